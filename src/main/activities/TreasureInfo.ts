/** The reply of "activity/treasure/treasureInfo" that the lobby passes to the `Treasure` popup. */
export interface TreasureInfo {
    maxGold: number;
    totalRound: number;
    hasActiveChallenge: boolean;
    /** Id of the challenge under way; long ids stay text. */
    treasureId: string | number;
    free: number;
    fee: number;
    registrationAdNum: number;
    revivesAdNum: number;
    currentRound: number;
    /** [first, second]: the rounds that divide the challenge into three box stages. */
    doubleRound: [number, number];
    /** The rest of the reply, as the server gives it. */
    [field: string]: unknown;
}

/** The data the lobby's pocket button gives the `WangZhuan` popup. */
export const WANG_ZHUAN_FROM_POCKET = "click";
