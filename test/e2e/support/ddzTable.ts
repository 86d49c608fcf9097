import type { Page } from "playwright-core";
import type { GameRoom } from "../../../server/rooms/gameRoom";
import type { DdzTable } from "../../../server/rules/ddz/types";
import { giveLastGame } from "../../../server/routes/lobby";
import { arrangeNextDeal, roomOf } from "../../../server/socket/handlers/match";
import { GameId } from "../../../server/store/catalog";
import type { UserRecord } from "../../../server/store/types";
import { rowBoxes } from "./boxes";
import {
    clickNode,
    GUARD_MS,
    nodeSelector,
    saveScreenshot,
    sceneIs,
    tapUntil,
    until,
    waitForNode,
    waitUntil,
} from "./browser";

import { logInAsNewGuest, newPlayerPage } from "./guest";
import { expectNoOverlaps } from "./overlaps";
import type { ServerSite, Site } from "./stage";

// The classic Dou Di Zhu table as the browser tests play it: the way in from the gold room page,
// the own hand's cards, a player's turns (bid by role, hint or lead low), and the check that
// nothing is drawn over a seat's cards. Each test file passes its own stage.

export const ROW1 = "Canvas/GoldRaceItem/pIcInfo/nodeNormalList/line1";
export const BAR = "Canvas/btnLayer";
export const HAND_ROW = "Canvas/handCard/nodeHandCards";
export const END = "Canvas/nodeGameEnd";
export const BOX = "Canvas/MessageBoxCommon/bg";

/** Both jokers, four twos, four aces, two kings, two queens and three threes. */
export const STRONG = [54, 53, 2, 15, 28, 41, 1, 14, 27, 40, 13, 26, 12, 25, 3, 16, 29];

export type Role = "landlord" | "farmer";

export interface Player {
    page: Page;
    user: UserRecord;
    role: Role;
    /** `bombShot`: a screenshot as the bomb's effect plays. */
    opts?: { bomb?: number[]; shots?: string; bombShot?: string };
}

/** Whether the node's element is shown now. */
export const shown = (page: Page, path: string) => page.locator(nodeSelector(path)).first().isVisible();

/** The boxes of the own hand's cards on the stage, left to right. */
export const handBoxes = (page: Page) => rowBoxes(page, HAND_ROW);

/** Whether a card of the own hand stands raised (selected) now. */
export async function anyRaised(page: Page): Promise<boolean> {
    const boxes = await handBoxes(page);
    const down = Math.max(...boxes.map((b) => b.y));
    return boxes.some((b) => b.y < down - 5);
}

/** Waits until the own hand shows n cards. */
export async function handOf(page: Page, n: number, timeout = GUARD_MS): Promise<void> {
    await until(`the own hand to show ${n} cards`, async () => (await handBoxes(page)).length === n, {
        timeout,
        page,
        every: 250,
    });
}

/** Clicks the uncovered left strip of the own hand's card i, and waits for it to rise (or drop back). */
export async function tapCard(page: Page, i: number): Promise<void> {
    const box = (await handBoxes(page))[i];
    if (!box) throw new Error(`card ${i} is not on the stage`);
    await page.mouse.click(box.x + 18, box.y + box.h / 2);
    await waitUntil(async () => {
        const now = (await handBoxes(page))[i];
        return !!now && Math.abs(now.y - box.y) > 5;
    }, 5000);
}

/**
 * The overlap check reads texts and buttons, not the cards a seat shows: fails when a floater,
 * an end button or the top bar lies over a card of a seat's play or shown hand.
 */
export async function expectCardsClear(page: Page, screen: string): Promise<void> {
    const met = await page.evaluate(() => {
        const card = /^Canvas\/userHandleNode\/userHandle\d\/(remain|ming|out)CardNode\/row\/(\d+\/)?seatCard$/;
        const other =
            /^Canvas\/(scoreChange\/line\d\/txt(Add|Sub)|nodeGameEnd\/buttons\/[^/]+|btnBei|roomInfo|diZhuCard|btnJiPaiQi|raceRoot\/ddzRaceRoundResult)$/;
        const boxes = (re: RegExp) =>
            [...document.querySelectorAll<HTMLElement>("[data-path]")]
                .filter((el) => re.test(el.dataset.path ?? "") && el.checkVisibility({ opacityProperty: true }))
                .map((el) => ({ path: el.dataset.path!, r: el.getBoundingClientRect() }))
                .filter(({ r }) => r.width > 0 && r.height > 0);
        const cards = boxes(card);
        const found: string[] = [];
        for (const o of boxes(other)) {
            const hit = cards.find(
                ({ r }) =>
                    Math.min(r.right, o.r.right) - Math.max(r.left, o.r.left) > 1 &&
                    Math.min(r.bottom, o.r.bottom) - Math.max(r.top, o.r.top) > 1,
            );
            if (hit) found.push(`${o.path} / ${hit.path}`);
        }
        return found;
    });
    if (met.length === 0) return;
    const shot = await saveScreenshot(page, `${screen}-cards`);
    throw new Error(`drawn over a seat's cards on ${screen} (${shot}):\n${met.join("\n")}`);
}

