import { Refusal, refused } from "../kit/refusal";
import { beginTurn, contributionBody } from "./turns";
import { Bid, nextSeat, type Run, SHOW_MULTIPLES, type ShuangKouTable, ShuangKouNotice as N, Timing } from "./types";

// The landlord deal of a friend room (`wanfa` 1): the partners are still the flag card's, but a
// landlord is called and robbed for before the play. From the dealer, each seat in turn order
// may call; once one has, every later seat that did not refuse may rob (each rob doubles), and
// when someone robbed the caller may rob back once. The last to rob, or the caller, is the
// landlord; when nobody calls, the first asked takes it. The landlord takes up the four bottom
// cards for all to see (a joker among them doubles, two or more quadruple), then every seat may
// double once, and the landlord leads. A hand shown before the play multiplies by its multiple.

const seconds = (t: ShuangKouTable, deadline: number) => Math.max(1, Math.ceil((deadline - t.now) / 1000));

/** The bottom's multiple: 2 with one joker, 4 with two or more, else 1. */
export function bottomMultiple(bottom: readonly number[]): number {
    const jokers = bottom.filter((c) => c >= 53).length;
    return jokers >= 2 ? 4 : jokers === 1 ? 2 : 1;
}

export function bidTurn(run: Run, seat: number, turn: typeof Bid.call | typeof Bid.rob): void {
    const t = run.t;
    const deadline = run.waitFor(seat, Timing.bid);
    t.phase = { kind: "bid", seat, turn, deadline };
    const body = { userId: t.seats[seat]!.userId, timeOut: seconds(t, deadline), type: turn };
    run.toAll(N.bidTurn, () => body);
}

/** The seat's answer; `flag` must be one of its turn's two choices. */
export function answerBid(run: Run, seat: number, flag: unknown): void {
    const t = run.t;
    const p = t.phase;
    if (p.kind !== "bid" || p.seat !== seat) refused(Refusal.notYourTurn);
    const choices: readonly number[] = p.turn === Bid.call ? [Bid.call, Bid.noCall] : [Bid.rob, Bid.noRob];
    if (typeof flag !== "number" || !choices.includes(flag)) refused(Refusal.notOffered);
    run.toAll(N.bidResult, () => ({ userId: t.seats[seat]!.userId, mode: flag }));
    const b = run.own("bidding") as NonNullable<ShuangKouTable["bidding"]>;
    if (flag === Bid.noCall) {
        run.seat(seat).declined = true;
        b.asked++;
        if (b.asked >= t.seats.length) crown(run, b.first);
        else bidTurn(run, nextSeat(t, seat), Bid.call);
        return;
    }
    if (flag === Bid.call) {
        b.caller = seat;
        const later: number[] = [];
        for (let c = nextSeat(t, seat); c !== seat; c = nextSeat(t, c)) if (!t.seats[c]!.declined) later.push(c);
        b.queue = later;
    } else {
        b.queue.shift();
        if (flag === Bid.rob) {
            b.robbers.push(seat);
            t.rob = (t.rob ?? 1) * 2;
        }
    }
    if (b.queue.length === 0 && b.robbers.length > 0 && !b.backAsked && b.caller !== null) {
        b.backAsked = true;
        b.queue = [b.caller];
    }
    if (b.queue.length > 0) {
        bidTurn(run, b.queue[0]!, Bid.rob);
        return;
    }
    crown(run, b.robbers.at(-1) ?? b.caller ?? b.first);
}

