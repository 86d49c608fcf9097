/*
 * Runs the race through a real local server: HTTP routes for the race's details, sign-up and
 * ranks, encrypted sockets for reminders and the ready choice. One server, its store and the
 * `clock` variable are shared by the tests, which run in order against them. Sign-ups and sockets
 * are cleared after each test, but the clock and diamond balances are not, so a test sets those it
 * depends on, and sets the clock before it asks for a race, since the time decides which race is
 * offered.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../../src/config/settings";
import { DEMO_EMAIL, DEMO_PHONE, type LocalServer, startLocalServer } from "../../../test/support/localServer";
import { currentRace, DDZ_RACE_FEE, RACE_BASE_FIELD, RACE_CAPACITY } from "../../store/ddzRace";
import { extrasOf } from "../../store/hallExtras";
import { BodyCipher, on, post, settled, TestSocket } from "../../testing/clients";
import { ManualTicks } from "../../testing/ticks";
import { Ticker } from "../../util/tickers";

// The Dou Di Zhu lightning race as the server runs it (Fridays to Sundays at 20:00; 2026-01-09
// is a Friday): sign-up until five minutes before the start, a field of 64, reminders to the players signed up, and their ready choice.

const cipher = new BodyCipher(DEV_KEY_STR);
/** The server's clock, moved by the tests, which run the reminder tick themselves. */
let clock = new Date(2026, 0, 9, 12, 0, 0).getTime();
const ticks = new ManualTicks();
const reminderTick = () => ticks.tick(Ticker.raceReminders);
let local: LocalServer;
const sockets: TestSocket[] = [];

beforeAll(async () => {
    // `now` reads `clock` anew at each call, so assigning the variable moves the server's time at
    // once; handing over the value would freeze it.
    local = await startLocalServer({ now: () => clock, every: ticks.every });
});
afterAll(() => local.stop());
afterEach(async () => {
    // `splice(0)` empties the shared list as it hands the sockets over, so no later test closes
    // them again.
    await Promise.all(sockets.splice(0).map((s) => s.close()));
    // Covers the players the "full" case creates as well. Without it the field would stay full,
    // and the demo player would be refused as already signed up.
    for (const p of extrasOf(local.store).players.values()) p.ddzEnrolled = "";
});

async function call(route: string, body?: unknown, login = DEMO_PHONE) {
    const r = await post(local.httpBase, route, body, { token: local.tokenFor(login) });
    return r as typeof r & { envelope: { data: any } };
}
/**
 * Local time with January as month 0, on Friday the 9th unless told otherwise: `at(20, 0, 1, 11)`
 * is Sunday the 11th, one second past 20:00.
 */
const at = (h: number, m: number, s = 0, day = 9) => new Date(2026, 0, day, h, m, s).getTime();

async function connect(login = DEMO_PHONE): Promise<TestSocket> {
    const s = await TestSocket.open(local.socketBase, local.tokenFor(login), cipher);
    sockets.push(s);
    return s;
}

/**
 * The id of the race on offer at the current `clock`; set the clock first, or the id may belong to
 * another race.
 */
async function raceId(): Promise<string> {
    return (await call("compete/getDdzCompeteInfo")).envelope.data.competeId;
}

