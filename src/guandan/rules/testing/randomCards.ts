// Seeded random card sets for the property test and the benchmark: a failure repeats from its seed.

export function mulberry32(seed: number): () => number {
    let a = seed >>> 0;
    return () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
}

export interface RandomSet {
    rankCard: number;
    ids: number[];
}

const pick = <T>(rand: () => number, list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;

/**
 * A set of n cards from two decks with the given number of wilds. Most sets are drawn from a few
 * neighbouring ranks and suits (and now and then the jokers), where plays are common; the rest from
 * the whole deck.
 */
export function randomSet(rand: () => number, n: number, wilds: number, rankCard: number): number[] {
    const wild = rankCard + 13;
    const copies = new Map<number, number>([[wild, wilds]]);
    const deck: number[] = [];
    for (let id = 1; id <= 54; id++) if (id !== wild) deck.push(id, id);
    let pool = deck;
    if (rand() < 0.7) {
        const from = Math.floor(rand() * 13);
        const span = 1 + Math.floor(rand() * 5);
        const sizes = new Set(Array.from({ length: span }, (_, i) => ((from + i) % 13) + 1));
        const suits = new Set(Array.from({ length: 1 + Math.floor(rand() * 4) }, () => 1 + Math.floor(rand() * 4)));
        const jokers = rand() < 0.15;
        pool = deck.filter((id) => (id > 52 ? jokers : sizes.has(id % 13 || 13) && suits.has(Math.ceil(id / 13))));
    }
    const out: number[] = Array.from({ length: wilds }, () => wild);
    const take = (from: number[]) => {
        while (out.length < n && from.length) {
            const i = Math.floor(rand() * from.length);
            const id = from[i]!;
            from.splice(i, 1);
            if ((copies.get(id) ?? 0) >= 2) continue;
            copies.set(id, (copies.get(id) ?? 0) + 1);
            out.push(id);
        }
    };
    take([...pool]);
    take([...deck]);
    return out.sort(() => rand() - 0.5);
}

/**
 * The cards of a play of a random shape (a straight, a pairs or triples run, a triple with a pair,
 * a bomb), with up to two of its cards made wilds and now and then one card changed: sets that are
 * plays, or nearly.
 */
export function nearPlay(rand: () => number, rankCard: number): number[] {
    const wild = rankCard + 13;
    const suit = () => 1 + Math.floor(rand() * 4);
    const oneSuit = rand() < 0.3 ? suit() : 0;
    const card = (size: number) => 13 * ((oneSuit || suit()) - 1) + (((size - 1) % 13) + 1);
    const from = 1 + Math.floor(rand() * 13);
    const shape = Math.floor(rand() * 5);
    let cards: number[];
    if (shape === 0) cards = [0, 1, 2, 3, 4].map((i) => card(from + i));
    else if (shape === 1) cards = [0, 0, 1, 1, 2, 2].map((i) => card(from + i));
    else if (shape === 2) cards = [0, 0, 0, 1, 1, 1].map((i) => card(from + i));
    else if (shape === 3) {
        const pair = rand() < 0.15 ? (rand() < 0.5 ? 53 : 54) : card(from + 1 + Math.floor(rand() * 12));
        cards = [card(from), card(from), card(from), pair, pair];
    } else cards = Array.from({ length: 4 + Math.floor(rand() * 7) }, () => card(from));
    if (rand() < 0.3) cards[Math.floor(rand() * cards.length)] = 1 + Math.floor(rand() * 54);
    const wilds = Math.floor(rand() * 3);
    for (let w = 0; w < wilds; w++) cards[Math.floor(rand() * cards.length)] = wild;
    // Two decks: at most two of an id.
    const copies = new Map<number, number>();
    return cards.filter((id) => {
        const n = (copies.get(id) ?? 0) + 1;
        copies.set(id, n);
        return n <= 2;
    });
}

/** A level 2 to A as its level rank (A = 1) and a set of 1-27 cards with 0-2 wilds. */
export function randomCase(rand: () => number, maxSize = 27): RandomSet {
    const rankCard = pick(rand, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 1]);
    if (rand() < 0.4) return { rankCard, ids: nearPlay(rand, rankCard) };
    const n = 1 + Math.floor(rand() * maxSize);
    const wilds = Math.min(n, Math.floor(rand() * 3));
    return { rankCard, ids: randomSet(rand, n, wilds, rankCard) };
}
