/*
 * Builds the guiLiu scene on a test driver, feeds it numbered server messages and checks the
 * controller's reaction as time is stepped. The win tests share a helper that opens a table, swaps
 * the effect player for a stub that ends at once, and counts settlement requests. In those tests
 * message 24 carries a win, 23 a drawn game and 27 the final tiles, and the order of sending them
 * is part of what is tested. The later groups call the effect player, the hand layer and the menu
 * directly.
 */
import { describe, expect, it, vi } from "vitest";
import { TestDriver } from "@/engine";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { userSetInfo } from "@/main/data/records";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { WinRow } from "@/main/mahjong/widgets/CommonHandleAction";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { GameId } from "@/main/core/config/GameId";
import * as ruleViewer from "@/main/match/ruleViewer";
import {
    GOLD_ROOM,
    OWN_ID,
    openTable,
    ownTiles,
    serverMsg,
    tablePlayers,
    useTableTest,
} from "../../test/support/mahjongTable";
import { GuiLiuGameDefine } from "./GuiLiuGameDefine";
import { GuiLiuHelper } from "./GuiLiuHelper";
import { buildGuiLiuGameScene } from "./bundle";
import type { GuiLiuMain } from "./GuiLiuMain";
import { expectLogged } from "../../test/support/logCapture";

// The guiLiu table's win on the headless engine, fed the dealer's bodies: the names in their
// order, the bonus tiles turned over, and the hand's page asked for once the last of them has
// played and the final tiles are in.

vi.mock("@/main/account/requests/userRequests", () => ({ requestUserInfo: vi.fn(() => Promise.resolve({})) }));

const driver = new TestDriver();
useTableTest(driver, OWN_ID);
const OTHERS = ["1780000000000000002", "1780000000000000003", "1780000000000000004"];
const ROOM = { ...GOLD_ROOM, gameId: 1 };
/**
 * Message bodies carry tiles in the converted form while the table is checked by plain values such
 * as 25. The assertion holds only for values that have a conversion.
 */
const ids = (values: number[]) => values.map((v) => CommonSwitchCard.inst.convertCardC2S(v)!);

/**
 * names grows as effects are requested, while asked and floats are functions so that each call
 * reads the spies at that moment, not as they stood when the table opened.
 */
interface Seen {
    main: GuiLiuMain;
    names: string[];
    asked: () => number;
    floats: () => number[];
}

async function table(): Promise<Seen> {
    const main = (await openTable(driver, CommonGameState.none, { build: buildGuiLiuGameScene })) as GuiLiuMain;
    // The players must be seated before any win is sent: the controller looks winners up by user
    // id and shows no name for one without a seat.
    serverMsg(20, { roomInfo: ROOM, userInfo: tablePlayers(OTHERS) });
    const names: string[] = [];
    // Calling done within the call runs the controller's whole chain of effects in one go, so
    // names holds the complete order once the win's delay has passed.
    vi.spyOn(main, "showHandleResultActions").mockImplementation((_v: number, row: WinRow, done?: () => void) => {
        names.push(row.name);
        done?.();
    });
    // The request is only counted. With nothing sent, no settlement reply can come back and change
    // the table during a test.
    const fetch = vi.spyOn(CommonGD.inst, "getFinishDetail").mockImplementation(() => {});
    const floats = vi.spyOn(main.CommonScoreChange!, "showScoreChange");
    return {
        main,
        names,
        asked: () => fetch.mock.calls.length,
        // Keeps the second argument of each call, the amount, so the tests compare figures such as
        // 300 and -300 without the other arguments.
        floats: () => floats.mock.calls.map(([, n]) => n),
    };
}

/**
 * Builds a self-drawn win for the own player. detail is spread last, so a case can replace the
 * card list as well as add fields, and ways decides whether the controller waits before the first
 * name.
 */
const win = (detail: Record<string, unknown>, ways: string[] = []) =>
    serverMsg(24, {
        card: ids([19])[0],
        huCalculateScoreDto: {
            huWayEnum: "self_draw",
            huSubWayEnums: ways,
            selfDrawUserId: OWN_ID,
            playerHuDetailMap: { [OWN_ID]: { cardList: ids([11, 11, 11, 12, 13, 14, 19, 19]), ...detail } },
        },
        operateAccounts: [
            { userId: OWN_ID, amount: 300 },
            { userId: OTHERS[0], amount: -300 },
        ],
    });
/**
 * Empty hands are enough here, because the arrival of the message is what lets the page be asked
 * for.
 */
const finalTiles = () => serverMsg(27, { roomId: "r1", roundNo: "1", handCards: {} });

