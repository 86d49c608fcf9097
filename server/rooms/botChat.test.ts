/*
 * Feeds hand-made discard messages to withBotChatter and checks what it appends. The step's own
 * message has to stay first, and the room's random state may move on only when a bot discarded.
 */
import { describe, expect, it } from "vitest";
import { withBotChatter } from "./botChat";
import { openMahjongRoom } from "./mahjongRoom";
import { message } from "./step";
import { ME, testOpening } from "./testOpening";

// Bots remark now and then after their own discards, never after the player's.

describe("bot chatter", () => {
    const room = openMahjongRoom(testOpening(2001)).state;
    const bot = room.seats.find((s) => s.bot)!.userId;
    const discard = (by: string) => message(ME, 3, 19, { playUserId: by, card: 5 });

    it("speaks for the discarding bot now and then, with a phrase or emoji of the catalogue", () => {
        const chats: Record<string, unknown>[] = [];
        let state = room;
        // At one remark in eight, 200 discards give about 25, well inside the bounds of 5 and 100
        // below.
        for (let i = 0; i < 200; i++) {
            const r = withBotChatter({ state, out: [discard(bot)] });
            expect(r.out[0]).toEqual(discard(bot));
            for (const o of r.out.slice(1)) {
                expect([o.to, o.main, o.sub]).toEqual([ME, 3, 25]);
                chats.push(o.envelope.data as Record<string, unknown>);
            }
            // Carries the generator's saved state forward; from the same room each time, the same
            // draw would repeat 200 times.
            state = r.state;
        }
        expect(chats.length).toBeGreaterThan(5);
        expect(chats.length).toBeLessThan(100);
        for (const c of chats) {
            expect(c.fromUserId).toBe(bot);
            const max = c.userRoomOperationType === 2 ? 12 : 8;
            expect([1, 2]).toContain(c.userRoomOperationType);
            expect(c.operationId).toBeGreaterThanOrEqual(1);
            expect(c.operationId).toBeLessThanOrEqual(max);
        }
    });

    it("stays quiet after the player's own discard and leaves the generator alone", () => {
        const r = withBotChatter({ state: room, out: [discard(ME)] });
        expect(r.out).toHaveLength(1);
        // Compares by identity: the step comes back with the very same room, so nothing was drawn.
        expect(r.state).toBe(room);
    });
});
