import type { BrokePhase } from "../kit/broke";
import type { HandOpening, HandSeat, HandState } from "../kit/hand";
import { KitTiming, TableMain, TableNotice } from "../kit/notices";
import type { Run as KitRun, TableCopies } from "../kit/run";
import type { HandType, Meld, SubWay } from "./score";
import { type RuleSet, ruleSetOf } from "./tiles";

// The mahjong hand as plain data, its message ids and its waits. Steps never change the one they
// are given: they copy what they change.

export const MahjongMain = TableMain;

/** Client to server, main 3. */
export const MahjongSub = {
    handCards: 2,
    handReady: 3,
    outCard: 4,
    trust: 8,
    que: 9,
    changeCard: 10,
    selfHandleData: 11,
    tingCard: 13,
    handCardCheck: 107,
    settleDetail: 108,
    cardNumbers: 111,
} as const;

/** Server to client, main 3. */
export const MahjongNotice = {
    handCards: 2,
    trust: TableNotice.trust,
    changeCard: 16,
    actionResult: 18,
    userOutCard: 19,
    catch: 21,
    huangZhuang: 23,
    huResult: 24,
    que: 26,
    gameFinishedHandCards: 27,
    accountChange: TableNotice.accountChange,
    gameOverInfo: 29,
    playerBroken: TableNotice.playerBroken,
    tingCardInfo: 38,
    selfBroken: TableNotice.selfBroken,
    otherBroken: TableNotice.otherBroken,
    leftCard: 51,
    chargeSuccess: TableNotice.chargeSuccess,
    revived: TableNotice.revived,
    buHua: 57,
    qiaoTing: 58,
} as const;

/** `type` of an ActionResult. */
export const Action = { catch: 0, peng: 1, gangAn: 2, gangMing: 3, chi: 4, gangBu: 7, followBanker: 8 } as const;

/** `flag` of a claim reply (SelfHandleData). */
export const Flag = { pass: 0, peng: 1, gang: 2, chi: 3, hu: 4 } as const;

/** `gangType` of a kong offer. */
export const GangType = { concealed: 2, exposed: 3, added: 7 } as const;

/** Waits, in ms. */
export const Timing = {
    ...KitTiming,
    turn: 15_000,
    claim: 10_000,
    /** After every player has the deal: its animation, where the client never says it has shown it. */
    deal: 2_000,
    /** After every player has the deal, the longest wait for each to say it has shown it. */
    handReady: 3_000,
    /** Longest wait for the players to ask for their tiles. */
    dealWait: 8_000,
    /** Handing three tiles on: the offer shows 3 s after the deal, then a 10 s clock. */
    change: 14_000,
    /** Naming the missing suit: the exchange shows for about 3 s, then a 10 s clock. */
    que: 14_000,
    /** Once every seat has answered, the table goes on: nobody is left to wait for. */
    settle: 0,
} as const;

/** `changeType` of an exchange, as the table shows it. */
export const ChangeType = { clockwise: 1, anticlockwise: 2, across: 3 } as const;

/** `refundType` of the checks at the wall's end, and their settlement event types. */
export const Refund = {
    taxBack: { refundType: 1, eventType: 4 },
    flowerPig: { refundType: 2, eventType: 2 },
    notReady: { refundType: 3, eventType: 3 },
} as const;

export interface Offer {
    flag: 1 | 2 | 3 | 4;
    card: number;
    /** Chow: the two hand tiles, ascending. */
    chiList?: number[];
    /** Kong: which kind. */
    gangType?: 2 | 3 | 7;
}

export interface SeatState extends HandSeat {
    hand: number[];
    melds: Meld[];
    discards: number[];
    flowers: number[];
    /** Has asked for the deal. */
    ready: boolean;
    /** Has said the deal is shown (HandReady). */
    shown: boolean;
    wins: number;
    /** Has declared ready (Shanghai's 敲听): discards only what it draws, claims only a win. */
    declared: boolean;
    /** The missing suit named (1-3), 0 while none. */
    que: number;
    /** The three tiles handed on, held apart until the exchange. */
    given: number[];
    /** Tiles won so far (play goes on after a win in the blood-flow games). */
    huCards: number[];
    /**
     * The won tiles among `huCards` that another winner on the same discard holds: each winner
     * piles the tile, but there is one of it.
     */
    huShared: number[];
}

export interface PendingClaim {
    seat: number;
    offers: Offer[];
    deadline: number;
    /** The reply once given: an offer, or null for a pass. */
    reply?: Offer | null;
    /** A bot's claim, taken when its thinking time is up. */
    plan?: Offer;
}

