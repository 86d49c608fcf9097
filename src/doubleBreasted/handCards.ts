import { component } from "@/engine";
import { PokerDragSelector } from "@/main/table/poker/PokerDragSelector";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import { PokerHandRow } from "@/main/table/poker/PokerHandRow";
import type { PokerCardStyle, PokerDealStyle, PokerSelectStyle } from "@/main/table/poker/pokerHandStyle";
import { handCardPrefab, handRowPrefab } from "@/main/table/poker/handPrefabs";
import { DBGD } from "./DBGD";

// The Shuang Kou table's own hand: the landlord mark kept on the rightmost card only, a silent
// deal without offers, and a lowered card keeps its mask until the drag ends.

export const dbCardStyle: PokerCardStyle = {
    faceBundle: "doubleBreasted",
    landlordMark: "lastOnly",
    shownMark: "last",
    selfShown: () => DBGD.inst.selfShown(),
    badges: false,
    pullDownClearsMask: false,
    pullDownHidesType: false,
};

export const dbDealStyle: PokerDealStyle = {
    delayTime: 0.2,
    mingOffers: new Map(),
    endsAtLastStep: false,
    sendsChupai: false,
    sound: null,
};

export const dbSelectStyle: PokerSelectStyle = { oneEventPerRange: false };

@component("DBHandCard")
export class DBHandCard extends PokerHandCard {
    protected override get style(): PokerCardStyle {
        return dbCardStyle;
    }
}

/** The Shuang Kou hand row (module send_card2, found as "send_card"). */
export class send_card2 extends PokerHandRow {
    protected override get style(): PokerDealStyle {
        return dbDealStyle;
    }
}

/** The Shuang Kou drag selector (module slider_selector2, found as "slider_selector"). */
export class slider_selector2 extends PokerDragSelector {
    protected override get style(): PokerSelectStyle {
        return dbSelectStyle;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DBHandCard: DBHandCard;
    }
}

export const handCardPrefabDB = handCardPrefab("prefab/handCard", DBHandCard, {
    componentName: "DBHandCard",
    flame: true,
    badges: false,
});
export const handRowPrefabDB = handRowPrefab("prefab/nodeHandCards", send_card2, slider_selector2, handCardPrefabDB);
