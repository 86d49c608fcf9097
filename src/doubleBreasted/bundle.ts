import type { BundleManifest } from "@/engine";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { pokerFaceFrames } from "@/main/table/poker/handPrefabs";
import { buildDBGameScene } from "./DBGameScene";
import { DB_SKELETON_CLIPS } from "./DBUI";
import { handCardPrefabDB, handRowPrefabDB } from "./handCards";
import { playCardPrefab, smallCardPrefab, tinyCardPrefab } from "./seatCards";
import "@/resources/audio/tableSounds";

// The bundle "doubleBreasted". Shuang Kou: the table scene "Game", the own hand row and its
// cards, the seats' cards, the card faces and the effects with the length of each clip.

const manifest: BundleManifest = {
    scenes: { [TABLE_SCENE]: buildDBGameScene },
    prefabs: [handCardPrefabDB, handRowPrefabDB, playCardPrefab, smallCardPrefab, tinyCardPrefab],
    spriteFrames: pokerFaceFrames(),
    skeletons: DB_SKELETON_CLIPS,
};

export default manifest;
