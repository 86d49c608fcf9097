import { ApiError, Code } from "../wire/envelope";
import { GameId } from "./catalog";
import { extrasOf, RankBots } from "./hallExtras";
import { type Grant, Items } from "./items";
import { TEAM_RACE_ID } from "./playerServices";
import {
    emptyStanding,
    type Face,
    type FinalRow,
    finalRowsOf,
    type RaceEntry,
    type RaceStanding,
} from "./raceStandings";
import type { Store } from "./Store";
import type { UserRecord } from "./types";

// The guandan team races: each race's teams of a captain and a mate, the invitations between
// players, the last call before the start, and the final places with the prizes they pay. One
// record in the hall table holds them all, written with the request's (or the timer's) unit of
// work. Every change is checked here; the routes and the socket only deliver.

export interface TeamRaceTemplate {
    title: string;
    competeDesc: string;
    /** 1: starts once full; 2: starts every day at `startTime`. */
    competeType: 1 | 2;
    /** 1: single players; 2: teams of two. */
    teamType: 1 | 2;
    fee: number;
    /** 1 gold, 2 diamonds. */
    feeType: 1 | 2;
    enrollLimit: number;
    fullStartNum: number;
    startTime: string;
    smallRoundNo: number;
    competeMaxRoundNo: number;
    /** The prizes by place, first place first. */
    prizes: Grant[][];
    /** Teams of regulars already signed up, so the race does not look empty. */
    regularTeams: number;
}

export const TEAM_RACE_TEMPLATES: readonly TeamRaceTemplate[] = [
    {
        title: "掼蛋双人组队赛",
        competeDesc: "两人组队，满4人即开",
        competeType: 1,
        teamType: 2,
        fee: 2,
        feeType: 2,
        enrollLimit: 8,
        fullStartNum: 4,
        startTime: "满人即开",
        smallRoundNo: 1,
        competeMaxRoundNo: 2,
        prizes: [[{ item: "diamond", num: 20 }], [{ item: "diamond", num: 10 }]],
        regularTeams: 1,
    },
    {
        title: "掼蛋双人定时赛",
        competeDesc: "两人组队，每天20:00开赛",
        competeType: 2,
        teamType: 2,
        fee: 5000,
        feeType: 1,
        enrollLimit: 64,
        fullStartNum: 8,
        startTime: "20:00",
        smallRoundNo: 2,
        competeMaxRoundNo: 3,
        prizes: [[{ item: "diamond", num: 50 }], [{ item: "diamond", num: 30 }], [{ item: "diamond", num: 20 }]],
        regularTeams: 3,
    },
    {
        title: "掼蛋个人定时赛",
        competeDesc: "每天20:00开赛",
        competeType: 2,
        teamType: 1,
        fee: 1000,
        feeType: 1,
        enrollLimit: 32,
        fullStartNum: 8,
        startTime: "20:00",
        smallRoundNo: 2,
        competeMaxRoundNo: 3,
        prizes: [[{ item: "gold", num: 20000 }], [{ item: "gold", num: 10000 }], [{ item: "gold", num: 5000 }]],
        regularTeams: 0,
    },
];

/** The race's state: open for sign-up (the last call may be out), running, finished. */
export type TeamRaceStatus = "open" | "running" | "finished";

export interface RaceTeam {
    teamNo: string;
    leader: string;
    member: string | null;
}

export interface TeamInvite {
    requestId: string;
    teamNo: string;
    from: string;
    to: string;
}

export type { FinalRow } from "./raceStandings";

export interface TeamRaceRecord {
    id: string;
    template: number;
    status: TeamRaceStatus;
    /** When the last call went out; sign-up and leaving close then. */
    calledAt: number | null;
    teams: RaceTeam[];
    invites: TeamInvite[];
    /** The players who answered the last call with "enter". */
    entered: string[];
    /** A timed race's start (set when first looked at); null for a race that starts once full. */
    startAt: number | null;
    /** Whether the reminder before a timed race's last call went out. */
    reminded: boolean;
    /** Every entry's rounds across the race's tables. */
    standing: RaceStanding;
    /** The teams that sat down at a table when the race started. */
    playing: string[];
    /** The playing teams whose table is over. */
    done: string[];
    /** The final standing, once every table is over. */
    finals: FinalRow[];
    /** The players whose prize is paid. */
    paid: string[];
    nextTeamNo: number;
}

