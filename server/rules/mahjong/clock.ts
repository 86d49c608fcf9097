import { brokeDeadline, brokeTimeUp } from "../kit/broke";
import { markTrust } from "../kit/trust";
import { botDiscard, keepValue } from "./bot";
import { brokeHooks } from "./broke";
import { resolveClaims } from "./claims";
import { handlers } from "./handlers";
import { botClaim } from "./offers";
import { afterDeal, firePhase } from "./phases";
import { countsOf, queOf } from "./tiles";
import { discard } from "./turns";
import { type ClaimsPhase, Flag, type MahjongTable, MahjongSub, type Phase, type Run } from "./types";

// The waits of a hand: the deal, a turn, the claim windows, the broke wait. A wait that runs
// out plays for its seat: a bot's choice, or a player's time-out (they go on auto-play).

/** When the table next needs the clock; null once nothing waits (the hand is over). */
export function nextDeadline(t: MahjongTable): number | null {
    const p = t.phase;
    if (p.kind === "deal" || p.kind === "turn" || p.kind === "change" || p.kind === "que") return p.deadline;
    if (p.kind === "broke") return brokeDeadline(t);
    if (p.kind === "claims") {
        const open = p.pending.filter((c) => c.reply === undefined).map((c) => c.deadline);
        return open.length > 0 ? Math.min(...open) : null;
    }
    return null;
}

export function fire(run: Run): void {
    const t = run.t;
    const p = t.phase;
    if (p.kind === "deal") {
        afterDeal(run);
        return;
    }
    if (p.kind === "change" || p.kind === "que") {
        firePhase(run);
        return;
    }
    if (p.kind === "turn") {
        const s = t.seats[p.seat]!;
        if (s.bot) {
            botTurn(run);
            return;
        }
        markTrust(run, p.seat);
        // Played for: the drawn tile goes, or what a bot would throw when nothing was drawn.
        const card =
            missingSuitDiscard(t, p.seat, p.drawn) ??
            (p.drawn > 0 && s.hand.includes(p.drawn) ? p.drawn : botDiscard(s.hand, t.wild, s.melds.length));
        discard(run, p.seat, card, 0);
        return;
    }
    if (p.kind === "claims") {
        for (const c of (run.own("phase") as ClaimsPhase).pending) {
            if (c.reply !== undefined || c.deadline > t.now) continue;
            const s = t.seats[c.seat]!;
            if (s.bot) c.reply = c.plan ?? botClaim(run, c.offers);
            else {
                markTrust(run, c.seat);
                c.reply = null;
            }
        }
        resolveClaims(run);
        return;
    }
    if (p.kind === "broke") brokeTimeUp(run, brokeHooks);
}

/** A bot's turn: a win, else a kong, else its discard, played as the move a player would send. */
function botTurn(run: Run): void {
    const t = run.t;
    const p = t.phase as Extract<Phase, { kind: "turn" }>;
    const s = t.seats[p.seat]!;
    const offer = p.offers.find((o) => o.flag === Flag.hu) ?? p.offers.find((o) => o.flag === Flag.gang);
    if (offer) {
        const body = { flag: offer.flag, step: t.step, card: offer.card, chiList: offer.chiList };
        handlers[MahjongSub.selfHandleData]!(run, p.seat, body);
        return;
    }
    const card = missingSuitDiscard(t, p.seat) ?? botDiscard(s.hand, t.wild, s.melds.length);
    handlers[MahjongSub.outCard]!(run, p.seat, { step: t.step, card });
}

/** While a seat holds its missing suit it throws that first: the drawn tile when it is one, else its loneliest. */
function missingSuitDiscard(t: MahjongTable, seat: number, drawn = 0): number | undefined {
    const s = t.seats[seat]!;
    if (s.que === 0) return undefined;
    const missing = s.hand.filter((x) => queOf(x) === s.que);
    if (missing.length === 0) return undefined;
    if (missing.includes(drawn)) return drawn;
    const counts = countsOf(s.hand);
    return missing.reduce((a, b) => (keepValue(counts, b) < keepValue(counts, a) ? b : a));
}
