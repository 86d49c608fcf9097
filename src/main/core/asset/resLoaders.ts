import {
    type Asset,
    type AssetClass,
    assetManager,
    type Bundle,
    ImageAsset,
    JsonAsset,
    logError,
    resources,
    SkeletonData,
    type Sprite,
    SpriteAtlas,
    SpriteFrame,
    Texture2D,
    timers,
} from "@/engine";
import { is_bytedance } from "../utils/device";
import { AssetRefs } from "./AssetRefs";

// The loader functions of `utils`: one-shot loads with success, fail and complete callbacks, and
// remote pictures for sprites through a cache of frames by native address. Only function
// declarations are exported, so `utils` can gather them while the module ring is still loading.

export interface ResLoadOptions<T> {
    path: string;
    success?: (asset: T, extra?: unknown[]) => void;
    fail?: (err: { errMsg: string }) => void;
    complete?: () => void;
    /** No error log on failure. */
    nocheck?: boolean;
}

export interface BundleLoadOptions<T> extends ResLoadOptions<T> {
    bundleName: string;
}

function guarded(fn: (() => void) | undefined): void {
    try {
        fn?.();
    } catch (e) {
        logError("load callback failed", e);
    }
}

function message(err: unknown): string {
    return err instanceof Error ? err.message : String(err);
}

/**
 * These loads have no release: what they hand out is held for the run, one engine reference per
 * load, so a release counted by the tables' loader cannot free an asset a popup still shows.
 */
function hold<T extends Asset>(asset: T): T {
    asset.addRef();
    return asset;
}

function reportFailure(label: string, opts: ResLoadOptions<never>, err: unknown, withError: boolean): void {
    if (!opts.nocheck) {
        if (withError) logError(label, err);
        else logError(label + message(err));
    }
    guarded(() => opts.fail?.({ errMsg: message(err) }));
    guarded(opts.complete);
}

function one<T extends Asset>(
    bundle: Bundle,
    type: AssetClass<T>,
    label: string,
    opts: ResLoadOptions<T>,
    withError = false,
): void {
    bundle.load(opts.path, type, (err: Error | null, asset: T) => {
        if (err || !asset) {
            reportFailure(label, opts as ResLoadOptions<never>, err ?? new Error("nothing loaded"), withError);
            return;
        }
        hold(asset);
        guarded(() => opts.success?.(asset));
        guarded(opts.complete);
    });
}

function dir<T extends Asset>(type: AssetClass<T>, label: string, opts: ResLoadOptions<T[]>): void {
    resources.loadDir(opts.path, type, (err: Error | null, list: T[]) => {
        if (err) {
            reportFailure(label, opts as ResLoadOptions<never>, err, false);
            return;
        }
        for (const asset of list) hold(asset);
        guarded(() => opts.success?.(list, []));
        guarded(opts.complete);
    });
}

export function loadSpriteRes(opts: ResLoadOptions<SpriteFrame>): void {
    one(resources, SpriteFrame, "load_sprite_res failed: ", opts);
}

export function loadTextureRes(opts: ResLoadOptions<Texture2D>): void {
    one(resources, Texture2D, "load_texture_res failed: ", opts);
}

export function loadJsonRes(opts: ResLoadOptions<JsonAsset>): void {
    one(resources, JsonAsset, "load_json_res failed: ", opts, true);
}

export function loadAtlasRes(opts: ResLoadOptions<SpriteAtlas>): void {
    one(resources, SpriteAtlas, "load_atlas_res failed: ", opts);
}

export function loadAtlasResDir(opts: ResLoadOptions<SpriteAtlas[]>): void {
    dir(SpriteAtlas, "load_atlas_res_dir failed: ", opts);
}

export function loadTextureResDir(opts: ResLoadOptions<Texture2D[]>): void {
    dir(Texture2D, "load_texture_res_dir failed: ", opts);
}

/** A sprite frame of a named bundle, loading the bundle first. */
export function loadSpriteByBundle(opts: BundleLoadOptions<SpriteFrame>): void {
    const go = (bundle: Bundle) => one(bundle, SpriteFrame, "load_sprite_res failed: ", opts);
    const loaded = assetManager.getBundle(opts.bundleName);
    if (loaded) {
        go(loaded);
        return;
    }
    assetManager.loadBundle(opts.bundleName, (err, bundle) => {
        if (err || !bundle) {
            logError(`[loadSpriteFromBundle] 加载 bundle 失败: ${opts.bundleName}`);
            return;
        }
        go(bundle);
    });
}

