import { describe, expect, it } from "vitest";
import { GameId } from "../kit/gameIds";
import { deepFreeze } from "../kit/freeze";
import { legalMoves } from "./moves";
import { Prng } from "../kit/prng";
import {
    concedeSeat,
    Flag,
    type MahjongTable,
    MahjongSub,
    openTable,
    type TableInput,
    tableStep,
    topUpSeat,
    totalTiles,
} from "./table";
import { ruleSetOf, tileSet } from "./tiles";

// Random streams of legal and illegal actions from the players, with the clock jumping between
// them: no step may throw, the tiles and the gold must stay whole, and every hand must end.
// Every state is frozen before a step is handed it, so a step that changes its input throws.

const GAMES = [
    GameId.GuiLiu,
    GameId.XueLiu,
    GameId.HongZhongXueLiu,
    GameId.HANGMA,
    GameId.HANGMAQiaoCai,
    GameId.SHMJQiaoMa,
    GameId.SHMJBaiDa,
    GameId.SHMJQingLongPeng,
];

function randomInput(t: MahjongTable, rng: Prng, people: string[]): TableInput {
    const from = rng.next() < 0.05 ? "stranger" : rng.pick(people);
    // Some of the time one of the moves the table would take, as the bots choose from.
    const legal = legalMoves(t, from);
    if (legal.length > 0 && rng.next() < 0.3) return { ...rng.pick(legal), at: t.now + rng.int(0, 4000) };
    const seat = t.seats.find((s) => s.userId === from);
    const step = rng.next() < 0.8 ? t.step : t.step + rng.int(-2, 2);
    const held = seat?.hand ?? [];
    const card = held.length > 0 && rng.next() < 0.7 ? rng.pick(held) : rng.int(0, 45);
    const at = t.now + rng.int(0, 4000);
    switch (rng.int(0, 6)) {
        case 0:
            return { tick: t.now + rng.int(0, 20_000) };
        case 1:
        case 2:
            return { from, main: 3, sub: MahjongSub.outCard, body: { step, card }, at };
        case 3: {
            const flag = rng.pick([Flag.pass, Flag.peng, Flag.gang, Flag.chi, Flag.hu, 9]);
            const chiList = [card - 1, card + 1];
            return { from, main: 3, sub: MahjongSub.selfHandleData, body: { flag, step, card, chiList, me: 0 }, at };
        }
        case 4:
            return { from, main: 3, sub: MahjongSub.trust, body: { flag: rng.int(0, 1) }, at };
        case 5: {
            // The phases before play: three tiles (held or not, of one suit or not), a suit.
            const cards = Array.from({ length: rng.int(2, 4) }, () => (rng.next() < 0.8 ? card : rng.int(0, 45)));
            return rng.next() < 0.5
                ? { from, main: 3, sub: MahjongSub.changeCard, body: { cards }, at }
                : { from, main: 3, sub: MahjongSub.que, body: { deficiency: rng.int(0, 4) }, at };
        }
        default:
            return {
                from,
                main: 3,
                sub: rng.pick([MahjongSub.handCards, MahjongSub.cardNumbers, MahjongSub.tingCard, 77]),
                body: rng.next() < 0.5 ? null : { cards: [card, "x"] },
                at,
            };
    }
}

describe("fuzz: random action streams against a table", () => {
    // 10,000 hands in ten seeded batches.
    it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])(
        "batch %i: 1,000 hands end in a win, a drawn game or with nobody real left, every tile and coin kept",
        (batch) => {
            const rng = new Prng(20261230 + batch);
            const ends: Record<string, number> = { win: 0, draw: 0, broke: 0 };
            for (let n = 0; n < 1_000; n++) {
                const gameId = rng.pick(GAMES);
                const humans = rng.int(1, 2);
                // Half the hands play for little gold, so seats run dry and top up or drop out.
                const goldStakes = rng.next() < 0.5;
                let t = openTable({
                    id: `r${n}`,
                    gameId,
                    baseFee: 10,
                    seats: [0, 1, 2, 3].map((i) => ({
                        userId: `p${i}`,
                        bot: i >= humans,
                        gold: goldStakes ? rng.int(0, 40) : 1000,
                    })),
                    goldStakes,
                    banker: rng.int(0, 3),
                    seed: rng.int(1, 2 ** 31),
                    now: 0,
                });
                const total = tileSet(ruleSetOf(gameId)).length;
                const people = t.seats.filter((s) => !s.bot).map((s) => s.userId);
                for (let k = 0; k < 12 && t.end === null; k++) {
                    t = tableStep(deepFreeze(t), randomInput(t, rng, people)).state;
                    // A player who ran dry may top up or give up, at any moment, asked or not.
                    if (goldStakes && rng.next() < 0.2) {
                        const who = rng.pick(people);
                        const at = t.now + rng.int(0, 40_000);
                        const r =
                            rng.next() < 0.5
                                ? topUpSeat(deepFreeze(t), who, rng.int(1, 200), at)
                                : concedeSeat(deepFreeze(t), who, at);
                        if (r) t = r.state;
                    }
                    expect(totalTiles(t)).toBe(total);
                    if (goldStakes) for (const s of t.seats) expect(s.gold + s.delta).toBeGreaterThanOrEqual(0);
                }
                // Then nobody acts: the clock plays the hand out.
                for (let k = 0; k < 10 && t.end === null; k++)
                    t = tableStep(deepFreeze(t), { tick: t.now + 60_000 }).state;
                expect(t.end).not.toBeNull();
                expect(totalTiles(t)).toBe(total);
                expect(t.seats.reduce((sum, s) => sum + s.delta, 0)).toBe(0);
                ends[t.end!]++;
            }
            expect(ends.win).toBeGreaterThan(0);
            expect(ends.draw).toBeGreaterThan(0);
            expect(ends.broke).toBeGreaterThan(0);
        },
    );
});
