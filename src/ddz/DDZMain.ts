import {
    chairViewOf,
    seatAtView,
    seatsAtViews,
    dispatchOwnRoomMsg,
    pokerRoomLabel,
    reopenPokerTable,
    seatUserList,
} from "@/main/table/poker/pokerTableHost";
import { Component, component, instantiate, type Label, log, type Node, type PrefabDef } from "@/engine";
import { gameInfo, RaceInfo, userInfo } from "@/main/data/records";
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
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { networkStatusHandler } from "@/main/core/net/networkStatusHandler";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { compareCards } from "@/main/core/utils/cards";
import type { ChatHeads, MagicFlights } from "@/main/table/chat/receiveChat";
import { receiveChat } from "@/main/table/chat/receiveChat";
import type { CommonChatPanel } from "@/main/table/chat/CommonChatPanel";
import { PokerHandRow } from "@/main/table/poker/PokerHandRow";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import { rewardEntryFromItem, type RewardItemRow } from "@/main/table/reward/CommonRewardEntry";
import { showRoomPrepare } from "@/main/table/room/roomPrepare";
import { type BrokenOffer, type FriendRoomPanel, type RoomHeads, TableRoom } from "@/main/table/room/TableRoom";
import { dispatchTableMsg, type Handlers, type MsgMap, msgMap, type TableMsg } from "@/main/table/room/tableMsg";
import type { DDZBtnLayer } from "./DDZBtnLayer";
import {
    type BeiRecord,
    type CanOutCard,
    type DDZBodies,
    type DDZDeal,
    ddzReaders,
    type GameEnd,
    type OutCard,
    type Snapshot,
} from "./ddzBodies";
import { DDZGameDefine } from "./DDZGameDefine";
import { DDZGD } from "./DDZGD";
import type { DDZUI } from "./DDZUI";
import { DDZUserHandleComponent } from "./DDZUserHandleComponent";
import { DDZSoundConfig } from "./DDZSoundConfig";
import { voicePath } from "./playVoice";
import { SCPukeEnums } from "./SCPukeEnums";
import { emptyNode } from "@/main/table/poker/pokerSeatCards";

// The classic Dou Di Zhu table: entry by the hall's state, the room protocol every table shares,
// and the hand's own messages (main 6), each shown as the server tells it. The client judges
// nothing: every decision, legal play and hint comes in a message.

const Sub = DDZGameDefine.DDZ_EVENT;
const ev = CommonGameDefine.localEvent;
const Bid = SCPukeEnums.jiaoDiZhuType;
const Tip = SCPukeEnums.tipType;
const Phase = SCPukeEnums.DDZRoomState;
const T = SCPukeEnums.cardType;
const OWN_VIEW = 1;
const VIEWS = [0, 1, 2] as const;
const BACK_DELAY_S = 0.3;
const RACE_BANNER_DELAY_S = 3;
const OFF_SCREEN = 3000;
const LEAVE_TEXT = "退出房间以后，将由机器人托管代打，是否退出?";
const BUY_TEXT = "您的记牌器数量为0，是否消耗1钻石进行购买";
/** The card counter's store item. */
export const JIPAIQI_ITEM_ID = "102303114740531989";

/** The effect of a play at its seat, by play type. */
const PLAY_EFFECTS: Partial<Record<number, keyof DDZEffects>> = {
    [T.BOMB]: "showXiaoZhaDan",
    [T.KING_BOMB]: "showWangZha",
    [T.SINGLE_STRAIGHT]: "showShunZi",
    [T.DOUBLE_STRAIGHT]: "showLianDui",
    [T.THREE_STRAIGHT]: "showFeiji",
    [T.THREE_STRAIGHT_WITH_SINGLE]: "showFeiji",
    [T.THREE_STRAIGHT_WITH_DOUBLE]: "showFeiji",
};

type DDZEffects = Pick<DDZUI, "showXiaoZhaDan" | "showWangZha" | "showShunZi" | "showLianDui" | "showFeiji">;

