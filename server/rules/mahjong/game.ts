import { type GameDefinition, onceEnded } from "../kit/game";
import { turnOrder } from "../kit/hand";
import type { Prng } from "../kit/prng";
import { publicHand } from "./bodies";
import { handCardsOf, openTable, SEATS, wildFieldsOf } from "./opening";
import { concedeSeat, isToppingUp, mahjongRules, topUpSeat } from "./rules";
import { settleRecord } from "./settle";
import { tableSnapshot } from "./snapshot";
import { isMahjongGame, ruleSetOf } from "./tiles";
import { legalMoves } from "./moves";
import type { MahjongTable } from "./types";

// Mahjong as the rooms see it: every mahjong game id plays this one table.

/** One of characters: never a rule set's fixed wild tile. */
const KONG_TILE = 1;

/**
 * The hand with the tiles of the other seats that `seat` cannot see given other faces (their
 * concealed tiles, their concealed kongs, the tile they drew), by one shuffle of the kinds; the
 * wild tile and the wall stay, as the seat's own draws come from it. Once the hand is over every
 * hand is shown, so nothing is hidden.
 */
function hideFrom(t: MahjongTable, seat: number, rng: Prng): MahjongTable {
    const c = structuredClone(t);
    if (t.end !== null) return c;
    // Faces come from the kinds the set holds, so a hidden hand is one the set could deal.
    const kinds = ruleSetOf(t.gameId).kinds.filter((k) => k !== t.wild);
    const faces = [...kinds];
    for (let i = faces.length - 1; i > 0; i--) {
        const j = rng.int(0, i);
        [faces[i], faces[j]] = [faces[j]!, faces[i]!];
    }
    const face = new Map(kinds.map((k, i) => [k, faces[i]!]));
    const hide = (x: number) => face.get(x) ?? x;
    for (const [i, s] of c.seats.entries()) {
        if (i === seat) continue;
        s.given = s.given.map(hide);
        // A blood-flow winner's hand lies open, all but the tile it has just drawn.
        if (publicHand(t, i)) {
            if (c.phase.kind === "turn" && c.phase.seat === i && c.phase.drawn > 0) {
                const k = s.hand.lastIndexOf(c.phase.drawn);
                s.hand[k] = hide(s.hand[k]!);
            }
        } else s.hand = s.hand.map(hide);
        for (const m of s.melds) {
            if (m.kind !== "kong_concealed") continue;
            m.tiles = m.tiles.map(hide);
            m.card = hide(m.card);
        }
    }
    if (c.phase.kind === "turn" && c.phase.seat !== seat) c.phase.drawn = hide(c.phase.drawn);
    return c;
}

const wins = (t: MahjongTable) => t.seats.reduce((n, s) => n + s.wins, 0);

export const mahjong: GameDefinition<MahjongTable> = {
    name: "mahjong",
    deals: isMahjongGame,
    seatCount: () => SEATS,
    open: openTable,
    rules: mahjongRules,
    view: { deal: handCardsOf, snapshot: tableSnapshot, hideFrom, showsAfter: (a, b) => wins(b) > wins(a) },
    moves: legalMoves,
    // The seat that won first deals next; after a drawn hand the banker deals again.
    nextBanker: (t) => t.ledger.find((e) => e.win)?.seat ?? t.banker,
    roomFields: wildFieldsOf,
    settlement: onceEnded(settleRecord),
    broke: { toppingUp: isToppingUp, topUp: topUpSeat, concede: concedeSeat },
    // The first bot to play holds four of a kind, so its first turn is a concealed kong.
    botKongDeal(seats, banker) {
        const bot = turnOrder(banker, seats.length).find((i) => seats[i]!.bot) ?? banker;
        return { [bot]: [KONG_TILE, KONG_TILE, KONG_TILE, KONG_TILE] };
    },
};
