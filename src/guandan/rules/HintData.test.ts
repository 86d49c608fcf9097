/*
 * Checks which plays are offered against a table play, and in what order. The cases write cards as
 * short text, which is turned into ids, run through a GameLogic built on its own level, and turned
 * back into text for comparison. The first group reads the hint lists straight from the logic. The
 * later ones press through them with HintData, which keeps its hints and position between calls,
 * and check the groups of an arranged hand stored on the level.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Card } from "./Card";
import { CARD_TYPE } from "./CARD_TYPE";
import type { ClientCard } from "./ClientCard";
import { Comb } from "./Comb";
import { GameLogic } from "./GameLogic";
import { GuanDanLevel } from "./GuanDanLevel";
import { HintData } from "./HintData";
import { cardIds, cardText } from "./testing/cardText";
import { describePlay, sortedText } from "./testing/readings";

/**
 * The level passed here must also reach cardIds, because W stands for the wild of that level: it
 * comes back as h7 at level 7 and as h2 at level 2. Each call builds a new level, so arranged
 * groups written by one test are not seen by another.
 */
function setUp(rankCard: number) {
    const level = new GuanDanLevel(rankCard);
    const logic = new GameLogic(level);
    // Takes the first reading when a text can be read in several ways. The `!` checks nothing at
    // run time: an empty list would pass undefined on, and hints would then treat the case as a
    // free lead.
    const first = (text: string) => logic.get_all_combs(cardIds(text, rankCard))[0]!;
    const hints = (hand: string, table?: string) =>
        logic.hint_out(cardIds(hand, rankCard), table ? first(table) : undefined).map(describePlay);
    // "TYPE cards" with the cards in any order.
    const plays = (list: string[]) =>
        list.map((p) => {
            const [type, ...cards] = p.split(" ");
            return `${type} ${sortedText(cardIds(cards.join(" "), rankCard))}`;
        });
    return { level, logic, first, hints, plays };
}

// HintData is used without an instance, so its hints outlive a test. The hook also runs after a
// failed expectation, which keeps leftovers out of the next test.
afterEach(() => HintData.reset());

