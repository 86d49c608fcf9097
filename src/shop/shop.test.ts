/*
 * Drives the real lobby and shop by taps on node paths, with a local server behind them, and
 * checks both the screen and the server's user and order records. A test starts with inLobby,
 * which sets the balances and replaces the browser's open call with a recorder; helpers then walk
 * to the confirmation, the pay popup and the cashier. The cashier's answer goes straight to the
 * server, and the app learns of it on a return, on a close or by looking again. Much of this is
 * asynchronous, so steps wait for a visible result before the next tap.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sys } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { listCaches } from "@/main/data/listCaches";
import { localEvent } from "@/main/data/localEvent";
import type { ShopCommonLineData } from "@/main/account/lists/ShopCommonLineData";
import * as bus from "@/main/core/event/event";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { GameActivity } from "@/main/lobby/ActivityConfig";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { getPendingPayTrxNo } from "@/main/shop/payFlow";
import { PAY_CHECKING_TEXT, PAY_FAILED_TEXT } from "@/main/shop/payments";
import "@/main/table/reward/CommonRewardItem";
import { MallProducts } from "../../server/store/mallCatalog";
import { extrasOf } from "../../server/store/hallExtras";
import { answerCashier } from "../../test/support/cashier";
import { useLocalServer } from "../../test/support/localServer";
import { FIRST_SHOP_KEY, todayText } from "./ShopItem";

// The shop on the headless engine against the local server: the five lists, the purchase of
// packs paid with diamonds and with money, the pay-method popup and the cashier's answers.
// The demo account starts with 88万 gold and 360 diamonds.

const local = useLocalServer();
/**
 * Shared by the helpers and refilled by inLobby, so a test must await that before using any of
 * them.
 */
let hall: Hall;
let opened: string[];
afterEach(() => {
    stopHall();
    // Puts the real open function back, so the recorder of one test does not reach the next.
    vi.unstubAllGlobals();
});

const SHOP = `Canvas/${UIConfig.ShopItemKey}`;
const DETAIL = `Canvas/${UIConfig.ShopDetailItemKey}`;
const PAY = `Canvas/${UIConfig.ActivityPayChooseKey}`;
const REWARD = `Canvas/${UIConfig.CommonRewardItemKey}`;

/**
 * Found by content, not by id. The assertion means a catalogue without this pack shows up as an
 * error at its first use.
 */
const diamond60 = MallProducts.find((p) => p.buyType === 1 && p.itemNum === 60)!;
const gold12000 = MallProducts.find((p) => p.buyType === 2 && p.itemNum === 12000)!;

async function inLobby(): Promise<Hall> {
    hall = await startHall(local);
    // Set before the lobby loads, so the first balances it shows are these and the sums below can
    // be exact.
    hall.user.gold = 880000;
    hall.user.diamond = 360;
    // Today's first-charge offer was seen already, except where a test clears the mark.
    sys.localStorage.setItem(FIRST_SHOP_KEY, todayText());
    sys.localStorage.setItem("propInfo", "");
    opened = [];
    // Cashier addresses are collected here and no page opens; a test reads the first one as
    // opened[0].
    vi.stubGlobal("open", (url: string) => void opened.push(url));
    await hall.loadLobby();
    return hall;
}

/**
 * A missing node counts as hidden, and so does an active node under an inactive parent.
 */
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;
const text = (path: string) => hall.driver.textOf(path);

async function openShopOn(button: "nodeGold" | "nodeDiamond"): Promise<void> {
    hall.driver.tap(`Canvas/nodeTop/${button}`);
    const other = button === "nodeGold" ? "nodeDiamond" : "nodeGold";
    // Waits for the other panel to go as well, because rows() looks at gold first and would read
    // the wrong list while both are visible.
    await hall.until(
        "the shop's rows",
        () => shown(`${SHOP}/bg/nodePanels/${button}`) && !shown(`${SHOP}/bg/nodePanels/${other}`) && rows().length > 0,
    );
}

function rows(): { get: string; cost: string }[] {
    // With neither panel visible the answer is an empty list, which lets the wait above go on
    // polling.
    const panel = ["nodeGold", "nodeDiamond"].find((n) => shown(`${SHOP}/bg/nodePanels/${n}`));
    if (!panel) return [];
    const content = hall.driver.find(`${SHOP}/bg/nodePanels/${panel}/nodeContent`)!;
    return content.children
        .filter((c) => c.active)
        .map((c) => ({
            get: hall.driver.textOf(c.getChildByName("txtGet")!),
            cost: hall.driver.textOf(c.getChildByName("btnBuy")!.getChildByName("txtCost")!),
        }));
}

