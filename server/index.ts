import { createServer, type Server } from "node:http";
import { fileURLToPath } from "node:url";
import { DEV_KEY_STR, HTTP_PORT_LOCAL, hosts, KeyStr, SOCKET_PORT_LOCAL } from "../src/config/settings";
import { type ConnectionLimits, capConnections, DEFAULT_CONNECTION_LIMITS } from "./http/connections";
import { HttpApi } from "./http/HttpApi";
import { OriginPolicy, ownHostnames } from "./http/origins";
import { type RouteModule, Router } from "./http/router";
import { consoleLogger, type Logger, silentLogger } from "./log";
import { routeModules } from "./routes";
import { socketModules } from "./socket/handlers";
import { type FrameLimits, SocketHub } from "./socket/SocketHub";
import { announceActivities } from "./socket/activityNotice";
import { remindRaces } from "./socket/handlers/race";
import { type TableLimits, useTableLimits } from "./socket/handlers/match";
import { type SocketModule, SocketRegistry } from "./socket/SocketRegistry";
import type { CodeLimits } from "./store/CodeBook";
import { type AccountLimits, type OrderLimits, Store } from "./store/Store";
import { watchLadderSeasons } from "./store/ladder";
import { type Every, realEvery } from "./util/tickers";
import { BodyCipher } from "./wire/cipher";

// The local game server: HTTP API and browser build on one port, the game socket on another.

export interface ServerOptions {
    /** Announce the day's activity pop-ups on a player's first connection; default on. */
    activityNotice?: boolean;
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
    /** The SQLite file the data lives in; absent or null keeps it in memory (tests). */
    dataFile?: string | null;
    now?: () => number;
    demoPassword?: string;
    smsResendMs?: number;
    codeLimits?: Partial<CodeLimits>;
    accountLimits?: Partial<AccountLimits>;
    /** Unpaid orders per player, in all, and how long one stays open. */
    orderLimits?: Partial<OrderLimits>;
    kickGraceMs?: number;
    idleTimeoutMs?: number;
    /** Socket messages each connection keeps for tests to read; default none. */
    recordMessages?: number;
    /**
     * Web origins allowed beside the page this server serves (CORS and the socket's Origin);
     * default the LOCAL_ALLOWED_ORIGINS setting, comma-separated.
     */
    allowedOrigins?: string[];
    /** Socket frame size and rate limits. */
    frameLimits?: Partial<FrameLimits>;
    /** Open connections per client address and in all, and the time for a request's headers. */
    connectionLimits?: Partial<ConnectionLimits>;
    /** How long finished tables and players' last hands are kept, and how many of the latter. */
    tableLimits?: Partial<TableLimits>;
    /** Extra route and socket modules, registered after the built-in ones (tests, tools). */
    routeModules?: RouteModule[];
    socketModules?: SocketModule[];
    /**
     * Runs the periodic checks (race reminders, ladder seasons, idle sockets); default real
     * intervals. Tests hand in their own (testing/ticks.ts) and run the checks as they move time.
     */
    every?: Every;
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
    const keyStr = options.keyStr ?? KeyStr;
    const cipher = new BodyCipher(keyStr);
    if (!testMode && keyStr.toLowerCase() === DEV_KEY_STR) {
        log.warn(
            "the body key is the development key, known to anyone with this checkout: set KEY_STR outside development",
        );
    }
    const store = new Store({
        seed: options.seed,
        testMode,
        now: options.now,
        demoPassword: options.demoPassword,
        smsResendMs: options.smsResendMs,
        codeLimits: options.codeLimits,
        accountLimits: options.accountLimits,
        orderLimits: options.orderLimits,
        dataFile: options.dataFile,
    });

    if (options.tableLimits) useTableLimits(store, options.tableLimits);
    const every = options.every ?? realEvery;
    const router = new Router();
    for (const register of [...routeModules, ...(options.routeModules ?? [])]) register(router);
    const registry = new SocketRegistry();
    for (const register of [...socketModules, ...(options.socketModules ?? [])]) register(registry);

    const connectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
    const origins = new OriginPolicy(
        options.allowedOrigins ?? OriginPolicy.fromSetting(process.env.LOCAL_ALLOWED_ORIGINS),
        ownHostnames(host, [hosts.local]),
    );
    const sockets = new SocketHub({
        store,
        cipher,
        registry,
        log,
        kickGraceMs: options.kickGraceMs,
        idleTimeoutMs: options.idleTimeoutMs,
        recordMessages: options.recordMessages,
        frameLimits: options.frameLimits,
        connectionLimits,
        origins,
        every,
    });
    if (options.activityNotice ?? true) announceActivities(sockets, store);
    const stopReminders = remindRaces(sockets, store, log, every);
    const stopSeasons = watchLadderSeasons(store, log, every);
    const pageSettings: Record<string, number> = {};
    const api = new HttpApi({
        pageSettings,
        origins,
        router,
        store,
        cipher,
        sockets,
        log,
        testMode,
        distDir: options.distDir === undefined ? DEFAULT_DIST : options.distDir,
    });
    // slow headers are checked for every second rather than every 30
    const http = createServer({ connectionsCheckingInterval: 1000 }, api.listener);
    capConnections(http, connectionLimits, log, "http");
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
    origins.httpPort = httpPort;

    let stopping: Promise<void> | null = null;
    const stop = (): Promise<void> => {
        stopping ??= (async () => {
            stopReminders();
            stopSeasons();
            const httpClosed = new Promise<void>((resolve) => http.close(() => resolve()));
            http.closeAllConnections();
            await Promise.all([httpClosed, sockets.close()]);
            store.close();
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
