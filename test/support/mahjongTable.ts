import { vi } from "vitest";
import { GameSocket } from "@/main/core/net/GameSocket";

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
