import type { Effect } from "./step";

// What every game's hand keeps of its seats and its course, so the kit's run, trust, time-outs
// and broke wait, and the rooms around a table, work over any game.

export interface HandSeat {
    userId: string;
    bot: boolean;
    /** Gold at the start of the hand, and what a top-up during it added. */
    gold: number;
    /** Gold won (+) or lost (-) in this hand so far. */
    delta: number;
    trust: boolean;
    /** Ran out of gold and did not top up in time: sits out the rest of the hand. */
    out: boolean;
}

export interface HandState {
    id: string;
    gameId: number;
    baseFee: number;
    roundNo: number;
    /** The last time the table heard of, ms. */
    now: number;
    /** The hand's generator state. */
    rng: number;
    /** In seat order; index + 1 is the seat number. */
    seats: HandSeat[];
    /** Index of the seat that deals. */
    banker: number;
    /**
     * Whether the seats play for their gold: a payment is never more than a seat holds, a seat
     * left with none must top up to play on, and the hand's end pays the players.
     */
    goldStakes: boolean;
    /** How the hand ended; null while it runs. */
    end: string | null;
    /** The seats whose client has said it has shown the deal, a bit each (kit/dealShown). */
    dealShown?: number;
}

/** A new hand: who sits where with what gold, who deals, the seed and the time. */
export interface HandOpening {
    id: string;
    gameId: number;
    baseFee: number;
    roundNo?: number;
    /** In seat order; index + 1 is the seat number. */
    /** `roomRegisterFlag` 1: the player held a card counter when seated. */
    seats: { userId: string; bot: boolean; gold: number; roomRegisterFlag?: number }[];
    banker: number;
    seed: number;
    now: number;
    /** Plays for gold (a gold room); points tables leave it out. */
    goldStakes?: boolean;
    /** The room's own rules of the game (a friend room's options), by key. */
    rules?: Readonly<Record<string, number | number[]>>;
    /** Test deals: what a seat must be dealt, by seat index. */
    arranged?: Record<number, number[]>;
    /** The room's hand before this one, for games whose hands carry on (levels, tribute). */
    previous?: HandState;
    /** The room plays no hand after this one (a race round's last). */
    finalHand?: boolean;
    /** Opened by a friend room, which deals each of its hands at a table of its own. */
    friend?: boolean;
}

/** A seat as every game's hand opens it; the game adds its own fields. */
export function openedSeat(s: HandOpening["seats"][number]): HandSeat {
    return { userId: s.userId, bot: s.bot, gold: s.gold, delta: 0, trust: false, out: false };
}

/** What every game's hand opens with, its course not begun; the game adds its own fields. */
export function openedHand(o: HandOpening, rng: number): Omit<HandState, "end"> & { end: null } {
    return {
        id: o.id,
        gameId: o.gameId,
        baseFee: o.baseFee,
        roundNo: o.roundNo ?? 1,
        now: o.now,
        rng,
        seats: o.seats.map(openedSeat),
        banker: o.banker,
        goldStakes: o.goldStakes ?? false,
        end: null,
    };
}

export function seatOf(t: { seats: readonly { userId: string }[] }, userId: string): number {
    return t.seats.findIndex((s) => s.userId === userId);
}

/** The seats after `seat` in turn order, `seat` itself left out. */
export function seatsAfter(seat: number, count: number): number[] {
    return Array.from({ length: count - 1 }, (_, k) => (seat + k + 1) % count);
}

/** The seats in turn order from `first`. */
export function turnOrder(first: number, count: number): number[] {
    return [first, ...seatsAfter(first, count)];
}

/** The seats still in play after a seat, in turn order. */
export function othersInPlay(t: HandState, seat: number): number[] {
    return seatsAfter(seat, t.seats.length).filter((i) => !t.seats[i]!.out);
}

export function totalOf(s: HandSeat): number {
    return s.gold + s.delta;
}

/** Every seat's gold as it stands, by user id. */
export function totals(t: HandState): Record<string, number> {
    return Object.fromEntries(t.seats.map((s) => [s.userId, totalOf(s)]));
}

/**
 * The gold a player's seat may still lose while a gold hand runs: all it sat down and topped up
 * with, as no payment takes a seat below 0. Their balance must keep it until the hand pays out.
 */
export function stakeOf(t: HandState, userId: string): number {
    if (!t.goldStakes || t.end !== null) return 0;
    const seat = t.seats.find((s) => s.userId === userId && !s.bot);
    return seat ? seat.gold : 0;
}

/** What the step that ended a gold hand owes: each player's gold change. */
export function handGoldOf(t: HandState): Effect[] {
    if (!t.goldStakes || t.end === null) return [];
    return t.seats.filter((s) => !s.bot).map((s) => ({ kind: "handGold", userId: s.userId, amount: s.delta }));
}

/** A finished hand's gold change by user id; null while it runs. */
export function goldChanges(t: HandState): Record<string, number> | null {
    if (t.end === null) return null;
    return Object.fromEntries(t.seats.map((s) => [s.userId, s.delta]));
}
