import { component } from "@/engine";
import { PokerDragSelector } from "@/main/table/poker/PokerDragSelector";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import { PokerHandRow } from "@/main/table/poker/PokerHandRow";
import type { PokerCardStyle, PokerDealStyle, PokerSelectStyle } from "@/main/table/poker/pokerHandStyle";
import { handCardPrefab, handRowPrefab } from "@/main/table/poker/handPrefabs";
import { DDZGD } from "./DDZGD";
import { DDZSoundConfig } from "./DDZSoundConfig";

// The classic table's own hand: its card, its row with the fan deal and show-cards offers, and
// the drag selector, on the shared hand widgets.

export const ddzCardStyle: PokerCardStyle = {
    faceBundle: "ddz",
    landlordMark: "reset",
    shownMark: "last",
    selfShown: () => DDZGD.inst.selfShown(),
    badges: false,
    pullDownClearsMask: true,
    pullDownHidesType: false,
};

export const ddzDealStyle: PokerDealStyle = {
    delayTime: 0.2,
    // Show-cards offers at deal steps 3, 7 and 11: the later the offer, the smaller the bonus.
    mingOffers: new Map([
        [3, 2],
        [7, 1],
        [11, 0],
    ]),
    endsAtLastStep: true,
    sendsChupai: false,
    sound: DDZSoundConfig.sendCCard,
};

export const ddzSelectStyle: PokerSelectStyle = { oneEventPerRange: false };

@component("HandCardComponent")
export class HandCardComponent extends PokerHandCard {
    protected override get style(): PokerCardStyle {
        return ddzCardStyle;
    }
}

/** The classic table's hand row (found as "send_card"). */
export class send_card extends PokerHandRow {
    protected override get style(): PokerDealStyle {
        return ddzDealStyle;
    }
}

/** The classic table's drag selector (found as "slider_selector"). */
export class slider_selector extends PokerDragSelector {
    protected override get style(): PokerSelectStyle {
        return ddzSelectStyle;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        HandCardComponent: HandCardComponent;
    }
}

export const handCardPrefabDDZ = handCardPrefab("prefab/handCard", HandCardComponent, {
    componentName: "HandCardComponent",
    flame: true,
    badges: false,
});
export const handRowPrefabDDZ = handRowPrefab("prefab/nodeHandCards", send_card, slider_selector, handCardPrefabDDZ);
