import { sys } from "@/engine";
import { allowDebugParams } from "@/config/settings";
import { gameInfo } from "@/main/data/records";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { sendHttpRequest } from "@/main/core/net/http/HttpSender";
import { getHttpUrl } from "@/main/core/net/http/HttpUrl";
import { GameSocket } from "@/main/core/net/GameSocket";
import { toJson } from "@/main/core/net/json";
import { type OutgoingMessage, RecCode } from "@/main/core/net/ProtocolModule";
import { getQueryString } from "@/main/core/utils/query";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import type { CommonUserData } from "./CommonUserData";
import type { RoomInfo, ServerId } from "./RoomInfo";

// The one room state of the app, shared by the hall and every table, and the senders of the
// room (main 3), match (main 4) and race (main 5) protocols plus every game's chat.

export interface CommonGameInfo {
    gameState: CommonGameState;
    gameType: GameType;
    /** The player's own auto-play. */
    isTrust: boolean;
}

/** A ready-hand entry of `TingCardInfo`. */
export interface TingEntry {
    card: number;
    count: number;
    maxScore: number;
    [field: string]: unknown;
}

export interface RaceStatusBody {
    competeId: ServerId;
    /** 1 enter, 0 give up. */
    flag: number;
}

export interface FinishDetailCallbacks {
    success?: (data: any) => void;
    fail?: () => void;
}

const ROUND_SETTLE_DETAIL = "game/roundSettleDetail";

/**
 * The decimal text of an id, or null. A number past 2^53 has already lost its last digits, so
 * it has no exact text and matches nothing.
 */
function idText(id: unknown): string | null {
    if (typeof id === "number") return Number.isSafeInteger(id) ? String(id) : null;
    if (typeof id !== "string") return null;
    const m = /^\s*(-?)0*(\d+)\s*$/.exec(id);
    if (!m) return null;
    const digits = m[2] ?? "";
    return digits === "0" ? "0" : m[1] + digits;
}

/**
 * Ids as number or numeric text compare equal, as exact decimal texts (19-digit ids differ in
 * their last digit); absent or empty ids never match.
 */
export function sameUserId(a: unknown, b: unknown): boolean {
    if (a === null || a === undefined || a === "" || b === null || b === undefined || b === "") return false;
    if (typeof a === typeof b) return a === b;
    const x = idText(a);
    return x !== null && x === idText(b);
}

/** The chat main and sub id of the room's game. */
function chatIds(gameId: unknown): [number, number] {
    const puke = CommonGameDefine.C2S_Sub_Puke_Game.ChatMsg;
    switch (Number(gameId)) {
        case GameId.DDZ:
            return [CommonGameDefine.DDZ_Main, puke];
        case GameId.DBreasted:
            return [CommonGameDefine.DB_Main, puke];
        case GameId.GUANDAN:
        case GameId.GUANDANJifen:
            return [CommonGameDefine.GuanDan_Main, puke];
        case GameId.DDZDark:
            return [CommonGameDefine.DDZDark_Main, puke];
        case GameId.DEZHOU:
            return [CommonGameDefine.DZ_Main, puke];
        default:
            // No game id, or a mahjong game.
            return [CommonGameDefine.Protocol_Mahjong_Game, CommonGameDefine.C2S_Sub_Game.ChatMsg];
    }
}

/**
 * The browser page's "debugStr", passed to the server with a match start. Only builds that allow
 * debug parameters read it; everywhere else it is the empty text.
 */
export function getDebugStr(): string {
    if (!allowDebugParams || !sys.isBrowser) return "";
    return getQueryString("debugStr") ?? "";
}

export class CommonGD {
    private static _inst: CommonGD | null = null;

    static get inst(): CommonGD {
        if (!CommonGD._inst) CommonGD._inst = new CommonGD();
        return CommonGD._inst;
    }

