/*
 * Builds the node tree of the fading box and hands its labels and buttons to the component, which
 * fills and shows them on each opening. The plain and the rich text occupy the same place with the
 * same size, because just one of them is active at a time.
 */
import { definePrefab, HorizontalTextAlignment, UIOpacity } from "@/engine";
import { MessageBoxCommon_1 } from "./MessageBoxCommon_1";
import {
    button,
    buttonRow,
    COLORS,
    label,
    panel,
    richText,
    screenRoot,
    solid,
    VEIL_HEIGHT,
    VEIL_WIDTH,
} from "./prefabKit";

const WIDTH = 900;
const HEIGHT = 440;

/** Veil "mask" (a touch closes the box), panel "bg", the text, and "buttons" with "cancelBtn" and "confirmBtn". */
export const messageBoxCommon1Prefab = definePrefab("prefab/MessageBoxCommon_1", () => {
    const root = screenRoot("MessageBoxCommon_1");
    // On the root, the opacity covers the veil and the panel together, so the whole box fades as
    // one.
    root.addComponent(UIOpacity);
    const box = root.addComponent(MessageBoxCommon_1);
    box.isClickClose = true;
    box.fadeInTime = 0.5;
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", WIDTH, HEIGHT, root);
    const textY = 50;
    const textOpts = { size: 36, color: COLORS.ink, width: WIDTH - 100, height: 220 };
    box.labelText = label("labelText", "", bg, 0, textY, textOpts);
    box.richText = richText("richText", bg, 0, textY, { ...textOpts, align: HorizontalTextAlignment.CENTER });
    const row = buttonRow("buttons", bg, -130);
    // Both captions are replaced in `setData`, which falls back to the same words.
    const cancel = button("cancelBtn", "取消", COLORS.cancel, row, root, "MessageBoxCommon_1", "onCancelClick");
    const ok = button("confirmBtn", "确定", COLORS.confirm, row, root, "MessageBoxCommon_1", "onConfirmClick");
    box.cancelBtn = cancel.button;
    box.cancelLabel = cancel.label;
    box.confirmBtn = ok.button;
    box.confirmLabel = ok.label;
    return root;
});
