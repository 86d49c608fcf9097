import { log, logError, wakeFrames } from "@/engine";
import { blob2ab } from "./bytes";

/**
 * The platform's WebSocket as the app uses it: the event-handler shape of the browser's
 * WebSocket. The browser gives it as is; Node integration tests and the in-memory peer of the
 * unit tests provide their own (see setSocketFactory).
 */
export interface PlatformSocket {
    /** 0 connecting, 1 open, 2 closing, 3 closed. */
    readonly readyState: number;
    binaryType: string;
    send(data: Uint8Array): void;
    close(code?: number, reason?: string): void;
    onopen: ((ev?: unknown) => void) | null;
    onmessage: ((ev: { data: unknown }) => void) | null;
    onerror: ((ev?: unknown) => void) | null;
    onclose: ((ev?: { code?: number; reason?: string }) => void) | null;
}

export type SocketFactory = (url: string) => PlatformSocket;

export const SocketState = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const;

const browserFactory: SocketFactory = (url) => {
    const Ctor = (globalThis as { WebSocket?: new (url: string) => PlatformSocket }).WebSocket;
    if (!Ctor) throw new Error("this platform has no WebSocket");
    return new Ctor(url);
};

let factory: SocketFactory = browserFactory;

/** Replaces the platform socket (tests: the in-memory peer, or a Node client). */
export function setSocketFactory(f: SocketFactory | null): void {
    factory = f ?? browserFactory;
}

function isArrayBuffer(v: unknown): v is ArrayBuffer {
    return v instanceof ArrayBuffer || Object.prototype.toString.call(v) === "[object ArrayBuffer]";
}

function isBlob(v: unknown): v is Blob {
    return typeof Blob !== "undefined" && v instanceof Blob;
}

const noop = () => {};

/** One connection: a thin wrapper that GameSocket gives its four handlers. */
export class websocket {
    _theSocket: PlatformSocket | null = null;
    _url = "";
    _connected = false;

    onSocketOpen: () => void = noop;
    onSocketMessage: (bytes: ArrayBuffer | Uint8Array) => void = noop;
    onSocketError: (ev?: unknown) => void = noop;
    onSocketClose: (ev?: unknown) => void = noop;

    get readyState(): number {
        return this._theSocket?.readyState ?? SocketState.CLOSED;
    }

    /** Makes the platform socket (binary frames as array buffers) and attaches its events. */
    connect(url: string): void {
        this._url = url;
        const s = factory(url);
        s.binaryType = "arraybuffer";
        s.onopen = () => {
            this._connected = true;
            this.onSocketOpen();
        };
        s.onmessage = (ev) => {
            wakeFrames();
            const data = ev?.data;
            if (isArrayBuffer(data) || data instanceof Uint8Array) this.onSocketMessage(data);
            else if (isBlob(data)) blob2ab(data, (bytes) => this.onSocketMessage(bytes));
            // text frames are not part of the protocol
        };
        s.onerror = (ev) => {
            this._connected = false;
            this.onSocketError(ev);
        };
        s.onclose = (ev) => {
            this._connected = false;
            this.onSocketClose(ev);
        };
        this._theSocket = s;
    }

    sendData(bytes: Uint8Array): void {
        if (!this._connected || !this._theSocket) {
            log("网络出错了");
            return;
        }
        try {
            this._theSocket.send(bytes);
        } catch (e) {
            logError("websocket send failed", e);
        }
    }

    /** Closes locally: the events are detached first, so no close event follows. */
    close(code?: number, reason?: string): void {
        this._connected = false;
        const s = this._theSocket;
        if (!s) return;
        this.detach(s);
        try {
            s.close(code, reason);
        } catch (e) {
            logError("websocket close failed", e);
        }
    }

    /** Detaches the events and drops the platform socket. */
    clear(): void {
        if (this._theSocket) this.detach(this._theSocket);
        this._theSocket = null;
    }

    private detach(s: PlatformSocket): void {
        s.onopen = null;
        s.onmessage = null;
        s.onerror = null;
        s.onclose = null;
    }
}
