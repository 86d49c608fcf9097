import { Refusal, refused } from "../kit/refusal";
import { bestFive, handValue, winRate } from "./hands";
import { oddChipOrder, potsOf, split } from "./pots";
import { isActive, isLive, nextSeat, potOf, stackOf } from "./seats";
import {
    Act,
    type ActCode,
    HoldemNotice,
    type HoldemSeat,
    type HoldemTable,
    Pre,
    type Run,
    TIMEOUTS_TO_SIT_OUT,
    Timing,
} from "./types";

// The betting of a hand: whose turn, what they may do, each action with the minimum raise rule,
// the streets, and the end of the hand with its pots. Every amount the client sends is checked
// here against the seat's gold and the rules.

/** The smallest total a bet or raise must bring the seat's street bet to. */
export function minRaiseTo(t: HoldemTable): number {
    return t.toCall + t.raiseBy;
}

/** What the seat may do on its turn, by action code. */
export function actionsOf(t: HoldemTable, seat: number): ActCode[] {
    const s = t.seats[seat]!;
    const stack = stackOf(s);
    const owe = t.toCall - s.bet;
    // A raise needs someone left to answer it, and gold beyond the smallest raise.
    const answered = t.seats.some((o, i) => i !== seat && isActive(o));
    const canRaise = s.canRaise && answered && s.bet + stack > minRaiseTo(t);
    const out: ActCode[] = [];
    if (owe <= 0) out.push(Act.check);
    else if (stack > owe) out.push(Act.call);
    if (canRaise) out.push(t.toCall === 0 ? Act.bet : Act.raise);
    // All in is a call for less, or a raise where a raise may be made.
    if (stack > 0 && (stack <= owe || canRaise || (s.canRaise && answered))) out.push(Act.allIn);
    out.push(Act.fold);
    return out;
}

/** The turn notice: whose turn, what they may do, the smallest raise and the amount to call. */
export function turnBody(t: HoldemTable, seat: number) {
    return {
        userId: t.seats[seat]!.userId,
        actions: actionsOf(t, seat),
        minRaise: minRaiseTo(t),
        currentMaxScore: t.toCall,
    };
}

/** The pre-actions a live seat may arm while others act, and the amount a call would take. */
export function preOffer(t: HoldemTable, seat: number) {
    const s = t.seats[seat]!;
    const owe = Math.min(t.toCall - s.bet, stackOf(s));
    const preTypes =
        owe > 0 ? [Pre.fold, Pre.call, Pre.callAny, Pre.allIn] : [Pre.pass, Pre.passOrFold, Pre.callAny, Pre.allIn];
    return { preTypes, preType: s.pre, preBetAmount: Math.max(owe, 0) };
}

function sendPreOffers(run: Run, except: number): void {
    for (const [i, s] of run.t.seats.entries()) {
        if (i === except || s.bot || !isActive(s)) continue;
        run.send(i, HoldemNotice.preOperate, preOffer(run.t, i));
    }
}

/** The armed pre-action as an action now, or null when it no longer fits (it is dropped). */
function preAction(t: HoldemTable, seat: number): ActCode | null {
    const s = t.seats[seat]!;
    const owe = t.toCall - s.bet;
    const stack = stackOf(s);
    const callOrAll = stack > owe ? Act.call : Act.allIn;
    switch (s.pre) {
        case Pre.pass:
            return owe <= 0 ? Act.check : null;
        case Pre.fold:
            return Act.fold;
        case Pre.passOrFold:
            return owe <= 0 ? Act.check : Act.fold;
        case Pre.call:
            return owe > 0 && Math.min(owe, stack) === s.preAmount ? callOrAll : null;
        case Pre.callAny:
            return owe <= 0 ? Act.check : callOrAll;
        case Pre.allIn:
            // All in where a raise is closed to the seat is as far as a call goes.
            return actionsOf(t, seat).includes(Act.allIn) ? Act.allIn : owe > 0 ? callOrAll : Act.check;
        default:
            return null;
    }
}

