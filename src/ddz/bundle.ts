import type { BundleManifest } from "@/engine";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { pokerFaceFrames } from "@/main/table/poker/handPrefabs";
import { buildDDZGameScene } from "./DDZGameScene";
import { DDZ_SKELETONS } from "./DDZUI";
import { handCardPrefabDDZ, handRowPrefabDDZ } from "./handCards";
import { playCardPrefab, smallCardPrefab } from "./seatCards";
import "@/resources/audio/tableSounds";

// The bundle "ddz". Classic Dou Di Zhu: its table scene "Game", the own hand row and its cards,
// the seats' cards, the card faces and the table's effects with the length of each clip.

const manifest: BundleManifest = {
    scenes: { [TABLE_SCENE]: buildDDZGameScene },
    prefabs: [handCardPrefabDDZ, handRowPrefabDDZ, playCardPrefab, smallCardPrefab],
    spriteFrames: pokerFaceFrames(),
    skeletons: {
        [DDZ_SKELETONS.feiji]: { Feiji_L: 1.5, Feiji_M: 1.5, Feiji_R: 1.5 },
        [DDZ_SKELETONS.chuntian]: { animation: 2 },
        [DDZ_SKELETONS.liandui]: { liandui: 1.2 },
        [DDZ_SKELETONS.shunzi]: { shunzi: 1.2 },
        [DDZ_SKELETONS.wangzha]: { animation: 1.5 },
        [DDZ_SKELETONS.xiaozhadan]: { animation: 1.5 },
    },
};

export default manifest;
