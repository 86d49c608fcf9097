import { EventTarget } from "./EventTarget";
import { logError } from "./log";

// Platform facts for the run. Tests set them per case to run the app as any build kind.

export type PlatformKind = "browser" | "android" | "ios" | "wechat";

export interface StorageLike {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
    removeItem(key: string): void;
    clear(): void;
}

/** Local storage kept in memory (tests, or a browser that refuses storage). */
export class MemoryStorage implements StorageLike {
    private map = new Map<string, string>();
    getItem(key: string): string | null {
        return this.map.has(key) ? this.map.get(key)! : null;
    }
    setItem(key: string, value: string): void {
        this.map.set(key, String(value));
    }
    removeItem(key: string): void {
        this.map.delete(key);
    }
    clear(): void {
        this.map.clear();
    }
    get length(): number {
        return this.map.size;
    }
    keys(): string[] {
        return [...this.map.keys()];
    }
}

function browserStorage(): StorageLike | null {
    try {
        const ls = (globalThis as { localStorage?: Storage }).localStorage;
        if (!ls) return null;
        return {
            getItem: (k) => ls.getItem(k),
            setItem: (k, v) => {
                try {
                    ls.setItem(k, String(v));
                } catch (e) {
                    logError("localStorage write failed", e);
                }
            },
            removeItem: (k) => ls.removeItem(k),
            clear: () => ls.clear(),
        };
    } catch {
        return null;
    }
}

export const NetworkType = { NONE: 0, LAN: 1, WWAN: 2 } as const;
export type NetworkTypeValue = (typeof NetworkType)[keyof typeof NetworkType];

class Sys {
    readonly OS = {
        ANDROID: "Android",
        IOS: "iOS",
        WINDOWS: "Windows",
        OSX: "OS X",
        LINUX: "Linux",
        UNKNOWN: "Unknown",
    } as const;
    readonly Platform = {
        MOBILE_BROWSER: "MOBILE_BROWSER",
        DESKTOP_BROWSER: "DESKTOP_BROWSER",
        ANDROID: "ANDROID",
        IOS: "IOS",
        WECHAT_GAME: "WECHAT_GAME",
    } as const;
    readonly NetworkType = NetworkType;

    private kind: PlatformKind = "browser";
    /** The OS name ("Android", "iOS", …). */
    os: string = "Unknown";
    localStorage: StorageLike = browserStorage() ?? new MemoryStorage();
    private networkType: NetworkTypeValue = NetworkType.LAN;
    private online = true;

    get platformKind(): PlatformKind {
        return this.kind;
    }
    get isBrowser(): boolean {
        return this.kind === "browser";
    }
    get isNative(): boolean {
        return this.kind === "android" || this.kind === "ios";
    }
    get isMobile(): boolean {
        return this.kind !== "browser" || this.os === this.OS.ANDROID || this.os === this.OS.IOS;
    }
    get isAndroid(): boolean {
        return this.kind === "android";
    }
    get isIOS(): boolean {
        return this.kind === "ios";
    }
    get isWeChat(): boolean {
        return this.kind === "wechat";
    }
    get platform(): string {
        switch (this.kind) {
            case "android":
                return this.Platform.ANDROID;
            case "ios":
                return this.Platform.IOS;
            case "wechat":
                return this.Platform.WECHAT_GAME;
            default:
                return this.isMobile ? this.Platform.MOBILE_BROWSER : this.Platform.DESKTOP_BROWSER;
        }
    }

    /** Chooses the build kind for this run (tests run the app as any of them). */
    setPlatform(kind: PlatformKind, os?: string): void {
        this.kind = kind;
        this.os = os ?? (kind === "android" ? this.OS.ANDROID : kind === "ios" ? this.OS.IOS : this.os);
    }

    getNetworkType(): NetworkTypeValue {
        return this.online ? this.networkType : NetworkType.NONE;
    }
    get isOnline(): boolean {
        return this.online;
    }
    /** The browser's online events and tests set this. */
    setNetwork(online: boolean, type: NetworkTypeValue = NetworkType.LAN): void {
        this.online = online;
        this.networkType = online ? type : NetworkType.NONE;
    }

    useMemoryStorage(): MemoryStorage {
        const m = new MemoryStorage();
        this.localStorage = m;
        return m;
    }
}

export const sys = new Sys();

class Game extends EventTarget {
    readonly EVENT_HIDE = "game_on_hide";
    readonly EVENT_SHOW = "game_on_show";
    static readonly EVENT_HIDE = "game_on_hide";
    static readonly EVENT_SHOW = "game_on_show";
    /** Set by the host (browser entry, test driver). */
    onEnd: () => void = () => {};
    onRestart: () => void = () => {};
    ended = false;
    restarts = 0;

    end(): void {
        this.ended = true;
        this.onEnd();
    }
    restart(): void {
        this.restarts++;
        this.onRestart();
    }
    /** The host calls these when the app goes to the background and back. */
    hide(): void {
        this.emit(this.EVENT_HIDE);
    }
    show(): void {
        this.emit(this.EVENT_SHOW);
    }
}

export const game = new Game();

export const view = {
    getDesignResolutionSize(): { width: number; height: number } {
        return { width: 1624, height: 750 };
    },
    visibleSize: { width: 1624, height: 750 },
    getVisibleSize(): { width: number; height: number } {
        return { ...this.visibleSize };
    },
    setVisibleSize(width: number, height: number): void {
        this.visibleSize = { width, height };
    },
};
