/*
 * Drives sendHttpRequest and sendHttpRequestLogin from the call to the last callback, mostly
 * against a local server with extra probe routes. Where a server could not easily give the wanted
 * reply, a client with one fixed answer takes its place. Each test compares up to four traces: the
 * order of the callbacks, the outcome of the returned future, the calls to a fake UIManager, and
 * the raw requests and replies kept by a spy client. The spy and the fakes are module variables
 * that beforeEach sets up and afterEach removes, so a test may replace them freely.
 */
import { createServer } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "@/main/core/ui/netNotices";
import { director, engine, sys } from "@/engine";
import { loginInfo, userInfo } from "@/main/data/records";
import type { Router } from "../../../../../server/http/router";
import { ApiError } from "../../../../../server/wire/envelope";
import { DEMO_PASSWORD, DEMO_PHONE, useLocalServer } from "../../../../../test/support/localServer";
import { provideByName, withdrawByName } from "@/main/core/extensions";
import { UIManager } from "../../ui/UIManager";
import { UIConfig } from "../../ui/UIConfig";
import { networkStatusHandler } from "../networkStatusHandler";
import { ENV } from "../UrlConfig";
import { FetchHttpClient } from "./FetchHttpClient";
import type { HttpClient, HttpClientReply, HttpClientRequest } from "./HttpClient";
import {
    LOGIN_FAIL_ON_ERROR,
    LOGIN_FAIL_ON_REPLY,
    LOGIN_OFFLINE_TEXT,
    NETWORK_TEXT,
    NO_URL_TEXT,
    type HttpSettled,
    isAnswered,
    REQUEST_FAILED_TEXT,
    sendHttpRequest,
    sendHttpRequestLogin,
} from "./HttpSender";
import { setHttpClient } from "./platformHttp";
import { eventually } from "../../../../../test/support/outsideWork";
import { expectLogged, loggedLines } from "../../../../../test/support/logCapture";

// Probe routes: echo what the server received, fail on demand, or answer only when released.
const held: (() => void)[] = [];
/**
 * Handed to useLocalServer as a route module, so these routes stand beside the server's own. The
 * echo returns what the server understood after any decryption, with a flag that tells whether the
 * request came sealed; a test can then compare both ends.
 */
function probes(router: Router): void {
    const echo = (ctx: { headers: unknown; body: unknown; encrypted: boolean }) => ({
        headers: ctx.headers,
        body: ctx.body,
        encrypted: ctx.encrypted,
    });
    router.postOpen("probe/echo", echo);
    // White-listed: the URL contains "user/feedback".
    router.postOpen("probe/user/feedback", echo);
    // The message is meant to reach the user, so tests look for exactly this text in the hint, in
    // fail and in the future.
    router.postOpen("probe/fail", () => {
        throw new ApiError(500, "服务器开小差了");
    });
    // An empty message with a failing code: the case in which there is nothing to show as a hint.
    router.postOpen("probe/failQuiet", () => {
        throw new ApiError(600, "");
    });
    // The handler stays pending until a test takes its function out of `held` and calls it. Each
    // request adds one function, so a test has to release what it started.
    router.postOpen("probe/slow", () => new Promise((resolve) => held.push(() => resolve({ done: 1 }))));
}

const local = useLocalServer({ routeModules: [probes] });

/** Records the raw requests and replies while the real client does the work. */
class SpyClient implements HttpClient {
    readonly requests: HttpClientRequest[] = [];
    readonly replies: HttpClientReply[] = [];
    private readonly inner = new FetchHttpClient();
    send(request: HttpClientRequest, done: (reply: HttpClientReply) => void): () => void {
        // Recorded before the request is passed on, so it is there even when no reply ever comes.
        this.requests.push(request);
        return this.inner.send(request, (reply) => {
            // Recorded before done runs, so the raw reply, still sealed if it was sealed, is in
            // the list by the time the sender's callbacks run.
            this.replies.push(reply);
            done(reply);
        });
    }
}

