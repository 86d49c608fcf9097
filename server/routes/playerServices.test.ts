import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_EMAIL, DEMO_PHONE, type LocalServer, startLocalServer } from "../../test/support/localServer";
import { extrasOf } from "../store/hallExtras";
import { Items } from "../store/items";
import { GiftRule, giftFee, servicesOf } from "../store/playerServices";
import { post } from "../testing/clients";

// Gifts, redeem codes, achievements, feedback, cancellation and team-up invitations as the
// server answers them; the acting player is always the token's.

let local: LocalServer;
const call = (route: string, body: unknown, login = DEMO_PHONE) =>
    post(local.httpBase, route, body, { token: local.tokenFor(login) });
const user = (login: string) =>
    login.includes("@") ? local.store.userByEmail(login)! : local.store.userByPhone(login)!;

beforeAll(async () => {
    local = await startLocalServer();
});
afterAll(() => local.stop());

describe("gold and item gifts", () => {
    it("a gold gift takes amount and fee from the giver and mails the amount to the receiver", async () => {
        const from = user(DEMO_PHONE);
        const to = user(DEMO_EMAIL);
        from.gold = 100000;
        const mailsBefore = extrasOf(local.store).of(to).mails.length;
        const r = await call("bill/userGiftGold", { toUserId: to.userId, billType: 1, amount: 50000 });
        expect(r.envelope.success).toBe(true);
        expect(from.gold).toBe(100000 - 50000 - giftFee(50000));
        const mails = extrasOf(local.store).of(to).mails;
        expect(mails.length).toBe(mailsBefore + 1);
        expect(mails.at(-1)!.attachments).toEqual([{ item: "gold", num: 50000 }]);
        // Written to the database together with the mail.
        const row = local.store.db as unknown as { db: { prepare(s: string): { get(k: string): { gold: number } } } };
        expect(row.db.prepare("SELECT gold FROM accounts WHERE key = ?").get(from.userId).gold).toBe(from.gold);
    });

    it.each([
        ["more than the gold held with the fee", { amount: 60000 }, "金币不足"],
        ["below the minimum", { amount: GiftRule.minAmount - 1 }, `赠送的金额不得少于${GiftRule.minAmount}`],
        ["a negative amount", { amount: -5 }, "数量错误"],
        ["to oneself", { amount: 20000, self: true }, "不能赠送给自己"],
        ["to nobody", { amount: 20000, toUserId: "1234" }, "查无此用户"],
    ])("refuses a gold gift %s and changes nothing", async (_n, o: any, message) => {
        const from = user(DEMO_PHONE);
        from.gold = 60000;
        const toUserId = o.toUserId ?? (o.self ? from.userId : user(DEMO_EMAIL).userId);
        const r = await call("bill/userGiftGold", { toUserId, billType: 1, amount: o.amount });
        expect(r.envelope).toMatchObject({ success: false, message });
        expect(from.gold).toBe(60000);
    });

    it("an item gift moves the items and the fee; more than held is refused", async () => {
        const from = user(DEMO_PHONE);
        from.gold = 10000;
        const extras = extrasOf(local.store);
        const held = extras.countOf(from, "lotteryCard");
        const body = { toUserId: user(DEMO_EMAIL).userId, itemId: Items.lotteryCard.itemId };
        expect((await call("bill/userGiftItem", { ...body, amount: held + 1 })).envelope.message).toBe(
            "您拥有的道具数量不足",
        );
        expect((await call("bill/userGiftItem", { ...body, amount: 1 })).envelope.success).toBe(true);
        expect(extras.countOf(from, "lotteryCard")).toBe(held - 1);
        expect(from.gold).toBe(10000 - GiftRule.userGiftItemFee);
    });

    it("looks up a nickname by id, empty for nobody", async () => {
        expect((await call("user/getUserNickname", { id: user(DEMO_EMAIL).userId })).envelope.data).toBe(
            user(DEMO_EMAIL).nickname,
        );
        expect((await call("user/getUserNickname", { id: "999" })).envelope.data).toBe("");
    });
});

