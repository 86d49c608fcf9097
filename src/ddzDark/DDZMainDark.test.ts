import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, Label, type Node } from "@/engine";
import { gameInfo, myAction, userInfo } from "@/main/data/records";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { send } from "@/main/core/event/event";
import { provideByName } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { CardState } from "@/main/table/poker/PokerHandCard";
import { serverRefuses } from "@/main/table/poker/tableRecorder";
import { Timing } from "../../server/rules/ddzDark/types";
import type { gameEnd } from "./darkEnd";
import {
    darkMsg,
    idsOf,
    LEFT_ID,
    matched,
    ME,
    openDark,
    ownCards,
    PLAYERS,
    RIGHT_ID,
    ROOM,
    roomMsg,
    rowCards,
    seatView,
    shown,
    Sub,
    TOP_ID,
    useDarkTest,
} from "./darkTestKit";
import type { DDZMainDark } from "./DDZMainDark";
import { DDZUIDark } from "./DDZUIDark";

// The dark-card table's controller on the headless engine, fed the local server's bodies.

vi.mock("@/main/account/requests/gameRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/gameRequests")>()),
    requestActiveRoomInfo: vi.fn(),
    requestExitRoom: vi.fn(),
}));
vi.mock("@/main/account/requests/userRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/userRequests")>()),
    requestUserInfo: vi.fn(() => Promise.resolve({})),
}));

const t = createTestEngine();
const kit = useDarkTest(t);
const leave = vi.fn();
const M3 = CommonGameDefine.S2C_Match_Game;
const [LEFT, OWN, RIGHT, TOP] = [0, 1, 2, 3];

beforeEach(() => {
    leave.mockReset();
    provideByName({ backToLastPage: leave });
    gameInfo.ruleId = 11001;
    gameInfo.gameId = 11;
});

/** Three fives (two of them shown), a nine, four kings and the rest. */
const HAND = [53, 13, 26, 39, 52, 1, 14, 12, 11, 10, 9, 8, 7, 6, 5, 18, 31, 4, 17, 3, 16, 29, 42, 2, 15, 28, 41];
const OPEN = [18, 5];
const openInfos = (own: number[] = OPEN) => [
    { userId: ME, cards: own },
    { userId: RIGHT_ID, cards: [40, 27] },
    { userId: TOP_ID, cards: [3] },
    { userId: LEFT_ID, cards: [54, 1, 2] },
];

function dealt(): DDZMainDark {
    const main = matched(t);
    darkMsg(Sub.NotifyHandCard, { handCards: HAND, openCardsInfos: openInfos() });
    t.advance(8000);
    kit.sent.length = 0;
    kit.sounds.length = 0;
    return main;
}

function raise(main: DDZMainDark, ids: number[]): void {
    const left = [...ids];
    for (const c of ownCards(main)) {
        const at = left.indexOf(idsOf([c])[0]!);
        if (at < 0) continue;
        left.splice(at, 1);
        c.pullUp();
    }
    t.advance(300);
}

const bar = (main: DDZMainDark) => main.btnLayer!;
const label = (main: DDZMainDark) => main.nodeTop!.getChildByPath("imgTimeBg/lunCnt")!.getComponent("Label") as any;

