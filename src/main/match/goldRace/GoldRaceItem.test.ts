/*
 * Plays the page as a user would: `openPage` starts a hall, sets the player's gold and waits until
 * rows and tabs are there, then a test taps nodes and checks scene, opened popups and recorded
 * calls. The helpers find nodes by path through the shared `hall`, so they work only once a test
 * has started one. Later groups measure world boxes to prove that tabs and rows can really be seen
 * and reached, and the last one loads the level lists with one request failing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { defineBundle, director, type Label, type Node, UITransform } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { GAME_INFO_PARTIAL, getGameInfoSyn } from "@/main/account/requests/gameRequests";
import { toggleMap } from "@/main/core/config/GameConfig";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { FetchHttpClient } from "@/main/core/net/http/FetchHttpClient";
import { setHttpClient } from "@/main/core/net/http/platformHttp";
import { CommonGD } from "@/main/core/room/CommonGD";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { giveUnfinished } from "../../../../server/routes/lobby";
import { useLocalServer } from "../../../../test/support/localServer";
import { GoldRaceModule } from "../GoldRaceModule";
import type { GoldRaceItem } from "./GoldRaceItem";
import type { GoldRaceLineItem } from "./GoldRaceLineItem";
import "./goldRace.prefab";

// The gold room page on the headless engine against the local server: tabs, rows with their
// fees, the quick start's level, and the entry checks of a row and of the quick start.

const local = useLocalServer();
/**
 * Set anew by each test, through `openPage` or directly, and stopped after it.
 */
let hall: Hall;
afterEach(() => {
    // Takes out the client that the level list test puts in, so its failing request cannot reach a
    // later test.
    setHttpClient(null);
    stopHall();
});
// The tables whose scenes the entry loads.
defineBundle("ddz", { scenes: { Game: () => {} } });

const PAGE = `Canvas/${UIConfig.GoldRaceItemKey}`;

/**
 * Opens the page on the given game, or with no game at all, for a player with the given gold, and
 * returns it ready to use.
 */
async function openPage(gameId?: number, gold = 20_000): Promise<GoldRaceItem> {
    hall = await startHall(local);
    await hall.loadLobby(true);
    await hall.settle(300);
    // Set on the server's player before the page opens, so the page's refresh brings this amount
    // to the client.
    hall.user.gold = gold;
    UIManager.Instance!.showUI({ path: UIConfig.GoldRaceItemKey, data: gameId });
    const page = await hall.until("the page", () => UIManager.Instance!.getUI<GoldRaceItem>(UIConfig.GoldRaceItemKey));
    await hall.until("the rows", () => page.gameLineInfo);
    await hall.until("the tabs", () => shownTabs().length > 0);
    // The page's own refresh of the player record has answered.
    await hall.settle(400);
    // Emptied in place, so a test sees just the popups opened after this point and not the page
    // itself.
    hall.opened.length = 0;
    return page;
}

/**
 * The text of one label in the row of a level; it throws when the row or label does not exist.
 */
const rowText = (level: number, label: string) =>
    (hall.driver.find(`${PAGE}/pIcInfo/nodeNormalList/line${level}/bg/${label}`)!.getComponent("Label") as Label)
        .string;
const shownTabs = () =>
    hall.driver
        .find(`${PAGE}/gameScrollView/view/toggleParent`)!
        .children.filter((t) => t.active)
        .map((t) => t.name);
/**
 * The levels whose light is on. A row that is not there counts as unlit instead of throwing.
 */
const lit = () =>
    [1, 2, 3, 4, 5].filter((l) => hall.driver.find(`${PAGE}/pIcInfo/nodeNormalList/line${l}/nodeLight`)?.active);

