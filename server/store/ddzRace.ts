import { ApiError, Code } from "../wire/envelope";
import { GameId } from "./catalog";
import { Items } from "./items";
import { extrasOf, RankBots } from "./hallExtras";
import { type Face, type FinalRow, finalRowsOf, type RaceEntry, type RaceStanding } from "./raceStandings";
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
/** The regulars the race ranks beside its players, at least: two at each table, the rest elsewhere. */
export const RACE_FIELD = 9;
/** The places a race pays, in diamonds, first place first. */
export const RACE_PRIZES: readonly number[] = [50, 30, 20];
/** Started races kept for their ranks, the oldest going first. */
const STARTED_KEPT = 20;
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

/**
 * The race's `count` regulars. Past the end of the list the names come round again with ids of
 * their own, so no two entries of a race share one.
 */
export function raceRegulars(count: number): Face[] {
    return Array.from({ length: count }, (_, i) => {
        const b = RankBots[i % RankBots.length]!;
        const lap = Math.floor(i / RankBots.length);
        return { userId: String(BigInt(b.userId) + BigInt(lap)), nickname: b.nickname, avatar: b.avatar };
    });
}

/** A race that has started: its standing across its tables, kept in the hall table. */
export interface StartedRace {
    competeId: string;
    /** The players seated at the start, each at a table of their own; entries are keyed by user id. */
    playing: string[];
    /** The players whose table is over. */
    done: string[];
    standing: RaceStanding;
    over: boolean;
    finals: FinalRow[];
    /** The players whose prize is paid. */
    paid: string[];
}

interface StartedBook {
    races: StartedRace[];
}

const books = new WeakMap<Store, StartedBook>();

function startedBook(store: Store): StartedBook {
    let book = books.get(store);
    if (!book) {
        const kept = store.db.load<StartedBook>("hall").find((r) => r.key === "ddzRaces")?.record;
        book = kept ?? { races: [] };
        store.db.track("hall", "ddzRaces", book);
        books.set(store, book);
        // The tables do not outlive the server: a race a restart cut short ends with what it reached.
        for (const race of book.races) if (!race.over) finishStarted(store, race);
    }
    store.db.touch(book);
    return book;
}

/** Looks at the started races: at a server's start this ends those its stop cut short. */
export function settleStartedRaces(store: Store): void {
    startedBook(store);
}

/** The race's record once started. */
export function startedRaceOf(store: Store, competeId: string): StartedRace | undefined {
    return startedBook(store).races.find((r) => r.competeId === competeId);
}

/** The race starts with the players seated and every entry it ranks; with nobody seated it is over at once. */
export function raceStarts(
    store: Store,
    competeId: string,
    playing: string[],
    entries: RaceEntry[],
    seed: number,
): StartedRace {
    const book = startedBook(store);
    const race: StartedRace = {
        competeId,
        playing,
        done: [],
        standing: { entries, rounds: [], seed, base: RACE_BASE_FEE },
        over: playing.length === 0,
        finals: [],
        paid: [],
    };
    book.races = [...book.races.filter((r) => r.competeId !== competeId), race].slice(-STARTED_KEPT);
    return race;
}

/** A player's table is over; once every table is, the race is and each place is paid. */
export function raceTableOver(store: Store, race: StartedRace, userId: string): void {
    if (!race.done.includes(userId)) race.done.push(userId);
    if (!race.over && race.playing.every((id) => race.done.includes(id))) finishStarted(store, race);
}

function finishStarted(store: Store, race: StartedRace): void {
    race.over = true;
    race.finals = finalRowsOf(race.standing);
    for (const id of race.playing) {
        const user = store.userById(id);
        const row = race.finals.find((r) => r.userId === id);
        if (!user || !row || race.paid.includes(id)) continue;
        race.paid.push(id);
        const num = RACE_PRIZES[row.rankPlace - 1] ?? 0;
        if (num > 0) extrasOf(store).grant(user, [{ item: "diamond", num }]);
    }
}

/** The places of "compete/rank": the final ones, or the standing while the race runs. */
export function startedRanksOf(race: StartedRace) {
    const rows = race.over ? race.finals : finalRowsOf(race.standing);
    return {
        rankVos: rows.map((r) => {
            const num = RACE_PRIZES[r.rankPlace - 1] ?? 0;
            return { ...r, prizes: num > 0 ? [{ itemUrl: Items.diamond.itemUrl, itemNum: num }] : [] };
        }),
    };
}
