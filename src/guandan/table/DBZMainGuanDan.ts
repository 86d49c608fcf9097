import { afterNoActiveGame, reopenTable } from "@/main/table/room/reopen";
import { Component, component, type Label, type Node } from "@/engine";
import { gameInfo, userInfo } from "@/main/data/records";
import { requestExitRoom } from "@/main/account/requests/gameRequests";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { register_event, unregister_event } from "@/main/core/event/event";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import { tapCardCounter } from "@/main/table/counter/cardCounter";
import { ext } from "@/main/core/extensions";
import { networkStatusHandler } from "@/main/core/net/networkStatusHandler";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { ruleChangeGuanDan } from "@/main/core/utils/text";
import { receiveChat } from "@/main/table/chat/receiveChat";
import type { MagicEmojiLayer } from "@/main/table/magic/MagicEmojiLayer";
import type { CommonUserLayer } from "@/main/table/seat/CommonUserLayer";
import { roomReaders } from "@/main/table/room/roomBodies";
import { askBeforeLeaving } from "@/main/table/room/leaveTable";
import { showRoomPrepare } from "@/main/table/room/roomPrepare";
import { type BrokenOffer, type FriendRoomPanel, TableRoom } from "@/main/table/room/TableRoom";
import { dispatchTableMsg, type Handlers, type MsgMap, msgMap, type TableMsg } from "@/main/table/room/tableMsg";
import type { DBBtnLayerGuanDan } from "../hand/DBBtnLayerGuanDan";
import { HandButtons } from "../hand/handButtons";
import { send_card_guandan } from "../hand/send_card_guandan";
import { HAND_NODE, slider_selector_guandan } from "../hand/slider_selector_guandan";
import { Card } from "../rules/Card";
import type { ClientCard } from "../rules/ClientCard";
import { compareCardsGuanDan } from "../rules/compareCardsGuanDan";
import { GameLogic } from "../rules/GameLogic";
import { HintData } from "../rules/HintData";
import type { DBUIGuanDan } from "../screens/DBUIGuanDan";
import type { DBUserHandleComponentGuanDan } from "../screens/DBUserHandleComponentGuanDan";
import { DBGameDefine, GuanDanGameState } from "./DBGameDefineGuanDan";
import { DBGD } from "./DBGDGuanDan";
import {
    type DealBody,
    type ExchangeCallBody,
    type ExchangeDone,
    type GuanDanBodies,
    guanDanReaders,
    type HandResultBody,
    type MatchSuccessBody,
    type PlayBody,
    type TurnBody,
} from "./guanDanBodies";

// The guandan table's controller at the root of the scene "Game": how the table starts, the
// dispatch of the guandan (main 8) and room (main 3) messages, match success, the hand's flow
// from the deal to the last play, the hand end, the snapshot of a resumed hand, and leaving.

const EV = DBGameDefine.GUANDAN_EVENT;
const RoomSub = CommonGameDefine.S2C_Match_Game;
const OWN_VIEW = CommonGameDefine.UserIndex_down;
const BACK_DELAY_S = 0.3;
const CLEAR_ON_LEAD_S = 0.3;
/** The race round banner comes in this long after a race hand's end. */
const RACE_BANNER_DELAY_S = 5;
const OFF_SCREEN = 3000;
const TYPE_NAMES: Partial<Record<number, string>> = { 1: "金币场", 2: "好友房", 3: "比赛场", 4: "积分赛" };
const RANK_TEXT: Partial<Record<number, string>> = { 11: "J", 12: "Q", 13: "K", 14: "A" };

/** Rank text of a level: digits, J, Q, K and A; nothing for no level. */
export function getRankCardTranslate(level: number | null | undefined): string {
    const n = Number(level);
    if (!n) return "";
    return RANK_TEXT[n] ?? String(n);
}

/** Camp of a seat: seats 1 and 3 are camp one, 2 and 4 camp zero. */
export function campOfSeat(seat: number): 0 | 1 {
    return seat % 2 === 1 ? 1 : 0;
}

/** The room label's text. */
export function roomInfoText(room: RoomInfo): string {
    const type = TYPE_NAMES[Number(room.roomType)] ?? "";
    const level = room.level ? (CommonGameDefine.levelList[Number(room.level) - 1] ?? "") : "";
    if (Number(room.roomType) !== GameType.room) return `掼蛋${level}${type}  底分${room.baseFee ?? ""}`;
    let rule: Record<string, unknown> | null = null;
    try {
        rule = JSON.parse(String((room as { showRuleStr?: unknown }).showRuleStr ?? ""));
    } catch {
        rule = null;
    }
    if (!rule || typeof rule !== "object") return "";
    const pay = Number(rule.gdPay) === 1 ? "     进贡" : "     不进贡 ";
    const rise = Number(rule.gdSkLevelNum) === 4 ? " 双上升4级" : " 双上升3级";
    const target = rule.gdWinTarget !== undefined ? ruleChangeGuanDan(Number(rule.gdWinTarget)) : "";
    return `掼蛋${level}${type}\n${pay}  ${rise}  ${target}`;
}

