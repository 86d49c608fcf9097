import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import type { CommonChatBody } from "@/main/table/chat/CommonChatBody";
import { readChatBody } from "@/main/table/chat/receiveChat";
import { asIs, type BodiesOf, type Dict, dictOf, listOf, UNREAD } from "@/main/table/room/tableMsg";
import { DBGameDefine } from "./DBGameDefine";

// The bodies of the Shuang Kou messages (main 7) as the table reads them. Card lists are ids
// 1-54; maps keyed by user id have the id as text.

const Sub = DBGameDefine.DDZ_EVENT;

/** One bomb of the contribution list: its lines, its points, who played it (1 self … 4 before). */
export interface ContributionLine {
    bombXNum: number;
    gxScore: number;
    position: number;
}

/** The contribution record; a field left out reads as absent. */
export interface ContributionRecord {
    winBoomScore?: number;
    loseBoomScore?: number;
    pkMultiple?: number;
    dkMultiple?: number;
    skMultiple?: number;
    winMaxBombXNum?: number;
    loseMaxBombXNum?: number;
    gxScore?: number;
    gxScoreHistoryList?: ContributionLine[];
    dp?: number;
}

export interface DBDeal {
    handCards: number[];
    /** 0 when the server leaves it out. */
    flagCard: number;
    flagCardUserIds: ServerId[];
    /** User id → this deal's seat 1-4. */
    realSeat: Record<string, number>;
    openCards: Record<string, number[]>;
}

export interface DBTurn {
    userId: ServerId | null;
    cardType: number;
    cards: number[];
    haveBig: number;
    time: number;
    defaultTime: number;
    eastWind: number;
}

export interface DBPlay {
    userId: ServerId | null;
    cards: number[];
    cardType: number;
}

export interface DBSnapshot {
    userInfos: CommonUserData[];
    roomInfo: RoomInfo | null;
    ruleId: unknown;
    roomRegisterFlag: number;
    roomCurrentPhase: number;
    timeOut: number;
    playerCards: Dict;
    masterId: ServerId | null;
    masterCards: number[];
    openCards: Record<string, number[]>;
    cards: number[];
    /** This deal's seats, which the room's seat list does not follow. */
    realSeat: Record<string, number>;
    contribution: ContributionRecord | null;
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

function idMap(v: unknown): Record<string, number[]> {
    const out: Record<string, number[]> = {};
    for (const [k, list] of Object.entries(dictOf(v))) out[k] = ids(list);
    return out;
}

function seats(v: unknown): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [k, s] of Object.entries(dictOf(v))) if (num(s) >= 1 && num(s) <= 4) out[k] = num(s);
    return out;
}

function users(v: unknown): CommonUserData[] {
    return Array.isArray(v) ? v.filter((u): u is CommonUserData => typeof u === "object" && u !== null) : [];
}

function room(v: unknown): RoomInfo | null {
    const d = dictOf(v);
    return Object.keys(d).length > 0 ? (d as RoomInfo) : null;
}

function contribution(v: unknown): ContributionRecord {
    const d = dictOf(v);
    const record = { ...d } as ContributionRecord;
    if (Array.isArray(d.gxScoreHistoryList))
        record.gxScoreHistoryList = d.gxScoreHistoryList.map((e) => {
            const r = dictOf(e);
            return { bombXNum: num(r.bombXNum), gxScore: num(r.gxScore), position: num(r.position) };
        });
    return record;
}

export const dbReaders = {
    [Sub.NotifyHandCard]: (p: unknown): DBDeal => {
        const b = dictOf(p);
        const openIds = listOf(b.openCardUserIds);
        const openCards: Record<string, number[]> = {};
        if (Array.isArray(b.openCardCards))
            openIds.forEach((u, i) => {
                openCards[String(u)] = ids((b.openCardCards as unknown[])[i]);
            });
        else Object.assign(openCards, idMap(b.openCardCards));
        return {
            handCards: ids(b.handCards),
            flagCard: num(b.flagCard),
            flagCardUserIds: listOf(b.flagCardUserIds).flatMap((u) => id(u) ?? []),
            realSeat: seats(b.realSeat),
            openCards,
        };
    },
    [Sub.NotifyOtherTrust]: listOf,
    [Sub.NotifyMatchSuccess]: (p: unknown) => {
        const b = dictOf(p);
        return { roomInfo: room(b.roomInfo), userInfo: users(b.userInfo) };
    },
    [Sub.ReceiveChat]: (p: unknown): CommonChatBody | typeof UNREAD => readChatBody(p) ?? UNREAD,
    [Sub.ReceiveOffLineSnapShot]: (p: unknown): DBSnapshot | typeof UNREAD => {
        if (!p || typeof p !== "object" || Array.isArray(p) || Object.keys(p).length === 0) return UNREAD;
        const b = p as Dict;
        const master = id(b.masterId);
        return {
            userInfos: users(b.userInfos),
            roomInfo: room(b.roomInfo),
            ruleId: b.ruleId,
            roomRegisterFlag: num(b.roomRegisterFlag),
            roomCurrentPhase: num(b.roomCurrentPhase),
            timeOut: num(b.timeOut),
            playerCards: dictOf(b.playerCards),
            masterId: master === 0 || master === "0" ? null : master,
            masterCards: ids(b.masterCards),
            openCards: idMap(b.openCards),
            cards: ids(b.cards),
            realSeat: seats(b.realSeat),
            contribution: b.contribution ? contribution(b.contribution) : null,
        };
    },
    /** Card id (as text) → copies the player has not seen. */
    [Sub.JiPaiQi]: (p: unknown) => dictOf(dictOf(p).cardNums),
    [Sub.NotifyBei]: contribution,
    [Sub.NotifyDDZGameEnd]: (p: unknown) => {
        const b = dictOf(p);
        const accounts = listOf(b.operateAccounts).map((a) => {
            const d = dictOf(a);
            return { userId: id(d.userId), amount: num(d.amount) };
        });
        return { operateAccounts: accounts, playerCards: idMap(b.playerCards) };
    },
    [Sub.ReceiveUserHandCardNumber]: (p: unknown) => dictOf(dictOf(p).userIdToCardNum),
    [Sub.NotifyCanOutCard]: (p: unknown): DBTurn => {
        const b = dictOf(p);
        return {
            userId: id(b.userId),
            cardType: num(b.cardType),
            cards: ids(b.cards),
            haveBig: num(b.haveBig),
            time: num(b.time),
            defaultTime: num(b.defaultTime),
            eastWind: num(b.eastWind),
        };
    },
    [Sub.NotifyOtherOutCard]: (p: unknown): DBPlay => {
        const b = dictOf(p);
        return { userId: id(b.userId), cards: ids(b.cards), cardType: num(b.cardType) };
    },
    [Sub.ReStartDDZ]: asIs,
    [Sub.NotifyDDZGameOver]: asIs,
    [Sub.NotifyMyFriendCards]: (p: unknown) => ids(dictOf(p).cards),
    [Sub.NotifyWinUserId]: (p: unknown): ServerId[] | typeof UNREAD => {
        const list = dictOf(p).userIdOrders;
        return Array.isArray(list) ? list.flatMap((u) => id(u) ?? []) : UNREAD;
    },
} as const;

export type DBBodies = BodiesOf<typeof dbReaders>;
export type DBGameEnd = DBBodies[typeof Sub.NotifyDDZGameEnd];
