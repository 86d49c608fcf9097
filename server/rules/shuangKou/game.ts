import { type GameDefinition, type Profile, neverBroke, noWild } from "../kit/game";
import { faceOf } from "../kit/game";
import { GameId } from "../kit/gameIds";
import { seatOf } from "../kit/hand";
import type { Prng } from "../kit/prng";
import { type HandRules, playStep, tableRules } from "../kit/run";
import type { Input } from "../kit/step";
import { logic } from "./cards";
import { fire, nextDeadline } from "./clock";
import { dealShown, handlers } from "./handlers";
import { openHands } from "./landlord";
import { dealOf, openTable, realSeats } from "./opening";
import { contributionBody } from "./turns";
import {
    Bid,
    partnerOf,
    RoomPhase,
    SHOW_MULTIPLES,
    SEATS,
    ShuangKouMain,
    ShuangKouNotice,
    ShuangKouSub,
    type ShuangKouTable,
    tableCopies,
} from "./types";

// Shuang Kou as the rooms see it: game id 6 plays this table on main 7.

const hand: HandRules<ShuangKouTable> = {
    main: ShuangKouMain,
    copies: tableCopies,
    handlers,
    dealShown,
    next: nextDeadline,
    fire,
};

export const tableStep = (t: ShuangKouTable, input: Parameters<typeof playStep>[2]) => playStep(hand, t, input);

/** The hand's part of the reconnect snapshot for one player; its seats are this hand's. */
export function tableSnapshot(t: ShuangKouTable, userId: string, at = t.now): Record<string, unknown> {
    const seat = seatOf(t, userId);
    const p = t.phase;
    return {
        roomCurrentPhase: phaseOf(t),
        timeOut: p.kind === "over" ? 0 : Math.max(0, Math.ceil((p.deadline - at) / 1000)),
        playerCards: Object.fromEntries(t.seats.map((s) => [s.userId, s.hand.length])),
        cards: seat >= 0 ? [...t.seats[seat]!.hand] : [],
        realSeat: realSeats(t),
        flagCard: t.flagCard,
        currentUserId: p.kind === "turn" || p.kind === "bid" ? t.seats[p.seat]!.userId : "",
        lastCards: t.lead ? [...t.lead.cards] : [],
        order: t.order.map((i) => t.seats[i]!.userId),
        ...(seat >= 0 && (t.bombs.length > 0 || (t.dp ?? 1) > 1) ? { contribution: contributionBody(t, seat) } : {}),
        ...(t.landlord !== null && t.landlord !== undefined
            ? { masterId: t.seats[t.landlord]!.userId, masterCards: [...(t.masterCards ?? [])] }
            : {}),
        openCards: openHands(t),
    };
}

/** The phase as the snapshot names it. */
function phaseOf(t: ShuangKouTable): number {
    const p = t.phase;
    if (p.kind === "deal") return RoomPhase.handCards;
    if (p.kind === "bid") return p.turn === Bid.call ? RoomPhase.jiaoduzhu : RoomPhase.qiangdizhu;
    if (p.kind === "double") return RoomPhase.jiabei;
    return p.kind === "turn" ? RoomPhase.chupai : RoomPhase.gameOver;
}

/**
 * The hand with the cards `seat` cannot see dealt again among the other seats, each keeping its
 * count: a partner's hand stays once the seat is out (it is shown then), and every hand once the
 * hand is over.
 */
function hideFrom(t: ShuangKouTable, seat: number, rng: Prng): ShuangKouTable {
    const c = structuredClone(t);
    if (t.end !== null) return c;
    const seen = new Set<number>([seat]);
    const own = t.seats[seat]!.hand;
    if (own.length === 0 || logic.get_all_combs([...own]).length > 0) seen.add(partnerOf(t, seat));
    // Open hands are seen by all; the bottom cards, until taken up, by nobody.
    for (const [i, s] of t.seats.entries()) if ((s.shown ?? 0) > 0) seen.add(i);
    const hidden = [0, 1, 2, 3].filter((i) => !seen.has(i));
    const pool = [...hidden.flatMap((i) => c.seats[i]!.hand), ...(c.bottom ?? [])];
    for (let i = pool.length - 1; i > 0; i--) {
        const j = rng.int(0, i);
        [pool[i], pool[j]] = [pool[j]!, pool[i]!];
    }
    for (const i of hidden) c.seats[i]!.hand = pool.splice(0, t.seats[i]!.hand.length);
    if (c.bottom) c.bottom = pool.splice(0, t.bottom!.length);
    return c;
}

