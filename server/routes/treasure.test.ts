/*
 * Plays the treasure box through its routes on a local server whose clock the tests move
 * themselves. Each test starts on a new day with no challenge and 1000 diamonds, while gold
 * carries over and is compared with an earlier reading. The draws are not fixed, so tests that
 * need gold or a bomb open boxes until one turns up.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_PHONE, type LocalServer, startLocalServer } from "../../test/support/localServer";
import { activitiesOf } from "../store/activities";
import { post } from "../testing/clients";
import { noTicks } from "../testing/ticks";

// The treasure-box game on the local server: entries, rounds in order, bombs and revivals, and
// the gold paid once, at the end or on take-and-quit.

let local: LocalServer;
/**
 * The server reads this variable through the closure below, so raising it moves the server's time.
 */
let clock = 1_700_000_000_000;
beforeAll(async () => {
    local = await startLocalServer({ now: () => clock, every: noTicks });
});
afterAll(() => local.stop());

const me = () => local.store.userByPhone(DEMO_PHONE)!;
const call = (route: string, body: unknown = null) =>
    post(local.httpBase, `activity/treasure/${route}`, body, { token: local.tokenFor() }).then(
        (r) => r.envelope as any,
    );

beforeEach(() => {
    clock += 24 * 3600_000;
    // The new day alone resets the daily counters but keeps a running challenge, so the whole
    // state is dropped.
    delete activitiesOf(local.store).of(me()).treasure;
    me().diamond = 1000;
});

/** Enters and opens boxes until one holds what `want` asks (a fresh challenge after a bomb). */
async function playUntil(want: "gold" | "bomb"): Promise<{ id: string; result: any }> {
    // At most one entry is made per try. The first is free, so 50 tries cost no more than 49 * 20
    // = 980 of the 1000 diamonds.
    for (let tries = 0; tries < 50; tries++) {
        // Asking first matters: treasureInfo drops a bombed challenge, so the try after an
        // unwanted bomb enters anew.
        const info = (await call("treasureInfo")).data;
        const id = info.hasActiveChallenge ? info.treasureId : (await call("treasureRegister")).data.treasureId;
        const r = await call("treasureClick", {
            treasureId: id,
            roundNum: info.hasActiveChallenge ? info.currentRound : 1,
        });
        expect(r.code).toBe(200);
        // The comparison with 0 binds first: 500 gives true, which matches "gold", and a bomb's 0
        // gives false, which matches "bomb".
        if (r.data.num > 0 === (want === "gold")) return { id, result: r.data };
    }
    throw new Error(`no ${want} in 50 boxes`);
}

describe("the treasure box", () => {
    it("the first entry is free, the next costs the fee; a second entry while one runs is refused", async () => {
        expect((await call("treasureInfo")).data).toMatchObject({ free: 1, hasActiveChallenge: false, totalRound: 9 });
        const { treasureId } = (await call("treasureRegister")).data;
        expect(me().diamond).toBe(1000);
        expect(await call("treasureRegister")).toMatchObject({ code: 400, message: "已有进行中的挑战" });
        expect((await call("treasureInfo")).data).toMatchObject({ hasActiveChallenge: true, treasureId, free: 0 });
        // Ends the challenge by hand but keeps the day's count of free entries, so the next entry
        // costs 20 diamonds and leaves 980.
        activitiesOf(local.store).of(me()).treasure!.challenge = null;
        await call("treasureRegister");
        expect(me().diamond).toBe(980);
    });

    it.each([
        ["a round out of order", (id: string) => ({ treasureId: id, roundNum: 2 })],
        ["another challenge's id", () => ({ treasureId: "nope", roundNum: 1 })],
    ])("refuses a box of %s", async (_name, body) => {
        const { treasureId } = (await call("treasureRegister")).data;
        expect((await call("treasureClick", body(treasureId))).code).toBe(400);
        // A refused box must leave the challenge as it was, still in round 1 with no gold.
        expect((await call("treasureInfo")).data).toMatchObject({ currentRound: 1, accumulatedGold: 0 });
    });

    it("gold adds up and take-and-quit pays it once", async () => {
        const { id, result } = await playUntil("gold");
        expect(result.otherRewards).toHaveLength(3);
        const gold = me().gold;
        const paid = await call("treasureCollectMoneyInAdvance", { id });
        expect(paid.data.itemVoList[0]).toMatchObject({ itemNum: result.accumulatedGold });
        expect(me().gold).toBe(gold + result.accumulatedGold);
        // The first payment cleared the challenge, so its id no longer names one.
        expect((await call("treasureCollectMoneyInAdvance", { id })).code).toBe(400);
        expect(me().gold).toBe(gold + result.accumulatedGold);
    });

    it("a bomb locks the boxes and the gold until a revival for diamonds plays the round again", async () => {
        const { id, result } = await playUntil("bomb");
        // The round number is the right one, so it is the bomb that gets this refused.
        expect(await call("treasureClick", { treasureId: id, roundNum: result.roundNum })).toMatchObject({
            code: 400,
            message: "请先复活",
        });
        expect((await call("treasureCollectMoneyInAdvance", { id })).code).toBe(400);
        const diamonds = me().diamond;
        expect((await call("treasureRevive", { id })).code).toBe(200);
        // The cost is ten diamonds a round, so a bomb in round 3 takes 30.
        expect(me().diamond).toBe(diamonds - result.reviveCost);
        expect((await call("treasureRevive", { id })).message).toBe("无需复活");
        expect(activitiesOf(local.store).of(me()).treasure!.challenge).toMatchObject({
            bombed: false,
            round: result.roundNum,
        });
        expect((await call("treasureClick", { treasureId: id, roundNum: result.roundNum })).code).toBe(200);
    });

    it("a revival needs the diamonds, and an ad revival a watched ad of its scenario", async () => {
        const { id } = await playUntil("bomb");
        me().diamond = 0;
        expect(await call("treasureRevive", { id })).toMatchObject({ code: 400, message: "钻石不足" });
        // Just the code is checked, because the reason depends on where the bomb fell: up to round
        // 4 the unknown ad is refused, and after that no ad revives.
        expect(await call("treasureRevive", { id, adNo: "never-shown" })).toMatchObject({ code: 400 });
        expect(activitiesOf(local.store).of(me()).treasure!.challenge!.bombed).toBe(true);
    });

    it("the last round pays the gold and ends the challenge", async () => {
        // The loop below has no limit on bombs, and a revival costs up to 90 diamonds, so the
        // balance is set high.
        me().diamond = 100000;
        const { treasureId: id } = (await call("treasureRegister")).data;
        let last: any = null;
        // The reply carries maxRound once the ninth round is won. A bomb leaves last alone, and
        // its revival has to come before the next treasureInfo, which would otherwise drop the
        // challenge.
        while (!last?.maxRound) {
            const round = (await call("treasureInfo")).data.currentRound;
            const r = await call("treasureClick", { treasureId: id, roundNum: round });
            if (r.data.num === 0) await call("treasureRevive", { id });
            else last = r.data;
        }
        expect(last).toMatchObject({ roundNum: 9, maxRound: 9, itemVoList: [{ itemNum: last.accumulatedGold }] });
        expect((await call("treasureInfo")).data.hasActiveChallenge).toBe(false);
    });
});
