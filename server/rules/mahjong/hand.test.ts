/*
 * Checks win judgement, ready waits and scoring, first against hand-written tables and then, for
 * the waits, against a second, slower solver kept here. Tables write hands in tile notation, which
 * `tiles` turns into ids, and melds are passed apart from the concealed tiles. The solver uses
 * none of the cost tables in hand.ts, so a wrong cost there shows up as a differing list of waits.
 * Random hands come from seeded generators, so a failing hand comes up again on the next run.
 */
import { describe, expect, it } from "vitest";
import { GameId } from "../kit/gameIds";
import { readyTiles, winShape } from "./hand";
import { tiles } from "./notation";
import { type Meld, scoreWin } from "./score";
import { Prng } from "../kit/prng";
import { countsOf, RED_DRAGON, ruleSetOf } from "./tiles";

/**
 * Passed as the wild id. Where that column holds 0 no tile is wild, and 5z is an ordinary honour,
 * as in the pair of the "runs overlapping" row.
 */
const W = RED_DRAGON; // 5z

describe("win judgement", () => {
    // Columns: concealed hand, wild id, number of melds, expected shape. `winShape` tries sets and
    // a pair before seven pairs, so a "pair" row also shows that no such split exists. The meld
    // count matters only for seven pairs: the same 14 tiles win with 0 and give null with 1.
    it.each([
        ["four sets and a pair", "123m 456p 789s 111z 22z", 0, 0, "simple"],
        ["runs overlapping", "112233m 345p 678s 55z", 0, 0, "simple"],
        ["a pung inside a run", "111234m 567p 99s 888s", 0, 0, "simple"],
        ["seven pairs", "1133m 2255p 7799s 11z", 0, 0, "pair"],
        ["seven pairs with a four of a kind", "1111m 2255p 7799s 11z", 0, 0, "pair"],
        ["after a meld: 3n+2 of 11", "123m 456p 789s 22z", 0, 1, "simple"],
        ["wild tile fills a run", "13m 456p 789s 111z 22z 5z", W, 0, "simple"],
        ["wild tile as the pair's half", "123m 456p 789s 111z 2z 5z", W, 0, "simple"],
        ["two wild tiles as the pair", "123m 456p 789s 111z 55z", W, 0, "simple"],
        ["wild tiles complete an honour pung", "123m 456p 789s 1z 55z 22z", W, 0, "simple"],
        ["wild tile pairs a single for seven pairs", "1133m 2255p 7799s 1z 5z", W, 0, "pair"],
        ["one tile short and seven pairs need no melds", "1133m 2255p 7799s 11z", 0, 1, null],
        ["honours never run", "123m 456p 789s 123z 55z", 0, 0, null],
        ["runs never wrap across suits", "89m 1p 456p 789s 111z 22z", 0, 0, null],
        ["no pair", "123m 456p 789s 111z 23z", 0, 0, null],
        ["wrong count", "123m 456p 789s 111z 2z", 0, 0, null],
        ["a wild tile cannot cover two gaps", "13m 46p 789s 111z 22z 5z", W, 0, null],
        ["six pairs and two singles", "1133m 2255p 7799s 12z", 0, 0, null],
    ] as const)("%s", (_name, hand, wild, melds, shape) => {
        expect(winShape(tiles(hand), wild, melds)).toBe(shape);
    });
});

describe("ready check", () => {
    // In the wild row 5z is the wild tile. Drawing 1z makes 111z and the wild pairs 2z; drawing 2z
    // makes the pair and the wild fills 11z; a second 5z lets the two wilds do both.
    it.each([
        ["an open-ended wait", "23m 456p 789s 111z 22z", 0, 0, "14m"],
        ["the nine gates wait on every character", "1112345678999m", 0, 0, "123456789m"],
        ["a pair wait and a seven-pairs single", "1133m 2255p 7799s 1z", 0, 0, "1z"],
        ["a wild tile hand waits on everything that fits", "123m 456p 789s 11z 2z 5z", W, 0, "125z"],
        ["not ready", "159m 159p 159s 1234z", 0, 0, ""],
        ["four held still wait beside them", "1111m 2m 456p 789s 22z", 0, 0, "3m"],
    ] as const)("%s", (_name, hand, wild, melds, waits) => {
        // `toEqual` compares order as well, so expected waits are written by ascending id, the
        // order `readyTiles` returns.
        expect(readyTiles(tiles(hand), wild, melds)).toEqual(tiles(waits));
    });

    it("a wild hand of one tile waits on everything", () => {
        expect(readyTiles([W], W, 4)).toHaveLength(34);
    });

    // Four wild tiles cover any drawn tile: one pairs it and the other three make the fourth set.
    it("a hand holding all four wild tiles waits on every other kind, never a fifth wild tile", () => {
        const waits = readyTiles(tiles("123m 456p 789s 5555z"), W, 0);
        expect(waits).not.toContain(W);
        expect(waits).toHaveLength(33);
    });
});

