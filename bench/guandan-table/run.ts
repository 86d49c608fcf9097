// The rounds of bench/guandanTable.bench.ts, loaded through vite (the "@" alias).
import { performance } from "node:perf_hooks";
import { createTestEngine, director } from "@/engine";
import { userInfo } from "@/main/data/records";
import { GameSocket } from "@/main/core/net/GameSocket";
import { gdMsg, openGuanDanTable } from "../../test/support/guanDanTable";

const options = { rounds: 30, warmupRounds: 5, dealMs: 2100, idleMs: 2100, frameMs: 16, dragSteps: 120 };

const ME = "1780000000000000001";
const PLAYERS = [
    { id: "b1", seat: 1, gender: 1 },
    { id: ME, seat: 2, gender: 2 },
    { id: "b3", seat: 3, gender: 1 },
    { id: "b4", seat: 4, gender: 2 },
];
const ROOM = { id: "r1", roomId: "r1", gameId: 7, roomType: 1, level: 1, baseFee: 50 };
/** 27 ids of a dealt hand. */
const OWN = [3, 29, 7, 20, 9, 35, 48, 15, 15, 53, 54, 1, 14, 4, 5, 6, 8, 10, 11, 12, 13, 30, 31, 32, 34, 36, 37];

// No server here: what the table sends goes nowhere.
GameSocket.send = () => {};

function median(xs: number[]): number {
    const s = [...xs].sort((a, b) => a - b);
    return s[Math.floor(s.length / 2)] ?? 0;
}

type Driver = ReturnType<typeof createTestEngine>;

function timed(work: () => void): { perFrame: number; frames: number } {
    const before = director.frames;
    const start = performance.now();
    work();
    const frames = director.frames - before;
    return { perFrame: (performance.now() - start) / Math.max(1, frames), frames };
}

function framesFor(driver: Driver, ms: number): { perFrame: number; frames: number } {
    return timed(() => {
        for (let t = 0; t < ms; t += options.frameMs) driver.advance(options.frameMs);
    });
}

interface Round {
    deal: number;
    drag: number;
    idle: number;
    selected: number;
}

function round(): Round {
    const driver = createTestEngine();
    userInfo.userId = ME;
    const main = openGuanDanTable(driver);
    gdMsg(20, { roomInfo: ROOM, userInfo: PLAYERS });
    gdMsg(2, { handCards: OWN, levelNum: 2, levelNumOne: 2, levelNumZero: 2 });
    const deal = framesFor(driver, options.dealMs);
    const idle = framesFor(driver, options.idleMs);
    // Along the bottom row, from the first column to the last, one move a frame.
    const cols = main.hand()!.activeColumns();
    const bottom = (i: number) => cols[i]!.children[cols[i]!.children.length - 1]!;
    const from = bottom(0).localToWorld({ x: 0, y: 0 });
    const to = bottom(cols.length - 1).localToWorld({ x: 0, y: 0 });
    const drag = timed(() => {
        driver.touch("touch-start", from.x, from.y);
        for (let k = 1; k <= options.dragSteps; k++) {
            driver.advance(options.frameMs);
            driver.touch("touch-move", from.x + ((to.x - from.x) * k) / options.dragSteps, from.y);
        }
        driver.touch("touch-end", to.x, to.y);
        driver.advance(options.frameMs);
    });
    return {
        deal: deal.perFrame,
        drag: drag.perFrame,
        idle: idle.perFrame,
        selected: main.hand()!.getSelectCards().length,
    };
}

/** Runs the rounds and prints the figures; false when the drag did not select the bottom row. */
export async function run(): Promise<boolean> {
    const rounds: Round[] = [];
    for (let i = 0; i < options.warmupRounds + options.rounds; i++) {
        const r = round();
        if (i >= options.warmupRounds) rounds.push(r);
    }
    if (rounds.some((r) => r.selected === 0)) {
        console.error("the drag selected nothing");
        return false;
    }
    const fmt = (x: number) => x.toFixed(3);
    const ratio = (k: "deal" | "drag") => {
        const rs = rounds.map((r) => r[k] / r.idle);
        return `${median(rs).toFixed(2)} (range ${Math.min(...rs).toFixed(2)}–${Math.max(...rs).toFixed(2)})`;
    };
    console.log(`guandan table, headless: ${options.rounds} rounds`);
    console.log(`  deal frames: ${fmt(median(rounds.map((r) => r.deal)))} ms per frame (median)`);
    console.log(`  drag frames: ${fmt(median(rounds.map((r) => r.drag)))} ms per frame (median)`);
    console.log(`  idle table:  ${fmt(median(rounds.map((r) => r.idle)))} ms per frame (median; baseline)`);
    console.log(`  ratio deal / idle: ${ratio("deal")}`);
    console.log(`  ratio drag / idle: ${ratio("drag")}`);
    return true;
}
