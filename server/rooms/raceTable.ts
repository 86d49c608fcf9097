import { type GameDefinition, RoomWire } from "../rules/kit/game";
import type { HandState } from "../rules/kit/hand";
import { Prng } from "../store/prng";
import { type RaceStanding, reportRound } from "../store/raceStandings";
import type { Store } from "../store/Store";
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
import { botSeat, playerSeat, RoomMain, RoomSub, type Seat, type SeatedPlayer, userInfoOf } from "./goldRoom";
import { type Input, message, type StepResult, type TableKind } from "./step";

/** The room's next-hand notice, main 3: a round's next hand. */
const NEXT_HAND_READY = 33;

// A race's table, for any game definition: the player with bots, a number of rounds played for
// points, the round result after each, a break, the next round, and the race's end. The rest of
// the field plays at tables this one does not see: their results are drawn from the table's
// generator, so the ranks the player is shown stay the same however often they ask.

/** The race notices a table sends, main 5. */
export const RaceWire = { main: 5, end: 3, roundResult: 8 } as const;

/** From a round's end to the next round's deal (the banner comes in 3 s after the end). */
export const ROUND_BREAK_MS = 8_000;
/** From a hand's end to the round's next hand, unless every player asks for it sooner. */
export const HAND_BREAK_MS = 10_000;

export interface FieldPlayer {
    userId: string;
    nickname: string;
    avatar: string;
}

export interface RaceScore {
    score: number;
    wins: number;
}

export interface RacePart {
    competeId: string;
    round: number;
    rounds: number;
    /** The hand of the round being played, from 1, and the hands a round plays. */
    hand?: number;
    hands?: number;
    /** The round's hands played out before this one: each seat's points and hands won. */
    handTotals?: Record<string, RaceScore>;
    /** Players who asked for the round's next hand. */
    asked?: string[];
    /** The players at the race's other tables. */
    field: FieldPlayer[];
    /** Each round's results by user id, round 1 first: the table's seats and the field. */
    results: Record<string, RaceScore>[];
    /** Tables still playing when this table's round ended, by round. */
    remaining: number[];
    /** When the break after a round (or a hand of it) ends; null while a hand is played. */
    breakUntil: number | null;
    over: boolean;
    /** A team race: every player's team (the table's seats and the field), ranked by the team's total. */
    teams?: Record<string, string>;
}

export interface RaceTable<H extends HandState = HandState> extends GameRoom<H> {
    race: RacePart;
}

export interface NewRaceTable {
    id: string;
    gameId: number;
    competeId: string;
    rounds: number;
    baseFee: number;
    player: SeatedPlayer;
    /** The player's team-mate, seated across from the player; a regular of the field sits there when absent. */
    mate?: SeatedPlayer;
    /** A team race: each player's team, the field's included (a lone player's filler shares the player's). */
    teams?: Record<string, string>;
    /** The race's other players: the first sit at this table as bots, the rest play elsewhere. */
    field: FieldPlayer[];
    seed: number;
    now: number;
    botAvatar: (n: number) => string;
}

/** The bots' gold band: they play for points, the gold only fills their seat cards. */
const BOT_GOLD = { minFee: 20000, maxFee: 1600000 };

/** Every player's total over the rounds counted. */
export function totalsOf(race: RacePart): Record<string, RaceScore> {
    const totals: Record<string, RaceScore> = {};
    for (const round of race.results) {
        for (const [id, r] of Object.entries(round)) {
            const t = totals[id] ?? { score: 0, wins: 0 };
            totals[id] = { score: t.score + r.score, wins: t.wins + r.wins };
        }
    }
    return totals;
}

/** The places of a set of results: the higher score first, the more wins, then the steadier id. */
export function placesOf(results: Record<string, RaceScore>): { userId: string; place: number; r: RaceScore }[] {
    return Object.entries(results)
        .sort(([a, x], [b, y]) => y.score - x.score || y.wins - x.wins || (a < b ? -1 : a > b ? 1 : 0))
        .map(([userId, r], i) => ({ userId, place: i + 1, r }));
}

/** The ranked totals: every player's, or in a team race every team's (keyed by team). */
function standingsOf(race: RacePart, results: Record<string, RaceScore>): Record<string, RaceScore> {
    const teams = race.teams;
    if (!teams) return results;
    const byTeam: Record<string, RaceScore> = {};
    for (const [id, r] of Object.entries(results)) {
        const key = teams[id] ?? id;
        const t = byTeam[key] ?? { score: 0, wins: 0 };
        byTeam[key] = { score: t.score + r.score, wins: Math.max(t.wins, r.wins) };
    }
    return byTeam;
}

