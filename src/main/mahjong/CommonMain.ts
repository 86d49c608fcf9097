import { Component, component, type Label, log, logError, logWarn, type Node, timers } from "@/engine";
import { myAction, userInfo } from "@/main/account/data/records";
import { requestActiveRoomInfo, requestExitRoom } from "@/main/account/requests/gameRequests";
import { umReport } from "@/main/account/requests/remoteLog";
import { ext } from "@/main/core/extensions";
import { umEvent } from "@/main/core/config/umEvent";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { register_event, trigger_event, unregister_event } from "@/main/core/event/event";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { networkStatusHandler } from "@/main/core/net/networkStatusHandler";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import type { CommonHandCardsLayer } from "./CommonHandCardsLayer";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { InvalidValue, type TableFeng, UserIndex } from "./view/cards_3d_config";
import { table_3d_layout } from "./view/table_3d_layout";

// The mahjong table's controller: start-up and the entry decision, the listeners, and the one
// dispatcher of the room protocol (main 3). It holds no rules: it shows what the server says and
// sends the player's answers. Rule sets subclass it and override the hooks, never `onGameMsg`.

const Sub = CommonGameDefine.S2C_Match_Game;
const ev = CommonGameDefine.localEvent;

/** A main-3 message as the router raises it. */
export interface GameMsg {
    cmdMain: number;
    cmdSub: number;
    data: Envelope;
}

export interface Envelope {
    success?: boolean;
    code?: number;
    message?: string;
    data?: any;
}

/** The seat heads of the table, addressed by view id. */
export interface SeatHeads {
    init(): void;
    hideAllUser(): void;
    setUserDataByViewId(view: number, user: CommonUserData): void;
    showUserSettle(): void;
    hideUserSettle(): void;
    showReady(view: number, on: boolean): void;
    showSelfData?(): void;
}

/** The placeholder heads shown while matching. */
export interface MatchHeads {
    init(): void;
    show(on: boolean): void;
}

/** The matching view: shown until the deal starts. */
export interface MatchingView {
    show(): void;
    hide(): void;
}

const HAND_SIZE = 13;
const BANKER_HAND_SIZE = 14;
const BACK_DELAY_S = 0.3;
const FUHUO_HIDE_MS = 3000;

const GAME_NAMES: Partial<Record<number, string>> = { [GameId.GuiLiu]: "桂柳麻将", [GameId.XueLiu]: "血流成河" };
const OTHER_GAME_NAME = "红中血流";
const LEAVE_TEXT = "退出房间以后，将由机器人托管代打，是否退出?";

@component("CommonMain")
export class CommonMain extends Component {
    static Instance: CommonMain | null = null;

    // Scene references; the ones of later screens stay null until those screens are on the table.
    nodeHelp: Node | null = null;
    nodeSettleDetail: Node | null = null;
    nodeTingTip: Node | null = null;
    nodeChat: Node | null = null;
    nodeBack: Node | null = null;
    nodeJieSan: Node | null = null;
    nodeBackRight: Node | null = null;
    txtCardCnt: Label | null = null;
    roomInfoLabel: Label | null = null;
    ptr_hand_cards_layer: CommonHandCardsLayer | null = null;
    userLayer: SeatHeads | null = null;
    userMatchLayer: MatchHeads | null = null;
    matchingView: MatchingView | null = null;
    table: table_3d_layout | null = null;
    nodeFuHuo: Node | null = null;

    finishCardList: Record<string, number[]> | null = null;
    isInit = false;
    isChangeCard = false;
    isQue = false;
    suggestedCardChange: unknown = null;
    queType = 1;
    huStatus: Record<string, boolean> = {};
    recommendedPlayCardList: unknown[] = [];
    brokenInfo: Record<string, { waitTime: number }> = {};
    offLineRecover = false;
    addHuCnt = 0;
    allHuCnt = 0;
    xingDatas: unknown[] = [];

    private readonly gd = CommonGD.inst;
    private fuHuoTimer: ReturnType<typeof timers.setTimeout> | null = null;

