import { SCPukeEnums } from "./SCPukeEnums";

// The spoken name of a play, by the server's play type and the value of its first card.

const T = SCPukeEnums.cardType;

const FIXED: Partial<Record<number, string>> = {
    [T.BOMB]: "zhadan",
    [T.KING_BOMB]: "wangzha",
    [T.SINGLE_STRAIGHT]: "shunzi",
    [T.DOUBLE_STRAIGHT]: "liandui",
    [T.THREE_STRAIGHT]: "feiji",
    [T.THREE_STRAIGHT_WITH_SINGLE]: "feiji",
    [T.THREE_STRAIGHT_WITH_DOUBLE]: "feiji",
    [T.THREE_ZONES_SINGLE]: "sandaiyi",
    [T.THREE_ZONES_DOUBLE]: "sandaiyidui",
    [T.FOUR_ZONES_SINGLE]: "sidaier",
    [T.FOUR_ZONES_DOUBLE]: "sidailiangdui",
};

/** The voice name of a play, or null for a type that has none. */
export function playVoiceName(cardType: number, firstValue: number): string | null {
    if (cardType === T.SINGLE) return String(firstValue);
    if (cardType === T.DOUBLE) return `dui${firstValue}`;
    if (cardType === T.THREE) return `tuple${firstValue}`;
    return FIXED[cardType] ?? null;
}

/** A player's voice folder: by gender in the seat list (1 male). */
export function voicePath(gender: unknown, name: string): string {
    return `${Number(gender) === 1 ? "ddz/man/" : "ddz/women/"}${name}`;
}
