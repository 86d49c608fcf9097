import { type Asset, type AssetClass, assetManager, type Bundle } from "@/engine";

/** What to load: a path (or an address) and the asset class. */
export interface AssetPath {
    url: string;
    type: AssetClass;
}

export interface LoadResult {
    url: string;
    type: AssetClass;
    error: Error | null;
    asset: Asset | null;
}

export type TaskFinished = (task: LoadTask) => void;

/**
 * One load in flight. Every request joined to it counts in `ref`; when it succeeds the asset gains
 * one engine reference per request, so each requester owns one release.
 */
export class LoadTask {
    ref = 0;
    result: LoadResult;

    constructor(
        readonly path: AssetPath,
        readonly bundle: Bundle | null,
        readonly finishCallback: TaskFinished,
        readonly finishCallbackTarget: unknown,
        /** Remote tasks: the file kind when the address does not show it. */
        readonly ext?: string,
    ) {
        this.result = { url: path.url, type: path.type, error: null, asset: null };
    }

    addRef(): void {
        this.ref++;
    }

    /** From the bundle, or (without one) from the address. */
    load(): void {
        const done = (err: Error | null, asset?: Asset | null) => this.loadFinished(err, asset ?? null);
        if (this.bundle) {
            this.bundle.load(this.path.url, this.path.type, done);
            return;
        }
        assetManager.loadRemote(this.path.url, this.ext ? { ext: this.ext } : null, done);
    }

    loadFinished(error: Error | null, asset: Asset | null): void {
        const err = error ?? (asset ? null : new Error(`nothing loaded at ${this.path.url}`));
        this.result = { url: this.path.url, type: this.path.type, error: err, asset: err ? null : asset };
        if (!err && asset) for (let i = 0; i < this.ref; i++) asset.addRef();
        this.finishCallback.call(this.finishCallbackTarget, this);
    }
}