    // ---- start ----

    async start(): Promise<void> {
        const table = this.table;
        if (!table) {
            logError("CommonMain: no table root");
            return;
        }
        try {
            await table.loadResources();
        } catch (e) {
            // Nothing registered, nothing sent: the table cannot be drawn.
            logError("CommonMain: the table resources did not load", e);
            return;
        }
        if (!this.node?.isValid) return;
        this.addEvent();
        this.gd.MAXPLAYER = 4;
        CommonMain.Instance = this;
        networkStatusHandler.Instance?.init();
        this.init();
        this.isInit = false;
        table_3d_layout.setLoadFinishFunc(() => {
            this.initRoomUI();
            this.isInit = true;
            this.beforeGame();
        });
    }

    onDestroy(): void {
        this.removeEvent();
        if (this.fuHuoTimer !== null) timers.clearTimeout(this.fuHuoTimer);
    }

    /** The bridge takes the view's callbacks. */
    initRoomUI(): void {
        const layout = this.table?.cards_3d_layout;
        if (layout) this.ptr_hand_cards_layer?.init3DCardLayer(layout);
    }

    /** What the table does first, by the state the hall left. */
    beforeGame(): void {
        switch (this.gd.gameInfo.gameState) {
            case CommonGameState.GameIng:
                this.gd.sendTryEnterRoom();
                this.offLineRecover = true;
                this.setActive(this.nodeBackRight, false);
                break;
            case CommonGameState.none:
                this.gd.m_offline_roomId = null;
                this.matchingView?.show();
                this.setActive(this.nodeBackRight, false);
                this.gd.sendStartMatch();
                break;
            case CommonGameState.RoomNoGaming:
                this.gd.m_offline_roomId = null;
                this.showRoomPrepare();
                break;
            case CommonGameState.RaceMatch:
                this.gd.m_offline_roomId = null;
                this.matchingView?.show();
                break;
            default:
                break;
        }
        this.userLayer?.hideUserSettle();
    }

    // ---- listeners ----

    private readonly listeners: [string, (...args: any[]) => void][] = [
        [ev.CardClick, (...a) => this.onCardClick(...a)],
        [ev.CancelMatch, () => this.OnCanCelMatch()],
        [ev.GameMsg, (msg: GameMsg) => this.onGameMsg(msg)],
        [ev.OnUserList, (list: CommonUserData[]) => this.onUserList(list)],
        ["SocketClose", () => this.onSocketClose()],
        ["GameSocketOpen", () => this.onSocketOpen()],
        [ev.ReMatchAndStart, () => this.onReMatchAndStart()],
        [ev.RoomNext, () => this.onRoomNext()],
        [ev.MatchStart, () => this.onMatchStart()],
        [ev.OnTingList, () => this.onTingList()],
        ["payFailBack", () => this.payFailBack()],
    ];

    addEvent(): void {
        this.node.getChildByName("outClickLayer")?.on("touch-end", this.onClickPullDownAllCards, this);
        for (const [name, fn] of this.listeners) register_event(name, this, fn);
    }

    removeEvent(): void {
        this.node.getChildByName("outClickLayer")?.off("touch-end", this.onClickPullDownAllCards, this);
        for (const [name, fn] of this.listeners) unregister_event(name, this, fn);
    }

    onMatchStart(): void {
        log("开始匹配～");
    }

    onSocketClose(): void {
        log("CommonMain: socket closed");
    }

    /** The socket is back: re-enter the active game, or leave when nothing is running. */
    onSocketOpen(): void {
        requestActiveRoomInfo((reply: any) => {
            if (!this.node?.isValid) return;
            const active = reply?.activeGame;
            if (active) {
                this.gd.m_offline_gameId = active.gameId ?? null;
                this.gd.m_offline_roomId = active.roomId ?? null;
                this.gd.sendTryEnterRoom();
            } else if (!reply?.selfRoomId) {
                ext.resume.backToLastPage();
            }
        });
    }

