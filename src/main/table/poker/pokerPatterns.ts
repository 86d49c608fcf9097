import type { PukeCard } from "@/main/core/cards/CommonSwitchCard";

// Card utilities every poker bundle carries: the cards in Dou Di Zhu order, and client-side
// checks of Dou Di Zhu play patterns with a comparison of two plays. Each bundle binds the checks
// to its own card-type numbering.

/** The 54 cards by strength: 4 × rank index (3 … A, 2) + suit index (spade, heart, club, diamond). */
export enum PokerCard {
    Spade_3 = 0,
    Heart_3 = 1,
    Club_3 = 2,
    Diamond_3 = 3,
    Spade_4 = 4,
    Heart_4 = 5,
    Club_4 = 6,
    Diamond_4 = 7,
    Spade_5 = 8,
    Heart_5 = 9,
    Club_5 = 10,
    Diamond_5 = 11,
    Spade_6 = 12,
    Heart_6 = 13,
    Club_6 = 14,
    Diamond_6 = 15,
    Spade_7 = 16,
    Heart_7 = 17,
    Club_7 = 18,
    Diamond_7 = 19,
    Spade_8 = 20,
    Heart_8 = 21,
    Club_8 = 22,
    Diamond_8 = 23,
    Spade_9 = 24,
    Heart_9 = 25,
    Club_9 = 26,
    Diamond_9 = 27,
    Spade_10 = 28,
    Heart_10 = 29,
    Club_10 = 30,
    Diamond_10 = 31,
    Spade_J = 32,
    Heart_J = 33,
    Club_J = 34,
    Diamond_J = 35,
    Spade_Q = 36,
    Heart_Q = 37,
    Club_Q = 38,
    Diamond_Q = 39,
    Spade_K = 40,
    Heart_K = 41,
    Club_K = 42,
    Diamond_K = 43,
    Spade_A = 44,
    Heart_A = 45,
    Club_A = 46,
    Diamond_A = 47,
    Spade_2 = 48,
    Heart_2 = 49,
    Club_2 = 50,
    Diamond_2 = 51,
    Black_Joker = 52,
    Red_Joker = 56,
}

/** The card types a comparison needs; a game without a joker bomb has no `KING_BOMB`. */
export interface PatternCardTypes {
    readonly UNKNOWN: number;
    readonly SINGLE: number;
    readonly DOUBLE: number;
    readonly SINGLE_STRAIGHT: number;
    readonly DOUBLE_STRAIGHT: number;
    readonly BOMB: number;
    readonly KING_BOMB?: number;
}

const ACE = 14;
const SMALL_JOKER = 16;
const BIG_JOKER = 17;

/** Rank order: 3 … K as themselves, ace 14, two 15, small joker 16, big joker 17. */
export function TransValue(card: PukeCard): number {
    return card.value === 1 || card.value === 2 ? card.value + 13 : card.value;
}

