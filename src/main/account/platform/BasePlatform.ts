/*
 * Gives callers one platform interface where most features do nothing or answer at once with an
 * empty result, so they need not ask which build they run in. Two parts do real work: the
 * constructor connects the native shell's events to their handler, and `shareGame` sends an
 * invitation link to WeChat. Sharing splits by system: iOS gets the thumbnail's address, while
 * Android first downloads the picture and shares from the download's callback.
 */
import { log, logError, native, sys } from "@/engine";
import { userInfo } from "@/main/data/records";
import { isSpecialChannel } from "@/main/core/utils/device";
import { AndroidNative, IOSNative } from "@/main/data/platform/NativeApi";
import type { PlatformPort } from "@/main/data/platform/PlatformPort";
import { handleNativeEvent } from "./NativeEvents";
import { buildShareLink, type ShareExtInfo, thumbFileName } from "./ShareLink";

/**
 * The platform object of native and browser builds; the WeChat mini-game's subclass overrides
 * most of it. Made once by `PlatformManager`; in a native build it takes the shell's events.
 */
export class BasePlatform implements PlatformPort {
    /**
     * Creating the object is what starts event handling in a native build. Events raised earlier
     * find no handler, so it has to exist before the shell has something to report.
     */
    constructor() {
        if (sys.isNative) native.setNativeEventHandler(handleNativeEvent);
    }

    /**
     * Answers synchronously with null, so a caller waiting for the callback goes on at once. Code
     * placed after the call runs later than the callback.
     */
    login(callback?: (result: unknown) => void): void {
        callback?.(null);
    }
    getLoginType(): number {
        return 0;
    }
    getUserInfo(callback?: (result: unknown) => void): void {
        callback?.(null);
    }
    /**
     * The empty methods keep the full parameter lists, so callers can pass the same arguments here
     * as to a subclass that uses them.
     */
    initVideoAd(): void {}
    initBannerAd(): void {}
    showBannerAd(_id?: unknown): void {}
    hideBannerAd(_id?: unknown): void {}
    showGameClubBtn(_arg?: unknown): void {}
    hideGameClubBtn(): void {}
    showInterstitialAd(_id?: unknown): void {}
    hideInterstitialAd(_id?: unknown): void {}
    subscribeMessage(_arg?: unknown): void {}
    pay(_payData?: unknown): void {}
    share(_title?: string, _imageUrl?: string): void {}

    /** Shares a web page to WeChat with the link to the sharer's invitation. */
    shareGame(title: string, description: string, thumbUrl: string, extInfo: ShareExtInfo): void {
        // Leaves silently: the caller gets no sign that nothing was shared.
        if (isSpecialChannel(userInfo.channelCode)) return;
        const { link } = buildShareLink(extInfo);
        if (sys.isAndroid) {
            this.shareWithThumb(link, title, description, thumbUrl);
        } else if (sys.isIOS) {
            // iOS takes the thumbnail's address as it is. When neither system matches, the link is
            // built but not sent.
            IOSNative.shareWebpage(title, description, link, thumbUrl);
        }
    }

    /** Android shares a local picture: download the thumbnail into the writable folder first. */
    private shareWithThumb(link: string, title: string, description: string, thumbUrl: string): void {
        // No separator is put between the folder and the file name, so the two have to form a
        // valid path by themselves.
        const path = native.getWritablePath() + thumbFileName(thumbUrl);
        let downloader: ReturnType<typeof native.createDownloader>;
        try {
            // Creating a downloader can throw; the share is then logged and given up, so the
            // caller of `shareGame` sees no exception.
            downloader = native.createDownloader();
        } catch (e) {
            logError("share: no downloader", e);
            return;
        }
        const task = downloader.createDownloadTask(thumbUrl, path);
        // The share opens from here, after `shareGame` has already returned. Comparing with `task`
        // ignores reports about any other download.
        downloader.onSuccess = (done) => {
            if (done !== task) return;
            // Uses the location the downloader reports, not the `path` that was asked for.
            AndroidNative.weChatSendToWXActivityWebPage(link, title, description, done.storagePath);
        };
        // A failed thumbnail ends the share with a log line; the link is not sent without its
        // picture.
        downloader.onError = (failed, code, _internal, message) => {
            if (failed !== task) return;
            log("share: thumbnail download failed", thumbUrl, code, message);
        };
    }

    shareRoom(_title?: string, _roomId?: unknown): void {}
    gotoKefu(_orderId?: unknown): void {}
    onShow(): void {}
    getRoomId(): string {
        return "";
    }
    cleanRoomId(): void {}
    ShareRecord(_arg?: unknown): void {}
    getShowRoomId(): string {
        return "";
    }
    cleanShowRoomId(): void {}
    postMessage(_key?: string, _value?: unknown): void {}
    startStateService(): void {}
    loginGameServerManager(): void {}
    setStorage(_key?: string, _value?: unknown): void {}
    setStorageList(_list?: unknown): void {}
}
