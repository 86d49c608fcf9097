import type { GameDefinition } from "../kit/game";
import { seatOf, turnOrder } from "../kit/hand";
import type { Prng } from "../kit/prng";
import type { Input } from "../kit/step";
import { handCardsOf, openTable, SEATS, wildFieldsOf } from "./opening";
import { concedeSeat, isToppingUp, mahjongRules, topUpSeat } from "./rules";
import { settleRecord } from "./settle";
import { tableSnapshot } from "./snapshot";
import { isMahjongGame, KINDS } from "./tiles";
import { type MahjongTable, MahjongMain, MahjongSub, type Offer } from "./types";

// Mahjong as the rooms see it: every mahjong game id plays this one table.

/** One of characters: never a rule set's fixed wild tile. */
const KONG_TILE = 1;

/** Every move the table would take from the player now: what the bots choose from, and the fuzz tests. */
export function legalMoves(t: MahjongTable, userId: string): Input[] {
    const seat = seatOf(t, userId);
    if (seat < 0 || t.end !== null) return [];
    const s = t.seats[seat]!;
    const p = t.phase;
    const move = (sub: number, body: unknown): Input => ({ from: userId, main: MahjongMain, sub, body, at: t.now });
    const answer = (o: Offer) =>
        move(MahjongSub.selfHandleData, { flag: o.flag, step: t.step, card: o.card, chiList: o.chiList });
    if (p.kind === "deal") return s.ready ? [] : [move(MahjongSub.handCards, null)];
    if (p.kind === "turn" && p.seat === seat) {
        const discards = [...new Set(s.hand)].map((card) => move(MahjongSub.outCard, { step: t.step, card }));
        return [...discards, ...p.offers.map(answer)];
    }
    if (p.kind === "claims") {
        const c = p.pending.find((x) => x.seat === seat && x.reply === undefined);
        if (c) return [move(MahjongSub.selfHandleData, { flag: 0, step: t.step }), ...c.offers.map(answer)];
    }
    return [];
}

/**
 * The hand with the tiles of the other seats that `seat` cannot see given other faces (their
 * concealed tiles, their concealed kongs, the tile they drew), by one shuffle of the kinds; the
 * wild tile and the wall stay, as the seat's own draws come from it. Once the hand is over every
 * hand is shown, so nothing is hidden.
 */
function hideFrom(t: MahjongTable, seat: number, rng: Prng): MahjongTable {
    const c = structuredClone(t);
    if (t.end !== null) return c;
    const kinds = Array.from({ length: KINDS }, (_, i) => i + 1).filter((k) => k !== t.wild);
    const faces = [...kinds];
    for (let i = faces.length - 1; i > 0; i--) {
        const j = rng.int(0, i);
        [faces[i], faces[j]] = [faces[j]!, faces[i]!];
    }
    const face = new Map(kinds.map((k, i) => [k, faces[i]!]));
    const hide = (x: number) => face.get(x) ?? x;
    for (const [i, s] of c.seats.entries()) {
        if (i === seat) continue;
        s.hand = s.hand.map(hide);
        for (const m of s.melds) {
            if (m.kind !== "kong_concealed") continue;
            m.tiles = m.tiles.map(hide);
            m.card = hide(m.card);
        }
    }
    if (c.phase.kind === "turn" && c.phase.seat !== seat) c.phase.drawn = hide(c.phase.drawn);
    return c;
}

export const mahjong: GameDefinition<MahjongTable> = {
    name: "mahjong",
    deals: isMahjongGame,
    seatCount: () => SEATS,
    open: openTable,
    rules: mahjongRules,
    view: { deal: handCardsOf, snapshot: tableSnapshot, hideFrom },
    moves: legalMoves,
    // The seat that won first deals next; after a drawn hand the banker deals again.
    nextBanker: (t) => t.ledger.find((e) => e.win)?.seat ?? t.banker,
    roomFields: wildFieldsOf,
    settlement: (t, userId, profiles) => (t.end === null ? null : settleRecord(t, userId, profiles)),
    broke: { toppingUp: isToppingUp, topUp: topUpSeat, concede: concedeSeat },
    // The first bot to play holds four of a kind, so its first turn is a concealed kong.
    botKongDeal(seats, banker) {
        const bot = turnOrder(banker, seats.length).find((i) => seats[i]!.bot) ?? banker;
        return { [bot]: [KONG_TILE, KONG_TILE, KONG_TILE, KONG_TILE] };
    },
};
