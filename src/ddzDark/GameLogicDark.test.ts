/*
 * Checks the pattern finder from two sides: hand-written tables of selections with the answer
 * expected, then a brute force that judges every sub-selection of a seeded random hand. Hands are
 * written as text, which cards turns into card objects and names turns back, so a failure reads
 * like a hand. In the second half randomHand deals, bruteBest walks the choices through
 * exactPattern, and compareKey ranks what it finds. The PREFERENCE list restates the finder's
 * order of patterns independently, so a change to that order has to be made in both places.
 */
import { describe, expect, it } from "vitest";
import type { PukeCard } from "@/main/core/cards/CommonSwitchCard";
import {
    changeValue,
    compareCards,
    getMaxbombs,
    getMaxDanZhang,
    getMaxLianDui,
    getMaxPlane,
    getMaxShunzi,
    getMaxTypeCards,
    getMaxTypeInfo,
} from "./GameLogicDark";
import { SCPukeEnumsDark } from "./SCPukeEnumsDark";

const T = SCPukeEnumsDark.cardType;

/**
 * Faces that are not plain numbers, with the raw values a card carries: the ace is 1 here and only
 * changeValue lifts it to 14. Two to ten go through Number instead.
 */
const FACES: Record<string, number> = { A: 1, J: 11, Q: 12, K: 13, sj: 16, bj: 17 };

/** "3 3 K A sj": cards of those values, suits going round so equal values differ. */
function cards(text: string): PukeCard[] {
    // Splitting an empty text gives one empty piece; filter drops it, so "" becomes an empty hand.
    return text
        .split(" ")
        .filter(Boolean)
        .map((f, i) => {
            // Suits follow the position in the text: in "3 K A 2 sj bj 5" the five stands at index
            // 6 and gets suit 6 % 4 + 1 = 3. Jokers have type 0 but still use up a position.
            const value = FACES[f] ?? Number(f);
            return value >= 16 ? { type: 0, value } : { type: (i % 4) + 1, value };
        });
}

/**
 * The way back from cards, without the suits, so comparisons made through it see only values and
 * their order.
 */
const names = (list: readonly PukeCard[]) =>
    list.map((c) => Object.entries(FACES).find(([, v]) => v === c.value)?.[0] ?? String(c.value)).join(" ");

const rep = (face: string, n: number) => Array.from({ length: n }, () => face).join(" ");

describe("the preview of a selection", () => {
    // The multiplier counts the whole selection, not only the pattern found: a joker adds 5 and
    // any other card 1. Six sixes with three jokers give 6 + 15 = 21, and "3 bj" is a single worth
    // 6.
    it.each([
        ["3 4 5 6 7", T.SINGLE_STRAIGHT, 5],
        ["10 J Q K A", T.SINGLE_STRAIGHT, 5],
        ["J Q K A 2", T.SINGLE, 5],
        ["sj bj 3 3", T.KING_BOMB, 12],
        [`${rep("5", 5)} sj bj`, T.FIVE_STAR_BOMB, 15],
        [`${rep("6", 6)} sj bj sj`, T.THREE_KING_BOMB, 21],
        ["Q Q K K A A", T.DOUBLE_STRAIGHT, 6],
        ["K K K A A A", T.THREE_STRAIGHT, 6],
        ["2 2 2 A A A", T.THREE, 6],
        ["7 7 7 7 9", T.BOMB, 5],
        ["7 7 7 7 K K K A A A", T.BOMB, 10],
        ["2 2 2 2 K K K K", T.BOMB, 8],
        ["3 bj", T.SINGLE, 6],
        ["sj", T.SINGLE, 5],
        ["", T.UNKNOWN, 0],
        ["sj bj sj bj 3", T.BIG_KING_BOMB, 21],
        [rep("9", 8), T.EIGHT_STAR_BOMB, 8],
        [`${rep("9", 7)} sj bj sj`, T.SEVEN_STAR_BOMB, 22],
        [`${rep("9", 6)} 3`, T.SIX_STAR_BOMB, 7],
        ["4 4 5 5 6 6 7 7 7", T.DOUBLE_STRAIGHT, 9],
        ["5 5 5 6 6 6 3 4 7 8 9", T.THREE_STRAIGHT, 11],
        ["8 8 8 3", T.THREE, 4],
        ["8 8 3", T.DOUBLE, 3],
        ["2 2 sj", T.DOUBLE, 7],
    ])("%s → pattern %i, beishu %i", (text, cardType, beishu) => {
        const sel = cards(text);
        const info = getMaxTypeInfo(sel);
        expect({ cardType: info.cardType, beishu: info.beishu }).toEqual({ cardType, beishu });
        // The very list passed in comes back.
        expect(info.outCards).toBe(sel);
    });
});

