/*
 * Draws a poker table from server messages and sends back the player's requests. On start it
 * subscribes to the message events, clears the table, and then, depending on the hall's state,
 * asks for a match, asks for a snapshot, or shows a friend room's waiting card. Game messages pass
 * through a handler table keyed by sub-command, while friend-room messages go through a switch.
 * Both routes are shut while a snapshot is awaited. Within a hand, the player list must be seated
 * before blinds, cards or turns arrive, because those steps find their seats by user. The end of a
 * hand runs on timers: each pot is awarded in turn, and the main pot's award schedules the cleanup
 * that resets the table or leaves it.
 */
import { potShowerClip, showdownClip } from "@/main/table/fx/cardClips";
import { playCardEffect } from "@/main/table/fx/playCardEffect";
import { reopenPokerTable } from "@/main/table/poker/pokerTableHost";
import { component, Label, log, Tween, tween, Vec3 } from "@/engine";
import { gameInfo, userInfo } from "@/main/data/records";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { send } from "@/main/core/event/event";
import { listen } from "@/main/core/event/listen";
import { requestExitRoom } from "@/main/account/requests/gameRequests";
import { ext } from "@/main/core/extensions";
import type { SocketMessage } from "@/main/core/net/ProtocolModule";
import { networkStatusHandler } from "@/main/core/net/networkStatusHandler";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { SoundConfig } from "@/main/core/sound/SoundConfig";
import { SoundManager } from "@/main/core/sound/SoundManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { numberScroll } from "@/main/core/view/numberScroll";
import { clampNickname } from "@/main/core/utils/text";
import { ButtonLock } from "@/main/core/button/ButtonLock";
import type { CommonChatBody } from "@/main/table/chat/CommonChatBody";
import { CommonChatType } from "@/main/table/chat/CommonChatType";
import { CHAT_EMO_FRAMES } from "@/main/table/chat/chatEmoFrames";
import { CommonMagicEmoji } from "@/main/table/magic/CommonMagicEmoji";
import { DZDefine, DZSendOperate, DZSendPreOperate, DZSoundConfig } from "./DZDefine";
import type { DZUserData } from "./DZGD";
import { isBigEnd } from "./dzEnd";
import { dealBoard, dealHoles, dealOneBoardCard } from "./dzDeal";
import { DZMainBase, num, setActive } from "./DZMainBase";

// The hold'em table: entry by the hall's state, and the hand's messages (main 10), each shown
// as the server tells it; the scene's parts and the action bar are DZMainBase's. The client
// evaluates no hand and trusts itself with no amount: the server says who acts, what they may do,
// the smallest raise, the pots and the winners.

const Sub = DZDefine.DZ_EVENT;
const Room = CommonGameDefine.S2C_Match_Game;
/**
 * Indexed by level minus one, as roomLabel reads it: level 1 is the first name, and level 0 shows
 * no name.
 */
const LEVEL_NAMES = CommonGameDefine.levelList;
/**
 * Indexed directly by the hand type number in the server's messages, so the order is part of the
 * protocol: 2 is a high card, 8 a full house, 11 a royal flush. Inserting or moving a name would
 * mislabel hands. Callers fall back to an empty string for a number outside the list.
 */
const TYPE_NAMES = ["", "无效", "高牌", "一对", "两对", "三条", "顺子", "同花", "葫芦", "四条", "同花顺", "皇家同花顺"];
/**
 * Price in diamonds of seeing the board cards that were not dealt. onBtnShowCards compares the
 * balance with it, and onRemainCards subtracts it once the answer has come.
 */
const LOOK_PRICE = 10;
/** Where the dealt cards start: above the middle of the board. */
const DEAL_FROM = new Vec3(0, 210, 0);
/** Seconds a turn's clock runs. */
const TURN_S = 10;
/** Seconds from a pot's winners lit to its coins' flight. */
const COINS_AFTER_S = 0.3;

type Dict = Record<string, any>;

/** A chance to win, text or number; null when not given. */
function rateOf(v: unknown): number | null {
    // Zero is a real chance and passes through as a number; undefined, null and the empty string
    // count as not given. Testing for a falsy value instead would lose a 0% hand.
    return v === undefined || v === null || v === "" ? null : num(v);
}

/** The side pots that have a node of their own; the main pot's node comes after them. */
const SIDE_POTS = 4;
/**
 * Index of the main pot in nodePools and in the sums of onGameEnd. It equals SIDE_POTS because the
 * side pots take indexes 0 to 3, so the two constants have to change together.
 */
const MAIN_POT = 4;

/**
 * A pot is a list of its winners, each with their own share, so the pot's size is the sum of the
 * shares. An empty pot gives 0.
 */
function sumOf(pot: readonly Dict[]): number {
    return pot.reduce((n, w) => n + num(w.amount), 0);
}

/** Chips under a bet: a few for a small one, more as it reaches ten big blinds. */
export function chipCount(total: number, bigBlind: number): number {
    // With a big blind of 20, a bet of 40 gives 2 chips, 60 gives 4 and 200 gives 6. Both limits
    // belong to a range: exactly two blinds is still small, exactly ten is already large. With a
    // big blind of 0, a positive bet gives 6.
    if (total <= 2 * bigBlind) return 2;
    return total < 10 * bigBlind ? 4 : 6;
}

export type { DZPicker } from "./DZMainBase";

/**
 * Seats are addressed by view number, the place on this player's screen, and not by the server's
 * chair number. Code that starts from a chair or a user id has to convert it first, through dz or
 * seatOf.
 */
@component("DZMain")
export class DZMain extends DZMainBase {
    /**
     * While true, onGameMsg drops everything but the snapshot and onRoomMsg drops everything.
     * start sets it before asking to re-enter, and onSnapshot clears it once there is a table to
     * draw.
     */
    offLineRecover = false;
    /**
     * Body of the last game-over message, kept until cleanup acts on it after the pots are shown.
     * initRoomRound empties it, so one hand's ending can't be applied to the next.
     */
    private gameOver: Dict | null = null;
    /**
     * The hand whose remaining cards are on offer, sent with the request to see them.
     * initRoomRound leaves it alone, since the offer can outlast the table's reset.
     */
    private roundNo: unknown = null;
    /** Views whose fold or all-in labels stay when the bets go to the pot. */
    private keepLabel = new Set<number>();
    /** Every pot award of the stay at the table. */
    readonly _gameRecord: Dict[] = [];
    /**
     * The own hole cards, filled by the deal or by a snapshot. onBoard updates the hand type only
     * when there are some, so a player without cards sees no type.
     */
    private myCards: number[] = [];
    /** A hand's end is being shown; the room's end waits for it. */
    private ending = false;
    /**
     * Body of a room-end message that came while pots were still being awarded. cleanup hands it
     * to the room layer and empties it.
     */
    private roomEnd: Dict | null = null;

