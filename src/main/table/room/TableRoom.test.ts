import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { Component, createScene, director, Node, TestDriver } from "@/engine";
import { userInfo } from "@/main/data/records";
import { requestChangeAgreeOrNot, requestChangeSeat, requestGetRoomInfo } from "@/main/account/requests/gameRequests";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { CommonHelper } from "@/main/table/screens/CommonHelper";
import { fakeSeatHeads } from "../../../../test/support/seatHeads";
import { roomReaders } from "./roomBodies";
import { SeatChange, type SeatChangeTable } from "./SeatChange";
import { type RoomTable, TableRoom } from "./TableRoom";
import { dispatchTableMsg, type MsgMap, msgMap, type TableMsg } from "./tableMsg";
import { expectLogged, loggedLines } from "../../../../test/support/logCapture";

// The shared room protocol as a table composes it. The table here is a stand-in for a three-seat
// poker table: it writes none of the room protocol, only what it draws on and its own message.

vi.mock("@/main/account/requests/gameRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/gameRequests")>()),
    requestChangeSeat: vi.fn(),
    requestChangeAgreeOrNot: vi.fn(),
    requestGetRoomInfo: vi.fn(),
}));

const Sub = CommonGameDefine.S2C_Match_Game;
const driver = new TestDriver();
const ME = "1780000000000000001";
const LEFT = "1780000000000000002";
const RIGHT = "1780000000000000003";
/** The player sits on seat 2 of three: seat 3 shows at the right (view 2), seat 1 at the left (view 0). */
const PLAYERS = [
    { id: LEFT, userId: LEFT, seat: 1, nickname: "左家" },
    { id: ME, userId: ME, seat: 2, nickname: "自己" },
    { id: RIGHT, userId: RIGHT, seat: 3, nickname: "右家", status: 1 },
];
/** The poker table's own message: its deal. */
const DEAL = 2;

function panel() {
    return {
        node: new Node("createRoomLayer"),
        init: vi.fn(),
        initRoundLabel: vi.fn(),
        initGameUI: vi.fn(),
        showJieSanInfo: vi.fn(),
        updateJieSanInfo: vi.fn(),
        onJieSanFail: vi.fn(),
        onJieSanSuccess: vi.fn(),
    };
}

class PokerTableDouble extends Component implements RoomTable, SeatChangeTable {
    userLayer = fakeSeatHeads();
    magicEmojiLayer = { playMagicEmoji: vi.fn() };
    CommonScoreChange = { showScoreChange: vi.fn() };
    createRoomLayer = panel();
    brokenLayer: Node | null = null;
    brokenChargeLayer = { node: new Node("brokenChargeLayer"), init: vi.fn() };
    trustLayer = { node: new Node("trustLayer") };
    nodeFuHuo: Node | null = new Node("nodeFuHuo");
    brokenInfo: Record<string, { waitTime: number }> = {};
    onRoomNextRound = vi.fn();
    onGameOverInfo = vi.fn();
    onReceiveCharge = vi.fn();
    stopTurnClock = vi.fn();
    ownOnTrust = vi.fn();
    showChangeSeatInfo = vi.fn();
    hideChangeSeatInfo = vi.fn();
    dealt = vi.fn();

    readonly room = new TableRoom(this);
    readonly seats = new SeatChange(this);
    private readonly cases: MsgMap = {
        ...this.room.cases(),
        ...this.seats.cases(),
        [DEAL]: (envelope) => {
            this.dealt(envelope.data);
            return true;
        },
    };

    seatOf(userId: unknown): number | null {
        return CommonGD.inst.getViewIdByUserId(userId as string);
    }

    onUserList(list: CommonUserData[]): void {
        CommonGD.inst.setUserList(list);
        const own = list.find((u) => u.id === ME);
        if (own?.seat != null) CommonGD.inst.setSelfChairId(own.seat, ME);
    }

    onRoomMsg(msg: TableMsg): void {
        dispatchTableMsg(this.cases, msg, "PokerTableDouble");
    }
}

