import { type GameDefinition, RoomWire } from "../rules/kit/game";
import type { HandState } from "../rules/kit/hand";
import type { FriendRoom } from "../store/friendRooms";
import { extrasOf } from "../store/hallExtras";
import type { Store } from "../store/Store";
import { Prng } from "../store/prng";
import { Code } from "../wire/envelope";
import { withBotChatter } from "./botChat";
import {
    type GameRoom,
    gameRoomStep,
    handHooks,
    playsOn,
    profilesOf,
    routeOf,
    unlevelledRoom,
    withTable,
} from "./gameRoom";
import { nextGold } from "./nextHand";
import { botSeat, RoomMain, RoomSub, type Seat, userInfoOf } from "./goldRoom";
import { bodyOf, type Input, message, type Outgoing, refuse, type StepResult, type TableKind } from "./step";

// A friend room at its table, for any game definition: the room's own players (bots in the seats
// nobody took), one hand after another up to the room's count, the players' asks for the next
// hand, and the vote to dissolve it. The hands themselves run as in a game's room (gameRoom.ts).

/** Server-to-client notices of a friend room, main 3. */
export const FriendNotice = {
    playerList: 31,
    playerStatus: 32,
    nextRoundReady: 33,
    dissolved: 34,
    voteStart: 35,
    voteFailed: 36,
    voteStatus: 37,
} as const;

/** The vote's length: a player who has not answered by then agrees. */
export const VOTE_MS = 30_000;

export interface Vote {
    from: string;
    deadline: number;
    /** userId → 1 agree, 0 refuse; the initiator and the bots agree at once. */
    answers: Record<string, 0 | 1>;
}

export interface FriendPart {
    roomNo: string;
    masterUserId: string;
    round: number;
    total: number;
    settleType: number;
    gameSelfRoomRule: FriendRoom["gameSelfRoomRule"];
    gameSelfRoomGameRule: FriendRoom["gameSelfRoomGameRule"];
    /** Players who asked for the next hand. */
    next: string[];
    vote: Vote | null;
    /** Set once the room is over: every hand played, or dissolved by a vote. */
    over: null | "finished" | "dissolved";
    /** Each player's result over the hands played so far, and the last hand counted in it. */
    totals?: Record<string, { score: number; wins: number }>;
    counted?: number;
    /** A sitting's game: when its next hand is dealt, once the last has ended. */
    nextAt?: number;
}

export interface FriendTable<H extends HandState = HandState> extends GameRoom<H> {
    friend: FriendPart;
}

export interface NewFriendTable {
    room: FriendRoom;
    /** Ids for bots, at least one per empty seat. */
    botIds: string[];
    seed: number;
    botAvatar: (n: number) => string;
    now: number;
    /** A player's record as it stands: the seat card's counts and the gold a gold room plays with. */
    recordOf?: (userId: string) => { totalCount: number; winCount: number; goldNum: number; roomRegisterFlag?: number };
}

/**
 * The table's base: a points room plays for points, one per multiple; a gold room for the base
 * score times the multiple.
 */
function baseFeeOf(room: FriendRoom): number {
    const r = room.gameSelfRoomRule;
    const multiple = r.magnification ?? 1;
    return room.settleType === 0 ? multiple : (r.baseScore ?? 1) * multiple;
}

/** The gold band of the bots that fill a friend room. */
const BOT_GOLD = { minFee: 20000, maxFee: 1600000 };

function seatsOf(o: NewFriendTable, count: number, rng: Prng): Seat[] {
    const used = new Set(o.room.players.map((p) => p.nickname));
    const bots = [...o.botIds];
    const seats: Seat[] = [];
    for (let seat = 1; seat <= count; seat++) {
        const p = o.room.players.find((x) => x.seat === seat);
        if (p) {
            const { roomRegisterFlag = 0, ...record } = o.recordOf?.(p.userId) ?? { totalCount: 0, winCount: 0 };
            seats.push({ ...p, ...record, id: p.userId, status: 1, roomRegisterFlag, bot: false });
            continue;
        }
        const id = bots.shift();
        if (!id) throw new Error("a friend table needs a bot id for every empty seat");
        seats.push(botSeat({ level: BOT_GOLD, botAvatar: o.botAvatar }, rng, id, seat, used));
    }
    return seats;
}