describe("the hint", () => {
    // The expected text fixes the order as well. Planes and pair runs come from the highest rank
    // down, straights from the lowest up. Three jokers come out sorted by rank, but four are
    // returned before the hand is sorted and keep their order in it.
    it.each([
        ["J Q K A 2", "2"],
        [`${rep("6", 6)} sj bj sj`, "sj sj bj"],
        ["Q Q K K A A", "A A K K Q Q"],
        ["2 2 2 A A A", "2 2 2"],
        ["2 2 2 2 K K K K", "2 2 2 2"],
        ["3 bj", "bj"],
        ["3 4 5 6 7 9 10 J Q K", "9 10 J Q K"],
        ["3 4 5 6 7 8 10 J Q K A", "3 4 5 6 7 8"],
        ["sj 5 bj sj 3 bj", "sj bj sj bj"],
        [`${rep("4", 7)} sj bj sj`, rep("4", 7)],
        [`${rep("4", 5)} sj bj sj`, "sj sj bj"],
        [`${rep("4", 5)} sj bj`, rep("4", 5)],
        ["4 4 4 4 sj bj", "sj bj"],
        ["4 4 4 4 3 3 3 5 5 5", "4 4 4 4"],
        ["3 3 3 4 4 4 9 9 9 10 10 10 J J J", "J J J 10 10 10 9 9 9"],
        ["3 3 3 4 4 4 9 9 9 10 10 10", "10 10 10 9 9 9"],
        ["3 3 4 4 5 5 9 9 9 2 2 2", "5 5 4 4 3 3"],
        ["3 3 3 K K 2 2", "3 3 3"],
        ["9 9 K K 3", "K K"],
        ["", ""],
    ])("%s → %s", (hand, hint) => {
        expect(names(getMaxTypeCards(cards(hand)))).toBe(hint);
    });
});

describe("the single finders", () => {
    it("orders single cards strongest first, one value by suit", () => {
        const list = cards("3 K A 2 sj bj 5");
        // A second two, of suit 1, is added last to show that equal values are ordered by suit and
        // not by their place in the list.
        list.push({ type: 1, value: 2 });
        // The return value is ignored on purpose: the finder sorts the list it is given, and that
        // order is what is checked.
        getMaxDanZhang(list);
        expect(list.map((c) => `${c.value}/${c.type}`)).toEqual([
            "17/0",
            "16/0",
            "2/1",
            "2/4",
            "1/3",
            "13/2",
            "5/3",
            "3/1",
        ]);
        expect(compareCards({ type: 1, value: 3 }, { type: 2, value: 3 })).toBeLessThan(0);
        expect([1, 2, 3, 13, 16, 17].map(changeValue)).toEqual([14, 15, 3, 13, 16, 17]);
    });

    it.each([
        ["bombs: the rank held most often wins over a higher one", getMaxbombs, "9 9 9 9 9 2 2 2 2", "9 9 9 9 9"],
        ["bombs: jokers are no bomb", getMaxbombs, "sj sj bj bj 3 3 3", ""],
        ["planes: a two breaks the chain", getMaxPlane, "A A A 2 2 2 K K K", "A A A K K K"],
        ["planes: one three is no plane", getMaxPlane, "A A A Q Q Q", ""],
        ["pair runs: two pairs are too few", getMaxLianDui, "3 3 4 4 6 6", ""],
        ["straights: four ranks are too few", getMaxShunzi, "10 J Q K 2", ""],
        ["straights: the first card of each value, lowest up", getMaxShunzi, "7 3 4 4 5 6", "3 4 5 6 7"],
    ])("%s", (_what, find, hand, found) => {
        expect(names(find(cards(hand)))).toBe(found);
    });

    it("finders that do not sort leave the list as it was", () => {
        const hand = cards("9 3 3 4 4 5 5 9 9");
        const before = names(hand);
        // getMaxDanZhang is left out because it sorts its argument.
        for (const find of [getMaxbombs, getMaxPlane, getMaxLianDui, getMaxShunzi]) find(hand);
        expect(names(hand)).toBe(before);
    });
});

