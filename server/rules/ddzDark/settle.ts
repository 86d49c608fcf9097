import { putOutSeat, reviveSeat, startBrokeWait, type BrokeHooks } from "../kit/broke";
import { faceOf, type Profile } from "../kit/game";
import { totalOf } from "../kit/hand";
import { TableMain, TableNotice } from "../kit/notices";
import { capped } from "../kit/shares";
import { firstToShow, inPlay, startDeal } from "./deal";
import { compareJudged, judge, type Judged, strongerType } from "./patterns";
import { type DarkTable, DarkMain, DarkNotice, DEALS, type DealRecord, type Run, SEATS, Timing } from "./types";

// A deal's end: every play judged, the best play (or plays, on a tie) wins, every other seat in
// play pays each winner the base times the winner's multiple, doubled by a critical hit (a play
// that is its pattern and nothing more). At a gold table nobody pays more than they hold nor
// wins more than they brought; a seat the deal emptied stops the table to top up. After the
// fifth deal, or once too few are left in play, the game's totals go out.

/** Gold (or points) each seat wins (+) or pays (-) for the deal. */
export function dealAmounts(t: DarkTable, winners: number[], multiples: number[]): number[] {
    const seats = inPlay(t);
    const losers = seats.filter((i) => !winners.includes(i));
    const have = (i: number) => Math.max(0, totalOf(t.seats[i]!));
    // claims[w][l]: what loser l owes winner w.
    let claims = winners.map((w) => losers.map(() => t.baseFee * multiples[w]!));
    if (t.goldStakes) {
        claims = claims.map((row, k) => capped(row, have(winners[k]!)));
        const columns = losers.map((l, j) =>
            capped(
                claims.map((row) => row[j]!),
                have(l),
            ),
        );
        claims = claims.map((row, k) => row.map((_, j) => columns[j]![k]!));
    }
    const amounts = t.seats.map(() => 0);
    for (const [k, w] of winners.entries()) {
        for (const [j, l] of losers.entries()) {
            amounts[w]! += claims[k]![j]!;
            amounts[l]! -= claims[k]![j]!;
        }
    }
    return amounts;
}

function recordRows(t: DarkTable, viewer: number) {
    return t.records.map((r: DealRecord) => ({
        stepNum: r.stepNum,
        userId: t.seats[r.seat]!.userId,
        position: ((r.seat - viewer + SEATS) % SEATS) + 1,
        cardType: r.cardType,
        bj: r.bj,
        score: r.score,
    }));
}

/** The record list as one player's panel reads it: positions counted from their seat. */
export function recordsFor(t: DarkTable, userId: string) {
    return recordRows(
        t,
        Math.max(
            0,
            t.seats.findIndex((s) => s.userId === userId),
        ),
    );
}

/** Every seat in play has played: the deal is judged, paid and shown. */
export function settleDeal(run: Run): void {
    const t = run.t;
    const seats = inPlay(t);
    const judged = new Map<number, Judged>(seats.map((i) => [i, judge(t.seats[i]!.play ?? [])]));
    const best = seats.map((i) => judged.get(i)!).reduce((a, b) => (compareJudged(b, a) > 0 ? b : a));
    const winners = seats.filter((i) => compareJudged(judged.get(i)!, best) === 0);
    const draw = winners.length === seats.length;
    const crit = (i: number) =>
        !draw && winners.includes(i) && judged.get(i)!.typeCards.length === t.seats[i]!.play!.length;
    const multiples = t.seats.map((_, i) =>
        draw || !winners.includes(i) ? 0 : judged.get(i)!.multiple * (crit(i) ? 2 : 1),
    );
    const amounts = draw ? t.seats.map(() => 0) : dealAmounts(t, winners, multiples);
    const settleUserInfos = seats.map((i) => {
        const s = t.seats[i]!;
        const j = judged.get(i)!;
        return {
            userId: s.userId,
            cards: [...s.play!],
            typeCards: j.typeCards,
            openCards: [...s.playOpen],
            type: j.type,
            multiple: draw || !winners.includes(i) ? 0 : j.multiple,
            bj: crit(i) ? 1 : 0,
        };
    });
    const records = run.own("records");
    for (const i of seats) {
        const s = run.seat(i);
        const j = judged.get(i)!;
        s.delta += amounts[i]!;
        if (crit(i)) s.crits++;
        s.best = strongerType(s.best, j.type);
        records.push({ stepNum: t.step, seat: i, cardType: j.type, bj: crit(i) ? 1 : 0, score: amounts[i]! });
        run.own("played").push(...s.play!);
        s.play = null;
        s.playOpen = [];
    }
    const result = {
        firstSettle: true,
        firstPlayer: t.seats[firstToShow(t)]!.userId,
        cardType: best.type,
        draw,
        settleUserInfos,
        operateAccounts: t.seats.map((s, i) => ({ userId: s.userId, amount: amounts[i]! })),
    };
    t.lastSettle = result;
    t.phase = { kind: "settle", deadline: t.now + Timing.settle, result };
    run.toAll(DarkNotice.dealEnd, () => result);
    run.toAll(DarkNotice.record, (seat) => recordRows(t, seat));
}

