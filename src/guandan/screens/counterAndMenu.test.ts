import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { Label, TestDriver } from "@/engine";
import { umReport } from "@/main/account/requests/remoteLog";
import { umEvent } from "@/main/core/config/umEvent";
import { userInfo } from "@/main/data/records";
import { GameId } from "@/main/core/config/GameId";
import { provideByName } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { JIPAIQI_ITEM_ID } from "@/main/table/counter/cardCounter";
import { catchGuanDanWire, releaseGuanDanWire, type Sent } from "../../../test/support/guanDanWire";
import { GOLD_ROOM, gdMsg, openGuanDanTable } from "../../../test/support/guanDanTable";
import { Card } from "../rules/Card";
import { DBGD } from "../table/DBGDGuanDan";
import type { DBZMainGuanDan } from "../table/DBZMainGuanDan";
import { DBDiZhuCardGuanDan } from "./DBDiZhuCardGuanDan";
import { DBHelperGuanDan } from "./DBHelperGuanDan";

vi.mock("@/main/account/requests/remoteLog", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/remoteLog")>()),
    umReport: vi.fn(),
}));

// The guandan table's card counter (its purchase, its counts after plays) and its menu, on the
// headless table fed the server's bodies.

const driver = new TestDriver();
const ME = "1780000000000000001";
const commonRequest = vi.fn();
const sent: Sent = [];
let showUI: Mock;

const players = (flag: number) => [
    { id: "b1", seat: 1, nickname: "甲" },
    { userId: ME, seat: 2, nickname: "我", roomRegisterFlag: flag },
    { id: "b3", seat: 3, nickname: "丙" },
    { id: "b4", seat: 4, nickname: "丁" },
];
const ROOM = GOLD_ROOM;
const HAND = Array.from({ length: 27 }, (_, k) => (k % 52) + 1);

function dealt(flag = 0): DBZMainGuanDan {
    const main = openGuanDanTable(driver);
    gdMsg(20, { roomInfo: ROOM, userInfo: players(flag) });
    gdMsg(2, { handCards: HAND, levelNum: 2, levelNumOne: 2, levelNumZero: 2 });
    driver.advance(2500);
    sent.length = 0;
    return main;
}

const counterAsks = () => sent.filter(([m, sub]) => m === 8 && sub === 31);

beforeEach(() => {
    catchGuanDanWire(sent, ME);
    userInfo.platform = 3 as never;
    showUI = vi.mocked(UIManager.Instance!.showUI);
    commonRequest.mockReset();
    provideByName({ backToLastPage: vi.fn(), commonRequest });
});

afterEach(() => releaseGuanDanWire(driver));

