/*
 * Plays the offers as a user would: log in, open the offer from its lobby button, tap buy, pay in
 * the cashier and return. inLobby and payAtCashier hold the steps the tests share, while the tests
 * compare the texts on screen with the user and orders in the server's store. The hall and the
 * list of opened pages are shared variables that inLobby sets anew, so it has to run before any
 * other helper.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { localEvent } from "@/main/data/localEvent";
import * as bus from "@/main/core/event/event";
import { CommonGD } from "@/main/core/room/CommonGD";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import "@/main/shop/payments";
import "@/main/table/reward/CommonRewardItem";
import { extrasOf, type OrderKind } from "../../server/store/hallExtras";
import { answerCashier } from "../../test/support/cashier";
import { useLocalServer } from "../../test/support/localServer";

// The first-charge packs and the month cards against the local server, paid through the
// pay-method popup and the cashier.

const local = useLocalServer();
let hall: Hall;
/**
 * Addresses passed to the stubbed window opener, newest last.
 */
let opened: string[];
afterEach(() => {
    stopHall();
    vi.unstubAllGlobals();
});

const FIRST = `Canvas/${UIConfig.FirstChargeKey}`;
const MONTH = `Canvas/${UIConfig.MonthCardKey}`;
const PAY = `Canvas/${UIConfig.ActivityPayChooseKey}`;
const REWARD = `Canvas/${UIConfig.CommonRewardItemKey}`;
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;
const text = (path: string) => hall.driver.textOf(path);
/** The text once the node is there, else "". */
const textSoon = (path: string) => (hall.driver.find(path) ? hall.driver.textOf(path) : "");

/**
 * Each caller passes its own phone number, which both creates the user and logs in. The returned
 * user is the server's object, so later reads of its gold show what the server has booked.
 */
async function inLobby(phone: string) {
    const user = local.store.createUser({ phone, nickname: "首充玩家" });
    hall = await startHall(local, { login: phone });
    opened = [];
    // Records the address instead of opening a page; payAtCashier takes the cashier's address from
    // here.
    vi.stubGlobal("open", (url: string) => void opened.push(url));
    await hall.loadLobby();
    // The activity buttons come some time after the lobby, and the tests tap them next.
    await hall.until("the activity buttons", () => shown("Canvas/nodeActivities/activitiesBtnRoot/FirstCharge"));
    return user;
}

/** Pays what the pay-method popup shows through the cashier and comes back to the app. */
async function payAtCashier(): Promise<void> {
    await hall.until("the pay-method popup", () => shown(PAY));
    hall.driver.tap(`${PAY}/bg/btnOk`);
    // at(-1) is undefined while no page was opened, which keeps the wait going.
    await hall.until("the cashier page", () => opened.at(-1));
    expect(await answerCashier(local, opened.at(-1)!, "paid")).toBe(200);
    // Stands for the player returning from the cashier page; only after it is the reward awaited.
    bus.send(localEvent.AppShow);
    await hall.until("the reward", () => shown(REWARD));
    // Closes the reward, so it does not cover what the test taps next.
    hall.driver.tap(`${REWARD}/bg/btnOk`);
}

describe("first charge", () => {
    it("shows both packs from whole fen, buys the first once, and covers it after", async () => {
        const user = await inLobby("13900009001");
        await hall.tapActivity("FirstCharge");
        // Waits for the price text and not just the popup, since the node can be there before the
        // offer's data is.
        await hall.until("the packs", () => textSoon(`${FIRST}/bg/pack1/btn1/price`) !== "");
        expect(text(`${FIRST}/bg/pack1/btn1/price`)).toBe("6元购买");
        expect(text(`${FIRST}/bg/pack1/originalPrice`)).toBe("原价12元");
        // 6 yuan against the original 12 is half the price, which is written as 5折.
        expect(text(`${FIRST}/bg/pack1/discountNode/discount`)).toBe("5折");
        expect(text(`${FIRST}/bg/pack1/goldNum`)).toBe("6万金币");
        expect(text(`${FIRST}/bg/pack1/diamondNum`)).toBe("60钻石");
        expect(shown(`${FIRST}/bg/pack1/mask1`)).toBe(false);
        const gold = user.gold;
        hall.driver.tap(`${FIRST}/bg/pack1/btn1`);
        // A second tap right after the first; the gold below may still rise by 60000 only once.
        hall.driver.tap(`${FIRST}/bg/pack1/btn1`);
        await payAtCashier();
        expect(user.gold).toBe(gold + 60000);
        expect(user.diamond).toBe(60);
        hall.driver.advance(1200);
        // The offer is opened again to see the purchase in it: pack 1 is covered and loses its
        // button, pack 2 stays for sale.
        await hall.tapActivity("FirstCharge");
        await hall.until("the first pack covered", () => shown(`${FIRST}/bg/pack1/mask1`));
        expect(shown(`${FIRST}/bg/pack1/btn1`)).toBe(false);
        expect(shown(`${FIRST}/bg/pack2/btn2`)).toBe(true);
    });

    it("closing the broke offer tells the table the player declined, then lets the queue go on", async () => {
        await inLobby("13900009002");
        // The mock replaces the real send, so the call is recorded and nothing goes to a table.
        const sent = vi.spyOn(CommonGD.inst, "sendBrokenCharge").mockImplementation(() => {});
        let queue = 0;
        // Counts CloseActivity, the event that lets the next popup come; one close must send it
        // exactly once.
        bus.on(localEvent.CloseActivity, hall, () => void queue++);
        UIManager.Instance!.showUI({ path: UIConfig.FirstChargeForBroken });
        const broke = `Canvas/${UIConfig.FirstChargeForBroken}`;
        await hall.until("the broke offer", () => textSoon(`${broke}/bg/pack/goldNum`) !== "");
        // The same amount appears here in full digits, where the first-charge popup writes 6万.
        expect(text(`${broke}/bg/pack/goldNum`)).toBe("60000金币");
        hall.driver.tap(`${broke}/bg/btnClose`);
        expect(sent).toHaveBeenCalledWith({ fistBuy: 1, accept: 0, client: expect.any(Number) });
        expect(queue).toBe(1);
        expect(shown(broke)).toBe(false);
    });
});

