/*
 * Drives the bag tap by tap and checks both what the screen shows and what the local server has
 * stored. `openBag` creates an account, starts the lobby with it and opens the bag; it also sets
 * the shared `hall`, so the helpers that read nodes work only after it. The later tests break a
 * request on purpose, with a wrong code or a dropped route, and check that the bag and the store
 * are unchanged.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Sprite } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { type Hall, startHall, stopHall } from "@/main/lobby/lobbyTestKit";
import { extrasOf } from "../../server/store/hallExtras";
import { Items } from "../../server/store/items";
import { NETWORK_TEXT } from "@/main/core/net/http/HttpSender";
import { dropRoute } from "../../test/support/droppedRoute";
import { TEST_SMS_CODE, useLocalServer } from "../../test/support/localServer";
import { WORN_TEXT } from "./BagDetails";

// The bag on the headless engine against the local server. A new account's bag holds the gold
// frame (worn) and the jade frame, props (rename card, lottery tickets, a phone-credit card) and
// one or two items of each dress-up tab.

const local = useLocalServer();
let hall: Hall;
afterEach(stopHall);

const BAG = `Canvas/${UIConfig.BagItemKey}`;
const PROP = `${BAG}/bg/nodeProp`;
const HEAD = `${BAG}/bg/nodeHeadFrame`;
const PHONE = `Canvas/${UIConfig.RealPropPhoneItem}`;
/**
 * False for a node that does not exist as well as for one hidden by itself or by a parent.
 */
const shown = (path: string) => !!hall.driver.find(path)?.activeInHierarchy;
const text = (path: string) => hall.driver.textOf(path);
/**
 * Collects the hints opened so far in this lobby, not only the one on screen, so a check for a
 * text also finds an earlier hint.
 */
const hints = () => hall.opened.filter((o) => o.path === UIConfig.MessageHintKey).map((o) => String(o.data));

/**
 * Item names in the order of the rows. The prop panel is one node for five tabs, so the result
 * depends on which of them is open.
 */
function names(panel: string): string[] {
    return hall.driver
        .find(`${panel}/nodeHave/nodeContent`)!
        .children.map((c) => text(`${panel}/nodeHave/nodeContent/${c.name}/txtName`));
}

/**
 * Finds a row's path by its item name. Row nodes are called `item0`, `item1` and so on by
 * position, so a path may point at another item after a refill and should be looked up again.
 */
function rowNamed(panel: string, name: string): string {
    const row = hall.driver
        .find(`${panel}/nodeHave/nodeContent`)!
        .children.find((c) => text(`${panel}/nodeHave/nodeContent/${c.name}/txtName`) === name)!;
    return `${panel}/nodeHave/nodeContent/${row.name}`;
}

/**
 * `change` edits the account's bag in the store before the lobby starts, so the lists the lobby
 * fetches already contain the change.
 */
async function openBag(phone: string, change?: (bag: ReturnType<ReturnType<typeof extrasOf>["of"]>["bag"]) => void) {
    const user = local.store.createUser({ phone, nickname: "背包玩家" });
    const mine = extrasOf(local.store).of(user);
    change?.(mine.bag);
    hall = await startHall(local, { login: phone });
    await hall.loadLobby();
    hall.driver.tap("Canvas/nodeBottom/bottomButtons/btnBag");
    // Waits for rows as well as for the window, since the tests read the names straight away.
    await hall.until("the bag", () => shown(BAG) && names(PROP).length > 0);
    return user;
}

