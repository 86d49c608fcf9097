import type { BundleManifest } from "@/engine";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { pokerFaceFrames } from "@/main/table/poker/handPrefabs";
import { COIN_FRAMES } from "./DZCoinFlyEffect";
import { buildDZGameScene } from "./DZGameScene";
import "@/resources/audio/tableSounds";

// The bundle "dezhou". Texas hold'em: its table scene "Game", the poker card faces and the coins.

const manifest: BundleManifest = {
    scenes: { [TABLE_SCENE]: buildDZGameScene },
    spriteFrames: {
        ...pokerFaceFrames(),
        ...Object.fromEntries(COIN_FRAMES.map((f) => [f, { width: 40, height: 40 }])),
    },
};

export default manifest;
