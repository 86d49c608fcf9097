// The eight magic emoji by item id: each kind names its animation and its sound (`SoundConfig`).

export type MagicKind = "shit" | "zan" | "tomato" | "hua" | "egg" | "kiss" | "poshui" | "snow";

export const MAGIC_KINDS: Readonly<Record<string, MagicKind>> = {
    "102303114740531974": "shit",
    "102303114740531975": "zan",
    "102303114740531976": "tomato",
    "102303114740531977": "hua",
    "102303114740531978": "egg",
    "102303114740531979": "kiss",
    "102303114740531980": "poshui",
    "102303114740531981": "snow",
};

/** The picture of a kind: its icon, and what shows while its animation plays. */
export const magicFrame = (kind: MagicKind) => `magic_${kind}`;

/** The skeleton of a kind in the built-in resources. */
export const magicSkeletonPath = (kind: MagicKind) => `spine/magicEmoji/${kind}`;

/** A magic emoji as the bag lists it. */
export interface MagicEmojiEntry {
    /** 18-digit item id as text. */
    id: string;
    name: string;
    num: number;
    url: string;
}

export const MAGIC_PRICE_DIAMONDS = 10;
