import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { timers } from "@/engine";
import { KeyStr } from "@/config/settings";
import { type PlatformSocket, SocketState, setSocketFactory } from "@/main/core/net/websocket";

// A game server in memory for unit tests: every socket the app makes lands here, and the test
// opens, answers, refuses or drops it. Events are delivered on the engine clock (a timer of 0 ms)
// when asked for through the auto modes, or at once through the explicit calls.
// Bodies are sealed and opened with node:crypto, an implementation independent of the app's.

export interface ClientFrame {
    cmdCode: number;
    main: number | null;
    sub: number | null;
    /** The body as the app meant it (decrypted when it came sealed); null without body. */
    body: any;
    /** The body came wrapped in securityMessage. */
    encrypted: boolean;
    /** The frame's JSON as sent. */
    raw: any;
    bytes: Uint8Array;
}

export function sealBody(text: string, keyHex = KeyStr): string {
    const iv = randomBytes(16);
    const c = createCipheriv("aes-256-cfb", Buffer.from(keyHex, "hex"), iv);
    return Buffer.concat([iv, c.update(text, "utf8"), c.final()]).toString("base64");
}

export function openBody(base64: string, keyHex = KeyStr): string {
    const raw = Buffer.from(base64, "base64");
    const d = createDecipheriv("aes-256-cfb", Buffer.from(keyHex, "hex"), raw.subarray(0, 16));
    return Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString("utf8");
}

export function decodeClientFrame(bytes: Uint8Array): ClientFrame {
    const raw = JSON.parse(Buffer.from(bytes).toString("utf8"));
    if (raw.cmdCode === 0) return { cmdCode: 0, main: null, sub: null, body: null, encrypted: false, raw, bytes };
    let body: any = null;
    let encrypted = false;
    if (Array.isArray(raw.data)) {
        const parsed = JSON.parse(Buffer.from(raw.data).toString("utf8"));
        if (parsed && typeof parsed.securityMessage === "string") {
            body = JSON.parse(openBody(parsed.securityMessage));
            encrypted = true;
        } else {
            body = parsed;
        }
    }
    return { cmdCode: raw.cmdCode, main: raw.cmdMerge >> 16, sub: raw.cmdMerge & 0xffff, body, encrypted, raw, bytes };
}

/** A server frame's bytes. */
export function serverFrame(
    main: number,
    sub: number,
    envelope: unknown,
    opts: { encrypt?: boolean; status?: number } = {},
): Uint8Array {
    const text = JSON.stringify(envelope);
    const bodyText = opts.encrypt ? JSON.stringify({ securityMessage: sealBody(text) }) : text;
    const frame = {
        responseStatus: opts.status ?? 0,
        cmdCode: 1,
        cmdMerge: main * 65536 + sub,
        data: Array.from(Buffer.from(bodyText, "utf8")),
    };
    return new Uint8Array(Buffer.from(JSON.stringify(frame), "utf8"));
}

export function serverHeart(): Uint8Array {
    return new Uint8Array(Buffer.from(JSON.stringify({ responseStatus: 0, cmdCode: 0 }), "utf8"));
}

export function rawFrame(obj: unknown): Uint8Array {
    return new Uint8Array(Buffer.from(typeof obj === "string" ? obj : JSON.stringify(obj), "utf8"));
}

export class FakeSocket implements PlatformSocket {
    readyState: number = SocketState.CONNECTING;
    binaryType = "blob";
    onopen: PlatformSocket["onopen"] = null;
    onmessage: PlatformSocket["onmessage"] = null;
    onerror: PlatformSocket["onerror"] = null;
    onclose: PlatformSocket["onclose"] = null;
    /** Bytes the app sent, in order. */
    readonly sent: Uint8Array[] = [];
    /** The app closed it itself. */
    closedByApp = false;

    constructor(readonly url: string) {}

    send(data: Uint8Array): void {
        if (this.readyState !== SocketState.OPEN) throw new Error("send on a socket that is not open");
        this.sent.push(new Uint8Array(data));
    }
    close(): void {
        this.closedByApp = true;
        this.readyState = SocketState.CLOSED;
    }

    get frames(): ClientFrame[] {
        return this.sent.map(decodeClientFrame);
    }
    get hearts(): number {
        return this.frames.filter((f) => f.cmdCode === 0).length;
    }
    get messages(): ClientFrame[] {
        return this.frames.filter((f) => f.cmdCode === 1);
    }

    // server side
    accept(): void {
        this.readyState = SocketState.OPEN;
        this.onopen?.({});
    }
    push(bytes: Uint8Array): void {
        // As the browser gives it with binaryType "arraybuffer".
        const copy = bytes.slice().buffer;
        this.onmessage?.({ data: copy });
    }
    heart(): void {
        this.push(serverHeart());
    }
    error(): void {
        this.onerror?.({ type: "error" });
    }
    drop(code = 1006): void {
        this.readyState = SocketState.CLOSED;
        this.onclose?.({ code, reason: "" });
    }
    /** A refused connection: error, then close, as a browser reports it. */
    refuse(): void {
        this.error();
        this.drop(1006);
    }
}

export type PeerMode = "manual" | "accept" | "refuse";

/** Installs itself as the socket factory; `uninstall` puts the platform's back. */
export class FakeSocketPeer {
    readonly sockets: FakeSocket[] = [];
    /** accept/refuse: every new socket is opened or refused on the next timer run. */
    mode: PeerMode;
    /** In accept mode, answer each heartbeat with one on the next timer run. */
    answerHearts = false;

    constructor(mode: PeerMode = "manual") {
        this.mode = mode;
        setSocketFactory((url) => this.make(url));
    }

    private make(url: string): FakeSocket {
        const s = new FakeSocket(url);
        this.sockets.push(s);
        if (this.mode === "accept") timers.setTimeout(() => s.readyState === SocketState.CONNECTING && s.accept(), 0);
        else if (this.mode === "refuse")
            timers.setTimeout(() => s.readyState === SocketState.CONNECTING && s.refuse(), 0);
        if (this.answerHearts) {
            const send = s.send.bind(s);
            s.send = (data: Uint8Array) => {
                send(data);
                if (decodeClientFrame(data).cmdCode === 0) timers.setTimeout(() => s.heart(), 0);
            };
        }
        return s;
    }

    get current(): FakeSocket {
        const s = this.sockets[this.sockets.length - 1];
        if (!s) throw new Error("the app has opened no socket");
        return s;
    }

    get count(): number {
        return this.sockets.length;
    }

    uninstall(): void {
        setSocketFactory(null);
    }
}
