/*
 * Checks how the platform, user agent, network state and channel code turn into answers for the
 * rest of the program. Rows set state on the shared sys, view and userInfo objects or stub
 * navigator, then compare what the functions return. Stubs, spies and the channel code are undone
 * after each test, while the platform and network tests set their own values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetworkType, type PlatformKind, sys, view } from "@/engine";
import { userInfo } from "@/main/data/records";
import {
    checkNetworkStatusNoConnect,
    getDeviceInfo,
    getShareStatus,
    getViewSize,
    is_browser,
    is_bytedance,
    is_wechat,
    isAndroid,
    isSpecialChannel,
} from "./device";
import { utils } from "./utils";

afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // userInfo is shared and the channel rows overwrite its code, so it goes back to "gw" for
    // whatever runs next.
    userInfo.channelCode = "gw";
});

const ANDROID_UA = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36";
const IPHONE_UA = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const IPAD_UA = "Mozilla/5.0 (iPad; U; CPU OS 4_3 like Mac OS X; en-us) AppleWebKit/533.17.9";
/**
 * Contains "Mac OS X" just as the iPhone and iPad texts do, yet must not count as iOS, so those
 * words alone cannot decide.
 */
const DESKTOP_UA = "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15";

describe("platform flags", () => {
    // The browser platform is not enough for is_browser: with Android as the system it must answer
    // false.
    it.each<[PlatformKind, string, boolean, boolean]>([
        ["browser", "Unknown", false, true],
        ["browser", "Android", false, false],
        ["wechat", "Unknown", true, false],
        ["android", "Android", false, false],
        ["ios", "iOS", false, false],
    ])("%s on %s: wechat %s, desktop browser %s", (kind, os, wechat, browser) => {
        sys.setPlatform(kind, os);
        expect(is_wechat()).toBe(wechat);
        expect(is_browser()).toBe(browser);
        expect(is_bytedance()).toBe(false);
        // Read as properties of the namespace, following the platform of the moment.
        expect([utils.is_wechat, utils.is_browser, utils.is_bytedance]).toEqual([wechat, browser, false]);
    });
});

describe("user agent", () => {
    // Android has two columns because the two functions differ: "Adr" counts for getDeviceInfo but
    // not for isAndroid.
    it.each([
        [ANDROID_UA, true, true, false],
        ["Mozilla/5.0 (Linux; U; Adr 4.0)", false, true, false],
        [IPHONE_UA, false, false, true],
        [IPAD_UA, false, false, true],
        [DESKTOP_UA, false, false, false],
        ["", false, false, false],
    ])("%s", (ua, android, infoAndroid, ios) => {
        vi.stubGlobal("navigator", { userAgent: ua });
        expect(isAndroid()).toBe(android);
        expect(getDeviceInfo()).toEqual({ isAndroid: infoAndroid, isiOS: ios });
    });

    it("isAndroid ignores case", () => {
        vi.stubGlobal("navigator", { userAgent: "something ANDROID something" });
        expect(isAndroid()).toBe(true);
    });
});

describe("checkNetworkStatusNoConnect", () => {
    // Being online is not enough: type 7 is none of the expected network types and must count as
    // unusable.
    it.each<[PlatformKind, boolean, number, boolean]>([
        ["browser", true, NetworkType.LAN, true],
        ["browser", false, NetworkType.NONE, false],
        ["android", true, NetworkType.LAN, true],
        ["android", true, NetworkType.WWAN, true],
        ["ios", false, NetworkType.NONE, false],
        ["ios", true, 7, false],
    ])("%s online %s type %d: %s", (kind, online, type, usable) => {
        sys.setPlatform(kind);
        // The cast lets the 7 past the compiler; at run time it reaches sys unchanged.
        sys.setNetwork(online, type as 0 | 1 | 2);
        expect(checkNetworkStatusNoConnect()).toBe(usable);
    });

    it("counts a failing query as LAN on a device", () => {
        sys.setPlatform("android");
        // The spy replaces a method of the shared sys object, so restoreAllMocks in afterEach is
        // what keeps the throw inside this test.
        vi.spyOn(sys, "getNetworkType").mockImplementation(() => {
            throw new Error("no permission");
        });
        expect(checkNetworkStatusNoConnect()).toBe(true);
    });
});

describe("channels", () => {
    // Codes match by exact case: XIAOMI is special, xiaomi is not.
    it.each([
        ["XIAOMI", true],
        ["VIVO", true],
        ["OPPO", true],
        ["HUAWEI", false],
        ["gw", false],
        ["kuaishou", false],
        ["xiaomi", false],
    ])("%s: special %s", (code, special) => {
        expect(isSpecialChannel(code)).toBe(special);
        // getShareStatus takes no argument and follows the record, so the code must be stored
        // before the call. Sharing is expected exactly where the channel is not special.
        userInfo.channelCode = code;
        expect(getShareStatus()).toBe(!special);
    });
});

it("getViewSize divides the visible size by the scale", () => {
    view.setVisibleSize(1624, 750);
    // Without an argument the size comes back undivided, as with a scale of 1; a scale of 2 gives
    // 1624 / 2 = 812 and 750 / 2 = 375.
    expect(getViewSize()).toEqual({ width: 1624, height: 750 });
    expect(getViewSize(2)).toEqual({ width: 812, height: 375 });
});
