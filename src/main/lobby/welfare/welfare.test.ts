/*
 * Drives the relief popups from the outside: a fresh user is logged in, the server's records are
 * edited directly in the store, a popup is opened through UIManager, and nodes are read or tapped
 * by path. The helpers share the module variable `hall`, so inLobby has to run before any of them.
 * Records, platform and channel are set before the popup opens, because its texts and layout
 * follow from what it finds then. Server replies arrive later than the call that asks for them, so
 * tests wait with `hall.until` before they read; timed behaviour is stepped with
 * `hall.driver.advance`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, engine, Layout, Skeleton, Sprite, sys } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { localEvent } from "@/main/data/localEvent";
import * as bus from "@/main/core/event/event";
import { CommonGD } from "@/main/core/room/CommonGD";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import "@/main/shop/payments";
import "@/main/table/reward/CommonRewardItem";
import { setBrokeState } from "../../../../server/store/broke";
import { extrasOf } from "../../../../server/store/hallExtras";
import { taskStateOf } from "../../../../server/store/tasks";
import { answerCashier } from "../../../../test/support/cashier";
import { useLocalServer } from "../../../../test/support/localServer";
import { type Hall, startHall, stopHall } from "../lobbyTestKit";
import { AD_NOT_OPEN } from "../tasks/BenefitCenterItem";
import "./index";
import { HIGHLIGHT, type NewWelfareForBrokenComponent, type ReliefInfo, yuanOf } from "./WelfareComponents";

// The relief popups on the headless engine against the local server: the layouts by platform
// and relief left, the highlight cycle on the virtual clock, the claims, the gift pack bought
// through the pay popup, and the table's relief offer.

const local = useLocalServer();
/**
 * Assigned by inLobby; the path helpers below read it when called, not when defined.
 */
let hall: Hall;
// Runs after a failed test too, so neither a running hall nor the stubbed `open` of the purchase
// test reaches the next one.
afterEach(() => {
    stopHall();
    vi.unstubAllGlobals();
});

/**
 * A popup's node sits under Canvas by its UIConfig path, so one constant serves both to open it
 * and to find its parts.
 */
const NEW = `Canvas/${UIConfig.NewWelfareForBroken}`;
const CARDS = `${NEW}/bg/layout`;
const WELFARE = `Canvas/${UIConfig.Welfare}`;
const BROKE = `Canvas/${UIConfig.WelfareForBroken}`;
const REWARD = `Canvas/${UIConfig.CommonRewardItemKey}`;
const PAY = `Canvas/${UIConfig.ActivityPayChooseKey}`;
/**
 * Counted up for each user, so no two tests in this file log in to the same account or inherit its
 * claims.
 */
let phones = 13500008000;

/**
 * Logs in a new user with the given gold and ends in the lobby. The gold is written to the user's
 * record after the login but before the lobby loads, so the lobby starts from that balance.
 */
async function inLobby(gold: number): Promise<Hall> {
    const phone = String(phones++);
    local.store.createUser({ phone, nickname: "救济玩家" });
    hall = await startHall(local, { login: phone });
    hall.user.gold = gold;
    await hall.loadLobby();
    // Forgets what login and lobby opened, so that hints() reports just what the test itself
    // caused.
    hall.opened.length = 0;
    return hall;
}

/**
 * False for a missing node as well as for one hidden by itself or by a parent, so it holds for
 * closed and for destroyed popups.
 */
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;
const text = (path: string) => hall.driver.textOf(path);
const hints = () => hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => o.data);
/**
 * A usable offer needs both a button that reacts and a picture that is not grey; checking one
 * alone would miss a button that looks dead but works, or the reverse. The picture is on the inner
 * child, which has the same name as the button.
 */
function enabled(offer: string): boolean {
    const btn = hall.driver.find(`${CARDS}/${offer}/confirm`)!;
    const look = btn.getChildByName("confirm")!.getComponent(Sprite)!;
    return btn.getComponent(Button)!.interactable && !look.grayscale;
}
const popup = () => UIManager.Instance!.getUI(UIConfig.NewWelfareForBroken) as unknown as NewWelfareForBrokenComponent;

/**
 * Opens the popup and waits until the pack's button has a text. At a second opening the label can
 * still hold the earlier text, which ends this wait at once; a test that expects new values must
 * then wait for them itself.
 */
