/*
 * Turns the untyped payload of each table message into a typed body, through one map from
 * sub-command to reader function. Some readers are the shared poker ones; those written here open
 * the payload with a dictionary helper and convert it field by field, apart from the multiplier
 * record, which is only cast. The body types at the end are derived from the map, so changing what
 * a reader returns changes the type its consumers see.
 */
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import {
    id,
    idLists,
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

/** A play turn, with the server's legal plays and hints. */
export interface CanOutCard extends PokerTurn {
    /**
     * Ranks here are not the hand's card values: an ace is 14 and a two is 15, while the hand
     * holds them as 1 and 2. A play [14, 14] has to go through clientValues, giving [1, 1], before
     * it is compared with raised cards.
     */
    recommendedCards: number[][];
    tipList: number[][];
}

/** A play: `cardType` 0 is a pass. */
export type OutCard = PokerPlay;

export interface Snapshot {
    userInfos: CommonUserData[];
    roomInfo: RoomInfo | null;
    /**
     * Passed on exactly as received, so a consumer has to narrow it before use.
     */
    ruleId: unknown;
    /**
     * Only the outer dictionary is read; the entries keep their wire form, unlike openCards and
     * playerLastCards, which become id lists.
     */
    playerCards: Dict;
    masterId: ServerId | null;
    masterCards: number[];
    openCards: Record<string, number[]>;
    cards: number[];
    roomCurrentPhase: number;
    timeOut: number;
    playerLastCards: Record<string, number[]>;
}

export const ddzReaders = {
    [Sub.NotifyHandCard]: (p: unknown) => {
        const b = dictOf(p);
        // The user ids and their hands arrive as two separate fields, and openHands joins them
        // into one value.
        const openIds = listOf(b.openCardUserIds);
        return { handCards: ids(b.handCards), openCards: openHands(openIds, b.openCardCards) };
    },
    [Sub.NotifyOtherTrust]: listOf,
    [Sub.NotifyMatchSuccess]: pokerReaders.matchSuccess,
    [Sub.NotifyMingCard]: (p: unknown) => {
        const b = dictOf(p);
        return { userId: id(b.userId), cards: ids(b.cards) };
    },
    [Sub.NotifyJiaBeiResult]: pokerReaders.doubleResult,
    [Sub.NotifyQiangDiZhuResult]: (p: unknown) => {
        const b = dictOf(p);
        return { userId: id(b.userId), mode: num(b.mode) };
    },
    [Sub.ReceiveChat]: pokerReaders.chat,
    [Sub.ReceiveOffLineSnapShot]: (p: unknown): Snapshot | typeof UNREAD => {
        const b = snapshotDict(p, true);
        // Without a readable snapshot the result is the UNREAD marker, not a Snapshot filled with
        // defaults.
        if (!b) return UNREAD;
        return {
            userInfos: users(b.userInfos),
            roomInfo: room(b.roomInfo),
            ruleId: b.ruleId,
            playerCards: dictOf(b.playerCards),
            masterId: masterId(b.masterId),
            masterCards: ids(b.masterCards),
            openCards: idMap(b.openCards),
            cards: ids(b.cards),
            roomCurrentPhase: num(b.roomCurrentPhase),
            timeOut: num(b.timeOut),
            playerLastCards: idMap(b.playerLastCards),
        };
    },
    [Sub.JiPaiQi]: pokerReaders.counter,
    [Sub.NotifyCanQiangDiZhu]: pokerReaders.bidTurn,
    [Sub.NotifyJiaoDiZhuEnd]: (p: unknown) => {
        const b = dictOf(p);
        return { landlord: id(b.landlord), masterCards: ids(b.masterCards) };
    },
    // The cast converts nothing at run time: absent fields stay undefined, and a number sent as
    // text would stay text.
    [Sub.NotifyBei]: (p: unknown): BeiRecord => dictOf(p) as BeiRecord,
    [Sub.NotifyDDZGameEnd]: pokerReaders.handEnd,
    [Sub.ReceiveUserHandCardNumber]: pokerReaders.cardCounts,
    [Sub.NotifyJiaBeiStart]: pokerReaders.doubleStart,
    [Sub.NotifyCanOutCard]: (p: unknown): CanOutCard => {
        const b = dictOf(p);
        return { ...turnOf(b), recommendedCards: idLists(b.recommendedCards), tipList: idLists(b.tipList) };
    },
    [Sub.NotifyOtherOutCard]: pokerReaders.play,
    [Sub.ReStartDDZ]: asIs,
    [Sub.NotifyDDZGameOver]: asIs,
} as const;

export type DDZBodies = BodiesOf<typeof ddzReaders>;
export type DDZDeal = DDZBodies[typeof Sub.NotifyHandCard];
export type BidTurn = DDZBodies[typeof Sub.NotifyCanQiangDiZhu];
export type GameEnd = DDZBodies[typeof Sub.NotifyDDZGameEnd];
