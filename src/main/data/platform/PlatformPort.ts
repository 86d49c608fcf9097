// What the layers call on the platform object. The base platform of native and browser builds
// and the WeChat mini-game's subclass implement it in the account layer; the core sees only this.

/** The share's ext-info record, keys in the order the landing page reads them. */
export interface ShareExtInfo {
    /** A WX_ACTION_TYPE value. */
    actionType: number;
    /** {roomNo} for a room share, empty for a game share. */
    extro: Record<string, unknown>;
    /** The sharer's user id as text. */
    inviteCode?: string;
    /** The sharer's server channel code. */
    channelCode?: string;
}

export interface PlatformPort {
    login(callback?: (result: unknown) => void): void;
    getLoginType(): number;
    getUserInfo(callback?: (result: unknown) => void): void;
    initVideoAd(): void;
    initBannerAd(): void;
    showBannerAd(id?: unknown): void;
    hideBannerAd(id?: unknown): void;
    showGameClubBtn(arg?: unknown): void;
    hideGameClubBtn(): void;
    showInterstitialAd(id?: unknown): void;
    hideInterstitialAd(id?: unknown): void;
    subscribeMessage(arg?: unknown): void;
    pay(payData?: unknown): void;
    share(title?: string, imageUrl?: string): void;
    /** Shares a web page to WeChat with the link to the sharer's invitation. */
    shareGame(title: string, description: string, thumbUrl: string, extInfo: ShareExtInfo): void;
    shareRoom(title?: string, roomId?: unknown): void;
    gotoKefu(orderId?: unknown): void;
    onShow(): void;
    getRoomId(): string;
    cleanRoomId(): void;
    ShareRecord(arg?: unknown): void;
    getShowRoomId(): string;
    cleanShowRoomId(): void;
    postMessage(key?: string, value?: unknown): void;
    startStateService(): void;
    loginGameServerManager(): void;
    setStorage(key?: string, value?: unknown): void;
    setStorageList(list?: unknown): void;
}
