import { createServer, type Server } from "node:http";
import { fileURLToPath } from "node:url";
import { HTTP_PORT_LOCAL, KeyStr, SOCKET_PORT_LOCAL } from "../src/config/settings";
import { HttpApi } from "./http/HttpApi";
import { type RouteModule, Router } from "./http/router";
import { consoleLogger, type Logger, silentLogger } from "./log";
import { routeModules } from "./routes";
import { socketModules } from "./socket/handlers";
import { SocketHub } from "./socket/SocketHub";
import { type SocketModule, SocketRegistry } from "./socket/SocketRegistry";
import { Store } from "./store/Store";
import { BodyCipher } from "./wire/cipher";

// The local game server: HTTP API and browser build on one port, the game socket on another.

export interface ServerOptions {
    /** 0 picks a free port. Default 8080. */
    httpPort?: number;
    /** 0 picks a free port. Default 10100. */
    socketPort?: number;
    host?: string;
    /** Fixed SMS code "123456", no wait between codes, quiet log by default. */
    testMode?: boolean;
    /** A logger, true for the console, false for none. Default: the console, none in test mode. */
    log?: Logger | boolean;
    /** The body key, 64 hex digits; default the build setting shared with the app. */
    keyStr?: string;
    /** The browser build to serve; null for none. Default dist/ of the checkout. */
    distDir?: string | null;
    seed?: number;
    now?: () => number;
    demoPassword?: string;
    smsResendMs?: number;
    kickGraceMs?: number;
    idleTimeoutMs?: number;
    /** Extra route and socket modules, registered after the built-in ones (tests, tools). */
    routeModules?: RouteModule[];
    socketModules?: SocketModule[];
}

export interface RunningServer {
    host: string;
    httpPort: number;
    socketPort: number;
    /** "http://host:port/" */
    httpUrl: string;
    /** "ws://host:port" (the client adds "/websocket?token=…") */
    socketUrl: string;
    testMode: boolean;
    store: Store;
    router: Router;
    registry: SocketRegistry;
    sockets: SocketHub;
    cipher: BodyCipher;
    log: Logger;
    /** The last code sent to a phone or e-mail address. */
    lastCode(address: string): string | undefined;
    stop(): Promise<void>;
}

export const DEFAULT_DIST = fileURLToPath(new URL("../dist", import.meta.url));

function loggerOf(option: Logger | boolean | undefined, testMode: boolean): Logger {
    if (option === true) return consoleLogger(process.env.LOCAL_SERVER_DEBUG === "1");
    if (option === false) return silentLogger;
    return option ?? (testMode ? silentLogger : consoleLogger(process.env.LOCAL_SERVER_DEBUG === "1"));
}

function listen(server: Server, port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
        server.once("error", reject);
        server.listen(port, host, () => {
            server.off("error", reject);
            const addr = server.address();
            resolve(typeof addr === "object" && addr ? addr.port : port);
        });
    });
}

function urlHost(host: string): string {
    return host.includes(":") ? `[${host}]` : host;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
    const testMode = options.testMode ?? false;
    const host = options.host ?? "127.0.0.1";
    const log = loggerOf(options.log, testMode);
    const cipher = new BodyCipher(options.keyStr ?? KeyStr);
    const store = new Store({
        seed: options.seed,
        testMode,
        now: options.now,
        demoPassword: options.demoPassword,
        smsResendMs: options.smsResendMs,
    });

    const router = new Router();
    for (const register of [...routeModules, ...(options.routeModules ?? [])]) register(router);
    const registry = new SocketRegistry();
    for (const register of [...socketModules, ...(options.socketModules ?? [])]) register(registry);

    const sockets = new SocketHub({
        store,
        cipher,
        registry,
        log,
        kickGraceMs: options.kickGraceMs,
        idleTimeoutMs: options.idleTimeoutMs,
    });
    const pageSettings: Record<string, number> = {};
    const api = new HttpApi({
        pageSettings,
        router,
        store,
        cipher,
        sockets,
        log,
        testMode,
        distDir: options.distDir === undefined ? DEFAULT_DIST : options.distDir,
    });
    const http = createServer(api.listener);
    http.on("clientError", (_e, socket) => socket.destroy());

    const httpPort = await listen(http, options.httpPort ?? HTTP_PORT_LOCAL, host);
    let socketPort: number;
    try {
        socketPort = await sockets.listen(options.socketPort ?? SOCKET_PORT_LOCAL, host);
    } catch (e) {
        await new Promise<void>((resolve) => http.close(() => resolve()));
        throw e;
    }

    // The page this server serves talks to these ports, whatever its build was made for.
    pageSettings.LOCAL_HTTP_PORT = httpPort;
    pageSettings.LOCAL_SOCKET_PORT = socketPort;

    let stopping: Promise<void> | null = null;
    const stop = (): Promise<void> => {
        stopping ??= (async () => {
            const httpClosed = new Promise<void>((resolve) => http.close(() => resolve()));
            http.closeAllConnections();
            await Promise.all([httpClosed, sockets.close()]);
        })();
        return stopping;
    };

    return {
        host,
        httpPort,
        socketPort,
        httpUrl: `http://${urlHost(host)}:${httpPort}/`,
        socketUrl: `ws://${urlHost(host)}:${socketPort}`,
        testMode,
        store,
        router,
        registry,
        sockets,
        cipher,
        log,
        lastCode: (address) => store.codes.lastCode(address),
        stop,
    };
}
