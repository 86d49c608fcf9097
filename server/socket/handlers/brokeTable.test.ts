import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../../src/config/settings";
import { useLocalServer } from "../../../test/support/localServer";
import { settleOrder } from "../../routes/cashier";
import { Timing } from "../../rules/mahjong/table";
import { taskStateOf } from "../../store/tasks";
import { BodyCipher, post, TestSocket, on, data, framesAfter } from "../../testing/clients";
import { MovedClock } from "../../testing/movedClock";
import { MATCH_DELAY_MS, useTableClock } from "./match";

// A player who runs out of gold in the middle of a gold room's hand, over the real socket: a
// test deal gives the first bot to play a concealed kong and the player too little gold to pay
// it. Play stops while the player is offered a way back; topping up plays on, giving up or
// letting the time run out ends the hand for them.

const cipher = new BodyCipher(DEV_KEY_STR);
const local = useLocalServer({ frameLimits: { perSecond: 100_000, burst: 100_000 } });
const clock = new MovedClock();
beforeAll(() => useTableClock(local.store, clock));
const sockets: TestSocket[] = [];
afterEach(async () => {
    await Promise.all(sockets.splice(0).map((s) => s.close()));
});

const RULE = 1001;

let phones = 13700007000;
async function player(gold = 1000) {
    const user = local.store.createUser({ phone: String(phones++), nickname: "破产玩家" });
    user.gold = gold;
    const token = local.tokenFor(user.phone!);
    const call = async (route: string, body: unknown) =>
        (await post(local.httpBase, route, body, { token, cipher })).envelope as unknown as { data: any };
    const s = await TestSocket.open(local.socketBase, token, cipher);
    sockets.push(s);
    return { user, call, s };
}

/** Matches with the test deal and plays (discarding each draw, passing every claim) until the player runs dry. */
async function brokeMidHand(p: Awaited<ReturnType<typeof player>>) {
    const { user, call, s } = p;
    await call("test/table/nextDeal", { botKong: true, gold: 60 });
    s.sendMessage(4, 2, { id: RULE, debugStr: "" }, { encrypt: true });
    await s.next(on(4, 2));
    // Earlier tests' tables play on, on the same clock.
    clock.advance(MATCH_DELAY_MS);
    await s.next(on(3, 20));
    s.sendMessage(3, 2, null);
    const hand = [...(data(await s.next(on(3, 2))).playerCardDto.handCards as number[])];
    let seen = 0;
    for (let guard = 0; guard < 2000; guard++) {
        const fresh = await framesAfter(s, seen, 3);
        seen = s.frames.length;
        const broke = fresh.find((f) => f.sub === 39);
        if (broke) return data(broke);
        let acted = false;
        for (const f of fresh) {
            const d = data(f);
            if (f.sub === 21 && d.userId === user.userId) {
                if (d.card !== undefined) hand.push(d.card);
                const card = d.card ?? hand.at(-1)!;
                hand.splice(hand.indexOf(card), 1);
                s.sendMessage(3, 4, { step: d.step, card, ting: 0 });
                acted = true;
            } else if (f.sub === 19 && d.playUserId !== user.userId && (d.hu || d.gang || d.pen || d.chi)) {
                s.sendMessage(3, 11, { flag: 0, step: d.step });
                acted = true;
            }
        }
        if (!acted) expect(clock.fireNext(), "the table waits on something").toBe(true);
    }
    throw new Error("the player never ran out of gold");
}

describe("running out of gold at a gold room's table", () => {
    it("stops play for the player's top-up, and relief gold plays on", async () => {
        // The balance is rich, but the table's gold is what ran out: relief is for the player now.
        const p = await player(50_000);
        const broke = await brokeMidHand(p);
        expect(broke).toMatchObject({ timeOne: Timing.brokeWait, timeTwo: 0 });
        const change = p.s.frames.filter(on(3, 28)).map(data).at(-1);
        expect(change.totalAmount[p.user.userId]).toBe(0);
        expect(change.settlementMap[p.user.userId]).toBe(-60);
        // Nothing moves while the player decides.
        const waiting = p.s.frames.length;
        clock.advance(Timing.brokeWait / 2);
        p.s.sendHeartbeat();
        await p.s.next((f) => f.cmdCode === 0);
        const moves = p.s.frames.slice(waiting).filter((f) => f.main === 3 && [18, 19, 21].includes(f.sub));
        expect(moves).toEqual([]);

        expect((await p.call("game/getBrokenConfig", { ruleId: RULE })).data).toEqual({ reliefGold: 1 });
        expect((await p.call("activity/getClaimGoldInfo", {})).data).toMatchObject({ isGoldClaimable: 1 });
        p.s.sendMessage(3, 109, { reliefGold: 1, accept: 1, client: 3 }, { encrypt: true });
        expect(data(await p.s.next(on(3, 109)))).toBe("");
        expect(data(await p.s.next(on(3, 52)))).toEqual({ id: p.user.userId });
        expect(data(await p.s.next(on(3, 28))).totalAmount[p.user.userId]).toBe(2000);
        await p.s.next(on(3, 53));
        // The bot's kong draws its replacement: the hand goes on.
        const next = await p.s.next(on(3, 18));
        expect(data(next)).toMatchObject({ type: 0 });
        expect(p.user.gold).toBe(52_000);
    });

    it("a first-charge pack paid in time brings the player back with its gold", async () => {
        const p = await player();
        Object.assign(taskStateOf(local.store, p.user).relief, { timesClaimed: 3, adClaimed: 2 });
        await brokeMidHand(p);
        expect((await p.call("game/getBrokenConfig", { ruleId: RULE })).data).toEqual({ fistBuy: 1 });
        p.s.sendMessage(3, 109, { fistBuy: 1, accept: 1, client: 3 }, { encrypt: true });
        const trxNo = data(await p.s.next(on(3, 109))) as string;
        expect(trxNo).not.toBe("");
        clock.advance(Timing.brokeWait / 2);
        settleOrder(local.store, trxNo, "paid");
        expect(data(await p.s.next(on(3, 52)))).toEqual({ id: p.user.userId });
        expect(data(await p.s.next(on(3, 28))).totalAmount[p.user.userId]).toBe(60000);
    });

    it.each([
        ["lets the time run out", (_p: Awaited<ReturnType<typeof player>>) => clock.advance(Timing.brokeWait)],
        [
            "concedes",
            (p: Awaited<ReturnType<typeof player>>) =>
                p.s.sendMessage(3, 109, { accept: 0, diamondNum: 2, client: 3 }, { encrypt: true }),
        ],
    ])("a player who %s is out, the hand ends and the loss is written once", async (_name, giveUp) => {
        const p = await player();
        await brokeMidHand(p);
        giveUp(p);
        expect(data(await p.s.next(on(3, 30)))).toEqual([p.user.userId]);
        const totals = data(await p.s.next(on(3, 29)))[0].totalAmount;
        expect(totals[p.user.userId]).toBe(0);
        await p.s.next(on(3, 27));
        // The table sat the player down with 60 of the balance's 1000.
        expect(p.user.gold).toBe(940);
        const record = (await p.call("game/roundSettleDetail", { roomId: "" })).data;
        const own = record.settleUserDtoList.find((d: any) => d.userId === p.user.userId);
        expect(own).toMatchObject({ fee: -60, isBroken: 1 });
    });
});
