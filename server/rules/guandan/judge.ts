import { faceOf, isJoker, playRank, suitOf, wildOf } from "./cards";

// The dealer's own judge of a play: a play is its cards as played and as read (each wild
// replaced by the card it stands for). The read cards decide the play's type and rank (the
// named wire type only where they hide a reading, `asNamed`); a wild may stand for any card but
// a joker, and a wild played alone, or two wilds alone, stand for themselves. What a play must
// beat is the table as its client reads it (`toBeat.ts`).

/** Combination types; from 9 up their number is their weight on the bomb ladder. */
export const CardType = {
    single: 2,
    pair: 3,
    triple: 4,
    pairRun: 5,
    tripleRun: 6,
    fullHouse: 7,
    straight: 8,
    bomb4: 9,
    bomb5: 10,
    flush: 11,
    bomb6: 12,
    bomb7: 13,
    bomb8: 14,
    bomb9: 15,
    bomb10: 16,
    jokers: 17,
} as const;

/** What a play is: its type, its rank within the type (runs by their lowest card) and its size. */
export interface Reading {
    type: number;
    rank: number;
    count: number;
}

/** The type that plays carry on the wire: 0 a pass, 9 a straight flush, 10 a bomb, 11 the jokers. */
export function wireType(type: number): number {
    if (type === CardType.flush) return 9;
    if (type === CardType.jokers) return 11;
    return type >= CardType.bomb4 ? 10 : type;
}

export const isBomb = (r: Reading) => r.type >= CardType.bomb4;

const BOMB_BY_SIZE: Record<number, number> = { 4: 9, 5: 10, 6: 12, 7: 13, 8: 14, 9: 15, 10: 16 };

/** The lowest face of a run of consecutive faces, the A low (1) or high (14); null when none. */
function runStart(faces: number[]): number | null {
    const consecutive = (f: number[]) => f.every((x, i) => i === 0 || x === f[i - 1]! + 1);
    const low = [...faces].sort((a, b) => a - b);
    if (consecutive(low)) return low[0]!;
    const high = faces.map((f) => (f === 1 ? 14 : f)).sort((a, b) => a - b);
    return consecutive(high) ? high[0]! : null;
}

/** The one reading of cards with no wild standing in; null when they form no play. */
export function readingOf(cards: readonly number[], level: number): Reading | null {
    const n = cards.length;
    if (n === 0) return null;
    if (n === 1) return { type: CardType.single, rank: playRank(cards[0]!, level), count: 1 };
    const joker = cards.some(isJoker);
    if (n === 4 && cards.every(isJoker)) return { type: CardType.jokers, rank: 17, count: 4 };
    const groups = new Map<number, number>();
    for (const c of cards) groups.set(faceOf(c), (groups.get(faceOf(c)) ?? 0) + 1);
    const rank = playRank(cards[0]!, level);
    if (groups.size === 1) {
        if (n === 2) return { type: CardType.pair, rank, count: 2 };
        if (n === 3) return { type: CardType.triple, rank, count: 3 };
        const bomb = BOMB_BY_SIZE[n];
        return bomb && !joker ? { type: bomb, rank, count: n } : null;
    }
    const faces = [...groups.keys()];
    const sizes = [...groups.values()];
    if (n === 5 && groups.size === 2 && sizes.includes(3)) {
        const triple = faces[sizes.indexOf(3)]!;
        if (triple > 13) return null;
        return { type: CardType.fullHouse, rank: playRank(cards.find((c) => faceOf(c) === triple)!, level), count: 5 };
    }
    if (joker) return null;
    const run = (type: number, each: number, kinds: number): Reading | null => {
        if (groups.size !== kinds || !sizes.every((s) => s === each)) return null;
        const start = runStart(faces);
        return start === null ? null : { type, rank: start, count: n };
    };
    if (n === 5) {
        const r = run(CardType.straight, 1, 5);
        if (r && cards.every((c) => suitOf(c) === suitOf(cards[0]!))) r.type = CardType.flush;
        return r;
    }
    if (n === 6) return run(CardType.pairRun, 2, 3) ?? run(CardType.tripleRun, 3, 2);
    return null;
}

/**
 * The reading of a play given as played and as read at the level: the read cards must be the
 * played ones with each wild, and only a wild, replaced by a card that is not a joker. Null
 * when they do not fit or form no play. With the wire type the player named, a reading of that
 * type is taken when the cards allow one the read cards do not show (see `asNamed`).
 */
export function judgePlay(
    cards: readonly number[],
    read: readonly number[],
    level: number,
    named?: number,
): Reading | null {
    if (cards.length === 0 || cards.length !== read.length) return null;
    const wild = wildOf(level);
    const plain = cards.filter((c) => c !== wild);
    // Wilds alone stand for themselves.
    if (plain.length === 0) return readingOf(cards, level);
    const rest = [...read];
    for (const c of plain) {
        const i = rest.indexOf(c);
        if (i < 0) return null;
        rest.splice(i, 1);
    }
    if (rest.some((c) => !Number.isInteger(c) || c < 1 || c > 52)) return null;
    const reading = readingOf(read, level);
    if (reading && named !== undefined && wireType(reading.type) !== named)
        return asNamed(reading, cards.length - plain.length, named) ?? reading;
    return reading;
}

/**
 * A triple with both wilds as its pair: read as five of a kind (three of the level's rank with
 * the wilds standing for themselves read so), the cards still make the triple the player names,
 * the wilds standing for any other pair.
 */
function asNamed(reading: Reading, wilds: number, named: number): Reading | null {
    if (named === wireType(CardType.fullHouse) && reading.type === CardType.bomb5 && wilds === 2)
        return { type: CardType.fullHouse, rank: reading.rank, count: 5 };
    return null;
}

/** Whether play a beats play b on the table (any play beats an empty table). */
export function beats(a: Reading, b: Reading | null): boolean {
    if (!b) return true;
    if (a.type === b.type) {
        if (!isBomb(a) && a.count !== b.count) return false;
        return a.rank > b.rank;
    }
    return isBomb(a) && (!isBomb(b) || a.type > b.type);
}
