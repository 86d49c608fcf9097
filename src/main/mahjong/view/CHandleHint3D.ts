/*
 * Collects offers as rows of small tiles and shows them as one popup beside a base point. The
 * owner clears it, adds offers, sets the base point and direction, and then calls showHint, which
 * sizes the plate and places the tiles from the counts gathered so far. Tiles are pooled: _used
 * says how many of _cards belong to the present choices, and the rest stay hidden. A tile's touch
 * comes to this component first and is passed on unchanged to the controller.
 */
import { Component, component, type EventTouch, Node, Sprite, UIOpacity, UITransform } from "@/engine";
import { HandleType } from "./cards_3d_config";
import { CSelfHandCard3D, type SelfCardOwner } from "./CSelfHandCard3D";
import type { ClaimOffer } from "./claimOffer";
import { game_tools } from "./game_tools";

// The choice popup above the Chi or Gang button: each possible chow (three tiles) or kong (one
// tile) as tiles; a touch on one goes back to the bar.

export type HintKind = "gang" | "chi";

const SCALE = 0.9;
/** A choice tile's size when the popup has none yet. */
const DEFAULT_W = 80;
const DEFAULT_H = 100;

/**
 * Distance from the claimed tile up to the highest tile of the chow. With 22 claimed, left gives
 * 24, 23, 22; mid gives 23, 22, 21; right gives 22, 21, 20.
 */
const CHOW_TOP: Partial<Record<HandleType, number>> = {
    [HandleType.b_chi_left]: 2,
    [HandleType.b_chi_mid]: 1,
    [HandleType.b_chi_right]: 0,
};

export function isChow(type: HandleType): boolean {
    return type in CHOW_TOP;
}

@component("CHandleHint3D")
export class CHandleHint3D extends Component implements SelfCardOwner {
    kind: HintKind = "gang";
    _cards: CSelfHandCard3D[] = [];
    _count = 0;
    /** Tiles in use by the choices added so far. */
    private _used = 0;
    /** Opens rightwards from the base point (else leftwards). */
    _opens_right = true;
    _base = { x: 0, y: 0 };
    controller: SelfCardOwner | null = null;

    init(): void {
        this.node.setScale(1, 1);
        if (!this.node.getComponent(UITransform)) this.node.addComponent(UITransform);
        const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
        sprite.type = Sprite.Type.SLICED;
        sprite.sizeMode = Sprite.SizeMode.CUSTOM;
        const view = game_tools.getLayoutViewSize();
        // The middle of the view serves as base point until the owner sets one.
        this._base = { x: view.width / 2, y: view.height / 2 };
        this._opens_right = true;
        this.clearData();
        this.node.active = false;
    }

    setType(kind: HintKind): void {
        this.kind = kind;
    }

    setController(owner: SelfCardOwner | null): void {
        this.controller = owner;
    }

    setBasePosition(p: { x: number; y: number }): void {
        this._base = { x: p.x, y: p.y };
    }

    /** Opens rightwards from the base point. */
    setDirLeft(): void {
        this._opens_right = true;
    }

    /** Opens leftwards from the base point. */
    setDirRight(): void {
        this._opens_right = false;
    }

    getHintCount(): number {
        return this._count;
    }

    /**
     * Returns the pooled tile at i, building it on first use. Indexes are asked for in rising
     * order through _used, so _cards has no gaps.
     */
    private tile(i: number): CSelfHandCard3D {
        let card = this._cards[i];
        if (!card) {
            const node = new Node(`HintCard${i}`);
            node.addComponent(UITransform);
            node.addComponent(UIOpacity);
            this.node.addChild(node);
            card = node.addComponent(CSelfHandCard3D);
            const base = CSelfHandCard3D.getHandleBaseInfo();
            card.init(base.record, base.x, base.y, base.order);
            card.setController(this);
            this._cards[i] = card;
        }
        card.node.setScale(SCALE, SCALE);
        return card;
    }

    /**
     * Each tile carries its offer and type, so all three tiles of a chow answer alike and the
     * receiver needs no index to tell which choice was touched.
     */
    private useTile(offer: ClaimOffer, value: number): void {
        const card = this.tile(this._used++);
        card.setMessageValue(offer);
        card.setType(offer.type);
        card.setCardValue(value);
    }

    addHintData(offer: ClaimOffer): void {
        this._count++;
        const top = CHOW_TOP[offer.type];
        // Compared with undefined because 0 is a real entry, the one for b_chi_right. A type
        // outside the table takes a single tile.
        if (top === undefined) {
            this.useTile(offer, offer.value);
            return;
        }
        const high = offer.value + top;
        for (const v of [high, high - 1, high - 2]) this.useTile(offer, v);
    }

    /**
     * Lays out the choices around the popup's middle. With the default 80 × 100 tile, a chow slot
     * is (240 + 20) × 0.9 = 234, so two chows need a plate of 478 × 105.
     */
    showHint(): void {
        this.node.active = true;
        const first = this._cards[0]?.node.getComponent(UITransform);
        const w = first?.width || DEFAULT_W;
        const h = first?.height || DEFAULT_H;
        const c = this._count;
        const chow = this.kind === "chi";
        const slot = (chow ? 3 * w + 20 : w + 20) * SCALE;
        const width = slot * c + 10;
        const height = h * SCALE + 15;
        this.node.getComponent(UITransform)?.setContentSize(width, height);
        for (let k = 1; k <= c; k++) {
            // The first choice stands rightmost and later ones go left: with slot 234 and width
            // 478, the two middles are at 117 and −117.
            const x = (-(2 * k - 1) * slot) / 2 - 5 + width / 2;
            if (!chow) {
                this._cards[k - 1]?.node.setPosition(x, 3);
                continue;
            }
            // Tiles of a group hold top, top − 1, top − 2: the lowest stands on the left.
            for (let j = 0; j < 3; j++)
                this._cards[(k - 1) * 3 + j]?.node.setPosition(x + (1 - j) * (w - 8) * SCALE, 3);
        }
        // The pool may hold tiles from a larger earlier set; those past _used are hidden and must
        // not take touches.
        this._cards.forEach((card, i) => {
            const used = i < this._used;
            if (used) card.showCard();
            else card.hideCard();
            card.setCanTouch(used);
        });
        // The position is the plate's middle. Opening rightwards puts the left edge 30 before the
        // base point; opening leftwards puts the right edge 30 past it.
        const x = this._opens_right ? this._base.x - 30 + width / 2 : this._base.x + 30 - width / 2;
        this.node.setPosition(x, this._base.y + 5 + height / 2);
    }

    /** Hides the popup; with `clear` the choices go too. */
    hideHint(clear?: boolean | number): void {
        this.node.active = false;
        // Without clear the choices survive, so the same popup can be opened again by showHint
        // alone.
        if (clear === true || clear === 1) this.clearData();
    }

    /**
     * Hides the tiles but keeps them for reuse. Both counters must go back together: _count drives
     * the layout, _used picks the next pooled tile.
     */
    clearData(): void {
        for (const card of this._cards) card.hideCard();
        this._count = 0;
        this._used = 0;
    }

    setCanTouch(flag: boolean): void {
        for (const card of this._cards) card.setCanTouch(flag);
    }

    touchEvent(event: EventTouch, tag: string, tile: CSelfHandCard3D): void {
        this.controller?.touchEvent(event, tag, tile);
    }
}
