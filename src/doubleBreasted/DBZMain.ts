import { cardClip } from "@/main/table/fx/cardClips";
import { playCardEffect } from "@/main/table/fx/playCardEffect";
import { type ComponentClass, component, type Label, log, type Node, UITransform } from "@/engine";
import { getQiKaResultGameEnd } from "@/main/account/requests/gameRequests";
import { CommonSwitchCard, type PukeCard } from "@/main/core/cards/CommonSwitchCard";
import { GameType } from "@/main/core/config/GameType";
import type { EventHandlers } from "@/main/core/event/listen";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { compareCards } from "@/main/core/utils/cards";
import { receiveChat } from "@/main/table/chat/receiveChat";
import { emptyNode, takeOut } from "@/main/table/poker/pokerSeatCards";
import { OWN_VIEW, type PokerHeads, pick, setActive } from "@/main/table/poker/PokerTableMain";
import { pokerRoomLabel } from "@/main/table/poker/pokerTableHost";
import { PokerTrickTableMain } from "@/main/table/poker/PokerTrickTableMain";
import { type Handlers, type MsgMap, msgMap } from "@/main/table/room/tableMsg";
import type { bottomTs } from "./bottomTs";
import type { DBBtnLayer } from "./DBBtnLayer";
import type { DBDiZhuCard } from "./DBDiZhuCard";
import {
    type ContributionRecord,
    type DBBidTurn,
    type DBBodies,
    type DBDeal,
    type DBSnapshot,
    type DBTurn,
    dbReaders,
} from "./dbBodies";
import { DBGameDefine } from "./DBGameDefine";
import { DBGD } from "./DBGD";
import { DBPukeEnums } from "./DBPukeEnums";
import { DBSoundConfig, type DBUI } from "./DBUI";
import { DBUserHandleComponent, voicePath } from "./DBUserHandleComponent";

// The Shuang Kou table: entry by the hall's state, the room protocol every table shares, and the
// hand's own messages (main 7): the deal with the flag card and the seat change it brings, the
// turns with the player's plays checked by the rules engine, every seat's plays, the partner's
// cards once the player is out, the finishing order, the contribution bar and the deal's end.

const Sub = DBGameDefine.DDZ_EVENT;
const T = DBPukeEnums.cardType;
const Phase = DBPukeEnums.DDZRoomState;
const Bid = DBPukeEnums.jiaoDiZhuType;
const Tip = DBPukeEnums.tipType;
/** The seat tip of each call or rob answer. */
const BID_TIPS: Partial<Record<number, number>> = {
    [Bid.buJiao]: Tip.bujiao,
    [Bid.jiao]: Tip.jiaoduzhu,
    [Bid.qiang]: Tip.qiangdizhu,
    [Bid.buQiang]: Tip.buqiang,
};
/** The double's mark a seat shows when it doubles. */
const JIABEI_MARK = 0;
const VIEWS = [0, 1, 2, 3] as const;
const TITLE = "经典双扣";
/** The flag card shows this long over its holders' heads. */
export const FLAG_CARD_S = 0.8;
/** The seat change waits this long before the heads move. */
export const SEAT_CHANGE_DELAY_S = 1;

/** The effect of a play at its seat, by play type. */
export const PLAY_EFFECTS: Partial<Record<number, keyof DBEffects>> = {
    [T.BOMB]: "showXiaoZhaDan",
    [T.STRAIGHT_BOMB]: "showLianZha",
    [T.SINGLE_STRAIGHT]: "showShunZi",
    [T.DOUBLE_STRAIGHT]: "showLianDui",
    [T.THREE_STRAIGHT]: "showFeiji",
    [T.THREE_KING_BOMB]: "showWangZha",
    [T.BIG_KING_BOMB]: "showTianWangZha",
};

type DBEffects = Pick<
    DBUI,
    "showXiaoZhaDan" | "showLianZha" | "showShunZi" | "showLianDui" | "showFeiji" | "showWangZha" | "showTianWangZha"
>;

/** The seat heads as this table uses them. */
export interface DBHeads extends PokerHeads {
    node: Node;
    showUser(on: boolean): void;
    showChangeSeatAni(from: number, to: number, last?: boolean, done?: () => void): void;
    /** The landlord's mark on a head. */
    showDiZhu(view: number, on: boolean): void;
    /** The head nodes by view id. */
    userList: Node[];
}

/** The room label's text. */
export function roomInfoText(room: RoomInfo): string {
    return pokerRoomLabel(TITLE, room);
}

