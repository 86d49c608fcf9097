import { totalOf } from "../kit/hand";
import { takeCards } from "./cards";
import { canBeat } from "./plays";
import { type Reading, wireType } from "./judge";
import { toBeat } from "./toBeat";
import {
    A_TRIES,
    campOf,
    FIRST_LEVEL,
    type GuandanTable,
    GuandanNotice,
    type MatchRules,
    partnerOf,
    type Run,
    SEATS,
    Timing,
    TOP_LEVEL,
} from "./types";

// Turns: each seat in order plays a play that beats the table or passes; once every other seat
// still holding cards has passed, the last to play leads again, or, when it has gone out, its
// partner does. The hand ends when both of a camp are out: the finishing order earns the
// winning camp its rise.

const isOut = (t: GuandanTable, seat: number) => t.seats[seat]!.hand.length === 0;

/** The turn body every seat hears. */
export function turnBody(t: GuandanTable, seat: number): Record<string, unknown> {
    return {
        userId: t.seats[seat]!.userId,
        cardType: t.lead ? wireType(t.lead.reading.type) : 0,
        cards: t.lead ? [...t.lead.cards] : [],
        currentStep: t.step,
        defaultTime: Timing.turn / 1000,
        eastWind: t.eastWind ? 1 : 0,
    };
}

export function haveBig(t: GuandanTable, seat: number): boolean {
    return canBeat(t.seats[seat]!.hand, t.level, t.lead?.toBeat ?? null);
}

export function beginTurn(run: Run, seat: number, eastWind: boolean): void {
    const t = run.t;
    t.step++;
    t.eastWind = eastWind;
    t.phase = { kind: "turn", seat, deadline: run.waitFor(seat, Timing.turn) };
    const body = turnBody(t, seat);
    // The seat to play also hears `haveBig`, a search of its whole hand: made only for a player
    // who listens, from the hand and the play to beat as they are now.
    const hand = [...t.seats[seat]!.hand];
    const { level, lead } = t;
    const time = Timing.turn / 1000;
    for (let i = 0; i < t.seats.length; i++) {
        if (i !== seat) run.send(i, GuandanNotice.canOutCard, body);
        else
            run.sendLater(i, GuandanNotice.canOutCard, () => ({
                ...body,
                haveBig: canBeat(hand, level, lead?.toBeat ?? null) ? 1 : 0,
                time,
            }));
    }
}

/** A play (or a pass, with no reading) by the seat whose turn it is. */
export function playCards(
    run: Run,
    seat: number,
    cards: number[],
    read: number[],
    reading: Reading | null,
    robot: boolean,
): void {
    const t = run.t;
    const userId = t.seats[seat]!.userId;
    const maybeRobot = robot ? 1 : 0;
    // Each notice written out whole: a spread of a shared base with fields added costs V8 far more.
    if (!reading) {
        run.own("last")[seat] = { cards: [], read: [] };
        run.toAll(GuandanNotice.otherOutCard, () => ({ userId, seat: seat + 1, maybeRobot, cardType: 0 }));
        nextTurn(run, seat);
        return;
    }
    const s = run.seat(seat);
    takeCards(s.hand, cards);
    run.own("played").push(...cards);
    t.lead = { seat, cards: [...cards], read: [...read], reading, toBeat: toBeat(cards, reading, t.level) };
    t.eastWind = false;
    run.own("last")[seat] = { cards: [...cards], read: [...read] };
    const wire = wireType(reading.type);
    run.toAll(GuandanNotice.otherOutCard, () => ({
        userId,
        seat: seat + 1,
        maybeRobot,
        cardType: wire,
        cards: [...cards],
        fakerCards: [...read],
    }));
    const counts = Object.fromEntries(t.seats.map((x) => [x.userId, x.hand.length]));
    run.toAll(GuandanNotice.cardNumbers, () => ({ userIdToCardNum: counts }));
    if (s.hand.length === 0) {
        run.own("order").push(seat);
        const ids = t.order.map((i) => t.seats[i]!.userId);
        run.toAll(GuandanNotice.winOrder, () => ({ userIdOrders: ids }));
    }
    // A player who is out watches the partner's hand.
    for (const i of t.order) run.send(i, GuandanNotice.friendCards, { cards: [...t.seats[partnerOf(i)]!.hand] });
    if (handOver(t)) endHand(run);
    else nextTurn(run, seat);
}

function handOver(t: GuandanTable): boolean {
    if (t.order.length >= SEATS - 1) return true;
    return t.order.some((a, i) => t.order.some((b, j) => i < j && campOf(a) === campOf(b)));
}