    start(): void {
        listen(this, {
            DZMsg: (m) => this.onGameMsg(m),
            DDZRoomMsg: (m) => this.onRoomMsg(m),
            GameSocketOpen: () => this.onSocketOpen(),
            // The friend room's waiting card seats its players.
            OnUserList: (list) => {
                // The event's payload is untyped here, so anything other than a list is ignored
                // before it reaches the seating code.
                if (Array.isArray(list)) this.onUserList(list as DZUserData[]);
            },
        });
        this.dz.gameInfo.isTrust = false;
        SoundManager.playMusic(DZSoundConfig.dz_bgm);
        networkStatusHandler.Instance?.init();
        // The table is cleared before the own head is drawn, because clearing the seats after that
        // could wipe what showOwnHead had put there.
        this.initRoomRound();
        this.showOwnHead();
        // The three states exclude each other, and any other state sends nothing and waits for
        // messages. A state of none means no match was found yet, so the search sign goes up and
        // the request goes out.
        if (this.gd.gameInfo.gameState === CommonGameState.none) {
            setActive(this.nodePiPei, true);
            this.gd.sendStartMatch();
        } else if (this.gd.gameInfo.gameState === CommonGameState.GameIng) {
            // Set before the request, so live messages that arrive ahead of the snapshot are
            // dropped and are not drawn on a table that has no players yet.
            this.offLineRecover = true;
            this.dz.sendTryEnterRoom();
        } else if (this.gd.gameInfo.gameState === CommonGameState.RoomNoGaming) {
            this.showRoomPrepare();
        }
    }

    /** A friend room before its first hand: its waiting card, and the dissolve button for its owner. */
    private showRoomPrepare(): void {
        this.roomLabel(this.gd.roomInfo);
        const layer = this.createRoomLayer;
        if (layer) {
            layer.node.active = true;
            layer.init();
        }
        // The button follows the comparison both ways: it is shown when the room's master is this
        // user and hidden otherwise, including when there is no room info.
        setActive(this.nodeJieSan, sameUserId(this.gd.roomInfo?.masterUserId, userInfo.userId));
    }

    /**
     * Read afresh on each use, since a match, a next round or a snapshot can change the game type
     * while the table is open.
     */
    private get inFriendRoom(): boolean {
        return this.gd.gameInfo.gameType === GameType.room;
    }

    /** The friend room's layer as hands are played: the hand counter, no waiting card. */
    private friendRound(room: RoomInfo | null): void {
        // Does nothing outside a friend room, so callers can run it after any match or snapshot
        // without checking the game type themselves.
        const layer = this.createRoomLayer;
        if (!layer || !this.inFriendRoom) return;
        layer.node.active = true;
        layer.initRoundLabel(room);
        layer.initGameUI();
    }

    private showOwnHead(): void {
        // Index 1 is used as the own seat before a player list exists. onUserList later hides all
        // seats and redraws this one from the server's list.
        const own = this.seats[1];
        if (!own) return;
        own.name.string = clampNickname(String(userInfo.nickName ?? ""));
        own.setGold(num(userInfo.gold));
        own.node.active = true;
    }

    // ---- the connection ----

    onSocketOpen(): void {
        // The helper gets callbacks and not values, so it can check that the node still exists,
        // and ask to re-enter, at the moment it needs to and not when the socket opened.
        reopenPokerTable(
            () => !!this.node?.isValid,
            this.gd,
            () => this.dz.sendTryEnterRoom(),
        );
    }

    // ---- dispatch ----

    onGameMsg(msg: SocketMessage | { cmdSub: number; data: unknown }): void {
        // The body sits two levels down: {cmdSub, data: {data: {userId: 7}}} reaches the handler
        // as {userId: 7}. A missing body becomes an empty object for the first argument and stays
        // null in the second, which lets onSnapshot tell "no table" from an empty one.
        const sub = Number(msg?.cmdSub);
        // Dropped messages are not queued. The snapshot that follows carries the table's state in
        // their place.
        if (this.offLineRecover && sub !== Sub.ReceiveOffLineSnapShot) return;
        const envelope = (msg as { data?: { data?: unknown } }).data;
        const body = (envelope?.data ?? null) as Dict | null;
        const handler = this.handlers()[sub];
        if (!handler) {
            log(`消息号${sub}未注册`);
            return;
        }
        // An error in one handler is logged and goes no further, so the following messages are
        // still dispatched. Whatever the handler drew before it failed stays on the table.
        try {
            handler(body ?? {}, body);
        } catch (e) {
            log(`DZMain: message ${sub} failed`, e);
        }
    }

    /**
     * Computed keys tie each sub-command to a method, and the arrows keep "this" bound to the
     * table. A new message needs an entry here, or onGameMsg logs it as unregistered and ignores
     * it.
     */
    private handlers(): Record<number, (b: Dict, raw: Dict | null) => void> {
        return {
            [Sub.NotifyMatchSuccess]: (b) => this.onMatchSuccess(b),
            [Sub.NotifyNextGameStart]: (b) => this.onNextGame(b),
            [Sub.NotifyMang]: (b) => this.onBlinds(b),
            [Sub.NotifyHandCard]: (b) => this.onHandCards(b),
            [Sub.NotifyCanOutCard]: (b) => this.onTurn(b),
            [Sub.NotifyUserOperate]: (b) => this.onOperate(b),
            [Sub.NotifyTableCard]: (b) => this.onBoard(b),
            [Sub.NotifyGamePool]: (b) => this.onPool(b),
            [Sub.NotifyUserPreOperate]: (b) => this.onPreOffer(b),
            [Sub.NotifyGameEnd]: (b) => this.onGameEnd(b),
            [Sub.NotifyGameOver]: (b) => {
                // Only stored, because the pots may still be on their way to the winners. cleanup
                // reads it after the main pot's award.
                this.gameOver = b;
            },
            [Sub.NotifyUserExit]: (b) => this.onUserExit(b.userId),
            [Sub.NotifyAllRemainUserCards]: (b) => this.onAllCards(b),
            [Sub.NotifyUserExitNotEnough]: () => this.tooFew(),
            [Sub.NotifyBackLobby]: () => {
                UIManager.Instance?.hideUI(UIConfig.HttpWaitItemKey);
                ext.resume.backToLastPage();
            },
            // An empty handler on purpose of the table's lookup: the message has nothing to draw
            // here, and the entry keeps it out of the unregistered log.
            [Sub.NotifyOtherTrust]: () => {},
            [Sub.ReceiveOffLineSnapShot]: (_b, raw) => this.onSnapshot(raw),
            [Sub.NotifyJoinRoomSuccess]: (_b, raw) => {
                this.onSnapshot(raw);
                // Has to follow onSnapshot, whose clearing of the table hides this same sign. A
                // player who joins during a hand waits for the next one.
                setActive(this.nodeWaitNextTimes, true);
                this.gd.gameInfo.gameState = CommonGameState.GameIng;
            },
            [Sub.ReceiveChat]: (b) => this.onChat(b),
            [Sub.NotifyLookRemainCards]: (b) => this.onRemainCards(b),
        };
    }

