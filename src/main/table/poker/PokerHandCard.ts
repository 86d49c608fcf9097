import {
    Component,
    component,
    type Node,
    Rect,
    type Sprite,
    SpriteFrame,
    Tween,
    tween,
    UITransform,
    Vec3,
} from "@/engine";
import { userInfo } from "@/main/data/records";
import { LoadManager } from "@/main/core/asset/LoadManager";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import { POKER_HAND_EVENT, type PokerCardStyle, type PokerHandCardData } from "./pokerHandStyle";

/** Height of a raised card above the row. */
export const RAISED_Y = 30;
/** Seconds a card takes to rise or drop. */
export const SELECT_MOVE_TIME = 0.1;
/** The strip of a card that its right-hand neighbour leaves uncovered. */
export const CARD_STRIP = 65;

export const CardState = { down: 0, up: 1 } as const;

/**
 * One poker card: face, corner marks, the drag mask and, in the own hand, the raised/lowered
 * selection. Each poker bundle subclasses it with its style.
 */
@component("PokerHandCard")
export class PokerHandCard extends Component {
    spIcon: Sprite | null = null;
    nodeDiZhu: Node | null = null;
    nodeMing: Node | null = null;
    nodeMask: Node | null = null;
    isSelf = false;
    isSmall = false;
    cardBack: Node | null = null;
    nodeHuo: Node | null = null;
    /** Holder of the bomb-size badges "handcardType_" + count (dark-card table). */
    nodeCardType: Node | null = null;

    cardData: PokerHandCardData | null = null;
    state: number = CardState.down;
    isLast = false;
    isTouch = false;

    /** Counts face requests, so a load that finishes after a newer one is dropped. */
    private faceRequest = 0;

    protected get style(): PokerCardStyle {
        throw new Error("a poker card needs its bundle's style");
    }

    onLoad(): void {
        listen(this, {
            touchEnd: () => {
                if (!this.isTouch) return;
                this.setTouch(false);
                this.pullUp();
            },
            noSelectCard: () => this.pullDown(),
        });
    }

    onDestroy(): void {
        this.faceRequest++;
        if (this.spIcon) LoadManager.ins.releaseSprite(this.spIcon);
    }

    initCard(card: PokerHandCardData, isLast = false, showMing = false, flame = false, landlord = false): void {
        const style = this.style;
        this.cardData = card;
        if (this.spIcon) this.spIcon.node.active = true;
        this.state = CardState.down;
        this.setActive(this.nodeMing, false);
        if (style.landlordMark === "reset") this.setActive(this.nodeDiZhu, false);
        if (isLast && style.shownMark === "last") {
            const ownRow = this.isSelf;
            this.setActive(this.nodeMing, showMing || (ownRow && !!style.selfShown?.()));
        }
        if (isLast && style.landlordMark !== "none") {
            const ownBanker = this.isSelf && sameUserId(CommonGD.inst.bankerUserId, userInfo.userId);
            if (style.landlordMark === "lastOnly") this.setActive(this.nodeDiZhu, landlord);
            if (landlord || ownBanker) this.setActive(this.nodeDiZhu, true);
        }
        if (style.shownMark === "record" && card.isMingCard) this.setActive(this.nodeMing, true);
        if (style.badges) this.showBadge(card.cardType ?? 0);
        this.isLast = isLast;
        this.clearFace();
        this.state = CardState.down;
        void flame; // the flame of a newly shown card always ends off
        this.hideFire();
        this.loadFace(card);
    }

    /** Toggles the selection with the short move, then tells the button layer. */
    pullUp(): void {
        this.toggle();
        send(POKER_HAND_EVENT.clickHandCard);
    }

    pullDown(animate = true): void {
        this.state = CardState.down;
        const style = this.style;
        const done = () => {
            if (style.pullDownClearsMask) this.setMask(false);
        };
        if (animate) this.moveTo(0, done);
        else {
            Tween.stopAllByTarget(this.node);
            this.node.setPosition(this.node.position.x, 0, 0);
            done();
        }
        if (style.pullDownHidesType) send(POKER_HAND_EVENT.hideCardTypeNode);
    }

