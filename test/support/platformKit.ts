import { director, sys } from "@/engine";
import { loginInfo, userInfo } from "@/main/data/records";
import { PlatformApi } from "@/main/account/platform/PlatformApi";
import { PlatformManager } from "@/main/account/platform/PlatformManager";
import { provideByName } from "@/main/core/extensions";
import { UIManager } from "@/main/core/ui/UIManager";
import { installNativeShell, type NativeScript, type RecordingNativeShell, uninstallNativeShell } from "@/shell";

// The app run as an Android, iOS or browser build against the stand-in shell, with doubles of
// the hall's request, order check, room join and shell-token login, and a UI manager that
// records what it is asked to open.

export type BuildKind = "android" | "ios" | "browser";

export interface RecordedRequest {
    route: string;
    body: any;
    success?: (data: any) => void;
    fail?: (err?: any) => void;
    needLoading?: boolean;
}

export interface PlatformKit {
    /** null in a browser build. */
    shell: RecordingNativeShell | null;
    /** Texts of the floating hints. */
    hints: string[];
    /** Every popup opening: key and data. */
    opened: { path: string; data: unknown }[];
    requests: RecordedRequest[];
    /** Order numbers given to the order check. */
    checks: string[];
    /** Rooms joined. */
    joins: (string | number)[];
    /** Tokens in memory at each shell-token login. */
    appLogins: string[];
    /** Runs frames for this many ms of the virtual clock. */
    advance(ms?: number): void;
}

export function setupPlatform(kind: BuildKind, script: Partial<NativeScript> = {}): PlatformKit {
    uninstallNativeShell();
    PlatformManager.ins = null;
    PlatformApi._reset();
    userInfo.channelCode = script.channelCode ?? "gw";
    userInfo.serverChannelCode = "gw";
    userInfo.userId = 0;
    loginInfo.token = "";
    const shell = kind === "browser" ? null : installNativeShell(kind, script);
    if (!shell) sys.setPlatform("browser");

    const kit: PlatformKit = {
        shell,
        hints: [],
        opened: [],
        requests: [],
        checks: [],
        joins: [],
        appLogins: [],
        advance(ms = 17) {
            for (let t = 0; t < ms; t += 17) director.tick(0.017);
        },
    };
    UIManager.Instance = {
        showUI(o: { path: string; data?: unknown }) {
            kit.opened.push({ path: o.path, data: o.data });
            if (o.path === "MessageHint") kit.hints.push(String(o.data));
            return undefined;
        },
        hideUI() {},
    } as unknown as UIManager;
    provideByName({
        commonRequest: (route, body, success, fail, needLoading) => {
            kit.requests.push({ route, body, success, fail, needLoading });
            return undefined;
        },
        commonCheckPayStatus: (trxNo) => void kit.checks.push(trxNo),
        joinFriendRoom: (roomNo) => void kit.joins.push(roomNo),
        appLogin: () => void kit.appLogins.push(loginInfo.token),
    });
    return kit;
}
