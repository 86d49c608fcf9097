import { PokerTableGD } from "@/main/table/poker/PokerTableGD";
import { DDZGameDefine } from "./DDZGameDefine";
import type { BeiRecord } from "./ddzBodies";

const Sub = DDZGameDefine.DDZ_EVENT;

/** The classic table's per-deal data and its senders (main 6). */
export class DDZGD extends PokerTableGD {
    private static _inst: DDZGD | null = null;
    static get inst(): DDZGD {
        DDZGD._inst ??= new DDZGD();
        return DDZGD._inst;
    }

    protected readonly mainCode: number = DDZGameDefine.DDZ_Main_Code;

    /** The last multiplier record of the deal. */
    ddzSettleDetail: BeiRecord | null = null;

    /** A new deal: everything but the card counter. */
    override resetHand(): void {
        super.resetHand();
        this.ddzSettleDetail = null;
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
}
