/*
 * Checks the judge of plays through tables of rank lists, from reading one set to comparing two.
 * The first tables fix what a lead reads as and what is no play. The next take sets with several
 * readings and check both the full list and the one chosen against a given play. The last compares
 * two plays directly through beats, each side first read as a lead.
 */
import { describe, expect, it } from "vitest";
import { rankCounts } from "./cards";
import { beats, CardType, classify, judge, type Play, readingsOf } from "./patterns";

// The judge of plays, on ranks: 3-13, 14 the ace, 15 the two, 16 and 17 the jokers.

const J = 11;
/**
 * The ranks are written out here instead of imported, so changing them in cards.ts makes rows fail
 * rather than shifting the expected values along with the code.
 */
const Q = 12;
const K = 13;
const A = 14;
const TWO = 15;
const SJ = 16;
const BJ = 17;

/**
 * For rank lists known to be a play: the assertion hides a null from the compiler, and a list that
 * is no play would fail later, inside beats or judge. The result is the lead's reading, the first
 * of several.
 */
const of = (ranks: number[]): Play => classify(ranks)!;

describe("reading a play", () => {
    // The rank expected is that of the core, whatever is attached to it. For 5 9 9 9 the size is 4
    // and the highest count 3, so it is three with one at rank 9. Wings may pair up or match: 3 3
    // beside 8 8 8 9 9 9 counts as two ones, and 3 3 3 3 beside four sixes as two pairs.
    it.each([
        ["a single", [7], CardType.single, 7],
        ["a joker", [BJ], CardType.single, BJ],
        ["a pair", [TWO, TWO], CardType.pair, TWO],
        ["three", [9, 9, 9], CardType.three, 9],
        ["three with one", [5, 9, 9, 9], CardType.threeWithOne, 9],
        ["three with a joker", [4, 4, 4, BJ], CardType.threeWithOne, 4],
        ["three with a pair", [3, 3, K, K, K], CardType.threeWithPair, K],
        ["a straight of five", [3, 4, 5, 6, 7], CardType.straight, 7],
        ["a straight up to the ace", [10, J, Q, K, A], CardType.straight, A],
        ["the longest straight", [3, 4, 5, 6, 7, 8, 9, 10, J, Q, K, A], CardType.straight, A],
        ["three pairs in a run", [5, 5, 6, 6, 7, 7], CardType.pairRun, 7],
        ["a plane", [8, 8, 8, 9, 9, 9], CardType.plane, 9],
        ["a plane with two ones", [3, 8, 8, 8, 9, 9, 9, K], CardType.planeWithOnes, 9],
        ["a plane whose ones are a pair", [3, 3, 8, 8, 8, 9, 9, 9], CardType.planeWithOnes, 9],
        ["a plane with two pairs", [3, 3, 8, 8, 8, 9, 9, 9, K, K], CardType.planeWithPairs, 9],
        ["a plane of three with three ones", [4, 5, 6, 6, 6, 7, 7, 7, 8, 8, 8, TWO], CardType.planeWithOnes, 8],
        ["four with two", [6, 6, 6, 6, 3, BJ], CardType.fourWithTwo, 6],
        ["four with a pair as its two", [6, 6, 6, 6, 3, 3], CardType.fourWithTwo, 6],
        ["four with two pairs", [6, 6, 6, 6, 3, 3, K, K], CardType.fourWithPairs, 6],
        ["four with two pairs of one rank", [6, 6, 6, 6, 3, 3, 3, 3], CardType.fourWithPairs, 6],
        ["a run of fours", [3, 3, 3, 3, 4, 4, 4, 4], CardType.fourRun, 4],
        ["a run of three fours up to the ace", [Q, Q, Q, Q, K, K, K, K, A, A, A, A], CardType.fourRun, A],
        ["a run of fours with singles", [7, 8, 9, 10, 10, 10, 10, J, J, J, J, Q], CardType.fourRunWithOnes, J],
        [
            "a run of fours whose singles are pairs",
            [3, 3, 5, 5, 9, 9, 9, 9, 10, 10, 10, 10],
            CardType.fourRunWithOnes,
            10,
        ],
        [
            "a run of fours with pairs",
            [3, 3, 5, 5, 9, 9, 9, 9, 10, 10, 10, 10, K, K, A, A],
            CardType.fourRunWithPairs,
            10,
        ],
        ["a bomb", [TWO, TWO, TWO, TWO], CardType.bomb, TWO],
        ["the rocket", [SJ, BJ], CardType.rocket, BJ],
    ])("%s", (_name, ranks, type, rank) => {
        // Size is compared too, since beats uses it to keep a longer run from beating a shorter
        // one.
        expect(classify(ranks)).toEqual({ type, rank, size: ranks.length });
    });

    // These rows sit just outside a rule: one card short, a gap, a run reaching the two, or wings
    // of the wrong kind. Runs are searched from the ace downwards, so K K A A 2 2 finds no top.
    // The jokers have different ranks, so each leaves an odd count of one and they never serve as
    // a pair.
    it.each([
        ["nothing", []],
        ["two different cards", [3, 4]],
        ["a straight of four", [3, 4, 5, 6]],
        ["a straight through the two", [J, Q, K, A, TWO]],
        ["a straight with a gap", [3, 4, 5, 6, 8]],
        ["two pairs in a run", [5, 5, 6, 6]],
        ["pairs with a gap", [5, 5, 6, 6, 8, 8]],
        ["pairs up to the two", [K, K, A, A, TWO, TWO]],
        ["a plane with a gap", [8, 8, 8, 10, 10, 10]],
        ["a plane of twos", [A, A, A, TWO, TWO, TWO]],
        ["three with two ones", [9, 9, 9, 3, 4]],
        ["three with the jokers as a pair", [9, 9, 9, SJ, BJ]],
        ["a plane with too few ones", [8, 8, 8, 9, 9, 9, 3]],
        ["a plane with ones where pairs go", [3, 4, 8, 8, 8, 9, 9, 9, K, K]],
        ["four with one", [6, 6, 6, 6, 3]],
        ["four with a pair and a one", [6, 6, 6, 6, 3, 3, K]],
        ["a bomb and a half", [6, 6, 6, 6, 7, 7, 7]],
        ["fours with a gap and four singles", [3, 3, 3, 3, 5, 5, 5, 5, 7, 8, 9, 10]],
        ["fours up to the two with four singles", [A, A, A, A, TWO, TWO, TWO, TWO, 3, 4, 5, 6]],
        ["a run of fours with too few singles", [9, 9, 9, 9, 10, 10, 10, 10, 3, 4, 5]],
        ["a run of fours with the jokers among its pairs", [9, 9, 9, 9, 10, 10, 10, 10, 3, 3, 4, 4, 5, 5, SJ, BJ]],
    ])("%s is no play", (_name, ranks) => {
        expect(classify(ranks)).toBeNull();
    });
});

