import type { Logger } from "../../log";
import { type RaceTable, raceTableKind, reportToStanding, withTableRounds } from "../../rooms/raceTable";
import { gameFor } from "../../rules/games";
import { avatarUrl } from "../../store/avatars";
import { GameId } from "../../store/catalog";
import { playerCardOf } from "../../store/friendRooms";
import { emptyStanding, type Face, type RaceEntry, roundResultIn } from "../../store/raceStandings";
import type { Store } from "../../store/Store";
import {
    answerCall,
    CALL_BEFORE_MS,
    CALL_SECONDS,
    callOff,
    callRace,
    enoughEntries,
    finishTeamTable,
    membersOf,
    REMIND_BEFORE_MS,
    regularsFrom,
    startTeamRace,
    type TeamChange,
    type TeamRaceRecord,
    teamRaceOf,
    teamsPlaying,
    templateOf,
    timedRaces,
    timedStartOf,
} from "../../store/teamRaces";
import type { UserRecord } from "../../store/types";
import { okEnvelope } from "../../wire/envelope";
import type { SocketHub } from "../SocketHub";
import type { SocketContext } from "../SocketRegistry";
import { matchState, openTableFor, type TableClock, timerWork } from "./match";

// The guandan team races on the socket: the team notices (main 5: 5 an invitation, 6 a team's
// change), the last call once a race is full or a timed race's time is near, the players'
// answers, and at the start one guandan table for each team with the regulars in the free
// seats. Every team is ranked against all the race's entries, whichever table they play at;
// the race's end pays each real player's place once.

const RaceMain = 5;
const Notice = { call: 1, readyStatus: 2, invite: 5, teamChange: 6, cancel: 7 } as const;
/** The cancellation codes: the player chose to leave; nobody of the team came; too few signed up. */
const LEFT_BY_CHOICE = 0;
const NO_TEAM = 1;
const TOO_FEW = 3;
/** Race points per hand's level rise. */
const TEAM_RACE_BASE = 10;

export function sendInvite(hub: SocketHub, to: string, body: unknown): void {
    hub.sendTo(to, RaceMain, Notice.invite, okEnvelope(body));
}

export function sendTeamChange(hub: SocketHub, change: TeamChange): void {
    for (const id of change.notify) hub.sendTo(id, RaceMain, Notice.teamChange, okEnvelope(change.notice));
}

function callBody(race: TeamRaceRecord, seconds: number, last: boolean) {
    return { competeId: race.id, competeName: templateOf(race).title, gameId: GameId.GUANDAN, time: seconds, last };
}

/** Notice 1 to every player of the race's teams: the seconds to the start, and whether it is the last call. */
function announce(hub: SocketHub, race: TeamRaceRecord, seconds: number, last: boolean): void {
    const body = okEnvelope(callBody(race, seconds, last));
    for (const team of race.teams) for (const id of membersOf(team)) hub.sendTo(id, RaceMain, Notice.call, body);
}

/** A full race gets its last call; its tables open when the call's time is up. */
export function callWhenFull(hub: SocketHub, store: Store, log: Logger, race: TeamRaceRecord): void {
    const s = matchState(store);
    callRace(race, s.clock.now());
    announce(hub, race, CALL_SECONDS, true);
    const id = race.id;
    s.clock.setTimer(
        () => timerWork(store, log, `team race ${id}: the start failed`, () => openTeamTables(hub, store, log, id)),
        CALL_SECONDS * 1000,
    );
}

/** The answer to the last call: 1 enter, anything else leave. */
export function onTeamReady(ctx: SocketContext, race: TeamRaceRecord, flag: unknown): void {
    const enter = flag === 1;
    if (!answerCall(race, ctx.user.userId, enter)) {
        ctx.conn.reply(RaceMain, Notice.readyStatus, { competeId: race.id, flag: 0 });
        return;
    }
    ctx.conn.reply(RaceMain, Notice.readyStatus, { competeId: race.id, flag: enter ? 1 : 0 });
    if (!enter) ctx.conn.reply(RaceMain, Notice.cancel, { code: LEFT_BY_CHOICE });
}

