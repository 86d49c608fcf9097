/*
 * These tests cover how a hand is arranged into groups, how it is regrouped into plain columns,
 * how straight flushes are found and which cards pass the tribute checks. Hands are written as
 * text, turned into card records for the level, passed to a GameLogic built for that level, and
 * the resulting groups are turned back into text. The run finders work on counted entries from
 * getCardsWithCount, and consuming a run lowers the counts in those same entries, so the order of
 * calls on one entry list matters. A seeded test adds random hands to check that no card is lost
 * or doubled.
 */
import { describe, expect, it } from "vitest";
import { Card } from "./Card";
import type { ClientCard } from "./ClientCard";
import { type AllTypeCards, GameLogic } from "./GameLogic";
import { GuanDanLevel } from "./GuanDanLevel";
import { cardIds, cardText } from "./testing/cardText";
import { mulberry32, randomSet } from "./testing/randomCards";

/**
 * Each call builds its own level and logic, so nothing one case arranges can carry over into the
 * next.
 */
const logicAt = (rankCard: number) => new GameLogic(new GuanDanLevel(rankCard));
/**
 * The level is needed to read the text, because W names a different card at each level: at level 7
 * it is the heart 7, id 20.
 */
const cards = (text: string, rankCard = 7): ClientCard[] => cardIds(text, rankCard).map((id) => Card.toClientCard(id));
/** A card as text; "*" marks a placeholder, "^" an A read above the K. */
const cardLabel = (c: ClientCard) => `${c.caiShen ? "*" : ""}${cardText(Card.toId(c))}${c.value === 14 ? "^" : ""}`;
/**
 * The order of groups and of cards within a group is kept, so expectations written as text check
 * the order too.
 */
const groupsText = (groups: ClientCard[][]) => groups.map((g) => g.map(cardLabel).join(" "));

/**
 * Empty lists are dropped from the result, so an exact comparison also proves that every list a
 * case does not name stayed empty.
 */
function arrangedText(r: AllTypeCards): Record<string, string[]> {
    return Object.fromEntries(
        Object.entries(r).flatMap(([key, groups]) => (groups.length ? [[key, groupsText(groups)]] : [])),
    );
}

// The last case shows the order of claims: the spades 3 to 7 go to the straight flush and the four
// 9s to the bomb, then h4 c5 c6 c7 h8 form a straight from what is left. That leaves h3 as a
// single, and the joker appears in no list.
describe("getAllTypeCards", () => {
    // [hand at level 7 (W the heart 7), the lists that are not empty]
    const cases: [string, string, Record<string, string[]>][] = [
        [
            "a straight flush and a pair",
            "c5 c6 c7 c8 c9 sK dK",
            { tongHuaShunWithoutCaiShen: ["c9 c8 c7 c6 c5"], twoList: ["sK dK"] },
        ],
        [
            "two wilds make bombs of the triples, the Qs first",
            "sQ hQ cQ s5 h5 c5 W W s9 dJ",
            { bombList: ["sQ hQ cQ *hQ", "s5 h5 c5 *h5"], oneList: ["dJ", "s9"] },
        ],
        [
            "two wilds and no triple make a bomb of the first pair",
            "sJ hJ s4 h4 W W s9",
            { bombList: ["sJ hJ *hJ *hJ"], twoList: ["s4 h4"], oneList: ["s9"] },
        ],
        ["a wild no group can use is a single of the level", "sK d9 s3 W", { oneList: ["*h7", "sK", "d9", "s3"] }],
        [
            "two spare wilds are a pair of the level",
            "sK d9 s3 W W",
            { twoList: ["*h7 *h7"], oneList: ["sK", "d9", "s3"] },
        ],
        [
            "an A serves once, above the K here",
            "s10 sJ sQ sK sA sA",
            { tongHuaShunWithoutCaiShen: ["sA^ sK sQ sJ s10"], oneList: ["sA"] },
        ],
        [
            "a low straight flush takes the A at the bottom",
            "sA s2 s3 s4 s5 hK",
            { tongHuaShunWithoutCaiShen: ["s5 s4 s3 s2 sA"], oneList: ["hK"] },
        ],
        [
            "a wild completes a straight flush",
            "s3 s4 s5 s6 d9 W",
            { tongHuaShunOneCaiShen: ["*s7 s6 s5 s4 s3"], oneList: ["d9"] },
        ],
        [
            "a wild completes a straight when no flush or triple wants it",
            "s3 h4 c5 d6 s8 s9 W",
            { shunZiOneCaiShen: ["s9 s8 *h7 d6 c5"], oneList: ["h4", "s3"] },
        ],
        [
            "straights take singles and cards of pairs; bombs and jokers stay out",
            "s3 h3 s4 h4 s5 c5 s6 c6 s7 c7 h8 d9 d9 c9 s9 bj",
            {
                tongHuaShunWithoutCaiShen: ["s7 s6 s5 s4 s3"],
                bombList: ["s9 c9 d9 d9"],
                shunZiWithoutCaiShen: ["h8 c7 c6 c5 h4"],
                oneList: ["h3"],
            },
        ],
    ];
    it.each(cases)("%s", (_name, hand, want) => {
        expect(arrangedText(logicAt(7).getAllTypeCards(cards(hand)))).toEqual(want);
    });

    // Fixed hands cannot cover every clash between groups over the same card, so this checks
    // conservation on 400 hands of 27 cards instead.
    it("puts every card but the jokers in one group and every wild in one placeholder (seeded hands)", () => {
        const rand = mulberry32(109);
        for (let i = 0; i < 400; i++) {
            // The rank runs from 1 to 13, so every level, the ace included, can come up.
            const rankCard = 1 + Math.floor(rand() * 13);
            const ids = randomSet(rand, 27, Math.floor(rand() * 3), rankCard);
            const logic = logicAt(rankCard);
            const hand = ids.map((id) => Card.toClientCard(id));
            const r = logic.getAllTypeCards(hand);
            // The result nests cards in groups and groups in lists; flattening two levels leaves
            // one list of cards whatever group they landed in.
            const placed = Object.values(r).flat(2) as ClientCard[];
            const label = (c: ClientCard) => cardText(Card.toId(c));
            const wild = rankCard + 13;
            // Jokers and wilds are left out here: jokers are not placed in any group, and wilds
            // are counted separately as placeholders. Both sides are sorted but keep duplicates,
            // so a card used twice or dropped shows up even when its twin from the other deck is
            // present.
            const want = ids
                .filter((id) => id < 53 && id !== wild)
                .map(cardText)
                .sort();
            expect(
                placed
                    .filter((c) => !c.caiShen)
                    .map(label)
                    .sort(),
                `hand ${ids.map(cardText)}`,
            ).toEqual(want);
            // A placeholder carries the card it stands for, not the wild's own id, so wilds can
            // only be matched by number.
            expect(placed.filter((c) => c.caiShen)).toHaveLength(ids.filter((id) => id === wild).length);
            const runs = [...r.tongHuaShunWithoutCaiShen, ...r.tongHuaShunOneCaiShen, ...r.tongHuaShunTwoCaiShen];
            for (const run of runs) {
                // Each arranged run goes back through the play reader with its placeholders as
                // real cards and its high ace as an ordinary ace id. The first reading must be
                // type 11, the straight flush.
                expect(logic.get_all_combs(run.map((c) => Card.toId(c)))[0]?.type, groupsText([run])[0]).toBe(11);
            }
        }
    });
});

