/*
 * Checks the offers a broke player gets, driving a local server from outside and then comparing
 * its replies with the records in its store. Requests go over HTTP through `call`, answers to a
 * table offer go over a socket as main 3, sub 109, and `on` picks the reply frames by sub. A
 * served configuration is remembered per player and answers are judged against it, so the order of
 * request and answer matters. Players come from `player`, whose record the tests also change
 * directly to reach a given branch.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../src/config/settings";
import { useLocalServer } from "../../test/support/localServer";
import { BodyCipher, post, type ServerFrame, TestSocket } from "../testing/clients";
import { extrasOf } from "./hallExtras";
import { taskStateOf } from "./tasks";

// The broke player's offers on the local server: the room's gift pack over HTTP, the table's
// broke configuration, and the answers to it over the socket (main 3, sub 109).

const cipher = new BodyCipher(DEV_KEY_STR);
const local = useLocalServer();
const sockets: TestSocket[] = [];
afterEach(async () => {
    // `splice(0)` empties the shared list as it hands the sockets over, so the next test does not
    // close them again.
    await Promise.all(sockets.splice(0).map((s) => s.close()));
});

/**
 * Counts up so that no two players share a phone number.
 */
let phones = 13700005000;
function player(gold: number) {
    const user = local.store.createUser({ phone: String(phones++), nickname: "破产玩家" });
    // Set on the store's own record, so the server sees it at once and later reads of `user.gold`
    // show what the server did.
    user.gold = gold;
    return { user, token: local.tokenFor(user.phone!) };
}

/**
 * Refusals come back as an envelope too, which is why the tests read `message` instead of catching
 * an error.
 */
async function call(token: string, route: string, body: unknown) {
    const r = await post(local.httpBase, route, body, { token, cipher });
    return r.envelope as unknown as { code: number; message: string; data: any };
}

const on = (sub: number) => (f: ServerFrame) => f.main === 3 && f.sub === sub;

describe("the room's broke gift pack", () => {
    it("offers the pack with the relief left, gives back the lost gold, and sells only what it showed", async () => {
        const { user, token } = player(200);
        await call(token, "test/broke/state", { lostGold: 1500 });
        const pack = await call(token, "activity/giftPackage", { ruleId: 1001, roomId: "" });
        // Rule 1001 is a level 1 room with a minimum of 1000: 3 × 1000 = 3000 bought, plus 1500
        // lost, makes 4500.
        expect(pack.data).toMatchObject({ money: 600, roomLostGold: 1500, buyGold: 3000, totalGold: 4500 });
        expect(pack.data.claimGoldInfoVo).toMatchObject({ residualDegree: 3, isGoldClaimable: 1 });
        expect((await call(token, "activity/giftPackageBuy", { roomId: "", itemId: "1" })).message).toBe("礼包不存在");
        const trxNo = (await call(token, "activity/giftPackageBuy", { roomId: "", itemId: pack.data.itemId })).data;
        const order = extrasOf(local.store).orderOf(user, trxNo);
        expect(order).toMatchObject({ price: 600, grants: [{ item: "gold", num: 4500 }], paid: false });
        // The order is still unpaid, so its 4500 gold must not have reached the balance.
        expect(user.gold).toBe(200);
    });

    it("leaves the relief out once none is left, and refuses an unknown room", async () => {
        const { user, token } = player(200);
        // Uses up both the plain and the ad claims; either one left would keep `claimGoldInfoVo`
        // in the reply.
        Object.assign(taskStateOf(local.store, user).relief, { timesClaimed: 3, adClaimed: 2 });
        const pack = await call(token, "activity/giftPackage", { ruleId: 1001, roomId: "" });
        expect(pack.data.claimGoldInfoVo).toBeUndefined();
        expect((await call(token, "activity/giftPackage", { ruleId: 42, roomId: "" })).message).toBe("场次不存在");
    });
});

