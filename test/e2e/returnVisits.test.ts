import { describe, expect, it } from "vitest";
import { nodeSelector, saveScreenshot, waitForNode } from "./support/browser";
import { localServerSite, useSite } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// A returning player: the stored login leads straight to the lobby on every visit, however the
// launch scene's own check and the start-up's lobby load fall against each other.

const VISITS = 20;

const stage = useSite(localServerSite({}, "?debug=local"));

/** A player who logged in before: the server's account and its token and phone in the page's storage. */
async function storeLogin(phone: string): Promise<void> {
    const user = stage.site.local.store.createUser({ phone });
    const token = stage.site.local.store.issueToken(user);
    const first = await stage.browser.newPage();
    await first.goto(stage.site.url);
    await first.evaluate(
        ([t, p]) => {
            localStorage.clear();
            localStorage.setItem("LoginTokenKey", t);
            localStorage.setItem("LoginPhoneKey", p);
        },
        [token, user.phone],
    );
    await first.close();
}

describe("return visits", () => {
    it(`reach the lobby ${VISITS} times in a row with the stored login`, { timeout: 300000 }, async () => {
        await storeLogin("13900001111");

        for (let visit = 1; visit <= VISITS; visit++) {
            const page = await stage.browser.newPage();
            const logs: string[] = [];
            page.on("console", (m) => logs.push(m.text().slice(0, 160)));
            await page.goto(stage.site.url);
            const arrived = await page
                .waitForSelector('[data-scene="Lobby"]', { state: "attached" })
                .then(() => waitForNode(page, "Canvas/nodeTop/userHead/txtName"))
                .then(() => true)
                .catch(() => false);
            if (!arrived) await saveScreenshot(page, `return-visit-${visit}-stuck`);
            expect(arrived, `visit ${visit} reaches the lobby; ${logs.slice(-15).join(" | ")}`).toBe(true);
            // Usable: no loading cover left over the lobby.
            await page
                .waitForSelector(nodeSelector("Canvas/LoadItem"), { state: "hidden" })
                .catch(() => expect.fail(`visit ${visit}: the loading cover stays over the lobby`));
            await page.close();
        }
    });

    it("with the guandan game go on to the guandan lobby and its gold-room page", async () => {
        await storeLogin("13900002222");
        const page = await stage.browser.newPage();
        await page.goto(`${stage.site.url}&gameType=7`);
        await page.waitForSelector('[data-scene="GuanDanLobby"]', { state: "attached" });
        await waitForNode(page, "Canvas/GoldRaceItemGuanDan");
        await expectNoOverlaps(page, "return-visit-gametype");
        await saveScreenshot(page, "return-visit-gametype");
        await page.close();
    });
});
