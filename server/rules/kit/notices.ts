// The room notices of main 3 that every game's table sends (server to client).
export const TableMain = 3;

export const TableNotice = {
    trust: 15,
    accountChange: 28,
    playerBroken: 30,
    selfBroken: 39,
    otherBroken: 40,
    chargeSuccess: 52,
    revived: 53,
} as const;

/** The waits every game shares, in ms. */
export const KitTiming = {
    /** An auto-played seat's thinking time. */
    quick: 800,
    /** A bot's thinking time, varied move by move: a player waits for up to three turns of it. */
    botThinkMin: 150,
    botThinkMax: 450,
    /** A player who ran out of gold: time to top up before being out of the hand. */
    brokeWait: 30_000,
    /** A bot that ran out of gold tops up after this. */
    botRecharge: 3_000,
} as const;
