import { rankCounts, ranksOf, TWO } from "./cards";
import { CardType, type CardTypeValue, isBombLike, type Play } from "./patterns";
import { type Found, legalPlays } from "./search";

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

export interface Seen {
    /** Whether the play to beat is the partner's (farmers only). */
    partnerLed: boolean;
    /** The fewest cards an opponent holds. */
    opponentLeft: number;
}

/** The play a bot makes, as ranks; an empty list passes (never on a free lead). */
export function botPlay(hand: readonly number[], last: Play | null, seen: Seen): number[] {
    const found = legalPlays(ranksOf(hand), last);
    // Out in one go.
    const out = found.find((f) => f.ranks.length === hand.length);
    if (out) return out.ranks;
    const c = rankCounts(ranksOf(hand));
    const whole = (f: Found) => !f.ranks.some((r) => c[r] === 4 && f.ranks.filter((x) => x === r).length < 4);
    // Plain plays that keep every bomb whole; a bomb is split only when nothing else goes.
    const unsplit = found.filter((f) => !isBombLike(f.play) && !FOURS.includes(f.play.type) && whole(f));
    const plain =
        unsplit.length > 0 ? unsplit : found.filter((f) => !isBombLike(f.play) && !FOURS.includes(f.play.type));
    const bombs = found.filter((f) => isBombLike(f.play));
    if (last === null) return leadOf(plain.length > 0 ? plain : found).ranks;
    if (seen.partnerLed) return [];
    if (plain.length > 0) return plain[0]!.ranks;
    if (bombs.length > 0 && seen.opponentLeft <= 5) return bombs[0]!.ranks;
    return [];
}

/** The lead that sheds the lowest card, in the most cards it can go with. */
function leadOf(found: readonly Found[]): Found {
    let best = found[0]!;
    for (const f of found) {
        const low = f.ranks[0]!;
        const bestLow = best.ranks[0]!;
        if (low < bestLow || (low === bestLow && f.ranks.length > best.ranks.length)) best = f;
    }
    return best;
}
