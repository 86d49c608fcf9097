import type { HandOpening } from "../rules/kit/hand";

// The opening the four-seat card tables' step tests start from.

/** The players' ids, in seat order. */
export const seatIds = ["p0", "p1", "p2", "p3"];

/** Four players with 1000 gold each at a gold table of base 10, seat 0 dealing; `o` changes any of it. */
export function goldOpening(gameId: number, o: Partial<HandOpening> = {}): HandOpening {
    return {
        id: "r1",
        gameId,
        baseFee: 10,
        seats: seatIds.map((userId) => ({ userId, bot: false, gold: 1000 })),
        banker: 0,
        seed: 11,
        now: 0,
        goldStakes: true,
        ...o,
    };
}
