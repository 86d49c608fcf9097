import type { Server } from "node:http";
import type { Socket } from "node:net";
import type { Logger } from "../log";

// Caps on open connections, per client address and in all, for the HTTP and the socket
// servers: a flood of idle or slow connections cannot take every file descriptor. A connection
// over a cap is closed before anything is read from it.

export interface ConnectionLimits {
    perAddress: number;
    total: number;
    /** Time a client has to send a request's headers. */
    headersTimeoutMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = { perAddress: 256, total: 4096, headersTimeoutMs: 10_000 };

export function capConnections(server: Server, limits: ConnectionLimits, log: Logger, name: string): void {
    const byAddress = new Map<string, number>();
    let total = 0;
    let refusedSince = 0;
    server.headersTimeout = limits.headersTimeoutMs;
    server.requestTimeout = Math.max(limits.headersTimeoutMs, 30_000);
    server.on("connection", (socket: Socket) => {
        const address = socket.remoteAddress ?? "";
        const mine = byAddress.get(address) ?? 0;
        if (total >= limits.total || mine >= limits.perAddress) {
            // one line now and then, not one per refused connection
            if (refusedSince++ === 0)
                log.warn(`${name}: connection cap reached (${address}), refusing new connections`);
            socket.destroy();
            return;
        }
        total++;
        byAddress.set(address, mine + 1);
        socket.once("close", () => {
            total--;
            const n = (byAddress.get(address) ?? 1) - 1;
            if (n <= 0) byAddress.delete(address);
            else byAddress.set(address, n);
            if (total < limits.total && refusedSince > 0) {
                log.info(`${name}: ${refusedSince} connections refused over the cap`);
                refusedSince = 0;
            }
        });
    });
}
