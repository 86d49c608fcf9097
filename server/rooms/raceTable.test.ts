import { describe, expect, it } from "vitest";
import { useLocalServer } from "../../test/support/localServer";
import { ddz } from "../rules/ddz/game";
import type { DdzTable } from "../rules/ddz/types";
import { silentLogger } from "../log";
import { roomOf } from "../socket/handlers/match";
import { raceKept, startRace } from "../socket/handlers/race";
import { avatarUrl } from "../store/avatars";
import { GameId } from "../store/catalog";
import { currentRace, RACE_ROUNDS } from "../store/ddzRace";
import { extrasOf, RankBots } from "../store/hallExtras";
import type { ServerFrame, TestSocket } from "../testing/clients";
import { on, useTableServer } from "../testing/tableServer";
import {
    type NewRaceTable,
    openRaceTable,
    placesOf,
    prizeOf,
    RACE_PRIZES,
    RaceWire,
    type RaceTable,
    raceInfoOf,
    raceTableKind,
    roundRanksOf,
    totalsOf,
} from "./raceTable";
import type { Outgoing } from "./step";

// A race's table as pure steps (rounds, their results and ranks, the end), and a race run on
// the local server from the ready choice to the prizes.

const PLAYER = "9001";
const field = RankBots.slice(0, 6).map((b) => ({ userId: b.userId, nickname: b.nickname, avatar: b.avatar }));

function opening(rounds: number, seed = 7): NewRaceTable {
    return {
        id: "r1",
        gameId: GameId.DDZ,
        competeId: "c1",
        rounds,
        baseFee: 10,
        player: {
            userId: PLAYER,
            nickname: "我",
            avatar: "",
            headFrame: "",
            gender: 1,
            goldNum: 500,
            diamondNum: 0,
            totalCount: 0,
            winCount: 0,
        },
        field,
        seed,
        now: 1_000,
        botAvatar: avatarUrl,
    };
}

const kind = raceTableKind(ddz);
const to = (out: Outgoing[], main: number, sub: number) =>
    out.filter((o) => o.to === PLAYER && o.main === main && o.sub === sub).map((o) => o.envelope.data as any);

/** Runs the table on its clock alone (the player's turns time out to auto-play) until it stops. */
function runOut(t: RaceTable<DdzTable>): { t: RaceTable<DdzTable>; out: Outgoing[] } {
    const out: Outgoing[] = [];
    for (let i = 0; i < 5000; i++) {
        const at = kind.rules.clock!.next(t);
        if (at === null) return { t, out };
        const r = kind.rules.clock!.tick(t, at);
        t = r.state;
        out.push(...r.out);
    }
    throw new Error("the race did not end");
}

describe("a race table", () => {
    it("plays its rounds: a result after each, the next round after the break, the end after the last", () => {
        const opened = openRaceTable(ddz, opening(2));
        expect(to(opened.out, 6, 20)[0].roomInfo).toMatchObject({
            roomType: 3,
            competeId: "c1",
            competeRoundNo: 1,
            competeMaxRoundNo: 2,
        });
        const { t, out } = runOut(opened.state);
        expect(t.race.over).toBe(true);
        const results = to(out, RaceWire.main, RaceWire.roundResult);
        expect(results.map((r) => r.roundNo)).toEqual([1, 2]);
        // Each result carries the player's own points so far and their place among the field.
        let total = 0;
        results.forEach((r, i) => {
            total += t.race.results[i]![PLAYER]!.score;
            expect(r.totalScore).toBe(total);
            expect(r.currentRank).toBeGreaterThanOrEqual(1);
            expect(r.currentRank).toBeLessThanOrEqual(1 + field.length);
        });
        for (const r of results) expect(r.remainingNum).toBeGreaterThanOrEqual(1);
        const matched = to(out, 6, 20);
        expect(matched.map((m) => m.roomInfo.competeRoundNo)).toEqual([2]);
        // The second round's seat cards show the points of the first.
        const seat = matched[0].userInfo.find((u: any) => u.userId === PLAYER);
        expect([seat.score, seat.goldNum]).toEqual([
            t.race.results[0]![PLAYER]!.score,
            t.race.results[0]![PLAYER]!.score,
        ]);
        expect(to(out, RaceWire.main, RaceWire.end)).toEqual([{ competeId: "c1" }]);
        expect(raceInfoOf(t)).toMatchObject({ roomStatus: "end", roomRound: 2 });
        // The order: the round's result, the next deal only after it.
        const order = out
            .filter((o) => o.to === PLAYER && (o.main === RaceWire.main || (o.main === 6 && o.sub === 20)))
            .map((o) => `${o.main}/${o.sub}`);
        expect(order).toEqual(["5/8", "6/20", "5/8", "5/3"]);
    });

    it("counts a round once, whatever moves the table after its end", () => {
        const { t } = runOut(openRaceTable(ddz, opening(1)).state);
        const again = kind.rules.step(t, { from: PLAYER, main: 6, sub: 8, body: { flag: 1 }, at: 999_999_999 });
        expect(again.state.race.results).toHaveLength(1);
        expect(to(again.out, RaceWire.main, RaceWire.roundResult)).toEqual([]);
    });

    it("ranks by score, then wins, then id; round 0 is the whole race", () => {
        expect(
            placesOf({
                b: { score: 5, wins: 1 },
                a: { score: 5, wins: 1 },
                c: { score: 5, wins: 2 },
                d: { score: 9, wins: 0 },
            }).map((p) => `${p.place}${p.userId}`),
        ).toEqual(["1d", "2c", "3a", "4b"]);
        const { t } = runOut(openRaceTable(ddz, opening(3, 11)).state);
        const ranks = roundRanksOf(t);
        expect(ranks.map((r) => r.roundNo)).toEqual([0, 1, 2, 3]);
        const totals = totalsOf(t.race);
        for (const e of ranks[0]!.rankInfoList) expect(e.totalScore).toBe(totals[e.rankUserInfoList[0]!.userId]!.score);
        for (const r of ranks) {
            expect(r.rankInfoList.map((e) => e.rankPlace)).toEqual(r.rankInfoList.map((_, i) => i + 1));
            expect(r.rankInfoList).toHaveLength(1 + field.length);
        }
    });

    it("pays the prize of the final place only once the race is over", () => {
        const opened = openRaceTable(ddz, opening(1));
        expect(prizeOf(opened.state, PLAYER)).toBe(0);
        const { t } = runOut(opened.state);
        const place = placesOf(totalsOf(t.race)).find((p) => p.userId === PLAYER)!.place;
        expect(prizeOf(t, PLAYER)).toBe(RACE_PRIZES[place - 1] ?? 0);
    });
});

