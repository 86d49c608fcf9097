/*
 * Runs the red envelope panel through its taps and checks the rows, the events and the server's
 * record. openPanel starts a hall, writes a fresh record with the wanted cash and opens the panel,
 * so each test begins with nothing claimed and nothing exchanged. Claims and exchanges are
 * answered by the server and followed by a reload, which is why the tests wait for a visible
 * result before they check it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button } from "@/engine";
import * as bus from "@/main/core/event/event";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { localEvent } from "@/main/data/localEvent";
import { GameActivity } from "@/main/lobby/ActivityConfig";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import "@/main/table/reward/CommonRewardItem";
import { activitiesOf } from "../../../../server/store/activities";
import { useLocalServer } from "../../../../test/support/localServer";
import { EXCHANGED, TOO_LITTLE, WRONG_PHONE } from "./RedPocketComponent";

// The red envelopes on the headless engine against the local server: the task rows as the
// server gives them, a claim that pays cash, and the one phone-credit exchange.

const local = useLocalServer();
let hall: Hall;
/**
 * One owner for the bus listeners of these tests, so that afterEach can take them off even when a
 * test fails midway.
 */
const owner = {};
afterEach(() => {
    bus.off(localEvent.Activity, owner);
    bus.off(localEvent.CloseBenefitCenter, owner);
    bus.off(localEvent.CloseActivity, owner);
    stopHall();
});

const PANEL = `Canvas/${UIConfig.RedPocket}/bg`;
const ROWS = `${PANEL}/scrollView/view/content`;
const ENTRY = `Canvas/${UIConfig.RedPocketEdit}/bg`;
const hints = () => hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => String(o.data));
const rewards = () => hall.opened.filter((o) => o.path === UIConfig.CommonRewardItemKey);
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;
let lockShift = 0;

/**
 * totalAmount is in fen, so 1000 is the 10 yuan that opens the exchange.
 */
async function openPanel(totalAmount = 0): Promise<void> {
    hall = await startHall(local);
    const me = activitiesOf(local.store).of(hall.user);
    delete me.redBag;
    await hall.loadLobby();
    // Written after the lobby has loaded, so it replaces whatever the record held by then, and
    // before the tap, so the panel's first request already reads it.
    me.redBag = {
        start: local.store.now(),
        day: local.store.dayOf(local.store.now()),
        claimed: [],
        totalAmount,
        exchange: null,
    };
    await hall.tapActivity("RedPocket");
    // The panel fills its list only when the answer is in; four tasks mean four rows.
    await hall.until("the rows", () => shown(ROWS) && hall.driver.find(ROWS)!.children.length === 4);
    // Past the buttons' locks of the earlier tests: each test's clock starts at the same time.
    lockShift += 60000;
    hall.driver.advance(lockShift);
}

const row = (i: number) => `${ROWS}/job${i}`;
/**
 * Reads the node's own switch and not its parents'. A missing node also gives false, so a mistyped
 * path would pass a check for false.
 */
const visible = (path: string) => !!hall.driver.find(path)?.active;

