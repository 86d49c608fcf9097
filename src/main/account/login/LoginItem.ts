/*
 * Shows the login choices that fit the device and channel, starts the chosen login, and turns the
 * server's answer into a stored token and the lobby. Opening closes the game socket, resets the
 * panels and picks the buttons. A guest tap sends its request at once, while the native logins
 * mostly ask the shell, whose answer arrives later as a local event and is then sent to the
 * server. Those answers go through one token check before the lobby loads. The phone and e-mail
 * panels hand over to separate form components, and the partner login leaves the page altogether.
 */
import { component, log, logError, type Node, sys, type Toggle } from "@/engine";
import { ext } from "@/main/core/extensions";
import { GameSocket } from "@/main/core/net/GameSocket";
import { PopWindow } from "@/main/core/ui/PopWindow";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { listen } from "@/main/core/event/listen";
import { localEvent } from "@/main/data/localEvent";
import { loginInfo, userInfo } from "@/main/data/records";
import { AndroidNative, IOSNative } from "@/main/data/platform/NativeApi";
import { PlatformManager } from "../platform/PlatformManager";
import {
    agreementTapped,
    hasPrivacyConsent,
    loadLobby,
    LoginFormType,
    openServiceAgreement,
    playClick,
    reportKwaiRegistration,
    showAgreement,
    showHint,
    startAdSdk,
    startAnalytics,
} from "./loginCommon";
import { NO_TOKEN_TEXT } from "./formLogin";
import { partnerLogin, WEB_READY_CALLBACK } from "./loginSettings";
import { commonRequest, getStorageToken, setStorageToken } from "./loginServices";
import { endAccountSession } from "../state/session";
import type { PasswordLoginItem } from "./PasswordLoginItem";
import type { PhoneLoginItem } from "./PhoneLoginItem";

/**
 * Each route expects its own body: wxSource and huaWei take `code`, vivo takes `str`, xiaomi takes
 * `session`, `uid` and `nickname`, oppo takes `token` and `ssoid`, and tourist is sent with null.
 */
export const LoginRoute = {
    tourist: "user/touristLogin",
    wxSource: "user/wxSourceLogin",
    huaWei: "user/huaWeiLogin",
    vivo: "user/vivoLogin",
    xiaomi: "user/xmLogin",
    oppo: "user/oppoLogin",
} as const;

/** The Xiaomi account's default name, which is no nickname. */
const XIAOMI_DEFAULT_NAME = "默认帐号";

/**
 * The names differ from what the forms receive: "user" becomes loginType "phone" and "mail"
 * becomes "email" in showForm.
 */
type Panel = "user" | "mail";

/** Reads a native event's JSON object; anything else is logged and dropped. */
function parseObject(name: string, text: string): Record<string, unknown> | null {
    try {
        const v: unknown = JSON.parse(text);
        // `typeof null` is "object", so the truth test has to come first. Text such as `null`,
        // `[1]` or `5` parses without an error and still ends in the log below, just like broken
        // JSON.
        if (v && typeof v === "object" && !Array.isArray(v)) return v as Record<string, unknown>;
    } catch {
        // falls through
    }
    log(`${name}: not a JSON object, ignored`);
    return null;
}

/**
 * Keeps the words "undefined" and "null" out of request bodies: a missing field becomes "", while
 * 0 becomes "0".
 */
function textOf(v: unknown): string {
    return v === undefined || v === null ? "" : String(v);
}

/** The app's one login screen: the login buttons of the platform and channel, and the panels. */
@component("LoginItem")
export class LoginItem extends PopWindow {
    // Nothing but a login leaves this screen.
    override isClickClose = false;

