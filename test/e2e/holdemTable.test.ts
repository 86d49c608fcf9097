import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameRoom } from "../../server/rooms/gameRoom";
import type { HoldemTable } from "../../server/rules/holdem/types";
import { roomOf } from "../../server/socket/handlers/match";
import type { UserRecord } from "../../server/store/types";
import {
    clickNode,
    nodeSelector,
    saveScreenshot,
    sceneIs,
    tapUntil,
    textNow,
    waitForNode,
    waitForStill,
    waitForText,
    waitUntil,
} from "./support/browser";
import { lobbyTile, logInAsNewGuest, newPlayerPage } from "./support/guest";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// The hold'em table as a new player meets it: from the level page to a six-seat table with
// bots, a hand folded, a hand called down to the showdown, a hand pushed all in through the
// raise picker, and the undealt board bought once for 10 diamonds; before the first hand, the
// menu's auto-play on and off and its ranking sheet.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const DZ = "Canvas/DZGoldRaceItemKey";
const CARD = `${DZ}/nodeLevel`;
const BAR = "Canvas/nodeBtnLay";

const visible = (page: Page, path: string) => page.locator(nodeSelector(path)).first().isVisible();
const table = (user: UserRecord) =>
    (roomOf(stage.site.local.store, user.userId) as GameRoom<HoldemTable> | undefined)?.table;

/** The first of the buttons on show. */
async function firstShown(page: Page, names: string[]): Promise<string | null> {
    for (const n of names) if (await visible(page, `${BAR}/${n}`)) return `${BAR}/${n}`;
    return null;
}

describe("the hold'em table in the browser", () => {
    it("a fold, a call to the showdown, an all in and the undealt board, hand after hand", {
        timeout: 480_000,
    }, async () => {
        const { page, errors } = await newPlayerPage(stage);
        const user = await logInAsNewGuest(page, stage);
        user.gold = 60_000;
        user.diamond = 30;
        await waitForNode(page, "Canvas/gameList/game1/name");
        await clickNode(page, await lobbyTile(page, "德州扑克"));
        await waitForText(page, `${CARD}/minBuyIn`, "25.0K");
        for (let i = 0; i < 2; i++) await clickNode(page, `${CARD}/btnSub`);
        await waitForText(page, `${CARD}/bigBlind`, "20");
        await clickNode(page, `${DZ}/btnStart`);
        await sceneIs(page, "Game");
        await waitForText(page, "Canvas/roomInfo/roomInfoLabel", /德州扑克新手场/);

        // The menu: auto-play on and off again, then the ranking sheet until tapped.
        const MENU = "Canvas/helper";
        // The menu button keeps a lock after each tap: a tap inside it is dropped, and tapped again.
        for (const caption of ["托管", "取消托管"]) {
            await tapUntil(
                page,
                `${MENU}/btnMenu`,
                `the menu offering ${caption}`,
                async () =>
                    (await visible(page, `${MENU}/nodeBg/btnTrust`)) &&
                    (await textNow(page, `${MENU}/nodeBg/btnTrust/Label`)) === caption,
            );
            if (caption === "托管") {
                await expectNoOverlaps(page, "holdem-menu");
                await saveScreenshot(page, "holdem-menu");
            }
            await clickNode(page, `${MENU}/nodeBg/btnTrust`);
        }
        await tapUntil(page, `${MENU}/btnMenu`, "the menu", () => visible(page, `${MENU}/nodeBg/btnCardType`));
        await clickNode(page, `${MENU}/nodeBg/btnCardType`);
        await waitForNode(page, `${MENU}/nodeCardType`);
        await waitForStill(page, `${MENU}/nodeCardType`);
        await expectNoOverlaps(page, "holdem-ranking-sheet");
        await saveScreenshot(page, "holdem-ranking-sheet");
        await clickNode(page, `${MENU}/nodeCardType/mask`);
        await page.waitForSelector(nodeSelector(`${MENU}/nodeCardType`), { state: "hidden" });

        const done = { fold: false, call: false, allIn: false, showdown: false, look: false };
        const seen = new Set<string>();
        const plans = new Map<number, "fold" | "call" | "allIn">();
        const shoot = async (name: string) => {
            if (seen.has(name)) return;
            seen.add(name);
            await expectNoOverlaps(page, name);
            await saveScreenshot(page, name);
        };
        const until = Date.now() + 300_000;
        while (Date.now() < until && !(done.fold && done.call && done.allIn && done.showdown && done.look)) {
            const t = table(user);
            expect(t?.end ?? null, "the sitting runs on").toBeNull();
            const hand = t?.hands ?? 0;
            if (await visible(page, "Canvas/nodeBtnDiamond")) {
                await shoot("holdem-look-offer");
                const before = user.diamond;
                await clickNode(page, "Canvas/nodeBtnDiamond");
                await waitForNode(page, "Canvas/nodeShowCards");
                await shoot("holdem-undealt-board");
                expect(user.diamond).toBe(before - 10);
                done.look = true;
            } else if (await visible(page, "Canvas/nodeEndBanner")) {
                await shoot("holdem-showdown");
                done.showdown = true;
            } else if (await visible(page, BAR)) {
                await shoot("holdem-own-turn");
                // The first hands with a turn fold, call down and go all in, in that order; later ones fold.
                if (!plans.has(hand)) {
                    const started = new Set(plans.values());
                    plans.set(hand, (["fold", "call", "allIn"] as const).find((p) => !started.has(p)) ?? "fold");
                }
                const plan = plans.get(hand);
                if (plan === "allIn") {
                    const open = await firstShown(page, ["Button2", "Button5"]);
                    if (open) {
                        await clickNode(page, open);
                        const picker = open.endsWith("Button2") ? "Canvas/nodeAllIn" : "Canvas/nodeXiaZhu";
                        await waitForNode(page, picker);
                        await shoot("holdem-raise-picker");
                        await clickNode(page, `${picker}/btnAllIn`);
                        await clickNode(page, (await firstShown(page, ["btnAddConfirm", "btnXiazhuConfirm"]))!);
                    } else await clickNode(page, (await firstShown(page, ["Button3", "Button1", "Button0"]))!);
                    done.allIn = true;
                } else if (plan === "call") {
                    await clickNode(page, (await firstShown(page, ["Button0", "Button1", "Button3"]))!);
                    done.call = true;
                } else {
                    await clickNode(page, `${BAR}/Button4`);
                    done.fold = true;
                }
                // The bar goes once the table takes the action.
                await waitUntil(async () => !(await visible(page, BAR)), 5000);
            } else if (await visible(page, "Canvas/nodeChangeBtn")) {
                await shoot("holdem-pre-actions");
            }
            // A poll: the next look at the table.
            await page.waitForTimeout(150);
        }
        await saveScreenshot(page, "holdem-last");
        expect(done).toEqual({ fold: true, call: true, allIn: true, showdown: true, look: true });
        // The table's sound clips are not in the shared resources yet.
        expect(errors.filter((e) => !/AudioClip asset at "audio\//.test(e))).toEqual([]);
        await page.close();
    });
});
