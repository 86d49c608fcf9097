/*
 * Drives GameSocketClass against a fake server peer and checks connecting, reconnecting, the
 * heartbeat watchdog, receiving and sending. Each test gets a fresh `peer` and `gs`, and the test
 * decides when a connection is accepted, refused, dropped or fed frames. Engine time moves only
 * when the helpers tick the director, so a pushed frame is queued first and reaches its listeners
 * on a later tick. GameSocket itself only sends bus events and remote logs, so popups are observed
 * through the `showUI` stub. Listeners are registered on the shared bus, so tests remove their
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "@/main/core/ui/netNotices";
import { createScene, director, engine, sys, timers } from "@/engine";
import { localEvent } from "@/main/data/localEvent";
import { loginInfo } from "@/main/data/records";
import { FakeSocket, FakeSocketPeer, rawFrame, sealBody, serverFrame } from "../../../../test/support/FakeSocketPeer";
import { type AnyPoints, provideByName, withdrawByName } from "@/main/core/extensions";
import { UIManager } from "../ui/UIManager";
import { UIConfig } from "../ui/UIConfig";
import { register_event, unregister_event } from "@/main/core/event/event";
import { utils } from "../utils/utils";
import type { SocketMessage } from "./ProtocolModule";
import { GameSocketClass } from "./GameSocket";
import { ENV } from "./UrlConfig";
import { setSocketFactory } from "./websocket";
import { expectLogged } from "../../../../test/support/logCapture";

const FRAME = 1 / 60;
function frames(n = 1) {
    for (let i = 0; i < n; i++) director.tick(FRAME);
}
/**
 * Runs whole frames until the engine clock has moved at least `ms`, so it may overshoot by up to
 * one frame, about 17 ms. Timing assertions need that much slack.
 */
function advance(ms: number) {
    const end = engine.now() + ms;
    while (engine.now() < end) director.tick(FRAME);
}

/** Counts raised events for the duration of one test. */
function recordEvents(...names: string[]) {
    // Names are kept in the order they were raised, so a test can check the sequence through
    // `seen` as well as the number through `count`. The same `target` and handler pair must be
    // used in `stop`, or the listeners would stay on the bus for later tests.
    const seen: string[] = [];
    const target = {};
    const handlers = names.map((n) => [n, () => seen.push(n)] as const);
    for (const [n, h] of handlers) register_event(n, target, h);
    return {
        seen,
        count: (n: string) => seen.filter((s) => s === n).length,
        stop: () => {
            for (const [n, h] of handlers) unregister_event(n, target, h);
        },
    };
}

let peer: FakeSocketPeer;
let gs: GameSocketClass;
let showUI: ReturnType<typeof vi.fn>;
/**
 * The token holds a space and a slash on purpose: both must be escaped in a query string, so the
 * URL test can tell encoded from raw.
 */
const doubles = {
    logCommon: vi.fn(),
    getStorageToken: vi.fn((): string | null => "tok en/1"),
    getStoragePhone: vi.fn((): string | null => "13800000000"),
};

beforeEach(() => {
    peer = new FakeSocketPeer("manual");
    // A new instance, not the exported GameSocket, so the retry counter, flags, queue and timer
    // handles start at their defaults.
    gs = new GameSocketClass();
    showUI = vi.fn();
    UIManager.Instance = { showUI } as unknown as UIManager;
    for (const d of Object.values(doubles)) d.mockClear();
    // `mockClear` forgets the recorded calls but keeps a replaced implementation. Tests that
    // switch to another token or to null would otherwise pass that on to the next test.
    doubles.getStorageToken.mockImplementation(() => "tok en/1");
    provideByName(doubles);
    ENV.isOnline = false;
    ENV.isTest = false;
});

afterEach(() => {
    peer.uninstall();
    UIManager.Instance = null;
    withdrawByName(...(Object.keys(doubles) as (keyof AnyPoints)[]));
    ENV.isOnline = true;
    ENV.isTest = true;
    ENV.isDebugger = false;
});

