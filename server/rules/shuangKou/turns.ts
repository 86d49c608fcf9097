import { totalOf } from "../kit/hand";
import { bombMultiple, contributionOf, isBomb, linesOf, logic, takeCards, wireType } from "./cards";
import {
    KOU,
    nextSeat,
    partnerOf,
    type Run,
    SEATS,
    type ShuangKouTable,
    ShuangKouNotice as N,
    type TablePlay,
    Timing,
} from "./types";

// Turns: each seat in turn order plays a play that beats the table or passes; once every other
// seat still holding cards has passed, the last to play leads again, or, when it has gone out,
// its partner does. The hand ends when both partners of a side are out, or three seats are:
// the first out's side wins, by how far its partner finished behind it.

const isOut = (t: ShuangKouTable, seat: number) => t.seats[seat]!.hand.length === 0;

/** Whether the hand holds a play that beats `lead` (any card on a free lead). */
function beats(hand: readonly number[], lead: TablePlay | null): boolean {
    if (!lead) return hand.length > 0;
    return logic.hint_out([...hand], lead).length > 0;
}

/** Whether the seat holds a play that beats the table. */
export function haveBig(t: ShuangKouTable, seat: number): boolean {
    return beats(t.seats[seat]!.hand, t.lead);
}

/** The turn body every seat hears. */
export function turnBody(t: ShuangKouTable, seat: number): Record<string, unknown> {
    return {
        userId: t.seats[seat]!.userId,
        cardType: t.lead ? wireType(t.lead.type) : 0,
        cards: t.lead ? [...t.lead.cards] : [],
        currentStep: t.step,
        defaultTime: Timing.turn / 1000,
        eastWind: t.eastWind ? 1 : 0,
    };
}

export function beginTurn(run: Run, seat: number, eastWind: boolean): void {
    const t = run.t;
    t.step++;
    t.eastWind = eastWind;
    t.phase = { kind: "turn", seat, deadline: run.waitFor(seat, Timing.turn) };
    const body = turnBody(t, seat);
    // The seat to play also hears `haveBig` and its time, the search made only for a player who
    // listens, from the hand and the play to beat as they are now.
    const hand = [...t.seats[seat]!.hand];
    const lead = t.lead;
    const time = Timing.turn / 1000;
    for (let i = 0; i < t.seats.length; i++) {
        if (i !== seat) run.send(i, N.canOutCard, body);
        else run.sendLater(i, N.canOutCard, () => ({ ...body, haveBig: beats(hand, lead) ? 1 : 0, time }));
    }
}

/** Where `of` sits seen from `from`: 1 itself, 2 the next, 3 opposite, 4 the one before. */
const positionFrom = (t: ShuangKouTable, from: number, of: number) =>
    ((t.seats[of]!.place - t.seats[from]!.place + SEATS) % SEATS) + 1;

const sameSide = (t: ShuangKouTable, a: number, b: number) => t.seats[a]!.place % 2 === t.seats[b]!.place % 2;

/** A side's highest bomb line (0 without a bomb). */
function maxLines(t: ShuangKouTable, seat: number, ours: boolean): number {
    const lines = t.bombs.filter((b) => sameSide(t, b.seat, seat) === ours).map((b) => b.lines);
    return Math.max(0, ...lines);
}

/** The contribution record as one seat sees it: its side's figures as "win", the other's as "lose". */
export function contributionBody(t: ShuangKouTable, seat: number) {
    const win = maxLines(t, seat, true);
    const lose = maxLines(t, seat, false);
    return {
        winBoomScore: bombMultiple(win),
        loseBoomScore: bombMultiple(lose),
        pkMultiple: KOU.ping,
        dkMultiple: KOU.dan,
        skMultiple: KOU.shuang,
        winMaxBombXNum: win,
        loseMaxBombXNum: lose,
        gxScore: t.bombs.filter((b) => b.seat === seat).reduce((n, b) => n + b.score, 0),
        gxScoreHistoryList: t.bombs
            .filter((b) => b.score > 0)
            .map((b) => ({ bombXNum: b.lines, gxScore: b.score, position: positionFrom(t, seat, b.seat) })),
        dp: t.dp ?? 1,
    };
}

/** A landlord deal's multiple before bombs and the way it ends: robs, bottom, doubles, shown hands. */
export function landlordMultiple(t: ShuangKouTable): number {
    if (!t.landlordDeal) return 1;
    const doubles = t.seats.filter((s) => s.doubled === true).length;
    const shown = t.seats.reduce((m, s) => m * (s.shown && s.shown > 0 ? s.shown : 1), 1);
    return (t.rob ?? 1) * (t.dp ?? 1) * 2 ** doubles * shown;
}

