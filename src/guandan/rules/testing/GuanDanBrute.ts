import { CARD_TYPE, RUN_TYPES } from "../CARD_TYPE";
import type { Comb } from "../Comb";

// A brute force of the guandan plays, written apart from the rules engine and shared by its
// property test and benchmark. A set of cards is read by trying every card each wild could be;
// each resulting set of plain cards is judged by counting ranks. A play is known by its type and
// the rank it compares by (runs: the face value of the lowest card, A low; others: the play rank).

export interface BruteReading {
    type: number;
    rank: number;
}

const { DAN_ZHANG, DUI_ZI, SAN_ZHANG, ER_SHUN, SAN_SHUN, SAN_DAI_ER, YI_SHUN, SI_ZHA, TONG_HUA_SHUN, TIAN_WANG } =
    CARD_TYPE;

const BOMB_OF = [0, 0, 0, 0, 9, 10, 12, 13, 14, 15, 16, 18, 19];

export const readingKey = (r: BruteReading): number => r.type * 32 + r.rank;
export const keyReading = (key: number): BruteReading => ({ type: Math.floor(key / 32), rank: key % 32 });

const sizeOf = (id: number) => (id === 53 ? 16 : id === 54 ? 17 : id % 13 || 13);
const suitOf = (id: number) => (id > 52 ? 0 : Math.ceil(id / 13));

export function playRankOf(size: number, rankCard: number): number {
    if (size <= 13 && size === rankCard) return 15;
    return size === 1 ? 14 : size;
}

/** How the brute force names a reading the engine made, from its type and max_card. */
export function readingOfComb(c: Comb, rankCard: number): BruteReading {
    const size = sizeOf(c.max_card);
    return { type: c.type, rank: RUN_TYPES.has(c.type) ? size : playRankOf(size, rankCard) };
}

/** Beats on readings: a bomb by the ladder, otherwise only the same type with a higher rank. */
export function bruteBeats(a: BruteReading, b: BruteReading): boolean {
    if (a.type === b.type) return a.rank > b.rank;
    return a.type >= SI_ZHA && a.type > (b.type >= SI_ZHA ? b.type : 0);
}

// Reused between calls: the classifier runs once per assignment of the wilds.
const count = new Array<number>(18).fill(0);

/** The one play a set of plain cards (no card read as wild) makes, or undefined. */
export function bruteClassify(ids: readonly number[], rankCard: number): BruteReading | undefined {
    const n = ids.length;
    if (n === 0) return undefined;
    count.fill(0);
    for (const id of ids) count[sizeOf(id)]!++;
    const sizes: number[] = [];
    for (let s = 1; s <= 17; s++) if (count[s]) sizes.push(s);
    const jokers = count[16]! + count[17]!;
    const low = sizes[0]!;
    if (n === 1) return { type: DAN_ZHANG, rank: playRankOf(low, rankCard) };
    if (n === 4 && jokers === 4) return { type: TIAN_WANG, rank: 16 };
    if (sizes.length === 1) {
        const rank = playRankOf(low, rankCard);
        if (n === 2) return { type: DUI_ZI, rank };
        if (jokers) return undefined;
        if (n === 3) return { type: SAN_ZHANG, rank };
        return n <= 12 ? { type: BOMB_OF[n]!, rank } : undefined;
    }
    if (jokers && n !== 5) return undefined;
    // Runs: the A counts 1 when a 2 is in the set, else 14.
    const run = (per: number, len: number): number | undefined => {
        if (jokers || sizes.length !== len || sizes.some((s) => count[s] !== per)) return undefined;
        const ranks = sizes.map((s) => (s === 1 && !count[2] ? 14 : s)).sort((a, b) => a - b);
        for (let i = 1; i < len; i++) if (ranks[i] !== ranks[i - 1]! + 1) return undefined;
        return ranks[0]!;
    };
    if (n === 5) {
        const straight = run(1, 5);
        if (straight !== undefined) {
            const flush = ids.every((id) => suitOf(id) === suitOf(ids[0]!));
            return { type: flush ? TONG_HUA_SHUN : YI_SHUN, rank: straight };
        }
        if (sizes.length === 2) {
            const triple = sizes.find((s) => count[s] === 3);
            if (triple !== undefined && triple <= 13) return { type: SAN_DAI_ER, rank: playRankOf(triple, rankCard) };
        }
        return undefined;
    }
    if (n === 6) {
        const pairs = run(2, 3);
        if (pairs !== undefined) return { type: ER_SHUN, rank: pairs };
        const triples = run(3, 2);
        if (triples !== undefined) return { type: SAN_SHUN, rank: triples };
    }
    return undefined;
}

