// The Shuang Kou hints that follow a play, for the shuangKouRules bench to hold the engine's
// against: read from the hand's counts by rank and suit, in the engine's order (the play's own
// type, the bombs of one rank and of jokers, then the consecutive bombs), each kept when it beats
// the play. A consecutive bomb is read per run of ranks held four times or more: each group count
// it can take gives one hint, made of that many cards of its first and last ranks and all of the
// ranks between, as the engine's shortest window of the run finds it.
import {
    CARD_TYPE,
    type Comb,
    GET_WEIGHT,
    isLoopLianZha,
    isPlainLianZha,
    lianZhaType,
} from "../../../src/doubleBreasted/rules/GameDefine";

export interface PeerHint {
    type: number;
    /** The card the hint ranks by. */
    max: number;
    /** Its cards, ascending by id. */
    cards: number[];
}

/** Strength 3-13, the A 14, the 2 15, the jokers 16 and 17. */
const STRENGTH = Array.from({ length: 55 }, (_, id) => {
    if (id === 53) return 16;
    if (id === 54) return 17;
    const v = id % 13 || 13;
    return v === 1 ? 14 : v === 2 ? 15 : v;
});
/** The ids of a strength, spades to diamonds. */
const IDS = Array.from({ length: 18 }, (_, s): number[] => {
    if (s === 16) return [53];
    if (s === 17) return [54];
    if (s < 3) return [];
    const v = s === 14 ? 1 : s === 15 ? 2 : s;
    return [0, 1, 2, 3].map((suit) => 13 * suit + v);
});
/** Place in the cycle 10 J Q K A 2 3 … 9. */
const LOOP = (s: number) => (s >= 10 ? s - 9 : s + 4);
const BOMB_OF = [0, 0, 0, 0, 8, 9, 11, 13, 14, 15, 16, 17, 18];
const MAX_M: Record<number, number> = { 3: 9, 4: 6, 5: 5, 6: 4 };
const PLAIN_ORDER = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];
const LOOP_ORDER = [10, 11, 12, 13, 14, 15, 3, 4, 5, 6, 7, 8, 9];

/** The hand's cards by strength, each list in suit order. */
function byStrength(hand: readonly number[]): number[][] {
    const held = new Uint8Array(55);
    for (const id of hand) held[id]!++;
    return IDS.map((ids) => {
        const out: number[] = [];
        for (const id of ids) for (let k = 0; k < held[id]!; k++) out.push(id);
        return out;
    });
}

const ascending = (cards: number[]) => cards.sort((a, b) => a - b);

function beats(type: number, max: number, size: number, prev: Comb): boolean {
    if (type === prev.type) {
        if (type < CARD_TYPE.SI_ZHA && size !== prev.cards.length) return false;
        return STRENGTH[max]! > STRENGTH[prev.max_card]!;
    }
    if (type < CARD_TYPE.SI_ZHA) return false;
    const wa = GET_WEIGHT(type);
    const wb = GET_WEIGHT(prev.type);
    if (wa !== wb) return wa > wb;
    return isPlainLianZha(type) && isLoopLianZha(prev.type);
}

/** Hints of the play's own type: singles, pairs, triples (never out of a bomb) and runs. */
function sameType(g: number[][], prev: Comb, out: PeerHint[]): void {
    const above = STRENGTH[prev.max_card]!;
    const add = (type: number, cards: number[]) => out.push({ type, max: cards[0]!, cards: ascending(cards) });
    const ofCount = (type: number, take: number, counts: readonly number[]) => {
        for (let s = above + 1; s <= 17; s++) if (counts.includes(g[s]!.length)) add(type, g[s]!.slice(0, take));
    };
    const run = (type: number, each: number) => {
        const len = prev.cards.length / each;
        for (let s = Math.max(3, above + 1); s + len - 1 <= 14; s++) {
            let ok = true;
            for (let r = s; r < s + len && ok; r++) ok = g[r]!.length >= each;
            if (ok) add(type, Array.from({ length: len }, (_, i) => g[s + i]!.slice(0, each)).flat());
        }
    };
    switch (prev.type) {
        case CARD_TYPE.DAN_ZHANG:
            ofCount(CARD_TYPE.DAN_ZHANG, 1, [1]);
            ofCount(CARD_TYPE.DAN_ZHANG, 1, [2, 3]);
            return;
        case CARD_TYPE.DUI_ZI:
            ofCount(CARD_TYPE.DUI_ZI, 2, [2]);
            ofCount(CARD_TYPE.DUI_ZI, 2, [3]);
            return;
        case CARD_TYPE.SAN_ZHANG:
            ofCount(CARD_TYPE.SAN_ZHANG, 3, [3]);
            return;
        case CARD_TYPE.YI_SHUN:
            run(CARD_TYPE.YI_SHUN, 1);
            return;
        case CARD_TYPE.ER_SHUN:
            run(CARD_TYPE.ER_SHUN, 2);
            return;
        case CARD_TYPE.SAN_SHUN:
            run(CARD_TYPE.SAN_SHUN, 3);
            return;
    }
}

