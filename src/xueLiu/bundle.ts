import type { BundleManifest } from "@/engine";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { buildXueLiuGameScene } from "./xueLiuScene";

// The bundle "xueLiu". Sichuan blood-flow mahjong and its red-dragon variant share this table.

const manifest: BundleManifest = { scenes: { [TABLE_SCENE]: buildXueLiuGameScene } };

export default manifest;
