import { Component, component, type Sprite } from "@/engine";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { Layout3DResources } from "../view/Layout3DResources";

// The melds of the settlement's final hand: each draws its tiles' upright faces, looked up by
// "hand_card_" and the tile's display value.

/** The face picture of a wire tile id. */
export function faceOf(wireId: number): string {
    return `hand_card_${CommonSwitchCard.inst.convertCardS2C(Number(wireId)) ?? 0}`;
}

function draw(sprite: Sprite | null, wireId: number): void {
    if (sprite) Layout3DResources.setSprite(sprite, faceOf(wireId));
}

/** A concealed kong: one face on its one face-up tile. */
@component("AnGangComponent")
export class AnGangComponent extends Component {
    cardValue: Sprite | null = null;

    init(wireId: number): void {
        draw(this.cardValue, wireId);
    }
}

/** Three faces of one tile: the exposed or added kong, and the pung. */
class SameThree extends Component {
    cardValue1: Sprite | null = null;
    cardValue2: Sprite | null = null;
    cardValue3: Sprite | null = null;

    init(wireId: number): void {
        for (const s of [this.cardValue1, this.cardValue2, this.cardValue3]) draw(s, wireId);
    }
}

@component("MingGangComponent")
export class MingGangComponent extends SameThree {
    /** The kong's fourth tile, laid on the middle one. */
    cardTop: Sprite | null = null;

    override init(wireId: number): void {
        super.init(wireId);
        draw(this.cardTop, wireId);
    }
}

@component("PengComponent")
export class PengComponent extends SameThree {}

/** A chow: its three tiles in list order. */
@component("ChiComponent")
export class ChiComponent extends Component {
    cardValue1: Sprite | null = null;
    cardValue2: Sprite | null = null;
    cardValue3: Sprite | null = null;

    init(wireIds: readonly number[]): void {
        [this.cardValue1, this.cardValue2, this.cardValue3].forEach((s, i) => {
            const id = wireIds[i];
            if (id !== undefined) draw(s, id);
        });
    }
}