describe("transformCardsToBeforeSort", () => {
    // Groups follow the rank order and gather equal ranks, but wilds stay apart from the other
    // level cards: at level 7, two W and d7 give "h7 h7" and then "d7". The small and big jokers
    // also form separate groups.
    it.each([
        [7, "bj W s7 dA c2", ["bj", "h7", "s7", "dA", "c2"]],
        [7, "s3 W d7 sj sj bj W cA hA s3", ["bj", "sj sj", "h7 h7", "d7", "hA cA", "s3 s3"]],
        [7, "sj W", ["sj", "h7"]],
        [7, "W", ["h7"]],
        [7, "", []],
        [2, "s2 sA c3 h2", ["h2", "s2", "sA", "c3"]],
        [1, "sA hA sK", ["hA", "sA", "sK"]],
    ])("level %i: %s", (rankCard, text, want) => {
        expect(groupsText(logicAt(rankCard).transformCardsToBeforeSort(cards(text, rankCard)))).toEqual(want);
    });

    // Arranging leaves cards marked as something else. The heart 9 a wild stood for must return as
    // the heart 7 with its mark kept, and it sorts ahead of the ace, which gets its value 1 back.
    it("turns an A read high back to 1 and a stand-in card back into the wild", () => {
        const hand: ClientCard[] = [
            { type: 3, value: 14 },
            { type: 2, value: 9, caiShen: true },
        ];
        const groups = logicAt(7).transformCardsToBeforeSort(hand);
        expect(groups).toEqual([[{ type: 2, value: 7, caiShen: true }], [{ type: 3, value: 1 }]]);
    });
});

