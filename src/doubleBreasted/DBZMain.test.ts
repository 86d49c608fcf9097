import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, defineBundle, type Node } from "@/engine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { send } from "@/main/core/event/event";
import { provideByName } from "@/main/core/extensions";
import { CommonMsg } from "@/main/core/net/CommonMsg";
import { GameSocket } from "@/main/core/net/GameSocket";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { gameInfo, userInfo } from "@/main/data/records";
import type { CreateRoomLayer } from "@/main/match/room/CreateRoomLayer";
import { CardState, PokerHandCard } from "@/main/table/poker/PokerHandCard";
import { CARD_COUNTER_ITEM_ID } from "@/main/table/poker/pokerTableIds";
import { serverRefuses } from "@/main/table/poker/tableRecorder";
import { type FriendTable, friendInfoOf, friendTableKind, openFriendTable } from "../../server/rooms/friendRoomTable";
import { RoomSub } from "../../server/rooms/goldRoom";
import type { Input, Outgoing } from "../../server/rooms/step";
import { shuangKou } from "../../server/rules/shuangKou/game";
import type { ShuangKouTable } from "../../server/rules/shuangKou/types";
import { defaultRules } from "../../server/store/friendRoomRules";
import type { FriendRoom } from "../../server/store/friendRooms";
import { type ClockRun, runTableClock } from "../../test/support/serverClock";
import { runTableScene } from "../../test/support/tableScene";
import { lineNote, panelTexts } from "./bottomTs";
import manifest from "./bundle";
import { DBGameDefine } from "./DBGameDefine";
import { DBGD } from "./DBGD";
import { buildDBGameScene } from "./DBGameScene";
import { DIPAI_FLIP_S, DIPAI_STAND_S, DBSoundConfig, DBUI } from "./DBUI";
import { DBHandCard } from "./handCards";
import { DBUserHandleComponent, playVoiceName } from "./DBUserHandleComponent";
import { counterSums, DBZMain, groupedOrder, roomInfoText, takeOut } from "./DBZMain";
import { cards } from "./rules/testing/cards";

// The Shuang Kou table on the headless engine, fed main-7 messages as the server sends them,
// with every outgoing message, sound and popup recorded.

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

defineBundle("doubleBreasted", manifest);

const t = createTestEngine();
const Sub = DBGameDefine.DDZ_EVENT;
const ME = "1780000000000000001";
const [P2, P3, P4] = ["b2", "b3", "b4"];
/** Seats 1-4 in turn order: the player, then the bots. */
const PLAYERS = [ME, P2, P3, P4].map((id, i) => ({
    id,
    userId: id,
    seat: i + 1,
    nickname: `n${i}`,
    gender: i === 1 ? 1 : 2,
    goldNum: 5000,
}));
const ROOM = { id: "r1", roomId: "r1", gameId: 6, ruleId: 6001, roomType: 1, level: 1, baseFee: 100 };
const SAME_SEATS = { [ME]: 1, [P2]: 2, [P3]: 3, [P4]: 4 };
const [LEFT, OWN, RIGHT, TOP] = [0, 1, 2, 3];
const VIEWS = [LEFT, OWN, RIGHT, TOP];

let sent: { cmdMain: number; cmdSub: number; body: any }[] = [];
let sounds: string[] = [];
let popups: { path: string; data?: any }[] = [];
const leave = vi.fn();
const commonRequest = vi.fn();

beforeEach(() => {
    sent = [];
    sounds = [];
    popups = [];
    vi.spyOn(GameSocket, "send").mockImplementation((m) => {
        sent.push({ cmdMain: Number(m.cmdMain), cmdSub: Number(m.cmdSub), body: m.msg ? JSON.parse(m.msg) : null });
    });
    vi.spyOn(SoundManager, "playSound").mockImplementation((name: string) => void sounds.push(name));
    vi.spyOn(SoundManager, "playMusic").mockImplementation(() => {});
    UIManager.Instance = {
        showUI: (o: { path: string; data?: unknown }) => void popups.push(o),
        hideUI: () => {},
    } as unknown as UIManager;
    userInfo.userId = ME;
    DBGD.inst.roomRegisterFlag = 0;
    leave.mockReset();
    commonRequest.mockReset();
    provideByName({ backToLastPage: leave, commonRequest });
    gameInfo.ruleId = 6001;
    gameInfo.gameId = 6;
});

afterEach(() => {
    vi.restoreAllMocks();
    UIManager.Instance = null;
    t.advance(6000);
});

function dbMsg(cmdSub: number, data: unknown): void {
    send("DBMsg", { cmdCode: 1, cmdMain: 7, cmdSub, data: { success: true, code: 200, data } } as never);
}

function open(state = CommonGameState.none): DBZMain {
    const canvas = runTableScene(buildDBGameScene, { gameState: state, gameType: GameType.gold, roomId: "r1" });
    t.frames(2);
    return canvas.getComponent(DBZMain)!;
}

function matched(): DBZMain {
    const main = open();
    dbMsg(Sub.NotifyMatchSuccess, { roomInfo: ROOM, userInfo: PLAYERS });
    return main;
}

/** A dealt table with its deal animation and seat change done. */
function dealt(hand: number[], realSeat: Record<string, number> = SAME_SEATS, flag = 5, holders = [ME, P3]): DBZMain {
    const main = matched();
    dbMsg(Sub.NotifyHandCard, { handCards: hand, flagCard: flag, flagCardUserIds: holders, realSeat });
    t.advance(8000);
    sent = [];
    return main;
}

const seat = (main: DBZMain, view: number) => main.userHandleNode!.children[view]!.getComponent(DBUserHandleComponent)!;
const handCards = (main: DBZMain) =>
    (main.handCard?.getChildByName("nodeHandCards")?.children ?? []).map((n) => n.getComponent(PokerHandCard)!);
const handIds = (main: DBZMain) => handCards(main).map((c) => Number(idOf(c)));
const idOf = (c: PokerHandCard) => {
    const d = c.getCardData()!;
    return d.type === 0 ? (d.value === 16 ? 53 : 54) : 13 * (d.type - 1) + (d.value === 14 ? 1 : d.value);
};
const raise = (main: DBZMain, ids: number[]) => {
    const left = [...ids];
    for (const c of handCards(main)) {
        const at = left.indexOf(idOf(c));
        if (at >= 0 && c.getState() === CardState.down) {
            c.pullUp();
            left.splice(at, 1);
        }
    }
    t.advance(200);
};
const raisedIds = (main: DBZMain) =>
    handCards(main)
        .filter((c) => c.getState() === CardState.up)
        .map(idOf);