// A plain search to hold the tables to: take the pair, then peel sets from the lowest tile,
// wild tiles filling the gaps; every kind tried as the drawn tile.
function peel(c: number[], wilds: number): boolean {
    let i = 0;
    while (i < 34 && c[i] === 0) i++;
    // With no natural tile left, the remaining wild tiles must form whole sets themselves: 0 or 3
    // pass, 1 or 2 fail.
    if (i === 34) return wilds % 3 === 0;
    const take = (ks: number[]): boolean => {
        // The filter takes tiles while it tests them, so a kind listed three times but held twice
        // gives two tiles and one gap.
        const got = ks.filter((k) => c[k]! > 0 && c[k]!-- > 0);
        const ok = ks.length - got.length <= wilds && peel(c, wilds - (ks.length - got.length));
        // Taken tiles go back on success as well as failure, so the caller finds its counts
        // unchanged.
        for (const k of got) c[k]!++;
        return ok;
    };
    if (take([i, i, i])) return true;
    if (i >= 27) return false;
    const r = i % 9;
    // The lowest tile starts the run, or is its middle with a wild tile below. 8m 9m and one wild
    // tile give r = 7, so only the second form applies, the wild standing for 7m. The rank limits
    // keep a run inside its suit.
    return (r <= 6 && take([i, i + 1, i + 2])) || (r >= 1 && r <= 7 && take([i - 1, i, i + 1]));
}

function plainWin(tiles: number[], wild: number, melds: number): boolean {
    const c = countsOf(tiles);
    const wilds = wild ? c[wild - 1]! : 0;
    // Emptied so that these tiles count once, as wild tiles, and not again as natural ones.
    if (wild) c[wild - 1] = 0;
    for (let k = 0; k < 34; k++) {
        for (const use of [2, 1]) {
            // A pair of two natural tiles costs no wild tile and a pair of one costs one; two wild
            // tiles as the pair are tried after the loop.
            if (c[k]! < use || 2 - use > wilds) continue;
            c[k]! -= use;
            const ok = peel(c, wilds - (2 - use));
            c[k]! += use;
            if (ok) return true;
        }
    }
    if (wilds >= 2 && peel(c, wilds - 2)) return true;
    // `tiles.length` includes the wild tiles while `c` no longer does; each odd count needs one
    // wild tile as its partner.
    return melds === 0 && tiles.length === 14 && c.reduce((n, x) => n + (x % 2), 0) <= wilds;
}

function plainReady(tiles: number[], wild: number, melds: number): number[] {
    const c = countsOf(tiles);
    const out: number[] = [];
    // The limit of four covers the wild kind too, since this `c` still counts it.
    for (let id = 1; id <= 34; id++) if (c[id - 1]! < 4 && plainWin([...tiles, id], wild, melds)) out.push(id);
    return out;
}

/** 3n + 1 tiles of sets and a pair, one or two swapped, never five of a kind. */
function nearHand(rng: Prng, sets: number): number[] {
    const out: number[] = [];
    while (out.length < sets * 3) {
        const id = rng.int(1, 34);
        // The remainder is the rank less one: id 7 gives 6 and can start 789m, while id 8 gives 7
        // and becomes a pung.
        if (id <= 27 && (id - 1) % 9 <= 6 && rng.next() < 0.6) out.push(id, id + 1, id + 2);
        else out.push(id, id, id);
    }
    const pair = rng.int(1, 34);
    out.push(pair, pair);
    for (let n = rng.int(1, 2); n > 0; n--) out[rng.int(0, out.length - 1)] = rng.int(1, 34);
    // Dropping one of the 3n + 2 tiles leaves the 3n + 1 that `readyTiles` needs; for any other
    // length it returns an empty list.
    out.splice(rng.int(0, out.length - 1), 1);
    return countsOf(out).some((n) => n > 4) ? nearHand(rng, sets) : out;
}

