/*
 * Drives the red envelope routes through a player server and checks both the replies and the
 * stored record. Each test starts without a red envelope record, lets a first query create it,
 * then claims or exchanges and reads the total back. Some tests write the total straight into the
 * store, so an exchange can be tried without earning the cash first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { activitiesOf } from "../store/activities";
import { usePlayerServer } from "../testing/playerServer";

// The red envelopes on the server: each task paid once a day when done, cash in whole fen, and
// one phone-credit exchange at 10 yuan that keeps only the masked number.

const DAY_MS = 24 * 3600 * 1000;
const LOGIN = "1774019017473570001";
const WHEEL = "1774019017473570004";
const server = usePlayerServer();
const { user, call } = server;
const state = () => activitiesOf(server.local.store).of(user());
type Info = { totalAmount: number; exchangeStatus: boolean; taskInfoList: { taskId: string; taskStatus: number }[] };
const info = async () => (await call("redBag/queryTaskInfo")).data as Info;

beforeEach(() => {
    delete state().redBag;
});

describe("the red envelopes", () => {
    it("pays a done task once a day, its cash in fen", async () => {
        await info();
        expect((await call("redBag/drawTaskPrize", { taskIds: [LOGIN] })).success).toBe(true);
        expect(await call("redBag/drawTaskPrize", { taskIds: [LOGIN] })).toMatchObject({ message: "奖励已领取" });
        expect((await info()).totalAmount).toBe(300);
        // A day later the claimed list has been cleared, and the login task is back at 0, done and
        // claimable again.
        server.clock += DAY_MS;
        expect((await info()).taskInfoList.find((t) => t.taskId === LOGIN)!.taskStatus).toBe(0);
    });

    it("two claims of one task at once pay once", async () => {
        await info();
        const both = await Promise.all([
            call("redBag/drawTaskPrize", { taskIds: [LOGIN] }),
            call("redBag/drawTaskPrize", { taskIds: [LOGIN] }),
        ]);
        // Booleans sort as strings, false before true, so the check holds whichever of the two
        // claims wins.
        expect(both.map((e) => e.success).sort()).toEqual([false, true]);
        expect((await info()).totalAmount).toBe(300);
    });

    it.each([
        ["a task not done", { taskIds: [WHEEL] }, "任务未完成"],
        ["a task the activity does not have", { taskIds: ["1"] }, "任务不存在"],
        ["several tasks at once", { taskIds: [LOGIN, WHEEL] }, "参数taskIds格式错误"],
    ])("refuses %s", async (_name, body, message) => {
        await info();
        expect(await call("redBag/drawTaskPrize", body)).toMatchObject({ success: false, message });
        expect((await info()).totalAmount).toBe(0);
    });

    it.each([
        ["below 10 yuan", 999, "13912345678", "累计满10元才可以领取哦～"],
        ["a number that is not a mobile number", 1000, "12345678901", "请输入正确的手机号!"],
    ])("refuses an exchange %s and keeps the cash", async (_name, cash, phone, message) => {
        await info();
        // The record must exist before this line, which is why the query runs first. With 1000 fen
        // the cash is enough, so only the phone number can cause the refusal.
        state().redBag!.totalAmount = cash;
        expect(await call("redBag/exchangePrize", { phone })).toMatchObject({ success: false, message });
        expect((await info()).totalAmount).toBe(cash);
    });

    it("exchanges once at 10 yuan, keeping only the masked number", async () => {
        await info();
        // 2500 less the 1000 exchanged leaves 1500, which would cover a second exchange; the
        // refusal therefore comes from the recorded exchange, not from a lack of cash.
        state().redBag!.totalAmount = 2500;
        expect((await call("redBag/exchangePrize", { phone: "13912345678" })).success).toBe(true);
        expect(await call("redBag/exchangePrize", { phone: "13912345678" })).toMatchObject({
            message: "话费仅可兑换一次",
        });
        const kept = JSON.stringify(state().redBag);
        expect(kept).not.toContain("13912345678");
        expect(await info()).toMatchObject({ exchangeStatus: true, totalAmount: 1500 });
    });
});
