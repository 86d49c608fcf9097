import { component, type EditBox } from "@/engine";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { loginInfo } from "@/main/data/records";
import { AddressFormItem, enterAfterLogin } from "./formLogin";
import { checkAddress, checkAgreed, playClick, startAdSdk, startAnalytics } from "./loginCommon";
import { checkPasswordFormat, requestLoginByPassword, setStoragePhone, umEvent, umReport } from "./loginServices";

/** The password form of the phone and e-mail panels: an address and a password. */
@component("PasswordLoginItem")
export class PasswordLoginItem extends AddressFormItem {
    editPassword: EditBox | null = null;

    protected secondBox(): EditBox | null {
        return this.editPassword;
    }

    onBtnOkClcik(): void {
        playClick();
        startAdSdk();
        const address = this.address();
        const password = this.editPassword?.string ?? "";
        if (!checkAddress(this.loginType, address)) return;
        if (!checkPasswordFormat(password)) return;
        if (!checkAgreed()) return;
        // The wrapper stores the token, and shows the server's message when it refuses.
        requestLoginByPassword({ password, userNameOrPhone: address }, () => {
            loginInfo.phone = address;
            setStoragePhone();
            enterAfterLogin({
                checked: () => {
                    startAnalytics();
                    umReport(umEvent.H10001_passwordlogo);
                },
            });
        });
    }

    onBtnForgetPasswordClick(): void {
        playClick();
        UIManager.Instance?.showUI({ path: UIConfig.ChangePasswordItemKey });
    }
}

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        PasswordLoginItem: PasswordLoginItem;
    }
}
