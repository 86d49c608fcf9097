/*
 * Plays friend rooms by keeping the scene and the server's rules in step inside one process. The
 * mocked socket puts the table's messages in `fromTable`; `answer` feeds them to the server's
 * step, and `deliver` hands the replies for the player back to the client's router. `playUntil`
 * repeats this and moves both clocks to the server's next deadline until a condition holds. A test
 * begins with `waiting`, which starts the scene but holds back the first hand's messages, and
 * delivers those before playing on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, defineBundle, type Node } from "@/engine";
import { provideByName } from "@/main/core/extensions";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { CommonMsg } from "@/main/core/net/CommonMsg";
import { GameSocket } from "@/main/core/net/GameSocket";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIManager } from "@/main/core/ui/UIManager";
import { userInfo } from "@/main/data/records";
import { type FriendTable, friendInfoOf, friendTableKind, openFriendTable } from "../../server/rooms/friendRoomTable";
import type { Input, Outgoing } from "../../server/rooms/step";
import { holdem } from "../../server/rules/holdem/game";
import { actionsOf } from "../../server/rules/holdem/play";
import { Act, HoldemMain, HoldemSub, type HoldemTable } from "../../server/rules/holdem/types";
import { defaultRules } from "../../server/store/friendRoomRules";
import type { FriendRoom } from "../../server/store/friendRooms";
import { runTableScene } from "../../test/support/tableScene";
import manifest from "./bundle";
import { buildDZGameScene } from "./DZGameScene";
import { DZMain } from "./DZMain";

// A hold'em friend room at the table, played against the local server's friend table: what the
// player's table sends goes to it, what it sends comes back through the socket's router. The
// friend's seat and the bots play on the server.

defineBundle("dezhou", manifest);

const t = createTestEngine();
/**
 * The ids exceed the range a JavaScript number holds exactly, so they stay strings throughout.
 */
const ME = "1780000000000000001";
const FRIEND = "1780000000000000002";
const kind = friendTableKind(holdem);

/**
 * `hands` goes in twice, as the room's total and inside its rules, so that both counts agree. Only
 * the two people are listed; the bots join when the table is opened.
 */
function hallRoom(hands: number): FriendRoom {
    const rules = defaultRules(13);
    return {
        id: "fr1",
        roomNo: "654321",
        gameId: 13,
        masterUserId: ME,
        roomRound: 0,
        roomTotalRound: hands,
        roomStatus: "gaming",
        settleType: 0,
        gameSelfRoomRule: { ...rules.gameSelfRoomRule, totalRoundNum: hands },
        gameSelfRoomGameRule: rules.gameSelfRoomGameRule,
        players: [
            { userId: ME, seat: 1, nickname: "房主", avatar: "", status: 1 },
            { userId: FRIEND, seat: 2, nickname: "朋友", avatar: "", status: 1 },
        ],
        seatRequests: new Map(),
        rounds: [],
    } as unknown as FriendRoom;
}

/**
 * The server's side of a game. `t` is replaced by each step or tick, so read it anew through the
 * sitting instead of keeping a reference; `at` is the server's time.
 */
interface Sitting {
    t: FriendTable<HoldemTable>;
    at: number;
}

const fromTable: Input[] = [];
/** Every message the table sent, and every refusal the server sent it. */
const sentLog: number[][] = [];
const refusals: string[] = [];
let main: DZMain;
const shown = (n: Node | null | undefined) => !!n?.activeInHierarchy;

beforeEach(() => {
    fromTable.length = 0;
    sentLog.length = 0;
    refusals.length = 0;
    provideByName({ backToLastPage: () => {} });
    // Queues the message instead of stepping the server here, so no reply reaches the table while
    // it is still inside its own send. The `at` of 0 is a filler that `step` overwrites.
    vi.spyOn(GameSocket, "send").mockImplementation((m) => {
        const body = m.msg ? JSON.parse(m.msg) : null;
        sentLog.push([Number(m.cmdMain), Number(m.cmdSub)]);
        fromTable.push({ from: ME, main: Number(m.cmdMain), sub: Number(m.cmdSub), body, at: 0, balances: {} });
    });
    vi.spyOn(SoundManager, "playSound").mockImplementation(() => {});
    vi.spyOn(SoundManager, "playMusic").mockImplementation(() => {});
    UIManager.Instance = { showUI: () => {}, hideUI: () => {} } as unknown as UIManager;
    userInfo.userId = ME;
    userInfo.nickName = "房主";
});

