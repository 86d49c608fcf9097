import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { defineBundle, Label, type Node, TestDriver } from "@/engine";
import { userInfo } from "@/main/data/records";
import { requestDissolveRoom, requestRoomReady } from "@/main/account/requests/gameRequests";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { trigger_event } from "@/main/core/event/event";
import { provideByName } from "@/main/core/extensions";
import { GameSocket } from "@/main/core/net/GameSocket";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIManager } from "@/main/core/ui/UIManager";
import { endBody } from "../../../server/rules/guandan/turns";
import type { GuandanTable } from "../../../server/rules/guandan/types";
import { gdMsg } from "../../../test/support/guanDanTable";
import { runTableScene } from "../../../test/support/tableScene";
import manifest from "../bundle";
import { DBZMainGuanDan } from "../table/DBZMainGuanDan";
import { type DBcreateRoomLayerGuanDan, guanDanRuleLine, guanDanTarget } from "./DBcreateRoomLayerGuanDan";
import { buildGuanDanGameScene } from "./GuanDanGameScene";

// The guandan friend room at the table: its card, seats and ready marks, ready, dissolving before
// the first hand, and the dissolve vote to the room's total page.

vi.mock("@/main/account/requests/gameRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/gameRequests")>()),
    requestRoomReady: vi.fn(),
    requestDissolveRoom: vi.fn(),
}));
vi.mock("@/main/account/requests/userRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/userRequests")>()),
    requestUserInfo: vi.fn(() => Promise.resolve({})),
}));

defineBundle("guandan", manifest);

const driver = new TestDriver();
const ME = "1780000000000000001";
const leave = vi.fn();
let sent: [number, number, unknown][] = [];

const PLAYERS = [
    { id: ME, seat: 2, nickname: "我", status: 0 },
    { id: "f1", seat: 1, nickname: "友", status: 1 },
];

function room(rule: Record<string, unknown>, players = PLAYERS): RoomInfo {
    return {
        id: "701",
        roomNo: "654321",
        roomType: 2,
        gameId: GameId.GUANDAN,
        masterUserId: ME,
        gameSelfRoomGameRule: rule,
        gameSelfRoomPlayerList: players.map((p) => ({ ...p })),
    } as RoomInfo;
}

function open(info: RoomInfo, state = CommonGameState.RoomNoGaming): DBZMainGuanDan {
    CommonGD.inst.replayMode = false;
    const canvas = runTableScene(buildGuanDanGameScene, {
        gameState: state,
        gameType: GameType.room,
        roomInfo: info,
        roomId: "701",
    });
    driver.advance(20);
    sent = [];
    return canvas.getComponent(DBZMainGuanDan)!;
}

function layer(main: DBZMainGuanDan): DBcreateRoomLayerGuanDan {
    return main.createRoomLayer as unknown as DBcreateRoomLayerGuanDan;
}

function roomMsg(cmdSub: number, data: unknown): void {
    trigger_event("GuanDanRoomMsg", { cmdMain: 3, cmdSub, data: { success: true, code: 200, data } });
}

/** The ready marks of the four seat heads, by view id. */
function marks(main: DBZMainGuanDan): boolean[] {
    return [0, 1, 2, 3].map((v) => !!main.userLayer!.node.children[v]?.getChildByName("headMask")?.active);
}

const textOf = (l: Label | null) => l?.string ?? "";
const shown = (n: Node | null | undefined) => !!n?.activeInHierarchy;

beforeEach(() => {
    vi.spyOn(GameSocket, "send").mockImplementation((m) => {
        sent.push([Number(m.cmdMain), Number(m.cmdSub), m.msg === null ? null : JSON.parse(m.msg)]);
    });
    vi.spyOn(SoundManager, "playSound").mockImplementation(() => {});
    userInfo.userId = ME;
    userInfo.channelCode = "" as never;
    UIManager.Instance = { showUI: vi.fn(), hideUI: vi.fn() } as unknown as UIManager;
    leave.mockReset();
    provideByName({ backToLastPage: leave });
    (requestRoomReady as Mock).mockReset();
    (requestDissolveRoom as Mock).mockReset();
});

afterEach(() => {
    vi.restoreAllMocks();
    UIManager.Instance = null;
    driver.advance(4000);
});

