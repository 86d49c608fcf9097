/*
 * Drives the consent popup and the agreement text popups through a login kit whose shell records
 * its calls. The consent tests differ by Android channel: which popup appears, which shell method
 * hears of the consent, and whether it is stored. The text popups are checked for their full text,
 * scrolling and closing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { game } from "@/engine";
import { UIConfig } from "@/main/core/ui/UIConfig";
import { getLocalStorage } from "@/main/core/utils/storage";
import { PRIVACY_TEXT, SERVICE_TEXT } from "./agreementTexts";
import { loginPages } from "./loginSettings";
import { type LoginKit, setupLogin } from "./loginTestKit";

/**
 * Built inside each test, because platform and channel differ, and disposed of after it.
 */
let kit: LoginKit;
afterEach(() => kit.dispose());

/**
 * Narrows the recorded calls to the consent methods, so that other shell calls cannot upset the
 * comparison.
 */
const SHELL_CALLS = ["submitPolicy", "submitPolicyOppo", "submitPolicyXiaoMi"];

function policyCalls(): string[] {
    return kit.shell!.calls.map((c) => c.method).filter((m) => SHELL_CALLS.includes(m));
}

describe("privacy consent", () => {
    // Columns: channel, popup expected, consent calls expected, value stored. "HUAWEI" is the odd
    // row: agreeing closes the popup but neither calls the shell nor stores anything.
    it.each([
        ["VIVO", UIConfig.PrivacyHuaWei, ["submitPolicy"], "true"],
        ["gw", UIConfig.PrivacyHuaWei, ["submitPolicy"], "true"],
        ["OPPO", UIConfig.PrivacyHuaWei, ["submitPolicyOppo"], "true"],
        ["XIAOMI", UIConfig.PrivacyXiaoMi, ["submitPolicyXiaoMi"], "true"],
        ["HUAWEI", UIConfig.PrivacyHuaWei, [], null],
    ])(
        "on %s: agreeing tells the shell and stores the consent as the channel has it",
        (channel, key, calls, stored) => {
            kit = setupLogin({ platform: "android", channel });
            kit.open(UIConfig.LoginItemKey);
            kit.advance(17);
            // The login popup brings up the consent popup by itself; the clock had to move on by
            // 17 ms first.
            expect(kit.driver.isVisible(`Canvas/${key}`)).toBe(true);
            kit.driver.tap(`Canvas/${key}/bg/buttons/btnAgree`);
            expect(kit.driver.isVisible(`Canvas/${key}`)).toBe(false);
            expect(policyCalls()).toEqual(calls);
            expect(getLocalStorage("isPrivacy")).toBe(stored);
            // The next opening asks again only where nothing was stored.
            kit.shown.length = 0;
            kit.manager.hideUI(UIConfig.LoginItemKey);
            kit.open(UIConfig.LoginItemKey);
            // For "VIVO" `stored` is "true", so the key must be missing from the second opening;
            // for "HUAWEI" it is null, so the popup must come back.
            expect(kit.opened().includes(key)).toBe(stored === null);
        },
    );

    it("refusing ends the app and stores nothing", () => {
        kit = setupLogin({ platform: "android", channel: "VIVO" });
        kit.open(UIConfig.LoginItemKey);
        kit.advance(17);
        kit.driver.tap(`Canvas/${UIConfig.PrivacyHuaWei}/bg/buttons/btnCancel`);
        expect(game.ended).toBe(true);
        expect(getLocalStorage("isPrivacy")).toBeNull();
        expect(policyCalls()).toEqual([]);
    });

    it("a tap beside the consent popup is no answer", () => {
        kit = setupLogin({ platform: "android", channel: "VIVO" });
        kit.open(UIConfig.PrivacyHuaWei);
        // This point lies outside the panel. PrivacyComponent sets isClickClose to false, so the
        // popup must stay open.
        kit.driver.tapAt(40, 40);
        expect(kit.driver.isVisible(`Canvas/${UIConfig.PrivacyHuaWei}`)).toBe(true);
        expect(getLocalStorage("isPrivacy")).toBeNull();
    });

    // btnYinSi is on both popups but leads to a different page on each, so the rows pair popup and
    // link.
    it.each([
        [UIConfig.PrivacyHuaWei, "btnUserAgree", loginPages.userAgreement],
        [UIConfig.PrivacyHuaWei, "btnYinSi", loginPages.privacyPolicy],
        [UIConfig.PrivacyXiaoMi, "btnYinSi", loginPages.privacyPolicyXiaomi],
    ])("%s: %s opens the maker's page in the shell", (key, link, url) => {
        kit = setupLogin({ platform: "android", channel: "XIAOMI" });
        // Opened directly by key, so the channel given to the kit plays no part in choosing the
        // popup.
        kit.open(key);
        kit.driver.tap(`Canvas/${key}/bg/links/${link}`);
        // One inner list per call: [[url]] means a single openUrl call with the address as its one
        // argument.
        expect(kit.shell!.callsOf("openUrl").map((c) => c.args)).toEqual([[url]]);
    });
});

describe("agreement text popups", () => {
    it.each([
        [UIConfig.Privacy, PRIVACY_TEXT],
        [UIConfig.Service, SERVICE_TEXT],
        [UIConfig.ServiceMiniGameIos, SERVICE_TEXT],
    ])("%s shows the whole text, scrolls, and closes without asking the server", (key, text) => {
        kit = setupLogin();
        kit.open(key);
        const root = `Canvas/${key}`;
        const shown = kit.driver.visibleTexts(kit.driver.get(root)).join("\n");
        // Checked section by section, since the popup may spread the text over several labels.
        for (const s of text.sections) expect(shown).toContain(s.body);
        expect(shown).toContain("岚栖科技");
        const content = kit.driver.get(`${root}/bg/scrollView/view/content`);
        const y = content.y;
        kit.driver.drag(`${root}/bg/scrollView`, { x: 0, y: -150 }, { x: 0, y: 150 }, 6);
        kit.advance(1000);
        // Dragging from y -150 up to 150 moves the content up, so its y must have grown once the
        // scrolling has had 1000 ms to settle.
        expect(content.y).toBeGreaterThan(y);
        kit.driver.tap(`${root}/bg/btnClose`);
        expect(kit.driver.isVisible(root)).toBe(false);
        expect(kit.calls.requestLobbyRedPoint).toBe(0);
    });
});
