import { describe, expect, it } from "vitest";
import type { Comb } from "../../../src/guandan/rules/Comb";
import { GameLogic } from "../../../src/guandan/rules/GameLogic";
import { GuanDanLevel, rankCardOfLevel } from "../../../src/guandan/rules/GuanDanLevel";
import { cardIds, cardText } from "../../../src/guandan/rules/testing/cardText";
import { mulberry32, randomSet } from "../../../src/guandan/rules/testing/randomCards";
import { describeComb, sortedText } from "../../../src/guandan/rules/testing/readings";
import { beats, CardType as T, judgePlay, type Reading, wireType } from "./judge";
import { allPlays, beatingPlays, canBeat } from "./plays";
import { readingOfComb, toBeat } from "./toBeat";

// The client's search and the dealer's judge side by side: what the client offers (hints, the
// readings its chooser sends) the judge takes, and what beats the table on one side beats it on
// the other. Cards as text: a suit letter and a rank, W the level's wild.

const engine = (level: number) => new GameLogic(new GuanDanLevel(rankCardOfLevel(level)));
const ids = (text: string, level: number) => cardIds(text, rankCardOfLevel(level));
const show = (cards: readonly number[]) => cards.map(cardText).join(" ");

/** The client's reading sent as its chooser sends it, judged by the dealer; null when refused. */
function judged(c: Comb, level: number): Reading | null {
    const r = judgePlay(c.cards, c.fakerCards, level, wireType(c.type));
    return r && wireType(r.type) === wireType(c.type) ? r : null;
}

/**
 * Why the two sides disagree on a hand against a table play (cards as played and as named), or
 * "": a hint must exist exactly when the dealer finds a play that beats, each reading the client
 * sends for a hint's cards must be taken and beat, and each beating play of the dealer's
 * builder must be one the client may send. The lists themselves differ on purpose: the hints
 * never break a bomb into a smaller play and offer one play of a kind and rank, where the
 * builder (for the bots) may.
 */
function disagreement(level: number, hand: number[], table: { cards: number[]; reading: Reading } | null): string {
    const logic = engine(level);
    const prev = table ? logic.get_all_combs([...table.cards])[0] : undefined;
    const target = table ? toBeat(table.cards, table.reading, level) : null;
    const hints = logic.hint_out([...hand], prev);
    const plays = beatingPlays(hand, level, target);
    if (hints.length > 0 !== plays.length > 0 || canBeat(hand, level, target) !== plays.length > 0)
        return `hints ${hints.length}, dealer's plays ${plays.length}`;
    for (const h of hints) {
        const sent = logic.get_bigger_comb([...h.cards], prev);
        if (sent.length === 0) return `hint ${show(h.cards)} cannot be played`;
        for (const c of sent) {
            const r = judged(c, level);
            if (!r || !beats(r, target)) return `${show(c.cards)} as ${show(c.fakerCards)} refused`;
        }
    }
    for (const p of plays) {
        if (logic.get_bigger_comb([...p.cards], prev).length === 0)
            return `dealer's ${show(p.cards)} as ${show(p.read)} is no play of the client's`;
    }
    return "";
}

describe("the table to beat and the hand's beats, on both sides", () => {
    // [why, level, table as played, as its player read it (absent: as played), hand, a beat exists]
    const cases: [string, number, string, string | undefined, string, boolean][] = [
        [
            "a pairs run through the level's rank",
            8,
            "s8 c8 s9 c9 s10 c10",
            undefined,
            "s9 d9 s10 d10 sJ dJ sQ cQ dQ",
            true,
        ],
        ["a card of the level's rank over a Q", 8, "dQ", undefined, "c8 s3", true],
        // The heart 8s are wild at level 8: the table reads 8 8 9 9 10 10 as its first reading
        // (the client beats that), whatever its player meant.
        ["two wilds named a triples run", 8, "W W s9 c9 s10 c10", "s9 c9 s9 s10 c10 s10", "s9 d9 s10 d10 sJ dJ", true],
        [
            "two wilds named as the pair above",
            8,
            "W W s9 c9 s10 c10",
            "s9 c9 s10 c10 sJ sJ",
            "s9 d9 s10 d10 sJ dJ",
            true,
        ],
        // A triple with both wilds reads as a bomb of five first.
        ["a triple with the wilds as its pair", 9, "c2 d2 s2 W W", undefined, "s6 h6 c6 s4 h4", false],
        ["the same against a bomb of six", 9, "c2 d2 s2 W W", undefined, "s6 h6 c6 d6 s6 h6", true],
        // One suit and two wilds read as a straight flush first.
        ["a straight named with the wilds off suit", 12, "d9 d10 dQ W W", "d9 d10 sJ dQ sK", "s10 cJ dQ sK hA", false],
        // A straight beaten by a straight, not only by the flush the same cards hold.
        ["a straight from cards that hold a flush", 7, "s2 h3 c4 d5 s6", undefined, "s3 s4 s5 s6 s7 c5", true],
        ["a triple of the level's rank with both wilds", 7, "s5 c5 d5 s9 c9", undefined, "s7 c7 d7 W W", true],
        ["nothing over the four jokers", 7, "sj sj bj bj", undefined, "s9 h9 c9 d9 s9 h9 c9 d9 W W", false],
    ];
    it.each(cases)("%s (level %i: %s)", (_why, level, table, read, hand, want) => {
        const cards = ids(table, level);
        const reading = judgePlay(cards, read ? ids(read, level) : cards, level)!;
        expect(reading, "the table play is legal").not.toBeNull();
        const h = ids(hand, level);
        expect(disagreement(level, h, { cards, reading })).toBe("");
        expect(canBeat(h, level, toBeat(cards, reading, level))).toBe(want);
    });

    it("builds the plain straight and the triple of the level's rank with the wilds as a pair", () => {
        const straights = beatingPlays(
            ids("s3 s4 s5 s6 s7 c5", 7),
            7,
            toBeat(ids("s2 h3 c4 d5 s6", 7), { type: T.straight, rank: 2, count: 5 }, 7),
        );
        expect(straights.map((p) => `${p.reading.type} ${sortedText(p.cards)}`)).toEqual([
            `${T.straight} s3 s4 s6 s7 c5`,
            `${T.flush} s3 s4 s5 s6 s7`,
        ]);
        const fullHouse = beatingPlays(ids("s7 c7 d7 W W", 7), 7, { type: T.fullHouse, rank: 5, count: 5 });
        expect(fullHouse.map((p) => [p.reading.type, p.reading.rank, show(p.read)])).toEqual([
            [T.fullHouse, 15, "s7 c7 d7 s2 s2"],
            [T.bomb4, 15, "s7 c7 d7 s7"],
            [T.bomb5, 15, "s7 c7 d7 s7 s7"],
        ]);
    });
});

