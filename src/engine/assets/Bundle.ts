import { createCanvas, createScene } from "../core/director";
import { logWarn } from "../core/log";
import type { Node, Scene } from "../core/Node";
import type { ClipLibrary } from "../widgets/drawnClip";
import {
    Asset,
    type AssetClass,
    AudioClip,
    ImageAsset,
    JsonAsset,
    Prefab,
    type PrefabBuilder,
    SceneAsset,
    SkeletonData,
    SpriteAtlas,
    SpriteFrame,
    type SpriteFrameInfo,
    Texture2D,
} from "./Asset";
import { assetCache, later, releaseAsset, toError } from "./cache";
import type { PrefabDef } from "./instantiate";

/** What a scene builder gets: a fresh scene with its Canvas, ready to fill. */
export interface SceneBuildContext {
    scene: Scene;
    canvas: Node;
    bundle: Bundle;
}
/** Fills `ctx.canvas` (or returns a node to put under it), or returns a whole scene. */
// biome-ignore lint/suspicious/noConfusingVoidType: builders that only fill the canvas return nothing
export type SceneBuilder = (ctx: SceneBuildContext) => Scene | Node | undefined | void;
export interface SceneEntry {
    build: SceneBuilder;
    /** Asset paths of the same bundle loaded before the scene (they drive the progress). */
    deps?: string[];
}

/** A bundle's manifest module content. */
export interface BundleManifest {
    scenes?: Record<string, SceneBuilder | SceneEntry>;
    prefabs?: PrefabDef[] | Record<string, PrefabBuilder | PrefabDef>;
    json?: Record<string, unknown>;
    /** Frame path → size (and what else the art manifest says), e.g. "image/btn_ok". */
    spriteFrames?: Record<string, SpriteFrameInfo>;
    /** Atlas path → its frames (name → size) or paths of frames of this bundle. */
    atlases?: Record<string, Record<string, SpriteFrameInfo> | string[]>;
    /** Clip paths, or clip path → duration in seconds. */
    audio?: string[] | Record<string, number>;
    /** Skeleton path → animation name → duration in seconds. */
    skeletons?: Record<string, Record<string, number>>;
    /** Skeleton path → what its animations look like (a skeleton without one draws nothing). */
    drawings?: Record<string, ClipLibrary>;
}

type Section = "scenes" | "prefabs" | "json" | "spriteFrames" | "atlases" | "audio" | "skeletons";

/** The registered content of a bundle; later definitions of the same name add to it. */
export class BundleDef {
    readonly scenes = new Map<string, SceneEntry>();
    readonly prefabs = new Map<string, PrefabBuilder>();
    readonly json = new Map<string, unknown>();
    readonly spriteFrames = new Map<string, SpriteFrameInfo>();
    readonly atlases = new Map<string, Record<string, SpriteFrameInfo> | string[]>();
    readonly audio = new Map<string, number>();
    readonly skeletons = new Map<string, Record<string, number>>();
    readonly drawings = new Map<string, ClipLibrary>();
    constructor(readonly name: string) {}

    merge(m: BundleManifest): void {
        for (const [k, v] of Object.entries(m.scenes ?? {}))
            this.scenes.set(k, typeof v === "function" ? { build: v } : v);
        if (Array.isArray(m.prefabs)) {
            for (const p of m.prefabs) this.prefabs.set(clean(p.path), p.build);
        } else {
            for (const [k, v] of Object.entries(m.prefabs ?? {}))
                this.prefabs.set(clean(k), typeof v === "function" ? v : v.build);
        }
        for (const [k, v] of Object.entries(m.json ?? {})) this.json.set(clean(k), v);
        for (const [k, v] of Object.entries(m.spriteFrames ?? {})) this.spriteFrames.set(clean(k), v);
        for (const [k, v] of Object.entries(m.atlases ?? {})) this.atlases.set(clean(k), v);
        if (Array.isArray(m.audio)) for (const k of m.audio) this.audio.set(clean(k), 0);
        else for (const [k, v] of Object.entries(m.audio ?? {})) this.audio.set(clean(k), v);
        for (const [k, v] of Object.entries(m.skeletons ?? {})) this.skeletons.set(clean(k), v);
        for (const [k, v] of Object.entries(m.drawings ?? {})) this.drawings.set(clean(k), v);
    }
}

