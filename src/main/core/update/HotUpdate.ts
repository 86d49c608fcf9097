import { engine, game, log, logError, type NativeAssetsManager, NetworkType, native, sys } from "@/engine";
import type { HotUpdateEvent, HotUpdateManifestAsset } from "@/shell/native/hotUpdate";
import { AppInfo, userInfo } from "@/main/data/records";
import { AndroidNative } from "@/main/data/platform/NativeApi";
import { AppGlobal } from "../app/AppGlobal";
import { provide } from "@/main/core/extensions";
import { UIManager } from "../ui/UIManager";
import { UIConfig } from "../ui/UIConfig";
import { setLocalStorage } from "../utils/storage";
import { md5Bytes } from "./md5Bytes";
import type { UpdatePanel } from "./UpdatePanel";
import {
    channelEntry,
    checkForceUpdateStatus,
    checkForceUpdateStatusForIos,
    loadAppVersionConfig,
} from "./versionFile";

// The version check and hot update of a native build, run by AppGlobal's start-up on its own
// state: a forced package update, or the changed assets downloaded and the engine restarted, or
// (nothing to do) the hand-over to the login check.

/** The hot-update folder under the writable folder. */
export const HOT_UPDATE_DIR = "blackjack-remote-asset";
/** The shipped manifest, when the launch scene names none. */
export const DEFAULT_MANIFEST = "project.manifest";
export const SEARCH_PATHS_KEY = "HotUpdateSearchPaths";
/** The package id of the build for the Huawei store, found in its writable folder. */
const HUAWEI_PACKAGE = "com.lanqi.hall.HUAWEI";
const NEVER_FORCED = ["HUAWEI", "XIAOMI"];
const MB = 1048576;
const NETWORK_CHECK_S = 2;
const RESTART_DELAY_S = 1;
/** The download speed is measured over this much of the latest progress. */
const SPEED_WINDOW_MS = 2000;

const TEXT = {
    ready: "更新准备完成,请检查或直接更新",
    checking: "检查更新 ...",
    localFailed: "本地配置加载失败 ...",
    noLocal: "没有找到本地配置，跳过更新",
    manifestFailed: "下载配置失败，跳过更新",
    upToDate: "已经是最新版了",
    fileFailed: "下载文件失败，跳过更新",
    upToDateShort: "已经是最新版",
    finished: "更新完成 ",
    failed: "更新失败 ",
    assetError: "资源错误 ",
    decompress: "正在下载更新...",
    downloading: "正在下载更新:",
    retrying: "重新下载文件",
    packageDone: "更新完成",
    newVersion: "为了提供更好的游戏体验，我们推出了最新版本。请您立即更新游戏，以便继续畅玩！",
    huaweiNewVersion:
        "为了提供更好的游戏体验，我们推出了最新版本。请卸载当前版本，点击确定下载最新版本并安装，以便继续畅玩！",
    netAndroid: "网络出现了问题,资源更新失败,请确认网络状态或切换网络后重启游戏",
    netIos: "网络出现了问题,资源更新失败,请确认网络状态或切换网络",
    ok: "确定",
    cancel: "取消",
    retry: "重试",
} as const;

const mb = (bytes: number) => (bytes / MB).toFixed(1);
const percentText = (fraction: number) => `${(fraction * 100).toFixed(1)}%`;

function panelOf(app: AppGlobal): UpdatePanel | null {
    return app.panel as UpdatePanel | null;
}
function setInfo(app: AppGlobal, text: string): void {
    const info = panelOf(app)?.info;
    if (info) info.string = text;
}
function setBar(app: AppGlobal, fraction: number): void {
    const bar = panelOf(app)?.byteProgress;
    if (bar) bar.progress = fraction;
}
function managerOf(app: AppGlobal): NativeAssetsManager | null {
    return (app._am as NativeAssetsManager | null) ?? null;
}
function manifestPath(app: AppGlobal): string {
    const m = app.manifestUrl as string | { nativeUrl?: string } | null;
    if (typeof m === "string" && m) return m;
    return (m && typeof m === "object" && m.nativeUrl) || DEFAULT_MANIFEST;
}

function showBox(data: Record<string, unknown>): void {
    UIManager.Instance?.showUI({ path: UIConfig.MessageBoxCommonKey, data });
}

