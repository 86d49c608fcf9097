/*
 * Helpers build on each other: player() makes a funded user, captain() signs one up, teamOfTwo()
 * adds a mate through invite(), and enter() answers the last call. Requests go over HTTP through
 * ok() and refused(), while notices are read from each player's socket. Most tests share one
 * server, its list of races and a clock moved by hand, so they pick a race that is still open and
 * some clean up after themselves. The restart tests start servers of their own on a temporary data
 * file, stop them and start them again on the same file.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type LocalServer, startLocalServer } from "../../../test/support/localServer";
import { silentLogger } from "../../log";
import { post } from "../../testing/clients";
import { GuandanNotice } from "../../rules/guandan/types";
import { GameId } from "../../store/catalog";
import {
    CALL_BEFORE_MS,
    CALL_SECONDS,
    payTeamPrize,
    REMIND_BEFORE_MS,
    TEAM_RACE_TEMPLATES,
    teamRaceBook,
    teamRaceOf,
} from "../../store/teamRaces";
import type { UserRecord } from "../../store/types";
import { TEAM_RACE_ID } from "../../store/playerServices";
import { type FrameTest, TestSocket } from "../../testing/clients";
import { MovedClock } from "../../testing/movedClock";
import { cipher, on, untilHeard, useTableServer } from "../../testing/tableServer";
import { roomOf, useTableClock } from "./match";
import { watchTeamRaces } from "./teamRace";
import { noTicks } from "../../testing/ticks";

// The guandan team races on the local server: teams of a captain and a mate, invitations by id
// answered only by the invited player, leaving, kicking and withdrawing with the fee back, and a
// full race's last call, its rounds on guandan tables and its prizes, paid once.

// The server's own time is the tables' clock, so the timed races start by it.
let tables: MovedClock | undefined;
/**
 * The clock comes out of the very call that needs it, so now() looks `tables` up only when it is
 * asked for the time. Nothing may ask before the next line has run, or the lookup fails on
 * undefined.
 */
const server = useTableServer("1375555", { now: () => tables!.now() });
tables = server.clock;
const { local, clock } = server;
/**
 * Kind 0 is the default of openRace(): its fee and prizes are in diamonds and it starts when it is
 * full, not at a set time.
 */
const template = TEAM_RACE_TEMPLATES[0]!;

/** A team race of its kind still open for sign-up (a started one is replaced by a new one). */
function openRace(kind = 0): string {
    // Goes by status alone. A race whose last call is out can still have the status "open", so
    // calledAt has to be checked separately where that matters.
    return teamRaceBook(local.store).races.find((r) => r.template === kind && r.status === "open")!.id;
}

/** The timed team race: its teams change without a call, however many join. */
const TIMED = 1;

/**
 * The balances are round and known, so tests can expect exact sums after a fee. Both currencies
 * are needed, as kind 0 charges diamonds and the timed race gold.
 */
function player(): UserRecord {
    const u = server.newPlayer();
    u.diamond = 100;
    u.gold = 100_000;
    return u;
}

/**
 * Returns the data of a successful answer. On failure the assertion message carries the route and
 * the server's own reason.
 */
async function ok(user: UserRecord, route: string, body: unknown): Promise<any> {
    const e = await server.call(user, route, body);
    expect(e, `${route} ${e.message}`).toMatchObject({ success: true });
    return e.data;
}

/**
 * Expects a refusal and returns its message, so the caller checks which rule stopped the request
 * and not merely that one did.
 */
async function refused(user: UserRecord, route: string, body: unknown): Promise<string> {
    const e = await server.call(user, route, body);
    expect(e.success, route).toBe(false);
    return e.message;
}

/**
 * Race notices share the 5 and differ in the first number: 1 is a reminder or the last call, 2
 * confirms an answer to it, 3 comes at the end of the race, 5 is an invitation, 6 a change in the
 * team, 7 says the race is not played, and 8 gives a round's result.
 */
const notice = (sub: number) => on(sub, 5);

/** A captain with a team of one, signed up to an open race. */
async function captain(competeId = openRace()) {
    const a = player();
    // The socket is opened before the sign-up, so notices that follow from it have somewhere to
    // arrive.
    const sa = await server.connect(a);
    await ok(a, "compete/enroll", { competeId });
    const teamNo = (await ok(a, "compete/competeTeamDetail", { id: competeId })).teamNo as string;
    return { a, sa, competeId, teamNo };
}

/** A captain and a mate who accepted the captain's invitation. */
async function teamOfTwo(competeId = openRace()) {
    // In a race of kind 0 the mate's joining fills the race and the last call goes out at once,
    // after which teams can't change. Tests that still want to change a team pass a timed race
    // instead.
    const c = await captain(competeId);
    const b = player();
    const sb = await server.connect(b);
    const inv = await invite(c, b, sb);
    await ok(b, "compete/addTeam", { competeId: c.competeId, teamNo: c.teamNo, requestId: inv.requestId, agree: 1 });
    return { ...c, b, sb, inv };
}

