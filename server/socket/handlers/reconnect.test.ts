/*
 * Two tests take the demo player through `dealt` into a running hand on a real local server, then
 * compare what the HTTP and socket answers say with the room the server itself holds, read through
 * `roomOf`. Table time moves only when a test fires a wait on the shared `MovedClock`, so the
 * table stands still between a snapshot and the checks on it. The last suite starts a second
 * server with test mode off, because the drop route answers on the shared one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../../src/config/settings";
import { DEMO_PHONE, type LocalServer, startLocalServer, useLocalServer } from "../../../test/support/localServer";
import { BodyCipher, on, post, TestSocket } from "../../testing/clients";
import { MovedClock } from "../../testing/movedClock";
import { roomOf, useTableClock } from "./match";
import type { MahjongRoom } from "../../rooms/mahjongRoom";

// A player whose socket drops mid-hand: the table plays on (the seat is played for once its wait
// runs out), the hall reports the game as the one to go back to, and the snapshot on the new
// socket holds the whole table as it stands.

const cipher = new BodyCipher(DEV_KEY_STR);
/**
 * The limits are far above what a hand needs, because firing waits by hand squeezes a whole hand's
 * traffic into moments.
 */
const local = useLocalServer({ frameLimits: { perSecond: 100_000, burst: 100_000 } });
const clock = new MovedClock();
// Has to run before the first match: a wait set on another clock would be out of reach of
// `fireNext`.
beforeAll(() => useTableClock(local.store, clock));

/**
 * Asks the hall afresh on each call. With no game to go back to the data is an empty object, so
 * `activeGame` is optional.
 */
const active = async () =>
    (await post(local.httpBase, "game/activeGameInfo", {}, { token: local.tokenFor(), cipher })).envelope.data as {
        activeGame?: { gameId: number; roomId: string };
    };

/** Matched into a blood-flow room and dealt; the room's record. */
async function dealt(s: TestSocket): Promise<{ id: string }> {
    s.sendMessage(4, 2, { id: 2001, debugStr: "" }, { encrypt: true });
    await s.next(on(4, 2));
    // The match reply is awaited first, so the match wait is already set when the clock fires it.
    clock.fireNext();
    const { roomInfo } = (await s.next(on(3, 20))).body!.data as { roomInfo: { id: string } };
    s.sendMessage(3, 2, null);
    // Waiting for the answer means that callers start with the hand dealt, not just with a room.
    await s.next(on(3, 2));
    return roomInfo;
}

describe("a dropped socket mid-hand", () => {
    it("keeps the table running, reports it as the active game and answers the whole snapshot", async () => {
        const me = local.store.userByPhone(DEMO_PHONE)!.userId;
        const s = await TestSocket.open(local.socketBase, local.tokenFor(), cipher);
        const roomInfo = await dealt(s);
        expect(await active()).toEqual({ activeGame: { gameId: 2, roomId: roomInfo.id } });

        const dropped = await post(local.httpBase, "test/socket/drop", {}, { token: local.tokenFor(), cipher });
        expect(dropped.envelope.data).toEqual({ dropped: true });
        // The clock may move only after the client has seen the close; otherwise the waits could
        // run out with the player still connected.
        await s.closed;

        // Away: the waits run out and the seat is played for.
        const room = () => roomOf(local.store, me) as MahjongRoom;
        // Each pass fires one wait and looks the seat up again, stopping as soon as `trust` is
        // set. The bound of 200 turns a table that never gets there into a failed expectation
        // instead of an endless loop.
        for (let i = 0; i < 200 && !room().table.seats.find((x) => x.userId === me)!.trust; i++) clock.fireNext();
        const seat = room().table.seats.find((x) => x.userId === me)!;
        expect(seat.trust).toBe(true);
        // The flag alone would not show that the hand went on; a discard shows that a tile was
        // played for the absent seat.
        expect(seat.discards.length).toBeGreaterThan(0);

        const back = await TestSocket.open(local.socketBase, local.tokenFor(), cipher);
        try {
            back.sendMessage(3, 12, { id: roomInfo.id });
            const snap = (await back.next(on(3, 12))).body!.data as Record<string, any>;
            // Read after the snapshot arrived, yet still comparable with it: no wait is fired in
            // between, so no step can slip in.
            const t = room().table;
            expect(snap).toMatchObject({
                currentStep: t.step,
                handCards: seat.hand,
                trustUserIds: [me],
                cardPoolCount: t.wall.length,
                roomInfo: { id: roomInfo.id, roomStatus: t.end === null ? "gaming" : "end" },
            });
            expect(Object.keys(snap.totalAmount).sort()).toEqual(t.seats.map((x) => x.userId).sort());
            expect(snap.playerInfos.find((p: any) => p.userId === me).cards).toEqual(seat.discards);
        } finally {
            await back.close();
        }
    });

    it("with the hand over, the game is no longer active and the snapshot carries its end", async () => {
        const me = local.store.userByPhone(DEMO_PHONE)!.userId;
        const s = await TestSocket.open(local.socketBase, local.tokenFor(), cipher);
        try {
            const roomInfo = await dealt(s);
            // Nobody plays for the player but the clock: the hand runs to its end.
            const room = () => roomOf(local.store, me) as MahjongRoom;
            for (let i = 0; i < 2000 && room().table.end === null; i++) clock.fireNext();
            expect(room().table.end).not.toBeNull();
            // The room can still be read here, so it is the hand's end that empties the answer,
            // not the loss of the room.
            expect(await active()).toEqual({});

            s.sendMessage(3, 12, { id: roomInfo.id });
            const snap = (await s.next(on(3, 12))).body!.data as Record<string, any>;
            expect(snap.roomInfo.roomStatus).toBe("end");
            expect(snap.finishHandCards).toMatchObject({ roomId: roomInfo.id, handCards: expect.any(Object) });
            // The test does not settle how the hand ends, so the win's result is looked for only
            // when the end is a win.
            if (room().table.end === "win")
                expect(snap.huResult).toMatchObject({ huCalculateScoreDto: expect.any(Object) });
            expect(snap.selfCatch).toBeUndefined();
        } finally {
            await s.close();
        }
    });
});

describe("the socket drop outside test mode", () => {
    let plain: LocalServer;
    beforeAll(async () => {
        plain = await startLocalServer({ testMode: false });
    });
    afterAll(() => plain.stop());

    // The token comes from this same server, so the 404 speaks of the route and not of a failed
    // sign-in.
    it("is not there", async () => {
        const reply = await post(plain.httpBase, "test/socket/drop", {}, { token: plain.tokenFor(), cipher });
        expect(reply.envelope).toMatchObject({ success: false, code: 404 });
    });
});
