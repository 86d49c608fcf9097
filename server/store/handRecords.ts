import type { RowBound } from "./Database";
import type { Store } from "./Store";

// Finished guandan hands with their steps, for the player's game history and its replay. Each
// player's copy lives in its own table, read only when asked, so a replay works after a restart;
// an account keeps its latest hundred hands, the oldest going first.

/** One play or pass, in the order the hand ran. */
export interface HandStep {
    userId: string;
    seat: number;
    /** The wire type of the play; 0 a pass. */
    cardType: number;
    cards?: number[];
    fakerCards?: number[];
    /** The play opens a round (a free lead). */
    firstPlay: boolean;
}

export interface HandPlayer {
    userId: string;
    seat: number;
    nickName: string;
    avatar: string;
    /** Gold at the hand's start. */
    balance: number;
    /** The cards held at the first play (after any tribute). */
    handCards: number[];
    /** The hand's result as its end page showed it (the amount moved), and in gold. */
    score: number;
    fee: number;
}

export interface HandRecord {
    id: string;
    gameId: number;
    level: number;
    /** The room type the hand was played in (1 gold, 2 friend room, 3 race). */
    feeType: number;
    /** When it ended, ms, and as the history shows it. */
    at: number;
    time: string;
    currentLevel: number;
    levelNumOne: number;
    levelNumZero: number;
    playerOrder: string[];
    multiple: number;
    userInfos: HandPlayer[];
    stepInfos: HandStep[];
}

export const HAND_RECORD_BOUND: RowBound = { count: 100, bytes: 4 << 20 };

const two = (n: number) => String(n).padStart(2, "0");

/** "2026-12-30 21:05", in the server's time zone. */
export function recordTime(at: number): string {
    const d = new Date(at);
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Keeps the hand for each of its real players; written with the unit of work that ended it. */
export function keepHandRecord(store: Store, record: HandRecord, owners: readonly string[]): void {
    for (const owner of owners) store.db.addRow("hand_records", owner, record, HAND_RECORD_BOUND);
}

/** The player's kept hands, newest first. */
export function handRecordsOf(store: Store, userId: string): HandRecord[] {
    return store.db.rows<HandRecord>("hand_records", userId).reverse();
}
