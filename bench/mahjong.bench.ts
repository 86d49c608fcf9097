// The server's win-and-ready check per hand: for a set of dealt hands, is it a win, and which
// tiles would complete it after each discard — against a table-driven checker written here that
// answers the same questions in the same run. Prints both times per hand and their ratio.
import { isWinning, readyTiles } from "../server/rules/mahjong/hand";
import { countsOf, newWall, RED_DRAGON, ruleSetOf } from "../server/rules/mahjong/tiles";
import { GameId } from "../server/store/catalog";
import { Prng } from "../server/store/prng";

// ---- the baseline: a table-driven checker. Each suit's nine counts, read as a base-5 number,
// key a table of the fewest wild tiles that make the suit into sets, without and with its pair;
// a hand wins when the groups' costs fit the wild tiles it holds. ----

/** By key * 2 + pair: -1 until searched. */
const suitTable = new Int8Array(2 * 5 ** 9).fill(-1);

function suitNeed(c: number[], from: number, pair: boolean): number {
    let key = 0;
    for (let i = 0; i < 9; i++) key = key * 5 + c[from + i]!;
    const at = key * 2 + (pair ? 1 : 0);
    const known = suitTable[at]!;
    if (known >= 0) return known;
    const need = searchNeed(c.slice(from, from + 9), pair);
    suitTable[at] = need;
    return need;
}

function searchNeed(c: number[], pair: boolean): number {
    let i = 0;
    while (i < 9 && c[i] === 0) i++;
    if (i === 9) return pair ? 2 : 0;
    let best = 99;
    const tryTake = (ks: number[], pairDone: boolean): void => {
        let wilds = 0;
        const got: number[] = [];
        for (const k of ks) {
            if (k >= 0 && k < 9 && c[k]! > 0) {
                c[k]!--;
                got.push(k);
            } else wilds++;
        }
        best = Math.min(best, wilds + searchNeed(c, pairDone ? false : pair));
        for (const k of got) c[k]!++;
    };
    tryTake([i, i, i], false);
    if (pair) tryTake([i, i], true);
    if (i <= 6) tryTake([i, i + 1, i + 2], false);
    if (i >= 1 && i <= 7) tryTake([i - 1, i, i + 1], false);
    return best;
}

const HONOUR_NEED = [0, 2, 1, 0, 2];
const HONOUR_PAIR_NEED = [99, 1, 0, 2, 1];

function tableWinCounts(c: number[], wilds: number, melds: number): boolean {
    let total = wilds;
    let singles = 0;
    for (const x of c) {
        total += x;
        singles += x % 2;
    }
    if (total % 3 !== 2) return false;
    if (melds === 0 && total === 14 && singles <= wilds) return true;
    // The groups' costs summed, and the least the pair adds to one of them.
    let sum = 0;
    let pairAdds = 2;
    for (let g = 0; g < 3; g++) {
        const p = suitNeed(c, g * 9, false);
        sum += p;
        // An empty suit's pair is two wild tiles, as the plain pair.
        let any = false;
        for (let k = g * 9; k < g * 9 + 9; k++) any ||= c[k]! > 0;
        if (any) pairAdds = Math.min(pairAdds, suitNeed(c, g * 9, true) - p);
    }
    for (let k = 27; k < 34; k++) {
        sum += HONOUR_NEED[c[k]!]!;
        pairAdds = Math.min(pairAdds, HONOUR_PAIR_NEED[c[k]!]! - HONOUR_NEED[c[k]!]!);
    }
    return sum + pairAdds <= wilds;
}

function split(tiles: number[], wild: number): { c: number[]; wilds: number } {
    const c = countsOf(tiles);
    const wilds = wild ? c[wild - 1]! : 0;
    if (wild) c[wild - 1] = 0;
    return { c, wilds };
}

function tableWin(tiles: number[], wild: number, melds: number): boolean {
    const { c, wilds } = split(tiles, wild);
    return tableWinCounts(c, wilds, melds);
}

function tableReady(tiles: number[], wild: number, melds: number): number[] {
    const { c, wilds } = split(tiles, wild);
    const out: number[] = [];
    // Nothing completes the hand that a wild tile would not.
    if (!tableWinCounts(c, wilds + 1, melds)) return out;
    for (let id = 1; id <= 34; id++) {
        if (id === wild) {
            if (wilds < 4 && tableWinCounts(c, wilds + 1, melds)) out.push(id);
            continue;
        }
        if (c[id - 1]! >= 4) continue;
        c[id - 1]!++;
        if (tableWinCounts(c, wilds, melds)) out.push(id);
        c[id - 1]!--;
    }
    return out;
}

// ---- the hands: 14 tiles from shuffled walls, half of them in a wild-tile rule set ----

// Half are dealt hands as they come, half are built of sets with one tile swapped, so that many
// discards leave a ready hand, as late in a hand.
function builtHand(rng: Prng): number[] {
    const out: number[] = [];
    while (out.length < 12) {
        const id = rng.int(1, 34);
        if (id <= 27 && (id - 1) % 9 <= 6 && rng.next() < 0.6) out.push(id, id + 1, id + 2);
        else out.push(id, id, id);
    }
    const pair = rng.int(1, 34);
    out.push(pair, pair);
    out[rng.int(0, 13)] = rng.int(1, 34);
    // A real hand never holds five of a kind.
    return countsOf(out).some((n) => n > 4) ? builtHand(rng) : out;
}

const HANDS = 400;
const hands: { tiles: number[]; wild: number }[] = [];
const gen = new Prng(99);
for (let n = 0; n < HANDS; n++) {
    const rules = ruleSetOf(n % 2 ? GameId.HongZhongXueLiu : GameId.GuiLiu);
    const { wall } = newWall(rules, 1000 + n);
    hands.push({ tiles: n % 4 < 2 ? wall.slice(0, 14) : builtHand(gen), wild: n % 2 ? RED_DRAGON : 0 });
}

type Check = {
    win: (t: number[], w: number, m: number) => boolean;
    ready: (t: number[], w: number, m: number) => number[];
};

let sink = 0;
function perHand(check: Check): number {
    for (const { tiles, wild } of hands) {
        if (check.win(tiles, wild, 0)) sink++;
        for (const d of new Set(tiles)) {
            const rest = [...tiles];
            rest.splice(rest.indexOf(d), 1);
            sink += check.ready(rest, wild, 0).length;
        }
    }
    return 0;
}

function time(check: Check, rounds: number): number {
    const t0 = performance.now();
    for (let r = 0; r < rounds; r++) perHand(check);
    return ((performance.now() - t0) * 1000) / (rounds * HANDS);
}

const server: Check = { win: isWinning, ready: readyTiles };
const baseline: Check = { win: tableWin, ready: tableReady };

// The two must agree before their times mean anything.
for (const { tiles, wild } of hands) {
    for (const d of new Set(tiles)) {
        const rest = [...tiles];
        rest.splice(rest.indexOf(d), 1);
        const a = readyTiles(rest, wild, 0).join();
        const b = tableReady(rest, wild, 0).join();
        if (a !== b) throw new Error(`ready lists differ for ${rest}: ${a} / ${b}`);
    }
}

time(server, 3);
time(baseline, 1);
const s = time(server, 20);
const b = time(baseline, 3);
console.log(`win + ready check per hand (14 discards): server ${s.toFixed(1)} µs, table-driven ${b.toFixed(1)} µs`);
console.log(
    `speed server / table-driven baseline: ${(b / s).toFixed(2)}× (want at least 1×; ready tiles found: ${sink})`,
);