/** Whether the room plays for its players' gold (else for points). */
function forGold(t: { friend: FriendPart }): boolean {
    return t.friend.settleType !== 0;
}

/**
 * A new deal of the table at the given round, the banker at `banker` (seat index). Points start
 * at 0 every hand; a gold room plays as a gold room does, each player with their balance of now.
 */
function deal<H extends HandState>(
    game: GameDefinition<H>,
    t: Omit<FriendTable<H>, "table"> & { table?: H },
    banker: number,
    round: number,
    now: number,
    balances: Record<string, number> = {},
): FriendTable<H> {
    const rng = new Prng(t.rng);
    const seed = rng.int(0, 0xffffffff);
    const gold = !forGold(t)
        ? t.seats.map(() => 0)
        : t.table
          ? nextGold(t as FriendTable<H>, balances, rng)
          : t.seats.map((s) => s.goldNum);
    const table = game.open({
        id: t.id,
        gameId: t.gameId,
        baseFee: t.baseFee,
        roundNo: round,
        seats: t.seats.map((s, i) => ({
            userId: s.userId,
            bot: s.bot,
            gold: gold[i]!,
            roomRegisterFlag: s.roomRegisterFlag,
        })),
        banker,
        seed,
        now,
        goldStakes: forGold(t),
        rules: t.friend.gameSelfRoomGameRule,
        friend: true,
        // A game whose hands carry on (guandan's levels and tribute, a sitting's stacks) plays on
        // from the last.
        ...(t.table ? { previous: t.table } : {}),
    });
    // A points room's heads show the room score where a gold room shows gold: both in the one number.
    const seats = t.seats.map((s, i) => {
        const points = t.friend.totals?.[s.userId]?.score ?? 0;
        return {
            ...s,
            ...(forGold(t) ? { goldNum: gold[i]! } : { goldNum: points, score: points }),
            master: i === banker ? 1 : 0,
        };
    });
    const { nextAt: _, ...friend } = t.friend;
    return {
        ...t,
        ...game.roomFields(table),
        seats,
        rng: rng.saved,
        table,
        friend: { ...friend, round, next: [] },
    };
}

/** The room record the players' tables keep, as this hand stands. */
export function friendInfoOf(t: FriendTable): Record<string, unknown> {
    const f = t.friend;
    return {
        id: t.id,
        roomId: t.id,
        roomNo: f.roomNo,
        gameId: t.gameId,
        roomType: 2,
        masterUserId: f.masterUserId,
        roomRound: f.round,
        roomTotalRound: f.total,
        roomStatus: f.over ? "end" : "gaming",
        // The card tables read the room's state under this name.
        roomStatusEnum: f.over ? "end" : "gaming",
        settleType: f.settleType,
        baseFee: t.baseFee,
        isGui: t.isGui,
        guiCard: t.guiCard,
        gameSelfRoomRule: { ...f.gameSelfRoomRule },
        gameSelfRoomGameRule: structuredClone(f.gameSelfRoomGameRule),
        // The room label's rule line (the guandan table reads its tribute, rise and target here).
        showRuleStr: JSON.stringify(f.gameSelfRoomGameRule),
        gameSelfRoomPlayerList: t.seats.map((s) => ({ id: s.userId, seat: s.seat, status: 1 })),
        ...(f.over ? { roomTotal: roomTotalOf(t) } : {}),
    };
}

function people(t: FriendTable): string[] {
    return t.seats.filter((s) => !s.bot).map((s) => s.userId);
}

function toAll(t: FriendTable, sub: number, data: unknown): Outgoing[] {
    return people(t).map((to) => message(to, RoomMain, sub, data));
}

