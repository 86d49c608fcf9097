// The Shuang Kou rules engine against count-based readers, per set, in the same run: reading a set
// (get_all_combs) against the count-based reading of the tests, and the hints that follow a play
// (hint_out) against the hint reader of bench/support/peers (the hand's counts by rank and suit,
// each kind of hint read off them). The hints must be the same, in the same order, for every hand
// before they are timed. Prints both times and their ratio (engine / peer).
import type { Comb } from "../src/doubleBreasted/rules/GameDefine";
import { GameLogic } from "../src/doubleBreasted/rules/GameLogic";
import { bruteRead } from "../src/doubleBreasted/rules/testing/brute";
import { cards, randomBombish, randomCards, seeded } from "../src/doubleBreasted/rules/testing/cards";
import { modeNote, scaled } from "./support/mode";
import { peerFollowHints } from "./support/peers/shuangKouHints";
import { keep, mustAgree, race } from "./support/timing";

const logic = new GameLogic();
const next = seeded(2049);

const hands = Array.from({ length: 20 }, () => randomCards(next, 27).sort((a, b) => a - b));
const bombish = Array.from({ length: 200 }, () => randomBombish(next));
const PREVS = ["9", "9x2", "9x3", "3 4 5 6 7"];
const follows = hands.map((hand, i) => ({ hand, prev: logic.get_all_combs(cards(PREVS[i % 4]!))[0]! }));

/** The engine's hints as the peer gives them: type, ranking card and the cards in id order. */
const asHints = (combs: readonly Comb[]) =>
    combs.map((c) => ({ type: c.type, max: c.max_card, cards: [...c.cards].sort((a, b) => a - b) }));

modeNote();
mustAgree(
    "hints after a play",
    follows,
    (f) => asHints(logic.hint_out([...f.hand], f.prev)),
    (f) => peerFollowHints(f.hand, f.prev),
);

const rounds = scaled(5, 3);
const ms = scaled(100, 20);
const cases = [
    {
        name: "get_all_combs, hands of 27",
        ...race(
            hands,
            (h) => logic.get_all_combs([...h]).length,
            (h) => (bruteRead(h) ? 1 : 0),
            rounds,
            ms,
        ),
        against: "count reading",
    },
    {
        name: "get_all_combs, sets of neighbouring ranks",
        ...race(
            bombish,
            (h) => logic.get_all_combs([...h]).length,
            (h) => (bruteRead(h) ? 1 : 0),
            rounds,
            ms,
        ),
        against: "count reading",
    },
    {
        name: "hint_out following 1, 2, 3 or 5 cards, 27",
        ...race(
            follows,
            (f) => logic.hint_out([...f.hand], f.prev).length,
            (f) => peerFollowHints(f.hand, f.prev).length,
            rounds,
            ms,
        ),
        against: "hint reader",
    },
];

console.log("case                                       | engine µs/set | peer µs/set | engine/peer | peer");
for (const c of cases) {
    const cells = [
        c.app.toFixed(1).padStart(13),
        c.peer.toFixed(1).padStart(11),
        `${c.ratio.toFixed(2)}×`.padStart(11),
    ];
    console.log(`${c.name.padEnd(42)} | ${cells.join(" | ")} | ${c.against}`);
}
keep();
