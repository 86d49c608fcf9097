// The server's periodic checks run on real intervals; a test hands in its own scheduler and
// runs them itself once it has moved the server's clock.

/** The periodic checks, by the name a scheduler knows them by. */
export const Ticker = {
    raceReminders: "race reminders",
    ladderSeasons: "ladder seasons",
    idleSockets: "idle sockets",
} as const;
export type TickerName = (typeof Ticker)[keyof typeof Ticker];

/** Runs `check` every `ms` (a check that does work answers its promise); answers the stop function. */
export type Every = (name: TickerName, check: () => unknown, ms: number) => () => void;

/** Real intervals, which never keep the process alive. */
export const realEvery: Every = (_name, check, ms) => {
    const t = setInterval(check, ms);
    t.unref();
    return () => clearInterval(t);
};
