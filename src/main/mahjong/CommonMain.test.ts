import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { type Node, TestDriver } from "@/engine";
import { userInfo } from "@/main/data/records";
import { requestActiveRoomInfo, requestExitRoom } from "@/main/account/requests/gameRequests";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { provideByName } from "@/main/core/extensions";
import { GameSocket } from "@/main/core/net/GameSocket";
import { CommonGD } from "@/main/core/room/CommonGD";
import { utils } from "@/main/core/utils/utils";
import { roomReaders } from "@/main/table/room/roomBodies";
import { CommonMain } from "./CommonMain";
import { mahjongReaders } from "./mahjongBodies";
import { openTable, serverMsg } from "../../../test/support/mahjongTable";
import { TableFeng, UserIndex } from "./view/cards_3d_config";
import { expectLogged, loggedLines } from "../../../test/support/logCapture";

// The table controller on the headless engine: entry, dispatch, the seats and the deal, with the
// socket replaced by a recorder.

vi.mock("@/main/account/requests/gameRequests", async (original) => ({
    ...(await original<typeof import("@/main/account/requests/gameRequests")>()),
    requestActiveRoomInfo: vi.fn(),
    requestExitRoom: vi.fn(),
}));

const driver = new TestDriver();
const leave = vi.fn();
const ME = "1780000000000000001";
const { left, down, right, up } = UserIndex;

const seat = (id: string, s: number, master = 0) => ({ id, userId: id, seat: s, master, nickname: `p${s}` });
/** The player on seat 3; seat 1 is the banker. */
const PLAYERS = [seat("b1", 1, 1), seat("b2", 2), seat(ME, 3), seat("b4", 4)];
const ROOM = { id: "r1", roomId: "r1", gameId: 2, ruleId: 2001, roomType: 1, level: 2, baseFee: 500, isGui: false };
/** Thirteen wire ids, out of order. */
const OWN = [34, 1, 19, 10, 2, 28, 3, 11, 20, 21, 12, 4, 33];

let sent: { cmdMain: number; cmdSub: number; msg: string | null }[] = [];

const msg = serverMsg;
const table = (state = CommonGameState.none): Promise<CommonMain> => openTable(driver, state);

/** Shown tiles of a seat: own tiles by value, other seats by count. */
function shown(main: CommonMain, view: UserIndex): number[] {
    const layout = main.table!.cards_3d_layout!;
    if (view === down) {
        const root = layout._view_roots[down]!;
        return root.children
            .filter((n: Node) => n.name.startsWith("_self_hand_card") && n.active)
            .map((n: Node) =>
                (n.getComponent("CSelfHandCard3D") as unknown as { getCardValue(): number }).getCardValue(),
            );
    }
    return layout
        .getHandCards()
        [view]!.filter((c) => c.node.active)
        .map(() => 0);
}

beforeEach(() => {
    sent = [];
    vi.spyOn(GameSocket, "send").mockImplementation((m) => {
        sent.push({ cmdMain: Number(m.cmdMain), cmdSub: Number(m.cmdSub), msg: m.msg });
    });
    userInfo.userId = ME;
    leave.mockReset();
    provideByName({ backToLastPage: leave });
});

afterEach(() => {
    vi.restoreAllMocks();
    CommonMain.Instance = null;
});

describe("entry", () => {
    it("with no game shows the matching view and sends the match start with the rule id", async () => {
        const main = await table();
        expect(main.matchingView && (main.matchingView as unknown as { node: Node }).node.active).toBe(true);
        expect(sent.map((m) => [m.cmdMain, m.cmdSub])).toEqual([[4, 2]]);
        expect(CommonMain.Instance).toBe(main);
    });

    it("resuming asks for the room's snapshot and drops every other message until it comes", async () => {
        const main = await table(CommonGameState.GameIng);
        expect(sent).toEqual([{ cmdMain: 3, cmdSub: 12, msg: JSON.stringify({ id: "r1" }) }]);
        expect(main.offLineRecover).toBe(true);
        msg(20, { roomInfo: ROOM, userInfo: PLAYERS });
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameIng);
        expect(sent).toHaveLength(1);
    });
});

