import { Color, Component, component, instantiate, type Label, type Node, type Prefab, type PrefabDef } from "@/engine";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { CommonGameEndGoldHuRecordLine } from "./CommonGameEndGoldHuRecordLine";
import {
    amountCaption,
    GAIN_COLOR,
    huRecordRows,
    type RecordForm,
    type RoundSettleEvent,
    SHARED_DETAIL,
    signedAmount,
} from "./settleRecord";

// The running settlement of the hand so far, the reply to the table's 流水 button: every event
// that moved the player's gold, one line each, and the net total.

/** Seat names by relative position, without the record page's brackets. */
export const DETAIL_POS = ["未知", "本家", "下家", "对家", "上家"] as const;
/** Seat names by view id (0 left, 1 self, 2 right, 3 top). */
const DETAIL_POS_VIEW = ["上家", "本家", "下家", "对家"] as const;
export const NONE_COLOR = "#4D4D4D";

export interface SettleDetailReply {
    totalAmount?: number;
    roundSettleList?: RoundSettleEvent[];
}

@component("SettleDetailList")
export class SettleDetailList extends Component {
    nodeContent: Node | null = null;
    huRecordLine: Prefab | PrefabDef | null = null;
    totalAmountLabel: Label | null = null;
    /** The empty-list hint. */
    nodeTip: Node | null = null;
    /** The amount column's caption: gold, or points in a points room. */
    txtAmountHead: Label | null = null;
    /** How the rule set names and places the lines. */
    form: RecordForm = SHARED_DETAIL;
    /** A total of 0 shows as a gain (guiLiu) or as nothing won. */
    zeroIsGain = false;

    init(reply: SettleDetailReply | null | undefined): void {
        const content = this.nodeContent;
        content?.removeAllChildren();
        const total = Number(reply?.totalAmount) || 0;
        if (this.totalAmountLabel) {
            this.totalAmountLabel.string = signedAmount(total);
            this.totalAmountLabel.color = Color.fromHex(
                total > 0 || (this.zeroIsGain && total === 0) ? GAIN_COLOR : NONE_COLOR,
            );
        }
        const rows = huRecordRows(
            reply?.roundSettleList,
            {
                byPosition: DETAIL_POS,
                byView: DETAIL_POS_VIEW,
                viewOf: (id) => CommonGD.inst.getViewIdByUserId(id as string),
            },
            this.form,
        );
        if (this.nodeTip) this.nodeTip.active = rows.length === 0;
        if (this.txtAmountHead) this.txtAmountHead.string = amountCaption();
        if (!content || !this.huRecordLine) return;
        for (const row of rows) {
            const node = instantiate(this.huRecordLine);
            content.addChild(node);
            (node.getComponent("CommonGameEndGoldHuRecordLine") as CommonGameEndGoldHuRecordLine | null)?.setData(row);
        }
    }

    onBtnClose(): void {
        ext.sound.playClick();
        this.node.active = false;
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        SettleDetailList: SettleDetailList;
    }
}
