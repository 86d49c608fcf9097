import type { Component, ComponentClass, Node } from "@/engine";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { GameType } from "@/main/core/config/GameType";
import { ext } from "@/main/core/extensions";
import { type CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { RoomInfo, ServerId } from "@/main/core/room/RoomInfo";
import { userInfo } from "@/main/data/records";
import { afterNoActiveGame, reopenTable } from "@/main/table/room/reopen";
import { dispatchTableMsg, type MsgMap, type TableMsg } from "@/main/table/room/tableMsg";

// What the poker tables' controllers share: the room line, seating a player list, the way back
// after a lost socket and the gates on their two message channels.

/** The room line: the game's title, the level, the kind of room and the base score. */
export function pokerRoomLabel(title: string, room: RoomInfo): string {
    const type = Number(room.roomType);
    const kind = type === GameType.gold ? "" : type === GameType.room ? "好友房" : "比赛场";
    const level = room.level ? (CommonGameDefine.levelList[Number(room.level) - 1] ?? "") : "";
    return `${title}${level}${kind}  底分${room.baseFee ?? ""}`;
}

export interface SeatHeads {
    hideAllUser(): void;
    setUserDataByViewId(view: number, user: CommonUserData): void;
    showUserSettle(): void;
}

/**
 * Seats a player list: the own chair first (every view depends on it), then each seated
 * player's head; `shown` picks what a head shows of its player.
 */
export function seatUserList(
    gd: CommonGD,
    heads: SeatHeads | null | undefined,
    list: CommonUserData[] | null | undefined,
    shown: (u: CommonUserData) => CommonUserData = (u) => u,
): void {
    if (!Array.isArray(list)) return;
    heads?.hideAllUser();
    gd.setUserList(list);
    const own = list.find((u) => sameUserId(u.id ?? u.userId, userInfo.userId));
    if (own && own.seat != null) gd.setSelfChairId(Number(own.seat), (own.id ?? own.userId)!);
    for (const u of list) {
        if (u.seat != null) heads?.setUserDataByViewId(gd.switchChairIdToViewId(Number(u.seat)), shown(u));
    }
    heads?.showUserSettle();
}

/** The socket is back: re-enter the running game, match again, stay, or go back. */
export function reopenPokerTable(isLive: () => boolean, gd: CommonGD, askSnapshot: () => void): void {
    reopenTable({
        isLive,
        gd,
        askSnapshot,
        noActiveGame: () => {
            const next = afterNoActiveGame(gd.gameInfo.gameState);
            if (next === "rematch") gd.sendStartMatch();
            else if (next === "leave") ext.resume.backToLastPage();
        },
    });
}

/** Room messages reach every table: only those this table has a case for are its own. */
export function dispatchOwnRoomMsg(cases: MsgMap, msg: TableMsg | null | undefined, who: string): void {
    if (!cases[Number(msg?.cmdSub)]) return;
    dispatchTableMsg(cases, msg, who);
}

/** The view a seated player sits at; null for one not in the list or without a chair. */
export function chairViewOf(gd: CommonGD, userId: unknown): number | null {
    const user = gd.getUserInfoByUserId(userId as ServerId);
    if (!user || user.seat === undefined || user.seat === null) return null;
    return gd.switchChairIdToViewId(Number(user.seat));
}

/** The seat component at a view under the seats' root (one child a view). */
export function seatAtView<T extends Component>(root: Node | null, cls: ComponentClass<T>, view: number): T | null {
    return root?.children[view]?.getComponent(cls) ?? null;
}

/** The seat components of the views given, those present. */
export function seatsAtViews<T extends Component>(
    root: Node | null,
    cls: ComponentClass<T>,
    views: readonly number[],
): T[] {
    return views.map((v) => seatAtView(root, cls, v)).filter((s): s is T => s !== null);
}
