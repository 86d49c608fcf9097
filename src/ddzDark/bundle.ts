import type { BundleManifest } from "@/engine";
import { pokerFaceFrames } from "@/main/table/poker/handPrefabs";
import { handCardPrefabDark, handRowPrefabDark } from "./handCards";

// The bundle "ddzDark". Dark-card Dou Di Zhu.
// Its table scene "Game" is registered here when the table is built; until then a load of
// the table fails through the scene loader's failure path and the player stays in the lobby.
// It already carries the own hand row and its cards, and the card faces.

const manifest: BundleManifest = {
    prefabs: [handCardPrefabDark, handRowPrefabDark],
    spriteFrames: pokerFaceFrames(),
};

export default manifest;
