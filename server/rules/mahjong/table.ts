import { Prng } from "../kit/prng";
import { Code, failEnvelope } from "../../wire/envelope";
import { bodyOf, type Input, message, type Outgoing, type Rules, type StepResult } from "../kit/step";
import { botDiscard } from "./bot";
import { isWinning, readyTiles } from "./hand";
import { settleRecord } from "./settle";
import { KONG_MULTIPLE, type Meld, type MeldKind, type SubWay, scoreWin } from "./score";
import { HAND_SIZE, isFlower, isSuited, isWireId, newWall, rankOf, type RuleSet, ruleSetOf, suitOf } from "./tiles";

// One mahjong hand as a pure step: (table, input) → (table, messages). Inputs are a player's
// message or a tick of the clock; every wait (a turn, a claim window, a bot's thinking) is a
// deadline in the state that a tick at or after it fires. Nothing a client sends is trusted: a
// discard must be of a held tile at the current step, a claim must be one that was offered.

export const MahjongMain = 3;

/** Client to server, main 3. */
export const MahjongSub = {
    handCards: 2,
    handReady: 3,
    outCard: 4,
    trust: 8,
    selfHandleData: 11,
    tingCard: 13,
    handCardCheck: 107,
    settleDetail: 108,
    cardNumbers: 111,
} as const;

/** Server to client, main 3. */
export const MahjongNotice = {
    handCards: 2,
    trust: 15,
    actionResult: 18,
    userOutCard: 19,
    catch: 21,
    huangZhuang: 23,
    huResult: 24,
    gameFinishedHandCards: 27,
    accountChange: 28,
    gameOverInfo: 29,
    playerBroken: 30,
    tingCardInfo: 38,
    selfBroken: 39,
    otherBroken: 40,
    leftCard: 51,
    chargeSuccess: 52,
    revived: 53,
    buHua: 57,
} as const;

/** `type` of an ActionResult. */
export const Action = { catch: 0, peng: 1, gangAn: 2, gangMing: 3, chi: 4, gangBu: 7 } as const;

/** `flag` of a claim reply (SelfHandleData). */
export const Flag = { pass: 0, peng: 1, gang: 2, chi: 3, hu: 4 } as const;

/** `gangType` of a kong offer. */
export const GangType = { concealed: 2, exposed: 3, added: 7 } as const;

/** Reason numbers (`error`) of a refused action; the envelope's code is 400. */
export const Refusal = {
    notSeated: 61001,
    handOver: 61002,
    staleStep: 61003,
    notYourTurn: 61004,
    tileNotHeld: 61005,
    notOffered: 61006,
    badBody: 61007,
    brokeWait: 61008,
} as const;

const REFUSAL_TEXT: Record<number, string> = {
    [Refusal.notSeated]: "您不在房间中",
    [Refusal.handOver]: "本局已结束",
    [Refusal.staleStep]: "操作已过期",
    [Refusal.notYourTurn]: "还没轮到您",
    [Refusal.tileNotHeld]: "您没有这张牌",
    [Refusal.notOffered]: "当前不能这样操作",
    [Refusal.badBody]: "参数错误",
    [Refusal.brokeWait]: "请等待玩家补充金币",
};

/** Waits, in ms. */
export const Timing = {
    turn: 15_000,
    claim: 10_000,
    /** A bot's or an auto-played seat's thinking time. */
    quick: 800,
    /** After every player has the deal: its animation. */
    deal: 2_500,
    /** Longest wait for the players to ask for their tiles. */
    dealWait: 8_000,
    /** A player who ran out of gold: time to top up before being out of the hand. */
    brokeWait: 30_000,
    /** A bot that ran out of gold tops up after this. */
    botRecharge: 3_000,
} as const;

export interface Offer {
    flag: 1 | 2 | 3 | 4;
    card: number;
    /** Chow: the two hand tiles, ascending. */
    chiList?: number[];
    /** Kong: which kind. */
    gangType?: 2 | 3 | 7;
}

export interface SeatState {
    userId: string;
    bot: boolean;
    /** Gold at the start of the hand, and what a top-up during it added. */
    gold: number;
    hand: number[];
    melds: Meld[];
    discards: number[];
    flowers: number[];
    trust: boolean;
    /** Has asked for the deal. */
    ready: boolean;
    /** Gold won (+) or lost (-) in this hand so far. */
    delta: number;
    wins: number;
    /** Ran out of gold and did not top up in time: sits out the rest of the hand. */
    out: boolean;
}

interface PendingClaim {
    seat: number;
    offers: Offer[];
    deadline: number;
    /** The reply once given: an offer, or null for a pass. */
    reply?: Offer | null;
}

export type Phase =
    | { kind: "deal"; deadline: number }
    | { kind: "turn"; seat: number; drawn: number; afterKong: boolean; offers: Offer[]; deadline: number }
    | { kind: "claims"; from: number; tile: number; rob: boolean; afterKong: boolean; pending: PendingClaim[] }
    /** Play stops while seats that ran out of gold top up; then `resume` draws its kong replacement. */
    | { kind: "broke"; waits: { seat: number; deadline: number }[]; resume: number }
    | { kind: "over" };

/** A scoring event of the hand, for the live account changes and the settlement. */
export interface LedgerEntry {
    eventType: number;
    /** The seat that gains. */
    seat: number;
    /** Who pays what. */
    payers: { seat: number; amount: number }[];
    score: number;
    win?: {
        huWayEnum: "self_draw" | "discard";
        huSubWayEnums: SubWay[];
        huTypeEnum: string;
        huSubTypeEnums: string[];
        rootCount: number;
        allConcealedHand: boolean;
        card: number;
    };
}

export interface MahjongTable {
    id: string;
    roundNo: number;
    gameId: number;
    baseFee: number;
    /** The last time the table heard of, ms. */
    now: number;
    rng: number;
    /** Draws from the front; kong and flower replacements from the back. */
    wall: number[];
    /** Wire id of the wild tile, 0 when the rule set has none. */
    wild: number;
    seats: SeatState[];
    banker: number;
    step: number;
    phase: Phase;
    /** Turns begun by each seat, and whether any claim was made yet (heavenly and earthly wins). */
    turns: number[];
    claimed: boolean;
    ledger: LedgerEntry[];
    /**
     * Whether the seats play for their gold: a payment is never more than a seat holds, and a
     * seat left with none must top up to play on. Points tables go below zero freely.
     */
    goldStakes: boolean;
    /** How the hand ended; "broke" when no real player was left in play. */
    end: null | "win" | "draw" | "broke";
    /** The win as announced (HuResult), kept for a player who comes back before the settlement. */
    huResult?: unknown;
}

