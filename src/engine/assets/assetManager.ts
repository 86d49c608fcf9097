import { director } from "../core/director";
import { logWarn } from "../core/log";
import { type Asset, ImageAsset } from "./Asset";
import { Bundle, BundleDef, type BundleManifest } from "./Bundle";
import { assetCache, later, releaseAsset, toError } from "./cache";

// Bundles by name. A bundle's manifest is either defined up front (`defineBundle`) or comes from
// a module loaded on demand (`registerBundleModule`, a dynamic import, so the browser build
// makes each game bundle its own chunk).

/** Bundles that exist from the start: the launch build's scenes and `resources`. */
const BUILT_IN = ["main", "resources"];

const defs = new Map<string, BundleDef>();
/** Names whose content has been defined (by `defineBundle` or by their module). */
const defined = new Set<string>();
const importers = new Map<string, () => Promise<unknown>>();
const imports = new Map<string, Promise<void>>();
const loaded = new Map<string, Bundle>();

function defFor(name: string): BundleDef {
    let d = defs.get(name);
    if (!d) defs.set(name, (d = new BundleDef(name)));
    return d;
}

/** Registers (or adds to) a bundle's content. Returns the manifest, for `export default`. */
export function defineBundle<M extends BundleManifest>(name: string, manifest: M): M {
    defFor(name).merge(manifest);
    defined.add(name);
    return manifest;
}

/** Registers the module that defines a bundle: `() => import("@/guiLiu/bundle")`. */
export function registerBundleModule(name: string, importer: () => Promise<unknown>): void {
    importers.set(name, importer);
}
export function registerBundleModules(map: Record<string, () => Promise<unknown>>): void {
    for (const [name, imp] of Object.entries(map)) registerBundleModule(name, imp);
}

function isManifest(v: unknown): v is BundleManifest {
    return !!v && typeof v === "object";
}

/**
 * Registers modules that add to a bundle on demand (a family of popups in the shared bundle),
 * each a dynamic import and so a chunk of its own. They are imported the first time a load asks
 * the bundle for something it does not hold yet.
 */
export function registerBundleParts(name: string, importers: readonly (() => Promise<unknown>)[]): void {
    let list = parts.get(name);
    if (!list) parts.set(name, (list = []));
    list.push(...importers);
}

const parts = new Map<string, (() => Promise<unknown>)[]>();
const partImports = new Map<string, Promise<void>>();

/** Module imports not settled yet: a test driving the clock awaits them instead of real time. */
const importing = new Set<Promise<void>>();
function track(p: Promise<void>): void {
    importing.add(p);
    const done = () => importing.delete(p);
    p.then(done, done);
}

/** The bundle and part imports still under way (each settles once; rejections are the loads' own). */
export function bundleImportsInFlight(): Promise<void>[] {
    return [...importing];
}

/** Runs every part module still to come for a bundle; a failed one is tried again next time. */
function importParts(name: string, cb: (err: Error | null) => void): void {
    let p = partImports.get(name);
    if (!p) {
        const list = parts.get(name) ?? [];
        p = Promise.all(
            list.map((importer) =>
                Promise.resolve()
                    .then(importer)
                    .then((mod) => {
                        const m = (mod as { default?: unknown })?.default;
                        if (isManifest(m)) defineBundle(name, m);
                        const at = list.indexOf(importer);
                        if (at >= 0) list.splice(at, 1);
                    }),
            ),
        ).then(() => {});
        partImports.set(name, p);
        track(p);
        p.finally(() => partImports.delete(name)).catch(() => {});
    }
    p.then(
        () => cb(null),
        (e) => cb(toError(e)),
    );
}

/**
 * Makes sure a bundle's module has run, and its parts too when `holds` says the bundle lacks
 * what a load wants; answers at once when there is nothing to import.
 */
function ensureDefined(name: string, cb: (err: Error | null) => void, holds?: () => boolean): void {
    if (holds && parts.get(name)?.length) {
        const next = cb;
        cb = (err) => (err || holds() || !parts.get(name)?.length ? next(err) : importParts(name, next));
    }
    if (defined.has(name)) {
        cb(null);
        return;
    }
    const importer = importers.get(name);
    if (!importer) {
        cb(BUILT_IN.includes(name) || parts.has(name) ? null : new Error(`bundle "${name}" not found`));
        return;
    }
    let p = imports.get(name);
    if (!p) {
        p = Promise.resolve()
            .then(importer)
            .then((mod) => {
                const m = (mod as { default?: unknown })?.default;
                if (!defined.has(name) && isManifest(m)) defineBundle(name, m);
                if (!defined.has(name)) throw new Error(`bundle module "${name}" defines no bundle`);
            });
        imports.set(name, p);
        track(p);
        // A failed import may be retried by a later load.
        p.catch(() => imports.delete(name));
    }
    p.then(
        () => cb(null),
        (e) => cb(toError(e)),
    );
}

