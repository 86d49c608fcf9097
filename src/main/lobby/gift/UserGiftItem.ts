/*
 * Runs the gold gift popup: UserGiftItem is the window, and UserGiftGoldForm holds the input and
 * sends the gift. Opening the window resets the form and loads the gift rule, which supplies the
 * minimum amount and the note text. Confirming checks the amount and then the receiver, and the
 * window closes only through the callback the form calls after success.
 */
import { component, type Label, log } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { hint } from "../playerKit";
import { GiftForm, type GiftRule, percentText } from "./giftForm";

// The gold gift popup: the receiver's id (its nickname looked up), the amount, and the rule.

export function goldNote(rule: GiftRule): string {
    return (
        `注意事项：玩家可向其他玩家通过邮件方式赠送金币，最小值为${rule.minAmount}金币，\n        ` +
        `最大值为${rule.maxAmount}金币,收取手续费为赠送金额的${percentText(rule.tip)}%。本功能不支持线下交易，谨防诈骗。`
    );
}

@component("UserGiftGoldForm")
export class UserGiftGoldForm extends GiftForm {
    strDes: Label | null = null;

    open(): void {
        this.resetForm();
        // The note is filled and shown once the rule arrives, as its limits and fee come from
        // there.
        this.loadRule((rule) => {
            if (!this.strDes) return;
            this.strDes.string = goldNote(rule);
            this.strDes.node.active = true;
        });
    }

    /**
     * Reads 0 until a rule is there, so the property can be compared at any time.
     */
    private get min(): number {
        return this.giftRule?.minAmount ?? 0;
    }

    onNumberInputBlur(): void {
        // An empty field passes silently here and is reported by confirm. With a minimum of 1000,
        // leaving the field at 500 brings the hint.
        const n = this.amount();
        if (n !== null && n < this.min) hint(`赠送的金额不得少于${this.min}`);
    }

    /** Checks in order, then sends; `done` after a gift the server took. */
    confirm(done: () => void): void {
        const n = this.amount();
        if (n === null) {
            hint("请输入赠送的金币数量");
            return;
        }
        if (n < this.min) {
            hint(`赠送的金额不得少于${this.min}`);
            return;
        }
        const to = this.recipient();
        if (!to) {
            hint("请输入正确的用户ID");
            return;
        }
        GlobalData.commonRequest(
            "bill/userGiftGold",
            { toUserId: to, billType: 1, amount: n },
            () => {
                hint("金币赠送成功～");
                // Reads the balance again after the gift; a failure here is only logged and does
                // not hold back done.
                GlobalData.requestUserInfo().catch((e) => log("hall/userInfo failed", e));
                done();
            },
            (e: unknown) => log("gold gift refused", e),
        );
    }
}

@component("UserGiftItem")
export class UserGiftItem extends PopWindow {
    form: UserGiftGoldForm | null = null;

    override setData(_data?: unknown): void {
        this.form?.open();
    }

    onConfirm(): void {
        ext.sound.playClick();
        // Hiding is passed as the callback, so a failed check or a refused gift leaves the popup
        // open with the input in place.
        this.form?.confirm(() => this.hide());
    }

    onBtnClose(): void {
        ext.sound.playClick();
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        UserGiftItem: UserGiftItem;
        UserGiftGoldForm: UserGiftGoldForm;
    }
}
