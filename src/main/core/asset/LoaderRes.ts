import { type Asset, type Bundle, logError, resources } from "@/engine";
import { TimeHelper } from "../net/TimeHelper";
import { type AssetPath, LoadTask } from "./LoadTask";

export type AssetCallback = (asset: Asset | null | undefined) => void;

export interface HistoryEntry {
    asset: Asset;
    /** Releases recorded and not yet handed back to the engine. */
    refCount: number;
    /** Seconds (`TimeHelper.timestamp`). */
    changeTime: number;
}

export interface LoadingEntry {
    task: LoadTask;
    finishedCallbacks: { callback: AssetCallback; target: unknown }[];
}

/** Runs the waiting callbacks in order, each in its own guard. */
export function answerAll(entry: LoadingEntry, asset: Asset | null): void {
    for (const { callback, target } of entry.finishedCallbacks) {
        try {
            callback.call(target, asset ?? undefined);
        } catch (e) {
            logError("load callback failed", e);
        }
    }
}

/**
 * The resource cache of the tables' loader: merges concurrent loads of one asset and counts
 * references. A recorded release is handed back to the engine's reference count at once, so an
 * asset nobody holds any more is freed instead of kept for the rest of the run.
 */
export class LoaderRes {
    private static _instance: LoaderRes | null = null;
    static instance(): LoaderRes {
        LoaderRes._instance ??= new LoaderRes();
        return LoaderRes._instance;
    }

    readonly loadHistory = new Map<string, HistoryEntry>();
    readonly loadingTask = new Map<string, LoadingEntry>();

    /** Loads through the cache; a path the bundle does not list is ignored (no callback). */
    load(path: AssetPath, callback: AssetCallback, target: unknown = null, bundle: Bundle = resources): void {
        const info = bundle.getInfoWithPath(path.url, path.type);
        if (!info) return;
        const uuid = info.uuid;
        const inFlight = this.loadingTask.get(uuid);
        if (inFlight) {
            inFlight.task.addRef();
            inFlight.finishedCallbacks.push({ callback, target });
            return;
        }
        const task = new LoadTask(path, bundle, (t) => this.onTaskFinish(uuid, t), this);
        this.loadingTask.set(uuid, { task, finishedCallbacks: [{ callback, target }] });
        task.addRef();
        const known = this.loadHistory.get(uuid);
        if (known?.asset.isValid) {
            task.loadFinished(null, known.asset);
            return;
        }
        if (known) this.loadHistory.delete(uuid);
        task.load();
    }

    private onTaskFinish(uuid: string, task: LoadTask): void {
        const entry = this.loadingTask.get(uuid);
        this.loadingTask.delete(uuid);
        const asset = task.result.error ? null : task.result.asset;
        if (asset) {
            let h = this.loadHistory.get(uuid);
            if (!h || h.asset !== asset) {
                h = { asset, refCount: 0, changeTime: 0 };
                this.loadHistory.set(uuid, h);
            }
            h.changeTime = TimeHelper.timestamp();
        }
        if (entry) answerAll(entry, asset);
    }

    /** Records one release of an asset loaded here and hands it back; false when there is none. */
    release(path: Partial<AssetPath> | null | undefined, bundle: Bundle = resources): boolean {
        if (!path?.url) return false;
        const info = bundle.getInfoWithPath(path.url, path.type);
        if (!info) return false;
        const h = this.loadHistory.get(info.uuid);
        if (!h) return false;
        h.refCount++;
        h.changeTime = TimeHelper.timestamp();
        this.handBack(info.uuid, h);
        return true;
    }

    private handBack(uuid: string, h: HistoryEntry): void {
        for (; h.refCount > 0; h.refCount--) h.asset.decRef();
        if (h.asset.refCount <= 0 || !h.asset.isValid) this.loadHistory.delete(uuid);
    }
}
