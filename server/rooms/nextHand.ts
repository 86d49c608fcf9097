import { openTable, wildFieldsOf } from "../rules/mahjong/table";
import { Prng } from "../store/prng";
import { announce, type Seat } from "./goldRoom";
import type { MahjongRoom } from "./mahjongRoom";
import type { StepResult } from "./step";

// What a finished mahjong hand leaves behind: the gold each seat won or lost, and the next hand
// of the same room for a player who plays on at the same level.

/** userId → the hand's gold change, once the hand is over; null while it runs. */
export function mahjongGoldChanges(room: MahjongRoom): Record<string, number> | null {
    if (room.table.end === null) return null;
    return Object.fromEntries(room.table.seats.map((s) => [s.userId, s.delta]));
}

export interface NextHand {
    /** The level the player asked for; only the room's own level plays on here. */
    ruleId: number;
    /** The real players' balances as the store now holds them. */
    gold: Record<string, number>;
    seed: number;
    now: number;
}

/** The seat that won first deals next; after a drawn hand the banker deals again. */
function nextBanker(room: MahjongRoom): number {
    const win = room.table.ledger.find((e) => e.win);
    return win ? win.seat : room.table.banker;
}

/**
 * The room's next hand, announced as a match result: the same seats with their new gold and
 * the next hand number. Null when the hand still runs or the player asked for another level.
 */
export function mahjongNextHand(room: MahjongRoom, o: NextHand): StepResult<MahjongRoom> | null {
    if (room.table.end === null || o.ruleId !== room.ruleId) return null;
    const rng = new Prng(room.rng);
    const banker = nextBanker(room);
    const floor = Math.max(1, room.baseFee * 10);
    const seats: Seat[] = room.seats.map((s, i) => {
        const after = s.bot ? s.goldNum + (room.table.seats[i]?.delta ?? 0) : (o.gold[s.userId] ?? s.goldNum);
        // A bot that ran dry is topped up, as a fresh bot would sit down with gold.
        const goldNum = s.bot && after < floor ? rng.int(floor, floor * 20) : Math.max(0, after);
        return { ...s, goldNum, master: i === banker ? 1 : 0 };
    });
    const table = openTable({
        id: room.id,
        gameId: room.gameId,
        baseFee: room.baseFee,
        roundNo: room.table.roundNo + 1,
        seats: seats.map((s) => ({ userId: s.userId, bot: s.bot, gold: s.goldNum })),
        banker,
        seed: o.seed,
        now: o.now,
        goldStakes: true,
    });
    const state: MahjongRoom = {
        ...room,
        ...wildFieldsOf(table),
        seats,
        step: 1,
        trust: [],
        que: {},
        rng: rng.saved,
        table,
    };
    const out = seats.filter((s) => !s.bot).map((s) => announce(state, s.userId));
    return { state, out };
}