describe("ready check against a plain search", () => {
    it.each([
        ["no wild tile", 0],
        ["the red dragon wild", W],
        ["a suited wild", 14],
    ])("random near-ready hands, %s", (_name, wild) => {
        const rng = new Prng(7 + wild);
        for (let n = 0; n < 1500; n++) {
            const melds = rng.int(0, 4);
            // Melds and concealed sets add up to four, so 0 melds give a hand of 13 tiles and 4
            // melds a hand of one.
            const hand = nearHand(rng, 4 - melds);
            expect(readyTiles(hand, wild, melds), hand.join()).toEqual(plainReady(hand, wild, melds));
        }
    });
});

const pung = (t: number): Meld => ({ kind: "pung", tiles: [t, t, t], from: 0, card: t });

describe("scoring of each win kind", () => {
    const guiLiu = ruleSetOf(GameId.GuiLiu);
    const xueLiu = ruleSetOf(GameId.XueLiu);
    // The bracketed pair is the self-draw flag and the special ways of winning. Their factors
    // multiply: the kong replacement row expects 4, twice the 2 of the plain self-drawn hand.
    it.each([
        ["plain win on a discard", guiLiu, "123m 456p 789s 111z 22z", [], [false, []], "simple", [], 1],
        ["self-drawn doubles", guiLiu, "123m 456p 789s 111z 22z", [], [true, []], "simple", [], 2],
        ["seven pairs", guiLiu, "1133m 2255p 7799s 11z", [], [false, []], "pair", [], 4],
        ["dragon seven pairs", guiLiu, "1111m 2255p 7799s 11z", [], [false, []], "pair", ["super_seven_pairs"], 8],
        ["pure suit", guiLiu, "123456789m 111m 22m", [], [false, []], "simple", ["pure_suit"], 4],
        ["all pungs", guiLiu, "111m 222p 333s 444z 55z", [], [false, []], "simple", ["all_pungs"], 2],
        [
            "pure all pungs",
            guiLiu,
            "111m 222m 333m 555m 99m",
            [],
            [false, []],
            "simple",
            ["pure_suit_and_all_pungs"],
            8,
        ],
        ["pure seven pairs", guiLiu, "11335577m 224466m", [], [false, []], "pair", ["pure_suit_and_seven_pairs"], 16],
        [
            "gold hook",
            guiLiu,
            "55z",
            [pung(1), pung(10), pung(19), pung(28)],
            [false, []],
            "simple",
            ["gold_hook_fish"],
            4,
        ],
        ["kong replacement win", guiLiu, "123m 456p 789s 111z 22z", [], [true, ["g_kai"]], "simple", [], 4],
        ["robbing a kong", guiLiu, "123m 456p 789s 111z 22z", [], [false, ["q_gang"]], "simple", [], 2],
        [
            "heavenly win is capped",
            guiLiu,
            "111m 222m 333m 555m 99m",
            [],
            [true, ["t_hu"]],
            "simple",
            ["pure_suit_and_all_pungs"],
            64,
        ],
        ["a root doubles in blood-flow", xueLiu, "1111m 23m 456p 789s 22z", [], [false, []], "simple", [], 2],
        ["a pung and its fourth is a root", xueLiu, "1m 23m 456p 789s 22z", [pung(1)], [false, []], "simple", [], 2],
    ] as const)("%s", (_name, rules, hand, melds, [selfDraw, subWays], type, subTypes, multiple) => {
        const s = scoreWin(rules, tiles(hand), [...melds] as Meld[], 0, { selfDraw, subWays: [...subWays] });
        expect(s).toMatchObject({ huTypeEnum: type, huSubTypeEnums: subTypes, multiple });
    });

    // The wild tile stands for 9m, giving 123m 456m 789m 111m 22m.
    it("a wild tile still scores the pure suit it fits", () => {
        const s = scoreWin(ruleSetOf(GameId.HongZhongXueLiu), tiles("12345678m 111m 22m 5z"), [], W, {
            selfDraw: false,
            subWays: [],
        });
        expect(s?.huSubTypeEnums).toEqual(["pure_suit"]);
    });

    it("a hand that does not win has no score", () => {
        expect(scoreWin(guiLiu, tiles("123m 456p 789s 123z 55z"), [], 0, { selfDraw: true, subWays: [] })).toBeNull();
    });
});