/** The captain's invitation as the invited player's socket hears it. */
async function invite(c: Awaited<ReturnType<typeof captain>>, b: UserRecord, sb: TestSocket) {
    await ok(c.a, "compete/teamInvite", { userId: b.userId, teamNo: c.teamNo, competeId: c.competeId });
    // The notice is where the invited player learns the requestId, without which addTeam can't
    // name the invitation it answers.
    return (await sb.next(notice(5))).body!.data as any;
}

describe("teams and invitations", () => {
    it("signs the captain up with the fee in diamonds, shows the team and the race in both lists", async () => {
        const c = await captain();
        expect(c.a.diamond).toBe(100 - template.fee);
        const detail = await ok(c.a, "compete/competeTeamDetail", { id: c.competeId });
        expect(detail).toMatchObject({
            competeId: c.competeId,
            leader: { userId: c.a.userId },
            competeDetailVo: { teamType: 2, competeType: 1, fullStartNum: 4, competeMaxRoundNo: 2 },
        });
        // While the captain has no mate the field is left out altogether; it comes neither as null
        // nor as an empty object.
        expect(detail.member).toBeUndefined();
        expect(Object.keys(detail.prizeSchemeVo.prizeMap)).toEqual(["1", "2"]);
        // Game id 7 must be among the ids asked for. The later request with 1 and 2 gives an empty
        // list although the player is signed up.
        for (const route of ["compete/list", "compete/myList"]) {
            const list = (await ok(c.a, route, { ids: [7] })) as any[];
            expect(list.find((r) => r.id === c.competeId)).toMatchObject({ gameId: 7, feeType: 2, status: 0 });
        }
        expect(await ok(c.a, "compete/list", { ids: [1, 2] })).toEqual([]);
        // The second sign-up is turned down before any charge, so the balance checked next shows a
        // single fee.
        expect(await refused(c.a, "compete/enroll", { competeId: c.competeId })).toBe("您已报名该比赛");
        expect(c.a.diamond).toBe(100 - template.fee);
        // Someone who is in no team sees no team.
        expect(await refused(player(), "compete/competeTeamDetail", { id: c.competeId })).toBe("您未报名该比赛");
        // Besides returning the fee, this takes the captain out of a race that later tests of the
        // same kind may pick, where a leftover team would fill it too early.
        await ok(c.a, "compete/cancelEnroll", { competeId: c.competeId });
        expect(c.a.diamond).toBe(100);
    });

    it("lets only the invited player answer, once; a refusal leaves the team as it was", async () => {
        const c = await captain(openRace(TIMED));
        const b = player();
        const sb = await server.connect(b);
        const inv = await invite(c, b, sb);
        expect(inv).toMatchObject({
            competeId: c.competeId,
            teamNo: c.teamNo,
            inviterId: c.a.userId,
            title: TEAM_RACE_TEMPLATES[TIMED]!.title,
        });
        const answer = { competeId: c.competeId, teamNo: c.teamNo, requestId: inv.requestId };
        // Another player cannot take the invitation up.
        expect(await refused(player(), "compete/addTeam", { ...answer, agree: 1 })).toBe("邀请已失效");
        // The stranger's failed attempt did not use the invitation up, so the invited player can
        // still answer. His refusal does use it up, and agreeing afterwards comes too late.
        await ok(b, "compete/addTeam", { ...answer, agree: 0 });
        expect(await refused(b, "compete/addTeam", { ...answer, agree: 1 })).toBe("邀请已失效");
        expect((await ok(c.a, "compete/competeTeamDetail", { id: c.competeId })).member).toBeUndefined();
        // Neither the refusal nor the late attempt to agree costs the invited player anything.
        expect(b.diamond).toBe(100);
    });

    it.each([
        ["a team-mate is no captain", "mate", "只有队长可以操作"],
        ["the captain cannot invite himself", "self", "不能邀请自己"],
        ["nobody has that id", "nobody", "查无此用户"],
    ])("refuses an invitation: %s", async (_case, who, message) => {
        const c = await captain(openRace(TIMED));
        const other = player();
        // The first case changes who asks: a player other than the captain invites a third one.
        // The other two keep the captain as the caller and change only the id he invites.
        const by = who === "mate" ? other : c.a;
        const userId = who === "self" ? c.a.userId : who === "nobody" ? "999999999" : player().userId;
        expect(await refused(by, "compete/teamInvite", { userId, teamNo: c.teamNo, competeId: c.competeId })).toBe(
            message,
        );
    });

    it("an accepted invitation joins the team, charges the mate and tells both", async () => {
        const c = await captain(openRace(TIMED));
        const b = player();
        const sb = await server.connect(b);
        const inv = await invite(c, b, sb);
        // Read before the answer because the mate pays his own fee on joining; the captain paid
        // his at sign-up.
        const gold = b.gold;
        await ok(b, "compete/addTeam", {
            competeId: c.competeId,
            teamNo: c.teamNo,
            requestId: inv.requestId,
            agree: 1,
        });
        expect(gold - b.gold).toBe(TEAM_RACE_TEMPLATES[TIMED]!.fee);
        // Captain and mate get the same body, and changeType 1 stands for a player who joined.
        for (const s of [c.sa, sb]) {
            expect((await s.next(notice(6))).body!.data).toEqual({
                changeType: 1,
                competeId: c.competeId,
                teamNo: c.teamNo,
                userId: b.userId,
            });
        }
        // Asked by the mate, so this also shows that the detail route finds the team for a member
        // and not just for its captain.
        expect((await ok(b, "compete/competeTeamDetail", { id: c.competeId })).member).toMatchObject({
            userId: b.userId,
        });
        expect(await ok(b, "compete/getCompeteInfoById", { id: c.competeId })).toMatchObject({
            id: c.competeId,
            gameId: 7,
        });
    });
});

