import type { HandSeat, HandState } from "../kit/hand";
import { KitTiming, TableNotice } from "../kit/notices";
import type { Run as KitRun, TableCopies } from "../kit/run";

// The Shuang Kou hand as plain data, its message ids and its waits. Steps copy it, never change
// the one they are given. A seat keeps its index (the room's seat) for the whole hand; `place`
// is where the deal's seat change put it at the table, so that the two holders of the flag card
// sit opposite each other and play as partners.

export const ShuangKouMain = 7;

/** Client to server, main 7. */
export const ShuangKouSub = {
    ready: 3,
    trust: 8,
    outCard: 27,
    snapshot: 30,
    cardCounter: 31,
} as const;

/** Server to client, main 7. */
export const ShuangKouNotice = {
    handCard: 2,
    trust: TableNotice.trust,
    matched: 20,
    snapshot: 30,
    cardCounter: 31,
    contribution: 52,
    gameEnd: 53,
    cardNumbers: 54,
    canOutCard: 56,
    otherOutCard: 57,
    friendCards: 60,
    winOrder: 61,
} as const;

/** Play types on the wire: every n-of-a-kind bomb is one type, every consecutive bomb another. */
export const WireType = {
    pass: 0,
    single: 2,
    pair: 3,
    triple: 4,
    straight: 5,
    pairRun: 6,
    tripleRun: 7,
    bomb: 8,
    straightBomb: 9,
    threeJokers: 10,
    fourJokers: 11,
} as const;

/** The table phase the snapshot names: cards dealt, or playing. */
export const RoomPhase = { handCards: 1, chupai: 5, gameOver: 6 } as const;

/** Waits, in ms. */
export const Timing = {
    ...KitTiming,
    turn: 20_000,
    /** After every player has the deal: its animation, the flag card and the seat change. */
    deal: 4_000,
    /** Longest wait for the players to ask for their cards. */
    dealWait: 8_000,
} as const;

/** The bag item of the card counter. */
export const CARD_COUNTER_ITEM = "102303114740531989";

export const SEATS = 4;
export const HAND_SIZE = 27;
export const DECK_SIZE = 108;

/** The multiple of each way a hand ends: the first out's partner last, third, or second. */
export const KOU = { ping: 1, dan: 2, shuang: 4 } as const;

export interface ShuangKouSeat extends HandSeat {
    hand: number[];
    /** Has asked for the deal. */
    ready: boolean;
    /** Place at the table after the seat change, 0-3 in turn order. */
    place: number;
    /** Holds a card counter for this hand: one from the bag when seated, or one bought at the table. */
    counter: boolean;
}

/** A play to beat, as the engine ranks it. */
export interface TablePlay {
    seat: number;
    type: number;
    max_card: number;
    cards: number[];
}

/** A bomb that counts: who played it, its lines and the contribution points it earned. */
export interface BombLine {
    seat: number;
    lines: number;
    score: number;
}

export type Phase =
    { kind: "deal"; deadline: number } | { kind: "turn"; seat: number; deadline: number } | { kind: "over" };

export interface ShuangKouTable extends HandState {
    seats: ShuangKouSeat[];
    /** The card whose two holders are partners. */
    flagCard: number;
    /** The two seats dealt it. */
    flagSeats: [number, number];
    /** Turns begun, from 1. */
    step: number;
    phase: Phase;
    /** The play to beat; null on a free lead. */
    lead: TablePlay | null;
    /** Whether the current lead came to a partner of a player who went out. */
    eastWind: boolean;
    played: number[];
    /** Each seat's last action (cards empty: a pass), by seat. */
    last: Record<number, number[]>;
    /** The last play made this hand, shown again at its end. */
    lastPlay: { seat: number; cards: number[]; wire: number } | null;
    bombs: BombLine[];
    /** The seats out of cards, in order; the whole order once the hand is over. */
    order: number[];
    end: null | "win";
    result?: { winners: number[]; kou: number; multiple: number };
}

/**
 * One step's work: the next table shares every part the step leaves alone; a seat or a list is
 * changed only through `run.seat` and `run.own`, which copy it once a step.
 */
export type Run = KitRun<ShuangKouTable>;

export const tableCopies: TableCopies<ShuangKouTable> = { seat: (s) => ({ ...s, hand: [...s.hand] }) };

/** The seat at a place. */
export const seatAt = (t: ShuangKouTable, place: number) => t.seats.findIndex((s) => s.place === place % SEATS);
export const partnerOf = (t: ShuangKouTable, seat: number) => seatAt(t, t.seats[seat]!.place + 2);
/** The seat after `seat` in turn order. */
export const nextSeat = (t: ShuangKouTable, seat: number) => seatAt(t, t.seats[seat]!.place + 1);

export function totalCards(t: ShuangKouTable): number {
    return t.played.length + t.seats.reduce((n, s) => n + s.hand.length, 0);
}
