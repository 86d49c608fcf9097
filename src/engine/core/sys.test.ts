/*
 * Checks the engine's picture of its host: platform flags, network state, storage, hide and show
 * events, and how the design size is fitted to a frame. These are shared objects, not instances
 * made per test, so state set by one test could reach the next. The platform, network and view
 * tests are tables whose rows set inputs through the setters and compare what the getters then
 * report.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { game, NetworkType, ResolutionPolicy, sys, view } from "@/engine";

// Without this, an ended game or a frame size left by one test could carry into the next.
afterEach(() => {
    game._reset();
    view._reset();
});

describe("sys", () => {
    it.each([
        {
            kind: "browser",
            os: undefined,
            flags: { isBrowser: true, isNative: false, isWeChat: false },
            platform: "DESKTOP_BROWSER",
        },
        {
            kind: "browser",
            os: "Android",
            flags: { isBrowser: true, isNative: false, isMobile: true },
            platform: "MOBILE_BROWSER",
        },
        {
            kind: "android",
            os: undefined,
            flags: { isNative: true, isAndroid: true, isIOS: false },
            platform: "ANDROID",
            wantOs: "Android",
        },
        {
            kind: "ios",
            os: undefined,
            flags: { isNative: true, isIOS: true, isAndroid: false },
            platform: "IOS",
            wantOs: "iOS",
        },
        {
            kind: "wechat",
            os: "iOS",
            flags: { isWeChat: true, isNative: false, isBrowser: false, isMobile: true },
            platform: "WECHAT_GAME",
        },
    ] as const)("runs as $kind ($os)", ({ kind, os, flags, platform, ...rest }) => {
        sys.setPlatform(kind, os);
        // A row lists only the flags that matter to it; a flag it leaves out is not checked.
        for (const [k, v] of Object.entries(flags)) expect(sys[k as keyof typeof flags]).toBe(v);
        expect(sys.platform).toBe(platform);
        // The native rows pass no os and expect one to follow from the kind, so they alone carry
        // `wantOs`.
        if ("wantOs" in rest) expect(sys.os).toBe(rest.wantOs);
    });

    // Being offline overrides the stored type: the last row sets LAN and still reads NONE.
    it.each([
        { online: true, type: NetworkType.WWAN, want: NetworkType.WWAN },
        { online: true, type: NetworkType.LAN, want: NetworkType.LAN },
        { online: false, type: NetworkType.LAN, want: NetworkType.NONE },
    ])("network online=$online type=$type reads $want", ({ online, type, want }) => {
        sys.setNetwork(online, type);
        expect(sys.isOnline).toBe(online);
        expect(sys.getNetworkType()).toBe(want);
    });

    it("storage keeps text; an absent key reads null; each test starts empty", () => {
        expect(sys.localStorage.getItem("token")).toBeNull();
        // The cast lets a number past the type check, to show that values are kept as text, as the
        // browser's localStorage does: 12 comes back as "12".
        sys.localStorage.setItem("token", 12 as unknown as string);
        expect(sys.localStorage.getItem("token")).toBe("12");
        sys.localStorage.removeItem("token");
        expect(sys.localStorage.getItem("token")).toBeNull();
    });
});

describe("game", () => {
    it("raises hide and show once per change", () => {
        const seen: string[] = [];
        game.on(game.EVENT_HIDE, () => seen.push("hide"));
        game.on(game.EVENT_SHOW, () => seen.push("show"));
        // The game counts as shown from the start, so this call raises nothing. The five calls
        // hold two real changes, one hide and one show.
        game.show();
        game.hide();
        game.hide();
        game.show();
        game.show();
        expect(seen).toEqual(["hide", "show"]);
        game.off(game.EVENT_HIDE);
        game.off(game.EVENT_SHOW);
    });

    it("end and restart go to the host", () => {
        const end = vi.fn();
        const restart = vi.fn();
        game.onEnd = end;
        game.onRestart = restart;
        game.restart();
        game.end();
        expect([end.mock.calls.length, restart.mock.calls.length, game.ended]).toEqual([1, 1, true]);
    });
});

describe("view", () => {
    // The wanted sizes follow from the 1624 x 750 design. FIXED_HEIGHT keeps 750 and takes the
    // frame's ratio for the width: 2400 / 1000 * 750 = 1800. FIXED_WIDTH keeps 1624: 750 / 1200 *
    // 1624 = 1015. NO_BORDER uses the larger of 812 / 1624 = 0.5 and 500 / 750 = 0.667, so the
    // view shows 1218 x 750.
    it.each([
        { frame: [1624, 750], policy: ResolutionPolicy.SHOW_ALL, want: [1624, 750] },
        { frame: [2400, 1080], policy: ResolutionPolicy.SHOW_ALL, want: [1624, 750] },
        { frame: [2400, 1000], policy: ResolutionPolicy.FIXED_HEIGHT, want: [1800, 750] },
        { frame: [1200, 750], policy: ResolutionPolicy.FIXED_WIDTH, want: [1624, 1015] },
        { frame: [812, 500], policy: ResolutionPolicy.NO_BORDER, want: [1218, 750] },
    ])("frame $frame under policy $policy shows $want", ({ frame, policy, want }) => {
        const resized = vi.fn();
        view.on("canvas-resize", resized);
        view.setResolutionPolicy(policy);
        view.setFrameSize(frame[0], frame[1]);
        const v = view.getVisibleSize();
        // The sizes come from divisions that need not end on a whole number, hence the rounding.
        expect([Math.round(v.width), Math.round(v.height)]).toEqual(want);
        // Policy and frame change what is visible but leave the design size as it was.
        expect(view.getDesignResolutionSize()).toEqual({ width: 1624, height: 750 });
        expect(resized).toHaveBeenCalled();
        view.off("canvas-resize");
    });

    it("a forced visible size holds until the frame size changes", () => {
        view.setVisibleSize(1334, 750);
        expect(view.visibleSize).toEqual({ width: 1334, height: 750 });
        // The new frame has the design's own ratio, so the computed size is 1624 x 750 and differs
        // from the forced 1334, which shows that the forced size was dropped.
        view.setFrameSize(1624, 750);
        expect(view.getVisibleSize()).toEqual({ width: 1624, height: 750 });
    });
});