    onReMatchAndStart(): void {
        this.gd.gameInfo.gameState = CommonGameState.none;
        this.matchingView?.show();
        this.gd.sendStartMatch();
        this.init();
    }

    onRoomNext(): void {
        this.gd.sendRoomNextRound();
    }

    // ---- resets ----

    /** The full reset of the table. */
    init(): void {
        this.initBtnShow(false);
        this.gd.gameInfo.isTrust = false;
        myAction.isPayAction = false;
        this.userMatchLayer?.init();
        this.userLayer?.init();
        this.gd.m_que_value = null;
        SoundManager.playMusic(SoundConfig.game);
        if (this.isInit) {
            this.table?.turnOffAll();
            this.table?.showTime(false);
            this.table?.showDirectionClock(false);
            this.table?.cards_3d_layout?.hideHandleSelect();
            this.table?.cards_3d_layout?.reset();
        }
        const type = this.gd.gameInfo.gameType;
        if (type === GameType.gold || type === GameType.race) {
            if (this.gd.gameInfo.gameState === CommonGameState.none) this.userMatchLayer?.show(true);
            this.userLayer?.showSelfData?.();
        }
    }

    /** The reset at the start of every hand. */
    initRoomRound(): void {
        this.gd.tingList = [];
        this.gd.recommendTingList = [];
        this.gd.m_que_value = null;
        this.table?.turnOffAll();
        this.table?.showDirectionClock(true);
        this.table?.cards_3d_layout?.hideHandleSelect();
        this.table?.cards_3d_layout?.reset();
        this.setActive(this.nodeJieSan, false);
        this.table?.showTime(true);
        this.gd.gameInfo.isTrust = false;
        this.setActive(this.nodeFuHuo, false);
    }

    initBtnShow(on: boolean): void {
        this.setActive(this.nodeBack, true);
        this.setActive(this.nodeJieSan, this.gd.gameInfo.gameType === GameType.gold ? false : on);
        this.setActive(this.nodeHelp, on);
        this.setActive(this.nodeChat, on);
        this.setActive(this.nodeSettleDetail, on);
        if (!on) this.setActive(this.nodeTingTip, false);
        const counter = this.txtCardCnt?.node.parent ?? null;
        this.setActive(counter, on);
        if (on && this.txtCardCnt) this.txtCardCnt.string = "0";
    }

    /** Game name, level, room kind and base fee. */
    initRoomInfoLabel(room: RoomInfo | null | undefined): void {
        if (!this.roomInfoLabel || !room) return;
        const game = GAME_NAMES[Number(room.gameId)] ?? OTHER_GAME_NAME;
        const level = room.level ? (CommonGameDefine.levelList[room.level - 1] ?? "") : "";
        const type = Number(room.roomType);
        const kind = type === GameType.gold ? "" : type === GameType.room ? "好友房" : "比赛场";
        this.roomInfoLabel.string = `${game}${level}${kind}  底分${room.baseFee ?? ""}`;
        this.roomInfoLabel.node.active = true;
    }

    showRoomPrepare(): void {
        this.notYet("showRoomPrepare");
        this.setActive(this.nodeBackRight, true);
        this.setActive(this.nodeBack, true);
        this.setActive(this.nodeJieSan, sameUserId(this.gd.roomInfo?.masterUserId, userInfo.userId));
    }

    // ---- the dispatcher ----

    onGameMsg(msg: GameMsg): void {
        const sub = msg?.cmdSub;
        if (this.offLineRecover && sub !== Sub.ReconnectRoomSnapshot) return;
        const envelope: Envelope = msg?.data ?? {};
        const payload = envelope.data;
        try {
            this.dispatch(sub, envelope, payload);
        } catch (e) {
            logError(`CommonMain: message ${sub} failed`, e);
        }
    }

