/*
 * Shows the skin sheet on the fixture page, waits for its images to settle, then checks the frames
 * that really loaded against the names the source lists.
 */
import { describe, expect, it } from "vitest";
import { skinFrameNames } from "@/resources/art/skins";
import { saveScreenshot } from "./support/browser";
import { useFixtureStage } from "./support/stage";

// The skin set on the effects page's sheet: every frame of the set painted as a picture, and the
// buttons in their three states (test-results/skinSheet/).

const stage = useFixtureStage("mahjongEffects");

describe("the skin sheet", () => {
    it("paints every frame of the set and the buttons in each state", async () => {
        const page = stage.page;
        expect(await page.evaluate(() => (window as any).failed ?? null)).toBeNull();
        await page.evaluate(async () => {
            (window as any).skins.show(true);
            // The second callback runs one frame after the first, so the shown sheet has been
            // through a rendering pass before its images are collected.
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            // A failed decode is swallowed here; a broken image has naturalWidth 0, so it surfaces
            // below as a missing name.
            await Promise.all([...document.images].map((i) => i.decode().catch(() => undefined)));
        });
        const painted = await page.evaluate(() =>
            [...document.querySelectorAll<HTMLImageElement>('[data-path^="Canvas/skinSheet/"] > img[src]')]
                .filter((img) => img.naturalWidth > 0)
                .map((img) => img.dataset.frame ?? ""),
        );
        // One-way check: extra painted frames pass.
        for (const name of skinFrameNames()) expect(painted, name).toContain(name);
        for (const state of ["", "_pressed", "_off"]) expect(painted).toContain(`skin_btn_claim${state}`);
        await saveScreenshot(page, "skin-sheet");
        expect(stage.errors).toEqual([]);
    });
});
