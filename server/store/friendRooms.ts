import { ApiError, Code } from "../wire/envelope";
import { toJson } from "../wire/json";
import { gameFor } from "../rules/games";
import { checkRules, type RoomRules, roundsOf } from "./friendRoomRules";
import type { HallExtras } from "./hallExtras";
import type { UserRecord } from "./types";

// Friend rooms before their tables start: creation with the room's own rules, joining by the
// six-digit number, seats, ready flags, seat swaps, leaving and dissolving. The tables that play
// the hands record each finished deal here (`recordRound`).

/** What a room shows of a player, gold and friend rooms alike. */
export interface PlayerCard {
    userId: string;
    nickname: string;
    avatar: string;
    headFrame: string;
    gender: number;
    goldNum: number;
    diamondNum: number;
}

export function playerCardOf(user: UserRecord): PlayerCard {
    return {
        userId: user.userId,
        nickname: user.nickname,
        avatar: user.avatar,
        headFrame: user.headFrame,
        gender: user.gender,
        goldNum: user.gold,
        diamondNum: user.diamond,
    };
}

export interface RoomPlayer extends PlayerCard {
    /** 1 to the room's size. */
    seat: number;
    /** 1 for the room's master. */
    master: number;
    /** 1 ready. */
    status: number;
    score: number;
}

export interface RoundRecord {
    roundNo: number;
    [field: string]: unknown;
}

export interface FriendRoom {
    id: string;
    roomNo: string;
    gameId: number;
    masterUserId: string;
    roomRound: number;
    roomTotalRound: number;
    roomStatus: "wait" | "gaming" | "end";
    settleType: number;
    /** The room's rules: totalRoundNum, baseScore, magnification, settleType. */
    gameSelfRoomRule: RoomRules["gameSelfRoomRule"];
    /** The game's own rules as created. */
    gameSelfRoomGameRule: RoomRules["gameSelfRoomGameRule"];
    players: RoomPlayer[];
    /** fromUserId → the seat asked for. */
    seatRequests: Map<string, number>;
    rounds: RoundRecord[];
}

const MAX_RULE_TEXT = 4096;
/** Dissolved rooms remembered, so a late joiner hears that the room is gone rather than unknown. */
const REMEMBERED_DISSOLVED = 500;

/** Seats of a game's friend room: as its definition says, four for the games without one. */
export function seatsOf(gameId: number): number {
    return gameFor(gameId)?.seatCount(gameId) ?? 4;
}

export class FriendRooms {
    private readonly byId = new Map<string, FriendRoom>();
    private readonly byNo = new Map<string, FriendRoom>();
    /** Ids and numbers of rooms dissolved lately, oldest first. */
    private readonly dissolved = new Set<string>();

    constructor(private readonly extras: HallExtras) {}

    /** A room by id or by room number; refuses an unknown one. */
    get(key: unknown): FriendRoom {
        const k = key === undefined || key === null ? "" : String(key);
        const room = this.byId.get(k) ?? this.byNo.get(k);
        if (!room && this.dissolved.has(k)) throw new ApiError(Code.badRequest, "该房间已解散");
        if (!room) throw new ApiError(Code.badRequest, "房间不存在或已解散");
        this.extras.store.db.touch(room);
        return room;
    }

    /** A room by id, or nothing. */
    find(id: string): FriendRoom | undefined {
        return this.byId.get(id);
    }

    /** The hands begin: nobody joins, leaves or changes the rules any more. */
    start(room: FriendRoom): void {
        room.roomStatus = "gaming";
        room.seatRequests.clear();
        this.extras.store.db.touch(room);
    }

    /** A room read back from the database at start. */
    restore(room: FriendRoom): void {
        // Rooms kept before the game's own rules had a place of their own.
        room.gameSelfRoomGameRule ??= {};
        room.seatRequests = new Map(Object.entries(room.seatRequests ?? {}));
        this.byId.set(room.id, room);
        this.byNo.set(room.roomNo, room);
    }

