/*
 * This test checks GameLogic against a separate brute force on 20,000 seeded card sets. For each
 * set it compares the readings of the whole set, then asks for hints against an earlier play or a
 * free lead, and finally compares readings with one another. Readings found so far are pooled by
 * level, and both the plays to beat and the comparison triples are drawn from that pool. Problems
 * are collected as text and asserted once at the end, so one run can report several failing cases.
 */
import { describe, expect, it } from "vitest";
import { CARD_TYPE } from "./CARD_TYPE";
import type { Comb } from "./Comb";
import { GameLogic } from "./GameLogic";
import { GuanDanLevel } from "./GuanDanLevel";
import {
    bruteBeats,
    bruteClassify,
    bruteHandPlays,
    bruteLegalReadings,
    keyReading,
    readingKey,
    readingOfComb,
} from "./testing/GuanDanBrute";
import { cardText } from "./testing/cardText";
import { mulberry32, randomCase } from "./testing/randomCards";

// Seeded: a failure names its case and repeats.
const SETS = 20_000;
const SEED = 0x6d616a;
// The hand brute force tries every card for each wild; it checks the hints of every few hands.
const HAND_BRUTE_EVERY = 7;

/**
 * Two decks share the same ids, so a hand is a multiset and how often an id occurs matters as much
 * as its presence.
 */
function countOf(ids: readonly number[]): Map<number, number> {
    const m = new Map<number, number>();
    for (const id of ids) m.set(id, (m.get(id) ?? 0) + 1);
    return m;
}

/**
 * True when the hand has every card of the part at least as many times as the part uses it; an
 * empty part always fits.
 */
function holds(hand: readonly number[], part: readonly number[]): boolean {
    const have = countOf(hand);
    return [...countOf(part)].every(([id, n]) => (have.get(id) ?? 0) >= n);
}

/** Why a reading's read cards do not show its play, or "" when they do. */
function readProblem(c: Comb, rankCard: number, asHint: boolean): string {
    const wild = rankCard + 13;
    // Only the wilds may be read as other cards, so the remaining played cards must appear
    // unchanged among the read ones.
    const plain = c.cards.filter((id) => id !== wild);
    const wilds = c.cards.length - plain.length;
    if (c.fakerCards.length !== c.cards.length) return "read cards of another length";
    if (!holds(c.fakerCards, plain)) return "read cards lose a played card";
    const extra = [...c.fakerCards];
    // Removing one copy per plain card leaves just what the wilds stand for. The holds check above
    // has to come first: a missing card would give index −1, and splice would then remove the last
    // card instead.
    for (const id of plain) extra.splice(extra.indexOf(id), 1);
    if (extra.length !== wilds || extra.some((id) => id > 52)) return "a wild read as a joker";
    const want = readingOfComb(c, rankCard);
    // The read cards are classified on their own and must give the same type and rank that the
    // play claims.
    const got = bruteClassify(c.fakerCards, rankCard);
    if (got && got.type === want.type && got.rank === want.rank) return "";
    // Hints name every straight a straight, one suit or not.
    if (asHint && want.type === CARD_TYPE.YI_SHUN && got?.type === CARD_TYPE.TONG_HUA_SHUN && got.rank === want.rank)
        return "";
    // Both wilds stand for themselves as the pair of a triple with a pair, even when the triple is of
    // the level rank too; the play is still a triple with a pair of that rank (any pair would do).
    if (want.type === CARD_TYPE.SAN_DAI_ER && wilds === 2 && extra.every((id) => id === wild)) return "";
    return `read cards are ${got ? `${got.type}/${got.rank}` : "no play"}`;
}

const show = (ids: readonly number[]) => ids.map(cardText).join(" ");

