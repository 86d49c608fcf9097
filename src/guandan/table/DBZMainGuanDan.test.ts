import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { Label, Skeleton, TestDriver, UITransform } from "@/engine";
import { gameInfo, RaceInfo, userInfo } from "@/main/data/records";
import { requestActiveRoomInfo, requestExitRoom } from "@/main/account/requests/gameRequests";
import { umReport } from "@/main/account/requests/remoteLog";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { umEvent } from "@/main/core/config/umEvent";
import { trigger_event } from "@/main/core/event/event";
import { provideByName } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { serverRefuses } from "@/main/table/poker/tableRecorder";
import type { HttpClient } from "@/main/core/net/http/HttpClient";
import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { setHttpClient } from "@/main/core/net/http/platformHttp";
import { ENV } from "@/main/core/net/UrlConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { formatGold } from "@/main/core/utils/money";
import { CommonUserHead } from "@/main/table/seat/CommonUserHead";
import { GoldRaceModule } from "@/main/match/GoldRaceModule";
import { nextDeadline } from "../../../server/rules/guandan/clock";
import { tableStep } from "../../../server/rules/guandan/game";
import { openTable } from "../../../server/rules/guandan/opening";
import type { GuandanTable } from "../../../server/rules/guandan/types";
import { GameId as ServerGameId } from "../../../server/rules/kit/gameIds";
import type { StepResult } from "../../../server/rules/kit/step";
import { goldOpening } from "../../../server/testing/openings";
import { catchGuanDanWire, releaseGuanDanWire, type Sent } from "../../../test/support/guanDanWire";
import { c, d, GOLD_ROOM, gdMsg, h, openGuanDanTable, s, tapCard } from "../../../test/support/guanDanTable";
import type { DBHandCardGuanDan } from "../hand/DBHandCardGuanDan";
import { replayTable } from "../replay/replayTable";
import { CARD_TYPE } from "../rules/CARD_TYPE";
import { Card } from "../rules/Card";
import { GameLogic } from "../rules/GameLogic";
import { GuanDanGameState } from "./DBGameDefineGuanDan";
import { DBGD } from "./DBGDGuanDan";
import { campOfSeat, type DBZMainGuanDan, getRankCardTranslate, roomInfoText, takeOut } from "./DBZMainGuanDan";

// The guandan table on the headless engine, fed the server's message bodies: a whole hand, a
// tribute hand, the end buttons and the snapshot restore.

vi.mock("@/main/account/requests/gameRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/gameRequests")>()),
    requestActiveRoomInfo: vi.fn(),
    requestExitRoom: vi.fn(),
}));
vi.mock("@/main/account/requests/remoteLog", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/remoteLog")>()),
    umReport: vi.fn(),
}));
vi.mock("@/main/account/requests/userRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/userRequests")>()),
    requestUserInfo: vi.fn(),
}));

const driver = new TestDriver();
const ME = "1780000000000000001";
const leave = vi.fn();
const broke = vi.fn();
const topUp = vi.fn();
const sent: Sent = [];

/** The player on seat 2, so the own camp is camp zero. */
const PLAYERS = [
    { id: "b1", seat: 1, nickname: "甲", gender: 1 },
    { userId: ME, seat: 2, nickname: "我", gender: 2 },
    { id: "b3", seat: 3, nickname: "丙", gender: 1 },
    { id: "b4", seat: 4, nickname: "丁", gender: 2, roomRegisterFlag: 0 },
];
const ROOM = GOLD_ROOM;
/** 27 cards at level 2: two wilds (heart 2), jokers, pairs of 3 and 7, three 9s. */
const HAND = [
    s(3),
    c(3),
    s(7),
    h(7),
    s(9),
    c(9),
    d(9),
    h(2),
    h(2),
    53,
    54,
    s(1),
    h(1),
    s(4),
    s(5),
    s(6),
    s(8),
    s(10),
    s(11),
    s(12),
    s(13),
    c(4),
    c(5),
    c(6),
    c(8),
    c(10),
    c(11),
];

function wire(): [number, number, unknown][] {
    return sent;
}

function views(main: DBZMainGuanDan): DBHandCardGuanDan[] {
    return main.hand()?.allViews() ?? [];
}

function viewsOf(main: DBZMainGuanDan, ids: number[]): DBHandCardGuanDan[] {
    const left = [...views(main)];
    return ids.map((id) => {
        const want = Card.toClientCard(id);
        const at = left.findIndex((v) => v.cardData?.type === want.type && v.cardData?.value === want.value);
        if (at < 0) throw new Error(`card ${id} not in the hand`);
        return left.splice(at, 1)[0]!;
    });
}

function select(main: DBZMainGuanDan, ids: number[]): void {
    main.hand()!.onPullDownAllCards();
    for (const v of viewsOf(main, ids)) v.showMask();
    driver.advance(150);
}

async function seatedAndDealt(levelNum = 2, hand = HAND): Promise<DBZMainGuanDan> {
    const main = openGuanDanTable(driver);
    gdMsg(20, { roomInfo: ROOM, userInfo: PLAYERS.map((p) => ({ ...p })) });
    gdMsg(2, { handCards: hand, levelNum, levelNumOne: 5, levelNumZero: levelNum, currentCamp: 0, masterUserId: ME });
    driver.advance(2000);
    sent.length = 0;
    return main;
}

beforeEach(() => {
    catchGuanDanWire(sent, ME);
    leave.mockReset();
    broke.mockReset();
    topUp.mockReset();
    provideByName({ backToLastPage: leave, getGoldGuidanceBroken: broke, getGoldGuidanceNoBroken: topUp });
    (requestUserInfo as Mock).mockResolvedValue({});
});

afterEach(() => releaseGuanDanWire(driver));

describe("the table's texts", () => {
    it.each([
        [14, "A"],
        [11, "J"],
        [10, "10"],
        [2, "2"],
        [0, ""],
    ])("level %i reads %s", (level, text) => {
        expect(getRankCardTranslate(level)).toBe(text);
    });

    it("seats 1 and 3 are camp one", () => {
        expect([1, 2, 3, 4].map(campOfSeat)).toEqual([1, 0, 1, 0]);
    });

    it.each<[string, Record<string, unknown>, string]>([
        ["gold room", { roomType: 1, level: 2, baseFee: 200 }, "掼蛋中级场金币场  底分200"],
        [
            "friend room without tribute, rise 3",
            { roomType: 2, showRuleStr: JSON.stringify({ gdPay: 0, gdSkLevelNum: 3 }) },
            "掼蛋好友房\n     不进贡    双上升3级  ",
        ],
        ["friend room whose rules are not JSON", { roomType: 2, showRuleStr: "{" }, ""],
    ])("room label: %s", (_name, room, text) => {
        expect(roomInfoText(room)).toBe(text);
    });

    it("a friend room's label keeps its rule line whole, its target's bracket included", () => {
        const main = openGuanDanTable(driver, CommonGameState.none, { gameType: GameType.room });
        main.initRoomInfoLabel({
            roomType: 2,
            showRuleStr: JSON.stringify({ gdPay: 1, gdSkLevelNum: 4, gdWinTarget: 3 }),
        });
        const label = main.roomInfoLabel!;
        expect(label.lines).toHaveLength(2);
        expect(label.lines[1]!.endsWith("）")).toBe(true);
        expect(label.lines[1]!.trim().length).toBeGreaterThan(1);
        expect(label.actualFontSize).toBeGreaterThanOrEqual(18);
    });

    it("a play takes each id out once, and ids the hand lacks are ignored", () => {
        expect(takeOut([5, 5, 7, 9], [5, 5, 11])).toEqual([7, 9]);
        expect(takeOut([5, 5, 7], [5])).toEqual([5, 7]);
    });
});