/** A client that answers every request with one fixed reply, on a later turn. */
function fixedClient(reply: HttpClientReply): HttpClient & { requests: HttpClientRequest[] } {
    const requests: HttpClientRequest[] = [];
    return {
        requests,
        send(request, done) {
            requests.push(request);
            // The reply must not arrive inside send: the real client reports after the call has
            // returned, and a fake that answered at once would test an order that does not occur.
            Promise.resolve().then(() => done(reply));
            // Present because the interface asks for an abort function; calling it does not hold
            // back the fixed reply.
            return () => {};
        },
    };
}

let spy: SpyClient;
let showUI: ReturnType<typeof vi.fn>;
let hideUI: ReturnType<typeof vi.fn>;
/**
 * These two mocks live for the whole run, unlike showUI and hideUI, which are made anew for each
 * test. Their calls and behaviour therefore have to be cleared in beforeEach.
 */
const logCommon = vi.fn();
const getStorageToken = vi.fn((): string | null => null);

beforeEach(() => {
    spy = new SpyClient();
    // The default client. A test that installs a fixedClient instead gets nothing in spy.requests
    // or spy.replies.
    setHttpClient(spy);
    showUI = vi.fn();
    hideUI = vi.fn();
    UIManager.Instance = { showUI, hideUI } as unknown as UIManager;
    logCommon.mockClear();
    getStorageToken.mockReset();
    // Sets "no stored token" again after the reset, since some tests make this mock return a token
    // that would otherwise reach the next one.
    getStorageToken.mockImplementation(() => null);
    provideByName({ logCommon, getStorageToken });
});

// The client, the singletons, the named functions, the debug flag and the user record are all
// global to the modules under test. Leaving the debug flag on, for instance, would make later
// tests send plain bodies where they expect sealed ones.
afterEach(() => {
    setHttpClient(null);
    UIManager.Instance = null;
    networkStatusHandler.Instance = null;
    withdrawByName("logCommon");
    withdrawByName("getStorageToken");
    ENV.isDebugger = false;
    Object.assign(userInfo, { channelCode: "gw", platform: 1, deviceId: "" });
    loginInfo.token = "";
});

type Outcome = { events: unknown[][]; future: Promise<unknown> };

/** Sends through sendHttpRequest and records every callback in order. */
function send(route: string, body: unknown = null, extra: { needLoading?: boolean; url?: string } = {}): Outcome {
    // Callbacks and future are kept apart because they do not always agree: on code 401 the future
    // completes while no callback runs at all.
    const events: unknown[][] = [];
    const future = sendHttpRequest({
        url: extra.url ?? local.httpBase + route,
        method: "POST",
        data: body === null ? "" : JSON.stringify(body),
        needLoading: extra.needLoading,
        success: (data) => events.push(["success", data]),
        // Spreading the arguments keeps "called with nothing" and "called with an empty text"
        // distinct: the first is recorded as ["fail"], the second as ["fail", ""].
        fail: (...err) => events.push(["fail", ...err]),
        complete: () => events.push(["complete"]),
    });
    return { events, future };
}

/**
 * Waits until complete is the latest event. It cannot serve the 401 and offline cases, where
 * complete never runs; those tests wait for a popup or for the future instead.
 */
async function completed(o: Outcome): Promise<unknown[][]> {
    await eventually(() => expect(o.events.at(-1)).toEqual(["complete"]));
    return o.events;
}

/** The settled state of a future after the current I/O has had time to finish. */
async function stateOf(p: Promise<unknown>): Promise<"pending" | "resolved" | "rejected"> {
    const pending = Symbol("pending");
    // A settled promise wins the race because its handlers run as microtasks, before setImmediate
    // fires. If the symbol comes out, the promise was still open after that turn. A plain await on
    // an open future would hang the test until its time-out.
    const r = await Promise.race([
        p.then(
            () => "resolved" as const,
            () => "rejected" as const,
        ),
        new Promise((res) => setImmediate(() => res(pending))),
    ]);
    return r === pending ? "pending" : (r as "resolved" | "rejected");
}