/** Every move the table would take from the player now: the hint candidates, and a pass. */
export function legalMoves(t: ShuangKouTable, userId: string): Input[] {
    const seat = seatOf(t, userId);
    if (seat < 0 || t.end !== null) return [];
    const s = t.seats[seat]!;
    const p = t.phase;
    const move = (sub: number, body: unknown): Input => ({ from: userId, main: ShuangKouMain, sub, body, at: t.now });
    const show =
        t.landlordDeal && !(s.shown ?? 0) && p.kind !== "turn"
            ? SHOW_MULTIPLES.map((multiple) => move(ShuangKouSub.showHand, { multiple }))
            : [];
    if (p.kind === "deal") return [...(s.ready ? [] : [move(ShuangKouSub.ready, { openCard: 0 })]), ...show];
    if (p.kind === "bid") {
        if (p.seat !== seat) return show;
        const choices = p.turn === Bid.call ? [Bid.call, Bid.noCall] : [Bid.rob, Bid.noRob];
        return [...choices.map((flag) => move(ShuangKouSub.bid, { flag })), ...show];
    }
    if (p.kind === "double") {
        const answered = s.doubled !== null && s.doubled !== undefined;
        return [...(answered ? [] : [0, 1].map((flag) => move(ShuangKouSub.double, { flag }))), ...show];
    }
    if (p.kind !== "turn" || p.seat !== seat) return [];
    const plays = logic.hint_out([...s.hand], t.lead).map((c) => move(ShuangKouSub.outCard, { cards: c.cards }));
    return t.lead ? [...plays, move(ShuangKouSub.outCard, { cards: [] })] : plays;
}

/** A finished hand's record for one player: the four seats in finishing order with their gains. */
function settlement(t: ShuangKouTable, userId: string, profiles: Record<string, Profile>) {
    if (t.end === null || !t.result) return null;
    return {
        gameId: t.gameId,
        roomId: t.id,
        roundNo: String(t.roundNo),
        userId,
        kou: t.result.kou,
        multiple: t.result.multiple,
        settleUserDtoList: t.order.map((i, k) => {
            const s = t.seats[i]!;
            return {
                userId: s.userId,
                fee: s.delta,
                ...faceOf(profiles, s.userId),
                position: String(s.place + 1),
                rank: k + 1,
                win: t.result!.winners.includes(i) ? 1 : 0,
                isBroken: 0,
                lastHandCardList: [...s.hand],
            };
        }),
    };
}

/** A shown hand, and the answer that makes a landlord, who takes up the bottom cards for all to see. */
function shows(t: ShuangKouTable, move: Input): boolean {
    if (!t.landlordDeal) return false;
    if (move.sub === ShuangKouSub.showHand) return true;
    return move.sub === ShuangKouSub.bid && (t.landlord ?? null) === null && tableStep(t, move).state.landlord != null;
}

export const shuangKou: GameDefinition<ShuangKouTable> = {
    name: "shuangKou",
    deals: (gameId) => gameId === GameId.DBreasted,
    seatCount: () => SEATS,
    wire: { main: ShuangKouMain, matched: ShuangKouNotice.matched, snapshot: ShuangKouSub.snapshot },
    open: openTable,
    rules: tableRules(ShuangKouMain, handlers, tableStep, nextDeadline, true),
    view: { deal: dealOf, snapshot: tableSnapshot, hideFrom, shows },
    moves: legalMoves,
    // The first out deals the next hand.
    nextBanker: (t) => t.order[0] ?? t.banker,
    roomFields: noWild,
    settlement,
    // Gold changes hands only at the hand's end, capped by what a payer holds.
    broke: neverBroke,
};
