/*
 * Runs the lobby scene against a local server and checks what the player sees, which screens open,
 * which calls are recorded and which routes are asked. Most tests go through `arrive`, which
 * prepares the server-side user, loads the lobby and waits for the quick-start label; tests that
 * must hook requests first call `startHall` and `loadLobby` themselves. The small readers below
 * work on the shared `hall`, so it must be assigned before they are used. Server data and spies
 * have to be in place before the load, because the load sends the requests that read them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, director, type PlatformKind, Sprite, sys } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { CommonGD } from "@/main/core/room/CommonGD";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { FetchHttpClient } from "@/main/core/net/http/FetchHttpClient";
import { setHttpClient } from "@/main/core/net/http/platformHttp";
import { getLocalStorage } from "@/main/core/utils/storage";
import { utils } from "@/main/core/utils/utils";
import { giveLastGame, giveUnfinished } from "../../../server/routes/lobby";
import { useLocalServer } from "../../../test/support/localServer";
import { GameActivity } from "./ActivityConfig";
import { TIPS_SLIDE_KEY } from "./Lobby";
import { ACTIVITY_BUTTONS, type Hall, type HallOptions, startHall, stopHall } from "./lobbyTestKit";
import { GameBundleName } from "@/main/core/config/GameBundleName";

// The lobby on the headless engine against the local server. The demo account has 88万 gold,
// 360 diamonds, 5200 QiKa and Dou Di Zhu (level 2) as its last game; gold rooms of every game
// start at 1000, 20000, 100000, 500000 and 2000000 (hold'em, four levels: 1000, 5000, 25000, 100000).

const local = useLocalServer();
/**
 * The helpers take no hall argument and read this variable instead. A test that bypasses `arrive`
 * must assign it before calling `quickLabel`, `tiles` or `active`.
 */
let hall: Hall;
afterEach(() => {
    // Takes out the recording client that `asking` may have installed, so that it does not carry
    // over into the next test.
    setHttpClient(null);
    stopHall();
});

const QUICK = "Canvas/nodeBottom/btnQuickStart";

/**
 * Gold and last game are written to the user before the load, since the lobby gets them from the
 * server's replies. `gold` uses `??`, so an explicit 0 stays 0 and only a missing value becomes
 * 880000. On return the label is filled, but the tiles may not be, which is why tests that read
 * tiles wait for them separately.
 */
async function arrive(opts: HallOptions & { gold?: number; lastGame?: number | null } = {}): Promise<Hall> {
    hall = await startHall(local, opts);
    hall.user.gold = opts.gold ?? 880000;
    // Null and undefined mean different things here: undefined leaves the default Dou Di Zhu,
    // while null is passed on as "no last game". Replacing the test with `??` would turn the
    // new-player case into a Dou Di Zhu player.
    if (opts.lastGame !== undefined) giveLastGame(hall.user, opts.lastGame, 2);
    else giveLastGame(hall.user, GameId.DDZ, 2);
    await hall.loadLobby();
    await quickLabel();
    return hall;
}

function quickLabel(): Promise<string> {
    // Null keeps the wait going until the game list has entries and the label has text. Checking
    // the text alone would let a test go on before the lists have come in.
    return hall.until("the quick-start label", () => {
        const text = hall.driver.textOf(`${QUICK}/quickName`);
        return GlobalData.GameList.list.length > 0 && text ? text : null;
    });
}

/** What each shown tile shows: its name and its picture. */
function tiles(): { name: string; img: string }[] {
    // Collects the shown tiles in slot order. Hidden slots are skipped, so an index in the result
    // is not a slot number: with one tile hidden the array has nine entries, and those after the
    // gap move up by one.
    const out: { name: string; img: string }[] = [];
    for (let i = 1; i <= 10; i++) {
        const tile = hall.driver.find(`Canvas/gameList/game${i}`)!;
        if (!tile.active) continue;
        out.push({
            name: hall.driver.textOf(tile.getChildByName("name")!),
            img: tile.getChildByName("img")!.getComponent(Sprite)!.frameName,
        });
    }
    return out;
}

