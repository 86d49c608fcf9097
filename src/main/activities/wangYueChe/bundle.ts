import type { BundleManifest } from "@/engine";
import { wangYueChePrefabs } from "./wangYueChe.prefab";

// The bundle "WangYueChe": the ride-hailing promotion.

const manifest: BundleManifest = { prefabs: wangYueChePrefabs };

export default manifest;
