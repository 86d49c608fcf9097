import { type Component, logError, sys, type Toggle } from "@/engine";
import { ext } from "@/main/core/extensions";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { isSpecialChannel } from "@/main/core/utils/device";
import { getLocalStorage } from "@/main/core/utils/storage";
import { localEvent } from "@/main/data/localEvent";
import { loginInfo, userInfo } from "@/main/data/records";
import * as bus from "@/main/core/event/event";
import { AndroidNative } from "@/main/data/platform/NativeApi";
import { checkPhoneFormat, checkVerificationFormat } from "./loginServices";

// What the login popups share: form kinds, the address check, hints, and the small platform
// steps several forms take (ad SDK start, policy consent, the agreement page).

/** The form shown in the phone and e-mail panels. */
export enum LoginFormType {
    none = 0,
    password = 1,
    code = 2,
}

/** Which address a form takes. */
export type LoginType = "phone" | "email";

/** Address box limits by form type. */
export const ADDRESS_MAX: Record<LoginType, number> = { phone: 11, email: 32 };

/** Seconds before another code may be sent. */
export const CODE_WAIT_S = 60;

/** "No account for this address" in a login refusal. */
export const ERROR_NO_ACCOUNT = 60032;

export const LOBBY = "Lobby";

/** The key under which consent to the privacy policy is stored. */
export const PRIVACY_KEY = "isPrivacy";

export function loginTypeOf(v: unknown): LoginType {
    return v === "email" ? "email" : "phone";
}

export function showHint(text: unknown): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text == null ? "" : String(text) });
}

export function playClick(): void {
    ext.sound.playClick();
}

// Name, at sign, host with a dot and something after it; no white space or second at sign.
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function checkMailFormat(text: string): boolean {
    if (MAIL.test(text)) return true;
    showHint("邮箱格式不正确!");
    return false;
}

/** The first check of every send, login and registration; shows its own hint. */
export function checkAddress(loginType: LoginType, text: string): boolean {
    return loginType === "email" ? checkMailFormat(text) : checkPhoneFormat(text);
}

/** The agreement must be ticked before a login or registration goes out. */
export function checkAgreed(): boolean {
    if (loginInfo.checkAgreement) return true;
    showHint("请勾选用户协议!");
    return false;
}

/** The code check of the binding and registration forms, which add their own hint to the check's. */
export function checkFormCode(code: string): boolean {
    if (checkVerificationFormat(code)) return true;
    showHint("请输入正确的验证码!");
    return false;
}

export function hasPrivacyConsent(): boolean {
    return !!getLocalStorage(PRIVACY_KEY);
}

/** Starts the ad SDK where consent is stored and the channel carries ads (Android only). */
export function startAdSdk(): void {
    if (!sys.isAndroid || !hasPrivacyConsent() || isSpecialChannel(userInfo.channelCode)) return;
    try {
        AndroidNative.initTaku();
    } catch (e) {
        logError("initTaku error", e);
    }
}

/** Tells the Android shell that the player ticked the agreement. */
export function submitPolicy(): void {
    if (!sys.isAndroid) return;
    try {
        AndroidNative.submitPolicy();
    } catch (e) {
        logError("submitPolicy failed", e);
    }
}

/** Starts the analytics SDK after a login (Android only). */
export function startAnalytics(): void {
    if (!sys.isAndroid) return;
    try {
        AndroidNative.initUm();
    } catch (e) {
        logError("initUm failed", e);
    }
}

/** Reports a new registration on the "kuaishou" channel (Android only). */
export function reportKwaiRegistration(): void {
    if (!sys.isAndroid || userInfo.channelCode !== "kuaishou") return;
    try {
        AndroidNative.registerKwaiPromotion();
    } catch (e) {
        logError("registerKwaiPromotion failed", e);
    }
}

/** The user service agreement; the mini-game on an iPhone has its own copy. */
export function openServiceAgreement(): void {
    const key = sys.isWeChat && sys.os === sys.OS.IOS ? UIConfig.ServiceMiniGameIos : UIConfig.Service;
    UIManager.Instance?.showUI({ path: key });
}

export function loadLobby(): void {
    ext.scenes.loadScene(LOBBY, LOBBY);
}

/** Sets an agreement checkbox from `checkAgreement`, without running its handlers. */
export function showAgreement(toggle: Toggle | null): void {
    toggle?.setIsCheckedWithoutNotify(loginInfo.checkAgreement);
}

/**
 * A tap on an agreement checkbox: click sound, and once the tap has flipped the box, its state
 * becomes `checkAgreement` (the shell hears of a tick where `tellShell`) and every open form follows.
 */
export function agreementTapped(owner: Component, toggle: Toggle | null, tellShell: boolean): void {
    playClick();
    owner.scheduleOnce(() => {
        if (!toggle?.isValid) return;
        loginInfo.checkAgreement = toggle.isChecked;
        if (tellShell && toggle.isChecked) submitPolicy();
        bus.send(localEvent.UpdateAgreement);
    }, 0.1);
}
