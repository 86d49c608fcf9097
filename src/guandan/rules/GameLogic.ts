/*
 * Turns card ids into the plays they can stand for, ranks plays against one another and searches a
 * hand for plays to offer. get_all_combs sorts the cards, splits off the wilds and passes the rest
 * to the plain patterns or to the methods that fill holes with wilds. The hint methods build Comb
 * values of the same form from groups and windows of the hand, and compare_two_comb drops those
 * that do not beat the table. get_all_combs and hint_out sort the caller's own array, so a caller
 * that needs its order must pass a copy.
 */
import { ACE_HIGH, BIG_JOKER, Card, SMALL_JOKER } from "./Card";
import { bombTypeOfCount, CARD_TYPE, GET_WEIGHT, RUN_TYPES } from "./CARD_TYPE";
import type { ClientCard } from "./ClientCard";
import { Comb } from "./Comb";
import { GameLogicBase } from "./GameLogicBase";

// The guandan rules on the client: which plays a set of cards can be read as (wild readings
// included), which reading beats which, the hints that beat the table and the tribute checks; the
// card functions and the arranged hand are GameLogicBase's. It keeps no state: every call reads the
// level rank (and, for the arranged hints, the arranged groups) from its level source, so a new deal
// needs no new engine.

export type { AllTypeCards, StraightFlushHints } from "./GameLogicBase";

/**
 * A count of 0 gives an empty list, so callers can spread the result without a test: a pair that
 * is already full simply gains nothing.
 */
function repeat(id: number, times: number): number[] {
    return Array.from({ length: times }, () => id);
}

/**
 * A Comb takes the type, the card that ranks it, the cards that leave the hand and the cards they
 * are read as. The two lists differ when a wild fills in: s9 with the wild h7 leaves as s9 h7 and
 * is read as s9 s9. The ranking card is the lowest card of a run, a card of the triple in
 * SAN_DAI_ER, and one of the equal cards in a pair, triple or bomb of one size. Card ids start at
 * 1, so 0 is free to mean "not found".
 */
export class GameLogic extends GameLogicBase {
    /** The four 2s. */
    readonly arrTwo: readonly number[] = [2, 15, 28, 41];

    // ---- plain patterns (no wild) ----

    private oneSize(ids: readonly number[]): boolean {
        // This holds for an empty list too, as every has nothing to reject, so callers settle the
        // length first.
        return ids.every((id) => Card.getSize(id) === Card.getSize(ids[0]!));
    }

    get_n_zhang_bomb_type(ids: readonly number[]): number {
        if (ids.length < 4 || ids.length > 12 || this.is_exist_joker(ids) || !this.oneSize(ids)) return CARD_TYPE.NULL;
        return bombTypeOfCount(ids.length);
    }

    get_n_zhang_bomb_type_cai_shen(plain: readonly number[], wilds: number): number {
        // Wilds alone have no plain card to take a size from, so they are left to the pair check.
        // Small counts do get through here: s9 with one wild reaches bombTypeOfCount as 2, which
        // has to come back as NULL for the pair check to have its turn.
        if (plain.length === 0 || this.is_exist_joker(plain) || !this.oneSize(plain)) return CARD_TYPE.NULL;
        return bombTypeOfCount(plain.length + wilds);
    }

    is_no_joker_bomb(ids: readonly number[]): boolean {
        return this.get_n_zhang_bomb_type(ids) !== CARD_TYPE.NULL;
    }

    is_tian_wang(ids: readonly number[]): boolean {
        return ids.length === 4 && ids.every((id) => this.is_joker(id));
    }

    is_dui_zi(ids: readonly number[]): boolean {
        // Two equal jokers pass as a pair, while a small and a big one differ in size. A wild
        // cannot complete a joker pair, which is why is_dui_zi_cai_shen refuses jokers.
        return ids.length === 2 && this.oneSize(ids);
    }

    is_dui_zi_cai_shen(wilds: number, plain: readonly number[]): boolean {
        return plain.length + wilds === 2 && !this.is_exist_joker(plain);
    }

    is_san_zhang(ids: readonly number[]): boolean {
        return ids.length === 3 && this.oneSize(ids);
    }

    is_san_zhang_cai_shen(plain: readonly number[], wilds: number): boolean {
        // Two wilds leave one plain card and nothing to compare; with one wild the two plain cards
        // must match.
        return (
            plain.length + wilds === 3 &&
            !this.is_exist_joker(plain) &&
            (wilds === 2 || (plain.length === 2 && this.oneSize(plain)))
        );
    }

    /** Run rank of a card in a set: the A low exactly when the set holds a 2. */
    private aceLowIn(ids: readonly number[]): boolean {
        // Beside a 2 the A can only open the run. K A 2 3 4 then has the ranks 1 2 3 4 13, which
        // are not consecutive, so a run cannot wrap round the A.
        return ids.some((id) => Card.getSize(id) === 2);
    }

