import { Component, type ComponentClass, instantiate, type Label, log, type Node, type PrefabDef } from "@/engine";
import { requestExitRoom } from "@/main/account/requests/gameRequests";
import { umReport } from "@/main/account/requests/remoteLog";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { umEvent } from "@/main/core/config/umEvent";
import { send } from "@/main/core/event/event";
import { type EventHandlers, listen } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { networkStatusHandler } from "@/main/core/net/networkStatusHandler";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { gameInfo, userInfo } from "@/main/data/records";
import type { CommonChatPanel } from "@/main/table/chat/CommonChatPanel";
import type { MagicFlights } from "@/main/table/chat/receiveChat";
import { askBeforeLeaving } from "@/main/table/room/leaveTable";
import { showRoomPrepare } from "@/main/table/room/roomPrepare";
import { type BrokenOffer, type FriendRoomPanel, type RoomHeads, TableRoom } from "@/main/table/room/TableRoom";
import { dispatchTableMsg, type MsgMap, type TableMsg } from "@/main/table/room/tableMsg";
import type { Account } from "./pokerBodies";
import { CardState, PokerHandCard } from "./PokerHandCard";
import { POKER_HAND_EVENT } from "./pokerHandStyle";
import { PokerHandRow } from "./PokerHandRow";
import { emptyNode } from "./pokerSeatCards";
import type { PokerTableGD } from "./PokerTableGD";
import { POKER_TABLE_SUB_IDS } from "./pokerTableIds";
import {
    chairViewOf,
    dispatchOwnRoomMsg,
    pokerRoomLabel,
    reopenPokerTable,
    seatAtView,
    seatsAtViews,
    seatUserList,
} from "./pokerTableHost";

// What the poker tables' controllers do alike: entry by the hall's state, the room protocol
// every table shares, the two message channels, the seats, the own hand's row, the buttons, the
// amounts at a deal's end and the room part of the resume snapshot. Each table's own messages
// and views stay in its own controller, which fills the hooks below.

export const OWN_VIEW = 1;
const BACK_DELAY_S = 0.3;

/** The seat heads as the poker tables use them. */
export interface PokerHeads extends RoomHeads {
    init(): void;
    hideAllUser(): void;
    setUserDataByViewId(view: number, user: CommonUserData): void;
    showSelfData?(): void;
    updateGold(view: number, delta: number): void;
    updateScore(view: number, delta: number): void;
}

/** Score floaters over the seats. */
export interface PokerScoreFloaters {
    init(): void;
    showScoreChange(view: number, amount: number): void;
    setData(view: number, amount: number, hide?: boolean): void;
}

/** A seat's play view as the controllers drive it alike. */
export interface PokerTableSeat extends Component {
    showClock(seconds: number): void;
    hideClock(): void;
    hideNotifyTip(): void;
    hideOutCard(): void;
    showCardCount(n: number): void;
    hideAll(): void;
}

/** The screens component as the controllers drive it alike. */
export interface PokerTableUI {
    showPiPei(): void;
    hidePiPei(): void;
    hideTrustLayer?(): void;
}

/** The action bar as the controllers drive it alike. */
export interface PokerBar {
    closeAllNode(): void;
    /** The server refused the player's last send: the bar as it was before it, taking taps again. */
    onRefused?(): void;
}

export function setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

/** One of a few voices at random. */
export function pick<T>(list: readonly T[]): T {
    return list[Math.min(list.length - 1, Math.floor(Math.random() * list.length))]!;
}

/**
 * `Seats` is how the scene hands the seat views over: a node with one child a view, or the views
 * themselves by view id.
 */
export abstract class PokerTableMain<
    Seat extends PokerTableSeat,
    Seats extends Node | readonly Seat[] = Node,
