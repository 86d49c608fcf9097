/*
 * Drives the update flow from app start to its end, with a recorded native shell, a simulated
 * updater and a fake HTTP client, and reads the outcome from the panel's texts, the message box,
 * the shell's calls and a count of hand-overs to the rest of the start-up. `launch` creates the
 * shell and updater the tests then use, so it comes first; `settle` and `until` move the virtual
 * clock. The last groups call the version comparison, package naming, version file loading and MD5
 * functions directly.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, engine, game, Label, sys, type TestDriver, timers, VIRTUAL_EPOCH } from "@/engine";
import { hosts } from "@/config/settings";
import { AppInfo, userInfo } from "@/main/data/records";
import { installNativeShell, type RecordingNativeShell, uninstallNativeShell } from "@/shell";
import type { HotUpdateManifestFile } from "@/shell/native/hotUpdate";
import { HotUpdateStandIn } from "@/shell/native/hotUpdateStandIn";
import { AppGlobal, type VersionFile } from "../app/AppGlobal";
import { startApp } from "../app/StartScene";
import { type AnyPoints, provideByName, withdrawByName } from "@/main/core/extensions";
import { type HttpClientRequest, setHttpClient } from "../net/http";
import { UIConfig } from "../ui/UIConfig";
import { UIManager } from "../ui/UIManager";
import {
    checkForceUpdateStatus,
    checkForceUpdateStatusForIos,
    loadAppVersionConfig,
    packageFileName,
    SEARCH_PATHS_KEY,
    type UpdatePanel,
    versionCompareHandle,
} from "./index";
import { md5Bytes } from "./md5Bytes";
import { standInForTheRest } from "../../../../test/support/standIns";
import { expectLogged } from "../../../../test/support/logCapture";

const MB = 1048576;
const WRITABLE = "/data/user/0/com.lanqi.hall/files/";
/**
 * The Huawei store build is told by this folder, not by the channel: the test that uses it
 * launches with the default channel `gw`.
 */
const HUAWEI_WRITABLE = "/data/user/0/com.lanqi.hall.HUAWEI/files/";
const CDN = "https://cdn.example/hot/";
const APK_GW = "https://dl.example/apk/lanqi-hall-1.3.0.apk";
const APK_VIVO = "https://dl.example/apk/vivo/lanqi-hall-vivo.apk";
const STORE_PAGE = "https://apps.example/app/lanqi";

const md5 = (d: Uint8Array) => createHash("md5").update(d).digest("hex");
const bytes = (size: number, fill: number) => new Uint8Array(size).fill(fill);

/**
 * Digests and sizes come from the bytes passed in. A test provokes a mismatch by publishing this
 * manifest with different bytes under the same path.
 */
function manifest(version: string, files: Record<string, Uint8Array>, searchPaths?: string[]): HotUpdateManifestFile {
    const assets: HotUpdateManifestFile["assets"] = {};
    for (const [path, d] of Object.entries(files)) assets[path] = { md5: md5(d), size: d.length };
    return { version, packageUrl: CDN, remoteManifestUrl: `${CDN}project.manifest`, assets, searchPaths };
}

interface Setup {
    os?: "android" | "ios";
    channel?: string;
    writable?: string;
    /**
     * Left out, `gw` and `ios` both ask for 1.2.5, the version shipped, so nothing is forced; null
     * makes the request end in a 404.
     */
    versionFile?: VersionFile | null;
    /** The server's manifest; null: not served. */
    remote?: HotUpdateManifestFile | null;
    files?: Record<string, Uint8Array>;
    /** No manifest shipped with the app. */
    noLocal?: boolean;
}

const LOCAL_FILES = { "src/a.js": bytes(1000, 1) };

let driver: TestDriver;
let shell: RecordingNativeShell;
let hot: HotUpdateStandIn;
/**
 * Counts calls of `afterVersionCheck`: 1 means the start-up went on, 0 that it is held by a forced
 * update, a running download or a failure.
 */
let handedOver: number;
let http: HttpClientRequest[];
let day = 0;
/**
 * Both records are module-level and a run changes them (a finished update sets the version to
 * 1.2.6), so they are put back after each test.
 */
