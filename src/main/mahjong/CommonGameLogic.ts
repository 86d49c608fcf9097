import { CommonGD } from "@/main/core/room/CommonGD";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";

// The order of the own hand is a rule of the table, not of the view: wild tiles first, the
// missing suit last, everything else ascending; and where a drawn tile joins the hand.

function suitOf(value: number): number {
    return Math.floor(value / 10);
}

const ascending = (a: number, b: number) => a - b;

export class CommonGameLogic {
    /** The wild tile's display value when the room plays with one, else null. */
    wildValue(): number | null {
        const room = CommonGD.inst.roomInfo;
        if (!room?.isGui || room.guiCard == null) return null;
        // The Shanghai wild-tile game sends a list.
        const raw: unknown = Array.isArray(room.guiCard) ? room.guiCard[0] : room.guiCard;
        return CommonSwitchCard.inst.convertCardS2C(Number(raw)) ?? null;
    }

    /** Ascending; the list itself is sorted and returned (a new empty list for none). */
    sortValuesSmall2Big(values: number[] | null | undefined): number[] {
        if (!values || values.length === 0) return [];
        return values.sort(ascending);
    }

    /** The hand order: wild tiles, the others ascending, then the missing suit ascending. */
    sortValuesByQue(values: number[] | null | undefined, que?: number | null): number[] {
        const wild = this.wildValue();
        if (!que && wild === null) return this.sortValuesSmall2Big(values);
        const wilds: number[] = [];
        const missing: number[] = [];
        const others: number[] = [];
        for (const v of values ?? []) {
            if (wild !== null && v === wild) wilds.push(v);
            else if (que && suitOf(v) === que) missing.push(v);
            else others.push(v);
        }
        return [...wilds, ...others.sort(ascending), ...missing.sort(ascending)];
    }

    /** Where a drawn tile joins the rest of the hand (which is already in hand order). */
    get_card_in_hand_position(rest: readonly number[], drawn: number, que?: number | null): number {
        const wild = this.wildValue();
        if (wild !== null && drawn === wild) return 0;
        const isWild = (v: number) => wild !== null && v === wild;
        if (que) {
            const w = rest.filter(isWild).length;
            const missing = rest.filter((v) => !isWild(v) && suitOf(v) === que);
            const others = rest.filter((v) => !isWild(v) && suitOf(v) !== que);
            if (suitOf(drawn) === que) {
                const i = missing.findIndex((v) => v > drawn);
                return i < 0 ? rest.length : w + others.length + i;
            }
            const i = others.findIndex((v) => v > drawn);
            return i < 0 ? w + others.length : w + i;
        }
        const i = rest.findIndex((v) => v > drawn && !isWild(v));
        return i < 0 ? rest.length : i;
    }

    /** The table layout's seat index of a view id: the view id itself. */
    switch_to_3d_layout_UserIndex(viewId: number): number {
        return viewId;
    }
}

let instance: CommonGameLogic | null = null;

export function get_game_logic(): CommonGameLogic {
    if (!instance) instance = new CommonGameLogic();
    return instance;
}
