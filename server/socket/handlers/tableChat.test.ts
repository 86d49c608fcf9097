/*
 * Each test gets its own socket from seated(), which joins a table and hands back the live user
 * record and the id of another player there; say() then sends one chat body and waits for
 * whichever answer comes. The tests share one local server, one demo player and one clock moved by
 * hand, so what a test does to the player's bag or diamonds stays for the next. The last test
 * mixes socket chat with HTTP calls on that record, and its steps depend on the balances left by
 * the steps before.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../../src/config/settings";
import { DEMO_PHONE, useLocalServer } from "../../../test/support/localServer";
import { extrasOf } from "../../store/hallExtras";
import { Items } from "../../store/items";
import { BodyCipher, on, post, type ServerFrame, TestSocket } from "../../testing/clients";
import { MovedClock } from "../../testing/movedClock";
import { useTableClock } from "./match";

// Chat at a mahjong table over the real socket: the room relays it with the sender it knows,
// refuses what is not in the catalogue, and a magic emoji costs one owned item and needs a
// seated target; the quick buy sells one for 10 diamonds.

const cipher = new BodyCipher(DEV_KEY_STR);
/**
 * The limits are set far above what the tests send, so a refused chat comes from the chat rules
 * and not from sending too fast.
 */
const local = useLocalServer({ frameLimits: { perSecond: 100_000, burst: 100_000 } });
/**
 * Table timers run on this clock, so seated() can fire the next one at once instead of waiting for
 * real time to pass.
 */
const clock = new MovedClock();
beforeAll(() => useTableClock(local.store, clock));

const ZAN = Items.magicZan.itemId;

/**
 * The join answer is awaited before the clock fires, so the request has been handled by then. The
 * fired timer leads to the 3/20 frame, whose player list names everyone at the table.
 */
async function seated() {
    const s = await TestSocket.open(local.socketBase, local.tokenFor(), cipher);
    s.sendMessage(4, 2, { id: 2001, debugStr: "" }, { encrypt: true });
    await s.next(on(4, 2));
    clock.fireNext();
    const players = ((await s.next(on(3, 20))).body!.data as { userInfo: { userId: string }[] }).userInfo;
    // This is the store's own record and not a copy: the last test sets diamonds on it and the
    // HTTP routes act on them.
    const user = local.store.userByPhone(DEMO_PHONE)!;
    const bot = players.find((p) => p.userId !== user.userId)!.userId;
    return { s, user, bot };
}

/** Sends a chat body; the answer is the relay (sub 25) or the refusal on the chat's own id. */
async function say(s: TestSocket, body: object): Promise<ServerFrame> {
    s.sendMessage(3, 14, body);
    // Both answers are accepted here, so an unexpected refusal shows up as a failed assertion at
    // once rather than as a wait for a relay that does not come.
    return s.next((f) => f.cmdCode === 1 && f.main === 3 && (f.sub === 25 || f.sub === 14));
}

