import { othersInPlay } from "../kit/hand";
import { brokeWait } from "./brokeWait";
import { Refusal, refused } from "../kit/refusal";
import { catchBody, outCardBody } from "./bodies";
import { hintView, tingEntries } from "./hints";
import { chargeFollow, followsBanker } from "./followBanker";
import { claimOffers, claimWindow, selfOffers } from "./offers";
import { isFlower } from "./tiles";
import {
    Action,
    type ClaimsPhase,
    type MahjongTable,
    MahjongNotice,
    type PendingClaim,
    type Phase,
    type Run,
    rulesOf,
    Timing,
} from "./types";
import { drawnGame } from "./wins";

// Turns: a seat draws (from the back after a kong, flowers replaced), is offered its win and
// kongs, and discards; the discard is offered to the others or the next seat draws.

/** Draws for a seat (from the back after a kong), replacing flowers; 0 when the wall is empty. */
function drawFor(run: Run, seat: number, fromBack: boolean): number {
    const wall = run.own("wall");
    const s = run.seat(seat);
    let tile = (fromBack ? wall.pop() : wall.shift()) ?? 0;
    const flowers: number[] = [];
    while (isFlower(tile)) {
        flowers.push(tile);
        s.flowers = [...s.flowers, tile];
        tile = wall.pop() ?? 0;
    }
    if (flowers.length > 0) {
        run.toAll(MahjongNotice.buHua, (i) =>
            i === seat
                ? { userId: s.userId, huaCards: flowers, cards: tile ? [tile] : [] }
                : { userId: s.userId, huaCards: flowers },
        );
    }
    if (tile) s.hand.push(tile);
    return tile;
}

function leftCard(run: Run): void {
    const t = run.t;
    // With flowers, each seat's count of flowers set aside goes with the wall's count.
    const playerInfo = rulesOf(t).flowers ? t.seats.map((s) => ({ userId: s.userId, huaNum: s.flowers.length })) : null;
    run.toAll(MahjongNotice.leftCard, () => ({ cardPoolCount: t.wall.length, ...(playerInfo ? { playerInfo } : {}) }));
}

/** A seat draws (unless it has just claimed) and its turn begins. */
export function drawAndTurn(run: Run, seat: number, afterKong: boolean): void {
    const tile = drawFor(run, seat, afterKong);
    if (!tile) {
        drawnGame(run);
        return;
    }
    beginTurn(run, seat, tile, afterKong);
}

export function beginTurn(run: Run, seat: number, drawn: number, afterKong: boolean): void {
    const t = run.t;
    const s = t.seats[seat]!;
    t.step++;
    run.own("turns")[seat]!++;
    // A claimed pung or chow cannot be won on (that would have been a win claim); the banker's
    // first turn, with the dealt fourteen, can.
    const canWin = drawn > 0 || (seat === t.banker && t.turns[seat] === 1 && !t.claimed);
    const offers = selfOffers(t, seat, canWin);
    t.phase = { kind: "turn", seat, drawn, afterKong, offers, deadline: 0 };
    t.phase.deadline = run.waitFor(seat, Timing.turn);
    const timeOut = Timing.turn / 1000;
    run.toOthers(seat, MahjongNotice.actionResult, {
        type: Action.catch,
        userId: s.userId,
        timeOut,
        step: t.step,
        realCard: drawn > 0 ? 1 : 0,
    });
    // The discards that keep the hand ready are worked out only for a player who listens.
    if (!s.bot) {
        const view = hintView(t);
        run.sendLater(seat, MahjongNotice.catch, () => catchBody(view, seat, drawn, offers, timeOut));
    }
    leftCard(run);
}

export function currentTurn(t: MahjongTable, seat: number, body: Record<string, unknown>) {
    const p = t.phase;
    if (p.kind === "over") refused(Refusal.handOver);
    if (p.kind === "broke") refused(Refusal.brokeWait);
    if (p.kind !== "turn" || p.seat !== seat) refused(Refusal.notYourTurn);
    if (body.step !== t.step) refused(Refusal.staleStep);
    return p;
}

export function discard(run: Run, seat: number, card: number, ting: number): void {
    const t = run.t;
    const s = run.seat(seat);
    const p = t.phase as Extract<Phase, { kind: "turn" }>;
    s.hand.splice(s.hand.indexOf(card), 1);
    s.discards = [...s.discards, card];
    t.step++;
    const follow = followsBanker(run, seat);
    const pending = claimOffers(t, seat, card);
    const claims: PendingClaim[] = pending.map(({ seat: i, offers }) => claimWindow(run, i, offers));
    run.toAll(MahjongNotice.userOutCard, (i) =>
        outCardBody(
            t,
            seat,
            card,
            ting,
            claims.find((c) => c.seat === i),
        ),
    );
    if (!s.bot) {
        const view = hintView(t);
        run.sendLater(seat, MahjongNotice.tingCardInfo, () => tingEntries(view, seat));
    }
    const emptied = follow ? chargeFollow(run) : [];
    const window: ClaimsPhase = {
        kind: "claims",
        from: seat,
        tile: card,
        rob: false,
        afterKong: p.afterKong,
        pending: claims,
    };
    if (t.goldStakes && emptied.length > 0) {
        // Play stops while the banker tops up; the discard's claims open once nobody waits.
        t.heldClaims = window;
        t.resumeDraw = "claims";
        brokeWait(run, emptied, seat);
        return;
    }
    // Bots that let the tile go have answered already: with no other claim the next seat draws.
    if (claims.every((c) => c.reply === null)) {
        nextDraw(run, seat);
        return;
    }
    t.phase = window;
}

export function nextDraw(run: Run, from: number): void {
    drawAndTurn(run, othersInPlay(run.t, from)[0]!, false);
}
