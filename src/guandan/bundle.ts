import type { BundleManifest } from "@/engine";

// The bundle "guandan": the guandan lobby scene "GuanDanLobby" and the table scene "Game" are
// registered here when they are built; until then loading either fails through the scene
// loader's failure path and the player stays where they were.

const manifest: BundleManifest = {};

export default manifest;
