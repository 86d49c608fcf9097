/*
 * Fills its own node with labels and a bar when it loads without an info label, and keeps them in
 * public fields for other code to write to. The layout is three rows around the node's origin: the
 * info text at y 36, the bar at -4, and the speed and percentage at -44. Texts start empty and the
 * bar at 0; nothing here changes them after that.
 */
import { Color, Component, component, type Label, ProgressBar, Sprite, UITransform } from "@/engine";
import { box, label, solid } from "../ui/prefabKit";

const BAR_WIDTH = 900;
const BAR_HEIGHT = 22;
const TEXT = new Color(255, 255, 255, 255);

/**
 * The launch scene's update progress: a status line, the byte bar, the percentage and the
 * download speed. Without parts given, it builds them inside its own node.
 */
@component("UpdatePanel")
export class UpdatePanel extends Component {
    info: Label | null = null;
    speed: Label | null = null;
    percent: Label | null = null;
    byteProgress: ProgressBar | null = null;
    // Part of the panel, written by nothing.
    fileProgress: ProgressBar | null = null;
    fileLabel: Label | null = null;
    byteLabel: Label | null = null;

    onLoad(): void {
        // info alone decides. If it is set, nothing is built, so any other part left unset stays
        // null.
        if (!this.info) this.build();
    }

    private build(): void {
        const root = this.node;
        // || rather than ?? makes a width of 0 fall back as well, giving 1000.
        const width = root.getComponent(UITransform)?.width || BAR_WIDTH + 100;
        this.info = label("info", "", root, 0, 36, { size: 28, color: TEXT, width, height: 40 });
        const bg = solid("byteProgress", BAR_WIDTH, BAR_HEIGHT, new Color(40, 40, 40, 220), root, 0, -4);
        const fill = solid("bar", BAR_WIDTH, BAR_HEIGHT - 6, new Color(250, 190, 60, 255), bg, -BAR_WIDTH / 2, 0);
        // The left-middle anchor makes x -450 the fill's left end, so its 900 units run to 450 and
        // it grows rightwards.
        fill.getComponent(UITransform)?.setAnchorPoint(0, 0.5);
        const bar = bg.addComponent(ProgressBar);
        bar.barSprite = fill.getComponent(Sprite);
        bar.totalLength = BAR_WIDTH;
        bar.progress = 0;
        this.byteProgress = bar;
        const row = box("row", BAR_WIDTH, 40, root, 0, -44);
        this.speed = label("speed", "", row, -BAR_WIDTH / 2 + 120, 0, {
            size: 24,
            color: TEXT,
            width: 240,
            height: 36,
        });
        this.percent = label("percent", "", row, BAR_WIDTH / 2 - 80, 0, {
            size: 24,
            color: TEXT,
            width: 160,
            height: 36,
        });
    }
}