describe("leaving, kicking and withdrawing", () => {
    /** A captain and a mate in one team of the timed race (gold fee). */
    async function team() {
        const t = await teamOfTwo(openRace(TIMED));
        // Both sockets still hold the notice of the mate joining. It is read off here, or the
        // tests' next wait for a team change would get that one instead of the departure they
        // check.
        await t.sa.next(notice(6));
        await t.sb.next(notice(6));
        return t;
    }

    // An empty outUserId means the caller himself leaves. The captain names the mate's id to
    // remove him.
    it.each([
        ["the mate leaves", "mate", ""],
        ["the captain removes the mate", "captain", "mate"],
    ])("%s: the mate's fee comes back and both hear who left", async (_case, by, out) => {
        const t = await team();
        const gold = t.b.gold;
        await ok(by === "mate" ? t.b : t.a, "compete/teamExit", {
            competeId: t.competeId,
            teamNo: t.teamNo,
            outUserId: out === "mate" ? t.b.userId : "",
        });
        expect(t.b.gold - gold).toBe(TEAM_RACE_TEMPLATES[TIMED]!.fee);
        // The player who left is told as well as the one who stays, with changeType 2 and the
        // leaver's id.
        for (const s of [t.sa, t.sb]) {
            expect((await s.next(notice(6))).body!.data).toMatchObject({ changeType: 2, userId: t.b.userId });
        }
        expect((await ok(t.a, "compete/competeTeamDetail", { id: t.competeId })).member).toBeUndefined();
    });

    it("refuses a kick by the mate; the captain's withdrawal dissolves the team with both fees back", async () => {
        const t = await team();
        // Taken after both have paid, so the differences below are the refunds alone.
        const gold = [t.a.gold, t.b.gold];
        expect(
            await refused(t.b, "compete/teamExit", { competeId: t.competeId, teamNo: t.teamNo, outUserId: t.a.userId }),
        ).toBe("只有队长可以踢出队友");
        // The captain gives up through cancelEnroll rather than teamExit. That ends the whole
        // team, which is why the mate gets his fee back too and both hear changeType 3.
        await ok(t.a, "compete/cancelEnroll", { competeId: t.competeId });
        const fee = TEAM_RACE_TEMPLATES[TIMED]!.fee;
        expect([t.a.gold - gold[0]!, t.b.gold - gold[1]!]).toEqual([fee, fee]);
        for (const s of [t.sa, t.sb]) {
            expect((await s.next(notice(6))).body!.data).toMatchObject({ changeType: 3, teamNo: t.teamNo });
        }
        expect(await refused(t.a, "compete/competeTeamDetail", { id: t.competeId })).toBe("您未报名该比赛");
    });
});

/** Moves the tables' clock until the socket has heard `n` frames that pass the test. */
const until = (s: TestSocket, test: FrameTest, n = 1, c = clock) => untilHeard(c, s, test, n);

/** Both players answer the last call with "enter". */
async function enter(competeId: string, ...sockets: TestSocket[]): Promise<void> {
    // Each socket must have heard the last call before it answers, and its confirmation is awaited
    // before the next one's turn. When this returns, the server has taken in every answer.
    for (const s of sockets) {
        await s.next(notice(1));
        s.sendMessage(5, 2, { competeId, flag: 1 });
        await s.next(notice(2));
    }
}

