import type { BundleManifest } from "@/engine";
import { daZhongPrefabs } from "./daZhong.prefab";

// The bundle "daZhongCharge": the one-product charge.

const manifest: BundleManifest = { prefabs: daZhongPrefabs };

export default manifest;
