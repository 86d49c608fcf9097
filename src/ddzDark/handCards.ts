import { component } from "@/engine";
import { PokerDragSelector } from "@/main/table/poker/PokerDragSelector";
import { CARD_STRIP, PokerHandCard } from "@/main/table/poker/PokerHandCard";
import { PokerHandRow } from "@/main/table/poker/PokerHandRow";
import type { PokerCardStyle, PokerDealStyle, PokerSelectStyle } from "@/main/table/poker/pokerHandStyle";
import { HAND_CARD_WIDTH, handCardPrefab, handRowPrefab } from "@/main/table/poker/handPrefabs";

// The dark-card table's own hand: shown cards and bomb-size badges marked on the cards, a quicker
// deal without offers that ends with the play button, and one selection event per drag.

export const darkCardStyle: PokerCardStyle = {
    faceBundle: "ddzDark",
    landlordMark: "none",
    shownMark: "record",
    badges: true,
    pullDownClearsMask: true,
    pullDownHidesType: true,
};

export const darkDealStyle: PokerDealStyle = {
    delayTime: 0.15,
    mingOffers: new Map(),
    endsAtLastStep: true,
    sendsChupai: true,
    sound: null,
};

export const darkSelectStyle: PokerSelectStyle = { oneEventPerRange: true };

@component("HandCardComponentDark")
export class HandCardComponentDark extends PokerHandCard {
    protected override get style(): PokerCardStyle {
        return darkCardStyle;
    }

    /** Every shown card of the row is marked, so the mark sits in the strip each card keeps in view. */
    override onLoad(): void {
        super.onLoad();
        this.nodeMing?.setPosition(-HAND_CARD_WIDTH / 2 + CARD_STRIP / 2, -10, 0);
    }

    /** The toggle without its event; the drag selector sends one event for its range. */
    pullUpMoveEnd(): void {
        this.toggleSelection();
    }

    /** The seat panel masks part of a player's shown cards at the hand end. */
    showMask(): void {
        this.setMaskShown(true);
    }
}

@component("send_card_dark")
export class send_card_dark extends PokerHandRow {
    protected override get style(): PokerDealStyle {
        return darkDealStyle;
    }
}

@component("slider_selector_dark")
export class slider_selector_dark extends PokerDragSelector {
    protected override get style(): PokerSelectStyle {
        return darkSelectStyle;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        HandCardComponentDark: HandCardComponentDark;
    }
}

export const handCardPrefabDark = handCardPrefab("prefab/handCard", HandCardComponentDark, {
    componentName: "HandCardComponentDark",
    flame: false,
    badges: true,
});
export const handRowPrefabDark = handRowPrefab(
    "prefab/nodeHandCards",
    send_card_dark,
    slider_selector_dark,
    handCardPrefabDark,
);
