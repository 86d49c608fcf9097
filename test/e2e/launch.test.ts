import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type LocalServer, startLocalServer } from "../support/localServer";
import {
    type BrowserSession,
    clickNode,
    collectPageErrors,
    launchBrowser,
    nodeSelector,
    saveScreenshot,
    textOf,
    typeInto,
    waitForNode,
    waitForText,
} from "./support/browser";

// The browser build from dist/, served by the local server, showing the launch scene.

let local: LocalServer;
let browser: BrowserSession;
let page: Page;
let errors: string[];

beforeAll(async () => {
    local = await startLocalServer();
    browser = await launchBrowser();
});
afterAll(async () => {
    await browser?.close();
    await local?.stop();
});
beforeEach(async () => {
    await page?.close();
    page = await browser.newPage();
    errors = collectPageErrors(page);
    await page.goto(`${local.httpBase}?demo=1`);
    await waitForNode(page, "Canvas/BtnHello");
});

describe("launch scene", () => {
    it("is the scene named Start on the demo page", async () => {
        await page.goto(`${local.httpBase}?demo=1`);
        await waitForNode(page, "Canvas/BtnHello");
        expect(await page.locator("[data-scene]").getAttribute("data-scene")).toBe("Start");
        expect(await page.locator(".eng-stage").boundingBox()).toEqual({ x: 0, y: 0, width: 1624, height: 750 });
    });

    it("runs the engine's click handler on a real mouse click and shows the new label", async () => {
        expect(await textOf(page, "Canvas/Status")).toBe("还没有点击");
        await clickNode(page, "Canvas/BtnHello");
        await waitForText(page, "Canvas/Status", "已点击 1 次");
        await clickNode(page, "Canvas/BtnHello/Label");
        await waitForText(page, "Canvas/Status", "已点击 2 次");
        // A press that slides off the button before release is no click.
        const box = (await page.locator(nodeSelector("Canvas/BtnHello")).boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height + 80, { steps: 4 });
        await page.mouse.up();
        await page.waitForTimeout(150);
        expect(await textOf(page, "Canvas/Status")).toBe("已点击 2 次");
        expect(errors).toEqual([]);
    });

    it("puts typed text into the EditBox's string, cut to its max length", async () => {
        const input = page.locator(`${nodeSelector("Canvas/NameBox")} > input`);
        expect(await input.getAttribute("placeholder")).toBe("请输入昵称");
        await typeInto(page, "Canvas/NameBox", "岚栖 player");
        await waitForText(page, "Canvas/Echo", "昵称：岚栖 player");
        await input.pressSequentially("-with-a-long-tail");
        // maxLength 12: the engine keeps 12 characters and the field shows what it kept.
        await waitForText(page, "Canvas/Echo", "昵称：岚栖 player-wi");
        expect(await input.inputValue()).toBe("岚栖 player-wi");
        await input.press("Backspace");
        await waitForText(page, "Canvas/Echo", "昵称：岚栖 player-w");
        // Backspace in a field edits the text: it is not the back key.
        expect(errors).toEqual([]);
    });

    it("draws the tile, card and panel pictures; screenshot in test-results/", async () => {
        for (const path of ["Canvas/Tiles/Tile4", "Canvas/Cards/Card0", "Canvas/Panel", "Canvas/Coin"]) {
            await waitForNode(page, path);
            const drawn = await page
                .locator(`${nodeSelector(path)} > img`)
                .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth > 0 && img.complete));
            expect(drawn, path).toBe(true);
        }
        const tile = (await page.locator(nodeSelector("Canvas/Tiles/Tile4")).boundingBox())!;
        expect(tile.width).toBeCloseTo(66, 0);
        expect(tile.height).toBeCloseTo(88, 0);
        const file = await saveScreenshot(page, "launch-scene");
        expect(file).toMatch(/launch-scene\.png$/);
        expect(errors).toEqual([]);
    });
});
