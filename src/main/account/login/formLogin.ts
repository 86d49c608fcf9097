import { Component, type EditBox, log, type Toggle } from "@/engine";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { listen } from "@/main/core/event/listen";
import { localEvent } from "@/main/data/localEvent";
import { endAccountSession } from "../state/session";
import { loginInfo, userStateInfo } from "@/main/data/records";
import { type CodeSender, codeWaiting, startCountdown } from "./codeCountdown";
import {
    ADDRESS_MAX,
    agreementTapped,
    checkAddress,
    type LoginType,
    loadLobby,
    loginTypeOf,
    openServiceAgreement,
    playClick,
    showAgreement,
    showHint,
    startAnalytics,
} from "./loginCommon";
import { postSendMailCode } from "./mailRequests";
import {
    requestCheckUserAuth,
    requestSendCode,
    setStoragePhone,
    setStorageToken,
    umEvent,
    umReport,
} from "./loginServices";

// The steps the phone and e-mail forms share after the server has accepted a login.

export const NO_TOKEN_TEXT = "登录失败，请稍后再试";

/** Sends a code to the address; `sent` runs once it went out. A refused phone code shows nothing. */
export function sendLoginCode(loginType: LoginType, address: string, codeType: number, sent: () => void): void {
    if (loginType === "email") postSendMailCode({ codeType, phone: address }, sent);
    else requestSendCode({ phone: address, codeType }, sent, () => log("sms/send refused"));
}

/** A form's send button: nothing while the wait runs or the address is wrong, else the code goes out. */
export function sendFormCode(form: CodeSender, loginType: LoginType, address: string, codeType: number): void {
    if (codeWaiting(form)) return;
    if (!checkAddress(loginType, address)) return;
    sendLoginCode(loginType, address, codeType, () => startCountdown(form));
}

export interface EnterSteps {
    /** Runs after the socket was told, before the real-name check. */
    beforeCheck?: () => void;
    /** Runs first when the check succeeded. */
    checked?: () => void;
}

/**
 * The old account's session ends (the socket reconnects with the new token), then the real-name
 * check; the lobby loads when the player counts as real-named (otherwise the check has opened
 * the real-name popup).
 */
export function enterAfterLogin({ beforeCheck, checked }: EnterSteps = {}): void {
    endAccountSession();
    beforeCheck?.();
    requestCheckUserAuth(
        () => {
            checked?.();
            if (userStateInfo.isRealAuth) loadLobby();
        },
        () => log("real-name check failed after a login"),
    );
}

/** A code login the server accepted: token and address stored, then on as `enterAfterLogin`. */
export function finishFormLogin(reply: { token?: unknown; phone?: unknown }): boolean {
    if (!reply.token) {
        showHint(NO_TOKEN_TEXT);
        return false;
    }
    loginInfo.token = String(reply.token);
    setStorageToken();
    loginInfo.phone = String(reply.phone ?? "");
    setStoragePhone();
    enterAfterLogin({ beforeCheck: startAnalytics });
    return true;
}

/**
 * What the password and code forms of the phone and e-mail panels share: the address box, the
 * agreement checkbox that follows every open form, and the links to the agreement and registration.
 */
export abstract class AddressFormItem extends Component {
    editPhone: EditBox | null = null;
    checkToggle: Toggle | null = null;

    loginType: LoginType = "phone";

    /** The form's second box (password or code), emptied with the address. */
    protected abstract secondBox(): EditBox | null;

    onLoad(): void {
        listen(this, { [localEvent.UpdateAgreement]: this.onUpdateAgreement });
    }

    setData(data?: { loginType?: unknown }): void {
        this.loginType = loginTypeOf(data?.loginType);
        if (this.editPhone) {
            this.editPhone.maxLength = ADDRESS_MAX[this.loginType];
            this.editPhone.string = "";
        }
        const second = this.secondBox();
        if (second) second.string = "";
        showAgreement(this.checkToggle);
    }

    onUpdateAgreement(): void {
        showAgreement(this.checkToggle);
    }

    onToggleClick(): void {
        agreementTapped(this, this.checkToggle, true);
    }

    onBtnAgreementClick(): void {
        playClick();
        umReport(umEvent.H10001_yszc);
        openServiceAgreement();
    }

    onBtnRegisterClick(): void {
        playClick();
        UIManager.Instance?.showUI({ path: UIConfig.RegisterItemKey, data: { loginType: this.loginType } });
    }

    protected address(): string {
        return this.editPhone?.string ?? "";
    }
}
