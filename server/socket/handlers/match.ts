import { GameId, type GoldRoom } from "../../store/catalog";
import { playerCardOf, type RoomPlayer } from "../../store/friendRooms";
import type { Store } from "../../store/Store";
import type { UserRecord } from "../../store/types";
import { ApiError, Code } from "../../wire/envelope";
import type { SocketContext, SocketModule, SocketRegistry } from "../SocketRegistry";

// Matching (main 4), the room messages of a gold room (main 3), the race ready status (main 5)
// and the poker chat (main 6-10). A match start seats the player with bots in a new gold room
// and answers with the room (main 3 sub 20); the room then deals the player's tiles and follows
// the player's own requests. Bots do not play yet.

export const Main = { room: 3, match: 4, race: 5 } as const;
export const PokerMains = [6, 7, 8, 9, 10] as const;

export const RoomSub = {
    handCards: 2,
    handReady: 3,
    outCard: 4,
    trust: 8,
    que: 9,
    changeCard: 10,
    selfHandleData: 11,
    snapshot: 12,
    tingCard: 13,
    chat: 14,
    jieSan: 103,
    jieSanFlag: 104,
    nextRound: 105,
    handCardCheck: 107,
    settleDetail: 108,
    chargeStatus: 109,
    cardNumbers: 111,
} as const;

/** Server-to-client sub ids of main 3 that differ from the request's own. */
export const RoomNotice = {
    trust: 15,
    changeCard: 16,
    userOutCard: 19,
    gameStart: 20,
    chat: 25,
    que: 26,
} as const;

export const MatchSub = { start: 2, cancel: 32 } as const;
export const RaceSub = { readyStatus: 2 } as const;
const POKER_CHAT_IN = 28;
const POKER_CHAT_OUT = 29;

/** How long "matching" takes before the room is announced. */
export const MATCH_DELAY_MS = 600;
/** Seconds a player has for a turn. */
const TURN_SECONDS = 15;

const BOT_NAMES = ["山水间", "老李头", "一路向北", "小橘子", "清风徐来", "胡了胡了", "夜猫子", "阿强", "好运来"];

export interface Seat extends RoomPlayer {
    id: string;
    totalCount: number;
    winCount: number;
    roomRegisterFlag: number;
    bot: boolean;
}

export interface Room {
    id: string;
    gameId: number;
    ruleId: number;
    level: number;
    baseFee: number;
    bigBlind?: number;
    smallBlind?: number;
    isGui: boolean;
    guiCard: number;
    seats: Seat[];
    /** Wire ids left in the wall. */
    wall: number[];
    /** Own tiles of each player, wire ids, once dealt. */
    hands: Map<string, number[]>;
    discards: Map<string, number[]>;
    step: number;
    trust: Set<string>;
    que: Map<string, number>;
    dealt: boolean;
    debugStr: string;
}

interface MatchState {
    rooms: Map<string, Room>;
    /** userId → the room the player sits in. */
    seated: Map<string, string>;
    /** userId → the pending match timer. */
    pending: Map<string, NodeJS.Timeout>;
}

const states = new WeakMap<Store, MatchState>();

export function matchState(store: Store): MatchState {
    let s = states.get(store);
    if (!s) {
        s = { rooms: new Map(), seated: new Map(), pending: new Map() };
        states.set(store, s);
    }
    return s;
}

/** The room a player sits in, if any. */
export function roomOf(store: Store, userId: string): Room | undefined {
    const s = matchState(store);
    const id = s.seated.get(userId);
    return id ? s.rooms.get(id) : undefined;
}

function isObject(v: unknown): v is Record<string, unknown> {
    return typeof v === "object" && v !== null && !Array.isArray(v);
}

function bodyOf(ctx: SocketContext): Record<string, unknown> {
    return isObject(ctx.body) ? ctx.body : {};
}

function wireIdList(v: unknown): number[] | null {
    if (!Array.isArray(v)) return null;
    if (!v.every((x) => Number.isInteger(x) && x >= 1 && x <= 42)) return null;
    return v as number[];
}