    /** Groups of equal size of a run with m cards each, consecutive in run rank: the first card of the lowest, or 0. */
    private plainShun(ids: readonly number[], m: number): number {
        if (ids.length !== 6 || this.is_exist_joker(ids)) return 0;
        const aceHigh = !this.aceLowIn(ids);
        const groups = this.groupBy(ids, (id) => this.get_card_size(id, aceHigh));
        // Six cards must fall into three pairs (m = 2) or two triples (m = 3). The loop below
        // needs the groups in rising run rank: A A 2 2 3 3 gives 1 2 3, and K K K A A A gives 13
        // 14.
        if (groups.length !== 6 / m || groups.some((g) => g.length !== m)) return 0;
        for (let i = 1; i < groups.length; i++) {
            if (this.get_card_size(groups[i]![0]!, aceHigh) !== this.get_card_size(groups[i - 1]![0]!, aceHigh) + 1) {
                return 0;
            }
        }
        return groups[0]![0]!;
    }

    /** The lowest card of a plain straight in run order, or 0. */
    private plainStraightLow(ids: readonly number[]): number {
        if (ids.length !== 5 || this.is_exist_joker(ids)) return 0;
        const aceHigh = !this.aceLowIn(ids);
        const sorted = [...ids].sort((a, b) => this.get_card_size(a, aceHigh) - this.get_card_size(b, aceHigh));
        for (let i = 1; i < 5; i++) {
            // A step of exactly 1 also rules out a repeated size, whose step would be 0.
            if (this.get_card_size(sorted[i]!, aceHigh) !== this.get_card_size(sorted[i - 1]!, aceHigh) + 1) return 0;
        }
        return sorted[0]!;
    }

    is_yi_shun(ids: readonly number[]): boolean {
        return this.plainStraightLow(ids) !== 0;
    }

    /** A plain pairs run: its reading's card, or 0. */
    is_er_shun(ids: readonly number[]): number {
        return this.plainShun(ids, 2);
    }

    /** A plain triples run: its reading's card, or 0. */
    is_san_shun(ids: readonly number[]): number {
        return this.plainShun(ids, 3);
    }

    /** A plain triple with a pair: a card of the triple, or 0. */
    isThreeWithTwo(ids: readonly number[]): number {
        if (ids.length !== 5) return 0;
        const groups = this.groupBy(ids, (id) => Card.getSize(id));
        if (groups.length !== 2) return 0;
        // Five cards in two groups split as 3 + 2 or 4 + 1, so a group of three proves that the
        // rest is a pair. That pair may be two equal jokers.
        const triple = groups.find((g) => g.length === 3);
        if (!triple || this.is_joker(triple[0]!)) return 0;
        return triple[0]!;
    }

    /**
     * These patterns exclude one another by card count and by how sizes repeat, so a set without
     * wilds has at most one reading. The cards played and the cards read are the same list.
     */
    private plainReading(ids: number[]): Comb | undefined {
        const bomb = this.get_n_zhang_bomb_type(ids);
        if (bomb !== CARD_TYPE.NULL) return new Comb(bomb, ids[0]!, ids, ids);
        if (this.is_dui_zi(ids)) return new Comb(CARD_TYPE.DUI_ZI, ids[0]!, ids, ids);
        if (this.is_san_zhang(ids)) return new Comb(CARD_TYPE.SAN_ZHANG, ids[0]!, ids, ids);
        const low = this.plainStraightLow(ids);
        if (low) {
            const type = this.is_tonghua(ids) ? CARD_TYPE.TONG_HUA_SHUN : CARD_TYPE.YI_SHUN;
            return new Comb(type, low, ids, ids);
        }
        const erShun = this.is_er_shun(ids);
        if (erShun) return new Comb(CARD_TYPE.ER_SHUN, erShun, ids, ids);
        const sanShun = this.is_san_shun(ids);
        if (sanShun) return new Comb(CARD_TYPE.SAN_SHUN, sanShun, ids, ids);
        const three = this.isThreeWithTwo(ids);
        if (three) return new Comb(CARD_TYPE.SAN_DAI_ER, three, ids, ids);
        return undefined;
    }

    // ---- recognition ----

