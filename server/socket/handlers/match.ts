import { deepFreeze } from "../../rules/kit/freeze";
import { avatarUrl } from "../../store/avatars";
import { answerBrokeOffer, paidRevival } from "../../store/broke";
import { GameId } from "../../store/catalog";
import { extrasOf } from "../../store/hallExtras";
import { ladderStandingOf } from "../../store/ladder";
import { playerCardOf } from "../../store/friendRooms";
import { outsideRoom, PokerMains, playersOf, RoomMain, RoomSub, type TestDeal } from "../../rooms/goldRoom";
import {
    type Effect,
    type Input,
    type Outgoing,
    refuse,
    type Seated,
    type StepResult,
    type TableKind,
} from "../../rooms/step";
import { type ItemName, Items } from "../../store/items";
import { noteHandStep } from "../../rooms/handLog";
import { isTableMessage, tableFor } from "../../rooms/tables";
import type { Store } from "../../store/Store";
import type { UserRecord } from "../../store/types";
import { ApiError, Code } from "../../wire/envelope";
import type { Logger } from "../../log";
import type { SocketHub } from "../SocketHub";
import type { SocketContext, SocketModule, SocketRegistry } from "../SocketRegistry";
import { chatRefusal } from "./tableChat";

// Matching (main 4) and delivery for the rooms: a match start
// opens a table of the kind that deals the game (server/rooms/tables.ts) after a short wait;
// every room message runs that table's pure step and the socket layer keeps the new state and
// sends what the step says. Tables live in memory only.

export const Main = { room: RoomMain, match: 4, race: 5 } as const;
export const MatchSub = { start: 2, cancel: 32 } as const;

/** The refusal of a match whose table could not be opened. */
export const MATCH_FAILED = "匹配失败，请稍后再试";

/**
 * How long "matching" takes before the room is announced: no time, as the seats the player does
 * not take are bots' and nobody waits for anyone. The room still comes after the start's reply.
 */
export const MATCH_DELAY_MS = 0;

/** Time for the tables: what a message's `at` and the waits read. Tests give their own. */
export interface TableClock {
    now(): number;
    setTimer(fn: () => void, ms: number): unknown;
    clearTimer(handle: unknown): void;
}

function realClock(store: Store): TableClock {
    return {
        now: () => store.now(),
        setTimer(fn, ms) {
            const t = setTimeout(fn, ms);
            t.unref();
            return t;
        },
        clearTimer: (handle) => clearTimeout(handle as NodeJS.Timeout),
    };
}

interface Table {
    kind: TableKind<Seated, unknown>;
    state: Seated;
    /** Where a finished hand's gold goes. */
    store: Store;
    /** Reaches the players when the clock, not a message, moves the table. */
    hub: SocketHub;
    log: Logger;
    /** The one timer of the table: its next wait. */
    timer?: unknown;
}

/** How long what a finished hand leaves behind is kept. */
export interface TableLimits {
    /**
     * A table whose hand is over waits this long for its players to play on; past it, it goes
     * once none of them is connected (looked at whenever a table moves).
     */
    finishedMs: number;
    /** A player's last finished hand (its settlement page, its drop) is kept this long. */
    lastHandMs: number;
    /** Last finished hands kept in all; past it the oldest go. */
    lastHands: number;
}

export const DEFAULT_TABLE_LIMITS: TableLimits = { finishedMs: 5 * 60_000, lastHandMs: 3600_000, lastHands: 10_000 };

interface LastHand {
    kind: TableKind<Seated, unknown>;
    state: Seated;
    /** When it was last noted: its end, or a message after it. */
    at: number;
}

