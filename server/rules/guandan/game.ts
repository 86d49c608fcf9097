import { type GameDefinition, type Profile, neverBroke } from "../kit/game";
import { GameId } from "../kit/gameIds";
import { seatOf } from "../kit/hand";
import type { Prng } from "../kit/prng";
import { type HandRules, playStep, tableRules } from "../kit/run";
import type { Input } from "../kit/step";
import { wildOf } from "./cards";
import { fire, nextDeadline } from "./clock";
import { dealShown, handlers } from "./handlers";
import { wireType } from "./judge";
import { dealOf, levelFields, openTable } from "./opening";
import { allPlays, beatingPlays } from "./plays";
import { isReturnCard, isTributeCard } from "./tribute";
import {
    type GuandanTable,
    GuandanMain,
    GuandanNotice,
    GuandanSub,
    partnerOf,
    SEATS,
    TributeType,
    tableCopies,
} from "./types";

// Guandan as the rooms see it: game ids 7 and 12 play this one table.

const hand: HandRules<GuandanTable> = {
    main: GuandanMain,
    copies: tableCopies,
    handlers,
    dealShown,
    next: nextDeadline,
    fire,
};

export const tableStep = (t: GuandanTable, input: Parameters<typeof playStep>[2]) => playStep(hand, t, input);

/** Hands of a race round: the levels and the tribute carry from one to the next. */
export const RACE_HANDS = 2;

const PHASE_NUMBER = { deal: 0, tribute: 1, back: 2, turn: 3, over: 3 } as const;

/** The hand's part of the reconnect snapshot for one player. */
export function tableSnapshot(t: GuandanTable, userId: string): Record<string, unknown> {
    const seat = seatOf(t, userId);
    const playerLastCards: Record<string, unknown> = {};
    for (const [i, a] of Object.entries(t.last)) {
        const id = t.seats[Number(i)]!.userId;
        playerLastCards[id] = a.cards.length > 0 ? { cards: [...a.cards], fakerCards: [...a.read] } : {};
    }
    return {
        ...levelFields(t),
        currentPhase: PHASE_NUMBER[t.phase.kind],
        playerCards: Object.fromEntries(t.seats.map((s) => [s.userId, s.hand.length])),
        cards: seat >= 0 ? [...t.seats[seat]!.hand] : [],
        playerLastCards,
    };
}

/**
 * The hand with the cards `seat` cannot see dealt again among the other seats, each keeping its
 * count: a partner's hand stays once the seat is out, or may go out with one play (it is then
 * shown), and so do cards already chosen for the tribute. Once the hand is over every hand is
 * shown.
 */
function hideFrom(t: GuandanTable, seat: number, rng: Prng): GuandanTable {
    const c = structuredClone(t);
    if (t.end !== null) return c;
    const seen = new Set<number>([seat]);
    const own = t.seats[seat]!.hand;
    if (own.length === 0 || allPlays(own, t.level).some((x) => x.cards.length === own.length))
        seen.add(partnerOf(seat));
    const p = c.phase;
    const kept: Record<number, number[]> = {};
    if (p.kind === "tribute" || p.kind === "back")
        for (const [i, card] of Object.entries(p.paid)) kept[Number(i)] = [card];
    const hidden = [0, 1, 2, 3].filter((i) => !seen.has(i));
    const pool: number[] = [];
    const sizes = hidden.map((i) => {
        const h = [...c.seats[i]!.hand];
        for (const k of kept[i] ?? []) h.splice(h.indexOf(k), 1);
        pool.push(...h);
        return h.length;
    });
    for (let i = pool.length - 1; i > 0; i--) {
        const j = rng.int(0, i);
        [pool[i], pool[j]] = [pool[j]!, pool[i]!];
    }
    for (const [k, i] of hidden.entries()) c.seats[i]!.hand = [...(kept[i] ?? []), ...pool.splice(0, sizes[k]!)];
    return c;
}

/** Every move the table would take from the player now. */
export function legalMoves(t: GuandanTable, userId: string): Input[] {
    const seat = seatOf(t, userId);
    if (seat < 0 || t.end !== null) return [];
    const s = t.seats[seat]!;
    const p = t.phase;
    const move = (sub: number, body: unknown): Input => ({ from: userId, main: GuandanMain, sub, body, at: t.now });
    const give = (type: number, ok: (c: number) => boolean) =>
        [...new Set(s.hand)].filter(ok).map((payCard) => move(GuandanSub.tribute, { payCard, type }));
    if (p.kind === "deal") return s.ready ? [] : [move(GuandanSub.ready, { openCard: 0 })];
    if (p.kind === "tribute" && p.givers.includes(seat) && p.paid[seat] === undefined)
        return give(TributeType.tribute, (c) => isTributeCard(s.hand, c, t.level));
    if (p.kind === "back" && p.gifts.some((g) => g.from === seat) && p.paid[seat] === undefined)
        return give(TributeType.back, (c) => isReturnCard(s.hand, c, t.level));
    if (p.kind !== "turn" || p.seat !== seat) return [];
    const plays = beatingPlays(s.hand, t.level, t.lead?.toBeat ?? null).map((x) =>
        move(GuandanSub.outCard, { cards: x.cards, fakerCards: x.read, cardType: wireType(x.reading.type) }),
    );
    return t.lead ? [...plays, move(GuandanSub.outCard, { cards: [], fakerCards: [], cardType: 0 })] : plays;
}

/** A finished hand's record for one player: the four seats in finishing order with their gains. */
function settlement(t: GuandanTable, userId: string, profiles: Record<string, Profile>) {
    if (t.end === null || !t.result) return null;
    return {
        gameId: t.gameId,
        roomId: t.id,
        roundNo: String(t.roundNo),
        userId,
        levelNum: t.level,
        winCamp: t.result.winCamp,
        winLevel: t.result.rise,
        settleUserDtoList: t.order.map((i, k) => {
            const s = t.seats[i]!;
            return {
                userId: s.userId,
                fee: s.delta,
                nickname: profiles[s.userId]?.nickname ?? "",
                avatar: profiles[s.userId]?.avatar ?? "",
                headFrame: profiles[s.userId]?.headFrame ?? "",
                position: String(i + 1),
                rank: k + 1,
                isBroken: 0,
                lastHandCardList: [...s.hand],
            };
        }),
    };
}

export const guandan: GameDefinition<GuandanTable> = {
    name: "guandan",
    deals: (gameId) => gameId === GameId.GUANDAN || gameId === GameId.GUANDANJifen,
    seatCount: () => SEATS,
    // The guandan table hears its match result and asks for its snapshot on main 8.
    wire: { main: GuandanMain, matched: GuandanNotice.matched, snapshot: GuandanSub.snapshot },
    open: openTable,
    rules: tableRules(GuandanMain, handlers, tableStep, nextDeadline, true),
    view: { deal: dealOf, snapshot: tableSnapshot, hideFrom },
    moves: legalMoves,
    // The first out deals the next hand.
    nextBanker: (t) => t.order[0] ?? t.banker,
    roomFields: (t) => ({ isGui: true, guiCard: wildOf(t.level) }),
    settlement,
    matchEnd: { won: (t) => t.result?.passed === true, notices: [GuandanNotice.gameEnd, GuandanNotice.gameOver] },
    raceHands: RACE_HANDS,
    // Gold changes hands only at the hand's end, capped by what a loser holds: nobody runs dry
    // during a hand.
    broke: neverBroke,
};
