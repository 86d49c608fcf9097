// Full or quick: `npm run bench -- --quick` (or BENCH_QUICK=1) runs each bench for a few
// seconds, for development; the figures are rougher but the checks are the same.

export const QUICK = process.argv.includes("--quick") || process.env.BENCH_QUICK === "1";

/** The full run's value, or the quick run's. */
export function scaled<T>(full: T, quick: T): T {
    return QUICK ? quick : full;
}

/** Said once at the top of a bench's output when it runs quick. */
export function modeNote(): void {
    if (QUICK) console.log("(quick run: fewer rounds, rougher figures)");
}
