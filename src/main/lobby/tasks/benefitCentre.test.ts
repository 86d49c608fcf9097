/*
 * Drives the benefit centre and the task popup end to end against a local server. Each test starts
 * a hall, loads the lobby, shows one of the popups, acts through taps or direct handler calls, and
 * compares the screen with the server's own store. The hall variable is shared by the helpers, so
 * a test must start its hall before using them; it is stopped after each test. Server state that a
 * test depends on is written before the lobby loads.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button, sys } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { utils } from "@/main/core/utils/utils";
import { claimTasks, DailyTasks, taskStateOf, WeeklyTasks } from "../../../../server/store/tasks";
import { useLocalServer } from "../../../../test/support/localServer";
import { type Hall, startHall, stopHall } from "../lobbyTestKit";
import type { BenefitCenterItem } from "./BenefitCenterItem";
import type { TaskWeekInfo } from "./DailyJobComponent";
import type { SingleJobComponent } from "./SingleJobComponent";

// The benefit centre and the task popup against the local server.

const local = useLocalServer();
let hall: Hall;
afterEach(stopHall);

const CENTRE = `Canvas/${UIConfig.BenefitCenterItem}`;
const TASKS = `Canvas/${UIConfig.dailyWeekTaskItem}`;
const LOGIN_TASK = DailyTasks[0]!;

/**
 * Starts a hall and returns once the popup is active and the driver's clock has moved on. An os
 * override is applied between the start and the lobby load, so the lobby loads with it in place.
 */
async function open(key: string, data?: unknown, platform: "browser" | "wechat" = "browser", os?: string) {
    hall = await startHall(local, { platform });
    if (os) sys.setPlatform(platform, os);
    await hall.loadLobby();
    UIManager.Instance!.showUI({ path: key, data });
    await hall.until(key, () => hall.driver.find(`Canvas/${key}`)?.activeInHierarchy);
    hall.driver.advance(400);
}

/**
 * Takes only active children that hold a task. The callers read row.task without a null check and
 * rely on this filter.
 */
function rowsOf(page: string): SingleJobComponent[] {
    const content = hall.driver.find(`${page}/scrollView/view/content`);
    return (content?.children ?? [])
        .filter((c) => c.active)
        .map((c) => c.getComponent("SingleJobComponent") as SingleJobComponent)
        .filter((r) => r?.task);
}

/**
 * Waits for at least one row, then reads the list again after the clock has moved, since the rows
 * may have been redrawn in between.
 */
async function rows(page: string): Promise<SingleJobComponent[]> {
    await hall.until("the task rows", () => rowsOf(page).length > 0 && rowsOf(page));
    hall.driver.advance(200);
    return rowsOf(page);
}

describe("a daily task", () => {
    it("is claimed once: the balance grows by its prize, a second claim is refused", async () => {
        await open(UIConfig.BenefitCenterItem, 1);
        const page = `${CENTRE}/bg/DailyJobComponent`;
        // Found by task id, so the test does not depend on the order of the rows.
        const row = (await rows(page)).find((r) => r.task!.taskId === LOGIN_TASK.taskId)!;
        const before = hall.user.gold;
        hall.driver.tap(row.btnReceive!);
        // GlobalData holds the client's balance and hall.user the server's. Waiting for the
        // client's figure shows that the claim and the user info refresh have both come back.
        await hall.until("the new balance", () => GlobalData.getGold() === before + LOGIN_TASK.prize.num);
        expect(hall.user.gold).toBe(before + LOGIN_TASK.prize.num);
        expect(hall.opened.some((o) => o.path === UIConfig.CommonRewardItemKey)).toBe(true);
        // The row redraws as claimed; asking the server again is refused and pays nothing.
        await hall.until(
            "the claimed row",
            () => rowsOf(page).find((r) => r.task?.taskId === LOGIN_TASK.taskId)?.task?.taskStatus === 2,
        );
        expect(() => claimTasks(local.store, hall.user, false, [LOGIN_TASK.taskId], [])).toThrow("奖励已领取");
        expect(hall.user.gold).toBe(before + LOGIN_TASK.prize.num);
    });
});

