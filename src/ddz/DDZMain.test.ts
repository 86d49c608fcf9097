import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type Node } from "@/engine";
import { gameInfo, RaceInfo } from "@/main/data/records";
import { requestActiveRoomInfo, requestExitRoom } from "@/main/account/requests/gameRequests";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { send } from "@/main/core/event/event";
import { provideByName } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { CardState, PokerHandCard } from "@/main/table/poker/PokerHandCard";
import { serverRefuses } from "@/main/table/poker/tableRecorder";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { DDZDiZhuCard } from "./DDZDiZhuCard";
import type { DDZSettleDetail } from "./DDZSettleDetail";
import { type DDZRightUserHandleComponent, slotsOf } from "./DDZRightUserHandleComponent";
import { DDZGD } from "./DDZGD";
import { DDZUI } from "./DDZUI";
import {
    ddzMsg,
    HAND,
    LEFT_ID,
    matched,
    ME,
    openDDZ,
    ownCards,
    ownIds,
    PLAYERS,
    RIGHT_ID,
    ROOM,
    roomMsg,
    seatView,
    shown,
    Sub,
    tipOf,
    useDDZTest,
} from "./ddzTestKit";
import { JIPAIQI_ITEM_ID } from "./DDZMain";

// The classic table's controller on the headless engine, fed the server's message bodies.

vi.mock("@/main/account/requests/gameRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/gameRequests")>()),
    requestActiveRoomInfo: vi.fn(),
    requestExitRoom: vi.fn(),
    getQiKaResultGameEnd: vi.fn(),
}));
vi.mock("@/main/account/requests/userRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/userRequests")>()),
    requestUserInfo: vi.fn(() => Promise.resolve({})),
}));

const t = createTestEngine();
const kit = useDDZTest(t);
const leave = vi.fn();
const commonRequest = vi.fn();

const LEFT = 0;
const OWN = 1;
const RIGHT = 2;
const subs = () => kit.sent.map((m) => [m.cmdMain, m.cmdSub]);
const last = () => kit.sent[kit.sent.length - 1];

beforeEach(() => {
    leave.mockReset();
    commonRequest.mockReset();
    vi.mocked(requestActiveRoomInfo).mockReset();
    vi.mocked(requestExitRoom).mockReset();
    provideByName({ backToLastPage: leave, commonRequest });
    gameInfo.ruleId = 4001;
    gameInfo.gameId = 4;
});

/** A dealt gold table with its deal animation done. */
function dealt(players = PLAYERS) {
    const main = matched(t, players);
    ddzMsg(Sub.NotifyHandCard, { handCards: HAND, openCardUserIds: [], openCardCards: [] });
    t.advance(6000);
    kit.sent.length = 0;
    return main;
}

/** The player is the landlord with the bottom cards 7, 8 and 9 of clubs. */
function asLandlord() {
    const main = dealt();
    ddzMsg(Sub.NotifyJiaoDiZhuEnd, { landlord: ME, masterCards: [7, 8, 9] });
    t.advance(2000);
    return main;
}

function raise(main: ReturnType<typeof dealt>, ids: number[]): void {
    for (const c of ownCards(main)) {
        const id = ownIds(main)[ownCards(main).indexOf(c)]!;
        if (ids.includes(id)) c.pullUp();
    }
    t.advance(300);
}

describe("entry by the hall's state", () => {
    it("with no game shows the matching view and asks for a match", () => {
        const main = openDDZ(t);
        expect(shown(main.getComponent(DDZUI)!.nodePiPei)).toBe(true);
        expect(subs()).toEqual([[4, 2]]);
        expect(CommonGD.inst.MAXPLAYER).toBe(3);
    });

    it("with a game to resume asks for the snapshot and drops everything before it", () => {
        const main = openDDZ(t, CommonGameState.GameIng);
        expect(kit.sent).toEqual([{ cmdMain: 6, cmdSub: 30, body: { id: "r1" } }]);
        ddzMsg(Sub.NotifyMatchSuccess, { roomInfo: ROOM, userInfo: PLAYERS });
        expect(CommonGD.inst.userListInfo).toEqual([]);
        ddzMsg(Sub.ReceiveOffLineSnapShot, { userInfos: PLAYERS, roomInfo: ROOM, roomCurrentPhase: 5, cards: HAND });
        expect(main.offLineRecover).toBe(false);
        expect(ownIds(main)).toHaveLength(17);
    });
});

describe("match success and the seats", () => {
    it("seats the three players by view, sends ready and writes the label", () => {
        const main = matched(t);
        expect(kit.sent.at(-1)).toEqual({ cmdMain: 6, cmdSub: 3, body: { openCard: 0 } });
        expect([main.seatOf(LEFT_ID), main.seatOf(ME), main.seatOf(RIGHT_ID)]).toEqual([LEFT, OWN, RIGHT]);
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameIng);
        expect(main.roomInfoLabel!.string).toBe("三人斗地主新手场  底分100");
    });

    it.each([
        ["a race of level 2", { roomType: 3, level: 2, baseFee: 5 }, "三人斗地主中级场比赛场  底分5"],
        ["a friend room without a level", { roomType: 2, baseFee: 1 }, "三人斗地主好友房  底分1"],
    ])("the label of %s", (_n, room, text) => {
        const main = openDDZ(t);
        main.initRoomInfoLabel(room as never);
        expect(main.roomInfoLabel!.string).toBe(text);
    });

    it.each([
        [[ME, RIGHT_ID, LEFT_ID], 0],
        [[ME, RIGHT_ID], 2],
    ])("ready list %j shows %i marks", (ids, marks) => {
        const main = matched(t);
        const ready = vi.spyOn(main.userLayer!, "showReady");
        roomMsg(CommonGameDefine.S2C_Match_Game.RoomPlayerStatus, ids);
        expect(ready.mock.calls.filter(([, on]) => on)).toHaveLength(marks);
    });
});

