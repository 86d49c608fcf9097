/**
 * Holds the small value types for points, sizes, rectangles and colours, plus a clamp for loosely
 * typed numbers. Instances are mutable: `set` changes the object in place and returns it for
 * chaining, while `clone`, `add` and `subtract` build new ones. Several vector and rectangle
 * methods accept plain objects with the right fields, so callers need not construct a class first.
 * Comparisons are exact, with no tolerance for rounding. The shared constants are frozen, so clone
 * one before changing it.
 */
export class Vec2 {
    constructor(
        public x = 0,
        public y = 0,
    ) {}
    clone(): Vec2 {
        return new Vec2(this.x, this.y);
    }
    set(x: number, y: number): this {
        this.x = x;
        this.y = y;
        return this;
    }
    equals(o: { x: number; y: number }): boolean {
        return this.x === o.x && this.y === o.y;
    }
    static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
        return Math.hypot(a.x - b.x, a.y - b.y);
    }
}

export class Vec3 {
    constructor(
        public x = 0,
        public y = 0,
        public z = 0,
    ) {}
    clone(): Vec3 {
        return new Vec3(this.x, this.y, this.z);
    }
    /**
     * Leaving out z keeps the current one: set(1, 2) on (0, 0, 5) gives (1, 2, 5).
     */
    set(x: number, y: number, z = this.z): this {
        this.x = x;
        this.y = y;
        this.z = z;
        return this;
    }
    /**
     * A missing z counts as 0 and is not ignored, so (1, 2, 5) does not equal { x: 1, y: 2 }.
     */
    equals(o: { x: number; y: number; z?: number }): boolean {
        return this.x === o.x && this.y === o.y && this.z === (o.z ?? 0);
    }
    add(o: { x: number; y: number; z?: number }): Vec3 {
        return new Vec3(this.x + o.x, this.y + o.y, this.z + (o.z ?? 0));
    }
    subtract(o: { x: number; y: number; z?: number }): Vec3 {
        return new Vec3(this.x - o.x, this.y - o.y, this.z - (o.z ?? 0));
    }
    /**
     * One frozen instance is shared by all users. Readonly blocks assigning fields at compile time
     * but still lets `set` be called, and that throws at run time because class code is strict.
     */
    static readonly ZERO = Object.freeze(new Vec3(0, 0, 0)) as Readonly<Vec3>;
    static readonly ONE = Object.freeze(new Vec3(1, 1, 1)) as Readonly<Vec3>;
}

export class Size {
    constructor(
        public width = 0,
        public height = 0,
    ) {}
    clone(): Size {
        return new Size(this.width, this.height);
    }
}

export class Rect {
    constructor(
        public x = 0,
        public y = 0,
        public width = 0,
        public height = 0,
    ) {}
    /**
     * All four edges belong to the rectangle, so a point on the border shared by two neighbours is
     * in both.
     */
    contains(p: { x: number; y: number }): boolean {
        return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
    }
    /**
     * Looks for a gap on any of the four sides and negates the answer. Touching counts: spans
     * 0..10 and 10..20 intersect.
     */
    intersects(o: Rect): boolean {
        return !(
            o.x > this.x + this.width ||
            o.x + o.width < this.x ||
            o.y > this.y + this.height ||
            o.y + o.height < this.y
        );
    }
}

export class Color {
    constructor(
        public r = 255,
        public g = 255,
        public b = 255,
        public a = 255,
    ) {}
    clone(): Color {
        return new Color(this.r, this.g, this.b, this.a);
    }
    equals(o: Color): boolean {
        return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
    }
    /** "#rrggbb" or "#rrggbbaa". */
    static fromHex(hex: string): Color {
        const h = hex.replace(/^#/, "");
        const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
        // A colour pair that does not parse becomes 0, and fewer than eight digits means opaque.
        // "#ff800040" gives 255, 128, 0, 64.
        return new Color(n(0) || 0, n(2) || 0, n(4) || 0, h.length >= 8 ? n(6) : 255);
    }
    toCss(): string {
        // CSS wants alpha as 0..1. The unary plus drops trailing zeros, so 255 prints as 1 and 128
        // as 0.502.
        return `rgba(${this.r},${this.g},${this.b},${+(this.a / 255).toFixed(3)})`;
    }
    static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255)) as Readonly<Color>;
    static readonly BLACK = Object.freeze(new Color(0, 0, 0, 255)) as Readonly<Color>;
    static readonly GRAY = Object.freeze(new Color(127, 127, 127, 255)) as Readonly<Color>;
}

/** Clamps what a builder or tween sets to `lo..hi`; not-a-number reads as 0. */
export function clampTo(v: unknown, lo: number, hi: number): number {
    // The fallback 0 is clamped as well, so with lo = 1 a non-number gives 1. If lo exceeds hi, lo
    // wins.
    return Math.max(lo, Math.min(hi, Number(v) || 0));
}
