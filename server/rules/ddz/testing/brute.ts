import { ACE, HIGH, LOW, newDeck, rankCounts, rankOf, ranksOf } from "../cards";
import { type Play, playOn } from "../patterns";
import { legalPlays } from "../search";
import type { Prng } from "../../kit/prng";

// The slow reference the play search is checked and timed against: every subset of the hand,
// suits aside (one per choice of how many of each rank it takes), judged on its own.

/** The keys (ascending ranks joined) of every subset of the hand that may go on `last`. */
export function bruteLegal(handRanks: readonly number[], last: Play | null): Set<string> {
    const hand = rankCounts(handRanks);
    const pick = new Array<number>(HIGH + 1).fill(0);
    const out = new Set<string>();
    // Only a play of the same size, a bomb or the rocket can go on a play: larger subsets cannot.
    const most = last === null ? handRanks.length : Math.max(last.size, 4);
    const walk = (r: number, size: number) => {
        if (size > most) return;
        if (r > HIGH) {
            if (playOn(pick, size, last)) {
                const ranks: number[] = [];
                for (let x = LOW; x <= HIGH; x++) for (let k = 0; k < pick[x]!; k++) ranks.push(x);
                out.add(ranks.join());
            }
            return;
        }
        for (let k = 0; k <= hand[r]!; k++) {
            pick[r] = k;
            walk(r + 1, size + k);
        }
        pick[r] = 0;
    };
    walk(LOW, 0);
    return out;
}

export interface Position {
    hand: number[];
    last: Play | null;
}

/**
 * A hand of 1-20 cards from a shuffled deck and, most of the time, a play of other cards to beat:
 * a type the other cards can lead picked first, so the rare long types come up too. Two deals in
 * five put whole ranks in a row at the front of both the hand and the other cards, which
 * makes runs of threes and fours.
 */
export function randomPosition(rng: Prng): Position {
    const deck = newDeck();
    for (let i = deck.length - 1; i > 0; i--) {
        const j = rng.int(0, i);
        [deck[i], deck[j]] = [deck[j]!, deck[i]!];
    }
    if (rng.next() < 0.4) {
        gather(deck, rng, 20);
        gather(deck, rng, 0);
    }
    const hand = ranksOf(deck.slice(0, rng.int(1, 20)));
    if (rng.next() < 0.2) return { hand, last: null };
    const leads = legalPlays(ranksOf(deck.slice(20, 20 + rng.int(1, 20))), null);
    const type = rng.pick([...new Set(leads.map((f) => f.play.type))]);
    return { hand, last: rng.pick(leads.filter((f) => f.play.type === type)).play };
}

/** Moves every card of two or three ranks in a row (3 to the ace) to `at` in the deck. */
function gather(deck: number[], rng: Prng, at: number): void {
    const len = rng.int(2, 3);
    const low = rng.int(LOW, ACE - len + 1);
    const whole = deck.filter((c) => rankOf(c) >= low && rankOf(c) < low + len);
    const rest = deck.filter((c) => !whole.includes(c));
    rest.splice(at, 0, ...whole);
    deck.splice(0, deck.length, ...rest);
}
