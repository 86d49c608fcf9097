import { type Node, timers } from "@/engine";
import { userInfo } from "@/main/data/records";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { getTimeDesc } from "@/main/core/utils/dateTime";
import { CommonHelper } from "@/main/table/screens/CommonHelper";
import { type ChatHeads, type MagicFlights, receiveChat } from "@/main/table/chat/receiveChat";
import { type AccountChange, type BrokenInfo, type BrokenWait, type RoomBodies, roomReaders } from "./roomBodies";
import { type Dict, type Handlers, type MsgMap, msgMap } from "./tableMsg";

// The room protocol every table shares (main 3): seats and ready marks, trust, chat, gold
// changes, the broke waits, a friend room's rounds and dissolve votes, the room's end. A table's
// controller composes one and gives it what it draws on; the game's own messages stay its own.

const Sub = CommonGameDefine.S2C_Match_Game;
const Reply = CommonGameDefine.C2S_Sub_Game;
const OWN_VIEW = CommonGameDefine.UserIndex_down;
const BROKE_TICK_S = 1;
const FUHUO_HIDE_MS = 3000;

/** The seat heads, by view id. */
export interface RoomHeads extends ChatHeads {
    showReady(view: number, on: boolean): void;
    showUserSettle(): void;
    showGoldAdd?(view: number, total: number): void;
    showScoreAdd?(view: number, total: number): void;
    showTrust?(view: number, on: boolean): void;
    /** Marks the head of the seat whose turn it is (null: none). */
    showTurn?(view: number | null): void;
    showBrokenTips?(view: number, text: string): void;
    hideBrokenTips?(view: number): void;
}

/** The friend-room layer of the table. */
export interface FriendRoomPanel {
    node: Node;
    init(): void;
    initRoundLabel(room: RoomInfo | null | undefined): void;
    initGameUI(): void;
    showJieSanInfo(userId: unknown): void;
    updateJieSanInfo(vote: unknown): void;
    onJieSanFail(userId: unknown): void;
    onJieSanSuccess(payload?: unknown): void;
}

/** The broke offer layer of the own seat. */
export interface BrokenOffer {
    node: Node;
    init(info: BrokenInfo): void;
}

/** The table as the room protocol sees it: its seat pieces and the hooks of its own game. */
export interface RoomTable {
    userLayer: RoomHeads | null;
    magicEmojiLayer: MagicFlights | null;
    CommonScoreChange: { showScoreChange(view: number, amount: number): void } | null;
    createRoomLayer: FriendRoomPanel | null;
    /** Its children, by view id, are the broke marks. */
    brokenLayer: Node | null;
    brokenChargeLayer: BrokenOffer | null;
    /** The cancel-auto-play layer: up while the own seat is on auto-play. */
    trustLayer: { node: Node } | null;
    /** The own seat's revival mark. */
    nodeFuHuo: Node | null;
    /** User id → seconds left of the recharge wait. */
    brokenInfo: Record<string, { waitTime: number }>;
    /** The view of a seated user; null for nobody seated. */
    seatOf(userId: unknown): number | null;
    /** Seats the players of a list. */
    onUserList(list: CommonUserData[]): void;
    /** The game's own part of a friend room's next hand, once the room state holds the record. */
    onRoomNextRound(room: RoomInfo): void;
    /** The room is over: the game's own end (after the totals show). */
    onGameOverInfo(payload: readonly unknown[]): void;
    /** The turn clock runs out at the room's end. */
    stopTurnClock?(): void;
    /** The own seat went on auto-play: the server plays its turns from now on. */
    ownOnTrust?(): void;
    /** The reply to the charge status request. */
    onReceiveCharge(payload: unknown): void;
    schedule(fn: () => void, interval?: number): void;
    unschedule(fn: () => void): void;
}

function setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

function isOwn(userId: unknown): boolean {
    return sameUserId(userId as string, userInfo.userId);
}

function waitText(seconds: number): string {
    return `补充金币中...(${getTimeDesc(seconds)}秒)`;
}

/** Ascending user ids: long digit strings compare as numbers without losing precision. */
function byUserId(a: string, b: string): number {
    const digits = /^\d+$/;
    if (digits.test(a) && digits.test(b) && a.length !== b.length) return a.length - b.length;
    return a < b ? -1 : a > b ? 1 : 0;
}

export class TableRoom {
    private readonly tick = () => this.onScheduleBrokenTime();
    private fuHuoTimer: ReturnType<typeof timers.setTimeout> | null = null;

    constructor(private readonly table: RoomTable) {}

    private get gd(): CommonGD {
        return CommonGD.inst;
    }