/** Each round's points by team, round 1 first (by player when the race has no teams). */
export function teamRoundsOf(race: RacePart): Record<string, RaceScore>[] {
    return race.results.map((round) => standingsOf(race, round));
}

/** The player's (or the player's team's) place and total in a set of results. */
function standingOf(race: RacePart, results: Record<string, RaceScore>, userId: string) {
    const key = race.teams?.[userId] ?? userId;
    return placesOf(standingsOf(race, results)).find((p) => p.userId === key);
}

/** The room record the table keeps for its players. */
export function raceInfoOf(t: RaceTable): Record<string, unknown> {
    const r = t.race;
    const hands = r.hands ?? 1;
    return {
        id: t.id,
        roomId: t.id,
        roomNo: "",
        gameId: t.gameId,
        ruleId: 0,
        roomType: 3,
        level: 0,
        baseFee: t.baseFee,
        roomStatus: r.over ? "end" : "gaming",
        isGui: false,
        guiCard: 0,
        masterUserId: t.seats.find((s) => s.master === 1)?.userId ?? "",
        // A round of several hands counts its hands here; the rounds are the compete numbers.
        roomRound: hands > 1 ? (r.hand ?? 1) : r.round,
        roomTotalRound: hands > 1 ? hands : r.rounds,
        competeId: r.competeId,
        competeRoundNo: r.round,
        competeMaxRoundNo: r.rounds,
    };
}

function people(t: RaceTable): string[] {
    return t.seats.filter((s) => !s.bot).map((s) => s.userId);
}

/**
 * Hand `hand` of round `round` dealt, every seat showing its race points. A round's first hand
 * starts a new match and is announced as a match result; its later hands carry on from the one
 * before (guandan's levels and tribute) and are announced as the room's next hand.
 */
function deal<H extends HandState>(
    game: GameDefinition<H>,
    t: Omit<RaceTable<H>, "table"> & { table?: H },
    round: number,
    now: number,
    hand = 1,
): StepResult<RaceTable<H>> {
    const rng = new Prng(t.rng);
    const banker = t.table ? game.nextBanker(t.table) : rng.int(0, t.seats.length - 1);
    const hands = game.raceHands ?? 1;
    const table = game.open({
        id: t.id,
        gameId: t.gameId,
        baseFee: t.baseFee,
        roundNo: round,
        seats: t.seats.map((s) => ({ userId: s.userId, bot: s.bot, gold: 0 })),
        banker,
        seed: rng.int(0, 0xffffffff),
        now,
        goldStakes: false,
        ...(hand > 1 && t.table ? { previous: t.table } : {}),
        finalHand: hand >= hands,
    });
    const totals = totalsOf(t.race);
    const state: RaceTable<H> = {
        ...t,
        ...game.roomFields(table),
        // The heads show a points table's points where a gold table shows gold.
        seats: t.seats.map((s, i) => {
            const points = totals[s.userId]?.score ?? 0;
            return { ...s, score: points, goldNum: points, master: i === banker ? 1 : 0 };
        }),
        trust: [],
        rng: rng.saved,
        table,
        race: {
            ...t.race,
            round,
            breakUntil: null,
            ...(hands > 1
                ? { hand, hands, handTotals: hand > 1 ? { ...(t.race.handTotals ?? {}) } : {}, asked: [] }
                : {}),
        },
    };
    if (hand > 1) {
        const info = raceInfoOf(state);
        return { state, out: people(state).map((to) => message(to, RoomMain, NEXT_HAND_READY, info)) };
    }
    const wire = game.wire ?? RoomWire;
    const start = { roomInfo: raceInfoOf(state), userInfo: userInfoOf(state) };
    return { state, out: people(state).map((to) => message(to, wire.main, wire.matched, start, "匹配成功")) };
}

