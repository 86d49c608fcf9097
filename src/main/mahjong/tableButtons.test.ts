/*
 * Opens a mahjong table on a headless driver, feeds it numbered server messages, and checks which
 * scene nodes are active, what their labels read and what the client sends. A deal here is message
 * 20 (room and players) followed by message 2 (the hand). `dealt` delivers both, while cases that
 * look at the table before the deal send them themselves. The driver and `kept`, which collects
 * sent messages and hints, are shared by the whole module.
 */
import { describe, expect, it, vi } from "vitest";
import { Label, TestDriver, UIOpacity } from "@/engine";
import { CommonGameState } from "@/main/core/config/CommonGameState";
import type { RoomInfo } from "@/main/core/room/RoomInfo";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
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
import { UserIndex } from "./view/cards_3d_config";

// The table's own buttons on the headless engine: what is offered before and after the deal,
// the running settlement and its reply, the card counter, the friend room's side buttons, the
// ready declaration's effect and the cue of whose turn it is. Time is the virtual clock.

vi.mock("@/main/account/requests/userRequests", () => ({ requestUserInfo: vi.fn(() => Promise.resolve({})) }));

const driver = new TestDriver();
const RIGHT = "1780000000000000002";
/**
 * RIGHT comes first in the list, and the turn cases below expect that player at `UserIndex.right`.
 */
const PLAYERS = () => tablePlayers([RIGHT, "b3", "b4"]);

/**
 * The `!` only quiets the compiler: a wrong path fails at the first use of the result.
 */
const node = (path: string) => driver.find(`Canvas/${path}`)!;
/**
 * True only if the node and all its ancestors are active. A path that does not exist also gives
 * false, so a "not shown" check is meaningful only beside one that finds the same path shown.
 */
const on = (path: string) => driver.find(`Canvas/${path}`)?.activeInHierarchy === true;
const text = (path: string) => node(path).getComponent(Label)!.string;
/**
 * The order matters: `filter(on)` keeps it, and the result is compared with this array as a whole.
 */
const TABLE_BUTTONS = ["helper/btnMenu", "btnSettleDetail", "btnRecord"];

const kept = useTableTest(driver, OWN_ID);

/**
 * Without a friend room the table opens in state `none` and message 20 carries GOLD_ROOM; with one
 * it opens in `RoomNoGaming` and the same room goes into both steps.
 */
async function dealt(friendRoom: RoomInfo | null = null): Promise<CommonMain> {
    const main = await openTable(driver, friendRoom ? CommonGameState.RoomNoGaming : CommonGameState.none, {
        friendRoom,
    });
    serverMsg(20, { roomInfo: friendRoom ?? GOLD_ROOM, userInfo: PLAYERS() });
    serverMsg(2, { playerCardDto: { handCards: [] } });
    driver.advance(100);
    return main;
}

describe("the table buttons", () => {
    it("the menu, the running settlement and the card counter are offered once the deal has come", async () => {
        await openTable(driver);
        expect(TABLE_BUTTONS.filter(on)).toEqual([]);
        serverMsg(20, { roomInfo: GOLD_ROOM, userInfo: PLAYERS() });
        expect(TABLE_BUTTONS.filter(on), "not before the deal").toEqual([]);
        serverMsg(2, { playerCardDto: { handCards: [] } });
        // The hand is empty, so it is the arrival of message 2 that brings the buttons, not any
        // tiles in it.
        expect(TABLE_BUTTONS.filter(on)).toEqual(TABLE_BUTTONS);
    });

    it("the running settlement asks for the own events, and its reply lists them with the total", async () => {
        await dealt();
        driver.tap(node("btnSettleDetail"));
        // Comparing the whole filtered list also proves that one tap sends exactly one request.
        expect(kept.sent.filter((m) => m.cmdSub === 108).map((m) => JSON.parse(m.msg!))).toEqual([{ userId: OWN_ID }]);
        // The tap only asks; the panel opens when message 108 arrives.
        expect(on("settleDetailList")).toBe(false);
        // The amounts add up to the total: -100 + -50 = -150. Event 1 at position 2 must read 被刮风
        // / 下家, and event 12 at position 3 被下雨 / 对家.
        serverMsg(108, {
            totalAmount: -150,
            roundSettleList: [
                { eventType: 1, eventUserPosition: 2, score: 1, amount: -100 },
                { eventType: 12, eventUserPosition: 3, score: 2, amount: -50 },
            ],
        });
        driver.frames(1);
        expect(on("settleDetailList")).toBe(true);
        const rows = node("settleDetailList/bg/scrollView/view/content").children;
        const cell = (r: (typeof rows)[number], name: string) => r.getChildByName(name)!.getComponent(Label)!.string;
        // Rows must follow the order of `roundSettleList`, and any extra child of the content node
        // would fail the comparison.
        expect(rows.map((r) => [cell(r, "txtDes"), cell(r, "txtPosition")])).toEqual([
            ["被刮风", "下家"],
            ["被下雨", "对家"],
        ]);
        expect(text("settleDetailList/bg/totalAmountLabel")).toBe("-150");
        driver.tap(node("settleDetailList/bg/btnClose"));
        expect(on("settleDetailList")).toBe(false);
        // An empty reply shows the total and the hint alone.
        serverMsg(108, { totalAmount: 0, roundSettleList: [] });
        // No tap precedes this: the reply alone reopens the panel closed above, since the hint
        // counts as on only if its panel is active too.
        expect([on("settleDetailList/bg/nodeTip"), text("settleDetailList/bg/totalAmountLabel")]).toEqual([true, "0"]);
    });

    it.each<[string, string, RoomInfo | null]>([
        ["a gold room", "金币", null],
        ["a points friend room", "积分", FRIEND_ROOM],
    ])("in %s the running settlement counts in %s", async (_room, unit, friendRoom) => {
        await dealt(friendRoom);
        serverMsg(108, { totalAmount: 0, roundSettleList: [] });
        expect(text("settleDetailList/bg/header/txtAmount")).toBe(unit);
    });

    it("the card counter says what it is", async () => {
        await dealt();
        driver.tap(node("btnRecord"));
        expect(kept.hints).toEqual(["记牌器"]);
    });
});