/** The server's refusal text of a failed request, when it gave one. */
function messageOf(e: unknown): string | null {
    const m = (e as { message?: unknown } | null)?.message;
    return typeof m === "string" && m ? m : null;
}

/** Takes each played id once out of a hand's ids; ids it does not hold are ignored. */
export function takeOut(hand: readonly number[], played: readonly number[]): number[] {
    const rest = [...hand];
    for (const id of played) {
        const at = rest.indexOf(id);
        if (at >= 0) rest.splice(at, 1);
    }
    return rest;
}

@component("DBZMainGuanDan")
export class DBZMainGuanDan extends Component {
    nodeHelp: Node | null = null;
    nodeChat: Node | null = null;
    nodeBack: Node | null = null;
    nodeBackRight: Node | null = null;
    nodeJieSan: Node | null = null;
    roomInfoLabel: Label | null = null;
    userLayer: CommonUserLayer | null = null;
    CommonScoreChange: { showScoreChange(view: number, amount: number): void } | null = null;
    createRoomLayer: FriendRoomPanel | null = null;
    magicEmojiLayer: MagicEmojiLayer | null = null;
    btnLayer: DBBtnLayerGuanDan | null = null;
    ui: DBUIGuanDan | null = null;
    /** The parent of the own hand. */
    handCard: Node | null = null;
    /** The four seat views by view id. */
    userHandleNode: DBUserHandleComponentGuanDan[] = [];
    nodeGameEnd: Node | null = null;
    /** The race round banner: off screen while a race hand runs. */
    raceRoundResultNode: Node | null = null;
    jiPaiQiNode: Node | null = null;
    nodeFriendCard: Node | null = null;
    /** The level badges: the own camp's and the opponents'. */
    levelMe: Label | null = null;
    levelDi: Label | null = null;
    /** The level card shown at the deal. */
    rankCardLabel: Label | null = null;
    brokenLayer: Node | null = null;
    brokenChargeLayer: BrokenOffer | null = null;
    trustLayer: { node: Node } | null = null;
    nodeFuHuo: Node | null = null;
    /** The arrange, restore, lock and unlock buttons of the own hand. */
    nodeSortCard: Node | null = null;
    nodeRefreshCard: Node | null = null;
    nodeLockCard: Node | null = null;
    nodeUnlockCard: Node | null = null;
    /** The straight-flush suit buttons under the hand. */
    nodeBottom: Node | null = null;
    jiPaiQiLayout: Node | null = null;
    brokenInfo: Record<string, { waitTime: number }> = {};

    myHandCards: ClientCard[] = [];
    /** The own hand as the server's ids: kept to take plays and tributes out exactly. */
    myHandIds: number[] = [];
    lastUserCards: PlayBody | null = null;
    offLineRecover = false;
    /** The partner's cards fill the own hand area. */
    showingFriendCards = false;

    readonly room = new TableRoom(this);
    private readonly gd = CommonGD.inst;
    private readonly logic = new GameLogic();
    private readonly handButtons = new HandButtons(this, () => this.hand(), this.logic);
    private gameCases: MsgMap | null = null;
    private roomCases: MsgMap | null = null;
    private readonly clearOnLead = () => {
        for (const seat of this.userHandleNode) {
            seat.hideNotifyTip();
            seat.hideOutCard();
        }
    };

    // ---- start ----

    start(): void {
        this.addEvent();
        this.gd.MAXPLAYER = 4;
        networkStatusHandler.Instance?.init();
        if (this.gd.replayMode) {
            // The replay layer (guandan/replay) fetches the recorded hand and drives the table.
            this.init();
            return;
        }
        this.init();
        this.beforeGame();
    }

    onDestroy(): void {
        this.removeEvent();
        this.room.dispose();
    }

    private readonly listeners: [string, (...args: any[]) => void][] = [
        ["GuanDanMsg", (m: SocketMessage) => this.onGameMsg(m as unknown as TableMsg)],
        ["RaceNotify", (m: SocketMessage) => this.onRaceEnd(m)],
        ["GuanDanRoomMsg", (m: SocketMessage) => this.onRoomMsg(m as unknown as TableMsg)],
        ["GameSocketOpen", () => this.onSocketOpen()],
        ["ReMatchAndStart", () => this.onReMatchAndStart()],
        ["OnUserList", (list: CommonUserData[]) => this.onUserList(list)],
        [DBGameDefine.LOCAL_EVENT.clickHandCard, () => this.onClickHandCard()],
        [DBGameDefine.LOCAL_EVENT.tipsHandCard, () => this.onClickTipsHandCard()],
    ];