describe("the guiLiu win", () => {
    // Second case traced: g_kai is queued first, the pure_suit row is pushed behind it, and the
    // simple hand type is passed over because a pattern exists, giving 杠开 then 清一色. In the third,
    // all_pungs is dropped as part of pure_suit_and_all_pungs, leaving 清碰 alone.
    it.each<[string, Record<string, unknown>, string[], string[]]>([
        ["a plain self-draw shows its hand type", { huTypeEnum: "simple" }, [], ["平胡"]],
        [
            "a special way and a pattern: the way first, the hand type not shown",
            { huTypeEnum: "simple", huSubTypeEnums: ["pure_suit"] },
            ["g_kai"],
            ["杠开", "清一色"],
        ],
        [
            "a pattern inside a bigger one is left out",
            { huTypeEnum: "simple", huSubTypeEnums: ["all_pungs", "pure_suit_and_all_pungs"] },
            [],
            ["清碰"],
        ],
    ])("%s", async (_name, detail, ways, shown) => {
        const seen = await table();
        win(detail, ways);
        // 1100 ms gets past the one-second wait of a win without special ways. A win with ways has
        // no such wait, so the same step serves every case.
        driver.advance(1100);
        expect(seen.names).toEqual(shown);
    });

    it("turns the bonus tiles over, then asks for the page once the final tiles are in; no floaters", async () => {
        const seen = await table();
        // Sent ahead of the win, so from here on the end of the sequence is the one thing holding
        // the request back.
        finalTiles();
        win({ huTypeEnum: "simple", fanXinRecord: { count: 2, cardList: ids([21, 22]) } });
        driver.advance(1100);
        expect(driver.find("Canvas/turnBackCard")!.activeInHierarchy).toBe(true);
        // The reveal is showing but its callback has not come, so the sequence still counts as
        // running and nothing is requested.
        expect(seen.asked()).toBe(0);
        driver.advance(5000);
        expect(seen.asked()).toBe(1);
        // Amounts are floated only when the first look for bonus tiles finds none; here two tiles
        // were turned.
        expect(seen.floats()).toEqual([]);
    });

    it("without bonus tiles shows the floaters and waits for the final tiles before asking for the page", async () => {
        const seen = await table();
        win({ huTypeEnum: "simple" });
        driver.advance(1100);
        expect(seen.floats()).toEqual([300, -300]);
        expect(seen.asked()).toBe(0);
        // The clock is not advanced after this message: the request has to follow within the same
        // call.
        finalTiles();
        expect(seen.asked()).toBe(1);
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameFinish);
    });

    it("a drawn game asks for the page after its name, once the final tiles are in", async () => {
        const seen = await table();
        serverMsg(23, {});
        // The stub ended the drawn game's name at once, so the zero shows that the sequence alone
        // does not open the page.
        expect([seen.names, seen.asked()]).toEqual([["荒庄"], 0]);
        finalTiles();
        expect(seen.asked()).toBe(1);
    });
});

describe("win effects", () => {
    it("an effect that cannot be loaded still ends its step, so the sequence reaches the page", async () => {
        const main = (await openTable(driver, CommonGameState.none, { build: buildGuiLiuGameScene })) as GuiLiuMain;
        // Effects play only while this setting is on. It lives in a record shared by the tests,
        // hence the reset in finally even when an expectation fails.
        userSetInfo.isHuPai = true;
        try {
            const done = vi.fn();
            main.showHandleResultActions(1, { anim: "animation", name: "平胡", path: "spine/none/Prefab" }, done);
            driver.advance(200);
            // done is what moves the controller to its next step. If a failed load never called
            // it, the queue would stop there and the page would not be requested; a second call
            // would count the step twice.
            expect(done).toHaveBeenCalledTimes(1);
            expectLogged(/^error: load_spine failed: .*"spine\/none\/Prefab"/);
        } finally {
            userSetInfo.isHuPai = false;
        }
    });
});

describe("the guiLiu table's own ways", () => {
    it.each<[string, string | null]>([
        ["pure_suit", "sound/qingyise"],
        ["super_seven_pairs", "sound/longqidui"],
        ["pure_suit_and_seven_pairs", "sound/qingqidui"],
        ["all_pungs", "sound/xiu"],
        // A clip of the win-name effect speaks nothing of its own.
        ["pure_suit_and_all_pungs", null],
    ])("the win effect of %s plays its own sound", async (code, sound) => {
        const main = (await openTable(driver, CommonGameState.none, { build: buildGuiLiuGameScene })) as GuiLiuMain;
        const played = vi.spyOn(SoundManager, "playSound");
        const row = (GuiLiuGameDefine.HuSubTypeEnum as Record<string, WinRow>)[code]!;
        userSetInfo.isHuPai = true;
        try {
            main.showHandleResultActions(2, row);
            // A null sound expects no call at all, not a call with an empty path.
            expect(played.mock.calls.map(([p]) => p)).toEqual(sound ? [sound] : []);
        } finally {
            userSetInfo.isHuPai = false;
        }
        // With win animations off nothing shows, and nothing sounds.
        played.mockClear();
        // The setting is off again by now, and the earlier calls were cleared, so any call counted
        // below would come from this one.
        main.showHandleResultActions(2, row);
        expect(played).not.toHaveBeenCalled();
    });

    it("a room with a wild tile shows every copy of it first in the hand", async () => {
        const main = (await openTable(driver, CommonGameState.none, { build: buildGuiLiuGameScene })) as GuiLiuMain;
        const room = { ...ROOM, isGui: true, guiCard: ids([25])[0] };
        serverMsg(20, { roomInfo: room, userInfo: tablePlayers(OTHERS) });
        // The wild tile is also merged into the stored room record, with the other fields kept,
        // before the hand is set.
        CommonGD.inst.roomInfo = { ...CommonGD.inst.roomInfo, ...room };
        main.ptr_hand_cards_layer!.setHandCardsByValue(1, [11, 25, 13, 12, 25, 21], 6, false);
        // In plain order the hand would read 11, 12, 13, 21, 25, 25; with 25 wild both copies move
        // to the front and the rest stay ascending.
        expect(ownTiles(main)).toEqual([25, 25, 11, 12, 13, 21]);
    });

    it("the menu stays open behind the rules it opens, which are guiLiu's", async () => {
        await openTable(driver, CommonGameState.none, { build: buildGuiLiuGameScene });
        const rules = vi.spyOn(ruleViewer, "openRules").mockImplementation(() => {});
        const helper = driver.find("Canvas/helper")!.getComponent(GuiLiuHelper)!;
        helper.show(true);
        helper.onBtnRuleClick();
        // Pressed again with no time passed: the button lock swallows this call, so one opening is
        // expected from two presses.
        helper.onBtnRuleClick();
        expect(rules.mock.calls).toEqual([[GameId.GuiLiu]]);
        expect(driver.find("Canvas/helper/nodeBg")!.active).toBe(true);
    });
});
