import { log, logError } from "@/engine";
import { loginInfo, userInfo } from "@/main/data/records";
import { ext } from "@/main/core/extensions";
import { decrypt, encrypt } from "../cipher";
import { getEnv } from "../UrlConfig";
import type { HttpClientReply } from "./HttpClient";
import { getHttpClient } from "./platformHttp";
import { isWhiteUrl } from "./WhiteUrl";

// One HTTP request: headers, body encryption, reply decryption, and the split into a reply
// (status 200-399) or an error. There is no time limit: a slow purchase the server completes
// must not be reported as failed (the player would pay again).

export type HttpMethod = "POST" | "GET";

/** The stored login token, else the one of the login record in memory. */
function authorization(): string {
    return ext.login.getStorageToken() || loginInfo.token || "";
}

/** The body as it goes on the wire: plain in debug builds and for white-listed routes, else sealed. */
export function prepareBody(url: string, body: string | null | undefined): string {
    if (!body) return "";
    // The caller's JSON text goes as it is: parsing and writing it again would round long ids.
    if (getEnv().isDebugger || isWhiteUrl(url)) return body;
    return JSON.stringify({ securityMessage: encrypt(body) });
}

/**
 * The plain reply text: a `securityMessage` reply is opened; one that cannot be read or opened
 * becomes empty text, which the senders treat as "not JSON".
 */
export function readReplyText(text: string): string {
    if (!text.includes("securityMessage")) return text;
    try {
        const parsed: unknown = JSON.parse(text);
        if (
            parsed &&
            typeof parsed === "object" &&
            typeof (parsed as { securityMessage?: unknown }).securityMessage === "string"
        ) {
            return decrypt((parsed as { securityMessage: string }).securityMessage);
        }
        return text;
    } catch {
        return "";
    }
}

export class httprequest {
    /** The reply text of a status 200-399. */
    onReply: (text: string) => void = () => {};
    /** The text of any other status; empty when no answer came (status 0). */
    onError: (text: string) => void = () => {};

    private finished = false;

    send(url: string, method?: HttpMethod | string | null, body?: string | null): void {
        const verb = method || "GET";
        log("http", verb, url);
        const headers: Record<string, string> = { "Content-Type": "application/json" };
        let payload: string | null = null;
        if (verb === "POST") {
            headers["Channel-Code"] = String(userInfo.channelCode ?? "");
            headers["Client-Type"] = String(userInfo.platform ?? "");
            headers["Device-Id"] = String(userInfo.deviceId ?? "");
            headers.Authorization = authorization();
            payload = prepareBody(url, body);
        }
        try {
            getHttpClient().send({ url, method: verb, headers, body: payload }, (reply) => this.complete(reply));
        } catch (e) {
            logError("http: the request could not start", url, e);
            // Reported as a request without answer, after the caller's call has returned.
            Promise.resolve().then(() => this.complete({ status: 0, text: "" }));
        }
    }

    private complete(reply: HttpClientReply): void {
        if (this.finished) return;
        this.finished = true;
        const text = readReplyText(reply.text ?? "");
        try {
            if (reply.status >= 200 && reply.status < 400) this.onReply(text);
            else this.onError(text);
        } catch (e) {
            logError("http: reply handler failed", e);
        }
    }
}
