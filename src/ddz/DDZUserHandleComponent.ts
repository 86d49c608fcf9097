import { Component, component, instantiate, type Label, type Node, type PrefabDef } from "@/engine";
import { CommonSwitchCard, type PukeCard } from "@/main/core/cards/CommonSwitchCard";
import { send } from "@/main/core/event/event";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { compareCards } from "@/main/core/utils/cards";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import type { OutCard } from "./ddzBodies";
import { playVoiceName, voicePath } from "./playVoice";
import { emptyNode } from "./seatCards";

// One seat's play view: its clock, cards left, last play, shown hand, hand left at the end and
// the tip of a pass, bid or double. Every part is optional; the views send nothing.

export const weakestFirst = (a: PukeCard, b: PukeCard) => compareCards(b, a);

@component("DDZUserHandleComponent")
export class DDZUserHandleComponent extends Component {
    clockNode: Node | null = null;
    cardCountNode: Node | null = null;
    cardCountLabel: Label | null = null;
    outCardNode: Node | null = null;
    outCardLayout: Node | null = null;
    mingCardNode: Node | null = null;
    mingCardLayout: Node | null = null;
    remainCardNode: Node | null = null;
    remainCardLayout: Node | null = null;
    outCardPrefab: PrefabDef | null = null;
    smallCardPrefab: PrefabDef | null = null;
    notifyTipNode: Node | null = null;
    /** The tip pictures by tip type. */
    tipNodes: Node[] = [];

    /** The seat's hand as shown face up. */
    mingCards: number[] = [];

    showClock(seconds: number): void {
        this.show(this.clockNode, true);
        send("updateTimer", seconds);
    }

    hideClock(): void {
        this.show(this.clockNode, false);
    }

    showCardCount(n: number): void {
        if (!this.cardCountNode) return;
        this.show(this.cardCountNode, true);
        if (this.cardCountLabel) this.cardCountLabel.string = String(n);
    }

    hideCardCount(): void {
        this.show(this.cardCountNode, false);
    }

    /** The play laid out weakest first, the landlord's with the mark on its last card, and its voice. */
    showOutCard(play: Pick<OutCard, "userId" | "cards" | "cardType">, voice = true): void {
        const cards = [...(CommonSwitchCard.inst.convertPukeServe2ClientList(play.cards) ?? [])].sort(weakestFirst);
        const name = cards.length > 0 ? playVoiceName(play.cardType, cards[0]!.value) : null;
        if (voice && name) {
            const user = CommonGD.inst.getUserInfoByUserId(play.userId);
            if (user) SoundManager.playSound(voicePath(user.gender, name));
        }
        const landlord = sameUserId(CommonGD.inst.bankerUserId, play.userId as string);
        this.fill(this.outCardNode, this.outCardLayout, this.outCardPrefab, cards, landlord);
    }

    hideOutCard(): void {
        this.clear(this.outCardNode, this.outCardLayout);
    }

    showMingCard(ids: readonly number[]): void {
        this.mingCards = [...ids];
        this.drawMing(this.mingCards);
    }

    onAddLordMingCard(ids: readonly number[]): void {
        this.mingCards = [...this.mingCards, ...ids];
        this.drawMing(this.mingCards);
    }

    onOutMingCards(ids: readonly number[]): void {
        const played = new Set(ids);
        this.mingCards = this.mingCards.filter((id) => !played.has(id));
        this.drawMing(this.mingCards);
    }

    hideMingCard(): void {
        this.clear(this.mingCardNode, this.mingCardLayout);
    }

    showRemainCard(ids: readonly number[]): void {
        this.fill(this.remainCardNode, this.remainCardLayout, this.smallCardPrefab, this.sorted(ids), false);
    }

    hideRemainCard(): void {
        this.clear(this.remainCardNode, this.remainCardLayout);
    }

    showNotifyTip(tip: number): void {
        this.hideClock();
        this.show(this.notifyTipNode, true);
        this.tipNodes.forEach((n, i) => {
            n.active = i === tip;
        });
    }

    hideNotifyTip(): void {
        this.show(this.notifyTipNode, false);
    }

    hideAll(): void {
        this.hideClock();
        this.hideCardCount();
        this.hideOutCard();
        this.hideMingCard();
        this.hideNotifyTip();
    }

    hideAllCards(): void {
        this.hideOutCard();
        this.hideMingCard();
        this.hideRemainCard();
    }

    /** The cards a row holds, by id (for the table's tests and the overlap check). */
    shownIds(row: Node | null): number[] {
        return (row?.children ?? [])
            .map((n) => n.getComponent(PokerHandCard)?.getCardData())
            .filter((c): c is PukeCard => !!c)
            .map((c) => CommonSwitchCard.inst.convertPukeClient2Serve(c) ?? 0);
    }

    private sorted(ids: readonly number[]): PukeCard[] {
        return [...(CommonSwitchCard.inst.convertPukeServe2ClientList(ids) ?? [])].sort(weakestFirst);
    }

    private drawMing(ids: readonly number[]): void {
        this.fill(this.mingCardNode, this.mingCardLayout, this.smallCardPrefab, this.sorted(ids), false);
    }

    protected fill(
        area: Node | null,
        row: Node | null,
        prefab: PrefabDef | null,
        cards: readonly PukeCard[],
        landlordLast: boolean,
    ): void {
        if (!area || !row || !prefab) return;
        area.active = true;
        emptyNode(row);
        cards.forEach((card, i) => {
            const node = instantiate(prefab);
            row.addChild(node);
            const last = i === cards.length - 1;
            node.getComponent(PokerHandCard)?.initCard(card, last, false, false, last && landlordLast);
        });
    }

    protected clear(area: Node | null, row: Node | null): void {
        if (row) emptyNode(row);
        this.show(area, false);
    }

    protected show(node: Node | null | undefined, on: boolean): void {
        if (node) node.active = on;
    }
}
