import type { BundleManifest } from "@/engine";
import { treasurePrefabs } from "./treasure.prefab";
// The coins' clip is the dark Dou Di Zhu table's, listed in the shared sound bundle.
import "@/resources/audio/tableSounds";

// The bundle "treasure": the treasure-box game.

const manifest: BundleManifest = { prefabs: treasurePrefabs };

export default manifest;
