import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TEAM_RACE_ID } from "../../server/store/playerServices";
import { payTeamPrize, TEAM_RACE_TEMPLATES, teamRaceOf } from "../../server/store/teamRaces";
import {
    clickNode,
    GUARD_MS,
    saveScreenshot,
    sceneIs,
    textOf,
    typeInto,
    waitForNode,
    waitForStill,
    waitForText,
    waitUntil,
} from "./support/browser";
import { type Friend, moreBrowsers, newFriend } from "./support/friendRoomPages";
import { lobbyTile } from "./support/guest";
import { realErrors } from "./support/mahjongEntry";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// A guandan team race between two players, each in a browser of their own: the captain signs
// up from the guandan race hall and invites the other by id, who accepts; the race is full, both
// enter at the last call, their team plays the rounds against the regulars on trust, the round
// banner and the round ranks show between rounds, and the final rank pays the prize once.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
const anotherBrowser = moreBrowsers();

const HALL = "Canvas/RaceGameItemGuanDan/bg";
const PAGE = "Canvas/RaceGuanDanDetail/bg";
const INVITE = "Canvas/RaceGuanInviteByID/bg";
const TIP = "Canvas/NotifyInviteGuanDan/bg";
const CALL = "Canvas/MessageBoxCommon_1/bg/buttons/confirmBtn";
const HAND = "Canvas/handCardLayer/cardNode/nodeHandCardsGuandan";
const BANNER = "Canvas/RaceGuanDanRoundResult";
const ROUNDS = "Canvas/RaceGuanDanRoundRank/bg";
const FINAL = "Canvas/RaceRankItem/bg";
const FIRST_CARD = `${HALL}/raceListNode/raceScroll/view/content/RaceGameInfo`;
const template = TEAM_RACE_TEMPLATES[0]!;

async function openRaceHall(page: Page): Promise<void> {
    await clickNode(page, await lobbyTile(page, "掼蛋"));
    await waitForNode(page, "Canvas/nodeEntries/btnRace");
    await clickNode(page, "Canvas/nodeEntries/btnRace");
    await expect
        .poll(() => first(page, `${FIRST_CARD}/title`).textContent(), { timeout: GUARD_MS })
        .toBe(template.title);
}

/** A list's rows share their path: the first of them. */
function first(page: Page, path: string) {
    return page.locator(`[data-path="${path}"]`).first();
}

/** Whether the popup `a` is drawn over `b` (the later on the stage is on top). */
async function drawnAbove(page: Page, a: string, b: string): Promise<boolean> {
    return page.evaluate(
        ([pa, pb]) => {
            const ea = document.querySelector(`[data-path="${pa}"]`);
            const eb = document.querySelector(`[data-path="${pb}"]`);
            if (!ea || !eb || !(ea as HTMLElement).offsetParent) return false;
            return !!(eb.compareDocumentPosition(ea) & Node.DOCUMENT_POSITION_FOLLOWING);
        },
        [a, b],
    );
}

