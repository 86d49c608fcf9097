import { connect, type Socket } from "node:net";
import { Worker } from "node:worker_threads";
import { afterEach, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../src/config/settings";
import { type LocalServer, startLocalServer } from "../test/support/localServer";
import type { RouteModule } from "./http/router";
import { MAX_FRAME_BYTES } from "./socket/SocketHub";
import { encodeRecord } from "./store/Database";
import { FEEDBACK_BOUND, feedbackOf } from "./store/feedback";
import { extrasOf, MAX_AD_KEYS } from "./store/hallExtras";
import { MallProducts } from "./store/mallCatalog";
import { BodyCipher, post, TestSocket } from "./testing/clients";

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

const ended = (p: Promise<void>, ms: number) =>
    Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms))]);

describe("socket floods", () => {
    it("adds under 100 ms to another player's heartbeat while 16 clients flood big frames", async () => {
        local = await startLocalServer();
        const urls = Array.from({ length: 16 }, (_, i) => {
            const user = local!.store.createUser({ phone: `1370000${String(i).padStart(4, "0")}` });
            return `${local!.socketBase}/websocket?token=${local!.tokenFor(user.userId)}&name=x`;
        });
        const player = await TestSocket.open(local.socketBase, local.tokenFor(), cipher);
        const worker = new Worker(new URL("./testing/flooder.mjs", import.meta.url), {
            // frames as big as the old limit allowed, and just under today's
            workerData: { urls, frameBytes: [1 << 20, MAX_FRAME_BYTES - 100] },
        });
        let flooded: number[] = [];
        try {
            await new Promise((r) => setTimeout(r, 500));
            flooded = await heartbeatTimes(player, 40);
        } finally {
            await worker.terminate();
        }
        // The same player's heartbeats with nobody flooding, in the same run: what the flood adds
        // is what counts, not how busy the machine running the tests happens to be.
        const quiet = await heartbeatTimes(player, 20);
        await player.close();
        const shown = `flooded ${flooded.map(Math.round).join(" ")}; quiet ${quiet.map(Math.round).join(" ")}`;
        expect(p95(flooded) - p95(quiet), shown).toBeLessThan(100);
    }, 30_000);

    it("closes a connection that sends far more frames than the app ever does", async () => {
        local = await startLocalServer();
        const s = await TestSocket.open(local.socketBase, local.tokenFor(), cipher);
        for (let i = 0; i < 400; i++) s.sendHeartbeat();
        expect(await s.closed).toMatchObject({ code: 1008 });
        const again = await TestSocket.open(local.socketBase, local.tokenFor(), cipher);
        again.sendHeartbeat();
        await again.next((f) => f.cmdCode === 0);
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

/** Round trips of `n` heartbeats, 25 ms apart; an answer later than a second counts as that second. */
async function heartbeatTimes(player: TestSocket, n: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
        const at = performance.now();
        player.sendHeartbeat();
        await player.next((f) => f.cmdCode === 0, 1000).catch(() => {});
        times.push(performance.now() - at);
        await new Promise((r) => setTimeout(r, 25));
    }
    return times;
}

function p95(times: number[]): number {
    const sorted = [...times].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length * 0.95)]!;
}

describe("connection caps", () => {
    it.each(["http", "socket"] as const)("holds the %s port to its caps per address and in all", async (which) => {
        // no address counts as a newcomer here: the plain caps, without the reserve
        local = await startLocalServer({
            connectionLimits: { perAddress: 3, total: 5, reserved: 0, fewPerAddress: 0 },
        });
        const port = which === "http" ? local.httpPort : local.socketPort;
        const open = await Promise.all([1, 2, 3].map(() => rawConnection(port)));
        const fourth = await rawConnection(port);
        expect(await ended(fourth.closed, 1000)).toBe(true);
        const other = await Promise.all([1, 2].map(() => rawConnection(port, "127.0.0.2")));
        const over = await rawConnection(port, "127.0.0.3");
        expect(await ended(over.closed, 1000)).toBe(true);
        // the caps free up as connections close
        open[0]!.sock.destroy();
        await open[0]!.closed;
        const later = await rawConnection(port, "127.0.0.3");
        expect(await ended(later.closed, 300)).toBe(false);
        for (const c of [...open, ...other, later]) c.sock.destroy();
    });

    it.each(["http", "socket"] as const)(
        "lets a newcomer onto the %s port when busy addresses filled it",
        async (which) => {
            local = await startLocalServer({
                connectionLimits: { perAddress: 6, total: 8, reserved: 2, fewPerAddress: 2 },
            });
            const port = which === "http" ? local.httpPort : local.socketPort;
            const busy = [];
            for (const from of ["127.0.0.2", "127.0.0.3", "127.0.0.4"])
                for (let i = 0; i < 6; i++) busy.push(await rawConnection(port, from));
            // six from the first, two from the second, none past that: the reserve is held
            const kept = await Promise.all(busy.map(async (c) => !(await ended(c.closed, 200))));
            expect(kept.filter(Boolean)).toHaveLength(8);
            // a newcomer takes the place of the longest idle connection, and is answered
            const newcomer = await rawConnection(port, "127.0.0.5");
            expect(await ended(busy[0]!.closed, 1000)).toBe(true);
            const answer = new Promise<string>((r) => newcomer.sock.once("data", (d) => r(String(d))));
            newcomer.sock.write("GET /appVersion.json HTTP/1.1\r\nHost: x\r\n\r\n");
            expect(await answer).toMatch(/^HTTP\/1\.1 (200|426)/);
            for (const c of [...busy, newcomer]) c.sock.destroy();
        },
    );

    it("never drops a connection whose request is being answered to make room", async () => {
        let release = () => {};
        const held: RouteModule = (router) =>
            router.postOpen("test/held", () => new Promise((r) => (release = () => r({ done: 1 }))));
        local = await startLocalServer({
            routeModules: [held],
            connectionLimits: { perAddress: 4, total: 2, reserved: 0, fewPerAddress: 2 },
        });
        const answered = post(local.httpBase, "test/held", null, { from: "127.0.0.2" });
        await new Promise((r) => setTimeout(r, 100));
        const idle = await rawConnection(local.httpPort, "127.0.0.3");
        const first = await rawConnection(local.httpPort, "127.0.0.4");
        expect(await ended(idle.closed, 1000)).toBe(true);
        // the first newcomer is busier than the waiting request, which has sent nothing since
        await new Promise((r) => setTimeout(r, 50));
        first.sock.write("G");
        await new Promise((r) => setTimeout(r, 50));
        const second = await rawConnection(local.httpPort, "127.0.0.5");
        expect(await ended(first.closed, 1000)).toBe(true);
        release();
        expect((await answered).envelope.data).toEqual({ done: 1 });
        second.sock.destroy();
    });

    it("closes a connection whose headers do not come in time", async () => {
        local = await startLocalServer({ connectionLimits: { headersTimeoutMs: 500 } });
        const slow = await rawConnection(local.httpPort);
        slow.sock.write("POST /user/login HTTP/1.1\r\nHost: x\r\n");
        expect(await ended(slow.closed, 4000)).toBe(true);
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
        local = await startLocalServer({ orderLimits: { perPlayer: 3, total: 5, unpaidMs: 60_000 }, now: () => clock });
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
        local = await startLocalServer({ now: () => clock });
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
