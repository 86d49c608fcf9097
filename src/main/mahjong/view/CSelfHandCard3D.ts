/*
 * Builds one tile out of a ground sprite and child pictures for the face, mask and marks, and
 * passes its touches to an owner. init may run many times on the same tile: the children and touch
 * listeners are made once, while the ground, position and priority are set anew and the tile is
 * left hidden. showCard then sets the value and makes it visible, so it has to follow init. The
 * touchable and paused flags decide whether a touch leaves the tile; canOut is only stored here
 * for the owner to read.
 */
import {
    Button,
    Component,
    component,
    type EventTouch,
    Node,
    Sprite,
    Tween,
    tween,
    UIOpacity,
    UITransform,
} from "@/engine";
import { wildMarkPicture } from "../wildMark";
import { CommonGD } from "@/main/core/room/CommonGD";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { type HandleType, InvalidValue } from "./cards_3d_config";
import type { TileEntry } from "./layoutTypes";
import { faceName, hasFace, makeMask, maskOn, pictureNode, placeFace, setPicture } from "./tileParts";

// A tile of the player's own hand (and of the claim bar's choices): its marks, and its touches,
// which go to the controller that owns it.

/** What owns an own tile: the own-hand controller or the claim bar's choice popup. */
export interface SelfCardOwner {
    /**
     * The tag is the node event type, and the tile passes itself so that one owner can serve many
     * tiles.
     */
    touchEvent(event: EventTouch, tag: string, tile: CSelfHandCard3D): void;
}

export const DEFAULT_SELF_CARD: TileEntry = {
    id: 0,
    zorder: 16,
    ground: { file: "bottom_extra_bg", x: 0, y: 0, scale: 1 },
    card: { file: "hand_card_{NUM}", x: 0, y: 0, scale: 1 },
};
const DEFAULT_BASE_ORDER = 300;
const STANDING_WILD_AT: [number, number] = [20, 23];
const LYING_WILD_AT: [number, number] = [20, 37];
const TOUCHES = [
    Node.EventType.TOUCH_START,
    Node.EventType.TOUCH_MOVE,
    Node.EventType.TOUCH_END,
    Node.EventType.TOUCH_CANCEL,
] as const;

/**
 * The wild tile as a display value, or null when the room has none, in which case setCardValue
 * hides the mark.
 */
function wildValue(): number | null {
    const room = CommonGD.inst.roomInfo;
    if (!room?.isGui || room.guiCard == null) return null;
    // The Shanghai wild-tile game sends a list.
    const raw: unknown = Array.isArray(room.guiCard) ? room.guiCard[0] : room.guiCard;
    return CommonSwitchCard.inst.convertCardS2C(Number(raw)) ?? null;
}

interface Part {
    node: Node;
    sprite: Sprite;
}

@component("CSelfHandCard3D")
export class CSelfHandCard3D extends Component {
    /**
     * Touches are dropped while this is null.
     */
    controller: SelfCardOwner | null = null;
    private _value = InvalidValue;
    /** The claim offer a choice tile stands for, and its kind. */
    message: unknown = null;
    type: HandleType | null = null;
    touchable = true;
    paused = false;
    canOut = false;
    /**
     * Remembered apart from the mask node, so that init can restore the mask when the tile is laid
     * out again.
     */
    dark = false;
    backPicture = "bottom_extra_an";
    private _ground = "";
    private _pattern = "";
    private _sprite: Sprite | null = null;
    private _face: Part | null = null;
    private _mask: Part | null = null;
    private _ting: Part | null = null;
    private _que: Part | null = null;
    private _laiZi: Part | null = null;
    private _recommend: Part[] = [];
    /**
     * -1 is idle; 0 and above means the tap guard is running.
     */
    private _countdown = -1;

    /** The record of a claim choice tile. */
    static getHandleBaseInfo(): { record: TileEntry; x: number; y: number; order: number } {
        return {
            record: {
                id: 0,
                zorder: 16,
                ground: { file: "bottom_hand_1", x: 0, y: 0, scale: 1 },
                card: { file: "hand_card_{NUM}", x: 0, y: -8, scale: 1 },
            },
            x: 0,
            y: 0,
            order: DEFAULT_BASE_ORDER,
        };
    }