/** The next seat to act after `seat`; a lead that came round to its player starts afresh. */
function nextTurn(run: Run, seat: number): void {
    const t = run.t;
    for (let k = 1; k <= SEATS; k++) {
        const c = (seat + k) % SEATS;
        if (t.lead && c === t.lead.seat) {
            t.lead = null;
            const p = partnerOf(c);
            if (!isOut(t, c)) beginTurn(run, c, false);
            else if (!isOut(t, p)) beginTurn(run, p, true);
            else continue;
            return;
        }
        if (!isOut(t, c)) {
            beginTurn(run, c, false);
            return;
        }
    }
}

/** The rise the first out earns its camp: 3 (or the room's 4) with its partner second, 2 third, 1 last. */
export function riseOf(order: readonly number[], doubleRise = 3): number {
    const pos = order.indexOf(partnerOf(order[0]!));
    return [0, doubleRise, 2, 1][pos]!;
}

/**
 * The levels after a hand won by `winCamp` with `rise`: the winner rises, never past the target
 * (it must be played); it passes the target by winning the hand of its own target level without
 * its partner last. Where the room falls back, every hand the camp at the A plays at its own A
 * and does not pass is a failed try, and the third sends it back to 2.
 */
export function levelsAfter(
    t: Pick<GuandanTable, "levels" | "camp" | "failures"> & { rules: MatchRules },
    winCamp: 0 | 1,
    rise: number,
): { levels: [number, number]; failures: [number, number]; passed: boolean; fellBack: boolean } {
    const levels: [number, number] = [t.levels[0], t.levels[1]];
    const failures: [number, number] = [t.failures[0], t.failures[1]];
    const { target, fallBack } = t.rules;
    const passed = t.camp === winCamp && t.levels[winCamp] === target && rise >= 2;
    if (!passed) levels[winCamp] = Math.min(target, t.levels[winCamp] + rise);
    let fellBack = false;
    if (fallBack && !passed && t.levels[t.camp] === TOP_LEVEL) {
        failures[t.camp]++;
        if (failures[t.camp] >= A_TRIES) {
            levels[t.camp] = FIRST_LEVEL;
            failures[t.camp] = 0;
            fellBack = true;
        }
    }
    return { levels, failures, passed, fellBack };
}

function endHand(run: Run): void {
    const t = run.t;
    // Those still holding cards finish in the order of the fewest left, then of the turn.
    const last = t.order.at(-1)!;
    const rest = [1, 2, 3]
        .map((k) => (last + k) % SEATS)
        .filter((i) => !t.order.includes(i))
        .sort((a, b) => t.seats[a]!.hand.length - t.seats[b]!.hand.length);
    run.own("order").push(...rest);
    const winCamp = campOf(t.order[0]!);
    const rise = riseOf(t.order, t.rules.doubleRise);
    const after = levelsAfter(t, winCamp, rise);
    t.levels = after.levels;
    t.failures = after.failures;
    t.result = { winCamp, rise, passed: after.passed, ...(after.fellBack ? { fellBack: true } : {}) };
    pay(run, winCamp, t.baseFee * rise);
    t.end = "win";
    t.phase = { kind: "over" };
    const body = endBody(t);
    run.toAll(GuandanNotice.gameEnd, () => body);
    run.toAll(GuandanNotice.gameOver, () => body);
}

/** Each loser pays the stake (at most what it holds at a gold table); the winners share it. */
function pay(run: Run, winCamp: number, stake: number): void {
    const t = run.t;
    let pot = 0;
    for (let i = 0; i < SEATS; i++) {
        if (campOf(i) === winCamp) continue;
        const s = run.seat(i);
        const paid = t.goldStakes ? Math.min(stake, Math.max(0, totalOf(s))) : stake;
        s.delta -= paid;
        pot += paid;
    }
    const first = t.order[0]!;
    run.seat(first).delta += pot - Math.floor(pot / 2);
    run.seat(partnerOf(first)).delta += Math.floor(pot / 2);
}

export function endBody(t: GuandanTable) {
    const r = t.result!;
    return {
        // The match is won, or the room deals no more (a race round's last hand).
        gameOver: r.passed === true || t.finalHand === true,
        multiple: r.rise,
        operateAccounts: t.seats.map((s, i) => ({
            userId: s.userId,
            amount: s.delta,
            score: campOf(i) === r.winCamp ? r.rise : -r.rise,
        })),
        playerCards: Object.fromEntries(t.seats.map((s) => [s.userId, [...s.hand]])),
        playerOrder: t.order.map((i) => t.seats[i]!.userId),
        winCamp: r.winCamp,
        winLevel: r.rise,
    };
}
