import type { BundleManifest } from "@/engine";
import { seeYouAgainPrefabs } from "./seeYouAgain.prefab";

// The bundle "SeeYouAgain": the return greeting and the return sign-in.

const manifest: BundleManifest = { prefabs: seeYouAgainPrefabs };

export default manifest;
