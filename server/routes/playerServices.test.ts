/*
 * Runs the player services through real HTTP calls against one local server and checks both the
 * reply and the stored state behind it. The server starts once and is shared by all the groups, so
 * gold, items and mails carry over from test to test; tests therefore set what they need or
 * compare with a value read just before. Most requests go through call, which logs in as the demo
 * phone player unless another login is given. The QR code tests decode the returned PNG with
 * readPng and look at single pixels.
 */
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
    DEMO_EMAIL,
    DEMO_PHONE,
    type LocalServer,
    startLocalServer,
    TEST_SMS_CODE,
} from "../../test/support/localServer";
import { extrasOf } from "../store/hallExtras";
import { Items } from "../store/items";
import { feedbackOf } from "../store/feedback";
import { GiftRule, giftFee } from "../store/playerServices";
import { post } from "../testing/clients";

// Gifts, redeem codes, achievements, feedback, cancellation and team-up invitations as the
// server answers them; the acting player is always the token's.

let local: LocalServer;
/**
 * The token alone decides who acts. Tests that need a second player, such as the receiver of a
 * gift, pass that login as the third argument.
 */
const call = (route: string, body: unknown, login = DEMO_PHONE) =>
    post(local.httpBase, route, body, { token: local.tokenFor(login) });
