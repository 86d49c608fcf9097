import { component, type ComponentClass, type Label, type Node } from "@/engine";
import { getQiKaResultGameEnd } from "@/main/account/requests/gameRequests";
import { umReport } from "@/main/account/requests/remoteLog";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { umEvent } from "@/main/core/config/umEvent";
import { register_event, send, unregister_event } from "@/main/core/event/event";
import type { EventHandlers } from "@/main/core/event/listen";
import { ext } from "@/main/core/extensions";
import { sameUserId } from "@/main/core/room/CommonGD";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { ruleChangeGuanDan } from "@/main/core/utils/text";
import { gameInfo, RaceInfo, userInfo } from "@/main/data/records";
import { receiveChat } from "@/main/table/chat/receiveChat";
import { takeOut } from "@/main/table/poker/pokerSeatCards";
import { setActive } from "@/main/table/poker/PokerTableMain";
import { type RoomBodies, roomReaders } from "@/main/table/room/roomBodies";
import { type Handlers, type MsgMap, msgMap, type TableMsg } from "@/main/table/room/tableMsg";
import { Card } from "../rules/Card";
import { HintData } from "../rules/HintData";
import { DBUserHandleComponentGuanDan } from "../screens/DBUserHandleComponentGuanDan";
import { DBGameDefine, GuanDanGameState } from "./DBGameDefineGuanDan";
import { DBGD } from "./DBGDGuanDan";
import { DBZMainGuanDanBase } from "./DBZMainGuanDanBase";
import {
    type DealBody,
    type ExchangeCallBody,
    type ExchangeDone,
    type GuanDanBodies,
    guanDanReaders,
    type HandResultBody,
    type PlayBody,
    type TurnBody,
} from "./guanDanBodies";

// The guandan table's controller at the root of the scene "Game", on the poker tables' base of
// face-up plays: the guandan (main 8) messages, the levels, the tribute, the partner's cards, the
// hand end, the snapshot of a resumed hand, and how it leaves. The scene parts and the arranged own
// hand are DBZMainGuanDanBase's; entry, the room protocol (main 3), the seats and the card counter
// are the poker base's.

const EV = DBGameDefine.GUANDAN_EVENT;
const RoomSub = CommonGameDefine.S2C_Match_Game;
const OWN_VIEW = CommonGameDefine.UserIndex_down;
const VIEWS = [0, 1, 2, 3] as const;
const CLEAR_ON_LEAD_S = 0.3;
/** The race round banner comes in this long after a race hand's end. */
const RACE_BANNER_DELAY_S = 5;
const ROOM_TOTAL_DELAY_S = 3;
const OFF_SCREEN = 3000;
/** How long the deal's level card shows before the level badges take its place. */
const RANK_CARD_S = 1.5;
const TOP_LEVEL = 14;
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

/** The hand ids after a play, as the table and its tests know it. */
export { takeOut };

@component("DBZMainGuanDan")
export class DBZMainGuanDan extends DBZMainGuanDanBase {
    protected readonly who = "DBZMainGuanDan";
    protected readonly title = "掼蛋";
    protected readonly views = VIEWS;
    protected readonly maxPlayer = 4;
    protected readonly bgm = "ddz/musicEx/MusicEx_Normal";
    protected readonly seatKind: ComponentClass<DBUserHandleComponentGuanDan> = DBUserHandleComponentGuanDan;
    protected readonly endSounds = { win: "guandan/musicEx/MusicEx_Win", lose: "guandan/musicEx/MusicEx_Lose" };

