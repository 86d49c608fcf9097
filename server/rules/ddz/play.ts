import { Refusal, refused } from "../kit/refusal";
import { byStrength, isCardId, ranksOf } from "./cards";
import { cardsLeft, SEATS } from "./deal";
import { announceMultiples, settleGold } from "./multiples";
import { CardType, isBombLike, judge } from "./patterns";
import { turnPrompt } from "./search";
import { type DdzTable, DdzNotice, type Run, Timing } from "./types";

// Doubling and the play: every seat doubles or not at once; then the landlord leads, each seat
// beats the last play or passes, two passes give the last player a free lead, and the first to
// play out their hand wins for their side.

function seconds(t: DdzTable, deadline: number): number {
    return Math.max(1, Math.ceil((deadline - t.now) / 1000));
}

export function startDoubling(run: Run): void {
    const t = run.t;
    const deadline = t.now + Timing.double;
    t.phase = { kind: "double", deadline };
    run.toAll(DdzNotice.doubleStart, () => ({ timeOut: seconds(t, deadline), doubleFlag: 1, superDoubleFlag: 0 }));
}

/** When the doubling's next answer is due: bots and auto-played seats answer at once. */
export function doublingDue(t: DdzTable): number {
    const p = t.phase as Extract<DdzTable["phase"], { kind: "double" }>;
    const quick = t.seats.some((s) => s.doubled === null && (s.bot || s.trust));
    return quick ? Math.min(p.deadline, t.now + Timing.quick) : p.deadline;
}

export function answerDouble(run: Run, seat: number, flag: unknown): void {
    const t = run.t;
    const s = t.seats[seat]!;
    if (t.phase.kind !== "double") refused(Refusal.notYourTurn);
    if (s.doubled !== null) refused(Refusal.notOffered);
    if (flag !== 0 && flag !== 1) refused(Refusal.badBody);
    run.seat(seat).doubled = flag === 1;
    run.toAll(DdzNotice.doubled, () => ({ userId: s.userId, changeMultiple: flag }));
    if (t.seats.every((x) => x.doubled !== null)) {
        announceMultiples(run);
        playTurn(run, t.landlord);
    }
}

/** The turn prompt: the seat to play hears its legal plays and hints, the others only whose turn. */
export function playTurn(run: Run, seat: number): void {
    const t = run.t;
    const deadline = run.waitFor(seat, Timing.play);
    t.phase = { kind: "play", seat, deadline };
    const s = t.seats[seat]!;
    const last = t.lead?.play ?? null;
    const time = seconds(t, deadline);
    const cardType = last?.type ?? CardType.none;
    // Written out whole: a spread of a shared base with fields added costs V8 far more.
    const notice = (p: ReturnType<typeof turnPrompt> | null) => ({
        userId: s.userId,
        defaultTime: time,
        time,
        cardType,
        haveBig: p?.haveBig ?? 0,
        recommendedCards: p?.recommendedCards ?? [],
        tipList: p?.tipList ?? [],
    });
    for (let i = 0; i < SEATS; i++) {
        // A bot hears nothing: its notice is not even made.
        if (t.seats[i]!.bot) continue;
        if (i !== seat) {
            run.send(i, DdzNotice.playTurn, notice(null));
            continue;
        }
        // The search is made only for a player who listens, from the hand as it is now.
        const ranks = ranksOf(s.hand);
        run.sendLater(i, DdzNotice.playTurn, () => notice(turnPrompt(ranks, last)));
    }
}

/** The seat's play of `cards` (ids); an empty list passes, which a free lead may not. */
export function playCards(run: Run, seat: number, cards: unknown): void {
    const t = run.t;
    const p = t.phase;
    if (p.kind !== "play" || p.seat !== seat) refused(Refusal.notYourTurn);
    if (!Array.isArray(cards) || !cards.every(isCardId) || new Set(cards).size !== cards.length)
        refused(Refusal.badBody);
    const s = t.seats[seat]!;
    if (cards.length === 0) {
        if (t.lead === null) refused(Refusal.notOffered);
        run.seat(seat).last = [];
        run.toAll(DdzNotice.played, () => ({ userId: s.userId, cards: [], cardType: CardType.none }));
        const next = (seat + 1) % SEATS;
        // Both others passed: the last player leads anew.
        if (next === t.lead.seat) t.lead = null;
        playTurn(run, next);
        return;
    }
    if (!cards.every((c) => s.hand.includes(c))) refused(Refusal.tileNotHeld);
    // A play that reads several ways goes down as the reading that beats the table.
    const play = judge(ranksOf(cards), t.lead?.play ?? null);
    if (!play) refused(Refusal.notOffered);
    const ids = [...cards].sort(byStrength);
    const own = run.seat(seat);
    own.hand = own.hand.filter((c) => !ids.includes(c));
    own.plays++;
    run.own("played").push(...ids);
    own.last = ids;
    t.lead = { seat, play, cards: ids };
    run.toAll(DdzNotice.played, () => ({ userId: s.userId, cards: [...ids], cardType: play.type }));
    cardsLeft(run);
    if (isBombLike(play)) {
        t.bombs *= 2;
        announceMultiples(run);
    }
    if (own.hand.length === 0) {
        endHand(run, seat);
        return;
    }
    playTurn(run, (seat + 1) % SEATS);
}

/**
 * `winner` played out: their side wins. A landlord who wins before either farmer played, or
 * farmers who win while the landlord played only the first lead, make a spring.
 */
function endHand(run: Run, winner: number): void {
    const t = run.t;
    const landlordWon = winner === t.landlord;
    const farmersPlayed = t.seats.some((s, i) => i !== t.landlord && s.plays > 0);
    const lordPlays = t.seats[t.landlord]!.plays;
    if ((landlordWon && !farmersPlayed) || (!landlordWon && lordPlays === 1)) {
        t.spring = 2;
        announceMultiples(run);
    }
    // The gold moves every seat's share.
    for (let i = 0; i < SEATS; i++) run.seat(i);
    settleGold(t, landlordWon);
    t.end = landlordWon ? "landlord" : "farmers";
    t.phase = { kind: "over" };
    const operateAccounts = t.seats.map((s) => ({ userId: s.userId, amount: s.delta }));
    const playerCards = Object.fromEntries(t.seats.map((s) => [s.userId, [...s.hand]]));
    run.toAll(DdzNotice.handEnd, () => ({ operateAccounts, playerCards }));
    run.toAll(DdzNotice.closed, () => ({}));
}
