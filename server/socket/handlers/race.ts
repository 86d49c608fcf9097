import type { Logger } from "../../log";
import { type RaceTable, raceTableKind, reportToStanding, withTableRounds } from "../../rooms/raceTable";
import { gameFor } from "../../rules/games";
import { avatarUrl } from "../../store/avatars";
import {
    currentRace,
    type DdzRace,
    RACE_BASE_FEE,
    RACE_FIELD,
    RACE_ROUNDS,
    raceRegulars,
    raceStarts,
    raceTableOver,
    reminderBody,
    remindersDue,
    REMINDERS,
    settleStartedRaces,
    startedRaceOf,
    withdraw,
} from "../../store/ddzRace";
import { emptyStanding, type Face, type RaceEntry, roundResultIn } from "../../store/raceStandings";
import type { UserRecord } from "../../store/types";
import { GameId } from "../../store/catalog";
import { playerCardOf } from "../../store/friendRooms";
import type { Store } from "../../store/Store";
import { ApiError, Code, okEnvelope } from "../../wire/envelope";
import { type Every, Ticker } from "../../util/tickers";
import { teamRaceOf } from "../../store/teamRaces";
import type { SocketHub } from "../SocketHub";
import type { SocketContext, SocketModule, SocketRegistry } from "../SocketRegistry";
import { matchState, openTableFor, timerWork } from "./match";
import { onTeamReady, remindOnConnect, runTeamRaces, unwatchTeamRaces } from "./teamRace";

// The race notices of main 5: the reminders before the Dou Di Zhu race to the players signed
// up, and the answer to their ready choice (in: enter the race; out: leave it). At the start
// every player who chose to enter and is still connected sits down at a race table with bots.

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
    const team = teamRaceOf(ctx.store, competeId);
    if (team) {
        onTeamReady(ctx, team, body.flag);
        return;
    }
    const race = currentRace(ctx.store, ctx.now);
    if (String(competeId) !== race.competeId || !race.enrolled.some((u) => u.userId === ctx.user.userId)) {
        throw new ApiError(Code.badRequest, "您未报名该比赛");
    }
    if (body.flag === 1) {
        readyFor(ctx.store, race.competeId).add(ctx.user.userId);
        ctx.conn.reply(RaceMain, RaceNotice.readyStatus, { competeId: race.competeId, flag: 1 });
        return;
    }
    readyFor(ctx.store, race.competeId).delete(ctx.user.userId);
    withdraw(ctx.store, ctx.user, race.competeId, ctx.now);
    ctx.conn.reply(RaceMain, RaceNotice.readyStatus, { competeId: race.competeId, flag: 0 });
    ctx.conn.reply(RaceMain, RaceNotice.cancel, { code: LEFT_BY_CHOICE });
}

/** Race id → the players who chose to enter it. */
const ready = new WeakMap<Store, Map<string, Set<string>>>();

function readyFor(store: Store, competeId: string): Set<string> {
    let races = ready.get(store);
    if (!races) ready.set(store, (races = new Map()));
    let set = races.get(competeId);
    if (!set) races.set(competeId, (set = new Set()));
    return set;
}

/** The round result told at a table: the player's total and place among all the race's entries. */
export function lightningRoundNotice(store: Store) {
    return (t: RaceTable, userId: string): Record<string, unknown> => {
        const race = startedRaceOf(store, t.race.competeId);
        const s = withTableRounds(race?.standing ?? emptyStanding(), t);
        return roundResultIn(s, t.race.competeId, t.race.results.length, userId, race?.playing ?? []);
    };
}

/** After each step: the rounds the table ended go into the race's standing; its end may end the race. */
function kept(t: RaceTable, store: Store): boolean {
    const race = startedRaceOf(store, t.race.competeId);
    if (!reportToStanding(store, t, race?.standing)) return true;
    if (!race || !t.race.over) return !t.race.over;
    const player = t.seats.find((s) => !s.bot);
    if (player) raceTableOver(store, race, player.userId);
    return false;
}

const faceOf = (u: UserRecord): Face => ({ userId: u.userId, nickname: u.nickname, avatar: u.avatar });