describe("sign-up", () => {
    it("open: the fee is taken, the player counts in the field and is told so", async () => {
        clock = at(12, 0);
        const user = local.store.userByPhone(DEMO_PHONE)!;
        // The server runs in this process and `user` is its own record, so the balance set here is
        // what the route charges and the later checks see it change.
        user.diamond = 50;
        const info = (await call("compete/getDdzCompeteInfo")).envelope.data;
        expect(info).toMatchObject({ competeTime: "2026-01-09 20:00:00", enroll: false, ddzRaceApplyDiamond: 10 });
        // Nineteen digits are more than a JavaScript number holds exactly, so the id has to stay a
        // string.
        expect(info.competeId).toMatch(/^\d{19}$/);
        const r = await call("compete/enroll", { competeId: info.competeId });
        expect(r.envelope).toMatchObject({ success: true, data: { enrollNum: RACE_BASE_FIELD + 1 } });
        expect(user.diamond).toBe(50 - DDZ_RACE_FEE);
        expect((await call("compete/getDdzCompeteInfo")).envelope.data).toMatchObject({ enroll: true, enrollNum: 37 });
        const again = await call("compete/enroll", { competeId: info.competeId });
        expect(again.envelope).toMatchObject({ success: false, message: "您已报名该比赛" });
        // Still 50 - 10: the refused second sign-up took no second fee.
        expect(user.diamond).toBe(40);
    });

    // Each row gives the case, the clock, how many other players are signed up, the player's
    // diamonds and the refusal. 19:55:00 itself is already closed. The base field is 36 (the first
    // sign-up makes 37), so 28 others fill the 64 places.
    it.each([
        ["closed five minutes before the start", at(19, 55), 0, 50, "报名已截止，请参加下一场比赛"],
        ["full", at(12, 0), RACE_CAPACITY - RACE_BASE_FIELD, 50, "报名人数已满，请参加下一场比赛"],
        ["too few diamonds", at(12, 0), 0, 3, "钻石不足"],
    ])("refused when %s, nothing taken", async (_case, now, others, diamonds, message) => {
        clock = now;
        const competeId = await raceId();
        for (let i = 0; i < others; i++) {
            const u = local.store.createUser({ phone: `1370000${String(i).padStart(4, "0")}`, nickname: `赛友${i}` });
            // Written straight to the record, so these players need neither a login nor diamonds
            // for the fee.
            extrasOf(local.store).of(u).ddzEnrolled = competeId;
        }
        const user = local.store.userByPhone(DEMO_PHONE)!;
        user.diamond = diamonds;
        const r = await call("compete/enroll", { competeId });
        expect(r.envelope).toMatchObject({ success: false, message });
        expect(user.diamond).toBe(diamonds);
    });

    // A race stops being the next one once it has begun: one second past 20:00 already gives the
    // following start, and from Sunday the 11th that skips to Friday the 16th.
    it.each([
        ["a Monday: Friday's", at(12, 0, 0, 5), "2026-01-09 20:00:00"],
        ["Friday's once begun: Saturday's", at(20, 0, 1), "2026-01-10 20:00:00"],
        ["Sunday's once begun: next Friday's", at(20, 0, 1, 11), "2026-01-16 20:00:00"],
    ])("the next race from %s", async (_case, now, start) => {
        clock = now;
        expect((await call("compete/getDdzCompeteInfo")).envelope.data.competeTime).toBe(start);
    });
});

