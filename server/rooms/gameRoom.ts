import { type GameDefinition, leavingOf, type Profile, RoomWire } from "../rules/kit/game";
import { goldChanges, type HandState, stakeOf } from "../rules/kit/hand";
import { Code } from "../wire/envelope";
import { withBotChatter } from "./botChat";
import {
    announce,
    type GoldRoom,
    goldRoomRules,
    goldRoomStep,
    type NewRoom,
    newGoldRoom,
    RoomMain,
    RoomSub,
    roomInfoOf,
    userInfoOf,
} from "./goldRoom";
import { nextHandOf } from "./nextHand";
import { type Input, message, type Outgoing, refuse, type StepResult, type TableKind } from "./step";

// A gold room that plays a game's hands, for any game definition: the gold room seats the player
// with bots and keeps the room record, the game's table plays the hand. The table's messages
// and the clock's ticks run the table's step; the room's own (chat, the lack suit, dissolving)
// still run the gold room's.

export interface GameRoom<H extends HandState = HandState> extends GoldRoom {
    table: H;
}

/**
 * Where a room message goes: the hand, the room's snapshot, a refused tile swap, a friend room's
 * own (the dissolve vote, the next hand) or the gold room.
 */
type Route = "hand" | "snapshot" | "noSwap" | "friend" | "room";

const FRIEND_SUBS: readonly number[] = [RoomSub.jieSan, RoomSub.jieSanFlag, RoomSub.nextRound];

/** The one routing of a room's messages: the hand's own ids first, so none is handled twice. */
export function routeOf<H extends HandState>(
    game: GameDefinition<H>,
    main: number,
    sub: number,
    friend = false,
): Route | null {
    if (game.rules.handles(main, sub)) return "hand";
    const wire = game.wire ?? RoomWire;
    if (main === wire.main && sub === wire.snapshot) return "snapshot";
    // The table deals its own hands and swaps nothing.
    if (main === RoomMain && sub === RoomSub.changeCard) return "noSwap";
    if (friend && main === RoomMain && FRIEND_SUBS.includes(sub)) return "friend";
    return goldRoomRules.handles(main, sub) ? "room" : null;
}

/** A step of the hand, carried into the room. */
export function withTable<R extends GameRoom<H>, H extends HandState>(room: R, r: StepResult<H>): StepResult<R> {
    const next: StepResult<R> = { state: { ...room, table: r.state }, out: r.out };
    if (r.effects) next.effects = r.effects;
    return next;
}

function orNull<R extends GameRoom<H>, H extends HandState>(
    room: R,
    r: StepResult<H> | null,
    after: (r: StepResult<R>) => StepResult<R>,
): StepResult<R> | null {
    return r ? after(withTable(room, r)) : null;
}

export function profilesOf(room: GoldRoom): Record<string, Profile> {
    return Object.fromEntries(
        room.seats.map((s) => [s.userId, { nickname: s.nickname, avatar: s.avatar, headFrame: s.headFrame }]),
    );
}

/** The room part of a table no gold-room level opened (a friend room's, a race's): no level, no rule. */
export function unlevelledRoom(o: Pick<GoldRoom, "id" | "gameId" | "baseFee" | "seats" | "rng">): GoldRoom {
    return {
        id: o.id,
        gameId: o.gameId,
        ruleId: 0,
        level: 0,
        baseFee: o.baseFee,
        isGui: false,
        guiCard: 0,
        seats: o.seats,
        step: 1,
        trust: [],
        que: {},
        debugStr: "",
        rng: o.rng,
    };
}

/** The room and its dealt table, announced to the player as the gold room announces itself. */
export function openGameRoom<H extends HandState>(game: GameDefinition<H>, o: NewRoom): StepResult<GameRoom<H>> {
    const test = o.testDeal;
    const room = newGoldRoom(
        test?.gold === undefined ? o : { ...o, player: { ...o.player, goldNum: test.gold } },
        game.seatCount(o.level.gameId),
    );
    const banker = Math.max(
        0,
        room.seats.findIndex((s) => s.master === 1),
    );
    const table = game.open({
        id: room.id,
        gameId: room.gameId,
        baseFee: room.baseFee,
        seats: room.seats.map((s) => ({
            userId: s.userId,
            bot: s.bot,
            gold: s.goldNum,
            roomRegisterFlag: s.roomRegisterFlag,
        })),
        banker,
        seed: room.rng,
        now: o.now ?? 0,
        goldStakes: true,
        arranged: test?.hand
            ? { [room.seats.findIndex((s) => s.userId === o.player.userId)]: test.hand }
            : test?.botKong
              ? game.botKongDeal?.(room.seats, banker)
              : undefined,
    });
    // The table keeps the deal; the room record carries what of it the record shows.
    const state: GameRoom<H> = { ...room, ...game.roomFields(table), table };
    return { state, out: [announce(state, o.player.userId, game.wire)] };
}

