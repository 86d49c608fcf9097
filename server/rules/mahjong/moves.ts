import { seatOf } from "../kit/hand";
import type { Input } from "../kit/step";
import { awaitsAnswer, suggestedChange } from "./phases";
import { queOf } from "./tiles";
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
    if (p.kind === "deal" && !s.ready) return [move(MahjongSub.handCards, null)];
    if (awaitsAnswer(t, seat)) {
        if (p.kind === "que") return [1, 2, 3].map((deficiency) => move(MahjongSub.que, { deficiency }));
        return [move(MahjongSub.changeCard, { cards: suggestedChange(t, s.hand) })];
    }
    if (p.kind === "turn" && p.seat === seat) {
        const missing = s.hand.filter((x) => s.que > 0 && queOf(x) === s.que);
        const kinds = new Set(missing.length > 0 ? missing : s.hand);
        const discards = [...kinds].map((card) => move(MahjongSub.outCard, { step: t.step, card }));
        return [...discards, ...p.offers.map(answer)];
    }
    if (p.kind === "claims") {
        const c = p.pending.find((x) => x.seat === seat && x.reply === undefined);
        if (c) return [move(MahjongSub.selfHandleData, { flag: 0, step: t.step }), ...c.offers.map(answer)];
    }
    return [];
}
