/*
 * Drives the request wrappers into refusals, server errors, an unknown token and a dead network,
 * then checks who hears of it: the callbacks, the future, or the UI. Calls go through `p` or `f`,
 * which turn either ending into an `Outcome`, so a failure can be compared as data instead of
 * being caught. The tests share one kit, whose hooks reset its recorders around each test. Tests
 * that swap a route handler, add a listener or cut the network must undo that themselves, hence
 * the `finally` blocks.
 */
import { describe, expect, it, vi } from "vitest";
import { sys } from "@/engine";
import { GlobalData, localEvent as E, ShopType } from "@/main/account/GlobalData";
import { off, on } from "@/main/core/event/event";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { DEMO_EMAIL, DEMO_UNVERIFIED_PHONE } from "../support/localServer";
import { rowContext, useRequestKit } from "./requestsKit";
import { HALL_REPLY_EVENTS } from "./rows/hall";
import { expectLogged } from "../support/logCapture";

// How the hub's wrappers fail against the local server: the server's message, the login popup
// on code 401, a broken listener, the device offline.

const kit = useRequestKit();
/**
 * `fresh` looks the account up on each call, so taking it out here, while the tests are still
 * being collected, reads no record yet.
 */
const { f, p, fresh } = rowContext(kit);

describe("failures and the login popup", () => {
    // Returns the data of each hint shown since the test began or since the last `kit.clear()`, in
    // order.
    const hint = () => kit.shown(UIConfig.MessageHintKey);

    it("plain: fail gets the server's message, which also shows as a hint", async () => {
        kit.login();
        const out = await p((s, fl) => GlobalData.requestGameEnterCheck(4, 4001, s, fl));
        // `args` holds everything `fail` received, so a one-element array also proves that nothing
        // follows the message.
        expect(out).toEqual({ ok: false, err: "您的金币已超过本场上限，请前往更高场次", args: [expect.any(String)] });
        expect(hint()).toEqual(["您的金币已超过本场上限，请前往更高场次"]);
    });

    it("future with callbacks: the future fails with the message, the caller's fail runs without it", async () => {
        kit.login();
        const fail = vi.fn();
        const success = vi.fn();
        const out = await f(GlobalData.requestFriendHandle(0, "1780000000000000001", { success, fail }));
        expect(out).toMatchObject({ ok: false, err: "好友申请已失效" });
        // `[[]]` means one call with no arguments; `[]` would mean no call at all.
        expect(fail.mock.calls).toEqual([[]]);
        expect(success).not.toHaveBeenCalled();
    });

    it("future: a failed list request leaves its cache and raises no event", async () => {
        kit.login();
        await f(GlobalData.requestShopList(ShopType.gold));
        const before = GlobalData.getShopGoldInfo();
        // Drops the first, successful load from the record, so the empty event list below speaks
        // for the failing request alone.
        kit.clear();
        const route = kit.local.server.router.match("mall/mallList")!;
        const original = route.handler;
        route.handler = () => {
            throw new Error("boom");
        };
        try {
            const out = await f(GlobalData.requestShopList(ShopType.gold));
            // The thrown "boom" stays on the server; the client sees only the general message.
            expect(out).toMatchObject({ ok: false, err: "服务器繁忙，请稍后再试" });
        } finally {
            route.handler = original;
        }
        // `toBe` proves the cached object was not replaced, and the length check below that it was
        // not emptied in place.
        expect(GlobalData.getShopGoldInfo()).toBe(before);
        expect(GlobalData.getShopGoldInfo()).toHaveLength(4);
        expect(kit.events()).toEqual([]);
        expect(hint()).toEqual(["服务器繁忙，请稍后再试"]);
    });

    it("login form: a refused password shows the server's reason and calls neither callback", async () => {
        const success = vi.fn();
        const fail = vi.fn();
        GlobalData.requestLoginByPassword({ userNameOrPhone: DEMO_EMAIL, password: "wrong1234" }, { success, fail });
        // With neither callback running, `p` would never settle, so the test waits for the answers
        // instead.
        await kit.answered();
        expect(hint()).toEqual([expect.stringMatching(/^密码错误，还可尝试\d次$/)]);
        expect(success).not.toHaveBeenCalled();
        expect(fail).not.toHaveBeenCalled();
    });

    it("an empty quick-start answer shows 金币不足～ and calls neither callback", async () => {
        kit.login(DEMO_UNVERIFIED_PHONE);
        // Must be the account logged in above, and be set before the request goes out.
        fresh().gold = 500;
        const success = vi.fn();
        const fail = vi.fn();
        GlobalData.requestQuickStart(4, 1, success, fail);
        await kit.answered();
        expect(hint()).toEqual(["金币不足～"]);
        expect(success).not.toHaveBeenCalled();
        expect(fail).not.toHaveBeenCalled();
    });

    it("a throwing HallInit listener is logged: requestHall still completes and raises the six events after it", async () => {
        kit.login();
        const screen = {};
        const broken = () => {
            throw new Error("a broken screen");
        };
        on(E.HallInit, screen, broken);
        try {
            const out = await f(GlobalData.requestHall());
            expect(out.ok).toBe(true);
        } finally {
            off(E.HallInit, screen, broken);
        }
        // Compares the whole list in order, so an event lost after the throwing listener would
        // show.
        expect(kit.events()).toEqual(HALL_REPLY_EVENTS);
        expectLogged("error: listener of HallInit failed Error: a broken screen");
    });

    it("requestBagList with one tab failing ends in one fail and never calls done", async () => {
        kit.login();
        const real = kit.local.server.router.match("bag/bagList")!;
        const original = real.handler;
        real.handler = (ctx) => {
            // Only the request with type 5 throws; the others reach the original handler, so
            // successes and one failure mix in a single call.
            if ((ctx.body as { type?: number }).type === 5) throw new Error("boom");
            return original(ctx);
        };
        const done = vi.fn();
        const fail = vi.fn();
        try {
            GlobalData.requestBagList(done, fail);
            // Waits for all the answers, not the first callback, so a second `fail` would still be
            // counted.
            await kit.answered();
        } finally {
            real.handler = original;
        }
        expect(kit.sent()).toHaveLength(6);
        expect(done).not.toHaveBeenCalled();
        expect(fail).toHaveBeenCalledTimes(1);
    });

    // No callback runs (the login popup takes over); a future fails, so nobody awaits it for ever.
    describe.each([
        [
            "plain",
            (s: () => void, fl: () => void) => p((ok) => GlobalData.requestActiveRoomInfo(ok, fl)).then(s),
            "pending",
        ],
        ["future", (_s: () => void) => GlobalData.requestUserInfo(), "rejected"],
        ["future with callbacks", (s: () => void, fl: () => void) => GlobalData.requestHall(s, fl), "rejected"],
        ["resume check", (_s: () => void) => GlobalData.getActiveGame(), "rejected"],
    ] as const)("code 401, %s style", (_style, call, settles) => {
        it("opens the login popup and runs no callback; a future fails", async () => {
            // Writes the token directly instead of using `kit.login()`, which would store one made
            // for a real account.
            sys.localStorage.setItem("LoginTokenKey", "no-such-token");
            const success = vi.fn();
            const fail = vi.fn();
            const out: Promise<unknown> = call(success, fail);
            // In the plain row `fail` is the spy itself and settles nothing, so "pending" shows
            // that the success callback did not run.
            expect(await kit.stateOf(out)).toBe(settles);
            expect(success).not.toHaveBeenCalled();
            expect(fail).not.toHaveBeenCalled();
            expect(kit.shown(UIConfig.LoginItemKey)).toHaveLength(1);
            expect(hint()).toEqual([]);
        });
    });
});

describe("offline", () => {
    it.each([
        ["future", () => GlobalData.requestUserInfo()],
        ["resume check", () => GlobalData.getActiveGame()],
    ])("%s: nothing is sent, the network box shows and the future fails", async (_style, call) => {
        kit.login();
        sys.setNetwork(false);
        try {
            // With no request sent, `stateOf` finds 0 replies for 0 requests and goes straight on
            // to test the future.
            expect(await kit.stateOf(call())).toBe("rejected");
        } finally {
            // The kit's `afterEach` resets the platform but not the network, so it is switched
            // back on here even when an assertion fails.
            sys.setNetwork(true);
        }
        expect(kit.sent()).toEqual([]);
        expect(kit.shown(UIConfig.MessageBoxCommonSmallKey)).toHaveLength(1);
    });
});
