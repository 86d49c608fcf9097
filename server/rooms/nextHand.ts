import type { GameDefinition } from "../rules/kit/game";
import type { HandState } from "../rules/kit/hand";
import { Prng } from "../store/prng";
import type { GameRoom } from "./gameRoom";
import { announce, type Seat } from "./goldRoom";
import type { StepResult } from "./step";

// A finished hand's next one in the same room, for any game: the player who plays on at the same
// level sits down again with the same seats, their new gold and the next hand number.

export interface NextHand {
    /** The level the player asked for; only the room's own level plays on here. */
    ruleId: number;
    /** The real players' balances as the store now holds them. */
    gold: Record<string, number>;
    seed: number;
    now: number;
}

/**
 * Each seat's gold for the room's next hand: a player's balance of now, a bot's after the last
 * hand (a bot that ran dry is topped up, as a fresh bot would sit down with gold).
 */
export function nextGold(room: GameRoom, balances: Record<string, number>, rng: Prng): number[] {
    const floor = Math.max(1, room.baseFee * 10);
    return room.seats.map((s, i) => {
        const after = s.bot ? s.goldNum + (room.table.seats[i]?.delta ?? 0) : (balances[s.userId] ?? s.goldNum);
        return s.bot && after < floor ? rng.int(floor, floor * 20) : Math.max(0, after);
    });
}

/** The room's next hand: the same seats, each with their gold of now, what the hand before left carried on. */
export function nextDealOf<H extends HandState, R extends GameRoom<H>>(
    game: GameDefinition<H>,
    room: R,
    o: Omit<NextHand, "ruleId">,
): R {
    const rng = new Prng(room.rng);
    const banker = game.nextBanker(room.table);
    const gold = nextGold(room, o.gold, rng);
    const seats: Seat[] = room.seats.map((s, i) => ({ ...s, goldNum: gold[i]!, master: i === banker ? 1 : 0 }));
    const table = game.open({
        id: room.id,
        gameId: room.gameId,
        baseFee: room.baseFee,
        roundNo: room.table.roundNo + 1,
        seats: seats.map((s) => ({
            userId: s.userId,
            bot: s.bot,
            gold: s.goldNum,
            roomRegisterFlag: s.roomRegisterFlag,
        })),
        banker,
        seed: o.seed,
        now: o.now,
        goldStakes: true,
        previous: room.table,
    });
    return {
        ...room,
        ...game.roomFields(table),
        seats,
        step: 1,
        trust: [],
        que: {},
        rng: rng.saved,
        table,
    };
}

/**
 * The room's next hand, announced as a match result. Null when the hand still runs or the
 * player asked for another level.
 */
export function nextHandOf<H extends HandState>(
    game: GameDefinition<H>,
    room: GameRoom<H>,
    o: NextHand,
): StepResult<GameRoom<H>> | null {
    if (room.table.end === null || o.ruleId !== room.ruleId) return null;
    const state = nextDealOf(game, room, o);
    const out = state.seats.filter((s) => !s.bot).map((s) => announce(state, s.userId, game.wire));
    return { state, out };
}
