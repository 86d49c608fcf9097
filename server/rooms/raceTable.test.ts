/*
 * Tests race tables at three depths: a single table as plain steps, a whole race on a running
 * server, and a race interrupted by a restart. The step tests open a table with a fixed seed and
 * carry its state from tick to tick, collecting what is sent. The server tests mark players as
 * enrolled in the store, have them confirm over a socket, call startRace directly and move a test
 * clock until the awaited notice arrives. They then compare the rank boards, the notices and the
 * diamonds, which must all agree.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type LocalServer, startLocalServer } from "../../test/support/localServer";
import { ddz } from "../rules/ddz/game";
import { guandan, RACE_HANDS } from "../rules/guandan/game";
import type { GuandanTable } from "../rules/guandan/types";
import type { DdzTable } from "../rules/ddz/types";
import { silentLogger } from "../log";
import { roomOf, useTableClock } from "../socket/handlers/match";
import { startRace } from "../socket/handlers/race";
import { avatarUrl } from "../store/avatars";
import { GameId } from "../store/catalog";
import { currentRace, RACE_FIELD, RACE_PRIZES, RACE_ROUNDS, startedRaceOf } from "../store/ddzRace";
import { extrasOf, RankBots } from "../store/hallExtras";
import { post, TestSocket } from "../testing/clients";
import { MovedClock } from "../testing/movedClock";
import { cipher, on, untilHeard, useTableServer } from "../testing/tableServer";
import {
    type NewRaceTable,
    openRaceTable,
    placesOf,
    RaceWire,
    type RaceTable,
    raceInfoOf,
    raceTableKind,
} from "./raceTable";
import type { Outgoing } from "./step";

// A race's table as pure steps (rounds, their results and ranks, the end), and a race run on
// the local server from the ready choice to the prizes.

const PLAYER = "9001";
/**
 * openRaceTable seats the first of these as bots and leaves the rest in race.field, where their
 * rounds are drawn rather than played. Both sorts are ranked, so with the player there are 1 + 6 =
 * 7 places.
 */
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

/**
 * Built without kept or notice, so no standing outside the table is involved and roundResultOf
 * words the results from this table alone.
 */
const kind = raceTableKind(ddz);
const to = (out: Outgoing[], main: number, sub: number) =>
    out.filter((o) => o.to === PLAYER && o.main === main && o.sub === sub).map((o) => o.envelope.data as any);

/** Runs the table on its clock alone (the player's turns time out to auto-play) until it stops. */
function runOut(t: RaceTable<DdzTable>): { t: RaceTable<DdzTable>; out: Outgoing[] } {
    const out: Outgoing[] = [];
    // The bound turns a clock that keeps giving due times without finishing into a failed test
    // instead of a hang.
    for (let i = 0; i < 5000; i++) {
        const at = kind.rules.clock!.next(t);
        // next gives null once race.over is set. Between rounds it gives breakUntil, so the breaks
        // are played through as well.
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
        // roundNo is the count of results already stored, so the notice must be worded after the
        // round has been added.
        expect(results.map((r) => r.roundNo)).toEqual([1, 2]);
        // Each result carries the player's own points so far and their place among the field.
        let total = 0;
        results.forEach((r, i) => {
            total += t.race.results[i]![PLAYER]!.score;
            expect(r.totalScore).toBe(total);
            expect(r.currentRank).toBeGreaterThanOrEqual(1);
            // The upper bound counts the bots at this table and the field elsewhere, since all of
            // them are in the round's results.
            expect(r.currentRank).toBeLessThanOrEqual(1 + field.length);
        });
        // The number is drawn from 1 upwards, so it stays at least 1 even after the last round.
        for (const r of results) expect(r.remainingNum).toBeGreaterThanOrEqual(1);
        const matched = to(out, 6, 20);
        // Only round 2 shows up: the first round's match notice was sent by the opening and is in
        // opened.out.
        expect(matched.map((m) => m.roomInfo.competeRoundNo)).toEqual([2]);
        // The second round's seat cards show the points of the first.
        const seat = matched[0].userInfo.find((u: any) => u.userId === PLAYER);
        // deal writes the points into both fields, so the 500 gold the player came with must not
        // appear on the card.
        expect([seat.score, seat.goldNum]).toEqual([
            t.race.results[0]![PLAYER]!.score,
            t.race.results[0]![PLAYER]!.score,
        ]);
        expect(to(out, RaceWire.main, RaceWire.end)).toEqual([{ competeId: "c1" }]);
        // This race has one hand a round, so roomRound is the round number; with several hands it
        // would count the hand instead.
        expect(raceInfoOf(t)).toMatchObject({ roomStatus: "end", roomRound: 2 });
        // The order: the round's result, the next deal only after it.
        const order = out
            .filter((o) => o.to === PLAYER && (o.main === RaceWire.main || (o.main === 6 && o.sub === 20)))
            .map((o) => `${o.main}/${o.sub}`);
        expect(order).toEqual(["5/8", "6/20", "5/8", "5/3"]);
    });

    it("counts a round once, whatever moves the table after its end", () => {
        const { t } = runOut(openRaceTable(ddz, opening(1)).state);
        // Once the race is over breakUntil is null again and the table still has its end, so the
        // stored result for round 1 is what keeps counted from adding the hand a second time.
        const again = kind.rules.step(t, { from: PLAYER, main: 6, sub: 8, body: { flag: 1 }, at: 999_999_999 });
        expect(again.state.race.results).toHaveLength(1);
        expect(to(again.out, RaceWire.main, RaceWire.roundResult)).toEqual([]);
    });

    it("ranks by score, then wins, then id", () => {
        // The score puts d first with 9. The other three tie on 5, so c leads with two wins, and a
        // comes before b by id although b is listed first.
        expect(
            placesOf({
                b: { score: 5, wins: 1 },
                a: { score: 5, wins: 1 },
                c: { score: 5, wins: 2 },
                d: { score: 9, wins: 0 },
            }).map((p) => `${p.place}${p.userId}`),
        ).toEqual(["1d", "2c", "3a", "4b"]);
    });
});

