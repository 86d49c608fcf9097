/*
 * Drives one local server over HTTP and sockets, from creating a friend room to its last
 * settlement or dissolve. Rooms are made, joined and left by HTTP calls; once both friends are
 * ready, the hands, the votes and the request for the next hand go over the socket. The tests
 * share the server, its store and one moved clock, so each takes new players and waits for a frame
 * before the step that depends on it. The helpers pass a room from creation through its start to
 * the end of a hand, and tests compare socket notices with the stored records.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../src/config/settings";
import { useLocalServer } from "../../test/support/localServer";
import { FRIEND_FILL_WAIT_MS } from "../socket/handlers/friendRoomStart";
import { reviseRoom, roomOf, useTableClock } from "../socket/handlers/match";
import { GameId } from "../store/catalog";
import { defaultRules, RuleRefusal } from "../store/friendRoomRules";
import { extrasOf } from "../store/hallExtras";
import type { UserRecord } from "../store/types";
import { BodyCipher, post, type ServerFrame, TestSocket } from "../testing/clients";
import { MovedClock } from "../testing/movedClock";
import type { FriendTable } from "./friendRoomTable";
import { VOTE_MS } from "./friendRoomTable";

// Friend rooms against the local server: the creation record of every game's panel, the values
// it refuses, joining by number, and a started room's hands and dissolve vote over the socket.
// The tables and the vote run on a clock the test moves.

const cipher = new BodyCipher(DEV_KEY_STR);
/**
 * The frame limits are far above what these tests send, so rate limiting plays no part in the
 * results.
 */
const local = useLocalServer({ frameLimits: { perSecond: 100_000, burst: 100_000 } });
const clock = new MovedClock();
// Has to run before a table opens: the tests count on table timers firing from advance() and
// fireNext(), not from real time.
beforeAll(() => useTableClock(local.store, clock));

let phones = 0;
const sockets: TestSocket[] = [];
// splice empties the shared list while closing its sockets, so the next test starts with none.
// Dropping the timers keeps a table left over from one test from acting when the next one moves
// the clock; the rooms themselves stay in the store.
afterEach(async () => {
    await Promise.all(sockets.splice(0).map((s) => s.close()));
    clock.timers = [];
});

/**
 * The counter is padded to four digits (1 becomes 0001), which gives each player a different
 * phone. New players matter because a player who is still in a room is refused another one.
 */
function newPlayer(): UserRecord {
    phones++;
    return local.store.createUser({ phone: `1370000${String(phones).padStart(4, "0")}` });
}

/**
 * Returns the envelope whether the call succeeded or was refused, so tests can check success, code
 * and message themselves.
 */
async function call(user: UserRecord, route: string, body: unknown) {
    return (await post(local.httpBase, route, body, { token: local.tokenFor(user.userId) })).envelope;
}

/**
 * The create call answers with the room's id alone, so the room is read back with a second call. A
 * refused creation fails here, before a test goes on with no room.
 */
async function create(user: UserRecord, body: unknown): Promise<any> {
    const made = await call(user, "self/room/create", body);
    expect(made, "created").toMatchObject({ success: true });
    return (await call(user, "self/room/roomInfo", { id: made.data })).data;
}

/**
 * Matches a pushed or answered frame of the tables' shared main id, 3. A game's own messages can
 * come under another main id, as with Dou Di Zhu's 6 and guandan's 8 below.
 */
const on = (sub: number) => (f: ServerFrame) => f.cmdCode === 1 && f.main === 3 && f.sub === sub;
const data = (f: ServerFrame) => f.body?.data as any;

/**
 * Registers the socket for afterEach, so a test need not close it, even when it fails halfway.
 */
async function connect(user: UserRecord): Promise<TestSocket> {
    const s = await TestSocket.open(local.socketBase, local.tokenFor(user.userId), cipher, user.phone ?? "");
    sockets.push(s);
    return s;
}

/** Waits until every frame sent so far is in: the heartbeat's answer comes after them. */
async function settled(s: TestSocket): Promise<void> {
    s.sendHeartbeat();
    await s.next((f) => f.cmdCode === 0);
}