/** The seat heads as this table uses them. */
export interface DDZHeads extends RoomHeads, ChatHeads {
    init(): void;
    hideAllUser(): void;
    setUserDataByViewId(view: number, user: CommonUserData): void;
    showSelfData?(): void;
    showDiZhu(view: number, on: boolean): void;
    updateGold(view: number, delta: number): void;
    updateScore(view: number, delta: number): void;
}

/** A multiplier detail panel. */
export interface BeiPanel {
    node: Node;
    init(record: BeiRecord | null): void;
    initDefault(): void;
}

/** The bottom-card view. */
export interface BottomCards {
    node: Node;
    initCard(cards: readonly PukeCard[]): void;
}

/** Score floaters over the seats. */
export interface DDZScoreFloaters {
    init(): void;
    showScoreChange(view: number, amount: number): void;
    setData(view: number, amount: number, hide?: boolean): void;
}

function setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

function pick<T>(list: readonly T[]): T {
    return list[Math.min(list.length - 1, Math.floor(Math.random() * list.length))]!;
}

@component("DDZMain")
export class DDZMain extends Component {
    static Instance: DDZMain | null = null;

    nodeHelp: Node | null = null;
    nodeChat: Node | null = null;
    nodeBack: Node | null = null;
    nodeJieSan: Node | null = null;
    nodeBackRight: Node | null = null;
    roomInfoLabel: Label | null = null;
    userLayer: DDZHeads | null = null;
    CommonScoreChange: DDZScoreFloaters | null = null;
    createRoomLayer: FriendRoomPanel | null = null;
    magicEmojiLayer: MagicFlights | null = null;
    chatPanel: CommonChatPanel | null = null;
    btnLayer: DDZBtnLayer | null = null;
    handCard: Node | null = null;
    nodeHandCardPrefab: PrefabDef | null = null;
    diZhuCard: BottomCards | null = null;
    nodeGameEnd: Node | null = null;
    userHandleNode: Node | null = null;
    beiLabel1: Label | null = null;
    beiLabel2: Label | null = null;
    beiDetail1: BeiPanel | null = null;
    beiDetail2: BeiPanel | null = null;
    jiPaiQiNode: Node | null = null;
    jiPaiQiLayout: Node | null = null;
    raceRoot: Node | null = null;
    raceRoundResultNode: Node | null = null;
    raceClockLabel: Label | null = null;
    trustLayer: { node: Node } | null = null;
    nodeFuHuo: Node | null = null;
    brokenLayer: Node | null = null;
    brokenChargeLayer: BrokenOffer | null = null;
    brokenInfo: Record<string, { waitTime: number }> = {};

    /** The own hand, in display order. */
    myHandCards: PukeCard[] = [];
    /** The last play handled, kept until the next one (across deals too). */
    lastUserCards: OutCard | null = null;
    /** True while only the resume snapshot is taken. */
    offLineRecover = false;

    readonly room = new TableRoom(this);
    private cases: MsgMap | null = null;
    private roomCases: MsgMap | null = null;
    private readonly raceTick = () => this.showRaceClock();

    private get gd(): CommonGD {
        return CommonGD.inst;
    }

    private get ddz(): DDZGD {
        return DDZGD.inst;
    }

    private get ui(): DDZUI | null {
        return this.getComponent("DDZUI") as DDZUI | null;
    }

    // ---- life ----

    start(): void {
        listen(this, {
            DDZMsg: (m) => this.onGameMsg(m),
            DDZRoomMsg: (m) => this.onRoomMsg(m),
            GameSocketOpen: () => this.onSocketOpen(),
            RaceNotify: (m) => this.onRaceNotify(m),
            [ev.MatchStart]: () => log("开始匹配～"),
            [ev.ReMatchAndStart]: () => this.onReMatchAndStart(),
            [ev.OnUserList]: (list: unknown) => this.onUserList(list as CommonUserData[]),
        });
        this.node.getChildByName("outClickLayer")?.on("touch-end", this.lowerAllCards, this);
        DDZMain.Instance = this;
        this.gd.MAXPLAYER = 3;
        networkStatusHandler.Instance?.init();
        this.init();
        this.beforeGame();
    }

    onDestroy(): void {
        this.node.getChildByName("outClickLayer")?.off("touch-end", this.lowerAllCards, this);
        this.room.dispose();
        if (DDZMain.Instance === this) DDZMain.Instance = null;
    }