    /** Every legal reading of the cards as one play, in the order the hand offers them; empty when none. */
    get_all_combs(ids: number[]): Comb[] {
        // The code below that takes index 0 as the ranking card depends on this order.
        this.sort_cards_by_size_up(ids);
        const n = ids.length;
        if (n === 0) return [];
        if (n === 1) return [new Comb(CARD_TYPE.DAN_ZHANG, ids[0]!, ids, ids)];
        // Four jokers have to be caught here, because the bomb checks further down refuse a set
        // with a joker in it.
        if (n === 4 && this.is_tian_wang(ids)) return [new Comb(CARD_TYPE.TIAN_WANG, ids[0]!, ids, ids)];
        const plain = this.get_no_cai_shen_cards(ids);
        const wilds = this.get_cai_shen_cards(ids);
        const k = wilds.length;
        if (k === 0) {
            const reading = this.plainReading(ids);
            return reading ? [reading] : [];
        }
        // The branches below handle one or two wilds; the pair branch, for one, takes any k other
        // than 1 to mean two.
        if (k > 2) return [];
        const out: Comb[] = [];
        const bomb = this.get_n_zhang_bomb_type_cai_shen(plain, k);
        if (bomb !== CARD_TYPE.NULL) {
            out.push(new Comb(bomb, plain[0]!, ids, [...plain, ...repeat(plain[0]!, k)]));
            // A bomb of five cards may have a second reading: 8 8 8 with two wilds is WU_ZHA and
            // also a triple with the wilds as its pair. The bomb stays first in the list. With six
            // cards the run checks add nothing to a bomb, since its group of four or more is
            // larger than m.
            if (n !== 5 && n !== 6) return out;
        }
        if (n === 2) {
            if (!this.is_dui_zi_cai_shen(k, plain)) return [];
            if (k === 1) return [new Comb(CARD_TYPE.DUI_ZI, plain[0]!, ids, [plain[0]!, plain[0]!])];
            // Two wilds stand for themselves, so the pair ranks as the level card.
            return [new Comb(CARD_TYPE.DUI_ZI, wilds[0]!, ids, wilds)];
        }
        if (n === 3) {
            if (!this.is_san_zhang_cai_shen(plain, k)) return [];
            return [new Comb(CARD_TYPE.SAN_ZHANG, plain[0]!, ids, [...plain, ...repeat(plain[0]!, k)])];
        }
        if (n === 5) {
            out.push(...this.isThreeWithTwo_cai_shen(plain, k, ids));
            out.push(...this.is_yi_shun_cai_shen(plain, k, ids));
        } else if (n === 6) {
            out.push(...this.is_er_shun_cai_shen(plain, k, ids));
            out.push(...this.is_san_shun_cai_shen(plain, k, ids));
        }
        return out;
    }

    /** Triple with a pair with k wilds: up to two readings. */
    isThreeWithTwo_cai_shen(plain: readonly number[], k: number, all: readonly number[]): Comb[] {
        if (plain.length !== 5 - k) return [];
        const groups = this.groupBy(plain, (id) => Card.getSize(id));
        // Wilds cannot bring three sizes down to two, and four equal cards are more than a triple
        // holds.
        if (groups.length > 2 || groups.some((g) => g.length > 3)) return [];
        const triple = groups.find((g) => g.length === 3);
        if (triple) {
            const other = groups.find((g) => g !== triple);
            // The triple is complete, so both wilds form the pair and are read as themselves.
            if (k === 2) {
                const wild = this.get_cai_shen_cards(all)[0]!;
                return [new Comb(CARD_TYPE.SAN_DAI_ER, triple[0]!, all, [...triple, wild, wild])];
            }
            if (!other || this.is_joker(other[0]!)) return [];
            return [new Comb(CARD_TYPE.SAN_DAI_ER, triple[0]!, all, [...triple, other[0]!, other[0]!])];
        }
        if (groups.length !== 2) return [];
        const out: Comb[] = [];
        for (const [t, p] of [
            [groups[0]!, groups[1]!],
            [groups[1]!, groups[0]!],
        ] as const) {
            // Both ways round are tried. 5 5 9 with two wilds gives 5 5 5 9 9 by adding one of
            // each, then 9 9 9 5 5 by adding two 9s. A wild cannot stand for a joker, so a joker
            // is passed over as the triple or as half a pair; 5 5 with two small jokers and one
            // wild keeps one reading.
            if (this.is_joker(t[0]!) || t.length + k < 3) continue;
            const pairNeed = 2 - p.length;
            if (pairNeed > 0 && this.is_joker(p[0]!)) continue;
            const read = [...t, ...repeat(t[0]!, 3 - t.length), ...p, ...repeat(p[0]!, pairNeed)];
            out.push(new Comb(CARD_TYPE.SAN_DAI_ER, t[0]!, all, read));
        }
        return out;
    }

    private runRank(id: number, aceHigh: boolean): number {
        return this.get_card_size(id, aceHigh);
    }

    /** The card one rank up in the same suit (the A after the K). */
    private upOne(id: number): number {
        // The K needs its own step: sK is 13, and 13 + 1 = 14 would be the A of the next suit,
        // while 13 - 12 = 1 is sA.
        return Card.getSize(id) === 13 ? id - 12 : id + 1;
    }

