// Whole mahjong hands per second on one core: the server's step (which shares what a step leaves
// alone) against a plain in-place loop of the same rules (every part of the table written where
// it stands), and the same step handed a whole copy of the table each time, as it once took.
// Bots and one player on auto-play, every wait played out by the clock. Prints hands per second
// and the ratios to the in-place loop.
import { GameId } from "../server/rules/kit/gameIds";
import { type HandRules, playStep, type TableInput } from "../server/rules/kit/run";
import type { StepResult } from "../server/rules/kit/step";
import { fire, nextDeadline } from "../server/rules/mahjong/clock";
import { handlers } from "../server/rules/mahjong/handlers";
import { openTable, tableStep } from "../server/rules/mahjong/table";
import { type MahjongTable, MahjongMain } from "../server/rules/mahjong/types";
import { modeNote, scaled } from "./support/mode";

type Step = (t: MahjongTable, input: TableInput) => StepResult<MahjongTable>;

// The in-place loop: the same rules with every copy left out, each step writing the seats, the
// wall and the phase it was handed.
const same = <V>(v: V): V => v;
const inPlace: HandRules<MahjongTable> = {
    main: MahjongMain,
    copies: { seat: same, fields: { phase: same, wall: same, turns: same, ledger: same } },
    handlers,
    next: nextDeadline,
    fire,
};

const steppers: Record<string, Step> = {
    server: tableStep,
    "in place": (t, input) => playStep(inPlace, t, input),
    "whole copy": (t, input) => tableStep(structuredClone(t), input),
};

const GAMES = [GameId.GuiLiu, GameId.XueLiu, GameId.HongZhongXueLiu, GameId.SHMJBaiDa];

let steps = 0;
function playHand(step: Step, n: number): MahjongTable {
    let t = openTable({
        id: `b${n}`,
        gameId: GAMES[n % GAMES.length]!,
        baseFee: 10,
        seats: [0, 1, 2, 3].map((i) => ({ userId: `p${i}`, bot: i > 0, gold: 100_000 })),
        banker: n % 4,
        seed: 1000 + n,
        now: 0,
    });
    for (let k = 0; k < 500 && t.end === null; k++) {
        t = step(t, { tick: nextDeadline(t) ?? t.now }).state;
        steps++;
    }
    if (t.end === null) throw new Error(`hand ${n} did not end`);
    return t;
}

const HANDS = scaled(300, 60);
function handsPerSecond(step: Step): number {
    const t0 = performance.now();
    for (let n = 0; n < HANDS; n++) playHand(step, n);
    return (HANDS * 1000) / (performance.now() - t0);
}

// The three must play the same hands before their speeds mean anything.
for (let n = 0; n < 20; n++) {
    const ends = Object.values(steppers).map((s) => JSON.stringify(playHand(s, n)));
    if (ends.some((e) => e !== ends[0])) throw new Error(`hand ${n} ends differently`);
}
const perHand = steps / (20 * Object.keys(steppers).length);

modeNote();
const ROUNDS = scaled(5, 3);
const rounds: Record<string, number[]> = {};
for (let r = 0; r < ROUNDS; r++)
    for (const [name, step] of Object.entries(steppers)) (rounds[name] ??= []).push(handsPerSecond(step));
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const base = median(rounds["in place"]!);
console.log(`whole hands per second, one core (${perHand.toFixed(0)} steps a hand, median of ${ROUNDS}):`);
for (const [name, xs] of Object.entries(rounds)) {
    const m = median(xs);
    console.log(
        `  ${name.padEnd(10)} ${m.toFixed(0).padStart(6)} hands/s   ${(m / base).toFixed(2)}× the in-place loop`,
    );
}
console.log("want: server at least 0.5× the in-place loop");
