import { othersInPlay } from "../kit/hand";
import { isWinning } from "./hand";
import { scoreWin } from "./score";
import { isSuited, queOf, rankOf, suitOf } from "./tiles";
import {
    countIn,
    Flag,
    GangType,
    type MahjongTable,
    type Offer,
    type PendingClaim,
    type Run,
    rulesOf,
    Timing,
} from "./types";

// What a seat may do: its own turn's win and kongs, the claims of another seat's discard, which
// claim comes first, and what a bot takes of them.

/**
 * Whether the seat's concealed tiles win, on its own draw or on another's tile; a seat still
 * holding its missing suit never wins.
 */
export function winsWith(t: MahjongTable, seat: number, tiles: readonly number[], selfDraw: boolean): boolean {
    const s = t.seats[seat]!;
    if (s.que > 0 && tiles.some((x) => queOf(x) === s.que)) return false;
    const rules = rulesOf(t);
    // Shanghai wins by its own kinds, some of them no shape of sets (its flowers, its wilds).
    if (rules.wins !== "shanghai") return isWinning(tiles, t.wild, s.melds.length);
    return scoreWin(rules, tiles, s.melds, t.wild, { selfDraw, subWays: [], flowers: s.flowers.length }) !== null;
}

/** A seat never claims or kongs tiles of its missing suit. */
function ofMissingSuit(t: MahjongTable, seat: number, id: number): boolean {
    const q = t.seats[seat]!.que;
    return q > 0 && queOf(id) === q;
}

export function selfOffers(t: MahjongTable, seat: number, canWin: boolean): Offer[] {
    const s = t.seats[seat]!;
    const offers: Offer[] = [];
    if (canWin && winsWith(t, seat, s.hand, true)) offers.push({ flag: Flag.hu, card: 0 });
    // A seat that declared ready keeps its hand as it stands.
    if (t.wall.length === 0 || s.declared) return offers;
    const seen = new Set<number>();
    for (const id of s.hand) {
        if (seen.has(id) || id === t.wild || ofMissingSuit(t, seat, id)) continue;
        seen.add(id);
        if (s.hand.filter((x) => x === id).length === 4)
            offers.push({ flag: Flag.gang, card: id, gangType: GangType.concealed });
        if (s.melds.some((m) => m.kind === "pung" && m.card === id))
            offers.push({ flag: Flag.gang, card: id, gangType: GangType.added });
    }
    return offers;
}

/** What each other seat may claim of a discard, in the order after the discarder. */
export function claimOffers(t: MahjongTable, from: number, card: number): { seat: number; offers: Offer[] }[] {
    const rules = rulesOf(t);
    const out: { seat: number; offers: Offer[] }[] = [];
    const lastTile = t.wall.length === 0;
    for (const [k, seat] of othersInPlay(t, from).entries()) {
        const s = t.seats[seat]!;
        const offers: Offer[] = [];
        if (rules.winOnDiscard && winsWith(t, seat, [...s.hand, card], false)) offers.push({ flag: Flag.hu, card });
        // The wild tile is never claimed for a set, and the last discard only for a win.
        if (card !== t.wild && !lastTile && !ofMissingSuit(t, seat, card) && !s.declared) {
            const n = countIn(s.hand, card);
            if (n === 3) offers.push({ flag: Flag.gang, card, gangType: GangType.exposed });
            if (n >= 2) offers.push({ flag: Flag.peng, card });
            if (rules.chow && k === 0 && isSuited(card)) offers.push(...chowOffers(s.hand, card, t.wild));
        }
        if (offers.length > 0) out.push({ seat, offers });
    }
    return out;
}

function chowOffers(hand: readonly number[], card: number, wild: number): Offer[] {
    const r = rankOf(card);
    const offers: Offer[] = [];
    for (const [a, b] of [
        [-2, -1],
        [-1, 1],
        [1, 2],
    ] as const) {
        if (r + a < 1 || r + b > 9) continue;
        const x = card + a;
        const y = card + b;
        if (x === wild || y === wild || !hand.includes(x) || !hand.includes(y)) continue;
        if (suitOf(x) !== suitOf(card) || suitOf(y) !== suitOf(card)) continue;
        offers.push({ flag: Flag.chi, card, chiList: [x, y] });
    }
    return offers;
}

export function priority(o: Offer | null | undefined): number {
    if (!o) return 0;
    if (o.flag === Flag.hu) return 3;
    if (o.flag === Flag.chi) return 1;
    return 2;
}

export function botClaim(run: Run, offers: Offer[]): Offer | null {
    const hu = offers.find((o) => o.flag === Flag.hu);
    if (hu) return hu;
    const kong = offers.find((o) => o.flag === Flag.gang);
    if (kong && run.chance(0.7)) return kong;
    const pung = offers.find((o) => o.flag === Flag.peng);
    if (pung && run.chance(0.5)) return pung;
    const chows = offers.filter((o) => o.flag === Flag.chi);
    if (chows.length > 0 && run.chance(0.3)) return chows[0]!;
    return null;
}

/**
 * A seat's claim window on a discard. A bot decides at once: a pass is given there and then (no
 * player sees a bot let a tile go, so nobody waits for it), a claim when its thinking time is up.
 */
export function claimWindow(run: Run, seat: number, offers: Offer[]): PendingClaim {
    if (!run.t.seats[seat]!.bot) return { seat, offers, deadline: run.waitFor(seat, Timing.claim) };
    const plan = botClaim(run, offers);
    if (plan === null) return { seat, offers, deadline: run.t.now, reply: null };
    return { seat, offers, deadline: run.waitFor(seat, Timing.claim), plan };
}

export function sameOffer(a: Offer, flag: number, card: unknown, chiList: unknown): boolean {
    if (a.flag !== flag) return false;
    if (flag === Flag.hu) return true;
    if (card !== a.card) return false;
    if (flag !== Flag.chi) return true;
    if (!Array.isArray(chiList) || chiList.length !== 2) return false;
    const [x, y] = [...chiList].sort((p, q) => p - q);
    return x === a.chiList![0] && y === a.chiList![1];
}
