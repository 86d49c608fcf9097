import { request } from "node:http";
import WebSocket from "ws";
import { BodyCipher, decodeUtf8 } from "../wire/cipher";
import type { Envelope } from "../wire/envelope";
import { parseJson, toJson } from "../wire/json";

// Small peers for tests that talk to the running server over real HTTP and WebSocket.

export interface HttpReply {
    status: number;
    text: string;
    /** The reply came as {"securityMessage": …}. */
    encrypted: boolean;
    envelope: Envelope;
}

export interface PostOptions {
    token?: string;
    /** Wrap the body in securityMessage (default true when a cipher is given). */
    cipher?: BodyCipher;
    headers?: Record<string, string>;
    /** Send this text as the body instead of the JSON of `body`. */
    raw?: string | Buffer;
    /** Connect from this loopback address (127.0.0.2, …), as another client would. */
    from?: string;
}

/** A POST from a chosen local address (fetch cannot pick one). */
function postFrom(url: string, from: string, headers: Record<string, string>, body?: string | Buffer) {
    return new Promise<{ status: number; text: string }>((resolve, reject) => {
        const req = request(url, { method: "POST", headers, localAddress: from }, (res) => {
            const chunks: Buffer[] = [];
            res.on("data", (c: Buffer) => chunks.push(c));
            res.on("end", () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }));
            res.on("error", reject);
        });
        req.on("error", reject);
        req.end(body);
    });
}

export async function post(base: string, route: string, body?: unknown, options: PostOptions = {}): Promise<HttpReply> {
    let payload: string | Buffer | undefined = options.raw;
    if (payload === undefined && body !== undefined && body !== null) {
        const plain = toJson(body);
        payload = options.cipher ? toJson({ securityMessage: options.cipher.encrypt(plain) }) : plain;
    }
    const headers = {
        "Content-Type": "application/json",
        "Channel-Code": "gw",
        "Client-Type": "3",
        "Device-Id": "",
        Authorization: options.token ?? "",
        ...options.headers,
    };
    const res = options.from
        ? await postFrom(base + route, options.from, headers, payload)
        : await fetch(base + route, {
              method: "POST",
              headers,
              body: typeof payload === "string" || payload === undefined ? payload : new Uint8Array(payload),
          }).then(async (r) => ({ status: r.status, text: await r.text() }));
    const text = res.text;
    let parsed = parseJson(text) as Record<string, unknown>;
    const encrypted = typeof parsed.securityMessage === "string";
    if (encrypted) {
        if (!options.cipher) throw new Error("encrypted reply without a cipher to read it");
        parsed = parseJson(options.cipher.decrypt(parsed.securityMessage as string)) as Record<string, unknown>;
    }
    return { status: res.status, text, encrypted, envelope: parsed as unknown as Envelope };
}

export interface ServerFrame {
    responseStatus: number;
    cmdCode: number;
    main: number;
    sub: number;
    /** The body, decrypted when it came encrypted; null without one. */
    body: Envelope | null;
    encrypted: boolean;
    raw: string;
}

/** A frame filter; `what` names what it waits for, for the message of a wait that never ends. */
export type FrameTest = ((f: ServerFrame) => boolean) & { what?: string };

interface Waiter {
    test: FrameTest;
    what: string;
    resolve: (f: ServerFrame) => void;
    reject: (e: Error) => void;
}

/**
 * The waits of this process's sockets, kept on a global key so the test setup can name what a
 * test that failed (its time-out, most often) waited for without importing this client. A wait
 * that the socket's close ended stays, marked `ended`, for that report: a test's own clean-up
 * closes its sockets before it is told of the failure.
 */
interface WaitNote {
    what: string;
    ended?: boolean;
}
const waiting = ((globalThis as Record<symbol, unknown>)[Symbol.for("lanqi.socketWaits")] ??=
    new Set<WaitNote>()) as Set<WaitNote>;

/** Notes a wait while it runs; one the socket's close ends stays noted. */
function noted<T>(what: string, wait: Promise<T>): Promise<T> {
    const note: WaitNote = { what };
    waiting.add(note);
    return wait.then(
        (v) => {
            waiting.delete(note);
            return v;
        },
        (e) => {
            note.ended = true;
            throw e;
        },
    );
}

/** A game-socket client that decodes every frame the server sends. */
export class TestSocket {
    readonly frames: ServerFrame[] = [];
    readonly closed: Promise<{ code: number; reason: string }>;
    private waiters: Waiter[] = [];
    private seen = 0;
    private closedWith: { code: number; reason: string } | null = null;
    /** Heartbeats sent and answered, and the round trips waiting for an answer. */
    private beats = { sent: 0, answered: 0 };
    private trips: { upTo: number; resolve: () => void; reject: (e: Error) => void }[] = [];

    private constructor(
        readonly ws: WebSocket,
        private readonly cipher: BodyCipher,
        readonly name: string,
    ) {
        this.closed = new Promise((resolve) =>
            ws.on("close", (code, reason) => {
                this.closedWith = { code, reason: String(reason) };
                for (const w of this.waiters.splice(0)) w.reject(this.closedError(w.what));
                for (const t of this.trips.splice(0)) t.reject(this.closedError("a heartbeat"));
                resolve(this.closedWith);
            }),
        );
        ws.on("message", (data) => this.onFrame(Buffer.from(data as Buffer)));
    }

    static open(socketBase: string, token: string, cipher: BodyCipher, name = "13800000001"): Promise<TestSocket> {
        const url = `${socketBase}/websocket?token=${encodeURIComponent(token)}&name=${name}&time=${Date.now()}`;
        const ws = new WebSocket(url);
        const socket = new TestSocket(ws, cipher, name);
        return new Promise((resolve, reject) => {
            ws.once("open", () => resolve(socket));
            ws.once("error", reject);
        });
    }

