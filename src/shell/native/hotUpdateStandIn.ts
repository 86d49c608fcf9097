/*
 * Runs a version check and file update in memory as a small state machine that answers through one
 * event callback. A check runs from a timer, keeps the fetched manifest and leaves a state that
 * decides what an update or a retry may do next. Downloads go one file at a time into a temporary
 * folder and move into place only when none of a pass has failed. The bridge object at the end
 * owns the file store and server that the managers and downloaders it creates share, so a manifest
 * has to be placed there before a manager can load it.
 */
import { type NativeAssetsManager, type NativeShell, NetworkType, sys, timers } from "@/engine";
import { NativeFileStore, StandInDownloader, StandInServer, toBytes } from "./downloaderStandIn";
import type {
    HotUpdateEvent,
    HotUpdateEventCode,
    HotUpdateManifest,
    HotUpdateManifestAsset,
    HotUpdateManifestFile,
    HotUpdateState,
    HotUpdateVerify,
} from "./hotUpdate";

// A stand-in for the engine runtime's hot-update assets manager, working over the stand-in
// network and file store: it reads the shipped manifest, fetches the server's, compares the
// versions with the app's comparison, downloads the changed files through the stand-in
// downloader, asks the app's verification for each, and on success moves them into the storage
// folder with the new manifest. A test can also raise any event itself (`emit`).

/** The manifest an update leaves in the storage folder; read before the shipped one when newer. */
export const STORED_MANIFEST = "project.manifest";
/**
 * Sits inside the storage folder and holds finished downloads until a pass ends without failures,
 * so a partial update never overwrites the files in use.
 */
const TEMP_DIR = "_temp/";

type Compare = (a: string, b: string) => number;

/**
 * Compares dot-separated parts as numbers from the left and returns the first difference: "1.10.0"
 * against "1.9.3" gives 10 - 9 = 1, so the first is newer, where a text comparison would say the
 * opposite. Missing or non-numeric parts count as 0, which makes "1.2" and "1.2.0" equal.
 */
function plainCompare(a: string, b: string): number {
    const pa = a.split(".");
    const pb = b.split(".");
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
        const d = (Number.parseInt(pa[i] ?? "0", 10) || 0) - (Number.parseInt(pb[i] ?? "0", 10) || 0);
        if (d) return d;
    }
    return 0;
}

/**
 * Turns absent text, broken JSON and a wrong shape into the same null, so callers have one failure
 * to handle. Only `version` and `assets` are checked; the addresses and the asset entries are
 * taken as they come.
 */
function parseManifest(text: string | null): HotUpdateManifestFile | null {
    if (text === null) return null;
    try {
        const m = JSON.parse(text) as HotUpdateManifestFile;
        if (!m || typeof m.version !== "string" || typeof m.assets !== "object" || !m.assets) return null;
        return m;
    } catch {
        return null;
    }
}

class Manifest implements HotUpdateManifest {
    constructor(
        readonly file: HotUpdateManifestFile,
        private readonly storagePath: string,
    ) {}
    isLoaded(): boolean {
        return true;
    }
    getVersion(): string {
        return this.file.version;
    }
    getSearchPaths(): string[] {
        // Joins by plain concatenation, relying on the storage path ending in a slash:
        // "/data/hot/" with the search path "src/" gives "/data/hot/" and "/data/hot/src/", the
        // storage folder first.
        return [this.storagePath, ...(this.file.searchPaths ?? []).map((p) => this.storagePath + p)];
    }
}

export interface EventFields {
    message?: string;
    assetId?: string;
    percent?: number;
    percentByFile?: number;
    downloadedBytes?: number;
    totalBytes?: number;
    downloadedFiles?: number;
    totalFiles?: number;
}

/**
 * The getters read the given fields when called, and a field left out reads as an empty text or 0.
 * `download` builds a new object for every event, so an event kept by a listener doesn't change as
 * the download goes on.
 */
function makeEvent(code: HotUpdateEventCode, f: EventFields): HotUpdateEvent {
    return {
        getEventCode: () => code,
        getMessage: () => f.message ?? "",
        getAssetId: () => f.assetId ?? "",
        getPercent: () => f.percent ?? 0,
        getPercentByFile: () => f.percentByFile ?? 0,
        getDownloadedBytes: () => f.downloadedBytes ?? 0,
        getTotalBytes: () => f.totalBytes ?? 0,
        getDownloadedFiles: () => f.downloadedFiles ?? 0,
        getTotalFiles: () => f.totalFiles ?? 0,
    };
}