describe("a guandan race table", () => {
    const gd = raceTableKind(guandan);
    // The game id has to change along with the definition, because the seat count is looked up by
    // it.
    const gdOpening = (rounds: number): NewRaceTable => ({ ...opening(rounds), gameId: GameId.GUANDAN });
    // Keeps the notices that mark the race's progress: 8/20 a round's match, 8/59 a hand's end,
    // 3/33 the next hand, 5/8 the round's result and 5/3 the race's end.
    const notices = (out: Outgoing[]) =>
        out
            .filter((o) => o.to === PLAYER && [`5/8`, `5/3`, `8/20`, `3/33`, `8/59`].includes(`${o.main}/${o.sub}`))
            .map((o) => `${o.main}/${o.sub}`);

    function runGd(t: RaceTable<GuandanTable>, until: (t: RaceTable<GuandanTable>) => boolean) {
        const out: Outgoing[] = [];
        for (let i = 0; i < 5000 && !until(t); i++) {
            // next is null once the race is over, so until has to turn true by then at the latest.
            const r = gd.rules.clock!.tick(t, gd.rules.clock!.next(t)!);
            t = r.state;
            out.push(...r.out);
        }
        return { t, out };
    }

    it("plays several hands a round: each hand's end, gameOver only at the round's last, then the round's result", () => {
        const opened = openRaceTable(guandan, gdOpening(2));
        expect(to(opened.out, 8, 20)[0].roomInfo).toMatchObject({
            roomRound: 1,
            roomTotalRound: RACE_HANDS,
            competeRoundNo: 1,
            competeMaxRoundNo: 2,
        });
        const { t, out } = runGd(opened.state, (x) => x.race.over);
        const hand = ["8/59", "3/33"];
        // Each hand but the last is followed by the next hand's notice, the last by the round's
        // result. With two hands a round this reads 8/59, 3/33, 8/59, 5/8.
        const round = [...Array.from({ length: RACE_HANDS - 1 }, () => hand).flat(), "8/59", "5/8"];
        // The first 8/20 is missing because it belongs to opened.out; the one in the middle deals
        // round 2.
        expect(notices(out)).toEqual([...round, "8/20", ...round, "5/3"]);
        const ends = to(out, 8, 59);
        // deal passes finalHand for the last hand of a round, and only that hand may report
        // gameOver.
        expect(ends.map((e) => e.gameOver)).toEqual(
            Array.from({ length: 2 }, () => [...Array(RACE_HANDS - 1).fill(false), true]).flat(),
        );
        // A round's next hand is told as the room's next hand, with the hand's number.
        expect(to(out, 3, 33)[0]).toMatchObject({
            roomType: 3,
            roomRound: 2,
            roomTotalRound: RACE_HANDS,
            competeRoundNo: 1,
        });
        // The round's points are its hands' added up.
        const amounts = (e: any) => e.operateAccounts.find((a: any) => a.userId === PLAYER).amount;
        // The first RACE_HANDS ends make up round 1. counted adds each hand's delta to handTotals,
        // so the stored score must equal the sum of the amounts the player was told.
        const first = ends.slice(0, RACE_HANDS).reduce((n: number, e: any) => n + amounts(e), 0);
        expect(t.race.results[0]![PLAYER]!.score).toBe(first);
        expect(to(out, RaceWire.main, RaceWire.roundResult)[0].totalScore).toBe(first);
    });

    it("carries the levels from a round's hand to the next, and starts each round at 2; the players' asks deal the next hand at once", () => {
        const { t } = runGd(openRaceTable(guandan, gdOpening(2)).state, (x) => x.table.end !== null);
        const won = t.table.levels;
        expect(Math.max(...won)).toBeGreaterThan(2);
        // The tick that ended the hand also began the break, so the next due time is the break's
        // end and no longer the table's own.
        expect(gd.rules.clock!.next(t)).toBe(t.race.breakUntil);
        // The player is the only real one at the table, so this single ask completes the set and
        // the hand is dealt at the table's present time, without waiting out the break.
        const asked = gd.rules.step(t, { from: PLAYER, main: 3, sub: 105, body: null, at: t.table.now });
        expect(asked.state.race.hand).toBe(2);
        // Hand 2 gets the finished hand as its previous one, which is how the levels carry over.
        // It is also the round's last, hence finalHand.
        expect(asked.state.table).toMatchObject({ levels: won, end: null, finalHand: true });
        expect(to(asked.out, 3, 33)).toHaveLength(1);
        // Asked again while the hand runs: nothing.
        expect(gd.rules.step(asked.state, { from: PLAYER, main: 3, sub: 105, body: null }).out).toEqual([]);
        const second = runGd(asked.state, (x) => x.race.round === 2);
        // A round's first hand is opened without a previous one, so both levels return to 2 and
        // nothing is carried.
        expect(second.t.table.levels).toEqual([2, 2]);
        expect(second.t.table.carried).toBeNull();
    });
});

