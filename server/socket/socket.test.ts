/*
 * Drives a running server through real sockets and checks framing, encryption, login, refusals and
 * the moment replies leave. Test-only handlers on one main id supply predictable answers, so the
 * assertions concern the transport and not a game. The first group shares one server and several
 * accounts, which is why its tests close their sockets. The last group starts a file-backed server
 * of its own to compare a reply with the stored row. Where nothing should be answered, a heartbeat
 * sent afterwards marks the point by which an answer would have shown.
 */
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { connect as tcpConnect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../src/config/settings";
import { type LocalServer, startLocalServer } from "../../test/support/localServer";
import { BodyCipher, settled, TestSocket } from "../testing/clients";
import { ApiError, Code } from "../wire/envelope";
import type { SocketModule } from "./SocketRegistry";

// A real WebSocket client against the running server. Main id 90 is a test-only echo.
const ECHO = 90;
/**
 * Sub 1 returns the body as the server decoded it, and sub 2 always refuses. Subs 9 and 77, used
 * further down, have no handler here.
 */
const echo: SocketModule = (r) => {
    r.on(ECHO, 1, ({ conn, body, main, sub }) => {
        conn.reply(main, sub, { got: body });
    });
    r.on(ECHO, 2, () => {
        throw new ApiError(Code.badRequest, "金币不足");
    });
};

const key = Buffer.from(DEV_KEY_STR, "hex");
const cipher = new BodyCipher(DEV_KEY_STR);

// done by hand with node:crypto so the test does not lean on the server's own codec
function seal(text: string): string {
    // The random 16-byte IV travels in front of the ciphertext, and `open` cuts at the same place.
    // CFB adds no padding, so 10 bytes of text become 26 before base64.
    const iv = randomBytes(16);
    const c = createCipheriv("aes-256-cfb", key, iv);
    return Buffer.concat([iv, c.update(text, "utf8"), c.final()]).toString("base64");
}
function open(b64: string): string {
    const raw = Buffer.from(b64, "base64");
    const d = createDecipheriv("aes-256-cfb", key, raw.subarray(0, 16));
    return Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString("utf8");
}
/**
 * Main goes in the high 16 bits and sub in the low 16: main 90, sub 1 gives 90 * 65536 + 1 =
 * 5898241. A sub above 65535 would spill into main. The body is sent as an array of byte values,
 * not as a string.
 */
const rawMessage = (main: number, sub: number, bodyText: string) =>
    JSON.stringify({ cmdCode: 1, cmdMerge: (main << 16) | sub, data: Array.from(Buffer.from(bodyText, "utf8")) });

let local: LocalServer;
const sockets: TestSocket[] = [];
const connect = async (token: string) => {
    const s = await TestSocket.open(local.socketBase, token, cipher);
    sockets.push(s);
    return s;
};

beforeAll(async () => {
    // Several tests take the very next frame without a filter, so no unrequested notice may come
    // in between.
    local = await startLocalServer({ socketModules: [echo], kickGraceMs: 200, activityNotice: false });
});
afterAll(async () => {
    // Covers sockets left open by a test that failed before its own close.
    for (const s of sockets) s.ws.terminate();
    await local.stop();
});

describe("game socket", () => {
    it("answers a heartbeat with the server heartbeat and counts it on the connection", async () => {
        const s = await connect(local.tokenFor("13800000001"));
        s.sendRaw('{"cmdCode":0}');
        const beat = await s.next();
        // Compared as raw text, so field order and any extra field count too.
        expect(beat.raw).toBe('{"responseStatus":0,"cmdCode":0}');
        const conn = local.server.sockets.connectionOf(local.store.userByPhone("13800000001")!.userId)!;
        expect(conn.heartbeats.count).toBe(1);
        await s.close();
    });

    it("decrypts an encrypted body with the shared key and answers encrypted", async () => {
        const s = await connect(local.tokenFor("13800000001"));
        s.sendRaw(rawMessage(ECHO, 1, JSON.stringify({ securityMessage: seal('{"text":"你好","cmdId":"x"}') })));
        const reply = await s.next((f) => f.cmdCode === 1);
        const frame = JSON.parse(reply.raw);
        expect(frame).toMatchObject({ responseStatus: 0, cmdCode: 1, cmdMerge: ECHO * 65536 + 1 });
        const wrapper = JSON.parse(Buffer.from(frame.data).toString("utf8"));
        // The ciphertext must be the only field; a readable copy beside it would fail here.
        expect(Object.keys(wrapper)).toEqual(["securityMessage"]);
        expect(JSON.parse(open(wrapper.securityMessage))).toMatchObject({
            code: 200,
            success: true,
            data: { got: { text: "你好", cmdId: "x" } },
        });

        // a plain body gets a plain answer
        s.sendRaw(rawMessage(ECHO, 1, '{"text":"plain"}'));
        const plain = await s.next((f) => f.cmdCode === 1);
        // Same socket as the encrypted exchange above: the form of the answer follows each
        // request, not the connection.
        expect(plain.encrypted).toBe(false);
        expect(plain.body?.data).toEqual({ got: { text: "plain" } });
        await s.close();
    });

    it("drops a frame under a wrong key and keeps this and other connections serving", async () => {
        const a = await connect(local.tokenFor("13800000001"));
        const b = await connect(local.tokenFor("demo@lanqi.example"));
        // 32 bytes, a valid AES-256 key length, so the key itself is accepted. CFB has no
        // integrity check: the wrong key yields garbage bytes, not a cipher error.
        const wrong = new BodyCipher("ff".repeat(32));
        a.sendMessage(ECHO, 1, { text: "lost" }, { encrypt: true, cipher: wrong });
        a.sendHeartbeat();
        const next = await a.next();
        // The heartbeat's answer comes first, so the unreadable frame got none.
        expect(next.cmdCode).toBe(0);
        b.sendMessage(ECHO, 1, { text: "fine" }, { encrypt: true });
        expect((await b.next((f) => f.cmdCode === 1)).body?.data).toEqual({ got: { text: "fine" } });
        expect(a.isOpen && b.isOpen).toBe(true);
        await Promise.all([a.close(), b.close()]);
    });

    it("sends status 1000 to the older connection when the same token connects again", async () => {
        const token = local.tokenFor("13800000002");
        const first = await connect(token);
        const second = await connect(token);
        const kicked = await first.next((f) => f.responseStatus !== 0);
        expect(kicked.responseStatus).toBe(1000);
        expect((await first.closed).code).toBe(4000);
        const userId = local.store.userByPhone("13800000002")!.userId;
        second.sendMessage(ECHO, 1, { n: 1 });
        expect((await second.next((f) => f.cmdCode === 1)).body?.data).toEqual({ got: { n: 1 } });
        expect(second.frames.some((f) => f.responseStatus !== 0)).toBe(false);
        // Checked after the first socket has closed: its closing must not take the user's newer
        // connection out of the registry.
        expect(local.server.sockets.sendTo(userId, ECHO, 9, null)).toBe(true);
        expect((await second.next((f) => f.sub === 9)).body).toBeNull();
        await second.close();
    });

    it("refuses an unknown token with a non-zero status and closes", async () => {
        const s = await connect("no-such-token");
        const f = await s.next();
        // The refusal arrives as a frame before the close, so the client sees a status as well as
        // a close code.
        expect(f.responseStatus).toBe(401);
        expect((await s.closed).code).toBe(4001);
    });

    it("answers a refused request with success false and skips ids nobody handles", async () => {
        const s = await connect(local.tokenFor("13800000001"));
        s.sendMessage(ECHO, 2, {});
        const refused = await s.next((f) => f.cmdCode === 1);
        expect(refused.body).toMatchObject({ success: false, code: 400, message: "金币不足" });
        s.sendMessage(ECHO, 77, {});
        s.sendHeartbeat();
        // The unhandled id produced neither an answer nor a disconnect.
        expect((await s.next()).cmdCode).toBe(0);
        await s.close();
    });

    it.each(["//[", "http://[::1", "http://:99999/websocket"])(
        "answers an upgrade to a target URL cannot read (%s) with 400 and keeps serving",
        async (target) => {
            const status = await new Promise<string>((resolve, reject) => {
                // Written over plain TCP because a WebSocket client would reject these targets
                // before sending them.
                const sock = tcpConnect(local.socketPort, "127.0.0.1", () =>
                    sock.write(
                        `GET ${target} HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
                            "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n",
                    ),
                );
                let data = "";
                sock.on("data", (d) => (data += d));
                // Resolves only once the server ends the connection; an answer that left it open
                // would run into the test's timeout.
                sock.on("end", () => resolve(data.split("\r\n")[0]!));
                sock.on("error", reject);
            });
            expect(status).toBe("HTTP/1.1 400 Bad Request");
            // A new login afterwards shows that the bad upgrade did not bring the process down.
            const s = await connect(local.tokenFor("13800000001"));
            s.sendHeartbeat();
            expect((await s.next()).cmdCode).toBe(0);
            await s.close();
        },
    );

    it("keeps ids above 2^53 exact even when a client writes them as bare numbers", async () => {
        const s = await connect(local.tokenFor("13800000001"));
        // Sent as raw text because a JavaScript number would already be rounded: at this size
        // doubles are 256 apart, so this odd id cannot be held exactly. It comes back as a string.
        s.sendRaw(rawMessage(ECHO, 1, '{"activityId":1774019017473560577}'));
        const reply = await s.next((f) => f.cmdCode === 1);
        expect(reply.body?.data).toEqual({ got: { activityId: "1774019017473560577" } });
        await s.close();
    });
});

describe("a message's replies and its changes", () => {
    // a handler that changes the player's gold, replies, and only then waits until the test lets it end
    let replied = () => {};
    let release = () => {};
    const slow: SocketModule = (r) => {
        r.on(ECHO, 3, async ({ conn, user, main, sub }) => {
            user.gold += 1;
            conn.reply(main, sub, { gold: user.gold });
            // The promise's executor runs at once, so `release` is set before `replied()` wakes
            // the test. Calling `release` any earlier would hit the empty default and leave the
            // handler waiting.
            const held = new Promise<void>((done) => (release = done));
            replied();
            await held;
        });
    };

    it("sends no reply before what the message changed is written", async () => {
        const dir = mkdtempSync(join(tmpdir(), "lanqi-reply-"));
        const server = await startLocalServer({
            socketModules: [slow],
            activityNotice: false,
            dataFile: join(dir, "d.db"),
        });
        // Opened after the server has started, since a read-only connection cannot create the
        // file.
        const reader = new BetterSqlite3(join(dir, "d.db"), { readonly: true });
        try {
            const user = server.store.userByPhone("13800000001")!;
            const s = await TestSocket.open(server.socketBase, server.tokenFor(user.userId), cipher);
            // Must be in place before the message goes out, or the handler would call the old
            // empty function and `handled` would never resolve.
            const handled = new Promise<void>((r) => (replied = r));
            s.sendMessage(ECHO, 3, {});
            await handled;
            // heartbeats are answered while a message's handler runs: a reply sent at once would be in by now
            await settled(s);
            // The handler has already called `reply`, yet nothing has arrived: the frame is held
            // until the handler ends.
            expect(s.frames.some((f) => f.main === ECHO)).toBe(false);
            release();
            const reply = await s.next((f) => f.main === ECHO);
            // Compared with the reply's own figure, so the account's starting gold does not
            // matter.
            const row = reader.prepare("SELECT gold FROM accounts WHERE key = ?").get(user.userId) as { gold: number };
            expect(row.gold).toBe((reply.body!.data as { gold: number }).gold);
            await s.close();
        } finally {
            // Both users of the database file are shut before its directory is deleted.
            reader.close();
            await server.stop();
            rmSync(dir, { recursive: true, force: true });
        }
    });
});