describe("the rules against a brute force over seeded card sets", () => {
    it(`reads, compares and hints ${SETS} sets as every assignment of the wilds allows`, () => {
        const rand = mulberry32(SEED);
        // The logic keeps a reference to this level object, so changing its rank in the loop
        // changes the rules for every later call without building a new GameLogic.
        const level = new GuanDanLevel();
        const logic = new GameLogic(level);
        // Pools are kept per rank because a play's strength depends on the level; readings from
        // different levels cannot be compared.
        const seen = new Map<number, Comb[]>();
        const failures: string[] = [];
        const fail = (i: number, rankCard: number, ids: readonly number[], what: string) => {
            if (failures.length < 10) failures.push(`#${i} level ${rankCard}: ${show(ids)}: ${what}`);
        };
        for (let i = 0; i < SETS && failures.length < 10; i++) {
            const { rankCard, ids } = randomCase(rand);
            level.rankCard = rankCard;
            const pool = seen.get(rankCard) ?? [];
            seen.set(rankCard, pool);

            const combs = logic.get_all_combs([...ids]);
            const got = combs.map((c) => readingKey(readingOfComb(c, rankCard)));
            const want = bruteLegalReadings(ids, rankCard);
            // Duplicates are ruled out first. With none, equal sizes and every key being legal
            // together mean that the two sets of readings are the same.
            if (new Set(got).size !== got.length) fail(i, rankCard, ids, "a reading given twice");
            if (got.length !== want.size || got.some((k) => !want.has(k))) {
                const names = (keys: Iterable<number>) =>
                    [...keys].map((k) => `${keyReading(k).type}/${keyReading(k).rank}`).join(",");
                fail(i, rankCard, ids, `readings ${names(got)}, legal ${names(want)}`);
            }
            for (const c of combs) {
                // Containment alone would allow missing cards; with equal lengths it means exactly
                // the same cards, in any order.
                if (!holds(c.cards, ids) || c.cards.length !== ids.length) fail(i, rankCard, ids, "cards changed");
                const problem = readProblem(c, rankCard, false);
                if (problem) fail(i, rankCard, ids, problem);
            }
            // This set's readings join the pool before a play to beat is drawn, so the hand may be
            // asked to beat one of its own readings.
            pool.push(...combs);

            // About three in ten draws leave this undefined, as does an empty pool, and the hints
            // are then those of a free lead.
            const prev = pool.length && rand() < 0.7 ? pool[Math.floor(rand() * pool.length)]! : undefined;
            const hints = logic.hint_out([...ids], prev);
            const prevReading = prev && readingOfComb(prev, rankCard);
            // Every seventh set, starting with the first, gets the costly listing of all plays in
            // the hand; in the others, hints are checked by the cheaper tests only.
            const handPlays = i % HAND_BRUTE_EVERY === 0 ? bruteHandPlays(ids, rankCard) : undefined;
            for (const h of hints) {
                const what = `hint ${show(h.cards)} against ${prev ? show(prev.cards) : "a free lead"}`;
                if (!holds(ids, h.cards)) fail(i, rankCard, ids, `${what} is not in the hand`);
                const problem = readProblem(h, rankCard, true);
                if (problem) fail(i, rankCard, ids, `${what}: ${problem}`);
                const reading = readingOfComb(h, rankCard);
                // Both the code's own comparison and the brute force must agree that the hint
                // wins, so an error shared by hinting and comparing still shows.
                if (prev && (!logic.compare_two_comb(h, prev) || !bruteBeats(reading, prevReading!)))
                    fail(i, rankCard, ids, `${what} does not beat it`);
                if (handPlays && !handPlays.has(readingKey(reading))) fail(i, rankCard, ids, `${what} is no play`);
            }

            // Comparison on readings of this level: irreflexive, antisymmetric, transitive, and the
            // brute force's order.
            if (pool.length >= 3) {
                // The three are drawn independently and may be the same reading, which the checks
                // below allow for.
                const [a, b, c] = [0, 1, 2].map(() => pool[Math.floor(rand() * pool.length)]!) as [Comb, Comb, Comb];
                const beats = (x: Comb, y: Comb) => logic.compare_two_comb(x, y);
                const pair = `${show(a.cards)} / ${show(b.cards)}`;
                if (beats(a, a)) fail(i, rankCard, a.cards, "beats itself");
                if (beats(a, b) && beats(b, a)) fail(i, rankCard, ids, `both beat: ${pair}`);
                if (beats(a, b) && beats(b, c) && !beats(a, c)) fail(i, rankCard, ids, `not transitive: ${pair}`);
                // The three laws above could hold for a wrong but consistent order, so each result
                // is also matched with the brute force.
                if (beats(a, b) !== bruteBeats(readingOfComb(a, rankCard), readingOfComb(b, rankCard)))
                    fail(i, rankCard, ids, `compares unlike the brute force: ${pair}`);
            }
        }
        expect(failures).toEqual([]);
    });
});