/** The table's team of the player (or a regular) seated there. */
function teamAt(t: RaceTable, userId: string): string | undefined {
    return t.race.teams?.[userId];
}

/** The round result told at a table: the team's total and place among all the race's entries. */
export function teamRoundNotice(store: Store) {
    return (t: RaceTable, userId: string): Record<string, unknown> => {
        const race = teamRaceOf(store, t.race.competeId);
        const s = withTableRounds(race?.standing ?? emptyStanding(), t);
        return roundResultIn(s, t.race.competeId, t.race.results.length, teamAt(t, userId) ?? "", race?.playing ?? []);
    };
}

/** After each step: the rounds the table ended go into the race's standing; its end may end the race. */
function kept(t: RaceTable, store: Store): boolean {
    const race = teamRaceOf(store, t.race.competeId);
    if (!reportToStanding(store, t, race?.standing)) return true;
    if (!race || !t.race.over) return !t.race.over;
    const player = t.seats.find((s) => !s.bot);
    const teamNo = player ? teamAt(t, player.userId) : undefined;
    if (teamNo !== undefined) finishTeamTable(store, race, teamNo);
    return false;
}

function seated(user: UserRecord) {
    return { ...playerCardOf(user), totalCount: user.totalCount, winCount: user.winCount };
}

const faceOf = (u: UserRecord): Face => ({ userId: u.userId, nickname: u.nickname, avatar: u.avatar });

/** The call's time is up: each team that came sits at a table of its own, a regulars' team opposite. */
export function openTeamTables(hub: SocketHub, store: Store, log: Logger, competeId: string): void {
    const race = teamRaceOf(store, competeId);
    const game = gameFor(GameId.GUANDAN);
    if (race?.status !== "open" || !game) return;
    const kind = raceTableKind(game, kept, teamRoundNotice(store));
    const t = templateOf(race);
    for (const team of race.teams) {
        for (const id of membersOf(team)) {
            if (!race.entered.includes(id)) hub.sendTo(id, RaceMain, Notice.cancel, okEnvelope({ code: NO_TEAM }));
        }
    }
    const comers = startTeamRace(store, race)
        .map(({ team, players }) => ({
            team,
            users: players
                .filter((id) => hub.connectionOf(id))
                .map((id) => store.userById(id))
                .filter((u): u is UserRecord => !!u),
        }))
        .filter((c) => c.users.length > 0);
    // The regulars' teams signed up, and one more for each table beyond them: every table has one opposite.
    let next = 0;
    const take = (n: number) => regularsFrom((next += n) - n, n);
    const fillers = comers.map((c) => (c.users.length < 2 ? take(1)[0] : undefined));
    const regulars: RaceEntry[] = Array.from({ length: Math.max(t.regularTeams, comers.length) }, (_, i) => ({
        key: `9${String(i + 1).padStart(2, "0")}`,
        members: take(2),
        seated: i < comers.length,
    }));
    const teams: RaceEntry[] = comers.map((c, i) => ({
        key: c.team.teamNo,
        members: [...c.users.map(faceOf), ...(fillers[i] ? [fillers[i]!] : [])],
        seated: true,
    }));
    teamsPlaying(
        race,
        comers.map((c) => c.team.teamNo),
        [...regulars, ...teams],
        store.rng.int(0, 0xffffffff),
        TEAM_RACE_BASE,
    );
    comers.forEach((c, i) => {
        const [player, mate] = c.users;
        const filler = fillers[i];
        const rival = regulars[i]!;
        const sides: Record<string, string> = {};
        for (const m of teams[i]!.members) sides[m.userId] = c.team.teamNo;
        for (const m of rival.members) sides[m.userId] = rival.key;
        const opened = kind.open({
            id: store.ids.next(),
            gameId: GameId.GUANDAN,
            competeId: race.id,
            rounds: t.competeMaxRoundNo,
            baseFee: TEAM_RACE_BASE,
            player: seated(player!),
            ...(mate ? { mate: seated(mate) } : {}),
            teams: sides,
            // A lone player's filler sits across; the rivals take the other seats.
            field: [...(filler ? [filler] : []), ...rival.members],
            seed: store.rng.int(0, 0xffffffff),
            now: matchState(store).clock.now(),
            botAvatar: avatarUrl,
        });
        openTableFor(store, hub, log, kind, opened);
    });
}

