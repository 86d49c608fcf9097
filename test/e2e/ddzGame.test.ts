import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameRoom } from "../../server/rooms/gameRoom";
import type { DdzTable } from "../../server/rules/ddz/types";
import { giveLastGame } from "../../server/routes/lobby";
import { GameId } from "../../server/store/catalog";
import type { UserRecord } from "../../server/store/types";
import { arrangeNextDeal, roomOf } from "../../server/socket/handlers/match";
import { post } from "../../server/testing/clients";
import { clickNode, nodeSelector, saveScreenshot, waitForNode } from "./support/browser";
import { logInAsNewGuest, newPlayerPage } from "./support/guest";
import { realErrors } from "./support/mahjongEntry";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, type ServerSite, type Site, useSite } from "./support/stage";

// The classic Dou Di Zhu table as a new player meets it: from the gold room page into a room,
// a whole hand as the landlord with a bomb, the result and play on, a hand as a farmer; a
// dropped socket and a reload in the middle of a hand.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const PAGE = "Canvas/GoldRaceItem";
const ROW1 = `${PAGE}/pIcInfo/nodeNormalList/line1`;
const BAR = "Canvas/btnLayer";
const ROW = "Canvas/handCard/nodeHandCards";
const END = "Canvas/nodeGameEnd";
const BOX = "Canvas/MessageBoxCommon/bg";

/** Both jokers, four twos, four aces, two kings, two queens and three threes. */
const STRONG = [54, 53, 2, 15, 28, 41, 1, 14, 27, 40, 13, 26, 12, 25, 3, 16, 29];

type Role = "landlord" | "farmer";

const visible = (page: Page, path: string) => page.locator(nodeSelector(path)).first().isVisible();
const room = (user: UserRecord) => roomOf(stage.site.local.store, user.userId) as GameRoom<DdzTable> | undefined;

/** A new guest whose lobby opens Dou Di Zhu first, at the table of its first gold room. */
async function enterGoldRoom(site: Site<ServerSite>, hand?: number[]) {
    const { page, errors } = await newPlayerPage(site);
    const user = await logInAsNewGuest(page, site);
    giveLastGame(user, GameId.DDZ);
    if (hand) arrangeNextDeal(site.site.local.store, user.userId, { hand });
    await page.reload();
    await clickNode(page, "Canvas/gameList/game1");
    await waitForNode(page, ROW1, 15000);
    await expectNoOverlaps(page, "the Dou Di Zhu gold room page");
    await clickNode(page, ROW1);
    await page.waitForFunction(
        () => document.querySelector("[data-scene]")?.getAttribute("data-scene") === "Game",
        null,
        {
            timeout: 15000,
        },
    );
    return { page, errors, user };
}

/** The boxes of the own hand's cards on the stage, left to right. */
function handBoxes(page: Page): Promise<{ x: number; y: number; h: number }[]> {
    return page.evaluate((row) => {
        return [...document.querySelectorAll<HTMLElement>("[data-path]")]
            .filter((el) => {
                const p = el.dataset.path ?? "";
                return (
                    p.startsWith(`${row}/`) && !p.slice(row.length + 1).includes("/") && el.getClientRects().length > 0
                );
            })
            .map((el) => el.getBoundingClientRect())
            .map((r) => ({ x: r.x, y: r.y, h: r.height }))
            .sort((a, b) => a.x - b.x);
    }, ROW);
}

/** Waits until the own hand shows n cards. */
async function handOf(page: Page, n: number, timeout = 30000): Promise<void> {
    const until = Date.now() + timeout;
    while ((await handBoxes(page)).length !== n) {
        if (Date.now() > until) {
            await saveScreenshot(page, "ddz-hand-wait");
            throw new Error(`the hand did not come to ${n} cards`);
        }
        await page.waitForTimeout(250);
    }
}

/** Clicks the uncovered left strip of the own hand's card i. */
async function tapCard(page: Page, i: number): Promise<void> {
    const box = (await handBoxes(page))[i];
    if (!box) throw new Error(`card ${i} is not on the stage`);
    await page.mouse.click(box.x + 18, box.y + box.h / 2);
}

