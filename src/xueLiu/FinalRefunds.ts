import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import type { ServerId } from "@/main/core/room/RoomInfo";
import type { CommonMain } from "@/main/mahjong/CommonMain";
import { UserIndex } from "@/main/mahjong/view/cards_3d_config";
import type { WinRow } from "@/main/mahjong/widgets/CommonHandleAction";

// The refunds and penalties of a hand's end (GameOverInfo), one announcement after another. The
// blood-flow tables bring them at the wall's end; the Hangzhou and Shanghai tables show them the
// same way whenever the server sends them.

/** The announcements, by `refundType`. */
export const REFUND_ROWS: Partial<Record<number, WinRow>> = {
    1: CommonGameDefine.FinalSettleEnum.tui_shui,
    2: CommonGameDefine.FinalSettleEnum.cha_hua_zhu,
    3: CommonGameDefine.FinalSettleEnum.cha_da_jiao,
};

export interface RefundItem {
    refundType?: number;
    operateAccounts?: { userId?: ServerId; amount?: number }[];
}

/** The items of a GameOverInfo as a list; anything else is none. */
export function refundItems(payload: unknown): RefundItem[] {
    return Array.isArray(payload) ? [...(payload as RefundItem[])] : [];
}

/**
 * The settle-detail list and its button go; then the items play in order at the own seat, each
 * one's floaters (`float`, the table's) as its announcement starts. An item of a kind the table
 * has no name for (the closing totals carry none) is passed over; the rest still play.
 */
export function playFinalRefunds(main: CommonMain, items: RefundItem[], float: (list: unknown) => void): void {
    if (main.settleDetailList) main.settleDetailList.node.active = false;
    if (main.nodeSettleDetail) main.nodeSettleDetail.active = false;
    let item = items.shift();
    while (item && !REFUND_ROWS[Number(item.refundType)]) item = items.shift();
    if (!item) return;
    float(item.operateAccounts);
    main.showHandleResultActions(UserIndex.down, REFUND_ROWS[Number(item.refundType)]!, () => {
        if (items.length) playFinalRefunds(main, items, float);
    });
}
