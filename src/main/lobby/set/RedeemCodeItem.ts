/*
 * Sends a redeem code to the server and shows the rewards that come back. Opening the popup
 * empties the edit box through setData, and confirming reads the box once and posts that text with
 * the user id. Success shows the rewards, asks for fresh user info and hides the popup, while a
 * failure leaves popup and text in place.
 */
import { component, type EditBox, log } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { hint, showRewards } from "../playerKit";

/** Turns a redeem code into rewards. */
@component("RedeemCodeItem")
export class RedeemCodeItem extends PopWindow {
    codeEditBox: EditBox | null = null;

    override setData(_data?: unknown): void {
        if (this.codeEditBox) this.codeEditBox.string = "";
    }

    onBtnConfirm(): void {
        ext.sound.playClick();
        const code = this.codeEditBox?.string ?? "";
        // Spaces are not trimmed, so " " counts as a code and goes to the server.
        if (code === "") {
            hint("请输入兑换码～");
            return;
        }
        GlobalData.commonRequest(
            "redeemCode/use",
            { code, userId: GlobalData.userInfo.userId },
            (rows: unknown) => {
                showRewards(rows);
                // Not awaited: the popup hides at once, and a failed refresh is just logged.
                GlobalData.requestUserInfo().catch((e) => log("hall/userInfo failed", e));
                this.hide();
            },
            // The request layer shows the server's reason; the code stays for another look.
            (e: unknown) => log("redeemCode/use failed", e),
        );
    }

    onBtnClose(): void {
        ext.sound.playClick();
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        RedeemCodeItem: RedeemCodeItem;
    }
}
