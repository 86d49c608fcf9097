/*
 * Opens the dark-card table in a test and feeds it server-style messages, keeping a record of what
 * the table does in response. A test file calls useDarkTest once to register its set-up and
 * clean-up, then opens a table in each case and sends messages through the two wrappers. The
 * remaining helpers read cards and seats back from the scene, so that tests can compare plain
 * values.
 */
import { recordTable, type TableRecord } from "@/main/table/poker/tableRecorder";
import { afterEach, beforeEach, vi } from "vitest";
import { defineBundle, type TestDriver } from "@/engine";
import { userInfo } from "@/main/data/records";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { GameType } from "@/main/core/config/GameType";
import { send } from "@/main/core/event/event";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { LoadManager } from "@/main/core/asset/LoadManager";
import { UIManager } from "@/main/core/ui/UIManager";
import { PokerHandCard } from "@/main/table/poker/PokerHandCard";
import { runTableScene } from "../../test/support/tableScene";
import darkManifest from "./bundle";
import { CommonSwitchCard2 } from "./CommonSwitchCard2";
import { DDZGameDefineDark } from "./DDZGameDefineDark";
import { buildDDZGameSceneDark } from "./DDZGameSceneDark";
import { DDZMainDark } from "./DDZMainDark";
import type { DDZUserHandleDark } from "./DDZUserHandleDark";

// The dark-card table on the headless engine, fed main-9 and main-3 messages as the local
// server sends them, with every outgoing message, sound, popup and picture load recorded.

defineBundle("ddzDark", darkManifest);

/**
 * Kept as a string because it is beyond the integers a JavaScript number holds exactly; as a
 * number it would lose its final 1.
 */
export const ME = "1780000000000000001";
export const RIGHT_ID = "b2";
export const TOP_ID = "b3";
export const LEFT_ID = "b4";
export const Sub = DDZGameDefineDark.DDZDark_EVENT;

/** The player on seat 1, then a man on seat 2 (right), a woman on 3 (top), a man on 4 (left). */
export const PLAYERS = [
    { id: ME, userId: ME, seat: 1, nickname: "me", gender: 2, goldNum: 50000 },
    { id: RIGHT_ID, userId: RIGHT_ID, seat: 2, nickname: "p2", gender: 1, goldNum: 50000 },
    { id: TOP_ID, userId: TOP_ID, seat: 3, nickname: "p3", gender: 2, goldNum: 50000 },
    { id: LEFT_ID, userId: LEFT_ID, seat: 4, nickname: "p4", gender: 1, goldNum: 50000 },
];
export const ROOM = { id: "r1", roomId: "r1", gameId: 11, ruleId: 11001, roomType: 1, level: 1, baseFee: 100 };

export interface DarkTest extends TableRecord {
    pictures: string[];
}

/**
 * Wraps the data in the success envelope and sends it as a main-9 message; roomMsg does the same
 * for main 3 on its own event.
 */
export function darkMsg(cmdSub: number, data: unknown): void {
    send("DDZDarkMsg", { cmdCode: 1, cmdMain: 9, cmdSub, data: { success: true, code: 200, data } } as never);
}

export function roomMsg(cmdSub: number, data: unknown): void {
    send("GameMsg", { cmdMain: 3, cmdSub, data: { success: true, code: 200, data } });
}

/**
 * Call it in the body of a file or describe block, since it registers hooks. Keep the returned
 * object and read its fields late: pictures gets a new array before each test, so a reference
 * taken earlier goes stale.
 */
export function useDarkTest(driver: TestDriver): DarkTest {
    const kept: DarkTest = { sent: [], sounds: [], popups: [], pictures: [] };
    beforeEach(() => {
        recordTable(kept);
        kept.pictures = [];
        // The real method is bound before the spy replaces it; looked up later, it would be the
        // spy calling itself.
        const load = LoadManager.ins.loadSprite.bind(LoadManager.ins);
        vi.spyOn(LoadManager.ins, "loadSprite").mockImplementation((path, sprite, done, bundle) => {
            // Only pictures under this folder are noted, but every load still goes through to the
            // real loader.
            if (path.startsWith("res/gameEnd/")) kept.pictures.push(path);
            load(path, sprite, done, bundle);
        });
        userInfo.userId = ME;
    });
    afterEach(() => {
        // The table's timed steps run out while the sounds are still recorded.
        driver.advance(10000);
        // Puts the real loadSprite back, so the next set-up wraps the original and not the
        // previous spy.
        vi.restoreAllMocks();
        UIManager.Instance = null;
    });
    return kept;
}

/**
 * Builds the scene with the given start state and runs two frames before handing out the
 * controller. By default it is a gold table with no room data.
 */
export function openDark(
    driver: TestDriver,
    state = CommonGameState.none,
    { type = GameType.gold, room = null }: { type?: GameType; room?: RoomInfo | null } = {},
): DDZMainDark {
    const canvas = runTableScene(buildDDZGameSceneDark, {
        gameState: state,
        gameType: type,
        roomInfo: room,
        roomId: "r1",
    });
    driver.frames(2);
    return canvas.getComponent(DDZMainDark)!;
}

/**
 * Opens a table and seats the four PLAYERS through the match message. No further time passes, so
 * the caller controls the clock from that moment.
 */
export function matched(driver: TestDriver): DDZMainDark {
    const main = openDark(driver);
    darkMsg(Sub.NotifyMatchSuccess, { roomInfo: ROOM, userInfo: PLAYERS });
    return main;
}

/**
 * Gives an empty list while the hand row does not exist.
 */
export function ownCards(main: DDZMainDark): PokerHandCard[] {
    const row = main.handCard?.getChildByName("nodeHandCards");
    return (row?.children ?? []).map((n) => n.getComponent(PokerHandCard)!);
}

/** A card list's ids, as the server numbers them. */
export function idsOf(cards: readonly PokerHandCard[]): number[] {
    // The converter gets a shallow copy, so setting fields on it cannot change the card on the
    // table.
    return cards.map((c) => CommonSwitchCard2.inst.convertPukeClient2Serve({ ...c.getCardData()! })!);
}

export function seatView(main: DDZMainDark, view: number): DDZUserHandleDark {
    return main.seatAt(view)!;
}

/** The cards a seat view shows in its play row. */
export function rowCards(main: DDZMainDark, view: number): PokerHandCard[] {
    return (seatView(main, view).outCardLayout?.children ?? []).map((n) => n.getComponent(PokerHandCard)!);
}

/**
 * True only when the node and all its parents are active, so a node inside a hidden panel counts
 * as not shown; null gives false.
 */
export const shown = (node: { activeInHierarchy: boolean } | null | undefined) => !!node?.activeInHierarchy;