const saved = { channel: userInfo.channelCode, version: AppInfo.version };

const doubles: AnyPoints = {
    // Read at call time, because the doubles are registered before `launch` has created the test's
    // shell.
    getChannelCode: () => shell.script.channelCode,
    getDeviceIdFunc: () => "device-1",
    setKeepScreenOn: () => {},
    initPlatform: () => {},
};

let withdrawStandIns = () => {};
beforeEach(() => {
    // Each test starts a day after the one before, so time-based state that outlives a test, such
    // as a button lock, has run out.
    engine.useManualClock(VIRTUAL_EPOCH + ++day * 24 * 3600 * 1000);
    driver = createTestEngine();
    handedOver = 0;
    http = [];
    provideByName(doubles);
    // The layers above the app's start-up are not part of these runs.
    withdrawStandIns = standInForTheRest();
    vi.spyOn(AppGlobal.prototype, "afterVersionCheck").mockImplementation(() => void handedOver++);
});

afterEach(() => {
    vi.restoreAllMocks();
    withdrawByName(...(Object.keys(doubles) as (keyof AnyPoints)[]));
    withdrawStandIns();
    uninstallNativeShell();
    setHttpClient(null);
    userInfo.channelCode = saved.channel;
    AppInfo.version = saved.version;
    for (const k of ["WeChatLoginIOS", "WeChatOpenExtInfo", "BuyProductSuccessCallBack", "BuyProductFailedCallBack"]) {
        delete (globalThis as Record<string, unknown>)[k];
    }
});

/**
 * Uses the real timer rather than the engine's: promise callbacks already queued run before it
 * fires, which advancing the virtual clock alone would not bring about.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Runs the launch scene as a native build against the stand-in shell and network. */
async function launch(s: Setup = {}): Promise<AppGlobal> {
    shell = installNativeShell(s.os ?? "android", {
        channelCode: s.channel ?? "gw",
        writablePath: s.writable ?? WRITABLE,
    });
    hot = new HotUpdateStandIn().attach(shell);
    if (!s.noLocal) hot.ship("project.manifest", manifest("1.2.5", LOCAL_FILES));
    // Left out, the server has the same version and files as the app, so a plain launch finds
    // nothing to download. An explicit null has to stay distinct from that, hence the test for
    // undefined.
    const remote = s.remote === undefined ? manifest("1.2.5", LOCAL_FILES) : s.remote;
    if (remote) hot.publish(remote, s.files ?? {});
    const file =
        s.versionFile === undefined
            ? {
                  gw: { appVersion: "1.2.5", appUrl: APK_GW },
                  ios: { appVersion: "1.2.5", appUrl: STORE_PAGE },
              }
            : s.versionFile;
    setHttpClient({
        send(req, done) {
            http.push(req);
            // The reply goes through a timer so that `done` runs after `send` has returned, as
            // with a real request, and not in the middle of the caller's own set-up.
            timers.setTimeout(
                () => done(file ? { status: 200, text: JSON.stringify(file) } : { status: 404, text: "" }),
                0,
            );
            return () => {};
        },
    });
    // The shell, both manifests and the HTTP client have to be in place here, since the start-up
    // begins to use them at once. The wait after it lets the version file arrive and the first
    // checks finish.
    startApp();
    await settle(100);
    return AppGlobal.instance!;
}

/** Frames with the promise queue drained between them. */
async function settle(ms: number): Promise<void> {
    // Time moves in steps of 17 ms, so the wait can overshoot by a part of a step; tests that
    // check a delay leave room for that.
    const end = engine.now() + ms;
    while (engine.now() < end) {
        driver.advance(17);
        await flush();
    }
}

/** Steps frames until the condition holds (at most 10 s); the time it came true. */
async function until(cond: () => boolean): Promise<number> {
    // The limit counts virtual time, so a condition that never holds fails after about 600 steps
    // and does not hang the run.
    const end = engine.now() + 10_000;
    while (!cond()) {
        if (engine.now() > end) throw new Error("condition never came true");
        driver.advance(17);
        await flush();
    }
    return engine.now();
}

