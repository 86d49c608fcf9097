/*
 * Exercises the season pass through a player server: levels and their prizes, the paid tiers, the
 * tasks that give points, and the change from one season to the next. Most tests write points
 * straight into the player's pass, then claim through the routes and compare balances. Tiers are
 * bought by asking for an order and paying it on the store. The last group changes the configured
 * end time to open a new season and reads the player's mail for what the old one still owed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { activitiesOf } from "../store/activities";
import { extrasOf } from "../store/hallExtras";
import { usePlayerServer } from "../testing/playerServer";

// The season pass on the server: points make levels, each level's prize pays once per track,
// the premium track only once a tier is paid, tasks pay their points once.

const server = usePlayerServer();
const { user, call } = server;
const store = () => server.local.store;
type Prize = { index: number; has: number; available: number };
type Detail = { level: number; currentLevel: number; pay: number; freePrizes: Prize[]; extraPrizes: { num: number } };
const detail = async () => (await call("activity/certificateDetail")).data as Detail;
/**
 * Sets the total rather than adding to it. The pass must already exist, which the look at the end
 * of the setup makes sure of.
 */
const points = (n: number) => {
    activitiesOf(store()).of(user()).seasonPass!.points = n;
};
/**
 * Settles the order directly on the store, so a test decides when a purchase becomes paid.
 */
function pay(trxNo: string): void {
    const extras = extrasOf(store());
    extras.payOrder(user(), extras.orderOf(user(), trxNo));
}

beforeEach(async () => {
    delete activitiesOf(store()).of(user()).seasonPass;
    const bought = extrasOf(store()).of(user()).firstChargeBought;
    // Purchases live outside the pass and would survive its deletion. They are matched by prefix,
    // and deleting from a set while looping over it is well defined in JavaScript.
    for (const ref of bought) if (ref.startsWith("seasonPass")) bought.delete(ref);
    // Creates a fresh pass, so that tests can set points right away.
    await detail();
});

describe("the season pass track", () => {
    it("reaches levels by points and pays a reached level's free prize once", async () => {
        // A level takes 100 points: 250 gives level 2 with 50 towards the next. Prize indexes
        // start at 1, unlike the array positions, so level 2's prize is at position 1.
        points(250);
        const d = await detail();
        expect([d.level, d.currentLevel, d.pay]).toEqual([2, 50, 0]);
        expect(d.freePrizes.slice(0, 3).map((p) => p.available)).toEqual([1, 1, 0]);
        const gold = user().gold;
        expect((await call("activity/drawCertificatePrize", { index: 2, free: 1 })).data).toEqual([
            expect.objectContaining({ itemName: "金币", itemNum: 2000 }),
        ]);
        expect(user().gold).toBe(gold + 2000);
        expect((await detail()).freePrizes[1]!.has).toBe(1);
        // One key takes what is left: level 1's free prize only, the premium track being locked.
        const all = await call("activity/drawCertificatePrize", { oneClick: 1 });
        expect((all.data as { itemNum: number }[]).map((r) => r.itemNum)).toEqual([1000]);
    });

    it.each([
        ["a prize claimed before", { index: 1, free: 1 }, "已领取"],
        ["a level not reached yet", { index: 3, free: 1 }, "未达到领取条件"],
        ["a premium prize without paying", { index: 1, free: 0 }, "请先解锁进阶通行证"],
        ["a level the pass does not have", { index: 11, free: 1 }, "奖励不存在"],
        ["one key with nothing left", { oneClick: 1 }, "暂无可领取的奖励"],
        ["an extra prize before the last level", { extra: 1 }, "暂无可领取的奖励"],
    ])("refuses %s and pays nothing", async (_name, body, message) => {
        // 150 points reach level 1 only. Its free prize is claimed up front, which leaves nothing
        // for the one key since the premium track is locked; level 3 would need 300 points.
        points(150);
        await call("activity/drawCertificatePrize", { index: 1, free: 1 });
        // Read after the first claim, so only the refused request could change the balances.
        const before = { gold: user().gold, diamond: user().diamond };
        expect(await call("activity/drawCertificatePrize", body)).toMatchObject({ success: false, message });
        expect({ gold: user().gold, diamond: user().diamond }).toEqual(before);
    });

    it("a level's prize asked twice at once pays once", async () => {
        // Exactly 100 points are enough for level 1, so the boundary is covered too.
        points(100);
        const gold = user().gold;
        const both = await Promise.all([1, 2].map(() => call("activity/drawCertificatePrize", { index: 1, free: 1 })));
        expect(both.map((e) => e.success).sort()).toEqual([false, true]);
        expect(user().gold).toBe(gold + 1000);
    });

    it("after the last level every 60 points earn one extra prize", async () => {
        // The ten levels use up 1000 points. The other 130 make two extra prizes of 60 with 10
        // left over, which is the extraCurrent expected below.
        points(1000 + 130);
        const d = (await call("activity/certificateDetail")).data as { extraCurrent: number; extraPrizes: object };
        expect(d).toMatchObject({ extraCurrent: 10, extraPrizes: { num: 1, has: 0 } });
        // The claims run one after another: the two earned prizes are paid and the third request
        // is refused.
        for (const ok of [true, true, false])
            expect((await call("activity/drawCertificatePrize", { extra: 1 })).success).toBe(ok);
    });
});