function isMahjong(gameId: number): boolean {
    return ![GameId.DDZ, GameId.DBreasted, GameId.GUANDAN, GameId.GUANDANJifen, GameId.DDZDark, GameId.DEZHOU].includes(
        gameId as never,
    );
}

function playersOf(gameId: number): number {
    return gameId === GameId.DDZ ? 3 : 4;
}

/** Wire ids 1-34 four times; flowers only where the rules have them (not yet). */
function newWall(store: Store): number[] {
    const wall: number[] = [];
    for (let id = 1; id <= 34; id++) for (let k = 0; k < 4; k++) wall.push(id);
    for (let i = wall.length - 1; i > 0; i--) {
        const j = store.rng.int(0, i);
        [wall[i], wall[j]] = [wall[j]!, wall[i]!];
    }
    return wall;
}

function seatOf(user: UserRecord, seat: number): Seat {
    return {
        id: user.userId,
        ...playerCardOf(user),
        seat,
        master: 0,
        status: 1,
        score: 0,
        totalCount: user.totalCount,
        winCount: user.winCount,
        roomRegisterFlag: 0,
        bot: false,
    };
}

function botSeat(store: Store, room: GoldRoom, seat: number, used: Set<string>): Seat {
    let nickname = store.rng.pick(BOT_NAMES);
    while (used.has(nickname)) nickname = store.rng.pick(BOT_NAMES);
    used.add(nickname);
    const id = store.ids.next();
    const top = room.maxFee > 0 ? room.maxFee : room.minFee * 20;
    return {
        id,
        userId: id,
        nickname,
        avatar: `https://static.lanqi-games.example/avatar/${store.rng.int(1, 12)}.png`,
        headFrame: "",
        gender: store.rng.int(1, 2),
        goldNum: store.rng.int(room.minFee, Math.max(room.minFee, Math.floor(top / 2))),
        diamondNum: store.rng.int(0, 200),
        seat,
        master: 0,
        status: 1,
        score: 0,
        totalCount: store.rng.int(20, 3000),
        winCount: 0,
        roomRegisterFlag: 0,
        bot: true,
    };
}

function createRoom(store: Store, user: UserRecord, gold: GoldRoom, debugStr: string): Room {
    const n = playersOf(gold.gameId);
    const own = store.rng.int(1, n);
    const used = new Set<string>([user.nickname]);
    const seats: Seat[] = [];
    for (let seat = 1; seat <= n; seat++) {
        seats.push(seat === own ? seatOf(user, seat) : botSeat(store, gold, seat, used));
    }
    for (const s of seats) if (s.bot) s.winCount = Math.floor(s.totalCount * 0.45);
    seats[store.rng.int(0, n - 1)]!.master = 1;
    // Red-dragon blood-flow plays the red dragon (wire id 32) as the wild tile.
    const isGui = gold.gameId === GameId.HongZhongXueLiu;
    return {
        id: store.ids.next(),
        gameId: gold.gameId,
        ruleId: gold.ruleId,
        level: gold.level,
        baseFee: gold.baseFee,
        bigBlind: gold.bigBlind,
        smallBlind: gold.smallBlind,
        isGui,
        guiCard: isGui ? 32 : 0,
        seats,
        wall: newWall(store),
        hands: new Map(),
        discards: new Map(),
        step: 1,
        trust: new Set(),
        que: new Map(),
        dealt: false,
        debugStr,
    };
}

/** The room record as the client keeps it (`RoomInfo`). */
export function roomInfoOf(room: Room): Record<string, unknown> {
    const info: Record<string, unknown> = {
        id: room.id,
        roomId: room.id,
        roomNo: "",
        gameId: room.gameId,
        ruleId: room.ruleId,
        roomType: 1,
        level: room.level,
        baseFee: room.baseFee,
        roomStatus: "gaming",
        isGui: room.isGui,
        guiCard: room.guiCard,
        masterUserId: room.seats.find((s) => s.master === 1)?.userId ?? "",
    };
    if (room.bigBlind !== undefined) {
        info.bigBlind = room.bigBlind;
        info.smallBlind = room.smallBlind;
    }
    return info;
}

