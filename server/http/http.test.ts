/*
 * Tests the HTTP side end to end against one local server, from logins and refused bodies to
 * static files and start-up warnings. Before the tests a temporary browser build is written,
 * together with files that must not be served, and the server is started on it with an extra echo
 * route. Most requests go through post, fetch or the get helper; raw sockets are used where a
 * client library would alter or reject the request target. The start-up tests run servers of their
 * own.
 */
import { mkdtempSync } from "node:fs";
import { mkdir, rm, symlink, writeFile } from "node:fs/promises";
import { type IncomingHttpHeaders, request } from "node:http";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEV_KEY_STR } from "../../src/config/settings";
import { type LocalServer, startLocalServer } from "../../test/support/localServer";
import { BodyCipher, post } from "../testing/clients";

const cipher = new BodyCipher(DEV_KEY_STR);
/**
 * 400 near-identical lines compress well, and the Chinese text makes the byte length differ from
 * the character count.
 */
const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `export const line${i} = "岚栖 ${i}";`).join("\n");

/** A GET as a browser sends it, the body left encoded. */
function get(path: string, headers: Record<string, string> = {}) {
    // fetch would decompress the body and hide what was sent, so this uses node:http and joins the
    // raw chunks.
    return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        // httpBase ends in a slash and path begins with one, so the last character is dropped.
        request(`${local.httpBase.slice(0, -1)}${path}`, { headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on("data", (c: Buffer) => chunks.push(c));
            res.on("end", () =>
                resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
            );
        })
            .on("error", reject)
            .end();
    });
}
let local: LocalServer;
const dist = mkdtempSync(join(tmpdir(), "dist-"));
/**
 * This lies beside dist in the temporary directory, so "../" and its name would lead from dist
 * straight to it.
 */
const outside = mkdtempSync(join(tmpdir(), "secret-"));

// The files come first and the server last, so the build is complete before a request can arrive.
// The planted files contain the word "secret", which a later test looks for in the replies.
beforeAll(async () => {
    await writeFile(join(dist, "index.html"), "<!doctype html><title>岚栖</title>");
    await mkdir(join(dist, "assets"));
    await writeFile(join(dist, "assets", "app.js"), "console.log(1)");
    await writeFile(join(dist, "assets", "index-AbCd12_x.js"), BIG_SCRIPT);
    await writeFile(join(outside, "secret.txt"), "secret");
    await writeFile(join(dist, ".env"), "KEY_STR=secret");
    await mkdir(join(dist, ".git"));
    await writeFile(join(dist, ".git", "config"), "secret");
    await writeFile(join(dist, "assets", ".secret.js"), "secret");
    // A link inside dist that points out of it: its path looks harmless as text, and only
    // resolving the link shows where it leads.
    await symlink(outside, join(dist, "link"));
    // The echo route needs no login and returns the decoded body unchanged, which lets the number
    // tests see a full round trip.
    local = await startLocalServer({
        distDir: dist,
        routeModules: [(r) => r.postOpen("test/echo", ({ body }) => body)],
    });
});
afterAll(async () => {
    // The server stops before its files are removed, so none is deleted while it could still be
    // served.
    await local.stop();
    await rm(dist, { recursive: true, force: true });
    await rm(outside, { recursive: true, force: true });
});