describe("chat at the table", () => {
    it("relays a phrase with the true sender, whatever fromUserId the body claims", async () => {
        const { s, user, bot } = await seated();
        try {
            const relayed = await say(s, { fromUserId: bot, userRoomOperationType: 2, operationId: 4 });
            expect(relayed.sub).toBe(25);
            expect(relayed.body!.data).toEqual({ fromUserId: user.userId, userRoomOperationType: 2, operationId: 4 });
        } finally {
            s.close();
        }
    });

    it("refuses what the catalogue and the seats do not allow", async () => {
        const { s, user, bot } = await seated();
        try {
            // 13 is one past the 12 phrases, 0 lies below the first emoji and 7 is no chat type.
            // The magic rows fail on the target first, the sender himself and then an id with no
            // seat; the last has a good target, so the unknown item is what gets refused.
            for (const [body, text] of [
                [{ userRoomOperationType: 2, operationId: 13 }, "聊天内容错误"],
                [{ userRoomOperationType: 1, operationId: 0 }, "聊天内容错误"],
                [{ userRoomOperationType: 7, operationId: 1 }, "聊天内容错误"],
                [{ userRoomOperationType: 3, operationId: ZAN, toUserId: user.userId }, "魔法表情只能对其他玩家使用～"],
                [{ userRoomOperationType: 3, operationId: ZAN, toUserId: "1" }, "魔法表情只能对其他玩家使用～"],
                [{ userRoomOperationType: 3, operationId: "102303114740531968", toUserId: bot }, "魔法表情不存在"],
            ] as const) {
                const answer = await say(s, body);
                expect(answer.sub, JSON.stringify(body)).toBe(14);
                expect(answer.body).toMatchObject({ success: false, message: text });
            }
        } finally {
            s.close();
        }
    });

    it("a magic emoji spends one owned; with none left it is refused until one is bought", async () => {
        const { s, user, bot } = await seated();
        const extras = extrasOf(local.store);
        // Counts afresh at each call, so the same helper serves before and after a throw or a
        // purchase.
        const owned = () => extras.countOf(user, "magicZan");
        try {
            const before = owned();
            expect(before).toBeGreaterThan(0);
            const throwIt = () =>
                say(s, { fromUserId: bot, userRoomOperationType: 3, operationId: ZAN, toUserId: bot });
            const thrown = await throwIt();
            expect(thrown.body!.data).toEqual({
                fromUserId: user.userId,
                toUserId: bot,
                userRoomOperationType: 3,
                operationId: ZAN,
            });
            expect(owned()).toBe(before - 1);

            // Takes away however many are left, so the next throw meets an empty bag whatever the
            // starting number was.
            extras.takeFromBag(user, "magicZan", owned());
            expect((await throwIt()).body).toMatchObject({ success: false, message: "魔法表情次数已用完～" });

            const token = local.tokenFor();
            const list = await post(local.httpBase, "bag/magicExpressionList", null, { token });
            expect(list.envelope.data).toHaveLength(8);
            // An emoji the player has run out of stays in the list with a count of 0.
            expect((list.envelope.data as unknown[])[1]).toMatchObject({ id: ZAN, name: "点赞", num: 0 });

            // One diamond short of the price; the failed purchase must not add an item either.
            user.diamond = 9;
            const poor = await post(local.httpBase, "mall/quickBuy", { itemId: ZAN, clientType: 3 }, { token });
            expect(poor.envelope).toMatchObject({ success: false, message: "钻石不足" });
            expect(owned()).toBe(0);
            // Gold is a known item, yet the quick buy does not sell it.
            const odd = await post(local.httpBase, "mall/quickBuy", { itemId: Items.gold.itemId }, { token });
            expect(odd.envelope).toMatchObject({ success: false, message: "商品不存在" });

            user.diamond = 10;
            const bought = await post(local.httpBase, "mall/quickBuy", { itemId: ZAN, clientType: 3 }, { token });
            expect(bought.envelope.data).toEqual([
                // HTTP replies carry the server's own pictures on the host asked.
                {
                    itemId: ZAN,
                    itemName: "点赞",
                    itemUrl: new URL(Items.magicZan.itemUrl, local.httpBase).href,
                    itemNum: 1,
                },
            ]);
            // The price is taken exactly, 10 - 10 = 0, and one item is added to the empty bag.
            expect([user.diamond, owned()]).toEqual([0, 1]);
            expect((await throwIt()).sub).toBe(25);
            expect(owned()).toBe(0);

            // The card counter of the poker tables costs one diamond.
            const counter = Items.cardCounter.itemId;
            // The emoji purchase left 0 diamonds, so even a price of one is too much here.
            expect(
                (await post(local.httpBase, "mall/quickBuy", { itemId: counter }, { token })).envelope,
            ).toMatchObject({
                success: false,
                message: "钻石不足",
            });
            user.diamond = 1;
            const card = await post(local.httpBase, "mall/quickBuy", { itemId: counter, clientType: 3 }, { token });
            expect(card.envelope.data).toMatchObject([{ itemId: counter, itemName: "记牌器", itemNum: 1 }]);
            expect(user.diamond).toBe(0);
        } finally {
            s.close();
        }
    });
});
