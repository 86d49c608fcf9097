/*
 * Checks which card lists count as which play, and which play beats another, for the three poker
 * tables. `play` turns short text into card records, and the tables of cases feed these to the
 * pattern checks and to each table's `Check`. The pattern cases run in several orders on frozen
 * cards, so a check may neither rely on sorted input nor change it.
 */
import { describe, expect, it } from "vitest";
import { PokerUtils } from "@/ddz/PokerUtils";
import { SCPukeEnums } from "@/ddz/SCPukeEnums";
import { PokerUtilsDark } from "@/ddzDark/PokerUtilsDark";
import { SCPukeEnumsDark } from "@/ddzDark/SCPukeEnumsDark";
import { DBPokerUtils } from "@/doubleBreasted/DBPokerUtils";
import { DBPukeEnums } from "@/doubleBreasted/DBPukeEnums";
import type { PukeCard } from "@/main/core/cards/CommonSwitchCard";
import { CheckHandCardIllegal, PokerCard, TransValue } from "./pokerPatterns";

/** "3 3 4 s B": ranks 3-10, J Q K A 2, small joker s, big joker B; suits cycle so copies differ. */
function play(text: string): PukeCard[] {
    // Ranks missing here go through `Number`, so "10" is 10 and "2" is 2. The ace is stored as 1,
    // although it ranks above the king.
    const ranks: Record<string, number> = { J: 11, Q: 12, K: 13, A: 1, s: 16, B: 17 };
    const seen = new Map<number, number>();
    return text
        .split(/\s+/)
        .filter(Boolean)
        .map((r) => {
            const value = ranks[r] ?? Number(r);
            const n = seen.get(value) ?? 0;
            seen.set(value, n + 1);
            // `n` counts the earlier copies of the rank, so five 4s get the suits 1, 2, 3, 4 and
            // then 1 again. Jokers have type 0.
            return { type: value >= 16 ? 0 : (n % 4) + 1, value };
        });
}

/**
 * The checks are taken off `PokerUtils` and called through this object, so they cannot count on
 * `PokerUtils` being `this`. The keys are the pattern names used in `CASES`.
 */
const CHECKS = {
    Single: PokerUtils.IsSingle,
    Double: PokerUtils.IsDouble,
    ShunZi: PokerUtils.IsShunZi,
    LianDui: PokerUtils.IsLianDui,
    ThreeWithNone: PokerUtils.IsThreeWithNone,
    ThreeWithOne: PokerUtils.IsThreeWithOne,
    ThreeWithDouble: PokerUtils.IsThreeWithDouble,
    FourWithTwo: PokerUtils.IsFourWithTwo,
    FourWithDouble: PokerUtils.IsFourWithDouble,
    FourWithTwoDouble: PokerUtils.IsFourWithTwoDouble,
    AirplaneWithNone: PokerUtils.IsAirplaneWithNone,
    AirplaneWithTwo: PokerUtils.IsAirplaneWithTwo,
    AirplaneWithThree: PokerUtils.IsAirplaneWithThree,
    AirplaneWithFour: PokerUtils.IsAirplaneWithFour,
    AirplaneWithFive: PokerUtils.IsAirplaneWithFive,
    AirplaneWithTwoDouble: PokerUtils.IsAirplaneWithTwoDouble,
    AirplaneWithThreeDouble: PokerUtils.IsAirplaneWithThreeDouble,
    AirplaneWithFourDouble: PokerUtils.IsAirplaneWithFourDouble,
    Bomb: PokerUtils.IsBomb,
    KingBomb: PokerUtils.IsKingBomb,
};
type Pattern = keyof typeof CHECKS;

/**
 * Each text comes with every pattern it must match, and an empty list means that it is no legal
 * play. The near misses mark the limits: a 2 never joins a run, as in "J Q K A 2", and four of a
 * kind does not pass as two pairs, as in "3 3 3 4 4 4 7 7 7 7".
 */
