/*
 * Draws one tile from a layout record: the node's own sprite carries the ground picture, with a
 * face child and a mask child on it. init comes before the other calls, because it builds those
 * parts and leaves the tile hidden. setCardValue then decides what the children show, while
 * showCard and hideCard switch the whole node.
 */
import { Component, component, type Node, Sprite } from "@/engine";
import { InvalidValue } from "./cards_3d_config";
import type { TileEntry } from "./layoutTypes";
import { faceName, hasFace, makeMask, maskOn, pictureNode, placeFace, setPicture } from "./tileParts";

/** A tile of another seat's hand: a standing back, a lying back, or shown face up. */
@component("CHandCard3D")
export class CHandCard3D extends Component {
    private _value = InvalidValue;
    private _record: TileEntry | null = null;
    private _sprite: Sprite | null = null;
    private _face: { node: Node; sprite: Sprite } | null = null;
    private _mask: { node: Node; sprite: Sprite } | null = null;
    private _rotation = 0;

    init(record: TileEntry | null | undefined, baseX: number, baseY: number, baseOrder: number): void {
        this._sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
        this._sprite.sizeMode = Sprite.SizeMode.RAW;
        this._rotation = record?.card?.rotation?.z ?? 0;
        // The face and mask are built once and kept, so init can run again with another record
        // without piling up children.
        if (!this._face) this._face = pictureNode(this.node, "_card_img");
        if (!this._mask) this._mask = makeMask(this.node, 150);
        if (record) {
            this._record = record;
            setPicture(this._sprite, record.ground.file);
            this.node.setPosition(baseX + record.ground.x, baseY + record.ground.y);
            this.node.priority = baseOrder + record.zorder;
            if (record.card) placeFace(this._face.node, record.card);
            setPicture(this._mask.sprite, record.ground.file);
            this._mask.node.active = false;
        }
        this.node.active = false;
    }

    getCardValue(): number {
        // A stored 0 also reads as InvalidValue.
        return this._value || InvalidValue;
    }

    setCardValue(value: number, _corner?: unknown, mask?: unknown): void {
        this._value = value;
        const face = this._face;
        if (!face || !this._mask) return;
        // InvalidValue leaves just the ground picture, which is how the tile shows its back.
        if (value === InvalidValue) {
            face.node.active = false;
            this._mask.node.active = false;
            return;
        }
        const card = this._record?.card;
        if (card && hasFace(value)) setPicture(face.sprite, faceName(card.file, value));
        face.node.angle = this._rotation;
        // A record without a card part has no place for a face, so the face stays off whatever the
        // value.
        face.node.active = !!card;
        this._mask.node.active = maskOn(mask);
    }

    showCard(value?: number | null, corner?: unknown, mask?: unknown): void {
        // Only null or undefined falls back to the stored value; after hideCard that is
        // InvalidValue, so a bare showCard brings up the back.
        this.setCardValue(value ?? this._value, corner, mask);
        this.node.active = true;
    }

    hideCard(): void {
        this._value = InvalidValue;
        this.node.active = false;
    }

    showMask(): void {
        if (this._mask) this._mask.node.active = true;
    }

    hideMask(): void {
        if (this._mask) this._mask.node.active = false;
    }
}