    addEvent(): void {
        this.node.getChildByName("outClickLayer")?.on("touch-end", this.onClickPullDownAllCards, this);
        for (const [name, fn] of this.listeners) register_event(name, this, fn);
    }

    removeEvent(): void {
        this.node.getChildByName("outClickLayer")?.off("touch-end", this.onClickPullDownAllCards, this);
        for (const [name, fn] of this.listeners) unregister_event(name, this, fn);
    }

    init(): void {
        this.initBtnShow(false);
        this.gd.gameInfo.isTrust = false;
        DBGD.inst.gameInfo.gameState = GuanDanGameState.none;
        this.initRoomRound();
        this.userLayer?.init();
        SoundManager.playMusic("ddz/musicEx/MusicEx_Normal");
        const type = this.gd.gameInfo.gameType;
        if (type === GameType.gold || type === GameType.race) this.userLayer?.showSelfData();
        this.setActive(this.levelMe?.node.parent, false);
        this.setActive(this.levelDi?.node.parent, false);
    }

    initBtnShow(playing: boolean): void {
        this.setActive(this.nodeJieSan, false);
        this.setActive(this.nodeHelp, playing);
        this.setActive(this.nodeChat, playing);
        this.setActive(this.nodeBack, !playing);
    }

    beforeGame(): void {
        switch (this.gd.gameInfo.gameState) {
            case CommonGameState.GameIng:
                this.offLineRecover = true;
                this.askSnapshot();
                break;
            case CommonGameState.none:
                this.ui?.showPiPei();
                this.gd.sendStartMatch();
                this.initRoomRound();
                break;
            case CommonGameState.RoomNoGaming:
                this.showRoomPrepare();
                break;
            case CommonGameState.RaceMatch:
                this.raceRoundResultNode?.setPosition(OFF_SCREEN, OFF_SCREEN, 0);
                break;
            case CommonGameState.RaceRoundEnd:
                this.raceRoundResultNode?.setPosition(0, 0, 0);
                break;
            default:
                break;
        }
    }

    showRoomPrepare(): void {
        showRoomPrepare(this);
    }

    /** The reset of every hand. */
    initRoomRound(): void {
        for (const seat of this.userHandleNode) {
            seat.hideAllCards();
            seat.showWinDes(null);
        }
        if (this.handCard) for (const c of [...this.handCard.children]) c.destroy();
        this.myHandCards = [];
        this.myHandIds = [];
        this.showingFriendCards = false;
        this.setActive(this.nodeFriendCard, false);
        this.setActive(this.nodeGameEnd, false);
        this.ui?.hideGameEnd();
        this.btnLayer?.closeAllNode();
        this.gd.bankerUserId = null;
        this.setActive(this.rankCardLabel?.node.parent, false);
        this.setActive(this.jiPaiQiNode, false);
        this.setActive(this.nodeBottom, false);
        this.handButtons.reset();
        HintData.reset();
    }

    // ---- dispatch ----

    onGameMsg(msg: TableMsg): void {
        if (this.offLineRecover && Number(msg?.cmdSub) !== EV.ReceiveOffLineSnapShot) return;
        this.gameCases ??= msgMap(guanDanReaders, this.gameHandlers());
        dispatchTableMsg(this.gameCases, msg, "DBZMainGuanDan");
    }

    onRoomMsg(msg: TableMsg): void {
        const data = msg?.data as { success?: boolean; code?: number; data?: unknown } | undefined;
        if (data?.success === false || data?.code === 401) return;
        if (this.offLineRecover) return;
        this.roomCases ??= { ...this.room.cases(), ...msgMap(roomReaders, this.roomHandlers()) };
        // Messages of other tables' rooms have no case here: they are not this table's.
        if (!this.roomCases[Number(msg?.cmdSub)]) return;
        dispatchTableMsg(this.roomCases, msg, "DBZMainGuanDan");
    }

    private gameHandlers(): Handlers<GuanDanBodies> {
        return {
            [EV.NotifyMatchSuccess]: (b) => this.onMatchSuccess(b),
            [EV.NotifyHandCard]: (b) => this.onDeal(b),
            [EV.NotifyOtherTrust]: (ids) => this.room.onUserTrust(ids),
            [EV.ReceiveChat]: (b) => receiveChat(b, this.userLayer, this.magicEmojiLayer),
            [EV.NotifyCanOutCard]: (b) => this.onNotifyCanOutCard(b),
            [EV.NotifyOtherOutCard]: (b) => this.onNotifyOtherOutCard(b),
            [EV.ReceiveUserHandCardNumber]: (counts) => this.onReceiveUserHandCardNumber(counts),
            [EV.NotifyWinUserId]: (ids) => this.onNotifyWinUserId(ids),
            [EV.NotifyMyFriendCards]: (cards) => this.onNotifyMyFriendCards(cards),
            [EV.NotifyJinGongOrHuanGong]: (b) => this.onNotifyJinGongOrHuanGong(b),
            [EV.NotifyJinGongOrHuanGongSucess]: (list) => this.onJinGongOrHuanGongSucess(list),
            [EV.NotifyKangGong]: () => this.ui?.showKangGong(),
            [EV.NotifyHandCards]: () => {
                DBGD.inst.gameInfo.gameState = GuanDanGameState.none;
            },
            [EV.NotifyDDZGameEnd]: (b) => this.onGameEnd(b),
            [EV.NotifyDDZGameOver]: (b) => this.onNotifyGameOver(b),
            [EV.ReceiveOffLineSnapShot]: (b) => this.onReceiveOffLineSnapShot(b),
            [EV.jifenEnd]: (b) => this.onJifenEnd(b),
        };
    }

