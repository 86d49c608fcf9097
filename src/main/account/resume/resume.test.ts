/*
 * Drives the resume functions against a local server and a started hall, and checks the offer the
 * player sees, the shared room state behind it and the scene that ends up running. A case first
 * fills the shared `hall`, through `inLobby` or by starting it directly, then plants something
 * unfinished in the server's store, calls the function under test and answers the message box.
 * That order matters, because planting works on `hall.user`, and because the lobby asks about
 * unfinished games itself while it loads.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bundle, defineBundle, director, Node, UITransform } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameBundleName } from "@/main/core/config/GameBundleName";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { FetchHttpClient } from "@/main/core/net/http/FetchHttpClient";
import { setHttpClient } from "@/main/core/net/http/platformHttp";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { CommonGD } from "@/main/core/room/CommonGD";
import { CANNOT_OPEN_TEXT, loadScene } from "@/main/core/scene/sceneLoader";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { utils } from "@/main/core/utils/utils";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { giveUnfinished, type Unfinished } from "../../../../server/routes/lobby";
import { extrasOf } from "../../../../server/store/hallExtras";
import { useLocalServer } from "../../../../test/support/localServer";
import { ROOM_DISSOLVED_TEXT, ROOM_LEFT_TEXT } from "./activeGame";
import { backToLastPage, getActiveGame, joinFriendRoom } from "./index";
import { expectLogged } from "../../../../test/support/logCapture";

const local = useLocalServer();
let hall: Hall;
// Two of these undo changes that reach beyond a case: an HTTP client set by a case would keep
// counting or faking replies, and the spy on `Bundle.prototype.loadScene` would keep the ddz table
// from opening.
afterEach(() => {
    setHttpClient(null);
    stopHall();
    vi.restoreAllMocks();
});

// The list popups are built by the match entry; these stand-ins only take part in the page history.
function standIn(): Node {
    const n = new Node("standIn");
    n.addComponent(UITransform).setContentSize(400, 300);
    n.addComponent(PopWindow);
    return n;
}
defineBundle("resources", {
    prefabs: { "prefab/goldRace/GoldRaceItem": standIn, "prefab/goldRace/GoldJifenItemGuanDan": standIn },
});
// Table and guandan lobby scenes of bundles whose real scenes come later.
defineBundle("guandan", { scenes: { [GameBundleName.guandanLobby]: () => {}, Game: () => {} } });
// An empty table scene is enough here: the race, launch and return cases only look at the name of
// the running scene and at what happens around it.
defineBundle("ddzDark", { scenes: { Game: () => {} } });

/**
 * Changes the server's record of the hall's user, so `hall` must have been started. Calls add up,
 * as a room followed by a hand leaves both pending, until the kind "none" clears them.
 */
function give(what: Unfinished): void {
    giveUnfinished(local.store, hall.user, what);
}

function label(button: "btnConfirm" | "btnCancel"): string {
    return hall.driver.textOf(`Canvas/${UIConfig.MessageBoxCommonKey}/bg/buttons/${button}/Label`);
}

/**
 * The wait is needed even after `getActiveGame` has resolved: for a room or a race it reports true
 * at once, while the box appears only when a second request has been answered.
 */
async function offered(): Promise<string> {
    return hall.until("the offer", () => hall.boxText());
}

/**
 * Returns a live array that fills as notices arrive, so it must be called before the action whose
 * notices a case wants to see.
 */
function raceNotices(): SocketMessage[] {
    const seen: SocketMessage[] = [];
    utils.on(GlobalData.localEvent.RaceNotify, seen, (m: SocketMessage) => seen.push(m));
    return seen;
}

async function inLobby(): Promise<void> {
    hall = await startHall(local);
    await hall.loadLobby(true);
    // The lobby's own resume check has answered (nothing pending) before each case starts.
    await hall.settle(300);
    // Forgets what opened while the lobby loaded, so a later count or search sees only the popups
    // of the case itself.
    hall.opened.length = 0;
}

