import { log } from "@/engine";
import { GameSocket } from "@/main/core/net/GameSocket";
import { loginInfo, userStateInfo } from "../data/records";
import { type LoginType, loadLobby, showHint, startAnalytics } from "./loginCommon";
import { postSendMailCode } from "./mailRequests";
import { requestCheckUserAuth, requestSendCode, setStoragePhone, setStorageToken } from "./loginServices";

// The steps the phone and e-mail forms share after the server has accepted a login.

export const NO_TOKEN_TEXT = "登录失败，请稍后再试";

/** Sends a code to the address; `sent` runs once it went out. A refused phone code shows nothing. */
export function sendLoginCode(loginType: LoginType, address: string, codeType: number, sent: () => void): void {
    if (loginType === "email") postSendMailCode({ codeType, phone: address }, sent);
    else requestSendCode({ phone: address, codeType }, sent, () => log("sms/send refused"));
}

export interface EnterSteps {
    /** Runs after the socket was told, before the real-name check. */
    beforeCheck?: () => void;
    /** Runs first when the check succeeded. */
    checked?: () => void;
}

/**
 * The socket reconnects with the new token, then the real-name check; the lobby loads when the
 * player counts as real-named (otherwise the check has opened the real-name popup).
 */
export function enterAfterLogin({ beforeCheck, checked }: EnterSteps = {}): void {
    GameSocket.setIsConnect(false);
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
