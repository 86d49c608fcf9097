/*
 * Drives both return popups through taps on a headless engine, with a local server whose store the
 * tests read and change directly. Each popup test starts with arrive, which resets the player's
 * return record and purchases and then loads the lobby. After that a test opens a popup, waits for
 * a visible sign that the server's answer was drawn, and checks node states, texts, hints and
 * reward popups. The last test needs no lobby and checks only the countdown text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button } from "@/engine";
import * as bus from "@/main/core/event/event";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { localEvent } from "@/main/data/localEvent";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { commonCheckPayStatus } from "@/main/shop/payments";
import "@/main/table/reward/CommonRewardItem";
import { activitiesOf } from "../../../../server/store/activities";
import { extrasOf } from "../../../../server/store/hallExtras";
import { useLocalServer } from "../../../../test/support/localServer";
import { countdownText } from "./returnGift";
import { CLAIMED_TEXT, LOCKED, PREMIUM_BOUGHT } from "./ReturnSignInComponent";

// The return greeting and sign-in on the headless engine against the local server.

const local = useLocalServer();
let hall: Hall;
/**
 * A stable token under which the tests listen on the bus, so the cleanup can remove their
 * listeners.
 */
const owner = {};
// Runs after a failed test too, so neither a listener nor a running lobby is carried into the next
// one.
afterEach(() => {
    bus.off(localEvent.CloseActivity, owner);
    stopHall();
});

const GREETING = `Canvas/${UIConfig.SeeYouAgain}/bg`;
const SIGN_IN = `Canvas/${UIConfig.ReturnSignIn}/bg`;
const DAYS = `${SIGN_IN}/returnGiftDetailContent/signInRewardNode`;
/**
 * Every hint opened so far, oldest first, so a test reads the last one or compares lengths.
 */
const hints = () => hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => String(o.data));
const rewards = () => hall.opened.filter((o) => o.path === UIConfig.CommonRewardItemKey);
/**
 * The whole chain of parents has to be active, so a node inside a hidden page counts as not shown,
 * and so does a missing one.
 */
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;

/**
 * The record and the purchase marks are cleared before the lobby loads, so each test meets a
 * player who has claimed and bought nothing.
 */
async function arrive(): Promise<void> {
    hall = await startHall(local);
    delete activitiesOf(local.store).of(hall.user).returnGift;
    const bought = extrasOf(local.store).of(hall.user).firstChargeBought;
    // These four marks stand for the premium track and the three offers; one left over would show
    // as already bought.
    for (const ref of ["returnPremium", "returnMall", "returnGold", "returnMonth"]) bought.delete(ref);
    await hall.loadLobby();
}

async function openSignIn(): Promise<void> {
    await hall.tapActivity("btnSeeYouAgain");
    // The count labels are built empty, so a text in the first cell shows that the record has been
    // drawn and not merely that the popup is open.
    await hall.until("the days", () => shown(DAYS) && hall.driver.textOf(`${DAYS}/day1/item1/txtCount`));
}

describe("the return greeting", () => {
    it("welcomes the player back, hands out its gift once and lets the queue go on", async () => {
        await arrive();
        let closed = 0;
        bus.on(localEvent.CloseActivity, owner, () => closed++);
        UIManager.Instance!.showUI({ path: UIConfig.SeeYouAgain });
        // Waiting for the text and not only the panel matters here, because the greeting stays
        // empty until the record arrives.
        await hall.until("the greeting", () => shown(GREETING) && hall.driver.textOf(`${GREETING}/returnDaysLabel`));
        expect(hall.driver.textOf(`${GREETING}/returnDaysLabel`)).toContain("32天不曾相见");
        // The count passes through formatGold, which shortens large numbers, so the eighth day is
        // given in units of 万.
        expect(hall.driver.textOf(`${GREETING}/signInRewards/day8/txtCount`)).toBe("x10万");
        // Read before the tap, so the check below compares the exact gain of 20000 and does not
        // depend on the player's starting gold.
        const gold = hall.user.gold;
        hall.driver.tap(`${GREETING}/btnGet`);
        await hall.until("the gift", () => rewards().length > 0);
        expect(rewards()[0]!.data).toEqual([
            expect.objectContaining({ name: "金币", cnt: 20000 }),
            expect.objectContaining({ name: "钻石", cnt: 20 }),
        ]);
        expect(hall.user.gold).toBe(gold + 20000);
        expect(shown(GREETING)).toBe(false);
        // The claim closes the popup by itself, and the queue must hear of it exactly once.
        expect(closed).toBe(1);
    });
});