    private roomHandlers(): Handlers<import("@/main/table/room/roomBodies").RoomBodies> {
        return {
            [RoomSub.RoomNextRoundReady]: (room) => this.onRoomNextRoundReady(room),
        };
    }

    // ---- the room protocol's hooks ----

    seatOf(userId: unknown): number | null {
        return this.gd.getViewIdByUserId(userId as ServerId);
    }

    onRoomNextRound(_room: RoomInfo): void {}

    onGameOverInfo(_payload: readonly unknown[]): void {}

    onReceiveCharge(_payload: unknown): void {}

    stopTurnClock(): void {
        for (const seat of this.userHandleNode) seat.hideClock();
    }

    // ---- seats ----

    private onMatchSuccess(body: MatchSuccessBody): void {
        const room = body.roomInfo;
        const type = Number(room.roomType) as GameType;
        this.gd.gameInfo.gameType = type;
        if (type === GameType.race) {
            this.gd.gameInfo.gameState = CommonGameState.RaceGaming;
            this.raceRoundResultNode?.setPosition(OFF_SCREEN, OFF_SCREEN, 0);
        } else if (type === GameType.gold) this.gd.gameInfo.gameState = CommonGameState.GameIng;
        else if (type === GameType.room) this.gd.gameInfo.gameState = CommonGameState.RoomGaming;
        if (type === GameType.race || type === GameType.jifen) UIManager.Instance?.hideUI(UIConfig.MessageBoxWait);
        this.ui?.hidePiPei();
        DBGD.inst.sendReady();
        if (room.gameId !== undefined) gameInfo.gameId = room.gameId as never;
        this.onUserList(body.userInfo);
        this.initRoomRound();
        this.initRoomInfoLabel(room);
        this.gd.roomInfo = { ...(this.gd.roomInfo ?? {}), ...room };
        if (type === GameType.room) this.createRoomLayer?.initGameUI();
        this.room.readyOff();
        this.setActive(this.nodeJieSan, false);
    }

    initRoomInfoLabel(room: RoomInfo | null | undefined): void {
        if (!this.roomInfoLabel || !room) return;
        const text = roomInfoText(room);
        if (text) this.roomInfoLabel.string = text;
        this.roomInfoLabel.node.active = true;
    }

    onUserList(list: CommonUserData[] | null | undefined): void {
        if (!Array.isArray(list)) return;
        const friend = this.gd.gameInfo.gameType === GameType.room;
        if (friend) {
            this.userLayer?.showUser(true);
            this.userLayer?.initUserInfo();
        } else this.userLayer?.showUser(false);
        for (const u of list) if (u.userId !== undefined && u.userId !== null) u.id = u.userId;
        this.gd.setUserList(list);
        for (const u of list) {
            if (sameUserId(u.id, userInfo.userId) && u.seat != null) this.gd.setSelfChairId(u.seat, u.id!);
        }
        for (const u of list) {
            if (u.seat == null) continue;
            const view = this.gd.switchChairIdToViewId(u.seat);
            this.userLayer?.setUserDataByViewIdGuanDan(view, u);
            if (friend) this.userLayer?.updateGuanDanReadyStatus(view, u);
        }
        this.userLayer?.showUserSettle();
    }

    private onRoomNextRoundReady(room: RoomInfo): void {
        DBGD.inst.sendReady();
        this.gd.gameInfo.gameState = CommonGameState.RoomGaming;
        this.gd.roomInfo = { ...(this.gd.roomInfo ?? {}), ...room };
        if (room.roomType !== undefined) this.gd.gameInfo.gameType = Number(room.roomType) as GameType;
        this.initRoomInfoLabel(room);
        this.initRoomRound();
        this.room.readyOff();
        this.setActive(this.nodeJieSan, false);
    }

    private seatView(userId: ServerId | null | undefined): DBUserHandleComponentGuanDan | null {
        const view = this.gd.getViewIdByUserId(userId);
        return view === null ? null : (this.userHandleNode[view] ?? null);
    }

    private ownSeat(): number {
        return Number(this.gd.selfUserChairId) || 1;
    }

    private isOwn(userId: ServerId | null | undefined): boolean {
        return sameUserId(userId, userInfo.userId);
    }

