import { afterAll, beforeAll } from "vitest";
import { type RunningServer, type ServerOptions, startServer } from "../../server/index";
import type { Store } from "../../server/store/Store";

// The local server for integration and end-to-end tests: free loopback ports, test mode (SMS
// code "123456", no wait between codes), no console output, dist/ served as by `npm start`.
//
//   const local = await startLocalServer();  afterAll(local.stop);
// or, inside a describe block:
//   const local = useLocalServer();           // started in beforeAll, stopped in afterAll

export interface LocalServer {
    server: RunningServer;
    store: Store;
    /** "http://127.0.0.1:PORT/", the API base (routes are appended). */
    httpBase: string;
    /** "ws://127.0.0.1:PORT"; the socket path is "/websocket?token=…&name=…&time=…". */
    socketBase: string;
    httpPort: number;
    socketPort: number;
    /** A valid token for an account (a demo account by default), without going through HTTP. */
    tokenFor(login?: string): string;
    /** The last code sent to a phone or e-mail address. */
    lastCode(address: string): string | undefined;
    stop(): Promise<void>;
}

export const TEST_SMS_CODE = "123456";
export const DEMO_PHONE = "13800000001";
export const DEMO_UNVERIFIED_PHONE = "13800000002";
export const DEMO_EMAIL = "demo@lanqi.example";
export const DEMO_PASSWORD = "demo1234";

export async function startLocalServer(options: ServerOptions = {}): Promise<LocalServer> {
    const server = await startServer({
        httpPort: 0,
        socketPort: 0,
        host: "127.0.0.1",
        testMode: true,
        log: false,
        recordMessages: 200,
        ...options,
    });
    const { store } = server;
    return {
        server,
        store,
        httpBase: server.httpUrl,
        socketBase: server.socketUrl,
        httpPort: server.httpPort,
        socketPort: server.socketPort,
        tokenFor(login = DEMO_PHONE) {
            const user = login.includes("@")
                ? store.userByEmail(login)
                : (store.userByPhone(login) ?? store.userById(login));
            if (!user) throw new Error(`no account ${login}`);
            return user.token || store.issueToken(user);
        },
        lastCode: (address) => server.lastCode(address),
        stop: () => server.stop(),
    };
}

/** Starts the server in beforeAll and stops it in afterAll; read the fields inside tests. */
export function useLocalServer(options: ServerOptions = {}): LocalServer {
    let current: LocalServer | null = null;
    const get = (): LocalServer => {
        if (!current) throw new Error("the local server is not started yet (read it inside a test or hook)");
        return current;
    };
    beforeAll(async () => {
        current = await startLocalServer(options);
    });
    afterAll(async () => {
        await current?.stop();
        current = null;
    });
    return {
        get server() {
            return get().server;
        },
        get store() {
            return get().store;
        },
        get httpBase() {
            return get().httpBase;
        },
        get socketBase() {
            return get().socketBase;
        },
        get httpPort() {
            return get().httpPort;
        },
        get socketPort() {
            return get().socketPort;
        },
        tokenFor: (login?: string) => get().tokenFor(login),
        lastCode: (address: string) => get().lastCode(address),
        stop: () => get().stop(),
    };
}
