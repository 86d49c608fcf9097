/*
 * Drives both prize wheels end to end. The odds are rigged in the local server's store, openWheel
 * starts a hall and opens one wheel, and a test then taps a draw button, waits for the server's
 * answer and moves the clock on until the wheel rests. Helpers such as shown and tickets read the
 * shared hall, so a hall must be started before they are called. Results are checked both in
 * popups and labels and in the server's own user record. The last group needs no hall and steps a
 * WheelSpin on a bare node.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createTestEngine, Node } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import * as bus from "@/main/core/event/event";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { ShopType } from "@/main/data/enums";
import { localEvent } from "@/main/data/localEvent";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import "@/main/table/reward/CommonRewardItem";
import {
    ActivityIds,
    activitiesOf,
    DEFAULT_ACTIVITY_SETTINGS,
    type WheelCell,
} from "../../../../server/store/activities";
import { extrasOf } from "../../../../server/store/hallExtras";
import { useLocalServer } from "../../../../test/support/localServer";
import type { LotteryComponent } from "./LotteryComponent";
import type { LotteryComponentNormal } from "./LotteryComponentNormal";
import { landingTurn, WheelSpin } from "./WheelSpin";

// The two wheels on the headless engine against the local server: the server picks the cell,
// the wheel lands on it; shortages, refusals and the ad draw's proof.

const local = useLocalServer();
let hall: Hall;
// Restoring the default settings keeps a wheel rigged by wheelLandingOn from deciding the prize of
// a later test.
afterEach(() => {
    stopHall();
    activitiesOf(local.store).configure(DEFAULT_ACTIVITY_SETTINGS);
});

const PLAIN = `Canvas/${UIConfig.LotteryKey}`;
const AD = `Canvas/${UIConfig.LotteryNormalKey}`;
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;
const hints = () => hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => String(o.data));
const rewardPopups = () => hall.opened.filter((o) => o.path === UIConfig.CommonRewardItemKey);
/**
 * Both wheels are looked up under the plain wheel's component name; the ad tests cast the result
 * to reach the extra button.
 */
const popupOf = (path: string) => hall.driver.find(path)!.getComponent("LotteryComponent") as LotteryComponent;
const tickets = () => extrasOf(local.store).countOf(hall.user, "lotteryCard");

/** Eight gold cells, only `won` with odds. */
function wheelLandingOn(won: number): void {
    // Each cell pays a different sum, so the sum tells the cell: cell 2 pays 1000 * 3 = 3000 and
    // cell 5 pays 6000. One weight of 1 among zeros leaves the draw a single outcome.
    const cells: WheelCell[] = Array.from({ length: 8 }, (_, i) => ({
        grant: { item: "gold", num: 1000 * (i + 1) },
        weight: i === won ? 1 : 0,
    }));
    const base = DEFAULT_ACTIVITY_SETTINGS.wheels;
    activitiesOf(local.store).configure({
        wheels: {
            [ActivityIds.Lottery]: { ...base[ActivityIds.Lottery]!, cells },
            [ActivityIds.LotteryNormal]: { ...base[ActivityIds.LotteryNormal]!, cells },
        },
    });
}

/**
 * Old ticket entries go first, so n is the whole count and not an addition; with 0 the bag keeps
 * no ticket entry at all.
 */
function setTickets(n: number): void {
    const me = extrasOf(local.store).of(hall.user);
    me.bag = me.bag.filter((b) => b.item !== "lotteryCard");
    if (n > 0)
        me.bag.push({ id: "1790000000000009998", item: "lotteryCard", quantity: n, inUse: 0, expirationTime: null });
}

/**
 * The order matters: the hall supplies the user, and tickets and diamonds must be set before the
 * lobby loads and the wheel draws its labels. Without options the player has 3 tickets and 1000
 * diamonds.
 */