    /**
     * The card's own button. In a row with a drag selector the selector toggles the touched card
     * at release, so the button leaves the toggle to it: one tap, one toggle.
     */
    onClick(): void {
        const selector = this.node.parent?.getComponent("slider_selector");
        if (selector?.enabledInHierarchy) return;
        this.pullUp();
    }

    clickUp(): void {
        this.moveTo(this.state === CardState.up ? RAISED_Y : 0);
        send(POKER_HAND_EVENT.clickHandCard);
    }

    getState(): number {
        return this.state;
    }
    getCardData(): PokerHandCardData | null {
        return this.cardData;
    }
    getValue(): number | undefined {
        return this.cardData?.value;
    }

    setTouch(flag: boolean): void {
        this.isTouch = flag;
        this.setMask(flag);
    }
    getIsTouch(): boolean {
        return this.isTouch;
    }

    getRect(): Rect {
        const t = this.node.getComponent(UITransform);
        const width = this.isLast ? (t?.width ?? CARD_STRIP) : CARD_STRIP;
        return new Rect(0, 0, width, t?.height ?? 0);
    }

    setPosition(index: number): void {
        this.node.setPosition(-165 - CARD_STRIP * index, 0);
    }

    showFire(): void {
        this.setActive(this.nodeHuo, true);
    }
    hideFire(): void {
        this.setActive(this.nodeHuo, false);
    }
    showBombFire(flag: boolean): void {
        this.setActive(this.nodeHuo, flag);
    }

    initCard1(): void {
        this.clearFace();
        this.state = CardState.down;
        this.hideFire();
    }

    setFirst(..._args: unknown[]): void {}
    showBombTag(..._args: unknown[]): void {}
    onEnter(..._args: unknown[]): void {}

    /** Shows or hides the dark mask (a drag passing over the card). */
    setMaskShown(on: boolean): void {
        this.setMask(on);
    }

    /** The toggle of `pullUp` without its event (a drag toggles a whole range). */
    toggleSelection(): void {
        this.toggle();
    }

    /** Flips the state and moves to its height; no event. */
    protected toggle(): void {
        this.state = this.state === CardState.up ? CardState.down : CardState.up;
        this.moveTo(this.state === CardState.up ? RAISED_Y : 0);
    }

    protected setMask(on: boolean): void {
        this.setActive(this.nodeMask, on);
    }

    private moveTo(y: number, done?: () => void): void {
        Tween.stopAllByTarget(this.node);
        tween(this.node)
            .to(SELECT_MOVE_TIME, { position: new Vec3(this.node.position.x, y, 0) })
            .call(() => done?.())
            .start();
    }

    private showBadge(count: number): void {
        const holder = this.nodeCardType;
        if (!holder) return;
        for (const c of holder.children) c.active = false;
        if (count) this.setActive(holder.getChildByName(`handcardType_${count}`), true);
    }

    private clearFace(): void {
        this.faceRequest++;
        if (!this.spIcon) return;
        LoadManager.ins.releaseSprite(this.spIcon);
        this.spIcon.spriteFrame = null;
    }

    private loadFace(card: PokerHandCardData): void {
        const sprite = this.spIcon;
        if (!sprite) return;
        const request = ++this.faceRequest;
        const [bundle, path] = facePath(this.style.faceBundle, card, this.isSmall).split("#") as [string, string];
        LoadManager.ins.loadSprite(
            path,
            null,
            (frame) => {
                // A later initCard (or the card's end) has asked for another face meanwhile.
                if (request !== this.faceRequest || !sprite.node?.isValid) {
                    LoadManager.ins.release(`${path}/spriteFrame`, SpriteFrame, bundle);
                    return;
                }
                sprite.spriteFrame = frame;
            },
            bundle,
        );
    }

    private setActive(node: Node | null | undefined, on: boolean): void {
        if (node) node.active = on;
    }
}

/** "ddz#res/common/puke/2_13": bundle, "#", and the face's path in it. */
export function facePath(bundle: string, card: { type: number; value: number }, small = false): string {
    return `${bundle}#res/common/${small ? "pukeSmall" : "puke"}/${card.type}_${card.value}`;
}
