import { isBomb } from "./judge";
import { beatingPlays, type Play } from "./plays";
import { campOf, type GuandanTable } from "./types";

// How a bot (or a seat played for) plays: it leads its cheapest play, the longest first among
// equals, and follows with the cheapest play that beats the table. It keeps its bombs and wilds
// unless an opponent is close to going out or they take it out, and never beats its partner
// unless that takes it out.

/** An opponent with this few cards left is worth a bomb. */
const DANGER = 6;

const cost = (p: Play) => p.reading.rank * 4 + p.wilds * 40 + (isBomb(p.reading) ? 1000 + p.reading.type * 20 : 0);

function cheapest(plays: Play[], longestFirst: boolean): Play | undefined {
    return [...plays].sort((a, b) => cost(a) - cost(b) || (longestFirst ? b.cards.length - a.cards.length : 0))[0];
}

/** The bot's play for the seat whose turn it is; null to pass. */
export function botPlay(t: GuandanTable, seat: number): Play | null {
    const hand = t.seats[seat]!.hand;
    const lead = t.lead;
    const plays = beatingPlays(hand, t.level, lead?.toBeat ?? null);
    const finishing = plays.find((p) => p.cards.length === hand.length);
    if (finishing) return finishing;
    if (!lead)
        return (
            cheapest(
                plays.filter((p) => !isBomb(p.reading)),
                true,
            ) ?? cheapest(plays, true)!
        );
    if (campOf(lead.seat) === campOf(seat)) return null;
    const plain = plays.filter((p) => !isBomb(p.reading) && p.wilds === 0);
    if (plain.length > 0) return cheapest(plain, false)!;
    const danger = t.seats.some((s, i) => campOf(i) !== campOf(seat) && s.hand.length > 0 && s.hand.length <= DANGER);
    return danger ? (cheapest(plays, false) ?? null) : null;
}
