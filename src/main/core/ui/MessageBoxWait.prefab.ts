import { definePrefab, Node } from "@/engine";
import { PopWindow } from "./PopWindow";
import { COLORS, label, panel } from "./prefabKit";

/**
 * The guandan table's "waiting for the others" notice: the bare popup base with a fixed text.
 * It has no veil: the table stays usable beneath it.
 */
export const messageBoxWaitPrefab = definePrefab("prefab/MessageBoxRoomWait", () => {
    // No box of its own: only the panel takes touches, the rest of the screen stays with the table.
    const root = new Node("MessageBoxWait");
    const popup = root.addComponent(PopWindow);
    popup.isClickClose = false;
    const bg = panel("bg", 720, 140, root);
    label("txtDes", "等待其他玩家准备......", bg, 0, 0, { size: 36, color: COLORS.ink });
    return root;
});
