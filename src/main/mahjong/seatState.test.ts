import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { Node, TestDriver } from "@/engine";
import { userInfo } from "@/main/data/records";
import { requestActiveRoomInfo } from "@/main/account/requests/gameRequests";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { provideByName } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { UIManager } from "@/main/core/ui/UIManager";
import {
    openTable,
    ownTileNodes,
    ownTiles,
    recordSends,
    type Sent,
    serverMsg,
} from "../../../test/support/mahjongTable";
import { fakeSeatHeads } from "../../../test/support/seatHeads";
import { CommonMain } from "./CommonMain";
import { HandleType, LayoutCardsType, UserIndex } from "./view/cards_3d_config";
import { CSelfHandCard3D } from "./view/CSelfHandCard3D";

// The seat state of the table, fed the server's messages: the snapshot's faults turned sound, the
// tile-by-tile hand check, trust marks, live gold and the broke players' waits.

vi.mock("@/main/account/requests/gameRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/gameRequests")>()),
    requestActiveRoomInfo: vi.fn(),
}));

const driver = new TestDriver();
const ME = "1780000000000000001";
const { left, down, right, up } = UserIndex;
const seat = (id: string, s: number, master = 0) => ({ id, userId: id, seat: s, master });
/** The player on seat 3, so seat 4 sits right, seat 1 on top, seat 2 left; seat 1 is the banker. */
const PLAYERS = [seat("11", 1, 1), seat("12", 2), seat(ME, 3), seat("14", 4)];
const ROOM = { id: "r1", roomId: "r1", gameId: 2, ruleId: 2001, roomType: 1, level: 2, baseFee: 500 };
/** Display value → wire id. */
const wire = (v: number) => (v < 20 ? v - 10 : v < 30 ? v - 11 : v < 40 ? v - 12 : v - 13);
const wires = (vs: number[]) => vs.map(wire);
const OWN = [11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 41, 41];

let sent: Sent[];
let main: CommonMain;
let shown: Mock;
const leave = vi.fn();
const heads = fakeSeatHeads();

function snapshot(extra: object = {}) {
    return {
        currentStep: 9,
        roomInfo: ROOM,
        ruleId: 2001,
        userInfos: PLAYERS,
        currentOperatorUserId: "14",
        handCards: wires(OWN),
        brokenUserIds: [],
        playerInfos: [
            { userId: "11", handCardCount: 13, cards: [], penCard: [], chiCard: [], brightGang: [], hideGang: [] },
            { userId: "12", handCardCount: 13, cards: [] },
            { userId: ME, handCardCount: 13, cards: [] },
            { userId: "14", handCardCount: 13, cards: [] },
        ],
        ...extra,
    };
}

const records = () => main.table!.cards_3d_layout!.cards_3d_logic;
const tipsShown = () => heads.showBrokenTips.mock.calls.map(([v, t]) => `${v}:${t}`);

/** A table resumed into a hand, rebuilt from a snapshot. */
async function resumed(extra: object = {}): Promise<void> {
    main = await openTable(driver, CommonGameState.GameIng);
    wire_(main);
    serverMsg(12, snapshot(extra));
}

function wire_(m: CommonMain): void {
    m.userLayer = heads;
    const marks = new Node("brokenLayer");
    for (let i = 0; i < 4; i++) marks.addChild(new Node(`mark${i}`));
    for (const n of marks.children) n.active = false;
    m.brokenLayer = marks;
    m.nodeFuHuo = new Node("nodeFuHuo");
    m.nodeFuHuo.active = false;
    m.brokenChargeLayer = { node: new Node("brokenCharge"), init: vi.fn() };
    m.brokenChargeLayer.node.active = false;
}

beforeEach(() => {
    sent = recordSends();
    userInfo.userId = ME;
    leave.mockReset();
    provideByName({ backToLastPage: leave });
    for (const f of Object.values(heads)) f.mockReset();
    shown = vi.fn();
    UIManager.Instance = { showUI: shown, getUI: () => null } as unknown as UIManager;
});

afterEach(() => {
    vi.restoreAllMocks();
    UIManager.Instance = null;
    CommonMain.Instance = null;
});