    /** The race layer: the countdown before the start and the round banner between rounds. */
    raceRoot: Node | null = null;
    raceClockLabel: Label | null = null;
    /** The race's and the ladder's progress: the hand of the round, the round of the race. */
    raceProgressNode: Node | null = null;
    raceSmallProgressLabel: Label | null = null;
    raceBigProgressLabel: Label | null = null;
    /** The trust button: shown with the menu, during a hand only. */
    nodeTrust: Node | null = null;
    /** The camps' levels of the deal, kept to show the level won at its end. */
    private dealLevels: { levelNumOne: number; levelNumZero: number; currentCamp?: number } | null = null;
    private readonly raceTick = () => this.onScheduleRaceTime();
    private readonly showLevelBadges = () => {
        setActive(this.rankCardLabel?.node.parent, false);
        setActive(this.levelMe?.node.parent, true);
        setActive(this.levelDi?.node.parent, true);
    };

    private readonly clearOnLead = () => {
        for (const seat of this.seats()) {
            seat.hideNotifyTip();
            seat.hideOutCard();
        }
        // No effect's name is left standing without its cards.
        this.ui?.hidePlayEffect();
    };
    private readonly onTipsHandCard = () => this.onClickTipsHandCard();

    protected get tableGD(): DBGD {
        return DBGD.inst;
    }

    /** Other code finds this table by its component: it keeps no static of its own. */
    protected setInstance(_on: boolean): void {}

    protected tableEvents(): EventHandlers {
        return {
            GuanDanMsg: (m) => this.onGameMsg(m),
            RaceNotify: (m) => this.onRaceEnd(m),
            GuanDanRoomMsg: (m) => this.onRoomMsg(m),
            [DBGameDefine.LOCAL_EVENT.clickHandCard]: () => this.onClickHandCard(),
        };
    }

    protected handCases(): MsgMap {
        return msgMap(guanDanReaders, this.gameHandlers());
    }

    // ---- start ----

    override start(): void {
        // A hint's selection is the hand's own event, not one of the bus's typed ones.
        register_event(DBGameDefine.LOCAL_EVENT.tipsHandCard, this, this.onTipsHandCard);
        this.untilGone(() => unregister_event(DBGameDefine.LOCAL_EVENT.tipsHandCard, this, this.onTipsHandCard));
        super.start();
    }

    override init(): void {
        DBGD.inst.gameInfo.gameState = GuanDanGameState.none;
        super.init();
    }

    protected override initTable(): void {
        setActive(this.levelMe?.node.parent, false);
        setActive(this.levelDi?.node.parent, false);
    }

    /** The back button only between hands; the menu, trust and chat only during one. */
    override initBtnShow(playing: boolean): void {
        setActive(this.nodeJieSan, false);
        setActive(this.nodeHelp, playing);
        setActive(this.nodeTrust, playing);
        setActive(this.nodeChat, playing);
        setActive(this.nodeBack, !playing);
    }

    override beforeGame(): void {
        // The replay layer (guandan/replay) fetches the recorded hand and drives the table.
        if (this.gd.replayMode) return;
        setActive(this.raceClockLabel?.node.parent, false);
        super.beforeGame();
    }

    protected override beforeOtherState(state: CommonGameState): void {
        if (state === CommonGameState.RaceMatch) {
            this.onScheduleRaceTime();
            this.schedule(this.raceTick, 1);
            setActive(this.raceRoot, true);
            this.raceRoundResultNode?.setPosition(OFF_SCREEN, OFF_SCREEN, 0);
        } else if (state === CommonGameState.RaceRoundEnd) {
            setActive(this.raceRoot, true);
            this.showRaceBanner();
        }
    }

    /** The round banner comes in over the table: over the hands left and the plays still shown. */
    private showRaceBanner(): void {
        const banner = this.raceRoundResultNode;
        if (!banner) return;
        banner.setPosition(0, 0, 0);
        const parent = banner.parent;
        if (parent) banner.setSiblingIndex(parent.children.length - 1);
    }

    /** The countdown to the race's start; the seconds are counted down by the race clock. */
    onScheduleRaceTime(): void {
        const holder = this.raceClockLabel?.node.parent;
        if (RaceInfo.time <= 0) {
            setActive(holder, false);
            this.unschedule(this.raceTick);
            return;
        }
        if (this.raceClockLabel) this.raceClockLabel.string = `距离比赛开始还有${RaceInfo.time}秒...`;
        setActive(holder, true);
    }

