/*
 * Drives the wheel endpoints through a player server and checks prizes, balances and refusals.
 * Before each test both wheels are set to gold prizes and the player to 0 gold, 1000 diamonds and
 * 3 tickets, and the expected numbers count from there. Tests then change settings, bag, ads or
 * clock, draw, and read the results straight from the store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ActivityIds, activitiesOf, DEFAULT_ACTIVITY_SETTINGS, type WheelSettings } from "../store/activities";
import { extrasOf } from "../store/hallExtras";
import { usePlayerServer } from "../testing/playerServer";

// The wheels' rules on the server: odds from the settings with a seeded generator, every way of
// paying for a draw, and each refusal leaving balances and bag as they were.

const DAY_MS = 24 * 3600 * 1000;
const server = usePlayerServer();
const { user, call } = server;
/**
 * A function rather than a held value, so every helper works on the store the server has at the
 * time of the call.
 */
const store = () => server.local.store;
const me = () => extrasOf(store()).of(user());
const tickets = () => extrasOf(store()).countOf(user(), "lotteryCard");
const draw = (body: object) => call("activity/prizeDraw", body);
type Answer = { prizeDrawPrizeInfos: { prizeId: string; getItemVos: { itemName: string; itemNum: number }[] }[] };
/**
 * A prize id ends in the cell's number, counted from 1 and padded to four digits, so the cell at
 * index 2 reads "0003".
 */
const prizeIds = (env: { data: unknown }) => (env.data as Answer).prizeDrawPrizeInfos.map((p) => p.prizeId.slice(-4));

/**
 * The spread is shallow: a `cells` passed in replaces the whole default list rather than merging
 * with it.
 */
const wheel = (over: Partial<WheelSettings> = {}): WheelSettings => ({
    ...DEFAULT_ACTIVITY_SETTINGS.wheels[ActivityIds.Lottery]!,
    ...over,
});
const AD_WHEEL = ActivityIds.LotteryNormal;

/** A watched ad that the ad network's notice recorded for the player. */
function watchedAd(id: string, eventType = 4, watched = true): string {
    // The default event type 4 is the one spendAd accepts, so a plain watchedAd(id) is good for
    // one draw. Passing 5, or watched as false, makes an ad that must be refused.
    extrasOf(store()).addAdKey(user(), id, { adType: "rewardVideo", adId: "p", used: false, watched, eventType });
    return id;
}

/**
 * Drops the ticket rows already in the bag before adding one, so the count ends at exactly n
 * instead of growing. With 0 no row is left at all.
 */
function setTickets(n: number): void {
    const m = me();
    m.bag = m.bag.filter((b) => b.item !== "lotteryCard");
    if (n > 0)
        m.bag.push({ id: "1790000000000009999", item: "lotteryCard", quantity: n, inUse: 0, expirationTime: null });
}

/** The default wheels with gold prizes only, so a draw never pays tickets or diamonds back. */
const goldOnly = (id: string) => ({
    ...DEFAULT_ACTIVITY_SETTINGS.wheels[id]!,
    cells: DEFAULT_ACTIVITY_SETTINGS.wheels[id]!.cells.map((c, i) => ({
        ...c,
        grant: { item: "gold" as const, num: i + 1 },
    })),
});

beforeEach(() => {
    // Runs before every test, so odds or prices set by one test do not reach the next.
    activitiesOf(store()).configure({
        ...DEFAULT_ACTIVITY_SETTINGS,
        wheels: { [ActivityIds.Lottery]: goldOnly(ActivityIds.Lottery), [AD_WHEEL]: goldOnly(AD_WHEEL) },
    });
    const u = user();
    u.gold = 0;
    u.diamond = 1000;
    setTickets(3);
});