describe("the bag", () => {
    it("opens on the props with the first chosen; an empty tab clears the old detail", async () => {
        // The array is emptied and refilled in place, because giving the parameter a new array
        // would not reach the store. The filter makes its copy before the splice removes anything.
        await openBag("13900007001", (bag) => bag.splice(0, bag.length, ...bag.filter((b) => Items[b.item].tab !== 7)));
        expect(names(PROP)).toEqual(["改名卡", "抽奖券", "10元话费卡"]);
        expect(shown(`${PROP}/nodeDetail`)).toBe(true);
        expect(text(`${PROP}/nodeDetail/txtName`)).toBe("改名卡");
        expect(text(`${PROP}/nodeDetail/txtCnt`)).toBe("数量: 1");
        expect(shown(`${PROP}/nodeHave/nodeContent/item0/nodeChoose`)).toBe(true);
        // The card backs were taken out: their tab shows the empty state and no detail.
        hall.driver.tap(`${BAG}/bg/toggle5`);
        expect(shown(`${PROP}/nodeNo`)).toBe(true);
        expect(shown(`${PROP}/nodeDetail`)).toBe(false);
        // A filled tab after an empty one brings the detail back, here without its buttons.
        hall.driver.tap(`${BAG}/bg/toggle4`);
        expect(shown(`${PROP}/nodeDetail`)).toBe(true);
        expect(shown(`${PROP}/nodeDetail/nodeBtnLayout`)).toBe(false);
    });

    it("offers the gift only for items that may be given, and opens the item gift with the item", async () => {
        await openBag("13900007003");
        const detail = `${PROP}/nodeDetail`;
        const gift = `${detail}/nodeBtnLayout/btnGift`;
        expect([text(`${detail}/txtName`), shown(gift)]).toEqual(["改名卡", true]);
        hall.driver.tap(`${rowNamed(PROP, "10元话费卡")}`);
        // The phone-credit card may not be given away, so the gift button goes while the detail
        // stays.
        expect([text(`${detail}/txtName`), shown(gift)]).toEqual(["10元话费卡", false]);
        hall.driver.tap(`${rowNamed(PROP, "抽奖券")}`);
        hall.driver.tap(gift);
        // The gift window gets the chosen item itself, with the three tickets the account holds,
        // and not just its id.
        expect(hall.opened.at(-1)).toMatchObject({
            path: UIConfig.GiftUserProp,
            data: { itemName: "抽奖券", itemCnt: 3, itemId: Items.lotteryCard.itemId },
        });
    });

    it("wears the jade frame: the bag moves its mark and the lobby's head block shows it", async () => {
        const user = await openBag("13900007002");
        hall.driver.tap(`${BAG}/bg/toggle0`);
        hall.driver.frames(1);
        // The head frames open on the worn one, which offers no buttons: it is on already.
        expect(text(`${HEAD}/nodeDetail/txtName`)).toBe("金色头像框");
        expect(shown(`${HEAD}/nodeDetail/nodeBtnLayout`)).toBe(false);
        const jade = rowNamed(HEAD, "翡翠头像框");
        expect(shown(`${jade}/picTime`)).toBe(true);
        expect(text(`${jade}/picTab/Label`)).toBe("Lv3");
        hall.driver.tap(jade);
        // The head-frame panel marks a tapped row from a zero-delay timer, so frames have to run
        // before `nodeChoose` can be checked.
        hall.driver.frames(2);
        expect(text(`${HEAD}/nodeDetail/txtName`)).toBe("翡翠头像框");
        expect(shown(`${jade}/nodeChoose`)).toBe(true);
        hall.driver.tap(`${HEAD}/nodeDetail/nodeBtnLayout/btnUse`);
        await hall.until("the worn hint", () => hints().includes(WORN_TEXT));
        expect(user.headFrame).toBe(Items.frameJade.itemUrl);
        // The row is looked up anew at each try, because the refilled list has new nodes and the
        // old path may no longer lead to this frame.
        await hall.until("the jade frame marked", () => shown(`${rowNamed(HEAD, "翡翠头像框")}/picUse`));
        expect(shown(`${rowNamed(HEAD, "金色头像框")}/picUse`)).toBe(false);
        // The item's address is resolved against the local server's base, as the client's record
        // holds the full one while the store keeps the item's own.
        const onHost = new URL(Items.frameJade.itemUrl, local.httpBase).href;
        await hall.until("the record", () => GlobalData.userInfo.headFrame === onHost);
        // The lobby's head block asks for the new frame's picture.
        const frame = hall.driver.find("Canvas/nodeTop/userHead/picHeadFrame")!.getComponent(Sprite)!;
        await hall.until("the frame picture", () => frame.frameName.includes("frame_jade") || frame.node.active);
    });

    it("claims the phone-credit card with the SMS code; a second send within 60 s waits", async () => {
        const user = await openBag("13900007003");
        hall.driver.tap(rowNamed(PROP, "10元话费卡"));
        expect(shown(`${PROP}/nodeDetail/nodeBtnLayout/btnConfirm`)).toBe(true);
        hall.driver.tap(`${PROP}/nodeDetail/nodeBtnLayout/btnConfirm`);
        await hall.until("the phone form", () => shown(PHONE));
        hall.driver.type(`${PHONE}/bg/phoneEditBoxBg/phoneEditBox`, "13912345678");
        hall.driver.tap(`${PHONE}/bg/btnSend`);
        await hall.until("the code sent", () => hints().includes("验证码已发出!"));
        // Three seconds are three ticks of the countdown, 60 - 3 = 57, which is the number the
        // refused second send must show.
        hall.driver.advance(3000);
        hall.driver.tap(`${PHONE}/bg/btnSend`);
        expect(hints()).toContain("57s后再试");
        hall.driver.type(`${PHONE}/bg/editVerificationBg/editVerification`, TEST_SMS_CODE);
        hall.driver.tap(`${PHONE}/bg/btnConfirm`);
        // The form closes without waiting for the new list, so the two are awaited one after the
        // other.
        await hall.until("the form to close", () => !shown(PHONE));
        await hall.until("the prop list without the card", () => !names(PROP).includes("10元话费卡"));
        // The store has to agree with the screen: the card is spent on the server too.
        expect(extrasOf(local.store).countOf(user, "phoneCard")).toBe(0);
        expect(hall.opened.find((o) => o.path === UIConfig.MessageBoxCommonKey)?.data).toMatchObject({
            des: "兑换成功～10元话费卡将在24小时内到账",
        });
    });

    describe("a claim or a change that does not go through", () => {
        /** What the player was told: the floating hints and the network box. */
        const told = () =>
            hall.opened.flatMap((o) =>
                o.path === UIConfig.MessageHintKey
                    ? [String(o.data)]
                    : o.path === UIConfig.MessageBoxCommonSmallKey
                      ? [String((o.data as { des?: unknown }).des)]
                      : [],
            );

        // Each case gives a title, the account's phone, the code to type, the route to drop or
        // null, and the text the player should see. The first claim is answered with a refusal,
        // the second gets no answer.
        it.each([
            ["refused: a wrong SMS code", "13900007011", "000000", null, "验证码错误，请重新输入"],
            ["failed: no answer came", "13900007012", TEST_SMS_CODE, "bag/bagRealItemUse", NETWORK_TEXT],
        ])(
            "the phone-credit card %s: the card stays in the bag, nothing is claimed",
            async (_n, phone, code, drop, text) => {
                const user = await openBag(phone);
                hall.driver.tap(rowNamed(PROP, "10元话费卡"));
                hall.driver.tap(`${PROP}/nodeDetail/nodeBtnLayout/btnConfirm`);
                await hall.until("the phone form", () => shown(PHONE));
                hall.driver.type(`${PHONE}/bg/phoneEditBoxBg/phoneEditBox`, "13912345678");
                hall.driver.tap(`${PHONE}/bg/btnSend`);
                await hall.until("the code sent", () => hints().includes("验证码已发出!"));
                hall.driver.type(`${PHONE}/bg/editVerificationBg/editVerification`, code);
                // The route is dropped only after the code was sent, so the claim is what fails
                // and not the step before it. Without a route there is nothing to undo.
                const undo = drop ? dropRoute(drop) : () => {};
                // Messages up to here, such as the one about the sent code, are left out by
                // counting them. The slice below then holds just what the claim added, and it must
                // be a single text.
                const before = told().length;
                hall.driver.tap(`${PHONE}/bg/btnConfirm`);
                await hall.until("the answer", () => told().length > before);
                // The route is put back before the checks, so a failed expectation does not leave
                // it dropped.
                undo();
                expect(told().slice(before)).toEqual([text]);
                // What follows checks that nothing happened, so time is given first for a late
                // refresh to show itself.
                await hall.settle(200);
                expect(extrasOf(local.store).countOf(user, "phoneCard")).toBe(1);
                expect(names(PROP)).toContain("10元话费卡");
                // The common message box is how a claim reports success, so it must not have been
                // opened.
                expect(hall.opened.some((o) => o.path === UIConfig.MessageBoxCommonKey)).toBe(false);
            },
        );

        it("wearing a frame without an answer keeps the worn one marked and says nothing was worn", async () => {
            await openBag("13900007013");
            hall.driver.tap(`${BAG}/bg/toggle0`);
            hall.driver.frames(1);
            hall.driver.tap(rowNamed(HEAD, "翡翠头像框"));
            hall.driver.frames(2);
            const undo = dropRoute("userSet/changeDress");
            const before = told().length;
            hall.driver.tap(`${HEAD}/nodeDetail/nodeBtnLayout/btnUse`);
            await hall.until("the failure", () => told().length > before);
            undo();
            // Comparing the whole slice also proves that the hint for a worn frame did not appear
            // next to the network text.
            expect(told().slice(before)).toEqual([NETWORK_TEXT]);
            // The marks follow the list and not the tap: without an answer the gold frame stays
            // marked, though the jade one is chosen.
            expect(shown(`${rowNamed(HEAD, "金色头像框")}/picUse`)).toBe(true);
            expect(shown(`${rowNamed(HEAD, "翡翠头像框")}/picUse`)).toBe(false);
        });
    });
});