describe("the deal, the bidding and the bottom cards", () => {
    it("deals the hand strongest first and offers the show-cards multiples during the deal", () => {
        const main = matched(t);
        ddzMsg(Sub.NotifyHandCard, { handCards: HAND, openCardUserIds: [], openCardCards: [] });
        const bar = main.btnLayer!;
        t.advance(1000);
        expect(shown(bar.mingPai)).toBe(true);
        t.advance(6000);
        expect(shown(bar.mingPai)).toBe(false);
        expect(ownIds(main).slice(0, 4)).toEqual([54, 53, 2, 15]);
        expect(shown(main.nodeChat)).toBe(true);
    });

    it("a show-cards tap sends its multiple; the own shown hand ends the deal at once and offers no more", () => {
        const main = matched(t);
        ddzMsg(Sub.NotifyHandCard, { handCards: HAND, openCardUserIds: [], openCardCards: [] });
        t.advance(1000);
        const offer = main.btnLayer!.mingPaiList.find((n) => n.active)!;
        t.tap(offer);
        expect(last()).toEqual({ cmdMain: 6, cmdSub: 21, body: { multiple: Number(offer.name.slice(-1)) } });
        ddzMsg(Sub.NotifyMingCard, { userId: ME, cards: HAND });
        t.frames(2);
        expect(ownIds(main)).toHaveLength(17);
        expect(shown(main.btnLayer!.mingPai)).toBe(false);
        send("showMingBtn", 1);
        expect(shown(main.btnLayer!.mingPai)).toBe(false);
        expect(kit.sounds).toContain("ddz/women/Share");
    });

    it.each([
        [0, "jiaodizhu", "btnJiao", 0],
        [0, "jiaodizhu", "btnBuJiao", 1],
        [2, "qiangdizhu", "btnQiang", 2],
        [2, "qiangdizhu", "btnBuQiang", 3],
    ] as const)("bid turn of type %i opens %s; %s sends flag %i", (type, group, btn, flag) => {
        const main = dealt();
        ddzMsg(Sub.NotifyCanQiangDiZhu, { userId: ME, timeOut: 15, type });
        const bar = main.btnLayer!;
        expect(shown(bar[group])).toBe(true);
        t.tap(bar[group]!.getChildByName(btn)!);
        expect(last()).toEqual({ cmdMain: 6, cmdSub: 25, body: { flag } });
        expect(shown(bar[group])).toBe(false);
    });

    it("another seat's bid turn runs only that seat's clock; its result shows the tip and speaks", () => {
        const main = dealt();
        ddzMsg(Sub.NotifyCanQiangDiZhu, { userId: RIGHT_ID, timeOut: 15, type: 0 });
        expect([shown(seatView(main, RIGHT).clockNode), shown(seatView(main, LEFT).clockNode)]).toEqual([true, false]);
        ddzMsg(Sub.NotifyQiangDiZhuResult, { userId: RIGHT_ID, mode: 1 });
        expect(shown(seatView(main, RIGHT).clockNode)).toBe(false);
        expect(tipOf(t, main, RIGHT)).toBe("不叫");
        expect(kit.sounds).toContain("ddz/man/NoOrder");
    });

    it("the landlord's own hand takes the bottom cards with the mark on its last card", () => {
        const main = asLandlord();
        expect(ownIds(main)).toHaveLength(20);
        expect(ownIds(main)).toEqual(expect.arrayContaining([7, 8, 9]));
        const cards = ownCards(main);
        expect(cards.map((c) => !!c.nodeDiZhu?.active)).toEqual([...new Array(19).fill(false), true]);
        expect(shown(main.diZhuCard!.node)).toBe(true);
        expect(DDZGD.inst.diZhuCards).toHaveLength(3);
    });

    it("a farmer sees the bottom cards added to a landlord's shown hand", () => {
        const main = dealt();
        ddzMsg(Sub.NotifyMingCard, { userId: LEFT_ID, cards: [20, 21, 22] });
        ddzMsg(Sub.NotifyJiaoDiZhuEnd, { landlord: LEFT_ID, masterCards: [7, 8, 9] });
        const left = seatView(main, LEFT);
        expect(left.mingCards).toEqual([20, 21, 22, 7, 8, 9]);
        expect(left.shownIds(left.mingCardLayout).sort((a, b) => a - b)).toEqual([7, 8, 9, 20, 21, 22]);
        expect(ownIds(main)).toHaveLength(17);
    });

    it("doubling opens the own prompt and both other clocks; a double shows its tip", () => {
        const main = asLandlord();
        ddzMsg(Sub.NotifyJiaBeiStart, { timeOut: 5 });
        expect(shown(main.btnLayer!.jiabei)).toBe(true);
        expect([shown(seatView(main, LEFT).clockNode), shown(seatView(main, RIGHT).clockNode)]).toEqual([true, true]);
        t.tap(main.btnLayer!.jiabei!.getChildByName("btnJiabei")!);
        expect(last()).toEqual({ cmdMain: 6, cmdSub: 23, body: { flag: 1 } });
        ddzMsg(Sub.NotifyJiaBeiResult, { userId: LEFT_ID, changeMultiple: 1 });
        expect(tipOf(t, main, LEFT)).toBe("加倍");
        expect(shown(seatView(main, LEFT).clockNode)).toBe(false);
    });

    it("a void deal clears hands, marks and bottom cards but keeps the trust marks", () => {
        const main = asLandlord();
        ddzMsg(Sub.NotifyOtherTrust, [ME]);
        ddzMsg(Sub.ReStartDDZ, null);
        expect(ownIds(main)).toEqual([]);
        expect(shown(main.diZhuCard!.node)).toBe(false);
        expect(CommonGD.inst.bankerUserId).toBeNull();
        expect(shown(main.trustLayer!.node)).toBe(true);
    });
});

