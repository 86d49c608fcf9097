/*
 * Turns a list of claim offers into a centred row of buttons and hands back the one picked.
 * setHandleData sorts the offers: a lone offer of a kind is stored on its button, while several
 * chows or kongs fill a popup. A press then gives the stored offer to the result hook, toggles a
 * popup, or raises the Ting event; a touched popup tile comes back through touchEvent with its own
 * offer. init must run first, and show is a separate call, because setting offers does not make
 * the bar's node visible.
 */
import {
    Button,
    Color,
    Component,
    component,
    type EventTouch,
    Label,
    Node,
    Skeleton,
    Sprite,
    UITransform,
} from "@/engine";
import { loadSpine } from "@/main/core/asset/resLoaders";
import { send } from "@/main/core/event/event";
import { CHandleButton } from "./CHandleButton";
import { CHandleHint3D } from "./CHandleHint3D";
import { HANDLE_SKELETON } from "./tableSkeletons";
import type { CSelfHandCard3D, SelfCardOwner } from "./CSelfHandCard3D";
import { HandleButtonIndex, HandleType, LayoutConfig } from "./cards_3d_config";
import { type ClaimOffer, type ClaimResult, resultOf } from "./claimOffer";
import { game_tools } from "./game_tools";

// The claim bar above the own hand: one button per kind of offer, and the choice popups for
// several chows or kongs. It knows no rules: the table gives the offers, the bar gives back the
// pick through its result hook.

interface ButtonKind {
    /**
     * Name of the looping animation played on the button.
     */
    anim: string;
    /** Drawn on the button, as the button art does. */
    text: string;
    color: Color;
}

const BUTTONS: Record<HandleButtonIndex, ButtonKind> = {
    [HandleButtonIndex.Chi]: { anim: "animation6", text: "吃", color: new Color(60, 150, 90, 255) },
    [HandleButtonIndex.Peng]: { anim: "animation5", text: "碰", color: new Color(40, 120, 200, 255) },
    [HandleButtonIndex.Gang]: { anim: "animation2", text: "杠", color: new Color(140, 80, 190, 255) },
    [HandleButtonIndex.Hu]: { anim: "animation4", text: "胡", color: new Color(210, 60, 50, 255) },
    [HandleButtonIndex.Ting]: { anim: "animation3", text: "听", color: new Color(220, 140, 30, 255) },
    [HandleButtonIndex.Pass]: { anim: "animation1", text: "过", color: new Color(110, 110, 110, 255) },
};

/**
 * The three chow types share one button and so do the three kong types. A type without an entry
 * gets no button, and setHandleData skips its offer.
 */
const BUTTON_OF: Partial<Record<HandleType, HandleButtonIndex>> = {
    [HandleType.b_chi_left]: HandleButtonIndex.Chi,
    [HandleType.b_chi_mid]: HandleButtonIndex.Chi,
    [HandleType.b_chi_right]: HandleButtonIndex.Chi,
    [HandleType.b_peng]: HandleButtonIndex.Peng,
    [HandleType.b_gang]: HandleButtonIndex.Gang,
    [HandleType.d_gang]: HandleButtonIndex.Gang,
    [HandleType.a_gang]: HandleButtonIndex.Gang,
    [HandleType.hu]: HandleButtonIndex.Hu,
    [HandleType.ting]: HandleButtonIndex.Ting,
    [HandleType.pass]: HandleButtonIndex.Pass,
};

const BUTTON_SIZE = 110;
/**
 * Distance between button middles; with buttons 110 wide it leaves a gap of 10.
 */
const STEP = 120;
const BG_HEIGHT = 138;
const BG_Y = 276;
/**
 * Half of BUTTON_SIZE, so a popup's base point lies at the button's upper edge rather than its
 * middle.
 */
const POPUP_RAISE = 55;
const POPUP_PLATE = new Color(20, 30, 40, 255);

/**
 * Keeps the order of first appearance, which becomes the order of the buttons from left to right.
 */
export function push_if_not_exist<T>(list: T[], item: T): void {
    if (!list.includes(item)) list.push(item);
}

@component("CHandleSelect3D")
export class CHandleSelect3D extends Component implements SelfCardOwner {
    _view_size = game_tools.getLayoutViewSize();
    _btn_handle_bg: Node | null = null;
    _buttons: Node[] = [];
    _gang_handle_hint: CHandleHint3D | null = null;
    _chi_handle_hint: CHandleHint3D | null = null;
    private _result_func: ((result: ClaimResult) => void) | null = null;

