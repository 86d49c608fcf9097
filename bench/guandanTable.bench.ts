// The client's frame cost at the guandan table: frames while the deal animation plays (the card
// faces loaded from the table's bundle, as the app loads it) and while a finger drags across the
// 27-card hand, each read against the fixed frame budget of 60 fps (16.67 ms): the mean frame and
// the slowest, per round (median and range). The bare loop (the director ticking an empty scene)
// is the engine's floor. Headless: the scene's updates, tweens and hit tests, not the browser's
// painting.
import { runHeadless } from "./support/headless";

await runHeadless("bench/guandan-table/run.ts");
