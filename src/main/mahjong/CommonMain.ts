import { Color, Component, component, type Label, log, logError, type Node, type Skeleton, Sprite } from "@/engine";
import { myAction, userInfo } from "@/main/data/records";
import { getQiKaResultGameEnd, requestExitRoom } from "@/main/account/requests/gameRequests";
import { umReport } from "@/main/account/requests/remoteLog";
import { ext } from "@/main/core/extensions";
import { umEvent } from "@/main/core/config/umEvent";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { register_event, trigger_event, unregister_event } from "@/main/core/event/event";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { networkStatusHandler } from "@/main/core/net/networkStatusHandler";
import { CommonGD, sameUserId, type TingEntry } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { getMahjongAudioNameByValue, playSoundWithMahjong } from "@/main/core/sound/voice";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import type { CommonHandCardsLayer } from "./CommonHandCardsLayer";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CSelfHandCard3D } from "./view/CSelfHandCard3D";
import { HandleType, InvalidValue, LayoutCardsType, type TableFeng, UserIndex } from "./view/cards_3d_config";
import type { cards_3d_layout } from "./view/cards_3d_layout";
import type { ClaimOffer } from "./view/claimOffer";
import { table_3d_layout } from "./view/table_3d_layout";
import type { CommonChatFlyEmo } from "@/main/table/chat/CommonChatFlyEmo";
import type { CommonChatPanel } from "@/main/table/chat/CommonChatPanel";
import type { MagicEmojiLayer } from "@/main/table/magic/MagicEmojiLayer";
import { askBeforeLeaving } from "@/main/table/room/leaveTable";
import { showRoomPrepare } from "@/main/table/room/roomPrepare";
import { type BrokenOffer, type FriendRoomPanel, type RoomHeads, TableRoom } from "@/main/table/room/TableRoom";
import {
    dispatchTableMsg,
    type Envelope,
    type Handlers,
    type MsgMap,
    msgMap,
    type TableMsg,
} from "@/main/table/room/tableMsg";
import {
    type ActionResultBody,
    type CatchBody,
    type FinishHandsBody,
    type GameStartBody,
    type HandCardsBody,
    type HuResultBody,
    type LeftCardBody,
    type MahjongBodies,
    mahjongReaders,
    type OutCardBody,
    type Recommendation,
} from "./mahjongBodies";
import type { WinTables } from "./winTables";
import type { CommonTurnBackCard } from "./widgets/CommonTurnBackCard";
import { clearHandLeftovers } from "./handLeftovers";
import * as seatState from "./seatState";
import { chowKind, dealtSeats, hiddenTiles, laidHands, tileValue, tileValues, wonTiles } from "./seatTiles";
import type { CommonUI } from "@/main/table/screens/CommonUI";
import type { HandEndKnown } from "./settle/HandEndKnown";
import type { RoundSettleDetail } from "./settle/settleRecord";
import type { SettleDetailList, SettleDetailReply } from "./settle/SettleDetailList";
import { CheckTingCard } from "./widgets/CheckTingCard";
import { type CommonHandleAction, CommonHandleActionType, type WinRow } from "./widgets/CommonHandleAction";

// The mahjong table's controller: start-up and the entry decision, the listeners, and the
// dispatch of main 3: the room protocol every table shares (TableRoom) and the mahjong hand's own
// messages, each through a map of sub id → typed body → handler. It holds no rules: it shows what
// the server says and sends the player's answers. Rule sets subclass it and override the hooks,
// never `onGameMsg`.

const Sub = CommonGameDefine.S2C_Match_Game;
const ev = CommonGameDefine.localEvent;
const { HuSubWayEnum } = CommonGameDefine;

/** The kongs offered on the own draw, by the server's kong kind. */
const KONG_OF_DRAW: Partial<Record<number, HandleType>> = {
    2: HandleType.d_gang,
    3: HandleType.b_gang,
    7: HandleType.a_gang,
};

interface ClaimShow {
    meld: HandleType | "chi";
    /** The meld takes the giver's discard. */
    fromGiver: boolean;
    clip: string;
    voice: string;
}

/** What a claim made by anyone (ActionResult) shows, by action code. */
const CLAIMS: Partial<Record<number, ClaimShow>> = {
    [CommonGameDefine.S_Handle_Gang_Bu]: {
        meld: HandleType.a_gang,
        fromGiver: false,
        clip: CommonHandleActionType.gang,
        voice: "gang",
    },
    [CommonGameDefine.S_Handle_Peng]: {
        meld: HandleType.b_peng,
        fromGiver: true,
        clip: CommonHandleActionType.peng,
        voice: "peng",
    },
    [CommonGameDefine.S_Handle_Gang_An]: {
        meld: HandleType.d_gang,
        fromGiver: false,
        clip: CommonHandleActionType.gang,
        voice: "gang",
    },
    [CommonGameDefine.S_Handle_Gang_M]: {
        meld: HandleType.b_gang,
        fromGiver: true,
        clip: CommonHandleActionType.gang,
        voice: "gang",
    },
    [CommonGameDefine.S_Handle_Chi]: { meld: "chi", fromGiver: true, clip: CommonHandleActionType.chi, voice: "chi" },
};

/** A panel of ready tiles (the ready-hand panel, the recommendation panel). */
export interface TingPanel {
    node: Node;
    setData(list: readonly TingEntry[]): void;
    changeCardNum?(reply: unknown): void;
}

/** Score floaters over the seats. */
export interface ScoreFloaters {
    init(): void;
    showScoreChange(view: number, amount: number): void;
}

