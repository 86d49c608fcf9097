// What the CPU benches share: time per item over a stretch of runs, the median of rounds, and the
// check that an app function and its peer answer alike before either is timed.

let sink = 0;

/** µs per item: `fn` over all items, again and again until at least `minMs` have passed. */
export function timePer<T>(items: readonly T[], fn: (x: T) => number, minMs: number): number {
    let runs = 0;
    const start = performance.now();
    let elapsed = 0;
    do {
        for (const x of items) sink += fn(x);
        runs += items.length;
        elapsed = performance.now() - start;
    } while (elapsed < minMs);
    return (elapsed * 1000) / runs;
}

export function median(xs: readonly number[]): number {
    const s = [...xs].sort((a, b) => a - b);
    return s[Math.floor(s.length / 2)] ?? Number.NaN;
}

/**
 * The median of `rounds` rounds of app and peer taking turns (after one warm-up round each), in µs
 * per item; `minMs` per side and round.
 */
export function race<T>(
    items: readonly T[],
    app: (x: T) => number,
    peer: (x: T) => number,
    rounds: number,
    minMs: number,
): { app: number; peer: number; ratio: number } {
    timePer(items, app, minMs / 2);
    timePer(items, peer, minMs / 2);
    const a: number[] = [];
    const p: number[] = [];
    for (let r = 0; r < rounds; r++) {
        a.push(timePer(items, app, minMs));
        p.push(timePer(items, peer, minMs));
    }
    return { app: median(a), peer: median(p), ratio: median(a) / median(p) };
}

/** Exits the bench with status 1 at the first item where the app and its peer answer differently. */
export function mustAgree<T>(
    what: string,
    items: readonly T[],
    app: (x: T) => unknown,
    peer: (x: T) => unknown,
    show: (x: T) => string = (x) => JSON.stringify(x),
): void {
    for (const x of items) {
        const a = JSON.stringify(app(x));
        const p = JSON.stringify(peer(x));
        if (a !== p) {
            console.error(`${what}: the app and its peer differ on ${show(x)}\n  app:  ${a}\n  peer: ${p}`);
            process.exit(1);
        }
    }
}

/** Keeps the timed results alive. */
export function keep(): void {
    if (sink === Number.MIN_VALUE) console.log(sink);
}