    init(): void {
        this.initBtnShow(false);
        this.gd.gameInfo.isTrust = false;
        this.initRoomRound();
        this.userLayer?.init();
        this.CommonScoreChange?.init();
        SoundManager.playMusic(DDZSoundConfig.ddz_bgm);
        const type = this.gd.gameInfo.gameType;
        if (type === GameType.gold || type === GameType.race) this.userLayer?.showSelfData?.();
    }

    /** A hand is running or not: the menu and chat only while it is. */
    initBtnShow(on: boolean): void {
        setActive(this.nodeBack, true);
        setActive(this.nodeJieSan, false);
        setActive(this.nodeHelp, on);
        setActive(this.nodeChat, on);
    }

    beforeGame(): void {
        setActive(this.raceClockLabel?.node.parent, false);
        switch (this.gd.gameInfo.gameState) {
            case CommonGameState.none:
                setActive(this.nodeBackRight, false);
                this.ui?.showPiPei();
                this.gd.sendStartMatch();
                this.initRoomRound();
                break;
            case CommonGameState.GameIng:
                this.offLineRecover = true;
                this.ddz.sendTryEnterRoom();
                setActive(this.nodeBackRight, false);
                break;
            case CommonGameState.RoomNoGaming:
                this.showRoomPrepare();
                break;
            case CommonGameState.RaceMatch:
                this.showRaceClock();
                this.schedule(this.raceTick, 1);
                setActive(this.raceRoot, true);
                this.raceRoundResultNode?.setPosition(OFF_SCREEN, OFF_SCREEN, 0);
                break;
            case CommonGameState.RaceRoundEnd:
                setActive(this.raceRoot, true);
                this.raceRoundResultNode?.setPosition(0, 0, 0);
                break;
            default:
                break;
        }
    }

    private showRaceClock(): void {
        const holder = this.raceClockLabel?.node.parent;
        if (RaceInfo.time > 0) {
            if (this.raceClockLabel) this.raceClockLabel.string = `距离比赛开始还有${RaceInfo.time}秒...`;
            setActive(holder, true);
            return;
        }
        setActive(holder, false);
        this.unschedule(this.raceTick);
    }

    showRoomPrepare(): void {
        showRoomPrepare(this);
    }

    // ---- the connection ----

    /**
     * The socket is back: re-enter the active game. A player who was matching matches again (the
     * match asked for on the lost socket went with it); one in a friend room or after the hand
     * stays; only a table with nothing to show goes back.
     */
    onSocketOpen(): void {
        reopenPokerTable(
            () => !!this.node?.isValid,
            this.gd,
            () => this.ddz.sendTryEnterRoom(),
        );
    }

    // ---- dispatch ----

    onGameMsg(msg: SocketMessage | TableMsg): void {
        if (this.offLineRecover && msg?.cmdSub !== Sub.ReceiveOffLineSnapShot) return;
        this.cases ??= msgMap(ddzReaders, this.handHandlers());
        dispatchTableMsg(this.cases, msg as TableMsg, "DDZMain");
    }

    onRoomMsg(msg: SocketMessage | TableMsg): void {
        if (this.offLineRecover) return;
        this.roomCases ??= this.room.cases();
        // Main 3 carries every table's room messages; the hand's own are the mahjong table's.
        dispatchOwnRoomMsg(this.roomCases, msg as TableMsg, "DDZMain");
    }

