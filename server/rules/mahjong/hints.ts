import { readyTiles } from "./hand";
import { scoreWin } from "./score";
import { inSet, queOf } from "./tiles";
import { countIn, type MahjongTable, rulesOf } from "./types";

// The hints a player is shown: tiles still unseen, the waits of a ready hand, the discards that
// leave it ready.

/** Where flowers count: one point for each the seat has set aside, on top of a win's multiple. */
export function flowerPoints(t: MahjongTable, seat: number): number {
    return rulesOf(t).flowers ? t.seats[seat]!.flowers.length : 0;
}

/**
 * The table as the hints read it (hands, discards and melds), copied now: a hint made later, for
 * a player who listens, reads it as it was when its message was made.
 */
export function hintView(t: MahjongTable): MahjongTable {
    return {
        ...t,
        seats: t.seats.map((s) => ({
            ...s,
            hand: [...s.hand],
            discards: [...s.discards],
            melds: s.melds.map((m) => ({ ...m, tiles: [...m.tiles] })),
        })),
    };
}

/**
 * Tiles of a kind that a seat cannot see: four less its own, every discard, open meld and won
 * tile, and BaiDa's indicator; none of a kind the set leaves out.
 */
export function unseen(t: MahjongTable, seat: number, id: number): number {
    if (!inSet(rulesOf(t), id)) return 0;
    let seen = countIn(t.seats[seat]!.hand, id) + (t.indicator === id ? 1 : 0);
    for (const [i, s] of t.seats.entries()) {
        seen += countIn(s.discards, id) + countIn(s.huCards, id) - countIn(s.huShared, id);
        for (const m of s.melds) if (m.kind !== "kong_concealed" || i === seat) seen += countIn(m.tiles, id);
    }
    return Math.max(0, 4 - seen);
}

/** The ready entries of a hand of 3n + 1 tiles: each winning tile, how many are left, its best multiple. */
export function tingEntries(t: MahjongTable, seat: number, hand = t.seats[seat]!.hand) {
    const s = t.seats[seat]!;
    // A hand still holding its missing suit waits for nothing.
    if (s.que > 0 && hand.some((x) => queOf(x) === s.que)) return [];
    const rules = rulesOf(t);
    return readyTiles(hand, t.wild, s.melds.length).flatMap((card) => {
        // A kind the set leaves out is never drawn.
        if (!inSet(rules, card)) return [];
        const score = scoreWin(rules, [...hand, card], s.melds, t.wild, {
            selfDraw: true,
            subWays: [],
            flowers: s.flowers.length,
        });
        // A shape the rule set does not count (seven pairs in Shanghai) waits for nothing.
        return score ? [{ card, count: unseen(t, seat, card), maxScore: score.multiple + flowerPoints(t, seat) }] : [];
    });
}

/** For a hand of 3n + 2: the discards that leave it ready, the best marked 2 and the others 1. */
export function recommendations(t: MahjongTable, seat: number) {
    const hand = t.seats[seat]!.hand;
    const list: { playCard: number; flag: number; tingCard: ReturnType<typeof tingEntries> }[] = [];
    for (const card of [...new Set(hand)].sort((a, b) => a - b)) {
        const rest = [...hand];
        rest.splice(rest.indexOf(card), 1);
        const tingCard = tingEntries(t, seat, rest);
        if (tingCard.length > 0) list.push({ playCard: card, flag: 1, tingCard });
    }
    const left = (r: (typeof list)[number]) => r.tingCard.reduce((n, e) => n + e.count, 0);
    const top = Math.max(0, ...list.map(left));
    for (const r of list) if (left(r) === top && top > 0) r.flag = 2;
    return list;
}