export interface NewTable {
    id: string;
    gameId: number;
    baseFee: number;
    roundNo?: number;
    /** In seat order; index + 1 is the seat number. */
    seats: { userId: string; bot: boolean; gold: number }[];
    banker: number;
    seed: number;
    now: number;
    /** Plays for gold (a gold room); points tables leave it out. */
    goldStakes?: boolean;
    /** Test deals: tiles a seat must be dealt, by seat index. */
    arranged?: Record<number, number[]>;
}

export type Tick = { tick: number };
export type TableInput = (Input & { at?: number }) | Tick;

function rulesOf(t: MahjongTable): RuleSet {
    return ruleSetOf(t.gameId);
}

export function totalTiles(t: MahjongTable): number {
    return (
        t.wall.length +
        t.seats.reduce(
            (n, s) =>
                n +
                s.hand.length +
                s.discards.length +
                s.flowers.length +
                s.melds.reduce((m, x) => m + x.tiles.length, 0),
            0,
        )
    );
}

// ---- opening and the deal ----

/** A dealt table waiting for its players to take their tiles; the room announces it. */
export function openTable(o: NewTable): MahjongTable {
    if (o.seats.length !== 4) throw new Error("a mahjong table seats four");
    const rules = ruleSetOf(o.gameId);
    const { wall, wild, rng } = newWall(rules, o.seed);
    if (o.arranged) arrange(wall, o.banker, o.arranged);
    const t: MahjongTable = {
        id: o.id,
        roundNo: o.roundNo ?? 1,
        gameId: o.gameId,
        baseFee: o.baseFee,
        now: o.now,
        rng,
        wall,
        wild,
        seats: o.seats.map((s) => ({
            userId: s.userId,
            bot: s.bot,
            gold: s.gold,
            hand: [],
            melds: [],
            discards: [],
            flowers: [],
            trust: false,
            ready: s.bot,
            delta: 0,
            wins: 0,
            out: false,
        })),
        banker: o.banker,
        step: 1,
        phase: { kind: "deal", deadline: o.now + Timing.dealWait },
        turns: [0, 0, 0, 0],
        claimed: false,
        ledger: [],
        goldStakes: o.goldStakes ?? false,
        end: null,
    };
    for (let k = 0; k < 4; k++) {
        const seat = (o.banker + k) % 4;
        t.seats[seat]!.hand = t.wall.splice(0, k === 0 ? HAND_SIZE + 1 : HAND_SIZE);
    }
    // Flowers dealt are set aside and replaced at once, before anyone plays.
    for (const s of t.seats) {
        while (s.hand.some(isFlower) && t.wall.length > 0) {
            const i = s.hand.findIndex(isFlower);
            s.flowers.push(s.hand[i]!);
            s.hand[i] = t.wall.pop()!;
        }
    }
    return t;
}

/**
 * Moves the arranged tiles to where the deal below hands them to their seats. A tile may come
 * from anywhere in the wall, another seat's deal included, but never from a place already
 * arranged.
 */
function arrange(wall: number[], banker: number, arranged: Record<number, number[]>): void {
    const fixed = new Set<number>();
    let at = 0;
    for (let k = 0; k < 4; k++) {
        const seat = (banker + k) % 4;
        const size = k === 0 ? HAND_SIZE + 1 : HAND_SIZE;
        for (const [n, tile] of (arranged[seat] ?? []).slice(0, size).entries()) {
            const to = at + n;
            const from = wall[to] === tile ? to : wall.findIndex((x, i) => x === tile && !fixed.has(i));
            if (from < 0) throw new Error(`tile ${tile} is not left to arrange`);
            [wall[to], wall[from]] = [wall[from]!, wall[to]!];
            fixed.add(to);
        }
        at += size;
    }
}

/** The HandCards payload for one player: their own tiles only. */
export function handCardsOf(t: MahjongTable, userId: string) {
    const s = t.seats.find((x) => x.userId === userId);
    return { playerCardDto: { handCards: [...(s?.hand ?? [])] }, que: 0, gui: t.wild };
}

// ---- the step ----

class Refused extends Error {
    constructor(readonly error: number) {
        super(REFUSAL_TEXT[error]);
    }
}

function refused(error: number): never {
    throw new Refused(error);
}

/** The work of one step: a copy of the table and what it says. */
class Run {
    readonly out: Outgoing[] = [];
    private rng: Prng;

    constructor(readonly t: MahjongTable) {
        this.rng = new Prng(t.rng);
    }

    /** The table with the generator's state written back. */
    table(): MahjongTable {
        this.t.rng = this.rng.saved;
        return this.t;
    }

    finish(): StepResult<MahjongTable> {
        return { state: this.table(), out: this.out };
    }

    chance(p: number): boolean {
        return this.rng.next() < p;
    }

    int(lo: number, hi: number): number {
        return this.rng.int(lo, hi);
    }

    send(seat: number, sub: number, data: unknown): void {
        const s = this.t.seats[seat]!;
        if (!s.bot) this.out.push(message(s.userId, MahjongMain, sub, data));
    }

    toAll(sub: number, data: (seat: number) => unknown): void {
        for (let i = 0; i < 4; i++) this.send(i, sub, data(i));
    }

    toOthers(seat: number, sub: number, data: unknown): void {
        for (let i = 0; i < 4; i++) if (i !== seat) this.send(i, sub, data);
    }

    /** How long a seat gets: players a full wait, bots and auto-played seats a moment. */
    waitFor(seat: number, full: number): number {
        const s = this.t.seats[seat]!;
        return this.t.now + (s.bot || s.trust ? Timing.quick : full);
    }
}

export function tableStep(table: MahjongTable, input: TableInput): StepResult<MahjongTable> {
    const at = "tick" in input ? input.tick : (input.at ?? table.now);
    const run = new Run(structuredClone(table));
    advance(run, Math.max(at, table.now));
    if ("tick" in input) return run.finish();
    const seat = run.t.seats.findIndex((s) => s.userId === input.from);
    const handler = handlers[input.sub];
    if (input.main !== MahjongMain || !handler) return run.finish();
    // A refusal keeps what the clock did before the message, and nothing of the message.
    const before = structuredClone(run.table());
    const outBefore = run.out.length;
    try {
        if (seat < 0) refused(Refusal.notSeated);
        handler(run, seat, bodyOf(input));
    } catch (e) {
        if (!(e instanceof Refused)) throw e;
        const back = new Run(before);
        back.out.push(...run.out.slice(0, outBefore));
        back.out.push({
            to: input.from,
            main: input.main,
            sub: input.sub,
            envelope: failEnvelope(Code.badRequest, e.message, e.error),
        });
        return back.finish();
    }
    return run.finish();
}

export const mahjongRules: Rules<MahjongTable> = {
    handles: (main, sub) => main === MahjongMain && handlers[sub] !== undefined,
    step: tableStep,
};

// ---- the clock ----

