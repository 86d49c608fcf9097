import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
    type BrowserSession,
    buildPage,
    clickNode,
    collectPageErrors,
    launchBrowser,
    nodeSelector,
    ROOT,
    type StaticSite,
    saveScreenshot,
    serveDir,
    textOf,
    waitForNode,
} from "./support/browser";

// The app's message box and floating hint in Chromium, opened through the UI manager on a
// fixture page and used with a real mouse.

let built: { dir: string; remove(): Promise<void> };
let site: StaticSite;
let browser: BrowserSession;
let page: Page;
let errors: string[];

beforeAll(async () => {
    built = await buildPage(join(ROOT, "test/e2e/fixtures/ui"));
    site = await serveDir(built.dir);
    browser = await launchBrowser();
});
afterAll(async () => {
    await browser?.close();
    await site?.close();
    await built?.remove();
});
beforeEach(async () => {
    await page?.close();
    page = await browser.newPage();
    errors = collectPageErrors(page);
    await page.goto(site.url);
    await page.waitForFunction(() => (window as any).ready === true);
});

const events = () => page.evaluate(() => [...(window as any).events] as string[]);

describe("popups in the browser", () => {
    it("a message box's confirm, clicked with the mouse, runs the caller's action and closes the box", async () => {
        const box = "Canvas/MessageBoxCommon";
        await page.evaluate(() => (window as any).ui.openBox("网络出现了问题,请确认网络状态或切换网络后重试"));
        await waitForNode(page, `${box}/bg/buttons/btnConfirm`);
        expect((await textOf(page, `${box}/bg/texDes`)).replace(/\n/g, "")).toBe(
            "网络出现了问题,请确认网络状态或切换网络后重试",
        );
        expect(await textOf(page, `${box}/bg/buttons/btnConfirm/Label`)).toBe("确定");
        expect(await textOf(page, `${box}/bg/buttons/btnCancel/Label`)).toBe("取消");
        await saveScreenshot(page, "ui-message-box");

        // The veil does not close a box.
        await page.mouse.click(30, 30);
        await page.waitForTimeout(100);
        expect(await page.locator(nodeSelector(box)).isVisible()).toBe(true);

        await clickNode(page, `${box}/bg/buttons/btnConfirm`);
        await page.waitForFunction(() => (window as any).events.includes("ok"));
        await page.waitForSelector(nodeSelector(box), { state: "hidden" });
        expect(await events()).toEqual(["click", "ok"]);
        expect(errors).toEqual([]);
    });

    it("a floating hint rises into view over the lobby", async () => {
        const hint = "Canvas/MessageHint";
        await page.evaluate(() => (window as any).ui.openHint("金币不足，请先充值"));
        await waitForNode(page, `${hint}/labelText`);
        // Fully in after 0.5 s; it stays a second.
        await page.waitForTimeout(700);
        expect((await textOf(page, `${hint}/labelText`)).trim()).toBe("金币不足，请先充值");
        const opacity = await page.evaluate(
            () => (window as any).E.find("Canvas/MessageHint").getComponent("UIOpacity").opacity,
        );
        expect(opacity).toBe(255);
        await saveScreenshot(page, "ui-message-hint");
        expect(errors).toEqual([]);
    });
});
