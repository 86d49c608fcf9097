import type { BundleManifest } from "@/engine";
import { lotteryNormalPrefabs } from "./lottery.prefab";

// The bundle "LotteryNormal": the draw wheel with ad draws.

const manifest: BundleManifest = { prefabs: lotteryNormalPrefabs };

export default manifest;
