/*
 * Makes and checks salted scrypt hashes. The cost settings and the salt travel inside the stored
 * text, and verifyPassword computes with those rather than with the constants here, so changing
 * the constants leaves older hashes checkable.
 */
import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

// Passwords are kept only as scrypt hashes: "scrypt$N$r$p$salt$hash" (Base64 parts).
const N = 16384;
/**
 * Together with N this sets the memory of one hash: about 128 * 16384 * 8 bytes, or 16 MiB.
 */
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, keylen: number, options: ScryptOptions): Promise<Buffer> {
    return new Promise((resolve, reject) =>
        scrypt(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key))),
    );
}

function format(salt: Buffer, hash: Buffer): string {
    return `scrypt$${N}$${R}$${P}$${salt.toString("base64")}$${hash.toString("base64")}`;
}

export async function hashPassword(password: string): Promise<string> {
    const salt = randomBytes(16);
    return format(salt, await scryptAsync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

/** For the seed at start-up, where a few hashes are made before anything is served. */
export function hashPasswordSync(password: string): string {
    // A fresh salt per call, so equal passwords give different texts. The hashing that follows
    // blocks the event loop until it is done.
    const salt = randomBytes(16);
    return format(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
    const parts = stored.split("$");
    // Base64 has no "$", so a well-formed text splits into exactly six parts.
    if (parts.length !== 6 || parts[0] !== "scrypt") return false;
    const [, n, r, p, saltText, hashText] = parts;
    const expected = Buffer.from(hashText!, "base64");
    const actual = await scryptAsync(password, Buffer.from(saltText!, "base64"), expected.length, {
        N: Number(n),
        r: Number(r),
        p: Number(p),
    });
    // The lengths are compared first because timingSafeEqual throws when they differ.
    return actual.length === expected.length && timingSafeEqual(actual, expected);
}
