import { describe, expect, it } from "vitest";
import type { MahjongRoom } from "../../server/rooms/mahjongRoom";
import { queOf } from "../../server/rules/mahjong/tiles";
import { roomOf } from "../../server/socket/handlers/match";
import { saveScreenshot, waitForStill, waitUntil } from "./support/browser";
import { enterTable, realErrors, waitForGoldSettlement } from "./support/mahjongEntry";
import { BUTTON, CHOICE, discard, effectTexts, isOwnTurn, OWN, tapClaim, visible } from "./support/mahjongPlay";
import { localServerSite, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// A whole mahjong hand by tapping, as a new player plays it: from the quick start to the dealt
// table, then on each own turn the drawn tile tapped twice (raised, then discarded), a win taken
// whenever offered, a pung or kong when offered, else a pass, until the hand ends in a win or a
// drawn game shown on screen. The server plays the three bots by its real rules; a fresh server
// per file keeps its generator, and so the deal and the bots' play, the same on every run (until
// the server draws from its generator differently; the claim bar has its own test file).

const stage = useSite(localServerSite({}, "?debug=local"));

describe("a whole mahjong hand", () => {
    it("plays a whole hand by tapping: discards, a claim, and the hand's end on screen", {
        timeout: 480_000,
    }, async () => {
        const { page, errors, user } = await enterTable(stage);
        await expectNoOverlaps(page, "mahjong-hand-deal");
        await saveScreenshot(page, "mahjong-hand-deal");
        const room = () => roomOf(stage.site.local.store, user.userId) as MahjongRoom;
        const tapped: string[] = [];
        const effects = new Set<string>();
        let discards = 0;
        let claimShot = false;
        // Every table answer the player got: a refused discard or claim would show a shape the
        // server does not take.
        const seen = new Set<object>();
        const refusals: string[] = [];
        const readAnswers = () => {
            for (const m of stage.site.local.server.sockets.connectionOf(user.userId)?.sent ?? []) {
                if (seen.has(m)) continue;
                seen.add(m);
                if (m.main === 3 && m.body && m.body.success === false) refusals.push(`${m.sub}: ${m.body.message}`);
            }
        };
        const until = Date.now() + 300_000;
        // Claims the server offered the player on others' discards: a deal may bring none.
        let offered = 0;
        let lastOffer: object | null = null;
        while (room().table.end === null && Date.now() < until) {
            readAnswers();
            const phase = room().table.phase;
            if (phase.kind === "claims" && phase !== lastOffer) {
                lastOffer = phase;
                if (phase.pending.some((c) => room().table.seats[c.seat]?.userId === user.userId)) offered++;
            }
            for (const e of await effectTexts(page)) effects.add(e);
            const bar = await visible(page, BUTTON);
            if (bar.length > 0) {
                // Win whenever offered, pung or kong when offered, else let it pass.
                const pick = ["胡", "碰", "杠", "过"].map((k) => bar.find((b) => b.text === k)).find(Boolean);
                if (!pick) throw new Error(`claim bar without a known button: ${bar.map((b) => b.text).join(",")}`);
                if (!claimShot && pick.text !== "过") {
                    await expectNoOverlaps(page, "mahjong-hand-claim");
                    await saveScreenshot(page, "mahjong-hand-claim");
                    claimShot = true;
                }
                await tapClaim(page, pick);
                tapped.push(pick.text);
                // Several kongs open the choice popup: the first choice.
                const choice = await visible(page, CHOICE);
                if (choice.length > 0) await tapClaim(page, choice[0]!);
                continue;
            }
            const own = await visible(page, OWN);
            if (own.length % 3 === 2 && isOwnTurn(room(), user.userId)) {
                // The drawn tile stands at the right end of the hand: raise it, then discard it.
                // While the missing suit is held it goes first: it is sorted last, beside the drawn
                // tile; with no tile drawn (after a pung, the banker's first turn) it is the last.
                const byX = [...own].sort((a, b) => a.x - b.x);
                const seatNow = room().table.seats.find((s) => s.userId === user.userId)!;
                const turn = room().table.phase;
                const drawnId = turn.kind === "turn" ? turn.drawn : 0;
                const missingFirst =
                    drawnId > 0 &&
                    seatNow.que > 0 &&
                    queOf(drawnId) !== seatNow.que &&
                    seatNow.hand.some((id) => queOf(id) === seatNow.que);
                const drawnTile = byX[byX.length - (missingFirst ? 2 : 1)]!;
                const step = room().table.step;
                await discard(page, drawnTile);
                const moved = await waitUntil(() => room().table.step !== step, 3000);
                if (moved) discards++;
                continue;
            }
            // A poll: nothing to tap yet.
            await page.waitForTimeout(150);
        }
        const end = room().table.end;
        expect(end, "the hand ended").not.toBeNull();
        // The end on screen: the win's way (self-drawn, or won on a discard), or the drawn game's
        // row; neither shows during play.
        const want = end === "draw" ? ["荒庄"] : ["自摸", "点炮"];
        const shown = await waitUntil(async () => {
            for (const e of await effectTexts(page)) effects.add(e);
            return want.some((e) => effects.has(e));
        });
        await expectNoOverlaps(page, "mahjong-hand-end");
        await saveScreenshot(page, "mahjong-hand-end");
        expect(shown, `result effect for ${end}; seen ${[...effects].join(",")}`).toBe(true);
        readAnswers();
        expect(refusals, "actions the server refused").toEqual([]);
        expect(discards, "own discards by tapping").toBeGreaterThan(0);
        // Every claim offered was shown and answered by a tap (a claim where one could be made).
        if (offered > 0)
            expect(tapped.length, `claims tapped (${tapped.join(",")}) of ${offered} offered`).toBeGreaterThan(0);
        // The final hands lie face up once the settlement is read, as its page opens.
        await waitForGoldSettlement(page);
        await waitForStill(page);
        await expectNoOverlaps(page, "mahjong-hand-final");
        await saveScreenshot(page, "mahjong-hand-final");
        console.log(
            `hand ended in ${end}; claims offered: ${offered}, tapped: ${tapped.join(",")}; effects: ${[...effects].join(",")}; own discards: ${discards}`,
        );
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});