interface MatchState {
    rooms: Map<string, Table>;
    /** userId → the room the player sits in. */
    seated: Map<string, string>;
    /** userId → the rooms whose running hand the player left: it plays on, their stake held, until it ends. */
    departed: Map<string, Set<string>>;
    /** userId → the pending match timer. */
    pending: Map<string, unknown>;
    /** Room id → when its hand was seen over, oldest first: the tables waiting for a play-on. */
    finished: Map<string, number>;
    /** userId → the table of the player's last finished hand. */
    lastHand: Map<string, LastHand>;
    /** userId → the deal a test arranged for the player's next match. */
    testDeals: Map<string, TestDeal>;
    clock: TableClock;
    limits: TableLimits;
}

const states = new WeakMap<Store, MatchState>();

export function matchState(store: Store): MatchState {
    let s = states.get(store);
    if (!s) {
        s = {
            rooms: new Map(),
            seated: new Map(),
            departed: new Map(),
            pending: new Map(),
            finished: new Map(),
            lastHand: new Map(),
            testDeals: new Map(),
            clock: realClock(store),
            limits: DEFAULT_TABLE_LIMITS,
        };
        states.set(store, s);
        const tables = s;
        store.goldAtStake = (userId) => {
            let stake = 0;
            for (const id of new Set([tables.seated.get(userId) ?? "", ...(tables.departed.get(userId) ?? [])])) {
                const table = tables.rooms.get(id);
                stake += table?.kind.stake?.(table.state, userId) ?? 0;
            }
            return stake;
        };
    }
    return s;
}

/** Runs the store's tables, and the match wait, on another clock (tests: a clock they move). */
export function useTableClock(store: Store, clock: TableClock): void {
    matchState(store).clock = clock;
}

/** Other limits on what finished hands leave behind (tests, `startServer`'s `tableLimits`). */
export function useTableLimits(store: Store, limits: Partial<TableLimits>): void {
    const s = matchState(store);
    s.limits = { ...s.limits, ...limits };
}

/** Test hook: the player's next match opens with this deal. */
export function arrangeNextDeal(store: Store, userId: string, deal: TestDeal): void {
    matchState(store).testDeals.set(userId, deal);
}

/** The gold the player holds now: none while they wait to top up at a table where they ran dry. */
export function heldGold(store: Store, user: UserRecord): number {
    return toppingUpAt(matchState(store), user.userId) ? 0 : user.gold;
}

/** The state of the table a player sits at, if any. */
export function roomOf(store: Store, userId: string): Seated | undefined {
    const s = matchState(store);
    const id = s.seated.get(userId);
    return id ? s.rooms.get(id)?.state : undefined;
}

/** Test hook: replaces the state of the table a player sits at (kept states are frozen in tests). */
export function reviseRoom<S extends Seated>(store: Store, userId: string, revise: (state: S) => S): void {
    const s = matchState(store);
    const id = s.seated.get(userId);
    const table = id ? s.rooms.get(id) : undefined;
    if (table) table.state = revise(table.state as S);
}

/** The hand a player sits at and has not seen end, if any: the app offers to go back to it. */
export function activeGameOf(store: Store, userId: string): { gameId: number; roomId: string } | null {
    const s = matchState(store);
    const id = s.seated.get(userId);
    const table = id ? s.rooms.get(id) : undefined;
    // Only tables that play their hands end them; the others hold no hand to go back to.
    if (!table?.kind.settlement || table.kind.settlement(table.state, userId) != null) return null;
    return { gameId: Number((table.state as Seated & { gameId?: number }).gameId), roomId: table.state.id };
}

/** The settlement record of the player's last finished hand; with a room id, only of that room. */
export function lastSettlement(store: Store, userId: string, roomId = ""): unknown {
    const state = lastHandState(store, userId, roomId);
    return state ? (matchState(store).lastHand.get(userId)!.kind.settlement?.(state, userId) ?? null) : null;
}

/** The table state the player's last finished hand ended in; null when none, or in another room. */
export function lastHandState(store: Store, userId: string, roomId = ""): Seated | null {
    const s = matchState(store);
    const last = s.lastHand.get(userId);
    if (!last || (roomId !== "" && roomId !== last.state.id)) return null;
    return last.at > s.clock.now() - s.limits.lastHandMs ? last.state : null;
}

