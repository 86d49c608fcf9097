import { timers } from "@/engine";
import { adPlacements } from "@/config/settings";

// A stand-in for the ad network SDK's script glue: one object per ad kind (rewarded video,
// banner, interstitial, native) plus the settings record, put on `globalThis` as the glue does.
// It records every call, keeps which placements hold a loaded ad, answers loads from a script
// (a frame later, as the network does) and lets a test play the ad through: start, reward, close.

export type AdKind = "rewarded" | "banner" | "interstitial" | "native";

export interface AdSdkCall {
    sdk: string;
    method: string;
    args: unknown[];
}

/** What a load leads to: the ad arrives, the network has none, or no answer at all. */
export type LoadOutcome = "loaded" | "failed" | "none";

/** A rewarded video being shown. */
export interface RewardedShow {
    placement: string;
    scenario: string;
    /** The extras of the load that brought this ad (the player's id for the reward notice). */
    extras: Record<string, unknown>;
}

export interface AdSdkScript {
    load: (kind: AdKind, placement: string) => LoadOutcome;
    /** Milliseconds between a call and the events it leads to. */
    replyDelayMs: number;
    placements: typeof adPlacements;
    /** Presents a rewarded video (the browser draws one); null: the test plays it through. */
    present: ((show: RewardedShow, sdk: AdSdkStandIn) => void) | null;
}

type Listener = Record<string, ((...args: any[]) => void) | undefined>;

const SDK_OF: Record<AdKind, string> = {
    rewarded: "ATRewardedVideoSDK",
    banner: "ATBannerSDK",
    interstitial: "ATInterstitialSDK",
    native: "ATNativeTSSDK",
};

/** Event names by kind: loaded, load failed, shown, failed to show, closed, clicked. */
const EVENTS = {
    rewarded: {
        loaded: "onRewardedVideoAdLoaded",
        failed: "onRewardedVideoAdFailed",
        start: "onRewardedVideoAdPlayStart",
        playFailed: "onRewardedVideoAdPlayFailed",
        end: "onRewardedVideoAdPlayEnd",
        reward: "onReward",
        closed: "onRewardedVideoAdClosed",
        clicked: "onRewardedVideoAdPlayClicked",
    },
    banner: {
        loaded: "onBannerAdLoaded",
        failed: "onBannerAdLoadFail",
        start: "onBannerAdShow",
        clicked: "onBannerAdClick",
        closed: "onBannerAdCloseButtonTapped",
        refresh: "onBannerAdAutoRefresh",
        refreshFailed: "onBannerAdAutoRefreshFail",
    },
    interstitial: {
        loaded: "onInterstitialAdLoaded",
        failed: "onInterstitialAdLoadFail",
        start: "onInterstitialAdShow",
        playFailed: "onInterstitialAdFailedToShow",
        closed: "onInterstitialAdClose",
        clicked: "onInterstitialAdClick",
    },
    native: {
        loaded: "onNativeAdLoaded",
        failed: "onNativeAdLoadFail",
        start: "onNativeAdShow",
        clicked: "onNativeAdClick",
        closed: "onNativeAdCloseButtonTapped",
    },
} as const;

export const AD_EVENTS = EVENTS;

function defaultScript(): AdSdkScript {
    return { load: () => "loaded", replyDelayMs: 0, placements: { ...adPlacements }, present: null };
}

export class AdSdkStandIn {
    readonly script: AdSdkScript;
    readonly calls: AdSdkCall[] = [];
    /** Events fired into the app's listeners: kind, name, arguments, whether a listener took it. */
    readonly fired: { kind: AdKind; name: string; args: unknown[]; heard: boolean }[] = [];
    /** Placements holding a loaded ad. */
    readonly ready = new Set<string>();
    /** Banners and native ads on screen, by placement. */
    readonly onScreen = new Map<string, unknown>();
    /** Logs written through the settings record. */
    readonly logs: string[] = [];
    showing: RewardedShow | null = null;
    private readonly listeners: Partial<Record<AdKind, Listener>> = {};
    private readonly extrasOf = new Map<string, Record<string, unknown>>();
    private showCount = 0;
    /** The objects the app sees as the glue's globals. */
    readonly glue: Record<string, Record<string, unknown>>;

