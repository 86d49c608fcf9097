import type { BundleManifest } from "@/engine";

// The bundle "doubleBreasted". Shuang Kou.
// Its table scene "Game" is registered here when the table is built; until then a load of
// the table fails through the scene loader's failure path and the player stays in the lobby.

const manifest: BundleManifest = {};

export default manifest;
