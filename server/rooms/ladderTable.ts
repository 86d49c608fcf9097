import { guandan } from "../rules/guandan/game";
import { campOf, type GuandanTable, GuandanMain, GuandanNotice } from "../rules/guandan/types";
import { goldChanges } from "../rules/kit/hand";
import { GameId } from "../store/catalog";
import {
    countLadderGame,
    dealScore,
    gamePoints,
    type LadderStanding,
    moved,
    standingOf,
    TIER_POINTS,
    TIER_STARS,
    TOP_TIER,
} from "../store/ladder";
import { Prng } from "../store/prng";
import type { Store } from "../store/Store";
import { Code } from "../wire/envelope";
import { withBotChatter } from "./botChat";
import { type GameRoom, gameRoomStep, handHooks, openGameRoom, playsOn, routeOf, withTable } from "./gameRoom";
import { type NewRoom, RoomMain, RoomSub, roomInfoOf, userInfoOf } from "./goldRoom";
import { nextDealOf } from "./nextHand";
import { type Input, message, type Outgoing, refuse, type StepResult, type TableKind } from "./step";

// A points-ladder game: the player with three bots on a guandan table at a ladder level, two
// deals played for the level's gold, the levels carried from the first deal to the second, and
// after the second the ladder result to each player, whose points the hall then counts once.

/** Deals in a ladder game. */
export const LADDER_DEALS = 2;
/** The ladder's game result, main 8. */
export const LADDER_END = 66;
/** The next deal's notice of a room, main 3. */
export const NEXT_DEAL_READY = 33;

export interface LadderDeal {
    winCamp: 0 | 1;
    rise: number;
    /** Ladder points of the deal by user id. */
    scores: Record<string, number>;
    /** Gold of the deal by user id. */
    gold: Record<string, number>;
}

/** A real player's ladder result: the game's points and the standing before and after. */
export interface LadderResult {
    baseScore: number;
    bonusScore: number;
    change: number;
    before: LadderStanding;
    after: LadderStanding;
}

export interface LadderPart {
    /** The deal being played, from 1. */
    deal: number;
    /** The deals played out, the first first. */
    deals: LadderDeal[];
    /** Each seat's tier and stars as the game began (the players' points too). */
    before: Record<string, LadderStanding>;
    /** Set once the last deal is over: the real players' results. */
    results: Record<string, LadderResult> | null;
}

export interface LadderTable extends GameRoom<GuandanTable> {
    ladder: LadderPart;
}

/** The room record the ladder table's players keep: a ladder room with its deal count. */
export function ladderInfoOf(t: LadderTable): Record<string, unknown> {
    return {
        ...roomInfoOf(t),
        roomType: 4,
        roomStatus: t.table.end === null ? "gaming" : "end",
        roomRound: t.ladder.deal,
        roomTotalRound: LADDER_DEALS,
        competeRoundNo: t.ladder.deal,
        competeMaxRoundNo: LADDER_DEALS,
    };
}

function people(t: LadderTable): string[] {
    return t.seats.filter((s) => !s.bot).map((s) => s.userId);
}

/** A bot's tier near the player's, with some of its stars. */
function botStanding(rng: Prng, tier: number): LadderStanding {
    const curLevel = Math.min(TOP_TIER, Math.max(1, tier + rng.int(-1, 1)));
    return { curLevel, starNum: rng.int(0, TIER_STARS[curLevel]!), totalPoints: 0 };
}

/** The player seated with bots, the first deal made, the room announced as a ladder room. */
export function openLadderTable(o: NewRoom): StepResult<LadderTable> {
    const { state: room } = openGameRoom(guandan, o);
    const rng = new Prng(room.rng);
    const own = o.ladder ?? standingOf(0);
    const before: Record<string, LadderStanding> = {};
    for (const s of room.seats) before[s.userId] = s.bot ? botStanding(rng, own.curLevel) : { ...own };
    const t: LadderTable = { ...room, rng: rng.saved, ladder: { deal: 1, deals: [], before, results: null } };
    const wire = guandan.wire!;
    const start = { roomInfo: ladderInfoOf(t), userInfo: userInfoOf(t) };
    return { state: t, out: people(t).map((to) => message(to, wire.main, wire.matched, start, "匹配成功")) };
}

/** The team marks of a deal: 2 both first out, 1 first out, -1 and -2 the losers'. */
function dealType(d: LadderDeal, camp: number): number {
    const mark = d.rise === 3 ? 2 : 1;
    return camp === d.winCamp ? mark : -mark;
}

/** Seat positions as the result reads them: 1 the player, 2 next, 3 partner, 4 previous. */
function positionOf(seat: number, own: number): number {
    return ((seat - own + 4) % 4) + 1;
}

/** The ladder result as one player is told it. */
export function ladderEndOf(t: LadderTable, userId: string): Record<string, unknown> {
    const own = t.seats.findIndex((s) => s.userId === userId);
    const r = t.ladder.results![userId]!;
    const sum = (pick: (d: LadderDeal) => Record<string, number>) =>
        Object.fromEntries(
            t.seats.map((s) => [s.userId, t.ladder.deals.reduce((n, d) => n + (pick(d)[s.userId] ?? 0), 0)]),
        );
    return {
        userInfoList: t.seats.map((s, i) => {
            const standing = s.userId === userId ? r.after : t.ladder.before[s.userId]!;
            return {
                userId: s.userId,
                position: positionOf(i, own),
                rankedType: standing.curLevel,
                rankedLevel: standing.starNum,
            };
        }),
        rankedNum: r.change,
        beforeRankedType: r.before.curLevel,
        beforeRankedLevel: r.before.starNum,
        rankedType: r.after.curLevel,
        rankedLevel: r.after.starNum,
        levelProgress: TIER_POINTS[r.after.curLevel] ?? 0,
        currentLevelProgress: r.after.totalPoints,
        baseScore: r.baseScore,
        bonusScore: r.bonusScore,
        amountMap: sum((d) => d.gold),
        scoreMap: sum((d) => d.scores),
        roundInfoList: t.ladder.deals.map((d) => ({
            scoreMap: { ...d.scores },
            selfType: dealType(d, campOf(own)),
            otherType: dealType(d, 1 - campOf(own)),
        })),
    };
}

