// The rounds of bench/guandanTable.bench.ts, loaded through vite (the "@" alias).
import "@/bundles";
import { assetManager, createTestEngine } from "@/engine";
import { DBHandCardGuanDan } from "@/guandan/hand/DBHandCardGuanDan";
import { userInfo } from "@/main/data/records";
import { GameSocket } from "@/main/core/net/GameSocket";
import { gdMsg, openGuanDanTable } from "../../test/support/guanDanTable";
import { bareLoop, budgetLine, FRAME_MS, type Frames, timeFrames } from "../support/frames";
import { modeNote, scaled } from "../support/mode";

const options = { rounds: scaled(30, 6), warmupRounds: scaled(5, 2), dealMs: 2100, dragSteps: 120 };
const DEAL_FRAMES = Math.ceil(options.dealMs / FRAME_MS);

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

/** The table's bundle, loaded as the app loads it before it opens the table. */
async function loadBundle(): Promise<void> {
    const driver = createTestEngine();
    let done: Error | null | undefined;
    assetManager.loadBundle("guandan", (err) => {
        done = err;
    });
    // The module import takes real time (vite transforms it); the answer comes on a frame after.
    for (let i = 0; i < 3000 && done === undefined; i++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        driver.advance(FRAME_MS);
    }
    if (done !== null) throw done ?? new Error('bundle "guandan" did not load');
}

interface Round {
    deal: Frames;
    drag: Frames;
    bare: Frames;
    selected: number;
    faces: number;
}

function round(): Round {
    const driver = createTestEngine();
    userInfo.userId = ME;
    const main = openGuanDanTable(driver);
    gdMsg(20, { roomInfo: ROOM, userInfo: PLAYERS });
    gdMsg(2, { handCards: OWN, levelNum: 2, levelNumOne: 2, levelNumZero: 2 });
    const deal = timeFrames(driver, DEAL_FRAMES);
    // Along the bottom row, from the first column to the last, one move a frame.
    const cols = main.hand()!.activeColumns();
    const views = cols.flatMap((c) => c.children.map((n) => n.getComponent(DBHandCardGuanDan)));
    const faces = views.filter((v) => v?.spIcon?.spriteFrame).length;
    const bottom = (i: number) => cols[i]!.children[cols[i]!.children.length - 1]!;
    const from = bottom(0).localToWorld({ x: 0, y: 0 });
    const to = bottom(cols.length - 1).localToWorld({ x: 0, y: 0 });
    driver.touch("touch-start", from.x, from.y);
    const drag = timeFrames(driver, options.dragSteps, (k) =>
        driver.touch("touch-move", from.x + ((to.x - from.x) * (k + 1)) / options.dragSteps, from.y),
    );
    driver.touch("touch-end", to.x, to.y);
    driver.advance(FRAME_MS);
    const selected = main.hand()!.getSelectCards().length;
    return { deal, drag, bare: bareLoop(DEAL_FRAMES), selected, faces };
}

/** Runs the rounds and prints the figures; false when the hand showed no faces or the drag selected nothing. */
export async function run(): Promise<boolean> {
    await loadBundle();
    const rounds: Round[] = [];
    for (let i = 0; i < options.warmupRounds + options.rounds; i++) {
        const r = round();
        if (i >= options.warmupRounds) rounds.push(r);
    }
    const faces = new Set(rounds.map((r) => r.faces));
    if (faces.size !== 1 || !faces.has(OWN.length)) {
        console.error(`the dealt hand did not show its ${OWN.length} faces: ${[...faces].join(", ")}`);
        return false;
    }
    if (rounds.some((r) => r.selected === 0)) {
        console.error("the drag selected nothing");
        return false;
    }
    modeNote();
    console.log(`guandan table, headless: ${options.rounds} rounds (median), the ${OWN.length} card faces shown`);
    console.log(
        budgetLine(
            `deal frames (${DEAL_FRAMES}):        `,
            rounds.map((r) => r.deal),
        ),
    );
    console.log(
        budgetLine(
            `drag frames (${options.dragSteps}):        `,
            rounds.map((r) => r.drag),
        ),
    );
    console.log(
        budgetLine(
            `bare loop (${DEAL_FRAMES}):          `,
            rounds.map((r) => r.bare),
        ),
    );
    return true;
}
