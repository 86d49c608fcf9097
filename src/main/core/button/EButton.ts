import { Button, component } from "@/engine";
import { ext } from "@/main/core/extensions";

/**
 * A button that plays the click sound itself, after its click handlers have run. The sound goes
 * with the click, so a button that is not interactable or not enabled stays silent.
 */
@component("EButton")
export class EButton extends Button {
    isPlayAudio = true;
    useDefaultAudio = true;
    /** Kept for the prefabs that set it; the default click sound is what plays. */
    audioClip: unknown = null;

    onEnable(): void {
        super.onEnable();
        this.node.on(Button.EventType.CLICK, this.onClicked, this);
    }

    onDisable(): void {
        this.node.off(Button.EventType.CLICK, this.onClicked, this);
        super.onDisable();
    }

    private onClicked(button: unknown): void {
        if (button !== this) return;
        if (this.isPlayAudio && this.useDefaultAudio) ext.sound.playClick();
    }
}
