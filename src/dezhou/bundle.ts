import type { BundleManifest } from "@/engine";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { pokerFaceFrames } from "@/main/table/poker/handPrefabs";
import { buildDZGameScene } from "./DZGameScene";

// The bundle "dezhou". Texas hold'em: its table scene "Game" and the poker card faces.

const manifest: BundleManifest = { scenes: { [TABLE_SCENE]: buildDZGameScene }, spriteFrames: pokerFaceFrames() };

export default manifest;