function userInfoOf(room: Room): Record<string, unknown>[] {
    return room.seats.map(({ bot: _bot, ...rest }) => ({ ...rest }));
}

function leaveRoom(store: Store, userId: string): void {
    const s = matchState(store);
    const timer = s.pending.get(userId);
    if (timer) clearTimeout(timer);
    s.pending.delete(userId);
    const roomId = s.seated.get(userId);
    if (!roomId) return;
    s.seated.delete(userId);
    // A room without real players goes.
    const room = s.rooms.get(roomId);
    if (room && !room.seats.some((p) => !p.bot && s.seated.get(p.userId) === roomId)) s.rooms.delete(roomId);
}

function ownRoom(ctx: SocketContext): Room {
    const room = roomOf(ctx.store, ctx.user.userId);
    if (!room) throw new ApiError(Code.badRequest, "您不在房间中");
    return room;
}

function sendToRoom(ctx: SocketContext, room: Room, main: number, sub: number, data: unknown): void {
    for (const s of room.seats) {
        if (s.bot) continue;
        if (s.userId === ctx.user.userId) ctx.conn.reply(main, sub, data);
        else ctx.hub.sendTo(s.userId, main, sub, { code: Code.ok, success: true, message: "成功", msg: "成功", data });
    }
}

function deal(room: Room): void {
    if (room.dealt) return;
    const banker = room.seats.find((s) => s.master === 1);
    for (const s of room.seats) room.hands.set(s.userId, room.wall.splice(0, s === banker ? 14 : 13));
    for (const s of room.seats) room.discards.set(s.userId, []);
    room.dealt = true;
}

function handOf(room: Room, userId: string): number[] {
    const hand = room.hands.get(userId);
    if (!hand) throw new ApiError(Code.badRequest, "还未发牌");
    return hand;
}

function takeTile(hand: number[], id: number): boolean {
    const i = hand.indexOf(id);
    if (i < 0) return false;
    hand.splice(i, 1);
    return true;
}

function snapshotOf(room: Room, userId: string): Record<string, unknown> {
    const current = room.seats.find((s) => s.master === 1)?.userId ?? userId;
    return {
        currentStep: room.step,
        roomInfo: roomInfoOf(room),
        ruleId: room.ruleId,
        userInfos: userInfoOf(room),
        brokenUserIds: [],
        currentOperatorUserId: current,
        handCards: [...(room.hands.get(userId) ?? [])],
        playerInfos: room.seats.map((s) => ({
            userId: s.userId,
            handCardCount: room.hands.get(s.userId)?.length ?? 0,
            cards: [...(room.discards.get(s.userId) ?? [])],
            penCard: [],
            chiCard: [],
            brightGang: [],
            hideGang: [],
            buGang: [],
        })),
    };
}

// ---- main 4: matching ----

function onMatchStart(ctx: SocketContext): void {
    const body = bodyOf(ctx);
    const ruleId = Number(body.id);
    const gold = Number.isInteger(ruleId) ? ctx.store.catalog.roomByRuleId(ruleId) : undefined;
    if (!gold) throw new ApiError(Code.badRequest, "房间不存在");
    const user = ctx.user;
    if (user.gold < gold.minFee) throw new ApiError(Code.badRequest, "金币不足，无法进入该场次");
    const debugStr = typeof body.debugStr === "string" ? body.debugStr : "";
    if (debugStr) ctx.log.debug(`match ${user.userId}: debugStr ${debugStr}`);

    leaveRoom(ctx.store, user.userId);
    ctx.conn.reply(Main.match, MatchSub.start, { ruleId: gold.ruleId, gameId: gold.gameId }, "开始匹配");

    const s = matchState(ctx.store);
    const conn = ctx.conn;
    const timer = setTimeout(() => {
        s.pending.delete(user.userId);
        if (!conn.isOpen || conn.state !== "open") return;
        const room = createRoom(ctx.store, user, gold, debugStr);
        s.rooms.set(room.id, room);
        s.seated.set(user.userId, room.id);
        conn.reply(
            Main.room,
            RoomNotice.gameStart,
            { roomInfo: roomInfoOf(room), userInfo: userInfoOf(room) },
            "匹配成功",
        );
    }, MATCH_DELAY_MS);
    timer.unref();
    s.pending.set(user.userId, timer);
}

