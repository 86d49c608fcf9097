import type { BundleManifest } from "@/engine";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { pokerFaceFrames } from "@/main/table/poker/handPrefabs";
import { COIN_FRAMES } from "./DZCoinFlyEffect";
import { buildDZGameScene } from "./DZGameScene";
import { TYPE_PICTURES } from "./dzSeats";
import "@/resources/audio/tableSounds";

// The bundle "dezhou". Texas hold'em: its table scene "Game", the poker card faces and the coins.

/** A hand-type picture for each type, Invalid 1 to RoyalFlush 11. */
function typeFrames(prefix: string, width: number, height: number): Record<string, { width: number; height: number }> {
    return Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`${prefix}${i + 1}`, { width, height }]));
}

const manifest: BundleManifest = {
    scenes: { [TABLE_SCENE]: buildDZGameScene },
    spriteFrames: {
        ...pokerFaceFrames(),
        ...Object.fromEntries(COIN_FRAMES.map((f) => [f, { width: 40, height: 40 }])),
        ...typeFrames(TYPE_PICTURES.own, 170, 40),
        ...typeFrames(TYPE_PICTURES.small, 220, 42),
        ...typeFrames(TYPE_PICTURES.big, 300, 54),
    },
};

export default manifest;