    /** Straights (or straight flushes) with k wilds: the A high first, the A low only when that finds none. */
    is_yi_shun_cai_shen(plain: readonly number[], k: number, all: readonly number[]): Comb[] {
        if (plain.length !== 5 - k || this.is_exist_joker(plain)) return [];
        // A repeated size would give a gap of -1 below and hide a real hole: 4 4 5 7 with a wild
        // would count as using none.
        if (new Set(plain.map((id) => Card.getSize(id))).size !== plain.length) return [];
        for (const aceHigh of [true, false]) {
            const sorted = [...plain].sort((a, b) => this.runRank(a, aceHigh) - this.runRank(b, aceHigh));
            // For A 2 3 5 and one wild, the A at 14 leaves gaps that add up to 9, so this pass
            // finds nothing. With the A at 1 the single hole at 4 takes the wild.
            const found = this.yi_shun_have_A(sorted, k, all, aceHigh);
            if (found.length) return found;
        }
        return [];
    }

    yi_shun_have_A(sorted: readonly number[], k: number, all: readonly number[], aceHigh: boolean): Comb[] {
        // The suit is judged on the plain cards alone, as a wild takes the suit it needs. The
        // fillers copy a neighbour's suit, so a flush also reads as one.
        const type = this.is_tonghua(sorted) ? CARD_TYPE.TONG_HUA_SHUN : CARD_TYPE.YI_SHUN;
        const run: number[] = [sorted[0]!];
        let used = 0;
        for (let i = 1; i < sorted.length; i++) {
            const lower = sorted[i - 1]!;
            const gap = this.runRank(sorted[i]!, aceHigh) - this.runRank(lower, aceHigh) - 1;
            // Ids within a suit are consecutive, so a hole is filled in the suit of the card below
            // it: c3 before h5 gets c4.
            for (let j = 1; j <= gap; j++) run.push(lower + j);
            used += gap;
            run.push(sorted[i]!);
        }
        if (used > k) return [];
        const spare = k - used;
        if (spare === 0) return [new Comb(type, sorted[0]!, all, run)];
        const low = this.runRank(sorted[0]!, aceHigh);
        const high = this.runRank(sorted[sorted.length - 1]!, aceHigh);
        const out: Comb[] = [];
        // Spare wilds lengthen the run at its ends. s3 s4 s5 s6 with one wild goes down to s2 or
        // up to s7, while J Q K A can go down alone, as 15 is past the A. A run from 2 may still
        // go down to rank 1, where the id below a 2 is the A of its suit.
        if (low - spare >= 1) {
            const down = [...run];
            for (let s = 0; s < spare; s++) down.unshift(down[0]! - 1);
            out.push(new Comb(type, down[0]!, all, down));
        }
        if (high + spare <= 14) {
            const up = [...run];
            for (let s = 0; s < spare; s++) up.push(this.upOne(up[up.length - 1]!));
            // The wilds sit on top here, so the lowest plain card still ranks the run.
            out.push(new Comb(type, sorted[0]!, all, up));
        }
        // With two spare wilds one can go to each end: 10 J Q also reads as 9 10 J Q K.
        if (spare === 2 && low - 1 >= 1 && high + 1 <= 14) {
            const both = [run[0]! - 1, ...run, this.upOne(run[run.length - 1]!)];
            out.push(new Comb(type, both[0]!, all, both));
        }
        return out;
    }

    is_er_shun_cai_shen(plain: readonly number[], k: number, all: readonly number[]): Comb[] {
        return this.shunPasses(plain, k, 2, all);
    }

    is_san_shun_cai_shen(plain: readonly number[], k: number, all: readonly number[]): Comb[] {
        return this.shunPasses(plain, k, 3, all);
    }

    private shunPasses(plain: readonly number[], k: number, m: number, all: readonly number[]): Comb[] {
        if (plain.length !== 6 - k || this.is_exist_joker(plain)) return [];
        // A A 2 2 3 with one wild fails with the A at 14, where the ranks 4 to 13 are missing, and
        // fits on the second pass with the A at 1.
        const first = this.shun_cai_shen(plain, k, m, all, true);
        return first.length ? first : this.shun_cai_shen(plain, k, m, all, false);
    }

