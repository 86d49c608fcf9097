/*
 * Runs the shared mahjong table, turning server messages into changes on the table and button
 * clicks into requests. `start` loads the resources, registers the listeners and, once the 3D
 * table is ready, lets `beforeGame` choose between matching, a friend room and a resume. Server
 * messages arrive as events, pass `onGameMsg` and reach a handler through one map that joins the
 * room's cases with the hand's. A hand begins in two steps: the start message resets the table and
 * asks for tiles, and the reply deals them. State shared with the helpers sits in `gd`, where the
 * own seat must be known before heads or tiles are placed by view.
 */
import { component, log, logError } from "@/engine";
import { myAction, userInfo } from "@/main/data/records";
import { requestExitRoom } from "@/main/account/requests/gameRequests";
import { umReport } from "@/main/account/requests/remoteLog";
import { ext } from "@/main/core/extensions";
import { umEvent } from "@/main/core/config/umEvent";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { register_event, trigger_event, unregister_event } from "@/main/core/event/event";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { networkStatusHandler } from "@/main/core/net/networkStatusHandler";
import { sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { CommonMainBase } from "./CommonMainBase";
import { type TableFeng, UserIndex } from "./view/cards_3d_config";
import { table_3d_layout } from "./view/table_3d_layout";
import { askBeforeLeaving } from "@/main/table/room/leaveTable";
import { showRoomPrepare } from "@/main/table/room/roomPrepare";
import { TableRoom } from "@/main/table/room/TableRoom";
import {
    dispatchTableMsg,
    type Envelope,
    type Handlers,
    type MsgMap,
    msgMap,
    type TableMsg,
} from "@/main/table/room/tableMsg";
import {
    type GameStartBody,
    type HandCardsBody,
    type LeftCardBody,
    type MahjongBodies,
    mahjongReaders,
} from "./mahjongBodies";
import type { WinTables } from "./winTables";
import { clearHandLeftovers } from "./handLeftovers";
import * as seatState from "./seatState";
import { dealtSeats, hiddenTiles } from "./seatTiles";
import type { CommonUI } from "@/main/table/screens/CommonUI";
import type { RoundSettleDetail } from "./settle/settleRecord";
import type { SettleDetailReply } from "./settle/SettleDetailList";
import { CheckTingCard } from "./widgets/CheckTingCard";

// The mahjong table's controller: start-up and the entry decision, the listeners, and the
// dispatch of main 3: the room protocol every table shares (TableRoom) and the mahjong hand's own
// messages, each through a map of sub id → typed body → handler. It holds no rules: it shows what
// the server says and sends the player's answers. The table's state and the hand in play are
// CommonMainBase's. Rule sets subclass it and override the hooks, never `onGameMsg`.

export type { MatchHeads, MatchingView, ScoreFloaters, SeatHeads, TingPanel, WonTiles } from "./tableSlots";

const Sub = CommonGameDefine.S2C_Match_Game;
const ev = CommonGameDefine.localEvent;

/**
 * Seconds between the cancel of the match and the way back to the last page: 200 ms after the
 * click the player is still at the table, by 400 ms the table is left.
 */
const BACK_DELAY_S = 0.3;

const GAME_NAMES: Partial<Record<number, string>> = { [GameId.GuiLiu]: "桂柳麻将", [GameId.XueLiu]: "血流成河" };
const OTHER_GAME_NAME = "红中血流";

@component("CommonMain")
export class CommonMain extends CommonMainBase {
    /**
     * Null until `start` has got past the resource load, so a reader must expect null.
     */
    static Instance: CommonMain | null = null;

    /** The room protocol every table shares. */
    readonly room = new TableRoom(this);
    /**
     * Built by the first message that gets past the recovery check in `onGameMsg`, then kept for
     * the life of the table.
     */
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
        // The table may have been destroyed during the await; going on would register listeners on
        // a dead node.
        if (!this.node?.isValid) return;
        // Listeners go on before `beforeGame` sends the first request, so that its answer finds
        // them in place.
        this.addEvent();
        this.gd.MAXPLAYER = 4;
        CommonMain.Instance = this;
        networkStatusHandler.Instance?.init();
        this.init();
        // Until the load callback sets it again, a call of `init` (a rematch event, say) leaves
        // the 3D table alone.
        this.isInit = false;
        // The order counts: the layers get their layout and callbacks first, then resets may touch
        // the 3D table, and `beforeGame` comes last because it may send the first request.
        table_3d_layout.setLoadFinishFunc(() => {
            this.initRoomUI();
            this.isInit = true;
            this.beforeGame();
        });
    }

    /**
     * `removeEvent` also stops the room's broke tick, so no timer of that kind outlives the
     * listeners.
     */
    onDestroy(): void {
        this.removeEvent();
        this.room.dispose();
    }

    /** The bridge takes the view's callbacks. */
    initRoomUI(): void {
        const layout = this.table?.cards_3d_layout;
        if (!layout) return;
        this.ptr_hand_cards_layer?.init3DCardLayer(layout);
        // Wrapped in arrows, so the call goes through `this` at the time of the event and reaches
        // a subclass's override.
        layout.setHasWonFunc(() => this.hasWon());
        layout.setMultiSelectFunc((tile) => this.onMultiSelect(tile));
        this.table?.setLightListener((seat) => this.userLayer?.showTurn?.(seat));
    }

    /** What the table does first, by the state the hall left. */
    beforeGame(): void {
        switch (this.gd.gameInfo.gameState) {
            case CommonGameState.GameIng:
                // The resume asks for the room's snapshot and turns `offLineRecover` on; from then
                // on `onGameMsg` drops everything else. The offline room id is cleared in the
                // other three cases but not here.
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
                // A race shows the matching view like a gold game but sends no match start from
                // here.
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
        // The same function objects from `listeners` go to `register_event` and
        // `unregister_event`. An arrow written inline here would be a new function that
        // `removeEvent` could not name again.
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
        // Set before `init`, which shows the match layer only while the state is `none`.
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
        // With false, everything but the back button goes: the tiles-left counter and the
        // ready-hand tip are hidden too.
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
        // The 3D table is touched only after its load callback has run. Both clocks go off here,
        // while `initRoomRound` turns them on for a hand.
        if (this.isInit) {
            this.table?.turnOffAll();
            this.table?.showTime(false);
            this.table?.showDirectionClock(false);
            this.table?.cards_3d_layout?.hideHandleSelect();
            this.table?.cards_3d_layout?.reset();
        }
        const type = this.gd.gameInfo.gameType;
        // Friend rooms skip this block; their screen comes from `showRoomPrepare`.
        if (type === GameType.gold || type === GameType.race) {
            if (this.gd.gameInfo.gameState === CommonGameState.none) this.userMatchLayer?.show(true);
            this.userLayer?.showSelfData?.();
        }
    }

    /** The reset at the start of every hand. */
    initRoomRound(): void {
        // Ready-hand lists belong to one hand; left in place, the last hand's would be offered in
        // the new one.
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
        // Reads the game type, so `onGameStart` must have stored the type from the message before
        // it calls this reset.
        if (this.gd.gameInfo.gameType === GameType.room) this.createRoomLayer?.initGameUI();
    }

    initBtnShow(on: boolean): void {
        this.setActive(this.nodeBack, true);
        // A gold game never shows the dissolve button, whatever `on` says.
        this.setActive(this.nodeJieSan, this.gd.gameInfo.gameType === GameType.gold ? false : on);
        this.setActive(this.nodeHelp, on);
        this.setActive(this.nodeChat, on);
        this.setActive(this.nodeSettleDetail, on);
        this.setActive(this.nodeRecord, on);
        // Only ever turned off here: showing the other buttons leaves the tip as it is.
        if (!on) this.setActive(this.nodeTingTip, false);
        // The label's parent is switched, so whatever frames the number goes with it. The text
        // starts at "0" and stays there until the first LeftCard message.
        const counter = this.txtCardCnt?.node.parent ?? null;
        this.setActive(counter, on);
        if (on && this.txtCardCnt) this.txtCardCnt.string = "0";
    }

    /** Game name, level, room kind and base fee. */
    initRoomInfoLabel(room: RoomInfo | null | undefined): void {
        if (!this.roomInfoLabel || !room) return;
        const game = this.roomGameName(Number(room.gameId));
        // Levels count from 1: level 2 reads `levelList[1]`, "中级场". Level 0, a missing level or
        // one past the end of the list adds no text.
        const level = room.level ? (CommonGameDefine.levelList[room.level - 1] ?? "") : "";
        const type = Number(room.roomType);
        // Whatever is neither gold nor a friend room reads as a race, a missing type included.
        // Game 2, type 1, level 2 and fee 500 give "血流成河中级场  底分500"; type 3 without a level gives
        // "血流成河比赛场  底分500".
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
        // An id outside the table, or one that is no number, takes the fallback name; game 3 gets
        // its name this way.
        return GAME_NAMES[gameId] ?? OTHER_GAME_NAME;
    }

    showRoomPrepare(): void {
        showRoomPrepare(this);
    }

    // ---- the dispatcher ----

    onGameMsg(msg: TableMsg): void {
        // During a resume the table is not rebuilt yet, so a message such as a GameStart would
        // change a table that the snapshot is about to replace. It is dropped, not queued.
        if (this.offLineRecover && msg?.cmdSub !== Sub.ReconnectRoomSnapshot) return;
        // The hand's handlers are spread last, so on a shared sub id they win over the room's. The
        // handlers call methods through `this`, which is how a rule set's overrides take effect
        // without touching the map.
        this.cases ??= { ...this.room.cases(), ...msgMap(mahjongReaders, this.handHandlers()) };
        dispatchTableMsg(this.cases, msg, "CommonMain");
    }

    /** The mahjong hand's own messages; the room's come from the shared protocol. */
    private handHandlers(): Handlers<MahjongBodies> {
        // Some answers come under the ids of the client's own requests, so this map holds keys
        // from both id sets.
        const Reply = CommonGameDefine.C2S_Sub_Game;
        return {
            // Handlers take the typed body, or the whole envelope where the method also needs its
            // code, as the deal does. The ready marks go off even when the deal is refused.
            [Sub.HandCards]: (_b, envelope) => {
                this.onUserHandCard(envelope);
                this.allReadyOff();
            },
            [Sub.ReconnectRoomSnapshot]: (snapshot) => this.onReconnect(snapshot),
            // Nothing to do, but the entry must stay: a sub id without a case is logged as
            // unregistered.
            [Sub.TingCard]: () => {},
            [Sub.ChangeCard]: (_b, envelope) => this.onChangeCard(envelope),
            [Sub.ActionResult]: (b, envelope) => {
                // One message id carries both a draw and the other actions; the body's type
                // decides, and a numeric string counts as well.
                if (Number(b.type) === CommonGameDefine.S_Handle_Catch) this.onUserActionCatch(envelope);
                else this.onUserActionHandle(envelope);
            },
            [Sub.UserOutCard]: (_b, envelope) => {
                this.hideRecommendCards();
                SoundManager.playSound(SoundConfig.outCard);
                this.onUserOutCard(envelope);
                this.onUserNextHandle(envelope);
                // Last, so that the ready-hand panel is refreshed from the state after the
                // discard.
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
                // Without the array check the bare string "q_gang" would pass `includes` too and
                // undo a kong on a malformed body. Such a body counts as a win with no special
                // ways.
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
                // A reply that comes when the scene has no ready-hand panel is dropped.
                if (!this.CommonCheckTingCard) return;
                this.CommonCheckTingCard.node.active = true;
                this.CommonCheckTingCard.changeCardNum?.(b);
            },
        };
    }

    private allReadyOff(): void {
        this.room.readyOff();
    }

    // ---- hand start ----

    private onGameStart(payload: GameStartBody): void {
        // A `roomInfo` of the wrong kind, such as the number 2, counts as none: the label and the
        // held room stay as they are, while the hand still starts and asks for its tiles.
        const room = payload.roomInfo && typeof payload.roomInfo === "object" ? payload.roomInfo : undefined;
        const info = this.gd.gameInfo;
        // The state follows the game type already held; the type from the message replaces it only
        // afterwards.
        if (info.gameType === GameType.race) info.gameState = CommonGameState.RaceGaming;
        else if (info.gameType === GameType.gold) info.gameState = CommonGameState.GameIng;
        else if (info.gameType === GameType.room) info.gameState = CommonGameState.RoomGaming;
        if (room?.roomType !== undefined) info.gameType = Number(room.roomType) as GameType;
        // Seats come before the tiles: the deal needs the own seat, the banker and the user list
        // that this call stores.
        this.onUserList(payload.userInfo);
        this.initRoomRound();
        this.initRoomInfoLabel(room);
        if (room) {
            // Laid over the held room, so fields that the message leaves out keep their values.
            this.gd.roomInfo = { ...(this.gd.roomInfo ?? {}), ...room } as RoomInfo;
            this.room.friendRoom((l) => l.initRoundLabel(room));
        }
        // The tiles come as a separate HandCards message, and `onUserHandCard` deals them.
        this.sendHandCard();
        this.userLayer?.showUserSettle();
        this.allReadyOff();
        this.setActive(this.nodeJieSan, false);
    }

    /** A friend room's next hand, once the room state holds its record (TableRoom). */
    onRoomNextRound(room: RoomInfo): void {
        // The reset below cannot wipe the new tiles: the answer is a later message, handled after
        // this method has returned. This asks `gd` directly, so an override of the `sendHandCard`
        // hook does not apply here.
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
        // A malformed list changes nothing; an empty one does go through and leaves all heads
        // hidden.
        if (!Array.isArray(list)) return;
        this.userLayer?.hideAllUser();
        this.gd.setUserList(list);
        // A view is relative to the own seat, so the own seat must be set before the second loop
        // turns seats into views. With the player on seat 3, seat 1 becomes the top view; under an
        // older own seat it would land elsewhere.
        for (const u of list) {
            const id = u.id ?? u.userId;
            // The null checks are loose on purpose of range: seat 0 counts as a seat, while null
            // and undefined do not.
            if (u.master === 1 && u.seat != null && id != null) this.gd.setBankerChairId(u.seat, id);
            if (sameUserId(id, userInfo.userId) && u.seat != null) this.gd.setSelfChairId(u.seat, id!);
        }
        for (const u of list) {
            if (u.seat != null) this.userLayer?.setUserDataByViewId(this.gd.switchChairIdToViewId(u.seat), u);
        }
        this.userLayer?.showUserSettle();
        this.userMatchLayer?.show(false);
        this.table?.showDirectionClock(true);
        // Needs both the banker and the own seat from the first loop: own seat 3 with the banker
        // on seat 1 gives west.
        this.table?.setSelfDirection(this.gd.getSelfDirection() as TableFeng);
    }

    /** The deal: own tiles face up, every other seat face down, 14 for the banker. */
    onUserHandCard(envelope: Envelope<HandCardsBody>): void {
        // A refused deal returns before the matching view is hidden, so neither the screens nor
        // the tiles change.
        if (envelope?.code === 500) return;
        this.matchingView?.hide();
        this.screens()?.showStartGame();
        this.initBtnShow(true);
        this.setActive(this.nodeJieSan, false);
        const gd = this.gd;
        // With the player on seat 3 and the banker on seat 1, this yields 13 own tiles, 14 hidden
        // ones for the top view and 13 each for left and right. The seat callback relies on the
        // own seat set by `onUserList`.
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
        // A message without a count shows "0".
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
                // Also sent from the settlement page, where the state is `GameFinish`.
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
            // The race states end here: the click sounds, and nothing else happens.
            default:
                break;
        }
    }

    /** The analytics id of a table button in this game, when the game has one. */
    private report(button: "chat" | "liushui" | "tishi"): void {
        // No held room makes the key NaN and the prefix undefined, which the check below turns
        // into no report. Game 2 with "chat" gives "H10004_chat"; an id that `umEvent` lacks is
        // skipped too.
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
            // The answer comes back through the dispatcher to `onSettleDetailHandle`, which opens
            // the list.
            this.gd.sendSettleDetail({ userId: userInfo.userId });
        }
    }

    onBtnJieSanRoom(): void {
        ext.sound.playClick();
        // Only raises the event; this class does not listen for it.
        trigger_event(ev.JieSanRoom);
    }

    onBtnBrokenLeave(): void {
        ext.resume.backToLastPage();
    }

    onBtnRecordClick(): void {
        ext.sound.playClick();
        UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: "记牌器" });
    }

    onBtnTingTipClick(): void {
        ext.sound.playClick();
        this.report("tishi");
        const panel = this.CommonCheckTingCard;
        if (panel) panel.node.active = !panel.node.active;
        // After the toggle, so the refresh sees the panel's new visibility.
        this.updateCheckTingCard();
    }

    // ---- hooks of the rule sets (base behaviour) ----

    /** The win-name tables the win sequence reads. */
    winTables(): WinTables {
        return CommonGameDefine;
    }

    /** The pattern codes of a winner that are shown; the shared table shows them all. */
    filterHuSubTypeEnum(codes: unknown): string[] {
        // Anything but a list gives an empty list, and entries that are no strings fall out: ["a",
        // 3, null] becomes ["a"].
        return Array.isArray(codes) ? codes.filter((c): c is string => typeof c === "string") : [];
    }

    /**
     * Used by `onGameStart`; a rule set that asks for its tiles in another way overrides this.
     */
    sendHandCard(): void {
        this.gd.sendHandCard();
    }

    /**
     * These hooks do nothing on the shared table, but callbacks, events and the message map call
     * them without a check, so they must stay callable.
     */
    showBankerMark(_userId: unknown): void {}
    onMultiSelect(_tile: unknown): void {}
    onTingList(): void {}
    OnCanCelMatch(): void {}
    /** The broke offer's payment failed or was closed: decline now, so the wait ends at once. */
    payFailBack(): void {
        this.gd.sendBrokenCharge({ accept: 0, client: userInfo.platform });
        // The children of the broke layer are indexed by view, `down` being the player's own. It
        // is shown again only if a payment was under way.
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
        // The one message that gets through while `offLineRecover` is on.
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
        // Looked up on the same node at each call, and null when the node has no such component,
        // hence the `?.` at the callers. The cast is not checked at run time.
        return this.node.getComponent("CommonUI") as CommonUI<RoundSettleDetail> | null;
    }

    /** The hand's settlement page. */
    showGameEndGold(record: unknown): void {
        this.screens()?.showGameEndGold(record as RoundSettleDetail);
    }
}

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        CommonMain: CommonMain;
    }
}
