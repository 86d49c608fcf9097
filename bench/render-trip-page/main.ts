// The round-trip benchmark's page: the app as the browser entry starts it, with the engine on
// `window.E` and the two scene changes on `window`, so the bench can send it between scenes and
// count what stays alive.
import * as E from "@/engine";
import { startBrowser } from "@/engine/render";
import { startApp } from "@/main";
import { loadScene } from "@/main/core/scene/sceneLoader";
import { artFor } from "@/resources/art";

startBrowser({ host: document.getElementById("stage-host")!, pictures: artFor });
startApp();

/** Nodes in the running scene, persistent roots included, and elements on the page. */
function live(): { scene: string; nodes: number; elements: number } {
    const scene = E.director.getScene();
    let nodes = 0;
    scene.walk(() => nodes++);
    return { scene: scene.name, nodes, elements: document.getElementsByTagName("*").length };
}

/** The launch scene, as the app first loads it; then back to the lobby the way the app goes there. */
const toStart = () => E.director.loadScene("Start");
const toLobby = () => loadScene("Lobby", "Lobby");

Object.assign(window, { E, live, toStart, toLobby });
