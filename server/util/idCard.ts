// Mainland resident ID numbers (GB 11643): six-digit region, birth date, sequence, and an
// ISO 7064 MOD 11-2 check character.

const PROVINCES = new Set([
    11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63,
    64, 65, 71, 81, 82, 83,
]);
/**
 * One weight for each of the first 17 digits, by position.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11, so the order of the characters matters: remainder 0 gives
 * 1, remainder 2 gives X.
 */
const CHECK_CHARS = "10X98765432";

export type IdCardCheck = { ok: true; birth: string; gender: 1 | 2 } | { ok: false; message: string };

/**
 * Expects 17 digits; checkIdCard calls it only after its pattern has passed. For 11010519491231002
 * the weighted sum is 167, 167 % 11 is 2, and the answer is X.
 */
export function checkDigitOf(first17: string): string {
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]!;
    return CHECK_CHARS[sum % 11]!;
}

/**
 * The checks run from format to region, birth date and check character, and the first that fails
 * picks the message.
 */
export function checkIdCard(input: string, now: number): IdCardCheck {
    // A lower-case x at the end counts as X.
    const id = input.toUpperCase();
    if (!/^\d{17}[\dX]$/.test(id)) return { ok: false, message: "身份证号格式不正确，请输入18位身份证号" };
    if (!PROVINCES.has(Number(id.slice(0, 2)))) return { ok: false, message: "身份证号地区码不正确" };
    const y = Number(id.slice(6, 10));
    const m = Number(id.slice(10, 12));
    const d = Number(id.slice(12, 14));
    // Date.UTC rolls an impossible day over instead of failing: 30 February 2000 becomes 1 March.
    // Comparing the parts with the input afterwards catches this.
    const birth = new Date(Date.UTC(y, m - 1, d));
    const valid =
        y >= 1900 && birth.getUTCFullYear() === y && birth.getUTCMonth() === m - 1 && birth.getUTCDate() === d;
    if (!valid || birth.getTime() > now) return { ok: false, message: "身份证号出生日期不正确" };
    if (checkDigitOf(id.slice(0, 17)) !== id[17])
        return { ok: false, message: "身份证号校验位不正确，请核对后重新输入" };
    // The 17th digit carries the gender: odd gives 1, even gives 2.
    return { ok: true, birth: id.slice(6, 14), gender: Number(id[16]) % 2 === 1 ? 1 : 2 };
}

/**
 * The number of stars is fixed at ten, which keeps the length of an 18-character number.
 */
export function maskIdCard(id: string): string {
    return `${id.slice(0, 4)}**********${id.slice(-4)}`;
}
