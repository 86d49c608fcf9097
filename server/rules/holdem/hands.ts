// Hold'em hands: a card's rank and suit, the best five of seven as one comparable number, the
// five cards themselves for the showdown, and a seeded estimate of a hand's chance to win.
//
// A hand's value is its class (the client's hand type number) above five kicker ranks, four bits
// each, so a greater number is a better hand and equal numbers split the pot.

/** Hand classes, numbered as the table shows them. */
export const HandClass = {
    Invalid: 1,
    HighCard: 2,
    OnePair: 3,
    TwoPair: 4,
    ThreeOfAKind: 5,
    Straight: 6,
    Flush: 7,
    FullHouse: 8,
    FourOfAKind: 9,
    StraightFlush: 10,
    RoyalFlush: 11,
} as const;

/** Ace high: 2 to 14. Card codes 1-52 run ace to king in each suit. */
export function rankOf(card: number): number {
    const v = card % 13;
    return v === 1 ? 14 : v === 0 ? 13 : v;
}

/** 0 spades, 1 hearts, 2 clubs, 3 diamonds. */
export function suitOf(card: number): number {
    return Math.ceil(card / 13) - 1;
}

export function classOf(value: number): number {
    return value >>> 20;
}

/**
 * A class over up to five kicker ranks given as nibbles, highest first (`count` of them); the
 * missing ones are 0.
 */
function scoreOf(cls: number, nibbles: number, count: number): number {
    return ((cls << (4 * count)) | nibbles) << (4 * (5 - count));
}

/** A class over the kicker ranks listed, highest first. */
function listScore(cls: number, kickers: readonly number[]): number {
    let v = cls;
    for (let i = 0; i < 5; i++) v = (v << 4) | (kickers[i] ?? 0);
    return v;
}

/** The high card of the best straight in a mask of rank bits (ace also low); 0 when none. */
const STRAIGHT_HIGH = (() => {
    const t = new Uint8Array(1 << 15);
    for (let m = 0; m < t.length; m++) {
        const bits = m & (1 << 14) ? m | 2 : m;
        for (let h = 14; h >= 5; h--) {
            const run = 0b11111 << (h - 4);
            if ((bits & run) === run) {
                t[m] = h;
                break;
            }
        }
    }
    return t;
})();

/** How many ranks the last `topRanks` packed. */
let packed = 0;

/** The highest rank in a mask of rank bits; 0 for none. */
const highest = (mask: number) => (mask === 0 ? 0 : 31 - Math.clz32(mask));

/** The top `n` ranks of a mask of rank bits as nibbles, highest first; `packed` says how many. */
function topRanks(mask: number, n: number): number {
    let v = 0;
    let k = 0;
    for (let m = mask; k < n && m !== 0; k++) {
        const r = 31 - Math.clz32(m);
        v = (v << 4) | r;
        m &= ~(1 << r);
    }
    packed = k;
    return v;
}

/** Each card code's rank and suit, looked up rather than worked out: a win rate reads thousands. */
const RANK = Uint8Array.from({ length: 53 }, (_, c) => (c === 0 ? 0 : rankOf(c)));
const SUIT = Uint8Array.from({ length: 53 }, (_, c) => (c === 0 ? 0 : suitOf(c)));

/**
 * The value of the best five of five to seven cards, from rank masks: the ranks held at least
 * once, twice, three and four times, and each suit's ranks.
 */
