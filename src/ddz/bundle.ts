import type { BundleManifest } from "@/engine";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { titled } from "@/main/table/fx/cardClips";
import { pokerFaceFrames } from "@/main/table/poker/handPrefabs";
import { buildDDZGameScene } from "./DDZGameScene";
import { DDZ_SKELETONS } from "./DDZUI";
import { handCardPrefabDDZ, handRowPrefabDDZ } from "./handCards";
import { playCardPrefab, smallCardPrefab } from "./seatCards";
import "@/resources/audio/tableSounds";

// The bundle "ddz". Classic Dou Di Zhu: its table scene "Game", the own hand row and its cards,
// the seats' cards, the card faces and the table's effects with the length of each clip.

const SKELETONS: Record<string, Record<string, number>> = {
    [DDZ_SKELETONS.feiji]: { Feiji_L: 1.5, Feiji_M: 1.5, Feiji_R: 1.5 },
    [DDZ_SKELETONS.chuntian]: { animation: 2 },
    [DDZ_SKELETONS.liandui]: { liandui: 1.2 },
    [DDZ_SKELETONS.shunzi]: { shunzi: 1.2 },
    [DDZ_SKELETONS.wangzha]: { animation: 1.5 },
    [DDZ_SKELETONS.xiaozhadan]: { animation: 1.5 },
};

/** What each effect's drawing is titled. */
export const DDZ_EFFECT_TITLES: Record<string, string> = {
    [DDZ_SKELETONS.feiji]: "飞机",
    [DDZ_SKELETONS.chuntian]: "春天",
    [DDZ_SKELETONS.liandui]: "连对",
    [DDZ_SKELETONS.shunzi]: "顺子",
    [DDZ_SKELETONS.wangzha]: "王炸",
    [DDZ_SKELETONS.xiaozhadan]: "炸弹",
};

const manifest: BundleManifest = {
    scenes: { [TABLE_SCENE]: buildDDZGameScene },
    prefabs: [handCardPrefabDDZ, handRowPrefabDDZ, playCardPrefab, smallCardPrefab],
    spriteFrames: pokerFaceFrames(),
    skeletons: SKELETONS,
    drawings: Object.fromEntries(
        Object.entries(SKELETONS).map(([path, clips]) => [path, titled(clips, DDZ_EFFECT_TITLES[path] ?? "")]),
    ),
};

export default manifest;
