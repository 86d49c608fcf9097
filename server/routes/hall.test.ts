/*
 * Checks the hall, game, settings, real-name and share routes over HTTP on one seeded server.
 * Nothing is reset between tests, so each one relies on the seeded accounts and on what earlier
 * tests left behind. The default login has played before; the second account has not, and it is
 * the one that gets its real name verified. Server time stands still except in the share test,
 * which moves it on by a day.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LocalServer, startLocalServer } from "../../test/support/localServer";
import { post } from "../testing/clients";
import { checkDigitOf } from "../util/idCard";
import { noTicks } from "../testing/ticks";

/**
 * Date.UTC counts months from 0, so the 4 is May. A fixed start keeps results that depend on the
 * day from changing with the moment the tests run.
 */
let clock = Date.UTC(2024, 4, 1, 4, 0, 0);
let local: LocalServer;
/**
 * The login picks the account whose token is sent. The result is the whole envelope, so refusals
 * are read from code and message.
 */
const call = (route: string, body?: unknown, login = "13800000001") =>
    post(local.httpBase, route, body, { token: local.tokenFor(login) }).then((r) => r.envelope);

beforeAll(async () => {
    local = await startLocalServer({ now: () => clock, every: noTicks });
});
afterAll(() => local.stop());

describe("hall data", () => {
    it("gives the hall reply with running activities, red points and the last game", async () => {
        const hall = await call("hall/index");
        // toMatchObject ignores fields not named here, but arrays must match in length and order.
        // The outer activities list is the exception: arrayContaining lets it hold more.
        expect(hall.data).toMatchObject({
            nickname: "岚栖玩家",
            gold: 880000,
            diamond: 360,
            points: 5200,
            gender: 1,
            channelCode: "gw",
            phone: "13800000001",
            wxBinding: 0,
            activities: expect.arrayContaining(["1773894267745120257", "1774019017473560579"]),
            // the seeded tasks done today wait in both task lists
            redPointDTO: {
                mail: 1,
                welfare: 0,
                activities: ["1773894267745120257", "1774019017473560582", "1774019017473560679"],
            },
            gameRuleDto: { gameId: 4, ruleId: 4002, type: 1, level: 2 },
        });
        // Needs its own check, since toMatchObject would pass with an extra headFrame in the
        // reply.
        expect(hall.data).not.toHaveProperty("headFrame");
        expect(await call("hall/lastGame")).toMatchObject({ data: { gameId: 4, ruleId: 4002 } });
        expect(await call("hall/redPoint")).toMatchObject({ data: { mail: 1, welfare: 0 } });
    });

    it("leaves gameRuleDto out, and answers a null last game, for a player who has not played", async () => {
        // Depends on no earlier test having given this account a finished game.
        const hall = await call("hall/index", null, "13800000002");
        expect(hall.data).not.toHaveProperty("gameRuleDto");
        expect((await call("hall/lastGame", null, "13800000002")).data).toBeNull();
        expect((await call("hall/startApp", null, "13800000002")).code).toBe(200);
    });

    it("seeds the same accounts and ids at every start", async () => {
        // Started without this file's clock, so the ids are shown not to depend on the start time.
        const other = await startLocalServer();
        try {
            expect(other.store.userByPhone("13800000001")!.userId).toBe(local.store.userByPhone("13800000001")!.userId);
            expect(other.store.catalog.roomsOf(4)).toEqual(local.store.catalog.roomsOf(4));
        } finally {
            // Stops the second server even when a comparison fails; otherwise it would keep
            // running.
            await other.stop();
        }
    });
});