/** Calls fn with the set once for every card (1-52) each wild among them could be. */
function eachAssignment(ids: readonly number[], wild: number, fn: (read: number[]) => void): void {
    const read = [...ids];
    const at = wild ? read.flatMap((id, i) => (id === wild ? [i] : [])) : [];
    const walk = (w: number) => {
        if (w === at.length) return fn(read);
        for (let id = 1; id <= 52; id++) {
            read[at[w]!] = id;
            walk(w + 1);
        }
    };
    walk(0);
}

/** Every play the whole set can be read as, by every assignment of its wilds (keys of readings). */
export function bruteReadings(ids: readonly number[], rankCard: number): Set<number> {
    const out = new Set<number>();
    const wild = rankCard ? rankCard + 13 : 0;
    eachAssignment(ids, wild, (read) => {
        const r = bruteClassify(read, rankCard);
        if (r) out.add(readingKey(r));
    });
    return out;
}

/**
 * The readings a set is offered as: every assignment's play, except that wilds alone stand for
 * themselves (a single or a pair of the level rank) and a straight that can be a straight flush is
 * offered only as the straight flush.
 */
export function bruteLegalReadings(ids: readonly number[], rankCard: number): Set<number> {
    const wild = rankCard ? rankCard + 13 : 0;
    if (ids.length > 10) return new Set();
    if (ids.length && ids.every((id) => id === wild)) {
        const r = bruteClassify(ids, rankCard);
        return new Set(r ? [readingKey(r)] : []);
    }
    const all = bruteReadings(ids, rankCard);
    for (const key of [...all]) {
        const r = keyReading(key);
        if (r.type === YI_SHUN && all.has(readingKey({ type: TONG_HUA_SHUN, rank: r.rank }))) all.delete(key);
    }
    return all;
}

/**
 * Every play a hand holds (keys of readings): each wild is left out or read as any card, and every
 * play the resulting cards contain is listed.
 */
export function bruteHandPlays(hand: readonly number[], rankCard: number): Set<number> {
    const wild = rankCard ? rankCard + 13 : 0;
    const plain = hand.filter((id) => id !== wild);
    const wilds = hand.length - plain.length;
    const bySuit = Array.from({ length: 5 }, () => new Array<number>(18).fill(0));
    const bySize = new Array<number>(18).fill(0);
    for (const id of plain) {
        bySuit[suitOf(id)]![sizeOf(id)]!++;
        bySize[sizeOf(id)]!++;
    }
    const seen = new Uint8Array(32 * 32);
    const mark = (type: number, rank: number) => {
        seen[type * 32 + rank] = 1;
    };
    const collect = () => {
        for (let s = 1; s <= 17; s++) {
            const c = bySize[s]!;
            if (!c) continue;
            const rank = playRankOf(s, rankCard);
            mark(DAN_ZHANG, rank);
            if (c >= 2) mark(DUI_ZI, rank);
            if (s > 13) continue;
            if (c >= 3) mark(SAN_ZHANG, rank);
            for (let n = 4; n <= Math.min(c, 10); n++) mark(BOMB_OF[n]!, rank);
            if (c >= 3) {
                for (let p = 1; p <= 17; p++) if (p !== s && bySize[p]! >= 2) mark(SAN_DAI_ER, rank);
            }
        }
        if (bySize[16]! >= 2 && bySize[17]! >= 2) mark(TIAN_WANG, 16);
        // Run ranks 1-14, the A at both ends.
        const at = (row: number[], r: number) => row[r === 14 ? 1 : r]!;
        for (let start = 1; start <= 13; start++) {
            const fits = (len: number, per: number, row: number[]) => {
                if (start + len - 1 > 14) return false;
                for (let r = start; r < start + len; r++) if (at(row, r) < per) return false;
                return true;
            };
            if (fits(5, 1, bySize)) mark(YI_SHUN, start);
            for (let suit = 1; suit <= 4; suit++) if (fits(5, 1, bySuit[suit]!)) mark(TONG_HUA_SHUN, start);
            if (fits(3, 2, bySize)) mark(ER_SHUN, start);
            if (fits(2, 3, bySize)) mark(SAN_SHUN, start);
        }
    };
    const walk = (w: number) => {
        if (w === wilds) return collect();
        walk(w + 1); // left out
        for (let id = 1; id <= 52; id++) {
            bySuit[suitOf(id)]![sizeOf(id)]!++;
            bySize[sizeOf(id)]!++;
            walk(w + 1);
            bySuit[suitOf(id)]![sizeOf(id)]!--;
            bySize[sizeOf(id)]!--;
        }
    };
    walk(0);
    const out = new Set<number>();
    seen.forEach((v, key) => {
        if (v) out.add(key);
    });
    return out;
}

/** The plays of a hand that beat prev (every play on a free lead). */
export function bruteHints(hand: readonly number[], rankCard: number, prev?: BruteReading): Set<number> {
    const plays = bruteHandPlays(hand, rankCard);
    if (!prev) return plays;
    return new Set([...plays].filter((key) => bruteBeats(keyReading(key), prev)));
}
