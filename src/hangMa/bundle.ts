import type { BundleManifest } from "@/engine";

// The bundle "hangMa". Hangzhou mahjong and its QiaoCai variant share this table.
// Its table scene "Game" is registered here when the table is built; until then a load of
// the table fails through the scene loader's failure path and the player stays in the lobby.

const manifest: BundleManifest = {};

export default manifest;