let t: PokerTableDouble;
const send = (cmdSub: number, data: unknown) => t.onRoomMsg({ cmdMain: 3, cmdSub, data: { code: 200, data } });
const errorsLogged = () => loggedLines().filter((l) => l.startsWith("error: "));
const marks = () => t.brokenLayer!.children.map((n) => n.active);

beforeEach(() => {
    const scene = createScene("Game");
    director.runScene(scene);
    const node = new Node("table");
    scene.getChildByName("Canvas")!.addChild(node);
    t = node.addComponent(PokerTableDouble);
    t.brokenLayer = new Node("brokenLayer");
    for (let v = 0; v < 3; v++) {
        const mark = new Node(`broken${v}`);
        mark.active = false;
        t.brokenLayer.addChild(mark);
    }
    const gd = CommonGD.inst;
    gd.MAXPLAYER = 3;
    gd.gameInfo = { gameState: CommonGameState.RoomNoGaming, gameType: GameType.room, isTrust: false };
    gd.roomInfo = { id: "r5", roomRound: 1, roomTotalRound: 8 };
    userInfo.userId = ME;
    t.onUserList(PLAYERS.map((p) => ({ ...p })));
    UIManager.Instance = { showUI: vi.fn(), hideUI: () => {} } as unknown as UIManager;
});

afterEach(() => {
    t.room.dispose();
    vi.restoreAllMocks();
    CommonGD.inst.MAXPLAYER = 4;
    CommonGD.inst.roomInfo = null;
    UIManager.Instance = null;
});

