import type { Node } from "@/engine";
import type { ServerId } from "@/main/core/room/RoomInfo";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { umEvent } from "@/main/core/config/umEvent";
import { ext } from "@/main/core/extensions";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { umReport } from "@/main/account/requests/remoteLog";
import { tapCardCounter } from "@/main/table/counter/cardCounter";
import type { Account, PokerPlay } from "./pokerBodies";
import { OWN_VIEW, type PokerBar, PokerTableMain, type PokerTableSeat, setActive } from "./PokerTableMain";

// The poker tables whose plays lie face up in turn (the classic Dou Di Zhu and Shuang Kou): the
// card counter, every seat's plays as the server confirms them, and the deal's end with the
// amounts, the hands left and the last play drawn again.

/** What every such table's play holds; `cardType` 0 is a pass. */
export interface TrickPlay {
    userId?: ServerId | null;
    cards: readonly number[];
    cardType: number;
}

/** The action bar of a table of face-up plays. */
export interface PokerPlayBar<Play extends TrickPlay = PokerPlay> extends PokerBar {
    onUserPlayCard(play: Play): void;
}

/** A seat of a table of face-up plays. */
export interface PokerTrickSeat<Play extends TrickPlay = PokerPlay> extends PokerTableSeat {
    showOutCard(play: Play, voice?: boolean): void;
    showRemainCard(ids: readonly number[]): void;
}

/** The pass: a play of no type. */
const PASS = 0;

export abstract class PokerTrickTableMain<
    Seat extends PokerTrickSeat<Play>,
    Play extends TrickPlay = PokerPlay,
    Seats extends Node | readonly Seat[] = Node,
> extends PokerTableMain<Seat, Seats> {
    override btnLayer: PokerPlayBar<Play> | null = null;
    jiPaiQiNode: Node | null = null;
    jiPaiQiLayout: Node | null = null;
    /** The last play handled, kept until the next one (across deals too). */
    lastUserCards: Play | null = null;

    /** The own win and loss sounds of the deal's end. */
    protected abstract readonly endSounds: { win: string; lose: string };

    /** The own hand after the player's play of `cards` (never a pass). */
    protected abstract ownPlayed(cards: readonly number[]): void;
    /** A pass at a seat: its voice and tip. */
    protected abstract passed(userId: Play["userId"], seat: Seat | null): void;
    /** A play's effect at its seat, by play type. */
    protected abstract playEffect(cardType: number, view: number): void;

    /** Another seat's play, before it is laid out. */
    protected otherPlayed(_play: Play): void {}
    /** Just before a play (not a pass) is laid out. */
    protected beforePlayShown(): void {}

    /** The counter flag of the own seat in the seat list. */
    protected readCounterFlag(): void {
        const own = this.gd.userListInfo.find((u) => this.isOwn(u.id ?? u.userId)) as
            | (CommonUserData & { roomRegisterFlag?: number })
            | undefined;
        this.tableGD.roomRegisterFlag = Number(own?.roomRegisterFlag) === 1 ? 1 : 0;
    }

    /** A deal is on the table: the counter as the seat list holds it, the round shown, the tips and ready marks off. */
    protected dealOpened(): void {
        this.readCounterFlag();
        setActive(this.jiPaiQiNode, true);
        if (this.gd.gameInfo.gameType === GameType.room) this.createRoomLayer?.initGameUI();
        for (const s of this.seats()) s.hideNotifyTip();
        this.room.readyOff();
    }

    /** The card counter: held, it opens and closes; not held, it is offered for a diamond. */
    onJiPaiQiClick(): void {
        umReport(umEvent.H10007_jipaiqi);
        ext.sound.playClick();
        tapCardCounter({
            held: this.tableGD.roomRegisterFlag === 1,
            toggle: () => this.toggleCounter(),
            bought: () => {
                this.tableGD.roomRegisterFlag = 1;
            },
            isLive: () => !!this.node?.isValid,
            failed: () => this.counterBuyFailed(),
        });
    }

    protected counterBuyFailed(): void {}

    protected toggleCounter(): void {
        const panel = this.jiPaiQiLayout;
        if (!panel) return;
        panel.active = !panel.active;
        if (panel.active) this.tableGD.sendJiPaiQi();
    }

    /** A play the server confirmed; `effects` off when a snapshot draws the last plays again. */
    onNotifyOtherOutCard(play: Play, effects = true): void {
        this.lastUserCards = play;
        const gd = this.tableGD;
        if (this.gd.gameInfo.gameState !== CommonGameState.GameFinish && gd.roomRegisterFlag === 1) gd.sendJiPaiQi();
        this.btnLayer?.onUserPlayCard(play);
        const seat = this.seat(play.userId);
        if (this.isOwn(play.userId)) {
            seat?.hideOutCard();
            if (play.cards.length > 0) this.ownPlayed(play.cards);
        } else this.otherPlayed(play);
        seat?.hideNotifyTip();
        seat?.hideClock();
        if (play.cardType === PASS) {
            seat?.hideOutCard();
            this.passed(play.userId, seat);
            return;
        }
        this.beforePlayShown();
        seat?.showOutCard(play, effects);
        const view = this.seatOf(play.userId);
        if (effects && view !== null) this.playEffect(play.cardType, view);
    }

    /** The deal's end: the amounts, the hands left, the end layer; seats cleared but the hands left. */
    protected onGameEnd(end: { operateAccounts: readonly Account[]; playerCards: Record<string, number[]> }): void {
        setActive(this.jiPaiQiNode, false);
        this.gd.gameInfo.gameState = CommonGameState.GameFinish;
        this.payOut(end.operateAccounts, true, (amount) => {
            this.gd.game_amount = amount;
            SoundManager.playSound(amount >= 0 ? this.endSounds.win : this.endSounds.lose);
            this.showEndBanner(amount >= 0);
        });
        for (const s of this.seats()) s.hideAll();
        for (const [userId, cards] of Object.entries(end.playerCards)) this.seat(userId)?.showRemainCard(cards);
        this.userLayer?.showTrust?.(OWN_VIEW, false);
        this.beforeEndLayer();
        setActive(this.nodeGameEnd, true);
        void requestUserInfo().catch(() => {});
        this.initBtnShow(false);
        this.closeHand();
    }

    /** Just before the end layer shows. */
    protected beforeEndLayer(): void {}

    /** The own result's banner as the end layer opens (a table that has one draws it). */
    protected showEndBanner(_won: boolean): void {}

    /** The hand is closed: the last play drawn again, trust off, the counter and the bar closed. */
    protected closeHand(): void {
        const last = this.lastUserCards;
        if (last && last.cards.length > 0) this.seat(last.userId)?.showOutCard(last, false);
        this.room.initTrust();
        this.ui?.hideTrustLayer?.();
        setActive(this.jiPaiQiLayout, false);
        this.btnLayer?.closeAllNode();
    }
}
