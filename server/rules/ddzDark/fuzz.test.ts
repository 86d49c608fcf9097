import { describe, expect, it } from "vitest";
import { deepFreeze } from "../kit/freeze";
import { Prng } from "../kit/prng";
import type { TableInput } from "../kit/run";
import { newDecks } from "./cards";
import { legalMoves } from "./moves";
import { concedeSeat, isToppingUp, tableStep, topUpSeat } from "./rules";
import { allCards, newTable } from "./testing/tables";
import { type DarkTable, DarkMain, DarkSub, DEALS } from "./types";

// Random streams of legal and illegal messages from the players, with the clock jumping between
// them and broke players topping up or giving up: no step may throw, the 108 cards stay whole,
// gold is only moved (never below nothing at a gold table), and every game ends after five
// deals or for want of players. Every state is frozen before a step is handed it, so a step
// that changes its input throws.

const DECK_KEY = [...newDecks()].sort((a, b) => a - b).join();

function randomInput(t: DarkTable, rng: Prng, people: string[]): TableInput {
    const from = rng.next() < 0.05 ? "stranger" : rng.pick(people);
    const at = t.now + rng.int(0, 4000);
    if (rng.next() < 0.5) {
        const legal = legalMoves(t, from);
        if (legal.length > 0) return { ...rng.pick(legal), at };
    }
    const held = t.seats.find((s) => s.userId === from)?.hand ?? [];
    const some = () =>
        Array.from({ length: rng.int(0, 6) }, () =>
            held.length > 0 && rng.next() < 0.8 ? rng.pick(held) : rng.int(-1, 56),
        );
    const say = (sub: number, body: unknown): TableInput => ({ from, main: DarkMain, sub, body, at });
    switch (rng.int(0, 5)) {
        case 0:
            return { tick: t.now + rng.int(0, 30_000) };
        case 1:
        case 2: {
            const cards = some();
            return say(
                DarkSub.play,
                rng.next() < 0.9 ? { step: t.step, cards, openCards: cards.slice(0, rng.int(0, 2)) } : { cards: "x" },
            );
        }
        case 3:
            return say(DarkSub.trust, { flag: rng.int(0, 2) });
        default:
            return say(rng.pick([DarkSub.ready, 77]), rng.next() < 0.5 ? null : { openCard: 0 });
    }
}

/** A broke player's answer now and then: a top-up or giving up. */
function brokeAnswer(t: DarkTable, rng: Prng, people: string[]): DarkTable {
    for (const userId of people) {
        if (!isToppingUp(t, userId) || rng.next() < 0.5) continue;
        const r =
            rng.next() < 0.5
                ? topUpSeat(deepFreeze(t), userId, rng.int(1, 5000), t.now + 100)
                : concedeSeat(deepFreeze(t), userId, t.now + 100);
        if (r) t = r.state;
    }
    return t;
}

describe("fuzz: random message streams against a dark-card table", () => {
    // 2,000 games in four seeded batches.
    it.each([0, 1, 2, 3])("batch %i: 500 games end, every card and coin kept", (batch) => {
        const rng = new Prng(46_000 + batch);
        const ends: Record<string, number> = { over: 0, broke: 0 };
        let topUps = 0;
        for (let n = 0; n < 500; n++) {
            const humans = rng.int(1, 4);
            const goldStakes = rng.next() < 0.8;
            const start = [0, 1, 2, 3].map(() => (rng.next() < 0.6 ? rng.int(0, 2000) : rng.int(0, 400_000)));
            let t = newTable({
                id: `r${n}`,
                seats: start.map((gold, i) => ({ userId: `p${i}`, bot: i >= humans, gold })),
                goldStakes,
                banker: rng.int(0, 3),
                seed: rng.int(1, 2 ** 31),
            });
            const people = t.seats.filter((s) => !s.bot).map((s) => s.userId);
            const topUp = () => t.seats.reduce((n, s, i) => n + s.gold - start[i]!, 0);
            for (let k = 0; k < 120 && t.end === null; k++) {
                t = tableStep(deepFreeze(t), randomInput(t, rng, people)).state;
                t = brokeAnswer(t, rng, people);
                const cards = [...allCards(t)].sort((a, b) => a - b);
                if (cards.join() !== DECK_KEY) expect(cards.join()).toBe(DECK_KEY);
            }
            // Then nobody acts: the clock plays the game out.
            for (let k = 0; k < 200 && t.end === null; k++)
                t = tableStep(deepFreeze(t), { tick: t.now + 30_000 }).state;
            expect(t.end).not.toBeNull();
            expect([...allCards(t)].sort((a, b) => a - b).join()).toBe(DECK_KEY);
            expect(t.seats.reduce((sum, s) => sum + s.delta, 0)).toBe(0);
            if (goldStakes) for (const s of t.seats) expect(s.gold + s.delta).toBeGreaterThanOrEqual(0);
            if (t.end === "over") expect(t.step).toBe(DEALS);
            expect(t.records.filter((r) => r.stepNum === t.step).length).toBeGreaterThan(0);
            ends[t.end!]++;
            topUps += topUp() > 0 ? 1 : 0;
        }
        expect(ends.over).toBeGreaterThan(0);
        expect(ends.broke).toBeGreaterThan(0);
        expect(topUps).toBeGreaterThan(0);
    });
});
