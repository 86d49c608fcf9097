import { HIGH, LOW, rankCounts, rankOf, ranksOf, TWO } from "./cards";
import { CardType, type CardTypeValue, isBombLike, type Play, playOn } from "./patterns";
import { eachShape, leadKinds, legalPlays, typeOrder } from "./search";

// How a bot (or a seat on auto-play) bids and plays: it bids on the strength of its high cards
// and bombs, leads its lowest cards in the longest shape they make, beats an opponent with the
// least it can, keeps its bombs for an opponent near the end, and never beats its partner
// unless that plays out its hand.

/** The hand's strength: jokers, twos, aces and bombs. */
export function strength(hand: readonly number[]): number {
    const c = rankCounts(ranksOf(hand));
    let n = c[17]! * 4 + c[16]! * 3 + c[TWO]! * 2 + c[14]! * 0.5;
    for (let r = 3; r <= TWO; r++) if (c[r] === 4) n += 5;
    if (c[16] && c[17]) n += 2;
    return n;
}

/** Whether to call: a weaker hand calls after deals went void, so the table gets to play. */
export function wantsCall(hand: readonly number[], redeals: number): boolean {
    return strength(hand) >= Math.max(2, 7 - 2 * redeals);
}

export function wantsRob(hand: readonly number[]): boolean {
    return strength(hand) >= 10;
}

export function wantsDouble(hand: readonly number[]): boolean {
    return strength(hand) >= 9;
}

/** Shapes that spend bombs on small cards or on a run. */
const FOURS: readonly CardTypeValue[] = [
    CardType.fourWithTwo,
    CardType.fourWithPairs,
    CardType.fourRun,
    CardType.fourRunWithOnes,
    CardType.fourRunWithPairs,
];

type Counts = number[];

export interface Seen {
    /** Whether the play to beat is the partner's (farmers only). */
    partnerLed: boolean;
    /** The fewest cards an opponent holds. */
    opponentLeft: number;
}

/** The play a bot makes, as ranks; an empty list passes (never on a free lead). */
export function botPlay(hand: readonly number[], last: Play | null, seen: Seen): number[] {
    const c = rankCounts(hand.map(rankOf));
    const ranks = ranksFrom(c);
    // Out in one go.
    if (playOn(c, ranks.length, last)) return ranks;
    if (last === null) return leadOf(c, ranks.length) ?? leadAmong(ranks, c);
    if (seen.partnerLed) return [];
    const plain = lowestBeat(c, last);
    if (plain) return plain;
    if (seen.opponentLeft <= 5) return lowestBomb(c, last) ?? [];
    return [];
}

/** Whether a set (by count) takes every card of each bomb it draws on, or none. */
function whole(hand: Counts, set: Counts): boolean {
    for (let r = LOW; r <= HIGH; r++) if (set[r]! > 0 && hand[r] === 4 && set[r] !== 4) return false;
    return true;
}

/** Whether a set comes before another of the same size as listed: more of the first rank they differ on. */
function lexicalFirst(a: Counts, b: Counts): boolean {
    for (let r = LOW; r <= HIGH; r++) if (a[r] !== b[r]) return a[r]! > b[r]!;
    return false;
}

function ranksFrom(c: Counts): number[] {
    const out: number[] = [];
    for (let r = LOW; r <= HIGH; r++) for (let k = 0; k < c[r]!; k++) out.push(r);
    return out;
}

function plainPlay(p: Play): boolean {
    return !isBombLike(p) && !FOURS.includes(p.type);
}

/** The kinds a lead may take, by size. */
const KINDS_BY_SIZE: [CardTypeValue, number][][] = Array.from({ length: 21 }, (_, size) =>
    leadKinds(20).filter(([, n]) => n === size),
);

/**
 * The lead that sheds the lowest card, in the most cards it can go with, keeping every bomb
 * whole: the first such in the listed order. Searched rank by rank from the lowest and size by
 * size from the largest, so it stops at the first that goes. Null when every rank held is a
 * bomb, where a bomb may have to be split.
 */
function leadOf(hand: Counts, n: number): number[] | null {
    if (!hand.some((k) => k > 0 && k < 4)) return null;
    let size = 0;
    let best: Counts | null = null;
    let bestPlay: Play | null = null;
    const visit = (set: Counts) => {
        const play = playOn(set, size, null);
        if (!play || !plainPlay(play) || !whole(hand, set)) return;
        if (bestPlay && !before(play, set, bestPlay, best!)) return;
        best = [...set];
        bestPlay = play;
    };
    for (let low = LOW; low <= HIGH; low++) {
        if (hand[low] === 0) continue;
        for (size = n; size >= 1; size--) {
            for (const [type] of KINDS_BY_SIZE[size]!) eachShape(hand, type, size, visit, low);
            if (best) return ranksFrom(best);
        }
    }
    return null;
}

/** Whether a play of a size comes before another of that size as listed: by type, core rank, then cards. */
function before(p: Play, set: Counts, q: Play, other: Counts): boolean {
    const byType = typeOrder(p.type) - typeOrder(q.type);
    if (byType !== 0) return byType < 0;
    if (p.rank !== q.rank) return p.rank < q.rank;
    return lexicalFirst(set, other);
}

/** A lead from every legal play, for a hand of bombs alone: split one only when nothing else goes. */
function leadAmong(ranks: readonly number[], hand: Counts): number[] {
    const found = legalPlays(ranks, null);
    const plain = found.filter((f) => plainPlay(f.play));
    const unsplit = plain.filter((f) => whole(hand, rankCounts(f.ranks)));
    const pool = unsplit.length > 0 ? unsplit : plain.length > 0 ? plain : found;
    let best = pool[0]!;
    for (const f of pool) {
        const low = f.ranks[0]!;
        const bestLow = best.ranks[0]!;
        if (low < bestLow || (low === bestLow && f.ranks.length > best.ranks.length)) best = f;
    }
    return best.ranks;
}

/** The least that beats `last` without a bomb, keeping bombs whole when it can; null for none. */
function lowestBeat(hand: Counts, last: Play): number[] | null {
    if (!plainPlay(last)) return null;
    let best: Counts | null = null;
    let bestPlay: Play | null = null;
    let bestWhole = false;
    eachShape(hand, last.type, last.size, (set) => {
        const play = playOn(set, last.size, last);
        if (!play || isBombLike(play)) return;
        const w = whole(hand, set);
        if (bestPlay && (w === bestWhole ? !before(play, set, bestPlay, best!) : bestWhole)) return;
        best = [...set];
        bestPlay = play;
        bestWhole = w;
    });
    return best ? ranksFrom(best) : null;
}

/** The lowest bomb that beats `last`, then the rocket; null for none. */
function lowestBomb(hand: Counts, last: Play): number[] | null {
    if (last.type === CardType.rocket) return null;
    for (let r = LOW; r <= TWO; r++)
        if (hand[r] === 4 && (last.type !== CardType.bomb || r > last.rank)) return [r, r, r, r];
    return hand[16]! > 0 && hand[17]! > 0 ? [16, 17] : null;
}