    // ---- a hand's course ----

    /** Before every hand: the board, the bars, the marks and the results cleared. */
    initRoomRound(): void {
        this.handNo++;
        // Each part is reset to its hidden or empty form, so the methods that follow only need to
        // turn on what the new hand uses. Callers that want a sign to stay on must set it after
        // this method, as cleanup does.
        for (const c of this.board) c.hide();
        for (const s of this.seats) s.clear();
        setActive(this.nodeBtnLay, false);
        setActive(this.nodeChangeBtn, false);
        this.closePickers();
        setActive(this.labPool?.node.parent, false);
        if (this.labPool) this.labPool.string = "0";
        for (const p of this.nodePools) p.active = false;
        setActive(this.nodeEndBanner?.node.parent, false);
        setActive(this.nodeWaitNextTimes, false);
        setActive(this.nodeBtnDiamond, false);
        // The views kept here belong to the old hand. Left in place, they would make onPool spare
        // the label of a player who hasn't folded in the new one.
        this.keepLabel.clear();
        // With this null, a cleanup that runs after a new hand was set up returns before it
        // touches the table.
        this.gameOver = null;
        this.armed = 0;
        this.dz.init();
    }

    private roomLabel(room: RoomInfo | null): void {
        if (!this.roomInfoLabel) return;
        // Level 3 reads the third name, and a level past the end of the list adds nothing. Type 1
        // gets no suffix, type 2 the friend-room one, and any other number the contest one.
        const level = num(room?.level);
        const kind = num(room?.roomType) === 1 ? "" : num(room?.roomType) === 2 ? "好友房" : "比赛场";
        this.roomInfoLabel.string = `德州扑克${level > 0 ? (LEVEL_NAMES[level - 1] ?? "") : ""}${kind}  `;
    }

    /** Seats a player list; names and heads kept from the records already known. */
    onUserList(list: readonly DZUserData[]): void {
        // The result follows the incoming list, so players missing from it drop out. For those who
        // stay, new fields win and fields the server left out keep their known values. Records may
        // carry the id as id or userId, hence the fallback on both sides.
        const known = this.dz.userListInfo;
        const merged = list.map((u) => {
            const was = known.find((k) => sameUserId(k.id ?? k.userId, u.id ?? u.userId));
            return { ...(was ?? {}), ...u } as DZUserData;
        });
        this.dz.setUserList(merged);
        // The friend room's vote names the seated players from the hall's room state.
        this.gd.setUserList(merged as CommonUserData[]);
        const own = merged.find((u) => this.isOwn(u.id ?? u.userId));
        if (own) {
            // Keep this ahead of the seating loop. The conversion there takes only a chair number,
            // so whatever else it needs, such as the own chair, must already be in dz.
            this.dz.setSelfChairId(num(own.seat), own.id ?? own.userId);
            // The shared table layer (a thrown magic emoji's sender, the "not at yourself" check) reads it there.
            this.gd.setSelfChairId(num(own.seat), String(own.id ?? own.userId));
        }
        // Hiding all seats first empties the places of players who are no longer in the list; the
        // loop then shows those that are taken.
        for (const s of this.seats) s.node.active = false;
        for (const u of merged) {
            const seat = this.seatAt(this.dz.switchChairIdToViewId(num(u.seat)));
            if (!seat) continue;
            seat.name.string = clampNickname(
                String((this.isOwn(u.id ?? u.userId) ? userInfo.nickName : undefined) ?? u.nickname ?? ""),
            );
            // Overwrites the running figure that blinds and bets had been subtracting from, so the
            // server's amount replaces the local sum whenever a list arrives.
            seat.setGold(num(u.goldNum));
            seat.node.active = true;
        }
    }

    /**
     * The dealer mark is switched on or off for each listed player, while blind marks are only
     * switched on. Removing them is the work of the seat's clear and of onPool. Seats must be
     * assigned first, since they are looked up by user.
     */
    private marks(list: readonly DZUserData[]): void {
        for (const u of list) {
            const seat = this.seatOf(u.id ?? u.userId);
            if (!seat) continue;
            seat.banker.active = num(u.master) === 1;
            if (num(u.smallBlind) === 1) seat.showBlind(true);
            else if (num(u.bigBlind) === 1) seat.showBlind(false);
        }
    }

    private onMatchSuccess(b: Dict): void {
        const gi = this.gd.gameInfo;
        gi.gameState = gi.gameType === GameType.room ? CommonGameState.RoomGaming : CommonGameState.GameIng;
        setActive(this.nodePiPei, false);
        this.dz.sendReady();
        const room = (b.roomInfo ?? {}) as RoomInfo;
        // A missing or zero room type keeps the one already known. The id below is tested against
        // undefined and null instead, so there a 0 would be accepted.
        gi.gameType = num(room.roomType) || gi.gameType;
        if (room.gameId !== undefined && room.gameId !== null) gameInfo.gameId = num(room.gameId);
        // Merged over the old info, so fields this message leaves out, such as ones set when the
        // room was entered, stay readable.
        this.gd.roomInfo = { ...(this.gd.roomInfo ?? {}), ...room } as RoomInfo;
        this.roomLabel(this.gd.roomInfo);
        const list = Array.isArray(b.userInfo) ? (b.userInfo as DZUserData[]) : [];
        // Seating comes before the marks, because marks finds each seat through the player list
        // stored here.
        this.onUserList(list);
        this.marks(list);
        this.friendRound(this.gd.roomInfo);
        setActive(this.nodeJieSan, false);
    }

    private onNextGame(b: Dict): void {
        // Clearing comes first: run after the seating, it would wipe the dealer and blind marks
        // just drawn.
        this.initRoomRound();
        const list = Array.isArray(b.userInfos) ? (b.userInfos as DZUserData[]) : [];
        this.onUserList(list);
        this.marks(list);
        this.dz.sendReady();
    }

    private onBlinds(b: Dict): void {
        for (const u of this.dz.userListInfo) {
            const seat = this.seatOf(u.id ?? u.userId);
            // The player records say who holds a blind, the message says how much. With blinds of
            // 10 and 20, the flagged players get 10 and 20 and everyone else gets 0, which the
            // next line skips.
            const amount = num(u.bigBlind) === 1 ? num(b.bigBlind) : num(u.smallBlind) === 1 ? num(b.smallBlind) : 0;
            if (!seat || amount <= 0) continue;
            seat.flyChipToAddChip(amount, 2);
            SoundManager.playSound(DZSoundConfig.xiazhu);
            // The label is lowered locally, 1000 less 20 showing 980. onOperate goes on from this
            // figure, and the next player list replaces it.
            seat.setGold(seat.gold$ - amount);
        }
    }

