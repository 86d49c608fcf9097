// The guandan readings and hints for the guandanRules bench to hold the client's rules engine
// against, read from the hand's cards by size and suit: the readings of a set (its wilds filled
// in), and the hints of a hand on a free lead or against a table play, in the engine's order and
// with its cards. The hand is counted once into its groups (by play rank, each in suit order) and
// every kind of hint is read off those lists; windows that span too many sizes to make a run with
// the wilds held are passed over before they are read.
import { bombTypeOfCount, CARD_TYPE, RUN_TYPES } from "../../../src/guandan/rules/CARD_TYPE";

export interface PeerComb {
    type: number;
    /** The card the reading ranks by. */
    max: number;
    /** As played, the wilds among them. */
    cards: number[];
    /** As read, each wild replaced by the card it stands for. */
    faker: number[];
}

/** The play a hint must beat. */
export interface TablePlay {
    type: number;
    max_card: number;
    cards: readonly number[];
}

const {
    DAN_ZHANG,
    DUI_ZI,
    SAN_ZHANG,
    ER_SHUN,
    SAN_SHUN,
    SAN_DAI_ER,
    YI_SHUN,
    SI_ZHA,
    TONG_HUA_SHUN,
    TIAN_WANG,
    NULL,
    SHI_ER_ZHA,
} = CARD_TYPE;

/** Size 1-13 (A 1), 16 and 17 the jokers; suit 1-4, 0 a joker. */
const SIZE = Array.from({ length: 55 }, (_, id) => (id === 53 ? 16 : id === 54 ? 17 : id % 13 || 13));
const SUIT = Array.from({ length: 55 }, (_, id) => (id > 52 ? 0 : Math.ceil(id / 13)));
const isJoker = (id: number) => id > 52;
/** Size with the A 14 (or 1 when A low). */
const sizeOf = (id: number, aceHigh = true) => (SIZE[id] === 1 && aceHigh ? 14 : SIZE[id]!);
const idOf = (suit: number, size: number) => 13 * (suit - 1) + (size === 14 ? 1 : size);
const repeat = (id: number, n: number) => {
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push(id);
    return out;
};

/** Sizes spanned by the cards, the A high or low: a run of `per` a size needs span × per cards. */
function spans(ids: readonly number[], from: number, to: number): { high: number; low: number } {
    let hiMin = 99;
    let hiMax = 0;
    let loMin = 99;
    let loMax = 0;
    for (let i = from; i < to; i++) {
        const hi = sizeOf(ids[i]!);
        const lo = SIZE[ids[i]!]!;
        if (hi < hiMin) hiMin = hi;
        if (hi > hiMax) hiMax = hi;
        if (lo < loMin) loMin = lo;
        if (lo > loMax) loMax = lo;
    }
    return { high: hiMax - hiMin + 1, low: loMax - loMin + 1 };
}
const comb = (type: number, max: number, cards: number[], faker: number[] = cards): PeerComb => ({
    type,
    max,
    cards,
    faker,
});

/** The deal's level: the level rank (A 1) and its wild card, the heart of that rank. */
class Level {
    readonly wild: number;
    /** Face sizes (and 16, 17) by play rank: 2 … K, A, the level rank, the jokers. */
    readonly order: number[];

    constructor(readonly rank: number) {
        this.wild = rank >= 1 && rank <= 13 ? rank + 13 : 0;
        const plain = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 1].filter((s) => s !== rank);
        this.order = rank ? [...plain, rank, 16, 17] : [...plain, 16, 17];
    }

    playRank(id: number): number {
        return this.rank > 0 && SIZE[id] === this.rank ? 15 : sizeOf(id);
    }
}

const levels = new Map<number, Level>();
const levelOf = (rank: number) => {
    let l = levels.get(rank);
    if (!l) levels.set(rank, (l = new Level(rank)));
    return l;
};

/** Ascending by size (A 14), then suit: the engine's order of a set. */
const sortUp = (ids: number[]) => ids.sort((a, b) => sizeOf(a) - sizeOf(b) || SUIT[a]! - SUIT[b]!);

const oneSize = (ids: readonly number[]) => ids.every((id) => SIZE[id] === SIZE[ids[0]!]);
const sameSuit = (ids: readonly number[]) => ids.every((id) => SUIT[id] === SUIT[ids[0]!]);