/** A play (or a pass, with none) by the seat whose turn it is. */
export function playCards(run: Run, seat: number, play: TablePlay | null, robot: boolean): void {
    const t = run.t;
    const s = t.seats[seat]!;
    const shown = { userId: s.userId, seat: s.place + 1, maybeRobot: robot ? 1 : 0 };
    if (!play) {
        run.own("last")[seat] = [];
        run.toAll(N.otherOutCard, () => ({ ...shown, cards: [], cardType: 0 }));
        nextTurn(run, seat);
        return;
    }
    const own = run.seat(seat);
    takeCards(own.hand, play.cards);
    run.own("played").push(...play.cards);
    t.lead = { ...play, seat, cards: [...play.cards] };
    t.eastWind = false;
    run.own("last")[seat] = [...play.cards];
    const wire = wireType(play.type);
    t.lastPlay = { seat, cards: [...play.cards], wire };
    run.toAll(N.otherOutCard, () => ({ ...shown, cardType: wire, cards: [...play.cards] }));
    const counts = Object.fromEntries(t.seats.map((x) => [x.userId, x.hand.length]));
    run.toAll(N.cardNumbers, () => ({ userIdToCardNum: counts }));
    if (isBomb(play.type)) {
        const lines = linesOf(play.type);
        run.own("bombs").push({ seat, lines, score: contributionOf(lines) });
        run.toAll(N.contribution, (i) => contributionBody(t, i));
    }
    if (own.hand.length === 0) {
        run.own("order").push(seat);
        const ids = t.order.map((i) => t.seats[i]!.userId);
        run.toAll(N.winOrder, () => ({ userIdOrders: ids }));
    }
    if (handOver(t)) {
        endHand(run);
        return;
    }
    // A player who is out watches the partner's hand.
    for (const i of t.order) run.send(i, N.friendCards, { cards: [...t.seats[partnerOf(t, i)]!.hand] });
    nextTurn(run, seat);
}

function handOver(t: ShuangKouTable): boolean {
    if (t.order.length >= SEATS - 1) return true;
    return t.order.length === 2 && sameSide(t, t.order[0]!, t.order[1]!);
}

/** The next seat to act after `seat`; a lead that came round to its player starts afresh. */
function nextTurn(run: Run, seat: number): void {
    const t = run.t;
    let c = seat;
    for (let k = 1; k <= SEATS; k++) {
        c = nextSeat(t, c);
        if (t.lead && c === t.lead.seat) {
            t.lead = null;
            const p = partnerOf(t, c);
            if (!isOut(t, c)) beginTurn(run, c, false);
            else beginTurn(run, p, true);
            return;
        }
        if (!isOut(t, c)) {
            beginTurn(run, c, false);
            return;
        }
    }
}

/** The way the first out's side won: its partner second, third or last. */
export function kouOf(order: readonly number[], t: ShuangKouTable): number {
    const pos = order.indexOf(partnerOf(t, order[0]!));
    return [0, KOU.shuang, KOU.dan, KOU.ping][pos]!;
}

/** Moves gold from one seat to another: at a gold table never more than the payer still holds. */
function transfer(run: Run, from: number, to: number, amount: number): void {
    const t = run.t;
    const paid = t.goldStakes ? Math.min(amount, Math.max(0, totalOf(t.seats[from]!))) : amount;
    run.seat(from).delta -= paid;
    run.seat(to).delta += paid;
}

function endHand(run: Run): void {
    const t = run.t;
    // Those still holding cards finish by the fewest left, then in turn order.
    let c = t.order.at(-1)!;
    const rest: number[] = [];
    for (let k = 0; k < SEATS; k++) {
        c = nextSeat(t, c);
        if (!t.order.includes(c) && !rest.includes(c)) rest.push(c);
    }
    rest.sort((a, b) => t.seats[a]!.hand.length - t.seats[b]!.hand.length);
    run.own("order").push(...rest);
    const first = t.order[0]!;
    const winners = [first, partnerOf(t, first)];
    const losers = [0, 1, 2, 3].filter((i) => !winners.includes(i));
    const kou = kouOf(t.order, t);
    const multiple = kou * bombMultiple(maxLines(t, first, true)) * landlordMultiple(t);
    // Each loser pays each winner the stake; then each counting bomb's points are paid to its
    // player by both of the other side.
    for (const l of losers) for (const w of winners) transfer(run, l, w, t.baseFee * multiple);
    for (const b of t.bombs) {
        if (b.score === 0) continue;
        for (const i of [0, 1, 2, 3].filter((x) => !sameSide(t, x, b.seat)))
            transfer(run, i, b.seat, t.baseFee * b.score);
    }
    t.result = { winners, kou, multiple };
    t.end = "win";
    t.phase = { kind: "over" };
    const body = endBody(t);
    run.toAll(N.gameEnd, () => body);
}

export function endBody(t: ShuangKouTable) {
    const r = t.result!;
    return {
        operateAccounts: t.seats.map((s) => ({ userId: s.userId, amount: s.delta })),
        playerCards: Object.fromEntries(t.seats.map((s) => [s.userId, [...s.hand]])),
        playerOrder: t.order.map((i) => t.seats[i]!.userId),
        winUserIds: r.winners.map((i) => t.seats[i]!.userId),
        kou: r.kou,
        multiple: r.multiple,
    };
}
