/*
 * Measures drawn boxes of the claim bar and the own hand in the page and asserts on their counts,
 * positions and overlaps, then lets claim and win effects play out. Nodes are found by a pattern
 * on their data-path, and overlaps are reported as pairs of paths. A click acts on a measured box
 * and waits for stillness, so whatever it moves has to be measured again. The tests share one
 * stage and its list of page errors, which they expect to be empty.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { saveScreenshot, until, waitForStill } from "./support/browser";
import { effectTexts } from "./support/mahjongPlay";
import { type Drawn, overlap } from "./support/boxes";
import { useFixtureStage } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// The own hand and the claim bar of the development table in Chromium at 1624 × 750: the bar's
// buttons, the chow and kong popups, a raised tile; nothing covers another.

const stage = useFixtureStage("mahjongClaim");

async function boxes(page: Page, pattern: string): Promise<Drawn[]> {
    // The callback runs inside the page, where this module's variables do not exist, so the
    // pattern travels as a string and becomes a RegExp there. A node without client rects, such as
    // one under display: none, is left out, and so is one with no width or height.
    return page.evaluate((source) => {
        const re = new RegExp(source);
        return [...document.querySelectorAll<HTMLElement>("[data-path]")]
            .filter((el) => re.test(el.dataset.path ?? "") && el.getClientRects().length > 0)
            .map((el) => {
                // These are viewport coordinates, the same ones page.mouse.click takes, so a box
                // can be clicked as measured.
                const r = el.getBoundingClientRect();
                return { path: el.dataset.path!, x: r.x, y: r.y, w: r.width, h: r.height };
            })
            .filter((b) => b.w > 0 && b.h > 0);
    }, pattern);
}

/**
 * Given one list, it compares the list with itself; the path order then reports a pair once, as "A
 * / B" and not as "B / A" too.
 */
function clashes(a: Drawn[], b: Drawn[] = a): string[] {
    const out: string[] = [];
    for (const x of a)
        for (const y of b) if (x !== y && x.path < y.path && overlap(x, y)) out.push(`${x.path} / ${y.path}`);
    return out;
}

/** A click, and what it opens or moves played out. */
async function click(page: Page, box: Drawn): Promise<void> {
    await page.mouse.click(box.x + box.w / 2, box.y + box.h / 2);
    await waitForStill(page);
}

const BUTTON = "/CHandleSelect3D/_btn_handle_bg/handle$";
const OWN = "/_self_hand_card\\[\\d+\\]$";
/**
 * Matches the cards of the chow and the kong popup alike, so a count covers whichever is open.
 */
const CHOICE = "/_(chi|gang)_handle_hint/HintCard\\d+$";

describe("claim bar", () => {
    it("shows its buttons in a row above the own hand, clear of the tiles; popups open above the buttons", async () => {
        const page = stage.page;
        expect(await page.evaluate(() => (window as any).failed ?? null)).toBeNull();
        await waitForStill(page);
        const buttons = await boxes(page, BUTTON);
        const own = await boxes(page, OWN);
        expect(buttons).toHaveLength(6 - 1); // no Ting offered
        expect(own).toHaveLength(14);
        expect(clashes(buttons)).toEqual([]);
        expect(clashes(buttons, own)).toEqual([]);
        await expectNoOverlaps(page, "mahjong-claim-bar");
        await saveScreenshot(page, "mahjong-claim-bar");

        // Sorted by x so that an index means a place in the row; the copy leaves the measured list
        // as it was.
        const sorted = [...buttons].sort((a, b) => a.x - b.x);
        // Hu, Gang, Peng, Chi, Pass: Chi is the fourth.
        await click(page, sorted[3]!);
        const chow = await boxes(page, CHOICE);
        expect(chow).toHaveLength(6);
        // The three tiles of one chow stand edge on edge, as in the hand; groups stay apart.
        const group = (b: Drawn) => Math.floor(Number(/HintCard(\d+)$/.exec(b.path)![1]) / 3);
        // Cards 0 to 2 form group 0 and 3 to 5 group 1: an overlap of HintCard2 and HintCard3 is
        // reported, one of HintCard3 and HintCard4 is not.
        expect(
            clashes(chow).filter((pair) => {
                const [a, b] = pair.split(" / ").map((path) => chow.find((c) => c.path === path)!);
                return group(a!) !== group(b!);
            }),
        ).toEqual([]);
        expect(clashes(chow, buttons)).toEqual([]);
        expect(clashes(chow, own)).toEqual([]);
        await expectNoOverlaps(page, "mahjong-claim-chow-popup");
        await saveScreenshot(page, "mahjong-claim-chow-popup");

        // Gang is second in the row. Its box dates from before the chow popup opened, so this
        // counts on the buttons having stayed in place.
        await click(page, sorted[1]!);
        const kong = await boxes(page, CHOICE);
        // Two cards in all also means that the six of the chow popup are gone.
        expect(kong).toHaveLength(2);
        expect(clashes(kong, buttons)).toEqual([]);
        await expectNoOverlaps(page, "mahjong-claim-kong-popup");
        await saveScreenshot(page, "mahjong-claim-kong-popup");
        expect(stage.errors).toEqual([]);
    });

    it("a tapped own tile rises clear of the bar", async () => {
        const page = stage.page;
        const own = await boxes(page, OWN);
        await click(page, own[4]!);
        // The same index finds the same tile because the boxes come in document order, not by
        // position.
        const raised = (await boxes(page, OWN))[4]!;
        // y grows downwards: a tile resting at 600 has to rise above 580.
        expect(raised.y).toBeLessThan(own[4]!.y - 20);
        expect(clashes([raised], await boxes(page, BUTTON))).toEqual([]);
        await expectNoOverlaps(page, "mahjong-own-hand-raised");
        await saveScreenshot(page, "mahjong-own-hand-raised");
        expect(stage.errors).toEqual([]);
    });

    it("claim and win effects read at their seats; screenshot in test-results/", async () => {
        const page = stage.page;
        await page.evaluate(() => (globalThis as any).playTestEffects());
        // Each effect's lettering, as its drawing names it.
        await until("the three effects to show", async () => (await effectTexts(page)).length === 3, { page });
        const texts = await effectTexts(page);
        // Both sides are sorted, so the order in which the effects are listed does not matter.
        expect(texts.sort()).toEqual(["自摸", "清一色", "碰"].sort());
        await expectNoOverlaps(page, "mahjong-claim-effects");
        await saveScreenshot(page, "mahjong-claim-effects");
        // The effects play out and go, with no page error on the way.
        await until("the effects to go", async () => (await effectTexts(page)).length === 0, { page });
        expect(stage.errors).toEqual([]);
    });
});
