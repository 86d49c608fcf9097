import type { Seated, Rules, StepResult } from "../rules/kit/step";
import type { Store } from "../store/Store";

// The step contract is the rules kit's (server/rules/kit/step.ts); a room adds how a table of
// its kind opens and what it owes the hall around the hand.

export {
    bodyOf,
    type Effect,
    type Input,
    isRecord,
    message,
    type Outgoing,
    type Rules,
    refuse,
    type Seated,
    type Step,
    type StepResult,
} from "../rules/kit/step";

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
    /** Whether a hand is in play: the table then stays, whoever leaves it, until the hand has ended. */
    handRuns?(state: S): boolean;
    /**
     * A player gone from the running hand (a cancel, another match): the step that plays their
     * seat on to the hand's end, as a time-out would, at `at`.
     */
    left?(state: S, userId: string, at: number): StepResult<S>;
    /** The gold a player has at stake while the hand runs: their balance keeps it until the hand pays. */
    stake?(state: S, userId: string): number;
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
