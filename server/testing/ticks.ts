import type { Every, TickerName } from "../util/tickers";

// The server's periodic checks for tests: none runs until the test runs it.

export class ManualTicks {
    private readonly checks = new Map<TickerName, Set<() => unknown>>();

    readonly every: Every = (name, check) => {
        const set = this.checks.get(name) ?? new Set();
        this.checks.set(name, set);
        set.add(check);
        return () => set.delete(check);
    };

    /** Runs the named check (each server's one) now and waits for the work it started. */
    async tick(name: TickerName): Promise<void> {
        const set = this.checks.get(name);
        if (!set?.size) throw new Error(`no ${name} check to run`);
        await Promise.all([...set].map((check) => check()));
    }
}

/** For a server whose clock a test moves by hand: no periodic check runs on real time behind it. */
export const noTicks: Every = () => () => {};
