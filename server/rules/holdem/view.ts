import type { Prng } from "../kit/prng";
import type { Input } from "../kit/step";
import { turnBody } from "./play";
import { potOf, stackOf } from "./seats";
import { HoldemNotice, HoldemSub, type HoldemTable } from "./types";

// What one player sees of the table: their own cards, the reconnect snapshot, and the same
// table with what they cannot see dealt differently (for the tests that nothing leaks).

const PHASES = { ready: 0, dealt: 1, turn: 2, between: 3, over: 4 } as const;

export function handCardsOf(t: HoldemTable, userId: string) {
    return { handCards: [...(t.seats.find((s) => s.userId === userId)?.hole ?? [])] };
}

/** The table's part of the sub 30 snapshot for one player, times left counted from `asked`. */
export function tableSnapshot(t: HoldemTable, userId: string, asked = t.now) {
    const at = Math.max(t.now, asked);
    const p = t.phase;
    const me = t.seats.find((s) => s.userId === userId);
    const turn = p.kind === "turn" ? p : null;
    const snap: Record<string, unknown> = {
        roomCurrentPhase: PHASES[p.kind],
        roundNo: t.roundNo,
        tablesCards: t.board.slice(0, t.shown),
        deZhouPlayerInfo: t.seats
            .filter((s) => s.inHand)
            .map((s) => ({
                userId: s.userId,
                // The room's player list has the gold the player sat down with.
                goldNum: stackOf(s),
                discard: s.folded ? 1 : 0,
                allIn: s.allIn ? 1 : 0,
                smallBlind: t.seats[t.sbSeat] === s ? 1 : 0,
                bigBlind: t.seats[t.bbSeat] === s ? 1 : 0,
                operationType: Math.max(s.last, 0),
                currentBet: s.bet,
            })),
        totalBet: potOf(t),
        currentOperandUserId: turn ? t.seats[turn.seat]!.userId : "",
        timeOut: turn ? Math.max(0, Math.ceil((turn.deadline - at) / 1000)) : 0,
        deZhouNotifyPlayCardMsg: turn && t.seats[turn.seat]!.userId === userId ? turnBody(t, turn.seat) : null,
    };
    if (me?.inHand && me.hole.length > 0) snap.cards = [...me.hole];
    return snap;
}

/**
 * The table with the cards `seat` cannot see dealt again among the places they lie: the other
 * seats' hole cards and the board not yet turned (the last hand's undealt board too, unless
 * the seat paid to look at it).
 */
export function hideFrom(t: HoldemTable, seat: number, rng: Prng): HoldemTable {
    const c = structuredClone(t);
    const me = c.seats[seat]!.userId;
    const looked = c.last?.looked.includes(me) ?? false;
    const others = c.seats.map((s, i) => i !== seat && s.hole.length > 0);
    const boardHidden = !(looked && c.last);
    const pool = [
        ...c.seats.flatMap((s, i) => (others[i] ? s.hole : [])),
        ...(boardHidden ? c.board.slice(c.shown) : []),
    ];
    for (let i = pool.length - 1; i > 0; i--) {
        const j = rng.int(0, i);
        [pool[i], pool[j]] = [pool[j]!, pool[i]!];
    }
    for (const [i, s] of c.seats.entries()) if (others[i]) s.hole = pool.splice(0, s.hole.length);
    if (boardHidden) c.board = [...c.board.slice(0, c.shown), ...pool.splice(0)];
    if (c.last && boardHidden) c.last.undealt = c.board.slice(c.shown);
    return c;
}

/** Moves that turn up cards nobody had seen: a street dealt, hands shown, the board looked at. */
export function shows(step: (t: HoldemTable, move: Input) => { out: { sub: number; envelope: unknown }[] }) {
    return (t: HoldemTable, move: Input): boolean => {
        if (move.sub === HoldemSub.lookBoard) return true;
        let out: { sub: number; envelope: unknown }[];
        try {
            out = step(t, move).out;
        } catch {
            return false;
        }
        return out.some(
            (o) =>
                o.sub === HoldemNotice.board ||
                o.sub === HoldemNotice.allCards ||
                (o.sub === HoldemNotice.handEnd &&
                    ((o.envelope as { data?: { playerCards?: unknown[] } }).data?.playerCards?.length ?? 0) > 0),
        );
    };
}
