import { GameId } from "../../store/catalog";
import { Prng } from "../../store/prng";
import { Code } from "../../wire/envelope";
import { type Input, message, type Outgoing, refuse, type StepResult } from "../step";

// The mahjong deal as a pure step: a full tile set shuffled from the room's own generator, 13
// tiles to every seat and 14 to the banker, the rest kept as the wall. A player is told only
// their own tiles; the table draws the others face down, 14 for the banker and 13 for the rest.

export const MahjongMain = 3;
export const MahjongSub = { handCards: 2, leftCard: 51 } as const;

/** Wire ids of the suited tiles, winds and dragons; four of each. */
const FIRST_TILE = 1;
const LAST_TILE = 34;
const COPIES = 4;
/** The eight flowers, one of each. */
const FIRST_FLOWER = 35;
const LAST_FLOWER = 42;

export const HAND_SIZE = 13;
export const BANKER_HAND_SIZE = 14;

/** The rule sets that play with flowers: the three Shanghai games. */
const FLOWER_GAMES: ReadonlySet<number> = new Set([GameId.SHMJQiaoMa, GameId.SHMJBaiDa, GameId.SHMJQingLongPeng]);

export function hasFlowers(gameId: number): boolean {
    return FLOWER_GAMES.has(gameId);
}

/** Every tile of the game's set, in order: 136, or 144 with the flowers. */
export function tileSet(gameId: number): number[] {
    const tiles: number[] = [];
    for (let id = FIRST_TILE; id <= LAST_TILE; id++) for (let k = 0; k < COPIES; k++) tiles.push(id);
    if (hasFlowers(gameId)) for (let id = FIRST_FLOWER; id <= LAST_FLOWER; id++) tiles.push(id);
    return tiles;
}

/** A shuffled copy (Fisher-Yates); the generator moves on. */
export function shuffled<T>(items: readonly T[], rng: Prng): T[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
        const j = rng.int(0, i);
        [out[i], out[j]] = [out[j]!, out[i]!];
    }
    return out;
}

/** The game's tile set shuffled from the generator. */
export function newWall(gameId: number, rng: Prng): number[] {
    return shuffled(tileSet(gameId), rng);
}

/** What the deal needs of a table. */
export interface DealTable {
    gameId: number;
    seats: { userId: string; master: number }[];
    wall: number[];
    hands: Record<string, number[]>;
    discards: Record<string, number[]>;
    dealt: boolean;
    /** Saved generator state; a wall is shuffled from it when the table has none. */
    rng: number;
}

/** Deals a copy of the table (see `dealInto`); a table that has dealt is given back as it is. */
export function deal<T extends DealTable>(table: T): T {
    if (table.dealt) return table;
    const next = structuredClone(table);
    dealInto(next);
    return next;
}

/**
 * Deals in place, for a step that already works on its own copy: in seat order, 14 tiles to the
 * banker (`master` 1) and 13 to every other seat from the front of the wall.
 */
export function dealInto(next: DealTable): void {
    if (next.dealt) return;
    if (next.wall.length === 0) {
        const rng = new Prng(next.rng);
        next.wall = newWall(next.gameId, rng);
        next.rng = rng.saved;
    }
    const banker = next.seats.find((s) => s.master === 1) ?? next.seats[0];
    const need = next.seats.length * HAND_SIZE + (banker ? BANKER_HAND_SIZE - HAND_SIZE : 0);
    if (next.wall.length < need) throw new Error(`a wall of ${next.wall.length} cannot deal ${need}`);
    for (const s of next.seats) next.hands[s.userId] = next.wall.splice(0, s === banker ? BANKER_HAND_SIZE : HAND_SIZE);
    for (const s of next.seats) next.discards[s.userId] ??= [];
    next.dealt = true;
}

/** The HandCards payload for one player: their own tiles only. */
export function handCardsOf(table: HandTable, userId: string) {
    return {
        playerCardDto: { handCards: [...(table.hands[userId] ?? [])] },
        que: table.que[userId] ?? 0,
        gui: table.guiCard,
    };
}

type HandTable = DealTable & { guiCard: number | number[]; que: Record<string, number> };

/** What a player hears of a dealt table: their own tiles (HandCards), then the wall (LeftCard). */
export function dealMessages(table: HandTable, userId: string): Outgoing[] {
    return [
        message(userId, MahjongMain, MahjongSub.handCards, handCardsOf(table, userId)),
        message(userId, MahjongMain, MahjongSub.leftCard, { cardPoolCount: table.wall.length }),
    ];
}

/**
 * HandCards (main 3 sub 2): the table deals on the first ask and answers the asker with their
 * own tiles; a later ask gets the same tiles again. A player not seated at the table is refused.
 */
export function handCardsStep<T extends HandTable>(table: T, input: Input): StepResult<T> {
    if (!table.seats.some((s) => s.userId === input.from)) return refuse(table, input, Code.badRequest, "您不在房间中");
    const next = deal(table);
    return { state: next, out: dealMessages(next, input.from) };
}
