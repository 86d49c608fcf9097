/*
 * Builds a modal box with ten numbered buttons and defines its behaviour. Pressing a number
 * records and colours it; confirm then passes the recorded number to the callback stored by
 * `setData`, while cancel calls its own callback without it. The prefab names the component and
 * its click methods as strings, so a renamed method must be renamed there as well.
 */
import { Color, component, definePrefab, type Label, logError } from "@/engine";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "./PopWindow";
import { button, COLORS, label, panel, screenRoot, solid, VEIL_HEIGHT, VEIL_WIDTH } from "./prefabKit";

export interface MessageBoxTestData {
    des?: string;
    /** Gets the number of the numbered button pressed last (0: none). */
    okFunc?: ((picked: number) => void) | null;
    cancelFunc?: (() => void) | null;
}

const RED = new Color(230, 40, 40, 255);

/** A developer's box with ten numbered buttons; it has no key and nothing opens it. */
@component("MessageBoxCommonTest")
export class MessageBoxCommonTest extends PopWindow {
    texDes: Label | null = null;
    numberLabels: Label[] = [];
    picked = 0;
    private okFunc: ((picked: number) => void) | null = null;
    private cancelFunc: (() => void) | null = null;

    override setData(data?: MessageBoxTestData | null): void {
        if (this.texDes) this.texDes.string = data?.des ?? "";
        this.okFunc = data?.okFunc ?? null;
        this.cancelFunc = data?.cancelFunc ?? null;
        // No button has the number 0, so this turns all labels white and forgets the choice of an
        // earlier opening.
        this.mark(0);
    }

    /**
     * The number arrives as the text stored on the click event; text that is not a number counts
     * as 0, no choice.
     */
    onNumberClick(_event: unknown, customData: string): void {
        ext.sound.playClick();
        this.mark(Number(customData) || 0);
    }

    onOkBtnClick(): void {
        this.finish(() => this.okFunc?.(this.picked));
    }

    onCancleBtnClick(): void {
        this.finish(() => this.cancelFunc?.());
    }

    /**
     * The action runs inside the try, so the box is hidden even when the callback throws.
     */
    private finish(action: () => void): void {
        ext.sound.playClick();
        try {
            action();
        } catch (e) {
            logError("message box action failed", e);
        }
        this.hide();
    }

    private mark(n: number): void {
        this.picked = n;
        // Labels are stored in button order from 1, so index i belongs to number i + 1: picking 3
        // colours index 2.
        this.numberLabels.forEach((l, i) => {
            l.color = i + 1 === n ? RED : COLORS.white;
        });
    }
}

export const messageBoxTestPrefab = definePrefab("prefab/MessageBoxCommonTest", () => {
    const root = screenRoot("MessageBoxCommonTest");
    const box = root.addComponent(MessageBoxCommonTest);
    box.isClickClose = false;
    solid("mask", VEIL_WIDTH, VEIL_HEIGHT, COLORS.veil, root);
    const bg = panel("bg", 1100, 560, root);
    box.texDes = label("texDes", "", bg, 0, 190, { size: 34, color: COLORS.ink, width: 980, height: 100 });
    for (let i = 1; i <= 10; i++) {
        // Two rows of five. Button 7 gets column 1 and row 1, which places it at x = -400 + 200 =
        // -200 and y = 60 - 120 = -60.
        const col = (i - 1) % 5;
        const row = Math.floor((i - 1) / 5);
        const b = button(
            `Button${i}`,
            String(i),
            COLORS.cancel,
            bg,
            root,
            "MessageBoxCommonTest",
            "onNumberClick",
            -400 + col * 200,
            60 - row * 120,
            160,
            96,
        );
        // This text is what `onNumberClick` receives, and it is how one method tells the ten
        // buttons apart.
        b.button.clickEvents[0].customEventData = String(i);
        box.numberLabels.push(b.label);
    }
    button("btnCancel", "取消", COLORS.cancel, bg, root, "MessageBoxCommonTest", "onCancleBtnClick", -190, -200);
    button("btnConfirm", "确定", COLORS.confirm, bg, root, "MessageBoxCommonTest", "onOkBtnClick", 190, -200);
    return root;
});

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        MessageBoxCommonTest: MessageBoxCommonTest;
    }
}
