import type { HandSeat, HandState } from "../kit/hand";
import { KitTiming, TableNotice } from "../kit/notices";
import type { Run as KitRun, TableCopies } from "../kit/run";
import type { Reading } from "./judge";

// The guandan hand as plain data, its message ids and its waits. Steps copy it, never change the
// one they are given. Seats 1 and 3 (indices 0 and 2) are camp one, seats 2 and 4 camp zero.

export const GuandanMain = 8;

/** Client to server, main 8. */
export const GuandanSub = {
    ready: 3,
    trust: 8,
    outCard: 27,
    snapshot: 30,
    cardCounter: 31,
    tribute: 32,
} as const;

/** Server to client, main 8. */
export const GuandanNotice = {
    handCard: 2,
    /** The match result: the room and its players. */
    matched: 20,
    trust: TableNotice.trust,
    snapshot: 30,
    cardCounter: 31,
    tributeEcho: 32,
    gameEnd: 53,
    cardNumbers: 54,
    canOutCard: 56,
    otherOutCard: 57,
    gameOver: 59,
    friendCards: 60,
    winOrder: 61,
    tributeAsk: 62,
    tributeDone: 63,
    tributeResisted: 64,
    handCards: 65,
} as const;

/** `type` of a tribute message: 1 the tribute, 0 the card given back. */
export const TributeType = { tribute: 1, back: 0 } as const;

/** Waits, in ms. */
export const Timing = {
    ...KitTiming,
    turn: 20_000,
    tribute: 15_000,
    /** After every player has the deal: its animation (the cards gather by 1.45 s, the columns lay out in 0.2 s). */
    deal: 1_700,
    /** Longest wait for the players to ask for their cards. */
    dealWait: 8_000,
} as const;

export const SEATS = 4;
export const HAND_SIZE = 27;
/** The lowest level and the A. */
export const FIRST_LEVEL = 2;
export const TOP_LEVEL = 14;

export interface GuandanSeat extends HandSeat {
    hand: number[];
    /** Has asked for the deal. */
    ready: boolean;
}

/** A play on the table: who made it, the cards as played and as read, and what they are. */
export interface TablePlay {
    seat: number;
    cards: number[];
    read: number[];
    /** What its player named. */
    reading: Reading;
    /** What the next seats must beat: the cards as the table reads them (`toBeat.ts`). */
    toBeat: Reading;
}

/** One card changing hands in the exchange. */
export interface Gift {
    from: number;
    to: number;
    card: number;
}

export type Phase =
    | { kind: "deal"; deadline: number }
    /** The givers choose their tribute cards; `paid` by giver. */
    | { kind: "tribute"; givers: number[]; paid: Record<number, number>; due: Record<number, number> }
    /** The receivers give a card back, each to the one who paid them; then `leader` leads. */
    | { kind: "back"; gifts: Gift[]; leader: number; paid: Record<number, number>; due: Record<number, number> }
    | { kind: "turn"; seat: number; deadline: number }
    | { kind: "over" };

/** What the hand before this one left: its finishing order, for the tribute. */
export interface Carried {
    order: number[];
}

/** A room's own rules of the match (a friend room's options); a gold room plays the defaults. */
export interface MatchRules {
    /** The losers pay tribute from a match's second hand on. */
    tribute: boolean;
    /** Levels a camp rises when the partners go out first and second. */
    doubleRise: number;
    /** The level a camp must win to pass: the match is won, levels stop there ("6必打"). */
    target: number;
    /** A camp that fails its A three times goes back to 2. */
    fallBack: boolean;
}

/** The rules of a room that names none: tribute, a rise of 3, to the A. */
export const GOLD_RULES: MatchRules = { tribute: true, doubleRise: 3, target: 14, fallBack: false };

/** Tries at the A a camp may fail before it goes back to 2, where the room says so. */
export const A_TRIES = 3;

export interface GuandanTable extends HandState {
    seats: GuandanSeat[];
    /** Each camp's level (2-14), by camp number. */
    levels: [number, number];
    /** The camp whose level this hand plays. */
    camp: 0 | 1;
    /** The level played, whose hearts are wild. */
    level: number;
    /** Turns begun, from 1. */
    step: number;
    phase: Phase;
    /** The play to beat; null on a free lead. */
    lead: TablePlay | null;
    /** Whether the current lead came to a partner of a player who went out. */
    eastWind: boolean;
    /** Every card played so far. */
    played: number[];
    /** Each seat's last action this hand (cards empty: a pass), by seat. */
    last: Record<number, { cards: number[]; read: number[] }>;
    /** The seats out of cards, in order; the whole order once the hand is over. */
    order: number[];
    /** The hand before's order, when it earns a tribute here. */
    carried: Carried | null;
    rules: MatchRules;
    /** Hands each camp played at its own A and did not pass, by camp (a room that falls back). */
    failures: [number, number];
    /** The room plays no hand after this one (a race round's last): its end says so. */
    finalHand: boolean;
    /** How the hand ended. */
    end: null | "win";
    /**
     * Levels the winning camp rose, whether it passed the target (the match is won), and whether
     * the camp at the A failed its last try and went back to 2.
     */
    result?: { winCamp: 0 | 1; rise: number; passed: boolean; fellBack?: boolean };
}

/**
 * One step's work: the next table shares every part the step leaves alone; a seat, the phase or
 * a list is changed only through `run.seat` and `run.own`, which copy it once a step.
 */
export type Run = KitRun<GuandanTable>;

export const tableCopies: TableCopies<GuandanTable> = {
    seat: (s) => ({ ...s, hand: [...s.hand] }),
    fields: {
        levels: (l) => [l[0], l[1]],
        failures: (l) => [l[0], l[1]],
        phase: (p) => {
            if (p.kind === "tribute") return { ...p, paid: { ...p.paid }, due: { ...p.due } };
            if (p.kind === "back") return { ...p, paid: { ...p.paid }, due: { ...p.due } };
            return { ...p };
        },
    },
};

export const campOf = (seat: number): 0 | 1 => (seat % 2 === 0 ? 1 : 0);
export const partnerOf = (seat: number) => (seat + 2) % SEATS;

export function totalCards(t: GuandanTable): number {
    return t.played.length + t.seats.reduce((n, s) => n + s.hand.length, 0);
}
