import { component } from "@/engine";
import { PopWindow } from "@/main/core/ui/PopWindow";

/** The sea-selection match wait; it shows its title only. */
@component("AuditionMatchItem")
export class AuditionMatchItem extends PopWindow {
    override setData(_data?: unknown): void {}

    /** Its one button; the wait has nothing to cancel yet. */
    onBtnCancelClick(): void {}
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        AuditionMatchItem: AuditionMatchItem;
    }
}
