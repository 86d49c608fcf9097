import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameRoom } from "../../server/rooms/gameRoom";
import type { DarkTable } from "../../server/rules/ddzDark/types";
import { giveLastGame } from "../../server/routes/lobby";
import { GameId } from "../../server/store/catalog";
import type { UserRecord } from "../../server/store/types";
import { roomOf } from "../../server/socket/handlers/match";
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
import { darkTurns, emptyLog, playTurns, saveTurnLog, type TurnLog } from "./support/cardTurns";
import { logInAsNewGuest, newPlayerPage } from "./support/guest";
import { realErrors } from "./support/mahjongEntry";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";
import { rowBoxes } from "./support/boxes";

// The dark-card table as a new player meets it: from the gold room page into a room with three
// bots, a hint and its preview, one face-down play in each of the five deals (by the hint or by
// cards tapped by hand, each by its first try with one frame of exactly the raised cards), a
// reload in the middle of the second deal, every deal's reveal and the final result.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const PAGE = "Canvas/GoldRaceItem";
const ROW1 = `${PAGE}/pIcInfo/nodeNormalList/line1`;
const BAR = "Canvas/btnLayer";
const ROW = "Canvas/handCard/nodeHandCards";
const RESULT = "Canvas/nodeGameEnd/nodeGameEnd";
const BOX = "Canvas/MessageBoxCommon/bg";

const visible = (page: Page, path: string) => page.locator(nodeSelector(path)).first().isVisible();
const room = (user: UserRecord) => roomOf(stage.site.local.store, user.userId) as GameRoom<DarkTable> | undefined;
const own = (user: UserRecord) => room(user)?.table.seats.find((s) => s.userId === user.userId);
const turns = (page: Page, user: UserRecord) => darkTurns(page, stage.site.local, user.userId);

/** Waits until `check` holds, with a screenshot when it never does. */
async function untilTrue(what: string, check: () => Promise<boolean> | boolean, page: Page, timeout = GUARD_MS) {
    await until(what, check, { page, timeout, every: 200 });
}

/** The own hand's cards on the stage, left to right. */
const handBoxes = (page: Page) => rowBoxes(page, ROW);

async function enterGoldRoom() {
    const { page, errors } = await newPlayerPage(stage);
    const user = await logInAsNewGuest(page, stage);
    giveLastGame(user, GameId.DDZDark);
    await page.reload();
    await clickNode(page, "Canvas/gameList/game1");
    await waitForNode(page, ROW1);
    await expectNoOverlaps(page, "the dark-card gold room page");
    await saveScreenshot(page, "ddz-dark-gold-page");
    await clickNode(page, ROW1);
    await sceneIs(page, "Game");
    return { page, errors, user };
}

/**
 * Waits for the own play bar of deal `step`, and plays it as the player taps: by the hint (the
 * first deal's with its preview looked at), or the cards tapped by hand, every other deal.
 */
async function playDeal(page: Page, user: UserRecord, step: number, log: TurnLog): Promise<void> {
    await untilTrue(`the play bar of deal ${step}`, () => visible(page, `${BAR}/chupai`), page);
    if (room(user)!.table.seats.find((s) => s.userId === user.userId)!.trust) {
        await saveScreenshot(page, "ddz-dark-trusted");
        throw new Error(`the seat is on auto-play at deal ${step}`);
    }
    expect(room(user)!.table.step).toBe(step);
    await untilTrue("the whole hand", async () => (await handBoxes(page)).length === own(user)!.hand.length, page);
    const before = own(user)!.hand.length;
    const preview = async () => {
        await clickNode(page, `${BAR}/chupai/btnTiShi`);
        await waitForNode(page, `${BAR}/cardTypeNode`);
        const text = await page
            .locator(nodeSelector(`${BAR}/cardTypeNode/labBeiShu`))
            .first()
            .innerText();
        expect(text).toMatch(/^\(\d+x\d+倍\)$/);
        await expectNoOverlaps(page, "the hint and its preview");
        await saveScreenshot(page, "ddz-dark-hint");
    };
    await playTurns(turns(page, user), step % 2 ? "hint" : "hand", log, {
        turns: 1,
        name: `ddz-dark-deal${step}`,
        first: step === 1 ? preview : undefined,
    });
    expect(own(user)!.hand.length).toBeLessThan(before);
}

