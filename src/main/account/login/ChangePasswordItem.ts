/*
 * Replaces a forgotten password after proving ownership of the phone by SMS code. The send button
 * requests the code for the typed number; the OK button validates the four inputs locally and only
 * then posts them. The popup closes on success or by its close button.
 */
import { component, type EditBox } from "@/engine";
import { PhoneCodeType } from "@/main/core/net/http/HttpConfig";
import { CodePopup } from "./codeCountdown";
import { sendFormCode } from "./formLogin";
import { openServiceAgreement, playClick, showHint } from "./loginCommon";
import { checkPasswordFormat, checkPhoneFormat, checkVerificationFormat, requestChangePassword } from "./loginServices";

/** Resets a forgotten password with an SMS code. */
@component("ChangePasswordItem")
export class ChangePasswordItem extends CodePopup {
    editPassword: EditBox | null = null;
    editTwicePassword: EditBox | null = null;

    override setData(): void {
        // A layout may leave a box unbound, so each is tested before clearing. Passwords typed
        // earlier do not reappear on the next opening.
        for (const box of [this.editPhone, this.editPassword, this.editTwicePassword, this.editVerification]) {
            if (box) box.string = "";
        }
    }

    onBtnSendClick(): void {
        playClick();
        // The code is requested for resetting a password, a different type from the one used when
        // binding a phone.
        sendFormCode(this, "phone", this.editPhone?.string ?? "", PhoneCodeType.getBackPass);
    }

    onBtnOkClcik(): void {
        playClick();
        const phone = this.editPhone?.string ?? "";
        const code = this.editVerification?.string ?? "";
        const newPassword = this.editPassword?.string ?? "";
        const confirmNewPassword = this.editTwicePassword?.string ?? "";
        // The checks run left to right and stop at the first failure, so one click goes no further
        // than the first bad input.
        if (!checkPhoneFormat(phone) || !checkVerificationFormat(code) || !checkPasswordFormat(newPassword)) return;
        // Compared only after newPassword has passed its format check, so the repeated one needs
        // no check of its own: being equal, it has the same format.
        if (newPassword !== confirmNewPassword) {
            showHint("两次密码不同!");
            return;
        }
        // A refusal shows the server's message and the popup keeps what was typed.
        requestChangePassword({ phone, code, newPassword, confirmNewPassword }, () => {
            showHint("密码修改成功");
            this.hide();
        });
    }

    onBtnAgreementClick(): void {
        playClick();
        openServiceAgreement();
    }

    onBtnCloseClick(): void {
        playClick();
        this.hide();
    }
}

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        ChangePasswordItem: ChangePasswordItem;
    }
}