describe("every reading the chooser offers is taken as sent", () => {
    // [level, selection, the readings in the chooser's order]
    const cases: [number, string, string[]][] = [
        // Both wilds stand for themselves as the pair: read, the level's triple is five 7s.
        [7, "s7 c7 d7 W W", ["WU_ZHA s7 [s7 s7 s7 c7 d7]", "SAN_DAI_ER s7 [s7 h7 h7 c7 d7]"]],
        [7, "s8 c8 d8 W W", ["WU_ZHA s8 [s8 s8 s8 c8 d8]", "SAN_DAI_ER s8 [s8 h7 h7 c8 d8]"]],
        [14, "sA cA dA W W", ["WU_ZHA sA [sA sA sA cA dA]", "SAN_DAI_ER sA [sA hA hA cA dA]"]],
        [
            7,
            "sQ hQ sK hK W W",
            ["ER_SHUN sJ [sJ sJ sQ sK hQ hK]", "ER_SHUN sQ [sQ sK hA hA hQ hK]", "SAN_SHUN sQ [sQ sQ sK sK hQ hK]"],
        ],
        [
            7,
            "s10 cJ dQ W W",
            ["YI_SHUN s8 [s8 s9 s10 cJ dQ]", "YI_SHUN s10 [s10 cJ dA dQ dK]", "YI_SHUN s9 [s9 s10 cJ dQ dK]"],
        ],
        [7, "s3 s4 s5 s6 W", ["TONG_HUA_SHUN s2 [s2 s3 s4 s5 s6]", "TONG_HUA_SHUN s3 [s3 s4 s5 s6 s7]"]],
    ];
    it.each(cases)("level %i: %s", (level, selection, want) => {
        const combs = engine(level).get_all_combs(ids(selection, level));
        expect(combs.map(describeComb)).toEqual(want);
        for (const c of combs) expect(judged(c, level), `${show(c.fakerCards)}`).toEqual(readingOfComb(c, level));
    });
});

describe("the client's search against the dealer's, over seeded hands and tables", () => {
    it("agrees on 4000 hands: a hint exactly when the dealer finds a beat, each one taken", () => {
        const rand = mulberry32(0x67646a);
        const failures: string[] = [];
        for (let i = 0; i < 4000 && failures.length < 5; i++) {
            const level = 2 + Math.floor(rand() * 13);
            const rankCard = rankCardOfLevel(level);
            const hand = randomSet(
                rand,
                1 + Math.floor(rand() * (rand() < 0.2 ? 27 : 12)),
                Math.floor(rand() * 3),
                rankCard,
            );
            // The table: a play the dealer's builder makes from a hand of its own, wilds and all.
            const other = randomSet(rand, 5 + Math.floor(rand() * 10), Math.floor(rand() * 3), rankCard);
            const plays = allPlays(other, level);
            const table = rand() < 0.1 || plays.length === 0 ? null : plays[Math.floor(rand() * plays.length)]!;
            if (table) {
                const client = engine(level)
                    .get_all_combs([...table.cards])
                    .map((c) => readingOfComb(c, level));
                if (!client.some((r) => r.type === table.reading.type && r.rank === table.reading.rank))
                    failures.push(
                        `#${i} level ${level}: the dealer's ${show(table.cards)} as ${show(table.read)} is no reading of the client's`,
                    );
            }
            const why = disagreement(level, hand, table);
            if (why)
                failures.push(
                    `#${i} level ${level}: ${show(hand)} against ${table ? show(table.cards) : "a free lead"}: ${why}`,
                );
        }
        expect(failures).toEqual([]);
    });
});