const panel = () => AppGlobal.instance!.panel as UpdatePanel;
const info = () => panel().info!.string;
const box = () => UIManager.Instance!.getUI(UIConfig.MessageBoxCommonKey);
/**
 * Gives null both when the box was never opened and when it is hidden, so a null check means that
 * the player sees no box.
 */
const boxText = () => (box()?.node.active ? driver.textOf("Canvas/MessageBoxCommon/bg/texDes") : null);
const tapOk = () => driver.tap("Canvas/MessageBoxCommon/bg/buttons/btnConfirm");
const tapCancel = () => driver.tap("Canvas/MessageBoxCommon/bg/buttons/btnCancel");

/** Every text the panel's status line is given, in order. */
function watchInfo(): string[] {
    const seen: string[] = [];
    // The text setter may sit on a base class of Label: spy where it is defined.
    let owner: object = Label.prototype;
    // Climbs the prototype chain to the object that defines `string` itself. `desc` is read before
    // the spy goes in, so it holds the real setter; reading it afterwards would make the spy call
    // itself.
    while (!Object.getOwnPropertyDescriptor(owner, "string")) owner = Object.getPrototypeOf(owner);
    const desc = Object.getOwnPropertyDescriptor(owner, "string")!;
    vi.spyOn(owner as Label, "string", "set").mockImplementation(function (this: Label, v: string) {
        if (this.node?.name === "info" && this.node.parent?.name === "UpdatePanel") seen.push(v);
        // Passes the value on, so the label still changes and `info()` keeps working while the
        // texts are recorded.
        desc.set!.call(this, v);
    });
    return seen;
}

const FORCED_TEXT = "为了提供更好的游戏体验，我们推出了最新版本。请您立即更新游戏，以便继续畅玩！";
const HUAWEI_TEXT =
    "为了提供更好的游戏体验，我们推出了最新版本。请卸载当前版本，点击确定下载最新版本并安装，以便继续畅玩！";

describe("forced update decision by channel and platform", () => {
    const gw130 = { gw: { appVersion: "1.3.0", appUrl: APK_GW } };
    it.each([
        ["android gw, 1.3.0 in the file", "android", "gw", gw130, true],
        ["android gw, 1.2.5.1 in the file", "android", "gw", { gw: { appVersion: "1.2.5.1", appUrl: APK_GW } }, false],
        ["android gw, 1.2.4 in the file", "android", "gw", { gw: { appVersion: "1.2.4", appUrl: APK_GW } }, false],
        ["android VIVO judged by gw", "android", "VIVO", gw130, true],
        [
            "android OPPO by its own entry",
            "android",
            "OPPO",
            { ...gw130, OPPO: { appVersion: "1.2.5", appUrl: "x" } },
            false,
        ],
        ["android HUAWEI", "android", "HUAWEI", { HUAWEI: { appVersion: "9.0.0", appUrl: APK_GW } }, false],
        ["android XIAOMI", "android", "XIAOMI", { ...gw130, XIAOMI: { appVersion: "9.0.0", appUrl: APK_GW } }, false],
        ["android without a version file", "android", "gw", null, false],
        ["ios, 1.3.0 in the ios entry", "ios", "gw", { ios: { appVersion: "1.3.0", appUrl: STORE_PAGE } }, true],
        ["ios without an ios entry", "ios", "gw", gw130, false],
    ] as const)("%s", async (_n, os, channel, versionFile, forced) => {
        await launch({ os, channel, versionFile: versionFile as VersionFile | null });
        expect(boxText()).toBe(forced ? FORCED_TEXT : null);
        expect(handedOver).toBe(forced ? 0 : 1);
        // The same text in both outcomes: when the package must be replaced, the comparison
        // reports nothing to download. The box and the hand-over count tell the two apart.
        expect(info()).toBe("已经是最新版了");
        if (!versionFile)
            expectLogged("error: version file not loaded, going on without it Error: version file: status 404");
    });

    it("asks the storage host for the platform's file with the time", async () => {
        await launch({ os: "ios" });
        expect(http[0].method).toBe("GET");
        expect(http[0].url).toMatch(new RegExp(`^${hosts.storage}/appVersionIos\\.json\\?t=\\d+$`));
    });
});