/** The grouped order of "理牌": bombs (four or more of a rank) and jokers first, each part in order. */
export function groupedOrder(cards: readonly PukeCard[]): PukeCard[] {
    const count = new Map<number, number>();
    for (const c of cards) count.set(c.value, (count.get(c.value) ?? 0) + 1);
    const first = (c: PukeCard) => c.value >= 16 || (count.get(c.value) ?? 0) >= 4;
    return [...cards.filter(first), ...cards.filter((c) => !first(c))];
}

/** The counter's sums: ranks 1-13 by label "1".."13", both jokers under "14". */
export function counterSums(nums: Readonly<Record<string, unknown>>): Record<string, number> {
    const sums: Record<string, number> = {};
    for (let k = 1; k <= 14; k++) sums[k] = 0;
    for (const [id, n] of Object.entries(nums)) {
        const card = Number(id);
        const v = Number(n) || 0;
        if (card === 53 || card === 54) sums[14]! += v;
        else if (card >= 1 && card <= 52) sums[card % 13 || 13]! += v;
    }
    return sums;
}

/** The hand ids after a play, as the table and its tests know it. */
export { takeOut };

@component("DBZMain")
export class DBZMain extends PokerTrickTableMain<DBUserHandleComponent> {
    static Instance: DBZMain | null = null;

    override userLayer: DBHeads | null = null;
    override btnLayer: DBBtnLayer | null = null;
    /** The counter's labels "1" to "14". */
    counterLabels: Record<string, Label> = {};
    nodeBottom: bottomTs | null = null;
    nodeFriendCard: Node | null = null;
    /** The bottom-card panel of a landlord deal. */
    diZhuCard: DBDiZhuCard | null = null;

    /** The own hand (or the partner's, once the player is out), strongest first. */
    myHandCards: PukeCard[] = [];
    /** The own hand's ids: plays are taken out of it one copy per id. */
    myHandIds: number[] = [];
    isSortCard = false;
    allUserInfo: CommonUserData[] = [];
    /** The partner's cards fill the own hand area. */
    showingFriendCards = false;

    protected readonly who = "DBZMain";
    protected readonly title = TITLE;
    protected readonly views = VIEWS;
    protected readonly maxPlayer = 4;
    protected readonly bgm = DBSoundConfig.ddz_bgm;
    protected readonly seatKind: ComponentClass<DBUserHandleComponent> = DBUserHandleComponent;
    protected readonly endSounds = { win: DBSoundConfig.win, lose: DBSoundConfig.lose };

    private get db(): DBGD {
        return DBGD.inst;
    }

    protected get tableGD(): DBGD {
        return DBGD.inst;
    }

    get ui(): DBUI | null {
        return this.getComponent("DBUI") as DBUI | null;
    }

    protected setInstance(on: boolean): void {
        if (on) DBZMain.Instance = this;
        else if (DBZMain.Instance === this) DBZMain.Instance = null;
    }

    protected tableEvents(): EventHandlers {
        return {
            DBMsg: (m) => this.onGameMsg(m),
            // Room messages (main 3) reach every table on this event.
            DDZRoomMsg: (m) => this.onRoomMsg(m),
        };
    }

    protected handCases(): MsgMap {
        return msgMap(dbReaders, this.handHandlers());
    }

    // ---- life ----

    /** The back button only between hands; the menu and chat only during one. */
    override initBtnShow(playing: boolean): void {
        setActive(this.nodeJieSan, false);
        setActive(this.nodeHelp, playing);
        setActive(this.nodeChat, playing);
        setActive(this.nodeBack, !playing);
    }

    // ---- dispatch ----

