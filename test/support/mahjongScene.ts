import type { Node, SceneBuildContext, TestDriver } from "@/engine";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { utils } from "@/main/core/utils/utils";
import { CommonMain } from "@/main/mahjong/CommonMain";
import { buildMahjongGameScene } from "@/main/mahjong/MahjongGameScene";
import { runTableScene } from "./tableScene";

// A mahjong table scene on the headless engine, fed main-3 messages as the server sends them.
// Free of the test runner, so the benches use it too.

/** A main-3 message from the server, as the router raises it. */
export function serverMsg(cmdSub: number, data: unknown, code = 200): void {
    utils.send(CommonGameDefine.localEvent.GameMsg, {
        cmdMain: 3,
        cmdSub,
        data: { success: code === 200, code, data },
    });
}

/**
 * Builds and starts the table scene; resolves once its view is ready. A game in progress is
 * entered with its room id; a friend room is held as the hall holds it.
 */
export async function openTable(
    driver: TestDriver,
    state = CommonGameState.none,
    {
        roomId = "r1",
        friendRoom = null,
        build = buildMahjongGameScene,
    }: { roomId?: string; friendRoom?: RoomInfo | null; build?: (ctx: SceneBuildContext) => void } = {},
): Promise<CommonMain> {
    const gameType = friendRoom ? GameType.room : GameType.gold;
    const canvas = runTableScene(build, { gameState: state, gameType, roomInfo: friendRoom, roomId });
    const main = canvas.getComponent(CommonMain)!;
    for (let i = 0; i < 20 && !main.isInit; i++) driver.advance(20);
    await Promise.resolve();
    for (let i = 0; i < 20 && !main.isInit; i++) driver.advance(20);
    if (!main.isInit) throw new Error("the table scene did not start");
    return main;
}

/** The own tiles shown, by value, in slot order. */
export function ownTiles(main: CommonMain): number[] {
    return ownTileNodes(main).map((n) =>
        (n.getComponent("CSelfHandCard3D") as unknown as { getCardValue(): number }).getCardValue(),
    );
}

export function ownTileNodes(main: CommonMain): Node[] {
    const layout = main.table!.cards_3d_layout!;
    return layout.getHandCardsNode().filter((n) => n.active);
}