const turn = (userId: string, body: Record<string, unknown> = {}) =>
    dbMsg(Sub.NotifyCanOutCard, {
        userId,
        cardType: 0,
        cards: [],
        haveBig: 1,
        time: 15,
        defaultTime: 15,
        eastWind: 0,
        ...body,
    });

describe("match and deal", () => {
    it("sends ready on main 7 and labels the room", () => {
        const main = matched();
        expect(sent.map((m) => [m.cmdMain, m.cmdSub, m.body])).toContainEqual([7, 3, { openCard: 0 }]);
        expect(t.textOf(main.roomInfoLabel!.node)).toBe("经典双扣新手场  底分100");
        expect(roomInfoText({ ...ROOM, roomType: 2, level: 3 } as never)).toBe("经典双扣高级场好友房  底分100");
    });

    it("flashes the flag card over both holders and moves the partner to the top", () => {
        const main = matched();
        // The player (seat 1) and seat 2 hold the flag card: seat 2 moves opposite, seat 3 takes its place.
        const realSeat = { [ME]: 1, [P2]: 3, [P3]: 2, [P4]: 4 };
        dbMsg(Sub.NotifyHandCard, { handCards: cards("3 4 5"), flagCard: 5, flagCardUserIds: [ME, P2], realSeat });
        expect(seat(main, OWN).startCard!.node.active).toBe(true);
        expect(seat(main, RIGHT).startCard!.node.active).toBe(true);
        // Before the move only the pictures stay; the rest comes back with the new seats.
        const heads = main.userLayer!.userList;
        const shownParts = (v: number) => heads[v]!.children.filter((c) => c.active).map((c) => c.name);
        expect(VIEWS.map(shownParts)).toEqual(VIEWS.map(() => ["picHead"]));
        t.advance(900);
        expect(seat(main, OWN).startCard!.node.active).toBe(false);
        expect(main.seatOf(P2)).toBe(RIGHT);
        t.advance(3000);
        expect([ME, P2, P3, P4].map((id) => main.seatOf(id))).toEqual([OWN, TOP, RIGHT, LEFT]);
        expect(main.userLayer!.node.active).toBe(true);
        for (const v of VIEWS) expect(shownParts(v)).toEqual(expect.arrayContaining(["picHead", "txtName"]));
    });

    it("the flag card's view keeps a name of its own: the hand's cards are still found by theirs", () => {
        const main = dealt(cards("3 4"));
        const startNode = seat(main, OWN).startCard!.node;
        expect(startNode.getComponent("DBStartCard")).not.toBeNull();
        expect(startNode.getComponent("DBHandCard")).toBeNull();
        const handNode = main.handCard!.getChildByName("nodeHandCards")!.children[0]!;
        expect(handNode.getComponent("DBHandCard")).toBeInstanceOf(DBHandCard);
    });

    it("moves no head when every seat stays, and a deal without a flag card still flashes its holders", () => {
        const main = matched();
        dbMsg(Sub.NotifyHandCard, { handCards: cards("3"), flagCardUserIds: [P3], realSeat: SAME_SEATS });
        expect(seat(main, TOP).startCard!.node.active).toBe(true);
        expect(main.userLayer!.node.active).toBe(true);
        expect([ME, P2, P3, P4].map((id) => main.seatOf(id))).toEqual([OWN, RIGHT, TOP, LEFT]);
    });
});

describe("the player's turn", () => {
    it.each([
        ["a lead: any combination", 0, [], "3 3", true],
        ["a lead: a looping bomb", 0, [], "Kx4 Ax4 2x4", true],
        ["a lead: three jokers", 0, [], "sjx2 bj", true],
        ["a lead: a small and a big joker", 0, [], "sj bj", false],
        ["a lead: nothing raised", 0, [], "", false],
        ["following 9 9: 10 10", 3, cards("9x2"), "10x2", true],
        ["following 9 9: 10 J", 3, cards("9x2"), "10 J", false],
        ["following 9 9: four 3s", 3, cards("9x2"), "3x4", true],
    ])("%s enables play: %s", (_, cardType, prev, raised, on) => {
        const main = dealt(cards("3x4 10x2 J Kx4 Ax4 2x4 sjx2 bjx2"));
        turn(ME, { cardType, cards: prev });
        raise(main, raised ? cards(raised) : []);
        const btn = cardType === 0 ? main.btnLayer!.btnChuPai2! : main.btnLayer!.btnChuPai1!;
        expect(btn.node.activeInHierarchy).toBe(true);
        expect(btn.interactable).toBe(on);
    });

    it("hints cycle through the candidates, each press dropping the raised cards first", () => {
        const main = dealt(cards("10 Jx2 Qx3 Kx4"));
        turn(ME, { cardType: 2, cards: cards("9") });
        const presses = [0, 1, 2, 3, 4].map(() => {
            main.btnLayer!.onClickTips();
            t.advance(600);
            return raisedIds(main).map((id) => id % 13 || 13);
        });
        expect(presses).toEqual([[10], [11], [12], [13, 13, 13, 13], [10]]);
    });

    it("shows only the cannot-beat button without a beating play, and it passes", () => {
        const main = dealt(cards("3 4"));
        turn(ME, { cardType: 2, cards: [54], haveBig: 0 });
        expect(main.btnLayer!.yaobuqi!.active).toBe(true);
        expect(main.btnLayer!.chupai!.active).toBe(false);
        main.btnLayer!.onClickYaoBuQi();
        expect(sent.at(-1)).toEqual({ cmdMain: 7, cmdSub: 27, body: { cards: [] } });
    });

    it("sends the raised cards alone, and a play that is no combination not at all", () => {
        const main = dealt(cards("3 3 5"));
        turn(ME);
        raise(main, cards("3 5"));
        main.btnLayer!.onClickChupai();
        expect(sent).toEqual([]);
        t.advance(1100);
        for (const c of handCards(main)) c.pullDown(false);
        raise(main, cards("3 3"));
        main.btnLayer!.onClickChupai();
        expect(sent).toEqual([{ cmdMain: 7, cmdSub: 27, body: { cards: cards("3 3") } }]);
    });
});