function bundleObject(name: string): Bundle {
    let b = loaded.get(name);
    if (!b) {
        b = new Bundle(name, defFor(name));
        b._whenReady = (cb, holds) => ensureDefined(name, cb, holds);
        loaded.set(name, b);
    }
    return b;
}

export interface RemoteImage {
    width: number;
    height: number;
    /** The platform's image object, if any. */
    data?: unknown;
}
export type RemoteImageLoader = (url: string, done: (err: Error | null, image?: RemoteImage) => void) => void;

/** Browser: a real picture. Headless: any well-formed address loads, with an unknown size. */
const defaultRemoteLoader: RemoteImageLoader = (url, done) => {
    const ImageCtor = (globalThis as { Image?: new () => HTMLImageElement }).Image;
    if (typeof ImageCtor !== "function") {
        done(null, { width: 0, height: 0 });
        return;
    }
    const img = new ImageCtor();
    img.onload = () => done(null, { width: img.naturalWidth, height: img.naturalHeight, data: img });
    img.onerror = () => done(new Error(`cannot load picture ${url}`));
    img.src = url;
};

const IMAGE_EXTS = new Set([".png", ".jpg", ".jpeg", ".webp", ".gif", ".bmp"]);

function checkRemoteUrl(url: unknown): string | null {
    if (typeof url !== "string" || !url.trim()) return "empty address";
    try {
        const u = new URL(url, "http://localhost/");
        if (!["http:", "https:", "data:", "blob:"].includes(u.protocol)) return `unsupported address ${url}`;
    } catch {
        return `bad address ${url}`;
    }
    return null;
}