    private dispatch(sub: number, envelope: Envelope, payload: any): void {
        switch (sub) {
            case Sub.HandCards:
                this.onUserHandCard(envelope);
                this.allReadyOff();
                break;
            case Sub.ReconnectRoomSnapshot:
                this.onReconnect(payload);
                break;
            case Sub.TingCard:
                break;
            case Sub.Trust:
                this.onUserTrust(envelope);
                break;
            case Sub.ChangeCard:
                this.onChangeCard(envelope);
                break;
            case Sub.ActionResult:
                if (Number(payload?.type) === CommonGameDefine.S_Handle_Catch) this.onUserActionCatch(envelope);
                else this.onUserActionHandle(envelope);
                break;
            case Sub.UserOutCard:
                this.hideRecommendCards();
                SoundManager.playSound(SoundConfig.outCard);
                this.onUserOutCard(envelope);
                this.onUserNextHandle(envelope);
                this.updateCheckTingCard();
                break;
            case Sub.GameStart:
                this.onGameStart(payload);
                break;
            case Sub.Catch:
                this.onUserCatch(envelope);
                this.setSelectType(0);
                this.hideSameCard();
                break;
            case Sub.HuangZhuang:
                this.onHuangZhuang(envelope);
                break;
            case Sub.HuResult:
                if (payload?.huCalculateScoreDto?.huSubWayEnums?.includes?.("q_gang")) {
                    this.qGHandler(payload.paoShouUserId, payload.card);
                }
                this.onUserHuResult(payload);
                break;
            case Sub.ChatMsg:
                this.onUserChat(payload);
                break;
            case Sub.Que:
                this.onQue(payload);
                break;
            case Sub.GameFinishedHandCards:
                this.onGameFinishHandCard(payload);
                break;
            case Sub.AccountChange:
                this.onAccountChange(payload);
                break;
            case Sub.GameOverInfo:
                this.onGameOverInfoMsg(payload);
                break;
            case Sub.PlayerBroken:
                this.onUserBroken(payload);
                this.hideBrokenCharge();
                break;
            case Sub.RoomPlayerList:
                this.onUserList(payload);
                for (const p of Array.isArray(payload) ? payload : []) {
                    if (p?.status && p.seat != null)
                        this.userLayer?.showReady(this.gd.switchChairIdToViewId(p.seat), true);
                }
                break;
            case Sub.RoomPlayerStatus:
                this.onRoomPlayerStatus(payload);
                break;
            case Sub.RoomNextRoundReady:
                this.onRoomNextRoundReady(payload);
                break;
            case Sub.RoomJieSanSuccessNotice:
                this.friendRoomPanel("onJieSanSuccess", payload);
                break;
            case Sub.RoomJieSanStartNotice:
                this.friendRoomPanel("showJieSanInfo", payload);
                break;
            case Sub.RoomJieSanFailNotice:
                this.friendRoomPanel("onJieSanFail", payload);
                break;
            case Sub.RoomJieSanStatusNotice:
                this.friendRoomPanel("updateJieSanInfo", payload);
                break;
            case Sub.TingCardInfo:
                this.onTingCardInfo(payload);
                break;
            case Sub.NotifySelfBroken:
                this.onNotifySelfBroken(payload);
                break;
            case Sub.NotifyOtherUserBroken:
                this.onNotifyOtherUserBroken(payload);
                break;
            case Sub.LeftCard:
                this.onUserLeftCardCnt(envelope);
                break;
            case Sub.NotifyUserChargeSuccess:
                this.onNotifyUserChargeSuccess(payload);
                break;
            case Sub.NotifyFuHuoSuccess:
                if (this.fuHuoTimer !== null) timers.clearTimeout(this.fuHuoTimer);
                this.fuHuoTimer = timers.setTimeout(() => {
                    this.fuHuoTimer = null;
                    this.setActive(this.nodeFuHuo, false);
                }, FUHUO_HIDE_MS);
                break;
            case Sub.NotifyBuHuaToUser:
                this.onNotifyBuHuaToUser(payload);
                break;
            case Sub.NotifyQiaoTing:
                this.onNotifyQiaoTing(payload);
                break;
            case CommonGameDefine.C2S_Sub_Game.HandCardCheck:
                if (payload) this.onCheckHandCards(payload);
                break;
            case CommonGameDefine.C2S_Sub_Game.SettleDetail:
                this.onSettleDetailHandle(payload);
                break;
            case CommonGameDefine.C2S_Sub_Game.SendChargeStatus:
                this.onReceiveCharge(payload);
                break;
            case CommonGameDefine.C2S_Sub_Game.GetCardNumberListByIds:
                this.notYet("ready-hand panel changeCardNum", payload);
                break;
            default:
                log(`消息号${sub}未注册`);
        }
    }