    /**
     * Builds the whole bar hidden. Call it once per component, since each call adds a new
     * background with its own buttons and popups.
     */
    init(view: { width: number; height: number }): void {
        this._view_size = { ...this._view_size, ...view };
        const bg = new Node("_btn_handle_bg");
        bg.addComponent(UITransform);
        this.node.addChild(bg);
        this._btn_handle_bg = bg;
        this._buttons = [];
        // The number is at once the key into BUTTONS, the slot in _buttons and the _index that
        // handleBtnEvent tests, so the three must agree.
        for (const index of [0, 1, 2, 3, 4, 5] as HandleButtonIndex[]) {
            const kind = BUTTONS[index];
            const node = game_tools.newBtn({ name: "handle" });
            node.getComponent(UITransform)?.setContentSize(BUTTON_SIZE, BUTTON_SIZE);
            const sprite = node.getComponent(Sprite);
            if (sprite) {
                sprite.sizeMode = Sprite.SizeMode.CUSTOM;
                sprite.spriteFrame = "singleColor";
                sprite.color = kind.color;
            }
            // The prefab from newBtn has to bring a CHandleButton and a Button; the code below
            // relies on both.
            const data = node.getComponent(CHandleButton)!;
            data._index = index;
            data._type = HandleType.null;
            data._value = 0;
            const action = new Node("handleAcion");
            action.addComponent(Skeleton);
            node.addChild(action);
            const text = new Node("txt");
            text.addComponent(UITransform).setContentSize(BUTTON_SIZE, BUTTON_SIZE);
            const label = text.addComponent(Label);
            label.string = kind.text;
            label.fontSize = 56;
            label.lineHeight = 64;
            label.isBold = true;
            node.addChild(text);
            // The closure hands over the node itself, and the handler reads the offer from its
            // component at press time, so the listener stays valid when new offers are set.
            node.on(Button.EventType.CLICK, () => this.handleBtnEvent(node));
            node.getComponent(Button)!.interactable = false;
            node.active = false;
            bg.addChild(node);
            this._buttons[index] = node;
        }
        this._gang_handle_hint = this.makeHint("_gang_handle_hint", "gang");
        this._chi_handle_hint = this.makeHint("_chi_handle_hint", "chi");
        bg.active = false;
        this.node.active = false;
    }

    /**
     * Needs the background, as the popup is its child and so shares coordinates with the buttons.
     */
    private makeHint(name: string, kind: "gang" | "chi"): CHandleHint3D {
        const node = new Node(name);
        this._btn_handle_bg!.addChild(node);
        const hint = node.addComponent(CHandleHint3D);
        hint.init();
        // hint.init adds the sprite, so it can be looked up only after that call.
        const sprite = node.getComponent(Sprite);
        if (sprite) {
            // A solid plate behind the choice tiles, so they read apart from the table: the popup
            // opens over the table's middle, and the clock showing through would mix with them.
            sprite.spriteFrame = "singleColor";
            sprite.color = POPUP_PLATE;
        }
        hint.setType(kind);
        hint.setController(this);
        return hint;
    }

    setOnResultFunc(fn: unknown): void {
        // Anything but a function is ignored and the earlier hook stays in place.
        if (typeof fn === "function") this._result_func = fn as (result: ClaimResult) => void;
    }

    /** Lays out one button per kind of offer; several chows or kongs go into their popup. */
    setHandleData(offers: readonly ClaimOffer[]): void {
        // Old choices must go first, or addHintData would append the new offers to those of the
        // last round.
        this._gang_handle_hint?.hideHint(true);
        this._chi_handle_hint?.hideHint(true);
        for (const b of this._buttons) {
            b.active = false;
            b.getComponent(Button)!.interactable = false;
        }
        const shown: HandleButtonIndex[] = [];
        const kongs: ClaimOffer[] = [];
        const chows: ClaimOffer[] = [];
        for (const offer of offers ?? []) {
            const index = BUTTON_OF[offer?.type];
            if (index === undefined) continue;
            push_if_not_exist(shown, index);
            // A button can hold only one offer, so kongs and chows are gathered until their number
            // is known. For the other kinds a later offer of the same kind replaces the earlier
            // one.
            if (index === HandleButtonIndex.Gang) kongs.push(offer);
            else if (index === HandleButtonIndex.Chi) chows.push(offer);
            else this.setButtonData(index, offer);
        }
        const bg = this._btn_handle_bg!;
        if (shown.length === 0) {
            this.hide();
            return;
        }
        const n = shown.length;
        shown.forEach((index, i) => {
            const node = this._buttons[index]!;
            // Centres the row on the background: three buttons stand at −120, 0 and 120, and a
            // single one at 0.
            node.setPosition(-(n - 1) * (STEP / 2) + STEP * i, 0);
            node.active = true;
            node.getComponent(Button)!.interactable = true;
            this.playLoop(node, BUTTONS[index].anim);
        });
        bg.getComponent(UITransform)!.setContentSize(STEP * n, BG_HEIGHT);
        // The right edge stays 350 from the view's right side for any number of buttons, and the
        // bar grows leftwards. For two buttons in a view 1624 wide, the middle is 1154 and the
        // right edge 1274.
        bg.setPosition(this._view_size.width - (STEP / 2) * n - 350, BG_Y);
        bg.active = true;
        // Runs after the buttons and the background have been placed, since the popup's base point
        // and direction are worked out from their positions.
        this.fillChoices(kongs, HandleButtonIndex.Gang, this._gang_handle_hint!);
        this.fillChoices(chows, HandleButtonIndex.Chi, this._chi_handle_hint!);
    }