describe("the room card", () => {
    it.each<[string, Record<string, unknown>, string, string]>([
        [
            "to A, three tries, no tribute, rise 4",
            { gdWinTarget: 4, gdPay: 0, gdSkLevelNum: 4 },
            "过A（3把不过回2）",
            "不进贡  双上升4级",
        ],
        [
            "to 10 with tribute, rise 3",
            { gdWinTarget: 2, gdPay: 1, gdSkLevelNum: 3 },
            "过10（10必打）",
            "进贡  双上升3级",
        ],
        ["without a target", { gdPay: 1 }, "过6（6必打）", "进贡  双上升3级"],
        ["with an unknown target", { gdWinTarget: 9 }, "过6（6必打）", "不进贡  双上升3级"],
    ])("%s", (_name, rule, target, line) => {
        expect([guanDanTarget(rule), guanDanRuleLine(rule)]).toEqual([target, line]);
        const main = open(room(rule));
        const l = layer(main);
        expect(shown(l.readyLayer)).toBe(true);
        expect([textOf(l.roomNoLabel), textOf(l.nameLabel), textOf(l.jiesuanLabel)]).toEqual([
            "654321",
            "掼蛋",
            "积分",
        ]);
        expect([textOf(l.mubiaoLabel), textOf(l.ruleListLabel)]).toEqual([target, line]);
        expect(shown(l.roundLabel?.node)).toBe(false);
    });
});

describe("seats and ready", () => {
    it("seats the room's players; a ready player's head is marked; the owner may dissolve", () => {
        const main = open(room({ gdWinTarget: 1 }));
        // The player on seat 2 is at the bottom; seat 1 sits to the left.
        expect(marks(main)).toEqual([true, false, false, false]);
        expect(shown(layer(main).readyNode)).toBe(true);
        expect(shown(main.nodeJieSan)).toBe(true);
        // No hand yet: nothing to arrange or lock.
        expect([shown(main.nodeSortCard), shown(main.nodeLockCard)]).toEqual([false, false]);
    });

    it("a list in which the player is already ready hides the ready button at once", () => {
        const main = open(room({}, [{ ...PLAYERS[0]!, status: 1 }, PLAYERS[1]!]));
        expect(shown(layer(main).readyNode)).toBe(false);
        expect(marks(main)).toEqual([true, true, false, false]);
    });

    it.each([
        ["the server takes it", true],
        ["the server refuses", false],
    ])("ready: %s", (_name, ok) => {
        // A refused request never calls back.
        (requestRoomReady as Mock).mockImplementation((_form, success: () => void) => (ok ? success() : undefined));
        const main = open(room({}));
        driver.tap(layer(main).readyNode!);
        expect(requestRoomReady).toHaveBeenCalledWith({ roomId: "701", status: 1 }, expect.any(Function));
        expect([shown(layer(main).readyNode), marks(main)[1]]).toEqual([!ok, ok]);
    });

    it("the match's start clears the marks, the card and the dissolve button", () => {
        const main = open(room({}));
        gdMsg(20, {
            roomInfo: { roomId: "701", id: "701", roomType: 2, gameId: GameId.GUANDAN },
            userInfo: [
                { id: ME, seat: 2, status: 1 },
                { id: "f1", seat: 1, status: 1 },
                { id: "b3", seat: 3 },
                { id: "b4", seat: 4 },
            ],
        });
        expect(marks(main)).toEqual([false, false, false, false]);
        expect(shown(layer(main).readyLayer)).toBe(false);
        expect(shown(main.nodeJieSan)).toBe(false);
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.RoomGaming);
    });
});

describe("dissolving", () => {
    it.each([
        ["the server agrees: the table goes", true, 1],
        ["the server refuses: the player stays", false, 0],
    ])("before the first hand, %s", (_name, ok, leaves) => {
        (requestDissolveRoom as Mock).mockImplementation((_id, success: () => void, fail: () => void) =>
            ok ? success() : fail(),
        );
        const main = open(room({}));
        driver.tap(main.nodeJieSan!);
        const l = layer(main);
        expect(shown(l.jieSanTipsNode)).toBe(true);
        l.jieSanRoomHandle();
        expect(requestDissolveRoom).toHaveBeenCalledWith("701", expect.any(Function), expect.any(Function));
        expect(leave).toHaveBeenCalledTimes(leaves);
        expect(shown(l.jieSanLayer)).toBe(false);
    });

    it("after a hand the end button asks for a vote; the votes show and the room's totals follow", () => {
        const main = open(room({}), CommonGameState.RoomGaming);
        CommonGD.inst.setUserList([
            { id: ME, seat: 2, nickname: "我" },
            { id: "f1", seat: 1, nickname: "友" },
            { id: "b3", seat: 3, nickname: "丙" },
            { id: "b4", seat: 4, nickname: "丁" },
        ]);
        gdMsg(53, { operateAccounts: [], playerCards: {}, playerOrder: [] });
        main.ui!.onGameEndBtnShow(false);
        expect([shown(main.ui!.nodeNextRound), shown(main.ui!.nodeJieSan)]).toEqual([true, true]);
        driver.tap(main.ui!.nodeJieSan!);
        const l = layer(main);
        l.jieSanRoomHandle();
        expect(sent).toEqual([[3, 103, null]]);
        expect(requestDissolveRoom).not.toHaveBeenCalled();

        roomMsg(35, "f1");
        expect(shown(l.jieSanInfoNode)).toBe(true);
        const slotName = (k: number) => textOf(l.userList[k]!.getChildByName("txtName")!.getComponent(Label));
        expect([slotName(0), slotName(1), slotName(2), slotName(3)]).toEqual(["友", "我", "丙", "丁"]);
        expect(shown(l.voteBtnNode)).toBe(true);
        roomMsg(37, { userId: "b3", status: 1 });
        expect(shown(l.userList[2]!.getChildByName("tongyi"))).toBe(true);
        const list = [ME, "f1", "b3", "b4"].map((userId, k) => ({
            userId,
            nickname: `p${k}`,
            totalScore: [-3, 5, 2, -4][k],
        }));
        roomMsg(34, { roomTotal: { roomNo: "654321", roomRound: 2, roomTotalRound: 0, settleType: 0, list } });
        expect(shown(l.jieSanLayer)).toBe(false);
        expect(shown(l.totalScore!.node)).toBe(true);
    });

    it("a refused vote closes the panel and names who refused", () => {
        const main = open(room({}), CommonGameState.RoomGaming);
        CommonGD.inst.setUserList([
            { id: ME, seat: 2, nickname: "我" },
            { id: "f1", seat: 1, nickname: "友" },
        ]);
        roomMsg(35, ME);
        const l = layer(main);
        expect(shown(l.voteBtnNode)).toBe(false);
        roomMsg(36, "f1");
        expect(shown(l.jieSanLayer)).toBe(false);
        expect(UIManager.Instance!.showUI).toHaveBeenCalledWith(
            expect.objectContaining({ data: "友拒绝了解散,解散房间失败" }),
        );
    });
});

