import { type RaceTable, type RoundNotice, roundResultOf } from "../../rooms/raceTable";
import type { Store } from "../../store/Store";
import { roomOf } from "./match";

// A race's player between two of its rounds: the hall is told of the race, so that a player who
// comes back goes to its table and sees the round's result again.

/** The race table a player sits at between two of its rounds, if any. */
export function raceBreakOf(store: Store, userId: string): RaceTable | null {
    const t = roomOf(store, userId) as RaceTable | undefined;
    const race = (t as Partial<RaceTable> | undefined)?.race;
    if (!t || !race || race.over || race.breakUntil === null) return null;
    return t;
}

/** The recovery of a race between rounds: running, the player in it, the round just played as the table told it. */
export function breakRecoverReply(t: RaceTable, userId: string, notice: RoundNotice = roundResultOf) {
    return {
        competeId: t.race.competeId,
        gameId: t.gameId,
        competeStatus: 1,
        userStatus: 2,
        remainingTime: 0,
        competeRoundStatusNotifyDTO: notice(t, userId),
    };
}
