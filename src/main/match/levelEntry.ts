import { gameInfo, userInfo } from "@/main/account/data/records";
import { requestGameEnterCheck } from "@/main/account/requests/gameRequests";
import { getGameInfoSyn } from "@/main/account/requests/gameRequests";
import { ext } from "@/main/core/extensions";
import { UIManager } from "@/main/core/ui/UIManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { type GoldRaceLineData, GoldRaceModule } from "./GoldRaceModule";

// The way into a level room from the level pages: the level that fits the player's gold, and
// the gold bounds checked before the server's entry check.

export const HIGHER_ROOM_HINT = "请前往更高场次～";

function hint(text: string): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageHintKey, data: text });
}

/** The first level with that level number, or null. */
export function getRoomLineByLevel(level: number, gameId: number): GoldRaceLineData | null {
    return GoldRaceModule.inst.getRoomList(gameId).find((l) => l.level === Number(level)) ?? null;
}

/**
 * The level that fits the player's gold, written into `gameInfo` as the room to enter; null
 * (and a reload of the lists) while the game has no levels.
 */
export function getGoldFitRoom(gameId: number): GoldRaceLineData | null {
    const list = GoldRaceModule.inst.goldRoomList.get(Number(gameId));
    if (!list || list.length === 0) {
        getGameInfoSyn().catch(() => {});
        return null;
    }
    const line = GoldRaceModule.inst.getGoldFitRoomNoChange(gameId);
    if (line) {
        gameInfo.ruleId = line.ruleId;
        gameInfo.gameId = Number(gameId);
    }
    return line;
}

/** Writes the room into `gameInfo` and lets the server confirm it; `done` on its yes. */
function enterCheck(gameId: number, line: GoldRaceLineData, done: () => void): void {
    gameInfo.ruleId = line.ruleId;
    gameInfo.gameId = Number(gameId);
    // A refusal shows the server's message through the transport.
    requestGameEnterCheck(gameId, line.ruleId, () => done());
}

/** A level's gold checks: too little leads to the guidance, too much to the higher rooms. */
export function checkGoldRoomByLevel(gameId: number, level: number, done: () => void): void {
    const line = getRoomLineByLevel(level, gameId);
    if (!line) return;
    const gold = userInfo.gold;
    if (gold < line.minFee) {
        if (line.level === 1)
            UIManager.Instance?.showUI({ path: UIConfig.NewWelfareForBroken, data: { ruleId: line.ruleId } });
        else ext.guidance.getGoldGuidanceNoBroken(line.minFee, gameId, line.ruleId);
        return;
    }
    if (line.maxFee !== -1 && gold > line.maxFee) {
        hint(HIGHER_ROOM_HINT);
        return;
    }
    enterCheck(gameId, line, done);
}

/** The hold'em form: guidance without a rule id, and no upper bound (the buy-in caps the stake). */
export function checkGoldRoomDZByLevel(gameId: number, level: number, done: () => void): void {
    const line = getRoomLineByLevel(level, gameId);
    if (!line) return;
    if (userInfo.gold < line.minFee) {
        if (line.level === 1) ext.guidance.getGoldGuidanceBroken(line.minFee, gameId);
        else ext.guidance.getGoldGuidanceNoBroken(line.minFee, gameId);
        return;
    }
    enterCheck(gameId, line, done);
}