    private handHandlers(): Handlers<DDZBodies> {
        return {
            [Sub.NotifyMatchSuccess]: (b) => this.onMatchSuccess(b.roomInfo, b.userInfo),
            // Never behind a lock: a notice dropped here would leave the marks wrong until the next.
            [Sub.NotifyOtherTrust]: (ids) => this.room.onUserTrust(ids),
            [Sub.ReceiveChat]: (chat) => receiveChat(chat, this.userLayer, this.magicEmojiLayer),
            [Sub.NotifyHandCard]: (b) => this.onDeal(b),
            [Sub.NotifyMingCard]: (b) => this.onNotifyMingCard(b.userId, b.cards),
            [Sub.NotifyCanQiangDiZhu]: (b) => this.onNotifyCanQiangDiZhu(b),
            [Sub.NotifyQiangDiZhuResult]: (b) => this.onNotifyQiangDiZhuResult(b.userId, b.mode),
            [Sub.NotifyJiaoDiZhuEnd]: (b) => this.onNotifyJiaoDiZhuEnd(b.landlord, b.masterCards),
            [Sub.NotifyJiaBeiStart]: (b) => this.onNotifyJiaBeiStart(b.timeOut),
            [Sub.NotifyJiaBeiResult]: (b) => this.onNotifyJiaBeiResult(b.userId, b.changeMultiple),
            [Sub.NotifyCanOutCard]: (b) => this.onNotifyCanOutCard(b),
            [Sub.NotifyOtherOutCard]: (b) => this.onNotifyOtherOutCard(b),
            [Sub.ReceiveUserHandCardNumber]: (counts) => this.showCounts(counts),
            [Sub.NotifyBei]: (b) => this.onNotifyBei(b),
            [Sub.ReStartDDZ]: () => this.initRoomRound(),
            [Sub.NotifyDDZGameEnd]: (b) => this.onGameEnd(b),
            [Sub.NotifyDDZGameOver]: () => this.onNotifyGameOver(),
            [Sub.ReceiveOffLineSnapShot]: (s) => this.onReceiveOffLineSnapShot(s),
            [Sub.JiPaiQi]: () => {},
        };
    }

    // ---- seats ----

    seatOf(userId: unknown): number | null {
        return chairViewOf(this.gd, userId);
    }

    /** The seat view of a player, when seated. */
    private seat(userId: unknown): DDZUserHandleComponent | null {
        const view = this.seatOf(userId);
        return view === null ? null : this.seatAt(view);
    }

    private seatAt(view: number): DDZUserHandleComponent | null {
        return seatAtView(this.userHandleNode, DDZUserHandleComponent, view);
    }

    private seats(): DDZUserHandleComponent[] {
        return seatsAtViews(this.userHandleNode, DDZUserHandleComponent, VIEWS);
    }

    private isOwn(userId: unknown): boolean {
        return sameUserId(userId as ServerId, userInfo.userId);
    }

    private speak(userId: unknown, name: string): void {
        const user = this.gd.getUserInfoByUserId(userId as ServerId);
        if (user) SoundManager.playSound(voicePath(user.gender, name));
    }

    onUserList(list: CommonUserData[] | null | undefined): void {
        seatUserList(this.gd, this.userLayer, list);
    }

    initRoomInfoLabel(room: RoomInfo | null | undefined): void {
        if (!this.roomInfoLabel || !room) return;
        this.roomInfoLabel.string = pokerRoomLabel("三人斗地主", room);
        this.roomInfoLabel.node.active = true;
    }

    private onMatchSuccess(room: RoomInfo | null, users: CommonUserData[]): void {
        const info = this.gd.gameInfo;
        if (info.gameType === GameType.race) {
            this.raceRoundResultNode?.setPosition(OFF_SCREEN, OFF_SCREEN, 0);
            const layer = this.createRoomLayer;
            if (layer) {
                layer.node.active = true;
                layer.initRoundLabel(room);
            }
            info.gameState = CommonGameState.RaceGaming;
        } else if (info.gameType === GameType.gold) info.gameState = CommonGameState.GameIng;
        else if (info.gameType === GameType.room) info.gameState = CommonGameState.RoomGaming;
        this.ui?.hidePiPei();
        this.ddz.sendReady();
        if (room?.roomType !== undefined) info.gameType = Number(room.roomType) as GameType;
        if (room?.gameId !== undefined) gameInfo.gameId = Number(room.gameId);
        this.onUserList(users);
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
        this.ddz.sendReady();
        this.gd.sendHandCard();
        this.initRoomInfoLabel(room);
        this.initRoomRound();
        setActive(this.nodeJieSan, false);
    }

    onGameOverInfo(_payload: readonly unknown[]): void {}
    onReceiveCharge(_payload: unknown): void {}

    // ---- race notices ----

