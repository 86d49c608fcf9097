import type { BundleManifest } from "@/engine";
import { jinqiuPrefabs } from "./season.prefab";

// The bundle "jinqiu": the jinqiu seasonal event.

const manifest: BundleManifest = { prefabs: jinqiuPrefabs };

export default manifest;