    /**
     * The guest panel hides this node, whereas the phone and e-mail panels leave it as it is;
     * setData shows it again.
     */
    nodeLoginSelect: Node | null = null;
    /** 游客登录弹窗 */
    nodeGuest: Node | null = null;
    /** 手机登录弹窗 */
    nodeUser: Node | null = null;
    /** 邮箱登录弹窗 */
    nodeMail: Node | null = null;
    /** app登录非华为 */
    nodeBtnAppNative: Node | null = null;
    /** ios无微信登录 */
    nodeBtnAppIOSNoWX: Node | null = null;
    nodeBtnHuawei: Node | null = null;
    nodeBtnVivo: Node | null = null;
    nodeBtnXiaomi: Node | null = null;
    nodeBtnOppo: Node | null = null;
    /** h5登录 */
    nodeBtnH5: Node | null = null;
    nodeBtnHjlink: Node | null = null;
    /**
     * The next four nodes are the code and password forms of the two panels. showForm expects a
     * PhoneLoginItem component on the code nodes and a PasswordLoginItem on the password nodes.
     */
    nodePhone: Node | null = null;
    nodePassword: Node | null = null;
    nodePhoneMail: Node | null = null;
    nodePasswordMail: Node | null = null;
    togglePhone: Toggle | null = null;
    togglePassword: Toggle | null = null;
    togglePhoneMail: Toggle | null = null;
    togglePasswordMail: Toggle | null = null;
    checkToggle: Toggle | null = null;

    /** The form the phone and e-mail panels show; kept while the popup lives. */
    tmpType = LoginFormType.code;

    onLoad(): void {
        // onLoad runs once per component, so the agreement listener is registered a single time,
        // while the account listeners are registered at each activation.
        showAgreement(this.checkToggle);
        listen(this, { [localEvent.UpdateAgreement]: this.onUpdateAgreement });
    }

    /** The account services answer only while the popup shows. */
    onEnable(): void {
        listen(
            this,
            {
                [localEvent.WeChatLoginFail]: this.onWeChatLoginFail,
                [localEvent.WeChatLoginSuccess]: this.onWeChatLoginSuccess,
                [localEvent.HuaWeiLoginSuccess]: this.onHuaWeiLoginSuccess,
                [localEvent.VivoLoginCallBack]: this.onVivoLoginCallBack,
                [localEvent.XiaomiLoginSuccess]: this.onXiaomiLoginSuccess,
                [localEvent.OppoLoginSuccess]: this.onOppoLoginSuccess,
            },
            "disable",
        );
    }

    // ---- opening ----

    override setData(): void {
        // The close buttons of the panels call setData too, so everything here must bear
        // repeating: each call closes the socket, runs the platform login and tells the host page
        // again.
        GameSocket.closeSocketHandle();
        try {
            PlatformManager.platform.login();
        } catch (e) {
            // A failing platform login is only logged, so the buttons below still appear and the
            // player can choose another way in.
            logError("platform login failed", e);
        }
        this.tellHostPage();
        // Inside WeChat the nodes keep the state they already have; the host page has been told by
        // then, as that call stands above this return.
        if (sys.isWeChat) return;

        // Resets the screen before the choice below, which only switches nodes on and never off.
        setActive(this.nodeLoginSelect, true);
        for (const n of [
            this.nodeGuest,
            this.nodeUser,
            this.nodeMail,
            this.nodeBtnHuawei,
            this.nodeBtnXiaomi,
            this.nodeBtnOppo,
            this.nodeBtnAppNative,
            this.nodeBtnH5,
            this.nodeBtnAppIOSNoWX,
        ])
            setActive(n, false);

        if (sys.isNative) this.showNativeButtons();
        else setActive(this.nodeBtnH5, true);
    }

