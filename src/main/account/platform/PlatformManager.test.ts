/*
 * Checks how the platform object is chosen and cached, how the core's calls through ext.platform
 * reach the shell or the engine, and how a web page's message becomes a stored invite code. The
 * build kind is set first, because the getters under test read sys when they are called. Shell
 * cases then compare what the test shell recorded: its call list in order, or a state such as its
 * clipboard. The chosen object stays in the static PlatformManager.ins, so a case that wants a
 * second choice has to clear that field.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createScene, director, native, type PlatformKind, sys, WebView } from "@/engine";
import { gameInfo } from "@/main/data/records";
import { ext, provideByName, withdrawByName } from "@/main/core/extensions";
import { setupPlatform } from "../../../../test/support/platformKit";
import { BasePlatform } from "./BasePlatform";
import "./index";
import { NativeWebviewMessageComponent } from "./NativeWebviewMessageComponent";
import { PlatformManager } from "./PlatformManager";
import { PlatformType } from "./PlatformType";
import { platform } from "./platform";
import { expectLogged } from "../../../../test/support/logCapture";

afterEach(() => {
    // Providers are registered by name outside any single case, so a WeChat factory left in place
    // would break a case that counts on it being absent.
    withdrawByName("createWeChatPlatform");
});

describe("PlatformManager", () => {
    it.each<[PlatformKind, PlatformType]>([
        ["wechat", PlatformType.weixin],
        ["android", PlatformType.android],
        ["ios", PlatformType.h5],
        ["browser", PlatformType.h5],
    ])("maps a %s build to platform type %s", (kind, type) => {
        // platformType is worked out from sys at each read, so switching the kind is enough and no
        // platform object is made. iOS has no branch of its own and falls through to h5.
        sys.setPlatform(kind);
        expect(PlatformManager.platformType).toBe(type);
    });

    it("makes one platform object on first use, and takes the shell's events from then on", () => {
        setupPlatform("android");
        // Reads ins directly, because reading the platform getter would already create the object.
        expect(PlatformManager.ins).toBeNull();
        expect(native.nativeEventHandler).toBeNull();
        const p = PlatformManager.platform;
        expect(p).toBeInstanceOf(BasePlatform);
        // Compares by identity: the second read has to return the cached object, not an equal new
        // one.
        expect(PlatformManager.platform).toBe(p);
        expect(native.nativeEventHandler).not.toBeNull();
    });

    it("makes the WeChat platform on the mini-game, the base one when that module is missing", () => {
        class FakeWeChat extends BasePlatform {}
        setupPlatform("browser");
        sys.setPlatform("wechat");
        // The constructor is compared because FakeWeChat extends BasePlatform, so an instanceof
        // check would pass for either class.
        expect(PlatformManager.platform.constructor).toBe(BasePlatform);
        expectLogged("error: platform.createWeChatPlatform has no provider in this build");
        expectLogged("warn: no WeChat platform in this build: using the base platform");
        // The fallback object is cached like any other, so without this reset the getter would
        // keep returning it and never ask the new provider.
        PlatformManager.ins = null;
        provideByName({ createWeChatPlatform: () => new FakeWeChat() });
        expect(PlatformManager.platform).toBeInstanceOf(FakeWeChat);
    });

    it("answers as the base platform does", () => {
        setupPlatform("browser");
        const p = PlatformManager.platform;
        const cb = vi.fn();
        p.login(cb);
        p.getUserInfo(cb);
        // The calls are read straight after the two methods, so both callbacks must be answered
        // synchronously, each with null.
        expect(cb.mock.calls).toEqual([[null], [null]]);
        expect([p.getLoginType(), p.getRoomId(), p.getShowRoomId()]).toEqual([0, "", ""]);
    });
});

describe("start-up services", () => {
    it("gives the run a base-36 client id once", () => {
        // Clearing the id forces initPlatform to make one; the later platform.init() must then
        // find it set and leave it alone.
        gameInfo.clientId = null;
        ext.platform.initPlatform();
        const id = gameInfo.clientId!;
        expect(id).toMatch(/^[0-9a-z]+$/);
        platform.init();
        expect(gameInfo.clientId).toBe(id);
    });

    it("puts the shells' global names in place", () => {
        const g = globalThis as Record<string, unknown>;
        expect(g.lanQi).toEqual({});
        expect(g.wx).toBeTypeOf("object");
    });

    it("reaches the Android shell for the core's calls", () => {
        const { shell } = setupPlatform("android", { channelCode: "HUAWEI", deviceId: "dev-7" });
        expect(ext.platform.getChannelCode()).toBe("HUAWEI");
        expect(ext.platform.getDeviceIdFunc()).toBe("dev-7");
        ext.platform.initTaku();
        ext.platform.checkObtainOwnedPurchases();
        ext.platform.copyTextToClipboard("房间号 456789");
        ext.platform.openURL("https://a.example/agreement");
        ext.platform.setKeepScreenOn(true);
        // Each recorded call is flattened to its method followed by its arguments, so the
        // comparison covers order, arguments and the absence of extra calls. openURL arrives under
        // the shell's spelling openUrl, and setKeepScreenOn shows up as a state instead of a list
        // entry.
        expect(shell!.calls.map((c) => [c.method, ...c.args])).toEqual([
            ["getChannelCode"],
            ["getDeviceIdFunc"],
            ["initTaku"],
            ["checkObtainOwnedPurchases"],
            ["copyTextToClipboard", "房间号 456789"],
            ["openUrl", "https://a.example/agreement"],
        ]);
        expect(shell!.keepScreenOn).toBe(true);
    });

    it("uses the engine's own clipboard and browser on iOS", () => {
        const { shell } = setupPlatform("ios");
        ext.platform.copyTextToClipboard("456789");
        ext.platform.openURL("https://apps.example/app");
        // The empty call list shows that neither request went through a shell method; the effects
        // are visible only in the clipboard and the opened addresses.
        expect(shell!.calls).toEqual([]);
        expect(shell!.clipboard).toBe("456789");
        expect(shell!.openedUrls).toEqual(["https://apps.example/app"]);
    });

    it("lets a failing shell call reach the caller that guards it", () => {
        const { shell } = setupPlatform("android");
        // Makes one shell method throw. The error passes through ext.platform unchanged, so a
        // caller that must survive it needs its own guard.
        shell!.fail("initTaku");
        expect(() => ext.platform.initTaku()).toThrow("initTaku failed");
    });

    it("logs in through the platform object", () => {
        setupPlatform("android");
        const cb = vi.fn();
        ext.platform.platformLogin(cb);
        expect(cb).toHaveBeenCalledWith(null);
        // Nothing in this case read the platform getter beforehand, so a filled ins shows that the
        // login itself created the object.
        expect(PlatformManager.ins).not.toBeNull();
    });
});

/** A native web view with the page-to-app channel. */
class ScriptWebView extends WebView {
    scheme = "";
    callback: ((target: unknown, url: string) => void) | null = null;
    /**
     * Both setters only keep what they are given, which lets a case inspect the registration and
     * play the page by calling the callback itself.
     */
    setJavascriptInterfaceScheme(s: string) {
        this.scheme = s;
    }
    setOnJSCallback(cb: (target: unknown, url: string) => void) {
        this.callback = cb;
    }
}