function openUrl(url: string): void {
    try {
        if (sys.isIOS) native.openURL(url);
        else AndroidNative.openUrl(url);
    } catch (e) {
        logError("openUrl failed", e);
    }
}

/** The download speed from the downloader's own reports: bytes over the time they took. */
class SpeedMeter {
    private samples: { at: number; bytes: number }[] = [];
    reset(): void {
        this.samples = [];
    }
    /** MB/s over the latest reports, or null until two reports lie apart in time. */
    add(bytes: number): number | null {
        const now = engine.now();
        this.samples.push({ at: now, bytes });
        while (this.samples.length > 2 && now - this.samples[1].at >= SPEED_WINDOW_MS) this.samples.shift();
        const first = this.samples[0];
        const ms = now - first.at;
        if (ms <= 0) return null;
        return Math.max(0, bytes - first.bytes) / MB / (ms / 1000);
    }
}

/** The per-app state the check keeps besides AppGlobal's own fields. */
class Run {
    readonly speed = new SpeedMeter();
    /** One function per app, so scheduling it again does not add a second check. */
    readonly networkCheck = () => checkNetworkStatus();
}
const runs = new WeakMap<AppGlobal, Run>();
function runOf(app: AppGlobal): Run {
    let r = runs.get(app);
    if (!r) runs.set(app, (r = new Run()));
    return r;
}

/**
 * The comparison the manager runs with the local manifest's version (A) and the server's (B).
 * It first decides whether the package itself must be replaced; then nothing is downloaded.
 */
export function versionCompareHandle(app: AppGlobal, a: string, b: string): number {
    if (sys.isIOS) app.needForceUpdate = checkForceUpdateStatusForIos(app.versionServer, a);
    else
        app.needForceUpdate =
            !NEVER_FORCED.includes(userInfo.channelCode) && checkForceUpdateStatus(app.versionServer, a);
    if (app.needForceUpdate) return 0;
    const pa = String(a).split(".");
    const pb = String(b).split(".");
    for (let i = 0; i < pa.length; i++) {
        const x = Number.parseInt(pa[i], 10) || 0;
        const y = Number.parseInt(pb[i] ?? "0", 10) || 0;
        if (x !== y) {
            AppInfo.version = x > y ? a : b;
            return x - y;
        }
    }
    if (pb.length > pa.length) {
        AppInfo.version = b;
        return -1;
    }
    AppInfo.version = a;
    return 0;
}

/** A downloaded file is accepted only when its MD5 digest is the one the manifest lists. */
export function verifyDownloadedFile(path: string, asset: HotUpdateManifestAsset): boolean {
    const data = native.shell?.getDataFromFile?.(path) ?? null;
    if (!data) {
        logError("hot update: downloaded file missing", path);
        return false;
    }
    const ok = md5Bytes(data) === String(asset.md5 ?? "").toLowerCase();
    if (!ok) logError("hot update: MD5 mismatch", path);
    return ok;
}

/** Set-up after the version file: the manager, its verification, the panel, then the check. */
export function initHotUpdate(): void {
    const app = AppGlobal.instance;
    if (!app) {
        logError("initHotUpdate: no AppGlobal");
        return;
    }
    app._storagePath = (native.getWritablePath() || "/") + HOT_UPDATE_DIR;
    app.versionCompareHandle = (a, b) => versionCompareHandle(app, a, b);
    let am: NativeAssetsManager;
    try {
        am = native.createAssetsManager("", app._storagePath, app.versionCompareHandle);
    } catch (e) {
        // As with a server manifest that cannot be had: nothing to compare, so start-up goes on.
        logError("hot update: no assets manager, skipping the update", e);
        app.afterVersionCheck();
        return;
    }
    am.setVerifyCallback((path, asset) => verifyDownloadedFile(path, asset));
    app._am = am;
    setInfo(app, TEXT.ready);
    setBar(app, 0);
    checkUpdate(app);
}

export function checkUpdate(app: AppGlobal): void {
    if (app._updating) {
        setInfo(app, TEXT.checking);
        return;
    }
    const am = managerOf(app);
    if (!am) return;
    if (am.getState() === "UNINITED") am.loadLocalManifest(manifestPath(app));
    if (!am.getLocalManifest()?.isLoaded()) {
        setInfo(app, TEXT.localFailed);
        return;
    }
    am.setEventCallback((e) => checkCb(app, e));
    am.checkUpdate();
    app._updating = true;
}

