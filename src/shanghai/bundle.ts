import type { BundleManifest, SceneBuildContext } from "@/engine";
import { box } from "@/main/core/ui/prefabKit";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { buildMahjongGameScene } from "@/main/mahjong/MahjongGameScene";
import { buildSHMJPieces } from "./SHMJEffects";
import { SHMJHandleAction } from "./SHMJHandleAction";
import { SHMJHelper } from "./SHMJHelper";
import { SHMJMain } from "./SHMJMain";
import { SHMJ_SETTLE } from "./SHMJSettle";
import { SHMJUI } from "./SHMJUI";

// The bundle "shanghai". The three Shanghai mahjong variants share this table: the shared table
// under its own controller, menu and settlement pages, with the wild-tile panel, the flower
// effects and the ready mark.

export function buildSHMJGameScene(ctx: SceneBuildContext): void {
    buildMahjongGameScene(ctx, SHMJMain, undefined, SHMJ_SETTLE, SHMJHelper, SHMJUI, SHMJHandleAction);
    const main = ctx.canvas.getComponent(SHMJMain)!;
    main.pieces = buildSHMJPieces(ctx.canvas);
    const ui = ctx.canvas.getComponent(SHMJUI)!;
    ui.huAction = box("huAction", 0, 0, ctx.canvas, 0, 20);
    ui.huAction.pauseSystemEvents();
    // The back button is there while players are looked for; the table shows its matching through the switchboard.
    ui.nodeBack = main.nodeBack;
    main.matchingView = ui.matching();
}

const manifest: BundleManifest = { scenes: { [TABLE_SCENE]: buildSHMJGameScene } };

export default manifest;
