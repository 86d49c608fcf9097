// Stand-ins for the platforms around the app (native shells, WeChat), for tests and tools.
export {
    type AndroidCall,
    type IOSCall,
    installNativeShell,
    type NativeAnswer,
    type NativeCall,
    type NativeScript,
    type PurchaseOutcome,
    RecordingNativeShell,
    uninstallNativeShell,
} from "./native/RecordingNativeShell";
export { installWx, uninstallWx, type WxCall, WxStandIn } from "./wx/WxStandIn";
export {
    installWxMiniGame,
    type WxAdObject,
    WxMiniGame,
    type WxProfile,
    type WxScript,
    type WxSystemInfo,
    type WxUserInfoButton,
} from "./wx/WxStandIn";
export {
    AD_EVENTS,
    type AdKind,
    type AdSdkCall,
    type AdSdkScript,
    AdSdkStandIn,
    installAdSdk,
    type LoadOutcome,
    type RewardedShow,
    uninstallAdSdk,
} from "./ads/AdSdkStandIn";
export {
    type PayOutcome,
    type PayProvider,
    postNotice,
    type StoreName,
    serverPayProvider,
} from "./pay/PayProvider";
