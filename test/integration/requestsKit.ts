import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "@/main/core/ui/netNotices";
import { sys } from "@/engine";
import { loginInfo, userInfo } from "@/main/data/records";
import { extrasOf, type HallExtras } from "../../server/store/hallExtras";
import type { UserRecord } from "../../server/store/types";
import { provideByName } from "@/main/core/extensions";
import { decrypt } from "@/main/core/net/cipher";
import { FetchHttpClient } from "@/main/core/net/http/FetchHttpClient";
import type { HttpClient, HttpClientReply, HttpClientRequest } from "@/main/core/net/http/HttpClient";
import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { setHttpClient } from "@/main/core/net/http/platformHttp";
import { ENV } from "@/main/core/net/UrlConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { localEvent } from "@/main/data/localEvent";
import { checkDigitOf } from "../../server/util/idCard";
import { recordBus } from "../support/busRecorder";
import {
    DEMO_EMAIL,
    DEMO_PHONE,
    DEMO_UNVERIFIED_PHONE,
    type LocalServer,
    useLocalServer,
} from "../support/localServer";
import { eventually } from "../support/outsideWork";

// The request wrappers against the local server over real HTTP, with encrypted bodies. A spy
// client records what went on the wire (bodies opened again with the app's cipher), the UI
// manager is a recorder, and every local event sent is kept in order.

export interface SentRequest {
    /** The URL without the API base. */
    route: string;
    /** The waiting overlay was opened for this request. */
    overlay: boolean;
    /** The body as the server reads it: opened, parsed; null for an empty one. */
    body: unknown;
    headers: Record<string, string>;
}

export type Outcome = { ok: true; value: unknown; args: unknown[] } | { ok: false; err: unknown; args: unknown[] };

/** What happened, in order: overlays opened and requests sent. */
type Step = { overlay: true } | { request: HttpClientRequest };

class SpyClient implements HttpClient {
    readonly requests: HttpClientRequest[] = [];
    replies = 0;
    private readonly inner = new FetchHttpClient();
    constructor(private readonly steps: Step[]) {}
    send(request: HttpClientRequest, done: (reply: HttpClientReply) => void): () => void {
        this.requests.push(request);
        this.steps.push({ request });
        return this.inner.send(request, (reply) => {
            this.replies++;
            done(reply);
        });
    }
}

function opened(body: string | null): unknown {
    if (!body) return null;
    const v = JSON.parse(body) as { securityMessage?: string };
    return JSON.parse(typeof v.securityMessage === "string" ? decrypt(v.securityMessage) : body);
}

export interface RequestKit {
    local: LocalServer;
    extras(): HallExtras;
    /** The server's record of a demo account. */
    account(login?: string): UserRecord;
    /** Stores the account's token as a login does, and returns it. */
    login(login?: string): string;
    sent(): SentRequest[];
    /** Data of every `showUI` of a key, in order. */
    shown(key: string): unknown[];
    /** Keys hidden with `hideUI`. */
    hidden(): string[];
    /** Names of the local events sent since the test began. */
    events(): string[];
    /** Forgets what was recorded so far. */
    clear(): void;
    /** Waits for one of the callbacks of a plain call. */
    plain(call: (success: (...a: unknown[]) => void, fail: (...a: unknown[]) => void) => void): Promise<Outcome>;
    /** Waits for a future. */
    future(p: Promise<unknown>): Promise<Outcome>;
    /** Waits until every request sent so far has had its answer handled. */
    answered(): Promise<void>;
    /** Whether a future has settled, once every answer has been handled. */
    stateOf(p: Promise<unknown>): Promise<"pending" | "resolved" | "rejected">;
}