/** The first hand: the room's players and bots seated, the deal made, the start announced. */
export function openFriendTable<H extends HandState>(
    game: GameDefinition<H>,
    o: NewFriendTable,
): StepResult<FriendTable<H>> {
    const rng = new Prng(o.seed);
    const seats = seatsOf(o, game.seatCount(o.room.gameId), rng);
    const banker = Math.max(
        0,
        seats.findIndex((s) => s.userId === o.room.masterUserId),
    );
    const base: Omit<FriendTable<H>, "table"> = {
        ...unlevelledRoom({ id: o.room.id, gameId: o.room.gameId, baseFee: baseFeeOf(o.room), seats, rng: rng.saved }),
        friend: {
            roomNo: o.room.roomNo,
            masterUserId: o.room.masterUserId,
            round: 0,
            total: o.room.roomTotalRound,
            settleType: o.room.settleType,
            gameSelfRoomRule: { ...o.room.gameSelfRoomRule },
            gameSelfRoomGameRule: structuredClone(o.room.gameSelfRoomGameRule),
            next: [],
            vote: null,
            over: null,
        },
    };
    const t = deal(game, base, banker, 1, o.now);
    const wire = game.wire ?? RoomWire;
    const start = { roomInfo: friendInfoOf(t), userInfo: userInfoOf(t) };
    return { state: t, out: people(t).map((to) => message(to, wire.main, wire.matched, start)) };
}

function handOver(t: FriendTable): boolean {
    return t.table.end !== null;
}

/** Wins a seat counts for the hand: a game that keeps no count of its own counts a hand won as one. */
function winsOf(s: HandState["seats"][number] & { wins?: number }): number {
    return s.wins ?? (s.delta > 0 ? 1 : 0);
}

/** A hand that has just ended adds each seat's result to the room's totals, once. */
function counted<R extends FriendTable>(t: R): R {
    const f = t.friend;
    if (!handOver(t) || (f.counted ?? 0) >= f.round) return t;
    const totals = { ...(f.totals ?? {}) };
    t.table.seats.forEach((s) => {
        const was = totals[s.userId] ?? { score: 0, wins: 0 };
        totals[s.userId] = { score: was.score + s.delta, wins: was.wins + winsOf(s) };
    });
    return { ...t, friend: { ...f, totals, counted: f.round } };
}

/** The room's total-score page: every player with the sum of the hands played. */
export function roomTotalOf(t: FriendTable) {
    return {
        roomNo: t.friend.roomNo,
        roomRound: t.friend.counted ?? 0,
        roomTotalRound: t.friend.total,
        settleType: t.friend.settleType,
        list: t.seats.map((s) => ({
            userId: s.userId,
            nickname: s.nickname,
            avatar: s.avatar,
            totalScore: t.friend.totals?.[s.userId]?.score ?? 0,
            huCount: t.friend.totals?.[s.userId]?.wins ?? 0,
        })),
    };
}

/** Whether the hand just over ends the room: its last by count, or the match won at its target. */
function lastHand<H extends HandState>(game: GameDefinition<H>, t: FriendTable<H>): boolean {
    if (t.friend.total > 0 && t.friend.round >= t.friend.total) return true;
    return game.matchEnd?.won(t.table) === true;
}

/** A room that plays to a target tells its totals with the hand that ended it. */
function withTotals<H extends HandState>(game: GameDefinition<H>, t: FriendTable<H>, out: Outgoing[]): Outgoing[] {
    const end = game.matchEnd;
    if (!end) return out;
    const main = (game.wire ?? RoomWire).main;
    const roomTotal = roomTotalOf(t);
    return out.map((o) =>
        o.main === main && end.notices.includes(o.sub) && o.envelope.success
            ? message(o.to, o.main, o.sub, { ...(o.envelope.data as object), roomTotal }, o.envelope.msg)
            : o,
    );
}

/**
 * After every step: a hand that has just ended is counted and may end the room. A sitting's room
 * tells its end at the table, with the totals; else its next hand is due a pause later.
 */
