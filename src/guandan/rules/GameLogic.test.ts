/*
 * Turns short card names into ids, hands them to an engine built for one level rank and compares
 * the outcome with text or a boolean. The first block pins which readings a set of cards has, and
 * in what order, wilds included. The second pins which play beats which, across kinds of play and
 * along the ladder of bombs. Its plays mostly come from get_all_combs, so a change in how cards
 * are read can break both blocks.
 */
import { describe, expect, it } from "vitest";
import { CARD_TYPE } from "./CARD_TYPE";
import { Comb } from "./Comb";
import { GameLogic } from "./GameLogic";
import { GuanDanLevel } from "./GuanDanLevel";
import { cardIds } from "./testing/cardText";
import { describeComb, sortedText } from "./testing/readings";

function engine(rankCard: number): GameLogic {
    return new GameLogic(new GuanDanLevel(rankCard));
}

/** Readings of cards (W the wild of the level), each as "TYPE max [read cards]". */
function readings(rankCard: number, text: string): string[] {
    // The same rank goes to cardIds and to the engine, so that W and the engine's wild are one
    // card. The list keeps the engine's order.
    return engine(rankCard).get_all_combs(cardIds(text, rankCard)).map(describeComb);
}

// A row gives the whole expected list, so an extra reading fails it as surely as a lacking one,
// and [] means the cards are no legal play. The bracketed cards are printed by suit, not in run
// order: cJ dQ sK hA W is the straight 10 J Q K A with the wild as c10, yet prints as [sK hA c10
// cJ dQ]. The max of a run is its lowest card, here c10.
describe("get_all_combs", () => {
    // [level, cards, readings in order]; level 7 makes W the heart 7.
    const cases: [number, string, string[]][] = [
        [7, "W", ["DAN_ZHANG h7 [h7]"]],
        [7, "bj", ["DAN_ZHANG bj [bj]"]],
        [7, "W W", ["DUI_ZI h7 [h7 h7]"]],
        [7, "W s9", ["DUI_ZI s9 [s9 s9]"]],
        [7, "W sj", []],
        [7, "sj sj", ["DUI_ZI sj [sj sj]"]],
        [7, "sj bj", []],
        [7, "s9 d9 W", ["SAN_ZHANG s9 [s9 s9 d9]"]],
        [7, "s9 W W", ["SAN_ZHANG s9 [s9 s9 s9]"]],
        [7, "s9 d10 W", []],
        [7, "sj W W", []],
        [7, "s4 h4 c4 d4", ["SI_ZHA s4 [s4 h4 c4 d4]"]],
        [7, "s4 h4 c4 W", ["SI_ZHA s4 [s4 s4 h4 c4]"]],
        [7, "s4 h4 c5 W", []],
        [7, "sj sj bj bj", ["TIAN_WANG sj [sj sj bj bj]"]],
        [7, "sj bj bj", []],
        // Bomb first, then the triple with the wilds as its pair.
        [7, "s8 c8 d8 W W", ["WU_ZHA s8 [s8 s8 s8 c8 d8]", "SAN_DAI_ER s8 [s8 h7 h7 c8 d8]"]],
        [7, "s8 c8 d8 h8 W", ["WU_ZHA s8 [s8 s8 h8 c8 d8]"]],
        [7, "s5 c5 d5 sj W", []],
        [7, "s5 c5 d5 sj sj", ["SAN_DAI_ER s5 [s5 c5 d5 sj sj]"]],
        [7, "s5 c5 d5 s9 W", ["SAN_DAI_ER s5 [s5 s9 s9 c5 d5]"]],
        [7, "s5 c5 s9 d9 W", ["SAN_DAI_ER s5 [s5 s5 s9 c5 d9]", "SAN_DAI_ER s9 [s5 s9 s9 c5 d9]"]],
        [7, "s5 c5 s9 W W", ["SAN_DAI_ER s5 [s5 s5 s9 s9 c5]", "SAN_DAI_ER s9 [s5 s9 s9 s9 c5]"]],
        [7, "s5 c5 sj sj W", ["SAN_DAI_ER s5 [s5 s5 c5 sj sj]"]],
        [7, "s5 c5 sj W W", []],
        [7, "s3 s4 s5 s6 W", ["TONG_HUA_SHUN s2 [s2 s3 s4 s5 s6]", "TONG_HUA_SHUN s3 [s3 s4 s5 s6 s7]"]],
        [7, "cJ dQ sK hA W", ["YI_SHUN c10 [sK hA c10 cJ dQ]"]],
        [
            7,
            "s10 cJ dQ W W",
            ["YI_SHUN s8 [s8 s9 s10 cJ dQ]", "YI_SHUN s10 [s10 cJ dA dQ dK]", "YI_SHUN s9 [s9 s10 cJ dQ dK]"],
        ],
        [7, "s9 s10 sJ sQ sK", ["TONG_HUA_SHUN s9 [s9 s10 sJ sQ sK]"]],
        [7, "sA d2 c3 h5 W", ["YI_SHUN sA [sA h5 c3 c4 d2]"]],
        [7, "sA h2 c3 d4 s5", ["YI_SHUN sA [sA s5 h2 c3 d4]"]],
        [7, "sK hA c2 d3 s4", []],
        [7, "s10 sJ sQ sK sA", ["TONG_HUA_SHUN s10 [sA s10 sJ sQ sK]"]],
        [7, "sA hA s2 h2 s3 h3", ["ER_SHUN sA [sA s2 s3 hA h2 h3]"]],
        [7, "sA hA cA s2 h2 c2", ["SAN_SHUN sA [sA s2 hA h2 cA c2]"]],
        [7, "sK hK cK sA hA cA", ["SAN_SHUN sK [sA sK hA hK cA cK]"]],
        [7, "s4 h4 s5 h5 s6 d6", ["ER_SHUN s4 [s4 s5 s6 h4 h5 d6]"]],
        [7, "s4 h4 s5 h5 s7 d7", []],
        [7, "sA hA s2 h2 s3 W", ["ER_SHUN sA [sA s2 s3 s3 hA h2]"]],
        [7, "s4 h4 s6 h6 W W", ["ER_SHUN s4 [s4 s5 s5 s6 h4 h6]"]],
        [
            7,
            "sQ hQ sK hK W W",
            ["ER_SHUN sJ [sJ sJ sQ sK hQ hK]", "ER_SHUN sQ [sQ sK hA hA hQ hK]", "SAN_SHUN sQ [sQ sQ sK sK hQ hK]"],
        ],
        [7, "s6 h6 c6 d6 s6 h6", ["LIU_ZHA s6 [s6 s6 h6 h6 c6 d6]"]],
        [7, "s6 h6 c6 d6 s6 h6 c6", ["QI_ZHA s6 [s6 s6 h6 h6 c6 c6 d6]"]],
        [7, "s6 h6 c6 d6 s6 h6 c6 d6", ["BA_ZHA s6 [s6 s6 h6 h6 c6 c6 d6 d6]"]],
        [7, "s6 h6 c6 d6 s6 W", ["LIU_ZHA s6 [s6 s6 s6 h6 c6 d6]"]],
        [7, "s6 s6 h6 h6 c6 c6 d6 d6 W", ["JIU_ZHA s6 [s6 s6 s6 h6 h6 c6 c6 d6 d6]"]],
        [7, "s6 s6 h6 h6 c6 c6 d6 d6 W W", ["SHI_ZHA s6 [s6 s6 s6 s6 h6 h6 c6 c6 d6 d6]"]],
        [7, "s6 s6 h6 h6 c6 c6 d6 d6 W W s5", []],
        // Level 2: the wild is the heart 2 and still stands for any card in a run.
        [2, "s3 c4 d5 s6 W", ["YI_SHUN s2 [s2 s3 s6 c4 d5]", "YI_SHUN s3 [s3 s6 s7 c4 d5]"]],
        // Level A: the hearts A are the wilds; a wild above the K reads as the A of the K's suit.
        [1, "W W", ["DUI_ZI hA [hA hA]"]],
        [1, "s10 sJ sQ sK W", ["TONG_HUA_SHUN s9 [s9 s10 sJ sQ sK]", "TONG_HUA_SHUN s10 [sA s10 sJ sQ sK]"]],
        // No level set: the heart 7 is a plain card.
        [0, "h7 s7", ["DUI_ZI s7 [s7 h7]"]],
    ];
    it.each(cases)("level %i: %s", (level, text, want) => {
        // Order counts here: s10 cJ dQ W W must give the run from s8, then s10, then s9, because
        // the engine puts both wilds below, then both above, then one at either end.
        expect(readings(level, text)).toEqual(want);
    });

    it("keeps the cards it was given (sorted in place) and copies them into each reading", () => {
        const logic = engine(7);
        const ids = cardIds("d8 W s8 c8 W", 7);
        const combs = logic.get_all_combs(ids);
        // The array must still hold the two h7 after the call, although one reading counts them as
        // 8s.
        expect(sortedText(ids)).toBe(sortedText(cardIds("s8 c8 d8 h7 h7")));
        // Emptying the caller's array shows that cards is a copy: a reading that kept a reference
        // to ids would now have 0 cards in place of 5.
        ids.length = 0;
        expect(combs.every((c) => c.cards.length === 5)).toBe(true);
    });
});