    /** A pairs run (m = 2) or triples run (m = 3) of the plain cards completed by k wilds. */
    shun_cai_shen(plain: readonly number[], k: number, m: number, all: readonly number[], aceHigh: boolean): Comb[] {
        const type = m === 2 ? CARD_TYPE.ER_SHUN : CARD_TYPE.SAN_SHUN;
        const groups = this.groupBy(plain, (id) => this.runRank(id, aceHigh));
        if (groups.some((g) => g.length > m)) return [];
        const run: number[] = [];
        let need = 0;
        groups.forEach((g, gi) => {
            if (gi > 0) {
                const prev = this.runRank(groups[gi - 1]![0]!, aceHigh);
                const rank = this.runRank(g[0]!, aceHigh);
                // The missing rank serves directly as a card id, giving a card of the suit whose
                // ids are 1 to 13. It stays below the next held rank, so it cannot reach 14, an id
                // of another suit. 4 4 6 6 with two wilds gets the ids 5 5.
                for (let missing = prev + 1; missing < rank; missing++) run.push(...repeat(missing, m));
                need += m * (rank - prev - 1);
            }
            run.push(...g, ...repeat(g[0]!, m - g.length));
            need += m - g.length;
        });
        if (need > k) return [];
        // Held cards and needed ones add up to whole groups of m, so the leftover does too. That
        // leaves room for growth in one case, two neighbouring pairs with two wilds: Q Q K K
        // becomes J J Q Q K K or Q Q K K A A.
        const left = k - need;
        const firstCard = groups[0]![0]!;
        if (left === 0) return [new Comb(type, firstCard, all, run)];
        if (left !== m) return [];
        const out: Comb[] = [];
        const lowest = this.runRank(firstCard, aceHigh);
        const last = run[run.length - 1]!;
        if (lowest > 1) out.push(new Comb(type, firstCard - 1, all, [...repeat(firstCard - 1, m), ...run]));
        if (this.runRank(last, aceHigh) < 14) {
            out.push(new Comb(type, firstCard, all, [...run, ...repeat(this.upOne(last), m)]));
        }
        return out;
    }

    // ---- comparison ----

    /** True when reading a beats reading b. */
    compare_two_comb(a: Comb, b: Comb): boolean {
        if (a.type === CARD_TYPE.NULL || b.type === CARD_TYPE.NULL) return false;
        if (a.type === b.type) {
            // Types from SI_ZHA up are bombs; below it, plays of unequal card count do not
            // compare.
            if (a.type < CARD_TYPE.SI_ZHA && a.cards.length !== b.cards.length) return false;
            // Runs go by their lowest card with the A as 1, which makes A 2 3 4 5 the lowest
            // straight and 10 J Q K A the highest. Other plays go by play rank, where the level
            // card stands above the A.
            if (RUN_TYPES.has(a.type))
                return this.get_card_size(a.max_card, false) > this.get_card_size(b.max_card, false);
            return this.get_play_rank(a.max_card) > this.get_play_rank(b.max_card);
        }
        // Between different types an ordinary play cannot win. A bomb wins by weight, over
        // ordinary plays as well as over lower bombs.
        if (a.type < CARD_TYPE.SI_ZHA) return false;
        return GET_WEIGHT(a.type) > GET_WEIGHT(b.type);
    }

    /** The readings of the cards that beat b (every reading when there is no b). */
    get_bigger_comb(ids: number[], b?: Comb | null): Comb[] {
        const combs = this.get_all_combs(ids);
        return b ? combs.filter((c) => this.compare_two_comb(c, b)) : combs;
    }

    // ---- hints ----

    /** The plays in the hand that beat prev; on a free lead the hand in one play, or every kind of play. */
    hint_out(hand: number[], prev?: Comb | null): Comb[] {
        this.sort_cards_by_size_up(hand);
        const plain = this.get_no_cai_shen_cards(hand);
        const wilds = this.get_cai_shen_cards(hand);
        // A table play without a reading leaves the lead free.
        if (!prev || prev.type === CARD_TYPE.NULL) {
            // A hand that is one legal play as a whole is offered as that alone, so the last cards
            // go out together.
            const whole = this.get_all_combs([...hand]);
            if (whole.length) return whole;
            return this.get_no_simple_combs([
                ...this.get_all_hint_yi_zhang(plain, wilds),
                ...this.get_all_hint_er_zhang(plain, wilds),
                ...this.get_all_hint_san_zhang(plain, wilds),
                ...this.get_all_hint_yi_shun(plain, wilds),
                ...this.get_all_hint_er_shun(plain, wilds),
                ...this.get_all_hint_san_shun(plain, wilds),
                ...this.get_all_hint_normal_boom(plain, wilds),
            ]);
        }
        // A bomb on the table has no case in hintsOfType, so its answers come from the bomb list.
        // The filter removes whatever is too low, which is why the methods that build hints need
        // not look at prev.
        const sameType = this.hintsOfType(prev.type, plain, wilds);
        return [...sameType, ...this.get_all_hint_normal_boom(plain, wilds)].filter((h) =>
            this.compare_two_comb(h, prev),
        );
    }

    private hintsOfType(type: number, plain: number[], wilds: number[]): Comb[] {
        switch (type) {
            case CARD_TYPE.DAN_ZHANG:
                return this.get_all_hint_yi_zhang(plain, wilds);
            case CARD_TYPE.DUI_ZI:
                return this.get_all_hint_er_zhang(plain, wilds);
            case CARD_TYPE.SAN_ZHANG:
                return this.get_all_hint_san_zhang(plain, wilds);
            case CARD_TYPE.YI_SHUN:
                return this.get_all_hint_yi_shun(plain, wilds);
            case CARD_TYPE.ER_SHUN:
                return this.get_all_hint_er_shun(plain, wilds);
            case CARD_TYPE.SAN_SHUN:
                return this.get_all_hint_san_shun(plain, wilds);
            case CARD_TYPE.SAN_DAI_ER:
                return this.get_all_hint_san_dai_er(plain, wilds);
            default:
                return [];
        }
    }

