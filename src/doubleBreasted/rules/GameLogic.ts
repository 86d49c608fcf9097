import { Card, SIZE } from "./Card";
import { CARD_TYPE, Comb, GET_WEIGHT, isLoopLianZha, isPlainLianZha, LOOP_OFFSET, lianZhaType } from "./GameDefine";

// The Shuang Kou rules engine on card ids: recognition, comparison and hints. Two decks and no
// wild cards; the grouping routines sort the list they are given in place, and the order they
// leave fixes which card of a combination ranks it.

export const MAX_HAND_CARD = 27;
/** Strengths along the cycle 10, J, Q, K, A, 2, 3 … 9. */
const CYCLE = [10, 11, 12, 13, 14, 15, 3, 4, 5, 6, 7, 8, 9];

// Sizes, colours, strengths and loop places of every id, worked out once: the hint builders ask
// for them thousands of times a hand.
const ids = Array.from({ length: 55 }, (_, id) => id);
const SIZE_OF = ids.map((id) => (id === 0 ? 0 : Card.getSize(id)));
const COLOR_OF = ids.map((id) => (id === 0 ? 0 : Card.getColor(id)));
const STRENGTH = SIZE_OF.map((s) => (s === SIZE._A ? 14 : s === SIZE._2 ? 15 : s));
const LOOP = SIZE_OF.map((s) => (s >= SIZE._10 ? s - 9 : s + 4));
const sizeOf = (id: number) => SIZE_OF[id] ?? Card.getSize(id);

// Every id in strength order (then colour) and in loop order (then colour): no two ids share a
// place, so a list sorts by counting its ids, whatever order it came in.
const BY_SIZE_UP = ids.slice(1).sort((a, b) => STRENGTH[a]! - STRENGTH[b]! || COLOR_OF[a]! - COLOR_OF[b]!);
const BY_LOOP = ids.slice(1).sort((a, b) => LOOP[a]! - LOOP[b]! || COLOR_OF[a]! - COLOR_OF[b]!);
const PLACE_UP = new Uint8Array(55);
const PLACE_LOOP = new Uint8Array(55);
for (const [i, id] of BY_SIZE_UP.entries()) PLACE_UP[id] = i + 1;
for (const [i, id] of BY_LOOP.entries()) PLACE_LOOP[id] = i + 1;
const tally = new Uint8Array(55);

/** Sorts card ids in place by their places in `order`: short lists by insertion, long by counting. */
function sortBy(cards: number[], order: readonly number[], place: Uint8Array): number[] {
    const n = cards.length;
    if (n <= 12) {
        for (let i = 1; i < n; i++) {
            const c = cards[i]!;
            const key = place[c]!;
            let j = i - 1;
            for (; j >= 0 && place[cards[j]!]! > key; j--) cards[j + 1] = cards[j]!;
            cards[j + 1] = c;
        }
        return cards;
    }
    for (const c of cards) tally[c]!++;
    let k = 0;
    for (const id of order) {
        for (let m = tally[id]!; m > 0; m--) cards[k++] = id;
        tally[id] = 0;
    }
    return cards;
}

/** Cards a strength (3-17) holds, counted once a reading. */
const bySize = new Uint8Array(18);

const N_ZHANG: Record<number, number> = {
    4: CARD_TYPE.SI_ZHA,
    5: CARD_TYPE.WU_ZHA,
    6: CARD_TYPE.LIU_ZHA,
    7: CARD_TYPE.QI_ZHA,
    8: CARD_TYPE.BA_ZHA,
    9: CARD_TYPE.JIU_ZHA,
    10: CARD_TYPE.SHI_ZHA,
    11: CARD_TYPE.SHI_YI_ZHA,
    12: CARD_TYPE.SHI_ER_ZHA,
};

export class GameLogic {
    readonly cai_shen: readonly number[] = [];
    readonly can_lian_zha = true;
    readonly can_san_mao = true;

    /** Rank strength: 3-13, A 14, 2 15, small joker 16, big joker 17. */
    get_card_size(id: number): number {
        return STRENGTH[id] ?? 0;
    }

    /** Place in the cycle 10, J, Q, K, A, 2, 3 … 9, from 1. */
    get_loop_weight(id: number): number {
        return LOOP[id] ?? 0;
    }

    is_joker(id: number): boolean {
        return sizeOf(id) >= SIZE._BJOKER;
    }

    is_exist_joker(cards: readonly number[]): boolean {
        return cards.some((c) => this.is_joker(c));
    }

    is_exist_er(cards: readonly number[]): boolean {
        return cards.some((c) => sizeOf(c) === SIZE._2);
    }