describe("forced update on Android", () => {
    it("downloads the channel's package into the writable folder and has it installed", async () => {
        const apk = bytes(3 * MB, 7);
        await launch({
            channel: "VIVO",
            versionFile: { gw: { appVersion: "1.2.5", appUrl: APK_GW }, VIVO: { appVersion: "1.4", appUrl: APK_VIVO } },
        });
        // With 1 MB chunks sent every 100 ms, exactly one of three has arrived after 150 ms, which
        // gives the 1.0MB/3.0MB and 33.3% below.
        hot.server.serve(APK_VIVO, { data: apk, chunkBytes: MB });
        // Plants a file of an earlier hot update, so the empty listing below proves that the
        // folder is cleared when a whole package replaces the app.
        hot.files.write(`${WRITABLE}blackjack-remote-asset/src/a.js`, "old");
        tapOk();
        await settle(150);
        expect(info()).toBe("正在下载更新:1.0MB/3.0MB");
        expect(panel().percent!.string).toBe("33.3%");
        expect(panel().speed!.string).toBe("");
        await settle(400);
        expect(info()).toBe("更新完成");
        expect(hot.files.read(`${WRITABLE}lanqi-hall-vivo.apk`)?.length).toBe(apk.length);
        expect(hot.files.list(`${WRITABLE}blackjack-remote-asset`)).toEqual([]);
        expect(shell.callsOf("installApk").map((c) => c.args)).toEqual([[`${WRITABLE}lanqi-hall-vivo.apk`]]);
    });

    it("opens the address instead when the package address has no plain file name", async () => {
        // `%2F` decodes to a slash, so the last part of the address becomes `../../evil`, which
        // would lead out of the writable folder. The name is refused and the browser gets the
        // address instead.
        const bad = "https://dl.example/apk/..%2F..%2Fevil";
        await launch({ versionFile: { gw: { appVersion: "2.0.0", appUrl: bad } } });
        tapOk();
        await settle(100);
        expect(shell.callsOf("openUrl").map((c) => c.args)).toEqual([[bad]]);
        expect(hot.downloaders).toHaveLength(0);
        expectLogged("error: package download did not start Error: not a plain file name: ../../evil");
    });

    it("offers the box again after a failed package download", async () => {
        await launch({ versionFile: { gw: { appVersion: "2.0.0", appUrl: APK_GW } } });
        hot.server.serve(APK_GW, { data: bytes(1000, 1), fail: "reset" });
        tapOk();
        await settle(300);
        expect(boxText()).toBe(FORCED_TEXT);
        expect(shell.callsOf("installApk")).toHaveLength(0);
    });

    it("ends the app on Cancel", async () => {
        await launch({ versionFile: { gw: { appVersion: "2.0.0", appUrl: APK_GW } } });
        tapCancel();
        expect(game.ended).toBe(true);
    });

    it("in the Huawei store build opens the package page and ends the app 1 s later", async () => {
        await launch({ writable: HUAWEI_WRITABLE, versionFile: { gw: { appVersion: "2.0.0", appUrl: APK_GW } } });
        expect(boxText()).toBe(HUAWEI_TEXT);
        tapOk();
        expect(shell.callsOf("openUrl").map((c) => c.args)).toEqual([[APK_GW]]);
        // The two waits bracket the delay: still running after about 0.9 s, ended after about 1.1
        // s.
        await settle(900);
        expect(game.ended).toBe(false);
        await settle(200);
        expect(game.ended).toBe(true);
    });
});

describe("forced update on iOS", () => {
    it("keeps its box and opens the store page on OK", async () => {
        await launch({ os: "ios", versionFile: { ios: { appVersion: "1.3.0", appUrl: STORE_PAGE } } });
        tapOk();
        expect(shell.openedUrls).toEqual([STORE_PAGE]);
        expect(box()?.node.active).toBe(true);
    });
});