describe("a full race", () => {
    it("calls both players, seats them across one guandan table, plays the rounds, ranks teams and pays once", async () => {
        const { b, sb, ...c } = await teamOfTwo();
        // The clock has not been moved yet: the mate's joining filled the race, and that alone
        // sent out the call.
        for (const s of [c.sa, sb]) {
            expect((await s.next(notice(1))).body!.data).toMatchObject({
                competeId: c.competeId,
                last: true,
                time: CALL_SECONDS,
            });
        }
        // The teams are fixed once the call is out.
        expect(await refused(b, "compete/teamExit", { competeId: c.competeId, teamNo: c.teamNo, outUserId: "" })).toBe(
            "比赛即将开始，无法变更队伍",
        );
        for (const s of [c.sa, sb]) {
            s.sendMessage(5, 2, { competeId: c.competeId, flag: 1 });
            expect((await s.next(notice(2))).body!.data).toEqual({ competeId: c.competeId, flag: 1 });
        }
        // Seating at the tables runs on timers, so the clock is moved until the matched frame
        // arrives.
        await until(c.sa, on(GuandanNotice.matched, 8));
        const seats = roomOf(local.store, c.a.userId)!.seats;
        const seatOf = (u: UserRecord) =>
            (seats.find((s) => s.userId === u.userId) as unknown as { seat: number }).seat;
        expect(roomOf(local.store, b.userId)).toBe(roomOf(local.store, c.a.userId));
        // Team-mates sit opposite each other. Seats 1 and 3 differ by 2, while neighbours such as
        // 1 and 2 differ by 1.
        expect(Math.abs(seatOf(c.a) - seatOf(b))).toBe(2);
        // A new race of its kind is open for sign-up.
        expect(openRace()).not.toBe(c.competeId);

        for (let round = 1; round <= template.competeMaxRoundNo; round++) {
            // The count is of all the round results heard so far, not of new ones. For round 2 it
            // waits until two have come, and the second is then at index 1 of the kept frames.
            await until(sb, notice(8), round);
            expect(sb.frames.filter(notice(8))[round - 1]!.body!.data).toMatchObject({
                competeId: c.competeId,
                roundNo: round,
            });
        }
        const ranks = (await ok(c.a, "compete/roundRank", { competeId: c.competeId })).rankInfoList as any[];
        // Round 0 is the standing of the whole race; the numbers after it are the single rounds.
        expect(ranks.map((r) => r.roundNo)).toEqual([0, 1, 2]);
        const ours = ranks[0].rankInfoList.find((r: any) => r.teamNo === c.teamNo);
        expect(ours.rankUserInfoList.map((m: any) => m.userId).sort()).toEqual([c.a.userId, b.userId].sort());
        // Read after the fee and before the race ends, so the differences further down hold
        // nothing but the prize.
        const before = [c.a.diamond, b.diamond];
        await until(c.sa, notice(3));
        const race = teamRaceOf(local.store, c.competeId)!;
        expect(race.status).toBe("finished");
        const final = (await ok(c.a, "compete/rank", { competeId: c.competeId })).rankVos as any[];
        const mine = final.find((r) => r.userId === c.a.userId);
        // The place depends on how the hands fell, so the expected prize is looked up from it.
        // Place 2 reads prizes[1], which pays 10 diamonds; a place past the end of the scheme
        // gives undefined and counts as 0.
        const prize = template.prizes[mine.rankPlace - 1]?.[0]?.num ?? 0;
        expect([c.a.diamond - before[0]!, b.diamond - before[1]!]).toEqual([prize, prize]);
        expect(final.find((r) => r.userId === b.userId).rankPlace).toBe(mine.rankPlace);
        // Paid once: a second pay is refused and moves nothing.
        expect(() => payTeamPrize(local.store, race, c.a)).toThrow("奖励已发放");
        expect(c.a.diamond - before[0]!).toBe(prize);
        // A finished race stays in the player's own list.
        expect((await ok(c.a, "compete/myList", { ids: [7] })).map((r: any) => r.id)).toContain(c.competeId);
    });

    it("fills a lone captain's team with a regular; a team nobody entered for does not play", async () => {
        const first = await captain();
        // The second captain joins the same race but never answers the last call, which is what
        // keeps his team from playing.
        const second = await captain(first.competeId);
        // Two lone captains and the regulars' team fill the race.
        await first.sa.next(notice(1));
        first.sa.sendMessage(5, 2, { competeId: first.competeId, flag: 1 });
        await first.sa.next(notice(2));
        await until(first.sa, on(GuandanNotice.matched, 8));
        const room = roomOf(local.store, first.a.userId)!;
        // The captain who entered is the one person at the table; the remaining seats, his
        // partner's included, are bots.
        expect(room.seats.filter((s) => !s.bot).map((s) => s.userId)).toEqual([first.a.userId]);
        expect(roomOf(local.store, second.a.userId)).toBeUndefined();
        // Code 1 goes to the team that did not enter. A race called off for too few teams sends
        // code 3 instead.
        expect((await second.sa.next(notice(7))).body!.data).toEqual({ code: 1 });
        await until(first.sa, notice(3));
        expect(teamRaceOf(local.store, first.competeId)!.status).toBe("finished");
        const ranks = (await ok(first.a, "compete/rank", { competeId: first.competeId })).rankVos as any[];
        // Both members of a team hold its place, so the captain's place appears on two rows: his
        // own and that of the regular who filled his team.
        expect(
            ranks.filter((r) => r.rankPlace === ranks.find((x) => x.userId === first.a.userId).rankPlace),
        ).toHaveLength(2);
    });

    it.each([
        ["first place", 1, 20],
        ["second place", 2, 10],
        ["a place the scheme does not pay", 3, 0],
    ])("pays %s once; a second pay is refused and moves nothing", (_case, place, diamonds) => {
        const u = player();
        const race = teamRaceOf(local.store, openRace())!;
        // The standing is written by hand, with the one row the payment needs, so each place can
        // be tried without playing a race.
        race.finals = [{ userId: u.userId, nickname: "", avatar: "", rankPlace: place, score: 0 }];
        payTeamPrize(local.store, race, u);
        // Place 1 takes the balance from 100 to 120, place 2 to 110, and place 3 leaves it at 100.
        expect(u.diamond).toBe(100 + diamonds);
        // An unpaid place counts as settled too: for place 3 the first call moves nothing and the
        // second is still refused.
        expect(() => payTeamPrize(local.store, race, u)).toThrow("奖励已发放");
        expect(u.diamond).toBe(100 + diamonds);
        // The race is one of the shared open ones, so the made-up standing and the record of
        // payment are cleared for the cases and tests that follow.
        race.finals = [];
        race.paid = [];
    });

    it("ranks the teams of all its tables in one standing and pays each place by it, once", async () => {
        const first = await captain();
        const second = await captain(first.competeId);
        // Both captains enter this time, so each has a team that plays, and the race needs two
        // tables.
        await enter(first.competeId, first.sa, second.sa);
        await until(first.sa, on(GuandanNotice.matched, 8));
        await until(second.sa, on(GuandanNotice.matched, 8));
        // Two tables, each with its own regulars' team opposite.
        expect(roomOf(local.store, first.a.userId)).not.toBe(roomOf(local.store, second.a.userId));
        const before = [first.a.diamond, second.a.diamond];
        await until(first.sa, notice(3));
        await until(second.sa, notice(3));
        expect(teamRaceOf(local.store, first.competeId)!.status).toBe("finished");

        const boards = (await ok(first.a, "compete/roundRank", { competeId: first.competeId })).rankInfoList as any[];
        // The boards cover the race and not the asker's own table, so players at different tables
        // get the same answer.
        expect(await ok(second.a, "compete/roundRank", { competeId: first.competeId })).toEqual({
            rankInfoList: boards,
        });
        expect(boards.map((b) => b.roundNo)).toEqual([0, 1, 2]);
        for (const board of boards) {
            // 901 and 902 are the regulars' teams, one at each table, and they are ranked along
            // with the players' teams.
            expect(board.rankInfoList.map((r: any) => r.teamNo).sort()).toEqual(
                [first.teamNo, second.teamNo, "901", "902"].sort(),
            );
            // Places run from 1 to 4 over both tables together; two separate standings would give
            // 1 and 2 twice.
            expect(board.rankInfoList.map((r: any) => r.rankPlace)).toEqual([1, 2, 3, 4]);
        }
        // The whole race's board adds up the rounds.
        const total = (teamNo: string) =>
            boards.slice(1).reduce((n, b) => n + b.rankInfoList.find((r: any) => r.teamNo === teamNo).totalScore, 0);
        // Board 0 is left out of the sum because it is the total being checked. With two rounds, a
        // team's total must equal its score on board 1 plus its score on board 2.
        for (const r of boards[0].rankInfoList) expect(r.totalScore).toBe(total(r.teamNo));

        const final = (await ok(first.a, "compete/rank", { competeId: first.competeId })).rankVos as any[];
        // Four teams of two players make eight rows, bots included.
        expect(final).toHaveLength(8);
        const placeOf = (teamNo: string) => boards[0].rankInfoList.find((r: any) => r.teamNo === teamNo).rankPlace;
        for (const [c, paidBefore] of [
            [first, before[0]!],
            [second, before[1]!],
        ] as const) {
            const row = final.find((r) => r.userId === c.a.userId);
            // The player's final row must agree with the overall board, and his prize follows from
            // that place rather than from the result at his own table.
            expect(row.rankPlace).toBe(placeOf(c.teamNo));
            expect(c.a.diamond - paidBefore).toBe(template.prizes[row.rankPlace - 1]?.[0]?.num ?? 0);
        }
        expect(() => payTeamPrize(local.store, teamRaceOf(local.store, first.competeId)!, first.a)).toThrow(
            "奖励已发放",
        );
    });

    it("takes a player back between rounds to the race, with the round result the table told", async () => {
        const { b, sb, ...c } = await teamOfTwo();
        await enter(c.competeId, c.sa, sb);
        await until(c.sa, notice(8));
        // The first round result this socket heard, kept so the recovery answer can be compared
        // with it as a whole.
        const told = c.sa.frames.filter(notice(8))[0]!.body!.data;
        const active = await ok(c.a, "game/activeGameInfo", {});
        // Between rounds there is no table to go back to, so activeGame is missing and competeId
        // alone leads the player back to the race.
        expect(active.activeGame).toBeUndefined();
        expect(active.competeId).toBe(c.competeId);
        expect(await ok(c.a, "compete/competeRecover", { competeId: c.competeId })).toEqual({
            competeId: c.competeId,
            gameId: GameId.GUANDAN,
            competeStatus: 1,
            userStatus: 2,
            remainingTime: 0,
            competeRoundStatusNotifyDTO: told,
        });
        // The other race exists and is open, but it is not under way, so there is nothing in it to
        // recover.
        expect(await refused(b, "compete/competeRecover", { competeId: openRace() })).toBe("比赛不存在或已结束");
    });

    it("keeps its first race's id for the team-up invitations", () => {
        expect(teamRaceOf(local.store, TEAM_RACE_ID)).toBeDefined();
    });
});