function tapRow(i: number): void {
    // The index counts every child of the content node, while rows() leaves out inactive ones.
    const panel = shown(`${SHOP}/bg/nodePanels/nodeGold`) ? "nodeGold" : "nodeDiamond";
    hall.driver.tap(hall.driver.find(`${SHOP}/bg/nodePanels/${panel}/nodeContent`)!.children[i]!);
}

/** The cashier page's answer, as the player gives it in the browser. */
async function cashier(url: string, result: "paid" | "failed"): Promise<void> {
    // The address may be relative, so it is resolved against the local server. The page is loaded
    // before the answer is posted, as a browser would do.
    const page = await fetch(new URL(url, local.httpBase));
    expect(page.status).toBe(200);
    expect(await answerCashier(local, url, result)).toBe(200);
}

/** Back in the app, as the app's root announces it. */
function backToApp(): void {
    // The order matters: a return is a hide followed by a show.
    bus.send(localEvent.AppHide);
    bus.send(localEvent.AppShow);
}

function hints(): string[] {
    // Reads the log of opened popups, so a hint still counts after it has left the screen.
    return hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => String(o.data));
}

/** Buys the 60-diamond pack up to the cashier page; answers the page's address. */
async function toCashier(): Promise<string> {
    await openShopOn("nodeDiamond");
    // The first row is the cheapest pack, 60 diamonds for 600 fen, as the next checks confirm.
    tapRow(0);
    await hall.until("the confirmation", () => shown(DETAIL));
    expect(text(`${DETAIL}/bg/txtGet`)).toBe("钻石 x60");
    expect(text(`${DETAIL}/bg/txtCost`)).toBe("6元");
    hall.driver.tap(`${DETAIL}/bg/btnBuy`);
    await hall.until("the pay-method popup", () => shown(PAY));
    hall.driver.tap(`${PAY}/bg/btnOk`);
    // Resolves once an address has been recorded. Since it looks at the first entry, a second
    // purchase in the same test would get the old address.
    await hall.until("the cashier page", () => opened[0]);
    return opened[0]!;
}

describe("the shop", () => {
    it("opens from the coin button on gold with its balances; the diamond tab shows yuan from whole fen", async () => {
        await inLobby();
        await openShopOn("nodeGold");
        expect(text(`${SHOP}/bg/nodeGold/value`)).toBe("88万");
        expect(text(`${SHOP}/bg/nodeDiamond/value`)).toBe("360");
        // Sorted by amount, paid with diamonds.
        expect(rows()).toEqual([
            { get: "5000金币", cost: "10" },
            { get: "12000金币", cost: "20" },
            { get: "30000金币", cost: "50" },
            { get: "80000金币", cost: "120" },
        ]);
        hall.driver.tap(`${SHOP}/bg/toggleDiamond`);
        await hall.settle();
        expect(rows().map((r) => r.cost)).toEqual(["6元", "30元", "68元", "128元"]);
        // The grey cover is off on the open tab and on for the one just left.
        expect(hall.driver.find(`${SHOP}/bg/toggleDiamond/Sprite`)!.active).toBe(false);
        expect(hall.driver.find(`${SHOP}/bg/toggleGold/Sprite`)!.active).toBe(true);
    });

    it("offers the first charge at most once a day", async () => {
        await inLobby();
        sys.localStorage.setItem(FIRST_SHOP_KEY, "");
        GlobalData.hallInfo.data.activities = [GameActivity.FirstCharge];
        await openShopOn("nodeGold");
        await hall.until("the offer", () => shown(`Canvas/${UIConfig.FirstChargeKey}`));
        UIManager.Instance!.hideUI(UIConfig.FirstChargeKey);
        // The shop is closed too, so the next tap on a lobby button opens it afresh and gives the
        // offer a second chance to appear.
        UIManager.Instance!.hideUI(UIConfig.ShopItemKey);
        await openShopOn("nodeDiamond");
        // Counts openings in the whole log, not what is visible, so a second offer that came and
        // went would be caught.
        expect(hall.openedKeys().filter((k) => k === UIConfig.FirstChargeKey)).toHaveLength(1);
    });

    it("the prop tab chooses its first product; the picker keeps at least 1 and totals five emoji", async () => {
        await inLobby();
        await openShopOn("nodeGold");
        hall.driver.tap(`${SHOP}/bg/toggleEmoji`);
        const picker = `${SHOP}/bg/nodePanels/nodeEmoji/nodeDetail`;
        await hall.until("the emoji picker", () => shown(picker));
        expect(text(`${picker}/txtName`)).toBe("猫咪魔法表情×10");
        // The quantity is 1 at this point, so the tap is refused with a hint and the count stays.
        hall.driver.tap(`${picker}/nodeNumber/btnMinus`);
        expect(hints()).toContain("道具数量不能小于1");
        hall.driver.tap(`${picker}/nodeNumber/btnPlus`);
        hall.driver.tap(`${picker}/nodeNumber/btnPlus`);
        hall.driver.tap(`${picker}/nodeNumber/btnPlus`);
        hall.driver.tap(`${picker}/nodeNumber/btnPlus`);
        // Four taps raise 1 to 5, and 5 times 2000 is 10000, shortened to 1万 here. The
        // confirmation further down writes the same sum in full, as x10000.
        expect(text(`${picker}/txtCost1`)).toBe("1万");
        const goldBefore = hall.user.gold;
        hall.driver.tap(`${picker}/btnConfirm`);
        await hall.until("the confirmation", () => shown(DETAIL));
        expect(text(`${DETAIL}/bg/txtCost`)).toBe("x10000");
        hall.driver.tap(`${DETAIL}/bg/btnBuy`);
        await hall.until("the reward", () => shown(REWARD));
        // The server's gold falls by the full total, which shows that the chosen quantity reached
        // the purchase and not just the labels.
        expect(hall.user.gold).toBe(goldBefore - 5 * 2000);
    });
});

