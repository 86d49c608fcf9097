import type { BundleManifest } from "@/engine";
import { redPocketPrefabs } from "./redPocket.prefab";

// The bundle "RedPocket": the red envelopes and their phone-credit exchange.

const manifest: BundleManifest = { prefabs: redPocketPrefabs };

export default manifest;
