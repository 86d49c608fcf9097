import { describe, expect, it } from "vitest";
import { clickNode, nodeSelector, saveScreenshot, waitForStill, waitForText } from "./support/browser";
import { useFixtureStage } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// The classic table's own hand in Chromium, on the development hand scene: dealt with the fan,
// then five cards raised by one drag of the mouse.

const stage = useFixtureStage("pokerHand");
const ROW = "Canvas/handCard/nodeHandCards";

type Card = { state: number; y: number; active: boolean };
const cards = () => stage.page.evaluate(() => (window as any).hand.cards() as Card[]);
const outsideTapOn = () => stage.page.evaluate(() => (window as any).hand.outsideTapOn() as boolean);

/** A point in the uncovered left strip of dealt card i. */
async function strip(i: number): Promise<{ x: number; y: number }> {
    const box = await stage.page.locator(nodeSelector(`${ROW}/handCardCopy_${i}`)).boundingBox();
    if (!box) throw new Error(`card ${i} is not on the stage`);
    return { x: box.x + 30, y: box.y + box.height / 2 };
}

describe("the poker hand in the browser", () => {
    it("deals the hand with the fan, then a drag across five cards raises those five", async () => {
        await clickNode(stage.page, "Canvas/btnDeal");
        // The fan under way: some cards out, not all yet.
        await stage.page.waitForFunction(
            () => ((window as any).hand.cards() as Card[]).filter((c) => c.active).length > 2,
            null,
            { polling: "raf" },
        );
        const dealing = await cards();
        expect(dealing).toHaveLength(17);
        expect(dealing.filter((c) => c.active).length).toBeGreaterThan(2);
        expect(dealing.filter((c) => c.active).length).toBeLessThan(17);
        expect(await outsideTapOn()).toBe(false);
        await waitForText(stage.page, "Canvas/txtOffer", /明牌/);
        await expectNoOverlaps(stage.page, "poker-hand-dealing");
        await saveScreenshot(stage.page, "poker-hand-dealing");

        await stage.page.waitForFunction(() => (window as any).hand.outsideTapOn() === true);
        // The fan ends a moment before the layout takes the row back and places the cards.
        await stage.page.waitForFunction(() => (window as any).hand.settled() === true);
        // Every card has landed in the row.
        await stage.page.waitForFunction(() =>
            ((window as any).hand.cards() as Card[]).every((c) => c.active && c.state === 0 && c.y === 0),
        );
        await waitForStill(stage.page, ROW);
        await expectNoOverlaps(stage.page, "poker-hand-dealt");
        await saveScreenshot(stage.page, "poker-hand-dealt");

        const from = await strip(5);
        const to = await strip(9);
        await stage.page.mouse.move(from.x, from.y);
        await stage.page.mouse.down();
        for (let i = 1; i <= 8; i++) {
            await stage.page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y, { steps: 2 });
        }
        await stage.page.mouse.up();
        await waitForText(stage.page, "Canvas/txtSelected", "已选 5 张");
        // The raised cards have risen all the way.
        await stage.page.waitForFunction(() =>
            ((window as any).hand.cards() as Card[]).every((c) => c.y === (c.state ? 30 : 0)),
        );
        const after = await cards();
        expect(after.map((c) => c.state).join("")).toBe("00000111110000000");
        expect(after.map((c) => c.y)).toEqual(after.map((c) => (c.state ? 30 : 0)));
        await expectNoOverlaps(stage.page, "poker-hand-drag");
        await saveScreenshot(stage.page, "poker-hand-drag");

        // A tap outside the hand lowers them all again.
        await stage.page.mouse.click(200, 300);
        await waitForText(stage.page, "Canvas/txtSelected", "已选 0 张");
        expect(stage.errors).toEqual([]);
    });
});
