import { requestActiveRoomInfo } from "@/main/account/requests/gameRequests";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import type { CommonGD } from "@/main/core/room/CommonGD";
import type { ServerId } from "@/main/core/room/RoomInfo";

// A table's socket came back: the server says whether the player still has a game running. A
// running game is re-entered through its snapshot; a player in a friend room waits there.

export interface ReopenHost {
    /** False once the table is gone: a late answer does nothing. */
    isLive(): boolean;
    gd: CommonGD;
    /** Asks for the held room's snapshot on the table's own channel. */
    askSnapshot(): void;
    /** No game runs and no friend room holds the player. */
    noActiveGame(): void;
}

interface ActiveReply {
    activeGame?: { gameId?: unknown; roomId?: unknown } | null;
    selfRoomId?: unknown;
}

export function reopenTable(host: ReopenHost): void {
    requestActiveRoomInfo((reply: ActiveReply | null | undefined) => {
        if (!host.isLive()) return;
        const active = reply?.activeGame;
        if (active) {
            host.gd.m_offline_gameId = (active.gameId ?? null) as number | null;
            host.gd.m_offline_roomId = (active.roomId ?? null) as ServerId | null;
            host.askSnapshot();
            return;
        }
        if (reply?.selfRoomId) return;
        host.noActiveGame();
    });
}

/**
 * Without a running game: a player who was matching matches again (the match asked for on the
 * lost socket went with it), one after the hand or in a race stays; any other table leaves.
 */
export function afterNoActiveGame(state: CommonGameState): "rematch" | "stay" | "leave" {
    switch (state) {
        case CommonGameState.none:
            return "rematch";
        case CommonGameState.GameFinish:
        case CommonGameState.RaceMatch:
        case CommonGameState.RaceGaming:
        case CommonGameState.RaceRoundEnd:
            return "stay";
        default:
            return "leave";
    }
}