    /**
     * Stores the offer on the button until it is pressed. The me flag is kept as 1 or 0 and turned
     * back into a boolean for the result.
     */
    private setButtonData(index: HandleButtonIndex, offer: ClaimOffer): void {
        const data = this._buttons[index]!.getComponent(CHandleButton)!;
        data._type = offer.type;
        data._value = offer.value;
        data.me = offer.me ? 1 : 0;
        data.qGang = offer.qGang;
        data.step = offer.step;
        // Copied, so the button's list is independent of the offer's array.
        if (offer.chiList) data.chiList = [...offer.chiList];
    }

    /**
     * One offer goes onto the button and leaves the popup's count at 0; two or more go into the
     * popup. handleBtnEvent tells the two cases apart by that count alone.
     */
    private fillChoices(list: ClaimOffer[], index: HandleButtonIndex, hint: CHandleHint3D): void {
        if (list.length === 1) {
            this.setButtonData(index, list[0]!);
            return;
        }
        if (list.length === 0) return;
        for (const offer of list) hint.addHintData(offer);
        const button = this._buttons[index]!;
        const base = { x: button.x, y: button.y + POPUP_RAISE };
        hint.setBasePosition(base);
        // Right of the screen's middle the popup opens leftwards, so it stays on screen.
        const worldX = this._btn_handle_bg!.x + base.x;
        // For example, with a view 1624 wide, the background at 1154 and the button at −60, worldX
        // is 1094, past 812, so it opens leftwards.
        if (worldX > this._view_size.width / 2) hint.setDirRight();
        else hint.setDirLeft();
    }

    private playLoop(button: Node, anim: string): void {
        const skeleton = button.getChildByName("handleAcion")?.getComponent(Skeleton);
        if (!skeleton) return;
        loadSpine({
            path: HANDLE_SKELETON,
            callBack: (data) => {
                // The data can arrive after the button has been destroyed, and then there is
                // nothing left to animate.
                if (!skeleton.node?.isValid) return;
                skeleton.skeletonData = data;
                skeleton.premultipliedAlpha = false;
                skeleton.setAnimation(0, anim, true);
            },
        });
    }

    show(): void {
        this.node.active = true;
    }

    /**
     * Also drops the popup choices, so offers have to be set again before the next show.
     */
    hide(): void {
        this._gang_handle_hint?.hideHint(true);
        this._chi_handle_hint?.hideHint(true);
        this.node.active = false;
    }

    /**
     * Keeps at most one popup open. The choices are not cleared, so pressing the button again
     * brings them back.
     */
    private toggle(open: CHandleHint3D, other: CHandleHint3D): void {
        if (open.node.active) {
            open.hideHint();
            return;
        }
        open.showHint();
        other.hideHint();
    }

    /** A button was released. */
    handleBtnEvent(button: Node): void {
        const data = button.getComponent(CHandleButton);
        if (!data) return;
        const gang = this._gang_handle_hint!;
        const chi = this._chi_handle_hint!;
        // Popups are checked before the result is given, because a button with several choices has
        // no single offer of its own to return.
        if (data._index === HandleButtonIndex.Gang && gang.getHintCount() > 0) {
            this.toggle(gang, chi);
            return;
        }
        if (data._index === HandleButtonIndex.Chi && chi.getHintCount() > 0) {
            this.toggle(chi, gang);
            return;
        }
        // Ting gives no result here: the event's listeners take over, and the bar closes whatever
        // auto_hide_handle_select says.
        if (data._index === HandleButtonIndex.Ting) {
            send("OnTingList");
            this.hide();
            return;
        }
        this._result_func?.(
            resultOf(
                { value: data._value, me: data.me === 1, qGang: data.qGang, step: data.step, chiList: data.chiList },
                data._type,
            ),
        );
        // With the setting off, the bar stays open until its owner hides it.
        if (LayoutConfig.auto_hide_handle_select) this.hide();
    }

    /**
     * A choice tile of a popup. It commits on a release inside the tile (a release elsewhere
     * arrives as a cancel), so a touch that only brushes the popup picks nothing.
     */
    touchEvent(_event: EventTouch, tag: string, tile: CSelfHandCard3D): void {
        // The second test drops a release that arrives after the bar was closed, so one set of
        // offers is not answered again from a hidden popup.
        if (tag !== Node.EventType.TOUCH_END || !this.node.active) return;
        const offer = tile.message as ClaimOffer | null;
        if (!offer || tile.type === null) return;
        // Type and offer come from the tile, not from the button, since the button holds no single
        // offer when a popup is used.
        this._result_func?.(resultOf(offer, tile.type));
        if (LayoutConfig.auto_hide_handle_select) this.hide();
    }
}
