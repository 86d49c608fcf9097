/*
 * Answers the HTTP requests of the local server. A request passes the origin check and URL
 * parsing, then goes by method: GET and HEAD serve the cashier page, drawn pictures, version files
 * or the browser build, and POST runs a route. A POST body is read whole, decoded and given to the
 * route's handler inside store.work, and the result goes back as an envelope, encrypted when the
 * request was. Expected failures become envelopes where they occur; whatever else is thrown ends
 * up in the listener.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Logger } from "../log";
import type { SocketHub } from "../socket/SocketHub";
import { cashierPage } from "../routes/cashier";
import { drawnPicture, PICTURE_PATH } from "../store/pictures";
import type { Store } from "../store/Store";
import type { BodyCipher } from "../wire/cipher";
import { decodeUtf8 } from "../wire/cipher";
import { ApiError, Code, type Envelope, failEnvelope, okEnvelope, Reply } from "../wire/envelope";
import { FrameError, readBody } from "../wire/frame";
import { toJson } from "../wire/json";
import type { ClientHeaders, Route, RouteContext, Router } from "./router";
import type { OriginPolicy } from "./origins";
import { Body, sendBody, serveStatic } from "./static";

// The HTTP side: POST of JSON to a route, GET of the version files and of the browser build.

const MAX_BODY = 1 << 20;
const NOT_LOGGED_IN = "登录已失效，请重新登录";

/**
 * Sent only to requests that carry an allowed Origin. The header list must include the custom
 * headers clientHeaders reads, or browsers refuse the cross-origin call at the preflight. Browsers
 * may reuse a preflight answer for 600 seconds.
 */
const CORS: Record<string, string> = {
    "Access-Control-Allow-Methods": "GET, HEAD, POST, OPTIONS",
    "Access-Control-Allow-Headers": "Content-Type, Channel-Code, Client-Type, Device-Id, Authorization",
    "Access-Control-Max-Age": "600",
};

/**
 * The store, sockets, log and testMode are passed on to route handlers in RouteContext. The object
 * is kept by reference and pageSettings is read again for each static request, so values filled in
 * after construction are seen.
 */
export interface HttpApiOptions {
    router: Router;
    store: Store;
    cipher: BodyCipher;
    sockets: SocketHub;
    log: Logger;
    testMode: boolean;
    /** The browser build; null serves no files. */
    distDir: string | null;
    /** What the served page must know of this server (its ports), filled once it listens. */
    pageSettings: Record<string, string | number>;
    origins: OriginPolicy;
}

/**
 * Thrown by readRaw once a body passes MAX_BODY; post turns it into a 413 reply.
 */
class BodyTooLarge extends Error {}
/** The client went away before its body had come; nothing to answer. */
class Aborted extends Error {}

/**
 * Collects the whole body in memory, up to MAX_BODY: 1,048,576 bytes are accepted and one more is
 * refused. Several events may try to settle the promise, but only the first counts, so an "end"
 * after a rejection does nothing.
 */
function readRaw(req: IncomingMessage): Promise<Buffer> {
    return new Promise((resolve, reject) => {
        const chunks: Buffer[] = [];
        let size = 0;
        req.on("data", (chunk: Buffer) => {
            size += chunk.length;
            if (size > MAX_BODY) {
                reject(new BodyTooLarge());
                // With the listener gone, resume lets the rest of the body flow past and be
                // discarded. A paused request would hold the connection, and a listener left in
                // place would go on counting.
                req.removeAllListeners("data");
                req.resume();
                return;
            }
            chunks.push(chunk);
        });
        req.on("end", () => resolve(Buffer.concat(chunks)));
        req.on("error", () => reject(new Aborted()));
        req.on("close", () => {
            // "close" also follows a normal finish, so only a request that was cut short is
            // rejected here.
            if (!req.complete) reject(new Aborted());
        });
    });
}

/**
 * Node stores header names in lower case, so name must be given that way. A missing header gives
 * "", and a repeated one kept as an array gives its first value.
 */
function header(req: IncomingMessage, name: string): string {
    const v = req.headers[name];
    return (Array.isArray(v) ? v[0] : v)?.trim() ?? "";
}

function clientHeaders(req: IncomingMessage): ClientHeaders {
    // A missing header gives Number("") = 0, and "abc" or "1.5" fails the whole-number test below
    // and becomes 0 too; "3" stays 3.
    const type = Number(header(req, "client-type"));
    return {
        channelCode: header(req, "channel-code"),
        clientType: Number.isInteger(type) ? type : 0,
        deviceId: header(req, "device-id"),
        // the app sends the raw token; a "Bearer " word from other tools is tolerated
        token: header(req, "authorization").replace(/^Bearer\s+/i, ""),
    };
}

/**
 * Holds one Body per picture path, so a picture is drawn on its first request and reused
 * afterwards. Unknown paths are not stored, so requests for them do not grow the map.
 */