/** Opens the seat's turn: its armed pre-action plays at once, else it waits. */
export function openTurn(run: Run, seat: number): void {
    const t = run.t;
    const pre = preAction(t, seat);
    if (t.seats[seat]!.pre !== 0) run.seat(seat).pre = 0;
    if (pre !== null) {
        act(run, seat, pre, 0);
        return;
    }
    t.phase = { kind: "turn", seat, deadline: run.waitFor(seat, Timing.turn) };
    run.toAll(HoldemNotice.turn, () => turnBody(t, seat));
    sendPreOffers(run, seat);
}

/** The amount a bet or raise brings the seat's street bet to, from the client's `bet`. */
function raiseTo(t: HoldemTable, s: HoldemSeat, amount: unknown): number {
    const to = typeof amount === "string" ? Number(amount) : amount;
    if (typeof to !== "number" || !Number.isSafeInteger(to)) refused(Refusal.badBody);
    // Asking for more than the seat holds is all it holds.
    const all = s.bet + stackOf(s);
    if (to >= all) return all;
    if (to < minRaiseTo(t)) refused(Refusal.notOffered);
    return to;
}

/** Puts gold from the seat's stack into its bet; the seat is all in when none is left. */
function put(run: Run, seat: number, amount: number): void {
    const s = run.seat(seat);
    s.bet += amount;
    s.committed += amount;
    if (stackOf(s) === 0) s.allIn = true;
}

/** The seat posts a blind of up to `amount`. */
export function postBlind(run: Run, seat: number, amount: number): void {
    put(run, seat, Math.min(amount, stackOf(run.t.seats[seat]!)));
}

/**
 * One action of the seat whose turn it is, `bet` the total it brings its street bet to for a
 * bet or a raise (the others' amounts come from the table, never from the client).
 */
export function act(run: Run, seat: number, code: number, bet: unknown): void {
    const t = run.t;
    const allowed = actionsOf(t, seat);
    const s0 = t.seats[seat]!;
    const stack = stackOf(s0);
    const owe = t.toCall - s0.bet;
    let to: number;
    let kind: number = code;
    switch (code) {
        case Act.check:
        case Act.call:
        case Act.fold:
        case Act.allIn:
            if (!(allowed as number[]).includes(code)) refused(Refusal.notOffered);
            to = code === Act.call ? s0.bet + Math.min(owe, stack) : code === Act.allIn ? s0.bet + stack : s0.bet;
            break;
        case Act.bet:
        case Act.raise: {
            to = raiseTo(t, s0, bet);
            const all = to === s0.bet + stack;
            // Bet and raise are one action told apart by whether anything was bet before.
            const open = allowed.includes(Act.bet) || allowed.includes(Act.raise);
            if (!open && !(all && allowed.includes(Act.allIn))) refused(Refusal.notOffered);
            kind = all ? Act.allIn : t.toCall === 0 ? Act.bet : Act.raise;
            break;
        }
        default:
            refused(Refusal.badBody);
    }
    const added = to - s0.bet;
    if (code === Act.fold) run.seat(seat).folded = true;
    else put(run, seat, added);
    const s = run.seat(seat);
    if (s.allIn && kind !== Act.fold) kind = Act.allIn;
    s.acted = true;
    s.actedAt = Math.max(t.toCall, s.bet);
    s.last = kind;
    if (s.bet > t.toCall) {
        const by = s.bet - t.toCall;
        const full = by >= t.raiseBy;
        if (full) t.raiseBy = by;
        t.toCall = s.bet;
        for (const [i, o] of t.seats.entries()) {
            if (i === seat || !isActive(o)) continue;
            const w = run.seat(i);
            // A short all-in asks the others to act again, but reopens the raise to those who
            // acted only once the bets since they did add up to a full raise.
            if (full || !w.acted) w.canRaise = true;
            else if (s.bet - w.actedAt < t.raiseBy) w.canRaise = false;
            else w.canRaise = true;
            w.acted = false;
        }
    }
    run.toAll(HoldemNotice.operated, () => ({ userId: s.userId, operationType: kind, totalBet: s.bet, bet: added }));
    advance(run, seat);
}

