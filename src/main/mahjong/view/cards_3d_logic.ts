import { Component, component, logWarn } from "@/engine";
import { HandleType, LayoutCardsType, UserIndex } from "./cards_3d_config";
import { game_tools } from "./game_tools";

// What the table shows, seat by seat: hands, melds, discards and flowers as display values. The
// server decides everything; this only keeps the books of draws, discards and claims, so that
// the view can redraw a group from here. Messages that do not fit the books (a claim of a tile
// that is not the giver's last discard, an added kong without its pung) change nothing they
// cannot account for and are logged, so out-of-order messages never corrupt the records.

/** One meld of a seat. */
export interface HeapRecord {
    type: HandleType;
    /** The claimed or kong tile; for a chow the claimed tile. */
    value: number;
    /** The giver's seat; none for a concealed kong. */
    from?: UserIndex | null;
}

export type SortCardsFunc = (values: number[]) => number[] | null | undefined;

/** Most tiles a hand may hold. */
export const HAND_LIMIT = 15;

const SEATS = 4;
const KINDS = 4;

type ValueKind = LayoutCardsType.hand | LayoutCardsType.out | LayoutCardsType.hua;

function insertAt<T>(list: T[] | undefined, position: number, entry: T): boolean {
    if (!list || !(position >= 0)) {
        game_tools.log("insertAt failed", position);
        return false;
    }
    list.splice(position, 0, entry);
    return true;
}

function removeAt<T>(list: T[] | undefined, position: number): boolean {
    if (!list || !(position >= 0 && position < list.length)) {
        game_tools.log("removeAt failed", position);
        return false;
    }
    list.splice(position, 1);
    return true;
}

/** The tiles a claim takes from the claimer's hand, besides the claimed one. */
const HAND_TILES_OF_CLAIM: Partial<Record<HandleType, (v: number) => number[]>> = {
    [HandleType.b_chi_left]: (v) => [v + 1, v + 2],
    [HandleType.b_chi_mid]: (v) => [v - 1, v + 1],
    [HandleType.b_chi_right]: (v) => [v - 2, v - 1],
    [HandleType.b_peng]: (v) => [v, v],
    [HandleType.b_gang]: (v) => [v, v, v],
    [HandleType.d_gang]: (v) => [v, v, v, v],
};

/** Claims of another seat's discard. */
const CLAIMS_OF_DISCARD: ReadonlySet<HandleType> = new Set([
    HandleType.b_chi_left,
    HandleType.b_chi_mid,
    HandleType.b_chi_right,
    HandleType.b_peng,
    HandleType.b_gang,
]);

@component("cards_3d_logic")
export class cards_3d_logic extends Component {
    private static _inst: cards_3d_logic | null = null;

    static get(): cards_3d_logic | null {
        return cards_3d_logic._inst;
    }

    /** By `LayoutCardsType`, then by `UserIndex`. */
    _cards: [number[][], HeapRecord[][], number[][], number[][]] = [[], [], [], []];
    _sort_cards_func: SortCardsFunc | null = null;
    /** Called after the local player's discard has been booked (the own hand reacts to it). */
    _own_discard_func: (() => void) | null = null;

    constructor() {
        super();
        this.init();
    }

    onLoad(): void {
        cards_3d_logic._inst = this;
    }

    onDestroy(): void {
        this.reset();
        if (cards_3d_logic._inst === this) cards_3d_logic._inst = null;
    }

    init(): void {
        this.reset();
    }

    reset(): void {
        for (let kind = 0; kind < KINDS; kind++) {
            this._cards[kind] = Array.from({ length: SEATS }, () => []);
        }
    }

    getCards(seat: UserIndex, kind: LayoutCardsType.heap): HeapRecord[];
    getCards(seat: UserIndex, kind: ValueKind): number[];
    getCards(seat: UserIndex, kind: LayoutCardsType): number[] | HeapRecord[];
    getCards(seat: UserIndex, kind: LayoutCardsType): number[] | HeapRecord[] {
        return this._cards[kind]?.[seat] ?? [];
    }

    getCardsLength(seat: UserIndex, kind: LayoutCardsType): number {
        return this.getCards(seat, kind).length;
    }

    private values(seat: UserIndex, kind: LayoutCardsType): number[] | undefined {
        if (kind === LayoutCardsType.heap) return undefined;
        return (this._cards[kind] as number[][] | undefined)?.[seat];
    }

    /** Replaces a seat's hand, discards or flowers (melds go through `setHeaps`). */
    setCards(seat: UserIndex, kind: LayoutCardsType, list: number[]): void {
        if (kind === LayoutCardsType.heap || !this.values(seat, kind)) return;
        (this._cards[kind] as number[][])[seat] = list;
    }

    setHeaps(seat: UserIndex, list: HeapRecord[]): void {
        if (!this._cards[LayoutCardsType.heap][seat]) return;
        this._cards[LayoutCardsType.heap][seat] = list;
    }

    /** Inserts a value (default: at the end); a hand already at its limit takes no more. */
    addCard(seat: UserIndex, kind: LayoutCardsType, value: number, position?: number): boolean {
        const list = this.values(seat, kind);
        if (!list) return false;
        const at = position ?? list.length;
        if (kind === LayoutCardsType.hand && (list.length >= HAND_LIMIT || at > HAND_LIMIT - 1)) {
            logWarn("手牌多了", seat, value);
            return false;
        }
        return insertAt(list, at, value);
    }