    private showNativeButtons(): void {
        const channel = userInfo.channelCode;
        if (sys.isAndroid) {
            // XIAOMI alone replaces this notice; the other Android channels, the default branch
            // included, show the Huawei one.
            let privacyKey: string = UIConfig.PrivacyHuaWei;
            switch (channel) {
                case "HUAWEI":
                    setActive(this.nodeBtnHuawei, true);
                    break;
                case "VIVO":
                    setActive(this.nodeBtnVivo, true);
                    break;
                case "XIAOMI":
                    setActive(this.nodeBtnXiaomi, true);
                    privacyKey = UIConfig.PrivacyXiaoMi;
                    break;
                case "OPPO":
                    setActive(this.nodeBtnOppo, true);
                    break;
                default:
                    setActive(this.nodeBtnAppNative, true);
                    // Either channel value is enough. With "hejing" in one of them, the native and
                    // the web buttons are shown side by side.
                    if (userInfo.serverChannelCode === "hejing" || channel === "hejing")
                        setActive(this.nodeBtnH5, true);
            }
            if (!hasPrivacyConsent()) UIManager.Instance?.showUI({ path: privacyKey });
        } else if (sys.isIOS) {
            // A check that throws counts as not installed, so the player gets the buttons without
            // WeChat.
            let installed = false;
            try {
                installed = IOSNative.IsWXInstalled();
            } catch (e) {
                logError("IsWXInstalled failed", e);
            }
            setActive(installed ? this.nodeBtnAppNative : this.nodeBtnAppIOSNoWX, true);
        }
        // Stands outside the platform branches, so it adds the Huawei button to whatever they have
        // shown, on iOS as well as Android.
        if (channel === "adsTest") setActive(this.nodeBtnHuawei, true);
        // On these channels a stored login runs the account login again by itself.
        if (getStorageToken()) {
            // Both can be called without a channel test here, because each asks the shell for its
            // channel and at most one of them matches. On other channels, and on iOS, neither does
            // anything.
            this.loginByXiaomi();
            this.loginByOppo();
        }
    }

    /** A hosting web page may want to know that the login screen is up. */
    private tellHostPage(): void {
        // The page sets the callback as a global under a configured name; without a function
        // there, nothing is called.
        const ready = (globalThis as Record<string, unknown>)[WEB_READY_CALLBACK];
        if (typeof ready !== "function") return;
        try {
            ready();
        } catch (e) {
            // The callback is the page's own code, so its error is caught here and setData goes on
            // to build the screen.
            logError("the page's login callback failed", e);
        }
    }

    // ---- panels and forms ----

    onSelectUserClick(): void {
        playClick();
        setActive(this.nodeUser, true);
        for (const n of [
            this.nodeGuest,
            this.nodeMail,
            this.nodeBtnHuawei,
            this.nodeBtnAppNative,
            this.nodeBtnH5,
            this.nodeBtnAppIOSNoWX,
        ])
            setActive(n, false);
        // Fills the panel with the form last chosen, which may have been picked on the e-mail
        // panel.
        this.showForm("user");
    }

    onSelectMailClick(): void {
        playClick();
        this.showForm("mail");
        setActive(this.nodeGuest, false);
        setActive(this.nodeUser, false);
        setActive(this.nodeMail, true);
        for (const n of [this.nodeBtnHuawei, this.nodeBtnAppNative, this.nodeBtnH5, this.nodeBtnAppIOSNoWX])
            setActive(n, false);
    }

    onSelectGuestClick(): void {
        playClick();
        setActive(this.nodeGuest, true);
        setActive(this.nodeUser, false);
        setActive(this.nodeMail, false);
        setActive(this.nodeLoginSelect, false);
    }

    onTogglePhoneClick(): void {
        this.switchForm("user", LoginFormType.code);
    }

    onTogglePasswordClick(): void {
        this.switchForm("user", LoginFormType.password);
    }

    onToggleMailCodeClick(): void {
        this.switchForm("mail", LoginFormType.code);
    }

    onToggleMailPasswordClick(): void {
        this.switchForm("mail", LoginFormType.password);
    }

    onBtnCloseUserClick(): void {
        playClick();
        // Running setData again is what leads back from a panel to the button choice; the popup
        // itself stays open.
        this.setData();
    }

    onBtnCloseMailClick(): void {
        playClick();
        this.setData();
    }

    onBtnCloseGuestClick(): void {
        playClick();
        this.setData();
    }

    onBtnCloseClick(): void {
        playClick();
        this.hide();
    }

    private switchForm(panel: Panel, type: LoginFormType): void {
        // Tapping the form already chosen ends here, with no sound and no second setData on that
        // form. For example, password after code switches, and password again does nothing.
        if (this.tmpType === type) return;
        playClick();
        // Must be set before showForm, which takes the form from this field and not from an
        // argument. Both panels share it, so choosing password for the phone also opens the e-mail
        // panel on password.
        this.tmpType = type;
        this.showForm(panel);
    }

