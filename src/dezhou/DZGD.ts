import { userInfo } from "@/main/data/records";
import { GameSocket } from "@/main/core/net/GameSocket";
import { toJson } from "@/main/core/net/json";
import { type OutgoingMessage, RecCode } from "@/main/core/net/ProtocolModule";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import type { CommonUserData } from "@/main/core/room/CommonUserData";
import { DZDefine } from "./DZDefine";

const Sub = DZDefine.DZ_EVENT;

/** A player record of the hold'em lists: the blind and watching marks beside the shared fields. */
export type DZUserData = CommonUserData & { smallBlind?: number; bigBlind?: number; bystander?: number };

/** The hold'em table's state: its six seats, the turn's amounts and the pot, and its senders. */
export class DZGD {
    private static _inst: DZGD | null = null;
    static get inst(): DZGD {
        DZGD._inst ??= new DZGD();
        return DZGD._inst;
    }

    readonly MAXPLAYER = 6;
    readonly myViewId = 1;
    userListInfo: DZUserData[] = [];
    selfUserChairId = 0;
    selfUserId: unknown = null;
    /** The smallest raise of the turn, the amount Check and Call send, and the pot as announced. */
    minRaise = 0;
    currentMaxScore = 0;
    _dichi = 0;
    gameInfo = { gameState: 0, gameType: 1, isTrust: false };

    init(): void {
        this.minRaise = 0;
        this.currentMaxScore = 0;
        this._dichi = 0;
    }

    /** The own seat is view 1; the others follow in seat order through 2, 3, 4, 5 and 0. */
    switchChairIdToViewId(seat: number): number {
        return (seat - this.selfUserChairId + this.MAXPLAYER + 1) % this.MAXPLAYER;
    }

    setUserList(list: DZUserData[]): void {
        this.userListInfo = list;
    }

    setSelfChairId(seat: number, id: unknown): void {
        this.selfUserChairId = seat;
        this.selfUserId = id;
    }

    /** The record of a user id, matched by value (number or text alike). */
    getUserInfoByUid(id: unknown): DZUserData | undefined {
        return this.userListInfo.find((u) => sameUserId(u.id, id) || sameUserId(u.userId, id));
    }

    /** The view of a user; null for nobody (view 0 is a seat: test for null). */
    getViewIdByUserId(id: unknown): number | null {
        const u = this.getUserInfoByUid(id);
        return u ? this.switchChairIdToViewId(Number(u.seat)) : null;
    }

    commonGameSendMsg(sub: number, body?: object | null): void {
        const message: OutgoingMessage = {
            cmdCode: RecCode.msg,
            cmdMain: DZDefine.DZ_Main_Code,
            cmdSub: sub,
            msg: body === undefined || body === null ? null : toJson(body),
        };
        GameSocket.send(message);
    }

    sendReady(openCard = 0): void {
        this.commonGameSendMsg(Sub.SendReady, { openCard });
    }

    sendBackToLobby(): void {
        this.commonGameSendMsg(Sub.sendBackLobby);
    }

    sendUserOperate(bet: number, operationType: number): void {
        this.commonGameSendMsg(Sub.SendUserOperate, { bet: Math.floor(bet), operationType });
    }

    /** Arms (confirm 1) or disarms (0) a pre-action; only the call carries its amount's text. */
    sendUserPreOperate(preType: number | string, preBetAmount: string | null, confirm: 0 | 1): void {
        this.commonGameSendMsg(Sub.sendPreOperate, { confirm, preType: String(preType), preBetAmount });
    }

    /** Nothing without a room to re-enter. */
    sendTryEnterRoom(): void {
        const id = CommonGD.inst.m_offline_roomId;
        if (id === null || id === undefined) return;
        this.commonGameSendMsg(Sub.ReceiveOffLineSnapShot, { id });
    }

    sendLookRemainCards(roundNo: unknown): void {
        this.commonGameSendMsg(Sub.sendLookRemainCards, {
            userId: userInfo.userId,
            roomId: CommonGD.inst.roomInfo?.roomId,
            roundNo,
        });
    }
}