describe("the gold room page", () => {
    it("opens on Dou Di Zhu without a game, with a tab per listed game, the rows and the fitting level", async () => {
        const page = await openPage();
        expect(page.tmpType).toBe(GameId.DDZ);
        expect(shownTabs()).toContain("toggleDDZ");
        expect(shownTabs()).toContain("toggleXuLiuChengHe");
        expect(hall.driver.find(`${PAGE}/gameScrollView/view/toggleParent/toggleDDZ/Sprite`)!.active).toBe(false);
        expect(rowText(5, "txtGold")).toMatch(/-不限$/);
        // 20,000 sits in the first two bands; the walk from the top picks the second.
        expect(lit()).toEqual([2]);
        expect((page.quickStartName as Label).string).toBe("斗地主 中级场");
        // Opening alone has already put the chosen game and rule into the shared game info, before
        // any tap.
        expect([GlobalData.gameInfo.gameId, GlobalData.gameInfo.ruleId]).toEqual([
            GameId.DDZ,
            page.gameLineInfo!.data.ruleId,
        ]);
    });

    it("a tab of another game shows that game's rows; the current tab only clicks", async () => {
        const page = await openPage(GameId.DDZ);
        // Calls made while opening are still in the record, so the click is checked as a rise of
        // one, not as a total.
        const clicks = hall.calls.filter((c) => c === "playClick()").length;
        page.ontoggleDDZClick();
        expect(hall.calls.filter((c) => c === "playClick()").length).toBe(clicks + 1);
        page.ontoggleXuLiuChengHeClick();
        expect(page.tmpType).toBe(GameId.XueLiu);
        // 万 is ten thousand, so the row reads 1,000 to 60,000.
        expect(rowText(1, "txtGold")).toBe("1000-6万");
        expect(page.gameLineInfo!.gameId).toBe(GameId.XueLiu);
    });

    // Each case gives the row, the player's gold, the guidance calls expected and the hints
    // expected. In the first two the gold is below the first argument of the call: 500 against
    // 1000, and 5000 against 20000.
    it.each<[string, number, number, string[], string[]]>([
        ["below level 1's minimum: the relief popup's guidance", 1, 500, ["getGoldGuidanceBroken(1000,4,4001)"], []],
        ["below level 2's minimum: the purchase guidance", 2, 5000, ["getGoldGuidanceNoBroken(20000,4,4002)"], []],
        ["above level 1's maximum: go higher", 1, 70_000, [], ["请前往更高场次～"]],
    ])("a row tap %s, and no table", async (_case, level, gold, guidance, hints) => {
        await openPage(GameId.DDZ, gold);
        // The client's copy is set directly too, so the case does not hang on when the refresh
        // arrives.
        GlobalData.userInfo.gold = gold;
        hall.calls.length = 0;
        hall.driver.tap(`${PAGE}/pIcInfo/nodeNormalList/line${level}`);
        // A refusal may leave nothing to wait for, so a fixed time passes before checking that no
        // table was loaded.
        await hall.settle(600);
        // The prefix matches both kinds of guidance, so an empty list shows that neither was
        // called.
        expect(hall.calls.filter((c) => c.startsWith("getGold"))).toEqual(guidance);
        expect(hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => o.data)).toEqual(hints);
        // The tapped row stays lit after a refused check.
        expect(lit()).toContain(level);
        expect(director.getScene().name).toBe("Lobby");
    });

    it("the quick start resets the replay state, runs the entry checks and loads the level's table", async () => {
        const page = await openPage(GameId.DDZ);
        // Leftovers of a replay, put in so that the reset below has something to clear.
        CommonGD.inst.replayMode = true;
        CommonGD.inst.replayRoomId = "77";
        hall.driver.tap(`${PAGE}/btnQuickStart`);
        await hall.until("the table", () => director.getScene().name === "Game");
        expect([CommonGD.inst.replayMode, CommonGD.inst.replayRoomId]).toEqual([false, ""]);
        expect(CommonGD.inst.gameInfo.gameType).toBe(GameType.gold);
        expect(GlobalData.gameInfo.ruleId).toBe(page.gameLineInfo!.data.ruleId);
    });

    it("the quick start with too little gold gets the guidance and loads nothing", async () => {
        await openPage(GameId.DDZ, 20_000);
        // Lowered only after opening, so the button keeps level 2, picked for 20,000. The guidance
        // expected is therefore that of level 2, the same as for a tap on its row, although 100
        // would not reach level 1 either.
        GlobalData.userInfo.gold = 100;
        hall.driver.tap(`${PAGE}/btnQuickStart`);
        await hall.settle(600);
        expect(hall.calls.filter((c) => c.startsWith("getGold"))).toEqual(["getGoldGuidanceNoBroken(20000,4,4002)"]);
        expect(director.getScene().name).toBe("Lobby");
    });

    it("the quick start with a game unfinished elsewhere only offers to resume it", async () => {
        await openPage(GameId.DDZ);
        // Given to the server once the page is open, and for a game other than the one on show.
        giveUnfinished(local.store, hall.user, { kind: "game", gameId: GameId.XueLiu });
        hall.driver.tap(`${PAGE}/btnQuickStart`);
        expect(await hall.until("the offer", () => hall.boxText())).toBe("有未完成的牌局");
        expect(director.getScene().name).toBe("Lobby");
    });

    it("never keeps another game's level for the quick start: a game without levels names none", async () => {
        const page = await openPage(GameId.DDZ);
        // An empty list stands for a game without levels. It has to be in place before the tab is
        // tapped, as the tap reads it.
        GoldRaceModule.inst.setRoomList(GameId.DDZDark, []);
        page.ontoggleDDZDarkClick();
        expect(page.gameLineInfo).toBeNull();
        expect((page.quickStartName as Label).string).toBe("");
        hall.driver.tap(`${PAGE}/btnQuickStart`);
        await hall.settle(300);
        expect(director.getScene().name).toBe("Lobby");
    });
});

