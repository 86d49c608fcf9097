// The pots of a hand from what each seat put in: the main pot that every player still in can
// win, then a side pot above each all-in, each shared by those who put in that much. Amounts
// are whole gold; a split pot's odd chips go one each to the winners nearest the button's left.

export interface Stake {
    committed: number;
    /** Still in the hand (has not folded). */
    live: boolean;
}

export interface Pot {
    amount: number;
    /** Seat indices that may win it. */
    eligible: number[];
}

export function potsOf(stakes: readonly Stake[]): Pot[] {
    const levels = [...new Set(stakes.filter((s) => s.live && s.committed > 0).map((s) => s.committed))].sort(
        (a, b) => a - b,
    );
    const pots: Pot[] = [];
    let below = 0;
    for (const level of levels) {
        let amount = 0;
        for (const s of stakes) amount += Math.max(0, Math.min(s.committed, level) - below);
        const eligible = stakes.flatMap((s, i) => (s.live && s.committed >= level ? [i] : []));
        pots.push({ amount, eligible });
        below = level;
    }
    // What the folded put in above every live stake goes to the last pot; when no live seat put
    // anything in (the blinds folded before anyone bet), it is dead money for every live seat.
    const rest = stakes.reduce((n, s) => n + Math.max(0, s.committed - below), 0);
    if (rest > 0) {
        if (pots.length > 0) pots[pots.length - 1]!.amount += rest;
        else pots.push({ amount: rest, eligible: stakes.flatMap((s, i) => (s.live ? [i] : [])) });
    }
    return pots;
}

/** Each winner's share of a pot, winners given in odd-chip order. */
export function split(amount: number, winners: readonly number[]): number[] {
    const share = Math.floor(amount / winners.length);
    const odd = amount - share * winners.length;
    return winners.map((_, i) => share + (i < odd ? 1 : 0));
}

/** Seats from the button's left round to the button: who gets an odd chip first. */
export function oddChipOrder(button: number, seats: number): number[] {
    return Array.from({ length: seats }, (_, k) => (button + 1 + k) % seats);
}
