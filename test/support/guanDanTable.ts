import { defineBundle, type TestDriver } from "@/engine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { trigger_event } from "@/main/core/event/event";
import { CommonGD } from "@/main/core/room/CommonGD";
import { GameId } from "@/main/core/config/GameId";
import type { DBHandCardGuanDan } from "@/guandan/hand/DBHandCardGuanDan";
import { Card } from "@/guandan/rules/Card";
import { CARD_H } from "@/guandan/hand/slider_selector_guandan";
import manifest from "@/guandan/bundle";
import { buildGuanDanGameScene } from "@/guandan/screens/GuanDanGameScene";
import { DBZMainGuanDan } from "@/guandan/table/DBZMainGuanDan";
import { runTableScene } from "./tableScene";

// The guandan table scene on the headless engine, fed the server's message bodies. The table
// draws its card faces and plays its sounds from the "guandan" bundle, as the app loads it.
defineBundle("guandan", manifest);

/** Card ids by suit and size: spades, hearts, clubs, diamonds. */
export const s = (v: number) => Card.idOf(1, v);
export const h = (v: number) => Card.idOf(2, v);
export const c = (v: number) => Card.idOf(3, v);
export const d = (v: number) => Card.idOf(4, v);

/** A gold room of the guandan table, as match success names it. */
export const GOLD_ROOM = { roomId: "r1", id: "r1", gameId: GameId.GUANDAN, roomType: 1, level: 2, baseFee: 200 };

/** A guandan (main 8) message from the server, as the router raises it. */
export function gdMsg(cmdSub: number, data: unknown): void {
    trigger_event("GuanDanMsg", { cmdMain: 8, cmdSub, data: { success: true, code: 200, data } });
}

/** Builds and starts the table scene from the state the hall left. */
export function openGuanDanTable(
    driver: TestDriver,
    state = CommonGameState.none,
    { roomId = "r1", gameType = GameType.gold }: { roomId?: string; gameType?: GameType } = {},
): DBZMainGuanDan {
    CommonGD.inst.replayMode = false;
    const canvas = runTableScene(buildGuanDanGameScene, { gameState: state, gameType, roomId });
    driver.advance(20);
    return canvas.getComponent(DBZMainGuanDan)!;
}

/** A tap on the strip of a card that the card below leaves uncovered. */
export function tapCard(driver: TestDriver, view: DBHandCardGuanDan): void {
    const p = view.node.localToWorld({ x: 0, y: CARD_H / 2 - 8 });
    driver.tapAt(p.x, p.y);
}
