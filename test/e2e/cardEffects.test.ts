import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameRoom } from "../../server/rooms/gameRoom";
import type { DarkTable } from "../../server/rules/ddzDark/types";
import { giveLastGame } from "../../server/routes/lobby";
import { arrangeNextDeal, roomOf } from "../../server/socket/handlers/match";
import { cards } from "../../src/doubleBreasted/rules/testing/cards";
import { GameId } from "../../server/store/catalog";
import { rowBoxes } from "./support/boxes";
import {
    clickNode,
    GUARD_MS,
    nodeSelector,
    saveScreenshot,
    sceneIs,
    until,
    waitForNode,
    waitForStill,
} from "./support/browser";
import { anyRaised, ddzTable, handOf, STRONG, tapCard } from "./support/ddzTable";
import { closeEarlierPages, logInAsNewGuest, newPlayerPage } from "./support/guest";
import { openGoldRoomPage } from "./support/mahjongEntry";
import { bareEffects, effectNames, shootMoments, shotName } from "./support/fxPage";
import { expectNoOverlaps } from "./support/overlaps";
import { shownPicture } from "./support/pictures";
import { localServerSite, useFixtureStage, useSite } from "./support/stage";

// The card tables' effects and the hall's pictures in Chromium: every effect of the card effects
// page draws pictures and no text of its own; one of each table is shot at three moments and
// the rest half-way (test-results/cardEffects/); the hall is shot as a new player sees it, and a
// classic table's hand with its bomb drawn over the own play and the hand's end, and a dark-card
// game's pattern preview, a deal's reveal and the final result; a guandan hand on auto-play with
// the first drawn moment it shows and its result; a Shuang Kou hand out first with a looping bomb,
// its effect and the end page's banner.

/** Shot at three moments: one special play and one hand end of each table. */
const THREE_MOMENTS = [
    "ddz 炸弹",
    "ddz 飞机 Feiji_M",
    "ddz 春天",
    "shuangkou 天王炸",
    "shuangkou 胜利",
    "guandan 同花顺",
    "guandan 进贡",
    "guandan 胜利",
    "dark 暴击",
    "holdem showdown",
    "holdem 全下",
    "treasure box",
    "treasure box open",
    "magic tomato",
];

describe("the card effects page", () => {
    const stage = useFixtureStage("cardEffects");

    it("lists every card effect; each draws pictures and no text of its own half-way through", async () => {
        const page = stage.page;
        expect(await page.evaluate(() => (window as any).failed ?? null)).toBeNull();
        const names = await effectNames(page);
        expect(names.length).toBeGreaterThan(60);
        const bare = await bareEffects(page, names, async (name) => {
            if (!THREE_MOMENTS.includes(name)) await saveScreenshot(page, shotName(name));
        });
        expect(bare).toEqual([]);
        expect(stage.errors).toEqual([]);
    });

    it("shoots a special play and a hand end of each table at their start, height and end", async () => {
        const page = stage.page;
        await shootMoments(page, THREE_MOMENTS, [0.15, 0.45, 0.85]);
        expect(stage.errors).toEqual([]);
    });
});

