import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { MahjongRoom } from "../../server/rooms/mahjongRoom";
import { roomOf } from "../../server/socket/handlers/match";
import { extrasOf } from "../../server/store/hallExtras";
import {
    clickNode,
    nodeSelector,
    saveScreenshot,
    textOf,
    waitForNode,
    waitForStill,
    waitForText,
} from "./support/browser";
import { enterTable, realErrors, waitForGoldSettlement } from "./support/mahjongEntry";
import { localServerSite, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// Around the mahjong table, as a new player uses it during a hand: a phrase and an emoji from
// the quick chat show at the own head, a magic emoji flies at a bot, and when the player leaves
// the hand to auto-play the score floaters rise at the seats and the won tile lies by the winner.

const stage = useSite(localServerSite({}, "?debug=local"));

const HEADS = "Canvas/userLayer";
const OWN_CHAT = `${HEADS}/userHead1/nodeUserChat`;
const PANEL = "Canvas/chatPanel";
const CARD = `${HEADS}/userHead2/magicEmoji`;

/** Paths of the nodes on screen whose path matches, with what they show. */
async function onScreen(page: Page, pattern: RegExp): Promise<{ path: string; text: string }[]> {
    return page.evaluate((source) => {
        const re = new RegExp(source);
        return [...document.querySelectorAll<HTMLElement>("[data-path]")]
            .filter((el) => re.test(el.dataset.path ?? "") && el.getClientRects().length > 0)
            .filter((el) => getComputedStyle(el).visibility !== "hidden")
            .map((el) => ({ path: el.dataset.path!, text: (el.textContent ?? "").trim() }));
    }, pattern.source);
}

describe("around the table", () => {
    it("chat bubbles, a magic emoji at a bot, and the floaters and won tile at the hand's end", {
        timeout: 480_000,
    }, async () => {
        const { page, errors, user } = await enterTable(stage);
        const store = stage.site.local.store;
        const room = () => roomOf(store, user.userId) as MahjongRoom;
        await waitForText(page, `${HEADS}/userHead1/txtName`, /.+/);
        await expectNoOverlaps(page, "around-table-heads");
        await saveScreenshot(page, "around-table-heads");

        // A phrase: the panel opens on the phrases, the bubble shows once the server relays it.
        await clickNode(page, "Canvas/btnChat");
        await waitForNode(page, `${PANEL}/nodeTxt/content/txtLine12`);
        await expectNoOverlaps(page, "around-table-chat-panel");
        await saveScreenshot(page, "around-table-chat-panel");
        await clickNode(page, `${PANEL}/nodeTxt/content/txtLine5`);
        await waitForText(page, `${OWN_CHAT}/nodeTxt/txtText`, "大家好，很高兴见到各位。");
        await expectNoOverlaps(page, "around-table-phrase");
        await saveScreenshot(page, "around-table-phrase");

        // An emoji from the second tab.
        await clickNode(page, "Canvas/btnChat");
        await clickNode(page, `${PANEL}/tabs/toggleEmo`);
        await waitForNode(page, `${PANEL}/nodeEmo/content/emoLine8`);
        await expectNoOverlaps(page, "around-table-emoji-tab");
        await saveScreenshot(page, "around-table-emoji-tab");
        await clickNode(page, `${PANEL}/nodeEmo/content/emoLine7`);
        await waitForNode(page, `${OWN_CHAT}/picEmo`);
        await expectNoOverlaps(page, "around-table-emoji");
        await saveScreenshot(page, "around-table-emoji");

        // A magic emoji from the right bot's card: the thumbs-up, of which a new player has three.
        const owned = () => extrasOf(store).countOf(user, "magicZan");
        expect(owned()).toBe(3);
        await clickNode(page, `${HEADS}/userHead2/bg`);
        await waitForText(page, `${CARD}/emojiScrollView/emojiItem1/countLabel`, "3次");
        expect(await textOf(page, `${CARD}/txtID`)).toMatch(/^ID:\d+$/);
        await expectNoOverlaps(page, "around-table-magic-card");
        await saveScreenshot(page, "around-table-magic-card");
        await clickNode(page, `${CARD}/emojiScrollView/emojiItem1`);
        await waitForNode(page, "Canvas/magicEmojiLayer/magic_zan");
        // The emoji in flight: gone some way from where it set off.
        const start = (await page.locator(nodeSelector("Canvas/magicEmojiLayer/magic_zan")).boundingBox())!;
        await page.waitForFunction(
            ([sel, x, y]) => {
                const r = document.querySelector(sel as string)?.getBoundingClientRect();
                return !!r && Math.hypot(r.x - (x as number), r.y - (y as number)) > 20;
            },
            [nodeSelector("Canvas/magicEmojiLayer/magic_zan"), start.x, start.y] as const,
        );
        await expectNoOverlaps(page, "around-table-magic-flight");
        await saveScreenshot(page, "around-table-magic-flight");
        expect(owned()).toBe(2);
        expect(await onScreen(page, /\/magicEmoji$/)).toEqual([]);

        // The player lets the turn run out: the table plays on for them to the end.
        const floaters = new Set<string>();
        const wonTiles = new Set<string>();
        let shot = false;
        const until = Date.now() + 240_000;
        while (Date.now() < until) {
            const rising = await onScreen(page, /^Canvas\/scoreChange\/line\d\/txt(Add|Sub)$/);
            for (const f of rising) floaters.add(`${f.path}=${f.text}`);
            for (const t of await onScreen(page, /^Canvas\/huCardLayer\/pile\d\/\d+\/tile$/)) wonTiles.add(t.path);
            if (rising.length > 0 && !shot) {
                await expectNoOverlaps(page, "around-table-floaters");
                await saveScreenshot(page, "around-table-floaters");
                shot = true;
            }
            if (room().table.end !== null && shot) break;
            // A poll: the floaters rise and go quickly.
            await page.waitForTimeout(120);
        }
        const end = room().table.end;
        expect(end, "the hand ended").not.toBeNull();
        console.log(
            `hand ended in ${end}; floaters ${[...floaters].join(", ")}; won tiles ${[...wonTiles].join(", ")}`,
        );
        if (end === "win") {
            expect(
                [...floaters].some((f) => /=\+\d+$/.test(f)),
                "a gain rose",
            ).toBe(true);
            expect(
                [...floaters].some((f) => /=-\d+$/.test(f)),
                "a loss rose",
            ).toBe(true);
            expect(wonTiles.size, "the won tile by the winner").toBeGreaterThan(0);
        }
        // The settlement page opens a moment after the last tile, with the final tiles face up.
        await waitForGoldSettlement(page);
        await waitForStill(page);
        await expectNoOverlaps(page, "around-table-end");
        await saveScreenshot(page, "around-table-end");
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});