describe("the paid tiers", () => {
    it("the advanced tier, once paid, opens the premium track; it is sold once", async () => {
        points(100);
        const trxNo = (await call("activity/buyCertificate", { flag: 1 })).data as string;
        // An order not yet paid leaves the tier locked, and the premium prize is still refused.
        expect((await detail()).pay).toBe(0);
        expect(await call("activity/drawCertificatePrize", { index: 1, free: 0 })).toMatchObject({ success: false });
        const order = extrasOf(store()).orderOf(user(), trxNo);
        expect(order.price).toBe(1800);
        pay(trxNo);
        expect((await detail()).pay).toBe(1);
        const diamond = user().diamond;
        expect((await call("activity/drawCertificatePrize", { index: 1, free: 0 })).success).toBe(true);
        expect(user().diamond).toBe(diamond + 5);
        expect(await call("activity/buyCertificate", { flag: 1 })).toMatchObject({ message: "已购买" });
        // The unlock screen must agree that the advanced tier is now owned.
        const unlock = (await call("activity/buyCertificateDetail")).data as { hasSimpleItem: boolean };
        expect(unlock.hasSimpleItem).toBe(true);
    });

    it("the luxury tier adds its 600 points once", async () => {
        pay((await call("activity/buyCertificate", { flag: 0 })).data as string);
        // 600 points make level 6. The second look proves that reading the detail does not add the
        // points again.
        expect((await detail()).level).toBe(6);
        expect((await detail()).level).toBe(6);
        expect(await call("activity/buyCertificate", { flag: 0 })).toMatchObject({ message: "已购买" });
    });

    it("sells nothing after the season's end, nor a tier it does not have", async () => {
        expect(await call("activity/buyCertificate", { flag: 2 })).toMatchObject({ message: "参数错误" });
        const now = server.clock;
        // The clock is set to the end time itself, so the season already counts as over at that
        // instant. The clock is put back afterwards because later tests share the server.
        server.clock = Date.parse(activitiesOf(store()).settings.seasonPass.endTime);
        expect(await call("activity/buyCertificate", { flag: 1 })).toMatchObject({ message: "活动已结束" });
        server.clock = now;
    });
});

describe("the pass's tasks", () => {
    type Task = { taskId: string; has: number; available: number };
    type Daily = { level: number; fixedTask: Task; randomTask: Task[]; remainingRandomNum: number };

    it("the login task pays its points once", async () => {
        const d = (await call("activity/certificateTaskDetail")).data as Daily;
        expect(d.fixedTask.available).toBe(1);
        expect((await call("activity/certificateTaskDrawDown", { id: d.fixedTask.taskId })).success).toBe(true);
        expect(await call("activity/certificateTaskDrawDown", { id: d.fixedTask.taskId })).toMatchObject({
            message: "已领取",
        });
        // The 30 points show up as progress within level 0, and the refused second claim added
        // nothing.
        expect((await detail()).currentLevel).toBe(30);
    });

    it("refreshes a random task three times a day, then says there are none left", async () => {
        let d = (await call("activity/certificateTaskDetail")).data as Daily;
        for (let i = 0; i < 3; i++) {
            // The id is read again in each round because a refresh replaces the task; the old one
            // must be gone from the new list. After three rounds none remain and a fourth is
            // refused.
            const id = d.randomTask[0]!.taskId;
            expect((await call("activity/certificateTaskRefresh", { id })).success).toBe(true);
            d = (await call("activity/certificateTaskDetail")).data as Daily;
            expect(d.randomTask.map((t) => t.taskId)).not.toContain(id);
        }
        expect(d.remainingRandomNum).toBe(0);
        expect(await call("activity/certificateTaskRefresh", { id: d.randomTask[0]!.taskId })).toMatchObject({
            message: "刷新次数不足！",
        });
    });

    it("an elite task not finished pays nothing", async () => {
        const e = (await call("activity/certificateEliteTask")).data as { taskInfoList: Task[] };
        // Picks a task that is not claimable from the reply instead of naming one, so the test
        // does not depend on which elite tasks are set.
        const open = e.taskInfoList.find((t) => t.available === 0)!;
        expect(await call("activity/certificateEliteTaskDrawDown", { id: open.taskId })).toMatchObject({
            message: "任务未完成",
        });
        expect((await detail()).currentLevel).toBe(0);
    });
});