describe("entry and match", () => {
    it("matches, seats the four and readies on match success", () => {
        const main = openGuanDanTable(driver);
        expect(wire().map(([m, sub]) => [m, sub])).toEqual([[4, 2]]);
        sent.length = 0;
        gdMsg(20, { roomInfo: ROOM, userInfo: PLAYERS.map((p) => ({ ...p })) });
        expect(wire()).toEqual([[8, 3, { openCard: 0 }]]);
        const gd = CommonGD.inst;
        expect(gd.gameInfo.gameState).toBe(CommonGameState.GameIng);
        expect(gd.selfUserChairId).toBe(2);
        // Seat 4 is the partner, across the table.
        expect([gd.getViewIdByUserId("b1"), gd.getViewIdByUserId("b3"), gd.getViewIdByUserId("b4")]).toEqual([0, 2, 3]);
        expect(main.roomInfoLabel!.string).toBe("掼蛋中级场金币场  底分200");
    });

    it("takes the match result and the snapshot on the guandan main id", () => {
        const main = openGuanDanTable(driver, CommonGameState.GameIng);
        gdMsg(30, {
            roomInfo: ROOM,
            userInfos: PLAYERS.map((p) => ({ ...p })),
            levelNum: 3,
            currentPhase: 3,
            cards: [s(3), s(4)],
        });
        expect(main.offLineRecover).toBe(false);
        expect(main.myHandIds).toEqual([s(3), s(4)]);
        sent.length = 0;
        gdMsg(20, { roomInfo: ROOM, userInfo: PLAYERS.map((p) => ({ ...p })) });
        expect(wire()).toEqual([[8, 3, { openCard: 0 }]]);
        expect(CommonGD.inst.getViewIdByUserId("b4")).toBe(3);
    });

    it("a resumed table asks for the snapshot and drops the deal that comes before it", () => {
        const main = openGuanDanTable(driver, CommonGameState.GameIng, { roomId: "r9" });
        expect(wire()).toEqual([[8, 30, { id: "r9" }]]);
        gdMsg(2, { handCards: HAND, levelNum: 5 });
        driver.advance(2000);
        expect(main.myHandCards).toEqual([]);
        expect(main.offLineRecover).toBe(true);
    });

    it("a reopened socket while matching asks for the match again instead of leaving", () => {
        const main = openGuanDanTable(driver);
        sent.length = 0;
        (requestActiveRoomInfo as Mock).mockImplementation((cb: (r: unknown) => void) => cb({}));
        trigger_event("GameSocketOpen");
        expect(wire().map(([m, sub]) => [m, sub])).toEqual([[4, 2]]);
        expect(leave).not.toHaveBeenCalled();
        expect(main.node.isValid).toBe(true);
    });

    it("a reopened socket with the hand still running re-enters it", () => {
        openGuanDanTable(driver);
        gdMsg(20, { roomInfo: ROOM, userInfo: PLAYERS.map((p) => ({ ...p })) });
        sent.length = 0;
        (requestActiveRoomInfo as Mock).mockImplementation((cb: (r: unknown) => void) =>
            cb({ activeGame: { gameId: 7, roomId: "r1" } }),
        );
        trigger_event("GameSocketOpen");
        expect(wire()).toEqual([[8, 30, { id: "r1" }]]);
    });
});

describe("a whole hand", () => {
    it("deals in columns with the level, plays, follows, passes and ends on the result", async () => {
        const main = await seatedAndDealt();
        expect(DBGD.inst.rankCard).toBe(2);
        // Seat 2 is camp zero: its level is levelNumZero, and the marker is on its badge.
        expect(main.levelMe!.string).toBe("2");
        expect(main.levelDi!.string).toBe("5");
        expect(main.levelMe!.node.parent!.getChildByName("imgjiao")!.active).toBe(true);
        expect(main.myHandCards).toHaveLength(27);
        const cols = main.hand()!.activeColumns();
        // Jokers, then the wilds, then A down to 3.
        expect(
            cols[0]!.children
                .map((n) => n.getComponent("DBHandCardGuanDan") as DBHandCardGuanDan)
                .map((v) => v.cardData!.value),
        ).toEqual([17]);
        expect(views(main)).toHaveLength(27);

        // A free lead: a pair plays, a pair and a single does not.
        gdMsg(56, { userId: ME, cardType: 0, cards: [], currentStep: 1, defaultTime: 15, time: 15 });
        const btn = main.btnLayer!;
        expect(btn.firstChupai!.active).toBe(true);
        expect(btn.btnChuPai2!.interactable).toBe(false);
        select(main, [s(3), c(3), s(9)]);
        expect(btn.btnChuPai2!.interactable).toBe(false);
        select(main, [s(3), c(3)]);
        expect(btn.btnChuPai2!.interactable).toBe(true);
        main.userHandleNode[1]!.isClockOn();
        expect(main.userHandleNode[1]!.isClockOn()).toBe(true);
        driver.tap(btn.btnChuPai2!.node);
        expect(wire()).toEqual([[8, 27, { cards: [s(3), c(3)], fakerCards: [s(3), c(3)], cardType: 3 }]]);
        gdMsg(57, { userId: ME, seat: 2, cardType: 3, cards: [s(3), c(3)], fakerCards: [s(3), c(3)] });
        expect(btn.firstChupai!.active).toBe(false);
        expect(main.myHandCards).toHaveLength(25);
        expect(main.userHandleNode[1]!.shownCards().map((x) => x.value)).toEqual([3, 3]);

        // Another's turn: its clock runs; a bomb follows.
        gdMsg(56, { userId: "b3", cardType: 3, cards: [s(3), c(3)], currentStep: 2, defaultTime: 15 });
        expect(main.userHandleNode[2]!.isClockOn()).toBe(true);
        const bomb = [s(6), h(6), c(6), d(6)];
        gdMsg(57, { userId: "b3", seat: 3, cardType: 10, cards: bomb, fakerCards: bomb });
        expect(main.userHandleNode[2]!.isClockOn()).toBe(false);
        expect(main.ui!.seatEffects[2]!.string).toBe("炸弹");

        // The own turn against a bomb: a pair cannot follow, the five-bomb with the wilds can.
        sent.length = 0;
        gdMsg(56, { userId: ME, cardType: 10, cards: bomb, currentStep: 4, defaultTime: 15, haveBig: 1, time: 15 });
        expect(btn.chupai!.active).toBe(true);
        select(main, [s(7), h(7)]);
        expect(btn.btnChuPai1!.interactable).toBe(false);
        driver.tap("Canvas/btnLayer/chupai/btnBuChu");
        expect(wire()).toEqual([[8, 27, { cards: [], fakerCards: [], cardType: 0 }]]);
        expect(main.hand()!.getSelectCards()).toEqual([]);
        gdMsg(57, { userId: ME, seat: 2, cardType: 0 });
        expect(main.userHandleNode[1]!.tipText()).toBe("不出");
        expect(main.myHandCards).toHaveLength(25);

        // Finishing order and counts.
        gdMsg(54, { userIdToCardNum: { b1: 10, b3: 0, b4: 3 } });
        expect(main.userHandleNode[0]!.countLabel!.string).toBe("10");
        gdMsg(61, { userIdOrders: ["b3", "b1", "b4"] });
        expect(main.userHandleNode[2]!.winLabel!.string).toBe("头游");
        expect(main.userHandleNode[0]!.winLabel!.string).toBe("二游");
        expect(main.userHandleNode[3]!.winLabel!.node.active).toBe(false);

        // The hand ends: amounts, the result rows by the first out's camp, play on.
        const end = {
            gameOver: false,
            multiple: 2,
            operateAccounts: [
                { userId: "b1", amount: 400, score: 0 },
                { userId: ME, amount: -400, score: 0 },
                { userId: "b3", amount: 400, score: 0 },
                { userId: "b4", amount: -400, score: 0 },
            ],
            playerCards: { [ME]: [s(9)], b4: [d(13), d(13)] },
            playerOrder: ["b3", "b1", "b4", ME],
            winCamp: 1,
            winLevel: 2,
        };
        GoldRaceModule.inst.setRoomList(GameId.GUANDAN, [
            { name: "初级场", level: 1, ruleId: 7001, minFee: 1000, maxFee: 20000, status: 1 },
            { name: "中级场", level: 2, ruleId: 7002, minFee: 4000, maxFee: 100000, status: 1 },
        ]);
        gdMsg(53, end);
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameFinish);
        expect(CommonGD.inst.game_amount).toBe(-400);
        expect(main.nodeBack!.active).toBe(false);
        gdMsg(59, end);
        expect(main.userHandleNode[3]!.shownCards(main.userHandleNode[3]!.remainCardNode).length).toBe(2);
        const rows = main.ui!.resultRows.map((r) => r.getChildByName("txtName")!.getComponent(Label)!.string);
        // By place: the fourth out is the last row.
        expect(rows).toEqual(["丙", "甲", "丁", "我"]);
        expect(main.ui!.nodeResult!.active).toBe(true);
        await Promise.resolve();
        await Promise.resolve();
        expect(main.ui!.nodeChangeTable!.active).toBe(true);
        sent.length = 0;
        driver.tap(main.ui!.nodeChangeTable!);
        expect(wire().map(([m, sub]) => [m, sub])).toEqual([[4, 2]]);
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.none);
        expect(main.nodeGameEnd!.active).toBe(false);
        expect(main.myHandCards).toEqual([]);
    });

    it("a wild selection read two ways opens the chooser; its row sends that reading", async () => {
        const main = await seatedAndDealt();
        gdMsg(56, { userId: ME, cardType: 0, cards: [], currentStep: 1, defaultTime: 15, time: 15 });
        select(main, [s(9), c(9), d(9), h(2), h(2)]);
        driver.tap(main.btnLayer!.btnChuPai2!.node);
        const chooser = main.btnLayer!.cardSelect!;
        expect(chooser.node.active).toBe(true);
        const labels = chooser.cardNodeList
            .filter((r) => r.active)
            .map((r) => r.getChildByName("txtType")!.getComponent(Label)!.string);
        expect(labels).toEqual(["五炸", "三带二"]);
        expect(wire()).toEqual([]);
        driver.tap(chooser.cardNodeList[0]!);
        const [main8, sub, body] = wire()[0]!;
        expect([main8, sub, (body as { cardType: number }).cardType]).toEqual([8, 27, 10]);
        expect((body as { fakerCards: number[] }).fakerCards.map((x) => Card.getSize(x))).toEqual([9, 9, 9, 9, 9]);
    });

    it("a play tap reads the cards raised now, not a check still waiting", async () => {
        const main = await seatedAndDealt();
        gdMsg(56, { userId: ME, cardType: 0, cards: [], currentStep: 1, defaultTime: 15, time: 15 });
        select(main, [s(3), c(3)]);
        // One more card, tapped at once: the pair's check has not caught up.
        viewsOf(main, [s(9)])[0]!.showMask();
        driver.tap(main.btnLayer!.btnChuPai2!.node);
        expect(wire()).toEqual([]);
    });
});

