/*
 * Maps each message number a player can send to the handler that answers it. A handler checks the
 * message against the current phase and the seat's own tiles or offers, refuses what does not fit,
 * and passes the move on to the modules that carry out discards, claims, kongs and wins. Table
 * state is read through `run.t`, while the changes made here go through `run.seat` and `run.own`.
 * Code after a `refused` call relies on that call not returning.
 */
import type { Handler } from "../kit/run";
import { Refusal, refused } from "../kit/refusal";
import { askTrust, hurried } from "../kit/trust";
import { playOn } from "./afterWin";
import { resolveClaims } from "./claims";
import { recommendations, tingEntries, unseen } from "./hints";
import { ownKong } from "./kongs";
import { awaitsAnswer, chooseQue, handIn } from "./phases";
import { sameOffer } from "./offers";
import { handCardsOf } from "./opening";
import { settleRecord } from "./settle";
import { isFlower, isWireId, queOf } from "./tiles";
import { currentTurn, discard } from "./turns";
import {
    type ChangePhase,
    type ClaimsPhase,
    type DealPhase,
    Flag,
    type MahjongTable,
    MahjongNotice,
    MahjongSub,
    type QuePhase,
    type Run,
    rulesOf,
    Timing,
    type TurnPhase,
} from "./types";
import { selfDrawWin } from "./wins";

// The players' messages to the table, main 3.

function seatTiles(run: Run, seat: number, sub: number): void {
    run.send(seat, sub, [...run.t.seats[seat]!.hand]);
}

/**
 * A player asked for the deal (`shown` false) or said it has shown it. Play begins once every
 * player has said so, at the latest a while after the last one asked; where the client never
 * says so, once the deal's animation has run.
 */
function readyToPlay(run: Run, seat: number, shown: boolean): void {
    const t = run.t;
    const s = run.seat(seat);
    s.ready = true;
    if (shown) s.shown = true;
    // The seat's flag is set before this check, so the last player to ask counts too. Outside the
    // deal phase only the flags change.
    if (t.phase.kind !== "deal" || !t.seats.every((x) => x.ready)) return;
    const p = run.own("phase") as DealPhase;
    const told = rulesOf(t).handReady;
    // Three cases: everyone has shown the deal, so the wait ends now; the client reports it but
    // someone is still to do so, so `Timing.handReady` is allowed; or the client never reports it,
    // and `Timing.deal` covers the animation.
    const due = told && t.seats.every((x) => x.shown) ? t.now : t.now + (told ? Timing.handReady : Timing.deal);
    // The last ask sets the wait; a later repeat never draws it out.
    p.deadline = Math.min(p.deadline, due);
}

/**
 * A discard where seats may declare ready: one that declares must keep the hand ready, and once
 * declared only the drawn tile may go.
 */
function declareOrDiscard(run: Run, seat: number, card: number, ting: boolean): void {
    const s = run.t.seats[seat]!;
    // The cast is unchecked: the `outCard` handler calls `currentTurn` before coming here.
    const p = run.t.phase as TurnPhase;
    // With `drawn` at 0 there is no drawn tile to hold the seat to, so the limit does not apply.
    if (s.declared && p.drawn > 0 && card !== p.drawn) refused(Refusal.notOffered);
    const declaring = ting && !s.declared;
    // The card must be one whose discard leaves the hand waiting on something. A seat that has
    // already declared skips this, and its `ting` flag is ignored.
    if (declaring && !recommendations(run.t, seat).some((r) => r.playCard === card)) refused(Refusal.notOffered);
    if (declaring) {
        run.seat(seat).declared = true;
        run.toAll(MahjongNotice.qiaoTing, () => s.userId);
    }
    // Only the declaring discard carries the 1; later discards of a declared seat pass 0.
    discard(run, seat, card, declaring ? 1 : 0);
}

