import type { BundleManifest } from "@/engine";
import { wangZhuanPrefabs } from "./wangZhuan.prefab";

// The bundle "WangZhuan": the earning page with its withdrawal forms and records.

const manifest: BundleManifest = { prefabs: wangZhuanPrefabs };

export default manifest;