    private handHandlers(): Handlers<DBBodies> {
        return {
            [Sub.NotifyMatchSuccess]: (b) => this.onMatchSuccess(b.roomInfo, b.userInfo),
            // Every notice is taken: a second one soon after the first still sets the marks.
            [Sub.NotifyOtherTrust]: (ids) => this.room.onUserTrust(ids),
            [Sub.ReceiveChat]: (chat) => receiveChat(chat, this.userLayer, this.magicEmojiLayer),
            [Sub.NotifyHandCard]: (b) => this.onDeal(b),
            [Sub.NotifyCanOutCard]: (b) => this.onNotifyCanOutCard(b),
            [Sub.NotifyOtherOutCard]: (b) => this.onNotifyOtherOutCard(b),
            [Sub.NotifyMyFriendCards]: (cards) => this.onNotifyMyFriendCards(cards),
            [Sub.NotifyWinUserId]: (ids) => this.onNotifyWinUserId(ids),
            [Sub.NotifyBei]: (b) => this.onNotifyBei(b),
            [Sub.ReceiveUserHandCardNumber]: (counts) => this.showCounts(counts),
            [Sub.NotifyDDZGameEnd]: (b) => this.onGameEnd(b),
            [Sub.NotifyDDZGameOver]: () => getQiKaResultGameEnd(),
            [Sub.ReStartDDZ]: () => this.initRoomRound(),
            [Sub.ReceiveOffLineSnapShot]: (s) => this.onReceiveOffLineSnapShot(s),
            [Sub.JiPaiQi]: (nums) => this.showCounter(nums),
            [Sub.NotifyMingCard]: (b) => this.onNotifyMingCard(b.userId, b.cards),
            [Sub.NotifyCanQiangDiZhu]: (b) => this.onNotifyCanQiangDiZhu(b),
            [Sub.NotifyQiangDiZhuResult]: (b) => this.onNotifyQiangDiZhuResult(b.userId, b.mode),
            [Sub.NotifyJiaoDiZhuEnd]: (b) => this.onNotifyJiaoDiZhuEnd(b.landlord, b.masterCards),
            [Sub.NotifyJiaBeiStart]: (b) => this.onNotifyJiaBeiStart(b.timeOut),
            [Sub.NotifyJiaBeiResult]: (b) => this.onNotifyJiaBeiResult(b.userId, b.changeMultiple),
        };
    }

    // ---- seats ----

    override seatOf(userId: unknown): number | null {
        return this.gd.getViewIdByUserId(userId as ServerId);
    }

    /** The match's room type sets the game state, so a match of another kind than asked plays as it is. */
    protected override matchedType(room: RoomInfo | null): GameType {
        return room?.roomType !== undefined ? (Number(room.roomType) as GameType) : this.gd.gameInfo.gameType;
    }

    protected override afterMatchedRound(users: CommonUserData[]): void {
        this.allUserInfo = users;
    }

    stopTurnClock(): void {
        for (const s of this.seats()) s.hideClock();
    }

    // ---- the deal and the seat change ----

    /** The reset of every deal; trust marks and the card counter stay. */
    initRoomRound(): void {
        for (const s of this.seats()) {
            s.hideAllCards();
            s.showWinDes(null);
        }
        if (this.handCard) emptyNode(this.handCard);
        this.myHandCards = [];
        this.myHandIds = [];
        this.showingFriendCards = false;
        this.db.resetHand();
        setActive(this.nodeBottom?.node, false);
        this.nodeBottom?.showAllGongxian(null);
        setActive(this.nodeFriendCard, false);
        setActive(this.nodeGameEnd, false);
        setActive(this.diZhuCard?.node, false);
        for (const v of VIEWS) this.userLayer?.showDiZhu(v, false);
        this.CommonScoreChange?.init();
        this.gd.bankerUserId = null;
    }

    private onDeal(deal: DBDeal): void {
        this.ui?.showStartGame();
        SoundManager.playSound(DBSoundConfig.SpecialStart);
        this.initBtnShow(true);
        setActive(this.nodeJieSan, false);
        // An own hand open from the deal is dealt with its mark; the others' go on their seats
        // once the seat change has put each player where this deal seats them.
        const open = Object.entries(deal.openCards);
        for (const [userId] of open) if (this.isOwn(userId)) this.db.setShown(userId);
        this.onShuffle(deal.handCards, true);
        this.dealOpened();
        setActive(this.nodeBottom?.node, true);
        this.changeSeatInfo(deal, () => {
            setActive(this.userLayer?.node, true);
            for (const [userId, cards] of open) if (!this.isOwn(userId)) this.onNotifyMingCard(userId, cards);
        });
    }

