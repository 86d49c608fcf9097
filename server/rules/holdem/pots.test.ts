/*
 * Checks how a hand's stakes are cut into pots, how a pot is divided among tied winners, and who
 * is first in line for an odd chip. The pot cases build stakes from short strings and compare
 * amounts and eligible seats in order, lowest pot first.
 */
import { describe, expect, it } from "vitest";
import { oddChipOrder, potsOf, split } from "./pots";

// Stakes are written "committed" for a live seat and "committed f" for a folded one.
const stakes = (text: string) =>
    text.split(",").map((s) => ({ committed: Number.parseInt(s, 10), live: !s.includes("f") }));

describe("the pots of a hand", () => {
    // In the fourth case the live levels are 60 and 100. Up to 60 the seats give 40 + 60 + 60 + 60
    // = 220, and from 60 to 100 they give 40 + 40 = 80, which the seat at 60 cannot win.
    it.each([
        ["everyone called", "100,100,100", [[300, [0, 1, 2]]]],
        [
            "one all-in short",
            "50,100,100",
            [
                [150, [0, 1, 2]],
                [100, [1, 2]],
            ],
        ],
        [
            "two all-ins of different sizes",
            "30,80,200,200",
            [
                [120, [0, 1, 2, 3]],
                [150, [1, 2, 3]],
                [240, [2, 3]],
            ],
        ],
        [
            "a folder's chips stay in the pots they reached",
            "40f,100,60,100",
            [
                [220, [1, 2, 3]],
                [80, [1, 3]],
            ],
        ],
        [
            "an uncalled bet comes back to its bettor alone",
            "20f,100,300",
            [
                [220, [1, 2]],
                [200, [2]],
            ],
        ],
        ["a folder who put in more than every live seat", "300f,100", [[400, [1]]]],
        ["both blinds folded before anyone bet: dead money for every live seat", "0,5f,10f,0,0", [[15, [0, 3, 4]]]],
        ["nothing bet", "0,0", []],
    ])("%s", (_name, text, want) => {
        const pots = potsOf(stakes(text));
        expect(pots.map((p) => [p.amount, p.eligible])).toEqual(want);
        // Whatever the layering, the pots must add up to what was put in, folded chips included.
        const total = stakes(text).reduce((n, s) => n + s.committed, 0);
        expect(pots.reduce((n, p) => n + p.amount, 0)).toBe(total);
    });
});

describe("a split pot", () => {
    // 101 among three is 33 each with 2 over, so the first two winners listed get 34.
    it.each([
        [300, [2, 0], [150, 150]],
        [301, [2, 0], [151, 150]],
        [100, [4, 1, 3], [34, 33, 33]],
        [101, [4, 1, 3], [34, 34, 33]],
        [5, [0], [5]],
    ])("%i among seats %j: %j, the odd chips to the first in order", (amount, winners, want) => {
        expect(split(amount, winners)).toEqual(want);
    });

    it("gives odd chips from the button's left round to the button", () => {
        expect(oddChipOrder(2, 6)).toEqual([3, 4, 5, 0, 1, 2]);
        // With the button on the last seat the round wraps at once, starting from seat 0.
        expect(oddChipOrder(5, 6)).toEqual([0, 1, 2, 3, 4, 5]);
    });
});