function clean(path: string): string {
    return path.replace(/^\/+|\/+$/g, "");
}
function baseName(path: string): string {
    return path.slice(path.lastIndexOf("/") + 1);
}

// Where each asset class lives in a manifest. Sprite-frame paths may end in "/spriteFrame"
// and texture paths in "/texture", as the app writes them.
const KINDS: { cls: AssetClass; section: Section; suffix?: string }[] = [
    { cls: Prefab, section: "prefabs" },
    { cls: JsonAsset, section: "json" },
    { cls: SpriteFrame, section: "spriteFrames", suffix: "/spriteFrame" },
    { cls: Texture2D, section: "spriteFrames", suffix: "/texture" },
    { cls: ImageAsset, section: "spriteFrames" },
    { cls: SpriteAtlas, section: "atlases" },
    { cls: AudioClip, section: "audio" },
    { cls: SkeletonData, section: "skeletons" },
    { cls: SceneAsset, section: "scenes" },
];

/** One asset of a bundle's listing. */
export interface AssetInfo {
    uuid: string;
    path: string;
    ctor: AssetClass;
}

export type LoadCallback<T> = (err: Error | null, asset: T) => void;
export type ProgressCallback = (finished: number, total: number, item?: AssetInfo) => void;

function isAssetClass(v: unknown): v is AssetClass {
    return typeof v === "function" && typeof (v as { kind?: unknown }).kind === "string";
}

/** Sorts out the engine's optional-argument forms: (type?, onProgress?, onComplete?). */
function parseArgs(args: unknown[]): {
    type: AssetClass | null;
    onProgress?: ProgressCallback;
    onComplete?: LoadCallback<any>;
} {
    let type: AssetClass | null = null;
    const rest = [...args];
    if (isAssetClass(rest[0])) type = rest.shift() as AssetClass;
    else if (rest[0] === null || rest[0] === undefined) rest.shift();
    const fns = rest.filter((a): a is (...x: any[]) => void => typeof a === "function");
    if (fns.length >= 2) return { type, onProgress: fns[0], onComplete: fns[1] };
    return { type, onComplete: fns[0] };
}

export class Bundle {
    /**
     * Set by the asset manager: waits for the bundle's manifest module when it is still to come,
     * and for its parts when `holds` says the bundle lacks what is asked for.
     */
    _whenReady: (cb: (err: Error | null) => void, holds?: () => boolean) => void = (cb) => cb(null);

    constructor(
        readonly name: string,
        private readonly def: BundleDef,
    ) {}

    /** A sprite frame's manifest entry by its path or its last path segment (no load needed). */
    frameInfo(name: string): SpriteFrameInfo | null {
        const key = clean(name).replace(/\/(spriteFrame|texture)$/, "");
        const direct = this.def.spriteFrames.get(key);
        if (direct) return direct;
        for (const [path, info] of this.def.spriteFrames) {
            if (path.slice(path.lastIndexOf("/") + 1) === key) return info;
        }
        return null;
    }

    /** The listing entry for a path (and type), or null when the bundle has no such asset. */
    getInfoWithPath(path: string, type?: AssetClass | null): AssetInfo | null {
        const p = clean(path);
        for (const k of KINDS) {
            if (type && type !== Asset && k.cls !== type && !(k.cls.prototype instanceof type)) continue;
            const keys = k.suffix && p.endsWith(k.suffix) ? [p.slice(0, -k.suffix.length), p] : [p];
            for (const key of keys) {
                if ((this.def[k.section] as Map<string, unknown>).has(key)) {
                    return { uuid: `${this.name}/${key}@${k.cls.kind}`, path: key, ctor: k.cls };
                }
            }
        }
        return null;
    }

