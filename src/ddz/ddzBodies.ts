import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import { readChatBody } from "@/main/table/chat/receiveChat";
import type { CommonChatBody } from "@/main/table/chat/CommonChatBody";
import { asIs, type BodiesOf, type Dict, dictOf, listOf, UNREAD } from "@/main/table/room/tableMsg";
import { DDZGameDefine } from "./DDZGameDefine";

// The bodies of the classic table's messages (main 6) and how each is read off the wire. Card
// lists are ids 1-54; the lists of legal plays and hints are rank values 3-17.

const Sub = DDZGameDefine.DDZ_EVENT;

/** The multiplier record: a field absent or 0 shows as "---". */
export interface BeiRecord {
    totalMultiple?: number;
    baseMultiple?: number;
    multiple?: number;
    openCard?: number;
    qdz?: number;
    dp?: number;
    bomb?: number;
    spring?: number;
    diZhu?: number;
    master?: number;
    farmers?: readonly number[];
}

/** A play turn. */
export interface CanOutCard {
    userId: ServerId | null;
    defaultTime: number;
    time: number;
    cardType: number;
    haveBig: number;
    recommendedCards: number[][];
    tipList: number[][];
}

/** A play: `cardType` 0 is a pass. */
export interface OutCard {
    userId: ServerId | null;
    cards: number[];
    cardType: number;
}

export interface Snapshot {
    userInfos: CommonUserData[];
    roomInfo: RoomInfo | null;
    ruleId: unknown;
    playerCards: Dict;
    masterId: ServerId | null;
    masterCards: number[];
    openCards: Record<string, number[]>;
    cards: number[];
    roomCurrentPhase: number;
    timeOut: number;
    playerLastCards: Record<string, number[]>;
}

function num(v: unknown): number {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
}

function id(v: unknown): ServerId | null {
    return (typeof v === "string" && v !== "") || typeof v === "number" ? v : null;
}

/** Card ids; anything that is not a whole number is left out. */
export function ids(v: unknown): number[] {
    return Array.isArray(v) ? v.map(Number).filter((n) => Number.isInteger(n)) : [];
}

function lists(v: unknown): number[][] {
    return Array.isArray(v) ? v.map(ids) : [];
}

function idMap(v: unknown): Record<string, number[]> {
    const out: Record<string, number[]> = {};
    for (const [k, list] of Object.entries(dictOf(v))) out[k] = ids(list);
    return out;
}

function users(v: unknown): CommonUserData[] {
    return Array.isArray(v) ? v.filter((u): u is CommonUserData => typeof u === "object" && u !== null) : [];
}

function room(v: unknown): RoomInfo | null {
    const d = dictOf(v);
    return Object.keys(d).length > 0 ? (d as RoomInfo) : null;
}

/** The shown hands of a deal: by user id, or a list in the order of `openCardUserIds`. */
function openHands(userIds: readonly unknown[], cards: unknown): Record<string, number[]> {
    if (Array.isArray(cards)) {
        const out: Record<string, number[]> = {};
        userIds.forEach((u, i) => {
            out[String(u)] = ids(cards[i]);
        });
        return out;
    }
    return idMap(cards);
}

export const ddzReaders = {
    [Sub.NotifyHandCard]: (p: unknown) => {
        const b = dictOf(p);
        const openIds = listOf(b.openCardUserIds);
        return { handCards: ids(b.handCards), openCards: openHands(openIds, b.openCardCards) };
    },
    [Sub.NotifyOtherTrust]: listOf,
    [Sub.NotifyMatchSuccess]: (p: unknown) => {
        const b = dictOf(p);
        return { roomInfo: room(b.roomInfo), userInfo: users(b.userInfo) };
    },
    [Sub.NotifyMingCard]: (p: unknown) => {
        const b = dictOf(p);
        return { userId: id(b.userId), cards: ids(b.cards) };
    },
    [Sub.NotifyJiaBeiResult]: (p: unknown) => {
        const b = dictOf(p);
        return { userId: id(b.userId), changeMultiple: num(b.changeMultiple) };
    },
    [Sub.NotifyQiangDiZhuResult]: (p: unknown) => {
        const b = dictOf(p);
        return { userId: id(b.userId), mode: num(b.mode) };
    },
    [Sub.ReceiveChat]: (p: unknown): CommonChatBody | typeof UNREAD => readChatBody(p) ?? UNREAD,
    [Sub.ReceiveOffLineSnapShot]: (p: unknown): Snapshot | typeof UNREAD => {
        if (!p || typeof p !== "object" || Array.isArray(p)) return UNREAD;
        const b = p as Dict;
        return {
            userInfos: users(b.userInfos),
            roomInfo: room(b.roomInfo),
            ruleId: b.ruleId,
            playerCards: dictOf(b.playerCards),
            masterId: id(b.masterId) === 0 || id(b.masterId) === "0" ? null : id(b.masterId),
            masterCards: ids(b.masterCards),
            openCards: idMap(b.openCards),
            cards: ids(b.cards),
            roomCurrentPhase: num(b.roomCurrentPhase),
            timeOut: num(b.timeOut),
            playerLastCards: idMap(b.playerLastCards),
        };
    },
    /** Card id (as text) → copies still out. */
    [Sub.JiPaiQi]: (p: unknown) => dictOf(dictOf(p).cardNums),
    [Sub.NotifyCanQiangDiZhu]: (p: unknown) => {
        const b = dictOf(p);
        return { userId: id(b.userId), timeOut: num(b.timeOut), type: num(b.type) };
    },
    [Sub.NotifyJiaoDiZhuEnd]: (p: unknown) => {
        const b = dictOf(p);
        return { landlord: id(b.landlord), masterCards: ids(b.masterCards) };
    },
    [Sub.NotifyBei]: (p: unknown): BeiRecord => dictOf(p) as BeiRecord,
    [Sub.NotifyDDZGameEnd]: (p: unknown) => {
        const b = dictOf(p);
        const accounts = listOf(b.operateAccounts).map((a) => {
            const d = dictOf(a);
            return { userId: id(d.userId), amount: num(d.amount) };
        });
        return { operateAccounts: accounts, playerCards: idMap(b.playerCards) };
    },
    [Sub.ReceiveUserHandCardNumber]: (p: unknown) => dictOf(dictOf(p).userIdToCardNum),
    [Sub.NotifyJiaBeiStart]: (p: unknown) => ({ timeOut: num(dictOf(p).timeOut) }),
    [Sub.NotifyCanOutCard]: (p: unknown): CanOutCard => {
        const b = dictOf(p);
        return {
            userId: id(b.userId),
            defaultTime: num(b.defaultTime),
            time: num(b.time),
            cardType: num(b.cardType),
            haveBig: num(b.haveBig),
            recommendedCards: lists(b.recommendedCards),
            tipList: lists(b.tipList),
        };
    },
    [Sub.NotifyOtherOutCard]: (p: unknown): OutCard => {
        const b = dictOf(p);
        return { userId: id(b.userId), cards: ids(b.cards), cardType: num(b.cardType) };
    },
    [Sub.ReStartDDZ]: asIs,
    [Sub.NotifyDDZGameOver]: asIs,
} as const;

export type DDZBodies = BodiesOf<typeof ddzReaders>;
export type DDZDeal = DDZBodies[typeof Sub.NotifyHandCard];
export type BidTurn = DDZBodies[typeof Sub.NotifyCanQiangDiZhu];
export type GameEnd = DDZBodies[typeof Sub.NotifyDDZGameEnd];