    private onHandCards(b: Dict): void {
        setActive(this.nodeJieSan, false);
        if (this.inFriendRoom) this.createRoomLayer?.initGameUI();
        setActive(this.nodeWaitNextTimes, false);
        this.myCards = Array.isArray(b.handCards) ? b.handCards.map(num) : [];
        const dealt = new Set<number>();
        // Collects the views that receive cards. Bystanders and players without a view are left
        // out, so no cards fly to them.
        for (const u of this.dz.userListInfo) {
            const view = this.dz.getViewIdByUserId(u.id ?? u.userId);
            if (view !== null && num(u.bystander) === 0) dealt.add(view);
        }
        const own = this.seats[this.dz.myViewId];
        // Runs once the own cards are down, in both the animated and the plain path. Leaving it
        // out of either would mean the ready word is never sent for that hand.
        const showType = () => {
            own?.showType(num(b.sellType), TYPE_NAMES[num(b.sellType)] ?? "", rateOf(b.winningRate));
            // The deal is shown: the dealer waits for this word from every player's table.
            CommonGD.inst.sendHandReady();
        };
        // Without a layer for flying cards they are put in place at once: the own ones face up,
        // the others' backs. showType is then called directly, as no animation will finish and
        // call it.
        if (!this.dealLayer) {
            for (const view of dealt) {
                const seat = this.seats[view];
                if (view === this.dz.myViewId) seat?.showCards(this.myCards);
                else for (const c of seat?.cards ?? []) c.showBack();
            }
            showType();
            return;
        }
        dealHoles({
            seats: this.seats,
            dealt,
            ownView: this.dz.myViewId,
            own: this.myCards,
            layer: this.dealLayer,
            from: DEAL_FROM,
            // Delays go through inHand and not a bare timer, the same way onBoard and onSnapshot
            // pass them to the dealing functions.
            later: (s, fn) => this.inHand(s, fn),
            sound: () => SoundManager.playSound(DZSoundConfig.sendCCard),
            ownDone: showType,
        });
    }

    /**
     * The clock moves to the acting player whoever that is, and the action bar opens only for the
     * own turn. A live turn gets 10 seconds; onSnapshot passes the time that is left.
     */
    private onTurn(b: Dict, seconds = TURN_S): void {
        for (const s of this.seats) s.hideClock();
        this.seatOf(b.userId)?.showClock(seconds);
        // Hidden before the check for the own turn, so the bar of an earlier turn disappears when
        // somebody else is to act.
        setActive(this.nodeBtnLay, false);
        if (!this.isOwn(b.userId)) return;
        setActive(this.nodeChangeBtn, false);
        this.closePickers();
        // Both limits are stored before the bar is shown, so they belong to this turn by the time
        // a button can be tapped.
        this.dz.minRaise = num(b.minRaise);
        this.dz.currentMaxScore = num(b.currentMaxScore);
        const bar = this.nodeBtnLay;
        if (!bar) return;
        // All buttons are hidden, then those named after an allowed code are shown: actions [1, 4]
        // light Button1 and Button4. Renaming these nodes in the scene would break the link, and a
        // code without a node shows nothing.
        for (const c of bar.children) c.active = false;
        const actions: number[] = Array.isArray(b.actions) ? b.actions.map(num) : [];
        for (const code of actions) setActive(bar.getChildByName(`Button${code}`), true);
        // The pickers reach all in themselves.
        if (actions.includes(DZSendOperate.Raise) || actions.includes(DZSendOperate.Bet))
            setActive(bar.getChildByName("Button3"), false);
        bar.active = true;
    }

    private onOperate(b: Dict): void {
        // Any player's action closes the own pickers and bar, since the limits they were opened
        // with may no longer hold.
        this.closePickers();
        setActive(this.nodeBtnLay, false);
        const view = this.dz.getViewIdByUserId(b.userId);
        const seat = this.seatAt(view);
        if (this.isOwn(b.userId)) setActive(this.nodeChangeBtn, false);
        if (!seat || view === null) return;
        seat.hideClock();
        const code = num(b.operationType);
        seat.showAction(code);
        // totalBet sets the chips in front of the seat, while bet is what leaves the player's
        // gold. With a big blind of 20, totalBet 60 and bet 40 fly 4 chips marked 60, and the gold
        // drops by 40.
        if (num(b.totalBet) > 0) {
            seat.flyChipToAddChip(num(b.totalBet), chipCount(num(b.totalBet), num(this.gd.roomInfo?.bigBlind)));
            SoundManager.playSound(DZSoundConfig.xiazhu);
        }
        seat.setGold(seat.gold$ - num(b.bet));
        if (code === DZSendOperate.Fold) {
            // The mask doubles as the folded flag: onBoard reads it on the own seat and stops
            // updating the hand type. The own cards are not flown away, so the player can still
            // see what they folded.
            seat.mask.active = true;
            if (!this.isOwn(b.userId)) seat.foldCardsTo(this.potAt());
        }
        // Stored by view number, which is what onPool compares with when it clears the other
        // labels at the end of a betting round.
        if (code === DZSendOperate.Fold || code === DZSendOperate.AllIn) this.keepLabel.add(view);
    }

    private onBoard(b: Dict): void {
        setActive(this.nodeChangeBtn, false);
        // tableCards are the cards already down and thisRoundCards the new ones. With 3 down and 1
        // new, slots 0 to 2 are checked and the new card goes to slot 3.
        const before: number[] = Array.isArray(b.tableCards) ? b.tableCards.map(num) : [];
        const fresh: number[] = Array.isArray(b.thisRoundCards) ? b.thisRoundCards.map(num) : [];
        // Fills slots that should hold a card but have none, without animation, for example after
        // a missed message. Slots that already have a code are left as they are.
        for (let i = 0; i < before.length; i++) if (!this.board[i]?.code) this.board[i]?.show(before[i]!);
        const later = (s: number, fn: () => void) => this.inHand(s, fn);
        const sound = () => SoundManager.playSound(DZSoundConfig.sendCCard);
        // An empty board takes the group deal; later cards are dealt one by one, with n passed
        // along as their order. An index past the last slot finds no card and is skipped.
        if (before.length === 0) dealBoard(this.board, fresh, later, sound);
        else
            for (const [n, c] of fresh.entries()) {
                const card = this.board[before.length + n];
                if (card) dealOneBoardCard(card, c, n, later, sound);
            }
        const own = this.seats[1];
        // The conditions are tested when the timer fires, not when the message comes, so a fold
        // within that 0.2 seconds still keeps the type from being shown.
        this.later(0.2, () => {
            if (own && this.myCards.length > 0 && !own.mask.active)
                own.showType(num(b.sellType), TYPE_NAMES[num(b.sellType)] ?? "", rateOf(b.winningRate));
        });
    }