/** Rank order value → how many of it the play holds. */
function countRanks(cards: readonly PukeCard[]): Map<number, number> {
    const counts = new Map<number, number>();
    for (const c of cards) {
        const v = TransValue(c);
        counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    return counts;
}

/** The counts of the play's ranks, largest first (a full house is [3, 2]). */
function shape(cards: readonly PukeCard[]): number[] {
    return [...countRanks(cards).values()].sort((a, b) => b - a);
}

function sameShape(cards: readonly PukeCard[], want: readonly number[]): boolean {
    const got = shape(cards);
    return got.length === want.length && got.every((n, i) => n === want[i]);
}

/** Whether the ranks run without a gap and stop at the ace (no 2, no joker in a sequence). */
function isRun(ranks: readonly number[]): boolean {
    const sorted = [...ranks].sort((a, b) => a - b);
    return sorted.every((v, i) => v <= ACE && (i === 0 || v === sorted[i - 1]! + 1));
}

/** Every rank held k times adds (k − 1) + ⌊(k − 1) / 2⌋: a pair 1, a triple 3, four 4. */
function weight(cards: readonly PukeCard[]): number {
    let w = 0;
    for (const k of countRanks(cards).values()) w += k - 1 + Math.floor((k - 1) / 2);
    return w;
}

/** Whether the play's weight is n. */
export function IsWith(cards: readonly PukeCard[], n: number): boolean {
    return weight(cards) === n;
}

export function IsSingle(cards: readonly PukeCard[]): boolean {
    return cards.length === 1;
}

export function IsDouble(cards: readonly PukeCard[]): boolean {
    return cards.length === 2 && cards[0]!.value === cards[1]!.value;
}

export function IsShunZi(cards: readonly PukeCard[]): boolean {
    return cards.length >= 5 && sameShape(cards, Array(cards.length).fill(1)) && isRun([...countRanks(cards).keys()]);
}

export function IsLianDui(cards: readonly PukeCard[]): boolean {
    const pairs = cards.length / 2;
    return (
        cards.length >= 6 &&
        cards.length % 2 === 0 &&
        sameShape(cards, Array(pairs).fill(2)) &&
        isRun([...countRanks(cards).keys()])
    );
}

export function IsThreeWithNone(cards: readonly PukeCard[]): boolean {
    return cards.length === 3 && sameShape(cards, [3]);
}

export function IsThreeWithOne(cards: readonly PukeCard[]): boolean {
    return cards.length === 4 && sameShape(cards, [3, 1]);
}

export function IsThreeWithDouble(cards: readonly PukeCard[]): boolean {
    return cards.length === 5 && sameShape(cards, [3, 2]);
}

export function IsFourWithTwo(cards: readonly PukeCard[]): boolean {
    return cards.length === 6 && sameShape(cards, [4, 1, 1]);
}

export function IsFourWithDouble(cards: readonly PukeCard[]): boolean {
    return cards.length === 6 && sameShape(cards, [4, 2]);
}

export function IsFourWithTwoDouble(cards: readonly PukeCard[]): boolean {
    return cards.length === 8 && sameShape(cards, [4, 2, 2]);
}

/**
 * m triples of consecutive ranks (3 to A) with m wings of `wing` cards each (0 none, 1 singles,
 * 2 pairs); the wings are of different ranks, none of them a rank of the triples.
 */
function isAirplane(cards: readonly PukeCard[], m: number, wing: 0 | 1 | 2): boolean {
    if (m < 2 || cards.length !== m * (3 + wing)) return false;
    const counts = countRanks(cards);
    const triples = [...counts.entries()].filter(([v, k]) => k === 3 && v <= ACE).map(([v]) => v);
    for (const low of triples) {
        const body = Array.from({ length: m }, (_, i) => low + i);
        if (!body.every((v) => counts.get(v) === 3) || !isRun(body)) continue;
        const rest = [...counts.entries()].filter(([v]) => !body.includes(v));
        if (rest.length === (wing ? m : 0) && rest.every(([, k]) => k === wing)) return true;
    }
    return false;
}

/** An airplane whose wings weigh what `n` says: m triples with m singles (n = 3m) or m pairs (n = 4m). */
export function IsAirplaneWithWings(cards: readonly PukeCard[], n: number): boolean {
    const len = cards.length;
    if (len * 3 === n * 4) return isAirplane(cards, len / 4, 1);
    if (len * 4 === n * 5) return isAirplane(cards, len / 5, 2);
    return false;
}

export function IsAirplaneWithNone(cards: readonly PukeCard[]): boolean {
    return cards.length % 3 === 0 && isAirplane(cards, cards.length / 3, 0);
}

export function IsAirplaneWithTwo(cards: readonly PukeCard[]): boolean {
    return cards.length === 8 && IsAirplaneWithWings(cards, 6);
}
export function IsAirplaneWithThree(cards: readonly PukeCard[]): boolean {
    return cards.length === 12 && IsAirplaneWithWings(cards, 9);
}
export function IsAirplaneWithFour(cards: readonly PukeCard[]): boolean {
    return cards.length === 16 && IsAirplaneWithWings(cards, 12);
}
export function IsAirplaneWithFive(cards: readonly PukeCard[]): boolean {
    return cards.length === 20 && IsAirplaneWithWings(cards, 15);
}
export function IsAirplaneWithTwoDouble(cards: readonly PukeCard[]): boolean {
    return cards.length === 10 && IsAirplaneWithWings(cards, 8);
}
export function IsAirplaneWithThreeDouble(cards: readonly PukeCard[]): boolean {
    return cards.length === 15 && IsAirplaneWithWings(cards, 12);
}
export function IsAirplaneWithFourDouble(cards: readonly PukeCard[]): boolean {
    return cards.length === 20 && IsAirplaneWithWings(cards, 16);
}

/** Four of one rank, twos included. */
export function IsBomb(cards: readonly PukeCard[]): boolean {
    return cards.length === 4 && sameShape(cards, [4]);
}

/** The two jokers, in either order. */
export function IsKingBomb(cards: readonly PukeCard[]): boolean {
    if (cards.length !== 2) return false;
    const values = cards.map((c) => c.value).sort((a, b) => a - b);
    return values[0] === SMALL_JOKER && values[1] === BIG_JOKER;
}

export function IsSameType(..._args: unknown[]): void {}

const PATTERNS = [
    IsSingle,
    IsDouble,
    IsShunZi,
    IsLianDui,
    IsBomb,
    IsThreeWithDouble,
    IsThreeWithNone,
    IsThreeWithOne,
    IsFourWithTwo,
    IsFourWithDouble,
    IsFourWithTwoDouble,
    IsAirplaneWithNone,
    IsAirplaneWithTwo,
    IsAirplaneWithTwoDouble,
    IsAirplaneWithThreeDouble,
    IsAirplaneWithThree,
    IsAirplaneWithFive,
    IsAirplaneWithFour,
    IsAirplaneWithFourDouble,
    IsKingBomb,
];

/** Whether the cards are a pattern one may play; the list is left as it is. */
export function CheckHandCardIllegal(cards: readonly PukeCard[]): boolean {
    return PATTERNS.some((is) => is(cards));
}

/** Bit v set for every rank order value v held three or more times; two sets compare as numbers. */
export function AddOnlyDuplicateGreater2(cards: readonly PukeCard[]): number {
    let bits = 0;
    for (const [v, k] of countRanks(cards)) if (k >= 3) bits |= 1 << v;
    return bits;
}

/** Builds the bit set of the cards' ranks; kept for callers that only need it built. */
export function AnalysisCards(cards: readonly PukeCard[]): void {
    let bits = 0;
    for (const c of cards) bits |= 1 << TransValue(c);
    void bits;
}

const sum = (cards: readonly PukeCard[]) => cards.reduce((s, c) => s + TransValue(c), 0);

/** The pattern checks with the comparison bound to one game's card types. */
export function pokerUtilsFor(types: PatternCardTypes) {
    const bySum = new Set([types.SINGLE, types.DOUBLE, types.SINGLE_STRAIGHT, types.DOUBLE_STRAIGHT]);
    /** Whether a play of `type` beats the previous play of `lastType`. */
    function Check(
        cards: readonly PukeCard[],
        type: number,
        lastCards: readonly PukeCard[],
        lastType: number,
    ): boolean {
        if (type === types.UNKNOWN) return false;
        if (type === lastType && cards.length === lastCards.length) {
            if (bySum.has(type)) return sum(cards) > sum(lastCards);
            return AddOnlyDuplicateGreater2(cards) > AddOnlyDuplicateGreater2(lastCards);
        }
        if (types.KING_BOMB !== undefined && type === types.KING_BOMB) return true;
        // Two decks: a bomb of more cards is the bigger bomb.
        if (type === types.BOMB && lastType === types.BOMB) return cards.length > lastCards.length;
        return type === types.BOMB && (types.KING_BOMB === undefined || lastType !== types.KING_BOMB);
    }
    return {
        IsWith,
        IsSingle,
        IsDouble,
        IsShunZi,
        IsLianDui,
        IsThreeWithNone,
        IsThreeWithOne,
        IsThreeWithDouble,
        IsFourWithTwo,
        IsFourWithDouble,
        IsFourWithTwoDouble,
        IsAirplaneWithWings,
        IsAirplaneWithNone,
        IsAirplaneWithTwo,
        IsAirplaneWithThree,
        IsAirplaneWithFour,
        IsAirplaneWithFive,
        IsAirplaneWithTwoDouble,
        IsAirplaneWithThreeDouble,
        IsAirplaneWithFourDouble,
        IsBomb,
        IsKingBomb,
        IsSameType,
        CheckHandCardIllegal,
        TransValue,
        AddOnlyDuplicateGreater2,
        AnalysisCards,
        Check,
    };
}
