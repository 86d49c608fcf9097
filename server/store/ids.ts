import type { Prng } from "./prng";

// Snowflake-like 19-digit ids, always held and sent as text. Drawn from the seeded generator,
// so the same seed gives the same ids in the same order; each id is kept (`keep`) before it is
// handed out, and a restart goes on above the last one, so no id is ever handed out twice.
export class IdFactory {
    private last: bigint;

    constructor(
        private readonly rng: Prng,
        start = 1780000000000000000n,
        private readonly keep: (last: string) => void = () => {},
    ) {
        this.last = start;
    }

    next(): string {
        this.last += BigInt(this.rng.int(1, 1 << 20)) * 4096n + BigInt(this.rng.int(0, 4095));
        const id = this.last.toString();
        this.keep(id);
        return id;
    }
}
