// Whole-number digit work for money and count texts. Amounts are cut as decimal digit strings
// (BigInt where a number is involved), so no floating division can turn 1.23 into 1.2299.

export interface WholeDigits {
    neg: boolean;
    /** Decimal digits of the magnitude, no leading zeros ("0" for zero). */
    digits: string;
}

const LEADING_INT = /^\s*([+-]?)(\d+)/;

/** The magnitude of v cut towards zero (numbers), or the integer a text starts with. */
export function wholeDigits(v: number | string): WholeDigits | null {
    if (typeof v === "number") {
        if (!Number.isFinite(v)) return null;
        const digits = BigInt(Math.trunc(Math.abs(v))).toString();
        return { neg: v < 0, digits };
    }
    if (typeof v !== "string") return null;
    const m = LEADING_INT.exec(v);
    if (!m) return null;
    const digits = m[2].replace(/^0+(?=\d)/, "");
    return { neg: m[1] === "-" && digits !== "0", digits };
}

/** v rounded towards minus infinity, as sign and digits. */
export function floorDigits(v: number | string): WholeDigits | null {
    if (typeof v === "number") {
        if (!Number.isFinite(v)) return null;
        const f = Math.floor(v);
        return { neg: f < 0, digits: BigInt(Math.abs(f)).toString() };
    }
    return wholeDigits(v);
}

/** Compares two magnitudes written as digits without leading zeros. */
export function compareDigits(a: string, b: string): number {
    if (a.length !== b.length) return a.length < b.length ? -1 : 1;
    return a < b ? -1 : a > b ? 1 : 0;
}

/** A finite number as an exact scaled integer: value = mantissa / 10^scale. */
function scaled(n: number): { mantissa: bigint; scale: number } {
    const s = Math.abs(n).toString();
    if (s.includes("e")) {
        // Exponent form: either a whole number from 1e21 up, or a tiny fraction.
        if (Math.abs(n) >= 1) return { mantissa: BigInt(Math.abs(n)) * (n < 0 ? -1n : 1n), scale: 0 };
        const [coef, exp] = s.split("e");
        const [i, f = ""] = coef.split(".");
        const scale = f.length - Number(exp);
        return { mantissa: BigInt(i + f) * (n < 0 ? -1n : 1n), scale };
    }
    const [i, f = ""] = s.split(".");
    return { mantissa: BigInt(i + f) * (n < 0 ? -1n : 1n), scale: f.length };
}

/**
 * n / 10^unitExp written with `decimals` decimals, the last one rounded to nearest with a half
 * rounding up (away from zero), computed exactly.
 */
export function fixedOfUnit(n: number, unitExp: number, decimals: number): string {
    const d = Math.max(0, Math.min(20, Math.trunc(decimals) || 0));
    const { mantissa, scale } = scaled(n);
    const neg = mantissa < 0n;
    const mag = neg ? -mantissa : mantissa;
    const num = mag * 10n ** BigInt(d);
    const exp = scale + unitExp;
    let q: bigint;
    if (exp >= 0) {
        const den = 10n ** BigInt(exp);
        q = (2n * num + den) / (2n * den);
    } else {
        q = num * 10n ** BigInt(-exp);
    }
    let text = q.toString();
    if (d > 0) {
        text = text.padStart(d + 1, "0");
        text = `${text.slice(0, -d)}.${text.slice(-d)}`;
    }
    return neg && q !== 0n ? `-${text}` : text;
}

/** Digits grouped from the right with ",". */
export function groupDigits(digits: string, groupSize = 3): string {
    const size = Math.trunc(groupSize);
    if (!(size > 0)) return digits;
    const parts: string[] = [];
    for (let end = digits.length; end > 0; end -= size) parts.unshift(digits.slice(Math.max(0, end - size), end));
    return parts.join(",");
}
