import type { PukeCard } from "@/main/core/cards/CommonSwitchCard";
import { GameSocket } from "@/main/core/net/GameSocket";
import { toJson } from "@/main/core/net/json";
import { RecCode } from "@/main/core/net/ProtocolModule";
import { CommonGD } from "@/main/core/room/CommonGD";
import { PokerRoomState } from "@/main/table/poker/PokerRoomState";
import type { ContributionRecord } from "./dbBodies";
import { DBGameDefine } from "./DBGameDefine";

const Sub = DBGameDefine.DDZ_EVENT;

/** The Shuang Kou table's hand state and its senders (main 7). */
export class DBGD extends PokerRoomState {
    private static _inst: DBGD | null = null;
    static get inst(): DBGD {
        DBGD._inst ??= new DBGD();
        return DBGD._inst;
    }

    /** The deal's last contribution record. */
    dbgSettleDetail: ContributionRecord | null = null;
    /** 1 while the player holds a card counter for this room. */
    roomRegisterFlag = 0;
    /** The bottom cards; a Shuang Kou deal has none. */
    diZhuCards: PukeCard[] = [];

    /** A new deal: everything but the card counter. */
    override resetHand(): void {
        super.resetHand();
        this.dbgSettleDetail = null;
        this.diZhuCards = [];
    }

    commonGameSendMsg(sub: number, body?: object | null): void {
        GameSocket.send({ cmdCode: RecCode.msg, cmdMain: DBGameDefine.DDZ_Main_Code, cmdSub: sub, msg: toJson(body) });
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

    /** Nothing without a room to re-enter. */
    sendTryEnterRoom(): void {
        const id = CommonGD.inst.m_offline_roomId;
        if (id === null || id === undefined) return;
        this.commonGameSendMsg(Sub.ReceiveOffLineSnapShot, { id });
    }
}
