/*
 * Drives the login popup in a browser and checks the outcome in the page and, for a successful
 * login, in the local server's store as well. The stage's preparation empties the page's storage
 * and reloads, so a token found later comes from a login made since. Registration and password
 * login both wait for that token, compare it with the one the server holds for the user, then wait
 * for the popup to go. The refused login expects a message on screen and no token.
 */
import { describe, expect, it } from "vitest";
import { DEMO_PASSWORD, DEMO_PHONE } from "../support/localServer";
import {
    clickNode,
    GUARD_MS,
    nodeSelector,
    saveScreenshot,
    typeInto,
    waitForNode,
    waitForText,
} from "./support/browser";
import { localServerSite, useStage } from "./support/stage";
import { expectNoOverlaps } from "./support/overlaps";

// A player at the login popup of the browser build (dist/), against the local server on free
// ports that it names to the page it serves.

const L = "Canvas/LoginItem";
const SELECT = `${L}/nodeLoginSelect`;
const USER = `${L}/nodeUser/panel`;
const REG = "Canvas/RegisterItem/bg";
const WAIT = "Canvas/httpWaitItemKey";
/**
 * An input sits in a wrapper named after it with Bg added: box(REG, "editPhone") gives
 * Canvas/RegisterItem/bg/editPhoneBg/editPhone.
 */
const box = (parent: string, name: string) => `${parent}/${name}Bg/${name}`;

const stage = useStage(localServerSite({}, "?debug=local"), async (page) => {
    // A new player: nothing stored from an earlier test.
    await page.evaluate(() => localStorage.clear());
    // Clearing the storage does not undo what the running page has already read from it; the
    // reload makes it start from the empty storage.
    await page.reload();
    await waitForNode(page, `${SELECT}/others/btnAccount`);
});

/** The stored login token, once there is one. */
async function storedToken(): Promise<string> {
    // getItem gives null until the key is written, and waitForFunction keeps polling on a falsy
    // value, so this resolves only with a token and otherwise fails at the timeout.
    const handle = await stage.page.waitForFunction(() => localStorage.getItem("LoginTokenKey"));
    return String(await handle.jsonValue());
}

/** Waits until no request overlay covers the screen. */
async function idle(): Promise<void> {
    // Hidden also holds for an overlay that is not in the page at all. The catch lets the test go
    // on after 10 seconds instead of failing here.
    await stage.page.waitForSelector(nodeSelector(WAIT), { state: "hidden", timeout: 10000 }).catch(() => {});
}

async function tickAgreement(): Promise<void> {
    await clickNode(stage.page, `${SELECT}/agreement/checkToggle`);
    await waitForNode(stage.page, `${SELECT}/agreement/checkToggle/checkmark`);
}

async function leftLogin(): Promise<void> {
    await stage.page.waitForSelector(nodeSelector(L), { state: "hidden" });
}

describe("login popup in the browser", () => {
    it("a new player accepts the terms, registers with a phone code and lands logged in", async () => {
        const phone = "13912340001";
        await expectNoOverlaps(stage.page, "login-popup");
        await saveScreenshot(stage.page, "login-popup");
        await tickAgreement();
        await clickNode(stage.page, `${SELECT}/others/btnAccount`);
        await clickNode(stage.page, `${USER}/nodePhone/btnRegister`);
        await typeInto(stage.page, box(REG, "editPhone"), phone);
        await typeInto(stage.page, box(REG, "editPassword"), "lanqi2024");
        await clickNode(stage.page, `${REG}/nodeSend`);
        // Polled because the code exists only once the server has handled the send request; the
        // non-null assertion on lastCode below relies on this.
        await expect.poll(() => stage.site.local.lastCode(phone), { timeout: GUARD_MS }).toBeTruthy();
        await idle();
        await typeInto(stage.page, box(REG, "editVerification"), stage.site.local.lastCode(phone)!);
        await expectNoOverlaps(stage.page, "login-register-form");
        await saveScreenshot(stage.page, "login-register-form");
        await clickNode(stage.page, `${REG}/btnOk`);
        const token = await storedToken();
        const user = stage.site.local.store.userByPhone(phone);
        // Without a user for the phone the left side is undefined, which equals no token string,
        // so a missing registration fails here too.
        expect(user?.token).toBe(token);
        expect(await stage.page.evaluate(() => localStorage.getItem("LoginPhoneKey"))).toBe(phone);
        await leftLogin();
    });

    it("a player logs in with the password", async () => {
        await tickAgreement();
        await clickNode(stage.page, `${SELECT}/others/btnAccount`);
        await clickNode(stage.page, `${USER}/tabs/togglePassword`);
        await typeInto(stage.page, box(`${USER}/nodePassword`, "editPhone"), DEMO_PHONE);
        await typeInto(stage.page, box(`${USER}/nodePassword`, "editPassword"), DEMO_PASSWORD);
        await clickNode(stage.page, `${USER}/nodePassword/btnLogin`);
        const token = await storedToken();
        expect(stage.site.local.store.userByPhone(DEMO_PHONE)?.token).toBe(token);
        await leftLogin();
    });

    it("a wrong password shows the server's message on screen", async () => {
        await tickAgreement();
        await clickNode(stage.page, `${SELECT}/others/btnAccount`);
        await clickNode(stage.page, `${USER}/tabs/togglePassword`);
        await typeInto(stage.page, box(`${USER}/nodePassword`, "editPhone"), DEMO_PHONE);
        await typeInto(stage.page, box(`${USER}/nodePassword`, "editPassword"), "wrong1234");
        await clickNode(stage.page, `${USER}/nodePassword/btnLogin`);
        // The wait accepts text that merely contains the message; the anchored match after it
        // allows nothing around it but white space.
        const shown = await waitForText(stage.page, "Canvas/MessageHint/labelText", /密码错误，还可尝试\d次/);
        expect(shown.trim()).toMatch(/^密码错误，还可尝试\d次$/);
        await expectNoOverlaps(stage.page, "login-wrong-password");
        await saveScreenshot(stage.page, "login-wrong-password");
        // Read after the message has shown, since an earlier null could just mean that the request
        // was still under way.
        expect(await stage.page.evaluate(() => localStorage.getItem("LoginTokenKey"))).toBeNull();
        await waitForNode(stage.page, `${USER}/nodePassword/btnLogin`);
    });
});