describe("the deal", () => {
    it("lays the hand strongest first with the shown cards marked, and the others' shown cards", () => {
        const main = dealt();
        const cards = ownCards(main).map((c) => c.getCardData()!);
        expect(cards).toHaveLength(27);
        expect(cards[0]).toMatchObject({ type: 0, value: 16 });
        expect(cards.filter((c) => c.isMingCard).map((c) => c.value)).toEqual([5, 5]);
        // Each shown mark lies in the strip the next card leaves uncovered.
        const marks = ownCards(main).filter((c) => c.nodeMing?.active);
        expect(marks).toHaveLength(2);
        for (const c of marks) expect(c.nodeMing!.position.x + 28).toBeLessThanOrEqual(-150 / 2 + 65);
        // The four kings carry their bomb size on the first of them.
        expect(cards.find((c) => c.value === 13)!.cardType).toBe(4);
        expect(shown(seatView(main, RIGHT).mingCardNode)).toBe(true);
        expect(shown(seatView(main, OWN).mingCardNode)).toBe(false);
        expect(label(main).string).toBe("第1/5轮");
        expect(shown(bar(main).chupai)).toBe(true);
        expect(shown(main.nodeSendCardMask)).toBe(false);
    });

    it.each([
        [
            [40, 27, 1],
            [true, true],
        ],
        [[3], [true, false]],
    ])("a seat's shown cards %j fill the slots %j", (ids, slots) => {
        const main = dealt();
        const s = seatView(main, LEFT);
        s.showMingPaiInfo(ids);
        t.advance(100);
        expect([2, 3].map((n) => shown(s.mingCardNode!.getChildByPath(`layer/card${n}`)))).toEqual(slots);
    });

    it("a next deal with step 3 shows its label and plays the deal banner once", () => {
        const main = dealt();
        darkMsg(Sub.NotifyNextRoundSendCard, { step: 3, handCards: HAND.slice(2), openCardsInfos: openInfos() });
        expect(label(main).string).toBe("第3/5轮");
        expect(main.lunCnt).toBe(3);
        expect(kit.sounds.filter((s) => s === "ddzDark/lunshu")).toHaveLength(1);
        t.advance(8000);
        expect(bar(main).curRound).toBe(3);
    });

    it("counts a seat's cards, and ignores a player without a seat", () => {
        const main = dealt();
        darkMsg(Sub.ReceiveUserHandCardNumber, { userIdToCardNum: { [TOP_ID]: 17, nobody: 3 } });
        expect(seatView(main, TOP).cardCountLabel!.string).toBe("17张");
        seatView(main, TOP).initCardCount();
        expect(seatView(main, TOP).cardCountLabel!.string).toBe(" ");
    });
});