/** A picture path as replies carry it: on the host the request went to. */
const onHost = (path: string) => new URL(path, local.httpBase).href;
/**
 * Returns the server's own record, not a copy from a reply, so a test can set gold directly and
 * see later changes on the same object. An @ marks an email login; anything else is looked up as a
 * phone number.
 */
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
        // The fee comes on top of the amount: the giver loses both and the receiver's mail carries
        // the full 50000. Taking the fee from giftFee keeps the test valid if the rate changes.
        expect(from.gold).toBe(100000 - 50000 - giftFee(50000));
        const mails = extrasOf(local.store).of(to).mails;
        expect(mails.length).toBe(mailsBefore + 1);
        expect(mails.at(-1)!.attachments).toEqual([{ item: "gold", num: 50000 }]);
        // Written to the database together with the mail.
        const row = local.store.db as unknown as { db: { prepare(s: string): { get(k: string): { gold: number } } } };
        expect(row.db.prepare("SELECT gold FROM accounts WHERE key = ?").get(from.userId).gold).toBe(from.gold);
    });

    // The first row offers exactly the 60000 gold held, so only the fee on top makes it too much.
    it.each([
        ["more than the gold held with the fee", { amount: 60000 }, "金币不足"],
        ["below the minimum", { amount: GiftRule.minAmount - 1 }, `赠送的金额不得少于${GiftRule.minAmount}`],
        ["a negative amount", { amount: -5 }, "数量错误"],
        ["to oneself", { amount: 20000, self: true }, "不能赠送给自己"],
        ["to nobody", { amount: 20000, toUserId: "1234" }, "查无此用户"],
    ])("refuses a gold gift %s and changes nothing", async (_n, o: any, message) => {
        const from = user(DEMO_PHONE);
        from.gold = 60000;
        // An explicit id wins, then self, and otherwise the gift goes to the other demo player.
        const toUserId = o.toUserId ?? (o.self ? from.userId : user(DEMO_EMAIL).userId);
        const r = await call("bill/userGiftGold", { toUserId, billType: 1, amount: o.amount });
        expect(r.envelope).toMatchObject({ success: false, message });
        expect(from.gold).toBe(60000);
    });

    it("an item gift takes the items and the fee from the giver and mails the items to the receiver", async () => {
        const from = user(DEMO_PHONE);
        const to = user(DEMO_EMAIL);
        from.gold = 10000;
        const extras = extrasOf(local.store);
        const held = extras.countOf(from, "lotteryCard");
        const theirs = extras.countOf(to, "lotteryCard");
        // Gives away the whole holding, so the count must end at exactly 0. The seeded player has
        // to own at least one card, since an amount of 0 is refused.
        const body = { toUserId: to.userId, itemId: Items.lotteryCard.itemId, amount: held };
        expect((await call("bill/userGiftItem", body)).envelope.success).toBe(true);
        expect(extras.countOf(from, "lotteryCard")).toBe(0);
        expect(from.gold).toBe(10000 - GiftRule.userGiftItemFee);
        const mail = extras.of(to).mails.at(-1)!;
        expect(mail).toMatchObject({ subject: "好友赠送", attachments: [{ item: "lotteryCard", num: held }] });
        expect(mail.body).toContain(from.userId);
        // The items reach the receiver only when the mail is claimed, so the count is compared
        // after this call.
        const claim = await call("mail/drawMailAttachment", { id: mail.id }, DEMO_EMAIL);
        expect(claim.envelope.success).toBe(true);
        expect(extras.countOf(to, "lotteryCard")).toBe(theirs + held);
        // Nothing left to give: the next gift is refused and nothing moves.
        const again = await call("bill/userGiftItem", { ...body, amount: 1 });
        expect(again.envelope.message).toBe("您拥有的道具数量不足");
        // The same balance as after the first gift: a refused gift must not take the fee either.
        expect(from.gold).toBe(10000 - GiftRule.userGiftItemFee);
    });

    // Each row changes one thing in an otherwise valid gift of one name card, so the expected
    // message can come only from that change.
    it.each([
        ["more than held", { amount: 99 }, "您拥有的道具数量不足"],
        ["of no amount", { amount: 0 }, "数量错误"],
        ["to oneself", { self: true }, "不能赠送给自己"],
        ["to an id nobody has", { toUserId: "1234" }, "查无此用户"],
        ["to an id that is no id", { toUserId: "12a4" }, "用户ID格式错误"],
        ["of an item that may not be given", { item: "phoneCard" }, "该道具不能赠送"],
        ["of an unknown item", { itemId: "102303114740599999" }, "该道具不能赠送"],
        ["without the gold for the fee", { gold: GiftRule.userGiftItemFee - 1 }, "金币不足，无法支付手续费"],
    ])("refuses an item gift %s and changes nothing", async (_n, o: any, message) => {
        const from = user(DEMO_PHONE);
        const to = user(DEMO_EMAIL);
        const extras = extrasOf(local.store);
        // Every row adds two name cards that no refused gift takes away, so the holding grows from
        // row to row and is compared with a count taken just before the request.
        extras.grant(from, [{ item: "nameCard", num: 2 }]);
        // Enough for the fee unless the row is about gold; that row holds one less than the fee,
        // the closest amount that must fail.
        from.gold = o.gold ?? 50000;
        // The cast only satisfies the type checker: the phoneCard row really does look up another
        // item.
        const item = Items[(o.item ?? "nameCard") as "nameCard"];
        const before = { held: extras.countOf(from, "nameCard"), mails: extras.of(to).mails.length };
        const r = await call("bill/userGiftItem", {
            toUserId: o.toUserId ?? (o.self ? from.userId : to.userId),
            itemId: o.itemId ?? item.itemId,
            amount: o.amount ?? 1,
        });
        expect(r.envelope).toMatchObject({ success: false, message });
        expect(from.gold).toBe(o.gold ?? 50000);
        expect(extras.countOf(from, "nameCard")).toBe(before.held);
        expect(extras.of(to).mails.length).toBe(before.mails);
    });

    it("marks in the bag which items may be given", async () => {
        const rows = (await call("bag/bagList", { type: 3 })).envelope.data as any[];
        // A missing row gives undefined, so the check below also fails if either item is absent
        // from the bag.
        const flag = (name: string) => rows.find((r) => r.itemName === name)?.giftFlag;
        expect([flag("改名卡"), flag("10元话费卡")]).toEqual([1, 0]);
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
        // The body names the other player on purpose; the gold must still go to the owner of the
        // token.
        const r = await call("redeemCode/use", { code: "LANQI888", userId: other.userId }, DEMO_EMAIL);
        expect(r.envelope.data).toEqual([{ itemName: "金币", itemNum: 8888, itemUrl: onHost(Items.gold.itemUrl) }]);
        expect(me.gold).toBe(mine + 8888);
        expect(other.gold).toBe(theirs);
        expect((await call("redeemCode/use", { code: "LANQI888" }, DEMO_EMAIL)).envelope.message).toBe("兑换码已使用");
        expect((await call("redeemCode/use", { code: "NOPE" }, DEMO_EMAIL)).envelope.message).toBe("兑换码不存在");
        // Checked again after a used and an unknown code, to show that neither refusal paid
        // anything.
        expect(me.gold).toBe(mine + 8888);
    });

    it("pauses a player after ten wrong codes", async () => {
        // A new account of its own, so the pause does not fall on a demo player that other tests
        // redeem codes with.
        const fresh = local.store.createUser({ phone: "13600000011" });
        for (let i = 0; i < 10; i++) await call("redeemCode/use", { code: `X${i}` }, fresh.phone);
        // A valid code, so a 429 can only come from the ten wrong tries and not from the code
        // itself.
        expect((await call("redeemCode/use", { code: "LANQI888" }, fresh.phone)).envelope.code).toBe(429);
    });
});

