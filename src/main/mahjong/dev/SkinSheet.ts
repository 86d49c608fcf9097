import { Button, Color, type Node } from "@/engine";
import { box, COLORS, label, skinButton, skinned, solid } from "@/main/core/ui/prefabKit";
import { skinFrameNames } from "@/resources/art/skins";

// The skin set on one sheet of the development page: every frame of the set by name, and a
// button of each tone as a screen builds it, normal, pressed and greyed.

const SHEET_BG = new Color(20, 16, 14, 255);
const TONES = ["primary", "secondary", "warning", "claim"] as const;

/** Builds the hidden sheet over the page; `show` brings it up or takes it away. */
export function buildSkinSheet(canvas: Node): { show(on: boolean): void } {
    const sheet = solid("skinSheet", 1624, 750, SHEET_BG, canvas);
    const names = skinFrameNames();
    const cols = 8;
    const cellW = 196;
    const cellH = 150;
    names.forEach((name, i) => {
        const x = -700 + (i % cols) * cellW;
        const y = 280 - Math.floor(i / cols) * cellH;
        const wide = /cloth|hall|bar|panel|ribbon/.test(name);
        const w = wide ? 180 : /btn|tab|toggle/.test(name) ? 160 : 96;
        const h = /bar|ribbon|btn|tab/.test(name) ? 60 : /toggle/.test(name) ? 48 : wide ? 96 : 96;
        skinned(name, name, w, h, sheet, x, y + 14);
        label(`${name}_name`, name.slice(5), sheet, x, y - 56, {
            size: 18,
            color: COLORS.white,
            width: 190,
            height: 26,
        });
    });
    // Buttons as the screens make them, with their text laid on.
    const row = box("buttons", 1400, 100, sheet, 0, -300);
    TONES.forEach((tone, i) => {
        ["normal", "pressed", "off"].forEach((state, k) => {
            const node = solid(`btn_${tone}_${state}`, 104, 60, COLORS.white, row, -640 + (i * 3 + k) * 116, 0);
            const btn = node.addComponent(Button);
            skinButton(btn, tone);
            label("Label", state === "off" ? "不可" : state === "pressed" ? "按下" : "确定", node, 0, 0, {
                size: 26,
                bold: true,
                width: 96,
                height: 50,
            });
            if (state === "pressed") {
                btn.pressed = true;
                btn.showState();
            }
            if (state === "off") btn.interactable = false;
        });
    });
    sheet.active = false;
    return {
        show(on: boolean) {
            sheet.active = on;
        },
    };
}
