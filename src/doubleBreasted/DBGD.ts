import { PokerTableGD } from "@/main/table/poker/PokerTableGD";
import type { ContributionRecord } from "./dbBodies";
import { DBGameDefine } from "./DBGameDefine";

const Sub = DBGameDefine.DDZ_EVENT;

/** The Shuang Kou table's hand state and its senders (main 7); bottom cards only in a landlord deal. */
export class DBGD extends PokerTableGD {
    private static _inst: DBGD | null = null;
    static get inst(): DBGD {
        DBGD._inst ??= new DBGD();
        return DBGD._inst;
    }

    protected readonly mainCode: number = DBGameDefine.DDZ_Main_Code;

    /** The deal's last contribution record. */
    dbgSettleDetail: ContributionRecord | null = null;

    /** The Dou Di Zhu multiplier record: nothing fills it at this table. */
    ddzSettleDetail: null = null;

    /** A new deal: everything but the card counter. */
    override resetHand(): void {
        super.resetHand();
        this.dbgSettleDetail = null;
    }

    /** A call or rob answer (`jiaoDiZhuType`). */
    sendJiaoDizhuStatus(flag: number): void {
        this.commonGameSendMsg(Sub.SendJiaoDiZhu, { flag });
    }

    /** 1 doubles, 0 does not. */
    sendJiaBei(flag: 0 | 1): void {
        this.commonGameSendMsg(Sub.SendJiaBei, { flag });
    }

    sendMingPai(multiple: number): void {
        this.commonGameSendMsg(Sub.SendMingCard, { multiple });
    }
}
