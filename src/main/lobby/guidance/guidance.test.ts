/*
 * Checks which popup opens for a given gold amount, platform, shop right and set of running
 * activities. arrive creates a fresh player, loads the lobby and empties the record of opened
 * popups, so what a test reads from hall.opened was opened by its own steps. The guidance tests
 * then call the functions directly or tap quick start and compare popup keys and data. The
 * activity tests check the key that showActivity returns at once, and then wait for the popup,
 * hint or close event that follows.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, registerBundleModule, sys } from "@/engine";
import { localEvent } from "@/main/data/localEvent";
import * as bus from "@/main/core/event/event";
import { GlobalData } from "@/main/account/GlobalData";
import { listCaches } from "@/main/data/listCaches";
import { GameId } from "@/main/core/config/GameId";
import { provideByName } from "@/main/core/extensions";
import { UIConfig } from "@/main/core/ui/UIConfig";
import "@/main/lobby/welfare";
import "@/main/shop/payments";
import { ONE_PRODUCT } from "../../../../server/routes/chargeOffers";
import { giveLastGame } from "../../../../server/routes/lobby";
import { extrasOf } from "../../../../server/store/hallExtras";
import { useLocalServer } from "../../../../test/support/localServer";
import { GameActivity } from "../ActivityConfig";
import { type Hall, type HallOptions, startHall, stopHall } from "../lobbyTestKit";
import type { FastGoldBuyData } from "../fastGold/FastGoldBuyComponent";
import "../fastGold/fastGold.prefab";
import { GOLD_SHORT_HINT } from "../fastGold/packChoice";
import { getGoldGuidanceBroken, getGoldGuidanceNoBroken } from "./goldGuidance";
import { showActivity } from "./showActivity";
import { expectLogged } from "../../../../test/support/logCapture";

// The gold-shortage guidance and the activity opening on the headless engine against the local
// server: which offer a player short of gold gets, and what each activity id opens.

const local = useLocalServer();
/**
 * Holds the hall of the latest arrive call; the readers below look at it each time they are
 * called.
 */
let hall: Hall;
afterEach(stopHall);

const QUICK = "Canvas/nodeBottom/btnQuickStart";
const NEW_WELFARE = `Canvas/${UIConfig.NewWelfareForBroken}`;
/**
 * Counts up with each arrive, so claims and purchases of one player cannot reach the next.
 */
let phones = 13600007000;

/**
 * The order matters: the gold and the last game are set on the server's record before the lobby
 * loads, because the lobby's first replies are built from them. Platform and shop rights are
 * changed by the tests afterwards, so the lobby itself loads under the default ones.
 */
async function arrive(gold: number, opts: HallOptions & { firstCharge?: boolean } = {}): Promise<Hall> {
    const phone = String(phones++);
    local.store.createUser({ phone, nickname: "缺金币的玩家" });
    hall = await startHall(local, { login: phone, ...opts });
    // Registers the functions under their names, for callers that reach them through the
    // extensions and not by an import.
    provideByName({ getGoldGuidanceBroken, getGoldGuidanceNoBroken, showActivity });
    hall.user.gold = gold;
    // Gives quick start a room to offer; the wait below ends when the button names that game.
    giveLastGame(hall.user, GameId.DDZ, 1);
    await hall.loadLobby();
    await hall.until("the quick-start room", () => hall.driver.textOf(`${QUICK}/quickName`).includes("斗地主"));
    // The hall reply names the running activities; a test may take the first charge away.
    if (opts.firstCharge === false)
        GlobalData.hallInfo.data.activities = GlobalData.hallInfo.data.activities.filter(
            (id) => String(id) !== GameActivity.FirstCharge,
        );
    // Emptied in place, so that the array which records the openings stays the same one.
    hall.opened.length = 0;
    return hall;
}

const lastOpened = () => hall.opened.at(-1);
/**
 * A hint is a popup too, and its data is the text shown.
 */
const hints = () => hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => o.data);

