// The client's wild-tile ready check of one 13-tile hand (which of the 34 tiles would complete
// it) against the table-driven checker of bench/support/peers (its tables built up front, one key
// per suit and candidate), on the same hands in the same run, by the number of wild tiles. The two
// must name the same tiles for every hand before either is timed. Prints both times per hand and
// their ratio (app / tables).
import { checkTingStatus } from "../src/main/mahjong/laiZiHu";
import { sampleHands } from "../test/support/mahjongBrute";
import { modeNote, scaled } from "./support/mode";
import { buildTables, peerTing } from "./support/peers/mahjongTables";
import { keep, mustAgree, race } from "./support/timing";

const rounds = scaled(5, 3);
const minMs = scaled(100, 15);

modeNote();
console.log(`peer tables built in ${buildTables().toFixed(0)} ms, before any timing`);
console.log("wild tiles | app µs/hand | tables µs/hand | ratio app/tables");
for (const k of [0, 1, 2, 3, 4]) {
    const hands = sampleHands(900 + k, 200, k, 13);
    mustAgree(
        `ready tiles with ${k} wild`,
        hands,
        (h) => checkTingStatus(h.tiles, h.laiZi),
        (h) => peerTing(h.tiles, h.laiZi),
    );
    const r = race(
        hands,
        (h) => checkTingStatus(h.tiles, h.laiZi).length,
        (h) => peerTing(h.tiles, h.laiZi).length,
        rounds,
        minMs,
    );
    console.log(
        `${k}          | ${r.app.toFixed(1).padStart(11)} | ${r.peer.toFixed(2).padStart(14)} | ${r.ratio.toFixed(1)}×`,
    );
}
keep();
