import type { Logger } from "../log";
import type { Store } from "../store/Store";
import type { UserRecord } from "../store/types";
import type { Connection } from "./Connection";
import type { SocketHub } from "./SocketHub";

// The socket message registry. Each feature file in server/socket/handlers/ registers here:
//   registry.on(4, 2, (ctx) => { ... })      one (main, sub) pair
//   registry.onMain(3, (ctx) => { ... })     every sub id of a main id without its own handler
// A handler answers through ctx.conn (send / reply / fail) or reaches other players through
// ctx.hub. A thrown ApiError is answered on the same ids with `success` false and its message.

export interface SocketContext {
    conn: Connection;
    user: UserRecord;
    hub: SocketHub;
    store: Store;
    main: number;
    sub: number;
    /** The decrypted body; null when the frame carried none. */
    body: unknown;
    now: number;
    log: Logger;
}

export type SocketHandler = (ctx: SocketContext) => void | Promise<void>;

export type SocketModule = (registry: SocketRegistry) => void;

export class SocketRegistry {
    private readonly exact = new Map<number, SocketHandler>();
    private readonly byMain = new Map<number, SocketHandler>();

    private static check(id: number, what: string): void {
        if (!Number.isInteger(id) || id < 0 || id > 0xffff) throw new Error(`${what} ${id} is outside 0-65535`);
    }

    on(main: number, sub: number, handler: SocketHandler): this {
        SocketRegistry.check(main, "main id");
        SocketRegistry.check(sub, "sub id");
        const key = main * 65536 + sub;
        if (this.exact.has(key)) throw new Error(`socket handler ${main}/${sub} is registered twice`);
        this.exact.set(key, handler);
        return this;
    }

    onMain(main: number, handler: SocketHandler): this {
        SocketRegistry.check(main, "main id");
        if (this.byMain.has(main)) throw new Error(`socket handler for main id ${main} is registered twice`);
        this.byMain.set(main, handler);
        return this;
    }

    resolve(main: number, sub: number): SocketHandler | undefined {
        return this.exact.get(main * 65536 + sub) ?? this.byMain.get(main);
    }
}
