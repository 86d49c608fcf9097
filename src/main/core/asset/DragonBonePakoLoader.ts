/*
 * Shares one animation set per bundle and path among its callers and frees it some time after the
 * last of them lets go. A request joins a pending task, is answered at once from loadHistory, or
 * starts a fetch whose result finish stores and hands out. A load that delivers a set adds one
 * user and needs one release with the same path and bundle. A release that leaves no users only
 * stamps the time; the freeing happens in clear, which a timer runs.
 */
import { Asset, type Bundle, JsonAsset, logError, Texture2D } from "@/engine";
import { TimeHelper } from "../net/TimeHelper";
import { TimerManager } from "../timer/TimerManager";
import { LoadManager } from "./LoadManager";

// A reference-counted cache of DragonBones animations. A stored animation is a JSON asset holding
// {ske, tex, armature} beside its texture at path + "_tex".

/** The skeleton of a DragonBones animation. */
export class DragonBonesAsset extends Asset {
    static override readonly kind = "DragonBonesAsset";
    dragonBonesJson: unknown = null;
    path = "";
    bundleName = "";
}

/** The atlas of a DragonBones animation. */
export class DragonBonesAtlasAsset extends Asset {
    static override readonly kind = "DragonBonesAtlasAsset";
    atlasJson: unknown = null;
    texture: Texture2D | null = null;
}

export interface DragonBonesSet {
    ske: DragonBonesAsset;
    tex: DragonBonesAtlasAsset;
    armature: string;
}

export type DragonBonesCallback = (asset: DragonBonesSet | null | undefined) => void;

interface Entry {
    /**
     * The bare path without the bundle part of the key, because clear hands it back to LoadManager
     * together with the bundle.
     */
    url: string;
    bundle: string | Bundle | null;
    count: number;
    asset: DragonBonesSet;
    /** Seconds when the count fell to 0. */
    time: number;
    clear: boolean;
}

interface Loading {
    /**
     * Becomes the entry's count when the load succeeds, so those who joined while it was pending
     * are counted too.
     */
    users: number;
    callbacks: { callback: DragonBonesCallback; target: unknown }[];
}

/**
 * A bundle given by name and the same bundle given as an object yield the same key, so both forms
 * share one entry.
 */
function bundleKey(bundle: string | Bundle | null | undefined): string {
    if (!bundle) return "";
    return typeof bundle === "string" ? bundle : bundle.name;
}

/**
 * Get it through instance(): each construction registers another clean-up interval and starts with
 * empty maps, so a second loader would not share the first one's counts.
 */
export class DragonBonePakoLoader {
    private static _instance: DragonBonePakoLoader | null = null;
    static instance(): DragonBonePakoLoader {
        DragonBonePakoLoader._instance ??= new DragonBonePakoLoader();
        return DragonBonePakoLoader._instance;
    }

    /** Seconds an unused animation is kept. */
    expires_time = 180;
    readonly loadHistory = new Map<string, Entry>();
    readonly loadingTask = new Map<string, Loading>();

    constructor() {
        TimerManager.ins.setInterval(60, () => this.clear(), this);
    }

    load(path: string, onLoaded: DragonBonesCallback, target: unknown = null, bundle?: string | Bundle | null): void {
        const key = bundleKey(bundle) + path;
        const loading = this.loadingTask.get(key);
        if (loading) {
            loading.users++;
            loading.callbacks.push({ callback: onLoaded, target });
            return;
        }
        const known = this.loadHistory.get(key);
        if (known) {
            known.count++;
            known.clear = false;
            call(onLoaded, target, known.asset);
            return;
        }
        const task: Loading = { users: 1, callbacks: [{ callback: onLoaded, target }] };
        // Registered before the fetch starts, so that an answer arriving before fetch returns
        // still finds the task to remove.
        this.loadingTask.set(key, task);
        this.fetch(path, bundle ?? null, (asset) => this.finish(key, path, bundle ?? null, task, asset));
    }

