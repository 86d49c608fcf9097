import { component, type EditBox, type Label, type Node } from "@/engine";
import { PhoneCodeType } from "@/main/core/net/http/HttpConfig";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { userInfo } from "../data/records";
import { codeWaiting, startCountdown, tickCountdown } from "./codeCountdown";
import { CODE_WAIT_S, playClick, showHint } from "./loginCommon";
import { checkPhoneFormat, checkVerificationFormat, commonRequest, requestSendCode } from "./loginServices";

export const BIND_PHONE_ROUTE = "userSet/bindPhone";

/** Binds a phone number to the account with an SMS code. */
@component("BindingPhone")
export class BindingPhone extends PopWindow {
    editPhone: EditBox | null = null;
    editVerification: EditBox | null = null;
    txtTime: Label | null = null;
    nodeSend: Node | null = null;

    codeSend = false;
    codeTime = CODE_WAIT_S;

    override setData(): void {
        if (this.editPhone) this.editPhone.string = "";
        if (this.editVerification) this.editVerification.string = "";
    }

    onBtnSendClick(): void {
        playClick();
        if (codeWaiting(this)) return;
        const phone = this.editPhone?.string ?? "";
        if (!checkPhoneFormat(phone)) return;
        requestSendCode({ phone, codeType: PhoneCodeType.bindPhone }, () => startCountdown(this));
    }

    onCodeTick(): void {
        tickCountdown(this);
    }

    onBtnOkClcik(): void {
        playClick();
        const phone = this.editPhone?.string ?? "";
        const code = this.editVerification?.string ?? "";
        if (!checkPhoneFormat(phone)) return;
        if (!checkVerificationFormat(code)) {
            showHint("请输入正确的验证码!");
            return;
        }
        commonRequest(BIND_PHONE_ROUTE, { tenantId: null, phone, code }, () => {
            showHint("绑定成功!");
            userInfo.phone = phone;
            this.hide();
        });
    }
}
