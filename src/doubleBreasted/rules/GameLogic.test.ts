/*
 * Checks the rules engine from the card codec up to the hints, mostly through tables of short card
 * texts that are turned into ids and read as a combination. Two seeded random tests compare
 * recognition and comparison with the separate brute-force versions, and a third feeds hints back
 * through the engine's own reading and comparison. Engine calls may reorder the list they receive,
 * so tests that need the drawn order pass a copy. The hint cursor is static state and has to be
 * initialised before it is walked.
 */
import { describe, expect, it } from "vitest";
import { Card } from "./Card";
import { CARD_TYPE, Comb, GET_WEIGHT } from "./GameDefine";
import { GameLogic } from "./GameLogic";
import { HintData } from "./GameLocal";
import { bruteBeats, bruteRead } from "./testing/brute";
import { cards, randomBombish, randomCards, seeded } from "./testing/cards";

const logic = new GameLogic();
const T = CARD_TYPE;
const size = (id: number) => Card.getSize(id);
/**
 * Takes the first reading, which is undefined when the cards form no legal play; the random test
 * below holds the list to one entry at most.
 */
const read = (text: string) => logic.get_all_combs(cards(text))[0];
/**
 * Turns a missing reading into NULL, so the table can list refused sets beside the legal ones.
 */
const typeOf = (text: string) => read(text)?.type ?? T.NULL;

describe("card codec and rank orders", () => {
    // The columns are id, place in the loop, size and colour. Jokers have colour 0 and need their
    // own case on the way back: 13 × (0 − 1) + 16 would give 3, not 53.
    it.each([
        [13, 4, 13, 1],
        [26, 4, 13, 2],
        [39, 4, 13, 3],
        [52, 4, 13, 4],
        [14, 5, 1, 2],
        [53, 7, 16, 0],
        [54, 8, 17, 0],
        [10, 1, 10, 1],
        [9, 13, 9, 1],
        [1, 5, 1, 1],
    ])("card %i: loop %i, size %i, colour %i", (id, loop, s, colour) => {
        expect(Card.getSize(id)).toBe(s);
        expect(Card.getColor(id)).toBe(colour);
        expect(logic.get_loop_weight(id)).toBe(loop);
        expect(Card.getCard(colour, s)).toBe(id);
    });

    it("ranks A above K, 2 above A, the jokers above the 2", () => {
        // Strength departs from the printed size for the ace (1 becomes 14) and the two (2 becomes
        // 15), which lifts both above the king's 13.
        expect([3, 13, 1, 2, 53, 54].map((id) => logic.get_card_size(id))).toEqual([3, 13, 14, 15, 16, 17]);
    });

    it("sorts by strength, then colour, and along the cycle", () => {
        // Cards 1 and 14 are both aces, so colour decides between them; card 2 is a two and
        // follows both despite its low id.
        expect(logic.sort_cards_by_size_up([54, 1, 53, 2, 14])).toEqual([1, 14, 2, 53, 54]);
        expect(logic.sort_cards_by_loop(cards("3 2 A K")).map(size)).toEqual([13, 1, 2, 3]);
    });

    it("groups by size in the order it sorts the caller's list", () => {
        const list = cards("5 3x2 5 K");
        const groups = logic.get_all_same_size_cards(list);
        expect(groups.map((g) => g.map(size))).toEqual([[3, 3], [5, 5], [13]]);
        // The grouping sorts the list it was given in place, so a caller that relies on its old
        // order must pass a copy.
        expect(list.map(size)).toEqual([3, 3, 5, 5, 13]);
        expect(groups[0]!.map((c) => Card.getColor(c))).toEqual([1, 2]);
        expect(logic.get_no_same_size(cards("2 K A"), true).map(size)).toEqual([13, 1, 2]);
    });

    it("has no wild cards", () => {
        const hand = cards("3 4 sj");
        expect(logic.get_no_cai_shen_cards(hand)).toEqual(hand);
        expect(logic.get_cai_shen_cards(hand)).toEqual([]);
    });

    // A looping bomb weighs the same as its plain twin: XUN_SI_LIAN_WU is 38, less 12 is 26, and
    // 26 − 25 + 12 gives 13. Different shapes can share a weight, as three fours in a row and six
    // of a kind do at 11. The last row, 43, lies just past the last type and must weigh 0.
    it.each([
        [T.DAN_ZHANG, 0],
        [T.SAN_SHUN, 0],
        [T.SI_ZHA, 8],
        [T.SAN_WANG, 10],
        [T.SAN_LIAN_SI, 11],
        [T.LIU_ZHA, 11],
        [T.TIAN_WANG, 12],
        [T.SI_LIAN_SI, 12],
        [T.WU_LIAN_SI, 13],
        [T.SAN_LIAN_BA, 15],
        [T.LIU_LIAN_SI, 16],
        [T.XUN_LIU_LIAN_SI, 16],
        [T.XUN_SI_LIAN_WU, 13],
        [T.XUN_SAN_LIAN_JIU, 16],
        [T.SHI_ER_ZHA, 18],
        [43, 0],
    ])("GET_WEIGHT(%i) is %i", (type, weight) => {
        expect(GET_WEIGHT(type)).toBe(weight);
    });

    // The copy matters because engine calls sort lists in place; a later change to the caller's
    // list must not reach a stored play.
    it("a Comb keeps its own copy of the cards", () => {
        const list = [1, 2];
        const c = new Comb(T.DUI_ZI, 1, list);
        list.push(3);
        expect(c.cards).toEqual([1, 2]);
    });
});

