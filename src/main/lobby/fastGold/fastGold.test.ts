/*
 * Drives the two offers from the lobby to the credited purchase and checks the screen as well as
 * the server's user record. inLobby prepares each popup test: it starts a hall, sets the balances
 * on both sides and replaces window opening with a recorder. The tests then open an offer, tap
 * nodes by path and wait for the result with hall.until. The pack choice itself is also tested
 * alone, with hand-made lists and no hall.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createScene, director, RichText, sys } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { CommonGameDefine } from "@/main/core/config/CommonGameDefine";
import { listCaches } from "@/main/data/listCaches";
import { localEvent } from "@/main/data/localEvent";
import { ShopCommonLineData } from "@/main/account/lists/ShopCommonLineData";
import * as bus from "@/main/core/event/event";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { GoldRaceModule } from "@/main/match/GoldRaceModule";
import "@/main/shop/payments";
import "@/main/table/reward/CommonRewardItem";
import "./fastGold.prefab";
import { ruleIdOf } from "../../../../server/store/catalog";
import { answerCashier } from "../../../../test/support/cashier";
import { useLocalServer } from "../../../../test/support/localServer";
import { fastGoldTips } from "./FastGoldBuyComponent";
import { choosePacks, openFastGoldBuy } from "./packChoice";

// The fast gold purchase and the luck-change offer on the headless engine against the local
// server. The shop's gold packs give 5000, 12000, 30000 and 80000 gold for 10, 20, 50 and 120
// diamonds; its diamond packs are 60, 300, 680 and 1280 for 6, 30, 68 and 128 yuan.

const local = useLocalServer();
/**
 * Both variables are reassigned by inLobby, so a test that uses the helpers below has to call it
 * first.
 */
let hall: Hall;
let opened: string[];
// Stops the hall and restores the global open function, so that the next test starts without this
// one's stub.
afterEach(() => {
    stopHall();
    vi.unstubAllGlobals();
});

const FAST = `Canvas/${UIConfig.FastGoldBuy}`;
const PAY = `Canvas/${UIConfig.ShopPayChooseKey}`;
const ZY = `Canvas/${UIConfig.Transshipment}`;
/**
 * A node that does not exist counts as not shown, the same as one that is hidden itself or through
 * a parent.
 */
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;
const text = (path: string) => hall.driver.textOf(path);
/**
 * The data of the reward popups opened so far, in order; its length tells how many rewards the
 * player has seen.
 */
const rewards = () => hall.opened.filter((o) => o.path === UIConfig.CommonRewardItemKey).map((o) => o.data);

/**
 * Puts a player with the given balances into the lobby. The server's record is set before the
 * lobby loads and the client's copy afterwards, so both hold the same numbers whatever loading has
 * written. The room list of game 1 comes straight from the server's catalog, so the lower-room
 * choice has rooms to pick from.
 */
async function inLobby(gold: number, diamond: number): Promise<Hall> {
    hall = await startHall(local);
    hall.user.gold = gold;
    hall.user.diamond = diamond;
    sys.localStorage.setItem("propInfo", "");
    opened = [];
    // Keeps the addresses the client would open; the payment tests take the cashier page from
    // here.
    vi.stubGlobal("open", (url: string) => void opened.push(url));
    await hall.loadLobby();
    GlobalData.userInfo.gold = gold;
    GlobalData.userInfo.diamond = diamond;
    GoldRaceModule.inst.setRoomList(1, local.store.catalog.roomsOf(1));
    return hall;
}

/**
 * Pack records with the given amounts and ids counted from 1. The amounts must be passed in
 * ascending order, because choosePacks takes the first pack that fits and the last one as its
 * fallback.
 */
const packs = (cnts: number[]) => cnts.map((n, i) => new ShopCommonLineData({ id: String(i + 1), itemNum: n }));

