import { recommendations } from "./hints";
import {
    type ClaimsPhase,
    Flag,
    GangType,
    type MahjongTable,
    type Offer,
    type PendingClaim,
    rulesOf,
    Timing,
} from "./types";

// The offers a player is sent (a discard's claims, their turn's Catch), built once for the live
// message and the reconnect snapshot.

export function outCardBody(
    t: MahjongTable,
    seat: number,
    card: number,
    ting: number,
    claim?: PendingClaim,
    /** A repeat of the offer (a player back at the table, claims reopened): seconds left, no discard shown again. */
    repeat?: number,
) {
    const offers = claim?.offers ?? [];
    const kong = offers.find((o) => o.flag === Flag.gang);
    const chows = offers.filter((o) => o.flag === Flag.chi);
    const shown = publicHand(t, seat);
    return {
        ...(shown ? { huCards: shown } : {}),
        playUserId: t.seats[seat]!.userId,
        card,
        timeOut: repeat ?? Timing.claim / 1000,
        showEffect: repeat === undefined ? 1 : 0,
        tingFlag: ting ? 1 : 0,
        step: t.step,
        hu: offers.some((o) => o.flag === Flag.hu) ? 1 : 0,
        gang: kong ? 1 : 0,
        gangType: kong ? { card, gangType: GangType.exposed } : null,
        pen: offers.some((o) => o.flag === Flag.peng) ? 1 : 0,
        chi: chows.length > 0 ? 1 : 0,
        chiList: chows.map((o) => o.chiList),
    };
}

/** A discard's claim offer sent again to a seat still to answer, with the seconds it has. */
export function claimOfferAgain(t: MahjongTable, p: ClaimsPhase, claim: PendingClaim, seconds: number) {
    return outCardBody(t, p.from, p.tile, 0, claim, seconds);
}

/**
 * A blood-flow winner's hand lies open to every seat, but for a tile it has just drawn and not
 * yet played; null for a hand still hidden.
 */
export function publicHand(t: MahjongTable, seat: number): number[] | null {
    const s = t.seats[seat]!;
    if (s.wins === 0 || !rulesOf(t).playOn) return null;
    const hand = [...s.hand];
    const p = t.phase;
    if (p.kind === "turn" && p.seat === seat && p.drawn > 0) hand.splice(hand.lastIndexOf(p.drawn), 1);
    return hand;
}

/** The Catch a seat was sent at the start of its turn, with the time it has left. */
export function catchBody(t: MahjongTable, seat: number, drawn: number, offers: Offer[], timeOut: number) {
    const s = t.seats[seat]!;
    const recommended = s.bot ? [] : recommendations(t, seat);
    const declaring = rulesOf(t).declareReady;
    const body: Record<string, unknown> = {
        userId: s.userId,
        timeOut,
        step: t.step,
        hu: offers.some((o) => o.flag === Flag.hu) ? 1 : 0,
        // A seat may declare ready with a discard that keeps its hand ready.
        ting: declaring && !s.declared && recommended.length > 0 ? 1 : 0,
        gangTypeList: offers.filter((o) => o.flag === Flag.gang).map((o) => ({ card: o.card, gangType: o.gangType })),
        recommendedPlayCardList: recommended,
    };
    if (drawn > 0) body.card = drawn;
    if (declaring) {
        // Once declared, only the drawn tile may go.
        body.canPlay = true;
        body.unCanPlayCards = s.declared && drawn > 0 ? [...new Set(s.hand)].filter((x) => x !== drawn) : [];
    }
    return body;
}
