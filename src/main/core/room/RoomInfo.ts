import type { GameId } from "@/main/core/config/GameId";
import type { GameType } from "@/main/core/config/GameType";

/** Ids of 18-19 digits arrive and stay as text; short ones may come as numbers. */
export type ServerId = string | number;

/** The friend room's own rules. */
export interface GameSelfRoomRule {
    settleType?: number;
    [field: string]: unknown;
}

/**
 * The server's room record as received. The fields the app reads are named; every other field
 * passes through untouched. Tables merge later room messages into it field by field.
 */
export interface RoomInfo {
    id?: ServerId;
    roomId?: ServerId;
    /** The number shown and shared for a friend room. */
    roomNo?: ServerId;
    gameId?: GameId | number;
    /** How the room was entered (gold 1, friend room 2, race 3, points ladder 4). */
    roomType?: GameType | number;
    /** 1 to 5, gold rooms. */
    level?: number;
    baseFee?: number;
    /** The friend room's owner. */
    masterUserId?: ServerId;
    roomRound?: number;
    roomTotalRound?: number;
    /** "end" when the room is over. */
    roomStatus?: string;
    roomStatusEnum?: string;
    settleType?: number;
    gameSelfRoomRule?: GameSelfRoomRule | null;
    gameSelfRoomGameRule?: unknown;
    /** Whether the mahjong rules have a wild tile, and which (a wire id). */
    isGui?: boolean | number;
    guiCard?: number;
    competeRoundNo?: number;
    competeMaxRoundNo?: number;
    /** Hold'em. */
    bigBlind?: number;
    [field: string]: unknown;
}

/** Whether a friend room plays for points (settlement kind 0) rather than gold. */
export function playsForPoints(room: RoomInfo | null | undefined): boolean {
    if (!room) return false;
    return Number(room.settleType) === 0 || Number(room.gameSelfRoomRule?.settleType) === 0;
}