    /** A handler whose screen or play comes with a later part of the table. */
    protected notYet(what: string, payload?: unknown): void {
        logWarn(`CommonMain: ${what} not handled yet`, payload);
    }

    private setActive(node: Node | null | undefined, on: boolean): void {
        if (node) node.active = on;
    }

    private allReadyOff(): void {
        for (let view = 0; view < this.gd.MAXPLAYER; view++) this.userLayer?.showReady(view, false);
    }

    // ---- hand start ----

    private onGameStart(payload: any): void {
        const room: RoomInfo | undefined = payload?.roomInfo;
        const info = this.gd.gameInfo;
        if (info.gameType === GameType.race) info.gameState = CommonGameState.RaceGaming;
        else if (info.gameType === GameType.gold) info.gameState = CommonGameState.GameIng;
        else if (info.gameType === GameType.room) info.gameState = CommonGameState.RoomGaming;
        if (room?.roomType !== undefined) info.gameType = Number(room.roomType) as GameType;
        this.onUserList(payload?.userInfo);
        this.initRoomRound();
        this.initRoomInfoLabel(room);
        if (room) {
            this.gd.roomInfo = { ...(this.gd.roomInfo ?? {}), ...room } as RoomInfo;
            this.friendRoomPanel("initRoundLabel", room);
        }
        this.sendHandCard();
        this.userLayer?.showUserSettle();
        this.allReadyOff();
        this.setActive(this.nodeJieSan, false);
    }

    private onRoomNextRoundReady(room: any): void {
        this.gd.sendHandCard();
        this.gd.gameInfo.gameState = CommonGameState.RoomGaming;
        this.gd.roomInfo = { ...(this.gd.roomInfo ?? {}), ...(room ?? {}) } as RoomInfo;
        if (room?.roomType !== undefined) this.gd.gameInfo.gameType = Number(room.roomType) as GameType;
        this.initRoomInfoLabel(room);
        this.initRoomRound();
        this.userLayer?.showUserSettle();
        this.showBankerMark(this.gd.roomInfo?.masterUserId);
        this.allReadyOff();
        this.friendRoomPanel("initRoundLabel", room);
        this.setActive(this.nodeJieSan, false);
    }

    private onRoomPlayerStatus(payload: unknown): void {
        this.allReadyOff();
        const ids = Array.isArray(payload) ? payload : [];
        if (ids.length === 4) return;
        for (const id of ids) {
            const view = this.gd.getViewIdByUserId(id);
            if (view !== null) this.userLayer?.showReady(view, true);
        }
    }

    private onGameOverInfoMsg(payload: any): void {
        this.table?.setTime(0, true);
        if (!Array.isArray(payload) || payload.length === 0) return;
        this.notYet("GameOverInfo totals on the heads", payload[0]?.totalAmount);
        this.onGameOverInfo(payload);
    }

    /** The seat list: banker and own seat first, then every head at its view. */
    onUserList(list: CommonUserData[] | null | undefined): void {
        if (!Array.isArray(list)) return;
        this.userLayer?.hideAllUser();
        this.gd.setUserList(list);
        for (const u of list) {
            const id = u.id ?? u.userId;
            if (u.master === 1 && u.seat != null && id != null) this.gd.setBankerChairId(u.seat, id);
            if (sameUserId(id, userInfo.userId) && u.seat != null) this.gd.setSelfChairId(u.seat, id!);
        }
        for (const u of list) {
            if (u.seat != null) this.userLayer?.setUserDataByViewId(this.gd.switchChairIdToViewId(u.seat), u);
        }
        this.userLayer?.showUserSettle();
        this.userMatchLayer?.show(false);
        this.table?.showDirectionClock(true);
        this.table?.setSelfDirection(this.gd.getSelfDirection() as TableFeng);
    }

