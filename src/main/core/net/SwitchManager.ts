import { logError } from "@/engine";
import { parseJsonExact } from "./bigJson";
import { ab2strStrict, str2ab, str2ab2 } from "./bytes";
import { decrypt, encrypt } from "./cipher";
import { type OutgoingMessage, RecCode, type ServerEnvelope, type SocketMessage } from "./ProtocolModule";
import { ENV } from "./UrlConfig";

// Writes and reads socket frames: UTF-8 JSON in a binary WebSocket message.
//   app → server  {"cmdCode":0}  |  {"cmdCode":1,"cmdMerge":main<<16|sub,"data":[bytes]|null}
//   server → app  {"responseStatus":0,"cmdCode":0|1,"cmdMerge":…,"data":[bytes]}
// The body bytes are the envelope's JSON, or {"securityMessage": encrypt(body)}.

function isObject(v: unknown): v is Record<string, unknown> {
    return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isByteList(v: unknown): v is number[] {
    if (!Array.isArray(v) || v.length === 0) return false;
    for (const b of v) if (typeof b !== "number" || !Number.isInteger(b) || b < 0 || b > 255) return false;
    return true;
}

function errorMessage(): SocketMessage {
    return { cmdCode: RecCode.error, cmdMain: null, cmdSub: null, data: null };
}

export class SwitchManager {
    private static _inst: SwitchManager | null = null;

    static get inst(): SwitchManager {
        SwitchManager._inst ??= new SwitchManager();
        return SwitchManager._inst;
    }

    /** The frame of an outgoing message as bytes; null for a code other than heart or msg. */
    sendMsg(message: OutgoingMessage): Uint8Array | null {
        if (message.cmdCode === RecCode.heart) return str2ab(JSON.stringify({ cmdCode: RecCode.heart }));
        if (message.cmdCode !== RecCode.msg) return null;
        if (message.cmdMain == null || message.cmdSub == null) {
            logError("sendMsg: a message needs its main and sub id", message);
            return null;
        }
        const cmdMerge = (message.cmdMain << 16) | message.cmdSub;
        let data: number[] | null = null;
        if (message.msg) {
            data = ENV.isDebugger
                ? str2ab2(message.msg)
                : str2ab2(JSON.stringify({ securityMessage: encrypt(message.msg) }));
        }
        return str2ab(JSON.stringify({ cmdCode: RecCode.msg, cmdMerge, data }));
    }

    /** The decoded message of a received frame's text; null for a frame that cannot be read. */
    receiveMsg(text: string): SocketMessage | null {
        let frame: unknown;
        try {
            frame = JSON.parse(text);
        } catch {
            logError("receiveMsg: frame is not JSON");
            return null;
        }
        if (!isObject(frame)) return null;
        if (frame.responseStatus !== 0) return errorMessage();
        if (frame.cmdCode === RecCode.heart) {
            return { cmdCode: RecCode.heart, cmdMain: null, cmdSub: null, data: null };
        }
        if (frame.cmdCode !== RecCode.msg) return null;
        const merge = frame.cmdMerge;
        if (typeof merge !== "number" || !Number.isInteger(merge)) return null;
        const data = this.readBody(frame.data);
        if (!data) return null;
        return { cmdCode: RecCode.msg, cmdMain: merge >> 16, cmdSub: merge & 65535, data };
    }

    /** Plain envelope or one wrapped in `securityMessage`; both are accepted in every build. */
    private readBody(raw: unknown): ServerEnvelope | null {
        if (!isByteList(raw)) return null;
        const text = ab2strStrict(raw);
        if (text === null) return null;
        try {
            let body: unknown = parseJsonExact(text);
            if (isObject(body) && typeof body.securityMessage === "string" && body.securityMessage !== "") {
                body = parseJsonExact(decrypt(body.securityMessage));
            }
            return isObject(body) ? (body as ServerEnvelope) : null;
        } catch (e) {
            logError("receiveMsg: body cannot be read", e);
            return null;
        }
    }
}