describe("recognition", () => {
    // Straights need five sizes, pair and triple runs three, and none of them may include a 2.
    // Consecutive bombs may, and then take the looping type even for 2 3 4. Their smallest group
    // sets the type: 4x5 5x5 6x6 counts as fives, 19 + 5 − 4 = 20. A group below four, a gap or an
    // added joker makes the whole set illegal.
    it.each([
        ["K", T.DAN_ZHANG],
        ["bj", T.DAN_ZHANG],
        ["sj bj", T.NULL],
        ["sjx2", T.DUI_ZI],
        ["sjx2 bj", T.SAN_WANG],
        ["sjx2 bjx2", T.TIAN_WANG],
        ["2x2", T.DUI_ZI],
        ["7x3", T.SAN_ZHANG],
        ["2x4", T.SI_ZHA],
        ["9x5", T.WU_ZHA],
        ["9x6", T.LIU_ZHA],
        ["9x7", T.QI_ZHA],
        ["Kx8", T.BA_ZHA],
        ["10 J Q K A", T.YI_SHUN],
        ["3 4 5 6 7 8 9 10 J Q K A", T.YI_SHUN],
        ["J Q K A 2", T.NULL],
        ["A 2 3 4 5", T.NULL],
        ["3 4 5 6 7 7", T.NULL],
        ["3 4 5 6", T.NULL],
        ["3x2 4x2 5x2", T.ER_SHUN],
        ["3x2 4x2", T.NULL],
        ["3x2 4x3 5x2", T.NULL],
        ["3x3 4x3", T.NULL],
        ["3x3 4x3 5x3", T.SAN_SHUN],
        ["Qx2 Kx2 Ax2", T.ER_SHUN],
        ["Kx2 Ax2 2x2", T.NULL],
        ["4x4 5x4 6x4", T.SAN_LIAN_SI],
        ["4x4 5x5 6x4", T.SAN_LIAN_SI],
        ["4x5 5x5 6x6", T.SAN_LIAN_WU],
        ["3x4 4x4 5x4 6x4", T.SI_LIAN_SI],
        ["3x4 4x4 5x4 6x4 7x4", T.WU_LIAN_SI],
        ["3x4 4x4 5x4 6x4 7x4 8x4", T.LIU_LIAN_SI],
        ["3x5 4x5 5x5 6x5 7x5", T.WU_LIAN_WU],
        ["3x8 4x8 5x8", T.SAN_LIAN_BA],
        ["9x4 10x4 Jx4", T.SAN_LIAN_SI],
        ["Qx4 Kx4 Ax4", T.SAN_LIAN_SI],
        ["Kx4 Ax4 2x4", T.XUN_SAN_LIAN_SI],
        ["Ax4 2x4 3x4", T.XUN_SAN_LIAN_SI],
        ["2x4 3x4 4x4", T.XUN_SAN_LIAN_SI],
        ["Qx4 Kx4 Ax4 2x4", T.XUN_SI_LIAN_SI],
        ["2x4 3x4 4x4 5x4 6x4 7x4", T.XUN_LIU_LIAN_SI],
        ["10x4 Jx4 Qx4 Kx4 Ax4 2x4", T.XUN_LIU_LIAN_SI],
        ["Kx5 Ax6 2x5", T.XUN_SAN_LIAN_WU],
        ["3x4 4x4 5x3", T.NULL],
        ["3x4 4x4 6x4", T.NULL],
        ["8x4 9x4 10x4 2x4", T.NULL],
        ["3x4 4x4 5x4 sj", T.NULL],
    ])("%s is type %i", (text, type) => {
        expect(typeOf(text)).toBe(type);
    });

    // A looping bomb ranks by where it starts on the cycle, not by its strongest card: K A 2 ranks
    // by the king and A 2 3 by the ace.
    it.each([
        ["4x4 5x4 6x4", 4],
        ["Kx4 Ax4 2x4", 13],
        ["Ax4 2x4 3x4", 1],
        ["2x4 3x4 4x4", 2],
        ["Qx4 Kx4 Ax4 2x4", 12],
        ["10 J Q K A", 10],
        ["7x3", 7],
    ])("%s ranks by a %i of the lowest colour", (text, s) => {
        const c = read(text)!;
        expect(size(c.max_card)).toBe(s);
        expect(Card.getColor(c.max_card)).toBe(1);
    });

    it("leaves the caller's list and the Comb in strength order, or loop order for a looping bomb", () => {
        const plain = cards("6x4 4x4 5x4");
        logic.get_all_combs(plain);
        expect(plain.map(size)).toEqual([...Array(4).fill(4), ...Array(4).fill(5), ...Array(4).fill(6)]);
        const loop = cards("3x4 Kx4 Ax4 2x4");
        const c = logic.get_all_combs(loop)[0]!;
        // Keeps the first card of each block of four, which reduces sixteen cards to their four
        // sizes in loop order.
        expect(loop.map(size).filter((_, i) => i % 4 === 0)).toEqual([13, 1, 2, 3]);
        expect(c.cards).toEqual(loop);
        expect(c.type).toBe(T.XUN_SI_LIAN_SI);
    });

    // Odd rounds draw bomb-like sets, since plain random draws would seldom give a long bomb; even
    // rounds draw up to 27 cards. The fixed seed makes a failure repeat with the same cards.
    it("agrees with a count-based reading on 20,000 random card sets", () => {
        const next = seeded(49);
        for (let k = 0; k < 20_000; k++) {
            const set = k % 2 ? randomBombish(next) : randomCards(next, 1 + Math.floor(next() * 27));
            const brute = bruteRead(set);
            const got = logic.get_all_combs([...set]);
            // A set has one reading or none, so a second entry would fail here even if the first
            // were right.
            expect(got.length, set.join()).toBe(brute ? 1 : 0);
            if (!brute) continue;
            expect([got[0]!.type, got[0]!.max_card], set.join()).toEqual([brute.type, brute.max]);
            // Both sides are sorted by number because recognition may reorder the cards; the
            // default sort compares as text and would put 10 before 9.
            expect([...got[0]!.cards].sort((a, b) => a - b)).toEqual([...set].sort((a, b) => a - b));
        }
    });
});