describe("the snapshot", () => {
    it("rebuilds tiles, discards and melds at the right seats, with each meld's kind and giver", async () => {
        await resumed({
            playerInfos: [
                {
                    userId: "11",
                    handCardCount: 7,
                    cards: wires([19, 47]),
                    chiCard: [{ card: wire(24), cardList: wires([22, 23, 24]), playUserId: "12" }],
                    hideGang: [{}],
                },
                { userId: "12", handCardCount: 10, cards: wires([41]), buGang: [{ card: wire(35), playUserId: ME }] },
                { userId: ME, handCardCount: 13, cards: wires([46]) },
                { userId: "14", handCardCount: 10, brightGang: [{ card: wire(17), playUserId: "11" }] },
            ],
        });
        expect(main.offLineRecover).toBe(false);
        expect(CommonGD.inst.m_outCard_step).toBe(9);
        expect(ownTiles(main)).toEqual(OWN);
        expect(records().getCards(up, LayoutCardsType.hand)).toHaveLength(7);
        expect(records().getCards(up, LayoutCardsType.out)).toEqual([19, 47]);
        expect(records().getCards(down, LayoutCardsType.out)).toEqual([46]);
        expect(records().getCards(up, LayoutCardsType.heap)).toEqual([
            { type: HandleType.b_chi_right, value: 24, from: left },
            { type: HandleType.d_gang, value: 0, from: null },
        ]);
        expect(records().getCards(left, LayoutCardsType.heap)).toEqual([
            { type: HandleType.a_gang, value: 35, from: down },
        ]);
        expect(records().getCards(right, LayoutCardsType.heap)).toEqual([
            { type: HandleType.b_gang, value: 17, from: up },
        ]);
        // Another seat's turn: the own hand is locked until the next draw.
        expect(ownTileNodes(main).some((n) => n.getComponent(CSelfHandCard3D)!.canOut)).toBe(false);
    });

    it.each<[string, object, boolean, UserIndex[]]>([
        ["nobody", { trustUserIds: [] }, false, []],
        // The heads draw the own mark only; the others are asked all the same.
        ["the player and another", { trustUserIds: ["12", ME] }, true, [left, down]],
        // A server that does not say: the player is shown on auto-play.
        ["nothing said", {}, true, [down]],
    ])("trust marks follow the server's list: %s", async (_name, extra, own, marks) => {
        await resumed(extra);
        expect(CommonGD.inst.gameInfo.isTrust).toBe(own);
        const marked = heads.showTrust.mock.calls.filter(([, on]) => on).map(([view]) => view);
        expect(marked).toEqual(marks);
        expect(main.trustLayer!.node.active).toBe(own);
    });

    it.each([null, {}])("an empty one (%o) says the game is over and leaves the table listening", async (empty) => {
        main = await openTable(driver, CommonGameState.GameIng);
        serverMsg(12, empty);
        expect(shown).toHaveBeenCalledWith(
            expect.objectContaining({ data: expect.objectContaining({ des: "游戏已结束!", okName: "确定" }) }),
        );
        expect(main.offLineRecover).toBe(false);
        serverMsg(51, { cardPoolCount: 40 });
        expect(main.txtCardCnt!.string).toBe("40");
        // The back button now leaves as after a hand.
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameFinish);
        shown.mock.calls[0]![0].data.okFunc();
        expect(leave).toHaveBeenCalledOnce();
    });

    it("a friend room between hands restores the seats only and says to wait", async () => {
        main = await openTable(driver, CommonGameState.GameIng);
        serverMsg(12, snapshot({ roomInfo: { ...ROOM, roomType: 2, roomStatus: "end" } }));
        expect(shown).toHaveBeenCalledWith(expect.objectContaining({ data: "等待下一局" }));
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.RoomGaming);
        expect(ownTiles(main)).toEqual([]);
    });

    it("waits being counted start, the own offer opens; a delayed start starts none", async () => {
        const waiting = { showUserIds: [ME, "12"], brokenTimeMap: { [ME]: 20000, "12": 30000 } };
        await resumed({ roomBrokenInfo: waiting });
        expect(main.brokenChargeLayer!.init).toHaveBeenCalledWith({
            tingFlag: 0,
            maxGold: 0,
            timeOne: 20000,
            timeTwo: 0,
        });
        expect(tipsShown().sort()).toEqual([`${left}:补充金币中...(00:30秒)`, `${down}:补充金币中...(00:20秒)`]);

        await resumed({ roomBrokenInfo: { ...waiting, delayStartTime: 5 } });
        expect(main.brokenChargeLayer!.init).not.toHaveBeenCalled();
        expect(Object.keys(main.brokenInfo)).toEqual([]);
    });
});

describe("entering a game in progress", () => {
    const answer = (reply: object) => (ok: (r: object) => void) => ok(reply);
    it.each<[string, (ok: (r: object) => void) => unknown, unknown[], boolean, boolean]>([
        [
            "asks which game runs when no room id is held",
            answer({ activeGame: { gameId: 2, roomId: "r5" } }),
            [[3, 12, '{"id":"r5"}']],
            false,
            true,
        ],
        ["leaves when nothing runs", answer({}), [], true, false],
        // Offline: no answer; the table is not left deaf.
        [
            "listens again when the question goes unanswered",
            () => Promise.reject(new Error("offline")),
            [],
            false,
            false,
        ],
    ])("%s", async (_name, reply, want, leaves, deaf) => {
        (requestActiveRoomInfo as Mock).mockImplementation(reply);
        main = await openTable(driver, CommonGameState.GameIng, { roomId: "" });
        await Promise.resolve();
        expect(sent.map((m) => [m.cmdMain, m.cmdSub, m.msg])).toEqual(want);
        expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
        expect(main.offLineRecover).toBe(deaf);
    });
});

