/*
 * Checks the lobby badges at two levels. The first case starts a lobby on the local server,
 * changes the player's tasks and gold in the store, asks for the red-point record again and reads
 * the badges' alpha. The second group fills the shared record by hand and calls `isLit` directly,
 * with no lobby.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Sprite } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import {
    claimTasks,
    DailyBoxes,
    DAILY_TASKS_ID,
    DailyTasks,
    WEEKLY_TASKS_ID,
    WeeklyTasks,
} from "../../../server/store/tasks";
import { useLocalServer } from "../../../test/support/localServer";
import { type Hall, startHall, stopHall } from "./lobbyTestKit";
import { isLit } from "./RedPointManager";

// Badges against the local server: the server's red-point record lights and clears them.

const local = useLocalServer();
let hall: Hall;
afterEach(stopHall);

const BADGES = {
    task: "Canvas/nodeBottom/bottomButtons/btnTask/redPoint",
    welfare: "Canvas/nodeBottom/bottomButtons/btnWelfare/redPoint",
    mail: "Canvas/nodeTop/btnMail/redPoint",
};

function alpha(path: string): number {
    return hall.driver.find(path)!.getComponent(Sprite)!.color.a;
}

/**
 * A badge counts as lit at exactly alpha 255. Its node stays active when dark, so `active` would
 * tell nothing.
 */
function lit(): Record<keyof typeof BADGES, boolean> {
    const out = {} as Record<keyof typeof BADGES, boolean>;
    for (const [k, p] of Object.entries(BADGES)) out[k as keyof typeof BADGES] = alpha(p) === 255;
    return out;
}

describe("badges from the server's red points", () => {
    it("lights what waits on entry and clears it once claimed", async () => {
        hall = await startHall(local);
        // Set before the lobby loads, so the first record is already made for a player with little
        // gold; the welfare badge is expected to go out once the gold is 880000.
        hall.user.gold = 1000;
        await hall.loadLobby();
        await hall.until("the red points", () => GlobalData.redPointInfo.activities.includes(DAILY_TASKS_ID));
        hall.driver.frames(2);
        expect(lit()).toEqual({ task: true, welfare: true, mail: true });

        // Everything claimed and the gold back: the next red-point reply clears the badges.
        const me = hall.user;
        claimTasks(
            local.store,
            me,
            false,
            DailyTasks.map((t) => t.taskId),
            [],
        );
        // The claimed tasks' points open boxes, which wait in turn.
        await GlobalData.requestLobbyRedPoint();
        expect(GlobalData.redPointInfo.activities).toContain(DAILY_TASKS_ID);
        claimTasks(
            local.store,
            me,
            false,
            [],
            DailyBoxes.map((b) => b.prizeId),
        );
        // The daily and weekly ids light the same badge, so claiming only the daily tasks and
        // boxes would leave it on.
        claimTasks(
            local.store,
            me,
            true,
            WeeklyTasks.map((t) => t.taskId),
            [],
        );
        hall.user.gold = 880000;
        await GlobalData.requestLobbyRedPoint();
        hall.driver.frames(1);
        // One activity id may stay in the record without lighting the task badge. The mail badge
        // is not checked here.
        expect(GlobalData.redPointInfo.activities).toEqual(["1773894267745120257"]);
        expect(lit()).toMatchObject({ task: false, welfare: false });
    });
});

describe("isLit", () => {
    it.each([
        ["only mail 1 lights the mail badge", { mail: 2 }, "mail", false],
        ["mail 1", { mail: 1 }, "mail", true],
        ["an id outside the table lights nothing", { activities: ["1774019017473569999"] }, "btnTask", false],
        ["the weekly id lights the task badge too", { activities: [WEEKLY_TASKS_ID] }, "btnTask", true],
        ["the share field", { share: 1 }, "share", true],
    ] as const)("%s", (_name, record, badge, want) => {
        // Written into the existing object, since `isLit` reads that same record. The defaults
        // come first so nothing carries over from the row before: `{ mail: 2 }` gives mail 2,
        // which is not 1, hence dark.
        Object.assign(GlobalData.redPointInfo, { mail: 0, welfare: 0, share: 0, activities: [] }, record);
        expect(isLit(badge)).toBe(want);
    });
});
