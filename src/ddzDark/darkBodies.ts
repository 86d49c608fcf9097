/*
 * Turns the raw bodies of the dark-card table's messages into typed objects. The darkReaders table
 * maps each event id to its reader; a body is opened with dictOf or listOf, and its fields then go
 * through small converters such as id, ids and num. The snapshot reader reuses openList, records
 * and settle, which also serve the live messages, so a change to one of them reaches both paths.
 * The body types at the end are derived from the table, so what a reader returns is what its
 * consumers see.
 */
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import {
    type Account,
    accounts,
    id,
    ids,
    num,
    pokerReaders,
    room,
    snapshotDict,
    users,
} from "@/main/table/poker/pokerBodies";
import { asIs, type BodiesOf, type Dict, dictOf, listOf, UNREAD } from "@/main/table/room/tableMsg";
import { DDZGameDefineDark } from "./DDZGameDefineDark";

// The bodies of the dark-card table's messages (main 9) and how each is read off the wire.
// Card lists are ids 1-54, two decks, so an id may come twice.

const Sub = DDZGameDefineDark.DDZDark_EVENT;

/** A seat's shown cards. */
export interface OpenCards {
    userId: ServerId | null;
    cards: number[];
}

/**
 * Used for a new deal and for the snapshot, so shown cards have the same shape after a reconnect.
 */
function openList(v: unknown): OpenCards[] {
    return listOf(v).map((e) => {
        const d = dictOf(e);
        return { userId: id(d.userId), cards: ids(d.cards) };
    });
}

/** One seat's face-down play as the settlement reveals it. */
export interface SettleEntry {
    userId: ServerId | null;
    cards: number[];
    typeCards: number[];
    openCards: number[];
    type: number;
    multiple: number;
    bj: number;
}

export type { Account };

/**
 * Arrives as the body of NotifyDDZGameEnd and again inside a snapshot, as settleResultMsg.
 */
export interface DealSettle {
    firstSettle: boolean;
    firstPlayer: ServerId | null;
    cardType: number;
    draw: boolean;
    settleUserInfos: SettleEntry[];
    operateAccounts: Account[];
}

/** A row of the record panel. */
export interface RecordRow {
    stepNum: number;
    /**
     * Optional in the type, though records sets it on each row it builds.
     */
    userId?: ServerId | null;
    position: number;
    cardType: number;
    bj: number;
    score: number;
}

/** A row of the final result. */
export interface FinalRow {
    userId: ServerId | null;
    score: number;
    bj: number;
    bjNum: number;
    maxCardType: number;
    brok: number;
}

/**
 * The state of a table in one object, as the ReceiveOffLineSnapShot reader builds it. Most fields
 * are converted, but some are handed over raw and are marked by unknown or Dict.
 */
export interface DarkSnapshot {
    userInfos: CommonUserData[];
    roomInfo: RoomInfo | null;
    /**
     * Passed on unconverted, so whoever uses it has to check its type.
     */
    ruleId: unknown;
    /**
     * The reader turns a 0 into 1, the same number a play is sent with when no deal number is
     * given. The deal reader has no such fallback.
     */
    step: number;
    roundSeeFlowList: RecordRow[];
    brokenUserIds: string[];
    /**
     * delayStartTime stays raw, while the ids are made text and the times numbers.
     */
    roomBrokenInfo: { delayStartTime?: unknown; showUserIds: string[]; brokenTimeMap: Record<string, number> };
    /**
     * Only the outer dict is opened; the values under its keys are still unchecked. The same holds
     * for playCardNum.
     */
    playerCards: Dict;
    openCardsInfoList: OpenCards[];
    cards: number[];
    roomCurrentPhase: number;
    playCardNum: Dict;
    playCards: number[];
    playOpenCards: number[];
    timeOut: number;
    /**
     * Null when the snapshot carries no settlement.
     */
    settleResultMsg: DealSettle | null;
}

/**
 * Reads the first deal and the later ones alike. The return type is inferred on purpose of
 * DarkDeal, which is taken from it, so a field added here shows up there.
 */
function deal(p: unknown) {
    const b = dictOf(p);
    return { handCards: ids(b.handCards), openCardsInfos: openList(b.openCardsInfos), step: num(b.step) };
}

function settle(p: unknown): DealSettle {
    const b = dictOf(p);
    // The double negation makes a missing, null or 0 flag false, so the two flags are real
    // booleans.
    return {
        firstSettle: !!b.firstSettle,
        firstPlayer: id(b.firstPlayer),
        cardType: num(b.cardType),
        draw: !!b.draw,
        settleUserInfos: listOf(b.settleUserInfos).map((e) => {
            const d = dictOf(e);
            return {
                userId: id(d.userId),
                cards: ids(d.cards),
                typeCards: ids(d.typeCards),
                openCards: ids(d.openCards),
                type: num(d.type),
                multiple: num(d.multiple),
                bj: num(d.bj),
            };
        }),
        operateAccounts: accounts(b.operateAccounts),
    };
}

