// Input checks of the login, binding, real-name and withdrawal forms. A non-text input fails.

function trimmed(text: unknown): string | null {
    return typeof text === "string" ? text.trim() : null;
}

function matches(re: RegExp, text: string | null): boolean {
    return text !== null && re.test(text);
}

/** A mainland mobile number: "1", a digit 3-9, nine more digits. */
export function checkPhone(text: string): boolean {
    return matches(/^1[3-9]\d{9}$/, trimmed(text));
}

/** A resident id, with or without the century digits, ending in a digit, "X" or "x". */
export function checkIdCard(text: string): boolean {
    return matches(/^[1-9]\d{5}(?:18|19|20)?\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/, trimmed(text));
}

/** 17 digits then a digit or an upper-case "X" (untrimmed). */
export function checkChineseId(text: string): boolean {
    return matches(/^\d{17}[\dX]$/, typeof text === "string" ? text : null);
}

/** 16 to 19 digits. */
export function checkBankCard(text: string): boolean {
    return matches(/^\d{16,19}$/, trimmed(text));
}

/** One or more ASCII digits and nothing else. */
export function checkNumber(text: string): boolean {
    return matches(/^[0-9]+$/, typeof text === "string" ? text : null);
}

/** One or more characters, all CJK ideographs. */
export function checkChiness(text: string): boolean {
    return matches(/^[\u4e00-\u9fa5]+$/, typeof text === "string" ? text : null);
}

/** The text contains white space. */
export function checkSpace(text: string): boolean {
    return matches(/\s/, typeof text === "string" ? text : null);
}

/**
 * Answers "is this text NOT plain ASCII letters and digits?" (an empty text included): the forms
 * call it as a rejection test, so true means the input must be refused.
 */
export function checkNumAndLetter(text: string): boolean {
    return !matches(/^[A-Za-z0-9]+$/, typeof text === "string" ? text : null);
}

/** The object has no enumerable property. */
export function isEmptyObject(obj: unknown): boolean {
    if (obj === null || obj === undefined) return true;
    for (const _ in obj as object) return false;
    return true;
}

/** First four and last four characters kept, one "*" for each between; up to 8 characters unchanged. */
export function maskBankCard(text: string): string {
    const s = text ? String(text) : "";
    if (s.length <= 8) return s;
    return s.slice(0, 4) + "*".repeat(s.length - 8) + s.slice(-4);
}

/** 1 when version a is newer, −1 when older, 0 when equal ("1.2" equals "1.2.0"). */
export function compareVersion(a: string, b: string): number {
    const pa = String(a ?? "").split(".");
    const pb = String(b ?? "").split(".");
    const len = Math.max(pa.length, pb.length);
    for (let i = 0; i < len; i++) {
        const x = Number.parseInt(pa[i] ?? "0", 10) || 0;
        const y = Number.parseInt(pb[i] ?? "0", 10) || 0;
        if (x > y) return 1;
        if (x < y) return -1;
    }
    return 0;
}

/**
 * A friend-room number as links and share records carry it: digits only. Such numbers come
 * from whoever made the link, so nothing else is ever joined.
 */
export function isRoomNo(value: unknown): value is string | number {
    if (typeof value === "number") return Number.isSafeInteger(value) && value > 0;
    return typeof value === "string" && /^\d{1,12}$/.test(value);
}

/** An invitation code from a web page: letters and digits, at most 32. */
export function isInviteCode(value: unknown): value is string {
    return typeof value === "string" && /^[A-Za-z0-9]{1,32}$/.test(value);
}
