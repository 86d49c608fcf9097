import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { ServerId } from "@/main/core/room/RoomInfo";
import { HandleType, InvalidValue, UserIndex } from "./view/cards_3d_config";
import type { HuResultBody, WinnerDetail } from "./mahjongBodies";
import type { HeapInput } from "./view/cards_3d_layout";

// The tiles at each seat, worked out from the server's messages by pure functions: the deal and
// the snapshot give a model of the seats that the table's views then only draw.

/** The view of a seated user; null for nobody seated. */
export type SeatOf = (userId: unknown) => UserIndex | null;

/** One seat's tiles as the table shows them, in display values. */
export interface SeatTiles {
    view: UserIndex;
    /** Face-down tiles of another seat are `InvalidValue`; empty for none to draw. */
    hand: number[];
    out: number[];
    melds: HeapInput[];
}

const HAND_SIZE = 13;
const BANKER_HAND_SIZE = 14;

function list(v: unknown): any[] {
    return Array.isArray(v) ? v : [];
}

/** A wire id's display value; nothing (0, none) and ids that are no tile read as `InvalidValue`. */
export function tileValue(card: unknown): number {
    if (card === undefined || card === null || card === 0) return InvalidValue;
    return CommonSwitchCard.inst.convertCardS2C(Number(card)) ?? InvalidValue;
}

/** Wire ids as display values; a list holding anything that is no tile gives none. */
export function tileValues(cards: unknown): number[] {
    return CommonSwitchCard.inst.convertCardListS2C(list(cards)) ?? [];
}

/** n face-down tiles. */
export function hiddenTiles(n: number): number[] {
    return Array.from({ length: n }, () => InvalidValue);
}

/** A chow's kind by where the claimed tile stands among the three. */
export function chowKind(value: number, others: readonly number[]): HandleType {
    if (others.every((o) => value < o)) return HandleType.b_chi_left;
    if (others.every((o) => value > o)) return HandleType.b_chi_right;
    return HandleType.b_chi_mid;
}

/**
 * The deal: the own tiles face up, every other seated player's face down, 14 for the banker.
 * Seats come in the order of the seat list, the own first when it has tiles.
 */
export function dealtSeats(
    own: unknown,
    players: readonly CommonUserData[],
    selfId: ServerId | null | undefined,
    bankerId: ServerId | null | undefined,
    viewOfSeat: (seat: number) => number,
): { view: UserIndex; hand: number[] }[] {
    const seats: { view: UserIndex; hand: number[] }[] = [];
    const mine = tileValues(own);
    if (mine.length > 0) seats.push({ view: UserIndex.down, hand: mine });
    for (const u of players) {
        const id = u.id ?? u.userId;
        if (sameUserId(id, selfId) || u.seat == null) continue;
        const n = sameUserId(id, bankerId) ? BANKER_HAND_SIZE : HAND_SIZE;
        seats.push({ view: viewOfSeat(u.seat) as UserIndex, hand: hiddenTiles(n) });
    }
    return seats;
}

/**
 * The melds of one player: pungs, chows, exposed, concealed and added kongs; in the order they
 * were laid when every record says where it stands.
 */
export function meldsOf(p: any, seatOf: SeatOf): HeapInput[] {
    const melds: { meld: HeapInput; index: unknown }[] = [];
    const add = (m: any, type: HandleType, giver: UserIndex | null) =>
        melds.push({ meld: { _value: tileValue(m?.card), _type: type, _from: giver }, index: m?.index });
    for (const m of list(p?.penCard)) add(m, HandleType.b_peng, seatOf(m?.playUserId));
    for (const m of list(p?.chiCard)) {
        const value = tileValue(m?.card);
        const others = list(m?.cardList).map(tileValue);
        const at = others.indexOf(value);
        if (at >= 0) others.splice(at, 1);
        add(m, chowKind(value, others), seatOf(m?.playUserId));
    }
    for (const m of list(p?.brightGang)) add(m, HandleType.b_gang, seatOf(m?.playUserId));
    for (const m of list(p?.hideGang)) add(m, HandleType.d_gang, null);
    for (const m of list(p?.buGang)) add(m, HandleType.a_gang, seatOf(m?.playUserId));
    if (melds.every((m) => typeof m.index === "number")) melds.sort((a, b) => Number(a.index) - Number(b.index));
    return melds.map((m) => m.meld);
}

/** The table as a snapshot has it: the own hand and every seated player's tiles. */
export interface SnapshotTiles {
    /** The own tiles; a tile drawn this turn is left out, its Catch brings it back apart. */
    own: number[];
    /** By the snapshot's player order; the own seat's `hand` is empty (it is `own`). */
    seats: SeatTiles[];
}

export function snapshotTiles(s: any, seatOf: SeatOf): SnapshotTiles {
    const own = tileValues(s?.handCards);
    const drawn = tileValue(s?.selfCatch?.card);
    if (drawn !== InvalidValue) {
        const at = own.lastIndexOf(drawn);
        if (at >= 0) own.splice(at, 1);
    }
    const seats: SeatTiles[] = [];
    for (const p of list(s?.playerInfos)) {
        const view = seatOf(p?.userId);
        if (view === null) continue;
        const count = Number(p.handCardCount) || 0;
        seats.push({
            view,
            hand: view === UserIndex.down ? [] : hiddenTiles(count),
            out: tileValues(p.cards),
            melds: meldsOf(p, seatOf),
        });
    }
    return { own, seats };
}

/** A hand laid face up at a seat. */
export interface LaidHand {
    userId: string;
    view: UserIndex;
    hand: number[];
}

/** Hands by user id, laid face up; nobody seated and hands of no tile are left out. */
export function laidHands(byUser: unknown, seatOf: SeatOf): LaidHand[] {
    const out: LaidHand[] = [];
    if (!byUser || typeof byUser !== "object") return out;
    for (const [userId, cards] of Object.entries(byUser)) {
        const view = seatOf(userId);
        const hand = tileValues(cards);
        if (view !== null && hand.length > 0) out.push({ userId, view, hand });
    }
    return out;
}

function winnersOf(hu: HuResultBody | null | undefined): [string, WinnerDetail | null][] {
    const map = hu?.huCalculateScoreDto?.playerHuDetailMap;
    return map && typeof map === "object" ? Object.entries(map) : [];
}

/** The winners' whole hands. */
export function winnerHands(hu: HuResultBody | null | undefined, seatOf: SeatOf): LaidHand[] {
    return laidHands(Object.fromEntries(winnersOf(hu).map(([id, d]) => [id, d?.cardList])), seatOf);
}

/** Each seated winner's won tile, and the rest of the hand without it. */
export function wonTiles(
    hu: HuResultBody | null | undefined,
    seatOf: SeatOf,
): { userId: string; view: UserIndex; won: number; rest: number[] }[] {
    const card = hu?.card;
    if (card === undefined || card === null) return [];
    const out: { userId: string; view: UserIndex; won: number; rest: number[] }[] = [];
    for (const [userId, detail] of winnersOf(hu)) {
        if (!Array.isArray(detail?.cardList)) continue;
        const view = seatOf(userId);
        if (view === null) continue;
        const rest = [...detail.cardList];
        const at = rest.findIndex((c) => Number(c) === Number(card));
        if (at >= 0) rest.splice(at, 1);
        out.push({ userId, view, won: tileValue(card), rest: tileValues(rest) });
    }
    return out;
}
