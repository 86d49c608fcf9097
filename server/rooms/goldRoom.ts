import { gameFor } from "../rules/games";
import { RoomWire, type Wire } from "../rules/kit/game";
import { GameId, type GoldRoom as GoldRoomLevel } from "../store/catalog";
import type { PlayerCard, RoomPlayer } from "../store/friendRooms";
import { Prng } from "../store/prng";
import { Code } from "../wire/envelope";
import {
    bodyOf,
    type Effect,
    type Input,
    message,
    type Outgoing,
    type Rules,
    refuse,
    type StepResult,
    type TableKind,
} from "./step";

// A gold room's own messages (main 3) and the poker chat (mains 6-10) as pure steps. The player
// is seated with bots; the room keeps the seats, auto-play, the lack suits and the chat. Hands
// are not its business: a game's room (gameRoom.ts) plays the game's hands and passes the room's
// own messages back to these steps.

export const RoomMain = 3;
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

export const POKER_CHAT_IN = 28;
export const POKER_CHAT_OUT = 29;

export const BOT_NAMES = ["山水间", "老李头", "一路向北", "小橘子", "清风徐来", "胡了胡了", "夜猫子", "阿强", "好运来"];

export interface Seat extends RoomPlayer {
    id: string;
    totalCount: number;
    winCount: number;
    roomRegisterFlag: number;
    bot: boolean;
}

/** A gold room as plain data: steps copy it, never change the one they are given. */
export interface GoldRoom {
    id: string;
    gameId: number;
    ruleId: number;
    level: number;
    baseFee: number;
    bigBlind?: number;
    smallBlind?: number;
    isGui: boolean;
    /** The wild tile; the Shanghai wild-tile game sends it as a list. */
    guiCard: number | number[];
    seats: Seat[];
    step: number;
    /** Players on auto-play, in the order they asked. */
    trust: string[];
    que: Record<string, number>;
    debugStr: string;
    /** The room's own generator state. */
    rng: number;
}

/** A player as the room seats them. */
export interface SeatedPlayer extends PlayerCard {
    totalCount: number;
    winCount: number;
    /** 1 when the player holds a card counter. */
    roomRegisterFlag?: number;
}

export interface NewRoom {
    id: string;
    level: GoldRoomLevel;
    player: SeatedPlayer;
    /** Ids for the bots, one per seat beside the player's. */
    botIds: string[];
    /** Seed of the room's generator. */
    seed: number;
    debugStr?: string;
    /** A deal a test arranged (test mode only). */
    testDeal?: TestDeal;
    /** Picture of bot number 1-12. */
    botAvatar: (n: number) => string;
    /** The clock's time at the start, ms, for tables that keep time. */
    now?: number;
    /** The player's points-ladder standing, for a ladder level's table. */
    ladder?: { curLevel: number; starNum: number; totalPoints: number };
}

/** What a test may arrange of a player's next deal. */
export interface TestDeal {
    /** The first bot to play is dealt four of a kind. */
    botKong?: boolean;
    /** The player sits down with this much gold at the table. */
    gold?: number;
    /** The player is dealt these cards or tiles first (the rest of the hand as it falls). */
    hand?: number[];
}

/** Seats of a game's room: as its definition says, four for the games without one. */
export function playersOf(gameId: number): number {
    return gameFor(gameId)?.seatCount(gameId) ?? 4;
}

/** A real player in a seat, at the start of a room. */
export function playerSeat(p: SeatedPlayer, seat: number): Seat {
    return {
        ...p,
        id: p.userId,
        seat,
        master: 0,
        status: 1,
        score: 0,
        roomRegisterFlag: p.roomRegisterFlag ?? 0,
        bot: false,
    };
}

