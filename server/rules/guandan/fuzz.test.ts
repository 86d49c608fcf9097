import { describe, expect, it } from "vitest";
import { deepFreeze } from "../kit/freeze";
import { GameId } from "../kit/gameIds";
import { Prng } from "../kit/prng";
import type { TableInput } from "../kit/run";
import { DECK_SIZE } from "./cards";
import { legalMoves, tableStep } from "./game";
import { openTable } from "./opening";
import { type GuandanTable, GuandanMain, GuandanSub, SEATS, totalCards } from "./types";

// Random streams of legal and illegal actions from every seat, with the clock jumping between
// them, over matches of several hands (so levels climb and tribute is paid): no step may throw,
// the 108 cards stay whole after every step, and every hand ends with a full finishing order.
// Every state is frozen before a step is handed it, so a step that changes its input throws.

function randomCards(rng: Prng, hand: readonly number[]): number[] {
    if (hand.length === 0 || rng.next() < 0.1) return [rng.int(0, 60)];
    const n = rng.int(1, Math.min(8, hand.length));
    return Array.from({ length: n }, () => rng.pick(hand));
}

function randomInput(t: GuandanTable, rng: Prng, people: string[]): TableInput {
    const from = rng.next() < 0.03 ? "stranger" : rng.pick(people);
    // Often one of the moves the table would take, as the bots choose from.
    const legal = rng.next() < 0.5 ? legalMoves(t, from) : [];
    if (legal.length > 0) return { ...rng.pick(legal), at: t.now + rng.int(0, 3000) };
    const held = t.seats.find((s) => s.userId === from)?.hand ?? [];
    const at = t.now + rng.int(0, 5000);
    const move = (sub: number, body: unknown): TableInput => ({ from, main: GuandanMain, sub, body, at });
    switch (rng.int(0, 6)) {
        case 0:
            return { tick: t.now + rng.int(0, 25_000) };
        case 1:
        case 2: {
            const cards = rng.next() < 0.15 ? [] : randomCards(rng, held);
            const fakerCards = rng.next() < 0.5 ? cards : randomCards(rng, held);
            return move(GuandanSub.outCard, { cards, fakerCards, cardType: rng.int(0, 11) });
        }
        case 3:
            return move(GuandanSub.tribute, { payCard: rng.pick([...held, 0, 99]), type: rng.int(0, 2) });
        case 4:
            return move(GuandanSub.trust, { flag: rng.pick([0, 1, 2]) });
        case 5:
            return move(GuandanSub.ready, { openCard: 0 });
        default:
            return move(
                rng.pick([GuandanSub.cardCounter, GuandanSub.snapshot, 99]),
                rng.next() < 0.5 ? null : { cards: "x" },
            );
    }
}

function expectWhole(t: GuandanTable): void {
    expect(totalCards(t)).toBe(DECK_SIZE);
}

describe("fuzz: random action streams against a guandan table", () => {
    // 5,000 hands in ten seeded batches, as matches of up to five hands.
    it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])(
        "batch %i: 500 hands end with a full finishing order, every card kept",
        (batch) => {
            const rng = new Prng(20261231 + batch);
            let tributes = 0;
            let hands = 0;
            while (hands < 500) {
                let prev: GuandanTable | undefined;
                const humans = rng.int(1, 4);
                const goldStakes = rng.next() < 0.5;
                for (let h = 0; h < 5 && hands < 500; h++, hands++) {
                    let t = openTable({
                        id: `r${hands}`,
                        gameId: rng.pick([GameId.GUANDAN, GameId.GUANDANJifen]),
                        baseFee: 10,
                        seats: [0, 1, 2, 3].map((i) => ({
                            userId: `p${i}`,
                            bot: i >= humans,
                            gold: goldStakes ? rng.int(0, 40) : 1000,
                        })),
                        banker: prev ? prev.order[0]! : rng.int(0, 3),
                        seed: rng.int(1, 2 ** 31),
                        now: 0,
                        goldStakes,
                        previous: prev,
                    });
                    const people = t.seats.filter((s) => !s.bot).map((s) => s.userId);
                    for (let k = 0; k < 16 && t.end === null; k++) {
                        t = tableStep(deepFreeze(t), randomInput(t, rng, people)).state;
                        if (t.phase.kind === "tribute") tributes++;
                        expectWhole(t);
                    }
                    // Then nobody acts: the clock plays the hand out.
                    for (let k = 0; k < 400 && t.end === null; k++) {
                        t = tableStep(deepFreeze(t), { tick: t.now + 30_000 }).state;
                        expectWhole(t);
                    }
                    expect(t.end).toBe("win");
                    expect([...t.order].sort()).toEqual([0, 1, 2, 3]);
                    expect(t.seats.reduce((n, s) => n + s.delta, 0)).toBe(0);
                    if (goldStakes) for (const s of t.seats) expect(s.gold + s.delta).toBeGreaterThanOrEqual(0);
                    expect(t.levels.every((l) => l >= 2 && l <= 14)).toBe(true);
                    expect(t.seats).toHaveLength(SEATS);
                    prev = t;
                }
            }
            expect(tributes).toBeGreaterThan(0);
        },
    );
});
