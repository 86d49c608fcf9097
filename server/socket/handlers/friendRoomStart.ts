import type { Logger } from "../../log";
import { FriendNotice } from "../../rooms/friendRoomTable";
import { RoomMain } from "../../rooms/goldRoom";
import { friendTableFor } from "../../rooms/tables";
import { avatarUrl } from "../../store/avatars";
import { type FriendRoom, seatsOf } from "../../store/friendRooms";
import { extrasOf } from "../../store/hallExtras";
import type { Store } from "../../store/Store";
import { okEnvelope } from "../../wire/envelope";
import type { SocketHub } from "../SocketHub";
import { matchState, openTableFor, timerWork } from "./match";

// When a waiting friend room starts: every seat taken and every player ready, at once; or, on
// this development server, two players or more, all ready, and nobody else coming for a while:
// bots then take the empty seats. Each change of the room's players is told to its players.

/** How long a ready room with empty seats waits for more friends before bots sit down. */
export const FRIEND_FILL_WAIT_MS = 5000;

export interface RoomContext {
    store: Store;
    sockets: SocketHub;
    log: Logger;
}

const fills = new WeakMap<Store, Map<string, unknown>>();

function fillsOf(store: Store): Map<string, unknown> {
    let m = fills.get(store);
    if (!m) {
        m = new Map();
        fills.set(store, m);
    }
    return m;
}

function cancelFill(store: Store, roomId: string): void {
    const pending = fillsOf(store);
    const timer = pending.get(roomId);
    if (timer === undefined) return;
    matchState(store).clock.clearTimer(timer);
    pending.delete(roomId);
}

/** Tells a room's players who sits where and who is ready (notice 31), others too when given. */
export function tellPlayers(ctx: RoomContext, room: FriendRoom, also: string[] = []): void {
    const list = extrasOf(ctx.store).rooms.recordOf(room).gameSelfRoomPlayerList;
    const to = new Set([...room.players.map((p) => p.userId), ...also]);
    for (const id of to) ctx.sockets.sendTo(id, RoomMain, FriendNotice.playerList, okEnvelope(list));
}

/** The room is gone before its first hand: the players still there go back to the hall. */
export function tellDissolved(ctx: RoomContext, room: FriendRoom, except: string): void {
    for (const p of room.players) {
        if (p.userId !== except)
            ctx.sockets.sendTo(p.userId, RoomMain, FriendNotice.dissolved, okEnvelope({ roomId: room.id }));
    }
}

function allReady(room: FriendRoom): boolean {
    return room.players.every((p) => p.status === 1);
}

function start(ctx: RoomContext, room: FriendRoom): void {
    const { store } = ctx;
    const rooms = extrasOf(store).rooms;
    const kind = friendTableFor(room.gameId);
    if (!kind) return;
    try {
        const opened = kind.open({
            room,
            // A bot for every seat but the master's.
            botIds: Array.from({ length: Math.max(3, seatsOf(room.gameId) - 1) }, () => store.ids.next()),
            seed: store.rng.int(0, 0xffffffff),
            botAvatar: avatarUrl,
            now: matchState(store).clock.now(),
            recordOf: (id) => {
                const u = store.userById(id);
                return {
                    totalCount: u?.totalCount ?? 0,
                    winCount: u?.winCount ?? 0,
                    goldNum: u?.gold ?? 0,
                    roomRegisterFlag: u && extrasOf(store).countOf(u, "cardCounter") > 0 ? 1 : 0,
                };
            },
        });
        rooms.start(room);
        openTableFor(store, ctx.sockets, ctx.log, kind, opened);
    } catch (e) {
        // A table that fails to open costs this start, not the server: the room waits again,
        // its players not ready, so a new start needs their new ready marks.
        ctx.log.error(`friend room ${room.id}: its table failed to open`, e);
        room.roomStatus = "wait";
        for (const p of room.players) p.status = 0;
        store.db.touch(room);
        tellPlayers(ctx, room);
    }
}

/** After a join, a leave or a ready mark: tell the players, and start the room when it is time. */
export function roomChanged(ctx: RoomContext, room: FriendRoom): void {
    const { store } = ctx;
    cancelFill(store, room.id);
    tellPlayers(ctx, room);
    if (room.roomStatus !== "wait" || !allReady(room)) return;
    if (!friendTableFor(room.gameId)) {
        ctx.log.debug(`friend room ${room.id}: game ${room.gameId} has no table here yet`);
        return;
    }
    if (room.players.length >= 4) {
        start(ctx, room);
        return;
    }
    if (room.players.length < 2) return;
    const players = room.players.map((p) => p.userId).join(",");
    const timer = matchState(store).clock.setTimer(() => {
        fillsOf(store).delete(room.id);
        timerWork(store, ctx.log, `friend room ${room.id}: the start failed`, () => {
            const now = extrasOf(store).rooms.find(room.id);
            // Only the same ready players, still waiting.
            if (now?.roomStatus !== "wait" || !allReady(now)) return;
            if (now.players.map((p) => p.userId).join(",") !== players) return;
            store.db.touch(now);
            start(ctx, now);
        });
    }, FRIEND_FILL_WAIT_MS);
    fillsOf(store).set(room.id, timer);
}

/** A room that goes before its start has nothing left to wait for. */
export function roomGone(store: Store, roomId: string): void {
    cancelFill(store, roomId);
}