describe("the play bar", () => {
    it.each([
        ["three fives and a nine", [5, 18, 31, 9], "(4x4倍)", 3],
        ["two jokers", [53, 54], "(15x10倍)", 5],
        ["four kings", [13, 26, 39, 52], "(10x4倍)", 4],
    ])("previews %s as %s with its picture", (_n, ids, text, type) => {
        const main = dealt();
        if (ids.includes(54)) {
            darkMsg(Sub.NotifyUserOutCard, {
                userId: ME,
                card: [],
                openCards: [],
                handCards: [...HAND, 54],
                handOpenCards: OPEN,
            });
            bar(main).showOrHideChuPai(true);
        }
        raise(main, ids);
        expect(bar(main).labBeiShu!.string).toBe(text);
        expect(shown(bar(main).labBeiShu!.node)).toBe(true);
        expect(kit.pictures.at(-1)).toBe(`res/gameEnd/cardType_${type}`);
        expect(bar(main).btnChuPai1!.interactable).toBe(true);
    });

    it("the hint raises the best pattern of the hand, shown cards among it", () => {
        const main = dealt();
        darkMsg(Sub.NotifyUserOutCard, {
            userId: ME,
            card: [],
            openCards: [],
            handCards: [1, 5, 18, 31, 9, 7, 3],
            handOpenCards: OPEN,
        });
        bar(main).showOrHideChuPai(true);
        raise(main, [9]);
        bar(main).onClickTips();
        t.advance(300);
        const up = ownCards(main).filter((c) => c.getState() === CardState.up);
        expect(idsOf(up)).toEqual([5, 18, 31]);
        expect(up.filter((c) => c.getCardData()!.isMingCard)).toHaveLength(2);
        expect(bar(main).labBeiShu!.string).toBe("(4x3倍)");
    });

    it.each([
        ["with a shown card among them", [9, 5], [5]],
        ["with none shown", [9, 8], []],
    ])("plays the raised cards %s: step, cards in row order and only the shown ones", (_n, ids, open) => {
        const main = dealt();
        raise(main, ids);
        bar(main).onClickChupai();
        expect(kit.sent).toEqual([{ cmdMain: 9, cmdSub: 27, body: { step: 1, cards: ids, openCards: open } }]);
        expect(ownCards(main)).toHaveLength(27 - ids.length);
        expect(idsOf(rowCards(main, OWN))).toEqual(ids);
        expect(shown(bar(main).chupai)).toBe(false);
    });

    it("a card's tap enables play at once: play tapped right after it sends the card", () => {
        const main = dealt();
        ownCards(main)
            .find((c) => idsOf([c])[0] === 9)!
            .pullUp();
        t.tap(bar(main).btnChuPai1!.node);
        expect(kit.sent.map((m) => m.body.cards)).toEqual([[9]]);
    });

    it("a refused play: its text shows, the hand, the bar and the raised cards come back, and play takes a tap again", () => {
        const main = dealt();
        raise(main, [9, 5]);
        t.tap(bar(main).btnChuPai1!.node);
        expect(ownCards(main)).toHaveLength(25);
        serverRefuses(9, 27, "操作已过期");
        t.advance(300);
        expect(kit.popups).toEqual([{ path: UIConfig.MessageHintKey, data: "操作已过期" }]);
        expect(ownCards(main)).toHaveLength(27);
        const up = ownCards(main).filter((c) => c.getState() === CardState.up);
        expect([shown(bar(main).chupai), idsOf(up).sort((a, b) => a - b), rowCards(main, OWN)]).toEqual([
            true,
            [5, 9],
            [],
        ]);
        expect(up.find((c) => idsOf([c])[0] === 5)!.getCardData()!.isMingCard).toBeTruthy();
        t.tap(bar(main).btnChuPai1!.node);
        expect(kit.sent.map((m) => m.body.cards)).toEqual([
            [9, 5],
            [9, 5],
        ]);
    });

    it("on auto-play the deal's end opens no bar", () => {
        const main = matched(t);
        darkMsg(Sub.NotifyOtherTrust, [ME]);
        darkMsg(Sub.NotifyHandCard, { handCards: HAND, openCardsInfos: openInfos() });
        t.advance(8000);
        expect(shown(bar(main).chupai)).toBe(false);
    });

    it("a play tap with nothing raised sends nothing", () => {
        const main = dealt();
        bar(main).onClickChupai();
        expect(kit.sent).toEqual([]);
        expect(bar(main).btnChuPai2!.interactable).toBe(false);
    });

    it("only the own clock running out closes the bar; the raised cards stay raised", () => {
        const main = dealt();
        raise(main, [9]);
        seatView(main, TOP).showClock(1);
        t.advance(1500);
        expect(shown(bar(main).chupai)).toBe(true);
        t.advance(20000);
        expect(shown(bar(main).chupai)).toBe(false);
        expect(ownCards(main).filter((c) => c.getState() === CardState.up)).toHaveLength(1);
    });
});

describe("the plays", () => {
    it("another player's play shows a face-down pile; the own one the server's cards and hand", () => {
        const main = dealt();
        darkMsg(Sub.NotifyUserOutCard, { userId: RIGHT_ID });
        expect(shown(seatView(main, RIGHT).cardBack)).toBe(true);
        expect(kit.sounds).toContain("ddzDark/dapai");
        darkMsg(Sub.NotifyUserOutCard, {
            userId: ME,
            card: [5, 9],
            openCards: [5],
            handCards: HAND.filter((id) => id !== 5 && id !== 9),
            handOpenCards: [18],
        });
        expect(ownCards(main)).toHaveLength(25);
        expect(ownCards(main).filter((c) => c.getCardData()!.isMingCard)).toHaveLength(1);
        expect(rowCards(main, OWN).map((c) => c.getCardData()!.isMingCard)).toEqual([0, 1]);
    });
});

