/*
 * Drives the broke layer from the server's configuration to the player's answer. Most cases go
 * through `broke`, which logs in a new user with no gold, stores the configuration and opens the
 * layer. The test then waits for the offer, taps its nodes by path and compares what reached
 * `sent`, `lobbyLoads` and `hall.opened`. Those records are reset inside `broke`, so it has to run
 * before anything is tapped or read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, sys } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import * as bus from "@/main/core/event/event";
import { CommonGD } from "@/main/core/room/CommonGD";
import * as sceneLoader from "@/main/core/scene/sceneLoader";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { setBrokeState } from "../../../../server/store/broke";
import { useLocalServer } from "../../../../test/support/localServer";
import { type Hall, startHall, stopHall } from "../lobbyTestKit";
import { BrokenChargeComponent, type BrokenInfo, NO_DIAMONDS, NO_SHOP_TEXT } from "./BrokenChargeComponent";
import { buildBrokenChargeLayer } from "./brokenCharge.prefab";
import "./index";

// The table's broke layer on the headless engine against the local server: the offer the
// server's configuration picks, the countdown on the virtual clock, the answers sent to the game
// server, and the server's order number leading to the pay popup.

const local = useLocalServer();
let hall: Hall;
let sent: Record<string, unknown>[];
let lobbyLoads: number;
afterEach(stopHall);

/**
 * These paths follow the node names given in the prefab builders, so renaming a node there breaks
 * the lookups here.
 */
const LAYER = "Canvas/BrokenCharge";
const PACK = `${LAYER}/bg/chargeGiftNode`;
const BOX = `Canvas/${UIConfig.MessageBoxInGame}`;
/**
 * Counts up with each call of `broke`, so no two tests register the same phone.
 */
let phones = 13400009000;

/**
 * The default `info` has maxGold 0, meaning nothing is left to win, and a countdown of 15000 ms. A
 * null `config` stands for the case where the player is offered relief gold.
 */
async function broke(config: Record<string, unknown> | null, info: BrokenInfo = { maxGold: 0, timeOne: 15000 }) {
    const phone = String(phones++);
    local.store.createUser({ phone, nickname: "输光的玩家" });
    hall = await startHall(local, { login: phone });
    hall.user.gold = 0;
    await hall.loadLobby();
    // Stored before the layer exists, so that its request for the configuration already finds this
    // state.
    setBrokeState(local.store, hall.user, { config });
    GlobalData.gameInfo.ruleId = 1001;
    sent = [];
    // Answers are recorded in order instead of being sent on, which lets a test compare the whole
    // list, including that it stayed empty.
    vi.spyOn(CommonGD.inst, "sendBrokenCharge").mockImplementation((b) => void sent.push(b as Record<string, unknown>));
    lobbyLoads = 0;
    // Replaced only after hall.loadLobby(), so the count holds just the departures that the layer
    // itself causes.
    vi.spyOn(sceneLoader, "loadLobbyScene").mockImplementation(() => void lobbyLoads++);
    // Empties the list in place, dropping whatever opened while the lobby loaded. Later checks on
    // `hall.opened` then see only what the broke layer brought up.
    hall.opened.length = 0;
    // As a table holds it: placed hidden, switched on when the player goes broke.
    const layer = buildBrokenChargeLayer();
    layer.active = false;
    director.getScene().getChildByName("Canvas")!.addChild(layer);
    layer.active = true;
    layer.getComponent(BrokenChargeComponent)!.init(info);
    return layer.getComponent(BrokenChargeComponent)!;
}

/**
 * False for a missing node as well as for one hidden by itself or by a parent, so it can be polled
 * before a popup exists.
 */
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;
const text = (path: string) => hall.driver.textOf(path);
const client = () => GlobalData.userInfo.platform;
/**
 * Null while the box is not showing, which makes it usable as the condition of hall.until: the
 * wait ends once there is text.
 */
const boxText = () => (shown(BOX) ? text(`${BOX}/bg/texDes`) : null);
/**
 * Imitates a message from the game server by putting it on the event bus, where the table's
 * messages arrive. The defaults describe a success; a refusal passes another code and a message.
 */
const tableMsg = (sub: number, data: unknown, code = 200, message = "") =>
    bus.send(CommonGameDefine.localEvent.GameMsg, { cmdMain: 3, cmdSub: sub, data: { code, data, message } });