describe("creating a friend room", () => {
    it.each([
        ["桂柳麻将", GameId.GuiLiu],
        ["川麻血流", GameId.XueLiu],
        ["红中血流", GameId.HongZhongXueLiu],
        ["斗地主", GameId.DDZ],
        ["杭州麻将 自摸", GameId.HANGMA],
        ["杭州麻将财敲", GameId.HANGMAQiaoCai],
        ["掼蛋", GameId.GUANDAN],
        ["德州扑克", GameId.DEZHOU],
    ])("%s: the panel's default record makes the room, read back as created", async (_name, gameId) => {
        // A new owner for each game: the creation would be refused if the owner still sat in the
        // room of the row before.
        const owner = newPlayer();
        const rules = defaultRules(gameId);
        const room = await create(owner, rules);
        // Rules without a totalRoundNum are expected to read back a total of 0. The round stays 0
        // until the first hand starts, and the owner holds seat 1 with status 0, which becomes 1
        // with the ready call.
        expect(room).toMatchObject({
            gameId,
            roomType: 2,
            masterUserId: owner.userId,
            roomRound: 0,
            roomTotalRound: rules.gameSelfRoomRule.totalRoundNum ?? 0,
            gameSelfRoomRule: rules.gameSelfRoomRule,
            gameSelfRoomGameRule: rules.gameSelfRoomGameRule,
            gameSelfRoomPlayerList: [expect.objectContaining({ id: owner.userId, seat: 1, status: 0 })],
        });
        expect(room.roomNo).toMatch(/^\d{6}$/);
    });

    it("takes the values the panel sends as text (the Hangzhou defaults and cap) and keeps them as numbers", async () => {
        const room = await create(newPlayer(), {
            gameId: GameId.HANGMA,
            gameSelfRoomGameRule: { shuffle: "1", changeMater: "1", initialMasterScore: "4", winMaxMultiple: "128" },
            gameSelfRoomRule: { totalRoundNum: 16, baseScore: 2, magnification: 1, settleType: 0 },
        });
        // The match is strict about types: "128" left as text would not equal 128, so this proves
        // the conversion.
        expect(room.gameSelfRoomGameRule).toMatchObject({
            shuffle: 1,
            changeMater: 1,
            initialMasterScore: 4,
            winMaxMultiple: 128,
        });
        expect(room.roomTotalRound).toBe(16);
    });

    // Each row gives a name, the body, the expected refusal code and a piece of the message. A
    // body holds one bad value and leaves the rest out, so the refusal can be pinned on that
    // value. The Hangzhou cap comes as the text "100": text is accepted there, but the number in
    // it still has to be one on offer.
    it.each([
        [
            "a mahjong round count not offered",
            { gameId: 1, gameSelfRoomRule: { totalRoundNum: 5 } },
            RuleRefusal.badValue,
            "局数",
        ],
        ["a mahjong base score", { gameId: 2, gameSelfRoomRule: { baseScore: 1 } }, RuleRefusal.badValue, "底分"],
        ["a multiple", { gameId: 3, gameSelfRoomRule: { magnification: 3 } }, RuleRefusal.badValue, "倍数"],
        ["a settle type", { gameId: 1, gameSelfRoomRule: { settleType: 2 } }, RuleRefusal.badValue, "结算"],
        [
            "a Dou Di Zhu cap",
            { gameId: 4, gameSelfRoomGameRule: { winMaxMultiple: 256 } },
            RuleRefusal.badValue,
            "封顶",
        ],
        [
            "a Hangzhou cap",
            { gameId: 5, gameSelfRoomGameRule: { winMaxMultiple: "100" } },
            RuleRefusal.badValue,
            "封顶",
        ],
        [
            "a dealer stake",
            { gameId: 14, gameSelfRoomGameRule: { initialMasterScore: 3 } },
            RuleRefusal.badValue,
            "庄家",
        ],
        ["a check box at 2", { gameId: 1, gameSelfRoomGameRule: { chi: 2 } }, RuleRefusal.badValue, "可吃牌"],
        [
            "a number with a fraction",
            { gameId: 2, gameSelfRoomRule: { totalRoundNum: 4.5 } },
            RuleRefusal.badValue,
            "局数",
        ],
        [
            "a guandan level gain",
            { gameId: 7, gameSelfRoomGameRule: { gdSkLevelNum: 5 } },
            RuleRefusal.badValue,
            "升级",
        ],
        [
            "guandan with room rules",
            { gameId: 7, gameSelfRoomRule: { totalRoundNum: 4 } },
            RuleRefusal.unknownKey,
            "totalRoundNum",
        ],
        ["a changed fixed list", { gameId: 1, gameSelfRoomGameRule: { fx: [1, 2] } }, RuleRefusal.badValue, "番型"],
        ["a key of another game", { gameId: 1, gameSelfRoomGameRule: { gdPay: 1 } }, RuleRefusal.unknownKey, "gdPay"],
        ["rules that are not an object", { gameId: 1, gameSelfRoomRule: [4] }, RuleRefusal.badShape, "格式错误"],
        ["a game without friend rooms", { gameId: 8 }, RuleRefusal.game, "暂不支持"],
    ])("refuses %s with a clear code and text", async (_name, body, error, text) => {
        const owner = newPlayer();
        const reply = await call(owner, "self/room/create", body);
        // The code is 400 for every refusal; the error field tells them apart.
        expect(reply).toMatchObject({ success: false, code: 400, error });
        expect(reply.message).toContain(text);
        // A refused creation must not tie the player to a room. The fallback lets an unset field
        // count the same as null.
        expect(owner.active.selfRoomId ?? null).toBeNull();
    });
});

