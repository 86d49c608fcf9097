import { integer, objectBody, text } from "../http/body";
import type { Router } from "../http/router";
import { activeGameOf, lastSettlement } from "../socket/handlers/match";
import { raceBreakOf } from "../socket/handlers/raceBreak";
import { MAX_CLIENT_LOG } from "../store/Store";
import { toJson } from "../wire/json";
import { ApiError, Code } from "../wire/envelope";

// The game list, the gold rooms of a game, what a player has left running, a hand's
// settlement, and remote logs.

const MAX_LOG_ENTRIES = 20;

export default function register(router: Router): void {
    router.post("game/gameList", ({ store }) => store.catalog.games.map((g) => ({ ...g })));

    router.post("game/select", ({ store, body }) => {
        const gameId = integer(objectBody(body), "gameId");
        if (gameId === null || !store.catalog.hasGame(gameId)) throw new ApiError(Code.badRequest, "游戏不存在");
        return store.catalog.roomsOf(gameId).map((r) => ({ ...r }));
    });

    router.post("game/activeGameInfo", ({ store, user }) => {
        const { selfRoomId } = user.active;
        const game = activeGameOf(store, user.userId) ?? user.active.game;
        const competeId = user.active.competeId ?? raceBreakOf(store, user.userId)?.race.competeId;
        return {
            ...(game ? { activeGame: { ...game } } : {}),
            ...(selfRoomId ? { selfRoomId } : {}),
            ...(competeId ? { competeId } : {}),
        };
    });

    // The settlement of the player's last finished hand; a room id, when given, must be its room.
    router.post("game/roundSettleDetail", ({ store, user, body }) => {
        const roomId = text(objectBody(body ?? {}), "roomId", { required: false, max: 32 });
        const record = lastSettlement(store, user.userId, roomId);
        if (record === null) throw new ApiError(Code.badRequest, "本局结算不存在");
        return record;
    });

    // Open to players without a valid login: the app reports its forced re-logins here, and a
    // 401 would send it straight back into another report.
    router.postOpen("game/log_upload", ({ store, user, body, now, log }) => {
        if (!Array.isArray(body) || body.length === 0 || body.length > MAX_LOG_ENTRIES) {
            throw new ApiError(Code.badRequest, "日志格式错误");
        }
        const bytes = Buffer.byteLength(toJson(body));
        if (bytes > MAX_CLIENT_LOG) throw new ApiError(Code.badRequest, "日志过大");
        store.addClientLog({ at: now, userId: user?.userId ?? null, entries: body }, bytes);
        // the client's own words stay out of the console: a count says enough
        log.debug(`client log from ${user?.userId ?? "guest"}: ${body.length} entries, ${bytes} bytes`);
        return null;
    });
}
