import { component, type Label, log, type RichText, Tween, tween, UIOpacity, Vec3 } from "@/engine";
import { PopWindow } from "./PopWindow";

/** A text for the label, or `{ des }` for rich text. */
export type MessageHintData = string | number | { des?: string | number } | null | undefined;

const PAD = " ".repeat(17);
/** Where the hint rises to. */
const REST = new Vec3(0, 150, 0);

/** The floating hint: fades in while rising, stays, fades out. */
@component("MessageHint")
export class MessageHint extends PopWindow {
    labelText: Label | null = null;
    richText: RichText | null = null;
    startPosition = new Vec3(0, 0, 0);
    fadeInTime = 0.5;
    stayTime = 1;
    fadeOutTime = 0.5;

    private get opacity(): UIOpacity {
        return this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    }

    /** The last setData had nothing to say: the manager's show that follows must not bring back the old hint. */
    private empty = false;

    override setData(data?: MessageHintData): void {
        log(data);
        const rich = typeof data === "object" && data !== null;
        const text = rich ? (data.des ?? "") : data;
        this.empty = text === undefined || text === null || text === "";
        if (this.empty) {
            log("MessageHint: no text to show", data);
            this.hide();
            return;
        }
        const opacity = this.opacity;
        // A new hint restarts the whole sequence, the old fade-out included.
        Tween.stopAllByTarget(this.node);
        Tween.stopAllByTarget(opacity);

        if (this.richText) {
            this.richText.node.active = rich;
            if (rich) this.richText.string = `${PAD}${text}${PAD}`;
        }
        if (this.labelText) {
            this.labelText.node.active = !rich;
            if (!rich) this.labelText.string = `${PAD}${text}${PAD}`;
        }

        this.node.setPosition(this.startPosition);
        opacity.opacity = 0;
        tween(this.node).to(this.fadeInTime, { position: REST.clone() }, { easing: "quadOut" }).start();
        // Left transparent at the end, not deactivated: it stays until the next hint or a hide.
        tween(opacity)
            .to(this.fadeInTime, { opacity: 255 }, { easing: "quadOut" })
            .delay(this.stayTime)
            .to(this.fadeOutTime, { opacity: 0 }, { easing: "quadIn" })
            .start();
    }

    override show(): void {
        if (this.empty) this.hide();
        else super.show();
    }
}