describe("reminders and the ready choice", () => {
    it("five minutes before: a reminder; one minute before: the last call, whose yes enters", async () => {
        clock = at(19, 0);
        local.store.userByPhone(DEMO_PHONE)!.diamond = 50;
        const competeId = await raceId();
        await call("compete/enroll", { competeId });
        const s = await connect();
        const other = await connect(DEMO_EMAIL);
        clock = at(19, 55, 0);
        await reminderTick();
        const first = await s.next(on(5, 1));
        // 19:55:00 to 20:00:00 is 300 seconds; the last call below, at 19:59:10, leaves 50.
        expect(first.body!.data).toEqual({ competeId, competeName: "斗地主闪电赛", gameId: 4, time: 300, last: false });
        clock = at(19, 59, 10);
        await reminderTick();
        const last = await s.next(on(5, 1));
        expect(last.body!.data).toMatchObject({ time: 50, last: true });
        // Only players signed up hear of it.
        await settled(other);
        expect(other.frames.some(on(5, 1))).toBe(false);
        s.sendMessage(5, 2, { competeId, flag: 1 });
        expect((await s.next(on(5, 2))).body).toMatchObject({ code: 200, data: { competeId, flag: 1 } });
    });

    it("a clock that passes both reminders in one step sends the last call only", async () => {
        clock = at(19, 0);
        local.store.userByPhone(DEMO_PHONE)!.diamond = 50;
        await call("compete/enroll", { competeId: await raceId() });
        const s = await connect();
        // A tick sees 19:00 first, then the clock leaps past both reminders.
        await reminderTick();
        // From 19:00 to 19:59:20 passes both 19:55 and 19:59 between two ticks; 40 seconds remain.
        clock = at(19, 59, 20);
        await reminderTick();
        expect((await s.next(on(5, 1))).body!.data).toMatchObject({ time: 40, last: true });
        // The next tick: nothing older comes after it.
        clock = at(19, 59, 21);
        await reminderTick();
        await settled(s);
        // `frames` still holds the message `next` returned above, so a length of 1 means that one
        // and nothing since.
        expect(s.frames.filter(on(5, 1))).toHaveLength(1);
    });

    it("a player who connects inside the window hears the latest reminder at once", async () => {
        clock = at(19, 0);
        local.store.userByPhone(DEMO_PHONE)!.diamond = 50;
        await call("compete/enroll", { competeId: await raceId() });
        clock = at(19, 59, 30);
        // No tick is run in this test, so the reminder can come only from connecting; at 19:59:30
        // it is the last call, with 30 seconds left.
        const s = await connect();
        expect((await s.next(on(5, 1))).body!.data).toMatchObject({ time: 30, last: true });
    });

    it("a no leaves the race and brings the cancellation of one's own choice", async () => {
        clock = at(19, 0);
        local.store.userByPhone(DEMO_PHONE)!.diamond = 50;
        const competeId = await raceId();
        await call("compete/enroll", { competeId });
        const s = await connect();
        s.sendMessage(5, 2, { competeId, flag: 0 });
        expect((await s.next(on(5, 2))).body!.data).toEqual({ competeId, flag: 0 });
        // Two messages answer a no: the choice echoed on sub 2, then the cancellation on sub 7.
        expect((await s.next(on(5, 7))).body!.data).toEqual({ code: 0 });
        // The list holds real sign-ups only, without the base field, so it is empty once the one
        // player has left.
        expect(currentRace(local.store, clock).enrolled).toEqual([]);
    });

    // The first body names no race at all; the second names one while the player is signed up for
    // none. Both refusals come back on the sub the choice was sent on.
    it.each([
        ["without a race", { flag: 1 }, "比赛不存在"],
        ["for a race the player is not in", { competeId: "1775202601100000001", flag: 1 }, "您未报名该比赛"],
    ])("refuses a ready choice %s", async (_case, body, message) => {
        clock = at(12, 0);
        const s = await connect();
        s.sendMessage(5, 2, body);
        expect((await s.next(on(5, 2))).body).toMatchObject({ success: false, message });
    });
});

describe("round ranks", () => {
    it("a player in the race gets the whole race and each round, every list by place", async () => {
        clock = at(12, 0);
        local.store.userByPhone(DEMO_PHONE)!.diamond = 50;
        const competeId = await raceId();
        expect((await call("compete/roundRank", { competeId })).envelope).toMatchObject({
            success: false,
            message: "您未参加该比赛",
        });
        await call("compete/enroll", { competeId });
        const { rankInfoList } = (await call("compete/roundRank", { competeId })).envelope.data;
        // Round 0 is the whole race, 1 and 2 its rounds.
        expect(rankInfoList.map((r: { roundNo: number }) => r.roundNo)).toEqual([0, 1, 2]);
        for (const round of rankInfoList) {
            expect(round.rankInfoList.map((e: { rankPlace: number }) => e.rankPlace)).toEqual([1, 2, 3, 4, 5, 6]);
            const scores = round.rankInfoList.map((e: { totalScore: number }) => e.totalScore);
            // Sorts a copy because `sort` works in place: sorting `scores` itself would compare
            // the array with itself and pass in any order. Equal scores may stand side by side.
            expect(scores).toEqual([...scores].sort((a: number, b: number) => b - a));
        }
    });
});
