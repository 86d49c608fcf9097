import type { Page } from "playwright-core";
import { expect } from "vitest";
import { clickNode, textOf, waitForNode, waitForStill } from "./browser";
import { handEndPage } from "./mahjongEntry";

// The hand-end page's record tab as a player reads it: one line per scoring event, a win's line
// naming how it was won and its hand, "自摸(清一色 )", never an empty name, "自摸()".

/** Every line's description on the record tab, scrolled into sight or not. */
async function recordDescriptions(page: Page, path: string): Promise<string[]> {
    return page.evaluate((root) => {
        const re = new RegExp(`^${root}/bg/page2/scrollView/.*/txtDes$`);
        return [...document.querySelectorAll<HTMLElement>("[data-path]")]
            .filter((el) => re.test(el.dataset.path ?? ""))
            .map((el) => (el.textContent ?? "").trim());
    }, path);
}

/**
 * Opens the record tab of the hand's page and checks it: as many wins counted as the player won,
 * a line for each event, and every win line with its names. Returns the lines.
 */
export async function expectRecordNamesEveryWin(page: Page, ownWins: number, name: string): Promise<string[]> {
    const path = await handEndPage(page);
    await clickNode(page, `${path}/bg/btnPage2`);
    await waitForNode(page, `${path}/bg/page2/txtHuCnt`);
    await waitForStill(page, `${path}/bg`);
    expect(await textOf(page, `${path}/bg/page2/txtHuCnt`), `${name}: the wins counted`).toBe(`共胡${ownWins}次`);
    const lines = await recordDescriptions(page, path);
    console.log(`${name} record lines: ${lines.join(" | ")}`);
    for (const line of lines) {
        expect(line, `${name}: a line says what it is`).not.toBe("");
        const named = /\(([^)]*)\)$/.exec(line);
        if (named) expect(named[1]!.trim(), `${name}: "${line}" names its hand`).not.toBe("");
    }
    if (ownWins > 0)
        expect(
            lines.some((l) => l.includes("(")),
            `${name}: the own wins have lines`,
        ).toBe(true);
    return lines;
}
