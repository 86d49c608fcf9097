import type { BundleManifest } from "@/engine";
import { pokerFaceFrames } from "@/main/table/poker/handPrefabs";
import { handCardPrefabDDZ, handRowPrefabDDZ } from "./handCards";

// The bundle "ddz". Classic Dou Di Zhu.
// Its table scene "Game" is registered here when the table is built; until then a load of
// the table fails through the scene loader's failure path and the player stays in the lobby.
// It already carries the own hand row and its cards, and the card faces.

const manifest: BundleManifest = {
    prefabs: [handCardPrefabDDZ, handRowPrefabDDZ],
    spriteFrames: pokerFaceFrames(),
};

export default manifest;
