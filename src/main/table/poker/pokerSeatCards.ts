import { definePrefab, Layout, LayoutType, type Node, type PrefabDef, ResizeMode, SizeMode, Sprite } from "@/engine";
import { box } from "@/main/core/ui/prefabKit";
import type { PokerHandCard } from "./PokerHandCard";

// The cards the poker tables' seats show (a play, a shown hand, the hand left at the end): a
// table's own card class on a box with its face picture, laid in centred overlapping rows.

export interface SeatCardSize {
    width: number;
    height: number;
}

/** A card view on `root`: the table's card component and its face sprite. */
export function seatCardView<C extends PokerHandCard>(
    root: Node,
    kind: new () => C,
    size: SeatCardSize,
    small: boolean,
): C {
    const card = root.addComponent(kind);
    card.isSmall = small;
    const face = box("spIcon", size.width, size.height, root);
    const sprite = face.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    card.spIcon = sprite;
    return card;
}

/** A seat card's prefab; `extra` adds a table's own marks to the card. */
export function seatCardPrefab<C extends PokerHandCard>(
    path: string,
    kind: new () => C,
    size: SeatCardSize,
    small: boolean,
    extra?: (root: Node, card: C) => void,
): PrefabDef {
    return definePrefab(path, () => {
        const root = box("seatCard", size.width, size.height);
        const card = seatCardView(root, kind, size, small);
        extra?.(root, card);
        return root;
    });
}

/** A centred row of overlapping cards. */
export function cardRow(name: string, parent: Node, strip: number, width: number): Node {
    const row = box(name, 0, 0, parent);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingX = strip - width;
    return row;
}

/** Takes a holder's children away now, so a redraw in the same frame finds only its own. */
export function emptyNode(holder: Node): void {
    for (const c of [...holder.children]) {
        c.removeFromParent();
        c.destroy();
    }
}

/** Takes each played id once out of a hand's ids (two decks repeat ids); ids it does not hold are ignored. */
export function takeOut(hand: readonly number[], played: readonly number[]): number[] {
    const rest = [...hand];
    for (const id of played) {
        const at = rest.indexOf(id);
        if (at >= 0) rest.splice(at, 1);
    }
    return rest;
}