describe("play turns", () => {
    const lead = { userId: ME, time: 15, defaultTime: 15, cardType: 0, haveBig: 1, tipList: [] };

    it("the hand loses the played cards only when the server confirms the play", () => {
        const main = asLandlord();
        ddzMsg(Sub.NotifyCanOutCard, { ...lead, recommendedCards: [[3, 3, 3]] });
        const bar = main.btnLayer!;
        expect(shown(bar.firstChupai)).toBe(true);
        expect(bar.btnChuPai2!.interactable).toBe(false);
        raise(main, [3, 16, 29]);
        expect(bar.btnChuPai2!.interactable).toBe(true);
        t.tap(bar.btnChuPai2!.node);
        expect(last()!.cmdSub).toBe(27);
        expect([...last()!.body.cards].sort((a: number, b: number) => a - b)).toEqual([3, 16, 29]);
        expect(ownIds(main)).toHaveLength(20);
        expect(shown(bar.firstChupai)).toBe(true);
        ddzMsg(Sub.NotifyOtherOutCard, { userId: ME, cards: [3, 16, 29], cardType: 6 });
        expect(ownIds(main)).toHaveLength(17);
        expect(ownIds(main)).not.toContain(16);
        expect(shown(bar.firstChupai)).toBe(false);
        const own = seatView(main, OWN);
        // Weakest first, one rank by descending suit.
        expect(own.shownIds(own.outCardLayout)).toEqual([29, 16, 3]);
        expect(kit.sounds).toContain("ddz/women/tuple3");
    });

    it.each([
        ["two threes", [3, 16], true],
        ["two aces (14 on the wire)", [1, 14], true],
        ["a three and an ace", [3, 1], false],
        ["three threes", [3, 16, 29], false],
        ["both jokers against the rocket", [53, 54], true],
    ])("raising %s: play enabled %s", (_n, ids, on) => {
        const main = dealt();
        ddzMsg(Sub.NotifyCanOutCard, {
            ...lead,
            recommendedCards: [
                [3, 3],
                [14, 14],
                [16, 17],
            ],
        });
        raise(main, ids);
        expect(main.btnLayer!.btnChuPai2!.interactable).toBe(on);
    });

    it("follow with hints: each accepted tap raises the next hint, round again; a new turn starts over", () => {
        const main = dealt();
        const follow = {
            ...lead,
            cardType: 5,
            recommendedCards: [
                [3, 3],
                [15, 15],
                [16, 17],
            ],
        };
        ddzMsg(Sub.NotifyCanOutCard, {
            ...follow,
            tipList: [
                [3, 3],
                [15, 15],
                [16, 17],
            ],
        });
        const bar = main.btnLayer!;
        expect(shown(bar.btnTiShi)).toBe(true);
        const tap = () => {
            t.tap(bar.btnTiShi!);
            t.advance(5100);
            return ownCards(main)
                .filter((c) => c.getState() === CardState.up)
                .map((c) => c.getValue());
        };
        expect([tap(), tap(), tap(), tap()]).toEqual([
            [3, 3],
            [2, 2],
            [17, 16],
            [3, 3],
        ]);
        expect(bar.btnChuPai1!.interactable).toBe(true);
        ddzMsg(Sub.NotifyCanOutCard, {
            ...follow,
            tipList: [
                [3, 3],
                [15, 15],
            ],
        });
        expect(tap()).toEqual([3, 3]);
    });

    it("one hint alternates between raised and lowered; a tap within 5 s is ignored", () => {
        const main = dealt();
        ddzMsg(Sub.NotifyCanOutCard, { ...lead, cardType: 4, recommendedCards: [[16]], tipList: [[16]] });
        const bar = main.btnLayer!;
        const up = () => ownCards(main).filter((c) => c.getState() === CardState.up).length;
        t.tap(bar.btnTiShi!);
        t.advance(300);
        expect(up()).toBe(1);
        t.tap(bar.btnTiShi!);
        t.advance(300);
        expect(up()).toBe(1);
        t.advance(5000);
        t.tap(bar.btnTiShi!);
        t.advance(300);
        expect(up()).toBe(0);
    });

    it("nothing to beat: only the pass, which lowers the hand and sends an empty play", () => {
        const main = dealt();
        ddzMsg(Sub.NotifyCanOutCard, { ...lead, cardType: 2, haveBig: 0, recommendedCards: [] });
        const bar = main.btnLayer!;
        expect([shown(bar.yaobuqi), shown(bar.chupai)]).toEqual([true, false]);
        t.tap(bar.yaobuqi!.getChildByName("btnYaoBuQi")!);
        expect(last()).toEqual({ cmdMain: 6, cmdSub: 27, body: { cards: [] } });
    });

    it("a pass clears the seat's play and shows the pass tip; a bomb plays its effect at the seat", () => {
        const main = dealt();
        ddzMsg(Sub.NotifyOtherOutCard, { userId: LEFT_ID, cards: [10, 23], cardType: 5 });
        const left = seatView(main, LEFT);
        expect(left.shownIds(left.outCardLayout)).toEqual([23, 10]);
        ddzMsg(Sub.NotifyOtherOutCard, { userId: LEFT_ID, cards: [], cardType: 0 });
        expect(shown(left.outCardNode)).toBe(false);
        expect(tipOf(t, main, LEFT)).toBe("不出");
        expect(kit.sounds.at(-1)).toMatch(/^ddz\/women\/buyao[1-4]$/);
        const ui = main.getComponent(DDZUI)!;
        ddzMsg(Sub.NotifyOtherOutCard, { userId: RIGHT_ID, cards: [11, 24, 37, 50], cardType: 2 });
        t.frames(3);
        expect(shown(ui.spineOperateList[RIGHT]!.node)).toBe(true);
        expect(kit.sounds).toEqual(expect.arrayContaining(["ddz/special/Special_Bomb_New", "ddz/man/zhadan"]));
    });

    // Card ids: 3-13 the spades three to king, +13 hearts, +26 clubs, +39 diamonds.
    const RUN_WITH_ONES = [7, 8, 9, 10, 23, 36, 49, 11, 24, 37, 50, 12];

    it.each([
        ["a run of fours", [3, 16, 29, 42, 4, 17, 30, 43], 14],
        ["a run of fours with singles", RUN_WITH_ONES, 17],
        ["a run of fours with pairs", [3, 16, 5, 18, 9, 22, 35, 48, 10, 23, 36, 49, 13, 26, 1, 14], 18],
    ])("%s (type %i) lies on the seat, with no voice and no effect", (_n, ids, cardType) => {
        const main = dealt();
        const ui = main.getComponent(DDZUI)!;
        const effects = (["showXiaoZhaDan", "showWangZha", "showShunZi", "showLianDui", "showFeiji"] as const).map(
            (m) => vi.spyOn(ui, m),
        );
        const heard = kit.sounds.length;
        ddzMsg(Sub.NotifyOtherOutCard, { userId: LEFT_ID, cards: ids, cardType });
        const left = seatView(main, LEFT);
        expect([...left.shownIds(left.outCardLayout)].sort((a, b) => a - b)).toEqual([...ids].sort((a, b) => a - b));
        expect(kit.sounds.slice(heard)).toEqual([]);
        for (const e of effects) expect(e).not.toHaveBeenCalled();
    });

    it("a hint of a run of fours with singles raises its twelve cards and the play sends exactly them", () => {
        const main = matched(t);
        ddzMsg(Sub.NotifyHandCard, {
            handCards: [...RUN_WITH_ONES, 3, 16, 29, 42, 53],
            openCardUserIds: [],
            openCardCards: [],
        });
        t.advance(6000);
        const run = [7, 8, 9, 10, 10, 10, 10, 11, 11, 11, 11, 12];
        ddzMsg(Sub.NotifyCanOutCard, {
            ...lead,
            cardType: 17,
            recommendedCards: [run, [3, 3, 3, 3]],
            tipList: [run, [3, 3, 3, 3]],
        });
        const bar = main.btnLayer!;
        t.tap(bar.btnTiShi!);
        t.advance(300);
        const up = ownCards(main).flatMap((c, i) => (c.getState() === CardState.up ? [ownIds(main)[i]!] : []));
        expect(up.sort((a, b) => a - b)).toEqual([...RUN_WITH_ONES].sort((a, b) => a - b));
        expect(bar.btnChuPai1!.interactable).toBe(true);
        kit.sent.length = 0;
        t.tap(bar.btnChuPai1!.node);
        expect(kit.sent.map((m) => m.cmdSub)).toEqual([27]);
        expect([...kit.sent[0]!.body.cards].sort((a: number, b: number) => a - b)).toEqual(up);
        // One card fewer is no play the server offered.
        ownCards(main)[ownIds(main).indexOf(12)]!.pullUp();
        t.advance(300);
        expect(bar.btnChuPai1!.interactable).toBe(false);
    });

    it("a landlord's play carries the mark on its last card; counts and multiples show", () => {
        const main = dealt();
        CommonGD.inst.bankerUserId = LEFT_ID;
        ddzMsg(Sub.NotifyOtherOutCard, { userId: LEFT_ID, cards: [7, 3, 5, 4, 6], cardType: 11 });
        const left = seatView(main, LEFT);
        expect(left.shownIds(left.outCardLayout)).toEqual([3, 4, 5, 6, 7]);
        const marks = left.outCardLayout!.children.map((n) => !!n.getChildByName("nodeDiZhu")?.active);
        expect(marks).toEqual([false, false, false, false, true]);
        ddzMsg(Sub.ReceiveUserHandCardNumber, { userIdToCardNum: { [LEFT_ID]: 15 } });
        expect(left.cardCountLabel!.string).toBe("15");
        ddzMsg(Sub.NotifyBei, { totalMultiple: 48, spring: 0 });
        expect(main.beiLabel1!.string).toBe("48倍");
    });
});