/**
 * Returns with the open handler already run: the first heartbeat is sent, `connected` is set and
 * the retry counter is full. Neither the drain timer nor the watchdog runs yet, as the first needs
 * a queued frame and the second a heartbeat reply.
 */
function openSocket() {
    gs.initAndConnect();
    peer.current.accept();
    return peer.current;
}

describe("connecting", () => {
    it("builds the URL with the token and phone URL-encoded and the time appended", () => {
        gs.initAndConnect();
        // The space becomes %20 and the slash %2F. The time can be compared exactly because no
        // frame is ticked between the connect and this check.
        expect(peer.current.url).toBe(
            `ws://localhost:10100/websocket?token=tok%20en%2F1&name=13800000000&time=${engine.now()}`,
        );
        expect(peer.current.binaryType).toBe("arraybuffer");
    });

    it("falls back to the login record when nothing is stored", () => {
        doubles.getStorageToken.mockImplementation(() => null);
        loginInfo.token = "memtoken";
        try {
            gs.initAndConnect();
            expect(peer.current.url).toContain("token=memtoken&");
        } finally {
            // `loginInfo` is a shared record that the hooks do not reset, so the token is cleared
            // even when an assertion fails.
            loginInfo.token = "";
        }
    });

    it("sends the first heartbeat at open, before GameSocketOpen, then one every 3000 ms", () => {
        const ev = recordEvents(localEvent.GameSocketOpen);
        // Starts at -1 so that a listener that never ran cannot be mistaken for one that ran
        // before any heartbeat.
        let heartsAtOpen = -1;
        utils.on(localEvent.GameSocketOpen, null, function opened() {
            heartsAtOpen = peer.current.hearts;
            utils.off(localEvent.GameSocketOpen, null, opened);
        });
        const s = openSocket();
        expect(heartsAtOpen).toBe(1);
        expect(ev.count(localEvent.GameSocketOpen)).toBe(1);
        expect(gs.getIsConnect()).toBe(true);
        advance(9000);
        // One beat at open plus those at 3000, 6000 and 9000 ms make 4. No reply is ever sent, so
        // the watchdog does not start and cannot close the socket in between.
        expect(s.hearts).toBe(4);
        // Nothing but heartbeats: the 13-byte frame holding only the heart code.
        expect(s.sent.map((b) => Buffer.from(b).toString("utf8"))).toEqual(Array(4).fill('{"cmdCode":0}'));
        ev.stop();
    });

    it.each([
        ["while connecting", () => gs.initAndConnect()],
        ["while connected", () => openSocket()],
        ["without permission", () => gs.setPermission(false)],
        ["while offline", () => sys.setNetwork(false)],
    ])("does nothing %s", (_name, before) => {
        before();
        // Counted after `before()`, because the first two cases create a socket of their own. Only
        // a further socket would show that a guard in initAndConnect let the call through.
        const count = peer.count;
        gs.initAndConnect();
        expect(peer.count).toBe(count);
    });

    it.each([
        ["Game", 1],
        ["Lobby", 0],
    ])("in the scene %s shows the reconnect wait %i time(s) per attempt", (scene, times) => {
        director.runScene(createScene(scene));
        gs.initAndConnect();
        peer.current.refuse(); // the close handler reconnects at once
        const waits = showUI.mock.calls.filter(([o]) => o.path === UIConfig.LobbyWaitItemKey);
        // The first attempt and the immediate retry after the refusal each announce themselves,
        // but only when the current scene is named "Game". That gives 2 waits there and 0 in the
        // lobby.
        expect(waits.length).toBe(2 * times);
        if (times) expect(waits[0]![0].data).toEqual({ opacity: 0.5, des: "网络信号差，正在重连..." });
    });

    it("after setIsConnect(false) replaces the connection silently, with the new token", () => {
        const ev = recordEvents(localEvent.SocketClose);
        const old = openSocket();
        // Only the flag changes here; the old socket stays in place. The next initAndConnect
        // passes its guard and closes the old socket itself, after swapping its handlers for empty
        // ones, which is why no SocketClose is raised and no retry is used.
        gs.setIsConnect(false);
        doubles.getStorageToken.mockImplementation(() => "newtoken");
        gs.initAndConnect();
        expect(old.closedByApp).toBe(true);
        expect(old.onclose).toBeNull();
        expect(peer.count).toBe(2);
        expect(peer.current.url).toContain("token=newtoken&");
        expect(ev.count(localEvent.SocketClose)).toBe(0);
        ev.stop();
    });

    it("gives up cleanly when the platform cannot even make the socket", () => {
        const made: FakeSocket[] = [];
        let fail = true;
        setSocketFactory((url) => {
            if (fail) throw new SyntaxError("bad url");
            // `push` returns the new length, so the index minus one is the socket just added.
            return made[made.push(new FakeSocket(url)) - 1]!;
        });
        gs.initAndConnect();
        // `connecting` must be cleared after the failure. If it stayed set, the second
        // initAndConnect would return at its first guard and `made` would remain empty.
        expect(gs.state).toMatchObject({ connecting: false, hasSocket: false });
        expectLogged("error: socket connect failed SyntaxError");
        fail = false;
        gs.initAndConnect();
        expect(made).toHaveLength(1);
    });
});