describe("hot update", () => {
    // Together 1.5 MB. At 64 KiB every 100 ms the larger file needs 16 chunks, about 1.6 s, which
    // leaves time to look at a download under way.
    const changed = { "src/a.js": bytes(MB, 2), "res/b.png": bytes(MB / 2, 3) };

    it("announces the rounded-up size, downloads with a measured speed and restarts 1 s after", async () => {
        // Must come before `launch`: the announced size is shown during the launch and soon
        // overwritten by the progress text.
        const texts = watchInfo();
        await launch({ remote: manifest("1.2.6", changed, ["res/"]), files: changed });
        shell.setSearchPaths(["@assets/"]);
        await settle(300);
        // 1.5 MB is announced as 2 MB.
        expect(texts[texts.indexOf("更新准备完成,请检查或直接更新") + 1]).toBe("正在下载更新:0MB/2MB)");
        // Once files arrive the total is exact, 1 MB + 0.5 MB, and no longer rounded up. The speed
        // below follows from 65536 bytes in 0.1 s, which is 0.625 MB/s.
        expect(info()).toMatch(/^正在下载更新:0\.\dMB\/1\.5MB$/);
        // 64 KiB every 100 ms, as the stand-in downloader sends.
        expect(panel().speed!.string).toBe("0.6MB/s");
        // The space at the end belongs to the text: the hot update writes it, the package download
        // does not, and the comparison is exact.
        const finishedAt = await until(() => info() === "更新完成 ");
        const stored = JSON.parse(sys.localStorage.getItem(SEARCH_PATHS_KEY)!);
        const base = `${WRITABLE}blackjack-remote-asset/`;
        // Order matters, as earlier paths are searched first: the download folder, then the
        // manifest's `res/` inside it, then the path set before the update. Downloaded files thus
        // win over packaged ones.
        expect(stored).toEqual([base, `${base}res/`, "@assets/"]);
        expect(shell.getSearchPaths()).toEqual(stored);
        expect(hot.files.read(`${base}res/b.png`)?.length).toBe(MB / 2);
        expect(AppInfo.version).toBe("1.2.6");
        expect(handedOver).toBe(0);
        expect(shell.restarts).toBe(0);
        const restartedAt = await until(() => shell.restarts === 1);
        // Both moments are seen at the end of a 17 ms step, so the measured gap may be a step
        // short of 1 s or up to two steps over.
        expect(restartedAt - finishedAt).toBeGreaterThanOrEqual(1000 - 17);
        expect(restartedAt - finishedAt).toBeLessThanOrEqual(1000 + 2 * 17);
    });

    it.each([
        ["ERROR_DECOMPRESS", {}, "正在下载更新...", true],
        ["ERROR_UPDATING", { assetId: "res/b.png", message: "timeout" }, "资源错误 res/b.png, timeout", true],
        ["ERROR_NO_LOCAL_MANIFEST", {}, "没有找到本地配置，跳过更新", false],
        ["ERROR_PARSE_MANIFEST", {}, "下载文件失败，跳过更新", false],
        ["ALREADY_UP_TO_DATE", {}, "已经是最新版", false],
    ] as const)("during the download shows %s on the panel", async (code, fields, text, stillUpdating) => {
        await launch({ remote: manifest("1.2.6", changed), files: changed });
        // 200 ms into a download that takes at least 1.6 s, so the event below is injected while
        // `_updating` is set. The last column tells which events leave it set: the two errors a
        // download can meet do, the other three end the update.
        await settle(200);
        const app = AppGlobal.instance!;
        expect(app._updating).toBe(true);
        hot.manager!.emit(code, fields);
        expect(info()).toBe(text);
        expect(app._updating).toBe(stillUpdating);
        if (code === "ALREADY_UP_TO_DATE") expect(panel().byteProgress!.progress).toBe(1);
    });

    it("on channel HUAWEI still runs with an old package", async () => {
        await launch({
            channel: "HUAWEI",
            versionFile: { gw: { appVersion: "9.0.0", appUrl: APK_GW } },
            remote: manifest("1.2.6", changed),
            files: changed,
        });
        // Long enough even if the files came one after the other: 24 chunks of 64 KiB take 2.4 s.
        await settle(3000);
        expect(info()).toBe("更新完成 ");
        expect(boxText()).toBeNull();
    });

    it("goes on without an update when the server's manifest cannot be had", async () => {
        await launch({ remote: null, versionFile: { gw: { appVersion: "9.0.0", appUrl: APK_GW } } });
        expect(info()).toBe("下载配置失败，跳过更新");
        expect(handedOver).toBe(1);
        // No box, although the file asks for 9.0.0: a forced update is decided while comparing
        // manifest versions, and without the server's manifest there is nothing to compare.
        expect(boxText()).toBeNull();
    });

    it("stops when the app has no local manifest", async () => {
        await launch({ noLocal: true });
        expect(info()).toBe("本地配置加载失败 ...");
        expect(handedOver).toBe(0);
    });

    it("refuses a file whose MD5 does not match, then downloads it again on retry", async () => {
        const remote = manifest("1.2.6", changed);
        // The replacement has the size the manifest gives but other bytes, so the digest is what
        // fails, not the length.
        await launch({ remote, files: { ...changed, "res/b.png": bytes(MB / 2, 9) } });
        await settle(3000);
        expect(hot.manager!.sent.map((e) => e.code)).toContain("ERROR_UPDATING");
        expect(info()).toMatch(/^更新失败 /);
        expect(shell.restarts).toBe(0);
        // The file is checked under `_temp`, as the logged path shows, so a bad one never reaches
        // the folder the app loads from.
        expect(hot.files.exists(`${WRITABLE}blackjack-remote-asset/res/b.png`)).toBe(false);
        expect(boxText()).toMatch(/^更新失败 /);
        expectLogged(
            "error: hot update: MD5 mismatch /data/user/0/com.lanqi.hall/files/blackjack-remote-asset/_temp/res/b.png",
        );

        // The right bytes have to be served before OK is tapped, because the tap starts the retry.
        hot.server.serve(`${CDN}res/b.png`, changed["res/b.png"]);
        tapOk();
        expect(info()).toBe("重新下载文件");
        await settle(2000);
        expect(info()).toBe("更新完成 ");
        await settle(1100);
        expect(shell.restarts).toBe(1);
    });

    it.each([
        ["android", "网络出现了问题,资源更新失败,请确认网络状态或切换网络后重启游戏", 1],
        ["ios", "网络出现了问题,资源更新失败,请确认网络状态或切换网络", 0],
    ] as const)("on %s tells a player who lost the network while files download", async (os, text, restarts) => {
        // `a.bin` is a single chunk and done after about 100 ms, while `b.bin` needs 16. The
        // network is thus lost with one file finished and the other still under way.
        const files = { "a.bin": bytes(64 * 1024, 1), "b.bin": bytes(MB, 2) };
        await launch({
            os,
            versionFile: {
                ios: { appVersion: "1.2.5", appUrl: STORE_PAGE },
                gw: { appVersion: "1.2.5", appUrl: APK_GW },
            },
            remote: manifest("1.2.6", files),
            files,
        });
        await settle(300);
        expect(boxText()).toBeNull();
        sys.setNetwork(false);
        await settle(2100);
        expect(boxText()).toBe(text);
        tapOk();
        // On Android OK restarts the game, as its text announces; on iOS the text asks for no
        // restart and none happens.
        expect(shell.restarts).toBe(restarts);
    });
});

