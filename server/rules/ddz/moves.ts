/*
 * Turns the table's current phase into ready-made inputs for one player, stamped with the table's
 * own time. An unknown user, a finished hand or a wait on somebody else gives an empty list.
 */
import { seatOf } from "../kit/hand";
import type { Input } from "../kit/step";
import { idsFor, ranksOf } from "./cards";
import { legalPlays } from "./search";
import { Bid, BidTurn, type DdzTable, DdzMain, DdzSub, SHOW_MULTIPLES } from "./types";

// The moves a player may make at the table now: what the bots choose from, and the fuzz tests.

export function legalMoves(t: DdzTable, userId: string): Input[] {
    const seat = seatOf(t, userId);
    if (seat < 0 || t.end !== null) return [];
    const s = t.seats[seat]!;
    const p = t.phase;
    const move = (sub: number, body: unknown): Input => ({ from: userId, main: DdzMain, sub, body, at: t.now });
    if (p.kind === "ready") return s.ready ? [] : [move(DdzSub.ready, { openCard: 0 })];
    if (p.kind === "dealt")
        return s.shown > 0 ? [] : SHOW_MULTIPLES.map((multiple) => move(DdzSub.showHand, { multiple }));
    if (p.kind === "bid" && p.seat === seat) {
        const flags = p.turn === BidTurn.call ? [Bid.call, Bid.noCall] : [Bid.rob, Bid.noRob];
        return flags.map((flag) => move(DdzSub.bid, { flag }));
    }
    // Doubling is answered by the seats in any order, so there is no turn to check, just whether
    // this seat has answered.
    if (p.kind === "double" && s.doubled === null) return [0, 1].map((flag) => move(DdzSub.double, { flag }));
    if (p.kind === "play" && p.seat === seat) {
        // The search works on ranks, so idsFor turns each find back into distinct card ids from
        // this hand.
        const plays = legalPlays(ranksOf(s.hand), t.lead?.play ?? null).map((f) =>
            move(DdzSub.play, { cards: idsFor(s.hand, f.ranks) }),
        );
        // An empty card list is a pass, offered only when there is a lead to pass on.
        return t.lead ? [...plays, move(DdzSub.play, { cards: [] })] : plays;
    }
    return [];
}
