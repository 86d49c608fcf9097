import type { Comb } from "../../../src/doubleBreasted/rules/GameDefine";
import { CARD_TYPE } from "../../../src/doubleBreasted/rules/GameDefine";
import { isBomb, logic } from "./cards";
import { partnerOf, type ShuangKouTable, type TablePlay } from "./types";

// How a bot (or a seat played for) plays: it goes out when one play takes it out, leads its
// cheapest plain play (the longest among equals), and follows with the cheapest play that beats
// the table. It keeps its bombs unless an opponent is close to going out, and never beats its
// partner. The engine's hints are asked for only as far as the choice needs them: the bombs
// only when no plain play will do.

/** An opponent with this few cards left is worth a bomb. */
const DANGER = 6;

const cost = (c: Comb) => logic.get_card_size(c.max_card) * 4 + (isBomb(c.type) ? 1000 + c.cards.length * 20 : 0);

function cheapest(combs: Comb[], longestFirst: boolean): Comb | undefined {
    return [...combs].sort((a, b) => cost(a) - cost(b) || (longestFirst ? b.cards.length - a.cards.length : 0))[0];
}

/** The bot's play for the seat whose turn it is; null to pass. */
export function botPlay(t: ShuangKouTable, seat: number): TablePlay | null {
    const chosen = choose(t, seat);
    return chosen ? { seat, type: chosen.type, max_card: chosen.max_card, cards: [...chosen.cards] } : null;
}

/** The plain plays of the hand, as the engine's hints list them (no bombs). */
function plainPlays(hand: number[], lead: TablePlay | null): Comb[] {
    const cards = logic.get_no_cai_shen_cards(logic.sort_cards_by_size_up(hand));
    if (!lead)
        return logic.get_no_simple_combs([
            ...logic.get_all_hint_yi_zhang(cards),
            ...logic.get_all_hint_er_zhang(cards),
            ...logic.get_all_hint_san_zhang(cards),
            ...logic.get_all_hint_yi_shun(cards),
            ...logic.get_all_hint_er_shun(cards),
            ...logic.get_all_hint_san_shun(cards),
        ]);
    const same: Record<number, () => Comb[]> = {
        [CARD_TYPE.DAN_ZHANG]: () => logic.get_all_hint_yi_zhang(cards),
        [CARD_TYPE.DUI_ZI]: () => logic.get_all_hint_er_zhang(cards),
        [CARD_TYPE.SAN_ZHANG]: () => logic.get_all_hint_san_zhang(cards),
        [CARD_TYPE.YI_SHUN]: () => logic.get_all_hint_yi_shun(cards),
        [CARD_TYPE.ER_SHUN]: () => logic.get_all_hint_er_shun(cards),
        [CARD_TYPE.SAN_SHUN]: () => logic.get_all_hint_san_shun(cards),
    };
    return (same[lead.type]?.() ?? []).filter((c) => logic.compare_two_comb(c, lead));
}

function choose(t: ShuangKouTable, seat: number): Comb | undefined {
    const hand = t.seats[seat]!.hand;
    const lead = t.lead;
    // A hand that is one play may go out with it: every play of the hints then counts.
    if (logic.get_all_combs([...hand]).length > 0) return chooseFrom(t, seat, logic.hint_out([...hand], lead));
    // A hand of bombs alone has no plain lead: then it leads its cheapest bomb.
    if (!lead) return cheapest(plainPlays([...hand], null), true) ?? cheapest(logic.hint_out([...hand], null), true);
    if (lead.seat === partnerOf(t, seat)) return undefined;
    const plain = plainPlays([...hand], lead);
    if (plain.length > 0) return cheapest(plain, false);
    return danger(t, seat) ? cheapest(logic.hint_out([...hand], lead), false) : undefined;
}

/** An opponent close to going out. */
function danger(t: ShuangKouTable, seat: number): boolean {
    return t.seats.some(
        (s, i) => i !== seat && i !== partnerOf(t, seat) && s.hand.length > 0 && s.hand.length <= DANGER,
    );
}

/** The choice from every play the hints list. */
function chooseFrom(t: ShuangKouTable, seat: number, combs: Comb[]): Comb | undefined {
    const hand = t.seats[seat]!.hand;
    const finishing = combs.find((c) => c.cards.length === hand.length);
    if (finishing) return finishing;
    const plain = combs.filter((c) => !isBomb(c.type));
    if (!t.lead) return cheapest(plain, true) ?? cheapest(combs, true);
    if (t.lead.seat === partnerOf(t, seat)) return undefined;
    if (plain.length > 0) return cheapest(plain, false);
    return danger(t, seat) ? cheapest(combs, false) : undefined;
}
