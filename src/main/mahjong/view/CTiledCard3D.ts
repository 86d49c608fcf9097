/*
 * Draws one table tile on its own node in three parts: the ground sprite, a face picture child and
 * a mask child. init has to come first with a layout record, since it creates those parts and
 * leaves the node hidden. After that the show, back and hide methods only swap pictures and switch
 * nodes on or off. The value, the chow flag and the draw order live on the component, so each
 * redraw can apply them again.
 */
import { Component, component, type Node, Sprite } from "@/engine";
import { InvalidValue } from "./cards_3d_config";
import type { TileEntry } from "./layoutTypes";
import { faceName, hasFace, makeMask, maskOn, pictureNode, placeFace, setPicture, visualValue } from "./tileParts";

/** A tile lying on the table: a discard, a flower, or one tile of a meld. */
@component("CTiledCard3D")
export class CTiledCard3D extends Component {
    private _value = InvalidValue;
    private _record: TileEntry | null = null;
    private _sprite: Sprite | null = null;
    private _face: { node: Node; sprite: Sprite } | null = null;
    private _mask: { node: Node; sprite: Sprite } | null = null;
    private _ground = "";
    private _back = "";
    private _order = 0;
    /** The claimed tile of a chow keeps its mask. */
    private _chi = false;

    /**
     * May run again on the same tile: the face and mask nodes are made once and then refitted.
     * Without a record nothing is set up, and setCardValue then only stores the value.
     */
    init(record: TileEntry | null | undefined, baseX: number, baseY: number, baseOrder: number): void {
        if (!record) return;
        this._record = record;
        this._sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
        this._sprite.sizeMode = Sprite.SizeMode.RAW;
        this._back = record.ground.back ?? "";
        this._chi = false;
        this._ground = record.ground.file;
        setPicture(this._sprite, this._ground);
        this.node.setPosition(baseX + record.ground.x, baseY + record.ground.y);
        this.node.setScale(record.ground.scale, record.ground.scale);
        this._order = baseOrder + record.zorder;
        this.node.priority = this._order;
        if (!this._face) this._face = pictureNode(this.node, "_card_img");
        if (record.card) placeFace(this._face.node, record.card);
        if (!this._mask) this._mask = makeMask(this.node, 80);
        setPicture(this._mask.sprite, this._ground);
        this._mask.node.active = false;
        this.node.active = false;
    }

    getCardValue(): number {
        return this._value || InvalidValue;
    }

    /** The value whose picture shows. */
    getCardVisualValue(): number {
        return visualValue(this.getCardValue());
    }

    setCardValue(value: number, _corner?: unknown, mask?: unknown): void {
        this._value = value;
        const face = this._face;
        if (!face) return;
        // InvalidValue hides just the face; the ground, the mask and the node's visibility stay as
        // they were.
        if (value === InvalidValue) {
            face.node.active = false;
            return;
        }
        const card = this._record?.card;
        if (card && hasFace(value)) setPicture(face.sprite, faceName(card.file, value));
        // Puts the front ground back, because showBack draws the back picture on this same sprite.
        if (this._sprite) setPicture(this._sprite, this._ground);
        if (card) placeFace(face.node, card);
        face.node.active = !!card;
        if (this._mask) this._mask.node.active = this._chi || maskOn(mask);
        this.node.priority = this._order;
    }

    /** Shows the tile with a value (the current one when none is given). */
    showCard(value?: number | null, corner?: unknown, mask?: unknown): void {
        // An explicit 0 passes through `??`, so showCard(0) shows a tile without a face instead of
        // repeating the current value.
        this.setCardValue(value ?? this._value, corner, mask);
        this.node.active = true;
    }

    /** Face-down, when the layout gave a back picture. */
    showBack(): void {
        if (!this._back || !this._sprite) return;
        setPicture(this._sprite, this._back);
        // With the value dropped, a later showCard() without one leaves the face hidden and the
        // back picture in place.
        this._value = InvalidValue;
        if (this._face) this._face.node.active = false;
    }

    hideCard(): void {
        this._chi = false;
        this.node.active = false;
        if (this._mask) this._mask.node.active = false;
        this._value = InvalidValue;
    }

    /**
     * The flag outlives redraws and hideMask; hideCard or init clears it.
     */
    setCardChiMask(): void {
        this._chi = true;
        this.showMask();
    }

    showMask(): void {
        if (this._mask) this._mask.node.active = true;
    }

    hideMask(): void {
        if (this._mask && !this._chi) this._mask.node.active = false;
    }

    setOrder(order: number): void {
        this._order = order;
        this.node.priority = order;
    }
}
