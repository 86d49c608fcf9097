import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import {
    id,
    idMap,
    ids,
    masterId,
    num,
    openHands,
    type PokerPlay,
    type PokerTurn,
    pokerReaders,
    room,
    snapshotDict,
    turnOf,
    users,
} from "@/main/table/poker/pokerBodies";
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

/** A play turn, with the play to beat and the east-wind lead. */
export interface DBTurn extends PokerTurn {
    cards: number[];
    eastWind: number;
}

export type DBPlay = PokerPlay;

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
    /** Whose call, rob or play it is; null when the snapshot leaves it out. */
    currentUserId: ServerId | null;
}

function seats(v: unknown): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [k, s] of Object.entries(dictOf(v))) if (num(s) >= 1 && num(s) <= 4) out[k] = num(s);
    return out;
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
        const openCards = openHands(listOf(b.openCardUserIds), b.openCardCards);
        return {
            handCards: ids(b.handCards),
            flagCard: num(b.flagCard),
            flagCardUserIds: listOf(b.flagCardUserIds).flatMap((u) => id(u) ?? []),
            realSeat: seats(b.realSeat),
            openCards,
        };
    },
    [Sub.NotifyOtherTrust]: listOf,
    [Sub.NotifyMatchSuccess]: pokerReaders.matchSuccess,
    [Sub.ReceiveChat]: pokerReaders.chat,
    [Sub.ReceiveOffLineSnapShot]: (p: unknown): DBSnapshot | typeof UNREAD => {
        const b = snapshotDict(p, false);
        if (!b) return UNREAD;
        return {
            userInfos: users(b.userInfos),
            roomInfo: room(b.roomInfo),
            ruleId: b.ruleId,
            roomRegisterFlag: num(b.roomRegisterFlag),
            roomCurrentPhase: num(b.roomCurrentPhase),
            timeOut: num(b.timeOut),
            playerCards: dictOf(b.playerCards),
            masterId: masterId(b.masterId),
            masterCards: ids(b.masterCards),
            openCards: idMap(b.openCards),
            cards: ids(b.cards),
            realSeat: seats(b.realSeat),
            contribution: b.contribution ? contribution(b.contribution) : null,
            currentUserId: b.currentUserId === "" ? null : id(b.currentUserId),
        };
    },
    /** Card id (as text) → copies the player has not seen. */
    [Sub.JiPaiQi]: pokerReaders.counter,
    [Sub.NotifyBei]: contribution,
    [Sub.NotifyDDZGameEnd]: pokerReaders.handEnd,
    [Sub.ReceiveUserHandCardNumber]: pokerReaders.cardCounts,
    [Sub.NotifyCanOutCard]: (p: unknown): DBTurn => {
        const b = dictOf(p);
        return { ...turnOf(b), cards: ids(b.cards), eastWind: num(b.eastWind) };
    },
    [Sub.NotifyOtherOutCard]: pokerReaders.play,
    [Sub.ReStartDDZ]: asIs,
    [Sub.NotifyDDZGameOver]: asIs,
    [Sub.NotifyMyFriendCards]: (p: unknown) => ids(dictOf(p).cards),
    [Sub.NotifyMingCard]: (p: unknown) => {
        const b = dictOf(p);
        return { userId: id(b.userId), cards: ids(b.cards) };
    },
    [Sub.NotifyCanQiangDiZhu]: pokerReaders.bidTurn,
    [Sub.NotifyQiangDiZhuResult]: (p: unknown) => {
        const b = dictOf(p);
        return { userId: id(b.userId), mode: num(b.mode) };
    },
    [Sub.NotifyJiaoDiZhuEnd]: (p: unknown) => {
        const b = dictOf(p);
        return { landlord: id(b.landlord), masterCards: ids(b.masterCards) };
    },
    [Sub.NotifyJiaBeiStart]: pokerReaders.doubleStart,
    [Sub.NotifyJiaBeiResult]: pokerReaders.doubleResult,
    [Sub.NotifyWinUserId]: (p: unknown): ServerId[] | typeof UNREAD => {
        const list = dictOf(p).userIdOrders;
        return Array.isArray(list) ? list.flatMap((u) => id(u) ?? []) : UNREAD;
    },
} as const;

export type DBBodies = BodiesOf<typeof dbReaders>;
export type DBGameEnd = DBBodies[typeof Sub.NotifyDDZGameEnd];
export type DBBidTurn = DBBodies[typeof Sub.NotifyCanQiangDiZhu];
