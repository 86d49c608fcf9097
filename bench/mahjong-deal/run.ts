// The rounds of bench/mahjongDeal.bench.ts, loaded through vite: the table's modules use its
// imports (globbed layouts, the "@" alias).
import { createTestEngine } from "@/engine";
import { userInfo, userSetInfo } from "@/main/data/records";
import { GameSocket } from "@/main/core/net/GameSocket";
import { CommonMain } from "@/main/mahjong/CommonMain";
import { openTable, serverMsg } from "../../test/support/mahjongScene";
import { bareLoop, budgetLine, FRAME_MS, type Frames, timeFrames } from "../support/frames";
import { modeNote, scaled } from "../support/mode";

const options = { rounds: scaled(30, 6), warmupRounds: scaled(5, 2), dealMs: 2100 };
/**
 * Rounded up, so a last part-frame still counts and the timed frames cover all of dealMs. The bare
 * loop runs the same number, which keeps the two figures comparable.
 */
const DEAL_FRAMES = Math.ceil(options.dealMs / FRAME_MS);

const ME = "1780000000000000001";
/**
 * The gender alternates with the seat number: seat 1 gives 1 + 1 = 2, seat 2 gives 1 + 0 = 1.
 */
const seat = (id: string, s: number, master = 0) => ({ id, userId: id, seat: s, master, gender: 1 + (s % 2) });
const PLAYERS = [seat("b1", 1, 1), seat("b2", 2), seat(ME, 3), seat("b4", 4)];
const ROOM = { id: "r1", roomId: "r1", gameId: 2, ruleId: 2001, roomType: 1, level: 2, baseFee: 500, isGui: false };
/** Thirteen wire ids of a dealt hand. */
const OWN = [34, 1, 19, 10, 2, 28, 3, 11, 20, 21, 12, 4, 33];

// No server here: what the table sends goes nowhere.
GameSocket.send = () => {};

interface Round {
    deal: Frames;
    bare: Frames;
    ownTiles: number;
}

async function round(): Promise<Round> {
    const driver = createTestEngine();
    // The same id sits in seat 3 of PLAYERS, so the local user is one of the four seated.
    userInfo.userId = ME;
    userSetInfo.isHuPai = true;
    const main = await openTable(driver);
    // Seats go in before the hand, and both messages are sent ahead of timeFrames, so the calls
    // themselves stay out of the timed frames.
    serverMsg(20, { roomInfo: ROOM, userInfo: PLAYERS });
    serverMsg(2, { playerCardDto: { handCards: OWN } });
    const deal = timeFrames(driver, DEAL_FRAMES);
    const ownTiles = main.table!.cards_3d_layout!.getHandCardsNode().filter((n) => n.active).length;
    // This static reference outlives the round; clearing it keeps the next round from finding this
    // table there.
    CommonMain.Instance = null;
    return { deal, bare: bareLoop(DEAL_FRAMES), ownTiles };
}

/** Runs the rounds and prints the figures; false when the deal did not show the hand. */
export async function run(): Promise<boolean> {
    const rounds: Round[] = [];
    // With 5 warm-ups and 30 rounds, i runs from 0 to 34 and results 0 to 4 are dropped.
    for (let i = 0; i < options.warmupRounds + options.rounds; i++) {
        const r = await round();
        if (i >= options.warmupRounds) rounds.push(r);
    }
    // Equal counts collapse into one entry, so a single odd round fails the run: 13, 13, 12 leaves
    // two entries. Warm-up rounds are not checked.
    const ownTiles = new Set(rounds.map((r) => r.ownTiles));
    if (ownTiles.size !== 1 || !ownTiles.has(OWN.length)) {
        console.error(`the deal did not end with the ${OWN.length} own tiles shown: ${[...ownTiles].join(", ")}`);
        return false;
    }
    modeNote();
    console.log(`mahjong deal, headless table: ${options.rounds} rounds of ${DEAL_FRAMES} deal frames each (median)`);
    console.log(
        budgetLine(
            "deal frames:",
            rounds.map((r) => r.deal),
        ),
    );
    console.log(
        budgetLine(
            "bare loop:  ",
            rounds.map((r) => r.bare),
        ),
    );
    return true;
}
