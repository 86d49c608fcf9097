/*
 * Checks the judge with plays written as face strings, which a small helper turns into card ids.
 * One table pins the pattern found, its cards and its multiple. A second feeds judged pairs to the
 * comparison in both orders, and a last case covers a tie.
 */
import { describe, expect, it } from "vitest";
import { compareJudged, DarkType as D, judge } from "./patterns";

// The judge of a face-down play, by card ids: ace 1, two 2, ... king 13 in the first suit, the
// other suits 13 on; 53 and 54 the jokers.

const FACES: Record<string, number> = { A: 1, J: 11, Q: 12, K: 13, sj: 53, bj: 54 };

/** "3 3 K sj": ids of those faces, suits going round. */
function ids(text: string): number[] {
    // An empty play splits into one empty piece, which would become id 0; the filter drops it, so
    // "" gives no cards.
    return text
        .split(" ")
        .filter(Boolean)
        .map((f, i) => {
            const v = FACES[f] ?? Number(f);
            // The suit follows the position in the text, so "3 3 K sj" gives 3, 16, 39, 53. A
            // fifth copy in a row repeats the first one's id, as two decks allow.
            return v > 13 ? v : v + 13 * (i % 4);
        });
}

const rep = (f: string, n: number) => Array.from({ length: n }, () => f).join(" ");

describe("the best pattern in a play", () => {
    // The multiple counts the whole play, not just the pattern: "8 8 3" is 3 × 3 cards = 9, and "3
    // bj" is 2 × (1 + 5) = 12.
    it.each([
        ["", D.none, "", 0],
        ["9", D.single, "9", 2],
        ["3 bj", D.single, "bj", 12],
        ["8 8 3", D.pair, "8 8", 9],
        ["2 2 2 A A A", D.three, "2 2 2", 24],
        ["3 4 5 6 7", D.straight, "3 4 5 6 7", 100],
        ["J Q K A 2", D.single, "2", 10],
        ["Q Q K K A A 4", D.pairRun, "A A K K Q Q", 140],
        ["K K K A A A", D.plane, "A A A K K K", 120],
        ["7 7 7 7 K K K A A A", D.bomb4, "7 7 7 7", 100],
        ["2 2 2 2 K K K K", D.bomb4, "2 2 2 2", 80],
        ["sj bj 3 3", D.kingBomb, "sj bj", 180],
        [`${rep("5", 5)} sj bj`, D.bomb5, rep("5", 5), 300],
        [`${rep("6", 6)} sj bj sj`, D.threeKings, "sj bj sj", 840],
        [`${rep("9", 7)} sj sj bj`, D.bomb7, rep("9", 7), 1100],
        [rep("9", 8), D.bomb8, rep("9", 8), 480],
        ["sj bj sj bj", D.fourKings, "sj bj sj bj", 2000],
        ["3 4 5 6 7 9 10 J Q K", D.straight, "9 10 J Q K", 200],
    ])("%s → %i of %s, multiple %i", (play, type, typeCards, multiple) => {
        // A king's remainder is 0 in every suit; both sides are reduced alike, so they still
        // match.
        const j = judge(ids(play));
        // Suits aside: the faces of the pattern's cards.
        const faces = (list: number[]) => list.map((id) => (id > 52 ? id : id % 13)).sort();
        expect({ type: j.type, typeCards: faces(j.typeCards), multiple: j.multiple }).toEqual({
            type,
            typeCards: faces(ids(typeCards)),
            multiple,
        });
        // The pattern's cards are cards of the play.
        expect(j.typeCards.every((id) => ids(play).includes(id))).toBe(true);
    });

    // Size counts only within one pattern: four 4s beat a nine-card plane.
    it.each([
        ["a bomb beats a plane", "4 4 4 4", "K K K A A A Q Q Q"],
        ["two jokers beat four of a kind", "sj sj", "2 2 2 2"],
        ["five of a kind beats two jokers", rep("3", 5), "sj bj"],
        ["three jokers beat six of a kind", "sj sj bj", rep("A", 6)],
        ["a longer straight beats a higher one", "3 4 5 6 7 8", "10 J Q K A"],
        ["of equal straights the higher", "4 5 6 7 8", "3 4 5 6 7"],
        ["of equal pairs the higher", "A A", "K K 2"],
        ["the big joker is the best single", "bj", "2 A"],
        ["a pair beats any single", "3 3", "bj"],
    ])("%s", (_what, winner, loser) => {
        expect(compareJudged(judge(ids(winner)), judge(ids(loser)))).toBeGreaterThan(0);
        expect(compareJudged(judge(ids(loser)), judge(ids(winner)))).toBeLessThan(0);
    });

    it("ties plays of the same pattern, size and top rank, whatever else they hold", () => {
        // The multiples differ (9 and 12) but are not part of the compared key.
        expect(compareJudged(judge(ids("9 9 3")), judge(ids("9 9 K 4")))).toBe(0);
    });
});