    /**
     * Marks the end of a betting round. Action labels and blind marks go, except on views whose
     * fold or all-in must stay readable for the rest of the hand.
     */
    private onPool(b: Dict): void {
        this.seats.forEach((s, view) => {
            if (!this.keepLabel.has(view)) {
                s.hideAction();
                s.blind.node.active = false;
            }
        });
        if (!Array.isArray(b.userBetList)) return;
        // The old total is read before it is overwritten, so the number can scroll up from it, for
        // example from 60 to 150. Swapping the two lines would make it scroll from the new total
        // to itself.
        const was = this.dz._dichi;
        this.dz._dichi = num(b.totalBet);
        const pot = this.potAt();
        for (const e of b.userBetList as Dict[]) this.seatOf(e.userId)?.flyBetToDealer(pot);
        if (this.labPool) numberScroll(this.labPool, was, this.dz._dichi);
        setActive(this.labPool?.node.parent, this.dz._dichi > 0);
    }

    /** The pot's place on the screen, where bets and folded cards go. */
    private potAt(): Vec3 {
        // Returns a copy, so a caller that changes the vector doesn't change the node's own
        // position. Without a pot label the flights go to the world origin.
        return this.labPool?.node.parent?.worldPosition.clone() ?? new Vec3();
    }

    private onPreOffer(b: Dict): void {
        const bar = this.nodeChangeBtn;
        if (!bar || !Array.isArray(b.preTypes)) return;
        // All toggles are drawn as off first, so a choice armed in an earlier offer doesn't look
        // armed in this one.
        for (const c of bar.children) this.drawToggle(c, false, false);
        for (const code of b.preTypes.map(num)) {
            const node = bar.getChildByName(`Button${code}`);
            if (!node) continue;
            node.active = true;
            if (code === DZSendPreOperate.Call) {
                const lab = node.getChildByName("labBet")?.getComponent("Label") as Label | null;
                if (lab) lab.string = String(b.preBetAmount ?? "");
                // Remembers the amount exactly as the label shows it, as text. It is null when the
                // button has no label.
                this.preAmount = lab?.string ?? null;
            }
        }
        // The server's message decides which choice counts as armed, and its toggle is drawn on
        // after the reset above. A code with no matching button draws nothing.
        this.armed = num(b.preType);
        const armed = bar.getChildByName(`Button${this.armed}`);
        if (armed) this.drawToggle(armed, true, true);
        bar.active = true;
    }

    // ---- the hand's end ----

    private onAllCards(b: Dict): void {
        // Keys of an object are strings, so ids arrive here as text even where other messages
        // carry numbers. The own entry is skipped because those cards are already face up.
        const map = (b.userIdCardMap ?? {}) as Record<string, unknown[]>;
        for (const [id, cards] of Object.entries(map)) {
            if (this.isOwn(id)) continue;
            const seat = this.seatOf(id);
            if (seat && Array.isArray(cards)) seat.showCards(cards);
        }
    }

    private onGameEnd(b: Dict): void {
        // Set before anything is scheduled, so a room-end message that arrives during the awards
        // is parked in roomEnd. cleanup sets it back.
        this.ending = true;
        setActive(this.nodeChangeBtn, false);
        setActive(this.nodeBtnLay, false);
        this.closePickers();
        for (const s of this.seats) {
            s.setBet(0);
            s.hideClock();
        }
        const shown: Dict[] = Array.isArray(b.playerCards) ? b.playerCards : [];
        for (const p of shown) {
            if (this.isOwn(p.userId)) continue;
            const seat = this.seatOf(p.userId);
            if (seat && Array.isArray(p.cards)) seat.fanCards(p.cards);
        }
        // Entries that aren't lists are dropped here, so the indexes and times worked out below
        // count only the pots that remain.
        const side: Dict[][] = Array.isArray(b.sidePool) ? b.sidePool.filter(Array.isArray) : [];
        const main: Dict[] = Array.isArray(b.mainPool) ? b.mainPool : [];
        setActive(this.labPool?.node.parent, false);
        // Each pot in its own node; side pots beyond the four nodes share the last one.
        const slotOf = (t: number) => Math.min(t, SIDE_POTS - 1);
        // Four side slots and the main pot. With five side pots of 100 each, pots 3 and 4 (counted
        // from 0) both go to slot 3, giving sums of 100, 100, 100 and 200.
        const sums = [0, 0, 0, 0, 0];
        side.forEach((pot, t) => {
            sums[slotOf(t)]! += sumOf(pot);
        });
        sums[MAIN_POT] = sumOf(main);
        this.nodePools.forEach((node, i) => {
            // The main pot's node is shown even when there are no side pots, and side nodes only
            // as far as there are pots for them.
            const on = i === MAIN_POT || i < Math.min(side.length, SIDE_POTS);
            node.active = on;
            const lab = node.getChildByName("Label")?.getComponent(Label);
            if (on && lab) numberScroll(lab, 0, sums[i], 0.6);
        });
        // The main pot goes last, and both the timing and the cleanup depend on that.
        const pots = [...side, main];
        pots.forEach((pot, t) => {
            const isMain = t === pots.length - 1;
            // Side pots are awarded at 1, 2.5, 4 seconds and so on. The main pot follows 2 seconds
            // after the last side pot, so with two side pots it comes at 4.5, and with none at 1.
            const at = !isMain ? 1 + 1.5 * t : side.length > 0 ? 1 + 1.5 * (side.length - 1) + 2 : 1;
            // A shared node hides with the last pot it holds.
            const slot = isMain ? MAIN_POT : slotOf(t);
            // With five side pots, pot 3 shares its node with pot 4, so only pot 4 may hide it.
            // Hiding it earlier would remove the node while one of its pots is still to be paid.
            const lastOfSlot = isMain || slot < SIDE_POTS - 1 || t === side.length - 1;
            this.later(at, () => this.award(pot, shown, isMain, slot, lastOfSlot));
        });
        if (num(b.showCard) === 1) {
            // Stored at once, while the button appears a second later, so the hand's number is in
            // place before the button can be tapped.
            this.roundNo = b.roundNo;
            this.later(1, () => {
                setActive(this.nodeShowCards, false);
                setActive(this.nodeBtnDiamond, true);
            });
        }
    }