    // ---- the deal and the levels ----

    private onDeal(body: DealBody): void {
        UIManager.Instance?.hideUI(UIConfig.MessageBoxWait);
        this.ui?.hidePiPei();
        this.ui?.showStartGame();
        SoundManager.playSound("guandan/special/SpecialStart");
        this.initBtnShow(true);
        this.setActive(this.nodeJieSan, false);
        this.initLevelInfo(body);
        this.onNotifyHandCard(body);
        this.onShuffle(body.handCards, true);
        if (this.gd.gameInfo.gameType === GameType.room) this.createRoomLayer?.initGameUI();
        for (const seat of this.userHandleNode) seat.hideNotifyTip();
        this.room.readyOff();
    }

    initLevelInfo(info: { currentCamp?: number; levelNumOne?: number; levelNumZero?: number }): void {
        const me = this.levelMe;
        const di = this.levelDi;
        if (!me || !di) return;
        const ownCamp = campOfSeat(this.ownSeat());
        const one = getRankCardTranslate(info.levelNumOne ?? 0);
        const zero = getRankCardTranslate(info.levelNumZero ?? 0);
        me.string = ownCamp === 1 ? one : zero;
        di.string = ownCamp === 1 ? zero : one;
        const marked = info.currentCamp === undefined ? ownCamp : Number(info.currentCamp);
        this.setActive(me.node.parent?.getChildByName("imgjiao"), marked === ownCamp);
        this.setActive(di.node.parent?.getChildByName("imgjiao"), marked !== ownCamp);
        this.setActive(me.node.parent, true);
        this.setActive(di.node.parent, true);
    }

    onNotifyHandCard(info: { levelNum: number }): void {
        DBGD.inst.setLevelNum(info.levelNum);
        if (this.rankCardLabel) {
            this.rankCardLabel.string = getRankCardTranslate(info.levelNum);
            this.setActive(this.rankCardLabel.node.parent, true);
            this.scheduleOnce(() => this.setActive(this.rankCardLabel?.node.parent, false), 1.5);
        }
        DBGD.inst.takeRoomRegisterFlag(this.ownRecord());
        this.setActive(this.jiPaiQiNode, true);
    }

    private ownRecord(): CommonUserData | null {
        return (this.gd.userListInfo ?? []).find((u) => sameUserId(u.id ?? u.userId, userInfo.userId)) ?? null;
    }

    // ---- the own hand ----

    hand(): slider_selector_guandan | null {
        return this.handCard?.getChildByName(HAND_NODE)?.getComponent(slider_selector_guandan) ?? null;
    }

    getMyHandCards(): ClientCard[] {
        return this.myHandCards;
    }

    getSelectCards(): ClientCard[] {
        return this.hand()?.getSelectCards() ?? [];
    }

    /** The own hand from ids, in display order; a deal plays its animation first. */
    onShuffle(ids: readonly number[], animate = false): void {
        this.myHandIds = [...ids];
        const rank = DBGD.inst.rankCard;
        this.myHandCards = ids.map((id) => Card.toClientCard(id)).sort((a, b) => compareCardsGuanDan(a, b, rank));
        const parent = this.handCard;
        if (!parent) return;
        if (animate) {
            for (const c of [...parent.children]) c.destroy();
            const deal = this.ui?.makeDealNode(parent) ?? null;
            if (!deal) {
                this.layHand(true);
                return;
            }
            deal.getComponent(send_card_guandan)?.start_anim(this.myHandCards, true, false, false, () => {
                deal.destroy();
                this.layHand(true);
                this.setActive(this.nodeBottom, true);
            });
            return;
        }
        this.layHand(false);
    }

    private layHand(animate: boolean): void {
        const parent = this.handCard;
        if (!parent) return;
        let hand = this.hand();
        if (!hand) {
            const node = this.ui?.makeHandNode(parent);
            hand = node?.getComponent(slider_selector_guandan) ?? null;
            if (hand) this.handButtons.handShown();
        }
        if (!hand) return;
        hand.initGuanDanCards(hand.transformCardsToBeforeSort([...this.myHandCards]), animate);
    }

    onClickPullDownAllCards(): void {
        this.hand()?.onPullDownAllCards();
    }

    /** The lock buttons follow the selection once it is complete, a frame after the change. */
    onClickHandCard(): void {
        this.scheduleOnce(() => this.handButtons.update(true), 0);
    }

    onClickTipsHandCard(): void {
        this.scheduleOnce(() => this.handButtons.update(false), 0);
    }

    clickSortCard(): void {
        this.handButtons.clickSortCard();
    }

    clickRefreshCard(): void {
        this.handButtons.clickRefreshCard();
    }

    onBtnLockCard(): void {
        this.handButtons.onBtnLockCard();
    }

    onBtnUnLockCard(): void {
        this.handButtons.onBtnUnLockCard();
    }

