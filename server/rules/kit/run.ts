import { Code, failEnvelope } from "../../wire/envelope";
import { type HandState, handGoldOf, seatOf } from "./hand";
import { HAND_READY_SUB } from "./dealShown";
import { KitTiming, TableMain } from "./notices";
import { Prng } from "./prng";
import { Refusal, Refused, refused } from "./refusal";
import {
    bodyOf,
    type Effect,
    type Input,
    lazyMessage,
    message,
    type Outgoing,
    type Rules,
    type StepResult,
    type TableClockRules,
} from "./step";

// The work of one step of a hand, for any game: the next table, its generator, what it says and
// what it owes the store. Every wait (a turn, a claim window, a bot's thinking) is a deadline in
// the state that a tick at or after it fires; a refusal keeps nothing of the message.
//
// The step never changes the table it is handed. A game that says how to copy the parts a step
// changes (`HandRules.copies`) has the next table share every part the step leaves alone: its own
// fields (numbers, a field set anew) are free to write; a seat, a list or the phase is written
// only through `seat` and `own`, which copy it first, once a step. A game that does not say gets
// a whole copy of the table to change as it likes.

export type Tick = { tick: number };
export type TableInput = Input | Tick;

/** How a game copies the parts of its table a step changes; a shallow copy where left out. */
export interface TableCopies<T extends HandState> {
    seat?(s: T["seats"][number]): T["seats"][number];
    fields?: { [K in keyof T]?: (v: T[K]) => T[K] };
}

function shallow<V>(v: V): V {
    if (Array.isArray(v)) return [...v] as V;
    return typeof v === "object" && v !== null ? { ...v } : v;
}

export class Run<T extends HandState> {
    readonly out: Outgoing[] = [];
    readonly effects: Effect[] = [];
    readonly t: T;
    private rng: Prng;
    /** The seats this step has copied, a bit each, and the fields; everything when it copied the whole table. */
    private ownSeats = 0;
    private readonly owned: (keyof T)[] = [];
    private readonly whole: boolean;

    private readonly copies: TableCopies<T>;

    constructor(
        table: T,
        readonly main: number = TableMain,
        copies?: TableCopies<T>,
    ) {
        this.whole = !copies;
        if (copies) {
            this.t = { ...table, seats: [...table.seats] };
            this.copies = copies;
        } else {
            // Already the step's own, every part of it.
            this.t = structuredClone(table);
            this.copies = {};
        }
        this.rng = new Prng(table.rng);
    }

    /** The seat as this step's own, to change. */
    seat(i: number): T["seats"][number] {
        const seats = this.t.seats as T["seats"][number][];
        if (!this.whole && (this.ownSeats & (1 << i)) === 0) {
            seats[i] = (this.copies.seat ?? shallow)(seats[i]!);
            this.ownSeats |= 1 << i;
        }
        return seats[i]!;
    }

    /** A field of the table (a list, the phase) as this step's own, to change. */
    own<K extends keyof T>(key: K): T[K] {
        if (!this.whole && !this.owned.includes(key)) {
            const copy = (this.copies.fields?.[key] ?? shallow) as (v: T[K]) => T[K];
            this.t[key] = copy(this.t[key]);
            this.owned.push(key);
        }
        return this.t[key];
    }

    /** The table with the generator's state written back. */
    table(): T {
        this.t.rng = this.rng.saved;
        return this.t;
    }

    finish(): StepResult<T> {
        const r: StepResult<T> = { state: this.table(), out: this.out };
        if (this.effects.length > 0) r.effects = this.effects;
        return r;
    }

    chance(p: number): boolean {
        return this.rng.next() < p;
    }

    int(lo: number, hi: number): number {
        return this.rng.int(lo, hi);
    }

    /** A message to the seat's player; bots hear nothing. */
    send(seat: number, sub: number, data: unknown): void {
        const s = this.t.seats[seat]!;
        if (!s.bot) this.out.push(message(s.userId, this.main, sub, data));
    }

    /**
     * A message whose body costs work (a hint search, a win rate): made only if it goes out to a
     * live connection (lazyMessage), never for a bot. `data` reads copies taken now, not the table.
     */
    sendLater(seat: number, sub: number, data: () => unknown): void {
        const s = this.t.seats[seat]!;
        if (!s.bot) this.out.push(lazyMessage(s.userId, this.main, sub, data));
    }

    /** A message to every seat's player, its body made for those who hear it. */
    toAll(sub: number, data: (seat: number) => unknown): void {
        for (let i = 0; i < this.t.seats.length; i++) if (!this.t.seats[i]!.bot) this.send(i, sub, data(i));
    }

