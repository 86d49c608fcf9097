// What the WeChat platform object uses of the mini-game's `wx`. Every operation may be missing
// on an older base library, so each is optional.

type Callbacks<T> = { success?: (res: T) => void; fail?: (err?: unknown) => void; complete?: () => void };

/**
 * Name and avatar may be empty texts, as when the player refuses the profile; `serverLogin` sends
 * those as null.
 */
export interface WxProfile {
    nickName: string;
    avatarUrl: string;
    gender: number;
}

/**
 * Fields are optional, so code that reads them supplies its own fallback: 0 for sizes and 1 for
 * the pixel ratio.
 */
export interface WxSystemInfo {
    screenWidth?: number;
    screenHeight?: number;
    windowWidth?: number;
    windowHeight?: number;
    pixelRatio?: number;
    platform?: string;
}

export interface WxUserInfoButton {
    onTap(cb: (res: { userInfo?: WxProfile; errMsg?: string }) => void): void;
    /**
     * The button does not vanish on a tap; whoever created it has to call this.
     */
    destroy(): void;
}

export interface WxBannerAd {
    /**
     * Assigned as a whole object after a resize, with the old entries spread into the new one.
     */
    style?: Record<string, number>;
    onResize?(cb: (size: { width: number; height: number }) => void): void;
    onError?(cb: (err: unknown) => void): void;
}

export interface WxVideoAd {
    show(): Promise<unknown>;
    /**
     * Optional, unlike `show`, so a caller that wants to wait for the load must allow for getting
     * no promise.
     */
    load?(): Promise<unknown>;
    onLoad?(cb: () => void): void;
    onError?(cb: (err: unknown) => void): void;
    /**
     * The result itself may be missing, which `createVideoAd` counts as a watched ad.
     */
    onClose?(cb: (res?: { isEnded?: boolean }) => void): void;
}

/**
 * Callers test for a method or use `?.`, so a missing operation usually ends quietly, with neither
 * `success` nor `fail` called. Code that owes its caller an answer has to handle that case itself,
 * as `login` does.
 */
export interface WxApi {
    login?(o: Callbacks<{ code?: string }>): void;
    getSetting?(o: Callbacks<{ authSetting?: Record<string, boolean> }>): void;
    getUserInfo?(o: Callbacks<{ userInfo?: WxProfile }>): void;
    createUserInfoButton?(o: Record<string, unknown>): WxUserInfoButton;
    getLaunchOptionsSync?(): { query?: Record<string, unknown> } | null;
    onShow?(cb: (res: { query?: Record<string, unknown> }) => void): void;
    getSystemInfoSync?(): WxSystemInfo;
    setKeepScreenOn?(o: { keepScreenOn: boolean } & Callbacks<unknown>): void;
    showShareMenu?(o: { withShareTicket: boolean; menus: string[] }): void;
    /**
     * The callback must return the share content at once; it is not a place to wait for a request.
     */
    onShareAppMessage?(cb: () => { title: string; imageUrl: string }): void;
    onShareTimeline?(cb: () => { title: string; imageUrl: string }): void;
    shareAppMessage?(o: { title?: string; imageUrl?: string; query?: string }): void;
    setUserCloudStorage?(o: { KVDataList: { key: string; value: string }[] } & Callbacks<unknown>): void;
    /**
     * One way only: nothing comes back through this object, so the sender gets no result.
     */
    getOpenDataContext?(): { postMessage(message: unknown): void };
    createBannerAd?(o: { adUnitId: string; adIntervals: number; style: Record<string, number> }): WxBannerAd;
    createRewardedVideoAd?(o: { adUnitId: string }): WxVideoAd;
    requestMidasPayment?(o: Record<string, unknown> & Callbacks<unknown>): void;
    /** Midas payment of one game item with the server's signatures. */
    requestMidasPaymentGameItem?(
        o: { signData: string; paySig: string; signature: string } & Callbacks<{ errMsg?: string }>,
    ): void;
    openCustomerServiceConversation?(o: Record<string, unknown>): void;
    setClipboardData?(o: { data: string } & Callbacks<unknown>): void;
}

/** The mini-game's `wx`, or null where there is none (an empty stand-in object counts as none). */
export function wxApi(): WxApi | null {
    // Read on each call and not kept, so a `wx` that is set or stubbed after this module loads is
    // still found.
    const wx = (globalThis as { wx?: WxApi }).wx;
    // A truth test alone is not enough, because lanQi-api.ts sets `wx` to `{}` where it is
    // missing. With no keys that object gives null, while a `wx` with even one operation is
    // returned.
    return wx && typeof wx === "object" && Object.keys(wx).length > 0 ? wx : null;
}
