import {
    seatAtView,
    seatsAtViews,
    dispatchOwnRoomMsg,
    pokerRoomLabel,
    reopenPokerTable,
    seatUserList,
} from "@/main/table/poker/pokerTableHost";
import { Component, component, instantiate, type Label, log, type Node, type PrefabDef, UITransform } from "@/engine";
import { getQiKaResultGameEnd, requestExitRoom } from "@/main/account/requests/gameRequests";
import { umReport } from "@/main/account/requests/remoteLog";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { CommonSwitchCard, type PukeCard } from "@/main/core/cards/CommonSwitchCard";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { umEvent } from "@/main/core/config/umEvent";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { networkStatusHandler } from "@/main/core/net/networkStatusHandler";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { compareCards } from "@/main/core/utils/cards";
import { gameInfo, userInfo } from "@/main/data/records";
import type { CommonChatPanel } from "@/main/table/chat/CommonChatPanel";
import { type MagicFlights, receiveChat } from "@/main/table/chat/receiveChat";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import { PokerHandRow } from "@/main/table/poker/PokerHandRow";
import { CARD_COUNTER_ITEM_ID } from "@/main/table/poker/pokerTableIds";
import { type RewardItemRow, rewardEntryFromItem } from "@/main/table/reward/CommonRewardEntry";
import { showRoomPrepare } from "@/main/table/room/roomPrepare";
import { type BrokenOffer, type FriendRoomPanel, type RoomHeads, TableRoom } from "@/main/table/room/TableRoom";
import { dispatchTableMsg, type Handlers, type MsgMap, msgMap, type TableMsg } from "@/main/table/room/tableMsg";
import type { bottomTs } from "./bottomTs";
import type { DBBtnLayer } from "./DBBtnLayer";
import {
    type ContributionRecord,
    type DBBodies,
    type DBDeal,
    type DBGameEnd,
    type DBPlay,
    type DBSnapshot,
    type DBTurn,
    dbReaders,
} from "./dbBodies";
import { DBGameDefine } from "./DBGameDefine";
import { DBGD } from "./DBGD";
import { DBPukeEnums } from "./DBPukeEnums";
import { DBSoundConfig, type DBUI } from "./DBUI";
import { DBUserHandleComponent, voicePath } from "./DBUserHandleComponent";
import { emptyNode } from "@/main/table/poker/pokerSeatCards";

// The Shuang Kou table: entry by the hall's state, the room protocol every table shares, and the
// hand's own messages (main 7): the deal with the flag card and the seat change it brings, the
// turns with the player's plays checked by the rules engine, every seat's plays, the partner's
// cards once the player is out, the finishing order, the contribution bar and the deal's end.

const Sub = DBGameDefine.DDZ_EVENT;
const ev = CommonGameDefine.localEvent;
const T = DBPukeEnums.cardType;
const Phase = DBPukeEnums.DDZRoomState;
const OWN_VIEW = 1;
const VIEWS = [0, 1, 2, 3] as const;
const BACK_DELAY_S = 0.3;
/** The flag card shows this long over its holders' heads. */
export const FLAG_CARD_S = 0.8;
/** The seat change waits this long before the heads move. */
export const SEAT_CHANGE_DELAY_S = 1;
const LEAVE_TEXT = "退出房间以后，将由机器人托管代打，是否退出?";
const BUY_TEXT = "您的记牌器数量为0，是否消耗1钻石进行购买";

/** The effect of a play at its seat, by play type. */
const PLAY_EFFECTS: Partial<Record<number, keyof DBEffects>> = {
    [T.BOMB]: "showXiaoZhaDan",
    [T.STRAIGHT_BOMB]: "showXiaoZhaDan",
    [T.SINGLE_STRAIGHT]: "showShunZi",
    [T.DOUBLE_STRAIGHT]: "showLianDui",
    [T.THREE_STRAIGHT]: "showFeiji",
    [T.THREE_KING_BOMB]: "showWangZha",
    [T.BIG_KING_BOMB]: "showTianWangZha",
};

type DBEffects = Pick<
    DBUI,
    "showXiaoZhaDan" | "showShunZi" | "showLianDui" | "showFeiji" | "showWangZha" | "showTianWangZha"
>;