/**
 * The data of each showUI call for one path, in call order. An empty list means that this view was
 * never opened, so the same helper serves for "shown once" and "not shown".
 */
function shown(key: string): unknown[] {
    return showUI.mock.calls.filter(([o]) => o.path === key).map(([o]) => o.data);
}

describe("requests", () => {
    // Both a stored token and one in memory are set, with different texts, so the echoed header
    // tells which of them was used: the stored one wins.
    it("sends the four headers and the stored token, and logs the URL and method only", async () => {
        Object.assign(userInfo, { channelCode: "HUAWEI", platform: 3, deviceId: "dev-7" });
        getStorageToken.mockImplementation(() => "stored-token");
        loginInfo.token = "memory-token";
        const o = send("probe/echo", { secret: "口令" });
        const events = await completed(o);
        expect(events[0]).toEqual([
            "success",
            {
                headers: { channelCode: "HUAWEI", clientType: 3, deviceId: "dev-7", token: "stored-token" },
                body: { secret: "口令" },
                encrypted: true,
            },
        ]);
        // Checked on the raw request, because the echo returns only the four values that the
        // server reads from the headers.
        expect(spy.requests[0]!.headers["Content-Type"]).toBe("application/json");
        const text = loggedLines().join("\n");
        expect(text).toContain(`${local.httpBase}probe/echo`);
        // Neither the body nor a header value may appear in the log; each of these two texts was
        // sent with the request, so a careless log line would contain it.
        expect(text).not.toContain("口令");
        expect(text).not.toContain("HUAWEI");
    });

    // The storage mock returns null here, as set in beforeEach, which leaves loginInfo.token as
    // the only source.
    it("falls back to the token in memory when none is stored", async () => {
        loginInfo.token = "memory-token";
        const [[, data]] = (await completed(send("probe/echo"))) as [[string, { headers: { token: string } }]];
        expect(data.headers.token).toBe("memory-token");
    });

    it("sends an empty body empty, still with every header", async () => {
        const o = send("probe/echo");
        const [[, data]] = (await completed(o)) as [[string, { body: unknown; encrypted: boolean }]];
        // An empty string, not null: this POST still has a body, only without content. There is
        // nothing to seal, so the server reports it as not encrypted and reads null.
        expect(spy.requests[0]!.body).toBe("");
        expect(Object.keys(spy.requests[0]!.headers).sort()).toEqual(
            ["Authorization", "Channel-Code", "Client-Type", "Content-Type", "Device-Id"].sort(),
        );
        expect(data).toMatchObject({ body: null, encrypted: false });
    });

    // The columns are the route, the debug flag and whether the body must be sealed. Sealing needs
    // both an ordinary route and debug off; either a white-listed URL or a debug build is enough
    // for a plain body.
    it.each([
        ["an ordinary route", "probe/echo", false, true],
        ["a white-listed route", "probe/user/feedback", false, false],
        ["any route in a debug build", "probe/echo", true, false],
    ])("seals the body on %s: %s, debug %s → encrypted %s", async (_name, route, debug, sealed) => {
        ENV.isDebugger = debug;
        const body = { id: "1234567890123456789", n: 1 };
        const [[, data]] = (await completed(send(route, body))) as [[string, { body: unknown; encrypted: boolean }]];
        expect(data).toMatchObject({ body, encrypted: sealed });
        // The server's echo looks the same in both forms, so the difference is read from the raw
        // request: a sealed body is an object with securityMessage as its single field, a plain
        // one is the JSON text unchanged.
        const wire = spy.requests[0]!.body!;
        if (sealed) expect(Object.keys(JSON.parse(wire))).toEqual(["securityMessage"]);
        else expect(wire).toBe(JSON.stringify(body));
    });

    it("reads a sealed reply and then a plain one", async () => {
        const first = await completed(send("probe/echo", { a: 1 }));
        // Turning debug on between the two requests makes the second one plain, and the server
        // answers each in the form in which it was asked. The spy's raw texts confirm that both
        // forms really came in, so the sender has to cope with either.
        ENV.isDebugger = true;
        const second = await completed(send("probe/echo", { a: 2 }));
        expect(spy.replies.map((r) => r.text.includes("securityMessage"))).toEqual([true, false]);
        expect(first[0]).toEqual(["success", expect.objectContaining({ body: { a: 1 } })]);
        expect(second[0]).toEqual(["success", expect.objectContaining({ body: { a: 2 } })]);
    });

    // The callbacks and the future carry different things: success receives only the data field,
    // the future the envelope around it, code included.
    it("completes the future with the whole envelope on code 200", async () => {
        const o = send("probe/echo", { a: 1 });
        await expect(o.future).resolves.toMatchObject({ code: 200, data: { body: { a: 1 } } });
    });

    it("keeps a long id exact, sent or answered as a bare number", async () => {
        // The body is written as text because a JavaScript number could not hold this id: above
        // 2^53 the digits are rounded, and 1780000000000000001 would become 1780000000000000000.
        // The id must come back as a string with its last digit intact.
        const o = sendHttpRequest({
            url: `${local.httpBase}probe/echo`,
            method: "POST",
            data: '{"id":1780000000000000001}',
        });
        await expect(o).resolves.toMatchObject({ data: { body: { id: "1780000000000000001" } } });
        // The same check for the reply alone: the fixed text holds the id as a bare number, which
        // an ordinary JSON.parse would have rounded.
        setHttpClient(fixedClient({ status: 200, text: '{"code":200,"data":{"id":1780000000000000001}}' }));
        await expect(sendHttpRequest({ url: "http://h/x", method: "POST", data: "{}" })).resolves.toEqual({
            code: 200,
            data: { id: "1780000000000000001" },
        });
    });

    it("GET goes without body and without the four headers", async () => {
        const client = fixedClient({ status: 200, text: '{"code":200,"data":1}' });
        setHttpClient(client);
        // No method is given, so GET is the default. The data is passed on purpose, to show that
        // it is dropped and the body is null.
        await sendHttpRequest({ url: "http://h/x", data: '{"a":1}' });
        expect(client.requests[0]).toEqual({
            url: "http://h/x",
            method: "GET",
            headers: { "Content-Type": "application/json" },
            body: null,
        });
    });
});

