import { NetworkType, sys, view } from "@/engine";
import { userInfo } from "@/main/data/records";

// Device, platform and channel checks.

function userAgent(): string {
    const nav = (globalThis as { navigator?: { userAgent?: string } }).navigator;
    return typeof nav?.userAgent === "string" ? nav.userAgent : "";
}

/** The build runs as a WeChat mini-game. */
export function is_wechat(): boolean {
    return sys.isWeChat;
}

/** The build runs as a ByteDance mini-game (no build of this kind exists yet). */
export function is_bytedance(): boolean {
    return sys.platform === "BYTEDANCE_MINI_GAME";
}

/** The build runs as a desktop browser page. */
export function is_browser(): boolean {
    return sys.platform === sys.Platform.DESKTOP_BROWSER;
}

/** The browser's user agent says Android. */
export function isAndroid(): boolean {
    return /android/i.test(userAgent());
}

export function getDeviceInfo(): { isAndroid: boolean; isiOS: boolean } {
    const ua = userAgent();
    return {
        isAndroid: ua.includes("Android") || ua.includes("Adr"),
        isiOS: /\((?:iPhone|iPad|iPod)[^;]*;(?: U;)? CPU.+Mac OS X/.test(ua),
    };
}

/**
 * True when the device has a usable network: in a browser its online flag, elsewhere a LAN or
 * mobile-data connection. A query that fails counts as LAN, so a broken probe never blocks the app.
 */
export function checkNetworkStatusNoConnect(): boolean {
    if (sys.isBrowser) return sys.isOnline;
    let type: number;
    try {
        type = sys.getNetworkType();
    } catch {
        type = NetworkType.LAN;
    }
    return type === NetworkType.LAN || type === NetworkType.WWAN;
}

const SPECIAL_CHANNELS: ReadonlySet<string> = new Set(["XIAOMI", "VIVO", "OPPO"]);

/** The distribution channels the app knows; "gw" is the default. */
export const CHANNEL_CODES: readonly string[] = [
    "HUAWEI",
    "VIVO",
    "XIAOMI",
    "OPPO",
    "kuaishou",
    "hejing",
    "adsTest",
    "gw",
];

/** True for a channel code the app knows (the server and the headers take no other). */
export function isKnownChannel(code: string): boolean {
    return CHANNEL_CODES.includes(code);
}

/** Channels without ad SDK, ads or WeChat share. */
export function isSpecialChannel(code: string): boolean {
    return SPECIAL_CHANNELS.has(code);
}

/** Whether the player's channel may share (the tables' end pages show their share button then). */
export function getShareStatus(): boolean {
    return !isSpecialChannel(userInfo.channelCode);
}

/** The visible view size divided by scale. */
export function getViewSize(scale = 1): { width: number; height: number } {
    const s = view.getVisibleSize();
    return { width: s.width / scale, height: s.height / scale };
}
