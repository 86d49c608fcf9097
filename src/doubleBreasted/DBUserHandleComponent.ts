import { Component, component, instantiate, type Label, type Node, type PrefabDef } from "@/engine";
import { CommonSwitchCard, type PukeCard } from "@/main/core/cards/CommonSwitchCard";
import { send } from "@/main/core/event/event";
import { CommonGD } from "@/main/core/room/CommonGD";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { compareCards } from "@/main/core/utils/cards";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import type { DBPlay } from "./dbBodies";
import { DBPukeEnums } from "./DBPukeEnums";
import { type DBStartCard, emptyNode } from "./seatCards";

// One seat's view at the Shuang Kou table: its clock, cards left, last play with its voice, the
// hand left at the end, its tip, the flag card and the first and second out marks.

const T = DBPukeEnums.cardType;
/** Cards of the hand left in a row. */
const REMAIN_ROW = 14;
const weakestFirst = (a: PukeCard, b: PukeCard) => compareCards(b, a);
const VOICES: Partial<Record<number, string>> = {
    [T.THREE]: "sanzhang",
    [T.BOMB]: "zhadan",
    [T.THREE_KING_BOMB]: "zhadan",
    [T.SINGLE_STRAIGHT]: "shunzi",
    [T.DOUBLE_STRAIGHT]: "liandui",
    [T.THREE_STRAIGHT]: "liansanzhang",
    [T.BIG_KING_BOMB]: "tianwangzha",
};

/** The voice of a play by its type and weakest card's value; a consecutive bomb has none. */
export function playVoiceName(cardType: number, value: number): string | null {
    if (cardType === T.SINGLE) return String(value);
    if (cardType === T.DOUBLE) return `dui${value}`;
    return VOICES[cardType] ?? null;
}

/** The voice folder of a player by gender. */
export function voicePath(gender: unknown, name: string): string {
    return `${Number(gender) === 1 ? "dbbreaste/man/" : "dbbreaste/women/"}${name}`;
}

@component("DBUserHandleComponent")
export class DBUserHandleComponent extends Component {
    clockNode: Node | null = null;
    cardCountNode: Node | null = null;
    cardCountLabel: Label | null = null;
    outCardNode: Node | null = null;
    outCardLayout: Node | null = null;
    remainCardNode: Node | null = null;
    remainCardLayout: Node | null = null;
    /** The second row of the hand left, when the seat has one. */
    remainCardLayout2: Node | null = null;
    outCardPrefab: PrefabDef | null = null;
    smallCardPrefab: PrefabDef | null = null;
    notifyTipNode: Node | null = null;
    startCard: DBStartCard | null = null;
    /** "头游" and "二游". */
    winDes: Node | null = null;
    touyou: Node | null = null;
    eryou: Node | null = null;

    showClock(seconds: number): void {
        this.show(this.clockNode, true);
        send("updateTimer", seconds);
    }

    hideClock(): void {
        this.show(this.clockNode, false);
    }

    isClockOn(): boolean {
        return !!this.clockNode?.active;
    }

    showCardCount(n: number): void {
        this.show(this.cardCountNode, true);
        if (this.cardCountLabel) this.cardCountLabel.string = String(n);
    }

    hideCardCount(): void {
        this.show(this.cardCountNode, false);
    }

    /** The play laid out weakest first, and its voice. */
    showOutCard(play: Pick<DBPlay, "userId" | "cards" | "cardType">, voice = true): void {
        const cards = this.sorted(play.cards);
        const name = cards.length > 0 ? playVoiceName(play.cardType, cards[0]!.value) : null;
        if (voice && name) {
            const user = CommonGD.inst.getUserInfoByUserId(play.userId);
            if (user) SoundManager.playSound(voicePath(user.gender, name));
        }
        this.fill(this.outCardNode, this.outCardLayout, this.outCardPrefab, cards);
    }

    hideOutCard(): void {
        this.clear(this.outCardNode, this.outCardLayout);
    }

    /** The hand left, weakest first; past a row's worth the rest goes to the second row. */
    showRemainCard(ids: readonly number[]): void {
        const cards = this.sorted(ids);
        const second = this.remainCardLayout2;
        const cut = second ? REMAIN_ROW : cards.length;
        this.fill(this.remainCardNode, this.remainCardLayout, this.smallCardPrefab, cards.slice(0, cut));
        if (second) this.fillRow(second, this.smallCardPrefab, cards.slice(cut));
    }

    hideRemainCard(): void {
        if (this.remainCardLayout2) emptyNode(this.remainCardLayout2);
        this.clear(this.remainCardNode, this.remainCardLayout);
    }

    showNotifyTip(): void {
        this.hideClock();
        this.show(this.notifyTipNode, true);
    }

    hideNotifyTip(): void {
        this.show(this.notifyTipNode, false);
    }

    tipShown(): boolean {
        return !!this.notifyTipNode?.active;
    }

    /** The flag card over the head for a moment. */
    flashFlagCard(id: number, seconds: number): void {
        const card = this.startCard;
        if (!card) return;
        card.changeCardsSp(id);
        card.node.active = true;
        this.scheduleOnce(() => {
            if (card.node.isValid) card.node.active = false;
        }, seconds);
    }

    /** 0 the first out, 1 the second; null hides the mark. */
    showWinDes(place: 0 | 1 | null): void {
        this.show(this.winDes, place !== null);
        this.show(this.touyou, place === 0);
        this.show(this.eryou, place === 1);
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

    /** The card ids a row holds (for the tests and the overlap check). */
    shownIds(row: Node | null): number[] {
        return (row?.children ?? [])
            .map((n) => n.getComponent(PokerHandCard)?.getCardData())
            .filter((c): c is PukeCard => !!c)
            .map((c) => CommonSwitchCard.inst.convertPukeClient2Serve(c) ?? 0);
    }

    private sorted(ids: readonly number[]): PukeCard[] {
        return [...(CommonSwitchCard.inst.convertPukeServe2ClientList(ids) ?? [])].sort(weakestFirst);
    }

    private fill(area: Node | null, row: Node | null, prefab: PrefabDef | null, cards: readonly PukeCard[]): void {
        if (!area || !row || !prefab) return;
        area.active = true;
        this.fillRow(row, prefab, cards);
    }

    private fillRow(row: Node, prefab: PrefabDef | null, cards: readonly PukeCard[]): void {
        if (!prefab) return;
        emptyNode(row);
        cards.forEach((card, i) => {
            const node = instantiate(prefab);
            row.addChild(node);
            node.getComponent(PokerHandCard)?.initCard(card, i === cards.length - 1);
        });
    }

    private clear(area: Node | null, row: Node | null): void {
        if (row) emptyNode(row);
        this.show(area, false);
    }

    private show(node: Node | null | undefined, on: boolean): void {
        if (node) node.active = on;
    }
}