const CASES: [string, Pattern[]][] = [
    ["5", ["Single"]],
    ["2", ["Single"]],
    ["B", ["Single"]],
    ["7 7", ["Double"]],
    ["2 2", ["Double"]],
    ["7 8", []],
    ["s B", ["KingBomb"]],
    ["B s", ["KingBomb"]],
    ["3 4 5 6 7", ["ShunZi"]],
    ["10 J Q K A", ["ShunZi"]],
    ["3 4 5 6 7 8 9 10 J Q K A", ["ShunZi"]],
    ["J Q K A 2", []],
    ["A 2 3 4 5", []],
    ["3 4 5 6 8", []],
    ["3 4 5 6", []],
    ["3 3 4 4 5 5", ["LianDui"]],
    ["Q Q K K A A", ["LianDui"]],
    ["K K A A 2 2", []],
    ["3 3 4 4 6 6", []],
    ["3 4 4 5 5 6", []],
    ["3 3 4 4", []],
    ["9 9 9", ["ThreeWithNone"]],
    ["2 2 2", ["ThreeWithNone"]],
    ["9 9 9 4", ["ThreeWithOne"]],
    ["2 2 2 B", ["ThreeWithOne"]],
    ["9 9 9 4 4", ["ThreeWithDouble"]],
    ["4 4 9 9 9", ["ThreeWithDouble"]],
    ["2 2 2 A A", ["ThreeWithDouble"]],
    ["9 9 9 s B", []],
    ["8 8 8 8 3 5", ["FourWithTwo"]],
    ["2 2 2 2 3 B", ["FourWithTwo"]],
    ["8 8 8 8 3 3", ["FourWithDouble"]],
    ["8 8 8 8 3 3 5 5", ["FourWithTwoDouble"]],
    ["8 8 8 8 3 3 3 3", []],
    ["3 3 3 4 4 4", ["AirplaneWithNone"]],
    ["K K K A A A", ["AirplaneWithNone"]],
    ["3 3 3 5 5 5", []],
    ["A A A 2 2 2", []],
    ["3 3 3 4 4 4 5 5 5 6 6 6", ["AirplaneWithNone"]],
    ["3 3 3 4 4 4 7 9", ["AirplaneWithTwo"]],
    ["3 3 3 4 4 4 2 B", ["AirplaneWithTwo"]],
    ["3 3 3 5 5 5 4 6", []],
    ["3 3 3 4 4 4 5 5 5 7 9 J", ["AirplaneWithThree"]],
    ["3 3 3 4 4 4 5 5 5 6 6 6 8 9 10 J", ["AirplaneWithFour"]],
    ["3 3 3 4 4 4 5 5 5 6 6 6 7 7 7 9 10 J Q K", ["AirplaneWithFive"]],
    ["3 3 3 4 4 4 7 7 9 9", ["AirplaneWithTwoDouble"]],
    ["3 3 3 4 4 4 7 7 7 7", []],
    ["3 3 3 4 4 4 5 5 5 7 7 9 9 J J", ["AirplaneWithThreeDouble"]],
    ["3 3 3 4 4 4 5 5 5 6 6 6 8 8 9 9 J J Q Q", ["AirplaneWithFourDouble"]],
    ["5 5 5 5", ["Bomb"]],
    ["2 2 2 2", ["Bomb"]],
    ["3 5", []],
    ["", []],
];

/**
 * A Fisher-Yates shuffle driven by a small seeded generator, so a failing order comes back on
 * every run. For five cards and seed 7, the first `s` is 1282168116, which gives `j` = 1 and swaps
 * the last card with the second. It works on a copy and leaves `xs` as it was.
 */
function shuffled<T>(xs: readonly T[], seed: number): T[] {
    const out = [...xs];
    let s = seed;
    for (let i = out.length - 1; i > 0; i--) {
        s = (s * 1103515245 + 12345) % 2147483648;
        const j = s % (i + 1);
        [out[i], out[j]] = [out[j]!, out[i]!];
    }
    return out;
}

describe("pattern checks", () => {
    it.each(CASES)("%j is %j, whatever the order, and the list is left alone", (text, want) => {
        const cards = play(text);
        for (const order of [cards, [...cards].reverse(), shuffled(cards, 7), shuffled(cards, 99)]) {
            // Both the list and its cards are frozen, so a check that sorts in place or writes to
            // a card throws instead of passing unnoticed.
            const frozen = Object.freeze(order.map((c) => Object.freeze({ ...c })));
            // Runs all the checks rather than just the expected one, so a play that also matches a
            // second pattern fails the case.
            const got = (Object.keys(CHECKS) as Pattern[]).filter((p) => CHECKS[p](frozen));
            expect(got).toEqual(want);
            // Returns true when the cards form at least one pattern, so it must agree with the
            // list above.
            expect(CheckHandCardIllegal(frozen)).toBe(want.length > 0);
            expect(frozen.map((c) => c.value)).toEqual(order.map((c) => c.value));
        }
    });

    it("rank order and the card enum follow Dou Di Zhu strength", () => {
        // `TransValue` lifts the ace from 1 to 14 and the 2 to 15, just below the jokers at 16 and
        // 17.
        expect(play("3 K A 2 s B").map(TransValue)).toEqual([3, 13, 14, 15, 16, 17]);
        // The numbers fit (rank - 3) × 4 plus the suit, with spades 0 and diamonds 3: the jack of
        // spades is 8 × 4 = 32 and the ace 11 × 4 = 44.
        expect([PokerCard.Spade_3, PokerCard.Diamond_3, PokerCard.Spade_J, PokerCard.Spade_A]).toEqual([0, 3, 32, 44]);
        // By the same sum the 2 of diamonds is 12 × 4 + 3 = 51, and the jokers start their own
        // groups of four at 52 and 56.
        expect([PokerCard.Diamond_2, PokerCard.Black_Joker, PokerCard.Red_Joker]).toEqual([51, 52, 56]);
    });
});