    /** The hand of the round and the round of the race, 1 where the room names none. */
    showGuanDanRaceRound(room: RoomInfo | null | undefined): void {
        setActive(this.raceProgressNode, true);
        const n = (v: unknown) => (v === undefined || v === null || v === "" ? 1 : Number(v));
        if (this.raceSmallProgressLabel)
            this.raceSmallProgressLabel.string = `${n(room?.roomRound)}/${n(room?.roomTotalRound)}`;
        if (this.raceBigProgressLabel)
            this.raceBigProgressLabel.string = `${n(room?.competeRoundNo)}/${n(room?.competeMaxRoundNo)}`;
    }

    /** The reset of every hand. */
    initRoomRound(): void {
        for (const seat of this.seats()) {
            seat.hideAllCards();
            seat.showWinDes(null);
        }
        if (this.handCard) for (const c of [...this.handCard.children]) c.destroy();
        this.myHandCards = [];
        this.myHandIds = [];
        this.showingFriendCards = false;
        setActive(this.nodeFriendCard, false);
        setActive(this.nodeGameEnd, false);
        this.ui?.hideGameEnd();
        this.btnLayer?.closeAllNode();
        this.gd.bankerUserId = null;
        setActive(this.rankCardLabel?.node.parent, false);
        setActive(this.jiPaiQiNode, false);
        setActive(this.nodeBottom, false);
        this.handButtons.reset();
        HintData.reset();
    }

    // ---- dispatch ----

    /** A refused or unauthorised room reply is no room news. */
    override onRoomMsg(msg: SocketMessage | TableMsg): void {
        const data = msg?.data as { success?: boolean; code?: number; data?: unknown } | undefined;
        if (data?.success === false || data?.code === 401) return;
        super.onRoomMsg(msg);
    }

    protected override roomCases(): MsgMap {
        return { ...super.roomCases(), ...msgMap(roomReaders, this.roomHandlers()) };
    }

