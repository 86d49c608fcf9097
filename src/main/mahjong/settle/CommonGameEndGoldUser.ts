/*
 * Fills one player's card from a settlement entry in a single setData pass. The sign of the fee
 * chooses between the gain and loss nodes, while amountCaption decides whether the balance
 * appears. Filling the own card also stores its fee in CommonGD.inst.game_amount, which
 * gameEndShare reads, so that card has to be filled before the result is shared.
 */
import { Component, component, type Label, type Node, type Sprite } from "@/engine";
import { userInfo } from "@/main/data/records";
import { loadRemoteSpriteFrame } from "@/main/core/asset/resLoaders";
import { CommonGD, sameUserId } from "@/main/core/room/CommonGD";
import { formatGold } from "@/main/core/utils/money";
import { clampNickname } from "@/main/core/utils/text";
import { amountCaption, feeText, type SettleUserEntry } from "./settleRecord";

// One player's card on the settlement page: picture, name, the hand's gold change and the seat
// marker. Cards laid out without some labels skip them.

@component("CommonGameEndGoldUser")
export class CommonGameEndGoldUser extends Component {
    picHead: Sprite | null = null;
    picHeadFrame: Sprite | null = null;
    txtAdd: Label | null = null;
    txtSub: Label | null = null;
    txtName: Label | null = null;
    txtID: Label | null = null;
    winRate: Label | null = null;
    totalCountLabel: Label | null = null;
    txtGold: Label | null = null;
    nodePos: Node | null = null;
    isBroken: Node | null = null;
    loseBg: Node | null = null;
    winBg: Node | null = null;
    /** The caption of the balance. */
    capGold: Label | null = null;

    setData(entry: SettleUserEntry): void {
        const own = sameUserId(entry.userId, userInfo.userId);
        // A missing or non-numeric fee becomes 0, and 0 counts as a gain.
        const fee = Number(entry.fee) || 0;
        const gain = fee >= 0;
        // An entry without an avatar leaves the picture already on the card.
        if (this.picHead && entry.avatar) loadRemoteSpriteFrame(this.picHead, entry.avatar);
        if (this.picHeadFrame) {
            this.picHeadFrame.node.active = !!entry.headFrame;
            if (entry.headFrame) loadRemoteSpriteFrame(this.picHeadFrame, entry.headFrame);
        }
        // Both sides are set on every call, so a refilled card can't show both: a fee of -200
        // turns txtSub and loseBg on, txtAdd and winBg off.
        if (this.txtAdd) this.txtAdd.node.active = gain;
        if (this.txtSub) this.txtSub.node.active = !gain;
        if (this.winBg) this.winBg.active = gain;
        if (this.loseBg) this.loseBg.active = !gain;
        // The share text reads the own result.
        if (own) CommonGD.inst.game_amount = fee;
        const text = feeText(fee);
        if (gain && this.txtAdd) this.txtAdd.string = text;
        if (!gain && this.txtSub) this.txtSub.string = text;
        // A points room plays for points: the card shows no gold balance.
        const points = amountCaption() === "积分";
        if (this.txtGold) this.txtGold.string = points ? "" : formatGold(userInfo.gold);
        if (this.capGold) this.capGold.node.active = !points;
        if (this.txtGold) this.txtGold.node.active = !points;
        if (this.txtName) this.txtName.string = clampNickname(entry.nickname ?? "");
        if (this.nodePos) {
            // Clear every marker first, or a refilled card could show two. Children are matched by
            // name: in knownRecord, seat 1 with the banker at seat 3 gives (1 - 3 + 4) % 4 + 1 =
            // 3, lighting child "3". A position without a matching child leaves them all off.
            for (const c of this.nodePos.children) c.active = false;
            const mark = this.nodePos.getChildByName(String(entry.position ?? ""));
            if (mark) mark.active = true;
        }
        if (this.txtID) this.txtID.string = `用户ID:${entry.userId}`;
        if (this.winRate) this.winRate.string = `胜率:${userInfo.winCount ?? 0}%`;
        if (this.totalCountLabel) this.totalCountLabel.string = `总场次:${userInfo.totalCount ?? 0}`;
        // Number() lets "1" match as well as 1; other values, such as knownRecord's 0, hide the
        // mark.
        if (this.isBroken) this.isBroken.active = Number(entry.isBroken) === 1;
    }
}