    /** The deal: own tiles face up, every other seat face down, 14 for the banker. */
    onUserHandCard(envelope: Envelope): void {
        if (envelope?.code === 500) return;
        this.matchingView?.hide();
        this.initBtnShow(true);
        this.setActive(this.nodeJieSan, false);
        const bridge = this.ptr_hand_cards_layer;
        const own = envelope?.data?.playerCardDto?.handCards;
        if (Array.isArray(own) && own.length > 0) {
            const values = CommonSwitchCard.inst.convertCardListS2C(own);
            if (values) bridge?.setHandCardsByValue(UserIndex.down, values, values.length, true);
        }
        for (const u of this.gd.userListInfo) {
            const id = u.id ?? u.userId;
            if (sameUserId(id, this.gd.selfUserId) || u.seat == null) continue;
            const n = sameUserId(id, this.gd.bankerUserId) ? BANKER_HAND_SIZE : HAND_SIZE;
            const view = this.gd.switchChairIdToViewId(u.seat) as UserIndex;
            bridge?.setHandCardsByValue(view, this.getInvalidValueList(n), n, true);
        }
    }

    /** The tiles-left counter. */
    onUserLeftCardCnt(envelope: Envelope): void {
        const counter = this.txtCardCnt?.node.parent ?? null;
        this.setActive(counter, true);
        if (this.txtCardCnt) this.txtCardCnt.string = String(envelope?.data?.cardPoolCount ?? 0);
    }

    getInvalidValueList(n: number): number[] {
        return Array.from({ length: n }, () => InvalidValue);
    }

    // ---- buttons ----

    onBtnBackClick(): void {
        ext.sound.playClick();
        const state = this.gd.gameInfo.gameState;
        switch (state) {
            case CommonGameState.none:
            case CommonGameState.GameFinish:
                this.gd.sendCancelMatch();
                this.scheduleOnce(() => ext.resume.backToLastPage(), BACK_DELAY_S);
                break;
            case CommonGameState.RoomNoGaming: {
                const leave = () => ext.resume.backToLastPage();
                const id = this.gd.roomInfo?.id;
                if (id === undefined || id === null) leave();
                else requestExitRoom(id, leave, leave);
                break;
            }
            case CommonGameState.GameIng:
            case CommonGameState.RoomGaming:
                UIManager.Instance?.showUI({
                    path: UIConfig.MessageBoxCommonGameKey,
                    data: {
                        okName: "确定",
                        cancelName: "取消",
                        des: LEAVE_TEXT,
                        okFunc: () => ext.resume.backToLastPage(),
                        cancelFunc: () => {},
                    },
                });
                break;
            default:
                break;
        }
    }

    /** The analytics id of a table button in this game, when the game has one. */
    private report(button: "chat" | "liushui"): void {
        const prefix = { [GameId.XueLiu]: "H10004", [GameId.GuiLiu]: "H10005", [GameId.HongZhongXueLiu]: "H10006" }[
            Number(this.gd.roomInfo?.gameId)
        ];
        const id = `${prefix}_${button}`;
        if (prefix && id in umEvent) umReport(umEvent[id as keyof typeof umEvent]);
    }

    onBtnChatClick(): void {
        this.report("chat");
        ext.sound.playClick();
        this.notYet("showChatPanel");
    }

    onBtnSettleDetailClick(): void {
        this.report("liushui");
        ext.sound.playClick();
        if (userInfo.userId !== null && userInfo.userId !== undefined) {
            this.gd.sendSettleDetail({ userId: userInfo.userId });
        }
    }

    onBtnJieSanRoom(): void {
        ext.sound.playClick();
        trigger_event(ev.JieSanRoom);
    }

    onBtnBrokenLeave(): void {
        ext.resume.backToLastPage();
    }