async function openNew(ruleId = 1001): Promise<void> {
    UIManager.Instance!.showUI({ path: UIConfig.NewWelfareForBroken, data: { ruleId } });
    await hall.until("the gift pack's texts", () => shown(NEW) && text(`${CARDS}/brokenNode/confirm/Label`));
}

/** Which offers are shown, their scale, and the layout's spacing. */
function layoutNow() {
    // Kept in the order listed here, not in the order of the nodes. At least one offer has to be
    // shown: the scale is read from the first of them, and an empty list would make the lookup
    // throw.
    const offers = ["freeNode", "adNode", "brokenNode"].filter((o) => shown(`${CARDS}/${o}`));
    const scale = hall.driver.find(`${CARDS}/${offers[0]}`)!.scale.x;
    return { offers, scale, spacing: hall.driver.find(CARDS)!.getComponent(Layout)!.spacingX };
}

describe("the broke gift pack beside the relief", () => {
    // The total is the pack's gold plus the loss: 3000 + 1500 = 4500. With no claim made yet, the
    // counts read 3 of 3 and 2 of 2.
    it("fills the pack's texts, hides the loss line at 0, and shows claims left over all claims", async () => {
        await inLobby(200);
        // Set before the opening, since the popup's loss and total come from the server's record.
        setBrokeState(local.store, hall.user, { lostGold: 1500 });
        await openNew();
        expect(text(`${CARDS}/brokenNode/confirm/Label`)).toBe("6元购买");
        expect(text(`${CARDS}/brokenNode/lost`)).toBe("您本局已损失1500金币");
        expect(text(`${CARDS}/brokenNode/des`)).toBe("花费6元可获得3000金币+损失的金币");
        expect(text(`${CARDS}/brokenNode/total`)).toBe("共计4500金币");
        expect(text(`${CARDS}/freeNode/count`)).toBe("(3/3)");
        expect(text(`${CARDS}/adNode/count`)).toBe("(2/2)");
        setBrokeState(local.store, hall.user, { lostGold: 0 });
        await openNew(4002);
        // openNew may return while the label still reads the first level's 6元, so the new price is
        // what shows that the second reply has been applied.
        await hall.until("the second level's pack", () => text(`${CARDS}/brokenNode/confirm/Label`) === "12元购买");
        expect(shown(`${CARDS}/brokenNode/lost`)).toBe(false);
        expect(text(`${CARDS}/brokenNode/total`)).toBe("共计60000金币");
    });

    // Scale and spacing depend on how many offers are shown, not on which: three give 1 and 40,
    // two give 1.2 and 100, one gives 1.5 and 150. The browser and XIAOMI rows lose the ad offer
    // for different reasons and still end in the same layout.
    it.each([
        [
            "relief left in a browser: free relief and the pack",
            "browser",
            "gw",
            false,
            ["freeNode", "brokenNode"],
            1.2,
            100,
        ],
        ["relief left on XIAOMI: no ad offer", "android", "XIAOMI", false, ["freeNode", "brokenNode"], 1.2, 100],
        ["relief left on Android: all three", "android", "gw", false, ["freeNode", "adNode", "brokenNode"], 1, 40],
        ["no relief left: the pack alone", "android", "gw", true, ["brokenNode"], 1.5, 150],
    ] as const)("%s", async (_case, platform, channel, exhausted, offers, scale, spacing) => {
        await inLobby(200);
        // Uses up the three free claims and the two ad claims, the same totals the count labels
        // show; both must be spent for the relief offers to go.
        if (exhausted) Object.assign(taskStateOf(local.store, hall.user).relief, { timesClaimed: 3, adClaimed: 2 });
        sys.setPlatform(platform);
        GlobalData.userInfo.channelCode = channel;
        await openNew();
        expect(layoutNow()).toEqual({ offers, scale, spacing });
        // The count labels keep the prefab's text without a relief record.
        if (exhausted) expect(text(`${CARDS}/freeNode/count`)).toBe("");
    });

    // The counterpart of the browser case: here the pack is the offer that drops out, and the two
    // remaining ones take the same scale and spacing.
    it("on the mini-game on iOS without shop rights: the two relief offers, no pack", async () => {
        await inLobby(200);
        sys.setPlatform("wechat", sys.OS.IOS);
        GlobalData.userInfo.canShop = 0;
        await openNew();
        expect(layoutNow()).toEqual({ offers: ["freeNode", "adNode"], scale: 1.2, spacing: 100 });
    });

    it("greys the offers not claimable now, and enables them again at a later opening", async () => {
        // Not broke by the relief's measure: nothing claimable, only the pack may be pressed.
        await inLobby(5000);
        sys.setPlatform("android");
        await openNew();
        expect([enabled("freeNode"), enabled("adNode"), enabled("brokenNode")]).toEqual([false, false, true]);
        hall.driver.tap(`${NEW}/bg/btnClose`);
        // Lowered in the server's record while the popup is closed, so the change can show only
        // through the next opening.
        hall.user.gold = 200;
        await openNew();
        // The pack's label is already filled from the first opening, so the button's own state is
        // awaited instead.
        await hall.until("the free relief enabled", () => enabled("freeNode"));
        // None of the three free claims has been used, and the ad offer stays grey although the
        // user is now broke.
        expect(enabled("adNode")).toBe(false);
    });
});