    /** One pot to its winners: their best five lit, the others' cards dimmed, the amounts shown. */
    private award(winners: Dict[], shown: Dict[], isMain: boolean, slot: number, hidesPot: boolean): void {
        const potNode = this.nodePools[slot] ?? null;
        // The first shown hand that belongs to a winner stands for the pot. It is undefined when
        // no winner showed cards; then the board isn't dimmed and the banner is left as it was.
        const first = shown.find((p) => winners.some((w) => sameUserId(w.userId, p.userId)));
        const lit: number[] = Array.isArray(first?.sellCards) ? first.sellCards.map(num) : [];
        for (const c of this.board) c.dim(!!first && !lit.includes(c.code));
        for (const p of shown) {
            const seat = this.seatOf(p.userId);
            // Winners keep their best cards bright and have the rest dimmed, while a losing hand
            // is dimmed completely. This is worked out again for each pot, as a loser of one may
            // win another.
            const wins = winners.some((w) => sameUserId(w.userId, p.userId));
            const best: number[] = Array.isArray(p.sellCards) ? p.sellCards.map(num) : [];
            for (const c of seat?.cards ?? []) c.dim(!wins || !best.includes(c.code));
        }
        if (first && this.nodeEndBanner) {
            const type = num(first.selleType);
            const name = TYPE_NAMES[type] ?? "";
            // The large effect plays for the main pot only, so a hand with side pots doesn't
            // repeat it.
            if (isMain) {
                const who = this.dz.getUserInfoByUid(first.userId)?.nickname ?? "";
                const build = (s: number) => showdownClip(who, name, s);
                playCardEffect(this.node, { name: "showdown", seconds: 1.6, build, at: [0, 60] });
            }
            this.nodeEndBanner.string = name;
            // One banner is picked by the hand type and the other hidden, since the pot before may
            // have used the other one.
            const [banner, other] = isBigEnd(type) ? [this.endBig, this.endSmall] : [this.endSmall, this.endBig];
            other?.hide();
            // The plain name stands in when the five best are not there to show.
            const drawn = banner?.show(lit, type, name) ?? false;
            this.nodeEndBanner.node.active = !drawn;
            if (this.endWinner) this.endWinner.string = this.winnerText(winners, shown);
            setActive(this.nodeEndBanner.node.parent, true);
        }
        for (const w of winners) {
            const seat = this.seatOf(w.userId);
            const user = this.dz.getUserInfoByUid(w.userId);
            // One entry per winner, so a pot split in two adds two. It is added before the seat
            // check, so a winner who already left the table is recorded too.
            this._gameRecord.push({
                winnerNickNames: user?.nickname ?? "",
                winAmounts: num(w.amount),
                deskCards: this.board.filter((c) => c.code > 0).map((c) => c.code),
                winnerCards: shown.filter((p) => sameUserId(p.userId, w.userId)),
                winnerType: first?.selleType,
                myCards: [...this.myCards],
            });
            if (!seat) continue;
            // Runs when the coins arrive, or at once if there is no coin effect. Gold and result
            // change here and not earlier, so the figures rise as the coins land.
            const paid = () => {
                // Played on the seat's parent because the position passed is the seat's local one,
                // which is measured in that parent.
                playCardEffect(seat.node.parent ?? this.node, {
                    name: "pot",
                    seconds: 1.2,
                    build: potShowerClip,
                    at: [seat.node.position.x, seat.node.position.y],
                });
                seat.showResult(num(w.amount));
                seat.setGold(seat.gold$ + num(w.amount));
                // In a split pot each winner's coins reach this line; the first hides the node,
                // and hiding it again changes nothing.
                if (hidesPot) setActive(potNode, false);
            };
            const shower = this.coinFly;
            this.later(COINS_AFTER_S, () => {
                if (shower) shower.play(seat.node.position.clone(), potNode?.position.clone() ?? null, paid);
                else paid();
            });
        }
        // If no winner has a seat, paid never runs and the pot would stay on the table, so it is
        // hidden from here after the same delay.
        if (hidesPot && !winners.some((w) => this.seatOf(w.userId)))
            this.later(COINS_AFTER_S, () => setActive(potNode, false));
        // Scheduled by the main pot alone, so the cleanup runs once per hand and 3 seconds after
        // the last award has begun.
        if (isMain) this.later(3, () => this.cleanup());
    }

    /** The pot's winners who showed their hands, by name: "甲 获胜", or "甲、乙 平分" for a split. */
    private winnerText(winners: Dict[], shown: Dict[]): string {
        // A winner who didn't show a hand is left out of the names. If that leaves nobody, the
        // text is empty.
        const names = winners
            .filter((w) => shown.some((p) => sameUserId(p.userId, w.userId)))
            .map((w) => this.nameOf(w.userId));
        if (names.length === 0) return "";
        return `${names.join("、")} ${names.length > 1 ? "平分" : "获胜"}`;
    }

    /** A player's name as the heads show it. */
    private nameOf(userId: unknown): string {
        // The own name comes from the account record first, as on the seat in onUserList, and
        // falls back to the table's record.
        const name = this.isOwn(userId)
            ? (userInfo.nickName ?? this.dz.getUserInfoByUid(userId)?.nickname)
            : this.dz.getUserInfoByUid(userId)?.nickname;
        return clampNickname(String(name ?? ""));
    }

    /**
     * Checks in order of weight: a parked room end first, then the end of the game, and last the
     * reset for another hand. Without a game-over message the table stays as it is until the next
     * hand clears it.
     */
    private cleanup(): void {
        this.ending = false;
        const end = this.roomEnd;
        if (end) {
            // Emptied before it is passed on, so a later cleanup can't show the same room end
            // twice.
            this.roomEnd = null;
            this.createRoomLayer?.onJieSanSuccess(end);
            return;
        }
        const over = this.gameOver;
        if (!over) return;
        if (num(over.gameOver) === 1) {
            this.later(0.3, () => ext.resume.backToLastPage());
            return;
        }
        const gone: unknown[] = Array.isArray(over.unBalanceUserIds) ? over.unBalanceUserIds : [];
        // Has to come before initRoomRound, which empties gameOver. The list was taken from it
        // above, and these players' heads are hidden while the others wait.
        for (const id of gone) setActive(this.seatOf(id)?.node, false);
        if (gone.length > 0) setActive(this.nodePiPei, false);
        // Read before the reset, which hides the button, and restored after it.
        const look = this.nodeBtnDiamond?.active ?? false;
        this.initRoomRound();
        // The offer of the look stays until the next hand is dealt.
        setActive(this.nodeBtnDiamond, look);
        // Set after initRoomRound because that hides this sign as well.
        setActive(this.nodeWaitNextTimes, true);
        // Between a friend room's hands anyone may ask to dissolve it.
        setActive(this.nodeJieSan, this.inFriendRoom);
    }

    // ---- the friend room (main 3) ----

