import { compareDigits, fixedOfUnit, floorDigits, groupDigits, wholeDigits } from "./digits";

// Money and count texts of the hall and the tables. Money digits are cut, never rounded.

/**
 * Short money text with 万 (10^4), 亿 (10^8) and 万亿 (10^12): 1.2万, 1234万, 1.50亿, 9999亿,
 * 1.1万亿; a zero decimal part is left out; the sign is kept.
 */
export function formatGold(n: number | string): string {
    const w = wholeDigits(n);
    if (!w) return String(n);
    const d = w.digits;
    const len = d.length;
    if (len <= 4) return typeof n === "number" ? String(n) : (w.neg ? "-" : "") + d;
    let text: string;
    if (len <= 7) {
        const thousands = d[len - 4];
        text = d.slice(0, len - 4) + (thousands !== "0" ? `.${thousands}` : "") + "万";
    } else if (len === 8) {
        text = d.slice(0, len - 4) + "万";
    } else if (len <= 10) {
        const two = d.slice(len - 8, len - 6);
        text = d.slice(0, len - 8) + (two !== "00" ? `.${two}` : "") + "亿";
    } else if (len <= 12) {
        text = d.slice(0, len - 8) + "亿";
    } else {
        const tenth = d[len - 12];
        text = d.slice(0, len - 12) + (tenth !== "0" ? `.${tenth}` : "") + "万亿";
    }
    return (w.neg ? "-" : "") + text;
}

/** "-" for a negative n, then the digits of n rounded down, grouped from the right by groupSize. */
export function formatGoldLen(n: number | string, groupSize = 3): string {
    const w = floorDigits(n);
    if (!w) return String(n);
    return (w.neg ? "-" : "") + groupDigits(w.digits, groupSize);
}

/** n rounded down: the full grouped number below 10^8, the short money text from there. */
export function formatGoldAll(n: number | string): string {
    const w = floorDigits(n);
    if (!w) return String(n);
    if (w.neg || w.digits.length < 9) return formatGoldLen(n);
    return formatGold(w.digits);
}

/** Above 1,000,000 the whole number of 万 and "万"; otherwise the number as text ("0" when v holds none). */
export function formatGoldString(v: number | string): string {
    const w = wholeDigits(v);
    if (!w) return "0";
    if (!w.neg && compareDigits(w.digits, "1000000") > 0) return w.digits.slice(0, -4) + "万";
    if (typeof v === "number") return String(v);
    return (w.neg ? "-" : "") + w.digits;
}

/** From 1,000,000 "1.00M", from 1,000 "1.00K" (rounded, `digits` decimals); otherwise the number as text. */
export function formatNumber(n: number, digits = 2): string {
    if (n >= 1_000_000) return fixedOfUnit(n, 6, digits) + "M";
    if (n >= 1_000) return fixedOfUnit(n, 3, digits) + "K";
    return String(n);
}

/** One rounded decimal: "M" only above 1,000,000 (10^6 itself gives 1000.0K), "K" from 1,000; "0" for a non-number. */
export function formatNumberWithUnitNoDot(n: number): string {
    if (typeof n !== "number" || Number.isNaN(n)) return "0";
    if (n > 1_000_000) return fixedOfUnit(n, 6, 1) + "M";
    if (n >= 1_000) return fixedOfUnit(n, 3, 1) + "K";
    return String(n);
}

/** n cut (not rounded) to one digit after the point; a whole number comes back unchanged. */
export function subFromPoint(n: number): number {
    if (!Number.isFinite(n) || Number.isInteger(n)) return n;
    const s = String(n);
    // Exponent form of a fraction means a value below 1e-6: nothing is left at one decimal.
    if (s.includes("e")) return 0;
    const dot = s.indexOf(".");
    return Number(s.slice(0, dot + 2));
}

/** The integer read from the start of v's decimal text. */
export function numToInteger(v: number | string): number {
    return Number.parseInt(String(v), 10);
}

/** A two-digit field: "0" in front below 10. */
export function formatTime(n: number): string {
    return n < 10 ? "0" + n : String(n);
}

/**
 * Yuan text of a whole number of fen, from the digits alone: 600 → "6", 1990 → "19.90",
 * 1 → "0.01", 0 → "0". Digit texts are read the same way; anything else gives "".
 */
export function yuanOfCents(cents: number | string): string {
    if (typeof cents === "number" && !Number.isSafeInteger(cents)) return "";
    if (typeof cents === "string" && !/^\s*-?\d+\s*$/.test(cents)) return "";
    const w = wholeDigits(cents);
    if (!w) return "";
    const d = w.digits.padStart(3, "0");
    const yuan = d.slice(0, -2).replace(/^0+(?=\d)/, "");
    const fen = d.slice(-2);
    return (w.neg ? "-" : "") + (fen === "00" ? yuan : `${yuan}.${fen}`);
}
