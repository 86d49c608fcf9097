import { sys } from "@/engine";
import { GameListWithDeZhou, GameListWithoutDeZhou } from "@/main/core/config/GameConfig";
import { GameId } from "@/main/core/config/GameId";
import type { GoldRaceLineData } from "@/main/match/GoldRaceModule";

// What the lobby's quick start picks: which tile comes first, and which gold room it enters.

/** Variants that share a tile with their base game. */
const TILE_OF: Readonly<Partial<Record<number, GameId>>> = {
    [GameId.HANGMAQiaoCai]: GameId.HANGMA,
    [GameId.SHMJQiaoMa]: GameId.SHMJBaiDa,
    [GameId.SHMJQingLongPeng]: GameId.SHMJBaiDa,
    [GameId.GUANDANJifen]: GameId.GUANDAN,
};

/** The tile order for a quick-start game: the platform's list with that game's tile first. */
export function tileOrder(quickGameId: number): GameId[] {
    // Hold'em has a tile only on iOS and in the browser.
    const list = [...(sys.isIOS || sys.isBrowser ? GameListWithDeZhou : GameListWithoutDeZhou)];
    const folded = TILE_OF[quickGameId] ?? quickGameId;
    const at = list.indexOf(folded as GameId);
    if (at > 0) {
        list.splice(at, 1);
        list.unshift(folded as GameId);
    }
    return list;
}

/** The quick-start room: the highest room whose minimum the gold meets, else the lowest. */
export function quickStartRoom(rooms: readonly GoldRaceLineData[], gold: number): GoldRaceLineData | null {
    if (rooms.length === 0) return null;
    for (let i = rooms.length - 1; i >= 0; i--) {
        if (rooms[i]!.minFee <= gold) return rooms[i]!;
    }
    return rooms[0]!;
}