/** A turn that ran out: a check when nothing is owed, else a fold. */
export function timeOut(run: Run, seat: number): void {
    const t = run.t;
    const s = t.seats[seat]!;
    const code = t.toCall - s.bet <= 0 ? Act.check : Act.fold;
    if (!s.bot) run.seat(seat).timeouts = s.timeouts + 1;
    act(run, seat, code, 0);
}

/** After an action: the next turn, the next street, or the hand's end. */
export function advance(run: Run, from: number): void {
    const t = run.t;
    const live = t.seats.filter(isLive);
    if (live.length <= 1) {
        endHand(run);
        return;
    }
    const active = t.seats.filter(isActive);
    const settled = active.length === 0 || (active.length === 1 && active[0]!.bet >= t.toCall);
    if (!settled) {
        const next = nextSeat(t, from, (s) => isActive(s) && (!s.acted || s.bet < t.toCall));
        if (next >= 0) {
            openTurn(run, next);
            return;
        }
    }
    collect(run);
    if (settled) {
        // Nobody can bet any more: every hand is turned up and the board dealt out.
        run.toAll(HoldemNotice.allCards, () => ({
            userIdCardMap: Object.fromEntries(t.seats.filter(isLive).map((s) => [s.userId, [...s.hole]])),
        }));
        while (t.shown < 5) dealStreet(run);
        endHand(run);
        return;
    }
    if (t.shown === 5) {
        endHand(run);
        return;
    }
    dealStreet(run);
    t.phase = { kind: "dealt", deadline: t.now + Timing.deal, from: t.banker };
}

/** The street's bets go into the pot. */
function collect(run: Run): void {
    const t = run.t;
    const bettors = t.seats.filter((s) => s.bet > 0).map((s) => ({ userId: s.userId }));
    for (const [i, s] of t.seats.entries()) {
        if (!s.inHand) continue;
        if (s.bet !== 0 || s.acted || !s.canRaise || s.pre !== 0 || s.actedAt !== 0)
            Object.assign(run.seat(i), { bet: 0, acted: false, canRaise: true, actedAt: 0, pre: 0 });
    }
    t.toCall = 0;
    t.raiseBy = t.bigBlind;
    if (bettors.length > 0) run.toAll(HoldemNotice.pot, () => ({ userBetList: bettors, totalBet: potOf(t) }));
}

/**
 * The seat's hand type and chance to win as it knows them (its own cards and the board), worked
 * out when asked, as the win rate is a Monte Carlo run: from what the seat knows now, so it may be
 * asked after the table has moved on.
 */
export function standingLater(t: HoldemTable, seat: number): () => { sellType: number; winningRate: number } {
    const s = t.seats[seat]!;
    if (!isLive(s)) return () => ({ sellType: 1, winningRate: 0 });
    const hole = [...s.hole];
    const board = t.board.slice(0, t.shown);
    const opponents = t.seats.filter((o, i) => i !== seat && isLive(o)).length;
    return () => ({
        sellType: handValue([...hole, ...board]) >>> 20,
        winningRate: winRate(hole, board, opponents, 80),
    });
}

function dealStreet(run: Run): void {
    const t = run.t;
    const before = t.shown;
    t.shown = before === 0 ? 3 : before + 1;
    const tableCards = t.board.slice(0, before);
    const thisRoundCards = t.board.slice(before, t.shown);
    // Each player's standing only for those who listen.
    for (let i = 0; i < t.seats.length; i++) {
        const standingOf = standingLater(t, i);
        run.sendLater(i, HoldemNotice.board, () => ({ tableCards, thisRoundCards, ...standingOf() }));
    }
}

/**
 * Per seat, the part of its bet nobody matched: only the biggest bet can have one, and only while
 * its seat is still in (a folded seat's chips stay in the pot).
 */
export function uncalled(stakes: readonly { committed: number; live: boolean }[]): number[] {
    const committed = stakes.map((s) => s.committed);
    const top = committed.reduce((best, c, i) => (c > committed[best]! ? i : best), 0);
    const next = Math.max(0, ...committed.filter((_, i) => i !== top));
    return committed.map((c, i) => (i === top && stakes[i]!.live ? Math.max(0, c - next) : 0));
}

