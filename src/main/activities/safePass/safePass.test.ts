/*
 * Drives the season pass popup by taps against a local server, then checks what the screen shows
 * and what the server's store holds. Each popup test starts with open, which clears the user's
 * pass, opens the popup and writes the points straight into the store. Replies arrive later, so
 * the tests poll with hall.until before they look, and read the popups that came up from
 * hall.opened. The last group calls trackRows, claimable and countdownText directly and needs no
 * hall.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button, engine, Sprite } from "@/engine";
import * as bus from "@/main/core/event/event";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { localEvent } from "@/main/data/localEvent";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import "@/main/table/reward/CommonRewardItem";
import { activitiesOf, DEFAULT_ACTIVITY_SETTINGS } from "../../../../server/store/activities";
import { extrasOf } from "../../../../server/store/hallExtras";
import { useLocalServer } from "../../../../test/support/localServer";
import {
    claimable,
    countdownText,
    NO_REFRESH,
    NOTHING_TO_CLAIM,
    type PassDetail,
    SafePassDailyItem,
    trackRows,
} from "./SafePass";

// The season pass popup on the headless engine against the local server.

const local = useLocalServer();
let hall: Hall;
const owner = {};
// The season settings sit in the store these tests share, so the end time set by the countdown
// test is put back to the default before the next one runs.
afterEach(() => {
    bus.off(localEvent.CloseActivity, owner);
    activitiesOf(local.store).configure({ seasonPass: DEFAULT_ACTIVITY_SETTINGS.seasonPass });
    stopHall();
});

const POP = `Canvas/${UIConfig.safePass}/bg`;
const TRACK = `${POP}/SafePassReward/scroll/view/content`;
const hints = () => hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => String(o.data));
const rewards = () => hall.opened.filter((o) => o.path === UIConfig.CommonRewardItemKey);
/**
 * A missing node counts as not shown, so this can be polled before a row exists; interactable
 * below throws instead when the node or its Button is missing.
 */
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;
const interactable = (path: string) => hall.driver.find(path)!.getComponent(Button)!.interactable;

async function open(points: number): Promise<void> {
    hall = await startHall(local);
    // The old record goes before the popup opens, so the pass starts afresh; the points can be
    // written only once opening has made a new record, hence the wait for row 1 first.
    delete activitiesOf(local.store).of(hall.user).seasonPass;
    const bought = extrasOf(local.store).of(hall.user).firstChargeBought;
    for (const ref of bought) if (ref.startsWith("seasonPass")) bought.delete(ref);
    await hall.loadLobby();
    await hall.tapActivity("btnSafePass");
    await hall.until("the track", () => shown(`${TRACK}/row1`));
    activitiesOf(local.store).of(hall.user).seasonPass!.points = points;
    // The store was changed without the popup knowing, so this event makes it load again. The
    // level label tells when the new points are in: 150 points give floor(150 / 100) = 1.
    bus.send(localEvent.updateSafePassInfo);
    await hall.until("the points", () => hall.driver.textOf(`${POP}/txtLevel`) === String(Math.floor(points / 100)));
    // The popup grows in; the list lays its rows out.
    hall.driver.advance(400);
}