interface TeamRaceBook {
    races: TeamRaceRecord[];
}

/** Seconds between the last call and the start. */
export const CALL_SECONDS = 10;
/** Invitations a team may have waiting. */
const INVITES_PER_TEAM = 10;
/** Finished races kept for their ranks, the oldest going first. */
const FINISHED_KEPT = 20;

/** The ids the first instances of the races get; later instances take new ids. */
const FIRST_IDS = [TEAM_RACE_ID, "1776000000000000102", "1776000000000000103"];

const books = new WeakMap<Store, TeamRaceBook>();

/** The races, looked up for the current unit of work. */
export function teamRaceBook(store: Store): TeamRaceBook {
    let book = books.get(store);
    if (!book) {
        const kept = store.db.load<TeamRaceBook>("hall").find((r) => r.key === "teamRaces")?.record;
        book = kept ?? { races: TEAM_RACE_TEMPLATES.map((_, i) => newRace(FIRST_IDS[i]!, i)) };
        store.db.track("hall", "teamRaces", book);
        books.set(store, book);
        if (kept) afterRestart(store, kept);
    }
    store.db.touch(book);
    return book;
}

/**
 * The call's timer and the tables do not outlive the server: a called race opens for its teams
 * again (a timed one is called again by its clock), and a running one ends with the standing its
 * tables reached, paying its places.
 */
function afterRestart(store: Store, book: TeamRaceBook): void {
    for (const race of book.races) {
        // Records kept before the race-wide standing was.
        race.startAt ??= null;
        race.reminded ??= false;
        race.standing ??= emptyStanding();
        race.done ??= [];
        if (!Array.isArray(race.finals)) race.finals = [];
        if (race.status === "running") finishRace(store, race);
        if (race.status === "open" && race.calledAt !== null) {
            race.calledAt = null;
            race.entered = [];
        }
    }
}

/** A new race of its kind; a timed one that follows another starts at the next start after it. */
function newRace(id: string, template: number, after: number | null = null): TeamRaceRecord {
    const t = TEAM_RACE_TEMPLATES[template]!;
    return {
        id,
        template,
        status: "open",
        calledAt: null,
        teams: [],
        invites: [],
        entered: [],
        startAt: t.competeType === 2 && after !== null ? nextDailyStart(t.startTime, after) : null,
        reminded: false,
        standing: emptyStanding(),
        playing: [],
        done: [],
        finals: [],
        paid: [],
        nextTeamNo: 1,
    };
}

export function templateOf(race: TeamRaceRecord): TeamRaceTemplate {
    return TEAM_RACE_TEMPLATES[race.template]!;
}

export function teamRaceOf(store: Store, id: unknown): TeamRaceRecord | undefined {
    const key = String(id ?? "");
    return teamRaceBook(store).races.find((r) => r.id === key);
}

function raceOrRefuse(store: Store, id: unknown): TeamRaceRecord {
    const race = teamRaceOf(store, id);
    if (!race) throw new ApiError(Code.badRequest, "比赛不存在");
    return race;
}

export function teamOf(race: TeamRaceRecord, userId: string): RaceTeam | undefined {
    return race.teams.find((t) => t.leader === userId || t.member === userId);
}

export function membersOf(team: RaceTeam): string[] {
    return team.member ? [team.leader, team.member] : [team.leader];
}

/** Players signed up: the regulars' teams and every real player in a team. */
export function userCountOf(race: TeamRaceRecord): number {
    const t = templateOf(race);
    return t.regularTeams * 2 + race.teams.reduce((n, team) => n + membersOf(team).length, 0);
}

function feeGrant(t: TeamRaceTemplate): Grant {
    return { item: t.feeType === 2 ? "diamond" : "gold", num: t.fee };
}

function charge(store: Store, user: UserRecord, t: TeamRaceTemplate): void {
    extrasOf(store).charge(user, t.feeType === 2 ? "diamond" : "gold", t.fee);
}

function refund(store: Store, userId: string, t: TeamRaceTemplate): void {
    const user = store.userById(userId);
    if (user && t.fee > 0) extrasOf(store).grant(user, [feeGrant(t)]);
}