const pictureBodies = new Map<string, Body>();

/** A picture the server draws itself, by its path; null for other paths. */
function pictureBody(path: string): Body | null {
    let body = pictureBodies.get(path);
    if (!body) {
        const png = drawnPicture(path);
        if (!png) return null;
        body = new Body(png, "image/png", null);
        pictureBodies.set(path, body);
    }
    return body;
}

/** The request's host and port when it is a plain one, else "" (addresses then stay paths). */
function pictureHost(req: IncomingMessage): string {
    // The Host header is the client's own text and ends up inside addresses in the reply, so only
    // a plain name or a bracketed IPv6 address, with an optional port, gets through.
    // "localhost:8080" passes; "a/b" gives "".
    const host = header(req, "host");
    return /^[A-Za-z0-9.-]{1,253}(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]{2,45}\](?::\d{1,5})?$/.test(host) ? host : "";
}

/**
 * The reply text, the server's own item and frame pictures made absolute on the host the request
 * came to: pages load only addresses with a scheme as remote pictures in some places.
 */
function replyJson(value: unknown, host: string): string {
    if (!host) return toJson(value);
    const base = `http://${host}`;
    // JSON.stringify throws on a bigint, so the replacer writes it as text. Only strings matching
    // PICTURE_PATH get the prefix: "/headFrame/frame_1.png" becomes an address on the host, other
    // text stays as it is.
    return JSON.stringify(value, (_key, v) =>
        typeof v === "bigint" ? v.toString() : typeof v === "string" && PICTURE_PATH.test(v) ? base + v : v,
    );
}

export class HttpApi {
    constructor(private readonly o: HttpApiOptions) {}

    /** The node:http request listener. Never throws; every failure is a reply. */
    readonly listener = (req: IncomingMessage, res: ServerResponse): void => {
        // Once headers have gone out the status can no longer change, so the connection is cut and
        // the client sees a broken reply, not a complete-looking one.
        this.handle(req, res).catch((e) => {
            this.o.log.error(`http ${req.method} ${req.url}`, e);
            if (!res.headersSent)
                this.sendEnvelope(res, 500, failEnvelope(Code.serverError, "服务器繁忙，请稍后再试"), false);
            else res.destroy();
        });
    };