describe("the pack choice", () => {
    // The diamond column follows from 1200 gold per diamond. A shortfall of 36000 is exactly 30 ×
    // 1200, so the 30 pack fits; 36001 is one gold too many and moves on to 68. For 10,000,000
    // even 68 × 1200 = 81600 is too little, and the last pack of each list is taken.
    it.each([
        ["the first packs that cover the shortfall", 9200, 12000, 30],
        ["a shortfall a gold pack meets exactly takes that pack", 12000, 12000, 30],
        ["a shortfall of exactly 30 diamonds' worth takes the 30 pack", 36000, 80000, 30],
        ["one gold more needs the next diamond pack", 36001, 80000, 68],
        ["a shortfall above every pack takes the largest", 10_000_000, 80000, 68],
        ["no shortfall takes the smallest", 0, 5000, 6],
        ["a negative shortfall takes the smallest", -500, 5000, 6],
    ])("%s", (_name, shortfall, gold, diamonds) => {
        const chosen = choosePacks(shortfall, packs([5000, 12000, 30000, 80000]), packs([6, 30, 68]))!;
        expect([chosen.goldData.getCnt, chosen.diamondData.getCnt]).toEqual([gold, diamonds]);
    });

    // One empty list is enough for null, even if the other has a fitting pack.
    it("a shop without gold or diamond packs offers nothing", () => {
        expect(choosePacks(100, packs([5000]), [])).toBeNull();
        expect(choosePacks(100, [], packs([6]))).toBeNull();
    });

    it("with empty caches asks for the shop lists first, then offers the packs", async () => {
        await inLobby(800, 0);
        // Emptying the gold list alone forces the fetch, since openFastGoldBuy goes ahead at once
        // only when both lists have entries.
        listCaches.shopGoldInfo = [];
        openFastGoldBuy(10000, 1);
        await hall.until("the offer", () => shown(FAST));
        // A need of 10000 with 800 in hand leaves 9200 short. The first check compares the raw
        // rich text, the next one the text as the player reads it.
        expect(hall.driver.find(`${FAST}/bg/tipsBg/tipsLabel`)!.getComponent(RichText)!.string).toBe(
            fastGoldTips(9200),
        );
        expect(text(`${FAST}/bg/tipsBg/tipsLabel`)).toBe("您还差9200金币，可进入该场次");
        expect(text(`${FAST}/bg/nodeGold/txtAmount`)).toBe("12000");
        // What the 12000-gold pack costs.
        expect(text(`${FAST}/bg/nodeDiamond/txtAmount`)).toBe("20");
        expect(GlobalData.getShopDiamondInfo().length).toBeGreaterThan(0);
    });
});

describe("the fast gold purchase", () => {
    // Both players are far below the 20000 needed, so the offer itself is the same; only their own
    // gold decides whether a lower room can be suggested.
    it.each([
        ["in the lobby with gold for the lowest room", 3000, "去新手场"],
        ["in the lobby with too little even for the lowest room: no lower-room button", 300, null],
    ])("%s", async (_name, gold, caption) => {
        await inLobby(gold, 0);
        openFastGoldBuy(20000, 1);
        await hall.until("the offer", () => shown(FAST));
        if (caption === null) expect(shown(`${FAST}/bg/buttons/btnLower`)).toBe(false);
        else expect(text(`${FAST}/bg/buttons/btnLower`)).toBe(caption);
        expect(shown(`${FAST}/bg/buttons/btnConfirm`)).toBe(true);
    });

    it.each([
        ["with gold for the lowest room restarts matching there, in the table scene", 3000, "去新手场", 1],
        ["with too little for any room offers the way back to the hall", 300, "去大厅", 0],
    ])("at a table %s", async (_name, gold, caption, rematches) => {
        await inLobby(gold, 0);
        // The same offer behaves differently by scene: with 300 gold the button is hidden in the
        // lobby, but in the Game scene it leads back to the hall.
        director.runScene(createScene("Game"));
        let heard = 0;
        const target = {};
        bus.on(CommonGameDefine.localEvent.ReMatchAndStart, target, () => heard++);
        openFastGoldBuy(20000, 1);
        await hall.until("the offer", () => shown(FAST));
        expect(text(`${FAST}/bg/buttons/btnLower`)).toBe(caption);
        // Only the row that expects a rematch taps the button. The event, the new rule id and the
        // closed popup are checked straight after the tap, without waiting.
        if (rematches) {
            hall.driver.tap(`${FAST}/bg/buttons/btnLower`);
            expect(heard).toBe(1);
            expect(GlobalData.gameInfo.ruleId).toBe(ruleIdOf(1, 1));
            expect(shown(FAST)).toBe(false);
        }
        bus.off(CommonGameDefine.localEvent.ReMatchAndStart, target);
    });

    it("without a room list for the game shows no lower-room button", async () => {
        await inLobby(3000, 0);
        // The lobby's own loads of the lists (for its quick-start label) are done before they go.
        await hall.until("the quick-start label", () =>
            hall.driver.textOf("Canvas/nodeBottom/btnQuickStart/quickName"),
        );
        await hall.settle(500);
        await GlobalData.getGameInfoSyn();
        GoldRaceModule.inst.goldRoomList.clear();
        // With 3000 gold the button would normally name the lowest room, so its absence here comes
        // from the empty room list.
        openFastGoldBuy(20000, 1);
        await hall.until("the offer", () => shown(FAST));
        expect(shown(`${FAST}/bg/buttons/btnLower`)).toBe(false);
    });

    it("with exactly the diamonds the pack costs buys it at once", async () => {
        await inLobby(800, 10);
        // The shortfall is 5800 - 800 = 5000, met exactly by the smallest pack, whose price of 10
        // diamonds is all the player has.
        openFastGoldBuy(5800, 1);
        await hall.until("the offer", () => shown(FAST));
        hall.driver.tap(`${FAST}/bg/buttons/btnConfirm`);
        await hall.until("the gold pack", () => rewards().length > 0);
        // No question box may appear, because no top-up is needed when the diamonds just suffice.
        expect(hall.boxText()).toBeNull();
        expect([hall.user.gold, hall.user.diamond]).toEqual([5800, 0]);
        expect(rewards()[0]).toEqual([expect.objectContaining({ cnt: 5000, name: "金币" })]);
        await hall.until("the offer to close", () => !shown(FAST));
    });

    it("short of diamonds: the top-up is paid at the cashier, then the gold pack is bought with them", async () => {
        await inLobby(800, 0);
        // 30000 gold short: the 30000 pack for 50 diamonds; the 60-diamond pack covers them.
        openFastGoldBuy(30800, 1);
        await hall.until("the offer", () => shown(FAST));
        hall.driver.tap(`${FAST}/bg/buttons/btnConfirm`);
        await hall.until("the question", () => hall.boxText());
        // The top-up offered is the 60 pack, as 60 × 1200 = 72000 covers the 30000 short; it also
        // exceeds the 50 diamonds the gold pack costs.
        expect(hall.boxText()).toBe("您的钻石不足，是否花费6元充值60钻石？");
        hall.answerBox("btnConfirm");
        await hall.until("the pay-method popup", () => shown(PAY));
        hall.driver.tap(`${PAY}/bg/btnOk`);
        await hall.until("the cashier page", () => opened[0]);
        expect(await answerCashier(local, opened[0]!, "paid")).toBe(200);
        // At this point the server has credited the top-up but the gold pack is not bought yet.
        // The purchase follows once the client learns that the app is back in front.
        expect(hall.user.diamond).toBe(60);
        // Hide and show stand for the player's trip to the cashier page and back.
        bus.send(localEvent.AppHide);
        bus.send(localEvent.AppShow);
        await hall.until("the gold pack", () => hall.user.gold === 30800);
        // 60 bought minus 50 spent.
        expect(hall.user.diamond).toBe(10);
        // The diamond reward is left out; the gold pack's shows.
        await hall.until("the gold reward", () => rewards().length === 1);
        expect(rewards()[0]).toEqual([expect.objectContaining({ cnt: 30000 })]);
        // Another return shows nothing again.
        bus.send(localEvent.AppShow);
        // Leaves time for a repeated purchase or reward to turn up before the counts are checked.
        await hall.settle(300);
        expect(rewards()).toHaveLength(1);
        expect(hall.user.gold).toBe(30800);
    });

    it("declining the top-up closes the offer and buys nothing", async () => {
        await inLobby(800, 0);
        openFastGoldBuy(30800, 1);
        await hall.until("the offer", () => shown(FAST));
        hall.driver.tap(`${FAST}/bg/buttons/btnConfirm`);
        await hall.until("the question", () => hall.boxText());
        hall.answerBox("btnCancel");
        await hall.until("the offer to close", () => !shown(FAST));
        // Balances are read from the server's record, so this also shows that no order went
        // through.
        expect([hall.user.gold, hall.user.diamond]).toEqual([800, 0]);
    });
});