describe("selection by touch", () => {
    it("a tap toggles a card; a drag along the bottom row selects what it sweeps", async () => {
        const main = await seatedAndDealt();
        const hand = main.hand()!;
        const cols = hand.activeColumns();
        const bottom = (i: number) => {
            const kids = cols[i]!.children;
            return kids[kids.length - 1]!.getComponent("DBHandCardGuanDan") as DBHandCardGuanDan;
        };
        tapCard(driver, bottom(2));
        expect(hand.getSelectCardsNode()).toEqual([bottom(2)]);
        tapCard(driver, bottom(2));
        expect(hand.getSelectCardsNode()).toEqual([]);
        tapCard(driver, bottom(4));
        const from = bottom(3).node.localToWorld({ x: 0, y: 0 });
        const to = bottom(6).node.localToWorld({ x: 0, y: 0 });
        driver.touch("touch-start", from.x, from.y);
        for (let k = 1; k <= 6; k++) {
            driver.advance(16);
            driver.touch("touch-move", from.x + ((to.x - from.x) * k) / 6, from.y);
        }
        driver.touch("touch-end", to.x, to.y);
        // Columns 3 to 6 along the bottom: the one selected before goes, the others come.
        expect(hand.getSelectCardsNode()).toEqual([bottom(3), bottom(5), bottom(6)]);
        // A tap on the bare table lowers everything.
        driver.tapAt(0, 200);
        expect(hand.getSelectCardsNode()).toEqual([]);
    });
});

describe("trust", () => {
    it("every trust notice shows, a second one within 0.3 s included", async () => {
        const main = await seatedAndDealt();
        gdMsg(15, [ME]);
        expect(CommonGD.inst.gameInfo.isTrust).toBe(true);
        expect(main.trustLayer!.node.active).toBe(true);
        driver.advance(100);
        gdMsg(15, []);
        expect(CommonGD.inst.gameInfo.isTrust).toBe(false);
        expect(main.trustLayer!.node.active).toBe(false);
        driver.tap("Canvas/btnTrust");
        expect(wire()).toEqual([[8, 8, { flag: 1 }]]);
    });
});

describe("tribute", () => {
    it("the giver pays the largest card, the card flies and the receiver's hand takes it", async () => {
        const main = await seatedAndDealt();
        gdMsg(62, { type: 1, userIds: [ME], recommendCard: 54, timeOut: 10 });
        expect(DBGD.inst.gameInfo.gameState).toBe(GuanDanGameState.jinGong);
        const btn = main.btnLayer!;
        expect(btn.jinGong!.node.parent!.active).toBe(true);
        driver.advance(150);
        // The recommended big joker is preselected and may go; the wild may not.
        expect(btn.jinGong!.interactable).toBe(true);
        select(main, [h(2)]);
        expect(btn.jinGong!.interactable).toBe(false);
        select(main, [54]);
        driver.tap(btn.jinGong!.node);
        expect(wire()).toEqual([[8, 32, { payCard: 54, type: 1 }]]);
        gdMsg(63, [{ payCard: 54, payUserId: ME, payToUserId: "b1" }]);
        expect(main.myHandCards).toHaveLength(26);
        expect(main.myHandIds.filter((x) => x === 54)).toEqual([]);

        // The return comes back to the player.
        gdMsg(62, { type: 0, userIds: ["b1"], recommendCard: 0, timeOut: 10 });
        expect(DBGD.inst.gameInfo.gameState).toBe(GuanDanGameState.huanGong);
        expect(main.userHandleNode[0]!.tipText()).toBe("还贡");
        gdMsg(63, [{ payCard: s(4), payUserId: "b1", payToUserId: ME }]);
        expect(main.myHandCards).toHaveLength(26);
        driver.advance(600);
        expect(main.myHandCards).toHaveLength(27);
        gdMsg(65, { cards: [] });
        expect(DBGD.inst.gameInfo.gameState).toBe(GuanDanGameState.none);
    });

    it("a resisted tribute only shows its animation", async () => {
        const main = await seatedAndDealt();
        gdMsg(64, {});
        expect(main.ui!.springLabel!.string).toBe("抗贡");
        expect(main.myHandCards).toHaveLength(27);
    });
});

