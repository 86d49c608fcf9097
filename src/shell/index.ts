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
