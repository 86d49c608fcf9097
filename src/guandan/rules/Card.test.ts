/*
 * These tests pin the card primitives that the other rules build on: the mapping between ids and
 * card records, the level's rank and wild, bomb weights and the sort order of a hand. They mostly
 * run as tables of inputs and expected results. Text hands become ids through cardIds, then
 * records through Card.toClientCard, and go back through Card.toId and cardText for comparison.
 */
import { describe, expect, it } from "vitest";
import { Card } from "./Card";
import { bombTypeOfCount, CARD_TYPE, GET_WEIGHT } from "./CARD_TYPE";
import type { ClientCard } from "./ClientCard";
import { compareCardsGuanDan } from "./compareCardsGuanDan";
import { GuanDanLevel, rankCardOfLevel, wildIdOf } from "./GuanDanLevel";
import { cardIds, cardText } from "./testing/cardText";

describe("card ids", () => {
    // The rows sit on the edges of the arithmetic. Id 39 divides evenly by 13, so its remainder 0
    // must become size 13 while its suit stays 3; id 40 then starts suit 4 at size 1.
    it.each([
        [1, 1, 1],
        [13, 1, 13],
        [14, 2, 1],
        [20, 2, 7],
        [39, 3, 13],
        [40, 4, 1],
        [52, 4, 13],
        [53, 0, 16],
        [54, 0, 17],
    ])("id %i is suit %i size %i, and back", (id, color, size) => {
        expect([Card.getColor(id), Card.getSize(id)]).toEqual([color, size]);
        expect(Card.toClientCard(id)).toEqual({ type: color, value: size });
        expect(Card.toId(Card.toClientCard(id))).toBe(id);
    });

    it("reads an A written 14 as the A and leaves the record as it was", () => {
        const shared: ClientCard = { type: 3, value: 14, caiShen: false };
        // 13 × (3 − 1) + 1 = 27: the 14 counts as size 1, since adding it as it stands would give
        // 40, an ace of the next suit.
        expect(Card.toId(shared)).toBe(27);
        expect(shared).toEqual({ type: 3, value: 14, caiShen: false });
    });
});

describe("level rank", () => {
    // Level 14 wraps to the ace, and levels outside the range give rank 0, which has no wild. A
    // valid rank's wild is its heart, rank + 13, so level 11 gives 24.
    it.each([
        [14, 1, 14],
        [2, 2, 15],
        [11, 11, 24],
        [0, 0, 0],
        [15, 0, 0],
    ])("level %i is rank %i with the wild %i", (levelNum, rankCard, wild) => {
        const level = new GuanDanLevel();
        level.setLevelNum(levelNum);
        expect([level.rankCard, rankCardOfLevel(levelNum), wildIdOf(level.rankCard)]).toEqual([
            rankCard,
            rankCard,
            wild,
        ]);
    });

    it("empties the 18 arranging lists", () => {
        const level = new GuanDanLevel(7);
        // One list is filled first so that the reset has something to clear; the comparison then
        // requires all 18 to be empty.
        level.liPaiData[3]!.push([{ type: 1, value: 3 }]);
        level.resetLiPaiData();
        expect(level.liPaiData).toEqual(Array.from({ length: 18 }, () => []));
    });
});

describe("combination types", () => {
    it("weighs only the bombs, by the ladder", () => {
        expect(
            [CARD_TYPE.YI_SHUN, CARD_TYPE.SI_ZHA, CARD_TYPE.TONG_HUA_SHUN, CARD_TYPE.TIAN_WANG].map(GET_WEIGHT),
        ).toEqual([0, 9, 11, 17]);
        // Counts 3 and 13 fall outside the table and give 0. Six cards give 12, not 11, because
        // the straight flush sits between the bombs of five and six.
        expect([3, 4, 5, 6, 10, 12, 13].map(bombTypeOfCount)).toEqual([0, 9, 10, 12, 16, 19, 0]);
    });
});

describe("compareCardsGuanDan", () => {
    const order = (text: string, rankCard: number) =>
        cardIds(text)
            .map((id) => Card.toClientCard(id))
            .sort((a, b) => compareCardsGuanDan(a, b, rankCard))
            .map((c) => cardText(Card.toId(c)))
            .join(" ");
    // At level 7 the sevens rise above the aces and sit just below the jokers. With rank 0 no size
    // is raised, so the order is plain A, K, 7, 2.
    it.each([
        [7, "s2 d7 hA bj sK s3 h7 sj s7", "bj sj s7 h7 d7 hA sK s3 s2"],
        [2, "s3 h2 sA bj c2 sK", "bj h2 c2 sA sK s3"],
        [1, "sK hA s2 sA", "sA hA sK s2"],
        [0, "sK h7 s2 sA", "sA sK h7 s2"],
    ])("level %i: %s", (rankCard, text, want) => {
        expect(order(text, rankCard)).toBe(want);
    });

    it("sorts an A written 14 as an A", () => {
        const a: ClientCard = { type: 1, value: 14 };
        const k: ClientCard = { type: 1, value: 13 };
        expect(compareCardsGuanDan(a, k, 7)).toBeLessThan(0);
        // At level 1 the ace is itself the level card, and both ways of writing it must still
        // compare equal.
        expect(compareCardsGuanDan(a, { type: 1, value: 1 }, 1)).toBe(0);
    });
});