/** A tap at the middle of the first node of the path, as a player's. */
async function clickFirst(page: Page, path: string): Promise<void> {
    const box = await first(page, path).boundingBox();
    if (!box) throw new Error(`${path} is not drawn`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The banner is on the screen (the table keeps it far off while a hand runs). */
async function bannerIn(page: Page, timeout: number): Promise<boolean> {
    return waitUntil(
        () =>
            page
                .locator(`[data-path="${BANNER}"]`)
                .evaluate((el) => {
                    const r = el.getBoundingClientRect();
                    return r.right > 0 && r.left < window.innerWidth && r.bottom > 0 && r.top < window.innerHeight;
                })
                .catch(() => false),
        timeout,
    );
}

describe("a guandan team race between two players", () => {
    it("team up by id, sign up, play the rounds with bots, see the banner and ranks, the final rank pays once", {
        timeout: 600_000,
    }, async () => {
        const captain = await newFriend(stage.browser, stage.site);
        const mate: Friend = await newFriend(await anotherBrowser(), stage.site);
        for (const f of [captain, mate]) f.user.diamond = 10;

        await openRaceHall(captain.page);
        expect(await first(captain.page, `${FIRST_CARD}/fee`).textContent()).toBe("2钻石");
        await expectNoOverlaps(captain.page, "guandan race hall");
        await saveScreenshot(captain.page, "guandan-race-hall");
        await clickFirst(captain.page, `${FIRST_CARD}/join`);
        await waitForText(captain.page, `${PAGE}/team/leaderHeadInfoNode/id`, captain.user.userId);
        await waitForText(captain.page, `${PAGE}/prizes/rewardNumLabel`, "前2名将获得丰厚奖励");
        await expectNoOverlaps(captain.page, "guandan team page");
        await saveScreenshot(captain.page, "guandan-team-page");

        await clickNode(captain.page, `${PAGE}/team/inviteFriendNode/plus`);
        await waitForNode(captain.page, `${INVITE}/toggles/Toggle2`);
        await clickNode(captain.page, `${INVITE}/toggles/Toggle2`);
        await typeInto(captain.page, `${INVITE}/nodeIdLay/userIdInputBg/userIdInput`, mate.user.userId);
        await clickNode(captain.page, `${INVITE}/nodeIdLay/capId`);
        await waitForNode(captain.page, `${INVITE}/nodeIdLay/nickNameNode`);
        await expectNoOverlaps(captain.page, "guandan team invite by id");
        await saveScreenshot(captain.page, "guandan-team-invite");
        await clickNode(captain.page, `${INVITE}/nodeIdLay/btnOk`);

        await waitForNode(mate.page, `${TIP}/confirm`);
        expect((await textOf(mate.page, `${TIP}/inviteLabel`)).replace(/\n/g, "")).toContain(
            `邀请你参加${template.title}`,
        );
        await expectNoOverlaps(mate.page, "guandan team invitation");
        await saveScreenshot(mate.page, "guandan-team-invitation");
        await clickNode(mate.page, `${TIP}/confirm`);
        await waitForText(mate.page, `${PAGE}/team/memberHeadInfoNode/id`, mate.user.userId);
        await waitForText(captain.page, `${PAGE}/team/memberHeadInfoNode/id`, mate.user.userId);
        expect(await textOf(captain.page, `${PAGE}/team/raceSignNum`)).toBe("4/4");

        // Full: the last call; both enter and the table scene loads.
        for (const f of [captain, mate]) {
            await waitForNode(f.page, CALL);
            // The mate's team page may open after the call came in, over it: closed first.
            if (await drawnAbove(f.page, "Canvas/RaceGuanDanDetail", "Canvas/MessageBoxCommon_1")) {
                await clickNode(f.page, `${PAGE}/back`);
            }
            await clickNode(f.page, CALL);
        }
        for (const f of [captain, mate]) await sceneIs(f.page, "Game");
        for (const f of [captain, mate]) await waitForNode(f.page, HAND);
        // The race's progress: the hand of the round and the round of the race.
        await waitForText(captain.page, "Canvas/raceProgress/raceSmallProgressLabel", /^\d+\/\d+$/);
        expect(await textOf(captain.page, "Canvas/raceProgress/raceBigProgressLabel")).toMatch(/^1\/\d+$/);
        // The deal's columns settle.
        await waitForStill(captain.page, "Canvas/handCardLayer");
        await expectNoOverlaps(captain.page, "guandan race hand");
        await saveScreenshot(captain.page, "guandan-race-hand");
        for (const f of [captain, mate]) await clickNode(f.page, "Canvas/btnTrust");

        // Round 1 over: the banner, with no way off the table offered.
        expect(await bannerIn(captain.page, 240_000), "the round banner").toBe(true);
        await waitForText(captain.page, `${BANNER}/roundNumLabel`, "第1轮");
        expect(await captain.page.locator('[data-path="Canvas/nodeGameEnd/nodeQuit"]').isVisible()).toBe(false);
        await expectNoOverlaps(captain.page, "guandan race round banner", 500);
        await saveScreenshot(captain.page, "guandan-race-round-banner");
        await clickNode(captain.page, `${BANNER}/btnRank`);
        await first(captain.page, `${ROUNDS}/scrollView/view/content/rankItem/txtTeamNo`).waitFor();
        await waitForStill(captain.page, "Canvas/RaceGuanDanRoundRank");
        await expectNoOverlaps(captain.page, "guandan race round ranks", 500);
        await saveScreenshot(captain.page, "guandan-race-round-ranks");
        await clickNode(captain.page, `${ROUNDS}/btnClose`);

        // The last round, then the final rank.
        const before = [captain.user.diamond, mate.user.diamond];
        for (const f of [captain, mate]) await waitForNode(f.page, `${FINAL}/myRankItem/txtRank`, 300_000);
        // The first race of its kind is the one the two played.
        const race = teamRaceOf(stage.site.local.store, TEAM_RACE_ID)!;
        expect(race.status).toBe("finished");
        const place = Number(await waitForText(captain.page, `${FINAL}/myRankItem/txtRank`, /^[1-9]$/));
        const prize = template.prizes[place - 1]?.[0]?.num ?? 0;
        expect([captain.user.diamond - before[0]!, mate.user.diamond - before[1]!]).toEqual([prize, prize]);
        await waitForStill(captain.page, "Canvas/RaceRankItem");
        await expectNoOverlaps(captain.page, "guandan race final rank", 500);
        await saveScreenshot(captain.page, "guandan-race-final-rank");
        // Paid once: both players' places are marked paid, and a second pay is refused.
        expect(race.paid).toEqual(expect.arrayContaining([captain.user.userId, mate.user.userId]));
        expect(() => payTeamPrize(stage.site.local.store, race, captain.user)).toThrow("奖励已发放");
        expect(captain.user.diamond - before[0]!).toBe(prize);
        for (const f of [captain, mate]) expect(realErrors(f.errors)).toEqual([]);
    });
});
