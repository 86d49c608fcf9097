// What a step of each game's table costs the server, in whole-table copies: every game's
// definition driven by its own clock with bots in every seat, timed against structuredClone of
// the same states in the same run. A hold'em sitting ends at once without a player, so there one
// seat is a player on auto-play whom no connection listens to; `--player` seats one so in every
// game. Prints each game's median and range over the rounds; fails when a game's median is above
// one copy a step. `--quick` runs fewer hands and rounds.
import { games } from "../server/rules/games";
import type { AnyGame } from "../server/rules/kit/game";
import type { HandState } from "../server/rules/kit/hand";

const quick = process.argv.includes("--quick");
const withPlayer = process.argv.includes("--player");
const HANDS = quick ? 3 : 12;
const ROUNDS = quick ? 3 : 15;
/** Steps at most per recorded hand (a hold'em sitting goes on hand after hand). */
const MOST_STEPS = 600;
const MOST_COPIES = 1.0;

const TABLES: { name: string; gameId: number; baseFee: number; player?: boolean }[] = [
    { name: "mahjong (blood-flow)", gameId: 2, baseFee: 50 },
    { name: "guandan", gameId: 7, baseFee: 50 },
    { name: "Dou Di Zhu", gameId: 4, baseFee: 50 },
    { name: "dark-card Dou Di Zhu", gameId: 11, baseFee: 50 },
    { name: "Shuang Kou", gameId: 6, baseFee: 50 },
    { name: "hold'em", gameId: 13, baseFee: 100, player: true },
];

interface Step {
    state: HandState;
    at: number;
}

/** One hand from its opening (a player's seat on auto-play when asked), each state the clock steps from. */
function recorded(game: AnyGame, gameId: number, baseFee: number, seed: number, player: boolean): Step[] {
    const count = game.seatCount(gameId);
    const opened = game.open({
        id: `bench${seed}`,
        gameId,
        baseFee,
        seats: Array.from({ length: count }, (_, i) => ({ userId: `u${i}`, bot: !player || i > 0, gold: 1_000_000 })),
        banker: seed % count,
        seed,
        now: 0,
        goldStakes: true,
    });
    let t: HandState = {
        ...opened,
        seats: opened.seats.map((s, i) => (player && i === 0 ? { ...s, trust: true } : s)),
    };
    const steps: Step[] = [];
    const clock = game.rules.clock;
    for (let i = 0; i < MOST_STEPS && t.end === null; i++) {
        const at = clock.next(t);
        if (at === null) break;
        steps.push({ state: t, at });
        t = clock.tick(t, at).state;
    }
    return steps;
}

let sink = 0;

function timed(fn: () => void): number {
    const start = process.hrtime.bigint();
    fn();
    return Number(process.hrtime.bigint() - start) / 1e6;
}

function median(xs: number[]): number {
    const s = [...xs].sort((a, b) => a - b);
    return s[Math.floor(s.length / 2)]!;
}

const rows: { name: string; steps: number; stepUs: number; copyUs: number; med: number; lo: number; hi: number }[] = [];
for (const table of TABLES) {
    const game = games.find((g) => g.deals(table.gameId))!;
    const player = withPlayer || table.player === true;
    const hands = Array.from({ length: HANDS }, (_, h) =>
        recorded(game, table.gameId, table.baseFee, 7919 * (h + 1), player),
    );
    const steps = hands.flat();
    const tick = game.rules.clock.tick;
    const stepAll = (hand: Step[]) => {
        for (const s of hand) sink += tick(s.state, s.at).out.length;
    };
    const copyAll = (hand: Step[]) => {
        for (const s of hand) sink += structuredClone(s.state).seats.length;
    };
    // Both warmed up before they are timed.
    for (const hand of hands) {
        stepAll(hand);
        copyAll(hand);
    }
    // Each round times the steps and the copies hand by hand, one after the other, so a busy
    // moment of the machine falls on both alike.
    const ratios: number[] = [];
    let stepMs = 0;
    let copyMs = 0;
    for (let r = 0; r < ROUNDS; r++) {
        let a = 0;
        let b = 0;
        for (const hand of hands) {
            a += timed(() => stepAll(hand));
            b += timed(() => copyAll(hand));
        }
        stepMs += a;
        copyMs += b;
        ratios.push(a / b);
    }
    const per = (ms: number) => (ms * 1000) / (ROUNDS * steps.length);
    rows.push({
        name: table.name,
        steps: steps.length,
        stepUs: per(stepMs),
        copyUs: per(copyMs),
        med: median(ratios),
        lo: Math.min(...ratios),
        hi: Math.max(...ratios),
    });
}

console.log("table                  | steps | µs/step | µs/copy | copies a step: median (range)");
for (const r of rows) {
    console.log(
        `${r.name.padEnd(22)} | ${String(r.steps).padStart(5)} | ${r.stepUs.toFixed(1).padStart(7)} | ` +
            `${r.copyUs.toFixed(1).padStart(7)} | ${r.med.toFixed(2)} (${r.lo.toFixed(2)}-${r.hi.toFixed(2)})`,
    );
}
if (sink < 0) console.log(sink);
const over = rows.filter((r) => r.med > MOST_COPIES);
if (over.length > 0) {
    console.log(`above ${MOST_COPIES} copy a step: ${over.map((r) => r.name).join(", ")}`);
    process.exit(1);
}
