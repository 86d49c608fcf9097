import type { PukeCard } from "@/main/core/cards/CommonSwitchCard";

// What the three poker tables (Dou Di Zhu, dark-card Dou Di Zhu, Shuang Kou) do differently with
// the one hand-row implementation: each bundle hands its own style to the shared components.

/** A card of the own hand: the codec's record, with the dark-card table's two extra marks. */
export interface PokerHandCardData extends PukeCard {
    /** Dark-card table: 1 when the card is one of the shown cards. */
    isMingCard?: number;
    /** Dark-card table: on one card of a rank held four or more times, that count. */
    cardType?: number;
}

/** The event names the hand widgets send and hear (the same texts in every poker bundle). */
export const POKER_HAND_EVENT = {
    clickHandCard: "clickHandCard",
    touchEnd: "touchEnd",
    noSelectCard: "noSelectCard",
    showMingBtn: "showMingBtn",
    hideMingBtn: "hideMingBtn",
    hideCardTypeNode: "hideCardTypeNode",
    showChupaiBtn: "showChupaiBtn",
} as const;

export interface PokerCardStyle {
    /** The bundle that holds the face sprites. */
    faceBundle: string;
    /**
     * "reset": every card's landlord mark goes off first, the rightmost may switch it on;
     * "lastOnly": only the rightmost card's mark is set (to the landlord argument or the own
     * banker), other cards keep theirs; "none": never switched.
     */
    landlordMark: "reset" | "lastOnly" | "none";
    /** "last": the rightmost card shows the shown-hand mark; "record": any card whose record says so. */
    shownMark: "last" | "record";
    /** Whether the player has shown the own hand this hand (the table's `mingPaiUser`). */
    selfShown?: () => boolean;
    /** Whether the card carries the bomb-size badges (`nodeCardType`). */
    badges: boolean;
    /** Whether lowering clears the drag mask. */
    pullDownClearsMask: boolean;
    /** Whether lowering tells the button layer to hide its type preview. */
    pullDownHidesType: boolean;
}

export interface PokerDealStyle {
    /** Seconds per deal step. */
    delayTime: number;
    /** Show-cards offers: deal step → index of the show-cards button. */
    mingOffers: ReadonlyMap<number, number>;
    /** Whether reaching the last step ends the show-cards offers and gives the outside tap back. */
    endsAtLastStep: boolean;
    /** Whether the end of the deal sends `showChupaiBtn` (the dark table's deal mask goes). */
    sendsChupai: boolean;
    /** The deal sound played in each step, or none. */
    sound: string | null;
}

export interface PokerSelectStyle {
    /**
     * true: the range toggles without events and one `clickHandCard` follows (dark-card table);
     * false: every card sends its own `clickHandCard`.
     */
    oneEventPerRange: boolean;
}
