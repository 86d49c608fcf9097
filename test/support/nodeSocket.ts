import WebSocket from "ws";
import { director, engine } from "@/engine";
import { GameSocket } from "@/main/core/net/GameSocket";
import { ENV, socketTemplates } from "@/main/core/net/UrlConfig";
import { type PlatformSocket, type SocketFactory, setSocketFactory } from "@/main/core/net/websocket";
import type { LocalServer } from "./localServer";

// The platform socket for integration tests under Node, on the `ws` package. Only tests import
// this file, so the browser bundle never pulls `ws` in.

class NodeSocket implements PlatformSocket {
    private readonly ws: WebSocket;
    onopen: PlatformSocket["onopen"] = null;
    onmessage: PlatformSocket["onmessage"] = null;
    onerror: PlatformSocket["onerror"] = null;
    onclose: PlatformSocket["onclose"] = null;

    constructor(url: string) {
        this.ws = new WebSocket(url);
        this.ws.binaryType = "arraybuffer";
        this.ws.on("open", () => this.onopen?.({}));
        this.ws.on("message", (data) => this.onmessage?.({ data }));
        // ws throws on an "error" nobody listens to (a close while connecting emits one), so the
        // listener stays even after the app has detached its handlers.
        this.ws.on("error", (e) => this.onerror?.(e));
        this.ws.on("close", (code, reason) => this.onclose?.({ code, reason: reason.toString() }));
    }

    get readyState(): number {
        return this.ws.readyState;
    }
    get binaryType(): string {
        return this.ws.binaryType;
    }
    set binaryType(v: string) {
        this.ws.binaryType = v as WebSocket["binaryType"];
    }
    send(data: Uint8Array): void {
        this.ws.send(data);
    }
    close(code?: number, reason?: string): void {
        this.ws.close(code, reason);
    }
}

export const nodeSocketFactory: SocketFactory = (url) => new NodeSocket(url);

/** Points the app's game socket at the local server over real sockets (no online or debug hosts). */
export function socketToLocal(local: LocalServer): void {
    setSocketFactory(nodeSocketFactory);
    ENV.isOnline = false;
    ENV.isTest = false;
    ENV.isDebugger = false;
    socketTemplates.local = () => `${local.socketBase}/websocket?token={TOKEN}&name={NAME}`;
}

/** Closes the game socket, back to the app's own socket factory. */
export function closeRealSocket(): void {
    GameSocket.closeSocketHandle();
    setSocketFactory(null);
}

/**
 * Runs frames of the virtual clock, a turn of the event loop before each so the socket's events
 * come in, until `check` gives something; fails once `virtualMs` of the app's time has passed.
 * The loopback socket's frames come in a few turns, however busy the machine, so the outcome
 * never hangs on its speed.
 */
export async function waitFor<T>(
    what: string,
    check: () => T | undefined | false | null,
    virtualMs = 60_000,
): Promise<T> {
    const end = engine.now() + virtualMs;
    for (;;) {
        const v = check();
        if (v) return v;
        if (engine.now() > end) throw new Error(`${virtualMs / 1000} s of the app's time passed waiting for ${what}`);
        await new Promise((r) => setImmediate(r));
        director.tick(1 / 60);
    }
}