    /** Players at the table: 3 at classic Dou Di Zhu, 4 everywhere else. */
    MAXPLAYER = 4;
    roomInfo: RoomInfo | null = null;
    /** The seated players; the source of every user-id lookup. */
    userListInfo: CommonUserData[] = [];
    /** The own seat, 1 based. */
    selfUserChairId: number | null = null;
    selfUserId: ServerId | null = null;
    bankerChairId: number | null = null;
    bankerUserId: ServerId | null = null;
    /** The turn step sent with every discard. */
    m_outCard_step = 1;
    /** Index in the own hand of the tile just sent as a discard; −1 none. */
    m_current_out_card_index = -1;
    /** The own missing suit (1 characters, 2 dots, 3 bamboo). */
    m_que_value: number | null = null;
    /** Room id and round number of the hand just finished, for the settlement request. */
    m_roomId: string | null = null;
    m_roundNo: string | null = null;
    /** The room to re-enter after a reconnect or a restart, and its game. */
    m_offline_roomId: ServerId | null = null;
    m_offline_gameId: GameId | number | null = null;
    /** Gold won or lost in the last hand; the hall's share text reads it. */
    game_amount: number | null = null;
    tingList: TingEntry[] = [];
    recommendTingList: number[] = [];
    /** A recorded guandan game is being replayed. */
    replayMode = false;
    replayRoomId: ServerId | null = null;
    gameInfo: CommonGameInfo = { gameState: CommonGameState.none, gameType: GameType.gold, isTrust: false };

    // ---- senders ----

    private post(main: number, sub: number, msg: string | null): void {
        const message: OutgoingMessage = { cmdCode: RecCode.msg, cmdMain: main, cmdSub: sub, msg };
        GameSocket.send(message);
    }

    commonGameSendMsg(sub: number, body?: object | null): void {
        this.post(CommonGameDefine.Protocol_Mahjong_Game, sub, toJson(body));
    }

    commonLobbySendMsg(sub: number, body?: object | null): void {
        this.post(CommonGameDefine.Protocol_Main_Match, sub, toJson(body));
    }

    commonRaceSendMsg(sub: number, body?: object | null): void {
        this.post(CommonGameDefine.Main_Signal_Race, sub, toJson(body));
    }

    sendStartMatch(): void {
        this.commonLobbySendMsg(CommonGameDefine.C2S_Sub_Match.Start, {
            id: gameInfo.ruleId,
            debugStr: getDebugStr(),
        });
    }

    sendCancelMatch(): void {
        this.commonLobbySendMsg(CommonGameDefine.C2S_Sub_Match.Cancel);
    }

    sendRaceStatus(body: RaceStatusBody): void {
        this.commonRaceSendMsg(CommonGameDefine.Sub_Send_Race.SendRaceReadyStatus, {
            competeId: body.competeId,
            flag: body.flag,
        });
    }

    sendHandCard(): void {
        this.commonGameSendMsg(CommonGameDefine.C2S_Sub_Game.HandCards);
    }

    sendHandReady(): void {
        this.commonGameSendMsg(CommonGameDefine.C2S_Sub_Game.HandReady);
    }

    /** Discards the tile of display value `value`; `ting` is the ready flag the table gives, else 0. */
    sendOutCard(value: number, handIndex = -1, ting?: number): void {
        this.m_current_out_card_index = handIndex;
        this.commonGameSendMsg(CommonGameDefine.C2S_Sub_Game.OutCard, {
            step: this.m_outCard_step,
            card: CommonSwitchCard.inst.convertCardC2S(value),
            ting: ting || 0,
        });
    }

    sendTrust(on: boolean): void {
        this.commonGameSendMsg(CommonGameDefine.C2S_Sub_Game.Trust, { flag: on ? 1 : 0 });
    }

    sendQue(suit: number): void {
        this.commonGameSendMsg(CommonGameDefine.C2S_Sub_Game.Que, { deficiency: suit });
    }

    /** `cards`: the three wire ids given away. */
    sendChangeCard(cards: (number | undefined)[] | undefined): void {
        this.commonGameSendMsg(CommonGameDefine.C2S_Sub_Game.ChangeCard, { cards });
    }

    /** The claim reply the mahjong table built, as JSON text, sent unchanged. */
    sendHandleData(text: string): void {
        this.post(CommonGameDefine.Protocol_Mahjong_Game, CommonGameDefine.C2S_Sub_Game.SelfHandleData, text);
    }

    /** Asks for the snapshot of the room to re-enter; nothing when there is none. */
    sendTryEnterRoom(): void {
        if (this.m_offline_roomId === null || this.m_offline_roomId === undefined) return;
        this.commonGameSendMsg(CommonGameDefine.C2S_Sub_Game.ReconnectRoomSnapshot, { id: this.m_offline_roomId });
    }