describe("end buttons", () => {
    const LEVELS = [
        { name: "初级场", level: 1, ruleId: 7001, minFee: 1000, maxFee: 20000, status: 1 },
        { name: "中级场", level: 2, ruleId: 7002, minFee: 4000, maxFee: 100000, status: 1 },
        { name: "高级场", level: 3, ruleId: 7003, minFee: 50000, maxFee: -1, status: 1 },
    ];
    it.each<[string, number, string[], string]>([
        ["gold fits the room played", 5000, ["nodeChangeTable"], ""],
        ["gold fell to the lower room", 2000, ["nodeLowerRoom"], "去初级场"],
        [
            "gold rose into the higher room, still inside this one",
            60000,
            ["nodeChangeTable", "nodeHigherRoom"],
            "去高级场",
        ],
        // No button into a room the server would refuse: the relief offer and leaving.
        ["gold below every room", 100, [], ""],
    ])("%s", async (_name, gold, shown, levelLabel) => {
        const main = await seatedAndDealt();
        GoldRaceModule.inst.setRoomList(GameId.GUANDAN, LEVELS);
        userInfo.gold = gold;
        const end = { gameOver: false, operateAccounts: [], playerCards: {}, playerOrder: [ME, "b1", "b3", "b4"] };
        gdMsg(53, end);
        gdMsg(59, end);
        await Promise.resolve();
        await Promise.resolve();
        const ui = main.ui!;
        const names = ["nodeChangeTable", "nodeHigherRoom", "nodeLowerRoom", "nodeNextRound"] as const;
        expect(names.filter((n) => ui[n]!.active)).toEqual(shown);
        expect(ui.nodeQuit!.active).toBe(true);
        const move = ui.nodeHigherRoom!.active
            ? ui.nodeHigherRoom!
            : ui.nodeLowerRoom!.active
              ? ui.nodeLowerRoom!
              : null;
        if (move) {
            expect(move.getChildByName("Label")!.getComponent(Label)!.string).toBe(levelLabel);
            sent.length = 0;
            driver.tap(move);
            expect(gameInfo.ruleId).toBe(LEVELS.find((l) => levelLabel.endsWith(l.name))!.ruleId);
            expect(wire().map(([m, sub]) => [m, sub])).toEqual([[4, 2]]);
        }
        if (gold === 100) expect(broke).toHaveBeenCalledWith(1000, GameId.GUANDAN, 7002);
        if (gold === 2000) expect(topUp).toHaveBeenCalledWith(4000, GameId.GUANDAN, 7002);
    });

    it("the end buttons show even when the record fetch fails", async () => {
        const main = await seatedAndDealt();
        (requestUserInfo as Mock).mockRejectedValue(new Error("down"));
        const end = { gameOver: false, operateAccounts: [], playerCards: {}, playerOrder: [] };
        gdMsg(53, end);
        gdMsg(59, end);
        await Promise.resolve();
        await Promise.resolve();
        expect(main.ui!.nodeQuit!.active).toBe(true);
    });

    it("the back button asks before leaving a running hand and leaves at once after it", async () => {
        const main = await seatedAndDealt();
        main.onBtnBackClick();
        expect(UIManager.Instance!.showUI).toHaveBeenCalled();
        expect(leave).not.toHaveBeenCalled();
        gdMsg(53, { operateAccounts: [], playerCards: {}, playerOrder: [] });
        main.onBtnBackClick();
        expect(leave).toHaveBeenCalledTimes(1);
    });
});

describe("the hand's amounts", () => {
    // The own head shows gold or score by the room; the hand's amount moves the one shown.
    it.each<[string, object, "txtCnt" | "txtScoreCnt"]>([
        ["gold room", {}, "txtCnt"],
        ["friend room for points", { roomType: 2, settleType: 0 }, "txtScoreCnt"],
        ["friend room for gold", { roomType: 2, settleType: 1, gameSelfRoomRule: { settleType: 1 } }, "txtCnt"],
        ["points ladder", { roomType: 4 }, "txtScoreCnt"],
    ])("%s", (_name, room, shown) => {
        const main = openGuanDanTable(driver);
        gdMsg(20, { roomInfo: { ...ROOM, ...room }, userInfo: PLAYERS.map((p) => ({ ...p, goldNum: 5000 })) });
        const head = main.userLayer!.userList[1]!.getComponent(CommonUserHead)!;
        expect(head[shown]!.node.active).toBe(true);
        const accounts = [ME, "b1", "b3", "b4"].map((userId, i) => ({ userId, amount: i % 2 ? 400 : -400, score: 0 }));
        gdMsg(53, { operateAccounts: accounts, playerCards: {}, playerOrder: [] });
        expect(head[shown]!.string).toBe(formatGold(4600));
        expect(CommonGD.inst.game_amount).toBe(-400);
    });
});

describe("the back and chat buttons", () => {
    it("report their taps", () => {
        (umReport as Mock).mockClear();
        const main = openGuanDanTable(driver);
        main.onBtnBackClick();
        main.onBtnChatClick();
        expect((umReport as Mock).mock.calls).toEqual([[umEvent.H10007_quit], [umEvent.H10007_chat]]);
    });

    it("waiting for a race, the back button stays", () => {
        openGuanDanTable(driver, CommonGameState.RaceMatch, { gameType: GameType.race }).onBtnBackClick();
        driver.advance(1000);
        expect(leave).not.toHaveBeenCalled();
    });
});

describe("a race table", () => {
    const RACE_ROOM = { ...ROOM, roomType: GameType.race, competeId: "c1", competeRoundNo: 1, competeMaxRoundNo: 2 };

    it("counts down to the start, then shows the hand and the round of the race", () => {
        RaceInfo.time = 3;
        const main = openGuanDanTable(driver, CommonGameState.RaceMatch, { gameType: GameType.race });
        const clock = main.raceClockLabel!;
        expect([main.raceRoot!.active, clock.node.parent!.active, clock.string]).toEqual([
            true,
            true,
            "距离比赛开始还有3秒...",
        ]);
        RaceInfo.time = 2;
        driver.advance(1000);
        expect(clock.string).toBe("距离比赛开始还有2秒...");
        RaceInfo.time = 0;
        driver.advance(1000);
        expect(clock.node.parent!.active).toBe(false);
        gdMsg(20, {
            roomInfo: { ...RACE_ROOM, roomRound: 2, roomTotalRound: 3 },
            userInfo: PLAYERS.map((p) => ({ ...p })),
        });
        expect([
            main.raceProgressNode!.active,
            main.raceSmallProgressLabel!.string,
            main.raceBigProgressLabel!.string,
        ]).toEqual([true, "2/3", "1/2"]);
        // The next hand of the round moves the hand count on.
        trigger_event("GuanDanRoomMsg", {
            cmdMain: 3,
            cmdSub: 33,
            data: { success: true, code: 200, data: { ...RACE_ROOM, roomRound: 3, roomTotalRound: 3 } },
        });
        expect(main.raceSmallProgressLabel!.string).toBe("3/3");
    });

    it("offers no way off between hands; the round banner comes 5 s after the round's last hand only", async () => {
        const main = openGuanDanTable(driver, CommonGameState.RaceMatch, { gameType: GameType.race });
        const banner = main.raceRoundResultNode!;
        gdMsg(20, { roomInfo: RACE_ROOM, userInfo: PLAYERS.map((p) => ({ ...p })) });
        expect(banner.position.x).toBe(3000);
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.RaceGaming);
        const end = { gameOver: false, operateAccounts: [], playerCards: {}, playerOrder: [ME, "b1", "b3", "b4"] };
        // A hand inside the round: its result, and no banner however long it shows.
        gdMsg(53, end);
        gdMsg(59, end);
        await Promise.resolve();
        await Promise.resolve();
        expect(main.ui!.nodeResult!.active).toBe(true);
        expect(main.ui!.nodeQuit!.active).toBe(false);
        expect(main.nodeBack!.active).toBe(false);
        driver.advance(10000);
        expect(banner.position.x).toBe(3000);
        // The round's last hand.
        gdMsg(53, { ...end, gameOver: true });
        gdMsg(59, { ...end, gameOver: true });
        driver.advance(4900);
        expect(banner.position.x).toBe(3000);
        driver.advance(200);
        expect([banner.position.x, banner.position.y]).toEqual([0, 0]);
        // Over the hands left on the seats.
        expect(banner.parent!.children.at(-1)).toBe(banner);
        // The next round's match takes the banner off again.
        gdMsg(20, { roomInfo: { ...RACE_ROOM, competeRoundNo: 2 }, userInfo: PLAYERS.map((p) => ({ ...p })) });
        expect(banner.position.x).toBe(3000);
        // The race's end: the way back to the hall.
        trigger_event("RaceNotify", { cmdMain: 5, cmdSub: 3, data: { data: { competeId: "c1" } } });
        expect(main.nodeBack!.active).toBe(true);
        main.onBtnBackClick();
        expect(leave).toHaveBeenCalled();
    });

    it("a race resumed between rounds shows the banner and stays when the socket finds no hand running", () => {
        const main = openGuanDanTable(driver, CommonGameState.RaceRoundEnd, { gameType: GameType.race });
        expect(main.raceRoundResultNode!.position.x).toBe(0);
        (requestActiveRoomInfo as Mock).mockImplementation((cb: (r: unknown) => void) => cb({}));
        trigger_event("GameSocketOpen");
        expect(leave).not.toHaveBeenCalled();
        expect(main.node.isValid).toBe(true);
    });
});