/** The landlord takes up the bottom cards, shown to all with their multiple; then the doubling. */
function crown(run: Run, seat: number): void {
    const t = run.t;
    const bottom = [...(t.bottom ?? [])];
    t.landlord = seat;
    t.bottom = [];
    t.masterCards = bottom;
    t.dp = bottomMultiple(bottom);
    run.seat(seat).hand.push(...bottom);
    run.toAll(N.landlord, () => ({ landlord: t.seats[seat]!.userId, masterCards: [...bottom] }));
    const counts = Object.fromEntries(t.seats.map((x) => [x.userId, x.hand.length]));
    run.toAll(N.cardNumbers, () => ({ userIdToCardNum: counts }));
    run.toAll(N.contribution, (i) => contributionBody(t, i));
    const deadline = t.now + Timing.double;
    t.phase = { kind: "double", deadline };
    run.toAll(N.doubleStart, () => ({ timeOut: seconds(t, deadline) }));
    // Bots answer at once.
    for (const [i, s] of t.seats.entries()) if (s.bot) answerDouble(run, i, botDoubles(t, i) ? 1 : 0);
}

/** A seat's double answer; once every seat has answered the landlord leads. */
export function answerDouble(run: Run, seat: number, flag: unknown): void {
    const t = run.t;
    if (t.phase.kind !== "double") refused(Refusal.notYourTurn);
    if (flag !== 0 && flag !== 1) refused(Refusal.badBody);
    if (t.seats[seat]!.doubled !== null && t.seats[seat]!.doubled !== undefined) refused(Refusal.notOffered);
    run.seat(seat).doubled = flag === 1;
    run.toAll(N.doubleResult, () => ({ userId: t.seats[seat]!.userId, changeMultiple: flag }));
    if (t.seats.every((s) => s.doubled !== null && s.doubled !== undefined)) startPlay(run);
}

function startPlay(run: Run): void {
    const t = run.t;
    beginTurn(run, t.landlord ?? t.banker, false);
}

/** The double's wait ran out: every seat not yet answered does not double. */
export function doubleTimedOut(run: Run): void {
    for (const [i, s] of run.t.seats.entries()) {
        if (run.t.phase.kind !== "double") return;
        if (s.doubled === null || s.doubled === undefined) answerDouble(run, i, 0);
    }
}

/** A player shows the hand for a multiple, at any time before the play. */
export function showHand(run: Run, seat: number, multiple: unknown): void {
    const t = run.t;
    const p = t.phase.kind;
    if (!t.landlordDeal || (p !== "deal" && p !== "bid" && p !== "double")) refused(Refusal.notOffered);
    if (typeof multiple !== "number" || !SHOW_MULTIPLES.includes(multiple)) refused(Refusal.badBody);
    if ((t.seats[seat]!.shown ?? 0) > 0) refused(Refusal.notOffered);
    run.seat(seat).shown = multiple;
    const s = t.seats[seat]!;
    run.toAll(N.showHand, () => ({ userId: s.userId, cards: [...s.hand] }));
}

/** How many bombs a hand holds, roughly: ranks of four or more, and three or four jokers. */
function bombCount(hand: readonly number[]): number {
    const byRank = new Map<number, number>();
    for (const c of hand) {
        const rank = c >= 53 ? 0 : c % 13;
        byRank.set(rank, (byRank.get(rank) ?? 0) + 1);
    }
    let n = 0;
    for (const [rank, k] of byRank) if ((rank === 0 && k >= 3) || (rank !== 0 && k >= 4)) n++;
    return n;
}

/** A bot calls with two bombs, robs with three, doubles with three. */
export function botBid(t: ShuangKouTable, seat: number, turn: typeof Bid.call | typeof Bid.rob): number {
    const bombs = bombCount(t.seats[seat]!.hand);
    if (turn === Bid.call) return bombs >= 2 ? Bid.call : Bid.noCall;
    return bombs >= 3 ? Bid.rob : Bid.noRob;
}

function botDoubles(t: ShuangKouTable, seat: number): boolean {
    return bombCount(t.seats[seat]!.hand) >= 3;
}

/** The open hands, user id → cards, for the deal and the snapshot. */
export function openHands(t: ShuangKouTable): Record<string, number[]> {
    return Object.fromEntries(t.seats.filter((s) => (s.shown ?? 0) > 0).map((s) => [s.userId, [...s.hand]]));
}
