import { seatOf } from "../kit/hand";
import type { Input } from "../kit/step";
import { botPlay, shownAmong } from "./bot";
import { toKeep } from "./deal";
import { type DarkTable, DarkMain, DarkSub } from "./types";

// Moves a player may make at the table now: what the fuzz tests choose from. A play may be any
// set of held cards, so a few kinds stand for them: the bot's, the weakest card alone, and
// everything the deals to come leave free.

export function legalMoves(t: DarkTable, userId: string): Input[] {
    const seat = seatOf(t, userId);
    if (seat < 0 || t.end !== null) return [];
    const s = t.seats[seat]!;
    const p = t.phase;
    const move = (sub: number, body: unknown): Input => ({ from: userId, main: DarkMain, sub, body, at: t.now });
    if (p.kind === "ready") return s.ready ? [] : [move(DarkSub.ready, { openCard: 0 })];
    if (p.kind !== "play" || s.out || s.play !== null) return [];
    const keep = toKeep(t);
    const plays = [botPlay(s.hand, keep), s.hand.slice(-1), s.hand.slice(0, s.hand.length - keep)];
    const seen = new Set<string>();
    return plays
        .filter((cards) => cards.length > 0 && !seen.has(cards.join()) && seen.add(cards.join()))
        .map((cards) => move(DarkSub.play, { step: t.step, cards, openCards: shownAmong(cards, s.open) }));
}
