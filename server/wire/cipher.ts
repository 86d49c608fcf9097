import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";

// Body encryption shared with the app: AES-256-CFB-128, no padding, a fresh 16-byte IV sent in
// front of the ciphertext, the whole as standard Base64.
const ALGORITHM = "aes-256-cfb";
const IV_LENGTH = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder("utf-8", { fatal: true });

export class CipherError extends Error {}

export class BodyCipher {
    private readonly key: Buffer;

    constructor(keyHex: string) {
        if (!/^[0-9a-fA-F]{64}$/.test(keyHex)) throw new Error("the body key must be 64 hexadecimal digits");
        this.key = Buffer.from(keyHex, "hex");
    }

    encrypt(text: string): string {
        const iv = randomBytes(IV_LENGTH);
        const cipher = createCipheriv(ALGORITHM, this.key, iv);
        return Buffer.concat([iv, cipher.update(text, "utf8"), cipher.final()]).toString("base64");
    }

    /** Throws CipherError for text that is not Base64, too short, or not UTF-8 once decrypted. */
    decrypt(base64: string): string {
        // Buffer's own Base64 reader skips junk silently; a body that is not Base64 is refused here.
        if (!BASE64.test(base64)) throw new CipherError("not base64");
        const raw = Buffer.from(base64, "base64");
        if (raw.length < IV_LENGTH) throw new CipherError("shorter than its IV");
        const decipher = createDecipheriv(ALGORITHM, this.key, raw.subarray(0, IV_LENGTH));
        const plain = Buffer.concat([decipher.update(raw.subarray(IV_LENGTH)), decipher.final()]);
        try {
            return utf8.decode(plain);
        } catch {
            throw new CipherError("not UTF-8 after decryption");
        }
    }
}

export function decodeUtf8(bytes: Uint8Array): string | null {
    try {
        return utf8.decode(bytes);
    } catch {
        return null;
    }
}
