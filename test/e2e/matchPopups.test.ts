/*
 * Opens popups by their key through window.ui.open on one fixture page and compares their texts
 * with the data passed in. The open helper carries key and data into the browser; the tests then
 * wait for a node or text, check for overlaps and take a screenshot. The tests share stage.page
 * and stage.errors.
 */
import { describe, expect, it } from "vitest";
import { clickNode, nodeSelector, saveScreenshot, textOf, waitForNode, waitForText } from "./support/browser";
import { useFixtureStage } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// The match popups that open by key only, in Chromium over a lobby-like scene.

const stage = useFixtureStage("ui");
/**
 * evaluate takes a single serialisable argument, hence the pair; data stays undefined for popups
 * that need none.
 */
const open = (key: string, data?: unknown) =>
    stage.page.evaluate(([k, d]) => (window as any).ui.open(k, d), [key, data] as const);

describe("dormant match popups in the browser", () => {
    it("the race start countdown counts down and closes with its button", async () => {
        // The data is in seconds: 75 is one minute and 15 seconds, shown as 01:15.
        await open("GameStartNotice", 75);
        await waitForText(stage.page, "Canvas/GameStartNotice/bg/txtTime", "01:15");
        expect(await textOf(stage.page, "Canvas/GameStartNotice/bg/txtTitle")).toBe("即将开赛 请做好准备!");
        // A second, lower reading proves that the clock runs and was not just drawn once.
        await waitForText(stage.page, "Canvas/GameStartNotice/bg/txtTime", "01:14");
        await expectNoOverlaps(stage.page, "match-start-notice");
        await saveScreenshot(stage.page, "match-start-notice");
        await clickNode(stage.page, "Canvas/GameStartNotice/bg/btnClose");
        await stage.page.waitForSelector(nodeSelector("Canvas/GameStartNotice"), { state: "hidden" });
        expect(stage.errors).toEqual([]);
    });

    it("the free-match wait shows its counts, the bye notice its texts", async () => {
        await open("FreeMatchItem", { num: 120, match: 8 });
        await waitForNode(stage.page, "Canvas/FreeMatchItem/bg/txtCnt");
        // Line breaks become bars so that both counts can be compared as one string.
        expect((await textOf(stage.page, "Canvas/FreeMatchItem/bg/txtCnt")).replace(/\n/g, "|")).toBe(
            "当前自由玩在线人数: 120|匹配中人数: 8",
        );
        await expectNoOverlaps(stage.page, "match-free-wait");
        await saveScreenshot(stage.page, "match-free-wait");
        await open("FreeUpItem");
        await waitForNode(stage.page, "Canvas/FreeUpItem/bg/txtScore");
        expect(await textOf(stage.page, "Canvas/FreeUpItem/bg/txtScore")).toBe("本轮得分:6");
        await expectNoOverlaps(stage.page, "match-bye");
        await saveScreenshot(stage.page, "match-bye");
        expect(stage.errors).toEqual([]);
    });
});