    constructor(script: Partial<AdSdkScript> = {}) {
        this.script = { ...defaultScript(), ...script };
        const p = this.script.placements;
        const rec =
            (sdk: string, method: string, fn: (...a: any[]) => unknown) =>
            (...args: unknown[]) => {
                this.calls.push({ sdk, method, args });
                return fn(...args);
            };
        const size = (sdk: string) =>
            rec(sdk, "createLoadAdSize", (width: number, height: number) => ({ width, height }));
        const common = (kind: AdKind) => {
            const sdk = SDK_OF[kind];
            return {
                setAdListener: rec(sdk, "setAdListener", (l: Listener) => {
                    this.listeners[kind] = l;
                }),
                hasAdReady: rec(sdk, "hasAdReady", (placement: string) => this.ready.has(placement)),
            };
        };
        this.glue = {
            ATRewardedVideoSDK: {
                ...common("rewarded"),
                userIdKey: "userID",
                loadRewardedVideo: rec("ATRewardedVideoSDK", "loadRewardedVideo", (pl: string, extras?: object) => {
                    this.extrasOf.set(pl, { ...(extras ?? {}) });
                    this.startLoad("rewarded", pl);
                }),
                showAdInScenario: rec("ATRewardedVideoSDK", "showAdInScenario", (pl: string, scenario?: string) =>
                    this.showRewarded(pl, scenario ?? ""),
                ),
            },
            ATBannerSDK: {
                ...common("banner"),
                kATBannerAdLoadingExtraBannerAdSizeStruct: "banner_ad_size_struct",
                kATBannerAdShowingPositionTop: "top",
                createLoadAdSize: size("ATBannerSDK"),
                loadBanner: rec("ATBannerSDK", "loadBanner", (pl: string) => this.startLoad("banner", pl)),
                showAdInPosition: rec("ATBannerSDK", "showAdInPosition", (pl: string, position: string) =>
                    this.showPlaced("banner", pl, position),
                ),
                removeAd: rec("ATBannerSDK", "removeAd", (pl: string) => void this.onScreen.delete(pl)),
            },
            ATInterstitialSDK: {
                ...common("interstitial"),
                loadInterstitial: rec("ATInterstitialSDK", "loadInterstitial", (pl: string) =>
                    this.startLoad("interstitial", pl),
                ),
                showAd: rec("ATInterstitialSDK", "showAd", (pl: string) => this.showPlaced("interstitial", pl, null)),
            },
            ATNativeTSSDK: {
                ...common("native"),
                createLoadAdSize: size("ATNativeTSSDK"),
                loadNative: rec("ATNativeTSSDK", "loadNative", (pl: string) => this.startLoad("native", pl)),
                showAd: rec("ATNativeTSSDK", "showAd", (pl: string, view: unknown) =>
                    this.showPlaced("native", pl, view),
                ),
                removeAd: rec("ATNativeTSSDK", "removeAd", (pl: string) => void this.onScreen.delete(pl)),
            },
            ATJSSDK: {
                ...p,
                printLog: rec("ATJSSDK", "printLog", (text: string) => void this.logs.push(String(text))),
                setLogDebug: rec("ATJSSDK", "setLogDebug", () => undefined),
                getGDPRLevel: rec("ATJSSDK", "getGDPRLevel", () => 0),
                initSDK: rec("ATJSSDK", "initSDK", () => undefined),
            },
        };
    }

    // ---- what the test does ----

    /** Calls the app's listener of a kind now; false when it has none for that event. */
    fire(kind: AdKind, name: string, ...args: unknown[]): boolean {
        const fn = this.listeners[kind]?.[name];
        this.fired.push({ kind, name, args, heard: typeof fn === "function" });
        if (typeof fn !== "function") return false;
        fn(...args);
        return true;
    }

