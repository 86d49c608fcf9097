// The client's frame cost at the guandan table: frames while the deal animation plays and while a
// finger drags across the 27-card hand, each against frames of the same table standing idle, in
// the same round. Prints the time per frame of each and their ratios per round (median and range).
// Headless: the scene's updates, tweens and hit tests, not the browser's painting.
import { runHeadless } from "./support/headless";

await runHeadless("bench/guandan-table/run.ts");
