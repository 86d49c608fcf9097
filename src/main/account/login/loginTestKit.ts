import { sys } from "@/engine";
import { installNativeShell, type NativeScript, type RecordingNativeShell, uninstallNativeShell } from "@/shell";
import { provideByName } from "@/main/core/extensions";
import type { HttpClient, HttpClientReply, HttpClientRequest } from "@/main/core/net/http/HttpClient";
import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { setHttpClient } from "@/main/core/net/http/platformHttp";
import { ENV } from "@/main/core/net/UrlConfig";
import type { ShowUIOptions } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { setupUI, type UITestKit } from "@/main/core/ui/uiTestKit";
import { loginInfo, userInfo, userStateInfo } from "@/main/data/records";
import { PlatformManager } from "../platform/PlatformManager";
// As the app's entry loads them: the platform layer (a mini-game run makes its WeChat platform)
// and the bundles, so the pages a login leads to (a launch's gold rooms) can load.
import "../platform";
import "@/bundles";
import "./index";

// Test fixture of the login popups: the UI kit, a scripted HTTP server, the stand-in native
// shell for native builds, and records of what the popups opened, hinted and loaded.

export const BASE = "http://login.test/";

export interface Envelope {
    code: number;
    success: boolean;
    message: string;
    msg?: string;
    data: unknown;
    error?: number;
}

export const ok = (data: unknown = null): Envelope => ({ code: 200, success: true, message: "成功", data });
/** A login refusal inside a code-200 reply, as the login forms read it. */
export const refused = (message: string, error?: number): Envelope => ({
    code: 200,
    success: false,
    message,
    msg: message,
    data: null,
    ...(error === undefined ? {} : { error }),
});
export const failed = (message: string, code = 400): Envelope => ({ code, success: false, message, data: null });

export interface SentRequest {
    route: string;
    body: any;
    headers: Record<string, string>;
}

type Answer = Envelope | ((body: any) => Envelope);

/** Answers each route from a script, a turn later, and records what was sent. */
export class ScriptedHttp implements HttpClient {
    readonly requests: SentRequest[] = [];
    private readonly answers = new Map<string, Answer>([
        ["hall/startApp", ok()],
        ["user/checkUserState", ok({ isRealAuth: 1 })],
    ]);

    on(route: string, answer: Answer): this {
        this.answers.set(route, answer);
        return this;
    }

    send(request: HttpClientRequest, done: (reply: HttpClientReply) => void): () => void {
        const route = request.url.startsWith(BASE) ? request.url.slice(BASE.length) : request.url;
        const body = request.body ? JSON.parse(request.body) : null;
        this.requests.push({ route, body, headers: request.headers });
        const answer = this.answers.get(route) ?? ok();
        const envelope = typeof answer === "function" ? answer(body) : answer;
        Promise.resolve().then(() => done({ status: 200, text: JSON.stringify(envelope) }));
        return () => {};
    }

    routes(): string[] {
        return this.requests.map((r) => r.route);
    }

    bodiesOf(route: string): any[] {
        return this.requests.filter((r) => r.route === route).map((r) => r.body);
    }
}

export interface LoginKit extends UITestKit {
    http: ScriptedHttp;
    /** The stand-in shell of a native build; null in a browser or mini-game build. */
    shell: RecordingNativeShell | null;
    /** Every showUI call, in order. */
    shown: ShowUIOptions[];
    /** Scenes loaded, as "bundle/scene". */
    scenes: string[];
    ads: number;
    /** Texts of the floating hints shown, in order. */
    hints(): string[];
    /** Keys opened (hints and the wait overlay left out). */
    opened(): string[];
    /** Lets the scripted server's answers, and what they lead to, arrive. */
    settle(): Promise<void>;
    /** Shows a popup by key and lets its prefab load. */
    open(key: string, data?: unknown): void;
    /** Takes the HTTP client, the shell and the platform object away again. */
    dispose(): void;
}

export interface LoginKitOptions {
    platform?: "browser" | "android" | "ios" | "wechat";
    /** The player's channel (the app's record and the shell's answer). */
    channel?: string;
    serverChannel?: string;
    script?: Partial<NativeScript>;
}

const QUIET_KEYS: ReadonlySet<string> = new Set([UIConfig.MessageHintKey, UIConfig.HttpWaitItemKey]);

export function setupLogin(opts: LoginKitOptions = {}): LoginKit {
    const ui = setupUI();
    const platform = opts.platform ?? "browser";
    const channel = opts.channel ?? "gw";
    PlatformManager.ins = null;
    uninstallNativeShell();
    let shell: RecordingNativeShell | null = null;
    if (platform === "android" || platform === "ios")
        shell = installNativeShell(platform, { channelCode: channel, ...opts.script });
    else sys.setPlatform(platform);

    Object.assign(loginInfo, { token: "", phone: "", checkAgreement: false });
    Object.assign(userInfo, { channelCode: channel, serverChannelCode: opts.serverChannel ?? "gw", phone: "" });
    userStateInfo.isRealAuth = false;

    const http = new ScriptedHttp();
    setHttpClient(http);
    const wasDebugger = ENV.isDebugger;
    ENV.isDebugger = true;
    HttpConfig.init(BASE);

    const shown: ShowUIOptions[] = [];
    const showUI = ui.manager.showUI.bind(ui.manager);
    ui.manager.showUI = (options) => {
        shown.push(options);
        return showUI(options);
    };
    const scenes: string[] = [];
    const kit: LoginKit = {
        ...ui,
        http,
        shell,
        shown,
        scenes,
        ads: 0,
        hints: () => shown.filter((s) => s.path === UIConfig.MessageHintKey).map((s) => String(s.data)),
        opened: () => shown.filter((s) => !QUIET_KEYS.has(s.path)).map((s) => s.path),
        settle: async () => {
            for (let i = 0; i < 3; i++) {
                await new Promise<void>((resolve) => setImmediate(resolve));
                ui.advance(17);
            }
        },
        open: (key, data) => {
            ui.manager.showUI({ path: key, data });
            ui.advance(17);
        },
        dispose: () => {
            setHttpClient(null);
            ENV.isDebugger = wasDebugger;
            uninstallNativeShell();
            PlatformManager.ins = null;
        },
    };
    // The first wait overlay loads a frame after it is asked for: have it ready, so a quick
    // scripted answer hides it rather than leaving it to cover the screen.
    kit.open(UIConfig.HttpWaitItemKey);
    ui.manager.hideUI(UIConfig.HttpWaitItemKey);
    shown.length = 0;
    provideByName({
        loadScene: (scene, bundle) => void scenes.push(`${bundle}/${scene}`),
        playAdJili: () => void kit.ads++,
    });
    return kit;
}