    /** The room messages' handlers; a table may replace any of them in its own map. */
    handlers(): Handlers<RoomBodies> {
        return {
            [Sub.Trust]: (ids) => this.onUserTrust(ids),
            [Sub.ChatMsg]: (chat) => receiveChat(chat, this.table.userLayer, this.table.magicEmojiLayer),
            [Sub.AccountChange]: (change) => this.onAccountChange(change),
            [Sub.GameOverInfo]: (entries) => this.gameOver(entries),
            [Sub.PlayerBroken]: (ids) => {
                this.onUserBroken(ids);
                this.hideBrokenCharge();
            },
            [Sub.RoomPlayerList]: (list) => this.playerList(list),
            [Sub.RoomPlayerStatus]: (ids) => this.readyIds(ids),
            [Sub.RoomNextRoundReady]: (room) => this.nextRound(room),
            [Sub.RoomJieSanSuccessNotice]: (b) => this.friendRoom((l) => l.onJieSanSuccess(b)),
            [Sub.RoomJieSanStartNotice]: (b) => this.friendRoom((l) => l.showJieSanInfo(b)),
            [Sub.RoomJieSanFailNotice]: (b) => this.friendRoom((l) => l.onJieSanFail(b)),
            [Sub.RoomJieSanStatusNotice]: (b) => this.friendRoom((l) => l.updateJieSanInfo(b)),
            [Sub.NotifySelfBroken]: (info) => this.onNotifySelfBroken(info),
            [Sub.NotifyOtherUserBroken]: (wait) => this.onNotifyOtherUserBroken(wait),
            [Sub.NotifyUserChargeSuccess]: (who) => this.onNotifyUserChargeSuccess(who),
            [Sub.NotifyFuHuoSuccess]: () => this.revived(),
            [Reply.SendChargeStatus]: (reply) => this.table.onReceiveCharge(reply),
        };
    }

    /** The room messages as dispatch cases. */
    cases(): MsgMap {
        return msgMap(roomReaders, this.handlers());
    }

    /** Stops what the room keeps running; the table calls it when it goes. */
    dispose(): void {
        this.stopBrokenTick();
        if (this.fuHuoTimer !== null) timers.clearTimeout(this.fuHuoTimer);
        this.fuHuoTimer = null;
    }

    // ---- seats and ready marks ----

    readyOff(): void {
        for (let view = 0; view < this.gd.MAXPLAYER; view++) this.table.userLayer?.showReady(view, false);
    }

    /** The room's players, each seated player who is ready marked so. */
    playerList(list: CommonUserData[]): void {
        this.table.onUserList(list);
        for (const p of list) {
            if (p.status && p.seat != null)
                this.table.userLayer?.showReady(this.gd.switchChairIdToViewId(p.seat), true);
        }
    }

    /** The ready players; when every seat is ready the hand starts and no mark shows. */
    readyIds(ids: readonly unknown[]): void {
        this.readyOff();
        if (ids.length === this.gd.MAXPLAYER) return;
        for (const id of ids) {
            const view = this.table.seatOf(id);
            if (view !== null) this.table.userLayer?.showReady(view, true);
        }
    }

    // ---- a friend room's rounds and votes ----

    /** The next hand of a friend room: the room state takes the record, the game deals with the rest. */
    nextRound(room: RoomInfo): void {
        const info = this.gd.gameInfo;
        info.gameState = CommonGameState.RoomGaming;
        this.gd.roomInfo = { ...(this.gd.roomInfo ?? {}), ...room };
        if (room.roomType !== undefined) info.gameType = Number(room.roomType) as GameType;
        this.table.onRoomNextRound(room);
        this.readyOff();
        this.friendRoom((l) => l.initRoundLabel(room));
    }

    /** A call to the friend-room layer, which only a friend room shows. */
    friendRoom(call: (layer: FriendRoomPanel) => void): void {
        if (this.gd.gameInfo.gameType !== GameType.room) return;
        const layer = this.table.createRoomLayer;
        if (!layer) return;
        layer.node.active = true;
        call(layer);
    }

    // ---- trust ----

    private markTrust(view: number, on: boolean): void {
        this.table.userLayer?.showTrust?.(view, on);
        if (view === OWN_VIEW) setActive(this.table.trustLayer?.node, on);
    }

    initTrust(): void {
        for (let view = 0; view < this.gd.MAXPLAYER; view++) this.markTrust(view, false);
    }

    /** Trust (auto-play) marks: exactly the listed players'. */
    onUserTrust(ids: readonly unknown[]): void {
        CommonHelper.trustAnswered();
        this.initTrust();
        this.gd.gameInfo.isTrust = false;
        for (const id of ids) {
            const view = this.table.seatOf(id);
            if (view === null) continue;
            this.markTrust(view, true);
            if (view === OWN_VIEW) this.gd.gameInfo.isTrust = true;
        }
        if (this.gd.gameInfo.isTrust) this.table.ownOnTrust?.();
    }

    /** The own seat on auto-play, when the server does not say otherwise. */
    trustOwn(): void {
        this.gd.gameInfo.isTrust = true;
        this.markTrust(OWN_VIEW, true);
        this.table.ownOnTrust?.();
    }

    // ---- gold ----

