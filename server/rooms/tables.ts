import { goldRoomTable, type NewRoom } from "./goldRoom";
import { mahjongRoomTable } from "./mahjongRoom";
import type { Seated, TableKind } from "./step";

// The kinds of table a match start can open, first match wins: a game's own dealer goes before
// the gold room, which takes every game. The mahjong room plays every mahjong game.
export const tableKinds: TableKind<Seated, NewRoom>[] = [
    mahjongRoomTable as TableKind<any, NewRoom>,
    goldRoomTable as TableKind<any, NewRoom>,
];

/** Whether some table takes this message: outside a table such a message is refused. */
export function isTableMessage(main: number, sub: number): boolean {
    return tableKinds.some((k) => k.rules.handles(main, sub));
}

export function tableFor(gameId: number): TableKind<Seated, NewRoom> {
    return tableKinds.find((k) => k.deals(gameId)) ?? (goldRoomTable as TableKind<any, NewRoom>);
}