describe("leaving a friend room before its first hand", () => {
    it.each<[string, boolean, number]>([
        ["the server lets the player out", true, 1],
        ["the server refuses", false, 0],
    ])("%s", (_name, ok, leaves) => {
        (requestExitRoom as Mock).mockImplementation((_id, success: () => void, fail: (e: unknown) => void) =>
            ok ? success() : fail({ message: "房间不存在" }),
        );
        const main = openGuanDanTable(driver, CommonGameState.RoomNoGaming, { gameType: GameType.room });
        CommonGD.inst.roomInfo = { id: "f1", roomType: 2 };
        main.onBtnBackClick();
        expect(requestExitRoom).toHaveBeenCalledWith("f1", expect.any(Function), expect.any(Function));
        expect(leave).toHaveBeenCalledTimes(leaves);
    });
});

describe("hints", () => {
    it("each tap raises the next play that beats the lead, singles first, and wraps to the first", async () => {
        const main = await seatedAndDealt();
        // Following a single 3.
        gdMsg(56, { userId: ME, cardType: 2, cards: [d(3)], currentStep: 2, defaultTime: 15, haveBig: 1, time: 15 });
        const logic = new GameLogic();
        const lead = logic.get_all_combs([d(3)])[0]!;
        const raised: number[][] = [];
        for (let k = 0; k < 40; k++) {
            driver.tap("Canvas/btnLayer/chupai/btnTips");
            driver.advance(600);
            raised.push(
                main
                    .hand()!
                    .getSelectCards()
                    .map((x) => Card.idOf(x.type, x.value))
                    .sort((a, b) => a - b),
            );
        }
        const key = (ids: number[]) => ids.join(",");
        // Every hint is a play of the hand that beats the lead.
        for (const ids of raised) expect(logic.get_bigger_comb(ids, lead), key(ids)).not.toEqual([]);
        // One round of distinct hints, then the same round again.
        const cycle = raised.findIndex((ids, k) => k > 0 && key(ids) === key(raised[0]!));
        expect(cycle).toBeGreaterThan(14);
        const round = raised.slice(0, cycle).map(key);
        expect(new Set(round).size).toBe(cycle);
        expect(raised.slice(cycle, 2 * cycle).map(key)).toEqual(round.slice(0, raised.length - cycle));
        // The singles come first, each value of the hand above the 3 once (the wild heart 2
        // among them); only then the bombs and straight flushes.
        const singles = raised.slice(0, cycle).filter((ids) => ids.length === 1);
        expect(raised.slice(0, singles.length).every((ids) => ids.length === 1)).toBe(true);
        expect(new Set(singles.map(([id]) => Card.toClientCard(id!).value))).toEqual(
            new Set([1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 16, 17]),
        );
        for (const ids of raised.slice(singles.length, cycle))
            expect(
                logic.get_all_combs(ids).some((c) => c.type >= CARD_TYPE.SI_ZHA),
                key(ids),
            ).toBe(true);
        expect(main.btnLayer!.btnChuPai1!.interactable).toBe(true);
    });
});

describe("taps and the server's answers", () => {
    const lead = { userId: ME, cardType: 0, cards: [], currentStep: 1, defaultTime: 20, time: 20 };
    const plays = () => wire().filter(([, sub]) => sub === 27);
    const selected = (main: DBZMainGuanDan) =>
        main
            .hand()!
            .getSelectCards()
            .map((x) => Card.idOf(x.type, x.value))
            .sort((a, b) => a - b);

    it("a hint's cards enable play at once: play tapped right after sends exactly them", async () => {
        const main = await seatedAndDealt();
        gdMsg(56, { ...lead, cardType: 2, cards: [d(3)], haveBig: 1 });
        driver.tap("Canvas/btnLayer/chupai/btnTips");
        const hinted = selected(main);
        driver.tap(main.btnLayer!.btnChuPai1!.node);
        expect(plays().map(([, , b]) => [...(b as { cards: number[] }).cards].sort((x, y) => x - y))).toEqual([hinted]);
    });

    it("a turn that comes back within the lock time after the last play takes play at once", async () => {
        const main = await seatedAndDealt();
        gdMsg(56, lead);
        select(main, [s(3), c(3)]);
        driver.tap(main.btnLayer!.btnChuPai2!.node);
        gdMsg(57, { userId: ME, seat: 2, cardType: 3, cards: [s(3), c(3)], fakerCards: [s(3), c(3)] });
        driver.advance(400);
        gdMsg(56, { ...lead, currentStep: 5 });
        select(main, [s(7), h(7)]);
        driver.tap(main.btnLayer!.btnChuPai2!.node);
        expect(plays().map(([, , b]) => (b as { cards: number[] }).cards)).toEqual([
            [s(3), c(3)],
            [s(7), h(7)],
        ]);
    });

    it("a refused play shows the server's text; the bar and the selection stay, and play takes a tap again", async () => {
        const main = await seatedAndDealt();
        gdMsg(56, lead);
        select(main, [s(3), c(3)]);
        driver.tap(main.btnLayer!.btnChuPai2!.node);
        serverRefuses(8, 27, "当前不能这样操作");
        const shown = vi.mocked(UIManager.Instance!.showUI).mock.calls.map(([o]) => o);
        expect(shown).toContainEqual({ path: UIConfig.MessageHintKey, data: "当前不能这样操作" });
        expect([main.btnLayer!.firstChupai!.active, selected(main)]).toEqual([
            true,
            [s(3), c(3)].sort((x, y) => x - y),
        ]);
        driver.tap(main.btnLayer!.btnChuPai2!.node);
        expect(plays()).toHaveLength(2);
    });

    it("a refused pass brings the follow group back with the selection it cleared", async () => {
        const main = await seatedAndDealt();
        gdMsg(56, { ...lead, cardType: 2, cards: [d(3)], haveBig: 1 });
        select(main, [s(5)]);
        driver.tap("Canvas/btnLayer/chupai/btnBuChu");
        expect([main.btnLayer!.chupai!.active, selected(main)]).toEqual([false, []]);
        serverRefuses(8, 27);
        expect([main.btnLayer!.chupai!.active, selected(main)]).toEqual([true, [s(5)]]);
        expect(main.btnLayer!.btnChuPai1!.interactable).toBe(true);
    });

    it("the chooser closed with nothing sent: play takes a tap again at once", async () => {
        const main = await seatedAndDealt();
        gdMsg(56, lead);
        select(main, [s(9), c(9), d(9), h(2), h(2)]);
        driver.tap(main.btnLayer!.btnChuPai2!.node);
        main.btnLayer!.cardSelect!.onClose();
        driver.tap(main.btnLayer!.btnChuPai2!.node);
        expect(main.btnLayer!.cardSelect!.node.active).toBe(true);
    });

    it("a turn that comes while the deal still runs hands the cards to the columns at once", () => {
        const main = openGuanDanTable(driver);
        gdMsg(20, { roomInfo: ROOM, userInfo: PLAYERS.map((p) => ({ ...p })) });
        gdMsg(2, { handCards: HAND, levelNum: 2, levelNumOne: 5, levelNumZero: 2, currentCamp: 0, masterUserId: ME });
        driver.advance(600);
        expect(main.hand()).toBeNull();
        gdMsg(56, lead);
        expect([views(main).length, main.btnLayer!.firstChupai!.active]).toEqual([27, true]);
        driver.advance(300);
        select(main, [s(3), c(3)]);
        driver.tap(main.btnLayer!.btnChuPai2!.node);
        expect(plays()).toHaveLength(1);
    });

    it("on auto-play the own turn opens no bar, and going on it closes the bar", async () => {
        const main = await seatedAndDealt();
        gdMsg(15, [ME]);
        gdMsg(56, lead);
        const bar = main.btnLayer!;
        expect([bar.firstChupai!.active, bar.chupai!.active, main.userHandleNode[1]!.isClockOn()]).toEqual([
            false,
            false,
            false,
        ]);
        gdMsg(15, []);
        gdMsg(56, { ...lead, currentStep: 5 });
        expect([bar.firstChupai!.active, main.userHandleNode[1]!.isClockOn()]).toEqual([true, true]);
        // Auto-play asked for during the turn: the server plays it, the bar closes at once.
        gdMsg(15, [ME]);
        expect(bar.firstChupai!.active).toBe(false);
    });
});

