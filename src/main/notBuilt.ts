import { provideNotBuilt } from "@/main/core/extensions";

// Stand-ins for the extension points whose features are not built yet. Where the player would
// otherwise tap and see nothing, they say so; where nothing is shown anyway (an ad slot, a
// background preload) they log what was skipped. A real provider replaces a stand-in whatever
// the load order.

provideNotBuilt("platform", {
    // The copy reports its failure to the player ("复制失败!").
    setClipboardData: (options) => options.fail?.("not built"),
});