describe("the hand start", () => {
    it("GameStart seats the players, labels the room, asks for the tiles; the deal fills all four seats", async () => {
        const main = await table();
        sent = [];
        msg(20, { roomInfo: ROOM, userInfo: PLAYERS });
        const gd = CommonGD.inst;
        expect(gd.gameInfo.gameState).toBe(CommonGameState.GameIng);
        expect(gd.selfUserChairId).toBe(3);
        expect(gd.bankerUserId).toBe("b1");
        expect(gd.roomInfo?.baseFee).toBe(500);
        expect(main.roomInfoLabel!.string).toBe("血流成河中级场  底分500");
        // Seat 1, the banker, sits on the own left as the own player is west of it.
        expect(main.table!.selfDirection).toBe(TableFeng.west);
        expect(sent).toEqual([{ cmdMain: 3, cmdSub: 2, msg: null }]);

        msg(2, { playerCardDto: { handCards: OWN } });
        expect((main.matchingView as unknown as { node: Node }).node.active).toBe(false);
        // The deal: 3 tiles at once, all after 1.6 s, the own hand sorted at 2 s.
        driver.advance(20);
        expect(shown(main, down)).toHaveLength(3);
        driver.advance(1700);
        expect(shown(main, down)).toHaveLength(13);
        driver.advance(400);
        const values = shown(main, down);
        expect(values).toEqual([...values].sort((a, b) => a - b));
        expect(values[0]).toBe(11);
        // Banker (seat 1) is the top seat for a player on seat 3.
        expect(shown(main, up)).toHaveLength(14);
        expect(shown(main, left)).toHaveLength(13);
        expect(shown(main, right)).toHaveLength(13);

        msg(51, { cardPoolCount: 83 });
        expect(main.txtCardCnt!.string).toBe("83");
        expect(main.txtCardCnt!.node.parent!.active).toBe(true);
    });

    it("a HandCards refusal (code 500) deals nothing", async () => {
        const main = await table();
        msg(20, { roomInfo: ROOM, userInfo: PLAYERS });
        msg(2, { playerCardDto: { handCards: OWN } }, 500);
        driver.advance(2100);
        expect(shown(main, down)).toEqual([]);
        expect(shown(main, up)).toEqual([]);
    });

    it.each([
        [{ ...ROOM, gameId: 1, level: 0 }, "桂柳麻将  底分500"],
        [{ ...ROOM, gameId: 3, roomType: 2, level: 5 }, "红中血流宗师场好友房  底分500"],
        [{ ...ROOM, roomType: 3, level: undefined }, "血流成河比赛场  底分500"],
    ])("room %o is labelled %s", async (room, text) => {
        const main = await table();
        main.initRoomInfoLabel(room);
        expect(main.roomInfoLabel!.string).toBe(text);
    });
});

describe("the dispatcher", () => {
    it("logs sub ids it has no case for, and NotifyFuHuoSuccess is not one of them", async () => {
        await table();
        for (const sub of [54, 55, 56, 99]) msg(sub, null);
        msg(53, null);
        for (const sub of [54, 55, 56, 99]) expectLogged(`log: 消息号${sub}未注册`);
        expect(loggedLines()).not.toContain("log: 消息号53未注册");
    });

    it("the back button before a match cancels it and leaves 0.3 s later", async () => {
        const main = await table();
        sent = [];
        main.onBtnBackClick();
        expect(sent.map((m) => [m.cmdMain, m.cmdSub])).toEqual([[4, 32]]);
        driver.advance(200);
        expect(leave).not.toHaveBeenCalled();
        driver.advance(200);
        expect(leave).toHaveBeenCalledOnce();
    });

    it("the back button of a friend room before its start leaves the room, then the table, even on failure", async () => {
        const main = await table(CommonGameState.RoomNoGaming);
        CommonGD.inst.roomInfo = { id: "r7" };
        (requestExitRoom as Mock).mockImplementation((_id, _ok, fail) => fail());
        main.onBtnBackClick();
        expect(requestExitRoom).toHaveBeenCalledWith("r7", expect.any(Function), expect.any(Function));
        expect(leave).toHaveBeenCalledOnce();
    });
});

