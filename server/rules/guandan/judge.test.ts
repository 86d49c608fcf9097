import { describe, expect, it } from "vitest";
import { Prng } from "../kit/prng";
import { twoDecks, wildOf } from "./cards";
import { beats, CardType as T, judgePlay, type Reading, readingOf } from "./judge";
import { allPlays, beatingPlays, canBeat } from "./plays";

// Level 7 unless said: the wild W is the heart 7 (id 20). Ids: spades 1-13, hearts 14-26, clubs
// 27-39, diamonds 40-52, jokers 53 and 54.
const W = 20;

describe("a play as played and as read", () => {
    // Each row gives the cards played, the cards they are read as and the expected reading, null
    // for a refusal. In the joker pair row, taking the plain cards 5, 31, 44 and 53 out of the
    // read list leaves 53 for the wild, which is above 52, so judgePlay returns null.
    it.each([
        ["a wild alone: the level's rank", [W], [W], { type: T.single, rank: 15 }],
        ["a wild alone read as another card still stands for itself", [W], [3], { type: T.single, rank: 15 }],
        ["two wilds: a pair of the level's rank", [W, W], [W, W], { type: T.pair, rank: 15 }],
        ["a wild and the spade 9: two 9s", [W, 9], [9, 9], { type: T.pair, rank: 9 }],
        ["a wild never stands for a joker", [W, 53], [53, 53], null],
        ["three 8s and two wilds as a bomb of five", [8, 34, 47, W, W], [8, 34, 47, 8, 8], { type: T.bomb5, rank: 8 }],
        [
            "the same cards as a triple with the wilds as a pair",
            [8, 34, 47, W, W],
            [8, 34, 47, W, W],
            { type: T.fullHouse, rank: 8 },
        ],
        [
            "three 5s with a pair of small jokers",
            [5, 31, 44, 53, 53],
            [5, 31, 44, 53, 53],
            { type: T.fullHouse, rank: 5 },
        ],
        ["a wild filling a joker pair", [5, 31, 44, 53, W], [5, 31, 44, 53, 53], null],
        ["spades 3-6 and a wild as the spade 2", [3, 4, 5, 6, W], [3, 4, 5, 6, 2], { type: T.flush, rank: 2 }],
        ["spades 3-6 and a wild as the spade 7", [3, 4, 5, 6, W], [3, 4, 5, 6, 7], { type: T.flush, rank: 3 }],
        ["A-2-3-4-5 of mixed suits, the A low", [1, 15, 29, 43, 5], [1, 15, 29, 43, 5], { type: T.straight, rank: 1 }],
        ["10-J-Q-K-A, the A high", [10, 24, 38, 52, 1], [10, 24, 38, 52, 1], { type: T.straight, rank: 10 }],
        ["no wrap round: K-A-2-3-4", [13, 14, 28, 42, 4], [13, 14, 28, 42, 4], null],
        ["A A 2 2 3 3: pairs from the A", [1, 14, 2, 15, 3, 16], [1, 14, 2, 15, 3, 16], { type: T.pairRun, rank: 1 }],
        [
            "K K K A A A: triples from the K",
            [13, 26, 39, 1, 14, 27],
            [13, 26, 39, 1, 14, 27],
            { type: T.tripleRun, rank: 13 },
        ],
        [
            "eight 6s and a wild: a bomb of nine",
            [6, 6, 19, 19, 32, 32, 45, 45, W],
            [6, 6, 19, 19, 32, 32, 45, 45, 6],
            { type: T.bomb9, rank: 6 },
        ],
        ["the four jokers", [53, 53, 54, 54], [53, 53, 54, 54], { type: T.jokers, rank: 17 }],
        ["three jokers", [53, 53, 54], [53, 53, 54], null],
        ["a card that is not a wild read as another", [9, 10], [9, 9], null],
        ["read cards of another length", [9, 22], [9, 22, 9], null],
        ["two singles", [9, 10], [9, 10], null],
    ])("%s", (_name, cards, read, want) => {
        const r = judgePlay(cards, read, 7);
        // The count is dropped before comparing, so the rows name the type and rank alone.
        expect(r === null ? null : { type: r.type, rank: r.rank }).toEqual(want);
    });

    // The wire type the player names picks among the readings the cards allow.
    it.each([
        [
            "three 7s and both wilds as themselves, named a triple with a pair",
            [7, 33, 46, W, W],
            [7, 33, 46, W, W],
            7,
            T.fullHouse,
        ],
        ["the same named a bomb", [7, 33, 46, W, W], [7, 33, 46, W, W], 10, T.bomb5],
        [
            "three 8s and both wilds read as 8s, named a triple with a pair",
            [8, 34, 47, W, W],
            [8, 34, 47, 8, 8],
            7,
            T.fullHouse,
        ],
        ["four 7s and a wild are no triple with a pair", [7, 33, 46, 7, W], [7, 33, 46, 7, W], 7, T.bomb5],
    ])("%s", (_name, cards, read, named, type) => {
        // Wire type 7 turns a five of a kind into a triple with a pair only when two wilds were
        // played. Four 7s and one wild keep the bomb reading although 7 was named, and naming 10
        // already matches a bomb of five, so nothing is changed.
        expect(judgePlay(cards, read, 7, named)?.type).toBe(type);
    });
});

/**
 * Reads the cards as they stand, with no wild replaced: two wilds are simply a pair of the level's
 * rank. The cards must form a play, because a null second argument would mean an empty table to
 * beats and let anything win.
 */
const play = (cards: number[], level = 7): Reading => readingOf(cards, level)!;