describe("prices in yuan", () => {
    // Fen are divided by 100 and trailing zeros dropped: 1990 reads 19.9, not 19.90, while 5 keeps
    // both decimals as 0.05.
    it.each([
        [600, "6"],
        [650, "6.5"],
        [1990, "19.9"],
        [5, "0.05"],
    ])("%i fen reads %s", (cents, text) => expect(yuanOf(cents)).toBe(text));
});

describe("the highlight cycle", () => {
    /** Each highlight as [offer, ms since the opening], for the first `ms` of the popup. */
    async function highlights(ms: number, relief?: ReliefInfo): Promise<[string, number][]> {
        const seen: [string, number][] = [];
        let t0 = 0;
        // Replaces the animation call for every skeleton, so nothing really plays; other animation
        // names are ignored. The offer's name is read two levels above the skeleton's node.
        vi.spyOn(Skeleton.prototype, "setAnimation").mockImplementation(function (this: Skeleton, _t, name) {
            // Schedules run on frame boundaries: read the time to the nearest tenth of a second.
            if (name === HIGHLIGHT)
                seen.push([this.node.parent!.parent!.name, Math.round((engine.now() - t0) / 100) * 100]);
            return null;
        });
        await openNew();
        // The opening may already have started a cycle from the server's own reply. Its records
        // are dropped and the clock is read anew, so times count from the reply given below.
        seen.length = 0;
        t0 = engine.now();
        // A reply of the server's shape with the offers claimable as given.
        popup().showGiftPackage({ ...popup().giftPackageData!, claimGoldInfoVo: relief });
        hall.driver.advance(ms);
        // The list stays connected to the spy: highlights that run after the return are still
        // added to it, which the closing test relies on.
        return seen;
    }
    // Both relief offers claimable; whether the ad takes part still depends on the platform
    // showing it.
    const both: ReliefInfo = { residualDegree: 1, timesClaimed: 2, isGoldClaimable: 1, isAdClaimable: 1 };

    // Each offer has a slot of 3 s, so three of them repeat after 9 s. The span of 18.5 s reaches
    // just into the third round, to its first highlight at 18 s.
    it("three claimable offers: 0 s, 3 s and 6 s, again every 9 s", async () => {
        await inLobby(200);
        sys.setPlatform("android");
        expect(await highlights(18500, both)).toEqual([
            ["freeNode", 0],
            ["adNode", 3000],
            ["brokenNode", 6000],
            ["freeNode", 9000],
            ["adNode", 12000],
            ["brokenNode", 15000],
            ["freeNode", 18000],
        ]);
    });

    // The reply calls the ad claimable, but a browser does not show that offer, so it takes no
    // slot and the round shrinks to 2 × 3 = 6 s.
    it("two offers in a browser: every 6 s", async () => {
        await inLobby(200);
        expect(await highlights(12500, both)).toEqual([
            ["freeNode", 0],
            ["brokenNode", 3000],
            ["freeNode", 6000],
            ["brokenNode", 9000],
            ["freeNode", 12000],
        ]);
    });

    // The round's length follows the offers shown, 3 × 3 = 9 s, while the starting slots go to the
    // claimable ones. The pack therefore begins at 0 s and not at 6 s.
    it("nothing claimable on three offers: only the pack, every 9 s; the pack alone has no cycle", async () => {
        await inLobby(200);
        sys.setPlatform("android");
        const none: ReliefInfo = { residualDegree: 0, isGoldClaimable: 0, isAdClaimable: 0 };
        expect(await highlights(18500, none)).toEqual([
            ["brokenNode", 0],
            ["brokenNode", 9000],
            ["brokenNode", 18000],
        ]);
        // Without a relief record the pack stands alone. The empty list over 20 s also proves that
        // the cycle started by the previous call has ended, since a remaining run would be
        // recorded here too.
        expect(await highlights(20000, undefined)).toEqual([]);
    });

    it("closing the popup stops the runs", async () => {
        await inLobby(200);
        sys.setPlatform("android");
        // Four seconds cover the highlights at 0 s and 3 s and leave the one at 6 s pending when
        // the popup closes.
        const seen = await highlights(4000, both);
        hall.driver.tap(`${NEW}/bg/btnClose`);
        hall.driver.advance(30000);
        expect(seen).toEqual([
            ["freeNode", 0],
            ["adNode", 3000],
        ]);
    });
});

