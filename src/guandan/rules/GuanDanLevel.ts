import type { ClientCard } from "./ClientCard";

// The level of the deal as the rules read it: the level rank (a card value, A = 1; 0 until a deal
// sets it, when no card is of the level rank and none is wild) and the arranged groups of the own
// hand, one list per combination type. The table keeps one shared instance; the rules take any
// instance, so a server can hold one per table.

/** How many combination types index the arranged groups (0-17). */
export const LI_PAI_SLOTS = 18;

export interface GuanDanLevelSource {
    readonly rankCard: number;
    readonly liPaiData: readonly (readonly ClientCard[][])[];
}

export class GuanDanLevel implements GuanDanLevelSource {
    private static _inst: GuanDanLevel | null = null;

    static get inst(): GuanDanLevel {
        if (!GuanDanLevel._inst) GuanDanLevel._inst = new GuanDanLevel();
        return GuanDanLevel._inst;
    }

    rankCard = 0;
    liPaiData: ClientCard[][][] = [];

    constructor(rankCard = 0) {
        this.rankCard = rankCard;
        this.resetLiPaiData();
    }

    /** The level as the server sends it (2-14, 14 the A) becomes the level rank. */
    setLevelNum(levelNum: number): void {
        this.rankCard = rankCardOfLevel(levelNum);
    }

    resetLiPaiData(): void {
        this.liPaiData = Array.from({ length: LI_PAI_SLOTS }, () => []);
    }
}

/** Level 2-14 (14 the A) → level rank 1-13 (A = 1); anything else is no level. */
export function rankCardOfLevel(levelNum: number): number {
    if (!Number.isInteger(levelNum) || levelNum < 2 || levelNum > 14) return 0;
    return levelNum === 14 ? 1 : levelNum;
}

/** The id of the wild card (the heart of the level rank), 0 when no level is set. */
export function wildIdOf(rankCard: number): number {
    return rankCard >= 1 && rankCard <= 13 ? rankCard + 13 : 0;
}
