import type { BundleManifest, SpriteFrameInfo } from "@/engine";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { pokerFaceFrames } from "@/main/table/poker/handPrefabs";
import { buildDDZGameSceneDark } from "./DDZGameSceneDark";
import { handCardPrefabDark, handRowPrefabDark } from "./handCards";
import "@/resources/audio/tableSounds";

// The bundle "ddzDark". Dark-card Dou Di Zhu: its table scene "Game", the own hand row and its
// cards, the card faces, the pattern pictures of the preview and the reveal, and the
// comparison pictures of the settlement banner.

function pictures(): Record<string, SpriteFrameInfo> {
    const frames: Record<string, SpriteFrameInfo> = {};
    for (let t = 1; t <= 14; t++) frames[`res/gameEnd/cardType_${t}`] = { width: 120, height: 60 };
    for (let t = 0; t <= 15; t++) frames[`res/gameEnd/img_end${t}`] = { width: 150, height: 80 };
    return frames;
}

const manifest: BundleManifest = {
    scenes: { [TABLE_SCENE]: buildDDZGameSceneDark },
    prefabs: [handCardPrefabDark, handRowPrefabDark],
    spriteFrames: { ...pokerFaceFrames(), ...pictures() },
};

export default manifest;