    init(
        record: TileEntry | null = null,
        baseX = 0,
        baseY = 0,
        baseOrder = DEFAULT_BASE_ORDER,
        wildAt: [number, number] = STANDING_WILD_AT,
    ): void {
        this._sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
        this._sprite.sizeMode = Sprite.SizeMode.RAW;
        if (!this.node.getComponent(Button)) this.node.addComponent(Button);
        // Only on the first init, because a second round would double the children and the touch
        // listeners. For the same reason wildAt counts only then; later showCard and showLaiZi set
        // the place.
        if (!this._face) this.makeMarks(wildAt);
        const r = record ?? DEFAULT_SELF_CARD;
        this._ground = r.ground.file;
        setPicture(this._sprite, this._ground);
        this.node.setPosition(baseX + r.ground.x, baseY + r.ground.y);
        this.node.setScale(r.ground.scale, r.ground.scale);
        // For example 1000 + 16 = 1016 in the hand, or 300 + 16 = 316 with the defaults.
        this.node.priority = baseOrder + r.zorder;
        if (r.card) {
            placeFace(this._face!.node, r.card);
            this._pattern = r.card.file;
        }
        // The mask uses the ground's own picture, so it covers exactly the tile's shape, standing
        // or lying.
        setPicture(this._mask!.sprite, this._ground);
        const h = this.node.getComponent(UITransform)?.height ?? 0;
        const th = this._ting!.node.getComponent(UITransform)?.height ?? 0;
        // Half of each height puts the mark's lower edge on the tile's upper edge: heights of 140
        // and 40 give 70 + 20 = 90. A missing transform counts as 0.
        this._ting!.node.setPosition(0, h / 2 + th / 2);
        this._ting!.node.active = false;
        this._mask!.node.active = this.dark;
        // Hidden until showCard, so a tile is not seen with the face of its earlier value.
        this.node.active = false;
    }

    private makeMarks(wildAt: [number, number]): void {
        this._face = pictureNode(this.node, "_card_img");
        this._face.node.addComponent(UIOpacity);
        this._mask = makeMask(this.node, 150);
        this._ting = this.mark("_ting", "other-ting_tip", [0, 0]);
        this._que = this.mark("_card_que", "que", [29, 40]);
        // The picture is chosen once, from the game known at this moment, and is not changed by a
        // later init.
        this._laiZi = this.mark("_card_laiZi", wildMarkPicture(CommonGD.inst.roomInfo?.gameId), wildAt);
        this._recommend = [
            this.mark("_card_recommend_0", "recommend0", [0, 83]),
            this.mark("_card_recommend_1", "recommend1", [0, 95]),
            this.mark("_card_recommend_2", "recommend2", [0, 95]),
        ];
        for (const t of TOUCHES) this.node.on(t, (e: EventTouch) => this.touchEvent(e, t));
    }

    private mark(name: string, picture: string, at: [number, number]): Part {
        const part = pictureNode(this.node, name);
        setPicture(part.sprite, picture);
        part.node.setPosition(...at);
        part.node.active = false;
        return part;
    }

    setController(owner: SelfCardOwner | null): void {
        this.controller = owner;
    }

    getCardValue(): number {
        // A value of 0 is read as InvalidValue too.
        return this._value || InvalidValue;
    }

    setMessageValue(offer: unknown): void {
        this.message = offer;
    }

    setType(type: HandleType | null): void {
        this.type = type;
    }

    setCanTouch(flag: unknown): void {
        // Only true and 1 switch touches on; other values, even truthy ones, switch them off.
        // setCanOut accepts anything truthy.
        this.touchable = flag === true || flag === 1;
    }

    setCanOut(flag: unknown): void {
        this.canOut = !!flag;
    }

    setCardValue(value: number, _corner?: unknown, mask?: unknown): void {
        this._value = value;
        // Before init there are no children to change, but the value is kept, so a later showCard
        // without a value can draw it.
        if (!this._face || !this._mask || !this._laiZi) return;
        if (value === InvalidValue) {
            this._face.node.active = false;
            // Hides the mask node only and leaves dark as it was.
            this._mask.node.active = false;
            return;
        }
        const wild = wildValue();
        this._laiZi.node.active = wild !== null && value === wild;
        if (this._pattern && hasFace(value, true)) {
            setPicture(this._face.sprite, faceName(this._pattern, value));
            this._face.node.active = true;
            const o = this._face.node.getComponent(UIOpacity);
            if (o) o.opacity = 255;
        }
        // Makes the tile fully opaque again, for instance after fadeOut.
        this.setCardOpacity(255);
        // The argument has three outcomes: one that maskOn accepts puts the mask on, while 0,
        // false, null or undefined leave it as it is, and anything else takes it off.
        if (maskOn(mask)) this.showMask();
        else if (mask !== 0 && mask !== false && mask != null) this.hideMask();
    }

