import type { HandOpening, HandState } from "./hand";
import type { Prng } from "./prng";
import type { Input, Rules, StepResult, TableClockRules } from "./step";

// A game is a definition: its rules (pure steps over its hand), its seats, each seat's view of
// the hand and its legal moves. The rooms around a table (gold rooms, friend rooms, the next
// hand, the reconnect snapshot, the broke wait's answers) are written once over any definition.

/** A seat's face at the settlement. */
export interface Profile {
    nickname: string;
    avatar: string;
    headFrame: string;
}

/** A seat's face as a settlement record shows it, blank where the profile is missing. */
export function faceOf(profiles: Readonly<Record<string, Partial<Profile>>>, userId: string): Profile {
    const p = profiles[userId];
    return { avatar: p?.avatar ?? "", headFrame: p?.headFrame ?? "", nickname: p?.nickname ?? "" };
}

/** The room record's fields a deal sets (its wild card or tile). */
export interface RoomFields {
    isGui: boolean;
    guiCard: number | number[];
}

/** What each seat may see: every message that shows a hand to a seat is built here. */
export interface View<T extends HandState> {
    /** The deal as one player is told it: their own cards or tiles only. */
    deal(t: T, userId: string): unknown;
    /** The hand's part of the reconnect snapshot for one player, times left counted from `at`. */
    snapshot(t: T, userId: string, at?: number): Record<string, unknown>;
    /**
     * The same hand with what `seat` may not see rearranged (the others' hidden cards or tiles
     * and the wall), its shape kept: nothing `seat` is shown may change with it.
     */
    hideFrom(t: T, seat: number, rng: Prng): T;
    /**
     * Whether a move shows the table cards that were hidden from it: the mover's own (a shown
     * hand), or cards nobody had seen (bottom cards the landlord takes up).
     */
    shows?(t: T, move: Input): boolean;
    /** Whether a step showed every seat tiles it had hidden while the hand goes on (a win that does not end it). */
    showsAfter?(before: T, after: T): boolean;
}

/** Where a game's room speaks: its messages' main id, the match result's and the snapshot's sub. */
export interface Wire {
    main: number;
    matched: number;
    snapshot: number;
}

/** The room protocol's own ids, for games that play on it. */
export const RoomWire: Wire = { main: 3, matched: 20, snapshot: 12 };

/** A message the server plays for a player, in the shape a player's message takes. */
export interface Played {
    main: number;
    sub: number;
    body: unknown;
}

/** The client's id of auto-play on and off, at every table (`flag` 1 on). */
export const TRUST_SUB = 8;

export interface GameDefinition<T extends HandState> {
    name: string;
    deals(gameId: number): boolean;
    seatCount(gameId: number): number;
    /** A game with a protocol of its own; the room protocol's ids when left out. */
    wire?: Wire;
    /**
     * What plays on for a player who left a running hand, so that it goes to its end and pays:
     * auto-play switched on (`TRUST_SUB` on the game's main) when left out.
     */
    leaving?: Played;
    /** A dealt hand waiting for its players; the room announces it. */
    open(o: HandOpening): T;
    rules: Rules<T> & { clock: TableClockRules<T> };
    view: View<T>;
    /** Every move the rules would take from this player now (for the bots and the fuzz tests). */
    moves(t: T, userId: string): Input[];
    /** Who deals the next hand of the same room. */
    nextBanker(t: T): number;
    roomFields(t: T): RoomFields;
    /** A finished hand's settlement record for one player; null while it runs. */
    settlement(t: T, userId: string, profiles: Record<string, Profile>): unknown;
    /** A player who ran out of gold mid-hand: whether they may still top up, and their answers. */
    broke: {
        toppingUp(t: T, userId: string): boolean;
        /** Plays on with `gold` more; null when the player was not waiting to. */
        topUp(t: T, userId: string, gold: number, at: number): StepResult<T> | null;
        /** Out of the hand; null when the player was not waiting to. */
        concede(t: T, userId: string, at: number): StepResult<T> | null;
    };
    /**
     * A game whose rooms play to a target (guandan's levels): whether the hand just over won the
     * match, which ends a friend room, and the hand-end notices (on the game's main) that then
     * carry the room's totals.
     */
    matchEnd?: { won(t: T): boolean; notices: readonly number[] };
    /** Hands a race round plays (one when left out); its last hand's end says the round is over. */
    raceHands?: number;
    /**
     * A game whose friend room is one sitting: each hand opens from the last one's (its stacks),
     * comes `pause` ms after the last ends without the players' asks, and the room's end is told
     * at the table, as the game has no settlement page.
     */
    sitting?: { pause(t: T): number };
    /** A test deal: the first bot to play is dealt four of a kind (what each seat must hold). */
    botKongDeal?(seats: readonly { bot: boolean }[], banker: number): Record<number, number[]>;
}

/** The message that plays on for a player who left the game's running hand. */
export function leavingOf<T extends HandState>(game: GameDefinition<T>): Played {
    return game.leaving ?? { main: (game.wire ?? RoomWire).main, sub: TRUST_SUB, body: { flag: 1 } };
}

/** A definition as a list of games holds it (its methods take its own hand). */
export type AnyGame = GameDefinition<HandState>;

/** The room fields of a deal without a wild card. */
export const noWild = (): RoomFields => ({ isGui: false, guiCard: 0 });

/** The broke answers of a game whose gold moves only as far as a seat holds: nobody waits to top up. */
export const neverBroke = { toppingUp: () => false, topUp: () => null, concede: () => null } as const;

/** A settlement that is only there once the hand has ended. */
export function onceEnded<T extends { end: unknown }>(
    record: (t: T, userId: string, profiles: Record<string, Profile>) => unknown,
): (t: T, userId: string, profiles: Record<string, Profile>) => unknown {
    return (t, userId, profiles) => (t.end === null ? null : record(t, userId, profiles));
}
