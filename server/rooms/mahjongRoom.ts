import { settleRecord } from "../rules/mahjong/settle";
import {
    concedeSeat,
    isToppingUp,
    type MahjongTable,
    mahjongRules,
    nextDeadline,
    openTable,
    type TableInput,
    tableSnapshot,
    tableStep,
    topUpSeat,
    wildFieldsOf,
} from "../rules/mahjong/table";
import { isMahjongGame } from "../rules/mahjong/tiles";
import { Code } from "../wire/envelope";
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
import { withBotChatter } from "./botChat";
import { mahjongGoldChanges, mahjongNextHand } from "./nextHand";
import { type Input, message, refuse, type StepResult, type TableKind } from "./step";

// A gold mahjong room that plays its hand: the gold room seats the player with bots and keeps
// the room record, the mahjong table (server/rules/mahjong) plays the hand. The table's messages
// and the clock's ticks run the table's step; the room's own (chat, the lack suit, dissolving)
// still run the gold room's.

export interface MahjongRoom extends GoldRoom {
    table: MahjongTable;
}

function withTable(room: MahjongRoom, r: StepResult<MahjongTable>): StepResult<MahjongRoom> {
    return { state: { ...room, table: r.state }, out: r.out };
}

function orNull(room: MahjongRoom, r: StepResult<MahjongTable> | null): StepResult<MahjongRoom> | null {
    return r ? withTable(room, r) : null;
}

/** The room and its dealt table, announced to the player as the gold room announces itself. */
export function openMahjongRoom(o: NewRoom): StepResult<MahjongRoom> {
    const test = o.testDeal;
    const room = newGoldRoom(test?.gold === undefined ? o : { ...o, player: { ...o.player, goldNum: test.gold } });
    const banker = Math.max(
        0,
        room.seats.findIndex((s) => s.master === 1),
    );
    const table = openTable({
        id: room.id,
        gameId: room.gameId,
        baseFee: room.baseFee,
        seats: room.seats.map((s) => ({ userId: s.userId, bot: s.bot, gold: s.goldNum })),
        banker,
        seed: room.rng,
        now: o.now ?? 0,
        goldStakes: true,
        arranged: test?.botKong ? botKongDeal(room, banker) : undefined,
    });
    // The table keeps the wall; the room record carries this deal's wild tile.
    const state: MahjongRoom = { ...room, ...wildFieldsOf(table), table };
    return { state, out: [announce(state, o.player.userId)] };
}

/** A test deal: the first bot to play holds four of a kind, so its first turn is a concealed kong. */
function botKongDeal(room: GoldRoom, banker: number): Record<number, number[]> {
    const n = room.seats.length;
    const order = Array.from({ length: n }, (_, k) => (banker + k) % n);
    const bot = order.find((i) => room.seats[i]!.bot) ?? banker;
    return { [bot]: [KONG_TILE, KONG_TILE, KONG_TILE, KONG_TILE] };
}

/** One of characters: never a rule set's fixed wild tile. */
const KONG_TILE = 1;

/** The reconnect snapshot: the room's record and seats with the table's part; "end" once the hand is over. */
function snapshot(room: MahjongRoom, input: Input) {
    const body = input.body as { id?: unknown } | null;
    const same = body !== null && typeof body === "object" && String(body.id ?? "") === room.id;
    const roomStatus = room.table.end === null ? "gaming" : "end";
    const data = same
        ? {
              ...tableSnapshot(room.table, input.from, input.at),
              roomInfo: { ...roomInfoOf(room), roomStatus },
              ruleId: room.ruleId,
              userInfos: userInfoOf(room),
          }
        : // An empty snapshot tells the client that the game is over.
          null;
    return message(input.from, RoomMain, RoomSub.snapshot, data);
}

export function mahjongRoomStep(room: MahjongRoom, input: Input): StepResult<MahjongRoom> {
    if (mahjongRules.handles(input.main, input.sub)) return withTable(room, tableStep(room.table, input as TableInput));
    if (input.main === RoomMain && input.sub === RoomSub.snapshot) return { state: room, out: [snapshot(room, input)] };
    // The table deals its own hands and swaps no tiles.
    if (input.main === RoomMain && input.sub === RoomSub.changeCard)
        return refuse(room, input, Code.badRequest, "当前不能换牌");
    return goldRoomStep(room, input) as StepResult<MahjongRoom>;
}

/** The settlement record of a finished hand, with the seats' names and pictures. */
export function mahjongSettlement(room: MahjongRoom, userId: string) {
    if (room.table.end === null) return null;
    const profiles = Object.fromEntries(
        room.seats.map((s) => [s.userId, { nickname: s.nickname, avatar: s.avatar, headFrame: s.headFrame }]),
    );
    return settleRecord(room.table, userId, profiles);
}

export const mahjongRoomTable: TableKind<MahjongRoom, NewRoom> = {
    name: "mahjong room",
    deals: isMahjongGame,
    open: openMahjongRoom,
    rules: {
        handles: (main, sub) =>
            mahjongRules.handles(main, sub) ||
            goldRoomRules.handles(main, sub) ||
            (main === RoomMain && sub === RoomSub.changeCard),
        step: mahjongRoomStep,
        clock: {
            tick: (room, at) => withBotChatter(withTable(room, tableStep(room.table, { tick: at }))),
            next: (room) => nextDeadline(room.table),
        },
    },
    settlement: mahjongSettlement,
    broke: {
        toppingUp: (room, userId) => isToppingUp(room.table, userId),
        topUp: (room, userId, gold, at) => orNull(room, topUpSeat(room.table, userId, gold, at)),
        concede: (room, userId, at) => orNull(room, concedeSeat(room.table, userId, at)),
    },
    goldChanges: mahjongGoldChanges,
    nextHand: mahjongNextHand,
};
