import type { BundleManifest } from "@/engine";
import { mailPrefabs } from "./mail.prefab";

// The bundle "mail": the mail list and the mail detail.

const manifest: BundleManifest = { prefabs: mailPrefabs };

export default manifest;