describe("the table's broke offer", () => {
    async function table(token: string) {
        const s = await TestSocket.open(local.socketBase, token, cipher);
        // Registered on opening, so the socket is closed even when an expectation fails midway.
        sockets.push(s);
        return s;
    }

    it("chooses relief while it is claimable, then the first charge, then the diamond pack", async () => {
        const { user, token } = player(100);
        expect((await call(token, "game/getBrokenConfig", { ruleId: 1001 })).data).toEqual({ reliefGold: 1 });
        Object.assign(taskStateOf(local.store, user).relief, { timesClaimed: 3, adClaimed: 2 });
        expect((await call(token, "game/getBrokenConfig", { ruleId: 1001 })).data).toEqual({ fistBuy: 1 });
        extrasOf(local.store).of(user).firstChargeBought.add("102303114740540001");
        user.diamond = 0;
        // Twice the minimum is 2000 gold, and 2000 / 1200 rounds up to 2 diamonds. With none held,
        // the smallest pack covering 2 is offered: 60 diamonds for 600.
        expect((await call(token, "game/getBrokenConfig", { ruleId: 1001 })).data).toMatchObject({
            goldNum: 2000,
            diamondNum: 2,
            isTopUp: 1,
            buyDiamondNum: 60,
            money: 600,
        });
        user.diamond = 5;
        // `toEqual` also proves that the top-up fields are gone once 5 diamonds cover the price of
        // 2.
        expect((await call(token, "game/getBrokenConfig", { ruleId: 1001 })).data).toEqual({
            goldNum: 2000,
            diamondNum: 2,
            isTopUp: 0,
        });
    });

    it("revives on accepted relief or diamonds, answers an order for money, and concedes on a refusal", async () => {
        const { user, token } = player(100);
        const s = await table(token);
        await call(token, "game/getBrokenConfig", { ruleId: 1001 });
        s.sendMessage(3, 109, { reliefGold: 1, accept: 1, client: 3 }, { encrypt: true });
        expect((await s.next(on(109))).body).toMatchObject({ code: 200, data: "" });
        expect((await s.next(on(52))).body!.data).toEqual({ id: user.userId });
        expect(user.gold).toBe(2100);

        await call(token, "test/broke/state", { config: { goldNum: 2000, diamondNum: 2, isTopUp: 0 } });
        user.diamond = 3;
        // The accepted relief removed the earlier offer, so the fixed configuration has to be
        // served before it can be answered.
        await call(token, "game/getBrokenConfig", { ruleId: 1001 });
        // The amounts are the server's own, whatever the client names.
        s.sendMessage(3, 109, { accept: 1, diamondNum: 0, client: 3 }, { encrypt: true });
        expect((await s.next(on(109))).body!.data).toBe("");
        await s.next(on(52));
        // 3 − 2 = 1 diamond, and 2100 + 2000 = 4100 gold.
        expect([user.diamond, user.gold]).toEqual([1, 4100]);

        await call(token, "test/broke/state", { config: null });
        // With the fixed configuration dropped, relief spent and no first charge bought, the
        // computed choice falls on the first charge.
        extrasOf(local.store).of(user).firstChargeBought.clear();
        Object.assign(taskStateOf(local.store, user).relief, { timesClaimed: 3, adClaimed: 2 });
        await call(token, "game/getBrokenConfig", { ruleId: 1001 });
        s.sendMessage(3, 109, { fistBuy: 1, accept: 1, client: 3 }, { encrypt: true });
        const trxNo = (await s.next(on(109))).body!.data as string;
        expect(extrasOf(local.store).orderOf(user, trxNo)).toMatchObject({ kind: "firstCharge", price: 600 });

        s.sendMessage(3, 109, { fistBuy: 1, accept: 0, client: 3 }, { encrypt: true });
        expect((await s.next(on(109))).body!.data).toBe("");
    });

    it("refuses an answer to an offer it never made", async () => {
        const { token } = player(100);
        const s = await table(token);
        // No configuration was requested yet, so nothing is on offer and even a player with 100
        // gold is refused.
        s.sendMessage(3, 109, { reliefGold: 1, accept: 1, client: 3 }, { encrypt: true });
        expect((await s.next(on(109))).body).toMatchObject({ code: 400, message: "当前没有可用的复活方式" });
        await call(token, "test/broke/state", { config: { fistBuy: 1 } });
        await call(token, "game/getBrokenConfig", { ruleId: 1001 });
        // Now an offer exists, but it holds only `fistBuy`, so the relief answer fails with a
        // different message.
        s.sendMessage(3, 109, { reliefGold: 1, accept: 1, client: 3 }, { encrypt: true });
        expect((await s.next(on(109))).body!.message).toBe("当前不能领取救济金");
    });
});