// The flag is for a over b alone, and false does not mean that b wins: W W and s7 c7 stand in both
// orders with false, since they tie. Runs are measured from their lowest card with the A as 1, so
// 4 4 5 5 6 6 beats A A 2 2 3 3.
describe("compare_two_comb and get_bigger_comb", () => {
    // [level, a, b, a beats b] on the first reading of each.
    const cases: [number, string, string, boolean][] = [
        [7, "s3 h3", "s4 h4 c4", false],
        [7, "s3 h3 c3", "s4 h4", false],
        [7, "s3 h4 c5 d6 s7", "s4 h4 s5 h5 s6 h6", false],
        [7, "s9 h9", "s8 h8", true],
        [7, "s8 h8", "c8 d8", false],
        [7, "s2 h2 c2 d2", "s10 hJ cQ dK sA", true],
        [7, "s3 h3 c3 d3 s3", "sA hA cA dA", true],
        [7, "s5 s6 s7 s8 s9", "sK hK cK dK sK", true],
        [7, "s5 s6 s7 s8 s9", "s3 h3 c3 d3 s3 h3", false],
        [7, "sj sj bj bj", "s6 s6 h6 h6 c6 c6 d6 d6 W W", true],
        [7, "s6 s6 h6 h6 c6 c6 d6 d6 W W", "sj sj bj bj", false],
        [7, "s9 h9 c9 d9", "s8 h8 c8 d8", true],
        [7, "s9 h9 c9 d9", "s9 h9 c9 d9", false],
        [7, "s10 sJ sQ sK sA", "h9 h10 hJ hQ hK", true],
        [7, "sA s2 s3 s4 s5", "h2 h3 h4 h5 h6", false],
        [7, "s10 hJ cQ dK sA", "s9 h10 cJ dQ sK", true],
        [7, "sA h2 c3 d4 s5", "s2 h3 c4 d5 s6", false],
        [7, "s4 h4 s5 h5 s6 h6", "sA hA s2 h2 s3 h3", true],
        [7, "s7", "sA", true],
        [7, "sj", "s7", true],
        [7, "W W", "s7 c7", false],
        [7, "s7 c7", "W W", false],
        [7, "W W", "sA hA", true],
        [7, "sj sj", "W W", true],
        [1, "sA", "sK", true],
        [1, "sj", "sA", true],
        [2, "s2", "sA", true],
        [7, "s5 h5 c5 s9 h9", "s4 h4 c4 sK hK", true],
    ];
    it.each(cases)("level %i: %s over %s is %s", (level, a, b, want) => {
        const logic = engine(level);
        // The ! rests on each row being a legal play: an empty list would give undefined, and the
        // comparison would throw on reading its type.
        const first = (text: string) => logic.get_all_combs(cardIds(text, level))[0]!;
        expect(logic.compare_two_comb(first(a), first(b))).toBe(want);
    });

    it("orders the bombs by the ladder whatever their ranks", () => {
        const logic = engine(7);
        // The ranks run against the order: four aces stand lowest, with bombs of 2s and 3s above
        // them, so the test fails if rank is weighed before the kind of bomb.
        const ladder = [
            "sA hA cA dA",
            "s3 h3 c3 d3 s3",
            "s2 s3 s4 s5 s6",
            "s3 h3 c3 d3 s3 h3",
            "s2 h2 c2 d2 s2 h2 c2",
            "s2 h2 c2 d2 s2 h2 c2 d2",
            "s2 h2 c2 d2 s2 h2 c2 d2 W",
            "s2 h2 c2 d2 s2 h2 c2 d2 W W",
            "sj sj bj bj",
        ].map((text) => logic.get_all_combs(cardIds(text, 7))[0]!);
        const straight = logic.get_all_combs(cardIds("s10 hJ cQ dK sA"))[0]!;
        // The type numbers rise along the ladder, which hint_out_with_liPai relies on when it
        // compares them directly.
        expect(ladder.map((c) => c.type)).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17]);
        expect(ladder.every((bomb) => logic.compare_two_comb(bomb, straight))).toBe(true);
        const beats = ladder.map((a) => ladder.map((b) => logic.compare_two_comb(a, b)));
        // True is expected where i > j. The diagonal is false, so a bomb does not beat its equal.
        expect(beats).toEqual(ladder.map((_, i) => ladder.map((_, j) => i > j)));
    });

    it("reads a straight flush's lowest face value in place of an id", () => {
        const logic = engine(7);
        // A Comb may carry a bare face value and no cards. The 5, taken as a card id, also has
        // size 5 and so ranks above c4. The empty card list does not matter, because card counts
        // are compared for ordinary plays alone and a straight flush is a bomb.
        const faceFive = new Comb(CARD_TYPE.TONG_HUA_SHUN, 5, []);
        const fromFour = logic.get_all_combs(cardIds("c4 c5 c6 c7 c8"))[0]!;
        expect(logic.compare_two_comb(faceFive, fromFour)).toBe(true);
        expect(logic.compare_two_comb(fromFour, faceFive)).toBe(false);
    });

    it("never lets a play without a type beat or be beaten", () => {
        const logic = engine(7);
        // NULL is turned away before max_card is looked at, so 0 may stand there.
        const none = new Comb(CARD_TYPE.NULL, 0, []);
        const bomb = logic.get_all_combs(cardIds("s9 h9 c9 d9"))[0]!;
        expect([logic.compare_two_comb(none, bomb), logic.compare_two_comb(bomb, none)]).toEqual([false, false]);
    });

    // The hand reads as five 8s or as 8 8 8 with the wilds as a pair of 7s. A triple of 5s loses
    // to both readings; a triple of 9s loses to the bomb alone.
    it.each([
        ["s5 c5 d5 s9 h9", ["WU_ZHA", "SAN_DAI_ER"]],
        ["s9 c9 d9 s3 h3", ["WU_ZHA"]],
    ])("get_bigger_comb of s8 c8 d8 W W against %s", (table, want) => {
        const logic = engine(7);
        const prev = logic.get_all_combs(cardIds(table))[0]!;
        const bigger = logic.get_bigger_comb(cardIds("s8 c8 d8 W W", 7), prev).map(describeComb);
        expect(bigger.map((d) => d.split(" ")[0])).toEqual(want);
        expect(logic.get_bigger_comb(cardIds("s8 c8 d8 W W", 7))).toHaveLength(2);
    });
});