describe("the season pass track", () => {
    it("claims a reached level's free prize; the locked premium track neither claims nor lights one key", async () => {
        // At 100 points a level, 150 points put the player on level 1 and 50 short of level 2, so
        // row 1 can be claimed while row 2 is still masked.
        await open(150);
        expect(shown(`${TRACK}/row1/free/btnGet`)).toBe(true);
        expect(shown(`${TRACK}/row2/free/mask`)).toBe(true);
        expect(shown(`${TRACK}/row1/premium/lock`)).toBe(true);
        expect(shown(`${TRACK}/row1/premium/btnGet`)).toBe(false);
        expect(hall.driver.textOf(`${POP}/SafePassReward/pinnedRow/txtLevel`)).toBe("10");
        expect(interactable(`${POP}/SafePassReward/btnOneKey`)).toBe(true);
        let closed = 0;
        bus.on(localEvent.CloseActivity, owner, () => closed++);
        hall.driver.tap(`${TRACK}/row1/free/btnGet`);
        await hall.until("the reward", () => rewards().length > 0);
        expect(rewards()[0]!.data).toEqual([expect.objectContaining({ name: "金币", cnt: 1000 })]);
        await hall.until("the reload", () => shown(`${TRACK}/row1/free/claimed`));
        // Only the locked premium prize is left: one key is grey and says there is nothing to claim.
        const oneKey = hall.driver.find(`${POP}/SafePassReward/btnOneKey`)!;
        expect(oneKey.getComponent(Sprite)!.grayscale).toBe(true);
        UIManager.Instance!.hideUI(UIConfig.CommonRewardItemKey);
        // Counted just before the tap, so one more entry afterwards would mean the grey key had
        // claimed something.
        const claims = rewards().length;
        hall.driver.tap(oneKey);
        await hall.settle(300);
        expect(hints()).toContain(NOTHING_TO_CLAIM);
        expect(rewards()).toHaveLength(claims);
        hall.driver.tap(`${POP}/btnClose`);
        expect(closed).toBe(1);
    });

    it("counts down to the season's end each second from the reply", async () => {
        // The end is (2 * 24 + 3) * 60 + 4 = 3064 minutes ahead. The extra 5.5 seconds give
        // loading some time before the minutes would drop to 3, and keep the seconds to the single
        // digit the pattern expects.
        const endTime = new Date(engine.now() + ((2 * 24 + 3) * 60 + 4) * 60_000 + 5_500).toISOString();
        activitiesOf(local.store).configure({ seasonPass: { ...DEFAULT_ACTIVITY_SETTINGS.seasonPass, endTime } });
        await open(0);
        // With the 400 ms from open this makes 900 ms since the level appeared, short of the first
        // one-second tick, so the label is still empty. The next 500 ms go past it.
        hall.driver.advance(500);
        expect(hall.driver.textOf(`${POP}/txtCountdown`)).toBe("");
        hall.driver.advance(500);
        expect(hall.driver.textOf(`${POP}/txtCountdown`)).toMatch(/^剩余时间：2天 3小时 4分钟 \d秒$/);
    });

    it("a level-3 player sees a grey advanced tier that still makes an order of whole cents", async () => {
        await open(300);
        hall.driver.tap(`${POP}/btnOpenJinjie`);
        const unlock = `Canvas/${UIConfig.safePass}/SafePassOpenJinjie/bg`;
        await hall.until("the tiers", () => hall.driver.textOf(`${unlock}/simple/btnJinjie/Label`));
        expect(hall.driver.textOf(`${unlock}/simple/btnJinjie/Label`)).toBe("18元解锁进阶版");
        expect(hall.driver.textOf(`${unlock}/luxury/btnHaohua/Label`)).toBe("48元解锁豪华版");
        expect(hall.driver.textOf(`${unlock}/luxury/txtNote`)).toBe("进阶通行证奖励+600积分");
        expect(hall.driver.find(`${unlock}/simple/btnJinjie`)!.getComponent("Sprite")).toMatchObject({
            grayscale: true,
        });
        hall.driver.tap(`${unlock}/simple/btnJinjie`);
        const choose = await hall.until("the pay choice", () =>
            hall.opened.find((o) => o.path === UIConfig.ActivityPayChooseKey),
        );
        // The order is looked up on the server by the number handed to the pay popup. Its price is
        // in cents, so the 18 yuan on the button must come out as exactly 1800.
        const order = extrasOf(local.store).orderOf(hall.user, (choose.data as { trxNo: string }).trxNo);
        expect([order.kind, order.price]).toEqual(["seasonPass", 1800]);
    });
});

describe("the pass's daily tasks", () => {
    it("claims the login task's points; with no refresh left the rows offer none", async () => {
        await open(0);
        const daily = `${POP}/SafePassDaily`;
        hall.driver.tap(`${POP}/toggleDaily`);
        await hall.until("the tasks", () => hall.driver.textOf(`${daily}/item1/txtDesc`));
        expect(hall.driver.textOf(`${daily}/item1/txtPoint`)).toBe("30积分");
        expect(shown(`${daily}/item1/btnRefresh`)).toBe(false);
        expect(shown(`${daily}/item2/btnRefresh`)).toBe(true);
        hall.driver.tap(`${daily}/item1/btnGet`);
        await hall.until("the points", () => rewards().length > 0);
        expect(rewards()[0]!.data).toEqual([expect.objectContaining({ name: "积分", cnt: 30 })]);
        await hall.until("the reload", () => hall.driver.textOf(`${daily}/item1/txtState`) === "已领取");
        expect(hall.driver.textOf(`${POP}/txtPoints`)).toContain("30");

        activitiesOf(local.store).of(hall.user).seasonPass!.daily.refreshesLeft = 0;
        UIManager.Instance!.hideUI(UIConfig.CommonRewardItemKey);
        // The open tab is not loaded again by its own button: away and back, as a player would.
        await hall.until("no wait veil", () => !shown("Canvas/httpWaitItemKey"));
        hall.driver.tap(`${POP}/toggleMain`);
        await hall.until("the track tab", () => !shown(daily));
        hall.driver.tap(`${POP}/toggleDaily`);
        await hall.until("no refresh", () => !shown(`${daily}/item2/btnRefresh`));
        // The button is hidden by now and a player could not tap it, so the handler is called
        // directly to show that it checks the refreshes left itself.
        hall.driver.find(`${daily}/item2`)!.getComponent(SafePassDailyItem)!.onRefresh();
        expect(hints().at(-1)).toBe(NO_REFRESH);
    });
});

describe("the track's rows", () => {
    const prize = (index: number, available = 1) => ({ index, num: 1, img: "", has: 0, available });
    it("pairs premium prizes by level, drops one with no free level, and needs payment to count them", () => {
        // Both free prizes have available 0, so claimable hinges on the premium prize of level 2.
        // Premium prize 9 has no free row to join and is dropped, which leaves null and 2.
        const d: PassDetail = {
            level: 2,
            currentLevel: 0,
            integralPerLevel: 100,
            pay: 0,
            freePrizes: [prize(1, 0), prize(2, 0)],
            premiumPrizes: [prize(2), prize(9)],
        };
        const rows = trackRows(d);
        expect(rows.map((r) => r.premiumPrize?.index ?? null)).toEqual([null, 2]);
        expect(claimable(rows)).toBe(false);
        expect(claimable(trackRows({ ...d, pay: 1 }))).toBe(true);
    });

    it("stops counting at the season's end", () => {
        // The boundary case: end and present are both 1000 ms, and no time left gives null rather
        // than a text of zeros.
        expect(countdownText(new Date(1000).toISOString(), 1000)).toBeNull();
    });
});
