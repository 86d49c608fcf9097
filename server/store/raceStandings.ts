import { Prng } from "./prng";

// One race's standing across all its tables: the entries (the real teams and the regulars'
// teams), each round's points by entry as the tables report them, and the places they give.
// Kept in the race's record, so the round ranks read the same after a restart.

export interface Face {
    userId: string;
    nickname: string;
    avatar: string;
}

export interface Points {
    score: number;
    wins: number;
}

export interface RaceEntry {
    /** The team's number as the ranks show it: a real team's own, "9nn" for a regulars' team. */
    key: string;
    members: Face[];
    /** Whether a table plays it; the rounds of a regulars' team no table has are drawn. */
    seated: boolean;
}

export interface RaceStanding {
    /** In sign-up order, which breaks ties: the regulars' teams first, then the teams by number. */
    entries: RaceEntry[];
    /** Each round's points by entry key, round 1 first; an entry is there once its table ended the round. */
    rounds: Record<string, Points>[];
    /** The draws of the unseated entries come from it, so they stay the same however often asked. */
    seed: number;
    /** Points a hand's level rise is worth. */
    base: number;
}

export function emptyStanding(): RaceStanding {
    return { entries: [], rounds: [], seed: 0, base: 0 };
}

/** Every entry's total over the rounds reported so far (0 for one that has none yet). */
export function totalsOf(s: RaceStanding): Record<string, Points> {
    const totals: Record<string, Points> = {};
    for (const e of s.entries) totals[e.key] = { score: 0, wins: 0 };
    for (const round of s.rounds) {
        for (const [key, p] of Object.entries(round)) {
            const t = totals[key] ?? { score: 0, wins: 0 };
            totals[key] = { score: t.score + p.score, wins: t.wins + p.wins };
        }
    }
    return totals;
}

export interface Placed {
    entry: RaceEntry;
    place: number;
    points: Points;
}

/** The places on a board: the higher score first, then the more wins, then the earlier sign-up. */
export function placesOn(s: RaceStanding, board: Record<string, Points>): Placed[] {
    return s.entries
        .map((entry, order) => ({ entry, order, points: board[entry.key] }))
        .filter((r): r is { entry: RaceEntry; order: number; points: Points } => r.points !== undefined)
        .sort((a, b) => b.points.score - a.points.score || b.points.wins - a.points.wins || a.order - b.order)
        .map((r, i) => ({ entry: r.entry, place: i + 1, points: r.points }));
}

/** The entry's place and total in the whole race so far. */
export function standingOf(s: RaceStanding, key: string): Placed | undefined {
    return placesOn(s, totalsOf(s)).find((p) => p.entry.key === key);
}

/** A table's report of a round: its entries' points, and the draws of the entries no table plays. */
export function reportRound(s: RaceStanding, round: number, points: Record<string, Points>): void {
    while (s.rounds.length < round) s.rounds.push({});
    const board = s.rounds[round - 1]!;
    Object.assign(board, points);
    const rng = new Prng((s.seed + round * 7919) >>> 0);
    for (const e of s.entries) {
        // Drawn in entry order for every entry, so a draw does not hang on which table came first.
        const score = rng.pick([-3, -2, -1, 1, 2, 3]) * s.base * 2;
        if (!e.seated && !board[e.key]) board[e.key] = { score, wins: score > 0 ? 1 : 0 };
    }
}

/**
 * The round result a table tells an entry's player: the entry's total and place in the whole
 * race, and how many of the playing entries have not ended the round yet.
 */
export function roundResultIn(s: RaceStanding, competeId: string, round: number, key: string, playing: string[]) {
    const mine = standingOf(s, key);
    const board = s.rounds[round - 1] ?? {};
    return {
        competeId,
        roundNo: round,
        totalScore: mine?.points.score ?? 0,
        currentRank: mine?.place ?? 0,
        remainingNum: playing.filter((k) => !board[k]).length,
    };
}

/** The round ranks: the whole race (round 0) first, then each round reported; team numbers where entries are teams. */
export function roundRanksOf(s: RaceStanding, teams = true) {
    const list = (board: Record<string, Points>) =>
        placesOn(s, board).map((p) => ({
            rankPlace: p.place,
            ...(teams ? { teamNo: p.entry.key } : {}),
            rankUserInfoList: p.entry.members.map((m) => ({ ...m })),
            totalScore: p.points.score,
            winTotalRound: p.points.wins,
        }));
    return [
        { roundNo: 0, rankInfoList: list(totalsOf(s)) },
        ...s.rounds.map((board, i) => ({ roundNo: i + 1, rankInfoList: list(board) })),
    ];
}

/** A player's row of the final rank. */
export interface FinalRow extends Face {
    rankPlace: number;
    score: number;
}

/** The standing as the final rank lists it: one row per member, the team's place and total. */
export function finalRowsOf(s: RaceStanding): FinalRow[] {
    return placesOn(s, totalsOf(s)).flatMap((p) =>
        p.entry.members.map((m) => ({ ...m, rankPlace: p.place, score: p.points.score })),
    );
}