describe("a race on the local server", () => {
    const server = useTableServer("1371111");
    const { local, clock } = server;

    it("seats each player who chose to enter at a table of their own, ranks all of them together and pays once", async () => {
        const race = currentRace(local.store, local.store.now());
        const users = [server.newPlayer(), server.newPlayer()];
        const away = server.newPlayer();
        // All three are enrolled, but only the first two confirm below; the third shows that
        // enrolment alone gives no seat.
        for (const u of [...users, away]) extrasOf(local.store).of(u).ddzEnrolled = race.competeId;
        const sockets = await Promise.all(users.map((u) => server.connect(u)));
        for (const s of sockets) {
            s.sendMessage(5, 2, { competeId: race.competeId, flag: 1 });
            // The helper on takes the sub first and then the main, the reverse of sendMessage:
            // on(2, 5) matches the answer to message 5/2.
            expect((await s.next(on(2, 5))).body?.data).toMatchObject({ flag: 1 });
        }

        // Called directly, so the test need not wait for the race's own starting time.
        startRace(local.server.sockets, local.store, silentLogger, currentRace(local.store, local.store.now()));
        for (const s of sockets) await s.next(on(20, 6));
        // Only the players who chose to enter sit down, each at a table of their own.
        expect(roomOf(local.store, away.userId)).toBeUndefined();
        expect(roomOf(local.store, users[0]!.userId)).not.toBe(roomOf(local.store, users[1]!.userId));
        // Read before the prizes are paid, so that each payout can be checked as a difference.
        const diamonds = users.map((u) => u.diamond);
        // Moves the clock until each player has heard 5/3, the notice of the race's end.
        for (const s of sockets) await untilHeard(clock, s, on(3, 5));
        for (const u of users) expect(roomOf(local.store, u.userId)).toBeUndefined();

        const asked = async (u: (typeof users)[number], route: string) =>
            (await server.call(u, route, { competeId: race.competeId })).data as any;
        const ranks = (await asked(users[0]!, "compete/roundRank")).rankInfoList as any[];
        // Both players must see the same boards although they sat at different tables, so the
        // ranking cannot come from one table's own draws.
        expect(await asked(users[1]!, "compete/roundRank")).toEqual({ rankInfoList: ranks });
        // Board 0 covers the whole race; the boards after it are the rounds, from 1.
        expect(ranks.map((r) => r.roundNo)).toEqual([0, ...Array.from({ length: RACE_ROUNDS }, (_, i) => i + 1)]);
        for (const board of ranks) {
            const ids = board.rankInfoList.map((e: any) => e.rankUserInfoList[0].userId);
            expect(ids).toEqual(expect.arrayContaining(users.map((u) => u.userId)));
            // The two tables share one field, so each regular may appear once on a board, not once
            // for each table.
            expect(new Set(ids).size).toBe(users.length + RACE_FIELD);
        }
        // The round results told are the player's total in the whole race, and a place among all its entries.
        const started = startedRaceOf(local.store, race.competeId)!;
        const final = (await asked(users[0]!, "compete/rank")).rankVos as any[];
        users.forEach((u, i) => {
            const told = sockets[i]!.frames.filter(on(8, 5)).map((f) => f.body?.data as any);
            expect(told.map((r) => r.roundNo)).toEqual([1, 2, 3]);
            const overall = ranks[0].rankInfoList.find((e: any) => e.rankUserInfoList[0].userId === u.userId);
            // The notice after the last round must already show the total that the whole race's
            // board ends with.
            expect(told[2].totalScore).toBe(overall.totalScore);
            for (const r of told) expect(r.currentRank).toBeLessThanOrEqual(users.length + RACE_FIELD);
            const row = final.find((r) => r.userId === u.userId);
            expect(row.rankPlace).toBe(overall.rankPlace);
            // Places start at 1 and the prizes at index 0, so place 1 takes RACE_PRIZES[0]; a
            // place beyond the list wins 0.
            const prize = RACE_PRIZES[row.rankPlace - 1] ?? 0;
            expect(u.diamond - diamonds[i]!).toBe(prize);
        });
        // Sorted on both sides because the order of payment does not matter; an id paid twice, or
        // a bot's id, would fail the comparison.
        expect(started.paid.sort()).toEqual(users.map((u) => u.userId).sort());
    });
});