/** Sign-up and the team's changes are open only before the last call. */
function openOrRefuse(race: TeamRaceRecord): void {
    if (race.status !== "open") throw new ApiError(Code.badRequest, "比赛已开始或已结束");
    if (race.calledAt !== null) throw new ApiError(Code.badRequest, "比赛即将开始，无法变更队伍");
}

/** What a change tells: the players to notify with race notice 6, and whether the race is now full. */
export interface TeamChange {
    race: TeamRaceRecord;
    team: RaceTeam;
    notify: string[];
    notice: { changeType: number; competeId: string; teamNo: string; userId?: string };
    full: boolean;
}

function isFull(race: TeamRaceRecord): boolean {
    return templateOf(race).competeType === 1 && userCountOf(race) >= templateOf(race).fullStartNum;
}

/** The captain signs up: a new team of one, the fee paid. */
export function enrollTeam(store: Store, user: UserRecord, id: unknown): { race: TeamRaceRecord; full: boolean } {
    const race = raceOrRefuse(store, id);
    openOrRefuse(race);
    if (teamOf(race, user.userId)) throw new ApiError(Code.badRequest, "您已报名该比赛");
    const t = templateOf(race);
    if (userCountOf(race) >= t.enrollLimit) throw new ApiError(Code.badRequest, "报名人数已满，请参加下一场比赛");
    charge(store, user, t);
    race.teams.push({ teamNo: String(race.nextTeamNo++), leader: user.userId, member: null });
    race.invites = race.invites.filter((i) => i.to !== user.userId);
    return { race, full: isFull(race) };
}

/** The team as "compete/competeTeamDetail" answers it. */
export function teamDetailOf(store: Store, user: UserRecord, id: unknown) {
    const race = raceOrRefuse(store, id);
    const team = teamOf(race, user.userId);
    if (!team) throw new ApiError(Code.badRequest, "您未报名该比赛");
    const t = templateOf(race);
    const face = (userId: string) => ({ userId, avatar: store.userById(userId)?.avatar ?? "" });
    return {
        competeId: race.id,
        teamNo: team.teamNo,
        userCount: userCountOf(race),
        leader: face(team.leader),
        ...(team.member ? { member: face(team.member) } : {}),
        competeDetailVo: {
            teamType: t.teamType,
            competeType: t.competeType,
            fullStartNum: t.fullStartNum,
            startTime: t.startTime,
            smallRoundNo: t.smallRoundNo,
            competeMaxRoundNo: t.competeMaxRoundNo,
        },
        prizeSchemeVo: { prizeMap: prizeMapOf(t) },
    };
}

export function prizeMapOf(t: TeamRaceTemplate): Record<string, { itemUrl: string; itemNum: number }[]> {
    const map: Record<string, { itemUrl: string; itemNum: number }[]> = {};
    t.prizes.forEach((grants, i) => {
        map[String(i + 1)] = grants.map((g) => ({ itemUrl: Items[g.item].itemUrl, itemNum: g.num }));
    });
    return map;
}

function captainTeam(race: TeamRaceRecord, user: UserRecord, teamNo: unknown): RaceTeam {
    const team = race.teams.find((t) => t.teamNo === String(teamNo ?? ""));
    if (!team || team.leader !== user.userId) throw new ApiError(Code.badRequest, "只有队长可以操作");
    return team;
}

