/*
 * Keeps the state the engine shares about its surroundings in three singletons: platform facts
 * with key-value storage, the app's run state, and the screen geometry. The host or a test pushes
 * values in through the setters, and other code reads them back. Platform and network changes
 * notify nobody, so readers have to ask again, while background switches and size changes are
 * emitted as events on their own singleton. The build kind is not detected: it starts as "browser"
 * and stays so until setPlatform is called.
 */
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
        // Map.get gives undefined for a missing key, but the interface promises null. Testing
        // has() instead of the value keeps a stored "" distinct from no entry.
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

/**
 * Returns null when storage is absent or refused, which makes Sys fall back to MemoryStorage.
 * Otherwise it wraps the real storage rather than handing it out, so that writes can be guarded.
 */
function browserStorage(): StorageLike | null {
    try {
        // Merely reading this property can throw when a browser blocks storage, so the read has to
        // stay inside the try.
        const ls = (globalThis as { localStorage?: Storage }).localStorage;
        if (!ls) return null;
        return {
            getItem: (k) => ls.getItem(k),
            setItem: (k, v) => {
                try {
                    // A full quota makes setItem throw. The error is logged and swallowed, so the
                    // caller carries on although the new value was not stored.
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
/**
 * Works out to 0 | 1 | 2. Without "as const" on the object above it would widen to number.
 */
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
    /**
     * Picked once, when the singleton is built at module load.
     */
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
    /**
     * Any kind other than "browser" counts as mobile, "wechat" included, whatever the OS. For a
     * browser the OS decides: "iOS" gives true, "Windows" false.
     */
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
        // An explicit os wins, and android and ios otherwise imply their own. Browser and wechat
        // keep the previous value, so setPlatform("android") followed by setPlatform("browser")
        // leaves "Android" and platform reads MOBILE_BROWSER.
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
        // Going offline forgets the earlier type: after WWAN and an offline spell,
        // setNetwork(true) reports LAN unless the type is passed again.
        this.networkType = online ? type : NetworkType.NONE;
    }

    /**
     * Swaps in an empty store and returns it typed as MemoryStorage, so a test can read length and
     * keys(), which StorageLike lacks. A reference to sys.localStorage taken earlier still points
     * at the old store.
     */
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
    /**
     * These must stay equal to the instance fields, since hide() and show() emit the instance
     * ones.
     */
    static readonly EVENT_HIDE = "game_on_hide";
    static readonly EVENT_SHOW = "game_on_show";
    /** Set by the host (browser entry, test driver). */
    onEnd: () => void = () => {};
    onRestart: () => void = () => {};
    ended = false;
    restarts = 0;
    /** Whether the app is in the background. */
    hidden = false;

    end(): void {
        this.ended = true;
        this.onEnd();
    }
    restart(): void {
        this.restarts++;
        this.onRestart();
    }
    /** The host calls these when the app goes to the background and back; repeats are ignored. */
    hide(): void {
        if (this.hidden) return;
        // Set before the emit, so a listener reads the new state and a nested hide() returns at
        // once.
        this.hidden = true;
        this.emit(this.EVENT_HIDE);
    }
    show(): void {
        if (!this.hidden) return;
        this.hidden = false;
        this.emit(this.EVENT_SHOW);
    }
    /** Test reset: in the foreground, not ended. */
    _reset(): void {
        // Emits no show event, and leaves restarts, the callbacks and the listeners as they were.
        this.hidden = false;
        this.ended = false;
    }
}

export const game = new Game();

export const ResolutionPolicy = {
    EXACT_FIT: 0,
    NO_BORDER: 1,
    SHOW_ALL: 2,
    FIXED_HEIGHT: 3,
    FIXED_WIDTH: 4,
} as const;
export type ResolutionPolicyValue = (typeof ResolutionPolicy)[keyof typeof ResolutionPolicy];

/**
 * Design size (1624 × 750), the frame (window or screen) size and the fit policy. The visible
 * size is the part of the design space the frame shows under the policy.
 */
class View extends EventTarget {
    static readonly EVENT_RESIZE = "canvas-resize";
    private design = { width: 1624, height: 750 };
    private frame = { width: 1624, height: 750 };
    private policy: ResolutionPolicyValue = ResolutionPolicy.SHOW_ALL;
    private visibleOverride: { width: number; height: number } | null = null;

    getDesignResolutionSize(): { width: number; height: number } {
        // A copy, so callers cannot change the private size without a resize event.
        return { ...this.design };
    }
    setDesignResolutionSize(width: number, height: number, policy?: ResolutionPolicyValue): void {
        this.design = { width, height };
        // Compared with undefined because EXACT_FIT is 0, which a truthiness test would ignore.
        if (policy !== undefined) this.policy = policy;
        this.changed();
    }
    getResolutionPolicy(): ResolutionPolicyValue {
        return this.policy;
    }
    setResolutionPolicy(policy: ResolutionPolicyValue): void {
        if (policy === this.policy) return;
        this.policy = policy;
        this.changed();
    }
    getFrameSize(): { width: number; height: number } {
        return { ...this.frame };
    }
    /** The host (browser window, test) reports the frame size. */
    setFrameSize(width: number, height: number): void {
        // A zero size would make a scale of 0 and so a division by zero in getVisibleSize; the
        // last good frame is kept instead.
        if (width <= 0 || height <= 0) return;
        this.frame = { width, height };
        // Cleared before the event goes out, so resize listeners already read the size computed
        // from the new frame.
        this.visibleOverride = null;
        this.changed();
    }
    getVisibleSize(): { width: number; height: number } {
        if (this.visibleOverride) return { ...this.visibleOverride };
        const { width: dw, height: dh } = this.design;
        const { width: fw, height: fh } = this.frame;
        // Frame units per design unit on each axis. Dividing a frame length by a scale turns it
        // back into design units.
        const sx = fw / dw;
        const sy = fh / dh;
        switch (this.policy) {
            case ResolutionPolicy.FIXED_HEIGHT:
                // Height stays at the design's and width follows the frame's shape: a 2000 × 1000
                // frame gives sy = 4/3, so 1500 × 750 is visible.
                return { width: fw / sy, height: dh };
            case ResolutionPolicy.FIXED_WIDTH:
                return { width: dw, height: fh / sx };
            case ResolutionPolicy.NO_BORDER: {
                // The larger scale makes the design cover the whole frame, cropping one axis. A
                // 1624 × 1500 frame has sx = 1 and sy = 2, so 812 × 750 stays visible.
                const s = Math.max(sx, sy);
                return { width: fw / s, height: fh / s };
            }
            default:
                // EXACT_FIT and SHOW_ALL both show the whole design, whatever the frame's shape.
                return { width: dw, height: dh };
        }
    }
    get visibleSize(): { width: number; height: number } {
        return this.getVisibleSize();
    }
    set visibleSize(s: { width: number; height: number }) {
        this.setVisibleSize(s.width, s.height);
    }
    /** Forces the visible size (tests), until the next frame-size report. */
    setVisibleSize(width: number, height: number): void {
        this.visibleOverride = { width, height };
        this.changed();
    }
    /** Test reset: design frame, show-all. */
    _reset(): void {
        // Assigns the fields directly, so no resize event is sent.
        this.design = { width: 1624, height: 750 };
        this.frame = { width: 1624, height: 750 };
        this.policy = ResolutionPolicy.SHOW_ALL;
        this.visibleOverride = null;
    }
    private changed(): void {
        this.emit(View.EVENT_RESIZE);
    }
}

export const view = new View();
