/*
 * Plays whole Shuang Kou friend-room hands through real pages and checks them from two sides: what
 * each browser shows, and the room object read straight from the local server's store. Both tests
 * follow one path: the host creates a room, the guest joins by its number, both pages show a hand,
 * trust plays it out, and the end panel appears. The second test adds the landlord bidding, the
 * bottom cards and the double before trust is switched on. Before a picture is taken during a
 * hand, moving parts must have settled, since overlaps are measured on the page as it stands.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { roomOf } from "../../server/socket/handlers/match";
import {
    clickNode,
    nodeSelector,
    saveScreenshot,
    tapUntil,
    textOf,
    waitForNode,
    waitForStill,
    waitForText,
    waitUntil,
} from "./support/browser";
import {
    createRoomOn,
    type Friend,
    joinAndReady,
    moreBrowsers,
    newFriend,
    PANEL,
    WAITING,
} from "./support/friendRoomPages";
import { realErrors } from "./support/mahjongEntry";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// Two friends in one Shuang Kou friend room, each in a browser of their own: one creates it from
// the panel's Shuang Kou tab, the other joins by its number, both get ready, bots take the two
// empty seats and the hand is played on trust to its end; both ask for the next hand, which the
// room's notice brings.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));
const anotherBrowser = moreBrowsers();

const ROW = "Canvas/handCard/nodeHandCards";
const NEXT = "Canvas/nodeGameEnd/buttons/nextHolder/nodeNextRound";

/**
 * The part of the server's room that these tests read, applied by a cast, so the compiler does not
 * check it against the real room. It includes undefined because there may be no room to find,
 * which is why the polling code uses optional chaining.
 */
type Seats =
    | {
          table: {
              end: unknown;
              seats: { userId: string; bot: boolean; doubled?: boolean | null }[];
              landlord?: number | null;
              masterCards?: number[];
              dp?: number;
          };
          friend: { round: number };
      }
    | undefined;

const BAR = "Canvas/btnLayer";

/**
 * The deal's flag card has gone from over its holders' heads and the seat change it brings is
 * over: only the pictures travel, so every head shows its name again.
 */
async function seatChangeOver(page: Page): Promise<void> {
    // Runs inside the page and is tried again until it returns true, so it can use only browser
    // globals and its own locals, not this module's constants.
    await page.waitForFunction(() => {
        // An element that is not rendered, such as one under display: none, has no client rects;
        // one that is merely transparent still has them and counts as shown.
        const shown = (el: Element | null) => !!el && el.getClientRects().length > 0;
        const nodes = [...document.querySelectorAll<HTMLElement>("[data-path]")];
        const heads = nodes.filter((el) => /\/userHead\d\/picHead$/.test(el.dataset.path ?? "") && shown(el));
        // The name's path is built from the head's: a path ending in "/userHead2/picHead" is
        // looked up again as "/userHead2/txtName".
        const named = heads.filter((h) =>
            shown(document.querySelector(`[data-path="${h.dataset.path!.replace(/picHead$/, "txtName")}"]`)),
        );
        const flags = nodes.filter((el) => /\/startCard$/.test(el.dataset.path ?? "") && shown(el));
        // The exact count of four matters: before the heads are drawn, both lists are empty and
        // would agree with each other at zero.
        return heads.length === 4 && named.length === 4 && flags.length === 0;
    });
}