describe("the spring at a hand's end", () => {
    it.each([
        ["the landlord went out", LEFT_ID, "春天"],
        ["a farmer went out", RIGHT_ID, "反春"],
        ["the own farmer seat went out", ME, "反春"],
    ])("%s: the table draws %s", (_case, last, title) => {
        const main = dealt();
        CommonGD.inst.bankerUserId = LEFT_ID;
        ddzMsg(Sub.NotifyOtherOutCard, { userId: last, cards: [3], cardType: 1 });
        ddzMsg(Sub.NotifyBei, { totalMultiple: 96, spring: 2 });
        t.advance(50);
        const sk = main.node.getComponent(DDZUI)!.springSpine!;
        const anim = sk.getCurrent(0)!.animation.name;
        const clip = sk.skeletonData!.drawings!(anim, sk.skin || "default")!;
        const letters = clip.layers.filter((l) => l.frame.startsWith("fx:glyph|")).map((l) => l.frame.split("|")[1]);
        expect([sk.node.active, letters]).toEqual([true, [title]]);
    });
});

describe("taps and the server's answers", () => {
    const turn = { userId: ME, time: 20, defaultTime: 20, cardType: 0, haveBig: 1, tipList: [] as number[][] };
    const plays = () => kit.sent.filter((m) => m.cmdSub === 27).map((m) => [...m.body.cards]);
    const raised = (main: ReturnType<typeof dealt>) =>
        ownIds(main).filter((_, i) => ownCards(main)[i]!.getState() === CardState.up);
    const hint = "当前不能这样操作";

    it("a card's tap enables play at once: play tapped right after it sends the card", () => {
        const main = dealt();
        ddzMsg(Sub.NotifyCanOutCard, { ...turn, recommendedCards: [[3]] });
        ownCards(main)[ownIds(main).indexOf(3)]!.pullUp();
        t.tap(main.btnLayer!.btnChuPai2!.node);
        expect(plays()).toEqual([[3]]);
    });

    it("a turn that comes back soon after the last play takes the hint and play at once", () => {
        const main = dealt();
        const bar = main.btnLayer!;
        const follow = (value: number) =>
            ddzMsg(Sub.NotifyCanOutCard, { ...turn, cardType: 1, recommendedCards: [[value]], tipList: [[value]] });
        follow(3);
        t.tap(bar.btnTiShi!);
        t.tap(bar.btnChuPai1!.node);
        ddzMsg(Sub.NotifyOtherOutCard, { userId: ME, cards: plays()[0], cardType: 1 });
        t.advance(500);
        follow(4);
        t.tap(bar.btnTiShi!);
        t.tap(bar.btnChuPai1!.node);
        expect(plays().map((p) => p.map((id) => id % 13))).toEqual([[3], [4]]);
    });

    it("a refused play shows the server's text; the bar and the raised cards stay, and play takes a tap again", () => {
        const main = dealt();
        const bar = main.btnLayer!;
        ddzMsg(Sub.NotifyCanOutCard, { ...turn, recommendedCards: [[3]] });
        raise(main, [3]);
        t.tap(bar.btnChuPai2!.node);
        serverRefuses(8, 27, "别的牌桌");
        serverRefuses(6, 27, hint);
        expect(kit.popups).toEqual([{ path: UIConfig.MessageHintKey, data: hint }]);
        expect([shown(bar.firstChupai), raised(main)]).toEqual([true, [3]]);
        t.advance(100);
        t.tap(bar.btnChuPai2!.node);
        expect(plays()).toEqual([[3], [3]]);
    });

    it("a refused pass brings the follow group back with the cards it lowered raised again", () => {
        const main = dealt();
        const bar = main.btnLayer!;
        ddzMsg(Sub.NotifyCanOutCard, { ...turn, cardType: 1, recommendedCards: [[4]], tipList: [[4]] });
        raise(main, [4]);
        t.tap(bar.chupai!.getChildByName("btnBuChu")!);
        expect([plays(), shown(bar.chupai), raised(main)]).toEqual([[[]], false, []]);
        serverRefuses(6, 27, hint);
        t.advance(300);
        expect([shown(bar.chupai), shown(bar.btnTiShi), raised(main)]).toEqual([true, true, [4]]);
        expect(bar.btnChuPai1!.interactable).toBe(true);
    });

    it("on auto-play the own bid and play turns open no bar", () => {
        const main = dealt();
        const bar = main.btnLayer!;
        ddzMsg(Sub.NotifyOtherTrust, [ME]);
        ddzMsg(Sub.NotifyCanQiangDiZhu, { userId: ME, timeOut: 15, type: 0 });
        ddzMsg(Sub.NotifyCanOutCard, { ...turn, recommendedCards: [[3]] });
        expect([bar.jiaodizhu, bar.firstChupai, bar.chupai, bar.clockNode].map(shown)).toEqual([
            false,
            false,
            false,
            false,
        ]);
        ddzMsg(Sub.NotifyOtherTrust, []);
        ddzMsg(Sub.NotifyCanOutCard, { ...turn, recommendedCards: [[3]] });
        expect(shown(bar.firstChupai)).toBe(true);
    });
});