    sendTingData(): void {
        this.commonGameSendMsg(CommonGameDefine.C2S_Sub_Game.TingCard);
    }

    sendJieSanRoom(): void {
        this.commonGameSendMsg(CommonGameDefine.C2S_Sub_Game.JieSanRoom);
    }

    sendJieSanFlagRoom(flag: number): void {
        this.commonGameSendMsg(CommonGameDefine.C2S_Sub_Game.SendJieSanFlag, { flag });
    }

    sendRoomNextRound(): void {
        this.commonGameSendMsg(CommonGameDefine.C2S_Sub_Game.NextRound);
    }

    sendHandCardCheck(): void {
        this.commonGameSendMsg(CommonGameDefine.C2S_Sub_Game.HandCardCheck);
    }

    sendSettleDetail(body: { userId: ServerId }): void {
        this.commonGameSendMsg(CommonGameDefine.C2S_Sub_Game.SettleDetail, body);
    }

    /** The answer to an in-table charge or relief offer: {accept, client, and the offer's own field}. */
    sendBrokenCharge(body: object): void {
        this.commonGameSendMsg(CommonGameDefine.C2S_Sub_Game.SendChargeStatus, body);
    }

    sendGetCardNumberList(body: { cards?: (number | undefined)[] }): void {
        this.commonGameSendMsg(CommonGameDefine.C2S_Sub_Game.GetCardNumberListByIds, body);
    }

    /** A chat body as JSON text, sent unchanged under the chat ids of the room's game. */
    sendChat(text: string): void {
        const [main, sub] = chatIds(this.roomInfo?.gameId);
        this.post(main, sub, text);
    }

    // ---- state ----

    setSelfChairId(seat: number, userId: ServerId): void {
        this.selfUserChairId = seat;
        this.selfUserId = userId;
    }

    setBankerChairId(seat: number, userId: ServerId): void {
        this.bankerChairId = seat;
        this.bankerUserId = userId;
    }

    setUserList(list: CommonUserData[]): void {
        this.userListInfo = list;
    }

    /** Screen position of a seat: the own seat is 1 (bottom), then 2 (right), 3 (top), 0 (left). */
    switchChairIdToViewId(seat: number): number {
        const self = this.selfUserChairId ?? 0;
        return (seat - self + this.MAXPLAYER + 1) % this.MAXPLAYER;
    }

    /** The seat shown at a view; view 0 wraps round to the last seat. */
    switchViewIdToChairId(view: number): number {
        const self = this.selfUserChairId ?? 0;
        const seat = (view + self - 1) % this.MAXPLAYER;
        return seat === 0 ? this.MAXPLAYER : seat;
    }

    /** The player's wind position counted from the banker; the banker's own seat gives 1. */
    getSelfDirection(): number {
        const self = this.selfUserChairId ?? 0;
        const banker = this.bankerChairId ?? 0;
        return ((self - banker + this.MAXPLAYER) % this.MAXPLAYER) + 1;
    }

    getUserInfoByUserId(userId: ServerId | null | undefined): CommonUserData | null {
        return this.userListInfo.find((u) => sameUserId(u.id, userId) || sameUserId(u.userId, userId)) ?? null;
    }

    getViewIdByUserId(userId: ServerId | null | undefined): number | null {
        const user = this.getUserInfoByUserId(userId);
        if (!user || user.seat === undefined || user.seat === null) return null;
        return this.switchChairIdToViewId(user.seat);
    }

    /** The mahjong layout's seat index of a player: its view id. */
    getUserIndexByUserId(userId: ServerId | null | undefined): number | null {
        return this.getViewIdByUserId(userId);
    }

    /** The running settlement of the hand just finished; `fail` gets no arguments. */
    getFinishDetail(callbacks: FinishDetailCallbacks): void {
        sendHttpRequest({
            url: getHttpUrl() + ROUND_SETTLE_DETAIL,
            method: "POST",
            data: toJson({ roomId: this.m_roomId, roundNo: this.m_roundNo }),
            needLoading: true,
            success: (data: unknown) => callbacks.success?.(data),
            fail: () => callbacks.fail?.(),
        });
    }
}
