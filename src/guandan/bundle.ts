/*
 * Builds the manifest that describes this bundle's scenes, frames, prefabs and animations to the
 * engine. It is put together once, when the module is first loaded, with `faces` extending the
 * frames of the shared poker table. The sound module is imported only for what loading it does.
 */
import type { BundleManifest, SpriteFrameInfo } from "@/engine";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { titled } from "@/main/table/fx/cardClips";
import { pokerFaceFrames } from "@/main/table/poker/handPrefabs";
import { GameBundleName } from "@/main/core/config/GameBundleName";
import { buildGuanDanLobbyScene } from "./lobby/GuanDanLobbyScene";
import { userCenterGuanDanPrefabs } from "./lobby/userCenter.prefab";
import { ROOM_END_CLIP, ROOM_END_SKELETONS } from "./screens/DBUIGuanDan";
import { buildGuanDanGameScene } from "./screens/GuanDanGameScene";
import "@/resources/audio/tableSounds";

// The bundle "guandan": the table scene "Game", the guandan lobby scene "GuanDanLobby" with its
// player centre, the card faces with the wild's, and a friend room's camp result.

function faces(): Record<string, SpriteFrameInfo> {
    const frames = pokerFaceFrames();
    for (const [path, size] of Object.entries({ ...frames })) {
        // `res/common/pukeSmall/1_1` also becomes `res/common/pukeOut/1_1` with the same size.
        // This runs before the next loop, which reads the `pukeOut` entry.
        if (path.startsWith("res/common/pukeSmall/")) frames[path.replace("pukeSmall", "pukeOut")] = size;
    }
    for (const folder of ["puke", "pukeOut", "pukeSmall"]) {
        const size = frames[`res/common/${folder}/1_1`]!;
        // Adds `lai_1` to `lai_13` in each folder, sized as that folder's `1_1`, which must exist
        // by now.
        for (let value = 1; value <= 13; value++) frames[`res/common/${folder}/lai_${value}`] = size;
    }
    return frames;
}

const manifest: BundleManifest = {
    scenes: { [TABLE_SCENE]: buildGuanDanGameScene, [GameBundleName.guandanLobby]: buildGuanDanLobbyScene },
    spriteFrames: faces(),
    prefabs: [...userCenterGuanDanPrefabs],
    skeletons: {
        [ROOM_END_SKELETONS.win]: { [ROOM_END_CLIP]: 1.5 },
        [ROOM_END_SKELETONS.lose]: { [ROOM_END_CLIP]: 1.5 },
    },
    drawings: {
        [ROOM_END_SKELETONS.win]: titled({ [ROOM_END_CLIP]: 1.5 }, "胜利"),
        [ROOM_END_SKELETONS.lose]: titled({ [ROOM_END_CLIP]: 1.5 }, "失败"),
    },
};

export default manifest;