/** The won tiles beside each winner. */
export interface WonTiles {
    addHuCard(view: number, value: number): void;
    clear?(): void;
}

const SETTLE_DELAY_S = 2;
/** Tiles up to the white dragon have a spoken name. */
const MAX_VOICED_VALUE = 47;
const SAME_TINT = Color.fromHex("#FFD862");
const PLAIN_TINT = Color.fromHex("#ffffff");

/** The seat heads of the table, addressed by view id. */
export interface SeatHeads extends RoomHeads {
    init(): void;
    hideAllUser(): void;
    setUserDataByViewId(view: number, user: CommonUserData): void;
    hideUserSettle(): void;
    showSelfData?(): void;
    /** Rule sets with flowers and ready declarations. */
    initAllUserHuaAndTing?(): void;
    updateHuaCnt?(view: number, count: number): void;
    showUserTing?(view: number): void;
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

const BACK_DELAY_S = 0.3;

const GAME_NAMES: Partial<Record<number, string>> = { [GameId.GuiLiu]: "桂柳麻将", [GameId.XueLiu]: "血流成河" };
const OTHER_GAME_NAME = "红中血流";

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
    /** The card counter's button, offered with the table buttons. */
    nodeRecord: Node | null = null;
    txtCardCnt: Label | null = null;
    roomInfoLabel: Label | null = null;
    ptr_hand_cards_layer: CommonHandCardsLayer | null = null;
    userLayer: SeatHeads | null = null;
    userMatchLayer: MatchHeads | null = null;
    matchingView: MatchingView | null = null;
    createRoomLayer: FriendRoomPanel | null = null;
    table: table_3d_layout | null = null;
    nodeFuHuo: Node | null = null;
    /** Its children, by view id, are the broke marks. */
    brokenLayer: Node | null = null;
    brokenChargeLayer: BrokenOffer | null = null;
    trustLayer: { node: Node } | null = null;
    CommonHandleAction: CommonHandleAction | null = null;
    CommonCheckTingCard: TingPanel | null = null;
    recommendCard: TingPanel | null = null;
    CommonScoreChange: ScoreFloaters | null = null;
    huCardLayer: WonTiles | null = null;
    tingSpine: Skeleton | null = null;
    chatPanel: CommonChatPanel | null = null;
    magicEmojiLayer: MagicEmojiLayer | null = null;
    chatFlyEmo: CommonChatFlyEmo | null = null;
    turnBackCard: CommonTurnBackCard | null = null;
    /** The running settlement of the hand so far. */
    settleDetailList: SettleDetailList | null = null;

    finishCardList: Record<string, number[]> | null = null;
    isInit = false;
    isChangeCard = false;
    isQue = false;
    suggestedCardChange: unknown = null;
    queType = 1;
    huStatus: Record<string, boolean> = {};
    recommendedPlayCardList: Recommendation[] = [];
    brokenInfo: Record<string, { waitTime: number }> = {};
    offLineRecover = false;
    addHuCnt = 0;
    allHuCnt = 0;
    xingDatas: unknown[] = [];

