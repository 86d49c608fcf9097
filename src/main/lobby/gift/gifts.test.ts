/*
 * Drives the gift popups as a player would, by typing and tapping, and then compares the client's
 * hints and labels with the records in the server's store. arrive starts a hall with a known
 * amount of gold, openGold or showUI brings up a popup, and typeId triggers the nickname lookup
 * that a gift needs. Expected amounts come from the server's own GiftRule and giftFee, so a
 * changed rule moves the expectations with it. The achievement cases skip the popups and put a
 * bare row into the scene.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "@/engine";
import { GlobalData } from "@/main/account/GlobalData";
import { BagCommonLineData } from "@/main/account/lists/BagCommonLineData";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { UIManager } from "@/main/core/ui/UIManager";
import { extrasOf } from "../../../../server/store/hallExtras";
import { Items } from "../../../../server/store/items";
import { GiftRule, giftFee } from "../../../../server/store/playerServices";
import { useLocalServer } from "../../../../test/support/localServer";
import { type Hall, startHall, stopHall } from "../lobbyTestKit";
import { accountFor, hintsOf, shown } from "../playerTestKit";
import { achieveRow } from "./gift.prefab";
import { NOBODY } from "./giftForm";
import { type AchieveRow, UserAchieveItem } from "./UserAchieve";

// Gold and item gifts with the nickname lookup and their checks, and the achievement rows,
// against the local server.

const local = useLocalServer();
/**
 * Assigned anew by each test, through arrive or startHall. The helpers below read it, so they work
 * only after that.
 */
let hall: Hall;
afterEach(stopHall);

/**
 * Built from node names: the root's name from gift.prefab, then the frame's bg node.
 */
const GOLD = "Canvas/GiftUser/bg";
const PROP = "Canvas/GiftUserProp/bg";

/**
 * The gold is set on the server's record before the lobby loads, so that the client starts from
 * this balance.
 */
async function arrive(login: string, gold: number): Promise<Hall> {
    hall = await startHall(local, { login: accountFor(local, login) });
    hall.user.gold = gold;
    await hall.loadLobby();
    await hall.settle(500);
    return hall;
}

async function openGold(): Promise<void> {
    UIManager.Instance!.showUI({ path: UIConfig.GiftUser });
    // The gift limits come from a request, so the description line is awaited before a test types
    // an amount.
    await hall.until("the gift rule", () => shown(hall, `${GOLD}/strDes`));
}

/**
 * Replaces the old text, then waits 300 for the nickname reply. Without the wait a confirm could
 * come before the id is accepted.
 */
function typeId(root: string, id: string): Promise<unknown> {
    hall.driver.type(`${root}/userIdInputBg/userIdInput`, id, { clear: true });
    return hall.settle(300);
}

/**
 * A function, so the store is read when a test asks and not while the module loads.
 */
const receiver = () => local.store.userByPhone(accountFor(local, "13600000600"))!;

describe("gold gift", () => {
    it("shows the rule; keeps only digits of the id; an unknown id shows no nickname", async () => {
        await arrive("13600000601", 100000);
        await openGold();
        expect(hall.driver.textOf(`${GOLD}/strDes`)).toContain(`最小值为${GiftRule.minAmount}金币`);
        expect(hall.driver.textOf(`${GOLD}/strDes`)).toContain("收取手续费为赠送金额的10%");
        // Leaving the box strips the letter before the lookup, so the server is asked for 123,
        // which belongs to nobody.
        await typeId(GOLD, "12a3");
        expect(hall.driver.textOf(`${GOLD}/userIdInputBg/userIdInput`)).toBe("123");
        expect(hintsOf(hall).at(-1)).toBe(NOBODY);
        expect(shown(hall, `${GOLD}/nickNameNode`)).toBe(false);
    });

    // Each case fails one check only. The two amount cases have a looked-up receiver, and the
    // receiver case has a valid amount, so the message shows which check refused.
    it.each([
        ["no amount", "", true, "请输入赠送的金币数量"],
        ["one below the minimum", String(GiftRule.minAmount - 1), true, `赠送的金额不得少于${GiftRule.minAmount}`],
        ["no looked-up nickname", String(GiftRule.minAmount), false, "请输入正确的用户ID"],
    ])("refuses %s before any request", async (_n, amount, withId, message) => {
        await arrive("13600000602", 100000);
        await openGold();
        if (withId) await typeId(GOLD, receiver().userId);
        if (amount) hall.driver.type(`${GOLD}/numberInputBg/numberInput`, amount, { clear: true });
        hall.driver.tap(`${GOLD}/btnConfirm`);
        // A refusal on the client has no reply to wait for; the pause gives a request sent by
        // mistake time to change the gold.
        await hall.settle(300);
        expect(hintsOf(hall).at(-1)).toBe(message);
        expect(hall.user.gold).toBe(100000);
    });

    it("gives the minimum to a looked-up player: fee taken, mail sent, balance refreshed", async () => {
        await arrive("13600000603", 100000);
        await openGold();
        const to = receiver();
        await typeId(GOLD, to.userId);
        expect(hall.driver.textOf(`${GOLD}/nickNameNode/nickName`)).toBe(to.nickname);
        hall.driver.type(`${GOLD}/numberInputBg/numberInput`, String(GiftRule.minAmount), { clear: true });
        hall.driver.tap(`${GOLD}/btnConfirm`);
        // The fee comes on top of the gift: the giver loses both, while the receiver's mail below
        // carries the gift alone.
        const left = 100000 - GiftRule.minAmount - giftFee(GiftRule.minAmount);
        await hall.until("the new balance", () => GlobalData.getGold() === left);
        expect(hall.user.gold).toBe(left);
        expect(hintsOf(hall)).toContain("金币赠送成功～");
        expect(shown(hall, GOLD)).toBe(false);
        expect(extrasOf(local.store).of(to).mails.at(-1)!.attachments).toEqual([
            { item: "gold", num: GiftRule.minAmount },
        ]);
    });

    // 20000 is a valid amount for a valid receiver, so the client sends it, and the hint awaited
    // here comes from the refusal. The popup has to stay open for another try.
    it("a gift above the gold held is refused by the server; the popup stays and nothing moves", async () => {
        await arrive("13600000604", 15000);
        await openGold();
        await typeId(GOLD, receiver().userId);
        hall.driver.type(`${GOLD}/numberInputBg/numberInput`, "20000", { clear: true });
        hall.driver.tap(`${GOLD}/btnConfirm`);
        await hall.until("the refusal", () => hintsOf(hall).includes("金币不足"));
        expect(shown(hall, GOLD)).toBe(true);
        expect(hall.user.gold).toBe(15000);
    });
});

