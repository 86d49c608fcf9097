import type { Page } from "playwright-core";
import type { MahjongRoom } from "../../../server/rooms/mahjongRoom";
import { handLoot } from "../../../server/routes/loot";
import { lastHandState, roomOf } from "../../../server/socket/handlers/match";
import type { UserRecord } from "../../../server/store/types";
import { clickNode, saveScreenshot, until, waitForNode, waitForText } from "./browser";
import { GOLD_LOSE, GOLD_WIN, openGoldRoomPage, waitForGoldSettlement, wallAfterDeal } from "./mahjongEntry";
import { expectNoOverlaps } from "./overlaps";
import type { ServerSite, Site } from "./stage";

// A blood-flow gold room hand as the tests of its end play it: the gold room page, a hand on
// auto-play from the table menu, the settlement page with its buttons and the QiKa drop over it.
// Each test file passes its own stage.

export const PAGE = "Canvas/GoldRaceItem";
export const ROW1 = `${PAGE}/pIcInfo/nodeNormalList/line1`;
export const BUTTONS = "bg/buttons";
const LOOT_OK = "Canvas/CommonRewardItem/bg/btnOk";

export function goldRoomPlay(stage: Site<ServerSite>) {
    const room = (user: UserRecord) => roomOf(stage.site.local.store, user.userId) as MahjongRoom | undefined;

    /** A new guest whose lobby opens blood-flow mahjong first, on the gold room page. */
    async function openGoldPage(): Promise<{ page: Page; errors: string[]; user: UserRecord }> {
        const { page, errors, user } = await openGoldRoomPage(stage);
        await expectNoOverlaps(page, "the gold room page");
        return { page, errors, user };
    }

    /** Waits for the dealt table, turns auto-play on from the menu and waits for the hand's end. */
    async function playHandOnAutoPlay(page: Page, user: UserRecord): Promise<MahjongRoom> {
        await waitForText(page, "Canvas/cardCnt/txtCardCnt", wallAfterDeal());
        await clickNode(page, "Canvas/helper/btnMenu");
        await clickNode(page, "Canvas/helper/nodeBg/btnTrust");
        await waitForNode(page, "Canvas/nodeTrust/btnCancelTrust");
        await expectNoOverlaps(page, "gold-room-auto-play");
        await saveScreenshot(page, "gold-room-auto-play");
        await until("the hand on auto-play to end", () => room(user)?.table.end != null, {
            timeout: 200_000,
            every: 250,
            page,
        });
        return room(user)!;
    }

    /**
     * The settlement page that opened (won or lost) and its shown buttons' texts, once they are
     * what `fits` wants: the level buttons follow the gold the page asks for again.
     */
    async function settlement(
        page: Page,
        user: UserRecord,
        fits: (buttons: string[]) => boolean,
    ): Promise<{ path: string; buttons: string[] }> {
        await waitForGoldSettlement(page);
        const path = (await page.locator(`[data-path="${GOLD_WIN}/bg"]`).isVisible()) ? GOLD_WIN : GOLD_LOSE;
        await closeLootBox(page, user);
        let buttons: string[] = [];
        const read = () =>
            page.evaluate((prefix) => {
                return [...document.querySelectorAll<HTMLElement>("[data-path]")]
                    .filter((el) => new RegExp(`^${prefix}/btn[A-Za-z]+$`).test(el.dataset.path ?? ""))
                    .filter((el) => el.getClientRects().length > 0)
                    .map((el) => (el.textContent ?? "").trim());
            }, `${path}/${BUTTONS}`);
        await until("the settlement page's buttons to fit the gold", async () => fits((buttons = await read())), {
            page,
        }).catch((e) => {
            throw new Error(`${(e as Error).message}; it shows ${buttons.join(", ")}`);
        });
        return { path, buttons };
    }

    /**
     * A gold hand may drop QiKa points (the server's drop for the hand says whether): the box
     * opens over the settlement page and then shows its reward, which the player closes before
     * tapping the page.
     */
    async function closeLootBox(page: Page, user: UserRecord): Promise<void> {
        const hand = lastHandState(stage.site.local.store, user.userId);
        if (!hand || handLoot(hand.id, user.userId).length === 0) return;
        await clickNode(page, LOOT_OK);
        await page.locator(`[data-path="${LOOT_OK}"]`).waitFor({ state: "hidden" });
    }

    return { room, openGoldPage, playHandOnAutoPlay, settlement };
}
