import { vi } from "vitest";
import type { TestDriver } from "@/engine";
import { DBGD } from "@/guandan/table/DBGDGuanDan";
import { GameId } from "@/main/core/config/GameId";
import { GameSocket } from "@/main/core/net/GameSocket";
import { UIManager } from "@/main/core/ui/UIManager";
import { gameInfo, userInfo } from "@/main/data/records";

// What every headless guandan table test starts from: the player's record, the sends caught as
// [main, sub, body], popups caught, and no card counter held.

export type Sent = [number, number, unknown][];

/** Call from beforeEach: the table's sends land in `sent` (emptied first). */
export function catchGuanDanWire(sent: Sent, me: string): void {
    sent.length = 0;
    vi.spyOn(GameSocket, "send").mockImplementation((m) => {
        sent.push([Number(m.cmdMain), Number(m.cmdSub), m.msg === null ? null : JSON.parse(m.msg)]);
    });
    userInfo.userId = me;
    userInfo.gold = 5000;
    gameInfo.ruleId = 7002 as never;
    gameInfo.gameId = GameId.GUANDAN as never;
    UIManager.Instance = { showUI: vi.fn(), hideUI: vi.fn() } as unknown as UIManager;
    DBGD.inst.roomRegisterFlag = 0;
}

/** Call from afterEach: mocks restored and the table's timers run out. */
export function releaseGuanDanWire(driver: TestDriver): void {
    vi.restoreAllMocks();
    UIManager.Instance = null;
    driver.advance(4000);
}
