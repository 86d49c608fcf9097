/*
 * Shows a message with up to two buttons, fading in while it rises. Each showing goes through
 * `setData`, which stops the old animation, resets the starting state, stores texts and callbacks,
 * then starts two tweens side by side. A button runs its callback before closing; a veil touch
 * just closes. On WeChat the ad shown by `setData` is hidden again on either way out.
 */
import {
    type Button,
    component,
    type Label,
    logError,
    type RichText,
    sys,
    Tween,
    tween,
    UIOpacity,
    Vec3,
} from "@/engine";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "./PopWindow";

/** What the fading box is opened with. */
export interface FadingBoxData {
    text?: string | number;
    /** Colour tags allowed. */
    isRichText?: boolean;
    showConfirmBtn?: boolean;
    showCancelBtn?: boolean;
    confirmText?: string;
    cancelText?: string;
    confirmCallback?: (() => void) | null;
    cancelCallback?: (() => void) | null;
}

const PAD = " ".repeat(8);
/** The box rises this far into place while it fades in. */
const RISE = 150;

/** The box that fades in while rising; server refusals and tournament notices use it. */
@component("MessageBoxCommon_1")
export class MessageBoxCommon_1 extends PopWindow {
    labelText: Label | null = null;
    richText: RichText | null = null;
    confirmBtn: Button | null = null;
    cancelBtn: Button | null = null;
    confirmLabel: Label | null = null;
    cancelLabel: Label | null = null;
    /** Seconds. */
    fadeInTime = 0.5;

    // The callbacks of the current showing only: earlier showings' callbacks never run.
    private confirmCallback: (() => void) | null = null;
    private cancelCallback: (() => void) | null = null;

    /**
     * Adds the component when the node has none, so the fade does not depend on the prefab
     * providing it.
     */
    private get opacity(): UIOpacity {
        return this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    }

    override setData(data?: FadingBoxData | null): void {
        const d = data ?? {};
        const opacity = this.opacity;
        // A box reopened in mid-fade would otherwise have old and new tweens changing the same
        // values. The move targets the node and the fade its opacity component, so each is stopped
        // separately.
        Tween.stopAllByTarget(this.node);
        Tween.stopAllByTarget(opacity);

        // A missing text leaves just the padding, while the number 0 is shown as "0".
        const shown = `${PAD}${d.text ?? ""}${PAD}`;
        const rich = d.isRichText === true;
        if (this.richText) {
            this.richText.node.active = rich;
            if (rich) this.richText.string = shown;
        }
        if (this.labelText) {
            this.labelText.node.active = !rich;
            if (!rich) this.labelText.string = shown;
        }

        // The tween below moves by a relative 150, so it ends at 0 only because it starts from
        // exactly -150.
        this.node.setPosition(0, -RISE, 0);
        opacity.opacity = 0;

        // Visibility follows the flags alone: a callback given without its flag shows no button.
        if (this.confirmBtn) this.confirmBtn.node.active = d.showConfirmBtn === true;
        if (this.cancelBtn) this.cancelBtn.node.active = d.showCancelBtn === true;
        // An empty string is kept as the caption; just a missing one gets the default.
        if (this.confirmLabel) this.confirmLabel.string = d.confirmText ?? "确定";
        if (this.cancelLabel) this.cancelLabel.string = d.cancelText ?? "取消";
        this.confirmCallback = d.confirmCallback ?? null;
        this.cancelCallback = d.cancelCallback ?? null;

        tween(opacity).to(this.fadeInTime, { opacity: 255 }, { easing: "quadOut" }).start();
        tween(this.node)
            .by(this.fadeInTime, { position: new Vec3(0, RISE, 0) }, { easing: "quadOut" })
            .start();
        if (sys.isWeChat) ext.ads.showCustomWXAd1();
    }

    /**
     * The callback runs while the box is still open, and closing follows even if it throws, since
     * `run` catches the error.
     */
    onConfirmClick(): void {
        this.run(this.confirmCallback);
        this.close();
    }

    onCancelClick(): void {
        this.run(this.cancelCallback);
        this.close();
    }

    close(): void {
        ext.sound.playClick();
        this.hide();
        if (sys.isWeChat) ext.ads.hideCustomWXAd1();
    }

    /** Background touch: neither callback runs. */
    override onBtnClose(): void {
        this.hide();
        ext.sound.playClick();
        if (sys.isWeChat) ext.ads.hideCustomWXAd1();
    }

    private run(action: (() => void) | null): void {
        try {
            action?.();
        } catch (e) {
            logError("message box action failed", e);
        }
    }
}

// Layouts wire their buttons to this component by name.
declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        MessageBoxCommon_1: MessageBoxCommon_1;
    }
}