    private plainComb(type: number, cards: number[]): Comb {
        return new Comb(type, cards[0]!, cards, cards);
    }

    get_all_hint_yi_zhang(plain: number[], wilds: number[]): Comb[] {
        // The order spares the hand: cards without a partner first, then one card out of a pair or
        // triple, and a wild last. Groups of four or more are not broken up.
        const groups = this.get_all_same_size_cards(plain);
        const out = groups.filter((g) => g.length === 1).map((g) => this.plainComb(CARD_TYPE.DAN_ZHANG, [g[0]!]));
        for (const g of groups) {
            if (g.length === 2 || g.length === 3) out.push(this.plainComb(CARD_TYPE.DAN_ZHANG, [g[0]!]));
        }
        if (wilds.length) out.push(this.plainComb(CARD_TYPE.DAN_ZHANG, [wilds[0]!]));
        return out;
    }

    get_all_hint_er_zhang(plain: number[], wilds: number[]): Comb[] {
        const groups = this.get_all_same_size_cards(plain);
        const out = groups.filter((g) => g.length === 2).map((g) => this.plainComb(CARD_TYPE.DUI_ZI, g));
        if (wilds.length) {
            for (const g of groups) {
                if (g.length !== 1 || this.is_joker(g[0]!)) continue;
                // The wild is in the cards played and the doubled plain card in the reading, so
                // the right card leaves the hand while the play ranks by the plain card. A joker
                // was passed over above because a wild cannot match it.
                out.push(new Comb(CARD_TYPE.DUI_ZI, g[0]!, [g[0]!, wilds[0]!], [g[0]!, g[0]!]));
            }
        }
        for (const g of groups) if (g.length === 3) out.push(this.plainComb(CARD_TYPE.DUI_ZI, g.slice(0, 2)));
        if (wilds.length >= 2) out.push(this.plainComb(CARD_TYPE.DUI_ZI, wilds.slice(0, 2)));
        return out;
    }

    get_all_hint_san_zhang(plain: number[], wilds: number[]): Comb[] {
        const groups = this.get_all_same_size_cards(plain);
        const out = groups.filter((g) => g.length === 3).map((g) => this.plainComb(CARD_TYPE.SAN_ZHANG, g));
        if (wilds.length >= 1) {
            for (const g of groups) {
                if (g.length !== 2 || this.is_joker(g[0]!)) continue;
                out.push(new Comb(CARD_TYPE.SAN_ZHANG, g[0]!, [...g, wilds[0]!], [g[0]!, g[1]!, g[1]!]));
            }
        }
        // A lone card with both wilds comes last, after natural triples and pairs with one wild,
        // as it costs the most wilds.
        if (wilds.length >= 2) {
            for (const g of groups) {
                if (g.length !== 1 || this.is_joker(g[0]!)) continue;
                out.push(new Comb(CARD_TYPE.SAN_ZHANG, g[0]!, [g[0]!, wilds[0]!, wilds[1]!], repeat(g[0]!, 3)));
            }
        }
        return out;
    }

    get_all_hint_yi_shun(plain: number[], wilds: number[]): Comb[] {
        // The windows below need one card per size, since a second card of the same size would
        // part two neighbours.
        const row = this.get_no_same_size(plain.filter((id) => !this.is_joker(id)));
        const w = wilds.length;
        if (row.length + w < 5) return [];
        const bare: Comb[] = [];
        const withWilds: Comb[] = [];
        // Only windows of 5 − j cards can make a straight with j wilds.
        for (let start = 0; start < row.length; start++) {
            // In the row 3 4 5 6 8 with one wild, the window of five fails at the hole, 3 4 5 6
            // gives the straights from 2 and from 3, and 4 5 6 8 takes the wild as 7. Windows cut
            // short by the end of the row are skipped.
            for (let j = 0; j <= w; j++) {
                const window = row.slice(start, start + 5 - j);
                if (window.length !== 5 - j) continue;
                if (j === 0) {
                    const low = this.plainStraightLow(window);
                    if (low) bare.push(new Comb(CARD_TYPE.YI_SHUN, low, window, window));
                } else {
                    withWilds.push(...this.is_yi_shun_cai_shen(window, j, [...window, ...wilds.slice(0, j)]));
                }
            }
        }
        // Bare straights go in first because the filter keeps the first of two equal hints, so the
        // one that spends no wild survives.
        return this.get_no_simple_combs([...bare, ...withWilds]);
    }