describe("getActiveGame", () => {
    // The rows cover the three branches of `getActiveGame` in the order it tests them. The last
    // column runs after the box is visible, because the room and race branches write part of their
    // state only when the second reply arrives.
    it.each<[string, Unfinished, string, string, () => void]>([
        [
            "an unfinished hand",
            { kind: "game", gameId: GameId.XueLiu, roomId: "1780000000000000123" },
            "有未完成的牌局",
            "前往",
            () => {
                const gd = CommonGD.inst;
                expect(gd.m_offline_gameId).toBe(GameId.XueLiu);
                // The id must stay a string on its whole way: at this size neighbouring doubles
                // are 256 apart, so passing through a number would lose the final 123.
                expect(gd.m_offline_roomId).toBe("1780000000000000123");
                expect(gd.gameInfo.gameState).toBe(CommonGameState.GameIng);
            },
        ],
        [
            "the player's own friend room",
            { kind: "room", gameId: GameId.GuiLiu },
            "有存在的房间",
            "进入房间",
            () => {
                // This state is written when the room's record arrives, before the player answers,
                // so it holds here although nothing has been confirmed.
                const gd = CommonGD.inst;
                expect(gd.roomInfo?.gameId).toBe(GameId.GuiLiu);
                expect(gd.gameInfo.gameState).toBe(CommonGameState.RoomNoGaming);
                expect(gd.gameInfo.gameType).toBe(GameType.room);
            },
        ],
        [
            "a race about to start (3, 2)",
            { kind: "race", gameId: GameId.DDZ, competeStatus: 3, userStatus: 2, startsInSeconds: 95 },
            "您报名参见的比赛还剩95秒，是否进入比赛?",
            "进入比赛",
            () => {
                // The clock has to be running already at this point, with the box still
                // unanswered, since it does not depend on the player's choice.
                expect(hall.calls).toContain("onStartRaceClock()");
                expect(GlobalData.RaceInfo.time).toBe(95);
                expect(GlobalData.RaceInfo.gameId).toBe(GameId.DDZ);
                expect(GlobalData.RaceInfo.competeId).toBe(hall.user.active.competeId);
                expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.RaceMatch);
                // The game type is set by `getActiveGame` before the recovery request goes out;
                // the values checked above it come from the reply to that request.
                expect(CommonGD.inst.gameInfo.gameType).toBe(GameType.race);
            },
        ],
    ])("offers %s, prepares the room state and reports true", async (_case, what, text, ok, check) => {
        // Planting comes after the lobby has loaded; the other way round, the lobby's own check
        // would find the game and make the offer first.
        await inLobby();
        give(what);
        const answer = getActiveGame();
        expect(await answer).toBe(true);
        expect(await offered()).toBe(text);
        expect([label("btnConfirm"), label("btnCancel")]).toEqual([ok, "返回"]);
        check();
        // "返回" only closes the box.
        hall.answerBox("btnCancel");
        // Leaves time for a scene change to show, so that still being in the lobby means the
        // cancel button loaded no table.
        await hall.settle(100);
        expect(hall.boxText()).toBeNull();
        expect(director.getScene().name).toBe("Lobby");
    });

    it("going to an unfinished hand loads its table", async () => {
        await inLobby();
        give({ kind: "game", gameId: GameId.XueLiu });
        await getActiveGame();
        await offered();
        hall.answerBox("btnConfirm");
        await hall.until("the table", () => director.getScene().name === "Game");
        expect(hall.openedKeys()).toContain(UIConfig.LoadItemKey);
        // The state set while offering has to survive the scene change, since the table resumes
        // from it; `loadTable` itself resets only the replay fields.
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameIng);
    });

    it("offers only the unfinished hand when the player also has a room", async () => {
        await inLobby();
        // The room is planted first to show that the order of planting does not decide: an active
        // hand is tested before the player's own room.
        give({ kind: "room", gameId: GameId.GuiLiu });
        give({ kind: "game", gameId: GameId.DDZ });
        expect(await getActiveGame()).toBe(true);
        expect(await offered()).toBe("有未完成的牌局");
        // Still null because the room branch never ran; `holdRoom` would have stored the record
        // here.
        expect(CommonGD.inst.roomInfo).toBeNull();
    });

    it("reports false with nothing pending, and clears the room state", async () => {
        await inLobby();
        // Stale state from a room that is no longer pending; the branch that reports false has to
        // wipe both fields.
        CommonGD.inst.roomInfo = { id: "1" };
        CommonGD.inst.gameInfo.gameState = CommonGameState.RoomNoGaming;
        expect(await getActiveGame()).toBe(false);
        expect(CommonGD.inst.roomInfo).toBeNull();
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.none);
        await hall.settle(200);
        expect(hall.boxText()).toBeNull();
    });

    it("counts a reply without a data object as nothing pending instead of never answering", async () => {
        await inLobby();
        const real = new FetchHttpClient();
        setHttpClient({
            send: (req, done) => {
                // Only this route gets the canned reply, a success whose data is null; the rest
                // still reaches the local server.
                if (!req.url.endsWith("game/activeGameInfo")) return real.send(req, done);
                done({ status: 200, text: JSON.stringify({ code: 200, success: true, message: "成功", data: null }) });
                return () => {};
            },
        });
        // Undefined means not answered yet, which keeps a missing answer apart from the expected
        // false.
        let answer: boolean | undefined;
        getActiveGame().then((v) => {
            answer = v;
        });
        await hall.until("the answer", () => answer !== undefined);
        expect(answer).toBe(false);
    });

    it("a race whose start notice is pending gives it to the router as the socket would (3, 1)", async () => {
        await inLobby();
        const seen = raceNotices();
        give({ kind: "race", gameId: GameId.DDZ, competeStatus: 3, userStatus: 1, startsInSeconds: 60 });
        expect(await getActiveGame()).toBe(true);
        const notice = await hall.until("the race notice", () => seen[0]);
        expect(notice.cmdMain).toBe(CommonGameDefine.Main_Signal_Race);
        expect(notice.cmdSub).toBe(CommonGameDefine.Sub_Receive_Race.BeforeRaceNotify);
        // The notice sits two levels deep because `raceFrame` wraps it in a reply with a code, the
        // shape a socket message has. The time of 60 is the `startsInSeconds` planted above.
        expect(notice.data?.data).toMatchObject({ competeId: hall.user.active.competeId, time: 60, last: true });
        expect(hall.boxText()).toBeNull();
    });

    it.each([
        ["a lightning race", GameId.DDZDark],
        ["a guandan team race", GameId.GUANDAN],
    ])(
        "%s running loads its table first, and the round result reaches the router 200 ms later (1, 2)",
        async (_race, gameId) => {
            await inLobby();
            const seen = raceNotices();
            give({ kind: "race", gameId, competeStatus: 1, userStatus: 2 });
            await getActiveGame();
            expect(await offered()).toBe("有正在进行的比赛");
            expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.RaceRoundEnd);
            hall.answerBox("btnConfirm");
            await hall.until("the race table", () => director.getScene().name === "Game");
            // The result is due 200 ms after the scene has launched: 170 is still too early, and
            // another 60 makes 230, which is past it.
            hall.driver.advance(170);
            expect(seen).toHaveLength(0);
            hall.driver.advance(60);
            expect(seen.map((m) => m.cmdSub)).toEqual([CommonGameDefine.Sub_Receive_Race.NotifyRaceRoundResult]);
        },
    );

    it("shows one offer at a time: the same offer once, a different one after the first is answered", async () => {
        await inLobby();
        give({ kind: "game", gameId: GameId.DDZ });
        // Outside the launch scene no answer is kept, so both calls ask the server and both make
        // the same offer; only one box may come of it.
        await Promise.all([getActiveGame(), getActiveGame()]);
        await offered();
        await hall.settle(200);
        expect(hall.openedKeys().filter((k) => k === UIConfig.MessageBoxCommonKey)).toHaveLength(1);

        // Without this the hand would still be pending and win over the room, and the second offer
        // would equal the first.
        give({ kind: "none" });
        give({ kind: "room", gameId: GameId.GuiLiu });
        await getActiveGame();
        // Gives the room request time to finish, so the second offer is already waiting while the
        // first box is still open.
        await hall.settle(300);
        expect(hall.boxText()).toBe("有未完成的牌局");
        hall.answerBox("btnCancel");
        expect(await offered()).toBe("有存在的房间");
    });
});