    onRaceNotify(message: SocketMessage): void {
        if (Number(message?.cmdSub) !== CommonGameDefine.Sub_Receive_Race.RaceEndNotify) return;
        setActive(this.nodeGameEnd, true);
        this.ui?.showQuitBtn();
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
                // Out of the room only when the server lets the player out: a refused exit keeps the seat.
                const id = this.gd.roomInfo?.id ?? this.gd.roomInfo?.roomId;
                if (id === undefined || id === null) leave();
                else requestExitRoom(id, leave, () => {});
                break;
            }
            case CommonGameState.GameIng:
            case CommonGameState.RoomGaming:
            case CommonGameState.RaceGaming:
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
        this.ddz.sendTrust(!this.gd.gameInfo.isTrust);
    }

    onBtnShowSettle1(): void {
        this.openBei(this.beiDetail1, this.beiDetail2);
    }

    onBtnShowSettle2(): void {
        this.openBei(this.beiDetail2, this.beiDetail1);
    }

    private openBei(shown: BeiPanel | null, other: BeiPanel | null): void {
        umReport(umEvent.H10007_beishu);
        setActive(other?.node, false);
        if (!shown) return;
        shown.node.active = true;
        const record = this.ddz.ddzSettleDetail;
        if (record) shown.init(record);
        else shown.initDefault();
    }

    onReMatchAndStart(): void {
        this.gd.gameInfo.gameState = CommonGameState.none;
        this.ui?.showPiPei();
        this.gd.sendStartMatch();
        this.init();
        this.beiDetail1?.initDefault();
        this.beiDetail2?.initDefault();
    }

    /** The card counter: held, it opens and closes; not held, it is offered for a diamond. */
    onJiPaiQiClick(): void {
        umReport(umEvent.H10007_jipaiqi);
        if (this.ddz.roomRegisterFlag === 1) this.toggleCounter();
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
        ext.sound.playClick();
    }

    private toggleCounter(): void {
        const panel = this.jiPaiQiLayout;
        if (!panel) return;
        panel.active = !panel.active;
        if (panel.active) this.ddz.sendJiPaiQi();
    }

    private buyCounter(): void {
        ext.hall.commonRequest(
            "mall/quickBuy",
            { itemId: JIPAIQI_ITEM_ID, clientType: userInfo.platform },
            (items: unknown) => {
                if (!this.node?.isValid) return;
                const rows = (Array.isArray(items) ? items : []) as RewardItemRow[];
                UIManager.Instance?.showUI({ path: UIConfig.CommonRewardItemKey, data: rows.map(rewardEntryFromItem) });
                this.ddz.roomRegisterFlag = 1;
                this.toggleCounter();
            },
        );
    }

    /** A tap on the bare table lowers the raised cards. */
    lowerAllCards(): void {
        for (const c of this.handRow()?.node.children ?? []) c.getComponent(PokerHandCard)?.pullDown();
    }

    // ---- the hand ----

    private handRow(): PokerHandRow | null {
        const holder = this.handCard;
        return holder?.getChildByName("nodeHandCards")?.getComponent(PokerHandRow) ?? null;
    }

    /** The reset for a new deal; trust marks, the last play and the card counter stay. */
    initRoomRound(): void {
        for (const v of VIEWS) {
            this.userLayer?.showDiZhu(v, false);
            this.seatAt(v)?.hideAllCards();
        }
        if (this.handCard) emptyNode(this.handCard);
        this.myHandCards = [];
        this.ddz.resetHand();
        setActive(this.diZhuCard?.node, false);
        this.CommonScoreChange?.init();
        setActive(this.nodeGameEnd, false);
        this.gd.bankerUserId = null;
        for (const l of [this.beiLabel1, this.beiLabel2]) if (l) l.string = "";
    }

    /** Lays the own hand out, strongest first: dealt with the fan when fresh and not shown. */
    onShuffle(ids: readonly number[], fresh = false, shown = false, landlord = false): void {
        const cards = [...(CommonSwitchCard.inst.convertPukeServe2ClientList(ids) ?? [])].sort(compareCards);
        this.myHandCards = cards;
        this.btnLayer?.hideJiaoDizhu();
        let row = fresh ? null : this.handRow();
        if (!row) {
            if (this.handCard) emptyNode(this.handCard);
            if (!this.nodeHandCardPrefab || !this.handCard) return;
            const node = instantiate(this.nodeHandCardPrefab);
            this.handCard.addChild(node);
            row = node.getComponent(PokerHandRow);
        }
        row?.start_anim(cards, fresh && !shown, shown, landlord);
    }

    private ownIds(): number[] {
        return CommonSwitchCard.inst.convertPukeClient2ServeList(this.myHandCards) ?? [];
    }

    private onDeal(deal: DDZDeal): void {
        this.ui?.hidePiPei();
        this.ui?.showStartGame();
        this.initBtnShow(true);
        this.onShuffle(deal.handCards, true);
        for (const [userId, cards] of Object.entries(deal.openCards)) this.onNotifyMingCard(userId, cards);
        this.readCounterFlag();
        setActive(this.jiPaiQiNode, true);
        if (this.gd.gameInfo.gameType === GameType.room) this.createRoomLayer?.initGameUI();
        for (const s of this.seats()) s.hideNotifyTip();
        this.room.readyOff();
    }

    private readCounterFlag(): void {
        const own = this.gd.userListInfo.find((u) => this.isOwn(u.id ?? u.userId)) as
            | (CommonUserData & { roomRegisterFlag?: number })
            | undefined;
        this.ddz.roomRegisterFlag = Number(own?.roomRegisterFlag) === 1 ? 1 : 0;
    }

    onNotifyMingCard(userId: ServerId | string | null, cards: readonly number[]): void {
        if (userId === null) return;
        this.ddz.setShown(userId);
        this.seat(userId)?.showMingCard(cards);
        if (this.isOwn(userId)) {
            this.onShuffle(this.myHandCards.length > 0 ? this.ownIds() : cards, true, true);
            this.btnLayer?.hideMingPai();
            const layer = this.node.getChildByName("outClickLayer");
            if (layer) layer.resumeSystemEvents(true);
        }
        this.speak(userId, "Share");
    }

    private onNotifyCanQiangDiZhu(turn: { userId: ServerId | null; timeOut: number; type: number }): void {
        this.seat(turn.userId)?.hideNotifyTip();
        if (this.isOwn(turn.userId)) {
            this.btnLayer?.onStartJiaoDizhu(turn);
            for (const s of this.seats()) s.hideClock();
        } else this.showClock(turn.userId, turn.timeOut);
    }

    /** One seat's clock runs; every other seat's stops. */
    showClock(userId: unknown, seconds: number): void {
        const view = this.seatOf(userId);
        if (view === null) return;
        for (const v of VIEWS) if (v !== view) this.seatAt(v)?.hideClock();
        this.showClockByViewId(view, seconds);
    }

    showClockByViewId(view: number, seconds: number): void {
        const s = this.seatAt(view);
        if (!s) return;
        s.hideNotifyTip();
        s.hideOutCard();
        s.showClock(seconds);
    }

    private onNotifyQiangDiZhuResult(userId: ServerId | null, mode: number): void {
        if (this.isOwn(userId)) this.btnLayer?.closeAllNode();
        const seat = this.seat(userId);
        seat?.hideClock();
        const shown: Partial<Record<number, [number, string]>> = {
            [Bid.buJiao]: [Tip.bujiao, "NoOrder"],
            [Bid.jiao]: [Tip.jiaoduzhu, "Order"],
            [Bid.qiang]: [Tip.qiangdizhu, pick(["Rob1", "Rob2", "Rob3"])],
            [Bid.buQiang]: [Tip.buqiang, "NoRob"],
        };
        const what = shown[mode];
        if (!what) return;
        seat?.showNotifyTip(what[0]);
        this.speak(userId, what[1]);
    }

    private onNotifyJiaoDiZhuEnd(landlord: ServerId | null, masterCards: readonly number[]): void {
        for (const s of this.seats()) s.hideNotifyTip();
        this.gd.bankerUserId = landlord;
        const bottom = CommonSwitchCard.inst.convertPukeServe2ClientList(masterCards) ?? [];
        this.ddz.diZhuCards = bottom;
        this.ui?.showDiPaiFanZhuan(masterCards, () => {
            if (!this.diZhuCard) return;
            this.diZhuCard.node.active = true;
            this.diZhuCard.initCard(this.ddz.diZhuCards);
        });
        const view = this.seatOf(landlord);
        if (view !== null) this.userLayer?.showDiZhu(view, true);
        if (this.isOwn(landlord)) {
            this.onShuffle([...this.ownIds(), ...masterCards], false, this.ddz.selfShown(), true);
        } else if (landlord !== null && this.ddz.hasShown(landlord)) {
            this.seat(landlord)?.onAddLordMingCard(masterCards);
        }
    }

    private onNotifyJiaBeiStart(timeOut: number): void {
        this.btnLayer?.showJiaBei({ timeOut });
        for (const v of [0, 2]) this.showClockByViewId(v, timeOut);
    }

    private onNotifyJiaBeiResult(userId: ServerId | null, changed: number): void {
        if (this.isOwn(userId)) this.btnLayer?.hideJiaBei();
        const seat = this.seat(userId);
        if (changed === 0) {
            seat?.showNotifyTip(Tip.bujiabei);
            this.speak(userId, "bujiabei");
        } else if (changed === 1) {
            seat?.showNotifyTip(Tip.jiabei);
            this.speak(userId, "jiabei");
        }
    }

    private onNotifyCanOutCard(turn: CanOutCard): void {
        if (this.isOwn(turn.userId)) {
            const own = this.seatAt(OWN_VIEW);
            own?.hideNotifyTip();
            this.btnLayer?.onStartChupai(turn);
            own?.hideOutCard();
            return;
        }
        this.showClock(turn.userId, turn.defaultTime);
    }

    /** A play the server confirmed; `effects` off when a snapshot draws the last plays again. */
    onNotifyOtherOutCard(play: OutCard, effects = true): void {
        this.lastUserCards = play;
        if (this.gd.gameInfo.gameState !== CommonGameState.GameFinish && this.ddz.roomRegisterFlag === 1)
            this.ddz.sendJiPaiQi();
        this.btnLayer?.onUserPlayCard(play);
        const seat = this.seat(play.userId);
        if (this.isOwn(play.userId)) {
            seat?.hideOutCard();
            if (play.cards.length > 0) {
                const played = new Set(play.cards);
                this.onShuffle(
                    this.ownIds().filter((id) => !played.has(id)),
                    false,
                    this.ddz.selfShown(),
                    sameUserId(this.gd.bankerUserId, userInfo.userId),
                );
            }
        } else if (play.userId !== null && this.ddz.hasShown(play.userId) && play.cards.length > 0) {
            seat?.onOutMingCards(play.cards);
        }
        seat?.hideNotifyTip();
        seat?.hideClock();
        if (play.cardType === T.UNKNOWN) {
            seat?.hideOutCard();
            this.speak(play.userId, pick(["buyao1", "buyao2", "buyao3", "buyao4"]));
            seat?.showNotifyTip(Tip.buchu);
            return;
        }
        seat?.showOutCard(play, effects);
        const effect = effects ? PLAY_EFFECTS[play.cardType] : undefined;
        const view = this.seatOf(play.userId);
        if (effect && view !== null) this.ui?.[effect](view);
    }

    private showCounts(counts: Readonly<Record<string, unknown>>): void {
        for (const [userId, n] of Object.entries(counts)) {
            const count = Number(n);
            if (Number.isFinite(count)) this.seat(userId)?.showCardCount(count);
        }
    }

    private onNotifyBei(record: BeiRecord): void {
        this.ddz.ddzSettleDetail = record;
        for (const l of [this.beiLabel1, this.beiLabel2]) if (l) l.string = `${record.totalMultiple ?? 0}倍`;
        if (Number(record.spring)) this.ui?.showChunTian();
    }

    private onGameEnd(end: GameEnd): void {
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
                SoundManager.playSound(amount >= 0 ? DDZSoundConfig.win : DDZSoundConfig.lose);
            }
        }
        for (const [userId, cards] of Object.entries(end.playerCards)) this.seat(userId)?.showRemainCard(cards);
        this.userLayer?.showTrust?.(OWN_VIEW, false);
        setActive(this.nodeGameEnd, true);
        void requestUserInfo().catch(() => {});
        this.initBtnShow(false);
        this.hideAllTipsAndBtn();
    }

    /** The hand is closed: seats cleared but the hands left, the last play drawn again. */
    private hideAllTipsAndBtn(): void {
        for (const s of this.seats()) s.hideAll();
        const last = this.lastUserCards;
        if (last && last.cards.length > 0) this.seat(last.userId)?.showOutCard(last, false);
        this.room.initTrust();
        this.ui?.hideTrustLayer();
        setActive(this.jiPaiQiLayout, false);
        this.btnLayer?.closeAllNode();
    }

    private onNotifyGameOver(): void {
        if (this.gd.gameInfo.gameType === GameType.race) {
            this.scheduleOnce(() => this.raceRoundResultNode?.setPosition(0, 0, 0), RACE_BANNER_DELAY_S);
            return;
        }
        getQiKaResultGameEnd();
    }

    // ---- the resume snapshot ----

    onReceiveOffLineSnapShot(s: Snapshot): void {
        this.ui?.hidePiPei();
        this.offLineRecover = false;
        this.onUserList(s.userInfos);
        this.initRoomInfoLabel(s.roomInfo);
        this.initBtnShow(true);
        this.gd.m_offline_gameId = null;
        this.gd.m_offline_roomId = null;
        if (s.ruleId !== undefined && s.ruleId !== null) gameInfo.ruleId = Number(s.ruleId);
        if (s.roomInfo) {
            gameInfo.gameId = Number(s.roomInfo.gameId);
            this.gd.roomInfo = s.roomInfo;
            if (s.roomInfo.roomType !== undefined) this.gd.gameInfo.gameType = Number(s.roomInfo.roomType) as GameType;
        }
        this.userLayer?.showUserSettle();
        this.readCounterFlag();
        setActive(this.jiPaiQiNode, true);
        this.showCounts(s.playerCards);
        if (s.masterId !== null) {
            this.gd.bankerUserId = s.masterId;
            const view = this.seatOf(s.masterId);
            if (view !== null) this.userLayer?.showDiZhu(view, true);
            this.ddz.diZhuCards = CommonSwitchCard.inst.convertPukeServe2ClientList(s.masterCards) ?? [];
            if (this.diZhuCard) {
                this.diZhuCard.node.active = true;
                this.diZhuCard.initCard(this.ddz.diZhuCards);
            }
        }
        for (const [userId, cards] of Object.entries(s.openCards)) {
            this.ddz.setShown(userId);
            this.seat(userId)?.showMingCard(cards);
        }
        if (s.cards.length > 0)
            this.onShuffle(s.cards, false, this.ddz.selfShown(), sameUserId(s.masterId, userInfo.userId));
        switch (s.roomCurrentPhase) {
            case Phase.unready:
                this.ddz.sendReady();
                break;
            case Phase.jiaoduzhu:
            case Phase.qiangdizhu:
                this.onNotifyCanQiangDiZhu({
                    userId: userInfo.userId,
                    timeOut: s.timeOut,
                    type: s.roomCurrentPhase === Phase.jiaoduzhu ? Bid.jiao : Bid.qiang,
                });
                break;
            case Phase.jiabei:
                this.onNotifyJiaBeiStart(s.timeOut);
                break;
            default:
                break;
        }
        for (const [userId, cards] of Object.entries(s.playerLastCards))
            this.onNotifyOtherOutCard({ userId, cards, cardType: cards.length > 0 ? T.ILLEGAL : T.UNKNOWN }, false);
        const type = this.gd.gameInfo.gameType;
        if (type === GameType.room || type === GameType.race) {
            const layer = this.createRoomLayer;
            if (layer) {
                layer.node.active = true;
                layer.initRoundLabel(this.gd.roomInfo);
            }
            if (
                type === GameType.room &&
                (this.gd.roomInfo as { roomStatusEnum?: unknown } | null)?.roomStatusEnum === "end"
            ) {
                setActive(this.nodeGameEnd, true);
                this.ui?.onGameEndBtnShow();
            }
        }
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DDZMain: DDZMain;
    }
}