interface PlannedFile extends HotUpdateManifestAsset {
    path: string;
}

export class StandInAssetsManager implements NativeAssetsManager {
    /**
     * Stays "UNINITED" until a local manifest loads. `update` and `downloadFailedAssets` branch on
     * it, so it is set before the matching event is sent and a listener can call them from inside
     * the callback.
     */
    private state: HotUpdateState = "UNINITED";
    private local: Manifest | null = null;
    /**
     * Set by a check that could read the server's manifest and kept afterwards, so a retry works
     * from the same manifest as the pass that failed.
     */
    private remote: HotUpdateManifestFile | null = null;
    private verify: HotUpdateVerify | null = null;
    private listener: ((event: HotUpdateEvent) => void) | null = null;
    /**
     * Filled only when a pass ends with failures, and emptied as a retry begins.
     */
    private failed: PlannedFile[] = [];
    private readonly storagePath: string;
    readonly downloader: StandInDownloader;
    /** Every event sent to the app, in order. */
    readonly sent: { code: HotUpdateEventCode; message: string; assetId: string }[] = [];

    constructor(
        manifestUrl: string,
        storagePath: string,
        private readonly compare: Compare = plainCompare,
        private readonly env: HotUpdateStandIn,
    ) {
        // The trailing slash has to be there before the load below, because every path in this
        // class is formed by appending to it.
        this.storagePath = storagePath.endsWith("/") ? storagePath : `${storagePath}/`;
        this.downloader = new StandInDownloader(env.server, env.files);
        if (manifestUrl) this.loadLocalManifest(manifestUrl);
    }

    getState(): HotUpdateState {
        return this.state;
    }
    getStoragePath(): string {
        return this.storagePath;
    }

    loadLocalManifest(manifestPath: string): boolean {
        const shipped = parseManifest(this.env.files.readText(manifestPath));
        const stored = parseManifest(this.env.files.readText(this.storagePath + STORED_MANIFEST));
        // The stored manifest wins only when strictly newer or when the shipped one can't be read.
        // Stored 1.2.0 beats shipped 1.1.0, but an app shipped with 1.2.0 or 1.3.0 uses its own.
        const use = stored && (!shipped || plainCompare(stored.version, shipped.version) > 0) ? stored : shipped;
        if (!use) return false;
        this.local = new Manifest(use, this.storagePath);
        this.state = "UNCHECKED";
        return true;
    }

    getLocalManifest(): HotUpdateManifest | null {
        return this.local;
    }
    setVerifyCallback(verify: HotUpdateVerify | null): void {
        this.verify = verify;
    }
    setEventCallback(listener: ((event: HotUpdateEvent) => void) | null): void {
        this.listener = listener;
    }

    /** Sends an event to the app's callback now (scripted sequences). */
    emit(code: HotUpdateEventCode, fields: EventFields = {}): void {
        // Recorded before the listener runs, so events raised from inside the callback land after
        // this one in `sent`.
        this.sent.push({ code, message: fields.message ?? "", assetId: fields.assetId ?? "" });
        this.listener?.(makeEvent(code, fields));
    }

    checkUpdate(): void {
        this.check(false);
    }

    update(): void {
        // A finished check is reused, without asking the server again; from other states the
        // update starts with a new check.
        if (this.state === "NEED_UPDATE" && this.remote) {
            this.download(this.plan(this.remote));
            return;
        }
        this.check(true);
    }

    downloadFailedAssets(): void {
        if (this.state !== "FAIL_TO_UPDATE" || !this.failed.length) return;
        // The list is taken and cleared first, since the new pass collects its own failures.
        // Totals then cover only the retried files: after 3 of 10 failed, the events count up to
        // 3.
        const again = this.failed;
        this.failed = [];
        this.download(again);
    }

    /** The files of the server's manifest that are new or changed. */
    private plan(remote: HotUpdateManifestFile): PlannedFile[] {
        const have = this.local?.file.assets ?? {};
        // Compares digests with the local manifest's entries, not with the files on the device. A
        // path the local manifest lacks has no digest and so counts as changed; a difference in
        // size alone doesn't.
        return Object.entries(remote.assets)
            .filter(([path, a]) => have[path]?.md5 !== a.md5)
            .map(([path, a]) => ({ path, md5: a.md5, size: a.size }));
    }