describe("the two multiplier panels", () => {
    it.each([
        ["the multiple at the top", "onBtnShowSettle1", "beiDetail1", "beiDetail2"],
        ["the multiple under the own head", "onBtnShowSettle2", "beiDetail2", "beiDetail1"],
    ] as const)("%s opens its panel, hides the other, both filled from the deal's record", (_n, tap, open, other) => {
        const main = dealt();
        ddzMsg(Sub.NotifyBei, { multiple: 15, totalMultiple: 48, master: 0, farmers: [2] });
        expect([main.beiLabel1!.string, main.beiLabel2!.string]).toEqual(["48倍", "48倍"]);
        main[other === "beiDetail1" ? "onBtnShowSettle1" : "onBtnShowSettle2"]();
        main[tap]();
        expect([shown(main[open]!.node), shown(main[other]!.node)]).toEqual([true, false]);
        expect((main[open] as DDZSettleDetail).totalMultipleLabel!.string).toBe("48");
    });
});

describe("the right seat's numbered slots", () => {
    /** Slot number → card id of the shown slots. */
    const slotted = (layer: Node | null) =>
        Object.fromEntries(
            (layer?.children ?? [])
                .filter((c) => c.active)
                .map((c) => [Number(c.name), c.children[0]!.getComponent(PokerHandCard)!.getCardData()])
                .map(([slot, card]) => [slot, CommonSwitchCard.inst.convertPukeClient2Serve(card as never)]),
        );
    const marked = (layer: Node | null) =>
        (layer?.children ?? [])
            .filter((c) => c.active && c.children[0]!.getChildByName("nodeDiZhu")!.active)
            .map((c) => Number(c.name));

    it.each([
        ["up to a row: strongest first from slot 1", ["3", "4", "5"], 8, { 1: "5", 2: "4", 3: "3" }],
        ["a full row", ["a", "b"], 2, { 1: "b", 2: "a" }],
        [
            "past a row: the row's weakest from its end down, the rest on",
            ["3", "4", "5", "6"],
            2,
            { 2: "3", 1: "4", 3: "5", 4: "6" },
        ],
    ])("%s", (_n, weakestFirst, width, want) => {
        expect(Object.fromEntries(slotsOf(weakestFirst, width).map((p) => [p.slot, p.card]))).toEqual(want);
    });

    it("a landlord's five-card play fills slots 1 to 5 strongest first and marks the weakest", () => {
        const main = dealt();
        CommonGD.inst.bankerUserId = RIGHT_ID;
        ddzMsg(Sub.NotifyOtherOutCard, { userId: RIGHT_ID, cards: [7, 3, 5, 4, 6], cardType: 11 });
        const right = seatView(main, RIGHT) as DDZRightUserHandleComponent;
        expect(slotted(right.outCardLayoutNode)).toEqual({ 1: 7, 2: 6, 3: 5, 4: 4, 5: 3 });
        expect(marked(right.outCardLayoutNode)).toEqual([5]);
        // A longer play: the eight weakest from slot 8 down, J and Q on; the Q is the last card.
        ddzMsg(Sub.NotifyOtherOutCard, { userId: RIGHT_ID, cards: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12], cardType: 11 });
        expect(slotted(right.outCardLayoutNode)).toEqual({
            8: 3,
            7: 4,
            6: 5,
            5: 6,
            4: 7,
            3: 8,
            2: 9,
            1: 10,
            9: 11,
            10: 12,
        });
        expect(marked(right.outCardLayoutNode)).toEqual([10]);
        // Hidden, the area keeps its slots until the next play fills them.
        right.hideOutCard();
        expect(shown(right.outCardNode)).toBe(false);
        expect(Object.keys(slotted(right.outCardLayoutNode))).toHaveLength(10);
        CommonGD.inst.bankerUserId = LEFT_ID;
        ddzMsg(Sub.NotifyOtherOutCard, { userId: RIGHT_ID, cards: [9], cardType: 1 });
        expect(slotted(right.outCardLayoutNode)).toEqual({ 1: 9 });
        expect(marked(right.outCardLayoutNode)).toEqual([]);
    });

    it("a shown hand of 17: the twelve weakest from slot 12 down, the five strongest in 13 to 17", () => {
        const main = dealt();
        const right = seatView(main, RIGHT) as DDZRightUserHandleComponent;
        right.showMingCard(HAND);
        const slots = slotted(right.mingCardLayoutNode);
        expect(
            Object.keys(slots)
                .map(Number)
                .sort((a, b) => a - b),
        ).toEqual([...Array(17).keys()].map((i) => i + 1));
        // HAND weakest first: 3 3 3 4 4 5 5 6 6 A A A | A 2 2 jokers (equal ranks by suit, 29 the weakest 3).
        expect([slots[12], slots[1], slots[13], slots[14], slots[16], slots[17]]).toEqual([29, 14, 1, 15, 53, 54]);
        expect(right.shownIds(right.mingCardLayout)).toHaveLength(17);
    });
});

