import { totals } from "../kit/hand";
import { catchBody, claimOfferAgain, publicHand } from "./bodies";
import { suggestedChange, suggestedQue } from "./phases";
import type { Meld, MeldKind } from "./score";
import { type MahjongTable, rulesOf, type SeatState, Timing } from "./types";
import { finishedHands } from "./wins";

// After a reconnect: the hand as one player sees it.

/**
 * Whose turn the table shows: the seat to play, the discarder while claims are open, and after a
 * win the last to act (the self-drawing winner, or the discarder). Nobody during the deal.
 */
function operatorOf(t: MahjongTable): string {
    const p = t.phase;
    if (p.kind === "turn") return t.seats[p.seat]!.userId;
    if (p.kind === "claims") return t.seats[p.from]!.userId;
    if (p.kind === "deal" || p.kind === "broke") return "";
    const dto = (t.huResult as { huCalculateScoreDto?: Record<string, string> } | undefined)?.huCalculateScoreDto;
    return dto?.selfDrawUserId ?? dto?.paoShouUserId ?? "";
}

/** Every seat's missing suit is shown once all have named one. */
function queKnown(t: MahjongTable): boolean {
    const k = t.phase.kind;
    return k !== "deal" && k !== "change" && k !== "que";
}

/**
 * The blood-flow phases as this seat left them: 1 while tiles are handed on (the suggestion, or
 * the three it gave), 2 while the missing suit is named (the suggestion until it has), and the
 * seat's won tiles and missing suit.
 */
function phaseState(t: MahjongTable, seat: number): Record<string, unknown> {
    const s = t.seats[seat];
    const rules = rulesOf(t);
    if (!s || (!rules.que && rules.changeThree === "none")) return {};
    const out: Record<string, unknown> = { huCards: [...s.huCards], que: s.que };
    const p = t.phase;
    if (p.kind === "change" || (p.kind === "deal" && rules.changeThree !== "none")) {
        out.roomCurrentPhase = 1;
        if (s.given.length > 0) out.changeCards = [...s.given];
        else out.recommendChangeCards = suggestedChange(t, s.hand);
    } else if (p.kind === "que") {
        out.roomCurrentPhase = 2;
        if (s.que === 0) out.recommendQue = suggestedQue(s.hand);
    }
    return out;
}

/**
 * Once a win has ended the hand, each winner's won tile (seat → tile), shown apart from its hand
 * as the blood-flow games show theirs; the seat that holds it (the self-drawer, or the first to
 * win on the discard) holds it no more. Empty while no win ended the hand.
 */
function wonTiles(t: MahjongTable): { won: Map<number, number>; holder: number } {
    const won = new Map<number, number>();
    const hu = t.huResult as { card?: number; huCalculateScoreDto?: { playerHuDetailMap?: object } } | undefined;
    const card = Number(hu?.card);
    if (t.end !== "win" || rulesOf(t).playOn || !(card > 0)) return { won, holder: -1 };
    const winners = Object.keys(hu?.huCalculateScoreDto?.playerHuDetailMap ?? {});
    for (const id of winners) {
        const seat = t.seats.findIndex((s) => s.userId === id);
        if (seat >= 0) won.set(seat, card);
    }
    return { won, holder: t.seats.findIndex((s) => s.userId === winners[0]) };
}

/** A seat's hand as the snapshot shows it: without the won tile it shows apart. */
function heldTiles(hand: readonly number[], seat: number, wins: ReturnType<typeof wonTiles>): number[] {
    const rest = [...hand];
    const card = wins.won.get(seat);
    if (seat === wins.holder && card !== undefined && rest.includes(card)) rest.splice(rest.lastIndexOf(card), 1);
    return rest;
}

/** Seconds left at `at` until a deadline, at least one. */
function secondsLeft(at: number, deadline: number): number {
    return Math.max(1, Math.ceil((deadline - at) / 1000));
}

/**
 * The table's part of the reconnect snapshot for one player; the room adds its own record and
 * seats. Besides the tiles it carries what the player would see had they never left: who is on
 * auto-play, the gold totals, the tiles left, the offer still waiting for their answer (their
 * turn's Catch or the claim offer of a discard), who is out or topping up and, once the hand is
 * over, its end. Times left are counted from `asked`, the moment the player asked.
 */