describe("taps and the server's answers", () => {
    const plays = () => sent.filter((m) => m.cmdSub === 27).map((m) => m.body.cards);
    const tapPlay = (main: DBZMain, lead: boolean) =>
        t.tap((lead ? main.btnLayer!.btnChuPai2! : main.btnLayer!.btnChuPai1!).node);
    const shownGroups = (main: DBZMain) =>
        [main.btnLayer!.firstChupai!, main.btnLayer!.chupai!, main.btnLayer!.yaobuqi!].map((n) => n.active);

    it("a card's tap enables play at once: play tapped right after it sends the card", () => {
        const main = dealt(cards("3 4 5"));
        turn(ME);
        handCards(main)
            .find((c) => idOf(c) === cards("3")[0])!
            .pullUp();
        tapPlay(main, true);
        expect(plays()).toEqual([cards("3")]);
    });

    it("a turn that comes back within the lock time after the last play takes the hint and play at once", () => {
        const main = dealt(cards("4 5 6"));
        turn(ME, { cardType: 2, cards: cards("3") });
        t.tap(main.btnLayer!.btnTiShi!);
        tapPlay(main, false);
        dbMsg(Sub.NotifyOtherOutCard, { userId: ME, cards: plays()[0], cardType: 2 });
        t.advance(300);
        turn(ME, { cardType: 2, cards: plays()[0] });
        t.tap(main.btnLayer!.btnTiShi!);
        tapPlay(main, false);
        expect(plays()).toEqual([cards("4"), cards("5")]);
    });

    it("a refused play shows the server's text; the bar and the raised cards stay, and play takes a tap again", () => {
        const main = dealt(cards("3 4 5"));
        turn(ME);
        raise(main, cards("3"));
        tapPlay(main, true);
        serverRefuses(6, 27, "别的牌桌");
        serverRefuses(7, 27, "当前不能这样操作");
        expect(popups).toEqual([{ path: UIConfig.MessageHintKey, data: "当前不能这样操作" }]);
        expect([shownGroups(main), raisedIds(main)]).toEqual([[true, false, false], cards("3")]);
        tapPlay(main, true);
        expect(plays()).toEqual([cards("3"), cards("3")]);
    });

    it("a refused pass brings the follow group back with the cards it lowered raised again", () => {
        const main = dealt(cards("3 4 5"));
        turn(ME, { cardType: 2, cards: cards("3") });
        raise(main, cards("5"));
        t.tap(main.btnLayer!.chupai!.getChildByName("btnBuChu")!);
        expect([plays(), shownGroups(main), raisedIds(main)]).toEqual([[[]], [false, false, false], []]);
        serverRefuses(7, 27);
        t.advance(200);
        expect([shownGroups(main), raisedIds(main)]).toEqual([[false, true, false], cards("5")]);
        expect(main.btnLayer!.btnChuPai1!.interactable).toBe(true);
    });

    it("a turn that comes while the deal is still fanning out lays the whole hand, every card taking a tap", () => {
        const main = matched();
        const hand = cards("3x4 4x4 5x4 6x4 7x4 8x4 9x3");
        dbMsg(Sub.NotifyHandCard, { handCards: hand, flagCard: 5, flagCardUserIds: [ME, P3], realSeat: SAME_SEATS });
        t.advance(1500);
        turn(ME);
        t.frames(1);
        expect(handCards(main).filter((c) => c.node.active)).toHaveLength(27);
        const card = handCards(main)[10]!;
        const at = t.centreOf(card.node);
        t.tapAt(at.x - 40, at.y);
        expect(raisedIds(main)).toEqual([idOf(card)]);
        expect(main.btnLayer!.btnChuPai2!.interactable).toBe(true);
    });

    it("on auto-play the own turn opens no bar", () => {
        const main = dealt(cards("3 4 5"));
        dbMsg(Sub.NotifyOtherTrust, [ME]);
        turn(ME);
        expect(shownGroups(main)).toEqual([false, false, false]);
        dbMsg(Sub.NotifyOtherTrust, []);
        turn(ME);
        expect(shownGroups(main)).toEqual([true, false, false]);
    });
});

