import { Refusal, refused } from "../kit/refusal";
import type { Handler } from "../kit/run";
import { askTrust, hurried } from "../kit/trust";
import { startHand } from "./deal";
import { act, advance, endHand, preOffer } from "./play";
import { isActive, isLive } from "./seats";
import { DIAMOND_ITEM, HoldemNotice, HoldemSub, type HoldemTable, IDLE_HANDS, LOOK_PRICE, type Run } from "./types";

// The players' messages to the table, main 10.

function ready(run: Run, seat: number): void {
    const t = run.t;
    const s = t.seats[seat]!;
    if (s.idle >= IDLE_HANDS && s.sittingOut) refused(Refusal.handOver);
    // A player sitting out is dealt in again from the next hand.
    if (s.sittingOut && s.gold > 0) Object.assign(run.seat(seat), { sittingOut: false, timeouts: 0, idle: 0 });
    if (t.phase.kind !== "ready") return;
    run.seat(seat).ready = true;
    if (t.seats.every((x) => x.bot || x.ready)) startHand(run);
}

function operate(run: Run, seat: number, body: Record<string, unknown>): void {
    const p = run.t.phase;
    if (p.kind !== "turn" || p.seat !== seat) refused(Refusal.notYourTurn);
    const code = Number(body.operationType);
    if (!Number.isInteger(code)) refused(Refusal.badBody);
    run.seat(seat).timeouts = 0;
    act(run, seat, code, body.bet);
}

function preOperate(run: Run, seat: number, body: Record<string, unknown>): void {
    const t = run.t;
    const p = t.phase;
    const mine = p.kind === "turn" && p.seat === seat;
    if ((p.kind !== "turn" && p.kind !== "dealt") || mine || !isActive(t.seats[seat]!)) refused(Refusal.notOffered);
    const confirm = Number(body.confirm);
    const type = Number(body.preType);
    const offer = preOffer(t, seat);
    if (confirm !== 0 && confirm !== 1) refused(Refusal.badBody);
    if (confirm === 1 && !offer.preTypes.includes(type as never)) refused(Refusal.notOffered);
    const s = run.seat(seat);
    // The amount a call was armed at is the table's, whatever the client shows.
    s.pre = confirm === 1 ? type : 0;
    s.preAmount = confirm === 1 ? offer.preBetAmount : 0;
    run.send(seat, HoldemNotice.preOperate, preOffer(t, seat));
}

/** The board the last hand did not deal, for the diamonds, once per player and hand. */
function lookBoard(run: Run, seat: number, body: Record<string, unknown>): void {
    const t = run.t;
    const s = t.seats[seat]!;
    const last = t.last;
    if (!last || String(body.roundNo) !== String(last.roundNo)) refused(Refusal.staleStep);
    if (!last.may.includes(s.userId) || last.looked.includes(s.userId)) refused(Refusal.notOffered);
    t.last = { ...last, looked: [...last.looked, s.userId] };
    run.effects.push({
        kind: "spend",
        userId: s.userId,
        itemId: DIAMOND_ITEM,
        count: LOOK_PRICE,
        lacking: "钻石不足",
    });
    run.send(seat, HoldemNotice.lookBoard, { tableCards: [...last.board], showCards: [...last.undealt] });
}

/** Whether a hand is being played: dealt and not yet over. */
function handRuns(t: HoldemTable): boolean {
    return t.phase.kind === "dealt" || t.phase.kind === "turn";
}

/**
 * A player leaves the table: out of the hand (what they bet stays in the pot) and of the
 * sitting. When no player is left the hand in play is finished at once by the board.
 */
function leave(run: Run, seat: number): void {
    const t = run.t;
    const s = t.seats[seat]!;
    if (s.idle >= IDLE_HANDS && s.sittingOut) refused(Refusal.handOver);
    run.send(seat, HoldemNotice.leave, null);
    run.toOthers(seat, HoldemNotice.left, { userId: s.userId });
    const p = t.phase;
    const inPlay = handRuns(t) && isLive(s);
    if (inPlay && p.kind === "turn" && p.seat === seat) act(run, seat, 4, 0);
    else if (inPlay) {
        Object.assign(run.seat(seat), { folded: true, last: 4, pre: 0 });
        run.toAll(HoldemNotice.operated, () => ({ userId: s.userId, operationType: 4, totalBet: s.bet, bet: 0 }));
        if (t.seats.filter(isLive).length <= 1) endHand(run);
    }
    Object.assign(run.seat(seat), { sittingOut: true, idle: IDLE_HANDS, ready: true });
    if (t.seats.some((x) => !x.bot && x.idle < IDLE_HANDS)) {
        if (t.phase.kind === "ready" && t.seats.every((x) => x.bot || x.ready)) startHand(run);
        return;
    }
    // Nobody left to play against the bots: the hand still in play is played out by the board.
    if (handRuns(run.t)) {
        for (const [i, x] of run.t.seats.entries()) if (isActive(x)) Object.assign(run.seat(i), { allIn: true });
        advance(run, run.t.banker);
    }
    run.t.end = "left";
    run.t.phase = { kind: "over" };
}

/** Auto-play on or off; switched on during the player's own turn, the turn ends a moment from now. */
export function trust(run: Run, seat: number, body: Record<string, unknown>): void {
    const t = run.t;
    if (t.end !== null) refused(Refusal.handOver);
    const on = askTrust(run, seat, body);
    const p = t.phase;
    if (on && p.kind === "turn" && p.seat === seat) t.phase = { ...p, deadline: hurried(p.deadline, t.now) };
}

export const handlers: Record<number, Handler<HoldemTable>> = {
    [HoldemSub.ready]: ready,
    [HoldemSub.leave]: leave,
    [HoldemSub.operate]: operate,
    [HoldemSub.preOperate]: preOperate,
    [HoldemSub.lookBoard]: lookBoard,
};
