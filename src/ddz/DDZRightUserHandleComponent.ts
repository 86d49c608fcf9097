import { component, type Node, type PrefabDef } from "@/engine";
import { CommonSwitchCard, type PukeCard } from "@/main/core/cards/CommonSwitchCard";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import { DDZUserHandleComponent } from "./DDZUserHandleComponent";

// The right seat's play view: its cards go into numbered slots "1" to "20" that the layout
// places (a row of 8 for plays and hands left, 12 for a shown hand, then a second row), rather
// than into a growing row.

/** Slots of each layer: the largest hand, 17 dealt and the 3 bottom cards. */
export const SLOT_COUNT = 20;
export const ROW_WIDTH = { out: 8, remain: 8, ming: 12 } as const;

/**
 * Slot number of each card, cards given weakest first: up to a row, strongest first from slot 1;
 * past it, the row's worth of weakest from slot `width` down to 1 and the rest on from `width` + 1.
 * Answers the cards in the order used, with their slots.
 */
export function slotsOf<T>(weakestFirst: readonly T[], width: number): { card: T; slot: number }[] {
    const n = weakestFirst.length;
    if (n <= width) return [...weakestFirst].reverse().map((card, i) => ({ card, slot: i + 1 }));
    return weakestFirst.map((card, i) => ({ card, slot: i < width ? width - i : i + 1 }));
}

@component("DDZRightUserHandleComponent")
export class DDZRightUserHandleComponent extends DDZUserHandleComponent {
    outCardLayoutNode: Node | null = null;
    remainCardLayoutNode: Node | null = null;
    mingCardLayoutNode: Node | null = null;

    protected override fill(
        area: Node | null,
        _row: Node | null,
        _prefab: PrefabDef | null,
        cards: readonly PukeCard[],
        landlordLast: boolean,
    ): void {
        const slots = this.layerOf(area);
        if (!area || !slots) return;
        area.active = true;
        const placed = slotsOf(cards, slots.width);
        const used = new Set<string>();
        placed.forEach(({ card, slot }, i) => {
            const holder = slots.layer.getChildByName(String(slot));
            if (!holder) return;
            used.add(holder.name);
            holder.active = true;
            const last = i === placed.length - 1;
            this.cardOf(holder)?.initCard(card, last, false, false, last && landlordLast);
        });
        for (const c of slots.layer.children) if (!used.has(c.name)) c.active = false;
    }

    /** Hiding an area leaves its slots filled until they are filled again. */
    protected override clear(area: Node | null, _row: Node | null): void {
        this.show(area, false);
    }

    /** The cards of the shown slots, slot 1 first. */
    override shownIds(layer: Node | null): number[] {
        return [...(layer?.children ?? [])]
            .filter((c) => c.active)
            .sort((a, b) => Number(a.name) - Number(b.name))
            .map((c) => this.cardOf(c)?.getCardData())
            .filter((c): c is PukeCard => !!c)
            .map((c) => CommonSwitchCard.inst.convertPukeClient2Serve(c) ?? 0);
    }

    private layerOf(area: Node | null): { layer: Node; width: number } | null {
        const pick = (layer: Node | null, width: number) => (layer ? { layer, width } : null);
        if (area && area === this.outCardNode) return pick(this.outCardLayoutNode, ROW_WIDTH.out);
        if (area && area === this.mingCardNode) return pick(this.mingCardLayoutNode, ROW_WIDTH.ming);
        if (area && area === this.remainCardNode) return pick(this.remainCardLayoutNode, ROW_WIDTH.remain);
        return null;
    }

    /** The slot's card widget: its first child. */
    private cardOf(slot: Node): PokerHandCard | null {
        return slot.children[0]?.getComponent(PokerHandCard) ?? null;
    }
}
