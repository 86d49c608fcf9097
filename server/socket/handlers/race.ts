import { currentRace, type DdzRace, reminderBody, remindersDue, REMINDERS, withdraw } from "../../store/ddzRace";
import type { Store } from "../../store/Store";
import { ApiError, Code, okEnvelope } from "../../wire/envelope";
import type { SocketHub } from "../SocketHub";
import type { SocketContext, SocketModule, SocketRegistry } from "../SocketRegistry";

// The race notices of main 5: the reminders before the Dou Di Zhu race to the players signed
// up, and the answer to their ready choice (in: enter the race; out: leave it).

export const RaceMain = 5;
export const RaceNotice = { reminder: 1, readyStatus: 2, cancel: 7 } as const;
/** The cancellation code of a player who chose to leave. */
export const LEFT_BY_CHOICE = 0;
/** How often the reminder clock looks at the time. */
const REMINDER_TICK_MS = 1000;

function isObject(v: unknown): v is Record<string, unknown> {
    return typeof v === "object" && v !== null && !Array.isArray(v);
}

function onReadyStatus(ctx: SocketContext): void {
    const body = isObject(ctx.body) ? ctx.body : {};
    const competeId = body.competeId;
    if ((typeof competeId !== "string" && typeof competeId !== "number") || competeId === "") {
        throw new ApiError(Code.badRequest, "比赛不存在");
    }
    const race = currentRace(ctx.store, ctx.now);
    if (String(competeId) !== race.competeId || !race.enrolled.some((u) => u.userId === ctx.user.userId)) {
        throw new ApiError(Code.badRequest, "您未报名该比赛");
    }
    if (body.flag === 1) {
        ctx.conn.reply(RaceMain, RaceNotice.readyStatus, { competeId: race.competeId, flag: 1 });
        return;
    }
    withdraw(ctx.store, ctx.user, race.competeId, ctx.now);
    ctx.conn.reply(RaceMain, RaceNotice.readyStatus, { competeId: race.competeId, flag: 0 });
    ctx.conn.reply(RaceMain, RaceNotice.cancel, { code: LEFT_BY_CHOICE });
}

function remind(hub: SocketHub, race: DdzRace, now: number, last: boolean): void {
    const body = okEnvelope(reminderBody(race, now, last));
    for (const user of race.enrolled) hub.sendTo(user.userId, RaceMain, RaceNotice.reminder, body);
}

/**
 * Sends the reminders as their times pass, and a player who connects inside the reminder
 * window gets the latest one at once. Answers the stop function.
 */
export function remindRaces(hub: SocketHub, store: Store): () => void {
    let from = store.now();
    const tick = setInterval(() => {
        const to = store.now();
        // The race as it stood before this tick: at its start the next day's race takes over.
        const race = currentRace(store, from);
        for (const r of remindersDue(race, from, to)) remind(hub, race, to, r.last);
        from = to;
    }, REMINDER_TICK_MS);
    tick.unref();
    hub.on("open", (conn) => {
        const now = store.now();
        const race = currentRace(store, now);
        if (!race.enrolled.some((u) => u.userId === conn.userId)) return;
        const passed = REMINDERS.filter((r) => race.startAt - now <= r.beforeMs);
        if (passed.length === 0) return;
        conn.reply(RaceMain, RaceNotice.reminder, reminderBody(race, now, passed[passed.length - 1]!.last));
    });
    return () => clearInterval(tick);
}

const race: SocketModule = (registry: SocketRegistry) => {
    registry.on(RaceMain, RaceNotice.readyStatus, onReadyStatus);
};

export default race;