function settle<H extends HandState, R extends FriendTable<H>>(
    game: GameDefinition<H>,
    r: StepResult<R>,
): StepResult<R> {
    const t = counted(r.state);
    const f = t.friend;
    if (!handOver(t) || f.over !== null) return { ...r, state: t };
    if (lastHand(game, t)) {
        const state: R = { ...t, friend: { ...f, over: "finished" } };
        if (!game.sitting) return { ...r, state, out: withTotals(game, state, r.out) };
        const end = toAll(state, FriendNotice.dissolved, { roomId: t.id, roomTotal: roomTotalOf(state) });
        return { ...r, state, out: [...r.out, ...end] };
    }
    if (!game.sitting || f.nextAt !== undefined) return { ...r, state: t };
    return { ...r, state: { ...t, friend: { ...f, nextAt: t.table.now + game.sitting.pause(t.table) } } };
}

/** A sitting's next hand, dealt without the players' asks: the button moves on. */
function dealOn<H extends HandState>(
    game: GameDefinition<H>,
    t: FriendTable<H>,
    at: number,
): StepResult<FriendTable<H>> {
    const state = deal(game, t, game.nextBanker(t.table), t.friend.round + 1, at);
    return { state, out: toAll(state, FriendNotice.nextRoundReady, friendInfoOf(state)) };
}

function startVote<R extends FriendTable>(t: R, input: Input): StepResult<R> {
    const f = t.friend;
    if (f.over) return refuse(t, input, Code.badRequest, "房间已结束");
    if (f.vote) return refuse(t, input, Code.badRequest, "正在投票解散房间");
    const answers: Record<string, 0 | 1> = { [input.from]: 1 };
    for (const s of t.seats) if (s.bot) answers[s.userId] = 1;
    const vote: Vote = { from: input.from, deadline: (input.at ?? t.table.now) + VOTE_MS, answers };
    const next: R = { ...t, friend: { ...f, vote } };
    const out = toAll(next, FriendNotice.voteStart, input.from);
    for (const s of t.seats)
        if (s.bot) out.push(...toAll(next, FriendNotice.voteStatus, { status: 1, userId: s.userId }));
    return finishVote(next, out);
}

/** Ends the vote once everybody has agreed. */
function finishVote<R extends FriendTable>(t: R, out: Outgoing[]): StepResult<R> {
    const vote = t.friend.vote;
    if (!vote || t.seats.some((s) => vote.answers[s.userId] !== 1)) return { state: t, out };
    return dissolved(t, out);
}

function dissolved<R extends FriendTable>(t: R, out: Outgoing[]): StepResult<R> {
    const state: R = { ...t, friend: { ...t.friend, vote: null, over: "dissolved" } };
    return {
        state,
        out: [...out, ...toAll(state, FriendNotice.dissolved, { roomId: t.id, roomTotal: roomTotalOf(state) })],
    };
}

function answerVote<R extends FriendTable>(t: R, input: Input): StepResult<R> {
    const vote = t.friend.vote;
    const flag = bodyOf(input).flag;
    if (!vote) return refuse(t, input, Code.badRequest, "当前没有解散投票");
    if (flag !== 0 && flag !== 1) return refuse(t, input, Code.badRequest, "参数错误");
    if (vote.answers[input.from] !== undefined) return refuse(t, input, Code.badRequest, "您已投票");
    const status = flag as 0 | 1;
    const out = toAll(t, FriendNotice.voteStatus, { status, userId: input.from });
    if (status === 0) {
        const state: R = { ...t, friend: { ...t.friend, vote: null } };
        return { state, out: [...out, ...toAll(state, FriendNotice.voteFailed, input.from)] };
    }
    const next: R = {
        ...t,
        friend: { ...t.friend, vote: { ...vote, answers: { ...vote.answers, [input.from]: 1 } } },
    };
    return finishVote(next, out);
}

function askNext<H extends HandState>(
    game: GameDefinition<H>,
    t: FriendTable<H>,
    input: Input,
): StepResult<FriendTable<H>> {
    const f = t.friend;
    if (f.over) return refuse(t, input, Code.badRequest, "房间已结束");
    // A sitting deals on by itself: the tables' asks for the hand are answered by its deal.
    if (game.sitting) return { state: t, out: [] };
    if (!handOver(t)) return refuse(t, input, Code.badRequest, "本局尚未结束");
    const next = f.next.includes(input.from) ? f.next : [...f.next, input.from];
    let state: FriendTable<H> = { ...t, friend: { ...f, next } };
    const out = toAll(state, FriendNotice.playerStatus, [...next]);
    if (people(state).some((id) => !next.includes(id))) return { state, out };
    // Everybody is in. The room's master keeps the deal: the next-hand notice tells the tables
    // of no other banker.
    state = deal(game, state, t.table.banker, f.round + 1, input.at ?? t.table.now, input.balances);
    out.push(...toAll(state, FriendNotice.nextRoundReady, friendInfoOf(state)));
    return { state, out };
}

