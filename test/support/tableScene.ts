import { type Bundle, createScene, director, type Node, type SceneBuildContext } from "@/engine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import type { GameType } from "@/main/core/config/GameType";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";

// Every game's table scene on the headless engine starts the same way: the hall's state set as
// the hall leaves it, the scene built and run. Free of the test runner, so the benches use it too.

export interface HallState {
    gameState: CommonGameState;
    gameType: GameType;
    roomInfo?: RoomInfo | null;
    /** The room a game in progress is entered with. */
    roomId: string;
}

/** Builds and runs the table scene on the hall's state; returns its canvas. */
export function runTableScene(build: (ctx: SceneBuildContext) => void, hall: HallState): Node {
    const gd = CommonGD.inst;
    gd.gameInfo = { gameState: hall.gameState, gameType: hall.gameType, isTrust: false };
    gd.roomInfo = hall.roomInfo ?? null;
    gd.m_offline_roomId = hall.gameState === CommonGameState.GameIng ? hall.roomId : null;
    const scene = createScene("Game");
    const canvas = scene.getChildByName("Canvas")!;
    build({ scene, canvas, bundle: null as unknown as Bundle });
    director.runScene(scene);
    return canvas;
}