describe("the offer the broke configuration picks", () => {
    it("relief gold: the table's relief popup with the player's relief record, the layer hidden", async () => {
        const layer = await broke(null);
        await hall.until("the relief popup", () => shown(`Canvas/${UIConfig.WelfareForBroken}`));
        expect(shown(LAYER)).toBe(false);
        // The label is claims made over claims made plus claims left: 0 made and 3 left give
        // "(0/3)".
        expect(text(`Canvas/${UIConfig.WelfareForBroken}/bg/countLabel`)).toBe("(0/3)");
        // The hidden layer hears nothing; the table passes the server's revival on.
        layer.onNotifyUserChargeSuccess({ userId: hall.user.userId });
        expect(shown(`Canvas/${UIConfig.WelfareForBroken}`)).toBe(false);
    });

    it("the first charge: its broke popup opens and the layer hides", async () => {
        await broke({ fistBuy: 1 });
        await hall.until("the first-charge offer", () => shown(`Canvas/${UIConfig.FirstChargeForBroken}`));
        expect(shown(LAYER)).toBe(false);
    });

    it("the first charge where nothing can be bought: the player may concede instead of an empty layer", async () => {
        await broke({ fistBuy: 1 });
        // The platform and the shop flag change only after `broke` has set the layer up, so
        // requestConfig is called by hand to have the offer chosen again under the new conditions.
        sys.setPlatform("wechat", sys.OS.IOS);
        GlobalData.userInfo.canShop = 0;
        hall.driver.find(LAYER)!.getComponent(BrokenChargeComponent)!.requestConfig();
        await hall.until("the concede box", () => boxText() === NO_SHOP_TEXT);
        expect(hall.openedKeys()).not.toContain(UIConfig.FirstChargeForBroken);
        // This box has the confirm button concede, whereas in the top-up box and the closing
        // question it is the cancel button.
        hall.driver.tap(`${BOX}/bg/buttons/btnConfirm`);
        expect(sent).toEqual([{ fistBuy: 1, accept: 0, client: client() }]);
        expect(lobbyLoads).toBe(1);
    });

    it("the diamond pack with diamonds enough: bought at once over the socket", async () => {
        await broke({ goldNum: 2000, diamondNum: 2, isTopUp: 0 });
        await hall.until("the pack", () => shown(PACK));
        expect([text(`${PACK}/goldCountLabel`), text(`${PACK}/totalDiamondLabel`)]).toEqual(["2000", "2"]);
        hall.driver.tap(`${PACK}/btnBuy`);
        // Without a top-up the answer carries no mallProductId, and no box comes in between.
        expect(sent).toEqual([{ accept: 1, diamondNum: 2, client: client() }]);
    });

    it("a money top-up: the box names price and diamonds; buy or concede", async () => {
        const topUp = { goldNum: 2000, diamondNum: 2, isTopUp: 1, buyDiamondNum: 60, mallProductId: "77", money: 600 };
        await broke(topUp);
        await hall.until("the pack", () => shown(PACK));
        hall.driver.tap(`${PACK}/btnBuy`);
        await hall.until("the box", () => boxText());
        // The price arrives in fen, so 600 reads as 6 yuan. The 60 is buyDiamondNum, the amount
        // bought, not the 2 diamonds the revival costs.
        expect(boxText()).toBe("您的钻石不足，是否花费6元购买60钻石？");
        hall.driver.tap(`${BOX}/bg/buttons/btnConfirm`);
        // Puts more than a second of virtual time between the two presses of btnBuy.
        hall.driver.advance(1100);
        hall.driver.tap(`${PACK}/btnBuy`);
        await hall.until("the box again", () => boxText());
        hall.driver.tap(`${BOX}/bg/buttons/btnCancel`);
        // Both answers name the product and the revival's cost of 2 diamonds, and differ only in
        // `accept`. Only the second one leaves for the lobby, hence a single load.
        expect(sent).toEqual([
            { accept: 1, mallProductId: "77", diamondNum: 2, client: client() },
            { accept: 0, mallProductId: "77", diamondNum: 2, client: client() },
        ]);
        expect(lobbyLoads).toBe(1);
    });

    it("a top-up where nothing can be bought only says the diamonds are short", async () => {
        await broke({ goldNum: 2000, diamondNum: 2, isTopUp: 1, buyDiamondNum: 60, mallProductId: "77", money: 600 });
        await hall.until("the pack", () => shown(PACK));
        // Switched after the pack is already showing, so the check for a usable shop has to happen
        // at the press and not just when the offer is chosen.
        sys.setPlatform("wechat", sys.OS.IOS);
        GlobalData.userInfo.canShop = 0;
        hall.driver.tap(`${PACK}/btnBuy`);
        expect(hall.opened.at(-1)).toEqual({ path: UIConfig.MessageHintKey, data: NO_DIAMONDS });
        expect(sent).toEqual([]);
    });
});

