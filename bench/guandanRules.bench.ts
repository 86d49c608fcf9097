// The guandan rules engine against the brute force of its property test (every card each wild could
// be), per set, in the same run: reading a set as plays (get_all_combs) and the hints of a hand
// (hint_out, on a free lead and against a table play). Prints both times and their ratio; the
// engine should be at least 20 times faster on hands of 27 cards with two wilds.
import type { Comb } from "../src/guandan/rules/Comb";
import { GameLogic } from "../src/guandan/rules/GameLogic";
import { GuanDanLevel } from "../src/guandan/rules/GuanDanLevel";
import {
    bruteHints,
    bruteLegalReadings,
    bruteReadings,
    readingOfComb,
} from "../src/guandan/rules/testing/GuanDanBrute";
import { mulberry32, nearPlay, randomSet } from "../src/guandan/rules/testing/randomCards";

interface Sample {
    rankCard: number;
    ids: number[];
    /** A play to beat at the same level. */
    table: Comb;
}

let sink = 0;

function timePerSet(fn: (s: Sample) => number, samples: readonly Sample[], minMs: number): number {
    let runs = 0;
    const start = process.hrtime.bigint();
    let elapsed = 0;
    do {
        for (const s of samples) sink += fn(s);
        runs += samples.length;
        elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    } while (elapsed < minMs);
    return (elapsed * 1000) / runs; // µs per set
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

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

const engine = (fn: (s: Sample) => number) => (s: Sample) => {
    level.rankCard = s.rankCard;
    return fn(s);
};
const cases: { name: string; sets: Sample[]; app: (s: Sample) => number; brute: (s: Sample) => number }[] = [
    {
        name: "get_all_combs, plays of 4-10 cards, 2 wilds",
        sets: plays,
        app: engine((s) => logic.get_all_combs([...s.ids]).length),
        brute: (s) => bruteLegalReadings(s.ids, s.rankCard).size,
    },
    {
        name: "get_all_combs, hands of 27, 2 wilds",
        sets: hands,
        app: engine((s) => logic.get_all_combs([...s.ids]).length),
        // Without the property test's cut to sets that can be a play.
        brute: (s) => bruteReadings(s.ids, s.rankCard).size,
    },
    {
        name: "hint_out free lead, hands of 27, 2 wilds",
        sets: hands,
        app: engine((s) => logic.hint_out([...s.ids]).length),
        brute: (s) => bruteHints(s.ids, s.rankCard).size,
    },
    {
        name: "hint_out following, hands of 27, 2 wilds",
        sets: hands,
        app: engine((s) => logic.hint_out([...s.ids], s.table).length),
        brute: (s) => bruteHints(s.ids, s.rankCard, readingOfComb(s.table, s.rankCard)).size,
    },
];

console.log("case                                          | engine µs/set | brute force µs/set | brute/engine");
let short = false;
for (const c of cases) {
    timePerSet(c.app, c.sets, 50);
    timePerSet(c.brute, c.sets, 50);
    const a: number[] = [];
    const b: number[] = [];
    for (let round = 0; round < 5; round++) {
        a.push(timePerSet(c.app, c.sets, 100));
        b.push(timePerSet(c.brute, c.sets, 200));
    }
    const ratio = median(b) / median(a);
    if (c.name.includes("27") && ratio < 20) short = true;
    const cells = [median(a).toFixed(1).padStart(13), median(b).toFixed(1).padStart(18), ratio.toFixed(1).padStart(8)];
    console.log(`${c.name.padEnd(45)} | ${cells.join(" | ")}×`);
}
console.log(short ? "below the 20× target on hands of 27 cards" : "at least 20× on hands of 27 cards with two wilds");
if (sink === 0) console.log("");