describe("claiming relief", () => {
    it("a free claim shows the gold, closes the popup and refreshes the balance", async () => {
        await inLobby(200);
        await openNew();
        hall.driver.tap(`${CARDS}/freeNode/confirm`);
        await hall.until("the reward", () => shown(REWARD));
        expect(text(`${REWARD}/bg/nodeLayout/cell0/txtCnt`)).toBe("金币X2000");
        // This is the server's record: 200 + 2000. The client's own copy follows with a later
        // refresh, which is why it is awaited at the end.
        expect(hall.user.gold).toBe(2200);
        expect(shown(NEW)).toBe(false);
        await hall.until("the new balance", () => GlobalData.userInfo.gold === 2200);
    });

    it("an ad claim: a browser has no ads; a relief ad ending later is claimed even after closing", async () => {
        await inLobby(200);
        await openNew();
        hall.driver.tap(`${NEW}/bg/btnClose`);
        hall.driver.tap(`${CARDS}/adNode/confirm`);
        // Spends the free claims, leaving relief by ad as the kind still open.
        Object.assign(taskStateOf(local.store, hall.user).relief, { timesClaimed: 3 });
        // Gives the server a watched, unused ad under the key that the events below carry, so the
        // claim has something to redeem.
        extrasOf(local.store)
            .of(hall.user)
            .adKeys.set("ad-1", { adType: "1", adId: "ad-1", used: false, watched: true, eventType: 6 });
        // The wheel's ad is not relief.
        bus.send(localEvent.closeAds, { eventType: "4", adsKeyId: "ad-1" });
        // Sent as a number although the event's type says string; the listener has to recognise
        // the relief ad in this form too.
        bus.send(localEvent.closeAds, { eventType: 6 as unknown as string, adsKeyId: "ad-1" });
        await hall.until("the ad's reward", () => shown(REWARD));
        // 200 + 2000, one reward for two events: the one with type 4 paid nothing.
        expect(hall.user.gold).toBe(2200);
        expect(taskStateOf(local.store, hall.user).relief.adClaimed).toBe(1);
    });

    it("the relief popup: claims made over all, the claim or the ad button, and a fresh build each time", async () => {
        await inLobby(200);
        // The total is made of claims used and left, 1 + 2 = 3. This popup shows the used ones
        // first, (1/3), whereas the gift pack popup shows those left.
        const info = { simpleQuantity: 2000, timesClaimed: 1, residualDegree: 2, remainingAdNum: 2 };
        UIManager.Instance!.showUI({ path: UIConfig.Welfare, data: info });
        await hall.until("the relief popup", () => shown(WELFARE));
        expect([text(`${WELFARE}/bg/goldLabel`), text(`${WELFARE}/bg/countLabel`)]).toEqual(["2000", "(1/3)"]);
        expect([shown(`${WELFARE}/bg/btnConfirm`), shown(`${WELFARE}/bg/btnAdsLook`)]).toEqual([true, false]);
        // Held from before the closing, because a lookup by path afterwards could not tell a
        // destroyed node from a hidden one.
        const first = hall.driver.find(WELFARE);
        hall.driver.tap(`${WELFARE}/bg/btnClose`);
        hall.driver.frames(2);
        expect(first?.isValid).toBe(false);

        // With no free claim left the ad button takes the place of the claim button. Its label
        // shows the ads left, and stays empty at 0 instead of showing "0".
        for (const [left, label] of [
            [2, "2"],
            [0, ""],
        ] as const) {
            UIManager.Instance!.showUI({
                path: UIConfig.Welfare,
                data: { ...info, timesClaimed: 3, residualDegree: 0, remainingAdNum: left },
            });
            await hall.until("the ad button", () => shown(`${WELFARE}/bg/btnAdsLook`));
            expect([shown(`${WELFARE}/bg/btnConfirm`), text(`${WELFARE}/bg/btnAdsLook/labAdsCnt`)]).toEqual([
                false,
                label,
            ]);
            hall.driver.tap(`${WELFARE}/bg/btnAdsLook`);
            // The last hint is read, since those of both rounds collect in the same list.
            expect(hints().at(-1)).toBe(AD_NOT_OPEN);
            hall.driver.tap(`${WELFARE}/bg/btnClose`);
            hall.driver.frames(2);
        }
    });
});

