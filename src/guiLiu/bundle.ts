import type { BundleManifest, SceneBuildContext } from "@/engine";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { buildMahjongGameScene } from "@/main/mahjong/MahjongGameScene";
import { GUILIU_PLAYERS } from "./GuiLiuActionSpine";
import { GuiLiuHandCardsLayer } from "./GuiLiuHandCardsLayer";
import { GuiLiuHelper } from "./GuiLiuHelper";
import { GuiLiuMain } from "./GuiLiuMain";
import { GUILIU_SETTLE } from "./GuiLiuSettle";
import { GuiLiuUI } from "./GuiLiuUI";

// The bundle "guiLiu". The guiLiu mahjong table: the shared table under its own controller, hand
// bridge and screen switchboard.

export function buildGuiLiuGameScene(ctx: SceneBuildContext): void {
    buildMahjongGameScene(ctx, GuiLiuMain, GuiLiuHandCardsLayer, GUILIU_SETTLE, GuiLiuHelper, GuiLiuUI);
    ctx.canvas.getComponent(GuiLiuMain)?.CommonHandleAction?.usePlayers(GUILIU_PLAYERS);
}

const manifest: BundleManifest = { scenes: { [TABLE_SCENE]: buildGuiLiuGameScene } };

export default manifest;
