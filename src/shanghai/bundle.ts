import type { BundleManifest, SceneBuildContext } from "@/engine";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { buildMahjongGameScene } from "@/main/mahjong/MahjongGameScene";
import { buildSHMJPieces } from "./SHMJEffects";
import { SHMJHelper } from "./SHMJHelper";
import { SHMJMain } from "./SHMJMain";
import { SHMJ_SETTLE } from "./SHMJSettle";

// The bundle "shanghai". The three Shanghai mahjong variants share this table: the shared table
// under its own controller, menu and settlement pages, with the wild-tile panel, the flower
// effects and the ready mark.

export function buildSHMJGameScene(ctx: SceneBuildContext): void {
    buildMahjongGameScene(ctx, SHMJMain, undefined, SHMJ_SETTLE, SHMJHelper);
    ctx.canvas.getComponent(SHMJMain)!.pieces = buildSHMJPieces(ctx.canvas);
}

const manifest: BundleManifest = { scenes: { [TABLE_SCENE]: buildSHMJGameScene } };

export default manifest;