> extends Component {
    nodeHelp: Node | null = null;
    nodeChat: Node | null = null;
    nodeBack: Node | null = null;
    nodeJieSan: Node | null = null;
    nodeBackRight: Node | null = null;
    roomInfoLabel: Label | null = null;
    userLayer: PokerHeads | null = null;
    CommonScoreChange: PokerScoreFloaters | null = null;
    createRoomLayer: FriendRoomPanel | null = null;
    magicEmojiLayer: MagicFlights | null = null;
    chatPanel: CommonChatPanel | null = null;
    btnLayer: PokerBar | null = null;
    handCard: Node | null = null;
    nodeHandCardPrefab: PrefabDef | null = null;
    nodeGameEnd: Node | null = null;
    /** The seat views by view id. */
    userHandleNode: Seats | null = null;
    trustLayer: { node: Node } | null = null;
    nodeFuHuo: Node | null = null;
    brokenLayer: Node | null = null;
    brokenChargeLayer: BrokenOffer | null = null;
    brokenInfo: Record<string, { waitTime: number }> = {};

    /** True while only the resume snapshot is taken. */
    offLineRecover = false;

    readonly room = new TableRoom(this);
    private cases: MsgMap | null = null;
    private roomMap: MsgMap | null = null;

    /** The controller's name in the dispatch log. */
    protected abstract readonly who: string;
    /** The game's title on the room label. */
    protected abstract readonly title: string;
    /** The seats' view ids. */
    protected abstract readonly views: readonly number[];
    protected abstract readonly maxPlayer: number;
    protected abstract readonly bgm: string;
    /** The seat view component of the table. */
    protected abstract readonly seatKind: ComponentClass<Seat>;
    /** The table's deal data and senders. */
    protected abstract get tableGD(): PokerTableGD<never>;
    /** The table's own bus events, the hand's channel among them. */
    protected abstract tableEvents(): EventHandlers;
    /** The hand channel's cases, made once. */
    protected abstract handCases(): MsgMap;
    /** Claims the table's `Instance` (on) or lets it go when it is still this one (off). */
    protected abstract setInstance(on: boolean): void;
    /** The reset for a new deal. */
    abstract initRoomRound(): void;

    protected get gd(): CommonGD {
        return CommonGD.inst;
    }

    /** The table's screens component. */
    protected abstract get ui(): PokerTableUI | null;

    // ---- life ----

    start(): void {
        listen(this, {
            ...this.tableEvents(),
            GameSocketOpen: () => this.onSocketOpen(),
            [CommonGameDefine.localEvent.MatchStart]: () => log("开始匹配～"),
            [CommonGameDefine.localEvent.ReMatchAndStart]: () => this.onReMatchAndStart(),
            [CommonGameDefine.localEvent.OnUserList]: (list: unknown) => this.onUserList(list as CommonUserData[]),
            TableRefused: (m) => this.onTableRefused(m),
        });
        this.node.getChildByName("outClickLayer")?.on("touch-end", this.onOutsideTap, this);
        this.setInstance(true);
        this.gd.MAXPLAYER = this.maxPlayer;
        networkStatusHandler.Instance?.init();
        this.init();
        this.beforeGame();
    }

    onDestroy(): void {
        this.node.getChildByName("outClickLayer")?.off("touch-end", this.onOutsideTap, this);
        this.room.dispose();
        this.setInstance(false);
    }

    init(): void {
        this.initBtnShow(false);
        this.gd.gameInfo.isTrust = false;
        this.initRoomRound();
        this.userLayer?.init();
        this.initTable();
        this.CommonScoreChange?.init();
        SoundManager.playMusic(this.bgm);
        const type = this.gd.gameInfo.gameType;
        if (type === GameType.gold || type === GameType.race) this.userLayer?.showSelfData?.();
    }

    /** The table's own part of the first reset, after the heads. */
    protected initTable(): void {}

    /** A hand is running or not: the menu and chat only while it is. */
    initBtnShow(on: boolean): void {
        setActive(this.nodeBack, true);
        setActive(this.nodeJieSan, false);
        setActive(this.nodeHelp, on);
        setActive(this.nodeChat, on);
    }

    beforeGame(): void {
        const state = this.gd.gameInfo.gameState;
        switch (state) {
            case CommonGameState.none:
                setActive(this.nodeBackRight, false);
                this.ui?.showPiPei();
                this.gd.sendStartMatch();
                this.initRoomRound();
                break;
            case CommonGameState.GameIng:
                this.offLineRecover = true;
                this.tableGD.sendTryEnterRoom();
                setActive(this.nodeBackRight, false);
                break;
            case CommonGameState.RoomNoGaming:
                this.showRoomPrepare();
                break;
            default:
                this.beforeOtherState(state);
        }
    }

    /** Entry in a state of the table's own (a race's). */
    protected beforeOtherState(_state: CommonGameState): void {}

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
            () => this.tableGD.sendTryEnterRoom(),
        );
    }

    // ---- dispatch ----

    onGameMsg(msg: SocketMessage | TableMsg): void {
        if (this.offLineRecover && msg?.cmdSub !== POKER_TABLE_SUB_IDS.ReceiveOffLineSnapShot) return;
        this.cases ??= this.handCases();
        dispatchTableMsg(this.cases, msg as TableMsg, this.who);
    }

    onRoomMsg(msg: SocketMessage | TableMsg): void {
        if (this.offLineRecover) return;
        this.roomMap ??= this.roomCases();
        // Main 3 carries every table's room messages; the hand's own are the mahjong table's.
        dispatchOwnRoomMsg(this.roomMap, msg as TableMsg, this.who);
    }

    /** The room channel's cases, made once; a table may replace some with its own. */
    protected roomCases(): MsgMap {
        return this.room.cases();
    }

    /**
     * The server refused one of the player's messages at this table: its text shows as the hall's
     * floating hint, and what the send changed is put back.
     */
    onTableRefused(msg: SocketMessage): void {
        if (msg.cmdMain !== this.tableGD.channel) return;
        const data = msg.data as { message?: unknown; msg?: unknown } | null;
        const text = [data?.message, data?.msg].find((t): t is string => typeof t === "string" && t !== "");
        if (text) UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
        this.putBackRefused(Number(msg.cmdSub));
    }

    /** What a refused send of sub id `sub` changed comes back: the bar's part by default. */
    protected putBackRefused(_sub: number): void {
        this.btnLayer?.onRefused?.();
    }

    /** The own seat is on auto-play: the server plays its turns at once, so no bar opens. */
    protected get ownOnAutoPlay(): boolean {
        return this.gd.gameInfo.isTrust;
    }

    /**
     * The own turn: `open` opens the bar, unless on auto-play. The hand is made whole first: a
     * deal still laying it out ends, so every card takes a tap as soon as the bar shows.
     */
    protected openOwnTurn(open: () => void): void {
        if (this.ownOnAutoPlay) {
            this.btnLayer?.closeAllNode();
            return;
        }
        this.finishHandMoves();
        open();
    }

    /** On auto-play the bar closes: the server plays the turn it was open for. */
    ownOnTrust(): void {
        this.btnLayer?.closeAllNode();
    }

    /** The own hand's moves end at once: a deal still running lays every card. */
    protected finishHandMoves(): void {
        this.handRow()?.finishDeal();
    }

    // ---- seats ----

    seatOf(userId: unknown): number | null {
        return chairViewOf(this.gd, userId);
    }

    /** The seat view of a player, when seated. */
    protected seat(userId: unknown): Seat | null {
        const view = this.seatOf(userId);
        return view === null ? null : this.seatAt(view);
    }

    seatAt(view: number): Seat | null {
        const at = this.userHandleNode;
        if (Array.isArray(at)) return (at as readonly Seat[])[view] ?? null;
        return seatAtView(at as Node | null, this.seatKind, view);
    }

    protected seats(): Seat[] {
        const at = this.userHandleNode;
        if (Array.isArray(at)) return this.views.map((v) => (at as readonly Seat[])[v]).filter((s) => !!s) as Seat[];
        return seatsAtViews(at as Node | null, this.seatKind, this.views);
    }

    protected isOwn(userId: unknown): boolean {
        return sameUserId(userId as ServerId, userInfo.userId);
    }

    onUserList(list: CommonUserData[] | null | undefined): void {
        seatUserList(this.gd, this.userLayer, list);
    }

    initRoomInfoLabel(room: RoomInfo | null | undefined): void {
        if (!this.roomInfoLabel || !room) return;
        this.roomInfoLabel.string = pokerRoomLabel(this.title, room);
        this.roomInfoLabel.node.active = true;
    }

    /** One seat's clock runs; every other seat's stops. */
    showClock(userId: unknown, seconds: number): void {
        const view = this.seatOf(userId);
        if (view === null) return;
        for (const v of this.views) if (v !== view) this.seatAt(v)?.hideClock();
        this.showClockByViewId(view, seconds);
    }

    showClockByViewId(view: number, seconds: number): void {
        const s = this.seatAt(view);
        if (!s) return;
        s.hideNotifyTip();
        s.hideOutCard();
        s.showClock(seconds);
    }

    protected showCounts(counts: Readonly<Record<string, unknown>>): void {
        for (const [userId, n] of Object.entries(counts)) {
            const count = Number(n);
            if (Number.isFinite(count)) this.seat(userId)?.showCardCount(count);
        }
    }

    // ---- a new game ----

    protected onMatchSuccess(room: RoomInfo | null, users: CommonUserData[]): void {
        const info = this.gd.gameInfo;
        this.beforeMatched(room);
        const type = this.matchedType(room);
        if (type === GameType.race) info.gameState = CommonGameState.RaceGaming;
        else if (type === GameType.gold) info.gameState = CommonGameState.GameIng;
        else if (type === GameType.room) info.gameState = CommonGameState.RoomGaming;
        this.afterMatchedState();
        this.ui?.hidePiPei();
        this.tableGD.sendReady();
        if (room?.roomType !== undefined) info.gameType = Number(room.roomType) as GameType;
        if (room?.gameId !== undefined) gameInfo.gameId = Number(room.gameId);
        this.onUserList(users);
        this.initRoomRound();
        this.afterMatchedRound(users);
        this.initRoomInfoLabel(room);
        if (room) {
            this.gd.roomInfo = { ...(this.gd.roomInfo ?? {}), ...room } as RoomInfo;
            this.matchedRoom(room);
        }
        this.room.readyOff();
        setActive(this.nodeJieSan, false);
    }

    /** The room type the game state of a match follows. */
    protected matchedType(_room: RoomInfo | null): GameType {
        return this.gd.gameInfo.gameType;
    }

    /** A friend room's layer at a match: the round and the game's view. */
    protected matchedRoom(room: RoomInfo): void {
        this.room.friendRoom((l) => {
            l.initRoundLabel(room);
            l.initGameUI();
        });
    }

    protected beforeMatched(_room: RoomInfo | null): void {}
    protected afterMatchedState(): void {}
    protected afterMatchedRound(_users: CommonUserData[]): void {}

    /** A friend room's next hand, once the room state holds its record. */
    onRoomNextRound(room: RoomInfo): void {
        this.tableGD.sendReady();
        this.initRoomInfoLabel(room);
        this.initRoomRound();
        setActive(this.nodeJieSan, false);
    }

    onGameOverInfo(_payload: readonly unknown[]): void {}
    onReceiveCharge(_payload: unknown): void {}

    onReMatchAndStart(): void {
        this.gd.gameInfo.gameState = CommonGameState.none;
        this.ui?.showPiPei();
        this.gd.sendStartMatch();
        this.init();
    }

    // ---- buttons ----

    onBtnBackClick(): void {
        ext.sound.playClick();
        umReport(umEvent.H10007_quit);
        const leave = () => ext.resume.backToLastPage();
        const state = this.gd.gameInfo.gameState;
        if (state === CommonGameState.none) {
            this.gd.sendCancelMatch();
            this.scheduleOnce(leave, BACK_DELAY_S);
        } else if (state === CommonGameState.RoomNoGaming) {
            const id = this.gd.roomInfo?.id ?? this.gd.roomInfo?.roomId;
            if (id === undefined || id === null) leave();
            else requestExitRoom(id, leave, (e: unknown) => this.onExitRefused(e, leave));
        } else if (this.asksBeforeLeaving(state)) askBeforeLeaving();
        else if (this.leavesAt(state)) leave();
    }

    /** The server kept the player in the room before its first hand. */
    protected onExitRefused(_e: unknown, leave: () => void): void {
        if (this.leavesWhenExitRefused()) leave();
    }

    /** Whether the back button leaves at once in a state that asks nothing. */
    protected leavesAt(_state: CommonGameState): boolean {
        return true;
    }

    /** Whether leaving in this state hands the seat to a bot, so the player is asked first. */
    protected asksBeforeLeaving(state: CommonGameState): boolean {
        return state === CommonGameState.GameIng || state === CommonGameState.RoomGaming;
    }

    /** Out of the room only when the server lets the player out: a refused exit keeps the seat. */
    protected leavesWhenExitRefused(): boolean {
        return false;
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
        send(CommonGameDefine.localEvent.JieSanRoom);
    }

    onBtnClickTrust(): void {
        this.tableGD.sendTrust(!this.gd.gameInfo.isTrust);
    }

    // ---- the own hand's row ----

    /** A tap on the bare table. */
    protected onOutsideTap(_e?: { getLocation(): { x: number; y: number } }): void {
        this.lowerAllCards();
    }

    /** Lowers the raised cards; the bar hears of it, so its play button follows. */
    lowerAllCards(): void {
        const cards = (this.handRow()?.node.children ?? []).map((c) => c.getComponent(PokerHandCard));
        const raised = cards.some((c) => c?.getState() === CardState.up);
        for (const c of cards) c?.pullDown();
        if (raised) send(POKER_HAND_EVENT.clickHandCard);
    }

    protected handRow(): PokerHandRow | null {
        return this.handCard?.getChildByName("nodeHandCards")?.getComponent(PokerHandRow) ?? null;
    }

    /** The row to lay the hand in: the one there, or (fresh, or none yet) a new one. */
    protected layRow(fresh: boolean): PokerHandRow | null {
        const row = fresh ? null : this.handRow();
        if (row) return row;
        if (this.handCard) emptyNode(this.handCard);
        if (!this.nodeHandCardPrefab || !this.handCard) return null;
        const node = instantiate(this.nodeHandCardPrefab);
        this.handCard.addChild(node);
        return node.getComponent(PokerHandRow);
    }

    // ---- the deal's end ----

    /** A friend room settling in score, or a race: the heads move their scores, not their gold. */
    protected inScore(): boolean {
        const info = this.gd.gameInfo;
        const room = this.gd.roomInfo as (RoomInfo & { settleType?: unknown; gameSelfRoomRule?: any }) | null;
        if (info.gameType === GameType.race) return true;
        return (
            info.gameType === GameType.room &&
            !!room &&
            (Number(room.settleType) === 0 || Number(room.gameSelfRoomRule?.settleType) === 0)
        );
    }

    /**
     * The amounts at the seats: moved on the heads unless a snapshot draws them again; `own`
     * hears the own seat's amount.
     */
    protected payOut(list: readonly Account[], move: boolean, own?: (amount: number) => void): void {
        const score = this.inScore();
        for (const { userId, amount } of list) {
            const view = this.seatOf(userId);
            if (view === null) continue;
            if (move) {
                if (score) this.userLayer?.updateScore(view, amount);
                else this.userLayer?.updateGold(view, amount);
            }
            this.CommonScoreChange?.setData(view, amount, false);
            if (own && this.isOwn(userId)) own(amount);
        }
    }

    // ---- the resume snapshot ----

    /** The snapshot's seats and room label; the snapshot is taken, so messages flow again. */
    protected resumeSeats(users: CommonUserData[], room: RoomInfo | null): void {
        this.ui?.hidePiPei();
        this.offLineRecover = false;
        this.onUserList(users);
        this.initRoomInfoLabel(room);
        this.initBtnShow(true);
    }

    /** The snapshot's room: the re-entry is done, the rule, game and room type are the room's. */
    protected resumeRoom(s: { ruleId: unknown; roomInfo: RoomInfo | null }): void {
        this.gd.m_offline_gameId = null;
        this.gd.m_offline_roomId = null;
        if (s.ruleId !== undefined && s.ruleId !== null) gameInfo.ruleId = Number(s.ruleId);
        if (s.roomInfo) {
            gameInfo.gameId = Number(s.roomInfo.gameId);
            this.gd.roomInfo = s.roomInfo;
            if (s.roomInfo.roomType !== undefined) this.gd.gameInfo.gameType = Number(s.roomInfo.roomType) as GameType;
        }
        this.userLayer?.showUserSettle();
    }
}