    /** The card counter: held, the panel opens and closes (asking for the counts as it opens); else it is offered. */
    @ButtonLock(0.3)
    onJiPaiQiClick(): void {
        const toggle = () => {
            const panel = this.jiPaiQiLayout;
            if (!panel) return;
            panel.active = !panel.active;
            if (panel.active) DBGD.inst.sendJiPaiQi();
        };
        tapCardCounter({
            held: DBGD.inst.roomRegisterFlag === 1,
            toggle,
            bought: () => {
                DBGD.inst.roomRegisterFlag = 1;
            },
            isLive: () => !!this.node?.isValid,
        });
        ext.sound.playClick();
    }

    // ---- turns and plays ----

    onNotifyCanOutCard(turn: TurnBody): void {
        if (turn.cardType === 0) this.scheduleOnce(this.clearOnLead, CLEAR_ON_LEAD_S);
        if (this.isOwn(turn.userId)) {
            const own = this.userHandleNode[OWN_VIEW];
            own?.hideNotifyTip();
            own?.hideOutCard();
            for (const seat of this.userHandleNode) if (seat !== own) seat.hideClock();
            this.btnLayer?.onStartChupai(turn, this.showingFriendCards ? [] : this.myHandCards);
        } else {
            const seat = this.seatView(turn.userId);
            for (const other of this.userHandleNode) if (other !== seat) other.hideClock();
            seat?.showClock(turn.defaultTime);
        }
        if (turn.eastWind) this.ui?.showJieFeng();
    }

    onNotifyOtherOutCard(play: PlayBody): void {
        this.lastUserCards = play;
        if (this.gd.gameInfo.gameState !== CommonGameState.GameFinish && DBGD.inst.roomRegisterFlag === 1)
            DBGD.inst.sendJiPaiQi();
        this.btnLayer?.onUserPlayCard(play);
        const seat = this.seatView(play.userId);
        if (this.isOwn(play.userId)) {
            this.gd.gameInfo.isTrust = play.maybeRobot === 1;
            this.userHandleNode[OWN_VIEW]?.hideOutCard();
            if (play.cards.length > 0 && !this.showingFriendCards) this.onShuffle(takeOut(this.myHandIds, play.cards));
        }
        seat?.hideClock();
        if (play.cardType === 0) {
            this.playPassVoice(play.userId);
            seat?.showNotifyTip("buchu");
            seat?.hideOutCard();
            return;
        }
        seat?.hideNotifyTip();
        SoundManager.playSound("guandan/special/SpecOutCard");
        seat?.showOutCard(play);
        const view = this.gd.getViewIdByUserId(play.userId);
        if (view !== null) this.ui?.showPlayEffect(view, play.cardType);
    }

    playPassVoice(userId: ServerId | undefined): void {
        const user = (this.gd.userListInfo ?? []).find((u) => sameUserId(u.id ?? u.userId, userId));
        const voice = Number(user?.gender) === 1 ? "guandan/man/" : "guandan/women/";
        SoundManager.playSound(`${voice}buyao${1 + Math.floor(Math.random() * 5)}`);
    }

    onReceiveUserHandCardNumber(counts: Record<string, number>): void {
        for (const [id, n] of Object.entries(counts)) this.seatView(id)?.showCardCount(n);
    }

    onNotifyWinUserId(ids: readonly ServerId[]): void {
        ids.slice(0, 2).forEach((id, k) => {
            this.seatView(id)?.showWinDes(k);
        });
    }

    onNotifyMyFriendCards(cards: readonly number[]): void {
        this.showingFriendCards = true;
        // The own groups ended with the own cards.
        const hand = this.hand();
        if (hand) hand.cardsLockList = [];
        this.handButtons.hideLocks();
        this.setActive(this.nodeBottom, false);
        this.onShuffle(cards);
        this.setActive(this.nodeFriendCard, true);
    }

    // ---- tribute ----

    onNotifyJinGongOrHuanGong(call: ExchangeCallBody): void {
        if (call.userIds.length === 0) return;
        this.handButtons.hideLocks();
        DBGD.inst.gameInfo.gameState = call.type === 1 ? GuanDanGameState.jinGong : GuanDanGameState.huanGong;
        if (call.recommendCard) this.btnLayer?.tipsUpCards([Card.toClientCard(call.recommendCard)]);
        this.btnLayer?.showJinGongOrHuanGong(false, false);
        for (const seat of this.userHandleNode) seat.hideNotifyTip();
        this.ui?.showTributeBanner(call.type === 1 ? "等待进贡中..." : "等待还贡中...");
        for (const id of call.userIds) {
            if (this.isOwn(id)) this.btnLayer?.showJinGongOrHuanGong(call.type === 1, call.type !== 1, call.timeOut);
            else this.seatView(id)?.showNotifyTip(call.type === 1 ? "jingong" : "huangong");
        }
    }