/** Skeleton data from `resources`; a failure is only logged. */
export function loadSpine(opts: { path: string; callBack?: (data: SkeletonData) => void; fail?: () => void }): void {
    resources.load(opts.path, SkeletonData, (err: Error | null, data: SkeletonData) => {
        if (err || !data) {
            logError("load_spine failed: ", err);
            if (opts.fail) guarded(opts.fail);
            return;
        }
        hold(data);
        guarded(() => opts.callBack?.(data));
    });
}

// ---- remote pictures ----

/** Native address of a loaded remote picture → the frame made for it. */
const remoteFrames = new Map<string, SpriteFrame>();

/** How many remote pictures have a frame (tests read it). */
export function remoteFrameCount(): number {
    return remoteFrames.size;
}

function frameFor(image: ImageAsset): SpriteFrame {
    const key = image.nativeUrl;
    let frame = remoteFrames.get(key);
    // A frame over a picture the engine has since freed is made anew.
    if (!frame || frame.texture?.image !== image) {
        frame = SpriteFrame.createWithImage(image);
        remoteFrames.set(key, frame);
    }
    return frame;
}

/**
 * The sprite holds the picture until it shows another through these loaders or its node goes;
 * the last holder letting go frees the picture and its frame.
 */
function holdRemote(sprite: Sprite, image: ImageAsset): void {
    image.addRef();
    AssetRefs.hold(sprite.node, sprite, () => {
        image.decRef();
        if (image.isValid && image.refCount > 0) return;
        if (remoteFrames.get(image.nativeUrl)?.texture?.image === image) remoteFrames.delete(image.nativeUrl);
    });
}

/** A picture that arrived for a sprite that is gone: freed unless someone else took it meanwhile. */
function dropIfUnheld(image: ImageAsset): void {
    timers.setTimeout(() => {
        if (image.isValid && image.refCount <= 0) assetManager.releaseAsset(image);
    }, 0);
}

interface PlatformImage {
    src: string;
    width: number;
    height: number;
    onload: (() => void) | null;
    onerror: ((e?: unknown) => void) | null;
}

/** The ByteDance mini-game loads the picture with its own image object. */
function byteDanceFrame(sprite: Sprite, url: string, size?: { width?: number; height?: number } | null): void {
    const tt = (globalThis as { tt?: { createImage?: () => PlatformImage } }).tt;
    const img = tt?.createImage?.();
    if (!img) {
        logError("加载失败");
        return;
    }
    img.width = size?.width ?? 100;
    img.height = size?.height ?? 100;
    img.onload = () => {
        if (!sprite.node?.isValid) return;
        const asset = new ImageAsset(undefined, url.slice(url.lastIndexOf("/") + 1));
        asset.nativeUrl = url;
        asset.width = img.width;
        asset.height = img.height;
        asset.data = img;
        const frame = SpriteFrame.createWithImage(asset);
        frame.packable = false;
        sprite.spriteFrame = frame;
    };
    img.onerror = () => logError("加载失败");
    img.src = url;
}

function remoteInto(
    sprite: Sprite,
    url: string,
    ext: string | null,
    size: { width?: number; height?: number } | null | undefined,
    onDone?: () => void,
): void {
    if (is_bytedance()) {
        byteDanceFrame(sprite, url, size);
        return;
    }
    if (!url) return;
    assetManager.loadRemote<ImageAsset>(url, ext ? { ext } : null, (err, image) => {
        if (err || !image) {
            logError(err ?? new Error(`nothing loaded from ${url}`));
            return;
        }
        if (!sprite?.node?.isValid) {
            dropIfUnheld(image);
            return;
        }
        const frame = frameFor(image);
        frame.packable = false;
        holdRemote(sprite, image);
        sprite.spriteFrame = frame;
        guarded(onDone);
    });
}

/** A remote picture (as ".png") into the sprite; onDone after the frame is set. */
export function loadRemoteSpriteFrame(
    sprite: Sprite,
    url: string,
    size?: { width?: number; height?: number } | null,
    onDone?: () => void,
): void {
    remoteInto(sprite, url, ".png", size, onDone);
}

/** A remote picture of the kind its address shows into the sprite. */
export function loadAbsoluteSpriteFrame(
    sprite: Sprite,
    url: string,
    size?: { width?: number; height?: number } | null,
): void {
    remoteInto(sprite, url, null, size);
}