describe("reconnecting after a close", () => {
    it("reconnects three times at once after the first close, then waits for the supervisor", () => {
        peer.mode = "refuse";
        const ev = recordEvents(localEvent.SocketClose, localEvent.SocketError);
        gs.initAndConnect();
        advance(20_000);
        // One attempt plus three retries. The close handler checks the counter before lowering it:
        // closes one to three see 3, 2 and 1 and reconnect, while the fourth sees 0 and does not.
        expect(peer.count).toBe(4);
        expect(ev.count(localEvent.SocketClose)).toBe(4);
        expect(ev.count(localEvent.SocketError)).toBe(4);

        // each supervisor tick now gives exactly one attempt
        for (let tick = 1; tick <= 3; tick++) {
            // The counter is refilled only by an open or by endSession. Here it goes on below
            // zero, so a refused attempt starts no retry of its own and each call adds exactly one
            // socket.
            gs.initAndConnect();
            advance(2000);
            expect(peer.count).toBe(4 + tick);
        }
        ev.stop();
    });

    it("starts the reconnect before SocketClose reaches its listeners, and resets retries at open", () => {
        const countsAtClose: number[] = [];
        const t = {};
        const h = () => countsAtClose.push(peer.count);
        utils.on(localEvent.SocketClose, t, h);
        openSocket().drop();
        // The listener already sees the second socket, because the close handler calls
        // initAndConnect before it sends the event. A listener that connected here itself would
        // find `connecting` set and do nothing.
        expect(countsAtClose).toEqual([2]);
        expect(gs.state.retriesLeft).toBe(2);
        peer.current.accept();
        expect(gs.state.retriesLeft).toBe(3);
        utils.off(localEvent.SocketClose, t, h);
    });

    it("on an error raises SocketError, drops queued frames and leaves the rest to the close", () => {
        const ev = recordEvents(localEvent.SocketError, localEvent.SocketClose, localEvent.DDZMsg);
        const s = openSocket();
        s.push(serverFrame(6, 1, { code: 200, data: null }));
        s.error();
        frames(3);
        expect(ev.seen).toEqual([localEvent.SocketError]);
        expect(gs.getIsConnect()).toBe(false);
        // The error handler clears the queue and the drain but keeps the socket and its heartbeat
        // timer. Those are released by the close that follows.
        expect(gs.state).toMatchObject({ queued: 0, drainRunning: false, hasSocket: true, heartbeatRunning: true });
        s.drop();
        expect(ev.count(localEvent.SocketClose)).toBe(1);
        // The close has already started a new attempt, but it is not accepted, and the heartbeat
        // starts only at open.
        expect(gs.state.heartbeatRunning).toBe(false);
        ev.stop();
    });
});

