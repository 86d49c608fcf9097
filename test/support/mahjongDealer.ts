import { tiles } from "../../server/rules/mahjong/notation";
import { settleRecord } from "../../server/rules/mahjong/settle";
import { Flag, MahjongSub, openTable, tableStep, Timing } from "../../server/rules/mahjong/table";

// What the local dealer really writes, for the tables to be fed it: the settlement of a hand won
// at once (the banker's dealt tiles, a heavenly self-draw).

export interface DealtWin {
    gameId: number;
    /** The banker's fourteen, as "123m 456p 789s 11z". */
    hand: string;
    /** Flowers the banker has set aside. */
    flowers?: number[];
    /** The deal's wild tile, where the rule set has one. */
    wild?: number;
}

export const DEALER_IDS = ["u0", "u1", "u2", "u3"];

export function heavenlyWinRecord(w: DealtWin) {
    const opened = openTable({
        id: "r1",
        gameId: w.gameId,
        baseFee: 10,
        seats: DEALER_IDS.map((userId) => ({ userId, bot: false, gold: 1000 })),
        banker: 0,
        seed: 3,
        now: 0,
    });
    const t = structuredClone(opened);
    const rest = "19m 19p 19s 1234567z";
    t.seats.forEach((s, i) => {
        s.hand = tiles(i === 0 ? w.hand : rest);
        s.flowers = i === 0 ? (w.flowers ?? []) : [];
        s.ready = true;
    });
    if (w.wild !== undefined) t.wild = w.wild;
    t.wall = tiles("5s 6s 7s");
    const dealt = tableStep(t, { tick: Timing.dealWait }).state;
    const won = tableStep(dealt, {
        from: "u0",
        main: 3,
        sub: MahjongSub.selfHandleData,
        body: { flag: Flag.hu, step: dealt.step, me: 1 },
        at: dealt.now,
    }).state;
    if (won.end !== "win") throw new Error(`${w.hand} did not win`);
    return settleRecord(won, "u0");
}

