import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import { num } from "@/main/table/poker/pokerBodies";
import { asIs, type BodiesOf, type Dict, listOf, type Reader, UNREAD } from "@/main/table/room/tableMsg";
import type { RoomTotal } from "@/main/match/room/RoomTotalScore";
import { DBGameDefine } from "./DBGameDefineGuanDan";

// The bodies of the guandan messages (main 8) as the table reads them. Optional fields get their
// defaults here, so the handlers read plain values; card lists are always lists of numbers.

const EV = DBGameDefine.GUANDAN_EVENT;

export interface DealBody {
    handCards: number[];
    levelNum: number;
    levelNumOne: number;
    levelNumZero: number;
    /** The camp whose level is played; absent when the server leaves it out. */
    currentCamp?: number;
    masterUserId?: ServerId;
}

export interface MatchSuccessBody {
    roomInfo: RoomInfo;
    userInfo: CommonUserData[];
}

export interface TurnBody {
    userId?: ServerId;
    /** Wire type of the play to beat; 0 on a free lead. */
    cardType: number;
    cards: number[];
    currentStep: number;
    defaultTime: number;
    eastWind: number;
    /** Only in the copy the player on turn receives. */
    haveBig?: number;
    time?: number;
}

export interface PlayBody {
    userId?: ServerId;
    seat?: number;
    /** Wire type; 0 a pass. */
    cardType: number;
    cards: number[];
    fakerCards: number[];
    maybeRobot: number;
    isFirst?: number;
}

export interface HandResultBody {
    gameOver: boolean;
    multiple: number;
    operateAccounts: { userId: ServerId; amount: number; score: number }[];
    /** User id (text) → the cards left in that hand. */
    playerCards: Record<string, number[]>;
    playerOrder: ServerId[];
    winCamp: number;
    winLevel: number;
    /** A friend room's totals, with the hand that ended the room. */
    roomTotal?: RoomTotal;
}

export interface ExchangeCallBody {
    /** 1 tribute, 0 return. */
    type: number;
    userIds: ServerId[];
    recommendCard: number;
    timeOut: number;
}

export interface ExchangeDone {
    payCard: number;
    payUserId: ServerId;
    payToUserId: ServerId;
}

export interface ChatBody {
    fromUserId?: ServerId;
    userRoomOperationType?: number;
    operationId?: number;
    toUserId?: ServerId;
}

function isDict(v: unknown): v is Dict {
    return typeof v === "object" && v !== null && !Array.isArray(v);
}

function optNum(v: unknown): number | undefined {
    return v === null || v === undefined || v === "" || !Number.isFinite(Number(v)) ? undefined : Number(v);
}

function id(v: unknown): ServerId | undefined {
    return typeof v === "string" || typeof v === "number" ? v : undefined;
}

/** Card ids: anything but a list of card numbers reads as none. */
export function cardList(v: unknown): number[] {
    if (!Array.isArray(v)) return [];
    return v.map(Number).filter((c) => Number.isInteger(c) && c >= 1 && c <= 54);
}

function ids(v: unknown): ServerId[] {
    return listOf(v)
        .map(id)
        .filter((x): x is ServerId => x !== undefined);
}

/** An object body whose fields a reader picks; anything else is of no use. */
function objectBody<T>(pick: (body: Dict) => T): Reader<T> {
    return (payload) => (isDict(payload) ? pick(payload) : UNREAD);
}

/** The entry of a map sent with text keys, looked up by a user or card id given either way. */
export function byKey<T>(
    map: Readonly<Record<string, T>> | null | undefined,
    key: ServerId | null | undefined,
): T | undefined {
    if (!map || key === null || key === undefined) return undefined;
    return Object.hasOwn(map, String(key)) ? map[String(key)] : undefined;
}

function numberMap(v: unknown): Record<string, number> {
    const out: Record<string, number> = {};
    if (isDict(v)) for (const [k, n] of Object.entries(v)) out[k] = num(n);
    return out;
}