describe("the hand's end", () => {
    it("moves the gold, keeps the floaters, sounds the own result and leaves the last play and the hands", () => {
        const main = asLandlord();
        ddzMsg(Sub.NotifyOtherOutCard, { userId: ME, cards: [53, 54], cardType: 3 });
        const gold = vi.spyOn(main.userLayer!, "updateGold");
        ddzMsg(Sub.NotifyDDZGameEnd, {
            operateAccounts: [
                { userId: ME, amount: 0 },
                { userId: LEFT_ID, amount: -200 },
            ],
            playerCards: { [LEFT_ID]: [10, 23] },
        });
        expect(gold.mock.calls).toEqual([
            [OWN, 0],
            [LEFT, -200],
        ]);
        expect(kit.sounds).toContain("ddz/musicEx/MusicEx_Win");
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameFinish);
        expect(CommonGD.inst.game_amount).toBe(0);
        const left = seatView(main, LEFT);
        expect(left.shownIds(left.remainCardLayout)).toEqual([23, 10]);
        const own = seatView(main, OWN);
        expect(own.shownIds(own.outCardLayout)).toEqual([53, 54]);
        expect(shown(main.nodeGameEnd)).toBe(true);
        expect(shown(main.nodeChat)).toBe(false);
    });

    it.each([
        ["a friend room settling in score", GameType.room, { settleType: 0 }, "updateScore"],
        ["a friend room settling in gold", GameType.room, { settleType: 1 }, "updateGold"],
        ["a race", GameType.race, {}, "updateScore"],
    ] as const)("%s changes the heads by %s", (_n, type, room, how) => {
        const main = matched(t);
        CommonGD.inst.gameInfo.gameType = type;
        CommonGD.inst.roomInfo = { ...ROOM, ...room } as never;
        const spy = vi.spyOn(main.userLayer!, how);
        ddzMsg(Sub.NotifyDDZGameEnd, { operateAccounts: [{ userId: ME, amount: -5 }], playerCards: {} });
        expect(spy).toHaveBeenCalledWith(OWN, -5);
        expect(kit.sounds).toContain("ddz/musicEx/MusicEx_Lose");
    });

    it("in a race the closing message brings the round banner in 3 s later", () => {
        const main = matched(t);
        CommonGD.inst.gameInfo.gameType = GameType.race;
        ddzMsg(Sub.NotifyDDZGameOver, null);
        t.advance(2900);
        expect(main.raceRoundResultNode!.position.x).toBe(3000);
        t.advance(200);
        expect([main.raceRoundResultNode!.position.x, main.raceRoundResultNode!.position.y]).toEqual([0, 0]);
    });

    it("play on after the end matches again in the same level", () => {
        const main = asLandlord();
        ddzMsg(Sub.NotifyDDZGameEnd, { operateAccounts: [], playerCards: {} });
        kit.sent.length = 0;
        send(CommonGameDefine.localEvent.ReMatchAndStart);
        expect(subs()).toEqual([[4, 2]]);
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.none);
        expect(ownIds(main)).toEqual([]);
    });
});

