import { Component, instantiate, type Label, type Node, type PrefabDef } from "@/engine";
import { CommonSwitchCard, type PukeCard } from "@/main/core/cards/CommonSwitchCard";
import { send } from "@/main/core/event/event";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { ServerId } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { compareCards } from "@/main/core/utils/cards";
import { PokerHandCard } from "./PokerHandCard";
import { emptyNode } from "./pokerSeatCards";

// What a poker table's seat view does alike at every table: its clock, its cards left, its last
// play with the play's voice, the hand left at the end and its tip. Every part is optional; the
// views send nothing.

export const weakestFirst = (a: PukeCard, b: PukeCard) => compareCards(b, a);

export abstract class PokerSeatView extends Component {
    clockNode: Node | null = null;
    cardCountNode: Node | null = null;
    cardCountLabel: Label | null = null;
    outCardNode: Node | null = null;
    outCardLayout: Node | null = null;
    remainCardNode: Node | null = null;
    remainCardLayout: Node | null = null;
    outCardPrefab: PrefabDef | null = null;
    smallCardPrefab: PrefabDef | null = null;
    notifyTipNode: Node | null = null;

    /** The table's voice of a play, by its type and its weakest card's value. */
    protected abstract playVoice(cardType: number, value: number): string | null;
    /** The table's voice folder of a player by gender. */
    protected abstract voicePath(gender: unknown, name: string): string;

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

    /** The play laid out weakest first, and its voice (off when a play is only drawn again). */
    showOutCard(play: { userId: ServerId | null; cards: readonly number[]; cardType: number }, voice = true): void {
        const cards = this.sorted(play.cards);
        const name = cards.length > 0 ? this.playVoice(play.cardType, cards[0]!.value) : null;
        if (voice && name) {
            const user = CommonGD.inst.getUserInfoByUserId(play.userId);
            if (user) SoundManager.playSound(this.voicePath(user.gender, name));
        }
        this.fill(this.outCardNode, this.outCardLayout, this.outCardPrefab, cards, this.marksLast(play.userId));
    }

    hideOutCard(): void {
        this.clear(this.outCardNode, this.outCardLayout);
    }

    showRemainCard(ids: readonly number[]): void {
        this.fill(this.remainCardNode, this.remainCardLayout, this.smallCardPrefab, this.sorted(ids));
    }

    hideRemainCard(): void {
        this.clear(this.remainCardNode, this.remainCardLayout);
    }

    hideNotifyTip(): void {
        this.show(this.notifyTipNode, false);
    }

    hideAll(): void {
        this.hideClock();
        this.hideCardCount();
        this.hideOutCard();
        this.hideNotifyTip();
    }

    hideAllCards(): void {
        this.hideOutCard();
        this.hideRemainCard();
    }

    /** The cards a row holds, by id (for the tables' tests and the overlap check). */
    shownIds(row: Node | null): number[] {
        return (row?.children ?? [])
            .map((n) => n.getComponent(PokerHandCard)?.getCardData())
            .filter((c): c is PukeCard => !!c)
            .map((c) => CommonSwitchCard.inst.convertPukeClient2Serve(c) ?? 0);
    }

    /** Whether a player's play carries the landlord mark on its last card. */
    protected marksLast(_userId: ServerId | null): boolean {
        return false;
    }

    protected sorted(ids: readonly number[]): PukeCard[] {
        return [...(CommonSwitchCard.inst.convertPukeServe2ClientList(ids) ?? [])].sort(weakestFirst);
    }

    protected fill(
        area: Node | null,
        row: Node | null,
        prefab: PrefabDef | null,
        cards: readonly PukeCard[],
        landlordLast = false,
    ): void {
        if (!area || !row || !prefab) return;
        area.active = true;
        this.fillRow(row, prefab, cards, landlordLast);
    }

    protected fillRow(row: Node, prefab: PrefabDef | null, cards: readonly PukeCard[], landlordLast = false): void {
        if (!prefab) return;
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
