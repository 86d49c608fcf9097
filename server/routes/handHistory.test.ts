import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DEMO_PHONE, DEMO_UNVERIFIED_PHONE, type LocalServer, startLocalServer } from "../../test/support/localServer";
import { takeCards } from "../rules/guandan/cards";
import { post } from "../testing/clients";
import { playGuandanHand } from "../testing/guandanHand";
import { NO_RECORD } from "./handHistory";

// A guandan hand played to its end over the real socket is kept with its steps: the history
// lists it, its replay record rebuilds the hand step by step, only its players may fetch it,
// and it is still there after a restart of the server on the same data file.

const dir = mkdtempSync(join(tmpdir(), "lanqi-hands-"));
const dataFile = join(dir, "local.db");
const servers: LocalServer[] = [];
afterAll(async () => {
    for (const s of servers) await s.stop();
    rmSync(dir, { recursive: true, force: true });
});

async function start(): Promise<LocalServer> {
    const local = await startLocalServer({ dataFile, frameLimits: { perSecond: 100_000, burst: 100_000 } });
    servers.push(local);
    return local;
}

async function call(local: LocalServer, route: string, body: unknown, login = DEMO_PHONE) {
    return (await post(local.httpBase, route, body, { token: local.tokenFor(login) })).envelope as any;
}

describe("the guandan game history and replay record", () => {
    it("keeps a finished hand with its steps, once, for its players only, across a restart", async () => {
        const local = await start();
        const end = await playGuandanHand(local);
        const list = await call(local, "guanDan/game/statsList", { pageNum: 1, pageSize: 100, roomType: 1 });
        expect(list.success, JSON.stringify(list)).toBe(true);
        expect(list.data).toHaveLength(1);
        const me = local.store.userByPhone(DEMO_PHONE)!.userId;
        const row = list.data[0];
        const mine = end.operateAccounts.find((a: any) => a.userId === me);
        expect(row).toMatchObject({ gameId: 7, level: 1, feeType: 1, fee: mine.amount });
        expect(row.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
        expect(row.roomId).toMatch(/^\d{1,19}$/);
        // Another room type lists nothing.
        expect((await call(local, "guanDan/game/statsList", { pageNum: 1, pageSize: 10, roomType: 2 })).data).toEqual(
            [],
        );

        const back = await call(local, "guanDan/game/playBack", { id: row.roomId });
        expect(back.success, JSON.stringify(back)).toBe(true);
        const rec = back.data;
        expect(rec).toMatchObject({ levelNumOne: 2, levelNumZero: 2, multiple: end.multiple });
        expect([0, 1]).toContain(rec.currentLevel);
        expect(rec.playerOrder).toEqual(end.playerOrder);
        expect(rec.userInfos.map((p: any) => p.seat)).toEqual([1, 2, 3, 4]);
        // Played through from the dealt hands, the steps leave exactly the cards the hand ended with.
        const hands = new Map<string, number[]>(rec.userInfos.map((p: any) => [p.userId, [...p.handCards]]));
        for (const p of rec.userInfos) expect(p.handCards).toHaveLength(27);
        expect(rec.stepInfos[0]).toMatchObject({ firstPlay: true });
        expect(rec.stepInfos[0].cardType).toBeGreaterThan(0);
        for (const step of rec.stepInfos) {
            if (step.cardType === 0) {
                expect(step.cards).toBeUndefined();
                expect(step.firstPlay).toBe(false);
            } else expect(takeCards(hands.get(step.userId)!, step.cards), "the cards were held").toBe(true);
        }
        for (const [id, left] of hands) expect([...left].sort()).toEqual([...end.playerCards[id]].sort());
        for (const p of rec.userInfos) {
            const a = end.operateAccounts.find((x: any) => x.userId === p.userId);
            // In the units of the hand's own end page.
            expect(p.score).toBe(a.amount);
            expect(Math.abs(p.score)).toBeGreaterThan(0);
        }

        // Another player's hand, and bodies of the wrong shape, are refused.
        const other = await call(local, "guanDan/game/playBack", { id: row.roomId }, DEMO_UNVERIFIED_PHONE);
        expect(other).toMatchObject({ success: false, message: NO_RECORD });
        for (const [route, body] of [
            ["guanDan/game/playBack", {}],
            ["guanDan/game/playBack", { id: "1".repeat(20) }],
            ["guanDan/game/statsList", { pageNum: 0, pageSize: 10 }],
            ["guanDan/game/statsList", { pageNum: 1, pageSize: 101 }],
        ] as const) {
            expect((await call(local, route, body)).success, `${route} ${JSON.stringify(body)}`).toBe(false);
        }

        await local.stop();
        servers.length = 0;
        const again = await start();
        const kept = await call(again, "guanDan/game/playBack", { id: row.roomId });
        expect(kept.data).toEqual(rec);
    });
});