    private hintRuns(plain: number[], wilds: number[], m: number): Comb[] {
        const type = m === 2 ? CARD_TYPE.ER_SHUN : CARD_TYPE.SAN_SHUN;
        // A size gives at most m cards; otherwise a third 5 in 4 4 5 5 5 6 6 would push a 6 out of
        // the window for pairs.
        const row = this.getAllSameCardWithOutRankCard(plain.filter((id) => !this.is_joker(id))).flatMap((g) =>
            g.slice(0, m),
        );
        const w = wilds.length;
        const bare: Comb[] = [];
        const withWilds: Comb[] = [];
        // Only windows of 6 − j cards can make a run with j wilds.
        for (let start = 0; start < row.length; start++) {
            for (let j = 0; j <= w; j++) {
                const window = row.slice(start, start + 6 - j);
                if (window.length !== 6 - j) continue;
                if (j === 0) {
                    const card = this.plainShun(window, m);
                    if (card) bare.push(new Comb(type, card, window, window));
                } else {
                    // A window may begin inside a group. From 4 4 5 5 6 6 the second start with
                    // one wild gives 4 5 5 6 6 and the wild as a 4, which repeats the bare run and
                    // is dropped by the filter below.
                    withWilds.push(...this.shunPasses(window, j, m, [...window, ...wilds.slice(0, j)]));
                }
            }
        }
        return this.get_no_simple_combs([...bare, ...withWilds]);
    }

    get_all_hint_er_shun(plain: number[], wilds: number[]): Comb[] {
        return this.hintRuns(plain, wilds, 2);
    }

    get_all_hint_san_shun(plain: number[], wilds: number[]): Comb[] {
        return this.hintRuns(plain, wilds, 3);
    }

    get_all_hint_san_dai_er(plain: number[], wilds: number[]): Comb[] {
        const groups = this.get_all_same_size_cards(plain);
        const w = wilds.length;
        const out: Comb[] = [];
        // u is the number of wilds spent on the triple, leaving w - u for the pair. Starting from
        // 0 lists natural triples first.
        for (let u = 0; u <= w; u++) {
            for (const t of groups) {
                if (t.length !== 3 - u || this.is_joker(t[0]!)) continue;
                for (const p of groups) {
                    // The pair can be a natural one, two cards out of another triple, or a lone
                    // card with a wild. Groups of four or more stay whole.
                    if (p === t || p.length >= 4 || p.length + (w - u) < 2) continue;
                    if (p.length === 1 && this.is_joker(p[0]!)) continue;
                    // wilds[u] is the first wild the triple has not taken. With two wilds and u =
                    // 1, a pair of 8s takes wilds[0] and a lone 9 takes wilds[1], so no wild is
                    // used twice.
                    const pairWild = p.length === 1 ? [wilds[u]!] : [];
                    const pair = p.slice(0, 2);
                    out.push(
                        new Comb(
                            CARD_TYPE.SAN_DAI_ER,
                            t[0]!,
                            [...t, ...wilds.slice(0, u), ...pair, ...pairWild],
                            [...t, ...repeat(t[0]!, u), ...pair, ...repeat(p[0]!, pairWild.length)],
                        ),
                    );
                }
            }
        }
        return out;
    }

    get_all_hint_normal_boom(plain: number[], wilds: number[]): Comb[] {
        const groups = this.get_all_same_size_cards(plain);
        const plainBombs = (n: number) =>
            groups
                .filter((g) => g.length === n && !this.is_joker(g[0]!))
                .map((g) => this.plainComb(bombTypeOfCount(n), g));
        const flushes = this.get_all_hint_straight_flush(plain, wilds).combs.sort((a, b) => a.max_card - b.max_card);
        // The plain bombs and the flushes follow the ladder, with straight flushes between five
        // and six of a kind.
        const out = [
            ...plainBombs(4),
            ...plainBombs(5),
            ...flushes,
            ...plainBombs(6),
            ...plainBombs(7),
            ...plainBombs(8),
        ];
        const w = wilds.length;
        for (let n = 4; n <= 10; n++) {
            for (const g of groups) {
                // A group takes the held wilds together: with two, 8 8 8 becomes WU_ZHA and 8 8
                // becomes SI_ZHA. Without wilds this loop meets the plain bombs a second time, and
                // the filter at the end drops them as repeats.
                if (g.length + w !== n || this.is_joker(g[0]!)) continue;
                const last = g[g.length - 1]!;
                out.push(new Comb(bombTypeOfCount(n), g[0]!, [...g, ...wilds], [...g, ...repeat(last, w)]));
            }
        }
        const jokers = [SMALL_JOKER, BIG_JOKER, SMALL_JOKER, BIG_JOKER];
        const held = (id: number) => plain.filter((x) => x === id).length;
        // The cards of this hint come from constants and not from the hand, so both kinds of joker
        // must be counted first.
        if (held(SMALL_JOKER) >= 2 && held(BIG_JOKER) >= 2) {
            out.push(new Comb(CARD_TYPE.TIAN_WANG, SMALL_JOKER, jokers, jokers));
        }
        return this.get_no_simple_combs(out);
    }