/** The captain invites a player; answers the invitation to send as race notice 5. */
export function inviteToTeam(store: Store, user: UserRecord, id: unknown, teamNo: unknown, invitedId: string) {
    const race = raceOrRefuse(store, id);
    openOrRefuse(race);
    const team = captainTeam(race, user, teamNo);
    const t = templateOf(race);
    if (t.teamType === 1) throw new ApiError(Code.badRequest, "本赛事为单人赛");
    if (team.member) throw new ApiError(Code.badRequest, "队伍人数已满");
    const invited = store.userById(invitedId);
    if (!invited) throw new ApiError(Code.badRequest, "查无此用户");
    if (invited.userId === user.userId) throw new ApiError(Code.badRequest, "不能邀请自己");
    if (teamOf(race, invited.userId)) throw new ApiError(Code.badRequest, "对方已报名该比赛");
    // One invitation per player and team: asking again replaces it.
    race.invites = race.invites.filter((i) => !(i.teamNo === team.teamNo && i.to === invited.userId));
    const mine = race.invites.filter((i) => i.teamNo === team.teamNo);
    if (mine.length >= INVITES_PER_TEAM) race.invites = race.invites.filter((i) => i !== mine[0]);
    const invite: TeamInvite = {
        requestId: store.ids.next(),
        teamNo: team.teamNo,
        from: user.userId,
        to: invited.userId,
    };
    race.invites.push(invite);
    return {
        to: invited.userId,
        body: {
            competeId: race.id,
            teamNo: team.teamNo,
            requestId: invite.requestId,
            inviterName: user.nickname,
            inviterId: user.userId,
            title: t.title,
        },
    };
}

/** The invited player answers; only that player can, and only once. Accepting joins the team. */
export function answerInvite(
    store: Store,
    user: UserRecord,
    id: unknown,
    teamNo: unknown,
    requestId: unknown,
    agree: boolean,
): TeamChange | null {
    const race = raceOrRefuse(store, id);
    const invite = race.invites.find(
        (i) => i.requestId === String(requestId ?? "") && i.teamNo === String(teamNo ?? "") && i.to === user.userId,
    );
    if (!invite) throw new ApiError(Code.badRequest, "邀请已失效");
    if (!agree) {
        race.invites = race.invites.filter((i) => i !== invite);
        return null;
    }
    openOrRefuse(race);
    const team = race.teams.find((t) => t.teamNo === invite.teamNo);
    if (!team) throw new ApiError(Code.badRequest, "队伍已解散");
    if (team.member) throw new ApiError(Code.badRequest, "队伍人数已满");
    if (teamOf(race, user.userId)) throw new ApiError(Code.badRequest, "您已报名该比赛");
    const t = templateOf(race);
    if (userCountOf(race) >= t.enrollLimit) throw new ApiError(Code.badRequest, "报名人数已满，请参加下一场比赛");
    charge(store, user, t);
    team.member = user.userId;
    // The player is in a team now: every other invitation of this race to the player goes.
    race.invites = race.invites.filter((i) => i.to !== user.userId && i.teamNo !== team.teamNo);
    return {
        race,
        team,
        notify: membersOf(team),
        notice: { changeType: 1, competeId: race.id, teamNo: team.teamNo, userId: user.userId },
        full: isFull(race),
    };
}

function dissolve(store: Store, race: TeamRaceRecord, team: RaceTeam): TeamChange {
    const t = templateOf(race);
    for (const id of membersOf(team)) refund(store, id, t);
    race.teams = race.teams.filter((x) => x !== team);
    race.invites = race.invites.filter((i) => i.teamNo !== team.teamNo);
    return {
        race,
        team,
        notify: membersOf(team),
        notice: { changeType: 3, competeId: race.id, teamNo: team.teamNo },
        full: false,
    };
}

/** The captain withdraws the team (the fees come back); a mate who asks leaves the team. */
export function withdrawTeam(store: Store, user: UserRecord, id: unknown): TeamChange {
    const race = raceOrRefuse(store, id);
    openOrRefuse(race);
    const team = teamOf(race, user.userId);
    if (!team) throw new ApiError(Code.badRequest, "您未报名该比赛");
    if (team.leader !== user.userId) return leave(store, race, team, user.userId);
    return dissolve(store, race, team);
}

function leave(store: Store, race: TeamRaceRecord, team: RaceTeam, userId: string): TeamChange {
    refund(store, userId, templateOf(race));
    const notify = membersOf(team);
    team.member = null;
    return {
        race,
        team,
        notify,
        notice: { changeType: 2, competeId: race.id, teamNo: team.teamNo, userId },
        full: false,
    };
}

/**
 * Leaving a team: an empty `outUserId` is the player leaving (a captain's leaving withdraws the
 * team), else the captain removes that team-mate.
 */