/** A bot with a name not yet used at the table, and gold within the level's band. */
export function botSeat(
    o: Pick<NewRoom, "botAvatar"> & { level: Pick<GoldRoomLevel, "minFee" | "maxFee"> },
    rng: Prng,
    id: string,
    seat: number,
    used: Set<string>,
): Seat {
    let nickname = rng.pick(BOT_NAMES);
    while (used.has(nickname)) nickname = rng.pick(BOT_NAMES);
    used.add(nickname);
    const { minFee, maxFee } = o.level;
    const top = maxFee > 0 ? maxFee : minFee * 20;
    const totalCount = rng.int(20, 3000);
    return {
        id,
        userId: id,
        nickname,
        avatar: o.botAvatar(rng.int(1, 12)),
        headFrame: "",
        gender: rng.int(1, 2),
        goldNum: rng.int(minFee, Math.max(minFee, Math.floor(top / 2))),
        diamondNum: rng.int(0, 200),
        seat,
        master: 0,
        status: 1,
        score: 0,
        totalCount,
        winCount: Math.floor(totalCount * 0.45),
        roomRegisterFlag: 0,
        bot: true,
    };
}

/** A room of the level with the player in a random seat, bots in the others (`n` seats in all). */
export function newGoldRoom(o: NewRoom, n = playersOf(o.level.gameId)): GoldRoom {
    const rng = new Prng(o.seed);
    const { level } = o;
    if (o.botIds.length < n - 1) throw new Error(`a room of ${n} needs ${n - 1} bot ids`);
    const own = rng.int(1, n);
    const used = new Set<string>([o.player.nickname]);
    const bots = [...o.botIds];
    const seats: Seat[] = [];
    for (let seat = 1; seat <= n; seat++) {
        seats.push(seat === own ? playerSeat(o.player, seat) : botSeat(o, rng, bots.shift()!, seat, used));
    }
    seats[rng.int(0, n - 1)]!.master = 1;
    // Red-dragon blood-flow plays the red dragon (wire id 32) as the wild tile.
    const isGui = level.gameId === GameId.HongZhongXueLiu;
    const room: GoldRoom = {
        id: o.id,
        gameId: level.gameId,
        ruleId: level.ruleId,
        level: level.level,
        baseFee: level.baseFee,
        isGui,
        guiCard: isGui ? 32 : 0,
        seats,
        step: 1,
        trust: [],
        que: {},
        debugStr: o.debugStr ?? "",
        rng: rng.saved,
    };
    if (level.bigBlind !== undefined) {
        room.bigBlind = level.bigBlind;
        room.smallBlind = level.smallBlind;
    }
    return room;
}

