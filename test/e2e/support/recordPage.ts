import type { Page } from "playwright-core";
import { expect } from "vitest";
import { clickNode, textNow, textOf, waitForStill, waitUntil } from "./browser";
import { handEndPage } from "./mahjongEntry";

// The hand-end page's record tab as a player reads it: one line per scoring event, a win's line
// naming how it was won and its hand, "自摸(清一色 )", never an empty name, "自摸()".

const OFFER_CLOSE = "Canvas/Transshipment/bg/btnClose";

/** The texts of the nodes matching a pattern, scrolled into sight or not. */
async function textsOf(page: Page, pattern: string): Promise<string[]> {
    return page.evaluate((source) => {
        const re = new RegExp(source);
        return [...document.querySelectorAll<HTMLElement>("[data-path]")]
            .filter((el) => re.test(el.dataset.path ?? ""))
            .map((el) => (el.textContent ?? "").trim());
    }, pattern);
}

/** Each "(…)" of a text holds a name. */
function expectNamed(text: string, what: string): void {
    for (const [, inside] of text.matchAll(/\(([^)]*)\)/g))
        expect(inside!.trim(), `${what}: "${text}" names its hand`).not.toBe("");
}

/**
 * Checks the hand's page: the first tab says who won and by what, with every hand named; the
 * record tab counts the player's own wins and names each of its win lines. Returns those lines.
 */
export async function expectRecordNamesEveryWin(
    page: Page,
    wins: { own: number; all: number },
    name: string,
): Promise<string[]> {
    const path = await handEndPage(page);
    const winners = (await textsOf(page, `^${path}/bg/page1/winners/.*txtWinner$`)).filter(Boolean);
    console.log(`${name} winners: ${winners.join(" | ")}`);
    if (wins.all > 0) expect(winners.length, `${name}: the winners are named`).toBeGreaterThan(0);
    for (const w of winners) expectNamed(w, name);
    const ownWins = wins.own;
    const count = `${path}/bg/page2/txtHuCnt`;
    const shown = async () => (await textNow(page, count)) !== null;
    // A losing hand may bring the luck-change offer over the page: it is closed first.
    const opened = await waitUntil(async () => {
        if (await shown()) return true;
        if ((await textNow(page, OFFER_CLOSE)) !== null) await clickNode(page, OFFER_CLOSE);
        else await clickNode(page, `${path}/bg/btnPage2`);
        return waitUntil(shown, 2000);
    }, 45_000);
    expect(opened, `${name}: the record tab opens`).toBe(true);
    await waitForStill(page, `${path}/bg`);
    expect(await textOf(page, `${path}/bg/page2/txtHuCnt`), `${name}: the wins counted`).toBe(`共胡${ownWins}次`);
    const lines = await textsOf(page, `^${path}/bg/page2/scrollView/.*/txtDes$`);
    console.log(`${name} record lines: ${lines.join(" | ")}`);
    for (const line of lines) {
        expect(line, `${name}: a line says what it is`).not.toBe("");
        expectNamed(line, name);
    }
    if (ownWins > 0)
        expect(
            lines.some((l) => l.includes("(")),
            `${name}: the own wins have lines`,
        ).toBe(true);
    return lines;
}