/** When the table next needs the clock; null once nothing waits (the hand is over). */
export function nextDeadline(t: MahjongTable): number | null {
    const p = t.phase;
    if (p.kind === "deal" || p.kind === "turn") return p.deadline;
    if (p.kind === "broke") return Math.min(...p.waits.map((w) => w.deadline));
    if (p.kind === "claims") {
        const open = p.pending.filter((c) => c.reply === undefined).map((c) => c.deadline);
        return open.length > 0 ? Math.min(...open) : null;
    }
    return null;
}

/** Fires every wait due by `at`, in time order. */
function advance(run: Run, at: number): void {
    for (let guard = 0; guard < 1000; guard++) {
        const due = nextDeadline(run.t);
        if (due === null || due > at) break;
        run.t.now = Math.max(run.t.now, due);
        fire(run);
    }
    run.t.now = at;
}

function markTrust(run: Run, seat: number): void {
    const s = run.t.seats[seat]!;
    if (s.bot || s.trust) return;
    s.trust = true;
    announceTrust(run);
}

function announceTrust(run: Run): void {
    const ids = run.t.seats.filter((s) => s.trust).map((s) => s.userId);
    run.toAll(MahjongNotice.trust, () => ids);
}

function fire(run: Run): void {
    const t = run.t;
    const p = t.phase;
    if (p.kind === "deal") {
        beginTurn(run, t.banker, 0, false);
        return;
    }
    if (p.kind === "turn") {
        const s = t.seats[p.seat]!;
        if (s.bot) {
            botTurn(run);
            return;
        }
        markTrust(run, p.seat);
        // Played for: the drawn tile goes, or what a bot would throw when nothing was drawn.
        const card = p.drawn > 0 && s.hand.includes(p.drawn) ? p.drawn : botDiscard(s.hand, t.wild, s.melds.length);
        discard(run, p.seat, card, 0);
        return;
    }
    if (p.kind === "claims") {
        for (const c of p.pending) {
            if (c.reply !== undefined || c.deadline > t.now) continue;
            const s = t.seats[c.seat]!;
            if (s.bot) c.reply = botClaim(run, c.offers);
            else {
                markTrust(run, c.seat);
                c.reply = null;
            }
        }
        resolveClaims(run);
        return;
    }
    if (p.kind === "broke") brokeTimeUp(run);
}

// ---- turns ----

function selfOffers(t: MahjongTable, seat: number, canWin: boolean): Offer[] {
    const s = t.seats[seat]!;
    const offers: Offer[] = [];
    if (canWin && isWinning(s.hand, t.wild, s.melds.length)) offers.push({ flag: Flag.hu, card: 0 });
    if (t.wall.length === 0) return offers;
    const seen = new Set<number>();
    for (const id of s.hand) {
        if (seen.has(id) || id === t.wild) continue;
        seen.add(id);
        if (s.hand.filter((x) => x === id).length === 4)
            offers.push({ flag: Flag.gang, card: id, gangType: GangType.concealed });
        if (s.melds.some((m) => m.kind === "pung" && m.card === id))
            offers.push({ flag: Flag.gang, card: id, gangType: GangType.added });
    }
    return offers;
}

/** Draws for a seat (from the back after a kong), replacing flowers; 0 when the wall is empty. */
function drawFor(run: Run, seat: number, fromBack: boolean): number {
    const t = run.t;
    const s = t.seats[seat]!;
    let tile = (fromBack ? t.wall.pop() : t.wall.shift()) ?? 0;
    const flowers: number[] = [];
    while (isFlower(tile)) {
        flowers.push(tile);
        s.flowers.push(tile);
        tile = t.wall.pop() ?? 0;
    }
    if (flowers.length > 0) {
        run.toAll(MahjongNotice.buHua, (i) =>
            i === seat
                ? { userId: s.userId, huaCards: flowers, cards: tile ? [tile] : [] }
                : { userId: s.userId, huaCards: flowers },
        );
    }
    if (tile) s.hand.push(tile);
    return tile;
}

function leftCard(run: Run): void {
    run.toAll(MahjongNotice.leftCard, () => ({ cardPoolCount: run.t.wall.length }));
}

/** A seat draws (unless it has just claimed) and its turn begins. */
function drawAndTurn(run: Run, seat: number, afterKong: boolean): void {
    const tile = drawFor(run, seat, afterKong);
    if (!tile) {
        drawnGame(run);
        return;
    }
    beginTurn(run, seat, tile, afterKong);
}

function beginTurn(run: Run, seat: number, drawn: number, afterKong: boolean): void {
    const t = run.t;
    const s = t.seats[seat]!;
    t.step++;
    t.turns[seat]!++;
    // A claimed pung or chow cannot be won on (that would have been a win claim); the banker's
    // first turn, with the dealt fourteen, can.
    const canWin = drawn > 0 || (seat === t.banker && t.turns[seat] === 1 && !t.claimed);
    const offers = selfOffers(t, seat, canWin);
    t.phase = { kind: "turn", seat, drawn, afterKong, offers, deadline: 0 };
    t.phase.deadline = run.waitFor(seat, Timing.turn);
    const timeOut = Timing.turn / 1000;
    run.toOthers(seat, MahjongNotice.actionResult, {
        type: Action.catch,
        userId: s.userId,
        timeOut,
        step: t.step,
        realCard: drawn > 0 ? 1 : 0,
    });
    run.send(seat, MahjongNotice.catch, catchBody(t, seat, drawn, offers, timeOut));
    leftCard(run);
}

function botTurn(run: Run): void {
    const t = run.t;
    const p = t.phase as Extract<Phase, { kind: "turn" }>;
    const s = t.seats[p.seat]!;
    const hu = p.offers.find((o) => o.flag === Flag.hu);
    if (hu) {
        selfDrawWin(run, p.seat);
        return;
    }
    const kong = p.offers.find((o) => o.flag === Flag.gang);
    if (kong) {
        ownKong(run, p.seat, kong);
        return;
    }
    discard(run, p.seat, botDiscard(s.hand, t.wild, s.melds.length), 0);
}

function currentTurn(t: MahjongTable, seat: number, body: Record<string, unknown>) {
    const p = t.phase;
    if (p.kind === "over") refused(Refusal.handOver);
    if (p.kind === "broke") refused(Refusal.brokeWait);
    if (p.kind !== "turn" || p.seat !== seat) refused(Refusal.notYourTurn);
    if (body.step !== t.step) refused(Refusal.staleStep);
    return p;
}