describe("redeem codes", () => {
    it("credits the token's player once, whatever user id the body names", async () => {
        const me = user(DEMO_EMAIL);
        const other = user(DEMO_PHONE);
        const [mine, theirs] = [me.gold, other.gold];
        const r = await call("redeemCode/use", { code: "LANQI888", userId: other.userId }, DEMO_EMAIL);
        expect(r.envelope.data).toEqual([{ itemName: "金币", itemNum: 8888, itemUrl: Items.gold.itemUrl }]);
        expect(me.gold).toBe(mine + 8888);
        expect(other.gold).toBe(theirs);
        expect((await call("redeemCode/use", { code: "LANQI888" }, DEMO_EMAIL)).envelope.message).toBe("兑换码已使用");
        expect((await call("redeemCode/use", { code: "NOPE" }, DEMO_EMAIL)).envelope.message).toBe("兑换码不存在");
        expect(me.gold).toBe(mine + 8888);
    });

    it("pauses a player after ten wrong codes", async () => {
        const fresh = local.store.createUser({ phone: "13600000011" });
        for (let i = 0; i < 10; i++) await call("redeemCode/use", { code: `X${i}` }, fresh.phone);
        expect((await call("redeemCode/use", { code: "LANQI888" }, fresh.phone)).envelope.code).toBe(429);
    });
});

describe("achievements, feedback, cancellation, team-up invitations", () => {
    it("an achievement is claimed once it is reached, and only once", async () => {
        const me = user(DEMO_EMAIL);
        const list = async () =>
            ((await call("userTask/achievementTaskInfo", null, DEMO_EMAIL)).envelope.data as any).taskInfoList;
        me.totalCount = 3;
        expect((await list()).find((t: any) => t.taskId === 9001)).toMatchObject({ remainCount: 3, taskStatus: 1 });
        expect((await call("userTask/drawDownAchievementTask", { id: 9001 }, DEMO_EMAIL)).envelope.message).toBe(
            "成就尚未达成",
        );
        me.totalCount = 12;
        const gold = me.gold;
        expect((await call("userTask/drawDownAchievementTask", { id: 9001 }, DEMO_EMAIL)).envelope.success).toBe(true);
        expect(me.gold).toBe(gold + 2000);
        expect((await list()).find((t: any) => t.taskId === 9001).taskStatus).toBe(2);
        expect((await call("userTask/drawDownAchievementTask", { id: 9001 }, DEMO_EMAIL)).envelope.message).toBe(
            "奖励已领取",
        );
    });

    it("keeps feedback with its picture; refuses a bad phone or a picture that is no picture", async () => {
        const form = { feedbackType: 2, gameType: 3, phone: "13912345678", body: "" };
        const picture = "data:image/png;base64,iVBORw0KGgo=";
        expect((await call("user/feedback", { ...form, picture })).envelope.success).toBe(true);
        expect(servicesOf(extrasOf(local.store).of(user(DEMO_PHONE))).feedbacks.at(-1)).toMatchObject({
            gameType: 3,
            picture,
        });
        expect((await call("user/feedback", { ...form, phone: "1234" })).envelope.success).toBe(false);
        expect((await call("user/feedback", { ...form, picture: "file:///etc/passwd" })).envelope.success).toBe(false);
    });

    it("takes one cancellation request", async () => {
        const login = "13600000012";
        local.store.createUser({ phone: login });
        expect((await call("user/applyCancel", { reason: "注销账户" }, login)).envelope.success).toBe(true);
        expect((await call("user/applyCancel", { reason: "注销账户" }, login)).envelope.success).toBe(false);
    });

    it("lists the player's team-up invitations and answers one once", async () => {
        const list = (await call("userFriend/groupInvitation", null)).envelope.data as any[];
        expect(list).toHaveLength(1);
        const { competeId } = JSON.parse(list[0].ext);
        expect((await call("compete/getCompeteInfoById", { id: competeId })).envelope.data).toMatchObject({
            competeName: "掼蛋双人组队赛",
        });
        expect((await call("userFriend/groupInvitation", null, DEMO_EMAIL)).envelope.data).toEqual([]);
        expect(
            (await call("userFriend/groupInvitationHandle", { id: list[0].id, agree: 1 }, DEMO_EMAIL)).envelope.message,
        ).toBe("邀请已失效");
        expect((await call("userFriend/groupInvitationHandle", { id: list[0].id, agree: 1 })).envelope.success).toBe(
            true,
        );
        expect((await call("userFriend/groupInvitation", null)).envelope.data).toEqual([]);
    });
});
