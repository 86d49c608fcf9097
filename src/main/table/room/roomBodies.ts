import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import type { CommonChatBody } from "@/main/table/chat/CommonChatBody";
import { readChatBody } from "@/main/table/chat/receiveChat";
import { asIs, type BodiesOf, type Dict, dictField, dictOf, dictOnly, listOf, recordOf, UNREAD } from "./tableMsg";

// The bodies of the room messages every table takes (main 3), and how each is read off the wire.

const Sub = CommonGameDefine.S2C_Match_Game;
const Reply = CommonGameDefine.C2S_Sub_Game;

/** What the server tells a broke player about their recharge offer. */
export interface BrokenInfo {
    tingFlag: number;
    maxGold: number;
    /** ms */
    timeOne: number;
    timeTwo: number;
}

/** Other players who wait to recharge, and for how long (ms). */
export interface BrokenWait {
    waitTime: number;
    userIds: readonly unknown[];
}

/** A gold change during the hand: the changes and the new totals, by user id. */
export interface AccountChange {
    settlementMap: Dict;
    totalAmount: Dict;
}

/** A seat swap that was agreed. */
export interface SeatSwap {
    fromUserId: ServerId | null;
    toUserId: ServerId | null;
}

function num(v: unknown): number {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
}

function id(v: unknown): ServerId | null {
    return typeof v === "string" || typeof v === "number" ? v : null;
}

/** The room messages by sub id, each with the reader of its body. */
export const roomReaders = {
    /** The users whose seats are played automatically. */
    [Sub.Trust]: listOf,
    [Sub.ChatMsg]: (p: unknown): CommonChatBody | typeof UNREAD => readChatBody(p) ?? UNREAD,
    [Sub.AccountChange]: (p: unknown): AccountChange => {
        const body = dictOf(p);
        return { settlementMap: dictField(body, "settlementMap"), totalAmount: dictField(body, "totalAmount") };
    },
    /** The room's end: the first entry's `totalAmount` holds the totals by user id. */
    [Sub.GameOverInfo]: listOf,
    /** Users broke for good. */
    [Sub.PlayerBroken]: listOf,
    [Sub.RoomPlayerList]: (p: unknown): CommonUserData[] | typeof UNREAD =>
        Array.isArray(p) ? p.filter((u): u is CommonUserData => typeof u === "object" && u !== null) : UNREAD,
    /** The ready users. */
    [Sub.RoomPlayerStatus]: listOf,
    [Sub.RoomNextRoundReady]: recordOf<RoomInfo>(),
    [Sub.RoomJieSanSuccessNotice]: asIs,
    [Sub.RoomJieSanStartNotice]: asIs,
    [Sub.RoomJieSanFailNotice]: asIs,
    [Sub.RoomJieSanStatusNotice]: asIs,
    [Sub.NotifySelfBroken]: (p: unknown): BrokenInfo => {
        const b = dictOf(p);
        return { tingFlag: num(b.tingFlag), maxGold: num(b.maxGold), timeOne: num(b.timeOne), timeTwo: num(b.timeTwo) };
    },
    [Sub.NotifyOtherUserBroken]: (p: unknown): BrokenWait => {
        const b = dictOf(p);
        return { waitTime: num(b.waitTime), userIds: Array.isArray(b.userIds) ? b.userIds : [] };
    },
    /** The user who recharged. */
    [Sub.NotifyUserChargeSuccess]: (p: unknown): string | typeof UNREAD => {
        const body = dictOnly(p);
        const who = body === UNREAD ? null : id(body.id);
        return who === null || who === "" ? UNREAD : String(who);
    },
    [Sub.NotifyFuHuoSuccess]: asIs,
    [Reply.SendChargeStatus]: asIs,
    /** The user who asks the player for their seat. */
    [Sub.NotifyChargeSeatToUser]: (p: unknown): ServerId | typeof UNREAD => {
        const who = id(p);
        return who === null || who === "" ? UNREAD : who;
    },
    [Sub.NotifyChargeSeatToUserAgree]: (p: unknown): SeatSwap | typeof UNREAD => {
        const b = dictOnly(p);
        return b === UNREAD ? UNREAD : { fromUserId: id(b.fromUserId), toUserId: id(b.toUserId) };
    },
    [Sub.NotifyChargeSeatToUserRejust]: asIs,
} as const;

export type RoomBodies = BodiesOf<typeof roomReaders>;
