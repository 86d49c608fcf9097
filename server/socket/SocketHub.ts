import { EventEmitter } from "node:events";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { Duplex } from "node:stream";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import { type ConnectionLimits, capConnections, DEFAULT_CONNECTION_LIMITS } from "../http/connections";
import type { OriginPolicy } from "../http/origins";
import { errorLines, type Logger } from "../log";
import type { Store } from "../store/Store";
import type { BodyCipher } from "../wire/cipher";
import { ApiError, Code, type Envelope } from "../wire/envelope";
import { type ClientFrame, decodeClientFrame, FrameError, Status } from "../wire/frame";
import { Connection, DEFAULT_FRAME_ALLOWANCE, type FrameAllowance } from "./Connection";
import { type Every, realEvery, Ticker } from "../util/tickers";
import type { SocketRegistry } from "./SocketRegistry";

// The game socket: ws://host:port/websocket?token=…&name=…&time=…
// One live connection per player: a second one for the same player sends the older a frame with
// status 1000 and closes it after a short grace, during which only heartbeats are answered.

export interface SocketHubOptions {
    store: Store;
    cipher: BodyCipher;
    registry: SocketRegistry;
    log: Logger;
    /** How long a replaced connection stays open after its status 1000 (the app closes it itself). */
    kickGraceMs?: number;
    /** Connections silent for this long are closed; 0 keeps them. */
    idleTimeoutMs?: number;
    /** Messages each way each connection keeps for tests (`received`, `sent`); default none. */
    recordMessages?: number;
    connectionLimits?: ConnectionLimits;
    /** Which pages' sockets are taken; none checked without one. */
    origins?: OriginPolicy;
    /** Frame size and rate limits; tests that fuzz the decoder raise them. */
    frameLimits?: Partial<FrameLimits>;
    /** Runs the idle sweep; default a real interval. */
    every?: Every;
}

export interface FrameLimits extends FrameAllowance {
    maxBytes: number;
}

export interface SocketHubEvents {
    open: [conn: Connection];
    heartbeat: [conn: Connection];
    message: [conn: Connection, main: number, sub: number, body: unknown];
    dropped: [conn: Connection | null, reason: string];
    kicked: [conn: Connection];
    refused: [token: string];
    close: [conn: Connection];
}

/** The app's largest message is well under 1 KB of body; its byte-array frame stays under this. */
export const MAX_FRAME_BYTES = 16 * 1024;
/** Frames over the allowance dropped in a row before the connection is closed. */
const DROPS_BEFORE_CLOSE = 200;
const HISTORY = 100;

function toBuffer(data: RawData): Buffer {
    if (Buffer.isBuffer(data)) return data;
    if (Array.isArray(data)) return Buffer.concat(data);
    return Buffer.from(data);
}

export class SocketHub extends EventEmitter<SocketHubEvents> {
    private readonly wss: WebSocketServer;
    private readonly allowance: FrameAllowance;
    private readonly http: Server;
    private readonly live = new Map<string, Connection>();
    private readonly all = new Set<Connection>();
    private readonly timers = new Set<NodeJS.Timeout>();
    private stopSweep: (() => void) | null = null;
    private nextId = 1;
    /** The last connections opened, closed ones included (at most 100), oldest first. */
    readonly history: Connection[] = [];
    readonly kickGraceMs: number;
    readonly idleTimeoutMs: number;

    constructor(private readonly o: SocketHubOptions) {
        super();
        this.kickGraceMs = o.kickGraceMs ?? 5000;
        this.idleTimeoutMs = o.idleTimeoutMs ?? 30_000;
        const { maxBytes = MAX_FRAME_BYTES, ...allowance } = o.frameLimits ?? {};
        this.allowance = { ...DEFAULT_FRAME_ALLOWANCE, ...allowance };
        this.wss = new WebSocketServer({ noServer: true, maxPayload: maxBytes });
        this.http = createServer({ connectionsCheckingInterval: 1000 }, (_req, res) => {
            res.writeHead(426, { "Content-Type": "text/plain; charset=utf-8" }).end("WebSocket only: /websocket");
        });
        capConnections(this.http, o.connectionLimits ?? DEFAULT_CONNECTION_LIMITS, o.log, "socket");
        this.http.on("upgrade", (req, socket, head) => this.onUpgrade(req, socket, head));
        this.http.on("clientError", (_e, socket) => socket.destroy());
    }

