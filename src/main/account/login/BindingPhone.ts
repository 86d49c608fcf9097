/*
 * Lets a player attach a phone number to the current account. The popup first requests an SMS code
 * for the typed number, then posts number and code together; both steps read the edit boxes at the
 * moment of the click. Only a successful reply updates the local user record and closes the popup.
 */
import { component, type Label, type Node } from "@/engine";
import { PhoneCodeType } from "@/main/core/net/http/HttpConfig";
import { userInfo } from "@/main/data/records";
import { CodePopup } from "./codeCountdown";
import { sendFormCode } from "./formLogin";
import { checkFormCode, playClick, showHint } from "./loginCommon";
import { checkPhoneFormat, commonRequest } from "./loginServices";

export const BIND_PHONE_ROUTE = "userSet/bindPhone";

/** Binds a phone number to the account with an SMS code. */
@component("BindingPhone")
export class BindingPhone extends CodePopup {
    txtTime: Label | null = null;
    nodeSend: Node | null = null;

    /**
     * Clears what an earlier opening left in the boxes.
     */
    override setData(): void {
        if (this.editPhone) this.editPhone.string = "";
        if (this.editVerification) this.editVerification.string = "";
    }

    onBtnSendClick(): void {
        playClick();
        sendFormCode(this, "phone", this.editPhone?.string ?? "", PhoneCodeType.bindPhone);
    }

    onBtnOkClcik(): void {
        playClick();
        const phone = this.editPhone?.string ?? "";
        const code = this.editVerification?.string ?? "";
        // Number first, then code: the first check that fails ends the click before anything is
        // posted.
        if (!checkPhoneFormat(phone)) return;
        if (!checkFormCode(code)) return;
        commonRequest(BIND_PHONE_ROUTE, { tenantId: null, phone, code }, () => {
            showHint("绑定成功!");
            // The success callback takes no number from the reply, so the one read at the click is
            // stored, even if the box was edited meanwhile.
            userInfo.phone = phone;
            this.hide();
        });
    }
}

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        BindingPhone: BindingPhone;
    }
}