export function exitTeam(store: Store, user: UserRecord, id: unknown, teamNo: unknown, outUserId: string): TeamChange {
    const race = raceOrRefuse(store, id);
    openOrRefuse(race);
    const team = race.teams.find((t) => t.teamNo === String(teamNo ?? ""));
    if (!team || !membersOf(team).includes(user.userId)) throw new ApiError(Code.badRequest, "您不在该队伍中");
    if (outUserId === "" || outUserId === user.userId) {
        return team.leader === user.userId ? dissolve(store, race, team) : leave(store, race, team, user.userId);
    }
    if (team.leader !== user.userId) throw new ApiError(Code.badRequest, "只有队长可以踢出队友");
    if (team.member !== outUserId) throw new ApiError(Code.badRequest, "该玩家不在队伍中");
    return leave(store, race, team, outUserId);
}

/** The race record as the lists give it (`CompeteInfo`), with the player's view of its status. */
export function competeInfoOf(race: TeamRaceRecord) {
    const t = templateOf(race);
    return {
        id: race.id,
        title: t.title,
        icon: Items[t.prizes[0]![0]!.item].itemUrl,
        gameType: GameId.GUANDAN,
        competeDesc: t.competeDesc,
        type: t.competeType,
        fee: t.fee,
        feeType: t.feeType,
        rule: "",
        // 0 open, 2 finished, 4 running (no button but the rules).
        status: race.status === "open" ? 0 : race.status === "finished" ? 2 : 4,
        enrollLimit: t.enrollLimit,
        enrollNum: userCountOf(race),
        startAtShow: t.startTime,
        startAt: t.startTime,
        gameId: GameId.GUANDAN,
    };
}

/** The races on offer (and running), and the player's own (signed up or played). */
export function teamRaceLists(store: Store, user: UserRecord) {
    const races = teamRaceBook(store).races;
    return {
        list: races.filter((r) => r.status !== "finished").map(competeInfoOf),
        mine: races
            .filter((r) => teamOf(r, user.userId) || r.paid.includes(user.userId) || finalOf(r, user.userId))
            .map(competeInfoOf),
    };
}

function finalOf(race: TeamRaceRecord, userId: string): FinalRow | undefined {
    return race.finals.find((r) => r.userId === userId);
}

/** The places of "compete/rank", each with its prize: the final ones, or the race's standing while it runs. */
export function finalRanksOf(store: Store, id: unknown) {
    const race = raceOrRefuse(store, id);
    const rows = race.status === "running" ? finalRowsOf(race.standing) : race.finals;
    const prizes = prizeMapOf(templateOf(race));
    return {
        rankVos: rows.map((r) => ({
            userId: r.userId,
            nickname: r.nickname,
            avatar: r.avatar,
            rankPlace: r.rankPlace,
            score: r.score,
            prizes: prizes[String(r.rankPlace)] ?? [],
        })),
    };
}

/** "compete/detail": the game's name and the prize scheme. */
export function raceDetailOf(store: Store, id: unknown) {
    const race = raceOrRefuse(store, id);
    return { competeDetailVo: { gameName: "掼蛋" }, prizeSchemeVo: { prizeMap: prizeMapOf(templateOf(race)) } };
}

/** The last call goes out: from now on the teams stay as they are. */
export function callRace(race: TeamRaceRecord, now: number): void {
    race.calledAt = now;
    race.entered = [];
}

/** The player's answer to the last call; false when the player is not in the race's teams. */
export function answerCall(race: TeamRaceRecord, userId: string, enter: boolean): boolean {
    if (race.status !== "open" || race.calledAt === null || !teamOf(race, userId)) return false;
    race.entered = race.entered.filter((id) => id !== userId);
    if (enter) race.entered.push(userId);
    return true;
}

/**
 * The race starts: it runs, and a new race of its kind opens for sign-up. Answers the teams
 * that play, each with its players who entered (a team nobody entered for does not play).
 */
export function startTeamRace(store: Store, race: TeamRaceRecord): { team: RaceTeam; players: string[] }[] {
    race.status = "running";
    race.invites = [];
    const book = teamRaceBook(store);
    book.races.push(newRace(store.ids.next(), race.template, race.startAt));
    return race.teams
        .map((team) => ({ team, players: membersOf(team).filter((id) => race.entered.includes(id)) }))
        .filter((p) => p.players.length > 0);
}