async function openWheel(path: string, opts: { tickets?: number; diamond?: number; platform?: "android" } = {}) {
    hall = await startHall(local, opts.platform ? { platform: opts.platform } : {});
    setTickets(opts.tickets ?? 3);
    hall.user.diamond = opts.diamond ?? 1000;
    // The client's user data is set apart from the server's record, so both get the same balance.
    GlobalData.userInfo.diamond = hall.user.diamond;
    await hall.loadLobby();
    const button = path === PLAIN ? "Lottery" : "LotteryNormal";
    await hall.tapActivity(button);
    // The wheel counts as laid at 16 children; the first eight of them are the ones whose angles
    // are tested.
    await hall.until("the wheel's cells", () => shown(path) && popupOf(path).itemRoot!.children.length === 16);
    // Past the draw buttons' locks of the earlier tests: each test's clock starts at the same time.
    lockShift += 60000;
    hall.driver.advance(lockShift);
    return popupOf(path);
}

/**
 * Shared by the tests and never reset: the first wheel opened moves its clock by 60 s, the second
 * by 120 s.
 */
let lockShift = 0;
const circleAngle = (p: LotteryComponent) => p.circle!.angle;
const bg = (path: string) => `${path}/bg`;

describe("the plain wheel", () => {
    it("lays the cells, draws by ticket and lands on the cell the server chose", async () => {
        wheelLandingOn(2);
        const p = await openWheel(PLAIN);
        // Eight cells share the circle, so each is turned 360 / 8 = 45 degrees further in the
        // negative direction.
        expect(p.itemRoot!.children.slice(0, 8).map((c) => c.angle)).toEqual([
            0, -45, -90, -135, -180, -225, -270, -315,
        ]);
        expect(hall.driver.textOf(`${bg(PLAIN)}/lotteryBtnByTicket/ticketCount`)).toBe("x3");
        expect(p.lotteryBtn!.getChildByName("redPoint")!.active).toBe(true);
        // Ten draws at 20 diamonds would cost 200; the tag 9折 means nine tenths of the price,
        // hence 180.
        expect(hall.driver.textOf(`${bg(PLAIN)}/lotteryBtnTenTimes/tenTimesCount`)).toBe("x 180 抽十次");
        expect(hall.driver.textOf(`${bg(PLAIN)}/lotteryBtnTenTimes/discountTag/discount`)).toBe("9折");

        hall.driver.tap(`${bg(PLAIN)}/lotteryBtnByTicket`);
        // The prize is known from here on but must stay unseen while the wheel turns: no reward
        // popup may open before the clock has run on.
        await hall.until("the answer", () => p.myRewardList.length > 0);
        expect(p.lotteryBtnByTicket!.active).toBe(false);
        expect(rewardPopups()).toHaveLength(0);
        hall.driver.advance(6000);
        expect(circleAngle(p)).toBeCloseTo(landingTurn(8, 2));
        expect(rewardPopups().at(-1)!.data).toEqual([expect.objectContaining({ name: "金币", cnt: 3000 })]);
        expect(tickets()).toBe(2);
        expect(hall.driver.textOf(`${bg(PLAIN)}/lotteryBtnByTicket/ticketCount`)).toBe("x2");
    });

    it("after the last ticket draws by diamonds; ten draws list every reward", async () => {
        wheelLandingOn(0);
        const p = await openWheel(PLAIN, { tickets: 0 });
        expect(p.lotteryBtnByTicket!.active).toBe(false);
        expect(hall.driver.textOf(`${bg(PLAIN)}/lotteryBtn/oneTimeCount`)).toBe("x 20 抽一次");
        hall.driver.tap(`${bg(PLAIN)}/lotteryBtn`);
        await hall.until("the answer", () => p.myRewardList.length > 0);
        hall.driver.advance(6000);
        // Whole turns in the negative direction are taken out first: -360 leaves 0, adding 360 and
        // taking the remainder gives 0 again.
        expect(((circleAngle(p) % 360) + 360) % 360).toBeCloseTo(0);
        expect(hall.user.diamond).toBe(980);

        hall.driver.advance(1000);
        UIManager.Instance!.hideUI(UIConfig.CommonRewardItemKey);
        hall.driver.tap(`${bg(PLAIN)}/lotteryBtnTenTimes`);
        // Exactly ten, because a wait for more than zero could be met by the single prize of the
        // draw before. The balance goes from 1000 to 980 and then, less 180, to 800.
        await hall.until("the answer", () => p.myRewardList.length === 10);
        hall.driver.advance(6000);
        expect(rewardPopups().at(-1)!.data).toHaveLength(10);
        expect(hall.user.diamond).toBe(800);
    });

    it("a player short of diamonds is offered the shop; the wheel does not turn", async () => {
        const p = await openWheel(PLAIN, { tickets: 0, diamond: 5 });
        hall.driver.tap(`${bg(PLAIN)}/lotteryBtnTenTimes`);
        hall.driver.advance(300);
        await hall.until("the box", () => hall.boxText() === "您的钻石不足，是否前往充值");
        expect(p.lotteryBtnTenTimes!.active).toBe(true);
        hall.answerBox("btnConfirm");
        expect(hall.opened.at(-1)).toEqual({ path: UIConfig.ShopItemKey, data: ShopType.diamond });
        expect(hall.user.diamond).toBe(5);
        // The day's first shop visit also offers the first charge: both are let open here, so
        // neither lands on a later test.
        await hall.until("the shop", () => shown(`Canvas/${UIConfig.ShopItemKey}`));
        await hall.until("the first charge", () => shown(`Canvas/${UIConfig.FirstChargeKey}`));
    });

    it("a refused draw shows the server's word and stops the wheel at rest", async () => {
        const p = await openWheel(PLAIN, { tickets: 1 });
        // The ticket went elsewhere after the wheel was shown.
        setTickets(0);
        // The wheel still offers the ticket it was opened with, so the tap reaches the server,
        // which finds none.
        hall.driver.tap(`${bg(PLAIN)}/lotteryBtnByTicket`);
        await hall.until("the refusal", () => hints().includes("抽奖券不足"));
        hall.driver.advance(3000);
        expect(p.circle!.angle).toBe(0);
        expect(p.lotteryBtnByTicket!.active).toBe(true);
        expect(rewardPopups()).toHaveLength(0);
    });

    it("closing raises CloseActivity; a close mid-turn shows what was won", async () => {
        const p = await openWheel(PLAIN);
        let closed = 0;
        const onClose = () => closed++;
        const owner = {};
        bus.on(localEvent.CloseActivity, owner, onClose);
        try {
            hall.driver.tap(`${bg(PLAIN)}/lotteryBtnByTicket`);
            await hall.until("the answer", () => p.myRewardList.length > 0);
            // The turn has not been run to its end here, so closing has to open the reward popup
            // itself or the player would not see the prize.
            hall.driver.tap(`${bg(PLAIN)}/btnClose`);
            expect(closed).toBe(1);
            expect(shown(PLAIN)).toBe(false);
            expect(rewardPopups()).toHaveLength(1);
        } finally {
            bus.off(localEvent.CloseActivity, owner, onClose);
        }
    });
});

