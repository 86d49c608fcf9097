import { describe, expect, it } from "vitest";
import { silentLogger } from "../../log";
import { currentRace } from "../../store/ddzRace";
import { extrasOf } from "../../store/hallExtras";
import type { FrameTest, TestSocket } from "../../testing/clients";
import { on, untilHeard, useTableServer } from "../../testing/tableServer";
import { startRace } from "./race";

// A player of a lightning race who comes back between two rounds: the hall is told of the race,
// and its recovery answers with the round just played, the result the table shows again.

describe("coming back to a race between its rounds", () => {
    const server = useTableServer("1372222");
    const { local, clock } = server;

    const until = (s: TestSocket, test: FrameTest, n = 1) => untilHeard(clock, s, test, n);

    it("the active game names the race, the recovery the round's result; a round running is a game again", async () => {
        const user = server.newPlayer();
        const race = currentRace(local.store, local.store.now());
        extrasOf(local.store).of(user).ddzEnrolled = race.competeId;
        const s = await server.connect(user);
        s.sendMessage(5, 2, { competeId: race.competeId, flag: 1 });
        await s.next(on(2, 5));
        startRace(local.server.sockets, local.store, silentLogger, currentRace(local.store, local.store.now()));
        await s.next(on(20, 6));

        // While the round is played the player has a hand to go back to, no race to recover.
        const playing = (await server.call(user, "game/activeGameInfo", {})).data as Record<string, unknown>;
        expect(playing.activeGame).toBeDefined();
        expect(playing.competeId).toBeUndefined();

        await until(s, on(8, 5));
        const result = (await s.next(on(8, 5))).body?.data;
        const active = (await server.call(user, "game/activeGameInfo", {})).data as Record<string, unknown>;
        expect(active.activeGame).toBeUndefined();
        expect(active.competeId).toBe(race.competeId);
        const recover = await server.call(user, "compete/competeRecover", { competeId: race.competeId });
        expect(recover.data).toEqual({
            competeId: race.competeId,
            gameId: 4,
            competeStatus: 1,
            userStatus: 2,
            remainingTime: 0,
            competeRoundStatusNotifyDTO: result,
        });
        // Another race's id is not the player's.
        const other = await server.call(user, "compete/competeRecover", { competeId: "1" });
        expect(other.code).not.toBe(200);

        await until(s, on(20, 6), 2);
        const next = (await server.call(user, "game/activeGameInfo", {})).data as Record<string, unknown>;
        expect(next.competeId).toBeUndefined();
        expect(next.activeGame).toBeDefined();
    });
});
