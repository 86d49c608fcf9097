import { component, type Label } from "@/engine";
import { ext } from "@/main/core/extensions";
import { PopWindow } from "@/main/core/ui/PopWindow";

/** The knock-out race's bye notice; its texts stand as the prefab has them. */
@component("FreeUpItem")
export class FreeUpItem extends PopWindow {
    txtTitle: Label | null = null;
    txtDes: Label | null = null;
    txtScore: Label | null = null;

    override setData(_data?: unknown): void {}

    onBtnCloseClick(): void {
        ext.sound.playClick();
        this.hide();
    }
}

declare module "@/main/core/ui/wiring" {
    interface WiredComponents {
        FreeUpItem: FreeUpItem;
    }
}