describe("games and rooms", () => {
    it("lists every game id from 1 to 14", async () => {
        const list = (await call("game/gameList")).data as { gameId: number; gameName: string }[];
        // Sorted first, because only the set of ids is fixed here, not their order. A missing,
        // extra or repeated id fails.
        expect(list.map((g) => g.gameId).sort((a, b) => a - b)).toEqual([
            1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14,
        ]);
        expect(list.find((g) => g.gameId === 7)?.gameName).toBe("掼蛋");
    });

    it.each([1, 4, 7, 12, 14])(
        "gives game %i five open gold levels, rising, the last without upper bound",
        async (gameId) => {
            const rooms = (await call("game/select", { gameId, currency: null })).data as Record<string, number>[];
            // Not sorted, unlike the game list: the reply itself must come in level order.
            expect(rooms.map((r) => r.level)).toEqual([1, 2, 3, 4, 5]);
            expect(rooms.map((r) => (r as unknown as { name: string }).name)).toEqual([
                "新手场",
                "中级场",
                "高级场",
                "大师场",
                "宗师场",
            ]);
            // Starts at 1 to compare each room with the one before it. Equal values fail too, so
            // each level must cost strictly more than the last.
            for (let i = 1; i < rooms.length; i++) {
                expect(rooms[i]!.ruleId).toBeGreaterThan(rooms[i - 1]!.ruleId!);
                expect(rooms[i]!.minFee).toBeGreaterThan(rooms[i - 1]!.minFee!);
                expect(rooms[i]!.baseFee).toBeGreaterThan(rooms[i - 1]!.baseFee!);
            }
            expect(rooms.every((r) => r.status === 1 && Number.isInteger(r.minFee))).toBe(true);
            // The value for no upper bound is -1, so maxFee cannot be compared across all levels
            // as the other fees are.
            expect(rooms[4]!.maxFee).toBe(-1);
            // The first two levels overlap, so no amount of gold falls between them.
            expect(rooms[0]!.maxFee).toBeGreaterThan(rooms[1]!.minFee!);
        },
    );

    it("gives hold'em its blinds and buy-in ranges, and refuses an unknown game", async () => {
        // The game id is sent as text here and must be read as the number 13. The buy-in runs from
        // 50 to 500 big blinds: 20 × 50 is 1000 and 20 × 500 is 10000.
        const rooms = (await call("game/select", { gameId: "13", currency: null })).data as Record<string, number>[];
        expect(rooms[0]).toMatchObject({ smallBlind: 10, bigBlind: 20, minFee: 1000, maxFee: 10000 });
        expect(await call("game/select", { gameId: 99 })).toMatchObject({ code: 400, message: "游戏不存在" });
        // A missing id is refused as well, not answered with some default game.
        expect(await call("game/select", {})).toMatchObject({ code: 400, success: false });
    });

    it("reports nothing running, then what the store holds", async () => {
        // This account has a last game, which must not count as a running one.
        expect((await call("game/activeGameInfo")).data).toEqual({});
        const user = local.store.userByPhone("13800000002")!;
        // Written straight into the store, so no match has to be started; the route falls back to
        // this field when it finds no live game for the player.
        user.active.game = { gameId: 7, roomId: "1780000000000001234" };
        expect((await call("game/activeGameInfo", null, "13800000002")).data).toEqual({
            activeGame: { gameId: 7, roomId: "1780000000000001234" },
        });
        // Put back because the tests after this one use the same account and server.
        user.active.game = null;
    });

    it("takes remote logs without a login, and refuses other shapes", async () => {
        const record = JSON.stringify({
            logType: "前端日志打点",
            info: ["LOGIN_FAIL", "httpRequest NoPermission  xhr.onReply"],
        });
        // Uses post directly, since call would send a valid token. The bad token must still give
        // 200, with the log kept under a null userId.
        const r = await post(local.httpBase, "game/log_upload", [record], { token: "expired" });
        expect(r.envelope.code).toBe(200);
        // The entry is kept as the text that was sent, not parsed.
        expect(local.store.clientLogs.at(-1)).toMatchObject({ userId: null, entries: [record] });
        expect((await post(local.httpBase, "game/log_upload", { info: 1 })).envelope.code).toBe(400);
    });
});