    private check(thenUpdate: boolean): void {
        // Even a missing manifest is reported from the timer, so the caller has returned before
        // the first event and may still set its callback after asking for the check.
        timers.setTimeout(() => {
            if (!this.local) {
                this.emit("ERROR_NO_LOCAL_MANIFEST");
                return;
            }
            this.state = "CHECKING";
            const url = this.local.file.remoteManifestUrl;
            // Being offline fails the check at once and leaves no entry in the server's
            // `requests`, unlike a file download, which waits for the network. Both failures below
            // return to "UNCHECKED", so the check can be repeated.
            const served = sys.getNetworkType() === NetworkType.NONE ? null : this.env.server.get(url);
            if (!served || served.fail !== undefined) {
                this.state = "UNCHECKED";
                this.emit("ERROR_DOWNLOAD_MANIFEST", { message: `cannot download ${url}` });
                return;
            }
            const remote = parseManifest(new TextDecoder().decode(toBytes(served.data)));
            if (!remote) {
                this.state = "UNCHECKED";
                this.emit("ERROR_PARSE_MANIFEST", { message: `cannot parse ${url}` });
                return;
            }
            this.remote = remote;
            // Equal or older server versions end here: with the default comparison, local 1.2.0
            // against server 1.1.0 gives 1, which is up to date.
            if (this.compare(this.local.getVersion(), remote.version) >= 0) {
                this.state = "UP_TO_DATE";
                this.emit("ALREADY_UP_TO_DATE");
                return;
            }
            this.state = "NEED_UPDATE";
            const files = this.plan(remote);
            const totalBytes = files.reduce((s, f) => s + f.size, 0);
            this.emit("NEW_VERSION_FOUND", { totalBytes, totalFiles: files.length });
            if (thenUpdate) this.download(files);
        }, 0);
    }

    private download(files: PlannedFile[]): void {
        const remote = this.remote;
        if (!remote) return;
        this.state = "UPDATING";
        const totalBytes = files.reduce((s, f) => s + f.size, 0);
        const totalFiles = files.length;
        let doneBytes = 0;
        let doneFiles = 0;
        const failed: PlannedFile[] = [];
        // `current` is what the file in flight has received so far, added to the finished files'
        // sizes: 300 done plus 50 received of 1000 gives 0.35. With no bytes or no files to fetch
        // the fraction is 1, which avoids dividing by zero.
        const fields = (current: number, extra: EventFields = {}): EventFields => {
            const bytes = doneBytes + current;
            return {
                downloadedBytes: bytes,
                totalBytes,
                downloadedFiles: doneFiles,
                totalFiles,
                percent: totalBytes ? bytes / totalBytes : 1,
                percentByFile: totalFiles ? doneFiles / totalFiles : 1,
                ...extra,
            };
        };
        const dl = this.downloader;
        let index = 0;
        const next = () => {
            // An empty list arrives here on the first call, so an update with no changed files
            // still stores the new manifest and finishes.
            if (index >= files.length) {
                this.finish(remote, files, failed);
                return;
            }
            const file = files[index++];
            const temp = this.storagePath + TEMP_DIR + file.path;
            // The handlers can be set after the task is created because the downloader calls back
            // from timers. They are replaced for each file, and the task comparison ignores
            // callbacks that belong to a different task.
            const task = dl.createDownloadTask(remote.packageUrl + file.path, temp, file.path);
            dl.onProgress = (t, _n, received) => {
                if (t === task) this.emit("UPDATE_PROGRESSION", fields(received));
            };
            dl.onSuccess = (t) => {
                if (t !== task) return;
                const ok = this.verify ? this.verify(temp, { ...file }) : true;
                if (ok) {
                    // Adds the size the manifest states, not the bytes received, so the finished
                    // sum uses the same figures as `totalBytes`.
                    doneBytes += file.size;
                    doneFiles++;
                    this.emit("UPDATE_PROGRESSION", fields(0, { message: file.path, assetId: file.path }));
                } else {
                    // A refused file must leave the temporary folder, because `finish` moves
                    // whatever it finds there.
                    this.env.files.remove(temp);
                    failed.push(file);
                    this.emit("ERROR_UPDATING", { assetId: file.path, message: "file verification failed" });
                }
                next();
            };
            dl.onError = (t, _code, _internal, text) => {
                if (t !== task) return;
                failed.push(file);
                this.emit("ERROR_UPDATING", { assetId: file.path, message: text });
                // A failure doesn't stop the pass: the remaining files are still tried, and
                // `finish` decides the result at the end.
                next();
            };
        };
        next();
    }

