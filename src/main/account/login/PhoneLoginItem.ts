/*
 * Logs a player in with an address and a verification code, for phone numbers and e-mail addresses
 * alike. The send button hands the form to sendFormCode. The confirm button checks address, code
 * and agreement in that order and posts when all three pass. loginType picks the request, and both
 * requests share one answer handler, which either finishes the login or shows the server's
 * message. When the account does not exist, it also opens registration after a delay.
 */
import { component, type EditBox } from "@/engine";
import { PhoneCodeType } from "@/main/core/net/http/HttpConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { tickCountdown } from "./codeCountdown";
import { AddressFormItem, finishFormLogin, sendFormCode } from "./formLogin";
import {
    CODE_WAIT_S,
    checkAddress,
    checkAgreed,
    ERROR_NO_ACCOUNT,
    playClick,
    showHint,
    startAdSdk,
} from "./loginCommon";
import { checkVerificationFormat, requestLoginByCode, umEvent, umReport } from "./loginServices";
import { postLoginByMailCode } from "./mailRequests";

/** Delay before a number without account leads on to the registration popup. */
export const REGISTER_DELAY_S = 2;

/** The code form of the phone and e-mail panels: an address and a six-digit code. */
@component("PhoneLoginItem")
export class PhoneLoginItem extends AddressFormItem {
    editVerification: EditBox | null = null;

    codeSend = false;
    codeTime = CODE_WAIT_S;

    protected secondBox(): EditBox | null {
        return this.editVerification;
    }

    onBtnSendClick(): void {
        playClick();
        sendFormCode(this, this.loginType, this.address(), PhoneCodeType.login);
    }

    onCodeTick(): void {
        tickCountdown(this);
    }

    onBtnOkClcik(): void {
        playClick();
        startAdSdk();
        const address = this.address();
        const code = this.editVerification?.string ?? "";
        if (!checkAddress(this.loginType, address)) return;
        if (!checkVerificationFormat(code)) return;
        if (!checkAgreed()) return;
        umReport(umEvent.H10001_phonelogo);
        // Captured with the address before the request goes out, so a late answer still refers to
        // what was sent, even if the form has changed meanwhile.
        const loginType = this.loginType;
        const answered = (
            data: any,
            _msg: unknown,
            reply?: { success?: boolean; error?: number; message?: string },
        ) => {
            if (reply?.success) {
                // The typed address stands in when the answer carries no phone.
                finishFormLogin({ token: data?.token, phone: data?.phone ?? address });
                return;
            }
            if (reply?.message) showHint(reply.message);
            // The message shows at once and the popup follows two seconds later. For an e-mail
            // login `phone` carries the e-mail address, and loginType tells the popup which kind
            // it gets.
            if (reply?.error === ERROR_NO_ACCOUNT) {
                this.scheduleOnce(() => {
                    UIManager.Instance?.showUI({ path: UIConfig.RegisterItemKey, data: { phone: address, loginType } });
                }, REGISTER_DELAY_S);
            }
        };
        // The form says why a login failed; the login sender shows nothing itself.
        const failed = (err?: unknown) => {
            if (err) showHint(err);
        };
        if (loginType === "email") postLoginByMailCode({ phone: address, code }, answered, failed);
        else requestLoginByCode({ phone: address, code }, answered, failed);
    }
}

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        PhoneLoginItem: PhoneLoginItem;
    }
}