    is_no_joker_bomb(cards: readonly number[]): boolean {
        return !this.is_exist_joker(cards) && new Set(cards.map((c) => sizeOf(c))).size === 1;
    }

    sort_cards_by_size_up(cards: number[]): number[] {
        return sortBy(cards, BY_SIZE_UP, PLACE_UP);
    }

    sort_cards_by_loop(cards: number[]): number[] {
        return sortBy(cards, BY_LOOP, PLACE_LOOP);
    }

    /** Sorts the list in place and returns the first card of each size. */
    get_no_same_size(cards: number[], loop = false): number[] {
        if (loop) this.sort_cards_by_loop(cards);
        else this.sort_cards_by_size_up(cards);
        return cards.filter((c, i) => i === 0 || sizeOf(c) !== sizeOf(cards[i - 1]!));
    }

    get_same_size_card(cards: readonly number[], card: number): number[] {
        const size = sizeOf(card);
        return cards.filter((c) => sizeOf(c) === size);
    }

    /** The cards by size, weakest size first (or along the cycle); sorts the list in place. */
    get_all_same_size_cards(cards: number[], loop = false): number[][] {
        return this.get_no_same_size(cards, loop).map((c) => this.get_same_size_card(cards, c));
    }

    get_no_cai_shen_cards(cards: readonly number[]): number[] {
        return cards.filter((c) => !this.cai_shen.includes(c));
    }

    get_cai_shen_cards(cards: readonly number[]): number[] {
        return cards.filter((c) => this.cai_shen.includes(c));
    }

    private sameSize(cards: readonly number[], n: number): boolean {
        return cards.length === n && cards.every((c) => sizeOf(c) === sizeOf(cards[0]!));
    }

    is_dui_zi(cards: readonly number[]): boolean {
        return this.sameSize(cards, 2);
    }

    is_san_zhang(cards: readonly number[]): boolean {
        return this.sameSize(cards, 3);
    }

    is_san_mao(cards: readonly number[]): boolean {
        return cards.length === 3 && cards.every((c) => this.is_joker(c));
    }

    is_tian_wang(cards: readonly number[]): boolean {
        return cards.length === 4 && cards.every((c) => this.is_joker(c));
    }

    /** Runs of `each` cards per size, consecutive in strength, no 2 and no joker. */
    private isRun(cards: number[], each: number, least: number): boolean {
        if (cards.length < least || cards.length % each !== 0) return false;
        if (this.is_exist_joker(cards) || this.is_exist_er(cards)) return false;
        const groups = this.get_all_same_size_cards(cards);
        return groups.every((g) => g.length === each) && this.is_n_m_zha(groups, groups.length, each);
    }

    is_yi_shun(cards: number[]): boolean {
        return this.isRun(cards, 1, 5);
    }

    is_er_shun(cards: number[]): boolean {
        return this.isRun(cards, 2, 6);
    }

    is_san_shun(cards: number[]): boolean {
        return this.isRun(cards, 3, 9);
    }

    get_n_zhang_bomb_type(cards: readonly number[]): number {
        if (!this.is_no_joker_bomb(cards)) return CARD_TYPE.NULL;
        return N_ZHANG[cards.length] ?? CARD_TYPE.NULL;
    }

    private consecutive(groups: readonly number[][], count: number, m: number, rank: (id: number) => number) {
        if (groups.length !== count || groups.some((g) => g.length < m)) return false;
        return groups.every((g, i) => i === 0 || rank(g[0]!) === rank(groups[i - 1]![0]!) + 1);
    }

    is_n_m_zha(groups: readonly number[][], count: number, m: number): boolean {
        return this.consecutive(groups, count, m, (id) => this.get_card_size(id));
    }

    is_loop_n_m_zha(groups: readonly number[][], count: number, m: number): boolean {
        return this.consecutive(groups, count, m, (id) => this.get_loop_weight(id));
    }

    /** A consecutive bomb's type; the list is left in strength order, or loop order for a looping one. */
    get_n_m_zha_type(cards: number[]): number {
        if (!this.can_lian_zha || cards.length < 12) return CARD_TYPE.NULL;
        const typed = (loop: boolean): number => {
            const groups = this.get_all_same_size_cards(cards, loop);
            const m = Math.min(...groups.map((g) => g.length));
            const g = groups.length;
            if (g < 3 || m < 4) return CARD_TYPE.NULL;
            const ok = loop ? this.is_loop_n_m_zha(groups, g, m) : this.is_n_m_zha(groups, g, m);
            return ok ? lianZhaType(g, m) : CARD_TYPE.NULL;
        };
        if (!this.is_exist_er(cards)) {
            const plain = typed(false);
            if (plain !== CARD_TYPE.NULL) return plain;
        }
        const loop = typed(true);
        return loop === CARD_TYPE.NULL ? loop : loop + LOOP_OFFSET;
    }

