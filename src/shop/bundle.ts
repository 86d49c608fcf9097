import type { BundleManifest } from "@/engine";
import { payPrefabs } from "./pay.prefab";
import { shopPrefabs } from "./shop.prefab";

// The bundle "shop": the shop, the purchase confirmation and the three pay-method popups.

const manifest: BundleManifest = { prefabs: [...shopPrefabs, ...payPrefabs] };

export default manifest;
