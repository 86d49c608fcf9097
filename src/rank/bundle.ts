import type { BundleManifest } from "@/engine";
import { rankPrefabs } from "./rank.prefab";

// The bundle "rank": the rankings and the mini-game's world and friends lists.

const manifest: BundleManifest = { prefabs: rankPrefabs };

export default manifest;
