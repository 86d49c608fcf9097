import { gameFor, games } from "../rules/games";
import { type FriendTable, friendTableKind, type NewFriendTable } from "./friendRoomTable";
import { gameRoomKind } from "./gameRoom";
import { goldRoomTable, type NewRoom } from "./goldRoom";
import { ladderTableKind } from "./ladderTable";
import type { Seated, TableKind } from "./step";

// The kinds of table a match start can open, first match wins: each game's room, made from its
// definition (server/rules/games.ts), before the gold room, which takes every game. The ladder's
// levels play guandan at a table of their own, before guandan's room.
export const tableKinds: TableKind<Seated, NewRoom>[] = [
    ladderTableKind,
    ...games.map((g) => gameRoomKind(g)),
    goldRoomTable,
];

/** Whether some table takes this message: outside a table such a message is refused. */
export function isTableMessage(main: number, sub: number): boolean {
    return tableKinds.some((k) => k.rules.handles(main, sub));
}

export function tableFor(gameId: number): TableKind<Seated, NewRoom> {
    return tableKinds.find((k) => k.deals(gameId)) ?? goldRoomTable;
}

/** The table a ready friend room of the game opens; none while the game has no definition here. */
export function friendTableFor(gameId: number): TableKind<FriendTable, NewFriendTable> | undefined {
    const game = gameFor(gameId);
    return game ? friendTableKind(game) : undefined;
}
