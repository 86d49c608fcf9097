/*
 * Runs the benefit routes against a real local server with the demo player. Before each test the
 * claimed days and the account's age are reset, so day 4 is the one claimable day whatever an
 * earlier test paid. The tests then check the status list, each refusal with its message, and that
 * a day pays only once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_PHONE, type LocalServer, startLocalServer } from "../../test/support/localServer";
import { extrasOf } from "../store/hallExtras";
import { RunningActivities } from "../store/Store";
import { post } from "../testing/clients";

// The seven-day benefit on the server: each day paid once, in order, once it is open.

const DAY_MS = 24 * 3600 * 1000;
/**
 * Builds the prize id the server gives a day: DAY(4) ends in 0004. It must stay in step with
 * benefitPrizeId in the routes.
 */
const DAY = (n: number) => `177389426774512${String(n).padStart(4, "0")}`;
let local: LocalServer;
beforeAll(async () => {
    local = await startLocalServer();
});
afterAll(() => local.stop());

const user = () => local.store.userByPhone(DEMO_PHONE)!;
const claimed = () => extrasOf(local.store).of(user()).benefitClaimed;
const claim = async (prizeId: string, activityId: string = RunningActivities.Benefit) =>
    (await post(local.httpBase, "activity/getBenefit", { activityId, prizeId }, { token: local.tokenFor() })).envelope;

beforeEach(() => {
    // Days 1-3 claimed, the account in its fourth day.
    extrasOf(local.store).of(user()).benefitClaimed = new Set([1, 2, 3]);
    // Three and a half days round down to 3, plus 1 gives day 4. The half day keeps the running
    // clock from crossing into day 5 during a test.
    user().createdAt = local.store.now() - 3.5 * DAY_MS;
});

describe("the seven-day benefit", () => {
    it("pays the open day and shows it claimed", async () => {
        const gold = user().gold;
        expect((await claim(DAY(4))).success).toBe(true);
        expect(user().gold).toBe(gold + 5000);
        const days = (
            await post(
                local.httpBase,
                "activity/newbieBenefitDetail",
                { id: RunningActivities.Benefit },
                {
                    token: local.tokenFor(),
                },
            )
        ).envelope.data as { status: number }[];
        // 1 is claimed and 3 is not claimable yet. Day 5 stays at 3 although day 4 is now claimed,
        // because the account is not old enough. The slice leaves out the eighth entry, the grand
        // prize.
        expect(days.slice(0, 7).map((d) => d.status)).toEqual([1, 1, 1, 1, 3, 3, 3]);
    });

    it.each([
        ["a day claimed before", DAY(2), RunningActivities.Benefit, "今日奖励已领取"],
        ["a day after the open one", DAY(5), RunningActivities.Benefit, "还未到领取时间"],
        ["a prize of no day", "1773894267745129999", RunningActivities.Benefit, "奖励不存在"],
        ["another activity", DAY(4), RunningActivities.MonthCard, "活动不存在或已结束"],
    ])("refuses %s and pays nothing", async (_name, prizeId, activityId, message) => {
        const gold = user().gold;
        expect(await claim(prizeId, activityId)).toMatchObject({ success: false, message });
        expect(user().gold).toBe(gold);
        expect([...claimed()].sort()).toEqual([1, 2, 3]);
    });

    it("two claims of one day at once pay once", async () => {
        const gold = user().gold;
        // Both requests are sent before either answer is awaited; which one wins does not matter,
        // hence the sorted results.
        const both = await Promise.all([claim(DAY(4)), claim(DAY(4))]);
        expect(both.map((e) => e.success).sort()).toEqual([false, true]);
        expect(user().gold).toBe(gold + 5000);
    });
});
