import { connect, type Socket } from "node:net";
import { Worker } from "node:worker_threads";
import { afterEach, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../src/config/settings";
import { DEMO_PHONE, type LocalServer, startLocalServer } from "../test/support/localServer";
import type { RouteModule } from "./http/router";
import { MAX_FRAME_BYTES } from "./socket/SocketHub";
import { encodeRecord } from "./store/Database";
import { FEEDBACK_BOUND, feedbackOf } from "./store/feedback";
import { extrasOf, MAX_AD_KEYS } from "./store/hallExtras";
import { MallProducts } from "./store/mallCatalog";
import { BodyCipher, heartbeat, post, TestSocket } from "./testing/clients";
import { noTicks } from "./testing/ticks";

// The limits a request without login or a flooding client meets: frame size and rate, open
// connections, slow headers, and what the server keeps of what it is sent.

const cipher = new BodyCipher(DEV_KEY_STR);
let local: LocalServer | null = null;
afterEach(async () => {
    await local?.stop();
    local = null;
});

/** A raw TCP connection; resolves `closed` when the server ends it. */
function rawConnection(port: number, from = "127.0.0.1"): Promise<{ sock: Socket; closed: Promise<void> }> {
    return new Promise((resolve, reject) => {
        const sock = connect({ port, host: "127.0.0.1", localAddress: from });
        const closed = new Promise<void>((r) => sock.once("close", () => r()));
        sock.once("connect", () => resolve({ sock, closed }));
        sock.once("error", reject);
        sock.on("error", () => {});
    });
}

type Raw = Awaited<ReturnType<typeof rawConnection>>;

/**
 * Asks for a small file on a raw connection: the status line when the server answers, "closed"
 * when it has ended the connection instead. Either comes; no wait is timed.
 */
function probe(c: Raw): Promise<string> {
    const answer = new Promise<string>((r) => c.sock.once("data", (d) => r(String(d).split("\r\n")[0]!)));
    c.sock.write("GET /appVersion.json HTTP/1.1\r\nHost: x\r\n\r\n");
    return Promise.race([answer, c.closed.then(() => "closed")]);
}
const ANSWERED = /^HTTP\/1\.1 (200|426)/;

/** A logger that keeps its lines and tells when one matching a pattern has come. */
function lineLog() {
    const lines: string[] = [];
    const waits: { pattern: RegExp; resolve: () => void }[] = [];
    const put = (m: string) => {
        lines.push(m);
        for (const w of waits.filter((w) => w.pattern.test(m))) {
            waits.splice(waits.indexOf(w), 1);
            w.resolve();
        }
    };
    return {
        lines,
        log: { debug: put, info: put, warn: put, error: put },
        line: (pattern: RegExp) =>
            lines.some((l) => pattern.test(l))
                ? Promise.resolve()
                : new Promise<void>((resolve) => waits.push({ pattern, resolve })),
    };
}

// Raw connections here send no headers: the server's time for them is set far off, so only the
// caps end them, however slowly the test runs.
const NO_HEADER_TIMEOUT = { headersTimeoutMs: 3600_000 };

describe("socket floods", () => {
    it("answers another player's every heartbeat while 16 clients flood big frames, closing or holding back each", async () => {
        local = await startLocalServer();
        const flooders = Array.from({ length: 16 }, (_, i) =>
            local!.store.createUser({ phone: `1370000${String(i).padStart(4, "0")}` }),
        );
        const urls = flooders.map((u) => `${local!.socketBase}/websocket?token=${local!.tokenFor(u.userId)}&name=x`);
        // each flooder sends frames of one size: the even ones over the size limit, the odd ones just under it
        const big = new Set(flooders.filter((_, i) => i % 2 === 0).map((u) => u.userId));
        // Each flooder meets its limit: one of big frames is closed, one of smaller frames held back.
        const closed = new Set<string>();
        const heldBack = new Set<string>();
        let bigRead = 0;
        let playerDropped = 0;
        let met = () => {};
        const reached = (set: Set<string>, userId: string) => {
            if (set.has(userId)) return;
            set.add(userId);
            met();
        };
        const player = await TestSocket.open(local.socketBase, local.tokenFor(), cipher);
        const playerId = local.store.userByPhone(DEMO_PHONE)!.userId;
        const hub = local.server.sockets;
        hub.on("close", (conn) => {
            if (big.has(conn.userId)) reached(closed, conn.userId);
        });
        hub.on("dropped", (conn, reason) => {
            if (!conn) return;
            if (conn.userId === playerId) playerDropped++;
            if (big.has(conn.userId)) bigRead++;
            else if (reason === "over the frame allowance") reached(heldBack, conn.userId);
        });
        hub.on("message", (conn) => {
            if (big.has(conn.userId)) bigRead++;
        });
        const begun = new Promise<void>((r) => (met = r));
        const worker = new Worker(new URL("./testing/flooder.mjs", import.meta.url), {
            // frames as big as the old limit allowed, and just under today's
            workerData: { urls, frameBytes: [1 << 20, MAX_FRAME_BYTES - 100] },
        });
        let beats = 0;
        try {
            await begun;
            // A heartbeat of the player after each flooder meets its limit (fewer than its own
            // allowance's burst), each answered while the flood goes on.
            for (;;) {
                const more = new Promise<void>((r) => (met = r));
                player.sendHeartbeat();
                await player.next(heartbeat, `heartbeat ${beats + 1} during the flood`);
                beats++;
                if (closed.size + heldBack.size === flooders.length) break;
                await more;
            }
        } finally {
            await worker.terminate();
        }
        // A frame over the size limit is never read: its connection is closed at its header.
        expect(bigRead).toBe(0);
        expect(playerDropped).toBe(0);
        expect(player.isOpen).toBe(true);
        await player.close();
    });

    it("closes a connection that sends far more frames than the app ever does", async () => {
        local = await startLocalServer();
        const s = await TestSocket.open(local.socketBase, local.tokenFor(), cipher);
        for (let i = 0; i < 400; i++) s.sendHeartbeat();
        expect(await s.closed).toMatchObject({ code: 1008 });
        const again = await TestSocket.open(local.socketBase, local.tokenFor(), cipher);
        again.sendHeartbeat();
        await again.next(heartbeat);
        await again.close();
    });

    it("logs a flooding connection's close once, however many frames follow it", async () => {
        const lines: string[] = [];
        const log = { debug() {}, info: (m: string) => lines.push(m), warn() {}, error() {} };
        local = await startLocalServer({ log });
        const s = await TestSocket.open(local.socketBase, local.tokenFor(), cipher);
        for (let i = 0; i < 3000; i++) s.sendHeartbeat();
        expect(await s.closed).toMatchObject({ code: 1008 });
        expect(lines.filter((l) => l.includes("closed for flooding"))).toHaveLength(1);
    });
});

describe("connection caps", () => {
    it.each(["http", "socket"] as const)("holds the %s port to its caps per address and in all", async (which) => {
        // no address counts as a newcomer here: the plain caps, without the reserve
        const { log, line } = lineLog();
        local = await startLocalServer({
            log,
            connectionLimits: { perAddress: 3, total: 5, reserved: 0, fewPerAddress: 0, ...NO_HEADER_TIMEOUT },
        });
        const port = which === "http" ? local.httpPort : local.socketPort;
        const open = await Promise.all([1, 2, 3].map(() => rawConnection(port)));
        const fourth = await rawConnection(port);
        await fourth.closed;
        const other = await Promise.all([1, 2].map(() => rawConnection(port, "127.0.0.2")));
        const over = await rawConnection(port, "127.0.0.3");
        await over.closed;
        // the caps free up as connections close: the server says so once it has let one go
        open[0]!.sock.destroy();
        await line(new RegExp(`^${which}: \\d+ connections refused`));
        const later = await rawConnection(port, "127.0.0.3");
        expect(await probe(later)).toMatch(ANSWERED);
        for (const c of [...open, ...other, later]) c.sock.destroy();
    });

    it.each(["http", "socket"] as const)(
        "lets a newcomer onto the %s port when busy addresses filled it",
        async (which) => {
            local = await startLocalServer({
                connectionLimits: { perAddress: 6, total: 8, reserved: 2, fewPerAddress: 2, ...NO_HEADER_TIMEOUT },
            });
            const port = which === "http" ? local.httpPort : local.socketPort;
            const busy: Raw[] = [];
            for (const from of ["127.0.0.2", "127.0.0.3", "127.0.0.4"])
                for (let i = 0; i < 6; i++) busy.push(await rawConnection(port, from));
            // A newcomer takes the place of the longest idle connection, and is answered; the
            // server has then taken in every connection before it, in the order they came.
            const newcomer = await rawConnection(port, "127.0.0.5");
            expect(await probe(newcomer)).toMatch(ANSWERED);
            // Six from the first address fill all but the reserve, which the second's first two
            // take. The third's first two are newcomers too: each takes the place of the longest
            // idle (the first address's first two), and the newcomer above that of the third.
            // Nobody else gets in.
            const kept = [3, 4, 5, 6, 7, 12, 13];
            const told = await Promise.all(busy.map(probe));
            expect(told.map((t, i) => `${i} ${ANSWERED.test(t) ? "kept" : t}`)).toEqual(
                busy.map((_, i) => `${i} ${kept.includes(i) ? "kept" : "closed"}`),
            );
            for (const c of [...busy, newcomer]) c.sock.destroy();
        },
    );

    it("never drops a connection whose request is being answered to make room", async () => {
        let release = () => {};
        let reached = () => {};
        const answering = new Promise<void>((r) => (reached = r));
        const held: RouteModule = (router) =>
            router.postOpen(
                "test/held",
                () =>
                    new Promise((r) => {
                        release = () => r({ done: 1 });
                        reached();
                    }),
            );
        local = await startLocalServer({
            routeModules: [held],
            connectionLimits: { perAddress: 4, total: 2, reserved: 0, fewPerAddress: 2, ...NO_HEADER_TIMEOUT },
        });
        const answered = post(local.httpBase, "test/held", null, { from: "127.0.0.2" });
        await answering;
        const idle = await rawConnection(local.httpPort, "127.0.0.3");
        const first = await rawConnection(local.httpPort, "127.0.0.4");
        await idle.closed;
        // the first newcomer is busier than the waiting request, which has sent nothing since
        first.sock.write("G");
        const second = await rawConnection(local.httpPort, "127.0.0.5");
        await first.closed;
        release();
        expect((await answered).envelope.data).toEqual({ done: 1 });
        expect(await probe(second)).toMatch(ANSWERED);
        second.sock.destroy();
    });

    it("closes a connection whose headers do not come in time", async () => {
        // the server's own wait, on its real clock: the test awaits the close, however long it takes
        local = await startLocalServer({ connectionLimits: { headersTimeoutMs: 500 } });
        const slow = await rawConnection(local.httpPort);
        slow.sock.write("POST /user/login HTTP/1.1\r\nHost: x\r\n");
        await slow.closed;
    });
});

describe("what the server keeps", () => {
    it.each([
        [undefined, 0],
        [5, 5],
    ])("keeps %s received messages of a connection when asked (%i)", async (record, kept) => {
        local = await startLocalServer({ recordMessages: record });
        const s = await TestSocket.open(local.socketBase, local.tokenFor(), cipher);
        for (let i = 0; i < 10; i++) s.sendMessage(5, 2, { competeId: "1", flag: 1 });
        for (let i = 0; i < 10; i++) await s.next((f) => f.main === 5);
        const conn = local.server.sockets.connections()[0]!;
        expect(conn.received).toHaveLength(kept);
        expect(conn.sent).toHaveLength(kept);
        await s.close();
    });

    it("keeps log uploads within a budget and refuses an oversized one", async () => {
        local = await startLocalServer();
        const entry = JSON.stringify({ info: ["x".repeat(60_000)] });
        for (let i = 0; i < 40; i++)
            expect((await post(local.httpBase, "game/log_upload", [entry])).envelope.success).toBe(true);
        const kept = local.store.clientLogs.reduce((n, l) => n + JSON.stringify(l.entries).length, 0);
        expect(kept).toBeLessThanOrEqual(1 << 20);
        expect(local.store.clientLogs.length).toBeLessThan(40);
        const big = await post(local.httpBase, "game/log_upload", [entry, entry]);
        expect(big.envelope).toMatchObject({ success: false, message: "日志过大" });
    });

    it("limits guest accounts per client address an hour and in all", async () => {
        local = await startLocalServer({ accountLimits: { perClientHour: 3, maxGuests: 5 } });
        const guest = (device: string, from: string) =>
            post(local!.httpBase, "user/touristLogin", null, { from, headers: { "Device-Id": device } });
        for (const d of ["a", "b", "c"]) expect((await guest(d, "127.0.0.2")).envelope.success).toBe(true);
        expect((await guest("d", "127.0.0.2")).envelope).toMatchObject({ code: 429, success: false });
        // a known device still gets its guest back
        expect((await guest("a", "127.0.0.2")).envelope.success).toBe(true);
        for (const d of ["e", "f"]) expect((await guest(d, "127.0.0.3")).envelope.success).toBe(true);
        expect((await guest("g", "127.0.0.3")).envelope).toMatchObject({
            code: 429,
            message: "游客账号已达上限，请使用手机号登录",
        });
    });
});

describe("orders and ad keys", () => {
    const pack = MallProducts.find((p) => p.consumerType === 2)!;
    let clock = 1_800_000_000_000;
    let phones = 13700007000;
    const player = () => {
        const user = local!.store.createUser({ phone: String(phones++) });
        return { user, token: local!.tokenFor(user.phone) };
    };
    const order = async (token: string) =>
        (
            (await post(local!.httpBase, "mall/buy", { id: pack.id, num: 1 }, { token })).envelope.data as {
                trxNo: string;
            }
        ).trxNo;
    const unpaid = () => [...extrasOf(local!.store).orders.values()].filter((o) => !o.paid).map((o) => o.trxNo);

    it("keeps a player's newest unpaid orders, the newest of all, none past its time, and every paid one", async () => {
        local = await startLocalServer({
            orderLimits: { perPlayer: 3, total: 5, unpaidMs: 60_000 },
            now: () => clock,
            every: noTicks,
        });
        const a = player();
        const mine = [];
        for (let i = 0; i < 5; i++) mine.push(await order(a.token));
        expect(unpaid()).toEqual(mine.slice(2));
        const pre = await post(local.httpBase, "bill/prepayment", { trxNo: mine[0], payType: 1 }, { token: a.token });
        expect(pre.envelope.message).toBe("订单不存在");
        const paid = extrasOf(local.store).orders.get(mine[4]!)!;
        extrasOf(local.store).payOrder(a.user, paid);

        const b = player();
        const theirs = [];
        for (let i = 0; i < 4; i++) theirs.push(await order(b.token));
        expect(unpaid()).toEqual([mine[2], mine[3], ...theirs.slice(1)]);
        // the total is full: the oldest of all goes
        const c = await order(player().token);
        expect(unpaid()).toEqual([mine[3], ...theirs.slice(1), c]);

        clock += 60_000;
        const late = await order(player().token);
        expect(unpaid()).toEqual([late]);
        expect(extrasOf(local.store).orders.get(paid.trxNo)).toBe(paid);
    });

    it("keeps a bounded number of a player's ad keys, dropping used ones and those past their day", async () => {
        local = await startLocalServer({ now: () => clock, every: noTicks });
        const { user, token } = player();
        const preAd = async () =>
            (await post(local!.httpBase, "user/preAd", { adType: "rewardVideo", adId: "p1" }, { token })).envelope
                .data as string;
        const first = await preAd();
        const used = await preAd();
        extrasOf(local.store).of(user).adKeys.get(used)!.used = true;
        clock += 3600_000;
        const keys = [];
        for (let i = 0; i < MAX_AD_KEYS + 20; i++) keys.push(await preAd());
        const kept = () => [...extrasOf(local!.store).of(user).adKeys.keys()];
        expect(kept()).toEqual(keys.slice(-MAX_AD_KEYS));
        expect(kept()).not.toContain(first);
        const saved = await post(local.httpBase, "user/saveUserAdRecord", { adKey: keys.at(-1) }, { token });
        expect(saved.envelope.success).toBe(true);
        clock += 24 * 3600_000;
        const fresh = await preAd();
        expect(kept()).toEqual([fresh]);
    });
});

describe("what one account stores", () => {
    it("keeps feedback pictures out of the player's record, within the account's share", async () => {
        local = await startLocalServer();
        const user = local.store.createUser({ phone: "13700008000" });
        const token = local.tokenFor(user.phone);
        const picture = `data:image/png;base64,${"A".repeat(690 * 1024)}`;
        for (let i = 1; i <= 25; i++) {
            const form = { feedbackType: 1, gameType: 1, phone: "13912345678", body: `第${i}条`, picture };
            expect((await post(local.httpBase, "user/feedback", form, { token })).envelope.success).toBe(true);
        }
        // what every request of the player encodes stays small
        expect(encodeRecord(extrasOf(local.store).of(user)).length + encodeRecord(user).length).toBeLessThan(32 * 1024);
        const kept = feedbackOf(local.store, user);
        expect(kept.length).toBeLessThanOrEqual(FEEDBACK_BOUND.count);
        expect(kept.reduce((n, f) => n + JSON.stringify(f).length, 0)).toBeLessThanOrEqual(FEEDBACK_BOUND.bytes);
        expect(kept.at(-1)!.body).toBe("第25条");
    });
});