    onJinGongOrHuanGongSucess(list: readonly ExchangeDone[]): void {
        if (list.length === 0) return;
        this.handButtons.afterExchange();
        this.btnLayer?.showJinGongOrHuanGong(false, false);
        this.ui?.showTributeBanner(null);
        for (const seat of this.userHandleNode) seat.hideNotifyTip();
        for (const e of list) {
            const from = this.gd.getViewIdByUserId(e.payUserId);
            const to = this.gd.getViewIdByUserId(e.payToUserId);
            if (from === null || to === null || from === to) continue;
            if (this.isOwn(e.payUserId)) this.onShuffle(takeOut(this.myHandIds, [e.payCard]));
            const land = () => {
                if (this.isOwn(e.payToUserId) && this.node?.isValid) this.onShuffle([...this.myHandIds, e.payCard]);
            };
            if (this.ui) this.ui.flyCard(from, to, e.payCard, land);
            else land();
        }
    }

    // ---- hand end ----

    onGameEnd(end: HandResultBody): void {
        this.setActive(this.jiPaiQiNode, false);
        this.setActive(this.jiPaiQiLayout, false);
        this.setActive(this.nodeBottom, false);
        this.handButtons.reset();
        this.gd.gameInfo.gameState = CommonGameState.GameFinish;
        DBGD.inst.gameInfo.gameState = GuanDanGameState.none;
        const type = this.gd.gameInfo.gameType;
        for (const a of end.operateAccounts) {
            const view = this.gd.getViewIdByUserId(a.userId);
            if (view === null) continue;
            if (type === GameType.gold) this.userLayer?.updateGold(view, a.amount);
            else this.userLayer?.updateScore(view, a.amount);
            this.CommonScoreChange?.showScoreChange(view, a.amount);
            if (this.isOwn(a.userId)) {
                this.gd.game_amount = a.amount;
                SoundManager.playSound(a.amount >= 0 ? "ddz/musicEx/MusicEx_Win" : "ddz/musicEx/MusicEx_Lose");
            }
        }
        this.room.initTrust();
        this.gd.gameInfo.isTrust = false;
        this.setActive(this.nodeGameEnd, true);
        this.initBtnShow(false);
        this.setActive(this.nodeBack, false);
        for (const seat of this.userHandleNode) {
            seat.hideAllCards();
        }
        const last = this.lastUserCards;
        if (last && last.cardType !== 0) this.seatView(last.userId)?.showOutCard(last);
        this.btnLayer?.closeAllNode();
        HintData.reset();
    }

    onNotifyGameOver(end: HandResultBody): void {
        for (const [id, cards] of Object.entries(end.playerCards)) this.seatView(id)?.showRemainCard(cards);
        // The end buttons come with the refreshed record, or without it when it fails: the back
        // button is gone by now, so they are the only way on.
        const type = this.gd.gameInfo.gameType;
        if (type === GameType.race) {
            // Between race rounds the server deals the next round: no way off the table is
            // offered, and the banner comes in once the result has been read.
            this.ui?.showGameEndView(end);
            this.scheduleOnce(() => {
                this.setActive(this.nodeGameEnd, false);
                this.raceRoundResultNode?.setPosition(0, 0, 0);
            }, RACE_BANNER_DELAY_S);
            return;
        }
        const buttons = () => {
            if (this.node?.isValid) this.ui?.onGameEndBtnShow(end.gameOver);
        };
        requestUserInfo().then(buttons, buttons);
        if (type !== GameType.room && type !== GameType.jifen) this.ui?.showGameEndView(end);
    }

    private onJifenEnd(body: object): void {
        const open = () => UIManager.Instance?.showUI({ path: UIConfig.guanDanJifenSaiGameEnd, data: body });
        requestUserInfo().then(open, open);
    }

    // ---- the snapshot ----