describe("a friend room's hand end", () => {
    /** The four seats in seat order: the player on seat 2, in camp 0 with seat 4. */
    const SEATED = [
        { id: "f1", seat: 1, nickname: "友" },
        { id: ME, seat: 2, nickname: "我" },
        { id: "b3", seat: 3, nickname: "丙" },
        { id: "b4", seat: 4, nickname: "丁" },
    ];

    /** The server's hand-end body: `order` the seat indexes out first to last. */
    function ended(order: number[], rise: number): ReturnType<typeof endBody> {
        const winCamp = order[0]! % 2 === 0 ? 1 : 0;
        const seats = SEATED.map((p) => ({ userId: p.id, delta: 0, hand: [] }));
        return endBody({ seats, order, result: { winCamp, rise, passedA: false } } as unknown as GuandanTable);
    }

    it.each([
        ["the own camp went out first", [1, 0, 3, 2], 3, "我方升3级", "胜利", "labRoomEndWin"],
        ["the other camp did", [0, 1, 2, 3], 2, "敌方升2级", "失败", "labRoomEndFail"],
    ])(
        "%s: the camp result with its levels, not the four rows",
        async (_name, order, rise, line, title, shownLabel) => {
            const main = open(room({}), CommonGameState.RoomGaming);
            CommonGD.inst.setUserList(SEATED);
            CommonGD.inst.setSelfChairId(2, ME);
            const body = ended(order, rise);
            gdMsg(53, body);
            gdMsg(59, body);
            await Promise.resolve();
            driver.advance(20);
            const ui = main.ui!;
            expect(shown(ui.nodeEndRoom)).toBe(true);
            expect(shown(ui.nodeResult)).toBe(false);
            const other = shownLabel === "labRoomEndWin" ? ui.labRoomEndFail : ui.labRoomEndWin;
            const label = shownLabel === "labRoomEndWin" ? ui.labRoomEndWin : ui.labRoomEndFail;
            expect([textOf(label), shown(label?.node), shown(other?.node)]).toEqual([line, true, false]);
            expect(shown(ui.endSpine?.node)).toBe(true);
            expect(textOf(ui.endSpine!.node.getChildByName("txt")!.getComponent(Label))).toBe(title);
            expect([shown(ui.nodeNextRound), shown(ui.nodeJieSan)]).toEqual([true, true]);

            // The next hand takes the result away.
            roomMsg(33, { roomRound: 2, roomType: 2 });
            expect(shown(ui.nodeEndRoom)).toBe(false);
        },
    );

    it("a result that names no camp shows the panel without a result", () => {
        const main = open(room({}), CommonGameState.RoomGaming);
        CommonGD.inst.setUserList(SEATED);
        const body = { ...ended([1, 0, 3, 2], 1), winCamp: 5 };
        gdMsg(53, body);
        gdMsg(59, body);
        const ui = main.ui!;
        expect(shown(ui.nodeEndRoom)).toBe(true);
        expect([shown(ui.labRoomEndWin?.node), shown(ui.labRoomEndFail?.node), shown(ui.endSpine?.node)]).toEqual([
            false,
            false,
            false,
        ]);
    });
});
