import { totalOf } from "../kit/hand";
import { capped } from "../kit/shares";
import { ACE, rankOf } from "./cards";
import type { DdzTable, Run } from "./types";
import { DdzNotice } from "./types";

// The hand's multiples and the gold they move. The common multiple grows with a shown hand,
// each rob, the bottom cards, each bomb and a spring; the landlord's and each farmer's doubling
// multiply a farmer's own stake, and the landlord plays against both farmers' stakes.

/** What the bottom cards are worth: both jokers four, a joker, a triple or a run of three two. */
export function bottomMultiple(bottom: readonly number[]): number {
    const r = bottom.map(rankOf).sort((a, b) => a - b);
    if (r.includes(16) && r.includes(17)) return 4;
    if (r.includes(16) || r.includes(17)) return 2;
    if (r.length !== 3) return 1;
    const triple = r[0] === r[2];
    const run = r[1] === r[0]! + 1 && r[2] === r[1]! + 1 && r[2]! <= ACE;
    return triple || run ? 2 : 1;
}

function showMultiple(t: DdzTable): number {
    return Math.max(1, ...t.seats.map((s) => s.shown));
}

function dpOf(t: DdzTable): number {
    return t.landlord >= 0 ? bottomMultiple(t.bottom) : 1;
}

/** The multiple every seat shares. */
export function commonMultiple(t: DdzTable): number {
    return showMultiple(t) * t.rob * dpOf(t) * t.bombs * t.spring;
}

const factor = (doubled: boolean | null) => (doubled ? 2 : 1);

/** The farmers' seats, in turn order after the landlord. */
export function farmersOf(t: DdzTable): number[] {
    return [1, 2].map((k) => (t.landlord + k) % t.seats.length);
}

/** One farmer's multiple against the landlord, within the table's cap. */
export function farmerMultiple(t: DdzTable, farmer: number): number {
    const lord = t.landlord >= 0 ? factor(t.seats[t.landlord]!.doubled) : 1;
    const m = commonMultiple(t) * lord * factor(t.seats[farmer]!.doubled);
    return t.cap > 0 ? Math.min(m, t.cap) : m;
}

/** NotifyBei for one seat; a factor that has not come into play is 0. */
export function multipleRecord(t: DdzTable, seat: number) {
    const shown = (n: number) => (n > 1 ? n : 0);
    const common = commonMultiple(t);
    const known = t.landlord >= 0;
    const master = known && seat === t.landlord;
    const farmers = known ? (master ? farmersOf(t) : [seat]) : [];
    const own = known ? farmers.map((f) => farmerMultiple(t, f)) : [common];
    return {
        totalMultiple: own.reduce((n, x) => n + x, 0),
        baseMultiple: common,
        multiple: 1,
        openCard: shown(showMultiple(t)),
        qdz: shown(t.rob),
        dp: shown(dpOf(t)),
        bomb: shown(t.bombs),
        spring: shown(t.spring),
        diZhu: known ? factor(t.seats[t.landlord]!.doubled) : 0,
        master: master ? 1 : 0,
        farmers: farmers.map((f) => factor(t.seats[f]!.doubled)),
    };
}

export function announceMultiples(run: Run): void {
    run.toAll(DdzNotice.multiples, (seat) => multipleRecord(run.t, seat));
}

/**
 * The gold of the finished hand: each farmer's stake is the base times their multiple. At a gold
 * table nobody pays more than they hold nor wins more than they brought, and the landlord's side
 * is held to the landlord's own gold; the changes always add up to nothing.
 */
export function settleGold(t: DdzTable, landlordWon: boolean): void {
    const farmers = farmersOf(t);
    const lord = t.seats[t.landlord]!;
    let stakes = farmers.map((f) => t.baseFee * farmerMultiple(t, f));
    if (t.goldStakes) {
        stakes = stakes.map((x, k) => Math.min(x, Math.max(0, totalOf(t.seats[farmers[k]!]!))));
        stakes = capped(stakes, Math.max(0, totalOf(lord)));
    }
    for (const [k, f] of farmers.entries()) {
        const amount = landlordWon ? stakes[k]! : -stakes[k]!;
        t.seats[f]!.delta -= amount;
        lord.delta += amount;
    }
}