/** Notes a player's finished hand, the newest last; the oldest go past the limits. */
function noteLastHand(s: MatchState, userId: string, hand: LastHand): void {
    s.lastHand.delete(userId);
    s.lastHand.set(userId, hand);
    const since = s.clock.now() - s.limits.lastHandMs;
    for (const [id, h] of s.lastHand) {
        if (s.lastHand.size <= s.limits.lastHands && h.at > since) break;
        s.lastHand.delete(id);
    }
}

/** Whether the table's hand is over (a gold room between hands; a friend room never is). */
function handOver(table: Table): boolean {
    return table.kind.goldChanges?.(table.state) != null;
}

/** Whether a hand is in play at the table: it stays until the hand ends, whoever has left. */
function handRuns(table: Table): boolean {
    return table.kind.handRuns?.(table.state) ?? false;
}

/** Whether the player sits at the table: its messages reach only those who do. */
function sitsAt(s: MatchState, table: Table, userId: string): boolean {
    return s.seated.get(userId) === table.state.id;
}

function anyoneSeated(s: MatchState, table: Table): boolean {
    return table.state.seats.some((p) => !p.bot && sitsAt(s, table, p.userId));
}

/** The table's hand is over or gone: what its players who left had at stake is held no more. */
function forgetDeparted(s: MatchState, table: Table): void {
    for (const p of table.state.seats) {
        const ids = s.departed.get(p.userId);
        if (!ids?.delete(table.state.id)) continue;
        if (ids.size === 0) s.departed.delete(p.userId);
    }
}

/**
 * Drops the tables whose hand has been over for a while and whose players have all gone: no one
 * can play on at them any more (a player coming back is not sent to a finished hand).
 */
function dropFinished(s: MatchState): void {
    const since = s.clock.now() - s.limits.finishedMs;
    for (const [id, at] of s.finished) {
        if (at > since) break;
        s.finished.delete(id);
        const table = s.rooms.get(id);
        if (!table || !handOver(table)) continue;
        const connected = table.state.seats.some((p) => !p.bot && table.hub.connectionOf(p.userId) !== undefined);
        // Someone may still play on: looked at again after as long.
        if (connected) s.finished.set(id, s.clock.now());
        else closeTable(s, table);
    }
}

function isObject(v: unknown): v is Record<string, unknown> {
    return typeof v === "object" && v !== null && !Array.isArray(v);
}

function bodyOf(ctx: SocketContext): Record<string, unknown> {
    return isObject(ctx.body) ? ctx.body : {};
}

function cancelPending(s: MatchState, userId: string): void {
    const timer = s.pending.get(userId);
    if (timer !== undefined) s.clock.clearTimer(timer);
    s.pending.delete(userId);
}

function leaveRoom(store: Store, userId: string): void {
    const s = matchState(store);
    cancelPending(s, userId);
    const roomId = s.seated.get(userId);
    if (!roomId) return;
    s.seated.delete(userId);
    const table = s.rooms.get(roomId);
    if (!table) return;
    // A running hand is not the player's to call off: it plays on without them, to its end, and
    // pays their seat as it falls (a hand going badly costs what it costs).
    if (handRuns(table) && table.kind.left) {
        playOnWithout(s, table, userId);
        return;
    }
    // A room without real players goes.
    if (!anyoneSeated(s, table)) {
        s.rooms.delete(roomId);
        s.finished.delete(roomId);
        stopClock(s, table);
    }
}

/** The hand plays on for a player who left it: their seat as a time-out plays it, their stake held. */
function playOnWithout(s: MatchState, table: Table, userId: string): void {
    let ids = s.departed.get(userId);
    if (!ids) s.departed.set(userId, (ids = new Set()));
    ids.add(table.state.id);
    try {
        applyStep(s, table, table.kind.left!(table.state, userId, s.clock.now()));
    } catch (e) {
        // A fault in the rules costs this step; the hand's clock still plays the seat on.
        table.log.error(`table ${table.state.id}: playing on for ${userId} failed`, e);
    }
}

