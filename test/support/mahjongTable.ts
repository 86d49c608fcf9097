import { expect, vi } from "vitest";
import { type Bundle, createScene, director, type Node, type TestDriver } from "@/engine";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { GameSocket } from "@/main/core/net/GameSocket";
import { CommonGD } from "@/main/core/room/CommonGD";
import { utils } from "@/main/core/utils/utils";
import { CommonMain } from "@/main/mahjong/CommonMain";
import { buildMahjongGameScene } from "@/main/mahjong/MahjongGameScene";

// A mahjong table scene on the headless engine, fed main-3 messages as the server sends them,
// with every outgoing message recorded.

export interface Sent {
    cmdMain: number;
    cmdSub: number;
    msg: string | null;
}

/** Records what the app sends; returns the live list. */
export function recordSends(): Sent[] {
    const sent: Sent[] = [];
    vi.spyOn(GameSocket, "send").mockImplementation((m) => {
        sent.push({ cmdMain: Number(m.cmdMain), cmdSub: Number(m.cmdSub), msg: m.msg });
    });
    return sent;
}

/** A main-3 message from the server, as the router raises it. */
export function serverMsg(cmdSub: number, data: unknown, code = 200): void {
    utils.send(CommonGameDefine.localEvent.GameMsg, {
        cmdMain: 3,
        cmdSub,
        data: { success: code === 200, code, data },
    });
}

/** Builds and starts the table scene; resolves once its view is ready. */
export async function openTable(driver: TestDriver, state = CommonGameState.none): Promise<CommonMain> {
    const gd = CommonGD.inst;
    gd.gameInfo = { gameState: state, gameType: GameType.gold, isTrust: false };
    gd.roomInfo = null;
    gd.m_offline_roomId = state === CommonGameState.GameIng ? "r1" : null;
    const scene = createScene("Game");
    const canvas = scene.getChildByName("Canvas")!;
    buildMahjongGameScene({ scene, canvas, bundle: null as unknown as Bundle });
    director.runScene(scene);
    const main = canvas.getComponent(CommonMain)!;
    for (let i = 0; i < 20 && !main.isInit; i++) driver.advance(20);
    await Promise.resolve();
    for (let i = 0; i < 20 && !main.isInit; i++) driver.advance(20);
    expect(main.isInit).toBe(true);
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
