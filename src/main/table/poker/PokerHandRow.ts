import {
    Component,
    component,
    find,
    instantiate,
    Layout,
    type Node,
    type Prefab,
    type PrefabDef,
    Tween,
    tween,
    UITransform,
    Vec3,
} from "@/engine";
import { send } from "@/main/core/event/event";
import { CommonGD } from "@/main/core/room/CommonGD";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { PokerHandCard } from "./PokerHandCard";
import { POKER_HAND_EVENT, type PokerDealStyle, type PokerHandCardData } from "./pokerHandStyle";

/** The full-screen node whose touch lowers every raised card; off while a fan is built. */
export const OUT_CLICK_LAYER = "Canvas/outClickLayer";
/** Name of card i of an animated deal. */
export const DEAL_CARD_PREFIX = "handCardCopy_";
/** Wait between the last deal step and the hand-over to the layout. */
export const DEAL_SETTLE_TIME = 0.3;
/** Delay of the deal sound within a step. */
const SOUND_DELAY = 0.1;

// Deals under way anywhere: the outside-tap layer stays off while any of them builds its fan,
// so an old row that goes mid-deal cannot switch it on under a new row's deal.
const dealsHoldingLayer = new Set<PokerHandRow>();

function setOutClickLayer(on: boolean): void {
    const layer = find(OUT_CLICK_LAYER);
    if (layer) layer.active = on;
}

function holdLayer(row: PokerHandRow): void {
    dealsHoldingLayer.add(row);
    setOutClickLayer(false);
}

/** True when this was the last deal holding the layer (and the layer is on again). */
function releaseLayer(row: PokerHandRow): boolean {
    if (!dealsHoldingLayer.delete(row)) return false;
    if (dealsHoldingLayer.size > 0) return false;
    setOutClickLayer(true);
    return true;
}

/**
 * The own hand row: lays the cards out, and deals them with the fan that grows from one point,
 * keeping itself centred, one card per step. Each poker bundle subclasses it with its style.
 */
@component("send_card")
export class PokerHandRow extends Component {
    /** The own-hand card prefab. */
    card_bg_o: Prefab | PrefabDef | null = null;
    /**
     * The row holds another seat's cards (a partner's, once the player is out): the own marks,
     * the landlord's 地 and the own shown hand's 明, are not theirs.
     */
    othersCards = false;
    /** Half the distance between neighbours in the fan. */
    padX = 34.5;
    delayTime = 0.2;

    /** Counts deals, so the steps of a deal that was replaced do nothing. */
    private deal = 0;
    private dealing = false;
    /** The deal's last-step effects have been given (offers ended, tap layer back). */
    private lastStepDone = false;
    private chupaiSent = false;

    protected get style(): PokerDealStyle {
        throw new Error("a hand row needs its bundle's style");
    }

    onLoad(): void {
        this.delayTime = this.style.delayTime;
    }

    onDestroy(): void {
        this.cutShort();
    }

    /** Shows the own hand, dealt with the fan when `animate` is on (and the hand not just shown). */
    start_anim(cards: readonly PokerHandCardData[], animate = false, showMing = false, landlord = false): void {
        this.cutShort();
        if (animate) this.removeCards();
        const layout = this.node.getComponent(Layout);
        if (layout) {
            layout.enabled = true;
            layout.updateLayout();
        }
        if (!animate || showMing) {
            this.showAtOnce(cards, showMing, landlord);
            return;
        }
        this.dealFan(cards, showMing, landlord, layout);
    }

    private showAtOnce(cards: readonly PokerHandCardData[], showMing: boolean, landlord: boolean): void {
        this.removeCards();
        const made = cards.map((card, i) => {
            const widget = this.makeCard();
            widget.initCard(card, i === cards.length - 1, showMing, false, landlord);
            return widget;
        });
        for (const w of made) w.pullDown(false);
        this.node.getComponent(Layout)?.updateLayout();
    }

    private dealFan(
        cards: readonly PokerHandCardData[],
        showMing: boolean,
        landlord: boolean,
        layout: Layout | null,
    ): void {
        const id = ++this.deal;
        this.dealing = true;
        this.lastStepDone = false;
        this.chupaiSent = false;
        holdLayer(this);
        const parent = this.node.parent;
        const from = parent
            ? (this.node.getComponent(UITransform)?.convertToNodeSpaceAR(parent.worldPosition) ?? new Vec3())
            : new Vec3();
        cards.forEach((card, i) => {
            const widget = this.makeCard();
            widget.node.name = DEAL_CARD_PREFIX + i;
            widget.node.setPosition(from.x, from.y, 0);
            widget.node.active = i === 0;
            widget.initCard(card, false, showMing, false, landlord);
        });
        if (layout) {
            layout.updateLayout();
            layout.enabled = false;
        }
        this.step(id, 1, cards.length);
    }

