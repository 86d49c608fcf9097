import { integer, objectBody } from "../http/body";
import type { Router } from "../http/router";
import { lightningRoundNotice } from "../socket/handlers/race";
import { breakRecoverReply, raceBreakOf } from "../socket/handlers/raceBreak";
import { teamRoundNotice } from "../socket/handlers/teamRace";
import { GameId, GameNames, LevelNames, ruleIdOf } from "../store/catalog";
import { extrasOf } from "../store/hallExtras";
import { teamRaceOf } from "../store/teamRaces";
import type { Store } from "../store/Store";
import { lastGameOf, type UserRecord } from "../store/types";
import { ApiError, Code } from "../wire/envelope";

// What the lobby asks beyond the hall data: the recovery of a race the player is in and the
// mini-game's shop switch; and, for tests only, a way to leave a
// player with an unfinished hand, an own friend room or a race, or with a last game played.

/** A race the player takes part in, as "compete/competeRecover" reports it. */
export interface RaceRecord {
    competeId: string;
    gameId: number;
    competeName: string;
    /** 1 running, 3 signing up / about to start. */
    competeStatus: number;
    /** 1 signed up and not yet answered the start notice, 2 in the race. */
    userStatus: number;
    /** Time in ms at which the race starts. */
    startAt: number;
    round: number;
}

const races = new WeakMap<Store, Map<string, RaceRecord>>();

function racesOf(store: Store): Map<string, RaceRecord> {
    let m = races.get(store);
    if (!m) races.set(store, (m = new Map()));
    return m;
}

export type Unfinished =
    | { kind: "none" }
    | { kind: "game"; gameId: number; roomId?: string }
    | { kind: "room"; gameId: number }
    | { kind: "race"; gameId: number; competeStatus: number; userStatus: number; startsInSeconds?: number };

/**
 * Leaves the player with something running on the server. "none" clears all three; a room is
 * a real friend room of the player's own, so the room routes answer for it.
 */
export function giveUnfinished(store: Store, user: UserRecord, what: Unfinished, now = store.now()): void {
    if (what.kind === "none") {
        user.active = { game: null, selfRoomId: null, competeId: null };
        return;
    }
    if (what.kind !== "room" && !store.catalog.hasGame(what.gameId)) throw new ApiError(Code.badRequest, "游戏不存在");
    if (what.kind === "game") {
        user.active.game = { gameId: what.gameId, roomId: what.roomId ?? store.ids.next() };
        return;
    }
    if (what.kind === "room") {
        const rooms = extrasOf(store).rooms;
        if (user.active.selfRoomId) {
            try {
                rooms.exit(user, user.active.selfRoomId);
            } catch {
                user.active.selfRoomId = null;
            }
        }
        const room = rooms.create(user, { gameId: what.gameId });
        user.active.selfRoomId = room.id;
        return;
    }
    const competeId = store.ids.next();
    racesOf(store).set(competeId, {
        competeId,
        gameId: what.gameId,
        competeName: `${GameNames[what.gameId] ?? ""}冠军赛`,
        competeStatus: what.competeStatus,
        userStatus: what.userStatus,
        startAt: now + Math.max(0, what.startsInSeconds ?? 95) * 1000,
        round: 1,
    });
    user.active.competeId = competeId;
}

/** Sets (or clears, with null) the last game the hall reports for the player. */
export function giveLastGame(user: UserRecord, gameId: number | null, level = 1): void {
    user.lastGame = gameId === null ? null : lastGameOf({ gameId, ruleId: ruleIdOf(gameId, level), level });
}

function recoverReply(race: RaceRecord, now: number) {
    const remainingTime = Math.max(0, Math.ceil((race.startAt - now) / 1000));
    return {
        competeId: race.competeId,
        gameId: race.gameId,
        competeStatus: race.competeStatus,
        userStatus: race.userStatus,
        remainingTime,
        // The start notice as the socket sends it.
        notify: {
            last: true,
            time: remainingTime,
            gameId: race.gameId,
            competeName: race.competeName,
            competeId: race.competeId,
        },
        competeRoundStatusNotifyDTO: {
            competeId: race.competeId,
            gameId: race.gameId,
            round: race.round,
            status: 1,
            rank: 3,
            totalNum: 24,
            promotionNum: 12,
        },
    };
}

function unfinishedOf(body: unknown): Unfinished {
    const b = objectBody(body);
    const kind = b.kind;
    const gameId = integer(b, "gameId", { required: false }) ?? GameId.DDZ;
    switch (kind) {
        case "none":
            return { kind };
        case "game":
            return { kind, gameId, ...(typeof b.roomId === "string" ? { roomId: b.roomId } : {}) };
        case "room":
            return { kind, gameId };
        case "race":
            return {
                kind,
                gameId,
                competeStatus: integer(b, "competeStatus", { required: false }) ?? 3,
                userStatus: integer(b, "userStatus", { required: false }) ?? 2,
                startsInSeconds: integer(b, "startsInSeconds", { required: false }) ?? 95,
            };
        default:
            throw new ApiError(Code.badRequest, "类型错误");
    }
}

function testOnly(testMode: boolean): void {
    if (!testMode) throw new ApiError(Code.notFound, "接口不存在");
}

export default function register(router: Router): void {
    router.post("compete/competeRecover", ({ store, user, body, now }) => {
        const competeId = objectBody(body).competeId;
        const between = raceBreakOf(store, user.userId);
        if (between && between.race.competeId === String(competeId ?? "")) {
            const team = teamRaceOf(store, between.race.competeId);
            return breakRecoverReply(between, user.userId, (team ? teamRoundNotice : lightningRoundNotice)(store));
        }
        const race = racesOf(store).get(String(competeId ?? ""));
        if (!race || user.active.competeId !== race.competeId)
            throw new ApiError(Code.badRequest, "比赛不存在或已结束");
        return recoverReply(race, now);
    });

    // Whether the mini-game on iOS may show its shop.
    router.post("hall/iosMiniGamePaySwitch", () => true);

    // Test hooks (test mode only): what the player left running, and the last game played.
    router.post("test/lobby/unfinished", ({ store, user, body, now, testMode }) => {
        testOnly(testMode);
        giveUnfinished(store, user, unfinishedOf(body), now);
        return { ...user.active };
    });

    router.post("test/lobby/lastGame", ({ user, body, testMode }) => {
        testOnly(testMode);
        const b = objectBody(body);
        const gameId = b.gameId === null ? null : integer(b, "gameId");
        const level = integer(b, "level", { required: false }) ?? 1;
        if (level < 1 || level > LevelNames.length) throw new ApiError(Code.badRequest, "场次错误");
        giveLastGame(user, gameId, level);
        return user.lastGame ? { ...user.lastGame } : null;
    });
}
