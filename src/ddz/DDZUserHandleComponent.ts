import { component, type Node } from "@/engine";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { ServerId } from "@/main/core/room/RoomInfo";
import { PokerSeatView } from "@/main/table/poker/PokerSeatView";
import { playVoiceName, voicePath } from "./playVoice";

// One seat's play view: its clock, cards left, last play, shown hand, hand left at the end and
// the tip of a pass, bid or double. Every part is optional; the views send nothing.

@component("DDZUserHandleComponent")
export class DDZUserHandleComponent extends PokerSeatView {
    mingCardNode: Node | null = null;
    mingCardLayout: Node | null = null;
    /** The tip pictures by tip type. */
    tipNodes: Node[] = [];

    /** The seat's hand as shown face up. */
    mingCards: number[] = [];

    protected playVoice(cardType: number, value: number): string | null {
        return playVoiceName(cardType, value);
    }

    protected voicePath(gender: unknown, name: string): string {
        return voicePath(gender, name);
    }

    /** The landlord's play has the mark on its last card. */
    protected override marksLast(userId: ServerId | null): boolean {
        return sameUserId(CommonGD.inst.bankerUserId, userId as string);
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

    showNotifyTip(tip: number): void {
        this.hideClock();
        this.show(this.notifyTipNode, true);
        this.tipNodes.forEach((n, i) => {
            n.active = i === tip;
        });
    }

    override hideAll(): void {
        super.hideAll();
        this.hideMingCard();
    }

    override hideAllCards(): void {
        super.hideAllCards();
        this.hideMingCard();
    }

    private drawMing(ids: readonly number[]): void {
        this.fill(this.mingCardNode, this.mingCardLayout, this.smallCardPrefab, this.sorted(ids), false);
    }
}