    /** A room of the creation record {gameId, gameSelfRoomRule, gameSelfRoomGameRule}, each value checked. */
    create(user: UserRecord, record: Record<string, unknown>): FriendRoom {
        if (user.active.selfRoomId && this.byId.has(user.active.selfRoomId))
            throw new ApiError(Code.badRequest, "您已在房间中，请先退出当前房间");
        if (toJson(record).length > MAX_RULE_TEXT) throw new ApiError(Code.badRequest, "房间规则过长");
        const rules = checkRules(record);
        if (!this.extras.store.catalog.hasGame(rules.gameId)) throw new ApiError(Code.badRequest, "游戏不存在");
        const room: FriendRoom = {
            id: this.extras.nextId(),
            roomNo: this.freeRoomNo(),
            gameId: rules.gameId,
            masterUserId: user.userId,
            roomRound: 0,
            roomTotalRound: roundsOf(rules),
            roomStatus: "wait",
            settleType: rules.gameSelfRoomRule.settleType ?? 0,
            gameSelfRoomRule: rules.gameSelfRoomRule,
            gameSelfRoomGameRule: rules.gameSelfRoomGameRule,
            players: [],
            seatRequests: new Map(),
            rounds: [],
        };
        this.dissolved.delete(room.id);
        this.dissolved.delete(room.roomNo);
        this.byId.set(room.id, room);
        this.byNo.set(room.roomNo, room);
        this.extras.store.db.track("friendRoom", room.id, room);
        this.seat(room, user, 1);
        return room;
    }

    join(user: UserRecord, roomNo: unknown): FriendRoom {
        const room = this.get(roomNo);
        if (room.players.some((p) => p.userId === user.userId)) return room;
        if (user.active.selfRoomId && this.byId.has(user.active.selfRoomId))
            throw new ApiError(Code.badRequest, "您已在其他房间中");
        if (room.roomStatus !== "wait") throw new ApiError(Code.badRequest, "房间已开始游戏");
        const taken = new Set(room.players.map((p) => p.seat));
        let seat = 1;
        while (taken.has(seat)) seat++;
        if (seat > seatsOf(room.gameId)) throw new ApiError(Code.badRequest, "房间已满");
        this.seat(room, user, seat);
        return room;
    }

    exit(user: UserRecord, key: unknown): void {
        const room = this.get(key);
        const me = this.playerOf(room, user);
        if (room.roomStatus !== "wait") throw new ApiError(Code.badRequest, "游戏已开始，无法退出房间");
        room.players = room.players.filter((p) => p !== me);
        room.seatRequests.delete(user.userId);
        user.active.selfRoomId = null;
        if (room.players.length === 0) {
            this.remove(room);
            return;
        }
        if (room.masterUserId === user.userId) {
            const next = room.players[0]!;
            next.master = 1;
            room.masterUserId = next.userId;
        }
    }

    dissolve(user: UserRecord, key: unknown): void {
        const room = this.get(key);
        this.playerOf(room, user);
        if (room.masterUserId !== user.userId) throw new ApiError(Code.badRequest, "只有房主可以解散房间");
        if (room.roomStatus !== "wait") throw new ApiError(Code.badRequest, "游戏已开始，请发起解散投票");
        this.close(room);
    }

    /** The room goes: its players are free again, and its number says so for a while. */
    close(room: FriendRoom): void {
        for (const p of room.players) {
            const u = this.extras.store.userById(p.userId);
            if (u && u.active.selfRoomId === room.id) u.active.selfRoomId = null;
        }
        this.remove(room);
        for (const key of [room.id, room.roomNo]) this.dissolved.add(key);
        while (this.dissolved.size > REMEMBERED_DISSOLVED) this.dissolved.delete(this.dissolved.values().next().value!);
    }

    ready(user: UserRecord, key: unknown, status: number): FriendRoom {
        const room = this.get(key);
        const me = this.playerOf(room, user);
        if (room.roomStatus !== "wait") throw new ApiError(Code.badRequest, "游戏已开始");
        me.status = status ? 1 : 0;
        return room;
    }

    /** Moves at once to an empty seat; an occupied one waits for its player's answer. */
    applySeat(user: UserRecord, key: unknown, seat: number): FriendRoom {
        const room = this.get(key);
        const me = this.playerOf(room, user);
        if (!Number.isSafeInteger(seat) || seat < 1 || seat > seatsOf(room.gameId))
            throw new ApiError(Code.badRequest, "座位号错误");
        if (seat === me.seat) throw new ApiError(Code.badRequest, "您已在该座位");
        const other = room.players.find((p) => p.seat === seat);
        if (!other) me.seat = seat;
        else room.seatRequests.set(user.userId, seat);
        return room;
    }