    /** What the cards form: one combination, or none. Sorts the list in place. */
    get_all_combs(cards: number[]): Comb[] {
        const type = this.typeOf(cards);
        return type === CARD_TYPE.NULL ? [] : [new Comb(type, cards[0]!, cards)];
    }

    /**
     * The reading from counts of strengths, leaving the list as the rules' checks do: in strength
     * order; in loop order for a looping bomb, and for a set of twelve or more that forms nothing
     * and holds a 2 or a joker (the last order the looping check left it in).
     */
    private typeOf(cards: number[]): number {
        this.sort_cards_by_size_up(cards);
        const n = cards.length;
        if (n === 0) return CARD_TYPE.NULL;
        if (n === 1) return CARD_TYPE.DAN_ZHANG;
        bySize.fill(0);
        for (const c of cards) bySize[STRENGTH[c]!]!++;
        const jokers = bySize[16]! + bySize[17]!;
        if (this.can_san_mao && n === 3 && jokers === 3) return CARD_TYPE.SAN_WANG;
        if (n === 4 && jokers === 4) return CARD_TYPE.TIAN_WANG;
        let groups = 0;
        let least = Number.POSITIVE_INFINITY;
        let most = 0;
        for (let r = 3; r <= 17; r++) {
            const k = bySize[r]!;
            if (k === 0) continue;
            groups++;
            least = Math.min(least, k);
            most = Math.max(most, k);
        }
        if (groups === 1) {
            if (jokers === 0 && N_ZHANG[n] !== undefined) return N_ZHANG[n]!;
            if (n === 2) return CARD_TYPE.DUI_ZI;
            if (n === 3) return CARD_TYPE.SAN_ZHANG;
            return CARD_TYPE.NULL;
        }
        const two = bySize[15]! > 0;
        if (n >= 12) {
            const type = jokers === 0 ? this.lianOf(groups, least, two) : CARD_TYPE.NULL;
            if (isLoopLianZha(type) || (type === CARD_TYPE.NULL && (two || jokers > 0))) this.sort_cards_by_loop(cards);
            if (type !== CARD_TYPE.NULL) return type;
        }
        if (jokers > 0 || two || !this.rising(3, 14)) return CARD_TYPE.NULL;
        if (most !== least) return CARD_TYPE.NULL;
        if (least === 1 && n >= 5) return CARD_TYPE.YI_SHUN;
        if (least === 2 && groups >= 3) return CARD_TYPE.ER_SHUN;
        if (least === 3 && groups >= 3) return CARD_TYPE.SAN_SHUN;
        return CARD_TYPE.NULL;
    }

    /** Whether the strengths counted lie in one unbroken stretch between lo and hi. */
    private rising(lo: number, hi: number): boolean {
        let r = lo;
        while (r <= hi && bySize[r] === 0) r++;
        while (r <= hi && bySize[r]! > 0) r++;
        for (let x = r; x <= 17; x++) if (bySize[x]! > 0) return false;
        for (let x = 3; x < lo; x++) if (bySize[x]! > 0) return false;
        return true;
    }

    /** The consecutive bomb the counted strengths make (plain, else looping); NULL when none. */
    private lianOf(groups: number, least: number, two: boolean): number {
        if (!this.can_lian_zha || groups < 3 || least < 4) return CARD_TYPE.NULL;
        const type = lianZhaType(groups, least);
        if (!two && this.rising(3, 14)) return type;
        // Along the cycle 10 J Q K A 2 3 … 9: one unbroken stretch without wrapping from 9 to 10.
        let places = 0;
        let first = -1;
        let last = -1;
        for (const [i, r] of CYCLE.entries()) {
            if (bySize[r] === 0) continue;
            if (first < 0) first = i;
            last = i;
            places++;
        }
        if (last - first + 1 !== places || type === CARD_TYPE.NULL) return CARD_TYPE.NULL;
        return type + LOOP_OFFSET;
    }