    /** Removes an entry (default: the last). */
    removeCard(seat: UserIndex, kind: LayoutCardsType, position?: number): boolean {
        const list = this.values(seat, kind);
        if (!list) return false;
        return removeAt(list, position ?? list.length - 1);
    }

    /**
     * Removes the last entry of that value. Another seat's hidden hand holds 0s, so there the
     * last entry goes when no entry matches; the own hand is exact.
     */
    removeCardByValue(seat: UserIndex, kind: LayoutCardsType, value: number): boolean {
        const list = this.values(seat, kind);
        if (!list) return false;
        const at = list.lastIndexOf(value);
        if (at >= 0) return removeAt(list, at);
        if (kind === LayoutCardsType.hand && seat !== UserIndex.down) return removeAt(list, list.length - 1);
        return false;
    }

    addHeap(seat: UserIndex, giver: UserIndex | null | undefined, type: HandleType, value: number): void {
        this._cards[LayoutCardsType.heap][seat]?.push({ type, value, from: giver });
    }

    removeHeap(seat: UserIndex, position?: number): boolean {
        const list = this._cards[LayoutCardsType.heap][seat];
        return removeAt(list, position ?? (list ? list.length - 1 : -1));
    }

    catchCard(seat: UserIndex, value: number): boolean {
        return this.addCard(seat, LayoutCardsType.hand, value);
    }

    /** A discard: the value leaves the hand and joins the discards. */
    outCard(seat: UserIndex, value: number): void {
        this.removeCardByValue(seat, LayoutCardsType.hand, value);
        this.addCard(seat, LayoutCardsType.out, value);
        if (seat === UserIndex.down) this._own_discard_func?.();
    }

    /** A claim or kong. Returns false when the records refused it. */
    handle(seat: UserIndex, giver: UserIndex | null | undefined, type: HandleType, value: number): boolean {
        if (type === HandleType.a_gang) return this.addedKong(seat, value);
        if (type === HandleType.a_gang_fail) return this.kongTakenBack(seat, value);
        const taken = HAND_TILES_OF_CLAIM[type];
        if (!taken) return false;
        if (CLAIMS_OF_DISCARD.has(type) && giver != null) this.takeDiscard(giver, value);
        for (const v of taken(value)) this.removeCardByValue(seat, LayoutCardsType.hand, v);
        this.addHeap(seat, giver, type, value);
        return true;
    }

    /** The claimed discard leaves the giver's row only when it is the last one there. */
    private takeDiscard(giver: UserIndex, value: number): void {
        const discards = this.values(giver, LayoutCardsType.out);
        if (!discards) return;
        if (discards[discards.length - 1] !== value) {
            logWarn(
                "cards_3d_logic: claimed tile is not the giver's last discard",
                giver,
                value,
                JSON.stringify(discards),
            );
            return;
        }
        discards.pop();
    }

    /** Turns the seat's first meld of that kind and value into another kind; refused when there is none. */
    private turnMeld(seat: UserIndex, value: number, from: HandleType, to: HandleType): boolean {
        const meld = this._cards[LayoutCardsType.heap][seat]?.find((h) => h.type === from && h.value === value);
        if (!meld) {
            logWarn(`cards_3d_logic: no ${HandleType[from]} of ${value} to turn into ${HandleType[to]}, refused`, seat);
            return false;
        }
        meld.type = to;
        return true;
    }

    /** An added kong needs its pung; only then does the hand give up the tile. */
    private addedKong(seat: UserIndex, value: number): boolean {
        if (!this.turnMeld(seat, value, HandleType.b_peng, HandleType.a_gang)) return false;
        this.removeCardByValue(seat, LayoutCardsType.hand, value);
        return true;
    }

    private kongTakenBack(seat: UserIndex, value: number): boolean {
        return this.turnMeld(seat, value, HandleType.a_gang, HandleType.b_peng);
    }

    /** A flower leaves the hand and is set aside. */
    buHua(seat: UserIndex, value: number): void {
        this.removeCardByValue(seat, LayoutCardsType.hand, value);
        this.addCard(seat, LayoutCardsType.hua, value);
    }

    setSortCardsFunc(fn: SortCardsFunc | null | undefined): void {
        if (typeof fn === "function") this._sort_cards_func = fn;
    }

    /** The seat's hand becomes a copy of the sorted hand (nothing without a sort function). */
    sortHandCards(seat: UserIndex | null | undefined): void {
        if (!this._sort_cards_func || seat == null) return;
        const sorted = this._sort_cards_func(this.getCards(seat, LayoutCardsType.hand));
        if (sorted) this.setCards(seat, LayoutCardsType.hand, [...sorted]);
    }

    /** Own hand: tiles gained by a flower exchange. A single tile right after a draw stays last. */
    addHandCards(values: readonly number[]): void {
        const seat = UserIndex.down;
        for (const v of values) this.addCard(seat, LayoutCardsType.hand, v);
        if (!this._sort_cards_func) return;
        const hand = this.getCards(seat, LayoutCardsType.hand);
        const keepLast = values.length <= 1 && hand.length > 0 && hand.length % 3 === 2;
        const result = keepLast ? hand : (this._sort_cards_func(hand) ?? hand);
        this.setCards(seat, LayoutCardsType.hand, [...result]);
    }

    /** Own hand: each value's last occurrence goes; a value not held changes nothing. */
    removeHandCards(values: readonly number[]): void {
        const hand = this.getCards(UserIndex.down, LayoutCardsType.hand);
        for (const v of values) {
            const at = hand.lastIndexOf(v);
            if (at >= 0) hand.splice(at, 1);
        }
    }
}
