import { Component, component } from "../core/Component";
import { Graphics } from "./Graphics";
import { transformOf } from "./util";

export enum MaskType {
    /** The node's box. */
    RECT = 0,
    /** The ellipse inscribed in the node's box. */
    ELLIPSE = 1,
    /** The shapes drawn by the node's Graphics. */
    GRAPHICS_STENCIL = 2,
    /** The node's sprite picture; clips to the box. */
    SPRITE_STENCIL = 3,
}

/** Clips the node's children (drawing and touches) to a shape. */
@component("Mask")
export class Mask extends Component {
    static readonly Type = MaskType;

    private _type = MaskType.RECT;
    private _inverted = false;

    get type(): MaskType {
        return this._type;
    }
    set type(v: MaskType) {
        this._type = v;
        if (v === MaskType.GRAPHICS_STENCIL && this.node) void this.graphics;
        this.node?.markChanged();
    }
    get inverted(): boolean {
        return this._inverted;
    }
    set inverted(v: boolean) {
        this._inverted = !!v;
        this.node?.markChanged();
    }
    /** The Graphics whose shapes a GRAPHICS_STENCIL mask clips to (added when missing). */
    get graphics(): Graphics {
        return this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    }

    onLoad(): void {
        transformOf(this.node);
    }
    onEnable(): void {
        this.node.markChanged();
    }
    onDisable(): void {
        this.node.markChanged();
    }

    /** Whether a stage point lies in the clipping shape. */
    containsWorldPoint(x: number, y: number): boolean {
        const t = transformOf(this.node);
        const p = this.node.worldToLocal({ x, y });
        let inside: boolean;
        switch (this._type) {
            case MaskType.ELLIPSE: {
                const r = t.localRect;
                const rx = r.width / 2;
                const ry = r.height / 2;
                inside = rx > 0 && ry > 0 && ((p.x - r.x - rx) / rx) ** 2 + ((p.y - r.y - ry) / ry) ** 2 <= 1;
                break;
            }
            case MaskType.GRAPHICS_STENCIL: {
                const g = this.node.getComponent(Graphics);
                inside = g?.shapes.length ? g.containsLocalPoint(p.x, p.y) : t.localRect.contains(p);
                break;
            }
            default:
                inside = t.localRect.contains(p);
        }
        return this._inverted ? !inside : inside;
    }
}
