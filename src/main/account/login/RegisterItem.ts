/*
 * Registers a new account by phone or e-mail with one form. setData prepares the boxes for the
 * type on each opening, the send button requests a code, and the confirm button checks address,
 * password, code and agreement before it posts. The two types then part: phone registration goes
 * through a wrapper that stores the login itself, while the e-mail branch fills loginInfo and
 * stores it here. Both end in enterAfterLogin. The agreement tick is shared through loginInfo and
 * follows the UpdateAgreement event.
 */
import { component, type EditBox, InputFlag, type Label, type Node, type Toggle } from "@/engine";
import { PhoneCodeType } from "@/main/core/net/http/HttpConfig";
import { listen } from "@/main/core/event/listen";
import { localEvent } from "@/main/data/localEvent";
import { loginInfo } from "@/main/data/records";
import { CodePopup } from "./codeCountdown";
import { enterAfterLogin, NO_TOKEN_TEXT, sendFormCode } from "./formLogin";
import {
    ADDRESS_MAX,
    agreementTapped,
    checkAddress,
    checkAgreed,
    checkFormCode,
    type LoginType,
    loginTypeOf,
    openServiceAgreement,
    playClick,
    reportKwaiRegistration,
    showAgreement,
    showHint,
    startAdSdk,
} from "./loginCommon";
import { checkPasswordFormat, requestRegisterByPhone, setStoragePhone, setStorageToken } from "./loginServices";
import { postRegisterByMail } from "./mailRequests";

/**
 * What the opener passes in, for example the code form when a login finds no account. Both fields
 * may be missing.
 */
export interface RegisterData {
    /** Put into the address box. */
    phone?: string;
    /**
     * When missing, the popup keeps the type of its last opening, or "phone" at first.
     */
    loginType?: LoginType;
}

/**
 * The g flag matters: without it, replace would drop just the first unwanted character of a pasted
 * text.
 */
const NOT_LETTER_OR_DIGIT = /[^A-Za-z0-9]/g;

/** Registration with a phone number or an e-mail address. */
@component("RegisterItem")
export class RegisterItem extends CodePopup {
    editPassword: EditBox | null = null;
    editInvite: EditBox | null = null;
    checkToggle: Toggle | null = null;
    /** "显示密码". */
    toggleShowPassword: Toggle | null = null;
    /** The label beside the address box: "手机号" or "邮箱". */
    txtTip1: Label | null = null;
    txtTime: Label | null = null;
    nodeSend: Node | null = null;

    loginType: LoginType = "phone";

    onLoad(): void {
        listen(this, { [localEvent.UpdateAgreement]: this.onUpdateAgreement });
    }

    override setData(data?: RegisterData): void {
        // Everything is emptied first, so nothing typed earlier survives a reopening; the opener's
        // address goes in afterwards.
        for (const box of [this.editPhone, this.editPassword, this.editVerification, this.editInvite]) {
            if (box) box.string = "";
        }
        if (data?.loginType) this.loginType = loginTypeOf(data.loginType);
        const email = this.loginType === "email";
        if (this.editPhone) {
            // The limit is set before the text, as it depends on the type: 11 characters for a
            // phone number, 32 for an e-mail address.
            this.editPhone.maxLength = ADDRESS_MAX[this.loginType];
            this.editPhone.placeholder = email ? "请输入邮箱" : "请输入手机号";
            if (data?.phone) this.editPhone.string = String(data.phone);
        }
        if (this.txtTip1) this.txtTip1.string = email ? "邮箱" : "手机号";
        showAgreement(this.checkToggle);
    }

    onUpdateAgreement(): void {
        showAgreement(this.checkToggle);
    }

    onBtnSendClick(): void {
        playClick();
        startAdSdk();
        sendFormCode(this, this.loginType, this.editPhone?.string ?? "", PhoneCodeType.register);
    }

    onBtnOkClcik(): void {
        playClick();
        const address = this.editPhone?.string ?? "";
        const password = this.editPassword?.string ?? "";
        const code = this.editVerification?.string ?? "";
        const inviteCode = this.editInvite?.string ?? "";
        // Each check shows its own hint and the first failure ends the attempt, so this order
        // decides which hint the player sees.
        if (!checkAddress(this.loginType, address)) return;
        if (!checkPasswordFormat(password)) return;
        if (!checkFormCode(code)) return;
        if (!checkAgreed()) return;
        if (this.loginType === "email") {
            postRegisterByMail({ phone: address, code, password, inviteCode }, (data) => {
                // An answer without a token cannot log anyone in: the popup stays open and nothing
                // is stored.
                if (!data?.token) {
                    showHint(NO_TOKEN_TEXT);
                    return;
                }
                reportKwaiRegistration();
                // The store calls below take no arguments, so the record must be filled before
                // them. Entering comes last, when the login is already saved.
                loginInfo.phone = address;
                loginInfo.token = String(data.token);
                setStoragePhone();
                setStorageToken();
                enterAfterLogin();
            });
            return;
        }
        // The wrapper stores the token and phone, and sends the stored invite code when none was typed.
        requestRegisterByPhone({ tenantId: null, phone: address, code, password, inviteCode }, () => {
            reportKwaiRegistration();
            enterAfterLogin();
        });
    }

    /** Only ASCII letters and digits stay in the password box. */
    onPasswordChange(): void {
        const box = this.editPassword;
        if (!box) return;
        const kept = box.string.replace(NOT_LETTER_OR_DIGIT, "");
        // Written back only when something was dropped. Should the write raise another change
        // event, that pass finds nothing to drop and ends.
        if (kept !== box.string) box.string = kept;
    }

    onToggleShowPassword(): void {
        if (!this.editPassword) return;
        // A missing toggle counts as unticked, so the password stays masked.
        this.editPassword.inputFlag = this.toggleShowPassword?.isChecked ? InputFlag.DEFAULT : InputFlag.PASSWORD;
    }

    /**
     * The tick goes through the shared helper, so that checkAgreed sees the same state as the box.
     */
    onToggleClick(): void {
        agreementTapped(this, this.checkToggle, false);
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
        RegisterItem: RegisterItem;
    }
}