    /**
     * Shows one of the panel's two forms and starts it. With "mail" and tmpType password,
     * nodePasswordMail goes on, nodePhoneMail goes off, togglePasswordMail is checked, and the
     * PasswordLoginItem receives loginType "email".
     */
    private showForm(panel: Panel): void {
        const mail = panel === "mail";
        const codeNode = mail ? this.nodePhoneMail : this.nodePhone;
        const passwordNode = mail ? this.nodePasswordMail : this.nodePassword;
        const password = this.tmpType === LoginFormType.password;
        setActive(passwordNode, password);
        setActive(codeNode, this.tmpType === LoginFormType.code);
        // The toggles are set silently, so aligning them with tmpType does not fire their change
        // events and run the switch handlers again.
        (mail ? this.togglePasswordMail : this.togglePassword)?.setIsCheckedWithoutNotify(password);
        (mail ? this.togglePhoneMail : this.togglePhone)?.setIsCheckedWithoutNotify(!password);
        const active = password ? passwordNode : codeNode;
        // The component is looked up by its registered name, as both classes are imported as types
        // only and do not exist here at run time.
        const form = active?.getComponent<PhoneLoginItem | PasswordLoginItem>(
            password ? "PasswordLoginItem" : "PhoneLoginItem",
        );
        form?.setData({ loginType: mail ? "email" : "phone" });
    }

    // ---- agreement ----

    onToggleClick(): void {
        agreementTapped(this, this.checkToggle, true);
    }

    onUpdateAgreement(): void {
        showAgreement(this.checkToggle);
    }

    onBtnAgreementClick(): void {
        playClick();
        openServiceAgreement();
    }

    // ---- guest ----

    onGuestLoginClick(): void {
        playClick();
        commonRequest(LoginRoute.tourist, null, (data) => this.finishLogin(data));
    }

    // ---- WeChat ----

    loginByWeChat(): void {
        playClick();
        try {
            if (sys.isAndroid) {
                startAdSdk();
                // Only starts the sign-in; the outcome comes back as WeChatLoginSuccess or
                // WeChatLoginFail, and those are heard only while the popup is enabled.
                AndroidNative.wcLogin();
            } else if (sys.isIOS) {
                IOSNative.sendAuthRequest();
            }
        } catch (e) {
            logError("WeChat login could not start", e);
        }
    }

    onWeChatLoginSuccess(code: unknown): void {
        commonRequest(LoginRoute.wxSource, { code: textOf(code) }, (data) => {
            // A missing token stops here, so registration, analytics and the lobby follow only a
            // stored login.
            if (!this.storeToken(data)) return;
            // The server's `register` flag decides whether this login is also reported as a
            // registration.
            if (data?.register) reportKwaiRegistration();
            startAnalytics();
            loadLobby();
        });
    }

    onWeChatLoginFail(): void {
        showHint("微信登录失败");
    }

    // ---- phone makers ----

    loginByHw(): void {
        playClick();
        if (!sys.isAndroid) return;
        try {
            if (AndroidNative.getChannelCode() !== "HUAWEI") return;
            // A code the shell already holds is sent at once; an empty one makes the shell start
            // its sign-in.
            const code = AndroidNative.getAuthorizationCode();
            if (!code) {
                // The shell answers with HuaWeiLoginSuccess once the player has signed in.
                AndroidNative.init();
                return;
            }
            // Takes the same path as the later event, so both ways of getting a code end in one
            // request.
            this.onHuaWeiLoginSuccess(code);
        } catch (e) {
            logError("Huawei login failed", e);
        }
    }

    onHuaWeiLoginSuccess(code: unknown): void {
        commonRequest(LoginRoute.huaWei, { code: textOf(code) }, (data) => this.finishLogin(data));
    }

    loginByVivo(): void {
        playClick();
        if (!sys.isAndroid) return;
        try {
            if (AndroidNative.getChannelCode() === "VIVO") AndroidNative.loginVivoAccount();
        } catch (e) {
            logError("vivo login failed", e);
        }
    }