describe("the card counter", () => {
    it.each([
        ["held", 1],
        ["not held", 0],
    ])("every tap is reported, %s", (_name, flag) => {
        const main = dealt(flag);
        vi.mocked(umReport).mockClear();
        driver.tap(main.jiPaiQiNode!);
        expect(vi.mocked(umReport).mock.calls).toEqual([[umEvent.H10007_jipaiqi]]);
    });

    it("held: the button opens the panel and asks for the counts; every play asks again", () => {
        const main = dealt(1);
        expect(main.jiPaiQiNode!.active).toBe(true);
        driver.tap(main.jiPaiQiNode!);
        expect(main.jiPaiQiLayout!.active).toBe(true);
        expect(counterAsks()).toEqual([[8, 31, null]]);
        gdMsg(57, { userId: "b1", seat: 1, cardType: 2, cards: [5], fakerCards: [5] });
        expect(counterAsks()).toHaveLength(2);
        // Taps within 0.3 s of the last are dropped.
        driver.tap(main.jiPaiQiNode!);
        expect(main.jiPaiQiLayout!.active).toBe(true);
        driver.advance(400);
        driver.tap(main.jiPaiQiNode!);
        expect(main.jiPaiQiLayout!.active).toBe(false);
        expect(counterAsks()).toHaveLength(2);
        gdMsg(53, { operateAccounts: [], playerCards: {}, playerOrder: [] });
        expect(main.jiPaiQiNode!.active).toBe(false);
        // The hand is over: nothing left to arrange or lock.
        expect([main.nodeSortCard!.active, main.nodeLockCard!.active]).toEqual([false, false]);
    });

    it("not held: no ask after a play; the offer buys it, shows the reward and opens the panel", () => {
        const main = dealt(0);
        gdMsg(57, { userId: "b1", seat: 1, cardType: 2, cards: [5], fakerCards: [5] });
        expect(counterAsks()).toEqual([]);
        driver.tap(main.jiPaiQiNode!);
        const box = showUI.mock.calls.at(-1)![0];
        expect(box.path).toBe(UIConfig.MessageBoxCommonKey);
        expect(box.data.des).toBe("您的记牌器数量为0，是否消耗1钻石进行购买");
        box.data.cancelFunc();
        expect(commonRequest).not.toHaveBeenCalled();
        box.data.okFunc();
        expect(commonRequest.mock.calls[0]!.slice(0, 2)).toEqual([
            "mall/quickBuy",
            { itemId: JIPAIQI_ITEM_ID, clientType: 3 },
        ]);
        commonRequest.mock.calls[0]![2]([{ itemId: JIPAIQI_ITEM_ID, itemName: "记牌器", itemNum: 1, itemUrl: "u" }]);
        expect(showUI.mock.calls.at(-1)![0]).toEqual({
            path: UIConfig.CommonRewardItemKey,
            data: [{ id: JIPAIQI_ITEM_ID, name: "记牌器", cnt: 1, imgUrl: "u" }],
        });
        expect([DBGD.inst.roomRegisterFlag, main.jiPaiQiLayout!.active, counterAsks().length]).toEqual([1, true, 1]);
    });

    it("a failed purchase changes nothing", () => {
        const main = dealt(0);
        driver.tap(main.jiPaiQiNode!);
        showUI.mock.calls.at(-1)![0].data.okFunc();
        // The failure callback of the request is never the success one.
        commonRequest.mock.calls[0]![3]?.({ code: 500 });
        expect([DBGD.inst.roomRegisterFlag, main.jiPaiQiLayout!.active]).toEqual([0, false]);
    });

    it("shows the unseen copies by rank, both decks, coloured by how many are left", () => {
        const main = dealt(1);
        const panel = main.jiPaiQiLayout!.parent!.getComponent(DBDiZhuCardGuanDan)!;
        const spade = (v: number) => Card.idOf(1, v);
        const heart = (v: number) => Card.idOf(2, v);
        gdMsg(31, {
            cardNums: {
                54: 2,
                53: 1,
                [spade(7)]: 2,
                [heart(7)]: 2,
                [Card.idOf(3, 7)]: 2,
                [Card.idOf(4, 7)]: 2,
                [spade(1)]: 2,
                [heart(1)]: 2,
                [spade(5)]: 1,
                [spade(9)]: 0,
            },
        });
        const cell = (name: string) => panel.cardCountNode!.getChildByName(name)!.getComponent(Label)!;
        const hex = (l: Label) =>
            [l.color.r, l.color.g, l.color.b].map((x) => x.toString(16).padStart(2, "0")).join("");
        const read = (name: string) => [cell(name).string, hex(cell(name))];
        expect([read("14"), read("7"), read("1"), read("5"), read("9")]).toEqual([
            ["3", "9e5738"],
            ["8", "9e5738"],
            ["4", "e76d2e"],
            ["1", "9e5738"],
            ["0", "ba918c"],
        ]);
        // The next answer replaces the counts.
        gdMsg(31, { cardNums: { 54: 1 } });
        expect([cell("14").string, cell("7").string]).toEqual(["1", "0"]);
    });
});

describe("the table menu", () => {
    function menu(main: DBZMainGuanDan): DBHelperGuanDan {
        return main.node.getChildByName("nodeMenu")!.getComponent(DBHelperGuanDan)!;
    }

    it("shows with the trust button during a hand only: not while matching, not after the hand", () => {
        const main = openGuanDanTable(driver);
        const shown = () => [menu(main).node.active, main.nodeTrust!.active, main.nodeBack!.active];
        expect(shown()).toEqual([false, false, true]);
        gdMsg(20, { roomInfo: ROOM, userInfo: players(0) });
        gdMsg(2, { handCards: HAND, levelNum: 2, levelNumOne: 2, levelNumZero: 2 });
        expect(shown()).toEqual([true, true, false]);
        gdMsg(53, { operateAccounts: [], playerCards: {}, playerOrder: [] });
        expect(shown()).toEqual([false, false, false]);
    });

    it("starts closed; the rules keep it open, the settings close it; a second rules tap within 1 s opens nothing", () => {
        const main = dealt();
        const m = menu(main);
        expect(m.nodeBg!.active).toBe(false);
        driver.tap(m.node.getChildByName("btnMenu")!);
        expect(m.nodeBg!.active).toBe(true);
        const rule = m.nodeBg!.getChildByName("btnRule")!;
        driver.tap(rule);
        driver.tap(rule);
        const rules = showUI.mock.calls.filter(([c]) => c.path === UIConfig.RuleItemKey);
        expect(rules).toEqual([[{ path: UIConfig.RuleItemKey, data: GameId.GUANDAN }]]);
        expect(m.nodeBg!.active).toBe(true);
        driver.tap(m.nodeBg!.getChildByName("btnSet")!);
        expect(showUI.mock.calls.at(-1)![0]).toEqual({ path: UIConfig.SettingItemKey });
        expect(m.nodeBg!.active).toBe(false);
    });
});