describe("plays on the table", () => {
    it("takes one copy out of the own hand for each played id", () => {
        const hand = [3, 3, 16, 5];
        const main = dealt(hand);
        dbMsg(Sub.NotifyOtherOutCard, { userId: ME, cards: [3], cardType: 2 });
        expect(handIds(main).sort((a, b) => a - b)).toEqual([3, 5, 16]);
        expect(takeOut([3, 3, 5], [3, 9])).toEqual([3, 5]);
    });

    it.each([
        [9, "res/spine/dbbreaste/bomb animation", null],
        [8, "res/spine/dbbreaste/bomb animation", "zhadan"],
        [11, "res/spine/dbbreaste/tianwangzha animation", "tianwangzha"],
        [10, "res/spine/ddz/wangzha animation", "zhadan"],
        [5, "res/spine/ddz/shunzi shunzi", "shunzi"],
        [6, "res/spine/ddz/liandui liandui", "liandui"],
        [7, "res/spine/ddz/DDZ_feiji Feiji_R", "liansanzhang"],
        [2, null, "3"],
    ])("a play of type %i plays %s with the voice %s", (cardType, effect, voice) => {
        const main = dealt(cards("3"));
        sounds = [];
        dbMsg(Sub.NotifyOtherOutCard, { userId: P2, cards: cards("3 4 5 6 7"), cardType });
        t.frames(1);
        const ui = main.getComponent(DBUI)!;
        expect(ui.effectAt(RIGHT)).toBe(effect);
        t.advance(1600);
        expect(ui.effectAt(RIGHT)).toBeNull();
        expect(sounds.filter((s) => s.startsWith("dbbreaste/man/"))).toEqual(voice ? [`dbbreaste/man/${voice}`] : []);
        expect(seat(main, RIGHT).shownIds(seat(main, RIGHT).outCardLayout)).toHaveLength(5);
    });

    it("the plane's clip follows the seat: left, middle for the player, right for the right and top seats", () => {
        const ui = dealt(cards("3")).getComponent(DBUI)!;
        for (const v of VIEWS) ui.showFeiji(v);
        t.frames(1);
        expect(VIEWS.map((v) => ui.effectAt(v)?.split(" ")[1])).toEqual(["Feiji_L", "Feiji_M", "Feiji_R", "Feiji_R"]);
    });

    it("a lead passed to the partner plays the centred effect, a plain lead none", () => {
        const main = dealt(cards("3"));
        const ui = main.getComponent(DBUI)!;
        turn(P2);
        t.frames(1);
        expect(ui.effectAt("centre")).toBeNull();
        turn(P3, { eastWind: 1 });
        t.frames(1);
        expect(ui.effectAt("centre")).toBe("res/spine/dbbreaste/guandan_jiefeng jiefeng");
    });

    it("a pass shows its tip and a refusal voice", () => {
        const main = dealt(cards("3"));
        sounds = [];
        dbMsg(Sub.NotifyOtherOutCard, { userId: P3, cards: [], cardType: 0 });
        expect(seat(main, TOP).tipShown()).toBe(true);
        expect(sounds[0]).toMatch(/^dbbreaste\/women\/buyao[1-5]$/);
    });

    it("voices a single joker by its rank", () => {
        expect([playVoiceName(2, 16), playVoiceName(3, 1), playVoiceName(4, 7), playVoiceName(9, 3)]).toEqual([
            "16",
            "dui1",
            "sanzhang",
            null,
        ]);
    });

    it("marks only the first two out, and shows the partner's cards once the player is out", () => {
        const main = dealt(cards("3"));
        dbMsg(Sub.NotifyWinUserId, { userIdOrders: [ME, P2, P3, P4] });
        expect([OWN, RIGHT, TOP, LEFT].map((v) => seat(main, v).winDes!.active)).toEqual([true, true, false, false]);
        expect(seat(main, OWN).touyou!.active).toBe(true);
        expect(seat(main, RIGHT).eryou!.active).toBe(true);
        dbMsg(Sub.NotifyMyFriendCards, { cards: cards("8 9") });
        expect(main.nodeFriendCard!.active).toBe(true);
        dbMsg(Sub.NotifyMyFriendCards, { cards: cards("9") });
        expect(handIds(main)).toEqual(cards("9"));
    });

    it("takes a second trust notice right after the first", () => {
        const main = dealt(cards("3"));
        dbMsg(Sub.NotifyOtherTrust, [ME]);
        dbMsg(Sub.NotifyOtherTrust, []);
        expect(CommonGD.inst.gameInfo.isTrust).toBe(false);
        expect(main.trustLayer!.node.active).toBe(false);
        dbMsg(Sub.NotifyOtherTrust, [ME]);
        expect(main.trustLayer!.node.active).toBe(true);
    });
});

describe("the contribution bar", () => {
    it("shows the record on the bar and fills the panels, defaults before any record", () => {
        const main = dealt(cards("3"));
        const bar = main.nodeBottom!;
        expect(bar.node.active).toBe(true);
        bar.onClickWin();
        expect(t.textOf(bar.winLabels!.txtComb!.node)).toBe("1");
        expect(t.textOf(bar.winLabels!.txtShuang!.node)).toBe("4");
        t.advance(400);
        dbMsg(Sub.NotifyBei, {
            winBoomScore: 4,
            loseBoomScore: 1,
            pkMultiple: 1,
            dkMultiple: 2,
            skMultiple: 4,
            winMaxBombXNum: 8,
            loseMaxBombXNum: 0,
            gxScore: 3,
            gxScoreHistoryList: [{ bombXNum: 8, gxScore: 3, position: 3 }],
        });
        expect([bar.txtWinScore, bar.txtFailScore, bar.txtGongxian].map((l) => t.textOf(l!.node))).toEqual([
            "x4",
            "x1",
            "3",
        ]);
        bar.onClickContrib();
        const row = bar.gongxianContainer!.children[0]!;
        expect(["txtLine", "txtScore", "txtUser"].map((n) => t.textOf(row.getChildByName(n)!))).toEqual([
            "8线",
            "3",
            "对家",
        ]);
        t.advance(400);
        bar.onClickFail();
        expect(bar.nodeGongxian!.active).toBe(false);
        expect(t.textOf(bar.failLabels!.txtdes!.node)).toBe("无倍数");
    });

    it("a second tap on the open list's button closes it, a tap on the bare table too", () => {
        const main = dealt(cards("3"));
        dbMsg(Sub.NotifyBei, { gxScore: 3, gxScoreHistoryList: [{ bombXNum: 8, gxScore: 3, position: 1 }] });
        const list = main.nodeBottom!.nodeGongxian!;
        t.tap("Canvas/nodeBottom/btnGongxian");
        expect(list.active).toBe(true);
        t.advance(400);
        t.tap("Canvas/nodeBottom/btnGongxian");
        expect(list.active).toBe(false);
        t.advance(400);
        t.tap("Canvas/nodeBottom/btnGongxian");
        t.advance(400);
        t.tapAt(0, 60);
        expect(list.active).toBe(false);
    });

    it.each([
        [undefined, "无倍数"],
        [1, "无倍数"],
        [6, "6线炸弹"],
    ])("a highest line of %s reads %s", (line, note) => {
        expect(lineNote(line)).toBe(note);
    });

    it("a record without a history opens no list, and without gxScore shows 0", () => {
        const main = dealt(cards("3"));
        dbMsg(Sub.NotifyBei, { winBoomScore: 2 });
        main.nodeBottom!.onClickContrib();
        expect(main.nodeBottom!.nodeGongxian!.active).toBe(false);
        expect(t.textOf(main.nodeBottom!.txtGongxian!.node)).toBe("0");
        expect(panelTexts(null, "lose")).toEqual({ comb: "1", ping: "1", dan: "2", shuang: "4", des: "" });
    });
});