/** The cards by size, each list in the order given; keys ascending. */
function bySize(ids: readonly number[], key: (id: number) => number): number[][] {
    const lists: number[][] = [];
    const keys: number[] = [];
    for (const id of ids) {
        const k = key(id);
        const at = keys.indexOf(k);
        if (at >= 0) lists[at]!.push(id);
        else {
            keys.push(k);
            lists.push([id]);
        }
    }
    const order = keys.map((_, i) => i).sort((a, b) => keys[a]! - keys[b]!);
    return order.map((i) => lists[i]!);
}

// ---- plain sets ----

function plainStraightLow(ids: readonly number[]): number {
    if (ids.length !== 5 || ids.some(isJoker)) return 0;
    const aceHigh = !ids.some((id) => SIZE[id] === 2);
    const sorted = [...ids].sort((a, b) => sizeOf(a, aceHigh) - sizeOf(b, aceHigh));
    for (let i = 1; i < 5; i++) if (sizeOf(sorted[i]!, aceHigh) !== sizeOf(sorted[i - 1]!, aceHigh) + 1) return 0;
    return sorted[0]!;
}

function plainShun(ids: readonly number[], m: number): number {
    if (ids.length !== 6 || ids.some(isJoker)) return 0;
    const aceHigh = !ids.some((id) => SIZE[id] === 2);
    const groups = bySize(ids, (id) => sizeOf(id, aceHigh));
    if (groups.length !== 6 / m || groups.some((g) => g.length !== m)) return 0;
    for (let i = 1; i < groups.length; i++)
        if (sizeOf(groups[i]![0]!, aceHigh) !== sizeOf(groups[i - 1]![0]!, aceHigh) + 1) return 0;
    return groups[0]![0]!;
}

function plainReading(ids: number[]): PeerComb[] {
    const n = ids.length;
    const jokers = ids.some(isJoker);
    if (n >= 4 && n <= 12 && !jokers && oneSize(ids)) return [comb(bombTypeOfCount(n), ids[0]!, ids)];
    if (n === 2 && oneSize(ids)) return [comb(DUI_ZI, ids[0]!, ids)];
    if (n === 3 && oneSize(ids)) return [comb(SAN_ZHANG, ids[0]!, ids)];
    const low = plainStraightLow(ids);
    if (low) return [comb(sameSuit(ids) ? TONG_HUA_SHUN : YI_SHUN, low, ids)];
    const pairs = plainShun(ids, 2);
    if (pairs) return [comb(ER_SHUN, pairs, ids)];
    const triples = plainShun(ids, 3);
    if (triples) return [comb(SAN_SHUN, triples, ids)];
    if (n === 5) {
        const groups = bySize(ids, (id) => SIZE[id]!);
        const triple = groups.length === 2 ? groups.find((g) => g.length === 3) : undefined;
        if (triple && !isJoker(triple[0]!)) return [comb(SAN_DAI_ER, triple[0]!, ids)];
    }
    return [];
}

// ---- sets completed by wilds ----

/** A triple with a pair of five cards, k of them wilds. */
function threeWithTwo(plain: readonly number[], k: number, all: number[], wild: number): PeerComb[] {
    const groups = bySize(plain, (id) => SIZE[id]!);
    if (groups.length > 2 || groups.some((g) => g.length > 3)) return [];
    const triple = groups.find((g) => g.length === 3);
    if (triple) {
        if (k === 2) return [comb(SAN_DAI_ER, triple[0]!, all, [...triple, wild, wild])];
        const other = groups.find((g) => g !== triple);
        if (!other || isJoker(other[0]!)) return [];
        return [comb(SAN_DAI_ER, triple[0]!, all, [...triple, other[0]!, other[0]!])];
    }
    if (groups.length !== 2) return [];
    const out: PeerComb[] = [];
    for (const [t, p] of [
        [groups[0]!, groups[1]!],
        [groups[1]!, groups[0]!],
    ]) {
        if (isJoker(t[0]!) || t.length + k < 3) continue;
        const pairNeed = 2 - p.length;
        if (pairNeed > 0 && isJoker(p[0]!)) continue;
        out.push(
            comb(SAN_DAI_ER, t[0]!, all, [...t, ...repeat(t[0]!, 3 - t.length), ...p, ...repeat(p[0]!, pairNeed)]),
        );
    }
    return out;
}