    /**
     * Without a value it draws the current one again.
     */
    showCard(value?: number | null, corner?: unknown, mask?: unknown, lying = false): void {
        this.setCardValue(value ?? this._value, corner, mask);
        // After setCardValue, which decides whether the wild mark is on.
        if (this._laiZi?.node.active) this._laiZi.node.setPosition(...(lying ? LYING_WILD_AT : STANDING_WILD_AT));
        this.node.active = true;
    }

    /**
     * The value is dropped as well, so a hidden tile no longer matches a search by value.
     */
    hideCard(): void {
        this._value = InvalidValue;
        this.node.active = false;
    }

    /**
     * Forgets the value, so the face returns only when showCard is given one. The ground picture
     * is put back by the next init.
     */
    showBack(): void {
        this._value = InvalidValue;
        for (const part of [this._face, this._mask, this._ting, this._que]) if (part) part.node.active = false;
        if (this._sprite) setPicture(this._sprite, this.backPicture);
    }

    showTing(kind?: number): void {
        if (!this._ting) return;
        if (kind === 1) setPicture(this._ting.sprite, "other-ting_tip");
        this._ting.node.active = true;
    }

    hideTing(): void {
        if (this._ting) this._ting.node.active = false;
    }

    /**
     * Marks add up: showing one does not hide another, and an index with no mark is ignored.
     */
    showRecommend(n: number): void {
        const part = this._recommend[n];
        if (part) part.node.active = true;
    }

    hideRecommend(): void {
        for (const part of this._recommend) part.node.active = false;
    }

    showLaiZi(lying = false): void {
        if (!this._laiZi) return;
        this._laiZi.node.setPosition(...(lying ? LYING_WILD_AT : STANDING_WILD_AT));
        this._laiZi.node.active = true;
    }

    hideLaiZi(): void {
        if (this._laiZi) this._laiZi.node.active = false;
    }

    showQue(): void {
        if (this._que) this._que.node.active = true;
    }

    hideQue(): void {
        if (this._que) this._que.node.active = false;
    }

    showMask(): void {
        // Kept even before the mask exists; init then applies it.
        this.dark = true;
        if (this._mask) this._mask.node.active = true;
    }

    hideMask(): void {
        this.dark = false;
        if (this._mask) this._mask.node.active = false;
    }

    /** A 20 s guard against repeated taps: false when it starts one, true while one runs. */
    clickTimer(): boolean {
        // The count starts at 20 and drops by one a second; taps are refused through 0 and
        // accepted again at -1, which the 21st tick reaches.
        if (this._countdown >= 0) return true;
        this._countdown = 20;
        this.schedule(this.countDown, 1);
        return false;
    }

    /**
     * An arrow function in a field keeps this bound and gives schedule and unschedule the same
     * function object; a new one each time could not be unscheduled.
     */
    private readonly countDown = (): void => {
        this._countdown--;
        if (this._countdown < 0) this.unschedule(this.countDown);
    };

    setCardOpacity(value: number): void {
        const own = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
        own.opacity = value;
    }

    fadeIn(seconds: number): void {
        this.fade(seconds, 255);
    }

    fadeOut(seconds: number): void {
        this.fade(seconds, 0);
    }

    private fade(seconds: number, to: number): void {
        const own = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
        // A new fade replaces the running one, so the two do not write the opacity in turn. The
        // target is the opacity component, so movements tweened on the node go on.
        Tween.stopAllByTarget(own);
        tween(own).to(seconds, { opacity: to }).start();
    }

    /** Touches go to the owner while the tile may be touched. */
    touchEvent(event: EventTouch, tag: string): void {
        if (!this.touchable || this.paused || !this.controller) return;
        this.controller.touchEvent(event, tag, this);
    }
}
