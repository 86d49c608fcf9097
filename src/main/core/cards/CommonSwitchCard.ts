import { logWarn } from "@/engine";

// The one converter between the server's codes and what the tables draw, sort and voice:
// mahjong wire ids 1-42 ↔ display values (suit × 10 + rank), and poker card ids 1-54 ↔ {type, value}.
// It never changes what it is given, and a code outside the tables is refused (no result), so a
// bad id in a message never turns into a wrong tile or card on the table.

/** A playing card as the tables hold it: type 1-4 (0 for a joker), value 1-13 (jokers 16 and 17). */
export interface PukeCard {
    type: number;
    value: number;
}

// Wire id ranges and what each adds to reach its display value.
const TILE_RANGES: ReadonlyArray<{ from: number; to: number; add: number }> = [
    { from: 1, to: 9, add: 10 }, // characters 11-19
    { from: 10, to: 18, add: 11 }, // dots 21-29
    { from: 19, to: 27, add: 12 }, // bamboo 31-39
    { from: 28, to: 34, add: 13 }, // winds and dragons 41-47
    { from: 35, to: 42, add: 16 }, // flowers 51-58
];

const SMALL_JOKER_ID = 53;
const BIG_JOKER_ID = 54;
const SMALL_JOKER_VALUE = 16;
const BIG_JOKER_VALUE = 17;
/** The poker rules may count an ace high; it goes back to the server as rank 1. */
const ACE_HIGH = 14;

/** Converts every entry, or refuses the whole list when one entry is refused. */
function convertAll<A, B>(list: readonly A[], one: (a: A) => B | undefined, what: string): B[] | undefined {
    if (!Array.isArray(list)) return undefined;
    const out: B[] = [];
    for (const entry of list) {
        const converted = one(entry);
        if (converted === undefined) {
            logWarn(`CommonSwitchCard: refused ${what} list`, JSON.stringify(list));
            return undefined;
        }
        out.push(converted);
    }
    return out;
}

export class CommonSwitchCard {
    private static _inst: CommonSwitchCard | null = null;

    static get inst(): CommonSwitchCard {
        if (!CommonSwitchCard._inst) CommonSwitchCard._inst = new CommonSwitchCard();
        return CommonSwitchCard._inst;
    }

    /** Wire id → display value. */
    readonly cardS2C: ReadonlyMap<number, number>;
    /** Display value → wire id. */
    readonly cardC2S: ReadonlyMap<number, number>;

    private constructor() {
        const s2c = new Map<number, number>();
        const c2s = new Map<number, number>();
        for (const r of TILE_RANGES) {
            for (let id = r.from; id <= r.to; id++) {
                s2c.set(id, id + r.add);
                c2s.set(id + r.add, id);
            }
        }
        this.cardS2C = s2c;
        this.cardC2S = c2s;
    }

    /** Every display value with a tile, ascending (11-19, 21-29, 31-39, 41-47, 51-58). */
    displayValues(): number[] {
        return [...this.cardC2S.keys()].sort((a, b) => a - b);
    }

    /** Display value of a wire id; undefined outside 1-42 (callers keep 0 for "no tile"). */
    convertCardS2C(id: number): number | undefined {
        return this.cardS2C.get(id);
    }

    /** Wire id of a display value; undefined for a value outside the table (0 included). */
    convertCardC2S(value: number): number | undefined {
        return this.cardC2S.get(value);
    }

    /** A new list of display values in order; undefined when any id is not a tile. */
    convertCardListS2C(ids: readonly number[]): number[] | undefined {
        return convertAll(ids, (id) => this.convertCardS2C(id), "tile id");
    }

    /** A new list of wire ids in order (an empty list stays an empty list); undefined when any value is not a tile. */
    convertCardListC2S(values: readonly number[]): number[] | undefined {
        return convertAll(values, (v) => this.convertCardC2S(v), "tile value");
    }

    /** A new card of a card id; undefined outside 1-54. */
    convertPukeServe2Client(id: number): PukeCard | undefined {
        if (!Number.isInteger(id) || id < 1 || id > BIG_JOKER_ID) return undefined;
        if (id === SMALL_JOKER_ID) return { type: 0, value: SMALL_JOKER_VALUE };
        if (id === BIG_JOKER_ID) return { type: 0, value: BIG_JOKER_VALUE };
        return { type: Math.ceil(id / 13), value: id % 13 || 13 };
    }

    convertPukeServe2ClientList(ids: readonly number[]): PukeCard[] | undefined {
        return convertAll(ids, (id) => this.convertPukeServe2Client(id), "card id");
    }

    /**
     * Card id of a client card; an ace counted high (14) reads as 1. The record is left as it is.
     * Undefined for anything that is not a card (a joker must have type 0).
     */
    convertPukeClient2Serve(card: PukeCard): number | undefined {
        if (!card || !Number.isInteger(card.type) || !Number.isInteger(card.value)) return undefined;
        const { type, value } = card;
        if (type === 0) {
            if (value === SMALL_JOKER_VALUE) return SMALL_JOKER_ID;
            if (value === BIG_JOKER_VALUE) return BIG_JOKER_ID;
            return undefined;
        }
        if (type < 1 || type > 4) return undefined;
        const rank = value === ACE_HIGH ? 1 : value;
        if (rank < 1 || rank > 13) return undefined;
        return 13 * (type - 1) + rank;
    }

    convertPukeClient2ServeList(cards: readonly PukeCard[]): number[] | undefined {
        return convertAll(cards, (c) => this.convertPukeClient2Serve(c), "card");
    }
}
