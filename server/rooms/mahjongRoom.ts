import { mahjong } from "../rules/mahjong/game";
import type { MahjongTable } from "../rules/mahjong/table";
import type { FriendTable } from "./friendRoomTable";
import { type GameRoom, gameRoomKind } from "./gameRoom";
import type { NewRoom } from "./goldRoom";

// The names the mahjong game's rooms go by in tests and tools: the rooms themselves are the
// same for every game (gameRoom.ts, friendRoomTable.ts).

export type MahjongRoom = GameRoom<MahjongTable>;
export type MahjongFriendTable = FriendTable<MahjongTable>;

export const mahjongRoomTable = gameRoomKind(mahjong);

export function openMahjongRoom(o: NewRoom) {
    return mahjongRoomTable.open(o);
}