/** The player in a random seat, the race's first regulars in the others, and the first round dealt. */
export function openRaceTable<H extends HandState>(game: GameDefinition<H>, o: NewRaceTable): StepResult<RaceTable<H>> {
    const rng = new Prng(o.seed);
    const n = game.seatCount(o.gameId);
    const taken = o.mate ? n - 2 : n - 1;
    if (o.field.length < taken) throw new Error(`a race table of ${n} needs ${taken} players of the field`);
    const own = rng.int(1, n);
    const regulars = o.field.slice(0, taken);
    // Team-mates sit across from each other; a lone player's filler is the first regular.
    const partner = o.teams ? ((own - 1 + n / 2) % n) + 1 : 0;
    const filler = o.teams && !o.mate ? regulars.shift() : undefined;
    const seats: Seat[] = [];
    // A race shows no room flag of the bag.
    const real = (p: SeatedPlayer, seat: number): Seat => playerSeat({ ...p, roomRegisterFlag: 0 }, seat);
    for (let seat = 1; seat <= n; seat++) {
        if (seat === own) {
            seats.push(real(o.player, seat));
            continue;
        }
        if (seat === partner && o.mate) {
            seats.push(real(o.mate, seat));
            continue;
        }
        const f = seat === partner && filler ? filler : regulars.shift()!;
        const bot = botSeat({ level: BOT_GOLD, botAvatar: o.botAvatar }, rng, f.userId, seat, new Set());
        seats.push({ ...bot, nickname: f.nickname, avatar: f.avatar });
    }
    return deal(
        game,
        {
            ...unlevelledRoom({ id: o.id, gameId: o.gameId, baseFee: o.baseFee, seats, rng: rng.saved }),
            race: {
                competeId: o.competeId,
                round: 0,
                rounds: o.rounds,
                field: o.field.slice(taken).map((f) => ({ ...f })),
                results: [],
                remaining: [],
                breakUntil: null,
                over: false,
                ...(o.teams ? { teams: { ...o.teams } } : {}),
            },
        },
        1,
        o.now,
    );
}

/** A field player's round: a farmer's or a landlord's result at one to four times the base. */
function fieldRound(rng: Prng, baseFee: number): RaceScore {
    const score = rng.pick([-2, -1, 1, 2]) * rng.pick([1, 2, 4]) * baseFee;
    return { score, wins: score > 0 ? 1 : 0 };
}

/** The round result notice for one player: their points and place so far. */
export function roundResultOf(t: RaceTable, userId: string): Record<string, unknown> {
    const r = t.race;
    const round = r.results.length;
    const mine = standingOf(r, totalsOf(r), userId);
    return {
        competeId: r.competeId,
        roundNo: round,
        totalScore: mine?.r.score ?? 0,
        currentRank: mine?.place ?? 0,
        remainingNum: r.remaining[round - 1] ?? 0,
    };
}

/** The round result a player is told; a race ranked across its tables tells its own. */
export type RoundNotice = (t: RaceTable, userId: string) => Record<string, unknown>;

/** Whether the round's hand just over is not its last: the round goes on after a short break. */
function midRound(race: RacePart): boolean {
    return (race.hand ?? 1) < (race.hands ?? 1);
}

/**
 * After every step: a hand that has just ended adds to its round; a round that has just ended is
 * counted once, its result told, the break begun.
 */
function counted<H extends HandState>(
    r: StepResult<RaceTable<H>>,
    at: number,
    notice: RoundNotice = roundResultOf,
): StepResult<RaceTable<H>> {
    const t = r.state;
    const race = t.race;
    if (t.table.end === null || race.results.length >= race.round || race.breakUntil !== null) return r;
    const round: Record<string, RaceScore> = {};
    for (const s of t.table.seats) {
        const was = race.handTotals?.[s.userId] ?? { score: 0, wins: 0 };
        round[s.userId] = { score: was.score + s.delta, wins: was.wins + (s.delta > 0 ? 1 : 0) };
    }
    if (midRound(race)) {
        return {
            ...r,
            state: { ...t, race: { ...race, handTotals: round, asked: [], breakUntil: at + HAND_BREAK_MS } },
        };
    }
    const rng = new Prng(t.rng);
    for (const f of race.field) round[f.userId] = fieldRound(rng, t.baseFee);
    const tables = Math.ceil(race.field.length / t.seats.length);
    const state: RaceTable<H> = {
        ...t,
        rng: rng.saved,
        race: {
            ...race,
            results: [...race.results, round],
            // The player is told to wait for the others: some table is always still playing.
            remaining: [...race.remaining, rng.int(1, Math.max(1, tables))],
            breakUntil: at + ROUND_BREAK_MS,
        },
    };
    const out = people(state).map((to) => message(to, RaceWire.main, RaceWire.roundResult, notice(state, to)));
    return { ...r, state, out: [...r.out, ...out] };
}

/** The break is over: the round's next hand, the next round, or the race's end after the last. */
function afterBreak<H extends HandState>(
    game: GameDefinition<H>,
    t: RaceTable<H>,
    at: number,
): StepResult<RaceTable<H>> {
    if (t.race.results.length < t.race.round) return deal(game, t, t.race.round, at, (t.race.hand ?? 1) + 1);
    if (t.race.round < t.race.rounds) return deal(game, t, t.race.round + 1, at);
    const state: RaceTable<H> = { ...t, race: { ...t.race, breakUntil: null, over: true } };
    const end = { competeId: t.race.competeId };
    return { state, out: people(state).map((to) => message(to, RaceWire.main, RaceWire.end, end)) };
}