export function checkCb(app: AppGlobal, event: HotUpdateEvent): void {
    let newVersion = false;
    switch (event.getEventCode()) {
        case "ERROR_NO_LOCAL_MANIFEST":
            setInfo(app, TEXT.noLocal);
            break;
        case "ERROR_DOWNLOAD_MANIFEST":
        case "ERROR_PARSE_MANIFEST":
            setInfo(app, TEXT.manifestFailed);
            break;
        case "ALREADY_UP_TO_DATE":
            setInfo(app, TEXT.upToDate);
            break;
        case "NEW_VERSION_FOUND": {
            const total = event.getTotalBytes();
            setInfo(app, `${TEXT.downloading}0MB/${Math.ceil(total / MB)}MB)`);
            newVersion = total > 0;
            break;
        }
        default:
            return;
    }
    if (!newVersion) setBar(app, 1);
    managerOf(app)?.setEventCallback(null);
    app._updating = false;
    if (newVersion) hotUpdate(app);
    else afterCheck(app);
}

/** No assets to download: a forced package update, or the hand-over. */
function afterCheck(app: AppGlobal): void {
    if (sys.isAndroid && app.needForceUpdate && !NEVER_FORCED.includes(userInfo.channelCode)) {
        showForcedUpdate(app);
        return;
    }
    if (sys.isIOS && app.needForceUpdate) {
        const url = (app.versionServer?.ios as { appUrl?: string } | undefined)?.appUrl ?? "";
        showBox({
            okName: TEXT.ok,
            cancelName: TEXT.cancel,
            des: TEXT.newVersion,
            isShow: true,
            okFunc: () => openUrl(url),
            cancelFunc: () => game.end(),
        });
        return;
    }
    app.afterVersionCheck();
}

/** Android: the box that replaces the package (the Huawei store build only opens the address). */
export function showForcedUpdate(app: AppGlobal): void {
    const url = channelEntry(app.versionServer)?.appUrl ?? "";
    const huaweiBuild = native.getWritablePath().includes(HUAWEI_PACKAGE);
    const okFunc = huaweiBuild
        ? () => {
              openUrl(url);
              app.scheduleOnce(() => game.end(), RESTART_DELAY_S);
          }
        : () => {
              try {
                  downloadApkTs(app, url);
              } catch (e) {
                  logError("package download did not start", e);
                  openUrl(url);
              }
          };
    showBox({
        okName: TEXT.ok,
        cancelName: TEXT.cancel,
        des: huaweiBuild ? TEXT.huaweiNewVersion : TEXT.newVersion,
        okFunc,
        cancelFunc: () => game.end(),
    });
}

/**
 * The file name of a package address: its last path segment, only when that is a plain file name
 * (so the download stays inside the writable folder).
 */
export function packageFileName(url: string): string {
    let segment: string;
    try {
        const path = new URL(url).pathname;
        segment = decodeURIComponent(path.slice(path.lastIndexOf("/") + 1));
    } catch {
        throw new Error(`not a package address: ${url}`);
    }
    if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(segment) || segment.includes("..")) {
        throw new Error(`not a plain file name: ${segment}`);
    }
    return segment;
}

/** Downloads the package into the writable folder and has the shell install it. Throws when it cannot start. */
export function downloadApkTs(app: AppGlobal, url: string): void {
    if (!sys.isNative) throw new Error("package download: native builds only");
    const folder = native.getWritablePath();
    if (!folder) throw new Error("package download: no writable folder");
    const target = folder + packageFileName(url);
    const downloader = native.createDownloader();
    const task = downloader.createDownloadTask(url, target);
    downloader.onProgress = (t, _bytes, received, total) => {
        if (t !== task) return;
        const fraction = total > 0 ? received / total : 0;
        setInfo(app, `${TEXT.downloading}${mb(received)}MB/${mb(total)}MB`);
        const panel = panelOf(app);
        if (panel?.percent) panel.percent.string = percentText(fraction);
        if (panel?.speed) panel.speed.string = "";
        setBar(app, fraction);
    };
    downloader.onSuccess = (t) => {
        if (t !== task) return;
        setInfo(app, TEXT.packageDone);
        // The new package brings its own assets.
        native.shell?.removeDirectory?.(app._storagePath);
        try {
            AndroidNative.installApk(t.storagePath);
        } catch (e) {
            logError("installApk failed", e);
            openUrl(url);
        }
    };
    downloader.onError = (t, code, internal, text) => {
        if (t !== task) return;
        log("package download failed", code, internal, text);
        // The player may try again, or leave.
        showForcedUpdate(app);
    };
}

