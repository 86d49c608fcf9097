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

let pump: ReturnType<typeof setInterval> | undefined;

/**
 * Puts the engine on real time for a test, frames driven by an interval as the browser's
 * requestAnimationFrame would (each test starts on the virtual clock).
 */
export function runOnRealTime(): void {
    engine.useRealClock();
    clearInterval(pump);
    pump = setInterval(() => director.tick(1 / 60), 16);
}

/** Stops the frames and closes the game socket, back to the app's own socket factory. */
export function closeRealSocket(): void {
    clearInterval(pump);
    GameSocket.closeSocketHandle();
    setSocketFactory(null);
}

/** Polls `check` on real time until it gives something, failing after `ms`. */
export function waitFor<T>(what: string, check: () => T | undefined | false | null, ms = 4000): Promise<T> {
    return new Promise((resolve, reject) => {
        const start = Date.now();
        const poll = setInterval(() => {
            const v = check();
            if (v) {
                clearInterval(poll);
                resolve(v);
            } else if (Date.now() - start > ms) {
                clearInterval(poll);
                reject(new Error(`timed out waiting for ${what}`));
            }
        }, 10);
    });
}
