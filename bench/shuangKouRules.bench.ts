// The Shuang Kou rules engine against brute forces, per set, in the same run: reading a set
// (get_all_combs) against the count-based reading of the tests, and the hints that follow a play
// (hint_out) against trying every part of the hand of the play's size. Prints both times and
// their ratio.
import type { Comb } from "../src/doubleBreasted/rules/GameDefine";
import { GameLogic } from "../src/doubleBreasted/rules/GameLogic";
import { bruteBeats, bruteRead } from "../src/doubleBreasted/rules/testing/brute";
import { cards, randomBombish, randomCards, seeded } from "../src/doubleBreasted/rules/testing/cards";

const logic = new GameLogic();
const next = seeded(2049);
let sink = 0;

/** µs per set: the best of five rounds of at least `ms` each. */
function perSet<S>(sets: readonly S[], fn: (s: S) => number, ms: number): number {
    const rounds: number[] = [];
    for (let round = 0; round < 5; round++) {
        let runs = 0;
        const start = performance.now();
        while (performance.now() - start < ms) {
            for (const s of sets) sink += fn(s);
            runs += sets.length;
        }
        rounds.push(((performance.now() - start) * 1000) / runs);
    }
    return Math.min(...rounds);
}

/** Every sub-multiset of `n` cards of the hand read by the brute force; those that beat prev. */
function bruteFollow(hand: readonly number[], prev: Comb): number {
    const target = { ...bruteRead(prev.cards)!, count: prev.cards.length };
    const n = prev.cards.length;
    const seen = new Set<string>();
    const pick: number[] = [];
    const walk = (from: number): void => {
        if (pick.length === n) {
            const r = bruteRead(pick);
            if (r && bruteBeats({ ...r, count: n }, target)) seen.add(`${r.type}:${r.rank}`);
            return;
        }
        for (let i = from; i < hand.length; i++) {
            // Equal cards are tried once at each depth.
            if (i > from && hand[i] === hand[i - 1]) continue;
            pick.push(hand[i]!);
            walk(i + 1);
            pick.pop();
        }
    };
    walk(0);
    return seen.size;
}

const hands = Array.from({ length: 20 }, () => randomCards(next, 27).sort((a, b) => a - b));
const bombish = Array.from({ length: 200 }, () => randomBombish(next));
const PREVS = ["9", "9x2", "9x3", "3 4 5 6 7"];
const follows = hands.map((hand, i) => ({ hand, prev: logic.get_all_combs(cards(PREVS[i % 4]!))[0]! }));

const cases = [
    {
        name: "get_all_combs, hands of 27",
        app: () => perSet(hands, (h) => logic.get_all_combs([...h]).length, 50),
        brute: () => perSet(hands, (h) => (bruteRead(h) ? 1 : 0), 50),
    },
    {
        name: "get_all_combs, sets of neighbouring ranks",
        app: () => perSet(bombish, (h) => logic.get_all_combs([...h]).length, 50),
        brute: () => perSet(bombish, (h) => (bruteRead(h) ? 1 : 0), 50),
    },
    {
        name: "hint_out following 1, 2, 3 or 5 cards, 27",
        app: () => perSet(follows, (f) => logic.hint_out([...f.hand], f.prev).length, 50),
        brute: () => perSet(follows, (f) => bruteFollow(f.hand, f.prev), 100),
    },
];

console.log("case                                       | engine µs/set | brute force µs/set | brute/engine");
for (const c of cases) {
    const a = c.app();
    const b = c.brute();
    const cells = [a.toFixed(1).padStart(13), b.toFixed(1).padStart(18), (b / a).toFixed(1).padStart(8)];
    console.log(`${c.name.padEnd(42)} | ${cells.join(" | ")}×`);
}
if (sink === 0) console.log("");
