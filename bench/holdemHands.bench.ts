// The server's hold'em evaluator (the best five of seven from rank counts and suit masks) against
// the evaluator of bench/support/peers (suit masks and-ed for pairs, trips and quads, kickers from
// a table), per seven-card hand, on the same hands in the same run. The two must give every hand
// the same value before either is timed. Prints both times and their ratio (server / peer).
import { Prng } from "../server/rules/kit/prng";
import { handValue } from "../server/rules/holdem/hands";
import { randomCards } from "../server/rules/holdem/testing/brute";
import { modeNote, scaled } from "./support/mode";
import { peerHandValue } from "./support/peers/holdemEval";
import { keep, mustAgree, race } from "./support/timing";

modeNote();
const rng = new Prng(2026);
const hands = Array.from({ length: 20_000 }, () => randomCards(rng, 7));
mustAgree("seven-card values", hands, handValue, peerHandValue);
const r = race(hands, handValue, peerHandValue, scaled(5, 3), scaled(300, 40));
console.log(
    `seven-card hands (${hands.length}): server ${(r.app * 1000).toFixed(0)} ns, peer ${(r.peer * 1000).toFixed(0)} ns, ` +
        `server / peer ${r.ratio.toFixed(2)}×`,
);
keep();