describe("a set that reads several ways", () => {
    const t = CardType;
    // The order of the readings matters as much as their content, because a lead takes the first.
    // A run with wings may use part of a longer run: 333444555666 is a plane of four threes, and
    // also a plane of 4, 5 and 6 with the three threes as its ones. Both have their top at 6.
    it.each([
        [
            "two fours in a row",
            [3, 3, 3, 3, 4, 4, 4, 4],
            [
                [t.fourRun, 4],
                [t.fourWithPairs, 4],
                [t.planeWithOnes, 4],
            ],
        ],
        [
            "four threes in a row",
            [3, 3, 3, 4, 4, 4, 5, 5, 5, 6, 6, 6],
            [
                [t.plane, 6],
                [t.planeWithOnes, 6],
            ],
        ],
        [
            "three fours in a row",
            [3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5],
            [
                [t.fourRun, 5],
                [t.planeWithOnes, 5],
                [t.fourRunWithOnes, 5],
            ],
        ],
        [
            "four fours in a row",
            [3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 6, 6, 6, 6],
            [
                [t.fourRun, 6],
                [t.planeWithOnes, 6],
                [t.fourRunWithPairs, 6],
            ],
        ],
    ])("%s: every type once at its highest core, the lead's reading first", (_name, ranks, readings) => {
        expect(readingsOf(rankCounts(ranks), ranks.length).map((p) => [p.type, p.rank])).toEqual(readings);
    });

    // The last two columns are the type and rank the play should take. A null type means nothing
    // beats the table, and the 0 beside it is filler that is not compared.
    it.each([
        ["a lead", [3, 3, 3, 3, 4, 4, 4, 4], null, CardType.fourRun, 4],
        ["on four with two pairs", [3, 3, 3, 3, 4, 4, 4, 4], [3, 3, 3, 3, 5, 5, 6, 6], CardType.fourWithPairs, 4],
        ["on a plane with ones", [4, 4, 4, 4, 5, 5, 5, 5], [3, 3, 3, 4, 4, 4, 9, 10], CardType.planeWithOnes, 5],
        [
            "on a run of fours with singles",
            [5, 5, 5, 5, 6, 6, 6, 6, 7, 7, 7, 7],
            [3, 3, 3, 3, 4, 4, 4, 4, 8, 9, 10, J],
            CardType.fourRunWithOnes,
            7,
        ],
        ["on a bomb, none", [5, 5, 5, 5, 6, 6, 6, 6], [3, 3, 3, 3], null, 0],
        ["on a higher plane with ones, none", [3, 3, 3, 3, 4, 4, 4, 4], [5, 5, 5, 6, 6, 6, 3, 4], null, 0],
    ] as [string, number[], number[] | null, number | null, number][])(
        "%s: %s plays as the reading that beats",
        (_name, ranks, last, type, rank) => {
            // The play on the table goes through the lead's reading, so each row uses one whose
            // first reading is the type wanted. 44445555 on 333444 with 9 and 10 then skips its
            // run of fours and its four with pairs, both of another type, and settles on the plane
            // with ones, where 5 is over 4.
            const play = judge(ranks, last ? of(last) : null);
            // A null play passes through the && unchanged, so it can be compared with the null
            // expected.
            expect(play && [play.type, play.rank]).toEqual(type === null ? null : [type, rank]);
        },
    );
});

