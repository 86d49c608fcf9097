import { randomBytes } from "@noble/ciphers/utils.js";

// Ids, random numbers and copies.

const HEX = "0123456789abcdef";

/**
 * A version-4 UUID in lowercase ("xxxxxxxx-xxxx-4xxx-[89ab]xxx-xxxxxxxxxxxx"). It names every socket
 * message and ad claim, so it comes from the cryptographic source the body cipher uses.
 */
export function uuid(): string {
    return uuidFromBytes(randomBytes(16));
}

/** A version-4 UUID from 16 random bytes (the array's version and variant bits are set). */
export function uuidFromBytes(b: Uint8Array): string {
    b[6] = (b[6]! & 0x0f) | 0x40;
    b[8] = (b[8]! & 0x3f) | 0x80;
    let out = "";
    for (let i = 0; i < 16; i++) {
        if (i === 4 || i === 6 || i === 8 || i === 10) out += "-";
        out += HEX[b[i]! >> 4]! + HEX[b[i]! & 0x0f]!;
    }
    return out;
}

/** a when a equals b, else a uniform real number from the smaller up to below the larger. */
export function randomNum(a: number, b: number): number {
    if (a === b) return a;
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    return lo + Math.random() * (hi - lo);
}

/** `randomNum` rounded down. */
export function random(a: number, b: number): number {
    return Math.floor(randomNum(a, b));
}

/** A copy through JSON; an empty list for null, 0, "" and the other false-like values. */
export function deepCopy<T>(value: T): T | [] {
    if (!value) return [];
    return JSON.parse(JSON.stringify(value)) as T;
}

/** The sum of the list's numbers; 0 for an empty or absent list. */
export function addNumList(list: readonly number[] | null | undefined): number {
    let sum = 0;
    if (!list) return sum;
    for (const v of list) if (typeof v === "number" && Number.isFinite(v)) sum += v;
    return sum;
}
