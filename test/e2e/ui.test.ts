/*
 * Opens the message box and the floating hint by calling window.ui inside the fixture page, then
 * checks text, visibility and layout from the real DOM. The stage gives each test a new page, so
 * recorded events and errors start afresh. What a click caused is read back from window.events,
 * and how far a hint has faded in from its UIOpacity component. Hints are measured only after they
 * are fully in.
 */
import { describe, expect, it } from "vitest";
import { clickNode, nodeSelector, saveScreenshot, textOf, waitForNode, waitForStill } from "./support/browser";
import { useFixtureStage } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// The app's message box and floating hint in Chromium, opened through the UI manager on a
// fixture page and used with a real mouse.

const stage = useFixtureStage("ui");

/** The floating hint has faded all the way in. */
const hintFullyIn = () =>
    stage.page.waitForFunction(
        () => (window as any).E.find("Canvas/MessageHint")?.getComponent("UIOpacity")?.opacity === 255,
    );

/**
 * Reads stage.page at call time, because the stage replaces the page before each test.
 */
const events = () => stage.page.evaluate(() => [...(window as any).events] as string[]);

describe("popups in the browser", () => {
    it("a message box's confirm, clicked with the mouse, runs the caller's action and closes the box", async () => {
        const box = "Canvas/MessageBoxCommon";
        await stage.page.evaluate(() => (window as any).ui.openBox("网络出现了问题,请确认网络状态或切换网络后重试"));
        await waitForNode(stage.page, `${box}/bg/buttons/btnConfirm`);
        // Line breaks are removed before comparing, so the text may wrap anywhere but must be
        // complete.
        expect((await textOf(stage.page, `${box}/bg/texDes`)).replace(/\n/g, "")).toBe(
            "网络出现了问题,请确认网络状态或切换网络后重试",
        );
        expect(await textOf(stage.page, `${box}/bg/buttons/btnConfirm/Label`)).toBe("确定");
        expect(await textOf(stage.page, `${box}/bg/buttons/btnCancel/Label`)).toBe("取消");
        await expectNoOverlaps(stage.page, "ui-message-box");
        await saveScreenshot(stage.page, "ui-message-box");

        // The veil does not close a box.
        await stage.page.mouse.click(30, 30);
        // Nothing may close it: a short deliberate wait, then the check.
        await stage.page.waitForTimeout(100);
        expect(await stage.page.locator(nodeSelector(box)).isVisible()).toBe(true);

        await clickNode(stage.page, `${box}/bg/buttons/btnConfirm`);
        await stage.page.waitForFunction(() => (window as any).events.includes("ok"));
        await stage.page.waitForSelector(nodeSelector(box), { state: "hidden" });
        // The whole list is compared, in order: a second run of the action, or an entry left by
        // the earlier click at 30,30, would fail here.
        expect(await events()).toEqual(["click", "ok"]);
        expect(stage.errors).toEqual([]);
    });

    it("a floating hint rises into view over the lobby", async () => {
        const hint = "Canvas/MessageHint";
        await stage.page.evaluate(() => (window as any).ui.openHint("金币不足，请先充值"));
        await waitForNode(stage.page, `${hint}/labelText`);
        // Fully in after 0.5 s; it stays a second.
        await hintFullyIn();
        expect((await textOf(stage.page, `${hint}/labelText`)).trim()).toBe("金币不足，请先充值");
        // Read again after the text check, to show that the hint is still at full opacity and has
        // not begun to fade.
        const opacity = await stage.page.evaluate(
            () => (window as any).E.find("Canvas/MessageHint").getComponent("UIOpacity").opacity,
        );
        expect(opacity).toBe(255);
        await expectNoOverlaps(stage.page, "ui-message-hint");
        await saveScreenshot(stage.page, "ui-message-hint");
        expect(stage.errors).toEqual([]);
    });

    // The hint takes either a plain string, shown in labelText, or an object whose des holds
    // colour markup, shown in richText; node names the one to measure.
    it.each([
        ["a long text", "labelText", "您的账号已在其他设备登录，如非本人操作请及时修改密码并联系客服处理"],
        ["rich text", "richText", { des: "恭喜获得<color=#ffd040>1000</color>金币" }],
    ])("a hint with %s sits centred inside its strip", async (_n, node, data) => {
        await stage.page.evaluate((d) => (window as any).ui.openHint(d), data);
        await hintFullyIn();
        // Full opacity does not prove that the hint has stopped moving, so it must also be still
        // before its boxes are read.
        await waitForStill(stage.page, "Canvas/MessageHint");
        // Both boxes are taken in one call into the page, so they describe the same moment.
        const { strip, text } = await stage.page.evaluate((path) => {
            const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
            // The glyphs' own box: the padding spaces are trimmed off the measured range.
            const el = document.querySelector(`[data-path="${path}"] > div`)!;
            const range = document.createRange();
            // Marked-up text may be split over several text nodes, so the range runs from the
            // first to the last in document order. At least one must exist.
            const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
            const texts: Text[] = [];
            while (walker.nextNode()) texts.push(walker.currentNode as Text);
            const first = texts[0]!;
            const last = texts[texts.length - 1]!;
            // With "  ab " the start offset is 5 - 3 = 2 and, in the same node, the end offset is
            // 4, which leaves just "ab".
            range.setStart(first, first.data.length - first.data.trimStart().length);
            range.setEnd(last, last.data.trimEnd().length);
            const r = range.getBoundingClientRect();
            return { strip: box('[data-path="Canvas/MessageHint/bg"]'), text: { left: r.left, right: r.right } };
        }, `Canvas/MessageHint/${node}`);
        expect(text.left).toBeGreaterThan(strip.left);
        expect(text.right).toBeLessThan(strip.right);
        // Precision -1 allows a difference below 5 pixels: for a strip centred at 300, a text from
        // 140 to 456 has its centre at 298 and passes.
        expect((text.left + text.right) / 2).toBeCloseTo(strip.left + strip.width / 2, -1);
    });
});
