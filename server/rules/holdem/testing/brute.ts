import type { Prng } from "../../kit/prng";
import { fiveOf, fiveValue } from "../hands";

// The slow, plain judge the evaluator is checked against: every choice of five judged whole.

export function bruteValue(cards: readonly number[]): number {
    let best = 0;
    for (const five of fiveOf(cards)) best = Math.max(best, fiveValue(five));
    return best;
}

/** `n` different cards at random. */
export function randomCards(rng: Prng, n: number): number[] {
    const deck = Array.from({ length: 52 }, (_, i) => i + 1);
    for (let i = 0; i < n; i++) {
        const j = rng.int(i, 51);
        [deck[i], deck[j]] = [deck[j]!, deck[i]!];
    }
    return deck.slice(0, n);
}