describe("joining by the room number", () => {
    it("seats friends in order, tells those already there, and refuses a full room", async () => {
        const owner = newPlayer();
        const room = await create(owner, defaultRules(GameId.DDZ));
        // The owner connects before anyone joins, so the notice of the second player's arrival has
        // a socket to reach.
        const watch = await connect(owner);
        const [second, third, fourth] = [newPlayer(), newPlayer(), newPlayer()];
        expect(await call(second, "self/room/joinRoom", { id: room.roomNo })).toMatchObject({ data: room.id });
        // Sub 31 carries the whole list of players, not just the newcomer, in seat order.
        const told = data(await watch.next(on(31)));
        expect(told.map((p: any) => [p.id, p.seat])).toEqual([
            [owner.userId, 1],
            [second.userId, 2],
        ]);
        // The room number as a number works too.
        expect(await call(third, "self/room/joinRoom", { id: Number(room.roomNo) })).toMatchObject({ success: true });
        // Dou Di Zhu seats three.
        expect(await call(fourth, "self/room/joinRoom", { id: room.roomNo })).toMatchObject({
            success: false,
            message: "房间已满",
        });
        // The refused fourth player stays free to join elsewhere.
        expect(fourth.active.selfRoomId ?? null).toBeNull();
    });

    it.each([
        ["a number no room has", "000000", "房间不存在或已解散"],
        ["no number", "", "缺少房间号"],
    ])("refuses %s", async (_name, id, message) => {
        expect(await call(newPlayer(), "self/room/joinRoom", { id })).toMatchObject({ success: false, message });
    });

    it("refuses a room already dissolved, and its friends hear it is gone", async () => {
        const owner = newPlayer();
        const friend = newPlayer();
        const room = await create(owner, defaultRules(GameId.GuiLiu));
        await call(friend, "self/room/joinRoom", { id: room.roomNo });
        const friendSocket = await connect(friend);
        expect(await call(owner, "self/room/dissolve", { id: room.id })).toMatchObject({ success: true });
        // Waiting for the notice first means the friend's record is read after the dissolve has
        // reached them.
        await friendSocket.next(on(34));
        expect(friend.active.selfRoomId).toBeNull();
        // A dissolved room is still known by its number and gets a message of its own. A room
        // closed by its last player leaving answers differently, as the exit test below shows.
        expect(await call(newPlayer(), "self/room/joinRoom", { id: room.roomNo })).toMatchObject({
            success: false,
            message: "该房间已解散",
        });
    });
});

