import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
    audioLog,
    clearAudioLog,
    createScene,
    director,
    engine,
    game,
    input,
    KeyCode,
    type PlatformKind,
    setLogSink,
    sys,
    timers,
} from "@/engine";
import { PlatformType } from "@/main/account/data/enums";
import { localEvent } from "@/main/account/data/localEvent";
import { AppInfo, LobbyConfig, loginInfo, userInfo, userStateInfo } from "@/main/account/data/records";
import { type LateServices, late, provideLate } from "../late";
import { UIManager } from "../ui/UIManager";
import { utils } from "../utils/utils";
import { AppGlobal, type WxAudioContext } from "./AppGlobal";
import { startApp } from "./StartScene";

const FRAME = 1 / 60;
function advance(ms: number) {
    const end = engine.now() + ms;
    while (engine.now() < end) director.tick(FRAME);
}
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Everything start-up reaches outside itself, in the order it happened. */
let calls: string[];
let options: {
    channel: string;
    realName: boolean;
    autoLogin: boolean;
    versionFile: "ok" | "fails";
    shareReply: unknown;
    channelCallFails: boolean;
};

function record(name: string, ...args: unknown[]) {
    const shown = args.filter((a) => typeof a !== "function");
    calls.push(shown.length ? `${name}(${shown.map((a) => JSON.stringify(a)).join(",")})` : name);
}

const doubles: Partial<LateServices> = {
    initPlatform: () => record("initPlatform"),
    initHttpConfig: () => record("initHttpConfig"),
    initWXAd: () => record("initWXAd"),
    enableMusic: (on) => record("enableMusic", on),
    getChannelCode: () => {
        record("getChannelCode");
        if (options.channelCallFails) throw new Error("no such method");
        return options.channel;
    },
    getDeviceIdFunc: () => {
        record("getDeviceIdFunc");
        if (options.channelCallFails) throw new Error("no such method");
        return "device-1";
    },
    initTaku: () => record("initTaku"),
    checkObtainOwnedPurchases: () => record("checkObtainOwnedPurchases"),
    setKeepScreenOn: (on) => record("setKeepScreenOn", on),
    loadAppVersionConfig: () => {
        record("loadAppVersionConfig");
        return options.versionFile === "ok"
            ? Promise.resolve({ gw: { appVersion: "1.2.5", appUrl: "https://x/app.apk" } })
            : Promise.reject(new Error("404"));
    },
    // The version check finding nothing to update.
    initHotUpdate: () => {
        record("initHotUpdate");
        AppGlobal.instance!.afterVersionCheck();
    },
    setStorageToken: () => record("setStorageToken", loginInfo.token),
    // Start's stored-login check runs in every launch; it is recorded only when it finds a login.
    checkAutoLogin: () => {
        if (options.autoLogin) record("checkAutoLogin");
        return options.autoLogin;
    },
    checkLoginStatus: (done) => {
        record("checkLoginStatus");
        done?.();
    },
    requestCheckUserAuth: (success) => {
        record("requestCheckUserAuth");
        userStateInfo.isRealAuth = options.realName;
        success?.();
    },
    getActiveGame: () => {
        record("getActiveGame");
        return Promise.resolve(false);
    },
    showActivity: (id) => record("showActivity", id, LobbyConfig.showActivity),
    platformLogin: () => record("platformLogin"),
    joinFriendRoom: (roomNo) => record("joinFriendRoom", roomNo),
    commonCheckPayStatus: (trxNo) => record("commonCheckPayStatus", trxNo),
    // A scene runs on a later frame.
    loadScene: (scene, bundle, onDone) => {
        record("loadScene", scene, bundle);
        if (onDone) timers.setTimeout(onDone, 0);
    },
    commonRequest: (route, _body, success) => {
        calls.push(`request(${route})`);
        if (route === "activity/shareGift") success?.(options.shareReply);
        else success?.({});
    },
    logCommon: (...info) => record("logCommon", ...info),
    onRaceNotify: (m) => record("onRaceNotify", m),
};

const saved = {
    user: { ...userInfo },
    token: loginInfo.token,
    show: LobbyConfig.showActivity,
    version: AppInfo.version,
    real: userStateInfo.isRealAuth,
};

function setPage(search: string | null) {
    const g = globalThis as { location?: unknown };
    if (search === null) delete g.location;
    else g.location = { search, hostname: "localhost" };
}

