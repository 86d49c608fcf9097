import { describe, expect, it } from "vitest";
import { GameId } from "../../server/store/catalog";
import { waitForNode } from "./support/browser";
import { ddzTurns, emptyLog, playOn, playTurns, saveTurnLog, type TapMode } from "./support/cardTurns";
import { enterFirstGoldRoom } from "./support/guest";
import { realErrors } from "./support/mahjongEntry";
import { localServerSite, useSite } from "./support/stage";

// The classic Dou Di Zhu table played as a player taps: three gold-room hands, every own turn
// by the hint and play, or by the cards of a play tapped by hand (the lead has no hint). Every
// tap that should send sends one frame with exactly the raised cards, and is taken at once.

const stage = useSite(localServerSite({ activityNotice: false }, "?debug=local"));

const END = "Canvas/nodeGameEnd";

describe("the Dou Di Zhu table's taps", () => {
    it("three hands by the hint then play and by hand, each own turn played by its first try", {
        timeout: 400_000,
    }, async () => {
        const { page, errors, user } = await enterFirstGoldRoom(stage, GameId.DDZ);
        const hands: { role: "landlord" | "farmer"; mode: TapMode | ((turn: number) => TapMode) }[] = [
            { role: "landlord", mode: "hint" },
            { role: "farmer", mode: "hand" },
            { role: "landlord", mode: (n) => (n % 2 ? "hint" : "hand") },
        ];
        let role = hands[0]!.role;
        const turns = ddzTurns(page, stage.site.local, user.userId, () => role);
        const log = emptyLog();
        for (const [k, hand] of hands.entries()) {
            role = hand.role;
            await playTurns(turns, hand.mode, log, { name: `ddz-taps-${k + 1}` });
            if (k === hands.length - 1) break;
            await playOn(page, `${END}/buttons`);
            await page.locator(`[data-path="${END}/buttons"]`).waitFor({ state: "hidden", timeout: 10000 });
            await waitForNode(page, "Canvas/handCard/nodeHandCards", 30000);
        }
        await saveTurnLog(log, "ddz");
        expect(log.failures).toEqual([]);
        expect(log.tries).toBe(log.turns);
        expect(log.frames).toBe(log.tries);
        expect(log.clocks.filter((c) => c < turns.clock.full - 1)).toEqual([]);
        expect(realErrors(errors)).toEqual([]);
    });
});
