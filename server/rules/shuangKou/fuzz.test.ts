import { describe, expect, it } from "vitest";
import { deepFreeze } from "../kit/freeze";
import { GameId } from "../kit/gameIds";
import { Prng } from "../kit/prng";
import type { TableInput } from "../kit/run";
import { legalMoves, tableStep } from "./game";
import { openTable } from "./opening";
import { DECK_SIZE, SEATS, ShuangKouMain, ShuangKouSub, type ShuangKouTable, totalCards } from "./types";

// Whole hands from random streams of legal and illegal actions from every seat, the clock
// jumping between them: no step may throw, the 108 cards stay whole after every step, and every
// hand ends with a full finishing order and gold that sums to nothing. Every state is frozen
// before a step is handed it, so a step that changes its input throws.

function randomInput(t: ShuangKouTable, rng: Prng, people: string[]): TableInput {
    const from = rng.next() < 0.03 ? "stranger" : rng.pick(people);
    const legal = rng.next() < 0.6 ? legalMoves(t, from) : [];
    if (legal.length > 0) return { ...rng.pick(legal), at: t.now + rng.int(0, 3000) };
    const held = t.seats.find((s) => s.userId === from)?.hand ?? [];
    const at = t.now + rng.int(0, 5000);
    const move = (sub: number, body: unknown): TableInput => ({ from, main: ShuangKouMain, sub, body, at });
    switch (rng.int(0, 5)) {
        case 0:
            return { tick: t.now + rng.int(0, 25_000) };
        case 1:
        case 2: {
            const n = held.length === 0 ? 1 : rng.int(0, Math.min(6, held.length));
            const cards = Array.from({ length: n }, () => (rng.next() < 0.1 ? rng.int(0, 60) : rng.pick(held)));
            return move(ShuangKouSub.outCard, rng.next() < 0.05 ? { cards: "x" } : { cards });
        }
        case 3:
            return move(ShuangKouSub.trust, { flag: rng.pick([0, 1, 2]) });
        case 4:
            return rng.next() < 0.5
                ? move(ShuangKouSub.ready, { openCard: 0 })
                : move(rng.pick([ShuangKouSub.bid, ShuangKouSub.double, ShuangKouSub.showHand]), {
                      flag: rng.int(-1, 4),
                      multiple: rng.int(0, 5),
                  });
        default:
            return move(rng.pick([ShuangKouSub.cardCounter, ShuangKouSub.snapshot, 99]), null);
    }
}

function expectWhole(t: ShuangKouTable): void {
    expect(totalCards(t)).toBe(DECK_SIZE);
    const counts = new Array<number>(55).fill(0);
    for (const c of [...t.played, ...(t.bottom ?? []), ...t.seats.flatMap((s) => s.hand)]) counts[c]!++;
    if (counts.some((n, id) => id > 0 && n !== 2)) expect(counts.slice(1)).toEqual(new Array(54).fill(2));
}

/** Every third hand is a friend room's landlord deal. */
function playHand(rng: Prng, people: number, landlord: boolean): ShuangKouTable {
    const ids = ["p0", "p1", "p2", "p3"];
    let t = openTable({
        id: "r",
        gameId: GameId.DBreasted,
        baseFee: rng.pick([1, 10, 100]),
        seats: ids.map((userId, i) => ({ userId, bot: i >= people, gold: rng.pick([0, 50, 5000]) })),
        banker: rng.int(0, SEATS - 1),
        seed: rng.int(1, 2 ** 31),
        now: 0,
        goldStakes: rng.next() < 0.7,
        ...(landlord ? { rules: { wanfa: 1 } } : {}),
    });
    const players = ids.slice(0, people);
    for (let k = 0; k < 3000 && t.end === null; k++) {
        deepFreeze(t);
        const input: TableInput =
            players.length > 0 && rng.next() < 0.7 ? randomInput(t, rng, players) : { tick: t.now + 30_000 };
        t = tableStep(t, input).state;
        expectWhole(t);
    }
    return t;
}

describe("whole hands of random play", () => {
    // 5,000 hands in all, in ten runs of their own seeds; a shared machine gets them time.
    it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])(
        "run %i: never throw, keep the cards whole, end in order with zero-sum gold",
        { timeout: 60_000 },
        (seed) => {
            const rng = new Prng(seed * 49);
            for (let n = 0; n < 500; n++) {
                const t = playHand(rng, n % 5, n % 3 === 0);
                expect(t.end).toBe("win");
                expect([...t.order].sort()).toEqual([0, 1, 2, 3]);
                expect(t.seats.reduce((sum, s) => sum + s.delta, 0)).toBe(0);
                if (t.goldStakes) for (const s of t.seats) expect(s.gold + s.delta).toBeGreaterThanOrEqual(0);
            }
        },
    );
});