/** Runs the launch scene as the given build and lets start-up go as far as it goes. */
async function launch(kind: PlatformKind, search: string | null = null) {
    sys.setPlatform(kind);
    setPage(search);
    startApp();
    for (let i = 0; i < 5; i++) {
        director.tick(FRAME);
        await flush();
    }
    return AppGlobal.instance!;
}

beforeEach(() => {
    calls = [];
    options = {
        channel: "gw",
        realName: true,
        autoLogin: false,
        versionFile: "ok",
        shareReply: null,
        channelCallFails: false,
    };
    provideLate(doubles);
    vi.spyOn(UIManager.prototype, "showUI").mockImplementation((o) => {
        record("showUI", o.path, ...(o.data === undefined ? [] : [o.data]));
        return undefined;
    });
    game.ended = false;
    setLogSink(() => {});
});

afterEach(() => {
    vi.restoreAllMocks();
    for (const k of Object.keys(doubles)) delete (late as Record<string, unknown>)[k];
    setPage(null);
    Object.assign(userInfo, saved.user);
    loginInfo.token = saved.token;
    LobbyConfig.showActivity = saved.show;
    AppInfo.version = saved.version;
    userStateInfo.isRealAuth = saved.real;
    for (const k of ["WeChatLoginIOS", "WeChatOpenExtInfo", "BuyProductSuccessCallBack", "BuyProductFailedCallBack"]) {
        delete (globalThis as Record<string, unknown>)[k];
    }
    delete (globalThis as { wx?: unknown }).wx;
    setLogSink((level, ...args) => console[level](...args));
});

describe("start-up by build kind", () => {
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
        expect(calls).toEqual(expected);
        expect(userInfo.platform).toBe(PlatformType.h5);
        expect(AppInfo.version).toBe("1.2.5");
    });

    it("takes the browser's channel parameter before the login check answers", async () => {
        let channelAtCheck = "";
        provideLate({
            checkLoginStatus: () => {
                channelAtCheck = userInfo.channelCode;
            },
        });
        await launch("browser", "?channel=kuaishou");
        // the check has not answered (no done): the channel is set all the same
        expect(userInfo.channelCode).toBe("kuaishou");
        expect(channelAtCheck).toBe("gw");
    });

    const native = [
        "initPlatform",
        "initHttpConfig",
        "getChannelCode",
        "getDeviceIdFunc",
        "loadAppVersionConfig",
        "setKeepScreenOn(true)",
        "initHotUpdate",
    ];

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
        options.channel = channel;
        if (privacy) sys.localStorage.setItem("isPrivacy", "true");
        await launch("android");
        expect(calls).toEqual(expected);
        expect(userInfo).toMatchObject({ platform: PlatformType.android, channelCode: channel, deviceId: "device-1" });
    });

    it("keeps the defaults when the shell's channel and device calls fail", async () => {
        options.channelCallFails = true;
        await launch("android");
        expect(userInfo.channelCode).toBe("gw");
        expect(userInfo.deviceId).toBe("");
        expect(calls).toContain('loadScene("Lobby","Lobby")');
    });

    it("stops after the real-name check for a player who is not verified", async () => {
        options.realName = false;
        await launch("android");
        expect(calls.at(-1)).toBe("requestCheckUserAuth");
    });

    it("iOS: platform 2, no channel call; goes on when the version file cannot be fetched", async () => {
        options.versionFile = "fails";
        const app = await launch("ios");
        expect(userInfo.platform).toBe(PlatformType.ios);
        expect(calls).toEqual([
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
        // the native error hook reports to the remote log on iOS
        (globalThis as unknown as { __errorHandler: (...a: unknown[]) => void }).__errorHandler("boom", "main.js", 12);
        expect(calls.at(-1)).toBe('logCommon("IOS-JS-Error","boom","main.js",12)');
    });

    it("WeChat: ads, two audio contexts, music re-applied on show, login popup after 0.3 s", async () => {
        const made: { web: boolean }[] = [];
        let onShow: () => void = () => {};
        (globalThis as { wx?: unknown }).wx = {
            createInnerAudioContext: (o: { useWebAudioImplement: boolean }) => {
                made.push({ web: o.useWebAudioImplement });
                return { src: "", loop: false, play() {}, stop() {} };
            },
            onShow: (cb: () => void) => {
                onShow = cb;
            },
            onAudioInterruptionEnd: () => {},
        };
        await launch("wechat");
        expect(made).toEqual([{ web: true }, { web: false }]);
        expect(calls).toEqual(["initPlatform", "initHttpConfig", "initWXAd"]);
        advance(200);
        expect(calls).not.toContain('showUI("LoginItem")');
        advance(200);
        expect(calls.at(-1)).toBe('showUI("LoginItem")');
        onShow();
        expect(calls.at(-1)).toBe("enableMusic(false)");
    });

    it("runs the stored-login check of Start beside the start-up", async () => {
        options.autoLogin = true;
        await launch("browser");
        expect(calls).toEqual(
            expect.arrayContaining(["checkAutoLogin", "requestCheckUserAuth", 'showUI("LoadItem")', "getActiveGame"]),
        );
        expect(calls.indexOf('showUI("LoadItem")')).toBeLessThan(calls.indexOf("getActiveGame"));
    });

    it("keeps AppGlobal and its sources across scene changes", async () => {
        const app = await launch("browser");
        director.runScene(createScene("Lobby"));
        expect(app.node.isValid).toBe(true);
        expect(app.node.parent).toBe(director.getScene());
        expect(AppGlobal.instance).toBe(app);
        expect(app.node.getChildByName("audioMusic")).not.toBeNull();
    });
});

