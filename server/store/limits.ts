// Bounded counters for the limits the server keeps on requests without a login: how many
// events a key had in a time window, and how long a guesser must wait after failures. Both hold
// at most `maxKeys` keys; past that the least recently used key is dropped, so a flood of new
// keys cannot grow the server's memory.

/** A map that forgets its least recently used key once it holds `maxKeys`. */
export class BoundedMap<V> {
    private readonly map = new Map<string, V>();

    constructor(readonly maxKeys: number) {}

    get size(): number {
        return this.map.size;
    }

    get(key: string): V | undefined {
        const v = this.map.get(key);
        if (v !== undefined) {
            this.map.delete(key);
            this.map.set(key, v);
        }
        return v;
    }

    peek(key: string): V | undefined {
        return this.map.get(key);
    }

    set(key: string, value: V): void {
        this.map.delete(key);
        this.map.set(key, value);
        while (this.map.size > this.maxKeys) this.map.delete(this.map.keys().next().value!);
    }

    delete(key: string): void {
        this.map.delete(key);
    }

    keys(): IterableIterator<string> {
        return this.map.keys();
    }
}

/** At most `max` events per key in any `windowMs`. */
export class RateWindow {
    private readonly times: BoundedMap<number[]>;

    constructor(
        readonly max: number,
        readonly windowMs: number,
        maxKeys = 10_000,
    ) {
        this.times = new BoundedMap(maxKeys);
    }

    private recent(key: string, now: number): number[] {
        return (this.times.peek(key) ?? []).filter((t) => now - t < this.windowMs);
    }

    /** Ms until the key may have another event; 0 when it may now. */
    waitMs(key: string, now: number): number {
        const recent = this.recent(key, now);
        if (recent.length < this.max) return 0;
        return recent[recent.length - this.max]! + this.windowMs - now;
    }

    add(key: string, now: number): void {
        const recent = this.recent(key, now);
        recent.push(now);
        this.times.set(key, recent);
    }
}

export interface BackoffOptions {
    /** Failures allowed before any wait. */
    free: number;
    /** The first wait; each further failure doubles it. */
    baseMs: number;
    maxMs: number;
    /** Failures older than this are forgotten. */
    forgetMs: number;
    maxKeys?: number;
}

/** Failures per key, and the growing wait they impose on the next try. */
export class Backoff {
    private readonly failures: BoundedMap<{ count: number; lastAt: number }>;

    constructor(private readonly o: BackoffOptions) {
        this.failures = new BoundedMap(o.maxKeys ?? 10_000);
    }

    private entry(key: string, now: number): { count: number; lastAt: number } | undefined {
        const e = this.failures.peek(key);
        if (e && now - e.lastAt > this.o.forgetMs) {
            this.failures.delete(key);
            return undefined;
        }
        return e;
    }

    count(key: string, now: number): number {
        return this.entry(key, now)?.count ?? 0;
    }

    /** Ms until the key may try again; 0 when it may now. */
    waitMs(key: string, now: number): number {
        const e = this.entry(key, now);
        if (!e || e.count < this.o.free) return 0;
        const wait = Math.min(this.o.maxMs, this.o.baseMs * 2 ** (e.count - this.o.free));
        return Math.max(0, e.lastAt + wait - now);
    }

    fail(key: string, now: number): void {
        const count = this.count(key, now) + 1;
        this.failures.set(key, { count, lastAt: now });
    }

    /** Takes back the last failure counted. */
    undo(key: string): void {
        const e = this.failures.peek(key);
        if (!e) return;
        if (e.count <= 1) this.failures.delete(key);
        else e.count--;
    }

    clear(key: string): void {
        this.failures.delete(key);
    }
}
