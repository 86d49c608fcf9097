// The guandan rules engine against the count-based reader of bench/support/peers (the hand counted
// once into its groups by play rank, each kind of play read off them), per set, in the same run:
// reading a set as plays (get_all_combs) and the hints of a hand (hint_out, on a free lead and
// against a table play). The two must give the same readings and hints, in the same order and
// with the same cards (as played and as read), for every set before either is timed. Prints both
// times and their ratio (engine / peer).
import type { Comb } from "../src/guandan/rules/Comb";
import { GameLogic } from "../src/guandan/rules/GameLogic";
import { GuanDanLevel } from "../src/guandan/rules/GuanDanLevel";
import { mulberry32, nearPlay, randomSet } from "../src/guandan/rules/testing/randomCards";
import { modeNote, scaled } from "./support/mode";
import { type PeerComb, peerHints, peerReadings } from "./support/peers/guanDanPlays";
import { keep, mustAgree, race } from "./support/timing";

interface Sample {
    rankCard: number;
    ids: number[];
    /** A play to beat at the same level. */
    table: Comb;
}

const level = new GuanDanLevel();
const logic = new GameLogic(level);
const rand = mulberry32(2027);

function samples(count: number, make: (rankCard: number) => number[]): Sample[] {
    return Array.from({ length: count }, () => {
        const rankCard = 1 + Math.floor(rand() * 13);
        level.rankCard = rankCard;
        let table: Comb | undefined;
        while (!table) table = logic.get_all_combs(nearPlay(rand, rankCard))[0];
        return { rankCard, ids: make(rankCard), table };
    });
}

const withWilds = (rankCard: number, wilds: number, make: () => number[]) => {
    for (;;) {
        const ids = make();
        if (ids.filter((id) => id === rankCard + 13).length === wilds) return ids;
    }
};
const hands = samples(20, (r) => randomSet(rand, 27, 2, r));
const plays = samples(200, (r) => withWilds(r, 2, () => nearPlay(rand, r)));

const engine = (fn: (s: Sample) => Comb[]) => (s: Sample) => {
    level.rankCard = s.rankCard;
    return fn(s);
};
const up = (ids: readonly number[]) => [...ids].sort((a, b) => a - b);
/** Engine and peer results alike: type, ranking card, cards as played and as read, in id order. */
const same = (combs: readonly (Comb | PeerComb)[]) =>
    combs.map((c) =>
        "max_card" in c
            ? [c.type, c.max_card, up(c.cards), up(c.fakerCards)]
            : [c.type, c.max, up(c.cards), up(c.faker)],
    );

const cases: { name: string; sets: Sample[]; app: (s: Sample) => Comb[]; peer: (s: Sample) => PeerComb[] }[] = [
    {
        name: "get_all_combs, plays of 4-10 cards, 2 wilds",
        sets: plays,
        app: engine((s) => logic.get_all_combs([...s.ids])),
        peer: (s) => peerReadings(s.rankCard, s.ids),
    },
    {
        name: "get_all_combs, hands of 27, 2 wilds",
        sets: hands,
        app: engine((s) => logic.get_all_combs([...s.ids])),
        peer: (s) => peerReadings(s.rankCard, s.ids),
    },
    {
        name: "hint_out free lead, hands of 27, 2 wilds",
        sets: hands,
        app: engine((s) => logic.hint_out([...s.ids])),
        peer: (s) => peerHints(s.rankCard, s.ids),
    },
    {
        name: "hint_out following, hands of 27, 2 wilds",
        sets: hands,
        app: engine((s) => logic.hint_out([...s.ids], s.table)),
        peer: (s) => peerHints(s.rankCard, s.ids, s.table),
    },
];

modeNote();
for (const c of cases)
    mustAgree(
        c.name,
        c.sets,
        (s) => same(c.app(s)),
        (s) => same(c.peer(s)),
        (s) => `level ${s.rankCard}: ${s.ids.join(" ")}`,
    );

console.log("case                                          | engine µs/set | peer µs/set | engine/peer");
for (const c of cases) {
    const r = race(
        c.sets,
        (s) => c.app(s).length,
        (s) => c.peer(s).length,
        scaled(5, 3),
        scaled(100, 20),
    );
    const cells = [
        r.app.toFixed(1).padStart(13),
        r.peer.toFixed(1).padStart(11),
        `${r.ratio.toFixed(2)}×`.padStart(11),
    ];
    console.log(`${c.name.padEnd(45)} | ${cells.join(" | ")}`);
}
keep();
