import { defineBundle } from "@/engine";
import { dzGoldRacePrefab } from "./dezhou/dezhou.prefab";
import "./race/raceNotices";
import { racePrefabs } from "./race/race.prefab";

// The level, ladder and race pages of the match entry; importing this registers their prefabs.

defineBundle("resources", { prefabs: [dzGoldRacePrefab] });
defineBundle("resourceBundle", { prefabs: racePrefabs });