function discard(run: Run, seat: number, card: number, ting: number): void {
    const t = run.t;
    const s = t.seats[seat]!;
    const p = t.phase as Extract<Phase, { kind: "turn" }>;
    s.hand.splice(s.hand.indexOf(card), 1);
    s.discards.push(card);
    t.step++;
    const pending = claimOffers(t, seat, card);
    const claims: PendingClaim[] = pending.map(({ seat: i, offers }) => ({
        seat: i,
        offers,
        deadline: run.waitFor(i, Timing.claim),
    }));
    run.toAll(MahjongNotice.userOutCard, (i) =>
        outCardBody(
            t,
            seat,
            card,
            ting,
            claims.find((c) => c.seat === i),
        ),
    );
    if (!s.bot) run.send(seat, MahjongNotice.tingCardInfo, tingEntries(t, seat));
    if (claims.length === 0) {
        nextDraw(run, seat);
        return;
    }
    t.phase = { kind: "claims", from: seat, tile: card, rob: false, afterKong: p.afterKong, pending: claims };
}

/** The seats still in play after a seat, in turn order. */
function othersInPlay(t: MahjongTable, seat: number): number[] {
    return [1, 2, 3].map((k) => (seat + k) % 4).filter((i) => !t.seats[i]!.out);
}

function nextDraw(run: Run, from: number): void {
    drawAndTurn(run, othersInPlay(run.t, from)[0]!, false);
}

function outCardBody(
    t: MahjongTable,
    seat: number,
    card: number,
    ting: number,
    claim?: PendingClaim,
    /** A repeat of the offer for a player back at the table: seconds left, no discard shown again. */
    repeat?: number,
) {
    const offers = claim?.offers ?? [];
    const kong = offers.find((o) => o.flag === Flag.gang);
    const chows = offers.filter((o) => o.flag === Flag.chi);
    return {
        playUserId: t.seats[seat]!.userId,
        card,
        timeOut: repeat ?? Timing.claim / 1000,
        showEffect: repeat === undefined ? 1 : 0,
        tingFlag: ting ? 1 : 0,
        step: t.step,
        hu: offers.some((o) => o.flag === Flag.hu) ? 1 : 0,
        gang: kong ? 1 : 0,
        gangType: kong ? { card, gangType: GangType.exposed } : null,
        pen: offers.some((o) => o.flag === Flag.peng) ? 1 : 0,
        chi: chows.length > 0 ? 1 : 0,
        chiList: chows.map((o) => o.chiList),
    };
}

// ---- claims ----

function countIn(hand: readonly number[], id: number): number {
    let n = 0;
    for (const x of hand) if (x === id) n++;
    return n;
}

/** What each other seat may claim of a discard, in the order after the discarder. */
export function claimOffers(t: MahjongTable, from: number, card: number): { seat: number; offers: Offer[] }[] {
    const rules = rulesOf(t);
    const out: { seat: number; offers: Offer[] }[] = [];
    const lastTile = t.wall.length === 0;
    for (const [k, seat] of othersInPlay(t, from).entries()) {
        const s = t.seats[seat]!;
        const offers: Offer[] = [];
        if (isWinning([...s.hand, card], t.wild, s.melds.length)) offers.push({ flag: Flag.hu, card });
        // The wild tile is never claimed for a set, and the last discard only for a win.
        if (card !== t.wild && !lastTile) {
            const n = countIn(s.hand, card);
            if (n === 3) offers.push({ flag: Flag.gang, card, gangType: GangType.exposed });
            if (n >= 2) offers.push({ flag: Flag.peng, card });
            if (rules.chow && k === 0 && isSuited(card)) offers.push(...chowOffers(s.hand, card, t.wild));
        }
        if (offers.length > 0) out.push({ seat, offers });
    }
    return out;
}

function chowOffers(hand: readonly number[], card: number, wild: number): Offer[] {
    const r = rankOf(card);
    const offers: Offer[] = [];
    for (const [a, b] of [
        [-2, -1],
        [-1, 1],
        [1, 2],
    ] as const) {
        if (r + a < 1 || r + b > 9) continue;
        const x = card + a;
        const y = card + b;
        if (x === wild || y === wild || !hand.includes(x) || !hand.includes(y)) continue;
        if (suitOf(x) !== suitOf(card) || suitOf(y) !== suitOf(card)) continue;
        offers.push({ flag: Flag.chi, card, chiList: [x, y] });
    }
    return offers;
}

function priority(o: Offer | null | undefined): number {
    if (!o) return 0;
    if (o.flag === Flag.hu) return 3;
    if (o.flag === Flag.chi) return 1;
    return 2;
}

function botClaim(run: Run, offers: Offer[]): Offer | null {
    const hu = offers.find((o) => o.flag === Flag.hu);
    if (hu) return hu;
    const kong = offers.find((o) => o.flag === Flag.gang);
    if (kong && run.chance(0.7)) return kong;
    const pung = offers.find((o) => o.flag === Flag.peng);
    if (pung && run.chance(0.5)) return pung;
    const chows = offers.filter((o) => o.flag === Flag.chi);
    if (chows.length > 0 && run.chance(0.3)) return chows[0]!;
    return null;
}

function sameOffer(a: Offer, flag: number, card: unknown, chiList: unknown): boolean {
    if (a.flag !== flag) return false;
    if (flag === Flag.hu) return true;
    if (card !== a.card) return false;
    if (flag !== Flag.chi) return true;
    if (!Array.isArray(chiList) || chiList.length !== 2) return false;
    const [x, y] = [...chiList].sort((p, q) => p - q);
    return x === a.chiList![0] && y === a.chiList![1];
}

/** Decides once no seat still to answer could take the tile over the best answer so far. */
function resolveClaims(run: Run): void {
    const t = run.t;
    const p = t.phase as Extract<Phase, { kind: "claims" }>;
    const answered = p.pending.filter((c) => c.reply !== undefined);
    const best = Math.max(0, ...answered.map((c) => priority(c.reply)));
    const open = p.pending.filter((c) => c.reply === undefined);
    // Several seats may win on one tile, so a win still waits for the other win offers.
    const waiting = open.some((c) => {
        const top = Math.max(...c.offers.map(priority));
        return best === 3 ? top === 3 : top > best;
    });
    if (waiting) return;
    const winners = answered.filter((c) => c.reply?.flag === Flag.hu).map((c) => c.seat);
    if (winners.length > 0) {
        discardWin(run, winners, p.from, p.tile, p.rob, p.afterKong);
        return;
    }
    const claim = answered.find((c) => priority(c.reply) === best && best > 0);
    if (p.rob) {
        completeAddedKong(run, p.from, p.tile);
        return;
    }
    if (!claim) {
        nextDraw(run, p.from);
        return;
    }
    takeClaim(run, claim.seat, claim.reply!, p.from, p.tile);
}

function takeFromHand(hand: number[], id: number, n: number): void {
    for (let k = 0; k < n; k++) hand.splice(hand.indexOf(id), 1);
}

