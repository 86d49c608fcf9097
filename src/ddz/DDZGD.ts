import type { PukeCard } from "@/main/core/cards/CommonSwitchCard";
import { CommonGD } from "@/main/core/room/CommonGD";
import { GameSocket } from "@/main/core/net/GameSocket";
import { toJson } from "@/main/core/net/json";
import { type OutgoingMessage, RecCode } from "@/main/core/net/ProtocolModule";
import { PokerRoomState } from "@/main/table/poker/PokerRoomState";
import { DDZGameDefine } from "./DDZGameDefine";
import type { BeiRecord } from "./ddzBodies";

const Sub = DDZGameDefine.DDZ_EVENT;

/** The classic table's per-deal data and its senders (main 6). */
export class DDZGD extends PokerRoomState {
    private static _inst: DDZGD | null = null;
    static get inst(): DDZGD {
        DDZGD._inst ??= new DDZGD();
        return DDZGD._inst;
    }

    /** The last multiplier record of the deal. */
    ddzSettleDetail: BeiRecord | null = null;
    /** 1 while the player holds a card counter for this deal. */
    roomRegisterFlag = 0;
    /** The three bottom cards. */
    diZhuCards: PukeCard[] = [];

    /** A new deal: everything but the card counter. */
    override resetHand(): void {
        super.resetHand();
        this.ddzSettleDetail = null;
        this.diZhuCards = [];
    }

    commonGameSendMsg(sub: number, body?: object | null): void {
        const msg = toJson(body);
        const message: OutgoingMessage = {
            cmdCode: RecCode.msg,
            cmdMain: DDZGameDefine.DDZ_Main_Code,
            cmdSub: sub,
            msg,
        };
        GameSocket.send(message);
    }

    sendTrust(on: boolean): void {
        this.commonGameSendMsg(Sub.SendTrust, { flag: on ? 1 : 0 });
    }

    sendReady(openCard = 0): void {
        this.commonGameSendMsg(Sub.SendReady, { openCard });
    }

    sendJiPaiQi(): void {
        this.commonGameSendMsg(Sub.JiPaiQi);
    }

    /** An empty list passes. */
    sendPlayCard(ids: readonly number[]): void {
        this.commonGameSendMsg(Sub.SendSelfOutCard, { cards: [...ids] });
    }

    sendJiaoDizhuStatus(flag: number): void {
        this.commonGameSendMsg(Sub.SendJiaoDiZhu, { flag });
    }

    sendJiaBei(flag: number): void {
        this.commonGameSendMsg(Sub.SendJiaBei, { flag });
    }

    sendMingPai(multiple: number): void {
        this.commonGameSendMsg(Sub.SendMingCard, { multiple });
    }

    /** Nothing without a room to re-enter. */
    sendTryEnterRoom(): void {
        const id = CommonGD.inst.m_offline_roomId;
        if (id === null || id === undefined) return;
        this.commonGameSendMsg(Sub.ReceiveOffLineSnapShot, { id });
    }
}