    onRoomMsg(msg: SocketMessage | { cmdSub: number; data: unknown }): void {
        if (this.offLineRecover) return;
        const sub = Number(msg?.cmdSub);
        const body = ((msg as { data?: { data?: unknown } }).data?.data ?? null) as Dict | null;
        const layer = this.createRoomLayer;
        // Runs a call on the room layer with its node switched on first. Outside a friend room, or
        // without the layer, the message is ignored.
        const vote = (call: (l: NonNullable<typeof layer>) => void) => {
            if (!layer || !this.inFriendRoom) return;
            layer.node.active = true;
            call(layer);
        };
        switch (sub) {
            case Room.RoomNextRoundReady:
                this.onRoomNextRound((body ?? {}) as RoomInfo);
                return;
            case Room.RoomPlayerList:
                if (Array.isArray(body)) this.onUserList(body as DZUserData[]);
                return;
            case Room.RoomJieSanStartNotice:
                vote((l) => l.showJieSanInfo(body));
                return;
            case Room.RoomJieSanStatusNotice:
                vote((l) => l.updateJieSanInfo(body));
                return;
            case Room.RoomJieSanFailNotice:
                vote((l) => l.onJieSanFail(body));
                return;
            case Room.RoomJieSanSuccessNotice:
                // The room's end: its totals (after the last hand's pots are shown), or
                // (dissolved before a hand) the way back.
                if (this.ending) this.roomEnd = body;
                else vote((l) => l.onJieSanSuccess(body));
                return;
            default:
        }
    }

    /** The friend room deals its next hand: ready, the hand asked for, the table drawn afresh. */
    private onRoomNextRound(room: RoomInfo): void {
        this.dz.sendReady();
        this.gd.sendHandCard();
        const gi = this.gd.gameInfo;
        gi.gameState = CommonGameState.RoomGaming;
        // Info is merged and the type updated before the label and the round counter are drawn, as
        // both read the merged result. friendRound also checks the type to decide whether to draw
        // at all.
        this.gd.roomInfo = { ...(this.gd.roomInfo ?? {}), ...room } as RoomInfo;
        gi.gameType = num(room.roomType) || gi.gameType;
        this.roomLabel(this.gd.roomInfo);
        this.initRoomRound();
        this.friendRound(this.gd.roomInfo);
        setActive(this.nodeJieSan, false);
    }

    onBtnJieSanRoom(): void {
        ext.sound.playClick();
        // Only raises a local event; whoever listens for it carries out the request. This method
        // changes nothing on the table.
        send(CommonGameDefine.localEvent.JieSanRoom);
    }

    private onUserExit(userId: unknown): void {
        // The seat is looked up while the player's record is still in the list. With the two lines
        // swapped, the lookup could find nothing and the head would stay.
        setActive(this.seatOf(userId)?.node, false);
        this.dz.setUserList(this.dz.userListInfo.filter((u) => !sameUserId(u.id ?? u.userId, userId)));
    }

    private tooFew(): void {
        UIManager.Instance?.showUI({
            path: UIConfig.MessageBoxCommonKey,
            data: {
                des: "游戏人数不足，无法继续游戏！",
                okName: "确定",
                okFunc: () => ext.resume.backToLastPage(),
            },
        });
    }

    // ---- resume ----

    private onSnapshot(raw: Dict | null): void {
        // No body means there is no table to return to. The method stops before clearing
        // offLineRecover, so live messages stay shut out while the player reads the notice.
        if (!raw) {
            UIManager.Instance?.showUI({
                path: UIConfig.MessageBoxCommonKey,
                data: {
                    des: "游戏已结束!",
                    okName: "确定",
                    cancelName: "取消",
                    okFunc: () => ext.resume.backToLastPage(),
                    cancelFunc: () => {},
                },
            });
            return;
        }
        // The snapshot is drawn on an empty table, so nothing from before the break mixes with it.
        this.initRoomRound();
        setActive(this.nodeShowCards, false);
        setActive(this.nodePiPei, false);
        // Opens both message routes again. The rest of the method runs without a pause, so the
        // next message finds the table fully drawn.
        this.offLineRecover = false;
        this.gd.m_offline_gameId = null;
        this.gd.m_offline_roomId = null;
        const room = (raw.roomInfo ?? {}) as RoomInfo;
        // The hall's game info follows the resumed table (the rule's shop offers, the next match).
        if (raw.ruleId !== undefined && raw.ruleId !== null) gameInfo.ruleId = num(raw.ruleId);
        // The id at the top level wins over the one inside the room info, and if neither is given
        // the hall keeps its own.
        const gameId = raw.gameId ?? room.gameId;
        if (gameId !== undefined && gameId !== null) gameInfo.gameId = num(gameId);
        // Replaced and not merged as elsewhere, so nothing of an earlier room carries over into
        // the resumed one.
        this.gd.roomInfo = room;
        this.gd.gameInfo.gameType = num(room.roomType) || this.gd.gameInfo.gameType;
        this.roomLabel(room);
        this.friendRound(room);
        const players: Dict[] = Array.isArray(raw.deZhouPlayerInfo) ? raw.deZhouPlayerInfo : [];
        const list = (Array.isArray(raw.userInfos) ? raw.userInfos : []).map((u: DZUserData) => {
            const p = players.find((x) => sameUserId(x.userId, u.id ?? u.userId));
            // The hand's own player info has the gold as it stands at the table, and it replaces
            // the list's figure. A player without such an entry keeps the list's.
            return p?.goldNum === undefined ? u : { ...u, goldNum: p.goldNum };
        });
        this.onUserList(list);
        const board: number[] = Array.isArray(raw.tablesCards) ? raw.tablesCards.map(num) : [];
        if (board.length > 0)
            dealBoard(
                this.board,
                board,
                (s, fn) => this.inHand(s, fn),
                () => SoundManager.playSound(DZSoundConfig.sendCCard),
            );
        const own: number[] = Array.isArray(raw.cards) ? raw.cards.map(num) : [];
        this.myCards = own;
        for (const p of players) {
            const seat = this.seatOf(p.userId);
            if (!seat) continue;
            if (this.isOwn(p.userId)) seat.showCards(own);
            else for (const c of seat.cards) c.showBack();
            // A seat shows one label, chosen in this order: fold, all-in, big blind, small blind,
            // last action. A player who went all in from the big blind is therefore shown as
            // all-in.
            if (num(p.discard) === 1) {
                seat.mask.active = true;
                seat.showAction(DZSendOperate.Fold);
            } else if (num(p.allIn) === 1) seat.showAction(DZSendOperate.AllIn);
            else if (num(p.bigBlind) === 1) seat.showBlind(false);
            else if (num(p.smallBlind) === 1) seat.showBlind(true);
            else if (num(p.operationType) > 0) seat.showAction(num(p.operationType));
            // A player who folded gets no bet drawn in front of them, even if the snapshot names
            // one.
            if (num(p.discard) !== 1 && num(p.currentBet) > 0) seat.setBet(num(p.currentBet));
        }
        if (num(raw.totalBet) > 0) {
            // Stored as well as shown, since onPool scrolls the number from this value at the end
            // of the next betting round.
            this.dz._dichi = num(raw.totalBet);
            if (this.labPool) this.labPool.string = String(num(raw.totalBet));
            setActive(this.labPool?.node.parent, true);
        }
        // The turn's clock runs on with the time it has left.
        const left = num(raw.timeOut) > 0 ? num(raw.timeOut) : TURN_S;
        for (const s of this.seats) s.hideClock();
        // Shows the clock even when the snapshot holds no turn message. If it does, onTurn draws
        // the clock again with the same time left and opens the bar if the turn is the own one.
        this.seatOf(raw.currentOperandUserId)?.showClock(left);
        if (raw.deZhouNotifyPlayCardMsg) this.onTurn(raw.deZhouNotifyPlayCardMsg as Dict, left);
    }