    /** Whether a beats b. */
    compare_two_comb(a: Comb, b: Comb): boolean {
        if (a.type === CARD_TYPE.NULL || b.type === CARD_TYPE.NULL) return false;
        if (a.type === b.type) {
            if (a.type < CARD_TYPE.SI_ZHA && a.cards.length !== b.cards.length) return false;
            return this.get_card_size(a.max_card) > this.get_card_size(b.max_card);
        }
        if (a.type < CARD_TYPE.SI_ZHA) return false;
        const wa = GET_WEIGHT(a.type);
        const wb = GET_WEIGHT(b.type);
        if (wa !== wb) return wa > wb;
        return isPlainLianZha(a.type) && isLoopLianZha(b.type);
    }

    /** The same play for hint purposes. */
    is_simple_comb(a: Comb, b: Comb): boolean {
        if (a.type !== b.type) return false;
        if (a.type < CARD_TYPE.SI_ZHA && a.cards.length !== b.cards.length) return false;
        return this.get_card_size(a.max_card) === this.get_card_size(b.max_card);
    }

    get_no_simple_combs(list: readonly Comb[]): Comb[] {
        const kept: Comb[] = [];
        for (const c of list) if (!kept.some((k) => this.is_simple_comb(k, c))) kept.push(c);
        return kept;
    }

    get_bigger_comb(cards: number[], prev: Comb | null | undefined): Comb | undefined {
        const combs = this.get_all_combs(cards);
        if (!prev) return combs[0];
        return combs.find((c) => this.compare_two_comb(c, prev));
    }

    /** Every play of the hand that beats prev; on a free lead, the plays it can start with. */
    hint_out(hand: number[], prev: Comb | null | undefined): Comb[] {
        this.sort_cards_by_size_up(hand);
        const plain = this.get_no_cai_shen_cards(hand);
        const wild = this.get_cai_shen_cards(hand);
        if (!prev) {
            const whole = this.get_all_combs([...hand]);
            if (whole.length > 0) return whole;
            return this.get_no_simple_combs([
                ...this.get_all_hint_yi_zhang(plain, wild),
                ...this.get_all_hint_er_zhang(plain, wild),
                ...this.get_all_hint_san_zhang(plain, wild),
                ...this.get_all_hint_yi_shun(plain, wild),
                ...this.get_all_hint_er_shun(plain, wild),
                ...this.get_all_hint_san_shun(plain, wild),
                ...this.get_all_hint_normal_boom(plain, wild),
            ]);
        }
        const same: Record<number, () => Comb[]> = {
            [CARD_TYPE.DAN_ZHANG]: () => this.get_all_hint_yi_zhang(plain, wild),
            [CARD_TYPE.DUI_ZI]: () => this.get_all_hint_er_zhang(plain, wild),
            [CARD_TYPE.SAN_ZHANG]: () => this.get_all_hint_san_zhang(plain, wild),
            [CARD_TYPE.YI_SHUN]: () => this.get_all_hint_yi_shun(plain, wild),
            [CARD_TYPE.ER_SHUN]: () => this.get_all_hint_er_shun(plain, wild),
            [CARD_TYPE.SAN_SHUN]: () => this.get_all_hint_san_shun(plain, wild),
        };
        const out = [...(same[prev.type]?.() ?? []), ...this.get_all_hint_normal_boom(plain, wild)];
        if (this.can_lian_zha)
            out.push(
                ...this.get_no_simple_combs([
                    ...this.get_all_hint_n_m_zha(plain, wild, false),
                    ...this.get_all_hint_n_m_zha(plain, wild, true),
                ]),
            );
        return out.filter((c) => this.compare_two_comb(c, prev));
    }

    /**
     * The hand's groups by size, weakest first, without touching the hand's order. The hint
     * builders of one hint_out ask for the same hand's groups again and again: the last answer of
     * each order is kept while the list holds the same cards (no builder changes a group).
     */
    private groupsOf(cards: readonly number[], loop = false): number[][] {
        const kept = this.grouped[loop ? 1 : 0];
        if (
            kept &&
            kept.of === cards &&
            kept.cards.length === cards.length &&
            kept.cards.every((c, i) => c === cards[i])
        )
            return kept.groups;
        const groups = this.get_all_same_size_cards([...cards].slice(0, MAX_HAND_CARD), loop);
        this.grouped[loop ? 1 : 0] = { of: cards, cards: [...cards], groups };
        return groups;
    }

    private grouped: ({ of: readonly number[]; cards: number[]; groups: number[][] } | undefined)[] = [];

    private comb(cards: number[]): Comb | undefined {
        return this.get_all_combs(cards)[0];
    }

    private combsOf(lists: number[][]): Comb[] {
        return lists.flatMap((l) => this.comb(l) ?? []);
    }