    onBtnRecordClick(): void {
        ext.sound.playClick();
        UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: "记牌器" });
    }

    // ---- hooks of the rule sets (base behaviour) ----

    sendHandCard(): void {
        this.gd.sendHandCard();
    }

    showBankerMark(_userId: unknown): void {}
    onMultiSelect(_tile: unknown): void {}
    onTingList(): void {}
    OnCanCelMatch(): void {}
    payFailBack(): void {}
    onGameOverInfo(_payload: unknown): void {}
    onQue(_payload: unknown): void {}
    onNotifyBuHuaToUser(_payload: unknown): void {}
    onNotifyQiaoTing(_payload: unknown): void {}
    onReceiveCharge(_payload: unknown): void {}

    onChangeCard(envelope: Envelope): void {
        log("CommonMain: ChangeCard", envelope);
    }

    onSettleDetailHandle(payload: unknown): void {
        log("CommonMain: SettleDetail", payload);
    }

    // ---- handlers of the hand in play, the reconnect and the table's screens ----

    onReconnect(payload: unknown): void {
        this.notYet("onReconnect", payload);
    }
    onUserTrust(envelope: Envelope): void {
        this.notYet("onUserTrust", envelope.data);
    }
    onUserActionCatch(envelope: Envelope): void {
        this.notYet("onUserActionCatch", envelope.data);
    }
    onUserActionHandle(envelope: Envelope): void {
        this.notYet("onUserActionHandle", envelope.data);
    }
    onUserOutCard(envelope: Envelope): void {
        this.notYet("onUserOutCard", envelope.data);
    }
    onUserNextHandle(envelope: Envelope): void {
        this.notYet("onUserNextHandle", envelope.data);
    }
    updateCheckTingCard(): void {}
    onUserCatch(envelope: Envelope): void {
        this.notYet("onUserCatch", envelope.data);
    }
    setSelectType(_type: number): void {}
    hideSameCard(): void {}
    hideRecommendCards(): void {}
    onHuangZhuang(envelope: Envelope): void {
        this.notYet("onHuangZhuang", envelope.data);
    }
    qGHandler(userId: unknown, card: unknown): void {
        this.notYet("qGHandler", { userId, card });
    }
    onUserHuResult(payload: unknown): void {
        this.notYet("onUserHuResult", payload);
    }
    onUserChat(payload: unknown): void {
        this.notYet("onUserChat", payload);
    }
    onGameFinishHandCard(payload: unknown): void {
        this.notYet("onGameFinishHandCard", payload);
    }
    onAccountChange(payload: unknown): void {
        this.notYet("onAccountChange", payload);
    }
    onUserBroken(payload: unknown): void {
        this.notYet("onUserBroken", payload);
    }
    hideBrokenCharge(): void {}
    onTingCardInfo(payload: unknown): void {
        this.notYet("onTingCardInfo", payload);
    }
    onNotifySelfBroken(payload: unknown): void {
        this.notYet("onNotifySelfBroken", payload);
    }
    onNotifyOtherUserBroken(payload: unknown): void {
        this.notYet("onNotifyOtherUserBroken", payload);
    }
    onNotifyUserChargeSuccess(payload: unknown): void {
        this.notYet("onNotifyUserChargeSuccess", payload);
    }
    onCheckHandCards(payload: unknown): void {
        this.notYet("onCheckHandCards", payload);
    }
    onCardClick(..._args: unknown[]): void {
        this.notYet("onCardClick");
    }
    onClickPullDownAllCards(): void {
        this.notYet("onClickPullDownAllCards");
    }

    private friendRoomPanel(call: string, payload: unknown): void {
        if (this.gd.gameInfo.gameType !== GameType.room) return;
        this.notYet(`friend-room panel ${call}`, payload);
    }

    /** The own hand's display values. */
    getHandCardsValue(): number[] {
        const ctl = this.table?.cards_3d_layout?.CSelfCardsController as { getHandCardsValue?: () => number[] } | null;
        return ctl?.getHandCardsValue?.() ?? [];
    }
}

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        CommonMain: CommonMain;
    }
}