describe("heartbeat watchdog", () => {
    it("runs no watchdog before the first reply", () => {
        const s = openSocket();
        // Far beyond the 6 s limit: only a heartbeat reply starts the watchdog, so a server that
        // has never answered one is not dropped for silence.
        advance(30_000);
        expect(s.closedByApp).toBe(false);
        expect(gs.state.watchdogRunning).toBe(false);
    });

    it("keeps the connection while replies come, measuring the delay", () => {
        const s = openSocket(); // the first beat goes out now
        advance(400);
        s.heart();
        frames(1);
        expect(gs.getDelayTime()).toBeGreaterThanOrEqual(400);
        // The measured delay runs until the reply is handled, not until it arrives. On top of the
        // 400 ms come a possible frame of overshoot and the frame that drains the reply, about 434
        // ms at most.
        expect(gs.getDelayTime()).toBeLessThan(450);
        for (let i = 0; i < 10; i++) {
            // Each reply restarts the 3000 ms watchdog. With 2900 ms plus a frame between replies
            // it is replaced before it can tick, so no missed beat is counted.
            advance(2900);
            s.heart();
        }
        // The last reply is only queued when the loop ends; these frames let it be handled.
        advance(100);
        expect(s.closedByApp).toBe(false);
        expect(gs.state.missedBeats).toBe(0);
    });

    it("closes 6 s after the last reply without SocketClose, and the next supervisor tick reconnects", () => {
        const ev = recordEvents(localEvent.SocketClose, localEvent.WebsocketReconnect);
        const s = openSocket();
        s.heart();
        frames(1);
        expect(ev.count(localEvent.WebsocketReconnect)).toBe(1);
        // The watchdog ticks 3000 and 6000 ms after the reply was handled. At 5900 ms one beat is
        // missed, which is below the limit of 2; the following 200 ms bring the second tick and
        // the close.
        advance(5900);
        expect(s.closedByApp).toBe(false);
        advance(200);
        expect(s.closedByApp).toBe(true);
        expectLogged("收不到心跳6秒钟,主动断开");
        expect(ev.count(localEvent.SocketClose)).toBe(0);
        // The watchdog uses the local close, which neither reconnects nor raises SocketClose.
        // `connected` is false afterwards, so the next initAndConnect is let through.
        expect(peer.count).toBe(1);
        expect(gs.getIsConnect()).toBe(false);

        gs.initAndConnect();
        peer.current.accept();
        expect(peer.count).toBe(2);
        expect(gs.getIsConnect()).toBe(true);
        ev.stop();
    });
});