    onVivoLoginCallBack(text: unknown): void {
        // The shell's text is passed on whole under `str`, without being parsed here, unlike the
        // Xiaomi and OPPO answers.
        commonRequest(LoginRoute.vivo, { str: textOf(text) }, (data) => {
            if (!this.storeToken(data)) return;
            startAnalytics();
            loadLobby();
        });
    }

    loginByXiaomi(): void {
        // No click sound in this method, as showNativeButtons also calls it without a tap.
        if (!sys.isAndroid) return;
        try {
            if (AndroidNative.getChannelCode() === "XIAOMI") AndroidNative.loginByXiaomi();
        } catch (e) {
            logError("Xiaomi login failed", e);
        }
    }

    onXiaomiLoginSuccess(text: unknown): void {
        const raw = textOf(text);
        // An empty answer ends quietly, before parseObject would log it as broken JSON.
        if (!raw) return;
        const v = parseObject("XiaomiLoginSuccess", raw);
        if (!v) return;
        // The default account name and a missing name both become null, so the server is not given
        // a placeholder as nickname; other values are sent as text.
        const nickname = v.nickname === XIAOMI_DEFAULT_NAME || v.nickname == null ? null : textOf(v.nickname);
        const body = { session: textOf(v.session), uid: textOf(v.uid), nickname };
        commonRequest(LoginRoute.xiaomi, body, (data) => this.finishLogin(data));
    }

    loginByOppo(): void {
        if (!sys.isAndroid) return;
        try {
            if (AndroidNative.getChannelCode() === "OPPO") AndroidNative.sdkDoLoign();
        } catch (e) {
            logError("OPPO login failed", e);
        }
    }

    onOppoLoginSuccess(text: unknown): void {
        const raw = textOf(text);
        if (!raw) return;
        const v = parseObject("OppoLoginSuccess", raw);
        if (!v) return;
        // encodeURI keeps exactly the characters a whole address may carry.
        const body = { token: encodeURI(textOf(v.token)), ssoid: textOf(v.ssoid) };
        commonRequest(LoginRoute.oppo, body, (data) => this.finishLogin(data));
    }

    // ---- partner ----

    loginByHjlink(): void {
        playClick();
        // Encoding the values keeps a `&` or `=` inside the id or return address from splitting
        // the query.
        const query =
            `client_id=${encodeURIComponent(partnerLogin.clientId)}&scope=info` +
            `&redirect_uri=${encodeURIComponent(partnerLogin.redirectUri)}`;
        // Trailing slashes are cut so that exactly one stands before `connect`: a host ending in
        // `//` gives the same address as one ending in none.
        const url = `${partnerLogin.host.replace(/\/+$/, "")}/connect?${query}`;
        // Where the runtime has no global `location`, the tap does nothing more.
        const location = (globalThis as { location?: { href: string } }).location;
        if (location) location.href = url;
    }

    // ---- test controls ----

    /** Plays a rewarded ad; nothing follows it. Offered only where debug parameters are allowed. */
    clickRewardAds(): void {
        playClick();
        ext.ads.playAdJili(null, null, "");
    }

    // ---- endings ----

    /** The token of a platform or guest login goes into memory and storage; false without one. */
    private storeToken(data: any): boolean {
        // Covers a null answer as well as a missing or empty token; the player sees a hint and the
        // old session is left untouched.
        if (!data?.token) {
            showHint(NO_TOKEN_TEXT);
            return false;
        }
        // The old session ends before the new token is written, so whatever that ending does to
        // the login data cannot touch the new token.
        endAccountSession();
        loginInfo.token = String(data.token);
        // Takes no argument, so the token has to be in loginInfo before this call.
        setStorageToken();
        return true;
    }

    /** Guest and phone makers' logins: no real-name check here. */
    private finishLogin(data: any): void {
        // Nothing happens on false, as storeToken has already shown the hint.
        if (this.storeToken(data)) loadLobby();
    }
}

/**
 * Nodes are null until a layout supplies them, so a layout may leave some out and the callers need
 * no checks.
 */
function setActive(node: Node | null, on: boolean): void {
    if (node) node.active = on;
}

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        LoginItem: LoginItem;
    }
}