describe("a race on the local server", () => {
    const server = useTableServer("1371111");
    const { local, clock } = server;

    /** Moves the tables' clock until the socket has heard `n` frames that pass the test. */
    async function until(s: TestSocket, test: (f: ServerFrame) => boolean, n = 1): Promise<void> {
        for (let i = 0; s.frames.filter(test).length < n; i++) {
            if (i > 3000 || !clock.fireNext())
                throw new Error(`the table stopped: ${s.frames.map((f) => `${f.main}/${f.sub}`).slice(-20)}`);
            await new Promise((r) => setTimeout(r, 0));
        }
    }

    it("seats the player who chose to enter, plays every round, pays the place once and shows the ranks", async () => {
        const user = server.newPlayer();
        const race = currentRace(local.store, local.store.now());
        extrasOf(local.store).of(user).ddzEnrolled = race.competeId;
        const away = server.newPlayer();
        extrasOf(local.store).of(away).ddzEnrolled = race.competeId;
        const s = await server.connect(user);
        s.sendMessage(5, 2, { competeId: race.competeId, flag: 1 });
        expect((await s.next(on(2, 5))).body?.data).toMatchObject({ flag: 1 });

        startRace(local.server.sockets, local.store, silentLogger, currentRace(local.store, local.store.now()));
        await s.next(on(20, 6));
        // Only the player who chose to enter sits at a race table.
        expect(roomOf(local.store, away.userId)).toBeUndefined();
        const diamonds = user.diamond;
        for (let round = 1; round <= RACE_ROUNDS; round++) {
            await until(s, on(8, 5), round);
            expect((await s.next(on(8, 5))).body?.data).toMatchObject({ competeId: race.competeId, roundNo: round });
        }
        await until(s, on(3, 5));
        expect(roomOf(local.store, user.userId)).toBeUndefined();

        const reply = await server.call(user, "compete/roundRank", { competeId: race.competeId });
        const ranks = (reply.data as any).rankInfoList as any[];
        expect(ranks.map((r) => r.roundNo)).toEqual([0, ...Array.from({ length: RACE_ROUNDS }, (_, i) => i + 1)]);
        const mine = ranks[0].rankInfoList.find((e: any) => e.rankUserInfoList[0].userId === user.userId);
        const prize = RACE_PRIZES[mine.rankPlace - 1] ?? 0;
        expect(user.diamond - diamonds).toBe(prize);
    });
});

describe("the hall's record of a race table", () => {
    const local = useLocalServer();
    it("pays a player's place once, however often the ended table is looked at", () => {
        const user = local.store.createUser({ phone: "13722223333" });
        const o = opening(1);
        // A race the player finishes among the places paid.
        let t: RaceTable<DdzTable> | undefined;
        for (let seed = 1; !t || prizeOf(t, user.userId) === 0; seed++) {
            t = runOut(openRaceTable(ddz, { ...o, seed, player: { ...o.player, userId: user.userId } }).state).t;
        }
        const before = user.diamond;
        expect(raceKept(t, local.store)).toBe(false);
        expect(raceKept(t, local.store)).toBe(false);
        expect(user.diamond - before).toBe(prizeOf(t, user.userId));
        expect(prizeOf(t, user.userId)).toBeGreaterThan(0);
    });
});