    listen(port: number, host: string): Promise<number> {
        return new Promise((resolve, reject) => {
            this.http.once("error", reject);
            this.http.listen(port, host, () => {
                this.http.off("error", reject);
                const addr = this.http.address();
                resolve(typeof addr === "object" && addr ? addr.port : port);
            });
            if (this.idleTimeoutMs > 0) {
                const every = this.o.every ?? realEvery;
                this.stopSweep = every(
                    Ticker.idleSockets,
                    () => this.closeIdle(),
                    Math.min(5000, this.idleTimeoutMs / 2),
                );
            }
        });
    }

    /** The player's live connection, if any. */
    connectionOf(userId: string): Connection | undefined {
        return this.live.get(userId);
    }

    /** Every live connection (one per player). */
    connections(): Connection[] {
        return [...this.live.values()];
    }

    /** Sends to a player's live connection; false when the player is not connected. */
    sendTo(userId: string, main: number, sub: number, body: Envelope | null): boolean {
        return this.live.get(userId)?.send(main, sub, body) ?? false;
    }

    async close(): Promise<void> {
        this.stopSweep?.();
        for (const t of this.timers) clearTimeout(t);
        this.timers.clear();
        for (const conn of this.all) conn.terminate();
        for (const ws of this.wss.clients) ws.terminate();
        await new Promise<void>((resolve) => this.wss.close(() => resolve()));
        this.http.closeAllConnections();
        await new Promise<void>((resolve) => this.http.close(() => resolve()));
    }

