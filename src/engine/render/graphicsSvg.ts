/*
 * Turns a list of drawing commands into SVG path strings. `graphicsPaths` walks the commands in
 * order, gathers shapes in a `PathBuilder` and gives out its path at each fill or stroke, while
 * `shapesPath` gathers only the closed shapes and ignores the paints. The builder's methods take
 * node-space points; the shift to the box and the flip of y happen in one place, `pt`. `ox` and
 * `oy` are the anchor point's distance from the box's left and top edges.
 */
import type { GraphicsCommand } from "../widgets/Graphics";
import { rgba } from "./colour";

// Graphics commands (node space, y up, origin at the anchor point) as SVG path data in the
// node's box (y down, origin at the top-left corner).

export interface PaintedPath {
    /**
     * Either `fill` or `stroke` is set, never both; `lineWidth` comes with `stroke`.
     */
    d: string;
    fill?: string;
    stroke?: string;
    lineWidth?: number;
}

function r3(v: number): number {
    return Math.round(v * 1000) / 1000;
}

class PathBuilder {
    parts: string[] = [];
    constructor(
        private readonly ox: number,
        private readonly oy: number,
    ) {}
    /**
     * With `ox` 100 and `oy` 50, the node point (10, 20) becomes "110 30".
     */
    private pt(x: number, y: number): string {
        return `${r3(x + this.ox)} ${r3(this.oy - y)}`;
    }
    move(x: number, y: number): void {
        this.parts.push(`M${this.pt(x, y)}`);
    }
    line(x: number, y: number): void {
        this.parts.push(`L${this.pt(x, y)}`);
    }
    cubic(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
        this.parts.push(`C${this.pt(c1x, c1y)} ${this.pt(c2x, c2y)} ${this.pt(x, y)}`);
    }
    quad(cx: number, cy: number, x: number, y: number): void {
        this.parts.push(`Q${this.pt(cx, cy)} ${this.pt(x, y)}`);
    }
    close(): void {
        this.parts.push("Z");
    }
    /** An elliptic arc from the current point; `da` > 0 turns counter-clockwise (y up). */
    arcTo(rx: number, ry: number, da: number, x: number, y: number): void {
        const large = Math.abs(da) > Math.PI ? 1 : 0;
        // Flipping y turns counter-clockwise into the SVG's negative sweep.
        const sweep = da > 0 ? 0 : 1;
        this.parts.push(`A${r3(rx)} ${r3(ry)} 0 ${large} ${sweep} ${this.pt(x, y)}`);
    }
    /**
     * Two half turns, from the right end over the top to the left and back underneath, since an
     * SVG arc that ends where it starts draws nothing.
     */
    ellipse(cx: number, cy: number, rx: number, ry: number): void {
        this.move(cx + rx, cy);
        this.arcTo(rx, ry, Math.PI, cx - rx, cy);
        this.arcTo(rx, ry, Math.PI, cx + rx, cy);
        this.close();
    }
    rect(x: number, y: number, w: number, h: number, r = 0): void {
        // A negative width or height is sorted out first: x 10 with w -4 spans 6 to 10. The
        // corners below then run counter-clockwise from the lower left, whatever the signs.
        const x0 = Math.min(x, x + w);
        const x1 = Math.max(x, x + w);
        const y0 = Math.min(y, y + h);
        const y1 = Math.max(y, y + h);
        if (r <= 0) {
            this.move(x0, y0);
            this.line(x1, y0);
            this.line(x1, y1);
            this.line(x0, y1);
            this.close();
            return;
        }
        // Each side stops `r` short of its corner and a quarter turn rounds it. The radius is used
        // as given, so the sides keep their direction only while it is at most half the shorter
        // side.
        const q = Math.PI / 2;
        this.move(x0 + r, y0);
        this.line(x1 - r, y0);
        this.arcTo(r, r, q, x1, y0 + r);
        this.line(x1, y1 - r);
        this.arcTo(r, r, q, x1 - r, y1);
        this.line(x0 + r, y1);
        this.arcTo(r, r, q, x0, y1 - r);
        this.line(x0, y0 + r);
        this.arcTo(r, r, q, x0 + r, y0);
        this.close();
    }
    arc(cx: number, cy: number, r: number, a0: number, a1: number, ccw: boolean, connect: boolean): void {
        // The engine's sweep: counter-clockwise turns the angle up, clockwise down, at most a turn.
        let da = a1 - a0;
        const full = Math.PI * 2;
        // From 0 to -π/2 counter-clockwise gives 3π/2, drawn as two arcs of 3π/4; from 0 to π/2
        // clockwise gives -3π/2. A difference of a whole turn or more is cut to one turn, and
        // equal angles leave a sweep of 0.
        if (ccw) {
            if (Math.abs(da) >= full) da = full;
            else while (da < 0) da += full;
        } else if (Math.abs(da) >= full) da = -full;
        else while (da > 0) da -= full;
        const sx = cx + Math.cos(a0) * r;
        const sy = cy + Math.sin(a0) * r;
        // With a current point the arc is joined to it by a straight line; otherwise it starts a
        // subpath of its own.
        if (connect) this.line(sx, sy);
        else this.move(sx, sy);
        // Whole turns are drawn as two halves: one SVG arc cannot end where it starts.
        const steps = Math.abs(da) > Math.PI ? 2 : 1;
        for (let i = 1; i <= steps; i++) {
            const a = a0 + (da * i) / steps;
            this.arcTo(r, r, da / steps, cx + Math.cos(a) * r, cy + Math.sin(a) * r);
        }
    }
}

