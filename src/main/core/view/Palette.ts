import { Color, Component, component, Label, logWarn, Sprite } from "@/engine";

// A four-corner colour gradient for a sprite or label, tinted by a hue and darkened. Kept for
// the editor: no scene uses it. The corner colours are worked out here; the renderer draws a
// node in one colour, so they are held in `vertexColors` for whatever draws per vertex.

export interface VertexColor {
    r: number;
    g: number;
    b: number;
    a: number;
}

/** The red, green and blue multipliers of a hue in [0, 1], in seven equal segments. */
export function hueMultipliers(h: number): [number, number, number] {
    const t = 1 / 7;
    const x = h / t;
    if (h < t) return [1, x, 0];
    if (h < 2 * t) return [2 - x, 1, 0];
    if (h < 3 * t) return [0, 1, x - 2];
    if (h < 4 * t) return [0, 4 - x, 1];
    if (h < 5 * t) return [x - 4, 0, 1];
    if (h < 6 * t) return [1, 0, 6 - x];
    return [1, x - 6, x - 6];
}

/** One corner's vertex colour (channels 0..1). */
export function cornerColor(corner: Color, hueRatio: number, darkness: number): VertexColor {
    const [hr, hg, hb] = hueMultipliers(hueRatio);
    return {
        r: (corner.r * hr * darkness) / 255,
        g: (corner.g * hg * darkness) / 255,
        b: (corner.b * hb * darkness) / 255,
        a: corner.a / 255,
    };
}

@component("Palette")
export class Palette extends Component {
    colorLB = new Color(255, 255, 255, 255);
    colorRB = new Color(255, 255, 255, 255);
    colorLT = new Color(255, 255, 255, 255);
    colorRT = new Color(255, 255, 255, 255);
    /** 🌈 色相, 0 to 1. */
    hueRatio = 1;
    /** 🌞 暗度, 0 to 1. */
    darkness = 1;
    /** Left-bottom, right-bottom, left-top, right-top. */
    vertexColors: VertexColor[] = [];

    onLoad(): void {
        if (!this.node.getComponent(Sprite) && !this.node.getComponent(Label)) {
            logWarn("Palette只对Sprite和Label有效！");
            this.destroy();
        }
    }

    onEnable(): void {
        // After the next frame, when the renderer has its vertices.
        this.scheduleOnce(() => this.apply(), 0);
    }

    onDisable(): void {
        const own = (this.node.getComponent(Sprite) ?? this.node.getComponent(Label))?.color;
        const c = own ? { r: own.r / 255, g: own.g / 255, b: own.b / 255, a: own.a / 255 } : { r: 1, g: 1, b: 1, a: 1 };
        this.vertexColors = [c, c, c, c].map((v) => ({ ...v }));
    }

    /** Works the corners out again; call after changing a property. */
    apply(): void {
        this.vertexColors = [this.colorLB, this.colorRB, this.colorLT, this.colorRT].map((c) =>
            cornerColor(c, this.hueRatio, this.darkness),
        );
    }
}