/** The hand's pots to their winners, the rake kept, the showdown shown; then the next hand waits. */
export function endHand(run: Run): void {
    const t = run.t;
    const live = t.seats.flatMap((s, i) => (isLive(s) ? [i] : []));
    const showdown = live.length > 1;
    const board = t.board.slice(0, t.shown);
    const value = t.seats.map((s) => (showdown && isLive(s) ? handValue([...s.hole, ...board]) : 0));
    // What the biggest bet put in beyond everyone else was never called: it goes back, no pot's.
    const returned = uncalled(t.seats.map((s) => ({ committed: s.committed, live: isLive(s) })));
    const pots = potsOf(t.seats.map((s, i) => ({ committed: s.committed - returned[i]!, live: isLive(s) })));
    const order = oddChipOrder(t.banker, t.seats.length);
    const won = t.seats.map(() => 0);
    let rakeLeft = t.shown >= 3 && t.rake > 0 ? t.rakeCap : 0;
    const awards = pots.map((pot) => {
        const rake = Math.min(rakeLeft, Math.floor((pot.amount * t.rake) / 1000));
        rakeLeft -= rake;
        t.raked += rake;
        // A pot nobody may win by its stakes goes to the best of those still in.
        const eligible = pot.eligible.length > 0 ? pot.eligible : live;
        const best = Math.max(0, ...eligible.map((i) => value[i]!));
        const winners = order.filter((i) => eligible.includes(i) && value[i] === best);
        const shares = split(pot.amount - rake, winners);
        return winners.map((w, k) => {
            won[w]! += shares[k]!;
            return { userId: t.seats[w]!.userId, amount: shares[k]!, score: shares[k]! };
        });
    });
    const playerCards = showdown
        ? live.map((i) => {
              const s = t.seats[i]!;
              const best = bestFive([...s.hole, ...board]);
              return { userId: s.userId, cards: [...s.hole], sellCards: best.cards, selleType: best.value >>> 20 };
          })
        : [];
    const net = t.seats.map((s, i) => won[i]! + returned[i]! - s.committed);
    const players = t.seats.flatMap((s, i) => (s.inHand ? [i] : []));
    t.last =
        t.shown < 5
            ? {
                  roundNo: t.roundNo,
                  board,
                  undealt: t.board.slice(t.shown),
                  may: players.filter((i) => !t.seats[i]!.bot).map((i) => t.seats[i]!.userId),
                  looked: [],
              }
            : null;
    run.toAll(HoldemNotice.handEnd, (i) => ({
        mainPool: awards[0] ?? [],
        sidePool: awards.slice(1),
        playerCards,
        showCard: t.last?.may.includes(t.seats[i]!.userId) ? 1 : 0,
        roundNo: t.roundNo,
        totalAccountDto: players.map((p) => ({ userId: t.seats[p]!.userId, amount: net[p]!, score: net[p]! })),
    }));
    // Each player's result is paid as the hand ends; a friend room's hand keeps it as the seat's
    // result, which the room counts.
    for (const [i, s] of t.seats.entries()) {
        if (!s.inHand) continue;
        if (!s.bot && t.goldStakes) run.effects.push({ kind: "handGold", userId: s.userId, amount: net[i]! });
        const w = run.seat(i);
        if (t.friend) w.delta += net[i]!;
        else w.gold += net[i]!;
        w.committed = 0;
        w.bet = 0;
        w.hole = [];
        if (w.timeouts >= TIMEOUTS_TO_SIT_OUT) w.sittingOut = true;
    }
    t.pause = Timing.between + Timing.perSidePot * Math.max(0, pots.length - 1);
    t.phase = { kind: "between", deadline: t.now + t.pause };
    if (t.friend) {
        // The room deals its next hand; a seat gone broke buys in again there.
        t.end = "hand";
        t.phase = { kind: "over" };
        run.toAll(HoldemNotice.over, () => ({ gameOver: 0, unBalanceUserIds: [] }));
        return;
    }
    run.toAll(HoldemNotice.over, (i) => ({
        gameOver: t.seats[i]!.gold > 0 ? 0 : 1,
        unBalanceUserIds: t.seats.filter((s) => !s.bot && s.gold <= 0).map((s) => s.userId),
    }));
}