describe("the card counter", () => {
    it("held: every play asks for the counts until the hand ends; the button opens and closes the panel", () => {
        const main = dealt([{ ...PLAYERS[0]!, roomRegisterFlag: 1 } as never, PLAYERS[1]!, PLAYERS[2]!]);
        const counts = () => kit.sent.filter((m) => m.cmdSub === 31).length;
        ddzMsg(Sub.NotifyOtherOutCard, { userId: LEFT_ID, cards: [10], cardType: 4 });
        expect(counts()).toBe(1);
        t.tap(main.jiPaiQiNode!);
        expect([shown(main.jiPaiQiLayout), counts()]).toEqual([true, 2]);
        t.advance(400);
        t.tap(main.jiPaiQiNode!);
        expect([shown(main.jiPaiQiLayout), counts()]).toEqual([false, 2]);
        ddzMsg(Sub.NotifyDDZGameEnd, { operateAccounts: [], playerCards: {} });
        ddzMsg(Sub.NotifyOtherOutCard, { userId: LEFT_ID, cards: [11], cardType: 4 });
        expect(counts()).toBe(2);
    });

    it("not held: the offer buys it through mall/quickBuy, shows the reward and opens the panel", () => {
        const main = dealt();
        t.tap(main.jiPaiQiNode!);
        const box = kit.popups.find((p) => p.path === UIConfig.MessageBoxCommonKey)!;
        expect(box.data.des).toBe("您的记牌器数量为0，是否消耗1钻石进行购买");
        box.data.cancelFunc();
        expect(commonRequest).not.toHaveBeenCalled();
        box.data.okFunc();
        expect(commonRequest.mock.calls[0]!.slice(0, 2)).toEqual([
            "mall/quickBuy",
            { itemId: JIPAIQI_ITEM_ID, clientType: expect.anything() },
        ]);
        commonRequest.mock.calls[0]![2]([{ itemId: 7, itemName: "记牌器", itemNum: 1, itemUrl: "u" }]);
        expect(kit.popups.at(-1)).toEqual({
            path: UIConfig.CommonRewardItemKey,
            data: [{ id: 7, name: "记牌器", cnt: 1, imgUrl: "u" }],
        });
        expect([DDZGD.inst.roomRegisterFlag, shown(main.jiPaiQiLayout)]).toEqual([1, true]);
        expect(kit.sent.filter((m) => m.cmdSub === 31)).toHaveLength(1);
    });

    it("the counts fill the table and mask a bottom card that is all out", () => {
        const main = asLandlord();
        ddzMsg(Sub.JiPaiQi, { cardNums: { 53: 1, 54: 1, 1: 1, 14: 1, 27: 1, 40: 1, 7: 0 } });
        const table = main.diZhuCard!.node.getComponent(DDZDiZhuCard)!.cardCountNode!;
        expect([
            t.textOf(table.getChildByName("14")!),
            t.textOf(table.getChildByName("1")!),
            t.textOf(table.getChildByName("3")!),
        ]).toEqual(["2", "4", "0"]);
        const masks = main
            .diZhuCard!.node.getComponent(DDZDiZhuCard)!
            .spDizhuCard.map((s) => s.node.children[0]!.active);
        expect(masks).toEqual([true, false, false]);
    });
});

