/*
 * Drives the demo page in a real browser and checks that engine nodes react to genuine mouse and
 * keyboard input. The stage helper supplies the page, the local site and the collected page
 * errors, and it is given a wait for the hello button as its sign that the scene is up. Each test
 * acts on a node by its scene path, then reads the result back from another label, from the DOM
 * input or from the drawn picture's size.
 */
import { describe, expect, it } from "vitest";
import { clickNode, nodeSelector, saveScreenshot, textOf, typeInto, waitForNode, waitForText } from "./support/browser";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useStage } from "./support/stage";

// The browser build from dist/, served by the local server, showing the launch scene.

const stage = useStage(localServerSite({}, "?demo=1"), (page) => waitForNode(page, "Canvas/BtnHello"));

describe("launch scene", () => {
    it("is the scene named Start on the demo page", async () => {
        await stage.page.goto(`${stage.site.local.httpBase}?demo=1`);
        await waitForNode(stage.page, "Canvas/BtnHello");
        expect(await stage.page.locator("[data-scene]").getAttribute("data-scene")).toBe("Start");
        // An exact match: any offset, scaling or letterboxing of the stage element fails it.
        expect(await stage.page.locator(".eng-stage").boundingBox()).toEqual({ x: 0, y: 0, width: 1624, height: 750 });
    });

    // The counts are absolute, so this needs a page where the button has not been clicked yet. The
    // second click aims at the button's child label and must still count for the button.
    it("runs the engine's click handler on a real mouse click and shows the new label", async () => {
        expect(await textOf(stage.page, "Canvas/Status")).toBe("还没有点击");
        await clickNode(stage.page, "Canvas/BtnHello");
        await waitForText(stage.page, "Canvas/Status", "已点击 1 次");
        await clickNode(stage.page, "Canvas/BtnHello/Label");
        await waitForText(stage.page, "Canvas/Status", "已点击 2 次");
        // A press that slides off the button before release is no click.
        const box = (await stage.page.locator(nodeSelector("Canvas/BtnHello")).boundingBox())!;
        await stage.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await stage.page.mouse.down();
        // Ends 80 px below the button's bottom edge, with intermediate move events as a real drag
        // would send.
        await stage.page.mouse.move(box.x + box.width / 2, box.y + box.height + 80, { steps: 4 });
        await stage.page.mouse.up();
        // No click may come of it: a short deliberate wait, then the check.
        await stage.page.waitForTimeout(150);
        expect(await textOf(stage.page, "Canvas/Status")).toBe("已点击 2 次");
        expect(stage.errors).toEqual([]);
    });

    it("puts typed text into the EditBox's string, cut to its max length", async () => {
        const input = stage.page.locator(`${nodeSelector("Canvas/NameBox")} > input`);
        expect(await input.getAttribute("placeholder")).toBe("请输入昵称");
        await typeInto(stage.page, "Canvas/NameBox", "岚栖 player");
        await waitForText(stage.page, "Canvas/Echo", "昵称：岚栖 player");
        // The first text is 9 characters long, so only "-wi" of this tail fits before the limit of
        // 12.
        await input.pressSequentially("-with-a-long-tail");
        // maxLength 12: the engine keeps 12 characters and the field shows what it kept.
        await waitForText(stage.page, "Canvas/Echo", "昵称：岚栖 player-wi");
        expect(await input.inputValue()).toBe("岚栖 player-wi");
        await input.press("Backspace");
        await waitForText(stage.page, "Canvas/Echo", "昵称：岚栖 player-w");
        // Backspace in a field edits the text: it is not the back key.
        expect(stage.errors).toEqual([]);
    });

    it("draws the tile, card and panel pictures; screenshot in test-results/", async () => {
        for (const path of ["Canvas/Tiles/Tile4", "Canvas/Cards/Card0", "Canvas/Panel", "Canvas/Coin"]) {
            await waitForNode(stage.page, path);
            const drawn = await stage.page
                .locator(`${nodeSelector(path)} > img`)
                .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth > 0 && img.complete));
            expect(drawn, path).toBe(true);
        }
        const tile = (await stage.page.locator(nodeSelector("Canvas/Tiles/Tile4")).boundingBox())!;
        // With 0 digits the size may be off by less than half a pixel, which leaves room for
        // fractional layout.
        expect(tile.width).toBeCloseTo(66, 0);
        expect(tile.height).toBeCloseTo(88, 0);
        await expectNoOverlaps(stage.page, "launch-scene");
        const file = await saveScreenshot(stage.page, "launch-scene");
        expect(file).toMatch(/launch-scene\.png$/);
        expect(stage.errors).toEqual([]);
    });
});