describe("the benefit centre", () => {
    // Opening without data lands on the relief page, 1 on the daily tasks and 3 on the card page.
    it.each([
        [undefined, "BenefitCenterItem"],
        [1, "DailyJobComponent"],
        [3, "WinQiKa"],
    ])("opened with %s shows %s", async (data, pageName) => {
        await open(UIConfig.BenefitCenterItem, data);
        // The panel also holds the title, tabs and close button, so the check is narrowed to the
        // three page names. Exactly one of them may be active.
        const shown = hall.driver
            .find(`${CENTRE}/bg`)!
            .children.filter((c) => c.active && ["BenefitCenterItem", "DailyJobComponent", "WinQiKa"].includes(c.name));
        expect(shown.map((c) => c.name)).toEqual([pageName]);
    });

    it("relief: free claims used up, the ad button shows x0; the wait is counted down", async () => {
        hall = await startHall(local);
        const s = taskStateOf(local.store, hall.user);
        // The last claim is set 298 seconds back and the label then shows about 2 seconds, which
        // fits a wait of 300 seconds. Two values are accepted because real time passes between
        // this line and the check.
        Object.assign(s.relief, { timesClaimed: 3, adClaimed: 2, bigClaimed: true, lastAt: Date.now() - 298_000 });
        hall.user.gold = 100;
        await hall.loadLobby();
        UIManager.Instance!.showUI({ path: UIConfig.BenefitCenterItem });
        const relief = `${CENTRE}/bg/BenefitCenterItem`;
        await hall.until("the ad button", () => hall.driver.find(`${relief}/btnFuLiAds`)?.activeInHierarchy);
        expect(hall.driver.textOf(`${relief}/btnFuLiAds/Label`)).toBe("x0");
        expect(hall.driver.find(`${relief}/btnFuLiAds`)!.getComponent(Button)!.interactable).toBe(false);
        expect(hall.driver.textOf(`${relief}/countdownLabel`)).toMatch(/^00:0[12]$/);
        hall.driver.advance(1000);
        expect(hall.driver.textOf(`${relief}/countdownLabel`)).toMatch(/^00:0[01]$/);
        // The button is not interactable, so the handler is called directly instead of through a
        // tap.
        (hall.driver.find(relief)!.getComponent("BenefitCenterItem") as BenefitCenterItem).onBtnAdsClick();
        expect(hall.opened.some((o) => o.data === "暂未开放，敬请期待")).toBe(true);
    });

    it("a jump of an unknown type opens nothing but closes the centre", async () => {
        await open(UIConfig.BenefitCenterItem, 1);
        const row = (await rows(`${CENTRE}/bg/DailyJobComponent`))[0]!;
        // Taken before the tap, so that only what the tap opens would change it.
        const count = hall.opened.length;
        // Assigning data repaints the row: status 1 with a non-zero jumpType brings up the go
        // button. Type 9 matches no case in runTaskJump, so only the closing event is sent.
        row.data = { ...row.task!, taskStatus: 1, jumpPage: { jumpType: 9, params: "" } };
        hall.driver.tap(row.btnGo!);
        expect(hall.opened.length).toBe(count);
        expect(hall.driver.find(CENTRE)!.active).toBe(false);
    });
});

describe("the task popup", () => {
    it("weekly claim-all on the mini-game on iOS without shop leaves the hidden charge task alone", async () => {
        const charge = WeeklyTasks.find((t) => t.taskName === "充值任意金额")!;
        hall = await startHall(local, { platform: "wechat" });
        // chargeHidden needs both conditions, WeChat on iOS and a falsy canShop. Both are in place
        // before the popup opens and lists its rows.
        sys.setPlatform("wechat", sys.OS.IOS);
        // Gives the charge task progress on the server, so that its absence from the claim cannot
        // be put down to having none.
        taskStateOf(local.store, hall.user).weekly.progress[charge.taskId] = 1;
        await hall.loadLobby();
        GlobalData.userInfo.canShop = 0;
        UIManager.Instance!.showUI({ path: UIConfig.dailyWeekTaskItem });
        await hall.until("the popup", () => hall.driver.find(TASKS)?.activeInHierarchy);
        hall.driver.advance(400);
        hall.driver.tap(`${TASKS}/bg/toggleContainer/Toggle2`);
        const weekly = await rows(`${TASKS}/bg/TaskWeekInfo`);
        expect(weekly.map((r) => r.task!.taskName)).not.toContain("充值任意金额");
        // The claim-all button keeps the layout's visibility here; its handler is what counts.
        (
            hall.driver.find(`${TASKS}/bg/TaskWeekInfo`)!.getComponent("TaskWeekInfo") as TaskWeekInfo
        ).onClickReceiveAll();
        const state = taskStateOf(local.store, hall.user).weekly;
        // Waits until some other weekly task has been claimed. With an empty list the check below
        // would pass without proving anything.
        await hall.until("the weekly claim", () => state.claimed.length > 0);
        expect(state.claimed).not.toContain(charge.taskId);
    });

    it("a jump to an activity queues it and closes the popup", async () => {
        await open(UIConfig.dailyWeekTaskItem);
        const row = (await rows(`${TASKS}/bg/TaskDailyInfo`)).find((r) => r.task!.jumpPage?.jumpType === 3)!;
        const queued: unknown[] = [];
        // A bare object serves as the listener's owner, and the same object must be passed to off
        // to remove it.
        const target = {};
        utils.on(GlobalData.localEvent.Activity, target, (list: unknown) => queued.push(list));
        expect(row.btnGo!.active).toBe(true);
        // The event arrives during this call, which is why the listener can be removed on the next
        // line. Jump type 3 is the activity jump, and its params become the activityId.
        row.onBtnGo();
        utils.off(GlobalData.localEvent.Activity, target);
        expect(queued).toEqual([[{ activityId: "1774019017473560677" }]]);
        expect(hall.driver.find(TASKS)!.active).toBe(false);
    });
});
