import type { BundleManifest } from "@/engine";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { buildDZGameScene } from "./DZGameScene";

// The bundle "dezhou". Texas hold'em: its table scene "Game".

const manifest: BundleManifest = { scenes: { [TABLE_SCENE]: buildDZGameScene } };

export default manifest;