describe("the loading overlay", () => {
    it("shows while a request runs and hides on its reply", async () => {
        const o = send("probe/echo", null, { needLoading: true });
        // Looked at straight after the call, without waiting: the overlay has to be up before the
        // reply can arrive, and nothing may have hidden it yet.
        expect(shown(UIConfig.HttpWaitItemKey)).toEqual([{ opacity: 0.5, des: "加载中" }]);
        expect(hideUI).not.toHaveBeenCalled();
        await completed(o);
        expect(hideUI).toHaveBeenCalledWith(UIConfig.HttpWaitItemKey);
    });

    it("is not shown without needLoading", async () => {
        await completed(send("probe/echo"));
        expect(shown(UIConfig.HttpWaitItemKey)).toEqual([]);
    });
});

describe("failures", () => {
    it("code 401: login popup and LOGIN_FAIL log; no fail, no complete; the future completes with the message", async () => {
        const o = send("hall/userInfo");
        // No callback will come, so the popup is the sign that the reply has been handled.
        await eventually(() => expect(shown(UIConfig.LoginItemKey)).toHaveLength(1));
        expect(logCommon).toHaveBeenCalledWith("LOGIN_FAIL", LOGIN_FAIL_ON_REPLY);
        const settled = await o.future;
        expect(settled).toBe("登录已失效，请重新登录");
        // The future completes with a bare text instead of failing. Callers need isAnswered to
        // tell this from a real envelope; a completed future alone does not mean success.
        expect(isAnswered(settled as HttpSettled)).toBe(false);
        expect(o.events).toEqual([]);
    });

    it("a valid token gets the user record", async () => {
        // Supplied through the storage mock, so the token takes the same way into the header as in
        // normal use.
        getStorageToken.mockImplementation(() => local.tokenFor(DEMO_PHONE));
        const [[kind, data]] = (await completed(send("hall/userInfo"))) as [[string, { userId: unknown }]];
        expect(kind).toBe("success");
        expect(data.userId).toBeTruthy();
    });

    // The message turns up in three places, as the hint, as the argument of fail and as the reason
    // of the rejected future, and fail comes before complete.
    it("another code: the server's message as a hint, fail with it, complete; the future fails with it", async () => {
        const o = send("probe/fail");
        expect(await completed(o)).toEqual([["fail", "服务器开小差了"], ["complete"]]);
        expect(shown(UIConfig.MessageHintKey)).toEqual(["服务器开小差了"]);
        await expect(o.future).rejects.toBe("服务器开小差了");
    });

    it("another code with an empty message: fail without a hint", async () => {
        const o = send("probe/failQuiet");
        // The callbacks run as for any failing code, with the empty text passed on; only the hint
        // is left out.
        expect(await completed(o)).toEqual([["fail", ""], ["complete"]]);
        expect(shown(UIConfig.MessageHintKey)).toEqual([]);
    });

    it("an HTTP error with an envelope: the network box with its message, fail with the envelope", async () => {
        const o = send("no/such/route", null, { needLoading: true });
        const events = await completed(o);
        // Here fail receives the envelope object, not just the message as with a failing code in
        // an ordinary reply. The future fails with the same envelope as JSON text.
        expect(events).toEqual([["fail", expect.objectContaining({ code: 404, message: "接口不存在" })], ["complete"]]);
        expect(shown(UIConfig.MessageBoxCommonSmallKey)).toEqual([
            { okName: "确定", des: "接口不存在", okFunc: expect.any(Function) },
        ]);
        expect(hideUI).toHaveBeenCalledWith(UIConfig.HttpWaitItemKey);
        await expect(o.future).rejects.toBe(JSON.stringify(events[0]![1]));
    });

    it("no answer at all (nothing listens): the default network box, fail with nothing", async () => {
        // Listening on port 0 lets the system pick a free port, and closing the server at once
        // leaves a port where nothing answers. The connection is refused, which the client reports
        // as status 0 with an empty text.
        const port = await new Promise<number>((resolve) => {
            const s = createServer();
            s.listen(0, "127.0.0.1", () => {
                const p = (s.address() as { port: number }).port;
                s.close(() => resolve(p));
            });
        });
        const o = send("", null, { url: `http://127.0.0.1:${port}/hall/index` });
        expect(await completed(o)).toEqual([["fail"], ["complete"]]);
        expect(shown(UIConfig.MessageBoxCommonSmallKey)).toEqual([
            { okName: "确定", des: NETWORK_TEXT, okFunc: expect.any(Function) },
        ]);
        // The future still fails with a string: the text "null", not the value null.
        await expect(o.future).rejects.toBe("null");
    });

    it("a slow request is never given up: it completes when the server answers, however late", async () => {
        const o = send("probe/slow");
        // The request has to be waiting in the server before the clock is moved; otherwise the
        // ticks would prove nothing and there would be no function to release below.
        await eventually(() => expect(held.length).toBe(1));
        // Two minutes on the engine clock, far past any time-out a client might have had.
        const end = engine.now() + 120_000;
        while (engine.now() < end) director.tick(0.5);
        // One more turn of the event loop, so that a failure set off by the ticks would have
        // reached the callbacks before they are checked.
        await new Promise((r) => setImmediate(r));
        expect(o.events).toEqual([]);
        held.shift()!();
        expect(await completed(o)).toEqual([["success", { done: 1 }], ["complete"]]);
        expect(shown(UIConfig.MessageBoxCommonSmallKey)).toEqual([]);
        await expect(o.future).resolves.toMatchObject({ code: 200, data: { done: 1 } });
    });

    it.each([
        ["a reply that is not JSON", { status: 200, text: "<html>" }],
        ["a sealed reply that cannot be opened", { status: 200, text: '{"securityMessage":"AAAA"}' }],
    ])("%s: fail with nothing; the future fails with the standard text", async (_name, reply) => {
        // The second reply is valid JSON with a sealed field, but "AAAA" is Base64 for only three
        // bytes, fewer than the 16 of an IV, so decrypt refuses it before any decryption.
        setHttpClient(fixedClient(reply));
        const o = send("x", null, { needLoading: true });
        expect(await completed(o)).toEqual([["fail"], ["complete"]]);
        await expect(o.future).rejects.toBe(REQUEST_FAILED_TEXT);
        expect(hideUI).toHaveBeenCalledWith(UIConfig.HttpWaitItemKey);
        // The overlay is the only view opened: an unreadable reply brings up neither a hint nor a
        // network box.
        expect(showUI.mock.calls.map(([c]) => c.path)).toEqual([UIConfig.HttpWaitItemKey]);
    });

    // The code in the body decides, not the HTTP status: an HTTP error would normally open the
    // network box, but code 401 leads to the login popup instead. The logged text differs from
    // that of a 401 in an ordinary reply, so the log can tell the two apart.
    it("an HTTP error whose body has code 401: login popup, no box, no callback", async () => {
        setHttpClient(fixedClient({ status: 401, text: '{"code":401,"message":"登录已失效"}' }));
        const o = send("x");
        await eventually(() => expect(shown(UIConfig.LoginItemKey)).toHaveLength(1));
        expect(logCommon).toHaveBeenCalledWith("LOGIN_FAIL", LOGIN_FAIL_ON_ERROR);
        expect(shown(UIConfig.MessageBoxCommonSmallKey)).toEqual([]);
        // Completes with the envelope as text, a value no caller takes for an answer.
        expect(await o.future).toBe('{"code":401,"message":"登录已失效"}');
        expect(o.events).toEqual([]);
    });

    it("a callback that throws is logged, and complete still runs", async () => {
        const events: string[] = [];
        sendHttpRequest({
            url: `${local.httpBase}probe/echo`,
            method: "POST",
            // Thrown out of the caller's own code after a good reply; it must neither stop
            // complete nor turn into a call of fail.
            success: () => {
                throw new Error("boom");
            },
            complete: () => events.push("complete"),
        });
        await eventually(() => expect(events).toEqual(["complete"]));
        expectLogged("error: http success callback failed Error: boom");
    });
});

