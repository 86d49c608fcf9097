import { afterEach, beforeEach, vi } from "vitest";
import { defineBundle, type Node, type TestDriver } from "@/engine";
import { userInfo } from "@/main/data/records";
import { CommonSwitchCard } from "@/main/core/cards/CommonSwitchCard";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { send } from "@/main/core/event/event";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { UIManager } from "@/main/core/ui/UIManager";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import { recordTable, type Sent, type TableRecord } from "@/main/table/poker/tableRecorder";
import { runTableScene } from "../../test/support/tableScene";
import ddzManifest from "./bundle";
import { DDZGameDefine } from "./DDZGameDefine";
import { DDZGD } from "./DDZGD";
import { buildDDZGameScene } from "./DDZGameScene";
import { DDZMain } from "./DDZMain";
import { DDZUserHandleComponent } from "./DDZUserHandleComponent";

// The classic table on the headless engine, fed main-6 messages as the server sends them, with
// every outgoing message, sound and popup recorded.

defineBundle("ddz", ddzManifest);

export const ME = "1780000000000000001";
export const LEFT_ID = "b3";
export const RIGHT_ID = "b2";
export const Sub = DDZGameDefine.DDZ_EVENT;

/** The player on seat 1, a man on seat 2 (right), a woman on seat 3 (left). */
export const PLAYERS = [
    { id: ME, userId: ME, seat: 1, nickname: "me", gender: 2, goldNum: 5000 },
    { id: RIGHT_ID, userId: RIGHT_ID, seat: 2, nickname: "p2", gender: 1, goldNum: 5000 },
    { id: LEFT_ID, userId: LEFT_ID, seat: 3, nickname: "p3", gender: 2, goldNum: 5000 },
];
export const ROOM = { id: "r1", roomId: "r1", gameId: 4, ruleId: 4001, roomType: 1, level: 1, baseFee: 100 };

export type { Sent };

/** A main-6 message from the server. */
export function ddzMsg(cmdSub: number, data: unknown): void {
    send("DDZMsg", { cmdCode: 1, cmdMain: 6, cmdSub, data: { success: true, code: 200, data } } as never);
}

/** A main-3 room message from the server. */
export function roomMsg(cmdSub: number, data: unknown): void {
    send("DDZRoomMsg", { cmdCode: 1, cmdMain: 3, cmdSub, data: { success: true, code: 200, data } } as never);
}

export type DDZTest = TableRecord;

export function useDDZTest(driver: TestDriver): DDZTest {
    const kept: DDZTest = { sent: [], sounds: [], popups: [] };
    beforeEach(() => {
        recordTable(kept);
        userInfo.userId = ME;
        DDZGD.inst.roomRegisterFlag = 0;
    });
    afterEach(() => {
        vi.restoreAllMocks();
        UIManager.Instance = null;
        driver.advance(6000);
    });
    return kept;
}

/** Opens the table in the given state and runs its start. */
export function openDDZ(
    driver: TestDriver,
    state = CommonGameState.none,
    { type = GameType.gold, room = null }: { type?: GameType; room?: RoomInfo | null } = {},
): DDZMain {
    const canvas = runTableScene(buildDDZGameScene, { gameState: state, gameType: type, roomInfo: room, roomId: "r1" });
    driver.frames(2);
    return canvas.getComponent(DDZMain)!;
}

/** A matched gold table: the players seated, ready sent. */
export function matched(driver: TestDriver, players = PLAYERS): DDZMain {
    const main = openDDZ(driver);
    ddzMsg(Sub.NotifyMatchSuccess, { roomInfo: ROOM, userInfo: players });
    return main;
}

/** The own hand row's cards, by id, left to right. */
export function ownIds(main: DDZMain): number[] {
    const row = main.handCard?.getChildByName("nodeHandCards");
    return (row?.children ?? [])
        .map((n) => n.getComponent(PokerHandCard)?.getCardData())
        .filter((c) => !!c)
        .map((c) => CommonSwitchCard.inst.convertPukeClient2Serve(c!)!);
}

export function ownCards(main: DDZMain): PokerHandCard[] {
    const row = main.handCard?.getChildByName("nodeHandCards");
    return (row?.children ?? []).map((n) => n.getComponent(PokerHandCard)!);
}

export function seatView(main: DDZMain, view: number): DDZUserHandleComponent {
    return main.userHandleNode!.children[view]!.getComponent(DDZUserHandleComponent)!;
}

/** The tip shown at a seat, by its text; null for none. */
export function tipOf(driver: TestDriver, main: DDZMain, view: number): string | null {
    const s = seatView(main, view);
    if (!s.notifyTipNode?.activeInHierarchy) return null;
    const on = s.tipNodes.find((n) => n.active);
    return on ? driver.textOf(on.getChildByName("Label")!) : null;
}

export function shown(node: Node | null | undefined): boolean {
    return !!node?.activeInHierarchy;
}

/** A deal of 17 ids to the player. */
export const HAND = [1, 14, 27, 40, 2, 15, 3, 16, 29, 4, 17, 5, 18, 6, 19, 53, 54];