describe("the classic table's doubling notices", () => {
    it.each([
        [1, "ddz/man/jiabei"],
        [0, "ddz/man/bujiabei"],
    ])("a double %i of a man is voiced %s", (changeMultiple, voice) => {
        dealt();
        darkMsg(Sub.NotifyJiaBeiResult, { userId: RIGHT_ID, changeMultiple });
        expect(kit.sounds).toEqual([voice]);
    });

    it("the doubling start runs every other seat's clock", () => {
        const main = dealt();
        const others = () => [LEFT, RIGHT, TOP].map((v) => shown(seatView(main, v).clockNode));
        expect(others()).toEqual([false, false, false]);
        darkMsg(Sub.NotifyJiaBeiStart, { timeOut: 20 });
        expect(others()).toEqual([true, true, true]);
    });
});

/** A deal won by the right seat with a bomb of four kings (a crit), paid by the others. */
const settle = (over: object = {}) => ({
    firstSettle: true,
    firstPlayer: TOP_ID,
    cardType: 8,
    draw: false,
    settleUserInfos: [
        { userId: ME, cards: [9, 8], typeCards: [9], openCards: [], type: 2, multiple: 0, bj: 0 },
        {
            userId: RIGHT_ID,
            cards: [13, 26, 39, 52],
            typeCards: [13, 26, 39, 52],
            openCards: [],
            type: 8,
            multiple: 40,
            bj: 1,
        },
        { userId: TOP_ID, cards: [3, 16, 7], typeCards: [3, 16], openCards: [3], type: 4, multiple: 0, bj: 0 },
        { userId: LEFT_ID, cards: [2], typeCards: [2], openCards: [], type: 2, multiple: 0, bj: 0 },
    ],
    operateAccounts: [
        { userId: ME, amount: -8000 },
        { userId: RIGHT_ID, amount: 24000 },
        { userId: TOP_ID, amount: -8000 },
        { userId: LEFT_ID, amount: -8000 },
    ],
    ...over,
});

const revealed = (main: DDZMainDark) => [0, 1, 2, 3].filter((v) => rowCards(main, v).length > 0);

