import { component, game, log, logError, sys } from "@/engine";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { setLocalStorage } from "@/main/core/utils/storage";
import { userInfo } from "@/main/data/records";
import { AndroidNative } from "@/main/data/platform/NativeApi";
import { PRIVACY_KEY, playClick } from "./loginCommon";
import { loginPages } from "./loginSettings";

/** The consent popup asked before the first login on Android channels. */
@component("PrivacyComponent")
export class PrivacyComponent extends PopWindow {
    // A tap beside the popup is no answer: it must be agree or refuse.
    override isClickClose = false;

    override setData(data?: unknown): void {
        log("PrivacyComponent", data);
    }

    /** Agree: the shell hears of it by channel and the consent is stored (never on "HUAWEI"). */
    override onBtnClose(): void {
        this.hide();
        playClick();
        if (!sys.isAndroid) return;
        const channel = userInfo.channelCode;
        if (channel === "HUAWEI") return;
        try {
            if (channel === "OPPO") AndroidNative.submitPolicyOppo();
            else if (channel === "XIAOMI") AndroidNative.submitPolicyXiaoMi();
            else AndroidNative.submitPolicy();
        } catch (e) {
            logError("privacy consent: the shell call failed", e);
        }
        setLocalStorage(PRIVACY_KEY, "true");
    }

    /** Refuse: the app ends at once. */
    onBtnCancel(): void {
        game.end();
    }

    openUrlUserAgree(): void {
        openPage(loginPages.userAgreement);
    }

    openUrlYinSi(): void {
        openPage(loginPages.privacyPolicy);
    }

    openUrlYinSiXiaomi(): void {
        openPage(loginPages.privacyPolicyXiaomi);
    }
}

function openPage(url: string): void {
    playClick();
    try {
        AndroidNative.openUrl(url);
    } catch (e) {
        logError("openUrl failed", url, e);
    }
}

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        PrivacyComponent: PrivacyComponent;
    }
}