export function handValue(cards: readonly number[]): number {
    let once = 0;
    let twice = 0;
    let thrice = 0;
    let four = 0;
    let s0 = 0;
    let s1 = 0;
    let s2 = 0;
    let s3 = 0;
    let n0 = 0;
    let n1 = 0;
    let n2 = 0;
    let n3 = 0;
    for (let i = 0; i < cards.length; i++) {
        const c = cards[i]!;
        const bit = 1 << RANK[c]!;
        if ((once & bit) === 0) once |= bit;
        else if ((twice & bit) === 0) twice |= bit;
        else if ((thrice & bit) === 0) thrice |= bit;
        else four |= bit;
        const suit = SUIT[c]!;
        if (suit === 0) {
            s0 |= bit;
            n0++;
        } else if (suit === 1) {
            s1 |= bit;
            n1++;
        } else if (suit === 2) {
            s2 |= bit;
            n2++;
        } else {
            s3 |= bit;
            n3++;
        }
    }
    // Seven cards hold at most one suit of five.
    const flush = n0 >= 5 ? s0 : n1 >= 5 ? s1 : n2 >= 5 ? s2 : n3 >= 5 ? s3 : 0;
    if (flush !== 0) {
        const high = STRAIGHT_HIGH[flush]!;
        if (high === 14) return scoreOf(HandClass.RoyalFlush, 14, 1);
        if (high > 0) return scoreOf(HandClass.StraightFlush, high, 1);
        const k = topRanks(flush, 5);
        return scoreOf(HandClass.Flush, k, packed);
    }
    const quad = highest(four);
    const trips = thrice & ~four;
    const pairs = twice & ~thrice;
    const trip1 = highest(trips);
    const trip2 = highest(trips & ~(1 << trip1));
    const pair1 = highest(pairs);
    const pair2 = highest(pairs & ~(1 << pair1));
    const all = once;
    if (quad > 0) return scoreOf(HandClass.FourOfAKind, (quad << 4) | topRanks(all & ~(1 << quad), 1), 2);
    if (trip1 > 0 && (trip2 > 0 || pair1 > 0))
        return scoreOf(HandClass.FullHouse, (trip1 << 4) | Math.max(trip2, pair1), 2);
    const straight = STRAIGHT_HIGH[all]!;
    if (straight > 0) return scoreOf(HandClass.Straight, straight, 1);
    if (trip1 > 0) {
        const k = topRanks(all & ~(1 << trip1), 2);
        return scoreOf(HandClass.ThreeOfAKind, (trip1 << (4 * packed)) | k, 1 + packed);
    }
    if (pair2 > 0) {
        const k = topRanks(all & ~(1 << pair1) & ~(1 << pair2), 1);
        return scoreOf(HandClass.TwoPair, (((pair1 << 4) | pair2) << (4 * packed)) | k, 2 + packed);
    }
    if (pair1 > 0) {
        const k = topRanks(all & ~(1 << pair1), 3);
        return scoreOf(HandClass.OnePair, (pair1 << (4 * packed)) | k, 1 + packed);
    }
    const k = topRanks(all, 5);
    return scoreOf(HandClass.HighCard, k, packed);
}

/** The value of exactly five cards, judged as a whole (the showdown's choice of five). */
export function fiveValue(cards: readonly number[]): number {
    const ranks = cards.map(rankOf).sort((a, b) => b - a);
    const flush = cards.every((c) => suitOf(c) === suitOf(cards[0]!));
    const distinct = new Set(ranks).size === 5;
    const wheel = distinct && ranks[0] === 14 && ranks[1] === 5;
    const straight = distinct && (ranks[0]! - ranks[4]! === 4 || wheel);
    const high = wheel ? 5 : ranks[0]!;
    if (straight && flush) return listScore(high === 14 ? HandClass.RoyalFlush : HandClass.StraightFlush, [high]);
    // Ranks grouped by how many of each, the bigger groups first, then the higher rank.
    const groups = [...new Set(ranks)]
        .map((r) => [ranks.filter((x) => x === r).length, r] as const)
        .sort((a, b) => b[0] - a[0] || b[1] - a[1]);
    const shape = groups.map((g) => g[0]).join("");
    const order = groups.map((g) => g[1]);
    if (shape === "41") return listScore(HandClass.FourOfAKind, order);
    if (shape === "32") return listScore(HandClass.FullHouse, order);
    if (flush) return listScore(HandClass.Flush, ranks);
    if (straight) return listScore(HandClass.Straight, [high]);
    if (shape === "311") return listScore(HandClass.ThreeOfAKind, order);
    if (shape === "221") return listScore(HandClass.TwoPair, order);
    if (shape === "2111") return listScore(HandClass.OnePair, order);
    return listScore(HandClass.HighCard, ranks);
}

