import { Component, component, type Node, Sprite, UIOpacity } from "@/engine";
import { UserIndex } from "../view/cards_3d_config";
import { setTileSprite } from "./tileSprite";

// The won tiles laid face up beside each winner, one slot per win, in rule sets where play goes
// on after a win.

const NOT_REAL_OPACITY = 100;

const PILE_SPRITES: Record<number, string> = {
    [UserIndex.down]: "self_heap_right_card_",
    [UserIndex.left]: "left_out_card_down_",
    [UserIndex.right]: "right_out_card_top_",
    [UserIndex.up]: "top_heap_left_card_",
};

/** What a used slot carries for the tables. */
export interface HuSlotMarks {
    card_value?: number;
    isUnReal?: boolean;
}

@component("HuCardLayer")
export class HuCardLayer extends Component {
    topNode: Node | null = null;
    rightNode: Node | null = null;
    downNode: Node | null = null;
    leftNode: Node | null = null;

    /** The seat's won pile, its slots named "1", "2", … in the order they fill. */
    pileOf(view: number): Node | null {
        return this.pile(view);
    }

    private pile(view: number): Node | null {
        switch (view) {
            case UserIndex.down:
                return this.downNode;
            case UserIndex.left:
                return this.leftNode;
            case UserIndex.right:
                return this.rightNode;
            case UserIndex.up:
                return this.topNode;
            default:
                return null;
        }
    }

    private piles(): Node[] {
        return [this.downNode, this.leftNode, this.rightNode, this.topNode].filter((p): p is Node => p !== null);
    }

    clearLayer(): void {
        for (const pile of this.piles()) {
            for (const slot of pile.children) {
                slot.active = false;
                const marks = slot as Node & HuSlotMarks;
                delete marks.card_value;
                delete marks.isUnReal;
            }
        }
    }

    /** The table's reset at a new hand. */
    clear(): void {
        this.clearLayer();
    }

    addHuCard(view: number, value: number, real = true): void {
        const pile = this.pile(view);
        if (!pile) return;
        const used = pile.children.filter((c) => c.active).length;
        // Past the last slot the pile shows what it has: the win still counts on the server.
        const slot = pile.getChildByName(String(used + 1));
        const tile = slot?.children[0];
        if (!slot || !tile) return;
        slot.active = true;
        tile.active = true;
        const sprite = tile.getComponent(Sprite);
        if (sprite) setTileSprite(sprite, `${PILE_SPRITES[view]}${value}`);
        const marks = slot as Node & HuSlotMarks;
        marks.card_value = value;
        if (!real) {
            (slot.getComponent(UIOpacity) ?? slot.addComponent(UIOpacity)).opacity = NOT_REAL_OPACITY;
            marks.isUnReal = true;
        }
    }

    getHuCard(): Node[] {
        return this.piles().flatMap((p) => p.children.filter((c) => c.active));
    }
}