describe("the deal's end, the snapshot and the card counter", () => {
    it("moves the gold, shows the hands left and the end layer", () => {
        const main = dealt(cards("3"));
        dbMsg(Sub.NotifyOtherOutCard, { userId: P2, cards: cards("9"), cardType: 2 });
        dbMsg(Sub.NotifyDDZGameEnd, {
            operateAccounts: [
                { userId: ME, amount: -200 },
                { userId: P2, amount: 200 },
            ],
            playerCards: { [ME]: cards("3"), [P3]: cards("4 5") },
        });
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameFinish);
        expect(CommonGD.inst.game_amount).toBe(-200);
        expect(sounds).toContain("dbbreaste/musicEx/MusicEx_Lose");
        expect(main.nodeGameEnd!.active).toBe(true);
        expect(seat(main, TOP).shownIds(seat(main, TOP).remainCardLayout)).toHaveLength(2);
        // The last play stands again on its seat.
        expect(seat(main, RIGHT).shownIds(seat(main, RIGHT).outCardLayout)).toEqual(cards("9"));
    });

    it("re-enters a running hand from the snapshot with this deal's seats and the own hand", () => {
        const main = open(CommonGameState.GameIng);
        expect(sent).toEqual([{ cmdMain: 7, cmdSub: 30, body: { id: "r1" } }]);
        dbMsg(Sub.NotifyOtherOutCard, { userId: P2, cards: cards("9"), cardType: 2 });
        dbMsg(Sub.ReceiveOffLineSnapShot, {
            userInfos: PLAYERS,
            roomInfo: ROOM,
            ruleId: 6001,
            roomCurrentPhase: 5,
            playerCards: { [ME]: 2, [P2]: 10, [P3]: 7, [P4]: 1 },
            cards: cards("3 K"),
            realSeat: { [ME]: 1, [P2]: 3, [P3]: 2, [P4]: 4 },
        });
        expect(main.offLineRecover).toBe(false);
        expect(main.seatOf(P2)).toBe(TOP);
        expect(handIds(main).sort((a, b) => a - b)).toEqual(cards("3 K").sort((a, b) => a - b));
        expect(seat(main, LEFT).cardCountLabel!.string).toBe("1");
        expect(CommonGD.inst.gameInfo.isTrust).toBe(true);
        expect(seat(main, RIGHT).shownIds(seat(main, RIGHT).outCardLayout)).toEqual([]);
    });

    it("offers the counter for a diamond and opens it once bought", () => {
        const main = dealt(cards("3"));
        main.onJiPaiQiClick();
        const box = popups.find((p) => p.path === UIConfig.MessageBoxCommonKey)!;
        expect(box.data.des).toBe("您的记牌器数量为0，是否消耗1钻石进行购买");
        box.data.okFunc();
        expect(commonRequest.mock.calls[0]!.slice(0, 2)).toEqual([
            "mall/quickBuy",
            { itemId: CARD_COUNTER_ITEM_ID, clientType: userInfo.platform },
        ]);
        commonRequest.mock.calls[0]![2]([{ itemId: "x", itemName: "记牌器", itemUrl: "", itemNum: 1 }]);
        expect(DBGD.inst.roomRegisterFlag).toBe(1);
        expect(main.jiPaiQiLayout!.active).toBe(true);
        expect(sent.at(-1)).toEqual({ cmdMain: 7, cmdSub: 31, body: null });
        dbMsg(Sub.JiPaiQi, { cardNums: { 1: 2, 14: 1, 53: 2, 54: 1 } });
        expect(main.counterLabels[1]!.string).toBe("3");
        expect(main.counterLabels[14]!.string).toBe("3");
        expect(counterSums({ 13: 2, 26: 2, 39: 2, 52: 2 })[13]).toBe(8);
    });

    it("the grouped order puts bombs and jokers first", () => {
        const hand = [
            { type: 0, value: 17 },
            { type: 1, value: 9 },
            { type: 1, value: 5 },
            { type: 2, value: 5 },
            { type: 3, value: 5 },
            { type: 4, value: 5 },
        ];
        expect(groupedOrder(hand).map((c) => c.value)).toEqual([17, 5, 5, 5, 5, 9]);
    });
});