/** The stage box of a node. */
const boxOf = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();
/** The part of `n` that the box of `view` shows, or null. */
function shownPart(n: Node, view: Node) {
    // World boxes have y growing upwards: `y` is the bottom edge and `y + height` the top.
    const a = boxOf(n);
    const b = boxOf(view);
    const y0 = Math.max(a.y, b.y);
    const y1 = Math.min(a.y + a.height, b.y + b.height);
    // Just the height is compared, and an overlap of 1 or less counts as hidden, so boxes that
    // merely touch do not pass as visible. A node from 100 to 160 in a view from 130 to 500 gives
    // 130 to 160.
    return y1 - y0 > 1 ? { x: a.x + a.width / 2, y0, y1 } : null;
}
/**
 * Allows half a unit for rounding: a node 60 high passes with 59.5 showing, while one with 30
 * showing does not.
 */
const whole = (n: Node, view: Node) => {
    const p = shownPart(n, view);
    return !!p && p.y1 - p.y0 >= boxOf(n).height - 0.5;
};
/** The games of the rows shown in the page's list. */
const rowGames = () =>
    hall.driver
        .find(`${PAGE}/pIcInfo`)!
        .children.filter((list) => list.active)
        .flatMap((list) => list.children.filter((r) => r.active))
        .map((r) => (r.getComponent("GoldRaceLineItem") as GoldRaceLineItem).gameId);

