/*
 * Checks the recording shell through the engine's `native` bridge, then the bridge on its own. The
 * shell cases install a shell, make bridge calls as the app would, and compare what comes back or
 * is thrown with the shell's records. Replies go through engine timers, so a case that expects an
 * event must run a frame first. The installed shell and event handler are shared through `native`,
 * so they are taken away after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, native, sys } from "@/engine";
import { installNativeShell, uninstallNativeShell } from "./RecordingNativeShell";
import { expectLogged } from "../../../test/support/logCapture";

const ACTIVITY = "com/lanqi/hall/AppActivity";
const S = "Ljava/lang/String;";
const advance = () => director.tick(0.017);

// The bridge cases that expect no shell or handler depend on this; it clears both, but does not
// itself reset the platform kind set by the install.
afterEach(() => {
    uninstallNativeShell();
});

describe("stand-in shell", () => {
    it("takes the calls the real shell takes and answers from its script", () => {
        const shell = installNativeShell("android", { channelCode: "XIAOMI" });
        expect(sys.isAndroid).toBe(true);
        expect(native.callStaticMethod(ACTIVITY, "getChannelCode", `()${S}`)).toBe("XIAOMI");
        // A scripted answer takes precedence over the script's `deviceId`, and a function is run
        // for each call.
        shell.answer("getDeviceIdFunc", () => "dev-9");
        expect(native.callStaticMethod(ACTIVITY, "getDeviceIdFunc", `()${S}`)).toBe("dev-9");
        expect(shell.callsOf("getDeviceIdFunc")).toHaveLength(1);
    });

    // The rows fail at successive checks: class, method, signature, then argument count and type.
    // `openUrl` declares one string, so no argument fails on count and 5 fails on type.
    it.each([
        ["a wrong class", ["org/other/Main", "getChannelCode", `()${S}`], /ClassNotFound/],
        ["an unknown method", [ACTIVITY, "getChannelcode", `()${S}`], /NoSuchMethod/],
        ["a wrong signature", [ACTIVITY, "openUrl", "()V"], /NoSuchMethod/],
        ["a missing argument", [ACTIVITY, "openUrl", `(${S})V`], /bad arguments/],
        ["an argument that is not text", [ACTIVITY, "openUrl", `(${S})V`, 5], /bad arguments/],
    ])("fails an Android call with %s, and records it", (_case, args, error) => {
        const shell = installNativeShell("android");
        const [cls, method, ...rest] = args as [string, string, ...unknown[]];
        expect(() => native.callStaticMethod(cls, method, ...rest)).toThrow(error);
        // The shell records a call before checking it, so a rejected call still counts.
        expect(shell.calls).toHaveLength(1);
    });

    // The argument count comes from the selector's colons: the share selector has four, so a
    // single "t" is refused.
    it.each([
        ["an unknown class", ["Nope", "BuyProduct:", "x"], /unknown class/],
        ["a selector of the other class", ["AppController", "BuyProduct:", "x"], /unrecognized selector/],
        ["too few arguments", ["AppController", "shareWebpage:andDescription:andUrl:andThumbImage:", "t"], /takes 4/],
    ])("fails an iOS call with %s", (_case, args, error) => {
        installNativeShell("ios");
        const [cls, sel, ...rest] = args as [string, string, ...unknown[]];
        expect(() => native.callStaticMethod(cls, sel, ...rest)).toThrow(error);
    });

    it("raises its answers a frame later, into the installed handler only", () => {
        const shell = installNativeShell("android", { wechatCode: null });
        const got: [string, string][] = [];
        native.callStaticMethod(ACTIVITY, "wcLogin", "()V");
        advance();
        expect(shell.raised).toEqual([{ name: "WeChatLoginFail", arg: "", handled: false }]);
        expectLogged("warn: native event with no handler, dropped: WeChatLoginFail");
        native.setNativeEventHandler((n, a) => void got.push([n, a]));
        native.callStaticMethod(ACTIVITY, "loginByXiaomi", "()V");
        // Even with a reply delay of 0 the event waits for a timer, so nothing arrives inside the
        // call itself.
        expect(got).toEqual([]);
        advance();
        expect(got).toEqual([["XiaomiLoginSuccess", JSON.stringify(shell.script.xiaomiLogin)]]);
    });

    it("calls the app's globals and records whether they exist", () => {
        const shell = installNativeShell("ios");
        const g = globalThis as Record<string, unknown>;
        let got = "";
        g.WeChatLoginIOS = (code: string) => (got = code);
        try {
            expect(shell.callGlobal("WeChatLoginIOS", "c1")).toBe(true);
            expect(shell.callGlobal("NoSuchGlobal")).toBe(false);
            expect(shell.callPlatformApi("BuyProductSuccessCallBack", "r")).toBe(false);
        } finally {
            // Removed even when an expectation throws, so the global cannot leak into later cases.
            delete g.WeChatLoginIOS;
        }
        expect(got).toBe("c1");
        expect(shell.globalCalls.map((c) => c.found)).toEqual([true, false, false]);
    });
});

describe("bridge facade", () => {
    it("fails calls and drops events when no shell or handler is there", () => {
        expect(() => native.callStaticMethod(ACTIVITY, "initTaku", "()V")).toThrow(/no native shell/);
        expect(native.dispatchNativeEvent("PayHide", "")).toBe(false);
        expectLogged("warn: native event with no handler, dropped: PayHide");
        expect(native.getWritablePath()).toBe("");
        expect(() => native.createDownloader()).toThrow();
    });

    it("keeps the shell's call returning when the event handler throws", () => {
        installNativeShell("android");
        native.setNativeEventHandler(() => {
            throw new Error("boom");
        });
        // True means a handler was present, not that it succeeded; its error is logged instead of
        // reaching the shell.
        expect(native.dispatchNativeEvent("PayHide")).toBe(true);
        expectLogged(/native event handler failed/);
    });

    it("ends the writable folder with a slash", () => {
        installNativeShell("android", { writablePath: "/data/files" });
        // The shell returns the scripted path unchanged, so the slash is added by the bridge.
        expect(native.getWritablePath()).toBe("/data/files/");
    });
});
