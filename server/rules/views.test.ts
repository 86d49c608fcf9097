import { describe, expect, it } from "vitest";
import { games } from "./games";
import type { AnyGame } from "./kit/game";
import { GameId } from "./kit/gameIds";
import type { HandState } from "./kit/hand";
import { Prng } from "./kit/prng";
import type { Input, Outgoing, StepResult } from "./kit/step";

// Over every game the server deals: what a seat is shown (its snapshot, its deal, the messages
// the players' moves bring it) must not change when the other seats' hidden cards or tiles do.

const to = (out: Outgoing[], userId: string) => out.filter((o) => o.to === userId);

interface Checked {
    views: number;
    messages: number;
}

/**
 * The changed hand still holds the offers the real one was made (a win of the turn's seat, say),
 * which its changed tiles may no longer fit: such a step is no comparison.
 */
function stepOrNull(game: AnyGame, t: HandState, move: Input): StepResult<HandState> | null {
    try {
        return game.rules.step(t, move);
    } catch {
        return null;
    }
}

/**
 * Compares one seat's view of `t` with its view of the same hand with the others' secrets
 * changed, for the hand as it stands and after each move a player may make.
 */
function checkSeat(game: AnyGame, t: HandState, seat: number, moves: Input[], rng: Prng, checked: Checked): void {
    const userId = t.seats[seat]!.userId;
    const hidden = game.view.hideFrom(t, seat, rng);
    expect(game.view.snapshot(hidden, userId, t.now), "snapshot").toEqual(game.view.snapshot(t, userId, t.now));
    expect(game.view.deal(hidden, userId), "deal").toEqual(game.view.deal(t, userId));
    checked.views++;
    for (const move of moves) {
        // A move that shows hidden cards to the table shows what the changed hand holds instead.
        if (game.view.shows?.(t, move)) continue;
        const seen = game.rules.step(t, move);
        const other = stepOrNull(game, hidden, move);
        if (!other) continue;
        // Once the hand is over every hand is shown; and where the others' tiles change what the
        // move leads to (a claim offered or not, a tile no longer held), the messages differ by
        // that alone. Bots are left to the clock: they choose by what they hold.
        if (seen.state.end !== null || other.state.end !== null) continue;
        // So is the hand a win shows while play goes on.
        if (game.view.showsAfter?.(t, seen.state) || game.view.showsAfter?.(hidden, other.state)) continue;
        const subs = (out: Outgoing[]) => to(out, userId).map((o) => o.sub);
        if (subs(seen.out).join() !== subs(other.out).join()) continue;
        expect(to(other.out, userId), `messages of ${JSON.stringify(move.body)}`).toEqual(to(seen.out, userId));
        checked.messages++;
    }
}

function playHand(game: AnyGame, gameId: number, rng: Prng, checked: Checked): void {
    const count = game.seatCount(gameId);
    let t = game.open({
        id: "r",
        gameId,
        baseFee: 10,
        seats: Array.from({ length: count }, (_, i) => ({ userId: `p${i}`, bot: i >= 2, gold: 1000 })),
        banker: rng.int(0, count - 1),
        seed: rng.int(1, 2 ** 31),
        now: 0,
        goldStakes: rng.next() < 0.5,
    });
    const people = t.seats.flatMap((s, i) => (s.bot ? [] : [i]));
    for (let k = 0; k < 400 && t.end === null; k++) {
        const moves: Input[] = people.flatMap((seat) => game.moves(t, t.seats[seat]!.userId));
        for (const seat of people) checkSeat(game, t, seat, moves, rng, checked);
        const due = game.rules.clock.next(t);
        t =
            moves.length > 0 && (due === null || rng.next() < 0.8)
                ? game.rules.step(t, rng.pick(moves)).state
                : game.rules.clock.tick(t, due ?? t.now).state;
    }
}

describe.each(games.map((g) => [g.name, g] as const))("what each seat of %s sees", (_name, game) => {
    const ids = Object.values(GameId).filter((id) => game.deals(id));

    it.each(ids)("game %i: no seat is shown another seat's hidden cards or tiles", (gameId) => {
        const rng = new Prng(gameId * 7919);
        const checked: Checked = { views: 0, messages: 0 };
        for (let n = 0; n < 12; n++) playHand(game, gameId, rng, checked);
        // The hands gave the checks something to compare.
        expect(checked.views).toBeGreaterThan(100);
        expect(checked.messages).toBeGreaterThan(20);
    });
});
