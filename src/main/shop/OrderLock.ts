// One order request at a time from a buy button: taps made while the server has not answered
// the last one are ignored, so two quick taps cannot make two orders. A fixed-time lock is not
// enough, as an answer may take longer than the lock.

export class OrderLock {
    private out = false;

    /** Whether a request is out. */
    get busy(): boolean {
        return this.out;
    }

    /**
     * Runs `ask` unless a request is out. `ask` answers the request's future, which settles on
     * every outcome (also offline and on a 401); the lock lasts until then. An `ask` that sent
     * nothing (no future) leaves the lock open.
     */
    run(ask: () => unknown): void {
        if (this.out) return;
        this.out = true;
        const release = () => {
            this.out = false;
        };
        let sent: unknown;
        try {
            sent = ask();
        } finally {
            if (!isThenable(sent)) release();
        }
        if (isThenable(sent)) sent.then(release, release);
    }
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
    return typeof (v as PromiseLike<unknown> | null)?.then === "function";
}