export function useRequestKit(): RequestKit {
    const local = useLocalServer();
    let steps: Step[] = [];
    let spy = new SpyClient(steps);
    const showUI = vi.fn((o: { path: string; data?: unknown }) => {
        if (o.path === UIConfig.HttpWaitItemKey) steps.push({ overlay: true });
    });
    const hideUI = vi.fn();
    let bus: ReturnType<typeof recordBus>;
    let base = 0;

    beforeEach(() => {
        steps = [];
        spy = new SpyClient(steps);
        setHttpClient(spy);
        HttpConfig.init(local.httpBase);
        ENV.isDebugger = false;
        showUI.mockClear();
        hideUI.mockClear();
        UIManager.Instance = { showUI, hideUI } as unknown as UIManager;
        base = 0;
        bus = recordBus(Object.values(localEvent));
        provideByName({ enableMusic: () => {}, loadScene: () => {} });
        Object.assign(userInfo, { channelCode: "gw", platform: 3, deviceId: "" });
        loginInfo.token = "";
    });

    afterEach(async () => {
        // No answer may arrive during the next test.
        await eventually(() => expect(spy.replies).toBe(spy.requests.length));
        vi.restoreAllMocks();
        bus.stop();
        setHttpClient(null);
        UIManager.Instance = null;
        sys.setPlatform("browser", "Unknown");
    });

    const kit: RequestKit = {
        local,
        extras: () => extrasOf(local.store),
        account(login = DEMO_PHONE) {
            const u = login.includes("@") ? local.store.userByEmail(login) : local.store.userByPhone(login);
            if (!u) throw new Error(`no account ${login}`);
            return u;
        },
        login(login = DEMO_PHONE) {
            const token = local.tokenFor(login);
            sys.localStorage.setItem("LoginTokenKey", token);
            sys.localStorage.setItem("LoginPhoneKey", login);
            return token;
        },
        sent() {
            const out: SentRequest[] = [];
            steps.forEach((step, i) => {
                if (!("request" in step) || spy.requests.indexOf(step.request) < base) return;
                const r = step.request;
                const before = steps[i - 1];
                out.push({
                    route: r.url.startsWith(local.httpBase) ? r.url.slice(local.httpBase.length) : r.url,
                    overlay: Boolean(before && "overlay" in before),
                    body: opened(r.body),
                    headers: r.headers,
                });
            });
            return out;
        },
        shown: (key) => showUI.mock.calls.filter(([o]) => o.path === key).map(([o]) => o.data),
        hidden: () => hideUI.mock.calls.map(([k]) => k as string),
        events: () => bus.names(),
        clear() {
            base = spy.requests.length;
            showUI.mockClear();
            hideUI.mockClear();
            bus.calls.length = 0;
        },
        plain: (call) =>
            new Promise<Outcome>((resolve) => {
                call(
                    (...args) => resolve({ ok: true, value: args[0], args }),
                    (...args) => resolve({ ok: false, err: args[0], args }),
                );
            }),
        future: (p) =>
            p.then(
                (value) => ({ ok: true as const, value, args: [value] }),
                (err) => ({ ok: false as const, err, args: [err] }),
            ),
        async answered() {
            await eventually(() => expect(spy.replies).toBe(spy.requests.length));
            await new Promise((res) => setTimeout(res, 0));
        },
        async stateOf(p) {
            await kit.answered();
            const pending = Symbol("pending");
            const r = await Promise.race([
                p.then(
                    () => "resolved" as const,
                    () => "rejected" as const,
                ),
                new Promise((res) => setTimeout(() => res(pending), 0)),
            ]);
            return r === pending ? "pending" : (r as "resolved" | "rejected");
        },
    };
    return kit;
}

/** One wrapper call against the local server and what it must do. */
export interface Row {
    name: string;
    /** The account the call runs as (default the rich demo account). */
    as?: string;
    setup?: () => void;
    call: (k: RequestKit) => Promise<Outcome>;
    /** Every request it sends, in order: [route, body, overlay]. */
    sends: [route: string, body: unknown, overlay: boolean][] | (() => [string, unknown, boolean][]);
    /** The local events it raises, in order (none when absent). */
    events?: string[];
    /** False for a row whose call must fail. */
    ok?: boolean;
    /** The requests go out at once and their answers come in any order. */
    anyOrder?: boolean;
    check?: (out: Outcome, me: UserRecord) => void;
}

/** What the row tables share: the demo accounts, the two calling styles, a row's value, and the values rows hand on. */
export type RowContext = ReturnType<typeof rowContext>;

const ID_FIRST17 = "11010519491231002";

export function rowContext(kit: RequestKit) {
    return {
        kit,
        /** Values that rows hand on to later rows. */
        vals: {} as Record<string, any>,
        LOTTERY: "1774019017473560577",
        ID_CARD: ID_FIRST17 + checkDigitOf(ID_FIRST17),
        setRoomList: vi.fn(),
        me: () => kit.account(),
        them: () => kit.account(DEMO_EMAIL),
        fresh: () => kit.account(DEMO_UNVERIFIED_PHONE),
        f: (p: Promise<unknown>) => kit.future(p),
        p: (call: (s: (...a: unknown[]) => void, fl: (...a: unknown[]) => void) => void) => kit.plain(call),
        value: (o: Outcome) => (o.ok ? o.value : undefined) as any,
    };
}

/** Runs the rows in order, on one server: what each sends, hands back and raises. */
export function runRows(kit: RequestKit, rows: Row[]): void {
    describe("every wrapper against the local server", () => {
        it.each(rows.map((r) => [r.name, r] as const))("%s", async (_name, row) => {
            if (row.setup) row.setup();
            kit.login(row.as ?? DEMO_PHONE);
            kit.clear();
            const out = await row.call(kit);
            await kit.answered();
            expect(out.ok, out.ok ? "" : String(JSON.stringify(out.err))).toBe(row.ok ?? true);
            const sends = typeof row.sends === "function" ? row.sends() : row.sends;
            const sent = kit.sent().map((s) => [s.route, s.body, s.overlay]);
            expect(sent).toEqual(sends);
            if (!row.anyOrder) expect(kit.events()).toEqual(row.events ?? []);
            row.check?.(out, kit.account());
        });
    });
}