function takeClaim(run: Run, seat: number, o: Offer, from: number, tile: number): void {
    const t = run.t;
    const s = t.seats[seat]!;
    const giver = t.seats[from]!;
    giver.discards.pop();
    t.claimed = true;
    let kind: MeldKind;
    let tiles: number[];
    if (o.flag === Flag.chi) {
        for (const x of o.chiList!) takeFromHand(s.hand, x, 1);
        kind = "chow";
        tiles = [...o.chiList!, tile].sort((a, b) => a - b);
    } else if (o.flag === Flag.gang) {
        takeFromHand(s.hand, tile, 3);
        kind = "kong_exposed";
        tiles = [tile, tile, tile, tile];
    } else {
        takeFromHand(s.hand, tile, 2);
        kind = "pung";
        tiles = [tile, tile, tile];
    }
    s.melds.push({ kind, tiles, from, card: tile });
    const type = o.flag === Flag.chi ? Action.chi : o.flag === Flag.gang ? Action.gangMing : Action.peng;
    run.toAll(MahjongNotice.actionResult, () => {
        const body: Record<string, unknown> = {
            type,
            userId: s.userId,
            card: tile,
            cardUserId: giver.userId,
            timeOut: Timing.turn / 1000,
            step: t.step,
            hu: 0,
        };
        if (o.flag === Flag.chi) body.chiList = o.chiList;
        return body;
    });
    if (o.flag === Flag.gang) {
        payKong(run, seat, "kong_exposed", [from]);
        return;
    }
    beginTurn(run, seat, 0, false);
}

// ---- kongs of the own turn ----

function ownKong(run: Run, seat: number, o: Offer): void {
    const t = run.t;
    const s = t.seats[seat]!;
    const id = o.card;
    t.claimed = true;
    if (o.gangType === GangType.concealed) {
        takeFromHand(s.hand, id, 4);
        s.melds.push({ kind: "kong_concealed", tiles: [id, id, id, id], from: -1, card: id });
        // The others see a concealed kong face down.
        run.toAll(MahjongNotice.actionResult, (i) => {
            const body: Record<string, unknown> = {
                type: Action.gangAn,
                userId: s.userId,
                timeOut: Timing.turn / 1000,
                step: t.step,
                hu: 0,
            };
            if (i === seat) body.card = id;
            return body;
        });
        payKong(run, seat, "kong_concealed", othersInPlay(t, seat));
        return;
    }
    // An added kong: the others may rob it by winning on the tile.
    takeFromHand(s.hand, id, 1);
    const meld = s.melds.find((m) => m.kind === "pung" && m.card === id)!;
    meld.kind = "kong_added";
    meld.tiles.push(id);
    t.step++;
    const robbers: PendingClaim[] = [];
    for (const i of othersInPlay(t, seat)) {
        const other = t.seats[i]!;
        if (isWinning([...other.hand, id], t.wild, other.melds.length))
            robbers.push({ seat: i, offers: [{ flag: Flag.hu, card: id }], deadline: run.waitFor(i, Timing.claim) });
    }
    run.toAll(MahjongNotice.actionResult, (i) => ({
        type: Action.gangBu,
        userId: s.userId,
        card: id,
        cardUserId: t.seats[meld.from]!.userId,
        timeOut: Timing.claim / 1000,
        step: t.step,
        hu: robbers.some((r) => r.seat === i) ? 1 : 0,
    }));
    if (robbers.length === 0) {
        completeAddedKong(run, seat, id);
        return;
    }
    t.phase = { kind: "claims", from: seat, tile: id, rob: true, afterKong: false, pending: robbers };
}

function completeAddedKong(run: Run, seat: number, _id: number): void {
    payKong(run, seat, "kong_added", othersInPlay(run.t, seat));
}

/** A kong's payment, then its replacement draw: at once, or once the seats it emptied have topped up. */
function payKong(run: Run, seat: number, kind: keyof typeof KONG_MULTIPLE, payers: number[]): void {
    const t = run.t;
    const score = KONG_MULTIPLE[kind];
    const amount = t.baseFee * score;
    const entry: LedgerEntry = {
        eventType: kind === "kong_concealed" ? 12 : 1,
        seat,
        payers: payers.map((p) => ({ seat: p, amount })),
        score,
    };
    applyLedger(run, entry);
    const emptied = entry.payers.filter((p) => p.amount > 0 && totalOf(t.seats[p.seat]!) === 0).map((p) => p.seat);
    if (t.goldStakes && emptied.length > 0) brokeWait(run, emptied, seat);
    else drawAndTurn(run, seat, true);
}

function totalOf(s: SeatState): number {
    return s.gold + s.delta;
}

function applyLedger(run: Run, e: LedgerEntry): void {
    const t = run.t;
    // Nobody pays more gold than they hold.
    if (t.goldStakes) for (const p of e.payers) p.amount = Math.min(p.amount, Math.max(0, totalOf(t.seats[p.seat]!)));
    t.ledger.push(e);
    const settlementMap: Record<string, number> = {};
    const gain = e.payers.reduce((n, p) => n + p.amount, 0);
    t.seats[e.seat]!.delta += gain;
    settlementMap[t.seats[e.seat]!.userId] = gain;
    for (const p of e.payers) {
        t.seats[p.seat]!.delta -= p.amount;
        const id = t.seats[p.seat]!.userId;
        settlementMap[id] = (settlementMap[id] ?? 0) - p.amount;
    }
    if (e.win) return;
    run.toAll(MahjongNotice.accountChange, () => ({ settlementMap, totalAmount: totals(t) }));
}

function totals(t: MahjongTable): Record<string, number> {
    return Object.fromEntries(t.seats.map((s) => [s.userId, totalOf(s)]));
}

// ---- wins and the end ----

function selfDrawWin(run: Run, seat: number): void {
    const t = run.t;
    const p = t.phase as Extract<Phase, { kind: "turn" }>;
    const s = t.seats[seat]!;
    const subWays: SubWay[] = [];
    if (!t.claimed && t.turns[seat] === 1) subWays.push(seat === t.banker ? "t_hu" : "d_hu");
    if (p.afterKong) subWays.push("g_kai");
    if (t.wall.length === 0) subWays.push("hai_di_lao");
    const score = scoreWin(rulesOf(t), s.hand, s.melds, t.wild, { selfDraw: true, subWays })!;
    const card = p.drawn;
    const payers = othersInPlay(t, seat).map((i) => ({ seat: i, amount: t.baseFee * score.multiple }));
    const entry = winEntry(6, seat, payers, score, "self_draw", subWays, card);
    endWithWins(run, [entry], "self_draw", subWays, card, { selfDrawUserId: s.userId });
}