// ---- the timed races: the reminder, the last call and the start, on the tables' clock ----

/** The timer set for the next moment a timed race has something to do, with the clock it is on. */
const schedules = new WeakMap<Store, { clock: TableClock; handle: unknown }>();

/** A timed race's next moment: its reminder, its last call, then its start. */
function nextMoment(race: TeamRaceRecord, now: number): number {
    const startAt = timedStartOf(race, now);
    if (!race.reminded) return startAt - REMIND_BEFORE_MS;
    if (race.calledAt === null) return startAt - CALL_BEFORE_MS;
    return startAt;
}

/** Sets the timer for the timed races' next moment (in place of one set before). */
export function watchTeamRaces(hub: SocketHub, store: Store, log: Logger): void {
    const clock = matchState(store).clock;
    const old = schedules.get(store);
    if (old) old.clock.clearTimer(old.handle);
    schedules.delete(store);
    const now = clock.now();
    const moments = timedRaces(store).map((r) => nextMoment(r, now));
    if (moments.length === 0) return;
    const handle = clock.setTimer(
        () => {
            // A timer left on a clock the tables no longer run on (tests change it) does nothing.
            if (matchState(store).clock !== clock) return;
            timerWork(store, log, "timed team races: a step failed", () => runTeamRaces(hub, store, log));
        },
        Math.max(0, Math.min(...moments) - now),
    );
    schedules.set(store, { clock, handle });
}

/** Stops the timed races' timer. */
export function unwatchTeamRaces(store: Store): void {
    const old = schedules.get(store);
    if (old) old.clock.clearTimer(old.handle);
    schedules.delete(store);
}

/** A player of a timed race who connects after its reminder hears the latest notice 1 again, with the time left. */
export function remindOnConnect(hub: SocketHub, store: Store, log: Logger): void {
    hub.on("open", (conn) =>
        // The races are read within a unit of work, as every look at the store is.
        timerWork(store, log, "timed team races: the reminder on connecting failed", () => {
            const now = matchState(store).clock.now();
            for (const race of timedRaces(store)) {
                if (!race.reminded || race.startAt === null) continue;
                if (!race.teams.some((t) => membersOf(t).includes(conn.userId))) continue;
                const seconds = Math.max(0, Math.ceil((race.startAt - now) / 1000));
                conn.reply(RaceMain, Notice.call, callBody(race, seconds, race.calledAt !== null));
            }
        }),
    );
}

/**
 * Does what is due for each timed race: the reminder five minutes before, the last call a minute
 * before (a race short of entries is called off then, the fees back), and the start. A race whose
 * time passed while the server was down is called off. Then sets the timer for the next moment.
 */
export function runTeamRaces(hub: SocketHub, store: Store, log: Logger): void {
    const now = matchState(store).clock.now();
    for (const race of timedRaces(store)) {
        const startAt = timedStartOf(race, now);
        const seconds = Math.max(0, Math.ceil((startAt - now) / 1000));
        if (race.calledAt === null && now >= startAt - CALL_BEFORE_MS) {
            if (now >= startAt || !enoughEntries(race)) {
                for (const id of callOff(store, race)) {
                    hub.sendTo(id, RaceMain, Notice.cancel, okEnvelope({ code: TOO_FEW }));
                }
                continue;
            }
            callRace(race, now);
            race.reminded = true;
            announce(hub, race, seconds, true);
            continue;
        }
        if (!race.reminded && now >= startAt - REMIND_BEFORE_MS) {
            race.reminded = true;
            announce(hub, race, seconds, false);
        }
        if (race.calledAt !== null && now >= startAt) openTeamTables(hub, store, log, race.id);
    }
    watchTeamRaces(hub, store, log);
}
