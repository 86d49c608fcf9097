// The client's frame cost while the mahjong deal plays: the table scene on the headless engine is
// dealt its hands, and each frame of the deal animation is timed against frames of the same table
// standing dealt and idle right after, in the same round. Prints the time per frame of both and
// their ratio per round (median and range). Headless: the scene's updates, tweens and layout, not
// the browser's painting (bench/render.bench.ts times that).
import { runHeadless } from "./support/headless";

await runHeadless("bench/mahjong-deal/run.ts");