afterEach(() => {
    vi.restoreAllMocks();
    UIManager.Instance = null;
    t.advance(10_000);
});

/**
 * Messages for the friend's seat are dropped, since no second client runs here. Refusals are noted
 * in a first pass over the batch; then all of the player's messages, refusals included, go through
 * the router.
 */
function deliver(out: readonly Outgoing[]): void {
    for (const o of out) if (o.to === ME && !o.envelope.success) refusals.push(String(o.envelope.message));
    for (const o of out)
        if (o.to === ME)
            CommonMsg.receiveMsg({ cmdCode: 1, cmdMain: o.main, cmdSub: o.sub, data: o.envelope } as never);
}

function step(s: Sitting, input: Input): void {
    const r = kind.rules.step(s.t, { ...input, at: s.at });
    s.t = r.state;
    deliver(r.out);
}

/** What the table sent goes to the server; the friend readies and checks or calls; the own turn is tapped. */
function answer(s: Sitting): void {
    // One action per round, the table's own messages first, so that turns are judged on a state
    // that already includes them. A bot's turn, or a phase in which neither person has anything to
    // do, is left to the clock. The bound of 100 stops a loop without progress.
    for (let guard = 0; guard < 100; guard++) {
        const sent = fromTable.shift();
        if (sent) {
            step(s, sent);
            continue;
        }
        const table = s.t.table;
        const p = table.phase;
        const friend = table.seats.find((x) => x.userId === FRIEND)!;
        if (p.kind === "ready" && !friend.ready) {
            step(s, { from: FRIEND, main: HoldemMain, sub: HoldemSub.ready, body: null, at: s.at, balances: {} });
            continue;
        }
        if (p.kind !== "turn" || table.seats[p.seat]!.bot) return;
        const can = actionsOf(table, p.seat);
        // Check when allowed, otherwise call: neither person folds or raises. The code doubles as
        // the number in the action bar's button name.
        const code = can.includes(Act.check) ? Act.check : Act.call;
        if (table.seats[p.seat]!.userId === FRIEND) {
            const body = { operationType: code, bet: 0 };
            step(s, { from: FRIEND, main: HoldemMain, sub: HoldemSub.operate, body, at: s.at, balances: {} });
            continue;
        }
        // The own turn through the table's action bar.
        t.tap(main.nodeBtnLay!.getChildByName(`Button${code}`)!);
        // After a tap that queued nothing, another round would just repeat it at the same instant,
        // so control goes back to the clock.
        if (fromTable.length === 0) return;
    }
}

/** The server's clock and the table's run on together until `stop`. */
function playUntil(s: Sitting, stop: () => boolean): void {
    for (let i = 0; i < 3000; i++) {
        answer(s);
        if (stop()) return;
        const at = kind.rules.clock!.next(s.t);
        if (at === null) throw new Error("the room stopped");
        // Engine first, server second: with the server at 400 and its deadline at 1000 the scene
        // runs 600 further, then the tick's messages arrive. What the table sent during those 600
        // waits for the next `answer`. A deadline already past counts as 0.
        t.advance(Math.max(0, at - s.at));
        const r = kind.rules.clock!.tick(s.t, at);
        s.t = r.state;
        s.at = at;
        deliver(r.out);
    }
    throw new Error("not reached");
}

/** The room's waiting table, and the room's first hand opened on the server (not yet told). */
function waiting(hands: number): { s: Sitting; opened: Outgoing[] } {
    const opened = openFriendTable(holdem, {
        room: hallRoom(hands),
        botIds: ["b1", "b2", "b3", "b4"],
        seed: 5,
        botAvatar: () => "",
        now: 0,
    });
    // The record comes from a state whose first hand is already open, so the round is put back to
    // 0 below to give the scene a room that has not begun.
    const record = friendInfoOf(opened.state) as unknown as RoomInfo;
    const players = hallRoom(hands).players.map((p) => ({ ...p, id: p.userId, status: 0 }));
    const canvas = runTableScene(buildDZGameScene, {
        gameState: CommonGameState.RoomNoGaming,
        gameType: GameType.room,
        roomInfo: { ...record, roomRound: 0, gameSelfRoomPlayerList: players },
        roomId: "fr1",
    });
    t.frames(2);
    main = canvas.getComponent(DZMain)!;
    // `at` 0 matches the `now` the table was opened with. The opened messages are returned
    // undelivered so that a test can look at the waiting screen first.
    return { s: { t: opened.state, at: 0 }, opened: opened.out };
}