describe("leaving a room before its first hand", () => {
    it("frees a player stuck in a room whose game has no table: the owner leaves, the guest takes it over, then both may join or create another", async () => {
        const owner = newPlayer();
        const guest = newPlayer();
        const room = await create(owner, defaultRules(GameId.DDZ));
        await call(guest, "self/room/joinRoom", { id: room.roomNo });
        const guestSocket = await connect(guest);
        // Stuck: the room is still the owner's, and the hall says so.
        expect(await call(owner, "self/room/create", defaultRules(GameId.XueLiu))).toMatchObject({
            success: false,
            message: "您已在房间中，请先退出当前房间",
        });
        // Before the first hand the answer names the room alone; once a hand runs it also has an
        // activeGame, as the started-room test checks.
        expect((await call(owner, "game/activeGameInfo", null)).data).toEqual({ selfRoomId: room.id });

        expect(await call(owner, "self/room/exit", { id: room.id })).toMatchObject({ success: true });
        // The list sent after the exit has one entry, the guest with master 1, so ownership has
        // passed in the same notice that reports the departure.
        const left = data(await guestSocket.next(on(31)));
        expect(left.map((p: any) => [p.id, p.master])).toEqual([[guest.userId, 1]]);
        // An empty answer is what tells the hall that the player is in no room.
        expect((await call(owner, "game/activeGameInfo", null)).data).toEqual({});
        expect((await call(guest, "self/room/roomInfo", { id: room.id })).data).toMatchObject({
            masterUserId: guest.userId,
        });

        // The owner is free for another room; the guest, now its owner, dissolves the old one.
        const next = await create(owner, defaultRules(GameId.XueLiu));
        // The guest has to dissolve the old room before joining the next one, since a player can
        // be in one room at a time. That the dissolve is accepted also shows the guest's new
        // rights as owner.
        expect(await call(guest, "self/room/dissolve", { id: room.id })).toMatchObject({ success: true });
        expect(await call(guest, "self/room/joinRoom", { id: next.roomNo })).toMatchObject({ data: next.id });
    });

    it("lets the last player out close the room, and refuses the exit of a player not in it", async () => {
        const owner = newPlayer();
        const room = await create(owner, defaultRules(GameId.GUANDAN));
        // A stranger's refused exit must leave the room as it was: the owner can still leave it in
        // the next step.
        expect(await call(newPlayer(), "self/room/exit", { id: room.id })).toMatchObject({
            success: false,
            message: "您不在该房间中",
        });
        expect(await call(owner, "self/room/exit", { id: room.id })).toMatchObject({ success: true });
        // No one was left to take the room over, so its number no longer leads anywhere.
        expect(await call(newPlayer(), "self/room/joinRoom", { id: room.roomNo })).toMatchObject({
            success: false,
            message: "房间不存在或已解散",
        });
    });
});

/** Two players in a blood-flow room, both ready; bots take the other seats after the wait. */
async function startedRoom() {
    const [a, b] = [newPlayer(), newPlayer()];
    const room = await create(a, defaultRules(GameId.XueLiu));
    await call(b, "self/room/joinRoom", { id: room.roomNo });
    // Both sockets open before either player is ready, so neither can miss the start notice.
    const [sa, sb] = [await connect(a), await connect(b)];
    await call(a, "self/room/selfRoomReady", { roomId: room.id, status: 1 });
    await call(b, "self/room/selfRoomReady", { roomId: room.id, status: 1 });
    // Two ready players do not fill the four seats, so the room waits for more friends until the
    // fill time has passed. Moving the clock by exactly that time is what starts the hand.
    expect(roomOf(local.store, a.userId), "no start before the wait").toBeUndefined();
    clock.advance(FRIEND_FILL_WAIT_MS);
    // Both friends must get the start notice; the one handed back is the first player's.
    const starts = await Promise.all([sa.next(on(20)), sb.next(on(20))]);
    return { a, b, sa, sb, room, start: data(starts[0]!) };
}

/**
 * Looks the table up afresh on each call, because a step replaces the room's state and a kept
 * reference would go stale. The result is undefined once the room is gone.
 */
const table = (user: UserRecord) => roomOf(local.store, user.userId) as FriendTable | undefined;

/** Both on auto-play: the hand runs on the clock to its end. */
async function playToEnd(a: UserRecord, sockets: TestSocket[]): Promise<void> {
    // settled() makes sure the server has taken in both messages before the clock moves; otherwise
    // timers could fire while a seat still waits for its player.
    for (const s of sockets) {
        s.sendMessage(3, 2, null);
        s.sendMessage(3, 8, { flag: 1 });
        await settled(s);
    }
    // Fires one timer at a time until the table has an end. The cap of 500 turns a hand that never
    // finishes into a failed check instead of an endless loop.
    for (let guard = 0; guard < 500 && table(a)?.table.end === null; guard++) clock.fireNext();
    expect(table(a)?.table.end, "the hand ended").not.toBeNull();
    // The end is visible in the store before the frames arrive, so this waits until each socket
    // has its notice.
    await Promise.all(sockets.map((s) => s.next(on(27))));
}

