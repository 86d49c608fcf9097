import type { Server } from "node:http";
import type { Socket } from "node:net";
import type { Logger } from "../log";

// Caps on open connections, per client address and in all, for the HTTP and the socket
// servers: a flood of idle or slow connections cannot take every file descriptor. A connection
// over a cap is closed before anything is read from it. The last `reserved` places are kept for
// addresses that hold only a few connections (a new player), so no group of busy addresses can
// fill the cap; when it is full all the same, a newcomer of that kind takes the place of the
// connection that has been idle longest (never one with a request in flight).

export interface ConnectionLimits {
    perAddress: number;
    total: number;
    /** Places of `total` only an address holding fewer than `fewPerAddress` connections may take. */
    reserved: number;
    fewPerAddress: number;
    /** Time a client has to send a request's headers. */
    headersTimeoutMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
    perAddress: 256,
    total: 4096,
    reserved: 512,
    fewPerAddress: 16,
    headersTimeoutMs: 10_000,
};

interface Held {
    address: string;
    /** Requests being answered on it. */
    busy: number;
    /** Bytes read when it was last looked at, and when they last grew. */
    bytes: number;
    activeAt: number;
}

export function capConnections(server: Server, limits: ConnectionLimits, log: Logger, name: string): void {
    const byAddress = new Map<string, number>();
    const held = new Map<Socket, Held>();
    let refusedSince = 0;
    let dropped = 0;
    server.headersTimeout = limits.headersTimeoutMs;
    server.requestTimeout = Math.max(limits.headersTimeoutMs, 30_000);

    /** The connection idle longest, none with a request in flight; activity is read from the bytes it sent. */
    const longestIdle = (now: number): Socket | null => {
        let best: Socket | null = null;
        let bestAt = Number.POSITIVE_INFINITY;
        for (const [socket, h] of held) {
            if (socket.bytesRead !== h.bytes) {
                h.bytes = socket.bytesRead;
                h.activeAt = now;
            }
            if (h.busy === 0 && h.activeAt < bestAt) {
                best = socket;
                bestAt = h.activeAt;
            }
        }
        return best;
    };

    const refuse = (socket: Socket, address: string) => {
        // one line now and then, not one per refused connection
        if (refusedSince++ === 0) log.warn(`${name}: connection cap reached (${address}), refusing new connections`);
        socket.destroy();
    };

    server.on("request", (req, res) => {
        const h = held.get(req.socket);
        if (!h) return;
        h.busy++;
        res.once("close", () => {
            h.busy--;
            h.activeAt = performance.now();
        });
    });

    server.on("connection", (socket: Socket) => {
        const address = socket.remoteAddress ?? "";
        const mine = byAddress.get(address) ?? 0;
        const few = mine < limits.fewPerAddress;
        if (mine >= limits.perAddress || (!few && held.size >= limits.total - limits.reserved)) {
            refuse(socket, address);
            return;
        }
        const now = performance.now();
        if (held.size >= limits.total) {
            const idle = longestIdle(now);
            if (!idle) {
                refuse(socket, address);
                return;
            }
            if (dropped++ === 0) log.warn(`${name}: connection cap reached, dropping the longest idle connections`);
            idle.destroy();
            forget(idle);
        }
        held.set(socket, { address, busy: 0, bytes: socket.bytesRead, activeAt: now });
        byAddress.set(address, mine + 1);
        socket.once("close", () => forget(socket));
    });

    function forget(socket: Socket): void {
        const h = held.get(socket);
        if (!h) return;
        held.delete(socket);
        const n = (byAddress.get(h.address) ?? 1) - 1;
        if (n <= 0) byAddress.delete(h.address);
        else byAddress.set(h.address, n);
        if (held.size < limits.total && (refusedSince > 0 || dropped > 0)) {
            log.info(`${name}: ${refusedSince} connections refused and ${dropped} idle ones dropped over the cap`);
            refusedSince = 0;
            dropped = 0;
        }
    }
}
