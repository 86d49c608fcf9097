import { cardClip } from "@/main/table/fx/cardClips";
import { playCardEffect } from "@/main/table/fx/playCardEffect";
import { Component, component, type Label, type Node } from "@/engine";
import { register_event, unregister_event } from "@/main/core/event/event";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { ServerId } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { DBHandCardGuanDan, makeCardView } from "../hand/DBHandCardGuanDan";
import { Card } from "../rules/Card";
import type { ClientCard } from "../rules/ClientCard";
import { compareCardsGuanDan } from "../rules/compareCardsGuanDan";
import { DBGameDefine } from "../table/DBGameDefineGuanDan";
import { DBGD } from "../table/DBGDGuanDan";

// One seat's view at the guandan table: its shown play, its tip (pass, tribute, return), its
// card count, its clock and, at the end, the cards left in its hand.

const LOCAL = DBGameDefine.LOCAL_EVENT;
export const OUT_CARD_W = 70;
export const OUT_CARD_H = 94;
const OUT_STEP = 30;
const WARN_S = 5;
/** The right seat: its rows end at the seat's anchor and grow to the left. */
const RIGHT_VIEW = 2;
/** The badge's number shows once the hand is this small. */
const COUNT_SHOWN_AT = 10;

/** A play's spoken name by wire type, from the value of its first card. */
const VOICE_BY_TYPE: Partial<Record<number, (v: number) => string>> = {
    2: (v) => String(v),
    3: (v) => `dui${v}`,
    4: (v) => `tuple${v}`,
    5: () => "liandui",
    6: () => "gangban",
    7: () => "sandaier",
    8: () => "shunzi",
    9: () => "tonghuashun",
    10: () => "zhadan",
    11: () => "tianwangzha",
};

/** The voice clip of a play: the folder by the player's gender; null without a voice or a player. */
export function playVoicePath(
    play: { userId?: ServerId | null; cardType: number; cards: readonly number[]; fakerCards?: readonly number[] },
    players: readonly { id?: ServerId; userId?: ServerId; gender?: number }[],
): string | null {
    const name = VOICE_BY_TYPE[play.cardType];
    if (!name || play.cards.length === 0) return null;
    const user = players.find((u) => sameUserId(u.id ?? u.userId, play.userId ?? undefined));
    if (!user) return null;
    const first = readCard(play.cards[0]!, play.fakerCards?.[0] ?? play.cards[0]!);
    return `${Number(user.gender) === 1 ? "guandan/man/" : "guandan/women/"}${name(first.value)}`;
}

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
    /** The seat's cards face up (a resumed hand's shown cards). */
    mingCardNode: Node | null = null;
    /** The ids shown face up now. */
    mingCards: number[] = [];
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

    /** A play on this seat: the cards as played, wilds drawn as the card they stand for; voiced unless told not. */
    showOutCard(
        play: { userId?: ServerId | null; cardType?: number; cards: readonly number[]; fakerCards?: readonly number[] },
        voice = true,
    ): void {
        const read = play.fakerCards ?? [];
        if (voice && play.cardType !== undefined) {
            const clip = playVoicePath({ ...play, cardType: play.cardType }, CommonGD.inst.userListInfo ?? []);
            if (clip) SoundManager.playSound(clip);
        }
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

    /** The count of another seat, shown once the hand is small. */
    showCardCount(n: number): void {
        if (!this.countLabel) return;
        this.countLabel.string = String(n);
        this.countLabel.node.active = this.viewId !== 1 && n <= COUNT_SHOWN_AT;
    }

    showRemainCard(ids: readonly number[]): void {
        this.fill(
            this.remainCardNode,
            ids.map((id) => Card.toClientCard(id)),
        );
    }

    /** The seat's cards face up, weakest first. */
    showMingCard(ids: readonly number[]): void {
        this.mingCards = [...ids];
        const rank = DBGD.inst.rankCard;
        this.fill(
            this.mingCardNode,
            ids.map((id) => Card.toClientCard(id)).sort((a, b) => compareCardsGuanDan(b, a, rank)),
        );
    }

    /** Cards just played leave the face-up ones (each id once). */
    onOutMingCards(played: readonly number[]): void {
        const left = [...this.mingCards];
        for (const id of played) {
            const at = left.indexOf(id);
            if (at >= 0) left.splice(at, 1);
        }
        this.showMingCard(left);
    }

    hideMingCard(): void {
        this.mingCards = [];
        this.fill(this.mingCardNode, []);
    }

    /** The turn's marks off: clock, count, play and tip; the cards left stay. */
    hideAll(): void {
        this.hideClock();
        if (this.countLabel) this.countLabel.node.active = false;
        this.hideOutCard();
        this.hideMingCard();
        this.hideNotifyTip();
    }

    hideAllCards(): void {
        this.hideOutCard();
        this.hideMingCard();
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
            // The right seat's row ends at its anchor, by the table's edge.
            const x = this.viewId === RIGHT_VIEW ? -(n - 1 - k) * OUT_STEP : (k - (n - 1) / 2) * OUT_STEP;
            node.setPosition(x, 0, 0);
            view.initCard(card, k === n - 1);
        });
    }
}