function handResult(b: Dict): HandResultBody {
    const cards: Record<string, number[]> = {};
    if (isDict(b.playerCards)) for (const [k, v] of Object.entries(b.playerCards)) cards[k] = cardList(v);
    return {
        gameOver: b.gameOver === true,
        multiple: num(b.multiple),
        operateAccounts: listOf(b.operateAccounts)
            .filter(isDict)
            .map((a) => ({ userId: id(a.userId) ?? "", amount: num(a.amount), score: num(a.score) })),
        playerCards: cards,
        playerOrder: ids(b.playerOrder),
        winCamp: num(b.winCamp),
        winLevel: num(b.winLevel),
        ...(isDict(b.roomTotal) ? { roomTotal: b.roomTotal as RoomTotal } : {}),
    };
}

export const guanDanReaders = {
    [EV.NotifyHandCard]: objectBody<DealBody>((b) => ({
        handCards: cardList(b.handCards),
        levelNum: num(b.levelNum),
        levelNumOne: num(b.levelNumOne),
        levelNumZero: num(b.levelNumZero),
        currentCamp: optNum(b.currentCamp),
        masterUserId: id(b.masterUserId),
    })),
    [EV.NotifyOtherTrust]: (payload: unknown): ServerId[] => ids(payload),
    [EV.NotifyMatchSuccess]: objectBody<MatchSuccessBody>((b) => ({
        roomInfo: (isDict(b.roomInfo) ? b.roomInfo : {}) as RoomInfo,
        userInfo: listOf(b.userInfo).filter(isDict) as CommonUserData[],
    })),
    [EV.ReceiveChat]: objectBody<ChatBody>((b) => b as ChatBody),
    [EV.ReceiveOffLineSnapShot]: objectBody<Dict>((b) => b),
    [EV.JiPaiQi]: objectBody<Record<string, number>>((b) => numberMap(b.cardNums)),
    [EV.NotifySendJinGongOrHuanGong]: asIs,
    [EV.NotifyDDZGameEnd]: objectBody(handResult),
    [EV.ReceiveUserHandCardNumber]: objectBody<Record<string, number>>((b) => numberMap(b.userIdToCardNum)),
    [EV.NotifyCanOutCard]: objectBody<TurnBody>((b) => ({
        userId: id(b.userId),
        cardType: num(b.cardType),
        cards: cardList(b.cards),
        currentStep: num(b.currentStep),
        defaultTime: num(b.defaultTime),
        eastWind: num(b.eastWind),
        haveBig: optNum(b.haveBig),
        time: optNum(b.time),
    })),
    [EV.NotifyOtherOutCard]: objectBody<PlayBody>((b) => ({
        userId: id(b.userId),
        seat: optNum(b.seat),
        cardType: num(b.cardType),
        cards: cardList(b.cards),
        fakerCards: cardList(b.fakerCards),
        maybeRobot: num(b.maybeRobot),
        isFirst: optNum(b.isFirst),
    })),
    [EV.NotifyDDZGameOver]: objectBody(handResult),
    [EV.NotifyMyFriendCards]: objectBody<number[]>((b) => cardList(b.cards)),
    [EV.NotifyWinUserId]: objectBody<ServerId[]>((b) => ids(b.userIdOrders)),
    [EV.NotifyJinGongOrHuanGong]: objectBody<ExchangeCallBody>((b) => ({
        type: num(b.type),
        userIds: ids(b.userIds),
        recommendCard: num(b.recommendCard),
        timeOut: num(b.timeOut),
    })),
    [EV.NotifyJinGongOrHuanGongSucess]: (payload: unknown): ExchangeDone[] =>
        listOf(payload)
            .filter(isDict)
            .map((e) => ({
                payCard: num(e.payCard),
                payUserId: id(e.payUserId) ?? "",
                payToUserId: id(e.payToUserId) ?? "",
            })),
    [EV.NotifyKangGong]: asIs,
    [EV.NotifyHandCards]: asIs,
    [EV.jifenEnd]: objectBody<Dict>((b) => b),
} as const;

export type GuanDanBodies = BodiesOf<typeof guanDanReaders>;
