// The client's frame cost while the mahjong deal plays: the table scene on the headless engine is
// dealt its hands and each frame of the deal animation is timed, read against the fixed frame
// budget of 60 fps (16.67 ms): the mean frame and the slowest, per round (median and range). The
// bare loop (the director ticking an empty scene for as many frames) is the engine's floor.
// Headless: the scene's updates, tweens and layout, not the browser's painting
// (bench/render.bench.ts times that).
import { runHeadless } from "./support/headless";

await runHeadless("bench/mahjong-deal/run.ts");