describe("a race over a restart", () => {
    it("keeps its round ranks across all its tables, and a race cut short ends with them, paying once", async () => {
        const dir = mkdtempSync(join(tmpdir(), "lanqi-race-"));
        // Both servers open this same file, which is how the race outlives the first one.
        const dataFile = join(dir, "race.db");
        const moved = new MovedClock();
        try {
            let other = await startLocalServer({ dataFile, frameLimits: { perSecond: 100_000, burst: 100_000 } });
            useTableClock(other.store, moved);
            const user = other.store.createUser({ phone: "13711100021" });
            const race = currentRace(other.store, other.store.now());
            extrasOf(other.store).of(user).ddzEnrolled = race.competeId;
            other.store.commit();
            const s = await TestSocket.open(other.socketBase, other.tokenFor(user.userId), cipher, user.phone);
            s.sendMessage(5, 2, { competeId: race.competeId, flag: 1 });
            await s.next(on(2, 5));
            startRace(other.server.sockets, other.store, silentLogger, currentRace(other.store, other.store.now()));
            // Stops at the first round's result, so the race is left with one round counted and
            // the others unplayed.
            await untilHeard(moved, s, on(8, 5));
            // Takes the server as an argument because the same question is put to both, each with
            // its own address and token.
            const asked = async (server: LocalServer, route: string) =>
                (
                    await post(
                        server.httpBase,
                        route,
                        { competeId: race.competeId },
                        { token: server.tokenFor(user.userId) },
                    )
                ).envelope.data as any;
            const before = await asked(other, "compete/roundRank");
            expect(before.rankInfoList.map((b: any) => b.roundNo)).toEqual([0, 1]);
            // Read before the first server stops; the prize is expected only from the second.
            const diamonds = user.diamond;
            await s.close();
            await other.stop();

            other = await startLocalServer({ dataFile });
            try {
                // The race ends with the standing it reached, paid at the server's start before anyone asks.
                const overall = before.rankInfoList[0].rankInfoList;
                // The place reached before the stop decides the prize, so it is taken from the
                // board the first server gave.
                const place = overall.find((e: any) => e.rankUserInfoList[0].userId === user.userId).rankPlace;
                const prize = RACE_PRIZES[place - 1] ?? 0;
                // Awaits an empty piece of work before reading the balance. No rank has been
                // requested from this server yet, so the prize cannot be the result of someone
                // asking.
                await other.store.work(() => undefined);
                expect(other.store.userById(user.userId)!.diamond).toBe(diamonds + prize);
                // The boards must be unchanged: the rounds not played are neither drawn nor added
                // after the restart.
                expect(await asked(other, "compete/roundRank")).toEqual(before);
                const mine = (await asked(other, "compete/rank")).rankVos.find((r: any) => r.userId === user.userId);
                expect(mine).toMatchObject({ rankPlace: place, prizes: prize ? [{ itemNum: prize }] : [] });
                // Checked after both rank requests, so asking for the ranks must not have paid the
                // player again.
                expect(startedRaceOf(other.store, race.competeId)!.paid).toEqual([user.userId]);
            } finally {
                // The second server has its own finally, so it is stopped before the outer one
                // deletes the directory that holds its data file.
                await other.stop();
            }
        } finally {
            rmSync(dir, { recursive: true, force: true });
        }
    });
});
