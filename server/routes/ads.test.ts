/*
 * Drives the ad routes over HTTP, from a show or a registered id through its status to the claim,
 * then logs in with WeChat codes on the same server. The tests share one server, one store and one
 * hand-moved clock that only goes forward, so an id used in one test stays used in the next. Calls
 * are made as the demo player unless a test passes another token, or null for no login.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { adPlacements, adScenarioIds } from "../../src/config/settings";
import { DEMO_PHONE, type LocalServer, startLocalServer } from "../../test/support/localServer";
import { extrasOf } from "../store/hallExtras";
import { post } from "../testing/clients";
import { AD_WATCH_MS } from "./ads";
import { noTicks } from "../testing/ticks";

// Rewarded ads on the local server: the stand-in network's shows and its watched notices, the
// mini-game's own ad ids, the status a client asks for and the one claim each id pays.

let local: LocalServer;
/**
 * The server reads this through the closure at each look at the time, so adding to it ages a show
 * without waiting.
 */
let clock = 1_700_000_000_000;
beforeAll(async () => {
    local = await startLocalServer({ now: () => clock, every: noTicks });
});
afterAll(() => local.stop());

/**
 * Looked up at each call, since `local` is set only once `beforeAll` has run.
 */
const me = () => local.store.userByPhone(DEMO_PHONE)!;
/**
 * The default token fills in only for undefined; an explicit null stays null and sends the call
 * without a login.
 */
const call = (route: string, body: unknown, token: string | null = local.tokenFor(), headers = {}) =>
    post(local.httpBase, route, body, token ? { token, headers } : { headers }).then((r) => r.envelope as any);
/** The mini-game's report of its own ad id, as the mini-game client sends it. */
const wxCallback = (body: unknown) => call("ad/wx/wxCallback", body, local.tokenFor(), { "Client-Type": "4" });

/**
 * Plays a show to its end and returns its id, already counted but not claimed. The clock moves by
 * exactly the ad's length, the shortest wait these tests see accepted.
 */
async function watchedShow(scenario = ""): Promise<string> {
    // The show is asked for without a login, so the player is named by `userId` in the body.
    const show = await call(
        "adnet/show",
        { placement: adPlacements.RewardedVideoAdID, scenario, userId: me().userId },
        null,
    );
    expect(show).toMatchObject({ code: 200, data: { seconds: AD_WATCH_MS / 1000 } });
    clock += AD_WATCH_MS;
    expect(await call("adnet/reward", { id: show.data.id }, null)).toMatchObject({ code: 200 });
    return show.data.id;
}

describe("network shows", () => {
    it("a watched show counts once, in its scenario, for the player it was shown to", async () => {
        const id = await watchedShow(adScenarioIds.android.fulijin);
        expect(id).toMatch(/^[0-9a-f]{32}$/);
        // `adStatus` 1 means the id counts for the player who asks; `eventType` follows from the
        // scenario the show was opened with.
        expect(await call("user/adStatus", { str: id })).toMatchObject({ data: { adStatus: 1, eventType: 6 } });
        // A replayed notice is refused and changes nothing.
        expect(await call("adnet/reward", { id }, null)).toMatchObject({ code: 400, message: "广告奖励已记录" });
        // Looks into the store itself, as the status would read the same if the replay had added a
        // second entry.
        expect([...extrasOf(local.store).of(me()).adKeys.keys()].filter((k) => k === id)).toHaveLength(1);
    });

    it("a notice before the ad has run its length is refused; the show does not count", async () => {
        const show = await call(
            "adnet/show",
            { placement: adPlacements.RewardedVideoAdID, scenario: "", userId: me().userId },
            null,
        );
        // One millisecond short of the length `watchedShow` waits, so the two together pin the
        // exact limit.
        clock += AD_WATCH_MS - 1;
        expect(await call("adnet/reward", { id: show.data.id }, null)).toMatchObject({
            code: 400,
            message: "广告尚未播放完",
        });
        // The refused notice left no mark: the show still reads as not counted.
        expect(await call("user/adStatus", { str: show.data.id })).toMatchObject({ data: { adStatus: 0 } });
    });

    it.each([
        ["an unknown placement", { placement: "b-unknown", scenario: "" }, "广告位不存在"],
        ["an unknown scenario", { placement: adPlacements.RewardedVideoAdID, scenario: "f-nope" }, "广告场景不存在"],
        ["an unknown player", { placement: adPlacements.RewardedVideoAdID, scenario: "", userId: "42" }, "用户不存在"],
    ])("a show for %s is refused", async (_n, body, message) => {
        // The row's fields are spread last, so the unknown player's `userId` replaces the demo
        // player's while the other rows keep it.
        expect(await call("adnet/show", { userId: me().userId, ...body }, null)).toMatchObject({ code: 400, message });
    });

    it("another player's id and an unknown id do not count", async () => {
        const id = await watchedShow();
        const other = local.tokenFor("13800000002");
        // The show was watched by the demo player; to anyone else its id reads as 0, an ordinary
        // answer and not an error.
        expect(await call("user/adStatus", { str: id }, other)).toMatchObject({ data: { adStatus: 0 } });
        expect(await call("user/adStatus", { str: "" })).toMatchObject({ data: { adStatus: 0 } });
        // Has the form of a real show id, 32 hex digits, but no show was opened under it.
        expect(await call("adnet/reward", { id: "f".repeat(32) }, null)).toMatchObject({ code: 400 });
    });

    // Unlike the `adnet` routes, which are called here with no token, the status depends on who
    // asks.
    it("the status needs a login", async () => {
        expect(await call("user/adStatus", { str: "x" }, null)).toMatchObject({ code: 401 });
    });
});

