import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { sendHttpRequestLogin } from "@/main/core/net/http/HttpSender";
import type { ServerEnvelope } from "@/main/core/net/ProtocolModule";
import { commonRequest } from "./loginServices";

// The e-mail twins of the phone login requests. The address travels under the key `phone`.

export const MailRoute = {
    sendMail: "sms/sendMail",
    loginByMailCode: "user/loginByMailCode",
    registerByMail: "user/registerByMail",
} as const;

export type LoginAnswer = (data: any, msg: unknown, reply?: ServerEnvelope) => void;

/** Sends a code to an e-mail address; a refusal shows the server's message. */
export function postSendMailCode(form: { codeType: number; phone: string }, success: () => void): void {
    commonRequest(MailRoute.sendMail, { codeType: form.codeType, phone: form.phone }, () => success());
}

/** E-mail code login through the login sender: the caller reads `success` and `error` of the reply. */
export function postLoginByMailCode(
    form: { phone: string; code: string },
    success: LoginAnswer,
    fail: (err?: unknown) => void,
): void {
    sendHttpRequestLogin({
        url: HttpConfig.getUrl(MailRoute.loginByMailCode),
        method: "POST",
        data: JSON.stringify({ code: form.code, phone: form.phone }),
        success,
        fail,
    });
}

/** E-mail registration; a refusal shows the server's message. */
export function postRegisterByMail(
    form: { phone: string; code: string; password: string; inviteCode: string },
    success: (data: any) => void,
): void {
    commonRequest(
        MailRoute.registerByMail,
        {
            tenantId: null,
            phone: form.phone,
            code: form.code,
            password: form.password,
            inviteCode: form.inviteCode,
        },
        success,
    );
}
