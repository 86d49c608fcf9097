// The Dou Di Zhu dealer's play search (the turn's legal plays, built from the hand's rank counts)
// against the brute force its test checks it with (every subset of the hand judged on its own),
// per position, on the same positions in the same run: free leads and follows apart, as their
// costs differ. Prints both times and their ratio (brute / search).
import { Prng } from "../server/rules/kit/prng";
import { legalPlays } from "../server/rules/ddz/search";
import { bruteLegal, type Position, randomPosition } from "../server/rules/ddz/testing/brute";

let sink = 0;

function timePer(fn: (p: Position) => number, positions: readonly Position[], minMs: number): number {
    let runs = 0;
    const start = process.hrtime.bigint();
    let elapsed = 0;
    do {
        for (const p of positions) sink += fn(p);
        runs += positions.length;
        elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    } while (elapsed < minMs);
    return (elapsed * 1000) / runs; // µs per position
}

const rng = new Prng(2026);
const all = Array.from({ length: 2_000 }, () => randomPosition(rng));
const cases = [
    { name: "free leads, hands of 1-20", positions: all.filter((p) => p.last === null) },
    { name: "follows, hands of 1-20", positions: all.filter((p) => p.last !== null) },
];

for (const c of cases) {
    const search = timePer((p) => legalPlays(p.hand, p.last).length, c.positions, 300);
    const brute = timePer((p) => bruteLegal(p.hand, p.last).size, c.positions, 300);
    console.log(
        `${c.name} (${c.positions.length} positions): search ${search.toFixed(1)} µs, brute force ${brute.toFixed(1)} µs, ` +
            `brute / search ${(brute / search).toFixed(1)}×`,
    );
}
if (sink < 0) console.log(sink);
