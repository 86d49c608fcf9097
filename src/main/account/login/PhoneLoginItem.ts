import { Component, component, type EditBox, type Toggle } from "@/engine";
import { PhoneCodeType } from "@/main/core/net/http/HttpConfig";
// UIManager before UIConfig: the ui modules import each other in a ring.
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { utils } from "@/main/core/utils/utils";
import { localEvent } from "../data/localEvent";
import { loginInfo } from "../data/records";
import { codeWaiting, startCountdown, tickCountdown } from "./codeCountdown";
import {
    ADDRESS_MAX,
    agreementTapped,
    checkAddress,
    CODE_WAIT_S,
    ERROR_NO_ACCOUNT,
    type LoginType,
    loginTypeOf,
    openServiceAgreement,
    playClick,
    showAgreement,
    showHint,
    startAdSdk,
} from "./loginCommon";
import { finishFormLogin, sendLoginCode } from "./formLogin";
import { checkVerificationFormat, requestLoginByCode, umReport } from "./loginServices";
import { postLoginByMailCode } from "./mailRequests";

/** Delay before a number without account leads on to the registration popup. */
export const REGISTER_DELAY_S = 2;

/** The code form of the phone and e-mail panels: an address and a six-digit code. */
@component("PhoneLoginItem")
export class PhoneLoginItem extends Component {
    editPhone: EditBox | null = null;
    editVerification: EditBox | null = null;
    checkToggle: Toggle | null = null;

    codeSend = false;
    codeTime = CODE_WAIT_S;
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
        if (this.editVerification) this.editVerification.string = "";
        showAgreement(this.checkToggle);
    }

    onUpdateAgreement(): void {
        showAgreement(this.checkToggle);
    }

    onBtnSendClick(): void {
        playClick();
        if (codeWaiting(this)) return;
        const address = this.address();
        if (!checkAddress(this.loginType, address)) return;
        sendLoginCode(this.loginType, address, PhoneCodeType.login, () => startCountdown(this));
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
        if (!this.agreed()) return;
        umReport("H10001_phonelogo");
        const loginType = this.loginType;
        const answered = (
            data: any,
            _msg: unknown,
            reply?: { success?: boolean; error?: number; message?: string },
        ) => {
            if (reply?.success) {
                finishFormLogin({ token: data?.token, phone: data?.phone ?? address });
                return;
            }
            if (reply?.message) showHint(reply.message);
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

    private address(): string {
        return this.editPhone?.string ?? "";
    }

    private agreed(): boolean {
        if (loginInfo.checkAgreement) return true;
        showHint("请勾选用户协议!");
        return false;
    }
}