describe("the luck-change offer", () => {
    // The lowest room of game 1, the same rule id that the rematch test expects.
    const newbie = ruleIdOf(1, 1);

    it("shows the room's two packs and pays one through the pay choice, credited once", async () => {
        await inLobby(800, 0);
        UIManager.Instance!.showUI({ path: UIConfig.Transshipment, data: { ruleId: newbie } });
        await hall.until("the packs", () => shown(ZY) && text(`${ZY}/bg/giftOne/labelGold`) !== "");
        // The price figures belong together: 6折 of 10 yuan is 6 yuan. The last entry is the buy
        // button's own caption.
        expect(
            ["labelGold", "discountNode/labelDiscount", "labelOriginalPrice", "btnBuy"].map((n) =>
                text(`${ZY}/bg/giftOne/${n}`),
            ),
        ).toEqual(["3万", "6折", "原价10元", "6元购买"]);
        // Buys the second pack although the first was checked above, so a mix-up of the two cards'
        // handlers would show in the credited amount.
        hall.driver.tap(`${ZY}/bg/giftTwo/btnBuy`);
        const pay = `Canvas/${UIConfig.ActivityPayChooseKey}`;
        await hall.until("the pay-method popup", () => shown(pay));
        hall.driver.tap(`${pay}/bg/btnOk`);
        await hall.until("the cashier page", () => opened[0]);
        expect(await answerCashier(local, opened[0]!, "paid")).toBe(200);
        // Answering the same cashier page again must be refused; otherwise the 120000 gold could
        // be credited twice.
        expect(await answerCashier(local, opened[0]!, "paid")).not.toBe(200);
        expect(hall.user.gold).toBe(800 + 120000);
        // A completed payment leaves the offer open.
        expect(shown(ZY)).toBe(true);
    });

    it("opened without a room asks for nothing", async () => {
        await inLobby(800, 0);
        // Data without a ruleId makes setData return early, so the gold label is still empty after
        // the wait.
        UIManager.Instance!.showUI({ path: UIConfig.Transshipment, data: {} });
        await hall.until("the popup", () => shown(ZY));
        await hall.settle(300);
        expect(text(`${ZY}/bg/giftOne/labelGold`)).toBe("");
    });
});