describe("closing the offer", () => {
    // maxGold is 0 by default here, so closing asks no question and does not count as conceding:
    // no answer goes out.
    it("with nothing more to win the layer just goes, and nothing is sent", async () => {
        await broke({ goldNum: 2000, diamondNum: 2, isTopUp: 0 });
        await hall.until("the pack", () => shown(PACK));
        hall.driver.tap(`${LAYER}/bg/btnClose`);
        expect(shown(LAYER)).toBe(false);
        expect(sent).toEqual([]);
    });

    // The body shows which offer was declined: a diamond pack by its diamondNum, a top-up by its
    // mallProductId alone. That differs from cancelling the top-up's price box, which sends both.
    it.each([
        ["diamonds enough", { goldNum: 2000, diamondNum: 2, isTopUp: 0 }, { accept: 0, diamondNum: 2 }],
        [
            "a top-up",
            { goldNum: 2000, diamondNum: 2, isTopUp: 1, mallProductId: "77" },
            { accept: 0, mallProductId: "77" },
        ],
    ])("with gold still to win it asks first; conceding (%s) answers and leaves", async (_c, config, body) => {
        await broke(config, { maxGold: 5000, timeOne: 15000 });
        await hall.until("the pack", () => shown(PACK));
        hall.driver.tap(`${LAYER}/bg/btnClose`);
        await hall.until("the box", () => boxText());
        expect(boxText()).toBe("本次复活，您将最多赢得5000金币！");
        hall.driver.tap(`${BOX}/bg/buttons/btnCancel`);
        expect(sent).toEqual([{ ...body, client: client() }]);
        expect(lobbyLoads).toBe(1);
    });
});

describe("the countdown and the server's answers", () => {
    it("counts the seconds left from the notice and stops at zero", async () => {
        await broke({ goldNum: 2000, diamondNum: 2, isTopUp: 0 });
        const timer = `${LAYER}/bg/timeCount`;
        // The text stays empty until the first tick. From 15 seconds, one second leaves 14 and
        // thirteen more leave 1; the last five run past the end, and the display must hold at 00
        // instead of going negative.
        expect(text(timer)).toBe("");
        hall.driver.advance(1000);
        expect(text(timer)).toBe("倒计时：00:14秒");
        hall.driver.advance(13000);
        expect(text(timer)).toBe("倒计时：00:01秒");
        hall.driver.advance(5000);
        expect(text(timer)).toBe("倒计时：00:00秒");
    });

    it("an order number opens the broke pay popup; an empty answer only hides the layer", async () => {
        await broke({ goldNum: 2000, diamondNum: 2, isTopUp: 1, mallProductId: "77", money: 600, buyDiamondNum: 60 });
        await hall.until("the pack", () => shown(PACK));
        tableMsg(CommonGameDefine.C2S_Sub_Game.SendChargeStatus, "");
        expect(shown(LAYER)).toBe(false);
        expect(hall.openedKeys()).not.toContain(UIConfig.BrokenPayItem);
        // Switched on again by hand because the empty answer hid the layer, and a hidden layer
        // does not hear the next message.
        hall.driver.find(LAYER)!.active = true;
        // The order number has 19 digits, beyond what a JavaScript number holds exactly. It has to
        // stay text all the way to the popup, or its last digits would change.
        tableMsg(CommonGameDefine.C2S_Sub_Game.SendChargeStatus, "1790000000000001234");
        expect(hall.opened.find((o) => o.path === UIConfig.BrokenPayItem)?.data).toEqual({
            trxNo: "1790000000000001234",
        });
        expect(shown(LAYER)).toBe(false);
    });

    it("a refusal from the server is shown; a second broke notice asks for the configuration again", async () => {
        await broke({ goldNum: 2000, diamondNum: 2, isTopUp: 0 });
        await hall.until("the pack", () => shown(PACK));
        tableMsg(CommonGameDefine.C2S_Sub_Game.SendChargeStatus, null, 400, "钻石不足");
        expect(hall.opened.at(-1)).toEqual({ path: UIConfig.MessageHintKey, data: "钻石不足" });
        // A refusal leaves the layer open, so the player can still choose again.
        expect(shown(LAYER)).toBe(true);
        // The stored configuration changes before the second notice. The first-charge popup can
        // therefore appear only if the layer asks the server again instead of reusing its earlier
        // answer.
        setBrokeState(local.store, hall.user, { config: { fistBuy: 1 } });
        tableMsg(CommonGameDefine.S2C_Match_Game.NotifySelfBroken, { maxGold: 0, timeOne: 9000 });
        await hall.until("the first-charge offer", () => shown(`Canvas/${UIConfig.FirstChargeForBroken}`));
    });
});
