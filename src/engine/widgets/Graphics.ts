/*
 * Records path, shape and paint calls as plain data instead of drawing them, and answers whether a
 * point lies inside the recorded shapes. The drawing methods pass through one recorder, which
 * appends the command and marks the node as changed. Fill and stroke take a snapshot of the
 * current colours and line width, so style must be set before the paint call it is meant for. Hit
 * testing goes over the same command list, which clearing empties.
 */
import { Component, component } from "../core/Component";
import { Color } from "../core/math";

/** One recorded drawing call, in the node's local space. */
export type GraphicsCommand =
    | { op: "moveTo"; x: number; y: number }
    | { op: "lineTo"; x: number; y: number }
    | { op: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
    | { op: "quadraticCurveTo"; cx: number; cy: number; x: number; y: number }
    | { op: "arc"; cx: number; cy: number; r: number; startAngle: number; endAngle: number; counterclockwise: boolean }
    | { op: "rect"; x: number; y: number; w: number; h: number }
    | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
    | { op: "circle"; cx: number; cy: number; r: number }
    | { op: "ellipse"; cx: number; cy: number; rx: number; ry: number }
    | { op: "close" }
    | { op: "fill"; color: Color }
    | { op: "stroke"; color: Color; lineWidth: number };

/** Closed shapes drawn by the path so far (what a mask clips to). */
export type GraphicsShape = Extract<GraphicsCommand, { op: "rect" | "roundRect" | "circle" | "ellipse" }>;

/** Vector drawing recorded as commands; the renderer replays `commands` onto a canvas. */
@component("Graphics")
export class Graphics extends Component {
    /** Every call since the last clear(), in order. */
    commands: GraphicsCommand[] = [];
    private _fillColor = new Color(255, 255, 255, 255);
    private _strokeColor = new Color(0, 0, 0, 255);
    private _lineWidth = 1;

    get fillColor(): Color {
        return this._fillColor;
    }
    set fillColor(c: { r: number; g: number; b: number; a?: number }) {
        // Builds a new Color, so later changes to the caller's object don't reach this component;
        // a missing alpha means opaque.
        this._fillColor = new Color(c.r, c.g, c.b, c.a ?? 255);
    }
    get strokeColor(): Color {
        return this._strokeColor;
    }
    set strokeColor(c: { r: number; g: number; b: number; a?: number }) {
        this._strokeColor = new Color(c.r, c.g, c.b, c.a ?? 255);
    }
    get lineWidth(): number {
        return this._lineWidth;
    }
    set lineWidth(v: number) {
        this._lineWidth = v;
    }

    moveTo(x: number, y: number): void {
        this.record({ op: "moveTo", x, y });
    }
    lineTo(x: number, y: number): void {
        this.record({ op: "lineTo", x, y });
    }
    bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
        this.record({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
    }
    quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
        this.record({ op: "quadraticCurveTo", cx, cy, x, y });
    }
    arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): void {
        this.record({ op: "arc", cx, cy, r, startAngle, endAngle, counterclockwise });
    }
    rect(x: number, y: number, w: number, h: number): void {
        this.record({ op: "rect", x, y, w, h });
    }
    roundRect(x: number, y: number, w: number, h: number, r: number): void {
        // The radius is held between 0 and half the shorter side, so opposite corners never
        // overlap: 100 by 40 with r = 30 is stored with r = 20. Abs keeps this working for
        // negative sizes.
        this.record({ op: "roundRect", x, y, w, h, r: Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)) });
    }
    circle(cx: number, cy: number, r: number): void {
        this.record({ op: "circle", cx, cy, r });
    }
    ellipse(cx: number, cy: number, rx: number, ry: number): void {
        this.record({ op: "ellipse", cx, cy, rx, ry });
    }
    close(): void {
        this.record({ op: "close" });
    }
    fill(): void {
        // The clone fixes the colour for this command; without it, changing the current Color
        // object in place would repaint fills already recorded.
        this.record({ op: "fill", color: this._fillColor.clone() });
    }
    stroke(): void {
        this.record({ op: "stroke", color: this._strokeColor.clone(), lineWidth: this._lineWidth });
    }
    clear(): void {
        if (!this.commands.length) return;
        // A fresh array replaces the old one, so code still holding the previous list keeps its
        // contents.
        this.commands = [];
        this.node?.markChanged();
    }

    /** The closed shapes drawn so far. */
    get shapes(): GraphicsShape[] {
        // Outlines built from lines, curves or arcs are left out even when ended with close(), so
        // they don't count for containsLocalPoint.
        return this.commands.filter(
            (c): c is GraphicsShape =>
                c.op === "rect" || c.op === "roundRect" || c.op === "circle" || c.op === "ellipse",
        );
    }

    /** Whether a local point lies in one of the closed shapes. */
    containsLocalPoint(x: number, y: number): boolean {
        return this.shapes.some((s) => shapeContains(s, x, y));
    }

    private record(c: GraphicsCommand): void {
        this.commands.push(c);
        this.node?.markChanged();
    }
}

export function shapeContains(s: GraphicsShape, x: number, y: number): boolean {
    switch (s.op) {
        case "rect": {
            // A negative width or height extends the other way from the start point, so the bounds
            // are put in order first: x = 10, w = -30 spans -20 to 10. Edges count as inside.
            const [x0, x1] = s.w >= 0 ? [s.x, s.x + s.w] : [s.x + s.w, s.x];
            const [y0, y1] = s.h >= 0 ? [s.y, s.y + s.h] : [s.y + s.h, s.y];
            return x >= x0 && x <= x1 && y >= y0 && y <= y1;
        }
        case "roundRect": {
            const x0 = Math.min(s.x, s.x + s.w);
            const x1 = Math.max(s.x, s.x + s.w);
            const y0 = Math.min(s.y, s.y + s.h);
            const y1 = Math.max(s.y, s.y + s.h);
            if (x < x0 || x > x1 || y < y0 || y > y1) return false;
            // Outside a corner's circle means outside the shape.
            const cx = Math.max(x0 + s.r, Math.min(x1 - s.r, x));
            // Clamping gives the nearest point of the inner rectangle left after taking r off each
            // side. For a 100 by 40 shape at the origin with r = 10, point (2, 2) is measured from
            // (10, 10), about 11.3 away, so it is outside; (50, 2) is measured from (50, 10), 8
            // away, so it is inside.
            const cy = Math.max(y0 + s.r, Math.min(y1 - s.r, y));
            return Math.hypot(x - cx, y - cy) <= s.r + 1e-9;
        }
        case "circle":
            return Math.hypot(x - s.cx, y - s.cy) <= s.r;
        case "ellipse":
            // Checking the radii first avoids dividing by zero and makes a flat ellipse contain
            // nothing.
            return s.rx > 0 && s.ry > 0 && ((x - s.cx) / s.rx) ** 2 + ((y - s.cy) / s.ry) ** 2 <= 1;
    }
}