describe("a purchase", () => {
    it("paid: the cashier pays, the return to the app shows the diamonds and clears the stored order", async () => {
        await inLobby();
        const url = await toCashier();
        // The order is stored before the player leaves for the cashier, which is what lets a later
        // return find it.
        expect(getPendingPayTrxNo()).not.toBeNull();
        expect(hall.user.diamond).toBe(360);
        await cashier(url, "paid");
        // The server credits the 60 diamonds as soon as the cashier is answered, 360 to 420,
        // before the app returns. The reward and the lobby's label follow afterwards.
        expect(hall.user.diamond).toBe(420);
        backToApp();
        await hall.until("the reward", () => shown(REWARD));
        expect(text(`${REWARD}/bg/nodeLayout/cell0/txtCnt`)).toBe("钻石X60");
        await hall.until("the lobby's diamonds", () => text("Canvas/nodeTop/nodeDiamond/value") === "420");
        expect(getPendingPayTrxNo()).toBeNull();
        // A second return reports nothing again.
        const before = hall.opened.length;
        // With the stored order cleared, this return has nothing to look up. Slicing the log from
        // the earlier length leaves out the first reward.
        backToApp();
        await hall.settle();
        expect(hall.opened.slice(before).map((o) => o.path)).not.toContain(UIConfig.CommonRewardItemKey);
    });

    it.each([
        ["left open", false],
        ["closed", true],
    ])(
        "paid after an early return, the pay popup %s: the payment is being checked, the diamonds show when they land",
        async (_name, close) => {
            await inLobby();
            const url = await toCashier();
            // The cashier has not answered yet, so the order is neither paid nor failed; the hint
            // must say it is being checked, and the order must stay stored.
            backToApp();
            await hall.until("the checking hint", () => hints().includes(PAY_CHECKING_TEXT));
            expect(hints()).not.toContain(PAY_FAILED_TEXT);
            expect(getPendingPayTrxNo()).not.toBeNull();
            // Closing the popup must not stop the checking, so both variants expect the same
            // outcome from here on.
            if (close) hall.driver.tap(`${PAY}/bg/btnClose`);
            await cashier(url, "paid");
            // No second return: the order is looked at again until the payment lands.
            await hall.until("the reward", () => shown(REWARD));
            expect(text(`${REWARD}/bg/nodeLayout/cell0/txtCnt`)).toBe("钻石X60");
            await hall.until("the lobby's diamonds", () => text("Canvas/nodeTop/nodeDiamond/value") === "420");
            expect(getPendingPayTrxNo()).toBeNull();
            expect(shown(PAY)).toBe(false);
            // A return after that shows the reward no more.
            const before = hall.opened.length;
            backToApp();
            // A longer wait than elsewhere, giving any repeated look at the order time to show a
            // second reward.
            await hall.settle(4000);
            expect(hall.opened.slice(before).map((o) => o.path)).not.toContain(UIConfig.CommonRewardItemKey);
        },
    );

    it("failed: the cashier fails, the return says so, the balance stays and the order is closed", async () => {
        await inLobby();
        const url = await toCashier();
        await cashier(url, "failed");
        backToApp();
        await hall.until("the failure hint", () => hints().includes("商品购买失败"));
        expect(hall.user.diamond).toBe(360);
        expect(getPendingPayTrxNo()).toBeNull();
        const order = [...extrasOf(local.store).orders.values()].find((o) => o.userId === hall.user.userId && o.failed);
        // An order that was not found gives undefined, which also fails this check, so it proves
        // both that the failed order exists and that it is unpaid.
        expect(order?.paid).toBe(false);
    });

    it("cancelled: closing the pay-method popup prepays nothing and leaves the balance", async () => {
        await inLobby();
        await openShopOn("nodeDiamond");
        tapRow(0);
        await hall.until("the confirmation", () => shown(DETAIL));
        hall.driver.tap(`${DETAIL}/bg/btnBuy`);
        await hall.until("the pay-method popup", () => shown(PAY));
        hall.driver.tap(`${PAY}/bg/btnClose`);
        await hall.settle();
        expect(shown(PAY)).toBe(false);
        // No cashier address was recorded, so closing stopped the purchase before any page was
        // asked for.
        expect(opened).toEqual([]);
        expect(getPendingPayTrxNo()).toBeNull();
        expect(hall.user.diamond).toBe(360);
    });

    it("double-tapped: a pack paid with diamonds is bought once", async () => {
        await inLobby();
        await openShopOn("nodeGold");
        // The second row is the 12000 gold pack, priced at 20 diamonds.
        tapRow(1);
        await hall.until("the confirmation", () => shown(DETAIL));
        expect(text(`${DETAIL}/bg/txtCost`)).toBe("x20");
        // Both taps come without a wait between them, so the second lands before the first
        // purchase can be answered.
        hall.driver.tap(`${DETAIL}/bg/btnBuy`);
        hall.driver.tap(`${DETAIL}/bg/btnBuy`);
        await hall.until("the reward", () => shown(REWARD));
        // The reward appears after the first purchase; the extra time lets a second one land if it
        // was sent. One purchase leaves 360 - 20 = 340 diamonds, two would leave 320.
        await hall.settle(1500);
        expect(hall.user.diamond).toBe(340);
        expect(hall.user.gold).toBe(880000 + gold12000.itemNum);
    });

    it("too few diamonds: the server refuses, the confirmation stays and nothing is taken", async () => {
        await inLobby();
        // The first gold pack costs 10 diamonds, so 5 cannot pay for it. The confirmation still
        // opens; the refusal comes after the buy tap.
        hall.user.diamond = 5;
        await openShopOn("nodeGold");
        tapRow(0);
        await hall.until("the confirmation", () => shown(DETAIL));
        hall.driver.tap(`${DETAIL}/bg/btnBuy`);
        await hall.until("the refusal", () => hints().includes("钻石不足"));
        expect(shown(DETAIL)).toBe(true);
        expect(hall.user.diamond).toBe(5);
        expect(hall.user.gold).toBe(880000);
    });
});