describe("month card", () => {
    it("shows the cards from whole fen, buys the value card and then shows its days", async () => {
        const user = await inLobby("13900009003");
        await hall.tapActivity("MonthCard");
        const value = `${MONTH}/bg/cardLayerNode/overValue`;
        await hall.until("the cards", () => textSoon(`${value}/btnBuy/Label`) !== "");
        expect(text(`${value}/btnBuy/Label`)).toBe("30元购买");
        expect(text(`${value}/OriginalPrice`)).toBe("(原价60元)");
        expect(text(`${value}/ImmediatelyGoldLabel`)).toBe("30000");
        expect(text(`${value}/DailyDiamondLabel`)).toBe("3");
        // Before the purchase there are no days to show, so the line stays hidden; it is checked
        // again after paying.
        expect(shown(`${value}/RemainDay`)).toBe(false);
        const gold = user.gold;
        hall.driver.tap(`${value}/btnBuy`);
        await payAtCashier();
        // Only the immediate gold is booked by the purchase, the 30000 shown on the card.
        expect(user.gold).toBe(gold + 30000);
        hall.driver.advance(1200);
        await hall.tapActivity("MonthCard");
        await hall.until("the days left", () => shown(`${value}/RemainDay`));
        expect(text(`${value}/RemainDay`)).toBe("已拥有(剩余：30天)");
    });
});

describe("a buy button", () => {
    // Looks in the server's store, so an order counts even if the client never showed it. The kind
    // keeps other orders of the same user out.
    const ordersOf = (userId: string, kind: OrderKind) =>
        [...extrasOf(local.store).orders.values()].filter((o) => o.userId === userId && o.kind === kind);

    // The columns are the test's name, phone, lobby button, path of the buy button, order kind,
    // and whether a second purchase is tried afterwards.
    it.each<[string, string, string, string, OrderKind, boolean]>([
        [
            "the value month card",
            "13900009101",
            "MonthCard",
            `${MONTH}/bg/cardLayerNode/overValue/btnBuy`,
            "monthCard",
            true,
        ],
        ["the first-charge pack", "13900009102", "FirstCharge", `${FIRST}/bg/pack1/btn1`, "firstCharge", false],
    ])("%s makes one order for taps made before the server answers", async (_name, phone, button, buy, kind, again) => {
        const user = await inLobby(phone);
        const open = async () => {
            await hall.tapActivity(button);
            // The price sits in a child named "Label" on the month card and "price" on the pack,
            // so the path depends on the kind.
            await hall.until(
                "the offer",
                () => shown(buy) && textSoon(`${buy}/${kind === "monthCard" ? "Label" : "price"}`) !== "",
            );
            // Past the opening's scale-in, so the taps land on the button.
            hall.driver.advance(400);
        };
        await open();
        // Taps a second apart, both before the answer has come.
        hall.driver.tap(buy);
        hall.driver.advance(1100);
        hall.driver.tap(buy);
        await payAtCashier();
        // Counted after the payment is through, when an extra order from the second tap would have
        // had time to arrive.
        expect(ordersOf(user.userId, kind)).toHaveLength(1);
        // The first-charge pack can be bought only once, so its case ends here.
        if (!again) return;
        // Once answered, the button takes a new order.
        hall.driver.advance(1100);
        await open();
        hall.driver.tap(buy);
        // The tap only starts the request, so the test waits for the store to hold two orders: the
        // paid one and the new one.
        await hall.until("a second order", () => ordersOf(user.userId, kind).length === 2);
    });
});