describe("the settlement of a deal", () => {
    it("reveals seat by seat from the first player, then the banner, multiples, crits, gold and coins", () => {
        const main = dealt();
        const gold = vi.spyOn(main.userLayer!, "updateGold");
        const coins = vi.spyOn(main.coinNode!, "play");
        darkMsg(Sub.NotifyDDZGameEnd, settle());
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameFinish);
        expect(kit.sounds).toContain("ddzDark/woman/duijue");
        t.advance(950);
        expect(revealed(main)).toEqual([TOP]);
        // The pattern first, the rest after it darkened.
        expect(rowCards(main, TOP).map((c) => c.getCardData()!.value)).toEqual([3, 3, 7]);
        expect(rowCards(main, TOP).map((c) => !!c.nodeMask?.active)).toEqual([false, false, true]);
        t.advance(800);
        expect(revealed(main)).toEqual([LEFT, TOP]);
        t.advance(1600);
        expect(revealed(main)).toEqual([LEFT, OWN, RIGHT, TOP]);
        expect(kit.sounds).toContain("ddzDark/man/type_8");
        expect(kit.pictures).not.toContain("res/gameEnd/img_end8");
        t.advance(800);
        expect(kit.pictures).toContain("res/gameEnd/img_end8");
        t.advance(850);
        const win = seatView(main, RIGHT).nodeWin!;
        expect(shown(win)).toBe(true);
        expect((win.getChildByName("lab_beishu")!.getComponent("Label") as any).string).toBe("x40倍数");
        t.advance(800);
        expect(shown(seatView(main, RIGHT).baoji)).toBe(true);
        expect(shown(win)).toBe(false);
        t.advance(500);
        expect(gold.mock.calls).toEqual([
            [OWN, -8000],
            [RIGHT, 24000],
            [TOP, -8000],
            [LEFT, -8000],
        ]);
        expect(coins.mock.calls.sort()).toEqual([
            [LEFT, RIGHT],
            [OWN, RIGHT],
            [TOP, RIGHT],
        ]);
    });

    it("the whole sequence, coins landed, ends before the server deals again", () => {
        const main = dealt();
        const coins = vi.spyOn(main.coinNode!, "play");
        darkMsg(Sub.NotifyDDZGameEnd, settle());
        t.advance(Timing.settle - 1000);
        expect(coins).toHaveBeenCalledTimes(3);
        expect(main.coinNode!.node.children).toHaveLength(0);
    });

    it("a whole hand played at the last deal is drawn within the seat's place", () => {
        const main = dealt();
        const s = seatView(main, LEFT);
        const widthOf = (n: number) => {
            s.showMyOutCard(
                ownCards(main)
                    .slice(0, n)
                    .map((c) => c.getCardData()!),
            );
            return (120 + (n - 1) * 52) * s.outCardNode!.scale.x;
        };
        expect(widthOf(3)).toBeCloseTo(((120 + 2 * 52) * 0.45) / 0.8);
        expect(widthOf(23)).toBeCloseTo(s.outCardMaxWidth);
        expect(widthOf(2)).toBeCloseTo(((120 + 52) * 0.45) / 0.8);
    });

    it("a first player without a seat still ends the reveal after four seats", () => {
        const main = dealt();
        const gold = vi.spyOn(main.userLayer!, "updateGold");
        darkMsg(Sub.NotifyDDZGameEnd, settle({ firstPlayer: "gone" }));
        t.advance(10000);
        expect(revealed(main)).toEqual([LEFT, OWN, RIGHT, TOP]);
        expect(gold).toHaveBeenCalledTimes(4);
    });

    it("without firstSettle shows every play at once and a draw moves no gold", () => {
        const main = dealt();
        const gold = vi.spyOn(main.userLayer!, "updateGold");
        darkMsg(Sub.NotifyDDZGameEnd, settle({ firstSettle: false, draw: true }));
        expect(revealed(main)).toEqual([LEFT, OWN, RIGHT, TOP]);
        expect(kit.sounds).toContain("ddzDark/bipai");
        t.advance(850);
        expect(shown(main.nodeStartEndHint!.imgPing)).toBe(true);
        t.advance(5000);
        expect(gold).not.toHaveBeenCalled();
        expect(shown(seatView(main, RIGHT).nodeWin)).toBe(false);
    });

    it.each([
        [10, "res/gameEnd/cardType_10", "ddzDark/man/type_8", false],
        [14, "res/gameEnd/cardType_11", "ddzDark/man/type_9", false],
        [1, undefined, undefined, false],
        [0, undefined, undefined, true],
    ])("a revealed play of server type %i shows %s, voiced %s", (type, picture, voice, pile) => {
        const main = dealt();
        const s = seatView(main, RIGHT);
        s.showCardBack();
        s.showGameEndOutCard([{ type: 1, value: 9 }], type, RIGHT_ID, 1);
        expect(kit.pictures.at(-1)).toBe(picture);
        expect(kit.sounds.at(-1)).toBe(voice);
        expect(shown(s.cardBack)).toBe(pile);
    });

    it("a comparison number without a picture loads none", () => {
        dealt();
        darkMsg(Sub.NotifyDDZGameEnd, settle({ firstSettle: false, cardType: 99 }));
        expect(kit.pictures.filter((p) => p.includes("img_end"))).toEqual([]);
    });

    it("the record rows show the record button and fill the panel", () => {
        const main = dealt();
        darkMsg(Sub.NotifyRecord, [
            { stepNum: 2, position: 3, cardType: 5, bj: 1, score: 300 },
            { stepNum: 2, position: 1, cardType: 13, bj: 0, score: -300 },
        ]);
        expect(shown(main.btnRecord)).toBe(true);
        main.onBtnClickRecord();
        const rows = main.noodeRecord!.recordScroll!.children;
        const texts = rows.map((r) =>
            ["labLunNum", "labUser", "labType", "labScore"].map(
                (n) => (r.getChildByName(n)!.getComponent("Label") as any).string,
            ),
        );
        expect(texts).toEqual([
            ["[第2轮]", "对家", "连对（暴击）", "+300"],
            ["[第2轮]", "本家", "", "-300"],
        ]);
        expect(main.noodeRecord!.totalNum!.string).toBe("0");
    });
});