describe("the return sign-in", () => {
    it("claims the open day once; claimed and locked cells say why without asking", async () => {
        await arrive();
        await openSignIn();
        const premium = `${DAYS}/day1/item2`;
        // On the open day the premium prize still has its lock and no highlight, since the premium
        // track has not been bought.
        expect(hall.driver.find(`${premium}/diamond_lock`)!.active).toBe(true);
        expect(hall.driver.find(`${premium}/spine`)!.active).toBe(false);
        expect(hall.driver.find(`${DAYS}/day2/mask`)!.active).toBe(true);
        hall.driver.tap(premium);
        expect(hints().at(-1)).toBe(LOCKED);
        hall.driver.advance(1600);
        // A day not open yet lies under its mask: a tap there asks for nothing.
        const asked = hints().length;
        hall.driver.tap(`${DAYS}/day2/item1`);
        await hall.settle(100);
        // Compared with the length before the tap, because the locked prize tapped earlier has
        // already left a hint in the list.
        expect(hints()).toHaveLength(asked);
        expect(rewards()).toHaveLength(0);

        hall.driver.tap(`${DAYS}/day1/item1`);
        await hall.until("the reward", () => rewards().length > 0);
        expect(rewards()[0]!.data).toEqual([expect.objectContaining({ name: "金币", cnt: 3000 })]);
        // The reward popup opens before the record is fetched again, so the tick needs a wait of
        // its own.
        await hall.until("the reload", () => hall.driver.find(`${DAYS}/day1/item1/checked`)!.active);
        // Only a premium prize is left, and it is locked: the one-tap button is off.
        expect(
            hall.driver.find(`${SIGN_IN}/returnGiftDetailContent/oneKeyGetBtn`)!.getComponent(Button)!.interactable,
        ).toBe(false);
        // The reward popup is taken away and the clock moved on before the same cell is tapped a
        // second time.
        UIManager.Instance!.hideUI(UIConfig.CommonRewardItemKey);
        hall.driver.advance(1600);
        hall.driver.tap(`${DAYS}/day1/item1`);
        expect(hints().at(-1)).toBe(CLAIMED_TEXT);
    });

    // Follows a purchase from the unlock button through the pay choice to a redrawn popup.
    it("the premium bought, the order checked: its track opens and the popup says so", async () => {
        await arrive();
        await openSignIn();
        hall.driver.tap(`${SIGN_IN}/returnGiftDetailContent/unlockReturnPrivilegeBtn`);
        const choose = await hall.until("the pay choice", () =>
            hall.opened.find((o) => o.path === UIConfig.ActivityPayChooseKey),
        );
        // The order number exists only in the data handed to the pay choice, so it is taken from
        // there.
        const trxNo = (choose.data as { trxNo: string }).trxNo;
        const extras = extrasOf(local.store);
        // Settles the order directly in the server's store in place of a real payment. This has to
        // come before the status check, which would otherwise find it unpaid.
        extras.payOrder(hall.user, extras.orderOf(hall.user, trxNo));
        UIManager.Instance!.hideUI(UIConfig.ActivityPayChooseKey);
        commonCheckPayStatus(trxNo);
        await hall.until("the unlock", () => hints().includes(PREMIUM_BOUGHT));
        // The lock goes, the prize is highlighted as ready to take, and the unlock button
        // disappears.
        expect(hall.driver.find(`${DAYS}/day1/item2/diamond_lock`)!.active).toBe(false);
        expect(hall.driver.find(`${DAYS}/day1/item2/spine`)!.active).toBe(true);
        expect(hall.driver.find(`${SIGN_IN}/returnGiftDetailContent/unlockReturnPrivilegeBtn`)!.active).toBe(false);
    });

    it("the offers page shows each offer, and one bought as bought", async () => {
        await arrive();
        // Marked as bought before the popup opens, so that the first drawing already has it.
        extrasOf(local.store).of(hall.user).firstChargeBought.add("returnGold");
        await openSignIn();
        hall.driver.tap(`${SIGN_IN}/Toggle2`);
        const offers = `${SIGN_IN}/returnPrivilegeContent`;
        const text = (card: string, part: string) => hall.driver.textOf(`${offers}/${card}/${part}`);
        expect([text("diamondReturnPrivilegeNode", "desc"), text("diamondReturnPrivilegeNode", "txtCount")]).toEqual([
            "买钻石加赠100%",
            "60 + 60",
        ]);
        expect(text("diamondReturnPrivilegeNode", "txtPrice/Label")).toBe("6元购买");
        expect(text("monthReturnPrivilegeNode", "desc")).toBe("超值月卡2个月");
        // A bought offer shows this in place of its price, and its card is shaded.
        expect(text("goldReturnPrivilegeNode", "txtPrice/Label")).toBe("已购买");
        expect(hall.driver.find(`${offers}/goldReturnPrivilegeNode/mask`)!.active).toBe(true);
        // Opening the offers must hide the days, since both pages occupy the same place.
        expect(shown(`${SIGN_IN}/returnGiftDetailContent`)).toBe(false);
        let closed = 0;
        // Closing the sign-in popup sends the same queue event as the greeting does.
        bus.on(localEvent.CloseActivity, owner, () => closed++);
        hall.driver.tap(`${SIGN_IN}/btnClose`);
        expect(closed).toBe(1);
    });

    it("counts down in days, hours and minutes", () => {
        const end = Date.UTC(2027, 0, 2, 12);
        // The gap is 26 hours, 3 minutes and 5 seconds. The 26 hours become 1 day and 2 hours, and
        // the 5 seconds are rounded down, so they must not appear in the text.
        const now = end - (((1 * 24 + 2) * 60 + 3) * 60_000 + 5000);
        // The end is passed as a date string, so the parsing branch is covered and not the numeric
        // one.
        expect(countdownText(new Date(end).toISOString(), now)).toBe("1天2小时3分(截止之前可全部领取)");
    });
});