    private gameHandlers(): Handlers<GuanDanBodies> {
        return {
            [EV.NotifyMatchSuccess]: (b) => this.onMatchSuccess(b.roomInfo, b.userInfo),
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

    private roomHandlers(): Handlers<RoomBodies> {
        return {
            [RoomSub.RoomNextRoundReady]: (room) => this.onRoomNextRoundReady(room),
        };
    }

    // ---- the room protocol's hooks ----

    override seatOf(userId: unknown): number | null {
        return this.gd.getViewIdByUserId(userId as ServerId);
    }

    /** A seat's turn clears its last play, and the play's effect with it. */
    override showClockByViewId(view: number, seconds: number): void {
        this.ui?.hidePlayEffect(view);
        super.showClockByViewId(view, seconds);
    }

    stopTurnClock(): void {
        for (const seat of this.seats()) seat.hideClock();
    }

    // ---- seats ----

    /** The match's room type is the game's: a match of another kind than asked plays as it is. */
    protected override beforeMatched(room: RoomInfo | null): void {
        const type = Number(room?.roomType) as GameType;
        this.gd.gameInfo.gameType = type;
        if (type === GameType.race || type === GameType.jifen) UIManager.Instance?.hideUI(UIConfig.MessageBoxWait);
    }

    protected override afterMatchedState(): void {
        const type = this.gd.gameInfo.gameType;
        if (type === GameType.race) {
            setActive(this.raceRoot, true);
            this.raceRoundResultNode?.setPosition(OFF_SCREEN, OFF_SCREEN, 0);
        }
        if (type === GameType.race || type === GameType.jifen) this.showGuanDanRaceRound(this.matchedRoomInfo);
    }

    private matchedRoomInfo: RoomInfo | null = null;

    protected override onMatchSuccess(room: RoomInfo | null, users: CommonUserData[]): void {
        this.matchedRoomInfo = room;
        setActive(this.raceClockLabel?.node.parent, false);
        this.unschedule(this.raceTick);
        super.onMatchSuccess(room, users);
    }

    /** A friend room's layer only turns to the game; its round label stays as the room set it. */
    protected override matchedRoom(_room: RoomInfo): void {
        if (this.gd.gameInfo.gameType === GameType.room) this.createRoomLayer?.initGameUI();
    }

    override initRoomInfoLabel(room: RoomInfo | null | undefined): void {
        if (!this.roomInfoLabel || !room) return;
        const text = roomInfoText(room);
        if (text) this.roomInfoLabel.string = text;
        this.roomInfoLabel.node.active = true;
    }

    override onUserList(list: CommonUserData[] | null | undefined): void {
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
        const type = Number(room.roomType);
        if (type === GameType.race || type === GameType.jifen) this.showGuanDanRaceRound(this.gd.roomInfo);
        this.initRoomInfoLabel(room);
        this.initRoomRound();
        this.room.readyOff();
        setActive(this.nodeJieSan, false);
    }

    /** Whether the player's camp is the winning one; null for a result that names neither camp. */
    private ownCampWon(winCamp: number): boolean | null {
        if (winCamp !== 0 && winCamp !== 1) return null;
        return campOfSeat(this.ownSeat()) === winCamp;
    }

    private ownSeat(): number {
        return Number(this.gd.selfUserChairId) || 1;
    }

    // ---- the deal and the levels ----

    private onDeal(body: DealBody): void {
        UIManager.Instance?.hideUI(UIConfig.MessageBoxWait);
        this.ui?.hidePiPei();
        this.ui?.showStartGame();
        SoundManager.playSound("guandan/special/SpecialStart");
        this.initBtnShow(true);
        setActive(this.nodeJieSan, false);
        this.dealLevels = {
            levelNumOne: body.levelNumOne,
            levelNumZero: body.levelNumZero,
            currentCamp: body.currentCamp,
        };
        this.initLevelInfo(body);
        this.onNotifyHandCard(body);
        this.onShuffle(body.handCards, true);
        this.dealOpened();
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
        setActive(me.node.parent?.getChildByName("imgjiao"), marked === ownCamp);
        setActive(di.node.parent?.getChildByName("imgjiao"), marked !== ownCamp);
        // While the level card shows, the badges wait for it to end.
        const carding = !!this.rankCardLabel?.node.parent?.active;
        setActive(me.node.parent, !carding);
        setActive(di.node.parent, !carding);
    }

    /** The deal's level card, the badges once it has gone, and the card counter as the seat list holds it. */
    onNotifyHandCard(info: { levelNum: number }): void {
        DBGD.inst.setLevelNum(info.levelNum);
        if (this.rankCardLabel) {
            this.rankCardLabel.string = getRankCardTranslate(info.levelNum);
            setActive(this.rankCardLabel.node.parent, true);
            setActive(this.levelMe?.node.parent, false);
            setActive(this.levelDi?.node.parent, false);
            this.unschedule(this.showLevelBadges);
            this.scheduleOnce(this.showLevelBadges, RANK_CARD_S);
        }
        this.readCounterFlag();
        setActive(this.jiPaiQiNode, true);
    }

    // ---- turns and plays ----

    onNotifyCanOutCard(turn: TurnBody): void {
        if (turn.cardType === 0) this.scheduleOnce(this.clearOnLead, CLEAR_ON_LEAD_S);
        if (this.isOwn(turn.userId)) {
            const own = this.seatAt(OWN_VIEW);
            own?.hideNotifyTip();
            own?.hideOutCard();
            for (const seat of this.seats()) if (seat !== own) seat.hideClock();
            this.openOwnTurn(() => this.btnLayer?.onStartChupai(turn, this.showingFriendCards ? [] : this.myHandCards));
        } else this.showClock(turn.userId, turn.defaultTime);
        if (turn.eastWind) this.ui?.showJieFeng();
    }

    /** A confirmed play; the own seat's auto-play follows what the server says played it. */
    override onNotifyOtherOutCard(play: PlayBody, effects = true): void {
        if (this.isOwn(play.userId)) this.gd.gameInfo.isTrust = play.maybeRobot === 1;
        super.onNotifyOtherOutCard(play, effects);
    }

    protected ownPlayed(cards: readonly number[]): void {
        if (!this.showingFriendCards) this.onShuffle(takeOut(this.myHandIds, cards));
    }

    protected passed(userId: ServerId | undefined, seat: DBUserHandleComponentGuanDan | null): void {
        this.playPassVoice(userId);
        seat?.showNotifyTip("buchu");
    }

    protected override beforePlayShown(): void {
        SoundManager.playSound("guandan/special/SpecOutCard");
    }

    protected playEffect(cardType: number, view: number): void {
        this.ui?.showPlayEffect(view, cardType);
    }

    playPassVoice(userId: ServerId | undefined): void {
        const user = (this.gd.userListInfo ?? []).find((u) => sameUserId(u.id ?? u.userId, userId));
        const voice = Number(user?.gender) === 1 ? "guandan/man/" : "guandan/women/";
        SoundManager.playSound(`${voice}buyao${1 + Math.floor(Math.random() * 5)}`);
    }

    onReceiveUserHandCardNumber(counts: Record<string, number>): void {
        this.showCounts(counts);
    }

    onNotifyWinUserId(ids: readonly ServerId[]): void {
        ids.slice(0, 2).forEach((id, k) => {
            this.seat(id)?.showWinDes(k);
        });
    }

    onNotifyMyFriendCards(cards: readonly number[]): void {
        this.showingFriendCards = true;
        // The own groups ended with the own cards.
        const hand = this.hand();
        if (hand) hand.cardsLockList = [];
        this.handButtons.hideLocks();
        setActive(this.nodeBottom, false);
        this.onShuffle(cards);
        setActive(this.nodeFriendCard, true);
    }

    // ---- tribute ----

    onNotifyJinGongOrHuanGong(call: ExchangeCallBody): void {
        if (call.userIds.length === 0) return;
        this.handButtons.hideLocks();
        DBGD.inst.gameInfo.gameState = call.type === 1 ? GuanDanGameState.jinGong : GuanDanGameState.huanGong;
        if (call.recommendCard) this.btnLayer?.tipsUpCards([Card.toClientCard(call.recommendCard)]);
        this.btnLayer?.showJinGongOrHuanGong(false, false);
        for (const seat of this.seats()) seat.hideNotifyTip();
        this.ui?.showTributeBanner(call.type === 1 ? "等待进贡中..." : "等待还贡中...");
        for (const id of call.userIds) {
            if (this.isOwn(id)) this.btnLayer?.showJinGongOrHuanGong(call.type === 1, call.type !== 1, call.timeOut);
            else this.seat(id)?.showNotifyTip(call.type === 1 ? "jingong" : "huangong");
        }
    }

    onJinGongOrHuanGongSucess(list: readonly ExchangeDone[]): void {
        if (list.length === 0) return;
        this.handButtons.afterExchange();
        this.btnLayer?.showJinGongOrHuanGong(false, false);
        this.ui?.showTributeBanner(null);
        this.ui?.showTributeDone(DBGD.inst.gameInfo.gameState === GuanDanGameState.huanGong);
        for (const seat of this.seats()) seat.hideNotifyTip();
        for (const e of list) {
            const from = this.seatOf(e.payUserId);
            const to = this.seatOf(e.payToUserId);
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

    /** The ladder plays for points too. */
    protected override inScore(): boolean {
        return this.gd.gameInfo.gameType === GameType.jifen || super.inScore();
    }

    /** The hand's end: the amounts as every card table pays them, no hands left yet. */
    override onGameEnd(end: HandResultBody): void {
        setActive(this.jiPaiQiNode, false);
        setActive(this.jiPaiQiLayout, false);
        setActive(this.nodeBottom, false);
        this.handButtons.reset();
        this.gd.gameInfo.gameState = CommonGameState.GameFinish;
        DBGD.inst.gameInfo.gameState = GuanDanGameState.none;
        this.payOut(end.operateAccounts, true, (amount) => {
            this.gd.game_amount = amount;
            SoundManager.playSound(amount >= 0 ? this.endSounds.win : this.endSounds.lose);
        });
        this.gd.gameInfo.isTrust = false;
        setActive(this.nodeGameEnd, true);
        this.initBtnShow(false);
        setActive(this.nodeBack, false);
        for (const seat of this.seats()) seat.hideAllCards();
        this.closeHand();
        HintData.reset();
    }

    onNotifyGameOver(end: HandResultBody): void {
        for (const [id, cards] of Object.entries(end.playerCards)) this.seat(id)?.showRemainCard(cards);
        this.showLevelWon(end);
        const type = this.gd.gameInfo.gameType;
        if (type === GameType.race) {
            // Between race hands and rounds the server deals on: no way off the table is offered.
            // The round banner comes in once the round is over and its last result has been read.
            this.ui?.showGameEndView(end, this.levelWonText(end));
            if (end.gameOver)
                this.scheduleOnce(() => {
                    setActive(this.nodeGameEnd, false);
                    setActive(this.raceRoot, true);
                    this.showRaceBanner();
                }, RACE_BANNER_DELAY_S);
            return;
        }
        // The end buttons come with the refreshed record, or without it when it fails: the back
        // button is gone by now, so they are the only way on.
        const buttons = () => {
            if (this.node?.isValid) this.ui?.onGameEndBtnShow(end.gameOver);
        };
        requestUserInfo().then(buttons, buttons);
        if (type === GameType.room) {
            this.ui?.showRoomEndView(end, this.ownCampWon(end.winCamp));
            // The room is over: its totals once the camp result has been read.
            const total = end.roomTotal;
            if (total)
                this.scheduleOnce(() => send(CommonGameDefine.localEvent.RoomTotalScore, total), ROOM_TOTAL_DELAY_S);
        } else this.ui?.showGameEndView(end, this.levelWonText(end));
        // The drop is asked for this hand's room, not one another table finished before.
        const room = this.gd.roomInfo;
        const roomId = room?.roomId ?? room?.id;
        if (roomId !== undefined && roomId !== null) this.gd.m_roomId = String(roomId);
        getQiKaResultGameEnd();
    }

    /** The camps' levels after the hand: the winners' rises by the levels won, up to the A. */
    private levelsAfter(end: HandResultBody): { levelNumOne: number; levelNumZero: number } | null {
        const deal = this.dealLevels;
        if (!deal || (end.winCamp !== 0 && end.winCamp !== 1)) return null;
        const up = (level: number, camp: 0 | 1) =>
            camp === end.winCamp ? Math.min(TOP_LEVEL, level + Math.max(0, end.winLevel)) : level;
        return { levelNumOne: up(deal.levelNumOne, 1), levelNumZero: up(deal.levelNumZero, 0) };
    }

    /** The level badges show the levels the hand has just won. */
    private showLevelWon(end: HandResultBody): void {
        const after = this.levelsAfter(end);
        if (!after) return;
        this.unschedule(this.showLevelBadges);
        this.showLevelBadges();
        this.initLevelInfo({ ...after, currentCamp: end.winCamp });
    }

    /** The end page's line of the level won: which camp rose, by how much, and to what. */
    private levelWonText(end: HandResultBody): string {
        const after = this.levelsAfter(end);
        const won = this.ownCampWon(end.winCamp);
        if (!after || won === null || end.winLevel <= 0) return "";
        const level = end.winCamp === 1 ? after.levelNumOne : after.levelNumZero;
        return `${won ? "我方" : "对方"}升${end.winLevel}级，打${getRankCardTranslate(level)}`;
    }

    private onJifenEnd(body: object): void {
        const open = () => UIManager.Instance?.showUI({ path: UIConfig.guanDanJifenSaiGameEnd, data: body });
        requestUserInfo().then(open, open);
    }

    // ---- the snapshot ----

    onReceiveOffLineSnapShot(snap: Record<string, unknown>): void {
        if (Object.keys(snap).length === 0) return;
        this.btnLayer?.closeAllNode();
        const room = (snap.roomInfo ?? {}) as RoomInfo;
        this.gd.roomInfo = room;
        if (room.roomType !== undefined) this.gd.gameInfo.gameType = Number(room.roomType) as GameType;
        const type = this.gd.gameInfo.gameType;
        if (type === GameType.jifen) {
            this.showGuanDanRaceRound(room);
            UIManager.Instance?.hideUI(UIConfig.MessageBoxWait);
        }
        this.resumeSeats(Array.isArray(snap.userInfos) ? (snap.userInfos as CommonUserData[]) : [], room);
        if (type === GameType.race) {
            setActive(this.raceClockLabel?.node.parent, false);
            this.unschedule(this.raceTick);
            setActive(this.raceRoot, true);
            setActive(this.raceRoundResultNode, true);
            this.raceRoundResultNode?.setPosition(OFF_SCREEN, OFF_SCREEN, 0);
            this.showGuanDanRaceRound(room);
        }
        const num = (v: unknown) => (v === undefined || v === null ? undefined : Number(v));
        this.dealLevels = {
            levelNumOne: num(snap.levelNumOne) ?? 0,
            levelNumZero: num(snap.levelNumZero) ?? 0,
            currentCamp: num(snap.currentCamp),
        };
        // No level card on a resumed hand: the badges show at once.
        setActive(this.rankCardLabel?.node.parent, false);
        this.initLevelInfo(this.dealLevels);
        this.gd.m_offline_gameId = null;
        this.gd.m_offline_roomId = null;
        if (snap.ruleId !== undefined) gameInfo.ruleId = snap.ruleId as never;
        if (room.gameId !== undefined) gameInfo.gameId = room.gameId as never;
        this.readCounterFlag();
        DBGD.inst.setLevelNum(Number(snap.levelNum));
        setActive(this.jiPaiQiNode, true);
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
        const open = snap.openCards;
        if (open && typeof open === "object")
            for (const [id, cards] of Object.entries(open)) {
                const ids = guanDanReaders[EV.NotifyMyFriendCards]({ cards });
                if (Array.isArray(ids)) this.seat(id)?.showMingCard(ids);
            }
        const own = guanDanReaders[EV.NotifyMyFriendCards]({ cards: snap.cards });
        if (Array.isArray(snap.cards) && Array.isArray(own)) {
            this.onShuffle(own);
            setActive(this.nodeBottom, true);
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
        if (this.gd.gameInfo.gameType === GameType.room) {
            if (this.createRoomLayer) this.createRoomLayer.node.active = true;
            const status = room.roomStatusEnum ?? room.roomStatus;
            if (status === "end") {
                setActive(this.nodeGameEnd, true);
                this.ui?.onGameEndBtnShow();
            }
        }
    }

    // ---- buttons ----

    /** A refused exit keeps the seat and says why. */
    protected override onExitRefused(e: unknown): void {
        const text = messageOf(e);
        if (text) UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
    }

    /** Outside matching, the friend room and a hand, the back button leaves only after the hand. */
    protected override leavesAt(state: CommonGameState): boolean {
        return state === CommonGameState.GameFinish;
    }

    /** The race is over: the table is left by its back button. */
    private onRaceEnd(m: SocketMessage): void {
        if (Number(m?.cmdSub) !== CommonGameDefine.Sub_Receive_Race.RaceEndNotify) return;
        if (this.gd.gameInfo.gameType !== GameType.race) return;
        this.gd.gameInfo.gameState = CommonGameState.GameFinish;
        setActive(this.nodeBack, true);
    }

    override onBtnChatClick(): void {
        umReport(umEvent.H10007_chat);
        ext.sound.playClick();
        this.ui?.showChatPanel();
    }
}
