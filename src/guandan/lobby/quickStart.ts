import { GlobalData } from "@/main/account/GlobalData";
import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { getGameInfoSyn } from "@/main/account/requests/gameRequests";
import { GameId } from "@/main/core/config/GameId";
import { GameType } from "@/main/core/config/GameType";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { getSceneName, loadScene } from "@/main/core/scene/sceneLoader";
import { gameInfo, userInfo } from "@/main/data/records";
import { type GoldRaceLineData, GoldRaceModule } from "@/main/match/GoldRaceModule";
import { whenNoActiveGame } from "@/main/match/goldRace/goldEntry";

// The guandan quick start: the fit gold level of the game last played (the points ladder or
// guandan), and the way into its table.

/** The ladder when it was the last game played, guandan otherwise. */
export function quickGameId(): number {
    return Number(GlobalData.quickGameRule.info?.gameId) === GameId.GUANDANJifen ? GameId.GUANDANJifen : GameId.GUANDAN;
}

/** Reloads every level list, then the fit level (kept as the player's game and room); null without one. */
export function findQuickRoom(): Promise<GoldRaceLineData | null> {
    return getGameInfoSyn().then(() => GoldRaceModule.inst.getGoldFitRoom(quickGameId()));
}

/** Too little gold gets the broke offer; an unfinished game its resume; else the table matches. */
export function startQuickRoom(room: GoldRaceLineData | null): void {
    if (!room) return;
    if (userInfo.gold < room.minFee) {
        ext.guidance.getGoldGuidanceBroken(room.minFee, quickGameId(), room.ruleId);
        return;
    }
    whenNoActiveGame(() => {
        gameInfo.ruleId = room.ruleId as never;
        CommonGD.inst.gameInfo.gameType = GameType.gold;
        const bundle = getSceneName(GameId.GUANDAN);
        if (bundle) loadScene(TABLE_SCENE, bundle);
    });
}
