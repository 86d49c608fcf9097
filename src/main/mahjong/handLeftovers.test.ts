/*
 * Puts every kind of leftover on a headless table, starts the next hand by one of three roads and
 * checks that nothing is still shown. A second group holds back the settlement reply until the
 * next hand has begun, and a third feeds a reconnect snapshot and reads the hand counter. All go
 * through `main`, which each test opens anew, and look up nodes by their path under Canvas. Server
 * messages only take full effect as the driver advances, so each check follows at least one frame.
 */
import { describe, expect, it, vi } from "vitest";
import { Label, TestDriver } from "@/engine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import { send } from "@/main/core/event/event";
import { CommonGD } from "@/main/core/room/CommonGD";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import {
    openTable,
    serverMsg,
    useTableTest,
    OWN_ID,
    tablePlayers,
    GOLD_ROOM,
    FRIEND_ROOM,
} from "../../../test/support/mahjongTable";
import type { CommonMain } from "./CommonMain";
import type { CommonUI } from "@/main/table/screens/CommonUI";
import { UserIndex } from "./view/cards_3d_config";

// What a hand leaves on the table is gone when the next one begins, by every road to it: play
// on after a gold hand, a friend room's next deal, a new game start. The friend room's hand
// counter and side buttons come back with the snapshot after a reconnect or a reload.

vi.mock("@/main/account/requests/userRequests", () => ({ requestUserInfo: vi.fn(() => Promise.resolve({})) }));

const driver = new TestDriver();
const PLAYERS = () => tablePlayers();

let main: CommonMain;
/**
 * True only for a node that exists and is active with all its parents; a path that finds nothing
 * counts as not shown, so a mistyped path would read as a clean table.
 */
const on = (path: string) => driver.find(`Canvas/${path}`)?.activeInHierarchy === true;
/**
 * A settlement in which the first player gains 300 and each of the others loses 100.
 */
const record = () => ({
    gameId: 2,
    settleUserDtoList: PLAYERS().map((p, i) => ({ userId: p.id, fee: i === 0 ? 300 : -100, nickname: p.nickname })),
});

/** Everything a finished hand may have left: a won tile, the panels, a floater, the page. */
function leaveHandOnTable(): void {
    main.huCardLayer!.addHuCard(UserIndex.down, 11);
    for (const panel of [main.CommonCheckTingCard, main.turnBackCard, main.recommendCard, main.settleDetailList])
        if (panel) panel.node.active = true;
    main.CommonScoreChange!.showScoreChange(UserIndex.right, 200);
    CommonGD.inst.gameInfo.gameState = CommonGameState.GameFinish;
    (main.node.getComponent("CommonUI") as CommonUI).showGameEndGold(record());
}

/**
 * Names what is still shown, in the fixed order of the list, so a failed check says which leftover
 * stayed. The settlement page counts whether its win or its lose form is up.
 */
function leftovers(): string[] {
    const shown = [
        ["won tile", on("huCardLayer/pile1/1")],
        ["ready-hand panel", on("checkTingCard")],
        ["bonus reveal", on("turnBackCard")],
        ["running settlement", on("settleDetailList")],
        ["floater", on("scoreChange/line2")],
        ["settlement page", on("nodeGameEndGoldWin") || on("nodeGameEndGoldLose")],
    ] as const;
    return shown.filter(([, up]) => up).map(([name]) => name);
}

useTableTest(driver, OWN_ID);

describe("a new hand starts from a clean table", () => {
    it.each<[string, RoomInfo | null, () => void]>([
        ["play on after a gold hand", null, () => send("ReMatchAndStart")],
        ["a new game start", null, () => serverMsg(20, { roomInfo: GOLD_ROOM, userInfo: PLAYERS() })],
        ["a friend room's next deal", FRIEND_ROOM, () => serverMsg(33, { ...FRIEND_ROOM, roomRound: 2 })],
    ])("%s", async (_road, friendRoom, next) => {
        main = await openTable(driver, CommonGameState.none, { friendRoom });
        serverMsg(20, { roomInfo: friendRoom ?? GOLD_ROOM, userInfo: PLAYERS() });
        driver.advance(100);
        leaveHandOnTable();
        driver.frames(1);
        // All six must be up first; otherwise the empty list after the next hand begins would
        // prove nothing.
        expect(leftovers()).toEqual([
            "won tile",
            "ready-hand panel",
            "bonus reveal",
            "running settlement",
            "floater",
            "settlement page",
        ]);
        next();
        driver.frames(1);
        expect(leftovers()).toEqual([]);
    });

    it.each(["the record", "a failed fetch"])(
        "%s that comes once the next hand has begun opens no page",
        async (kind) => {
            main = await openTable(driver, CommonGameState.none, { friendRoom: FRIEND_ROOM });
            serverMsg(20, { roomInfo: FRIEND_ROOM, userInfo: PLAYERS() });
            let reply: (() => void) | null = null;
            // Keeps the answer back instead of giving it, so the test chooses when it arrives: as
            // a record through `success` or as an error through `fail`.
            vi.spyOn(CommonGD.inst, "getFinishDetail").mockImplementation((cb) => {
                reply = kind === "the record" ? () => cb.success?.(record()) : () => cb.fail?.();
            });
            serverMsg(27, { roomId: "f1", roundNo: 1, handCards: {} });
            // The settlement is fetched 2 s after the final hands, so by 2100 ms the request is
            // out. Had it not been sent, `reply` would still be null and the call below would
            // throw.
            driver.advance(2100);
            // The next deal must come before the reply, since the test is about an answer that
            // belongs to a hand already over.
            serverMsg(33, { ...FRIEND_ROOM, roomRound: 2 });
            reply!();
            driver.frames(1);
            expect(leftovers()).toEqual([]);
        },
    );
});

describe("the friend room's hand counter", () => {
    it.each([
        ["a hand in play", "gaming"],
        ["between two hands", "end"],
    ])("comes back with the snapshot of %s", async (_when, roomStatus) => {
        main = await openTable(driver, CommonGameState.GameIng, { roomId: "f1", friendRoom: FRIEND_ROOM });
        serverMsg(12, {
            roomInfo: { ...FRIEND_ROOM, roomRound: 3, roomStatus },
            userInfos: PLAYERS(),
            currentOperatorUserId: OWN_ID,
            handCards: [],
            playerInfos: [],
        });
        driver.frames(1);
        const round = driver.find("Canvas/roundLabel")!;
        // The 3 is the `roomRound` of the snapshot. No start or deal message was sent in this
        // test, so the label can owe its text to nothing but the opened table and the snapshot.
        expect([round.activeInHierarchy, round.getComponent(Label)!.string]).toEqual([true, "3/4"]);
        expect(on("createRoomLayer/readyLayer")).toBe(false);
        expect(on("nodeBackRight"), "the side buttons with it").toBe(true);
    });
});