/** Each seat's result of the hand just played, by user id. */
async function feesOf(user: UserRecord, roomId: string): Promise<Record<string, number>> {
    const record = (await call(user, "game/roundSettleDetail", { roomId })).data as any;
    return Object.fromEntries(record.settleUserDtoList.map((u: any) => [u.userId, u.fee]));
}

/**
 * Gives the same shape as feesOf, user id to number, so the two can be compared whole. After a
 * single hand they must be equal: a fee of -4 is a total of -4.
 */
const totalsOf = (roomTotal: any) =>
    Object.fromEntries(roomTotal.list.map((p: any) => [p.userId, p.totalScore])) as Record<string, number>;

describe("a started friend room", () => {
    it("starts with both friends and two bots, counts its hands, and deals the next when both ask", async () => {
        const { a, b, sa, sb, room, start } = await startedRoom();
        expect(start.roomInfo).toMatchObject({ id: room.id, roomType: 2, roomRound: 1, roomTotalRound: 4 });
        // The filter keeps the two friends; the seats left over belong to bots, whose ids the test
        // cannot know beforehand.
        expect(start.userInfo.filter((p: any) => [a.userId, b.userId].includes(p.userId))).toHaveLength(2);
        // The stored room changes along with the table: its status is what marks it as playing
        // outside the socket.
        expect(extrasOf(local.store).rooms.get(room.id).roomStatus).toBe("gaming");
        expect((await call(b, "game/activeGameInfo", null)).data).toEqual({
            activeGame: { gameId: GameId.XueLiu, roomId: room.id },
            selfRoomId: room.id,
        });
        await playToEnd(a, [sa, sb]);

        sa.sendMessage(3, 105, null);
        // The first request is passed on with the asker's id and deals nothing yet. The second one
        // completes it, and sub 33 announces the new hand; the bots are not waited for.
        expect(data(await sb.next(on(32)))).toEqual([a.userId]);
        sb.sendMessage(3, 105, null);
        const next = data(await sa.next(on(33)));
        expect(next).toMatchObject({ roomRound: 2, roomTotalRound: 4 });
        // The round is kept in the stored room as well as sent in the notice, and both must say 2.
        expect(extrasOf(local.store).rooms.get(room.id).roomRound).toBe(2);
        // A null end shows that a new hand is running, not the finished one.
        expect(table(a)?.table.end).toBeNull();
    });

    it("seats a points room with its room score, not the players' gold, hand after hand", async () => {
        const { a, sa, sb, room, start } = await startedRoom();
        expect(room.settleType).toBe(0);
        // New players may own gold, so a 0 here shows that the seat was filled from the room's
        // score. The user id is passed along to name the seat when the check fails.
        for (const p of start.userInfo) expect(p, p.userId).toMatchObject({ goldNum: 0, score: 0 });
        await playToEnd(a, [sa, sb]);
        // Read before the next hand begins, while the record is still that of the hand just
        // played.
        const fees = await feesOf(a, room.id);
        sa.sendMessage(3, 105, null);
        sb.sendMessage(3, 105, null);
        await sa.next(on(33));
        const seats = table(a)!.seats;
        // Seats started from 0, so after one hand each holds exactly its fee: 0 and a fee of 6
        // make 6. Gold and score are checked separately because both must carry over into the
        // second hand.
        expect(Object.fromEntries(seats.map((s) => [s.userId, s.goldNum]))).toEqual(fees);
        expect(Object.fromEntries(seats.map((s) => [s.userId, s.score]))).toEqual(fees);
    });

    it("tells every player's total with the dissolve, over the hands played", async () => {
        const { a, b, sa, sb, room } = await startedRoom();
        await playToEnd(a, [sa, sb]);
        const fees = await feesOf(a, room.id);
        // The first of four hands is over but the room goes on, so its settlement has no totals
        // yet.
        expect(((await call(a, "game/roundSettleDetail", { roomId: room.id })).data as any).roomTotal).toBeUndefined();
        sa.sendMessage(3, 103, null);
        // The answer has to wait for the vote notice: with no vote running it would be refused.
        await sb.next(on(35));
        sb.sendMessage(3, 104, { flag: 1 });
        const notice = data(await sb.next(on(34)));
        expect(notice.roomTotal).toMatchObject({ roomNo: room.roomNo, roomRound: 1, roomTotalRound: 4, settleType: 0 });
        // One hand was played, so the totals in the dissolve notice must match its fees seat by
        // seat, bots included.
        expect(totalsOf(notice.roomTotal)).toEqual(fees);
        expect(notice.roomTotal.list.filter((p: any) => [a.userId, b.userId].includes(p.userId))).toHaveLength(2);
    });

    it("ends on its last hand, whose settlement carries the room's totals", async () => {
        const { a, sa, sb, room } = await startedRoom();
        // A room of one hand: this one is its last.
        reviseRoom<FriendTable>(local.store, a.userId, (t) => ({ ...t, friend: { ...t.friend, total: 1 } }));
        // With the total set to 1, this first hand is also the last, and no request for another
        // follows.
        await playToEnd(a, [sa, sb]);
        const record = (await call(a, "game/roundSettleDetail", { roomId: room.id })).data as any;
        // Here the totals come with the hand's own settlement, without a dissolve.
        expect(record.roomTotal).toMatchObject({ roomRound: 1, roomTotalRound: 1 });
        expect(totalsOf(record.roomTotal)).toEqual(await feesOf(a, room.id));
    });

    it("dissolves when every player agrees: both hear it, the room and its table are gone", async () => {
        const { a, b, sa, sb, room } = await startedRoom();
        sa.sendMessage(3, 103, null);
        // The notice carries the id of the player who asked. That player sends no answer of their
        // own later: asking counts as agreeing.
        expect(data(await sb.next(on(35)))).toBe(a.userId);
        // The bots agree at once.
        const bots = (await Promise.all([sa.next(on(37)), sa.next(on(37))])).map(data);
        // Two bots with status 1, the asker and the second friend make up the four agreements
        // needed.
        expect(bots.map((v) => v.status)).toEqual([1, 1]);
        sb.sendMessage(3, 104, { flag: 1 });
        // The last agreement is still announced as a vote before the room is dissolved.
        expect(data(await sa.next(on(37)))).toEqual({ status: 1, userId: b.userId });
        await Promise.all([sa.next(on(34)), sb.next(on(34))]);
        // The table, both players' ties to the room and the hall's answer are checked one by one,
        // since a leftover in any of them would keep a player stuck.
        expect(table(a)).toBeUndefined();
        expect([a.active.selfRoomId, b.active.selfRoomId]).toEqual([null, null]);
        expect((await call(b, "game/activeGameInfo", null)).data).toEqual({});
        expect(await call(a, "self/room/roomInfo", { id: room.id })).toMatchObject({ message: "该房间已解散" });
    });

    it("goes on when one player refuses, and a second vote may start at once", async () => {
        const { a, b, sa, sb } = await startedRoom();
        sa.sendMessage(3, 103, null);
        await sb.next(on(35));
        sa.sendMessage(3, 103, null);
        // A refusal comes back to the sender under the sub it was asked with, here 103, whereas a
        // vote that starts is announced under 35.
        expect((await sa.next(on(103))).body).toMatchObject({ success: false, message: "正在投票解散房间" });
        sb.sendMessage(3, 104, { flag: 0 });
        // One refusal is enough to end the vote, and the notice names who refused.
        expect(data(await sa.next(on(36)))).toBe(b.userId);
        expect(table(a)?.friend.vote).toBeNull();
        expect(a.active.selfRoomId).not.toBeNull();
        // The other friend asks this time, without the clock having moved, so there is no waiting
        // time between votes.
        sb.sendMessage(3, 103, null);
        expect(data(await sa.next(on(35)))).toBe(b.userId);
    });

    it("counts a player who lets the 30 seconds run out as agreeing", async () => {
        const { a, sa, sb } = await startedRoom();
        sa.sendMessage(3, 103, null);
        await sb.next(on(35));
        // Stops one millisecond short of the limit. If the vote closed early, the check below
        // would catch it; the last millisecond then closes it.
        clock.advance(VOTE_MS - 1);
        await settled(sb);
        expect(table(a)?.friend.vote, "still voting just before the end").not.toBeNull();
        clock.advance(1);
        // The second friend never answered, yet the room is dissolved for both.
        await Promise.all([sa.next(on(34)), sb.next(on(34))]);
        expect(table(a)).toBeUndefined();
    });

    it("refuses a vote answer with no vote running", async () => {
        const { sb } = await startedRoom();
        sb.sendMessage(3, 104, { flag: 1 });
        // The refusal arrives under 104, the sub of the answer itself.
        expect((await sb.next(on(104))).body).toMatchObject({ success: false, message: "当前没有解散投票" });
    });
});