function extOf(url: string): string {
    const path = url.split(/[?#]/)[0];
    const m = /\.[a-z0-9]+$/i.exec(path.slice(path.lastIndexOf("/") + 1));
    return m ? m[0].toLowerCase() : "";
}

export interface RemoteOptions {
    /** The file kind when the address does not show it (".png"). */
    ext?: string;
}

const remoteLoading = new Map<string, ((err: Error | null, a?: ImageAsset) => void)[]>();

class AssetManager {
    /** Swappable so tests (and a platform) decide how remote pictures load. */
    remoteImageLoader: RemoteImageLoader = defaultRemoteLoader;

    constructor() {
        for (const n of BUILT_IN) bundleObject(n);
    }

    /** Loaded bundles, in load order. */
    get bundles(): ReadonlyMap<string, Bundle> {
        return loaded;
    }
    /** Loaded assets, by id. */
    get assets(): ReadonlyMap<string, Asset> {
        return assetCache;
    }
    /** How many loaded assets are still held (released ones no longer count). */
    get liveAssetCount(): number {
        return assetCache.size;
    }

    getBundle(name: string): Bundle | null {
        return loaded.get(name) ?? null;
    }
    /** Whether a bundle of that name is defined or can be imported. */
    hasBundle(name: string): boolean {
        return defined.has(name) || importers.has(name) || parts.has(name) || BUILT_IN.includes(name);
    }
    /**
     * Whether a prefab can be asked of a bundle: listed in a defined bundle; a bundle whose
     * module is still to be imported may hold it, so it counts as there; parts still to come do
     * not count (whoever needs their prefabs early brings them in first).
     */
    hasPrefab(bundleName: string, path: string): boolean {
        if (!defined.has(bundleName)) return this.hasBundle(bundleName);
        return defFor(bundleName).prefabs.has(path.replace(/^\/+|\/+$/g, ""));
    }

    /** Loads a bundle by name; answers on a later frame. `loadBundle(name, [options], cb)`. */
    loadBundle(name: string, onComplete?: (err: Error | null, bundle: Bundle) => void): void;
    loadBundle(name: string, options: object | null, onComplete?: (err: Error | null, bundle: Bundle) => void): void;
    loadBundle(name: string, a?: unknown, b?: unknown): void {
        const cb = (typeof a === "function" ? a : b) as ((err: Error | null, bundle: Bundle) => void) | undefined;
        const answer = (err: Error | null, bundle?: Bundle) => {
            if (err && !cb) logWarn(err.message);
            cb?.(err, bundle as Bundle);
        };
        // Concurrent loads share one module import; each answers on its own later frame.
        ensureDefined(name, (err) => later(() => answer(err, err ? undefined : bundleObject(name))));
    }

    /** Forgets a loaded bundle and releases its assets (built-in bundles stay). */
    removeBundle(bundle: Bundle): void {
        bundle.releaseAll();
        if (!BUILT_IN.includes(bundle.name)) loaded.delete(bundle.name);
    }

    /**
     * Loads a picture from an address: `loadRemote(url, [options], cb)`. Answers on a later
     * frame with an ImageAsset; a bad address or a failed load fails the callback. One address
     * loads once; later requests get the cached asset.
     */
    loadRemote<T extends Asset = ImageAsset>(url: string, onComplete?: (err: Error | null, asset: T) => void): void;
    loadRemote<T extends Asset = ImageAsset>(
        url: string,
        options: RemoteOptions | null,
        onComplete?: (err: Error | null, asset: T) => void,
    ): void;
    loadRemote(url: string, a?: unknown, b?: unknown): void {
        const opts = (typeof a === "object" && a ? a : {}) as RemoteOptions;
        const cb = (typeof a === "function" ? a : b) as ((err: Error | null, asset?: ImageAsset) => void) | undefined;
        const answer = (err: Error | null, asset?: ImageAsset) => cb?.(err, asset);
        const bad = checkRemoteUrl(url);
        const ext = bad ? "" : (opts.ext ?? extOf(url)).toLowerCase();
        const refused = bad ?? (ext && !IMAGE_EXTS.has(ext) ? `cannot load ${ext} files` : null);
        if (refused) {
            later(() => answer(new Error(`loadRemote: ${refused}`)));
            return;
        }
        const id = `remote:${url}`;
        const hit = assetCache.get(id) as ImageAsset | undefined;
        if (hit) {
            later(() => answer(null, hit));
            return;
        }
        const waiting = remoteLoading.get(id);
        if (waiting) {
            waiting.push(answer);
            return;
        }
        remoteLoading.set(id, [answer]);
        // The outcome is recorded as soon as the loader reports (cached on success), so nothing
        // is left waiting on the answer's frame: later requests see the cache or load anew.
        const settle = (err: Error | null, img?: RemoteImage) => {
            const list = remoteLoading.get(id) ?? [];
            remoteLoading.delete(id);
            let asset: ImageAsset | undefined;
            if (!err) {
                asset = new ImageAsset(id, url.slice(url.lastIndexOf("/") + 1));
                asset.nativeUrl = url;
                asset.width = img?.width ?? 0;
                asset.height = img?.height ?? 0;
                asset.data = img?.data ?? null;
                assetCache.set(id, asset);
            }
            later(() => {
                for (const fn of list) fn(err, asset);
            });
        };
        let settled = false;
        try {
            this.remoteImageLoader(url, (err, img) => {
                if (settled) return;
                settled = true;
                settle(err, img);
            });
        } catch (e) {
            if (!settled) {
                settled = true;
                settle(toError(e));
            }
        }
    }

    /** Releases an asset whatever its reference count. */
    releaseAsset(asset: Asset): void {
        releaseAsset(asset);
    }
    /** Releases every loaded asset nobody holds a reference to. */
    releaseUnusedAssets(): void {
        for (const a of [...assetCache.values()]) if (a.refCount <= 0) releaseAsset(a);
    }
    releaseAll(): void {
        for (const a of [...assetCache.values()]) releaseAsset(a);
    }
}

export const assetManager = new AssetManager();

/** The built-in `resources` bundle, always loaded. */
export const resources: Bundle = assetManager.getBundle("resources")!;

/** The first loaded bundle (in load order) that holds a scene of that name. */
function sceneBundle(name: string): Bundle | null {
    for (const b of loaded.values()) if (b.getSceneInfo(name)) return b;
    return null;
}

director.setSceneLoader((name, done) => {
    const b = sceneBundle(name);
    if (!b) return later(() => done(new Error(`scene "${name}" is in no loaded bundle`)));
    b.loadScene(name, (err, asset) => {
        if (err || !asset) return done(err ?? new Error(`scene "${name}" failed to load`));
        let scene: ReturnType<(typeof asset)["build"]>;
        try {
            scene = asset.scene;
        } catch (e) {
            return done(toError(e));
        }
        done(null, scene);
    });
});

director.setScenePreloader((name, onProgress, done) => {
    const b = sceneBundle(name);
    if (!b) return later(() => done(new Error(`scene "${name}" is in no loaded bundle`)));
    b.preloadScene(
        name,
        (f, t) => onProgress?.(f, t),
        (err) => done(err),
    );
});

/** Runs every registered bundle module and part, for a walk over everything the app can build. */
export async function importAllBundles(): Promise<void> {
    const ask = (run: (cb: (err: Error | null) => void) => void) =>
        new Promise<void>((ok, fail) => run((err) => (err ? fail(err) : ok())));
    await Promise.all([...importers.keys()].map((name) => ask((cb) => ensureDefined(name, cb))));
    await Promise.all([...parts.keys()].map((name) => ask((cb) => importParts(name, cb))));
}

/** The content of every bundle defined so far. */
export function definedBundles(): readonly BundleDef[] {
    return [...defs.values()];
}
