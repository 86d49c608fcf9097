// The hold'em evaluator (the best five of seven from rank counts and suit masks) against the
// brute force its test checks it with (all 21 choices of five judged whole), per seven-card
// hand, on the same hands in the same run. Prints both times and their ratio (brute / fast);
// fails below 20×.
import { Prng } from "../server/rules/kit/prng";
import { handValue } from "../server/rules/holdem/hands";
import { bruteValue, randomCards } from "../server/rules/holdem/testing/brute";

let sink = 0;

function timePer(fn: (cards: number[]) => number, hands: readonly number[][], minMs: number): number {
    let runs = 0;
    const start = process.hrtime.bigint();
    let elapsed = 0;
    do {
        for (const h of hands) sink += fn(h);
        runs += hands.length;
        elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    } while (elapsed < minMs);
    return (elapsed * 1e6) / runs; // ns per hand
}

const rng = new Prng(2026);
const hands = Array.from({ length: 20_000 }, () => randomCards(rng, 7));
// Both warmed up before they are timed.
timePer(handValue, hands, 100);
timePer(bruteValue, hands, 100);
const fast = timePer(handValue, hands, 400);
const brute = timePer(bruteValue, hands, 400);
const ratio = brute / fast;
console.log(
    `seven-card hands (${hands.length}): evaluator ${fast.toFixed(0)} ns, brute force ${brute.toFixed(0)} ns, ` +
        `brute / evaluator ${ratio.toFixed(1)}×`,
);
if (sink < 0) console.log(sink);
if (ratio < 20) process.exit(1);