/** The seat heads as this table uses them. */
export interface DBHeads extends RoomHeads {
    node: Node;
    init(): void;
    hideAllUser(): void;
    showUser(on: boolean): void;
    setUserDataByViewId(view: number, user: CommonUserData): void;
    showSelfData?(): void;
    updateGold(view: number, delta: number): void;
    updateScore(view: number, delta: number): void;
    showChangeSeatAni(from: number, to: number, last?: boolean, done?: () => void): void;
    /** The head nodes by view id. */
    userList: Node[];
}

/** Score floaters over the seats. */
export interface DBScoreFloaters {
    init(): void;
    showScoreChange(view: number, amount: number): void;
    setData(view: number, amount: number, hide?: boolean): void;
}

/** The room label's text. */
export function roomInfoText(room: RoomInfo): string {
    return pokerRoomLabel("经典双扣", room);
}

/** The grouped order of "理牌": bombs (four or more of a rank) and jokers first, each part in order. */
export function groupedOrder(cards: readonly PukeCard[]): PukeCard[] {
    const count = new Map<number, number>();
    for (const c of cards) count.set(c.value, (count.get(c.value) ?? 0) + 1);
    const first = (c: PukeCard) => c.value >= 16 || (count.get(c.value) ?? 0) >= 4;
    return [...cards.filter(first), ...cards.filter((c) => !first(c))];
}