describe("comparison and the bomb ladder", () => {
    // The first play is the one laid on the second. Plain plays must match in type and length, and
    // an equal rank does not win. Bombs go by weight first: three jokers (10) beat five aces (9)
    // but lose to six 3s (11). At equal weight, bombs of different shape beat neither way, as four
    // jokers and 3x4 4x4 5x4 6x4 show at 12, while a plain consecutive bomb beats its looping
    // twin.
    it.each([
        ["2x2", "Ax2", true],
        ["Ax2", "2x2", false],
        ["bj", "sj", true],
        ["9", "9", false],
        ["3 4 5 6 7 8", "3 4 5 6 7", false],
        ["3 4 5 6 7", "3 4 5 6 7 8", false],
        ["4 5 6 7 8", "3 4 5 6 7", true],
        ["3 4 5 6 7", "3 4 5 6 7", false],
        ["3x4", "10 J Q K A", true],
        ["3x4", "Qx2 Kx2 Ax2", true],
        ["3x4", "3x3 4x3 5x3", true],
        ["3 4 5 6 7", "3x4", false],
        ["sj sj bj", "Ax5", true],
        ["sj sj bj", "3x6", false],
        ["3x6", "sj sj bj", true],
        ["5x4 6x4 7x4", "4x4 5x4 6x5", true],
        ["4x4 5x4 6x5", "5x4 6x4 7x4", false],
        ["4x4 5x4 6x4", "Kx4 Ax4 2x4", true],
        ["Kx4 Ax4 2x4", "4x4 5x4 6x4", false],
        ["3x6", "4x4 5x4 6x4", false],
        ["4x4 5x4 6x4", "3x6", false],
        ["sjx2 bjx2", "3x4 4x4 5x4 6x4", false],
        ["3x4 4x4 5x4 6x4", "sjx2 bjx2", false],
        ["sjx2 bjx2", "Ax6", true],
        ["3x7", "sjx2 bjx2", true],
        ["sjx2 bjx2", "3x5 4x5 5x5", false],
        ["Ax4 2x4 3x4", "Kx4 Ax4 2x4", true],
        ["2x4 3x4 4x4", "Ax4 2x4 3x4", true],
        ["Kx4 Ax4 2x4 3x4", "Qx4 Kx4 Ax4 2x4", true],
        ["2x4 3x4 4x4 5x4", "Ax4 2x4 3x4 4x4", true],
        ["3x8 4x8 5x8", "3x4 4x4 5x4 6x4 7x4 8x4", false],
        ["3x4 4x4 5x4 6x4 7x4 8x4", "3x8", true],
        ["3x4 4x4 5x4 6x4 7x4 8x4", "10x4 Jx4 Qx4 Kx4 Ax4 2x4", true],
    ])("%s beats %s: %s", (a, b, beats) => {
        expect(logic.compare_two_comb(read(a)!, read(b)!)).toBe(beats);
    });

    it("a NULL combination never beats nor is beaten", () => {
        // Built by hand, because reading an illegal set returns no combination at all.
        const none = new Comb(T.NULL, 1, [1]);
        expect(logic.compare_two_comb(none, read("3")!)).toBe(false);
        expect(logic.compare_two_comb(read("3")!, none)).toBe(false);
    });

    it("agrees with the ladder's levels on 20,000 random pairs", () => {
        const next = seeded(7);
        // Draws until a set reads as a legal play, then pairs the engine's reading with the brute
        // one. The brute reading carries the card count as well, for bruteBeats to use.
        const draw = () => {
            for (;;) {
                const set = next() < 0.5 ? randomBombish(next) : randomCards(next, 1 + Math.floor(next() * 6));
                const c = logic.get_all_combs([...set])[0];
                if (c) return { c, b: { ...bruteRead(set)!, count: set.length } };
            }
        };
        for (let k = 0; k < 20_000; k++) {
            const x = draw();
            const y = draw();
            expect(logic.compare_two_comb(x.c, y.c), `${x.c.cards} / ${y.c.cards}`).toBe(bruteBeats(x.b, y.b));
        }
    });

    it("finds the combination that beats the previous play", () => {
        // The cards are judged as one whole play: 3 5 together form nothing, so the answer is
        // undefined although the 5 alone would beat the 4.
        expect(logic.get_bigger_comb(cards("3 5"), read("4"))).toBeUndefined();
        expect(logic.get_bigger_comb(cards("5"), read("4"))?.type).toBe(T.DAN_ZHANG);
        expect(logic.get_bigger_comb(cards("3"), read("4"))).toBeUndefined();
        expect(logic.get_bigger_comb(cards("9x2"), null)?.type).toBe(T.DUI_ZI);
    });

    it("drops repeats of the same play, the first kept", () => {
        const a = read("9")!;
        // The last two entries hold 12 and 13 cards but share type and rank, so they count as the
        // same play and the later one goes.
        const list = [a, read("9")!, read("9x2")!, read("4x4 5x4 6x4")!, read("4x4 5x5 6x4")!];
        const kept = logic.get_no_simple_combs(list);
        expect(kept).toEqual([a, list[2], list[3]]);
    });
});