describe("the launch scene's question", () => {
    /** Counts the requests of a route on their way to the local server. */
    function counting(route: string): () => number {
        // Forwards requests unchanged and counts those whose address ends in the route. The result
        // is a function because the count goes on growing after it has been handed out.
        const real = new FetchHttpClient();
        let asked = 0;
        setHttpClient({
            send: (req, done) => {
                if (req.url.endsWith(route)) asked++;
                return real.send(req, done);
            },
        });
        return () => asked;
    }

    it("serves the lobby's load, which then offers the resume itself; later questions are asked", async () => {
        hall = await startHall(local);
        const asked = counting("game/activeGameInfo");
        defineBundle("main", { scenes: { Start: () => {} } });
        loadScene("Start", "main");
        // The answer is kept only if the launch scene is the current one when the question is
        // asked, so the case waits for it first.
        await hall.until("the launch scene", () => director.getScene().name === "Start");
        give({ kind: "game", gameId: GameId.XueLiu, roomId: "1780000000000000123" });
        await getActiveGame();
        await hall.loadLobby();
        expect(await offered()).toBe("有未完成的牌局");
        // One request for two questions: the lobby took over the promise kept from the launch
        // scene.
        expect(asked()).toBe(1);
        // After the lobby has taken it, a quick start's question goes to the server.
        give({ kind: "none" });
        // Taking the kept answer also cleared it, so this call sees the new state instead of
        // repeating the old hand.
        expect(await getActiveGame()).toBe(false);
        expect(asked()).toBe(2);
    });

    it("is dropped when another scene comes first", async () => {
        hall = await startHall(local);
        const asked = counting("game/activeGameInfo");
        defineBundle("main", { scenes: { Start: () => {} } });
        defineBundle("ddzDark", { scenes: { Game: () => {} } });
        loadScene("Start", "main");
        await hall.until("the launch scene", () => director.getScene().name === "Start");
        give({ kind: "game", gameId: GameId.DDZDark, roomId: "1780000000000000124" });
        await getActiveGame();
        // Launching any scene but the lobby clears the kept answer, and this table does so.
        loadScene("Game", "ddzDark");
        await hall.until("the table", () => director.getScene().name === "Game");
        // Makes the two answers differ: an old one still in use would bring up a box for the hand,
        // a fresh one brings none.
        give({ kind: "none" });
        await hall.loadLobby(true);
        await hall.until("the lobby's own question", () => asked() === 2);
        expect(hall.boxText()).toBeNull();
    });
});