/** The hand's end bodies say whether the game goes on: only its last deal ends it. */
function withGameOver(out: Outgoing[], over: boolean): Outgoing[] {
    return out.map((o) => {
        if (o.main !== GuandanMain || (o.sub !== GuandanNotice.gameEnd && o.sub !== GuandanNotice.gameOver)) return o;
        const data = o.envelope.data as Record<string, unknown> | null;
        return data ? { ...o, envelope: { ...o.envelope, data: { ...data, gameOver: over } } } : o;
    });
}

/** After every step: a deal that has just ended is noted once; the last one ends the game. */
function settled(r: StepResult<LadderTable>): StepResult<LadderTable> {
    const t = r.state;
    const l = t.ladder;
    const last = l.deal >= LADDER_DEALS;
    const out = withGameOver(r.out, last);
    const result = t.table.result;
    if (t.table.end === null || !result || l.deals.length >= l.deal) return { ...r, out };
    const deal: LadderDeal = {
        winCamp: result.winCamp,
        rise: result.rise,
        scores: Object.fromEntries(
            t.table.seats.map((s, i) => [s.userId, dealScore(campOf(i) === result.winCamp, result.rise)]),
        ),
        gold: Object.fromEntries(t.table.seats.map((s) => [s.userId, s.delta])),
    };
    const deals = [...l.deals, deal];
    let results: Record<string, LadderResult> | null = null;
    if (last) {
        results = {};
        for (const id of people(t)) {
            const points = gamePoints(
                deals.map((d) => d.scores[id] ?? 0),
                t.level,
            );
            const before = l.before[id]!;
            const { after, change } = moved(before, points.baseScore + points.bonusScore);
            results[id] = { ...points, change, before, after };
        }
    }
    const state: LadderTable = { ...t, ladder: { ...l, deals, results } };
    const ends = results ? people(state).map((to) => message(to, GuandanMain, LADDER_END, ladderEndOf(state, to))) : [];
    return { ...r, state, out: [...out, ...ends] };
}

/** The player asks for the second deal once the first is over. */
function nextDeal(t: LadderTable, input: Input): StepResult<LadderTable> {
    const l = t.ladder;
    if (l.results) return refuse(t, input, Code.badRequest, "本场积分赛已结束");
    if (t.table.end === null || l.deals.length < l.deal) return refuse(t, input, Code.badRequest, "本局尚未结束");
    const dealt = nextDealOf(guandan, t, {
        gold: input.balances ?? {},
        seed: new Prng(t.table.rng).int(0, 0xffffffff),
        now: input.at ?? t.table.now,
    });
    const state: LadderTable = { ...dealt, ladder: { ...l, deal: l.deal + 1 } };
    return { state, out: people(state).map((to) => message(to, RoomMain, NEXT_DEAL_READY, ladderInfoOf(state))) };
}

export function ladderStep(t: LadderTable, input: Input): StepResult<LadderTable> {
    if (input.main === RoomMain && input.sub === RoomSub.nextRound) return nextDeal(t, input);
    return settled(gameRoomStep(guandan, t, input, ladderInfoOf));
}

/** Ladder game results the hall has counted, by table id, so a game's points count once. */
const counted = new WeakMap<Store, Set<string>>();

/** The hall counts a finished game's points in each real player's standing, once. */
export function ladderKept(t: LadderTable, store: Store): boolean {
    const results = t.ladder.results;
    if (!results) return true;
    let done = counted.get(store);
    if (!done) counted.set(store, (done = new Set()));
    if (done.has(t.id)) return true;
    done.add(t.id);
    for (const [userId, r] of Object.entries(results)) {
        const user = store.userById(userId);
        if (user) countLadderGame(store, user, r.baseScore + r.bonusScore, t.ruleId);
    }
    store.commit();
    return true;
}

/** The ladder's levels open this table; a match start after a finished game opens a new one. */
export const ladderTableKind: TableKind<LadderTable, NewRoom> = {
    name: "guandan ladder",
    deals: (gameId) => gameId === GameId.GUANDANJifen,
    open: openLadderTable,
    rules: {
        // The second deal is asked for on the friend rooms' next-hand id, a room message.
        handles: (main, sub) => routeOf(guandan, main, sub) !== null,
        step: ladderStep,
        clock: {
            tick: (t, at) => settled(withBotChatter(withTable(t, guandan.rules.clock.tick(t.table, at)))),
            next: (t) => guandan.rules.clock.next(t.table),
        },
    },
    ...handHooks<GuandanTable, LadderTable>(guandan, settled),
    // A deal left while it runs is played out and paid, and a last deal counts its points.
    ...playsOn(guandan, ladderStep),
    goldChanges: (t) => goldChanges(t.table),
    kept: ladderKept,
};
