import {
    Component,
    component,
    type EventTouch,
    HorizontalDirection,
    Layout,
    TouchCapture,
    UITransform,
} from "@/engine";
import { send } from "@/main/core/event/event";
import { CardState, PokerHandCard } from "./PokerHandCard";
import { POKER_HAND_EVENT, type PokerSelectStyle } from "./pokerHandStyle";

/** What the hit test reads of the row: its layout, size and the cards as they stand. */
export interface RowGeometry {
    /** The layout places the cards left to right. */
    leftToRight: boolean;
    spacingX: number;
    width: number;
    /** Share of the width left of the anchor (0.5 for a centred row). */
    anchorX: number;
    firstCardWidth: number;
    cards: ReadonlyArray<{ active: boolean; y: number; height: number }>;
}

/**
 * Which card owns a point of the row (row space, relative to its anchor): counted from the
 * rightmost card, whose face is whole; every other card owns the strip its right-hand
 * neighbour leaves uncovered. Returns the card's index among all children, or -1.
 */
export function hitCard(g: RowGeometry, x: number, y: number): number {
    if (!g.leftToRight) return -1;
    const s = Math.abs(g.spacingX);
    const step = g.firstCardWidth + g.spacingX;
    const right = (1 - g.anchorX) * g.width;
    let j = 0;
    for (let i = g.cards.length - 1; i >= 0; i--) {
        const c = g.cards[i]!;
        if (!c.active) continue;
        const from = right - s - (j + 1) * step;
        const to = right - (j === 0 ? 0 : s + j * step);
        if (x > from && x < to && y > c.y - c.height / 2 && y < c.y + c.height / 2) return i;
        j++;
    }
    return -1;
}

/**
 * Drag selection on the own hand row: a tap toggles the touched card; a drag greys the cards
 * of its range while the finger moves and toggles every one of them when it lifts.
 */
@component("slider_selector")
export class PokerDragSelector extends Component {
    private startIndex = -1;
    private endIndex = -1;
    private selected: PokerHandCard[] = [];

    protected get style(): PokerSelectStyle {
        throw new Error("a drag selector needs its bundle's style");
    }

    // The row hears its touches before the cards do: a card's button keeps a touch to itself.
    onLoad(): void {
        this.node.on(TouchCapture.START, this.onTouchStart, this);
        this.node.on(TouchCapture.MOVE, this.onTouchMove, this);
        this.node.on(TouchCapture.END, this.onTouchEnd, this);
        this.node.on(TouchCapture.CANCEL, this.onTouchEnd, this);
    }

    onDestroy(): void {
        this.node.off(TouchCapture.START, this.onTouchStart, this);
        this.node.off(TouchCapture.MOVE, this.onTouchMove, this);
        this.node.off(TouchCapture.END, this.onTouchEnd, this);
        this.node.off(TouchCapture.CANCEL, this.onTouchEnd, this);
    }

    /** Lowers every card's state without moving it. */
    resetCardStates(): void {
        for (const c of this.cards()) c.state = CardState.down;
    }

    /** The card hit at a row-space point, as an index among the row's children (-1 for none). */
    hitTest(x: number, y: number): number {
        if (!this.node.isValid) return -1;
        return hitCard(this.geometry(), x, y);
    }

    private geometry(): RowGeometry {
        const layout = this.node.getComponent(Layout);
        const t = this.node.getComponent(UITransform);
        const kids = this.node.children;
        const first = kids[0]?.getComponent(UITransform);
        return {
            leftToRight: !!layout && layout.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT,
            spacingX: layout?.spacingX ?? 0,
            width: t?.width ?? 0,
            anchorX: t?.anchorX ?? 0.5,
            firstCardWidth: first?.width ?? 0,
            cards: kids.map((c) => ({
                active: c.active,
                y: c.position.y,
                height: c.getComponent(UITransform)?.height ?? 0,
            })),
        };
    }

    private local(e: EventTouch): { x: number; y: number } {
        const p = e.getUILocation();
        const t = this.node.getComponent(UITransform);
        return t ? t.convertToNodeSpaceAR({ x: p.x, y: p.y }) : p;
    }

    private onTouchStart(e: EventTouch): void {
        this.selected = [];
        const p = this.local(e);
        this.startIndex = this.hitTest(p.x, p.y);
        this.endIndex = this.startIndex;
        const card = this.cardAt(this.startIndex);
        if (card) this.selected = [card];
        else this.startIndex = -1;
    }

    private onTouchMove(e: EventTouch): void {
        if (this.startIndex < 0) return;
        const p = this.local(e);
        const t = this.node.getComponent(UITransform);
        const w = t?.width ?? 0;
        const h = t?.height ?? 0;
        const left = -(t?.anchorX ?? 0.5) * w;
        const bottom = -(t?.anchorY ?? 0.5) * h;
        // Counted from the row's bottom edge up to a card's height above its top, so a finger
        // that drifts up off the cards keeps the drag going.
        if (!(p.x > left && p.x < left + w && p.y > bottom && p.y < h)) return;
        const hit = this.hitTest(p.x, p.y);
        if (hit >= 0) this.endIndex = hit;
        const lo = Math.min(this.startIndex, this.endIndex);
        const hi = Math.max(this.startIndex, this.endIndex);
        this.selected = [];
        for (let i = lo; i <= hi; i++) {
            const card = this.cardAt(i);
            if (!card) continue;
            this.selected.push(card);
            card.setMaskShown(true);
        }
    }

    private onTouchEnd(): void {
        for (const c of this.cards()) c.setMaskShown(false);
        const range = this.startIndex >= 0 ? this.selected : [];
        this.startIndex = -1;
        this.endIndex = -1;
        this.selected = [];
        if (this.style.oneEventPerRange) {
            for (const c of range) c.toggleSelection();
            if (range.length) send(POKER_HAND_EVENT.clickHandCard);
        } else {
            for (const c of range) c.pullUp();
        }
    }

    private cardAt(i: number): PokerHandCard | null {
        if (i < 0) return null;
        const n = this.node.children[i];
        return n?.isValid ? n.getComponent(PokerHandCard) : null;
    }

    private cards(): PokerHandCard[] {
        return this.node.children.map((c) => c.getComponent(PokerHandCard)).filter((c): c is PokerHandCard => !!c);
    }
}
