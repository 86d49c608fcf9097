/*
 * Limits an item gift to the number held in the bag, then posts it to the server. setData takes
 * the bag entry, sets maxCount, empties the linked GiftForm and asks for the fee. After that the
 * count lives only as text in the form's number box, which the step buttons and the blur handler
 * read and rewrite. onConfirm checks the count, the stock and the receiver in that order before it
 * sends; success hides the popup, while a refusal is logged and leaves it open.
 */
import { component, type Label, log } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import type { BagCommonLineData } from "@/main/account/lists/BagCommonLineData";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { hint } from "../playerKit";
import type { GiftForm, GiftRule } from "./giftForm";

// The item gift popup, opened from a bag item: the receiver's id, how many, and the fee.

const NOT_ENOUGH = "您拥有的道具数量不足";

export function itemNote(rule: GiftRule): string {
    return (
        `注意事项:玩家可向其他玩家通过邮件方式赠送道具，收取手续费为每次${rule.userGiftItemFee}金币。\n              ` +
        "本功能不支持线下交易，谨防诈骗。"
    );
}

@component("UserGiftPropItem")
export class UserGiftPropItem extends PopWindow {
    form: GiftForm | null = null;
    propName: Label | null = null;
    feeLabel: Label | null = null;
    tmpData: BagCommonLineData | null = null;
    maxCount = 0;

    override setData(item?: unknown): void {
        this.tmpData = (item as BagCommonLineData | null) ?? null;
        // A missing or non-numeric count becomes 0, so a positive amount is then refused as more
        // than is held.
        this.maxCount = Number(this.tmpData?.itemCnt) || 0;
        if (this.propName) this.propName.string = this.tmpData?.itemName ?? "";
        const form = this.form;
        if (!form) return;
        form.resetForm();
        form.loadRule((rule) => {
            if (this.feeLabel) this.feeLabel.string = itemNote(rule);
        });
    }

    private get box() {
        return this.form?.numberInput ?? null;
    }

    /**
     * A blank or missing box counts as 0, so +5 on a blank box gives 5.
     */
    private count(): number {
        const digits = (this.box?.string ?? "").replace(/\D/g, "");
        return digits ? Number.parseInt(digits, 10) : 0;
    }

    private setCount(n: number): void {
        if (this.box) this.box.string = String(n);
    }

    /**
     * Writes the cleaned digits back, "1a2" becoming "12". Too large a number only brings the hint
     * and stays in the box; onConfirm tests it again.
     */
    onNumberInputBlur(): void {
        const digits = (this.box?.string ?? "").replace(/\D/g, "");
        if (this.box) this.box.string = digits;
        if (digits && Number.parseInt(digits, 10) > this.maxCount) hint(NOT_ENOUGH);
    }

    onPlusOneClick(): void {
        ext.sound.playClick();
        if (this.box && this.box.string === "") this.box.string = "0";
        const n = this.count() + 1;
        if (n > this.maxCount) hint(NOT_ENOUGH);
        else this.setCount(n);
    }

    onPlusFiveClick(): void {
        ext.sound.playClick();
        const n = this.count() + 5;
        if (n > this.maxCount) hint(NOT_ENOUGH);
        else this.setCount(n);
    }

    onMinusOneClick(): void {
        ext.sound.playClick();
        // From a blank box this is 0 - 1 = -1, so the hint shows and the box stays blank.
        const n = this.count() - 1;
        if (n < 1) hint("道具数量不能小于1");
        else this.setCount(n);
    }

    onConfirm(): void {
        ext.sound.playClick();
        const digits = (this.box?.string ?? "").replace(/\D/g, "");
        if (!digits) {
            hint("请输入赠送的道具数量");
            return;
        }
        const n = Number.parseInt(digits, 10);
        if (n > this.maxCount) {
            hint(NOT_ENOUGH);
            return;
        }
        // Null also when the id was edited after its nickname came back, since the form compares
        // the two.
        const to = this.form?.recipient() ?? null;
        if (!to) {
            hint("请输入正确的用户ID");
            return;
        }
        GlobalData.commonRequest(
            "bill/userGiftItem",
            { toUserId: to, itemId: this.tmpData?.itemId, amount: n },
            () => {
                hint("道具赠送成功～");
                // The server has taken the items and the fee by now, so the account and bag data
                // held here are out of date.
                GlobalData.checkLoginStatus();
                GlobalData.requestBagList();
                this.hide();
            },
            (e: unknown) => log("item gift refused", e),
        );
    }

    onBtnClose(): void {
        ext.sound.playClick();
        this.hide();
    }
}

/**
 * Interface merging: it adds two names to the wiring's type map and leaves nothing at run time.
 */
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        UserGiftPropItem: UserGiftPropItem;
        GiftForm: GiftForm;
    }
}
