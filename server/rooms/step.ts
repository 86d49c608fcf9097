import type { Store } from "../store/Store";
import { type Envelope, failEnvelope, okEnvelope } from "../wire/envelope";

// The shape every table's rules share: a pure step from a state and one player's message to the
// next state and the messages to send. Steps never touch sockets, timers or the store; the
// socket layer looks up the state, runs the step, keeps the result and delivers what it says.
// Randomness comes from a generator state kept in the state itself, so a step is repeatable.

/** One player's message to a table. */
export interface Input {
    /** The sender's user id. */
    from: string;
    main: number;
    sub: number;
    /** The decrypted body; null when the frame carried none. */
    body: unknown;
    /** When it came, ms; tables that keep time read it. */
    at?: number;
}

/** A message for one player. */
export interface Outgoing {
    to: string;
    main: number;
    sub: number;
    envelope: Envelope;
}

export interface StepResult<S> {
    state: S;
    out: Outgoing[];
}

export type Step<S> = (state: S, input: Input) => StepResult<S>;

/** A table's rules: which messages it takes and the step that handles them. */
export interface Rules<S> {
    /** Whether a (main, sub) pair is one of this table's messages. */
    handles(main: number, sub: number): boolean;
    step: Step<S>;
    /** Tables with waits: the clock's input at a time, and when it is next due (null: never). */
    clock?: {
        tick(state: S, at: number): StepResult<S>;
        next(state: S): number | null;
    };
}

/** What every table state shows the socket layer: its id and who sits there. */
export interface Seated {
    id: string;
    seats: { userId: string; bot: boolean }[];
}

/**
 * A kind of table: the games it deals, how a match start opens one (its first state and the
 * messages that announce it) and its rules. `server/rooms/tables.ts` lists the kinds; a game's
 * dealer is one more kind there.
 */
export interface TableKind<S extends Seated, O> {
    name: string;
    deals(gameId: number): boolean;
    open(opening: O): StepResult<S>;
    rules: Rules<S>;
    /** A finished hand's settlement record for one player, when the table keeps one. */
    settlement?(state: S, userId: string): unknown;
    /**
     * Told of every state the socket layer keeps, with the store, for what the table owes the
     * hall's records; false when the table is over and goes.
     */
    kept?(state: S, store: Store): boolean;
    /** A finished hand's gold change by user id, written to the balances once; null while it runs. */
    goldChanges?(state: S): Record<string, number> | null;
    /** A player who ran out of gold mid-hand: whether they may still top up, and their answers. */
    broke?: {
        toppingUp(state: S, userId: string): boolean;
        /** Plays on with `gold` more; null when the player was not waiting to. */
        topUp(state: S, userId: string, gold: number, at: number): StepResult<S> | null;
        /** Out of the hand; null when the player was not waiting to. */
        concede(state: S, userId: string, at: number): StepResult<S> | null;
    };
    /** The same room's next hand for a player who plays on at the level; null when it cannot. */
    nextHand?(
        state: S,
        o: { ruleId: number; gold: Record<string, number>; seed: number; now: number },
    ): StepResult<S> | null;
}

/** A success envelope for one player. */
export function message(to: string, main: number, sub: number, data: unknown, text?: string): Outgoing {
    return { to, main, sub, envelope: okEnvelope(data, text) };
}

/** A refusal to the sender on the ids it used; the state stays as it was. */
export function refuse<S>(state: S, input: Input, code: number, text: string): StepResult<S> {
    return { state, out: [{ to: input.from, main: input.main, sub: input.sub, envelope: failEnvelope(code, text) }] };
}

export function isRecord(v: unknown): v is Record<string, unknown> {
    return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function bodyOf(input: Input): Record<string, unknown> {
    return isRecord(input.body) ? input.body : {};
}