describe("the own hand check", () => {
    it.each<[string, number[], number[]]>([
        ["the same tiles in another order change nothing", [...OWN].reverse(), OWN],
        ["one tile different, same count, is repaired", [...OWN.slice(0, 12), 45], [...OWN.slice(0, 12), 45]],
        ["a missing tile is repaired", OWN.slice(1), OWN.slice(1)],
    ])("%s", async (_name, server, want) => {
        await resumed();
        serverMsg(107, wires(server));
        expect(ownTiles(main)).toEqual(want);
    });
});

describe("seat state messages", () => {
    beforeEach(async () => {
        await resumed({ trustUserIds: [] });
        heads.showBrokenTips.mockReset();
    });

    it("trust marks show exactly the listed players; the own one brings the cancel layer", () => {
        const layer = () => driver.find("Canvas/nodeTrust")!.active;
        serverMsg(15, ["12"]);
        expect([CommonGD.inst.gameInfo.isTrust, layer()]).toEqual([false, false]);
        serverMsg(15, [ME]);
        expect(CommonGD.inst.gameInfo.isTrust).toBe(true);
        expect(heads.showTrust).toHaveBeenLastCalledWith(down, true);
        expect(layer()).toBe(true);
        serverMsg(15, []);
        expect([CommonGD.inst.gameInfo.isTrust, layer()]).toEqual([false, false]);
        // Its button hands the table back: trust off is sent, the layer goes.
        serverMsg(15, [ME]);
        driver.tap("Canvas/nodeTrust/btnCancelTrust");
        expect(sent.map((m) => m.msg).filter((m) => m?.includes("flag"))).toEqual([JSON.stringify({ flag: 0 })]);
        expect(layer()).toBe(false);
    });

    it("a gold change floats the amounts and sets the new totals", () => {
        const floaters = { init: vi.fn(), showScoreChange: vi.fn() };
        main.CommonScoreChange = floaters;
        serverMsg(28, { settlementMap: { [ME]: 1000, "14": -1000 }, totalAmount: { [ME]: 21000, "14": 9000 } });
        expect(floaters.showScoreChange.mock.calls).toEqual(
            expect.arrayContaining([
                [down, 1000],
                [right, -1000],
            ]),
        );
        expect(heads.showGoldAdd.mock.calls).toEqual(
            expect.arrayContaining([
                [down, 21000],
                [right, 9000],
            ]),
        );
        expect(heads.showScoreAdd).toHaveBeenCalledWith(right, 9000);
    });

    it("two waits count down together; a wait that ends goes with its tip and the countdown stops", () => {
        serverMsg(40, { userIds: ["12", "14"], waitTime: 2000 });
        expect(tipsShown()).toEqual([`${left}:补充金币中...(00:02秒)`, `${right}:补充金币中...(00:02秒)`]);
        driver.advance(1000);
        expect(tipsShown().slice(2)).toEqual([`${left}:补充金币中...(00:01秒)`, `${right}:补充金币中...(00:01秒)`]);
        // One recharges, the other is broke for good: neither wait goes on.
        serverMsg(52, { id: "12" });
        serverMsg(30, ["14"]);
        expect(heads.hideBrokenTips.mock.calls).toEqual([[left], [right]]);
        expect(main.brokenLayer!.children[right]!.active).toBe(true);
        expect(main.brokenInfo).toEqual({});
        heads.showBrokenTips.mockReset();
        driver.advance(3000);
        expect(heads.showBrokenTips).not.toHaveBeenCalled();
    });

    it("a wait that runs out hides its tip and is dropped; a later wait counts on its own", () => {
        serverMsg(40, { userIds: ["12"], waitTime: 1000 });
        driver.advance(2000);
        expect(heads.hideBrokenTips).toHaveBeenCalledWith(left);
        expect(main.brokenInfo).toEqual({});
        heads.showBrokenTips.mockReset();
        serverMsg(40, { userIds: ["14"], waitTime: 3000 });
        driver.advance(1000);
        expect(tipsShown()).toEqual([`${right}:补充金币中...(00:03秒)`, `${right}:补充金币中...(00:02秒)`]);
    });

    it("the own broke offer, the own recharge and going broke for good", () => {
        serverMsg(39, { tingFlag: 1, maxGold: 5000, timeOne: 20000, timeTwo: 10000 });
        expect(main.brokenChargeLayer!.node.active).toBe(true);
        expect(main.nodeFuHuo!.active).toBe(true);
        serverMsg(52, { id: ME });
        expect(main.brokenChargeLayer!.node.active).toBe(false);
        expect(main.nodeFuHuo!.active).toBe(true);
        serverMsg(30, [ME]);
        expect(main.nodeFuHuo!.active).toBe(false);
        expect(main.brokenLayer!.children[down]!.active).toBe(true);
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameFinish);
    });
});