/** A table that is over: its players are free, its clock stops. */
function closeTable(s: MatchState, table: Table): void {
    stopClock(s, table);
    forgetDeparted(s, table);
    s.finished.delete(table.state.id);
    if (s.rooms.get(table.state.id) === table) s.rooms.delete(table.state.id);
    for (const p of table.state.seats) if (s.seated.get(p.userId) === table.state.id) s.seated.delete(p.userId);
}

/** Seats the players of a table opened outside a match start (a friend room's first hand). */
export function openTableFor(
    store: Store,
    hub: SocketHub,
    log: Logger,
    kind: TableKind<Seated, unknown>,
    opened: { state: Seated; out: Outgoing[] },
): void {
    const s = matchState(store);
    const { state } = opened;
    const people = state.seats.filter((p) => !p.bot).map((p) => p.userId);
    for (const id of people) leaveRoom(store, id);
    const table: Table = { kind, state, hub, log, store };
    s.rooms.set(state.id, table);
    for (const id of people) s.seated.set(id, state.id);
    try {
        applyStep(s, table, opened);
    } catch (e) {
        // Not opened: nobody sits at it.
        closeTable(s, table);
        throw e;
    }
}

/**
 * Work a timer does (a table's clock, the match wait, a friend room's start): one unit of work,
 * so its changes are written before any of its messages go out. A throw costs that work only:
 * it is logged, `undo` puts things back, and the server goes on.
 */
export function timerWork(store: Store, log: Logger, what: string, fn: () => void, undo?: () => void): void {
    store
        .work(() => {
            try {
                fn();
            } catch (e) {
                log.error(what, e);
                undo?.();
            }
        })
        .catch((e) => log.error(`${what}: not written`, e));
}

function stopClock(s: MatchState, table: Table): void {
    if (table.timer !== undefined) s.clock.clearTimer(table.timer);
    table.timer = undefined;
}

/** The item of a catalogue id. */
function itemOf(itemId: string): ItemName | undefined {
    return (Object.keys(Items) as ItemName[]).find((k) => Items[k].itemId === itemId);
}

/** How many of an item the player holds: diamonds are a balance, the rest bag items. */
function heldOf(extras: ReturnType<typeof extrasOf>, user: UserRecord, item: ItemName): number {
    return item === "diamond" ? user.diamond : extras.countOf(user, item);
}

/**
 * Applies a step's store effects, all or none, written in one transaction. Answers the refusal
 * text of a spend the player cannot cover (nothing applied then), else null. A hand's loss
 * never takes a balance below 0.
 */
function applyEffects(store: Store, effects: readonly Effect[] | undefined): string | null {
    if (!effects || effects.length === 0) return null;
    const extras = extrasOf(store);
    const spends = new Map<string, number>();
    for (const e of effects) {
        if (e.kind !== "spend") continue;
        const user = store.userById(e.userId);
        const item = itemOf(e.itemId);
        const key = `${e.userId}/${e.itemId}`;
        const need = (spends.get(key) ?? 0) + e.count;
        spends.set(key, need);
        if (!user || !item || heldOf(extras, user, item) < need) return e.lacking;
    }
    for (const e of effects) {
        const user = store.userById(e.userId);
        if (!user) continue;
        if (e.kind === "spend" && itemOf(e.itemId) === "diamond") user.diamond -= e.count;
        else if (e.kind === "spend") extras.takeFromBag(user, itemOf(e.itemId)!, e.count);
        else {
            user.gold = Math.max(0, user.gold + e.amount);
            user.totalCount += 1;
            if (e.amount > 0) user.winCount += 1;
        }
    }
    store.commit();
    return null;
}

