import { BIG_JOKER, faceOf, playRank, takeCards, wildOf } from "./cards";
import { beginTurn } from "./turns";
import { campOf, type Gift, type GuandanTable, GuandanNotice, type Run, Timing, TributeType } from "./types";

// Tribute, from the second hand of a match on: the last out gives its highest card (never a
// wild) to the first out, who gives back a card of 10 or below (its lowest when it has none).
// When the winners went out first and second, both losers pay: the higher card goes to the
// first out, and its giver leads. Givers holding both big jokers between them resist: nothing
// changes hands and the first out leads. Whoever lets the wait run out is played for.

/** The highest card of the hand that is not a wild: the tribute owed. */
export function tributeCard(hand: readonly number[], level: number): number {
    const wild = wildOf(level);
    let best = 0;
    for (const c of hand) if (c !== wild && (best === 0 || playRank(c, level) > playRank(best, level))) best = c;
    return best;
}

export function isTributeCard(hand: readonly number[], card: number, level: number): boolean {
    return card !== wildOf(level) && hand.includes(card) && faceOf(card) === faceOf(tributeCard(hand, level));
}

/** The lowest card of the hand by play rank. */
function lowest(hand: readonly number[], level: number): number {
    return hand.reduce((a, c) => (playRank(c, level) < playRank(a, level) ? c : a), hand[0]!);
}

/** A card given back: any of 2 to 10, or one as low as the hand's lowest. */
export function isReturnCard(hand: readonly number[], card: number, level: number): boolean {
    if (!hand.includes(card)) return false;
    const f = faceOf(card);
    return (f >= 2 && f <= 10) || f === faceOf(lowest(hand, level));
}

/** The card proposed for giving back: the lowest of 2 to 10 that is not a wild, else the lowest. */
export function returnCard(hand: readonly number[], level: number): number {
    const wild = wildOf(level);
    const fits = hand.filter((c) => c !== wild && faceOf(c) >= 2 && faceOf(c) <= 10);
    return lowest(fits.length > 0 ? fits : hand, level);
}

/** Who owes the tribute after the order the hand before left. */
function giversOf(order: readonly number[]): number[] {
    const double = campOf(order[0]!) === campOf(order[1]!);
    return double ? [order[2]!, order[3]!] : [order[3]!];
}

/** The hand's exchange, once every seat has its cards; then the first turn. */
export function startExchange(run: Run): void {
    const t = run.t;
    if (!t.carried) {
        beginTurn(run, t.banker, false);
        return;
    }
    const order = t.carried.order;
    const givers = giversOf(order);
    const bigJokers = givers.reduce((n, g) => n + t.seats[g]!.hand.filter((c) => c === BIG_JOKER).length, 0);
    if (bigJokers >= 2) {
        run.toAll(GuandanNotice.tributeResisted, () => ({ userIds: givers.map((g) => t.seats[g]!.userId) }));
        exchangeOver(run, order[0]!);
        return;
    }
    const due = Object.fromEntries(givers.map((g) => [g, run.waitFor(g, Timing.tribute)]));
    t.phase = { kind: "tribute", givers, paid: {}, due };
    ask(run, TributeType.tribute, givers, tributeCard);
}

/** Everyone hears who must give a card now; each of those is proposed the card the rules ask for. */
function ask(
    run: Run,
    type: number,
    seats: number[],
    proposal: (hand: readonly number[], level: number) => number,
): void {
    const t = run.t;
    const ids = seats.map((i) => t.seats[i]!.userId);
    run.toAll(GuandanNotice.tributeAsk, (i) => ({
        type,
        userIds: ids,
        recommendCard: seats.includes(i) ? proposal(t.seats[i]!.hand, t.level) : 0,
        timeOut: Timing.tribute / 1000,
    }));
}

function handOver(run: Run, gifts: Gift[]): void {
    const t = run.t;
    for (const g of gifts) {
        takeCards(run.seat(g.from).hand, [g.card]);
        run.seat(g.to).hand.push(g.card);
    }
    const list = gifts.map((g) => ({
        payCard: g.card,
        payUserId: t.seats[g.from]!.userId,
        payToUserId: t.seats[g.to]!.userId,
    }));
    run.toAll(GuandanNotice.tributeDone, () => list);
}

/** Takes a seat's card, echoed to it; true once every card owed is in. */
function allPaid(run: Run, seat: number, card: number, type: number): boolean {
    (run.own("phase") as { paid: Record<number, number> }).paid[seat] = card;
    run.send(seat, GuandanNotice.tributeEcho, { payCard: card, type });
    return owing(run.t).length === 0;
}

/** A giver's tribute card (checked by the caller); once all are in they change hands. */
export function payTribute(run: Run, seat: number, card: number): void {
    const t = run.t;
    if (t.phase.kind !== "tribute" || !allPaid(run, seat, card, TributeType.tribute)) return;
    const p = t.phase as Extract<GuandanTable["phase"], { kind: "tribute" }>;
    const order = t.carried!.order;
    // The higher card goes to the first out; equal cards go in the givers' order.
    const byCard = [...p.givers].sort((a, b) => playRank(p.paid[b]!, t.level) - playRank(p.paid[a]!, t.level));
    const gifts: Gift[] = byCard.map((g, k) => ({ from: g, to: order[k]!, card: p.paid[g]! }));
    handOver(run, gifts);
    const back = gifts.map((g) => ({ from: g.to, to: g.from, card: 0 }));
    const due = Object.fromEntries(back.map((g) => [g.from, run.waitFor(g.from, Timing.tribute)]));
    t.phase = { kind: "back", gifts: back, leader: byCard[0]!, paid: {}, due };
    ask(
        run,
        TributeType.back,
        back.map((g) => g.from),
        returnCard,
    );
}

/** A receiver's card given back (checked by the caller); once all are in, play begins. */
export function payBack(run: Run, seat: number, card: number): void {
    if (run.t.phase.kind !== "back" || !allPaid(run, seat, card, TributeType.back)) return;
    const p = run.t.phase as Extract<GuandanTable["phase"], { kind: "back" }>;
    handOver(
        run,
        p.gifts.map((g) => ({ ...g, card: p.paid[g.from]! })),
    );
    exchangeOver(run, p.leader);
}

function exchangeOver(run: Run, leader: number): void {
    const t = run.t;
    for (const [i, s] of t.seats.entries()) run.send(i, GuandanNotice.handCards, { cards: [...s.hand] });
    beginTurn(run, leader, false);
}

/** The seats that still owe a card now, with when their wait ends. */
export function owing(t: GuandanTable): { seat: number; due: number }[] {
    const p = t.phase;
    if (p.kind === "tribute")
        return p.givers.filter((g) => p.paid[g] === undefined).map((seat) => ({ seat, due: p.due[seat]! }));
    if (p.kind === "back")
        return p.gifts.filter((g) => p.paid[g.from] === undefined).map((g) => ({ seat: g.from, due: p.due[g.from]! }));
    return [];
}
