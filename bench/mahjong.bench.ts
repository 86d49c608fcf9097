// The server's win-and-ready check per hand: for a set of dealt hands, is it a win, and which
// tiles would complete it after each discard — against the table-driven checker of
// bench/support/peers (tables built up front, each candidate changing one suit's key), answering
// the same questions in the same run. The two must agree on every hand before either is timed.
// Prints both times per hand and their ratio (server / tables).
import { isWinning, readyTiles } from "../server/rules/mahjong/hand";
import { countsOf, newWall, RED_DRAGON, ruleSetOf } from "../server/rules/mahjong/tiles";
import { GameId } from "../server/store/catalog";
import { Prng } from "../server/store/prng";
import { modeNote, scaled } from "./support/mode";
import { buildTables, peerIsWinning, peerReadyTiles } from "./support/peers/mahjongTables";
import { median } from "./support/timing";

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
const peer: Check = { win: peerIsWinning, ready: peerReadyTiles };

modeNote();
const buildMs = buildTables();

// The two must agree before their times mean anything.
for (const { tiles, wild } of hands) {
    const melds = 0;
    if (isWinning(tiles, wild, melds) !== peerIsWinning(tiles, wild, melds)) {
        console.error(`win checks differ for ${tiles} (wild ${wild})`);
        process.exit(1);
    }
    for (const d of new Set(tiles)) {
        const rest = [...tiles];
        rest.splice(rest.indexOf(d), 1);
        const a = readyTiles(rest, wild, melds).join();
        const b = peerReadyTiles(rest, wild, melds).join();
        if (a !== b) {
            console.error(`ready lists differ for ${rest} (wild ${wild}): server ${a} / tables ${b}`);
            process.exit(1);
        }
    }
}

const rounds = scaled(9, 3);
const passes = scaled(20, 2);
time(server, 3);
time(peer, 3);
const s: number[] = [];
const b: number[] = [];
for (let r = 0; r < rounds; r++) {
    s.push(time(server, passes));
    b.push(time(peer, passes));
}
console.log(`peer tables built in ${buildMs.toFixed(0)} ms, before any timing`);
console.log(
    `win + ready check per hand (14 discards): server ${median(s).toFixed(1)} µs, tables ${median(b).toFixed(1)} µs`,
);
console.log(
    `ratio server / tables: ${(median(s) / median(b)).toFixed(2)}× (want at most 1×; ready tiles found: ${sink})`,
);