describe("a Shuang Kou friend room", () => {
    it("two friends and two bots play a hand on trust to its end, then the next", { timeout: 600_000 }, async () => {
        const host = await newFriend(stage.browser, stage.site);
        const guest = await newFriend(await anotherBrowser(), stage.site);
        // A function rather than a value, so every poll looks the room up again through the host's
        // user id.
        const table = () => roomOf(stage.site.local.store, host.user.userId) as Seats;

        const roomNo = await createRoomOn(host, "toggleShuangKou", async () => {
            await expectNoOverlaps(host.page, "friend room panel on Shuang Kou");
            await saveScreenshot(host.page, "shuangkou-friend-room-panel");
        });
        expect(await textOf(host.page, `${WAITING}/nameLabel`)).toBe("经典双扣");
        expect(await textOf(host.page, `${WAITING}/beishu/value`)).toBe("1");
        await expectNoOverlaps(host.page, "Shuang Kou friend room waiting");
        await saveScreenshot(host.page, "shuangkou-friend-room-waiting");
        await joinAndReady(guest, roomNo, [host, guest]);

        for (const f of [host, guest]) await waitForNode(f.page, ROW);
        const humans = table()!.table.seats.filter((s) => !s.bot);
        // Both lists are sorted because the check is about who sits at the table, not which seat
        // each one got.
        expect(humans.map((s) => s.userId).sort()).toEqual([host.user.userId, guest.user.userId].sort());
        // Past the deal's fan, the flag card and the seat change.
        await waitForText(host.page, "Canvas/roomInfo/roomInfoLabel", /^经典双扣好友房 {2}底分/);
        await seatChangeOver(host.page);
        await waitForStill(host.page);
        await expectNoOverlaps(host.page, "Shuang Kou friend room hand");
        await saveScreenshot(host.page, "shuangkou-friend-room-hand");

        // Both players go on trust, so neither human seat is left waiting for a click while the
        // hand is polled to its end.
        for (const f of [host, guest]) await clickNode(f.page, "Canvas/btnTrust");
        expect(await waitUntil(() => table()?.table.end != null, 240_000), "the hand ended").toBe(true);
        for (const f of [host, guest]) await waitForNode(f.page, NEXT);
        await waitForStill(host.page, "Canvas/nodeGameEnd");
        await expectNoOverlaps(host.page, "Shuang Kou friend room hand end");
        await saveScreenshot(host.page, "shuangkou-friend-room-hand-end");

        for (const f of [host, guest]) await clickNode(f.page, NEXT);
        // The server's round is checked before the pages' labels, which separates a hand that was
        // not dealt from one that was not drawn.
        expect(await waitUntil(() => table()?.friend.round === 2), "the second hand dealt").toBe(true);
        for (const f of [host, guest]) await waitForText(f.page, "Canvas/roundLabel", "2/4");
        // The whole new hand is laid out.
        for (const f of [host, guest]) {
            // Counts the rendered cards under the row, named either "handCard" or "handCardCopy_"
            // plus a number, and waits for exactly 27. The row's path goes in as an argument
            // because the page function cannot see ROW.
            await f.page.waitForFunction(
                (row) =>
                    [...document.querySelectorAll<HTMLElement>("[data-path]")].filter(
                        (el) =>
                            /\/handCard(Copy_\d+)?$/.test(el.dataset.path ?? "") &&
                            (el.dataset.path ?? "").startsWith(`${row}/`) &&
                            el.getClientRects().length > 0,
                    ).length === 27,
                ROW,
            );
        }
        await seatChangeOver(host.page);
        await waitForStill(host.page);
        await expectNoOverlaps(host.page, "Shuang Kou friend room second hand");
        await saveScreenshot(host.page, "shuangkou-friend-room-second-hand");
        for (const f of [host, guest]) expect(realErrors(f.errors)).toEqual([]);
    });
});

