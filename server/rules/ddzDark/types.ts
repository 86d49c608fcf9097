import type { BrokePhase } from "../kit/broke";
import type { HandOpening, HandSeat, HandState } from "../kit/hand";
import { KitTiming, TableNotice } from "../kit/notices";
import type { Run as KitRun, TableCopies } from "../kit/run";

// The dark-card game as plain data: four seats, five deals of one face-down play each, its
// message ids and its waits. Steps copy what they change, never the table they are given.

export const DarkMain = 9;
export const SEATS = 4;
export const DEALS = 5;

/** Client to server, main 9. */
export const DarkSub = {
    ready: 3,
    trust: 8,
    play: 27,
    snapshot: 30,
} as const;

/** Server to client, main 9. */
export const DarkNotice = {
    handCards: 2,
    trust: TableNotice.trust,
    matched: 20,
    dealEnd: 53,
    played: 56,
    nextDeal: 57,
    record: 58,
    gameOver: 60,
    cardsLeft: 65,
} as const;

/** `roomCurrentPhase` of the snapshot. */
export const RoomPhase = { unready: 0, handCards: 1, settling: 2 } as const;

/** Waits, in ms. */
export const Timing = {
    ...KitTiming,
    /** Longest wait for the players to say they are ready for the first deal. */
    readyWait: 8_000,
    /** The deal's animation before the clock of a play starts. */
    deal: 4_000,
    play: 20_000,
    /**
     * The reveal of the plays, the banners and the coins, before the next deal: the table's duel
     * banner, four seats 0.8 s apart, the multiples, crits, amounts and coins take about 7 s.
     */
    settle: 9_000,
} as const;

export interface DarkSeat extends HandSeat {
    /** Has said it is ready for the first deal. */
    ready: boolean;
    /** Card ids held, strongest first; two decks, so an id may be held twice. */
    hand: number[];
    /** The held ids shown to the table (a sub-list of `hand`, one entry per shown copy). */
    open: number[];
    /** This deal's face-down play; null until the seat has played. */
    play: number[] | null;
    /** The shown cards among the play. */
    playOpen: number[];
    /** Critical hits won in this game. */
    crits: number;
    /** Best pattern played in this game, server number; 0 before any. */
    best: number;
}

/** One seat's line of a settled deal, kept for the record list. */
export interface DealRecord {
    stepNum: number;
    seat: number;
    cardType: number;
    bj: number;
    score: number;
}

export type Phase =
    | { kind: "ready"; deadline: number }
    /**
     * Everyone plays at once; each seat's own deadline, and the end of its full wait, by seat.
     * `dealEnd`: when the deal's time runs out, the cap for a table that never says it is shown.
     */
    | { kind: "play"; deadlines: number[]; full: number[]; dealEnd?: number }
    /** The settled deal is shown; the next deal (or the end) comes at the deadline. */
    | { kind: "settle"; deadline: number; result: Record<string, unknown> }
    | BrokePhase
    | { kind: "over" };

export interface DarkTable extends HandState {
    seats: DarkSeat[];
    phase: Phase;
    /** The deal now played, 1-5. */
    step: number;
    /** Every card played in the settled deals, in play order. */
    played: number[];
    records: DealRecord[];
    /** The last deal's settlement, as it was sent; null before the first. */
    lastSettle: Record<string, unknown> | null;
    end: null | "over" | "broke";
}

export const tableCopies: TableCopies<DarkTable> = {
    seat: (s) => ({
        ...s,
        hand: [...s.hand],
        open: [...s.open],
        play: s.play && [...s.play],
        playOpen: [...s.playOpen],
    }),
    fields: {
        phase: (p) => {
            if (p.kind === "play") return { ...p, deadlines: [...p.deadlines], full: [...p.full] };
            if (p.kind === "broke") return { ...p, waits: [...p.waits] };
            return { ...p };
        },
    },
};

export type Run = KitRun<DarkTable>;
export type NewTable = HandOpening;