describe("what beats what", () => {
    // Each row gives the new play, then the one on the table. Ordinary plays need the same type,
    // the same size and a higher core, so 3 10 10 10 beats A 9 9 9 although its single is lower.
    // Bombs ignore type and size except against another bomb, where rank decides, and against the
    // rocket, which nothing beats.
    it.each([
        ["a higher single", [8], [7], true],
        ["the same single", [7], [7], false],
        ["a two over an ace", [TWO], [A], true],
        ["the big joker over the small", [BJ], [SJ], true],
        ["a higher pair", [4, 4], [3, 3], true],
        ["a lower pair", [3, 3], [4, 4], false],
        ["a pair on a single", [9, 9], [3], false],
        ["three with one on a higher core, whatever the one", [3, 10, 10, 10], [A, 9, 9, 9], true],
        ["three with a pair on three with one", [3, 3, 10, 10, 10], [4, 9, 9, 9], false],
        ["a higher straight of the same length", [4, 5, 6, 7, 8], [3, 4, 5, 6, 7], true],
        ["a longer straight", [3, 4, 5, 6, 7, 8], [3, 4, 5, 6, 7], false],
        ["a higher pair run", [6, 6, 7, 7, 8, 8], [5, 5, 6, 6, 7, 7], true],
        ["a higher plane with ones", [3, 4, 9, 9, 9, 10, 10, 10], [A, K, 8, 8, 8, 9, 9, 9], true],
        ["a plane with pairs on one with ones", [3, 3, 4, 4, 9, 9, 9, 10, 10, 10], [3, 4, 8, 8, 8, 9, 9, 9], false],
        ["higher four with two", [7, 7, 7, 7, 3, 4], [6, 6, 6, 6, A, TWO], true],
        ["a higher run of fours", [4, 4, 4, 4, 5, 5, 5, 5], [3, 3, 3, 3, 4, 4, 4, 4], true],
        ["a longer run of fours", [4, 4, 4, 4, 5, 5, 5, 5, 6, 6, 6, 6], [3, 3, 3, 3, 4, 4, 4, 4], false],
        ["a bomb on a run of fours", [3, 3, 3, 3], [A, A, A, A, K, K, K, K], true],
        [
            "a higher run of fours with singles, whatever the singles",
            [3, 4, 5, 6, 9, 9, 9, 9, 10, 10, 10, 10],
            [TWO, TWO, SJ, BJ, 7, 7, 7, 7, 8, 8, 8, 8],
            true,
        ],
        ["a bomb on four with two", [3, 3, 3, 3], [TWO, TWO, TWO, TWO, SJ, BJ], true],
        ["a bomb on a single two", [3, 3, 3, 3], [TWO], true],
        ["a bomb on a straight", [3, 3, 3, 3], [10, J, Q, K, A], true],
        ["a higher bomb", [5, 5, 5, 5], [4, 4, 4, 4], true],
        ["a lower bomb", [4, 4, 4, 4], [5, 5, 5, 5], false],
        ["anything on a bomb", [TWO], [3, 3, 3, 3], false],
        ["the rocket on a bomb of twos", [SJ, BJ], [TWO, TWO, TWO, TWO], true],
        ["a bomb on the rocket", [TWO, TWO, TWO, TWO], [SJ, BJ], false],
        ["a pair of twos on the rocket's size", [TWO, TWO], [SJ, BJ], false],
    ])("%s: %s", (_name, play, last, yes) => {
        // Both sides must be valid plays, as beats compares readings and does not check the cards
        // themselves.
        expect(beats(of(play), of(last))).toBe(yes);
    });

    // With nothing on the table beats answers true before looking at type, size or rank. Whether
    // the cards form a play at all is settled earlier, by classify.
    it("a free lead takes any play", () => {
        expect(beats(of([3]), null)).toBe(true);
    });
});
