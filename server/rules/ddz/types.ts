import type { HandOpening, HandSeat, HandState } from "../kit/hand";
import { KitTiming, TableNotice } from "../kit/notices";
import type { Run as KitRun, TableCopies } from "../kit/run";
import type { Play } from "./patterns";

// The Dou Di Zhu hand as plain data, its message ids and its waits. Steps copy it, never change
// the one they are given.

export const DdzMain = 6;

/** Client to server, main 6. */
export const DdzSub = {
    ready: 3,
    trust: 8,
    showHand: 21,
    double: 23,
    bid: 25,
    play: 27,
    snapshot: 30,
    cardCounter: 31,
} as const;

/** Server to client, main 6. */
export const DdzNotice = {
    handCards: 2,
    trust: TableNotice.trust,
    matched: 20,
    showHand: 22,
    doubled: 24,
    bidResult: 26,
    cardCounter: 31,
    bidTurn: 50,
    landlord: 51,
    multiples: 52,
    handEnd: 53,
    cardsLeft: 54,
    doubleStart: 55,
    playTurn: 56,
    played: 57,
    redeal: 58,
    closed: 59,
} as const;

/** A bid's choice (`flag` of SendJiaoDiZhu, `mode` of its result). */
export const Bid = { call: 0, noCall: 1, rob: 2, noRob: 3 } as const;
/** `type` of a bidding turn. */
export const BidTurn = { call: 0, rob: 2 } as const;

/** The phase numbers of the reconnect snapshot. */
export const RoomPhase = { unready: 0, handCards: 1, call: 2, rob: 3, double: 4, play: 5, over: 6 } as const;

/** The show-hand offers' multiples: the earlier in the deal, the more. */
export const SHOW_MULTIPLES: readonly number[] = [2, 3, 4, 5];

/** Waits, in ms. */
export const Timing = {
    ...KitTiming,
    /** Longest wait for the players to say they are ready for the deal. */
    readyWait: 8_000,
    /** The deal's animation, during which a hand may be shown. */
    deal: 3_000,
    bid: 15_000,
    double: 10_000,
    play: 20_000,
    /** A free lead the player let run out once they are on auto-play. */
    flip: 1_500,
} as const;

export interface DdzSeat extends HandSeat {
    hand: number[];
    /** Has said it is ready for the deal. */
    ready: boolean;
    /** Show-hand multiple taken; 0 while the hand is hidden. */
    shown: number;
    /** null until the seat answered the doubling. */
    doubled: boolean | null;
    /** Plays made (a pass is none). */
    plays: number;
    /** The seat's last play on the table: its cards, an empty list for a pass, null for none yet. */
    last: number[] | null;
    /** Refused the call: may not rob afterwards. */
    declined: boolean;
}

export type Phase =
    | { kind: "ready"; deadline: number }
    /** The deal's animation: hands may still be shown; then `first` bids. */
    | { kind: "dealt"; deadline: number; first: number }
    | { kind: "bid"; seat: number; turn: 0 | 2; deadline: number }
    | { kind: "double"; deadline: number }
    | { kind: "play"; seat: number; deadline: number }
    | { kind: "over" };

export interface Bidding {
    /** Who bid first this deal. */
    first: number;
    /** The seat that called, -1 while nobody has. */
    caller: number;
    /** Seats that robbed, in order; the last one holds the landlord's seat. */
    robbers: number[];
    /** Seats still to answer a rob, in order. */
    queue: number[];
    /** The caller was asked to rob back. */
    backAsked: boolean;
}

export interface DdzTable extends HandState {
    seats: DdzSeat[];
    phase: Phase;
    bottom: number[];
    /** Every card played so far, in play order. */
    played: number[];
    /** Index of the landlord; -1 until decided. */
    landlord: number;
    bidding: Bidding;
    /** The play to beat and who made it; null on a free lead. */
    lead: { seat: number; play: Play; cards: number[] } | null;
    /** Factors of the common multiple. */
    rob: number;
    bombs: number;
    spring: number;
    /** Deals voided because nobody called, in this hand. */
    redeals: number;
    /** Multiples at most, 0 for none. */
    cap: number;
    end: null | "landlord" | "farmers";
}

/**
 * One step's work: the next table shares every part the step leaves alone; a seat or a field
 * that is changed in place goes through `run.seat` and `run.own`, which copy it once a step.
 */
export type Run = KitRun<DdzTable>;

export const tableCopies: TableCopies<DdzTable> = {
    seat: (s) => ({ ...s, hand: [...s.hand] }),
    fields: { bidding: (b) => ({ ...b, robbers: [...b.robbers], queue: [...b.queue] }) },
};
export type NewTable = HandOpening;
