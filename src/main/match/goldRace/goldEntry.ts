import { TABLE_SCENE } from "@/main/account/resume/activeGame";
import { GameType } from "@/main/core/config/GameType";
import { ext } from "@/main/core/extensions";
import { CommonGD } from "@/main/core/room/CommonGD";
import { getSceneName, loadScene } from "@/main/core/scene/sceneLoader";
import { GoldRaceModule, type GoldRaceLineData } from "../GoldRaceModule";

// The way from a chosen gold level into its table, the same for a row tap and the quick start:
// an unfinished game elsewhere is offered first, then the gold checks of the level, then the
// table scene of the level's own game.

/**
 * Runs `enter` once the server reports no unfinished game (which it offers to resume itself),
 * with the replay mark cleared: a gold table is never entered as a replay.
 */
export function whenNoActiveGame(enter: () => void): void {
    ext.resume.getActiveGame()?.then(
        (pending) => {
            if (pending) return;
            const gd = CommonGD.inst;
            gd.replayMode = false;
            gd.replayRoomId = "";
            enter();
        },
        // A failed request does nothing: the transport has told the player.
        () => {},
    );
}

/** Enters a level of a game after the checks; nothing happens while a game elsewhere is unfinished. */
export function enterGoldLevel(gameId: number, line: GoldRaceLineData): void {
    whenNoActiveGame(() => {
        const gd = CommonGD.inst;
        gd.gameInfo.gameType = GameType.none;
        GoldRaceModule.inst.checkGoldRoomByLevel(gameId, line.level, () => {
            gd.gameInfo.gameType = GameType.gold;
            const bundle = getSceneName(gameId);
            if (bundle) loadScene(TABLE_SCENE, bundle);
        });
    });
}