function onMatchCancel(ctx: SocketContext): void {
    leaveRoom(ctx.store, ctx.user.userId);
    ctx.conn.reply(Main.match, MatchSub.cancel, null, "取消匹配");
}

// ---- main 5: race ready status ----

function onRaceStatus(ctx: SocketContext): void {
    const body = bodyOf(ctx);
    const competeId = body.competeId;
    if ((typeof competeId !== "string" && typeof competeId !== "number") || competeId === "") {
        throw new ApiError(Code.badRequest, "比赛不存在");
    }
    const flag = body.flag === 1 ? 1 : 0;
    ctx.conn.reply(Main.race, RaceSub.readyStatus, { competeId: String(competeId), flag });
}

// ---- main 3: the room ----

function onRoomMessage(ctx: SocketContext): void {
    const body = bodyOf(ctx);
    const uid = ctx.user.userId;
    switch (ctx.sub) {
        case RoomSub.handCards: {
            const room = ownRoom(ctx);
            if (!isMahjong(room.gameId)) throw new ApiError(Code.badRequest, "该玩法不支持此操作");
            deal(room);
            ctx.conn.reply(Main.room, RoomSub.handCards, {
                playerCardDto: { handCards: [...handOf(room, uid)] },
                que: room.que.get(uid) ?? 0,
                gui: room.guiCard,
            });
            return;
        }
        case RoomSub.handReady:
        case RoomSub.selfHandleData:
            // Notices of the player's state; the bots wait for nothing yet.
            ownRoom(ctx);
            return;
        case RoomSub.outCard: {
            const room = ownRoom(ctx);
            const card = Number(body.card);
            const hand = handOf(room, uid);
            if (!takeTile(hand, card)) throw new ApiError(Code.badRequest, "出牌错误");
            room.discards.get(uid)?.push(card);
            room.step = (Number(body.step) || room.step) + 1;
            sendToRoom(ctx, room, Main.room, RoomNotice.userOutCard, {
                playUserId: uid,
                card,
                timeOut: TURN_SECONDS,
                showEffect: 1,
                tingFlag: Number(body.ting) || 0,
                step: room.step,
            });
            return;
        }
        case RoomSub.trust: {
            const room = ownRoom(ctx);
            if (body.flag === 1) room.trust.add(uid);
            else room.trust.delete(uid);
            sendToRoom(ctx, room, Main.room, RoomNotice.trust, [...room.trust]);
            return;
        }
        case RoomSub.que: {
            const room = ownRoom(ctx);
            const suit = Number(body.deficiency);
            if (![1, 2, 3].includes(suit)) throw new ApiError(Code.badRequest, "定缺错误");
            room.que.set(uid, suit);
            for (const s of room.seats)
                if (s.bot && !room.que.has(s.userId)) room.que.set(s.userId, ctx.store.rng.int(1, 3));
            sendToRoom(
                ctx,
                room,
                Main.room,
                RoomNotice.que,
                room.seats.map((s) => ({ userId: s.userId, que: room.que.get(s.userId) })),
            );
            return;
        }
        case RoomSub.changeCard: {
            const room = ownRoom(ctx);
            const cards = wireIdList(body.cards);
            const hand = handOf(room, uid);
            if (cards?.length !== 3) throw new ApiError(Code.badRequest, "换牌错误");
            const rest = [...hand];
            if (!cards.every((c) => takeTile(rest, c))) throw new ApiError(Code.badRequest, "换牌错误");
            const received = room.wall.splice(0, 3);
            room.wall.push(...cards);
            hand.splice(0, hand.length, ...rest, ...received);
            ctx.conn.reply(Main.room, RoomNotice.changeCard, { userId: uid, cards, changeCards: received });
            return;
        }
        case RoomSub.snapshot: {
            const room = roomOf(ctx.store, uid);
            const asked = isObject(ctx.body) ? String(ctx.body.id ?? "") : "";
            // An empty snapshot tells the table that the game is over.
            ctx.conn.reply(Main.room, RoomSub.snapshot, room && room.id === asked ? snapshotOf(room, uid) : null);
            return;
        }
        case RoomSub.tingCard:
            ownRoom(ctx);
            ctx.conn.reply(Main.room, RoomSub.tingCard, []);
            return;
        case RoomSub.chat: {
            const room = ownRoom(ctx);
            sendToRoom(ctx, room, Main.room, RoomNotice.chat, chatOf(body, uid));
            return;
        }
        case RoomSub.jieSan:
        case RoomSub.jieSanFlag:
        case RoomSub.nextRound:
            ownRoom(ctx);
            throw new ApiError(Code.badRequest, "当前不是好友房");
        case RoomSub.handCardCheck: {
            const room = ownRoom(ctx);
            ctx.conn.reply(Main.room, RoomSub.handCardCheck, [...(room.hands.get(uid) ?? [])]);
            return;
        }
        case RoomSub.settleDetail: {
            const room = ownRoom(ctx);
            ctx.conn.reply(
                Main.room,
                RoomSub.settleDetail,
                room.seats.map((s) => ({ userId: s.userId, nickname: s.nickname, amount: 0, detailList: [] })),
            );
            return;
        }
        case RoomSub.chargeStatus: {
            const accept = body.accept === 1 ? 1 : 0;
            // Money is needed only when the player accepts a paid offer.
            const paid = accept === 1 && (body.fistBuy === 1 || body.diamondNum !== undefined);
            ctx.conn.reply(
                Main.room,
                RoomSub.chargeStatus,
                paid ? { accept, orderNo: ctx.store.ids.next() } : { accept },
            );
            return;
        }
        case RoomSub.cardNumbers: {
            const room = ownRoom(ctx);
            const cards = wireIdList(body.cards);
            if (!cards) throw new ApiError(Code.badRequest, "参数错误");
            const seen = [...(room.hands.get(uid) ?? []), ...[...room.discards.values()].flat()];
            ctx.conn.reply(
                Main.room,
                RoomSub.cardNumbers,
                cards.map((card) => ({ card, count: Math.max(0, 4 - seen.filter((c) => c === card).length) })),
            );
            return;
        }
        default:
            ctx.log.debug(`room message 3/${ctx.sub} not handled`);
    }
}

/** A chat body as the room hears it: the speaker is always the sender. */
function chatOf(body: Record<string, unknown>, uid: string): Record<string, unknown> {
    const out: Record<string, unknown> = {
        fromUserId: uid,
        userRoomOperationType: body.userRoomOperationType,
        operationId: body.operationId,
    };
    if (body.toUserId !== undefined) out.toUserId = body.toUserId;
    return out;
}

function onPokerChat(ctx: SocketContext): void {
    const room = ownRoom(ctx);
    sendToRoom(ctx, room, ctx.main, POKER_CHAT_OUT, chatOf(bodyOf(ctx), ctx.user.userId));
}

const match: SocketModule = (registry: SocketRegistry) => {
    registry.on(Main.match, MatchSub.start, onMatchStart);
    registry.on(Main.match, MatchSub.cancel, onMatchCancel);
    registry.on(Main.race, RaceSub.readyStatus, onRaceStatus);
    registry.onMain(Main.room, onRoomMessage);
    for (const main of PokerMains) registry.on(main, POKER_CHAT_IN, onPokerChat);
};

export default match;