    /** Every listed asset under a folder ("" for all). */
    getDirWithPath(dir: string, type?: AssetClass | null): AssetInfo[] {
        const d = clean(dir);
        const out: AssetInfo[] = [];
        const seen = new Set<string>();
        for (const k of KINDS) {
            if (k.cls === SceneAsset) continue;
            if (type && type !== Asset && k.cls !== type && !(k.cls.prototype instanceof type)) continue;
            // Without a type, a frame's picture and texture are not listed beside the frame.
            if (!type && (k.cls === Texture2D || k.cls === ImageAsset)) continue;
            for (const key of (this.def[k.section] as Map<string, unknown>).keys()) {
                if (d && key !== d && !key.startsWith(`${d}/`)) continue;
                const uuid = `${this.name}/${key}@${k.cls.kind}`;
                if (seen.has(uuid)) continue;
                seen.add(uuid);
                out.push({ uuid, path: key, ctor: k.cls });
            }
        }
        return out;
    }

    getSceneInfo(name: string): AssetInfo | null {
        return this.def.scenes.has(name)
            ? { uuid: `${this.name}/${name}@SceneAsset`, path: name, ctor: SceneAsset }
            : null;
    }

    /** The loaded asset at a path, if it is in the cache. */
    get<T extends Asset>(path: string, type?: AssetClass<T> | null): T | null {
        const info = this.getInfoWithPath(path, type);
        return info ? ((assetCache.get(info.uuid) as T) ?? null) : null;
    }

    /**
     * Loads assets: `load(path, [type], [onProgress], onComplete)`; a list of paths gives a list.
     * Answers on a later frame; a path the bundle does not hold fails the callback.
     */
    load<T extends Asset>(path: string, type: AssetClass<T> | null, onComplete?: LoadCallback<T>): void;
    load<T extends Asset>(
        path: string,
        type: AssetClass<T> | null,
        onProgress: ProgressCallback,
        onComplete: LoadCallback<T>,
    ): void;
    load<T extends Asset>(paths: string[], type: AssetClass<T> | null, onComplete?: LoadCallback<T[]>): void;
    load<T extends Asset>(
        paths: string[],
        type: AssetClass<T> | null,
        onProgress: ProgressCallback,
        onComplete: LoadCallback<T[]>,
    ): void;
    load(path: string | string[], onComplete?: LoadCallback<Asset>): void;
    load(path: string | string[], ...args: unknown[]): void {
        const { type, onProgress, onComplete } = parseArgs(args);
        const many = Array.isArray(path);
        const paths = many ? path : [path];
        this._loadInfos(
            () => paths.every((p) => this.getInfoWithPath(p, type)),
            () => {
                const infos: AssetInfo[] = [];
                for (const p of paths) {
                    const info = this.getInfoWithPath(p, type);
                    if (!info)
                        throw new Error(`bundle "${this.name}" has no ${type ? `${type.kind} ` : ""}asset at "${p}"`);
                    infos.push(info);
                }
                return infos;
            },
            onProgress,
            (err, assets) => onComplete?.(err, (many ? assets : assets?.[0]) as never),
        );
    }

    /** Loads every asset under a folder (of a type); an empty folder gives an empty list. */
    loadDir<T extends Asset>(dir: string, type: AssetClass<T> | null, onComplete?: LoadCallback<T[]>): void;
    loadDir<T extends Asset>(
        dir: string,
        type: AssetClass<T> | null,
        onProgress: ProgressCallback,
        onComplete: LoadCallback<T[]>,
    ): void;
    loadDir(dir: string, onComplete?: LoadCallback<Asset[]>): void;
    loadDir(dir: string, ...args: unknown[]): void {
        const { type, onProgress, onComplete } = parseArgs(args);
        this._loadInfos(
            // A folder may take more from a part still to come.
            () => false,
            () => this.getDirWithPath(dir, type),
            onProgress,
            (err, assets) => onComplete?.(err, (assets ?? []) as never),
        );
    }