describe("item gift", () => {
    it("counts within what is held and gives the items", async () => {
        await arrive("13600000605", 50000);
        const held = extrasOf(local.store).countOf(hall.user, "lotteryCard");
        // The popup reads itemCnt, while only quantity is given here; the count of 1 reached below
        // needs the class to turn one into the other. The cast allows the remaining fields to be
        // left out.
        const item = new BagCommonLineData({
            itemId: Items.lotteryCard.itemId,
            itemName: "抽奖券",
            quantity: held,
        } as never);
        UIManager.Instance!.showUI({ path: UIConfig.GiftUserProp, data: item });
        await hall.until(
            "the fee note",
            () =>
                shown(hall, `${PROP}/feeLabel`) &&
                hall.driver.textOf(`${PROP}/feeLabel`).includes(`${GiftRule.userGiftItemFee}金币`),
        );
        // Reads the text from the EditBox component itself, the same value that the popup counts
        // with.
        const count = () =>
            (hall.driver.find(`${PROP}/numberInputBg/numberInput`)!.getComponent("EditBox") as any).string;
        // The box is still blank, so this asks for 0 - 1 = -1 and only the hint appears.
        hall.driver.tap(`${PROP}/btnMinus`);
        expect(hintsOf(hall).at(-1)).toBe("道具数量不能小于1");
        hall.driver.tap(`${PROP}/btnPlus`);
        expect(count()).toBe("1");
        // 1 + 5 = 6 is refused as long as fewer than 6 are held, and the refused step must leave
        // the 1 in place.
        hall.driver.tap(`${PROP}/btnPlusFive`);
        expect(hintsOf(hall).at(-1)).toBe("您拥有的道具数量不足");
        expect(count()).toBe("1");
        await typeId(PROP, receiver().userId);
        hall.driver.tap(`${PROP}/btnConfirm`);
        await hall.until("the gift", () => hintsOf(hall).includes("道具赠送成功～"));
        // One item leaves the bag and the gold drops by the flat fee alone.
        expect(extrasOf(local.store).countOf(hall.user, "lotteryCard")).toBe(held - 1);
        expect(hall.user.gold).toBe(50000 - GiftRule.userGiftItemFee);
    });
});

describe("achievement rows", () => {
    // A task in progress, which the cases patch field by field: taskStatus 1 is in progress, 0
    // claimable and 2 claimed.
    const base: AchieveRow = {
        taskId: 9001,
        taskName: "累计对局10局",
        taskType: 0,
        remainCount: 3,
        requiredCount: 10,
        prize: { itemNum: 2000 },
        taskStatus: 1,
        jumpPage: {},
    };
    it.each([
        ["in progress without a jump", {}, { title: "胡牌高手", receive: false, go: false }],
        [
            "in progress with a jump",
            { jumpPage: { jumpType: 1, params: "1" } },
            { title: "胡牌高手", receive: false, go: true },
        ],
        ["claimable", { taskStatus: 0, achievementName: "初出茅庐" }, { title: "初出茅庐", receive: true, go: false }],
        ["claimed", { taskStatus: 2 }, { title: "胡牌高手", receive: true, go: false }],
    ])("%s", async (_n, patch, want) => {
        // No lobby is loaded, since the row needs only a running scene with a Canvas.
        hall = await startHall(local, { login: "13800000001" });
        const node = achieveRow(900);
        // Joins the live scene before the data is assigned, so the row is filled while it is part
        // of an active tree.
        director.getScene().getChildByName("Canvas")!.addChild(node);
        const row = node.getComponent(UserAchieveItem)!;
        row.data = { ...base, ...patch };
        expect(row.labTitle!.string).toBe(want.title);
        expect([row.btnReceive!.active, row.btnGo!.active]).toEqual([want.receive, want.go]);
        // The claim button also shows on a claimed row, so the red dot is what sets a claimable
        // one apart.
        expect(row.btnReceive!.getChildByName("redPoint")!.active).toBe((patch as any).taskStatus === 0);
        expect(row.rewardCount!.string).toBe("x2000");
        // The coloured figure is remainCount as given, 3, and not 10 - 3 = 7.
        expect(row.jobProgress!.string).toContain("<color=#14D137>3</color>");
    });
});