function records(p: unknown): RecordRow[] {
    return listOf(p).map((r) => {
        const d = dictOf(r);
        return {
            stepNum: num(d.stepNum),
            userId: id(d.userId),
            position: num(d.position),
            cardType: num(d.cardType),
            bj: num(d.bj),
            score: num(d.score),
        };
    });
}

/**
 * Makes every id text, so the number 7 and the text "7" come out the same and can be compared with
 * the string keys of a record.
 */
const idText = (v: unknown) => listOf(v).map(String);

/**
 * Keyed by the event ids themselves. An entry with asIs or listOf leaves the contents unconverted,
 * so its consumer must do the checking. Adding an entry also adds its body type to DarkBodies.
 */
export const darkReaders = {
    [Sub.NotifyMatchSuccess]: pokerReaders.matchSuccess,
    [Sub.NotifyHandCard]: deal,
    [Sub.NotifyNextRoundSendCard]: deal,
    [Sub.NotifyUserOutCard]: (p: unknown) => {
        const b = dictOf(p);
        // A body without a card field gives null, while an empty list still goes through ids and
        // gives a list, so the two cases stay apart.
        return {
            userId: id(b.userId),
            card: b.card === undefined ? null : ids(b.card),
            openCards: ids(b.openCards),
            handCards: ids(b.handCards),
            handOpenCards: ids(b.handOpenCards),
        };
    },
    [Sub.ReceiveUserHandCardNumber]: pokerReaders.cardCounts,
    [Sub.NotifyDDZGameEnd]: settle,
    [Sub.NotifyRecord]: records,
    // Each element of the body becomes one row, in the order received.
    [Sub.NotifyDDZDarkGameOver]: (p: unknown): FinalRow[] =>
        listOf(p).map((r) => {
            const d = dictOf(r);
            return {
                userId: id(d.userId),
                score: num(d.score),
                bj: num(d.bj),
                bjNum: num(d.bjNum),
                maxCardType: num(d.maxCardType),
                brok: num(d.brok),
            };
        }),
    [Sub.NotifyBrokenGameOver]: asIs,
    [Sub.NotifyOtherTrust]: listOf,
    [Sub.ReceiveChat]: pokerReaders.chat,
    [Sub.NotifyBei]: (p: unknown) => dictOf(p),
    [Sub.NotifyCanQiangDiZhu]: pokerReaders.bidTurn,
    [Sub.NotifyJiaBeiStart]: pokerReaders.doubleStart,
    [Sub.NotifyMingCard]: asIs,
    [Sub.NotifyQiangDiZhuResult]: asIs,
    [Sub.JiPaiQi]: asIs,
    [Sub.NotifyJiaoDiZhuEnd]: asIs,
    [Sub.NotifyJiaBeiResult]: pokerReaders.doubleResult,
    [Sub.ReceiveOffLineSnapShot]: (p: unknown): DarkSnapshot | typeof UNREAD => {
        const b = snapshotDict(p, false);
        // UNREAD tells the caller that the body could not be opened as a snapshot, which is
        // different from a snapshot with empty fields.
        if (!b) return UNREAD;
        const broken = dictOf(b.roomBrokenInfo);
        const times: Record<string, number> = {};
        // Copies the map with each value made a number; the keys stay text, as object keys are.
        for (const [k, v] of Object.entries(dictOf(broken.brokenTimeMap))) times[k] = num(v);
        return {
            userInfos: users(b.userInfos),
            roomInfo: room(b.roomInfo),
            ruleId: b.ruleId,
            step: num(b.step) || 1,
            roundSeeFlowList: records(b.roundSeeFlowList),
            brokenUserIds: idText(b.brokenUserIds),
            roomBrokenInfo: {
                delayStartTime: broken.delayStartTime,
                showUserIds: idText(broken.showUserIds),
                brokenTimeMap: times,
            },
            playerCards: dictOf(b.playerCards),
            openCardsInfoList: openList(b.openCardsInfoList),
            cards: ids(b.cards),
            roomCurrentPhase: num(b.roomCurrentPhase),
            playCardNum: dictOf(b.playCardNum),
            playCards: ids(b.playCards),
            playOpenCards: ids(b.playOpenCards),
            timeOut: num(b.timeOut),
            settleResultMsg: b.settleResultMsg ? settle(b.settleResultMsg) : null,
        };
    },
} as const;

export type DarkBodies = BodiesOf<typeof darkReaders>;
/**
 * Covers NotifyNextRoundSendCard too, since both events share one reader.
 */
export type DarkDeal = DarkBodies[typeof Sub.NotifyHandCard];
export type DarkPlay = DarkBodies[typeof Sub.NotifyUserOutCard];