describe("backToLastPage", () => {
    it("returns to the lobby and reopens the last list popup with its data", async () => {
        await inLobby();
        UIManager.Instance!.clearPages();
        UIManager.Instance!.showUI({ path: UIConfig.GoldRaceItemKey, data: GameId.HANGMA });
        await hall.settle(100);
        // Reset so that the true found later can only come from this return, which loads the lobby
        // with the return flag set.
        GlobalData.myAction.isBackLobby = false;
        hall.opened.length = 0;

        backToLastPage();
        // Waiting for the scene alone would be too early, since the popup is reopened only after
        // the user record has been requested anew.
        await hall.until("the reopened list", () =>
            hall.opened.find((o) => o.path === UIConfig.GoldRaceItemKey && o.data === GameId.HANGMA),
        );
        expect(director.getScene().name).toBe("Lobby");
        expect(GlobalData.myAction.isBackLobby).toBe(true);
        expect(UIManager.Instance!.getUI(UIConfig.GoldRaceItemKey)?.node.activeInHierarchy).toBe(true);
    });

    it("reopens the points list in the guandan lobby when it was opened there", async () => {
        hall = await startHall(local);
        loadScene(GameBundleName.guandanLobby, "guandan");
        await hall.until("the guandan lobby", () => director.getScene().name === GameBundleName.guandanLobby);
        UIManager.Instance!.clearPages();
        UIManager.Instance!.showUI({ path: UIConfig.GoldJifenItemGuanDan, data: { tab: 2 } });
        await hall.settle(100);
        // The table belongs to another bundle than the lobby, which shows that the way back
        // follows the recorded page and not the scene being left.
        loadScene("Game", "ddzDark");
        await hall.until("a table", () => director.getScene().name === "Game");
        hall.opened.length = 0;

        backToLastPage();
        await hall.until("the reopened points list", () =>
            hall.opened.find((o) => o.path === UIConfig.GoldJifenItemGuanDan),
        );
        expect(director.getScene().name).toBe(GameBundleName.guandanLobby);
        expect(hall.opened.find((o) => o.path === UIConfig.GoldJifenItemGuanDan)?.data).toEqual({ tab: 2 });
    });

    it("with no list ever opened loads the lobby and opens nothing", async () => {
        hall = await startHall(local);
        // With no page recorded the scene name is empty, which leads to the main lobby, and the
        // empty key makes `reopen` stop before it requests anything.
        UIManager.Instance!.clearPages();
        backToLastPage();
        await hall.until("the lobby", () => director.getScene().name === "Lobby");
        await hall.settle(500);
        const lists = [UIConfig.GoldRaceItemKey, UIConfig.GoldJifenItemGuanDan, UIConfig.CreateRoomItemKey];
        expect(hall.openedKeys().filter((k) => lists.includes(k as never))).toEqual([]);
    });
});