function discardWin(run: Run, winners: number[], from: number, tile: number, rob: boolean, afterKong: boolean): void {
    const t = run.t;
    const subWays: SubWay[] = rob ? ["q_gang"] : afterKong ? ["g_pao"] : [];
    const giver = t.seats[from]!;
    if (rob) {
        // The robbed kong is a pung again; its fourth tile is the one won.
        const meld = giver.melds.find((m) => m.kind === "kong_added" && m.card === tile)!;
        meld.kind = "pung";
        meld.tiles.pop();
    } else giver.discards.pop();
    const entries: LedgerEntry[] = [];
    for (const w of winners) {
        const s = t.seats[w]!;
        s.hand.push(tile);
        const score = scoreWin(rulesOf(t), s.hand, s.melds, t.wild, { selfDraw: false, subWays })!;
        entries.push(
            winEntry(7, w, [{ seat: from, amount: t.baseFee * score.multiple }], score, "discard", subWays, tile),
        );
    }
    // With several winners the won tile stays in one place: the first winner's hand holds it.
    for (const w of winners.slice(1)) {
        const h = t.seats[w]!.hand;
        h.splice(h.lastIndexOf(tile), 1);
    }
    endWithWins(run, entries, "discard", subWays, tile, { paoShouUserId: giver.userId }, winners);
}

function winEntry(
    eventType: number,
    seat: number,
    payers: { seat: number; amount: number }[],
    score: NonNullable<ReturnType<typeof scoreWin>>,
    way: "self_draw" | "discard",
    subWays: SubWay[],
    card: number,
): LedgerEntry {
    return {
        eventType,
        seat,
        payers,
        score: score.multiple,
        win: {
            huWayEnum: way,
            huSubWayEnums: subWays,
            huTypeEnum: score.huTypeEnum,
            huSubTypeEnums: score.huSubTypeEnums,
            rootCount: score.rootCount,
            allConcealedHand: score.allConcealedHand,
            card,
        },
    };
}

function endWithWins(
    run: Run,
    entries: LedgerEntry[],
    way: "self_draw" | "discard",
    subWays: SubWay[],
    card: number,
    who: Record<string, string>,
    winners?: number[],
): void {
    const t = run.t;
    const change = new Map<number, number>();
    for (const e of entries) {
        applyLedger(run, e);
        t.seats[e.seat]!.wins++;
        for (const p of e.payers) change.set(p.seat, (change.get(p.seat) ?? 0) - p.amount);
        change.set(e.seat, (change.get(e.seat) ?? 0) + e.payers.reduce((n, p) => n + p.amount, 0));
    }
    const playerHuDetailMap: Record<string, unknown> = {};
    for (const e of entries) {
        const s = t.seats[e.seat]!;
        const cardList = [...s.hand];
        // Every winner shows the won tile with the hand, though only one holds it.
        if (winners && e.seat !== winners[0]) cardList.push(card);
        playerHuDetailMap[s.userId] = {
            cardList,
            huTypeEnum: e.win!.huTypeEnum,
            huSubTypeEnums: e.win!.huSubTypeEnums,
            allConcealedHand: e.win!.allConcealedHand,
        };
    }
    const payload = {
        huCalculateScoreDto: { playerHuDetailMap, huWayEnum: way, huSubWayEnums: subWays, ...who },
        // Each seat the win moved, with its new gold total (the heads show it as it stands).
        operateAccounts: [...change.keys()].map((seat) => {
            const s = t.seats[seat]!;
            return { userId: s.userId, amount: totalOf(s) };
        }),
        card,
    };
    run.toAll(MahjongNotice.huResult, () => payload);
    t.huResult = payload;
    t.end = "win";
    endHand(run);
}

function drawnGame(run: Run): void {
    run.t.end = "draw";
    run.toAll(MahjongNotice.huangZhuang, () => ({}));
    endHand(run);
}

function endHand(run: Run): void {
    const t = run.t;
    t.phase = { kind: "over" };
    t.step++;
    run.toAll(MahjongNotice.gameOverInfo, () => [{ totalAmount: totals(t) }]);
    const finished = finishedHands(t);
    run.toAll(MahjongNotice.gameFinishedHandCards, () => finished);
}

function finishedHands(t: MahjongTable) {
    const handCards = Object.fromEntries(t.seats.map((s) => [s.userId, [...s.hand]]));
    return { roomId: t.id, roundNo: String(t.roundNo), handCards };
}

// ---- seats that run out of gold ----

/** Play stops: each emptied seat gets its time to top up, and everyone else is told who waits. */
function brokeWait(run: Run, seats: number[], resume: number): void {
    const t = run.t;
    const waits = seats.map((seat) => ({
        seat,
        deadline: t.now + (t.seats[seat]!.bot ? Timing.botRecharge : Timing.brokeWait),
    }));
    t.phase = { kind: "broke", waits, resume };
    for (const w of waits) {
        const s = t.seats[w.seat]!;
        const waitTime = w.deadline - t.now;
        run.send(w.seat, MahjongNotice.selfBroken, { ...winOutlook(t, w.seat), timeOne: waitTime, timeTwo: 0 });
        run.toOthers(w.seat, MahjongNotice.otherBroken, { userIds: [s.userId], waitTime });
    }
}

/** Whether the seat's hand is ready, and the most a win could still bring it once it tops up. */
function winOutlook(t: MahjongTable, seat: number): { tingFlag: number; maxGold: number } {
    const best = Math.max(0, ...tingEntries(t, seat).map((e) => e.maxScore));
    if (best === 0) return { tingFlag: 0, maxGold: 0 };
    const others = othersInPlay(t, seat);
    const most = others.reduce((n, i) => n + Math.min(totalOf(t.seats[i]!), t.baseFee * best), 0);
    return { tingFlag: 1, maxGold: most };
}

/** The waits that ran out: a bot tops up on its own, a player is out of the hand. */
function brokeTimeUp(run: Run): void {
    const t = run.t;
    const p = t.phase as Extract<Phase, { kind: "broke" }>;
    for (const w of p.waits.filter((x) => x.deadline <= t.now)) {
        const s = t.seats[w.seat]!;
        // A bot sits back down with gold as a new one would.
        if (s.bot) revive(run, w.seat, t.baseFee * run.int(20, 200));
        else putOut(run, w.seat);
    }
}

function endWait(run: Run, seat: number): void {
    const p = run.t.phase as Extract<Phase, { kind: "broke" }>;
    p.waits = p.waits.filter((w) => w.seat !== seat);
}

/** A seat topped up: it plays on with the gold added, and play goes on once nobody waits. */
function revive(run: Run, seat: number, gold: number): void {
    const t = run.t;
    const s = t.seats[seat]!;
    s.gold += gold;
    endWait(run, seat);
    run.toAll(MahjongNotice.chargeSuccess, () => ({ id: s.userId }));
    run.toAll(MahjongNotice.accountChange, () => ({ settlementMap: {}, totalAmount: totals(t) }));
    run.send(seat, MahjongNotice.revived, { id: s.userId });
    resumeIfDone(run);
}

function putOut(run: Run, seat: number): void {
    const t = run.t;
    const s = t.seats[seat]!;
    s.out = true;
    s.trust = false;
    endWait(run, seat);
    run.toAll(MahjongNotice.playerBroken, () => [s.userId]);
    resumeIfDone(run);
}

