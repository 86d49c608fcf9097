import { logError } from "@/engine";

// Byte conversions used by the socket frames: the frame itself travels as UTF-8 bytes, and the
// body inside it as a JSON array of byte values.

const encoder = new TextEncoder();
const lenient = new TextDecoder("utf-8");
const strict = new TextDecoder("utf-8", { fatal: true });

/** UTF-8 bytes of a text as a byte buffer. */
export function str2ab(text: string): Uint8Array {
    return encoder.encode(text);
}

/** UTF-8 bytes of a text as a plain list of numbers, so that it serialises as a JSON array. */
export function str2ab2(text: string): number[] {
    return Array.from(encoder.encode(text));
}

function toBytes(bytes: ArrayBuffer | ArrayBufferView | ArrayLike<number>): Uint8Array {
    if (bytes instanceof Uint8Array) return bytes;
    if (bytes instanceof ArrayBuffer) return new Uint8Array(bytes);
    if (ArrayBuffer.isView(bytes)) return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return Uint8Array.from(bytes as ArrayLike<number>);
}

/** UTF-8 decoding of a byte buffer or of a list of byte values. */
export function ab2str(bytes: ArrayBuffer | ArrayBufferView | ArrayLike<number>): string {
    return lenient.decode(toBytes(bytes));
}

/** As `ab2str`, but null for bytes that are not valid UTF-8 (received bodies are refused then). */
export function ab2strStrict(bytes: ArrayBuffer | ArrayBufferView | ArrayLike<number>): string | null {
    try {
        return strict.decode(toBytes(bytes));
    } catch {
        return null;
    }
}

/** Reads a blob and calls back with its bytes as one buffer. */
export function blob2ab(blob: Blob, callback: (bytes: ArrayBuffer) => void): void {
    blob.arrayBuffer().then(callback, (e) => logError("blob2ab: read failed", e));
}
