import type { BundleManifest } from "@/engine";
import { lotteryPrefabs } from "./lottery.prefab";

// The bundle "Lottery": the plain draw wheel.

const manifest: BundleManifest = { prefabs: lotteryPrefabs };

export default manifest;