describe("the room messages reach a composed table", () => {
    it.each<[string, number, unknown, () => void]>([
        [
            "trust marks exactly the listed seats; the own one brings the cancel layer",
            Sub.Trust,
            [ME, RIGHT],
            () => {
                expect(t.userLayer.showTrust.mock.calls.filter(([, on]) => on)).toEqual([
                    [1, true],
                    [2, true],
                ]);
                expect(t.trustLayer.node.active).toBe(true);
                expect(CommonGD.inst.gameInfo.isTrust).toBe(true);
                expect(t.ownOnTrust).toHaveBeenCalledTimes(1);
            },
        ],
        [
            "a chat phrase shows at the speaker's head",
            Sub.ChatMsg,
            { fromUserId: LEFT, userRoomOperationType: 2, operationId: 2 },
            () => expect(t.userLayer.showChatTxt).toHaveBeenCalledWith(0, "不要走，决战到天亮！"),
        ],
        [
            "a magic emoji, sent as JSON text, flies",
            Sub.ChatMsg,
            JSON.stringify({ fromUserId: LEFT, toUserId: ME, userRoomOperationType: 3, operationId: 9 }),
            () =>
                expect(t.magicEmojiLayer.playMagicEmoji).toHaveBeenCalledWith(
                    expect.objectContaining({ toUserId: ME }),
                ),
        ],
        [
            "a gold change floats the change and sets the total",
            Sub.AccountChange,
            { settlementMap: { [RIGHT]: -200 }, totalAmount: { [RIGHT]: 800 } },
            () => {
                expect(t.CommonScoreChange.showScoreChange).toHaveBeenCalledWith(2, -200);
                expect(t.userLayer.showGoldAdd).toHaveBeenCalledWith(2, 800);
                expect(t.userLayer.showScoreAdd).toHaveBeenCalledWith(2, 800);
            },
        ],
        [
            "the room's end stops the clock, shows the totals, then the game's own end",
            Sub.GameOverInfo,
            [{ totalAmount: { [ME]: 1500 } }],
            () => {
                expect(t.stopTurnClock).toHaveBeenCalledOnce();
                expect(t.userLayer.showGoldAdd).toHaveBeenCalledWith(1, 1500);
                expect(t.onGameOverInfo).toHaveBeenCalledWith([{ totalAmount: { [ME]: 1500 } }]);
            },
        ],
        [
            "an empty room end only stops the clock",
            Sub.GameOverInfo,
            [],
            () => {
                expect(t.stopTurnClock).toHaveBeenCalledOnce();
                expect(t.onGameOverInfo).not.toHaveBeenCalled();
            },
        ],
        [
            "the player list seats everyone and marks the ready ones",
            Sub.RoomPlayerList,
            PLAYERS,
            () => {
                expect(CommonGD.inst.userListInfo).toEqual(PLAYERS);
                expect(t.userLayer.showReady).toHaveBeenCalledWith(2, true);
                expect(t.userLayer.showReady).toHaveBeenCalledTimes(1);
            },
        ],
        [
            "the ready list marks the listed players after clearing every seat",
            Sub.RoomPlayerStatus,
            [ME, LEFT],
            () =>
                expect(t.userLayer.showReady.mock.calls).toEqual([
                    [0, false],
                    [1, false],
                    [2, false],
                    [1, true],
                    [0, true],
                ]),
        ],
        [
            "every seat of three ready: the hand starts, no mark shows",
            Sub.RoomPlayerStatus,
            [ME, LEFT, RIGHT],
            () => expect(t.userLayer.showReady.mock.calls.some(([, on]) => on)).toBe(false),
        ],
        [
            "the next round takes the room record, then the table deals with the rest",
            Sub.RoomNextRoundReady,
            { roomRound: 2, roomType: 2 },
            () => {
                const gd = CommonGD.inst;
                expect(gd.gameInfo.gameState).toBe(CommonGameState.RoomGaming);
                expect(gd.roomInfo).toEqual({ id: "r5", roomRound: 2, roomTotalRound: 8, roomType: 2 });
                expect(t.onRoomNextRound).toHaveBeenCalledWith({ roomRound: 2, roomType: 2 });
                expect(t.createRoomLayer.initRoundLabel).toHaveBeenCalledWith({ roomRound: 2, roomType: 2 });
            },
        ],
        ...(
            [
                [Sub.RoomJieSanStartNotice, "showJieSanInfo"],
                [Sub.RoomJieSanStatusNotice, "updateJieSanInfo"],
                [Sub.RoomJieSanFailNotice, "onJieSanFail"],
                [Sub.RoomJieSanSuccessNotice, "onJieSanSuccess"],
            ] as const
        ).map(([sub, call]): [string, number, unknown, () => void] => [
            `a dissolve vote message goes to the friend-room layer's ${call}`,
            sub,
            { userId: LEFT },
            () => {
                expect(t.createRoomLayer[call]).toHaveBeenCalledWith({ userId: LEFT });
                expect(t.createRoomLayer.node.active).toBe(true);
            },
        ]),
        [
            "the own broke offer opens with its terms read as numbers",
            Sub.NotifySelfBroken,
            { tingFlag: 1, maxGold: "3000", timeOne: 20000 },
            () => {
                expect(t.brokenChargeLayer.init).toHaveBeenCalledWith({
                    tingFlag: 1,
                    maxGold: 3000,
                    timeOne: 20000,
                    timeTwo: 0,
                });
                expect(t.brokenChargeLayer.node.active).toBe(true);
                expect(t.nodeFuHuo!.active).toBe(true);
            },
        ],
        [
            "the own player broke for good: the mark shows, the offer goes, the hand is over",
            Sub.PlayerBroken,
            [ME],
            () => {
                expect(marks()).toEqual([false, true, false]);
                expect(t.brokenChargeLayer.node.active).toBe(false);
                expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameFinish);
            },
        ],
        [
            "the own recharge brings the revival mark back and closes the offer",
            Sub.NotifyUserChargeSuccess,
            { id: ME },
            () => {
                expect(t.nodeFuHuo!.active).toBe(true);
                expect(t.brokenChargeLayer.node.active).toBe(false);
            },
        ],
        [
            "the charge status reply goes to the table",
            CommonGameDefine.C2S_Sub_Game.SendChargeStatus,
            { status: 1 },
            () => expect(t.onReceiveCharge).toHaveBeenCalledWith({ status: 1 }),
        ],
    ])("%s", (_name, sub, body, check) => {
        t.nodeFuHuo!.active = false;
        t.brokenChargeLayer.node.active = true;
        t.createRoomLayer.node.active = false;
        send(sub, body);
        check();
        expect(errorsLogged()).toEqual([]);
    });

    it("the friend-room layer hears nothing outside a friend room", () => {
        CommonGD.inst.gameInfo.gameType = GameType.gold;
        t.createRoomLayer.node.active = false;
        send(Sub.RoomJieSanStartNotice, { userId: LEFT });
        send(Sub.RoomNextRoundReady, { roomRound: 2 });
        expect(t.createRoomLayer.showJieSanInfo).not.toHaveBeenCalled();
        expect(t.createRoomLayer.initRoundLabel).not.toHaveBeenCalled();
        expect(t.createRoomLayer.node.active).toBe(false);
    });

    it("recharge waits count down a second at a time and end with their tip; the revival mark goes 3 s after", () => {
        send(Sub.NotifyOtherUserBroken, { waitTime: 2000, userIds: [LEFT] });
        expect(t.userLayer.showBrokenTips).toHaveBeenLastCalledWith(0, "补充金币中...(00:02秒)");
        driver.advance(1000);
        expect(t.userLayer.showBrokenTips).toHaveBeenLastCalledWith(0, "补充金币中...(00:01秒)");
        driver.advance(2000);
        expect(t.userLayer.hideBrokenTips).toHaveBeenCalledWith(0);
        expect(t.brokenInfo).toEqual({});

        t.nodeFuHuo!.active = true;
        send(Sub.NotifyFuHuoSuccess, null);
        driver.advance(2900);
        expect(t.nodeFuHuo!.active).toBe(true);
        driver.advance(200);
        expect(t.nodeFuHuo!.active).toBe(false);
    });
});