describe("HTTP API", () => {
    it("answers 401 for a missing or unknown token", async () => {
        for (const token of ["", "unknown-token"]) {
            const r = await post(local.httpBase, "hall/userInfo", null, { token });
            // A refused login is an envelope code, not an HTTP status: the request itself was
            // handled, hence 200 here and 401 in the envelope.
            expect(r.status).toBe(200);
            expect(r.envelope).toMatchObject({ code: 401, success: false });
            expect(r.envelope.message).toMatch(/登录/);
        }
    });

    it("logs in by password, encrypted both ways, and the token then works", async () => {
        const login = await post(
            local.httpBase,
            "user/login",
            { userNameOrPhone: "13800000001", password: "demo1234" },
            { cipher },
        );
        // The request was sent with the cipher, so the reply is sealed too, and the raw text must
        // not even show the field name "token".
        expect(login.encrypted).toBe(true);
        expect(login.text).not.toContain("token");
        expect(login.envelope).toMatchObject({ code: 200, success: true, data: { phone: "13800000001" } });
        const token = (login.envelope.data as { token: string }).token;
        // Without a cipher the same server answers in plain text; encryption follows the single
        // request, not the login.
        const info = await post(local.httpBase, "hall/userInfo", null, { token });
        expect(info.encrypted).toBe(false);
        expect(info.envelope.data).toMatchObject({ nickname: "岚栖玩家", gold: 880000 });
    });

    it("logs in by SMS code, and the token then works", async () => {
        const sent = await post(local.httpBase, "sms/send", { phone: "13800000002", codeType: 1 });
        expect(sent.envelope.code).toBe(200);
        // The code is read from the server's test support, as no message can be received here.
        const code = local.lastCode("13800000002")!;
        expect(code).toBe("123456");
        const login = await post(
            local.httpBase,
            "user/loginByCode",
            { phone: "13800000002", code, inviteCode: "" },
            { cipher },
        );
        expect(login.envelope).toMatchObject({ code: 200, success: true, data: { phone: "13800000002" } });
        const token = (login.envelope.data as { token: string }).token;
        const info = await post(local.httpBase, "hall/userInfo", {}, { token, cipher });
        expect(info.envelope.data).toMatchObject({ nickname: "新手小岚" });
    });

    it("sends ids above 2^53 as JSON strings and keeps bare big numbers exact", async () => {
        const hall = await post(local.httpBase, "hall/index", null, { token: local.tokenFor() });
        expect(hall.text).toContain('"1773894267745120257"');
        // Nineteen digits in quotes: a bare number of that size would lose its last digits when a
        // client parses it as a double.
        expect(hall.text).toMatch(/"userId":"\d{19}"/);
        // Sent as raw text to keep the id a bare number. Parsed as a double, it would be written
        // back as 102303114740531970, so the exact digits in the reply show that no double was
        // involved. The small n stays a number.
        const echo = await post(local.httpBase, "test/echo", null, {
            raw: '{"itemId":102303114740531968,"n":3}',
            cipher,
        });
        expect(echo.envelope.data).toEqual({ itemId: "102303114740531968", n: 3 });
        const sealed = await post(local.httpBase, "test/echo", { ids: ["1774019017473560577"] }, { cipher });
        expect(sealed.envelope.data).toEqual({ ids: ["1774019017473560577"] });
    });

    it.each([
        ["a body that is not JSON", "user/login", "{userNameOrPhone:", 400, "请求数据格式错误"],
        [
            "a securityMessage that does not decrypt",
            "user/login",
            '{"securityMessage":"AAAAAAAAAAAAAAAAAAAAAAAA"}',
            400,
            "解密",
        ],
        ["a securityMessage that is not Base64", "user/login", '{"securityMessage":"***"}', 400, "解密"],
        ["an unknown route", "user/nothing", "{}", 404, "接口不存在"],
    ])("refuses %s", async (_name, route, raw, status, message) => {
        // These requests fail before a handler runs, so the refusal shows in the HTTP status as
        // well as in the envelope.
        const r = await post(local.httpBase, route, null, { raw });
        expect(r.status).toBe(status);
        expect(r.envelope.success).toBe(false);
        expect(r.envelope.message).toContain(message);
    });

    it.each([
        ["an array", "user/login", [1, 2]],
        ["a number where text belongs", "user/login", { userNameOrPhone: { a: 1 }, password: "x" }],
        ["no body at all", "sms/send", null],
    ])("answers a body of the wrong shape (%s) with a message", async (_name, route, body) => {
        const r = await post(local.httpBase, route, body);
        // The body could be read here but has the wrong shape, so the code 400 comes in the
        // envelope from the handler's side. Only the envelope is checked, not the HTTP status.
        expect(r.envelope).toMatchObject({ code: 400, success: false });
        expect(r.envelope.message).toMatch(/参数/);
    });

    it("answers a request target URL cannot read with 400", async () => {
        const net = await import("node:net");
        const reply = await new Promise<string>((resolve, reject) => {
            // fetch would reject this target itself, so the request is written by hand. "//["
            // opens a bracketed host that is never closed, which leaves the URL unparsable.
            const sock = net.connect(local.httpPort, "127.0.0.1", () =>
                sock.write("POST //[ HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n"),
            );
            let data = "";
            sock.on("data", (d) => (data += d));
            // "end" comes because the request asks for Connection: close; on a kept connection the
            // promise would wait.
            sock.on("end", () => resolve(data));
            sock.on("error", reject);
        });
        // The status line reads "HTTP/1.1 400 ...", so the second word is the status.
        expect(reply.split(" ")[1]).toBe("400");
        expect(reply).toContain("请求地址错误");
    });

    it("refuses a body over 1 MB and keeps serving", async () => {
        // One byte over the limit of 1,048,576. The request after it shows that the server carries
        // on.
        const r = await post(local.httpBase, "user/login", null, { raw: "x".repeat((1 << 20) + 1) });
        expect(r.status).toBe(413);
        const ok = await post(local.httpBase, "game/gameList", null, { token: local.tokenFor() });
        expect(ok.envelope.code).toBe(200);
    });

    it("serves both version files over GET", async () => {
        // The query is there to defeat caches; the server compares only the path, so it makes no
        // difference to the answer.
        const android = await (await fetch(`${local.httpBase}appVersion.json?t=${Date.now()}`)).json();
        const ios = await (await fetch(`${local.httpBase}appVersionIos.json?t=1`)).json();
        expect(android.gw).toEqual({ appVersion: "1.2.5", appUrl: expect.stringMatching(/^https?:\/\//) });
        expect(android.HUAWEI.appVersion).toBe("1.2.5");
        expect(ios.ios.appVersion).toBe("1.2.5");
    });
});

describe("static files", () => {
    // A directory such as "/assets/" is answered with 404, not with a listing. A null type means
    // the content type is not checked.
    it.each([
        ["/", 200, "text/html; charset=utf-8"],
        ["/index.html", 200, "text/html; charset=utf-8"],
        ["/assets/app.js", 200, "text/javascript; charset=utf-8"],
        ["/assets/", 404, null],
        ["/missing.png", 404, null],
    ])("GET %s", async (path, status, type) => {
        const res = await fetch(local.httpBase.slice(0, -1) + path);
        expect(res.status).toBe(status);
        if (type) expect(res.headers.get("content-type")).toBe(type);
    });

    it.each([
        ["br, gzip, deflate", "br"],
        ["gzip, deflate", "gzip"],
        ["br;q=0, gzip", "gzip"],
        ["identity", undefined],
        ["", undefined],
    ])("sends text compressed as %j accepts: %s", async (accept, encoding) => {
        // The empty case sends no Accept-Encoding header at all. In the third case "q=0" rules br
        // out although it is named, so gzip must be chosen.
        const res = await get("/assets/index-AbCd12_x.js", accept ? { "Accept-Encoding": accept } : {});
        expect(res.status).toBe(200);
        expect(res.headers["content-encoding"]).toBe(encoding);
        // Vary is expected on the uncompressed reply too, or a cache could hand one client's
        // encoding to another.
        expect(res.headers.vary).toBe("Accept-Encoding");
        const plain =
            encoding === "br" ? brotliDecompressSync(res.body) : encoding === "gzip" ? gunzipSync(res.body) : res.body;
        expect(plain.toString("utf8")).toBe(BIG_SCRIPT);
        // The compressed body must be under a third of the script's size in bytes, so a mere
        // encoding label is not enough.
        if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(BIG_SCRIPT) / 3);
    });

    // The name with a hash-like part may be cached for a year without asking again; the plain name
    // and the page must be checked with the server on each use.
    it.each([
        ["/assets/index-AbCd12_x.js", "public, max-age=31536000, immutable"],
        ["/assets/app.js", "no-cache"],
        ["/", "no-cache"],
    ])("answers %s with validators and a 304 for the same copy (%s)", async (path, cache) => {
        const first = await get(path);
        expect(first.headers["cache-control"]).toBe(cache);
        const etag = first.headers.etag!;
        // The W/ prefix marks a weak tag, which stands for the same content in different
        // encodings. That is why the next request can ask for gzip with the tag of an uncompressed
        // reply and still get 304.
        expect(etag).toMatch(/^W\/".+"$/);
        const again = await get(path, { "If-None-Match": etag, "Accept-Encoding": "gzip" });
        expect(again.status).toBe(304);
        expect(again.body.length).toBe(0);
        expect((await get(path, { "If-None-Match": 'W/"other"' })).status).toBe(200);
        const modified = first.headers["last-modified"];
        // The date checks run for the two scripts only; the page at "/" has the port settings
        // added when it is served. The file's own date gives 304, and a date older than the file
        // gives 200.
        if (path !== "/") {
            expect((await get(path, { "If-Modified-Since": modified! })).status).toBe(304);
            expect((await get(path, { "If-Modified-Since": "Thu, 01 Jan 1970 00:00:00 GMT" })).status).toBe(200);
        }
    });

    it("serves its avatars itself and hands out their addresses on its own host", async () => {
        const info = await post(local.httpBase, "hall/userInfo", null, { token: local.tokenFor() });
        const avatar = (info.envelope.data as { avatar: string }).avatar;
        // Avatars are handed out as bare paths, unlike the item and frame pictures, which get the
        // host in front.
        expect(avatar).toMatch(/^\/avatar\/head_\d+\.png$/);
        const res = await get(avatar);
        expect(res.status).toBe(200);
        expect(res.headers["content-type"]).toBe("image/png");
        // These eight bytes are the signature that opens every PNG file.
        expect(res.body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
        const cards = await post(local.httpBase, "userSet/userCardInfo", null, { token: local.tokenFor() });
        for (const url of (cards.envelope.data as { avatarList: string[] }).avatarList)
            expect((await get(url)).status).toBe(200);
        expect((await get("/avatar/head_99.png")).status).toBe(404);
    });

    it("serves its item and head-frame pictures and hands them out on the host the request came to", async () => {
        // The host includes the port, because the server builds the addresses from the Host header
        // of the request.
        const host = new URL(local.httpBase).host;
        const info = await post(local.httpBase, "hall/userInfo", null, { token: local.tokenFor() });
        const frame = (info.envelope.data as { headFrame: string }).headFrame;
        expect(frame).toBe(`http://${host}/headFrame/frame_1.png`);
        const bag = await post(local.httpBase, "bag/bagList", { type: 3 }, { token: local.tokenFor() });
        const urls = [frame, ...(bag.envelope.data as { itemUrl: string }[]).map((r) => r.itemUrl)];
        // The frame is one address, so at least three bag items are needed too; with an empty bag
        // the loop would check almost nothing.
        expect(urls.length).toBeGreaterThan(3);
        for (const url of urls) {
            expect(url.startsWith(`http://${host}/`), url).toBe(true);
            // Only the path is requested, as get adds the server's address itself.
            const res = await get(new URL(url).pathname);
            expect(res.status, url).toBe(200);
            // The byte checked next is the PNG colour type: 8 bytes of signature, 4 of length, 4
            // of chunk name, 8 of width and height and 1 of bit depth put it at index 25, and 6
            // means RGB with alpha.
            expect(res.headers["content-type"]).toBe("image/png");
            // with an alpha channel, so a frame shows the avatar through its middle
            expect(res.body[25]).toBe(6);
        }
        // The path must match as a whole: unknown names get 404, and so does a known name with
        // something added after it.
        for (const path of ["/item/nothing.png", "/headFrame/frame_9.png", "/item/gold.png.bak"])
            expect((await get(path)).status, path).toBe(404);
    });

    it("names the ports it listens on to the page it serves", async () => {
        const html = await (await fetch(local.httpBase)).text();
        // Both ports are known only once the server listens, so this also shows that settings
        // filled in late reach the page.
        expect(html).toContain(`<meta name="lanqi:LOCAL_HTTP_PORT" content="${local.httpPort}" />`);
        expect(html).toContain(`<meta name="lanqi:LOCAL_SOCKET_PORT" content="${local.socketPort}" />`);
        // The settings stand right after the doctype, ahead of the page's own title, so scripts
        // further down can already read them.
        expect(html).toMatch(/^<!doctype html><meta name="lanqi:/);
    });

    it.each([
        `/../${basename(outside)}/secret.txt`,
        `/%2e%2e/${basename(outside)}/secret.txt`,
        "/%2e%2e/%2e%2e/etc/passwd",
        "/..%2f..%2fetc%2fpasswd",
        "/link/secret.txt",
        "/%00index.html",
        "/%E0%A4%A",
        "/assets%5c..%5c..%5cetc%5cpasswd",
        "/.env",
        "/%2eenv",
        "/.git/config",
        "/assets/.secret.js",
        "/assets/%2esecret.js",
    ])("never leaves dist/: %s", async (path) => {
        // fetch would normalise the path itself, so the request line is written raw
        const net = await import("node:net");
        const reply = await new Promise<string>((resolve, reject) => {
            const sock = net.connect(local.httpPort, "127.0.0.1", () => {
                // The cases cover plain and encoded dots, slashes and backslashes, a link out of
                // dist, a NUL, a broken percent escape and names beginning with a dot.
                sock.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
            });
            let data = "";
            sock.on("data", (d) => (data += d));
            sock.on("end", () => resolve(data));
            sock.on("error", reject);
        });
        // "secret" is in the planted files and "root:" is typical of a Unix passwd file, so either
        // one in the reply means a file got out.
        expect(reply).not.toContain("secret");
        expect(reply).not.toContain("root:");
        // 400 for a malformed path and 404 for an unknown one are equally good; what matters is
        // that the request is refused.
        expect(reply.split(" ")[1]).toMatch(/^4\d\d$/);
    });
});

describe("start-up", () => {
    it.each([
        ["the development key", undefined, true],
        ["its own key", "cd".repeat(32), false],
    ])("with %s, warns: %s", async (_name, keyStr, warns) => {
        const warnings: string[] = [];
        const noop = () => {};
        // Each case starts its own server outside test mode, with a log that keeps only the
        // warnings. The shared server is not involved.
        const server = await startLocalServer({
            testMode: false,
            keyStr,
            distDir: null,
            log: { debug: noop, info: noop, error: noop, warn: (m) => warnings.push(m) },
        });
        // Stopped before the check, so a failed expectation does not leave a server running.
        await server.stop();
        // Compared with the expected flag, so the second case fails if the warning appears
        // although the server has its own key.
        expect(warnings.some((w) => w.includes("development key"))).toBe(warns);
    });
});
