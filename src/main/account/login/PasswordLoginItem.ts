import { Component, component, type EditBox, type Toggle } from "@/engine";
// UIManager before UIConfig: the ui modules import each other in a ring.
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { utils } from "@/main/core/utils/utils";
import { localEvent } from "../data/localEvent";
import { loginInfo } from "../data/records";
import { enterAfterLogin } from "./formLogin";
import {
    ADDRESS_MAX,
    agreementTapped,
    checkAddress,
    type LoginType,
    loginTypeOf,
    openServiceAgreement,
    playClick,
    showAgreement,
    showHint,
    startAdSdk,
    startAnalytics,
} from "./loginCommon";
import { checkPasswordFormat, requestLoginByPassword, setStoragePhone, umReport } from "./loginServices";

/** The password form of the phone and e-mail panels: an address and a password. */
@component("PasswordLoginItem")
export class PasswordLoginItem extends Component {
    editPhone: EditBox | null = null;
    editPassword: EditBox | null = null;
    checkToggle: Toggle | null = null;

    loginType: LoginType = "phone";

    onLoad(): void {
        utils.on(localEvent.UpdateAgreement, this, this.onUpdateAgreement);
    }

    onDestroy(): void {
        utils.off(localEvent.UpdateAgreement, this, this.onUpdateAgreement);
    }

    setData(data?: { loginType?: unknown }): void {
        this.loginType = loginTypeOf(data?.loginType);
        if (this.editPhone) {
            this.editPhone.maxLength = ADDRESS_MAX[this.loginType];
            this.editPhone.string = "";
        }
        if (this.editPassword) this.editPassword.string = "";
        showAgreement(this.checkToggle);
    }

    onUpdateAgreement(): void {
        showAgreement(this.checkToggle);
    }

    onBtnOkClcik(): void {
        playClick();
        startAdSdk();
        const address = this.editPhone?.string ?? "";
        const password = this.editPassword?.string ?? "";
        if (!checkAddress(this.loginType, address)) return;
        if (!checkPasswordFormat(password)) return;
        if (!loginInfo.checkAgreement) {
            showHint("请勾选用户协议!");
            return;
        }
        // The wrapper stores the token, and shows the server's message when it refuses.
        requestLoginByPassword({ password, userNameOrPhone: address }, () => {
            loginInfo.phone = address;
            setStoragePhone();
            enterAfterLogin({
                checked: () => {
                    startAnalytics();
                    umReport("H10001_passwordlogo");
                },
            });
        });
    }

    onToggleClick(): void {
        agreementTapped(this, this.checkToggle, true);
    }

    onBtnAgreementClick(): void {
        playClick();
        umReport("H10001_yszc");
        openServiceAgreement();
    }

    onBtnRegisterClick(): void {
        playClick();
        UIManager.Instance?.showUI({ path: UIConfig.RegisterItemKey, data: { loginType: this.loginType } });
    }

    onBtnForgetPasswordClick(): void {
        playClick();
        UIManager.Instance?.showUI({ path: UIConfig.ChangePasswordItemKey });
    }
}