describe("open hands and the landlord phases", () => {
    const bar = (main: DBZMain) => main.btnLayer!;
    const shown = (node: Node | null | undefined) => !!node?.activeInHierarchy;
    const mingIds = (main: DBZMain, view: number) => seat(main, view).shownIds(seat(main, view).mingCardLayout);

    it("shows the open hands of the deal on their seats, and the own one with the open mark", () => {
        const main = matched();
        const hand = cards("3 4 5 K");
        // The deal moves P2 opposite the player: its open hand goes on the top seat.
        dbMsg(Sub.NotifyHandCard, {
            handCards: hand,
            flagCard: 5,
            flagCardUserIds: [ME, P2],
            realSeat: { [ME]: 1, [P2]: 3, [P3]: 2, [P4]: 4 },
            openCardUserIds: [P2, ME],
            openCardCards: [cards("9 9 10"), hand],
        });
        t.advance(8000);
        expect(main.seatOf(P2)).toBe(TOP);
        expect(mingIds(main, RIGHT)).toEqual([]);
        expect(mingIds(main, TOP).sort()).toEqual(cards("9 9 10").sort());
        expect(DBGD.inst.hasShown(P2) && DBGD.inst.selfShown()).toBe(true);
        expect(shown(seat(main, OWN).mingCardNode)).toBe(false);
        // The last card of the own hand carries the open mark.
        const last = handCards(main).at(-1)!;
        expect(last.nodeMing?.active).toBe(true);
        // A play from an open hand takes one copy of each card played.
        dbMsg(Sub.NotifyOtherOutCard, { userId: P2, cards: cards("9"), cardType: 2 });
        const [, secondNine, ten] = cards("9 9 10");
        expect(mingIds(main, TOP).sort()).toEqual([secondNine, ten].sort());
        // A new deal hides them.
        dbMsg(Sub.ReStartDDZ, {});
        expect(shown(seat(main, TOP).mingCardNode)).toBe(false);
    });

    it("restores the landlord, the bottom cards with their badge and the open hands from the snapshot; the call is the player's", () => {
        const main = open(CommonGameState.GameIng);
        const bottom = cards("sj 3 7 K");
        dbMsg(Sub.ReceiveOffLineSnapShot, {
            userInfos: PLAYERS,
            roomInfo: ROOM,
            ruleId: 6001,
            roomCurrentPhase: 2,
            currentUserId: ME,
            timeOut: 12,
            playerCards: { [ME]: 2, [P2]: 30, [P3]: 26, [P4]: 26 },
            cards: cards("3 K"),
            realSeat: SAME_SEATS,
            masterId: P2,
            masterCards: bottom,
            openCards: { [P4]: cards("5 6") },
            contribution: { dp: 2, winMaxBombXNum: 0 },
        });
        expect(shown(bar(main).jiaodizhu)).toBe(true);
        expect(CommonGD.inst.bankerUserId).toBe(P2);
        expect(shown(main.diZhuCard!.node)).toBe(true);
        expect(main.diZhuCard!.drawnIds()).toEqual(bottom);
        expect(main.diZhuCard!.fanBeiShown()).toBe("2");
        expect(mingIds(main, LEFT).sort()).toEqual(cards("5 6").sort());
    });

    it("a snapshot in another seat's rob shows that seat's clock and no group", () => {
        const main = open(CommonGameState.GameIng);
        dbMsg(Sub.ReceiveOffLineSnapShot, {
            userInfos: PLAYERS,
            roomInfo: ROOM,
            ruleId: 6001,
            roomCurrentPhase: 3,
            currentUserId: P3,
            timeOut: 9,
            playerCards: { [ME]: 26, [P2]: 26, [P3]: 26, [P4]: 26 },
            cards: cards("3 K"),
            realSeat: SAME_SEATS,
        });
        expect(shown(bar(main).qiangdizhu)).toBe(false);
        expect(seat(main, TOP).isClockOn()).toBe(true);
        expect(shown(main.diZhuCard!.node)).toBe(false);
    });

    it.each([
        ["call", 0, "jiaodizhu", "btnJiao", 0, 4, "tipJiaoNode"],
        ["refuse to call", 0, "jiaodizhu", "btnBuJiao", 1, 3, "tipBuJiaoNode"],
        ["rob", 2, "qiangdizhu", "btnQiang", 2, 5, "tipQiangNode"],
        ["refuse to rob", 2, "qiangdizhu", "btnBuQiang", 3, 6, "tipBuQiangNode"],
    ] as const)(
        "%s: its group, its send, the groups closed, the seat's tip",
        (_, type, group, btn, flag, _tip, tipNode) => {
            const main = dealt(cards("3 4 5"));
            dbMsg(Sub.NotifyCanQiangDiZhu, { userId: ME, timeOut: 15, type });
            expect(shown(bar(main)[group])).toBe(true);
            // The hand may be shown for double until the play begins.
            expect(
                bar(main)
                    .mingPaiList.filter((n) => shown(n))
                    .map((n) => n.name),
            ).toEqual(["btnMing2"]);
            expect(shown(bar(main).clockNode)).toBe(true);
            t.tap(bar(main)[group]!.getChildByName(btn)!);
            expect(sent.at(-1)).toEqual({ cmdMain: 7, cmdSub: 25, body: { flag } });
            expect(shown(bar(main)[group])).toBe(false);
            dbMsg(Sub.NotifyQiangDiZhuResult, { userId: ME, mode: flag });
            expect(seat(main, OWN).tipName()).toBe(tipNode);
            // Another seat's turn shows its clock; its answer its tip.
            dbMsg(Sub.NotifyCanQiangDiZhu, { userId: P2, timeOut: 15, type: 2 });
            expect(seat(main, RIGHT).isClockOn()).toBe(true);
            dbMsg(Sub.NotifyQiangDiZhuResult, { userId: P2, mode: 3 });
            expect(seat(main, RIGHT).tipName()).toBe("tipBuQiangNode");
            expect(seat(main, RIGHT).isClockOn()).toBe(false);
        },
    );

    it("turns the bottom cards over, then stands them in the panel with the badge; the landlord's hand takes them", () => {
        const main = dealt(cards("3 4 5"));
        const ui = main.getComponent(DBUI)!;
        const bottom = cards("sj bj 9 Q");
        dbMsg(Sub.NotifyJiaoDiZhuEnd, { landlord: ME, masterCards: bottom });
        dbMsg(Sub.NotifyBei, { dp: 4, winMaxBombXNum: 0, gxScoreHistoryList: [] });
        expect(shown(ui.nodeDiPai)).toBe(true);
        expect(ui.diPaiPukeList.filter((n) => n.active)).toHaveLength(4);
        expect(sounds).toContain(DBSoundConfig.Special_querendizhu);
        expect(handIds(main)).toHaveLength(7);
        expect(CommonGD.inst.bankerUserId).toBe(ME);
        t.advance((DIPAI_FLIP_S + DIPAI_STAND_S) * 1000 + 100);
        expect(shown(ui.nodeDiPai)).toBe(false);
        expect(shown(main.diZhuCard!.node)).toBe(true);
        expect(main.diZhuCard!.drawnIds().sort()).toEqual([...bottom].sort());
        expect(main.diZhuCard!.fanBeiShown()).toBe("4");
        // A counter that says a card is all out marks it.
        dbMsg(Sub.JiPaiQi, { cardNums: { 53: 0, 54: 1 } });
        const marks = main.diZhuCard!.spDizhuCard.map((sp) => sp.node.children[0]!.active);
        expect(marks.filter(Boolean)).toHaveLength(1);
    });

    it("marks the landlord's own last card 地, and not the partner's cards that fill the hand once the player is out", () => {
        const main = dealt(cards("3 4 5"));
        dbMsg(Sub.NotifyJiaoDiZhuEnd, { landlord: ME, masterCards: cards("8 9 10 J") });
        const marks = () => handCards(main).map((c) => !!c.nodeDiZhu?.active);
        expect(marks().at(-1)).toBe(true);
        dbMsg(Sub.NotifyMyFriendCards, { cards: cards("6 7") });
        expect(handIds(main).sort()).toEqual(cards("6 7").sort());
        expect(marks()).toEqual([false, false]);
    });

    it("an open landlord's hand shows the bottom cards added", () => {
        const main = dealt(cards("3 4 5"));
        dbMsg(Sub.NotifyMingCard, { userId: P3, cards: cards("6 7") });
        dbMsg(Sub.NotifyJiaoDiZhuEnd, { landlord: P3, masterCards: cards("8 9 10 J") });
        expect(mingIds(main, TOP)).toHaveLength(6);
        expect(handIds(main)).toHaveLength(3);
    });

    it("doubles: the group and the others' clocks, the send, the tips and the rising mark", () => {
        const main = dealt(cards("3 4 5"));
        dbMsg(Sub.NotifyJiaBeiStart, { timeOut: 10 });
        expect(shown(bar(main).jiabei)).toBe(true);
        for (const v of [LEFT, RIGHT, TOP]) expect(seat(main, v).isClockOn()).toBe(true);
        t.tap(bar(main).jiabei!.getChildByName("btnJiabei")!);
        expect(sent.at(-1)).toEqual({ cmdMain: 7, cmdSub: 23, body: { flag: 1 } });
        dbMsg(Sub.NotifyJiaBeiResult, { userId: P2, changeMultiple: 1 });
        expect(seat(main, RIGHT).tipName()).toBe("tipJiaBeiNode");
        expect(shown(seat(main, RIGHT).jiaBeiCount)).toBe(true);
        t.advance(1600);
        expect(seat(main, RIGHT).jiaBeiCount!.children.some((c) => c.active)).toBe(false);
        dbMsg(Sub.NotifyJiaBeiResult, { userId: ME, changeMultiple: 0 });
        expect(shown(bar(main).jiabei)).toBe(false);
        expect(seat(main, OWN).tipName()).toBe("tipBuJiaBeiNode");
    });

    it("offers to show the hand for one multiple, sends it, and the open notice closes the offer", () => {
        const main = dealt(cards("3 4 5"));
        bar(main).showMingPai(1);
        const offers = bar(main).mingPaiList.filter((n) => n.active);
        expect(offers.map((n) => n.name)).toEqual(["btnMing3"]);
        t.tap(offers[0]!);
        expect(sent.at(-1)).toEqual({ cmdMain: 7, cmdSub: 21, body: { multiple: 3 } });
        dbMsg(Sub.NotifyMingCard, { userId: ME, cards: cards("3 4 5") });
        expect(shown(bar(main).mingPai)).toBe(false);
        bar(main).showMingPai(0);
        expect(shown(bar(main).mingPai)).toBe(false);
    });

    it("closing the groups leaves the clock running", () => {
        const main = dealt(cards("3 4 5"));
        bar(main).showMingPai(0);
        turn(ME);
        expect(shown(bar(main).mingPai)).toBe(false);
        bar(main).closeAllNode();
        expect(shown(bar(main).firstChupai)).toBe(false);
        expect(shown(bar(main).clockNode)).toBe(true);
        // The player's own play stops it with the seat's clock.
        dbMsg(Sub.NotifyOtherOutCard, { userId: ME, cards: cards("3"), cardType: 2 });
        expect(shown(bar(main).clockNode)).toBe(false);
    });

    it("keeps every name of the local events and the sound table", () => {
        expect(Object.keys(DBGameDefine.LOCAL_EVENT)).toHaveLength(18);
        for (const [k, v] of Object.entries(DBGameDefine.LOCAL_EVENT)) expect(v).toBe(k);
        expect(Object.keys(DBSoundConfig)).toHaveLength(16);
    });
});

