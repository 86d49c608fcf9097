import type { BundleManifest } from "@/engine";
import { firstChargePrefabs } from "./firstCharge.prefab";

// The bundle "FirstCharge": the two-pack first charge and the broke player's first charge.

const manifest: BundleManifest = { prefabs: firstChargePrefabs };

export default manifest;