    toOthers(seat: number, sub: number, data: unknown): void {
        for (let i = 0; i < this.t.seats.length; i++) if (i !== seat) this.send(i, sub, data);
    }

    /** How long a seat gets: players a full wait, bots and auto-played seats a moment. */
    waitFor(seat: number, full: number): number {
        const s = this.t.seats[seat]!;
        if (s.bot) return this.t.now + this.int(KitTiming.botThinkMin, KitTiming.botThinkMax);
        return this.t.now + (s.trust ? KitTiming.quick : full);
    }
}

export type Handler<T extends HandState> = (run: Run<T>, seat: number, body: Record<string, unknown>) => void;

/** What the kit's step needs of a game: its main id, its players' messages and its waits. */
export interface HandRules<T extends HandState> {
    main: number;
    copies?: TableCopies<T>;
    handlers: Record<number, Handler<T>>;
    /** The room's HandReady (main 3) from a seat, for a game on a main of its own. */
    dealShown?: Handler<T>;
    /** When the table next needs the clock; null once nothing waits. */
    next(t: T): number | null;
    /** Plays the wait that is due. */
    fire(run: Run<T>): void;
}

/** Fires every wait due by `at`, in time order. */
function advance<T extends HandState>(rules: HandRules<T>, run: Run<T>, at: number): void {
    for (let guard = 0; guard < 1000; guard++) {
        const due = rules.next(run.t);
        if (due === null || due > at) break;
        run.t.now = Math.max(run.t.now, due);
        rules.fire(run);
    }
    run.t.now = at;
}

/** The run's result; the step that ends a gold hand owes the players its gold. */
function done<T extends HandState>(table: T, run: Run<T>): StepResult<T> {
    if (table.end === null) run.effects.push(...handGoldOf(run.t));
    return run.finish();
}

/** A run towards the next table, with every wait due by `at` played. */
function runTo<T extends HandState>(rules: HandRules<T>, table: T, at: number): Run<T> {
    const run = new Run(table, rules.main, rules.copies);
    advance(rules, run, Math.max(at, table.now));
    return run;
}

function handlerOf<T extends HandState>(rules: HandRules<T>, main: number, sub: number): Handler<T> | undefined {
    if (main === rules.main) return rules.handlers[sub];
    return main === TableMain && sub === HAND_READY_SUB ? rules.dealShown : undefined;
}

/** One step of a hand: the clock up to the input's time, then the player's message. */
export function playStep<T extends HandState>(rules: HandRules<T>, table: T, input: TableInput): StepResult<T> {
    const at = "tick" in input ? input.tick : (input.at ?? table.now);
    const run = runTo(rules, table, at);
    if ("tick" in input) return done(table, run);
    const handler = handlerOf(rules, input.main, input.sub);
    if (!handler) return done(table, run);
    try {
        const seat = seatOf(run.t, input.from);
        if (seat < 0) refused(Refusal.notSeated);
        handler(run, seat, bodyOf(input));
    } catch (e) {
        if (!(e instanceof Refused)) throw e;
        // A refusal keeps what the clock did before the message, and nothing of the message:
        // the clock plays again from the table as it was, as it is repeatable.
        const back = runTo(rules, table, at);
        back.out.push({
            to: input.from,
            main: input.main,
            sub: input.sub,
            envelope: failEnvelope(Code.badRequest, e.message, e.error),
        });
        return done(table, back);
    }
    return done(table, run);
}

/**
 * A step for a seat outside its messages (a top-up, giving up) at `at`: null when `seatFor`
 * finds no seat it applies to once the clock has played.
 */
export function playFor<T extends HandState>(
    rules: HandRules<T>,
    table: T,
    at: number,
    seatFor: (t: T) => number,
    act: (run: Run<T>, seat: number) => void,
): StepResult<T> | null {
    const run = runTo(rules, table, at);
    const seat = seatFor(run.t);
    if (seat < 0) return null;
    act(run, seat);
    return done(table, run);
}

/**
 * A table's rules over its step: the messages its handlers take on its main id (and the room's
 * HandReady where the table hears it), and a clock that ticks through the same step.
 */
export function tableRules<T extends HandState>(
    main: number,
    handlers: Record<number, Handler<T>>,
    step: (t: T, input: TableInput) => StepResult<T>,
    next: (t: T) => number | null,
    hearsDealShown = false,
): Rules<T> & { clock: TableClockRules<T> } {
    return {
        handles: (m, sub) =>
            (m === main && handlers[sub] !== undefined) ||
            (hearsDealShown && m === TableMain && sub === HAND_READY_SUB),
        step,
        clock: { tick: (t, at) => step(t, { tick: at }), next },
    };
}
