// The rounds of bench/mahjongDeal.bench.ts, loaded through vite: the table's modules use its
// imports (globbed layouts, the "@" alias).
import { performance } from "node:perf_hooks";
import { createTestEngine, director } from "@/engine";
import { userInfo, userSetInfo } from "@/main/data/records";
import { GameSocket } from "@/main/core/net/GameSocket";
import { CommonMain } from "@/main/mahjong/CommonMain";
import { openTable, serverMsg } from "../../test/support/mahjongScene";

const options = { rounds: 30, warmupRounds: 5, dealMs: 2100, idleMs: 2100, frameMs: 16 };

const ME = "1780000000000000001";
const seat = (id: string, s: number, master = 0) => ({ id, userId: id, seat: s, master, gender: 1 + (s % 2) });
const PLAYERS = [seat("b1", 1, 1), seat("b2", 2), seat(ME, 3), seat("b4", 4)];
const ROOM = { id: "r1", roomId: "r1", gameId: 2, ruleId: 2001, roomType: 1, level: 2, baseFee: 500, isGui: false };
/** Thirteen wire ids of a dealt hand. */
const OWN = [34, 1, 19, 10, 2, 28, 3, 11, 20, 21, 12, 4, 33];

// No server here: what the table sends goes nowhere.
GameSocket.send = () => {};

function median(xs: number[]): number {
    const s = [...xs].sort((a, b) => a - b);
    return s[Math.floor(s.length / 2)] ?? 0;
}

/** Time per frame over `ms` of virtual time, frame by frame. */
function framesFor(driver: ReturnType<typeof createTestEngine>, ms: number): { perFrame: number; frames: number } {
    const before = director.frames;
    const start = performance.now();
    for (let t = 0; t < ms; t += options.frameMs) driver.advance(options.frameMs);
    const frames = director.frames - before;
    return { perFrame: (performance.now() - start) / Math.max(1, frames), frames };
}

interface Round {
    deal: number;
    idle: number;
    frames: number;
    ownTiles: number;
}

async function round(): Promise<Round> {
    const driver = createTestEngine();
    userInfo.userId = ME;
    userSetInfo.isHuPai = true;
    const main = await openTable(driver);
    serverMsg(20, { roomInfo: ROOM, userInfo: PLAYERS });
    serverMsg(2, { playerCardDto: { handCards: OWN } });
    const deal = framesFor(driver, options.dealMs);
    const idle = framesFor(driver, options.idleMs);
    const ownTiles = main.table!.cards_3d_layout!.getHandCardsNode().filter((n) => n.active).length;
    CommonMain.Instance = null;
    return { deal: deal.perFrame, idle: idle.perFrame, frames: deal.frames, ownTiles };
}

/** Runs the rounds and prints the figures; false when the deal did not show the hand. */
export async function run(): Promise<boolean> {
    const rounds: Round[] = [];
    for (let i = 0; i < options.warmupRounds + options.rounds; i++) {
        const r = await round();
        if (i >= options.warmupRounds) rounds.push(r);
    }
    const ownTiles = new Set(rounds.map((r) => r.ownTiles));
    if (ownTiles.size !== 1 || !ownTiles.has(OWN.length)) {
        console.error(`the deal did not end with the ${OWN.length} own tiles shown: ${[...ownTiles].join(", ")}`);
        return false;
    }
    const ratios = rounds.map((r) => r.deal / r.idle);
    const fmt = (x: number) => x.toFixed(3);
    console.log(`mahjong deal, headless table: ${options.rounds} rounds of ${rounds[0]!.frames} deal frames each`);
    console.log(`  deal frames: ${fmt(median(rounds.map((r) => r.deal)))} ms per frame (median)`);
    console.log(`  idle table:  ${fmt(median(rounds.map((r) => r.idle)))} ms per frame (median; baseline)`);
    console.log(
        `  ratio deal / idle: ${median(ratios).toFixed(2)} (range ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
    );
    return true;
}
