import type { AssetClass } from "@/engine";
import { TimeHelper } from "../net/TimeHelper";
import { TimerManager } from "../timer/TimerManager";
import { type AssetCallback, answerAll, type HistoryEntry, type LoadingEntry } from "./LoaderRes";
import { LoadTask } from "./LoadTask";
import { Singleton } from "./Singleton";

/**
 * The remote cache of the tables' loader: merges loads of an address in flight, counts
 * references and hands recorded releases back after `delayRefTime`, in a sweep run on the timer
 * manager every 10 s.
 */
export class RemoteLoader extends Singleton<RemoteLoader>() {
    readonly loadHistory = new Map<string, HistoryEntry>();
    readonly loadingTask = new Map<string, LoadingEntry>();
    /** Seconds a recorded release waits before it is handed back. */
    delayRefTime = 10;

    constructor() {
        super();
        TimerManager.ins.setInterval(10, () => this.sweep(), this);
    }

    /** Loads an address (again, unless a load of it is in flight); `ext` names the file kind. */
    load(path: { url: string; type: AssetClass; ext?: string }, callback: AssetCallback, target: unknown = null): void {
        const url = path.url;
        if (!url) return;
        const inFlight = this.loadingTask.get(url);
        if (inFlight) {
            inFlight.task.addRef();
            inFlight.finishedCallbacks.push({ callback, target });
            return;
        }
        const task = new LoadTask({ url, type: path.type }, null, (t) => this.onTaskFinish(url, t), this, path.ext);
        this.loadingTask.set(url, { task, finishedCallbacks: [{ callback, target }] });
        task.addRef();
        task.load();
    }

    private onTaskFinish(url: string, task: LoadTask): void {
        const entry = this.loadingTask.get(url);
        this.loadingTask.delete(url);
        const asset = task.result.error ? null : task.result.asset;
        if (asset) {
            let h = this.loadHistory.get(url);
            if (!h || h.asset !== asset) {
                h = { asset, refCount: 0, changeTime: 0 };
                this.loadHistory.set(url, h);
            }
            h.changeTime = TimeHelper.timestamp();
        }
        if (entry) answerAll(entry, asset);
    }

    /** Records one release of an address loaded here; false for one never loaded. */
    release(url: string): boolean {
        const h = url ? this.loadHistory.get(url) : undefined;
        if (!h) return false;
        h.refCount++;
        h.changeTime = TimeHelper.timestamp();
        return true;
    }

    /** Hands back the releases older than `delayRefTime`; forgets assets nobody holds. */
    sweep(): void {
        const now = TimeHelper.timestamp();
        for (const [url, h] of [...this.loadHistory]) {
            if (h.refCount <= 0 || now - h.changeTime < this.delayRefTime) continue;
            for (; h.refCount > 0; h.refCount--) h.asset.decRef();
            if (h.asset.refCount <= 0) this.loadHistory.delete(url);
        }
    }
}