describe("settings", () => {
    it("saves the groups given, keeps the rest (friendSwitch too), and refuses non-flags", async () => {
        const before = (await call("setting/get")).data as { base: Record<string, number> };
        expect(before.base.friendSwitch).toBe(1);
        // friendSwitch is left out of base and privacy is left out altogether; both must come back
        // with their old values.
        const saved = await call("setting/save", {
            base: { enlargeCard: 1, vibration: 1, huSpecial: 0, recommendListen: 0 },
            sound: { backgroundMusic: 0, gameSound: 1, gameDialect: 1 },
        });
        expect(saved.data).toMatchObject({
            base: { enlargeCard: 1, vibration: 1, huSpecial: 0, recommendListen: 0, friendSwitch: 1 },
            sound: { backgroundMusic: 0, gameSound: 1, gameDialect: 1 },
            privacy: { showRecord: 1, personalizedRecommend: 0 },
        });
        // A second read shows that the values were stored and not just echoed by the save.
        expect((await call("setting/get")).data).toEqual(saved.data);
        expect(await call("setting/save", { sound: { gameSound: 5 } })).toMatchObject({
            code: 400,
            message: "设置参数错误",
        });
        expect(await call("setting/save", { privacy: "yes" })).toMatchObject({ code: 400 });
        // Still 1, so the refused saves changed nothing.
        expect(((await call("setting/get")).data as { sound: { gameSound: number } }).sound.gameSound).toBe(1);
    });
});

describe("real name", () => {
    // The last character is computed from the first 17, so the number passes the check digit test
    // whatever those digits are.
    const goodId = (() => {
        const first17 = "32010219900101123";
        return first17 + checkDigitOf(first17);
    })();

    // The rows break one rule each: a name of one character, a name in Latin letters, a number
    // that is too short, and a wrong last character. The last row swaps 0 for 1 and anything else
    // for 0, so it can never hit the right one by chance.
    it.each([
        [{ name: "王", idCard: goodId }, "姓名格式不正确"],
        [{ name: "Wang", idCard: goodId }, "姓名格式不正确"],
        [{ name: "王小明", idCard: "3201021990010112" }, "身份证号格式不正确"],
        [{ name: "王小明", idCard: `${goodId.slice(0, 17)}${goodId[17] === "0" ? "1" : "0"}` }, "校验位不正确"],
    ])("refuses %j", async (body, message) => {
        const r = await call("user/identifyVerify", body, "13800000002");
        expect(r).toMatchObject({ code: 400, success: false });
        expect(r.message).toContain(message);
    });

    it("verifies a believable ID number once and reports it in the state check", async () => {
        // Also shows that the refused attempts above left the account unverified.
        expect((await call("user/checkUserState", null, "13800000002")).data).toMatchObject({
            isRealAuth: 0,
            isNoLogin: 0,
        });
        expect((await call("user/identifyVerify", { name: "王小明", idCard: goodId }, "13800000002")).code).toBe(200);
        const state = (await call("user/checkUserState", null, "13800000002")).data;
        expect(state).toMatchObject({ isRealAuth: 1, userId: local.store.userByPhone("13800000002")!.userId });
        // Characters 5 to 14 of the number must not appear together in the stored mask.
        expect(local.store.userByPhone("13800000002")!.realName.idCardMasked).not.toContain(goodId.slice(4, 14));
        expect(
            (await call("user/identifyVerify", { name: "王小明", idCard: goodId }, "13800000002")).message,
        ).toContain("已完成");
    });
});

describe("share reward", () => {
    it("pays once a day", async () => {
        // Read just before the reward, so the check is on the 2000 added and not on a fixed total.
        const gold = local.store.userByPhone("13800000001")!.gold;
        const first = (await call("activity/shareGift")).data as { getItemVos: { itemId: string; itemNum: number }[] };
        expect(first.getItemVos).toEqual([
            expect.objectContaining({ itemId: "102303114740531001", itemName: "金币", itemNum: 2000 }),
        ]);
        expect(local.store.userByPhone("13800000001")!.gold).toBe(gold + 2000);
        // A second share on the same day succeeds with an empty list; it is not an error.
        expect((await call("activity/shareGift")).data).toEqual({ getItemVos: [] });
        // A full 24 hours reaches the next calendar day from any hour, so the reward is due again.
        clock += 24 * 3600_000;
        expect(((await call("activity/shareGift")).data as { getItemVos: unknown[] }).getItemVos).toHaveLength(1);
    });
});
