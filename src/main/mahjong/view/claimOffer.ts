import type { HandleType } from "./cards_3d_config";

/** One possibility the server offers the player: a claim, a kong, a win, ready, or passing. */
export interface ClaimOffer {
    type: HandleType;
    /** Display value of the tile concerned; 0 for a pass. */
    value: number;
    /** The offer follows the player's own draw. */
    me: boolean;
    /** 1 when it answers another player's added kong (robbing it). */
    qGang: number;
    /** The turn step of the message that made the offer, sent back unchanged. */
    step: number;
    /** Chows only: the two tiles from the hand, as the server sent them. */
    chiList?: number[];
}

/** What the claim bar hands back for the reply. */
export interface ClaimResult {
    handle_type: HandleType;
    card_value: number;
    me: boolean;
    qGang: number;
    step: number;
    chiList: number[];
}

export function resultOf(
    offer: Pick<ClaimOffer, "value" | "me" | "qGang" | "step" | "chiList">,
    type: HandleType,
): ClaimResult {
    return {
        handle_type: type,
        card_value: offer.value,
        me: offer.me,
        qGang: offer.qGang,
        step: offer.step,
        chiList: [...(offer.chiList ?? [])],
    };
}
