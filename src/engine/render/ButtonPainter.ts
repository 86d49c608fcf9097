import { type Button, Transition } from "../widgets/Button";
import type { Painter } from "./Painter";

// A button with the colour transition darkens while pressed and more while it takes no taps.
// Its element is marked (`data-button`, "off" while it takes no taps), so browser tests can tell
// what the player may tap.

export const ButtonPainter: Painter<Button, string> = {
    slot: "press",
    paint(button, box, state) {
        const mark = button.interactable ? "" : "off";
        if (box.el.dataset.button !== mark) box.el.dataset.button = mark;
        let filter = "";
        if (button.transition === Transition.COLOR) {
            if (!button.interactable) filter = "brightness(0.55)";
            else if (button.pressed) filter = "brightness(0.8)";
        }
        if (filter !== state) box.el.style.filter = filter;
        return filter;
    },
    clear(box) {
        delete box.el.dataset.button;
        box.el.style.filter = "";
    },
};
