import type { BundleManifest } from "@/engine";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { titled } from "@/main/table/fx/cardClips";
import { pokerFaceFrames } from "@/main/table/poker/handPrefabs";
import { buildDBGameScene } from "./DBGameScene";
import { DB_SKELETON_CLIPS, DB_SKELETONS } from "./DBUI";
import { handCardPrefabDB, handRowPrefabDB } from "./handCards";
import { playCardPrefab, smallCardPrefab, tinyCardPrefab } from "./seatCards";
import "@/resources/audio/tableSounds";

// The bundle "doubleBreasted". Shuang Kou: the table scene "Game", the own hand row and its
// cards, the seats' cards, the card faces and the effects with the length of each clip.

/** What each effect's drawing is titled. */
export const DB_EFFECT_TITLES: Record<string, string> = {
    [DB_SKELETONS.bomb]: "炸弹",
    [DB_SKELETONS.tianwangzha]: "天王炸",
    [DB_SKELETONS.wangzha]: "三王炸",
    [DB_SKELETONS.shunzi]: "顺子",
    [DB_SKELETONS.liandui]: "连对",
    [DB_SKELETONS.feiji]: "飞机",
    [DB_SKELETONS.jiefeng]: "接风",
    [DB_SKELETONS.chuntian]: "春天",
};

const manifest: BundleManifest = {
    scenes: { [TABLE_SCENE]: buildDBGameScene },
    prefabs: [handCardPrefabDB, handRowPrefabDB, playCardPrefab, smallCardPrefab, tinyCardPrefab],
    spriteFrames: pokerFaceFrames(),
    skeletons: DB_SKELETON_CLIPS,
    drawings: Object.fromEntries(
        Object.entries(DB_SKELETON_CLIPS).map(([path, clips]) => [path, titled(clips, DB_EFFECT_TITLES[path] ?? "")]),
    ),
};

export default manifest;
