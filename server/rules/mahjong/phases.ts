import { Refusal, refused } from "../kit/refusal";
import { keepValue } from "./bot";
import { countsOf, isWireId, queOf } from "./tiles";
import { beginTurn } from "./turns";
import { KitTiming } from "../kit/notices";
import {
    ChangeType,
    countIn,
    type ChangePhase,
    type MahjongTable,
    MahjongNotice,
    type QuePhase,
    type Run,
    rulesOf,
    takeFromHand,
    Timing,
} from "./types";

// The blood-flow games' phases before play: every seat hands three tiles on (of one suit, or
// any three with red dragons), the server choosing the direction, then names its missing suit.
// A seat that does not answer in time is played for with what it was suggested.

/** Tiles the hand holds all four of: a kong to keep, never handed on or given up. */
function quadsOf(hand: readonly number[]): Set<number> {
    return new Set(hand.filter((id) => countIn(hand, id) >= 4));
}

/** The missing suit a hand holds least of (1-3; the lower on a tie), a suit with four of a kind only when every suit has one. */
export function suggestedQue(hand: readonly number[]): number {
    const held = [0, 0, 0];
    for (const id of hand) if (queOf(id) > 0) held[queOf(id) - 1]!++;
    const quads = [...quadsOf(hand)];
    const free = [0, 1, 2].filter((q) => !quads.some((id) => queOf(id) === q + 1));
    const choices = free.length > 0 ? free : [0, 1, 2];
    let best = choices[0]!;
    for (const q of choices) if (held[q]! < held[best]!) best = q;
    return best + 1;
}

/** The three tiles a seat is suggested to hand on: its weakest, from its weakest suit of three or more. */
export function suggestedChange(t: MahjongTable, hand: readonly number[]): number[] {
    const counts = countsOf(hand);
    const weakest = (ids: number[]) =>
        [...ids]
            .sort((a, b) => keepValue(counts, a) - keepValue(counts, b) || a - b)
            .slice(0, 3)
            .sort((a, b) => a - b);
    // Four of a kind stays, where the hand has three other tiles to give.
    const quads = quadsOf(hand);
    const kept = (ids: number[]) => ids.filter((id) => !quads.has(id));
    const bySuit = suitsOfThree(hand);
    if (rulesOf(t).changeThree === "any" || bySuit.length === 0) {
        const loose = hand.filter((id) => id !== t.wild);
        return weakest(kept(loose).length >= 3 ? kept(loose) : loose);
    }
    const free = bySuit.find((ids) => kept(ids).length >= 3);
    return weakest(free ? kept(free) : bySuit[0]!);
}

/** The hand's suits of three tiles or more, the shortest first. */
function suitsOfThree(hand: readonly number[]): number[][] {
    return [1, 2, 3]
        .map((q) => hand.filter((id) => queOf(id) === q))
        .filter((ids) => ids.length >= 3)
        .sort((a, b) => a.length - b.length);
}

/** Whether the rule set lets these three held tiles be handed on. */
function validChange(t: MahjongTable, hand: readonly number[], cards: unknown): cards is number[] {
    if (!Array.isArray(cards) || cards.length !== 3 || !cards.every(isWireId)) return false;
    if (cards.some((id) => countIn(cards, id) > countIn(hand, id))) return false;
    // A hand of honours with no suit of three hands on any three.
    if (rulesOf(t).changeThree === "any" || suitsOfThree(hand).length === 0) return true;
    const q = queOf(cards[0]);
    return q > 0 && cards.every((id) => queOf(id) === q);
}

/** How long the phase waits: a full wait while a player still has to answer, else a moment. */
function phaseDeadline(t: MahjongTable, answered: (i: number) => boolean, full: number): number {
    const waiting = t.seats.some((s, i) => !answered(i) && !s.bot && !s.trust && !s.out);
    return t.now + (waiting ? full : KitTiming.quick);
}

const handedIn = (t: MahjongTable) => (i: number) => t.seats[i]!.given.length > 0 || t.seats[i]!.out;
const named = (t: MahjongTable) => (i: number) => t.seats[i]!.que > 0 || t.seats[i]!.out;

/** The phase after the deal: change three, else the missing suit, else the banker's first turn. */
export function afterDeal(run: Run): void {
    const t = run.t;
    const rules = rulesOf(t);
    if (rules.changeThree !== "none") startChange(run);
    else if (rules.que) startQue(run);
    else beginTurn(run, t.banker, 0, false);
}

function startChange(run: Run): void {
    const t = run.t;
    t.step++;
    for (const [i, s] of t.seats.entries()) if (s.bot) giveSuggested(run, i);
    openPhase(run, "change");
}