/** What a test file's Dou Di Zhu tests do at the table, on the file's own server. */
export function ddzTable(stage: Site<ServerSite>) {
    const room = (user: UserRecord) => roomOf(stage.site.local.store, user.userId) as GameRoom<DdzTable> | undefined;

    /** A new guest whose lobby opens Dou Di Zhu first, at the table of its first gold room. */
    async function enterGoldRoom(hand?: number[]) {
        const { page, errors } = await newPlayerPage(stage);
        const user = await logInAsNewGuest(page, stage);
        giveLastGame(user, GameId.DDZ);
        if (hand) arrangeNextDeal(stage.site.local.store, user.userId, { hand });
        await page.reload();
        await clickNode(page, "Canvas/gameList/game1");
        await waitForNode(page, ROW1);
        await expectNoOverlaps(page, "the Dou Di Zhu gold room page");
        await clickNode(page, ROW1);
        await sceneIs(page, "Game");
        return { page, errors, user };
    }

    /**
     * Closes the pages earlier tests left open: they share the browser's stored login, and one that
     * reconnects with a newer player's token would sign that player out elsewhere.
     */
    async function closeEarlierPages(): Promise<void> {
        for (const p of stage.browser.context.pages()) await p.close();
    }

    /** Plays the own turns as the player would until the hand ends: bid by role, hint or lead low. */
    function playHand(page: Page, user: UserRecord, role: Role, opts: Player["opts"] = {}): Promise<void> {
        return playTogether([{ page, user, role, opts }]);
    }

    /** Each player's page takes its turns, one look at each in turn, until every page shows the end. */
    async function playTogether(players: Player[]): Promise<void> {
        const looks = players.map((p) => turns(p));
        const ended = players.map(() => false);
        await until(
            "the hand to end on every page",
            async () => {
                for (let i = 0; i < players.length; i++) if (!ended[i]) ended[i] = await looks[i]!();
                return ended.every(Boolean);
            },
            { timeout: 240_000, every: 250, page: players[0]!.page },
        );
    }

    /** One player's look at the table: true once the hand's end buttons show. */
    function turns({ page, user, role, opts = {} }: Player): () => Promise<boolean> {
        let bombed = !opts.bomb;
        let shot = !opts.shots;
        const acts: string[] = [];
        const heard: string[] = [];
        let was = "";
        const act = async (path: string) => {
            acts.push(path.split("/").slice(-1)[0]!);
            await clickNode(page, path);
        };
        /**
         * Plays the raised cards with the bar's play button and waits for the bar to go as the
         * server takes the play. The button keeps a lock for a while after the last play: a tap
         * inside it is dropped, the cards stay raised, and the button is tapped again.
         */
        const play = async (bar: string, button: string) => {
            acts.push(button);
            await tapUntil(
                page,
                `${bar}/${button}`,
                `the play of ${button} to be taken`,
                async () => !(await shown(page, bar)),
                {
                    every: 1000,
                },
            );
        };
        return async () => {
            const tb = room(user)?.table;
            const now = JSON.stringify([
                tb?.phase.kind,
                (tb?.phase as { seat?: number } | undefined)?.seat,
                tb?.seats.map((x) => [x.userId === user.userId, x.trust]),
            ]);
            if (now !== was) heard.push((was = now));
            if (await shown(page, `${END}/buttons`)) return true;
            // Between race rounds the end layer offers no button: the server's break has begun.
            const race = (room(user) as { race?: { breakUntil: number | null } } | undefined)?.race;
            if (race && race.breakUntil !== null && (await shown(page, END))) return true;
            if (await shown(page, "Canvas/selfTrustLayer")) {
                await saveScreenshot(page, "ddz-trusted");
                throw new Error(`the seat went on auto-play after ${acts.join(", ")}\n${heard.join("\n")}`);
            }
            if (await shown(page, `${BAR}/jiaodizhu`)) {
                await act(`${BAR}/jiaodizhu/${role === "landlord" ? "btnJiao" : "btnBuJiao"}`);
            } else if (await shown(page, `${BAR}/qiangdizhu`)) {
                await act(`${BAR}/qiangdizhu/${role === "landlord" ? "btnQiang" : "btnBuQiang"}`);
            } else if (await shown(page, `${BAR}/jiabei`)) {
                await act(`${BAR}/jiabei/btnBuJiabei`);
            } else if (await shown(page, `${BAR}/firstChupai`)) {
                if (!shot) {
                    await expectNoOverlaps(page, "the own lead");
                    await saveScreenshot(page, opts.shots!);
                    shot = true;
                }
                const bombNow = !bombed;
                if (!bombed) {
                    for (const i of opts.bomb!) await tapCard(page, i);
                    bombed = true;
                } else {
                    await tapCard(page, (await handBoxes(page)).length - 1);
                }
                await play(`${BAR}/firstChupai`, "btnChuPai2");
                if (bombNow && opts.bombShot) {
                    await page.waitForSelector("[data-path*='spineOperate1/drawing']", { state: "attached" });
                    await saveScreenshot(page, opts.bombShot);
                }
            } else if (await shown(page, `${BAR}/chupai`)) {
                if (await shown(page, `${BAR}/chupai/btnTiShi`)) {
                    // The hint raises the cards it suggests; it too keeps a lock after a tap.
                    acts.push("btnTiShi");
                    await tapUntil(page, `${BAR}/chupai/btnTiShi`, "the hint's cards to rise", () => anyRaised(page), {
                        every: 1000,
                    });
                    await play(`${BAR}/chupai`, "btnChuPai1");
                } else {
                    await act(`${BAR}/chupai/btnBuChu`);
                    await waitUntil(async () => !(await shown(page, `${BAR}/chupai`)), 5000);
                }
            } else if (await shown(page, `${BAR}/yaobuqi`)) {
                await act(`${BAR}/yaobuqi/btnYaoBuQi`);
            }
            return false;
        };
    }

    return { room, enterGoldRoom, closeEarlierPages, playHand, playTogether };
}
