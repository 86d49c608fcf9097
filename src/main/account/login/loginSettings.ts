import { readSetting } from "@/config/env";

// The maker's pages and partner settings the login popups use; build settings with the
// development defaults of the maker's site.

export const loginPages = {
    /** The user service agreement page. */
    userAgreement: readSetting("USER_AGREEMENT_URL") ?? "https://www.lanqi-games.example/agreement/service.html",
    /** The privacy policy page. */
    privacyPolicy: readSetting("PRIVACY_POLICY_URL") ?? "https://www.lanqi-games.example/agreement/privacy.html",
    /** The privacy policy page of the Xiaomi channel. */
    privacyPolicyXiaomi:
        readSetting("PRIVACY_POLICY_XIAOMI_URL") ?? "https://www.lanqi-games.example/agreement/privacy-xiaomi.html",
};

export const partnerLogin = {
    /** The partner's host; its authorisation endpoint is "/connect" there. */
    host: readSetting("HJLINK_HOST") ?? "https://open.hjlink.example",
    clientId: readSetting("HJLINK_CLIENT_ID") ?? "lanqi-game",
    /** The maker's page the partner sends the player back to. */
    redirectUri: readSetting("HJLINK_REDIRECT_URI") ?? "https://www.lanqi-games.example/login/hjlink.html",
};

/** The global function a hosting web page defines to hear that the login screen is up. */
export const WEB_READY_CALLBACK = readSetting("WEB_LOGIN_READY_CALLBACK") ?? "onLanQiLoginReady";
