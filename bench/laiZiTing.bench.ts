// The wild-tile ready check of one 13-tile hand (which of the 34 tiles would complete it),
// against the brute force that reads the wild tiles as every combination of ordinary tiles.
// Prints both times per hand and their ratio (app / brute force), by the number of wild tiles.
import { checkTingStatus } from "../src/main/mahjong/laiZiHu";
import { bruteTing, sampleHands } from "../test/support/mahjongBrute";

let sink = 0;

function timePerHand(
    fn: (tiles: number[], laiZi: number) => number[],
    hands: ReturnType<typeof sampleHands>,
    minMs: number,
): number {
    let runs = 0;
    const start = process.hrtime.bigint();
    let elapsed = 0;
    do {
        for (const h of hands) sink += fn(h.tiles, h.laiZi).length;
        runs += hands.length;
        elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    } while (elapsed < minMs);
    return (elapsed * 1000) / runs; // µs per hand
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

console.log("wild tiles | app µs/hand | brute force µs/hand | ratio app/brute");
for (const k of [0, 1, 2, 3, 4]) {
    const hands = sampleHands(900 + k, k >= 3 ? 3 : 12, k, 13);
    timePerHand(checkTingStatus, hands, 50);
    const app: number[] = [];
    const brute: number[] = [];
    for (let round = 0; round < 5; round++) {
        app.push(timePerHand(checkTingStatus, hands, 100));
        brute.push(timePerHand(bruteTing, hands, k >= 3 ? 300 : 100));
    }
    const a = median(app);
    const b = median(brute);
    console.log(`${k}          | ${a.toFixed(1).padStart(11)} | ${b.toFixed(1).padStart(19)} | ${(a / b).toFixed(4)}`);
}
if (sink === 0) console.log("");