/**
 * Asks for `activeInHierarchy`, so a node that is switched on under a hidden parent counts as not
 * shown. A path that finds no node also gives false.
 */
function active(path: string): boolean {
    return !!hall.driver.find(path)?.activeInHierarchy;
}

describe("first arrival", () => {
    it("shows the player, the balances, ten tiles with the last game first, and names the room", async () => {
        await arrive();
        const d = hall.driver;
        expect(d.textOf("Canvas/nodeTop/userHead/txtName")).toBe("岚栖玩家");
        expect(d.textOf("Canvas/nodeTop/userHead/txtId")).toBe(hall.user.userId);
        expect(d.textOf("Canvas/nodeTop/nodeGold/value")).toBe("88万");
        expect(d.textOf("Canvas/nodeTop/nodeDiamond/value")).toBe("360");
        expect(d.textOf("Canvas/nodeTop/nodeQiKa/value")).toBe("5200");
        await hall.until("ten tiles", () => tiles().length === 10);
        expect(tiles().slice(0, 3)).toEqual([
            { name: "斗地主", img: "ddz_big" },
            { name: "红中血流", img: "hongzhong_big" },
            { name: "暗牌斗地主", img: "ddzDark" },
        ]);
        // The highest room whose minimum 88万 meets: the fourth.
        expect(await quickLabel()).toBe("斗地主 大师场");
        // 880000 reaches the fourth minimum, 500000, but not the fifth, 2000000. The ids follow
        // the room order: the cases further down get 4001 for the lowest room and 4002 for the
        // second.
        expect(GlobalData.gameInfo.ruleId).toBe(4004);
        // The running activities the browser allows get their buttons, the pass its own; the earn
        // button never.
        const shown = hall.driver.find(ACTIVITY_BUTTONS)!.children.filter((c) => c.active);
        // The names come in the column's node order, not in the order of the allow-list, and
        // `toEqual` checks that order too. The browser list allows ten activities; `btnSafePass`
        // is not among them and makes the eleventh.
        expect(shown.map((c) => c.name)).toEqual([
            "btnSeeYouAgain",
            "Benefit",
            "Lottery",
            "LotteryNormal",
            "FirstCharge",
            "MonthCard",
            "RedPocket",
            "treasure",
            "btnQixi",
            "btnJinqiu",
            "btnSafePass",
        ]);
        // The supervisor polls at once (and every 2 s), and the lobby asked for a resume.
        expect(hall.polls()).toBeGreaterThan(0);
        expect(hall.openedKeys()).not.toContain(UIConfig.MessageBoxCommonKey);
    });

    // Expected tiles are written as name:picture. The first two slots carry the `_big` picture, so
    // the same game changes picture with its place: Dou Di Zhu is `ddz_big` in front and `ddz` in
    // fourth place. The label follows the last game even where no tile shows it: on Android it
    // still names hold'em, and 880000 passes the highest of its four minimums, 100000.
    it.each<[string, number | null, PlatformKind, string[], string]>([
        [
            "Hangzhou QiaoCai moves the Hangzhou tile to the front, big",
            GameId.HANGMAQiaoCai,
            "browser",
            ["杭州麻将:hangma_big", "红中血流:hongzhong_big", "暗牌斗地主:ddzDark", "掼蛋:guandan"],
            "杭州麻将财敲 大师场",
        ],
        [
            "hold'em on Android keeps the configured order, without a hold'em tile",
            GameId.DEZHOU,
            "android",
            ["红中血流:hongzhong_big", "暗牌斗地主:ddzDark_big", "掼蛋:guandan", "斗地主:ddz"],
            "德州扑克 大师场",
        ],
        [
            "a new player (no last game) gets Dou Di Zhu",
            null,
            "browser",
            ["斗地主:ddz_big", "红中血流:hongzhong_big", "暗牌斗地主:ddzDark", "掼蛋:guandan"],
            "斗地主 大师场",
        ],
    ])("%s", async (_case, lastGame, platform, firstTiles, label) => {
        await arrive({ lastGame, platform });
        expect(await quickLabel()).toBe(label);
        // Android shows one tile fewer because hold'em has none there; the last check of this test
        // confirms that it is the one left out.
        const count = platform === "android" ? 9 : 10;
        await hall.until("the tiles", () => tiles().length === count);
        expect(
            tiles()
                .slice(0, 4)
                .map((t) => `${t.name}:${t.img}`),
        ).toEqual(firstTiles);
        expect(tiles().some((t) => t.name === "德州扑克")).toBe(platform !== "android");
    });

    // The two edges of the room choice. 20000 meets the second minimum exactly and not the third,
    // 100000, so the comparison must include equality. 500 meets none, not even 1000, and the
    // label falls back to the lowest room instead of staying empty.
    it.each([
        ["gold equal to a room's minimum qualifies for it", 20000, "斗地主 中级场", 4002],
        ["gold below every room names the lowest", 500, "斗地主 新手场", 4001],
    ])("%s", async (_case, gold, label, ruleId) => {
        await arrive({ gold });
        expect(await quickLabel()).toBe(label);
        expect(GlobalData.gameInfo.ruleId).toBe(ruleId);
    });

    it("opens the gold-shortage guidance for the lowest room's minimum when the gold is short", async () => {
        await arrive({ gold: 500 });
        hall.driver.tap(QUICK);
        await hall.settle(300);
        // 1000 is the minimum of the lowest room, 4001, which 500 gold does not reach. The scene
        // check after it shows that the tap led to the guidance and not to a table.
        expect(hall.calls).toContain("getGoldGuidanceBroken(1000,4,4001)");
        expect(director.getScene().name).toBe("Lobby");
    });

    it("quick start enters the table only with nothing to resume", async () => {
        await arrive();
        giveUnfinished(local.store, hall.user, { kind: "game", gameId: GameId.XueLiu, roomId: "77" });
        // Marks how many screens were open before the tap, so that the slice below holds only what
        // the tap itself opened. The wait before that check gives a wrongly opened second screen
        // time to appear.
        const before = hall.opened.length;
        hall.driver.tap(QUICK);
        await hall.until("the resume offer", () => hall.openedKeys().includes(UIConfig.MessageBoxCommonKey));
        await hall.settle(300);
        expect(hall.openedKeys().slice(before)).toEqual([UIConfig.MessageBoxCommonKey]);
        expect(hall.boxText()).toBe("有未完成的牌局");
        hall.answerBox("btnCancel");
        expect(hall.boxText()).toBeNull();

        // The unfinished game has to be cleared on the server before the second tap, otherwise
        // quick start would offer to resume again instead of entering the table.
        giveUnfinished(local.store, hall.user, { kind: "none" });
        hall.driver.advance(1100);
        hall.driver.tap(QUICK);
        // The Dou Di Zhu table opens and matches.
        await hall.until("the table", () => director.getScene().name === "Game");
        expect(CommonGD.inst.gameInfo.gameType).toBe(GameType.gold);
        expect(hall.calls.filter((c) => c.startsWith("getGoldGuidance"))).toEqual([]);
    });

    it.each([
        ["the first tile (Dou Di Zhu)", 1, UIConfig.GoldRaceItemKey, GameId.DDZ],
        ["the hold'em tile", 5, UIConfig.DZGoldRaceItemKey, GameId.DEZHOU],
        ["the Shanghai tile", 10, UIConfig.SHMJGoldRaceItemKey, GameId.SHMJBaiDa],
    ])("a tap on %s opens its gold-room list with the game id", async (_case, tile, key, gameId) => {
        await arrive();
        // The tap addresses a slot, not a game, and which game sits in a slot depends on the last
        // game moved to the front. Slots 1, 5 and 10 hold the expected games only once the tiles
        // are laid out.
        await hall.until("the tiles", () => tiles().length === 10);
        hall.driver.tap(`Canvas/gameList/game${tile}`);
        expect(hall.opened.at(-1)).toEqual({ path: key, data: gameId });
    });

    it("a tap on the centre banner's pages reaches them: Dou Di Zhu rooms and the guandan lobby", async () => {
        await arrive();
        hall.driver.tap("Canvas/nodeBanner/page1");
        expect(hall.opened.at(-1)).toEqual({ path: UIConfig.GoldRaceItemKey, data: GameId.DDZ });
        hall.driver.tap("Canvas/nodeBanner/page2");
        await hall.until("the guandan lobby", () => director.getScene().name === GameBundleName.guandanLobby);
        // Its room lists arrive before the next test's hall starts.
        await hall.until("its quick-start room", () => hall.driver.textOf(`${QUICK}/quickName`));
    });

    it("the activity column scrolls to the buttons below its fold; the plain wheel's button opens it", async () => {
        await arrive();
        // The pass's button lies below the column's fold: a tap there reaches no button.
        hall.driver.tap(`${ACTIVITY_BUTTONS}/btnSafePass`);
        expect(hall.openedKeys()).not.toContain(UIConfig.safePass);
        // The same button opens its screen when reached through `tapActivity`, so the miss above
        // came from its position and not from a button that does nothing.
        await hall.tapActivity("btnSafePass");
        expect(hall.openedKeys()).toContain(UIConfig.safePass);
        hall.driver.advance(1100);
        await hall.tapActivity("Lottery");
        expect(hall.openedKeys()).toContain(UIConfig.LotteryKey);
    });

    it("plays the slide hint three times once, and not on the next load", async () => {
        await arrive();
        expect(active("Canvas/tips_slide")).toBe(true);
        // The hint is still visible 4.4 s after arrival and gone at 4.6 s, so its third play ends
        // between the two, at about 1.5 s a play.
        hall.driver.advance(4400);
        expect(active("Canvas/tips_slide")).toBe(true);
        hall.driver.advance(200);
        expect(active("Canvas/tips_slide")).toBe(false);
        expect(sys.localStorage.getItem(TIPS_SLIDE_KEY)).toBe("true");

        // The stored "true" outlives the scene, and the next load reads it and leaves the hint
        // hidden.
        await hall.loadLobby(true);
        await hall.settle(100);
        expect(active("Canvas/tips_slide")).toBe(false);
    });

    // `openRoom` follows `bottomButtonsFor`: XIAOMI shares the HUAWEI set, which lacks
    // `btnOpenRoom`, while gw matches no case and gets the default set that adds it. `btnRank` is
    // in each of the sets, so it is expected for both channels.
    it.each([
        ["XIAOMI", { share: false, exit: true, broadcast: false, ad: false, openRoom: false }],
        ["gw", { share: true, exit: false, broadcast: true, ad: true, openRoom: true }],
    ])("on Android in channel %s", async (channel, want) => {
        await arrive({ platform: "android", channel });
        expect(active("Canvas/nodeTop/btnShare")).toBe(want.share);
        expect(active("Canvas/nodeTop/btnExit")).toBe(want.exit);
        expect(active("Canvas/broadcast")).toBe(want.broadcast);
        expect(hall.calls.includes("prePlayAd_t()")).toBe(want.ad);
        expect(active("Canvas/nodeBottom/bottomButtons/btnOpenRoom")).toBe(want.openRoom);
        expect(active("Canvas/nodeBottom/bottomButtons/btnRank")).toBe(true);
        if (want.broadcast) {
            // The strip starts after 0.5 s and moves 83 units a second.
            const lab = hall.driver.find("Canvas/broadcast/mask/labMarquee")!;
            hall.driver.advance(500);
            const x0 = lab.position.x;
            hall.driver.advance(1000);
            // The strip moves left, so its x falls and the difference is positive. A precision of
            // -1 accepts a deviation below 5, that is from 78 to 88 units, which leaves room for
            // the engine's frame steps.
            expect(x0 - lab.position.x).toBeCloseTo(83, -1);
        }
    });

    it("stops after a failed hall request: tiles and label from the last game, no hint", async () => {
        // Without the hall reply the gold is not known: the lowest room is named.
        hall = await startHall(local);
        hall.user.gold = 880000;
        giveLastGame(hall.user, GameId.DDZ, 2);
        // The spy is set before the load, which is why this test does not use `arrive`. The empty
        // `catch` marks the rejection as handled, so it cannot fail the run as an unhandled one;
        // the caller still receives the rejected promise.
        vi.spyOn(GlobalData, "requestHall").mockImplementation(() => {
            const failed = Promise.reject(new Error("服务器维护中"));
            failed.catch(() => {});
            return failed;
        });
        await hall.loadLobby();
        expect(await quickLabel()).toBe("斗地主 新手场");
        await hall.until("the tiles", () => tiles().length === 10);
        expect(active("Canvas/tips_slide")).toBe(false);
        // The flag is written only when the hint has been played, so a failed load leaves it
        // unset.
        expect(sys.localStorage.getItem(TIPS_SLIDE_KEY)).toBeNull();
    });
});

