import type { Logger } from "../../log";
import { finalPlaceOf, type RaceTable, raceTableKind, roundRanksOf } from "../../rooms/raceTable";
import { gameFor } from "../../rules/games";
import { avatarUrl } from "../../store/avatars";
import { GameId } from "../../store/catalog";
import { playerCardOf } from "../../store/friendRooms";
import type { Store } from "../../store/Store";
import {
    answerCall,
    CALL_SECONDS,
    callRace,
    type FinalRow,
    finishTeamTable,
    payTeamPrize,
    regularsFor,
    startTeamRace,
    type TeamChange,
    type TeamRaceRecord,
    teamRaceOf,
    teamsPlaying,
    templateOf,
    membersOf,
} from "../../store/teamRaces";
import type { UserRecord } from "../../store/types";
import { okEnvelope } from "../../wire/envelope";
import type { SocketHub } from "../SocketHub";
import type { SocketContext } from "../SocketRegistry";
import { matchState, openTableFor, timerWork } from "./match";

// The guandan team races on the socket: the team notices (main 5: 5 an invitation, 6 a team's
// change), the last call once a race is full, the players' answers, and at the start one
// guandan table for each team with the regulars in the free seats. A table's end keeps its
// standing in the race's record and pays each real player's place once.

const RaceMain = 5;
const Notice = { call: 1, readyStatus: 2, invite: 5, teamChange: 6, cancel: 7 } as const;
/** The cancellation codes: the player chose to leave; nobody of the team came. */
const LEFT_BY_CHOICE = 0;
const NO_TEAM = 1;
/** Race points per hand's level rise. */
const TEAM_RACE_BASE = 10;

export function sendInvite(hub: SocketHub, to: string, body: unknown): void {
    hub.sendTo(to, RaceMain, Notice.invite, okEnvelope(body));
}

export function sendTeamChange(hub: SocketHub, change: TeamChange): void {
    for (const id of change.notify) hub.sendTo(id, RaceMain, Notice.teamChange, okEnvelope(change.notice));
}

/** A full race gets its last call; its tables open when the call's time is up. */
export function callWhenFull(hub: SocketHub, store: Store, log: Logger, race: TeamRaceRecord): void {
    const s = matchState(store);
    callRace(race, s.clock.now());
    const body = okEnvelope({
        competeId: race.id,
        competeName: templateOf(race).title,
        gameId: GameId.GUANDAN,
        time: CALL_SECONDS,
        last: true,
    });
    for (const team of race.teams) for (const id of membersOf(team)) hub.sendTo(id, RaceMain, Notice.call, body);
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

/** User id → the team race table the player last sat at, for its round ranks. */
const tables = new WeakMap<Store, Map<string, RaceTable>>();

export function teamRaceTableOf(store: Store, userId: string, competeId: string): RaceTable | undefined {
    const t = tables.get(store)?.get(userId);
    return t?.race.competeId === competeId ? t : undefined;
}

/** The standing of a finished table, one row per player of every team. */
function finalRows(t: RaceTable): FinalRow[] {
    const [overall] = roundRanksOf(t);
    return (overall?.rankInfoList ?? []).flatMap((row) =>
        row.rankUserInfoList.map((m) => ({ ...m, rankPlace: row.rankPlace, score: row.totalScore })),
    );
}

function kept(t: RaceTable, store: Store): boolean {
    let mine = tables.get(store);
    if (!mine) tables.set(store, (mine = new Map()));
    const people = t.seats.filter((s) => !s.bot);
    for (const seat of people) mine.set(seat.userId, t);
    if (!t.race.over) return true;
    const race = teamRaceOf(store, t.race.competeId);
    const teamNo = people[0] ? t.race.teams?.[people[0].userId] : undefined;
    if (!race || teamNo === undefined || race.finals[teamNo]) return false;
    finishTeamTable(store, race, teamNo, finalRows(t));
    for (const seat of people) {
        const user = store.userById(seat.userId);
        if (user && finalPlaceOf(t, user.userId) > 0 && !race.paid.includes(user.userId))
            payTeamPrize(store, race, user);
    }
    return false;
}

function seated(user: UserRecord) {
    return { ...playerCardOf(user), totalCount: user.totalCount, winCount: user.winCount };
}

/** The call's time is up: each team that came sits at a table of its own. */
export function openTeamTables(hub: SocketHub, store: Store, log: Logger, competeId: string): void {
    const race = teamRaceOf(store, competeId);
    const game = gameFor(GameId.GUANDAN);
    if (!race || race.status !== "open" || !game) return;
    const kind = raceTableKind(game, kept);
    const t = templateOf(race);
    for (const team of race.teams) {
        for (const id of membersOf(team)) {
            if (!race.entered.includes(id)) hub.sendTo(id, RaceMain, Notice.cancel, okEnvelope({ code: NO_TEAM }));
        }
    }
    const seatedTeams: string[] = [];
    for (const { team, players } of startTeamRace(store, race)) {
        const users = players
            .filter((id) => hub.connectionOf(id))
            .map((id) => store.userById(id))
            .filter((u): u is UserRecord => !!u);
        const [player, mate] = users;
        if (!player) continue;
        const regulars = regularsFor(!mate);
        const teams: Record<string, string> = { [player.userId]: team.teamNo };
        if (mate) teams[mate.userId] = team.teamNo;
        let rest = regulars;
        if (!mate) {
            teams[regulars[0]!.userId] = team.teamNo;
            rest = regulars.slice(1);
        }
        rest.forEach((r, i) => {
            teams[r.userId] = `9${String(Math.floor(i / 2) + 1).padStart(2, "0")}`;
        });
        const opened = kind.open({
            id: store.ids.next(),
            gameId: GameId.GUANDAN,
            competeId: race.id,
            rounds: t.competeMaxRoundNo,
            baseFee: TEAM_RACE_BASE,
            player: seated(player),
            ...(mate ? { mate: seated(mate) } : {}),
            teams,
            field: regulars,
            seed: store.rng.int(0, 0xffffffff),
            now: matchState(store).clock.now(),
            botAvatar: avatarUrl,
        });
        openTableFor(store, hub, log, kind, opened);
        seatedTeams.push(team.teamNo);
    }
    teamsPlaying(race, seatedTeams);
}
