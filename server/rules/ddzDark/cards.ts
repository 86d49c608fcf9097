import { byStrength, DECK_SIZE } from "../ddz/cards";

// Two decks of the 54 wire ids, so every id occurs twice; lists of ids are multisets here.

export const HAND = 27;

export function newDecks(): number[] {
    return Array.from({ length: 2 * DECK_SIZE }, (_, i) => (i % DECK_SIZE) + 1);
}

export function countOf(list: readonly number[], id: number): number {
    let n = 0;
    for (const x of list) if (x === id) n++;
    return n;
}

/** `list` with one copy taken out for each entry of `ids` (that it holds). */
export function without(list: readonly number[], ids: readonly number[]): number[] {
    const left = [...list];
    for (const id of ids) {
        const i = left.indexOf(id);
        if (i >= 0) left.splice(i, 1);
    }
    return left;
}

/** Whether `list` holds every entry of `ids`, as many times as `ids` has it. */
export function holdsAll(list: readonly number[], ids: readonly number[]): boolean {
    return ids.every((id) => countOf(ids, id) <= countOf(list, id));
}

export function sorted(ids: readonly number[]): number[] {
    return [...ids].sort(byStrength);
}