export type DealPhase = { kind: "deal"; deadline: number };
export type ChangePhase = { kind: "change"; deadline: number; settling: boolean };
export type QuePhase = { kind: "que"; deadline: number; settling: boolean };
export type TurnPhase = {
    kind: "turn";
    seat: number;
    drawn: number;
    afterKong: boolean;
    offers: Offer[];
    deadline: number;
};
export type ClaimsPhase = {
    kind: "claims";
    from: number;
    tile: number;
    rob: boolean;
    afterKong: boolean;
    pending: PendingClaim[];
};

export type Phase =
    | DealPhase
    /** Every seat hands three tiles on; `settling` once all have, the exchange a moment later. */
    | ChangePhase
    /** Every seat names its missing suit; `settling` once all have, the reveal a moment later. */
    | QuePhase
    | TurnPhase
    | ClaimsPhase
    /** Play stops while seats that ran out of gold top up; then `resume` draws its kong replacement. */
    | BrokePhase
    | { kind: "over" };

/** A scoring event of the hand, for the live account changes and the settlement. */
export interface LedgerEntry {
    eventType: number;
    /** The seat that gains. */
    seat: number;
    /** Who pays what. */
    payers: { seat: number; amount: number }[];
    score: number;
    win?: {
        huWayEnum: "self_draw" | "discard";
        huSubWayEnums: SubWay[];
        huTypeEnum: HandType;
        huSubTypeEnums: string[];
        rootCount: number;
        allConcealedHand: boolean;
        card: number;
        fanXinRecord?: BonusRecord;
        /** Hangzhou: the winner's kongs, and the wild tiles it threw before winning (财飘). */
        gangCount?: number;
        PCount?: number;
        /** Where flowers count: the winner's flowers set aside, one base fee each from every payer. */
        huaNum?: number;
    };
}

/** The bonus tiles a win turned over and the points they brought. */
export interface BonusRecord {
    count: number;
    cardList: number[];
}

export interface MahjongTable extends HandState {
    /** Draws from the front; kong and flower replacements from the back. */
    wall: number[];
    /** Wire id of the wild tile, 0 when the rule set has none. */
    wild: number;
    /** BaiDa: the tile turned over for the wild one, laid aside face up; 0 elsewhere. */
    indicator: number;
    seats: SeatState[];
    step: number;
    phase: Phase;
    /** Turns begun by each seat, and whether any claim was made yet (heavenly and earthly wins). */
    turns: number[];
    claimed: boolean;
    ledger: LedgerEntry[];
    /** How the hand ended; "broke" when no real player was left in play. */
    end: null | "win" | "draw" | "broke";
    /** The win as announced (HuResult), kept for a player who comes back before the settlement. */
    huResult?: unknown;
    /**
     * What a broke wait resumes with: a kong's replacement draw, the next seat's draw after a win,
     * or the claims of the discard that brought the charge (`heldClaims`).
     */
    resumeDraw?: "kong" | "next" | "claims";
    heldClaims?: ClaimsPhase;
}

export type NewTable = HandOpening;

/** One step's work towards the next table. */
export type Run = KitRun<MahjongTable>;

/** What a step may change of a seat, or of the phase, copied before it does. */
export const tableCopies: TableCopies<MahjongTable> = {
    seat: (s) => ({
        ...s,
        hand: [...s.hand],
        melds: s.melds.map((m) => ({ ...m, tiles: [...m.tiles] })),
        discards: [...s.discards],
        flowers: [...s.flowers],
        given: [...s.given],
        huCards: [...s.huCards],
        huShared: [...s.huShared],
    }),
    fields: {
        phase: (p) => {
            if (p.kind === "claims") return { ...p, pending: p.pending.map((c) => ({ ...c })) };
            if (p.kind === "broke") return { ...p, waits: [...p.waits] };
            return { ...p };
        },
    },
};

export function rulesOf(t: MahjongTable): RuleSet {
    return ruleSetOf(t.gameId);
}

export function totalTiles(t: MahjongTable): number {
    return (
        t.wall.length +
        (t.indicator > 0 ? 1 : 0) +
        t.seats.reduce(
            (n, s) =>
                n +
                s.hand.length +
                s.discards.length +
                s.flowers.length +
                s.given.length +
                s.huCards.length -
                s.huShared.length +
                s.melds.reduce((m, x) => m + x.tiles.length, 0),
            0,
        )
    );
}

export function countIn(hand: readonly number[], id: number): number {
    let n = 0;
    for (const x of hand) if (x === id) n++;
    return n;
}

export function takeFromHand(hand: number[], id: number, n: number): void {
    for (let k = 0; k < n; k++) hand.splice(hand.indexOf(id), 1);
}