/** The card one size up in the same suit (the A after the K). */
const upOne = (id: number) => (SIZE[id] === 13 ? id - 12 : id + 1);

function straightWith(sorted: readonly number[], k: number, all: number[], aceHigh: boolean): PeerComb[] {
    const type = sameSuit(sorted) ? TONG_HUA_SHUN : YI_SHUN;
    const run: number[] = [sorted[0]!];
    let used = 0;
    for (let i = 1; i < sorted.length; i++) {
        const lower = sorted[i - 1]!;
        const gap = sizeOf(sorted[i]!, aceHigh) - sizeOf(lower, aceHigh) - 1;
        for (let j = 1; j <= gap; j++) run.push(lower + j);
        used += gap;
        run.push(sorted[i]!);
    }
    if (used > k) return [];
    const spare = k - used;
    if (spare === 0) return [comb(type, sorted[0]!, all, run)];
    const low = sizeOf(sorted[0]!, aceHigh);
    const high = sizeOf(sorted[sorted.length - 1]!, aceHigh);
    const out: PeerComb[] = [];
    if (low - spare >= 1) {
        const down = [...run];
        for (let s = 0; s < spare; s++) down.unshift(down[0]! - 1);
        out.push(comb(type, down[0]!, all, down));
    }
    if (high + spare <= 14) {
        const up = [...run];
        for (let s = 0; s < spare; s++) up.push(upOne(up[up.length - 1]!));
        out.push(comb(type, sorted[0]!, all, up));
    }
    if (spare === 2 && low - 1 >= 1 && high + 1 <= 14) {
        const both = [run[0]! - 1, ...run, upOne(run[run.length - 1]!)];
        out.push(comb(type, both[0]!, all, both));
    }
    return out;
}

/** Straights of 5 − k different sizes and k wilds: the A high first, the A low when that finds none. */
function straights(plain: readonly number[], k: number, all: number[]): PeerComb[] {
    if (plain.length !== 5 - k || plain.some(isJoker)) return [];
    for (let i = 0; i < plain.length; i++)
        for (let j = i + 1; j < plain.length; j++) if (SIZE[plain[i]!] === SIZE[plain[j]!]) return [];
    for (const aceHigh of [true, false]) {
        const sorted = [...plain].sort((a, b) => sizeOf(a, aceHigh) - sizeOf(b, aceHigh));
        const found = straightWith(sorted, k, all, aceHigh);
        if (found.length) return found;
    }
    return [];
}

function runWith(plain: readonly number[], k: number, m: number, all: number[], aceHigh: boolean): PeerComb[] {
    const type = m === 2 ? ER_SHUN : SAN_SHUN;
    const groups = bySize(plain, (id) => sizeOf(id, aceHigh));
    if (groups.some((g) => g.length > m)) return [];
    const run: number[] = [];
    let need = 0;
    for (let gi = 0; gi < groups.length; gi++) {
        const g = groups[gi]!;
        if (gi > 0) {
            const prev = sizeOf(groups[gi - 1]![0]!, aceHigh);
            const rank = sizeOf(g[0]!, aceHigh);
            // The engine reads a missing size as its spade.
            for (let missing = prev + 1; missing < rank; missing++) run.push(...repeat(missing, m));
            need += m * (rank - prev - 1);
        }
        run.push(...g, ...repeat(g[0]!, m - g.length));
        need += m - g.length;
    }
    if (need > k) return [];
    const left = k - need;
    const first = groups[0]![0]!;
    if (left === 0) return [comb(type, first, all, run)];
    if (left !== m) return [];
    const out: PeerComb[] = [];
    const last = run[run.length - 1]!;
    if (sizeOf(first, aceHigh) > 1) out.push(comb(type, first - 1, all, [...repeat(first - 1, m), ...run]));
    if (sizeOf(last, aceHigh) < 14) out.push(comb(type, first, all, [...run, ...repeat(upOne(last), m)]));
    return out;
}

function runs(plain: readonly number[], k: number, m: number, all: number[]): PeerComb[] {
    if (plain.length !== 6 - k || plain.some(isJoker)) return [];
    const high = runWith(plain, k, m, all, true);
    return high.length ? high : runWith(plain, k, m, all, false);
}