/** The phase waits for the players yet to answer, or settles at once when every seat has. */
function openPhase(run: Run, kind: "change" | "que"): void {
    const t = run.t;
    const answered = kind === "change" ? handedIn(t) : named(t);
    t.phase = { kind, deadline: phaseDeadline(t, answered, Timing[kind]), settling: false };
    settleWhenAll(run);
}

/** A seat hands its three tiles on; they stay apart from its hand until the exchange. */
export function handIn(run: Run, seat: number, cards: unknown): void {
    const t = run.t;
    const s = t.seats[seat]!;
    if (s.given.length > 0) refused(Refusal.notOffered);
    if (!validChange(t, s.hand, cards)) refused(Refusal.badBody);
    give(run, seat, cards);
}

/** Played for a seat (a bot, a time-out): the suggestion, checked when it was made. */
function giveSuggested(run: Run, seat: number): void {
    give(run, seat, suggestedChange(run.t, run.t.seats[seat]!.hand));
}

function give(run: Run, seat: number, cards: number[]): void {
    const s = run.seat(seat);
    for (const id of cards) takeFromHand(s.hand, id, 1);
    s.given = [...cards];
    if (run.t.phase.kind === "change") settleWhenAll(run);
}

function settleWhenAll(run: Run): void {
    const t = run.t;
    const done = t.phase.kind === "change" ? handedIn(t) : named(t);
    if (!t.seats.every((_, i) => done(i))) return;
    const p = run.own("phase") as ChangePhase | QuePhase;
    p.settling = true;
    p.deadline = Math.min(p.deadline, t.now + Timing.settle);
}

/** Where a seat's tiles go: clockwise to the seat before it in turn order, anticlockwise to the next. */
export function receiverOf(seat: number, changeType: number, count: number): number {
    const shift = changeType === ChangeType.clockwise ? count - 1 : changeType === ChangeType.anticlockwise ? 1 : 2;
    return (seat + shift) % count;
}

/** Every seat receives the tiles handed to it and is told what it gave and got. */
function exchange(run: Run): void {
    const t = run.t;
    const n = t.seats.length;
    // A seat out of the hand neither gives nor receives: the tiles go round the seats in play.
    const inPlay = t.seats.flatMap((s, i) => (s.out ? [] : [i]));
    const changeType = n === 4 && inPlay.length === 4 ? run.int(1, 3) : run.int(1, 2);
    const received = new Map<number, number[]>();
    for (const [k, seat] of inPlay.entries()) {
        const to = inPlay[receiverOf(k, changeType, inPlay.length)]!;
        received.set(to, t.seats[seat]!.given);
    }
    for (const seat of inPlay) {
        const s = run.seat(seat);
        const got = received.get(seat)!;
        const gave = s.given;
        s.hand.push(...got);
        s.given = [];
        run.send(seat, MahjongNotice.changeCard, {
            que: suggestedQue(s.hand),
            changeType,
            changeCard: gave,
            handCard: [...s.hand],
            otherChangeCard: [...got],
        });
    }
    startQue(run);
}

function startQue(run: Run): void {
    const t = run.t;
    t.step++;
    for (const [i, s] of t.seats.entries()) if (s.bot) run.seat(i).que = suggestedQue(s.hand);
    openPhase(run, "que");
}

/** A seat names its missing suit; the others learn it once every seat has. */
export function chooseQue(run: Run, seat: number, que: unknown): void {
    if (que !== 1 && que !== 2 && que !== 3) refused(Refusal.badBody);
    if (run.t.seats[seat]!.que > 0) refused(Refusal.notOffered);
    run.seat(seat).que = que;
    settleWhenAll(run);
}

function revealQue(run: Run): void {
    const t = run.t;
    const list = t.seats.filter((s) => !s.out).map((s) => ({ userId: s.userId, que: s.que }));
    run.toAll(MahjongNotice.que, () => list);
    beginTurn(run, t.banker, 0, false);
}

/** The phase's wait ran out: every seat yet to answer is played for as suggested. */
export function firePhase(run: Run): void {
    const t = run.t;
    const p = t.phase;
    if (p.kind === "change") {
        for (const [i, s] of t.seats.entries()) if (!handedIn(t)(i)) handIn(run, i, suggestedChange(t, s.hand));
        exchange(run);
        return;
    }
    if (p.kind === "que") {
        if (!p.settling)
            for (const [i, s] of t.seats.entries()) if (s.que === 0) run.seat(i).que = suggestedQue(s.hand);
        revealQue(run);
    }
}

/** Whether the table still waits for this seat's answer in a phase before play. */
export function awaitsAnswer(t: MahjongTable, seat: number): boolean {
    const p = t.phase;
    if (p.kind === "change" || (p.kind === "deal" && rulesOf(t).changeThree !== "none")) return !handedIn(t)(seat);
    if (p.kind === "que") return !named(t)(seat);
    return false;
}
