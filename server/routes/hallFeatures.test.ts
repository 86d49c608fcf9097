/*
 * Starts one local server and sends real HTTP requests to it as the demo accounts, then checks
 * both the answer and the server's store, which the tests read directly in the same process. A
 * table drives the plain refusals; the longer cases walk through a rename, a friend room and a
 * benefit claim. What one test changes stays in the store for the next, so the cases use different
 * accounts or different prizes where a leftover would matter.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
    DEMO_EMAIL,
    DEMO_PHONE,
    DEMO_UNVERIFIED_PHONE,
    type LocalServer,
    startLocalServer,
} from "../../test/support/localServer";
import { extrasOf } from "../store/hallExtras";
import { MallProducts } from "../store/mallCatalog";
import { RunningActivities } from "../store/Store";
import { post } from "../testing/clients";

// The hall feature routes' refusals: what a player may not do, and what is left unchanged then.
// The app's side of each route runs in test/integration/requests.test.ts.

let local: LocalServer;
/**
 * Requests run as DEMO_PHONE unless a login is given, so a call without a third argument is that
 * player's.
 */
const call = (route: string, body: unknown, login = DEMO_PHONE) =>
    post(local.httpBase, route, body, { token: local.tokenFor(login) });

/** An order of another player. */
let theirOrder = "";

// The order has to belong to DEMO_EMAIL, because the refusal table asks for it as DEMO_PHONE. Its
// trxNo is known only once the server has answered.
beforeAll(async () => {
    local = await startLocalServer();
    const r = await call("mall/buy", { id: MallProducts[0]!.id, num: 1 }, DEMO_EMAIL);
    theirOrder = (r.envelope.data as { trxNo: string }).trxNo;
});
afterAll(() => local.stop());

/**
 * Logins with an "@" are looked up by email, the others by phone. The server must be running, as
 * the record comes from its store.
 */
const user = (login: string) =>
    login.includes("@") ? local.store.userByEmail(login)! : local.store.userByPhone(login)!;

describe("refusals", () => {
    // Each row is name, route, body and expected message. Vitest reads the table while collecting
    // tests, before beforeAll has run, so a body that needs the server or theirOrder is a function
    // called inside the test. As a plain object it would capture the empty order number, or fail
    // on the unset server.
    it.each([
        ["a product dearer than the diamonds held", "mall/buy", { id: MallProducts[7]!.id, num: 99 }, "钻石不足"],
        ["an unknown product", "mall/buy", { id: "1", num: 1 }, "商品不存在"],
        ["another player's order", "bill/payOrderStatus", () => ({ trxNo: theirOrder }), "订单不存在"],
        [
            "a benefit day not yet open",
            "activity/getBenefit",
            { activityId: RunningActivities.Benefit, prizeId: "1773894267745120003" },
            "还未到领取时间",
        ],
        ["a draw without tickets or diamonds", "activity/prizeDraw", { tenCompanies: 1, diamond: 0 }, "抽奖券不足"],
        [
            "an ad key that was never handed out",
            "user/redAdCompete",
            { str: "0123456789abcdef01234567" },
            "广告奖励已领取",
        ],
        [
            "a withdrawal above the balance",
            "user/initiateAWithdrawal",
            { theAmountWithdrawn: 3000, type: 0 },
            "余额不足",
        ],
        [
            "a friend request to oneself",
            "userFriend/addFriend",
            () => ({ id: user(DEMO_PHONE).userId }),
            "不能添加自己为好友",
        ],
        [
            "a ladder reward above the player's tier",
            "guanDan/game/getGdRankedPrize",
            { rankedNum: 3, rankedType: 6 },
            "未达到该段位，暂不可领取",
        ],
        ["a room that does not exist", "self/room/joinRoom", { id: "000000" }, "房间不存在或已解散"],
    ])("refuses %s", async (_name, route, body, message) => {
        // u is read again after the request, so the check relies on the store changing this same
        // record in place. The bag is turned into a string because a kept reference would change
        // along with it and always compare equal.
        const u = user(DEMO_PHONE);
        const before = { gold: u.gold, diamond: u.diamond, bag: JSON.stringify(extrasOf(local.store).of(u).bag) };
        const r = await call(route, typeof body === "function" ? body() : body);
        expect(r.envelope).toMatchObject({ code: 400, success: false, message });
        expect({ gold: u.gold, diamond: u.diamond, bag: JSON.stringify(extrasOf(local.store).of(u).bag) }).toEqual(
            before,
        );
    });

    // The first rename succeeds and the second lacks a card, so the account must start with
    // exactly one. The refused name must not be stored either. The new name travels in the query
    // string, hence the encoding.
    it("a rename needs a rename card, and the card goes with the rename", async () => {
        const rename = (name: string) =>
            post(`${local.httpBase}userSet/changeNickname?nickname=${encodeURIComponent(name)}`, "", null, {
                token: local.tokenFor(DEMO_EMAIL),
            });
        expect((await rename("新名字")).envelope.success).toBe(true);
        expect((await rename("又一个名字")).envelope).toMatchObject({ success: false, message: "改名卡不足" });
        expect(user(DEMO_EMAIL).nickname).toBe("新名字");
    });

    it("friend rooms: only the master dissolves, a full room takes nobody more", async () => {
        const created = await call("self/room/create", { gameId: 4, gameSelfRoomRule: { totalRoundNum: 6 } });
        const roomId = created.envelope.data as string;
        // Joining takes the room number, dissolving takes the room id that create returned. A join
        // answers with that id, which ties the two together.
        const { roomNo } = extrasOf(local.store).rooms.get(roomId);
        expect((await call("self/room/joinRoom", { id: roomNo }, DEMO_EMAIL)).envelope.data).toBe(roomId);
        expect((await call("self/room/dissolve", { id: roomId }, DEMO_EMAIL)).envelope.message).toBe(
            "只有房主可以解散房间",
        );
        // The creator and DEMO_EMAIL are already in, so this player takes the third and last seat.
        // The next one has to be a new account, since the three demo logins are used up.
        expect((await call("self/room/joinRoom", { id: roomNo }, DEMO_UNVERIFIED_PHONE)).envelope.success).toBe(true);
        const fourth = local.store.createUser({ phone: "13600000004" });
        expect((await call("self/room/joinRoom", { id: roomNo }, fourth.phone)).envelope.message).toBe("房间已满");
        expect((await call("self/room/dissolve", { id: roomId })).envelope.success).toBe(true);
        // Dissolving must clear the room from the guests' records as well as the master's.
        expect([DEMO_PHONE, DEMO_EMAIL, DEMO_UNVERIFIED_PHONE].map((l) => user(l).active.selfRoomId)).toEqual([
            null,
            null,
            null,
        ]);
    });

    it("a benefit day is claimed once", async () => {
        // This prize differs from the one in the refusal table, and the same body is sent twice so
        // that only the earlier claim can explain the second answer.
        const body = { activityId: RunningActivities.Benefit, prizeId: "1773894267745120001" };
        expect((await call("activity/getBenefit", body, DEMO_UNVERIFIED_PHONE)).envelope.success).toBe(true);
        expect((await call("activity/getBenefit", body, DEMO_UNVERIFIED_PHONE)).envelope.message).toBe(
            "今日奖励已领取",
        );
    });
});