describe("the resume snapshot", () => {
    const snap = (over: object) => ({ userInfos: PLAYERS, roomInfo: ROOM, cards: HAND, timeOut: 9, ...over });

    it.each([
        ["unready sends ready", 0, [[6, 3]]],
        ["playing opens no prompt", 5, []],
    ] as const)("%s", (_n, phase, sends) => {
        const main = openDDZ(t, CommonGameState.GameIng);
        kit.sent.length = 0;
        ddzMsg(Sub.ReceiveOffLineSnapShot, snap({ roomCurrentPhase: phase }));
        expect(subs()).toEqual(sends);
        expect(shown(main.btnLayer!.firstChupai) || shown(main.btnLayer!.chupai)).toBe(false);
    });

    it("restores the landlord, bottom cards, shown hands, the prompt and the last plays", () => {
        const main = openDDZ(t, CommonGameState.GameIng);
        ddzMsg(
            Sub.ReceiveOffLineSnapShot,
            snap({
                roomCurrentPhase: 5,
                masterId: LEFT_ID,
                masterCards: [7, 8, 9],
                openCards: { [LEFT_ID]: [20, 21] },
                playerCards: { [LEFT_ID]: 18 },
                playerLastCards: { [ME]: [], [RIGHT_ID]: [12] },
            }),
        );
        expect(CommonGD.inst.bankerUserId).toBe(LEFT_ID);
        expect(main.diZhuCard!.node.getComponent(DDZDiZhuCard)!.drawnIds()).toEqual([7, 8, 9]);
        expect(seatView(main, LEFT).mingCards).toEqual([20, 21]);
        expect(seatView(main, LEFT).cardCountLabel!.string).toBe("18");
        expect(tipOf(t, main, OWN)).toBe("不出");
        const right = seatView(main, RIGHT);
        expect(right.shownIds(right.outCardLayout)).toEqual([12]);
    });

    it.each([
        [2, "jiaodizhu"],
        [3, "qiangdizhu"],
        [4, "jiabei"],
    ] as const)("phase %i opens the own %s prompt with the snapshot's time", (phase, group) => {
        const main = openDDZ(t, CommonGameState.GameIng);
        ddzMsg(Sub.ReceiveOffLineSnapShot, snap({ roomCurrentPhase: phase }));
        expect(shown(main.btnLayer![group])).toBe(true);
        expect(t.textOf(main.btnLayer!.clockNode!.getChildByName("time")!)).toBe("9");
    });

    it("a friend room that has played its last hand shows the end buttons", () => {
        const main = openDDZ(t, CommonGameState.GameIng, { type: GameType.room });
        const room = { ...ROOM, roomType: 2, roomRound: 4, roomTotalRound: 4, roomStatusEnum: "end" };
        ddzMsg(Sub.ReceiveOffLineSnapShot, snap({ roomInfo: room, roomCurrentPhase: 6 }));
        const ui = main.getComponent(DDZUI)!;
        expect([shown(main.nodeGameEnd), shown(ui.nodeQuit), shown(ui.nodeNextRound)]).toEqual([true, true, false]);
    });
});

describe("trust, the connection and leaving", () => {
    it("every trust notice counts, even two 0.2 s apart", () => {
        const main = dealt();
        ddzMsg(Sub.NotifyOtherTrust, [ME]);
        t.advance(200);
        ddzMsg(Sub.NotifyOtherTrust, []);
        expect([CommonGD.inst.gameInfo.isTrust, shown(main.trustLayer!.node)]).toEqual([false, false]);
        t.tap(main.node.getChildByName("btnTrust")!);
        expect(last()).toEqual({ cmdMain: 6, cmdSub: 8, body: { flag: 1 } });
    });

    it.each([
        ["while matching matches again and stays", CommonGameState.none, null, [[4, 2]], false],
        [
            "with the game still running asks for its snapshot",
            CommonGameState.GameIng,
            { activeGame: { gameId: 4, roomId: "r9" } },
            [[6, 30]],
            false,
        ],
        ["during a hand that is gone leaves", CommonGameState.GameIng, null, [], true],
        ["in a friend room stays", CommonGameState.RoomGaming, { selfRoomId: "f1" }, [], false],
    ] as const)("a reconnect %s", (_n, state, reply, sends, leaves) => {
        const main = matched(t);
        CommonGD.inst.gameInfo.gameState = state;
        kit.sent.length = 0;
        vi.mocked(requestActiveRoomInfo).mockImplementation(((ok: (r: unknown) => void) => {
            ok(reply ?? {});
            return Promise.resolve();
        }) as never);
        send("GameSocketOpen");
        expect(subs()).toEqual(sends);
        expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
        expect(main.node.isValid).toBe(true);
    });

    it.each([
        ["agrees", true],
        ["refuses", false],
    ])("leaving a friend room before its first deal when the server %s", (_n, agrees) => {
        const main = openDDZ(t, CommonGameState.RoomNoGaming, {
            type: GameType.room,
            room: { ...ROOM, roomType: 2 } as never,
        });
        vi.mocked(requestExitRoom).mockImplementation(((_id: unknown, ok: () => void, fail: () => void) =>
            agrees ? ok() : fail()) as never);
        main.onBtnBackClick();
        expect(leave).toHaveBeenCalledTimes(agrees ? 1 : 0);
    });

    it.each([
        ["while matching: cancel, then leave 0.3 s later", CommonGameState.none, true],
        ["after the hand: leave at once", CommonGameState.GameFinish, false],
    ])("back %s", (_n, state, cancels) => {
        const main = openDDZ(t);
        CommonGD.inst.gameInfo.gameState = state;
        kit.sent.length = 0;
        main.onBtnBackClick();
        expect(subs()).toEqual(cancels ? [[4, 32]] : []);
        expect(leave).toHaveBeenCalledTimes(cancels ? 0 : 1);
        t.advance(400);
        expect(leave).toHaveBeenCalledTimes(1);
    });

    it("a race that has not begun counts down to its start", () => {
        RaceInfo.time = 2;
        const main = openDDZ(t, CommonGameState.RaceMatch, { type: GameType.race });
        expect(main.raceClockLabel!.string).toBe("距离比赛开始还有2秒...");
        RaceInfo.time = 0;
        t.advance(1100);
        expect(shown(main.raceClockLabel!.node)).toBe(false);
    });
});