describe("the draw", () => {
    it("lands on the only cell with odds, and pays its prize", async () => {
        // With weights 0, 0, 5, 0 just the third cell can come up, whatever the generator gives.
        // It pays 100 * 3 = 300 gold, so ten draws make 3000.
        activitiesOf(store()).configure({
            wheels: {
                [ActivityIds.Lottery]: wheel({
                    cells: [0, 0, 5, 0].map((weight, i) => ({ grant: { item: "gold", num: 100 * (i + 1) }, weight })),
                }),
            },
        });
        const env = await draw({ tenCompanies: 1, diamond: 1 });
        expect(prizeIds(env)).toEqual(Array(10).fill("0003"));
        expect(user().gold).toBe(3000);
        expect(user().diamond).toBe(1000 - 180);
    });

    // Weights 1 and 3 give the second cell an expected share of 0.75. Forty calls of ten draws
    // make 400 samples, enough for the share to stay between 0.68 and 0.82. The ten-draw price is
    // 0 because 80 paid calls over the two runs would exhaust the 1000 diamonds.
    it("follows the configured odds, and a seed repeats its draws", async () => {
        const odds = wheel({
            cells: [1, 3].map((weight, i) => ({ grant: { item: "gold", num: i + 1 }, weight })),
            tenDrawDiamonds: 0,
        });
        const run = async () => {
            // Configuring again with the same seed has to restart the generator; the last check
            // compares the second run with the first, draw by draw.
            activitiesOf(store()).configure({ seed: 7, wheels: { [ActivityIds.Lottery]: odds } });
            const ids: string[] = [];
            for (let i = 0; i < 40; i++) ids.push(...prizeIds(await draw({ tenCompanies: 1, diamond: 1 })));
            return ids;
        };
        const first = await run();
        const share = first.filter((id) => id === "0002").length / first.length;
        expect(share).toBeGreaterThan(0.68);
        expect(share).toBeLessThan(0.82);
        expect(await run()).toEqual(first);
    });

    // Each row gives the body, the balances left from 3 tickets and 1000 diamonds, and the number
    // of prizes. The gold prizes keep winnings out of these balances, so a difference is the price
    // alone: 1000 - 20 = 980 for one draw, 1000 - 180 = 820 for ten.
    it.each([
        ["a ticket draw takes one ticket", { tenCompanies: 0, diamond: 0 }, { tickets: 2, diamond: 1000 }, 1],
        ["a diamond draw takes its price", { tenCompanies: 0, diamond: 1 }, { tickets: 3, diamond: 980 }, 1],
        ["ten draws take the ten price", { tenCompanies: 1, diamond: 1 }, { tickets: 3, diamond: 820 }, 10],
    ])("%s", async (_name, body, after, prizes) => {
        const env = await draw(body);
        expect(env.success).toBe(true);
        expect(prizeIds(env)).toHaveLength(prizes);
        expect({ tickets: tickets(), diamond: user().diamond }).toEqual(after);
    });

    it("counts a watched ad of the wheel's scenario once, within the day's allowance", async () => {
        const ad = watchedAd("net-show-1");
        const body = { tenCompanies: 0, diamond: 0, activityId: AD_WHEEL, adNo: ad };
        expect((await draw(body)).success).toBe(true);
        // The same ad again fails on its used mark, before the allowance is looked at.
        expect(await draw(body)).toMatchObject({ success: false, message: "广告奖励已使用" });
        const left = async () =>
            ((await call("activity/prizeDrawAdNum", { id: AD_WHEEL })).data as { remainingAdNum: number })
                .remainingAdNum;
        // One of three ad draws is spent; the refused repeat did not take another.
        expect(await left()).toBe(2);
        for (const id of ["net-show-2", "net-show-3"])
            expect((await draw({ ...body, adNo: watchedAd(id) })).success).toBe(true);
        // The fourth ad is valid but the allowance is gone. The refusal must leave it unused,
        // since the draw at the end of this test pays with that same ad on the next day.
        expect(await draw({ ...body, adNo: watchedAd("net-show-4") })).toMatchObject({
            message: "今日广告抽奖次数已用完",
        });
        expect(tickets()).toBe(3);
        server.clock += DAY_MS;
        expect(await left()).toBe(3);
        expect((await draw({ ...body, adNo: "net-show-4" })).success).toBe(true);
    });
});

describe("refusals take nothing", () => {
    // Each row has a name, a step that sets up the shortage or the ad, the request body and the
    // expected message. The balances 19 and 179 are one below the prices 20 and 180, which pins
    // the exact limit.
    it.each([
        ["a draw without tickets", () => setTickets(0), { tenCompanies: 0, diamond: 0 }, "抽奖券不足"],
        ["ten draws by tickets", () => {}, { tenCompanies: 1, diamond: 0 }, "抽奖券不足"],
        ["a diamond draw above the diamonds held", () => void (user().diamond = 19), { diamond: 1 }, "钻石不足"],
        [
            "ten draws above the diamonds held",
            () => void (user().diamond = 179),
            { tenCompanies: 1, diamond: 1 },
            "钻石不足",
        ],
        ["an unknown wheel", () => {}, { activityId: "1774019017473560999" }, "活动不存在或已结束"],
        ["an ad draw on the plain wheel", () => watchedAd("a1"), { adNo: "a1" }, "该转盘不支持看广告抽奖"],
        ["an ad never shown", () => {}, { activityId: AD_WHEEL, adNo: "never" }, "广告奖励已使用"],
        [
            "an ad not watched to its end",
            () => watchedAd("a2", 4, false),
            { activityId: AD_WHEEL, adNo: "a2" },
            "广告奖励已使用",
        ],
        ["an ad of another scenario", () => watchedAd("a3", 5), { activityId: AD_WHEEL, adNo: "a3" }, "广告奖励已使用"],
        [
            "ten draws for one ad",
            () => watchedAd("a4"),
            { activityId: AD_WHEEL, adNo: "a4", tenCompanies: 1 },
            "参数错误",
        ],
    ])("%s", async (_name, arrange, body, message) => {
        arrange();
        // Taken after arrange, which may itself change tickets or diamonds. The number of recorded
        // draws is compared too, so a refusal may not leave a record behind.
        const before = { gold: user().gold, diamond: user().diamond, tickets: tickets(), draws: me().draws.length };
        expect(await draw(body)).toMatchObject({ code: 400, success: false, message });
        expect({ gold: user().gold, diamond: user().diamond, tickets: tickets(), draws: me().draws.length }).toEqual(
            before,
        );
    });

    it("two draws at once on the last ticket: one is paid, the other refused", async () => {
        setTickets(1);
        const both = await Promise.all([draw({ diamond: 0 }), draw({ diamond: 0 })]);
        // Which request wins is not fixed, so the results are sorted; sort compares them as text,
        // which puts false before true.
        expect(both.map((e) => e.success).sort()).toEqual([false, true]);
        expect(tickets()).toBe(0);
        expect(user().gold).toBeGreaterThan(0);
    });

    // The four settings have weights that sum to zero, a negative weight, a fractional prize and a
    // fractional price. Each must throw when configured, before a draw could meet it.
    it("settings that could not draw are refused", () => {
        const a = activitiesOf(store());
        for (const bad of [
            wheel({ cells: [0, 0].map((weight) => ({ grant: { item: "gold", num: 1 }, weight })) }),
            wheel({ cells: [1, -1].map((weight) => ({ grant: { item: "gold", num: 1 }, weight })) }),
            wheel({ cells: [1, 1].map((weight) => ({ grant: { item: "gold", num: 0.5 }, weight })) }),
            wheel({ tenDrawDiamonds: 1.5 }),
        ])
            expect(() => a.configure({ wheels: { [ActivityIds.Lottery]: bad } })).toThrow();
    });
});
