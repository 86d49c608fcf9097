import type { PukeCard } from "@/main/core/cards/CommonSwitchCard";
import { GameSocket } from "@/main/core/net/GameSocket";
import { toJson } from "@/main/core/net/json";
import { RecCode } from "@/main/core/net/ProtocolModule";
import { CommonGD } from "@/main/core/room/CommonGD";
import { PokerRoomState } from "./PokerRoomState";
import { POKER_TABLE_SUB_IDS } from "./pokerTableIds";

const Sub = POKER_TABLE_SUB_IDS;

/**
 * A poker table's per-deal data and the senders every poker channel has, on the table's main id.
 * `Play` is what a play is given as: its card ids, or the table's own record of it.
 */
export abstract class PokerTableGD<Play = readonly number[]> extends PokerRoomState {
    /** 1 while the player holds a card counter. */
    roomRegisterFlag = 0;
    /** The deal's bottom cards (none at a table without them). */
    diZhuCards: PukeCard[] = [];

    /** The main id of the table's channel. */
    protected abstract readonly mainCode: number;

    /** The main id of the table's channel. */
    get channel(): number {
        return this.mainCode;
    }

    /** A new deal: everything but the card counter. */
    override resetHand(): void {
        super.resetHand();
        this.diZhuCards = [];
    }

    commonGameSendMsg(sub: number, body?: object | null): void {
        GameSocket.send({ cmdCode: RecCode.msg, cmdMain: this.mainCode, cmdSub: sub, msg: toJson(body) });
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
    sendPlayCard(play: Play): void {
        this.commonGameSendMsg(Sub.SendSelfOutCard, this.playBody(play));
    }

    /** The body of a play. */
    protected playBody(play: Play): object {
        return { cards: [...(play as readonly number[])] };
    }

    /** Nothing without a room to re-enter. */
    sendTryEnterRoom(): void {
        const id = CommonGD.inst.m_offline_roomId;
        if (id === null || id === undefined) return;
        this.commonGameSendMsg(Sub.ReceiveOffLineSnapShot, { id });
    }
}
