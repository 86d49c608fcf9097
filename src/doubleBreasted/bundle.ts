import type { BundleManifest } from "@/engine";
import { pokerFaceFrames } from "@/main/table/poker/handPrefabs";
import { handCardPrefabDB, handRowPrefabDB } from "./handCards";

// The bundle "doubleBreasted". Shuang Kou.
// Its table scene "Game" is registered here when the table is built; until then a load of
// the table fails through the scene loader's failure path and the player stays in the lobby.
// It already carries the own hand row and its cards, and the card faces.

const manifest: BundleManifest = {
    prefabs: [handCardPrefabDB, handRowPrefabDB],
    spriteFrames: pokerFaceFrames(),
};

export default manifest;
