import { seatOf } from "../kit/hand";
import type { Input } from "../kit/step";
import { awaitsAnswer, suggestedChange } from "./phases";
import { queOf } from "./tiles";
import { recommendations } from "./hints";
import { type MahjongTable, MahjongMain, MahjongSub, type Offer, rulesOf } from "./types";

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
        // A seat that declared ready throws what it drew.
        const kinds = new Set(s.declared && p.drawn > 0 ? [p.drawn] : missing.length > 0 ? missing : s.hand);
        const discards = [...kinds].map((card) => move(MahjongSub.outCard, { step: t.step, card }));
        // Where seats may declare ready: with each discard that keeps the hand ready.
        const declaring =
            rulesOf(t).declareReady && !s.declared && !s.bot
                ? recommendations(t, seat).map((r) =>
                      move(MahjongSub.outCard, { step: t.step, card: r.playCard, ting: 1 }),
                  )
                : [];
        return [...discards, ...declaring, ...p.offers.map(answer)];
    }
    if (p.kind === "claims") {
        const c = p.pending.find((x) => x.seat === seat && x.reply === undefined);
        if (c) return [move(MahjongSub.selfHandleData, { flag: 0, step: t.step }), ...c.offers.map(answer)];
    }
    return [];
}