describe("app lifecycle", () => {
    it.each([
        [2900, true],
        [3100, false],
    ])("Android back key pressed twice %i ms apart ends the app: %s", async (gap, ends) => {
        await launch("android");
        input.dispatchKey("keydown", KeyCode.MOBILE_BACK);
        advance(gap);
        expect(game.ended).toBe(false);
        input.dispatchKey("keydown", KeyCode.BACKSPACE);
        expect(game.ended).toBe(ends);
    });

    it("ignores the back key outside Android", async () => {
        await launch("browser");
        input.dispatchKey("keydown", KeyCode.MOBILE_BACK);
        input.dispatchKey("keydown", KeyCode.MOBILE_BACK);
        expect(game.ended).toBe(false);
    });

    it.each([
        [4000, false],
        [6000, true],
    ])("a return %i ms after a share claims the reward: %s", async (away, claims) => {
        await launch("browser");
        const events: string[] = [];
        const t = {};
        utils.on(localEvent.AppHide, t, () => events.push("hide"));
        utils.on(localEvent.AppShow, t, () => events.push("show"));
        options.shareReply = {
            getItemVos: [{ itemId: "900000000000000001", itemName: "金币", itemUrl: "https://x/g.png", itemNum: 500 }],
        };
        sys.localStorage.setItem("shareStatus", "1");
        sys.localStorage.setItem("shareTimeStamp", String(engine.now()));
        calls = [];
        game.hide();
        advance(away);
        game.show();
        expect(events).toEqual(["hide", "show"]);
        const expected = claims
            ? [
                  "request(activity/shareGift)",
                  `showUI("CommonRewardItem",${JSON.stringify([
                      { id: "900000000000000001", name: "金币", imgUrl: "https://x/g.png", cnt: 500 },
                  ])})`,
              ]
            : [];
        expect(calls).toEqual(expected);
        expect(sys.localStorage.getItem("shareStatus")).toBe("0");
        expect(sys.localStorage.getItem("shareTimeStamp")).toBe("");
        // the flags are cleared: a second return claims nothing
        game.hide();
        game.show();
        expect(calls).toEqual(expected);
        utils.off(localEvent.AppHide, t);
        utils.off(localEvent.AppShow, t);
    });

    it("opens no reward popup for a claim without items", async () => {
        await launch("browser");
        options.shareReply = { getItemVos: [] };
        sys.localStorage.setItem("shareStatus", "1");
        sys.localStorage.setItem("shareTimeStamp", String(engine.now() - 10_000));
        calls = [];
        game.hide();
        game.show();
        expect(calls).toEqual(["request(activity/shareGift)"]);
    });

    it("passes race notices on", async () => {
        await launch("browser");
        calls = [];
        utils.send(localEvent.RaceNotify, { cmdSub: 1 });
        expect(calls).toEqual(['onRaceNotify({"cmdSub":1})']);
    });
});