describe("the broke charge's pay popup", () => {
    async function brokeOrder(): Promise<{ trxNo: string; declined: () => number }> {
        await inLobby();
        const extras = extrasOf(local.store);
        // The order is made directly on the server, so the popup starts with an order number and
        // the shop is not involved.
        const order = extras.newOrder(hall.user, "mall", diamond60.id, diamond60.consumerNum, [
            { item: "diamond", num: 60 },
        ]);
        let declines = 0;
        bus.on(localEvent.payFailBack, hall, () => void declines++);
        UIManager.Instance!.showUI({ path: UIConfig.BrokenPayItem, data: { trxNo: order.trxNo } });
        await hall.until("the broke pay popup", () => shown(`Canvas/${UIConfig.BrokenPayItem}`));
        // The count is returned as a function because a plain number would be copied now and stay
        // at 0.
        return { trxNo: order.trxNo, declined: () => declines };
    }

    it.each([
        ["paid before closing: the rewards show and the table hears no refusal", "paid", 0, 420],
        ["not paid: closing declines", "none", 1, 360],
    ] as const)("%s", async (_name, answer, declines, diamonds) => {
        const { declined } = await brokeOrder();
        const popup = `Canvas/${UIConfig.BrokenPayItem}`;
        hall.driver.tap(`${popup}/bg/btnOk`);
        await hall.until("the cashier page", () => opened[0]);
        // In the unpaid case the cashier gets no answer at all, so the order is still open when
        // the popup closes.
        if (answer === "paid") await cashier(opened[0]!, "paid");
        // No return to the app is announced here, so the close itself has to find out whether the
        // order was paid.
        hall.driver.tap(`${popup}/bg/btnClose`);
        await hall.until("the popup to close", () => !shown(popup));
        // Lets late events arrive before counting, which matters most where no refusal is
        // expected.
        await hall.settle();
        expect(declined()).toBe(declines);
        expect(hall.user.diamond).toBe(diamonds);
        expect(shown(REWARD)).toBe(answer === "paid");
    });

    it("closing before any prepayment declines at once", async () => {
        const { declined } = await brokeOrder();
        hall.driver.tap(`Canvas/${UIConfig.BrokenPayItem}/bg/btnClose`);
        // Checked right after the tap with no wait: without a prepayment the refusal is sent
        // within the tap itself.
        expect(declined()).toBe(1);
    });
});