describe("joinFriendRoom", () => {
    it("joins by number, keeps the room and heads for its table", async () => {
        await inLobby();
        const owner = local.store.userByPhone("13800000002")!;
        owner.active.selfRoomId = null;
        const room = extrasOf(local.store).rooms.create(owner, { gameId: GameId.GuiLiu });
        joinFriendRoom(room.roomNo);
        await hall.until("the table", () => director.getScene().name === "Game");
        const gd = CommonGD.inst;
        // Joining goes by the room number, but the shared state holds the record fetched by id;
        // the id may be a string or a number, hence the conversion.
        expect(String(gd.roomInfo?.id)).toBe(room.id);
        expect(gd.gameInfo.gameState).toBe(CommonGameState.RoomNoGaming);
        expect(gd.gameInfo.gameType).toBe(GameType.room);
    });

    it.each([
        ["a guest leaves the room", false, ROOM_LEFT_TEXT],
        ["the owner's room, offered again in the lobby, is dissolved", true, ROOM_DISSOLVED_TEXT],
    ])("a table that cannot be opened: %s, and the player is told", async (_case, own, told) => {
        await inLobby();
        const rooms = extrasOf(local.store).rooms;
        const other = local.store.userByPhone("13800000002")!;
        other.active.selfRoomId = null;
        hall.user.active.selfRoomId = null;
        // The table's scene does not load.
        const load = Bundle.prototype.loadScene;
        // Fails the ddz bundle alone and passes other bundles to the method saved above, so the
        // lobby can still load. It is a plain function because it needs the bundle as `this`.
        vi.spyOn(Bundle.prototype, "loadScene").mockImplementation(function (this: Bundle, ...args: unknown[]) {
            const done = args.at(-1) as (e: Error | null) => void;
            if (this.name === GameBundleName.ddz) done(new Error("no scene"));
            else (load as (...a: unknown[]) => void).apply(this, args);
        });
        const room = rooms.create(own ? hall.user : other, { gameId: GameId.DDZ });
        if (own) {
            // A second player makes the outcomes distinguishable: dissolving removes the room for
            // both, while a guest who leaves would keep the owner in it.
            rooms.join(other, room.roomNo);
            expect(await getActiveGame()).toBe(true);
            expect(await offered()).toBe("有存在的房间");
            hall.answerBox("btnConfirm");
        } else {
            joinFriendRoom(room.roomNo);
        }
        await hall.until("the could-not-open box", () => hall.boxText() === CANNOT_OPEN_TEXT);
        expectLogged('error: loadScene: scene "Game" of "ddz" failed Error: no scene');
        await hall.until("the hint", () =>
            hall.opened.find((o) => o.path === UIConfig.MessageHintKey && o.data === told),
        );
        expect(director.getScene().name).toBe("Lobby");
        expect(hall.user.active.selfRoomId).toBeNull();
        // A dissolved room is no longer found, which gives null; after a guest has left, the owner
        // is the one remaining player.
        expect(rooms.find(room.id)?.players.map((p) => p.userId) ?? null).toEqual(own ? null : [other.userId]);
        expect(CommonGD.inst.roomInfo).toBeNull();
        // Nothing holds the player any more.
        hall.answerBox("btnConfirm");
        expect(await getActiveGame()).toBe(false);
        // In the guest case the owner still holds the room; this releases them.
        other.active.selfRoomId = null;
    });

    it("goes back to the lobby after the server's message when the number is unknown", async () => {
        // The lobby is deliberately not loaded beforehand, so arriving there can only be the work
        // of the failed join.
        hall = await startHall(local);
        joinFriendRoom("000000");
        await hall.until("the lobby", () => director.getScene().name === "Lobby");
        expect(hall.openedKeys()).toContain(UIConfig.MessageHintKey);
    });
});