describe("quick start with too little gold", () => {
    // Covers both sides of the limit: 1000 is enough for the room, 999 is not.
    it("gold equal to the lowest room's minimum goes to the table; one below opens the broke offers", async () => {
        await arrive(1000);
        hall.driver.tap(QUICK);
        await hall.until("the table", () => director.getScene().name === "Game");
        expect(hall.openedKeys()).not.toContain(UIConfig.NewWelfareForBroken);
        // The second arrive replaces hall, so the first one is stopped here; the hook after the
        // test stops only the last.
        stopHall();

        await arrive(999);
        // The quick-start button takes one tap a second, whichever lobby it is on.
        await hall.settle(1000);
        hall.driver.tap(QUICK);
        await hall.until("the gift pack", () => hall.driver.find(`${NEW_WELFARE}/bg/layout/brokenNode`)?.active);
        // The rule id of the room is passed along, so the guidance opens this pack at once and
        // does not ask for the relief gold.
        expect(hall.opened.find((o) => o.path === UIConfig.NewWelfareForBroken)?.data).toEqual({ ruleId: 4001 });
        await hall.until("the pack's price", () =>
            hall.driver.textOf(`${NEW_WELFARE}/bg/layout/brokenNode/confirm/Label`),
        );
        expect(director.getScene().name).toBe("Lobby");
    });
});

describe("the broke guidance without a room", () => {
    // The cases follow the order of the guidance: relief, then the first charge, then the fast
    // purchase. With 500 gold the relief wins although the first charge is running too; with 5000
    // it is no longer claimable.
    it.each([
        ["relief claimable now opens the relief popup", 500, true, UIConfig.Welfare],
        ["no relief, the first charge on: the first charge", 5000, true, UIConfig.FirstChargeKey],
        ["no relief, no first charge: the fast purchase", 5000, false, UIConfig.FastGoldBuy],
    ])("%s", async (_case, gold, firstCharge, key) => {
        await arrive(gold, { firstCharge });
        // Without a rule id the relief state is requested first, so the popup opens only after a
        // reply and has to be awaited.
        getGoldGuidanceBroken(10000, GameId.DDZ);
        await hall.until(key, () => hall.openedKeys().includes(key));
        if (key === UIConfig.Welfare)
            expect(lastOpened()?.data).toMatchObject({ isClaimable: 1, simpleQuantity: 2000 });
    });

    // The first charge is running here as well, so this also shows that the platform check comes
    // before it.
    it("on the mini-game with nothing claimable only says the gold is short", async () => {
        await arrive(5000);
        sys.setPlatform("wechat");
        getGoldGuidanceBroken(10000, GameId.DDZ);
        await hall.until("the hint", () => hints().length > 0);
        expect(hints()).toEqual([GOLD_SHORT_HINT]);
    });
});

describe("the guidance of a player who can still play lower", () => {
    it("names the room's own packs with its rule id, else the first charge", async () => {
        await arrive(30000);
        // This guidance sends no relief request and opens its popup within the call, so the result
        // can be read on the next line.
        getGoldGuidanceNoBroken(100000, GameId.DDZ, 4003);
        expect(lastOpened()).toEqual({ path: UIConfig.Transshipment, data: { ruleId: 4003 } });
        getGoldGuidanceNoBroken(100000, GameId.DDZ);
        expect(lastOpened()?.path).toBe(UIConfig.FirstChargeKey);
    });

    // The first charge is taken away because it would be offered before the fast purchase. The
    // shortfall is the 10000 needed less the 800 held, 9200.
    it("with empty shop caches asks for the five lists first, then sizes both packs to the shortfall", async () => {
        await arrive(800, { firstCharge: false });
        listCaches.shopGoldInfo = [];
        listCaches.shopDiamondInfo = [];
        getGoldGuidanceNoBroken(10000, GameId.DDZ);
        await hall.until("the fast purchase", () => hall.openedKeys().includes(UIConfig.FastGoldBuy));
        const data = lastOpened()!.data as FastGoldBuyData;
        // Shortfall 9200: gold packs 5000/12000/30000/80000 give 12000; 9200 / 1200 ≈ 7.67 diamonds give 60.
        expect([data.gold, data.goldData.getCnt, data.diamondData.getCnt, data.gameId]).toEqual([
            9200,
            12000,
            60,
            GameId.DDZ,
        ]);
        // The fast purchase uses gold and diamond packs only; these two lists being filled shows
        // that the other shop lists were loaded as well.
        expect(listCaches.shopPropInfo.length).toBeGreaterThan(0);
        expect(listCaches.shopDuihuanInfo.length).toBeGreaterThan(0);
    });

    it("on the mini-game on iOS without shop rights only says the gold is short", async () => {
        await arrive(30000);
        sys.setPlatform("wechat", sys.OS.IOS);
        // Both conditions are needed, iOS and no shop right. They are tested before the rule id,
        // so 4003 does not open the room's packs.
        GlobalData.userInfo.canShop = 0;
        getGoldGuidanceNoBroken(100000, GameId.DDZ, 4003);
        expect(hints()).toEqual([GOLD_SHORT_HINT]);
        expect(hall.calls).toContain("playClick()");
    });
});

