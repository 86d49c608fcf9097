// The Dou Di Zhu dealer's play search (the turn's legal plays, shapes built from the hand's rank
// counts, each judged, then sorted) against the count-based reader of bench/support/peers (each
// type built in the prompt's order, so nothing is judged twice or sorted), per position, on the
// same positions in the same run: free leads and follows apart, as their costs differ. The two
// must list the same plays in the same order for every position before either is timed. Prints
// both times and their ratio (search / peer).
import { Prng } from "../server/rules/kit/prng";
import { legalPlays } from "../server/rules/ddz/search";
import { randomPosition } from "../server/rules/ddz/testing/brute";
import { modeNote, scaled } from "./support/mode";
import { peerLegalPlays } from "./support/peers/ddzPlays";
import { keep, mustAgree, race } from "./support/timing";

modeNote();
const rng = new Prng(2026);
const all = Array.from({ length: 2_000 }, () => randomPosition(rng));
const cases = [
    { name: "free leads, hands of 1-20", positions: all.filter((p) => p.last === null) },
    { name: "follows, hands of 1-20", positions: all.filter((p) => p.last !== null) },
];

mustAgree(
    "legal plays",
    all,
    (p) => legalPlays(p.hand, p.last),
    (p) => peerLegalPlays(p.hand, p.last),
);
for (const c of cases) {
    const r = race(
        c.positions,
        (p) => legalPlays(p.hand, p.last).length,
        (p) => peerLegalPlays(p.hand, p.last).length,
        scaled(5, 3),
        scaled(150, 25),
    );
    console.log(
        `${c.name} (${c.positions.length} positions): search ${r.app.toFixed(1)} µs, peer ${r.peer.toFixed(1)} µs, ` +
            `search / peer ${r.ratio.toFixed(2)}×`,
    );
}
keep();
