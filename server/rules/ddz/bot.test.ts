/*
 * Checks how the bot plays, calls and robs. Fixed hands pin down single rules, then random turns
 * compare botPlay with slowBotPlay, which chooses from the full list of legal plays. The two must
 * agree on ties as well, so a change to the order of that list can break the comparison.
 */
import { describe, expect, it } from "vitest";
import { Prng } from "../kit/prng";
import { botPlay, type Seen, wantsCall, wantsRob } from "./bot";
import { idsFor, newDeck, rankCounts } from "./cards";
import { CardType, classify, isBombLike, type Play } from "./patterns";
import { legalPlays } from "./search";
import { randomPosition } from "./testing/brute";

// The bots' choices, on card ids: 3 the three of spades, 16 the three of hearts, 29 of clubs,
// 42 of diamonds; 4 the four of spades; 1 the ace, 2 the two; 53 and 54 the jokers.

const opponent = { partnerLed: false, opponentLeft: 17 };

describe("a bot's play", () => {
    // The hand is given as card ids, but the play to beat and the expected play are ranks: 14 is
    // the ace, 15 the two. Null in place of a play to beat means a free lead, and an empty
    // expected list means a pass.
    it.each([
        [
            "leads its lowest card in the most cards it goes with",
            [3, 16, 4, 5, 6, 7, 8, 13],
            null,
            opponent,
            [3, 4, 5, 6, 7, 8],
        ],
        ["plays out in one go when it can", [3, 16], null, opponent, [3, 3]],
        [
            "plays out with a run of fours and singles",
            [7, 8, 9, 10, 23, 36, 49, 11, 24, 37, 50, 12],
            null,
            opponent,
            [7, 8, 9, 10, 10, 10, 10, 11, 11, 11, 11, 12],
        ],
        [
            "keeps two fours in a row for later while a single goes",
            [3, 16, 29, 42, 4, 17, 30, 43, 5],
            null,
            opponent,
            [5],
        ],
        ["beats an opponent with the least it can", [5, 9, 1, 2], [4], opponent, [5]],
        ["does not beat its partner", [5, 9, 1, 2], [4], { partnerLed: true, opponentLeft: 17 }, []],
        ["beats its partner only to play out", [5], [4], { partnerLed: true, opponentLeft: 17 }, [5]],
        ["keeps a bomb while the opponents hold many cards", [3, 16, 29, 42, 5], [15], opponent, []],
        [
            "bombs an opponent near the end",
            [3, 16, 29, 42, 5],
            [15],
            { partnerLed: false, opponentLeft: 3 },
            [3, 3, 3, 3],
        ],
        ["passes when nothing beats", [3, 4], [15], opponent, []],
    ] as [string, number[], number[] | null, typeof opponent, number[]][])("%s", (_name, hand, last, seen, ranks) => {
        expect(botPlay(hand, last ? classify(last) : null, seen)).toEqual(ranks);
    });

    // The ids are four threes, a four, a five and a seven. The threes are lowest but form a bomb,
    // so the lead falls to the four.
    it("keeps its bombs whole while it has another lead", () => {
        expect(botPlay([3, 16, 29, 42, 4, 18, 7], null, opponent)).toEqual([4]);
    });
});

// The bot's choice made the slow way, from every legal play of the turn.
const FOURS: number[] = [
    CardType.fourWithTwo,
    CardType.fourWithPairs,
    CardType.fourRun,
    CardType.fourRunWithOnes,
    CardType.fourRunWithPairs,
];

/**
 * Follows the same order of choices as botPlay, but by filtering a complete list, so a shortcut in
 * the fast search that skips a play shows up as a difference.
 */