    private onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
        socket.on("error", () => socket.destroy());
        const url = URL.parse(req.url ?? "/", "http://localhost");
        if (!url) {
            // a request target URL cannot read would otherwise throw out of the upgrade event
            socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
            return;
        }
        if (url.pathname !== "/websocket") {
            socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
            return;
        }
        const origin = req.headers.origin;
        if (this.o.origins && !this.o.origins.allows(origin)) {
            this.o.log.debug(`socket from origin ${origin} refused`);
            socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
            return;
        }
        this.wss.handleUpgrade(req, socket, head, (ws) => this.onConnection(ws, url, socket));
    }

    private onConnection(ws: WebSocket, url: URL, socket: Duplex): void {
        const { store, log } = this.o;
        ws.on("error", (e) => log.debug(`socket: ${e.message}`));
        const token = url.searchParams.get("token") ?? "";
        const user = store.userByToken(token);
        const now = store.now();
        if (!user) {
            log.debug("socket refused: unknown token");
            this.emit("refused", token);
            const conn = new Connection(0, "", "", now, ws, this.o.cipher, store.now, log);
            conn.sendStatus(Status.noPermission, "登录已失效，请重新登录");
            ws.close(4001, "unauthorized");
            return;
        }
        const name = url.searchParams.get("name") ?? "";
        const conn = new Connection(
            this.nextId++,
            user.userId,
            name,
            now,
            ws,
            this.o.cipher,
            store.now,
            log,
            this.o.recordMessages ?? 0,
            this.allowance,
            (fn) => store.db.afterCommit(fn),
            socket,
        );
        const older = this.live.get(user.userId);
        if (older) this.kick(older);
        this.live.set(user.userId, conn);
        this.all.add(conn);
        this.history.push(conn);
        if (this.history.length > HISTORY) this.history.shift();
        log.debug(`socket #${conn.id} open for ${user.userId}`);

        ws.on("message", (data) => {
            // nothing a client sends may throw into ws and take the process down
            try {
                this.onFrame(conn, toBuffer(data));
            } catch (e) {
                log.error(`socket #${conn.id}`, e);
            }
        });
        ws.on("close", (code) => {
            conn.markClosed(code, store.now());
            this.all.delete(conn);
            if (this.live.get(conn.userId) === conn) this.live.delete(conn.userId);
            log.debug(`socket #${conn.id} closed (${code})`);
            this.emit("close", conn);
        });
        this.emit("open", conn);
    }

    private kick(older: Connection): void {
        older.sendStatus(Status.loggedInElsewhere, "您的账号已在其他设备登录");
        older.state = "superseded";
        this.live.delete(older.userId);
        this.emit("kicked", older);
        const t = setTimeout(() => {
            this.timers.delete(t);
            older.close(4000, "logged in elsewhere");
        }, this.kickGraceMs);
        t.unref();
        this.timers.add(t);
    }

    private closeIdle(): void {
        const now = this.o.store.now();
        for (const conn of this.all) {
            if (now - conn.lastFrameAt > this.idleTimeoutMs) {
                this.o.log.debug(`socket #${conn.id} idle, closing`);
                conn.close(4000, "idle");
            }
        }
    }

    private onFrame(conn: Connection, raw: Buffer): void {
        const { log, store } = this.o;
        // frames still in flight while the close handshake runs: dropped unread, and unlogged
        if (conn.closing) return;
        // a flooding client costs no decoding: its frames over the allowance are dropped unread
        if (!conn.takeFrame(performance.now())) {
            if (conn.droppedFrames === 1) log.debug(`socket #${conn.id}: over the frame allowance`);
            if (conn.droppedFrames >= DROPS_BEFORE_CLOSE) {
                log.info(`socket #${conn.id}: closed for flooding`);
                conn.close(1008, "too many frames");
            } else conn.holdBack();
            this.emit("dropped", conn, "over the frame allowance");
            return;
        }
        conn.lastFrameAt = store.now();
        let frame: ClientFrame;
        try {
            frame = decodeClientFrame(raw, this.o.cipher);
        } catch (e) {
            const reason = e instanceof FrameError ? e.message : errorLines(e);
            log.debug(`socket #${conn.id}: frame dropped: ${reason}`);
            this.emit("dropped", conn, reason);
            return;
        }
        if (frame.kind === "heart") {
            conn.recordHeartbeat(conn.lastFrameAt);
            conn.sendHeartbeat();
            this.emit("heartbeat", conn);
            return;
        }
        if (conn.state !== "open") {
            this.emit("dropped", conn, "connection replaced");
            return;
        }
        if (frame.hasBody) conn.encrypts = frame.encrypted;
        conn.recordReceived({
            main: frame.main,
            sub: frame.sub,
            body: frame.body,
            encrypted: frame.encrypted,
            at: conn.lastFrameAt,
        });
        this.emit("message", conn, frame.main, frame.sub, frame.body);
        const handler = this.o.registry.resolve(frame.main, frame.sub);
        if (!handler) {
            log.debug(`socket #${conn.id}: no handler for ${frame.main}/${frame.sub}`);
            return;
        }
        const { main, sub, body } = frame;
        // one unit of work: what the message changed is written before any of its replies go out
        conn.chain = conn.chain.then(() =>
            store
                .work(async () => {
                    const user = store.userById(conn.userId);
                    if (!user || conn.state !== "open") return;
                    try {
                        await handler({ conn, user, hub: this, store, main, sub, body, now: store.now(), log });
                    } catch (e) {
                        if (e instanceof ApiError) {
                            conn.fail(main, sub, e.code, e.message);
                            return;
                        }
                        log.error(`socket handler ${main}/${sub}`, e);
                        conn.fail(main, sub, Code.serverError, "服务器繁忙，请稍后再试");
                    }
                })
                .catch((e) => log.error(`socket message ${main}/${sub} not written`, e)),
        );
    }
}
