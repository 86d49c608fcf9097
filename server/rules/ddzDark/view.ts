import type { BrokePhase } from "../kit/broke";
import { seatOf } from "../kit/hand";
import type { Prng } from "../kit/prng";
import { sorted, without } from "./cards";
import { openCardsInfos } from "./deal";
import { recordsFor } from "./settle";
import { type DarkTable, RoomPhase } from "./types";

// What one player sees of the game: the reconnect snapshot, and the same game with what they
// cannot see dealt differently (for the tests that nothing leaks).

function phaseOf(t: DarkTable): number {
    if (t.phase.kind === "ready") return RoomPhase.unready;
    return t.phase.kind === "play" ? RoomPhase.handCards : RoomPhase.settling;
}

function brokenInfo(t: DarkTable, at: number) {
    if (t.phase.kind !== "broke") return { showUserIds: [], brokenTimeMap: {} };
    const waits = (t.phase as BrokePhase).waits;
    return {
        showUserIds: waits.map((w) => t.seats[w.seat]!.userId),
        brokenTimeMap: Object.fromEntries(waits.map((w) => [t.seats[w.seat]!.userId, Math.max(0, w.deadline - at)])),
    };
}

/** The game's part of the sub 30 snapshot for one player, times left counted from `asked`. */
export function tableSnapshot(t: DarkTable, userId: string, asked = t.now) {
    const at = Math.max(t.now, asked);
    const seat = seatOf(t, userId);
    const me = t.seats[seat];
    const p = t.phase;
    const dealt = p.kind !== "ready";
    const deadline = p.kind === "play" && seat >= 0 ? p.deadlines[seat]! : at;
    const snap: Record<string, unknown> = {
        step: t.step,
        roundSeeFlowList: recordsFor(t, userId),
        brokenUserIds: t.seats.filter((s) => s.out).map((s) => s.userId),
        roomBrokenInfo: brokenInfo(t, at),
        playerCards: Object.fromEntries(t.seats.map((s) => [s.userId, dealt ? s.hand.length : 0])),
        openCardsInfoList: dealt ? openCardsInfos(t) : [],
        cards: dealt ? [...(me?.hand ?? [])] : [],
        roomCurrentPhase: phaseOf(t),
        playCardNum: Object.fromEntries(t.seats.filter((s) => s.play !== null).map((s) => [s.userId, s.play!.length])),
        playCards: [...(me?.play ?? [])],
        playOpenCards: [...(me?.playOpen ?? [])],
        timeOut: Math.max(0, Math.ceil((deadline - at) / 1000)),
    };
    if (p.kind !== "play" && p.kind !== "ready" && t.lastSettle) snap.settleResultMsg = t.lastSettle;
    return snap;
}

/**
 * The game with the cards `seat` cannot see dealt again among the places they lie: the other
 * seats' hidden cards and, while the deal is played, their face-down plays. Shown cards stay;
 * once the game is over nothing is hidden.
 */
export function hideFrom(t: DarkTable, seat: number, rng: Prng): DarkTable {
    const c = structuredClone(t);
    if (t.end !== null) return c;
    const playing = t.phase.kind === "play";
    const others = c.seats.filter((_, i) => i !== seat);
    const hiddenOf = (s: (typeof others)[number]) => without(s.hand, s.open);
    const facedown = (s: (typeof others)[number]) => (playing && s.play ? without(s.play, s.playOpen) : []);
    const pool = others.flatMap((s) => [...hiddenOf(s), ...facedown(s)]);
    for (let i = pool.length - 1; i > 0; i--) {
        const j = rng.int(0, i);
        [pool[i], pool[j]] = [pool[j]!, pool[i]!];
    }
    for (const s of others) {
        const hidden = hiddenOf(s).length;
        const down = facedown(s).length;
        s.hand = sorted([...s.open, ...pool.splice(0, hidden)]);
        if (down > 0) s.play = sorted([...s.playOpen, ...pool.splice(0, down)]);
    }
    return c;
}