describe("the load's questions", () => {
    /** The routes the app asks, in the order they go out. */
    function asking(): string[] {
        // Each request is noted and then passed to a real client, so the lobby gets true replies.
        // The returned array keeps filling after the return. Call this after `startHall` and
        // before the load, so that it holds the load's own requests.
        const real = new FetchHttpClient();
        const routes: string[] = [];
        setHttpClient({
            send: (req, done) => {
                routes.push(new URL(req.url).pathname.replace(/^\/+/, ""));
                return real.send(req, done);
            },
        });
        return routes;
    }
    const count = (routes: string[]) => {
        const n: Record<string, number> = {};
        for (const r of routes) n[r] = (n[r] ?? 0) + 1;
        return n;
    };

    it.each([
        ["a first arrival", false, { "hall/index": 1, "hall/redPoint": 1 }],
        ["a return", true, { "hall/userInfo": 1, "hall/redPoint": 1 }],
    ])("%s asks each once, the game lists beside the hall data", async (_case, back, own) => {
        hall = await startHall(local);
        hall.user.gold = 880000;
        // The last game is stored with level 1, yet the label expected below is the fourth room's:
        // the gold picks the room, not the level played last.
        giveLastGame(hall.user, GameId.GuiLiu, 1);
        const routes = asking();
        await hall.loadLobby(back);
        expect(await quickLabel()).toBe("桂柳麻将 大师场");
        // Gives late or repeated requests time to go out, so that the exact count below would
        // catch them.
        await hall.settle(500);
        const games = GlobalData.GameList.list.length;
        // The comparison is exact, so an additional route or a second request fails it.
        // `game/select` goes out once for each game in the list. As the list request is proved
        // present here, the position check that follows cannot pass on an index of -1.
        expect(count(routes)).toEqual({
            "game/activeGameInfo": 1,
            "hall/lastGame": 1,
            "game/gameList": 1,
            "game/select": games,
            ...own,
        });
        // The lists do not wait for the hall data or the last game.
        expect(routes.indexOf("game/gameList")).toBeLessThan(3);
    });

    it("asks no lists the start-up brought a moment before, nor later in its load", async () => {
        hall = await startHall(local);
        hall.user.gold = 880000;
        giveLastGame(hall.user, GameId.GuiLiu, 1);
        const routes = asking();
        // As the start-up does once the login is good, before the lobby loads.
        await GlobalData.getGameInfoSyn();
        await hall.loadLobby();
        expect(await quickLabel()).toBe("桂柳麻将 大师场");
        await hall.settle(500);
        // This single request is the one made by `getGameInfoSyn` before the load, so the lobby
        // used those lists and sent none of its own.
        expect(count(routes)["game/gameList"]).toBe(1);
        // Lists older than a few seconds are asked again.
        hall.driver.advance(3100);
        await GlobalData.getGameInfoSyn();
        expect(count(routes)["game/gameList"]).toBe(2);
    });
});