describe("native global callbacks", () => {
    it("turns the shell's calls into events and requests", async () => {
        await launch("android");
        const g = globalThis as unknown as Record<string, (arg?: string) => void>;
        const events: unknown[][] = [];
        const t = {};
        for (const n of [localEvent.WeChatLoginSuccess, localEvent.WeChatLoginFail, localEvent.payFailBack]) {
            utils.on(n, t, (...a: unknown[]) => events.push([n, ...a]));
        }
        calls = [];
        g.WeChatLoginIOS!("wx-code");
        g.WeChatLoginIOS!("");
        g.BuyProductFailedCallBack!();
        g.BuyProductSuccessCallBack!("T20260105");
        g.WeChatOpenExtInfo!("{'actionType':1,'extro':{'roomNo':'884213'},'inviteCode':'42','channelCode':'gw'}");
        g.WeChatOpenExtInfo!("{'actionType':2,'extro':{}}");
        g.WeChatOpenExtInfo!("{'actionType':1,'extro':{'roomNo':{'x':1}}}");
        g.WeChatOpenExtInfo!("not json at all");
        expect(events).toEqual([
            [localEvent.WeChatLoginSuccess, "wx-code"],
            [localEvent.WeChatLoginFail],
            [localEvent.payFailBack],
        ]);
        expect(calls).toEqual(['commonCheckPayStatus("T20260105")', 'joinFriendRoom("884213")']);
        for (const n of [localEvent.WeChatLoginSuccess, localEvent.WeChatLoginFail, localEvent.payFailBack])
            utils.off(n, t);
    });

    it("installs them only in native builds", async () => {
        await launch("browser");
        expect((globalThis as Record<string, unknown>).WeChatLoginIOS).toBeUndefined();
    });
});

describe("sound", () => {
    it("plays through the five sources in native and browser builds", async () => {
        const app = await launch("browser");
        clearAudioLog();
        app.playMusic({ name: "bgm" }, true);
        expect(app.musicAudio).toMatchObject({ loop: true, volume: 0.5, playing: true });
        expect(app.musicAudio!.clip!.name).toBe("bgm");
        app.playSound({ name: "out_card" });
        app.playChatSound({ name: "chat_1" });
        expect(app.musicAudio!.playing).toBe(true); // a one-shot does not cut the music
        app.playClickSound();
        app.playClickSound(); // still playing: not restarted
        app.playClockSound();
        expect(audioLog.map((p) => [p.clip, p.oneShot])).toEqual([
            ["bgm", false],
            ["out_card", true],
            ["chat_1", true],
            ["click", false],
            ["clock", false],
        ]);
        app.stopMusic();
        expect(app.musicAudio!.playing).toBe(false);
    });

    it("uses the mini-game's two audio contexts on WeChat", async () => {
        const ctxs: (WxAudioContext & { log: string[] })[] = [];
        (globalThis as { wx?: unknown }).wx = {
            createInnerAudioContext: () => {
                const log: string[] = [];
                const c = {
                    log,
                    src: "",
                    loop: false,
                    play() {
                        log.push(`play ${c.src} ${c.loop}`);
                    },
                    stop() {
                        log.push("stop");
                    },
                };
                ctxs.push(c);
                return c;
            },
        };
        const app = await launch("wechat");
        const [effects, music] = ctxs;
        app.playSound({ name: "win", nativeUrl: "sound/win.mp3" }, true);
        app.playMusic({ name: "bgm", nativeUrl: "sound/bgm.mp3" }, true);
        app.stopMusic();
        expect(effects!.log).toEqual(["stop", "play sound/win.mp3 true"]);
        expect(music!.log).toEqual(["stop", "play sound/bgm.mp3 true", "stop"]);
        expect(audioLog.filter((p) => p.clip === "win")).toHaveLength(0);
    });
});

describe("coming back to the launch scene", () => {
    it("keeps the one persistent root, which takes the new scene's update panel", async () => {
        const app = await launch("browser");
        calls = [];
        director.loadScene("Start");
        for (let i = 0; i < 5; i++) {
            director.tick(FRAME);
            await flush();
        }
        expect(AppGlobal.instance).toBe(app);
        expect(director.getScene().children.filter((n) => n.name === "AppGlobal")).toHaveLength(1);
        expect(app.updateUI?.isValid).toBe(true);
        expect(app.updateUI?.scene).toBe(director.getScene());
        // The start-up ran once, on the first visit.
        expect(calls).not.toContain("checkLoginStatus");
    });
});