describe("a hold'em friend room at the table", () => {
    it("waits with the room's rules, plays its hands with the counter, and shows the totals at its end", () => {
        const { s, opened } = waiting(2);
        const layer = main.createRoomLayer!;
        // Before the first hand: the waiting card with the room's rules, the owner's dissolve button.
        expect(shown(layer.readyLayer)).toBe(true);
        expect(layer.nameLabel!.string).toBe("德州扑克");
        // Its stakes where the mahjong rooms show their multiple; hold'em has no other rules.
        expect([layer.beishuLabel!.string, layer.ruleListLabel!.string]).toEqual(["10/20  买入2000", ""]);
        expect([main.seats[1]!.name.string, main.seats[2]!.name.string]).toEqual(["房主", "朋友"]);
        expect(shown(main.nodeJieSan)).toBe(true);
        expect(main.roomInfoLabel!.string).toBe("德州扑克好友房  ");

        deliver(opened);
        expect(shown(layer.readyLayer)).toBe(false);
        expect(layer.roundLabel!.string).toBe("1/2");
        expect(shown(main.nodeJieSan)).toBe(false);
        // Main 10, sub 3 is the ready message, sent on the first hand's messages without a tap.
        expect(sentLog).toEqual([[10, 3]]);

        playUntil(s, () => s.t.table.end !== null);
        // The pots shown, then the table waits with the dissolve button for anyone.
        t.advance(4500);
        // The 4500 ran on the engine alone; the server's time stands where `playUntil` left it.
        expect(shown(main.nodeWaitNextTimes)).toBe(true);
        expect(shown(main.nodeJieSan)).toBe(true);

        const before = sentLog.length;
        playUntil(s, () => s.t.friend.round === 2);
        expect(layer.roundLabel!.string).toBe("2/2");
        expect(shown(main.nodeJieSan)).toBe(false);
        // The table readied and asked for its hand: the server deals without asks, and refused nothing.
        expect(sentLog.slice(before, before + 2)).toEqual([
            [10, 3],
            [3, 2],
        ]);

        playUntil(s, () => s.t.friend.over !== null);
        const page = layer.totalScore!;
        expect(shown(page.node), "the last hand's pots first").toBe(false);
        t.advance(6000);
        expect(shown(page.node)).toBe(true);
        expect(page.txtRoomInfo!.string).toBe("房间号：654321    局数：2/2    结算：积分");
        const totals = page.cards.filter((c) => c.node.active).map((c) => Number(c.txtTotal!.string));
        const server = (s.t.friend.totals ?? {}) as Record<string, { score: number }>;
        // The cards come in seat order, so the player in seat 1 and the friend in seat 2 are the
        // first two.
        expect(totals.slice(0, 2)).toEqual([server[ME]!.score, server[FRIEND]!.score]);
        // Every seat of the six, the bots' too, and what they won and lost evens out.
        expect(totals).toHaveLength(6);
        expect(Object.keys(server)).toHaveLength(6);
        expect(totals.reduce((a, b) => a + b, 0)).toBe(0);
        expect(refusals).toEqual([]);
    });

    it("dissolves by the vote between hands: the friend agrees, both see the totals", () => {
        // Ten hands keep the room far from its own end, so the totals page must come from the
        // vote.
        const { s, opened } = waiting(10);
        deliver(opened);
        playUntil(s, () => s.t.table.end !== null);
        t.advance(4500);
        const layer = main.createRoomLayer!;
        t.tap(main.nodeJieSan!);
        expect(shown(layer.jieSanTipsNode)).toBe(true);
        // The dissolve button just opens a question; the request, main 3 sub 103, goes out with
        // this confirm.
        t.tap(layer.jieSanTipsNode!.getChildByName("btnConfirm")!);
        expect(sentLog.at(-1)).toEqual([3, 103]);
        answer(s);
        expect(shown(layer.jieSanInfoNode), "the vote, for the friend to answer").toBe(true);
        expect(shown(layer.voteBtnNode), "not for the one who asked").toBe(false);
        // Flag 1 is the friend's yes, put straight into the server. It settles the vote with no
        // word from the bots, and the totals appear without the clock moving.
        step(s, { from: FRIEND, main: 3, sub: 104, body: { flag: 1 }, at: s.at, balances: {} });
        expect(shown(layer.totalScore!.node)).toBe(true);
        expect(layer.totalScore!.txtRoomInfo!.string).toBe("房间号：654321    局数：1/10    结算：积分");
        expect(refusals).toEqual([]);
    });
});
