import type { BundleManifest, SceneBuildContext } from "@/engine";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { buildMahjongGameScene } from "@/main/mahjong/MahjongGameScene";
import { changeDirection, changePanel, queChooser } from "@/xueLiu/xueLiuScene";
import { ChangeCardCopy, QueComponentCopy } from "./changeThreeCopies";
import { buildHangMaEffects, HangMaUI } from "./HangMaEffects";
import { HangMaHandleAction } from "./HangMaHandleAction";
import { HangMaHelper } from "./HangMaHelper";
import { HangMaMain } from "./HangMaMain";
import { HANGMA_SETTLE } from "./HangMaSettle";

// The bundle "hangMa". Hangzhou mahjong and its QiaoCai variant share this table: the shared
// table under its own controller, menu and settlement pages, with the dice and the wild tile's
// effects, and the change-three panel and missing-suit chooser for a hand the server starts with
// them.

export function buildHangMaGameScene(ctx: SceneBuildContext): void {
    buildMahjongGameScene(ctx, HangMaMain, undefined, HANGMA_SETTLE, HangMaHelper, HangMaUI, HangMaHandleAction);
    const main = ctx.canvas.getComponent(HangMaMain)!;
    const { ui, dice, caishen } = buildHangMaEffects(ctx.canvas);
    main.hangMaUI = ui;
    main.shuaiZi = dice;
    main.caishen = caishen;
    main.nodeChangeCard = changePanel(ctx.canvas, ChangeCardCopy);
    main.changeCardSpine = changeDirection(ctx.canvas);
    main.nodeQue = queChooser(ctx.canvas, QueComponentCopy);
}

const manifest: BundleManifest = { scenes: { [TABLE_SCENE]: buildHangMaGameScene } };

export default manifest;
