import { Color, component, type Node } from "@/engine";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { solid } from "@/main/core/ui/prefabKit";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import type { PokerCardStyle } from "@/main/table/poker/pokerHandStyle";
import { seatCardPrefab, seatCardView } from "@/main/table/poker/pokerSeatCards";
import { dbCardStyle } from "./handCards";

// The cards the seats show: a play, the hand left at the end, the partner's flag card. Pictures
// only: nothing on them is tapped.

/** A card at a seat: the Shuang Kou face without the own hand's marks. */
@component("DBSeatCard")
export class DBSeatCard extends PokerHandCard {
    protected override get style(): PokerCardStyle {
        return dbCardStyle;
    }
}

/**
 * The flag card shown over a holder's head at the deal. A component of its own name: the hand
 * card's class keeps its name for the hand.
 */
@component("DBStartCard")
export class DBStartCard extends DBSeatCard {
    /** Shows the card of an id; 0 (no flag card sent) shows the card's back. */
    changeCardsSp(id: number): void {
        const card = CommonSwitchCard.inst.convertPukeServe2Client(id);
        if (card) this.initCard(card, true);
        else if (this.spIcon) this.spIcon.node.active = false;
    }
}

export const PLAY_CARD = { width: 84, height: 112, strip: 34 };
export const SMALL_CARD = { width: 60, height: 80, strip: 24 };
export const TINY_CARD = { width: 42, height: 56, strip: 18 };

export const playCardPrefab = seatCardPrefab("prefab/seatPlayCard", DBSeatCard, PLAY_CARD, false);
export const smallCardPrefab = seatCardPrefab("prefab/seatSmallCard", DBSeatCard, SMALL_CARD, true);
export const tinyCardPrefab = seatCardPrefab("prefab/seatTinyCard", DBSeatCard, TINY_CARD, true);

/** The flag card's view: a small card on a plate, hidden until a deal shows it. */
export function startCard(parent: Node, x: number, y: number): DBStartCard {
    const plate = new Color(255, 216, 98, 255);
    const node = solid("startCard", SMALL_CARD.width + 8, SMALL_CARD.height + 8, plate, parent, x, y);
    const view = seatCardView(node, DBStartCard, SMALL_CARD, true);
    node.active = false;
    return view;
}