describe("ill-typed bodies", () => {
    const BAD: unknown[] = [null, "", "{not json", 7, [], [null, 7], {}, [{ seat: "x" }]];
    /** Every field the table reads, of the wrong kind. */
    const WRONG = {
        playerCardDto: 3,
        roomInfo: 2,
        userInfo: 3,
        gangTypeList: [null],
        chiList: [null],
        huCalculateScoreDto: { playerHuDetailMap: { b1: null }, huSubWayEnums: "q_gang" },
        operateAccounts: [null],
        handCards: { b1: 5 },
        settlementMap: [],
        totalAmount: 9,
        userIds: "b2",
    };

    it("no message the table takes throws or logs an error on them, and the next hand still starts", async () => {
        await table();
        const errors = () => loggedLines().filter((l) => l.startsWith("error: ")).length;
        const subs = [...Object.keys(mahjongReaders), ...Object.keys(roomReaders)].map(Number);
        const failed: string[] = [];
        for (const sub of subs) {
            for (const data of [...BAD, WRONG]) {
                const before = errors();
                msg(sub, data);
                driver.advance(100);
                if (errors() > before) failed.push(`${sub} ${JSON.stringify(data)}`);
            }
        }
        expect(failed).toEqual([]);
        // Lists of tiles that are no tiles are refused, and said so; nothing else is logged.
        expectLogged(/^warn: CommonSwitchCard: refused tile id list /);
        CommonGD.inst.gameInfo.gameState = CommonGameState.none;
        msg(20, { roomInfo: ROOM, userInfo: PLAYERS });
        expect(CommonGD.inst.gameInfo.gameState).toBe(CommonGameState.GameIng);
    });
});

describe("a socket that opens again", () => {
    const snapshot = (id: string) => [3, 12, JSON.stringify({ id })];
    const none = { activeGame: null, selfRoomId: null };
    it.each<[string, object, CommonGameState, unknown[], boolean]>([
        ["an active game", { activeGame: { gameId: 2, roomId: "r9" } }, CommonGameState.none, [snapshot("r9")], false],
        ["only an own friend room", { activeGame: null, selfRoomId: "s1" }, CommonGameState.GameIng, [], false],
        // The match asked for on the lost socket went with it.
        [
            "nothing, while matching",
            none,
            CommonGameState.none,
            [[4, 2, JSON.stringify({ id: 0, debugStr: "" })]],
            false,
        ],
        ["nothing, on the settlement page", none, CommonGameState.GameFinish, [], false],
        // The hand ended while the player was away: the held room's end is asked for.
        ["nothing, in a hand of a held room", none, CommonGameState.GameIng, [snapshot("r1")], false],
        ["nothing, with no room held", none, CommonGameState.RoomGaming, [], true],
    ])("with %s", async (_name, reply, state, want, leaves) => {
        const main = await table();
        sent = [];
        CommonGD.inst.gameInfo.gameState = state;
        CommonGD.inst.roomInfo = state === CommonGameState.GameIng ? { id: "r1" } : null;
        (requestActiveRoomInfo as Mock).mockImplementation((ok) => ok(reply));
        utils.send("GameSocketOpen");
        expect(sent.map((m) => [m.cmdMain, m.cmdSub, m.msg])).toEqual(want);
        expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
        // No drop of messages on this road: the snapshot is asked for, the table keeps listening.
        expect(main.offLineRecover).toBe(false);
    });
});
