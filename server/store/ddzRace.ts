import { ApiError, Code } from "../wire/envelope";
import { GameId } from "./catalog";
import { extrasOf, RankBots } from "./hallExtras";
import type { Store } from "./Store";
import type { UserRecord } from "./types";

// The Dou Di Zhu lightning race: at 20:00 (server time) on Fridays, Saturdays and Sundays, sign-up with a
// diamond fee until five minutes before the start, a field of at most 64 players, reminders
// to the players signed up five minutes and one minute before.

export const DDZ_RACE_NAME = "斗地主闪电赛";
export const DDZ_RACE_FEE = 10;
export const RACE_HOUR = 20;
/** The race days, as `getDay` numbers: Friday, Saturday, Sunday. */
export const RACE_WEEKDAYS: readonly number[] = [5, 6, 0];
export const RACE_CAPACITY = 64;
/** Players of other halls already in the field, so a new race does not look empty. */
export const RACE_BASE_FIELD = 36;
/** Rounds of a race: one hand each, at a base of 10 points. */
export const RACE_ROUNDS = 3;
export const RACE_BASE_FEE = 10;
/** The players of the race's other tables a table ranks its own against. */
export const RACE_FIELD = 9;
export const SIGN_UP_CLOSES_MS = 5 * 60_000;
/** When the reminders go out before the start, and whether the player must answer (last call). */
export const REMINDERS: readonly { beforeMs: number; last: boolean }[] = [
    { beforeMs: 5 * 60_000, last: false },
    { beforeMs: 60_000, last: true },
];

function two(n: number): string {
    return String(n).padStart(2, "0");
}

/** The next race's start: the first race day's 20:00 still to come. */
export function raceStartAt(now: number): number {
    const d = new Date(now);
    d.setHours(RACE_HOUR, 0, 0, 0);
    while (d.getTime() <= now || !RACE_WEEKDAYS.includes(d.getDay())) d.setDate(d.getDate() + 1);
    return d.getTime();
}

/** "YYYY-MM-DD HH:mm:ss" in server time. */
export function raceTimeText(at: number): string {
    const d = new Date(at);
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A race's id: 19 digits, from its day. */
export function raceIdOf(at: number): string {
    const d = new Date(at);
    return `1775${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}0000001`;
}

export interface DdzRace {
    competeId: string;
    startAt: number;
    enrolled: UserRecord[];
}

export function currentRace(store: Store, now: number): DdzRace {
    const startAt = raceStartAt(now);
    const competeId = raceIdOf(startAt);
    const extras = extrasOf(store);
    const enrolled: UserRecord[] = [];
    for (const [userId, p] of extras.players) {
        if (p.ddzEnrolled !== competeId) continue;
        const user = store.userById(userId);
        if (user) enrolled.push(user);
    }
    return { competeId, startAt, enrolled };
}

export function fieldSize(race: DdzRace): number {
    return RACE_BASE_FIELD + race.enrolled.length;
}

/** Signs the player up for the race named, taking the fee; refusals say why. */
export function enroll(store: Store, user: UserRecord, competeId: unknown, now: number): DdzRace {
    const race = currentRace(store, now);
    if (String(competeId ?? "") !== race.competeId) throw new ApiError(Code.badRequest, "比赛不存在或已结束");
    const extras = extrasOf(store);
    const me = extras.of(user);
    if (me.ddzEnrolled === race.competeId) throw new ApiError(Code.badRequest, "您已报名该比赛");
    if (race.startAt - now <= SIGN_UP_CLOSES_MS) throw new ApiError(Code.badRequest, "报名已截止，请参加下一场比赛");
    if (fieldSize(race) >= RACE_CAPACITY) throw new ApiError(Code.badRequest, "报名人数已满，请参加下一场比赛");
    extras.charge(user, "diamond", DDZ_RACE_FEE);
    me.ddzEnrolled = race.competeId;
    race.enrolled.push(user);
    return race;
}

/** Takes the player out of the race (the fee stays paid); false when not signed up. */
export function withdraw(store: Store, user: UserRecord, competeId: unknown, now: number): boolean {
    const race = currentRace(store, now);
    const me = extrasOf(store).of(user);
    if (String(competeId ?? "") !== race.competeId || me.ddzEnrolled !== race.competeId) return false;
    me.ddzEnrolled = "";
    return true;
}

/** The reminder body for a player, `time` in whole seconds to the start. */
export function reminderBody(race: DdzRace, now: number, last: boolean) {
    return {
        competeId: race.competeId,
        competeName: DDZ_RACE_NAME,
        gameId: GameId.DDZ,
        time: Math.max(0, Math.ceil((race.startAt - now) / 1000)),
        last,
    };
}

/**
 * The reminders due between two moments (exclusive, inclusive): those whose time before the
 * start was crossed.
 */
export function remindersDue(race: DdzRace, from: number, to: number): { last: boolean }[] {
    return REMINDERS.filter((r) => {
        const at = race.startAt - r.beforeMs;
        return at > from && at <= to;
    });
}

/** The rest of the field as a race table sees it: the race's regulars. */
export function raceFieldOf(_race: DdzRace): { userId: string; nickname: string; avatar: string }[] {
    return RankBots.slice(0, RACE_FIELD).map((b) => ({ userId: b.userId, nickname: b.nickname, avatar: b.avatar }));
}
