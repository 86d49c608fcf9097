import type { Prng } from "./prng";

// Snowflake-like 19-digit ids, always held and sent as text. Drawn from the seeded generator,
// so the same seed gives the same ids in the same order.
export class IdFactory {
    private last: bigint;

    constructor(
        private readonly rng: Prng,
        start = 1780000000000000000n,
    ) {
        this.last = start;
    }

    next(): string {
        this.last += BigInt(this.rng.int(1, 1 << 20)) * 4096n + BigInt(this.rng.int(0, 4095));
        return this.last.toString();
    }
}
