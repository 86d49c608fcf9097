import type { BundleManifest } from "@/engine";
import { benefitPrefabs } from "./benefit.prefab";

// The bundle "Benefit": the seven-day benefit.

const manifest: BundleManifest = { prefabs: benefitPrefabs };

export default manifest;
