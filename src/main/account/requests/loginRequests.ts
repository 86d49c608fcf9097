import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { sendHttpRequest, sendHttpRequestLogin } from "@/main/core/net/http/HttpSender";
import type { ServerEnvelope } from "@/main/core/net/ProtocolModule";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { getLocalStorage, setLocalStorage } from "@/main/core/utils/storage";
import { loginInfo } from "@/main/data/records";
import { getStoragePhone, getStorageToken, setStoragePhone, setStorageToken } from "../state/loginState";
import { type Callbacks, callbacksOf, type Fail, requestPlain, type Success } from "./styles";

// The requests of the login, registration, code and password forms. Passwords and codes go
// only into the request body, which the transport never logs.

const INVITE_KEY = "inviteCode";

type LoginSuccess = (data: any, msg?: any, envelope?: ServerEnvelope) => void;

function hint(text: unknown): void {
    if (text) UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

/** The login sender with a JSON body. */
function postLogin(route: string, body: unknown, success: LoginSuccess, fail: Fail): void {
    sendHttpRequestLogin({
        url: HttpConfig.getUrl(route),
        method: "POST",
        data: JSON.stringify(body),
        success,
        fail,
    });
}

/** Sends an SMS code ({phone, codeType}); both callbacks run without arguments. */
export function requestSendCode(
    form: { phone: string; codeType: number },
    first?: (() => void) | Callbacks | null,
    second?: (() => void) | null,
): void {
    const cbs = callbacksOf(first as Success, second);
    postLogin(
        HttpConfig.SendCode,
        { phone: form.phone, codeType: form.codeType },
        () => (cbs.success as (() => void) | undefined)?.(),
        () => cbs.fail?.(),
    );
}

/** Password login by phone or e-mail; stores the token when the server accepts it. */
export function requestLoginByPassword(
    form: { userNameOrPhone: string; password: string },
    first?: Success | Callbacks | null,
    second?: Fail | null,
): void {
    const cbs = callbacksOf(first, second);
    postLogin(
        HttpConfig.LoginByPassword,
        { userNameOrPhone: form.userNameOrPhone, password: form.password },
        (data, _msg, envelope) => {
            if (envelope?.success && data?.token) {
                loginInfo.token = String(data.token);
                setStorageToken();
                cbs.success?.(data);
            } else {
                hint(envelope?.message);
            }
        },
        (err) => {
            hint(err);
            cbs.fail?.(err);
        },
    );
}

/**
 * Code login. The stored invitation code is sent once and emptied; the caller reads the
 * reply's `success` and `error` itself (an unknown phone leads on to registration).
 */
export function requestLoginByCode(
    form: { phone: string; code: string },
    first?: LoginSuccess | { success?: LoginSuccess; fail?: Fail } | null,
    second?: Fail | null,
): void {
    const cbs = callbacksOf(first as Success, second) as { success?: LoginSuccess; fail?: Fail };
    const inviteCode = getLocalStorage(INVITE_KEY) ?? "";
    setLocalStorage(INVITE_KEY, "");
    postLogin(
        HttpConfig.LoginByCode,
        { phone: form.phone, code: form.code, inviteCode },
        (data, msg, envelope) => cbs.success?.(data, msg, envelope),
        (err) => cbs.fail?.(err),
    );
}

/** Phone registration; stores the new token and phone. */
export function requestRegisterByPhone(
    form: { tenantId?: unknown; phone: string; code: string; password: string; inviteCode?: string },
    first?: Success | Callbacks | null,
    second?: Fail | null,
): void {
    const cbs = callbacksOf(first, second);
    const typed = form.inviteCode ?? "";
    sendHttpRequest({
        url: HttpConfig.getUrl(HttpConfig.RegisterByPhone),
        method: "POST",
        data: JSON.stringify({
            tenantId: form.tenantId ?? null,
            phone: form.phone,
            code: form.code,
            password: form.password,
            initiative: typed ? 1 : 0,
            inviteCode: typed || (getLocalStorage(INVITE_KEY) ?? ""),
        }),
        needLoading: true,
        success: (data) => {
            if (!data?.token) {
                cbs.fail?.();
                return;
            }
            loginInfo.token = String(data.token);
            loginInfo.phone = String(data.phone ?? form.phone);
            setStoragePhone();
            setStorageToken();
            cbs.success?.(data);
            setLocalStorage(INVITE_KEY, "");
        },
        fail: cbs.fail,
    });
}

/** One-key login with the stored phone and token. */
export function requestLoginByPhoneToken(first?: Success | Callbacks | null, second?: Fail | null): void {
    const cbs = callbacksOf(first, second);
    postLogin(
        HttpConfig.LoginByPhoneToken,
        { phone: getStoragePhone(), token: getStorageToken() },
        (data, _msg, envelope) => {
            // A refusal may come with code 200; only a reply with a token is a login.
            if (envelope?.success === false || !data?.token) {
                cbs.fail?.(envelope?.message);
                return;
            }
            loginInfo.token = String(data.token);
            setStorageToken();
            cbs.success?.(data);
        },
        (err) => cbs.fail?.(err),
    );
}

/** Sets a new password with an SMS code. */
export function requestChangePassword(
    form: { phone: string; code: string; newPassword: string; confirmNewPassword: string },
    first?: Success | Callbacks | null,
    second?: Fail | null,
): void {
    requestPlain(
        HttpConfig.ChangePassword,
        {
            phone: form.phone,
            code: form.code,
            newPassword: form.newPassword,
            confirmNewPassword: form.confirmNewPassword,
        },
        callbacksOf(first, second),
    );
}
