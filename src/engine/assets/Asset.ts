import type { Node, Scene } from "../core/Node";
import { Rect, Size } from "../core/math";
import type { ClipLibrary } from "../widgets/drawnClip";

// Loaded things. Each carries an id (stable for its bundle path) and a reference count; the
// asset manager keeps loaded assets cached until they are released.

let nextId = 1;

/** Set by the asset manager: drops a released asset from its cache. */
let releaseHook: (asset: Asset) => void = () => {};
export function _setReleaseHook(fn: (asset: Asset) => void): void {
    releaseHook = fn;
}

export class Asset {
    /** The kind name used in ids and messages. */
    static readonly kind: string = "Asset";

    _uuid: string;
    name: string;
    /** Address of the native file (remote assets); empty for built-in ones. */
    nativeUrl = "";
    private _ref = 0;
    private _valid = true;

    constructor(uuid?: string, name = "") {
        this._uuid = uuid ?? `asset-${nextId++}`;
        this.name = name;
    }

    get uuid(): string {
        return this._uuid;
    }
    get refCount(): number {
        return this._ref;
    }
    get isValid(): boolean {
        return this._valid;
    }

    addRef(): this {
        this._ref++;
        return this;
    }
    /** Drops one reference; at zero (with autoRelease) the asset is released. */
    decRef(autoRelease = true): this {
        if (this._ref > 0) this._ref--;
        if (autoRelease && this._ref === 0) releaseHook(this);
        return this;
    }

    /** Called when released: the asset is no longer usable. */
    destroy(): boolean {
        if (!this._valid) return false;
        this._valid = false;
        this._ref = 0;
        return true;
    }
}

/** A builder that makes a node tree with its components. */
export type PrefabBuilder = () => Node;

export class Prefab extends Asset {
    static override readonly kind = "Prefab";
    constructor(
        public build: PrefabBuilder = () => {
            throw new Error("prefab without a builder");
        },
        uuid?: string,
        name = "",
    ) {
        super(uuid, name);
    }
}

export class JsonAsset extends Asset {
    static override readonly kind = "JsonAsset";
    json: any = null;
}

export class TextAsset extends Asset {
    static override readonly kind = "TextAsset";
    text = "";
}

/** A picture: an image from the art manifest or from a remote address. */
export class ImageAsset extends Asset {
    static override readonly kind = "ImageAsset";
    width = 0;
    height = 0;
    /** The platform's image object (an HTMLImageElement in the browser), if any. */
    data: unknown = null;
    get url(): string {
        return this.nativeUrl;
    }
}

export class Texture2D extends Asset {
    static override readonly kind = "Texture2D";
    private _image: ImageAsset | null = null;
    width = 0;
    height = 0;
    get image(): ImageAsset | null {
        return this._image;
    }
    set image(img: ImageAsset | null) {
        this._image = img;
        if (img) {
            this.width = img.width;
            this.height = img.height;
            this.nativeUrl = img.nativeUrl;
        }
    }
}

/** What an art manifest says about one frame: its size, and anything the renderer needs. */
export interface SpriteFrameInfo {
    width: number;
    height: number;
    [extra: string]: unknown;
}

export class SpriteFrame extends Asset {
    static override readonly kind = "SpriteFrame";
    private _texture: Texture2D | null = null;
    /** Frame size in pixels. */
    rect = new Rect();
    originalSize = new Size();
    /** Kept out of atlas batching when false (remote pictures). */
    packable = true;
    /** The manifest entry this frame came from (renderers read extra fields from it). */
    info: SpriteFrameInfo | null = null;
    /** Path of the frame in its bundle, and the bundle's name. */
    path = "";
    bundleName = "";

    get width(): number {
        return this.rect.width;
    }
    get height(): number {
        return this.rect.height;
    }
    get texture(): Texture2D | null {
        return this._texture;
    }
    set texture(t: Texture2D | null) {
        this._texture = t;
        if (t) {
            this.rect = new Rect(0, 0, t.width, t.height);
            this.originalSize = new Size(t.width, t.height);
            if (!this.nativeUrl) this.nativeUrl = t.nativeUrl;
        }
    }
    getRect(): Rect {
        return new Rect(this.rect.x, this.rect.y, this.rect.width, this.rect.height);
    }
    getOriginalSize(): Size {
        return this.originalSize.clone();
    }
    setSize(width: number, height: number): void {
        this.rect = new Rect(0, 0, width, height);
        this.originalSize = new Size(width, height);
    }

    /** A frame over a whole picture (remote avatars, icons). */
    static createWithImage(image: ImageAsset): SpriteFrame {
        const tex = new Texture2D();
        tex.image = image;
        const f = new SpriteFrame();
        f.texture = tex;
        f.name = image.name;
        return f;
    }
}

/** A named set of frames. */
export class SpriteAtlas extends Asset {
    static override readonly kind = "SpriteAtlas";
    spriteFrames: Record<string, SpriteFrame> = {};
    getSpriteFrame(name: string): SpriteFrame | null {
        return this.spriteFrames[name] ?? null;
    }
    getSpriteFrames(): SpriteFrame[] {
        return Object.values(this.spriteFrames);
    }
}

export class AudioClip extends Asset {
    static override readonly kind = "AudioClip";
    /** Length in seconds (0 when the manifest does not say). */
    duration = 0;
    getDuration(): number {
        return this.duration;
    }
}

/** Skeletal animation data: the animations and how long each lasts. */
export class SkeletonData extends Asset {
    static override readonly kind = "SkeletonData";
    /** Animation name → duration in seconds. */
    animations: Record<string, number> = {};
    /** What the animations look like, when the bundle draws them. */
    drawings: ClipLibrary | null = null;
    get animationNames(): string[] {
        return Object.keys(this.animations);
    }
    hasAnimation(name: string): boolean {
        return Object.hasOwn(this.animations, name);
    }
    /** Duration in seconds, or null for an unknown animation. */
    getAnimationDuration(name: string): number | null {
        return this.hasAnimation(name) ? this.animations[name] : null;
    }
}

export class SceneAsset extends Asset {
    static override readonly kind = "SceneAsset";
    private _scene: Scene | null = null;
    constructor(
        private readonly builder: () => Scene,
        uuid?: string,
        name = "",
    ) {
        super(uuid, name);
    }
    /** Builds a fresh scene from the builder. */
    build(): Scene {
        this._scene = this.builder();
        return this._scene;
    }
    /** The built scene, rebuilt once the last one has been run. */
    get scene(): Scene {
        const s = this._scene;
        if (!s?.isValid || s._running) return this.build();
        return s;
    }
}

export type AssetClass<T extends Asset = Asset> = (abstract new (...args: any[]) => T) & { kind: string };
