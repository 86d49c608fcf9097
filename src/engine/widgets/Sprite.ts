import { Component, component } from "../core/Component";
import { Color } from "../core/math";
import { transformOf } from "./util";

/** What a sprite needs of a frame; the asset system's SpriteFrame fits it. */
export interface SpriteFrameLike {
    name: string;
    /** Size of the trimmed picture. */
    width?: number;
    height?: number;
    rect?: { width: number; height: number };
    /** Size before trimming. */
    originalSize?: { width: number; height: number };
    /** Where a remote picture comes from, when known. */
    nativeUrl?: string;
}

export enum SizeMode {
    /** The node keeps its own size. */
    CUSTOM = 0,
    /** The node takes the frame's trimmed size. */
    TRIMMED = 1,
    /** The node takes the frame's untrimmed size. */
    RAW = 2,
}
export enum SpriteType {
    SIMPLE = 0,
    SLICED = 1,
    TILED = 2,
    FILLED = 3,
}
export enum FillType {
    HORIZONTAL = 0,
    VERTICAL = 1,
    RADIAL = 2,
}

type FrameResolver = (name: string) => SpriteFrameLike | null;
let resolver: FrameResolver | null = null;

/** The asset system installs this so a frame can be set by name and still know its size. */
export function setSpriteFrameResolver(fn: FrameResolver | null): void {
    resolver = fn;
}

function trimmedSize(f: SpriteFrameLike): { width: number; height: number } | null {
    if (f.rect) return f.rect;
    if (f.width != null && f.height != null) return { width: f.width, height: f.height };
    return f.originalSize ?? null;
}
function rawSize(f: SpriteFrameLike): { width: number; height: number } | null {
    return f.originalSize ?? trimmedSize(f);
}

/** A picture. The renderer draws `spriteFrame` (or `frameName`) tinted by `color`, grey when `grayscale`. */
@component("Sprite")
export class Sprite extends Component {
    static readonly SizeMode = SizeMode;
    static readonly Type = SpriteType;
    static readonly FillType = FillType;

    private _frame: SpriteFrameLike | null = null;
    private _sizeMode = SizeMode.TRIMMED;
    private _type = SpriteType.SIMPLE;
    private _grayscale = false;
    private _color = new Color(255, 255, 255, 255);
    private _fillType = FillType.HORIZONTAL;
    private _fillStart = 0;
    private _fillRange = 1;

    get spriteFrame(): SpriteFrameLike | null {
        return this._frame;
    }
    /** A frame asset, or a frame name (resolved through the asset system when it can). */
    set spriteFrame(f: SpriteFrameLike | string | null | undefined) {
        const frame = typeof f === "string" ? (resolver?.(f) ?? { name: f }) : (f ?? null);
        if (frame === this._frame) return;
        this._frame = frame;
        this.applySize();
        this.node?.markChanged();
    }
    /** The frame's name, "" without a frame. */
    get frameName(): string {
        return this._frame?.name ?? "";
    }
    get sizeMode(): SizeMode {
        return this._sizeMode;
    }
    set sizeMode(v: SizeMode) {
        if (v === this._sizeMode) return;
        this._sizeMode = v;
        this.applySize();
        this.node?.markChanged();
    }
    get type(): SpriteType {
        return this._type;
    }
    set type(v: SpriteType) {
        this._type = v;
        this.node?.markChanged();
    }
    get grayscale(): boolean {
        return this._grayscale;
    }
    set grayscale(v: boolean) {
        if (v === this._grayscale) return;
        this._grayscale = !!v;
        this.node?.markChanged();
    }
    get color(): Color {
        return this._color;
    }
    set color(c: { r: number; g: number; b: number; a?: number }) {
        this._color = new Color(c.r, c.g, c.b, c.a ?? 255);
        this.node?.markChanged();
    }
    get fillType(): FillType {
        return this._fillType;
    }
    set fillType(v: FillType) {
        this._fillType = v;
        this.node?.markChanged();
    }
    get fillStart(): number {
        return this._fillStart;
    }
    set fillStart(v: number) {
        this._fillStart = Math.max(-1, Math.min(1, v));
        this.node?.markChanged();
    }
    /** Share of the picture drawn in FILLED type, 0..1. */
    get fillRange(): number {
        return this._fillRange;
    }
    set fillRange(v: number) {
        const r = Math.max(-1, Math.min(1, v));
        if (r === this._fillRange) return;
        this._fillRange = r;
        this.node?.markChanged();
    }

    onLoad(): void {
        transformOf(this.node);
        this.applySize();
    }

    private applySize(): void {
        if (!this.node || !this._frame || this._sizeMode === SizeMode.CUSTOM) return;
        const s = this._sizeMode === SizeMode.RAW ? rawSize(this._frame) : trimmedSize(this._frame);
        if (s) transformOf(this.node).setContentSize(s.width, s.height);
    }
}