/** Takes each played id once out of the hand's ids: two decks repeat ids. */
export function takeOut(hand: readonly number[], played: readonly number[]): number[] {
    const rest = [...hand];
    for (const id of played) {
        const at = rest.indexOf(id);
        if (at >= 0) rest.splice(at, 1);
    }
    return rest;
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

function setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

function pick<T>(list: readonly T[]): T {
    return list[Math.min(list.length - 1, Math.floor(Math.random() * list.length))]!;
}

@component("DBZMain")
export class DBZMain extends Component {
    static Instance: DBZMain | null = null;

    nodeHelp: Node | null = null;
    nodeChat: Node | null = null;
    nodeBack: Node | null = null;
    nodeJieSan: Node | null = null;
    nodeBackRight: Node | null = null;
    roomInfoLabel: Label | null = null;
    userLayer: DBHeads | null = null;
    CommonScoreChange: DBScoreFloaters | null = null;
    createRoomLayer: FriendRoomPanel | null = null;
    magicEmojiLayer: MagicFlights | null = null;
    chatPanel: CommonChatPanel | null = null;
    btnLayer: DBBtnLayer | null = null;
    handCard: Node | null = null;
    nodeHandCardPrefab: PrefabDef | null = null;
    nodeGameEnd: Node | null = null;
    /** The four seat views by view id. */
    userHandleNode: Node | null = null;
    jiPaiQiNode: Node | null = null;
    jiPaiQiLayout: Node | null = null;
    /** The counter's labels "1" to "14". */
    counterLabels: Record<string, Label> = {};
    nodeBottom: bottomTs | null = null;
    nodeFriendCard: Node | null = null;
    trustLayer: { node: Node } | null = null;
    nodeFuHuo: Node | null = null;
    brokenLayer: Node | null = null;
    brokenChargeLayer: BrokenOffer | null = null;
    brokenInfo: Record<string, { waitTime: number }> = {};

    /** The own hand (or the partner's, once the player is out), strongest first. */
    myHandCards: PukeCard[] = [];
    /** The own hand's ids: plays are taken out of it one copy per id. */
    myHandIds: number[] = [];
    isSortCard = false;
    lastUserCards: DBPlay | null = null;
    offLineRecover = false;
    allUserInfo: CommonUserData[] = [];
    /** The partner's cards fill the own hand area. */
    showingFriendCards = false;

    readonly room = new TableRoom(this);
    private cases: MsgMap | null = null;
    private roomCases: MsgMap | null = null;

    private get gd(): CommonGD {
        return CommonGD.inst;
    }

    private get db(): DBGD {
        return DBGD.inst;
    }

    get ui(): DBUI | null {
        return this.getComponent("DBUI") as DBUI | null;
    }

    // ---- life ----

    start(): void {
        listen(this, {
            DBMsg: (m) => this.onGameMsg(m),
            // Room messages (main 3) reach every table on this event.
            DDZRoomMsg: (m) => this.onRoomMsg(m),
            GameSocketOpen: () => this.onSocketOpen(),
            [ev.MatchStart]: () => log("开始匹配～"),
            [ev.ReMatchAndStart]: () => this.onReMatchAndStart(),
            [ev.OnUserList]: (list: unknown) => this.onUserList(list as CommonUserData[]),
        });
        this.node.getChildByName("outClickLayer")?.on("touch-end", this.onClickPullDownAllCards, this);
        DBZMain.Instance = this;
        networkStatusHandler.Instance?.init();
        this.gd.MAXPLAYER = 4;
        this.init();
        this.beforeGame();
    }

    onDestroy(): void {
        this.node.getChildByName("outClickLayer")?.off("touch-end", this.onClickPullDownAllCards, this);
        this.room.dispose();
        if (DBZMain.Instance === this) DBZMain.Instance = null;
    }

    init(): void {
        this.initBtnShow(false);
        this.gd.gameInfo.isTrust = false;
        this.initRoomRound();
        this.userLayer?.init();
        this.CommonScoreChange?.init();
        SoundManager.playMusic(DBSoundConfig.ddz_bgm);
        const type = this.gd.gameInfo.gameType;
        if (type === GameType.gold || type === GameType.race) this.userLayer?.showSelfData?.();
    }

    initBtnShow(playing: boolean): void {
        setActive(this.nodeJieSan, false);
        setActive(this.nodeHelp, playing);
        setActive(this.nodeChat, playing);
        setActive(this.nodeBack, !playing);
    }

    beforeGame(): void {
        switch (this.gd.gameInfo.gameState) {
            case CommonGameState.GameIng:
                this.offLineRecover = true;
                this.db.sendTryEnterRoom();
                break;
            case CommonGameState.none:
                this.ui?.showPiPei();
                this.gd.sendStartMatch();
                this.initRoomRound();
                break;
            case CommonGameState.RoomNoGaming:
                this.showRoomPrepare();
                break;
            default:
                break;
        }
    }

    showRoomPrepare(): void {
        showRoomPrepare(this);
    }

    /** The socket is back: re-enter the active game, or match again, or go back. */
    onSocketOpen(): void {
        reopenPokerTable(
            () => !!this.node?.isValid,
            this.gd,
            () => this.db.sendTryEnterRoom(),
        );
    }

    // ---- dispatch ----

    onGameMsg(msg: SocketMessage | TableMsg): void {
        if (this.offLineRecover && msg?.cmdSub !== Sub.ReceiveOffLineSnapShot) return;
        this.cases ??= msgMap(dbReaders, this.handHandlers());
        dispatchTableMsg(this.cases, msg as TableMsg, "DBZMain");
    }

    onRoomMsg(msg: SocketMessage | TableMsg): void {
        if (this.offLineRecover) return;
        this.roomCases ??= this.room.cases();
        // Main 3 carries every table's room messages; the hand's own are the mahjong table's.
        dispatchOwnRoomMsg(this.roomCases, msg as TableMsg, "DBZMain");
    }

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
        };
    }

    // ---- seats ----

    seatOf(userId: unknown): number | null {
        return this.gd.getViewIdByUserId(userId as ServerId);
    }

    private seat(userId: unknown): DBUserHandleComponent | null {
        const view = this.seatOf(userId);
        return view === null ? null : this.seatAt(view);
    }

    seatAt(view: number): DBUserHandleComponent | null {
        return seatAtView(this.userHandleNode, DBUserHandleComponent, view);
    }

    private seats(): DBUserHandleComponent[] {
        return seatsAtViews(this.userHandleNode, DBUserHandleComponent, VIEWS);
    }

    private isOwn(userId: unknown): boolean {
        return sameUserId(userId as ServerId, userInfo.userId);
    }

    onUserList(list: CommonUserData[] | null | undefined): void {
        seatUserList(this.gd, this.userLayer, list);
    }

    initRoomInfoLabel(room: RoomInfo | null | undefined): void {
        if (!this.roomInfoLabel || !room) return;
        this.roomInfoLabel.string = roomInfoText(room);
        this.roomInfoLabel.node.active = true;
    }

    private onMatchSuccess(room: RoomInfo | null, users: CommonUserData[]): void {
        const info = this.gd.gameInfo;
        const type = room?.roomType !== undefined ? (Number(room.roomType) as GameType) : info.gameType;
        if (type === GameType.race) info.gameState = CommonGameState.RaceGaming;
        else if (type === GameType.gold) info.gameState = CommonGameState.GameIng;
        else if (type === GameType.room) info.gameState = CommonGameState.RoomGaming;
        this.ui?.hidePiPei();
        this.db.sendReady();
        info.gameType = type;
        if (room?.gameId !== undefined) gameInfo.gameId = Number(room.gameId);
        this.onUserList(users);
        this.allUserInfo = users;
        this.initRoomRound();
        this.initRoomInfoLabel(room);
        if (room) {
            this.gd.roomInfo = { ...(this.gd.roomInfo ?? {}), ...room } as RoomInfo;
            this.room.friendRoom((l) => {
                l.initRoundLabel(room);
                l.initGameUI();
            });
        }
        this.room.readyOff();
        setActive(this.nodeJieSan, false);
    }

    /** A friend room's next hand, once the room state holds its record. */
    onRoomNextRound(room: RoomInfo): void {
        this.db.sendReady();
        this.initRoomInfoLabel(room);
        this.initRoomRound();
        setActive(this.nodeJieSan, false);
    }

    onGameOverInfo(_payload: readonly unknown[]): void {}
    onReceiveCharge(_payload: unknown): void {}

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
        this.CommonScoreChange?.init();
        this.gd.bankerUserId = null;
    }

    private onDeal(deal: DBDeal): void {
        this.ui?.showStartGame();
        SoundManager.playSound(DBSoundConfig.SpecialStart);
        this.initBtnShow(true);
        setActive(this.nodeJieSan, false);
        this.onShuffle(deal.handCards, true);
        this.readCounterFlag();
        setActive(this.jiPaiQiNode, true);
        if (this.gd.gameInfo.gameType === GameType.room) this.createRoomLayer?.initGameUI();
        for (const s of this.seats()) s.hideNotifyTip();
        this.room.readyOff();
        setActive(this.nodeBottom?.node, true);
        this.changeSeatInfo(deal, () => setActive(this.userLayer?.node, true));
    }

    private readCounterFlag(): void {
        const own = this.gd.userListInfo.find((u) => this.isOwn(u.id ?? u.userId)) as
            | (CommonUserData & { roomRegisterFlag?: number })
            | undefined;
        this.db.roomRegisterFlag = Number(own?.roomRegisterFlag) === 1 ? 1 : 0;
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

    private handRow(): PokerHandRow | null {
        return this.handCard?.getChildByName("nodeHandCards")?.getComponent(PokerHandRow) ?? null;
    }

    /** Lays the hand out: dealt with the fan when fresh, else redrawn in place. */
    onShuffle(ids: readonly number[], fresh = false): void {
        this.myHandIds = [...ids];
        const sorted = [...(CommonSwitchCard.inst.convertPukeServe2ClientList(ids) ?? [])].sort(compareCards);
        this.myHandCards = sorted;
        const shown = fresh || !this.isSortCard ? sorted : groupedOrder(sorted);
        let row = fresh ? null : this.handRow();
        if (!row) {
            if (this.handCard) emptyNode(this.handCard);
            if (!this.nodeHandCardPrefab || !this.handCard) return;
            const node = instantiate(this.nodeHandCardPrefab);
            this.handCard.addChild(node);
            row = node.getComponent(PokerHandRow);
        }
        row?.start_anim(shown, fresh, false, false);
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
    onClickPullDownAllCards(e?: { getLocation(): { x: number; y: number } }): void {
        for (const c of this.handRow()?.node.children ?? []) c.getComponent(PokerHandCard)?.pullDown();
        const bar = this.nodeBottom?.node.getComponent(UITransform);
        if (e && bar?.hitTest(e.getLocation())) return;
        this.nodeBottom?.hideAllNode();
    }

    // ---- turns and plays ----

    private onNotifyCanOutCard(turn: DBTurn): void {
        if (turn.cardType === 0)
            for (const s of this.seats()) {
                s.hideNotifyTip();
                s.hideOutCard();
            }
        if (this.isOwn(turn.userId)) {
            const own = this.seatAt(OWN_VIEW);
            own?.hideNotifyTip();
            for (const s of this.seats()) if (s !== own) s.hideClock();
            this.btnLayer?.onStartChupai(turn, this.showingFriendCards ? [] : this.myHandCards);
            own?.hideOutCard();
        } else this.showClock(turn.userId, turn.defaultTime);
        if (turn.eastWind) this.ui?.showJieFeng();
    }

    /** One seat's clock runs; every other seat's stops. */
    showClock(userId: unknown, seconds: number): void {
        const view = this.seatOf(userId);
        if (view === null) return;
        for (const v of VIEWS) if (v !== view) this.seatAt(v)?.hideClock();
        const s = this.seatAt(view);
        s?.hideNotifyTip();
        s?.hideOutCard();
        s?.showClock(seconds);
    }

    onNotifyOtherOutCard(play: DBPlay): void {
        this.lastUserCards = play;
        if (this.gd.gameInfo.gameState !== CommonGameState.GameFinish && this.db.roomRegisterFlag === 1)
            this.db.sendJiPaiQi();
        this.btnLayer?.onUserPlayCard(play);
        const seat = this.seat(play.userId);
        if (this.isOwn(play.userId)) {
            seat?.hideOutCard();
            if (play.cards.length > 0 && !this.showingFriendCards) this.onShuffle(takeOut(this.myHandIds, play.cards));
        }
        seat?.hideNotifyTip();
        seat?.hideClock();
        if (play.cardType === T.UNKNOWN) {
            seat?.hideOutCard();
            const user = this.gd.getUserInfoByUserId(play.userId);
            SoundManager.playSound(voicePath(user?.gender, pick(["buyao1", "buyao2", "buyao3", "buyao4", "buyao5"])));
            seat?.showNotifyTip();
            return;
        }
        SoundManager.playSound(DBSoundConfig.SpecOutCard);
        seat?.showOutCard(play);
        const effect = PLAY_EFFECTS[play.cardType];
        const view = this.seatOf(play.userId);
        if (effect && view !== null) this.ui?.[effect](view);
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

    private showCounts(counts: Readonly<Record<string, unknown>>): void {
        for (const [userId, n] of Object.entries(counts)) {
            const count = Number(n);
            if (Number.isFinite(count)) this.seat(userId)?.showCardCount(count);
        }
    }

    // ---- the deal's end ----

    private onGameEnd(end: DBGameEnd): void {
        setActive(this.jiPaiQiNode, false);
        const info = this.gd.gameInfo;
        info.gameState = CommonGameState.GameFinish;
        const room = this.gd.roomInfo as (RoomInfo & { settleType?: unknown; gameSelfRoomRule?: any }) | null;
        const inScore =
            info.gameType === GameType.race ||
            (info.gameType === GameType.room &&
                !!room &&
                (Number(room.settleType) === 0 || Number(room.gameSelfRoomRule?.settleType) === 0));
        for (const { userId, amount } of end.operateAccounts) {
            const view = this.seatOf(userId);
            if (view === null) continue;
            if (inScore) this.userLayer?.updateScore(view, amount);
            else this.userLayer?.updateGold(view, amount);
            this.CommonScoreChange?.setData(view, amount, false);
            if (this.isOwn(userId)) {
                this.gd.game_amount = amount;
                SoundManager.playSound(amount >= 0 ? DBSoundConfig.win : DBSoundConfig.lose);
            }
        }
        for (const s of this.seats()) s.hideAll();
        for (const [userId, cards] of Object.entries(end.playerCards)) this.seat(userId)?.showRemainCard(cards);
        this.userLayer?.showTrust?.(OWN_VIEW, false);
        // The end buttons stand where the partner's banner was.
        setActive(this.nodeFriendCard, false);
        setActive(this.nodeGameEnd, true);
        void requestUserInfo().catch(() => {});
        this.initBtnShow(false);
        const last = this.lastUserCards;
        if (last && last.cards.length > 0) this.seat(last.userId)?.showOutCard(last, false);
        this.room.initTrust();
        this.ui?.hideTrustLayer();
        setActive(this.jiPaiQiLayout, false);
        this.btnLayer?.closeAllNode();
    }

    // ---- the snapshot ----

    onReceiveOffLineSnapShot(s: DBSnapshot): void {
        this.ui?.hidePiPei();
        this.offLineRecover = false;
        // The room's seat list is the room's; this deal's seats are the snapshot's own.
        const users = s.userInfos.map((u) => {
            const seat = s.realSeat[String(u.id ?? u.userId)];
            return seat === undefined ? u : ({ ...u, seat } as CommonUserData);
        });
        this.onUserList(users);
        this.allUserInfo = users;
        this.initRoomInfoLabel(s.roomInfo);
        this.initBtnShow(true);
        this.gd.m_offline_gameId = null;
        this.gd.m_offline_roomId = null;
        if (s.ruleId !== undefined && s.ruleId !== null) gameInfo.ruleId = Number(s.ruleId);
        setActive(this.nodeBottom?.node, true);
        if (s.roomInfo) {
            gameInfo.gameId = Number(s.roomInfo.gameId);
            this.gd.roomInfo = s.roomInfo;
            if (s.roomInfo.roomType !== undefined) this.gd.gameInfo.gameType = Number(s.roomInfo.roomType) as GameType;
        }
        this.userLayer?.showUserSettle();
        this.readCounterFlag();
        setActive(this.jiPaiQiNode, s.roomRegisterFlag !== 0 || this.db.roomRegisterFlag === 1);
        this.room.trustOwn();
        if (s.roomCurrentPhase === Phase.unready) this.db.sendReady();
        this.showCounts(s.playerCards);
        if (s.contribution) this.onNotifyBei(s.contribution);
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

    onBtnBackClick(): void {
        ext.sound.playClick();
        umReport(umEvent.H10007_quit);
        const leave = () => ext.resume.backToLastPage();
        switch (this.gd.gameInfo.gameState) {
            case CommonGameState.none:
                this.gd.sendCancelMatch();
                this.scheduleOnce(leave, BACK_DELAY_S);
                break;
            case CommonGameState.RoomNoGaming: {
                const id = this.gd.roomInfo?.id ?? this.gd.roomInfo?.roomId;
                if (id === undefined || id === null) leave();
                else requestExitRoom(id, leave, leave);
                break;
            }
            case CommonGameState.GameIng:
            case CommonGameState.RoomGaming:
                UIManager.Instance?.showUI({
                    path: UIConfig.MessageBoxCommonGameKey,
                    data: { okName: "确定", cancelName: "取消", des: LEAVE_TEXT, okFunc: leave, cancelFunc: () => {} },
                });
                break;
            default:
                leave();
        }
    }

    onBtnChatClick(): void {
        umReport(umEvent.H10007_chat);
        ext.sound.playClick();
        const panel = this.chatPanel;
        if (!panel) return;
        panel.node.active = true;
        panel.setData();
    }

    onBtnJieSanRoom(): void {
        ext.sound.playClick();
        send(ev.JieSanRoom);
    }

    onBtnClickTrust(): void {
        this.db.sendTrust(!this.gd.gameInfo.isTrust);
    }

    onReMatchAndStart(): void {
        this.gd.gameInfo.gameState = CommonGameState.none;
        this.ui?.showPiPei();
        this.gd.sendStartMatch();
        this.init();
    }

    /** The card counter: held, it opens and closes; not held, it is offered for a diamond. */
    onJiPaiQiClick(): void {
        umReport(umEvent.H10007_jipaiqi);
        ext.sound.playClick();
        if (this.db.roomRegisterFlag === 1) this.toggleCounter();
        else
            UIManager.Instance?.showUI({
                path: UIConfig.MessageBoxCommonKey,
                data: {
                    des: BUY_TEXT,
                    okName: "确定",
                    cancelName: "取消",
                    okFunc: () => this.buyCounter(),
                    cancelFunc: () => {},
                },
            });
    }

    private toggleCounter(): void {
        const panel = this.jiPaiQiLayout;
        if (!panel) return;
        panel.active = !panel.active;
        if (panel.active) this.db.sendJiPaiQi();
    }

    private buyCounter(): void {
        ext.hall.commonRequest(
            "mall/quickBuy",
            { itemId: CARD_COUNTER_ITEM_ID, clientType: userInfo.platform },
            (items: unknown) => {
                if (!this.node?.isValid) return;
                const rows = (Array.isArray(items) ? items : []) as RewardItemRow[];
                UIManager.Instance?.showUI({ path: UIConfig.CommonRewardItemKey, data: rows.map(rewardEntryFromItem) });
                this.db.roomRegisterFlag = 1;
                this.toggleCounter();
            },
            () => log("快捷购买失败"),
        );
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
