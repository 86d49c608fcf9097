import type { BundleManifest, SpriteFrameInfo } from "@/engine";
import { GameItemImage } from "@/main/core/config/GameConfig";
import { GameBundleName } from "@/main/core/config/GameBundleName";
import { buildLobbyScene, TILE_BOXES } from "./LobbyScene";
import "./popups/prefabs";

// The bundle "Lobby": the lobby scene and the game tile pictures (each game's picture in the
// small size, and in the large size with "_big").

const big = TILE_BOXES[0]!;
const small = TILE_BOXES[2]!;

function tilePictures(): Record<string, SpriteFrameInfo> {
    const frames: Record<string, SpriteFrameInfo> = {};
    for (const path of new Set(Object.values(GameItemImage))) {
        if (!path) continue;
        frames[path] = { width: small.w, height: small.h };
        frames[`${path}_big`] = { width: big.w, height: big.h };
    }
    return frames;
}

const manifest: BundleManifest = {
    scenes: { [GameBundleName.lobby]: buildLobbyScene },
    spriteFrames: tilePictures(),
};

export default manifest;