/**
 * The reconnect snapshot: the room's record and seats with the hand's part as the player sees
 * it; "end" once the hand is over. An empty snapshot tells the client that the game is over.
 */
export function snapshotOf<H extends HandState>(
    game: GameDefinition<H>,
    room: GameRoom<H>,
    input: Input,
    record: Record<string, unknown>,
): Outgoing {
    const body = input.body as { id?: unknown } | null;
    const same = body !== null && typeof body === "object" && String(body.id ?? "") === room.id;
    const data = same
        ? {
              ...game.view.snapshot(room.table, input.from, input.at),
              roomInfo: record,
              ruleId: room.ruleId,
              userInfos: userInfoOf(room),
          }
        : null;
    const wire = game.wire ?? RoomWire;
    return message(input.from, wire.main, wire.snapshot, data);
}

export function gameRoomStep<H extends HandState, R extends GameRoom<H>>(
    game: GameDefinition<H>,
    room: R,
    input: Input,
    record: (room: R) => Record<string, unknown>,
): StepResult<R> {
    switch (routeOf(game, input.main, input.sub)) {
        case "hand":
            return withTable(room, game.rules.step(room.table, input));
        case "snapshot":
            return { state: room, out: [snapshotOf(game, room, input, record(room))] };
        case "noSwap":
            return refuse(room, input, Code.badRequest, "当前不能换牌");
        case "room":
            return goldRoomStep(room, input) as StepResult<R>;
        default:
            // A friend room's own messages are its step's (friendRoomTable.ts).
            return { state: room, out: [] };
    }
}

/** The gold room's record of a hand: "end" once it is over. */
function goldRecord(room: GameRoom): Record<string, unknown> {
    return { ...roomInfoOf(room), roomStatus: room.table.end === null ? "gaming" : "end" };
}

/**
 * What the hall asks of any room of the game about its hand: the settlement, the stake, the
 * broke wait (whose steps the room finishes with `after`, as it does its own).
 */
export function handHooks<H extends HandState, R extends GameRoom<H>>(
    game: GameDefinition<H>,
    after: (r: StepResult<R>) => StepResult<R> = (r) => r,
): Pick<TableKind<R, unknown>, "settlement" | "stake" | "broke"> {
    return {
        settlement: (room, userId) => game.settlement(room.table, userId, profilesOf(room)),
        stake: (room, userId) => stakeOf(room.table, userId),
        broke: {
            toppingUp: (room, userId) => game.broke.toppingUp(room.table, userId),
            topUp: (room, userId, gold, at) => orNull(room, game.broke.topUp(room.table, userId, gold, at), after),
            concede: (room, userId, at) => orNull(room, game.broke.concede(room.table, userId, at), after),
        },
    };
}

/**
 * A room's hand plays on whoever leaves it: it runs until its end, and a player who goes has
 * their seat played on through the room's own step (`step`), so the room sees it as any message.
 */
export function playsOn<H extends HandState, R extends GameRoom<H>>(
    game: GameDefinition<H>,
    step: (room: R, input: Input) => StepResult<R>,
    runs: (room: R) => boolean = (room) => room.table.end === null,
): Pick<TableKind<R, unknown>, "handRuns" | "left"> {
    const { main, sub, body } = leavingOf(game);
    return { handRuns: runs, left: (room, from, at) => step(room, { from, main, sub, body, at }) };
}

/** The kind of table a match start opens for the game: its gold room. */
export function gameRoomKind<H extends HandState>(game: GameDefinition<H>): TableKind<GameRoom<H>, NewRoom> {
    const step = (room: GameRoom<H>, input: Input) => gameRoomStep(game, room, input, goldRecord);
    return {
        name: `${game.name} room`,
        deals: (gameId) => game.deals(gameId),
        open: (o) => openGameRoom(game, o),
        rules: {
            handles: (main, sub) => routeOf(game, main, sub) !== null,
            step,
            clock: {
                tick: (room, at) => withBotChatter(withTable(room, game.rules.clock.tick(room.table, at))),
                next: (room) => game.rules.clock.next(room.table),
            },
        },
        ...handHooks<H, GameRoom<H>>(game),
        ...playsOn(game, step),
        goldChanges: (room) => goldChanges(room.table),
        nextHand: (room, o) => nextHandOf(game, room, o),
    };
}