function resumeIfDone(run: Run): void {
    const t = run.t;
    const p = t.phase as Extract<Phase, { kind: "broke" }>;
    // Nobody real left to play for, or one seat alone: the hand stops as it stands.
    const inPlay = t.seats.filter((s) => !s.out);
    if (inPlay.length < 2 || inPlay.every((s) => s.bot)) {
        t.end = "broke";
        endHand(run);
        return;
    }
    if (p.waits.length === 0) drawAndTurn(run, p.resume, true);
}

function waitingSeat(t: MahjongTable, userId: string): number {
    const p = t.phase;
    if (p.kind !== "broke") return -1;
    const seat = t.seats.findIndex((s) => s.userId === userId);
    return p.waits.some((w) => w.seat === seat) ? seat : -1;
}

/** Whether the player is out of gold and may still top up. */
export function isToppingUp(t: MahjongTable, userId: string): boolean {
    return waitingSeat(t, userId) >= 0;
}

/** The player topped up by `gold` at `at`; null when they were not waiting to. */
export function topUpSeat(t: MahjongTable, userId: string, gold: number, at: number): StepResult<MahjongTable> | null {
    return brokeAnswer(t, userId, at, (run, seat) => revive(run, seat, gold));
}

/** The player gave up topping up at `at`: out of the hand now; null when they were not waiting to. */
export function concedeSeat(t: MahjongTable, userId: string, at: number): StepResult<MahjongTable> | null {
    return brokeAnswer(t, userId, at, putOut);
}

function brokeAnswer(
    t: MahjongTable,
    userId: string,
    at: number,
    act: (run: Run, seat: number) => void,
): StepResult<MahjongTable> | null {
    const run = new Run(structuredClone(t));
    advance(run, Math.max(at, t.now));
    const seat = waitingSeat(run.t, userId);
    if (seat < 0) return null;
    act(run, seat);
    return run.finish();
}

// ---- hints ----

/** Tiles of a kind that a seat cannot see: four less its own, every discard and open meld. */
export function unseen(t: MahjongTable, seat: number, id: number): number {
    let seen = countIn(t.seats[seat]!.hand, id);
    for (const [i, s] of t.seats.entries()) {
        seen += countIn(s.discards, id);
        for (const m of s.melds) if (m.kind !== "kong_concealed" || i === seat) seen += countIn(m.tiles, id);
    }
    return Math.max(0, 4 - seen);
}

/** The ready entries of a hand of 3n + 1 tiles: each winning tile, how many are left, its best multiple. */
export function tingEntries(t: MahjongTable, seat: number, hand = t.seats[seat]!.hand) {
    const s = t.seats[seat]!;
    return readyTiles(hand, t.wild, s.melds.length).map((card) => {
        const score = scoreWin(rulesOf(t), [...hand, card], s.melds, t.wild, { selfDraw: true, subWays: [] });
        return { card, count: unseen(t, seat, card), maxScore: score?.multiple ?? 0 };
    });
}

/** For a hand of 3n + 2: the discards that leave it ready, the best marked 2 and the others 1. */
export function recommendations(t: MahjongTable, seat: number) {
    const hand = t.seats[seat]!.hand;
    const list: { playCard: number; flag: number; tingCard: ReturnType<typeof tingEntries> }[] = [];
    for (const card of [...new Set(hand)].sort((a, b) => a - b)) {
        const rest = [...hand];
        rest.splice(rest.indexOf(card), 1);
        const tingCard = tingEntries(t, seat, rest);
        if (tingCard.length > 0) list.push({ playCard: card, flag: 1, tingCard });
    }
    const left = (r: (typeof list)[number]) => r.tingCard.reduce((n, e) => n + e.count, 0);
    const top = Math.max(0, ...list.map(left));
    for (const r of list) if (left(r) === top && top > 0) r.flag = 2;
    return list;
}

// ---- the players' messages ----

type Handler = (run: Run, seat: number, body: Record<string, unknown>) => void;

function seatTiles(run: Run, seat: number, sub: number): void {
    run.send(seat, sub, [...run.t.seats[seat]!.hand]);
}

function readyToPlay(run: Run, seat: number): void {
    const t = run.t;
    t.seats[seat]!.ready = true;
    if (t.phase.kind === "deal" && t.seats.every((s) => s.ready)) {
        t.phase.deadline = Math.min(t.phase.deadline, t.now + Timing.deal);
    }
}

const handlers: Record<number, Handler> = {
    [MahjongSub.handCards]: (run, seat) => {
        const t = run.t;
        const s = t.seats[seat]!;
        run.send(seat, MahjongNotice.handCards, handCardsOf(t, s.userId));
        run.send(seat, MahjongNotice.leftCard, { cardPoolCount: t.wall.length });
        if (s.flowers.length > 0)
            run.send(seat, MahjongNotice.buHua, { userId: s.userId, huaCards: [...s.flowers], cards: [] });
        readyToPlay(run, seat);
    },
    [MahjongSub.handReady]: (run, seat) => readyToPlay(run, seat),
    [MahjongSub.outCard]: (run, seat, body) => {
        currentTurn(run.t, seat, body);
        const card = body.card;
        if (!isWireId(card) || !run.t.seats[seat]!.hand.includes(card)) refused(Refusal.tileNotHeld);
        discard(run, seat, card, body.ting === 1 ? 1 : 0);
    },
    [MahjongSub.selfHandleData]: (run, seat, body) => {
        const t = run.t;
        const flag = body.flag;
        if (typeof flag !== "number" || ![0, 1, 2, 3, 4].includes(flag)) refused(Refusal.badBody);
        const p = t.phase;
        if (p.kind === "over") refused(Refusal.handOver);
        if (p.kind === "claims") {
            const c = p.pending.find((x) => x.seat === seat);
            if (!c) refused(Refusal.notYourTurn);
            if (body.step !== t.step) refused(Refusal.staleStep);
            if (c.reply !== undefined) refused(Refusal.notOffered);
            if (flag === Flag.pass) c.reply = null;
            else {
                const o = c.offers.find((x) => sameOffer(x, flag, body.card, body.chiList));
                if (!o) refused(Refusal.notOffered);
                c.reply = o;
            }
            resolveClaims(run);
            return;
        }
        const turn = currentTurn(t, seat, body);
        if (flag === Flag.pass) return;
        const o = turn.offers.find((x) => sameOffer(x, flag, body.card, body.chiList));
        if (!o) refused(Refusal.notOffered);
        if (o.flag === Flag.hu) {
            selfDrawWin(run, seat);
            return;
        }
        ownKong(run, seat, o);
    },
    [MahjongSub.trust]: (run, seat, body) => {
        const t = run.t;
        const s = t.seats[seat]!;
        const on = body.flag === 1;
        if (body.flag !== 0 && body.flag !== 1) refused(Refusal.badBody);
        s.trust = on;
        announceTrust(run);
        // Auto-play takes over a wait already running.
        if (!on) return;
        const p = t.phase;
        if (p.kind === "turn" && p.seat === seat) p.deadline = Math.min(p.deadline, t.now + Timing.quick);
        if (p.kind === "claims")
            for (const c of p.pending)
                if (c.seat === seat && c.reply === undefined) c.deadline = Math.min(c.deadline, t.now + Timing.quick);
    },
    [MahjongSub.settleDetail]: (run, seat) =>
        run.send(seat, MahjongSub.settleDetail, settleRecord(run.t, run.t.seats[seat]!.userId)),
    [MahjongSub.tingCard]: (run, seat) => run.send(seat, MahjongNotice.tingCardInfo, tingEntries(run.t, seat)),
    [MahjongSub.handCardCheck]: (run, seat) => seatTiles(run, seat, MahjongSub.handCardCheck),
    [MahjongSub.cardNumbers]: (run, seat, body) => {
        const cards = body.cards;
        if (!Array.isArray(cards) || cards.length > 42 || !cards.every(isWireId)) refused(Refusal.badBody);
        const cardNumMap: Record<string, number> = {};
        for (const c of cards) cardNumMap[c] = isFlower(c) ? 0 : unseen(run.t, seat, c);
        const total = Object.values(cardNumMap).reduce((n, x) => n + x, 0);
        run.send(seat, MahjongSub.cardNumbers, { cardNumMap, total });
    },
};