describe("mini-game ad ids", () => {
    const ID = "3f2c9a70-1b4e-4c8d-9a6b-0e5d7c3b2a19";

    it("an id registered before the ad counts in its scenario, and cannot be registered again", async () => {
        expect(await wxCallback({ adId: ID, eventType: "4" })).toMatchObject({ code: 200 });
        // The scenario is reported as the text "4" and comes back as the number 4.
        expect(await call("user/adStatus", { str: ID })).toMatchObject({ data: { adStatus: 1, eventType: 4 } });
        expect(await wxCallback({ adId: ID, eventType: "4" })).toMatchObject({
            code: 400,
            message: "广告编号已使用",
        });
    });

    // The second row's id is well formed, so it is the scenario that gets it refused.
    it.each([
        ["not a UUID", { adId: "1", eventType: "4" }, "广告编号无效"],
        ["an unknown scenario", { adId: "9f2c9a70-1b4e-4c8d-9a6b-0e5d7c3b2a19", eventType: "9" }, "广告场景无效"],
    ])("an id that is %s is refused", async (_n, body, message) => {
        expect(await wxCallback(body)).toMatchObject({ code: 400, message });
    });

    it.each([
        ["the browser", "3"],
        ["the Android app", "1"],
        ["a client that names none", ""],
    ])("an id from %s is refused and pays nothing: only the mini-game reports its ads so", async (_n, type) => {
        // The three rows share one id, which works only because a refusal records nothing: a row
        // that registered it would make the status below read 1.
        const id = "5b6c7d8e-9f01-4a23-8b45-6789abcdef01";
        const body = { adId: id, eventType: "5" };
        const refused = await call("ad/wx/wxCallback", body, local.tokenFor(), { "Client-Type": type });
        expect(refused).toMatchObject({ code: 400, message: "当前渠道不支持" });
        expect(await call("user/adStatus", { str: id })).toMatchObject({ data: { adStatus: 0 } });
        // The claim is tried as well, so a refused id is shown to pay nothing, not just to read as
        // 0.
        expect(await call("user/redAdCompete", { str: id })).toMatchObject({ code: 400 });
    });

    it("a claim pays an id once", async () => {
        const id = "7a1d2e3f-4b5c-4d6e-8f70-8192a3b4c5d6";
        await wxCallback({ adId: id, eventType: "5" });
        expect(await call("user/redAdCompete", { str: id })).toMatchObject({ code: 200 });
        expect(await call("user/redAdCompete", { str: id })).toMatchObject({ code: 400, message: "广告奖励已领取" });
        // Once claimed, the id reads 0 again, so 0 stands both for an id that never counted and
        // for one already paid.
        expect(await call("user/adStatus", { str: id })).toMatchObject({ data: { adStatus: 0 } });
    });
});

describe("WeChat login", () => {
    it("the mini-game's code logs in, and the same code reaches the same player", async () => {
        const body = { code: "test-wx-mini1", nickname: "小程序玩家", avatar: null, gender: 1, mobile: null };
        const first = await call("user/wxLogin", body, null);
        // `register` is 1 when the login made a new player and 0 when it found one, which is how
        // the second call shows that the code led back to the same player.
        expect(first).toMatchObject({ code: 200, data: { register: 1 } });
        expect(first.data.token).toBeTruthy();
        const again = await call("user/wxLogin", body, null);
        expect(again).toMatchObject({ code: 200, data: { register: 0 } });
        expect(local.store.userByToken(again.data.token)?.nickname).toBe("小程序玩家");
    });

    it("a code not from the stand-in platform is refused", async () => {
        expect(await call("user/wxLogin", { code: "forged" }, null)).toMatchObject({ code: 400 });
    });
});
