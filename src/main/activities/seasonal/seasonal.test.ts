/*
 * Drives the seasonal popups as a player would, by taps on node paths, and compares what the
 * popups show with the state of a local server in the same process. A test first sets the server's
 * settings or the player's record, then starts a hall, opens the popup and waits for the answers.
 * The clock moves only as far as needed to pass the button locks and the wheel's spin. The hall
 * and the server's settings are shared by all tests, so they are put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProgressBar } from "@/engine";
import * as bus from "@/main/core/event/event";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { localEvent } from "@/main/data/localEvent";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import "@/main/table/reward/CommonRewardItem";
import { activitiesOf, DEFAULT_ACTIVITY_SETTINGS, SeasonIds } from "../../../../server/store/activities";
import { extrasOf } from "../../../../server/store/hallExtras";
import type { ItemName } from "../../../../server/store/items";
import { useLocalServer } from "../../../../test/support/localServer";
import { landingTurn } from "../lottery/WheelSpin";
import type { SeasonDraw } from "./SeasonDraw";
import { NOT_ENOUGH } from "./SeasonDraw";
import { NO_MORE, SHORT_OF_COINS } from "./SeasonExchange";

// The seasonal popups on the headless engine against the local server: the coins, the draw
// tab's wheel, the exchange shop and the check-in.

const local = useLocalServer();
let hall: Hall;
/**
 * An identity for the bus: the close test registers its listener under this object, and afterEach
 * takes it off again even when that test fails halfway.
 */
const owner = {};
afterEach(() => {
    bus.off(localEvent.CloseActivity, owner);
    activitiesOf(local.store).configure(DEFAULT_ACTIVITY_SETTINGS);
    stopHall();
});

const QIXI = `Canvas/${UIConfig.qixiActive}/bg`;
const JINQIU = `Canvas/${UIConfig.jinqiuActive}/bg`;
/**
 * Every hint opened since the hall started, oldest first, so at(-1) is the one the last tap
 * caused.
 */
const hints = () => hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => String(o.data));
const rewards = () => hall.opened.filter((o) => o.path === UIConfig.CommonRewardItemKey);
/**
 * Asks for activity through the whole parent chain, so a node on a hidden page counts as not shown
 * even if its own flag is on.
 */
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;
/**
 * Answers "" for a node that does not exist yet, which lets the waits poll a path before the popup
 * has built it.
 */
const text = (path: string) => (hall.driver.find(path) ? hall.driver.textOf(path) : "");

/**
 * Replaces the player's stock of one item; 0 leaves no row at all, the case in which the popup
 * shows "0". The row id takes in the length of the item's name, 8 for qixiCoin and 15 for
 * qixiSpecialCoin, so the two coins get different ids.
 */
function setBag(item: ItemName, n: number): void {
    const me = extrasOf(local.store).of(hall.user);
    me.bag = me.bag.filter((b) => b.item !== item);
    if (n > 0)
        me.bag.push({ id: `17900000000000${item.length}9995`, item, quantity: n, inUse: 0, expirationTime: null });
}

/**
 * Grows by a minute with each call of openQixi and is never reset, so the first three openings
 * advance 60000, 120000 and 180000 ms.
 */
let lockShift = 0;

/**
 * Opens the popup directly, without the lobby's button, with exact balances. The record is written
 * before the lobby loads and is marked as welcomed, so that no welcome coins are added to the
 * numbers a test counts on.
 */
async function openQixi(normal: number, special = 0): Promise<void> {
    hall = await startHall(local);
    const me = activitiesOf(local.store).of(hall.user);
    me.seasons = { [SeasonIds.qixi.exchangeId]: { welcomed: true, exchanged: {}, checkedIn: [], lastDay: "" } };
    setBag("qixiCoin", normal);
    setBag("qixiSpecialCoin", special);
    await hall.loadLobby();
    UIManager.Instance!.showUI({ path: UIConfig.qixiActive });
    await hall.until("the coins", () => shown(QIXI) && text(`${QIXI}/labNormalCoin`) === String(normal));
    // Past the tabs' locks of the earlier tests: each test's clock starts at the same time.
    lockShift += 60000;
    hall.driver.advance(lockShift);
}

