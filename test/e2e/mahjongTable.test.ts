/*
 * Measures the tiles the fixture page has drawn, and fails when two of them cover each other or
 * when tiles are missing. The first test takes the boxes out of the DOM, compares them pair by
 * pair in the test process and then runs the general overlap check as well; the second enlarges
 * the viewport and checks the width of one discard. Both work on stage.page, and the first clips
 * its pictures for a 1624 × 750 viewport, so it has to come before the resize.
 */
import { describe, expect, it } from "vitest";
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { RESULTS_DIR, saveScreenshot, stageRefitted, waitForStill } from "./support/browser";
import { type Drawn, overlap } from "./support/boxes";
import { useFixtureStage } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// The development mahjong table in Chromium at 1624 × 750: every seat's discards past the 27th,
// melds of every kind and flowers, drawn from the tile records through the layout files.

const stage = useFixtureStage("mahjongTable");

describe("mahjong table", () => {
    it("draws every seat's tiles without overlaps; screenshot in test-results/", async () => {
        const page = stage.page;
        expect(await page.evaluate(() => (window as any).failed ?? null)).toBeNull();
        // the last frames of the layout settle
        await waitForStill(page);
        // The pattern takes path ends such as _out_cards1[0], _hua_cards2[7] and /card3.
        // offsetParent is null for a fixed element as well as for a hidden one, so the client
        // rects give such an element a second chance.
        const tiles: Drawn[] = await page.evaluate(() =>
            [...document.querySelectorAll<HTMLElement>("[data-path]")]
                .filter((el) => /\/_(out|hua)_cards\d\[\d+\]$|\/card\d$/.test(el.dataset.path ?? ""))
                .filter((el) => el.offsetParent !== null || el.getClientRects().length > 0)
                .map((el) => {
                    const r = el.getBoundingClientRect();
                    return { path: el.dataset.path!, x: r.x, y: r.y, w: r.width, h: r.height };
                })
                .filter((t) => t.w > 0 && t.h > 0),
        );
        const discards = tiles.filter((t) => /_out_cards/.test(t.path));
        // Exact counts, here 4 × 30 = 120, keep the loop below from passing on an empty or
        // half-drawn table.
        expect(discards).toHaveLength(4 * 30);
        expect(tiles.filter((t) => /_hua_cards/.test(t.path))).toHaveLength(4 * 8);
        const clashes: string[] = [];
        for (let i = 0; i < tiles.length; i++) {
            for (let j = i + 1; j < tiles.length; j++) {
                const a = tiles[i]!;
                const b = tiles[j]!;
                // a kong's fourth tile lies on its own group
                if (
                    /\/card\d$/.test(a.path) &&
                    /\/card\d$/.test(b.path) &&
                    a.path.split("/").slice(0, -1).join() === b.path.split("/").slice(0, -1).join()
                )
                    continue;
                // Two meld tiles under one parent never get here; discards, flowers and tiles of
                // different groups do.
                if (overlap(a, b)) {
                    clashes.push(`${a.path} / ${b.path}`);
                }
            }
        }
        expect(clashes).toEqual([]);
        await expectNoOverlaps(page, "mahjong-table-1624x750");
        await saveScreenshot(page, "mahjong-table-1624x750");
        // each half at full size, to read the tiles
        await mkdir(RESULTS_DIR, { recursive: true });
        // 812 is half of 1624, so the two clips meet without a gap.
        for (const [name, x] of [
            ["left", 0],
            ["right", 812],
        ] as const) {
            await page.screenshot({
                path: join(RESULTS_DIR, `mahjong-table-${name}.png`),
                clip: { x, y: 0, width: 812, height: 750 },
            });
        }
        expect(stage.errors).toEqual([]);
    });

    it("fits a wide phone screen (2340 × 1080); screenshot in test-results/", async () => {
        const page = stage.page;
        await page.setViewportSize({ width: 2340, height: 1080 });
        await stageRefitted(page);
        const tile = await page.locator('[data-path$="/_out_cards1[0]"]').boundingBox();
        // boundingBox gives null for a tile that is not visible, and reading its width then fails
        // the test too.
        expect(tile!.width).toBeGreaterThan(46);
        await expectNoOverlaps(page, "mahjong-table-2340x1080");
        await saveScreenshot(page, "mahjong-table-2340x1080");
        expect(stage.errors).toEqual([]);
    });
});