describe("a Shuang Kou friend room with a landlord", () => {
    // Answers at once instead of waiting for the node, which lets the bidding loop look for
    // buttons that may never come up on a given page.
    const shownOn = (f: Friend, path: string) => f.page.isVisible(nodeSelector(path));

    it("calls, robs, turns the bottom cards over, doubles and plays the hand to its end", {
        timeout: 600_000,
    }, async () => {
        // Browsers of their own: the room before leaves its players logged in on the stage's.
        const host = await newFriend(await anotherBrowser(), stage.site);
        const guest = await newFriend(await anotherBrowser(), stage.site);
        const friends = [host, guest];
        const table = () => roomOf(stage.site.local.store, host.user.userId) as Seats;

        // The room number passes straight into the join, so this one await covers both creating
        // the room and getting everyone ready.
        await createRoomOn(host, "toggleShuangKou", async () => {
            await clickNode(host.page, `${PANEL}/configs/configDBSlot/ruleNode/group1/choices/1`);
            await expectNoOverlaps(host.page, "friend room panel on Shuang Kou with a landlord");
            await saveScreenshot(host.page, "shuangkou-landlord-room-panel");
        }).then((roomNo) => joinAndReady(guest, roomNo, friends));
        for (const f of friends) await waitForNode(f.page, ROW);
        await seatChangeOver(host.page);

        // The host calls (or robs) whenever asked; the guest declines.
        let pictured = false;
        // Each pass looks at both pages, answers whichever buttons are up, then asks the server
        // whether bidding is over. No order of turns is assumed.
        const bidDone = await waitUntil(async () => {
            for (const f of friends) {
                const yes = f === host;
                if (await shownOn(f, `${BAR}/jiaodizhu`)) {
                    // Only the first call offered to the host is pictured; later passes skip the
                    // wait and go straight to the click.
                    if (!pictured && yes) {
                        await waitForStill(f.page);
                        await expectNoOverlaps(f.page, "Shuang Kou call buttons");
                        await saveScreenshot(f.page, "shuangkou-landlord-call");
                        pictured = true;
                    }
                    await clickNode(f.page, `${BAR}/jiaodizhu/${yes ? "btnJiao" : "btnBuJiao"}`);
                } else if (await shownOn(f, `${BAR}/qiangdizhu`))
                    await clickNode(f.page, `${BAR}/qiangdizhu/${yes ? "btnQiang" : "btnBuQiang"}`);
            }
            // Compared with null rather than tested for truth, because the landlord is a number
            // and 0 would otherwise read as not chosen.
            return table()?.table.landlord != null;
        }, 180_000);
        expect(bidDone, "a landlord chosen").toBe(true);
        const t = table()!.table;

        // The bottom cards stand in their panel at the top, with the bottom's badge.
        await waitForNode(host.page, "Canvas/diZhuCard");
        await waitForNode(host.page, `${BAR}/jiabei`);
        await waitForStill(host.page);
        // Only the index is used: with two bottom cards this waits for card0 and card1.
        for (const [i] of t.masterCards!.entries()) await waitForNode(host.page, `Canvas/diZhuCard/card${i}`);
        // The badge node is named after the multiplier, so a dp of 2 waits for "diPaiFanBei/2"; at
        // 1 or with none set, no badge is expected.
        if (t.dp! > 1) await waitForNode(host.page, `Canvas/diZhuCard/diPaiFanBei/${t.dp}`);
        await expectNoOverlaps(host.page, "Shuang Kou bottom cards and the double buttons");
        await saveScreenshot(host.page, "shuangkou-landlord-bottom-cards");
        // The tap counts as done once the server's seat says doubled is true; null or a missing
        // value means no answer yet.
        await tapUntil(host.page, `${BAR}/jiabei/btnJiabei`, "the host's double", () => {
            const me = table()?.table.seats.find((s) => s.userId === host.user.userId);
            return me?.doubled === true;
        });
        await waitForNode(host.page, "Canvas/userHandleNode/userHandle1/notifyTipNode/tipJiaBeiNode");

        for (const f of friends) await clickNode(f.page, "Canvas/btnTrust");
        expect(await waitUntil(() => table()?.table.end != null, 240_000), "the hand ended").toBe(true);
        // Checked before the end panel is awaited, so a page error is reported itself rather than
        // as a timeout; the same check at the end covers errors raised while the panel opens.
        for (const f of friends) expect(realErrors(f.errors)).toEqual([]);
        for (const f of friends) await waitForNode(f.page, NEXT);
        await waitForStill(host.page, "Canvas/nodeGameEnd");
        await expectNoOverlaps(host.page, "Shuang Kou landlord hand end");
        await saveScreenshot(host.page, "shuangkou-landlord-hand-end");
        for (const f of friends) expect(realErrors(f.errors)).toEqual([]);
    });
});
