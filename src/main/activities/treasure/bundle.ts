import type { BundleManifest } from "@/engine";
import { treasurePrefabs } from "./treasure.prefab";

// The bundle "treasure": the treasure-box game.

const manifest: BundleManifest = { prefabs: treasurePrefabs };

export default manifest;
