// Text helpers: width-limited names, replacements and the fixed titles of guandan and mahjong.

/** Display width of one UTF-16 unit: wide (2) above 255. */
function unitWidth(code: number): number {
    return code > 255 ? 2 : 1;
}

/** Display width: 2 for each UTF-16 unit above 255, 1 otherwise. */
export function getStrCharCodeLen(text: string): number {
    const s = String(text ?? "");
    let width = 0;
    for (let i = 0; i < s.length; i++) width += unitWidth(s.charCodeAt(i));
    return width;
}

/**
 * Name clamped to a width of 2n: cut before the first character that passes it, with "…",
 * unless that character is the last one (a name one character over stays whole).
 * Walks whole code points, so an emoji is never split in half.
 */
export function clampNickname(text: string, n = 5): string {
    if (text === null || text === undefined || text === "") return "";
    const s = String(text);
    const chars = Array.from(s);
    const limit = 2 * n;
    let width = 0;
    for (let i = 0; i < chars.length; i++) {
        const ch = chars[i];
        for (let k = 0; k < ch.length; k++) width += unitWidth(ch.charCodeAt(k));
        if (width > limit) {
            if (i === chars.length - 1) return s;
            return chars.slice(0, i).join("") + "…";
        }
    }
    return s;
}

const CJK = /[\u4e00-\u9fa5]/;

/** Keeps 2n − c characters, c being the ideographs among the first n; "..." when that cut the text. */
export function beautySub(text: string, n: number): string {
    const s = String(text ?? "");
    const chars = Array.from(s);
    if (chars.length < n) return s;
    let cjk = 0;
    for (let i = 0; i < n; i++) if (CJK.test(chars[i])) cjk++;
    const keep = 2 * n - cjk;
    if (keep >= chars.length) return s;
    return chars.slice(0, Math.max(0, keep)).join("") + "...";
}

/** Every "&quot;" of server texts back to a double quote. */
export function stringReplaceQuot(text: string): string {
    return String(text ?? "").replaceAll("&quot;", '"');
}

/**
 * Every match of pattern replaced by value (a number turned into text). A regular expression
 * without the global flag still replaces every match; a text pattern is matched literally.
 * The value is inserted as it is ("$" in it means nothing special).
 */
export function stringReplaceAny(text: string, pattern: RegExp | string, value: string | number): string {
    const s = String(text ?? "");
    const v = String(value);
    if (typeof pattern === "string") return s.split(pattern).join(v);
    const re = pattern.global ? pattern : new RegExp(pattern.source, pattern.flags + "g");
    return s.replace(re, () => v);
}

export function stringReplaceKey(text: string, pattern: RegExp | string, value: string): string {
    return stringReplaceAny(text, pattern, value);
}

export function stringReplaceKeyWithInteger(text: string, pattern: RegExp | string, value: number): string {
    return stringReplaceAny(text, pattern, value);
}

const LEVEL_TITLES: Record<number, string> = { 1: "青铜", 2: "白银", 3: "黄金", 4: "铂金", 5: "钻石", 6: "王者" };

/** Rank title of a guandan points level; "" for anything else. */
export function changeLevelToStr(level: number): string {
    return Object.hasOwn(LEVEL_TITLES, level) ? LEVEL_TITLES[level] : "";
}

const GUANDAN_RULES: Record<number, string> = {
    1: "过6（6必打）",
    2: "过10（10必打）",
    3: "过A（A必打）",
    4: "过A（3把不过回2）",
};

/** Guandan win-target text of a rule; "" for anything else. */
export function ruleChangeGuanDan(rule: number): string {
    return Object.hasOwn(GUANDAN_RULES, rule) ? GUANDAN_RULES[rule] : "";
}

const SUIT_NAMES: Record<number, string> = { 1: "万", 2: "筒", 3: "条" };
const HONOR_NAMES: Record<number, string> = {
    41: "东风",
    42: "南风",
    43: "西风",
    44: "北风",
    45: "红中",
    46: "发财",
    47: "白板",
};

function tileName(value: number): string {
    if (Object.hasOwn(HONOR_NAMES, value)) return HONOR_NAMES[value];
    const suit = Math.trunc(value / 10);
    const rank = value % 10;
    if (Number.isInteger(value) && Object.hasOwn(SUIT_NAMES, suit) && rank >= 1) return rank + SUIT_NAMES[suit];
    return "";
}

/** The names of tile values (suit × 10 + rank) one after another, face-down zeros skipped. */
export function getMahjongNameByValue(values: readonly number[] | number): string {
    const list = Array.isArray(values) ? values : [values as number];
    let out = "";
    for (const v of list) if (v !== 0) out += tileName(v);
    return out;
}