describe("the shell's PayHide", () => {
    it.each([
        [UIConfig.ShopPayChooseKey, 0],
        [UIConfig.ActivityPayChooseKey, 0],
        // Not paid: the table hears the refusal, as on a close.
        [UIConfig.BrokenPayItem, 1],
    ])("hides %s", async (key, declines) => {
        await inLobby();
        // Opening the diamond tab fills the list cache that the next line reads.
        await openShopOn("nodeDiamond");
        const pack = (listCaches.shopDiamondInfo as ShopCommonLineData[]).find((p) => p.getCnt === 60)!;
        const order = extrasOf(local.store).newOrder(hall.user, "mall", pack.id, 600, []);
        let declined = 0;
        bus.on(localEvent.payFailBack, hall, () => void declined++);
        // One data object serves all three popups, carrying both the product and the order number.
        const data = { tmpData: pack, rewardList: [], trxNo: order.trxNo };
        UIManager.Instance!.showUI({ path: key, data });
        await hall.until("the pay popup", () => shown(`Canvas/${key}`));
        bus.send(localEvent.PayHide, "");
        await hall.until("the popup to go", () => !shown(`Canvas/${key}`));
        // The popup may vanish before a refusal is sent, so the count is read after things settle.
        await hall.settle();
        expect(declined).toBe(declines);
    });
});

describe("the diamond pack bought on the way to a gold pack", () => {
    it("keeps what to do once paid: the caller's step runs once, without the diamond reward", async () => {
        await inLobby();
        await openShopOn("nodeDiamond");
        const pack = (listCaches.shopDiamondInfo as ShopCommonLineData[]).find((p) => p.getCnt === 60)!;
        // A counter instead of a flag, so a step that runs twice is noticed.
        let runs = 0;
        UIManager.Instance!.showUI({
            path: UIConfig.ShopPayChooseKey,
            data: { tmpData: pack, hideRewardResult: true, onSuccessCallBack: () => void runs++ },
        });
        const popup = `Canvas/${UIConfig.ShopPayChooseKey}`;
        await hall.until("the pay popup", () => shown(popup));
        hall.driver.tap(`${popup}/bg/btnOk`);
        await hall.until("the cashier page", () => opened[0]);
        await cashier(opened[0]!, "paid");
        backToApp();
        await hall.until("the popup to close", () => !shown(popup));
        // A second return after the popup has closed; the caller's step must not run again.
        backToApp();
        await hall.settle();
        expect(runs).toBe(1);
        expect(shown(REWARD)).toBe(false);
        // The diamonds are credited all the same, 360 + 60; hideRewardResult holds back the reward
        // popup and not the reward.
        expect(hall.user.diamond).toBe(420);
    });
});