describe("the ad wheel", () => {
    it("in the browser the ad button is not open yet", async () => {
        await openWheel(AD);
        expect(hall.driver.textOf(`${bg(AD)}/btnLookAds/txtCount`)).toBe("x3");
        hall.driver.tap(`${bg(AD)}/btnLookAds`);
        expect(hints().at(-1)).toBe("暂未开放，敬请期待");
    });

    it("draws with an ad the server recorded as watched, once; other scenarios are not its own", async () => {
        wheelLandingOn(5);
        const p = (await openWheel(AD, { platform: "android" })) as LotteryComponentNormal;
        const gold = hall.user.gold;
        const key = "adnet-show-1";
        // The server must hold the ad as watched and unused before the client reports it closed,
        // as the draw is paid for with this record.
        extrasOf(local.store).addAdKey(hall.user, key, {
            adType: "rewardVideo",
            adId: "p",
            used: false,
            watched: true,
            eventType: 4,
        });
        // Type 5 is another scenario's ad: the wheel must ignore it and keep its button. Type 4 is
        // the one it answers to.
        bus.send(localEvent.closeAds, { eventType: 5, adsKeyId: key });
        expect(p.btnLookAds!.active).toBe(true);
        bus.send(localEvent.closeAds, { eventType: 4, adsKeyId: key });
        // Read with no wait after the event, so the count drops as soon as the ad closes.
        expect(hall.driver.textOf(`${bg(AD)}/btnLookAds/txtCount`)).toBe("x2");
        await hall.until("the answer", () => p.myRewardList.length > 0);
        hall.driver.advance(6000);
        expect(circleAngle(p)).toBeCloseTo(landingTurn(8, 5));
        expect(rewardPopups().at(-1)!.data).toEqual([expect.objectContaining({ cnt: 6000 })]);

        // The same ad a second time is refused by the server; the buttons come back.
        bus.send(localEvent.closeAds, { eventType: "4", adsKeyId: key });
        await hall.until("the refusal", () => hints().includes("广告奖励已使用"));
        expect(p.btnLookAds!.active).toBe(true);
        expect(hall.user.gold).toBe(gold + 6000);
    });

    // Both rows run with no tickets. The mini-game then still shows the ticket button and hides
    // the diamond draws, while the other platform shows the diamond draws in place of the ticket
    // button.
    it.each([
        [
            "on the mini-game: tickets and ads only",
            "wechat",
            "gw",
            { ticket: true, once: false, ten: false, ads: true },
        ],
        [
            "on VIVO outside the mini-game: no ads",
            "android",
            "VIVO",
            { ticket: false, once: true, ten: true, ads: false },
        ],
    ] as const)("%s", async (_name, platform, channel, want) => {
        hall = await startHall(local, { platform, channel });
        setTickets(0);
        await hall.loadLobby();
        const p = await (async () => {
            await hall.tapActivity("LotteryNormal");
            await hall.until("the wheel", () => shown(AD) && popupOf(AD).itemRoot!.children.length === 16);
            return popupOf(AD) as LotteryComponentNormal;
        })();
        expect({
            ticket: p.lotteryBtnByTicket!.active,
            once: p.lotteryBtn!.active,
            ten: p.lotteryBtnTenTimes!.active,
            ads: p.btnLookAds!.active,
        }).toEqual(want);
        if (platform === "wechat") {
            hall.driver.tap(`${bg(AD)}/lotteryBtnByTicket`);
            expect(hints().at(-1)).toBe("抽奖券不足～");
        }
    });
});