export function friendTableStep<H extends HandState>(
    game: GameDefinition<H>,
    t: FriendTable<H>,
    input: Input,
): StepResult<FriendTable<H>> {
    if (routeOf(game, input.main, input.sub, true) === "friend") {
        if (input.sub === RoomSub.jieSan) return startVote(t, input);
        if (input.sub === RoomSub.jieSanFlag) return answerVote(t, input);
        return askNext(game, t, input);
    }
    // The reconnect snapshot carries the friend room's record, not a gold room's.
    return settle(game, gameRoomStep(game, t, input, friendInfoOf));
}

function tick<H extends HandState>(game: GameDefinition<H>, t: FriendTable<H>, at: number): StepResult<FriendTable<H>> {
    const vote = t.friend.vote;
    if (vote && at >= vote.deadline) {
        // A player who let the time run out agrees.
        return dissolved(t, []);
    }
    const f = t.friend;
    // No hand is dealt while the room votes on its end.
    if (f.over === null && !f.vote && f.nextAt !== undefined && at >= f.nextAt) return dealOn(game, t, at);
    return settle(game, withBotChatter(withTable(t, game.rules.clock.tick(t.table, at))));
}

function next<H extends HandState>(game: GameDefinition<H>, t: FriendTable<H>): number | null {
    if (t.friend.over) return null;
    const dealAt = t.friend.vote ? null : (t.friend.nextAt ?? null);
    const due = [t.friend.vote?.deadline ?? null, dealAt, game.rules.clock.next(t.table)].filter(
        (x): x is number => x !== null,
    );
    return due.length > 0 ? Math.min(...due) : null;
}

/** The kind of table a ready friend room of the game opens. */
export function friendTableKind<H extends HandState>(
    game: GameDefinition<H>,
): TableKind<FriendTable<H>, NewFriendTable> {
    return {
        name: `${game.name} friend room`,
        // Opened only from a ready friend room, never by a match start.
        deals: () => false,
        open: (o) => openFriendTable(game, o),
        rules: {
            handles: (main, sub) => routeOf(game, main, sub, true) !== null,
            step: (t, input) => friendTableStep(game, t, input),
            clock: { tick: (t, at) => tick(game, t, at), next: (t) => next(game, t) },
        },
        // A hand the broke wait ends may end the room.
        ...handHooks<H, FriendTable<H>>(game, (r) => settle(game, r)),
        ...playsOn<H, FriendTable<H>>(
            game,
            (t, input) => friendTableStep(game, t, input),
            (t) => !t.friend.over && t.table.end === null,
        ),
        // The room's last hand also carries its total-score page.
        settlement: (t, userId) => {
            const record = game.settlement(t.table, userId, profilesOf(t));
            return record && t.friend.over ? { ...(record as object), roomTotal: roomTotalOf(t) } : record;
        },
        kept: keptFriendTable,
    };
}

/** The hall's room follows its table: the hands played, and its end. */
function keptFriendTable(t: FriendTable, store: Store): boolean {
    const rooms = extrasOf(store).rooms;
    const room = rooms.find(t.id);
    if (!room) return false;
    room.roomRound = t.friend.round;
    room.roomStatus = t.friend.over ? "end" : "gaming";
    store.db.touch(room);
    // While hands are played the players have a game to come back to.
    for (const seat of t.seats) {
        const user = seat.bot ? undefined : store.userById(seat.userId);
        if (!user) continue;
        if (!t.friend.over) user.active.game = { gameId: t.gameId, roomId: t.id };
        else if (user.active.game?.roomId === t.id) user.active.game = null;
    }
    if (!t.friend.over) return true;
    rooms.close(room);
    return false;
}
