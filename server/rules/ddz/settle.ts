import { faceOf, type Profile } from "../kit/game";
import { farmerMultiple, farmersOf } from "./multiples";
import type { DdzTable } from "./types";

// The finished hand's settlement record (`game/roundSettleDetail`) as one player sees it: every
// seat's gold change, side and multiple, and the cards each was left with.

export function settleRecord(t: DdzTable, userId: string, profiles: Record<string, Profile> = {}) {
    const farmers = farmersOf(t);
    return {
        gameId: t.gameId,
        roomId: t.id,
        roundNo: String(t.roundNo),
        userId,
        landlordWin: t.end === "landlord" ? 1 : 0,
        settleUserDtoList: t.seats.map((s, i) => ({
            userId: s.userId,
            fee: s.delta,
            ...faceOf(profiles, s.userId),
            position: String(i + 1),
            master: i === t.landlord ? 1 : 0,
            multiple: i === t.landlord ? farmers.reduce((n, f) => n + farmerMultiple(t, f), 0) : farmerMultiple(t, i),
            lastHandCardList: [...s.hand],
        })),
    };
}
