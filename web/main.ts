// Browser entry: the engine on real time with the DOM renderer, then the app's launch scene
// (the demo launch scene with ?demo=1).
import { logError } from "@/engine";
import { startBrowser } from "@/engine/render";
import { startApp } from "@/main";
import { artFor } from "@/resources/art";
import { getAppStartup, setAppStartup } from "./appStartup";
import { runDemoScene } from "./demoScene";

setAppStartup(startApp);

const host = document.getElementById("stage-host") ?? document.body;
// Sprites are painted from the app's art, by frame name.
startBrowser({ host, pictures: artFor });

const demo = new URLSearchParams(location.search).get("demo") === "1";
const app = getAppStartup();
try {
    if (demo || !app) runDemoScene();
    else app();
} catch (e) {
    logError("start-up failed", e);
}
