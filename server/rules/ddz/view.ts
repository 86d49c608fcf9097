import type { Prng } from "../kit/prng";
import { byStrength } from "./cards";
import { type DdzTable, RoomPhase } from "./types";

// What one player sees of the hand: the reconnect snapshot, and the same hand with what they
// cannot see dealt differently (for the tests that nothing leaks).

function phaseOf(t: DdzTable): number {
    const p = t.phase;
    if (p.kind === "ready") return RoomPhase.unready;
    if (p.kind === "dealt") return RoomPhase.handCards;
    if (p.kind === "bid") return p.turn === 0 ? RoomPhase.call : RoomPhase.rob;
    if (p.kind === "double") return RoomPhase.double;
    if (p.kind === "play") return RoomPhase.play;
    return RoomPhase.over;
}

/** The table's part of the sub 30 snapshot for one player, times left counted from `asked`. */
export function tableSnapshot(t: DdzTable, userId: string, asked = t.now) {
    const at = Math.max(t.now, asked);
    const p = t.phase;
    const me = t.seats.find((s) => s.userId === userId);
    const deadline = p.kind === "over" ? at : p.deadline;
    const operand = p.kind === "bid" || p.kind === "play" ? t.seats[p.seat]!.userId : "";
    const snap: Record<string, unknown> = {
        playerCards: Object.fromEntries(t.seats.map((s) => [s.userId, s.hand.length])),
        openCards: Object.fromEntries(t.seats.filter((s) => s.shown > 0).map((s) => [s.userId, [...s.hand]])),
        cards: [...(me?.hand ?? [])],
        roomCurrentPhase: phaseOf(t),
        timeOut: Math.max(0, Math.ceil((deadline - at) / 1000)),
        currentOperandUserId: operand,
        playerLastCards: Object.fromEntries(
            t.seats.filter((s) => s.last !== null).map((s) => [s.userId, [...s.last!]]),
        ),
    };
    if (t.landlord >= 0) {
        snap.masterId = t.seats[t.landlord]!.userId;
        snap.masterCards = [...t.bottom];
    }
    return snap;
}

/**
 * The hand with the cards `seat` cannot see dealt again among the places they lie: the other
 * seats' hidden hands and, before there is a landlord, the bottom cards. Shown hands stay; once
 * the hand is over every hand is shown, so nothing is hidden.
 */
export function hideFrom(t: DdzTable, seat: number, rng: Prng): DdzTable {
    const c = structuredClone(t);
    if (t.end !== null) return c;
    const hidden = c.seats.map((s, i) => i !== seat && s.shown === 0);
    const pool = [...c.seats.flatMap((s, i) => (hidden[i] ? s.hand : [])), ...(c.landlord < 0 ? c.bottom : [])];
    for (let i = pool.length - 1; i > 0; i--) {
        const j = rng.int(0, i);
        [pool[i], pool[j]] = [pool[j]!, pool[i]!];
    }
    for (const [i, s] of c.seats.entries()) if (hidden[i]) s.hand = pool.splice(0, s.hand.length).sort(byStrength);
    if (c.landlord < 0) c.bottom = pool.splice(0, c.bottom.length);
    return c;
}