    /** The heads at the new gold and score totals, by user id. */
    showTotals(totals: Dict): void {
        for (const [id, total] of Object.entries(totals)) {
            const view = this.table.seatOf(id);
            const amount = Number(total);
            if (view === null || !Number.isFinite(amount)) continue;
            this.table.userLayer?.showGoldAdd?.(view, amount);
            this.table.userLayer?.showScoreAdd?.(view, amount);
        }
    }

    /** A gold change during the hand: floaters of the change, heads at the new totals. */
    onAccountChange(change: AccountChange): void {
        for (const [id, amount] of Object.entries(change.settlementMap)) {
            const view = this.table.seatOf(id);
            const n = Number(amount);
            if (view !== null && Number.isFinite(n)) this.table.CommonScoreChange?.showScoreChange(view, n);
        }
        this.showTotals(change.totalAmount);
    }

    /** The room's end: the clock runs out, the heads show the final totals, then the game's end. */
    private gameOver(entries: readonly unknown[]): void {
        this.table.stopTurnClock?.();
        if (entries.length === 0) return;
        const first = entries[0] as { totalAmount?: unknown } | null;
        const totals = first?.totalAmount;
        if (totals && typeof totals === "object") this.showTotals(totals as Dict);
        this.table.onGameOverInfo(entries);
    }

    // ---- broke players ----

    private brokeMark(view: number, on: boolean): void {
        setActive(this.table.brokenLayer?.children[view], on);
    }

    hideBrokeMarks(): void {
        for (const mark of this.table.brokenLayer?.children ?? []) mark.active = false;
    }

    stopBrokenTick(): void {
        this.table.unschedule(this.tick);
    }

    private endWait(id: string): void {
        const waits = this.table.brokenInfo;
        delete waits[id];
        const view = this.table.seatOf(id);
        if (view !== null) this.table.userLayer?.hideBrokenTips?.(view);
        if (Object.keys(waits).length === 0) this.stopBrokenTick();
    }

    /** Other players waiting to recharge: a tip under each head that counts down. */
    onNotifyOtherUserBroken(wait: BrokenWait): void {
        const seconds = Math.max(0, Math.floor(wait.waitTime / 1000) || 0);
        for (const id of wait.userIds) {
            const key = String(id);
            this.table.brokenInfo[key] = { waitTime: seconds };
            const view = this.table.seatOf(key);
            if (view !== null) this.table.userLayer?.showBrokenTips?.(view, waitText(seconds));
        }
        if (Object.keys(this.table.brokenInfo).length > 0) this.table.schedule(this.tick, BROKE_TICK_S);
    }

    /** One second of every wait, in ascending user-id order; an ended wait goes with its tip. */
    onScheduleBrokenTime(): void {
        const waits = this.table.brokenInfo;
        for (const id of Object.keys(waits).sort(byUserId)) {
            const rec = waits[id]!;
            if (rec.waitTime <= 0) {
                this.endWait(id);
                continue;
            }
            rec.waitTime -= 1;
            const view = this.table.seatOf(id);
            if (view !== null) this.table.userLayer?.showBrokenTips?.(view, waitText(rec.waitTime));
        }
    }

    /** The own broke offer. */
    onNotifySelfBroken(info: BrokenInfo): void {
        const offer = this.table.brokenChargeLayer;
        if (offer) {
            offer.node.active = true;
            offer.init(info);
        }
        setActive(this.table.nodeFuHuo, true);
    }

    hideBrokenCharge(): void {
        setActive(this.table.brokenChargeLayer?.node, false);
    }

    /** Players broke for good: their wait ends and the broke mark shows; the own hand is over. */
    onUserBroken(ids: readonly unknown[]): void {
        for (const id of ids) {
            const key = String(id);
            const view = this.table.seatOf(key);
            if (view !== null) this.brokeMark(view, true);
            if (key in this.table.brokenInfo) this.endWait(key);
            else if (view !== null) this.table.userLayer?.hideBrokenTips?.(view);
            if (isOwn(key)) {
                setActive(this.table.nodeFuHuo, false);
                this.markTrust(OWN_VIEW, false);
                this.gd.gameInfo.isTrust = false;
                this.gd.gameInfo.gameState = CommonGameState.GameFinish;
            }
        }
    }

    /** A broke player recharged: their wait is over. */
    onNotifyUserChargeSuccess(userId: string): void {
        if (userId in this.table.brokenInfo) this.endWait(userId);
        else {
            const view = this.table.seatOf(userId);
            if (view !== null) this.table.userLayer?.hideBrokenTips?.(view);
        }
        this.hideBrokenCharge();
        if (isOwn(userId)) setActive(this.table.nodeFuHuo, true);
    }

    /** The own revival is done: its mark goes a moment later. */
    private revived(): void {
        if (this.fuHuoTimer !== null) timers.clearTimeout(this.fuHuoTimer);
        this.fuHuoTimer = timers.setTimeout(() => {
            this.fuHuoTimer = null;
            setActive(this.table.nodeFuHuo, false);
        }, FUHUO_HIDE_MS);
    }
}
