/*
 * Runs the lobby routes over HTTP on two local servers: `local`, where the test hooks work and
 * time stands still until a test moves it, and `closed`, started with test mode off. Apart from
 * the stranger's, the requests go through `call` as one and the same player, so whatever a test
 * leaves running would reach the next one unless it is cleared in between. A test puts the player
 * into a state through test/lobby/unfinished, then asks the ordinary routes what they report.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type LocalServer, startLocalServer } from "../../test/support/localServer";
import { post } from "../testing/clients";
import { noTicks } from "../testing/ticks";

// The lobby's test hooks over HTTP (for runs that cannot reach the store), and the race recovery.

let clock = Date.UTC(2024, 4, 1, 4, 0, 0);
let local: LocalServer;
let closed: LocalServer;
const call = (server: LocalServer, route: string, body?: unknown) =>
    post(server.httpBase, route, body, { token: server.tokenFor("13800000001") }).then(
        (r) => r.envelope as typeof r.envelope & { data: any },
    );

beforeAll(async () => {
    local = await startLocalServer({ now: () => clock, every: noTicks });
    closed = await startLocalServer({ testMode: false });
});
afterAll(async () => {
    await local.stop();
    await closed.stop();
});
// The promise is returned so that vitest waits for the clearing; "none" resets the hand, the room
// and the race at once.
afterEach(() => call(local, "test/lobby/unfinished", { kind: "none" }));

describe("lobby test hooks", () => {
    it.each([
        ["an unfinished hand", { kind: "game", gameId: 2, roomId: "1780000000000000777" }, (d: any) => d.activeGame],
        ["an own friend room", { kind: "room", gameId: 1 }, (d: any) => d.selfRoomId],
        ["a race", { kind: "race", gameId: 4 }, (d: any) => d.competeId],
    ])("leave the player with %s, which game/activeGameInfo then reports", async (_case, body, pick) => {
        await call(local, "test/lobby/unfinished", body);
        const active = await call(local, "game/activeGameInfo");
        expect(pick(active.data)).toBeTruthy();
        await call(local, "test/lobby/unfinished", { kind: "none" });
        // Cleared entries are left out of the reply, so an empty object is expected, not one full
        // of nulls.
        expect((await call(local, "game/activeGameInfo")).data).toEqual({});
    });

    it("the own room is a real room the room routes answer for", async () => {
        const given = await call(local, "test/lobby/unfinished", { kind: "room", gameId: 5 });
        const room = await call(local, "self/room/roomInfo", { id: given.data.selfRoomId });
        expect(room.data).toMatchObject({ gameId: 5 });
        // a stranger with the room's number or id learns nothing of its players
        const stranger = local.tokenFor("13800000002");
        for (const id of [room.data.roomNo, room.data.id]) {
            const r = await post(local.httpBase, "self/room/roomInfo", { id }, { token: stranger });
            expect(r.envelope).toMatchObject({ success: false, data: null, message: "您不在该房间中" });
        }
    });

    it("race recovery counts down to the start and refuses a race the player is not in", async () => {
        const given = await call(local, "test/lobby/unfinished", {
            kind: "race",
            gameId: 4,
            competeStatus: 3,
            userStatus: 2,
            startsInSeconds: 95,
        });
        // The start lies 95 s after the hook's call, so 20 s later 75 s remain; no real waiting is
        // needed.
        clock += 20_000;
        const recover = await call(local, "compete/competeRecover", { competeId: given.data.competeId });
        expect(recover.data).toMatchObject({
            competeId: given.data.competeId,
            gameId: 4,
            competeStatus: 3,
            userStatus: 2,
            remainingTime: 75,
            notify: { competeId: given.data.competeId, time: 75 },
        });
        // No race was stored under "1", so the lookup itself fails and the answer is 400.
        const other = await call(local, "compete/competeRecover", { competeId: "1" });
        expect(other).toMatchObject({ success: false, code: 400 });
    });

    it.each(["test/lobby/unfinished", "test/lobby/lastGame"])("%s answers only in test mode", async (route) => {
        // The mode is checked before the body is read, so one body serves both routes.
        const reply = await call(closed, route, { kind: "none", gameId: 4 });
        expect(reply).toMatchObject({ success: false, code: 404 });
    });
});