// Against a brute force: every sub-selection of a hand (suits aside) judged as a pattern on its
// own, the best by the order of preference, then by size, then by its top rank.

const PREFERENCE: number[] = [
    T.SINGLE,
    T.DOUBLE,
    T.THREE,
    T.SINGLE_STRAIGHT,
    T.DOUBLE_STRAIGHT,
    T.THREE_STRAIGHT,
    T.BOMB,
    T.KING_BOMB,
    T.FIVE_STAR_BOMB,
    T.SIX_STAR_BOMB,
    T.THREE_KING_BOMB,
    T.SEVEN_STAR_BOMB,
    T.EIGHT_STAR_BOMB,
    T.BIG_KING_BOMB,
];
/**
 * Indexed by the number of equal cards less 4, so four cards give BOMB and eight, the limit with
 * two decks, the last entry.
 */
const BOMBS = [T.BOMB, T.FIVE_STAR_BOMB, T.SIX_STAR_BOMB, T.SEVEN_STAR_BOMB, T.EIGHT_STAR_BOMB];
/**
 * Indexed by the number of jokers less 1; a lone joker is just a single.
 */
const JOKERS = [T.SINGLE, T.KING_BOMB, T.THREE_KING_BOMB, T.BIG_KING_BOMB];

/**
 * Compared from left to right by compareKey, so a later number counts only when the earlier ones
 * are equal.
 */
type Key = [number, number, number];

/** A sub-selection's pattern as [preference, size, top rank]; null when it is none. */
function exactPattern(counts: Map<number, number>): Key | null {
    // The walk leaves ranks with a count of 0 in the map, and these must go first. The rising sort
    // makes the last entry the top rank and lets the run check compare neighbours.
    const entries = [...counts].filter(([, n]) => n > 0).sort((a, b) => a[0] - b[0]);
    if (entries.length === 0) return null;
    const size = entries.reduce((s, [, n]) => s + n, 0);
    const top = entries[entries.length - 1]![0];
    const key = (type: number): Key => [PREFERENCE.indexOf(type), size, top];
    if (entries.length === 1) {
        const [rank, n] = entries[0]!;
        // Both kinds of joker share rank 99, so a mixed pair counts as one rank here.
        if (rank === 99) return key(JOKERS[Math.min(n, 4) - 1]!);
        if (n >= 4) return key(BOMBS[n - 4]!);
        return key([T.SINGLE, T.DOUBLE, T.THREE][n - 1]!);
    }
    const n = entries[0]![1];
    // Several ranks form a pattern only when all are held equally often, none is above the ace and
    // each follows the one before. Three kings and three aces pass with ranks 13 and 14 and give
    // the key [5, 6, 14]; twos (15) and jokers (99) fail the limit.
    const run = entries.every(([r, k], i) => k === n && r <= 14 && (i === 0 || r === entries[i - 1]![0] + 1));
    if (!run) return null;
    // Two ranks are enough here, since a single rank has already returned above.
    if (n === 3) return key(T.THREE_STRAIGHT);
    if (n === 2 && entries.length >= 3) return key(T.DOUBLE_STRAIGHT);
    if (n === 1 && entries.length >= 5) return key(T.SINGLE_STRAIGHT);
    return null;
}

const rankKey = (c: PukeCard) => (c.type === 0 ? 99 : changeValue(c.value));