describe("opening an activity by its id", () => {
    // The key is returned before the popup exists, so each one is awaited in the scene before the
    // next is opened.
    it("opens the first-charge and month-card popups that exist, and waits on their keys", async () => {
        await arrive(50000);
        expect(showActivity(GameActivity.FirstCharge)).toBe(UIConfig.FirstChargeKey);
        await hall.until("the first charge", () => hall.driver.find(`Canvas/${UIConfig.FirstChargeKey}`)?.active);
        expect(showActivity(GameActivity.MonthCard)).toBe(UIConfig.MonthCardKey);
        await hall.until("the month cards", () => hall.driver.find(`Canvas/${UIConfig.MonthCardKey}`)?.active);
        expect(showActivity(GameActivity.WangZhuan)).toBe(UIConfig.WangZhuan);
        await hall.until("the earning page", () => hall.driver.find(`Canvas/${UIConfig.WangZhuan}`)?.active);
    });

    it("ids that open nothing answer null", async () => {
        await arrive(50000);
        for (const id of [GameActivity.RedPocket, GameActivity.treasure, GameActivity.WangYueChe, "1"])
            expect(showActivity(id)).toBeNull();
        // Only on the mini-game on Android.
        expect(showActivity(GameActivity.daZhongCharge)).toBeNull();
    });

    // The key is still returned, because the load fails only later. The failure must then show its
    // message and send the close event once, or whatever waits on that key would not go on.
    it("a popup whose bundle fails to load says why, and the queue goes on", async () => {
        await arrive(50000);
        registerBundleModule("LotteryNormal", () => Promise.reject(new Error("网络连接失败")));
        const closed: string[] = [];
        // The array is both the record and the listener's target, so off with the same array
        // removes this listener.
        bus.on(localEvent.CloseActivity, closed, () => void closed.push("closed"));
        expect(showActivity(GameActivity.LotteryNormal)).toBe(UIConfig.LotteryNormalKey);
        await hall.until("the hint", () => hints().length > 0);
        expect(hints()).toEqual(["网络连接失败"]);
        expectLogged("error: 加载失败 Error: 网络连接失败");
        expectLogged("error: activity popup failed to load LotteryNormal Error: 网络连接失败");
        expect(closed).toEqual(["closed"]);
        bus.off(localEvent.CloseActivity, closed);
    });

    it("on the mini-game on Android the one-product charge opens its popup; a refused order lets the queue go on", async () => {
        await arrive(50000);
        sys.setPlatform("wechat", sys.OS.ANDROID);
        const bought = extrasOf(local.store).of(hall.user).firstChargeBought;
        // The first half needs the product unbought and the second half bought, so the test edits
        // the server's set itself and does not rely on its starting state.
        bought.delete(ONE_PRODUCT.id);
        expect(showActivity(GameActivity.daZhongCharge)).toBe(UIConfig.DaZhong);
        await hall.until("the one-product charge", () => hall.driver.find(`Canvas/${UIConfig.DaZhong}`)?.active);
        expect(hall.driver.find(`Canvas/${UIConfig.DaZhong}/picBg/btnCharge`)?.activeInHierarchy).toBe(true);

        bought.add(ONE_PRODUCT.id);
        const closed: string[] = [];
        bus.on(localEvent.CloseActivity, closed, () => void closed.push("closed"));
        // The key comes back as before, since the server refuses the order only afterwards; the
        // close event then stands in for the popup that never opens.
        expect(showActivity(GameActivity.daZhongCharge)).toBe(UIConfig.DaZhong);
        await hall.until("the refusal", () => hints().includes("该礼包已购买"));
        expect(closed).toEqual(["closed"]);
        bus.off(localEvent.CloseActivity, closed);
    });

    // Unlike the gold guidance under the same conditions, this shows no hint either: null is the
    // whole answer, and the list of opened popups stays empty.
    it("on the mini-game on iOS without shop rights the paid offers open nothing", async () => {
        await arrive(50000);
        sys.setPlatform("wechat", sys.OS.IOS);
        GlobalData.userInfo.canShop = 0;
        expect(showActivity(GameActivity.FirstCharge)).toBeNull();
        expect(showActivity(GameActivity.MonthCard)).toBeNull();
        expect(showActivity(GameActivity.WangZhuan)).toBeNull();
        expect(showActivity(GameActivity.daZhongCharge)).toBeNull();
        expect(hall.opened).toEqual([]);
    });
});
