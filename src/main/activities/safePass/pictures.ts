import type { BundleManifest } from "@/engine";

// The pass points' picture, which the reward popup loads from the shared bundle.

const manifest: BundleManifest = { spriteFrames: { "ui/jifen": { width: 96, height: 96 } } };

export default manifest;