describe("achievements, feedback, cancellation, team-up invitations", () => {
    it("an achievement is claimed once it is reached, and only once", async () => {
        const me = user(DEMO_EMAIL);
        // Fetched anew at each check, because the task's status has to follow totalCount as the
        // test changes it.
        const list = async () =>
            ((await call("userTask/achievementTaskInfo", null, DEMO_EMAIL)).envelope.data as any).taskInfoList;
        // Three is short of the goal: the task shows 1, not reached, and claiming is refused. At
        // 12 it can be claimed once, after which its status is 2.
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
        // Reads the stored feedback, since the reply alone would not show that the picture and
        // game type were kept.
        expect(feedbackOf(local.store, user(DEMO_PHONE)).at(-1)).toMatchObject({
            gameType: 3,
            picture,
        });
        expect((await call("user/feedback", { ...form, phone: "1234" })).envelope.success).toBe(false);
        // A picture must come as image data; a path is refused and not stored as text.
        expect((await call("user/feedback", { ...form, picture: "file:///etc/passwd" })).envelope.success).toBe(false);
    });

    it("takes one cancellation request", async () => {
        // Uses a new account, so the cancellation does not touch the demo players.
        const login = "13600000012";
        local.store.createUser({ phone: login });
        expect((await call("user/applyCancel", { reason: "注销账户" }, login)).envelope.success).toBe(true);
        expect((await call("user/applyCancel", { reason: "注销账户" }, login)).envelope.success).toBe(false);
    });

    it("lists the player's team-up invitations and answers one once", async () => {
        const list = (await call("userFriend/groupInvitation", null)).envelope.data as any[];
        expect(list).toHaveLength(1);
        // The invitation's ext field is itself JSON text, so it needs a second parse to reach the
        // competition id.
        const { competeId } = JSON.parse(list[0].ext);
        expect((await call("compete/getCompeteInfoById", { id: competeId })).envelope.data).toMatchObject({
            competeName: "掼蛋双人组队赛",
        });
        expect((await call("userFriend/groupInvitation", null, DEMO_EMAIL)).envelope.data).toEqual([]);
        // Another player tries first and is told the invitation is no longer valid. The owner's
        // answer right after still succeeds, which shows that the failed try did not use it up.
        expect(
            (await call("userFriend/groupInvitationHandle", { id: list[0].id, agree: 1 }, DEMO_EMAIL)).envelope.message,
        ).toBe("邀请已失效");
        expect((await call("userFriend/groupInvitationHandle", { id: list[0].id, agree: 1 })).envelope.success).toBe(
            true,
        );
        expect((await call("userFriend/groupInvitation", null)).envelope.data).toEqual([]);
    });
});