/** A step no player's socket message ran (an opening, the clock, a payment): sends what it says and keeps it. */
function applyStep(s: MatchState, table: Table, r: StepResult<Seated> | null): void {
    if (!r) return;
    const lacking = applyEffects(table.store, r.effects);
    if (lacking !== null) {
        table.log.error(`table ${table.state.id}: a step no player asked for spent what was not there`);
        return;
    }
    for (const o of r.out) if (sitsAt(s, table, o.to)) sendLive(table.hub, o);
    keep(s, table, r.state, r.out);
}

/** Keeps a step's state, notes a finished hand and sets the table's timer to its next wait. */
function keep(s: MatchState, table: Table, state: Seated, out: readonly Outgoing[]): void {
    // In test mode a step that changes the state it is handed throws at once.
    if (table.store.testMode) deepFreeze(state);
    table.state = state;
    noteHandStep(table.store, state, out);
    // A player who left the hand has no settlement page of it to see.
    for (const p of state.seats) {
        if (!p.bot && sitsAt(s, table, p.userId) && table.kind.settlement?.(state, p.userId) != null)
            noteLastHand(s, p.userId, { kind: table.kind, state, at: s.clock.now() });
    }
    if (table.kind.kept && !table.kind.kept(state, table.store)) {
        closeTable(s, table);
        return;
    }
    if (!handRuns(table)) {
        forgetDeparted(s, table);
        // Played out for players who all left: nobody plays on at it.
        if (!anyoneSeated(s, table)) {
            closeTable(s, table);
            return;
        }
    }
    if (!handOver(table)) s.finished.delete(state.id);
    else if (!s.finished.has(state.id)) s.finished.set(state.id, s.clock.now());
    dropFinished(s);
    stopClock(s, table);
    const clock = table.kind.rules.clock;
    if (!clock || s.rooms.get(state.id) !== table) return;
    const due = clock.next(state);
    if (due === null) return;
    table.timer = s.clock.setTimer(
        () => {
            table.timer = undefined;
            if (s.rooms.get(state.id) !== table) return;
            // A fault in the rules stops this table's clock, not the server.
            timerWork(table.store, table.log, `table ${state.id}: the clock's step failed`, () =>
                applyStep(s, table, clock.tick(table.state, s.clock.now())),
            );
        },
        Math.max(0, due - s.clock.now()),
    );
}

/**
 * Sends a step's messages: the sender's on its own connection, the others' to their live ones,
 * at a table only to those who sit at it.
 */
function deliver(ctx: SocketContext, out: Outgoing[], at?: { s: MatchState; table: Table }): void {
    for (const o of out) {
        if (o.to === ctx.user.userId) ctx.conn.send(o.main, o.sub, o.envelope);
        else if (!at || sitsAt(at.s, at.table, o.to)) sendLive(ctx.hub, o);
    }
}

/** A message to the player's live connection: its body is made (`lazyMessage`) only when one is there. */
function sendLive(hub: SocketHub, o: Outgoing): void {
    hub.connectionOf(o.to)?.send(o.main, o.sub, o.envelope);
}

/** The real players' balances at a table, read without marking their records as changed. */
function balancesAt(store: Store, state: Seated): Record<string, number> {
    const gold: Record<string, number> = {};
    for (const p of state.seats) {
        const u = p.bot ? undefined : store.users.get(p.userId);
        if (u) gold[p.userId] = u.gold;
    }
    return gold;
}

