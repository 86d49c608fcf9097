import { Color, definePrefab, HorizontalTextAlignment, Node, UIOpacity, Vec3 } from "@/engine";
import { MessageHint } from "./MessageHint";
import { COLORS, label, richText, solid } from "./prefabKit";

/**
 * A dark strip "bg" with "labelText" and "richText". The hint never takes touches: it stays,
 * transparent, after its fade-out, and taps must reach what lies beneath.
 */
export const messageHintPrefab = definePrefab("prefab/MessageHint", () => {
    const root = new Node("MessageHint");
    root.addComponent(UIOpacity);
    const hint = root.addComponent(MessageHint);
    hint.isClickClose = false;
    hint.startPosition = new Vec3(0, 0, 0);
    hint.fadeInTime = 0.5;
    hint.stayTime = 1;
    hint.fadeOutTime = 0.5;
    // Thin enough that, risen to its place, it stays clear of the forms' title and tab rows.
    const bg = solid("bg", 1100, 76, new Color(214, 170, 84, 255), root);
    solid("inner", 1094, 70, new Color(34, 26, 20, 235), bg);
    // Both texts keep inside the strip, centred: a long label shrinks on one line, rich text wraps.
    const opts = { size: 34, color: COLORS.white, width: 1060, height: 70 };
    hint.labelText = label("labelText", "", root, 0, 0, opts);
    hint.labelText.enableWrapText = false;
    hint.richText = richText("richText", root, 0, 0, { ...opts, align: HorizontalTextAlignment.CENTER });
    root.pauseSystemEvents(true);
    return root;
});