describe("between the deals and at the end", () => {
    it("the back button asks before leaving between two deals, and leaves at once after the result", () => {
        const main = dealt();
        darkMsg(Sub.NotifyDDZGameEnd, settle({ firstSettle: false }));
        main.onBtnBackClick();
        expect(kit.popups.map((p) => p.path)).toEqual([UIConfig.MessageBoxCommonGameKey]);
        expect(leave).not.toHaveBeenCalled();
        darkMsg(Sub.NotifyDDZDarkGameOver, []);
        main.onBtnBackClick();
        expect(leave).toHaveBeenCalledTimes(1);
    });

    it("a gold update between two deals opens no gold-room advice; the final result does", () => {
        const main = dealt();
        const advice = vi.spyOn(DDZUIDark.prototype, "shouldChangeRoomRuleId");
        darkMsg(Sub.NotifyDDZGameEnd, settle({ firstSettle: false }));
        send("UpdateGold");
        expect(advice).not.toHaveBeenCalled();
        darkMsg(Sub.NotifyDDZDarkGameOver, []);
        expect(advice).toHaveBeenCalled();
        expect(shown(main.nodeGameEnd)).toBe(true);
    });

    it("the final result fills each row, and clears the face of a player who left", () => {
        const main = dealt();
        const panel = main.gameEndPanel as gameEnd;
        const text = (n: number, path: string) =>
            (panel.goldUser[n]!.getChildByPath(path)!.getComponent("Label") as any).string;
        (panel.goldUser[3]!.getChildByPath("txtName")!.getComponent("Label") as any).string = "earlier";
        darkMsg(Sub.NotifyDDZDarkGameOver, [
            { userId: RIGHT_ID, score: 2000, bj: 1, bjNum: 3, maxCardType: 15, brok: 0 },
            { userId: ME, score: 0, bj: 0, bjNum: 0, maxCardType: 15, brok: 0 },
            { userId: TOP_ID, score: -1000, bj: 0, bjNum: 0, maxCardType: 0, brok: 1 },
            { userId: "gone", score: -1000, bj: 0, bjNum: 0, maxCardType: 2, brok: 0 },
        ]);
        expect(text(0, "imgDi/baoji")).toBe("暴击x3");
        expect(panel.goldUser[0]!.getChildByPath("imgDi/cardType")!.position.x).toBeCloseTo(-93.415);
        expect(text(1, "imgDi/cardType")).toBe("天王炸弹");
        expect(panel.goldUser[1]!.getChildByPath("imgDi/cardType")!.position.x).toBe(-30);
        expect([
            shown(panel.goldUser[1]!.getChildByName("gd_8")),
            shown(panel.goldUser[1]!.getChildByName("kuang")),
        ]).toEqual([true, true]);
        expect(CommonGD.inst.game_amount).toBe(0);
        expect(shown(panel.goldUser[2]!.getChildByName("broken"))).toBe(true);
        expect(shown(panel.goldUser[2]!.getChildByPath("imgDi/cardType"))).toBe(false);
        expect(text(3, "txtName")).toBe("");
        expect(text(3, "txtID")).toBe("gone");
    });

    it("a race's final result offers the next button", () => {
        const main = openDark(t, CommonGameState.none, { type: GameType.race });
        darkMsg(Sub.NotifyMatchSuccess, { roomInfo: { ...ROOM, roomType: GameType.race }, userInfo: PLAYERS });
        darkMsg(Sub.NotifyDDZDarkGameOver, []);
        expect(main.getComponent(DDZUIDark)!.nodeNextRound!.active).toBe(true);
    });

    it("a broke game over ends the game on screen", () => {
        const main = dealt();
        darkMsg(Sub.NotifyBrokenGameOver, {});
        expect(shown(main.nodeGameEnd)).toBe(true);
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameFinish);
        main.onBtnBackClick();
        expect(leave).toHaveBeenCalled();
    });
});