/** Runs a player's message through the rules of the table they sit at. */
function onRoomMessage(ctx: SocketContext): void {
    const s = matchState(ctx.store);
    const roomId = s.seated.get(ctx.user.userId);
    const table = roomId ? s.rooms.get(roomId) : undefined;
    const input: Input = {
        from: ctx.user.userId,
        main: ctx.main,
        sub: ctx.sub,
        body: ctx.body,
        at: s.clock.now(),
        balances: table ? balancesAt(ctx.store, table.state) : {},
    };
    if (!table) {
        if (isTableMessage(ctx.main, ctx.sub)) deliver(ctx, outsideRoom(input));
        else ctx.log.debug(`room message ${ctx.main}/${ctx.sub} outside a table`);
        return;
    }
    if (!table.kind.rules.handles(ctx.main, ctx.sub)) {
        ctx.log.debug(`room message ${ctx.main}/${ctx.sub} not handled`);
        return;
    }
    const refusal = chatRefusal(ctx, table.state);
    if (refusal) {
        deliver(ctx, [refusal]);
        return;
    }
    const r = table.kind.rules.step(table.state, input);
    const lacking = applyEffects(ctx.store, r.effects);
    if (lacking !== null) {
        deliver(ctx, refuse(null, input, Code.badRequest, lacking).out);
        return;
    }
    deliver(ctx, r.out, { s, table });
    keep(s, table, r.state, r.out);
}

/** A step the player's own request ran (a match start, playing on): kept, its messages delivered. */
function deliverStep(ctx: SocketContext, s: MatchState, table: Table, r: StepResult<Seated>): void {
    if (applyEffects(ctx.store, r.effects) !== null) throw new Error("an opening spent what was not there");
    deliver(ctx, r.out, { s, table });
    keep(s, table, r.state, r.out);
}

// ---- main 4: matching ----

function onMatchStart(ctx: SocketContext): void {
    const body = bodyOf(ctx);
    const ruleId = Number(body.id);
    const level = Number.isInteger(ruleId) ? ctx.store.catalog.roomByRuleId(ruleId) : undefined;
    if (!level) throw new ApiError(Code.badRequest, "房间不存在");
    const user = ctx.user;
    if (user.gold < level.minFee) throw new ApiError(Code.badRequest, "金币不足，无法进入该场次");
    const debugStr = typeof body.debugStr === "string" ? body.debugStr : "";
    if (debugStr) ctx.log.debug(`match ${user.userId}: debugStr ${debugStr}`);

    const s = matchState(ctx.store);
    const { conn, store } = ctx;
    const testDeal = s.testDeals.get(user.userId);
    s.testDeals.delete(user.userId);
    // A finished hand's player who asks again may play on in the same room.
    const current = s.rooms.get(s.seated.get(user.userId) ?? "");
    const finished = current && handOver(current) ? current : null;
    if (finished) cancelPending(s, user.userId);
    else leaveRoom(store, user.userId);
    ctx.conn.reply(Main.match, MatchSub.start, { ruleId: level.ruleId, gameId: level.gameId }, "开始匹配");
    store.recordLastGame(user, level);

    const seat = (): void => {
        if (finished) {
            if (s.rooms.get(finished.state.id) === finished && playOn(ctx, s, finished, level.ruleId)) return;
            leaveRoom(store, user.userId);
        }
        const kind = tableFor(level.gameId);
        const opened = kind.open({
            id: store.ids.next(),
            level,
            player: {
                ...playerCardOf(user),
                totalCount: user.totalCount,
                winCount: user.winCount,
                // A card counter in the bag lets the table show it without a new purchase.
                roomRegisterFlag: extrasOf(store).countOf(user, "cardCounter") > 0 ? 1 : 0,
            },
            // A bot for every seat beside the player's (three at least, as the four-seat games take).
            botIds: Array.from({ length: Math.max(3, playersOf(level.gameId) - 1) }, () => store.ids.next()),
            seed: store.rng.int(0, 0xffffffff),
            debugStr,
            testDeal,
            botAvatar: avatarUrl,
            now: s.clock.now(),
            ladder: level.gameId === GameId.GUANDANJifen ? ladderStandingOf(store, user) : undefined,
        });
        const { state } = opened;
        const table: Table = { kind, state, store, hub: ctx.hub, log: ctx.log };
        s.rooms.set(state.id, table);
        s.seated.set(user.userId, state.id);
        deliverStep(ctx, s, table, opened);
    };
    const timer = s.clock.setTimer(() => {
        s.pending.delete(user.userId);
        if (!conn.isOpen || conn.state !== "open") return;
        // A table that fails to open costs this match, not the server.
        timerWork(
            store,
            ctx.log,
            `match ${user.userId}: the table for rule ${level.ruleId} failed to open`,
            seat,
            () => {
                leaveRoom(store, user.userId);
                conn.fail(Main.match, MatchSub.start, Code.serverError, MATCH_FAILED);
            },
        );
    }, MATCH_DELAY_MS);
    s.pending.set(user.userId, timer);
}