/** Width, height and the RGB bytes of a PNG the server drew (no row filters). */
function readPng(png: Buffer): { width: number; height: number; at: (x: number, y: number) => number[] } {
    expect(png.subarray(1, 4).toString("ascii")).toBe("PNG");
    // A PNG begins with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte name,
    // so its width starts at byte 16 and its height at 20.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    // Byte 25 is the colour type: 6 means RGBA with four bytes a pixel. Anything else is read as
    // RGB with three, so a palette or grey image would be misread.
    const channels = png[25] === 6 ? 4 : 3;
    const parts: Buffer[] = [];
    // Walks the chunks after the signature and collects the image data, which a PNG may split over
    // several IDAT chunks.
    for (let at = 8; at < png.length; ) {
        const length = png.readUInt32BE(at);
        if (png.toString("ascii", at + 4, at + 8) === "IDAT") parts.push(png.subarray(at + 8, at + 8 + length));
        // A chunk is its data plus 12 bytes: 4 for the length, 4 for the name and 4 for the
        // checksum.
        at += length + 12;
    }
    // The parts form one compressed stream, so they are joined before inflating and not inflated
    // one by one.
    const raw = inflateSync(Buffer.concat(parts));
    // Each row starts with one filter byte. An RGB image 200 pixels wide has rows of 601 bytes, so
    // pixel (2, 1) starts at 601 + 1 + 6 = 608.
    const stride = width * channels + 1;
    return {
        width,
        height,
        at: (x, y) => [...raw.subarray(y * stride + 1 + x * channels, y * stride + 1 + (x + 1) * channels)],
    };
}

describe("the invitation QR code and invitations", () => {
    const link = "https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx1&redirect_uri=https%3A%2F%2Fa.example";

    it("draws a QR code of the link with its caption under it", async () => {
        const r = await call("game/getCommonQrCode", { link, text: "ID:1770000000000000011" });
        expect(r.envelope.success).toBe(true);
        const png = readPng(Buffer.from(r.envelope.data as string, "base64"));
        // A square code with a quiet zone of four modules (6 px each), the caption's row below it.
        expect(png.height).toBeGreaterThan(png.width);
        // Looks at the first channel only, which is enough for a black and white drawing. Grey
        // edge pixels do not count as dark.
        const dark = (x: number, y: number) => png.at(x, y)[0] === 0;
        expect(dark(0, 0)).toBe(false);
        // The top-left finder: a dark ring of 7 modules round a light ring round a dark 3 × 3 centre.
        const m = (k: number) => 24 + k * 6 + 3;
        expect([0, 1, 2, 3].map((k) => dark(m(k), m(0)))).toEqual([true, true, true, true]);
        // Walks the diagonal of the finder: module 1 is in the light ring, 2 and 3 in the dark
        // centre, 5 in the light ring again and 6 in the dark outer ring.
        expect([dark(m(1), m(1)), dark(m(2), m(2)), dark(m(3), m(3)), dark(m(5), m(5)), dark(m(6), m(6))]).toEqual([
            false,
            true,
            true,
            false,
            true,
        ]);
        // The code fills a square as high as the image is wide, so the rows from y = width down
        // hold only the caption. The test asks for more than 100 dark pixels there and does not
        // read the letters.
        let captionInk = 0;
        for (let y = png.width; y < png.height; y++) for (let x = 0; x < png.width; x++) if (dark(x, y)) captionInk++;
        expect(captionInk).toBeGreaterThan(100);
    });

    // The caption row sends a valid link, so its refusal must come from the text; the long link
    // has a valid form, so its refusal must come from the length.
    it.each([
        ["no link", { text: "ID:1" }, "缺少参数link"],
        ["a link that is no web address", { link: "javascript:alert(1)" }, "链接格式错误"],
        ["a link too long", { link: `https://a.example/${"x".repeat(1100)}` }, "参数link过长"],
        ["a caption too long", { link: "https://a.example/", text: "9".repeat(40) }, "参数text过长"],
    ])("refuses a QR code for %s", async (_n, body, message) => {
        expect((await call("game/getCommonQrCode", body)).envelope).toMatchObject({ success: false, message });
    });

    it("rewards the inviter once, for a new account with a known code only", async () => {
        const inviter = user(DEMO_EMAIL);
        // Counts only invitation rewards by their subject, because gift mails from earlier tests
        // reach the same player.
        const mails = () =>
            extrasOf(local.store)
                .of(inviter)
                .mails.filter((m) => m.subject === "邀请好友奖励");
        const before = mails().length;
        // Registers as a client does: a code is requested first, then used. Returning the whole
        // reply lets the caller check either success or the message.
        const register = async (phone: string, inviteCode: string) => {
            await post(local.httpBase, "sms/send", { phone, codeType: 6 });
            return post(local.httpBase, "user/registerByPhone", {
                tenantId: null,
                phone,
                code: TEST_SMS_CODE,
                password: "abc12345",
                initiative: 1,
                inviteCode,
            });
        };
        // An unknown code: the account is made, nobody is rewarded and no code is kept.
        expect((await register("13600000021", "1234567")).envelope.success).toBe(true);
        // The unknown code is dropped and not stored, so the account does not claim an inviter
        // that does not exist.
        expect(local.store.userByPhone("13600000021")!.inviteCode).toBe("");
        expect(mails().length).toBe(before);
        // A known code: the inviter's reward comes by mail.
        expect((await register("13600000022", inviter.userId)).envelope.success).toBe(true);
        expect(local.store.userByPhone("13600000022")!.inviteCode).toBe(inviter.userId);
        expect(mails().length).toBe(before + 1);
        expect(mails().at(-1)!.attachments).toEqual([{ item: "gold", num: 3000 }]);
        // A used one: the same player again, registering or logging in with it, earns nothing more.
        expect((await register("13600000022", inviter.userId)).envelope.message).toBe("该手机号已注册，请直接登录");
        // Login needs a code of its own, asked for with codeType 1 where registering uses 6.
        await post(local.httpBase, "sms/send", { phone: "13600000022", codeType: 1 });
        const login = await post(local.httpBase, "user/loginByCode", {
            phone: "13600000022",
            code: TEST_SMS_CODE,
            inviteCode: inviter.userId,
        });
        expect(login.envelope.success).toBe(true);
        // Still one reward after a refused second registration and a successful login with the
        // same invite code: only the creation of the account pays.
        expect(mails().length).toBe(before + 1);
    });
});

