/*
 * Exercises the seasonal event routes through a test server, checking both the answers and the
 * balances left in the store. Every test starts from a cleared event record, one request that
 * triggers the welcome coins, and exactly ten qixi coins. The first group covers the shop, the
 * check-in and the draw; the second moves the server clock across the event dates and tries
 * settings that must be rejected.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { activitiesOf, DEFAULT_ACTIVITY_SETTINGS, SeasonIds } from "../store/activities";
import { extrasOf } from "../store/hallExtras";
import { Items } from "../store/items";
import { usePlayerServer } from "../testing/playerServer";

// The seasonal events on the server: coins given once, the shop's prices and limits, the
// check-in of one day a day with its grand prize, the coin-paid draw.

const DAY_MS = 24 * 3600 * 1000;
const QIXI = SeasonIds.qixi;
const server = usePlayerServer();
const { user, call } = server;
const store = () => server.local.store;
const coins = () => extrasOf(store()).countOf(user(), "qixiCoin");
/**
 * Builds a shop row's id from a fixed 15-digit stem and the row number padded to four digits, so
 * row 2 ends in 0002.
 */
const prize = (i: number) => `177401901747358${String(i).padStart(4, "0")}`;
const exchange = (i: number) =>
    call("activity/exchangeActivityExecute", { activityId: QIXI.exchangeId, prizeId: prize(i) });
type Day = { dayIndex: number; status: number; prizeId: string };
/**
 * Fetches the list afresh on each call, since the statuses change with every claim and every new
 * day.
 */
const days = async () => (await call("activity/newbieBenefitDetail", { id: QIXI.checkInId })).data as Day[];

/**
 * Replaces the whole qixi coin balance instead of adding to it; 0 leaves no row in the bag. Other
 * items, the special coin included, stay as they are.
 */
function setCoins(n: number): void {
    const me = extrasOf(store()).of(user());
    me.bag = me.bag.filter((b) => b.item !== "qixiCoin");
    if (n > 0)
        me.bag.push({ id: "1790000000000009997", item: "qixiCoin", quantity: n, inUse: 0, expirationTime: null });
}

beforeEach(async () => {
    // Clearing the record makes the player count as new to the events. The request below must run
    // before the balance is set: otherwise the first route called by a test would add the welcome
    // coins on top of the ten.
    delete activitiesOf(store()).of(user()).seasons;
    // The first look gives the welcome coins; the tests then set their own.
    await call("bag/bagListByIds", { itemIds: [Items.qixiCoin.itemId] });
    setCoins(10);
});

describe("the seasonal events", () => {
    it("gives the welcome coins once and answers the balances asked for", async () => {
        // Repeats the reset without the follow-up request, so that the first call below is the one
        // that gives the coins.
        delete activitiesOf(store()).of(user()).seasons;
        setCoins(0);
        const ids = [Items.qixiCoin.itemId, Items.qixiSpecialCoin.itemId];
        const first = (await call("bag/bagListByIds", { itemIds: ids })).data as { quantity: number }[];
        const again = (await call("bag/bagListByIds", { itemIds: ids })).data as { quantity: number }[];
        // Equal answers show that the second look gave nothing more; the next line pins the
        // amount, as the balance started at 0.
        expect(first.map((r) => r.quantity)).toEqual(again.map((r) => r.quantity));
        expect(first[0]!.quantity).toBe(10);
    });

    it.each([
        ["a row above the coins held", () => setCoins(4), 2, "兑换道具不足"],
        ["a row past its limit", () => {}, 4, "已领取，不可重复兑换"],
        ["a row the shop does not have", () => {}, 9, "奖励不存在"],
    ])("refuses %s and takes nothing", async (_name, arrange, row, message) => {
        // Row 4 is paid with the special coin, so the player needs some first. The one successful
        // exchange uses up its limit, and the attempt below is then refused for the limit and not
        // for lack of coins.
        if (row === 4) {
            const me = extrasOf(store()).of(user());
            me.bag.push({
                id: "1790000000000009996",
                item: "qixiSpecialCoin",
                quantity: 10,
                inUse: 0,
                expirationTime: null,
            });
            expect((await exchange(4)).success).toBe(true);
        }
        arrange();
        // Taken after the setup, so the exchange made for row 4 does not count as a change.
        const before = { coins: coins(), gold: user().gold, diamond: user().diamond };
        expect(await exchange(row)).toMatchObject({ success: false, message });
        expect({ coins: coins(), gold: user().gold, diamond: user().diamond }).toEqual(before);
    });

    it("an exchange takes the price and pays the prize; the limit counts down", async () => {
        const diamond = user().diamond;
        expect((await exchange(2)).success).toBe(true);
        // Row 2 costs five coins: 10 - 5 = 5. This is also why a balance of 4 is too small in the
        // refusal test above.
        expect(coins()).toBe(5);
        expect(user().diamond).toBe(diamond + 10);
        const rows = (await call("activity/exchangeActivityDetail", { id: QIXI.exchangeId })).data as {
            remainingNum: number;
            itemRemainingNum: number;
        }[];
        // Index 1 is row 2. Its limit of five less one exchange leaves 4, and the 5 is the coin
        // balance that remains.
        expect(rows[1]).toMatchObject({ remainingNum: 4, itemRemainingNum: 5 });
    });

    it("checks in one day a day, in order; the grand prize once all seven are in", async () => {
        // Status 2 can be claimed now, 3 not yet, and 1 is done. The eighth entry is the grand
        // prize.
        expect((await days()).map((d) => d.status)).toEqual([2, 3, 3, 3, 3, 3, 3, 3]);
        const claim = (day: Day) => call("activity/getBenefit", { activityId: QIXI.checkInId, prizeId: day.prizeId });
        expect((await claim((await days())[0]!)).success).toBe(true);
        // Still the same day: day 2 is next in order but has to wait for the date to change, while
        // day 1 reports that it is already claimed.
        expect(await claim((await days())[1]!)).toMatchObject({ message: "还未到领取时间" });
        expect(await claim((await days())[0]!)).toMatchObject({ message: "今日奖励已领取" });
        // `d` is an array index, so the loop claims days 2 to 7, moving the clock on by one day
        // before each.
        for (let d = 1; d < 7; d++) {
            server.clock += DAY_MS;
            expect((await claim((await days())[d]!)).success).toBe(true);
        }
        // Read after the seventh claim, so that the difference below is the grand prize alone.
        const gold = user().gold;
        // The grand prize comes the same day as the seventh, by day number as the other event asks.
        const grand = await call("activity/getBenefit", { activityId: QIXI.checkInId, dayIndex: 8 });
        expect(grand.success).toBe(true);
        expect(user().gold).toBe(gold + 30000);
        expect((await days()).map((d) => d.status)).toEqual(Array(8).fill(1));
    });

    it("the draw takes its coins; too few are refused", async () => {
        // Three coins pay for exactly one draw, which makes the second attempt the refused one.
        setCoins(3);
        expect(
            (await call("activity/prizeDraw", { activityId: QIXI.drawId, tenCompanies: 0, diamond: 0, adNo: null }))
                .success,
        ).toBe(true);
        expect(coins()).toBe(0);
        expect(
            await call("activity/prizeDraw", { activityId: QIXI.drawId, tenCompanies: 0, diamond: 0 }),
        ).toMatchObject({
            message: "抽奖券不足",
        });
    });
});