    // ---- chat and the heads' magic emoji ----

    private onChat(b: Dict): void {
        const seat = this.seatOf(b.fromUserId);
        if (!seat) return;
        const type = num(b.userRoomOperationType);
        if (type === CommonChatType.magicEmoji) {
            this.magicEmojiLayer?.playMagicEmoji(b as CommonChatBody);
            return;
        }
        if (type === CommonChatType.emo) {
            const id = num(b.operationId);
            // Emoji ids start at 1 and the frames at 0, so id 1 takes frame 0. An id needs both a
            // frame and an entry in the emoji list, or nothing is shown.
            const frame = CHAT_EMO_FRAMES[id - 1];
            if (!frame || !CommonGameDefine.chatEmoList.list.some((e) => e.id === id)) return;
            const emo = seat.emo;
            // An emoji still moving over this head is stopped first; otherwise its last step would
            // hide the new one partway through. The position is then reset, as the old movement
            // may have ended anywhere.
            Tween.stopAllByTarget(emo.node);
            emo.spriteFrame = frame;
            emo.node.setPosition(0, 0);
            emo.node.active = true;
            // It bobs over the head a while, then goes.
            tween(emo.node)
                .to(0.5, { position: new Vec3(0, 20, 0) })
                .to(1, { position: new Vec3(0, -20, 0) })
                .to(0.5, { position: new Vec3(0, 0, 0) })
                .call(() => {
                    emo.node.active = false;
                })
                .start();
            return;
        }
        // Any other type ends here, and so does a text id with no known phrase below.
        if (type !== CommonChatType.txt) return;
        const phrase = CommonGameDefine.getChatTxtById(b.operationId);
        if (!phrase) return;
        SoundManager.playChat(`${SoundConfig.cardSoundPuTongHua}${phrase.path}`);
        seat.chat.string = phrase.des;
        seat.chat.node.active = true;
        this.later(2, () => {
            seat.chat.node.active = false;
        });
    }

    /** A tap on a head: that player's card with the own magic emoji; the same head again closes it. */
    onBtnHead(_e: unknown, index: string): void {
        const view = Number(index);
        const seat = this.seatAt(view);
        const card = seat?.magicEmoji;
        if (!seat || !card) return;
        const user = this.dz.userListInfo.find((u) => this.dz.getViewIdByUserId(u.id ?? u.userId) === view);
        // Worked out before the loop closes all cards. Afterwards card.active would be false, and
        // a second tap would open the card again and not close it.
        const open = !card.active && !!user && this.gd.gameInfo.gameState !== CommonGameState.GameFinish;
        for (const s of this.seats) setActive(s.magicEmoji, false);
        if (!open || !user) return;
        card.active = true;
        // Its card goes over the other heads.
        seat.node.setSiblingIndex(seat.node.parent ? seat.node.parent.children.length - 1 : 0);
        card.getComponent(CommonMagicEmoji)?.init(user as CommonUserData);
    }

    /** The quick phrases and emoji, sent on main 10 by the panel. */
    onBtnChatClick(): void {
        ext.sound.playClick();
        const panel = this.chatPanel;
        if (!panel) return;
        panel.node.active = true;
        panel.setData();
    }

    // ---- the undealt board ----

    // A second tap while the first is on its way would pay twice.
    @ButtonLock(2)
    onBtnShowCards(): void {
        // The balance is only checked here. The price is taken off in onRemainCards, so a request
        // without an answer leaves the displayed balance unchanged.
        if (num(userInfo.diamond) < LOOK_PRICE) {
            UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: "钻石不足" });
            return;
        }
        // Names the hand by its number, since the table may already have been reset for the next
        // one.
        this.dz.sendLookRemainCards(this.roundNo);
    }

    private onRemainCards(b: Dict): void {
        userInfo.diamond = num(userInfo.diamond) - LOOK_PRICE;
        setActive(this.nodeBtnDiamond, false);
        const dealt: number[] = Array.isArray(b.tableCards) ? b.tableCards.map(num) : [];
        const rest: number[] = Array.isArray(b.showCards) ? b.showCards.map(num) : [];
        this.showCards.forEach((c, i) => {
            // The two lists are joined in board order. With 3 cards dealt and 2 not, places 0 to 2
            // are shown dimmed and 3 to 4 bright, so the cards that were paid for stand out.
            // Places with no card are hidden.
            const code = [...dealt, ...rest][i];
            if (code === undefined) c.hide();
            else {
                c.show(code);
                c.dim(i < dealt.length);
            }
        });
        setActive(this.nodeShowCards, true);
        this.later(3, () => setActive(this.nodeShowCards, false));
    }

    onBtnBackClick(): void {
        // Out of a friend room before its first hand: the seat is given up at once.
        if (this.gd.gameInfo.gameState === CommonGameState.RoomNoGaming) {
            const back = () => ext.resume.backToLastPage();
            // The id may be under either name. Without one there is no seat to give up on the
            // server, so the player goes straight back; otherwise going back is passed to the
            // request as a callback.
            const id = this.gd.roomInfo?.id ?? this.gd.roomInfo?.roomId;
            if (id === undefined || id === null) back();
            else requestExitRoom(id, back, () => {});
            return;
        }
        const leave = () => {
            // Still in the none state means the search for a match is running, so it is cancelled
            // before leaving.
            if (this.gd.gameInfo.gameState === CommonGameState.none) this.gd.sendCancelMatch();
            UIManager.Instance?.showUI({
                path: UIConfig.HttpWaitItemKey,
                data: { opacity: 0.5, des: "加载中, 请稍后" },
            });
            // The expected answer is the back-to-lobby message, whose handler does the same two
            // steps as the timer below.
            this.dz.sendBackToLobby();
            // The server's answer may never come: the table goes anyway a while later.
            this.later(5, () => {
                UIManager.Instance?.hideUI(UIConfig.HttpWaitItemKey);
                ext.resume.backToLastPage();
            });
        };
        // Nothing is sent until the player confirms, and cancelling leaves the hand running as
        // before.
        UIManager.Instance?.showUI({
            path: UIConfig.MessageBoxCommonGameKey,
            data: { okName: "确定", cancelName: "取消", des: "确定要退出游戏吗?", okFunc: leave, cancelFunc: () => {} },
        });
    }
}

/**
 * Adds this component's name and type to the shared interface by declaration merging. It affects
 * type checking alone and adds nothing at run time.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        DZMain: DZMain;
    }
}