describe("the own clock", () => {
    it("starts at the turn's full time when the own turn comes, however long the deal and the turns before it ran", () => {
        const main = openGuanDanTable(driver);
        gdMsg(20, { roomInfo: ROOM, userInfo: PLAYERS.map((p) => ({ ...p })) });
        // The local server's hand, in the seats the client knows, its clock run with the page's.
        const seats = ["b1", ME, "b3", "b4"].map((userId) => ({ userId, bot: false, gold: 1000 }));
        let t = openTable(goldOpening(ServerGameId.GUANDAN, { seats }));
        const heard = (r: StepResult<GuandanTable>) => {
            for (const o of r.out) if (o.to === ME && o.main === 8) gdMsg(o.sub, o.envelope.data);
            t = r.state;
        };
        const ownTurn = () => t.phase.kind === "turn" && t.seats[t.phase.seat]!.userId === ME;
        const clock = main.userHandleNode[1]!;
        let turns = 0;
        // Up to the own turn the deal plays out and the seats before it time out.
        while (!ownTurn()) {
            const at = nextDeadline(t)!;
            driver.advance(at - t.now);
            if (t.phase.kind === "turn") turns++;
            heard(tableStep(t, { tick: at }));
        }
        expect(turns, "the turns timed out before the own one").toBeGreaterThan(0);
        expect([main.btnLayer!.firstChupai!.active || main.btnLayer!.chupai!.active, clock.isClockOn()]).toEqual([
            true,
            true,
        ]);
        expect(clock.clockLabel!.string).toBe("20");
        driver.advance(1000);
        expect(clock.clockLabel!.string).toBe("19");
    });
});

describe("snapshot restore", () => {
    const snap = (phase: number, extra: Record<string, unknown> = {}) => ({
        roomInfo: ROOM,
        userInfos: PLAYERS.map((p) => ({ ...p })),
        ruleId: 7002,
        levelNum: 14,
        levelNumOne: 14,
        levelNumZero: 3,
        currentPhase: phase,
        playerCards: { b1: 20, [ME]: 5, b3: 27, b4: 12 },
        cards: [s(3), c(3), s(9), h(1), h(1)],
        playerLastCards: { b1: { cards: [s(5)], fakerCards: [s(5)] }, b3: {} },
        ...extra,
    });

    it.each<[string, number, GuanDanGameState]>([
        ["before play", 0, GuanDanGameState.GameIng],
        ["in the tribute", 1, GuanDanGameState.jinGong],
        ["in the return", 2, GuanDanGameState.huanGong],
        ["in play", 3, GuanDanGameState.GameIng],
    ])("%s: the same cards, levels, counts and last plays come back", (_name, phase, state) => {
        const main = openGuanDanTable(driver, CommonGameState.GameIng);
        gdMsg(30, snap(phase));
        expect(main.offLineRecover).toBe(false);
        expect(DBGD.inst.rankCard).toBe(1);
        expect(DBGD.inst.gameInfo.gameState).toBe(state);
        expect(main.myHandIds).toEqual([s(3), c(3), s(9), h(1), h(1)]);
        expect(main.myHandCards).toHaveLength(5);
        expect(main.levelMe!.string).toBe("3");
        expect(main.levelDi!.string).toBe("A");
        expect(main.userHandleNode[0]!.countLabel!.string).toBe("20");
        expect(main.userHandleNode[0]!.shownCards().map((x) => x.value)).toEqual([5]);
        expect(main.userHandleNode[2]!.tipText()).toBe("不出");
        expect(CommonGD.inst.m_offline_roomId).toBeNull();
        expect(main.btnLayer!.jinGong!.node.parent!.active).toBe(false);
    });

    it("the own last play in the snapshot takes nothing out of the own cards", () => {
        const main = openGuanDanTable(driver, CommonGameState.GameIng);
        gdMsg(30, snap(3, { playerLastCards: { [ME]: { cards: [s(3)], fakerCards: [s(3)] } } }));
        expect(main.myHandCards).toHaveLength(5);
        expect(main.userHandleNode[1]!.shownCards().map((x) => x.value)).toEqual([3]);
    });

    it("shows the cards a seat holds face up, weakest first, and the level badges at once", () => {
        const main = openGuanDanTable(driver, CommonGameState.GameIng);
        gdMsg(30, snap(3, { openCards: { b3: [s(13), d(4), 54] } }));
        const seat = main.userHandleNode[2]!;
        expect(seat.shownCards(seat.mingCardNode).map((x) => x.value)).toEqual([4, 13, 17]);
        expect(main.userHandleNode[0]!.mingCardNode!.active).toBe(false);
        expect(main.levelMe!.node.parent!.active).toBe(true);
        // The next hand's reset takes them away.
        main.initRoomRound();
        expect(seat.mingCardNode!.active).toBe(false);
    });

    it.each<[string, number, boolean]>([
        ["a race hand", GameType.race, true],
        ["a ladder deal", GameType.jifen, false],
    ])("%s resumed shows its progress", (_name, roomType, race) => {
        const main = openGuanDanTable(driver, CommonGameState.GameIng, { gameType: roomType });
        const room = { ...ROOM, roomType, roomRound: 2, roomTotalRound: 2, competeRoundNo: 2, competeMaxRoundNo: 3 };
        gdMsg(30, snap(3, { roomInfo: room }));
        expect([main.raceSmallProgressLabel!.string, main.raceBigProgressLabel!.string]).toEqual(["2/2", "2/3"]);
        expect(main.raceProgressNode!.active).toBe(true);
        expect(main.raceRoot!.active).toBe(race);
        expect(main.raceRoundResultNode!.position.x).toBe(3000);
        if (!race) expect(UIManager.Instance!.hideUI).toHaveBeenCalledWith(UIConfig.MessageBoxWait);
    });

    it("after a hand end the table still plays on once the snapshot is in", async () => {
        const main = await seatedAndDealt();
        expect(main.myHandCards).toHaveLength(27);
        gdMsg(30, snap(3, { cards: [s(3)] }));
        expect(main.myHandCards).toHaveLength(1);
        gdMsg(56, { userId: ME, cardType: 0, cards: [], currentStep: 9, defaultTime: 15, time: 15 });
        expect(main.btnLayer!.firstChupai!.active).toBe(true);
        expect(CommonGD.inst.gameInfo.gameType).toBe(GameType.gold);
    });
});