/** The room record as the client keeps it (`RoomInfo`). */
export function roomInfoOf(room: GoldRoom): Record<string, unknown> {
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

export function userInfoOf(room: GoldRoom): Record<string, unknown>[] {
    return room.seats.map(({ bot: _bot, ...rest }) => ({ ...rest }));
}

/** The match result that opens the room for the player (main 3 sub 20, or the game's own ids). */
export function announce(room: GoldRoom, to: string, wire: Wire = RoomWire): Outgoing {
    return message(to, wire.main, wire.matched, { roomInfo: roomInfoOf(room), userInfo: userInfoOf(room) }, "匹配成功");
}

/** The real players of a room, who hear what the room says. */
export function peopleOf(room: GoldRoom): string[] {
    return room.seats.filter((s) => !s.bot).map((s) => s.userId);
}

// ---- the steps ----

class Refused extends Error {}

function refused(text: string): never {
    throw new Refused(text);
}

function toAll(room: GoldRoom, main: number, sub: number, data: unknown): Outgoing[] {
    return peopleOf(room).map((to) => message(to, main, sub, data));
}

function snapshotOf(room: GoldRoom, userId: string): Record<string, unknown> {
    const current = room.seats.find((s) => s.master === 1)?.userId ?? userId;
    return {
        currentStep: room.step,
        roomInfo: roomInfoOf(room),
        ruleId: room.ruleId,
        userInfos: userInfoOf(room),
        brokenUserIds: [],
        currentOperatorUserId: current,
        handCards: [],
        playerInfos: room.seats.map((s) => ({
            userId: s.userId,
            handCardCount: 0,
            cards: [],
            penCard: [],
            chiCard: [],
            brightGang: [],
            hideGang: [],
            buGang: [],
        })),
    };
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

/** One message of a player in the room; changes the room (a copy) and says what to send. */
type RoomHandler = (room: GoldRoom, uid: string, body: Record<string, unknown>, input: Input) => Outgoing[];

const reply = (uid: string, sub: number, data: unknown) => [message(uid, RoomMain, sub, data)];

const roomHandlers: Record<number, RoomHandler> = {
    [RoomSub.trust]: (room, uid, body) => {
        room.trust = room.trust.filter((id) => id !== uid);
        if (body.flag === 1) room.trust.push(uid);
        return toAll(room, RoomMain, RoomNotice.trust, [...room.trust]);
    },
    [RoomSub.que]: (room, uid, body) => {
        const suit = Number(body.deficiency);
        if (![1, 2, 3].includes(suit)) refused("定缺错误");
        room.que[uid] = suit;
        const rng = new Prng(room.rng);
        for (const s of room.seats) if (s.bot && room.que[s.userId] === undefined) room.que[s.userId] = rng.int(1, 3);
        room.rng = rng.saved;
        return toAll(
            room,
            RoomMain,
            RoomNotice.que,
            room.seats.map((s) => ({ userId: s.userId, que: room.que[s.userId] })),
        );
    },
    [RoomSub.snapshot]: (room, uid, body) =>
        // An empty snapshot tells the table that the game is over.
        reply(uid, RoomSub.snapshot, String(body.id ?? "") === room.id ? snapshotOf(room, uid) : null),
    [RoomSub.chat]: (room, uid, body) => toAll(room, RoomMain, RoomNotice.chat, chatOf(body, uid)),
    [RoomSub.jieSan]: () => refused("当前不是好友房"),
    [RoomSub.jieSanFlag]: () => refused("当前不是好友房"),
    [RoomSub.nextRound]: () => refused("当前不是好友房"),
    [RoomSub.settleDetail]: (room, uid) =>
        reply(
            uid,
            RoomSub.settleDetail,
            room.seats.map((s) => ({ userId: s.userId, nickname: s.nickname, amount: 0, detailList: [] })),
        ),
};

function pokerChat(room: GoldRoom, uid: string, body: Record<string, unknown>, input: Input): Outgoing[] {
    return toAll(room, input.main, POKER_CHAT_OUT, chatOf(body, uid));
}

function handlerOf(main: number, sub: number): RoomHandler | undefined {
    if (main === RoomMain) return roomHandlers[sub];
    if ((PokerMains as readonly number[]).includes(main) && sub === POKER_CHAT_IN) return pokerChat;
    return undefined;
}

/** A magic emoji thrown in a chat is paid with one the thrower owns. */
const MAGIC = 3;

function chatEffects(handler: RoomHandler, input: Input): Effect[] | undefined {
    const body = bodyOf(input);
    const chat = handler === pokerChat || (input.main === RoomMain && input.sub === RoomSub.chat);
    if (!chat || Number(body.userRoomOperationType) !== MAGIC) return undefined;
    const itemId = String(body.operationId ?? "");
    return [{ kind: "spend", userId: input.from, itemId, count: 1, lacking: "魔法表情次数已用完～" }];
}

/** The gold room's step: a refusal goes back to the sender on its own ids, the room unchanged. */
export function goldRoomStep(room: GoldRoom, input: Input): StepResult<GoldRoom> {
    const handler = handlerOf(input.main, input.sub);
    if (!handler) return { state: room, out: [] };
    const next = structuredClone(room);
    try {
        const r: StepResult<GoldRoom> = { state: next, out: handler(next, input.from, bodyOf(input), input) };
        const effects = chatEffects(handler, input);
        if (effects) r.effects = effects;
        return r;
    } catch (e) {
        if (!(e instanceof Refused)) throw e;
        return refuse(room, input, Code.badRequest, e.message);
    }
}

export const goldRoomRules: Rules<GoldRoom> = {
    handles: (main, sub) => handlerOf(main, sub) !== undefined,
    step: goldRoomStep,
};

/** The gold room deals any game, until that game's own dealer is listed before it. */
export const goldRoomTable: TableKind<GoldRoom, NewRoom> = {
    name: "gold room",
    deals: () => true,
    open(o) {
        const room = newGoldRoom(o);
        return { state: room, out: [announce(room, o.player.userId)] };
    },
    rules: goldRoomRules,
};

/** What a player outside any room hears back for a room message. */
export function outsideRoom(input: Input): Outgoing[] {
    if (input.main === RoomMain && input.sub === RoomSub.snapshot) {
        return [message(input.from, RoomMain, RoomSub.snapshot, null)];
    }
    return refuse(null, input, Code.badRequest, "您不在房间中").out;
}