export function hotUpdate(app: AppGlobal): void {
    const am = managerOf(app);
    if (!am || app._updating) return;
    runOf(app).speed.reset();
    am.setEventCallback((e) => updateCb(app, e));
    if (am.getState() === "UNINITED") am.loadLocalManifest(manifestPath(app));
    am.update();
    app._updating = true;
}

export function updateCb(app: AppGlobal, event: HotUpdateEvent): void {
    const run = runOf(app);
    let ended = false;
    let finished = false;
    switch (event.getEventCode()) {
        case "ERROR_NO_LOCAL_MANIFEST":
            setInfo(app, TEXT.noLocal);
            ended = true;
            break;
        case "UPDATE_PROGRESSION": {
            const fraction = event.getPercent();
            setBar(app, fraction);
            setInfo(app, `${TEXT.downloading}${mb(event.getDownloadedBytes())}MB/${mb(event.getTotalBytes())}MB`);
            const panel = panelOf(app);
            if (panel?.percent) panel.percent.string = percentText(fraction);
            const speed = run.speed.add(event.getDownloadedBytes());
            if (panel?.speed && speed !== null) panel.speed.string = `${speed.toFixed(1)}MB/s`;
            if (event.getMessage()) app.schedule(run.networkCheck, NETWORK_CHECK_S);
            break;
        }
        case "ERROR_DOWNLOAD_MANIFEST":
        case "ERROR_PARSE_MANIFEST":
            setInfo(app, TEXT.fileFailed);
            ended = true;
            break;
        case "ALREADY_UP_TO_DATE":
            setInfo(app, TEXT.upToDateShort);
            setBar(app, 1);
            ended = true;
            break;
        case "UPDATE_FINISHED":
            setInfo(app, TEXT.finished + event.getMessage());
            app.unschedule(run.networkCheck);
            finished = true;
            break;
        case "UPDATE_FAILED":
            setInfo(app, TEXT.failed + event.getMessage());
            app._updating = false;
            app._canRetry = true;
            app.unschedule(run.networkCheck);
            offerRetry(app, event.getMessage());
            break;
        case "ERROR_UPDATING":
            setInfo(app, `${TEXT.assetError}${event.getAssetId()}, ${event.getMessage()}`);
            app.unschedule(run.networkCheck);
            break;
        case "ERROR_DECOMPRESS":
            setInfo(app, TEXT.decompress);
            break;
        default:
            break;
    }
    if (ended || finished) {
        managerOf(app)?.setEventCallback(null);
        app._updating = false;
    }
    if (finished) applyUpdate(app);
}

/** The new search paths first, stored for the native start code, then a restart 1 s later. */
function applyUpdate(app: AppGlobal): void {
    const fresh = managerOf(app)?.getLocalManifest()?.getSearchPaths() ?? [];
    const current = native.getSearchPaths().filter((p) => !fresh.includes(p));
    const paths = [...fresh, ...current];
    setLocalStorage(SEARCH_PATHS_KEY, JSON.stringify(paths));
    native.setSearchPaths(paths);
    app.scheduleOnce(() => native.restart(), RESTART_DELAY_S);
}

/** Nothing on the launch scene calls `retry`, so a failed update offers it in a box. */
function offerRetry(app: AppGlobal, message: string): void {
    showBox({ okName: TEXT.retry, des: TEXT.failed + message, okFunc: () => retry(app) });
}

/** Downloads the failed files again, once per failure. */
export function retry(app: AppGlobal): void {
    const am = managerOf(app);
    if (!am || app._updating || !app._canRetry) return;
    app._canRetry = false;
    setInfo(app, TEXT.retrying);
    runOf(app).speed.reset();
    app._updating = true;
    am.downloadFailedAssets();
}

/** While files download: a device without network is told so every 2 s. */
export function checkNetworkStatus(): void {
    if (sys.getNetworkType() !== NetworkType.NONE) return;
    if (sys.isIOS) {
        showBox({ okName: TEXT.ok, des: TEXT.netIos, okFunc: () => {} });
        return;
    }
    showBox({ okName: TEXT.ok, des: TEXT.netAndroid, okFunc: () => native.restart() });
}

provide("update", { loadAppVersionConfig, initHotUpdate });