    get_all_hint_yi_zhang(cards: readonly number[], _wild: readonly number[] = []): Comb[] {
        const g = this.groupsOf(cards);
        return this.combsOf([
            ...g.filter((x) => x.length === 1),
            ...g.filter((x) => x.length === 2 || x.length === 3).map((x) => [x[0]!]),
        ]);
    }

    get_all_hint_er_zhang(cards: readonly number[], _wild: readonly number[] = []): Comb[] {
        const g = this.groupsOf(cards);
        return this.combsOf([
            ...g.filter((x) => x.length === 2),
            ...g.filter((x) => x.length === 3).map((x) => x.slice(0, 2)),
        ]);
    }

    get_all_hint_san_zhang(cards: readonly number[], _wild: readonly number[] = []): Comb[] {
        return this.combsOf(this.groupsOf(cards).filter((x) => x.length === 3));
    }

    /**
     * Every window of `least` to `most` entries of the run list (in strength order, at most
     * `each` cards a size) that forms a run of `each` cards a size, shortest first.
     */
    private windows(entries: readonly number[], each: number, least: number, most: number): Comb[] {
        const ranks = entries.map((c) => this.get_card_size(c));
        const out: Comb[] = [];
        for (let len = least; len <= Math.min(most, entries.length); len += each)
            for (let start = 0; start + len <= entries.length; start++) {
                let run = true;
                for (let k = 1; k < len && run; k++) run = ranks[start + k] === ranks[start]! + Math.floor(k / each);
                const c = run ? this.comb(entries.slice(start, start + len)) : undefined;
                if (c) out.push(c);
            }
        return out;
    }

    /** The first `each` cards of every size that may stand in a run (no 2, no joker). */
    private runEntries(cards: readonly number[], each: number): number[] {
        return this.groupsOf(cards)
            .filter((g) => !this.is_exist_er(g) && !this.is_exist_joker(g))
            .flatMap((g) => g.slice(0, each));
    }

    get_all_hint_yi_shun(cards: readonly number[], _wild: readonly number[] = []): Comb[] {
        return this.windows(this.runEntries(cards, 1), 1, 5, 12);
    }

    get_all_hint_er_shun(cards: readonly number[], _wild: readonly number[] = []): Comb[] {
        return this.windows(this.runEntries(cards, 2), 2, 6, 24);
    }

    get_all_hint_san_shun(cards: readonly number[], _wild: readonly number[] = []): Comb[] {
        return this.windows(this.runEntries(cards, 3), 3, 9, 27);
    }

    get_all_hint_normal_boom(cards: readonly number[], _wild: readonly number[] = []): Comb[] {
        const groups = this.groupsOf(cards).filter((g) => !this.is_exist_joker(g));
        const jokers = cards.filter((c) => this.is_joker(c));
        const ofCount = (n: number) => this.combsOf(groups.filter((g) => g.length === n));
        const out: Comb[] = [...ofCount(4), ...ofCount(5)];
        if (this.can_san_mao && jokers.length === 3) out.push(...this.combsOf([jokers]));
        out.push(...ofCount(6));
        if (jokers.length === 4) out.push(...this.combsOf([jokers]));
        for (let n = 7; n <= 12; n++) out.push(...ofCount(n));
        return out;
    }

    /** Whether a window of joined groups has the group count and sizes of some consecutive bomb. */
    private mayBeLianZha(joined: readonly number[], start: number, len: number): boolean {
        let groups = 0;
        let m = Number.POSITIVE_INFINITY;
        let run = 0;
        for (let k = 0; k < len; k++) {
            run++;
            const end = k === len - 1 || sizeOf(joined[start + k]!) !== sizeOf(joined[start + k + 1]!);
            if (!end) continue;
            groups++;
            m = Math.min(m, run);
            run = 0;
        }
        return lianZhaType(groups, m) !== CARD_TYPE.NULL;
    }

    get_all_hint_n_m_zha(cards: readonly number[], _wild: readonly number[] = [], loop = false): Comb[] {
        const joined = this.groupsOf(cards, loop)
            .filter((g) => g.length >= 4 && !this.is_exist_joker(g))
            .flat();
        const out: Comb[] = [];
        for (let len = 12; len <= Math.min(MAX_HAND_CARD, joined.length); len++)
            for (let start = 0; start + len <= joined.length; start++) {
                if (!this.mayBeLianZha(joined, start, len)) continue;
                const window = joined.slice(start, start + len);
                const type = this.get_n_m_zha_type(window);
                if (type !== CARD_TYPE.NULL) out.push(new Comb(type, window[0]!, window));
            }
        return out;
    }
}

export { GET_WEIGHT };