describe("the hall's list of running activities", () => {
    const TREASURE = "1774019017473560585";
    const listed = async () => ((await call("hall/index")).data as { activities: string[] }).activities;
    const [qixi, jinqiu] = DEFAULT_ACTIVITY_SETTINGS.seasons;

    // Both ends of an event's run are inclusive: it is listed at its start and end moments, and
    // gone one millisecond outside them.
    it.each([
        ["before either event", Date.parse(qixi!.startTime) - 1, []],
        ["on the qixi event's first moment", Date.parse(qixi!.startTime), [QIXI.exchangeId]],
        ["while both run", Date.parse(jinqiu!.startTime), [QIXI.exchangeId, SeasonIds.jinqiu.exchangeId]],
        ["on the qixi event's last second", Date.parse(qixi!.endTime), [QIXI.exchangeId, SeasonIds.jinqiu.exchangeId]],
        ["after the qixi event", Date.parse(qixi!.endTime) + 1, [SeasonIds.jinqiu.exchangeId]],
        ["after both", Date.parse(jinqiu!.endTime) + 1, []],
    ])("%s lists the events running then, and the treasure game always", async (_when, at, events) => {
        // The clock is shared with the other tests, so the `finally` puts it back even when an
        // expectation fails.
        const now = server.clock;
        server.clock = at;
        try {
            const ids = await listed();
            expect(ids).toContain(TREASURE);
            // Keeps only the two events' ids, so other activities in the list do not matter, but
            // the order of these two does.
            expect(ids.filter((id) => id === QIXI.exchangeId || id === SeasonIds.jinqiu.exchangeId)).toEqual(events);
        } finally {
            server.clock = now;
        }
    });

    it("answers each event's dates as the hall runs it, and refuses an event it does not have", async () => {
        for (const e of DEFAULT_ACTIVITY_SETTINGS.seasons)
            expect((await call("activity/activityTime", { id: e.exchangeId })).data).toEqual({
                startTime: e.startTime,
                endTime: e.endTime,
            });
        expect(await call("activity/activityTime", { id: "1" })).toMatchObject({ message: "活动不存在或已结束" });
    });

    it("refuses event dates that cannot run", () => {
        // An event that ends at the moment it starts has no running time.
        const bad = { ...qixi!, endTime: qixi!.startTime };
        expect(() => activitiesOf(store()).configure({ seasons: [bad] })).toThrow(/start first/);
        // `toBe` compares identity: the refused call must leave the very same settings array in
        // place, not an equal copy.
        expect(activitiesOf(store()).settings.seasons).toBe(DEFAULT_ACTIVITY_SETTINGS.seasons);
    });
});
