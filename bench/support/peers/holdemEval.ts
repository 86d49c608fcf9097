// A seven-card hold'em evaluator for the holdemHands bench to hold the server's against: the
// cards as four suit masks of rank bits, the ranks held two, three and four times found by
// and-ing the masks, kickers read from a table of every mask's top five ranks. It gives the
// server's values: the class above five kicker ranks of four bits each.

const BIT = new Int32Array(53);
const SUIT = new Int8Array(53);
for (let card = 1; card <= 52; card++) {
    const v = card % 13;
    BIT[card] = 1 << (v === 1 ? 14 : v === 0 ? 13 : v);
    SUIT[card] = Math.ceil(card / 13) - 1;
}

/** By mask of rank bits (2-14): its top five ranks, highest in the top nibble of 20 bits. */
const TOP5 = new Int32Array(1 << 15);
/** By mask: the high card of its best straight (the ace also low), 0 when none. */
const STRAIGHT = new Int8Array(1 << 15);
for (let m = 0; m < 1 << 15; m++) {
    let packed = 0;
    let n = 0;
    for (let r = 14; r >= 2 && n < 5; r--) {
        if (m & (1 << r)) {
            packed |= r << (4 * (4 - n));
            n++;
        }
    }
    TOP5[m] = packed;
    const bits = m & (1 << 14) ? m | 2 : m;
    for (let h = 14; h >= 5; h--) {
        const run = 0b11111 << (h - 4);
        if ((bits & run) === run) {
            STRAIGHT[m] = h;
            break;
        }
    }
}

const highest = (mask: number) => 31 - Math.clz32(mask);
const count = (mask: number) => {
    let n = 0;
    for (let m = mask; m; m &= m - 1) n++;
    return n;
};

const suits = new Int32Array(4);

export function peerHandValue(cards: readonly number[]): number {
    suits.fill(0);
    for (const c of cards) suits[SUIT[c]!]! |= BIT[c]!;
    const a = suits[0]!;
    const b = suits[1]!;
    const c = suits[2]!;
    const d = suits[3]!;
    for (let s = 0; s < 4; s++) {
        const m = suits[s]!;
        if (count(m) < 5) continue;
        const high = STRAIGHT[m]!;
        if (high === 14) return (11 << 20) | (14 << 16);
        if (high > 0) return (10 << 20) | (high << 16);
        return (7 << 20) | TOP5[m]!;
    }
    const all = a | b | c | d;
    const four = a & b & c & d;
    if (four) {
        const q = highest(four);
        return (9 << 20) | (q << 16) | ((TOP5[all & ~(1 << q)]! >> 16) << 12);
    }
    const threePlus = (a & b & c) | (a & b & d) | (a & c & d) | (b & c & d);
    const twoPlus = (a & b) | (a & c) | (a & d) | (b & c) | (b & d) | (c & d);
    if (threePlus) {
        const t = highest(threePlus);
        const rest = twoPlus & ~(1 << t);
        if (rest) return (8 << 20) | (t << 16) | (highest(rest) << 12);
    }
    const straight = STRAIGHT[all]!;
    if (straight) return (6 << 20) | (straight << 16);
    if (threePlus) {
        const t = highest(threePlus);
        return (5 << 20) | (t << 16) | ((TOP5[all & ~(1 << t)]! >> 12) << 8);
    }
    if (twoPlus) {
        const p1 = highest(twoPlus);
        const others = twoPlus & ~(1 << p1);
        if (others) {
            const p2 = highest(others);
            return (4 << 20) | (p1 << 16) | (p2 << 12) | ((TOP5[all & ~(1 << p1) & ~(1 << p2)]! >> 16) << 8);
        }
        return (3 << 20) | (p1 << 16) | ((TOP5[all & ~(1 << p1)]! >> 8) << 4);
    }
    return (2 << 20) | TOP5[all]!;
}
