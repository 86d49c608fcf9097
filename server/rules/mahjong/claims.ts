import { playOn } from "./afterWin";
import { claimOfferAgain } from "./bodies";
import type { MeldKind } from "./score";
import { completeAddedKong, payKong } from "./kongs";
import { priority } from "./offers";
import { beginTurn, nextDraw } from "./turns";
import {
    Action,
    type ClaimsPhase,
    Flag,
    MahjongNotice,
    type Offer,
    type Phase,
    type Run,
    takeFromHand,
    Timing,
} from "./types";
import { discardWin } from "./wins";

// Claims of a discard (or of a kong's added tile): the best answer takes the tile once no seat
// still to answer could take it over that answer.

/** Decides once no seat still to answer could take the tile over the best answer so far. */
export function resolveClaims(run: Run): void {
    const t = run.t;
    const p = t.phase as Extract<Phase, { kind: "claims" }>;
    const answered = p.pending.filter((c) => c.reply !== undefined);
    const best = Math.max(0, ...answered.map((c) => priority(c.reply)));
    const open = p.pending.filter((c) => c.reply === undefined);
    // Several seats may win on one tile, so a win still waits for the other win offers.
    const waiting = open.some((c) => {
        const top = Math.max(...c.offers.map(priority));
        return best === 3 ? top === 3 : top > best;
    });
    if (waiting) return;
    const winners = answered.filter((c) => c.reply?.flag === Flag.hu).map((c) => c.seat);
    if (winners.length > 0) {
        playOn(run, discardWin(run, winners, p.from, p.tile, p.rob, p.afterKong));
        return;
    }
    const claim = answered.find((c) => priority(c.reply) === best && best > 0);
    if (p.rob) {
        completeAddedKong(run, p.from, p.tile);
        return;
    }
    if (!claim) {
        nextDraw(run, p.from);
        return;
    }
    takeClaim(run, claim.seat, claim.reply!, p.from, p.tile);
}

/**
 * The claims a broke wait held up open again: a seat now out has none, the others' time starts
 * afresh and each is sent its offer again, as buttons closed meanwhile (or a reloaded page) no
 * longer show it.
 */
export function reopenClaims(run: Run): void {
    const t = run.t;
    const held = t.heldClaims as ClaimsPhase;
    t.heldClaims = undefined;
    const pending = held.pending
        .filter((c) => !t.seats[c.seat]!.out)
        .map((c) => (c.reply === undefined ? { ...c, deadline: run.waitFor(c.seat, Timing.claim) } : { ...c }));
    const phase: ClaimsPhase = { ...held, pending };
    t.phase = phase;
    for (const c of pending)
        if (c.reply === undefined)
            run.send(c.seat, MahjongNotice.userOutCard, claimOfferAgain(t, phase, c, Timing.claim / 1000));
    resolveClaims(run);
}

function takeClaim(run: Run, seat: number, o: Offer, from: number, tile: number): void {
    const t = run.t;
    const s = run.seat(seat);
    const giver = run.seat(from);
    giver.discards = giver.discards.slice(0, -1);
    t.claimed = true;
    let kind: MeldKind;
    let tiles: number[];
    if (o.flag === Flag.chi) {
        for (const x of o.chiList!) takeFromHand(s.hand, x, 1);
        kind = "chow";
        tiles = [...o.chiList!, tile].sort((a, b) => a - b);
    } else if (o.flag === Flag.gang) {
        takeFromHand(s.hand, tile, 3);
        kind = "kong_exposed";
        tiles = [tile, tile, tile, tile];
    } else {
        takeFromHand(s.hand, tile, 2);
        kind = "pung";
        tiles = [tile, tile, tile];
    }
    s.melds = [...s.melds, { kind, tiles, from, card: tile }];
    const type = o.flag === Flag.chi ? Action.chi : o.flag === Flag.gang ? Action.gangMing : Action.peng;
    run.toAll(MahjongNotice.actionResult, () => {
        const body: Record<string, unknown> = {
            type,
            userId: s.userId,
            card: tile,
            cardUserId: giver.userId,
            timeOut: Timing.turn / 1000,
            step: t.step,
            hu: 0,
        };
        if (o.flag === Flag.chi) body.chiList = o.chiList;
        return body;
    });
    if (o.flag === Flag.gang) {
        payKong(run, seat, "kong_exposed", [from]);
        return;
    }
    beginTurn(run, seat, 0, false);
}