describe("the page's lists", () => {
    it("every tab, tapped on the part that shows, lies whole in the bar and shows its own game's rows", async () => {
        const page = await openPage(GameId.GuiLiu);
        const bar = hall.driver.find(`${PAGE}/gameScrollView`)!;
        const view = hall.driver.find(`${PAGE}/gameScrollView/view`)!;
        // The tab of the game opened on must be in view from the start, with no drag.
        expect(whole(hall.driver.find(`${PAGE}/gameScrollView/view/toggleParent/toggleGuiLiu`)!, view)).toBe(true);
        for (const name of shownTabs()) {
            const tab = hall.driver.find(`${PAGE}/gameScrollView/view/toggleParent/${name}`)!;
            // A tab out of sight is dragged into view, from above or below.
            for (let i = 0; i < 10 && !shownPart(tab, view); i++) {
                // True when the tab lies higher than the bottom of the view, which for a hidden
                // tab means above it; the content then has to be dragged down.
                const down = boxOf(tab).y > boxOf(view).y;
                hall.driver.drag(bar, { x: 0, y: 0 }, { x: 0, y: down ? -120 : 120 }, 4);
                await hall.settle(300);
            }
            const part = shownPart(tab, view)!;
            // Taps the middle of the visible part, since the centre of a tab that is cut off may
            // lie outside the view.
            hall.driver.tapAt(part.x, (part.y0 + part.y1) / 2);
            await hall.settle(300);
            expect(page.tmpType, name).toBe(toggleMap[name]);
            expect(whole(tab, view), `${name} shows whole`).toBe(true);
            // The set drops repeats but keeps the order of first appearance, so the Hangzhou page
            // must list its own rows before the QiaoCai ones.
            const games = new Set(rowGames());
            expect([...games], name).toEqual(
                page.tmpType === GameId.HANGMA ? [GameId.HANGMA, GameId.HANGMAQiaoCai] : [page.tmpType],
            );
        }
    });

    it("the Hangzhou list scrolls by a drag to its last QiaoCai level, and no row lies under the quick start", async () => {
        await openPage(GameId.HANGMA);
        const info = hall.driver.find(`${PAGE}/pIcInfo`)!;
        const rows = hall.driver.find(`${PAGE}/pIcInfo/nodeHangMaList`)!.children;
        expect(rows).toHaveLength(10);
        const last = rows.at(-1)!;
        // Out of sight at first; without this the drags below would prove nothing.
        expect(shownPart(last, info)).toBeNull();
        for (let i = 0; i < 10 && !whole(last, info); i++) {
            // Each drag goes up by 300. Ten at most, so a list that does not scroll fails the
            // check after the loop instead of hanging.
            hall.driver.drag(info, { x: 0, y: -150 }, { x: 0, y: 150 }, 5);
            await hall.settle(300);
        }
        expect(whole(last, info)).toBe(true);
        expect((last.getComponent("GoldRaceLineItem") as GoldRaceLineItem).tmpData!.level).toBe(5);
        const quick = boxOf(hall.driver.find(`${PAGE}/btnQuickStart`)!);
        // The list's bottom edge is no lower than the top of the quick start button, and next its
        // top edge is no higher than the bottom of the top bar.
        expect(boxOf(info).y).toBeGreaterThanOrEqual(quick.y + quick.height);
        expect(boxOf(info).y + boxOf(info).height).toBeLessThanOrEqual(boxOf(hall.driver.find(`${PAGE}/top`)!).y);
    });
});

describe("the rules button", () => {
    it("opens the rule viewer on the page's game", async () => {
        await openPage(GameId.DDZ);
        hall.driver.tap(`${PAGE}/top/btnRule`);
        // Waits for the page of this game to be active along with all its parents, not just for
        // the viewer to exist.
        await hall.until(
            "the rule viewer",
            () => hall.driver.find("Canvas/RuleItem/bg/content/DDZNodeList1")?.activeInHierarchy,
        );
        expect(hall.opened.at(-1)).toEqual({ path: UIConfig.RuleItemKey, data: GameId.DDZ });
    });
});

describe("the level lists' load", () => {
    it("completes when a level list fails, with the lists that came", async () => {
        hall = await startHall(local);
        // The module is shared between tests, and lists left by earlier ones would spoil the count
        // at the end.
        GoldRaceModule.inst.goldRoomList.clear();
        // Every "game/select" of one game fails; the others go to the server.
        const real = new FetchHttpClient();
        let failed = 0;
        setHttpClient({
            send: (req, done) => {
                // The counter moves only for level list requests, because `&&` stops at other
                // addresses. The first finds 0 and fails; later ones find 1 or more and go
                // through.
                if (req.url.endsWith("game/select") && failed++ === 0) {
                    done({ status: 500, text: "" });
                    // The answer has already been given by now, so the function returned has
                    // nothing left to do.
                    return () => {};
                }
                return real.send(req, done);
            },
        });
        // Not awaited yet, so that the wait below can run while the load is under way.
        const result = getGameInfoSyn();
        await hall.until("the load", () => GlobalData.GameList.list.length > 0);
        expect(await result).toBe(GAME_INFO_PARTIAL);
        // One list fewer than there are games: the failed one is left out, not stored as an empty
        // list.
        expect(GoldRaceModule.inst.goldRoomList.size).toBe(GlobalData.GameList.list.length - 1);
    });
});