describe("comparing a play with the previous one", () => {
    const T = SCPukeEnums.cardType;
    it.each([
        ["single 2 over single A", "2", T.SINGLE, "A", T.SINGLE, true],
        ["single A under single 2", "A", T.SINGLE, "2", T.SINGLE, false],
        ["big joker over small joker", "B", T.SINGLE, "s", T.SINGLE, true],
        ["small joker over a 2", "s", T.SINGLE, "2", T.SINGLE, true],
        ["pair of 2s over pair of aces", "2 2", T.DOUBLE, "A A", T.DOUBLE, true],
        ["straight 3-7 under 4-8", "3 4 5 6 7", T.SINGLE_STRAIGHT, "4 5 6 7 8", T.SINGLE_STRAIGHT, false],
        ["straight 4-8 over 3-7", "8 7 6 5 4", T.SINGLE_STRAIGHT, "3 4 5 6 7", T.SINGLE_STRAIGHT, true],
        ["straights of different lengths", "4 5 6 7 8 9", T.SINGLE_STRAIGHT, "3 4 5 6 7", T.SINGLE_STRAIGHT, false],
        ["pairs run over a lower run", "4 4 5 5 6 6", T.DOUBLE_STRAIGHT, "3 3 4 4 5 5", T.DOUBLE_STRAIGHT, true],
        ["a pair does not beat a single", "9 9", T.DOUBLE, "3", T.SINGLE, false],
        ["bomb over a pair of 2s", "3 3 3 3", T.BOMB, "2 2", T.DOUBLE, true],
        ["bomb of 2s over bomb of aces", "2 2 2 2", T.BOMB, "A A A A", T.BOMB, true],
        ["bomb of aces under bomb of 2s", "A A A A", T.BOMB, "2 2 2 2", T.BOMB, false],
        ["joker bomb over bomb of 2s", "B s", T.KING_BOMB, "2 2 2 2", T.BOMB, true],
        ["bomb under joker bomb", "2 2 2 2", T.BOMB, "s B", T.KING_BOMB, false],
        ["three-with-one by the triple", "9 9 9 3", 99, "8 8 8 A", 99, true],
        ["three-with-one, lower triple", "8 8 8 A", 99, "9 9 9 3", 99, false],
        ["airplane by its triples", "4 4 4 5 5 5 3 6", 98, "3 3 3 4 4 4 K A", 98, true],
        ["an unknown play beats nothing", "2 2 2 2", T.UNKNOWN, "3", T.SINGLE, false],
    ])("classic: %s", (_n, cards, type, last, lastType, want) => {
        // The new play and its type come first, the one to beat second. The type is passed in, so
        // a case can also pair cards with the unknown type and expect a refusal.
        expect(PokerUtils.Check(play(cards), type, play(last), lastType)).toBe(want);
    });

    it("dark-card numbering: the joker bomb beats a bomb; Shuang Kou has no joker bomb, its bomb beats other types", () => {
        // The dark-card table has its own type enum, so its plays must be compared with these
        // values and not with the classic ones.
        const D = SCPukeEnumsDark.cardType;
        expect(PokerUtilsDark.Check(play("s B"), D.KING_BOMB, play("2 2 2 2"), D.BOMB)).toBe(true);
        expect(PokerUtilsDark.Check(play("2 2 2 2"), D.BOMB, play("s B"), D.KING_BOMB)).toBe(false);
        const S = DBPukeEnums.cardType;
        // The two jokers go in as a plain pair here, which any bomb beats.
        expect(DBPokerUtils.Check(play("3 3 3 3"), S.BOMB, play("s B"), S.DOUBLE)).toBe(true);
        // The size of a bomb counts before its rank: five 4s beat four aces, and the next line
        // checks that the reverse fails.
        expect(DBPokerUtils.Check(play("4 4 4 4 4"), S.BOMB, play("A A A A"), S.BOMB)).toBe(true);
        expect(DBPokerUtils.Check(play("A A A A"), S.BOMB, play("4 4 4 4 4"), S.BOMB)).toBe(false);
        expect(DBPokerUtils.Check(play("s B"), 3, play("2 2 2 2"), S.BOMB)).toBe(false);
    });
});