describe("the menu's auto-play tap", () => {
    /** A game's menu with its own locked override, as the card tables' menus have. */
    class GameHelper extends CommonHelper {
        @ButtonLock(1)
        override onBtnTrustClick(): void {
            CommonGD.inst.sendTrust(true);
        }
    }

    it.each([
        ["the shared menu", CommonHelper],
        ["a game's own menu", GameHelper],
    ])("%s takes again once the room's trust notice came, not only after its lock", (_case, kind) => {
        const sent = vi.spyOn(CommonGD.inst, "sendTrust").mockImplementation(() => {});
        const menu = new Node("helper").addComponent(kind);
        menu.onBtnTrustClick();
        menu.onBtnTrustClick();
        expect(sent).toHaveBeenCalledTimes(1);
        // Auto-play on, then off again from the cancel layer: the menu's next tap asks again.
        send(Sub.Trust, [ME]);
        send(Sub.Trust, []);
        menu.onBtnTrustClick();
        expect(sent).toHaveBeenCalledTimes(2);
        expect(sent.mock.calls).toEqual([[true], [true]]);
    });
});

describe("the dispatch", () => {
    it("the table's own message reaches its own handler; an unknown one is logged as unregistered", () => {
        send(DEAL, { cards: [3, 4] });
        send(99, null);
        expect(t.dealt).toHaveBeenCalledWith({ cards: [3, 4] });
        expectLogged("log: 消息号99未注册");
    });

    it("a table's own entry for a room message replaces the shared one", () => {
        const own = vi.fn();
        const cases = { ...t.room.cases(), ...msgMap(roomReaders, { [Sub.Trust]: own }) };
        dispatchTableMsg(cases, { cmdMain: 3, cmdSub: Sub.Trust, data: { data: [ME] } }, "test");
        expect(own).toHaveBeenCalledWith([ME], { data: [ME] });
        expect(t.userLayer.showTrust).not.toHaveBeenCalled();
    });

    it("a handler that throws is logged and the next message still runs", () => {
        t.onRoomNextRound.mockImplementationOnce(() => {
            throw new Error("boom");
        });
        send(Sub.RoomNextRoundReady, { roomRound: 2 });
        expect(
            expectLogged(`error: PokerTableDouble: message ${Sub.RoomNextRoundReady} failed Error: boom`),
        ).toHaveLength(1);
        send(Sub.Trust, [ME]);
        expect(CommonGD.inst.gameInfo.isTrust).toBe(true);
    });

    const ROOM_SUBS = Object.keys(roomReaders).map(Number);
    const BAD = [null, undefined, "", "{not json", 7, true, [], [null, 7], {}, { id: {} }, [{ seat: "x" }]];
    it.each(ROOM_SUBS)("sub %i takes any ill-typed body without a throw", (sub) => {
        for (const data of BAD) t.onRoomMsg({ cmdMain: 3, cmdSub: sub, data: { data } });
        t.onRoomMsg({ cmdMain: 3, cmdSub: sub, data: null as unknown as TableMsg["data"] });
        t.onRoomMsg(null as unknown as TableMsg);
        expect(errorsLogged()).toEqual([]);
        expect(loggedLines()).not.toContain(`log: 消息号${sub}未注册`);
    });

    it("a body of no use is logged and its handler not run", () => {
        send(Sub.NotifyUserChargeSuccess, { id: "" });
        send(Sub.RoomPlayerList, "nobody");
        expect(t.userLayer.hideBrokenTips).not.toHaveBeenCalled();
        expect(CommonGD.inst.userListInfo).toHaveLength(3);
        expect(expectLogged("has a body it cannot read")).toEqual([
            `log: PokerTableDouble: message ${Sub.NotifyUserChargeSuccess} has a body it cannot read {"id":""}`,
            `log: PokerTableDouble: message ${Sub.RoomPlayerList} has a body it cannot read nobody`,
        ]);
    });
});