/**
 * Seats every player who chose to enter and is connected, each at a table of their own with two
 * regulars; all of them and the regulars elsewhere are ranked in one standing.
 */
export function startRace(hub: SocketHub, store: Store, log: Logger, race: DdzRace): void {
    const game = gameFor(GameId.DDZ);
    if (!game) return;
    const kind = raceTableKind(game, kept, lightningRoundNotice(store));
    const entered = readyFor(store, race.competeId);
    ready.get(store)?.delete(race.competeId);
    const comers = race.enrolled.filter((u) => entered.has(u.userId) && hub.connectionOf(u.userId));
    const seats = game.seatCount(GameId.DDZ) - 1;
    const regulars = raceRegulars(Math.max(RACE_FIELD, comers.length * seats));
    const entries: RaceEntry[] = [
        ...regulars.map((f, i) => ({ key: f.userId, members: [f], seated: i < comers.length * seats })),
        ...comers.map((u) => ({ key: u.userId, members: [faceOf(u)], seated: true })),
    ];
    const seed = store.rng.int(0, 0xffffffff);
    const playing = comers.map((u) => u.userId);
    timerWork(store, log, `race ${race.competeId}: the start failed`, () =>
        raceStarts(store, race.competeId, playing, entries, seed),
    );
    comers.forEach((user, i) => {
        timerWork(store, log, `race ${race.competeId}: the table of ${user.userId} failed to open`, () => {
            const opened = kind.open({
                id: store.ids.next(),
                gameId: GameId.DDZ,
                competeId: race.competeId,
                rounds: RACE_ROUNDS,
                baseFee: RACE_BASE_FEE,
                player: { ...playerCardOf(user), totalCount: user.totalCount, winCount: user.winCount },
                // Only the table's own regulars: the rest of the field is in the race's standing.
                field: regulars.slice(i * seats, (i + 1) * seats),
                seed: store.rng.int(0, 0xffffffff),
                now: matchState(store).clock.now(),
                botAvatar: avatarUrl,
            });
            openTableFor(store, hub, log, kind, opened);
        });
    });
}

function remind(hub: SocketHub, race: DdzRace, now: number, last: boolean): void {
    const body = okEnvelope(reminderBody(race, now, last));
    for (const user of race.enrolled) hub.sendTo(user.userId, RaceMain, RaceNotice.reminder, body);
}

/**
 * Sends the reminders as their times pass, and a player who connects inside the reminder
 * window gets the latest one at once; starts the timed team races' clock. Answers the stop function.
 */
export function remindRaces(hub: SocketHub, store: Store, log: Logger, every: Every): () => void {
    let from = store.now();
    const stopTicks = every(
        Ticker.raceReminders,
        () => {
            const to = store.now();
            // The race as it stood before this tick: at its start the next day's race takes over.
            const race = currentRace(store, from);
            // Several due at once (a late tick): only the latest, never an earlier one after it.
            const due = remindersDue(race, from, to);
            const latest = due[due.length - 1];
            if (latest) remind(hub, race, to, latest.last);
            if (from < race.startAt && race.startAt <= to) startRace(hub, store, log, race);
            from = to;
        },
        REMINDER_TICK_MS,
    );
    hub.on("open", (conn) => {
        const now = store.now();
        const race = currentRace(store, now);
        if (!race.enrolled.some((u) => u.userId === conn.userId)) return;
        const passed = REMINDERS.filter((r) => race.startAt - now <= r.beforeMs);
        if (passed.length === 0) return;
        conn.reply(RaceMain, RaceNotice.reminder, reminderBody(race, now, passed[passed.length - 1]!.last));
    });
    timerWork(store, log, "lightning races: the start-up step failed", () => settleStartedRaces(store));
    // The timed team races keep their own timer, on the tables' clock.
    remindOnConnect(hub, store, log);
    timerWork(store, log, "timed team races: the start-up step failed", () => runTeamRaces(hub, store, log));
    return () => {
        stopTicks();
        unwatchTeamRaces(store);
    };
}

const race: SocketModule = (registry: SocketRegistry) => {
    registry.on(RaceMain, RaceNotice.readyStatus, onReadyStatus);
};

export default race;
