import { integer, objectBody } from "../http/body";
import type { AuthedContext, Router } from "../http/router";
import { GameId } from "../store/catalog";
import { extrasOf } from "../store/hallExtras";
import { roomChanged, roomGone, tellDissolved, tellPlayers } from "../socket/handlers/friendRoomStart";
import { ApiError, Code } from "../wire/envelope";

// Room choice before a table: quick start, the entry check of a gold room, and the friend
// rooms with their seats; plus the deal records of the dark-card Dou Di Zhu rooms.

function rooms(ctx: AuthedContext) {
    return extrasOf(ctx.store).rooms;
}

function idOf(ctx: AuthedContext, key = "id"): unknown {
    const v = objectBody(ctx.body)[key];
    if (v === undefined || v === null || v === "") throw new ApiError(Code.badRequest, "缺少房间号");
    return v;
}

/** The friend room the body names, else the player's own. */
function ownRoomKey(ctx: AuthedContext): unknown {
    const b = ctx.body && typeof ctx.body === "object" ? (ctx.body as Record<string, unknown>) : {};
    return b.id ?? b.roomId ?? ctx.user.active.selfRoomId;
}

export default function register(router: Router): void {
    // The highest gold room the player's gold reaches; null when it reaches none.
    router.post("game/quickStart", ({ store, user, body }) => {
        const gameId = integer(objectBody(body), "gameId");
        if (gameId === null || !store.catalog.hasGame(gameId)) throw new ApiError(Code.badRequest, "游戏不存在");
        const fitting = store.catalog
            .roomsOf(gameId)
            .filter((r) => r.status === 1 && r.minFee <= user.gold && (r.maxFee === -1 || user.gold <= r.maxFee));
        const room = fitting[fitting.length - 1];
        return room ? { ...room } : null;
    });

    router.post("game/check", ({ store, user, body }) => {
        const b = objectBody(body);
        const gameId = integer(b, "gameId");
        const ruleId = integer(b, "ruleId");
        const room = ruleId === null ? undefined : store.catalog.roomByRuleId(ruleId);
        if (!room || room.gameId !== gameId) throw new ApiError(Code.badRequest, "场次不存在");
        if (room.status !== 1) throw new ApiError(Code.badRequest, "该场次暂未开放");
        if (user.gold < room.minFee) throw new ApiError(Code.badRequest, "金币不足，无法进入该场次");
        // Hold'em's upper figure caps the buy-in at the table, not the gold a player may hold.
        if (room.gameId !== GameId.DEZHOU && room.maxFee !== -1 && user.gold > room.maxFee)
            throw new ApiError(Code.badRequest, "您的金币已超过本场上限，请前往更高场次");
        return { gameId: room.gameId, ruleId: room.ruleId };
    });

    router.post("game/darknessDdzRoundSeeFlo", (ctx) => {
        const b = objectBody(ctx.body);
        const roundNo = integer(b, "roundNo");
        const room = rooms(ctx).get(b.roomId);
        rooms(ctx).playerOf(room, ctx.user);
        if (room.gameId !== GameId.DDZDark) throw new ApiError(Code.badRequest, "该房间不是暗牌斗地主");
        const round = room.rounds.find((r) => r.roundNo === roundNo);
        if (!round) throw new ApiError(Code.badRequest, "该局尚未结束");
        return { ...round };
    });

    // The body is the creation record {gameId, gameSelfRoomRule, gameSelfRoomGameRule}, each value
    // checked against the game's options; answers the room id.
    router.post("self/room/create", (ctx) => rooms(ctx).create(ctx.user, objectBody(ctx.body)).id);

    // Only the room's players see it: the record carries their gold and diamonds.
    router.post("self/room/roomInfo", (ctx) => {
        const r = rooms(ctx);
        const room = r.get(idOf(ctx));
        r.playerOf(room, ctx.user);
        return r.recordOf(room);
    });

    // The room of a rule body: the player's own friend room, when there is one.
    router.post("self/room/roomId", (ctx) => ctx.user.active.selfRoomId);

    router.post("self/room/joinRoom", (ctx) => {
        const room = rooms(ctx).join(ctx.user, idOf(ctx));
        roomChanged(ctx, room);
        return room.id;
    });

    router.post("self/room/exit", (ctx) => {
        const r = rooms(ctx);
        const room = r.get(idOf(ctx));
        r.exit(ctx.user, room.id);
        if (r.find(room.id)) roomChanged(ctx, room);
        else roomGone(ctx.store, room.id);
        return null;
    });

    router.post("self/room/dissolve", (ctx) => {
        const r = rooms(ctx);
        const room = r.get(idOf(ctx));
        r.dissolve(ctx.user, room.id);
        roomGone(ctx.store, room.id);
        tellDissolved(ctx, room, ctx.user.userId);
        return null;
    });

    router.post("self/room/selfRoomReady", (ctx) => {
        const status = integer(objectBody(ctx.body), "status");
        const room = rooms(ctx).ready(ctx.user, idOf(ctx, "roomId"), status ?? 0);
        roomChanged(ctx, room);
        return null;
    });

    router.post("self/room/updateRule", (ctx) => {
        const r = rooms(ctx);
        return r.recordOf(r.updateRule(ctx.user, ownRoomKey(ctx), objectBody(ctx.body)));
    });

    router.post("self/room/changeSeatApply", (ctx) => {
        const seat = integer(objectBody(ctx.body), "seatId");
        const room = rooms(ctx).applySeat(ctx.user, idOf(ctx, "selfRoomId"), seat ?? 0);
        tellPlayers(ctx, room);
        return null;
    });

    router.post("self/room/changeSeat", (ctx) => {
        const b = objectBody(ctx.body);
        const agree = integer(b, "agree");
        rooms(ctx).answerSeat(ctx.user, idOf(ctx, "selfRoomId"), agree ?? 0, b.fromUserId);
        return null;
    });
}
