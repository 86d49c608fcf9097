// What the app uses of the ad network SDK's script glue and of the WeChat mini-game's ad
// objects. The glue puts its objects on `globalThis`; a build without the SDK has none.

export type AdListener = Record<string, (...args: any[]) => void>;

export interface AdSize {
    width: number;
    height: number;
}

export interface RewardedVideoGlue {
    setAdListener(listener: AdListener): void;
    hasAdReady(placement: string): boolean;
    loadRewardedVideo(placement: string, extras: Record<string, unknown>): void;
    showAdInScenario(placement: string, scenario: string): void;
    /**
     * The name of an entry in the load extras, not a user id: `extras` uses it as the key and puts
     * the id in as the value.
     */
    userIdKey: string;
}

export interface BannerGlue {
    setAdListener(listener: AdListener): void;
    hasAdReady(placement: string): boolean;
    loadBanner(placement: string, extras: Record<string, unknown>): void;
    showAdInPosition(placement: string, position: string): void;
    removeAd(placement: string): void;
    createLoadAdSize(width: number, height: number): AdSize;
    /**
     * Also a key for the load extras; its value is the size made by `createLoadAdSize`.
     */
    kATBannerAdLoadingExtraBannerAdSizeStruct: string;
    kATBannerAdShowingPositionTop: string;
}

export interface InterstitialGlue {
    setAdListener(listener: AdListener): void;
    hasAdReady(placement: string): boolean;
    loadInterstitial(placement: string, extras: Record<string, unknown>): void;
    showAd(placement: string): void;
}

/**
 * Unlike the banner, the load takes its size directly instead of inside extras, and `showAd` needs
 * a full layout.
 */
export interface NativeGlue {
    setAdListener(listener: AdListener): void;
    hasAdReady(placement: string): boolean;
    loadNative(placement: string, size: AdSize): void;
    showAd(placement: string, view: AdViewProperty): void;
    removeAd(placement: string): void;
    createLoadAdSize(width: number, height: number): AdSize;
}

/**
 * Holds the placement ids next to the SDK's own controls, so the ids come from the SDK object and
 * not from the app's settings.
 */
export interface SdkSettings {
    RewardedVideoAdID: string;
    IosRewardedVideoAdID: string;
    BannerID: string;
    CPAdID: string;
    YSAdID: string;
    printLog(text: string): void;
    setLogDebug?(on: boolean): void;
    getGDPRLevel?(): unknown;
    initSDK?(appId: string, appKey: string): void;
}

/** One rectangle of the native ad's layout. */
export interface ItemViewProperty {
    x: number;
    y: number;
    width: number;
    height: number;
    backgroundColor: string;
    textColor: string;
    textSize: number;
}

/**
 * `nativeAdLayout` places `parent` on the frame and counts the other rectangles from 0 within the
 * parent's width and height.
 */
export interface AdViewProperty {
    parent: ItemViewProperty;
    appIcon: ItemViewProperty;
    mainImage: ItemViewProperty;
    title: ItemViewProperty;
    desc: ItemViewProperty;
    cta: ItemViewProperty;
    elements: ItemViewProperty;
}

export interface AdGlue {
    rewarded: RewardedVideoGlue;
    banner: BannerGlue;
    interstitial: InterstitialGlue;
    native: NativeGlue;
    settings: SdkSettings;
}

/** The glue's objects, or null in a build without the SDK. */
export function adGlue(): AdGlue | null {
    const g = globalThis as Record<string, any>;
    // The rewarded video and settings objects decide for the whole SDK: if either is absent,
    // callers get null and not a half-filled glue.
    if (!g.ATRewardedVideoSDK || !g.ATJSSDK) return null;
    return {
        rewarded: g.ATRewardedVideoSDK,
        banner: g.ATBannerSDK,
        interstitial: g.ATInterstitialSDK,
        native: g.ATNativeTSSDK,
        settings: g.ATJSSDK,
    };
}

// ---- WeChat ----

export interface WxAdStyle {
    left: number;
    top: number;
    width: number;
}

/**
 * `show` is the one member every ad object must have. The rest are optional and differ between ad
 * kinds, so callers test for them or use `?.`.
 */
export interface WxAd {
    show(): Promise<unknown>;
    load?(): Promise<unknown>;
    hide?(): unknown;
    onError?(cb: (err: unknown) => void): void;
    /**
     * The result itself may be missing; `showRewardedWXAd` takes that as watched to the end.
     */
    onClose?(cb: (res?: { isEnded?: boolean }) => void): void;
    offClose?(cb?: (res?: { isEnded?: boolean }) => void): void;
}

export interface WxAdApi {
    createRewardedVideoAd(o: { adUnitId: string }): WxAd;
    /**
     * Optional, and `initWXAd` checks for it before use; the rewarded and custom makers are
     * required.
     */
    createInterstitialAd?(o: { adUnitId: string }): WxAd;
    createCustomAd(o: { adUnitId: string; style: WxAdStyle }): WxAd;
    getSystemInfoSync(): { windowHeight?: number; screenHeight?: number };
    /**
     * Answers through callbacks and not a return value, so `makeAdId`, which asks for 16 bytes
     * here, hands its id on through a callback too.
     */
    getRandomValues?(o: {
        length: number;
        success?: (res: { randomValues: ArrayBuffer }) => void;
        fail?: (err: unknown) => void;
    }): void;
}

/** The mini-game's `wx`, when it can make ads. */
export function wxAdApi(): WxAdApi | null {
    // Typed as partial because other platforms may have no `wx`, or one without ads; the check for
    // the rewarded video maker decides which it is.
    const wx = (globalThis as { wx?: Partial<WxAdApi> }).wx;
    return wx && typeof wx.createRewardedVideoAd === "function" ? (wx as WxAdApi) : null;
}
