import { DZSendOperate } from "./DZDefine";

// The bet and raise pickers' amounts: whole gold from the slider's progress, the plus and minus
// steps, the pot fractions and all in, never below the turn's smallest raise. The pickers read
// afresh at every step the player's gold (G), the smallest raise (R) and the pot (P).

export interface Amounts {
    /** The player's gold, the turn's smallest raise and the pot. */
    gold: number;
    minRaise: number;
    pot: number;
    /** Coin pictures in the stack. */
    coins: number;
}

export interface Picked {
    amount: number;
    progress: number;
    /** Coin pictures shown, at least one. */
    shown: number;
}

/** The pot fractions of the three pot buttons. */
export const POT_FRACTIONS: readonly number[] = [1 / 3, 1 / 2, 2 / 3];

/** The whole number nearest to x, halves up. */
function nearest(x: number): number {
    return Math.floor(x + 0.5);
}

function ratio(amount: number, gold: number): number {
    return gold > 0 ? amount / gold : 1;
}

/** The slider's amount at a progress: lifted to the smallest raise, the coins to match. */
export function normalise(a: Amounts, progress: number): Picked {
    let amount = nearest(a.gold * progress);
    if (amount < a.minRaise) amount = a.minRaise;
    const shown = Math.min(a.coins, Math.max(1, Math.floor((a.coins * amount) / Math.max(1, a.gold))));
    return { amount, progress: ratio(amount, a.gold), shown };
}

/** Where a picker opens: the big blind (bet) or the smallest raise (raise), lifted to R. */
export function opening(a: Amounts, start: number): Picked {
    return normalise(a, ratio(start, a.gold));
}

export function plus(a: Amounts, amount: number): Picked {
    return normalise(a, ratio(Math.min(amount + a.minRaise, a.gold), a.gold));
}

export function minus(a: Amounts, amount: number): Picked {
    return normalise(a, ratio(Math.max(amount - a.minRaise, a.minRaise), a.gold));
}

export function allIn(a: Amounts): Picked {
    return normalise(a, 1);
}

/** A pot button's amount; null while the pot is empty. */
export function potShare(a: Amounts, index: number): Picked | null {
    const f = POT_FRACTIONS[index];
    if (f === undefined || a.pot <= 0) return null;
    return normalise(a, ratio(nearest(a.pot * f), a.gold));
}

/** Which pot buttons may be tapped: the share must be above R and below the player's gold. */
export function potButtons(a: Amounts): boolean[] {
    return POT_FRACTIONS.map((f) => a.pot > 0 && a.gold > a.pot * f && a.pot * f > a.minRaise);
}

/**
 * What the confirm sends: all in with the player's gold when the amount reaches it (a raise above
 * the gold is the gold, never more), else a bet or a raise of the amount.
 */
export function confirmed(a: Amounts, amount: number, kind: "bet" | "raise"): { bet: number; code: number } {
    if (amount >= a.gold) return { bet: a.gold, code: DZSendOperate.AllIn };
    return { bet: amount, code: kind === "bet" ? DZSendOperate.Bet : DZSendOperate.Raise };
}
