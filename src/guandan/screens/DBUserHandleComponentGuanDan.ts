import { cardClip } from "@/main/table/fx/cardClips";
import { playCardEffect } from "@/main/table/fx/playCardEffect";
import { Component, component, type Label, type Node } from "@/engine";
import { register_event, unregister_event } from "@/main/core/event/event";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { DBHandCardGuanDan, makeCardView } from "../hand/DBHandCardGuanDan";
import { Card } from "../rules/Card";
import type { ClientCard } from "../rules/ClientCard";
import { DBGameDefine } from "../table/DBGameDefineGuanDan";

// One seat's view at the guandan table: its shown play, its tip (pass, tribute, return), its
// card count, its clock and, at the end, the cards left in its hand.

const LOCAL = DBGameDefine.LOCAL_EVENT;
export const OUT_CARD_W = 70;
export const OUT_CARD_H = 94;
const OUT_STEP = 30;
const WARN_S = 5;

/** The tips a seat shows, by name. */
export const TIPS: Readonly<Record<string, string>> = { buchu: "不出", jingong: "进贡", huangong: "还贡" };

/** A played card: the card as read (a wild as what it stands for). */
function readCard(id: number, read: number): ClientCard {
    const card = Card.toClientCard(read || id);
    if (read && read !== id) card.caiShen = true;
    return card;
}

@component("DBUserHandleComponentGuanDan")
export class DBUserHandleComponentGuanDan extends Component {
    outCardNode: Node | null = null;
    remainCardNode: Node | null = null;
    tipLabel: Label | null = null;
    clockLabel: Label | null = null;
    /** The clock's plate, shown while it runs. */
    clockNode: Node | null = null;
    countLabel: Label | null = null;
    viewId = 0;
    /** Clocks only tick while the own layer lets them (the turn clock on the action buttons). */
    private secondsLeft = 0;
    private readonly tick = () => this.onTick();

    onLoad(): void {
        if (this.viewId === 1) register_event(LOCAL.updateTimer, this, this.onUpdateTimer);
    }

    onDestroy(): void {
        unregister_event(LOCAL.updateTimer, this, this.onUpdateTimer);
    }

    private onUpdateTimer(seconds: unknown): void {
        this.showClock(Number(seconds));
    }

    showClock(seconds: number): void {
        this.hideNotifyTip();
        this.hideOutCard();
        this.unschedule(this.tick);
        this.secondsLeft = Math.max(0, Math.floor(Number(seconds) || 0));
        if (!this.clockLabel) return;
        if (this.clockNode) this.clockNode.active = true;
        this.clockLabel.string = String(this.secondsLeft);
        this.schedule(this.tick, 1);
    }

    hideClock(): void {
        this.unschedule(this.tick);
        if (this.clockNode) this.clockNode.active = false;
    }

    isClockOn(): boolean {
        return !!this.clockNode?.active;
    }

    private onTick(): void {
        if (this.secondsLeft <= 0) {
            this.unschedule(this.tick);
            return;
        }
        this.secondsLeft -= 1;
        if (this.clockLabel) this.clockLabel.string = String(this.secondsLeft);
        if (this.secondsLeft > 0 && this.secondsLeft <= WARN_S) SoundManager.playClock();
    }

    showNotifyTip(name: string): void {
        if (!this.tipLabel) return;
        this.tipLabel.string = TIPS[name] ?? name;
        this.tipLabel.node.active = true;
    }

    hideNotifyTip(): void {
        if (this.tipLabel) this.tipLabel.node.active = false;
    }

    tipText(): string | null {
        return this.tipLabel?.node.active ? this.tipLabel.string : null;
    }

    /** A play on this seat: the cards as played, wilds drawn as the card they stand for. */
    showOutCard(play: { cards: readonly number[]; fakerCards?: readonly number[] }): void {
        const read = play.fakerCards ?? [];
        this.fill(
            this.outCardNode,
            play.cards.map((id, k) => readCard(id, read[k] ?? id)),
        );
    }

    hideOutCard(): void {
        this.fill(this.outCardNode, []);
    }

    /** The card ids shown on this seat (as played). */
    shownCards(node: Node | null = this.outCardNode): ClientCard[] {
        return (node?.children ?? [])
            .map((c) => c.getComponent(DBHandCardGuanDan)?.cardData)
            .filter((c): c is ClientCard => !!c);
    }

    winLabel: Label | null = null;

    /** The finishing badge: 0 first out, 1 second out; null hides it. */
    showWinDes(place: number | null): void {
        if (!this.winLabel) return;
        const was = this.winLabel.node.active;
        this.winLabel.node.active = place === 0 || place === 1;
        this.winLabel.string = place === 0 ? "头游" : place === 1 ? "二游" : "";
        // The place is stamped at the seat as it is won; the badge stays.
        const title = this.winLabel.string;
        const at = this.winLabel.node;
        if (title && !was && at.parent)
            playCardEffect(at.parent, {
                name: title,
                seconds: 1.2,
                build: (s) => cardClip(title, s),
                at: [at.position.x, at.position.y],
            });
    }

    showCardCount(n: number): void {
        if (!this.countLabel) return;
        this.countLabel.string = String(n);
        this.countLabel.node.active = this.viewId !== 1;
    }

    showRemainCard(ids: readonly number[]): void {
        this.fill(
            this.remainCardNode,
            ids.map((id) => Card.toClientCard(id)),
        );
    }

    /** The turn's marks off: clock, count, play and tip; the cards left stay. */
    hideAll(): void {
        this.hideClock();
        if (this.countLabel) this.countLabel.node.active = false;
        this.hideOutCard();
        this.hideNotifyTip();
    }

    hideAllCards(): void {
        this.hideOutCard();
        this.fill(this.remainCardNode, []);
        this.hideNotifyTip();
        this.hideClock();
        if (this.countLabel) this.countLabel.node.active = false;
    }

    private fill(holder: Node | null, cards: readonly ClientCard[]): void {
        if (!holder) return;
        for (const old of [...holder.children]) {
            old.removeFromParent();
            old.destroy();
        }
        holder.active = cards.length > 0;
        const n = cards.length;
        cards.forEach((card, k) => {
            const view = makeCardView(OUT_CARD_W, OUT_CARD_H, "small");
            const node = view.node;
            node.name = `card${k}`;
            holder.addChild(node);
            node.setPosition((k - (n - 1) / 2) * OUT_STEP, 0, 0);
            view.initCard(card, k === n - 1);
        });
    }
}
