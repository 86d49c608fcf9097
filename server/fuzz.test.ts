/*
 * Sends random input to a running local server, over a socket and over HTTP, and checks that
 * ordinary traffic is still answered afterwards. The generators build on one another: randomValue
 * makes a JSON-like value, validFrame or toJson turns it into bytes, mutate damages those bytes,
 * and socketFrame picks which kind of frame to send. One server is started before the tests and
 * shared by both, as are the cipher and the random generator.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../src/config/settings";
import { type LocalServer, startLocalServer } from "../test/support/localServer";
import type { SocketModule } from "./socket/SocketRegistry";
import { Prng } from "./store/prng";
import { BodyCipher, post, settled, TestSocket } from "./testing/clients";
import { toJson } from "./wire/json";

// Random and mutated frames and bodies against the running server (loopback, bounded counts).
// Afterwards it must still answer heartbeats and requests, with no reply of code 500.

const SOCKET_FRAMES = 2500;
const HTTP_REQUESTS = 700;
/**
 * The helpers and both tests draw from this one generator with a fixed seed, so adding, removing
 * or reordering a draw shifts the values that follow it.
 */
const rng = new Prng(7);
const cipher = new BodyCipher(DEV_KEY_STR);

// a handler that trusts its body, as a careless feature might
const careless: SocketModule = (r) =>
    r.onMain(60, ({ conn, body, main, sub }) => {
        // The cast checks nothing: a null body or one without a list throws on this handler's next
        // line, while { list: [424242, 6] } is answered with { first: 424242, n: 2 }.
        const b = body as { list: number[] };
        conn.reply(main, sub, { first: b.list[0], n: b.list.length });
    });

const randomBytes = (n: number) => Buffer.from(Array.from({ length: n }, () => rng.int(0, 255)));
/**
 * Codes 33 to 126 are printable ASCII without the space, so the result can stand in an HTTP
 * header; fetch itself would throw on control characters or Chinese text.
 */
const asciiText = (n: number) => Array.from({ length: n }, () => String.fromCharCode(rng.int(33, 126))).join("");
/**
 * n counts pieces, not characters: "null" is one piece, so the text can be longer than n.
 */
const randomText = (n: number) =>
    Array.from({ length: n }, () =>
        rng.pick(["{", "}", "[", "]", '"', ":", ",", "0", "9", "-", "e", "a", "中", "\\", " ", "null", "true"]),
    ).join("");

/**
 * Cases 0 to 4 are leaves and the rest nest. From depth 4 on only leaves are drawn, which ends the
 * recursion, so a new leaf case must go before the nesting ones and the bounds must move with it.
 */
function randomValue(depth = 0): unknown {
    switch (rng.int(0, depth > 3 ? 4 : 7)) {
        case 0:
            return null;
        case 1:
            // About one number in five is scaled up, to at most 1e18 in size, far past 2^53 where
            // doubles stop holding every whole number.
            return rng.int(-1e6, 1e6) * (rng.next() < 0.2 ? 1e12 : 1);
        case 2:
            return rng.next() < 0.5 ? "" : randomText(rng.int(1, 20));
        case 3:
            return rng.next() < 0.5;
        case 4:
            return rng.pick([1774019017473560577n, -1, 0.5, 2 ** 53 + 1, "13800000001", "123456", "demo1234"]);
        case 5:
            return Array.from({ length: rng.int(0, 5) }, () => randomValue(depth + 1));
        default: {
            const keys = [
                "phone",
                "code",
                "password",
                "userNameOrPhone",
                "codeType",
                "gameId",
                "base",
                "sound",
                "list",
                "idCard",
                "name",
                "securityMessage",
            ];
            const o: Record<string, unknown> = {};
            // A key drawn twice overwrites its earlier value, so the object may have fewer fields
            // than the count drawn.
            for (let i = rng.int(0, 4); i > 0; i--) o[rng.pick(keys)] = randomValue(depth + 1);
            return o;
        }
    }
}

/**
 * Works on a copy, so the caller's buffer stays as it was. Overwriting a byte lets the loop go on,
 * while removing or inserting bytes returns at once: the length changes at most once, as the last
 * step. An empty buffer comes back empty.
 */
function mutate(buf: Buffer): Buffer {
    const out = Buffer.from(buf);
    for (let i = rng.int(1, 4); i > 0 && out.length > 0; i--) {
        const at = rng.int(0, out.length - 1);
        switch (rng.int(0, 2)) {
            case 0:
                out[at] = rng.int(0, 255);
                break;
            case 1:
                return Buffer.concat([out.subarray(0, at), out.subarray(at + 1)]);
            default:
                return Buffer.concat([out.subarray(0, at), randomBytes(rng.int(1, 3)), out.subarray(at)]);
        }
    }
    return out;
}

/**
 * cmdMerge packs both numbers into one: main 60 and sub 1 give 60 * 65536 + 1 = 3932161. The body
 * travels as an array of the byte values of its UTF-8 JSON, wrapped in securityMessage first when
 * encrypted.
 */
const validFrame = (main: number, sub: number, body: unknown, encrypt: boolean) => {
    const text = toJson(body);
    const wire = encrypt ? toJson({ securityMessage: cipher.encrypt(text) }) : text;
    return Buffer.from(toJson({ cmdCode: 1, cmdMerge: main * 65536 + sub, data: Array.from(Buffer.from(wire)) }));
};