/** Every reading of the cards as one play, in the engine's order. */
export function peerReadings(rankCard: number, cards: readonly number[]): PeerComb[] {
    // No play holds more than twelve cards.
    if (cards.length > 12) return [];
    const { wild } = levelOf(rankCard);
    const ids = sortUp([...cards]);
    const n = ids.length;
    if (n === 0) return [];
    if (n === 1) return [comb(DAN_ZHANG, ids[0]!, ids)];
    if (n === 4 && ids.every(isJoker)) return [comb(TIAN_WANG, ids[0]!, ids)];
    const plain = wild ? ids.filter((id) => id !== wild) : ids;
    const k = n - plain.length;
    if (k === 0) return plainReading(ids);
    if (k > 2) return [];
    const out: PeerComb[] = [];
    if (plain.length && !plain.some(isJoker) && oneSize(plain) && n >= 4 && n <= 12) {
        out.push(comb(bombTypeOfCount(n), plain[0]!, ids, [...plain, ...repeat(plain[0]!, k)]));
        if (n !== 5 && n !== 6) return out;
    }
    if (n === 2) {
        if (plain.some(isJoker)) return [];
        return k === 1
            ? [comb(DUI_ZI, plain[0]!, ids, [plain[0]!, plain[0]!])]
            : [comb(DUI_ZI, wild, ids, [wild, wild])];
    }
    if (n === 3) {
        if (plain.some(isJoker) || !(k === 2 || oneSize(plain))) return [];
        return [comb(SAN_ZHANG, plain[0]!, ids, [...plain, ...repeat(plain[0]!, k)])];
    }
    if (n === 5) out.push(...threeWithTwo(plain, k, ids, wild), ...straights(plain, k, ids));
    else if (n === 6) out.push(...runs(plain, k, 2, ids), ...runs(plain, k, 3, ids));
    return out;
}

// ---- hints ----

/** A hand counted once: its plain cards by play rank (each group in suit order) and its wilds. */
interface Counted {
    level: Level;
    /** Groups in play-rank order, each of one size. */
    groups: number[][];
    /** The plain cards of each face size (1-13), in suit order. */
    face: number[][];
    wilds: number;
    /** The hand in the engine's order. */
    sorted: number[];
}

function count(level: Level, hand: readonly number[]): Counted {
    const face: number[][] = Array.from({ length: 18 }, () => []);
    let wilds = 0;
    const sorted = sortUp([...hand]);
    for (const id of sorted) {
        if (id === level.wild) wilds++;
        else face[SIZE[id]!]!.push(id);
    }
    const groups: number[][] = [];
    for (const s of level.order) if (face[s]!.length) groups.push(face[s]!);
    return { level, groups, face, wilds, sorted };
}

/** The engine's "same hint": one type, one card count (bombs aside), one size of the ranking card. */
function noSimple(list: readonly PeerComb[]): PeerComb[] {
    const out: PeerComb[] = [];
    for (const c of list) {
        const size = sizeOf(c.max);
        let dup = false;
        for (const k of out) {
            if (
                k.type === c.type &&
                (c.type >= SI_ZHA || k.cards.length === c.cards.length) &&
                sizeOf(k.max) === size
            ) {
                dup = true;
                break;
            }
        }
        if (!dup) out.push(c);
    }
    return out;
}

function singles(h: Counted): PeerComb[] {
    const out: PeerComb[] = [];
    for (const g of h.groups) if (g.length === 1) out.push(comb(DAN_ZHANG, g[0]!, [g[0]!]));
    for (const g of h.groups) if (g.length === 2 || g.length === 3) out.push(comb(DAN_ZHANG, g[0]!, [g[0]!]));
    if (h.wilds) out.push(comb(DAN_ZHANG, h.level.wild, [h.level.wild]));
    return out;
}

function pairs(h: Counted): PeerComb[] {
    const W = h.level.wild;
    const out: PeerComb[] = [];
    for (const g of h.groups) if (g.length === 2) out.push(comb(DUI_ZI, g[0]!, [...g]));
    if (h.wilds)
        for (const g of h.groups)
            if (g.length === 1 && !isJoker(g[0]!)) out.push(comb(DUI_ZI, g[0]!, [g[0]!, W], [g[0]!, g[0]!]));
    for (const g of h.groups) if (g.length === 3) out.push(comb(DUI_ZI, g[0]!, g.slice(0, 2)));
    if (h.wilds >= 2) out.push(comb(DUI_ZI, W, [W, W]));
    return out;
}