function tick<H extends HandState>(
    game: GameDefinition<H>,
    t: RaceTable<H>,
    at: number,
    notice?: RoundNotice,
): StepResult<RaceTable<H>> {
    const until = t.race.breakUntil;
    if (until !== null && at >= until) return afterBreak(game, t, at);
    return counted(withBotChatter(withTable(t, game.rules.clock.tick(t.table, at))), at, notice);
}

/** A player asks for the round's next hand (main 3 sub 105): dealt once every player has. */
function askNextHand<H extends HandState>(
    game: GameDefinition<H>,
    t: RaceTable<H>,
    input: Input,
): StepResult<RaceTable<H>> {
    const race = t.race;
    // Only between two hands of a round; the rounds follow on their own.
    if (race.breakUntil === null || race.results.length >= race.round) return { state: t, out: [] };
    const asked = race.asked?.includes(input.from) ? race.asked : [...(race.asked ?? []), input.from];
    const state: RaceTable<H> = { ...t, race: { ...race, asked } };
    if (people(state).some((id) => !asked.includes(id))) return { state, out: [] };
    return deal(game, state, race.round, input.at ?? t.table.now, (race.hand ?? 1) + 1);
}

function step<H extends HandState>(
    game: GameDefinition<H>,
    t: RaceTable<H>,
    input: Input,
    notice?: RoundNotice,
): StepResult<RaceTable<H>> {
    if ((game.raceHands ?? 1) > 1 && input.main === RoomMain && input.sub === RoomSub.nextRound)
        return askNextHand(game, t, input);
    return counted(gameRoomStep(game, t, input, raceInfoOf), input.at ?? t.table.now, notice);
}

function next<H extends HandState>(game: GameDefinition<H>, t: RaceTable<H>): number | null {
    if (t.race.over) return null;
    return t.race.breakUntil ?? game.rules.clock.next(t.table);
}

/** Puts the rounds a table has ended into its race's standing. */
export function reportTableRounds(s: RaceStanding, t: RaceTable): void {
    for (const [i, board] of teamRoundsOf(t.race).entries()) reportRound(s, i + 1, board);
}

/** The race's standing with a table's rounds in it, as they will be once the table has reported them. */
export function withTableRounds(s: RaceStanding, t: RaceTable): RaceStanding {
    const copy: RaceStanding = { ...s, rounds: s.rounds.map((r) => ({ ...r })) };
    reportTableRounds(copy, t);
    return copy;
}

/** Table id → the rounds it has reported to its race, so a step that ended none writes nothing. */
const reported = new WeakMap<Store, Map<string, number>>();

/**
 * After a step of a table whose race is ranked across its tables: the rounds it ended go into the
 * standing. False when the step ended none and the table plays on.
 */
export function reportToStanding(store: Store, t: RaceTable, s: RaceStanding | undefined): boolean {
    let mine = reported.get(store);
    if (!mine) reported.set(store, (mine = new Map()));
    if (!t.race.over && (mine.get(t.id) ?? 0) === t.race.results.length) return false;
    mine.set(t.id, t.race.results.length);
    if (s) reportTableRounds(s, t);
    if (t.race.over) mine.delete(t.id);
    return true;
}

/**
 * The kind of table a race opens for the game; `kept` tells the hall of its rounds and its end,
 * `notice` (when given) words each round's result.
 */
export function raceTableKind<H extends HandState>(
    game: GameDefinition<H>,
    kept?: (t: RaceTable<H>, store: Store) => boolean,
    notice?: RoundNotice,
): TableKind<RaceTable<H>, NewRaceTable> {
    const kind: TableKind<RaceTable<H>, NewRaceTable> = {
        name: `${game.name} race`,
        // Opened only when a race starts, never by a match start.
        deals: () => false,
        open: (o) => openRaceTable(game, o),
        rules: {
            handles: (main, sub) => routeOf(game, main, sub) !== null,
            step: (t, input) => step(game, t, input, notice),
            clock: { tick: (t, at) => tick(game, t, at, notice), next: (t) => next(game, t) },
        },
        ...handHooks<H, RaceTable<H>>(game),
        ...playsOn<H, RaceTable<H>>(game, (t, input) => kind.rules.step(t, input)),
        settlement: (t, userId) => game.settlement(t.table, userId, profilesOf(t)),
    };
    if (kept) kind.kept = kept;
    return kind;
}
