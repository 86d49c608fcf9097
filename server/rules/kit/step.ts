import { type Envelope, failEnvelope, okEnvelope } from "../../wire/envelope";

// The shape every table's rules share: a pure step from a state and one player's message to the
// next state, the messages to send and what the hall's records owe. Steps never touch sockets,
// timers or the store; the socket layer looks up the state, runs the step, applies its effects
// in one transaction, keeps the result and delivers what it says. Randomness comes from a
// generator state kept in the state itself, so a step is repeatable. A step never changes the
// state it is given: it copies what it changes.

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
    /** The table's real players' balances as the store holds them, for a room that deals for gold. */
    balances?: Record<string, number>;
}

/** A message for one player. */
export interface Outgoing {
    to: string;
    main: number;
    sub: number;
    envelope: Envelope;
}

/**
 * What a step owes the hall's records, applied by the runner with the new state, all or none:
 * a finished hand's gold for a player (one more hand played, a win when it gained), or items
 * spent by id; when the player lacks them the step is refused with `lacking` and nothing kept.
 */
export type Effect =
    | { kind: "handGold"; userId: string; amount: number }
    | { kind: "spend"; userId: string; itemId: string; count: number; lacking: string };

export interface StepResult<S> {
    state: S;
    out: Outgoing[];
    /** Store effects; none when left out. */
    effects?: Effect[];
}

export type Step<S> = (state: S, input: Input) => StepResult<S>;

/** The clock of a table with waits: its input at a time, and when it is next due (null: never). */
export interface TableClockRules<S> {
    tick(state: S, at: number): StepResult<S>;
    next(state: S): number | null;
}

/** A table's rules: which messages it takes and the step that handles them. */
export interface Rules<S> {
    /** Whether a (main, sub) pair is one of this table's messages. */
    handles(main: number, sub: number): boolean;
    // A method, so a list of tables holds each kind with its own state.
    step(state: S, input: Input): StepResult<S>;
    clock?: TableClockRules<S>;
}

/** What every table state shows the socket layer: its id and who sits there. */
export interface Seated {
    id: string;
    seats: { userId: string; bot: boolean }[];
}

/** A success envelope for one player. */
export function message(to: string, main: number, sub: number, data: unknown, text?: string): Outgoing {
    return { to, main, sub, envelope: okEnvelope(data, text) };
}

/**
 * A success envelope for one player whose data is made only when the envelope is first read: as
 * it goes out to a live connection. Work for a seat nobody listens to (a bot's, a player away) is
 * never done. `data` must read only what stays as it is: copies taken when the message is made.
 */
export function lazyMessage(to: string, main: number, sub: number, data: () => unknown): Outgoing {
    let envelope: Envelope | undefined;
    return {
        to,
        main,
        sub,
        get envelope() {
            envelope ??= okEnvelope(data());
            return envelope;
        },
    };
}

/** A refusal to the sender on the ids it used; the state stays as it was. */
export function refuse<S>(state: S, input: Input, code: number, text: string, error?: number): StepResult<S> {
    return {
        state,
        out: [{ to: input.from, main: input.main, sub: input.sub, envelope: failEnvelope(code, text, error) }],
    };
}

export function isRecord(v: unknown): v is Record<string, unknown> {
    return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function bodyOf(input: Input): Record<string, unknown> {
    return isRecord(input.body) ? input.body : {};
}