function triples(h: Counted): PeerComb[] {
    const W = h.level.wild;
    const out: PeerComb[] = [];
    for (const g of h.groups) if (g.length === 3) out.push(comb(SAN_ZHANG, g[0]!, [...g]));
    if (h.wilds >= 1)
        for (const g of h.groups)
            if (g.length === 2 && !isJoker(g[0]!)) out.push(comb(SAN_ZHANG, g[0]!, [...g, W], [g[0]!, g[1]!, g[1]!]));
    if (h.wilds >= 2)
        for (const g of h.groups)
            if (g.length === 1 && !isJoker(g[0]!)) out.push(comb(SAN_ZHANG, g[0]!, [g[0]!, W, W], repeat(g[0]!, 3)));
    return out;
}

/** Sizes 2 … K, A as the rows of runs read them (the level rank at its face). */
const ROW_SIZES = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 1];

function straightHints(h: Counted): PeerComb[] {
    const row: number[] = [];
    for (const s of ROW_SIZES) if (h.face[s]!.length) row.push(h.face[s]![0]!);
    const w = h.wilds;
    if (row.length + w < 5) return [];
    const bare: PeerComb[] = [];
    const withWilds: PeerComb[] = [];
    for (let start = 0; start < row.length; start++)
        for (let j = 0; j <= w; j++) {
            if (start + 5 - j > row.length) continue;
            // Five different sizes and the wilds fill at most five places, the A at either end.
            const span = spans(row, start, start + 5 - j);
            if (span.high > 5 && span.low > 5) continue;
            const window = row.slice(start, start + 5 - j);
            if (j === 0) {
                const low = plainStraightLow(window);
                if (low) bare.push(comb(YI_SHUN, low, window));
            } else withWilds.push(...straights(window, j, [...window, ...repeat(h.level.wild, j)]));
        }
    return noSimple([...bare, ...withWilds]);
}

function runHints(h: Counted, m: number): PeerComb[] {
    const type = m === 2 ? ER_SHUN : SAN_SHUN;
    const row: number[] = [];
    for (const s of ROW_SIZES) {
        const cards = h.face[s]!;
        for (let i = 0; i < Math.min(m, cards.length); i++) row.push(cards[i]!);
    }
    const w = h.wilds;
    const bare: PeerComb[] = [];
    const withWilds: PeerComb[] = [];
    for (let start = 0; start < row.length; start++)
        for (let j = 0; j <= w; j++) {
            if (start + 6 - j > row.length) continue;
            // Six cards in all: a run of m a size spans at most 6 / m sizes, the A at either end.
            const span = spans(row, start, start + 6 - j);
            if (span.high * m > 6 && span.low * m > 6) continue;
            const window = row.slice(start, start + 6 - j);
            if (j === 0) {
                const card = plainShun(window, m);
                if (card) bare.push(comb(type, card, window));
            } else withWilds.push(...runs(window, j, m, [...window, ...repeat(h.level.wild, j)]));
        }
    return noSimple([...bare, ...withWilds]);
}

function threeWithPairHints(h: Counted): PeerComb[] {
    const W = h.level.wild;
    const w = h.wilds;
    const out: PeerComb[] = [];
    for (let u = 0; u <= w; u++)
        for (const t of h.groups) {
            if (t.length !== 3 - u || isJoker(t[0]!)) continue;
            for (const p of h.groups) {
                if (p === t || p.length >= 4 || p.length + (w - u) < 2) continue;
                if (p.length === 1 && isJoker(p[0]!)) continue;
                const pairWild = p.length === 1 ? 1 : 0;
                const pair = p.slice(0, 2);
                out.push(
                    comb(
                        SAN_DAI_ER,
                        t[0]!,
                        [...t, ...repeat(W, u), ...pair, ...repeat(W, pairWild)],
                        [...t, ...repeat(t[0]!, u), ...pair, ...repeat(p[0]!, pairWild)],
                    ),
                );
            }
        }
    return out;
}

