import type { BundleManifest } from "@/engine";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { pokerFaceFrames } from "@/main/table/poker/handPrefabs";
import { buildDBGameScene } from "./DBGameScene";
import { handCardPrefabDB, handRowPrefabDB } from "./handCards";
import { playCardPrefab, smallCardPrefab, tinyCardPrefab } from "./seatCards";

// The bundle "doubleBreasted". Shuang Kou: the table scene "Game", the own hand row and its
// cards, the seats' cards and the card faces.

const manifest: BundleManifest = {
    scenes: { [TABLE_SCENE]: buildDBGameScene },
    prefabs: [handCardPrefabDB, handRowPrefabDB, playCardPrefab, smallCardPrefab, tinyCardPrefab],
    spriteFrames: pokerFaceFrames(),
};

export default manifest;