export const handlers: Record<number, Handler<MahjongTable>> = {
    [MahjongSub.handCards]: (run, seat) => {
        const t = run.t;
        const s = t.seats[seat]!;
        run.send(seat, MahjongNotice.handCards, handCardsOf(t, s.userId));
        run.send(seat, MahjongNotice.leftCard, { cardPoolCount: t.wall.length });
        if (s.flowers.length > 0)
            run.send(seat, MahjongNotice.buHua, { userId: s.userId, huaCards: [...s.flowers], cards: [] });
        // Asking for the hand also counts as being ready, so this message can start the countdown
        // to play.
        readyToPlay(run, seat, false);
    },
    // Sets both flags, so a player who reports the deal as shown without having asked for it still
    // counts as ready.
    [MahjongSub.handReady]: (run, seat) => readyToPlay(run, seat, true),
    [MahjongSub.outCard]: (run, seat, body) => {
        currentTurn(run.t, seat, body);
        const card = body.card;
        const s = run.t.seats[seat]!;
        if (!isWireId(card) || !s.hand.includes(card)) refused(Refusal.tileNotHeld);
        // The missing suit goes first.
        if (s.que > 0 && queOf(card) !== s.que && s.hand.some((x) => queOf(x) === s.que)) refused(Refusal.notOffered);
        // Without the declare-ready rule the client's `ting` flag is passed on as sent; with it,
        // the claim is tested against the hand first.
        if (!rulesOf(run.t).declareReady) {
            discard(run, seat, card, body.ting === 1 ? 1 : 0);
            return;
        }
        declareOrDiscard(run, seat, card, body.ting === 1);
    },
    [MahjongSub.changeCard]: (run, seat, body) => {
        const p = run.t.phase;
        // Where the rules have an exchange, tiles may be handed in while the deal is still being
        // shown.
        const open = p.kind === "change" || (p.kind === "deal" && rulesOf(run.t).changeThree !== "none");
        if (!open) refused(p.kind === "over" ? Refusal.handOver : Refusal.notOffered);
        handIn(run, seat, body.cards);
    },
    [MahjongSub.que]: (run, seat, body) => {
        if (run.t.phase.kind !== "que") refused(run.t.phase.kind === "over" ? Refusal.handOver : Refusal.notOffered);
        chooseQue(run, seat, body.deficiency);
    },
    // One message serves two situations: answering offers on another seat's tile in the claims
    // phase, or acting on the player's own turn.
    [MahjongSub.selfHandleData]: (run, seat, body) => {
        const t = run.t;
        const flag = body.flag;
        if (typeof flag !== "number" || ![0, 1, 2, 3, 4].includes(flag)) refused(Refusal.badBody);
        const p = t.phase;
        if (p.kind === "over") refused(Refusal.handOver);
        if (p.kind === "claims") {
            const c = (run.own("phase") as ClaimsPhase).pending.find((x) => x.seat === seat);
            if (!c) refused(Refusal.notYourTurn);
            // The step ties a reply to the offer it answers. An added kong, for instance, raises
            // `t.step` before its robbing offers go out, so a reply bearing the earlier number is
            // refused.
            if (body.step !== t.step) refused(Refusal.staleStep);
            // `reply` is undefined until the seat answers, null for a pass, or the chosen offer. A
            // first answer is final.
            if (c.reply !== undefined) refused(Refusal.notOffered);
            if (flag === Flag.pass) c.reply = null;
            else {
                const o = c.offers.find((x) => sameOffer(x, flag, body.card, body.chiList));
                if (!o) refused(Refusal.notOffered);
                // The table's own offer is stored, not the message's values; the body only selects
                // among what was offered.
                c.reply = o;
            }
            resolveClaims(run);
            return;
        }
        const turn = currentTurn(t, seat, body);
        // Passing on the player's own turn changes nothing: the turn still waits for a discard.
        if (flag === Flag.pass) return;
        const o = turn.offers.find((x) => sameOffer(x, flag, body.card, body.chiList));
        if (!o) refused(Refusal.notOffered);
        if (o.flag === Flag.hu) {
            playOn(run, selfDrawWin(run, seat));
            return;
        }
        // Any offer other than a win is handled as a kong here, concealed or added according to
        // its `gangType`.
        ownKong(run, seat, o);
    },
    [MahjongSub.trust]: (run, seat, body) => {
        // Auto-play takes over a wait already running.
        if (!askTrust(run, seat, body)) return;
        const t = run.t;
        const p = t.phase;
        if (
            (p.kind === "turn" && p.seat === seat) ||
            ((p.kind === "change" || p.kind === "que") && awaitsAnswer(t, seat))
        ) {
            const own = run.own("phase") as TurnPhase | ChangePhase | QuePhase;
            own.deadline = hurried(own.deadline, t.now);
        }
        // Each claim has its own deadline, so only this seat's unanswered one is shortened.
        if (p.kind === "claims")
            for (const c of (run.own("phase") as ClaimsPhase).pending)
                if (c.seat === seat && c.reply === undefined) c.deadline = hurried(c.deadline, t.now);
    },
    [MahjongSub.settleDetail]: (run, seat) =>
        run.send(seat, MahjongSub.settleDetail, settleRecord(run.t, run.t.seats[seat]!.userId)),
    // Waits exist only for a hand of 3n + 1 tiles, so a player holding a drawn tile, with 14 for
    // example, gets an empty list.
    [MahjongSub.tingCard]: (run, seat) => run.send(seat, MahjongNotice.tingCardInfo, tingEntries(run.t, seat)),
    [MahjongSub.handCardCheck]: (run, seat) => seatTiles(run, seat, MahjongSub.handCardCheck),
    [MahjongSub.cardNumbers]: (run, seat, body) => {
        const cards = body.cards;
        if (!Array.isArray(cards) || cards.length > 42 || !cards.every(isWireId)) refused(Refusal.badBody);
        const cardNumMap: Record<string, number> = {};
        // Keyed by tile, so repeats collapse: [1, 1, 5] gives two entries, and `total` adds tile 1
        // once.
        for (const c of cards) cardNumMap[c] = isFlower(c) ? 0 : unseen(run.t, seat, c);
        const total = Object.values(cardNumMap).reduce((n, x) => n + x, 0);
        run.send(seat, MahjongSub.cardNumbers, { cardNumMap, total });
    },
};