describe("the wheel turn", () => {
    // The numbers are the cell count, the winning cell, the time of the answer and the latest time
    // of landing, in ms.
    it.each([
        ["an answer within the first turn lands after two turns", 8, 2, 1000, 6000],
        ["an answer after 7 s lands after two waiting turns more", 8, 2, 7000, 12000],
        ["cell 0 ends with a whole last turn", 8, 0, 0, 6000],
        ["a prize on no cell still ends the draw", 8, -1, 0, 6000],
    ])("%s", (_name, n, k, answerAt, landsAt) => {
        const driver = createTestEngine();
        const circle = new Node("circle");
        let landedAt = -1;
        let t = 0;
        const spin = new WheelSpin(circle, () => {
            landedAt = t;
        });
        spin.start(n);
        // The answer is given at the step whose time equals answerAt, so that time must be a
        // multiple of 100. The 20 s limit ends a spin that does not land; landedAt then stays -1
        // and fails the range check.
        for (; t < 20000 && landedAt < 0; t += 100) {
            if (t === answerAt) spin.landOn(k);
            driver.advance(100);
        }
        // The callback runs inside advance, before t is raised, so a landing at 6000 can be noted
        // as 5900; one step of slack covers that.
        expect(landedAt).toBeGreaterThanOrEqual(landsAt - 100);
        expect(landedAt).toBeLessThanOrEqual(landsAt);
        // A prize on no cell has no angle of its own, so the wheel is expected to rest after one
        // whole turn, as for cell 0.
        const rest = k < 0 ? -360 : landingTurn(n, k);
        expect(circle.angle).toBeCloseTo(rest);
        expect(spin.spinning).toBe(false);
        if (k === 0) expect(rest).toBe(-360);
    });
});