describe("receiving", () => {
    it("routes a burst of frames one per drain tick, in arrival order, and ticks only while frames wait", () => {
        const routed: number[] = [];
        const t = {};
        const h = (m: SocketMessage) => routed.push(m.data?.data.n);
        utils.on(localEvent.DDZMsg, t, h);
        const s = openSocket();
        // Baseline taken with the connection open, so timers that were already running, such as
        // the heartbeat, do not count as drain timers.
        const quiet = timers.pending;
        // Even numbers are sent encrypted and odd ones plain, so the order must hold across both
        // kinds. The five frames share one drain timer, hence one more pending timer and not five.
        for (let n = 1; n <= 5; n++) s.push(serverFrame(6, 3, { code: 200, data: { n } }, { encrypt: n % 2 === 0 }));
        expect(routed).toEqual([]);
        expect(timers.pending).toBe(quiet + 1);
        for (let tick = 1; tick <= 5; tick++) {
            frames(1);
            expect(routed).toEqual([1, 2, 3, 4, 5].slice(0, tick));
        }
        // Nothing waits: no timer keeps the frame loop awake, and the next frame still comes through.
        expect(timers.pending).toBe(quiet);
        s.push(serverFrame(6, 3, { code: 200, data: { n: 6 } }));
        frames(1);
        expect(routed).toEqual([1, 2, 3, 4, 5, 6]);
        utils.off(localEvent.DDZMsg, t, h);
    });

    it("handles a binary blob message and ignores a text one", async () => {
        const routed: unknown[] = [];
        const t = {};
        const h = (m: unknown) => routed.push(m);
        utils.on(localEvent.DDZMsg, t, h);
        const s = openSocket();
        s.onmessage?.({ data: "not a binary frame" });
        s.onmessage?.({ data: new Blob([Buffer.from(serverFrame(6, 3, { code: 200, data: 7 }))]) });
        // Reading a Blob is asynchronous and runs on real time, which engine ticks do not advance.
        // The wait lets the bytes reach the queue before the frames below drain it.
        await new Promise((r) => setTimeout(r, 10));
        frames(3);
        expect(routed).toHaveLength(1);
        utils.off(localEvent.DDZMsg, t, h);
    });

    it.each([
        ["plain", (text: string) => text],
        ["sealed", (text: string) => JSON.stringify({ securityMessage: sealBody(text) })],
    ])("reads a long id the server writes as a bare number exactly (%s body)", (_name, wrap) => {
        const routed: unknown[] = [];
        const t = {};
        const h = (m: SocketMessage) => routed.push(m.data?.data);
        utils.on(localEvent.DDZMsg, t, h);
        const s = openSocket();
        // Written as text because the id is above 2^53 - 1: as a JavaScript number literal it
        // would lose digits before being sent. It must arrive as a string, while the small `n`
        // stays a number.
        const body = wrap('{"code":200,"data":{"roomId":1780000000000000001,"n":7}}');
        // `cmdMerge` carries the main id in the upper part and the sub id in the low 16 bits: 6 *
        // 65536 + 3 = 393219 stands for main 6, sub 3.
        s.push(rawFrame({ responseStatus: 0, cmdCode: 1, cmdMerge: 6 * 65536 + 3, data: [...Buffer.from(body)] }));
        frames(2);
        expect(routed).toEqual([{ roomId: "1780000000000000001", n: 7 }]);
        utils.off(localEvent.DDZMsg, t, h);
    });

    it("handles status 1000 once: remote log, login popup, poll stopped; the socket stays", () => {
        const elsewhere = recordEvents("NetLoginElsewhere");
        const s = openSocket();
        s.push(rawFrame({ responseStatus: 1000, cmdCode: 1, cmdMerge: 0, data: [123, 125] }));
        // A different status must add neither a second log entry nor a second popup. Four ticks
        // are enough to handle both frames, one per tick.
        s.push(rawFrame({ responseStatus: 401, cmdCode: 1, cmdMerge: 0, data: [123, 125] }));
        frames(4);
        expect(doubles.logCommon.mock.calls).toEqual([["LOGIN_FAIL", "有人登录你的账号了"]]);
        expect(showUI.mock.calls.filter(([o]) => o.path === UIConfig.LoginItemKey)).toHaveLength(1);
        // The connection supervisor stops its poll on this event.
        expect(elsewhere.count("NetLoginElsewhere")).toBe(1);
        elsewhere.stop();
        expect(s.closedByApp).toBe(false);
        expect(gs.getIsConnect()).toBe(true);
    });

    it("still handles frames queued before a local close", () => {
        const routed: unknown[] = [];
        const t = {};
        const h = (m: unknown) => routed.push(m);
        utils.on(localEvent.DDZMsg, t, h);
        const s = openSocket();
        s.push(serverFrame(6, 1, { code: 200, data: 1 }));
        s.push(serverFrame(6, 1, { code: 200, data: 2 }));
        // A local close leaves the queue and the drain timer alone, so both frames are still
        // routed on the next ticks. endSession differs in exactly this point.
        gs.closeSocketHandle();
        frames(3);
        expect(routed).toHaveLength(2);
        utils.off(localEvent.DDZMsg, t, h);
    });

    it.each([
        ["an open connection with frames not yet handled", true],
        ["a connect still under way", false],
    ])("ending the account's session drops %s; the next connect carries the new token", (_name, open) => {
        const routed: unknown[] = [];
        const t = {};
        const h = (m: unknown) => routed.push(m);
        utils.on(localEvent.DDZMsg, t, h);
        if (open) {
            const s = openSocket();
            s.push(serverFrame(6, 1, { code: 200, data: 1 }));
        } else {
            gs.initAndConnect();
        }
        // Unlike a local close, this also empties the queue and clears `connecting`. Without the
        // first, the old account's frame would still be routed; without the second, the connect
        // below would be refused while the earlier one was under way.
        gs.endSession();
        frames(3);
        expect(routed).toEqual([]);
        doubles.getStorageToken.mockImplementation(() => "newtoken");
        gs.initAndConnect();
        expect(peer.current.url).toContain("token=newtoken&");
        utils.off(localEvent.DDZMsg, t, h);
    });
});