/** Every choice of five of the cards. */
export function fiveOf(cards: readonly number[]): number[][] {
    const out: number[][] = [];
    const n = cards.length;
    for (let a = 0; a < n; a++)
        for (let b = a + 1; b < n; b++)
            for (let c = b + 1; c < n; c++)
                for (let d = c + 1; d < n; d++)
                    for (let e = d + 1; e < n; e++) out.push([cards[a]!, cards[b]!, cards[c]!, cards[d]!, cards[e]!]);
    return out;
}

/** The best five of the cards, strongest part first (the group, then the kickers). */
export function bestFive(cards: readonly number[]): { value: number; cards: number[] } {
    let best = { value: -1, cards: [] as number[] };
    for (const five of fiveOf(cards)) {
        const value = fiveValue(five);
        if (value > best.value) best = { value, cards: five };
    }
    const n = (r: number) => best.cards.filter((c) => rankOf(c) === r).length;
    const ordered = [...best.cards].sort((a, b) => n(rankOf(b)) - n(rankOf(a)) || rankOf(b) - rankOf(a));
    // A wheel reads five down to the ace.
    if (rankOf(ordered[0]!) === 14 && rankOf(ordered[1]!) === 5 && classOf(best.value) !== HandClass.Flush)
        ordered.push(ordered.shift()!);
    return { value: best.value, cards: ordered };
}

const DECK = Array.from({ length: 52 }, (_, i) => i + 1);

/**
 * The chance that the hole cards win against `opponents` unknown hands, the board completed at
 * random: a share of a tie counts in part. Seeded by the known cards alone, so it says nothing of
 * what the other seats hold and is the same every time it is asked.
 */
export function winRate(hole: readonly number[], board: readonly number[], opponents: number, samples = 150): number {
    if (opponents <= 0) return 1;
    // Before the flop there are few questions (two cards, the players in, the samples), asked
    // over and over at every table: each is worked out once.
    if (board.length > 0 || hole.length !== 2) return sampledRate(hole, board, opponents, samples);
    const key = `${samples}/${opponents}/${hole[0]}/${hole[1]}`;
    const known = rates.get(key);
    if (known !== undefined) return known;
    const rate = sampledRate(hole, board, opponents, samples);
    if (rates.size >= RATES_KEPT) rates.delete(rates.keys().next().value!);
    rates.set(key, rate);
    return rate;
}

/** Win rates before the flop, by their question; the oldest go first past the bound. */
const rates = new Map<string, number>();
const RATES_KEPT = 50_000;

function sampledRate(hole: readonly number[], board: readonly number[], opponents: number, samples: number): number {
    const known = new Set([...hole, ...board]);
    const rest = DECK.filter((c) => !known.has(c));
    let seed = opponents * 131 + samples;
    for (const c of [...hole, ...board]) seed = Math.imul(seed ^ c, 0x9e3779b1) >>> 0;
    const next = () => {
        seed = (seed + 0x6d2b79f5) >>> 0;
        let t = seed;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const missing = 5 - board.length;
    const need = missing + 2 * opponents;
    // One buffer for the player's seven and one for an opponent's, the runout in both.
    const mine = [...hole, ...board, ...new Array<number>(missing).fill(0)];
    const theirs = [0, 0, ...board, ...new Array<number>(missing).fill(0)];
    let won = 0;
    for (let n = 0; n < samples; n++) {
        for (let i = 0; i < need; i++) {
            const j = i + Math.floor(next() * (rest.length - i));
            [rest[i], rest[j]] = [rest[j]!, rest[i]!];
        }
        for (let i = 0; i < missing; i++) {
            mine[7 - missing + i] = rest[i]!;
            theirs[7 - missing + i] = rest[i]!;
        }
        const own = handValue(mine);
        let best = 0;
        let ties = 0;
        for (let o = 0; o < opponents; o++) {
            theirs[0] = rest[missing + 2 * o]!;
            theirs[1] = rest[missing + 2 * o + 1]!;
            const v = handValue(theirs);
            // Beaten once is lost, whatever the others hold.
            if (v > own) {
                best = v;
                break;
            }
            if (v > best) {
                best = v;
                ties = 0;
            }
            if (v === best) ties++;
        }
        if (own > best) won += 1;
        else if (own === best) won += 1 / (ties + 1);
    }
    return Math.round((won / samples) * 100) / 100;
}