describe("the broke flow on main 3", () => {
    it("two players topping up count down together; one who tops up loses the tip for good", () => {
        const main = dealt();
        const tips = vi.spyOn(main.userLayer!, "showBrokenTips");
        const gone = vi.spyOn(main.userLayer!, "hideBrokenTips");
        roomMsg(M3.NotifyOtherUserBroken, { userIds: [RIGHT_ID, TOP_ID], waitTime: 30000 });
        expect(tips.mock.calls).toEqual([
            [RIGHT, "补充金币中...(00:30秒)"],
            [TOP, "补充金币中...(00:30秒)"],
        ]);
        roomMsg(M3.NotifyUserChargeSuccess, { id: TOP_ID });
        expect(gone).toHaveBeenCalledWith(TOP);
        tips.mockClear();
        t.advance(3000);
        expect(tips.mock.calls.every(([v]) => v === RIGHT)).toBe(true);
        expect(tips.mock.calls.at(-1)).toEqual([RIGHT, "补充金币中...(00:27秒)"]);
    });

    it("the own broke offer shows the revival mark; going out ends the game for the player", () => {
        const main = dealt();
        roomMsg(M3.NotifySelfBroken, { waitTime: 30000 });
        expect(shown(main.nodeFuHuo)).toBe(true);
        roomMsg(M3.PlayerBroken, [ME]);
        expect(shown(main.brokenLayer!.children[OWN])).toBe(true);
        expect(shown(main.nodeFuHuo)).toBe(false);
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameFinish);
    });

    it("a failed payment declines the offer and marks the player broke when a payment ran", () => {
        const main = dealt();
        myAction.isPayAction = true;
        send("payFailBack");
        expect(kit.sent).toEqual([{ cmdMain: 3, cmdSub: 109, body: { accept: 0, client: userInfo.platform } }]);
        expect(shown(main.brokenLayer!.children[OWN])).toBe(true);
        myAction.isPayAction = false;
    });
});

const snapshot = (over: object = {}) => ({
    userInfos: PLAYERS,
    roomInfo: ROOM,
    ruleId: 11001,
    step: 2,
    roundSeeFlowList: [{ stepNum: 1, position: 1, cardType: 2, bj: 0, score: -100 }],
    brokenUserIds: [],
    roomBrokenInfo: { showUserIds: [], brokenTimeMap: {} },
    playerCards: { [ME]: 26, [RIGHT_ID]: 25, [TOP_ID]: 26, [LEFT_ID]: 26 },
    openCardsInfoList: openInfos(),
    cards: HAND.slice(1),
    roomCurrentPhase: 1,
    playCardNum: { [RIGHT_ID]: 1 },
    playCards: [],
    playOpenCards: [],
    timeOut: 12,
    ...over,
});

