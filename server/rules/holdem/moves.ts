/*
 * Lists sample inputs for one player from the table's current state, without changing it. Choices
 * come from `actionsOf` and `preOffer`, the same functions the handlers judge by, so list and
 * rules move together. Raise amounts are sampled, not listed in full.
 */
import { seatOf } from "../kit/hand";
import type { Input } from "../kit/step";
import { actionsOf, minRaiseTo, preOffer } from "./play";
import { isActive, stackOf } from "./seats";
import { Act, HoldemMain, HoldemSub, type HoldemTable } from "./types";

// The moves a player may make at the table now: what the fuzz and view tests choose from.

export function legalMoves(t: HoldemTable, userId: string): Input[] {
    const seat = seatOf(t, userId);
    if (seat < 0 || t.end !== null) return [];
    const s = t.seats[seat]!;
    const p = t.phase;
    const move = (sub: number, body: unknown): Input => ({ from: userId, main: HoldemMain, sub, body, at: t.now });
    const out: Input[] = [];
    if (p.kind === "ready" && !s.ready) out.push(move(HoldemSub.ready, { openCard: 0 }));
    // Does not depend on the phase: the last hand's board can be asked for until looked at or
    // replaced.
    if (t.last?.may.includes(userId) && !t.last.looked.includes(userId))
        out.push(move(HoldemSub.lookBoard, { userId, roomId: t.id, roundNo: t.last.roundNo }));
    if (p.kind === "turn" && p.seat === seat) {
        // A bet is the street total it reaches, so all in is the chips already bet plus the stack.
        const all = s.bet + stackOf(s);
        for (const code of actionsOf(t, seat)) {
            if (code === Act.bet || code === Act.raise) {
                const lo = minRaiseTo(t);
                // Smallest, middle and all in; the set drops repeats, so 40 to 41 gives two moves,
                // not three.
                for (const bet of new Set([lo, Math.floor((lo + all) / 2), all]))
                    out.push(move(HoldemSub.operate, { bet, operationType: code }));
            } else out.push(move(HoldemSub.operate, { bet: t.toCall, operationType: code }));
        }
    } else if ((p.kind === "turn" || p.kind === "dealt") && isActive(s)) {
        const offer = preOffer(t, seat);
        for (const preType of offer.preTypes)
            out.push(move(HoldemSub.preOperate, { confirm: 1, preType: String(preType), preBetAmount: null }));
        // An armed pre-action can also be taken back.
        if (s.pre !== 0)
            out.push(move(HoldemSub.preOperate, { confirm: 0, preType: String(s.pre), preBetAmount: null }));
    }
    return out;
}
