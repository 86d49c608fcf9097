import type { WinRow } from "./widgets/CommonHandleAction";

// The win-name tables of a rule set: server code → the effect clip and the name shown.

export interface WinTables {
    /** How the hand was won. */
    readonly HuWayEnum: Readonly<Record<string, WinRow>>;
    /** Special ways, played in table order. */
    readonly HuSubWayEnum: Readonly<Record<string, WinRow>>;
    /** The hand's type, shown when it has no pattern. */
    readonly HuTypeEnum: Readonly<Record<string, WinRow>>;
    /** The hand's patterns. */
    readonly HuSubTypeEnum: Readonly<Record<string, WinRow>>;
}

/**
 * The pattern codes worth showing, in their order: a code found inside another code of the list
 * (not at its start) is part of that bigger pattern and is dropped ("all_pungs" inside
 * "pure_suit_and_all_pungs"); a code that only begins another stays ("pure_suit").
 */
export function filterHuSubTypeEnum(codes: unknown): string[] {
    const list = Array.isArray(codes) ? codes.filter((c): c is string => typeof c === "string") : [];
    return list.filter((code) => !list.some((other) => other !== code && other.indexOf(code, 1) !== -1));
}
