/*
 * Plays the earning page the way a player would: openPage starts a hall, seeds the player's data
 * in the local server's store and taps through the lobby, then each scenario taps nodes by path
 * and waits for the server's effect. Results are read from three places: label texts, the popups
 * recorded in hall.opened, and the store itself. The pure amount helpers are checked first,
 * without a hall. Clock-dependent steps move the driver's time by hand, so their order matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button } from "@/engine";
import * as bus from "@/main/core/event/event";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { GlobalData } from "@/main/account/GlobalData";
import { PlatformApi } from "@/main/account/platform/PlatformApi";
import { PlatformManager } from "@/main/account/platform/PlatformManager";
import "@/main/account/platform";
import { installNativeShell, uninstallNativeShell } from "@/shell";
import { localEvent } from "@/main/data/localEvent";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { activitiesOf } from "../../../../server/store/activities";
import { extrasOf } from "../../../../server/store/hallExtras";
import { useLocalServer } from "../../../../test/support/localServer";
import {
    AD_LABEL,
    BAD_AMOUNT,
    centsOf,
    cleanAmount,
    NOT_OPEN,
    stateText,
    WangZhuanComponent,
    WITHDRAWN,
    yuan2,
} from "./WangZhuanComponent";

// The earning page on the headless engine against the local server: the balance, the identity
// form, the confirm panel's amount and the withdrawal record it ends in.

const local = useLocalServer();
/**
 * Replaced by each openPage call; hints and shown read it, so they work only after a page has been
 * opened.
 */
let hall: Hall;
/**
 * Identifies this file's bus listener, so that afterEach can remove it even when a test fails
 * halfway.
 */
const owner = {};
afterEach(() => {
    bus.off(localEvent.CloseActivity, owner);
    stopHall();
});

/**
 * These paths repeat the node names given in the prefab; renaming a node there breaks the lookups
 * here.
 */
const ROOT = `Canvas/${UIConfig.WangZhuan}`;
const PAGE = `${ROOT}/bg/taskNode`;
const FORM = `${ROOT}/nodeUserInfo/bg`;
const CONFIRM = `${ROOT}/nodeTixian/bg`;
/**
 * Texts of all message hints opened in the current hall, oldest first, so at(-1) is the newest.
 */
const hints = () => hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => String(o.data));
/**
 * False for a node that does not exist as well as for one hidden by itself or by a parent.
 */
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;
/**
 * Not reset between tests: the first opening moves the clock by 60000 ms, the second by 120000, so
 * each opening jumps further than the one before.
 */
let lockShift = 0;

async function openPage(balance: number): Promise<void> {
    hall = await startHall(local);
    // The store is seeded before the lobby loads, so the page's first answer already carries the
    // wanted balance.
    const me = extrasOf(local.store).of(hall.user);
    me.redBalance = balance;
    // Without stored withdrawal details the withdraw button leads to the identity form; a test
    // that wants the confirm panel puts details in afterwards.
    me.withdrawal = null;
    // Empties the array in place, so the first record listed later is the one the test makes.
    activitiesOf(local.store).earning(hall.user).withdrawals.length = 0;
    await hall.loadLobby();
    await hall.tapActivity("WangZhuan");
    await hall.until("the page", () => shown(PAGE));
    lockShift += 60000;
    hall.driver.advance(lockShift);
}

describe("amounts", () => {
    it.each([
        ["1.2.3", "1.23"],
        ["abc", ""],
        ["007", "7"],
        ["00.5", "0.5"],
        [".5", "0.5"],
        ["12..345", "12.34"],
    ])("the field's %s becomes %s", (typed, clean) => {
        // Only the first point counts and digits after it are cut to two, not rounded: "12..345"
        // keeps 12 and 34. Leading zeros go, but one stays or is added before a point.
        expect(cleanAmount(typed)).toBe(clean);
    });

    it.each([
        ["0.1", 10],
        ["19.99", 1999],
        ["0", 0],
        ["", null],
    ])("%s yuan is %s fen, from the digits", (amount, cents) => {
        // Multiplying would go wrong here: 19.99 * 100 is 1998.9999999999998 in floating point.
        // Empty input gives null, which keeps "nothing typed" apart from a typed zero.
        expect(centsOf(amount)).toBe(cents);
    });

    it.each([
        [5, "0.05"],
        [1234, "12.34"],
        [0, "0.00"],
    ])("%s fen shows as %s", (cents, text) => {
        // The fen part is padded to two digits, so 5 becomes "0.05" and not "0.5".
        expect(yuan2(cents)).toBe(text);
    });

    it.each([
        [1, "申请中"],
        [5, "打款失败"],
        [6, "未知状态"],
    ])("a withdrawal record of status %s says %s", (status, text) => {
        // Status 6 stands for a number without a text of its own; it gets the fallback instead of
        // an empty label.
        expect(stateText(status)).toBe(text);
    });
});

