import { wakeFrames } from "../core/frames";
import { logError } from "../core/log";
import { timers } from "../core/timers";
import { type Asset, _setReleaseHook } from "./Asset";

// Every loaded asset by id, until released. Loads answer from here when they can.
export const assetCache = new Map<string, Asset>();

/** Runs a load's answer in the page's next task; null: at the next frame. */
let nextTask: ((fn: () => void) => void) | null = null;

/**
 * A browser page answers loads in its next task rather than a whole frame later: a scene or a
 * popup whose assets are all here is then built without waiting for the next frame. Off (the
 * default, and on the virtual clock of tests) answers come with the next frame.
 */
export function answerLoadsByTask(on: boolean): void {
    nextTask = on
        ? (fn) =>
              globalThis.setTimeout(() => {
                  wakeFrames();
                  try {
                      fn();
                  } catch (e) {
                      logError("load answer failed", e);
                  }
              }, 0)
        : null;
}

/** Loads always answer later, never inside the call that asked, as an engine's loads do. */
export function later(fn: () => void): void {
    if (nextTask) nextTask(fn);
    else timers.setTimeout(fn, 0);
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
