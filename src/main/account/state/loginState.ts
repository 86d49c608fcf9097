import { allowDebugParams } from "@/config/settings";
import { log, sys } from "@/engine";
import { GameBundleName } from "@/main/core/config/GameBundleName";
import { ext, provide } from "@/main/core/extensions";
import { GameSocket } from "@/main/core/net/GameSocket";
import { getQueryString } from "@/main/core/utils/query";
import { getLocalStorage, setLocalStorage } from "@/main/core/utils/storage";
import { loginInfo, userInfo, userStateInfo } from "@/main/data/records";
import { commonRequest } from "../requests/commonRequest";
import { safely } from "../requests/styles";
import { requestCheckUserAuth, requestSetGet, requestUserInfo } from "../requests/userRequests";

// The login state: the token and phone in memory and in local storage, and how play starts
// once a token is known.

const TOKEN_KEY = "LoginTokenKey";
const PHONE_KEY = "LoginPhoneKey";

/** A browser page's `debugName` keeps one login per name side by side in one storage. */
function debugSuffix(): string {
    if (!sys.isBrowser || !allowDebugParams) return "";
    return getQueryString("debugName") ?? "";
}

/** The stored login token, or null. */
export function getStorageToken(): string | null {
    return getLocalStorage(TOKEN_KEY + debugSuffix());
}

/** The stored login phone, or null. */
export function getStoragePhone(): string | null {
    return getLocalStorage(PHONE_KEY + debugSuffix());
}

/** Stores the token of `loginInfo` and tells the server the app has started with it. */
export function setStorageToken(): void {
    const suffix = debugSuffix();
    setLocalStorage(TOKEN_KEY, loginInfo.token);
    if (suffix) setLocalStorage(TOKEN_KEY + suffix, loginInfo.token);
    commonRequest(
        "hall/startApp",
        null,
        () => log("hall/startApp done"),
        (err) => log("hall/startApp failed", err),
    );
}

/** Stores the phone of `loginInfo` (only under the suffixed key on a `debugName` page). */
export function setStoragePhone(): void {
    setLocalStorage(PHONE_KEY + debugSuffix(), loginInfo.phone);
}

/** True when a stored token and a stored phone are both non-empty. */
export function checkAutoLogin(): boolean {
    return Boolean(getStorageToken()) && Boolean(getStoragePhone());
}

/** The same test as checkAutoLogin. */
export function checkTokenStatus(): boolean {
    return checkAutoLogin();
}

/** The token of the last check that read the records while the socket was down, until it opens. */
let checkedWith: string | null = null;

/** The token requests carry: the stored one, else the one in memory. */
function currentToken(): string {
    return getStorageToken() || loginInfo.token || "";
}

/**
 * Refreshes the user record, lets the socket connect, then reads the settings; `done` runs only
 * when both requests succeeded. The settings wait for the record: a token the server refuses
 * (401) is asked nothing more. A failure ends the sequence quietly (a 401 has already opened
 * the login popup; other failures have shown their hint or box).
 *
 * `afterSocketOpen`: the refresh the connection supervisor asks for when the socket opens in the
 * hall. It is skipped when a check with the same token read the records while the socket was
 * down (the start-up's own check, just before the first connection), so nothing is asked twice;
 * after a reconnect or a change of account it runs.
 *
 * `accepted` runs as soon as the server has taken the token (the record has come), before the
 * settings: what needs only a valid login can be asked from there.
 */
export function checkLoginStatus(done?: () => void, afterSocketOpen = false, accepted?: () => void): void {
    if (afterSocketOpen) {
        const fresh = checkedWith !== null && checkedWith === currentToken();
        checkedWith = null;
        if (fresh) return;
    }
    const token = currentToken();
    requestUserInfo()
        .then(() => {
            GameSocket.setPermission(true);
            if (accepted) safely("checkLoginStatus accepted", accepted);
            return requestSetGet();
        })
        .then(
            () => {
                // Fresh for the next open only when read while no connection was up.
                checkedWith = GameSocket.getIsConnect() ? null : token;
                safely("checkLoginStatus done", done);
            },
            () => log("checkLoginStatus stopped: a request failed"),
        );
}

/** Completes a login whose token came from the native shell (already in `loginInfo`). */
export function appLogin(): void {
    checkLoginStatus(() => {
        requestCheckUserAuth(
            () => {
                if (!userStateInfo.isRealAuth) return;
                try {
                    ext.scenes.loadScene(GameBundleName.lobby, GameBundleName.lobby);
                    ext.platform.platformLogin(() => {});
                    if (userInfo.channelCode === "HUAWEI") ext.platform.checkObtainOwnedPurchases();
                } catch (e) {
                    log("appLogin failed", e);
                }
            },
            () => log("appLogin: the real-name check failed"),
        );
    });
}

provide("login", {
    getStorageToken,
    getStoragePhone,
    setStorageToken,
    checkAutoLogin,
    checkLoginStatus,
    appLogin,
});