describe("the resume snapshot", () => {
    it("drops every message until the snapshot, then restores the deal and the own turn", () => {
        const main = openDark(t, CommonGameState.GameIng);
        expect(kit.sent).toEqual([{ cmdMain: 9, cmdSub: 30, body: { id: "r1" } }]);
        darkMsg(Sub.NotifyUserOutCard, { userId: RIGHT_ID });
        roomMsg(M3.NotifyOtherUserBroken, { userIds: [RIGHT_ID], waitTime: 3000 });
        expect(main.brokenInfo).toEqual({});
        darkMsg(Sub.ReceiveOffLineSnapShot, snapshot());
        expect(main.offLineRecover).toBe(false);
        expect(label(main).string).toBe("第2/5轮");
        expect(ownCards(main)).toHaveLength(26);
        expect(shown(seatView(main, RIGHT).cardBack)).toBe(true);
        expect(shown(seatView(main, TOP).cardBack)).toBe(false);
        expect(shown(bar(main).chupai)).toBe(true);
        expect(shown(main.btnRecord)).toBe(true);
        expect(seatView(main, LEFT).cardCountLabel!.string).toBe("26张");
    });

    it.each([
        ["the time left", 12, "12"],
        ["back during the deal's animation: at most a play's time", 24, "20"],
    ])("the own clock of a restored turn reads %s", (_case, timeOut, want) => {
        const main = openDark(t, CommonGameState.GameIng);
        darkMsg(Sub.ReceiveOffLineSnapShot, snapshot({ timeOut }));
        expect(seatView(main, OWN).clockNode!.getComponentInChildren(Label)!.string).toBe(want);
    });

    it("a snapshot after the own play shows the play and no bar", () => {
        const main = openDark(t, CommonGameState.GameIng);
        darkMsg(Sub.ReceiveOffLineSnapShot, snapshot({ playCards: [5, 9], playOpenCards: [5] }));
        expect(idsOf(rowCards(main, OWN))).toEqual([9, 5]);
        expect(shown(bar(main).chupai)).toBe(false);
    });

    it("a snapshot at the settlement shows the plays and marks without banners or gold moved", () => {
        const main = openDark(t, CommonGameState.GameIng);
        const gold = vi.spyOn(main.userLayer!, "updateGold");
        const floater = vi.spyOn(main.CommonScoreChange!, "setData");
        darkMsg(
            Sub.ReceiveOffLineSnapShot,
            snapshot({ roomCurrentPhase: 2, brokenUserIds: [LEFT_ID], settleResultMsg: settle() }),
        );
        expect(revealed(main)).toEqual([OWN, RIGHT, TOP]);
        expect(shown(seatView(main, RIGHT).nodeWin)).toBe(true);
        expect(shown(seatView(main, RIGHT).baoji)).toBe(true);
        expect(shown(main.brokenLayer!.children[LEFT])).toBe(true);
        expect(kit.sounds).not.toContain("ddzDark/bipai");
        expect(floater).toHaveBeenCalledWith(RIGHT, 24000, false);
        t.advance(5000);
        expect(gold).not.toHaveBeenCalled();
    });

    it("a snapshot with a top-up wait counts the other player down and marks the player", () => {
        const main = openDark(t, CommonGameState.GameIng);
        darkMsg(
            Sub.ReceiveOffLineSnapShot,
            snapshot({
                roomCurrentPhase: 3,
                roomBrokenInfo: { showUserIds: [ME, TOP_ID], brokenTimeMap: { [ME]: 20000, [TOP_ID]: 20000 } },
            }),
        );
        expect(main.brokenInfo).toEqual({ [TOP_ID]: { waitTime: 20 } });
        expect(shown(main.brokenLayer!.children[OWN])).toBe(true);
    });
});

describe("match success", () => {
    it("seats four players by view, sends ready and writes the label", () => {
        const main = matched(t);
        expect(kit.sent.at(-1)).toEqual({ cmdMain: 9, cmdSub: 3, body: { openCard: 0 } });
        expect([ME, RIGHT_ID, TOP_ID, LEFT_ID].map((id) => main.seatOf(id))).toEqual([OWN, RIGHT, TOP, LEFT]);
        expect(CommonGD.inst.MAXPLAYER).toBe(4);
        expect(main.roomInfoLabel!.string).toBe("暗牌斗地主新手场  底分100");
    });

    it.each([
        [ME, true],
        ["someone", false],
    ])("a friend room before its game offers dissolving to the master only (master %s)", (master, jieSan) => {
        const room = { ...ROOM, roomType: GameType.room, masterUserId: master };
        const main = openDark(t, CommonGameState.RoomNoGaming, { type: GameType.room, room: room as never });
        expect([shown(main.nodeBack), shown(main.nodeBackRight), shown(main.nodeJieSan)]).toEqual([true, true, jieSan]);
        expect(kit.sent.filter((m) => m.cmdMain === 4)).toEqual([]);
    });

    it("marks no banker, though the server names a room master", () => {
        const main = openDark(t);
        darkMsg(Sub.NotifyMatchSuccess, {
            roomInfo: ROOM,
            userInfo: PLAYERS.map((p, i) => ({ ...p, master: i === 1 ? 1 : 0 })),
        });
        const heads = (main.userLayer as unknown as { node: Node }).node.children;
        expect(heads.some((h) => shown(h.getChildByName("picBanker")))).toBe(false);
    });
});