/** The room's next hand at the same level, with every real player's balance of now; false when it has none. */
function playOn(ctx: SocketContext, s: MatchState, table: Table, ruleId: number): boolean {
    const gold = balancesAt(ctx.store, table.state);
    const seed = ctx.store.rng.int(0, 0xffffffff);
    const r = table.kind.nextHand?.(table.state, { ruleId, gold, seed, now: s.clock.now() });
    if (!r) return false;
    deliverStep(ctx, s, table, r);
    return true;
}

function onMatchCancel(ctx: SocketContext): void {
    leaveRoom(ctx.store, ctx.user.userId);
    ctx.conn.reply(Main.match, MatchSub.cancel, null, "取消匹配");
}

// ---- main 3 sub 109: the broke player's answer to the table's offer ----

/** The revived player, announced on main 3 (server to client). */
const CHARGE_SUCCESS = 52;

/** The table where the player is out of gold and may still top up. */
function toppingUpAt(s: MatchState, userId: string): Table | undefined {
    const table = s.rooms.get(s.seated.get(userId) ?? "");
    return table?.kind.broke?.toppingUp(table.state, userId) ? table : undefined;
}

function onChargeStatus(ctx: SocketContext): void {
    const s = matchState(ctx.store);
    const userId = ctx.user.userId;
    const body = bodyOf(ctx);
    const table = toppingUpAt(s, userId);
    const broke = table?.kind.broke;
    const { trxNo, revived, gold } = answerBrokeOffer(ctx.store, ctx.user, body, heldGold(ctx.store, ctx.user));
    // The order number when money is needed, else empty.
    ctx.conn.reply(Main.room, RoomSub.chargeStatus, trxNo);
    if (!table || !broke) {
        // Not waiting at a table: the player alone hears of the revival, under "id" as the table reads it.
        if (revived) ctx.conn.reply(Main.room, CHARGE_SUCCESS, { id: userId });
        return;
    }
    // Declining concedes: the player is out of the hand.
    if (body.accept !== 1) applyStep(s, table, broke.concede(table.state, userId, s.clock.now()));
    else if (revived) applyStep(s, table, broke.topUp(table.state, userId, gold, s.clock.now()));
    else if (trxNo) {
        // A purchase: the player plays on once it is paid, if the wait has not run out by then.
        extrasOf(ctx.store).whenPaid(trxNo, (user, order) => {
            const still = toppingUpAt(s, user.userId);
            if (still !== table) return;
            const back = paidRevival(ctx.store, user, order);
            if (back > 0) applyStep(s, table, broke.topUp(table.state, user.userId, back, s.clock.now()));
        });
    }
}

const match: SocketModule = (registry: SocketRegistry) => {
    registry.on(Main.match, MatchSub.start, onMatchStart);
    registry.on(Main.match, MatchSub.cancel, onMatchCancel);
    registry.on(Main.room, RoomSub.chargeStatus, onChargeStatus);
    registry.onMain(Main.room, onRoomMessage);
    // A card game's table speaks on its own main id; its chat is one of its messages.
    for (const main of PokerMains) registry.onMain(main, onRoomMessage);
};

export default match;