    /**
     * The flag card over its holders' heads; then, when the deal seats anyone elsewhere, the heads
     * move to their new views (the player stays at the bottom, the partner goes to the top).
     */
    changeSeatInfo(deal: Pick<DBDeal, "flagCard" | "flagCardUserIds" | "realSeat">, done: () => void): void {
        for (const id of deal.flagCardUserIds) this.seat(id)?.flashFlagCard(deal.flagCard, FLAG_CARD_S);
        const list = this.gd.userListInfo;
        const moved = list.some((u) => {
            const to = deal.realSeat[String(u.id ?? u.userId)];
            return to !== undefined && Number(u.seat) !== to;
        });
        if (!moved) {
            done();
            return;
        }
        const own = list.find((u) => this.isOwn(u.id ?? u.userId));
        const ownNew = own ? deal.realSeat[String(own.id ?? own.userId)] : undefined;
        // Only the pictures travel: names, gold and marks would belong to the wrong seat mid-move.
        for (const head of this.userLayer?.userList ?? []) {
            for (const c of head?.isValid ? head.children : []) c.active = c.name === "picHead";
        }
        this.scheduleOnce(() => {
            if (!this.node?.isValid) return;
            const next = list.map((u) => {
                const to = deal.realSeat[String(u.id ?? u.userId)];
                return to === undefined ? u : ({ ...u, seat: to } as CommonUserData);
            });
            const moves = list.map((u, k) => {
                const from = this.gd.switchChairIdToViewId(Number(u.seat));
                const seat = Number(next[k]!.seat);
                const to = this.isOwn(u.id ?? u.userId) ? OWN_VIEW : (seat - (ownNew ?? seat) + 4 + 1) % 4;
                return { from: this.isOwn(u.id ?? u.userId) ? OWN_VIEW : from, to };
            });
            const finish = () => {
                if (!this.node?.isValid) return;
                if (own && ownNew !== undefined) this.gd.setSelfChairId(ownNew, (own.id ?? own.userId)!);
                this.onUserList(next);
                this.allUserInfo = next;
                done();
            };
            const heads = this.userLayer;
            if (!heads) {
                finish();
                return;
            }
            moves.forEach((m, k) => {
                heads.showChangeSeatAni(
                    m.from,
                    m.to,
                    k === moves.length - 1,
                    k === moves.length - 1 ? finish : undefined,
                );
            });
        }, SEAT_CHANGE_DELAY_S);
    }

    // ---- the own hand ----

    /** Lays the hand out: dealt with the fan when fresh and not open, else redrawn in place. */
    onShuffle(ids: readonly number[], fresh = false): void {
        this.myHandIds = [...ids];
        const sorted = [...(CommonSwitchCard.inst.convertPukeServe2ClientList(ids) ?? [])].sort(compareCards);
        this.myHandCards = sorted;
        const shown = fresh || !this.isSortCard ? sorted : groupedOrder(sorted);
        const row = this.layRow(fresh);
        if (!row) return;
        row.othersCards = this.showingFriendCards;
        row.start_anim(shown, fresh, !this.showingFriendCards && this.db.selfShown(), false);
    }

    /** "恢复": the plain order. */
    clickRefreshCard(): void {
        this.isSortCard = false;
        if (this.handRow()) this.onShuffle(this.myHandIds);
    }

    /** "理牌": bombs and jokers first. */
    cliclkSortCard(): void {
        this.isSortCard = true;
        if (this.handRow()) this.onShuffle(this.myHandIds);
    }

    /**
     * A touch on the bare table lowers the raised cards and closes the bar's panels; a touch on
     * the bar itself is the bar's own (its buttons open and close the panels).
     */
    protected override onOutsideTap(e?: { getLocation(): { x: number; y: number } }): void {
        this.onClickPullDownAllCards(e);
    }

    onClickPullDownAllCards(e?: { getLocation(): { x: number; y: number } }): void {
        this.lowerAllCards();
        const bar = this.nodeBottom?.node.getComponent(UITransform);
        if (e && bar?.hitTest(e.getLocation())) return;
        this.nodeBottom?.hideAllNode();
    }

    // ---- turns and plays ----

    private onNotifyCanOutCard(turn: DBTurn): void {
        this.btnLayer?.hideMingPai();
        if (turn.cardType === 0)
            for (const s of this.seats()) {
                s.hideNotifyTip();
                s.hideOutCard();
            }
        if (this.isOwn(turn.userId)) {
            const own = this.seatAt(OWN_VIEW);
            own?.hideNotifyTip();
            for (const s of this.seats()) if (s !== own) s.hideClock();
            this.openOwnTurn(() => this.btnLayer?.onStartChupai(turn, this.showingFriendCards ? [] : this.myHandCards));
            own?.hideOutCard();
        } else this.showClock(turn.userId, turn.defaultTime);
        if (turn.eastWind) this.ui?.showJieFeng();
    }

    protected ownPlayed(cards: readonly number[]): void {
        if (!this.showingFriendCards) this.onShuffle(takeOut(this.myHandIds, cards));
    }

