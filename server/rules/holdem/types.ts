import type { HandSeat, HandState } from "../kit/hand";
import { KitTiming } from "../kit/notices";
import type { Run as KitRun } from "../kit/run";

// The hold'em table as plain data: one sitting of up to six seats, hand after hand, its message
// ids and its waits. Steps copy it, never change the one they are given.

export const HoldemMain = 10;

/** Client to server, main 10. */
export const HoldemSub = {
    ready: 3,
    leave: 11,
    operate: 27,
    snapshot: 30,
    preOperate: 31,
    lookBoard: 32,
} as const;

/** The room's sub of auto-play on or off (main 3). */
export const TRUST_SUB = 8;

/** Server to client, main 10. */
export const HoldemNotice = {
    handCards: 2,
    board: 4,
    pot: 5,
    leave: 11,
    matched: 20,
    blinds: 22,
    lookBoard: 32,
    turn: 56,
    operated: 57,
    handEnd: 58,
    over: 59,
    left: 60,
    nextHand: 61,
    preOperate: 62,
    allCards: 64,
} as const;

/** The actions (`operationType`). */
export const Act = { check: 0, call: 1, raise: 2, allIn: 3, fold: 4, bet: 5 } as const;
export type ActCode = (typeof Act)[keyof typeof Act];

/** The pre-actions (`preType`). */
export const Pre = { pass: 1, fold: 2, passOrFold: 3, call: 4, callAny: 5, allIn: 6 } as const;

/** Diamonds a look at the undealt board costs, and the diamonds' item id in the hall's catalogue. */
export const LOOK_PRICE = 10;
export const DIAMOND_ITEM = "102303114740531002";

export const SEATS = 6;

/** The most a seat sits down with, in big blinds. */
export const MAX_BUY_IN = 500;

/** Ms a friend room waits after a hand's end has shown before it deals the next. */
export const FRIEND_BREAK = 5_000;

/** A friend room's buy-in when its rules name none, in big blinds. */
export const FRIEND_BUY_IN = 100;

/** Waits, in ms. */
export const Timing = {
    ...KitTiming,
    /** Longest wait for the players to say they are ready for the first hand. */
    readyWait: 8_000,
    /** A player's turn. */
    turn: 15_000,
    /** The deal's and a street's animation before the next turn. */
    deal: 1_500,
    /** From a hand's end to the next: the pots are shown one after another. */
    between: 7_000,
    perSidePot: 1_500,
} as const;

/** Hands sat out in a row by every player before the sitting ends. */
export const IDLE_HANDS = 10;

/** Time-outs in a row after which a player sits out from the next hand. */
export const TIMEOUTS_TO_SIT_OUT = 2;

export interface HoldemSeat extends HandSeat {
    /** Dealt into the current hand. */
    inHand: boolean;
    hole: number[];
    /** Put in during this street, and during the whole hand. */
    bet: number;
    committed: number;
    folded: boolean;
    allIn: boolean;
    /** Has acted since the betting was last reopened. */
    acted: boolean;
    /** May still raise: false once the seat acted and the bets since add up to less than a full raise. */
    canRaise: boolean;
    /** The street's highest bet when the seat last acted. */
    actedAt: number;
    /** The last action's code; -1 for none this hand. */
    last: number;
    /** The armed pre-action, 0 for none, and the amount to call it was armed at. */
    pre: number;
    preAmount: number;
    /** Time-outs in a row. */
    timeouts: number;
    /** Deals nothing to the seat until the player says they are back. */
    sittingOut: boolean;
    /** Hands sat out in a row; a player who left has the most. */
    idle: number;
    /** Has said it is ready for the first hand. */
    ready: boolean;
    /** Gold the seat sat down with. */
    sat: number;
}

export type Phase =
    | { kind: "ready"; deadline: number }
    /** Cards or a street on their way; then the turn goes on from the seat after `from`. */
    | { kind: "dealt"; deadline: number; from: number }
    | { kind: "turn"; seat: number; deadline: number }
    /** A hand over; the next one is dealt at the deadline. */
    | { kind: "between"; deadline: number }
    | { kind: "over" };

/** What a finished hand leaves for a look at the board it did not deal. */
export interface LastHand {
    roundNo: number;
    board: number[];
    undealt: number[];
    /** The players who may look (were dealt in) and those who have. */
    may: string[];
    looked: string[];
}

export interface HoldemTable extends HandState {
    seats: HoldemSeat[];
    phase: Phase;
    smallBlind: number;
    bigBlind: number;
    /** Per mille of each pot kept by the house once a flop is seen, and its most per hand. */
    rake: number;
    rakeCap: number;
    /** Gold the house kept in this sitting. */
    raked: number;
    /** Gold the bots were topped up with in this sitting. */
    rebuys: number;
    /** The five board cards of the hand, of which `shown` are on the table. */
    board: number[];
    shown: number;
    /** The street's highest bet and the size of its last full raise. */
    toCall: number;
    raiseBy: number;
    /** Who posts the blinds this hand; -1 before the first. */
    sbSeat: number;
    bbSeat: number;
    /** Hands dealt in this sitting. */
    hands: number;
    last: LastHand | null;
    /** A friend room's hand: the table plays one, and the room deals the next at a table of its own. */
    friend: boolean;
    /** Ms the last hand's end takes to show (its pots one after another). */
    pause: number;
    end: null | "left" | "broke" | "idle" | "hand";
}

export type Run = KitRun<HoldemTable>;
