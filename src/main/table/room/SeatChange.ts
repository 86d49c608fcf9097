import { requestChangeAgreeOrNot, requestChangeSeat, requestGetRoomInfo } from "@/main/account/requests/gameRequests";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import type { ServerId } from "@/main/core/room/RoomInfo";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { type RoomBodies, roomReaders, type SeatSwap } from "./roomBodies";
import { type Handlers, type MsgMap, msgMap } from "./tableMsg";

// Seat swaps in a friend room before its first hand, for the tables that offer them: a player
// asks for another's seat, that player answers, and every table reseats from the room's record.

const Sub = CommonGameDefine.S2C_Match_Game;

/** The table as the seat swaps see it. */
export interface SeatChangeTable {
    /** Late replies are dropped once the table is gone. */
    readonly isValid: boolean;
    userLayer: { initUserInfo(): void; showUser(on: boolean): void } | null;
    onUserList(list: CommonUserData[]): void;
    /** Opens the dialog that asks the player to give up their seat. */
    showChangeSeatInfo(text: string): void;
    hideChangeSeatInfo(): void;
}

function nicknameIn(list: readonly CommonUserData[], userId: ServerId | null): string {
    if (userId === null) return "";
    const user = list.find((u) => sameUserId(u.id ?? u.userId, userId));
    return typeof user?.nickname === "string" ? user.nickname : "";
}

export class SeatChange {
    /** The player who asked for the own seat, until the answer goes. */
    fromUserId: ServerId | null = null;

    constructor(private readonly table: SeatChangeTable) {}

    handlers(): Handlers<RoomBodies> {
        return {
            [Sub.NotifyChargeSeatToUser]: (asker) => this.asked(asker),
            [Sub.NotifyChargeSeatToUserAgree]: (swap) => this.swapped(swap),
            [Sub.NotifyChargeSeatToUserRejust]: () => {},
        };
    }

    cases(): MsgMap {
        return msgMap(roomReaders, this.handlers());
    }

    private get roomId(): ServerId | null {
        const id = CommonGD.inst.roomInfo?.id;
        return id === undefined || id === null ? null : id;
    }

    /** Asks for the seat at a view; the server's answer is not shown. */
    clickChangeSeat(view: number): void {
        const selfRoomId = this.roomId;
        if (selfRoomId === null) return;
        requestChangeSeat({ selfRoomId, seatId: CommonGD.inst.switchViewIdToChairId(view) });
    }

    /** The dialog's answer (1 agrees); with no request pending the dialog only closes. */
    clickChangeAgreeOrNot(agree: number): void {
        const fromUserId = this.fromUserId;
        const selfRoomId = this.roomId;
        this.table.hideChangeSeatInfo();
        this.fromUserId = null;
        if (fromUserId === null || selfRoomId === null) return;
        requestChangeAgreeOrNot({ agree, selfRoomId, fromUserId });
    }

    private asked(asker: ServerId): void {
        this.fromUserId = asker;
        const name = nicknameIn(CommonGD.inst.userListInfo, asker);
        this.table.showChangeSeatInfo(`${name}申请交换位置`);
    }

    /** A swap was made: the room's record reseats everyone; a failed fetch changes nothing. */
    private swapped(swap: SeatSwap): void {
        const id = this.roomId;
        if (id === null) return;
        requestGetRoomInfo(id, (room: { gameSelfRoomPlayerList?: unknown } | null) => {
            if (!this.table.isValid) return;
            const list = Array.isArray(room?.gameSelfRoomPlayerList)
                ? (room.gameSelfRoomPlayerList as CommonUserData[])
                : [];
            this.table.userLayer?.initUserInfo();
            this.table.onUserList(list);
            this.table.userLayer?.showUser(true);
            if (swap.fromUserId === null || swap.toUserId === null) return;
            const text = `${nicknameIn(list, swap.fromUserId)} 与 ${nicknameIn(list, swap.toUserId)} 交换座位 `;
            UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
        });
    }
}
