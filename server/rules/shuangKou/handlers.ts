import { dealDue, endDealWait, markDealShown } from "../kit/dealShown";
import type { Handler } from "../kit/run";
import { Refusal, refused } from "../kit/refusal";
import { askTrust, hurried } from "../kit/trust";
import { beats, holds, playOf } from "./cards";
import { answerBid, answerDouble, showHand } from "./landlord";
import { dealOf } from "./opening";
import { playCards } from "./turns";
import { CARD_COUNTER_ITEM, type Run, ShuangKouNotice, ShuangKouSub, type ShuangKouTable, Timing } from "./types";

// The players' messages to the table, main 7. Nothing a client sends is trusted: a play must be
// of held cards, form a combination and beat the table; only a follow may be passed.

const NO_COUNTER = "您的记牌器数量为0";

const isCardList = (v: unknown): v is number[] =>
    Array.isArray(v) && v.length <= 27 && v.every((c) => Number.isInteger(c) && c >= 1 && c <= 54);

function readyToPlay(run: Run, seat: number): void {
    const t = run.t;
    run.send(seat, ShuangKouNotice.handCard, dealOf(t, t.seats[seat]!.userId));
    run.seat(seat).ready = true;
    if (t.phase.kind === "deal" && t.seats.every((x) => x.ready))
        t.phase = { kind: "deal", deadline: Math.min(t.phase.deadline, dealDue(t, Timing.deal)) };
}

/** A player's table has shown the deal: play starts once every player's has. */
export function dealShown(run: Run, seat: number): void {
    markDealShown(run, seat);
    endDealWait(run, (t) => t.phase.kind === "deal" && t.seats.every((x) => x.ready));
}

function outCard(run: Run, seat: number, body: Record<string, unknown>): void {
    const t = run.t;
    const p = t.phase;
    if (p.kind === "over") refused(Refusal.handOver);
    if (p.kind !== "turn" || p.seat !== seat) refused(Refusal.notYourTurn);
    const { cards } = body;
    if (!isCardList(cards)) refused(Refusal.badBody);
    if (cards.length === 0) {
        if (!t.lead) refused(Refusal.notOffered);
        playCards(run, seat, null, false);
        return;
    }
    if (!holds(t.seats[seat]!.hand, cards)) refused(Refusal.tileNotHeld);
    const play = playOf(seat, cards);
    if (!play || !beats(play, t.lead)) refused(Refusal.notOffered);
    playCards(run, seat, play, false);
}

/** How many of each card the player has not seen: not in their hand and not played. */
export function cardCounter(t: ShuangKouTable, seat: number): Record<string, number> {
    const left: Record<string, number> = {};
    for (let id = 1; id <= 54; id++) left[id] = 2;
    for (const c of [...t.seats[seat]!.hand, ...t.played]) left[c]!--;
    return left;
}

/**
 * The figures go only to a seat with a card counter. A seat seated without one has just bought
 * one at the table: the first ask takes it from the bag for the rest of the hand, or fails whole
 * when the bag has none.
 */
function askCounter(run: Run, seat: number): void {
    const s = run.t.seats[seat]!;
    if (!s.counter) {
        run.effects.push({ kind: "spend", userId: s.userId, itemId: CARD_COUNTER_ITEM, count: 1, lacking: NO_COUNTER });
        run.seat(seat).counter = true;
    }
    run.send(seat, ShuangKouNotice.cardCounter, { cardNums: cardCounter(run.t, seat) });
}

export const handlers: Record<number, Handler<ShuangKouTable>> = {
    [ShuangKouSub.ready]: (run, seat) => {
        if (run.t.end !== null) refused(Refusal.handOver);
        readyToPlay(run, seat);
    },
    [ShuangKouSub.outCard]: outCard,
    [ShuangKouSub.trust]: (run, seat, body) => {
        if (run.t.end !== null) refused(Refusal.handOver);
        // Auto-play takes over a wait already running.
        if (!askTrust(run, seat, body)) return;
        const p = run.t.phase;
        if (p.kind === "turn" && p.seat === seat) run.t.phase = { ...p, deadline: hurried(p.deadline, run.t.now) };
    },
    [ShuangKouSub.cardCounter]: askCounter,
    [ShuangKouSub.bid]: (run, seat, body) => answerBid(run, seat, body.flag),
    [ShuangKouSub.double]: (run, seat, body) => answerDouble(run, seat, body.flag),
    [ShuangKouSub.showHand]: (run, seat, body) => showHand(run, seat, body.multiple),
};