describe("sending", () => {
    it("adds a fresh cmdId as the last key of every body, never to heartbeats or bodyless messages", () => {
        const s = openSocket();
        // The caller's own `cmdId` must not survive. `send` deletes the key before setting it,
        // since assigning to an existing key would keep its old position instead of moving it to
        // the end.
        const a = { cmdCode: 1, cmdMain: 4, cmdSub: 2, msg: JSON.stringify({ ruleId: 1001, cmdId: "stale" }) };
        const b = { cmdCode: 1, cmdMain: 4, cmdSub: 2, msg: JSON.stringify({ ruleId: 1001 }) };
        gs.send(a);
        gs.send(b);
        gs.send({ cmdCode: 1, cmdMain: 3, cmdSub: 3, msg: null });
        const [m1, m2, m3] = s.messages;
        expect(m1!.encrypted).toBe(true);
        expect(Object.keys(m1!.body)).toEqual(["ruleId", "cmdId"]);
        // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
        // or b.
        expect(m1!.body.cmdId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
        expect(m1!.body.cmdId).not.toBe("stale");
        expect(m2!.body.cmdId).not.toBe(m1!.body.cmdId);
        // the caller's message carries the body as sent
        expect(JSON.parse(a.msg).cmdId).toBe(m1!.body.cmdId);
        // A null `msg` skips the body step altogether, so no `cmdId` is made and `data` stays
        // null.
        expect(m3!.raw).toEqual({ cmdCode: 1, cmdMerge: 3 * 65536 + 3, data: null });
        expect(s.frames.filter((f) => f.cmdCode === 0).every((f) => Object.keys(f.raw).length === 1)).toBe(true);
    });

    it("keeps a long id exact, whether the caller writes it as text or as a bare number", () => {
        const s = openSocket();
        for (const msg of ['{"userId":1780000000000000001}', '{"userId":"1780000000000000001"}']) {
            gs.send({ cmdCode: 1, cmdMain: 4, cmdSub: 2, msg });
        }
        // Both spellings leave as a string, so the receiver must accept the id as text even when
        // the caller wrote a number.
        expect(s.messages.map((m) => m.body.userId)).toEqual(["1780000000000000001", "1780000000000000001"]);
    });

    it("loses a message sent without a connection, without throwing", () => {
        // With no socket at all, `send` returns at its first check and logs nothing. The log line
        // expected below therefore comes from the second case, where the socket exists but is not
        // open.
        expect(() => gs.send({ cmdCode: 1, cmdMain: 4, cmdSub: 2, msg: "{}" })).not.toThrow();
        gs.initAndConnect(); // a socket exists but is not open yet
        gs.send({ cmdCode: 1, cmdMain: 4, cmdSub: 2, msg: "{}" });
        expect(peer.current.sent).toHaveLength(0);
        expectLogged("网络出错了");
    });

    it("drops a body that is not a JSON object", () => {
        const s = openSocket();
        gs.send({ cmdCode: 1, cmdMain: 4, cmdSub: 2, msg: "{not json" });
        // Valid JSON, but an array has no place for a named `cmdId`, so it is rejected like the
        // unparsable text above.
        gs.send({ cmdCode: 1, cmdMain: 4, cmdSub: 2, msg: "[1,2]" });
        expect(s.messages).toHaveLength(0);
        expectLogged(/^error: fromJson: not JSON /);
        // Both bodies end at the same check in `send`, so the line with main 4 and sub 2 appears
        // twice, while the parse error comes from the first one.
        expect(expectLogged("error: send: the body is not a JSON object 4 2")).toHaveLength(2);
    });
});
