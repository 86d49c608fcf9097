import type { Outgoing } from "../../server/rooms/step";

// A local-server table run on its own clock beside the headless app: each wait of the table runs
// out in turn, the app's clock moves as far, and the step's messages reach the app.

export interface ClockRun<S> {
    t: S;
    /** The table's time of now. */
    at: number;
}

export interface ServerTableClock<S> {
    next(t: S): number | null;
    tick(t: S, at: number): { state: S; out: Outgoing[] };
}

/** Steps the table until `stop` holds after a step; fails when the table stops first or never gets there. */
export function runTableClock<S>(
    app: { advance(ms: number): void },
    clock: ServerTableClock<S>,
    run: ClockRun<S>,
    deliver: (out: Outgoing[]) => void,
    stop: (out: Outgoing[]) => boolean,
    steps = 5000,
): void {
    for (let i = 0; i < steps; i++) {
        const at = clock.next(run.t);
        if (at === null) throw new Error("the table stopped");
        app.advance(Math.max(0, at - run.at));
        const r = clock.tick(run.t, at);
        run.t = r.state;
        run.at = at;
        deliver(r.out);
        if (stop(r.out)) return;
    }
    throw new Error("not reached");
}