/** Waits until the deal's reveal has shown its multiples. */
async function settled(page: Page, user: UserRecord, step: number): Promise<void> {
    await untilTrue(`the settlement of deal ${step}`, () => (room(user)?.table.records.length ?? 0) >= 4 * step, page);
    // The reveal goes round the seats, then the multiples, the amounts at the seats and the coins
    // (or the drawn deal's mark): over once those show and the stage is at rest.
    await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLElement>("[data-path]")].some(
            (el) =>
                /^Canvas\/scoreChange\/line\d\/txt(Add|Sub)$|\/imgPing$/.test(el.dataset.path ?? "") &&
                el.checkVisibility({ opacityProperty: true }),
        ),
    );
    await waitForStill(page);
}

describe("the dark-card table", () => {
    it("a gold room from its page: five deals with three bots to the final result, a reload mid-deal", {
        timeout: 600_000,
    }, async () => {
        const { page, errors, user } = await enterGoldRoom();
        const log = emptyLog();
        await untilTrue("the dealt hand", async () => (await handBoxes(page)).length === 27, page);
        // The deal's fan and the start hint settle.
        await waitForStill(page);
        await expectNoOverlaps(page, "the dealt dark-card table");
        await saveScreenshot(page, "ddz-dark-dealt");

        await playDeal(page, user, 1, log);
        await waitForStill(page);
        await expectNoOverlaps(page, "the own face-down play");
        await saveScreenshot(page, "ddz-dark-played");
        await settled(page, user, 1);
        await expectNoOverlaps(page, "the first deal's settlement");
        await saveScreenshot(page, "ddz-dark-settled");

        // The second deal: a reload before the own play brings the same hand and the bar back.
        await untilTrue("deal 2", () => room(user)?.table.step === 2, page);
        await page.reload();
        await waitForNode(page, `${BOX}/buttons/btnConfirm`);
        await clickNode(page, `${BOX}/buttons/btnConfirm`);
        await sceneIs(page, "Game");
        await untilTrue(
            "the hand after the reload",
            async () => (await handBoxes(page)).length === own(user)!.hand.length,
            page,
        );
        await expectNoOverlaps(page, "the table after a reload");
        await saveScreenshot(page, "ddz-dark-reloaded");
        await playDeal(page, user, 2, log);
        await settled(page, user, 2);

        await clickNode(page, "Canvas/btnRecord");
        await waitForNode(page, "Canvas/noodeRecord");
        await expectNoOverlaps(page, "the record panel");
        await saveScreenshot(page, "ddz-dark-records");
        await clickNode(page, "Canvas/noodeRecord/btnClose");
        await clickNode(page, "Canvas/nodeTop/btnBet");
        await waitForNode(page, "Canvas/nodeBeiLu");
        await expectNoOverlaps(page, "the multiplier table");
        await clickNode(page, "Canvas/nodeBeiLu/btnClose");

        for (const step of [3, 4, 5]) {
            await playDeal(page, user, step, log);
            if (step < 5) await settled(page, user, step);
        }
        await waitForNode(page, RESULT);
        await waitForStill(page, "Canvas/nodeGameEnd");
        await expectNoOverlaps(page, "the final result");
        await saveScreenshot(page, "ddz-dark-result");
        const last = room(user);
        expect(last?.table.end ?? "over").toBe("over");

        // Play on: a new game of five deals at the same level.
        await clickNode(page, `${RESULT}/buttons/nodeChangeTable`);
        await untilTrue("a new game", () => !!room(user) && room(user) !== last, page);
        await untilTrue("the new hand", async () => (await handBoxes(page)).length === 27, page);
        expect(await visible(page, RESULT)).toBe(false);
        expect(await page.locator(nodeSelector("Canvas/nodeTop/imgTimeBg/lunCnt")).first().innerText()).toBe("第1/5轮");
        // Every deal's play went by its first try, one frame with the cards shown raised.
        await saveTurnLog(log, "ddz-dark");
        expect(log.failures).toEqual([]);
        expect([log.turns, log.tries, log.frames]).toEqual([5, 5, 5]);
        // Each deal's clock shows its full time as the bar comes up; the first deal's bar is
        // reached after the look at the dealt table, the second's after a reload (the time left,
        // never more than a play's).
        const full = turns(page, user).clock.full;
        expect(log.clocks.slice(2).filter((c) => c < full - 1)).toEqual([]);
        expect(log.clocks.filter((c) => c > full)).toEqual([]);
        expect(realErrors(errors)).toEqual([]);
    });
});
