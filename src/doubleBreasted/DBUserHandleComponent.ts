import { component, type Node } from "@/engine";
import { PokerSeatView } from "@/main/table/poker/PokerSeatView";
import { DBPukeEnums } from "./DBPukeEnums";
import { emptyNode } from "@/main/table/poker/pokerSeatCards";
import type { DBStartCard } from "./seatCards";

// One seat's view at the Shuang Kou table: its clock, cards left, last play with its voice, the
// hand left at the end, its tip, the flag card and the first and second out marks.

const T = DBPukeEnums.cardType;
/** Cards of the hand left in a row. */
const REMAIN_ROW = 14;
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
export class DBUserHandleComponent extends PokerSeatView {
    /** The second row of the hand left, when the seat has one. */
    remainCardLayout2: Node | null = null;
    startCard: DBStartCard | null = null;
    /** "头游" and "二游". */
    winDes: Node | null = null;
    touyou: Node | null = null;
    eryou: Node | null = null;

    protected playVoice(cardType: number, value: number): string | null {
        return playVoiceName(cardType, value);
    }

    protected voicePath(gender: unknown, name: string): string {
        return voicePath(gender, name);
    }

    isClockOn(): boolean {
        return !!this.clockNode?.active;
    }

    /** The hand left, weakest first; past a row's worth the rest goes to the second row. */
    override showRemainCard(ids: readonly number[]): void {
        const cards = this.sorted(ids);
        const second = this.remainCardLayout2;
        const cut = second ? REMAIN_ROW : cards.length;
        this.fill(this.remainCardNode, this.remainCardLayout, this.smallCardPrefab, cards.slice(0, cut));
        if (second) this.fillRow(second, this.smallCardPrefab, cards.slice(cut));
    }

    override hideRemainCard(): void {
        if (this.remainCardLayout2) emptyNode(this.remainCardLayout2);
        super.hideRemainCard();
    }

    showNotifyTip(): void {
        this.hideClock();
        this.show(this.notifyTipNode, true);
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
}