    /** An open hand loses the cards it played, one copy each. */
    protected override otherPlayed(play: { userId: ServerId | null; cards: readonly number[] }): void {
        if (play.userId !== null && this.db.hasShown(play.userId) && play.cards.length > 0)
            this.seat(play.userId)?.onOutMingCards(play.cards);
    }

    // ---- the landlord phases ----

    /** An open hand: marked, shown on its seat; the own hand's cards carry the open mark. */
    onNotifyMingCard(userId: ServerId | string | null, cards: readonly number[]): void {
        if (userId === null) return;
        this.db.setShown(userId);
        if (!this.isOwn(userId)) {
            this.seat(userId)?.showMingCard(cards);
            return;
        }
        if (this.myHandIds.length === 0) this.onShuffle(cards);
        else this.onShuffle(this.myHandIds);
        this.btnLayer?.hideMingPai();
    }

    private onNotifyCanQiangDiZhu(turn: DBBidTurn): void {
        this.seat(turn.userId)?.hideNotifyTip();
        // The hand may be shown, for double, until the play begins.
        if (!this.ownOnAutoPlay) this.btnLayer?.showMingPai(0);
        if (this.isOwn(turn.userId)) {
            this.openOwnTurn(() => this.btnLayer?.onStartJiaoDizhu(turn));
            for (const s of this.seats()) if (s !== this.seatAt(OWN_VIEW)) s.hideClock();
        } else this.showClock(turn.userId, turn.timeOut);
    }

    private onNotifyQiangDiZhuResult(userId: ServerId | null, mode: number): void {
        if (this.isOwn(userId)) this.btnLayer?.closeAllNode();
        const seat = this.seat(userId);
        seat?.hideClock();
        const tip = BID_TIPS[mode];
        if (tip !== undefined) seat?.showNotifyTip(tip);
    }

    /** The landlord is known: the bottom cards turn over, then stand in their panel; the landlord takes them. */
    private onNotifyJiaoDiZhuEnd(landlord: ServerId | null, masterCards: readonly number[]): void {
        for (const s of this.seats()) s.hideNotifyTip();
        this.gd.bankerUserId = landlord;
        this.db.diZhuCards = CommonSwitchCard.inst.convertPukeServe2ClientList(masterCards) ?? [];
        SoundManager.playSound(DBSoundConfig.Special_querendizhu);
        this.ui?.showDiPaiFanZhuan(masterCards, () => this.showBottomPanel());
        const view = this.seatOf(landlord);
        if (view !== null) this.userLayer?.showDiZhu(view, true);
        if (this.isOwn(landlord)) this.onShuffle([...this.myHandIds, ...masterCards]);
        else if (landlord !== null && this.db.hasShown(landlord)) this.seat(landlord)?.onAddLordMingCard(masterCards);
    }

    /** The bottom cards in their panel, with the badge of the deal's bottom multiple. */
    private showBottomPanel(): void {
        const panel = this.diZhuCard;
        if (!panel || !this.node?.isValid || this.db.diZhuCards.length === 0) return;
        panel.node.active = true;
        panel.initCard(this.db.diZhuCards);
        panel.showFanBei(Number(this.db.dbgSettleDetail?.dp));
    }

    private onNotifyJiaBeiStart(timeOut: number): void {
        for (const v of VIEWS) if (v !== OWN_VIEW) this.showClockByViewId(v, timeOut);
        this.openOwnTurn(() => this.btnLayer?.showJiaBei({ timeOut }));
    }

    private onNotifyJiaBeiResult(userId: ServerId | null, changed: number): void {
        if (this.isOwn(userId)) this.btnLayer?.hideJiaBei();
        const seat = this.seat(userId);
        seat?.hideClock();
        if (changed === 0) seat?.showNotifyTip(Tip.bujiabei);
        else if (changed === 1) {
            seat?.showNotifyTip(Tip.jiabei);
            seat?.showJiaBeiCount(JIABEI_MARK);
            SoundManager.playSound(DBSoundConfig.Special_Multiply);
        }
    }

    protected passed(userId: ServerId | null, seat: DBUserHandleComponent | null): void {
        const user = this.gd.getUserInfoByUserId(userId);
        SoundManager.playSound(voicePath(user?.gender, pick(["buyao1", "buyao2", "buyao3", "buyao4", "buyao5"])));
        seat?.showNotifyTip();
    }

    protected override beforePlayShown(): void {
        SoundManager.playSound(DBSoundConfig.SpecOutCard);
    }