describe("version comparison", () => {
    function app(versionServer: VersionFile | null): AppGlobal {
        // A bare object with the two fields the comparison needs, so these cases run without an
        // engine launch.
        return { versionServer, needForceUpdate: false } as AppGlobal;
    }

    it.each([
        ["1.2.5", "1.2.6", -1, "1.2.6"],
        ["1.2.6", "1.2.5", 1, "1.2.6"],
        ["1.2.5", "1.2.5", 0, "1.2.5"],
        ["1.2.5", "1.2.5.1", -1, "1.2.5.1"],
        ["1.2.5", "1.3", -1, "1.3"],
    ])("%s against %s gives %i and the version %s", (a, b, sign, version) => {
        sys.setPlatform("android");
        expect(Math.sign(versionCompareHandle(app({}), a, b))).toBe(sign);
        expect(AppInfo.version).toBe(version);
    });

    it("finds nothing to download when the package must be replaced", () => {
        sys.setPlatform("android");
        const a = app({ gw: { appVersion: "2.0", appUrl: "" } });
        // Returns 0 although 1.2.6 is newer, so the updater downloads nothing for a package about
        // to be replaced; the flag carries the real result.
        expect(versionCompareHandle(a, "1.2.5", "1.2.6")).toBe(0);
        expect(a.needForceUpdate).toBe(true);
    });

    // Each row is put to both checks, so a `gw` entry is also shown to leave iOS alone and an
    // `ios` entry Android. In 1.2.10 against 1.2.9 the parts compare as numbers; as text the order
    // would be reversed. A version that is not a string, 7, forces nothing.
    it.each([
        [{ gw: { appVersion: "1.3.0", appUrl: "" } }, "1.2.5", true, false],
        [{ gw: { appVersion: "1.2.5.1", appUrl: "" } }, "1.2.5", false, false],
        [{ ios: { appVersion: "1.2.10", appUrl: "" } }, "1.2.9", false, true],
        [{ gw: { appVersion: 7, appUrl: "" } }, "1.2.5", false, false],
        [null, "1.2.5", false, false],
    ])("checkForceUpdateStatus(%j, %s)", (file, local, android, ios) => {
        userInfo.channelCode = "gw";
        expect(checkForceUpdateStatus(file as VersionFile, local)).toBe(android);
        expect(checkForceUpdateStatusForIos(file as VersionFile, local)).toBe(ios);
    });
});