describe("NativeWebviewMessageComponent", () => {
    function mount(kind: "android" | "browser") {
        setupPlatform(kind);
        const scene = createScene("Start");
        director.runScene(scene);
        const node = scene.getChildByName("Canvas")!;
        const view = node.addComponent(ScriptWebView);
        const comp = node.addComponent(NativeWebviewMessageComponent);
        // The view is assigned before the tick, so component code run in that frame finds it.
        comp.webview = view;
        director.tick(0.017);
        return view;
    }

    // The code is the text after the first "code=" up to a second one, so "A1B2code=ZZ" gives
    // A1B2. A missing or empty code, or one with quotes or angle brackets, leaves the key unset,
    // which reads back as null.
    it.each([
        ["appmessage://invite?code=A1B2", "A1B2"],
        ["appmessage://invite?code=A1B2code=ZZ", "A1B2"],
        ["appmessage://invite?nothing", null],
        ["appmessage://invite?code=", null],
        ["appmessage://invite?code=A1%22%3E<b>", null],
    ])("stores the invite code of %s", (url, stored) => {
        const view = mount("android");
        expect(view.scheme).toBe("appmessage");
        view.callback!(view, url);
        expect(sys.localStorage.getItem("inviteCode")).toBe(stored);
    });

    it("does nothing in a browser build", () => {
        const view = mount("browser");
        expect(view.scheme).toBe("");
        expect(view.callback).toBeNull();
    });
});
