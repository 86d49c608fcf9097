import { Color, definePrefab, type Node } from "@/engine";
import { MessageBoxCommon } from "./MessageBoxCommon";
import { button, buttonRow, COLORS, label, panel, screenRoot, solid, VEIL_HEIGHT, VEIL_WIDTH } from "./prefabKit";

/**
 * A box asks the player something: it draws over every page and table layer, whichever opened
 * last (a list page reopened on the way back from a table comes after the box).
 */
const BOX_PRIORITY = 100;

interface BoxLook {
    width: number;
    height: number;
    fontSize: number;
    edge?: Color;
}

/**
 * The box: veil "mask", panel "bg" with the message "texDes" and the row "buttons" holding
 * "btnCancel" (left) and "btnConfirm" (right). A box is a question: touching the veil does not close it,
 * so a forced choice cannot be skipped by a stray tap.
 */
function buildBox(look: BoxLook): () => Node {
    return () => {
        const root = screenRoot("MessageBoxCommon");
        root.priority = BOX_PRIORITY;
        const box = root.addComponent(MessageBoxCommon);
        box.isClickClose = false;
        solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
        const bg = panel("bg", look.width, look.height, root);
        if (look.edge) solid("stripe", look.width - 12, 10, look.edge, bg, 0, look.height / 2 - 11);
        const textTop = look.height / 2 - 40;
        const buttonsY = -look.height / 2 + 90;
        const textHeight = textTop - (buttonsY + 60);
        box.texDes = label("texDes", "", bg, 0, textTop - textHeight / 2, {
            size: look.fontSize,
            color: COLORS.ink,
            width: look.width - 120,
            height: textHeight,
        });
        const row = buttonRow("buttons", bg, buttonsY);
        const cancel = button("btnCancel", "", COLORS.cancel, row, root, "MessageBoxCommon", "onCancleBtnClick");
        const ok = button("btnConfirm", "", COLORS.confirm, row, root, "MessageBoxCommon", "onOkBtnClick");
        box.nodeCancel = cancel.node;
        box.txtCancle = cancel.label;
        box.nodeConfirm = ok.node;
        box.txtOk = ok.label;
        return root;
    };
}

export const messageBoxPrefabs = [
    definePrefab("prefab/MessageBoxCommon", buildBox({ width: 860, height: 480, fontSize: 36 })),
    definePrefab("prefab/MessageBoxCommonSmall", buildBox({ width: 700, height: 400, fontSize: 34 })),
    definePrefab(
        "prefab/MessageBoxCommonGame",
        buildBox({ width: 900, height: 500, fontSize: 36, edge: new Color(210, 64, 48, 255) }),
    ),
    definePrefab(
        "prefab/MessageBoxInGame",
        buildBox({ width: 780, height: 440, fontSize: 34, edge: new Color(60, 150, 90, 255) }),
    ),
];