describe("a friend room, fed what the local server's friend table sends through the socket's router", () => {
    const GUEST = "1780000000000000002";
    const kind = friendTableKind(shuangKou);

    function hallRoom(game: FriendRoom["gameSelfRoomGameRule"] = {}): FriendRoom {
        const rules = defaultRules(6);
        return {
            id: "fr1",
            roomNo: "123456",
            gameId: 6,
            masterUserId: ME,
            roomRound: 0,
            roomTotalRound: 4,
            roomStatus: "gaming",
            settleType: 0,
            gameSelfRoomRule: { ...rules.gameSelfRoomRule, totalRoundNum: 4, settleType: 0 },
            gameSelfRoomGameRule: { ...rules.gameSelfRoomGameRule, ...game },
            players: [
                { userId: ME, seat: 1, nickname: "房主", avatar: "", gender: 1, headFrame: "" },
                { userId: GUEST, seat: 3, nickname: "客人", avatar: "", gender: 2, headFrame: "" },
            ] as unknown as FriendRoom["players"],
            seatRequests: new Map(),
            rounds: [],
        };
    }

    function deliver(out: readonly Outgoing[]): void {
        for (const o of out) {
            if (o.to === ME)
                CommonMsg.receiveMsg({ cmdCode: 1, cmdMain: o.main, cmdSub: o.sub, data: o.envelope } as never);
        }
    }

    type Run = ClockRun<FriendTable<ShuangKouTable>>;

    /** A player's room message (or, with `main` 7, a hand message) through the server's table. */
    function step(s: Run, from: string, sub: number, body: unknown = {}, main = 3): void {
        const input: Input = { from, main, sub, body, at: s.at, balances: {} };
        const r = kind.rules.step(s.t, input);
        s.t = r.state;
        deliver(r.out);
    }

    const runUntil = (s: Run, stop: (out: Outgoing[]) => boolean) =>
        runTableClock(t, kind.rules.clock!, s, deliver, stop);

    /** The two friends and two bots seated, the first hand dealt. */
    function seated(game: FriendRoom["gameSelfRoomGameRule"] = {}): { main: DBZMain; s: Run } {
        const opened = openFriendTable(shuangKou, {
            room: hallRoom(game),
            botIds: ["b1", "b2"],
            seed: 7,
            botAvatar: () => "",
            now: 0,
        });
        const record = friendInfoOf(opened.state) as unknown as RoomInfo;
        const canvas = runTableScene(buildDBGameScene, {
            gameState: CommonGameState.RoomNoGaming,
            gameType: GameType.room,
            roomInfo: { ...record, roomRound: 0 },
            roomId: "fr1",
        });
        t.frames(2);
        const s: Run = { t: opened.state, at: 0 };
        deliver(opened.out);
        return { main: canvas.getComponent(DBZMain)!, s };
    }

    const layerOf = (main: DBZMain) => main.createRoomLayer as unknown as CreateRoomLayer;
    const shown = (node: Node | null | undefined) => !!node?.activeInHierarchy;
    const dealtToMe = (out: Outgoing[]) => out.some((o) => o.to === ME && o.main === 7 && o.sub === Sub.NotifyHandCard);

    it("asks for the next hand; the server's notice sends ready, counts round 2 of 4 and the next deal comes", () => {
        const { main, s } = seated();
        expect(t.textOf(layerOf(main).roundLabel!.node)).toBe("1/4");
        runUntil(s, () => s.t.table.end !== null);
        const ui = main.getComponent(DBUI)!;
        expect(shown(main.nodeGameEnd)).toBe(true);
        t.tap(ui.nodeNextRound!);
        expect(sent.some((m) => m.cmdMain === 3 && m.cmdSub === RoomSub.nextRound)).toBe(true);
        step(s, ME, RoomSub.nextRound);
        sent = [];
        step(s, GUEST, RoomSub.nextRound);
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.RoomGaming);
        expect(sent.some((m) => m.cmdMain === 7 && m.cmdSub === 3)).toBe(true);
        expect(t.textOf(layerOf(main).roundLabel!.node)).toBe("2/4");
        expect(shown(main.nodeGameEnd)).toBe(false);
        runUntil(s, dealtToMe);
        expect(main.myHandIds).toHaveLength(27);
    });

    it("shows the dissolve vote, closes it on a refusal naming who refused, and ends on the room's totals", () => {
        const { main, s } = seated();
        const layer = layerOf(main);
        step(s, GUEST, RoomSub.jieSan);
        expect(shown(layer.jieSanLayer)).toBe(true);
        step(s, ME, RoomSub.jieSanFlag, { flag: 0 });
        expect(shown(layer.jieSanLayer)).toBe(false);
        expect(popups.at(-1)?.data).toContain("房主");
        step(s, GUEST, RoomSub.jieSan);
        step(s, ME, RoomSub.jieSanFlag, { flag: 1 });
        t.advance(500);
        expect(shown(layer.totalScore?.node)).toBe(true);
    });
    it("plays a landlord room's hand: the call or rob tapped, the bottom cards shown, a double tapped, to the hand's end", () => {
        const { main, s } = seated({ wanfa: 1 });
        const bar = main.btnLayer!;
        const sentOnMain7 = () => sent.filter((m) => m.cmdMain === 7 && m.cmdSub !== 31);
        /** Taps a button of the bar and hands the server what the tap sent. */
        const tapAndSend = (node: Node) => {
            sent = [];
            t.tap(node);
            for (const m of sentOnMain7()) step(s, ME, m.cmdSub, m.body, 7);
        };
        const toMe =
            (sub: number, match: (b: any) => boolean = () => true) =>
            (out: Outgoing[]) =>
                out.some((o) => o.to === ME && o.main === 7 && o.sub === sub && match(o.envelope.data));
        runUntil(
            s,
            toMe(Sub.NotifyCanQiangDiZhu, (b) => b.userId === ME),
        );
        const group = shown(bar.jiaodizhu) ? bar.jiaodizhu! : bar.qiangdizhu!;
        expect(shown(group)).toBe(true);
        const yes = group.getChildByName(group === bar.jiaodizhu ? "btnJiao" : "btnQiang")!;
        tapAndSend(yes);
        expect(shown(group)).toBe(false);
        if (s.t.table.landlord == null) runUntil(s, toMe(Sub.NotifyJiaoDiZhuEnd));
        const table = s.t.table;
        expect(table.landlord).not.toBeNull();
        expect(CommonGD.inst.bankerUserId).toBe(table.seats[table.landlord!]!.userId);
        t.advance(2000);
        expect(shown(main.diZhuCard!.node)).toBe(true);
        expect(main.diZhuCard!.drawnIds().sort()).toEqual([...table.masterCards!].sort());
        expect(main.diZhuCard!.fanBeiShown()).toBe(table.dp! > 1 ? String(table.dp) : null);
        expect(shown(bar.jiabei)).toBe(true);
        tapAndSend(bar.jiabei!.getChildByName("btnJiabei")!);
        expect(s.t.table.seats.find((x) => x.userId === ME)!.doubled).toBe(true);
        expect(seat(main, OWN).tipName()).toBe("tipJiaBeiNode");
        runUntil(s, () => s.t.table.end !== null);
        const end = s.t.table;
        expect(shown(main.nodeGameEnd)).toBe(true);
        expect(end.seats.reduce((n, x) => n + x.delta, 0)).toBe(0);
        expect(end.result!.multiple % ((end.rob ?? 1) * (end.dp ?? 1) * 2)).toBe(0);
    });
    it("a landlord room's open hand and bottom cards, from the server's notice and its reconnect snapshot", () => {
        const { main, s } = seated({ wanfa: 1 });
        const toMe = (sub: number) => (out: Outgoing[]) =>
            out.some((o) => o.to === ME && o.main === 7 && o.sub === sub);
        runUntil(s, toMe(Sub.NotifyCanQiangDiZhu));
        step(s, GUEST, 21, { multiple: 2 }, 7);
        const guestSeat = seat(main, main.seatOf(GUEST)!);
        const guestHand = s.t.table.seats.find((x) => x.userId === GUEST)!.hand;
        const sorted = (ids: readonly number[]) => [...ids].sort((a, b) => a - b);
        expect(sorted(guestSeat.shownIds(guestSeat.mingCardLayout))).toEqual(sorted(guestHand));
        runUntil(s, toMe(Sub.NotifyJiaoDiZhuEnd));
        t.advance(2000);
        const table = s.t.table;
        // Everything the deal showed goes; the snapshot brings it back.
        main.initRoomRound();
        expect(shown(main.diZhuCard!.node)).toBe(false);
        step(s, ME, 30, { id: "fr1" }, 7);
        const lord = table.seats[table.landlord!]!;
        expect(CommonGD.inst.bankerUserId).toBe(lord.userId);
        expect(shown(main.diZhuCard!.node)).toBe(true);
        expect(sorted(main.diZhuCard!.drawnIds())).toEqual(sorted(table.masterCards!));
        const again = seat(main, main.seatOf(GUEST)!);
        expect(sorted(again.shownIds(again.mingCardLayout))).toEqual(
            sorted(s.t.table.seats.find((x) => x.userId === GUEST)!.hand),
        );
        expect(main.myHandIds).toHaveLength(s.t.table.seats.find((x) => x.userId === ME)!.hand.length);
    });
});