/** Plays the own turns as the player would until the hand ends: bid by role, hint or lead low. */
async function playHand(
    page: Page,
    user: UserRecord,
    role: Role,
    opts: { bomb?: number[]; shots?: string } = {},
): Promise<void> {
    let bombed = !opts.bomb;
    let shot = !opts.shots;
    const until = Date.now() + 180_000;
    const acts: string[] = [];
    const heard: string[] = [];
    let was = "";
    const act = async (path: string) => {
        acts.push(path.split("/").slice(-1)[0]!);
        await clickNode(page, path);
    };
    while (Date.now() < until) {
        const tb = room(user)?.table;
        const now = JSON.stringify([
            tb?.phase.kind,
            (tb?.phase as { seat?: number } | undefined)?.seat,
            tb?.seats.map((x) => [x.userId === user.userId, x.trust]),
        ]);
        if (now !== was) heard.push((was = now));
        if (await visible(page, `${END}/buttons`)) return;
        if (await visible(page, "Canvas/selfTrustLayer")) {
            await saveScreenshot(page, "ddz-trusted");
            throw new Error(`the seat went on auto-play after ${acts.join(", ")}\n${heard.join("\n")}`);
        }
        if (await visible(page, `${BAR}/jiaodizhu`)) {
            await act(`${BAR}/jiaodizhu/${role === "landlord" ? "btnJiao" : "btnBuJiao"}`);
        } else if (await visible(page, `${BAR}/qiangdizhu`)) {
            await act(`${BAR}/qiangdizhu/${role === "landlord" ? "btnQiang" : "btnBuQiang"}`);
        } else if (await visible(page, `${BAR}/jiabei`)) {
            await act(`${BAR}/jiabei/btnBuJiabei`);
        } else if (await visible(page, `${BAR}/firstChupai`)) {
            if (!shot) {
                await expectNoOverlaps(page, "the own lead");
                await saveScreenshot(page, opts.shots!);
                shot = true;
            }
            if (!bombed) {
                for (const i of opts.bomb!) await tapCard(page, i);
                bombed = true;
            } else {
                await tapCard(page, (await handBoxes(page)).length - 1);
            }
            await page.waitForTimeout(300);
            await act(`${BAR}/firstChupai/btnChuPai2`);
            await page.waitForTimeout(400);
        } else if (await visible(page, `${BAR}/chupai`)) {
            if (await visible(page, `${BAR}/chupai/btnTiShi`)) {
                await act(`${BAR}/chupai/btnTiShi`);
                await page.waitForTimeout(300);
                await act(`${BAR}/chupai/btnChuPai1`);
            } else await act(`${BAR}/chupai/btnBuChu`);
            await page.waitForTimeout(400);
        } else if (await visible(page, `${BAR}/yaobuqi`)) {
            await act(`${BAR}/yaobuqi/btnYaoBuQi`);
        }
        await page.waitForTimeout(250);
    }
    throw new Error("the hand did not end");
}

describe("the Dou Di Zhu table", () => {
    it("a gold room from its page: a hand as the landlord with a bomb, the result, play on, a hand as a farmer", {
        timeout: 400_000,
    }, async () => {
        const { page, errors, user } = await enterGoldRoom(stage, STRONG);
        await handOf(page, 17, 20000);
        await expectNoOverlaps(page, "the dealt Dou Di Zhu table");
        await saveScreenshot(page, "ddz-dealt");

        // The twos sit right after the jokers.
        await playHand(page, user, "landlord", { bomb: [2, 3, 4, 5], shots: "ddz-landlord-lead" });
        const first = room(user)!.table;
        expect(first.seats[first.landlord]!.userId).toBe(user.userId);
        await page.waitForTimeout(600);
        await expectNoOverlaps(page, "the hand's end as the landlord");
        await saveScreenshot(page, "ddz-landlord-end");
        expect(await visible(page, `${END}/buttons/nodeChangeTable`)).toBe(true);

        await clickNode(page, `${END}/buttons/nodeChangeTable`);
        await handOf(page, 17, 30000);
        await playHand(page, user, "farmer", { shots: "ddz-farmer-lead" });
        const second = room(user)!.table;
        expect(second.seats[second.landlord]!.userId).not.toBe(user.userId);
        await page.waitForTimeout(600);
        await expectNoOverlaps(page, "the hand's end as a farmer");
        await saveScreenshot(page, "ddz-farmer-end");
        expect(realErrors(errors)).toEqual([]);
    });

    it("a dropped socket and a reload in the middle of a hand bring the same hand back", {
        timeout: 120_000,
    }, async () => {
        const { page, errors, user } = await enterGoldRoom(stage, STRONG);
        await handOf(page, 17, 20000);
        const hand = () => [...room(user)!.table.seats.find((s) => s.userId === user.userId)!.hand].length;

        const cards = (n: number) => handOf(page, n);
        const reply = await post(stage.site.local.httpBase, "test/socket/drop", {}, { token: user.token });
        expect(reply.envelope).toMatchObject({ success: true, data: { dropped: true } });
        // The app reconnects by itself and the hand is drawn again as it stands.
        await page.waitForTimeout(3000);
        await cards(hand());
        expect(await visible(page, "Canvas/btnBack")).toBe(true);

        // A reload: the lobby offers the unfinished game, which opens the table again.
        await page.reload();
        await waitForNode(page, `${BOX}/buttons/btnConfirm`, 30000);
        await clickNode(page, `${BOX}/buttons/btnConfirm`);
        await page.waitForFunction(
            () => document.querySelector("[data-scene]")?.getAttribute("data-scene") === "Game",
            null,
            {
                timeout: 20000,
            },
        );
        await cards(hand());
        await expectNoOverlaps(page, "the table after a reload");
        await saveScreenshot(page, "ddz-reloaded");
        expect(realErrors(errors)).toEqual([]);
    });
});
