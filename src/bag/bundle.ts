import type { BundleManifest } from "@/engine";
import { bagPrefabs } from "./bag.prefab";

// The bundle "bag": the bag and the real prize's phone form.

const manifest: BundleManifest = { prefabs: bagPrefabs };

export default manifest;
