import { PokerTableGD } from "@/main/table/poker/PokerTableGD";
import type { ContributionRecord } from "./dbBodies";
import { DBGameDefine } from "./DBGameDefine";

/** The Shuang Kou table's hand state and its senders (main 7); a Shuang Kou deal has no bottom cards. */
export class DBGD extends PokerTableGD {
    private static _inst: DBGD | null = null;
    static get inst(): DBGD {
        DBGD._inst ??= new DBGD();
        return DBGD._inst;
    }

    protected readonly mainCode: number = DBGameDefine.DDZ_Main_Code;

    /** The deal's last contribution record. */
    dbgSettleDetail: ContributionRecord | null = null;

    /** A new deal: everything but the card counter. */
    override resetHand(): void {
        super.resetHand();
        this.dbgSettleDetail = null;
    }
}
