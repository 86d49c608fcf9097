import { describe, expect, it } from "vitest";
import { clickNode, saveScreenshot, waitForText, waitUntil } from "./support/browser";
import { realErrors } from "./support/mahjongEntry";
import { brokeAtTable } from "./support/mahjongPlay";
import { expectNoOverlaps } from "./support/overlaps";
import { localServerSite, useSite } from "./support/stage";

// A player out of gold mid-hand reloads the page while the table waits for a top-up: the
// lobby offers the unfinished game, whose table brings the relief offer back.

const stage = useSite(localServerSite({}, "?debug=local"));
const RELIEF = "Canvas/WelfareForBroken/bg";
const OWN_GOLD = "Canvas/userLayer/userHead1/goldBg/txtCnt";
const BOX = "Canvas/MessageBoxCommon/bg";

describe("running out of gold mid-hand", () => {
    it("a reload during the wait brings the offer back", { timeout: 480_000 }, async () => {
        const { page, errors, room } = await brokeAtTable(stage);
        await waitForText(page, `${RELIEF}/goldLabel`, "2000");
        // The stored login brings the player back to the lobby, which offers the unfinished game.
        await page.reload();
        await waitForText(page, `${BOX}/texDes`, "有未完成的牌局");
        await expectNoOverlaps(page, "the unfinished game offer");
        await clickNode(page, `${BOX}/buttons/btnConfirm`);
        // The table as the server holds it: still waiting, the offer there again; taking it plays on.
        await waitForText(page, `${RELIEF}/goldLabel`, "2000");
        expect(room().table.phase.kind).toBe("broke");
        await expectNoOverlaps(page, "mahjong-broke-offer-after-reload");
        await saveScreenshot(page, "mahjong-broke-offer-after-reload");
        await clickNode(page, `${RELIEF}/btnConfirm`);
        expect(await waitUntil(() => room().table.phase.kind !== "broke")).toBe(true);
        await waitForText(page, OWN_GOLD, "2000");
        expect(realErrors(errors)).toEqual([]);
        await page.close();
    });
});