export function tableSnapshot(t: MahjongTable, userId: string, asked = t.now) {
    const at = Math.max(t.now, asked);
    const p = t.phase;
    const giver = (m: Meld) => (m.from >= 0 ? t.seats[m.from]!.userId : "");
    // Each meld says where it stands among the seat's melds, so they show in the order they were laid.
    const of = (s: SeatState, kind: MeldKind) =>
        s.melds.flatMap((m, index) => (m.kind === kind ? [{ ...m, index }] : []));
    const seat = t.seats.findIndex((s) => s.userId === userId);
    const extra: Record<string, unknown> = {};
    if (p.kind === "turn" && p.seat === seat)
        extra.selfCatch = catchBody(t, seat, p.drawn, p.offers, secondsLeft(at, p.deadline));
    // Claims a broke wait holds up still show; their time starts afresh once nobody waits.
    const claims = p.kind === "claims" ? p : p.kind === "broke" ? t.heldClaims : undefined;
    const claim = claims?.rob ? undefined : claims?.pending.find((c) => c.seat === seat && c.reply === undefined);
    if (claims && claim) {
        const seconds = p.kind === "broke" ? Timing.claim / 1000 : secondsLeft(at, claim.deadline);
        extra.selfClaim = claimOfferAgain(t, claims, claim, seconds);
    }
    Object.assign(extra, phaseState(t, seat));
    const wins = wonTiles(t);
    const ownWon = wins.won.get(seat);
    if (ownWon !== undefined) extra.huCards = [ownWon];
    if (p.kind === "over") {
        extra.finishHandCards = finishedHands(t);
        if (t.huResult) extra.huResult = t.huResult;
    }
    // Who is topping up now, and the time each has left.
    if (p.kind === "broke") {
        const waiting = p.waits.map((w) => t.seats[w.seat]!.userId);
        extra.roomBrokenInfo = {
            delayStartTime: null,
            showUserIds: waiting,
            brokenTimeMap: Object.fromEntries(
                p.waits.map((w) => [t.seats[w.seat]!.userId, Math.max(0, w.deadline - at)]),
            ),
        };
    }
    return {
        currentStep: t.step,
        currentOperatorUserId: operatorOf(t),
        handCards: [...(t.seats[seat]?.hand ?? []), ...(t.seats[seat]?.given ?? [])],
        brokenUserIds: t.seats.filter((s) => s.out).map((s) => s.userId),
        trustUserIds: t.seats.filter((s) => s.trust).map((s) => s.userId),
        totalAmount: totals(t),
        cardPoolCount: t.wall.length,
        playerInfos: t.seats.map((s, i) => ({
            userId: s.userId,
            huCards: wins.won.has(i) ? [wins.won.get(i)!] : [...s.huCards],
            // A winner's hand is open to all once its win has ended the hand.
            handCard: i === seat || wins.won.has(i) ? heldTiles(s.hand, i, wins) : (publicHand(t, i) ?? []),
            que: i === seat || queKnown(t) ? s.que : 0,
            ting: s.declared ? 1 : 0,
            ...(rulesOf(t).flowers ? { huaCards: [...s.flowers], huaNum: s.flowers.length } : {}),
            handCardCount: s.hand.length,
            cards: [...s.discards],
            penCard: of(s, "pung").map((m) => ({ card: m.card, playUserId: giver(m), index: m.index })),
            chiCard: of(s, "chow").map((m) => ({
                card: m.card,
                cardList: [...m.tiles],
                playUserId: giver(m),
                index: m.index,
            })),
            brightGang: of(s, "kong_exposed").map((m) => ({ card: m.card, playUserId: giver(m), index: m.index })),
            // Another player's concealed kong shows face down.
            hideGang: of(s, "kong_concealed").map((m) =>
                s.userId === userId ? { card: m.card, index: m.index } : { index: m.index },
            ),
            buGang: of(s, "kong_added").map((m) => ({ card: m.card, playUserId: giver(m), index: m.index })),
        })),
        ...extra,
    };
}