describe("a timed race", () => {
    /** Sets the timed races' timer on the test's clock (the server set it on its own at its start). */
    const watch = () => watchTeamRaces(local.server.sockets, local.store, silentLogger);

    it("reminds its teams, calls them a minute before and seats them at its start", async () => {
        const race = teamRaceOf(local.store, openRace(TIMED))!;
        // Kept as a number, since every later check measures the clock against it.
        const startAt = race.startAt!;
        const { b, sb, ...c } = await teamOfTwo(race.id);
        watch();
        // Jumps straight to the next timer, which has to be the reminder. The clock then shows
        // exactly when that timer was due.
        clock.fireNext();
        expect(clock.now()).toBe(startAt - REMIND_BEFORE_MS);
        for (const s of [c.sa, sb]) {
            expect((await s.next(notice(1))).body!.data).toMatchObject({ competeId: race.id, last: false, time: 300 });
        }
        // Until the last call the team may still change.
        expect(race.calledAt).toBeNull();
        clock.fireNext();
        expect(clock.now()).toBe(startAt - CALL_BEFORE_MS);
        for (const s of [c.sa, sb]) {
            // The last call comes 60 seconds before the start, the reminder 300. Just the former
            // has last set to true and expects an answer.
            expect((await s.next(notice(1))).body!.data).toMatchObject({ competeId: race.id, last: true, time: 60 });
            s.sendMessage(5, 2, { competeId: race.id, flag: 1 });
            await s.next(notice(2));
        }
        // Entering early does not seat anyone: both have confirmed, yet no table is opened until
        // the start time is reached.
        expect(c.sa.frames.filter(on(GuandanNotice.matched, 8))).toHaveLength(0);
        clock.fireNext();
        expect(clock.now()).toBe(startAt);
        await c.sa.next(on(GuandanNotice.matched, 8));
        expect(roomOf(local.store, b.userId)).toBe(roomOf(local.store, c.a.userId));
        expect(race.status).toBe("running");
        // The next race of its kind starts a day later.
        expect(teamRaceOf(local.store, openRace(TIMED))!.startAt).toBe(startAt + 24 * 3600_000);
    });

    it("tells a player who connects after the reminder the time left, and after the call the last call", async () => {
        const race = teamRaceOf(local.store, openRace(TIMED))!;
        const c = await teamOfTwo(race.id);
        // Both players are offline when the timers fire, so what the captain hears later can only
        // come from connecting.
        await Promise.all([c.sa.close(), c.sb.close()]);
        watch();
        for (const [moment, last] of [
            [REMIND_BEFORE_MS, false],
            [CALL_BEFORE_MS, true],
        ] as const) {
            clock.fireNext();
            // The timer's work is written before the next is taken up.
            await local.store.work(() => undefined);
            expect(clock.now()).toBe(race.startAt! - moment);
            // Five seconds pass before he connects, and the time he is told must have run down
            // with them: 300 - 5 = 295 after the reminder and 60 - 5 = 55 after the last call.
            clock.advance(5000);
            const s = await server.connect(c.a);
            expect((await s.next(notice(1))).body!.data).toMatchObject({
                competeId: race.id,
                last,
                time: moment / 1000 - 5,
            });
            // Closed so that the second pass makes a new connection after the last call, as the
            // first did after the reminder.
            await s.close();
        }
    });

    it("with too few signed up at its last call, is called off with the fee back", async () => {
        const SOLO = 2;
        const race = teamRaceOf(local.store, openRace(SOLO))!;
        const c = await captain(race.id);
        const gold = c.a.gold;
        watch();
        // Fires timers until the race leaves the open state, so the number of timers in between
        // does not matter. The clock then stands at the moment the race was called off.
        while (race.status === "open") clock.fireNext();
        expect(clock.now()).toBe(race.startAt! - CALL_BEFORE_MS);
        expect((await c.sa.next(notice(7))).body!.data).toEqual({ code: 3 });
        // The gold was read after the fee was paid, so getting it back shows as a plain gain of
        // one fee.
        expect(c.a.gold - gold).toBe(TEAM_RACE_TEMPLATES[SOLO]!.fee);
        expect(race.status).toBe("finished");
        // The one notice of this kind is the reminder. The race was called off in place of its
        // last call, so no call with last set to true went out.
        expect(c.sa.frames.filter(notice(1)).map((f) => (f.body!.data as any).last)).toEqual([false]);
        expect(teamRaceOf(local.store, openRace(SOLO))!.startAt).toBe(race.startAt! + 24 * 3600_000);
    });
});

