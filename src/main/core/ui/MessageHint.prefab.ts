import { Color, definePrefab, Node, UIOpacity, Vec3 } from "@/engine";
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
    const bg = solid("bg", 1100, 88, new Color(214, 170, 84, 255), root);
    solid("inner", 1094, 82, new Color(34, 26, 20, 235), bg);
    const opts = { size: 34, color: COLORS.white };
    hint.labelText = label("labelText", "", root, 0, 0, opts);
    hint.richText = richText("richText", root, 0, 0, { ...opts, width: 1060 });
    root.pauseSystemEvents(true);
    return root;
});
