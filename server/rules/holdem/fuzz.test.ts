/*
 * Plays random sittings through `tableStep` and checks the table after each step. Every step draws
 * one input from the current state, hands the frozen state to the reducer, compares the result
 * with the state before it, then carries on from the result. One seeded generator per batch drives
 * the tables and the inputs alike, so a failing batch replays the same way. Once the random stream
 * stops, clock ticks alone bring the last hand to its end.
 */
import { describe, expect, it } from "vitest";
import { deepFreeze } from "../kit/freeze";
import { Prng } from "../kit/prng";
import type { StepResult } from "../kit/step";
import { legalMoves } from "./moves";
import { tableStep } from "./rules";
import { chipsOf, newTable, type TableInput } from "./testing/tables";
import { HoldemMain, HoldemSub, type HoldemTable } from "./types";

// Random streams of legal and illegal actions from the players, with the clock jumping between
// them, over sittings of two to six seats: no step may throw or change the state it is handed,
// the gold of the sitting stays exactly where it was (the rake aside), no seat holds less than
// nothing, what each hand pays the players is what their seats won or lost, the 52 cards stay
// apart, and every hand ends.

function randomInput(t: HoldemTable, rng: Prng, people: string[]): TableInput {
    const from = rng.next() < 0.03 ? "stranger" : rng.pick(people);
    const at = t.now + rng.int(0, 4000);
    // Half the inputs try a legal move, so that hands get somewhere; a sender who has none falls
    // through to the raw messages below.
    if (rng.next() < 0.5) {
        const legal = legalMoves(t, from);
        if (legal.length > 0) return { ...rng.pick(legal), at };
    }
    const say = (sub: number, body: unknown): TableInput => ({ from, main: HoldemMain, sub, body, at });
    // Bets of the wrong shape too: negative, text, fractional, null, and 2 ** 60, which is beyond
    // the safe integers.
    const amount = () => rng.pick([rng.int(-50, 3000), "100", "x", 12.5, null, 2 ** 60]);
    switch (rng.int(0, 7)) {
        case 0:
        case 1:
            return { tick: t.now + rng.int(0, 20_000) };
        case 2:
        case 3:
            return say(HoldemSub.operate, { operationType: rng.int(-1, 7), bet: amount() });
        case 4:
            return say(HoldemSub.preOperate, { confirm: rng.int(-1, 2), preType: String(rng.int(0, 7)) });
        case 5:
            return say(HoldemSub.lookBoard, { roundNo: rng.pick([t.roundNo, t.roundNo - 1, "x"]) });
        case 6:
            return say(rng.next() < 0.05 ? HoldemSub.leave : HoldemSub.ready, null);
        default:
            return say(rng.pick([HoldemSub.snapshot, 77]), rng.next() < 0.5 ? null : { bet: 1 });
    }
}

function check(before: HoldemTable, r: StepResult<HoldemTable>, chips: number): void {
    const t = r.state;
    // The conditions are plain ifs, and `expect` runs only once one has failed. Comparing a seat
    // or a card list with a string can never match, so it fails and prints the offending value.
    if (chipsOf(t) !== chips) expect(chipsOf(t)).toBe(chips);
    for (const s of t.seats) {
        if (s.committed < 0 || s.committed > s.gold || s.bet > s.committed) expect(s).toBe("a seat within its gold");
    }
    const paid: Record<string, number> = {};
    for (const e of r.effects ?? []) if (e.kind === "handGold") paid[e.userId] = (paid[e.userId] ?? 0) + e.amount;
    for (const [i, s] of t.seats.entries()) {
        // `startHand` may add fresh gold to a bot, a change that no `handGold` effect need
        // explain.
        if (s.bot) continue;
        const change = s.gold - before.seats[i]!.gold;
        if ((paid[s.userId] ?? 0) !== change) expect({ paid: paid[s.userId] ?? 0 }).toEqual({ paid: change });
    }
    // `startHand` draws all five board cards at once, so this covers streets not shown yet. Before
    // the first deal the list is empty and passes.
    const dealt = [...t.seats.flatMap((s) => s.hole), ...t.board];
    if (new Set(dealt).size !== dealt.length || dealt.some((c) => c < 1 || c > 52))
        expect(dealt).toBe("52 cards apart");
}

describe("fuzz: random action streams against a hold'em table", () => {
    // 5,000 hands in five seeded batches.
    it.each([0, 1, 2, 3, 4])("batch %i: 1,000 hands end, every coin kept", (batch) => {
        const rng = new Prng(50_000 + batch);
        let hands = 0;
        let showdowns = 0;
        let sidePots = 0;
        for (let n = 0; hands < 1_000; n++) {
            const count = rng.int(2, 6);
            // Always one or two people, in the first seats: `goesOn` deals no hand without a
            // player who is not a bot.
            const humans = rng.int(1, Math.min(2, count));
            // About a quarter of the seats get only 1 to 60 gold, so stacks are often uneven,
            // which is what side pots need.
            let t = newTable({
                id: `r${n}`,
                golds: Array.from({ length: count }, () =>
                    rng.int(0, 3) === 0 ? rng.int(1, 60) : rng.int(100, 12_000),
                ),
                bots: Array.from({ length: count }, (_, i) => i >= humans),
                banker: rng.int(0, count - 1),
                seed: rng.int(1, 2 ** 31),
                rules: rng.next() < 0.3 ? { rake: rng.int(1, 50), rakeCap: rng.int(1, 200) } : {},
            });
            const people = t.seats.filter((s) => !s.bot).map((s) => s.userId);
            const chips = chipsOf(t);
            const start = hands;
            // The hand limit comes to `t.hands < 9`: at 8 the stream goes on, and it stops once
            // the ninth hand is dealt.
            for (let k = 0; k < 600 && t.end === null && t.hands - 1 + start < start + 8; k++) {
                const before = t;
                // Writing to a frozen object throws in a module, so a step that changes its input
                // fails here, and `before` stays good for the comparison.
                const r = tableStep(deepFreeze(t), randomInput(t, rng, people));
                check(before, r, chips);
                t = r.state;
                for (const o of r.out)
                    if (o.sub === 58) {
                        const end = o.envelope.data as { playerCards: unknown[]; sidePool: unknown[] };
                        if (end.playerCards.length > 0) showdowns++;
                        if (end.sidePool.length > 0) sidePots++;
                    }
            }
            // Then nobody acts: the clock plays the hand in play out.
            const playing = () => t.phase.kind === "dealt" || t.phase.kind === "turn";
            // The loop also stops at the pause between hands, so it does not wait for another
            // deal.
            for (let k = 0; k < 200 && playing(); k++) {
                const before = t;
                const r = tableStep(deepFreeze(t), { tick: t.now + 20_000 });
                check(before, r, chips);
                t = r.state;
            }
            expect(playing()).toBe(false);
            hands += t.hands;
        }
        // Without these floors the checks could pass on streams where nearly every hand ended in a
        // fold.
        expect(showdowns).toBeGreaterThan(50);
        expect(sidePots).toBeGreaterThan(10);
    });
});
