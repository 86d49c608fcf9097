import { vi } from "vitest";
import { CommonMsg } from "@/main/core/net/CommonMsg";
import { GameSocket } from "@/main/core/net/GameSocket";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIManager } from "@/main/core/ui/UIManager";

// Test support of the poker tables: what a table sends, plays and pops up, recorded in place of
// the socket, the sounds and the popup manager.

export interface Sent {
    cmdMain: number;
    cmdSub: number;
    body: any;
}

export interface TableRecord {
    sent: Sent[];
    sounds: string[];
    popups: { path: string; data?: any }[];
}

/** Empties the record and records from here on; `vi.restoreAllMocks` ends it. */
export function recordTable(kept: TableRecord): void {
    kept.sent = [];
    kept.sounds = [];
    kept.popups = [];
    vi.spyOn(GameSocket, "send").mockImplementation((m) => {
        kept.sent.push({
            cmdMain: Number(m.cmdMain),
            cmdSub: Number(m.cmdSub),
            body: m.msg ? JSON.parse(m.msg) : null,
        });
    });
    vi.spyOn(SoundManager, "playSound").mockImplementation((name: string) => void kept.sounds.push(name));
    vi.spyOn(SoundManager, "playMusic").mockImplementation(() => {});
    UIManager.Instance = {
        showUI: (o: { path: string; data?: unknown }) => void kept.popups.push(o),
        hideUI: () => {},
    } as unknown as UIManager;
}

/** The server refuses a message (main, sub) as its rules kit does, through the socket's router. */
export function serverRefuses(cmdMain: number, cmdSub: number, message = "当前不能这样操作"): void {
    CommonMsg.receiveMsg({
        cmdCode: 1,
        cmdMain,
        cmdSub,
        data: { code: 400, success: false, message, msg: message, data: null, error: 61006 } as never,
    });
}