    answerSeat(user: UserRecord, key: unknown, agree: number, fromUserId: unknown): FriendRoom {
        const room = this.get(key);
        const me = this.playerOf(room, user);
        const from = String(fromUserId ?? "");
        const wanted = room.seatRequests.get(from);
        const asker = room.players.find((p) => p.userId === from);
        if (wanted !== me.seat || !asker) throw new ApiError(Code.badRequest, "换座申请已失效");
        room.seatRequests.delete(from);
        if (agree) [asker.seat, me.seat] = [me.seat, asker.seat];
        return room;
    }

    /** New rules before the start, checked as a creation record is; the game stays. */
    updateRule(user: UserRecord, key: unknown, rule: Record<string, unknown>): FriendRoom {
        const room = this.get(key);
        if (room.masterUserId !== user.userId) throw new ApiError(Code.badRequest, "只有房主可以修改规则");
        if (room.roomStatus !== "wait") throw new ApiError(Code.badRequest, "游戏已开始，无法修改规则");
        if (toJson(rule).length > MAX_RULE_TEXT) throw new ApiError(Code.badRequest, "房间规则过长");
        const part = (k: string) => (rule[k] && typeof rule[k] === "object" ? (rule[k] as object) : {});
        const rules = checkRules({
            gameId: room.gameId,
            gameSelfRoomRule: { ...room.gameSelfRoomRule, ...part("gameSelfRoomRule") },
            gameSelfRoomGameRule: { ...room.gameSelfRoomGameRule, ...part("gameSelfRoomGameRule") },
        });
        room.gameSelfRoomRule = rules.gameSelfRoomRule;
        room.gameSelfRoomGameRule = rules.gameSelfRoomGameRule;
        room.roomTotalRound = roundsOf(rules);
        room.settleType = rules.gameSelfRoomRule.settleType ?? 0;
        return room;
    }

    /** Kept by the table when a deal ends. */
    recordRound(roomId: string, record: RoundRecord): void {
        const room = this.get(roomId);
        room.rounds = room.rounds.filter((r) => r.roundNo !== record.roundNo);
        room.rounds.push(record);
        room.roomRound = Math.max(room.roomRound, record.roundNo);
    }

    /** The room as "self/room/roomInfo" sends it. */
    recordOf(room: FriendRoom) {
        return {
            id: room.id,
            roomNo: room.roomNo,
            gameId: room.gameId,
            roomType: 2,
            masterUserId: room.masterUserId,
            roomRound: room.roomRound,
            roomTotalRound: room.roomTotalRound,
            roomStatus: room.roomStatus,
            settleType: room.settleType,
            baseFee: room.gameSelfRoomRule.baseScore ?? 1,
            gameSelfRoomRule: { ...room.gameSelfRoomRule },
            gameSelfRoomGameRule: structuredClone(room.gameSelfRoomGameRule),
            gameSelfRoomPlayerList: room.players.map((p) => ({ ...p, id: p.userId })),
        };
    }

    /** The player's seat record; refuses a player who is not in the room. */
    playerOf(room: FriendRoom, user: UserRecord): RoomPlayer {
        const me = room.players.find((p) => p.userId === user.userId);
        if (!me) throw new ApiError(Code.badRequest, "您不在该房间中");
        return me;
    }

    private seat(room: FriendRoom, user: UserRecord, seat: number): void {
        room.players.push({
            ...playerCardOf(user),
            seat,
            master: room.masterUserId === user.userId ? 1 : 0,
            status: 0,
            score: 0,
        });
        user.active.selfRoomId = room.id;
    }

    private remove(room: FriendRoom): void {
        this.byId.delete(room.id);
        this.byNo.delete(room.roomNo);
        this.extras.store.db.remove(room);
    }

    private freeRoomNo(): string {
        for (;;) {
            const no = String(this.extras.rng.int(100000, 999999));
            if (!this.byNo.has(no)) return no;
        }
    }
}