describe("a new account's progress", () => {
    // Collects a player's progress from the daily tasks, the weekly tasks and the race ranks. It
    // takes a token instead of a login name, because a guest has neither phone nor email to look
    // up.
    const progressOf = async (token: string) => {
        const ask = (route: string) => post(local.httpBase, route, null, { token }).then((r) => r.envelope.data as any);
        const daily = await ask("userTask/queryDailyTaskInfo");
        const weekly = await ask("userTask/queryWeekTaskInfo");
        const race = await ask("compete/ddzPointRank");
        // The weekly reply also names its list dailyTaskInfoList, so both lists can be joined the
        // same way.
        const counts = [...daily.dailyTaskInfoList, ...weekly.dailyTaskInfoList].map((t: any) => t.remainCount);
        // Status 0 means the task is done and its reward is waiting.
        const claimable = [...daily.dailyTaskInfoList, ...weekly.dailyTaskInfoList].filter(
            (t: any) => t.taskStatus === 0,
        );
        return {
            counts,
            claimable: claimable.length,
            points: daily.pointCount,
            race: [race.weekScore, race.monthScore],
            places: [race.weekMyRankPlace, race.monthMyRankPlace],
        };
    };

    it("is none for a guest: no task done, nothing to claim, no race points", async () => {
        // A device id no other test uses, so the server makes a new guest instead of returning a
        // known one.
        const login = await post(local.httpBase, "user/touristLogin", null, {
            headers: { "Device-Id": "fresh-guest-1" },
        });
        const p = await progressOf((login.envelope.data as { token: string }).token);
        // Checked task by task, so a single task starting above zero fails the test even when
        // nothing can be claimed.
        expect(p.counts.every((c) => c === 0)).toBe(true);
        // Without points the guest has no place on the race ranks.
        expect(p).toMatchObject({ claimable: 0, points: 0, race: [0, 0], places: [0, 0] });
    });

    it("is the demo's for a seeded demo account", async () => {
        const p = await progressOf(local.tokenFor(DEMO_EMAIL));
        // Only a lower bound, since the exact number depends on the seeded tasks; the race scores
        // are fixed and compared exactly.
        expect(p.claimable).toBeGreaterThan(0);
        expect(p.race).toEqual([420, 1650]);
    });
});