describe("hint_out", () => {
    // [level, hand, table play (none: a free lead), hints in order]
    const cases: [number, string, string | undefined, string[]][] = [
        [7, "s3 h4 c5 d6 s7", undefined, ["YI_SHUN s3 h4 c5 d6 s7"]],
        [7, "s3 c3 s10 h10 c10 sQ W", "s9 h9", ["DUI_ZI sQ h7", "DUI_ZI s10 h10", "SI_ZHA s10 h7 h10 c10"]],
        // Four of a kind is never split.
        [7, "s6 h6 c6 d6 sK", "s5", ["DAN_ZHANG sK", "SI_ZHA s6 h6 c6 d6"]],
        [7, "s6 h6 c6 d6 sK", "s5 h5", ["SI_ZHA s6 h6 c6 d6"]],
        [7, "s6 h6 c6 d6 sK", "s5 h5 c5", ["SI_ZHA s6 h6 c6 d6"]],
        // Singles first, then a card of a pair, then the wild.
        [7, "s4 h4 s9 sK W", "s3", ["DAN_ZHANG s9", "DAN_ZHANG sK", "DAN_ZHANG s4", "DAN_ZHANG h7"]],
        [2, "s6 c7 d8 s10 W", "s5 h6 c7 d8 s9", ["YI_SHUN s6 h2 c7 d8 s10"]],
        [2, "s6 c7 d8 s9 W", "s5 h6 c7 d8 s9", ["YI_SHUN s6 h2 c7 d8 s9"]],
        // The wild would complete a joker pair: only the bomb is offered.
        [7, "s8 c8 d8 sj W", "s5 h5 c5 s9 h9", ["SI_ZHA s8 h7 c8 d8"]],
        [7, "s8 c8 d8 s4 h4", "s5 h5 c5 s9 h9", ["SAN_DAI_ER s4 s8 h4 c8 d8"]],
        [7, "s8 c8 d8 s4 W", "s5 h5 c5 s9 h9", ["SAN_DAI_ER s4 s8 h7 c8 d8", "SI_ZHA s8 h7 c8 d8"]],
        // Nothing beats: no hint.
        [7, "s3 h4", "bj", []],
        [7, "s3 s4 s5 s6 s8 s9", "sj sj bj bj", []],
        [7, "sj sj bj bj s3", "s9 h9 c9 d9 s9 h9 c9 d9", ["TIAN_WANG sj sj bj bj"]],
        // Runs, plain and completed by the wild, and the straight flush among the bombs.
        [7, "s4 h4 s5 h5 s6 h6 s9", "s3 h3 s4 h4 s5 h5", ["ER_SHUN s4 h4 s5 h5 s6 h6"]],
        [7, "s4 h4 s5 h5 s6 W", "s3 h3 s4 h4 s5 h5", ["ER_SHUN s4 h4 s5 h5 s6 h7"]],
        [7, "s4 h4 c4 s5 h5 c5", "s3 h3 c3 s4 h4 c4", ["SAN_SHUN s4 h4 c4 s5 h5 c5"]],
        [7, "s9 s10 sJ sQ sK", "s8 h8 c8 d8 s8", ["TONG_HUA_SHUN s9 s10 sJ sQ sK"]],
    ];
    // The order of the hints counts, only the order of cards inside a play does not. With s6 c7 d8
    // s9 W against a straight up to 9, the wild has to be the 10, since as the 5 it would only
    // equal the table.
    it.each(cases)("level %i: %s against %s", (level, hand, table, want) => {
        const { hints, plays } = setUp(level);
        expect(hints(hand, table)).toEqual(plays(want));
    });

    // Cards standing alone (5, 6, 7, big joker) come before the 3 and 4 taken out of the triple
    // and the pair. The 7 follows the 6 here as the level rank, and the pair of 4s precedes the 3s
    // split from their triple.
    it("offers every kind of play on a free lead, one of each rank, no triple with a pair", () => {
        const { hints, plays } = setUp(7);
        // Level 7: the spades 3 to 7 are a straight and, among the bombs, a straight flush.
        expect(hints("s3 h3 c3 s4 h4 s5 s6 s7 bj")).toEqual(
            plays([
                "DAN_ZHANG s5",
                "DAN_ZHANG s6",
                "DAN_ZHANG s7",
                "DAN_ZHANG bj",
                "DAN_ZHANG s3",
                "DAN_ZHANG s4",
                "DUI_ZI s4 h4",
                "DUI_ZI s3 h3",
                "SAN_ZHANG s3 h3 c3",
                "YI_SHUN s3 s4 s5 s6 s7",
                "TONG_HUA_SHUN s3 s4 s5 s6 s7",
            ]),
        );
    });

    it("leads freely against a play without a reading", () => {
        const { logic } = setUp(7);
        const none = new Comb(CARD_TYPE.NULL, 0, []);
        expect(logic.hint_out(cardIds("s3 h4"), none).map(describePlay)).toEqual(["DAN_ZHANG s3", "DAN_ZHANG h4"]);
    });

    // Three 4s and two wilds make five, six 9s and two wilds make eight. Bombs using just one of
    // the two wilds are not expected.
    it("offers the plain bombs, then each group with all the wilds", () => {
        const { hints, plays } = setUp(7);
        expect(hints("s9 h9 c9 d9 s9 h9 s4 h4 c4 W W", "s3 h3 c3 d3")).toEqual(
            plays(["LIU_ZHA s9 h9 c9 d9 s9 h9", "WU_ZHA s4 h4 c4 W W", "BA_ZHA s9 h9 c9 d9 s9 h9 W W"]),
        );
    });
});

describe("HintData", () => {
    it("cycles through the hints by type and starts again after the last", () => {
        const { logic, first, plays } = setUp(7);
        HintData.init(logic, cardIds("s3 c3 s10 h10 c10 sQ W", 7), first("s9 h9"));
        // Each press moves the shared position on. Three hints and four presses make the last one
        // wrap to the first.
        const presses = Array.from({ length: 4 }, () => describePlay(HintData.getNextHint()!));
        expect(presses).toEqual(plays(["DUI_ZI sQ h7", "DUI_ZI s10 h10", "SI_ZHA s10 h7 h10 c10", "DUI_ZI sQ h7"]));
    });

    it("gives nothing without hints, and nothing after a reset", () => {
        const { logic, first } = setUp(7);
        HintData.init(logic, cardIds("s3 h4"), first("bj"));
        expect(HintData.getNextHint()).toBeUndefined();
        // The big joker beats s4, so there is a hint to lose and the undefined below comes from
        // the reset.
        HintData.init(logic, cardIds("s3 bj"), first("s4"));
        HintData.hint_out_with_liPai(logic, first("s4"));
        HintData.reset();
        expect([HintData.getNextHint(), HintData.getLiPaiNextHint(), HintData.preComb]).toEqual([
            undefined,
            undefined,
            null,
        ]);
    });
});

