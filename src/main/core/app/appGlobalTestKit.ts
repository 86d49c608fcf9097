// Shared set-up of the AppGlobal tests: doubles for every extension point start-up reaches,
// a recorder of what it reached, and a launch of the start scene as a given build.
import { afterEach, beforeEach, vi } from "vitest";
import { director, engine, game, type PlatformKind, sys, timers } from "@/engine";
import { AppInfo, LobbyConfig, loginInfo, userInfo, userStateInfo } from "@/main/data/records";
import { type AnyPoints, provideByName, withdrawByName } from "@/main/core/extensions";
import { HttpConfig } from "@/main/core/net/http/HttpConfig";
import { UIManager } from "../ui/UIManager";
import { AppGlobal } from "./AppGlobal";
import { startApp } from "./StartScene";
import { standInForTheRest } from "../../../../test/support/standIns";

export const FRAME = 1 / 60;
export function advance(ms: number) {
    const end = engine.now() + ms;
    while (engine.now() < end) director.tick(FRAME);
}
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** Everything start-up reaches outside itself, in the order it happened, and the test's choices. */
export const kit = {
    calls: [] as string[],
    options: {} as AppGlobalOptions,
};

export interface AppGlobalOptions {
    channel: string;
    realName: boolean;
    autoLogin: boolean;
    versionFile: "ok" | "fails";
    shareReply: unknown;
    channelCallFails: boolean;
    /** The login token in storage, null for none. */
    storedToken: string | null;
}

export function record(name: string, ...args: unknown[]) {
    const shown = args.filter((a) => typeof a !== "function");
    kit.calls.push(shown.length ? `${name}(${shown.map((a) => JSON.stringify(a)).join(",")})` : name);
}

const doubles: AnyPoints = {
    initPlatform: () => record("initPlatform"),
    initWXAd: () => record("initWXAd"),
    enableMusic: (on) => record("enableMusic", on),
    getChannelCode: () => {
        record("getChannelCode");
        if (kit.options.channelCallFails) throw new Error("no such method");
        return kit.options.channel;
    },
    getDeviceIdFunc: () => {
        record("getDeviceIdFunc");
        if (kit.options.channelCallFails) throw new Error("no such method");
        return "device-1";
    },
    initTaku: () => record("initTaku"),
    checkObtainOwnedPurchases: () => record("checkObtainOwnedPurchases"),
    setKeepScreenOn: (on) => record("setKeepScreenOn", on),
    loadAppVersionConfig: () => {
        record("loadAppVersionConfig");
        return kit.options.versionFile === "ok"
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
        if (kit.options.autoLogin) record("checkAutoLogin");
        return kit.options.autoLogin;
    },
    getStorageToken: () => kit.options.storedToken,
    checkLoginStatus: (done, _afterSocketOpen, accepted) => {
        record("checkLoginStatus");
        // The server takes the token, then the settings come.
        accepted?.();
        done?.();
    },
    requestCheckUserAuth: (success) => {
        record("requestCheckUserAuth");
        userStateInfo.isRealAuth = kit.options.realName;
        success?.();
    },
    getActiveGame: () => {
        record("getActiveGame");
        return Promise.resolve(false);
    },
    showActivity: (id) => {
        record("showActivity", id, LobbyConfig.showActivity);
        return null;
    },
    platformLogin: () => record("platformLogin"),
    joinFriendRoom: (roomNo) => record("joinFriendRoom", roomNo),
    commonCheckPayStatus: (trxNo) => record("commonCheckPayStatus", trxNo),
    // A scene runs on a later frame.
    loadScene: (scene, bundle, onDone) => {
        record("loadScene", scene, bundle);
        if (onDone) timers.setTimeout(onDone, 0);
    },
    commonRequest: (route, _body, success) => {
        kit.calls.push(`request(${route})`);
        if (route === "activity/shareGift") success?.(kit.options.shareReply);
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

export function setPage(search: string | null) {
    const g = globalThis as { location?: unknown };
    if (search === null) delete g.location;
    else g.location = { search, hostname: "localhost" };
}

/** Runs the launch scene as the given build and lets start-up go as far as it goes. */
export async function launch(kind: PlatformKind, search: string | null = null) {
    sys.setPlatform(kind);
    setPage(search);
    startApp();
    for (let i = 0; i < 5; i++) {
        director.tick(FRAME);
        await flush();
    }
    return AppGlobal.instance!;
}

/** The doubles and the spies of every AppGlobal test, set up and taken down around each case. */
export function useAppGlobalKit(): void {
    let withdrawStandIns = () => {};
    beforeEach(() => {
        kit.calls = [];
        kit.options = {
            channel: "gw",
            realName: true,
            autoLogin: false,
            versionFile: "ok",
            shareReply: null,
            channelCallFails: false,
            storedToken: null,
        };
        provideByName(doubles);
        // The layers above the app's start-up that no double stands for are not part of these runs.
        withdrawStandIns = standInForTheRest();
        vi.spyOn(HttpConfig, "init").mockImplementation(() => record("initHttpConfig"));
        vi.spyOn(UIManager.prototype, "showUI").mockImplementation((o) => {
            record("showUI", o.path, ...(o.data === undefined ? [] : [o.data]));
            return undefined;
        });
        game.ended = false;
    });

    afterEach(() => {
        vi.restoreAllMocks();
        withdrawByName(...(Object.keys(doubles) as (keyof AnyPoints)[]));
        withdrawStandIns();
        setPage(null);
        Object.assign(userInfo, saved.user);
        loginInfo.token = saved.token;
        LobbyConfig.showActivity = saved.show;
        AppInfo.version = saved.version;
        userStateInfo.isRealAuth = saved.real;
        for (const k of [
            "WeChatLoginIOS",
            "WeChatOpenExtInfo",
            "BuyProductSuccessCallBack",
            "BuyProductFailedCallBack",
        ]) {
            delete (globalThis as Record<string, unknown>)[k];
        }
        delete (globalThis as { wx?: unknown }).wx;
    });
}
