import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import { readChatBody } from "@/main/table/chat/receiveChat";
import type { CommonChatBody } from "@/main/table/chat/CommonChatBody";
import { asIs, type BodiesOf, type Dict, dictOf, listOf, UNREAD } from "@/main/table/room/tableMsg";
import { ids } from "@/ddz/ddzBodies";
import { DDZGameDefineDark } from "./DDZGameDefineDark";

// The bodies of the dark-card table's messages (main 9) and how each is read off the wire.
// Card lists are ids 1-54, two decks, so an id may come twice.

const Sub = DDZGameDefineDark.DDZDark_EVENT;

function num(v: unknown): number {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
}

function id(v: unknown): ServerId | null {
    return (typeof v === "string" && v !== "") || typeof v === "number" ? v : null;
}

function users(v: unknown): CommonUserData[] {
    return Array.isArray(v) ? v.filter((u): u is CommonUserData => typeof u === "object" && u !== null) : [];
}

function room(v: unknown): RoomInfo | null {
    const d = dictOf(v);
    return Object.keys(d).length > 0 ? (d as RoomInfo) : null;
}

/** A seat's shown cards. */
export interface OpenCards {
    userId: ServerId | null;
    cards: number[];
}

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

export interface Account {
    userId: ServerId | null;
    amount: number;
}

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

export interface DarkSnapshot {
    userInfos: CommonUserData[];
    roomInfo: RoomInfo | null;
    ruleId: unknown;
    step: number;
    roundSeeFlowList: RecordRow[];
    brokenUserIds: string[];
    roomBrokenInfo: { delayStartTime?: unknown; showUserIds: string[]; brokenTimeMap: Record<string, number> };
    playerCards: Dict;
    openCardsInfoList: OpenCards[];
    cards: number[];
    roomCurrentPhase: number;
    playCardNum: Dict;
    playCards: number[];
    playOpenCards: number[];
    timeOut: number;
    settleResultMsg: DealSettle | null;
}

function deal(p: unknown) {
    const b = dictOf(p);
    return { handCards: ids(b.handCards), openCardsInfos: openList(b.openCardsInfos), step: num(b.step) };
}

function settle(p: unknown): DealSettle {
    const b = dictOf(p);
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
        operateAccounts: listOf(b.operateAccounts).map((a) => {
            const d = dictOf(a);
            return { userId: id(d.userId), amount: num(d.amount) };
        }),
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

const idText = (v: unknown) => listOf(v).map(String);

export const darkReaders = {
    [Sub.NotifyMatchSuccess]: (p: unknown) => {
        const b = dictOf(p);
        return { roomInfo: room(b.roomInfo), userInfo: users(b.userInfo) };
    },
    [Sub.NotifyHandCard]: deal,
    [Sub.NotifyNextRoundSendCard]: deal,
    [Sub.NotifyUserOutCard]: (p: unknown) => {
        const b = dictOf(p);
        return {
            userId: id(b.userId),
            card: b.card === undefined ? null : ids(b.card),
            openCards: ids(b.openCards),
            handCards: ids(b.handCards),
            handOpenCards: ids(b.handOpenCards),
        };
    },
    [Sub.ReceiveUserHandCardNumber]: (p: unknown) => dictOf(dictOf(p).userIdToCardNum),
    [Sub.NotifyDDZGameEnd]: settle,
    [Sub.NotifyRecord]: records,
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
    [Sub.ReceiveChat]: (p: unknown): CommonChatBody | typeof UNREAD => readChatBody(p) ?? UNREAD,
    [Sub.NotifyBei]: (p: unknown) => dictOf(p),
    [Sub.NotifyCanQiangDiZhu]: (p: unknown) => {
        const b = dictOf(p);
        return { userId: id(b.userId), timeOut: num(b.timeOut), type: num(b.type) };
    },
    [Sub.NotifyJiaBeiStart]: (p: unknown) => ({ timeOut: num(dictOf(p).timeOut) }),
    [Sub.NotifyMingCard]: asIs,
    [Sub.NotifyQiangDiZhuResult]: asIs,
    [Sub.JiPaiQi]: asIs,
    [Sub.NotifyJiaoDiZhuEnd]: asIs,
    [Sub.NotifyJiaBeiResult]: (p: unknown) => {
        const b = dictOf(p);
        return { userId: id(b.userId), changeMultiple: num(b.changeMultiple) };
    },
    [Sub.ReceiveOffLineSnapShot]: (p: unknown): DarkSnapshot | typeof UNREAD => {
        if (!p || typeof p !== "object" || Array.isArray(p) || Object.keys(p).length === 0) return UNREAD;
        const b = p as Dict;
        const broken = dictOf(b.roomBrokenInfo);
        const times: Record<string, number> = {};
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
export type DarkDeal = DarkBodies[typeof Sub.NotifyHandCard];
export type DarkPlay = DarkBodies[typeof Sub.NotifyUserOutCard];