function socketFrame(): Buffer {
    switch (rng.int(0, 6)) {
        case 0:
            return randomBytes(rng.int(0, 120));
        case 1:
            return Buffer.from(randomText(rng.int(0, 60)));
        case 2:
            return mutate(validFrame(rng.int(0, 70), rng.int(0, 40), randomValue(), rng.next() < 0.5));
        case 3:
            // The outer JSON is well formed here, but its fields have wrong types or ranges, such
            // as 300 where a byte belongs.
            return Buffer.from(
                toJson({
                    cmdCode: rng.pick([0, 1, 1, 1, 2, -1, "1", null, 1.5]),
                    cmdMerge: rng.pick([60 * 65536 + 1, -5, 2 ** 40, 3.3, "x", null, rng.int(0, 2 ** 32)]),
                    data: rng.pick([null, [], [123, 125], [300], ["a"], [[1]], "data", Array.from(randomBytes(20))]),
                }),
            );
        case 4: {
            // The sealed text is damaged after encryption, by a replaced ending or by a cut, and
            // wrapped by hand; validFrame gets encrypt false so that it is not sealed a second
            // time.
            const sealed = cipher.encrypt(toJson(randomValue()));
            const broken = rng.next() < 0.5 ? `${sealed.slice(0, -3)}A==` : sealed.slice(0, rng.int(0, sealed.length));
            return validFrame(60, 1, { securityMessage: broken }, false);
        }
        case 5:
            return validFrame(60, rng.int(0, 3), randomValue(), rng.next() < 0.5);
        default: {
            // deeply nested body, written by hand: the test's own JSON writer would overflow
            const deep = Buffer.from(`${"[".repeat(5000)}${"]".repeat(5000)}`);
            // The 10,000 brackets become the numbers 91 and 93, about 30 KB of shallow JSON, so
            // the frame fits the size limit and the nesting shows only once data is decoded.
            return Buffer.from(toJson({ cmdCode: 1, cmdMerge: 60 * 65536 + 2, data: Array.from(deep) }));
        }
    }
}

let local: LocalServer;
beforeAll(async () => {
    // the decoder is under test here, not the flood limits: frames of any size, as fast as sent
    local = await startLocalServer({
        socketModules: [careless],
        frameLimits: { maxBytes: 1 << 20, perSecond: 1e9, burst: 1e9 },
    });
});
afterAll(() => local.stop());

describe("fuzz", () => {
    it("survives random socket frames, still answering heartbeats on every connection", async () => {
        // The bystander sends no fuzz frames; it shows that trouble on one connection does not
        // spread to another.
        const bystander = await TestSocket.open(local.socketBase, local.tokenFor("demo@lanqi.example"), cipher);
        const target = await TestSocket.open(local.socketBase, local.tokenFor("13800000001"), cipher);
        let dropped = 0;
        local.server.sockets.on("dropped", () => dropped++);
        for (let i = 0; i < SOCKET_FRAMES; i++) target.sendRaw(socketFrame());
        // The server reads a connection's frames in order and answers its messages in order: once
        // this marker's answer is in, every fuzz frame before it has been read, and any reply to one
        // has come (a random frame can itself be a heartbeat, so a heartbeat's answer proves less).
        target.sendMessage(60, 1, { list: [424242, 6] }, { encrypt: true });
        const answer = await target.next(
            (f) => (f.body?.data as { first?: number } | null)?.first === 424242,
            "the marker's answer",
        );
        expect(answer.body).toMatchObject({ success: true, data: { first: 424242, n: 2 } });
        // More than 625 frames must have been dropped; otherwise the generator would be making
        // mostly acceptable input and the test would prove little.
        expect(dropped).toBeGreaterThan(SOCKET_FRAMES / 4);
        await Promise.all([settled(target), settled(bystander)]);
        expect(target.isOpen && bystander.isOpen).toBe(true);
        // This covers the replies to bodies on which the careless handler throws.
        expect(target.frames.some((f) => f.responseStatus !== 0)).toBe(false);
        await Promise.all([target.close(), bystander.close()]);
    });

    it("survives random HTTP bodies with no server error, and still logs in afterwards", async () => {
        const routes = [...local.server.router.paths(), "no/such", ""];
        const token = local.tokenFor("13800000002");
        const statuses = new Map<number, number>();
        let codes500 = 0;
        // Everything random is drawn before the first await, so the order of draws does not depend
        // on which reply comes back first.
        const one = async () => {
            const route = rng.pick(routes);
            const kind = rng.int(0, 3);
            const body = randomValue();
            const raw =
                kind === 0
                    ? randomBytes(rng.int(0, 80))
                    : kind === 1
                      ? mutate(Buffer.from(toJson(body)))
                      : kind === 2
                        ? Buffer.from(
                              toJson({
                                  securityMessage: rng.next() < 0.5 ? cipher.encrypt(toJson(body)) : randomText(30),
                              }),
                          )
                        : Buffer.from(toJson(body));
            const res = await fetch(local.httpBase + route, {
                method: "POST",
                headers: { Authorization: rng.next() < 0.7 ? token : asciiText(5), "Client-Type": asciiText(2) },
                body: new Uint8Array(raw),
            });
            statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
            const text = await res.text();
            // HttpApi answers a handler's unexpected exception with HTTP status 200 and the error
            // code inside the envelope, so the status alone would not show it.
            if (res.status >= 500 || text.includes('"code":500')) codes500++;
        };
        // 700 requests go out as 35 batches of 20, each batch finished before the next starts.
        for (let i = 0; i < HTTP_REQUESTS; i += 20) await Promise.all(Array.from({ length: 20 }, one));
        expect(codes500).toBe(0);
        expect([...statuses.keys()].every((s) => s < 500)).toBe(true);

        // The fuzzed requests used the token of 13800000002; this login is for a different
        // account.
        const login = await post(
            local.httpBase,
            "user/login",
            { userNameOrPhone: "13800000001", password: "demo1234" },
            { cipher },
        );
        expect(login.envelope.success).toBe(true);
    });
});
