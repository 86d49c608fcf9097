import { tiles } from "../../server/rules/mahjong/notation";
import { suggestedChange, suggestedQue } from "../../server/rules/mahjong/phases";
import { settleRecord } from "../../server/rules/mahjong/settle";
import { Flag, MahjongSub, nextDeadline, openTable, tableStep, Timing } from "../../server/rules/mahjong/table";

// What the local dealer really writes, for the tables to be fed it: the settlement of a hand won
// at once (the banker's dealt tiles, a heavenly self-draw), and the bodies of the phases before
// play.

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

/**
 * What the dealer tells the first of `userIds` in the phases before play of a red-dragon
 * blood-flow hand: the deal (HandCards 2, with the change offer), the exchange (ChangeCard 16)
 * and every seat's missing suit (Que 26), each seat handing on and naming what it was suggested.
 */
export function changeThreeBodies(userIds: string[], seed = 5) {
    let t = openTable({
        id: "r1",
        gameId: 3,
        baseFee: 10,
        seats: userIds.map((userId) => ({ userId, bot: false, gold: 1000 })),
        banker: 0,
        seed,
        now: 0,
    });
    const heard: { sub: number; data: unknown }[] = [];
    const send = (from: string, sub: number, body: unknown) => {
        const r = tableStep(t, { from, main: 3, sub, body, at: t.now });
        t = r.state;
        for (const m of r.out) if (m.to === userIds[0]) heard.push({ sub: m.sub, data: m.envelope.data });
    };
    const tick = () => {
        const r = tableStep(t, { tick: nextDeadline(t) ?? t.now });
        t = r.state;
        for (const m of r.out) if (m.to === userIds[0]) heard.push({ sub: m.sub, data: m.envelope.data });
    };
    for (const id of userIds) send(id, MahjongSub.handCards, null);
    tick();
    for (const id of userIds) {
        const s = t.seats.find((x) => x.userId === id)!;
        send(id, MahjongSub.changeCard, { cards: suggestedChange(t, s.hand) });
    }
    tick();
    for (const id of userIds) {
        const s = t.seats.find((x) => x.userId === id)!;
        send(id, MahjongSub.que, { deficiency: suggestedQue(s.hand) });
    }
    tick();
    const body = (sub: number) => heard.find((m) => m.sub === sub)?.data as Record<string, unknown>;
    return { handCards: body(2), changeCard: body(16), que: body(26) as unknown as { userId: string; que: number }[] };
}
