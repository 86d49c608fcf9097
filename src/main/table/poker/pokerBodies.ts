import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import type { CommonChatBody } from "@/main/table/chat/CommonChatBody";
import { readChatBody } from "@/main/table/chat/receiveChat";
import { type Dict, dictOf, listOf, UNREAD } from "@/main/table/room/tableMsg";

// The body shapes the poker tables' channels share and how each is read off the wire. Card lists
// are ids 1-54; maps keyed by user id have the id as text.

/** A finite number, else 0. */
export function num(v: unknown): number {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
}

/** A user id as sent (text or number); anything else, or empty text, is nobody. */
export function id(v: unknown): ServerId | null {
    return (typeof v === "string" && v !== "") || typeof v === "number" ? v : null;
}

/** A landlord id, where 0 means none yet. */
export function masterId(v: unknown): ServerId | null {
    const master = id(v);
    return master === 0 || master === "0" ? null : master;
}

/** Card ids; anything that is not a whole number is left out. */
export function ids(v: unknown): number[] {
    return Array.isArray(v) ? v.map(Number).filter((n) => Number.isInteger(n)) : [];
}

/** Lists of card ids (plays and hints). */
export function idLists(v: unknown): number[][] {
    return Array.isArray(v) ? v.map(ids) : [];
}

/** User id → card ids. */
export function idMap(v: unknown): Record<string, number[]> {
    const out: Record<string, number[]> = {};
    for (const [k, list] of Object.entries(dictOf(v))) out[k] = ids(list);
    return out;
}

export function users(v: unknown): CommonUserData[] {
    return Array.isArray(v) ? v.filter((u): u is CommonUserData => typeof u === "object" && u !== null) : [];
}

/** The room of a body; an empty one is none. */
export function room(v: unknown): RoomInfo | null {
    const d = dictOf(v);
    return Object.keys(d).length > 0 ? (d as RoomInfo) : null;
}

/** The shown hands of a deal: by user id, or a list in the order of `openCardUserIds`. */
export function openHands(userIds: readonly unknown[], cards: unknown): Record<string, number[]> {
    if (Array.isArray(cards)) {
        const out: Record<string, number[]> = {};
        userIds.forEach((u, i) => {
            out[String(u)] = ids(cards[i]);
        });
        return out;
    }
    return idMap(cards);
}

/** A seat's gold or score moved by a deal. */
export interface Account {
    userId: ServerId | null;
    amount: number;
}

export function accounts(v: unknown): Account[] {
    return listOf(v).map((a) => {
        const d = dictOf(a);
        return { userId: id(d.userId), amount: num(d.amount) };
    });
}

/** A play: `cardType` 0 is a pass. */
export interface PokerPlay {
    userId: ServerId | null;
    cards: number[];
    cardType: number;
}

/** A play turn: whose, its clock, the type to beat (0 a free lead) and whether the seat can beat it. */
export interface PokerTurn {
    userId: ServerId | null;
    defaultTime: number;
    time: number;
    cardType: number;
    haveBig: number;
}

/** The fields every poker channel's play turn has. */
export function turnOf(b: Dict): PokerTurn {
    return {
        userId: id(b.userId),
        defaultTime: num(b.defaultTime),
        time: num(b.time),
        cardType: num(b.cardType),
        haveBig: num(b.haveBig),
    };
}

/** A snapshot body: an object, and (where `empty` is false) not an empty one. */
export function snapshotDict(p: unknown, empty: boolean): Dict | null {
    if (!p || typeof p !== "object" || Array.isArray(p)) return null;
    if (!empty && Object.keys(p).length === 0) return null;
    return p as Dict;
}

/** The readers of the bodies every poker channel has, by shape. */
export const pokerReaders = {
    matchSuccess: (p: unknown) => {
        const b = dictOf(p);
        return { roomInfo: room(b.roomInfo), userInfo: users(b.userInfo) };
    },
    chat: (p: unknown): CommonChatBody | typeof UNREAD => readChatBody(p) ?? UNREAD,
    /** User id (as text) → cards left. */
    cardCounts: (p: unknown) => dictOf(dictOf(p).userIdToCardNum),
    /** Card id (as text) → copies still out. */
    counter: (p: unknown) => dictOf(dictOf(p).cardNums),
    /** The deal's end: the amounts moved and the hands left. */
    handEnd: (p: unknown) => {
        const b = dictOf(p);
        return { operateAccounts: accounts(b.operateAccounts), playerCards: idMap(b.playerCards) };
    },
    play: (p: unknown): PokerPlay => {
        const b = dictOf(p);
        return { userId: id(b.userId), cards: ids(b.cards), cardType: num(b.cardType) };
    },
    bidTurn: (p: unknown) => {
        const b = dictOf(p);
        return { userId: id(b.userId), timeOut: num(b.timeOut), type: num(b.type) };
    },
    doubleStart: (p: unknown) => ({ timeOut: num(dictOf(p).timeOut) }),
    doubleResult: (p: unknown) => {
        const b = dictOf(p);
        return { userId: id(b.userId), changeMultiple: num(b.changeMultiple) };
    },
} as const;
