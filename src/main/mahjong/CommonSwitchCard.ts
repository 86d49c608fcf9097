import { deepCopy } from "@/main/core/utils/random";

// The one converter between the server's codes and what the tables draw, sort and voice:
// mahjong wire ids 1-42 ↔ display values (suit × 10 + rank), and poker card ids 1-54 ↔ {type, value}.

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

    /** Display value of a wire id; undefined outside 1-42 (callers keep 0 for "no tile"). */
    convertCardS2C(id: number): number | undefined {
        return this.cardS2C.get(id);
    }

    /** Wire id of a display value; undefined for a value outside the table (0 included). */
    convertCardC2S(value: number): number | undefined {
        return this.cardC2S.get(value);
    }

    convertCardListS2C(ids: readonly number[]): (number | undefined)[] {
        return (deepCopy(ids) as number[]).map((id) => this.convertCardS2C(id));
    }

    /** An empty list gives no list, so a request body built from it lacks the field. */
    convertCardListC2S(values: readonly number[]): (number | undefined)[] | undefined {
        if (!values || values.length === 0) return undefined;
        return (deepCopy(values) as number[]).map((v) => this.convertCardC2S(v));
    }

    convertPukeServe2Client(id: number): PukeCard {
        if (id === SMALL_JOKER_ID) return { type: 0, value: SMALL_JOKER_VALUE };
        if (id === BIG_JOKER_ID) return { type: 0, value: BIG_JOKER_VALUE };
        return { type: Math.ceil(id / 13), value: id % 13 || 13 };
    }

    convertPukeServe2ClientList(ids: readonly number[]): PukeCard[] {
        return (deepCopy(ids) as number[]).map((id) => this.convertPukeServe2Client(id));
    }

    /**
     * Card id of a client card. An ace counted high (14) is written back as 1 into the record
     * passed in, as the poker tables expect.
     */
    convertPukeClient2Serve(card: PukeCard): number {
        if (card.type === 0 && card.value === SMALL_JOKER_VALUE) return SMALL_JOKER_ID;
        if (card.type === 0 && card.value === BIG_JOKER_VALUE) return BIG_JOKER_ID;
        if (card.value === 14) card.value = 1;
        return 13 * (card.type - 1) + card.value;
    }

    /** Works on a copy: the caller's records keep an ace counted high. */
    convertPukeClient2ServeList(cards: readonly PukeCard[]): number[] {
        return (deepCopy(cards) as PukeCard[]).map((c) => this.convertPukeClient2Serve(c));
    }
}
