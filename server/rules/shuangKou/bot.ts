import type { Comb } from "../../../src/doubleBreasted/rules/GameDefine";
import { isBomb, logic } from "./cards";
import { partnerOf, type ShuangKouTable, type TablePlay } from "./types";

// How a bot (or a seat played for) plays: it goes out when one play takes it out, leads its
// cheapest plain play (the longest among equals), and follows with the cheapest play that beats
// the table. It keeps its bombs unless an opponent is close to going out, and never beats its
// partner.

/** An opponent with this few cards left is worth a bomb. */
const DANGER = 6;

const cost = (c: Comb) => logic.get_card_size(c.max_card) * 4 + (isBomb(c.type) ? 1000 + c.cards.length * 20 : 0);

function cheapest(combs: Comb[], longestFirst: boolean): Comb | undefined {
    return [...combs].sort((a, b) => cost(a) - cost(b) || (longestFirst ? b.cards.length - a.cards.length : 0))[0];
}

/** The bot's play for the seat whose turn it is; null to pass. */
export function botPlay(t: ShuangKouTable, seat: number): TablePlay | null {
    const hand = t.seats[seat]!.hand;
    const lead = t.lead;
    const combs = logic.hint_out([...hand], lead);
    const chosen = choose(t, seat, combs);
    return chosen ? { seat, type: chosen.type, max_card: chosen.max_card, cards: [...chosen.cards] } : null;
}

function choose(t: ShuangKouTable, seat: number, combs: Comb[]): Comb | undefined {
    const hand = t.seats[seat]!.hand;
    const finishing = combs.find((c) => c.cards.length === hand.length);
    if (finishing) return finishing;
    const plain = combs.filter((c) => !isBomb(c.type));
    if (!t.lead) return cheapest(plain, true) ?? cheapest(combs, true);
    if (t.lead.seat === partnerOf(t, seat)) return undefined;
    if (plain.length > 0) return cheapest(plain, false);
    const danger = t.seats.some(
        (s, i) => i !== seat && i !== partnerOf(t, seat) && s.hand.length > 0 && s.hand.length <= DANGER,
    );
    return danger ? cheapest(combs, false) : undefined;
}