describe("the hall", () => {
    const site = useSite(localServerSite({}, "?debug=local"));

    it("a new player's hall: ten illustrated tiles with their names, the three currencies drawn", async () => {
        await closeEarlierPages(site);
        const { page, errors } = await newPlayerPage(site);
        await logInAsNewGuest(page, site);
        for (let i = 1; i <= 10; i++) await waitForNode(page, `Canvas/gameList/game${i}/name`);
        await expectNoOverlaps(page, "the hall");
        await saveScreenshot(page, "hall");
        const tiles = await Promise.all(
            (await page.locator("[data-path^='Canvas/gameList/game'][data-path$='/img'] > img").all()).map((img) =>
                img.evaluate(shownPicture),
            ),
        );
        expect(tiles).toHaveLength(10);
        // Each tile an illustration of the art kit (its own), none the plain labelled panel.
        for (const svg of tiles) expect(svg).toMatch(/^<svg[\s\S]*<text[\s\S]*<\/svg>$/);
        expect(new Set(tiles).size).toBe(10);
        expect(errors.filter((e) => !/\/audio\//.test(e))).toEqual([]);
    });
});

describe("a classic Dou Di Zhu hand", () => {
    const site = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
    const { enterGoldRoom, closeEarlierPages, playHand } = ddzTable(site);

    it("the landlord's bomb plays its drawn effect over the own play; the hand's end", {
        timeout: 400_000,
    }, async () => {
        await closeEarlierPages();
        const { page, user } = await enterGoldRoom(STRONG);
        await handOf(page, 17);
        // The twos sit right after the jokers.
        await playHand(page, user, "landlord", { bomb: [2, 3, 4, 5], bombShot: "table-ddz-bomb" });
        await waitForStill(page);
        await expectNoOverlaps(page, "the hand's end");
        await saveScreenshot(page, "table-ddz-end");
    });
});

describe("a dark-card game", () => {
    const site = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
    const BAR = "Canvas/btnLayer";
    const ROW = "Canvas/handCard/nodeHandCards";
    const RESULT = "Canvas/nodeGameEnd/nodeGameEnd";

    it("the preview's pattern picture, a deal's reveal, the final result", { timeout: 600_000 }, async () => {
        await closeEarlierPages(site);
        const { page } = await newPlayerPage(site);
        const user = await logInAsNewGuest(page, site);
        const room = () => roomOf(site.site.local.store, user.userId) as GameRoom<DarkTable> | undefined;
        const hand = () => room()?.table.seats.find((x) => x.userId === user.userId)?.hand.length ?? 0;
        const check = (what: string, ok: () => Promise<boolean> | boolean) =>
            until(what, ok, { page, timeout: GUARD_MS, every: 200 });
        giveLastGame(user, GameId.DDZDark);
        await page.reload();
        await clickNode(page, "Canvas/gameList/game1");
        await clickNode(page, "Canvas/GoldRaceItem/pIcInfo/nodeNormalList/line1");
        await sceneIs(page, "Game");
        for (const step of [1, 2, 3, 4, 5]) {
            await check(`the play bar of deal ${step}`, () =>
                page
                    .locator(nodeSelector(`${BAR}/chupai`))
                    .first()
                    .isVisible(),
            );
            await check("the whole hand", async () => (await rowBoxes(page, ROW)).length === hand());
            if (step === 1) await clickNode(page, `${BAR}/chupai/btnTiShi`);
            else {
                await waitForStill(page, ROW);
                await check("a card raised", async () => {
                    if (await anyRaised(page)) return true;
                    await tapCard(page, (await rowBoxes(page, ROW)).length - 1);
                    return anyRaised(page);
                });
            }
            await waitForNode(page, `${BAR}/cardTypeNode`);
            if (step === 1) {
                await waitForStill(page, `${BAR}/cardTypeNode`);
                await saveScreenshot(page, "table-dark-preview");
            }
            const before = hand();
            await clickNode(page, `${BAR}/chupai/btnChuPai1`);
            await check("the play taken", () => hand() < before);
            if (step === 1) {
                await check("the reveal", () => (room()?.table.records.length ?? 0) >= 4);
                await waitForStill(page);
                await saveScreenshot(page, "table-dark-reveal");
            }
            if (step < 5) {
                // The deal's settlement runs out (amounts at the seats, or the drawn deal's mark).
                await check(`deal ${step} settled`, () => (room()?.table.records.length ?? 0) >= 4 * step);
                await page.waitForFunction(() =>
                    [...document.querySelectorAll<HTMLElement>("[data-path]")].some(
                        (el) =>
                            /^Canvas\/scoreChange\/line\d\/txt(Add|Sub)$|\/imgPing$/.test(el.dataset.path ?? "") &&
                            el.checkVisibility({ opacityProperty: true }),
                    ),
                );
                if (step === 1) await saveScreenshot(page, "table-dark-settled");
                await waitForStill(page);
            }
        }
        await waitForNode(page, RESULT);
        await waitForStill(page, "Canvas/nodeGameEnd");
        await expectNoOverlaps(page, "the final result");
        await saveScreenshot(page, "table-dark-result");
    });
});

/** Waits for `done`, shooting once the first drawn table moment (a special play, a place, a banner) it shows. */
async function shootFirstMoment(page: Page, name: string, done: () => Promise<boolean>): Promise<void> {
    let shot = false;
    await until(
        "the hand's end",
        async () => {
            if (!shot) {
                const playing = await page.evaluate(() =>
                    [...document.querySelectorAll<HTMLElement>("[data-path*='/fx_'], [data-path*='/drawing/']")].some(
                        (el) => el.checkVisibility({ opacityProperty: true }),
                    ),
                );
                if (playing) {
                    await saveScreenshot(page, name);
                    shot = true;
                }
            }
            return done();
        },
        { page, timeout: 240_000, every: 150 },
    );
}

describe("a guandan hand", () => {
    const site = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

    it("on auto-play: a drawn moment of the hand and the result", { timeout: 400_000 }, async () => {
        await closeEarlierPages(site);
        const { page } = await openGoldRoomPage(site);
        const tab = await page.evaluate(
            () =>
                [...document.querySelectorAll<HTMLElement>("[data-path]")].find((e) =>
                    (e.dataset.path ?? "").endsWith("/toggleGuanDan"),
                )?.dataset.path ?? "",
        );
        await clickNode(page, tab);
        await waitForStill(page, "Canvas/GoldRaceItem");
        await clickNode(page, "Canvas/GoldRaceItem/pIcInfo/nodeNormalList/line1");
        await waitForNode(page, "Canvas/handCardLayer/cardNode/nodeHandCardsGuandan");
        await clickNode(page, "Canvas/btnTrust");
        const result = () => page.locator(nodeSelector("Canvas/nodeGameEnd/nodeResult")).first().isVisible();
        await shootFirstMoment(page, "table-guandan-moment", result);
        await waitForStill(page, "Canvas/nodeGameEnd");
        await saveScreenshot(page, "table-guandan-result");
    });
});

describe("a Shuang Kou hand", () => {
    const site = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

    it("on auto-play with a looping bomb: the first drawn play, the end page's banner", {
        timeout: 400_000,
    }, async () => {
        await closeEarlierPages(site);
        const { page, user } = await openGoldRoomPage(site);
        arrangeNextDeal(site.site.local.store, user.userId, { hand: cards("10x4 Jx4 Qx5 Kx5 Ax5 2x4") });
        // The tab bar opens scrolled to the blood-flow tab: drag it back to the top first.
        await page.mouse.move(170, 200);
        await page.mouse.down();
        for (let y = 220; y <= 700; y += 40) await page.mouse.move(170, y);
        await page.mouse.up();
        await waitForStill(page, "Canvas/GoldRaceItem");
        const tab = await page.evaluate(
            () =>
                [...document.querySelectorAll<HTMLElement>("[data-path]")].find((e) =>
                    (e.dataset.path ?? "").endsWith("/toggleShuangKou"),
                )?.dataset.path ?? "",
        );
        await clickNode(page, tab);
        await waitForStill(page, "Canvas/GoldRaceItem");
        await clickNode(page, "Canvas/GoldRaceItem/pIcInfo/nodeNormalList/line1");
        await waitForNode(page, "Canvas/handCard/nodeHandCards");
        await clickNode(page, "Canvas/btnTrust");
        type Seats = { table: { seats: { userId: string; hand: number[] }[] } } | undefined;
        const own = () =>
            (roomOf(site.site.local.store, user.userId) as unknown as Seats)?.table.seats.find(
                (x) => x.userId === user.userId,
            )?.hand.length ?? 1;
        await shootFirstMoment(page, "table-shuangkou-moment", async () => own() === 0);
        const end = () => page.locator(nodeSelector("Canvas/nodeGameEnd/buttons/nodeQuit")).first().isVisible();
        await until("the end page", end, { page, timeout: 240_000, every: 100 });
        await saveScreenshot(page, "table-shuangkou-end");
    });
});
