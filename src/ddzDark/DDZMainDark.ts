/*
 * Runs the client side of one game, from seating the players to the final result. Server messages
 * arrive as DDZDarkMsg events and go through the handler map to a method for each step: deal,
 * play, settlement, record or result. The bar's own play comes back as a local event and is
 * applied before the server confirms it. The own hand and the deal number are kept here and passed
 * on to the bar and the card row. A settlement is a chain of timed steps, each tied to the counter
 * that new deals and snapshots raise. A resume snapshot rebuilds the same state in one go, without
 * the reveal sequence.
 */
import { type ComponentClass, component, type Label, log, type Node } from "@/engine";
import { myAction, userInfo } from "@/main/data/records";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { ext } from "@/main/core/extensions";
import { send } from "@/main/core/event/event";
import type { EventHandlers } from "@/main/core/event/listen";
import { sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import type { ChatHeads } from "@/main/table/chat/receiveChat";
import { receiveChat } from "@/main/table/chat/receiveChat";
import type { PokerHandCardData } from "@/main/table/poker/pokerHandStyle";
import { emptyNode } from "@/main/table/poker/pokerSeatCards";
import { OWN_VIEW, type PokerHeads, PokerTableMain, setActive } from "@/main/table/poker/PokerTableMain";
import { seatUserList } from "@/main/table/poker/pokerTableHost";
import { type Handlers, type MsgMap, msgMap, type TableMsg } from "@/main/table/room/tableMsg";
import { DDZSoundConfig } from "@/ddz/DDZSoundConfig";
import type { DDZBtnLayerDark } from "./DDZBtnLayerDark";
import {
    type DarkBodies,
    type DarkDeal,
    type DarkPlay,
    type DarkSnapshot,
    darkReaders,
    type DealSettle,
    type FinalRow,
    type OpenCards,
    type RecordRow,
    type SettleEntry,
} from "./darkBodies";
import { pukeListHandle } from "./darkCards";
import type { CoinFlyEffect, gameEnd, RecordInfo, startAndEndLogic } from "./darkEnd";
import { DDZGameDefineDark } from "./DDZGameDefineDark";
import { DDZGDDARK } from "./DDZGDDark";
import type { DDZUIDark } from "./DDZUIDark";
import { DDZUserHandleDark } from "./DDZUserHandleDark";

// The dark-card table: four seats, five deals of one face-down play each. The server deals,
// compares and settles; this shows each step as the server tells it and forwards the own play.

const Sub = DDZGameDefineDark.DDZDark_EVENT;
const VIEWS = [0, 1, 2, 3] as const;
const DEALS = 5;
const REVEAL_S = 0.8;
/**
 * The values of roomCurrentPhase that put plays on the table when resuming. With another value the
 * snapshot still restores the hand, the card counts, the shown cards and the broke marks, but no
 * plays, bar or own clock.
 */
const Phase = { handCards: 1, jiesuan: 2 } as const;

/** The seat heads as this table uses them. */
export interface DarkHeads extends PokerHeads, ChatHeads {}

/** The cards of `ids` with one copy of each of `take` removed, searching from the end. */
export function withoutFromEnd(ids: readonly number[], take: readonly number[]): number[] {
    // Works on a copy, so the server's list stays intact. Ids that are not found are skipped, and
    // an id listed twice in `take` removes two copies. For example, [3, 16, 7] without [3, 16]
    // leaves [7].
    const rest = [...ids];
    for (const id of take) {
        const at = rest.lastIndexOf(id);
        if (at >= 0) rest.splice(at, 1);
    }
    return rest;
}

@component("DDZMainDark")
export class DDZMainDark extends PokerTableMain<DDZUserHandleDark> {
    static Instance: DDZMainDark | null = null;

    /**
     * The parts below are null until they are set from outside this class, so the code reaches
     * them through optional chaining and a missing part drops its display without stopping the
     * flow.
     */
    override userLayer: DarkHeads | null = null;
    override btnLayer: DDZBtnLayerDark | null = null;
    gameEndPanel: gameEnd | null = null;
    nodeStartEndHint: startAndEndLogic | null = null;
    nodeTop: Node | null = null;
    noodeRecord: RecordInfo | null = null;
    btnRecord: Node | null = null;
    coinNode: CoinFlyEffect | null = null;
    nodeSendCardMask: Node | null = null;

    /**
     * The cards now in the own row. The same list is handed to the bar, so each change here has to
     * be followed by setMyHandCards and layHand, or the bar and the row show different hands.
     */
    myHandCards: PokerHandCardData[] = [];
    /** The own hand before the bar's play that the server has not taken yet. */
    private beforeOwnPlay: PokerHandCardData[] | null = null;
    /**
     * The number of the running deal, counted from 1. It is printed in the top label and passed to
     * the bar with each hand, so it must be set before the hand is laid.
     */
    lunCnt = 1;
    /**
     * Seconds for one play. It starts the own clock after a deal and caps the time a resumed turn
     * shows.
     */
    timeOut = 20;
    gameRecord: RecordRow[] = [];
    /** From the match to the final result: the back button asks and the end buttons wait. */
    gameRunning = false;

    /** Bumped at every new deal and snapshot, so a settlement still showing stops. */
    private showing = 0;

    protected readonly who = "DDZMainDark";
    protected readonly title = "暗牌斗地主";
    protected readonly views = VIEWS;
    protected readonly bgm = DDZSoundConfig.ddz_bgm;
    protected readonly seatKind: ComponentClass<DDZUserHandleDark> = DDZUserHandleDark;

    protected get maxPlayer(): number {
        return this.dark.MAXPLAYER;
    }

    private get dark(): DDZGDDARK {
        return DDZGDDARK.inst;
    }

    protected get tableGD(): DDZGDDARK {
        return DDZGDDARK.inst;
    }

    protected get ui(): DDZUIDark | null {
        return this.getComponent("DDZUIDark") as DDZUIDark | null;
    }

    /**
     * Clears the shared reference only while it still points at this table, so an old table going
     * away cannot wipe out a newer one that has already registered.
     */
    protected setInstance(on: boolean): void {
        if (on) DDZMainDark.Instance = this;
        else if (DDZMainDark.Instance === this) DDZMainDark.Instance = null;
    }

    protected tableEvents(): EventHandlers {
        return {
            // A play tapped on the bar comes in through myoutCard and is shown at once with
            // `fromServer` off. The server's confirmation of the same play arrives later through
            // DDZDarkMsg, as NotifyUserOutCard.
            DDZDarkMsg: (m) => this.onGameMsg(m),
            GameMsg: (m) => this.onCommonGameMsg(m as TableMsg),
            myoutCard: (cards) => this.onMyOutCard(cards as PokerHandCardData[], false),
            showChupaiBtn: () => this.showChupaiBtn(),
            payFailBack: () => this.payFailBack(),
        };
    }

    protected handCases(): MsgMap {
        // Pairs the readers from darkBodies with the handlers below, which therefore take bodies
        // in the shapes of DarkBodies and do no parsing of their own.
        return msgMap(darkReaders, this.handlers());
    }

    // ---- life ----

    protected override initTable(): void {
        this.lunCnt = 1;
        this.setRunning(false);
        this.hideAllTipsAndBtn();
        for (const s of this.seats()) s.initCardCount();
        setActive(this.nodeTop?.getChildByName("imgTimeBg"), false);
        this.gameRecord = [];
        setActive(this.btnRecord, false);
    }

    /**
     * The flag is held twice, here and on the UI component. Change it through this method only, or
     * the back button and the end buttons disagree on whether the game is over.
     */
    private setRunning(on: boolean): void {
        this.gameRunning = on;
        const ui = this.ui;
        if (ui) ui.gameRunning = on;
    }

    // ---- dispatch ----

    /** Room messages come with every main id on this channel: only main 3's are the room's. */
    onCommonGameMsg(msg: TableMsg): void {
        if (msg?.cmdMain !== CommonGameDefine.Protocol_Mahjong_Game) return;
        this.onRoomMsg(msg);
    }

    private handlers(): Handlers<DarkBodies> {
        return {
            [Sub.NotifyMatchSuccess]: (b) => this.onMatchSuccess(b.roomInfo, b.userInfo),
            [Sub.NotifyHandCard]: (b) => this.onFirstDeal(b),
            [Sub.NotifyNextRoundSendCard]: (b) => this.onNextDeal(b),
            [Sub.NotifyUserOutCard]: (b) => this.onUserOutCard(b),
            [Sub.ReceiveUserHandCardNumber]: (counts) => this.showCounts(counts),
            [Sub.NotifyDDZGameEnd]: (b) => this.onGameEnd(b),
            [Sub.NotifyRecord]: (rows) => this.onRecord(rows),
            [Sub.NotifyDDZDarkGameOver]: (rows) => this.onFinalResult(rows),
            [Sub.NotifyBrokenGameOver]: () => this.onBrokenGameOver(),
            [Sub.ReceiveOffLineSnapShot]: (s) => this.onReceiveOffLineSnapShot(s),
            [Sub.NotifyOtherTrust]: (ids) => this.room.onUserTrust(ids),
            [Sub.ReceiveChat]: (chat) => receiveChat(chat, this.userLayer, this.magicEmojiLayer),
            [Sub.NotifyBei]: (b) => {
                if (Number(b.spring)) this.ui?.showChunTian();
            },
            // The classic table's bidding and doubling notices, kept for a server that sends them.
            [Sub.NotifyCanQiangDiZhu]: (b) => {
                this.seat(b.userId)?.hideNotifyTip();
                // Someone else's turn to bid only starts that player's clock. On the own turn the
                // bar opens its choice and the clocks of all seats are hidden.
                if (!this.isOwn(b.userId)) this.showClock(b.userId, b.timeOut);
                else {
                    this.btnLayer?.onStartJiaoDizhu(b);
                    for (const s of this.seats()) s.hideClock();
                }
            },
            [Sub.NotifyJiaBeiStart]: (b) => {
                for (const v of VIEWS) if (v !== OWN_VIEW) this.showClockByViewId(v, this.timeOut);
                this.btnLayer?.showJiaBei(b);
            },
            [Sub.NotifyJiaBeiResult]: (b) => {
                if (this.isOwn(b.userId)) this.btnLayer?.hideJiaBei();
                const user = this.gd.getUserInfoByUserId(b.userId);
                // A changeMultiple other than 1 or 0 gives no name and so no sound. A player who
                // is not in the user list is silent as well, since the voice depends on the
                // gender.
                const name = b.changeMultiple === 1 ? "jiabei" : b.changeMultiple === 0 ? "bujiabei" : null;
                if (user && name)
                    SoundManager.playSound(`${Number(user.gender) === 1 ? "ddz/man/" : "ddz/women/"}${name}`);
            },
            // These messages are accepted and change nothing on this table.
            [Sub.NotifyMingCard]: () => {},
            [Sub.NotifyQiangDiZhuResult]: () => {},
            [Sub.JiPaiQi]: () => {},
            [Sub.NotifyJiaoDiZhuEnd]: () => log("NotifyJiaoDiZhuEnd"),
        };
    }

    // ---- seats ----

    override onUserList(list: CommonUserData[] | null | undefined): void {
        // The game has no banker: the room master's mark would read as one.
        seatUserList(this.gd, this.userLayer, list, (u) => ({ ...u, master: 0 }));
    }

    // ---- a new game ----

    protected override beforeMatched(): void {
        this.lunCnt = 1;
    }

    protected override afterMatchedState(): void {
        this.setRunning(true);
        this.room.hideBrokeMarks();
    }

    protected override afterMatchedRound(): void {
        this.hideAllTipsAndBtn();
    }

    override onRoomNextRound(room: RoomInfo): void {
        this.dark.sendReady(0);
        this.initRoomInfoLabel(room);
        this.initRoomRound();
        this.setRunning(true);
    }

    override onReMatchAndStart(): void {
        this.room.hideBrokeMarks();
        super.onReMatchAndStart();
    }

    /** The reset for a new deal. */
    initRoomRound(): void {
        // Raising the counter comes first in meaning too: reveal steps still waiting on a timer
        // compare their number with it and drop out, so they cannot draw old plays over the new
        // deal.
        this.showing++;
        for (const s of this.seats()) s.hideAllCards();
        setActive(this.nodeSendCardMask, false);
        if (this.handCard) emptyNode(this.handCard);
        this.myHandCards = [];
        this.dark.resetHand();
        this.CommonScoreChange?.init();
        setActive(this.nodeGameEnd, false);
        this.gd.bankerUserId = null;
        setActive(this.nodeFuHuo, false);
        // A payment begun in an earlier deal must not count later, because payFailBack marks the
        // player broke while this flag is set.
        myAction.isPayAction = false;
    }

    private hideAllTipsAndBtn(): void {
        for (const s of this.seats()) s.hideAll();
        this.ui?.hideTrustLayer();
        this.btnLayer?.closeAllNode();
    }

    /**
     * Writes the deal label, such as 第3/5轮 for the third deal. The banner plays only for a real
     * deal; a resumed one passes false and gets the label alone.
     */
    private initTopInfo(banner: boolean): void {
        const top = this.nodeTop;
        if (!top) return;
        setActive(top.getChildByName("btnBet"), true);
        const box = top.getChildByName("imgTimeBg");
        setActive(box, true);
        const label = box?.getChildByName("lunCnt")?.getComponent("Label") as Label | null | undefined;
        if (label) label.string = `第${this.lunCnt}/${DEALS}轮`;
        if (banner) this.nodeStartEndHint?.showStartAni(this.lunCnt);
    }

    // ---- the deal ----

    /** Lays the own hand: dealt card by card when `fresh`, at once otherwise. */
    onShuffle(ids: readonly number[], fresh: boolean, openIds: readonly number[]): void {
        // `ids` is the full hand and `openIds` the part of it that is shown to the others. The
        // list is rebuilt from scratch, so nothing of an earlier hand survives a deal or a resume.
        this.myHandCards = pukeListHandle(ids, openIds);
        this.btnLayer?.setMyHandCards(this.myHandCards, this.lunCnt);
        if (fresh) {
            setActive(this.nodeFuHuo, false);
            // The mask stays up for the length of the dealing animation; showChupaiBtn takes it
            // down when the animation is over.
            setActive(this.nodeSendCardMask, true);
        }
        this.layHand(fresh);
    }

    private layHand(fresh: boolean): void {
        this.layRow(fresh)?.start_anim(this.myHandCards, fresh);
    }

    private ownOpen(list: readonly OpenCards[]): number[] {
        // Without an entry for the own player the list is empty and no card of the hand is marked
        // as shown.
        return list.find((e) => this.isOwn(e.userId))?.cards ?? [];
    }

    private showOthersOpen(list: readonly OpenCards[]): void {
        for (const e of list) {
            const view = this.seatOf(e.userId);
            // The own shown cards are marked inside the hand instead, so that view is skipped. The
            // test is against null because 0 is a valid view and would fail a plain truth test.
            if (view !== null && view !== OWN_VIEW) this.seatAt(view)?.showMingPaiInfo(e.cards);
        }
    }

    private onFirstDeal(deal: DarkDeal): void {
        this.ui?.hidePiPei();
        this.ui?.showStartGame();
        this.initBtnShow(true);
        this.onShuffle(deal.handCards, true, this.ownOpen(deal.openCardsInfos));
        this.initTopInfo(true);
        this.showOthersOpen(deal.openCardsInfos);
        this.room.readyOff();
    }

    private onNextDeal(deal: DarkDeal): void {
        // The reset has to run before the new hand is laid, since it empties both the hand list
        // and its row. The deal number is set after it but before onShuffle and initTopInfo, which
        // both use it. A missing or zero step counts as deal 1.
        this.initRoomRound();
        this.hideAllTipsAndBtn();
        this.lunCnt = deal.step || 1;
        // Top-up countdowns from the pause between deals are out of date once the server deals
        // again.
        for (const v of VIEWS) this.userLayer?.hideBrokenTips?.(v);
        this.onShuffle(deal.handCards, true, this.ownOpen(deal.openCardsInfos));
        this.initTopInfo(true);
        this.showOthersOpen(deal.openCardsInfos);
        send("updateTimer", this.timeOut);
    }

    /** The deal's animation is over: the own play may start (on auto-play the server plays it). */
    showChupaiBtn(): void {
        setActive(this.nodeSendCardMask, false);
        // The deal's last cards still settle into the row: laid at once, they take a tap.
        this.openOwnTurn(() => this.btnLayer?.showOrHideChuPai(true));
        // The clock starts whether or not the bar opened, so on auto-play the own turn still shows
        // its time.
        this.seatAt(OWN_VIEW)?.showClock(this.timeOut);
        send("updateTimer", this.timeOut);
    }

    /** The own play, from the bar (`fromServer` off) or as the server confirmed it. */
    onMyOutCard(cards: readonly PokerHandCardData[], fromServer: boolean): void {
        // The hand before a play of the bar's own, until the server takes it or refuses it.
        this.beforeOwnPlay = fromServer ? null : this.myHandCards.map((c) => ({ ...c }));
        if (!fromServer) {
            // Takes one matching card out of the hand for each card played. The shown mark is part
            // of the match because two cards of the same type and value can differ in it: playing
            // a shown five must leave the hidden one. The double negation makes 0, 1 and undefined
            // comparable. A nine and a shown five played from 27 cards leave 25.
            for (const c of cards) {
                const at = this.myHandCards.findIndex(
                    (h) => h.type === c.type && h.value === c.value && !!h.isMingCard === !!c.isMingCard,
                );
                if (at >= 0) this.myHandCards.splice(at, 1);
            }
        }
        // From here on both ways are the same: the bar gets the remaining hand and closes, the row
        // is laid again without the dealing animation, and the play appears in front of the own
        // seat.
        this.btnLayer?.setMyHandCards(this.myHandCards, this.lunCnt);
        this.btnLayer?.closeAllNode();
        this.layHand(false);
        const own = this.seatAt(OWN_VIEW);
        // The turn's clock runs on until the server has taken the play.
        if (fromServer) own?.hideClock();
        own?.showMyOutCard(cards);
    }

    /** A refused play: the hand as it was before it, then the bar with its cards raised again. */
    protected override putBackRefused(sub: number): void {
        // The copy is used up by the first refusal, and a play confirmed by the server has already
        // cleared it, so a later refusal cannot bring back an outdated hand. With no copy the hand
        // and the row stay untouched.
        const before = this.beforeOwnPlay;
        this.beforeOwnPlay = null;
        if (before) {
            this.myHandCards = before;
            this.btnLayer?.setMyHandCards(this.myHandCards, this.lunCnt);
            this.layHand(false);
            this.seatAt(OWN_VIEW)?.hideOutCard();
        }
        // Runs last because raising the refused cards needs them back in the row first.
        super.putBackRefused(sub);
    }

    private onUserOutCard(play: DarkPlay): void {
        // Another player's play needs nothing but the user id: the cards stay hidden until the
        // settlement, so the seat gets only a face-down pile. A user without a seat gets the sound
        // and no pile.
        if (!this.isOwn(play.userId)) {
            SoundManager.playSound("ddzDark/dapai");
            const s = this.seat(play.userId);
            s?.hideOutCard();
            s?.hideClock();
            s?.showCardBack();
            return;
        }
        this.btnLayer?.showOrHideChuPai(false);
        this.btnLayer?.hideCardTypeNode();
        // `handCards` is the hand left after the play. It replaces the local list outright, which
        // corrects any difference, and onMyOutCard is then told that the play is the server's so
        // that it does not remove the cards a second time. This also covers a play the server made
        // for the player on auto-play.
        this.myHandCards = pukeListHandle(play.handCards, play.handOpenCards);
        this.layHand(false);
        this.onMyOutCard(pukeListHandle(play.card ?? [], play.openCards), true);
    }

    private onRecord(rows: RecordRow[]): void {
        // Each message carries the whole list, so it replaces the earlier rows and is not added to
        // them.
        this.gameRecord = rows;
        setActive(this.btnRecord, rows.length > 0);
    }

    // ---- the settlement of a deal ----

    private onGameEnd(end: DealSettle): void {
        this.CommonScoreChange?.init();
        this.gd.gameInfo.gameState = CommonGameState.GameFinish;
        this.btnLayer?.closeAllNode();
        for (const s of this.seats()) s.hideClock();
        // Remembers which deal this settlement belongs to. Each delayed step below gets the number
        // and does nothing once a new deal or a snapshot has raised the counter.
        const run = this.showing;
        if (end.firstSettle) {
            this.seatAt(OWN_VIEW)?.hideAllEndVisible(false, false);
            const own = this.gd.getUserInfoByUserId(userInfo.userId);
            // A first player who has no seat here starts the reveal at seat 1.
            const first = this.seatOf(end.firstPlayer) === null ? this.idAtSeat(1) : end.firstPlayer;
            // Starts only after the opening animation, by which time a new deal may have come in,
            // hence the check here as well. Without the hint component the reveal starts right
            // away.
            const begin = () => {
                if (run === this.showing) this.showEndCardAni(first, end, first, true, 0, run);
            };
            if (this.nodeStartEndHint) this.nodeStartEndHint.showEndStartAni(own, begin);
            else begin();
            return;
        }
        // With firstSettle off there is no seat-by-seat reveal: the plays are all laid in the same
        // step and the banner follows directly.
        for (const e of end.settleUserInfos) {
            this.showRevealed(e);
            this.seat(e.userId)?.hideAllEndVisible(true, false);
        }
        this.showEndNextAni(end, run);
    }

    /** One seat's revealed play: its pattern first, the rest of the play after it. */
    private showRevealed(e: SettleEntry): void {
        // The pattern's length goes along so the seat can tell it from the leftover cards, which
        // are drawn darkened. With cards [9, 8] and typeCards [9], the nine comes first, the eight
        // second, and the length is 1.
        const typeCards = pukeListHandle(e.typeCards, e.openCards);
        const rest = pukeListHandle(withoutFromEnd(e.cards, e.typeCards), e.openCards);
        this.seat(e.userId)?.showGameEndOutCard([...typeCards, ...rest], e.type, e.userId, typeCards.length);
    }

    /**
     * The reveal seat by seat from the first player. It stops when it is back at the first
     * player, or after four seats whoever it started from, so a first player without a seat
     * cannot keep it running.
     */
    private showEndCardAni(
        userId: ServerId | null,
        end: DealSettle,
        first: ServerId | null,
        firstCall: boolean,
        shown: number,
        run: number,
    ): void {
        if (run !== this.showing) return;
        // Starting from seat 3 the order is 3, 4, 1, 2; the fifth call is back at seat 3 and goes
        // on to the banner. `firstCall` is needed because on the first call the user is always the
        // first player and the walk would end before it began.
        if ((!firstCall && sameUserId(userId, first)) || shown >= this.dark.MAXPLAYER) {
            this.showEndNextAni(end, run);
            return;
        }
        const entry = end.settleUserInfos.find((e) => sameUserId(e.userId, userId));
        if (entry) this.showRevealed(entry);
        const user = userId === null ? null : this.gd.getUserInfoByUserId(userId);
        // Seat numbers run from 1 to MAXPLAYER, so after seat 4 comes seat 1. An unknown user
        // counts as seat 0, which makes seat 1 the next one.
        const seat = user?.seat == null ? 0 : Number(user.seat);
        const nextSeat = seat >= this.dark.MAXPLAYER ? 1 : seat + 1;
        // A seat without an entry in the settlement gets no pause, but still counts as one of the
        // four steps, so the walk ends even when seats are empty.
        this.scheduleOnce(
            () => this.showEndCardAni(this.idAtSeat(nextSeat), end, first, false, shown + 1, run),
            entry ? REVEAL_S : 0,
        );
    }

    private idAtSeat(seat: number): ServerId | null {
        // Gives null when nobody has that seat number; the reveal then passes over the seat.
        const user = this.gd.userListInfo.find((u) => Number(u.seat) === seat);
        return (user?.id ?? user?.userId ?? null) as ServerId | null;
    }

    private showEndNextAni(end: DealSettle, run: number): void {
        this.nodeStartEndHint?.showEndAni(end.cardType);
        // The counter is compared when the timer fires, not when it is set, so a deal that starts
        // during the wait still cancels the step.
        const later = (s: number, fn: () => void) =>
            this.scheduleOnce(() => {
                if (run === this.showing) fn();
            }, s);
        later(REVEAL_S, () => {
            // A draw ends the sequence here: no multiples, no gold and no coins.
            if (end.draw) {
                this.nodeStartEndHint?.showPingjuAni();
                return;
            }
            for (const e of end.settleUserInfos) {
                this.seat(e.userId)?.showMultipleAndBaoji(0, e.multiple);
                SoundManager.playSound("ddzDark/shengli");
            }
            // These delays count from the moment the multiples appear, not from the banner.
            // Measured from the banner, the multiples come at 0.8 seconds, the crits at 1.6, the
            // gold at 1.8 and the coins at 2.0.
            later(0.8, () => {
                for (const e of end.settleUserInfos) {
                    this.seat(e.userId)?.showMultipleAndBaoji(e.bj, 0);
                    SoundManager.playSound("ddzDark/baoji");
                }
            });
            later(1, () => this.payOut(end.operateAccounts, true));
            later(1.2, () => this.flyCoins(end));
        });
    }

    private flyCoins(end: DealSettle): void {
        const views = (keep: (n: number) => boolean) =>
            end.operateAccounts
                .filter((a) => keep(a.amount))
                .map((a) => this.seatOf(a.userId))
                .filter((v): v is number => v !== null);
        // Coins fly from each losing seat to each winning seat, so three losers and one winner
        // make three flights. An amount of 0 is on neither side, and players without a seat are
        // left out.
        const winners = views((n) => n > 0);
        for (const from of views((n) => n < 0)) for (const to of winners) this.coinNode?.play(from, to);
    }

    // ---- the end of the game ----

    private onFinalResult(rows: FinalRow[]): void {
        // Refreshes the player's data in the background. The result screen does not wait for it,
        // and a failed request is swallowed so that it does not surface as an unhandled rejection.
        void requestUserInfo().catch(() => {});
        // Must come before the end buttons are shown, since they wait while the game counts as
        // running.
        this.setRunning(false);
        this.gd.gameInfo.gameState = CommonGameState.GameFinish;
        setActive(this.nodeGameEnd, true);
        this.gameEndPanel?.showGameEndView(rows);
        this.ui?.onGameEndBtnShow();
        this.userLayer?.showTrust?.(OWN_VIEW, false);
    }

    /** The game ended on a broke seat without totals: the end layer and its buttons all the same. */
    private onBrokenGameOver(): void {
        this.setRunning(false);
        this.gd.gameInfo.gameState = CommonGameState.GameFinish;
        this.btnLayer?.closeAllNode();
        setActive(this.nodeGameEnd, true);
        this.ui?.onGameEndBtnShow();
    }

    // ---- buttons ----

    /** Between two deals the game still runs: leaving hands the seat to a bot. */
    protected override asksBeforeLeaving(state: CommonGameState): boolean {
        // An own entry with a wait time of 0 means the player is out of the game, so there is
        // nothing left to ask about. An entry with time left is still a running top-up and keeps
        // the question.
        const ownOut = userInfo.userId in this.brokenInfo && this.brokenInfo[userInfo.userId]!.waitTime === 0;
        // The settlement of each deal also sets GameFinish, so the state alone cannot tell a pause
        // between deals from the real end; gameRunning makes that difference.
        return super.asksBeforeLeaving(state) || (state === CommonGameState.GameFinish && this.gameRunning && !ownOut);
    }

    onBtnClickRecord(): void {
        const panel = this.noodeRecord;
        if (!panel) return;
        panel.node.active = true;
        // The panel gets its own copy of the list, so whatever it does to the order or length
        // leaves gameRecord alone. With no rows the panel opens without new data.
        if (this.gameRecord.length > 0) panel.setData([...this.gameRecord]);
    }

    clickCloseRecord(): void {
        setActive(this.noodeRecord?.node, false);
    }

    onBtnBrokenLeave(): void {
        ext.resume.backToLastPage();
    }

    payFailBack(): void {
        // A failed payment is answered as a declined offer. The own seat is marked broke only if a
        // payment was really under way.
        this.gd.sendBrokenCharge({ accept: 0, client: userInfo.platform });
        if (myAction.isPayAction) setActive(this.brokenLayer?.children[OWN_VIEW], true);
    }

    // ---- the resume snapshot ----

    onReceiveOffLineSnapShot(s: DarkSnapshot): void {
        this.resumeSeats(s.userInfos, s.roomInfo);
        this.setRunning(true);
        // The table is cleared before anything from the snapshot is laid out, because the reset
        // empties the hand and stops a settlement still showing. Moving it further down would wipe
        // what was just restored.
        this.initRoomRound();
        this.hideAllTipsAndBtn();
        setActive(this.nodeSendCardMask, false);
        this.lunCnt = s.step || 1;
        this.gameRecord = s.roundSeeFlowList;
        setActive(this.btnRecord, this.gameRecord.length > 0);
        this.resumeRoom(s);
        this.dark.roomRegisterFlag = 0;
        this.userLayer?.showTrust?.(OWN_VIEW, this.gd.gameInfo.isTrust);
        this.initTopInfo(false);
        this.room.hideBrokeMarks();
        this.btnLayer?.showOrHideChuPai(false);
        // Players in this set get no face-down pile, no play bar and no revealed play further
        // down.
        const broken = new Set(s.brokenUserIds);
        this.room.onUserBroken(s.brokenUserIds);
        const waits = s.roomBrokenInfo;
        // Top-up waits are restored only if someone is to be shown and no delayed start is set.
        // The own player gets the broke mark, the others a countdown. The map holds milliseconds,
        // so 20000 becomes a wait of 20 seconds.
        if (!waits.delayStartTime && waits.showUserIds.length > 0) {
            for (const [id, ms] of Object.entries(waits.brokenTimeMap)) {
                if (this.isOwn(id)) setActive(this.brokenLayer?.children[OWN_VIEW], true);
                else this.room.onNotifyOtherUserBroken({ userIds: [id], waitTime: ms });
            }
        }
        this.showCounts(s.playerCards);
        this.showOthersOpen(s.openCardsInfoList);
        const ownOpen = this.ownOpen(s.openCardsInfoList);
        // An empty hand is not laid, which leaves the row as the reset left it.
        if (s.cards.length > 0) this.onShuffle(s.cards, false, ownOpen);
        if (s.roomCurrentPhase === Phase.handCards) {
            // The keys of playCardNum name the players who have already played this deal; their
            // cards are still secret, so a pile stands for them.
            for (const id of Object.keys(s.playCardNum)) {
                if (this.isOwn(id)) continue;
                const seat = this.seat(id);
                seat?.hideOutCard();
                if (!broken.has(id)) seat?.showCardBack();
            }
            // No own cards on the table means the own play is still due. Otherwise the play is
            // shown like one the server has just confirmed, which also keeps the bar closed.
            if (s.playCards.length === 0) {
                if (!broken.has(String(userInfo.userId))) {
                    // Back during the deal's animation, the server's wait still holds the
                    // animation's seconds; the bar opens now, so its clock reads at most a play's.
                    const left = Math.min(s.timeOut, this.timeOut);
                    this.btnLayer?.showOrHideChuPai(true);
                    // With 20 seconds for a play, a wait of 24 reads 20 and a wait of 12 reads 12.
                    this.seatAt(OWN_VIEW)?.showClock(left);
                    send("updateTimer", left);
                }
            } else this.onMyOutCard(pukeListHandle(s.playCards, s.playOpenCards), true);
        } else if (s.roomCurrentPhase === Phase.jiesuan && s.settleResultMsg) {
            const end = s.settleResultMsg;
            this.gd.gameInfo.gameState = CommonGameState.GameFinish;
            // The plays are laid face up at once, without the timed walk around the seats.
            for (const e of end.settleUserInfos) if (!broken.has(String(e.userId))) this.showRevealed(e);
            for (const seat of this.seats()) seat.hideAllEndVisible(true, false);
            this.showRecEndNextAni(end);
        }
    }

    private showRecEndNextAni(end: DealSettle): void {
        if (end.draw) {
            this.nodeStartEndHint?.showPingjuAni();
            return;
        }
        // The resumed end of a settlement: multiples and crits appear together and without delays.
        // The amounts are passed with false, so they are shown but the players' gold is not
        // changed, while the coins still fly.
        for (const e of end.settleUserInfos) this.seat(e.userId)?.showRecMultipleAndBaoji(e.bj, e.multiple);
        this.payOut(end.operateAccounts, false);
        this.flyCoins(end);
    }
}

/**
 * A type declaration only, with no effect at run time: it adds this class to the component map
 * under the name it is registered with.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DDZMainDark: DDZMainDark;
    }
}
