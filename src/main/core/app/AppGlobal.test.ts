/*
 * Pins the order of the start-up steps for browser, Android, iOS and WeChat builds. The kit
 * replaces the neighbouring modules and writes each call as text into kit.calls; a test sets
 * kit.options or provides its own functions, launches, and compares the list. Options, stored
 * values and provided functions have to be set before launch, since the start-up reads them on its
 * way. launchAhead at the end serves the tests that look only at what follows the login check.
 */
import { describe, expect, it, vi } from "vitest";
import { assetManager, createScene, director, sys } from "@/engine";
import { PlatformType } from "@/main/data/enums";
import { AppInfo, userInfo } from "@/main/data/records";
import { provideByName, withdrawByName } from "@/main/core/extensions";
import "../update/UpdatePanel";
import { AppGlobal } from "./AppGlobal";
import { advance, FRAME, flush, kit, launch, record, useAppGlobalKit } from "./appGlobalTestKit";
import { expectLogged } from "../../../../test/support/logCapture";

useAppGlobalKit();

describe("start-up by build kind", () => {
    // The page's query decides the route. A token is stored before the login check that uses it;
    // gameType 7 opens the guandan lobby, another gameType opens the usual lobby with a list over
    // it. The activity id stays text, as its 19 digits would lose precision as a number.
    it.each([
        [
            "browser without token",
            null,
            [
                "initPlatform",
                "initHttpConfig",
                "checkLoginStatus",
                "request(hall/startApp)",
                'loadScene("Lobby","Lobby")',
            ],
        ],
        [
            "browser with token",
            "?token=abc",
            [
                "initPlatform",
                "initHttpConfig",
                'setStorageToken("abc")',
                "checkLoginStatus",
                "request(hall/startApp)",
                'loadScene("Lobby","Lobby")',
            ],
        ],
        [
            "browser with gameType 7",
            "?gameType=7",
            [
                "initPlatform",
                "initHttpConfig",
                "checkLoginStatus",
                "request(hall/startApp)",
                'loadScene("GuanDanLobby","guandan")',
                'showUI("GoldRaceItemGuanDan",7)',
            ],
        ],
        [
            "browser with another gameType",
            "?gameType=2",
            [
                "initPlatform",
                "initHttpConfig",
                "checkLoginStatus",
                "request(hall/startApp)",
                'loadScene("Lobby","Lobby")',
                'showUI("GoldRaceItem",2)',
            ],
        ],
        [
            "browser with activityId",
            "?activityId=1234567890123456789",
            [
                "initPlatform",
                "initHttpConfig",
                "checkLoginStatus",
                "request(hall/startApp)",
                'loadScene("Lobby","Lobby")',
                'showActivity("1234567890123456789",false)',
            ],
        ],
    ])("%s", async (_name, search, expected) => {
        await launch("browser", search);
        // Compares the whole list, so an extra call or a changed order fails as well as a missing
        // one.
        expect(kit.calls).toEqual(expected);
        expect(userInfo.platform).toBe(PlatformType.h5);
        expect(AppInfo.version).toBe("1.2.5");
    });

    it("moves the launch panel's bar and text with the browser start's steps", async () => {
        // Holds the login check's callback, so the test can stop the start-up in the middle and
        // let it go on when it wants.
        let answer: (() => void) | undefined;
        provideByName({ checkLoginStatus: (done?: () => void) => void (answer = done) });
        const app = await launch("browser");
        // A function rather than a value: the panel is read afresh at each check.
        const panel = () => [app.panel?.info?.string, app.panel?.byteProgress?.progress];
        // The bar counts three steps: one third during the login, two thirds on the way into the
        // lobby.
        expect(panel()).toEqual(["正在登录...", 1 / 3]);
        answer?.();
        expect(panel()).toEqual(["正在进入大厅...", 2 / 3]);
    });

    it.each([
        ["a stored login: the lobby's", "stored", null, ['loadBundle("Lobby")', "checkLoginStatus"]],
        [
            "a page token: the lobby's",
            null,
            "?token=abc",
            ['setStorageToken("abc")', 'loadBundle("Lobby")', "checkLoginStatus"],
        ],
        [
            "a stored login bound for guandan: its lobby's",
            "stored",
            "?gameType=7",
            ['loadBundle("guandan")', "checkLoginStatus"],
        ],
        ["no login: none, the login popup comes first", null, null, ["checkLoginStatus"]],
    ])("loads the hall's bundle while the login is checked, for %s", async (_name, stored, search, expected) => {
        // With a stored or a page token the login is expected to succeed, so the bundle can load
        // early. Without either the player first sees the login popup, and no bundle is fetched.
        kit.options.storedToken = stored;
        // Only records the name; nothing is loaded.
        vi.spyOn(assetManager, "loadBundle").mockImplementation((name: string) => record("loadBundle", name));
        // The check does not answer: the bundle is on its way before it does.
        provideByName({ checkLoginStatus: () => record("checkLoginStatus") });
        await launch("browser", search);
        // Drops initPlatform and initHttpConfig, which open the list in each of these cases.
        expect(kit.calls.slice(2)).toEqual(expected);
    });

    it.each([
        [
            "the lobby",
            null,
            ["getGameInfoSyn", "askLobbyAhead", "request(hall/startApp)", 'loadScene("Lobby","Lobby")'],
        ],
        [
            "a gold-room list over the lobby",
            "?gameType=2",
            ["getGameInfoSyn", "askLobbyAhead", "request(hall/startApp)", 'loadScene("Lobby","Lobby")'],
        ],
        [
            "the guandan lobby, which shows no quick start",
            "?gameType=7",
            ["request(hall/startApp)", 'loadScene("GuanDanLobby","guandan")'],
        ],
    ])("asks the game lists and hall data for %s once the login is taken", async (_name, search, expected) => {
        // The list popup of the gameType 2 case is missing from the expected calls because
        // launchAhead filters popups out.
        expect(await launchAhead(search)).toEqual(expected);
    });

    it("asks the lobby's data before the settings answer", async () => {
        // The server took the token; the settings never come.
        provideByName({
            // Calls only the third callback, the one for an accepted token, and leaves the first
            // unanswered. That separates what waits for the token from what waits for the
            // settings.
            checkLoginStatus: (_done, _open, accepted) => {
                record("checkLoginStatus");
                accepted?.();
            },
        });
        // No startApp request and no scene here: both wait for the first callback.
        expect(await launchAhead(null)).toEqual(["getGameInfoSyn", "askLobbyAhead"]);
    });

    it("takes the browser's channel parameter before the login check answers", async () => {
        let channelAtCheck = "";
        provideByName({
            // Takes down the channel at the moment the check is called, not after it.
            checkLoginStatus: () => {
                channelAtCheck = userInfo.channelCode;
            },
        });
        await launch("browser", "?channel=kuaishou");
        // the check has not answered (no done): the channel is set all the same
        expect(userInfo.channelCode).toBe("kuaishou");
        // The check itself still starts under the default; the page's channel is taken right
        // afterwards, without waiting for the answer.
        expect(channelAtCheck).toBe("gw");
    });

    // The last value decodes to "gw" followed by a line break and more text. It begins with a
    // known code, so the whole value has to match, not just its start.
    it.each([
        ["a code the app does not know", "?channel=nosuch"],
        ["a non-Latin-1 text, which no header can carry", "?channel=%E6%B8%A0%E9%81%93"],
        ["a code with a header break", "?channel=gw%0D%0AX-Evil:1"],
    ])("keeps the default channel for %s, with a log line", async (_name, search) => {
        await launch("browser", search);
        expect(userInfo.channelCode).toBe("gw");
        expectLogged("warn: page parameter channel is not a known channel; keeping gw");
    });

    // The steps shared by the Android cases, up to the hot update. What follows depends on the
    // channel and on the privacy consent.
    const native = [
        "initPlatform",
        "initHttpConfig",
        "getChannelCode",
        "getDeviceIdFunc",
        "loadAppVersionConfig",
        "setKeepScreenOn(true)",
        "initHotUpdate",
    ];

    // Consent and channel together decide on the ad SDK: HUAWEI with consent starts it, gw without
    // consent does not, and XIAOMI and VIVO don't even with consent. XIAOMI also ends at the login
    // popup, while the others load the lobby and log in through the platform.
    it.each([
        [
            "Android XIAOMI, privacy accepted: login popup instead of the lobby, no ad SDK",
            "XIAOMI",
            true,
            [...native, "checkLoginStatus", "request(hall/startApp)", "requestCheckUserAuth", 'showUI("LoginItem")'],
        ],
        [
            "Android HUAWEI, privacy accepted: ad SDK, lobby, login, owned purchases",
            "HUAWEI",
            true,
            [
                ...native,
                "initTaku",
                "checkLoginStatus",
                "request(hall/startApp)",
                "requestCheckUserAuth",
                'loadScene("Lobby","Lobby")',
                "platformLogin",
                "checkObtainOwnedPurchases",
            ],
        ],
        [
            "Android gw without privacy consent: no ad SDK",
            "gw",
            false,
            [
                ...native,
                "checkLoginStatus",
                "request(hall/startApp)",
                "requestCheckUserAuth",
                'loadScene("Lobby","Lobby")',
                "platformLogin",
            ],
        ],
        [
            "Android VIVO, privacy accepted: a special channel starts no ad SDK",
            "VIVO",
            true,
            [
                ...native,
                "checkLoginStatus",
                "request(hall/startApp)",
                "requestCheckUserAuth",
                'loadScene("Lobby","Lobby")',
                "platformLogin",
            ],
        ],
    ])("%s", async (_name, channel, privacy, expected) => {
        kit.options.channel = channel;
        // Consent is stored as the text "true"; leaving the entry out means not accepted.
        if (privacy) sys.localStorage.setItem("isPrivacy", "true");
        await launch("android");
        expect(kit.calls).toEqual(expected);
        // The channel comes from the shell's answer here, not from a page parameter.
        expect(userInfo).toMatchObject({ platform: PlatformType.android, channelCode: channel, deviceId: "device-1" });
    });

    it("keeps the defaults when the shell's channel and device kit.calls fail", async () => {
        // This one option makes the device call fail too, as the two log lines show.
        kit.options.channelCallFails = true;
        await launch("android");
        expectLogged("error: getChannelCode failed Error: no such method");
        expectLogged("error: getDeviceIdFunc failed Error: no such method");
        // A failed call leaves the default in place and the start-up goes on to the lobby, so
        // neither value is a condition for starting.
        expect(userInfo.channelCode).toBe("gw");
        expect(userInfo.deviceId).toBe("");
        expect(kit.calls).toContain('loadScene("Lobby","Lobby")');
    });

    it("stops after the real-name check for a player who is not verified", async () => {
        kit.options.realName = false;
        await launch("android");
        // Being the last call, it shows that neither the lobby nor the platform login followed.
        expect(kit.calls.at(-1)).toBe("requestCheckUserAuth");
    });

    it("iOS: platform 2, no channel call; goes on when the version file cannot be fetched", async () => {
        // The version file is asked for but does not arrive; the start-up has to carry on without
        // it.
        kit.options.versionFile = "fails";
        const app = await launch("ios");
        expect(userInfo.platform).toBe(PlatformType.ios);
        // Compared with Android, the channel and device calls are missing; the remaining steps
        // keep their order.
        expect(kit.calls).toEqual([
            "initPlatform",
            "initHttpConfig",
            "loadAppVersionConfig",
            "setKeepScreenOn(true)",
            "initHotUpdate",
            "checkLoginStatus",
            "request(hall/startApp)",
            "requestCheckUserAuth",
            'loadScene("Lobby","Lobby")',
            "platformLogin",
        ]);
        expect(app.versionServer).toBeNull();
        expectLogged("error: version file not loaded, going on without it Error: 404");
        // the native error hook reports to the remote log on iOS
        (globalThis as unknown as { __errorHandler: (...a: unknown[]) => void }).__errorHandler("boom", "main.js", 12);
        // The hook passes its arguments on one by one after a fixed label, and also writes them to
        // the local log.
        expect(kit.calls.at(-1)).toBe('logCommon("IOS-JS-Error","boom","main.js",12)');
        expectLogged("error: script error boom main.js 12");
    });

    it("WeChat: ads, two audio contexts, music re-applied on show, login popup after 0.3 s", async () => {
        // Collects one entry per context in order of creation: effects with the web audio
        // implementation, music without it.
        const made: { web: boolean }[] = [];
        let onShow: () => void = () => {};
        (globalThis as { wx?: unknown }).wx = {
            createInnerAudioContext: (o: { useWebAudioImplement: boolean }) => {
                made.push({ web: o.useWebAudioImplement });
                return { src: "", loop: false, play() {}, stop() {} };
            },
            onShow: (cb: () => void) => {
                // Keeps the app's callback so the test can later play WeChat's part and report a
                // return to the front.
                onShow = cb;
            },
            onAudioInterruptionEnd: () => {},
        };
        // The wx object must exist by now, because the start-up uses it straight away.
        await launch("wechat");
        expect(made).toEqual([{ web: true }, { web: false }]);
        expect(kit.calls).toEqual(["initPlatform", "initHttpConfig", "initWXAd"]);
        // 200 ms is still short of the 300 ms delay; the next 200 bring the total to 400 and the
        // popup appears.
        advance(200);
        expect(kit.calls).not.toContain('showUI("LoginItem")');
        advance(200);
        expect(kit.calls.at(-1)).toBe('showUI("LoginItem")');
        onShow();
        // Returning to the front applies the player's music setting again instead of simply
        // resuming playback.
        expect(kit.calls.at(-1)).toBe("enableMusic(false)");
    });

    it("runs the stored-login check of Start beside the start-up", async () => {
        kit.options.autoLogin = true;
        await launch("browser");
        // This check runs beside the normal start-up, so its calls may be mixed with others and
        // only their presence is tested.
        expect(kit.calls).toEqual(
            expect.arrayContaining(["checkAutoLogin", "requestCheckUserAuth", 'showUI("LoadItem")', "getActiveGame"]),
        );
        // One order does matter: the loading popup opens before the running game is asked for. The
        // check above guarantees that both entries exist, as a missing one would give index -1.
        expect(kit.calls.indexOf('showUI("LoadItem")')).toBeLessThan(kit.calls.indexOf("getActiveGame"));
    });

    it("keeps AppGlobal and its sources across scene changes", async () => {
        const app = await launch("browser");
        director.runScene(createScene("Lobby"));
        expect(app.node.isValid).toBe(true);
        // The node is moved into the new scene rather than built again, so references to it stay
        // valid.
        expect(app.node.parent).toBe(director.getScene());
        expect(AppGlobal.instance).toBe(app);
        expect(app.node.getChildByName("audioMusic")).not.toBeNull();
    });
});

