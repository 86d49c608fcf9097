/*
 * Plays the return activity through a player server: looking at the detail, claiming sign-in days,
 * taking the greeting gift and buying the offers. Purchases run in two steps, a request that
 * returns an order number and a payment made directly on the store, so tests can look at the state
 * between them. Balances are compared before and after each action, and the server clock is moved
 * forward to open further days.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { activitiesOf } from "../store/activities";
import { extrasOf } from "../store/hallExtras";
import { usePlayerServer } from "../testing/playerServer";

// The return activity on the server: days open one a day, each prize and the greeting gift pay
// once, the premium track only once bought, the offers once each.

const DAY_MS = 24 * 3600 * 1000;
const server = usePlayerServer();
const { user, call } = server;
/**
 * Looked up at each use, so the helpers work on the store the server holds at that moment.
 */
const store = () => server.local.store;
type Detail = { pay: number; mall: number; freePrizes: { available: boolean; has: boolean }[] };
const detail = async () => (await call("activity/returnGiftDetail")).data as Detail;

/** Pays the order as the cashier would. */
function pay(trxNo: string): void {
    const extras = extrasOf(store());
    extras.payOrder(user(), extras.orderOf(user(), trxNo));
}

beforeEach(() => {
    // Purchases are kept apart from the activity record, so both have to be cleared. The names
    // must match the order refs the routes use, or an offer sold in one test would be refused in
    // the next.
    delete activitiesOf(store()).of(user()).returnGift;
    const bought = extrasOf(store()).of(user()).firstChargeBought;
    for (const ref of ["returnPremium", "returnMall", "returnGold", "returnMonth"]) bought.delete(ref);
});

describe("the return sign-in", () => {
    it("opens one day a day and pays each free prize once", async () => {
        // On the first look only the first of eight days is open.
        expect((await detail()).freePrizes.map((p) => p.available)).toEqual([true, ...Array(7).fill(false)]);
        const gold = user().gold;
        expect((await call("activity/drawReturnPrize", { index: 0, free: 1, all: 0 })).success).toBe(true);
        expect(user().gold).toBe(gold + 3000);
        // Two full days later three days are open. Day 1 shows as unavailable because it is
        // claimed, day 4 because it is not open yet.
        server.clock += 2 * DAY_MS;
        const d = await detail();
        expect(d.freePrizes.slice(0, 4).map((p) => [p.available, p.has])).toEqual([
            [false, true],
            [true, false],
            [true, false],
            [false, false],
        ]);
        // One tap takes what is open: days 2 and 3.
        const all = await call("activity/drawReturnPrize", { free: 0, all: 1 });
        expect((all.data as { itemNum: number }[]).map((r) => r.itemNum)).toEqual([5000, 8000]);
        expect(await call("activity/drawReturnPrize", { free: 0, all: 1 })).toMatchObject({
            message: "暂无可领取的奖励",
        });
    });

    it.each([
        ["a prize claimed before", { index: 0, free: 1, all: 0 }, "已领取", true],
        ["a day not open yet", { index: 3, free: 1, all: 0 }, "未达到领取条件", false],
        ["a premium prize before the premium is bought", { index: 0, free: 0, all: 0 }, "请先解锁至尊回归", false],
        ["a day the activity does not have", { index: 8, free: 1, all: 0 }, "奖励不存在", false],
    ])("refuses %s and pays nothing", async (_name, body, message, claimFirst) => {
        if (claimFirst) await call("activity/drawReturnPrize", { index: 0, free: 1, all: 0 });
        // Taken after the optional first claim, so that claim's own prize does not count as a
        // change.
        const before = { gold: user().gold, diamond: user().diamond };
        expect(await call("activity/drawReturnPrize", body)).toMatchObject({ success: false, message });
        expect({ gold: user().gold, diamond: user().diamond }).toEqual(before);
    });

    it("the greeting's gift pays once, even asked twice at once", async () => {
        const gold = user().gold;
        const both = await Promise.all([
            call("activity/drawNowReturnGiftPrize"),
            call("activity/drawNowReturnGiftPrize"),
        ]);
        expect(both.map((e) => e.success).sort()).toEqual([false, true]);
        expect(user().gold).toBe(gold + 20000);
    });

    it("the premium, once paid, opens its track; it is sold once", async () => {
        const trxNo = (await call("activity/buyReturnPremium")).data as string;
        // An order alone unlocks nothing; the flag turns to 1 only after the payment.
        expect((await detail()).pay).toBe(0);
        pay(trxNo);
        expect((await detail()).pay).toBe(1);
        const diamond = user().diamond;
        expect((await call("activity/drawReturnPrize", { index: 0, free: 0, all: 0 })).success).toBe(true);
        expect(user().diamond).toBe(diamond + 5);
        expect(await call("activity/buyReturnPremium")).toMatchObject({ success: false, message: "已购买" });
    });

    // The balance is given as a function because it is read twice, and the player is only
    // available once a test runs. The month card counts 60, that is 30 for the month and 30 for
    // one bonus month.
    it.each([
        ["diamonds", { mall: 1 }, () => user().diamond, 120],
        ["gold", { gold: 1 }, () => user().gold, 90000],
        ["the month card", { month: 1 }, () => extrasOf(store()).of(user()).monthCards.overValue ?? 0, 60],
    ])("the %s offer gives its bonus once paid, and is sold once", async (_name, body, held, more) => {
        const before = held();
        pay((await call("activity/buyReturnWelfare", body)).data as string);
        expect(held()).toBe(before + more);
        expect(await call("activity/buyReturnWelfare", body)).toMatchObject({ message: "已购买" });
    });

    it("refuses an offer asked for with none or two of its kinds", async () => {
        // Both bodies are refused before any order is made: the first names no offer, the second
        // two.
        for (const body of [{}, { mall: 1, gold: 1 }])
            expect(await call("activity/buyReturnWelfare", body)).toMatchObject({ message: "参数错误" });
    });
});
