// Browser entry: the engine on real time with the DOM renderer, then the app's launch scene
// (the demo launch scene with ?demo=1).
import { allowDebugParams } from "@/config/settings";
import { logError, native } from "@/engine";
import { startBrowser } from "@/engine/render";
import { startApp } from "@/main";
import { handleNativeEvent } from "@/main/account/platform/NativeEvents";
import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { artFor } from "@/resources/art";
import { getAppStartup, setAppStartup } from "./appStartup";
import { runDemoScene } from "./demoScene";

setAppStartup(startApp);

// A browser build has no ad SDK; development builds carry the stand-in so that the test button
// plays a rewarded ad against the local server.
if (allowDebugParams) {
    import("@/shell/ads/browserAds").then(
        (ads) => ads.installBrowserAdSdk({ url: (route) => HttpConfig.getUrl(route) }),
        (e) => logError("stand-in ads not loaded", e),
    );
    // The vivo and OPPO pay SDKs for `?channel=VIVO` / `?channel=OPPO`; their results come in
    // through the native event entry, as a shell's do.
    import("@/shell/pay/browserPaySdk").then(
        (pay) => {
            if (pay.installBrowserPaySdk({ url: (route) => HttpConfig.getUrl(route) }) && !native.nativeEventHandler)
                native.setNativeEventHandler(handleNativeEvent);
        },
        (e) => logError("stand-in pay SDKs not loaded", e),
    );
    // Test hook: any popup by key, as the flows that open it do.
    (globalThis as { lanqiDev?: unknown }).lanqiDev = {
        showUI: (path: string, data?: unknown) => UIManager.Instance?.showUI({ path, data }),
    };
}

const host = document.getElementById("stage-host") ?? document.body;
// Sprites are painted from the app's art, by frame name; the sound files' table comes with the first sound.
startBrowser({
    host,
    pictures: artFor,
    sounds: () => import("@/resources/audio/files").then((m) => m.audioFiles),
});

const demo = new URLSearchParams(location.search).get("demo") === "1";
const app = getAppStartup();
try {
    if (demo || !app) runDemoScene();
    else app();
} catch (e) {
    logError("start-up failed", e);
}
