import { logWarn } from "@/engine";
import { provideNotBuilt } from "@/main/core/extensions";

// Stand-ins for the extension points whose features are not built yet. Where the player would
// otherwise tap and see nothing, they say so; where nothing is shown anyway (an ad slot, a
// background preload) they log what was skipped. A real provider replaces a stand-in whatever
// the load order.

const skipped = new Set<string>();
/** Logs once per point that a background step was skipped. */
function skip(point: string): () => void {
    return () => {
        if (skipped.has(point)) return;
        skipped.add(point);
        logWarn(`${point}: not built yet, skipped`);
    };
}

provideNotBuilt("races", {
    onRaceNotify: skip("races.onRaceNotify"),
    onStartRaceClock: skip("races.onStartRaceClock"),
});

provideNotBuilt("platform", {
    // The copy reports its failure to the player ("复制失败!").
    setClipboardData: (options) => options.fail?.("not built"),
});
