import { dealDue, endDealWait, markDealShown } from "../kit/dealShown";
import type { Handler } from "../kit/run";
import { Refusal, refused } from "../kit/refusal";
import { askTrust, hurried } from "../kit/trust";
import { holds } from "./cards";
import { beats, judgePlay, wireType } from "./judge";
import { dealOf } from "./opening";
import { isReturnCard, isTributeCard, payBack, payTribute } from "./tribute";
import { playCards } from "./turns";
import { type GuandanTable, GuandanNotice, GuandanSub, type Run, Timing, TributeType } from "./types";

// The players' messages to the table, main 8. Nothing a client sends is trusted: a play must be
// of held cards, read with wilds standing only for cards that are not jokers, of the type it
// says, and beat the table as the client reads it; a tribute card must be the one the rules ask
// for.

const isCardList = (v: unknown): v is number[] =>
    Array.isArray(v) && v.length <= 27 && v.every((c) => Number.isInteger(c) && c >= 1 && c <= 54);

function readyToPlay(run: Run, seat: number): void {
    const t = run.t;
    run.send(seat, GuandanNotice.handCard, dealOf(t, t.seats[seat]!.userId));
    run.seat(seat).ready = true;
    if (t.phase.kind === "deal" && t.seats.every((x) => x.ready)) {
        const p = run.own("phase") as Extract<GuandanTable["phase"], { kind: "deal" }>;
        p.deadline = Math.min(p.deadline, dealDue(t, Timing.deal));
    }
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
    const { cards, fakerCards, cardType } = body;
    if (!isCardList(cards) || (fakerCards !== undefined && !isCardList(fakerCards))) refused(Refusal.badBody);
    if (cards.length === 0) {
        // A free lead cannot be passed.
        if (!t.lead) refused(Refusal.notOffered);
        playCards(run, seat, [], [], null, false);
        return;
    }
    if (!holds(t.seats[seat]!.hand, cards)) refused(Refusal.tileNotHeld);
    const read = fakerCards && fakerCards.length > 0 ? fakerCards : cards;
    const reading = judgePlay(cards, read, t.level, typeof cardType === "number" ? cardType : undefined);
    if (!reading || wireType(reading.type) !== cardType || !beats(reading, t.lead?.toBeat ?? null))
        refused(Refusal.notOffered);
    playCards(run, seat, [...cards], [...read], reading, false);
}

function giveCard(run: Run, seat: number, body: Record<string, unknown>): void {
    const t = run.t;
    const p = t.phase;
    const card = body.payCard;
    if (typeof card !== "number" || (body.type !== TributeType.tribute && body.type !== TributeType.back))
        refused(Refusal.badBody);
    const hand = t.seats[seat]!.hand;
    if (p.kind === "tribute" && body.type === TributeType.tribute) {
        if (!p.givers.includes(seat) || p.paid[seat] !== undefined) refused(Refusal.notOffered);
        if (!isTributeCard(hand, card, t.level)) refused(Refusal.notOffered);
        payTribute(run, seat, card);
        return;
    }
    if (p.kind === "back" && body.type === TributeType.back) {
        if (!p.gifts.some((g) => g.from === seat) || p.paid[seat] !== undefined) refused(Refusal.notOffered);
        if (!isReturnCard(hand, card, t.level)) refused(Refusal.notOffered);
        payBack(run, seat, card);
        return;
    }
    refused(p.kind === "over" ? Refusal.handOver : Refusal.notOffered);
}

/** How many of each card the player has not seen: not in their hand and not played. */
function cardCounter(t: GuandanTable, seat: number): Record<string, number> {
    const left: Record<string, number> = {};
    for (let id = 1; id <= 54; id++) left[id] = 2;
    for (const c of [...t.seats[seat]!.hand, ...t.played]) left[c]!--;
    return left;
}

export const handlers: Record<number, Handler<GuandanTable>> = {
    [GuandanSub.ready]: (run, seat) => {
        if (run.t.end !== null) refused(Refusal.handOver);
        readyToPlay(run, seat);
    },
    [GuandanSub.outCard]: outCard,
    [GuandanSub.tribute]: giveCard,
    [GuandanSub.trust]: (run, seat, body) => {
        if (run.t.end !== null) refused(Refusal.handOver);
        // Auto-play takes over a wait already running.
        if (!askTrust(run, seat, body)) return;
        const t = run.t;
        const p = t.phase;
        if (p.kind === "turn" && p.seat === seat) t.phase = { ...p, deadline: hurried(p.deadline, t.now) };
        if ((p.kind === "tribute" || p.kind === "back") && p.due[seat] !== undefined) {
            const own = run.own("phase") as typeof p;
            own.due[seat] = hurried(own.due[seat]!, t.now);
        }
    },
    [GuandanSub.cardCounter]: (run, seat) =>
        run.send(seat, GuandanNotice.cardCounter, { cardNums: cardCounter(run.t, seat) }),
};
