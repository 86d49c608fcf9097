/*
 * Checks the mahjong tile sets, the shuffle, the deal and the answer to a player's ask for their
 * hand. Small plain tables with a fixed seed stand in for real rooms, so each result can be
 * repeated. The checks lean on conservation: hands and wall together must always make up the full
 * set. Identity checks with `toBe` show where a step must hand back the table it was given instead
 * of a copy.
 */
import { describe, expect, it } from "vitest";
import { GameId } from "../../store/catalog";
import { Prng } from "../../store/prng";
import type { Input } from "../step";
import { BANKER_HAND_SIZE, deal, HAND_SIZE, handCardsStep, hasFlowers, newWall, tileSet } from "./deal";

// The deal as a table of (table, message) → (table, messages), no sockets.

const SEATS = ["u1", "u2", "u3", "u4"];

/**
 * `banker` counts seats from 1. The wall starts empty, which is what makes the deal shuffle one
 * from `rng`; `guiCard` and `que` are there only for the HandCards answer.
 */
function table(gameId: number, banker = 2, seed = 11) {
    return {
        gameId,
        seats: SEATS.map((userId, i) => ({ userId, master: i + 1 === banker ? 1 : 0 })),
        wall: [] as number[],
        hands: {} as Record<string, number[]>,
        discards: {} as Record<string, number[]>,
        dealt: false,
        rng: seed,
        guiCard: 0,
        que: {} as Record<string, number>,
    };
}

const ask = (from: string): Input => ({ from, main: 3, sub: 2, body: null });

/**
 * An id that never occurs has no entry, so looking it up gives undefined and not 0; the flower
 * check relies on that.
 */
function counts(tiles: number[]): Map<number, number> {
    const m = new Map<number, number>();
    for (const t of tiles) m.set(t, (m.get(t) ?? 0) + 1);
    return m;
}

describe("the tile set", () => {
    // Thirty-four ids with four copies each make 136 tiles; eight single flowers bring that to
    // 144.
    it.each([
        [GameId.GuiLiu, 136, false],
        [GameId.XueLiu, 136, false],
        [GameId.HongZhongXueLiu, 136, false],
        [GameId.HANGMA, 136, false],
        [GameId.HANGMAQiaoCai, 136, false],
        [GameId.SHMJQiaoMa, 144, true],
        [GameId.SHMJBaiDa, 144, true],
        [GameId.SHMJQingLongPeng, 144, true],
    ])("game %i has %i tiles (flowers %s)", (gameId, size, flowers) => {
        const set = tileSet(gameId);
        expect(set).toHaveLength(size);
        expect(hasFlowers(gameId)).toBe(flowers);
        const c = counts(set);
        for (let id = 1; id <= 34; id++) expect(c.get(id)).toBe(4);
        for (let id = 35; id <= 42; id++) expect(c.get(id)).toBe(flowers ? 1 : undefined);
    });

    it("a wall is the whole set in an order fixed by the seed", () => {
        const a = newWall(GameId.SHMJBaiDa, new Prng(5));
        // Each wall needs a new generator, since shuffling moves the generator on and a shared one
        // would give a different order the second time.
        expect(a).toEqual(newWall(GameId.SHMJBaiDa, new Prng(5)));
        expect(a).not.toEqual(newWall(GameId.SHMJBaiDa, new Prng(6)));
        expect(a).not.toEqual(tileSet(GameId.SHMJBaiDa));
        // Sorting can be compared directly with the set because the set is built in ascending id
        // order. The numeric comparator matters: the default sort compares as text and would put
        // 10 before 2.
        expect([...a].sort((x, y) => x - y)).toEqual(tileSet(GameId.SHMJBaiDa));
    });
});

describe("the deal", () => {
    // The banker sits first, last and in between, so the extra tile is tried at different points
    // of the seat order, and one row uses a set with flowers.
    it.each([
        [GameId.XueLiu, 1],
        [GameId.XueLiu, 4],
        [GameId.SHMJQiaoMa, 3],
    ])("game %i, banker on seat %i: 14 to the banker, 13 to the rest, the wall keeps the others", (gameId, banker) => {
        const before = table(gameId, banker);
        const after = deal(before);
        SEATS.forEach((u, i) => {
            expect(after.hands[u]).toHaveLength(i + 1 === banker ? BANKER_HAND_SIZE : HAND_SIZE);
            expect(after.discards[u]).toEqual([]);
        });
        const dealtTiles = SEATS.flatMap((u) => after.hands[u]!);
        // The four hands take 14 + 3 × 13 = 53 tiles, leaving 83 of 136, or 91 of 144 with
        // flowers.
        expect(after.wall).toHaveLength(tileSet(gameId).length - dealtTiles.length);
        // Nothing is lost or doubled between the hands and the wall.
        expect([...dealtTiles, ...after.wall].sort((x, y) => x - y)).toEqual(tileSet(gameId));
        // The step works on a copy.
        expect(before.dealt).toBe(false);
        // Still empty although the deal filled a wall, so the clone was deep enough to protect the
        // caller's arrays.
        expect(before.wall).toEqual([]);
    });

    it("a table that has dealt deals no more", () => {
        const once = deal(table(GameId.XueLiu));
        // Identity, not equality: a dealt table is returned before any cloning.
        expect(deal(once)).toBe(once);
    });
});

describe("HandCards", () => {
    it("answers each player with their own tiles only, the same on every ask", () => {
        // The first ask deals for all four seats, yet only the asker is answered, with two
        // messages: the hand, then the wall count.
        const first = handCardsStep(table(GameId.XueLiu), ask("u1"));
        const [msg, left] = first.out;
        expect(first.out).toHaveLength(2);
        expect(msg).toMatchObject({ to: "u1", main: 3, sub: 2, envelope: { code: 200 } });
        expect(msg!.envelope.data).toEqual({ playerCardDto: { handCards: first.state.hands.u1 }, que: 0, gui: 0 });
        // Then the tiles left in the wall: 136 − 4 × 13 − 1.
        expect(left).toMatchObject({ to: "u1", main: 3, sub: 51, envelope: { data: { cardPoolCount: 83 } } });
        // The state is passed on from the first ask, so this one meets a table already dealt and
        // must neither reshuffle nor draw.
        const again = handCardsStep(first.state, ask("u1"));
        expect(again.state.hands).toEqual(first.state.hands);
        expect(again.out[0]!.envelope.data).toEqual(msg!.envelope.data);
        // u3 has not asked before; the tiles were set aside for that seat when u1 asked.
        const other = handCardsStep(again.state, ask("u3"));
        expect(other.out[0]!.to).toBe("u3");
        expect(
            (other.out[0]!.envelope.data as { playerCardDto: { handCards: number[] } }).playerCardDto.handCards,
        ).toEqual(first.state.hands.u3);
    });

    it("refuses a player who does not sit at the table and deals nothing", () => {
        const t = table(GameId.XueLiu);
        const r = handCardsStep(t, ask("stranger"));
        // The seat check comes before the deal, so a stranger's ask cannot trigger the shuffle.
        // The list below also fixes the reply at one message, with no wall count after it.
        expect(r.state).toBe(t);
        expect(r.out).toMatchObject([{ to: "stranger", sub: 2, envelope: { code: 400 } }]);
    });
});
