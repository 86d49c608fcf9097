// The server's win-and-ready check per hand: for a set of dealt hands, is it a win, and which
// tiles would complete it after each discard — against a plain recursive search (no memo) that
// answers the same questions in the same run. Prints both times per hand and their ratio.
import { isWinning, readyTiles } from "../server/rules/mahjong/hand";
import { countsOf, newWall, RED_DRAGON, ruleSetOf } from "../server/rules/mahjong/tiles";
import { GameId } from "../server/store/catalog";
import { Prng } from "../server/store/prng";

// ---- the baseline: take a pair, then peel sets from the lowest tile, wild tiles filling gaps ----

function peel(c: number[], wilds: number): boolean {
    let i = 0;
    while (i < 34 && c[i] === 0) i++;
    if (i === 34) return wilds % 3 === 0;
    const take = (ks: number[]): boolean => {
        let need = 0;
        const got: number[] = [];
        for (const k of ks) {
            if (c[k]! > 0) {
                c[k]!--;
                got.push(k);
            } else need++;
        }
        const ok = need <= wilds && peel(c, wilds - need);
        for (const k of got) c[k]!++;
        return ok;
    };
    if (take([i, i, i])) return true;
    if (i < 27) {
        const r = i % 9;
        if (r <= 6 && take([i, i + 1, i + 2])) return true;
        if (r >= 1 && r <= 7 && c[i - 1] === 0 && take([i - 1, i, i + 1])) return true;
    }
    return false;
}

function plainWin(tiles: number[], wild: number, melds: number): boolean {
    const c = countsOf(tiles);
    let wilds = 0;
    if (wild) {
        wilds = c[wild - 1]!;
        c[wild - 1] = 0;
    }
    if (tiles.length % 3 !== 2) return false;
    for (let k = 0; k < 34; k++) {
        for (const use of [2, 1]) {
            if (c[k]! < use || 2 - use > wilds) continue;
            c[k]! -= use;
            const ok = peel(c, wilds - (2 - use));
            c[k]! += use;
            if (ok) return true;
        }
    }
    if (wilds >= 2 && peel(c, wilds - 2)) return true;
    if (melds === 0 && tiles.length === 14) {
        const singles = c.reduce((n, x) => n + (x % 2), 0);
        if (singles <= wilds) return true;
    }
    return false;
}

function plainReady(tiles: number[], wild: number, melds: number): number[] {
    const out: number[] = [];
    const c = countsOf(tiles);
    for (let id = 1; id <= 34; id++) {
        if (id !== wild && c[id - 1]! >= 4) continue;
        if (plainWin([...tiles, id], wild, melds)) out.push(id);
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
const baseline: Check = { win: plainWin, ready: plainReady };

// The two must agree before their times mean anything.
for (const { tiles, wild } of hands) {
    for (const d of new Set(tiles)) {
        const rest = [...tiles];
        rest.splice(rest.indexOf(d), 1);
        const a = readyTiles(rest, wild, 0).join();
        const b = plainReady(rest, wild, 0).join();
        if (a !== b) throw new Error(`ready lists differ for ${rest}: ${a} / ${b}`);
    }
}

time(server, 3);
time(baseline, 1);
const s = time(server, 20);
const b = time(baseline, 3);
console.log(`win + ready check per hand (14 discards): server ${s.toFixed(1)} µs, plain search ${b.toFixed(1)} µs`);
console.log(`ratio server / baseline: ${(s / b).toFixed(3)} (ready tiles found: ${sink})`);