describe("the qixi event", () => {
    it("draws with its coins and lands on the server's cell; too few coins say so", async () => {
        const base = DEFAULT_ACTIVITY_SETTINGS.wheels[SeasonIds.qixi.drawId]!;
        activitiesOf(local.store).configure({
            wheels: {
                [SeasonIds.qixi.drawId]: {
                    ...base,
                    cells: base.cells.map((c, i) => ({ ...c, weight: i === 6 ? 1 : 0 })),
                },
            },
        });
        await openQixi(4);
        hall.driver.tap(`${QIXI}/btnDraw`);
        const drawNode = hall.driver.find(`${QIXI}/drawNode`)!;
        const draw = drawNode.getComponent("QixiDraw") as SeasonDraw;
        // The price has to be on the button before the tap; it comes with the wheel's data.
        await hall.until("the wheel", () => text(`${QIXI}/drawNode/btnLottery/needConsumeCnt`) === "x3");
        hall.driver.tap(`${QIXI}/drawNode/btnLottery`);
        await hall.until("the answer", () => draw.myRewardList.length > 0);
        // Long enough for the spin to end, since the angle and the reward popup are checked at
        // rest.
        hall.driver.advance(6000);
        expect(draw.itemRoot!.angle).toBeCloseTo(landingTurn(8, 6));
        expect(rewards().at(-1)!.data).toEqual([expect.objectContaining({ name: "10元话费卡", cnt: 1 })]);
        // One draw costs 3, so 4 coins become 1. That is too few for the second draw below, which
        // must give the hint and leave the wheel where it stopped.
        await hall.until("the coins", () => text(`${QIXI}/labNormalCoin`) === "1");
        UIManager.Instance!.hideUI(UIConfig.CommonRewardItemKey);
        hall.driver.advance(1100);
        hall.driver.tap(`${QIXI}/drawNode/btnLottery`);
        expect(hints().at(-1)).toBe(NOT_ENOUGH);
        hall.driver.advance(3000);
        expect(draw.itemRoot!.angle).toBeCloseTo(landingTurn(8, 6));
    });

    it("the shop: coins from its rows, the hints, and a fresh shop after an exchange", async () => {
        await openQixi(4, 10);
        hall.driver.tap(`${QIXI}/btnExchange`);
        const rows = `${QIXI}/exchangeNode/nodeLayout`;
        await hall.until("the rows", () => shown(rows) && hall.driver.find(rows)!.children.length === 4);
        // A refresh within a second of the tab's tap is swallowed by its lock.
        hall.driver.advance(1100);
        expect(text(`${QIXI}/exchangeNode/labSpecialCoin`)).toBe("10");
        // Looks the row up again at each call. The shop replaces its rows after an exchange, and a
        // node kept from before would be stale.
        const row = (i: number) => hall.driver.find(rows)!.children[i]!;
        // Unlimited: no limit plate, never the mark.
        expect(row(0).getChildByName("remainPlate")!.active).toBe(false);
        expect(text(`${rows}/exchangeItem0/labIconCnt`)).toBe("x2");
        hall.driver.tap(row(1).getChildByName("btnGet")!);
        expect(hints().at(-1)).toBe(SHORT_OF_COINS);

        // This row is paid in special coins, 5 of the 10, and can be exchanged once: afterwards
        // the balance reads 5 and the mark appears.
        hall.driver.tap(row(3).getChildByName("btnGet")!);
        await hall.until("the reward", () => rewards().length > 0);
        expect(rewards()[0]!.data).toEqual([expect.objectContaining({ name: "10元话费卡", cnt: 1 })]);
        hall.driver.advance(1100);
        // The shop comes again with the row used up, and the balances follow.
        await hall.until(
            "the fresh rows",
            () => hall.driver.find(rows)?.children[3]?.getChildByName("nodeGeted")?.active,
        );
        await hall.until("the coins", () => text(`${QIXI}/labSpecialCoin`) === "5");
        UIManager.Instance!.hideUI(UIConfig.CommonRewardItemKey);
        hall.driver.frames(2);
        // The button of a used-up row still takes the tap and answers with the reason.
        hall.driver.tap(row(3).getChildByName("btnGet")!);
        expect(hints().at(-1)).toBe(NO_MORE);
    });

    it("the check-in: progress over all days, the open day claimed; closing lets the queue go on", async () => {
        await openQixi(0);
        // The server's own record, not a copy: the edits below reach the server, and the claim
        // made later by tapping is read back from the same object.
        const state = activitiesOf(local.store).of(hall.user).seasons![SeasonIds.qixi.exchangeId]!;
        state.checkedIn = [1, 2];
        // A last check-in long past leaves today's still to be made, so day 3 is open.
        state.lastDay = "2000-01-01";
        hall.driver.tap(`${QIXI}/btnCheckIn`);
        const days = `${QIXI}/checkInNode/nodeQiri`;
        await hall.until("the days", () => shown(days) && text(`${days}/3/labDaystr`) === "3");
        const bar = hall.driver.find(`${QIXI}/checkInNode/proCheckin`)!.getComponent("ProgressBar") as ProgressBar;
        // Two days are claimed and the third is open, and the bar already counts the open one: 3
        // of 8.
        expect(bar.progress).toBeCloseTo(3 / 8);
        expect(hall.driver.find(`${QIXI}/checkInNode/btnGetReward`)!.active).toBe(false);
        expect(hall.driver.find(`${days}/1/hasChechIn`)!.active).toBe(true);
        hall.driver.tap(`${days}/3/btnGet`);
        await hall.until("the reward", () => rewards().length > 0);
        expect(rewards()[0]!.data).toEqual([expect.objectContaining({ name: "金币", cnt: 3000 })]);
        expect(hall.driver.find(`${days}/3/mask`)!.active).toBe(true);
        expect(state.checkedIn).toEqual([1, 2, 3]);

        // A count, not a flag, so that the event being sent twice would fail the test.
        let closed = 0;
        bus.on(localEvent.CloseActivity, owner, () => closed++);
        UIManager.Instance!.hideUI(UIConfig.CommonRewardItemKey);
        hall.driver.advance(1100);
        hall.driver.tap(`${QIXI}/btnClose`);
        expect(closed).toBe(1);
        expect(shown(QIXI)).toBe(false);
    });
});