describe("offline", () => {
    it("shows the offline box, restarts the poll, sends nothing, runs no callback; the future completes empty", async () => {
        const init = vi.fn();
        networkStatusHandler.Instance = { init } as unknown as networkStatusHandler;
        sys.setNetwork(false);
        const o = send("probe/echo", { a: 1 }, { needLoading: true });
        expect(init).toHaveBeenCalledTimes(1);
        // Compares the whole list of calls, so it also proves that no overlay was opened although
        // needLoading was set; with no reply to come, nothing would close it again.
        expect(showUI.mock.calls.map(([c]) => c)).toEqual([
            {
                path: UIConfig.MessageBoxCommonSmallKey,
                data: { okName: "确定", des: NETWORK_TEXT, okFunc: expect.any(Function) },
            },
        ]);
        // Tested through stateOf first, so that a future left open fails this line instead of
        // stalling the next one.
        expect(await stateOf(o.future)).toBe("resolved");
        expect(await o.future).toBeUndefined();
        expect(spy.requests).toEqual([]);
        expect(o.events).toEqual([]);
    });
});

describe("sendHttpRequestLogin", () => {
    // Records the callbacks only; what sendHttpRequestLogin returns is not looked at. The url may
    // be undefined for the case without a target.
    function login(url: string | undefined, body: unknown) {
        const events: unknown[][] = [];
        sendHttpRequestLogin({
            url,
            method: "POST",
            data: JSON.stringify(body),
            // Spread because success gets three arguments here (data, msg and envelope), where
            // sendHttpRequest passes data alone.
            success: (...args) => events.push(["success", ...args]),
            fail: (...args) => events.push(["fail", ...args]),
            complete: () => events.push(["complete"]),
        });
        return events;
    }

    it("passes data, msg and the whole envelope to success, behind the overlay", async () => {
        const events = login(`${local.httpBase}user/login`, { userNameOrPhone: DEMO_PHONE, password: DEMO_PASSWORD });
        // The overlay appears without needLoading having been passed, unlike with sendHttpRequest,
        // where it has to be asked for.
        expect(shown(UIConfig.HttpWaitItemKey)).toEqual([{ opacity: 0.5, des: "加载中" }]);
        await eventually(() => expect(events.at(-1)).toEqual(["complete"]));
        const [kind, data, msg, envelope] = events[0] as [string, { token: string }, string, { code: number }];
        expect(kind).toBe("success");
        expect(data.token).toBeTruthy();
        expect(msg).toBe((envelope as unknown as { msg: string }).msg);
        expect(envelope).toMatchObject({ code: 200, data });
        expect(hideUI).toHaveBeenCalledWith(UIConfig.HttpWaitItemKey);
    });

    // The phone number "123" makes the server refuse the request with a message of its own. It
    // goes to fail alone, so showing it is left to the caller; the overlay remains the only view
    // opened.
    it("another code: fail with the message, no hint and no login popup", async () => {
        const events = login(`${local.httpBase}sms/send`, { phone: "123", codeType: 1 });
        await eventually(() => expect(events.at(-1)).toEqual(["complete"]));
        expect(events).toEqual([["fail", "手机号格式不正确"], ["complete"]]);
        expect(showUI.mock.calls.map(([c]) => c.path)).toEqual([UIConfig.HttpWaitItemKey]);
    });

    it.each([
        ["an HTTP error", { status: 500, text: '{"code":500,"message":"x"}' }],
        ["a reply that is not JSON", { status: 200, text: "oops" }],
    ])("%s: fail with the standard text", async (_name, reply) => {
        setHttpClient(fixedClient(reply));
        const events = login("http://h/user/login", {});
        await eventually(() => expect(events.at(-1)).toEqual(["complete"]));
        // The error body has its own message, "x", which is not passed on: both cases give the
        // caller the same standard text.
        expect(events).toEqual([["fail", REQUEST_FAILED_TEXT], ["complete"]]);
    });

    it("without a URL fails at once with 目标地址无效！", () => {
        const events = login(undefined, {});
        // Checked without any waiting, so fail and complete must both have run before the call
        // returned.
        expect(events).toEqual([["fail", NO_URL_TEXT], ["complete"]]);
        expect(spy.requests).toEqual([]);
    });

    // As in the offline case of sendHttpRequest, but the box has the login's own text, and
    // everything is checked within the same turn.
    it("offline: its own box text, poll restarted, nothing else", () => {
        const init = vi.fn();
        networkStatusHandler.Instance = { init } as unknown as networkStatusHandler;
        sys.setNetwork(false);
        const events = login(`${local.httpBase}user/login`, {});
        expect(events).toEqual([]);
        expect(init).toHaveBeenCalledTimes(1);
        expect(shown(UIConfig.MessageBoxCommonSmallKey)).toEqual([
            { okName: "确定", des: LOGIN_OFFLINE_TEXT, okFunc: expect.any(Function) },
        ]);
        expect(shown(UIConfig.HttpWaitItemKey)).toEqual([]);
    });

    it("an exception in success is caught, and complete still runs", async () => {
        const events: string[] = [];
        // Valid demo credentials are needed here: only a reply with code 200 reaches success and
        // so the throwing callback.
        sendHttpRequestLogin({
            url: `${local.httpBase}user/login`,
            method: "POST",
            data: JSON.stringify({ userNameOrPhone: DEMO_PHONE, password: DEMO_PASSWORD }),
            success: () => {
                throw new Error("boom");
            },
            complete: () => events.push("complete"),
        });
        await eventually(() => expect(events).toEqual(["complete"]));
        expectLogged("error: http success callback failed Error: boom");
    });
});