// ---- after a reconnect ----

/** The Catch a seat was sent at the start of its turn, with the time it has left. */
function catchBody(t: MahjongTable, seat: number, drawn: number, offers: Offer[], timeOut: number) {
    const s = t.seats[seat]!;
    const body: Record<string, unknown> = {
        userId: s.userId,
        timeOut,
        step: t.step,
        hu: offers.some((o) => o.flag === Flag.hu) ? 1 : 0,
        ting: 0,
        gangTypeList: offers.filter((o) => o.flag === Flag.gang).map((o) => ({ card: o.card, gangType: o.gangType })),
        recommendedPlayCardList: s.bot ? [] : recommendations(t, seat),
    };
    if (drawn > 0) body.card = drawn;
    return body;
}

/**
 * Whose turn the table shows: the seat to play, the discarder while claims are open, and after a
 * win the last to act (the self-drawing winner, or the discarder). Nobody during the deal.
 */
function operatorOf(t: MahjongTable): string {
    const p = t.phase;
    if (p.kind === "turn") return t.seats[p.seat]!.userId;
    if (p.kind === "claims") return t.seats[p.from]!.userId;
    if (p.kind === "deal" || p.kind === "broke") return "";
    const dto = (t.huResult as { huCalculateScoreDto?: Record<string, string> } | undefined)?.huCalculateScoreDto;
    return dto?.selfDrawUserId ?? dto?.paoShouUserId ?? "";
}

/** Seconds left at `at` until a deadline, at least one. */
function secondsLeft(at: number, deadline: number): number {
    return Math.max(1, Math.ceil((deadline - at) / 1000));
}

/**
 * The table's part of the reconnect snapshot for one player; the room adds its own record and
 * seats. Besides the tiles it carries what the player would see had they never left: who is on
 * auto-play, the gold totals, the tiles left, the offer still waiting for their answer (their
 * turn's Catch or the claim offer of a discard), who is out or topping up and, once the hand is
 * over, its end. Times left are counted from `asked`, the moment the player asked.
 */
export function tableSnapshot(t: MahjongTable, userId: string, asked = t.now) {
    const at = Math.max(t.now, asked);
    const p = t.phase;
    const giver = (m: Meld) => (m.from >= 0 ? t.seats[m.from]!.userId : "");
    // Each meld says where it stands among the seat's melds, so they show in the order they were laid.
    const of = (s: SeatState, kind: MeldKind) =>
        s.melds.flatMap((m, index) => (m.kind === kind ? [{ ...m, index }] : []));
    const seat = t.seats.findIndex((s) => s.userId === userId);
    const extra: Record<string, unknown> = {};
    if (p.kind === "turn" && p.seat === seat)
        extra.selfCatch = catchBody(t, seat, p.drawn, p.offers, secondsLeft(at, p.deadline));
    if (p.kind === "claims" && !p.rob) {
        const claim = p.pending.find((c) => c.seat === seat && c.reply === undefined);
        if (claim) extra.selfClaim = outCardBody(t, p.from, p.tile, 0, claim, secondsLeft(at, claim.deadline));
    }
    if (p.kind === "over") {
        extra.finishHandCards = finishedHands(t);
        if (t.huResult) extra.huResult = t.huResult;
    }
    // Who is topping up now, and the time each has left.
    if (p.kind === "broke") {
        const waiting = p.waits.map((w) => t.seats[w.seat]!.userId);
        extra.roomBrokenInfo = {
            delayStartTime: null,
            showUserIds: waiting,
            brokenTimeMap: Object.fromEntries(
                p.waits.map((w) => [t.seats[w.seat]!.userId, Math.max(0, w.deadline - at)]),
            ),
        };
    }
    return {
        currentStep: t.step,
        currentOperatorUserId: operatorOf(t),
        handCards: [...(t.seats[seat]?.hand ?? [])],
        brokenUserIds: t.seats.filter((s) => s.out).map((s) => s.userId),
        trustUserIds: t.seats.filter((s) => s.trust).map((s) => s.userId),
        totalAmount: totals(t),
        cardPoolCount: t.wall.length,
        playerInfos: t.seats.map((s) => ({
            userId: s.userId,
            handCardCount: s.hand.length,
            cards: [...s.discards],
            penCard: of(s, "pung").map((m) => ({ card: m.card, playUserId: giver(m), index: m.index })),
            chiCard: of(s, "chow").map((m) => ({
                card: m.card,
                cardList: [...m.tiles],
                playUserId: giver(m),
                index: m.index,
            })),
            brightGang: of(s, "kong_exposed").map((m) => ({ card: m.card, playUserId: giver(m), index: m.index })),
            // Another player's concealed kong shows face down.
            hideGang: of(s, "kong_concealed").map((m) =>
                s.userId === userId ? { card: m.card, index: m.index } : { index: m.index },
            ),
            buGang: of(s, "kong_added").map((m) => ({ card: m.card, playUserId: giver(m), index: m.index })),
        })),
        ...extra,
    };
}

/** The room record's wild-tile fields for this deal: the Shanghai wild-tile game reads `guiCard` as a list. */
export function wildFieldsOf(t: MahjongTable): { isGui: boolean; guiCard: number | number[] } {
    if (t.wild === 0) return { isGui: false, guiCard: 0 };
    return { isGui: true, guiCard: rulesOf(t).wild === "drawn" ? [t.wild] : t.wild };
}
