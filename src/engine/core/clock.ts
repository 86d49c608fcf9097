// One clock for the whole app. Browser builds run on real time; tests run on a virtual clock
// that only moves when the driver advances it.

/** The virtual clock's start: a fixed date so tests are repeatable. */
export const VIRTUAL_EPOCH = Date.UTC(2026, 0, 5, 2, 0, 0);

type ClockMode = "real" | "manual";

let mode: ClockMode = "real";
let virtualNow = VIRTUAL_EPOCH;
/** Exact virtual time; `now()` shows it in whole ms, so 1/60 s frames add up without drift. */
let virtualExact = VIRTUAL_EPOCH;

export const engine = {
    /** The app's time in ms. */
    now(): number {
        return mode === "manual" ? virtualNow : Date.now();
    },
    get mode(): ClockMode {
        return mode;
    },
    /** Switch to the virtual clock (tests). */
    useManualClock(start = VIRTUAL_EPOCH): void {
        mode = "manual";
        virtualNow = start;
        virtualExact = start;
    },
    useRealClock(): void {
        mode = "real";
    },
    /** Moves the virtual clock; the director calls this once per frame in manual mode. */
    advanceClock(ms: number): void {
        if (mode !== "manual" || !(ms > 0)) return;
        virtualExact += ms;
        virtualNow = Math.round(virtualExact);
    },
};
