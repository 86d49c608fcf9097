/*
 * Checks what labels, rich text, sprites, widgets and buttons end up showing: box sizes, line
 * breaks, colour runs, click data and visibility. Sizes are worked out from the font size, where
 * one Chinese character is as wide as the font is high. Some results need a frame to pass first,
 * while others must be right as soon as the property is set.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
    Button,
    Component,
    component,
    createTestEngine,
    EventHandler,
    Label,
    Overflow,
    parseRichText,
    RichText,
    SizeMode,
    Sprite,
    SpriteFrame,
    type TestDriver,
    UIOpacity,
    UITransform,
    Widget,
} from "@/engine";
import { boxNode } from "../testing/testNodes";

let t: TestDriver;
beforeEach(() => {
    t = createTestEngine();
});

describe("Label", () => {
    it("sizes its box to the text, or wraps within a fixed width", () => {
        const label = boxNode("Title", 10, 10).addComponent(Label);
        label.fontSize = 20;
        label.lineHeight = 24;
        label.string = "中文\n中文中文";
        const box = label.node.getComponent(UITransform)!;
        // The setters only queue a measurement, so a frame has to run before the box is read. The
        // longer line has 4 characters of 20, giving 80, and two lines of 24 give 48.
        t.frames(1);
        expect([box.width, box.height]).toEqual([80, 48]);
        label.overflow = Overflow.RESIZE_HEIGHT;
        // 45 holds two characters of 20 but not three, so the second line splits in two: 3 lines ×
        // 24 = 72.
        box.width = 45;
        t.frames(1);
        expect(label.lines).toEqual(["中文", "中文", "中文"]);
        expect(box.height).toBe(72);
        label.string = 5;
        expect(label.string).toBe("5");
    });

    it("SHRINK lowers the drawn size until the text fits, whatever order the builder sets things", () => {
        const label = boxNode("Fit", 100, 30).addComponent(Label);
        label.string = "一二三四五六七八";
        label.fontSize = 30;
        label.lineHeight = 30;
        // No frame runs before the reads below, so the fitted size must be current when it is
        // asked for. The line height shrinks with the font.
        label.overflow = Overflow.SHRINK;
        // Two wrapped lines of 15 fill 100 × 30; on one line it takes 12.
        expect([label.actualFontSize, label.lines.length]).toEqual([15, 2]);
        // Size 16 would have needed 2 × 16 = 32 in height. On one line the width decides: 8 × 12 =
        // 96 fits in 100, while 8 × 13 = 104 does not.
        label.enableWrapText = false;
        expect([label.actualFontSize, label.lines.length]).toEqual([12, 1]);
        expect(label.node.getComponent(UITransform)!.width).toBe(100);
    });
});

describe("RichText", () => {
    it("keeps the markup, exposes plain text and colour runs", () => {
        const rt = boxNode("Msg", 10, 10).addComponent(RichText);
        rt.string = "获得<color=#ff0000>100</color>金币<br/><b>快</b>";
        expect(rt.string).toBe("获得<color=#ff0000>100</color>金币<br/><b>快</b>");
        // Tags vanish from the plain text, except that `<br/>` becomes a line break.
        expect(rt.plainText).toBe("获得100金币\n快");
        expect(t.textOf(rt.node)).toBe("获得100金币\n快");
        // An inner tag adds to the style around it: "c" keeps the colour and gains a size. Closing
        // both tags leaves "d" with no style.
        expect(parseRichText("a<color=#0f0>b<size=20>c</size></color>d")).toEqual([
            { text: "a" },
            { text: "b", color: "#0f0" },
            { text: "c", color: "#0f0", size: 20 },
            { text: "d" },
        ]);
    });
});

describe("Sprite", () => {
    it.each([
        { mode: SizeMode.RAW, size: [120, 90] },
        { mode: SizeMode.TRIMMED, size: [100, 80] },
        { mode: SizeMode.CUSTOM, size: [50, 50] },
    ])("size mode $mode gives the node size $size", ({ mode, size }) => {
        // The frame's size, its original size and the node's 50 × 50 box all differ, so each
        // result shows which one was used.
        const frame = new SpriteFrame(undefined, "card_bg");
        frame.setSize(100, 80);
        frame.originalSize.width = 120;
        frame.originalSize.height = 90;
        const sprite = boxNode("Card", 50, 50).addComponent(Sprite);
        // Set before the frame, because the mode decides what assigning the frame does to the box.
        sprite.sizeMode = mode;
        sprite.spriteFrame = frame;
        const box = sprite.node.getComponent(UITransform)!;
        expect([box.width, box.height]).toEqual(size);
        expect(sprite.frameName).toBe("card_bg");
    });
});

describe("Widget", () => {
    it("aligns to the parent's edges and stretches between two", () => {
        const parent = boxNode("Panel", 400, 300);
        const child = boxNode("Bar", 50, 20, 0, 0, parent);
        const w = child.addComponent(Widget);
        w.isAlignLeft = w.isAlignRight = true;
        w.left = 10;
        w.right = 30;
        w.isAlignTop = true;
        w.top = 5;
        // The widget was already enabled when the flags were set, and plain fields don't trigger
        // an alignment, so it is asked for here.
        w.updateAlignment();
        const box = child.getComponent(UITransform)!;
        expect(box.width).toBe(360);
        // With anchor 0.5 the top edge is at 150; taking off the margin 5 and half the height 10
        // leaves y at 135.
        expect([child.x, child.y]).toEqual([-10, 150 - 5 - 10]);
        // The default mode follows the parent's size event, with no call or frame needed: 270 -
        // (-290) = 560.
        parent.getComponent(UITransform)!.width = 600;
        expect(box.width).toBe(560);
    });
});

@component("ClickProbe")
class ClickProbe extends Component {
    got: string[] = [];
    /**
     * Custom data comes second, after the event, which this probe ignores.
     */
    onClick(_e: unknown, data: string) {
        this.got.push(data);
    }
}

describe("Button", () => {
    it("runs click handlers with their custom data", () => {
        const node = boxNode("Btn", 100, 100);
        const b = node.addComponent(Button);
        const probe = node.addComponent(ClickProbe);
        b.clickEvents.push(new EventHandler(node, "ClickProbe", "onClick", "7"));
        // A plain object with the same fields works like an `EventHandler`, and handlers run in
        // the order they were pushed.
        b.clickEvents.push({ target: node, component: "ClickProbe", handler: "onClick", customEventData: "8" });
        t.tap(node);
        expect(probe.got).toEqual(["7", "8"]);
    });

    it("transparent or zero-scale nodes are not visible to the readers", () => {
        const label = boxNode("Hint", 100, 40).addComponent(Label);
        label.string = "提示";
        expect(t.visibleTexts()).toEqual(["提示"]);
        const op = label.node.addComponent(UIOpacity);
        // Opacity 0 hides the text although the node stays active.
        op.opacity = 0;
        expect(t.isVisible("Canvas/Hint")).toBe(false);
        expect(t.visibleTexts()).toEqual([]);
        // Full opacity is restored first, so that only the zero scale can be what hides the node.
        op.opacity = 255;
        label.node.setScale(0, 0);
        expect(t.isVisible(label.node)).toBe(false);
    });
});