    /**
     * With failures, the temporary files stay where they are and the local manifest is unchanged,
     * so a retry needs to fetch only what failed.
     */
    private finish(remote: HotUpdateManifestFile, files: PlannedFile[], failed: PlannedFile[]): void {
        if (failed.length) {
            this.failed = failed;
            this.state = "FAIL_TO_UPDATE";
            this.emit("UPDATE_FAILED", { message: `${failed.length} of ${files.length} files failed` });
            return;
        }
        const fs = this.env.files;
        // Goes through the folder rather than `files`, since after a retry it also holds the files
        // that succeeded in the earlier pass. "/data/hot/_temp/src/a.js" moves to
        // "/data/hot/src/a.js".
        for (const temp of fs.list(this.storagePath + TEMP_DIR)) {
            const data = fs.read(temp);
            fs.remove(temp);
            if (data) fs.write(this.storagePath + temp.slice((this.storagePath + TEMP_DIR).length), data);
        }
        fs.write(this.storagePath + STORED_MANIFEST, JSON.stringify(remote));
        // Later checks compare against the version just installed, without the manifest being
        // loaded again.
        this.local = new Manifest(remote, this.storagePath);
        this.state = "UPDATED";
        this.emit("UPDATE_FINISHED");
    }
}

/**
 * The stand-in runtime behind a recording shell: one network and one file store shared by the
 * downloaders and assets managers the app makes through the bridge.
 */
export class HotUpdateStandIn {
    readonly files = new NativeFileStore();
    readonly server = new StandInServer();
    readonly managers: StandInAssetsManager[] = [];
    readonly downloaders: StandInDownloader[] = [];

    /** The last manager the app made. */
    get manager(): StandInAssetsManager | null {
        return this.managers[this.managers.length - 1] ?? null;
    }

    /** Answers the shell's downloader, assets manager and file calls from this stand-in. */
    attach(shell: NativeShell & { script?: { createDownloader: unknown; createAssetsManager: unknown } }): this {
        const createDownloader = () => {
            const d = new StandInDownloader(this.server, this.files);
            this.downloaders.push(d);
            return d;
        };
        // A comparison the app leaves out arrives as undefined, which makes the manager's
        // constructor fall back to `plainCompare`.
        const createAssetsManager = (manifestUrl: string, storagePath: string, compare?: Compare) => {
            const m = new StandInAssetsManager(manifestUrl, storagePath, compare, this);
            this.managers.push(m);
            return m;
        };
        // The two factories go on the shell's `script` when it has one, otherwise on the shell
        // itself; the file calls below go on the shell in both cases.
        if (shell.script) Object.assign(shell.script, { createDownloader, createAssetsManager });
        else Object.assign(shell, { createDownloader, createAssetsManager });
        Object.assign(shell, {
            getDataFromFile: (path: string) => this.files.read(path),
            isFileExist: (path: string) => this.files.exists(path),
            removeDirectory: (path: string) => this.files.removeDirectory(path),
        } satisfies Partial<NativeShell>);
        return this;
    }

    /** Ships a manifest with the app at a path. */
    ship(path: string, manifest: HotUpdateManifestFile): this {
        this.files.write(path, JSON.stringify(manifest));
        return this;
    }

    /** Serves a manifest at its own address and the given files under its package address. */
    publish(manifest: HotUpdateManifestFile, contents: Record<string, Uint8Array | string> = {}): this {
        this.server.serve(manifest.remoteManifestUrl, JSON.stringify(manifest));
        // Addresses are joined just as `download` joins them. A manifest asset missing from
        // `contents` and not served earlier is answered as not found, which gives a simple way to
        // make one file fail.
        for (const [path, data] of Object.entries(contents)) this.server.serve(manifest.packageUrl + path, data);
        return this;
    }
}
