import type { BundleManifest } from "@/engine";
import { monthCardPrefabs } from "./monthCard.prefab";

// The bundle "MonthCard": the month cards.

const manifest: BundleManifest = { prefabs: monthCardPrefabs };

export default manifest;
