/*
 * Runs the charge from the offer to the reward with a simulated WeChat environment and a local
 * server. onMiniGame prepares the player and the platform, openOneProductCharge starts the offer,
 * and the tests then watch the popups opened and the gold in the server's store. Platform and wx
 * are global state, so they are undone after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { sys } from "@/engine";
import { PlatformManager } from "@/main/account/platform/PlatformManager";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { openOneProductCharge } from "@/main/shop/oneProductCharge";
import "@/main/shop/payments";
import "@/main/table/reward/CommonRewardItem";
import { installWxMiniGame, type PayOutcome, serverPayProvider, uninstallWx } from "@/shell";
import { ONE_PRODUCT } from "../../../server/routes/chargeOffers";
import { extrasOf } from "../../../server/store/hallExtras";
import { useLocalServer } from "../../../test/support/localServer";
import { expectLogged } from "../../../test/support/logCapture";

// The one-product charge on the mini-game against the local server: the server makes the
// order, the popup pays it with Midas, the order check hands out the pack once.

const local = useLocalServer();
let hall: Hall;
afterEach(() => {
    stopHall();
    uninstallWx();
    PlatformManager.ins = null;
});

const POPUP = `Canvas/${UIConfig.DaZhong}`;
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;
/**
 * Reads the record of opened popups, not the screen, so a reward counts even if it has already
 * closed.
 */
const rewards = () => hall.opened.filter((o) => o.path === UIConfig.CommonRewardItemKey);
const hints = () => hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => String(o.data));

/**
 * The platform and the player's state are set before the lobby loads, so that loading already sees
 * them. The outcome decides how the simulated payment ends.
 */
async function onMiniGame(os: string, outcome: PayOutcome): Promise<Hall> {
    hall = await startHall(local);
    installWxMiniGame({ payProvider: serverPayProvider((r) => new URL(r, local.httpBase).toString(), outcome) });
    sys.setPlatform("wechat", os);
    // Forgets any earlier purchase of the pack, as a bought pack is refused.
    extrasOf(local.store).of(hall.user).firstChargeBought.delete(ONE_PRODUCT.id);
    // A known starting balance lets the tests check exact sums: 1000 + 120000 = 121000 after a
    // paid order, 1000 after a failed one.
    hall.user.gold = 1000;
    await hall.loadLobby();
    return hall;
}

describe("the one-product charge", () => {
    it("on Android pays with Midas; the pack comes once and cannot be bought again", async () => {
        await onMiniGame(sys.OS.ANDROID, "paid");
        expect(openOneProductCharge()).toBe(true);
        await hall.until("the popup", () => shown(POPUP));
        hall.driver.tap(`${POPUP}/picBg/btnCharge`);
        await hall.until("the reward", () => rewards().length > 0);
        expect(hall.user.gold).toBe(1000 + 120000);
        expect(rewards()[0]!.data).toEqual(
            expect.arrayContaining([expect.objectContaining({ name: "金币", cnt: 120000 })]),
        );
        // Empties the record, so what is found next must come from the second attempt.
        hall.opened.length = 0;
        openOneProductCharge();
        await hall.until("the refusal", () => hints().includes("该礼包已购买"));
    });

    it("a failed Midas payment says so and delivers nothing", async () => {
        await onMiniGame(sys.OS.ANDROID, "failed");
        openOneProductCharge();
        await hall.until("the popup", () => shown(POPUP));
        hall.driver.tap(`${POPUP}/picBg/btnCharge`);
        await hall.until("the hint", () => hints().includes("支付失败"));
        // The failure has to reach the log too, with the error code, and not only the player's
        // hint.
        expectLogged(/^warn: Midas payment failed .*"errCode":-1/);
        expect(hall.user.gold).toBe(1000);
    });

    it("is not offered on iOS", async () => {
        await onMiniGame(sys.OS.IOS, "paid");
        // The refusal is the return value itself, so there is no popup to wait for.
        expect(openOneProductCharge()).toBe(false);
    });
});
