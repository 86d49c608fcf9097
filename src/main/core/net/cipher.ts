import { cfb } from "@noble/ciphers/aes.js";
import { randomBytes } from "@noble/ciphers/utils.js";
import { KeyStr } from "@/config/settings";
import { ab2strStrict, str2ab } from "./bytes";

// Body encryption of the socket and the HTTP path: AES-256-CFB-128 without padding, a fresh
// 16-byte IV from a cryptographic source in front of the ciphertext, the whole as Base64.
// WebCrypto has no CFB, so the cipher is @noble/ciphers, which runs in the browser and in Node.

const IV_LENGTH = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class CipherError extends Error {}

let key: Uint8Array | null = null;

function hexToBytes(hex: string): Uint8Array {
    if (!/^[0-9a-fA-F]{64}$/.test(hex)) throw new CipherError("the body key must be 64 hexadecimal digits");
    const out = new Uint8Array(32);
    for (let i = 0; i < 32; i++) out[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
    return out;
}

function bodyKey(): Uint8Array {
    key ??= hexToBytes(KeyStr);
    return key;
}

export function bytesToBase64(bytes: Uint8Array): string {
    let bin = "";
    const CHUNK = 0x8000;
    for (let i = 0; i < bytes.length; i += CHUNK) {
        bin += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
    }
    return btoa(bin);
}

/** Standard Base64 with padding; anything else is refused rather than read loosely. */
export function base64ToBytes(text: string): Uint8Array {
    if (!BASE64.test(text)) throw new CipherError("not base64");
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
}

/** Base64 of IV ‖ AES-256-CFB(UTF-8 of text). */
export function encrypt(text: string): string {
    const iv = randomBytes(IV_LENGTH);
    const sealed = cfb(bodyKey(), iv).encrypt(str2ab(text));
    const out = new Uint8Array(IV_LENGTH + sealed.length);
    out.set(iv, 0);
    out.set(sealed, IV_LENGTH);
    return bytesToBase64(out);
}

/** The plain text of an `encrypt` result; throws CipherError for text that cannot be one. */
export function decrypt(text: string): string {
    const raw = base64ToBytes(text);
    if (raw.length < IV_LENGTH) throw new CipherError("shorter than its IV");
    const plain = cfb(bodyKey(), raw.subarray(0, IV_LENGTH)).decrypt(raw.subarray(IV_LENGTH));
    const out = ab2strStrict(plain);
    if (out === null) throw new CipherError("not UTF-8 after decryption");
    return out;
}
