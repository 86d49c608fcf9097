import { seatOf } from "../kit/hand";
import type { Input } from "../kit/step";
import { type MahjongTable, MahjongMain, MahjongSub, type Offer } from "./types";

// The moves a player may make at the table now: the bots choose from them, and the fuzz tests
// play them among random ones.

/** Every move the table would take from the player now: what the bots choose from, and the fuzz tests. */
export function legalMoves(t: MahjongTable, userId: string): Input[] {
    const seat = seatOf(t, userId);
    if (seat < 0 || t.end !== null) return [];
    const s = t.seats[seat]!;
    const p = t.phase;
    const move = (sub: number, body: unknown): Input => ({ from: userId, main: MahjongMain, sub, body, at: t.now });
    const answer = (o: Offer) =>
        move(MahjongSub.selfHandleData, { flag: o.flag, step: t.step, card: o.card, chiList: o.chiList });
    if (p.kind === "deal") return s.ready ? [] : [move(MahjongSub.handCards, null)];
    if (p.kind === "turn" && p.seat === seat) {
        const discards = [...new Set(s.hand)].map((card) => move(MahjongSub.outCard, { step: t.step, card }));
        return [...discards, ...p.offers.map(answer)];
    }
    if (p.kind === "claims") {
        const c = p.pending.find((x) => x.seat === seat && x.reply === undefined);
        if (c) return [move(MahjongSub.selfHandleData, { flag: 0, step: t.step }), ...c.offers.map(answer)];
    }
    return [];
}
