import { endDealWait, markDealShown } from "../kit/dealShown";
import { shuffled } from "../kit/deal";
import { type HandOpening, openedHand, openedSeat } from "../kit/hand";
import { Prng } from "../kit/prng";
import { postBlind, standingLater } from "./play";
import { nextSeat, stackOf } from "./seats";
import {
    FRIEND_BUY_IN,
    HoldemNotice,
    type HoldemSeat,
    type HoldemTable,
    IDLE_HANDS,
    MAX_BUY_IN,
    type Run,
    Timing,
} from "./types";

// A sitting at the table and each of its hands: who plays, the button, the blinds and the deal.

const DECK = Array.from({ length: 52 }, (_, i) => i + 1);

function num(v: unknown, fallback: number): number {
    return typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v : fallback;
}

/**
 * A seat's stack at a friend room's hand: what it had after the room's last hand, or the room's
 * buy-in at the first hand and after going broke.
 */
function friendStack(o: HandOpening, userId: string, buyIn: number): number {
    const prev = (o.previous as HoldemTable | undefined)?.seats.find((s) => s.userId === userId);
    const left = prev ? stackOf(prev) : 0;
    return left > 0 ? left : buyIn;
}

/**
 * A new sitting: each seat buys in with its gold up to the level's most; the blinds are the
 * level's (its base fee is the big blind); the first hand is dealt once the players are ready.
 * A friend room's table plays one hand of the room's sitting: a points room's seats play with
 * the room's buy-in (`buyIn`, in big blinds) and carry their stacks from hand to hand.
 */
export function openTable(o: HandOpening): HoldemTable {
    const rules = o.rules ?? {};
    const bigBlind = Math.max(2, num(rules.bigBlind, o.baseFee));
    const smallBlind = Math.max(1, num(rules.smallBlind, Math.floor(bigBlind / 2)));
    const base = openedHand(o, new Prng(o.seed).saved);
    const friend = o.friend === true;
    const buyIn = bigBlind * Math.max(1, num(rules.buyIn, FRIEND_BUY_IN));
    const seats: HoldemSeat[] = o.seats.map((s) => {
        const gold =
            friend && !o.goldStakes
                ? friendStack(o, s.userId, buyIn)
                : Math.max(0, Math.min(s.gold, bigBlind * MAX_BUY_IN));
        return seatOf(openedSeat({ ...s, gold }));
    });
    const people = seats.some((s) => !s.bot);
    return {
        ...base,
        seats,
        phase: { kind: "ready", deadline: o.now + (people ? Timing.readyWait : 0) },
        smallBlind,
        bigBlind,
        rake: num(rules.rake, 0),
        rakeCap: num(rules.rakeCap, Number.MAX_SAFE_INTEGER),
        raked: 0,
        rebuys: 0,
        board: [],
        shown: 0,
        toCall: 0,
        raiseBy: bigBlind,
        hands: 0,
        last: null,
        sbSeat: -1,
        bbSeat: -1,
        friend,
        pause: 0,
    };
}

/** A seat's part of a hand as it is dealt. */
function handFields(inHand: boolean) {
    return {
        inHand,
        hole: [] as number[],
        bet: 0,
        committed: 0,
        folded: false,
        allIn: false,
        acted: false,
        canRaise: true,
        actedAt: 0,
        last: -1,
        pre: 0,
        preAmount: 0,
    };
}

function seatOf(s: ReturnType<typeof openedSeat>): HoldemSeat {
    return {
        ...s,
        ...handFields(false),
        timeouts: 0,
        sittingOut: false,
        idle: 0,
        ready: false,
        sat: s.gold,
    };
}

/** A player's record as the hand's player list shows it. */
export function playerRecord(t: HoldemTable, i: number) {
    const s = t.seats[i]!;
    return {
        id: s.userId,
        userId: s.userId,
        seat: i + 1,
        master: i === t.banker ? 1 : 0,
        smallBlind: i === t.sbSeat ? 1 : 0,
        bigBlind: i === t.bbSeat ? 1 : 0,
        bystander: s.inHand ? 0 : 1,
        goldNum: stackOf(s),
    };
}

/** Whether the sitting can go on: some player still at it with gold and not long away. */
function goesOn(t: HoldemTable): boolean {
    return t.seats.some((s) => !s.bot && s.gold > 0 && s.idle < IDLE_HANDS);
}

/** Deals the next hand, or ends the sitting when no player is left to play it. */
export function startHand(run: Run): void {
    const t = run.t;
    if (!goesOn(t)) {
        t.end = t.seats.some((s) => !s.bot && s.gold > 0) ? "idle" : "broke";
        t.phase = { kind: "over" };
        return;
    }
    for (const [i, s] of t.seats.entries()) {
        const w = run.seat(i);
        // A bot short of a big blind sits down again with fresh gold.
        if (s.bot && s.gold < t.bigBlind) {
            const add = run.int(t.bigBlind * 50, t.bigBlind * 200);
            w.gold += add;
            t.rebuys += add;
        }
        const plays = w.gold > 0 && !w.sittingOut;
        Object.assign(w, handFields(plays), { idle: plays || s.bot ? 0 : s.idle + 1 });
    }
    const playing = t.seats.flatMap((s, i) => (s.inHand ? [i] : []));
    if (playing.length < 2) {
        t.end = "broke";
        t.phase = { kind: "over" };
        return;
    }
    if (t.hands > 0) t.roundNo += 1;
    t.hands += 1;
    const inHand = (s: HoldemSeat) => s.inHand;
    // The button moves to the next player; the first hand's is the room's.
    t.banker = t.hands > 1 || !t.seats[t.banker]?.inHand ? nextSeat(t, t.banker, inHand) : t.banker;
    // Two players: the button posts the small blind and acts first before the flop.
    t.sbSeat = playing.length === 2 ? t.banker : nextSeat(t, t.banker, inHand);
    t.bbSeat = nextSeat(t, t.sbSeat, inHand);
    const deck = shuffled(DECK, run);
    for (const i of playing) run.seat(i).hole = deck.splice(0, 2);
    t.board = deck.splice(0, 5);
    t.shown = 0;
    t.toCall = t.bigBlind;
    t.raiseBy = t.bigBlind;
    t.last = null;
    run.toAll(HoldemNotice.nextHand, () => ({ userInfos: t.seats.map((_, i) => playerRecord(t, i)) }));
    postBlind(run, t.sbSeat, t.smallBlind);
    postBlind(run, t.bbSeat, t.bigBlind);
    run.toAll(HoldemNotice.blinds, () => ({ smallBlind: t.smallBlind, bigBlind: t.bigBlind }));
    for (const i of playing) {
        if (t.seats[i]!.bot) continue;
        const hole = [...t.seats[i]!.hole];
        const standingOf = standingLater(t, i);
        run.sendLater(i, HoldemNotice.handCards, () => ({ handCards: hole, ...standingOf() }));
    }
    // A new deal: no table has shown it yet.
    t.dealShown = 0;
    t.phase = { kind: "dealt", deadline: t.now + Timing.deal, from: t.bbSeat };
}

/** A player's table has shown the hole cards: the first turn comes once every dealt player's has. */
export function dealShown(run: Run, seat: number): void {
    markDealShown(run, seat);
    // Only the hole cards' wait, not a street's.
    endDealWait(
        run,
        (t) => t.phase.kind === "dealt" && t.shown === 0,
        (t, i) => t.seats[i]!.inHand,
    );
}
