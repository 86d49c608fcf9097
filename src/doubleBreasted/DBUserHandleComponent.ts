import { component, instantiate, type Node, tween, Vec3 } from "@/engine";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import { PokerSeatView } from "@/main/table/poker/PokerSeatView";
import { DBPukeEnums } from "./DBPukeEnums";
import { emptyNode, takeOut } from "@/main/table/poker/pokerSeatCards";
import type { DBStartCard } from "./seatCards";

// One seat's view at the Shuang Kou table: its clock, cards left, last play with its voice, its
// open hand, the hand left at the end, its tip, the flag card and the first and second out marks.

const T = DBPukeEnums.cardType;
const Tip = DBPukeEnums.tipType;
/** The tip child shown for each tip kind. */
export const TIP_NODES: Readonly<Record<number, string>> = {
    [Tip.buchu]: "tipBuYaoNode",
    [Tip.bujiabei]: "tipBuJiaBeiNode",
    [Tip.jiabei]: "tipJiaBeiNode",
    [Tip.bujiao]: "tipBuJiaoNode",
    [Tip.jiaoduzhu]: "tipJiaoNode",
    [Tip.qiangdizhu]: "tipQiangNode",
    [Tip.buqiang]: "tipBuQiangNode",
};
/** The double's mark rises this far, then stays a moment. */
const JIABEI_RISE = 50;
const JIABEI_RISE_S = 0.5;
const JIABEI_STAY_S = 1;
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
    mingCardNode: Node | null = null;
    mingCardLayout: Node | null = null;
    /** The double's marks, by index. */
    jiaBeiCount: Node | null = null;

    /** The open hand shown, server ids. */
    mingCards: number[] = [];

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

    /** Only the tip's own child shows; the clock gives way to it. */
    showNotifyTip(tip: number = Tip.buchu): void {
        this.hideClock();
        const node = this.notifyTipNode;
        if (!node) return;
        node.active = true;
        for (const c of node.children) c.active = c.name === TIP_NODES[tip];
    }

    /** The tip child showing, or null. */
    tipName(): string | null {
        if (!this.notifyTipNode?.active) return null;
        return this.notifyTipNode.children.find((c) => c.active)?.name ?? null;
    }

    // ---- the open hand ----

    showMingCard(ids: readonly number[]): void {
        this.mingCards = [...ids];
        this.drawMing();
    }

    /** One copy leaves for each played id: the second copy of a two-deck card stays. */
    onOutMingCards(ids: readonly number[]): void {
        this.mingCards = takeOut(this.mingCards, ids);
        this.drawMing();
    }

    /** The landlord's bottom cards join the open hand. */
    onAddLordMingCard(ids: readonly number[]): void {
        this.mingCards = [...this.mingCards, ...ids];
        this.drawMing();
    }

    hideMingCard(): void {
        this.mingCards = [];
        this.clear(this.mingCardNode, this.mingCardLayout);
    }

    /** The open cards, weakest first, the last one with the open mark. */
    private drawMing(): void {
        const area = this.mingCardNode;
        const row = this.mingCardLayout;
        if (!area || !row || !this.smallCardPrefab) return;
        area.active = true;
        emptyNode(row);
        const cards = this.sorted(this.mingCards);
        cards.forEach((card, i) => {
            const node = instantiate(this.smallCardPrefab!);
            row.addChild(node);
            node.getComponent(PokerHandCard)?.initCard(card, i === cards.length - 1, true);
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

    /** Mark n of the double rises over the seat and goes. */
    showJiaBeiCount(n: number): void {
        const holder = this.jiaBeiCount;
        const mark = holder?.children[n];
        if (!holder || !mark) return;
        holder.active = true;
        for (const c of holder.children) c.active = c === mark;
        mark.setPosition(0, 0, 0);
        tween(mark)
            .to(JIABEI_RISE_S, { position: new Vec3(0, JIABEI_RISE, 0) })
            .delay(JIABEI_STAY_S)
            .call(() => {
                if (mark.isValid) mark.active = false;
            })
            .start();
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
