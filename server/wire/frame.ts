import { type BodyCipher, CipherError, decodeUtf8 } from "./cipher";
import type { Envelope } from "./envelope";
import { parseJson, toJson } from "./json";

// Socket frames: UTF-8 JSON in binary WebSocket messages.
// client → server  {"cmdCode":0}  |  {"cmdCode":1,"cmdMerge":main<<16|sub,"data":[bytes]|null}
// server → client  {"responseStatus":0,"cmdCode":0|1,"cmdMerge":…,"data":[bytes]}
// The body bytes are plain JSON or {"securityMessage": Base64(IV ‖ AES-256-CFB(body))}.

export const Status = { ok: 0, noPermission: 401, loggedInElsewhere: 1000 } as const;

export type ClientFrame =
    { kind: "heart" } | { kind: "msg"; main: number; sub: number; body: unknown; encrypted: boolean; hasBody: boolean };

export class FrameError extends Error {}

export function mergeIds(main: number, sub: number): number {
    return main * 65536 + sub;
}

/** The body's bytes as the frame's JSON list writes them ("1,2,3"). */
function bodyBytes(body: unknown, cipher: BodyCipher | null): string {
    const text = toJson(body);
    const wire = cipher ? toJson({ securityMessage: cipher.encrypt(text) }) : text;
    return Buffer.from(wire, "utf8").join(",");
}

/** A frame's text, as JSON.stringify writes {responseStatus, cmdCode, cmdMerge, data}: built directly. */
function frameText(status: number, cmdMerge: number, data: string | null): string {
    return `{"responseStatus":${status},"cmdCode":1,"cmdMerge":${cmdMerge},"data":${data === null ? "null" : `[${data}]`}}`;
}

export function encodeHeartbeat(): Buffer {
    return Buffer.from('{"responseStatus":0,"cmdCode":0}', "utf8");
}

/** A message frame; `cipher` null sends the body plain. A null body travels as `data` null. */
export function encodeMessage(main: number, sub: number, body: Envelope | null, cipher: BodyCipher | null): Buffer {
    const data = body === null ? null : bodyBytes(body, cipher);
    return Buffer.from(frameText(Status.ok, mergeIds(main, sub), data), "utf8");
}

/** A frame with a non-zero status (not logged in, logged in elsewhere); its body is always plain. */
export function encodeStatus(status: number, body: Envelope): Buffer {
    return Buffer.from(frameText(status, 0, bodyBytes(body, null)), "utf8");
}

function isObject(v: unknown): v is Record<string, unknown> {
    return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Reads a client frame; throws FrameError (with the reason, for the log) for anything else. */
export function decodeClientFrame(raw: Uint8Array, cipher: BodyCipher): ClientFrame {
    const text = decodeUtf8(raw);
    if (text === null) throw new FrameError("frame is not UTF-8");
    let frame: unknown;
    try {
        frame = parseJson(text);
    } catch {
        throw new FrameError("frame is not JSON");
    }
    if (!isObject(frame)) throw new FrameError("frame is not an object");
    if (frame.cmdCode === 0) return { kind: "heart" };
    if (frame.cmdCode !== 1) throw new FrameError("unknown cmdCode");
    const merge = frame.cmdMerge;
    if (typeof merge !== "number" || !Number.isInteger(merge) || merge < 0 || merge > 0xffffffff) {
        throw new FrameError("bad cmdMerge");
    }
    const main = Math.floor(merge / 65536);
    const sub = merge % 65536;
    const data = frame.data;
    if (data === null || data === undefined)
        return { kind: "msg", main, sub, body: null, encrypted: false, hasBody: false };
    if (!Array.isArray(data)) throw new FrameError("data is not a byte array");
    const bytes = new Uint8Array(data.length);
    for (let i = 0; i < data.length; i++) {
        const b = data[i];
        if (typeof b !== "number" || !Number.isInteger(b) || b < 0 || b > 255)
            throw new FrameError("data holds a non-byte");
        bytes[i] = b;
    }
    const { body, encrypted } = readBody(decodeUtf8(bytes), cipher);
    return { kind: "msg", main, sub, body, encrypted, hasBody: true };
}

/**
 * A body text, plain or wrapped in `securityMessage`. Shared by the socket and HTTP paths;
 * throws FrameError when it is not JSON or does not decrypt.
 */
export function readBody(text: string | null, cipher: BodyCipher): { body: unknown; encrypted: boolean } {
    if (text === null) throw new FrameError("body is not UTF-8");
    let body: unknown;
    try {
        body = parseJson(text);
    } catch {
        throw new FrameError("body is not JSON");
    }
    if (isObject(body) && "securityMessage" in body) {
        const sealed = body.securityMessage;
        if (typeof sealed !== "string" || sealed === "") throw new FrameError("empty securityMessage");
        let plain: string;
        try {
            plain = cipher.decrypt(sealed);
        } catch (e) {
            if (e instanceof CipherError) throw new FrameError(`securityMessage: ${e.message}`);
            throw e;
        }
        try {
            return { body: parseJson(plain), encrypted: true };
        } catch {
            throw new FrameError("securityMessage does not decrypt to JSON");
        }
    }
    return { body, encrypted: false };
}
