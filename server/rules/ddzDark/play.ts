import { isCardId } from "../ddz/cards";
import { Refusal, refused } from "../kit/refusal";
import { countOf, holdsAll, sorted, without } from "./cards";
import { cardsLeft, inPlay, toKeep } from "./deal";
import { settleDeal } from "./settle";
import { DarkNotice, type Run } from "./types";

// A seat's one face-down play of the deal: held cards, at least one, leaving a card for each
// deal to come; the shown ones among them are held shown. The others hear only that it played.

function isIdList(v: unknown): v is number[] {
    return Array.isArray(v) && v.every(isCardId);
}

export function playCards(
    run: Run,
    seat: number,
    cards: unknown,
    openCards: unknown,
    step: unknown = run.t.step,
): void {
    const t = run.t;
    const p = t.phase;
    const s = t.seats[seat]!;
    if (t.end !== null) refused(Refusal.handOver);
    if (p.kind === "broke") refused(Refusal.brokeWait);
    if (p.kind !== "play" || s.out || s.play !== null) refused(Refusal.notYourTurn);
    // A play meant for an earlier deal (sent as that deal's wait ran out) is not this one's.
    if (step !== t.step) refused(Refusal.staleStep);
    if (!isIdList(cards) || cards.length === 0 || !isIdList(openCards ?? [])) refused(Refusal.badBody);
    const shown = (openCards ?? []) as number[];
    if (!holdsAll(s.hand, cards)) refused(Refusal.tileNotHeld);
    // Each copy played is either a shown one or a hidden one the hand holds.
    const hidden = without(s.hand, s.open);
    for (const id of new Set(cards)) {
        const asShown = countOf(shown, id);
        if (asShown > countOf(s.open, id) || countOf(cards, id) - asShown > countOf(hidden, id))
            refused(Refusal.notOffered);
    }
    if (!holdsAll(cards, shown)) refused(Refusal.badBody);
    if (s.hand.length - cards.length < toKeep(t)) refused(Refusal.notOffered);
    const own = run.seat(seat);
    own.hand = without(own.hand, cards);
    own.open = without(own.open, shown);
    own.play = sorted(cards);
    own.playOpen = sorted(shown);
    for (let i = 0; i < t.seats.length; i++) {
        const body: Record<string, unknown> = { userId: own.userId };
        if (i === seat) {
            body.card = [...own.play];
            body.openCards = [...own.playOpen];
            body.handCards = [...own.hand];
            body.handOpenCards = sorted(own.open);
        }
        run.send(i, DarkNotice.played, body);
    }
    cardsLeft(run);
    if (inPlay(t).every((i) => t.seats[i]!.play !== null)) settleDeal(run);
}