describe("run finders", () => {
    it("lists an A at both ends and shares its physical cards between them", () => {
        const logic = logicAt(7);
        const spades = cards("sA s2 s3 s4 s5 s10 sJ sQ sK");
        const entries = logic.getCardsWithCount(spades);
        expect(entries.map((e) => `${e.value}x${e.count}`)).toEqual([
            "1x1",
            "2x1",
            "3x1",
            "4x1",
            "5x1",
            "10x1",
            "11x1",
            "12x1",
            "13x1",
            "14x1",
        ]);
        // Nine cards went in. The call adds a second reading of the ace, value 14, to the list it
        // was given, so a caller must not pass a list that has to keep its length.
        expect(spades).toHaveLength(10);
        const runs = logic.getStraightFlushCards(entries);
        expect(groupsText(runs)).toEqual(["sA^ sK sQ sJ s10"]);
        // The high run used the one ace, so the count at the low end falls to 0 as well. Otherwise
        // the same card could also complete s5 s4 s3 s2 sA.
        expect(entries.find((e) => e.value === 1)!.count).toBe(0);
    });

    it("without consuming lists every run the cards allow and takes nothing", () => {
        const logic = logicAt(7);
        const entries = logic.getCardsWithCount(cards("s3 s4 s5 s6 s7 s8"));
        // With the last argument false, runs may overlap: six cards in a row give two runs of five
        // that share s4 to s7.
        expect(groupsText(logic.getStraightFlushCards(entries, 5, 0, false))).toEqual([
            "s8 s7 s6 s5 s4",
            "s7 s6 s5 s4 s3",
        ]);
        expect(entries.every((e) => e.count === 1)).toBe(true);
        // With one wild asked for, each run holds exactly one placeholder. It extends the sequence
        // at either end here, and the runs that need no wild are not listed again.
        expect(groupsText(logic.getStraightFlushCards(entries, 5, 1, false))).toEqual([
            "*s9 s8 s7 s6 s5",
            "s6 s5 s4 s3 *s2",
        ]);
    });

    // Both runs are found first, each on the assumption that it gets the wild, though only one
    // wild exists. Keeping the higher run must release the other's cards for later groups.
    it("gives back the cards of the runs it does not keep", () => {
        const logic = logicAt(7);
        const entries = logic.getCardsWithCount(cards("s3 s4 s6 s7 s9 sJ sQ sK"));
        const runs = logic.getStraightFlushCards(entries, 5, 1);
        expect(groupsText(runs)).toEqual(["sK sQ sJ *s10 s9", "s7 s6 *s5 s4 s3"]);
        const kept = logic.getBigStraightFlushCardsByCaiShenCount(runs, 1);
        expect(groupsText(kept)).toEqual(["sK sQ sJ *s10 s9"]);
        // All eight cards were taken by the two runs. Dropping the lower one restores s7 s6 s4 s3,
        // so four of the eight entries are available again.
        expect(entries.filter((e) => (e.count ?? 0) > 0).length).toBe(entries.length - 4);
    });

    it("the hand's straight flushes as hints read a placeholder as the wild and the A low as 1", () => {
        const logic = logicAt(7);
        const { combs, clientCards } = logic.get_all_hint_straight_flush(
            cardIds("sA s2 s3 s5 hQ hK hA"),
            cardIds("W", 7),
        );
        // The played cards hold the real wild, h7, where the read cards hold s4. The comparison
        // card is 1 because the ace is low in this run.
        expect(
            combs.map((c) => [c.max_card, c.cards.map(cardText).join(" "), c.fakerCards.map(cardText).join(" ")]),
        ).toEqual([[1, "s5 h7 s3 s2 sA", "s5 s4 s3 s2 sA"]]);
        expect(clientCards.flat().every((c) => c.value !== 14)).toBe(true);
        const twoWilds = logic.get_all_hint_straight_flush(cardIds("hQ hK hA"), cardIds("W W", 7)).combs;
        // Two wilds fill in the heart 10 and J below Q K A. The run is rated by the face value of
        // its lowest card, 10, and not by an id, which would be 23.
        expect(twoWilds.map((c) => c.max_card)).toEqual([10]);
    });
});

describe("tribute checks", () => {
    // Wilds are passed over even though they outrank the ace, and a hand of nothing but wilds
    // gives undefined. Suits do not matter to the outcome in these rows.
    it.each([
        ["sj sA s7", "sj"],
        ["W sA sK", "sA"],
        ["s3 s2 c2", "s3"],
        ["W W", undefined],
    ])("getMaxCardInHandCards of %s is %s", (hand, want) => {
        const card = logicAt(7).getMaxCardInHandCards(cards(hand));
        expect(card && cardText(Card.toId(card))).toBe(want);
    });

    // A card passes when it ranks at ten or below, or when the hand has no such card and it is the
    // lowest. An ace counts high, so it fails beside s3 but passes in a hand of aces.
    it.each([
        ["s10 sJ s3", "s10", true],
        ["sJ s3", "sJ", false],
        ["sJ sQ sK", "sJ", true],
        ["sA s3", "sA", false],
        ["sA hA", "sA", true],
        ["s2 sK", "s2", true],
        // Level 7: the 7 ranks above the K.
        ["s7 sK", "sK", true],
        ["s8 sK", "sK", false],
    ])("getLessTenOrMinCard in %s of %s is %s", (hand, card, want) => {
        expect(logicAt(7).getLessTenOrMinCard(cards(hand), cards(card)[0]!)).toBe(want);
    });

    it("leaves the hand's order as it was", () => {
        const logic = logicAt(7);
        const hand = cards("s3 sj sK s2 sA");
        const before = [...hand];
        logic.getMaxCardInHandCards(hand);
        logic.getLessTenOrMinCard(hand, hand[2]!);
        expect(hand).toEqual(before);
        // Equal values are not enough, since other lists share these records; the hand must still
        // hold the very same objects in the same places.
        expect(hand.every((c, i) => c === before[i])).toBe(true);
    });
});
