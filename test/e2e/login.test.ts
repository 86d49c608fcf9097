import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_PASSWORD, DEMO_PHONE, type LocalServer, startLocalServer } from "../support/localServer";
import {
    type BrowserSession,
    clickNode,
    launchBrowser,
    nodeSelector,
    saveScreenshot,
    typeInto,
    waitForNode,
    waitForText,
} from "./support/browser";

// A player at the login popup of the browser build (dist/), against the local server on the
// ports the page's local environment uses.

const HTTP_PORT = 8080;
const SOCKET_PORT = 10100;
const PAGE = `http://127.0.0.1:${HTTP_PORT}/?debug=local`;

const L = "Canvas/LoginItem";
const SELECT = `${L}/nodeLoginSelect`;
const USER = `${L}/nodeUser/panel`;
const REG = "Canvas/RegisterItem/bg";
const WAIT = "Canvas/httpWaitItemKey";
const box = (parent: string, name: string) => `${parent}/${name}Bg/${name}`;

let local: LocalServer;
let browser: BrowserSession;
let page: Page;

beforeAll(async () => {
    local = await startLocalServer({ httpPort: HTTP_PORT, socketPort: SOCKET_PORT });
    browser = await launchBrowser();
});
afterAll(async () => {
    await browser?.close();
    await local?.stop();
});
beforeEach(async () => {
    await page?.close();
    page = await browser.newPage();
    // A new player: nothing stored from an earlier test.
    await page.goto(PAGE);
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await waitForNode(page, `${SELECT}/others/btnAccount`, 20000);
});

/** The stored login token, once there is one. */
async function storedToken(): Promise<string> {
    const handle = await page.waitForFunction(() => localStorage.getItem("LoginTokenKey"), null, { timeout: 10000 });
    return String(await handle.jsonValue());
}

/** Waits until no request overlay covers the screen. */
async function idle(): Promise<void> {
    await page.waitForSelector(nodeSelector(WAIT), { state: "hidden", timeout: 10000 }).catch(() => {});
}

async function tickAgreement(): Promise<void> {
    await clickNode(page, `${SELECT}/agreement/checkToggle`);
    await waitForNode(page, `${SELECT}/agreement/checkToggle/checkmark`);
}

async function leftLogin(): Promise<void> {
    await page.waitForSelector(nodeSelector(L), { state: "hidden", timeout: 15000 });
}

describe("login popup in the browser", () => {
    it("a new player accepts the terms, registers with a phone code and lands logged in", async () => {
        const phone = "13912340001";
        await saveScreenshot(page, "login-popup");
        await tickAgreement();
        await clickNode(page, `${SELECT}/others/btnAccount`);
        await clickNode(page, `${USER}/nodePhone/btnRegister`);
        await typeInto(page, box(REG, "editPhone"), phone);
        await typeInto(page, box(REG, "editPassword"), "lanqi2024");
        await clickNode(page, `${REG}/nodeSend`);
        await expect.poll(() => local.lastCode(phone), { timeout: 10000 }).toBeTruthy();
        await idle();
        await typeInto(page, box(REG, "editVerification"), local.lastCode(phone)!);
        await saveScreenshot(page, "login-register-form");
        await clickNode(page, `${REG}/btnOk`);
        const token = await storedToken();
        const user = local.store.userByPhone(phone);
        expect(user?.token).toBe(token);
        expect(await page.evaluate(() => localStorage.getItem("LoginPhoneKey"))).toBe(phone);
        await leftLogin();
    });

    it("a player logs in with the password", async () => {
        await tickAgreement();
        await clickNode(page, `${SELECT}/others/btnAccount`);
        await clickNode(page, `${USER}/tabs/togglePassword`);
        await typeInto(page, box(`${USER}/nodePassword`, "editPhone"), DEMO_PHONE);
        await typeInto(page, box(`${USER}/nodePassword`, "editPassword"), DEMO_PASSWORD);
        await clickNode(page, `${USER}/nodePassword/btnLogin`);
        const token = await storedToken();
        expect(local.store.userByPhone(DEMO_PHONE)?.token).toBe(token);
        await leftLogin();
    });

    it("a wrong password shows the server's message on screen", async () => {
        await tickAgreement();
        await clickNode(page, `${SELECT}/others/btnAccount`);
        await clickNode(page, `${USER}/tabs/togglePassword`);
        await typeInto(page, box(`${USER}/nodePassword`, "editPhone"), DEMO_PHONE);
        await typeInto(page, box(`${USER}/nodePassword`, "editPassword"), "wrong1234");
        await clickNode(page, `${USER}/nodePassword/btnLogin`);
        const shown = await waitForText(page, "Canvas/MessageHint/labelText", /密码错误，还可尝试\d次/, 10000);
        expect(shown.trim()).toMatch(/^密码错误，还可尝试\d次$/);
        await saveScreenshot(page, "login-wrong-password");
        expect(await page.evaluate(() => localStorage.getItem("LoginTokenKey"))).toBeNull();
        await waitForNode(page, `${USER}/nodePassword/btnLogin`);
    });
});