describe("package file name", () => {
    // The query and fragment are cut off before the name is judged. Names that decode to a space
    // or a slash, an empty last part, `..` and a bare name without an address all throw.
    it.each([
        ["https://dl.example/apk/lanqi-hall-1.3.0.apk", "lanqi-hall-1.3.0.apk"],
        ["https://dl.example/apk/hall.apk?sign=abc#x", "hall.apk"],
        ["https://dl.example/a%20b.apk", null],
        ["https://dl.example/apk/..", null],
        ["https://dl.example/apk/..%2Fsecret.apk", null],
        ["https://dl.example/apk/", null],
        ["lanqi.apk", null],
    ])("%s gives %s", (url, name) => {
        if (name) expect(packageFileName(url)).toBe(name);
        else expect(() => packageFileName(url)).toThrow();
    });
});

describe("loadAppVersionConfig", () => {
    function answer(reply: { status: number; text: string } | null) {
        setHttpClient({
            send(req, done) {
                http.push(req);
                // With null `done` is never called, so the loader's own time limit has to end the
                // request.
                if (reply) timers.setTimeout(() => done(reply), 0);
                return () => {};
            },
        });
    }

    it.each([
        ["a 404", { status: 404, text: "" }],
        ["a body that is not JSON", { status: 200, text: "<html>" }],
        ["a list", { status: 200, text: "[]" }],
        ["no answer", null],
    ])("fails on %s", async (_n, reply) => {
        sys.setPlatform("android");
        answer(reply);
        const p = loadAppVersionConfig();
        // Marks the promise as handled whenever it rejects, so the runner reports no unhandled
        // rejection; `p` itself still rejects for the check below.
        p.catch(() => {});
        driver.advance(20_000);
        await expect(p).rejects.toThrow();
        expect(http[0].url).toContain("/appVersion.json?t=");
    });
});

describe("downloaded file check", () => {
    it("digests bytes as the manifest does", () => {
        // Lengths around MD5's 64-byte block: 0 is padding alone, 55 the most that fits one block
        // with its padding, 64 pushes the padding into a second, and 1000 spans many. The fills
        // 0xff and 0x80 have the top bit set, which would expose bytes treated as signed.
        for (const d of [new Uint8Array(0), bytes(55, 0xff), bytes(64, 0), bytes(1000, 0x80)])
            expect(md5Bytes(d)).toBe(md5(d));
    });
});