describe("hint_out_with_liPai", () => {
    const c = (text: string, rankCard = 7): ClientCard[] => cardIds(text, rankCard).map((id) => Card.toClientCard(id));
    // Keeps the order in which the cards lie, unlike sortedText, so a group has to come back
    // exactly as it was arranged.
    const groupText = (g: ClientCard[]) => g.map((card) => cardText(Card.toId(card))).join(" ");

    // The arranged hand the cases read, by slot.
    const PAIRS = ["sA hA", "s8 h8", "s3 h3"];
    const STRAIGHTS = ["s9 h8 c7 d6 s5", "s5 h4 c3 d2 sA"];
    const BOMBS = ["s4 h4 c4 d4 s4 h4", "s9 h9 c9 d9 s9 h9", "s3 h3 c3 d3 s3 h3 c3", "sK hK cK dK"];
    const FLUSHES = ["s5 s4 s3 s2 sA", "hK hQ hJ h10 h9", "c6 c5 c4 c3 c2"];
    const JOKERS = ["sj sj bj bj"];
    function arranged(level: GuanDanLevel) {
        const slot = (list: string[]) => list.map((g) => c(g));
        level.liPaiData[CARD_TYPE.DUI_ZI] = slot(PAIRS);
        level.liPaiData[CARD_TYPE.YI_SHUN] = slot(STRAIGHTS);
        // This one slot holds bombs of four, six and seven cards, so the logic has to go by the
        // size of each group.
        level.liPaiData[CARD_TYPE.SI_ZHA] = slot(BOMBS);
        level.liPaiData[CARD_TYPE.TONG_HUA_SHUN] = slot(FLUSHES);
        level.liPaiData[CARD_TYPE.TIAN_WANG] = slot(JOKERS);
    }

    // [table play, the arranged groups offered]
    const cases: [string, string[]][] = [
        ["s5 h5", [PAIRS[0]!, PAIRS[1]!, ...BOMBS, ...FLUSHES, ...JOKERS]],
        ["s5 h5 c5 d5 s5 h5", [BOMBS[1]!, BOMBS[2]!, ...JOKERS]],
        ["dA d2 d3 d4 d5", [...BOMBS.slice(0, 3), FLUSHES[1]!, FLUSHES[2]!, ...JOKERS]],
        ["sA h2 c3 d4 s5", [STRAIGHTS[0]!, ...BOMBS, ...FLUSHES, ...JOKERS]],
        ["sj sj bj bj", []],
    ];
    // Equal plays are not offered: the run from 5 down to A is left out against another A to 5.
    // Against six 5s, the six 9s and seven 3s remain, while six 4s, four kings and the straight
    // flushes fall short.
    it.each(cases)("against %s", (table, want) => {
        const { level, logic, first } = setUp(7);
        arranged(level);
        expect(logic.hint_out_with_liPai(first(table)).map(groupText)).toEqual(want);
    });

    it("is empty on a free lead, and HintData follows the groups with the ordinary hints", () => {
        const { level, logic, first } = setUp(7);
        arranged(level);
        expect(logic.hint_out_with_liPai(undefined)).toEqual([]);
        expect(logic.hint_out_with_liPai(new Comb(CARD_TYPE.NULL, 0, []))).toEqual([]);
        const prev = first("s5 h5 c5 d5 s5 h5");
        // The arranged groups come from the level, not from this hand, which holds no 9s. Three
        // groups beat the six 5s, the fourth press gives the seven 8s found in the hand, and the
        // fifth starts over.
        HintData.init(logic, cardIds("s8 h8 c8 d8 s8 h8 c8 s2"), prev);
        HintData.hint_out_with_liPai(logic, prev);
        const presses = Array.from({ length: 5 }, () => groupText(HintData.getLiPaiNextHint()!));
        expect(presses).toEqual([BOMBS[1], BOMBS[2], ...JOKERS, "s8 s8 h8 h8 c8 c8 d8", BOMBS[1]]);
    });
});