    get isOpen(): boolean {
        return this.ws.readyState === WebSocket.OPEN;
    }

    sendRaw(data: string | Buffer | Uint8Array): void {
        this.ws.send(typeof data === "string" ? Buffer.from(data, "utf8") : data, { binary: true });
    }

    sendHeartbeat(): void {
        this.beats.sent++;
        this.sendRaw('{"cmdCode":0}');
    }

    /**
     * A heartbeat's round trip that takes no frame: once it resolves, every frame the server sent
     * before it answered is in (frames of a connection come in order).
     */
    roundTrip(): Promise<void> {
        if (this.closedWith) return Promise.reject(this.closedError("a heartbeat"));
        this.sendHeartbeat();
        return noted(
            `${this.name}: a heartbeat`,
            new Promise<void>((resolve, reject) => {
                this.trips.push({ upTo: this.beats.sent, resolve, reject });
            }),
        );
    }

    /** A client message; the body text is sent plain or (with `encrypt`) as securityMessage. */
    sendMessage(
        main: number,
        sub: number,
        body: unknown,
        options: { encrypt?: boolean; cipher?: BodyCipher } = {},
    ): void {
        let data: number[] | null = null;
        if (body !== null && body !== undefined) {
            const text = typeof body === "string" ? body : toJson(body);
            const cipher = options.cipher ?? this.cipher;
            const wire = options.encrypt ? toJson({ securityMessage: cipher.encrypt(text) }) : text;
            data = Array.from(Buffer.from(wire, "utf8"));
        }
        this.sendRaw(toJson({ cmdCode: 1, cmdMerge: main * 65536 + sub, data }));
    }

    /**
     * The next frame, not yet taken, that passes `test`, whenever it comes: no deadline of its own
     * (the test's time-out is the guard). Rejects once the socket closes without it.
     */
    next(test: FrameTest = () => true, what = test.what ?? "a frame"): Promise<ServerFrame> {
        for (let i = this.seen; i < this.frames.length; i++) {
            const f = this.frames[i]!;
            if (test(f)) {
                this.seen = i + 1;
                return Promise.resolve(f);
            }
        }
        if (this.closedWith) return Promise.reject(this.closedError(what));
        return noted(
            `${this.name}: ${what}`,
            new Promise<ServerFrame>((resolve, reject) => {
                this.waiters.push({ test, what, resolve, reject });
            }),
        );
    }

    close(): Promise<{ code: number; reason: string }> {
        if (this.ws.readyState === WebSocket.OPEN || this.ws.readyState === WebSocket.CONNECTING) this.ws.close();
        return this.closed;
    }

    private closedError(what: string): Error {
        const last = this.frames
            .slice(-10)
            .map((f) => (f.cmdCode === 1 ? `${f.main}/${f.sub}` : `status ${f.responseStatus}`));
        const code = this.closedWith?.code ?? 0;
        return new Error(
            `${this.name}: the socket closed (${code}) while waiting for ${what}; last frames: ${last.join(" ")}`,
        );
    }

    private onFrame(bytes: Buffer): void {
        const raw = decodeUtf8(bytes) ?? "";
        const frame = parseJson(raw) as { responseStatus: number; cmdCode: number; cmdMerge?: number; data?: number[] };
        let body: Envelope | null = null;
        let encrypted = false;
        if (Array.isArray(frame.data)) {
            let parsed = parseJson(Buffer.from(frame.data).toString("utf8")) as Record<string, unknown>;
            if (typeof parsed.securityMessage === "string") {
                encrypted = true;
                parsed = parseJson(this.cipher.decrypt(parsed.securityMessage)) as Record<string, unknown>;
            }
            body = parsed as unknown as Envelope;
        }
        const merge = frame.cmdMerge ?? 0;
        const f: ServerFrame = {
            responseStatus: frame.responseStatus,
            cmdCode: frame.cmdCode,
            main: Math.floor(merge / 65536),
            sub: merge % 65536,
            body,
            encrypted,
            raw,
        };
        this.frames.push(f);
        if (f.cmdCode === 0 && f.responseStatus === 0) {
            const answered = ++this.beats.answered;
            const done = this.trips.filter((t) => t.upTo <= answered);
            this.trips = this.trips.filter((t) => t.upTo > answered);
            for (const t of done) t.resolve();
        }
        const index = this.frames.length - 1;
        const waiter = this.waiters.find((w) => w.test(f));
        if (waiter && index >= this.seen) {
            this.waiters = this.waiters.filter((w) => w !== waiter);
            this.seen = index + 1;
            waiter.resolve(f);
        }
    }
}

/** A success frame with this main and sub id. */
export const on = (main: number, sub: number): FrameTest =>
    Object.assign((f: ServerFrame) => f.main === main && f.sub === sub && f.cmdCode === 1, {
        what: `frame ${main}/${sub}`,
    });

/** The server's answer to a heartbeat. */
export const heartbeat: FrameTest = Object.assign((f: ServerFrame) => f.cmdCode === 0, { what: "a heartbeat" });

/** The frame's body data, loosely typed: tests read whatever fields they check. */
export const data = (f: ServerFrame) => f.body?.data as any;

/** Waits until every frame the server has sent so far is in: a heartbeat's answer comes after them. */
export async function settled(s: TestSocket): Promise<void> {
    s.sendHeartbeat();
    await s.next(heartbeat);
}

/** Once settled, the success frames (of `main`, when given) after the first `from`. */
export async function framesAfter(s: TestSocket, from: number, main?: number): Promise<ServerFrame[]> {
    await settled(s);
    return s.frames.slice(from).filter((f) => f.cmdCode === 1 && (main === undefined || f.main === main));
}

export { BodyCipher };
