import { Color, component } from "@/engine";
import { label, solid } from "@/main/core/ui/prefabKit";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import type { PokerCardStyle } from "@/main/table/poker/pokerHandStyle";
import { type SeatCardSize, seatCardPrefab } from "@/main/table/poker/pokerSeatCards";
import { ddzCardStyle } from "./handCards";

// The cards the seats show: a play, a shown hand, the hand left at the end. They are pictures
// only; nothing on them is tapped.

/** A card at a seat: the classic table's face, never the own hand's marks. */
@component("DDZSeatCard")
export class DDZSeatCard extends PokerHandCard {
    protected override get style(): PokerCardStyle {
        return ddzCardStyle;
    }
}

export const PLAY_CARD = { width: 96, height: 128, strip: 38 };
export const SMALL_CARD = { width: 70, height: 94, strip: 28 };

function seatCard(path: string, size: SeatCardSize, small: boolean) {
    return seatCardPrefab(path, DDZSeatCard, size, small, (root, card) => {
        const mark = solid(
            "nodeDiZhu",
            30,
            30,
            new Color(214, 120, 30, 255),
            root,
            // On the strip a card below others keeps in view, under its corner index.
            -size.width / 2 + 16,
            0,
        );
        label("Label", "地", mark, 0, 0, { size: 20, bold: true, width: 28, height: 28 });
        mark.active = false;
        card.nodeDiZhu = mark;
    });
}

export const playCardPrefab = seatCard("prefab/seatPlayCard", PLAY_CARD, false);
export const smallCardPrefab = seatCard("prefab/seatSmallCard", SMALL_CARD, true);
