/*
 * Drives a browser page through the functions on its window.ui, opening popups with hand-built
 * data, and checks the text and layout that result. A step sends its data through ui, waits for a
 * text or a node to appear, then looks for overlaps and takes a screenshot. The wait has to come
 * first, or the overlap check and the picture could catch a popup that is not filled yet.
 */
import { describe, expect, it } from "vitest";
import { saveScreenshot, textOf, waitForNode, waitForText } from "./support/browser";
import { useFixtureStage } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// The relief popups and the table's broke layer in Chromium, filled as the server fills them,
// for a look at each layout.

const stage = useFixtureStage("ui");
/**
 * The name and arguments travel as one array because evaluate hands a single value to the page; it
 * is serialised on the way, so functions and live objects cannot be passed.
 */
const ui = (fn: string, ...args: unknown[]) =>
    stage.page.evaluate(([f, a]) => (window as any).ui[f as string](...(a as unknown[])), [fn, args] as const);

/**
 * With 2 left and 1 claimed, the pack popup is expected to show "(2/3)", while the relief popup
 * shows "(1/3)" for the same data.
 */
const relief = {
    residualDegree: 2,
    timesClaimed: 1,
    remainingAdNum: 2,
    totalAdNum: 2,
    simpleQuantity: 2000,
    isGoldClaimable: 1,
    isAdClaimable: 0,
};
/**
 * totalGold is the lost gold plus the bought gold, 1500 + 3000 = 4500, and has to be changed
 * together with them.
 */
const pack = { itemId: "102303114740560001", money: 600, roomLostGold: 1500, buyGold: 3000, totalGold: 4500 };
const CARDS = "Canvas/NewWelfareForBroken/bg/layout";

describe("relief popups in the browser", () => {
    it("the three offers, and the pack alone when no relief is left", async () => {
        await ui("giftPackage", { ...pack, claimGoldInfoVo: relief }, "android");
        await waitForText(stage.page, `${CARDS}/brokenNode/total`, "共计4500金币");
        expect(await textOf(stage.page, `${CARDS}/freeNode/count`)).toBe("(2/3)");
        expect(await textOf(stage.page, `${CARDS}/brokenNode/lost`)).toBe("您本局已损失1500金币");
        await expectNoOverlaps(stage.page, "welfare-three-offers");
        await saveScreenshot(stage.page, "welfare-three-offers");
        // Leaving out claimGoldInfoVo is what takes the relief away; with nothing lost the total
        // falls to the 3000 bought.
        await ui("giftPackage", { ...pack, roomLostGold: 0, totalGold: 3000 }, "android");
        await waitForText(stage.page, `${CARDS}/brokenNode/total`, "共计3000金币");
        await expectNoOverlaps(stage.page, "welfare-pack-alone");
        await saveScreenshot(stage.page, "welfare-pack-alone");
    });

    it("the relief popup and the table's relief offer", async () => {
        await ui("open", "Welfare", { ...relief, residualDegree: 0, timesClaimed: 3 });
        await waitForText(stage.page, "Canvas/Welfare/bg/countLabel", "(3/3)");
        await expectNoOverlaps(stage.page, "welfare-relief");
        await saveScreenshot(stage.page, "welfare-relief");
        await ui("open", "WelfareForBroken", relief);
        await waitForText(stage.page, "Canvas/WelfareForBroken/bg/countLabel", "(1/3)");
        await expectNoOverlaps(stage.page, "welfare-table-relief");
        await saveScreenshot(stage.page, "welfare-table-relief");
    });

    it("the table's broke layer with its diamond pack and countdown", async () => {
        await ui("brokenLayer", { goldNum: 2000, diamondNum: 2, isTopUp: 0 }, { maxGold: 5000, timeOne: 15000 });
        await waitForNode(stage.page, "Canvas/BrokenCharge/bg/chargeGiftNode/btnBuy");
        // The pattern takes 10 to 19 seconds, so a countdown started from 15000 still matches
        // after it has ticked a few times.
        await waitForText(stage.page, "Canvas/BrokenCharge/bg/timeCount", /倒计时：00:1\d秒/);
        await expectNoOverlaps(stage.page, "welfare-broke-layer");
        await saveScreenshot(stage.page, "welfare-broke-layer");
    });
});