describe("coming back to the launch scene", () => {
    it("keeps the one persistent root, which takes the new scene's update panel", async () => {
        const app = await launch("browser");
        // Cleared after the first launch, so the last check sees only what the second visit
        // causes.
        kit.calls = [];
        director.loadScene("Start");
        // Scene loading needs both frames and settled promises, so the loop alternates them a few
        // times.
        for (let i = 0; i < 5; i++) {
            director.tick(FRAME);
            await flush();
        }
        expect(AppGlobal.instance).toBe(app);
        // The launch scene must not leave a second AppGlobal behind, or there would be two owners
        // of the sounds and events.
        expect(director.getScene().children.filter((n) => n.name === "AppGlobal")).toHaveLength(1);
        expect(app.updateUI?.isValid).toBe(true);
        // The panel has to belong to the current scene; one from the first visit would have gone
        // with its scene.
        expect(app.updateUI?.scene).toBe(director.getScene());
        // The start-up ran once, on the first visit.
        expect(kit.calls).not.toContain("checkLoginStatus");
    });
});

/** A browser launch with the lobby's asks recorded: the calls after the login check. */
async function launchAhead(search: string | null): Promise<string[]> {
    provideByName({
        getGameInfoSyn: () => {
            record("getGameInfoSyn");
            // Answers at once with a promise, so a caller waiting for the game lists can go on.
            return Promise.resolve(1);
        },
        askLobbyAhead: () => record("askLobbyAhead"),
    });
    try {
        await launch("browser", search);
    } finally {
        // Both names are taken back even if the launch fails; otherwise their calls would appear
        // in the exact lists of other tests.
        withdrawByName("getGameInfoSyn");
        withdrawByName("askLobbyAhead");
    }
    // Starts one past the login check. If the check was not recorded, indexOf gives -1 and the
    // slice starts at 0, so the whole list comes back and the comparison fails visibly.
    const from = kit.calls.indexOf("checkLoginStatus") + 1;
    return kit.calls.slice(from).filter((c) => !c.startsWith("showUI"));
}