/** A Dou Di Zhu table's own messages, main 6. */
const onGame = (sub: number) => (f: ServerFrame) => f.cmdCode === 1 && f.main === 6 && f.sub === sub;

describe("a Dou Di Zhu friend room", () => {
    it("seats two friends and a bot, plays a hand to its end and deals the next when both ask", async () => {
        const [a, b] = [newPlayer(), newPlayer()];
        const room = await create(a, defaultRules(GameId.DDZ));
        await call(b, "self/room/joinRoom", { id: room.roomNo });
        const [sa, sb] = [await connect(a), await connect(b)];
        await call(a, "self/room/selfRoomReady", { roomId: room.id, status: 1 });
        await call(b, "self/room/selfRoomReady", { roomId: room.id, status: 1 });
        clock.advance(FRIEND_FILL_WAIT_MS);
        // This table starts under its own main id 6, while requests for the next hand and their
        // notices stay on main 3.
        const [start] = await Promise.all([sa.next(onGame(20)), sb.next(onGame(20))]);
        expect(data(start!).roomInfo).toMatchObject({ id: room.id, roomType: 2, roomRound: 1 });
        // Dou Di Zhu has three seats, so one bot is enough beside the two friends.
        expect(data(start!).userInfo).toHaveLength(3);

        const ddz = () => table(a)!;
        // Each friend sends both messages and is settled before the deal is awaited, so the server
        // has them before a timer fires.
        for (const s of [sa, sb]) {
            s.sendMessage(6, 3, { openCard: 0 });
            s.sendMessage(6, 8, { flag: 1 });
            await settled(s);
        }
        expect(data(await sa.next(onGame(2))).handCards).toHaveLength(17);
        for (let guard = 0; guard < 500 && ddz().table.end === null; guard++) clock.fireNext();
        const [end] = await Promise.all([sa.next(onGame(53)), sb.next(onGame(53))]);
        const amounts = data(end!).operateAccounts as { amount: number }[];
        // What one side wins the other pays: gains and losses over the three seats cancel out.
        expect(amounts.reduce((n, x) => n + x.amount, 0)).toBe(0);
        // Waits for the message after the settlement before asking for the next hand.
        await sb.next(onGame(59));

        sa.sendMessage(3, 105, null);
        sb.sendMessage(3, 105, null);
        expect(data(await sa.next(on(33)))).toMatchObject({ roomRound: 2 });
        // The opening message is sent again for the second hand; auto-play is not switched on this
        // time, because the test stops at the deal.
        for (const s of [sa, sb]) s.sendMessage(6, 3, { openCard: 0 });
        expect(data(await sb.next(onGame(2))).handCards).toHaveLength(17);
        expect(ddz().table.roundNo).toBe(2);
    });
});

describe("a guandan friend room", () => {
    it("sends the rule line its room label reads", async () => {
        const [a, b] = [newPlayer(), newPlayer()];
        const game = { gdWinTarget: 3, gdPay: 1, gdSkLevelNum: 4 };
        // The spread comes first, so the chosen rules replace the default game rules as a whole.
        const room = await create(a, { ...defaultRules(GameId.GUANDAN), gameSelfRoomGameRule: game });
        await call(b, "self/room/joinRoom", { id: room.roomNo });
        const [sa, sb] = [await connect(a), await connect(b)];
        for (const p of [a, b]) await call(p, "self/room/selfRoomReady", { roomId: room.id, status: 1 });
        clock.advance(FRIEND_FILL_WAIT_MS);
        const start = data(await sa.next((f) => f.cmdCode === 1 && f.main === 8 && f.sub === 20));
        // The rule line is JSON packed as text inside the notice, so it is parsed before
        // comparing. Further keys in it are allowed; the three chosen ones must come through
        // unchanged.
        expect(JSON.parse(start.roomInfo.showRuleStr)).toMatchObject(game);
        await sb.next((f) => f.cmdCode === 1 && f.main === 8 && f.sub === 20);
    });
});
