import type { BundleManifest } from "@/engine";
import { qixiPrefabs } from "./season.prefab";

// The bundle "qixi": the qixi seasonal event.

const manifest: BundleManifest = { prefabs: qixiPrefabs };

export default manifest;