    onReceiveOffLineSnapShot(snap: Record<string, unknown>): void {
        if (Object.keys(snap).length === 0) return;
        this.ui?.hidePiPei();
        this.offLineRecover = false;
        this.btnLayer?.closeAllNode();
        const room = (snap.roomInfo ?? {}) as RoomInfo;
        this.gd.roomInfo = room;
        if (room.roomType !== undefined) this.gd.gameInfo.gameType = Number(room.roomType) as GameType;
        const users = Array.isArray(snap.userInfos) ? (snap.userInfos as CommonUserData[]) : [];
        this.onUserList(users);
        this.initRoomInfoLabel(room);
        this.initBtnShow(true);
        const num = (v: unknown) => (v === undefined || v === null ? undefined : Number(v));
        this.initLevelInfo({
            currentCamp: num(snap.currentCamp),
            levelNumOne: num(snap.levelNumOne) ?? 0,
            levelNumZero: num(snap.levelNumZero) ?? 0,
        });
        this.gd.m_offline_gameId = null;
        this.gd.m_offline_roomId = null;
        if (snap.ruleId !== undefined) gameInfo.ruleId = snap.ruleId as never;
        if (room.gameId !== undefined) gameInfo.gameId = room.gameId as never;
        DBGD.inst.takeRoomRegisterFlag(this.ownRecord());
        DBGD.inst.setLevelNum(Number(snap.levelNum));
        this.setActive(this.jiPaiQiNode, true);
        const phase = Number(snap.currentPhase);
        const phases: Partial<Record<number, GuanDanGameState>> = {
            0: GuanDanGameState.GameIng,
            3: GuanDanGameState.GameIng,
            1: GuanDanGameState.jinGong,
            2: GuanDanGameState.huanGong,
        };
        const next = phases[phase];
        if (next !== undefined) DBGD.inst.gameInfo.gameState = next;
        this.gd.gameInfo.isTrust = false;
        const counts = snap.playerCards;
        if (counts && typeof counts === "object") {
            const read: Record<string, number> = {};
            for (const [k, v] of Object.entries(counts)) read[k] = Number(v) || 0;
            this.onReceiveUserHandCardNumber(read);
        }
        const own = guanDanReaders[EV.NotifyMyFriendCards]({ cards: snap.cards });
        if (Array.isArray(snap.cards) && Array.isArray(own)) {
            this.onShuffle(own);
            this.setActive(this.nodeBottom, true);
        }
        const lasts = snap.playerLastCards;
        if (lasts && typeof lasts === "object") {
            for (const [id, action] of Object.entries(lasts)) {
                const a = (action ?? {}) as { cards?: unknown; fakerCards?: unknown };
                const play = guanDanReaders[EV.NotifyOtherOutCard]({
                    userId: id,
                    cards: a.cards,
                    fakerCards: a.fakerCards,
                });
                if (typeof play !== "object") continue;
                play.cardType = play.cards.length > 0 ? 1 : 0;
                // The hand of step 11 is the own hand now: the own last play is already out of it.
                const held = this.myHandIds;
                this.onNotifyOtherOutCard(play);
                if (this.isOwn(id)) this.onShuffle(held);
            }
        }
        if (this.gd.gameInfo.gameType === GameType.room && this.createRoomLayer)
            this.createRoomLayer.node.active = true;
    }

    // ---- buttons ----

    onBtnBackClick(): void {
        ext.sound.playClick();
        switch (this.gd.gameInfo.gameState) {
            case CommonGameState.none:
                this.gd.sendCancelMatch();
                this.scheduleOnce(() => ext.resume.backToLastPage(), BACK_DELAY_S);
                break;
            case CommonGameState.RoomNoGaming: {
                // The table goes only once the server has let the player out of the room.
                const id = this.gd.roomInfo?.id;
                const leave = () => ext.resume.backToLastPage();
                if (id === undefined || id === null) leave();
                else
                    requestExitRoom(id, leave, (e: unknown) => {
                        const text = messageOf(e);
                        if (text) UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
                    });
                break;
            }
            case CommonGameState.GameIng:
            case CommonGameState.RoomGaming:
                askBeforeLeaving();
                break;
            case CommonGameState.GameFinish:
                ext.resume.backToLastPage();
                break;
            default:
                break;
        }
    }

    /** The race is over: the table is left by its back button. */
    private onRaceEnd(m: SocketMessage): void {
        if (Number(m?.cmdSub) !== CommonGameDefine.Sub_Receive_Race.RaceEndNotify) return;
        if (this.gd.gameInfo.gameType !== GameType.race) return;
        this.gd.gameInfo.gameState = CommonGameState.GameFinish;
        this.setActive(this.nodeBack, true);
    }

    onBtnChatClick(): void {
        ext.sound.playClick();
        this.ui?.showChatPanel();
    }

    onBtnClickTrust(): void {
        DBGD.inst.sendTrust(!this.gd.gameInfo.isTrust);
    }

    onReMatchAndStart(): void {
        this.gd.gameInfo.gameState = CommonGameState.none;
        this.ui?.showPiPei();
        this.gd.sendStartMatch();
        this.init();
    }

    /** Asks for the running hand of the room to re-enter, on the guandan main id. */
    private askSnapshot(): void {
        DBGD.inst.sendTryEnterRoom();
    }

    /** The socket is back: re-enter the running hand, or ask for the lost match again. */
    onSocketOpen(): void {
        reopenTable({
            isLive: () => !!this.node?.isValid,
            gd: this.gd,
            askSnapshot: () => this.askSnapshot(),
            noActiveGame: () => {
                // A match asked for on the lost socket was lost with it; a finished hand stays to
                // be read, and a race between its rounds stays for the next.
                const next = afterNoActiveGame(this.gd.gameInfo.gameState);
                if (next === "rematch") this.gd.sendStartMatch();
                else if (next === "leave") ext.resume.backToLastPage();
            },
        });
    }

    private setActive(node: Node | null | undefined, on: boolean): void {
        if (node) node.active = on;
    }
}
