import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { MahjongRoom } from "../../server/rooms/mahjongRoom";
import { roomOf } from "../../server/socket/handlers/match";
import { clickNode, saveScreenshot, sceneIs, stageRefitted, textOf } from "./support/browser";
import { type Drawn, overlap } from "./support/boxes";
import { enterTable, LAYOUT, realErrors } from "./support/mahjongEntry";
import { localServerSite, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// From the lobby's quick start to a dealt mahjong table, as a new player walks it: a guest logs
// in, the server has the player's last game set to blood-flow mahjong, the quick start enters the
// table, the server seats the player with three bots and deals, and the four seats show their
// hands. Browser build from dist/, local server on free ports.

const stage = useSite(localServerSite({}, "?debug=local"));

/** Every shown hand tile and the table's own plates, with their boxes on the page. */
async function drawn(page: Page): Promise<Drawn[]> {
    return page.evaluate(
        (layout) =>
            [...document.querySelectorAll<HTMLElement>("[data-path]")]
                .filter((el) => {
                    const p = el.dataset.path ?? "";
                    return (
                        (p.startsWith(layout) && /\/_(self_hand_card|hand_cards\d)\[\d+\]$/.test(p)) ||
                        /^Canvas\/(roomInfo|cardCnt|btnBack)$/.test(p)
                    );
                })
                .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden")
                .map((el) => {
                    const r = el.getBoundingClientRect();
                    return { path: el.dataset.path!, x: r.x, y: r.y, w: r.width, h: r.height };
                })
                .filter((t) => t.w > 0 && t.h > 0),
        LAYOUT,
    );
}

/** The group a box belongs to: a seat's hand, or one plate. */
function groupOf(path: string): string {
    const m = /_view_root_(\d)\//.exec(path);
    return m ? `seat${m[1]}` : path;
}

function clashes(boxes: Drawn[]): string[] {
    const out: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
            const a = boxes[i]!;
            const b = boxes[j]!;
            // Tiles of one hand stand edge to edge by design.
            if (groupOf(a.path) === groupOf(b.path)) continue;
            if (overlap(a, b)) {
                out.push(`${a.path} / ${b.path}`);
            }
        }
    }
    return out;
}

describe("quick start into a mahjong table", () => {
    it("enters the table from the lobby, is seated with three bots and sees the four dealt hands", async () => {
        const { page, errors, user } = await enterTable(stage);
        const tiles = await drawn(page);
        const seat = (n: number) => tiles.filter((t) => t.path.includes(`/_view_root_${n}/`));
        const room = roomOf(stage.site.local.store, user.userId) as MahjongRoom;
        expect(room.seats.filter((s) => s.bot)).toHaveLength(3);
        // Tiles handed on in change three are held apart until the exchange.
        expect(room.table.seats.every((s) => s.hand.length + s.given.length >= 13)).toBe(true);
        const counts = [0, 1, 2, 3].map((n) => seat(n).length).sort((a, b) => a - b);
        // One banker with 14 tiles, three seats with 13; the own 13 or 14 face up.
        expect(counts).toEqual([13, 13, 13, 14]);
        expect(await textOf(page, "Canvas/roomInfo/roomInfoLabel")).toMatch(
            /^血流成河(新手场|中级场|高级场|大师场|宗师场)\s+底分\d+$/,
        );
        await expectNoOverlaps(page, "mahjong-game-1624x750");
        await saveScreenshot(page, "mahjong-game-1624x750");
        expect(clashes(tiles)).toEqual([]);

        await page.setViewportSize({ width: 2340, height: 1080 });
        await stageRefitted(page);
        await expectNoOverlaps(page, "mahjong-game-2340x1080");
        await saveScreenshot(page, "mahjong-game-2340x1080");
        expect(clashes(await drawn(page))).toEqual([]);

        // The way back: during a hand the back button asks first, then the lobby comes back.
        await clickNode(page, "Canvas/btnBack");
        const confirm = await page.waitForFunction(() =>
            [...document.querySelectorAll<HTMLElement>("[data-path]")]
                .map((el) => el.dataset.path ?? "")
                .find((p) => /^Canvas\/MessageBoxCommonGame[^/]*\/.*btnConfirm$/.test(p)),
        );
        await clickNode(page, String(await confirm.jsonValue()));
        await sceneIs(page, "Lobby");
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});