/**
 * The teams that sat down, and every entry the race ranks (theirs, their opponents', the
 * regulars' teams no table has); a race where no team sat down is over at once.
 */
export function teamsPlaying(
    race: TeamRaceRecord,
    teamNos: string[],
    entries: RaceEntry[],
    seed: number,
    base: number,
): void {
    race.playing = teamNos;
    race.standing = { entries, rounds: [], seed, base };
    if (teamNos.length === 0) race.status = "finished";
}

/** A team's table is over. The race is finished once every playing team's is. */
export function finishTeamTable(store: Store, race: TeamRaceRecord, teamNo: string): void {
    if (!race.done.includes(teamNo)) race.done.push(teamNo);
    if (race.status === "running" && race.playing.every((no) => race.done.includes(no))) finishRace(store, race);
}

/** The race is over: its standing is final, and each real player's place is paid once. */
function finishRace(store: Store, race: TeamRaceRecord): void {
    race.status = "finished";
    race.finals = finalRowsOf(race.standing);
    for (const team of race.teams) {
        for (const id of membersOf(team)) {
            const user = store.userById(id);
            if (user && finalOf(race, id) && !race.paid.includes(id)) payTeamPrize(store, race, user);
        }
    }
    const book = teamRaceBook(store);
    const finished = book.races.filter((r) => r.status === "finished");
    if (finished.length > FINISHED_KEPT) book.races = book.races.filter((r) => r !== finished[0]);
}

/** Pays the player's final place once; a second pay is refused. Answers what was paid. */
export function payTeamPrize(store: Store, race: TeamRaceRecord, user: UserRecord): Grant[] {
    if (race.paid.includes(user.userId)) throw new ApiError(Code.badRequest, "奖励已发放");
    const row = finalOf(race, user.userId);
    if (!row) throw new ApiError(Code.badRequest, "比赛尚未结束");
    race.paid.push(user.userId);
    const grants = templateOf(race).prizes[row.rankPlace - 1] ?? [];
    if (grants.length > 0) extrasOf(store).grant(user, grants);
    return grants;
}

/** The regulars, `count` of them from the `from`-th on (round the list again past its end). */
export function regularsFrom(from: number, count: number): Face[] {
    return Array.from({ length: count }, (_, i) => {
        const b = RankBots[(from + i) % RankBots.length]!;
        return { userId: b.userId, nickname: b.nickname, avatar: b.avatar };
    });
}

/** Before a timed race's start: its reminder, then its last call (sign-up and the teams close). */
export const REMIND_BEFORE_MS = 5 * 60_000;
export const CALL_BEFORE_MS = 60_000;

/** The first "HH:mm" (server time) after `now`. */
export function nextDailyStart(hhmm: string, now: number): number {
    const [h, m] = hhmm.split(":").map(Number);
    const d = new Date(now);
    d.setHours(h ?? 0, m ?? 0, 0, 0);
    while (d.getTime() <= now) d.setDate(d.getDate() + 1);
    return d.getTime();
}

/** A timed race's start, fixed the first time it is asked for. */
export function timedStartOf(race: TeamRaceRecord, now: number): number {
    race.startAt ??= nextDailyStart(templateOf(race).startTime, now);
    return race.startAt;
}

/** The open races that start at a set time. */
export function timedRaces(store: Store): TeamRaceRecord[] {
    return teamRaceBook(store).races.filter((r) => r.status === "open" && templateOf(r).competeType === 2);
}

/** Whether enough players are signed up for the race to start. */
export function enoughEntries(race: TeamRaceRecord): boolean {
    return race.teams.length > 0 && userCountOf(race) >= templateOf(race).fullStartNum;
}

/**
 * A timed race that cannot start is called off: every fee comes back and a race of its kind opens
 * for the next start. Answers the players to tell; a race nobody signed up for leaves no record.
 */
export function callOff(store: Store, race: TeamRaceRecord): string[] {
    const t = templateOf(race);
    const players = race.teams.flatMap(membersOf);
    for (const id of players) refund(store, id, t);
    const book = teamRaceBook(store);
    if (race.teams.length === 0) book.races = book.races.filter((r) => r !== race);
    race.status = "finished";
    race.invites = [];
    book.races.push(newRace(store.ids.next(), race.template, race.startAt));
    return players;
}
