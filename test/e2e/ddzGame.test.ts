import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameRoom } from "../../server/rooms/gameRoom";
import type { DdzTable } from "../../server/rules/ddz/types";
import { giveLastGame } from "../../server/routes/lobby";
import { GameId } from "../../server/store/catalog";
import type { UserRecord } from "../../server/store/types";
import { arrangeNextDeal, roomOf } from "../../server/socket/handlers/match";
import { currentRace, raceStartAt } from "../../server/store/ddzRace";
import { extrasOf } from "../../server/store/hallExtras";
import { post } from "../../server/testing/clients";
import { clickNode, nodeSelector, saveScreenshot, textOf, waitForNode, waitForText } from "./support/browser";
import { logInAsNewGuest, newPlayerPage } from "./support/guest";
import { realErrors } from "./support/mahjongEntry";
import {
    KEYPAD,
    LAYER,
    moreBrowsers,
    newFriend,
    OPEN_ROOM,
    PANEL,
    TOTAL,
    VOTE,
    WAITING,
} from "./support/friendRoomPages";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, type ServerSite, type Site, useSite } from "./support/stage";
import { rowBoxes } from "./support/boxes";

// The classic Dou Di Zhu table as a new player meets it: from the gold room page into a room,
// a whole hand as the landlord with a bomb, the result and play on, a hand as a farmer; a
// dropped socket and a reload in the middle of a hand; a friend room of two browsers played to
// its total page; a lightning race's first round and the banner between rounds.

/** The server's clock ahead of real time: moved by the race test only, back to 0 after it. */
let offset = 0;
const stage = useSite(localServerSite({ activityNotice: false, now: () => Date.now() + offset }, "?debug=local"));

const PAGE = "Canvas/GoldRaceItem";
const ROW1 = `${PAGE}/pIcInfo/nodeNormalList/line1`;
const BAR = "Canvas/btnLayer";
const ROW = "Canvas/handCard/nodeHandCards";
const END = "Canvas/nodeGameEnd";
const BOX = "Canvas/MessageBoxCommon/bg";

const anotherBrowser = moreBrowsers();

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
const handBoxes = (page: Page) => rowBoxes(page, ROW);

/**
 * The overlap check reads texts and buttons, not the cards a seat shows: fails when a floater,
 * an end button or the top bar lies over a card of a seat's play or shown hand.
 */
