/*
 * Checks the play search in two ways: random positions are compared with a brute-force answer, and
 * a few fixed hands have their expected plays or hints written out. The hint cases also depend on
 * the order legalPlays returns, because hintsOf keeps the first play it meets for each type and
 * rank. Each random batch starts its generator from its own fixed number, and the failure message
 * carries the hand and the last play.
 */
import { describe, expect, it } from "vitest";
import { Prng } from "../kit/prng";
import { rankCounts } from "./cards";
import { CardType, classify, judge } from "./patterns";
import { hintsOf, legalPlays, turnPrompt } from "./search";
import { bruteLegal, randomPosition } from "./testing/brute";

// The turn's legal plays against every subset of the hand judged on its own.

describe("the legal plays of a turn", () => {
    it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])("batch %i: 1,000 random positions match the brute force", (batch) => {
        const rng = new Prng(7700 + batch);
        for (let n = 0; n < 1_000; n++) {
            const { hand, last } = randomPosition(rng);
            const found = legalPlays(hand, last);
            // The ranks come out ascending, so one combination of cards can give only one key,
            // whatever shape it was built from.
            const keys = found.map((f) => f.ranks.join());
            const where = `hand ${hand.join()} on ${JSON.stringify(last)}`;
            // Each once, and exactly the subsets that beat.
            expect(new Set(keys).size, where).toBe(keys.length);
            // Compared as sets, so this says nothing about the order of the list.
            expect(new Set(keys), where).toEqual(bruteLegal(hand, last));
        }
    });

    // The pair of 14s is too low for a pair of 15s, and one joker alone is no rocket.
    it("a hand that cannot beat has no plays; a free lead always has one", () => {
        const last = classify([15, 15])!;
        expect(legalPlays([3, 4, 14, 14, 16], last)).toEqual([]);
        expect(legalPlays([3], null).map((f) => f.ranks)).toEqual([[3]]);
    });
});

describe("the hints of a turn", () => {
    // Each row is a name, the hand, the last play and the hints. In the first, 3 and 4 could both
    // go with the three 9s, but both plays share one core, so only the one with the 3 is kept.
    it.each([
        [
            "three with one",
            [3, 4, 9, 9, 9, 10, 10, 10, 11, 11, 11, 11, 16, 17],
            [5, 8, 8, 8],
            [
                [3, 9, 9, 9],
                [3, 10, 10, 10],
                [3, 11, 11, 11],
                [11, 11, 11, 11],
                [16, 17],
            ],
        ],
        ["a single seven", [8, 9, 10, 11, 12, 14, 15], [7], [[8], [9], [10], [11], [12], [14], [15]]],
        [
            "a run of fours with singles",
            [5, 6, 7, 8, 9, 9, 9, 9, 10, 10, 10, 10, 11, 11, 11, 11],
            [3, 3, 3, 3, 4, 4, 4, 4, 8, 9, 10, 11],
            [
                [5, 6, 7, 8, 9, 9, 9, 9, 10, 10, 10, 10],
                [5, 6, 7, 8, 10, 10, 10, 10, 11, 11, 11, 11],
                [9, 9, 9, 9],
                [10, 10, 10, 10],
                [11, 11, 11, 11],
            ],
        ],
    ])(
        "on %s: each beating core once, lowest first with its lowest attachment, then bombs and the rocket",
        (_name, hand, last, hints) => {
            expect(hintsOf(legalPlays(hand, classify(last)), classify(last))).toEqual(hints);
        },
    );

    it.each([0, 1, 2])("batch %i: what 1,000 random turns are told holds by the judge and the brute force", (batch) => {
        const rng = new Prng(9100 + batch);
        for (let n = 0; n < 1_000; n++) {
            const { hand, last } = randomPosition(rng);
            const turn = turnPrompt(hand, last);
            const where = `hand ${hand.join()} on ${JSON.stringify(last)}`;
            const beatsExist = bruteLegal(hand, last).size > 0;
            expect(turn.haveBig, where).toBe(beatsExist ? 1 : 0);
            // A free lead has plays to list but no hints, so the checks below would not hold for
            // it.
            if (last === null) {
                expect(turn.tipList, where).toEqual([]);
                continue;
            }
            // A hint exactly when something beats; each one held, a legal play, and a beat.
            expect(turn.tipList.length > 0, where).toBe(beatsExist);
            const legal = new Set(turn.recommendedCards.map((p) => p.join()));
            const held = rankCounts(hand);
            for (const h of turn.tipList) {
                expect(judge(h, last), `${where}: ${h}`).not.toBeNull();
                expect(legal.has(h.join()), `${where}: ${h}`).toBe(true);
                // Counts copies per rank, so a hint that uses a third 9 from a hand with two fails
                // here.
                expect(
                    rankCounts(h).every((k, r) => k <= held[r]!),
                    `${where}: ${h}`,
                ).toBe(true);
            }
        }
    });

    // Four 15s are the strongest bomb by rank, so if they cannot go on the rocket no lower bomb
    // can.
    it("nothing beats the rocket", () => {
        expect(legalPlays([15, 15, 15, 15, 3], classify([16, 17])!)).toEqual([]);
        expect(classify([16, 17])!.type).toBe(CardType.rocket);
    });
});
