import {
    type Asset,
    type AssetClass,
    assetManager,
    Bundle,
    ImageAsset,
    logError,
    Node,
    resources,
    type Skeleton,
    SkeletonData,
    Sprite,
    SpriteFrame,
} from "@/engine";
import { LoaderRes } from "./LoaderRes";
import { RemoteLoader } from "./RemoteLoader";
import { Singleton } from "./Singleton";

/** Tags written onto loaded assets, so a later request knows what a component shows. */
export type TaggedFrame = SpriteFrame & { sprite_url?: string };
export type TaggedSkeletonData = SkeletonData & { spine_url?: string; bundle_name?: string };

export interface PreloadItem {
    bundle?: string | Bundle | null;
    url: string;
    type: AssetClass;
}

const FRAME_SUFFIX = "/spriteFrame";

/**
 * The tables' loader: sprite frames and skeletons into their components by path and bundle,
 * through the resource cache, and remote pictures through the remote cache.
 */
export class LoadManager extends Singleton<LoadManager>() {
    /**
     * The bundle to load from: `resources` for an empty name, the bundle itself, the loaded one of
     * that name, or the bundle after loading it (null when that fails).
     */
    loadBundle(nameOrBundle: string | Bundle | null | undefined, done: (bundle: Bundle | null) => void): void {
        if (nameOrBundle instanceof Bundle) {
            done(nameOrBundle);
            return;
        }
        if (!nameOrBundle) {
            done(resources);
            return;
        }
        const loaded = assetManager.getBundle(nameOrBundle);
        if (loaded) {
            done(loaded);
            return;
        }
        assetManager.loadBundle(nameOrBundle, (err, bundle) => {
            if (err || !bundle) {
                logError(`bundle ${nameOrBundle} failed`, err);
                done(null);
                return;
            }
            done(bundle);
        });
    }

    /** Any asset through the resource cache; onLoaded(nothing) when the bundle fails. */
    loadRes<T extends Asset>(
        url: string,
        type: AssetClass<T>,
        onLoaded: (asset: T | null | undefined) => void,
        bundle?: string | Bundle | null,
    ): void {
        this.loadBundle(bundle, (b) => {
            if (!b) {
                onLoaded(undefined);
                return;
            }
            LoaderRes.instance().load({ url, type }, (a) => onLoaded(a as T | null | undefined), this, b);
        });
    }

    /** Records one release of an asset of the resource cache. */
    release(url: string, type: AssetClass, bundle?: string | Bundle | null): boolean {
        const b = bundle instanceof Bundle ? bundle : bundle ? assetManager.getBundle(bundle) : resources;
        if (!b) return false;
        return LoaderRes.instance().release({ url, type }, b);
    }

    /** Loads path + "/spriteFrame" into the sprite; a sprite already showing it costs no load. */
    loadSprite(
        path: string,
        sprite: Sprite | null,
        onDone?: (frame: SpriteFrame) => void,
        bundle?: string | Bundle,
    ): void {
        if (!path) {
            logError("地址不存在");
            return;
        }
        if (!sprite?.node && !onDone) {
            logError("节点不存在");
            return;
        }
        const url = path + FRAME_SUFFIX;
        const current = sprite?.spriteFrame as TaggedFrame | null | undefined;
        if (current?.sprite_url === url) {
            onDone?.(current);
            return;
        }
        this.loadRes(
            url,
            SpriteFrame,
            (frame) => {
                if (!frame) return;
                (frame as TaggedFrame).sprite_url = url;
                if (sprite) {
                    if (!sprite.node?.isValid) {
                        // The sprite went while the frame loaded: nobody holds this reference.
                        this.release(url, SpriteFrame, bundle);
                        return;
                    }
                    // The frame the sprite showed until now is let go before the new one goes on.
                    this.releaseSprite(sprite);
                    sprite.spriteFrame = frame;
                }
                onDone?.(frame);
            },
            bundle,
        );
    }

    /** Loads skeleton data into the component; the data it showed is released first. */
    loadSpine(
        path: string,
        skeleton: Skeleton | null,
        onDone?: (skeleton: Skeleton) => void,
        bundle?: string | Bundle,
    ): void {
        if (!skeleton) return;
        const current = skeleton.skeletonData as TaggedSkeletonData | null;
        if (current?.spine_url === path) {
            onDone?.(skeleton);
            return;
        }
        this.releaseSpine(skeleton);
        this.loadRes(
            path,
            SkeletonData,
            (data) => {
                if (!data) return;
                const tagged = data as TaggedSkeletonData;
                tagged.spine_url = path;
                if (bundle) tagged.bundle_name = bundle instanceof Bundle ? bundle.name : bundle;
                if (!skeleton.node?.isValid) {
                    // Nobody will show it: hand the reference straight back.
                    this.release(path, SkeletonData, bundle);
                    return;
                }
                skeleton.skeletonData = data;
                onDone?.(skeleton);
            },
            bundle,
        );
    }

    /**
     * Records the release of the frame a sprite shows. The frame is looked up in the bundle it
     * came from (the `resources` bundle when it does not say), so table frames are freed too.
     */
    releaseSprite(target: Sprite | Node | null | undefined): boolean {
        const sprite = target instanceof Node ? target.getComponent(Sprite) : target;
        const frame = sprite?.spriteFrame as TaggedFrame | null | undefined;
        if (!frame?.sprite_url) return false;
        return this.release(frame.sprite_url, SpriteFrame, frame.bundleName || resources);
    }

    /** Drops the component's skeleton and records the release of its data. */
    releaseSpine(skeleton: Skeleton | null | undefined): boolean {
        const data = skeleton?.skeletonData as TaggedSkeletonData | null | undefined;
        if (!skeleton || !data) return false;
        skeleton.skeletonData = null;
        if (!data.spine_url) return false;
        return this.release(data.spine_url, SkeletonData, data.bundle_name ?? resources);
    }

    /** Preloads every item; onProgress(done, total) after each; failed items count as done. */
    preLoad(items: readonly PreloadItem[], onProgress?: (done: number, total: number) => void): Promise<void> {
        const total = items.length;
        if (!total) return Promise.resolve();
        let done = 0;
        return new Promise((resolve) => {
            const one = () => {
                done++;
                try {
                    onProgress?.(done, total);
                } catch (e) {
                    logError("preLoad progress failed", e);
                }
                if (done === total) resolve();
            };
            for (const item of items) {
                this.loadBundle(item.bundle, (b) => {
                    if (!b) {
                        one();
                        return;
                    }
                    b.preload(item.url, item.type, () => one());
                });
            }
        });
    }

    /** Preloads a folder of the bundle. */
    preLoadDir(dir: string, bundle?: string | Bundle | null): void {
        this.loadBundle(bundle, (b) => b?.preloadDir(dir));
    }

    /** A remote picture (as ".png") through the remote cache, as a new frame over a new texture. */
    loadRemoteSprite(url: string, onFrame: (frame: SpriteFrame | null) => void): void {
        RemoteLoader.ins.load({ url, type: ImageAsset, ext: ".png" }, (asset) => {
            onFrame(asset instanceof ImageAsset ? SpriteFrame.createWithImage(asset) : null);
        });
    }

    loadRemote(url: string, type: AssetClass, onLoaded: (asset: Asset | null | undefined) => void): void {
        RemoteLoader.ins.load({ url, type }, onLoaded);
    }

    releaseRemote(url: string): boolean {
        return RemoteLoader.ins.release(url);
    }
}