describe("return from a table", () => {
    it("refreshes the last game, the user record and the badges instead of the hall data", async () => {
        hall = await startHall(local);
        hall.user.gold = 880000;
        giveLastGame(hall.user, GameId.GuiLiu, 1);
        // Both spies only watch: without a mock implementation the real requests still run, and
        // the gold shown at the end comes from the user record's reply.
        const hallRequest = vi.spyOn(GlobalData, "requestHall");
        const userRequest = vi.spyOn(GlobalData, "requestUserInfo");
        await hall.loadLobby(true);
        expect(await quickLabel()).toBe("桂柳麻将 大师场");
        expect(hallRequest).not.toHaveBeenCalled();
        expect(userRequest).toHaveBeenCalledTimes(1);
        expect(hall.driver.textOf("Canvas/nodeTop/nodeGold/value")).toBe("88万");
    });
});

describe("activity pop-up queue", () => {
    // The middle id belongs to `btnWelfare`, which no allow-list names, so it is dropped and two
    // activities remain. The month card opens at once, the first close brings the lottery, and the
    // second close finds the queue empty and opens nothing.
    it("opens announced activities one after another, dropping those the platform does not allow", async () => {
        await arrive();
        utils.send(GlobalData.localEvent.Activity, [
            { activityId: GameActivity.MonthCard },
            { activityId: "1774019017473560580" },
            { activityId: GameActivity.LotteryNormal },
        ]);
        expect(hall.calls.filter((c) => c.startsWith("showActivity"))).toEqual([
            `showActivity("${GameActivity.MonthCard}")`,
        ]);
        utils.send(GlobalData.localEvent.CloseActivity);
        utils.send(GlobalData.localEvent.CloseActivity);
        expect(hall.calls.filter((c) => c.startsWith("showActivity"))).toEqual([
            `showActivity("${GameActivity.MonthCard}")`,
            `showActivity("${GameActivity.LotteryNormal}")`,
        ]);

        // With the switch off, even an allowed activity is not opened, so the count stays at the
        // two from before.
        GlobalData.LobbyConfig.showActivity = false;
        utils.send(GlobalData.localEvent.Activity, [{ activityId: GameActivity.Benefit }]);
        expect(hall.calls.filter((c) => c.startsWith("showActivity"))).toHaveLength(2);
    });
});