describe("the earning page", () => {
    it("shows the balance; the ad button is not open in a browser; closing moves the queue on", async () => {
        await openPage(5);
        await hall.until("the balance", () => hall.driver.textOf(`${PAGE}/myBalanceLabel`) === "0.05元");
        hall.driver.tap(`${PAGE}/btnGuanggao`);
        expect(hints().at(-1)).toBe(NOT_OPEN);
        let closed = 0;
        bus.on(localEvent.CloseActivity, owner, () => closed++);
        hall.driver.tap(`${ROOT}/bg/btnClose`);
        // Read straight after the tap, without waiting: the event is sent exactly once and the
        // page is hidden at once.
        expect([closed, shown(ROOT)]).toEqual([1, false]);
    });

    it("a watched ad pays once, greys the button and counts the server's interval down", async () => {
        await openPage(0);
        const btn = `${PAGE}/btnGuanggao`;
        const popup = hall.driver.find(ROOT)!.getComponent(WangZhuanComponent)!;
        // Fixes the interval, so the countdown texts below follow from it.
        popup.guanggaoTime = 30;
        // The store knows this ad as watched but not yet used, the state in which its reward can
        // be claimed once.
        extrasOf(local.store).addAdKey(hall.user, "ad-red", {
            adType: "x",
            adId: "x",
            used: false,
            watched: true,
            eventType: 5,
        });
        // Another scenario's ad is not this page's.
        bus.send(localEvent.closeAds, { eventType: "4", adsKeyId: "ad-red" });
        bus.send(localEvent.closeAds, { eventType: "5", adsKeyId: "ad-red" });
        // The balance started at 0, so 30 fen is the reward alone.
        await hall.until("the paid reward", () => hall.driver.textOf(`${PAGE}/myBalanceLabel`) === "0.30元");
        expect(hall.driver.find(btn)!.getComponent(Button)!.interactable).toBe(false);
        expect(hall.driver.textOf(`${btn}/Label`)).toBe("30s");
        // After the full 30 seconds the label still reads "0s"; the button comes back one tick
        // later, on second 31.
        hall.driver.advance(30_000);
        expect(hall.driver.textOf(`${btn}/Label`)).toBe("0s");
        hall.driver.advance(1_000);
        expect(hall.driver.textOf(`${btn}/Label`)).toBe(AD_LABEL);
        expect(hall.driver.find(btn)!.getComponent(Button)!.interactable).toBe(true);
        // The same ad again pays nothing.
        bus.send(localEvent.closeAds, { eventType: "5", adsKeyId: "ad-red" });
        await hall.until("the refusal", () => hints().includes("广告奖励已领取"));
        // Checked only after the refusal has arrived, otherwise the balance would be read before
        // the server had decided.
        expect(extrasOf(local.store).of(hall.user).redBalance).toBe(30);
    });

    it("a withdrawal: the identity form, the confirm panel's checks, then its record", async () => {
        await openPage(1000);
        hall.driver.tap(`${PAGE}/btnGetMoney`);
        await hall.until("the form", () => shown(FORM));
        // Types into all four fields in form order. The clear option replaces what the previous
        // round left behind.
        const fill = (values: string[]) => {
            for (const [i, f] of ["editName", "editID", "editBankID", "editPhone"].entries())
                hall.driver.type(`${FORM}/${f}Bg/${f}`, values[i]!, { clear: true });
        };
        // Each round corrects one more field, which pins the order of the checks: name, identity
        // number, bank card, phone. The first bad field decides the message, and a name of only a
        // space counts as missing.
        for (const [values, message] of [
            [[" ", "", "", ""], "名字输入不正确，请重新输入!"],
            [["张三", "123", "", ""], "身份证格式不正确，请重新输入!"],
            [["张三", "11010519491231002x", "1234", ""], "银行卡号格式不正确，请重新输入!"],
            [["张三", "11010519491231002x", "6222021234567890123", "1234"], "手机号格式不正确，请重新输入!"],
        ] as const) {
            fill([...values]);
            // Moves the clock on so that no two submits fall within the same second.
            hall.driver.advance(1100);
            hall.driver.tap(`${FORM}/btnTijiao`);
            expect(hints().at(-1)).toBe(message);
        }
        fill(["张三", "11010519491231002x", "6222021234567890123", "13912345678"]);
        hall.driver.advance(1100);
        hall.driver.tap(`${FORM}/btnTijiao`);
        await hall.until("the confirm panel", () => shown(CONFIRM));
        expect(shown(FORM)).toBe(false);
        expect(hall.driver.textOf(`${CONFIRM}/tiXianScore`)).toBe("10.00");
        // The panel may show a masked card number, but not the one that was typed.
        expect(hall.driver.textOf(`${CONFIRM}/cardId`)).not.toContain("6222021234567890123");
        const field = `${CONFIRM}/editTiXianScoreBg/editTiXianScore`;
        // 1001 fen against a balance of 1000. One fen too much is refused on the page itself, as
        // the hint is there without waiting.
        hall.driver.type(field, "10.01", { clear: true });
        hall.driver.tap(`${CONFIRM}/btnTiXian`);
        expect(hints().at(-1)).toBe(BAD_AMOUNT);
        // Exactly the whole balance is accepted, so the limit is inclusive.
        hall.driver.type(field, "10", { clear: true });
        hall.driver.tap(`${CONFIRM}/btnTiXian`);
        await hall.until("the hint", () => hints().includes(WITHDRAWN));
        await hall.until("the new balance", () => hall.driver.textOf(`${PAGE}/myBalanceLabel`) === "0.00元");
        hall.driver.tap(`${PAGE}/btnTiXianRecord`);
        const row = `${ROOT}/nodeTiXianRecord/bg/scroll/view/content/row0`;
        await hall.until("the record", () => shown(row));
        expect([hall.driver.textOf(`${row}/labAmount`), hall.driver.textOf(`${row}/labState`)]).toEqual([
            "10.00",
            "打款成功",
        ]);
    });

    it("a WeChat withdrawal on Android hands WeChat the server's transfer URI-encoded; its answer empties the balance", async () => {
        await openPage(500);
        // The server and the client each hold their own copy of the binding; both must say that
        // WeChat is bound.
        hall.user.wxBinding = 1;
        GlobalData.userInfo.wxBinding = 1;
        const shell = installNativeShell("android");
        // The platform hears the shell's events from now on, as the app's start wires it.
        PlatformManager.ins = null;
        // Reading the getter is what builds the platform anew, now with the shell in place; the
        // value itself is not needed.
        void PlatformManager.platform;
        try {
            hall.driver.tap(`${PAGE}/btnGetMoney`);
            await hall.until("the box", () => hall.opened.some((o) => o.path === UIConfig.MessageBoxCommonSmallKey));
            const box = hall.opened.find((o) => o.path === UIConfig.MessageBoxCommonSmallKey)!;
            // Confirms by calling the box's own callback, without tapping through the box.
            (box.data as { okFunc: () => void }).okFunc();
            await hall.until("WeChat", () => shell.callsOf("wxOpenBusiness").length > 0);
            const [sent] = (shell.callsOf("wxOpenBusiness")[0] as { args: string[] }).args;
            // One encoding: no query separator is left bare, and decoding gives the transfer back.
            expect(sent).not.toMatch(/[&=+/]/);
            // The package part is base64 text that may hold "+", "/" and "=", characters that
            // change meaning in a query unless they are encoded.
            expect(decodeURIComponent(sent!)).toMatch(/^mchId=\d+&appId=wx\w+&package=[A-Za-z0-9+/]+={0,2}$/);
            await hall.until("the answer", () => hints().includes("提现成功"));
            expect(extrasOf(local.store).of(hall.user).redBalance).toBe(0);
        } finally {
            // Runs on failure too, so that later tests do not inherit the Android shell or its
            // platform.
            uninstallNativeShell();
            PlatformManager.ins = null;
            PlatformApi._reset();
        }
    });

    it("a withdrawal the server refuses keeps the panel and the balance, with the server's message", async () => {
        await openPage(20);
        // Stored details make the withdraw button skip the identity form and open the confirm
        // panel.
        extrasOf(local.store).of(hall.user).withdrawal = {
            userName: "张三",
            idCardMasked: "1101**********002X",
            cardNoMasked: "***************0123",
            mobileMasked: "139****5678",
            status: 1,
            errorMsg: "",
        };
        hall.driver.tap(`${PAGE}/btnGetMoney`);
        await hall.until("the confirm panel", () => shown(CONFIRM));
        // 0.2 yuan is 20 fen, the whole balance, so it passes the page's own check and only the
        // server's minimum of 30 fen turns it down.
        hall.driver.type(`${CONFIRM}/editTiXianScoreBg/editTiXianScore`, "0.2", { clear: true });
        hall.driver.tap(`${CONFIRM}/btnTiXian`);
        await hall.until("the refusal", () => hints().includes("提现金额不能低于0.3元"));
        expect(shown(CONFIRM)).toBe(true);
        expect(extrasOf(local.store).of(hall.user).redBalance).toBe(20);
    });
});
