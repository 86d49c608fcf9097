import { ruleSetOf, tileSet } from "../../../server/rules/mahjong/tiles";
import type { Page } from "playwright-core";
import { giveLastGame } from "../../../server/routes/lobby";
import { GameId, GameNames } from "../../../server/store/catalog";
import type { UserRecord } from "../../../server/store/types";
import { clickNode, sceneIs, until, waitForNode, waitForStill, waitForText } from "./browser";
import { logInAsNewGuest, newPlayerPage } from "./guest";
import { expectNoOverlaps } from "./overlaps";
import type { ServerSite, Site } from "./stage";

// The way into a dealt blood-flow mahjong table as a new player walks it: a guest logs in, the
// server has the player's last game set to blood-flow mahjong, the quick start enters the table.

const QUICK = "Canvas/nodeBottom/btnQuickStart";
export const LAYOUT = "Canvas/table/_view/cards_3d_layout";

export const GOLD_WIN = "Canvas/nodeGameEndGoldWin";
export const GOLD_LOSE = "Canvas/nodeGameEndGoldLose";

/** Waits until the gold room's settlement page (won or lost) shows its leave button. */
export async function waitForGoldSettlement(page: Page): Promise<void> {
    await page.waitForFunction(
        ([w, l]) =>
            [w, l].some((p) => {
                const el = document.querySelector(`[data-path="${p}/bg/buttons/btnLeave"]`);
                return el !== null && el.getClientRects().length > 0;
            }),
        [GOLD_WIN, GOLD_LOSE],
    );
}

/** The hand's page, won or lost, once it shows its leave button. */
export async function handEndPage(page: Page): Promise<string> {
    await waitForGoldSettlement(page);
    return (await page.locator(`[data-path="${GOLD_WIN}/bg"]`).isVisible()) ? GOLD_WIN : GOLD_LOSE;
}

/** Auto-play from the table menu. */
export async function autoPlay(page: Page): Promise<void> {
    await clickNode(page, "Canvas/helper/btnMenu");
    await clickNode(page, "Canvas/helper/nodeBg/btnTrust");
}

/** Page errors, leaving out the sound files this build does not ship. */
export function realErrors(errors: string[]): string[] {
    return errors.filter((e) => !/\/audio\/|AudioClip asset at "audio\//.test(e));
}

/** The wall's count once a game's hands are dealt (its tile set less 4 × 13 and the banker's 14th). */
export function wallAfterDeal(gameId: number = GameId.XueLiu): string {
    return String(tileSet(ruleSetOf(gameId)).length - 4 * 13 - 1);
}

/**
 * A new guest from the login page to the dealt table of a blood-flow room (or another mahjong
 * game's), by the quick start; `beforeStart` may arrange the deal on the server first.
 */
export async function enterTable(
    stage: Site<ServerSite>,
    beforeStart?: (user: UserRecord) => void,
    gameId: number = GameId.XueLiu,
    tilesLeft: string | RegExp = wallAfterDeal(gameId),
    /** Runs as soon as the table scene shows, before the deal has run. */
    atTable?: (page: Page) => Promise<void>,
): Promise<{ page: Page; errors: string[]; user: UserRecord }> {
    const { page, errors } = await newPlayerPage(stage);
    const user = await logInAsNewGuest(page, stage);
    beforeStart?.(user);

    // The server now reports the game as the last one played; the lobby's next load reads it.
    giveLastGame(user, gameId);
    await page.reload();
    const quickName = new RegExp(`^${GameNames[gameId]} (新手场|中级场|高级场|大师场|宗师场)$`);
    await waitForText(page, `${QUICK}/quickName`, quickName);
    await expectNoOverlaps(page, "the lobby");
    await clickNode(page, QUICK);

    await sceneIs(page, "Game");
    await atTable?.(page);
    // The deal runs 2 s after the room is announced; then the own tiles come in and settle.
    await waitForText(page, "Canvas/cardCnt/txtCardCnt", tilesLeft);
    await until("the dealt own tiles", async () => (await ownTiles(page)) >= 13, { page });
    await waitForStill(page, "Canvas/table");
    await expectNoOverlaps(page, "the dealt table");

    return { page, errors, user };
}

/** How many of the own standing tiles are drawn now. */
function ownTiles(page: Page): Promise<number> {
    return page.evaluate(
        (layout) =>
            [...document.querySelectorAll<HTMLElement>("[data-path]")].filter(
                (el) =>
                    (el.dataset.path ?? "").startsWith(`${layout}/`) &&
                    /\/_self_hand_card\[\d+\]$/.test(el.dataset.path ?? "") &&
                    el.getClientRects().length > 0,
            ).length,
        LAYOUT,
    );
}

/** The gold room page's first level row. */
export const GOLD_ROW1 = "Canvas/GoldRaceItem/pIcInfo/nodeNormalList/line1";

/** A new guest whose lobby opens blood-flow mahjong first, on the gold room page. */
export async function openGoldRoomPage(
    site: Site<ServerSite>,
): Promise<{ page: Page; errors: string[]; user: UserRecord }> {
    const { page, errors } = await newPlayerPage(site);
    const user = await logInAsNewGuest(page, site);
    giveLastGame(user, GameId.XueLiu);
    await page.reload();
    await waitForText(page, `${QUICK}/quickName`, /^血流成河 /);
    await clickNode(page, "Canvas/gameList/game1");
    await waitForNode(page, GOLD_ROW1);
    return { page, errors, user };
}