    private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
        const origin = header(req, "origin");
        // header gives "" for a missing Origin, which is passed on as undefined. The check comes
        // before the method is looked at, so it covers preflights as well, and before a body is
        // read.
        if (!this.o.origins.allows(origin || undefined)) {
            this.o.log.debug(`${req.method} from origin ${origin} refused`);
            this.sendEnvelope(res, 403, failEnvelope(403, "不允许的来源"), false);
            return;
        }
        if (origin) {
            // The origin is echoed, so Vary tells caches that the reply differs by origin. Headers
            // set here are merged into the later writeHead calls.
            res.setHeader("Access-Control-Allow-Origin", origin);
            res.setHeader("Vary", "Origin");
            for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v);
        }
        // req.url is normally just a path, hence the base. URL.parse returns null for a target
        // such as "//[" where the URL constructor would throw.
        const url = URL.parse(req.url ?? "/", "http://localhost");
        if (!url) {
            this.sendEnvelope(res, 400, failEnvelope(Code.badRequest, "请求地址错误"), false);
            return;
        }
        const method = req.method ?? "GET";
        // A preflight needs only the headers set above, so it is answered for every path without
        // looking for a route.
        if (method === "OPTIONS") {
            res.writeHead(204).end();
            return;
        }
        if (method === "GET" || method === "HEAD") {
            await this.get(req, res, url);
            return;
        }
        if (method !== "POST") {
            res.writeHead(405, { Allow: "GET, HEAD, POST, OPTIONS" }).end();
            return;
        }
        await this.post(req, res, url);
    }

    /**
     * The server's own pages and pictures are tried before the browser build, so a file in distDir
     * with the same path is not reached. HEAD gets the same status and headers without the body.
     */
    private async get(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
        const versions = this.o.store.versionFiles;
        const file =
            url.pathname === "/appVersion.json"
                ? versions.android
                : url.pathname === "/appVersionIos.json"
                  ? versions.ios
                  : null;
        if (url.pathname === "/pay/cashier.html") {
            const page = cashierPage(this.o.store, url.searchParams);
            res.writeHead(page ? 200 : 404, {
                "Content-Type": "text/html; charset=utf-8",
                "Cache-Control": "no-store",
            });
            res.end(req.method === "HEAD" ? undefined : (page ?? "订单不存在"));
            return;
        }
        const picture = pictureBody(url.pathname);
        if (picture) {
            await sendBody(req, res, picture, "public, max-age=86400");
            return;
        }
        if (file) {
            const text = toJson(file);
            res.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
            res.end(req.method === "HEAD" ? undefined : text);
            return;
        }
        // A true result means serveStatic has already replied, so nothing more may be written;
        // otherwise the 404 below is sent.
        if (
            this.o.distDir &&
            (await serveStatic(this.o.distDir, req, res, url.pathname, { pageSettings: this.o.pageSettings }))
        )
            return;
        res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
        res.end(
            this.o.distDir && url.pathname === "/"
                ? "没有找到浏览器版本 (dist/index.html)。请先运行 npm start 或 npx vite build --mode development。"
                : "Not found",
        );
    }

    private async post(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
        // Routes are named without a leading slash: "/user/login" is looked up as "user/login".
        const path = url.pathname.replace(/^\/+/, "");
        const route = this.o.router.match(path);
        let raw: Buffer;
        try {
            // The body is read even when no route matched, so an oversized one gets 413 rather
            // than 404.
            raw = await readRaw(req);
        } catch (e) {
            if (e instanceof BodyTooLarge) {
                // The rest of the refused body may still be arriving, so the connection is not
                // kept for another request.
                res.setHeader("Connection", "close");
                this.sendEnvelope(res, 413, failEnvelope(413, "请求数据过大"), false);
                return;
            }
            if (e instanceof Aborted) {
                this.o.log.info(`POST ${path}: aborted by the client before its body came`);
                res.destroy();
                return;
            }
            throw e;
        }
        if (!route) {
            this.o.log.debug(`POST ${path} → no such route`);
            this.sendEnvelope(res, 404, failEnvelope(Code.notFound, "接口不存在"), false);
            return;
        }

        // An empty body reaches the handler as null and is answered in plain text.
        let body: unknown = null;
        let encrypted = false;
        if (raw.length > 0) {
            try {
                ({ body, encrypted } = readBody(decodeUtf8(raw), this.o.cipher));
            } catch (e) {
                // Only a FrameError is the client's doing; other exceptions go up to the listener
                // and become a 500.
                if (!(e instanceof FrameError)) throw e;
                this.o.log.debug(`POST ${path} → refused body: ${e.message}`);
                // The choice rests on how the FrameError's message begins, so rewording those
                // messages changes what the client is told.
                const message = e.message.startsWith("securityMessage") ? "请求数据解密失败" : "请求数据格式错误";
                this.sendEnvelope(res, 400, failEnvelope(Code.badRequest, message), false);
                return;
            }
        }

        const headers = clientHeaders(req);
        // what the request changed is written before its answer goes out
        const envelope = await this.o.store.work(() => this.answer(req, url, path, route, body, encrypted, headers));
        this.o.log.debug(`POST ${path} → ${envelope.code}`);
        // The HTTP status is 200 even when the envelope carries an error code. The reply is
        // encrypted exactly when the request was.
        this.sendEnvelope(res, 200, envelope, encrypted, pictureHost(req));
    }

    private async answer(
        req: IncomingMessage,
        url: URL,
        path: string,
        route: Route,
        body: unknown,
        encrypted: boolean,
        headers: ClientHeaders,
    ): Promise<Envelope> {
        // An unknown token counts as no user. Routes without auth still run then, with user null,
        // and get the user when the token is known.
        const user = this.o.store.userByToken(headers.token) ?? null;
        let envelope: Envelope;
        if (route.auth && !user) {
            envelope = failEnvelope(Code.noPermission, NOT_LOGGED_IN);
        } else {
            const ctx: RouteContext = {
                route: path,
                store: this.o.store,
                user,
                body,
                encrypted,
                headers,
                clientAddress: req.socket.remoteAddress ?? "",
                query: url.searchParams,
                testMode: this.o.testMode,
                now: this.o.store.now(),
                log: this.o.log,
                sockets: this.o.sockets,
            };
            envelope = await this.run(route.handler, ctx);
        }
        return envelope;
    }

    /**
     * Turns whatever a handler does into an envelope. The await inside the try also catches
     * rejections of async handlers. Since nothing is rethrown, store.work does not see a handler's
     * exception. Unexpected errors are logged in full, while the client gets a general message.
     */
    private async run(handler: (ctx: RouteContext) => unknown, ctx: RouteContext): Promise<Envelope> {
        try {
            const result = await handler(ctx);
            return result instanceof Reply ? result.envelope : okEnvelope(result);
        } catch (e) {
            if (e instanceof ApiError) return failEnvelope(e.code, e.message, e.error);
            this.o.log.error(`route ${ctx.route}`, e);
            return failEnvelope(Code.serverError, "服务器繁忙，请稍后再试");
        }
    }

    private sendEnvelope(res: ServerResponse, status: number, envelope: Envelope, encrypt: boolean, host = ""): void {
        // Picture addresses are completed before encryption, since the text cannot be changed once
        // sealed.
        const plain = replyJson(envelope, host);
        const text = encrypt ? toJson({ securityMessage: this.o.cipher.encrypt(plain) }) : plain;
        res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
        res.end(text);
    }
}
