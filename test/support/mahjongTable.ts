import { afterEach, beforeEach, vi } from "vitest";
import { resources, type TestDriver } from "@/engine";
import { userInfo, userSetInfo } from "@/main/data/records";
import { GameSocket } from "@/main/core/net/GameSocket";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { CommonMain } from "@/main/mahjong/CommonMain";

// The headless mahjong table (mahjongScene.ts) with every outgoing message recorded.

export { openTable, ownTileNodes, ownTiles, serverMsg } from "./mahjongScene";

export interface Sent {
    cmdMain: number;
    cmdSub: number;
    msg: string | null;
}

/** Records what the app sends; returns the live list. */
export function recordSends(): Sent[] {
    const sent: Sent[] = [];
    vi.spyOn(GameSocket, "send").mockImplementation((m) => {
        sent.push({ cmdMain: Number(m.cmdMain), cmdSub: Number(m.cmdSub), msg: m.msg });
    });
    return sent;
}

/**
 * The hooks of a table test: every send recorded, the floating hints kept, the player logged in
 * as `userId`; undone after each test, with the table's timers run out.
 */
export function useTableTest(driver: TestDriver, userId: string): { sent: Sent[]; hints: unknown[] } {
    const kept = { sent: [] as Sent[], hints: [] as unknown[] };
    beforeEach(() => {
        kept.sent = recordSends();
        kept.hints.length = 0;
        UIManager.Instance = {
            showUI: (o: { path: string; data?: unknown }) => {
                if (o.path === UIConfig.MessageHintKey) kept.hints.push(o.data);
            },
            hideUI: () => {},
        } as unknown as UIManager;
        userInfo.userId = userId;
    });
    afterEach(() => {
        vi.restoreAllMocks();
        UIManager.Instance = null;
        CommonMain.Instance = null;
        driver.advance(3000);
    });
    return kept;
}

/** The player of the table tests: seat 1, the banker; the others' ids on seats 2, 3 and 4. */
export const OWN_ID = "1780000000000000001";
export function tablePlayers(others: readonly string[] = ["b2", "b3", "b4"]) {
    return [OWN_ID, ...others].map((id, i) => ({
        id,
        userId: id,
        seat: i + 1,
        master: i === 0 ? 1 : 0,
        nickname: `玩家${i + 1}`,
    }));
}

/** A gold room of the blood-flow game. */
export const GOLD_ROOM: RoomInfo = { id: "r1", roomId: "r1", gameId: 2, roomType: 1, level: 1, baseFee: 100 };

/** A points friend room of four hands, made by the player, in its first hand. */
export const FRIEND_ROOM: RoomInfo = {
    id: "f1",
    roomId: "f1",
    roomNo: "123456",
    gameId: 2,
    roomType: 2,
    masterUserId: OWN_ID,
    roomRound: 1,
    roomTotalRound: 4,
    baseFee: 1,
    gameSelfRoomRule: { totalRoundNum: 4, settleType: 0 },
    gameSelfRoomPlayerList: [{ id: OWN_ID, seat: 1 }],
};

/** The tiles (display values) on a seat's won pile, in slot order. */
export function pileValues(driver: TestDriver, view: number): (number | undefined)[] {
    return driver
        .find(`Canvas/huCardLayer/pile${view}`)!
        .children.filter((c) => c.active)
        .map((c) => (c as unknown as { card_value?: number }).card_value);
}

/** Runs `fn` with win effects switched on and every effect failing to load. */
export function withEffectsFailing(fn: () => void): void {
    vi.spyOn(resources, "load").mockImplementation(((_p: string, _t: unknown, done: (e: Error) => void) =>
        done(new Error("missing"))) as never);
    const was = userSetInfo.isHuPai;
    userSetInfo.isHuPai = true;
    try {
        fn();
    } finally {
        userSetInfo.isHuPai = was;
    }
}