    protected override showEndBanner(won: boolean): void {
        const title = won ? "胜利" : "失败";
        playCardEffect(this.node, { name: "endBanner", seconds: 1.6, build: (s) => cardClip(title, s), at: [0, 120] });
    }

    protected playEffect(cardType: number, view: number): void {
        const effect = PLAY_EFFECTS[cardType];
        if (effect) this.ui?.[effect](view);
    }

    private onNotifyMyFriendCards(cards: readonly number[]): void {
        const first = !this.showingFriendCards;
        this.showingFriendCards = true;
        this.onShuffle(cards);
        if (first) {
            setActive(this.nodeFriendCard, true);
            this.seatAt(OWN_VIEW)?.hideOutCard();
        }
    }

    private onNotifyWinUserId(ids: readonly ServerId[]): void {
        ids.slice(0, 2).forEach((id, k) => {
            this.seat(id)?.showWinDes(k as 0 | 1);
        });
    }

    private onNotifyBei(record: ContributionRecord): void {
        this.db.dbgSettleDetail = record;
        this.nodeBottom?.showAllGongxian(record);
    }

    // ---- the deal's end ----

    /** The end buttons stand where the partner's banner was. */
    protected override beforeEndLayer(): void {
        setActive(this.nodeFriendCard, false);
    }

    // ---- the snapshot ----

    onReceiveOffLineSnapShot(s: DBSnapshot): void {
        // The room's seat list is the room's; this deal's seats are the snapshot's own.
        const users = s.userInfos.map((u) => {
            const seat = s.realSeat[String(u.id ?? u.userId)];
            return seat === undefined ? u : ({ ...u, seat } as CommonUserData);
        });
        this.resumeSeats(users, s.roomInfo);
        this.allUserInfo = users;
        setActive(this.nodeBottom?.node, true);
        this.resumeRoom(s);
        this.readCounterFlag();
        setActive(this.jiPaiQiNode, s.roomRegisterFlag !== 0 || this.db.roomRegisterFlag === 1);
        this.room.trustOwn();
        if (s.roomCurrentPhase === Phase.unready) this.db.sendReady();
        else if (s.roomCurrentPhase === Phase.jiaoduzhu || s.roomCurrentPhase === Phase.qiangdizhu) {
            // The call or rob is the player's unless the snapshot names another seat's; the
            // buttons show though the seat is marked trusted, as the server still waits on it.
            const type = s.roomCurrentPhase === Phase.jiaoduzhu ? Bid.jiao : Bid.qiang;
            if (s.currentUserId === null || this.isOwn(s.currentUserId))
                this.btnLayer?.onStartJiaoDizhu({ type, timeOut: s.timeOut });
            else this.showClock(s.currentUserId, s.timeOut);
        }
        this.showCounts(s.playerCards);
        if (s.contribution) this.onNotifyBei(s.contribution);
        if (s.masterId !== null) {
            this.gd.bankerUserId = s.masterId;
            const view = this.seatOf(s.masterId);
            if (view !== null) this.userLayer?.showDiZhu(view, true);
            this.db.diZhuCards = CommonSwitchCard.inst.convertPukeServe2ClientList(s.masterCards) ?? [];
            this.showBottomPanel();
        }
        for (const [userId, cards] of Object.entries(s.openCards)) {
            this.db.setShown(userId);
            if (!this.isOwn(userId)) this.seat(userId)?.showMingCard(cards);
        }
        if (s.cards.length > 0) this.onShuffle(s.cards);
        setActive(this.userLayer?.node, true);
        if (this.gd.gameInfo.gameType === GameType.room && this.createRoomLayer) {
            this.createRoomLayer.node.active = true;
            this.createRoomLayer.initRoundLabel(this.gd.roomInfo);
            if ((this.gd.roomInfo as { roomStatusEnum?: unknown } | null)?.roomStatusEnum === "end") {
                setActive(this.nodeGameEnd, true);
                this.ui?.onGameEndBtnShow();
            }
        }
    }

    // ---- buttons ----

    /** A refused exit between hands leaves all the same. */
    protected override leavesWhenExitRefused(): boolean {
        return true;
    }

    protected override counterBuyFailed(): void {
        log("快捷购买失败");
    }

    /** The counter's figures: for each rank the copies the player has not seen. */
    private showCounter(nums: Readonly<Record<string, unknown>>): void {
        for (const [key, sum] of Object.entries(counterSums(nums))) {
            const label = this.counterLabels[key];
            if (label) label.string = String(sum);
        }
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DBZMain: DBZMain;
    }
}