describe("the red envelopes", () => {
    it("draws each task row as the server gives it", async () => {
        await openPanel();
        // The day's login is done: claimable, with its cash.
        expect(visible(`${row(0)}/btnReceive`)).toBe(true);
        expect(hall.driver.find(`${row(0)}/btnReceive`)!.getComponent(Button)!.interactable).toBe(true);
        expect(visible(`${row(0)}/btnReceive/redPoint`)).toBe(true);
        // The task pays 300 fen, shown as 3 yuan.
        expect(hall.driver.textOf(`${row(0)}/money/moneyCount`)).toBe("x3");
        expect(visible(`${row(0)}/jobProgress`)).toBe(false);
        // The wheel task is under way: its go button, its progress, a small ticket icon.
        expect([visible(`${row(2)}/btnGo`), visible(`${row(2)}/btnReceive`)]).toEqual([true, false]);
        expect(hall.driver.textOf(`${row(2)}/jobProgress`)).toBe("(0/1)");
        // The prize is neither gold nor diamonds, so init halves the icon.
        expect(hall.driver.find(`${row(2)}/rewardIcon`)!.scale.x).toBe(0.5);
        // No cash on the share task: its money cell is hidden.
        expect(visible(`${row(3)}/money`)).toBe(false);
        // The period began when openPanel wrote the record, so its first hour is already running.
        expect(hall.driver.textOf(`${PANEL}/remainTime`)).toBe("剩余：6天23小时");
    });

    it("a claim pays its prize and its cash; the panel reloads with the row claimed", async () => {
        await openPanel();
        const gold = hall.user.gold;
        hall.driver.tap(`${row(0)}/btnReceive`);
        await hall.until("the reward", () => rewards().length > 0);
        expect(rewards()[0]!.data).toEqual([expect.objectContaining({ name: "金币", cnt: 1000 })]);
        // The total started at 0 and gains the row's 300 fen.
        await hall.until("the cash", () => hall.driver.textOf(`${PANEL}/totalMoney`) === "3");
        // The reload destroys and rebuilds the rows, so the button may be missing for a moment;
        // the optional chaining lets the wait go on instead of throwing.
        await hall.until(
            "the claimed row",
            () => hall.driver.find(`${row(0)}/btnReceive`)?.getComponent(Button)?.interactable === false,
        );
        expect(visible(`${row(0)}/btnReceive/redPoint`)).toBe(false);
        expect(hall.user.gold).toBe(gold + 1000);
    });

    it("the go button of an activity task asks the lobby's queue for it", async () => {
        await openPanel();
        const asked: unknown[] = [];
        bus.on(localEvent.Activity, owner, (list) => asked.push(list));
        let closedCentre = 0;
        bus.on(localEvent.CloseBenefitCenter, owner, () => closedCentre++);
        hall.driver.tap(`${row(2)}/btnGo`);
        // The event carries a list of activities, here with one entry whose id comes from the
        // task's params.
        expect(asked).toEqual([[{ activityId: GameActivity.LotteryNormal }]]);
        expect(closedCentre).toBe(1);
    });

    it("below 10 yuan the exchange says so", async () => {
        // One fen short of the 1000 needed.
        await openPanel(999);
        hall.driver.tap(`${PANEL}/exchangeBtn`);
        expect(hints().at(-1)).toBe(TOO_LITTLE);
        expect(shown(ENTRY)).toBe(false);
    });

    it("at 10 yuan a checked number is confirmed and exchanged once; the button then greys", async () => {
        await openPanel(1000);
        hall.driver.tap(`${PANEL}/exchangeBtn`);
        await hall.until("the entry", () => shown(ENTRY));
        // Eleven digits, so the length is right, but no mobile number begins with 12. The format
        // check and the entry each put up a hint.
        hall.driver.type(`${ENTRY}/editPhoneBg/editPhone`, "12345678901");
        hall.driver.tap(`${ENTRY}/btnConfirm`);
        expect(hints().slice(-2)).toEqual(["请输入合法的手机号!", WRONG_PHONE]);
        // Cleared first, or the new digits would be added to the rejected ones.
        hall.driver.type(`${ENTRY}/editPhoneBg/editPhone`, "13912345678", { clear: true });
        hall.driver.tap(`${ENTRY}/btnConfirm`);
        const box = `Canvas/${UIConfig.RedPocketMessage}/bg`;
        await hall.until("the confirmation", () => shown(box));
        expect(hall.driver.textOf(`${box}/texDes`)).toBe("13912345678");
        hall.driver.tap(`${box}/buttons/btnConfirm`);
        await hall.until("the hint", () => hints().includes(EXCHANGED));
        const record = activitiesOf(local.store).of(hall.user).redBag!;
        expect(record.exchange).toMatchObject({ amount: 1000 });
        // The record must not keep the number readable: the eight digits after 139 may not appear
        // in it unbroken.
        expect(record.exchange!.phoneMasked).not.toContain("12345678");
        // The exchange takes the full 1000 fen, leaving 0.
        expect(record.totalAmount).toBe(0);
        // The grey button comes with the reload after the exchange, so it can lag behind the hint.
        await hall.until(
            "the grey button",
            () => hall.driver.find(`${PANEL}/exchangeBtn`)!.getComponent(Button)!.interactable === false,
        );
    });
});
