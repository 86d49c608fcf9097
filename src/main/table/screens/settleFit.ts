import type { Label, Node } from "@/engine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { gameInfo, userInfo } from "@/main/data/records";
import type { GoldRaceLineData } from "@/main/match/GoldRaceModule";
import { decideRoomFit, giveFitGuidance, settleFitButtons } from "@/main/match/roomFit";

// A finished gold hand's end buttons, the same on every table: play this level again, or go to
// the higher or lower level the player's gold fits now.

export interface SettleFitNodes {
    nodeChangeTable: Node | null;
    nodeHigherRoom: Node | null;
    nodeLowerRoom: Node | null;
}

export interface SettleFitShown {
    /** The level a higher or lower button goes to. */
    fit: GoldRaceLineData | null;
    /** The player should move: the table's room label no longer names the room. */
    clearRoomLabel: boolean;
}

function setActive(node: Node | null | undefined, on: boolean): void {
    if (node) node.active = on;
}

/**
 * Shows the buttons and gives the gold guidance the decision calls for; null (nothing shown) for a
 * friend room, a hand not finished, or a level without a rule id.
 */
export function showSettleFit(
    view: SettleFitNodes,
    hand: { gameType: unknown; gameState: unknown },
): SettleFitShown | null {
    if (hand.gameType === GameType.room || hand.gameState !== CommonGameState.GameFinish || !gameInfo.ruleId) {
        return null;
    }
    const gameId = Number(gameInfo.gameId);
    const ruleId = Number(gameInfo.ruleId);
    const decision = decideRoomFit(gameId, ruleId, userInfo.gold);
    const buttons = settleFitButtons(decision, gameId, ruleId);
    setActive(view.nodeChangeTable, buttons.stay);
    setActive(view.nodeHigherRoom, buttons.higher);
    setActive(view.nodeLowerRoom, buttons.lower);
    for (const n of [view.nodeHigherRoom, view.nodeLowerRoom]) {
        const lbl = n?.getChildByName("Label")?.getComponent("Label") as Label | null | undefined;
        if (lbl) lbl.string = buttons.levelLabel;
    }
    giveFitGuidance(buttons.guidance);
    return { fit: decision.fit, clearRoomLabel: buttons.clearRoomLabel };
}
