import WebSocket from "ws";
import type { PlatformSocket, SocketFactory } from "@/main/core/net/websocket";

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