async function expectCardsClear(page: Page, screen: string): Promise<void> {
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

/**
 * Closes the pages earlier tests left open: they share the browser's stored login, and one that
 * reconnects with a newer player's token would sign that player out elsewhere.
 */
async function closeEarlierPages(): Promise<void> {
    for (const p of stage.browser.context.pages()) await p.close();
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

interface Player {
    page: Page;
    user: UserRecord;
    role: Role;
    opts?: { bomb?: number[]; shots?: string };
}

/** Plays the own turns as the player would until the hand ends: bid by role, hint or lead low. */
function playHand(page: Page, user: UserRecord, role: Role, opts: Player["opts"] = {}): Promise<void> {
    return playTogether([{ page, user, role, opts }]);
}

/** Each player's page takes its turns, one look at each in turn, until every page shows the end. */
async function playTogether(players: Player[]): Promise<void> {
    const until = Date.now() + 180_000;
    const looks = players.map((p) => turns(p));
    const ended = players.map(() => false);
    while (Date.now() < until) {
        for (let i = 0; i < players.length; i++) if (!ended[i]) ended[i] = await looks[i]!();
        if (ended.every(Boolean)) return;
        await players[0]!.page.waitForTimeout(250);
    }
    throw new Error("the hand did not end");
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
    return async () => {
        const tb = room(user)?.table;
        const now = JSON.stringify([
            tb?.phase.kind,
            (tb?.phase as { seat?: number } | undefined)?.seat,
            tb?.seats.map((x) => [x.userId === user.userId, x.trust]),
        ]);
        if (now !== was) heard.push((was = now));
        if (await visible(page, `${END}/buttons`)) return true;
        // Between race rounds the end layer offers no button: the server's break has begun.
        const race = (room(user) as { race?: { breakUntil: number | null } } | undefined)?.race;
        if (race && race.breakUntil !== null && (await visible(page, END))) return true;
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
        return false;
    };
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
        await expectCardsClear(page, "the hand's end as the landlord");
        await saveScreenshot(page, "ddz-landlord-end");
        expect(await visible(page, `${END}/buttons/nodeChangeTable`)).toBe(true);

        await clickNode(page, `${END}/buttons/nodeChangeTable`);
        await handOf(page, 17, 30000);
        await playHand(page, user, "farmer", { shots: "ddz-farmer-lead" });
        const second = room(user)!.table;
        expect(second.seats[second.landlord]!.userId).not.toBe(user.userId);
        await page.waitForTimeout(600);
        await expectNoOverlaps(page, "the hand's end as a farmer");
        await expectCardsClear(page, "the hand's end as a farmer");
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

    it("a lightning race: the last call, the wait for the start, the first round and the banner between rounds", {
        timeout: 400_000,
    }, async () => {
        await closeEarlierPages();
        const { page, errors } = await newPlayerPage(stage);
        const user = await logInAsNewGuest(page, stage);
        const store = stage.site.local.store;
        try {
            // A race day within the last call's minute, the player signed up: the page opens on the last call.
            const startAt = raceStartAt(Date.now());
            offset = startAt - 57_000 - Date.now();
            extrasOf(store).of(user).ddzEnrolled = currentRace(store, store.now()).competeId;
            // The reminder tick sees the leap before the page comes back, which then hears the
            // last call once, on connecting.
            await page.waitForTimeout(1500);
            await page.reload();
            const call = "Canvas/MessageBoxCommon_1";
            await waitForText(
                page,
                `${call}/bg/richText`,
                /您报名的斗地主闪电赛\d分\d+秒后开始，赶紧参加比赛吧！/,
                30000,
            );
            await clickNode(page, `${call}/bg/buttons/confirmBtn`);
            await page.waitForFunction(
                () => document.querySelector("[data-scene]")?.getAttribute("data-scene") === "Game",
                null,
                { timeout: 15000 },
            );
            await waitForText(page, "Canvas/raceRoot/raceClock/raceClockLabel", /距离比赛开始还有\d+秒\.\.\./, 10000);
            await expectNoOverlaps(page, "the race table before the start");
            await saveScreenshot(page, "ddz-race-wait");

            // The start seats the player at a race table with bots.
            await handOf(page, 17, 90_000);
            expect(await textOf(page, "Canvas/roomInfo/roomInfoLabel")).toBe("三人斗地主比赛场  底分10");
            await playHand(page, user, "farmer");
            const banner = "Canvas/raceRoot/ddzRaceRoundResult";
            await page.waitForFunction(
                (sel) => {
                    const el = document.querySelector(sel);
                    const r = el?.getBoundingClientRect();
                    return !!r && r.x > 0 && r.x < window.innerWidth;
                },
                nodeSelector(banner),
                { timeout: 15000 },
            );
            expect(await textOf(page, `${banner}/roundNumLabel`)).toBe("第1局");
            expect(await textOf(page, `${banner}/descRichText`)).toContain("第2轮即将开始");
            // The server deals the next round: no way off the table is offered between rounds.
            expect(await visible(page, `${END}/buttons/nodeQuit`)).toBe(false);
            await expectNoOverlaps(page, "the race banner between rounds", 500);
            await expectCardsClear(page, "the race banner between rounds");
            await saveScreenshot(page, "ddz-race-banner");
            await clickNode(page, `${banner}/btnRank`);
            await waitForNode(page, "Canvas/ddzRaceRoundRank/bg/scrollView", 10000);
            await page.waitForTimeout(1000);
            await saveScreenshot(page, "ddz-race-round-rank");
            await clickNode(page, "Canvas/ddzRaceRoundRank/bg/btnClose");

            // The second round's deal takes the banner away.
            await handOf(page, 17, 30_000);
            await waitForText(page, "Canvas/roundLabel", "2/3", 10000);
            expect(realErrors(errors)).toEqual([]);
        } finally {
            offset = 0;
        }
    });

    it("a friend room of two browsers: create, join by number, ready, a whole hand, the dissolve vote and the total page", {
        timeout: 400_000,
    }, async () => {
        await closeEarlierPages();
        const host = await newFriend(stage.browser, stage.site);
        const guest = await newFriend(await anotherBrowser(), stage.site);
        const friends = [host, guest];

        await clickNode(host.page, OPEN_ROOM);
        await clickNode(host.page, `${PANEL}/toggleContainer/toggleDDZ`);
        await expectNoOverlaps(host.page, "the Dou Di Zhu friend room panel");
        await clickNode(host.page, `${PANEL}/btnCreate`);
        const roomNo = await waitForText(host.page, `${WAITING}/roomNo/value`, /^\d{6}$/, 20000);

        await clickNode(guest.page, OPEN_ROOM);
        await clickNode(guest.page, `${PANEL}/btnEnterRoom`);
        await waitForNode(guest.page, `${KEYPAD}/btnJoin`);
        for (const d of roomNo) await clickNode(guest.page, `${KEYPAD}/keys/btn${d}`);
        await clickNode(guest.page, `${KEYPAD}/btnJoin`);
        await waitForText(guest.page, `${WAITING}/roomNo/value`, roomNo, 20000);
        await expectNoOverlaps(guest.page, "the Dou Di Zhu friend room before its first deal");
        await saveScreenshot(guest.page, "ddz-friend-waiting");

        for (const f of friends) {
            await clickNode(f.page, `${WAITING}/buttons/btnReady`);
            await waitForNode(f.page, `${WAITING}/txtReady`, 5000);
        }
        // The third seat is filled for the two of them, and the deal follows.
        for (const f of friends) await handOf(f.page, 17, 40_000);
        const table = room(host.user)!;
        expect(
            table.seats
                .filter((x) => !x.bot)
                .map((x) => x.userId)
                .sort(),
        ).toEqual([host.user.userId, guest.user.userId].sort());
        await playTogether([
            { page: host.page, user: host.user, role: "landlord" },
            { page: guest.page, user: guest.user, role: "farmer" },
        ]);
        await host.page.waitForTimeout(600);
        await expectNoOverlaps(host.page, "the Dou Di Zhu friend room's hand end");
        await expectCardsClear(host.page, "the Dou Di Zhu friend room's hand end");
        await saveScreenshot(host.page, "ddz-friend-hand-end");

        // More hands are due: the host asks to dissolve, the guest agrees, both see the total page.
        await clickNode(host.page, `${END}/buttons/nodeJieSan`);
        await clickNode(host.page, `${LAYER}/jieSanLayer/jieSanTipsNode/btnConfirm`);
        await waitForNode(guest.page, `${VOTE}/voteBtnNode/btnAgree`, 10000);
        await clickNode(guest.page, `${VOTE}/voteBtnNode/btnAgree`);
        for (const f of friends) {
            await waitForNode(f.page, `${TOTAL}/btnBackLobby`, 15000);
            expect(await textOf(f.page, `${TOTAL}/txtRoomInfo`)).toMatch(
                new RegExp(`^房间号：${roomNo}    局数：1/\\d+`),
            );
        }
        await expectNoOverlaps(guest.page, "the Dou Di Zhu friend room's total page");
        await saveScreenshot(guest.page, "ddz-friend-total");
        for (const f of friends) await clickNode(f.page, `${TOTAL}/btnBackLobby`);
        for (const f of friends) await waitForNode(f.page, OPEN_ROOM, 20000);
        for (const f of friends) expect(realErrors(f.errors)).toEqual([]);
    });
});