describe("play voices", () => {
    // b1 and b3 are men (gender 1), the player and b4 women.
    it.each<[string, string, number, number[], number[], string | null]>([
        ["a small joker by a man", "b1", 2, [53], [53], "guandan/man/16"],
        ["a pair of fives by a woman", "b4", 3, [s(5), c(5)], [s(5), c(5)], "guandan/women/dui5"],
        ["a wild standing for a five in a pair", "b4", 3, [h(2), s(5)], [h(5), s(5)], "guandan/women/dui5"],
        ["three kings", "b1", 4, [s(13), c(13), d(13)], [s(13), c(13), d(13)], "guandan/man/tuple13"],
        ["a straight flush at the right seat", "b3", 9, [6, 7, 8, 9, 10], [6, 7, 8, 9, 10], "guandan/man/tonghuashun"],
        [
            "a bomb of the player's own",
            ME,
            10,
            [s(7), h(7), c(7), d(7)],
            [s(7), h(7), c(7), d(7)],
            "guandan/women/zhadan",
        ],
        ["the four jokers", "b3", 11, [53, 53, 54, 54], [53, 53, 54, 54], "guandan/man/tianwangzha"],
        [
            "a plate of two triples",
            "b1",
            6,
            [s(3), c(3), d(3), s(4), c(4), d(4)],
            [s(3), c(3), d(3), s(4), c(4), d(4)],
            "guandan/man/gangban",
        ],
        ["a type without a voice", "b1", 1, [s(5)], [s(5)], null],
    ])("%s", async (_name, userId, cardType, cards, fakerCards, voice) => {
        await seatedAndDealt();
        const played: string[] = [];
        vi.spyOn(SoundManager, "playSound").mockImplementation((name: string) => void played.push(name));
        gdMsg(57, { userId, cardType, cards, fakerCards });
        const voices = played.filter((p) => /^guandan\/(man|women)\//.test(p));
        expect(voices).toEqual(voice === null ? [] : [voice]);
        expect(played).toContain("guandan/special/SpecOutCard");
    });

    it("a rebuilt replay position speaks its latest step only", async () => {
        const main = await seatedAndDealt();
        const played: string[] = [];
        vi.spyOn(SoundManager, "playSound").mockImplementation((name: string) => void played.push(name));
        const table = replayTable(main.node)!;
        const step = (userId: string, cards: number[], last: boolean) => ({
            userId,
            seat: 1,
            cardType: cards.length === 1 ? 2 : 3,
            cards,
            fakerCards: cards,
            firstPlay: false,
            last,
        });
        table.replayOutCards(0, step("b1", [s(8), c(8)], false));
        table.replayOutCards(2, step("b3", [s(9)], true));
        expect(played).toEqual(["guandan/man/9"]);
        expect(main.userHandleNode[0]!.shownCards().map((x) => x.value)).toEqual([8, 8]);
    });

    it("a pass speaks in the passer's voice; the last play drawn again at the hand end is silent", async () => {
        await seatedAndDealt();
        const played: string[] = [];
        vi.spyOn(SoundManager, "playSound").mockImplementation((name: string) => void played.push(name));
        gdMsg(57, { userId: "b1", cardType: 0 });
        gdMsg(57, { userId: ME, cardType: 0 });
        gdMsg(57, { userId: "b3", cardType: 3, cards: [s(8), c(8)], fakerCards: [s(8), c(8)] });
        expect(
            played.filter((p) => /^guandan\/(man|women)\//.test(p)).map((p) => p.replace(/buyao[1-5]$/, "buyao")),
        ).toEqual(["guandan/man/buyao", "guandan/women/buyao", "guandan/man/dui8"]);
        played.length = 0;
        gdMsg(53, { operateAccounts: [{ userId: ME, amount: 200, score: 0 }], playerCards: {}, playerOrder: [] });
        expect(played).toEqual(["guandan/musicEx/MusicEx_Win"]);
    });
});

describe("a run of pairs (木板)", () => {
    it.each([
        ["b1", "man"],
        ["b3", "man"],
        ["b4", "women"],
        [ME, "women"],
    ])("played by %s shows its six cards with its effect and voice", async (userId, voice) => {
        const main = await seatedAndDealt();
        const played: string[] = [];
        vi.spyOn(SoundManager, "playSound").mockImplementation((name: string) => void played.push(name));
        const run = [s(3), c(3), s(4), c(4), s(5), c(5)];
        gdMsg(57, { userId, cardType: 5, cards: run, fakerCards: run });
        const view = CommonGD.inst.getViewIdByUserId(userId)!;
        const seat = main.userHandleNode[view]!;
        expect(seat.shownCards().map((x) => x.value)).toEqual([3, 3, 4, 4, 5, 5]);
        expect(seat.outCardNode!.active).toBe(true);
        expect(main.ui!.seatEffects[view]!.string).toBe("木板");
        expect(played).toContain(`guandan/${voice}/liandui`);
    });
});

describe("a play's effect and its cards", () => {
    it("go together: the lead coming back at once clears both, never the cards alone", async () => {
        const main = await seatedAndDealt();
        const run = [s(3), c(3), s(4), c(4), s(5), c(5)];
        gdMsg(57, { userId: "b1", cardType: 5, cards: run, fakerCards: run });
        for (const userId of [ME, "b3", "b4"]) gdMsg(57, { userId, cardType: 0 });
        // Passed round at once (players on trust): the lead is back with the player within the effect's time.
        gdMsg(56, { userId: "b1", cardType: 0, cards: [], currentStep: 9, defaultTime: 15 });
        driver.advance(300);
        const seat = main.userHandleNode[0]!;
        expect([seat.shownCards().length, main.ui!.playEffectShown(0)]).toEqual([0, false]);
        // A seat's next turn takes its play and the play's name off too.
        gdMsg(57, {
            userId: "b3",
            cardType: 10,
            cards: [s(6), h(6), c(6), d(6)],
            fakerCards: [s(6), h(6), c(6), d(6)],
        });
        expect(main.ui!.playEffectShown(2)).toBe(true);
        gdMsg(56, { userId: "b3", cardType: 10, cards: [], currentStep: 10, defaultTime: 15 });
        expect([main.userHandleNode[2]!.shownCards().length, main.ui!.playEffectShown(2)]).toEqual([0, false]);
    });
});

describe("the finishing badges", () => {
    it("stand clear of every head and its turn ring", async () => {
        const main = await seatedAndDealt();
        for (const view of [0, 1, 2, 3]) {
            const seat = main.userHandleNode[view]!;
            seat.showWinDes(1);
            const head = main.userLayer!.node.getChildByName(`userHead${view}`)!;
            const ring = head.getChildByName("turnFrame")!.getComponent(UITransform)!.getBoundingBoxToWorld();
            const badge = seat.winLabel!.node.getComponent(UITransform)!.getBoundingBoxToWorld();
            expect(badge.intersects(ring), `view ${view}`).toBe(false);
        }
    });
});

describe("the right seat", () => {
    it("lays its play from its right edge: the last card at the anchor, the row growing left", async () => {
        const main = await seatedAndDealt();
        const run = [s(3), c(3), s(4), c(4)];
        for (const userId of ["b3", "b1"]) gdMsg(57, { userId, cardType: 5, cards: run, fakerCards: run });
        const xs = (view: number) => main.userHandleNode[view]!.outCardNode!.children.map((n) => n.position.x);
        expect(xs(2)).toEqual([-90, -60, -30, 0]);
        // The left seat's row is centred on its anchor.
        expect(xs(0)).toEqual([-45, -15, 15, 45]);
    });
});

describe("the seats' card counts", () => {
    it.each<[string, number, boolean]>([
        ["a big hand shows no number", 25, false],
        ["eleven still none", 11, false],
        ["ten shows", 10, true],
        ["one shows", 1, true],
    ])("%s", async (_name, n, shown) => {
        const main = await seatedAndDealt();
        gdMsg(54, { userIdToCardNum: { b1: n, [ME]: n } });
        const left = main.userHandleNode[0]!.countLabel!;
        expect([left.node.active, left.node.active ? left.string : ""]).toEqual([shown, shown ? String(n) : ""]);
        // The player's own count is the hand itself.
        expect(main.userHandleNode[1]!.countLabel!.node.active).toBe(false);
    });
});

describe("the level card and badges", () => {
    it("the badges come once the level card has gone; the hand's end shows the level won", async () => {
        const main = openGuanDanTable(driver);
        gdMsg(20, { roomInfo: ROOM, userInfo: PLAYERS.map((p) => ({ ...p })) });
        gdMsg(2, { handCards: HAND, levelNum: 2, levelNumOne: 5, levelNumZero: 2, currentCamp: 0 });
        const badge = main.levelMe!.node.parent!;
        expect([main.rankCardLabel!.node.parent!.active, badge.active]).toEqual([true, false]);
        driver.advance(1400);
        expect(badge.active).toBe(false);
        driver.advance(200);
        expect([main.rankCardLabel!.node.parent!.active, badge.active]).toEqual([false, true]);
        expect([main.levelMe!.string, main.levelDi!.string]).toEqual(["2", "5"]);
        // The player's camp (zero) wins two levels: 2 to 4, on the badge and on the end page.
        const end = {
            gameOver: false,
            multiple: 2,
            operateAccounts: [],
            playerCards: {},
            playerOrder: [ME, "b4"],
            winCamp: 0,
            winLevel: 2,
        };
        gdMsg(53, end);
        gdMsg(59, end);
        expect([main.levelMe!.string, main.levelDi!.string]).toEqual(["4", "5"]);
        expect(main.ui!.resultLevel!.string).toBe("我方升2级，打4");
        // The rise is drawn over its line, lettered with it, and goes when its clip ends.
        const panel = main.ui!.nodeResult!;
        const rise = () => panel.getChildByName("fx_levelRise");
        const sk = rise()!.getComponent(Skeleton)!;
        const drawn = sk.skeletonData!.drawings!(sk.getCurrent(0)!.animation.name, "default")!;
        const letters = drawn.layers.map((l) => l.frame).filter((f) => f.startsWith("fx:glyph|"));
        expect(letters.map((f) => f.split("|")[1])).toContain("我方升2级");
        driver.advance(1300);
        expect(rise()).toBeNull();
    });

    it("a hand that raises no level draws no rise; the end page's close takes a rise away", async () => {
        const main = openGuanDanTable(driver);
        gdMsg(20, { roomInfo: ROOM, userInfo: PLAYERS.map((p) => ({ ...p })) });
        gdMsg(2, { handCards: HAND, levelNum: 2, levelNumOne: 5, levelNumZero: 2, currentCamp: 0 });
        const ui = main.ui!;
        const rise = () => ui.nodeResult!.getChildByName("fx_levelRise");
        const end = { gameOver: false, multiple: 1, operateAccounts: [], playerCards: {}, playerOrder: [] };
        ui.showGameEndView({ ...end, winCamp: 0, winLevel: 0 } as never, "");
        expect(rise()).toBeNull();
        ui.showGameEndView({ ...end, winCamp: 1, winLevel: 3 } as never, "对方升3级，打8");
        ui.showGameEndView({ ...end, winCamp: 1, winLevel: 3 } as never, "对方升3级，打8");
        driver.advance(20);
        expect(ui.nodeResult!.children.filter((n) => n.name === "fx_levelRise")).toHaveLength(1);
        ui.hideGameEnd();
        driver.advance(20);
        expect(rise()).toBeNull();
    });
});

describe("the ladder's hand end", () => {
    it("shows the result rows of the deal and its progress", async () => {
        const main = openGuanDanTable(driver, CommonGameState.none, { gameType: GameType.jifen });
        gdMsg(20, {
            roomInfo: { ...ROOM, roomType: 4, roomRound: 1, roomTotalRound: 2 },
            userInfo: PLAYERS.map((p) => ({ ...p })),
        });
        expect([main.raceProgressNode!.active, main.raceSmallProgressLabel!.string]).toEqual([true, "1/2"]);
        // Seats 1 and 3 (b1, b3) won.
        const accounts = [ME, "b1", "b3", "b4"].map((userId, i) => ({ userId, amount: i % 3 ? 30 : -30, score: 0 }));
        const end = {
            gameOver: false,
            multiple: 1,
            operateAccounts: accounts,
            playerCards: {},
            playerOrder: ["b1", "b3", ME, "b4"],
        };
        gdMsg(53, end);
        gdMsg(59, end);
        const row = (k: number, name: string) =>
            main.ui!.resultRows[k]!.getChildByName(name)!.getComponent(Label)!.string;
        expect(main.ui!.nodeResult!.active).toBe(true);
        expect([0, 1, 2, 3].map((k) => [row(k, "txtName"), row(k, "txtGold")])).toEqual([
            ["甲", "30"],
            ["丙", "30"],
            ["我", "-30"],
            ["丁", "-30"],
        ]);
    });
});

describe("the QiKa drop after a gold hand", () => {
    const BASE = "http://hall.test/";
    const asked: string[] = [];
    const drop = [{ itemId: "points", itemName: "栖卡", itemUrl: "/item/points.png", itemNum: 3 }];
    const client: HttpClient = {
        send(request, done) {
            const route = request.url.slice(BASE.length).split("?")[0]!;
            asked.push(`${route} ${request.body ?? ""}`);
            const data = route === "game/gameLootRewards" ? drop : null;
            Promise.resolve().then(() => done({ status: 200, text: JSON.stringify({ code: 200, data }) }));
            return () => {};
        },
    };
    beforeEach(() => {
        asked.length = 0;
        ENV.isDebugger = true;
        HttpConfig.init(BASE);
        setHttpClient(client);
    });
    afterEach(() => setHttpClient(null));

    it.each<[string, number, boolean]>([
        ["a gold room asks for the drop and opens the box", GameType.gold, true],
        ["a friend room asks nothing", GameType.room, false],
    ])("%s", async (_name, roomType, asks) => {
        openGuanDanTable(driver, CommonGameState.none, { gameType: roomType });
        // A mahjong hand finished earlier left its room behind.
        CommonGD.inst.m_roomId = "m7";
        gdMsg(20, { roomInfo: { ...ROOM, roomType }, userInfo: PLAYERS.map((p) => ({ ...p })) });
        const end = { gameOver: false, operateAccounts: [], playerCards: {}, playerOrder: [], winCamp: 0, winLevel: 1 };
        gdMsg(53, end);
        expect(asked).toEqual([]);
        gdMsg(59, end);
        for (let k = 0; k < 5; k++) await Promise.resolve();
        const loot = asked.filter((a) => a.startsWith("game/gameLootRewards"));
        expect(loot.length).toBe(asks ? 1 : 0);
        if (asks) expect(loot[0]).toContain('"roomId":"r1"');
        const boxes = vi.mocked(UIManager.Instance!.showUI).mock.calls.filter(([o]) => o.path === UIConfig.QikaBox);
        expect(boxes).toEqual(asks ? [[{ path: UIConfig.QikaBox, data: drop }]] : []);
    });
});

describe("a finished friend room resumed", () => {
    it.each<[string, Record<string, unknown>, boolean]>([
        ["the server's room status end", { roomStatus: "end" }, true],
        ["the room status enum end", { roomStatusEnum: "end" }, true],
        ["a room still playing", { roomStatus: "gaming" }, false],
    ])("%s", (_name, status, ended) => {
        const main = openGuanDanTable(driver, CommonGameState.GameIng, { gameType: GameType.room });
        gdMsg(30, {
            roomInfo: { ...ROOM, roomType: 2, id: "f1", showRuleStr: JSON.stringify({ gdPay: 1 }), ...status },
            userInfos: PLAYERS.map((p) => ({ ...p })),
            levelNum: 6,
            levelNumOne: 6,
            levelNumZero: 3,
            currentPhase: 3,
            playerCards: { b1: 0, [ME]: 0, b3: 4, b4: 2 },
            cards: [],
        });
        const ui = main.ui!;
        expect([
            main.nodeGameEnd!.active,
            ui.nodeQuit!.active,
            ui.nodeNextRound!.active,
            ui.nodeJieSan!.active,
        ]).toEqual([ended, ended, ended, ended]);
        expect(main.createRoomLayer!.node.active).toBe(true);
    });
});
