import { describe, expect, it } from "vitest";
import { RaceMain, RaceNotice } from "../../server/socket/handlers/race";
import { currentRace, raceStartAt } from "../../server/store/ddzRace";
import { extrasOf } from "../../server/store/hallExtras";
import {
    clickNode,
    nodeSelector,
    saveScreenshot,
    sceneIs,
    textOf,
    until,
    waitForNode,
    waitForStill,
    waitForText,
} from "./support/browser";
import { ddzTable, END, expectCardsClear, handOf, shown } from "./support/ddzTable";
import { logInAsNewGuest, newPlayerPage } from "./support/guest";
import { realErrors } from "./support/mahjongEntry";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// The Dou Di Zhu lightning race as a signed-up player meets it: the last call, the wait for the
// start, the first round against bots and the banner between rounds.

/** The server's clock ahead of real time, to bring the race's start near. */
let offset = 0;
const stage = useSite(localServerSite({ activityNotice: false, now: () => Date.now() + offset }, "?debug=local"));
const { playHand } = ddzTable(stage);

describe("the Dou Di Zhu lightning race", () => {
    it("the last call, the wait for the start, the first round and the banner between rounds", {
        timeout: 600_000,
    }, async () => {
        const { page, errors } = await newPlayerPage(stage);
        const user = await logInAsNewGuest(page, stage);
        const store = stage.site.local.store;
        const conn = () => stage.site.local.server.sockets.connectionOf(user.userId);
        await until("the lobby's socket", () => conn() !== undefined);
        // A race day within the last call's minute, the player signed up: the page opens on the last call.
        const startAt = raceStartAt(Date.now());
        offset = startAt - 57_000 - Date.now();
        extrasOf(store).of(user).ddzEnrolled = currentRace(store, store.now()).competeId;
        // The reminder tick sees the leap before the page comes back, which then hears the last
        // call once, on connecting.
        await until("the reminder tick's last call to the open page", () =>
            (conn()?.sent ?? []).some((m) => m.main === RaceMain && m.sub === RaceNotice.reminder),
        );
        await page.reload();
        const call = "Canvas/MessageBoxCommon_1";
        await waitForText(page, `${call}/bg/richText`, /您报名的斗地主闪电赛\d分\d+秒后开始，赶紧参加比赛吧！/);
        await clickNode(page, `${call}/bg/buttons/confirmBtn`);
        await sceneIs(page, "Game");
        await waitForText(page, "Canvas/raceRoot/raceClock/raceClockLabel", /距离比赛开始还有\d+秒\.\.\./);
        await expectNoOverlaps(page, "the race table before the start");
        await saveScreenshot(page, "ddz-race-wait");

        // The start seats the player at a race table with bots.
        await handOf(page, 17, 120_000);
        expect(await textOf(page, "Canvas/roomInfo/roomInfoLabel")).toBe("三人斗地主比赛场  底分10");
        await playHand(page, user, "farmer");
        const banner = "Canvas/raceRoot/ddzRaceRoundResult";
        // The banner slides in once the round's end has been shown a while.
        await page.waitForFunction((sel) => {
            const r = document.querySelector(sel)?.getBoundingClientRect();
            return !!r && r.x > 0 && r.x < window.innerWidth;
        }, nodeSelector(banner));
        expect(await textOf(page, `${banner}/roundNumLabel`)).toBe("第1局");
        expect(await textOf(page, `${banner}/descRichText`)).toContain("第2轮即将开始");
        // The server deals the next round: no way off the table is offered between rounds.
        expect(await shown(page, `${END}/buttons/nodeQuit`)).toBe(false);
        await expectNoOverlaps(page, "the race banner between rounds", 500);
        await expectCardsClear(page, "the race banner between rounds");
        await saveScreenshot(page, "ddz-race-banner");
        await clickNode(page, `${banner}/btnRank`);
        await waitForNode(page, "Canvas/ddzRaceRoundRank/bg/scrollView");
        await waitForStill(page, "Canvas/ddzRaceRoundRank");
        await saveScreenshot(page, "ddz-race-round-rank");
        await clickNode(page, "Canvas/ddzRaceRoundRank/bg/btnClose");

        // The second round's deal takes the banner away.
        await handOf(page, 17);
        await waitForText(page, "Canvas/roundLabel", "2/3");
        expect(realErrors(errors)).toEqual([]);
    });
});
