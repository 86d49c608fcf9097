import { Color, Component, component, type Label } from "@/engine";
import { GAIN_COLOR, type HuRecordRow, LOSS_COLOR, signedAmount } from "./settleRecord";

// One row of the settlement's record tab: what happened, with whom, the multiple and the gold.

@component("CommonGameEndGoldHuRecordLine")
export class CommonGameEndGoldHuRecordLine extends Component {
    txtDes: Label | null = null;
    txtMul: Label | null = null;
    txtPosition: Label | null = null;
    txtAmount: Label | null = null;
    /** The colour of a loss and its multiple. */
    lossColor = LOSS_COLOR;

    setData(row: HuRecordRow): void {
        const color = Color.fromHex(row.amount >= 0 ? GAIN_COLOR : this.lossColor);
        if (this.txtAmount) {
            this.txtAmount.string = signedAmount(row.amount);
            this.txtAmount.color = color;
        }
        if (this.txtMul) {
            this.txtMul.string = `${row.score}倍`;
            this.txtMul.color = color;
        }
        if (this.txtDes) this.txtDes.string = row.description;
        if (this.txtPosition) this.txtPosition.string = row.position;
    }
}