    /** Loads into the cache without handing the assets out. */
    preload(path: string | string[], type?: AssetClass | null, onComplete?: (err: Error | null) => void): void {
        this.load(path as string, type ?? null, (err) => onComplete?.(err));
    }
    preloadDir(dir: string, type?: AssetClass | null, onComplete?: (err: Error | null) => void): void {
        this.loadDir(dir, type ?? null, (err) => onComplete?.(err));
    }

    /**
     * Loads a scene: `loadScene(name, [onProgress], onComplete)`. The scene's listed assets load
     * first; progress counts them and the scene itself.
     */
    loadScene(name: string, onComplete?: LoadCallback<SceneAsset>): void;
    loadScene(name: string, onProgress: ProgressCallback, onComplete: LoadCallback<SceneAsset>): void;
    loadScene(
        name: string,
        options: object | null,
        onProgress: ProgressCallback,
        onComplete: LoadCallback<SceneAsset>,
    ): void;
    loadScene(name: string, ...args: unknown[]): void {
        if (args[0] !== null && typeof args[0] === "object") args.shift();
        else if (args[0] === null && args.length > 2) args.shift();
        const { onProgress, onComplete } = parseArgs(args);
        this._sceneLoad(name, true, onProgress, onComplete);
    }

    /** Loads a scene's assets without building it: `preloadScene(name, [onProgress], onComplete)`. */
    preloadScene(name: string, onComplete?: (err: Error | null) => void): void;
    preloadScene(name: string, onProgress: ProgressCallback, onComplete?: (err: Error | null) => void): void;
    preloadScene(name: string, ...args: unknown[]): void {
        const { onProgress, onComplete } = parseArgs(args);
        this._sceneLoad(name, false, onProgress, onComplete);
    }

    private _sceneLoad(
        name: string,
        build: boolean,
        onProgress: ProgressCallback | undefined,
        onComplete: LoadCallback<SceneAsset> | undefined,
    ): void {
        this._whenReady(
            (readyErr) => {
                const found = this.def.scenes.get(name);
                if (readyErr || !found) {
                    const err = readyErr ?? new Error(`bundle "${this.name}" has no scene "${name}"`);
                    later(() => onComplete?.(err, undefined as never));
                    return;
                }
                const deps = found.deps ?? [];
                const total = deps.length + 1;
                const finish = (err: Error | null) => {
                    if (err) return onComplete?.(err, undefined as never);
                    const info = this.getSceneInfo(name)!;
                    let asset = assetCache.get(info.uuid) as SceneAsset | undefined;
                    if (!asset) {
                        asset = new SceneAsset(
                            () => this._buildScene(name, this.def.scenes.get(name) ?? found),
                            info.uuid,
                            name,
                        );
                        assetCache.set(info.uuid, asset);
                    }
                    // A builder that fails fails the load, not the later run.
                    if (build) {
                        try {
                            asset.build();
                        } catch (e) {
                            return onComplete?.(toError(e), undefined as never);
                        }
                    }
                    onProgress?.(total, total, info);
                    onComplete?.(null, asset);
                };
                if (!deps.length) return later(() => finish(null));
                this.load(
                    deps,
                    null,
                    (done: number, _t: number, item?: AssetInfo) => onProgress?.(done, total, item),
                    (err: Error | null) => finish(err),
                );
            },
            () => this.def.scenes.has(name),
        );
    }

    /** Releases one loaded asset of this bundle. */
    release(path: string, type?: AssetClass | null): void {
        const a = this.get(path, type);
        if (a) releaseAsset(a);
    }
    /** Releases every loaded asset of this bundle. */
    releaseAll(): void {
        for (const a of this._cached()) releaseAsset(a);
    }
    /** Releases this bundle's loaded assets that nobody holds a reference to. */
    releaseUnusedAssets(): void {
        for (const a of this._cached()) if (a.refCount <= 0) releaseAsset(a);
    }

    private _cached(): Asset[] {
        const prefix = `${this.name}/`;
        return [...assetCache.entries()].filter(([id]) => id.startsWith(prefix)).map(([, a]) => a);
    }

