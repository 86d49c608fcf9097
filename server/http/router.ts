import type { Logger } from "../log";
import type { SocketHub } from "../socket/SocketHub";
import type { Store } from "../store/Store";
import type { UserRecord } from "../store/types";

// The HTTP route registry. Each feature file in server/routes/ registers its routes here:
//   router.post("hall/userInfo", (ctx) => ({ ... }))        login needed: ctx.user is set
//   router.postOpen("user/login", (ctx) => ({ ... }))       no login needed: ctx.user may be null
// A handler returns the envelope's `data` (or a `Reply` to send a whole envelope), or throws an
// `ApiError` with a code and a Chinese message. A missing or unknown token on a login route is
// answered with code 401 before the handler runs.

export interface ClientHeaders {
    channelCode: string;
    /** 1 Android, 2 iOS, 3 browser, 4 WeChat mini-game; 0 when absent. */
    clientType: number;
    deviceId: string;
    /** The raw Authorization header. */
    token: string;
}

export interface RouteContext {
    route: string;
    store: Store;
    user: UserRecord | null;
    /** The decrypted request body; null for an empty one. */
    body: unknown;
    /** Whether the body came encrypted (the reply then goes encrypted too). */
    encrypted: boolean;
    headers: ClientHeaders;
    /** The client's network address, the key of the limits on requests without login. */
    clientAddress: string;
    query: URLSearchParams;
    testMode: boolean;
    now: number;
    log: Logger;
    sockets: SocketHub;
}

export interface AuthedContext extends RouteContext {
    user: UserRecord;
}

export type RouteHandler<C extends RouteContext = RouteContext> = (ctx: C) => unknown | Promise<unknown>;

export interface Route {
    path: string;
    auth: boolean;
    handler: RouteHandler<any>;
}

export type RouteModule = (router: Router) => void;

export class Router {
    private readonly routes = new Map<string, Route>();

    /** A route for logged-in players. */
    post(path: string, handler: RouteHandler<AuthedContext>): this {
        return this.add({ path, auth: true, handler });
    }

    /** A route that needs no login (logins, registration, codes, remote logs). */
    postOpen(path: string, handler: RouteHandler<RouteContext>): this {
        return this.add({ path, auth: false, handler });
    }

    private add(route: Route): this {
        if (/^\/|\/$/.test(route.path)) throw new Error(`route "${route.path}" must have no leading or trailing slash`);
        if (this.routes.has(route.path)) throw new Error(`route "${route.path}" is registered twice`);
        this.routes.set(route.path, route);
        return this;
    }

    match(path: string): Route | undefined {
        return this.routes.get(path);
    }

    paths(): string[] {
        return [...this.routes.keys()];
    }
}
