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
    showHand: 21,
    double: 23,
    bid: 25,
    outCard: 27,
    snapshot: 30,
    cardCounter: 31,
} as const;

/** Server to client, main 7. */
export const ShuangKouNotice = {
    handCard: 2,
    trust: TableNotice.trust,
    matched: 20,
    showHand: 22,
    doubleResult: 24,
    bidResult: 26,
    snapshot: 30,
    cardCounter: 31,
    bidTurn: 50,
    landlord: 51,
    contribution: 52,
    gameEnd: 53,
    cardNumbers: 54,
    doubleStart: 55,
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

/** The table phase the snapshot names. */
export const RoomPhase = { handCards: 1, jiaoduzhu: 2, qiangdizhu: 3, jiabei: 4, chupai: 5, gameOver: 6 } as const;

/** A call or rob answer (`flag` of 25, `mode` of 26); a bid turn's `type` is `call` or `rob`. */
export const Bid = { call: 0, noCall: 1, rob: 2, noRob: 3 } as const;

/** The multiples a player may show the hand for. */
export const SHOW_MULTIPLES: readonly number[] = [2, 3, 4];

/** The friend-room option (`wanfa` of the game's rules) of a deal with a landlord and bottom cards. */
export const LANDLORD_WANFA = 1;

/** Waits, in ms. */
export const Timing = {
    ...KitTiming,
    turn: 20_000,
    bid: 15_000,
    double: 10_000,
    /** After every player has the deal: its animation, the flag card and the seat change. */
    deal: 4_000,
    /** Longest wait for the players to ask for their cards. */
    dealWait: 8_000,
} as const;

/** The bag item of the card counter. */
export const CARD_COUNTER_ITEM = "102303114740531989";

export const SEATS = 4;
export const HAND_SIZE = 27;
/** A landlord deal: 26 cards a seat and four bottom cards. */
export const LANDLORD_HAND_SIZE = 26;
export const BOTTOM_SIZE = 4;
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
    /** Landlord deal: refused to call; its double answer (null until given); the multiple it showed its hand for (0 hidden). */
    declined?: boolean;
    doubled?: boolean | null;
    shown?: number;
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
    | { kind: "deal"; deadline: number }
    | { kind: "bid"; seat: number; turn: typeof Bid.call | typeof Bid.rob; deadline: number }
    | { kind: "double"; deadline: number }
    | { kind: "turn"; seat: number; deadline: number }
    | { kind: "over" };

/** The calling and robbing of a landlord deal. */
export interface Bidding {
    /** The seat asked first. */
    first: number;
    /** Seats asked to call so far. */
    asked: number;
    caller: number | null;
    /** Seats still to be asked to rob, in turn order. */
    queue: number[];
    robbers: number[];
    /** The caller was asked to rob back. */
    backAsked: boolean;
}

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
    /** A landlord deal: its bottom cards until the landlord takes them, the landlord, the bidding, the robs' multiple and the bottom's. */
    landlordDeal?: boolean;
    bottom?: number[];
    /** The bottom cards as the landlord took them, shown to all. */
    masterCards?: number[];
    landlord?: number | null;
    bidding?: Bidding;
    rob?: number;
    dp?: number;
}

/**
 * One step's work: the next table shares every part the step leaves alone; a seat or a list is
 * changed only through `run.seat` and `run.own`, which copy it once a step.
 */
export type Run = KitRun<ShuangKouTable>;

export const tableCopies: TableCopies<ShuangKouTable> = {
    seat: (s) => ({ ...s, hand: [...s.hand] }),
    fields: { bidding: (b) => b && { ...b, queue: [...b.queue], robbers: [...b.robbers] } },
};

/** The seat at a place. */
export const seatAt = (t: ShuangKouTable, place: number) => t.seats.findIndex((s) => s.place === place % SEATS);
export const partnerOf = (t: ShuangKouTable, seat: number) => seatAt(t, t.seats[seat]!.place + 2);
/** The seat after `seat` in turn order. */
export const nextSeat = (t: ShuangKouTable, seat: number) => seatAt(t, t.seats[seat]!.place + 1);

export function totalCards(t: ShuangKouTable): number {
    return t.played.length + (t.bottom?.length ?? 0) + t.seats.reduce((n, s) => n + s.hand.length, 0);
}