function bruteBest(hand: readonly PukeCard[]): Key | null {
    const held = new Map<number, number>();
    for (const c of hand) held.set(rankKey(c), (held.get(rankKey(c)) ?? 0) + 1);
    const ranks = [...held.keys()];
    // One map shared by the whole recursion. Each level overwrites its own rank before going
    // deeper, so at the end of the walk every rank holds the current choice.
    const pick = new Map<number, number>();
    let best: Key | null = null;
    const walk = (i: number) => {
        if (i === ranks.length) {
            const k = exactPattern(pick);
            if (k && (!best || compareKey(k, best) > 0)) best = k;
            return;
        }
        // Starting at 0 lets a rank be left out. A hand of 12 cards leads to at most 2 ** 12 =
        // 4096 choices, reached when all ranks differ.
        for (let n = 0; n <= held.get(ranks[i]!)!; n++) {
            pick.set(ranks[i]!, n);
            walk(i + 1);
        }
    };
    walk(0);
    return best;
}

function compareKey(a: Key, b: Key): number {
    // Positive when the first key is better. Size comes before top rank: a straight from three to
    // eight, [3, 6, 8], beats one from ten to ace, [3, 5, 14].
    return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

function randomHand(seed: number): PukeCard[] {
    let s = seed >>> 0;
    const next = () => {
        // Math.imul keeps the low 32 bits of the product and the shift makes the sum unsigned
        // again, so the state stays a whole number below 2 ** 32 and next returns a value from 0
        // up to, but not including, 1.
        s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
        return s / 2 ** 32;
    };
    // Often from a few ranks only, so bombs, planes and runs come up.
    const narrow = next() < 0.5;
    // The full deck has 108 cards, the narrow one 60: seven values in four suits twice over, plus
    // four jokers. Both are far larger than the biggest hand, so drawing never runs out.
    const deck: PukeCard[] = [];
    for (let d = 0; d < 2; d++) {
        for (let type = 1; type <= 4; type++)
            for (let value = 1; value <= 13; value++)
                if (!narrow || (value >= 3 && value <= 8) || value === 1) deck.push({ type, value });
        deck.push({ type: 0, value: 16 }, { type: 0, value: 17 });
    }
    const size = 1 + Math.floor(next() * 12);
    const hand: PukeCard[] = [];
    // splice takes the drawn card out of the deck, so no card turns up more often than two decks
    // allow.
    for (let i = 0; i < size; i++) hand.push(deck.splice(Math.floor(next() * deck.length), 1)[0]!);
    return hand;
}

describe("the finder against every sub-selection", () => {
    it("finds the best pattern of 10,000 random hands, and the hint is that pattern", () => {
        // The loop number is the seed, so every run deals the same hands and a failing one comes
        // back.
        for (let n = 0; n < 10_000; n++) {
            const hand = randomHand(n + 1);
            // Never null here: a hand has at least one card, and one card alone is already a
            // pattern.
            const best = bruteBest(hand)!;
            // A copy goes in because the preview sorts its list.
            const info = getMaxTypeInfo([...hand]);
            const jokers = hand.filter((c) => c.type === 0).length;
            expect(info.beishu).toBe(hand.length - jokers + 5 * jokers);
            // The numbers are compared first, and the expect runs only on a mismatch, where it is
            // bound to fail and prints the hand with both patterns.
            if (PREFERENCE.indexOf(info.cardType) !== best[0])
                expect({ hand: names(hand), type: info.cardType }).toEqual({
                    hand: names(hand),
                    type: PREFERENCE[best[0]],
                });
            const hint = getMaxTypeCards([...hand]);
            const counts = new Map<number, number>();
            for (const c of hint) counts.set(rankKey(c), (counts.get(rankKey(c)) ?? 0) + 1);
            // The hint is judged by the same strict rule as a sub-selection, so a spare card in it
            // gives null, and a shorter or lower pattern of the right kind fails the comparison
            // with the best key.
            const got = exactPattern(counts);
            if (!got || compareKey(got, best) !== 0)
                expect({ hand: names(hand), hint: got }).toEqual({ hand: names(hand), hint: best });
        }
    });
});