    /** A load of this placement arrives now (or fails). */
    finishLoad(kind: AdKind, placement: string, ok = true): void {
        if (ok) this.ready.add(placement);
        this.fire(kind, ok ? EVENTS[kind].loaded : EVENTS[kind].failed, placement, ok ? "" : '{"code":"no_fill"}');
    }

    /**
     * The rewarded video in view ends: when watched, its end and reward come first; then it
     * closes with the show's id in the callback's JSON (`json` replaces that text).
     */
    closeRewarded(options: { id?: string; watched?: boolean; json?: string } = {}): string {
        const show = this.showing;
        const placement = show?.placement ?? this.script.placements.RewardedVideoAdID;
        const id = options.id ?? this.nextShowId();
        const watched = options.watched ?? true;
        this.showing = null;
        if (watched) {
            this.fire("rewarded", EVENTS.rewarded.end, placement);
            this.fire("rewarded", EVENTS.rewarded.reward, placement, JSON.stringify({ id }));
        }
        this.fire("rewarded", EVENTS.rewarded.closed, placement, options.json ?? JSON.stringify({ id }));
        return id;
    }

    /** A fresh show id, as the network names each show. */
    nextShowId(): string {
        this.showCount++;
        return `show-${this.showCount}`;
    }

    /** The calls of one method (any kind). */
    callsOf(method: string, sdk?: string): AdSdkCall[] {
        return this.calls.filter((c) => c.method === method && (!sdk || c.sdk === sdk));
    }

    /** The events fired by name. */
    firedNames(): string[] {
        return this.fired.map((f) => f.name);
    }

    /** The extras of the last load of a placement. */
    extras(placement: string): Record<string, unknown> {
        return this.extrasOf.get(placement) ?? {};
    }

    // ---- the network behind the glue ----

    private later(fn: () => void): void {
        timers.setTimeout(fn, this.script.replyDelayMs);
    }

    private startLoad(kind: AdKind, placement: string): void {
        const outcome = this.script.load(kind, placement);
        if (outcome === "none") return;
        this.later(() => this.finishLoad(kind, placement, outcome === "loaded"));
    }

    private showRewarded(placement: string, scenario: string): void {
        if (!this.ready.has(placement)) {
            this.later(() => this.fire("rewarded", EVENTS.rewarded.playFailed, placement, '{"code":"not_ready"}'));
            return;
        }
        this.ready.delete(placement);
        const show: RewardedShow = { placement, scenario, extras: this.extras(placement) };
        this.showing = show;
        this.later(() => {
            this.fire("rewarded", EVENTS.rewarded.start, placement);
            this.script.present?.(show, this);
        });
    }

    private showPlaced(kind: AdKind, placement: string, where: unknown): void {
        const events = EVENTS[kind] as Record<string, string>;
        if (!this.ready.has(placement)) {
            if (events.playFailed) this.later(() => this.fire(kind, events.playFailed!, placement));
            return;
        }
        this.ready.delete(placement);
        if (kind !== "interstitial") this.onScreen.set(placement, where);
        this.later(() => this.fire(kind, events.start!, placement));
    }
}

const GLUE_NAMES = ["ATRewardedVideoSDK", "ATBannerSDK", "ATInterstitialSDK", "ATNativeTSSDK", "ATJSSDK"];

/** Puts a fresh stand-in glue on `globalThis`; `uninstallAdSdk` takes it away. */
export function installAdSdk(script: Partial<AdSdkScript> = {}): AdSdkStandIn {
    const sdk = new AdSdkStandIn(script);
    const g = globalThis as Record<string, unknown>;
    for (const name of GLUE_NAMES) g[name] = sdk.glue[name];
    return sdk;
}

export function uninstallAdSdk(): void {
    const g = globalThis as Record<string, unknown>;
    for (const name of GLUE_NAMES) delete g[name];
}