describe("a new season", () => {
    const first = () => activitiesOf(store()).settings.seasonPass;
    // Keeps the other season settings and changes only the end time, which is what tells one
    // season from another here.
    const opening = (endTime: string) => activitiesOf(store()).configure({ seasonPass: { ...first(), endTime } });
    // Selects the mails by their subject, so other mail in the box does not count. They pile up
    // over the tests, hence the comparisons against an earlier count.
    const mailed = () =>
        extrasOf(store())
            .of(user())
            .mails.filter((m) => m.subject === "通行证奖励补发");
    let firstEnd = "";
    beforeEach(() => {
        firstEnd = first().endTime;
    });
    // Puts the original end time back, or the following tests would start in the wrong season.
    afterEach(() => opening(firstEnd));

    it("mails what the old pass reached and left unclaimed, once, and starts the player over", async () => {
        // Every level reached and two extra prizes' worth past the last.
        points(1000 + 130);
        // Level 1's free prize and one of the two extra prizes are claimed first, so the mail must
        // leave out exactly these.
        await call("activity/drawCertificatePrize", { index: 1, free: 1 });
        await call("activity/drawCertificatePrize", { extra: 1 });
        // Paid after the levels were reached, so the premium prizes of all ten levels are still
        // owed.
        pay((await call("activity/buyCertificate", { flag: 1 })).data as string);
        const before = mailed().length;
        opening("2027-02-24T00:00:00+08:00");
        // Read without a request in between: changing the season mails the rewards at once.
        // Everything comes in one mail with amounts summed per item. The diamonds are 5 times 1 +
        // 2 + ... + 10 = 55, so 275; the gold lacks the 1000 already claimed; one extra prize is
        // left.
        const mails = mailed().slice(before);
        expect(mails.map((m) => m.attachments)).toEqual([
            [
                { item: "diamond", num: 5 * 55 },
                { item: "gold", num: 144000 - 1000 },
                { item: "lotteryCard", num: 1 },
            ],
        ]);
        // The same season set again, and the new pass looked at: nothing more.
        opening("2027-02-24T00:00:00+08:00");
        expect((await detail()).level).toBe(0);
        expect(mailed().length).toBe(before + 1);
    });

    it("a tier bought belongs to its season: the next opens unpaid, without the luxury points again", async () => {
        pay((await call("activity/buyCertificate", { flag: 0 })).data as string);
        expect(await detail()).toMatchObject({ level: 6, pay: 1 });
        opening("2027-02-24T00:00:00+08:00");
        // Both the level and the paid state start over, so the earlier purchase neither unlocks
        // the new track nor brings its 600 points along.
        expect(await detail()).toMatchObject({ level: 0, pay: 0 });
        points(100);
        expect(await call("activity/drawCertificatePrize", { index: 1, free: 0 })).toMatchObject({
            message: "请先解锁进阶通行证",
        });
        // The same tier can be bought again in the new season. Its 600 points join the 100 set
        // above, which makes level 7.
        pay((await call("activity/buyCertificate", { flag: 0 })).data as string);
        expect(await detail()).toMatchObject({ level: 7, pay: 1 });
    });

    it("a pass found of an earlier season, as after a restart, closes at its first look; a bare one mails nothing", async () => {
        const me = activitiesOf(store()).of(user());
        const before = mailed().length;
        // Marks the pass as belonging to an earlier season without touching the settings, so
        // closing it is left to the next look. With no points there is nothing to mail.
        me.seasonPass!.season = "2026-12-01T00:00:00+08:00";
        expect((await detail()).level).toBe(0);
        expect(mailed().length).toBe(before);
        // The same again with level 1 reached. The tier is unpaid, so only the free 1000 gold is
        // owed, and the second look must not mail it twice.
        points(100);
        me.seasonPass!.season = "2026-12-01T00:00:00+08:00";
        await detail();
        await detail();
        expect(
            mailed()
                .slice(before)
                .map((m) => m.attachments),
        ).toEqual([[{ item: "gold", num: 1000 }]]);
    });
});
