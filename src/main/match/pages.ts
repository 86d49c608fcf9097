/*
 * Sorts ready-made prefabs into two bundles as soon as the module loads: two go to `resources`,
 * the rest to `resourceBundle` together with the tier icon frames. The import of
 * `./race/raceNotices` binds no name and is there only for what that module does on loading.
 */
import { defineBundle } from "@/engine";
import { dzGoldRacePrefab } from "./dezhou/dezhou.prefab";
import "./race/raceNotices";
import { racePrefabs } from "./race/race.prefab";
import { guanDanRoundRankPrefab, roundRankPrefab } from "./race/roundRank.prefab";
import { teamRacePrefabs } from "./race/teamRace.prefab";
import { goldJifenPrefab, ladderEndPrefab, TIER_ICON_FRAMES } from "./jifen/jifen.prefab";
import { ladderRankPrefab, ladderRewardPrefab } from "./jifen/ladderRanks.prefab";
import { ruleItemPrefab } from "./rules/ruleItem.prefab";

// The level, ladder and race pages of the match entry; importing this registers their prefabs.

defineBundle("resources", { prefabs: [dzGoldRacePrefab, goldJifenPrefab] });
// The two spread lists are flattened in, so a prefab added to either one joins this bundle without
// a change here.
defineBundle("resourceBundle", {
    prefabs: [
        ...racePrefabs,
        ...teamRacePrefabs,
        roundRankPrefab,
        guanDanRoundRankPrefab,
        ladderEndPrefab,
        ladderRankPrefab,
        ladderRewardPrefab,
        ruleItemPrefab,
    ],
    spriteFrames: TIER_ICON_FRAMES,
});
