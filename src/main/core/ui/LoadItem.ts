import { component, type Label, type ProgressBar } from "@/engine";
import { PopWindow } from "./PopWindow";

/**
 * The loading popup shown while a scene loads. The scene loaders also drive its bar directly
 * through the node "Canvas/LoadItem/ProgressBar".
 */
@component("LoadItem")
export class LoadItem extends PopWindow {
    txtPro: Label | null = null;
    proBar: ProgressBar | null = null;

    /** Each opening starts from 0, also when the popup is reused after an earlier load. */
    override setData(_data?: unknown): void {
        if (this.txtPro) this.txtPro.string = "0%";
        if (this.proBar) this.proBar.progress = 0;
        this.setPro(0);
    }

    /**
     * Moves the bar forward only: a smaller fraction than the one shown changes nothing. The
     * label reads as a percentage, not a bare number.
     */
    setPro(fraction: number): void {
        const percent = 100 * fraction;
        const shown = Number.parseFloat(this.txtPro?.string ?? "") || 0;
        if (!(percent > shown)) return;
        if (this.txtPro) this.txtPro.string = `${Math.floor(percent)}%`;
        if (this.proBar) this.proBar.progress = fraction;
    }
}