    /** Two hints are the same when of one type, one card count (bombs aside) and one size of max_card. */
    is_simple_comb(a: Comb, b: Comb): boolean {
        if (a.type !== b.type) return false;
        if (a.type < CARD_TYPE.SI_ZHA && a.cards.length !== b.cards.length) return false;
        return this.get_card_size(a.max_card) === this.get_card_size(b.max_card);
    }

    get_no_simple_combs(list: readonly Comb[]): Comb[] {
        const out: Comb[] = [];
        // The first of several equal hints stays, so the order in which a caller builds its list
        // decides which cards are offered.
        for (const c of list) if (!out.some((kept) => this.is_simple_comb(kept, c))) out.push(c);
        return out;
    }

    /** The arranged groups that beat prev, from the arranged hand of the level source. */
    hint_out_with_liPai(prev?: Comb | null): ClientCard[][] {
        if (!prev || prev.type === CARD_TYPE.NULL || prev.type === CARD_TYPE.TIAN_WANG) return [];
        const slots = this.level.liPaiData;
        const at = (type: number): readonly ClientCard[][] => slots[type] ?? [];
        const isRun = RUN_TYPES.has(prev.type);
        // r is on the scale by which the type is judged: the lowest card with the A as 1 for runs,
        // the play rank for the rest.
        const r = isRun ? this.get_card_size(prev.max_card, false) : this.get_play_rank(prev.max_card);
        const rankOf = (card: ClientCard) => this.cardPlayRank(card);
        const out: ClientCard[][] = [];
        if (prev.type < CARD_TYPE.SI_ZHA) {
            for (const g of at(prev.type)) {
                let value: number;
                // A straight is measured at its last card, a run of pairs or triples at its first.
                // This depends on how the arranged groups are ordered, so a new order there needs
                // a change here.
                if (prev.type === CARD_TYPE.YI_SHUN) value = g[g.length - 1]!.value;
                else if (prev.type === CARD_TYPE.ER_SHUN || prev.type === CARD_TYPE.SAN_SHUN) value = g[0]!.value;
                else value = rankOf(g[0]!);
                if (value > r) out.push(g);
            }
            // An ordinary play falls to every bomb, so these slots are added without a comparison.
            out.push(...at(CARD_TYPE.SI_ZHA), ...at(CARD_TYPE.TONG_HUA_SHUN), ...at(CARD_TYPE.TIAN_WANG));
            return out;
        }
        for (const g of at(CARD_TYPE.SI_ZHA)) {
            // Groups in this slot can differ in size, so the type is worked out from the length,
            // with more than 10 cards taken as 10. Against five 8s a group of six passes on type,
            // while a group of five must outrank the 8s. Against a straight flush no group has an
            // equal type, so r, then on the run scale, is not compared with a play rank.
            const type = bombTypeOfCount(Math.min(g.length, 10));
            const rank = rankOf(g[g.length - 1]!);
            if ((type === prev.type && rank > r) || type > prev.type) out.push(g);
        }
        if (prev.type < CARD_TYPE.TONG_HUA_SHUN) out.push(...at(CARD_TYPE.TONG_HUA_SHUN));
        else if (prev.type === CARD_TYPE.TONG_HUA_SHUN) {
            out.push(...at(CARD_TYPE.TONG_HUA_SHUN).filter((g) => g[g.length - 1]!.value > r));
        }
        out.push(...at(CARD_TYPE.TIAN_WANG));
        return out;
    }

    // ---- tribute checks ----

    /** Highest play rank first, on a copy: the hand the table shows keeps its order. */
    private byRankDown(hand: readonly ClientCard[]): ClientCard[] {
        return [...hand].sort((a, b) => this.cardPlayRank(b) - this.cardPlayRank(a));
    }

    /** The card the tribute must be: the hand's highest card that is not a wild. */
    getMaxCardInHandCards(hand: readonly ClientCard[]): ClientCard | undefined {
        // An empty hand, or one made up of wilds, gives undefined.
        return this.byRankDown(hand).find((c) => !this.isWildCard(c));
    }

    /** Whether a card may be returned: any 2 to 10, else only a card of the hand's lowest value. */
    getLessTenOrMinCard(hand: readonly ClientCard[], card: ClientCard): boolean {
        // The A is brought to 1 here and for the lowest card below, so two aces match whichever
        // way their value is held.
        const value = card.value === ACE_HIGH ? 1 : card.value;
        if (value >= 2 && value <= 10) return true;
        // In a hand of J Q K at level 7 the J may be returned and the Q may not; a 5 added to that
        // hand would bar the J as well. With an empty hand there is no lowest card to match,
        // though a 2 to 10 has already passed by this point.
        const lowest = this.byRankDown(hand).at(-1);
        if (!lowest) return false;
        return (lowest.value === ACE_HIGH ? 1 : lowest.value) === value;
    }
}