/** Straight flushes of each suit with 0, 1 or 2 wilds for the sizes it lacks, lowest first. */
function flushHints(h: Counted): PeerComb[] {
    const W = h.level.wild;
    const held = Array.from({ length: 5 }, () => new Uint8Array(15));
    const sizes = new Uint8Array(5);
    for (let s = 1; s <= 13; s++)
        for (const id of h.face[s]!) {
            const suit = SUIT[id]!;
            if (!held[suit]![s]) sizes[suit]!++;
            held[suit]![s]!++;
        }
    for (let suit = 1; suit <= 4; suit++) {
        held[suit]![14] = held[suit]![1]!;
        if (held[suit]![1]) sizes[suit]!++;
    }
    const found: PeerComb[] = [];
    for (let k = 0; k <= Math.min(2, h.wilds); k++)
        for (let suit = 1; suit <= 4; suit++) {
            if (sizes[suit]! < 5 - k || sizes[suit] === 0) continue;
            for (let top = 14; top >= 5; top--) {
                let missing = 0;
                for (let v = top; v > top - 5; v--) if (!held[suit]![v]) missing++;
                if (missing !== k) continue;
                const cards: number[] = [];
                const faker: number[] = [];
                for (let v = top; v > top - 5; v--) {
                    const id = idOf(suit, v);
                    cards.push(held[suit]![v] ? id : W);
                    faker.push(id);
                }
                // The engine ranks it by the spade of its lowest size.
                found.push(comb(TONG_HUA_SHUN, top - 4, cards, faker));
            }
        }
    return found.sort((a, b) => a.max - b.max);
}

function bombHints(h: Counted): PeerComb[] {
    const W = h.level.wild;
    const plainBombs = (n: number, out: PeerComb[]) => {
        for (const g of h.groups)
            if (g.length === n && !isJoker(g[0]!)) out.push(comb(bombTypeOfCount(n), g[0]!, [...g]));
    };
    const out: PeerComb[] = [];
    plainBombs(4, out);
    plainBombs(5, out);
    out.push(...flushHints(h));
    for (let n = 6; n <= 8; n++) plainBombs(n, out);
    const w = h.wilds;
    for (let n = 4; n <= 10; n++)
        for (const g of h.groups) {
            if (g.length + w !== n || isJoker(g[0]!)) continue;
            out.push(comb(bombTypeOfCount(n), g[0]!, [...g, ...repeat(W, w)], [...g, ...repeat(g[g.length - 1]!, w)]));
        }
    const jokers = h.face[16]!.length >= 2 && h.face[17]!.length >= 2;
    if (jokers) out.push(comb(TIAN_WANG, 53, [53, 54, 53, 54]));
    return noSimple(out);
}

function beats(level: Level, a: PeerComb, b: TablePlay): boolean {
    if (a.type === NULL || b.type === NULL) return false;
    if (a.type === b.type) {
        if (a.type < SI_ZHA && a.cards.length !== b.cards.length) return false;
        if (RUN_TYPES.has(a.type)) return sizeOf(a.max, false) > sizeOf(b.max_card, false);
        return level.playRank(a.max) > level.playRank(b.max_card);
    }
    if (a.type < SI_ZHA) return false;
    const weight = (t: number) => (t >= SI_ZHA && t <= SHI_ER_ZHA ? t : 0);
    return weight(a.type) > weight(b.type);
}

/** The hints of a hand against a table play (or on a free lead), as the engine lists them. */
export function peerHints(rankCard: number, hand: readonly number[], prev?: TablePlay | null): PeerComb[] {
    const level = levelOf(rankCard);
    const h = count(level, hand);
    if (!prev || prev.type === NULL) {
        const whole = peerReadings(rankCard, h.sorted);
        if (whole.length) return whole;
        return noSimple([
            ...singles(h),
            ...pairs(h),
            ...triples(h),
            ...straightHints(h),
            ...runHints(h, 2),
            ...runHints(h, 3),
            ...bombHints(h),
        ]);
    }
    let same: PeerComb[] = [];
    if (prev.type === DAN_ZHANG) same = singles(h);
    else if (prev.type === DUI_ZI) same = pairs(h);
    else if (prev.type === SAN_ZHANG) same = triples(h);
    else if (prev.type === YI_SHUN) same = straightHints(h);
    else if (prev.type === ER_SHUN) same = runHints(h, 2);
    else if (prev.type === SAN_SHUN) same = runHints(h, 3);
    else if (prev.type === SAN_DAI_ER) same = threeWithPairHints(h);
    return [...same, ...bombHints(h)].filter((c) => beats(level, c, prev));
}
