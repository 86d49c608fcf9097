/*
 * Calls the earning routes over HTTP on one local server and then looks into that server's store
 * to see what each call did to the balance and the records. The server starts once for all tests,
 * so beforeEach puts the balance, the ad count and both record lists back by writing to the store.
 * Server time is the clock variable here, and it moves only when a test or beforeEach adds to it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_PHONE, type LocalServer, startLocalServer } from "../../test/support/localServer";
import { activitiesOf } from "../store/activities";
import { extrasOf } from "../store/hallExtras";
import { post } from "../testing/clients";
import { noTicks } from "../testing/ticks";

// The earning page's server side: ad rewards paid once with the server's proof and its
// cooldown, the withdrawal account kept masked, and withdrawals in whole fen that never pass
// the balance, each recorded by the stand-in.

let local: LocalServer;
let clock = 1_700_000_000_000;
beforeAll(async () => {
    local = await startLocalServer({ now: () => clock, every: noTicks });
});
afterAll(() => local.stop());

const me = () => local.store.userByPhone(DEMO_PHONE)!;
/**
 * Gives the live record, not a snapshot: what a test writes here is what the next request works
 * on, as when 500 set here becomes 530 after one ad.
 */
const extras = () => extrasOf(local.store).of(me());
const earning = () => activitiesOf(local.store).earning(me());
/**
 * Resolves to the reply's envelope, so a refusal shows up as code 400 in the result and not as a
 * rejected promise.
 */
const call = (route: string, body: unknown = null, headers: Record<string, string> = {}) =>
    post(local.httpBase, route, body, { token: local.tokenFor(), headers }).then((r) => r.envelope as any);

/**
 * Sent in full; the first withdrawal test then searches the reply for cardNo and idCard and must
 * not find them.
 */
const ACCOUNT = {
    userName: "张三",
    idCard: "11010519491231002X",
    cardNo: "6222021234567890123",
    mobile: "13912345678",
};

// The hour is far longer than the 30 seconds between two paid ads, so an ad paid in one test
// cannot hold up the next. The saved withdrawal account is not cleared here and carries over.
beforeEach(() => {
    clock += 3600_000;
    extras().redBalance = 500;
    extras().adsLeft = 10;
    earning().withdrawals.length = 0;
    earning().tasks.length = 0;
});

/** A red-envelope ad id as the mini-game registers it (scenario 5 unless told). */
async function wxAd(n: number, eventType = "5"): Promise<string> {
    // Each test passes its own n, so no ad id is used twice on the shared server; 1 ends the id
    // with 000000000001.
    const id = `7a1d2e3f-4b5c-4d6e-8f70-${String(n).padStart(12, "0")}`;
    const miniGame = { "Client-Type": "4" };
    expect(await call("ad/wx/wxCallback", { adId: id, eventType }, miniGame)).toMatchObject({ code: 200 });
    return id;
}

describe("ad rewards", () => {
    // The balance goes 500, 530, 560. At 29 seconds the second ad is refused, one second later the
    // same id is paid, so the refusal does not use it up. Two paid ads take adsLeft from 10 to 8.
    it("a watched red-envelope ad pays once, is listed, and the next waits for the cooldown", async () => {
        const first = await wxAd(1);
        expect(await call("user/redAdCompete", { str: first })).toMatchObject({ code: 200, data: { balance: 530 } });
        const second = await wxAd(2);
        clock += 29_000;
        expect(await call("user/redAdCompete", { str: second })).toMatchObject({ code: 400 });
        clock += 1_000;
        expect(await call("user/redAdCompete", { str: second })).toMatchObject({ code: 200, data: { balance: 560 } });
        const details = await call("activity/detailsOfTheRedEnvelopeTask");
        expect(details.data).toMatchObject({ userBalance: 560, remainingNum: 8 });
        expect(details.data.taskRecordInfoList).toHaveLength(2);
        expect(details.data.taskRecordInfoList[0]).toMatchObject({ taskMoney: 30, taskExtraMoneyMoney: 0 });
    });

    // The keys are functions because the table is built before beforeAll has started the server.
    it.each([
        ["an ad key not yet watched", async () => (await call("user/preAd", { adType: "reward", adId: "x" })).data],
        ["an ad of the wheel's scenario", () => wxAd(3, "4")],
    ])("refuses %s; nothing is paid", async (_name, key) => {
        const r = await call("user/redAdCompete", { str: await key() });
        expect(r).toMatchObject({ code: 400, message: "广告未播放完成" });
        expect(extras().redBalance).toBe(500);
    });
});

describe("withdrawals", () => {
    it("the account is kept masked; a withdrawal takes its fen and is recorded", async () => {
        expect(await call("user/saveWithdrawalInfo", ACCOUNT)).toMatchObject({ code: 200 });
        const info = (await call("user/withdrawalInfo")).data;
        expect(info).toMatchObject({ balance: 500, status: 1, userName: "张三" });
        // Searching the whole reply as text finds a full number in whatever field it might appear.
        expect(JSON.stringify(info)).not.toContain(ACCOUNT.cardNo);
        expect(JSON.stringify(info)).not.toContain(ACCOUNT.idCard);
        expect(await call("user/initiateAWithdrawal", { theAmountWithdrawn: 500, type: 0 })).toMatchObject({
            code: 200,
        });
        expect(extras().redBalance).toBe(0);
        const list = (await call("user/withdrawalRecordList", { pageNum: 1, pageSize: 1000 })).data;
        expect(list).toMatchObject({ totalCount: 1, recordList: [{ amount: 500, status: 3 }] });
    });

    // 501 is one fen over the balance set in beforeEach. 100.5 is well within it, so only the
    // fraction can be the reason; that row checks the code alone.
    it.each([
        ["zero", { theAmountWithdrawn: 0, type: 0 }, "提现金额不能低于0.3元"],
        ["above the balance", { theAmountWithdrawn: 501, type: 0 }, "余额不足"],
        ["a fraction of a fen", { theAmountWithdrawn: 100.5, type: 0 }, undefined],
        ["an unknown way", { theAmountWithdrawn: 100, type: 7 }, "提现方式错误"],
    ])("refuses an amount %s; the balance stays", async (_name, body, message) => {
        // With the account on file, a missing account cannot be what causes the refusal.
        await call("user/saveWithdrawalInfo", ACCOUNT);
        const r = await call("user/initiateAWithdrawal", body);
        expect(r.code).toBe(400);
        if (message) expect(r.message).toBe(message);
        expect(extras().redBalance).toBe(500);
        expect(earning().withdrawals).toEqual([]);
    });

    it("refuses a bank withdrawal before the account is given", async () => {
        // Cleared by hand, since earlier tests have saved an account.
        extras().withdrawal = null;
        const r = await call("user/initiateAWithdrawal", { theAmountWithdrawn: 100, type: 0 });
        expect(r).toMatchObject({ code: 400, message: "请先填写提现账户信息" });
        expect(extras().redBalance).toBe(500);
    });

    it("two withdrawals of the whole balance at once: one is paid", async () => {
        await call("user/saveWithdrawalInfo", ACCOUNT);
        // Both requests are sent before either reply is awaited. Either may win, hence the sorted
        // codes.
        const both = await Promise.all([1, 2].map(() => call("user/initiateAWithdrawal", { theAmountWithdrawn: 500 })));
        expect(both.map((r) => r.code).sort()).toEqual([200, 400]);
        expect(extras().redBalance).toBe(0);
        expect(earning().withdrawals).toHaveLength(1);
    });
});
