import { Component, component, type SpriteFrame, UITransform } from "@/engine";

// A sprite drawn on a grid mesh with a perspective tilt. Kept for the editor: no scene uses it.
// The mesh (points, texture coordinates, triangles) is worked out here for a per-vertex drawer.

export enum SizeMode {
    /** CUSTOM: 自定义尺寸 */
    CUSTOM = 0,
    /** TRIMMED: 原始尺寸裁剪透明像素 */
    TRIMMED = 1,
    /** RAW: 图片原始尺寸 */
    RAW = 2,
}

export interface FlipperMesh {
    /** Projected points, row by row from the bottom. */
    points: { x: number; y: number }[];
    uv: { u: number; v: number }[];
    /** Three point indices per triangle, two triangles per cell. */
    triangles: number[];
}

/** The viewing distance: 0 means no perspective. */
export function viewDistance(width: number, height: number, ax: number, ay: number, obDisRatio: number): number {
    const reach = Math.max(width * Math.max(ax, 1 - ax), height * Math.max(ay, 1 - ay));
    return reach * (obDisRatio === 0 ? 1e8 : 2 ** (3 * (1 - obDisRatio)));
}

/** Where a point of the flat rectangle is drawn once tilted by (a, b) degrees about x and y. */
export function tilt(x: number, y: number, d: number, angleX: number, angleY: number): { x: number; y: number } {
    const a = (angleX * Math.PI) / 180;
    const b = (angleY * Math.PI) / 180;
    const k = (d * d) / ((d - y * Math.sin(a)) * (d + x * Math.sin(b)));
    return { x: x * k * Math.cos(b), y: y * k * Math.cos(a) };
}

export interface MeshInput {
    width: number;
    height: number;
    anchorX: number;
    anchorY: number;
    cols: number;
    rows: number;
    angleX: number;
    angleY: number;
    obDisRatio: number;
    /** The frame's area of its texture, 0..1; a rotated frame swaps the axes. */
    uvRect: { u: number; v: number; w: number; h: number };
    rotated?: boolean;
}

export function flipperMesh(m: MeshInput): FlipperMesh {
    const cols = Math.max(1, Math.floor(m.cols));
    const rows = Math.max(1, Math.floor(m.rows));
    const d = viewDistance(m.width, m.height, m.anchorX, m.anchorY, m.obDisRatio);
    const left = -m.width * m.anchorX;
    const bottom = -m.height * m.anchorY;
    const points: FlipperMesh["points"] = [];
    const uv: FlipperMesh["uv"] = [];
    for (let j = 0; j <= rows; j++) {
        for (let i = 0; i <= cols; i++) {
            const fx = i / cols;
            const fy = j / rows;
            points.push(tilt(left + fx * m.width, bottom + fy * m.height, d, m.angleX, m.angleY));
            const [sx, sy] = m.rotated ? [fy, fx] : [fx, fy];
            uv.push({ u: m.uvRect.u + sx * m.uvRect.w, v: m.uvRect.v + (1 - sy) * m.uvRect.h });
        }
    }
    const triangles: number[] = [];
    for (let j = 0; j < rows; j++) {
        for (let i = 0; i < cols; i++) {
            const p = j * (cols + 1) + i;
            const q = p + cols + 1;
            triangles.push(p, p + 1, q, p + 1, q + 1, q);
        }
    }
    return { points, uv, triangles };
}

@component("SpriteFlipper")
export class SpriteFlipper extends Component {
    spriteFrame: SpriteFrame | null = null;
    sizeMode = SizeMode.TRIMMED;
    /** Cells across and down, each at least 1. */
    grid = { x: 3, y: 3 };
    /** Tilt about the x and y axes, degrees. */
    angle = { x: 0, y: 0 };
    /** 0 to 1. */
    obDisRatio = 0.5;
    mesh: FlipperMesh | null = null;

    onEnable(): void {
        this.rebuild();
    }

    /** Works the mesh out again; call after changing a property. */
    rebuild(): void {
        const t = this.node.getComponent(UITransform);
        if (!t) return;
        this.mesh = flipperMesh({
            width: t.width,
            height: t.height,
            anchorX: t.anchorX,
            anchorY: t.anchorY,
            cols: this.grid.x,
            rows: this.grid.y,
            angleX: this.angle.x,
            angleY: this.angle.y,
            obDisRatio: this.obDisRatio,
            uvRect: { u: 0, v: 0, w: 1, h: 1 },
        });
    }
}
