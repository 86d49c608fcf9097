import { describe, expect, it } from "vitest";
import { deepFreeze } from "../kit/freeze";
import { Prng } from "../kit/prng";
import type { TableInput } from "../kit/run";
import { legalMoves } from "./moves";
import { tableStep } from "./rules";
import { allCards, newTable } from "./testing/tables";
import { type DdzTable, DdzMain, DdzSub } from "./types";

// Random streams of legal and illegal actions from the players, with the clock jumping between
// them: no step may throw, the 54 cards stay whole, the gold never goes below nothing, and every
// hand ends, void deals dealt again. Every state is frozen before a step is handed it, so a
// step that changes its input throws.

const DECK = Array.from({ length: 54 }, (_, i) => i + 1);
const DECK_KEY = DECK.join();

function randomInput(t: DdzTable, rng: Prng, people: string[]): TableInput {
    const from = rng.next() < 0.05 ? "stranger" : rng.pick(people);
    // Much of the time one of the moves the table would take, as the bots choose from.
    if (rng.next() < 0.4) {
        const legal = legalMoves(t, from);
        if (legal.length > 0) return { ...rng.pick(legal), at: t.now + rng.int(0, 3000) };
    }
    const at = t.now + rng.int(0, 3000);
    const held = t.seats.find((s) => s.userId === from)?.hand ?? [];
    const some = () =>
        Array.from({ length: rng.int(0, 5) }, () =>
            held.length > 0 && rng.next() < 0.8 ? rng.pick(held) : rng.int(-1, 56),
        );
    const say = (sub: number, body: unknown): TableInput => ({ from, main: DdzMain, sub, body, at });
    switch (rng.int(0, 7)) {
        case 0:
            return { tick: t.now + rng.int(0, 25_000) };
        case 1:
        case 2:
            return say(DdzSub.play, rng.next() < 0.9 ? { cards: some() } : { cards: "x" });
        case 3:
            return say(DdzSub.bid, { flag: rng.int(-1, 4) });
        case 4:
            return say(DdzSub.double, { flag: rng.int(-1, 2) });
        case 5:
            return say(DdzSub.showHand, { multiple: rng.int(0, 6) });
        case 6:
            return say(DdzSub.trust, { flag: rng.int(0, 2) });
        default:
            return say(rng.pick([DdzSub.ready, DdzSub.cardCounter, 77]), rng.next() < 0.5 ? null : { openCard: 0 });
    }
}

describe("fuzz: random action streams against a Dou Di Zhu table", () => {
    // 5,000 hands in five seeded batches.
    it.each([0, 1, 2, 3, 4])("batch %i: 1,000 hands end, every card and coin kept", (batch) => {
        const rng = new Prng(45_000 + batch);
        const ends: Record<string, number> = { landlord: 0, farmers: 0 };
        let redeals = 0;
        for (let n = 0; n < 1_000; n++) {
            const humans = rng.int(1, 3);
            const goldStakes = rng.next() < 0.5;
            let t = newTable({
                id: `r${n}`,
                seats: [0, 1, 2].map((i) => ({ userId: `p${i}`, bot: i >= humans, gold: rng.int(0, 400) })),
                goldStakes,
                banker: rng.int(0, 2),
                seed: rng.int(1, 2 ** 31),
                rules: rng.next() < 0.5 ? { winMaxMultiple: 32 } : {},
            });
            const people = t.seats.filter((s) => !s.bot).map((s) => s.userId);
            for (let k = 0; k < 60 && t.end === null; k++) {
                t = tableStep(deepFreeze(t), randomInput(t, rng, people)).state;
                const cards = [...allCards(t)].sort((a, b) => a - b);
                if (cards.join() !== DECK_KEY) expect(cards).toEqual(DECK);
            }
            // Then nobody acts: the clock plays the hand out.
            for (let k = 0; k < 200 && t.end === null; k++)
                t = tableStep(deepFreeze(t), { tick: t.now + 30_000 }).state;
            expect(t.end).not.toBeNull();
            expect([...allCards(t)].sort((a, b) => a - b)).toEqual(DECK);
            expect(t.seats.reduce((sum, s) => sum + s.delta, 0)).toBe(0);
            if (goldStakes) for (const s of t.seats) expect(s.gold + s.delta).toBeGreaterThanOrEqual(0);
            expect(t.seats.some((s) => s.hand.length === 0)).toBe(true);
            ends[t.end!]++;
            redeals += t.redeals;
        }
        expect(ends.landlord).toBeGreaterThan(0);
        expect(ends.farmers).toBeGreaterThan(0);
        expect(redeals).toBeGreaterThan(0);
    });
});