describe("the friend room's side buttons", () => {
    it.each<[string, boolean, RoomInfo | null]>([
        ["a friend room", true, FRIEND_ROOM],
        ["a gold room", false, null],
    ])("in %s they are offered: %s, from the waiting layer through the play", async (_room, offered, friendRoom) => {
        const main = await openTable(driver, friendRoom ? CommonGameState.RoomNoGaming : CommonGameState.none, {
            friendRoom,
        });
        // Unlike the table buttons, these are already there before messages 20 and 2.
        expect(on("nodeBackRight")).toBe(offered);
        serverMsg(20, { roomInfo: friendRoom ?? GOLD_ROOM, userInfo: PLAYERS() });
        serverMsg(2, { playerCardDto: { handCards: [] } });
        expect(on("nodeBackRight")).toBe(offered);
        if (!offered) return;
        const shown: { path: string; data?: { des?: string } }[] = [];
        UIManager.Instance = { showUI: (o: (typeof shown)[number]) => void shown.push(o) } as unknown as UIManager;
        driver.tap(node("nodeBackRight/btnRoomRule"));
        // The rule viewer is not in this build: the button says so rather than doing nothing.
        expect(shown.map((o) => [o.path, o.data?.des])).toEqual([
            [UIConfig.MessageBoxCommonKey, "「玩法规则」暂未开放，敬请期待"],
        ]);
        // Compares identity: the controller's field must hold the very node found in the scene.
        expect(main.nodeBackRight).toBe(node("nodeBackRight"));
    });
});

describe("the ready declaration", () => {
    it("plays its effect once over the own hand and shows the ready-hand button", async () => {
        await dealt();
        serverMsg(19, { playUserId: OWN_ID, card: 1, timeOut: 15, showEffect: true, tingFlag: 1 });
        driver.frames(1);
        expect([on("tingSpine"), on("btnTingTip")]).toEqual([true, true]);
        // By now the effect must have ended, while the button stays.
        driver.advance(1300);
        expect([on("tingSpine"), on("btnTingTip")]).toEqual([false, true]);
    });
});

describe("whose turn it is", () => {
    // Collects every view with a rim, so comparing with a one-element list also proves that no
    // other seat has one.
    const rims = () => [0, 1, 2, 3].filter((v) => on(`userLayer/userHead${v}/turnFrame`));
    const light = (seat: string) => node(`table/_view/_clock/${seat}`).getComponent(UIOpacity)!.opacity;

    it("the acting seat's head has the rim and its clock light is lit at once and never goes out", async () => {
        const main = await dealt();
        expect(rims()).toEqual([]);
        serverMsg(18, { type: 0, userId: RIGHT, realCard: 1, timeOut: 15 });
        // No time has passed since the message, so the rim and full opacity must be set while it
        // is handled.
        expect([rims(), light("right")]).toEqual([[UserIndex.right], 255]);
        let lowest = 255;
        // Samples the light after each of 60 steps of 50, 3000 on the clock in all; it may dim,
        // but no sample may fall below 140.
        for (let t = 0; t < 60; t++) {
            driver.advance(50);
            lowest = Math.min(lowest, light("right"));
        }
        expect(lowest).toBeGreaterThanOrEqual(140);
        // Passing the turn must move the rim to the own seat and put the old light fully out, at
        // 0.
        serverMsg(21, { userId: OWN_ID, card: 1, timeOut: 15, step: 3 });
        expect([rims(), light("right")]).toEqual([[UserIndex.down], 0]);
        // Play on: nobody's turn until the next hand's first.
        main.init();
        expect(rims()).toEqual([]);
    });

    it("comes back with the snapshot after a reload", async () => {
        await openTable(driver, CommonGameState.GameIng);
        // The snapshot stands in for messages 20 and 2: `currentOperatorUserId` alone must restore
        // the rim and the light. Its player list is called `userInfos`, not `userInfo` as in
        // message 20.
        serverMsg(12, {
            roomInfo: GOLD_ROOM,
            userInfos: PLAYERS(),
            currentOperatorUserId: RIGHT,
            handCards: [],
            playerInfos: [],
        });
        expect([rims(), light("right")]).toEqual([[UserIndex.right], 255]);
    });
});
