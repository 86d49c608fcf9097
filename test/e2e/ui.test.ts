import { describe, expect, it } from "vitest";
import { clickNode, nodeSelector, saveScreenshot, textOf, waitForNode } from "./support/browser";
import { useFixtureStage } from "./support/stage";

// The app's message box and floating hint in Chromium, opened through the UI manager on a
// fixture page and used with a real mouse.

const stage = useFixtureStage("ui");

const events = () => stage.page.evaluate(() => [...(window as any).events] as string[]);

describe("popups in the browser", () => {
    it("a message box's confirm, clicked with the mouse, runs the caller's action and closes the box", async () => {
        const box = "Canvas/MessageBoxCommon";
        await stage.page.evaluate(() => (window as any).ui.openBox("网络出现了问题,请确认网络状态或切换网络后重试"));
        await waitForNode(stage.page, `${box}/bg/buttons/btnConfirm`);
        expect((await textOf(stage.page, `${box}/bg/texDes`)).replace(/\n/g, "")).toBe(
            "网络出现了问题,请确认网络状态或切换网络后重试",
        );
        expect(await textOf(stage.page, `${box}/bg/buttons/btnConfirm/Label`)).toBe("确定");
        expect(await textOf(stage.page, `${box}/bg/buttons/btnCancel/Label`)).toBe("取消");
        await saveScreenshot(stage.page, "ui-message-box");

        // The veil does not close a box.
        await stage.page.mouse.click(30, 30);
        await stage.page.waitForTimeout(100);
        expect(await stage.page.locator(nodeSelector(box)).isVisible()).toBe(true);

        await clickNode(stage.page, `${box}/bg/buttons/btnConfirm`);
        await stage.page.waitForFunction(() => (window as any).events.includes("ok"));
        await stage.page.waitForSelector(nodeSelector(box), { state: "hidden" });
        expect(await events()).toEqual(["click", "ok"]);
        expect(stage.errors).toEqual([]);
    });

    it("a floating hint rises into view over the lobby", async () => {
        const hint = "Canvas/MessageHint";
        await stage.page.evaluate(() => (window as any).ui.openHint("金币不足，请先充值"));
        await waitForNode(stage.page, `${hint}/labelText`);
        // Fully in after 0.5 s; it stays a second.
        await stage.page.waitForTimeout(700);
        expect((await textOf(stage.page, `${hint}/labelText`)).trim()).toBe("金币不足，请先充值");
        const opacity = await stage.page.evaluate(
            () => (window as any).E.find("Canvas/MessageHint").getComponent("UIOpacity").opacity,
        );
        expect(opacity).toBe(255);
        await saveScreenshot(stage.page, "ui-message-hint");
        expect(stage.errors).toEqual([]);
    });
});
