import { component, type ComponentClass } from "@/engine";
import { umReport } from "@/main/account/requests/remoteLog";
import { requestUserInfo } from "@/main/account/requests/userRequests";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { umEvent } from "@/main/core/config/umEvent";
import { register_event, unregister_event } from "@/main/core/event/event";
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
import { gameInfo, userInfo } from "@/main/data/records";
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
    protected readonly endSounds = { win: "ddz/musicEx/MusicEx_Win", lose: "ddz/musicEx/MusicEx_Lose" };

    private readonly clearOnLead = () => {
        for (const seat of this.seats()) {
            seat.hideNotifyTip();
            seat.hideOutCard();
        }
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

    /** The back button only between hands; the menu and chat only during one. */
    override initBtnShow(playing: boolean): void {
        setActive(this.nodeJieSan, false);
        setActive(this.nodeHelp, playing);
        setActive(this.nodeChat, playing);
        setActive(this.nodeBack, !playing);
    }

    override beforeGame(): void {
        // The replay layer (guandan/replay) fetches the recorded hand and drives the table.
        if (this.gd.replayMode) return;
        super.beforeGame();
    }

    protected override beforeOtherState(state: CommonGameState): void {
        if (state === CommonGameState.RaceMatch) this.raceRoundResultNode?.setPosition(OFF_SCREEN, OFF_SCREEN, 0);
        else if (state === CommonGameState.RaceRoundEnd) this.raceRoundResultNode?.setPosition(0, 0, 0);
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
        if (this.gd.gameInfo.gameType === GameType.race)
            this.raceRoundResultNode?.setPosition(OFF_SCREEN, OFF_SCREEN, 0);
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
        setActive(me.node.parent, true);
        setActive(di.node.parent, true);
    }

    /** The deal's level card, and the card counter as the seat list holds it. */
    onNotifyHandCard(info: { levelNum: number }): void {
        DBGD.inst.setLevelNum(info.levelNum);
        if (this.rankCardLabel) {
            this.rankCardLabel.string = getRankCardTranslate(info.levelNum);
            setActive(this.rankCardLabel.node.parent, true);
            this.scheduleOnce(() => setActive(this.rankCardLabel?.node.parent, false), 1.5);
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
        // The end buttons come with the refreshed record, or without it when it fails: the back
        // button is gone by now, so they are the only way on.
        const type = this.gd.gameInfo.gameType;
        if (type === GameType.race) {
            // Between race rounds the server deals the next round: no way off the table is
            // offered, and the banner comes in once the result has been read.
            this.ui?.showGameEndView(end);
            this.scheduleOnce(() => {
                setActive(this.nodeGameEnd, false);
                this.raceRoundResultNode?.setPosition(0, 0, 0);
            }, RACE_BANNER_DELAY_S);
            return;
        }
        const buttons = () => {
            if (this.node?.isValid) this.ui?.onGameEndBtnShow(end.gameOver);
        };
        requestUserInfo().then(buttons, buttons);
        if (type === GameType.room) this.ui?.showRoomEndView(end, this.ownCampWon(end.winCamp));
        else if (type !== GameType.jifen) this.ui?.showGameEndView(end);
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
        this.resumeSeats(Array.isArray(snap.userInfos) ? (snap.userInfos as CommonUserData[]) : [], room);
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
        if (this.gd.gameInfo.gameType === GameType.room && this.createRoomLayer)
            this.createRoomLayer.node.active = true;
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