describe("buttons whose screen is not in this build", () => {
    it.each([["分享 in a browser", "Canvas/nodeTop/btnShare", "「分享」暂未开放，敬请期待"]])(
        "%s says so",
        async (_case, path, text) => {
            await arrive();
            hall.driver.find(path)!.active = true;
            hall.driver.tap(path);
            await hall.until("the box", () => hall.boxText() === text);
            // A share that went nowhere waits for no reward.
            expect(getLocalStorage("shareStatus")).not.toBe("1");
        },
    );

    it("the QiKa balance opens the benefit centre on winning QiKa", async () => {
        await arrive();
        hall.driver.tap("Canvas/nodeTop/nodeQiKa");
        expect(hall.opened.at(-1)).toEqual({ path: UIConfig.BenefitCenterItem, data: 3 });
    });
});

describe("bar buttons", () => {
    it.each([
        ["the top bar's", "Canvas/nodeTop/btnMail", "skin_btn_primary"],
        ["the bottom bar's", "Canvas/nodeBottom/bottomButtons/btnBag", "skin_btn_primary"],
        ["the exit", "Canvas/nodeTop/btnExit", "skin_btn_warning"],
    ])(
        "%s shows its skin's pressed frame for the press and its grey one while it takes no taps",
        async (_, path, skin) => {
            await arrive();
            const node = hall.driver.get(path);
            // The exit button is hidden in some channels, so the node is switched on before its
            // frames are read.
            node.active = true;
            const frame = () => node.getComponent(Sprite)!.frameName;
            expect(frame()).toBe(skin);
            const p = hall.driver.centreOf(node);
            hall.driver.touch("touch-start", p.x, p.y);
            expect(frame()).toBe(`${skin}_pressed`);
            // The press ends with a cancel and not with a touch end, so the frame goes back
            // without the button being clicked and no screen opens over the bar.
            hall.driver.touch("touch-cancel", p.x, p.y);
            expect(frame()).toBe(skin);
            const btn = node.getComponent(Button)!;
            btn.interactable = false;
            expect(frame()).toBe(`${skin}_off`);
            btn.interactable = true;
            expect(frame()).toBe(skin);
        },
    );
});