function slowBotPlay(ranks: readonly number[], last: Play | null, seen: Seen): number[] {
    const found = legalPlays(ranks, last);
    // A play as long as the hand uses every card, and going out comes before all other rules, even
    // that of not beating the partner.
    const out = found.find((f) => f.ranks.length === ranks.length);
    if (out) return out.ranks;
    const c = rankCounts(ranks);
    // False for a play that takes one to three cards of a rank held four times.
    const whole = (f: { ranks: number[] }) =>
        !f.ranks.some((r) => c[r] === 4 && f.ranks.filter((x) => x === r).length < 4);
    const plainOf = found.filter((f) => !isBombLike(f.play) && !FOURS.includes(f.play.type));
    const unsplit = plainOf.filter(whole);
    // Splitting a bomb is allowed only when every plain play would do so.
    const plain = unsplit.length > 0 ? unsplit : plainOf;
    if (last === null) {
        let best = (plain.length > 0 ? plain : found)[0]!;
        for (const f of plain.length > 0 ? plain : found) {
            const [low, bestLow] = [f.ranks[0]!, best.ranks[0]!];
            // The lowest first rank wins, then the most cards. The comparison is strict, so on a
            // full tie the play listed earlier stays.
            if (low < bestLow || (low === bestLow && f.ranks.length > best.ranks.length)) best = f;
        }
        return best.ranks;
    }
    if (seen.partnerLed) return [];
    // Takes the first listed play as the least that beats, so it leans on the order legalPlays
    // returns.
    if (plain.length > 0) return plain[0]!.ranks;
    const bombs = found.filter((f) => isBombLike(f.play));
    // Five cards is the limit botPlay uses too; with six left the bomb is kept.
    if (bombs.length > 0 && seen.opponentLeft <= 5) return bombs[0]!.ranks;
    return [];
}

/** Card ids for a hand of ranks. */
const idsOf = (ranks: readonly number[]) => idsFor(newDeck(), ranks);

describe("a bot's play against every legal play of the turn", () => {
    it.each([0, 1, 2])("batch %i: 1,000 random turns choose as the slow way does", (batch) => {
        // A fixed seed per batch makes a failing turn come up again on the next run, and the label
        // below prints its hand and situation.
        const rng = new Prng(4400 + batch);
        for (let n = 0; n < 1_000; n++) {
            // Free leads half the time, as those take the longest search.
            const { hand, last } = rng.next() < 0.5 ? { ...randomPosition(rng), last: null } : randomPosition(rng);
            // The range reaches both sides of the five-card limit. On a free lead partnerLed may
            // still be true, and both ways ignore it there.
            const seen = { partnerLed: rng.next() < 0.2, opponentLeft: rng.int(1, 20) };
            const where = `hand ${hand.join()} on ${JSON.stringify(last)}, ${JSON.stringify(seen)}`;
            expect(botPlay(idsOf(hand), last, seen), where).toEqual(slowBotPlay(hand, last, seen));
        }
    });

    // Hands of nothing but bombs, unless they go out at once, make leadOf give up and send the bot
    // to leadAmong, a path random hands may seldom reach.
    it.each([
        ["two bombs", [3, 3, 3, 3, 5, 5, 5, 5]],
        ["three bombs in a row", [6, 6, 6, 6, 7, 7, 7, 7, 8, 8, 8, 8]],
        ["a bomb under a plane", [3, 3, 3, 3, 5, 5, 5, 6, 6, 6, 9]],
        ["a bomb and a two", [4, 4, 4, 4, 15]],
    ])("leads from %s as the slow way does", (_name, hand) => {
        expect(botPlay(idsOf(hand), null, opponent)).toEqual(slowBotPlay(hand, null, opponent));
    });
});

describe("a bot's bid", () => {
    // The strength needed is 7, less 2 for each void deal, but at least 2. Both jokers and a two
    // make 4 + 3 + 2 + 2 = 11 and call; a lone two makes 2, just enough after three void deals.
    it.each([
        ["both jokers and a two", [53, 54, 2, 3, 4], 0, true],
        ["nothing high", [3, 4, 5, 6, 7, 8], 0, false],
        ["a two alone, after three void deals", [2, 3, 4, 5], 3, true],
    ])("calls on %s: %s", (_name, hand, redeals, yes) => {
        expect(wantsCall(hand, redeals)).toBe(yes);
    });

    it("robs only on a strong hand", () => {
        // Jokers 7, two twos 4, the bomb of threes 5 and 2 for holding both jokers make 18,
        // against the 10 needed. The second hand has one joker and one two, at most 6.
        expect(wantsRob([53, 54, 2, 15, 3, 16, 29, 42])).toBe(true);
        expect(wantsRob([53, 2, 3])).toBe(false);
    });
});