describe("seat swaps", () => {
    it("a request opens the dialog with the asker's name; the answer goes once and the dialog closes", () => {
        send(Sub.NotifyChargeSeatToUser, LEFT);
        expect(t.showChangeSeatInfo).toHaveBeenCalledWith("左家申请交换位置");
        t.seats.clickChangeAgreeOrNot(1);
        t.seats.clickChangeAgreeOrNot(1);
        expect(requestChangeAgreeOrNot).toHaveBeenCalledOnce();
        expect(requestChangeAgreeOrNot).toHaveBeenCalledWith({ agree: 1, selfRoomId: "r5", fromUserId: LEFT });
        expect(t.hideChangeSeatInfo).toHaveBeenCalledTimes(2);
    });

    it("asking for a seat names it by the view it shows at", () => {
        t.seats.clickChangeSeat(0);
        expect(requestChangeSeat).toHaveBeenCalledWith({ selfRoomId: "r5", seatId: 1 });
    });

    it("a swap done reseats everyone from the room's record and names the two players", () => {
        const swapped = [{ ...PLAYERS[0]!, seat: 3 }, PLAYERS[1]!, { ...PLAYERS[2]!, seat: 1 }];
        (requestGetRoomInfo as Mock).mockImplementation((_id, ok) => ok({ gameSelfRoomPlayerList: swapped }));
        send(Sub.NotifyChargeSeatToUserAgree, { fromUserId: LEFT, toUserId: RIGHT });
        expect(requestGetRoomInfo).toHaveBeenCalledWith("r5", expect.any(Function));
        expect(t.userLayer.initUserInfo).toHaveBeenCalledOnce();
        expect(t.seatOf(LEFT)).toBe(2);
        expect(t.userLayer.showUser).toHaveBeenCalledWith(true);
        expect(UIManager.Instance!.showUI).toHaveBeenCalledWith({
            path: UIConfig.MessageHintKey,
            data: "左家 与 右家 交换座位 ",
        });
    });
});