/** Bombs of one rank by size, the three and four jokers among them. */
function rankBombs(g: number[][], out: PeerHint[]): void {
    const jokers = [...g[16]!, ...g[17]!];
    const ofCount = (n: number) => {
        for (let s = 3; s <= 15; s++)
            if (g[s]!.length === n) out.push({ type: BOMB_OF[n]!, max: g[s]![0]!, cards: ascending([...g[s]!]) });
    };
    ofCount(4);
    ofCount(5);
    if (jokers.length === 3) out.push({ type: CARD_TYPE.SAN_WANG, max: jokers[0]!, cards: jokers });
    ofCount(6);
    if (jokers.length === 4) out.push({ type: CARD_TYPE.TIAN_WANG, max: jokers[0]!, cards: jokers });
    for (let n = 7; n <= 12; n++) ofCount(n);
}

interface Found extends PeerHint {
    len: number;
    start: number;
}

/**
 * The consecutive bombs one ordering of the groups of four or more finds: every span of three to
 * six neighbouring groups in that order whose ranks run plainly (no 2) or around the cycle.
 */
function lianBombs(g: number[][], order: readonly number[]): Found[] {
    const groups = order.filter((s) => g[s]!.length >= 4);
    const offset: number[] = [];
    let at = 0;
    for (const s of groups) {
        offset.push(at);
        at += g[s]!.length;
    }
    const out: Found[] = [];
    for (let i = 0; i < groups.length; i++) {
        for (let n = 3; n <= 6 && i + n <= groups.length; n++) {
            const span = groups.slice(i, i + n);
            const consecutive = (rank: (s: number) => number) => {
                const rs = span.map(rank).sort((a, b) => a - b);
                return rs.every((r, k) => k === 0 || r === rs[k - 1]! + 1);
            };
            let loop: boolean;
            if (!span.includes(15) && consecutive((s) => s)) loop = false;
            else if (consecutive(LOOP)) loop = true;
            else continue;
            const first = loop ? span.reduce((a, b) => (LOOP(b) < LOOP(a) ? b : a)) : Math.min(...span);
            let least = 99;
            let middle = 0;
            for (let k = 0; k < n; k++) {
                least = Math.min(least, g[span[k]!]!.length);
                if (k > 0 && k < n - 1) middle += g[span[k]!]!.length;
            }
            for (let m = 4; m <= Math.min(least, MAX_M[n]!); m++) {
                // That many of the first and last groups in this order, the ones between whole.
                const part = (k: number) => {
                    const cards = g[span[k]!]!;
                    if (k === 0) return cards.slice(cards.length - m);
                    return k === n - 1 ? cards.slice(0, m) : cards;
                };
                const parts = span.map((_, k) => part(k));
                const type = lianZhaType(n, m) + (loop ? 12 : 0);
                out.push({
                    type,
                    max: parts[span.indexOf(first)]![0]!,
                    cards: ascending(parts.flat()),
                    len: 2 * m + middle,
                    start: offset[i]! + g[span[0]!]!.length - m,
                });
            }
        }
    }
    return out.sort((a, b) => a.len - b.len || a.start - b.start);
}

/** The hints of a hand that beat `prev`, as the engine lists them. */
export function peerFollowHints(hand: readonly number[], prev: Comb): PeerHint[] {
    const g = byStrength(hand);
    const out: PeerHint[] = [];
    sameType(g, prev, out);
    rankBombs(g, out);
    const seen = new Set<number>();
    for (const pass of [lianBombs(g, PLAIN_ORDER), lianBombs(g, LOOP_ORDER)]) {
        for (const f of pass) {
            const key = f.type * 32 + STRENGTH[f.max]!;
            if (seen.has(key)) continue;
            seen.add(key);
            out.push({ type: f.type, max: f.max, cards: f.cards });
        }
    }
    return out.filter((h) => beats(h.type, h.max, h.cards.length, prev));
}
