import type { BundleManifest } from "@/engine";
import { safePassPrefabs } from "./safePass.prefab";

// The bundle "safePass": the season pass.

const manifest: BundleManifest = { prefabs: safePassPrefabs };

export default manifest;