    private _buildScene(name: string, entry: SceneEntry): Scene {
        const scene = createScene(name);
        const canvas = scene.getChildByName("Canvas")!;
        const made = entry.build({ scene, canvas, bundle: this });
        if (made && (made as Scene).isScene) {
            const s = made as Scene;
            s.name = name;
            if (!s.getChildByName("Canvas")) {
                logWarn(`scene "${name}" was built without a Canvas; adding one`);
                createCanvas().setParent(s);
            }
            if (s !== scene) scene.destroy();
            return s;
        }
        if (made) (made as Node).setParent(canvas);
        return scene;
    }

    private _loadInfos(
        holds: () => boolean,
        list: () => AssetInfo[],
        onProgress: ProgressCallback | undefined,
        onComplete: (err: Error | null, assets?: Asset[]) => void,
    ): void {
        this._whenReady((readyErr) => {
            later(() => {
                if (readyErr) return onComplete(readyErr);
                let infos: AssetInfo[];
                const assets: Asset[] = [];
                try {
                    infos = list();
                    for (const info of infos) assets.push(this._materialize(info));
                } catch (e) {
                    return onComplete(toError(e));
                }
                infos.forEach((info, i) => {
                    onProgress?.(i + 1, infos.length, info);
                });
                onComplete(null, assets);
            });
        }, holds);
    }

    /** The cached asset for a listing entry, made on first load. */
    private _materialize(info: AssetInfo): Asset {
        const hit = assetCache.get(info.uuid);
        if (hit) return hit;
        const a = this._make(info);
        assetCache.set(info.uuid, a);
        return a;
    }

    private _make(info: AssetInfo): Asset {
        const { uuid, path, ctor } = info;
        const name = baseName(path);
        const d = this.def;
        switch (ctor) {
            case Prefab:
                return new Prefab(d.prefabs.get(path)!, uuid, name);
            case JsonAsset: {
                const a = new JsonAsset(uuid, name);
                // Each load after a release starts from the manifest's data, untouched.
                a.json = structuredClone(d.json.get(path));
                return a;
            }
            case SpriteFrame:
                return this._frame(path, d.spriteFrames.get(path)!, uuid);
            case Texture2D: {
                const t = new Texture2D(uuid, name);
                const img = new ImageAsset(undefined, name);
                const inf = d.spriteFrames.get(path)!;
                img.width = inf.width;
                img.height = inf.height;
                t.image = img;
                return t;
            }
            case ImageAsset: {
                const img = new ImageAsset(uuid, name);
                const inf = d.spriteFrames.get(path)!;
                img.width = inf.width;
                img.height = inf.height;
                return img;
            }
            case SpriteAtlas: {
                const atlas = new SpriteAtlas(uuid, name);
                const src = d.atlases.get(path)!;
                const entries: [string, string, SpriteFrameInfo | undefined][] = Array.isArray(src)
                    ? src.map((p) => [baseName(p), clean(p), d.spriteFrames.get(clean(p))])
                    : Object.entries(src).map(([n, inf]) => [n, `${path}/${n}`, inf]);
                for (const [n, p, inf] of entries) {
                    if (!inf) throw new Error(`atlas "${path}" lists a missing frame "${p}"`);
                    atlas.spriteFrames[n] = this._frame(p, inf);
                }
                return atlas;
            }
            case AudioClip: {
                const c = new AudioClip(uuid, name);
                c.duration = d.audio.get(path) ?? 0;
                c.nativeUrl = path;
                return c;
            }
            case SkeletonData: {
                const s = new SkeletonData(uuid, name);
                s.animations = { ...d.skeletons.get(path)! };
                s.drawings = d.drawings.get(path) ?? null;
                return s;
            }
            default:
                throw new Error(`cannot load a ${ctor.kind} from a bundle`);
        }
    }

    private _frame(path: string, inf: SpriteFrameInfo, uuid?: string): SpriteFrame {
        const f = new SpriteFrame(uuid, baseName(path));
        f.setSize(inf.width, inf.height);
        f.info = inf;
        f.path = path;
        f.bundleName = this.name;
        return f;
    }
}
