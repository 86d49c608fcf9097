import { describe, expect, it } from "vitest";
import { openedHand } from "./hand";
import { Run } from "./run";

// What a step builds for the seats: a body is made only for a seat with a player, and a costly
// one only once it is read, as it goes out to a live connection.

const table = () =>
    openedHand(
        {
            id: "t",
            gameId: 1,
            baseFee: 1,
            seats: ["p0", "b1", "p2"].map((userId) => ({ userId, bot: userId.startsWith("b"), gold: 0 })),
            banker: 0,
            seed: 1,
            now: 0,
        },
        1,
    );

describe("a step's messages", () => {
    it("builds toAll's bodies only for the seats with a player", () => {
        const run = new Run(table(), 3, {});
        const asked: number[] = [];
        run.toAll(56, (i) => asked.push(i));
        expect(asked).toEqual([0, 2]);
        expect(run.out.map((o) => o.to)).toEqual(["p0", "p2"]);
    });

    it("makes a later body never for a bot, and once for a player only when it is read", () => {
        const run = new Run(table(), 3, {});
        let made = 0;
        const body = () => ({ n: ++made });
        for (const seat of [0, 1, 2]) run.sendLater(seat, 56, body);
        expect(run.out.map((o) => o.to)).toEqual(["p0", "p2"]);
        expect(made).toBe(0);
        const first = run.out[0]!;
        expect(first.envelope.data).toEqual({ n: 1 });
        expect(first.envelope).toBe(first.envelope);
        expect(made).toBe(1);
    });
});