/** Runs the test on a data file of its own, removed after it. */
async function onDataFile(test: (dataFile: string) => Promise<void>): Promise<void> {
    // Gives each test a directory of its own, so no data is carried over from another run.
    const dir = mkdtempSync(join(tmpdir(), "lanqi-teams-"));
    try {
        await test(join(dir, "teams.db"));
    } finally {
        // Runs on failure as well and removes the whole directory, with whatever the database put
        // beside its file. The tests stop their server before they get here.
        rmSync(dir, { recursive: true, force: true });
    }
}

describe("over a restart", () => {
    /** A server on a data file whose time is what `time` holds. */
    const at = { time: new Date(2027, 0, 15, 12, 0).getTime() };
    // The time is read from `at` on each request, so setting at.time moves the clock of a running
    // server and fixes the time at which the next one starts.
    const startOn = (dataFile: string) => startLocalServer({ dataFile, now: () => at.time, every: noTicks });

    // Goes the same way as teamOfTwo() but over HTTP alone, on whichever server it is given. With
    // no socket to hear the invitation, its requestId is read from the race in the store.
    async function teamUp(other: LocalServer, competeId: string) {
        const a = other.store.createUser({ phone: "13755500011" });
        const b = other.store.createUser({ phone: "13755500012" });
        a.gold = b.gold = 10_000;
        a.diamond = b.diamond = 10;
        // The balances were set directly on the records, so they are committed here by hand before
        // the requests spend them.
        other.store.commit();
        const call = (u: UserRecord, route: string, body: unknown) =>
            post(other.httpBase, route, body, { token: other.tokenFor(u.userId) });
        await call(a, "compete/enroll", { competeId });
        const { teamNo } = (await call(a, "compete/competeTeamDetail", { id: competeId })).envelope.data as any;
        await call(a, "compete/teamInvite", { userId: b.userId, teamNo, competeId });
        const requestId = teamRaceOf(other.store, competeId)!.invites[0]!.requestId;
        await call(b, "compete/addTeam", { competeId, teamNo, requestId, agree: 1 });
        return { a, b, teamNo };
    }

    // Each player starts with 10,000 gold and pays a fee of 5,000, so 5,000 means the sign-up
    // still stands and 10,000 means the fee came back.
    it.each([
        ["hours before: waits for its time", 12, 30, "open", null, 5000],
        ["inside the last call: calls again", 19, 59.5, "open", "called", 5000],
        ["after its start: called off, fees back", 20, 0.5, "finished", null, 10_000],
    ])("a timed race restarted %s", async (_case, hour, minute, status, called, gold) => {
        await onDataFile(async (dataFile) => {
            // The cases share `at`, and the one before has left it at its restart time.
            at.time = new Date(2027, 0, 15, 12, 0).getTime();
            let other = await startOn(dataFile);
            const competeId = teamRaceBook(other.store).races.find((r) => r.template === TIMED)!.id;
            const { a, b, teamNo } = await teamUp(other, competeId);
            const startAt = teamRaceOf(other.store, competeId)!.startAt;
            expect(startAt).toBe(new Date(2027, 0, 15, 20, 0).getTime());
            // The first server is stopped before the time moves on, so it never sees the later
            // time and the new one has to catch up by itself.
            await other.stop();

            // The minutes are added as milliseconds because they can be fractions: 19 with 59.5
            // gives 19:59:30, half a minute before the start at 20:00, and 20 with 0.5 gives
            // 20:00:30.
            at.time = new Date(2027, 0, 15, hour, 0).getTime() + minute * 60_000;
            other = await startOn(dataFile);
            try {
                // Waits its turn behind the work the store was given at start-up, so the checks
                // see the race as the restart left it.
                await other.store.work(() => undefined);
                const race = teamRaceOf(other.store, competeId)!;
                expect(race.teams).toEqual([{ teamNo, leader: a.userId, member: b.userId }]);
                expect(race.status).toBe(status);
                expect(race.startAt).toBe(startAt);
                // A race called again carries the time of the restart as its call time. The other
                // two cases have none.
                expect(race.calledAt).toBe(called ? at.time : null);
                // Looked up by id in the new store, since the records in a and b belong to the
                // server that was stopped.
                expect([a, b].map((u) => other.store.userById(u.userId)!.gold)).toEqual([gold, gold]);
            } finally {
                await other.stop();
            }
        });
    });

    it("keeps the round ranks of a race cut short, and ends it with them", async () => {
        const moved = new MovedClock();
        await onDataFile(async (dataFile) => {
            let other = await startLocalServer({ dataFile, frameLimits: { perSecond: 100_000, burst: 100_000 } });
            // Only the tables run on the moved clock here; the server itself was started without a
            // time of its own.
            useTableClock(other.store, moved);
            const [a, b] = ["13755500021", "13755500022"].map((phone) => other.store.createUser({ phone }));
            a!.diamond = b!.diamond = 10;
            other.store.commit();
            // The sockets are opened before the sign-up, so that both captains hear the last call
            // enter() waits for.
            const sockets = await Promise.all(
                [a!, b!].map((u) => TestSocket.open(other.socketBase, other.tokenFor(u.userId), cipher, u.phone)),
            );
            const call = (u: UserRecord, route: string, body: unknown) =>
                post(other.httpBase, route, body, { token: other.tokenFor(u.userId) });
            // Two lone captains and the regulars' team fill the race: two tables.
            for (const u of [a!, b!]) await call(u, "compete/enroll", { competeId: TEAM_RACE_ID });
            await enter(TEAM_RACE_ID, ...sockets);
            // Stops moving the clock once the first player has a round result, which leaves the
            // race unfinished when the server goes down. The clock is passed in because the
            // default is the one of the shared server.
            await until(sockets[0]!, notice(8), 1, moved);
            /** What the server answers the first player on a race route. */
            const asked = async (server: LocalServer, route: string) =>
                (await post(server.httpBase, route, { competeId: TEAM_RACE_ID }, { token: server.tokenFor(a!.userId) }))
                    .envelope.data as any;
            const ranks = (server: LocalServer) => asked(server, "compete/roundRank");
            const before = await ranks(other);
            // Makes sure round 1 really has scores; two empty boards would also compare equal
            // after the restart.
            expect(before.rankInfoList[1].rankInfoList.length).toBeGreaterThan(0);
            await Promise.all(sockets.map((s) => s.close()));
            await other.stop();

            // No table clock is set this time, because the race is not played on: the server
            // closes it at start-up with the scores it has.
            other = await startLocalServer({ dataFile });
            try {
                expect(await ranks(other)).toEqual(before);
                const race = teamRaceOf(other.store, TEAM_RACE_ID)!;
                expect(race.status).toBe("finished");
                const final = await asked(other, "compete/rank");
                const mine = final.rankVos.find((r: any) => r.userId === a!.userId);
                const overall = before.rankInfoList[0].rankInfoList;
                // The final place comes from the overall board saved before the stop, on the row
                // of the team that includes this player.
                expect(mine.rankPlace).toBe(
                    overall.find((r: any) => r.rankUserInfoList.some((m: any) => m.userId === a!.userId)).rankPlace,
                );
                const prize = template.prizes[mine.rankPlace - 1]?.[0]?.num ?? 0;
                // The fee stays paid and the prize is added, once. Place 2, for example, gives 10
                // - fee + 10.
                expect(other.store.userById(a!.userId)!.diamond).toBe(10 - template.fee + prize);
            } finally {
                await other.stop();
            }
        });
    });

    it("keeps the teams and a called race opens for its teams again", async () => {
        await onDataFile(async (dataFile) => {
            let other = await startLocalServer({ dataFile });
            const a = other.store.createUser({ phone: "13755500001" });
            const b = other.store.createUser({ phone: "13755500002" });
            a.diamond = b.diamond = 10;
            other.store.commit();
            const call = (u: UserRecord, route: string, body: unknown) =>
                post(other.httpBase, route, body, { token: other.tokenFor(u.userId) });
            await call(a, "compete/enroll", { competeId: TEAM_RACE_ID });
            const { teamNo } = (await call(a, "compete/competeTeamDetail", { id: TEAM_RACE_ID })).envelope.data as any;
            await call(a, "compete/teamInvite", { userId: b.userId, teamNo, competeId: TEAM_RACE_ID });
            const requestId = teamRaceOf(other.store, TEAM_RACE_ID)!.invites[0]!.requestId;
            await call(b, "compete/addTeam", { competeId: TEAM_RACE_ID, teamNo, requestId, agree: 1 });
            // The mate filled the race, so its last call was already out when the server stopped;
            // the null after the restart is therefore a real change.
            expect(teamRaceOf(other.store, TEAM_RACE_ID)!.calledAt).not.toBeNull();
            await other.stop();

            other = await startLocalServer({ dataFile });
            try {
                const race = teamRaceOf(other.store, TEAM_RACE_ID)!;
                expect(race.teams).toEqual([{ teamNo, leader: a.userId, member: b.userId }]);
                // A race that starts when full goes back to waiting, with its teams kept, while a
                // timed race restarted inside its last call is called again.
                expect(race.calledAt).toBeNull();
                // The mate's single fee still stands: the restart neither returned it nor charged
                // it again.
                expect(other.store.userById(b.userId)!.diamond).toBe(10 - template.fee);
            } finally {
                await other.stop();
            }
        });
    });
});
