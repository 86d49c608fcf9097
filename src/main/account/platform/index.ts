/*
 * Registers the functions through which the core reaches the platform layer, and re-exports that
 * layer's public names. Most entries are thin arrows that look up their target only when called,
 * so registering them starts no login and calls no shell. The Android and iOS choices are likewise
 * made at call time.
 */
import { logWarn, native, sys } from "@/engine";
import { provide } from "@/main/core/extensions";
import "./lanQi-api";
import { setClipboardData } from "./clipboardData";
import { AndroidNative } from "@/main/data/platform/NativeApi";
import { PlatformManager } from "./PlatformManager";
import { platform } from "./platform";
import { WeChatPlatform } from "./WeChatPlatform";

// The platform layer. Importing it puts the global names in place and provides the core's
// platform extension points.

export { BasePlatform } from "./BasePlatform";
export { AndroidNative, IOSNative } from "@/main/data/platform/NativeApi";
export { handleNativeEvent, isConfiguredHostUrl, NATIVE_EVENTS } from "./NativeEvents";
export { inviteCodeFromUrl, NativeWebviewMessageComponent } from "./NativeWebviewMessageComponent";
export { PlatformApi, type PendingIosOrder } from "./PlatformApi";
export { PlatformManager } from "./PlatformManager";
export { PlatformType } from "./PlatformType";
export { platform } from "./platform";
export { WeChatPlatform, WX_LOGIN_ROUTE } from "./WeChatPlatform";
export { buildShareLink, type ShareExtInfo, type ShareLinkParts, shareBasePage, thumbFileName } from "./ShareLink";

provide("platform", {
    initPlatform: () => platform.init(),
    platformLogin: (callback) => PlatformManager.platform.login(callback),
    getChannelCode: () => AndroidNative.getChannelCode(),
    getDeviceIdFunc: () => AndroidNative.getDeviceIdFunc(),
    initTaku: () => AndroidNative.initTaku(),
    checkObtainOwnedPurchases: () => AndroidNative.checkObtainOwnedPurchases(),
    setKeepScreenOn: (on) => native.setKeepScreenOn(on),
    // Does nothing on builds other than Android and iOS; `setClipboardData` is the entry that
    // serves the browser and the mini-game and reports an outcome.
    copyTextToClipboard: (text) => {
        if (sys.isAndroid) AndroidNative.copyTextToClipboard(text);
        else if (sys.isIOS) native.copyTextToClipboard(text);
    },
    setClipboardData,
    openURL: (url) => {
        if (sys.isAndroid) AndroidNative.openUrl(url);
        else if (sys.isIOS) native.openURL(url);
        else logWarn("openURL: no way to open an address in this build");
    },
    // Each call builds a new object, and its constructor registers the foreground and share
    // handlers again, so callers should keep the result.
    createWeChatPlatform: () => new WeChatPlatform(),
});