/** The game's totals, best first, and the table is over. */
export function finishGame(run: Run): void {
    const t = run.t;
    t.end ??= "over";
    t.phase = { kind: "over" };
    const rows = t.seats
        .map((s) => ({
            userId: s.userId,
            score: s.delta,
            bj: s.crits > 0 ? 1 : 0,
            bjNum: s.crits,
            maxCardType: s.best,
            brok: s.out ? 1 : 0,
        }))
        .sort((a, b) => b.score - a.score);
    run.toAll(DarkNotice.gameOver, () => rows);
}

function nextDeal(run: Run): void {
    run.t.step++;
    startDeal(run);
}

export const brokeHooks: BrokeHooks<DarkTable> = {
    resume: (run) => nextDeal(run),
    endHand: finishGame,
};

// The broke wait speaks the room protocol's notices, on its main. What follows the wait in the
// same step (the next deal, the final result) keeps the game's main: its ids are none of these.
const ROOM_NOTICES: ReadonlySet<number> = new Set([
    TableNotice.accountChange,
    TableNotice.playerBroken,
    TableNotice.selfBroken,
    TableNotice.otherBroken,
    TableNotice.chargeSuccess,
    TableNotice.revived,
]);

export function onRoomMain(run: Run, act: () => void): void {
    const from = run.out.length;
    act();
    for (let i = from; i < run.out.length; i++) {
        const o = run.out[i]!;
        if (o.main === DarkMain && ROOM_NOTICES.has(o.sub)) run.out[i] = { ...o, main: TableMain };
    }
}

/** The shown deal is over: the next deal, a wait for the seats it emptied, or the game's end. */
export function afterSettle(run: Run): void {
    const t = run.t;
    if (t.step >= DEALS) {
        finishGame(run);
        return;
    }
    const emptied = t.goldStakes ? inPlay(t).filter((i) => t.seats[i]!.delta < 0 && totalOf(t.seats[i]!) <= 0) : [];
    if (emptied.length === 0) {
        nextDeal(run);
        return;
    }
    onRoomMain(run, () => startBrokeWait(run, emptied, 0, () => ({})));
}

export function revive(run: Run, seat: number, gold: number): void {
    onRoomMain(run, () => reviveSeat(run, seat, gold, brokeHooks));
}

export function putOut(run: Run, seat: number): void {
    onRoomMain(run, () => putOutSeat(run, seat, brokeHooks));
}

/** The finished game's settlement record for one player: every seat's total and best play. */
export function settleRecord(t: DarkTable, userId: string, profiles: Record<string, Profile>) {
    return {
        gameId: t.gameId,
        roomId: t.id,
        roundNo: String(t.roundNo),
        userId,
        settleUserDtoList: t.seats.map((s, i) => ({
            userId: s.userId,
            fee: s.delta,
            ...faceOf(profiles, s.userId),
            position: String(i + 1),
            bjNum: s.crits,
            maxCardType: s.best,
        })),
    };
}