    private step(id: number, k: number, n: number): void {
        if (id !== this.deal || !this.node.isValid) return;
        const style = this.style;
        const offer = style.mingOffers.get(k);
        if (offer !== undefined) send(POKER_HAND_EVENT.showMingBtn, offer);
        else if (k === n && style.endsAtLastStep) this.endLastStep();
        if (k >= n) {
            if (style.sendsChupai) this.sendChupai();
            this.scheduleOnce(() => {
                if (id !== this.deal) return;
                this.dealing = false;
                releaseLayer(this);
                const layout = this.node.getComponent(Layout);
                if (layout) {
                    layout.enabled = true;
                    layout.updateLayout();
                }
                // The deal is shown: the dealer waits for this word from every player's table.
                CommonGD.inst.sendHandReady();
            }, DEAL_SETTLE_TIME);
            return;
        }
        const prev = this.dealCard(k - 1);
        const next = this.dealCard(k);
        if (!prev || !next) {
            // The row was rebuilt under the deal: stop here, but leave the table usable.
            this.cutShort();
            return;
        }
        if (style.sound) {
            const sound = style.sound;
            this.scheduleOnce(() => {
                if (id === this.deal) SoundManager.playSound(sound);
            }, SOUND_DELAY);
        }
        const p = prev.position;
        next.setPosition(p.x, p.y, 0);
        next.active = true;
        for (let i = 0; i < k; i++) {
            const c = this.dealCard(i);
            if (!c) continue;
            Tween.stopAllByTarget(c);
            tween(c)
                .to(this.delayTime, { position: new Vec3(c.position.x - this.padX, 0, 0) })
                .start();
        }
        Tween.stopAllByTarget(next);
        tween(next)
            .to(this.delayTime, { position: new Vec3(p.x + this.padX, 0, 0) })
            .call(() => this.step(id, k + 1, n))
            .start();
    }

    private endLastStep(): void {
        this.lastStepDone = true;
        send(POKER_HAND_EVENT.hideMingBtn);
        releaseLayer(this);
    }

    /**
     * A deal still running ends at once (the player's turn has come): every card shown where the
     * layout puts it, so each takes a tap, with the deal's end given as a cut-short deal gives it.
     */
    finishDeal(): void {
        if (!this.dealing) return;
        for (const c of this.node.children) {
            Tween.stopAllByTarget(c);
            c.active = true;
        }
        this.cutShort();
        this.node.getComponent(Layout)?.updateLayout();
    }

    /**
     * A deal stopped before its end (a rebuild of the row, or the row gone): the show-cards
     * offers end and the outside tap comes back, and the dark-card deal mask is taken away,
     * unless another deal is running and will do that itself.
     */
    private cutShort(): void {
        if (!this.dealing) return;
        this.dealing = false;
        this.deal++;
        const style = this.style;
        const layerWasHeld = dealsHoldingLayer.has(this);
        const last = releaseLayer(this) || (!layerWasHeld && dealsHoldingLayer.size === 0);
        if (!last) return;
        if (!this.lastStepDone && (style.endsAtLastStep || style.mingOffers.size > 0)) {
            send(POKER_HAND_EVENT.hideMingBtn);
        }
        if (style.sendsChupai && !this.chupaiSent) this.sendChupai();
        const layout = this.node.isValid ? this.node.getComponent(Layout) : null;
        if (layout) layout.enabled = true;
    }

    private sendChupai(): void {
        this.chupaiSent = true;
        send(POKER_HAND_EVENT.showChupaiBtn);
    }

    private dealCard(i: number): Node | null {
        const c = this.node.getChildByName(DEAL_CARD_PREFIX + i);
        return c?.isValid ? c : null;
    }

    private makeCard(): PokerHandCard {
        if (!this.card_bg_o) throw new Error("the hand row has no card prefab");
        const node = instantiate(this.card_bg_o);
        this.node.addChild(node);
        const widget = node.getComponent(PokerHandCard);
        if (!widget) throw new Error("the card prefab has no card widget");
        if (this.othersCards) widget.isSelf = false;
        return widget;
    }

    private removeCards(): void {
        for (const c of [...this.node.children]) {
            c.removeFromParent();
            c.destroy();
        }
    }
}