describe("the jinqiu event", () => {
    it("claims a check-in day by its number and shows the server's rewards; the draw tab shows the coins", async () => {
        hall = await startHall(local);
        // With no seasonal record the player is new to the event, and the server gives the 10
        // welcome coins awaited below.
        delete activitiesOf(local.store).of(hall.user).seasons;
        await hall.loadLobby();
        await hall.tapActivity("btnJinqiu");
        await hall.until("the popup", () => shown(JINQIU));
        hall.driver.advance(1100);
        hall.driver.tap(`${JINQIU}/btnDraw`);
        // The welcome coins, from the bag.
        await hall.until("the coins", () => text(`${JINQIU}/drawNode/labNormalCoin`) === "10");
        hall.driver.advance(1100);
        hall.driver.tap(`${JINQIU}/btnCheckIn`);
        const days = `${JINQIU}/checkInNode/nodeQiri`;
        await hall.until("the days", () => shown(days) && text(`${days}/1/btnGet/Label`) === "领取");
        // A new player has only day 1 open; the next day's caption says so.
        expect(text(`${days}/2/btnGet/Label`)).toBe("未开启");
        hall.driver.tap(`${days}/1/btnGet`);
        await hall.until("the reward", () => rewards().length > 0);
        expect(rewards()[0]!.data).toEqual([expect.objectContaining({ name: "金币", cnt: 2000 })]);
        expect(text(`${days}/1/btnGet/Label`)).toBe("已领取");
        expect(activitiesOf(local.store).of(hall.user).seasons![SeasonIds.jinqiu.exchangeId]!.checkedIn).toEqual([1]);
    });
});

/** "2026年12月25日17:00-2027年1月9日23:59", China time, back to its two moments. */
function readDates(shown: string): [number, number] {
    // The page pads the start date's month and day to two digits but not the end date's, so one or
    // two digits are accepted.
    const parts = [...shown.matchAll(/(\d{4})年(\d{1,2})月(\d{1,2})日(\d{2}):(\d{2})/g)];
    // Takes off the eight hours of China time. Date.UTC carries a negative hour into the day
    // before, so 03:00 becomes 19:00 of the previous day.
    return parts.map(([, y, m, d, h, min]) => Date.UTC(+y!, +m! - 1, +d!, +h! - 8, +min!)) as [number, number];
}

describe("the events' main pages", () => {
    it.each([
        ["qixi", "btnQixi", QIXI, 0],
        ["jinqiu", "btnJinqiu", JINQIU, 1],
    ] as const)(
        "the %s page shows the dates the server runs it, which hold the server's day",
        async (_name, button, root, i) => {
            const now = local.store.now();
            const DAY = 24 * 3600_000;
            // The table's last column is the event's place in the settings' list of seasons: 0 for
            // qixi, 1 for jinqiu.
            const e = DEFAULT_ACTIVITY_SETTINGS.seasons[i]!;
            // A window around the server's present, two days back and three ahead, keeps the event
            // running on whatever day the test is run.
            const running = {
                ...e,
                startTime: new Date(now - 2 * DAY).toISOString(),
                endTime: new Date(now + 3 * DAY).toISOString(),
            };
            const seasons = DEFAULT_ACTIVITY_SETTINGS.seasons.map((s, k) => (k === i ? running : s));
            activitiesOf(local.store).configure({ seasons });
            hall = await startHall(local);
            await hall.loadLobby();
            await hall.tapActivity(button);
            // The label is empty until the dates arrive, and the wait goes on until there is text,
            // which it then returns.
            const shownDates = await hall.until("the dates", () => text(`${root}/mainNode/txtDates`));
            const [from, to] = readDates(shownDates);
            // The page shows whole minutes, so the server's seconds are cut off before the
            // comparison.
            expect(from).toBe(Math.floor(Date.parse(running.startTime) / 60_000) * 60_000);
            expect(to).toBe(Math.floor(Date.parse(running.endTime) / 60_000) * 60_000);
            expect(from).toBeLessThanOrEqual(now);
            expect(now).toBeLessThanOrEqual(to);
        },
    );
});
