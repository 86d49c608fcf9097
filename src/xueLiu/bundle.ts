import type { BundleManifest } from "@/engine";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { buildMahjongGameScene } from "@/main/mahjong/MahjongGameScene";

// The bundle "xueLiu". Sichuan blood-flow mahjong and its red-dragon variant share this table.
// Its table scene "Game" is the shared mahjong table until the rule set has its own controller.

const manifest: BundleManifest = { scenes: { [TABLE_SCENE]: buildMahjongGameScene } };

export default manifest;
