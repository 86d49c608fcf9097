// What the action bar works out from the server's lists: the server writes ranks 3-17 (14 the
// ace, 15 the two); the hand's cards carry values 1-13, 16, 17.

/** A server rank as a card value. */
export function clientValue(rank: number): number {
    if (rank === 14) return 1;
    if (rank === 15) return 2;
    return rank;
}

export function clientValues(play: readonly number[]): number[] {
    return play.map(clientValue);
}

/** Whether the raised values, with repetition, are one of the plays. */
export function isRecommended(selected: readonly number[], plays: readonly (readonly number[])[]): boolean {
    if (selected.length === 0) return false;
    const key = (vs: readonly number[]) => [...vs].sort((a, b) => a - b).join(",");
    const want = key(selected);
    return plays.some((p) => p.length === selected.length && key(p) === want);
}

/** Row indexes a hint raises: for each value, the first card of that value not yet taken. */
export function hintIndexes(row: readonly number[], hint: readonly number[]): number[] {
    const taken = new Set<number>();
    for (const v of hint) {
        const i = row.findIndex((value, at) => value === v && !taken.has(at));
        if (i >= 0) taken.add(i);
    }
    return [...taken];
}