    protected readonly gd = CommonGD.inst;
    /** The room protocol every table shares. */
    readonly room = new TableRoom(this);
    private cases: MsgMap | null = null;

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
        this.room.dispose();
    }

    /** The bridge takes the view's callbacks. */
    initRoomUI(): void {
        const layout = this.table?.cards_3d_layout;
        if (!layout) return;
        this.ptr_hand_cards_layer?.init3DCardLayer(layout);
        layout.setHasWonFunc(() => this.hasWon());
        layout.setMultiSelectFunc((tile) => this.onMultiSelect(tile));
        this.table?.setLightListener((seat) => this.userLayer?.showTurn?.(seat));
    }

    /** What the table does first, by the state the hall left. */
    beforeGame(): void {
        switch (this.gd.gameInfo.gameState) {
            case CommonGameState.GameIng:
                seatState.resumeEntry(this);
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
        [ev.GameMsg, (msg: TableMsg) => this.onGameMsg(msg)],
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
        this.room.stopBrokenTick();
    }

    onMatchStart(): void {
        log("开始匹配～");
    }

    onSocketClose(): void {
        log("CommonMain: socket closed");
    }

    /** The socket is back: re-enter the active game (seatState.ts). */
    onSocketOpen(): void {
        seatState.socketReopened(this);
    }

    onReMatchAndStart(): void {
        this.room.hideBrokeMarks();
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
        this.initTrust();
        this.userMatchLayer?.init();
        this.userLayer?.init();
        this.chatPanel?.hide();
        clearHandLeftovers(this);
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
        clearHandLeftovers(this);
        this.gd.m_que_value = null;
        this.room.hideBrokeMarks();
        this.table?.turnOffAll();
        this.table?.showDirectionClock(true);
        this.table?.cards_3d_layout?.hideHandleSelect();
        this.table?.cards_3d_layout?.reset();
        this.setActive(this.nodeJieSan, false);
        this.initTrust();
        this.table?.showTime(true);
        this.gd.gameInfo.isTrust = false;
        this.setActive(this.nodeFuHuo, false);
        if (this.gd.gameInfo.gameType === GameType.room) this.createRoomLayer?.initGameUI();
    }

    initBtnShow(on: boolean): void {
        this.setActive(this.nodeBack, true);
        this.setActive(this.nodeJieSan, this.gd.gameInfo.gameType === GameType.gold ? false : on);
        this.setActive(this.nodeHelp, on);
        this.setActive(this.nodeChat, on);
        this.setActive(this.nodeSettleDetail, on);
        this.setActive(this.nodeRecord, on);
        if (!on) this.setActive(this.nodeTingTip, false);
        const counter = this.txtCardCnt?.node.parent ?? null;
        this.setActive(counter, on);
        if (on && this.txtCardCnt) this.txtCardCnt.string = "0";
    }

    /** Game name, level, room kind and base fee. */
    initRoomInfoLabel(room: RoomInfo | null | undefined): void {
        if (!this.roomInfoLabel || !room) return;
        const game = this.roomGameName(Number(room.gameId));
        const level = room.level ? (CommonGameDefine.levelList[room.level - 1] ?? "") : "";
        const type = Number(room.roomType);
        const kind = type === GameType.gold ? "" : type === GameType.room ? "好友房" : "比赛场";
        this.roomInfoLabel.string = `${game}${level}${kind}  底分${room.baseFee ?? ""}`;
        this.roomInfoLabel.node.active = true;
    }

    /** The ready-hand panel this table's scene puts up. */
    tingPanelClass(): typeof CheckTingCard {
        return CheckTingCard;
    }

    /** The game's name at the head of the room label. */
    roomGameName(gameId: number): string {
        return GAME_NAMES[gameId] ?? OTHER_GAME_NAME;
    }

    showRoomPrepare(): void {
        showRoomPrepare(this);
    }

    // ---- the dispatcher ----

    onGameMsg(msg: TableMsg): void {
        if (this.offLineRecover && msg?.cmdSub !== Sub.ReconnectRoomSnapshot) return;
        this.cases ??= { ...this.room.cases(), ...msgMap(mahjongReaders, this.handHandlers()) };
        dispatchTableMsg(this.cases, msg, "CommonMain");
    }

    /** The mahjong hand's own messages; the room's come from the shared protocol. */
    private handHandlers(): Handlers<MahjongBodies> {
        const Reply = CommonGameDefine.C2S_Sub_Game;
        return {
            [Sub.HandCards]: (_b, envelope) => {
                this.onUserHandCard(envelope);
                this.allReadyOff();
            },
            [Sub.ReconnectRoomSnapshot]: (snapshot) => this.onReconnect(snapshot),
            [Sub.TingCard]: () => {},
            [Sub.ChangeCard]: (_b, envelope) => this.onChangeCard(envelope),
            [Sub.ActionResult]: (b, envelope) => {
                if (Number(b.type) === CommonGameDefine.S_Handle_Catch) this.onUserActionCatch(envelope);
                else this.onUserActionHandle(envelope);
            },
            [Sub.UserOutCard]: (_b, envelope) => {
                this.hideRecommendCards();
                SoundManager.playSound(SoundConfig.outCard);
                this.onUserOutCard(envelope);
                this.onUserNextHandle(envelope);
                this.updateCheckTingCard();
            },
            [Sub.GameStart]: (b) => this.onGameStart(b),
            [Sub.Catch]: (_b, envelope) => {
                this.onUserCatch(envelope);
                this.setSelectType(0);
                this.hideSameCard();
            },
            [Sub.HuangZhuang]: (_b, envelope) => this.onHuangZhuang(envelope),
            [Sub.HuResult]: (b) => {
                // A robbed kong goes back to a pung before the win shows; the Shanghai sets name
                // the robbing "g_gang".
                const dto = b.huCalculateScoreDto;
                const ways: unknown[] = Array.isArray(dto?.huSubWayEnums) ? dto.huSubWayEnums : [];
                if (ways.includes("q_gang") || ways.includes("g_gang")) this.qGHandler(dto?.paoShouUserId, b.card);
                this.onUserHuResult(b);
            },
            [Sub.Que]: (b) => this.onQue(b),
            [Sub.GameFinishedHandCards]: (b) => this.onGameFinishHandCard(b),
            [Sub.TingCardInfo]: (list) => this.onTingCardInfo(list),
            [Sub.LeftCard]: (_b, envelope) => this.onUserLeftCardCnt(envelope),
            [Sub.NotifyBuHuaToUser]: (b) => this.onNotifyBuHuaToUser(b),
            [Sub.NotifyQiaoTing]: (b) => this.onNotifyQiaoTing(b),
            [Reply.HandCardCheck]: (b) => this.onCheckHandCards(b),
            [Reply.SettleDetail]: (b) => this.onSettleDetailHandle(b),
            [Reply.GetCardNumberListByIds]: (b) => {
                if (!this.CommonCheckTingCard) return;
                this.CommonCheckTingCard.node.active = true;
                this.CommonCheckTingCard.changeCardNum?.(b);
            },
        };
    }

    private setActive(node: Node | null | undefined, on: boolean): void {
        if (node) node.active = on;
    }

    private allReadyOff(): void {
        this.room.readyOff();
    }

    // ---- hand start ----

    private onGameStart(payload: GameStartBody): void {
        const room = payload.roomInfo && typeof payload.roomInfo === "object" ? payload.roomInfo : undefined;
        const info = this.gd.gameInfo;
        if (info.gameType === GameType.race) info.gameState = CommonGameState.RaceGaming;
        else if (info.gameType === GameType.gold) info.gameState = CommonGameState.GameIng;
        else if (info.gameType === GameType.room) info.gameState = CommonGameState.RoomGaming;
        if (room?.roomType !== undefined) info.gameType = Number(room.roomType) as GameType;
        this.onUserList(payload.userInfo);
        this.initRoomRound();
        this.initRoomInfoLabel(room);
        if (room) {
            this.gd.roomInfo = { ...(this.gd.roomInfo ?? {}), ...room } as RoomInfo;
            this.room.friendRoom((l) => l.initRoundLabel(room));
        }
        this.sendHandCard();
        this.userLayer?.showUserSettle();
        this.allReadyOff();
        this.setActive(this.nodeJieSan, false);
    }

    /** A friend room's next hand, once the room state holds its record (TableRoom). */
    onRoomNextRound(room: RoomInfo): void {
        this.gd.sendHandCard();
        this.initRoomInfoLabel(room);
        this.initRoomRound();
        this.userLayer?.showUserSettle();
        this.showBankerMark(this.gd.roomInfo?.masterUserId);
        this.setActive(this.nodeJieSan, false);
    }

    /** The room's end stops the turn clock. */
    stopTurnClock(): void {
        this.table?.setTime(0, true);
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
    onUserHandCard(envelope: Envelope<HandCardsBody>): void {
        if (envelope?.code === 500) return;
        this.matchingView?.hide();
        this.screens()?.showStartGame();
        this.initBtnShow(true);
        this.setActive(this.nodeJieSan, false);
        const gd = this.gd;
        const seats = dealtSeats(
            envelope?.data?.playerCardDto?.handCards,
            gd.userListInfo,
            gd.selfUserId,
            gd.bankerUserId,
            (seat) => gd.switchChairIdToViewId(seat),
        );
        for (const { view, hand } of seats)
            this.ptr_hand_cards_layer?.setHandCardsByValue(view, hand, hand.length, true);
    }

    /** The tiles-left counter. */
    onUserLeftCardCnt(envelope: Envelope<LeftCardBody>): void {
        const counter = this.txtCardCnt?.node.parent ?? null;
        this.setActive(counter, true);
        if (this.txtCardCnt) this.txtCardCnt.string = String(envelope?.data?.cardPoolCount ?? 0);
    }

    getInvalidValueList(n: number): number[] {
        return hiddenTiles(n);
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
                askBeforeLeaving();
                break;
            default:
                break;
        }
    }

    /** The analytics id of a table button in this game, when the game has one. */
    private report(button: "chat" | "liushui" | "tishi"): void {
        const prefix = { [GameId.XueLiu]: "H10004", [GameId.GuiLiu]: "H10005", [GameId.HongZhongXueLiu]: "H10006" }[
            Number(this.gd.roomInfo?.gameId)
        ];
        const id = `${prefix}_${button}`;
        if (prefix && id in umEvent) umReport(umEvent[id as keyof typeof umEvent]);
    }

    onBtnChatClick(): void {
        this.report("chat");
        ext.sound.playClick();
        const panel = this.chatPanel;
        if (!panel) return;
        panel.node.active = true;
        panel.setData();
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

    /** The win-name tables the win sequence reads. */
    winTables(): WinTables {
        return CommonGameDefine;
    }

    /** The pattern codes of a winner that are shown; the shared table shows them all. */
    filterHuSubTypeEnum(codes: unknown): string[] {
        return Array.isArray(codes) ? codes.filter((c): c is string => typeof c === "string") : [];
    }

    sendHandCard(): void {
        this.gd.sendHandCard();
    }

    showBankerMark(_userId: unknown): void {}
    onMultiSelect(_tile: unknown): void {}
    onTingList(): void {}
    OnCanCelMatch(): void {}
    /** The broke offer's payment failed or was closed: decline now, so the wait ends at once. */
    payFailBack(): void {
        this.gd.sendBrokenCharge({ accept: 0, client: userInfo.platform });
        if (myAction.isPayAction) this.setActive(this.brokenLayer?.children[UserIndex.down], true);
    }
    onGameOverInfo(_payload: unknown): void {}
    onQue(_payload: unknown): void {}
    onNotifyBuHuaToUser(_payload: unknown): void {}
    onNotifyQiaoTing(_payload: unknown): void {}
    onReceiveCharge(_payload: unknown): void {}

    onChangeCard(envelope: Envelope): void {
        log("CommonMain: ChangeCard", envelope);
    }

    /** The running settlement of the hand so far, over the table. */
    onSettleDetailHandle(payload: unknown): void {
        const list = this.settleDetailList;
        if (!list) return;
        list.node.active = true;
        list.init(payload as SettleDetailReply);
    }

    // ---- the reconnect, seat state and screens of later parts of the table ----

    onReconnect(payload: unknown): void {
        seatState.applySnapshot(this, payload);
    }
    initTrust(): void {
        this.room.initTrust();
    }
    onCheckHandCards(payload: unknown): void {
        seatState.checkHandCards(this, payload);
    }
    /** The table's screen switchboard. */
    screens(): CommonUI<RoundSettleDetail> | null {
        return this.node.getComponent("CommonUI") as CommonUI<RoundSettleDetail> | null;
    }

    /** The hand's settlement page. */
    showGameEndGold(record: unknown): void {
        this.screens()?.showGameEndGold(record as RoundSettleDetail);
    }

    // ---- the hand in play ----

    get layout(): cards_3d_layout | null {
        return this.table?.cards_3d_layout ?? null;
    }

    /** The seat (view id) of a user id; null for nobody seated. */
    seatOf(userId: unknown): UserIndex | null {
        return this.gd.getViewIdByUserId(userId as string) as UserIndex | null;
    }

    value(card: unknown): number {
        return tileValue(card);
    }

    /** Whether the local player has already won this hand. */
    hasWon(): boolean {
        const id = userInfo.userId;
        return id !== null && id !== undefined && this.huStatus[String(id)] === true;
    }

    /** The turn clock runs for the acting seat. */
    protected runClock(seat: UserIndex | null, timeOut: unknown): void {
        const t = this.table;
        if (!t) return;
        t.turnOffAll();
        t.showTime(true);
        t.setTime(Number(timeOut) || 0, true);
        if (seat !== null) t.lightDirection(seat);
    }

    playSoundWithMahjong(userId: unknown, kind: string): void {
        playSoundWithMahjong(userId as string, kind);
    }

    /** The discarder's voice for the tile. */
    private playTileVoice(userId: unknown, value: number): void {
        const player = this.gd.getUserInfoByUserId(userId as string);
        // Flowers have no voice clip: asking for one would only load a path that is not there.
        if (!player || !value || value > MAX_VOICED_VALUE) return;
        for (const path of getMahjongAudioNameByValue([value], Number(player.gender))) SoundManager.playSound(path);
    }

    private ownTouch(canTouch: boolean, canOut?: boolean): void {
        this.layout?.setHandCardsCanTouch(canTouch);
        if (canOut !== undefined) this.layout?.setHandCardsCanOut(canOut);
    }

    private offer(type: HandleType, value: number, me: boolean, step: number, qGang = 0): ClaimOffer {
        return { type, value, me, qGang, step };
    }

    /** Adds the pass (unless a player who has won is offered a win) and opens the claim bar. */
    private showOffers(offers: ClaimOffer[], me: boolean, step: number, qGang = 0): void {
        // On auto-play the server answers for the player.
        if (offers.length === 0 || this.gd.gameInfo.isTrust) return;
        const huOffered = offers.some((o) => o.type === HandleType.hu);
        if (!(this.hasWon() && huOffered)) offers.push(this.offer(HandleType.pass, InvalidValue, me, step, qGang));
        this.layout?.showHandleSelect(offers);
    }

    /** The own draw, with what the player may do on it. */
    onUserCatch(envelope: Envelope<CatchBody>): void {
        const d = envelope?.data ?? {};
        const seat = this.seatOf(d.userId);
        this.runClock(seat, d.timeOut);
        if (seat !== UserIndex.down) return;
        const layout = this.layout;
        const drawn = this.value(d.card);
        if (drawn !== InvalidValue) layout?.catchCard(UserIndex.down, drawn);
        const step = Number(d.step);
        const offers: ClaimOffer[] = [];
        if (d.hu) offers.push(this.offer(HandleType.hu, drawn, true, step));
        if (d.ting) offers.push(this.offer(HandleType.ting, drawn, true, step));
        for (const g of Array.isArray(d.gangTypeList) ? d.gangTypeList : []) {
            const type = KONG_OF_DRAW[Number(g?.gangType)];
            if (type === undefined) continue;
            offers.push(this.offer(type, this.value(g.card), type !== HandleType.b_gang, step));
        }
        this.showOffers(offers, true, step);
        this.ownTouch(true, true);
        if (Number.isFinite(step)) this.gd.m_outCard_step = step;
        this.showRecommendCards(d.recommendedPlayCardList);
    }

    setSelectType(type: number): void {
        this.layout?.setSelectType(type);
    }

    /** Another player draws: one more face-down tile there. */
    onUserActionCatch(envelope: Envelope<ActionResultBody>): void {
        const d = envelope?.data ?? {};
        const seat = this.seatOf(d.userId);
        if (d.realCard && seat !== null && seat !== UserIndex.down) this.layout?.catchCard(seat, InvalidValue);
        this.runClock(seat, d.timeOut);
        this.layout?.hideHandleSelect();
    }

    /** A claim or kong by anyone. */
    onUserActionHandle(envelope: Envelope<ActionResultBody>): void {
        const d = envelope?.data ?? {};
        const seat = this.seatOf(d.userId);
        this.runClock(seat, d.timeOut);
        this.layout?.setHandCardsCanTouch(this.hasWon());
        if (seat === null) return;
        const value = this.value(d.card);
        const giver = d.cardUserId != null ? (this.seatOf(d.cardUserId) ?? UserIndex.left) : UserIndex.left;
        const type = Number(d.type);
        const claim = CLAIMS[type];
        if (claim) {
            const meld = claim.meld === "chi" ? this.getChiType(value, this.chowValues(d.chiList)) : claim.meld;
            this.layout?.handle(seat, claim.fromGiver ? giver : null, meld, value);
            this.CommonHandleAction?.playHandleAction(seat, claim.clip);
            this.playSoundWithMahjong(d.userId, claim.voice);
            if (type === CommonGameDefine.S_Handle_Gang_Bu && d.hu) {
                const step = Number(d.step);
                this.layout?.showHandleSelect([
                    this.offer(HandleType.hu, value, false, step, 1),
                    this.offer(HandleType.pass, InvalidValue, false, step, 1),
                ]);
                this.layout?.setHandCardsCanTouch(true);
            }
            if (type === CommonGameDefine.S_Handle_Chi && seat === UserIndex.down) this.ownTouch(true, true);
        } else if (type === CommonGameDefine.S_Handle_Zui_Pai) {
            this.showHandleResultActions(seat, { anim: "animation31", name: "追牌" });
        } else if (Number(d.realCard) === 1) this.ownTouch(true, true);
        this.layout?.showLastOutCardIndicator(null);
    }

    /** The two other tiles of a chow as display values. */
    private chowValues(list: unknown): number[] {
        return (Array.isArray(list) ? list : []).map((c) => this.value(c));
    }

    /** The chow's kind by where the claimed tile stands among the three. */
    getChiType(value: number, others: number[]): HandleType {
        return chowKind(value, others);
    }

    /** A discard by anyone. */
    onUserOutCard(envelope: Envelope<OutCardBody>): void {
        const d = envelope?.data ?? {};
        const seat = this.seatOf(d.playUserId);
        this.runClock(seat, d.timeOut);
        const value = this.value(d.card);
        this.playTileVoice(d.playUserId, value);
        if (!d.showEffect || seat === null) return;
        const layout = this.layout;
        if (seat === UserIndex.down) {
            if (d.tingFlag) this.showTingAnimation();
            layout?.outCard(UserIndex.down, value, null, this.ownDiscardSlot(value));
            this.gd.m_current_out_card_index = -1;
            layout?.refreshLayout(UserIndex.down, LayoutCardsType.out);
            this.gd.sendHandCardCheck();
        } else {
            layout?.outCard(seat, value);
            const shown = Array.isArray(d.huCards) ? CommonSwitchCard.inst.convertCardListS2C(d.huCards) : null;
            if (shown?.length) this.ptr_hand_cards_layer?.setHandCardsByValue(seat, shown, shown.length, false);
        }
        layout?.showLastOutCardIndicator(seat);
    }

    /** The slot the own discard leaves from: the tapped one, else the first of that value, else the last. */
    private ownDiscardSlot(value: number): number {
        const tapped = this.gd.m_current_out_card_index;
        if (tapped !== -1) return tapped;
        const hand = this.layout?.cards_3d_logic.getCards(UserIndex.down, LayoutCardsType.hand) ?? [];
        const first = this.hasWon() ? -1 : hand.indexOf(value);
        return first >= 0 ? first : hand.length - 1;
    }

    /** The offers to the player on another player's discard. */
    onUserNextHandle(envelope: Envelope<OutCardBody>): void {
        const d = envelope?.data ?? {};
        const value = this.value(d.card);
        const step = Number(d.step);
        const offers: ClaimOffer[] = [];
        if (d.hu) offers.push(this.offer(HandleType.hu, value, false, step));
        if (d.gang && Number(d.gangType?.gangType) === 3)
            offers.push(this.offer(HandleType.b_gang, this.value(d.gangType?.card), false, step));
        if (d.pen) offers.push(this.offer(HandleType.b_peng, value, false, step));
        if (d.chi) {
            for (const pair of Array.isArray(d.chiList) ? d.chiList : []) {
                if (!Array.isArray(pair)) continue;
                const chow = this.offer(this.getChiType(value, this.chowValues(pair)), value, false, step);
                chow.chiList = [...pair];
                offers.push(chow);
            }
        }
        this.showOffers(offers, false, step);
    }

    /** The ready declaration: the ready-hand button shows and its effect plays once. */
    showTingAnimation(): void {
        this.setActive(this.nodeTingTip, true);
        const spine = this.tingSpine;
        if (!spine) return;
        spine.node.active = true;
        spine.setCompleteListener(() => {
            spine.setCompleteListener(null);
            spine.node.active = false;
        });
        spine.setAnimation(0, "animation", false);
    }

    showHandleResultActions(view: number, row: WinRow, done?: () => void): void {
        if (!this.CommonHandleAction) {
            done?.();
            return;
        }
        this.CommonHandleAction.playAction(view, row, done);
    }

    /** A robbed kong turns back into the pung it was. */
    qGHandler(userId: unknown, card: unknown): void {
        const seat = this.seatOf(userId);
        const layout = this.layout;
        if (seat === null || !layout) return;
        const value = this.value(card);
        const melds = layout.cards_3d_logic.getCards(seat, LayoutCardsType.heap);
        const robbed = melds.filter((m) => m.value === value);
        if (robbed.length === 0) return;
        const kept = melds.filter((m) => m.value !== value);
        kept.push({ type: HandleType.b_peng, value, from: robbed[0]!.from });
        layout.setHeapCards(
            seat,
            kept.map((m) => ({ _value: m.value, _type: m.type, _from: m.from })),
        );
    }

    /** A win: won tiles, the way effect, then the pattern names; the amounts at once. */
    onUserHuResult(payload: HuResultBody): void {
        this.hideRecommendCards();
        this.addHuCardHandler(payload);
        const dto = payload?.huCalculateScoreDto;
        if (!dto) return;
        const { HuWayEnum, HuSubWayEnum, HuTypeEnum, HuSubTypeEnum } = this.winTables();
        const subWays: string[] = Array.isArray(dto.huSubWayEnums) ? dto.huSubWayEnums : [];
        const rows: WinRow[] = Object.entries(HuSubWayEnum)
            .filter(([key]) => subWays.includes(key))
            .map(([, row]) => row);
        const winners = Object.entries(dto.playerHuDetailMap ?? {});
        const sequence = () => {
            this.allHuCnt = winners.length;
            this.addHuCnt = 0;
            this.xingDatas = [];
            for (const [id, detail] of winners) {
                const seat = this.seatOf(id);
                if (seat === null) continue;
                const cards = tileValues(detail?.cardList);
                if (cards.length)
                    this.ptr_hand_cards_layer?.setHandCardsByValue(seat, cards, cards.length, false, true);
                // Each winner's own queue: the shared sub-ways, then that winner's sub-types.
                const own = [...rows];
                for (const key of this.filterHuSubTypeEnum(detail?.huSubTypeEnums)) {
                    const row = (HuSubTypeEnum as Record<string, WinRow>)[key];
                    if (row) own.push(row);
                }
                if (own.length > 0) {
                    const next = () => {
                        const row = own.shift();
                        if (row) this.showHandleResultActions(seat, row, next);
                    };
                    next();
                } else {
                    const row = (HuTypeEnum as Record<string, WinRow>)[String(detail?.huTypeEnum)];
                    if (row) this.showHandleResultActions(seat, row);
                }
            }
        };
        if (String(dto.huWayEnum) in HuWayEnum) {
            if (dto.selfDrawUserId) {
                const seat = this.seatOf(dto.selfDrawUserId);
                if (seat !== null)
                    this.CommonHandleAction?.playHandleAction(seat, CommonHandleActionType.zhimo, sequence);
                else sequence();
                this.playSoundWithMahjong(dto.selfDrawUserId, "hu_zimo");
            } else if (dto.paoShouUserId) {
                const seat = this.seatOf(dto.paoShouUserId);
                if (seat !== null) {
                    this.layout?.cards_3d_logic.removeCard(seat, LayoutCardsType.out);
                    this.layout?.refreshLayout(seat, LayoutCardsType.out);
                    this.layout?.showLastOutCardIndicator(null);
                    this.CommonHandleAction?.playHandleAction(seat, CommonHandleActionType.dianPao, sequence);
                } else sequence();
            }
        }
        this.showWinTotals(payload?.totalAmount);
        this.floatAmounts(payload?.operateAccounts);
    }

    /** A win's new balances (user id → total) on the seat heads. */
    protected showWinTotals(totals: unknown): void {
        for (const [id, total] of Object.entries(totals && typeof totals === "object" ? totals : {})) {
            const view = this.seatOf(id);
            const n = Number(total);
            if (view === null || !Number.isFinite(n)) continue;
            this.userLayer?.showGoldAdd?.(view, n);
            this.userLayer?.showScoreAdd?.(view, n);
            const user = this.gd.getUserInfoByUserId(id);
            if (user) user.goldNum = n;
        }
    }

    /** A floater of each change over its seat. */
    protected floatAmounts(list: unknown): void {
        for (const entry of Array.isArray(list) ? (list as { userId?: unknown; amount?: unknown }[]) : []) {
            const view = this.seatOf(entry?.userId);
            const n = Number(entry?.amount);
            if (view !== null && Number.isFinite(n)) this.CommonScoreChange?.showScoreChange(view, n);
        }
    }

    /** The won tile beside each winner; the rest of the winner's hand laid face up. */
    addHuCardHandler(payload: HuResultBody): void {
        for (const { userId, view, won, rest } of wonTiles(payload, (id) => this.seatOf(id))) {
            this.huCardLayer?.addHuCard(view, won);
            if (rest.length) this.ptr_hand_cards_layer?.setHandCardsByValue(view, rest, rest.length, false, true);
            if (sameUserId(userId, userInfo.userId)) this.layout?.laySelfHandCards(true);
        }
    }

    /** A drawn game: its row at the own seat, then the hand is over. */
    onHuangZhuang(_envelope: Envelope): void {
        this.playDrawnGame(this.winTables().HuSubWayEnum.huangZhuang ?? HuSubWayEnum.huangZhuang);
    }

    /** The drawn game's row at the own seat; the hand is over when it ends. */
    protected playDrawnGame(row: WinRow): void {
        this.showHandleResultActions(UserIndex.down, row, () => trigger_event(ev.GameFinish));
    }

    /** The winners marked with their voice (and the own big win); their won tiles laid out. */
    protected markWinners(ids: readonly string[], payload: HuResultBody, ownWin?: () => void): void {
        for (const id of ids) {
            if (sameUserId(id, userInfo.userId)) ownWin?.();
            this.playSoundWithMahjong(id, "hu");
            this.huStatus[id] = true;
        }
        this.addHuCardHandler(payload);
    }

    /** A win's balances and floaters; the recommendation marks go. */
    protected showWinAmounts(payload: HuResultBody): void {
        this.showWinTotals(payload?.totalAmount);
        this.floatAmounts(payload?.operateAccounts);
        this.hideRecommendCards();
    }

    /** The final hands; the settlement page follows 2 s later. */
    onGameFinishHandCard(payload: FinishHandsBody): void {
        this.keepHandEnd(payload);
        this.onGameFinish();
    }

    /** The finished hand's ids and final tiles, kept for its settlement page. */
    protected keepHandEnd(payload: FinishHandsBody): void {
        this.gd.m_roomId = payload?.roomId != null ? String(payload.roomId) : null;
        this.gd.m_roundNo = payload?.roundNo != null ? String(payload.roundNo) : null;
        this.finishCardList = payload?.handCards ?? null;
        getQiKaResultGameEnd();
        this.layout?.hideHandleSelect();
    }

    onGameFinish(): void {
        this.hideRecommendPanel();
        this.markHandOver();
        this.scheduleOnce(() => this.openHandEnd(), SETTLE_DELAY_S);
    }

    /** The hand is over: a friend room between its hands may be dissolved by anyone. */
    protected markHandOver(): void {
        this.gd.gameInfo.gameState = CommonGameState.GameFinish;
        const room = this.gd.roomInfo;
        if (this.gd.gameInfo.gameType === GameType.room && Number(room?.roomRound) < Number(room?.roomTotalRound))
            this.setActive(this.nodeJieSan, true);
    }

    /** Asks for the hand's settlement and opens its page with the final tiles. */
    protected openHandEnd(show: (record: unknown) => void = (record) => this.showGameEndGold(record)): void {
        // A reply that comes once the next hand has begun has no page to open.
        const stillOver = () => this.node?.isValid && this.gd.gameInfo.gameState === CommonGameState.GameFinish;
        this.gd.getFinishDetail({
            success: (record) => {
                if (!stillOver()) return;
                show(record);
                this.showFinishCard();
            },
            // The page still opens, with what the table knows and a retry of its record.
            fail: () => {
                if (!stillOver()) return;
                (this.node.getComponent("HandEndKnown") as HandEndKnown | null)?.show();
                this.showFinishCard();
            },
        });
    }

    /** Every player's final tiles, face up at the seat. */
    showFinishCard(): void {
        for (const { view, hand } of laidHands(this.finishCardList, (id) => this.seatOf(id))) {
            this.ptr_hand_cards_layer?.setHandCardsByValue(view, hand, hand.length, false, true);
            if (view === UserIndex.down) this.layout?.laySelfHandCards(true);
        }
    }

    // ---- ready hints, recommendations, highlight ----

    onTingCardInfo(payload: unknown): void {
        const list = Array.isArray(payload) ? (payload as TingEntry[]) : [];
        if (list.length === 0) {
            this.setActive(this.nodeTingTip, false);
            return;
        }
        this.gd.tingList = list;
        this.setActive(this.nodeTingTip, true);
    }

    onBtnTingTipClick(): void {
        ext.sound.playClick();
        this.report("tishi");
        const panel = this.CommonCheckTingCard;
        if (panel) panel.node.active = !panel.node.active;
        this.updateCheckTingCard();
    }

    /** While the ready-hand panel is open, ask for the tiles left and fill it. */
    updateCheckTingCard(): void {
        const panel = this.CommonCheckTingCard;
        const list = this.gd.tingList;
        if (!panel?.node.active || list.length === 0) return;
        this.gd.sendGetCardNumberList({ cards: list.map((t) => t.card) });
        panel.setData(list);
    }

    /** The server's suggested discards marked on the own tiles. */
    showRecommendCards(list: unknown): void {
        this.recommendedPlayCardList = Array.isArray(list) ? (list as Recommendation[]) : [];
        const won = this.hasWon();
        for (const node of this.layout?.getHandCardsNode() ?? []) {
            const tile = node.getComponent(CSelfHandCard3D);
            if (!tile) continue;
            tile.hideRecommend();
            if (won) continue;
            for (const r of this.recommendedPlayCardList as Recommendation[]) {
                if (this.value(r.playCard) === tile.getCardValue()) tile.showRecommend(Number(r.flag));
            }
        }
    }

    private hideRecommendPanel(): void {
        if (this.recommendCard) this.recommendCard.node.active = false;
    }

    hideRecommendCards(): void {
        this.hideRecommendPanel();
        for (const node of this.layout?.getHandCardsNode() ?? []) node.getComponent(CSelfHandCard3D)?.hideRecommend();
    }

    /** A tap on an own tile: the equal tiles light up and the recommendation's ready list shows. */
    onCardClick(click?: unknown): void {
        const { card, isOut } = (click ?? {}) as { card?: CSelfHandCard3D; isOut?: boolean };
        this.hideRecommendPanel();
        if (isOut) {
            this.recommendedPlayCardList = [];
            this.hideSameCard();
            return;
        }
        const value = card?.getCardValue?.() ?? InvalidValue;
        this.showSameCard(value);
        SoundManager.playSound(SoundConfig.catchCard);
        for (const r of this.recommendedPlayCardList as Recommendation[]) {
            if (this.value(r.playCard) !== value) continue;
            const list = Array.isArray(r.tingCard) ? r.tingCard : [];
            this.gd.recommendTingList = list as unknown as number[];
            if (this.recommendCard) {
                this.recommendCard.node.active = true;
                this.recommendCard.setData(list);
            }
        }
    }

    /** Tints every tile of that value on the table, but the own hand. */
    showSameCard(value: number): void {
        for (const tile of this.tableTiles()) tile.tint(value !== InvalidValue && tile.value() === value);
    }

    hideSameCard(): void {
        for (const tile of this.tableTiles()) tile.tint(false);
    }

    private tableTiles(): { value(): number; tint(on: boolean): void }[] {
        const layout = this.layout;
        if (!layout) return [];
        const out: { value(): number; tint(on: boolean): void }[] = [];
        const add = (c: { node: Node; getCardValue(): number }) => {
            if (!c?.node.active) return;
            const sprite = c.node.getComponent(Sprite);
            out.push({
                value: () => c.getCardValue(),
                tint: (on) => {
                    if (sprite) sprite.color = on ? SAME_TINT : PLAIN_TINT;
                },
            });
        };
        for (const seat of layout.getOutCards()) for (const c of seat) add(c);
        for (const seat of layout.getHeapCards()) for (const g of seat) for (const c of g?.cards ?? []) add(c);
        layout.getHandCards().forEach((seat, view) => {
            if (view !== UserIndex.down) for (const c of seat) add(c);
        });
        return out;
    }

    /** A touch on the bare table pulls every own tile down. */
    onClickPullDownAllCards(): void {
        this.hideSameCard();
        this.layout?.unselectAllHandCards();
        this.hideRecommendPanel();
        if (this.CommonCheckTingCard) this.CommonCheckTingCard.node.active = false;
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