describe("which play beats which", () => {
    it.each([
        ["a pair of 3s does not beat a triple", [3, 16], [4, 17, 30], false],
        ["a triple of 3s does not beat a pair", [3, 16, 29], [4, 17], false],
        ["a straight does not beat a pairs run", [2, 3, 4, 5, 19], [3, 16, 4, 17, 5, 18], false],
        ["four 2s beat a straight to the A", [2, 15, 28, 41], [10, 24, 38, 52, 1], true],
        ["five 3s beat four As", [3, 3, 16, 29, 42], [1, 14, 27, 40], true],
        ["a straight flush beats five Ks", [2, 3, 4, 5, 6], [13, 13, 26, 39, 52], true],
        ["six 3s beat a straight flush", [3, 3, 16, 16, 29, 42], [9, 10, 11, 12, 13], true],
        ["the four jokers beat anything", [53, 53, 54, 54], [5, 5, 18, 18, 31, 31, 44, 44], true],
        ["four of the same rank from the other deck do not", [9, 22, 35, 48], [9, 22, 35, 48], false],
        ["the higher four of a kind does", [10, 23, 36, 49], [9, 22, 35, 48], true],
        ["10-A flush beats 9-K flush", [10, 11, 12, 13, 1], [9, 10, 11, 12, 13], true],
        ["A-5 flush beats no 2-6 flush", [1, 2, 3, 4, 5], [2, 3, 4, 5, 6], false],
        ["at level 7 a single 7 beats an A", [7], [1], true],
        ["a small joker beats the level's rank", [53], [7], true],
        ["a pair of wilds does not beat a pair of 7s", [W, W], [7, 33], false],
        ["a straight beats only a straight of five", [3, 4, 5, 6, 20], [2, 3, 4, 5, 19], true],
    ])("%s", (_name, a, b, want) => {
        // Between bombs of different types the type decides before the rank: five 3s are type 10
        // and four As type 9, so the 3s win. Within one type an equal rank does not win, as the
        // two sets of four 9s show.
        expect(beats(play(a), play(b))).toBe(want);
    });

    it("at level A the A is the level's rank: it beats a K and loses to a small joker", () => {
        expect(beats(play([1], 14), play([13], 14))).toBe(true);
        expect(beats(play([53], 14), play([1], 14))).toBe(true);
        // The heart A has id 14, the first of the hearts; counting 14 places on from the spades
        // would give 27, which is a club.
        expect(wildOf(14)).toBe(14);
    });
});

/** Every subset of a small hand with every card each wild may stand for: whether one beats `table`. */
function bruteBeats(hand: number[], level: number, table: Reading): boolean {
    const wild = wildOf(level);
    // Starts at 1 to leave out the empty subset; a hand of eight cards gives 255 subsets.
    for (let mask = 1; mask < 1 << hand.length; mask++) {
        // Picks by position, not by id, so two copies of the same card count as separate cards.
        const cards = hand.filter((_, i) => mask & (1 << i));
        const wilds = cards.filter((c) => c === wild).length;
        const plain = cards.filter((c) => c !== wild);
        const stands =
            wilds === 0
                ? [[]]
                : wilds === 1
                  ? range52().map((x) => [x])
                  : range52().flatMap((x) => range52().map((y) => [x, y]));
        for (const s of stands) {
            const r = judgePlay(cards, [...plain, ...s], level);
            if (r && beats(r, table)) return true;
        }
    }
    return false;
}
const range52 = () => Array.from({ length: 52 }, (_, i) => i + 1);

describe("the plays a hand can make", () => {
    it("holds every play it offers, each beating the table, and misses none a brute force finds", () => {
        const rng = new Prng(42);
        const deck = twoDecks();
        for (let n = 0; n < 1000; n++) {
            const level = rng.int(2, 14);
            // Few faces and the jokers, so that pairs, runs and bombs form.
            const start = rng.int(1, 10);
            // Keeps five neighbouring faces, wrapping past the K, plus the jokers and the wild.
            // With start 10 the A gives (1 - 10 + 13) % 13 = 4 and stays, while the 9 gives 12 and
            // goes.
            const pool = deck.filter(
                (c) => c > 52 || c === wildOf(level) || (((c - 1) % 13) + 1 - start + 13) % 13 < 5,
            );
            // Drawn cards leave the pool, so a hand has no more than two copies of a card. The
            // pool is a filtered copy, and the deck stays whole for later rounds.
            const hand = Array.from({ length: rng.int(4, 8) }, () => pool.splice(rng.int(0, pool.length - 1), 1)[0]!);
            if (hand.filter((c) => c === wildOf(level)).length > 1) continue;
            // The table: any play a full hand could make.
            const table = rng.pick(
                allPlays(
                    Array.from({ length: 27 }, () => rng.pick(deck)),
                    level,
                ),
            ).reading;
            const plays = beatingPlays(hand, level, table);
            for (const p of plays) {
                const rest = [...hand];
                for (const c of p.cards) rest.splice(rest.indexOf(c), 1);
                expect(rest.length, `held: ${p.cards}`).toBe(hand.length - p.cards.length);
                // Judges the cards and their reading afresh instead of relying on the reading
                // stored in the play.
                expect(beats(judgePlay(p.cards, p.read, level)!, table)).toBe(true);
            }
            const brute = bruteBeats(hand, level, table);
            // Compares whether a winning play exists, not the lists, since the builder offers one
            // way to make a play where the search may find several.
            expect(plays.length > 0, `hand ${hand} at ${level} against ${JSON.stringify(table)}`).toBe(brute);
            // Checked separately because canBeat takes its own path: the table's type first, then
            // the bombs.
            expect(canBeat(hand, level, table)).toBe(brute);
        }
    });
});