/**
 * Writes a hint as its type number and sizes, so 8:13 13 13 13 is a bomb of four kings.
 */
const hintText = (list: Comb[]) => list.map((c) => `${c.type}:${c.cards.map(size).join(" ")}`);

describe("hints", () => {
    // The order of the hints is part of what is checked. Against a pair of 4s, the ready pair of
    // 8s comes before the lower pair of 5s, which would have to be split from a triple, and the
    // bomb comes last.
    it.each([
        [
            "follows a single 9 without splitting the four Ks",
            "10 Jx2 Qx3 Kx4",
            "9",
            ["2:10", "2:11", "2:12", `8:13 13 13 13`],
        ],
        ["follows a single 2 with the joker, then the bombs", "3 5 sj 7x4", "2", ["2:16", "8:7 7 7 7"]],
        [
            "follows a pair run of its length only",
            "3x2 4x2 5x2 6x2 7x2",
            "3x2 4x2 5x2",
            ["6:4 4 5 5 6 6", "6:5 5 6 6 7 7"],
        ],
        ["offers three jokers when it holds exactly three", "3 sjx2 bj", "2x4", ["10:16 16 17"]],
        ["offers only the four jokers when it holds all four", "3 sjx2 bjx2", "2x4", ["12:16 16 17 17"]],
        ["follows pairs from threes but not from fours", "5x3 6x4 8x2", "4x2", ["3:8 8", "3:5 5", "8:6 6 6 6"]],
        ["follows a straight with every window of its length", "3 4 5 6 7 8 2", "3 4 5 6 7", ["5:4 5 6 7 8"]],
    ])("%s", (_, hand, prev, want) => {
        expect(hintText(logic.hint_out(cards(hand), read(prev)))).toEqual(want);
    });

    // The fours of 4, 5 and 6 are too low to follow the 7s on their own, yet together they weigh
    // 11 against 8 and are offered as one bomb.
    it("follows four 7s with bigger fours, the bombs above them, then the consecutive bombs", () => {
        const hand = cards("4x4 5x4 6x4 8x4 9x5 sjx2 bj");
        const got = hintText(logic.hint_out(hand, read("7x4")));
        expect(got).toEqual(["8:8 8 8 8", "9:9 9 9 9 9", "10:16 16 17", "19:4 4 4 4 5 5 5 5 6 6 6 6"]);
    });

    // Hints may share cards: the same twelve appear as three separate bombs and again as one
    // consecutive bomb.
    it("keeps a rank's bomb apart from the consecutive bomb of the same cards", () => {
        const got = hintText(logic.hint_out(cards("4x4 5x4 6x4"), read("3x4")));
        expect(got).toEqual(["8:4 4 4 4", "8:5 5 5 5", "8:6 6 6 6", "19:4 4 4 4 5 5 5 5 6 6 6 6"]);
    });

    // The single fours are absent because they weigh 8 against the 9 of five 3s. The hints run by
    // starting size, and the shorter bomb precedes the longer one from the same start.
    it("finds looping bombs walking either order, once each", () => {
        const got = logic.hint_out(cards("Kx4 Ax4 2x4 3x4 7"), read("3x5"));
        expect(got.map((c) => [c.type, size(c.max_card)])).toEqual([
            [T.XUN_SAN_LIAN_SI, 13],
            [T.XUN_SI_LIAN_SI, 13],
            [T.XUN_SAN_LIAN_SI, 1],
        ]);
    });

    // A null previous play means a free lead. The straights come by length and then by start: 3 to
    // 9 gives three of five cards, two of six and one of seven. J, Q and K appear in the pair and
    // triple runs but not as singles, pairs or triples, since they are held as fours.
    it.each([
        ["a hand that is one straight offers only it", "3 4 5 6 7", ["5:3 4 5 6 7"]],
        [
            "a mixed hand offers singles, pairs, triples, runs (from bombs too) and bombs, no consecutive bombs",
            "3 4 5 6 7 8x2 9x3 Jx4 Qx4 Kx4",
            [
                "2:3",
                "2:4",
                "2:5",
                "2:6",
                "2:7",
                "2:8",
                "2:9",
                "3:8 8",
                "3:9 9",
                "4:9 9 9",
                "5:3 4 5 6 7",
                "5:4 5 6 7 8",
                "5:5 6 7 8 9",
                "5:3 4 5 6 7 8",
                "5:4 5 6 7 8 9",
                "5:3 4 5 6 7 8 9",
                "6:11 11 12 12 13 13",
                "7:11 11 11 12 12 12 13 13 13",
                "8:11 11 11 11",
                "8:12 12 12 12",
                "8:13 13 13 13",
            ],
        ],
    ])("free lead: %s", (_, hand, want) => {
        expect(hintText(logic.hint_out(cards(hand), null))).toEqual(want);
    });

    it("every hint of a random hand is held, legal and beats the play", () => {
        const next = seeded(3);
        for (let k = 0; k < 300; k++) {
            const hand = randomCards(next, 27);
            // A drawn set may read as nothing; the single 3 then serves as the play to beat.
            const prev = logic.get_all_combs(randomBombish(next))[0] ?? read("3");
            for (const h of logic.hint_out([...hand], prev!)) {
                const left = [...hand];
                for (const c of h.cards) left.splice(left.indexOf(c), 1);
                expect(left.length).toBe(hand.length - h.cards.length);
                // Reads the hint's cards afresh, so the type the hint claims must be the one
                // recognition gives them.
                expect(logic.get_all_combs([...h.cards])[0]?.type).toBe(h.type);
                expect(logic.compare_two_comb(h, prev!)).toBe(true);
            }
        }
    });

    // Nine has four answers here, so the fifth press finds the index at 4, resets it to 0 and
    // returns the 10 again. The second init replaces both list and index, and an empty list yields
    // undefined instead of wrapping.
    it("the cursor walks the list and comes back to the first", () => {
        HintData.init(logic, cards("10 Jx2 Qx3 Kx4"), read("9"));
        const pressed = Array.from({ length: 5 }, () => size(HintData.getNextHint()!.max_card));
        expect(pressed).toEqual([10, 11, 12, 13, 10]);
        HintData.init(logic, cards("3"), read("2"));
        expect(HintData.getNextHint()).toBeUndefined();
    });
});

describe("the engine's modules", () => {
    // The local server deals with the same modules: they import their own folder and the card
    // codec they share with guandan's engine only, never the client's.
    it("import nothing of the client", async () => {
        const { readdirSync, readFileSync } = await import("node:fs");
        const dir = new URL("./", import.meta.url);
        // Lists this folder alone, without its subfolders, and leaves out the tests. The pattern
        // picks up the quoted path after from, so type imports and re-exports count as well.
        const imports = readdirSync(dir)
            .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
            .flatMap((f) => [...readFileSync(new URL(f, dir), "utf8").matchAll(/from\s+"([^"]+)"/g)].map((m) => m[1]!));
        // Comparing the leftovers with an empty list makes a failure print the paths that are not
        // allowed.
        expect(imports.filter((p) => !p.startsWith("./") && p !== "../../guandan/rules/Card")).toEqual([]);
    });
});