describe("buying the broke gift pack", () => {
    it("goes through the pay popup and the cashier; the gold the pack gives arrives once", async () => {
        await inLobby(200);
        const opened: string[] = [];
        // Catches the address of the cashier page instead of opening a window; the test then
        // answers that page itself.
        vi.stubGlobal("open", (url: string) => void opened.push(url));
        setBrokeState(local.store, hall.user, { lostGold: 700 });
        await openNew();
        hall.driver.tap(`${CARDS}/brokenNode/confirm`);
        await hall.until("the pay-method popup", () => shown(PAY));
        // The offer stays under the pay popup until the payment has a result.
        expect(shown(NEW)).toBe(true);
        hall.driver.tap(`${PAY}/bg/btnOk`);
        await hall.until("the cashier page", () => opened.at(-1));
        expect(await answerCashier(local, opened.at(-1)!, "paid")).toBe(200);
        // The player's return to the app makes the client look for the payment's result.
        bus.send(localEvent.AppShow);
        await hall.until("the reward", () => shown(REWARD));
        expect(shown(NEW)).toBe(false);
        // The pack's 3000 plus the 700 lost, on top of the 200 held before.
        expect(hall.user.gold).toBe(200 + 3700);
        // A second return with the same finished order must add nothing; the pause gives a wrong
        // second grant time to arrive.
        bus.send(localEvent.AppShow);
        await hall.settle(300);
        expect(hall.user.gold).toBe(3900);
    });
});

describe("the relief offer at a table", () => {
    it("accepting and declining (by the button or the veil) answer the game server", async () => {
        await inLobby(0);
        // The spy keeps the arguments and sends nothing, so no game server is needed.
        const sent = vi.spyOn(CommonGD.inst, "sendBrokenCharge").mockImplementation(() => {});
        const open = async () => {
            UIManager.Instance!.showUI({
                path: UIConfig.WelfareForBroken,
                data: { simpleQuantity: 2000, timesClaimed: 1, residualDegree: 2 },
            });
            await hall.until("the table's relief", () => shown(BROKE));
        };
        await open();
        expect([text(`${BROKE}/bg/goldLabel`), text(`${BROKE}/bg/countLabel`)]).toEqual(["2000", "(1/3)"]);
        hall.driver.tap(`${BROKE}/bg/btnConfirm`);
        expect(shown(BROKE)).toBe(false);
        hall.driver.advance(1100);
        await open();
        hall.driver.tap(`${BROKE}/bg/btnClose`);
        hall.driver.advance(1100);
        await open();
        // A touch on the veil beside the panel.
        const c = hall.driver.centreOf(BROKE);
        // tapAt returns the node that was hit; its name confirms that the point lies off the panel
        // and on the veil.
        expect(hall.driver.tapAt(c.x + 700, c.y)?.name).toBe("mask");
        const client = GlobalData.userInfo.platform;
        // One message for each answer, in order; the button and the veil both decline with accept
        // 0.
        expect(sent.mock.calls.map((c) => c[0])).toEqual([
            { reliefGold: 1, accept: 1, client },
            { reliefGold: 1, accept: 0, client },
            { reliefGold: 1, accept: 0, client },
        ]);
    });
});
