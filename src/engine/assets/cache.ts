import { timers } from "../core/timers";
import { type Asset, _setReleaseHook } from "./Asset";

// Every loaded asset by id, until released. Loads answer from here when they can.
export const assetCache = new Map<string, Asset>();

/** Loads always answer on a later frame, as an engine's loads do. */
export function later(fn: () => void): void {
    timers.setTimeout(fn, 0);
}

/** Drops an asset from the cache and makes it unusable. */
export function releaseAsset(asset: Asset): void {
    if (assetCache.get(asset.uuid) === asset) assetCache.delete(asset.uuid);
    asset.destroy();
}

_setReleaseHook((asset) => {
    if (assetCache.get(asset.uuid) === asset) releaseAsset(asset);
});

export type Done<T> = (err: Error | null, result?: T) => void;

/** Runs a user callback; a throwing callback is logged by the timer runner, never lost. */
export function toError(e: unknown): Error {
    return e instanceof Error ? e : new Error(String(e));
}
