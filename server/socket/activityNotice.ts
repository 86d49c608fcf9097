import { extrasOf } from "../store/hallExtras";
import { RunningActivities, type Store } from "../store/Store";
import type { UserRecord } from "../store/types";
import type { SocketHub } from "./SocketHub";

// The activities that pop up in the lobby: announced once a day, on the player's first
// connection of the day (main id 4, sub id 20), in the order they should open.

const MAIN_MATCH = 4;
const SUB_ACTIVITY = 20;

/** The pop-ups for a player now: offers not yet taken, then the free wheel. */
export function activityPopups(store: Store, user: UserRecord): { activityId: string }[] {
    const p = extrasOf(store).of(user);
    const list: string[] = [];
    if (p.firstChargeBought.size === 0) list.push(RunningActivities.FirstCharge);
    if (Object.values(p.monthCards).every((days) => days <= 0)) list.push(RunningActivities.MonthCard);
    list.push(RunningActivities.LotteryNormal);
    return list.filter((id) => store.hall.activities.includes(id)).map((activityId) => ({ activityId }));
}

export function announceActivities(hub: SocketHub, store: Store): void {
    const announced = new Map<string, string>();
    hub.on("open", (conn) => {
        const user = store.userById(conn.userId);
        if (!user) return;
        const today = store.dayOf(store.now());
        if (announced.get(user.userId) === today) return;
        announced.set(user.userId, today);
        const list = activityPopups(store, user);
        if (list.length > 0) conn.reply(MAIN_MATCH, SUB_ACTIVITY, list);
    });
}