/** Each fill or stroke with the path it paints; a new shape after a paint starts a new path. */
export function graphicsPaths(commands: readonly GraphicsCommand[], ox: number, oy: number): PaintedPath[] {
    const out: PaintedPath[] = [];
    let b = new PathBuilder(ox, oy);
    // `painted` says the last command was a paint. `open` says there is a current point that a
    // line or an arc can go on from.
    let painted = false;
    let open = false;
    for (const c of commands) {
        if (c.op === "fill" || c.op === "stroke") {
            // A paint with no shapes before it gives nothing. The builder is kept afterwards, so a
            // fill followed at once by a stroke paints the same path twice.
            if (b.parts.length) {
                const d = b.parts.join("");
                out.push(
                    c.op === "fill" ? { d, fill: rgba(c.color) } : { d, stroke: rgba(c.color), lineWidth: c.lineWidth },
                );
            }
            painted = true;
            continue;
        }
        if (painted) {
            // Replaced only when the next shape comes, not at the paint itself, or the second of
            // two paints in a row would find an empty path.
            b = new PathBuilder(ox, oy);
            painted = false;
            open = false;
        }
        switch (c.op) {
            case "moveTo":
                b.move(c.x, c.y);
                open = true;
                break;
            case "lineTo":
                // SVG path data must begin with a move, so a line with no current point only sets
                // one.
                if (open) b.line(c.x, c.y);
                else b.move(c.x, c.y);
                open = true;
                break;
            case "bezierCurveTo":
                b.cubic(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
                open = true;
                break;
            case "quadraticCurveTo":
                b.quad(c.cx, c.cy, c.x, c.y);
                open = true;
                break;
            case "arc":
                b.arc(c.cx, c.cy, c.r, c.startAngle, c.endAngle, c.counterclockwise, open);
                open = true;
                break;
            case "rect":
                b.rect(c.x, c.y, c.w, c.h);
                // A finished shape leaves no current point: a line after it starts afresh instead
                // of running on from the shape's corner.
                open = false;
                break;
            case "roundRect":
                b.rect(c.x, c.y, c.w, c.h, c.r);
                open = false;
                break;
            case "circle":
                b.ellipse(c.cx, c.cy, c.r, c.r);
                open = false;
                break;
            case "ellipse":
                b.ellipse(c.cx, c.cy, c.rx, c.ry);
                open = false;
                break;
            case "close":
                b.close();
                open = false;
                break;
        }
    }
    return out;
}

/** The closed shapes of a Graphics as one path (what a stencil mask clips to). */
export function shapesPath(commands: readonly GraphicsCommand[], ox: number, oy: number): string {
    // Lines, curves, free arcs and paints are passed over, and a list without closed shapes gives
    // an empty string.
    const b = new PathBuilder(ox, oy);
    for (const c of commands) {
        if (c.op === "rect") b.rect(c.x, c.y, c.w, c.h);
        else if (c.op === "roundRect") b.rect(c.x, c.y, c.w, c.h, c.r);
        else if (c.op === "circle") b.ellipse(c.cx, c.cy, c.r, c.r);
        else if (c.op === "ellipse") b.ellipse(c.cx, c.cy, c.rx, c.ry);
    }
    return b.parts.join("");
}
