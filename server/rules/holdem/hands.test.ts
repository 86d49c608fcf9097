/*
 * Checks the hand evaluator and the win rate against known answers. Hands written as text become
 * card codes through `cards`; their values are then checked for class and for order, and compared
 * with `bruteValue` on seeded random hands. `bestFive` has to reach the same number as `handValue`
 * and put its cards in showdown order. The win rate is sampled, so it is tested by loose bounds,
 * by repetition and by cases whose answer is exact.
 */
import { describe, expect, it } from "vitest";
import { Prng } from "../kit/prng";
import { bestFive, classOf, HandClass, handValue, winRate } from "./hands";
import { bruteValue, randomCards } from "./testing/brute";
import { cards } from "./testing/tables";

const value = (names: string) => handValue(cards(names));

describe("the hand evaluator", () => {
    it.each([
        ["As Ks Qs Js Ts 2d 3c", HandClass.RoyalFlush],
        ["9h 8h 7h 6h 5h Ah Kd", HandClass.StraightFlush],
        ["Ad 2d 3d 4d 5d Kc Qc", HandClass.StraightFlush],
        ["7c 7d 7h 7s Kd 2c 3h", HandClass.FourOfAKind],
        ["7c 7d 7h Ks Kd 2c 2h", HandClass.FullHouse],
        ["7c 7d 7h Ks Kd Kc 2h", HandClass.FullHouse],
        ["2c 9c Jc 4c Kc Ad Ah", HandClass.Flush],
        ["Ah 2c 3d 4s 5h 9c Kd", HandClass.Straight],
        ["Th Jc Qd Ks Ah 2c 2d", HandClass.Straight],
        ["7c 7d 7h Ks 2d 9c 4h", HandClass.ThreeOfAKind],
        ["7c 7d Kh Ks 2d 2c 4h", HandClass.TwoPair],
        ["7c 7d Kh Qs 2d 9c 4h", HandClass.OnePair],
        ["7c Jd Kh Qs 2d 9c 4h", HandClass.HighCard],
    ])("%s is class %i", (hand, cls) => {
        // Only the class is compared here: `classOf` shifts the five kicker nibbles away, so a
        // wrong kicker would pass.
        expect(classOf(value(hand))).toBe(cls);
    });

    // Each pair: the first hand beats the second, or they tie ("=").
    it.each([
        ["the wheel loses to a six-high straight", "Ah 2c 3d 4s 5h Kd Kc", "6h 2c 3d 4s 5h Kd Kc", "<"],
        ["a pair's third kicker decides", "Ah Ad Kc Qd 9s 3c 2d", "Ah Ad Kc Qd 8s 3c 2d", ">"],
        ["two pair: the fifth card decides", "Kh Kd 9c 9d As 3c 2d", "Kh Kd 9c 9d Qs 3c 2d", ">"],
        ["two pair: the best two of three pairs", "Kh Kd 9c 9d 4s 4c Ad", "Kh Kd 9c 9d 8s 8c 2d", ">"],
        ["full house: the trips rank first", "2h 2d 2c Ad As 3c 5d", "Kh Kd Kc 3d 3s 4c 6d", "<"],
        ["two trips make the higher full house", "9h 9d 9c 8d 8s 8c 2d", "9h 9d 9c 7d 7s 2c 3d", ">"],
        ["flushes compare all five cards", "Ah Kh 9h 7h 3h 2c 2d", "Ah Kh 9h 7h 2h Qc Qd", ">"],
        ["quads: the kicker decides", "5h 5d 5c 5s Ad 2c 3d", "5h 5d 5c 5s Kd Qc Jd", ">"],
        ["the board plays for both", "2c 3d As Ks Qs Js 9h", "4c 5d As Ks Qs Js 9h", "="],
        ["a straight flush beats quads", "9h 8h 7h 6h 5h 5d 5c", "Ah Ad Ac As Kh Qh Jh", ">"],
        ["high cards: the fifth card decides", "Ah Jd 9c 7s 4d 3c 2h", "Ah Jd 9c 7s 3d 2c 8h", "<"],
    ])("%s", (_name, a, b, order) => {
        const [x, y] = [value(a), value(b)];
        // A tie needs exactly equal numbers, since equal values are what split a pot.
        expect(order === ">" ? x > y : order === "<" ? x < y : x === y).toBe(true);
    });

    // Each batch has its own fixed seed, 9000 to 9003, so the four together try 200,000 hands.
    it.each([0, 1, 2, 3])("batch %i: agrees with the best of 21 choices of five on 50,000 hands", (batch) => {
        const rng = new Prng(9000 + batch);
        for (let n = 0; n < 50_000; n++) {
            const hand = randomCards(rng, 7);
            const fast = handValue(hand);
            const brute = bruteValue(hand);
            // The assertion is built only on a mismatch, which spares 50,000 `expect` calls a
            // batch and puts the cards in the failure message.
            if (fast !== brute) expect({ hand, fast }).toEqual({ hand, fast: brute });
        }
    });

    // With two trips, three kings and two sevens are kept; 7c 7d win over 7h because `bestFive`
    // keeps the first of equally good choices.
    it.each([
        ["As Ks Qs Js Ts 2d 3c", "As Ks Qs Js Ts"],
        ["Ah 2c 3d 4s 5h 9c Kd", "5h 4s 3d 2c Ah"],
        ["7c 7d Kh Ks 2d 2c 4h", "Kh Ks 7c 7d 4h"],
        ["7c 7d 7h Ks Kd Kc 2h", "Ks Kd Kc 7c 7d"],
    ])("the best five of %s, the group first", (hand, five) => {
        const best = bestFive(cards(hand));
        expect(best.value).toBe(value(hand));
        // Membership only, whatever the order; the five `true`s also fix the length at five.
        expect(best.cards.map((c) => cards(five).indexOf(c) >= 0)).toEqual([true, true, true, true, true]);
        // The group and the kickers in order of rank.
        const rank = (c: number) => (c % 13 === 1 ? 14 : c % 13 || 13);
        // Ranks are compared rather than codes, so suits within a group may come in either order.
        // The wheel must read 5 4 3 2 14, its ace last.
        expect(best.cards.map(rank)).toEqual(cards(five).map(rank));
    });
});

describe("the chance to win", () => {
    it("grows with the hand and falls with more opponents, the same every time", () => {
        const aces = winRate(cards("As Ah"), [], 1, 400);
        expect(aces).toBeGreaterThan(0.75);
        expect(winRate(cards("7d 2c"), [], 1, 400)).toBeLessThan(0.45);
        expect(winRate(cards("As Ah"), [], 5, 400)).toBeLessThan(aces);
        // Before the flop this second call is answered from the kept rates.
        expect(winRate(cards("As Ah"), [], 1, 400)).toBe(aces);
        expect(winRate(cards("As Ah"), [], 0)).toBe(1);
    });

    it("is certain with the nuts on the river", () => {
        // The royal flush is complete and no opponent can tie it, so every sample counts a full
        // win and the rate is exactly 1.
        expect(winRate(cards("As Ks"), cards("Qs Js Ts 2d 3c"), 3)).toBe(1);
    });
});