    /** The buffer and its texture, loaded side by side. */
    private fetch(path: string, bundle: string | Bundle | null, done: (asset: DragonBonesSet | null) => void): void {
        const lm = LoadManager.ins;
        let buffer: JsonAsset | null | undefined;
        let texture: Texture2D | null | undefined;
        // Counts answers, not assets: a part that answers with nothing still counts, so the
        // outcome is decided once, at the second answer, in whichever order they come.
        let arrived = 0;
        const both = () => {
            if (++arrived < 2) return;
            const content = buffer?.json as { ske?: unknown; tex?: unknown; armature?: unknown } | null | undefined;
            if (!buffer || !texture || !content?.ske || !content.tex) {
                // On failure the part that did arrive is given back, since no entry will exist
                // through which clear could release it later.
                if (buffer) lm.release(path, JsonAsset, bundle);
                if (texture) lm.release(`${path}_tex`, Texture2D, bundle);
                done(null);
                return;
            }
            const ske = new DragonBonesAsset();
            ske.dragonBonesJson = content.ske;
            ske.path = path;
            ske.bundleName = bundleKey(bundle);
            const tex = new DragonBonesAtlasAsset();
            tex.atlasJson = content.tex;
            tex.texture = texture;
            done({ ske, tex, armature: String(content.armature ?? "") });
        };
        lm.loadRes(
            path,
            JsonAsset,
            (a) => {
                buffer = a;
                both();
            },
            bundle,
        );
        lm.loadRes(
            `${path}_tex`,
            Texture2D,
            (t) => {
                texture = t;
                both();
            },
            bundle,
        );
    }

    private finish(
        key: string,
        url: string,
        bundle: string | Bundle | null,
        task: Loading,
        asset: DragonBonesSet | null,
    ): void {
        // The task is removed and the entry stored before any callback runs. A callback that loads
        // the same path again is then answered from the history, and one that releases at once
        // finds its entry. After a failure nothing is stored, so the next load tries afresh.
        this.loadingTask.delete(key);
        if (asset) {
            const entry = this.loadHistory.get(key);
            if (entry) entry.count += task.users;
            else this.loadHistory.set(key, { url, bundle, count: task.users, asset, time: 0, clear: false });
        }
        for (const { callback, target } of task.callbacks) call(callback, target, asset);
    }

    /** One user less; unused animations wait for `clear` to expire them. */
    release(path: string, bundle?: string | Bundle | null): void {
        const entry = this.loadHistory.get(bundleKey(bundle) + path);
        if (!entry) return;
        entry.count--;
        if (entry.count <= 0) {
            entry.time = TimeHelper.timestamp();
            entry.clear = true;
        }
    }

    /** Frees the animations unused for `expires_time` seconds or more. */
    clear(): void {
        const now = TimeHelper.timestamp();
        const lm = LoadManager.ins;
        for (const [key, e] of [...this.loadHistory]) {
            // The entry goes once the elapsed time reaches the limit: with 180, 179 s keeps it and
            // 180 s frees it. A load in between raises the count above 0 and so saves it. Expiry
            // is noticed only when clear runs, so an animation may stay somewhat longer.
            if (e.count > 0 || now - e.time < this.expires_time) continue;
            this.loadHistory.delete(key);
            // The two wrappers were created in fetch, not by LoadManager, so they are destroyed
            // here; the stored JSON and texture go back through LoadManager.
            e.asset.ske.destroy();
            e.asset.tex.destroy();
            lm.release(e.url, JsonAsset, e.bundle);
            lm.release(`${e.url}_tex`, Texture2D, e.bundle);
        }
    }
}

/**
 * Catches what a callback throws, so that the others waiting in finish still get their answer. A
 * failed load arrives as undefined, never as null.
 */
function call(cb: DragonBonesCallback, target: unknown, asset: DragonBonesSet | null): void {
    try {
        cb.call(target, asset ?? undefined);
    } catch (e) {
        logError("DragonBones callback failed", e);
    }
}
